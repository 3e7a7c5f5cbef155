/**
 * What the deal entry forms read beside the customer, profile and house stores: the deal flags of the chooser, the quotes (discounts and plans) of a house, the
 * pricing of the subscription a signing starts from, and the Tallyo profile of a customer.
 */
import type { DemoCustomer } from './customers';
import type { DemoHouse } from './houseStock';
import type { DealIdentity } from './customerProfiles';

/** Customers in a joint group that still holds a hidden number. */
const JOINT_HIDDEN = new Set(['opp-3003']);

/** The chooser's row of one customer. */
/** The name a deal shows: an enterprise customer's is its enterprise name. */
const dealName = (c: DemoCustomer): string => (Number(c.cusType) === 1 && c.enterpriseName ? c.enterpriseName : c.name);

export function dealRow(c: DemoCustomer): Record<string, unknown> {
  return {
    oppId: c.oppId, cusId: c.cusId, name: dealName(c), avatar: c.avatar,
    phones: c.phone.split(',').map((p) => p.replace('_', '')),
    jointHiddenPhoneFlag: JOINT_HIDDEN.has(c.oppId),
    exsitNormalSubFlag: holdsSubscription(c),
  };
}

/** A customer that already subscribed (or signed) holds a subscription order. */
export const holdsSubscription = (c: DemoCustomer): boolean => c.cusStatus === 50 || c.cusStatus === 60;

/** One entry of a joint group answer. */
export function jointEntry(c: DemoCustomer, oppType: number, identity: DealIdentity): Record<string, unknown> {
  return { oppId: c.oppId, name: dealName(c), phone: c.phone.split(',').map((n) => n.replace('_', '')).join(','), ...identity, oppType };
}

/** The discounts every house may take, as factors or cuts of the standard price. */
export const DISCOUNTS = [
  { discountId: 'd-1', discountName: '开盘 98 折', discountDesc: '开盘当日认购享 98 折', factor: 0.98, cut: 0 },
  { discountId: 'd-2', discountName: '老带新 99 折', discountDesc: '老业主推荐再享 99 折', factor: 0.99, cut: 0 },
  { discountId: 'd-3', discountName: '立减 2 万', discountDesc: '认购即减 20000 元', factor: 1, cut: 20000 },
];

/** Stacks the server refuses: these two never go together. */
export const REFUSED_STACK = ['d-2', 'd-3'];

/** The house whose quote has no discount. */
export const HOUSE_WITHOUT_DISCOUNT = '2栋1204';

const cents = (n: number) => Math.round(n * 100) / 100;

/** Prices of a house with the given discounts stacked in order. */
export function pricesWith(house: DemoHouse, ids: string[]) {
  let total = Number(house.info.stadTotalPrice) || 0;
  for (const id of ids) {
    const d = DISCOUNTS.find((x) => x.discountId === id);
    if (d) total = total * d.factor - d.cut;
  }
  total = Math.round(total);
  return {
    subscriptionTotalPrice: total,
    subscriptionUnitPrice: cents(total / (Number(house.info.preBuildArea) || 1)),
    subscriptionInsideUnitPrice: cents(total / (Number(house.info.preUseArea) || 1)),
  };
}

const item = (payName: string, payType: number, amountType: number, amount: number | string, ratio: number | string, payCloseTime: string) => ({
  payName, payType, amountType, amount, ratio, payCloseTime, payTime: 0, day: 0,
});

/** Two plans: a mortgage with a fixed deposit and two shares, and payment in full. */
export const PLANS = [
  {
    payHeaderId: 'plan-1', payHeaderName: '按揭付款', planType: 2,
    crmCusPlanDetailVo: [
      item('定金', 1, 2, 50000, '', '2030-06-10'),
      item('首付款', 1, 1, '', 30, '2030-07-10'),
      item('按揭款', 2, 1, '', 70, '2030-09-10'),
    ],
  },
  {
    payHeaderId: 'plan-2', payHeaderName: '一次性付款', planType: 1,
    crmCusPlanDetailVo: [item('全款', 1, 1, '', 100, '2030-07-10')],
  },
];

/** The quote of one house. */
export function quoteOf(house: DemoHouse): Record<string, unknown> {
  const discounts = house.houseName === HOUSE_WITHOUT_DISCOUNT ? [] : DISCOUNTS;
  return {
    houseId: house.houseId,
    roomFullName: house.info.roomFullName,
    buildArea: house.info.preBuildArea,
    useArea: house.info.preUseArea,
    detailInfoVo: discounts.map(({ discountId, discountName, discountDesc }) => ({
      discountId, discountName, discountDesc, ...pricesWith(house, [discountId]),
    })),
    planInfoVo: PLANS.map((p) => JSON.parse(JSON.stringify(p))),
  };
}

/** Pricing and originators of a house's subscription, for the signing it turns into. */
export function subscriptionPricing(
  house: DemoHouse, customers: { name: string; phone: string; oppId: string }[], total: number, identityOf: (oppId: string) => DealIdentity,
): Record<string, unknown> {
  const prices = { subscriptionTotalPrice: total, subscriptionUnitPrice: cents(total / (Number(house.info.preBuildArea) || 1)), subscriptionInsideUnitPrice: cents(total / (Number(house.info.preUseArea) || 1)) };
  const plan = JSON.parse(JSON.stringify(PLANS[0]));
  return {
    discountId: 'd-1', discountName: DISCOUNTS[0].discountName, discountDesc: DISCOUNTS[0].discountDesc,
    roomTradePrice: prices.subscriptionTotalPrice, buildUnitPrice: prices.subscriptionUnitPrice, useUnitPrice: prices.subscriptionInsideUnitPrice,
    planInfoVo: plan,
    originators: customers.map((c) => {
      const { cardNo, cardType, address } = identityOf(c.oppId);
      return { originatorName: c.name, originatorPhone: c.phone, originatorCardNo: cardNo, originatorCardType: cardType, originatorAddress: address };
    }),
  };
}

/** The Tallyo profile of a customer: six tags. */
export function tallyoTags(externalCusId: string): Record<string, unknown>[] {
  return [
    ['姓名', '王建国'],
    ['性别', '男'],
    ['年龄段', '35-45 岁'],
    ['职业', '企业主'],
    ['意向户型', '三室两厅两卫'],
    ['关注点', '学区、交通便利，希望南北通透的中高楼层'],
  ].map(([tagName, tagValue], i) => ({ tagId: `tallyo-${i + 1}`, tagName, tagValue, externalCusId }));
}
