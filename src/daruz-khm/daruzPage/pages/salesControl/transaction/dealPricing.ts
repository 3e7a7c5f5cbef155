/**
 * Pricing of one unit of a deal application: the price fields, stacked discounts (折上折) and the payment
 * plan. The operations take the form they work on (the page's own reactive state) and a unit index.
 * Every price computed here goes through decimal.js.
 */
import Decimal from 'decimal.js';
import { platform } from '@/platform';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { getCurrentIdsSync } from '@/kestrohome/zq-base/utils/authStore';
import { deepClone } from '@/daruz-khm/util/utils';
import type { FieldDescriptor } from '@/daruz-khm/components/customFromItem/types';
import { dealCopy, dealHouseFields, dealPlanItemFields, PAY_TYPE_OPTIONS } from './dealTemplates';

export type DealType = 'subscription' | 'signing';

/**
 * The server may send an id as a number or as text, so the functions below compare ids through
 * String().
 */
export interface DiscountEntry {
  discountId: string | number;
  discountName: string;
  discountDesc: string;
}

/**
 * One discount a quote offers. Its three prices hold when this discount alone is applied, so a
 * first pick can use them without asking the server.
 */
export interface DiscountOption extends DiscountEntry {
  subscriptionTotalPrice: number | string;
  subscriptionUnitPrice: number | string;
  subscriptionInsideUnitPrice: number | string;
}

/**
 * The prices belong to the whole list taken together, not to a single entry. An empty list makes
 * the result unusable for applyDiscountOnDiscountResult.
 */
export interface DiscountStackResult {
  discountInfoList: Partial<DiscountEntry>[];
  subscriptionTotalPrice: number | string;
  subscriptionUnitPrice: number | string;
  subscriptionInsideUnitPrice: number | string;
}

/**
 * The two type members are compared through Number(), so 1 and '1' mean the same. A share item is
 * priced from ratio, a percentage (30 means 30%), and a fixed item from amount.
 */
export interface PaymentPlanItem {
  payName: string;
  /** 1 a non-loan payment; any other value a loan. */
  payType: number | string;
  payCloseTime: string;
  /** 1 a share of the total; any other value a fixed amount. */
  amountType: number | string;
  amount: number | string;
  ratio: number | string;
  payTime: unknown;
  day: unknown;
}

/**
 * The index signature lets further fields of a plan travel along: they are spread into the chosen
 * plan and from there into the request.
 */
export interface PaymentPlanOption {
  payHeaderId: string | number;
  payHeaderName: string;
  crmCusPlanDetailVo: PaymentPlanItem[];
  [key: string]: any;
}

export interface DealHouseQuote {
  houseId: string | number;
  roomFullName: string;
  buildArea: number | string;
  useArea: number | string;
  detailInfoVo: DiscountOption[];
  planInfoVo: PaymentPlanOption[];
}

/** The parts of a subscription record a turn-signing prices from. */
export interface SubscriptionPricing {
  roomTradePrice?: unknown;
  buildUnitPrice?: unknown;
  useUnitPrice?: unknown;
  discountId?: string | number;
  discountName?: string;
  discountDesc?: string;
  planInfoVo?: PaymentPlanOption | null;
  [key: string]: any;
}

/** A plan item as the form edits it: one descriptor per member. */
export type PlanItemRecord = Record<keyof typeof dealPlanItemFields, FieldDescriptor>;

/** The chosen plan: the plan's own fields with its items as records. */
export interface ChosenPlan extends Omit<PaymentPlanOption, 'crmCusPlanDetailVo'> {
  crmCusPlanDetailVo: PlanItemRecord[];
}

