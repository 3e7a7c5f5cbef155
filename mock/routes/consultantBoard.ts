/**
 * The case-field customer statistics of the data board and the managers' statistics tabs, with their drill
 * pages: customers by scope (the group's projects, a project's teams, a team's consultants, a consultant),
 * by day, by source and sub-source and by customer field; conversion; the deal blocks and their drill
 * levels, with the per-project field choice. Everything is counted from the dashboard's records through
 * the selection the lists use (./statisticScope), so a drill's total is the figure tapped.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import type { SeedData } from '../data/seed';
import { DASH_ESTATES, wan, type DashFamily, type DashRecord } from '../data/dashboard';
import { DEFAULT_SELECTED, FIELDS, FIELD_VALUES, sourceOf, subSourcesOf, type StatisticField } from '../data/consultantBoard';
import { dashboardDataOf, dashboardTeamId, dashboardTeamSales } from './dashboard';
import {
  customerFamily, dashboardSaleIds, dealFamily, estatesOf, fieldExtKeyId, fieldValueIndex, inPeriod, listOf, periods,
  subSourceId, subSourceIndex, teamMatches, text, type Input,
} from './statisticScope';

const STAT = '/brivant-statistics/cdp/v2';
/**
 * Rounds to two decimals: 1234.567 becomes 123456.7, then 123457, then 1234.57.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Groups come largest first, and groups of equal size keep the order in which their keys first
 * appeared, since the sort is stable. A group holds at least one record, which `dealBars` relies
 * on when it reads names from `rs[0]`. An empty list gives no groups.
 */
function groupBy<T>(list: T[], keyOf: (x: T) => string): Array<[string, T[]]> {
  const groups = new Map<string, T[]>();
  for (const x of list) groups.set(keyOf(x), [...(groups.get(keyOf(x)) ?? []), x]);
  return [...groups.entries()].sort((a, b) => b[1].length - a[1].length);
}

/**
 * New and old add up to a bar's value only while every record has one of these two statuses; a
 * record with another status would be in the value but in neither part.
 */
const split = (rs: DashRecord[]) => ({
  newCusValue: rs.filter((r) => r.customStatus === 'NEW').length,
  oldCusValue: rs.filter((r) => r.customStatus === 'OLD').length,
});

/** The records of a statistics request before its period: statistic, projects, team and consultant. */
function scopeRecords(ctx: RouteContext, input: Input, family: DashFamily = customerFamily(input)): DashRecord[] {
  // The period is left out on purpose of this selection: `customerStatistics` also needs the
  // records outside the chosen period for the other bars of its chart. Callers that want the
  // period filter with `inPeriod` themselves.
  const estateIds = estatesOf(ctx, input);
  const dimension = Number(input.searchDimension);
  // Only dimension 4 narrows by consultant, and only by the first id given, with `customerId`
  // taken before `saleIds`. In the other dimensions the list stays empty, and an empty list
  // filters nothing below.
  const sales = dimension === 4 ? dashboardSaleIds(ctx, estateIds, listOf(input.customerId ?? input.saleIds).slice(0, 1)) : [];
  const teamId = text(input.teamId);
  return dashboardDataOf(ctx).records.filter((r) => r.family === family && estateIds.includes(r.estateId)
    && (!sales.length || sales.includes(r.saleId)) && teamMatches(ctx, r, teamId));
}

/** The bars of a scope: its projects (group), teams (project), consultants (team) or the consultant alone. */
function bars(ctx: RouteContext, list: DashRecord[], input: Input) {
  // The list passed in is already cut to scope and period, so the bars only divide it. Each branch
  // walks the projects, teams or consultants rather than the records, so one without records still
  // gets a bar of zero.
  const estateIds = estatesOf(ctx, input);
  const dimension = Number(input.searchDimension);
  const teams = dashboardDataOf(ctx).teams.filter((t) => estateIds.includes(t.estateId));
  // Sorts in place, which is harmless here because each caller passes an array it has just mapped.
  const byValue = <T extends { value: number }>(rows: T[]) => rows.sort((a, b) => b.value - a.value);
  if (dimension === 4) {
    return [{ id: text(input.customerId ?? listOf(input.saleIds)[0]), name: '我的客户', value: list.length, type: 0, ...split(list) }];
  }
  if (dimension === 1) {
    return byValue(estateIds.map((estateId) => {
      const rs = list.filter((r) => r.estateId === estateId);
      return { id: estateId, name: DASH_ESTATES.find((e) => e.estateId === estateId)?.estateName ?? estateId, value: rs.length, type: 1, ...split(rs) };
    }));
  }
  if (dimension === 3) {
    const teamId = text(input.teamId);
    // The requested team id is translated to the dashboard's own team for each project before
    // comparing. The bars still return the id as it was requested, so the next drill can send it
    // again. A team that is not found gives no bars.
    const team = teams.find((t) => t.teamId === dashboardTeamId(ctx, t.estateId, teamId));
    return byValue((team ? dashboardTeamSales(ctx, team) : []).map((s) => {
      const rs = list.filter((r) => r.saleId === s.saleId);
      return { id: s.saleId, name: s.saleName, value: rs.length, type: 3, teamId, ...split(rs) };
    }));
  }
  // Dimension 2 ends here, and so does a request with a missing or unknown dimension.
  return byValue(teams.map((t) => {
    const rs = list.filter((r) => r.teamId === t.teamId);
    return { id: t.teamId, name: t.teamName, value: rs.length, type: 2, ...split(rs) };
  }));
}

