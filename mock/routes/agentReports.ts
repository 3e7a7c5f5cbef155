/**
 * The marketing channel's report services over the one agent report store: the report pages and
 * counters, a single report, repeat reports, the full phone, the team and recommendation trees, the
 * command teams, the follow and recruit figures and the confirmation QR image.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok, raw } from '../http';
import {
  DEALT_STATUSES, MARKETING_ESTATE, RECOMMEND_TYPES, RECOMMEND_TYPE_MAP, VISITED_STATUSES, agentReportStore,
  type AgentReportData, type DemoAgentReport,
} from '../data/agentReports';
import { REP_STATUS_TEXT } from '../data/reportRecords';
import { demoNow, parsePhoneTime, phoneTimeText } from '../clock';
import { downlineCard, personCard } from './agentTeams';

const R = '/brivant-report';
/**
 * Replaces the numeric 0 of ok with the string '0', while the failures in these routes carry the
 * number 1.
 */
const okText = <T>(data: T, msg?: string) => ({ ...ok(data, msg), code: '0' });

/**
 * Looks the store up through the request's state on each call, so no reference to the reports is
 * held at module level.
 */
export const agentReportData = (ctx: RouteContext): AgentReportData => agentReportStore(ctx.state.db);

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Takes an array as it is and splits a non-empty string at its commas, so "3,9" from a query works
 * like ['3', '9'] from a body. Anything else becomes an empty list, which the filters read as no
 * restriction.
 */
const list = (v: unknown): any[] => (Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? v.split(',') : []);
const userOf = (ctx: RouteContext) => text(ctx.session?.userId);
/**
 * Ids are compared as text; without a session or a matching role the code is empty and the caller
 * gets the ordinary, member-level figures.
 */
const roleCodeOf = (ctx: RouteContext): string =>
  ctx.state.db.roles.find((r) => r.rid === String(ctx.session?.roleId ?? ''))?.roleCode ?? '';

/** "2024-5-1 0:0:0" or "2024-05-01 00:00:00" as ms (an end at 23:59 takes in its last second); NaN when absent. */
function timeOf(v: unknown): number {
  const t = text(v).trim();
  // Adding to NaN leaves NaN, so callers can still detect an absent time in the sum.
  return parsePhoneTime(t) + (/ 23:59(:\d{1,2})?$/.test(t) ? 999 : 0);
}

/**
 * Both ends are inclusive, and an absent bound leaves its side open.
 */
function inRange(r: DemoAgentReport, start: unknown, end: unknown): boolean {
  const a = timeOf(start);
  const b = timeOf(end);
  if (!Number.isNaN(a) && r.createdAt < a) return false;
  if (!Number.isNaN(b) && r.createdAt > b) return false;
  return true;
}

/** The agents of a team and of the teams below it. */
function teamAgents(d: AgentReportData, teamId: string): string[] {
  const ids = new Set([teamId]);
  // Repeats until a pass adds no team, because a sub-team may be listed before its parent. With g
  // below c and c below t, listed as g, c, t, the first pass from t adds c, the second g, and the
  // third ends the loop. Ids already held are not added again, so the loop ends even if parents
  // form a circle.
  for (let grew = true; grew;) {
    grew = false;
    for (const t of d.teams) if (ids.has(t.parentId) && !ids.has(t.channelTeamId)) { ids.add(t.channelTeamId); grew = true; }
  }
  return d.agents.filter((a) => ids.has(a.teamId)).map((a) => a.agentId);
}

/**
 * An agent without an entry has no downlines, which gives an empty list and not an error.
 */
const downlineIds = (d: AgentReportData, agentId: string) => (d.downlines[agentId] ?? []).map((x) => x.agentId);

/** The reports of a list type for the caller. */
function ofType(ctx: RouteContext, type: number): DemoAgentReport[] {
  // The estate comes from the input, then the session, then the default. Any estate but the
  // marketing one has no reports, so pages and counters are empty there.
  if (text(ctx.input.estateId || ctx.session?.estateId || MARKETING_ESTATE) !== MARKETING_ESTATE) return [];
  const d = agentReportData(ctx);
  const me = userOf(ctx);
  // Type 1 goes by who follows a report, type 2 by who made it. The same report can therefore be
  // in both lists.
  if (type === 1) return d.reports.filter((r) => r.followAgentId === me);
  if (type === 2) {
    const subs = downlineIds(d, me);
    return d.reports.filter((r) => subs.includes(r.agentId));
  }
  // Handed out without copying, so a caller has to filter or copy before sorting; filtered does
  // the former.
  return d.reports;
}