/** One unit of the form. */
export interface DealHouseDetail {
  house: FieldDescriptor;
  buildArea: FieldDescriptor;
  useArea: FieldDescriptor;
  roomTradePrice: FieldDescriptor;
  buildTradePrice: FieldDescriptor;
  useTradePrice: FieldDescriptor;
  discountDesc: FieldDescriptor;
  detailInfoVo: FieldDescriptor;
  /**
   * The applied discounts in the order they were stacked. detailInfoVo and discountDesc show just
   * one of them, the primary, so changes to this list must keep those two fields in step.
   */
  discountInfos: DiscountEntry[];
  paymentMethod: FieldDescriptor;
  /**
   * Null until a plan is built. When a share could not be computed it holds the plan without
   * items, while planIndex goes back to -1.
   */
  planInfoVo: ChosenPlan | null;
  stakeholders: Record<string, FieldDescriptor>[];
  /** Index of this unit's chosen plan in paymentMethod's choices; -1 none. */
  planIndex: number;
  /** Number of this unit's latest stack request; older answers are dropped. */
  stackSeq: number;
}

/**
 * The unit is stored when the picker opens, so confirming works on that unit even if activeIndex
 * has moved since.
 */
export interface DiscountPicker {
  show: boolean;
  unit: number;
  columns: { text: string; value: number }[];
  index: number;
}

export interface DealPricingForm {
  houseInfos: DealHouseDetail[];
  activeIndex: number;
  picker: DiscountPicker;
}

/**
 * Id of the "其他" choice that initHouseDetail appends to each unit. It is the one plan whose items
 * are fully editable and can be added or removed.
 */
export const OTHER_PLAN_ID = 0;
export const STACK_FAILED = '折上折计算失败，请重试';
const PRICE_KEYS = ['roomTradePrice', 'buildTradePrice', 'useTradePrice'] as const;

export const emptyPicker = (): DiscountPicker => ({ show: false, unit: 0, columns: [], index: 0 });

/**
 * A failed toast is only logged, so it neither interrupts the pricing step nor leaves an unhandled
 * rejection.
 */
function toast(title: string): void {
  platform.showToast({ title, icon: 'none' }).catch((e: unknown) => console.warn('toast', e));
}

/**
 * Zero survives as "0"; only undefined and null become empty.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Text made of spaces counts as blank, the number 0 does not.
 */
const isBlank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '';

/** A number as a decimal; undefined for a blank or non-numeric value. */
export function decimalOf(v: unknown): Decimal | undefined {
  if (isBlank(v)) return undefined;
  try {
    // The constructor throws on text that is not a number, such as "12元"; the catch turns that
    // into undefined.
    const d = new Decimal(String(v).trim());
    // "Infinity" and "NaN" are accepted by the constructor without an error, so they have to be
    // turned away here.
    return d.isFinite() ? d : undefined;
  } catch {
    return undefined;
  }
}

/** Two decimals, nearest hundredth with ties up. */
export const twoDecimals = (d: Decimal): string => d.toFixed(2, Decimal.ROUND_HALF_UP);

/** Whole numbers without decimals, any other number with two. */
export function wholeOrTwo(d: Decimal): string {
  // Rounding comes before the whole-number test, so 1000.996 becomes 1001 and prints as "1001",
  // while 100.5 prints as "100.50".
  const n = d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  return n.isInteger() ? n.toFixed(0) : n.toFixed(2);
}

/** The labels of a unit's fields by deal type. */
export function dealLabels(type: DealType | string) {
  const word = type === 'subscription' ? '认购' : '签约';
  return { house: `${word}房源`, roomTradePrice: `${word}总价`, buildTradePrice: `${word}建筑单价`, useTradePrice: `${word}套内单价` };
}

/**
 * Fills the gaps of a partial entry. A missing id becomes '', which the stack request filters out.
 */
const entryOf = (o: Partial<DiscountEntry>): DiscountEntry => ({
  discountId: o.discountId ?? '', discountName: text(o.discountName), discountDesc: text(o.discountDesc),
});

