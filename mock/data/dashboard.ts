/**
 * The record model behind the sales-manager statistics dashboard: for projects 110001–110003, three
 * teams of four consultants each and 14 months of clues, reports, new customers, visits, pledges,
 * subscriptions, signings and payments. Every dashboard answer is computed from these records.
 */
import { demoMoment, phoneDayStart, phoneFields, phoneMoment } from '../clock';
import type { SeedData } from './seed';
import { teamsOf } from './organisation';

export type DashFamily = 'clue' | 'report' | 'addCustom' | 'visit' | 'pre' | 'sub' | 'sign' | 'return';
export type ReportChannel = 'PEOPLE' | 'AGENCY' | 'SELF';

export interface DashTeam {
  estateId: string;
  teamId: string;
  teamName: string;
  sales: Array<{ saleId: string; saleName: string; phone: string }>;
}

export interface DashBuild {
  estateStage: string;
  buildId: string;
  buildName: string;
  buildPartition: string;
}

export interface DashRecord {
  id: string;
  family: DashFamily;
  estateId: string;
  estateName: string;
  time: number;
  teamId: string;
  teamName: string;
  saleId: string;
  saleName: string;
  /** type of the family: CLUE_ADD, REP_PEOPLE, CUSTOM_COURT, VISIT_CHANNEL, SUB_COURT, … */
  type: string;
  /** trade status ("1" normal, "2" and "3" converted onward) */
  status: string;
  customStatus: 'NEW' | 'OLD';
  source: string;
  cusId: string;
  oppId: string;
  cusName: string;
  phone: string;
  intentLevel: string;
  /** yuan */
  money: number;
  area: number;
  build?: DashBuild;
  houseNo: string;
  // reports
  channel?: ReportChannel;
  repChannelId: string;
  channelName: string;
  compId: string;
  compPersonnelId: string;
  personnelName: string;
  personnelRole: string;
  agentId: string;
  agentName: string;
  agentPhone: string;
  identityChanged: boolean;
  /** a report the channel never gave an id */
  noRepId?: boolean;
  visited: boolean;
  dealt: boolean;
  settled: boolean;
  /** a clue given to a consultant since the seed: when (the periods still count `time`) */
  assignTime?: number;
  /** a clue: when its visitor last came, a fixed time after the clue and never after the moment it was told */
  visitTime?: number;
}

export interface DashboardData {
  teams: DashTeam[];
  builds: Record<string, DashBuild[]>;
  records: DashRecord[];
}

export const DASH_ESTATES = [
  { estateId: '110001', estateName: '星河湾·一期' },
  { estateId: '110002', estateName: '星河湾·二期' },
  { estateId: '110003', estateName: '星河·云庭' },
];

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '超', '明', '霞', '平', '刚'];
const COURT_SOURCES = ['自然到访', '老带新', '线上推广', '户外广告'];
const CHANNEL_SOURCES = ['全民经纪人', '中介分销', '自渠拓客'];
const IDENTITIES = [
  { id: 'ID-1', name: '老业主' },
  { id: 'ID-2', name: '员工' },
  { id: 'ID-3', name: '合作伙伴' },
];
const AGENCIES = [
  { id: 'AG-1', name: '链家', staff: [{ id: 'AP-10', name: '郭总', role: '', lead: true }, { id: 'AP-11', name: '周经纪', role: '店长' }, { id: 'AP-12', name: '孙经纪', role: '经纪人' }] },
  { id: 'AG-2', name: '我爱我家', staff: [{ id: 'AP-21', name: '吴经纪', role: '经纪人' }, { id: 'AP-22', name: '郑经纪', role: '经纪人' }] },
];
const SELF_TEAMS = [
  { id: 'ST-1', name: '自渠一组', agents: [{ id: 'SA-11', name: '拓客小马', role: '组长' }, { id: 'SA-12', name: '拓客小牛', role: '专员' }] },
  { id: 'ST-2', name: '自渠二组', agents: [{ id: 'SA-21', name: '拓客小杨', role: '组长' }] },
];
const PEOPLE_AGENTS = [
  { id: 'PA-1', name: '钱先生', phone: '13700001111', identity: 0, changed: false },
  { id: 'PA-2', name: '冯女士', phone: '13700002222', identity: 0, changed: true },
  { id: 'PA-3', name: '褚先生', phone: '13700003333', identity: 1, changed: false },
  { id: 'PA-4', name: '卫女士', phone: '13700004444', identity: 2, changed: false },
];

