/**
 * The sales-manager reporting service: every member under "/brivant-doris-data/app/ground/v1/sale-manager"
 * (and its report-analysis part), each answer computed from one record model (../data/dashboard), so a
 * total equals the sum of its team chips, its consultant rows and its range's bars, and a list's total
 * is the figure that opened it.
 */
import { defineRoutes, type RouteContext, type RouteDef } from '../router';
import { ok } from '../http';
import { consultantOf, teamOfConsultant as orgTeamOf } from '../data/organisation';
import { houseUnitStatistics } from './houseUnitStats';
import {
  dashboardOf, dashboardChannels, wan, type DashboardData, type DashFamily, type DashRecord, type DashTeam,
} from '../data/dashboard';
import {
  REPORT_ANALYSIS_ROUTE, SALE_MANAGER_ROUTE, reportAnalysisPaths, saleManagerStatMembers, type StatKind,
} from '../../src/daruz-khm/useApi/saleManagerStatPaths';
import { customerStore, heldCustomer, rowBy, type DemoClue, type DemoCustomer } from '../data/customers';
import { demoNow, phoneDayStart, phoneFields, phoneMoment, phoneTimeText } from '../clock';

/**
 * The paths imported from saleManagerStatPaths start after this prefix; both route tables at the
 * end join the two.
 */
const PREFIX = '/brivant-doris-data';
/**
 * Milliseconds in a 24-hour day. It only measures spans here; the steps from day to day go through
 * phoneDayStart.
 */
const DAY = 86400000;

/**
 * assignDashboardClues and forgetDashboardClue change what this returns in place, so they rely on
 * later calls for the same database giving the same object.
 */
const dataOf = (ctx: RouteContext): DashboardData => dashboardOf(ctx.state.db);

/**
 * Request bodies and answer rows share this loose shape. Nothing is checked by type, so values
 * pass through text or num before they are compared with ids or used in sums.
 */
type Input = Record<string, any>;
/**
 * Only undefined and null become the empty string, which the filters read as "not given". A 0
 * becomes '0' and therefore still counts as a value.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Numeric strings are accepted, so '20' gives 20. Missing values, words and infinities give 0,
 * which callers treat as absent or replace with a default.
 */
const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

// ---- selection ----

interface Range {
  /**
   * Both ends are inclusive, in milliseconds. previousRange and cyclesOf depend on that when they
   * add or subtract 1.
   */
  start: number;
  end: number;
}

/**
 * With neither end given there is no range and select takes records of all times. With only a
 * start the range runs to the demo's now; with only an end it starts at 0.
 */
function rangeOf(input: Input): Range | undefined {
  const start = num(input.startTime);
  const end = num(input.endTime);
  return start || end ? { start, end: end || demoNow() } : undefined;
}

/**
 * The range of equal length that ends just before this one. For 100 to 199 the length is 100, so
 * the result is 0 to 99, and no record falls in both.
 */
const previousRange = (r: Range): Range => ({ start: r.start - (r.end - r.start + 1), end: r.start - 1 });

/** The team a body names: the lookups and the statistics name a team by its one id. */
export function dashboardTeamId(_ctx: RouteContext, _estateId: string, teamId: string): string {
  // One id serves both sides, so it passes through unchanged; select and saleRanks both resolve
  // team ids here and stay in step.
  return teamId;
}

/** Records of a family that match the body's project, range and drill fields. */
function select(ctx: RouteContext, family: DashFamily, input: Input, range = rangeOf(input)): DashRecord[] {
  // The project is the one required field. Without it the answer is empty, not a mix of projects.
  const estateId = text(input.estateId);
  // A caller that wants another period, such as the previous one, passes it as the last argument;
  // the body's own times are then ignored.
  if (!estateId) return [];
  const onlyId = text(input.onlyId);
  const teamId = dashboardTeamId(ctx, estateId, text(input.teamId));
  const saleId = text(input.saleId);
  // Levels arrive as numbers from 1: 1 is 'A', 5 is 'E'. Numbers outside 1 to 5 find no letter and
  // are dropped, and if none remain the level filter is off.
  const levels = Array.isArray(input.intentLevels) ? input.intentLevels.map((n: unknown) => 'ABCDE'[num(n) - 1]).filter(Boolean) : [];
  const keyword = text(input.keyword).trim();
  const dealBuild = text(input.dealKind?.buildId);
  // The conditions are joined by "and", and an empty field does not filter. Records keep the
  // model's order, which pageOf relies on for stable pages.
  return dataOf(ctx).records.filter((r) => {
    if (r.family !== family || r.estateId !== estateId) return false;
    if (range && (r.time < range.start || r.time > range.end)) return false;
    if (input.type && r.type !== input.type) return false;
    // Signed deals ignore the status field, so a body that carries one still gets the full sign
    // list.
    if (input.status && family !== 'sign' && r.status !== text(input.status)) return false;
    if (input.customStatus && r.customStatus !== input.customStatus) return false;
    // Ids that begin with 'ST-' are self-channel teams, which a record holds in repChannelId;
    // other team ids are compared with the consultant's team.
    if (teamId && (teamId.startsWith('ST-') ? r.repChannelId !== teamId : r.teamId !== teamId)) return false;
    if (saleId && r.saleId !== saleId) return false;
    if (onlyId && !matchesOnlyId(r, onlyId)) return false;
    if (input.repChannelId && r.repChannelId !== text(input.repChannelId)) return false;
    if (input.compId && r.compId !== text(input.compId)) return false;
    if (input.compPersonnelId && r.compPersonnelId !== text(input.compPersonnelId)) return false;
    if (input.agentId && r.agentId !== text(input.agentId)) return false;
    if (levels.length && !levels.includes(r.intentLevel)) return false;
    if (dealBuild && r.build?.buildId !== dealBuild) return false;
    // The keyword may occur anywhere in the customer's name or phone number, and the match
    // respects case.
    if (keyword && !r.cusName.includes(keyword) && !r.phone.includes(keyword)) return false;
    return true;
  });
}

