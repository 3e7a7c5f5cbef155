/**
 * The sales manager's customer lists over the one customer store: the hub's counters, the lists by
 * stage, the overdue and exempt lists, every id of a filter for select-all, the clue counters and the
 * search overlay's stage counts.
 */
import { defineRoutes, type RouteContext } from '../router';
import { ok } from '../http';
import type { DemoCustomer } from '../data/customers';
import { soonDue } from '../data/deadlines';
import { teamBatchIds } from './teamCustomers';
import { SORTS, cardView, clueStageOf, cluesOf, counters, estateOf, list, matchesBar, matchesKeyword, okText, page, store } from './customers';

type ListKind = 'manage' | 'pub' | 'rubbish' | 'expired' | 'exempt';

const isExpired = (c: DemoCustomer) => c.cusStage === 1 && !!c.expired && !c.exemptionLate;
const isExempt = (c: DemoCustomer) => c.cusStage === 1 && !!c.exemptionLate;

/** The project's customers of a list kind before the bar. */
function kindCards(ctx: RouteContext, kind: ListKind): DemoCustomer[] {
  const estate = estateOf(ctx);
  const stages = list(ctx.input.cusStage).map(Number);
  return store(ctx).customers.filter((c) => {
    if (c.estateId !== estate) return false;
    switch (kind) {
      case 'pub':
        return c.cusStage === 0;
      case 'rubbish':
        return c.cusStage === 2;
      case 'expired':
        return isExpired(c);
      case 'exempt':
        return isExempt(c);
      default:
        return stages.length ? stages.includes(c.cusStage) : true;
    }
  });
}

function matchesManagerBar(c: DemoCustomer, input: Record<string, any>): boolean {
  if (!matchesBar(c, input)) return false;
  const sales = list(input.saleIds);
  if (sales.length && !sales.includes(c.saleId)) return false;
  const ways = list(input.assignWay);
  if (ways.length && !ways.includes(c.assignWay)) return false;
  const rubbish = list(input.rubbishReason);
  if (rubbish.length && !rubbish.includes(c.rubbishReason ?? '')) return false;
  return true;
}

const KIND_SORTS: Record<string, [keyof DemoCustomer, 1 | -1]> = { ...SORTS, 8: ['backTime', -1] };

function filtered(ctx: RouteContext, kind: ListKind) {
  const input = ctx.input;
  const keyword = typeof input.keyword === 'string' ? input.keyword.trim() : '';
  const barred = kindCards(ctx, kind).filter((c) => matchesKeyword(c, keyword) && matchesManagerBar(c, input));
  const statuses = list(input.cusStatus).map(Number);
  const chosen = statuses.length ? barred.filter((c) => statuses.includes(c.cusStatus)) : barred;
  const [field, dir] = KIND_SORTS[String(input.sort ?? 1)] ?? KIND_SORTS[1];
  const sorted = [...chosen].sort((a, b) => {
    if (a.toppingFlag !== b.toppingFlag) return Number(b.toppingFlag) - Number(a.toppingFlag);
    if (kind === 'expired') return a.overDay - b.overDay;
    return String(a[field] ?? '').localeCompare(String(b[field] ?? '')) * dir || a.oppId.localeCompare(b.oppId);
  });
  return { barred, sorted };
}

function listOf(kind: ListKind) {
  return (ctx: RouteContext) => {
    const { barred, sorted } = filtered(ctx, kind);
    return okText({ ...page(sorted.map(cardView), ctx.input), ...counters(barred) });
  };
}

const HANDLE_KINDS: Record<string, ListKind> = { 2: 'expired', 3: 'exempt', 4: 'manage', 5: 'manage', 6: 'pub', 7: 'rubbish' };

function clueList(ctx: RouteContext) {
  const stage = ctx.input.clueStage;
  const sales = list(ctx.input.saleIds);
  return cluesOf(ctx, String(ctx.input.estateId ?? estateOf(ctx)), '')
    .filter((c) => stage === undefined || stage === '' || clueStageOf(c) === Number(stage))
    .filter((c) => !sales.length || sales.includes(c.saleName));
}

function hubCounts(ctx: RouteContext, keyword = '') {
  const estate = estateOf(ctx);
  const cards = store(ctx).customers.filter((c) => c.estateId === estate && matchesKeyword(c, keyword));
  const stage = (s: number) => cards.filter((c) => c.cusStage === s).length;
  return {
    followCount: stage(1), assignedCount: stage(3), publicCount: stage(0), rubbishCount: stage(2),
    overdueCount: cards.filter(isExpired).length, noOverdueCount: cards.filter(isExempt).length,
    waitExpiredCusCount: cards.filter((c) => c.cusStage === 1 && soonDue(c, 'waitExpiredDay')).length,
  };
}

export default defineRoutes([
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/manage', handler: listOf('manage') },
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/manage/pub', handler: listOf('pub') },
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/manage-rubbish', handler: listOf('rubbish') },
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/manage/expired-cus', handler: listOf('expired') },
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/manage/overdue-exemption', handler: listOf('exempt') },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v1/client-batch-assign-oppids',
    handler(ctx) {
      const team = teamBatchIds(ctx);
      if (team) return okText(team);
      const kind = HANDLE_KINDS[String(ctx.input.handleType ?? '')] ?? 'manage';
      return okText(filtered(ctx, kind).sorted.map((c) => c.oppId));
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/estate-clue/v1/client-batch-assign-clueids',
    handler: (ctx) => ok(clueList(ctx).map((c) => c.estateClueId)),
  },
  { method: 'GET', path: '/crm/v2/getManageCustomerNum', handler: (ctx) => okText(hubCounts(ctx)) },
  {
    method: 'GET',
    path: '/brivant-crm/estate-clue/v1/estate-clue-count',
    handler(ctx) {
      const clues = cluesOf(ctx, String(ctx.input.estateId ?? estateOf(ctx)), '');
      return okText({ toAssignCount: clues.filter((c) => clueStageOf(c) === 0).length, followingCount: clues.filter((c) => clueStageOf(c) === 1).length });
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer-center/app/v1/cus-stage-type-count-xsjl',
    handler(ctx) {
      const keyword = String(ctx.input.keyword ?? '').trim();
      const c = hubCounts(ctx, keyword);
      return okText({
        estateClueCount: cluesOf(ctx, estateOf(ctx), keyword).length,
        assignedCount: c.assignedCount, followCount: c.followCount, publicCount: c.publicCount, rubbishCount: c.rubbishCount,
      });
    },
  },
]);