function sources(list: DashRecord[]) {
  return groupBy(list, (r) => r.source).map(([name, rs]) => {
    const source = sourceOf(name);
    // The source's id is also handed out as `channelId`, which `sourceAnalysis` takes back to open
    // the sub-sources of the tapped source.
    return { id: source.id, name, value: rs.length, type: source.type, channelId: source.id, extKeyId: `src-${source.id}` };
  });
}

function customerStatistics(ctx: RouteContext, input: Input) {
  // Two selections are kept: `scope` without the period feeds the chart, and `chosen` feeds the
  // totals, the bars and the sources.
  const scope = scopeRecords(ctx, input);
  const chosen = scope.filter((r) => inPeriod(r, input));
  const timeline = periods(input).map((p) => {
    // Both ends are inclusive, so neighbouring periods must not share a millisecond or a record
    // would count twice.
    const rs = scope.filter((r) => r.time >= p.start && r.time <= p.end);
    return { name: p.name, value: rs.length, ...split(rs) };
  });
  // All three totals are the chosen period's count. The chart's bars can add up to more, since
  // they may also cover earlier periods: with seven bars for today, the total is the last bar's
  // figure alone.
  return {
    barData: { total: chosen.length, data: bars(ctx, chosen, input) },
    timeline: { total: chosen.length, data: timeline },
    attribution: { total: chosen.length, data: sources(chosen) },
  };
}

function sourceAnalysis(ctx: RouteContext, input: Input) {
  const chosen = scopeRecords(ctx, input).filter((r) => inPeriod(r, input));
  const channelId = text(input.channelId);
  // Without a channel this is the first level, the same source rows as in the statistics. With
  // one, the total below becomes that source's own count.
  if (!channelId) return { total: chosen.length, data: sources(chosen) };
  const mine = chosen.filter((r) => sourceOf(r.source).id === channelId);
  const names = subSourcesOf(channelId, input.repChannelLevel);
  // The position in the full name list makes the sub-source's id, so the empty ones may only be
  // dropped after the ids are given. Filtering first would shift the positions and tie ids to the
  // wrong names.
  const data = names.map((name, i) => {
    const id = subSourceId(channelId, i, input.repChannelLevel);
    return { id, name, value: mine.filter((r) => subSourceIndex(r, input.repChannelLevel) === i).length, type: 0, channelId, extKeyId: id };
  }).filter((d) => d.value > 0).sort((a, b) => b.value - a.value);
  return { total: mine.length, data };
}

function dimensional(ctx: RouteContext, input: Input) {
  const chosen = scopeRecords(ctx, input).filter((r) => inPeriod(r, input));
  const fieldId = text(input.fieldId);
  const values = FIELD_VALUES[fieldId];
  // A field without a known value list keeps its total but has nothing to split by.
  if (!values) return { total: chosen.length, items: [] };
  const items = values.map((name, i) => ({
    name, total: chosen.filter((r) => fieldValueIndex(r, fieldId) === i).length, extKeyId: fieldExtKeyId(fieldId, i),
  })).filter((item) => item.total > 0);
  return { total: chosen.length, items };
}

function conversion(ctx: RouteContext, input: Input) {
  // Runs the same scope and period for another family, overriding the one that `scopeRecords`
  // would take from the request.
  const count = (family: DashFamily) => scopeRecords(ctx, input, family).filter((r) => inPeriod(r, input)).length;
  const visitTotal = count('visit');
  const stage = (family: DashFamily) => {
    const total = count(family);
    // Each rate is a share of the visits, not of the stage before, as a fraction with four
    // decimals: 37 of 120 is 0.30833, which becomes 0.3083. Without visits the rate is 0 rather
    // than a division by zero.
    return { total, rate: visitTotal ? Math.round((total / visitTotal) * 10000) / 10000 : 0 };
  };
  return { visitTotal, reservation: stage('pre'), purchase: stage('sub'), signing: stage('sign') };
}