function matchesKeyword(r: DemoAgentReport, keyword: string): boolean {
  if (!keyword) return true;
  // The full number is searched too, so a report whose shown phone is masked can still be found by
  // its hidden digits.
  return r.repName.includes(keyword) || r.truePhone.includes(keyword) || r.repPhone.includes(keyword);
}

/**
 * The keys are matched as text, so sort may arrive as 11 or "11"; an unknown or absent value falls
 * back to createTime.
 */
const SORT_FIELDS: Record<string, keyof DemoAgentReport> = { 11: 'createTime', 5: 'visitTime', 4: 'followTime' };

function filtered(ctx: RouteContext): DemoAgentReport[] {
  const input = ctx.input;
  const type = Number(input.queryType ?? 0);
  const statuses = list(input.repShowStatus).map(Number);
  const followers = list(input.followAgentIdList).map(String);
  // Both inputs name the people who made a report and are joined into one list, so matching either
  // is enough. repAgentIds counts for list type 2 alone.
  const recommenders = [...list(input.subordinateAgentIdList), ...(type === 2 ? list(input.repAgentIds) : [])].map(String);
  const kinds = list(input.reportAgents) as { sourceType?: unknown; agentId?: unknown }[];
  const near = list(input.customerTypes).map(Number).includes(1);
  // Types 5 and 12 both look at the visit time; any other value leaves the field undefined and
  // skips the time filter.
  const timeField = { 11: 'createTime', 5: 'visitTime', 12: 'visitTime' }[Number(input.timeType)] as keyof DemoAgentReport | undefined;
  const keyword = text(input.keyword).trim();
  const rows = ofType(ctx, type).filter((r) => {
    if (!matchesKeyword(r, keyword)) return false;
    if (statuses.length && !statuses.includes(r.repShowStatus)) return false;
    if (followers.length && !followers.includes(r.followAgentId)) return false;
    if (recommenders.length && !recommenders.includes(r.agentId)) return false;
    // Source type and recommendation type must fit within the same entry. The entry's agentId
    // holds the recommendation type here, not the id of a person.
    if (kinds.length && !kinds.some((k) => Number(k?.sourceType) === r.sourceType && text(k?.agentId) === r.recommendType)) return false;
    if (near && !r.nearDelay) return false;
    if (timeField) {
      const at = timeOf(String(r[timeField]));
      // A missing bound is NaN, and comparing with NaN is false, so that side stays open.
      if (at < timeOf(input.startTime) || at > timeOf(input.endTime)) return false;
    }
    return true;
  });
  const field = SORT_FIELDS[text(input.sort)] ?? 'createTime';
  // Comparing b with a puts the later text first. Equal times are ordered by repId, which keeps
  // pages from repeating or losing rows between requests.
  return rows.sort((a, b) => String(b[field]).localeCompare(String(a[field])) || a.repId.localeCompare(b.repId));
}

/** A report as the lists send it: the store's own fields stay behind. */
function cardOf(r: DemoAgentReport) {
  // The names with an underscore are taken out only to keep them from the card. truePhone has to
  // stay among them, or the lists would send the full number beside the masked one.
  const { truePhone: _p, createdAt: _c, recordedAt: _r, recommendType: _t, nearDelay: _n, visitTime: _v, followTime: _f, ...card } = r;
  return card;
}

function pageOf(ctx: RouteContext) {
  const rows = filtered(ctx);
  // An absent, zero or unreadable size becomes 10 and a negative one becomes 1. With 23 rows, size
  // 10 and page 3, slice(20, 30) returns the last 3 rows and totalPages is 3; a page past the end
  // has empty data.
  const pageSize = Math.max(1, Number(ctx.input.pageSize) || 10);
  const pageNo = Math.max(1, Number(ctx.input.pageNo) || 1);
  return {
    pageNo, pageSize, totalRecords: rows.length, totalPages: Math.ceil(rows.length / pageSize),
    data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(cardOf),
  };
}

/** The follow figures of a set of reports, with a rank list. */
function followStat(rows: DemoAgentReport[]) {
  const visitCount = rows.filter((r) => VISITED_STATUSES.includes(r.repShowStatus)).length;
  const dealCount = rows.filter((r) => DEALT_STATUSES.includes(r.repShowStatus)).length;
  const n = rows.length;
  return {
    followRepCount: n, visitCount, dealCount,
    visitPercent: n ? visitCount / n : 0,
    dealPercent: n ? dealCount / n : 0,
  };
}

