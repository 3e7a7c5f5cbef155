/*
 * Exercises the checks that stand between the deal entry form and its request. Raw server records
 * become customer cards, stakeholder cards or priced units, and each check then returns either the
 * records to send or the message of the first failure. Most tables start from input that passes
 * and spoil one value, so the expected message also pins the order in which the checks run. Units
 * are built through the pricing functions, because the unit check compares the payment plan with
 * the total.
 */
import { describe, expect, it } from 'vitest';
import {
  checkCustomers, initialStakeholders, isMainlandId, NO_CUSTOMER_TEXT, pledgeRequest, stakeholderOf, stakeholderPhone, unitsRequest, withCustomers,
} from './dealForm';
import { confirmPaymentMethod, emptyPicker, initHouseDetail, type DealPricingForm } from './dealPricing';
import { dealCopy, dealPledgeFields } from './dealTemplates';

/**
 * The defaults pass every customer check, and `over` is spread last so that a test replaces just
 * the field it wants to spoil. The phone holds two numbers joined by a comma.
 */
const member = (oppId: string, over: Record<string, unknown> = {}) => ({
  oppId, name: '王先生', phone: '13911112222,13900000000', cardNo: '330106198805051234', cardType: 1, address: '杭州', oppType: 1, ...over,
});
const groups = (...members: ReturnType<typeof member>[]) => withCustomers([{ groupId: 0, jointCusList: members }]);

describe('identity number rule', () => {
  // The rule looks at shape and ranges and computes no check digit: the same 17 digits pass with
  // 4, x or X at the end. The failing rows cover length, month 13, century 17, a wrong last
  // letter, a leading 0 and day 32.
  it.each([
    ['330106198805051234', true],
    ['33010619880505123x', true],
    ['33010619880505123X', true],
    ['33010619880505123', false],
    ['330106198813051234', false],
    ['330106179905051234', false],
    ['33010619880505123Y', false],
    ['030106198805051234', false],
    ['330106198805321234', false],
  ])('%s passes: %s', (no, ok) => expect(isMainlandId(no)).toBe(ok));
});

describe('customer check', () => {
  it('builds the request of every customer in group order, cardType as its code', () => {
    const g = withCustomers([
      { groupId: 'g-1', jointCusList: [member('o1'), member('o2', { oppType: 2, cardType: 4, cardNo: 'H123' })] },
      { groupId: 0, jointCusList: [member('o3', { oppType: 0 })] },
    ]);
    // Of the comma-joined numbers the card keeps the first.
    expect(g[0].customers[0].phones.fieldValue).toBe('13911112222');
    expect(g[0].customers[1].card.fieldValue).toBe('香港身份证');
    const r = checkCustomers(g);
    // `r.ok &&` narrows the result type, and a refused check yields false, which cannot equal the
    // list. Code 4 went into the card as 香港身份证 and comes out as 4 again.
    expect(r.ok && r.value.map((c) => [c.oppId, c.cardType, c.phones])).toEqual([['o1', 1, '13911112222'], ['o2', 4, '13911112222'], ['o3', 1, '13911112222']]);
  });

  it.each([
    ['a missing name', { name: '' }, '请填写第2个客户的姓名'],
    ['a missing number', { cardNo: '' }, '请填写第2个客户的证件号码'],
    ['a missing address', { address: '  ' }, '请填写第2个客户的通讯地址'],
    ['17 characters', { cardNo: '33010619880505123' }, '请输入第2个客户的证件号码'],
    ['month 13', { cardNo: '330106198813051234' }, '请输入第2个客户的证件号码'],
    ['year 1799', { cardNo: '330106179905051234' }, '请输入第2个客户的证件号码'],
    // a kind the server did not name is asked for, not taken as 身份证
    ['no certificate kind', { cardType: undefined }, '请填写第2个客户的证件号码'],
    ['an unknown certificate kind', { cardType: 99 }, '请填写第2个客户的证件号码'],
  ])('stops at %s of the second customer', (_, over, message) => {
    // The first customer is valid, so the loop must reach index 1 and report it as 第2个. 请填写 marks
    // a blank, including the address of two spaces, while 请输入 marks a number that is present but
    // malformed.
    expect(checkCustomers(groups(member('o1'), member('o2', over)))).toEqual({ ok: false, message });
  });

  it.each([
    ['no groups', []],
    ['a group without customers', [{ groupId: 0, jointCusList: [] }]],
  ])('refuses an application without customers: %s', (_l, answer) => {
    // Both answers flatten to no customers at all. Without the explicit length test the loop would
    // not run and an empty list would count as checked.
    expect(checkCustomers(withCustomers(answer))).toEqual({ ok: false, message: NO_CUSTOMER_TEXT });
  });

  it('lets any number of another certificate kind pass', () => {
    // The pattern applies to 身份证 alone, so a number as short as E1 is enough for code 2.
    expect(checkCustomers(groups(member('o1', { cardType: 2, cardNo: 'E1' }))).ok).toBe(true);
  });
});

