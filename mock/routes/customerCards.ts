/**
 * One customer by its oppId (or cusId) for every customer route: a row of the customer store, which holds the
 * seeded customers and one of every customer the statistics' records count.
 */
import type { RouteContext } from '../router';
import { ONLINE_CHANNEL, customer, customerStore, heldCustomer, type DemoCustomer } from '../data/customers';
import { dashboardOf } from '../data/dashboard';
import { createStatisticCustomers } from '../data/statisticRows';
import { detailStore } from '../data/customerDetail';
import type { DashRecord } from '../data/dashboard';
import { customerRow, fmt } from './dashboard';
import { listedConsultant } from './conditions';
import { findUser } from '../data/identity';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const heldCard = (ctx: RouteContext, key: 'oppId' | 'cusId', id: string) => heldCustomer(customerStore(ctx.state.db), key, id);

/** A counted customer as the statistic cards show it: its row of the store. */
export function statisticCard(ctx: RouteContext, r: DashRecord): Record<string, any> {
  const held = heldCard(ctx, 'oppId', r.oppId);
  const row = customerRow(r, held);
  return {
    ...row,
    name: row.cusName,
    avatar: '',
    latestFollowTime: held ? held.latestFollowTime : fmt(r.time),
    latestVisitTime: held ? held.latestVisitTime : r.family === 'visit' ? fmt(r.time) : '',
  };
}

/** Whether a customer of the statistics is counted for a team of these names: a manager of the team oversees it. */
export const countedOnTeams = (c: DemoCustomer, teamNames: string[]): boolean => !!c.counted && teamNames.includes(c.countedTeam ?? '');

/**
 * The customer of a clue (the statistics' 跟进 list) or a report that a statistics card opens: taken into the
 * store the first time it is asked for, as a customer not yet visited; these records name no customer before.
 */
function followedClueCustomer(ctx: RouteContext, key: 'oppId' | 'cusId', id: string): DemoCustomer | undefined {
  const r = dashboardOf(ctx.state.db).records.find((x) => (x.family === 'clue' || x.family === 'report') && x[key] === id);
  if (!r) return undefined;
  const [card] = createStatisticCustomers({ ...dashboardOf(ctx.state.db), records: [{ ...r, family: 'addCustom' }] }, customer, () => ONLINE_CHANNEL);
  customerStore(ctx.state.db).customers.push(card);
  return card;
}

function cardWhere(ctx: RouteContext, key: 'oppId' | 'cusId', value: unknown): DemoCustomer | undefined {
  const id = text(value);
  return id ? heldCard(ctx, key, id) ?? followedClueCustomer(ctx, key, id) : undefined;
}

/** The signed-in user: name and phone. */
export function signedInUser(ctx: RouteContext): { userName: string; phone: string } {
  const user = ctx.session && findUser(ctx.state.db, ctx.session.phone);
  return { userName: user?.userName ?? '', phone: user?.phone ?? '' };
}

/** The role code of the session ("ZYGW", "XSJL", …), "" when unknown. */
export const roleCodeOf = (ctx: RouteContext): string =>
  ctx.state.db.roles.find((r) => r.rid === String(ctx.session?.roleId ?? ''))?.roleCode ?? '';

/** A consultant's own phone: as the pickers list it, the signed-in user's own, else as a card of the store holds it. */
export function consultantPhone(ctx: RouteContext, saleId: unknown): string {
  const id = text(saleId);
  if (!id) return '';
  const listed = listedConsultant(id);
  if (listed) return listed.phone;
  if (id === text(ctx.session?.userId)) return signedInUser(ctx).phone;
  return customerStore(ctx.state.db).customers.find((c) => c.saleId === id && c.salePhone)?.salePhone ?? '';
}

/** The customer of an oppId (or a cusId). */
export const customerCard = (ctx: RouteContext, oppId: unknown) => cardWhere(ctx, 'oppId', oppId);
export const customerCardOfCusId = (ctx: RouteContext, cusId: unknown) => cardWhere(ctx, 'cusId', cusId);
/**
 * The customers of some oppIds that a write is about to change; the unknown ones are left out. The seeded
 * trajectories are first told from the cards as they were, so a change does not rewrite their past.
 */
export function customerCards(ctx: RouteContext, oppIds: unknown[]): DemoCustomer[] {
  detailStore(ctx.state.db);
  return oppIds.map((id) => customerCard(ctx, id)).filter((c): c is DemoCustomer => !!c);
}