/** The unit built from its quote, with its own copy of the stakeholders; a turn-signing's subscription on top. */
export function initHouseDetail(
  quote: DealHouseQuote,
  type: DealType | string,
  stakeholders: Record<string, FieldDescriptor>[],
  trade?: SubscriptionPricing | null,
): DealHouseDetail {
  // The template is frozen all the way down, so the unit needs its own copy before a price or name
  // can be written to it.
  const t = dealCopy(dealHouseFields) as Record<string, any>;
  const labels = dealLabels(type);
  // A quote may arrive without these lists, whatever its type says; an empty array then leads to
  // the unit without discount.
  const options = Array.isArray(quote.detailInfoVo) ? quote.detailInfoVo : [];
  const plans = Array.isArray(quote.planInfoVo) ? quote.planInfoVo : [];
  // The house descriptor keeps the quoted areas, and fieldValueChange divides by those, not by the
  // buildArea and useArea fields next to it. "其他" goes after the quoted plans, so its index equals
  // their number; it starts with the subscription's items when there are any. planIndex -1 keeps
  // recomputePlan idle until a plan is chosen.
  const detail: DealHouseDetail = {
    house: { ...t.house, fieldName: labels.house, fieldValue: text(quote.roomFullName), houseId: quote.houseId, buildArea: quote.buildArea, useArea: quote.useArea },
    buildArea: { ...t.buildArea, fieldValue: text(quote.buildArea) },
    useArea: { ...t.useArea, fieldValue: text(quote.useArea) },
    roomTradePrice: { ...t.roomTradePrice, fieldName: labels.roomTradePrice },
    buildTradePrice: { ...t.buildTradePrice, fieldName: labels.buildTradePrice },
    useTradePrice: { ...t.useTradePrice, fieldName: labels.useTradePrice },
    discountDesc: t.discountDesc,
    detailInfoVo: {
      ...t.detailInfoVo,
      fieldId: '',
      fieldValues: options.map((o) => ({ ...deepClone(o), fieldValue: o.discountName, fieldId: o.discountId })),
    },
    discountInfos: [],
    paymentMethod: {
      ...t.paymentMethod,
      fieldId: '',
      showType: 'picker',
      fieldValues: [
        ...plans.map((p) => ({ ...deepClone(p), fieldValue: p.payHeaderName, fieldId: p.payHeaderId })),
        {
          payHeaderId: OTHER_PLAN_ID, payHeaderName: '其他', fieldValue: '其他', fieldId: OTHER_PLAN_ID,
          crmCusPlanDetailVo: trade?.planInfoVo ? deepClone(trade.planInfoVo.crmCusPlanDetailVo ?? []) : [],
        },
      ],
    },
    planInfoVo: null,
    stakeholders: deepClone(stakeholders),
    planIndex: -1,
    stackSeq: 0,
  };
  // The first quoted discount is applied from the start and locks the prices; without a quoted
  // discount they start empty and open for typing.
  const first = options[0];
  if (first) {
    setPrimary(detail, first.discountName, first.discountId, first.discountDesc);
    setPrices(detail, first, true);
    detail.discountInfos = [entryOf(first)];
  } else {
    setPrices(detail, { subscriptionTotalPrice: '', subscriptionUnitPrice: '', subscriptionInsideUnitPrice: '' }, false);
  }
  // The subscription replaces the values but not the lock set just above, so with a quoted
  // discount its prices are shown read-only.
  if (trade) {
    detail.roomTradePrice.fieldValue = text(trade.roomTradePrice);
    detail.buildTradePrice.fieldValue = text(trade.buildUnitPrice);
    detail.useTradePrice.fieldValue = text(trade.useUnitPrice);
    detail.discountDesc.fieldValue = text(trade.discountDesc);
    // Only the name and id are shown at this point. The items are built, and planIndex set, once
    // confirmPaymentMethod runs for the unit.
    if (trade.planInfoVo) {
      detail.paymentMethod.fieldValue = text(trade.planInfoVo.payHeaderName);
      detail.paymentMethod.fieldId = trade.planInfoVo.payHeaderId;
    }
    if (trade.discountName) {
      detail.detailInfoVo.fieldValue = trade.discountName;
      detail.detailInfoVo.fieldId = trade.discountId ?? '';
    }
    // Built from the fields after both sources have been merged. If neither names a discount, the
    // single entry has a blank id, which is why confirmDiscountPicker looks for non-blank ids
    // instead of the list's length.
    detail.discountInfos = [{ discountId: detail.detailInfoVo.fieldId ?? '', discountName: text(detail.detailInfoVo.fieldValue), discountDesc: text(detail.discountDesc.fieldValue) }];
  }
  return detail;
}