/** A ranking row's id: "teamId|saleId" for consultants, "src:name" for sources, the team id for teams. */
function matchesOnlyId(r: DashRecord, onlyId: string): boolean {
  // The order of the tests matters: the '|' check comes first and the plain team id is what is
  // left. saleRanks and sourceRanks build ids in these same forms, so a change there must be made
  // here too.
  if (onlyId.includes('|')) return `${r.teamId}|${r.saleId}` === onlyId;
  if (onlyId.startsWith('src:')) return r.source === onlyId.slice(4);
  return r.teamId === onlyId;
}

/** The figure of a set of records: payments count their money in 万元, everything else its records. */
const figure = (family: DashFamily, list: DashRecord[]) =>
  family === 'return' ? wan(list.reduce((s, r) => s + r.money, 0)) : list.length;

/**
 * The change against the previous period in percent: 15 after 10 gives '50.00%' and 'up'. The sign
 * is only in the trend, so 5 after 10 gives '50.00%' and a downward trend.
 */
function trendOf(cur: number, prev: number, family: DashFamily) {
  // A previous figure of 0 cannot be divided by, so growth from nothing counts as 100 percent and
  // 0 after 0 as 0 percent. An unchanged figure is reported as 'up'.
  const change = prev ? ((cur - prev) / prev) * 100 : cur ? 100 : 0;
  // the visit service spells its downward trend "dowm", like the real one
  const down = family === 'visit' ? 'dowm' : 'down';
  return { ratio: `${Math.abs(change).toFixed(2)}%`, trend: change < 0 ? down : 'up' };
}

/**
 * Builds one figure card: the records matching the body plus the card's own filter, and their
 * change against the period before. titles supplies the card's name under the key the page reads.
 */
function block(ctx: RouteContext, family: DashFamily, input: Input, extra: Input, titles: Input) {
  const range = rangeOf(input);
  // The card's filter is spread last, so it replaces a type or status sent in the body.
  const body = { ...input, ...extra };
  const cur = select(ctx, family, body, range);
  // Without a range there is no earlier period to compare with, so trendOf gets 0 as its previous
  // figure.
  const prev = range ? select(ctx, family, body, previousRange(range)) : [];
  // The sum stays unconverted because price is sent as it is, while totalMoney goes through wan.
  const money = cur.reduce((s, r) => s + r.money, 0);
  const area = cur.reduce((s, r) => s + r.area, 0);
  const value = figure(family, cur);
  // only the deal stages carry money and floor area
  const dealt = family === 'pre' || family === 'sub' || family === 'sign' || family === 'return';
  // For payments total is money in 万元, whereas totalNumber and visitNumber remain record counts.
  // In the other families the three are equal.
  return {
    ...titles,
    total: value,
    totalNumber: cur.length,
    visitNumber: cur.length,
    ...(dealt ? { price: money, totalMoney: wan(money), area } : {}),
    ...trendOf(value, figure(family, prev), family),
    remark: `${titles.groundTitleName ?? titles.titleName}：所选时间内按创建时间统计的数量。`,
  };
}

// ---- answers by kind ----


