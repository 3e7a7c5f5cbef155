/*
 * Pins the pricing of a deal unit: payment plan amounts, the choice of a plan, stacked discounts
 * and the prices a signing takes over from its subscription. The tests share one form shape, in
 * which activeIndex names the unit that typed totals and plan choices act on. A total has to exist
 * before a share plan can be chosen, and a later change of total or discount recomputes the chosen
 * plan. Stacked discounts are priced by a stubbed server call, so refusals, failures and late
 * answers can be staged. Toast titles are collected to check what the user is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';

/**
 * The factory of vi.mock is moved above the imports, so the stub it returns has to be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getQueryDiscountOnDiscount: vi.fn() }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: api }));

import {
  addPaymentMethod, confirmDiscountPicker, confirmPaymentMethod, emptyPicker, fieldValueChange, initHouseDetail,
  openDiscountPicker, planForRequest, planOffTotal, removeDiscount, removePlanItem, tradePlanIndex, wholeOrTwo,
  type DealHouseQuote, type DealPricingForm, type PaymentPlanOption,
} from './dealPricing';
import Decimal from 'decimal.js';

/**
 * The unit prices use fixed divisors of 100 and 80, unrelated to the areas 9 and 8 of the quote
 * below.
 */
const discount = (id: string, name: string, total: number) => ({
  discountId: id, discountName: name, discountDesc: `${name}说明`,
  subscriptionTotalPrice: total, subscriptionUnitPrice: total / 100, subscriptionInsideUnitPrice: total / 80,
});
/**
 * amountType 2 takes its fixed `amount`, and amountType 1 takes `ratio` percent of the total.
 */
const item = (amountType: number, amount: number | string, ratio: number | string, payType = 1) => ({
  payName: `款${amountType}`, payType, payCloseTime: '2030-01-01', amountType, amount, ratio, payTime: 0, day: 0,
});
/**
 * The shares of p-1 already make 100%, so its fixed 50000 has to come out of one of them. p-2 has
 * no share and can be chosen without a total.
 */
const plans: PaymentPlanOption[] = [
  { payHeaderId: 'p-1', payHeaderName: '按揭', crmCusPlanDetailVo: [item(2, 50000, ''), item(1, '', 30), item(1, '', 70, 2)] },
  { payHeaderId: 'p-2', payHeaderName: '定额', crmCusPlanDetailVo: [item(2, 1000, '')] },
];
/**
 * Areas 9 and 8 make the derived unit prices easy to follow: 990 gives 110 and 123.75.
 */
const quote = (over: Partial<DealHouseQuote> = {}): DealHouseQuote => ({
  houseId: 'h-1', roomFullName: '一期1栋1101', buildArea: 9, useArea: 8,
  detailInfoVo: [discount('d-1', '98折', 980000), discount('d-2', '95折', 950000)], planInfoVo: plans, ...over,
});

function formOf(...quotes: DealHouseQuote[]): DealPricingForm {
  // Each unit starts as a subscription without stakeholders, with the first one active.
  return { houseInfos: quotes.map((q) => initHouseDetail(q, 'subscription', [])), activeIndex: 0, picker: emptyPicker() };
}

let toasts: string[];
// mockReset clears recorded calls and prepared answers, so `mock.calls[0]` belongs to the running
// test. The toast spy is set again each time because it is restored afterwards.
beforeEach(() => {
  toasts = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => { toasts.push(o.title); return Promise.resolve(); }) as never);
  api.getQueryDiscountOnDiscount.mockReset();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the raw field values: a fixed sum stays the number it was quoted as, while a computed
 * share is a string. The result is undefined for a unit without a plan.
 */
const amounts = (f: DealPricingForm, unit = 0) => f.houseInfos[unit].planInfoVo?.crmCusPlanDetailVo.map((r) => r.payReally.fieldValue);

