/**
 * The receptionist's visit-order list over the desk's one order store: the filtered list and its counts,
 * the project's teams and receptionists, deleting a pending order, the sign-in code and the self registrations.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, type Envelope } from '../http';
import type { DemoVisitOrder } from '../data/reception';
import { RECEPTION_ESTATE_ID } from '../data/reception';
import { CONSULTANT_TEAMS, RECEPTIONISTS, SIGN_CODE_IMAGE } from '../data/visitOrderList';
import { receptionData } from './reception';
import { demoNow, parsePhoneTime, phoneDayStart } from '../clock';

const okText = <T>(value: T, msg = '操作成功'): Envelope<T> => ({ code: '0', msg, data: value });
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v)).trim();
/**
 * Accepts a single value as well as a list and drops empty entries: '3' gives ['3'], and [1, '',
 * null] gives ['1'].
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]).map(text).filter(Boolean);
/**
 * Floors the number and caps it at 100. '250' gives 100, while 0, -2, 0.5 and 'abc' give the
 * fallback. The cap holds for page numbers too, as both go through here.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? Math.min(n, 100) : fallback;
};
const DAY_MS = 86400000;

const localMs = (value: unknown): number => parsePhoneTime(text(value));

/**
 * Orders stored by the save routes may have only a registration time, which then counts as the
 * creation time. The fallback works on null and undefined alone, so an empty creation time stays
 * empty.
 */
const createdAt = (o: DemoVisitOrder) => localMs(o.detail?.createTime ?? o.detail?.registerTime);

/** The order as the desk's lists send it: detail fields flat beside its own, a creation time always. */
function listView(o: DemoVisitOrder) {
  // The order's own fields are spread after the detail. The detail holds the saved request body
  // with names such as phone and saleId, and the order's values have to win over those.
  const { detail = {}, ...own } = o;
  return { ...detail, ...own, phones: [...o.phones], createTime: text(detail.createTime ?? detail.registerTime) };
}

/** One page of orders with the paging fields. */
function pageOf(rows: DemoVisitOrder[], pageNo: number, pageSize: number) {
  // The totals describe all rows, not the page. With 23 rows and size 10, page 3 takes slice(20,
  // 30) and gets 3 rows; a page past the end gets none and the same totals.
  return {
    pageNo,
    pageSize,
    totalRecords: rows.length,
    totalPages: Math.ceil(rows.length / pageSize),
    data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(listView),
  };
}

/** A status tab id: 已完成 ("3") also holds the orders completed by the consultant (4, 5). */
const inStatus = (o: DemoVisitOrder, ids: string[]) => ids.includes(String(o.status)) || (ids.includes('3') && o.status >= 3);

function projectOrders(ctx: RouteContext): DemoVisitOrder[] {
  const estateId = text(ctx.session?.estateId);
  // The filter makes a new array, so the sort leaves the store's own order alone; other routes
  // depend on it when they take the first match. An order without an estate belongs to the
  // reception estate, and the newest comes first.
  return receptionData(ctx).orders
    .filter((o) => text(o.detail?.estateId || RECEPTION_ESTATE_ID) === estateId)
    .sort((a, b) => (createdAt(b) || 0) - (createdAt(a) || 0));
}

/** Everything of a list body but the status. */
function matches(o: DemoVisitOrder, q: Record<string, any>): boolean {
  const phone = text(q.phone);
  // Any part of any of the order's phones will do, so 5678 finds a number with these digits in the
  // middle.
  if (phone && !o.phones.concat(o.phone).some((p) => p.includes(phone))) return false;
  const name = text(q.name);
  if (name && !o.remarkName.includes(name)) return false;
  const saleName = text(q.saleName);
  if (saleName && !o.saleName.includes(saleName)) return false;
  const way = text(q.registerAway);
  if (way && text(o.detail?.registerAway) !== way) return false;
  const desks = texts(q.investorSaleIds);
  // An order that names no receptionist is counted as 50001's.
  if (desks.length && !desks.includes(text(o.detail?.investorSaleId || '50001'))) return false;
  const sales = texts(q.saleIds);
  if (sales.length && !sales.includes(o.saleId)) return false;
  const first = text(q.firstVisit);
  // A missing count becomes NaN, and NaN > 1 is false, so such an order passes as a first visit.
  // Values of firstVisit other than '0' and '1' filter nothing.
  const repeat = Number(o.detail?.visitFollowCount) > 1;
  if ((first === '0' && repeat) || (first === '1' && !repeat)) return false;
  const start = Number(q.startTime);
  const end = Number(q.endTime);
  // The range applies only when both ends are sent; a single end is ignored.
  if (q.startTime !== undefined && q.endTime !== undefined) {
    const at = createdAt(o);
    // Written as a negation so that a NaN time, for which both comparisons are false, drops the
    // order instead of letting it through.
    if (!(at >= start && at <= end)) return false;
  }
  return true;
}

