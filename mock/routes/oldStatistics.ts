/**
 * The older statistics pages' services: overview, channel reports, consultant ranking and the report
 * records (the case-field customers and deals are ./consultantBoard's), each computed from the dashboard's record model, so a
 * figure here equals the dashboard's for the same project and day.
 */
import { defineRoutes, type RouteContext } from '../router';
import { ok } from '../http';
import { wan, type DashFamily, type DashRecord } from '../data/dashboard';
import { dashboardDataOf } from './dashboard';
import { teams as lookupTeams } from './conditions';
import { agentReportOf, repShowStatusOf, reportDetailOf } from '../data/reportRecords';
import { sourceOf } from '../data/consultantBoard';
import { identOf, periods } from './statisticScope';
import { demoNow } from '../clock';

type Input = Record<string, any>;
/**
 * Only null and undefined become empty; 0 turns into '0' and false into 'false'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * NaN and the infinities become 0, so later comparisons and paging sums never meet them.
 */
const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
/**
 * code is set after the spread so that it replaces the one from ok with the string '0'. The
 * overview route answers with plain ok instead, so its code is not rewritten.
 */
const okText = <T>(data: T) => ({ ...ok(data), code: '0' });

/**
 * Takes an array or a single value and turns ids into text, so 110001 matches the string estateId
 * of a record. A missing key gives an empty list, which matches no record rather than all of them.
 */
function ids(input: Input, key = 'estateIds'): string[] {
  const list = Array.isArray(input[key]) ? input[key] : input[key] ? [input[key]] : [];
  return list.map(text).filter(Boolean);
}

function inRange(r: DashRecord, input: Input, startKey = 'startTime', endKey = 'endTime'): boolean {
  const start = num(input[startKey]);
  const end = num(input[endKey]);
  // With neither end given, every record passes. Zero counts as not given.
  if (!start && !end) return true;
  // Both ends are inclusive. A start alone runs up to the demo's now, and an end alone reaches
  // back to the beginning, since start is then 0.
  return r.time >= start && r.time <= (end || demoNow());
}

function records(ctx: RouteContext, family: DashFamily, estateIds: string[], input: Input): DashRecord[] {
  return dashboardDataOf(ctx).records.filter((r) => r.family === family && estateIds.includes(r.estateId) && inRange(r, input));
}

const count = <T>(list: T[], pred: (x: T) => boolean) => list.filter(pred).length;

function groupBy(list: DashRecord[], keyOf: (r: DashRecord) => string) {
  const groups = new Map<string, DashRecord[]>();
  for (const r of list) {
    const k = keyOf(r);
    groups.set(k, [...(groups.get(k) ?? []), r]);
  }
  // Largest group first. The sort is stable and a Map keeps insertion order, so groups of equal
  // size stay in the order their keys first appeared.
  return [...groups.entries()].sort((a, b) => b[1].length - a[1].length);
}

// ---- overview ----

/** A figure of the overview; its ident names what it counts, so its drill lists exactly those customers. */
function node(title: string, list: DashRecord[], conditions: Array<[string, string]>, chips = true): Input {
  // countSum and the list behind it are the same records, so conditions must describe exactly the
  // filter the caller applied, or the drill would show other customers than the figure. The
  // children split the list by source and add that source to the conditions; passing chips as
  // false there stops at one level. Five records, three from one source and two from another, give
  // children of 3 and 2.
  return {
    countSum: list.length,
    title,
    ident: identOf(conditions),
    channelIds: [...new Set(list.map((r) => sourceOf(r.source).id))],
    child: chips ? groupBy(list, (r) => r.source).map(([source, rs]) => node(source, rs, [...conditions, ['src', source]], false)) : [],
  };
}

function dealFigures(list: DashRecord[], withArea: boolean) {
  // The money is added up first and converted once, on the total. Without withArea the area key is
  // left out, not set to 0.
  const out: Input = { price: wan(list.reduce((s, r) => s + r.money, 0)), number: list.length };
  if (withArea) out.area = list.reduce((s, r) => s + r.area, 0);
  return out;
}

