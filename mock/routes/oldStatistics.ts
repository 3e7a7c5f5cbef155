/**
 * The older statistics pages' services: overview, case-field customers, channel reports, deals,
 * consultant ranking and the report records, each computed from the dashboard's record model, so a
 * figure here equals the dashboard's for the same project and day.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import type { SeedData } from '../data/seed';
import type { DashFamily, DashRecord } from '../data/dashboard';
import { DASH_ESTATES } from '../data/dashboard';
import { dashboardDataOf } from './dashboard';
import { teams as lookupTeams } from './conditions';
import { agentReportOf, repShowStatusOf, reportDetailOf } from '../data/reportRecords';
import { phoneFields, phoneMoment } from '../clock';

type Input = Record<string, any>;
const DAY = 86400000;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const wan = (yuan: number) => Math.round(yuan / 100) / 100;
const okText = <T>(data: T) => ({ ...ok(data), code: '0' });

function ids(input: Input, key = 'estateIds'): string[] {
  const list = Array.isArray(input[key]) ? input[key] : input[key] ? [input[key]] : [];
  return list.map(text).filter(Boolean);
}

function inRange(r: DashRecord, input: Input, startKey = 'startTime', endKey = 'endTime'): boolean {
  const start = num(input[startKey]);
  const end = num(input[endKey]);
  if (!start && !end) return true;
  return r.time >= start && r.time <= (end || Date.now());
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
  return [...groups.entries()].sort((a, b) => b[1].length - a[1].length);
}

// ---- overview ----

function node(title: string, list: DashRecord[], chips = true, ident = ''): Input {
  return {
    countSum: list.length,
    title,
    ident,
    channelIds: [...new Set(list.map((r) => r.source))],
    child: chips ? groupBy(list, (r) => r.source).map(([source, rs]) => node(source, rs, false, source)) : [],
  };
}

function dealFigures(list: DashRecord[], withArea: boolean) {
  const out: Input = { price: wan(list.reduce((s, r) => s + r.money, 0)), number: list.length };
  if (withArea) out.area = list.reduce((s, r) => s + r.area, 0);
  return out;
}

function overview(ctx: RouteContext, input: Input) {
  const estateIds = ids(input);
  const get = (f: DashFamily) => records(ctx, f, estateIds, input);
  const adds = get('addCustom');
  const visits = get('visit');
  const reports = get('report');
  return {
    overview: {
      addCusNode: {
        addCus: node('新增客户', adds, false),
        paddockCus: node('案场', adds.filter((r) => r.type === 'CUSTOM_COURT')),
        repCus: node('渠道', adds.filter((r) => r.type === 'CUSTOM_CHANNEL')),
      },
      visitCusNode: {
        visitCus: node('到访客户', visits, false),
        visitCusNew: node('新客', visits.filter((r) => r.customStatus === 'NEW')),
        visitCusOld: node('老客', visits.filter((r) => r.customStatus === 'OLD')),
        paddockCus: node('案场', visits.filter((r) => r.type === 'VISIT_COURT')),
        repCus: node('渠道', visits.filter((r) => r.type === 'VISIT_CHANNEL')),
      },
      totalVisitNode: {
        totalVisit: node('到访总次数', visits, false),
        oneTotalVisit: node('首访次数', visits.filter((r) => r.customStatus === 'NEW'), false),
        moreTotalVisit: node('复访次数', visits.filter((r) => r.customStatus === 'OLD'), false),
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

// ---- case-field customers ----

const CASE_FAMILY: Record<number, DashFamily> = { 2: 'addCustom', 3: 'visit', 4: 'clue' };

/** The consultants of the lookup teams named in a body, as the dashboard's consultants of the same teams. */
function teamSales(ctx: RouteContext, estateId: string, teamId: string) {
  const looked = lookupTeams.find((t) => t.saleTeamId === teamId);
  const team = dashboardDataOf(ctx).teams.find((t) => t.estateId === estateId && (t.teamId === teamId || t.teamName === looked?.name));
  return team;
}