/** The desk's list (the body's mark 0); the consultant's own list is another handler's. */
export function deskVisitList(ctx: RouteContext) {
  const q = ctx.input as Record<string, any>;
  const pageNo = positive(q.pageNo, 1);
  const pageSize = positive(q.pageSize, 10);
  // Without a status no id is left to match, so the list comes back empty rather than whole.
  const ids = texts(q.status);
  const rows = projectOrders(ctx).filter((o) => inStatus(o, ids) && matches(o, q));
  return okText(pageOf(rows, pageNo, pageSize));
}

/** The window of a self-registration range: 今日, 昨日, 近7日, 近一个月, 全部. */
function rangeOf(timeType: string, now = demoNow()): [number, number] {
  // The windows are whole days and include today: '3' starts 6 days before today and so covers 7,
  // '4' starts 29 days before and covers 30. Both ends are inclusive, hence the millisecond taken
  // off.
  const today = phoneDayStart(now);
  switch (timeType) {
    case '1': return [today, today + DAY_MS - 1];
    case '2': return [today - DAY_MS, today - 1];
    case '3': return [today - 6 * DAY_MS, today + DAY_MS - 1];
    case '4': return [today - 29 * DAY_MS, today + DAY_MS - 1];
    default: return [-Infinity, Infinity];
  }
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/brivant-crm/crm/visit/v3/visit-count-scenarios',
    handler(ctx) {
      const q = ctx.input as Record<string, any>;
      const rows = projectOrders(ctx).filter((o) => matches(o, q));
      const totalMap: Record<string, number> = {};
      // The other filters are applied once, then each status id is counted over the same rows, so
      // the figures agree with the list under the same search.
      for (const id of texts(q.status)) totalMap[id] = rows.filter((o) => inStatus(o, [id])).length;
      return okText({ totalMap });
    },
  },
  {
    method: 'GET',
    path: '/brivant-basic-platform/api/team/user',
    handler(ctx) {
      const role = text(ctx.input.roleCode);
      if (!text(ctx.input.estateId)) return fail(1, '缺少项目');
      // Cloned deeply because teams contain their members; a change to the answer cannot reach the
      // shared constant.
      if (role === 'ZYGW') return okText(structuredClone(CONSULTANT_TEAMS));
      if (role === 'ZKY') return okText({ team: [], userSet: RECEPTIONISTS.map((u) => ({ ...u })) });
      return okText({ team: [], userSet: [] });
    },
  },
  {
    method: 'DELETE',
    path: '/brivant-crm/crm/visit/v1/del-visit-by-id',
    handler(ctx) {
      const store = receptionData(ctx).orders;
      const at = store.findIndex((o) => o.visitId === text(ctx.input.visitId));
      if (at < 0) return fail(1, '接访单不存在');
      // Only status 0 may be deleted. Both refusals come before the splice, so a failed call
      // leaves the store unchanged.
      if (store[at].status !== 0) return fail(1, '接访单已处理，不能删除');
      store.splice(at, 1);
      return okText(true, '删除成功');
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/visit/v2/estate-sign-code',
    handler(ctx) {
      // Checked before the ids: without a mini app the answer is a success with an empty address,
      // even if the share ids are malformed.
      if (!text(ctx.input.wxAppId)) return okText('');
      if (!/^\d{16}$/.test(text(ctx.input.shareTraceId)) || !/^\d{16}$/.test(text(ctx.input.shareId))) return fail(1, '参数错误');
      return okText(SIGN_CODE_IMAGE);
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/visit/v1/sign',
    handler(ctx) {
      const pageNo = positive(ctx.query.pageNo, 1);
      const pageSize = positive(ctx.query.pageSize, 10);
      const body = (ctx.body ?? {}) as Record<string, any>;
      // Only '1' asks for the pending registrations; any other value, an empty one included, gets
      // the handled ones.
      const pending = text(body.visitStatus) === '1';
      const [from, to] = rangeOf(text(body.timeType));
      const rows = projectOrders(ctx).filter((o) => {
        // Keeps self registrations whose pending state equals the asked one: status 0 passes when
        // pending is wanted, every other status when it is not.
        if (text(o.detail?.registerAway) !== '自助登记' || (o.status === 0) !== pending) return false;
        const at = createdAt(o);
        return at >= from && at <= to;
      });
      return okText(pageOf(rows, pageNo, pageSize));
    },
  },
]);