function statistics(ctx: RouteContext, family: DashFamily, input: Input) {
  // The closure fixes request and family, leaving each card only its filter and title. A card with
  // an empty filter keeps the body's own filters, so it is the total the narrower cards split.
  const b = (extra: Input, titles: Input) => block(ctx, family, input, extra, titles);
  switch (family) {
    case 'clue':
      return {
        total: b({}, { groundTitleName: '客户线索(人)' }),
        addClue: b({ type: 'CLUE_ADD' }, { groundTitleName: '新增线索' }),
        liveClue: b({ type: 'CLUE_LIVE' }, { groundTitleName: '活跃线索' }),
      };
    case 'report':
      return {
        totalReport: b({}, { groundTitleName: '报备客户(人)' }),
        peopleReport: b({ type: 'REP_PEOPLE' }, { titleName: '全民报备' }),
        selfReport: b({ type: 'REP_SELF' }, { titleName: '自渠报备' }),
        agencyReport: b({ type: 'REP_AGENCY' }, { titleName: '中介报备' }),
      };
    case 'addCustom':
      return {
        totalAddCustom: b({}, { groundTitleName: '新增客户(组)' }),
        courtAddCustom: b({ type: 'CUSTOM_COURT' }, { titleName: '案场客户' }),
        channelAddCustom: b({ type: 'CUSTOM_CHANNEL' }, { titleName: '渠道客户' }),
      };
    // Visits are split twice, by new or returning customer and by court or channel. Each pair
    // divides the same total, so the four parts must not be added together.
    case 'visit':
      return {
        totalVisit: b({}, { groundTitleName: '到访客户(组)' }),
        newVisit: b({ customStatus: 'NEW' }, { titleName: '新客' }),
        oldVisit: b({ customStatus: 'OLD' }, { titleName: '老客' }),
        courtVisit: b({ type: 'VISIT_COURT' }, { titleName: '案场客户' }),
        channelVisit: b({ type: 'VISIT_CHANNEL' }, { titleName: '渠道客户' }),
      };
    // The stage cards filter on status codes as strings, because select compares a record's status
    // with the text of the input.
    case 'pre':
      return {
        totalPre: b({}, { groundTitleName: '认筹客户(笔)' }),
        normalPre: b({ status: '1' }, { titleName: '正常认筹' }),
        preToSub: b({ status: '2' }, { titleName: '认筹转认购' }),
        preToSign: b({ status: '3' }, { titleName: '认筹转签约' }),
      };
    case 'sub':
      return {
        totalSub: b({}, { groundTitleName: '认购客户(套)' }),
        normalSub: b({ status: '1' }, { titleName: '正常认购' }),
        subToSign: b({ status: '2' }, { titleName: '认购转签约' }),
      };
    case 'sign':
      return { totalSign: b({}, { groundTitleName: '签约客户(套)' }) };
    // Payments have a single figure, so the card itself is the answer and is not wrapped in a
    // named field.
    default:
      return b({}, { groundTitleName: '回款金额(万元)' });
  }
}

/**
 * Splits a family into its court and channel sides. For 'sub' the filters are SUB_COURT and
 * SUB_CHANNEL, and the answer's keys are courtSub and channelSub.
 */
function sourceStatistics(ctx: RouteContext, family: DashFamily, input: Input) {
  const key = family === 'visit' ? 'Visit' : family === 'pre' ? 'Pre' : family === 'sub' ? 'Sub' : 'Sign';
  const typeOf = (side: 'COURT' | 'CHANNEL') => (family === 'visit' ? `VISIT_${side}` : `${family.toUpperCase()}_${side}`);
  return {
    // the visit service names its split after its rankings; the deal services name the sides plainly
    [`court${key}`]: block(ctx, family, input, { type: typeOf('COURT') }, { titleName: family === 'visit' ? '案场客户来源排名' : '案场客户' }),
    [`channel${key}`]: block(ctx, family, input, { type: typeOf('CHANNEL') }, { titleName: family === 'visit' ? '渠道客户来源排名' : '渠道客户' }),
  };
}

/**
 * Sorts the given array in place and returns it, so callers pass freshly built rows. Only UP, in
 * either case, sorts ascending; a missing or other direction sorts descending. Equal rows keep
 * their order.
 */
function sortRows<T extends Input>(rows: T[], key: string, direction: unknown): T[] {
  const up = text(direction).toUpperCase() === 'UP';
  return rows.sort((a, b) => (up ? num(a[key]) - num(b[key]) : num(b[key]) - num(a[key])));
}

/**
 * The counters a ranking row carries, under the names each family's page reads. sortKeyOf must
 * name one of these fields, since sortRows would read a missing one as 0 and leave the rows
 * unsorted.
 */
function countFields(family: DashFamily, list: DashRecord[]): Input {
  const money = wan(list.reduce((s, r) => s + r.money, 0));
  const area = list.reduce((s, r) => s + r.area, 0);
  switch (family) {
    case 'clue':
      return { clueNumber: list.length, addClueNumber: list.filter((r) => r.type === 'CLUE_ADD').length, liveClueNumber: list.filter((r) => r.type === 'CLUE_LIVE').length };
    case 'report':
      return { clueNumber: list.length };
    case 'addCustom':
      return { customNumber: list.length };
    case 'visit':
      return { visitNumber: list.length };
    // Payment rows give both the count and the money; the ranking sorts by money.
    case 'return':
      return { returnNumber: list.length, returnMoney: money, totalArea: area, area };
    default:
      return { tradeNumber: list.length, totalNumber: list.length, tradeMoney: money, totalMoney: money, totalArea: area, area };
  }
}

const sortKeyOf = (family: DashFamily) =>
  ({ clue: 'clueNumber', report: 'clueNumber', addCustom: 'customNumber', visit: 'visitNumber', return: 'returnMoney' } as Record<string, string>)[family] ?? 'tradeNumber';

function teamRanks(ctx: RouteContext, family: DashFamily, input: Input) {
  // The team filter is cleared so that the ranking compares the project's teams instead of zeroing
  // all but one. A source drill ('src:' and a name) stays, so the teams can be ranked within one
  // source.
  const body = { ...input, teamId: '', onlyId: text(input.onlyId).startsWith('src:') ? input.onlyId : '' };
  const list = select(ctx, family, body);
  // Rows come from the team list, not from the records, so a team without matching records still
  // appears with zeros.
  const rows = dataOf(ctx).teams
    .filter((t) => t.estateId === text(input.estateId))
    .map((t) => ({ teamId: t.teamId, teamName: t.teamName, onlyId: t.teamId, ...countFields(family, list.filter((r) => r.teamId === t.teamId)) }));
  return { teamRanks: sortRows(rows, sortKeyOf(family), input.direction ?? 'DOWN') };
}