function bars(ctx: RouteContext, list: DashRecord[], input: Input) {
  const split = (rs: DashRecord[]) => ({ newCusValue: count(rs, (r) => r.customStatus === 'NEW'), oldCusValue: count(rs, (r) => r.customStatus === 'OLD') });
  const dim = num(input.searchDimension);
  if (dim === 1) {
    return ids(input).map((estateId) => {
      const rs = list.filter((r) => r.estateId === estateId);
      return { name: DASH_ESTATES.find((e) => e.estateId === estateId)?.estateName ?? estateId, value: rs.length, id: estateId, type: 1, ...split(rs) };
    }).sort((a, b) => b.value - a.value);
  }
  if (dim === 3) {
    return groupBy(list, (r) => r.saleId).map(([saleId, rs]) => ({ name: rs[0].saleName, value: rs.length, id: saleId, type: 3, ...split(rs) }));
  }
  return groupBy(list, (r) => r.teamId).map(([teamId, rs]) => ({ name: rs[0].teamName, value: rs.length, id: teamId, type: 2, ...split(rs) }));
}

/**
 * The periods of the date line: history before the chosen range, the chosen one last (上月: one after it).
 * Periods are counted back from the range's end, so a browser in another time zone gets its own days.
 */
function periods(input: Input): Array<{ name: string; start: number; end: number }> {
  const start = num(input.startTime);
  const end = num(input.endTime) || Date.now();
  const region = num(input.timeRegion);
  const d = phoneFields(end);
  const day = (t: number) => `${phoneFields(t).month + 1}-${phoneFields(t).date}`;
  const dayBack = (i: number) => ({ name: day(end - i * DAY), start: end - (i + 1) * DAY + 1, end: end - i * DAY });
  const month = (y: number, m: number) => ({ start: phoneMoment(y, m, 1), end: phoneMoment(y, m + 1, 1) - 1, name: `${phoneFields(phoneMoment(y, m, 1)).month + 1}月` });
  if (region === 1) return Array.from({ length: 7 }, (_, i) => dayBack(6 - i));
  if (region === 2) return Array.from({ length: 6 }, (_, i) => {
    const s = start - (5 - i) * 7 * DAY;
    return { name: `${day(s + DAY)}周`, start: s, end: i === 5 ? end : s + 7 * DAY - 1 };
  });
  if (region === 3) return Array.from({ length: 6 }, (_, i) => month(d.year, d.month - 5 + i));
  if (region === 4) return Array.from({ length: 6 }, (_, i) => month(d.year, d.month - 4 + i));
  if (region === 5) return Array.from({ length: 3 }, (_, i) => ({ name: `${d.year - 2 + i}年`, start: phoneMoment(d.year - 2 + i, 0, 1), end: phoneMoment(d.year - 1 + i, 0, 1) - 1 }));
  const days = Math.ceil((end - start) / DAY);
  if (start && days <= 31) return Array.from({ length: days }, (_, i) => dayBack(days - 1 - i));
  const from = phoneFields(start ? start + DAY : phoneMoment(d.year, d.month - 11, 1));
  const list = [];
  for (let y = from.year, m = from.month; phoneMoment(y, m, 1) <= end && list.length < 14; m++) list.push(month(y, m));
  return list;
}

function caseScope(ctx: RouteContext, input: Input): DashRecord[] {
  const family = CASE_FAMILY[num(input.searchType)] ?? 'visit';
  const estateIds = ids(input);
  let list = dashboardDataOf(ctx).records.filter((r) => r.family === family && estateIds.includes(r.estateId));
  if (input.teamId) {
    const team = teamSales(ctx, estateIds[0] ?? '', text(input.teamId));
    list = list.filter((r) => r.teamId === team?.teamId);
  }
  return list;
}

