/**
 * Deal applications as the review pages read them ("apply-1" to "apply-5" of the message centre), and the
 * review itself: approve, reject and withdraw change the application's status and its house.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import { houseStock, type DemoHouse } from '../data/houseStock';
import { messageData, type DemoDealApply } from './messages';

const C = '/brivant-crm';

const customer = (oppId: string, name: string, phone: string, cardNo: string, cardType: number, address: string) => ({
  oppId, name, phones: [phone], cardNo, cardType, address,
});

/**
 * Splits the total into 30% and the rest. The second amount is found by subtraction, not by
 * rounding 70%, so the two parts add up to the total exactly: 3120000 gives 936000 and 2184000.
 */
const plan = (payHeaderName: string, total: number) => ({
  payHeaderName,
  crmCusPlanDetailVo: [
    { payName: '首付款', payType: 1, amount: Math.round(total * 0.3), ratio: 30, payCloseTime: '2024-06-10' },
    { payName: '按揭款', payType: 2, amount: total - Math.round(total * 0.3), ratio: 70, payCloseTime: '2024-08-10' },
  ],
});

/**
 * A missing house gives empty strings instead of an error. The unit prices are the trade price
 * divided by the house's areas, rounded to whole numbers. As extra is spread last, its
 * discountInfos and originators replace the empty lists.
 */
const houseEntry = (h: DemoHouse | undefined, roomTradePrice: number, extra: Record<string, any>) => ({
  houseDetail: {
    houseId: h?.houseId ?? '', roomFullName: h?.info.roomFullName ?? '',
    buildArea: h?.info.preBuildArea ?? '', useArea: h?.info.preUseArea ?? '', stadTotalPrice: h?.info.stadTotalPrice ?? '',
  },
  buildTradePrice: h ? Math.round(roomTradePrice / h.info.preBuildArea) : '',
  useTradePrice: h ? Math.round(roomTradePrice / h.info.preUseArea) : '',
  roomTradePrice,
  discountInfos: [],
  originators: [],
  ...extra,
});

/** The house each application is about, by name in the stock. */
const HOUSE_OF: Record<string, string> = { 'apply-1': '3栋1201', 'apply-2': '3栋1202', 'apply-3': '5栋1102', 'apply-4': '2栋1104' };

/**
 * An id without an entry in HOUSE_OF, such as 'apply-5', matches no named house, so callers must
 * cope with undefined.
 */
const houseOf = (ctx: RouteContext, applyId: string) => houseStock(ctx.state.db).houses.find((h) => h.houseName === HOUSE_OF[applyId]);

/** The houses of an application: those it was filed with, else the seeded one. */
const housesOf = (ctx: RouteContext, deal: DemoDealApply): DemoHouse[] => deal.houseIds
  ? houseStock(ctx.state.db).houses.filter((h) => deal.houseIds!.includes(h.houseId))
  : [houseOf(ctx, deal.applyId)].filter((h): h is DemoHouse => !!h);

/**
 * Builds the detail from a common base plus one of two sources: the content stored with an
 * application filed through the entry form, or the fixed demo content chosen by applyId.
 */
function detailOf(ctx: RouteContext, deal: DemoDealApply & { rejectReason?: string }): Record<string, any> {
  const h = houseOf(ctx, deal.applyId);
  // A reason recorded by the reject route wins. A rejected application without one gets the
  // default text, so status 2 has a reason to show, and any other status gets an empty string.
  const base = {
    applyId: deal.applyId, detailApplyType: deal.detailApplyType, auditingStatus: deal.auditingStatus,
    delayHour: 5, delayMinute: 75, rejectReason: deal.rejectReason ?? (deal.auditingStatus === 2 ? '客户证件信息不完整' : ''),
  };
  // An application that carries its own detail returns here, before the switch, because its id has
  // no case there and would otherwise fall to the demo content of the default branch. The 75
  // minute and 5 hour delays of the base are replaced by 24 hours.
  if (deal.detail) return { ...base, delayHour: 24, delayMinute: 0, ...deal.detail };
  switch (deal.applyId) {
    case 'apply-1':
      return {
        ...base,
        customers: [customer('opp-3001', '王先生', '13911112222', '330106198805051234', 1, '杭州市西湖区文三路 88 号')],
        preApplyDetail: { houseDetails: [{ roomFullName: h?.info.roomFullName ?? '' }], preDepositAmount: 50000, preExpireDate: '2024-06-08', remark: '客户希望保留南向房源' },
      };
    case 'apply-2':
      return {
        ...base,
        customers: [customer('opp-3002', '李女士', '13922223333', 'H12345678', 4, '香港九龙弥敦道 100 号')],
        applyDetailByHouses: [houseEntry(h, 3120000, {
          planInfoVo: plan('按揭付款', 3120000),
          discountInfos: [
            { discountId: 'd-1', discountName: '开盘 98 折', discountDesc: '开盘当日认购享 98 折' },
            { discountId: 'd-2', discountName: '老带新减 2 万', discountDesc: '' },
          ],
          originators: [
            { originatorName: '李女士', originatorPhone: '13922223333', originatorCardNo: 'H12345678', originatorCardType: 4, originatorAddress: '香港九龙弥敦道 100 号' },
            { originatorName: '陈先生', originatorPhone: '13922224444', originatorCardNo: '330106198901011234', originatorCardType: 1, originatorAddress: '杭州市上城区解放路 1 号' },
          ],
        })],
      };
    case 'apply-3':
      return {
        ...base,
        customers: [customer('opp-3003', '张先生', '13933334444', '330106197907071234', 1, '杭州市滨江区江南大道 9 号')],
        applyDetailByHouses: [houseEntry(h, 2960000, { planInfoVo: plan('一次性付款', 2960000), discountName: '', discountInfos: [] })],
      };
    // Serves 'apply-4' and 'apply-5'. The customer comes from the message record, with empty text
    // when it lists none. 'apply-5' has no house, so its applyDetailByHouses is empty and its
    // content is in preApplyDetail.
    default:
      return {
        ...base,
        customers: [customer('opp-3004', deal.customers[0]?.name ?? '', deal.customers[0]?.phones[0] ?? '', '', 7, '')],
        applyDetailByHouses: h
          ? [houseEntry(h, 2800000, { planInfoVo: plan('按揭付款', 2800000), discountName: '员工内购', discountDesc: '内部员工 95 折', discountId: 'd-9' })]
          : [],
        preApplyDetail: { houseDetails: [{ roomFullName: '一期2栋601' }], preDepositAmount: 30000, preExpireDate: '2024-05-30', remark: '' },
      };
  }
}