/**
 * A team's consultants: its own four, then whoever holds a record of the team besides them (a consultant of
 * the team lookup a clue was given to), so that the consultants' rows still add up to the team.
 */
export function dashboardTeamSales(ctx: RouteContext, team: DashTeam): Array<{ saleId: string; saleName: string }> {
  // The copy matters: the extra consultants are pushed onto it, and pushing onto team.sales itself
  // would alter the shared model.
  const sales: Array<{ saleId: string; saleName: string }> = [...team.sales];
  for (const r of dataOf(ctx).records) {
    // A consultant is added once, at his first record of this team. All families and times count
    // here, so the row set does not change with the requested period.
    if (r.teamId === team.teamId && !sales.some((s) => s.saleId === r.saleId)) sales.push({ saleId: r.saleId, saleName: r.saleName });
  }
  return sales;
}

function saleRanks(ctx: RouteContext, family: DashFamily, input: Input) {
  // The row id is cleared so that opening one row does not empty the others; the team filter stays
  // in force.
  const list = select(ctx, family, { ...input, onlyId: '' });
  const teamId = dashboardTeamId(ctx, text(input.estateId), text(input.teamId));
  const rows = dataOf(ctx).teams
    .filter((t) => t.estateId === text(input.estateId) && (!teamId || t.teamId === teamId))
    .flatMap((t) => dashboardTeamSales(ctx, t).map((s) => ({
      onlyId: `${t.teamId}|${s.saleId}`,
      saleId: s.saleId,
      saleName: s.saleName,
      teamName: t.teamName,
      ...countFields(family, list.filter((r) => r.saleId === s.saleId)),
    })));
  const sorted = sortRows(rows, sortKeyOf(family), input.direction);
  // The list's key depends on the family; the deal stages share tradeRanks.
  const key = { clue: 'saleRanks', addCustom: 'customRanks', visit: 'visitRanks', return: 'returnRanks' }[family as string] ?? 'tradeRanks';
  return { [key]: sorted };
}

function sourceRanks(ctx: RouteContext, family: DashFamily, input: Input) {
  const list = select(ctx, family, { ...input, onlyId: '' });
  // Sources are taken from the matching records, so a source without records in the period has no
  // row, unlike the team and consultant rankings.
  const names = [...new Set(list.map((r) => r.source))];
  const rows = names.map((name) => ({ onlyId: `src:${name}`, name, ...countFields(family, list.filter((r) => r.source === name)) }));
  // Ranks are numbered after sorting, from 1 in the order shown. With direction UP, rank 1 is
  // therefore the smallest figure, and equal figures get different ranks.
  const sorted = sortRows(rows, sortKeyOf(family), input.direction).map((row, i) => ({ rank: i + 1, ...row }));
  const key = { report: 'reportRanks', addCustom: 'customRanks', visit: 'visitRanks' }[family as string] ?? 'tradeRanks';
  return { [key]: sorted };
}

/** Bars that split the requested range: days up to two months, months up to two years, else the range itself. */
export function cyclesOf(requested: Range | undefined, periodType: unknown, now = new Date(demoNow())): Range[] {
  // Without a range there is nothing to split, so the chart gets no bars.
  if (!requested) return [];
  // no bars for days still to come: a period that ends later is cut at the end of today
  const endOfToday = phoneDayStart(now.getTime(), 1) - 1;
  // The cut applies only when the range has already begun and spans at most 731 days. A range
  // wholly in the future or a longer one keeps its end.
  const range = requested.end > endOfToday && requested.start <= endOfToday && requested.end - requested.start <= 731 * DAY
    ? { start: requested.start, end: endOfToday }
    : requested;
  const span = range.end - range.start;
  const out: Range[] = [];
  // A year's chart shows months even early in the year, when the part up to today would be short
  // enough for days.
  const yearly = text(periodType) === 'THIS_YEAR';
  if (span <= 62 * DAY && !yearly) {
    // Each bar ends one millisecond before the next day starts, so bars neither overlap nor leave
    // gaps. The first starts at the range's own start, even in the middle of a day, and the last
    // stops at the range's end.
    for (let start = range.start; start <= range.end; start = phoneDayStart(start, 1)) {
      out.push({ start, end: Math.min(phoneDayStart(start, 1) - 1, range.end) });
    }
    return out;
  }
  if (span <= 731 * DAY) {
    // The same scheme by calendar month: a range from the 10th gives a first bar from the 10th to
    // the month's end, then whole months. The step goes to the first of the next month because
    // months differ in length.
    for (let start = range.start; start <= range.end; ) {
      const f = phoneFields(start);
      // In December the month plus one runs past the year, so phoneMoment has to carry it over
      // into January of the next.
      const next = phoneMoment(f.year, f.month + 1, 1);
      out.push({ start, end: Math.min(next - 1, range.end) });
      start = next;
    }
    return out;
  }
  // Longer ranges become one bar, which keeps the number of bars bounded.
  return [range];
}

