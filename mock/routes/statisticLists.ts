/**
 * The statistic customer lists over the one customer store (the drill's scope, source or field slice, the
 * analysis filters and the keyword), the consultant choice tree of the analysis filter and the deal table
 * behind a deal figure.
 */
import { defineRoutes, type RouteContext } from '../router';
import { ok } from '../http';
import { seeded } from '../data/consultantBoard';
import { teamConsultantTree } from './teamCustomers';
import { dealsOf } from '../data/statisticLists';
import { cardView, estateOf, list, okText, page, store } from './customers';
import type { DemoCustomer } from '../data/customers';

type Input = Record<string, any>;

const idsOf = (v: unknown) => list(v).filter((id) => id !== '-1' && id !== '');

/** A slice of a source or field split holds about two customers in three, the same ones every time. */
const inSlice = (c: DemoCustomer, key: unknown) => seeded(`${c.oppId}:${String(key ?? '')}`, 0, 2) !== 0;

function matches(c: DemoCustomer, input: Input): boolean {
  const sales = idsOf(input.saleIds);
  // customers without a consultant now (pool, rubbish bin) still count for the consultants they had
  if (sales.length && c.saleId && !sales.includes(c.saleId)) return false;
  const channels = idsOf(input.channelIds);
  if (channels.length && !channels.some((id) => c.channelId === id || c.channelId.startsWith(`${id}`))) return false;
  const dataType = Number(input.dataType);
  if (dataType === 2 && !inSlice(c, input.attribution?.extKeyId ?? input.attribution?.id)) return false;
  if (dataType === 3 && !inSlice(c, input.analysis?.extKeyId ?? input.analysis?.name)) return false;
  const word = String(input.customerSearch ?? '').trim();
  if (word && !c.name.includes(word) && !(c.enterpriseName ?? '').includes(word) && !c.phone.includes(word)) return false;
  return true;
}

function statisticCustomers(ctx: RouteContext) {
  const input = ctx.input;
  const estateId = String(input.estateId || estateOf(ctx));
  const cards = store(ctx).customers.filter((c) => c.estateId === estateId && matches(c, input));
  return okText(page(cards.map(cardView), { pageNo: input.pageNo, pageSize: input.pageSize ?? 10 }));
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

function dealRows(input: Input) {
  const rows = dealsOf(Number(input.dataType));
  const pageSize = Math.max(1, Number(input.pageSize) || 30);
  const pageNo = Math.max(1, Number(input.pageNo) || 1);
  const cents = rows.reduce((sum, r) => sum + Math.round(Number(r.price) * 100), 0);
  const area = rows.reduce((sum, r) => sum + Math.round((Number(r.area) || 0) * 10), 0);
  return ok({
    totalNum: rows.length,
    totalPrice: (cents / 1000000).toFixed(2),
    totalArea: area ? (area / 10).toFixed(1) : '',
    data: {
      records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      current: pageNo,
      pages: Math.ceil(rows.length / pageSize),
    },
  });
}

export default defineRoutes([
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/statistics/customer-page', handler: statisticCustomers },
  { method: 'GET', path: '/basic/getConsultant', handler: consultants },
  { method: 'POST', path: '/brivant-statistics/cdp/v3/scene-customer/done-statistics/cus-data', handler: (ctx) => dealRows(ctx.input) },
]);