/** Index of the first unit's choice matching the subscription's plan (the last match; 0 when none). */
export function tradePlanIndex(detail: DealHouseDetail | undefined, payHeaderId: unknown): number {
  // The loop runs on after a hit, so a later choice with the same id wins. With choices 'p' and 0,
  // the id 'p' gives 0 and the id '0' gives 1.
  let found = 0;
  (detail?.paymentMethod.fieldValues ?? []).forEach((c: any, i: number) => {
    if (String(c.fieldId) === String(payHeaderId)) found = i;
  });
  return found;
}

/**
 * Touches only the fields on display; the caller has to update discountInfos itself.
 */
function setPrimary(unit: DealHouseDetail, name: unknown, id: unknown, desc: unknown): void {
  unit.detailInfoVo.fieldValue = text(name);
  unit.detailInfoVo.fieldId = (id as string) ?? '';
  unit.discountDesc.fieldValue = text(desc);
}

/**
 * The three prices and their lock change together: prices that come from a discount are locked, a
 * unit without discount gets editable ones.
 */
function setPrices(unit: DealHouseDetail, o: Pick<DiscountOption, 'subscriptionTotalPrice' | 'subscriptionUnitPrice' | 'subscriptionInsideUnitPrice'>, locked: boolean): void {
  unit.roomTradePrice.fieldValue = text(o.subscriptionTotalPrice);
  unit.buildTradePrice.fieldValue = text(o.subscriptionUnitPrice);
  unit.useTradePrice.fieldValue = text(o.subscriptionInsideUnitPrice);
  for (const k of PRICE_KEYS) unit[k].enableEdit = !locked;
}

/**
 * An index outside the list gives undefined, and the callers return without a change.
 */
const unitAt = (form: DealPricingForm, unit: number): DealHouseDetail | undefined => form.houseInfos[unit];

export function openDiscountPicker(form: DealPricingForm, unit: number): void {
  const options = unitAt(form, unit)?.detailInfoVo.fieldValues ?? [];
  if (!options.length) {
    toast('暂无折扣方案');
    return;
  }
  // Each column's value is its position in fieldValues, and that position is what
  // confirmDiscountPicker expects as `chosen`.
  form.picker = { show: true, unit, columns: options.map((o: any, value: number) => ({ text: text(o.fieldValue), value })), index: 0 };
}

/**
 * Only hides the picker; its unit and columns stay, so the confirmation can still read them.
 */
export function closeDiscountPicker(form: DealPricingForm): void {
  form.picker = { ...form.picker, show: false };
}

