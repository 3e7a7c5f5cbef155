/**
 * One customer by its oppId (or cusId) for every customer route: a card of the customer store, or the
 * customer of a statistics record. The latter joins the store (card and detail record) the first time a
 * customer route asks for it, as the statistic card showed it, and from then on is read and changed like
 * any other; the store's own lists leave it out, the statistics records count it.
 */
import type { RouteContext } from '../router';
import { ME, customer, customerStore, heldCustomer, type DemoCustomer } from '../data/customers';
import { detailStore, record, writtenBy } from '../data/customerDetail';
import type { DashFamily, DashRecord } from '../data/dashboard';
import { sourceOf } from '../data/consultantBoard';
import { customerRow, dashboardDataOf, fmt } from './dashboard';
import { isMyDashboardSale } from './statisticScope';
import { listedConsultant } from './conditions';
import { findUser } from '../data/identity';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** The statistics' intent grades as the store's levels (高意向 … 意向未知); the card keeps the grade's text. */
export const LEVELS: Record<string, number> = { A: 1, B: 2, C: 3, D: 4 };
/** The trajectory event of the record that counted the customer. */
const EVENT_TITLES: Record<DashFamily, string> = {
  clue: '线索', report: '报备', addCustom: '新增客户', visit: '到访', pre: '认筹', sub: '认购', sign: '签约', return: '回款',
};
const NO_SALE = { saleId: '', saleName: '', salePhone: '' };

const heldCard = (ctx: RouteContext, key: 'oppId' | 'cusId', id: string) => heldCustomer(customerStore(ctx.state.db), key, id);

/** A counted customer as the statistic cards show it, with what was saved on it since. */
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

/** The consultant of a record's customer: the demo consultant for his own, none in the pool or the bin. */
function saleOf(ctx: RouteContext, r: DashRecord, cusStage: number) {
  if (cusStage !== 1) return NO_SALE;
  if (isMyDashboardSale(ctx, r.teamId, r.saleId)) return { ...ME };
  const sale = dashboardDataOf(ctx).teams.find((t) => t.teamId === r.teamId)?.sales.find((s) => s.saleId === r.saleId);
  return { saleId: r.saleId, saleName: r.saleName, salePhone: sale?.phone ?? '' };
}

/** The record's customer joins the store: its card and its detail record, as the statistic card showed it. */
function adopt(ctx: RouteContext, r: DashRecord): DemoCustomer {
  const shown = statisticCard(ctx, r);
  const at = fmt(r.time);
  const sale = saleOf(ctx, r, shown.cusStage);
  const common = {
    cusId: r.cusId, estateId: r.estateId, cusStage: shown.cusStage, intentLevel: LEVELS[r.intentLevel] ?? 4,
    perfectScale: shown.perfectScale, createTime: at, newDis: at, overDay: shown.overDay ?? -1, waitExpiredDay: shown.waitExpiredDay ?? -1,
    ...sale,
  };
  const card = customer(r.oppId, r.cusName, shown.phone, shown.cusStatus, {
    ...common, ifHidePhone: shown.ifHidePhone, intentLevelDesc: shown.intentLevelDesc, toppingFlag: shown.toppingFlag === 1,
    latestFollowTime: shown.latestFollowTime, latestVisitTime: shown.latestVisitTime, firstVisitTime: shown.latestVisitTime,
    recycleCause: shown.recycleCause, backTime: sale === NO_SALE ? at : '', channelId: sourceOf(r.source).id, assignWay: '',
  });
  customerStore(ctx.state.db).statisticCustomers.push(card);
  const details = detailStore(ctx.state.db);
  details.locus.set(r.oppId, writtenBy([{ locusType: 1, locusTime: at, locusTitle: EVENT_TITLES[r.family], locusDesc: `客户来源：${r.source}` }], sale));
  details.records.push(record(r.oppId, r.cusName, shown.phone, shown.cusStatus, {
    ...common, ifHidePhone: shown.ifHidePhone === 1, intentLevelStr: shown.intentLevelDesc, userId: '', nickName: '', unionId: '', saleAvatar: '',
  }));
  return card;
}

/**
 * Whether a customer of the statistics still stands as its record counts it (its consultant, or none in the
 * pool) on a team of these names: a manager of the team oversees it.
 */
export function countedOnTeams(ctx: RouteContext, c: DemoCustomer, teamNames: string[]): boolean {
  if (!customerStore(ctx.state.db).statisticCustomers.includes(c)) return false;
  const r = dashboardDataOf(ctx).records.find((x) => x.oppId === c.oppId);
  return !!r && teamNames.includes(r.teamName) && saleOf(ctx, r, c.cusStage).saleId === c.saleId;
}

function cardWhere(ctx: RouteContext, key: 'oppId' | 'cusId', value: unknown): DemoCustomer | undefined {
  const id = text(value);
  if (!id) return undefined;
  const held = heldCard(ctx, key, id);
  if (held) return held;
  const r = dashboardDataOf(ctx).records.find((x) => x[key] === id);
  return r && adopt(ctx, r);
}

/** The families whose records count a customer: a clue or a report names no customer yet. */
const CUSTOMER_FAMILIES: DashFamily[] = ['addCustom', 'visit', 'pre', 'sub', 'sign', 'return'];

/**
 * Takes into the store every customer the statistics count as a consultant's in a project that stands with
 * him (not in the pool or the bin), so his own lists hold them; those taken before stay as they were changed.
 */
export function adoptCountedCustomers(ctx: RouteContext, estateId: string, saleId: string): void {
  if (!saleId) return;
  const d = customerStore(ctx.state.db);
  const known = new Set([...d.customers, ...d.statisticCustomers].map((c) => c.oppId));
  for (const r of dashboardDataOf(ctx).records) {
    if (r.estateId !== estateId || r.saleId !== saleId || known.has(r.oppId) || !CUSTOMER_FAMILIES.includes(r.family)) continue;
    if (customerRow(r).cusStage !== 1) continue;
    known.add(r.oppId);
    adopt(ctx, r);
  }
}

/**
 * Whether a customer the statistics brought into the store stands on the store's lists of a stage: with its
 * consultant, or in the pool when a write put it there.
 */
export function listedStatisticCustomer(ctx: RouteContext, c: DemoCustomer): boolean {
  return c.cusStage === 1 ? !!c.saleId : c.cusStage === 0 && customerStore(ctx.state.db).moves.has(c.oppId);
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
  const d = customerStore(ctx.state.db);
  return [...d.customers, ...d.statisticCustomers].find((c) => c.saleId === id && c.salePhone)?.salePhone ?? '';
}

/** The customer of an oppId, a statistics customer joining the store on its first ask. */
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
