/**
 * The overdue lists over the one customer store: own customers due for recycling, for a follow-up or
 * soon overdue (and a sales manager's soon-overdue list of the whole project).
 */
import { defineRoutes, type RouteContext } from '../router';
import type { DemoCustomer } from '../data/customers';
import { soonDue } from '../data/deadlines';
import { DAY_MS, demoNow, phoneTimeText } from '../clock';
import { cardPage, estateOf, list, matchesBar, okText, store, textOrder } from './customers';

/**
 * A follow-up is due when the latest one is this many days old, counted back from the demo's now, while the
 * follow-up rule still runs for the customer (a deadline is left).
 */
export const FOLLOW_DUE_DAYS = 3;
const followDue = (c: DemoCustomer) => !!c.latestFollowTime && (c.overDay >= 0 || c.waitExpiredDay >= 0)
  && c.latestFollowTime < phoneTimeText(demoNow() - FOLLOW_DUE_DAYS * DAY_MS);

export type OverdueKind = 'expired' | 'follow' | 'waitExpired';

/** Whether a followed customer is on a list: 即将回收 and 即将逾期 hold the deadlines of the coming week, exempted customers aside. */
const DUE: Record<OverdueKind, (c: DemoCustomer) => boolean> = {
  expired: (c) => soonDue(c, 'overDay'),
  follow: followDue,
  waitExpired: (c) => soonDue(c, 'waitExpiredDay'),
};

/**
 * The due customers of a kind: the signed-in consultant's own, or the project's for a manager. Days typed
 * into the soon-overdue filter (expireDay) take the place of the week.
 */
export function dueCustomers(ctx: RouteContext, kind: OverdueKind, wholeProject = false): DemoCustomer[] {
  const me = String(ctx.session?.userId ?? '');
  const estate = wholeProject ? String(ctx.input.estateId ?? estateOf(ctx)) : estateOf(ctx);
  const due = kind === 'waitExpired' ? soonOverdue(ctx.input) : DUE[kind];
  return store(ctx).customers.filter((c) => c.estateId === estate && c.cusStage === 1
    && (wholeProject || c.saleId === me) && due(c));
}

/** On the soon-overdue list of a filter: within the typed days, else within the week. */
function soonOverdue(input: Record<string, any>): (c: DemoCustomer) => boolean {
  const days = input.expireDay;
  if (days === undefined || days === null || days === '' || !Number.isFinite(Number(days))) return DUE.waitExpired;
  return (c) => soonDue(c, 'waitExpiredDay', Number(days));
}

export function matchesList(c: DemoCustomer, input: Record<string, any>): boolean {
  if (!matchesBar(c, input)) return false;
  const statuses = list(input.cusStatus).map(Number);
  if (statuses.length && !statuses.includes(c.cusStatus)) return false;
  const sales = list(input.saleIds);
  if (sales.length && !sales.includes(c.saleId)) return false;
  return true;
}

function sorted(cards: DemoCustomer[], kind: OverdueKind, sort: unknown): DemoCustomer[] {
  if (Number(sort) === 1 && kind !== 'follow') {
    const day = (c: DemoCustomer) => (kind === 'expired' ? c.overDay : c.waitExpiredDay);
    return [...cards].sort((a, b) => day(a) - day(b) || textOrder(a.oppId, b.oppId));
  }
  return [...cards].sort((a, b) => textOrder(b.latestFollowTime, a.latestFollowTime) || textOrder(a.oppId, b.oppId));
}

function listOf(kind: OverdueKind, wholeProject = false) {
  return (ctx: RouteContext) => {
    const cards = dueCustomers(ctx, kind, wholeProject).filter((c) => matchesList(c, ctx.input));
    return okText(cardPage(sorted(cards, kind, ctx.input.sort), ctx.input));
  };
}

export default defineRoutes([
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/expired-cus', handler: listOf('expired') },
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/follow-cus', handler: listOf('follow') },
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/sale/wait-expired-cus', handler: listOf('waitExpired') },
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/manage/wait-expired-cus', handler: listOf('waitExpired', true) },
]);
