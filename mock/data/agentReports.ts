/**
 * The marketing channel's agent reports of 星河湾·一期: the channel teams and their agents, the agents'
 * downlines, the recommendation types and the reports themselves, in every status over the three lists.
 */
import { REP_STATUS_TEXT } from './reportRecords';
import { demoNow, phoneDayStart, phoneTimeText } from '../clock';
import { BROKERS, CHANNEL_ESTATE, CHANNEL_PEOPLE, CHANNEL_TEAMS, LIN, consultantsOf } from './organisation';

export const MARKETING_ESTATE = CHANNEL_ESTATE;
/** The signed-in demo agent (林晓 in the first tenant). */
export const SELF_AGENT = LIN.saleId;

export interface ChannelAgent {
  agentId: string;
  agentName: string;
  roleDesc: string;
  teamId: string;
}

export interface ChannelTeamRecord {
  channelTeamId: string;
  channelTeamName: string;
  parentId: string;
}

export interface DemoAgentReport {
  repId: string;
  repName: string;
  repPhone: string;
  /** the full number behind a masked one */
  truePhone: string;
  repAvatar?: string;
  repShowStatus: number;
  repShowStatusDesc: string;
  dealStatus: number;
  agentId: string;
  agentName: string;
  followAgentId: string;
  followAgentName: string;
  createTime: string;
  createdAt: number;
  /** the moment up to which its progress steps were recorded: the steps fall between filing and it */
  recordedAt: number;
  visitTime: string;
  followTime: string;
  showConfirmCodeFlag: boolean;
  repChannelId: string;
  estateName: string;
  sourceType: 1 | 2;
  /** the recommendation type (oldId of the type map) */
  recommendType: string;
  nearDelay: boolean;
  saleId?: string;
}

export interface AgentReportData {
  teams: ChannelTeamRecord[];
  agents: ChannelAgent[];
  /** downline agents by the agent who recruited them */
  downlines: Record<string, { agentId: string; agentName: string }[]>;
  reports: DemoAgentReport[];
}

export const CHANNEL_ID = 'mc-01';

export const RECOMMEND_TYPES = {
  showGroup: true,
  list: [
    { id: 'rt-1', name: '自渠推荐', children: [{ id: 'rt-11', name: '渠道专员推荐' }, { id: 'rt-12', name: '渠道人员推荐' }] },
    { id: 'rt-2', name: '外渠推荐', children: [{ id: 'rt-21', name: '中介门店' }, { id: 'rt-22', name: '全民经纪人' }] },
  ],
};

export const RECOMMEND_TYPE_MAP: Record<string, { sourceType: number; oldId: string }> = {
  'rt-11': { sourceType: 1, oldId: 'self-1' },
  'rt-12': { sourceType: 1, oldId: 'self-2' },
  'rt-21': { sourceType: 2, oldId: 'out-1' },
  'rt-22': { sourceType: 2, oldId: 'out-2' },
};

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗';
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '秀英', '霞', '平'];
/** More than 999 reports, so the team lists show "999+". */
export const REPORT_COUNT = 1060;
/** The first reports are the signed-in agent's own: four of every status. */
export const OWN_REPORTS = 44;
/** The report statuses 0–10, in turn. */
const STATUS_KINDS = 11;
const DAY = 86400000;

function phoneOf(n: number): { shown: string; full: string } {
  const full = `139${String(10000000 + n * 37).slice(-8)}`;
  if (n % 10 === 4) return { shown: `00852${String(91000000 + n).slice(-8)}`, full: `00852${String(91000000 + n).slice(-8)}` };
  if (n % 3 === 1) return { shown: `${full.slice(0, 3)}****${full.slice(-4)}`, full };
  return { shown: full, full };
}