/** Adds the picked discount; stacked on earlier ones by the server. */
export async function confirmDiscountPicker(form: DealPricingForm, chosen?: number): Promise<void> {
  const unitIndex = form.picker.unit;
  const unit = unitAt(form, unitIndex);
  // Without a chosen position the first option is taken.
  const option = unit?.detailInfoVo.fieldValues?.[chosen ?? 0] as (DiscountOption & { fieldId: unknown; fieldValue: string }) | undefined;
  // Closing comes before the checks, so the picker disappears on every path, including a duplicate
  // or a missing option.
  closeDiscountPicker(form);
  if (!unit || !option) return;
  const id = option.fieldId ?? option.discountId;
  // Compared as text, so 12 and '12' are the same discount and cannot be stacked twice.
  if (unit.discountInfos.some((d) => String(d.discountId) === String(id))) {
    toast('该折扣方案已添加');
    return;
  }
  // Must be read before the push below; afterwards the new entry would count itself as an earlier
  // discount.
  const hadStack = unit.discountInfos.some((d) => !isBlank(d.discountId));
  const added: DiscountEntry = { discountId: id as string, discountName: text(option.fieldValue ?? option.discountName), discountDesc: text(option.discountDesc) };
  // The stack request reads its ids from this list, so the entry has to be in place before the
  // query and is taken out again if the query fails.
  unit.discountInfos.push(added);
  // A first discount needs no stacking: the option already carries its own prices, so no request
  // is made.
  if (!hadStack) {
    confirmPickerByOption(form, option, unitIndex);
    return;
  }
  const applied = await queryDiscountOnDiscountAndSync(form, unitIndex, id);
  // Tested against false on purpose: null means a newer request is deciding, and rolling back then
  // would take away an entry that request has included.
  if (applied === false) {
    // The list may have changed during the wait, so the entry is looked up again; -1 removes
    // nothing.
    const at = unit.discountInfos.indexOf(added);
    if (at >= 0) unit.discountInfos.splice(at, 1);
    toast(STACK_FAILED);
  }
}

/** Takes one discount off; the rest is stacked again, or the unit is left without discount. */
export async function removeDiscount(form: DealPricingForm, unitIndex: number, position: number): Promise<void> {
  const unit = unitAt(form, unitIndex);
  // Without the lower bound, splice would count a negative position from the end and take off a
  // different discount.
  if (!unit || position < 0 || position >= unit.discountInfos.length) return;
  const [removed] = unit.discountInfos.splice(position, 1);
  if (!unit.discountInfos.length) {
    resetDiscountInfo(form, unitIndex);
    return;
  }
  // The first remaining discount becomes the primary. Even a single remaining one is priced by the
  // server again.
  const applied = await queryDiscountOnDiscountAndSync(form, unitIndex, unit.discountInfos[0].discountId);
  if (applied === false) {
    // A false answer has changed no price, so putting the entry back makes list and prices agree
    // again. Taking b from [a, b, c] leaves [a, c]; inserting at 1 restores [a, b, c]. The
    // position is capped in case the list became shorter meanwhile.
    unit.discountInfos.splice(Math.min(position, unit.discountInfos.length), 0, removed);
    toast(STACK_FAILED);
  }
}

/** No discount: empty, editable prices; the plan stays as it is. */
export function resetDiscountInfo(form: DealPricingForm, unitIndex: number): void {
  const unit = unitAt(form, unitIndex);
  if (!unit) return;
  setPrimary(unit, '', '', '');
  setPrices(unit, { subscriptionTotalPrice: '', subscriptionUnitPrice: '', subscriptionInsideUnitPrice: '' }, false);
  unit.discountInfos = [];
}

/** Makes the option the unit's primary discount with its prices (locked), then recomputes the unit's plan. */
export function confirmPickerByOption(
  form: DealPricingForm,
  option: { fieldValue?: unknown; fieldId?: unknown; discountDesc?: unknown } & Pick<DiscountOption, 'subscriptionTotalPrice' | 'subscriptionUnitPrice' | 'subscriptionInsideUnitPrice'>,
  unitIndex = form.activeIndex,
): void {
  const unit = unitAt(form, unitIndex);
  if (!unit) return;
  setPrimary(unit, option.fieldValue, option.fieldId, option.discountDesc);
  setPrices(unit, option, true);
  // Has to follow setPrices, because the plan's shares are computed from the total just written.
  recomputePlan(form, unitIndex);
}

/**
 * Takes the server's stack over as the unit's discounts. The checks come before the first write,
 * so false means that the unit is unchanged, and the callers' rollback relies on that.
 */