describe('plan arithmetic', () => {
  it('takes the fixed sum off the first share', () => {
    const f = formOf(quote({ detailInfoVo: [] }));
    f.houseInfos[0].roomTradePrice.fieldValue = '1000000';
    confirmPaymentMethod(f, 0);
    // 30% of 1000000 is 300000, less the fixed 50000 gives 250000. The 70% share stays whole, and
    // the three items add up to the total.
    expect(amounts(f)).toEqual([50000, '250000', '700000']);
  });

  // 33.33% of 301 is 100.3233 and is cut to cents, while a whole result is written without
  // decimals. With no fixed sum in the plan, nothing is taken off the share.
  it.each([
    ['301', 33.33, '100.32'],
    ['1000000', 30, '300000'],
    ['0.3', 10, '0.03'],
  ])('a %s total with a %s %% share is %s', (total, ratio, shown) => {
    const f = formOf(quote({ detailInfoVo: [], planInfoVo: [{ payHeaderId: 'x', payHeaderName: 'x', crmCusPlanDetailVo: [item(1, '', ratio)] }] }));
    f.houseInfos[0].roomTradePrice.fieldValue = total;
    confirmPaymentMethod(f, 0);
    expect(amounts(f)).toEqual([shown]);
  });

  it('gives the first share a negative amount when the fixed sum is larger (kept as the server plans it)', () => {
    const f = formOf(quote({ detailInfoVo: [] }));
    f.houseInfos[0].roomTradePrice.fieldValue = '100000';
    confirmPaymentMethod(f, 0);
    // 30% of 100000 is 30000, less 50000 gives -20000. The items still add up to 100000, which
    // clamping at zero would break.
    expect(amounts(f)).toEqual([50000, '-20000', '70000']);
  });

  it('derives the unit prices of a typed total from the quote areas', () => {
    const f = formOf(quote({ detailInfoVo: [] }));
    fieldValueChange(f, '990');
    // Unit prices keep two decimals even when whole, unlike plan amounts.
    expect([f.houseInfos[0].buildTradePrice.fieldValue, f.houseInfos[0].useTradePrice.fieldValue]).toEqual(['110.00', '123.75']);
    // Clearing the total leaves the last unit prices standing.
    fieldValueChange(f, '');
    expect(f.houseInfos[0].buildTradePrice.fieldValue).toBe('110.00');
  });

  // A gap of 0.02 is off, and 0.1 + 0.2 must match 0.3 despite binary fractions. A plan without
  // items is not reported as off, whatever the total.
  it.each([
    [[50000, '250000', '700000'], '1000000', false],
    [[50000, '250000', '699999.98'], '1000000', true],
    [[0.1, 0.2], '0.3', false],
    [[], '1000000', false],
  ])('items %j against %s: off by more than a cent %s', (values, total, off) => {
    const f = formOf(quote({ detailInfoVo: [] }));
    f.houseInfos[0].roomTradePrice.fieldValue = total;
    // Index 2 lies past the two quoted plans and picks 其他, the choice that accepts added items.
    confirmPaymentMethod(f, 2);
    for (const v of values) {
      addPaymentMethod(f);
      const items = f.houseInfos[0].planInfoVo!.crmCusPlanDetailVo;
      items[items.length - 1].payReally.fieldValue = v;
    }
    expect(planOffTotal(f.houseInfos[0].planInfoVo, total)).toBe(off);
  });

  it('writes whole numbers without decimals', () => {
    // Rounding to cents comes before the test for a whole number: 12.004 becomes 12.00 and is
    // written as 12, while 12.005 rounds up to 12.01.
    expect([wholeOrTwo(new Decimal('12.004')), wholeOrTwo(new Decimal('12.005')), wholeOrTwo(new Decimal(7))]).toEqual(['12', '12.01', '7']);
  });
});