describe('stakeholders', () => {
  it('copies the customers, or the subscription\'s originators in a turn-signing', () => {
    const [c] = groups(member('o1', { cardType: 4, cardNo: 'H1' }))[0].customers;
    expect(initialStakeholders([c]).map((s) => [s.name.fieldValue, s.card.fieldValue, s.card.cardNo])).toEqual([['王先生', '香港身份证', 'H1']]);
    // Originators win over the customers when the list is not empty. Code 99 has no text and falls
    // back to 身份证 here, whereas a customer card with an unknown kind stays empty and is asked for.
    const from = initialStakeholders([c], [{ originatorName: '原', originatorCardType: 99 }]);
    expect(from.map((s) => [s.name.fieldValue, s.phones.fieldValue, s.card.fieldValue])).toEqual([['原', '', '身份证']]);
  });

  it.each([
    [[{ areaCode: '00852', phone: '61234567', isDelete: true }], '', '0085261234567'],
    [[{ areaCode: '86', phone: '13911112222', isDelete: true }], '', '13911112222'],
    [[{ areaCode: '86', phone: '', isDelete: true }], '13911112222', ''],
    [[{ areaCode: '86', phone: '', isDelete: false }], '13911112222', '13911112222'],
  ])('entries %j with value %s send %s', (selectCodeArr, fieldValue, phone) => {
    // An entry flagged isDelete replaces the copied number even when its phone is empty, so
    // clearing the field sends "" and not the old number. With no flagged entry the copied value
    // is sent. Area code 86 is dropped and 00852 is put in front.
    expect(stakeholderPhone({ fieldValue, selectCodeArr })).toBe(phone);
  });
});

describe('units', () => {
  // One plan with a single 100% share, so its item must equal the whole total. With no discounts,
  // the total is left for the test to fill in.
  const quote = {
    houseId: 'h-1', roomFullName: '1栋1101', buildArea: 100, useArea: 80, detailInfoVo: [],
    planInfoVo: [{ payHeaderId: 'p', payHeaderName: '全款', crmCusPlanDetailVo: [{ payName: '全款', payType: 1, payCloseTime: '', amountType: 1, amount: '', ratio: 100, payTime: 0, day: 0 }] }],
  };
  const person = { name: '李', phone: '13911112222', cardNo: 'E1', cardText: '中国护照', address: '港' };

  function formWith(over: (f: DealPricingForm) => void = () => {}): DealPricingForm {
    const f: DealPricingForm = { houseInfos: [initHouseDetail(quote, 'signing', [stakeholderOf(person)])], activeIndex: 0, picker: emptyPicker() };
    // The total comes before the plan choice, since a share plan cannot be worked out without one.
    f.houseInfos[0].roomTradePrice.fieldValue = '1000000';
    confirmPaymentMethod(f, 0);
    // The change runs last, on a unit that would pass, and the plan is not recomputed after it.
    over(f);
    return f;
  }

  it.each([
    ['no total', (f: DealPricingForm) => { f.houseInfos[0].roomTradePrice.fieldValue = ''; }, '请填写1栋1101的签约总价'],
    ['a total with letters', (f: DealPricingForm) => { f.houseInfos[0].roomTradePrice.fieldValue = '12abc'; }, '请输入1栋1101正确的签约总价'],
    ['a total of two points', (f: DealPricingForm) => { f.houseInfos[0].roomTradePrice.fieldValue = '1.2.3'; }, '请输入1栋1101正确的签约总价'],
    ['no plan', (f: DealPricingForm) => { f.houseInfos[0].planInfoVo = null; }, '请选择1栋1101的付款方式'],
    ['a plan off the total', (f: DealPricingForm) => { f.houseInfos[0].planInfoVo!.crmCusPlanDetailVo[0].payReally.fieldValue = '999999.98'; }, '当前1栋1101的回款计划总金额与交易总价不一致'],
    ['a stakeholder without address', (f: DealPricingForm) => { f.houseInfos[0].stakeholders[0].address.fieldValue = ''; }, '请填写权益人1通讯地址'],
    ['a broken 身份证', (f: DealPricingForm) => { Object.assign(f.houseInfos[0].stakeholders[0].card, { fieldValue: '身份证', cardNo: '1' }); }, '请输入权益人1正确的证件号码'],
  ])('stops at %s', (_, change, message) => {
    // The order is total, plan, plan sum, stakeholders. An emptied total is therefore reported as
    // missing although the plan no longer fits it either, and 999999.98 fails for being 0.02 short
    // of 1000000.
    expect(unitsRequest(formWith(change).houseInfos, 'signing')).toEqual({ ok: false, message });
  });

  it('writes the entry with its originators and plan', () => {
    const r = unitsRequest(formWith().houseInfos, 'signing');
    // The quote's blank amount is sent as the computed 1000000, and 中国护照 goes back to code 2.
    // Fields not listed here are left unchecked.
    expect(r.ok && r.value[0]).toMatchObject({
      houseId: 'h-1', roomTradePrice: '1000000', discountInfos: [],
      originators: [{ originatorName: '李', originatorPhone: '13911112222', originatorCardNo: 'E1', originatorCardType: 2, originatorAddress: '港' }],
      planInfoVo: { payHeaderId: 'p', fieldValue: '全款', crmCusPlanDetailVo: [{ payReally: '1000000', amount: '1000000' }] },
    });
  });
});

describe('pledge block', () => {
  it('asks the first required blank in key order and sends the houses by id', () => {
    const block = dealCopy(dealPledgeFields) as Record<string, any>;
    expect(pledgeRequest(block)).toEqual({ ok: false, message: '请填写认筹金额' });
    block.preDepositAmount.fieldValue = '50000';
    expect(pledgeRequest(block)).toEqual({ ok: false, message: '请填写认筹失效日期' });
    block.preExpireDate.fieldValue = '2030-01-01';
    // The request carries the id of each house, and houseName is dropped.
    block.house.selectedHouses = [{ houseId: 'h-1', houseName: 'a' }];
    // The blank remark passes because it is not required, and is still sent as "".
    expect(pledgeRequest(block)).toEqual({ ok: true, value: { houseIds: ['h-1'], preDepositAmount: '50000', preExpireDate: '2030-01-01', remark: '' } });
  });
});