function statRows(ctx: RouteContext, withSource: boolean): DemoAgentReport[] {
  // An absent source becomes NaN and, like every value but 1 and 2, does not filter.
  const source = Number(ctx.input.sourceType);
  return agentReportData(ctx).reports.filter((r) =>
    inRange(r, ctx.input.repStartTime ?? ctx.input.startTime, ctx.input.repEndTime ?? ctx.input.endTime)
    && (!withSource || !(source === 1 || source === 2) || r.sourceType === source));
}

/** The agents a team figure covers: the chosen sub-team, the team of the statistics page, or every agent. */
function coveredAgents(ctx: RouteContext): string[] {
  const d = agentReportData(ctx);
  // The sub-team takes precedence over the team; "0" or nothing at all means every agent.
  const team = text(ctx.input.subTeamId) || text(ctx.input.teamId);
  return team && team !== '0' ? teamAgents(d, team) : d.agents.map((a) => a.agentId);
}

function teamFollow(ctx: RouteContext) {
  const d = agentReportData(ctx);
  const rows = statRows(ctx, true);
  const agents = coveredAgents(ctx);
  // Reports are credited to the agent who follows them, not the one who made them, so the total
  // equals the sum of the person rows.
  const covered = rows.filter((r) => agents.includes(r.followAgentId));
  const personRow = (agentId: string) => {
    // The lookup cannot miss, because coveredAgents returns ids taken from d.agents.
    const a = d.agents.find((x) => x.agentId === agentId)!;
    return { agentId, agentName: a.agentName, roleDesc: a.roleDesc, ...followStat(covered.filter((r) => r.followAgentId === agentId)) };
  };
  // the chief inspector's ranking lists the top teams; a team page of one team lists its members
  if (roleCodeOf(ctx) === 'chief-inspector' && !text(ctx.input.teamId)) {
    const teamRankStat = d.teams.filter((t) => t.parentId === '0').map((t) => {
      // The ids include agents of lower teams, so a sub-team's reports count for the top team
      // above it.
      const ids = teamAgents(d, t.channelTeamId);
      return { teamId: t.channelTeamId, teamName: t.channelTeamName, teamAgentIds: ids, ...followStat(covered.filter((r) => ids.includes(r.followAgentId))) };
    });
    return { ...followStat(covered), teamRankStat };
  }
  return { ...followStat(covered), teammateRankStat: agents.map(personRow).sort((a, b) => b.followRepCount - a.followRepCount) };
}

function recruitOf(ctx: RouteContext, agentIds: string[]) {
  const d = agentReportData(ctx);
  const rows = statRows(ctx, false);
  // Downlines are joined per agent without removing repeats: one listed under two agents adds 2 to
  // subordinateCount, yet each of their reports is counted once. The time range limits the
  // reports, not the number of downlines.
  const subs = agentIds.flatMap((id) => downlineIds(d, id));
  return { subordinateCount: subs.length, subordinateRepCount: rows.filter((r) => subs.includes(r.agentId)).length };
}

function teamRecruit(ctx: RouteContext) {
  const d = agentReportData(ctx);
  const agents = coveredAgents(ctx);
  // Makes the same choice as teamFollow, so both statistics show teams or members for the same
  // request; the member rows here keep the store's order.
  if (roleCodeOf(ctx) === 'chief-inspector' && !text(ctx.input.teamId)) {
    const teamRankStat = d.teams.filter((t) => t.parentId === '0').map((t) => {
      const ids = teamAgents(d, t.channelTeamId);
      return { teamId: t.channelTeamId, teamName: t.channelTeamName, teamAgentIds: ids, ...recruitOf(ctx, ids) };
    });
    return { ...recruitOf(ctx, agents), teamRankStat };
  }
  const teammateRankStat = agents.map((agentId) => {
    const a = d.agents.find((x) => x.agentId === agentId)!;
    return { agentId, agentName: a.agentName, roleDesc: a.roleDesc, ...recruitOf(ctx, [agentId]) };
  });
  return { ...recruitOf(ctx, agents), teammateRankStat };
}

function commandTeams(ctx: RouteContext) {
  const d = agentReportData(ctx);
  const parent = text(ctx.input.teamId);
  // A given team returns its direct children, while no team returns all levels. The agents listed
  // with each still include those of deeper teams.
  const teams = parent ? d.teams.filter((t) => t.parentId === parent) : d.teams;
  return teams.map((t) => ({ ...t, agents: teamAgents(d, t.channelTeamId).map((agentId) => ({ agentId })) }));
}