export function applyDiscountOnDiscountResult(form: DealPricingForm, unitIndex: number, result: DiscountStackResult | null | undefined, preferredId: unknown): boolean {
  const unit = unitAt(form, unitIndex);
  const list = Array.isArray(result?.discountInfoList) ? result!.discountInfoList : [];
  if (!unit || !list.length) return false;
  unit.discountInfos = list.map(entryOf);
  // When the server's list does not contain the preferred discount, its first entry becomes the
  // primary.
  const primary = unit.discountInfos.find((d) => String(d.discountId) === String(preferredId)) ?? unit.discountInfos[0];
  confirmPickerByOption(form, {
    fieldValue: primary.discountName, fieldId: primary.discountId, discountDesc: primary.discountDesc,
    subscriptionTotalPrice: result!.subscriptionTotalPrice,
    subscriptionUnitPrice: result!.subscriptionUnitPrice,
    subscriptionInsideUnitPrice: result!.subscriptionInsideUnitPrice,
  }, unitIndex);
  return true;
}

/**
 * Asks the stack of the unit's applied discounts and applies it. true applied, false not usable;
 * null when a later request for the same unit was sent meanwhile (its answer decides).
 */
export async function queryDiscountOnDiscountAndSync(form: DealPricingForm, unitIndex: number, preferredId: unknown): Promise<boolean | null> {
  const unit = unitAt(form, unitIndex);
  const ids = (unit?.discountInfos ?? []).map((d) => d.discountId).filter((id) => !isBlank(id));
  if (!unit || !ids.length) return false;
  // The counter belongs to the unit, so requests for different units do not cancel each other.
  // With requests 1 and 2 out, answer 1 finds stackSeq at 2 and is dropped whichever order they
  // arrive in.
  const seq = ++unit.stackSeq;
  let res;
  try {
    res = await crmApi.getQueryDiscountOnDiscount({ estateId: getCurrentIdsSync().estateId, houseIds: [unit.house.houseId], discountIds: ids });
  } catch (err) {
    console.warn('discount stack failed', err);
    res = null;
  }
  // Checked before the result code, so a late failure also gives null and does not make its caller
  // roll back. The second test covers a unit that was replaced in the form during the wait.
  if (seq !== unit.stackSeq || form.houseInfos[unitIndex] !== unit) return null;
  // Accepts 0 and '0'. After a failed call res is null, the text becomes "undefined", and the
  // result is false.
  if (String(res?.code) !== '0') return false;
  return applyDiscountOnDiscountResult(form, unitIndex, res?.data as DiscountStackResult, preferredId);
}

/** A typed total: the two unit prices by the quote's areas, then the unit's plan again. */
export function fieldValueChange(form: DealPricingForm, total: unknown, unitIndex = form.activeIndex): void {
  const unit = unitAt(form, unitIndex);
  const sum = decimalOf(total);
  const build = decimalOf(unit?.house.buildArea);
  const use = decimalOf(unit?.house.useArea);
  // A blank or non-numeric total, or a missing or zero area, leaves prices and plan untouched. A
  // total of 0 does pass, since a Decimal object is truthy.
  if (!unit || !sum || !build || !use || build.isZero() || use.isZero()) return;
  // For a total of 1000000 with areas 100 and 80 the unit prices are "10000.00" and "12500.00".
  unit.buildTradePrice.fieldValue = twoDecimals(sum.div(build));
  unit.useTradePrice.fieldValue = twoDecimals(sum.div(use));
  // buildPlan reads the total from roomTradePrice, not from the argument, so the field must hold
  // the new total before this function is called.
  recomputePlan(form, unitIndex);
}

/** The plan the unit chose earlier, built again from its current total; nothing when it chose none. */
export function recomputePlan(form: DealPricingForm, unitIndex: number): void {
  const unit = unitAt(form, unitIndex);
  if (!unit || unit.planIndex < 0 || unit.planIndex >= (unit.paymentMethod.fieldValues?.length ?? 0)) return;
  // The items are built anew from the stored choice, so amounts typed into the earlier items are
  // not carried over.
  buildPlan(unit, unit.planIndex);
}