describe('plan choice', () => {
  it('refuses share plans without a total and chooses nothing', () => {
    const f = formOf(quote({ detailInfoVo: [] }));
    confirmPaymentMethod(f, 0);
    expect(toasts).toEqual(['请先填写认购/签约总价']);
    expect(f.houseInfos[0].paymentMethod.fieldValue).toBe('');
    // A refused choice leaves a plan with no items, not null.
    expect(f.houseInfos[0].planInfoVo?.crmCusPlanDetailVo).toEqual([]);
    // A total typed afterwards does not bring the refused choice back; the plan has to be chosen
    // again.
    fieldValueChange(f, '990');
    expect(f.houseInfos[0].planInfoVo?.crmCusPlanDetailVo).toEqual([]);
  });

  it('keeps one choice per unit: a change on one unit leaves another unit\'s plan, and a unit without a choice gets none', () => {
    const f = formOf(quote({ detailInfoVo: [] }), quote({ houseId: 'h-2', detailInfoVo: [], planInfoVo: [plans[1]] }));
    f.houseInfos[0].roomTradePrice.fieldValue = '1000000';
    confirmPaymentMethod(f, 0);
    // From here typed totals and plan choices go to the second unit.
    f.activeIndex = 1;
    fieldValueChange(f, '2000000');
    // A total alone never picks a plan: the unit had no choice, so its plan stays null.
    expect(f.houseInfos[1].planInfoVo).toBeNull();
    confirmPaymentMethod(f, 0);
    expect(amounts(f, 1)).toEqual([1000]);
    f.activeIndex = 0;
    f.houseInfos[0].roomTradePrice.fieldValue = '2000000';
    fieldValueChange(f, '2000000');
    // 30% of 2000000 less 50000 is 550000, and 70% is 1400000. The choice made before the switch
    // to the other unit is still in force.
    expect(amounts(f, 0)).toEqual([50000, '550000', '1400000']);
    expect(f.houseInfos[0].paymentMethod.fieldValue).toBe('按揭');
  });

  it('ignores an index beyond the unit\'s choices', () => {
    const f = formOf(quote({ detailInfoVo: [], planInfoVo: [] }));
    confirmPaymentMethod(f, 3);
    expect(f.houseInfos[0].planInfoVo).toBeNull();
  });

  it('lets only "其他" gain and lose items, never its last one', () => {
    const f = formOf(quote({ detailInfoVo: [] }));
    f.houseInfos[0].roomTradePrice.fieldValue = '1000000';
    confirmPaymentMethod(f, 0);
    addPaymentMethod(f);
    // The quoted plan keeps its three items, because adding is ignored outside 其他.
    expect(f.houseInfos[0].planInfoVo!.crmCusPlanDetailVo).toHaveLength(3);
    confirmPaymentMethod(f, 2);
    addPaymentMethod(f);
    addPaymentMethod(f);
    const plan = f.houseInfos[0].planInfoVo!;
    expect(Object.values(plan.crmCusPlanDetailVo[0]).every((d) => d.enableEdit)).toBe(true);
    removePlanItem(f, 0);
    removePlanItem(f, 0);
    // `plan` was read before the removals, so they must change that same object for the length to
    // show here. The last remaining item cannot be removed.
    expect(plan.crmCusPlanDetailVo).toHaveLength(1);
  });

  it('sends items as plain values, payType as its id and blanks as ""', () => {
    const f = formOf(quote({ detailInfoVo: [] }));
    f.houseInfos[0].roomTradePrice.fieldValue = '1000000';
    confirmPaymentMethod(f, 0);
    const sent = planForRequest(f.houseInfos[0].planInfoVo, f.houseInfos[0].paymentMethod);
    expect(sent).toMatchObject({ payHeaderId: 'p-1', fieldValue: '按揭', fieldId: 'p-1' });
    // The third item is the 70% share. Its blank amount is filled with the computed sum, payType
    // becomes the string 2, and the zeros in payTime and day are sent as "".
    expect((sent.crmCusPlanDetailVo as any[])[2]).toEqual({
      payName: '款1', payType: '2', payReally: '700000', payCloseTime: '2030-01-01', amountType: 1, amount: '700000', ratio: 70, payTime: '', day: '',
    });
  });
});