function teamTree(ctx: RouteContext) {
  const d = agentReportData(ctx);
  return {
    showGroup: true,
    list: d.teams.filter((t) => t.parentId === '0').map((t) => ({
      id: t.channelTeamId,
      name: t.channelTeamName,
      children: teamAgents(d, t.channelTeamId).map((id) => ({ id, name: d.agents.find((a) => a.agentId === id)!.agentName })),
    })),
  };
}

const findReport = (ctx: RouteContext, repId: unknown) => agentReportData(ctx).reports.find((r) => r.repId === text(repId));

/** The confirmation record of a marketing report, or undefined for another report. */
export function marketingReportRecord(ctx: RouteContext, repId: unknown) {
  const r = findReport(ctx, repId);
  // An unknown id passes undefined through. The avatar and sale id are left out when empty, so
  // their keys appear only with a value.
  return r && {
    repId: r.repId, estateName: r.estateName, repName: r.repName, repPhone: r.repPhone, repTime: r.createTime,
    ...(r.repAvatar ? { repAvatar: r.repAvatar } : {}), ...(r.saleId ? { saleId: r.saleId } : {}),
  };
}

function qrImage(reqId: string): string {
  // a stand-in code: a grid drawn from the id
  let seed = [...reqId].reduce((s, c) => (s * 31 + c.charCodeAt(0)) >>> 0, 7);
  const cells: string[] = [];
  for (let y = 0; y < 21; y += 1) {
    for (let x = 0; x < 21; x += 1) {
      // Covers three 7 by 7 corner blocks: top left, top right from x 14, and bottom left from y
      // 14.
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
      // Advances for every cell, corner blocks included, and is cut to 32 bits. The product may
      // pass 2^53 and be rounded, but in the same way each time, so one id keeps giving one
      // picture.
      seed = (seed * 1103515245 + 12345) >>> 0;
      const on = finder ? (x % 6 === 0 || y % 6 === 0 || (x % 14 >= 2 && x % 14 <= 4 && y % 14 >= 2 && y % 14 <= 4)) : (seed >> 16) % 2 === 0;
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  // The 21 cells get a margin of 2 on each side, making 25 units, drawn at 10 pixels each.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25" width="250" height="250"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/><g fill="#111">${cells.join('')}</g></svg>`;
}

export default defineRoutes([
  { method: 'POST', path: `${R}/self-agent/rep/v2/c/rep-page`, handler: (ctx) => okText(pageOf(ctx)) },
  {
    method: 'GET',
    path: `${R}/self-agent/rep/v1/rep-view`,
    // The counters ignore keyword and filters, so they match the totals of unfiltered pages.
    handler: (ctx) => okText({ allRepCount: ofType(ctx, 0).length, myRepCount: ofType(ctx, 1).length, subordinateRepCount: ofType(ctx, 2).length }),
  },
  {
    method: 'POST',
    path: `${R}/self-agent/rep/v1/c/rep-count`,
    handler(ctx) {
      const keyword = text(ctx.input.keyword).trim();
      const count = (t: number) => ofType(ctx, t).filter((r) => matchesKeyword(r, keyword)).length;
      return okText({ allCustomerNum: count(0), myCustomerNum: count(1), outChannelCustomerNum: count(2) });
    },
  },
  {
    method: 'GET',
    path: `${R}/self-agent/rep/v1/c/self-agent-of-rep-id`,
    handler(ctx) {
      const r = findReport(ctx, ctx.input.repId);
      return r ? okText(cardOf(r)) : fail(1, '报备不存在');
    },
  },
  {
    method: 'POST',
    path: `${R}/report/c/repeat-report`,
    // An unknown id is a failure, while a refusal is a successful answer with flag false. Refused
    // are statuses other than 8, 9 and 10, then ids whose digits form a multiple of 4: digits 12
    // are refused, 13 accepted.
    handler(ctx) {
      const r = findReport(ctx, ctx.input.repId);
      if (!r) return fail(1, '报备不存在');
      if (![8, 9, 10].includes(r.repShowStatus)) return okText({ flag: false, reason: '当前状态不可再次推荐' });
      // some repeatable reports are held by another channel
      if (Number(r.repId.replace(/\D/g, '')) % 4 === 0) return okText({ flag: false, reason: '该客户已被其他渠道报备保护，暂不能再次推荐' });
      const now = demoNow();
      // Changes the stored report itself, so lists and figures follow at once. createTime and
      // createdAt must move together, since the lists sort by the first and the statistics filter
      // by the second. Status 1 also makes an immediate second repeat be refused.
      Object.assign(r, { repShowStatus: 1, repShowStatusDesc: REP_STATUS_TEXT[1], showConfirmCodeFlag: true, createTime: phoneTimeText(now), createdAt: now, recordedAt: now, dealStatus: 0 });
      return okText({ flag: true, reason: '已再次推荐，请等待案场确客' });
    },
  },
  {
    method: 'GET',
    path: `${R}/report/v1/get-truth-phone`,
    handler(ctx) {
      const r = findReport(ctx, ctx.input.repId);
      return r ? okText(r.truePhone) : fail(1, '报备不存在');
    },
  },
  {
    method: 'GET',
    path: `${R}/self-agent/person/v1/c/subordinate`,
    handler(ctx) {
      const d = agentReportData(ctx);
      // Without a target the caller's own downlines are answered.
      const target = text(ctx.input.targetAgentId) || userOf(ctx);
      const keyword = text(ctx.input.keyword).trim();
      return okText((d.downlines[target] ?? [])
        .map((s) => downlineCard(d, s, ctx.input.startTime, ctx.input.endTime))
        .filter((s) => !keyword || s.agentName.includes(keyword) || s.agentPhone.includes(keyword)));
    },
  },
  { method: 'GET', path: '/report/v2/getRecommendType', handler: () => okText(RECOMMEND_TYPES) },
  { method: 'GET', path: '/report/getAllRecommendType', handler: () => okText({ allMap: RECOMMEND_TYPE_MAP }) },
  { method: 'POST', path: '/report/getRepTem', handler: (ctx) => okText(teamTree(ctx)) },
  {
    method: 'POST',
    path: '/report/getRepOfflineTem',
    handler(ctx) {
      const d = agentReportData(ctx);
      return okText({ showGroup: false, list: [{ id: 'sub-all', name: '我的下线', children: (d.downlines[userOf(ctx)] ?? []).map((s) => ({ id: s.agentId, name: s.agentName })) }] });
    },
  },
  {
    method: 'GET',
    path: `${R}/self-agent/team/v1/c/teams`,
    handler: (ctx) => okText(agentReportData(ctx).teams.map(({ channelTeamId, channelTeamName }) => ({ channelTeamId, channelTeamName }))),
  },
  {
    method: 'GET',
    path: `${R}/self-agent/team/v1/c/team-persons`,
    handler(ctx) {
      const d = agentReportData(ctx);
      const team = text(ctx.input.teamId);
      const keyword = text(ctx.input.keyword);
      const ids = team ? teamAgents(d, team) : d.agents.map((a) => a.agentId);
      // An empty keyword is contained in every name and so filters nothing. Fields of personCard
      // are laid over the agent's own where both have them.
      return okText(d.agents.filter((a) => ids.includes(a.agentId) && a.agentName.includes(keyword)).map((a) => ({ ...a, ...personCard(d, a.agentId) })));
    },
  },
  { method: 'GET', path: `${R}/self-agent/team/v1/c/agent-command-teams`, handler: (ctx) => okText(commandTeams(ctx)) },
  {
    method: 'POST',
    path: `${R}/self-agent/rep-stat/v1/c/my-follow`,
    // Uses the same follower test as list type 1, which is why the figure agrees with the list it
    // opens.
    handler: (ctx) => okText(followStat(statRows(ctx, true).filter((r) => r.followAgentId === userOf(ctx)))),
  },
  { method: 'POST', path: `${R}/self-agent/rep-stat/v1/c/team-follow`, handler: (ctx) => okText(teamFollow(ctx)) },
  { method: 'POST', path: `${R}/self-agent/recruit-stat/v1/c/my-recruit`, handler: (ctx) => okText(recruitOf(ctx, [userOf(ctx)])) },
  { method: 'POST', path: `${R}/self-agent/recruit-stat/v1/c/team-recruit`, handler: (ctx) => okText(teamRecruit(ctx)) },
  {
    method: 'GET',
    path: '/api/getGuestCode',
    // The type has to be given, as sendRaw would otherwise label the image plain text.
    handler: (ctx) => raw(200, qrImage(text(ctx.input.reqId)), { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' }),
  },
]);
