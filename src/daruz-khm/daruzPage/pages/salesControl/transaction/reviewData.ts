/** A deal application as the review pages show it: status text, read-only descriptors, actions by role. */
import {
  certificateText,
  dealCopy,
  reviewCustomerFields,
  reviewHouseFields,
  reviewPlanItemFields,
  reviewPledgeFields,
  reviewStakeholderFields,
} from './dealTemplates';

export const PENDING = 0;
export const REJECTED = 2;

/**
 * Every field is optional because the record is read defensively: the functions below replace
 * missing values with empty text or empty lists.
 */
export interface DealApplyDetail {
  auditingStatus?: number;
  delayHour?: number;
  delayMinute?: number;
  rejectReason?: string;
  detailApplyType?: number;
  customers?: { oppId?: string; name?: string; phones?: string[]; cardNo?: string; cardType?: number | string; address?: string }[];
  preApplyDetail?: { houseDetails?: { roomFullName?: string }[]; preDepositAmount?: unknown; preExpireDate?: unknown; remark?: unknown };
  applyDetailByHouses?: any[];
}

/**
 * The plans and stakeholders are the same arrays that fields carries under crmCusPlanDetailVo and
 * stakeholders, so a change through one is seen through the other. The discounts exist here alone.
 */
export interface ReviewHouse {
  fields: Record<string, any>;
  discounts: { discountId?: unknown; discountName?: string; discountDesc?: string }[];
  plans: Record<string, any>[];
  stakeholders: Record<string, any>[];
}

/** "审核中，请在 5 小时 15 分钟内…" for a pending one, the reason for a rejected one, else "". */
export function reviewStatusText(detail: DealApplyDetail): string {
  // A missing status becomes NaN, which equals neither constant and so ends in the empty text.
  const status = Number(detail.auditingStatus);
  if (status === PENDING) {
    // Drops whole hours from the minutes without adding them to delayHour: 5 hours and 75 minutes
    // read as 5 小时 15 分钟. A missing or non-numeric value counts as 0.
    const minutes = (Number(detail.delayMinute) || 0) % 60;
    return `审核中，请在 ${detail.delayHour ?? 0} 小时 ${minutes} 分钟内联系销售经理审核，审核超时将视为审核不通过`;
  }
  if (status === REJECTED) return `审核不通过，原因：${detail.rejectReason ?? ''}`;
  return '';
}

/**
 * Returns the given array itself, not a copy, and an empty one for anything else, so callers can
 * map without a check.
 */
const listOf = (v: unknown): any[] => (Array.isArray(v) ? v : []);
const recordOf = (v: unknown): Record<string, any> => (v && typeof v === 'object' ? (v as Record<string, any>) : {});

/**
 * The key must exist in the copied template, otherwise the assignment throws. Only null and
 * undefined turn into an empty string, so an amount of 0 is still shown.
 */
const fill = (d: Record<string, any>, key: string, value: unknown) => {
  d[key].fieldValue = value ?? '';
};

export function reviewCustomers(detail: DealApplyDetail): Record<string, any>[] {
  return listOf(detail.customers).map((raw) => {
    const c = recordOf(raw);
    // A fresh copy for each customer is required, because the shared templates reject writes and
    // the descriptors must not affect each other.
    const d = dealCopy(reviewCustomerFields) as Record<string, any>;
    fill(d, 'name', c.name);
    // Takes the first phone. An empty or missing list gives undefined, which fill turns into an
    // empty string.
    fill(d, 'phones', listOf(c.phones)[0]);
    // The card descriptor holds two values, the type as text and the number in cardNo, so fill
    // alone would not cover it.
    d.card.fieldValue = certificateText(c.cardType);
    d.card.cardNo = c.cardNo ?? '';
    fill(d, 'address', c.address);
    d.oppId = c.oppId ?? '';
    return d;
  });
}