function cycleStatistics(ctx: RouteContext, family: DashFamily, input: Input) {
  // The records are selected once for the whole range and then shared out among the bars by time.
  const list = select(ctx, family, input);
  const cycles = cyclesOf(rangeOf(input), input.periodType).map((c) => ({
    startTime: c.start,
    endTime: c.end,
    total: figure(family, list.filter((r) => r.time >= c.start && r.time <= c.end)),
  }));
  return { cycles };
}

export const fmt = phoneTimeText;
export { clueRow, clueRowId, customerRow, estateClueIdOf } from '../data/statisticRows';
import { clueRow, clueRowId, customerRow, estateClueIdOf } from '../data/statisticRows';

/** The team a clue goes to with a consultant: his team in the clue's project, else the clue's own. */
function teamOfConsultant(r: DashRecord, saleId: string): { teamId: string; teamName: string } | undefined {
  // An unknown team gives undefined, which Object.assign skips in assignDashboardClues; that is
  // how the clue keeps the team it had.
  const team = orgTeamOf(r.estateId, saleId);
  return team && { teamId: team.teamId, teamName: team.teamName };
}

/**
 * Gives the project's clue records of these estate clue ids to the consultants (one after the other, as the
 * customers' allocation does), assigned at the demo's now; the clue's own time, which the periods count,
 * stays. Answers how many records it changed.
 */
export function assignDashboardClues(ctx: RouteContext, estateId: string, estateClueIds: string[], saleIds: string[]): number {
  // Read once, so the clues of one allocation share the same assignment time.
  const at = demoNow();
  // An empty project id matches clues of all projects. The clues come in the model's order, not in
  // the order of the ids passed in.
  const clues = dataOf(ctx).records.filter((r) => r.family === 'clue' && (!estateId || r.estateId === estateId)
    && estateClueIds.includes(estateClueIdOf(r)));
  clues.forEach((r, i) => {
    // Takes turns by position: with two consultants, clues 0, 2 and 4 go to the first and 1 and 3
    // to the second. saleIds must hold at least one id when clues match, since a remainder by 0
    // gives no index.
    const saleId = saleIds[i % saleIds.length];
    // The record is changed in place, so later rankings and lists count the clue under its new
    // consultant and team. A consultant who is not found gets an empty name.
    Object.assign(r, { saleId, saleName: consultantOf(saleId)?.saleName ?? '', assignTime: at }, teamOfConsultant(r, saleId));
  });
  return clues.length;
}

/** A clue turned into a customer is a clue of the statistics no more. */
export function forgetDashboardClue(ctx: RouteContext, id: string): void {
  const records = dataOf(ctx).records;
  // Compares the id the clue list shows, as built by clueRowId. An id that matches nothing leaves
  // the records as they are.
  const at = records.findIndex((r) => r.family === 'clue' && clueRowId(r) === id);
  if (at >= 0) records.splice(at, 1);
}

/** The clue a clue page took into the customer store from this record, if one did. */
const heldClue = (ctx: RouteContext, r: DashRecord): DemoClue | undefined => {
  const id = clueRowId(r);
  const d = customerStore(ctx.state.db);
  const held = rowBy(d.clues, 'estateClueId', id);
  // Only a clue marked as counted stands for the record; otherwise the row is built from the
  // record alone.
  return held?.counted ? held : undefined;
};

function listRow(ctx: RouteContext, family: DashFamily, kind: StatKind, r: DashRecord, held?: DemoCustomer): Input {
  switch (family) {
    case 'clue':
      return clueRow(r, heldClue(ctx, r));
    case 'report':
      // A report without an id leaves repId undefined, and JSON drops undefined fields, so the
      // page receives no repId. The status shows the furthest step: a report both visited and
      // dealt reads as dealt.
      return {
        repId: r.noRepId ? undefined : r.id, oppId: r.oppId, repName: r.cusName, estateName: r.estateName, repPhone: r.phone, repTime: r.time,
        agentName: r.agentName, judgeStatusStr: r.dealt ? '已成交' : r.visited ? '已到访' : '有效',
      };
    case 'addCustom':
    case 'visit':
      return customerRow(r, held);
    case 'return':
      return { ...customerRow(r, held), returnTime: r.time, house: r.houseNo, returnMoney: wan(r.money) };
    default:
      // The deal stages have two row shapes. 'List' gives a trade row with the price in 万元 and the
      // time as text; the other kinds give a customer row with the raw time. Both form the trade
      // id as 'T' plus the record id.
      if (kind === 'List') {
        return {
          tradeId: `T${r.id}`, oppId: r.oppId, cusId: r.cusId, cusItemList: [{ cusName: r.cusName }], houseNo: r.houseNo,
          price: wan(r.money), area: r.area, tradeTime: fmt(r.time),
        };
      }
      return { ...customerRow(r, held), tradeId: `T${r.id}`, tradeTime: r.time, houseNo: r.houseNo };
  }
}

/**
 * Serves one page and the count of all matching records, which comes from the same select as the
 * cards and so agrees with them.
 */