/** Small deterministic generator: one seed, so the demo tells the same story on every day and at every hour. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}

const DAY = 86400000;
const HOUR = 3600000;
const MINUTE = 60000;
const SEED = 20260101;
/** How far back the records reach before the month cut below: a little over 14 months. */
const HISTORY_DAYS = 440;

/** 万元 of an amount in yuan, to the cent of 万元: the one rounding of every money figure and list. */
export const wan = (yuan: number) => Math.round(yuan / 100) / 100;

/** A kind of record the pages count, with the fields that make it that kind. */
interface Kind {
  family: DashFamily;
  type?: string;
  channel?: ReportChannel;
  customStatus?: 'NEW' | 'OLD';
  channelSide?: boolean;
  source?: string;
  intentLevel?: string;
}

/**
 * The hours of the phone's day a record of a family can happen in, [from, to): clues (visitors online) and
 * channel reports come from eight in the morning to midnight; new customers, visits, deals and payments
 * within the sales office's hours.
 */
export const RECORD_HOURS: Record<DashFamily, readonly [number, number]> = {
  clue: [8, 24], report: [8, 24], addCustom: [9, 21], visit: [9, 21], pre: [9, 21], sub: [9, 21], sign: [9, 21], return: [9, 21],
};

/**
 * The moment of a record `age` before now on the clock of its hours: the age is counted through the hours
 * the record can happen in only (shrunk to their share of the day, so a day back stays about a day back).
 * Never after now, and at now outside the hours the last of them before it.
 */
function hoursClock(nowMs: number, [from, to]: readonly [number, number]) {
  const span = (to - from) * HOUR;
  const opens = phoneDayStart(nowMs) + from * HOUR;
  const gone = Math.min(Math.max(nowMs - opens, 0), span);
  return (age: number) => {
    const at = gone - Math.floor((age * span) / DAY);
    if (at >= 0) return opens + at;
    const days = Math.ceil(-at / span);
    return opens - days * DAY + (at + days * span);
  };
}

/** When a returning visitor first came: some days before the return, by the record's serial. */
const firstVisitAge = (age: number, serial: number) => age + (1 + (serial % 6)) * DAY + (serial % 5) * HOUR;

/**
 * Every kind the pages count. A handful of each lies minutes (of its hours) before now, so a period that
 * has begun and reached the hours of a kind holds all of them; then a regular run of each (RUN_STEP), so
 * that any past day holds every kind too. A returning visit (OLD) is a customer's second: the first lies
 * some days before it, a first visit (NEW) of the same customer.
 */
const KINDS: Kind[] = [
  { family: 'clue', type: 'CLUE_ADD' },
  { family: 'clue', type: 'CLUE_LIVE' },
  { family: 'report', channel: 'PEOPLE' },
  { family: 'report', channel: 'AGENCY' },
  { family: 'report', channel: 'SELF' },
  { family: 'addCustom', channelSide: false },
  { family: 'addCustom', channelSide: true },
  { family: 'visit', channelSide: false, customStatus: 'NEW' },
  { family: 'visit', channelSide: true, customStatus: 'OLD' },
  { family: 'pre', channelSide: false },
  { family: 'sub', channelSide: true },
  { family: 'sign', channelSide: false },
  { family: 'return' },
];
/** Minutes before now too: new customers and visits of every source, new and returning, of intents A and C. */
const FRESH_SOURCES: Kind[] = (['addCustom', 'visit'] as const).flatMap((family) => [...COURT_SOURCES, ...CHANNEL_SOURCES].map((source, i) => ({
  family, source, channelSide: CHANNEL_SOURCES.includes(source), customStatus: i % 2 ? 'OLD' as const : 'NEW' as const, intentLevel: i % 2 ? 'C' : 'A',
})));
const FAMILIES: DashFamily[] = ['clue', 'report', 'addCustom', 'visit', 'pre', 'sub', 'sign', 'return'];
/** A run of each kind for the demo consultant, no more than 22 hours apart (of a day's hours, less than a day's): every past day holds one of each. */
const RUN_STEP = 20 * HOUR;
const RUN_JITTER = 2 * HOUR;

/**
 * The records as they stand at `now`: every record lies a fixed age before now, counted through the hours its
 * kind can happen in (hoursClock), so the story is the same whatever the day and hour, and nothing lies ahead of now. Records older than the first day of the
 * month 13 months back are left out: the history is the 14 months up to this one.
 */