// ---- deals ----

const DEAL_KEYS: Record<string, DashFamily> = { reservation: 'pre', purchase: 'sub', signing: 'sign', investmentYield: 'return' };
const DEAL_TITLES: Record<string, number> = { 认筹: 1, 认购: 2, 签约: 3, 回款: 4 };

/**
 * The single deals a deal figure or drill record counts: the deal type, the projects (an "a,b--" or
 * "a--saleId" id names them), the consultant (a consultant bar, or the consultant's own board), the team.
 */
export function dealRecords(ctx: RouteContext, input: Input, family = dealFamily(input.dataType ?? DEAL_TITLES[text(input.deep?.title)])): DashRecord[] {
  const id = text(input.id);
  // "110001,110002--50001" gives two projects and consultant 50001. "110001--" gives one project
  // and an empty consultant, so `saleIds` decides. An id without "--" names no project here, and
  // its meaning depends on `type` below.
  const [idEstates, idSale] = id.includes('--') ? id.split('--') : ['', ''];
  const estateIds = idEstates ? listOf(idEstates.split(',')) : estatesOf(ctx, input);
  const type = Number(input.type);
  // The consultant after "--" wins; otherwise a plain id counts as a consultant only for type 3.
  // With neither, the request's `saleIds` are used, and if no ids result, consultants are not
  // filtered.
  const chosen = idSale || (type === 3 ? id : '');
  const sales = dashboardSaleIds(ctx, estateIds, chosen ? [chosen] : listOf(input.saleIds));
  // For type 2 the id is the team, for type 1 a single project. In both cases it replaces the
  // wider value of the request.
  const teamId = type === 2 ? id : text(input.teamId);
  const projects = type === 1 && id && !id.includes('--') ? [id] : estateIds;
  // Team "-1" is treated like no team, so it leaves the records of all teams in.
  return dashboardDataOf(ctx).records.filter((r) => r.family === family && projects.includes(r.estateId) && inPeriod(r, input)
    && (!sales.length || sales.includes(r.saleId)) && teamMatches(ctx, r, teamId === '-1' ? '' : teamId));
}

function dealBars(ctx: RouteContext, list: DashRecord[], input: Input) {
  const role = Number(input.roleType);
  // Role 4 has one fixed bar, which stays with zeros when there are no deals. The other roles
  // group the records, so a project, team or consultant without deals has no bar; any role besides
  // 1, 3 and 4 groups by team.
  const rows = role === 4
    ? [{ id: estatesOf(ctx, input)[0] ?? '', name: '本项目', type: 0, rs: list }]
    : groupBy(list, (r) => (role === 1 ? r.estateId : role === 3 ? r.saleId : r.teamId)).map(([id, rs]) => ({
      id, name: role === 1 ? rs[0].estateName : role === 3 ? rs[0].saleName : rs[0].teamName, type: role === 1 ? 1 : role === 3 ? 3 : 2, rs,
    }));
  // Each measure gets its own order, so the top bar by amount need not be the top bar by count.
  // The records are stripped from the bars before they are sent.
  const ranking = (value: (rs: DashRecord[]) => number) =>
    rows.map(({ rs, ...bar }) => ({ ...bar, value: value(rs) })).sort((a, b) => b.value - a.value);
  return {
    groupPrice: ranking((rs) => wan(rs.reduce((s, r) => s + r.money, 0))),
    groupNumber: ranking((rs) => rs.length),
    groupArea: ranking((rs) => rs.reduce((s, r) => s + r.area, 0)),
  };
}

function doneStatistics(ctx: RouteContext, input: Input) {
  const out: Input = {};
  for (const [key, family] of Object.entries(DEAL_KEYS)) {
    // The id and type are blanked so that `dealRecords` selects by the request's projects,
    // consultants, team and period alone. The family is passed in, so `dataType` is not consulted.
    const list = dealRecords(ctx, { ...input, id: '', type: '' }, family);
    out[key] = { price: wan(list.reduce((s, r) => s + r.money, 0)), number: list.length, area: list.reduce((s, r) => s + r.area, 0), ...dealBars(ctx, list, input) };
  }
  return out;
}