function pageOf(ctx: RouteContext, family: DashFamily, kind: StatKind, input: Input) {
  const all = select(ctx, family, input);
  // Page numbers start at 1. A missing, zero or unreadable number falls back to page 1 and a size
  // of 20, and negative values are raised to 1.
  const pageNo = Math.max(1, num(input.pageNo) || 1);
  const pageSize = Math.max(1, num(input.pageSize) || 20);
  // Page 2 of size 20 takes rows 20 to 39, and a page past the end is empty. The customer is
  // looked up by oppId after slicing, so only the rows shown need a lookup.
  return {
    records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => listRow(ctx, family, kind, r, heldCustomer(customerStore(ctx.state.db), 'oppId', r.oppId))),
    totalRecords: all.length,
    pageNo,
    pageSize,
  };
}

/**
 * Splits a list by one property, in the order the values first occur. Each record has one value,
 * so the items add up to the total.
 */
function group(title: string, list: DashRecord[], keyOf: (r: DashRecord) => string) {
  const names = [...new Set(list.map(keyOf))];
  return {
    title,
    total: list.length,
    items: names.map((name) => {
      const total = list.filter((r) => keyOf(r) === name).length;
      // The rate is a fraction with four decimals, so 1 of 3 gives 0.3333. metricValue gives
      // percentages instead, 33.33 for the same counts.
      return { name, total, rate: list.length ? Math.round((total / list.length) * 10000) / 10000 : 0 };
    }),
  };
}

function dimensional(ctx: RouteContext, family: DashFamily, input: Input) {
  const list = select(ctx, family, input);
  return [
    group('客户来源', list, (r) => r.source),
    group('意向级别', list, (r) => `${r.intentLevel}级`),
    group('所属团队', list, (r) => r.teamName),
  ];
}

function houseBuilds(ctx: RouteContext, family: DashFamily, input: Input) {
  const list = select(ctx, family, { ...input, onlyId: '' });
  // Buildings come from the project's own list, so one without deals still appears with zeros. A
  // project without a building list gives an empty array.
  return (dataOf(ctx).builds[text(input.estateId)] ?? []).map((b) => {
    const inBuild = list.filter((r) => r.build?.buildId === b.buildId);
    const money = wan(inBuild.reduce((s, r) => s + r.money, 0));
    const area = inBuild.reduce((s, r) => s + r.area, 0);
    return family === 'return'
      ? { ...b, area, returnNumber: inBuild.length, returnMoney: money }
      : { ...b, area, tradeNumber: inBuild.length, tradeMoney: money };
  });
}

function answer(ctx: RouteContext, family: DashFamily, kind: StatKind) {
  const input = ctx.input;
  switch (kind) {
    case 'Statistics':
      return statistics(ctx, family, input);
    case 'SourceStatistics':
      return sourceStatistics(ctx, family, input);
    case 'TeamRankDetail':
      return teamRanks(ctx, family, input);
    case 'SaleRankDetail':
      return saleRanks(ctx, family, input);
    case 'RankDetail':
      return sourceRanks(ctx, family, input);
    case 'CycleStatistics':
      return cycleStatistics(ctx, family, input);
    case 'List':
    case 'CustomerList':
    case 'HouseUnitList':
      // Unit lists are served as customer lists, so listRow gives them customer rows and not the
      // trade rows of 'List'.
      return kind === 'HouseUnitList' ? pageOf(ctx, family, 'CustomerList', input) : pageOf(ctx, family, kind, input);
    case 'DimensionalAnalysis':
      return dimensional(ctx, family, input);
    case 'HouseBuildStatistics':
      return houseBuilds(ctx, family, input);
    // Kinds not named above land here, so a new kind needs its own case or it is answered as house
    // unit statistics.
    default:
      return houseUnitStatistics(ctx, family, input);
  }
}

// ---- report analysis ----

type Metric = 'REPORT_CUSTOMER' | 'VISIT_CUSTOMER' | 'VISIT_RATE' | 'DEAL_NUMBER' | 'DEAL_RATE' | 'OVER_NUMBER';
/**
 * Metrics whose values are percentages; the cycle charts use this to choose their unit.
 */
const RATE_METRICS = ['VISIT_RATE', 'DEAL_RATE'];

/**
 * Computes one metric from a set of reports. Both rates divide by the number of reports: 40
 * reports with 10 visits and 4 deals give 25 and 10. An empty set gives 0, and an unknown metric
 * counts the reports.
 */
function metricValue(metric: unknown, list: DashRecord[]): number {
  const visited = list.filter((r) => r.visited).length;
  const dealt = list.filter((r) => r.dealt).length;
  switch (metric as Metric) {
    case 'VISIT_CUSTOMER':
      return visited;
    case 'VISIT_RATE':
      return list.length ? Math.round((visited / list.length) * 10000) / 100 : 0;
    case 'DEAL_NUMBER':
      return dealt;
    case 'DEAL_RATE':
      return list.length ? Math.round((dealt / list.length) * 10000) / 100 : 0;
    case 'OVER_NUMBER':
      return list.filter((r) => r.settled).length;
    default:
      return list.length;
  }
}

/**
 * Values other than the three channels, such as 'TOTAL', mean no restriction.
 */