export function createDashboardData(now: Date = new Date(demoMoment())): DashboardData {
  const nowMs = now.getTime();
  const f = phoneFields(nowMs);
  const floor = phoneMoment(f.year, f.month - 13, 1);
  const rnd = generator(SEED);
  const clocks = Object.fromEntries(FAMILIES.map((family) => [family, hoursClock(nowMs, RECORD_HOURS[family])])) as Record<DashFamily, (age: number) => number>;
  const teams: DashTeam[] = [];
  const builds: Record<string, DashBuild[]> = {};
  const records: DashRecord[] = [];
  let serial = 0;
  const person = () => `${rnd.pick(SURNAMES)}${rnd.pick(GIVEN)}${rnd.chance(0.4) ? rnd.pick(GIVEN) : ''}`;
  const phone = () => `1${rnd.pick(['35', '38', '39', '58', '86'])}${String(rnd.int(0, 99999999)).padStart(8, '0')}`;

  for (const [e, estate] of DASH_ESTATES.entries()) {
    // the generator once drew the consultants here; it still draws as many, so the records stay as they were
    const taken = new Set<string>();
    for (let n = 0; n < 12; n++) {
      let name = person();
      while (taken.has(name)) name = person();
      taken.add(name);
      phone();
    }
    const estateTeams: DashTeam[] = teamsOf(estate.estateId).map((t) => ({
      estateId: t.estateId, teamId: t.teamId, teamName: t.teamName, sales: t.sales.map((s) => ({ ...s })),
    }));
    teams.push(...estateTeams);
    builds[estate.estateId] = [
      ...[1, 2, 3, 5].map((n, b) => ({
        estateStage: b < 2 ? '一期' : '二期',
        buildId: `${estate.estateId}-B${n}`,
        buildName: `${n}栋`,
        buildPartition: b < 2 ? 'A区' : 'B区',
      })),
      // one building the statistics name without its stage, one without its id
      { estateStage: '', buildId: `${estate.estateId}-B7`, buildName: '7栋', buildPartition: '' },
      { estateStage: '二期', buildId: '', buildName: '6栋', buildPartition: 'B区' },
    ];
    // the demo consultant: the first of the first team
    const mine = { team: estateTeams[0], sale: estateTeams[0].sales[0] };

    const add = (kind: Kind, age: number, who?: { team: DashTeam; sale: DashTeam['sales'][number] }) => {
      serial += 1;
      const family = kind.family;
      const team = who?.team ?? rnd.pick(estateTeams);
      const sale = who?.sale ?? rnd.pick(team.sales);
      const build = rnd.pick(builds[estate.estateId]);
      const channelSide = kind.channelSide ?? rnd.chance(0.45);
      const drawnSource = channelSide ? rnd.pick(CHANNEL_SOURCES) : rnd.pick(COURT_SOURCES);
      const source = kind.source ?? drawnSource;
      // whole hundreds of yuan a square metre: amounts are whole hundreds of yuan, exact in 万元 to two places
      const unitPrice = rnd.int(180, 320) * 100;
      const area = rnd.int(78, 168);
      const customStatus = rnd.chance(0.6) ? 'NEW' : 'OLD';
      const rec: DashRecord = {
        id: `${family}-${serial}`,
        family,
        estateId: estate.estateId,
        estateName: estate.estateName,
        time: clocks[family](age),
        teamId: team.teamId,
        teamName: team.teamName,
        saleId: sale.saleId,
        saleName: sale.saleName,
        type: '',
        status: '1',
        customStatus: kind.customStatus ?? customStatus,
        source,
        cusId: `C${serial}`,
        oppId: `O${serial}`,
        cusName: person(),
        phone: phone(),
        intentLevel: kind.intentLevel ?? rnd.pick(['A', 'B', 'B', 'C', 'D']),
        money: family === 'return' ? rnd.int(20, 120) * 10000 : unitPrice * area,
        area,
        build,
        houseNo: `${build.buildName}${rnd.int(1, 3)}单元${rnd.int(2, 28)}0${rnd.int(1, 4)}`,
        repChannelId: '',
        channelName: '',
        compId: '',
        compPersonnelId: '',
        personnelName: '',
        personnelRole: '',
        agentId: '',
        agentName: '',
        agentPhone: '',
        identityChanged: false,
        visited: false,
        dealt: false,
        settled: false,
      };
      const clueType = rnd.chance(0.6) ? 'CLUE_ADD' : 'CLUE_LIVE';
      if (family === 'clue') {
        rec.type = kind.type ?? clueType;
        // online again within the clue's evening, and not after now
        const closes = phoneDayStart(rec.time) + RECORD_HOURS.clue[1] * HOUR - 1000;
        rec.visitTime = rec.time + Math.max(0, Math.min(2 * HOUR, Math.floor((nowMs - rec.time) / 2), closes - rec.time));
      }
      if (family === 'addCustom') rec.type = channelSide ? 'CUSTOM_CHANNEL' : 'CUSTOM_COURT';
      if (family === 'visit') rec.type = channelSide ? 'VISIT_CHANNEL' : 'VISIT_COURT';
      if (family === 'pre' || family === 'sub' || family === 'sign') {
        rec.type = `${family.toUpperCase()}_${channelSide ? 'CHANNEL' : 'COURT'}`;
        rec.status = family === 'pre' ? rnd.pick(['1', '1', '2', '3']) : family === 'sub' ? rnd.pick(['1', '1', '2']) : '1';
      }
      if (family === 'report') {
        const drawn = rnd.pick<ReportChannel>(['PEOPLE', 'PEOPLE', 'AGENCY', 'SELF']);
        const channel = kind.channel ?? drawn;
        rec.channel = channel;
        rec.type = { PEOPLE: 'REP_PEOPLE', AGENCY: 'REP_AGENCY', SELF: 'REP_SELF' }[channel];
        if (channel === 'PEOPLE') {
          const agent = rnd.pick(PEOPLE_AGENTS);
          const identity = IDENTITIES[agent.identity];
          Object.assign(rec, { repChannelId: identity.id, channelName: identity.name, agentId: agent.id, agentName: agent.name, agentPhone: agent.phone, identityChanged: agent.changed });
        } else if (channel === 'AGENCY') {
          const agency = rnd.pick(AGENCIES);
          const staff = rnd.pick(agency.staff);
          Object.assign(rec, { repChannelId: agency.id, channelName: agency.name, compId: agency.id, compPersonnelId: staff.id, personnelName: staff.name, personnelRole: staff.role, agentName: staff.name });
        } else {
          const selfTeam = rnd.pick(SELF_TEAMS);
          const agent = rnd.pick(selfTeam.agents);
          Object.assign(rec, { repChannelId: selfTeam.id, channelName: selfTeam.name, agentId: agent.id, agentName: agent.name, personnelRole: agent.role });
        }
        rec.source = rec.channelName;
        rec.visited = rnd.chance(0.55);
        rec.dealt = rec.visited && rnd.chance(0.35);
        rec.settled = rec.dealt && rnd.chance(0.5);
      }
      if (rec.time < floor) return;
      records.push(rec);
      if (family === 'visit' && rec.customStatus === 'OLD') {
        // the first visit of the returning customer; at the history's start, one whose first lies before it came first then
        const first = clocks.visit(firstVisitAge(age, serial));
        if (first >= floor) records.push({ ...rec, id: `visit-first-${serial}`, customStatus: 'NEW', time: first });
        else rec.customStatus = 'NEW';
      }
    };

    // minutes before now, counted through their hours: every kind, the demo consultant's, and every kind of a consultant of each other team
    [...KINDS, ...FRESH_SOURCES].forEach((kind, i) => add(kind, 30_000 + i * 6_000, mine));
    estateTeams.slice(1).forEach((team, t) => KINDS.forEach((kind, i) => add(kind, 200_000 + (t * KINDS.length + i) * 1_000, { team, sale: team.sales[t + 1] })));
    // a run of every kind back through the history, the demo consultant's
    KINDS.forEach((kind, k) => {
      for (let j = 0, age = 5 * MINUTE + k * 7 * MINUTE; age < HISTORY_DAYS * DAY; j += 1, age = 5 * MINUTE + j * RUN_STEP + rnd.int(0, RUN_JITTER)) {
        add(kind, age, mine);
      }
    });
    // and the day-to-day spread, with a slow season some months back, so that ratios go both ways
    const scale = [1, 0.7, 0.45][e];
    for (let d = 0; d < HISTORY_DAYS; d++) {
      const season = 0.6 + 0.5 * Math.abs(Math.sin(d / 45));
      const counts: Record<DashFamily, number> = {
        clue: rnd.int(0, Math.round(6 * scale * season)),
        report: rnd.int(0, Math.round(4 * scale * season)),
        addCustom: rnd.int(0, Math.round(4 * scale * season)),
        visit: rnd.int(0, Math.round(5 * scale * season)),
        pre: rnd.chance(0.45 * scale) ? 1 : 0,
        sub: rnd.chance(0.35 * scale) ? 1 : 0,
        sign: rnd.chance(0.3 * scale) ? 1 : 0,
        return: rnd.chance(0.3 * scale) ? 1 : 0,
      };
      for (const family of FAMILIES) {
        for (let i = 0; i < counts[family]; i++) add({ family }, d * DAY + rnd.int(10 * MINUTE, DAY));
      }
    }
  }
  topUpTodayReports(records, teams, now);
  records.sort((a, b) => b.time - a.time);
  return { teams, builds, records };
}

