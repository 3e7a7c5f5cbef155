/**
 * The team manager's customer tab over the one customer store: the team's customers and the public
 * pool with their chip counts, the search overlay's counts, the tab's permits, the team's consultant tree, the
 * managers' search across stages and the clue remark save.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import type { DemoCustomer } from '../data/customers';
import { TEAM_SALES } from '../data/teamCustomers';
import { liveClue } from './clueCards';
import { SORTS, cardPage, cardView, counters, estateOf, list, matchesBar, matchesKeyword, okText, page, store, textOrder } from './customers';

const TEAM_IDS = new Set(TEAM_SALES.map((s) => s.saleId));

/** The team's followed customers (kind "team") or the project's pool ("pool"). */
function kindCards(ctx: RouteContext, kind: 'team' | 'pool'): DemoCustomer[] {
  const estate = estateOf(ctx);
  return store(ctx).customers.filter((c) => c.estateId === estate
    && (kind === 'pool' ? c.cusStage === 0 : c.cusStage === 1 && TEAM_IDS.has(c.saleId)));
}

function filtered(ctx: RouteContext, kind: 'team' | 'pool') {
  const input = ctx.input;
  const keyword = typeof input.keyword === 'string' ? input.keyword.trim() : '';
  const sales = list(input.saleIds);
  const ways = list(input.assignWay);
  const barred = kindCards(ctx, kind).filter((c) => matchesKeyword(c, keyword) && matchesBar(c, input)
    && (!sales.length || sales.includes(c.saleId)) && (!ways.length || ways.includes(c.assignWay)));
  const statuses = list(input.cusStatus).map(Number);
  const chosen = statuses.length ? barred.filter((c) => statuses.includes(c.cusStatus)) : barred;
  const [field, dir] = SORTS[String(input.sort ?? (kind === 'team' ? 4 : 7))] ?? SORTS[4];
  const sorted = [...chosen].sort((a, b) => {
    if (kind === 'team' && a.toppingFlag !== b.toppingFlag) return Number(b.toppingFlag) - Number(a.toppingFlag);
    return textOrder(String(a[field] ?? ''), String(b[field] ?? '')) * dir || textOrder(a.oppId, b.oppId);
  });
  return { barred, sorted };
}

function listOf(kind: 'team' | 'pool') {
  return (ctx: RouteContext) => {
    const { barred, sorted } = filtered(ctx, kind);
    return okText({ ...cardPage(sorted, ctx.input), ...counters(barred) });
  };
}

/** Every id of the team list (handleType 0) or the team's pool (1); undefined for other lists. */
export function teamBatchIds(ctx: RouteContext): string[] | undefined {
  const handle = String(ctx.input.handleType ?? '');
  if (handle !== '0' && handle !== '1') return undefined;
  return filtered(ctx, handle === '0' ? 'team' : 'pool').sorted.map((c) => c.oppId);
}

/** The managers' search of one stage: name or phone holds the keyword as sent. */
function manageFind(ctx: RouteContext) {
  const keyword = String(ctx.input.keyword ?? '').trim();
  const stages = list(ctx.input.cusStage).map(Number);
  const estate = estateOf(ctx);
  const found = store(ctx).customers
    .filter((c) => c.estateId === estate && (!stages.length || stages.includes(c.cusStage)) && keyword && matchesKeyword(c, keyword))
    .sort((a, b) => textOrder(a.oppId, b.oppId));
  const { data, totalRecords } = page(found, ctx.input);
  return okText({ data: data.map((c) => ({ ...cardView(c), phone: c.phone.split(',').map((p) => p.replace(/^\d+_/, '')) })), totalRecords });
}

/** The team manager's consultant tree (answered by the one consultant route). */
export const teamConsultantTree = () => okText({
  showGroup: false,
  list: [{ id: 'team', name: '置业顾问', children: TEAM_SALES.map((s) => ({ id: s.saleId, name: s.saleName })) }],
});

export default defineRoutes([
  { method: 'POST', path: '/api/v3/get-team-list', handler: listOf('team') },
  { method: 'POST', path: '/crm/v3/getGustList', handler: listOf('pool') },
  {
    method: 'POST',
    path: '/api/v3/getCountTdjlt',
    handler(ctx) {
      const keyword = String(ctx.input.keyword ?? '').trim();
      const matching = (kind: 'team' | 'pool') => (keyword ? kindCards(ctx, kind).filter((c) => matchesKeyword(c, keyword)).length : 0);
      return okText({ cusCount: matching('team'), publicCount: matching('pool') });
    },
  },
  { method: 'GET', path: '/brivant-crm/crm/salesetting/v1/get-public-cus-permit', handler: () => okText(true) },
  { method: 'GET', path: '/brivant-crm/crm/salesetting/v1/team-manager/add-cus-btn-state', handler: () => okText(true) },
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/manage-find', handler: manageFind },
  {
    method: 'POST',
    path: '/brivant-clue/clue-link/v1/edit',
    handler(ctx) {
      const c = liveClue(ctx, ctx.input.clueId);
      if (!c) return fail(1, '线索不存在');
      c.remark = typeof ctx.input.remark === 'string' ? ctx.input.remark : '';
      return ok(null);
    },
  },
]);