export function reviewPledge(detail: DealApplyDetail): Record<string, any> {
  const d = dealCopy(reviewPledgeFields) as Record<string, any>;
  const pre = recordOf(detail.preApplyDetail);
  // Joins the names into one text, for example A1、A2. No houses give an empty string.
  fill(d, 'house', listOf(pre.houseDetails).map((h) => h?.roomFullName ?? '').join('、'));
  fill(d, 'preDepositAmount', pre.preDepositAmount);
  fill(d, 'preExpireDate', pre.preExpireDate);
  fill(d, 'remark', pre.remark);
  return d;
}

/**
 * Number() lets 1 and '1' both match; any other value takes the second text.
 */
export const payTypeText = (payType: unknown) => (Number(payType) === 1 ? '非贷款类房贷' : '贷款类房贷');

export function reviewHouses(detail: DealApplyDetail): ReviewHouse[] {
  // Type 50 selects the subscription label for all houses of the record, and every other type gets
  // the signing label.
  const subscription = Number(detail.detailApplyType) === 50;
  return listOf(detail.applyDetailByHouses).map((raw) => {
    const entry = recordOf(raw);
    const d = dealCopy(reviewHouseFields) as Record<string, any>;
    const house = recordOf(entry.houseDetail);
    d.house.fieldName = subscription ? '认购房源' : '签约房源';
    d.house.fieldValue = house.roomFullName ?? '';
    d.house.houseId = house.houseId ?? '';
    // Areas and the list total belong to the house, while the trade prices in the next loop belong
    // to the deal entry.
    for (const key of ['buildArea', 'useArea', 'stadTotalPrice']) fill(d, key, house[key]);
    for (const key of ['buildTradePrice', 'useTradePrice', 'roomTradePrice']) fill(d, key, entry?.[key]);
    fill(d, 'paymentMethod', entry?.planInfoVo?.payHeaderName);
    const listed = listOf(entry.discountInfos);
    // A filled discount list wins. Without one, a discount named directly on the entry becomes a
    // list of one, and with neither the result is empty, so callers handle a single shape.
    const discounts = listed.length
      ? listed.map((x: any) => ({ discountId: x?.discountId, discountName: x?.discountName, discountDesc: x?.discountDesc }))
      : entry?.discountName
        ? [{ discountId: entry.discountId, discountName: entry.discountName, discountDesc: entry.discountDesc }]
        : [];
    const plans = listOf(entry.planInfoVo?.crmCusPlanDetailVo).map((p: any) => {
      const item = dealCopy(reviewPlanItemFields) as Record<string, any>;
      fill(item, 'payName', p?.payName);
      fill(item, 'payType', payTypeText(p?.payType));
      fill(item, 'amount', p?.amount);
      fill(item, 'ratio', p?.ratio);
      // Uses the same source as the amount field, so both descriptors show the same figure.
      fill(item, 'payReally', p?.amount);
      fill(item, 'payCloseTime', p?.payCloseTime);
      return item;
    });
    // Replaces the list from the template copy, so code that reads the descriptors alone also
    // finds the plan items.
    d.crmCusPlanDetailVo = plans;
    const stakeholders = listOf(entry.originators).map((o: any) => {
      const s = dealCopy(reviewStakeholderFields) as Record<string, any>;
      // The record prefixes these values with originator, but the descriptors use the same name,
      // phones, card and address keys as a customer.
      fill(s, 'name', o?.originatorName);
      fill(s, 'phones', o?.originatorPhone);
      s.card.fieldValue = certificateText(o?.originatorCardType);
      s.card.cardNo = o?.originatorCardNo ?? '';
      fill(s, 'address', o?.originatorAddress);
      return s;
    });
    d.stakeholders = stakeholders;
    return { fields: d, discounts, plans, stakeholders };
  });
}

/** Which actions a page offers: only once a record with status 0 has loaded. */
export function reviewActions(roleCode: string, loadedStatus: number | null): 'withdraw' | 'review' | null {
  // The comparison is strict, so null for a record not yet loaded gives no action, and so would
  // the string '0'. Callers must pass a number.
  if (loadedStatus !== PENDING) return null;
  if (roleCode === 'ZYGW') return 'withdraw';
  if (roleCode === 'XSJL') return 'review';
  return null;
}