function overview(ctx: RouteContext, input: Input) {
  const estateIds = ids(input);
  // Each family is filtered by the same projects and time range, so the figures of one answer can
  // be compared with each other. An input without estateIds gives zeros throughout.
  const get = (f: DashFamily) => records(ctx, f, estateIds, input);
  const adds = get('addCustom');
  const visits = get('visit');
  const reports = get('report');
  return {
    overview: {
      addCusNode: {
        addCus: node('新增客户', adds, [], false),
        paddockCus: node('案场', adds.filter((r) => r.type === 'CUSTOM_COURT'), [['type', 'CUSTOM_COURT']]),
        repCus: node('渠道', adds.filter((r) => r.type === 'CUSTOM_CHANNEL'), [['type', 'CUSTOM_CHANNEL']]),
      },
      visitCusNode: {
        visitCus: node('到访客户', visits, [], false),
        visitCusNew: node('新客', visits.filter((r) => r.customStatus === 'NEW'), [['new', 'NEW']]),
        visitCusOld: node('老客', visits.filter((r) => r.customStatus === 'OLD'), [['new', 'OLD']]),
        paddockCus: node('案场', visits.filter((r) => r.type === 'VISIT_COURT'), [['type', 'VISIT_COURT']]),
        repCus: node('渠道', visits.filter((r) => r.type === 'VISIT_CHANNEL'), [['type', 'VISIT_CHANNEL']]),
      },
      totalVisitNode: {
        totalVisit: node('到访总次数', visits, [], false),
        oneTotalVisit: node('首访次数', visits.filter((r) => r.customStatus === 'NEW'), [['new', 'NEW']], false),
        moreTotalVisit: node('复访次数', visits.filter((r) => r.customStatus === 'OLD'), [['new', 'OLD']], false),
      },
    },
    reportTotal: reports.length,
    reportVisitTotal: count(reports, (r) => r.visited),
    pre: dealFigures(get('pre'), false),
    sub: dealFigures(get('sub'), true),
    sign: dealFigures(get('sign'), true),
    cashback: { price: wan(get('return').reduce((s, r) => s + r.money, 0)) },
  };
}

// ---- channel reports ----

function channelReports(ctx: RouteContext, input: Input, range = true) {
  const projectIds = ids(input, 'projectIds');
  // range set to false leaves the time filter to the caller; the project filter always applies.
  return dashboardDataOf(ctx).records.filter((r) => r.family === 'report' && projectIds.includes(r.estateId) && (!range || inRange(r, input)));
}

function reportsVisits(ctx: RouteContext, input: Input) {
  // Kept without the time filter because the chart's periods have their own start and end, which
  // need not lie inside the range of the input. Only the two totals use the ranged list.
  const all = channelReports(ctx, input, false);
  const list = all.filter((r) => inRange(r, input));
  // val, when present, takes the place of timeRegion. Both ends of a period are inclusive.
  const line = periods({ ...input, timeRegion: input.val ?? input.timeRegion }).map((p) => {
    const rs = all.filter((r) => r.time >= p.start && r.time <= p.end);
    return { times: p.name, reports: rs.length, visits: count(rs, (r) => r.visited) };
  });
  // groupVisits carries no period names: its entries belong to groupReports by position. Both are
  // mapped from the same line, and that order has to stay equal.
  return {
    totalReports: list.length,
    totalVisits: count(list, (r) => r.visited),
    groupReports: line.map((l) => ({ times: l.times, num: l.reports })),
    groupVisits: line.map((l) => ({ num: l.visits })),
  };
}

function channelRanking(ctx: RouteContext, input: Input) {
  const rows = groupBy(channelReports(ctx, input), (r) => r.repChannelId).map(([repChannelId, rs]) => {
    const visits = count(rs, (r) => r.visited);
    // The share of visited reports is kept to four decimals: 1 of 3 gives 0.3333. The name is
    // taken from the group's first record, since the grouping goes by channel id.
    return { repChannelId, compName: rs[0].channelName, reports: rs.length, visits, per: rs.length ? Math.round((visits / rs.length) * 10000) / 10000 : 0 };
  });
  const key = input.orderBy === 'reports' ? 'reports' : input.orderBy === 'visits' ? 'visits' : 'per';
  // Any orderBy other than reports or visits sorts by the visit share. Equal rows keep groupBy's
  // order, so the channel with more reports stands first.
  return rows.sort((a, b) => (b as Input)[key] - (a as Input)[key]);
}

function reportPage(ctx: RouteContext, input: Input) {
  const estateId = text(input.estateId);
  // An empty or missing status list means no filter on the shown status. It is separate from
  // repStatus, where 20 keeps only the visited reports and other values filter nothing.
  const statuses = Array.isArray(input.repShowStatus) ? input.repShowStatus.map(num) : [];
  const keyword = text(input.keyWord).trim();
  // The time range is read from repStartTime and repEndTime here, not from inRange's default keys.
  // The keyword matches the customer's name, phone or project name.
  const list = dashboardDataOf(ctx).records
    .filter((r) => r.family === 'report' && r.estateId === estateId && r.repChannelId === text(input.repChannelId))
    .filter((r) => inRange(r, input, 'repStartTime', 'repEndTime'))
    .filter((r) => num(input.repStatus) !== 20 || r.visited)
    .filter((r) => !statuses.length || statuses.includes(repShowStatusOf(r)))
    .filter((r) => !keyword || r.cusName.includes(keyword) || r.phone.includes(keyword) || r.estateName.includes(keyword));
  // An empty result still reports one page, and a page past the end has empty data with the totals
  // intact.
  const pageSize = num(input.pageSize) || 10;
  const pageNo = Math.max(num(input.pageNo), 1);
  return {
    totalRecords: list.length,
    totalPages: Math.max(Math.ceil(list.length / pageSize), 1),
    pageNo,
    data: list.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(agentReportOf),
  };
}