/** Chooses plan `index` for a unit (the active one by default) and builds its items. */
export function confirmPaymentMethod(form: DealPricingForm, index: number, unitIndex = form.activeIndex): void {
  const unit = unitAt(form, unitIndex);
  if (!unit || !unit.paymentMethod.fieldValues?.[index]) return;
  buildPlan(unit, index);
}

/**
 * One item as editable descriptors. payReally keeps the template's 0 here; the caller fills in the
 * real amount.
 */
function planRecord(item: Partial<PaymentPlanItem>, editable: boolean): PlanItemRecord {
  const r = dealCopy(dealPlanItemFields) as PlanItemRecord;
  for (const key of ['payName', 'payCloseTime', 'amountType', 'amount', 'ratio', 'payTime', 'day'] as const) {
    // Members the item lacks keep the template's default instead of being overwritten with
    // undefined.
    if (item[key] !== undefined) r[key].fieldValue = item[key];
  }
  const loan = Number(item.payType) === 1 ? PAY_TYPE_OPTIONS[0] : PAY_TYPE_OPTIONS[1];
  r.payType.fieldValue = loan.fieldValue;
  r.payType.fieldId = loan.fieldId;
  // Applies to "其他" items; in the other plans only payReally is open, as the template has it.
  if (editable) for (const f of Object.values(r)) f.enableEdit = true;
  return r;
}

/**
 * Turns a choice into the unit's plan. Fixed amounts are taken out of the first share, so shares
 * adding up to 100% still meet the total. With a total of 1000000, a fixed 50000 and shares of 30%
 * and 70%, the first share is 300000 - 50000 = 250000, the second 700000, and the sum is 1000000.
 */
function buildPlan(unit: DealHouseDetail, index: number): void {
  // Works on a clone, so the stored choice stays as quoted and can be built again after each price
  // change.
  const choice = deepClone(unit.paymentMethod.fieldValues![index]) as PaymentPlanOption & { fieldValue?: string; fieldId?: unknown };
  const items: PaymentPlanItem[] = Array.isArray(choice.crmCusPlanDetailVo) ? choice.crmCusPlanDetailVo : [];
  const total = decimalOf(unit.roomTradePrice.fieldValue);
  // A share cannot be computed without a total. The choice is cleared and planIndex reset, so the
  // user has to choose the plan again once a total is there; plans with fixed amounts alone go
  // through.
  if (items.some((i) => Number(i.amountType) === 1) && !total) {
    toast('请先填写认购/签约总价');
    unit.paymentMethod.fieldValue = '';
    unit.paymentMethod.fieldId = '';
    unit.planInfoVo = { ...choice, crmCusPlanDetailVo: [] };
    unit.planIndex = -1;
    return;
  }
  const editable = String(choice.payHeaderId) === String(OTHER_PLAN_ID);
  let fixed = new Decimal(0);
  const records = items.map((item) => {
    const r = planRecord(item, editable);
    if (Number(item.amountType) === 1) {
      const share = decimalOf(item.ratio) ?? new Decimal(0);
      r.payReally.fieldValue = wholeOrTwo(total!.times(share.div(100)));
    } else {
      // The amount is shown as received. One that is not a number adds nothing to the fixed sum.
      r.payReally.fieldValue = item.amount ?? '';
      fixed = fixed.plus(decimalOf(item.amount) ?? 0);
    }
    return r;
  });
  const firstShare = items.findIndex((i) => Number(i.amountType) === 1);
  if (firstShare >= 0) {
    const r = records[firstShare];
    r.payReally.fieldValue = wholeOrTwo(new Decimal(r.payReally.fieldValue).minus(fixed));
  }
  unit.paymentMethod.fieldValue = choice.fieldValue ?? choice.payHeaderName;
  unit.paymentMethod.fieldId = (choice.fieldId ?? choice.payHeaderId) as string | number;
  unit.planInfoVo = { ...choice, crmCusPlanDetailVo: records };
  // Remembered so that recomputePlan can rebuild the same choice when the total changes.
  unit.planIndex = index;
}