const byDb = new WeakMap<SeedData, DashboardData>();

/** The records of the demo's data set, made once from the moment of its reset. */
export function dashboardOf(db: SeedData): DashboardData {
  let d = byDb.get(db);
  if (!d) {
    d = createDashboardData(new Date(demoMoment()));
    byDb.set(db, d);
  }
  return d;
}

/** Today's reports of the first project, topped up to this figure from eight in the morning: three pages of report cards. */
export const TODAY_REPORT_FIGURE = 46;
const CHANNEL_ORDER: ReportChannel[] = ['PEOPLE', 'AGENCY', 'SELF', 'PEOPLE'];

/**
 * Today's reports of the first project, once reports come in: every channel, agency staff member and agent
 * reports at least once, visits and deals follow a fixed pattern, and one report has no report id.
 */
function topUpTodayReports(records: DashRecord[], teams: DashTeam[], now: Date): void {
  const estate = DASH_ESTATES[0];
  const today = phoneDayStart(now.getTime());
  const isToday = (r: DashRecord) => r.family === 'report' && r.estateId === estate.estateId && r.time >= today && r.time < today + DAY;
  const have = records.filter(isToday).length;
  const staff = AGENCIES.flatMap((a) => a.staff.map((s) => ({ agency: a, s })));
  const selfAgents = SELF_TEAMS.flatMap((t) => t.agents.map((a) => ({ team: t, a })));
  const estateTeams = teams.filter((t) => t.estateId === estate.estateId);
  // from the hour reports begin to come in up to now: before then, today holds none
  const start = today + RECORD_HOURS.report[0] * HOUR;
  if (now.getTime() <= start) return;
  const span = Math.min(now.getTime(), today + RECORD_HOURS.report[1] * HOUR - 1) - start;
  for (let i = have; i < TODAY_REPORT_FIGURE; i++) {
    const n = i - have;
    const channel = CHANNEL_ORDER[n % CHANNEL_ORDER.length];
    const team = estateTeams[n % estateTeams.length];
    const sale = team.sales[n % team.sales.length];
    const rec: DashRecord = {
      id: `report-t${n + 1}`, family: 'report', estateId: estate.estateId, estateName: estate.estateName,
      time: start + Math.floor((span * (n + 1)) / (TODAY_REPORT_FIGURE + 1)),
      teamId: team.teamId, teamName: team.teamName, saleId: sale.saleId, saleName: sale.saleName,
      type: { PEOPLE: 'REP_PEOPLE', AGENCY: 'REP_AGENCY', SELF: 'REP_SELF' }[channel], status: '1', customStatus: 'NEW', source: '',
      cusId: `CT${n + 1}`, oppId: `OT${n + 1}`, cusName: `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 7) % GIVEN.length]}`,
      phone: `139${String(20260000 + n * 37).padStart(8, '0')}`, intentLevel: 'ABCD'[n % 4], money: 0, area: 0, houseNo: '',
      channel, repChannelId: '', channelName: '', compId: '', compPersonnelId: '', personnelName: '', personnelRole: '',
      agentId: '', agentName: '', agentPhone: '', identityChanged: false,
      noRepId: n === 0, visited: n % 5 !== 4, dealt: n % 5 === 0 || n % 5 === 2, settled: n % 10 === 0,
    };
    if (channel === 'PEOPLE') {
      const agent = PEOPLE_AGENTS[Math.floor(n / 4) % PEOPLE_AGENTS.length];
      const identity = IDENTITIES[agent.identity];
      Object.assign(rec, { repChannelId: identity.id, channelName: identity.name, agentId: agent.id, agentName: agent.name, agentPhone: agent.phone, identityChanged: agent.changed });
    } else if (channel === 'AGENCY') {
      const { agency, s } = staff[Math.floor(n / 4) % staff.length];
      Object.assign(rec, { repChannelId: agency.id, channelName: agency.name, compId: agency.id, compPersonnelId: s.id, personnelName: s.name, personnelRole: s.role, agentName: s.name });
    } else {
      const { team: selfTeam, a } = selfAgents[Math.floor(n / 4) % selfAgents.length];
      Object.assign(rec, { repChannelId: selfTeam.id, channelName: selfTeam.name, agentId: a.id, agentName: a.name, personnelRole: a.role });
    }
    rec.source = rec.channelName;
    records.push(rec);
  }
}

export const dashboardChannels = { IDENTITIES, AGENCIES, SELF_TEAMS, PEOPLE_AGENTS };
