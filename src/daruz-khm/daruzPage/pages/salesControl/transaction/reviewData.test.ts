/*
 * Checks the field templates of a deal and the functions that turn a loaded application into
 * descriptors for display. The template tests come first because the review functions fill copies
 * of those templates: a copy that shared state, or a template that could be written to, would leak
 * one record into the next. The review tests then pass small hand-built records through the
 * status, action, customer, pledge and house functions, including values of the wrong type. No
 * state is shared between the tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  certificateCode,
  certificateText,
  dealCopy,
  dealCustomerFields,
  dealHouseFields,
  dealPlanItemFields,
  dealPledgeFields,
  dealStakeholderFields,
  reviewCustomerFields,
  reviewHouseFields,
  reviewPlanItemFields,
  reviewPledgeFields,
  reviewStakeholderFields,
} from './dealTemplates';
import { reviewActions, reviewCustomers, reviewHouses, reviewPledge, reviewStatusText } from './reviewData';

describe('deal templates', () => {
  it('certificate codes both ways', () => {
    expect(certificateText(4)).toBe('香港身份证');
    // Codes are accepted as numbers or numeric strings, while an unknown code such as 9 gives an
    // empty text instead of undefined.
    expect(certificateText('1')).toBe('身份证');
    expect(certificateCode('其他')).toBe(7);
    expect(certificateText(9)).toBe('');
  });

  it('copies are independent and the templates cannot be changed', () => {
    const a = dealCopy(dealCustomerFields);
    const b = dealCopy(dealCustomerFields);
    a.name.fieldValue = '王先生';
    // Changes a value nested inside an array, which a shallow copy would still share with b and
    // with the template.
    a.card.fieldValues[0].fieldValue = 'x';
    expect(b.name.fieldValue).toBe('');
    expect(dealCustomerFields.card.fieldValues[0].fieldValue).toBe('身份证');
    // Module code runs in strict mode, so writing to a read-only property throws here and is not
    // silently ignored.
    expect(() => { (dealCustomerFields.name as any).fieldValue = 'y'; }).toThrow();
  });

  it('keys in their order and the labels of the entry set', () => {
    // Object.keys returns such keys in insertion order, so this pins the order of the template as
    // well as its content.
    expect(Object.keys(dealHouseFields)).toEqual([
      'house', 'stadTotalPrice', 'buildArea', 'useArea', 'roomTradePrice', 'discountDesc', 'detailInfoVo', 'buildTradePrice', 'useTradePrice', 'paymentMethod', 'stakeholders',
    ]);
    expect(Object.keys(dealPlanItemFields)).toEqual(['payName', 'payType', 'payReally', 'payCloseTime', 'amountType', 'amount', 'ratio', 'payTime', 'day']);
    expect(Object.values(dealPledgeFields).map((f: any) => f.fieldName)).toEqual(['认筹房源', '认筹金额', '认筹失效日期', '备注']);
    expect(Object.values(dealStakeholderFields).map((f: any) => f.key)).toEqual(['originatorName', 'originatorPhone', 'originatorCard', 'originatorAddress']);
  });

  it('no review descriptor accepts input or shows a required mark; the review customer address has no key', () => {
    // Keeps the entries that are real descriptors. Lists such as crmCusPlanDetailVo have no
    // fieldName and would otherwise fail the enableEdit check.
    const all = [reviewCustomerFields, reviewStakeholderFields, reviewHouseFields, reviewPlanItemFields, reviewPledgeFields]
      .flatMap((t) => Object.values(t)).filter((f: any) => f && typeof f === 'object' && 'fieldName' in f);
    expect(all.every((f: any) => f.enableEdit === false)).toBe(true);
    expect(all.filter((f: any) => f.required).map((f: any) => f.fieldName)).toEqual([]);
    expect(reviewCustomerFields.address.key).toBeUndefined();
    expect(reviewPlanItemFields.payReally.fieldValue).toBe('');
    expect(reviewHouseFields.crmCusPlanDetailVo).toEqual([]);
  });
});

describe('review data', () => {
  // In the first row 75 minutes become 75 % 60 = 15, while the hours stay at the given 5. Statuses
  // 1 and 3 have no text.
  it.each([
    [{ auditingStatus: 0, delayHour: 5, delayMinute: 75 }, '审核中，请在 5 小时 15 分钟内联系销售经理审核，审核超时将视为审核不通过'],
    [{ auditingStatus: 2, rejectReason: '价格有误' }, '审核不通过，原因：价格有误'],
    [{ auditingStatus: 1 }, ''],
    [{ auditingStatus: 3 }, ''],
  ])('status text of %j', (detail, text) => {
    expect(reviewStatusText(detail)).toBe(text);
  });

  // An action needs both a known role and status 0. The null status stands for a record that has
  // not loaded, and gives no action even to a role that could otherwise review.
  it.each([
    ['ZYGW', 0, 'withdraw'], ['XSJL', 0, 'review'], ['TDJL', 0, null],
    ['XSJL', 2, null], ['ZYGW', 1, null], ['XSJL', null, null], ['', 0, null],
  ])('%s with a loaded status %j gets %j', (role, status, actions) => {
    expect(reviewActions(role as string, status as number | null)).toBe(actions);
  });

  it('fields of other types give empty descriptors, not a crash', () => {
    // Each list or object is replaced by a string, number or plain object, so a reader that called
    // map or read a property without checking would throw.
    const odd = { customers: 'x', preApplyDetail: 3, applyDetailByHouses: [{ houseDetail: 'h', discountInfos: {}, originators: 1, planInfoVo: { crmCusPlanDetailVo: 'p' } }] } as any;
    expect(reviewCustomers(odd)).toEqual([]);
    expect(reviewPledge(odd).house.fieldValue).toBe('');
    expect(reviewHouses(odd)[0]).toMatchObject({ discounts: [], plans: [], stakeholders: [] });
  });

  it('customers and pledge from the record', () => {
    const detail = {
      customers: [{ oppId: 'o1', name: '王', phones: ['139', '138'], cardNo: 'H1', cardType: 4, address: '港' }],
      preApplyDetail: { houseDetails: [{ roomFullName: 'A1' }, { roomFullName: 'A2' }], preDepositAmount: 5000, preExpireDate: '2024-06-08', remark: '' },
    };
    const [c] = reviewCustomers(detail);
    // Of the two phones only the first is shown. Certificate type 4 becomes its text in
    // fieldValue, with the number kept apart in cardNo.
    expect([c.name.fieldValue, c.phones.fieldValue, c.card.fieldValue, c.card.cardNo, c.oppId]).toEqual(['王', '139', '香港身份证', 'H1', 'o1']);
    expect(reviewPledge(detail).house.fieldValue).toBe('A1、A2');
  });

  it('houses: label by type, discounts (list, single, none), plan items and stakeholders', () => {
    // extra is spread last, so a planInfoVo passed in replaces the default one whole,
    // payHeaderName included.
    const entry = (extra: object) => ({ houseDetail: { houseId: 'h', roomFullName: 'R', buildArea: 89 }, roomTradePrice: 100, planInfoVo: { payHeaderName: '按揭', crmCusPlanDetailVo: [{ payName: '首付', payType: 2, amount: 30 }] }, ...extra });
    const [listed, single, none] = reviewHouses({
      detailApplyType: 50,
      applyDetailByHouses: [
        entry({ discountInfos: [{ discountId: 1, discountName: 'A' }, { discountId: 2, discountName: 'B' }], originators: [{ originatorName: 'S', originatorCardType: 1 }] }),
        entry({ discountInfos: [], discountName: '员工', discountDesc: '' }),
        entry({}),
      ],
    });
    expect(listed.fields.house).toMatchObject({ fieldName: '认购房源', fieldValue: 'R', houseId: 'h' });
    expect(listed.discounts.map((d) => d.discountName)).toEqual(['A', 'B']);
    // The discount list is empty here, so the single discount on the entry itself is used. It has
    // no id, which leaves discountId undefined.
    expect(single.discounts).toEqual([{ discountId: undefined, discountName: '员工', discountDesc: '' }]);
    expect(none.discounts).toEqual([]);
    // payReally has no source of its own in the record: the plan item's amount of 30 appears there
    // as well.
    expect([listed.plans[0].payType.fieldValue, listed.plans[0].payReally.fieldValue]).toEqual(['贷款类房贷', 30]);
    expect(listed.stakeholders[0].card.fieldValue).toBe('身份证');
    expect(listed.fields.paymentMethod.fieldValue).toBe('按揭');
    // Type 60 changes the label to 签约房源, whereas the type 50 record above gave 认购房源.
    const [signing] = reviewHouses({ detailApplyType: 60, applyDetailByHouses: [entry({ planInfoVo: { crmCusPlanDetailVo: [{ payType: 1 }] } })] });
    expect(signing.fields.house.fieldName).toBe('签约房源');
    expect(signing.plans[0].payType.fieldValue).toBe('非贷款类房贷');
  });
});