/** An empty item in the active unit's plan "其他". */
export function addPaymentMethod(form: DealPricingForm): void {
  const plan = unitAt(form, form.activeIndex)?.planInfoVo;
  if (!plan || String(plan.payHeaderId) !== String(OTHER_PLAN_ID)) return;
  const r = planRecord({ payName: '', payCloseTime: '', amountType: '', amount: '', ratio: '', payTime: 0, day: 0 }, true);
  // planRecord turns a missing payType into the loan option, so both parts are cleared to leave
  // the choice open.
  r.payType.fieldValue = '';
  r.payType.fieldId = '';
  r.payReally.fieldValue = 0;
  plan.crmCusPlanDetailVo.push(r);
}

export function removePlanItem(form: DealPricingForm, position: number): void {
  const plan = unitAt(form, form.activeIndex)?.planInfoVo;
  // The last item cannot be removed: planOffTotal lets a plan without items pass, so an empty one
  // would skip the check of the total.
  if (!plan || String(plan.payHeaderId) !== String(OTHER_PLAN_ID) || plan.crmCusPlanDetailVo.length <= 1) return;
  plan.crmCusPlanDetailVo.splice(position, 1);
}

/** The items' payReally summed to two decimals, step by step. */
export function planSum(items: PlanItemRecord[]): Decimal {
  return items.reduce((sum, r) => (decimalOf(r.payReally.fieldValue) ?? new Decimal(0)).plus(sum).toDecimalPlaces(2, Decimal.ROUND_HALF_UP), new Decimal(0));
}

/** True when the plan's items are off the total by more than 0.01 (a plan without items passes). */
export function planOffTotal(plan: ChosenPlan | null, total: unknown): boolean {
  const items = plan?.crmCusPlanDetailVo ?? [];
  if (!items.length) return false;
  // For a total of 1000000 a sum of 999999.99 still passes and 999999.98 does not. A blank total
  // counts as 0.
  return planSum(items).minus(decimalOf(total) ?? 0).abs().greaterThan(0.01);
}

/**
 * Zero goes out as an empty string, as number or as '0'; a text such as '0.00' is sent unchanged.
 */
const sent = (v: unknown): unknown => (v === undefined || v === null || v === '' || v === 0 || v === '0' ? '' : v);

/** The chosen plan as the application carries it: the plan's fields and its items as plain values. */
export function planForRequest(plan: ChosenPlan | null, paymentMethod: FieldDescriptor): Record<string, unknown> {
  // Without a plan, the request still gets the payment method's name and id and an empty item
  // list.
  const { crmCusPlanDetailVo, ...own } = plan ?? ({ crmCusPlanDetailVo: [] } as unknown as ChosenPlan);
  // `own` is a new object made by the rest pattern, so the deletion does not reach the plan in the
  // form.
  delete (own as Record<string, unknown>).fieldValues;
  // fieldValue and fieldId follow the spread, so the payment method's descriptor overrides the
  // plan's own copies. In each item both payReally and amount carry the amount shown in the form,
  // and payType sends the option's id, not its text.
  return {
    ...own,
    fieldValue: paymentMethod.fieldValue,
    fieldId: paymentMethod.fieldId,
    crmCusPlanDetailVo: (crmCusPlanDetailVo ?? []).map((r) => ({
      payName: sent(r.payName.fieldValue),
      payType: sent(r.payType.fieldId),
      payReally: sent(r.payReally.fieldValue),
      payCloseTime: sent(r.payCloseTime.fieldValue),
      amountType: sent(r.amountType.fieldValue),
      amount: sent(r.payReally.fieldValue),
      ratio: sent(r.ratio.fieldValue),
      payTime: sent(r.payTime.fieldValue),
      day: sent(r.day.fieldValue),
    })),
  };
}