describe('discounts', () => {
  // Shapes a successful answer: the string code 0, the whole stack of discounts and the prices for
  // all of them together.
  const stackAnswer = (ids: string[], total: number) => ({
    code: '0', data: {
      discountInfoList: ids.map((id) => ({ discountId: id, discountName: `名${id}`, discountDesc: '' })),
      subscriptionTotalPrice: total, subscriptionUnitPrice: 1, subscriptionInsideUnitPrice: 2,
    },
  });

  it('opens with the first discount applied and its prices locked; a unit without discounts is editable', () => {
    const f = formOf(quote(), quote({ detailInfoVo: [] }));
    const [a, b] = f.houseInfos;
    // The first discount is applied when the unit is created, with its own quoted total of 980000.
    // A discounted total is locked against typing.
    expect([a.detailInfoVo.fieldValue, a.roomTradePrice.fieldValue, a.roomTradePrice.enableEdit, a.discountInfos.length]).toEqual(['98折', '980000', false, 1]);
    expect([b.roomTradePrice.fieldValue, b.roomTradePrice.enableEdit, b.discountInfos]).toEqual(['', true, []]);
    openDiscountPicker(f, 1);
    expect(toasts).toEqual(['暂无折扣方案']);
    expect(f.picker.show).toBe(false);
  });

  it('refuses a discount already applied', async () => {
    const f = formOf(quote());
    openDiscountPicker(f, 0);
    // Index 0 is d-1, which the unit already carries, so it is refused before any request is made
    // and the picker closes.
    await confirmDiscountPicker(f, 0);
    expect(toasts).toEqual(['该折扣方案已添加']);
    expect(f.picker.show).toBe(false);
    expect(api.getQueryDiscountOnDiscount).not.toHaveBeenCalled();
  });

  it('stacks a second discount by the server and recomputes the chosen plan', async () => {
    const f = formOf(quote());
    confirmPaymentMethod(f, 0);
    api.getQueryDiscountOnDiscount.mockResolvedValue(stackAnswer(['d-1', 'd-2'], 900000));
    openDiscountPicker(f, 0);
    await confirmDiscountPicker(f, 1);
    // The request names the whole stack, the discount already applied as well as the new one.
    expect(api.getQueryDiscountOnDiscount.mock.calls[0][0]).toMatchObject({ houseIds: ['h-1'], discountIds: ['d-1', 'd-2'] });
    const u = f.houseInfos[0];
    expect([u.detailInfoVo.fieldId, u.roomTradePrice.fieldValue, u.discountInfos.length]).toEqual(['d-2', '900000', 2]);
    // The new total of 900000 gives 270000 less 50000, which is 220000, and 630000 for the 70%
    // share.
    expect(amounts(f)).toEqual([50000, '220000', '630000']);
  });

  // The rows hold functions because the table is built before beforeEach runs, and an answer
  // prepared that early would be reset. A refusal, a success code with an empty list and a
  // rejected promise all end in the same toast, and the server's own message is not shown.
  it.each([
    ['a refusal', () => api.getQueryDiscountOnDiscount.mockResolvedValue({ code: '1', msg: '不可叠加' })],
    ['an empty stack', () => api.getQueryDiscountOnDiscount.mockResolvedValue({ code: '0', data: { discountInfoList: [] } })],
    ['a failed request', () => api.getQueryDiscountOnDiscount.mockRejectedValue({ code: -1 })],
  ])('rolls back an added discount after %s', async (_, answer) => {
    answer();
    const f = formOf(quote());
    openDiscountPicker(f, 0);
    await confirmDiscountPicker(f, 1);
    expect(toasts).toEqual(['折上折计算失败，请重试']);
    // The added d-2 is gone again and the price is that of d-1 alone.
    expect(f.houseInfos[0].discountInfos.map((d) => d.discountId)).toEqual(['d-1']);
    expect(f.houseInfos[0].roomTradePrice.fieldValue).toBe('980000');
  });

  it('puts a removed discount back in its place when the new stack fails', async () => {
    const f = formOf(quote({ detailInfoVo: [discount('d-1', 'a', 1), discount('d-2', 'b', 2), discount('d-3', 'c', 3)] }));
    // Set by hand, since a new unit carries its first discount only.
    f.houseInfos[0].discountInfos = ['d-1', 'd-2', 'd-3'].map((id) => ({ discountId: id, discountName: id, discountDesc: '' }));
    api.getQueryDiscountOnDiscount.mockResolvedValue({ code: '1' });
    await removeDiscount(f, 0, 1);
    // d-2 returns to the middle position. Appending it would give d-1, d-3, d-2 and change the
    // order of the stack.
    expect(f.houseInfos[0].discountInfos.map((d) => d.discountId)).toEqual(['d-1', 'd-2', 'd-3']);
    expect(toasts).toEqual(['折上折计算失败，请重试']);
  });

  it('unlocks and empties the prices when the last discount goes, leaving the plan', async () => {
    const f = formOf(quote());
    confirmPaymentMethod(f, 1);
    await removeDiscount(f, 0, 0);
    const u = f.houseInfos[0];
    // With no discount left there is no price to show, so the total is emptied and opened for
    // typing.
    expect([u.roomTradePrice.fieldValue, u.roomTradePrice.enableEdit, u.buildTradePrice.enableEdit, u.detailInfoVo.fieldValue, u.discountInfos]).toEqual(['', true, true, '', []]);
    // The fixed plan keeps its 1000, although the unit has no total any more.
    expect(amounts(f)).toEqual([1000]);
  });

  it('applies only the latest stack answer of a unit', async () => {
    const f = formOf(quote({ detailInfoVo: [discount('d-1', 'a', 1), discount('d-2', 'b', 2), discount('d-3', 'c', 3)] }));
    // The Promise executor runs at once, so `first` is assigned while the stub is being set up,
    // which the `!` promises to the type checker.
    let first!: (v: unknown) => void;
    api.getQueryDiscountOnDiscount
      .mockReturnValueOnce(new Promise((r) => { first = r; }))
      .mockResolvedValueOnce(stackAnswer(['d-1', 'd-2', 'd-3'], 700));
    openDiscountPicker(f, 0);
    // Left without await on purpose: its request stays open while the second discount is added.
    const adding = confirmDiscountPicker(f, 1);
    openDiscountPicker(f, 0);
    await confirmDiscountPicker(f, 2);
    // The older answer arrives last, with a total of 800 that must not replace 700.
    first(stackAnswer(['d-1', 'd-2'], 800));
    // Waiting for the first call lets the late answer be processed before the expectations run;
    // without it they could pass too early.
    await adding;
    expect(f.houseInfos[0].roomTradePrice.fieldValue).toBe('700');
    expect(f.houseInfos[0].discountInfos).toHaveLength(3);
    expect(toasts).toEqual([]);
  });
});