/** A deal drill level: a project's teams, or a team's consultants; valued by amount (元), count or area. */
function dealDeep(ctx: RouteContext, input: Input) {
  const list = dealRecords(ctx, input);
  const type = Number(input.type);
  const measure = Number(input.searchType) || 1;
  // Any measure other than 2 or 3, a missing one included, means the amount. It is in 元 with two
  // decimals, whereas `doneStatistics` passes its amounts through `wan`.
  const value = (rs: DashRecord[]) => (measure === 2 ? rs.length : measure === 3 ? rs.reduce((s, r) => s + r.area, 0) : cents(rs.reduce((s, r) => s + r.money, 0)));
  const projects = type === 1 && text(input.id) ? [text(input.id)] : estatesOf(ctx, input);
  const teams = dashboardDataOf(ctx).teams.filter((t) => (type === 2 ? t.teamId === text(input.id) : projects.includes(t.estateId)));
  // Rows come from the teams and their staff, so those without deals are listed with zero.
  const data = type === 2
    ? teams.flatMap((t) => t.sales.map((s) => ({ id: s.saleId, name: s.saleName, type: 3, teamId: t.teamId, value: value(list.filter((r) => r.saleId === s.saleId)) })))
    : teams.map((t) => ({ id: t.teamId, name: t.teamName, type: 2, value: value(list.filter((r) => r.teamId === t.teamId)) }));
  data.sort((a, b) => b.value - a.value);
  // `total` follows the chosen measure, while `totalNum` and `totalArea` are the count and the
  // area whatever was chosen.
  return { total: value(list), totalNum: list.length, totalArea: list.reduce((s, r) => s + r.area, 0), data };
}

// ---- per-project field choice ----

const fieldChoice = new WeakMap<SeedData, Map<string, string[]>>();
/**
 * Choices hang on the database object itself, so a new database object starts without any, and the
 * old choices can be collected along with the old one.
 */
function choiceOf(ctx: RouteContext): Map<string, string[]> {
  let m = fieldChoice.get(ctx.state.db);
  if (!m) {
    m = new Map();
    fieldChoice.set(ctx.state.db, m);
  }
  return m;
}

/**
 * Fixed fields come first in their own order, then the chosen ones in the order sent. Unknown ids
 * are dropped, and so are ids of fixed fields, which would otherwise appear twice. Saving only
 * `budget` therefore gives `intentLevel`, `ageGroup`, `budget`.
 */
function fieldMeta(ids: string[]): { selected: StatisticField[]; notSelected: StatisticField[] } {
  const byId = (id: string) => FIELDS.find((f) => f.fieldId === id);
  const fixed = FIELDS.filter((f) => !f.canRemove);
  const chosen = ids.map(byId).filter((f): f is StatisticField => !!f && f.canRemove);
  const selected = [...fixed, ...chosen];
  return { selected, notSelected: FIELDS.filter((f) => !selected.includes(f)) };
}

const estateOf = (ctx: RouteContext, input: Input) => text(input.estateId) || text(ctx.session?.estateId);

export default defineRoutes([
  { method: 'POST', path: `${STAT}/overview/kestro-customer-statistics`, handler: (ctx) => ok(customerStatistics(ctx, ctx.input)) },
  { method: 'POST', path: `${STAT}/overview/kestro-customer-statistics/conversion-rate`, handler: (ctx) => ok(conversion(ctx, ctx.input)) },
  { method: 'POST', path: `${STAT}/overview/kestro-customer-statistics/dimensional-analysis`, handler: (ctx) => ok(dimensional(ctx, ctx.input)) },
  { method: 'POST', path: `${STAT}/overview/attribution-source-analysis`, handler: (ctx) => ok(sourceAnalysis(ctx, ctx.input)) },
  { method: 'POST', path: `${STAT}/scene-customer/done-statistics`, handler: (ctx) => ok(doneStatistics(ctx, ctx.input)) },
  { method: 'POST', path: `${STAT}/scene-customer/done-statistics/deep`, handler: (ctx) => ok(dealDeep(ctx, ctx.input)) },
  {
    method: 'GET',
    path: '/brivant-crm/crm/field/v1/bind-fields/meta-for-statistics',
    // The defaults stand in only while nothing was saved. A saved empty list is kept as it is and
    // shows the fixed fields alone.
    handler: (ctx) => ok(fieldMeta(choiceOf(ctx).get(estateOf(ctx, ctx.input)) ?? DEFAULT_SELECTED)),
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/field/v2/bind-fields/meta-for-statistics',
    handler: (ctx) => {
      const estateId = estateOf(ctx, ctx.input);
      // Only the field ids are kept; the `level` sent with them is not stored. Anything but an
      // array leaves `ids` undefined and is refused below before a write, while an empty array is
      // accepted.
      const ids = Array.isArray(ctx.input.fieldIds) ? ctx.input.fieldIds.map((f: any) => text(f?.fieldId)) : undefined;
      if (!estateId || !ids) return fail(500, '参数错误');
      // Replaces the project's whole former choice and leaves other projects as they were.
      choiceOf(ctx).set(estateId, ids);
      return ok(null);
    },
  },
]);