const scopeOf = (input: Input) => {
  const scope = text(input.channelScope).toUpperCase();
  return scope === 'PEOPLE' || scope === 'AGENCY' || scope === 'SELF' ? scope : '';
};

function reports(ctx: RouteContext, input: Input, range = rangeOf(input)): DashRecord[] {
  // a detail page names an agency's staff member by agentId
  const person = scopeOf(input) === 'AGENCY' && input.agentId && !input.compPersonnelId ? { compPersonnelId: input.agentId, agentId: '' } : {};
  // The body's type is cleared because here the channel decides, through the filter below.
  const list = select(ctx, 'report', { ...input, type: '', ...person }, range);
  const scope = scopeOf(input);
  return scope ? list.filter((r) => r.channel === scope) : list;
}

/**
 * The counterpart of block for report analysis: the chosen metric for one channel, or for all when
 * channel is empty, with its change. The change of a rate is relative, so going from 20 to 25
 * percent shows as 25.00%.
 */
function analysisBlock(ctx: RouteContext, input: Input, channel: string, title: string) {
  const range = rangeOf(input);
  const body = { ...input, channelScope: channel };
  const value = metricValue(input.metricCode, reports(ctx, body, range));
  const prev = range ? metricValue(input.metricCode, reports(ctx, body, previousRange(range))) : 0;
  return { title, titleName: title, value, ...trendOf(value, prev, 'report'), remark: `${title}：所选时间内报备客户的统计。` };
}

/**
 * Sorts by value, then cuts the page. totalRecords is taken before the cut, and the default size
 * of 100 is larger than that of the record lists.
 */
function rankPage(rows: Input[], input: Input) {
  const sorted = sortRows(rows, 'value', input.direction);
  const pageNo = Math.max(1, num(input.pageNo) || 1);
  const pageSize = Math.max(1, num(input.pageSize) || 100);
  return { records: sorted.slice((pageNo - 1) * pageSize, pageNo * pageSize), totalRecords: sorted.length };
}

/**
 * The fixed lists of channels and their members. The rankings below walk these lists, so members
 * without reports are shown with a value of 0.
 */
const { IDENTITIES, AGENCIES, SELF_TEAMS, PEOPLE_AGENTS } = dashboardChannels;