export function createAgentReportData(now: Date = new Date(demoNow())): AgentReportData {
  const teams: ChannelTeamRecord[] = CHANNEL_TEAMS.map((t) => ({ ...t }));
  const agents: ChannelAgent[] = CHANNEL_PEOPLE.map((p) => ({ agentId: p.agentId, agentName: p.agentName, roleDesc: p.roleDesc, teamId: p.teamId }));
  const downlines: AgentReportData['downlines'] = {};
  for (const b of BROKERS) (downlines[b.uplineId] ??= []).push({ agentId: b.agentId, agentName: b.agentName });
  // the consultants a recommendation names: the first three of the project's organisation
  const named = consultantsOf(MARKETING_ESTATE).filter((s) => s.saleId !== SELF_AGENT).slice(0, 3);
  // the newest report is from 10:00 today, or from a minute ago before then: a seed never lies ahead of a new one
  const today = Math.min(phoneDayStart(now.getTime()) + 10 * 3600000, now.getTime() - 60000);
  const reports: DemoAgentReport[] = [];
  for (let n = 0; n < REPORT_COUNT; n += 1) {
    const status = n % STATUS_KINDS;
    const own = n < OWN_REPORTS;
    const follower = own ? agents[0] : agents[1 + (n % 4)];
    // every third report came from a downline of its follower (or of the signed-in agent)
    const subs = downlines[own || n % 2 === 0 ? SELF_AGENT : follower.agentId] ?? downlines[SELF_AGENT];
    const outside = n % 3 === 0;
    const recommender = outside ? subs[n % subs.length] : { agentId: follower.agentId, agentName: follower.agentName };
    // the first report of every status, the agent's own and the others', minutes before now: a period that has
    // only just begun (今日 at 00:05, 本月 on the 1st) holds every kind; the own reports lie in the last month,
    // the others over about a year
    const fresh = n < STATUS_KINDS || (n >= OWN_REPORTS && n < OWN_REPORTS + STATUS_KINDS);
    const createdAt = fresh
      ? now.getTime() - ((n % OWN_REPORTS) + 1) * 10000 - (own ? 0 : 2 * 60000)
      : today - (own ? (n % 20) : (n % 400)) * DAY - (n % 9) * 3600000;
    const phone = phoneOf(n);
    // 已成交 is a subscription or more: a pledge (已认筹) is not a deal yet
    const dealt = status >= 5 && status <= 7;
    reports.push({
      repId: `rep-${String(n + 1).padStart(4, '0')}`,
      repName: `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 7 + Math.floor(n / SURNAMES.length)) % GIVEN.length]}`,
      repPhone: phone.shown,
      truePhone: phone.full,
      ...(n % 5 === 2 ? { repAvatar: '/static/role/personnel.svg' } : {}),
      repShowStatus: status,
      repShowStatusDesc: REP_STATUS_TEXT[status],
      dealStatus: dealt ? 1 : 0,
      agentId: recommender.agentId,
      agentName: recommender.agentName,
      followAgentId: follower.agentId,
      followAgentName: follower.agentName,
      createTime: phoneTimeText(createdAt),
      createdAt,
      recordedAt: now.getTime(),
      // later steps of a recent report are cut at the clock
      visitTime: phoneTimeText(Math.min(createdAt + 2 * DAY, now.getTime())),
      followTime: phoneTimeText(Math.min(createdAt + ((n % 5) + 1) * 3600000, now.getTime())),
      showConfirmCodeFlag: status === 1 || status === 2,
      repChannelId: CHANNEL_ID,
      estateName: '星河湾·一期',
      sourceType: outside ? 2 : 1,
      recommendType: outside ? (n % 2 ? 'out-1' : 'out-2') : (n % 2 ? 'self-1' : 'self-2'),
      nearDelay: status === 2 && n % 2 === 0,
      ...(n % 4 === 0 ? {} : { saleId: named[n % 3].saleId }),
    });
  }
  return { teams, agents, downlines, reports };
}

/** The statuses counted as visited and as dealt. */
export const VISITED_STATUSES = [3, 4, 5, 6, 7, 9];
export const DEALT_STATUSES = [4, 5, 6, 7];

/** A new report at the top of the store (a recommendation just saved); answers the stored record. */
export function addAgentReport(
  d: AgentReportData,
  fields: Pick<DemoAgentReport, 'repName' | 'repPhone' | 'agentId' | 'agentName'> & Partial<DemoAgentReport>,
  now: Date = new Date(demoNow()),
): DemoAgentReport {
  const createdAt = fields.createdAt ?? now.getTime();
  const serial = d.reports.reduce((top, r) => Math.max(top, Number(/^rep-(\d+)$/.exec(r.repId)?.[1] ?? 0)), 0) + 1;
  const report: DemoAgentReport = {
    repId: `rep-${String(serial).padStart(4, '0')}`,
    truePhone: fields.repPhone,
    repShowStatus: 1,
    repShowStatusDesc: REP_STATUS_TEXT[1],
    dealStatus: 0,
    followAgentId: fields.agentId,
    followAgentName: fields.agentName,
    createTime: phoneTimeText(createdAt),
    visitTime: '',
    followTime: phoneTimeText(createdAt),
    showConfirmCodeFlag: true,
    repChannelId: CHANNEL_ID,
    estateName: '星河湾·一期',
    sourceType: 1,
    recommendType: 'self-1',
    nearDelay: false,
    ...fields,
    createdAt,
    recordedAt: createdAt,
  };
  d.reports.unshift(report);
  return report;
}

const byDb = new WeakMap<object, AgentReportData>();
/** The agent reports of one seed: the routes of the channel's reports, teams and sales share this store. */
export function agentReportStore(db: object): AgentReportData {
  let d = byDb.get(db);
  if (!d) byDb.set(db, (d = createAgentReportData()));
  return d;
}