/** A report record of the channel report pages, for the detail route shared with the reception pages. */
export function reportRecordDetail(ctx: RouteContext, repId: string) {
  const r = dashboardDataOf(ctx).records.find((x) => x.family === 'report' && x.id === repId);
  return r ? reportDetailOf(r) : undefined;
}

// ---- deals ----

const FORMATS = [
  { dicName: '住宅', dicCode: 'KIND_RESIDENCE', childrenDics: [{ dicName: '普通住宅', dicCode: 'R_NORMAL' }, { dicName: '别墅', dicCode: 'R_VILLA' }] },
  { dicName: '商业', dicCode: 'KIND_BUSINESS', childrenDics: [{ dicName: '商铺', dicCode: 'B_SHOP' }, { dicName: '公寓', dicCode: 'B_FLAT' }] },
  { dicName: '车位', dicCode: 'KIND_PARKING', childrenDics: [] },
];

// ---- consultant ranking ----

const RANK_FAMILY: Record<number, DashFamily> = { 1: 'pre', 2: 'sub', 3: 'sub', 4: 'sign', 5: 'sign', 9: 'pre', 10: 'sub', 11: 'sign' };

function saleRank(ctx: RouteContext, input: Input) {
  const estateId = text(input.estateId);
  const metric = num(input.dataType);
  // A dataType that is not in the table ranks by signed deals.
  const family = RANK_FAMILY[metric] ?? 'sign';
  let sales = dashboardDataOf(ctx).teams.filter((t) => t.estateId === estateId).flatMap((t) => t.sales);
  // An absent list ranks everybody in the project, while an empty array ranks nobody.
  if (Array.isArray(input.saleIdList)) {
    const chosen = new Set(input.saleIdList.map(text));
    // The lookup's teams and the dashboard's teams are joined by name. A chosen id that belongs to
    // a lookup team brings in all consultants of the dashboard team with that name, so renaming a
    // team on one side alone would break this.
    const names = lookupTeams.filter((t) => t.userSet.some((u) => chosen.has(u.saleId))).map((t) => t.name);
    const teamSalesIds = dashboardDataOf(ctx).teams.filter((t) => t.estateId === estateId && names.includes(t.teamName)).flatMap((t) => t.sales.map((s) => s.saleId));
    sales = sales.filter((s) => teamSalesIds.includes(s.saleId) || chosen.has(s.saleId));
  }
  const keyword = text(input.keyword).trim();
  if (keyword) sales = sales.filter((s) => s.saleName.includes(keyword) || s.phone.includes(keyword));
  // Deals and visits are filtered once, before the loop, and then shared out by saleId. A
  // consultant without deals still gets a row, with the value 0.
  const deals = records(ctx, family, [estateId], input);
  const visits = records(ctx, 'visit', [estateId], input);
  const rows = sales.map((s) => {
    const mine = deals.filter((r) => r.saleId === s.saleId);
    const visitNum = count(visits, (r) => r.saleId === s.saleId);
    const row: Input = { saleId: s.saleId, name: s.saleName, nickName: s.saleName, phone: s.phone, avatar: '' };
    if (metric >= 9) {
      // The rate is an integer in ten-thousandths: 3 deals on 12 visits give 2500, and no visits
      // give 0 instead of a division by zero. channelRanking's per is a plain fraction, so the two
      // scales differ.
      row.value = visitNum ? Math.round((mine.length / visitNum) * 10000) : 0;
      row.extend = { visit: { dealNum: mine.length, visitNum } };
    } else {
      // 3 and 5 rank by money; the other values below 9 rank by the number of deals.
      row.value = metric === 3 || metric === 5 ? wan(mine.reduce((sum, r) => sum + r.money, 0)) : mine.length;
    }
    return row;
  });
  // Sorted before the page is cut, so page 2 carries on the ranking. The answer is a bare array
  // without totals.
  rows.sort((a, b) => b.value - a.value);
  const pageSize = num(input.pageSize) || 20;
  const pageNo = Math.max(num(input.pageNo), 1);
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

const S = '/brivant-statistics';
export default defineRoutes([
  { method: 'POST', path: '/api/v3/get-overview-data', handler: (ctx) => ok(overview(ctx, ctx.input)) },
  { method: 'POST', path: `${S}/cdp/v2/channel-report/reports-visits`, handler: (ctx) => okText(reportsVisits(ctx, ctx.input)) },
  { method: 'POST', path: `${S}/cdp/v2/channel-report/ranking`, handler: (ctx) => okText(channelRanking(ctx, ctx.input)) },
  { method: 'POST', path: `${S}/cdp/v2/sale/rank`, handler: (ctx) => okText(saleRank(ctx, ctx.input)) },
  { method: 'GET', path: '/brivant-basic-platform/base-dic/v1/query-dic-tree', handler: (ctx) => okText(text(ctx.input.dicType) === '4' ? FORMATS : []) },
  { method: 'POST', path: '/brivant-report/report/estate-rep-record-page', handler: (ctx) => okText(reportPage(ctx, ctx.input)) },
]);