function analysis(ctx: RouteContext, member: keyof typeof reportAnalysisPaths) {
  const input = ctx.input;
  const metric = input.metricCode;
  const value = (list: DashRecord[]) => metricValue(metric, list);
  switch (member) {
    case 'statistics': {
      const total = analysisBlock(ctx, { ...input, channelScope: '' }, '', '');
      return {
        total: { ...total, title: '' },
        people: analysisBlock(ctx, input, 'PEOPLE', '全民营销'),
        agency: analysisBlock(ctx, input, 'AGENCY', '中介机构'),
        self: analysisBlock(ctx, input, 'SELF', '自渠推荐'),
      };
    }
    case 'rank': {
      // The channel is cleared because this ranking sets identities, agencies and self teams side
      // by side. One selection serves all three, told apart by repChannelId.
      const list = reports(ctx, { ...input, channelScope: '' });
      const rows = [
        ...IDENTITIES.map((i) => ({ dimensionType: 'IDENTITY', dimensionId: i.id, dimensionName: i.name, channelScope: 'PEOPLE', value: value(list.filter((r) => r.repChannelId === i.id)) })),
        ...AGENCIES.map((a) => ({ dimensionType: 'AGENCY', dimensionId: a.id, dimensionName: a.name, channelScope: 'AGENCY', value: value(list.filter((r) => r.repChannelId === a.id)) })),
        ...SELF_TEAMS.map((t) => ({ dimensionType: 'SELF_TEAM', dimensionId: t.id, dimensionName: t.name, channelScope: 'SELF', value: value(list.filter((r) => r.repChannelId === t.id)) })),
      ];
      return rankPage(rows, input);
    }
    case 'peopleIdentityRank': {
      // Each ranking clears the filter on the dimension it ranks; otherwise choosing one row would
      // turn the others to 0. Filters on other fields stay.
      const list = reports(ctx, { ...input, channelScope: 'PEOPLE', repChannelId: '' });
      return rankPage(IDENTITIES.map((i) => ({ repChannelId: i.id, identityName: i.name, value: value(list.filter((r) => r.repChannelId === i.id)) })), input);
    }
    case 'peopleAgentRank': {
      const list = reports(ctx, { ...input, channelScope: 'PEOPLE', agentId: '' });
      // An agent's identity is an index into IDENTITIES, so the order of that list must not change
      // on its own. With an identity chosen, only its agents are listed.
      const agents = PEOPLE_AGENTS.filter((a) => !input.repChannelId || IDENTITIES[a.identity].id === text(input.repChannelId));
      return rankPage(agents.map((a) => ({ agentId: a.id, agentName: a.name, agentPhone: a.phone, identityChanged: a.changed, value: value(list.filter((r) => r.agentId === a.id)) })), input);
    }
    case 'agencyRank': {
      const list = reports(ctx, { ...input, channelScope: 'AGENCY', repChannelId: '' });
      return rankPage(AGENCIES.map((a) => ({ repChannelId: a.id, agencyName: a.name, value: value(list.filter((r) => r.repChannelId === a.id)) })), input);
    }
    case 'agencyCompanyRank': {
      const list = reports(ctx, { ...input, channelScope: 'AGENCY', compId: '' });
      return rankPage(AGENCIES.map((a) => ({ compId: a.id, compType: 0, companyName: a.name, value: value(list.filter((r) => r.compId === a.id)) })), input);
    }
    case 'agencyPersonnelRank': {
      const list = reports(ctx, { ...input, channelScope: 'AGENCY', compPersonnelId: '' });
      // With an agency chosen only its staff are listed; otherwise the staff of all agencies are
      // ranked together.
      const agencies = AGENCIES.filter((a) => !input.repChannelId || a.id === text(input.repChannelId));
      // Not all staff entries have a lead field, hence the check before reading it. compType is 0
      // for the lead and 1 for the others.
      return rankPage(agencies.flatMap((a) => a.staff.map((s) => ({
        compPersonnelId: s.id, compId: a.id, compType: 'lead' in s && s.lead ? 0 : 1, personnelName: s.name, companyName: a.name, roleName: s.role,
        value: value(list.filter((r) => r.compPersonnelId === s.id)),
      }))), input);
    }
    case 'selfTeamRank': {
      const list = reports(ctx, { ...input, channelScope: 'SELF', teamId: '' });
      // A self team's id is stored in repChannelId, so that is the field compared, although the
      // row calls it teamId.
      return rankPage(SELF_TEAMS.map((t) => ({ teamId: t.id, teamName: t.name, value: value(list.filter((r) => r.repChannelId === t.id)) })), input);
    }
    case 'selfAgentRank': {
      const list = reports(ctx, { ...input, channelScope: 'SELF', agentId: '' });
      // The teamId also stays in the selection above, where select matches ids beginning with
      // 'ST-' against repChannelId.
      const selfTeams = SELF_TEAMS.filter((t) => !input.teamId || t.id === text(input.teamId));
      return rankPage(selfTeams.flatMap((t) => t.agents.map((a) => ({
        agentId: a.id, agentName: a.name, roleName: a.role, teamName: t.name, value: value(list.filter((r) => r.agentId === a.id)),
      }))), input);
    }
    // Both funnels give the same figures from one set of reports.
    case 'reportFunnel':
    case 'visitFunnel': {
      const list = reports(ctx, input);
      const reportNumber = list.length;
      const visitNumber = list.filter((r) => r.visited).length;
      const dealNumber = list.filter((r) => r.dealt).length;
      // Each step is a percentage of the step before: 40 reports, 10 visits and 4 deals give 25
      // and 40. DEAL_RATE in metricValue divides by reports instead and would give 10. An empty
      // earlier step gives 0.
      const pct = (a: number, b: number) => (b ? Math.round((a / b) * 10000) / 100 : 0);
      return { reportNumber, visitNumber, dealNumber, reportVisitRate: pct(visitNumber, reportNumber), visitDealRate: pct(dealNumber, visitNumber) };
    }
    default: {
      // The remaining members are the cycle charts, and the member's name fixes the channel. The
      // general chart has an empty scope, which overrides a channel sent in the body.
      const scope = { cycleStatistics: '', peopleCycleStatistics: 'PEOPLE', agencyCycleStatistics: 'AGENCY', selfCycleStatistics: 'SELF' }[member as string] ?? '';
      const list = reports(ctx, { ...input, channelScope: scope });
      // A rate is worked out anew within each bar, so the bars of a rate do not add up to the rate
      // of the whole range.
      const cycles = cyclesOf(rangeOf(input), input.periodType).map((c) => ({
        startTime: c.start, endTime: c.end, value: value(list.filter((r) => r.time >= c.start && r.time <= c.end)),
      }));
      return { unit: RATE_METRICS.includes(text(metric)) ? 'PERCENT' : 'NUMBER', cycles };
    }
  }
}

/**
 * One route per listed member, so a path added to that list is served without a change here,
 * provided answer and its helpers know its family and kind.
 */
const saleManagerRoutes: RouteDef[] = saleManagerStatMembers.map(({ family, kind, path }) => ({
  method: 'POST' as const,
  path: `${PREFIX}${SALE_MANAGER_ROUTE}${path}`,
  handler: (ctx: RouteContext) => ok(answer(ctx, family as DashFamily, kind)),
}));

/**
 * Each key of the path table becomes a route, and the key itself tells analysis what to compute. A
 * key without a case of its own is answered as a cycle chart.
 */
const reportAnalysisRoutes: RouteDef[] = (Object.keys(reportAnalysisPaths) as Array<keyof typeof reportAnalysisPaths>).map((member) => ({
  method: 'POST' as const,
  path: `${PREFIX}${REPORT_ANALYSIS_ROUTE}${reportAnalysisPaths[member]}`,
  handler: (ctx: RouteContext) => ok(analysis(ctx, member)),
}));

export default defineRoutes([...saleManagerRoutes, ...reportAnalysisRoutes]);

/** The record model of a demo database, shared with the older statistics pages. */
export { dataOf as dashboardDataOf };