function customerStatistics(ctx: RouteContext, input: Input) {
  const scope = caseScope(ctx, input);
  const chosen = scope.filter((r) => inRange(r, input));
  const barItems = bars(ctx, chosen, input);
  const timeline = periods(input).map((p) => {
    const rs = scope.filter((r) => r.time >= p.start && r.time <= p.end);
    return { name: p.name, value: rs.length, newCusValue: count(rs, (r) => r.customStatus === 'NEW'), oldCusValue: count(rs, (r) => r.customStatus === 'OLD') };
  });
  return {
    barData: { total: chosen.length, data: barItems },
    timeline: { total: chosen.length, data: timeline },
    attribution: { total: chosen.length, data: groupBy(chosen, (r) => r.source).map(([source, rs]) => ({ name: source, value: rs.length, id: source, channelId: source, type: 1 })) },
  };
}

const FIELDS = [
  { fieldId: 'f-intent', fieldName: '意向等级', level: 1, canRemove: false },
  { fieldId: 'f-status', fieldName: '新老客户', level: 1, canRemove: true },
  { fieldId: 'f-source', fieldName: '客户来源', level: 1, canRemove: true },
];
const INTENT = { A: 'A级（意向强烈）', B: 'B级（有意向）', C: 'C级（一般）', D: 'D级（无意向）' } as Record<string, string>;

function dimensional(ctx: RouteContext, input: Input) {
  const chosen = caseScope(ctx, input).filter((r) => inRange(r, input));
  const key = (r: DashRecord) => (input.fieldId === 'f-status' ? (r.customStatus === 'NEW' ? '新客' : '老客') : input.fieldId === 'f-source' ? r.source : INTENT[r.intentLevel] ?? '未知');
  return { total: chosen.length, items: groupBy(chosen, key).map(([name, rs]) => ({ name, total: rs.length, extKeyId: name })) };
}

const chosenFields = new WeakMap<SeedData, string[]>();
function fieldMeta(ctx: RouteContext) {
  const ids = chosenFields.get(ctx.state.db) ?? ['f-intent', 'f-status'];
  return { selected: ids.map((id) => FIELDS.find((f) => f.fieldId === id)!).filter(Boolean), notSelected: FIELDS.filter((f) => !ids.includes(f.fieldId)) };
}

function conversion(ctx: RouteContext, input: Input) {
  const estateIds = ids(input);
  const visits = records(ctx, 'visit', estateIds, input).length;
  const stage = (f: DashFamily) => {
    const total = records(ctx, f, estateIds, input).length;
    return { total, rate: visits ? Math.round((total / visits) * 10000) / 10000 : 0 };
  };
  return { visitTotal: visits, reservation: stage('pre'), purchase: stage('sub'), signing: stage('sign') };
}

// ---- channel reports ----

function channelReports(ctx: RouteContext, input: Input, range = true) {
  const projectIds = ids(input, 'projectIds');
  return dashboardDataOf(ctx).records.filter((r) => r.family === 'report' && projectIds.includes(r.estateId) && (!range || inRange(r, input)));
}

function reportsVisits(ctx: RouteContext, input: Input) {
  const all = channelReports(ctx, input, false);
  const list = all.filter((r) => inRange(r, input));
  const line = periods({ ...input, timeRegion: input.val ?? input.timeRegion }).map((p) => {
    const rs = all.filter((r) => r.time >= p.start && r.time <= p.end);
    return { times: p.name, reports: rs.length, visits: count(rs, (r) => r.visited) };
  });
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
    return { repChannelId, compName: rs[0].channelName, reports: rs.length, visits, per: rs.length ? Math.round((visits / rs.length) * 10000) / 10000 : 0 };
  });
  const key = input.orderBy === 'reports' ? 'reports' : input.orderBy === 'visits' ? 'visits' : 'per';
  return rows.sort((a, b) => (b as Input)[key] - (a as Input)[key]);
}

