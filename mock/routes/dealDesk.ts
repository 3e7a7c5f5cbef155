/**
 * The deal entry forms: the consultant's customers for a deal, their subscription orders, joint groups,
 * the quotes and discount stacks of houses, and the submission, which stores a pending application (shown
 * by the review pages and the message centre) and puts its houses into 销控. Also the Tallyo profile.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import { ME, type DemoCustomer } from '../data/customers';
import { houseStock } from '../data/houseStock';
import { dealIdentity } from '../data/customerProfiles';
import { DISCOUNTS, REFUSED_STACK, dealRow, holdsSubscription, jointEntry, pricesWith, quoteOf, tallyoTags as tallyoTagsOf } from '../data/dealDesk';
import { messageData } from './messages';
import { demoNow, phoneTimeText } from '../clock';
import { estateOf, store } from './customers';

const C = '/brivant-crm';
export const DELAY_HOUR = 24;

/** A list as JSON sends it or as a query writes it (comma-joined). */
const ids = (v: unknown): string[] =>
  (Array.isArray(v) ? v : typeof v === 'string' || typeof v === 'number' ? String(v).split(',') : []).map(String).filter(Boolean);

/**
 * Reads a whole number above zero or falls back. '2.7' becomes 2, while 0, -3, 0.5, 'abc' and an
 * infinite value all give the fallback, so the page arithmetic can't divide by zero or slice
 * backwards.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/**
 * The list is limited to one estate, to customers at stage 1 and to those of the demo consultant.
 */
const own = (ctx: RouteContext, estateId: string): DemoCustomer[] =>
  store(ctx).customers.filter((c) => c.estateId === estateId && c.cusStage === 1 && c.saleId === ME.saleId);

const byOpp = (ctx: RouteContext, oppId: string) => store(ctx).customers.find((c) => c.oppId === oppId);

/** By id, or by the house number a subscription record names it with. */
const houseById = (ctx: RouteContext, houseId: unknown) =>
  houseStock(ctx.state.db).houses.find((h) => h.houseId === String(houseId) || h.houseName === String(houseId));

/** The customers grouped with the members of their joint groups; a customer without one stands alone (groupId 0). */
function jointGroups(ctx: RouteContext, oppIds: string[]) {
  const out: { groupId: string | number; jointCusList: Record<string, unknown>[] }[] = [];
  // Holds every id already placed in a group, so that asking for two members of one group doesn't
  // return the group twice.
  const seen = new Set<string>();
  for (const oppId of oppIds) {
    if (seen.has(oppId)) continue;
    const c = byOpp(ctx, oppId);
    // An id without a customer is skipped, and the rest of the request is still answered.
    if (!c) continue;
    const group = store(ctx).groups.find((g) => g.masterOppId === oppId || g.followerOppIds.includes(oppId));
    if (!group) {
      seen.add(oppId);
      out.push({ groupId: 0, jointCusList: [jointEntry(c, 0, dealIdentity(ctx.state.db, c.oppId))] });
      continue;
    }
    // The master is put first and the followers keep their stored order. Ids that no longer lead
    // to a customer are dropped, so a group can come out shorter than its record.
    const members = [group.masterOppId, ...group.followerOppIds]
      .map((id) => byOpp(ctx, id))
      .filter((m): m is DemoCustomer => !!m);
    // All members are marked, not just the requested one: asking for 'opp-3006' and then
    // 'opp-3002' yields a single 'group-1' entry, because the second id is skipped at the top of
    // the loop.
    for (const m of members) seen.add(m.oppId);
    out.push({ groupId: group.groupId, jointCusList: members.map((m) => jointEntry(m, m.oppId === group.masterOppId ? 1 : 2, dealIdentity(ctx.state.db, m.oppId))) });
  }
  return out;
}

/**
 * Besides naming the type in the success message, this table is the list of types the submission
 * accepts.
 */
const TYPE_WORD: Record<number, string> = { 40: '认筹', 50: '认购', 60: '签约' };