describe('turn-signing', () => {
  it('prices from the subscription and finds its plan among the first unit\'s choices', () => {
    const trade = {
      roomTradePrice: 960000, buildUnitPrice: 9600, useUnitPrice: 12000, discountId: 'd-2', discountName: '95折', discountDesc: '老',
      planInfoVo: { payHeaderId: 'p-2', payHeaderName: '定额', crmCusPlanDetailVo: [item(2, 5, '')] },
    };
    // The subscription's values win over the quote: 960000 and d-2 in place of the 980000 and d-1
    // a new subscription would open with. The type signing also switches the labels to 签约.
    const u = initHouseDetail(quote(), 'signing', [], trade);
    expect([u.house.fieldName, u.roomTradePrice.fieldName, u.roomTradePrice.fieldValue, u.detailInfoVo.fieldId, u.paymentMethod.fieldValue]).toEqual(['签约房源', '签约总价', '960000', 'd-2', '定额']);
    expect(u.discountInfos).toEqual([{ discountId: 'd-2', discountName: '95折', discountDesc: '老' }]);
    expect(u.paymentMethod.fieldValues!.at(-1).crmCusPlanDetailVo).toHaveLength(1);
    // p-2 is the second choice, hence 1. An id that matches no choice falls back to 0.
    expect([tradePlanIndex(u, 'p-2'), tradePlanIndex(u, 'none')]).toEqual([1, 0]);
  });
});
