/**
 * The statistic customer lists and the deal table behind the statistics figures, over the dashboard's
 * records through the figures' own selection (./statisticScope), and the consultant choice tree of the
 * analysis filter.
 */
import { defineRoutes, type RouteContext } from '../router';
import { ok } from '../http';
import { teamConsultantTree } from './teamCustomers';
import { estateOf, okText, page, store } from './customers';
import { fmt } from './dashboard';
import { wan } from '../data/dashboard';
import { statisticCard } from './customerCards';
import { dealRecords } from './consultantBoard';
import { listedRecords, type Input } from './statisticScope';

function statisticCustomers(ctx: RouteContext) {
  const input = ctx.input;
  const shown = page(listedRecords(ctx, input), { pageNo: input.pageNo, pageSize: input.pageSize ?? 10 });
  return okText({ ...shown, data: shown.data.map((r) => statisticCard(ctx, r)) });
}

/** The consultants of the project's customers as one group; a team manager gets the team's. */
function consultants(ctx: RouteContext) {
  const role = ctx.state.db.roles.find((r) => r.rid === String(ctx.session?.roleId ?? ''))?.roleCode;
  if (role === 'TDJL') return teamConsultantTree();
  const sales = new Map<string, { id: string; name: string }>();
  for (const c of store(ctx).customers) {
    if (c.estateId === estateOf(ctx) && c.saleId && !sales.has(c.saleId)) sales.set(c.saleId, { id: c.saleId, name: c.saleName });
  }
  return ok({ showGroup: false, list: [{ id: 'sales', name: '置业顾问', children: [...sales.values()] }] });
}

/** The single deals of a deal figure, a page at a time; a pledge (dataType 1) shows no house and no area. */
function dealRows(ctx: RouteContext, input: Input) {
  const rows = dealRecords(ctx, input);
  const pledge = Number(input.dataType) === 1;
  const pageSize = Math.max(1, Number(input.pageSize) || 30);
  const pageNo = Math.max(1, Number(input.pageNo) || 1);
  const area = rows.reduce((sum, r) => sum + r.area, 0);
  return ok({
    totalNum: rows.length,
    totalPrice: wan(rows.reduce((sum, r) => sum + r.money, 0)).toFixed(2),
    totalArea: pledge || !area ? '' : area.toFixed(1),
    data: {
      records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => ({
        name: r.cusName,
        houseNo: pledge ? '' : r.houseNo,
        price: String(r.money),
        area: pledge ? '' : r.area.toFixed(1),
        time: fmt(r.time).slice(0, 10),
      })),
      current: pageNo,
      pages: Math.ceil(rows.length / pageSize),
    },
  });
}

export default defineRoutes([
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/statistics/customer-page', handler: statisticCustomers },
  { method: 'GET', path: '/basic/getConsultant', handler: consultants },
  { method: 'POST', path: '/brivant-statistics/cdp/v3/scene-customer/done-statistics/cus-data', handler: (ctx) => dealRows(ctx, ctx.input) },
]);