export default defineRoutes([
  {
    method: 'POST',
    path: `${C}/deal/apply/v1/sale-belong-cus-page`,
    handler(ctx) {
      const pageNo = positive(ctx.input.pageNo, 1);
      const pageSize = positive(ctx.input.pageSize, 10);
      const keyword = String(ctx.input.keyword ?? '').trim();
      // An empty keyword keeps the whole list. Otherwise it may match part of the name or part of
      // the phone, whose underscores are removed first so that plain digits can be found.
      const list = own(ctx, String(ctx.input.estateId ?? estateOf(ctx)))
        .filter((c) => !keyword || c.name.includes(keyword) || c.phone.replace(/_/g, '').includes(keyword));
      // Page 2 with size 10 takes the rows at index 10 to 19, and a page past the end is empty.
      // totalPages is at least 1, even when nothing matches.
      return ok({
        data: list.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(dealRow),
        totalPages: Math.max(1, Math.ceil(list.length / pageSize)),
        totalRecords: list.length,
      });
    },
  },
  {
    method: 'POST',
    path: `${C}/crm/cus/order/v1/exsit-order-cus`,
    handler(ctx) {
      // Unknown ids and customers without a subscription drop out, and the order of the request is
      // kept.
      const holders = ids(ctx.input.oppIds).map((id) => byOpp(ctx, id)).filter((c): c is DemoCustomer => !!c && holdsSubscription(c));
      return ok(Number(ctx.input.type) === 50 ? holders.map((c) => ({ oppId: c.oppId, orderType: 50 })) : []);
    },
  },
  {
    method: 'POST',
    path: `${C}/crm/register/v1/query-deal-cus-joint`,
    handler: (ctx) => ok(jointGroups(ctx, ids(ctx.input.oppIds))),
  },
  {
    method: 'GET',
    path: `${C}/api/discount/v1/query-discount-pay`,
    handler(ctx) {
      const houses = ids(ctx.input.houseIds).map((id) => houseById(ctx, id));
      // One unknown house fails the whole request, so the quotes that are returned line up one to
      // one with the requested houses. This check is also what allows h! in the next line.
      if (!houses.length || houses.some((h) => !h)) return fail(1, '房源不存在');
      return ok(houses.map((h) => quoteOf(h!)));
    },
  },
  {
    method: 'GET',
    path: `${C}/api/discount/v1/query-discount-on-discount`,
    handler(ctx) {
      // Only the first house of the list is priced here, unlike the quote route above, which
      // answers for each one.
      const house = houseById(ctx, ids(ctx.input.houseIds)[0]);
      const stack = ids(ctx.input.discountIds);
      if (!house || !stack.length) return fail(1, '参数错误');
      // The stack is refused only if it contains every id of REFUSED_STACK, whatever else is in
      // it. One of them alone, or next to another discount, passes.
      if (REFUSED_STACK.every((id) => stack.includes(id))) return fail(1, '老带新折扣不可与立减同享');
      const list = stack.map((id) => DISCOUNTS.find((d) => d.discountId === id)).filter((d) => !!d);
      return ok({
        discountInfoList: list.map(({ discountId, discountName, discountDesc }) => ({ discountId, discountName, discountDesc })),
        ...pricesWith(house, stack),
      });
    },
  },
  {
    method: 'POST',
    path: `${C}/deal/apply/v1/add`,
    handler(ctx) {
      const input = ctx.input;
      const type = Number(input.detailApplyType);
      const customers: Record<string, any>[] = Array.isArray(input.customers) ? input.customers : [];
      const details: Record<string, any>[] = Array.isArray(input.applyDetailReqs) ? input.applyDetailReqs : [];
      const pre = input.addPreApplyDetail ?? {};
      if (!TYPE_WORD[type] || !customers.length) return fail(1, '申请信息不完整');
      // Type 40 names its houses in the pre-application part. The other types have one house per
      // detail row, so houses[i] below belongs to details[i], and that order must be kept.
      const houseIds = type === 40 ? ids(pre.houseIds) : details.map((d) => String(d.houseId ?? ''));
      // A type 40 application may come without a house; the other types need at least one.
      if (type !== 40 && !houseIds.length) return fail(1, '请选择房源');
      const stock = houseStock(ctx.state.db);
      const houses = houseIds.map((id) => houseById(ctx, id));
      // This check and the next run before anything is stored, so a refused submission leaves no
      // application and no changed house. It also lets the code below use h! and houses[i]!.
      if (houses.some((h) => !h)) return fail(1, '房源不存在');
      if (houseIds.some((id) => stock.auditing[id])) return fail(1, '房源已有审核中的申请');
      const deals = messageData(ctx.state.db).deals;
      // The number comes from the length of the list: with five applications stored, the next is
      // 'apply-6'. This relies on records staying in the list after they are settled, as removing
      // one could give an id out twice.
      const applyId = `apply-${deals.length + 1}`;
      // The form sends phones as one string, while readers of an application expect a list, so it
      // is wrapped.
      const customerRecords: Record<string, any>[] = customers.map((c) => ({ ...c, phones: [String(c.phones ?? '')] }));
      // The record serves two readers. The message centre's fields are at the top level, and
      // detail holds the full content, whose presence makes the review page use it instead of the
      // demo content. houseIds tells the review which houses to release or mark as approved.
      deals.push({
        applyId,
        msgSendId: '',
        estateId: String(input.estateId ?? estateOf(ctx)),
        detailApplyType: type,
        auditingStatus: 0,
        saleName: ME.saleName,
        details: houses.map((h) => ({ houseName: h!.houseName })),
        customers: customerRecords.map((c) => ({ name: String(c.name ?? ''), phones: c.phones })),
        sendTime: phoneTimeText(demoNow()),
        houseIds,
        detail: {
          customers: customerRecords,
          ...(type === 40
            ? { preApplyDetail: { houseDetails: houses.map((h) => ({ roomFullName: h!.info.roomFullName })), preDepositAmount: pre.preDepositAmount, preExpireDate: pre.preExpireDate, remark: pre.remark ?? '' } }
            : {
              applyDetailByHouses: details.map((d, i) => ({
                ...d,
                houseDetail: {
                  houseId: houses[i]!.houseId, roomFullName: houses[i]!.info.roomFullName,
                  buildArea: houses[i]!.info.preBuildArea, useArea: houses[i]!.info.preUseArea, stadTotalPrice: houses[i]!.info.stadTotalPrice,
                },
              })),
            }),
        },
      });
      // The status and the mark are set together, and the review undoes or replaces both. The mark
      // is what refuses a second application for the same house.
      for (const h of houses) {
        h!.saleStatus = 3;
        stock.auditing[h!.houseId] = applyId;
      }
      // The code is spread over with the text '0', and the applyId is returned so that the caller
      // can open or withdraw the new application.
      return { ...ok({ delayHour: DELAY_HOUR, applyId }, `${TYPE_WORD[type]}申请已提交`), code: '0' };
    },
  },
  {
    method: 'GET',
    path: '/open-api/openapi/internal/customer/info',
    handler(ctx) {
      const externalCusId = String(ctx.input.externalCusId ?? '');
      if (!externalCusId) return fail(1, '客户不存在');
      return { ...ok({ externalCusId, tags: tallyoTagsOf(externalCusId) }), code: '0' };
    },
  },
  {
    method: 'POST',
    path: `${C}/crm/field/v1/update-openapi-field`,
    handler(ctx) {
      if (!ctx.input.oppId) return fail(1, '客户不存在');
      // A value that isn't a list counts as no tags, so the answer reports 0 updated instead of
      // failing.
      const tags = Array.isArray(ctx.input.tags) ? ctx.input.tags : [];
      return { ...ok({ updated: tags.length }, '更新成功'), code: '0' };
    },
  },
]);