function reportPage(ctx: RouteContext, input: Input) {
  const estateId = text(input.estateId);
  const statuses = Array.isArray(input.repShowStatus) ? input.repShowStatus.map(num) : [];
  const keyword = text(input.keyWord).trim();
  const list = dashboardDataOf(ctx).records
    .filter((r) => r.family === 'report' && r.estateId === estateId && r.repChannelId === text(input.repChannelId))
    .filter((r) => inRange(r, input, 'repStartTime', 'repEndTime'))
    .filter((r) => num(input.repStatus) !== 20 || r.visited)
    .filter((r) => !statuses.length || statuses.includes(repShowStatusOf(r)))
    .filter((r) => !keyword || r.cusName.includes(keyword) || r.phone.includes(keyword) || r.estateName.includes(keyword));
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

const DEAL_FAMILIES: Record<string, DashFamily> = { reservation: 'pre', purchase: 'sub', signing: 'sign', investmentYield: 'return' };

function dealGroups(ctx: RouteContext, list: DashRecord[], input: Input) {
  const role = num(input.roleType);
  let keyOf = (r: DashRecord) => r.teamId;
  let row = (id: string, rs: DashRecord[]) => ({ id, name: rs[0].teamName, type: 2 });
  if (role === 1) {
    keyOf = (r) => r.estateId;
    row = (id, rs) => ({ id, name: rs[0].estateName, type: 1 });
  } else if (role === 3) {
    keyOf = (r) => r.saleId;
    row = (id, rs) => ({ id, name: rs[0].saleName, type: 3 });
  }
  const groups = groupBy(list, keyOf).map(([id, rs]) => ({ ...row(id, rs), rs }));
  const sorted = (value: (rs: DashRecord[]) => number) =>
    groups.map((g) => ({ id: g.id, name: g.name, type: g.type, value: value(g.rs) })).sort((a, b) => b.value - a.value);
  return {
    groupPrice: sorted((rs) => wan(rs.reduce((s, r) => s + r.money, 0))),
    groupNumber: sorted((rs) => rs.length),
    groupArea: sorted((rs) => rs.reduce((s, r) => s + r.area, 0)),
  };
}

function doneStatistics(ctx: RouteContext, input: Input) {
  const estateIds = ids(input);
  const out: Input = {};
  for (const [key, family] of Object.entries(DEAL_FAMILIES)) {
    let list = records(ctx, family, estateIds, input);
    if (num(input.roleType) === 3 && input.teamId) {
      const team = teamSales(ctx, estateIds[0] ?? '', text(input.teamId));
      list = list.filter((r) => r.teamId === team?.teamId);
    }
    out[key] = { price: wan(list.reduce((s, r) => s + r.money, 0)), number: list.length, area: list.reduce((s, r) => s + r.area, 0), ...dealGroups(ctx, list, input) };
  }
  return out;
}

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
  const family = RANK_FAMILY[metric] ?? 'sign';
  let sales = dashboardDataOf(ctx).teams.filter((t) => t.estateId === estateId).flatMap((t) => t.sales);
  if (Array.isArray(input.saleIdList)) {
    const chosen = new Set(input.saleIdList.map(text));
    const names = lookupTeams.filter((t) => t.userSet.some((u) => chosen.has(u.saleId))).map((t) => t.name);
    const teamSalesIds = dashboardDataOf(ctx).teams.filter((t) => t.estateId === estateId && names.includes(t.teamName)).flatMap((t) => t.sales.map((s) => s.saleId));
    sales = sales.filter((s) => teamSalesIds.includes(s.saleId) || chosen.has(s.saleId));
  }
  const keyword = text(input.keyword).trim();
  if (keyword) sales = sales.filter((s) => s.saleName.includes(keyword) || s.phone.includes(keyword));
  const deals = records(ctx, family, [estateId], input);
  const visits = records(ctx, 'visit', [estateId], input);
  const rows = sales.map((s) => {
    const mine = deals.filter((r) => r.saleId === s.saleId);
    const visitNum = count(visits, (r) => r.saleId === s.saleId);
    const row: Input = { saleId: s.saleId, name: s.saleName, nickName: s.saleName, phone: s.phone, avatar: '' };
    if (metric >= 9) {
      row.value = visitNum ? Math.round((mine.length / visitNum) * 10000) : 0;
      row.extend = { visit: { dealNum: mine.length, visitNum } };
    } else {
      row.value = metric === 3 || metric === 5 ? wan(mine.reduce((sum, r) => sum + r.money, 0)) : mine.length;
    }
    return row;
  });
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