/**
 * A missing id becomes an empty string and a number becomes text before the comparison. The result
 * is the stored record itself, not a copy, so what settle writes to it is seen by later reads.
 */
const dealOf = (ctx: RouteContext, applyId: unknown) => messageData(ctx.state.db).deals.find((d) => d.applyId === String(applyId ?? ''));

/** Ends a pending application: its status, its house's status, and the house's pending mark. */
function settle(ctx: RouteContext, applyId: unknown, auditingStatus: number, approvedStatus?: number) {
  const deal = dealOf(ctx, applyId);
  // Only a pending application can be settled, which makes each review a one-time step. The
  // refusal comes before any write, so a repeated call leaves the application and its house as
  // they were.
  if (!deal || deal.auditingStatus !== 0) return fail(1, '申请不存在或已处理');
  deal.auditingStatus = auditingStatus;
  const stock = houseStock(ctx.state.db);
  // The auditing map goes from house id to applyId, so the marks are found by value and those of
  // other applications stay. A mark left behind would make the entry form refuse the house for
  // good.
  for (const id of Object.keys(stock.auditing)) if (stock.auditing[id] === deal.applyId) delete stock.auditing[id];
  // Reject and withdraw pass no approvedStatus, so their houses return to 2. An approval passes
  // the status that belongs to its type, for example 8 for type 50.
  for (const house of housesOf(ctx, deal)) house.saleStatus = approvedStatus ?? 2;
  // Success returns the record and failure returns a response, so callers tell them apart by
  // testing for 'applyId'.
  return deal;
}

/**
 * The house's saleStatus after approval, keyed by detailApplyType.
 */
const APPROVED_STATUS: Record<number, number> = { 40: 10, 50: 8, 60: 9 };

export default defineRoutes([
  {
    method: 'GET',
    path: `${C}/deal/apply/v1/app/query-apply-detail/:applyId`,
    handler(ctx) {
      const deal = dealOf(ctx, ctx.params.applyId);
      return deal ? ok(detailOf(ctx, deal)) : fail(1, '申请不存在');
    },
  },
  {
    method: 'POST',
    path: `${C}/deal/apply/v1/app/approve-apply`,
    handler(ctx) {
      const deal = dealOf(ctx, ctx.input.applyId);
      // The application is looked up beforehand only to choose the house status by its type. An
      // unknown id passes undefined, and settle then gives the refusal.
      const done = settle(ctx, ctx.input.applyId, 1, deal ? APPROVED_STATUS[deal.detailApplyType] : undefined);
      return 'applyId' in done ? ok(null, '审核通过') : done;
    },
  },
  {
    method: 'POST',
    path: `${C}/deal/apply/v1/reject-apply`,
    handler(ctx) {
      const ids: unknown[] = Array.isArray(ctx.input.applyIds) ? ctx.input.applyIds : [];
      const reason = String(ctx.input.rejectReason ?? '').trim();
      // The route takes exactly one id although the field is a list, and the check precedes settle
      // so that a refused rejection changes nothing.
      if (ids.length !== 1 || !reason) return fail(1, '请填写不通过原因');
      const done = settle(ctx, ids[0], 2);
      if (!('applyId' in done)) return done;
      // The reason is written only once settle has succeeded, so a failed call can't overwrite an
      // earlier reason. detailOf then shows it in place of the default text.
      (done as DemoDealApply & { rejectReason?: string }).rejectReason = reason;
      return ok(null, '已驳回');
    },
  },
  {
    method: 'POST',
    path: `${C}/deal/apply/v1/cancle-apply`,
    handler(ctx) {
      const done = settle(ctx, ctx.input.applyId, 3);
      // The code is set after the spread so that the text '0' replaces the one from ok.
      return 'applyId' in done ? { ...ok(null, '撤销成功'), code: '0' } : done;
    },
  },
]);
