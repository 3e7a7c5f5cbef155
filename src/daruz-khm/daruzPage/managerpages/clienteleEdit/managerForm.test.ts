/*
 * Runs the manager form's check and its save-body builder on hand-made groups, without mounting
 * the page. Small builders produce field records, and `groups` wraps each list of them as one form
 * group. The first suite reads back the message and the format flag, and also the record that the
 * check rewrites in place. The second compares the built save data with the groups it came from.
 */
import { describe, expect, it } from 'vitest';
import { checkManagerForm, managerSaveData } from './managerForm';

const VALID_ID = '11010519491231002X';
/**
 * `over` is spread last, so a case states just what matters to it; the default 'v' is non-empty
 * and passes the required check.
 */
const field = (over: Record<string, any>): Record<string, any> => ({ fieldName: '字段', colName: 'x', required: false, fieldValue: 'v', ...over });
/**
 * `fieldValue` is the plain join of the entries. The required case overrides it with 'x' to get
 * past the general empty check and reach the one on the entries.
 */
const phone = (entries: { areaCode: string; phone: string; isDelete?: boolean }[], over: Record<string, any> = {}) =>
  field({ fieldName: '手机号', colName: 'phone', enableEdit: true, fieldValue: entries.map((e) => e.phone).join(','), selectCodeArr: entries, ...over });
const card = (cardNo: unknown, kind = '身份证') => field({ fieldName: '证件', colName: 'cardType', fieldValue: kind, cardNo });
const groups = (...lists: any[][]) => lists.map((data, i) => ({ id: `g${i}`, name: `组${i}`, data }));

describe('checking the manager form', () => {
  it.each([
    ['empty required text', [field({ fieldName: '姓名', required: true, fieldValue: '' })], '请填入姓名', false],
    ['empty required list', [field({ fieldName: '标签', required: true, fieldValue: [] })], '请选择标签', false],
    ['required certificate without number', [field({ colName: 'cardType', required: true, fieldValue: '身份证', cardNo: '' })], '请输入证件号码', false],
    ['required phone field without number', [phone([{ areaCode: '86', phone: '' }], { required: true, fieldValue: 'x' })], '请填入手机号', false],
    ['bad mainland number', [phone([{ areaCode: '86', phone: '1231234567' }])], '手机号格式不正确', true],
    ['short Hong Kong number', [phone([{ areaCode: '00852', phone: '6123456' }])], '手机号格式不正确', true],
    ['certificate with Chinese characters', [card('11010519491231002字', '其他')], '证件号禁止输入文字', true],
    ['identity number with day 32', [card('110105194912320021')], '请输入正确的证件号码', true],
    ['a valid form', [field({ required: true }), phone([{ areaCode: '00852', phone: '61234567' }]), card(VALID_ID)], '', false],
  ])('%s', (_label, data, message, format) => {
    expect(checkManagerForm(groups(data))).toEqual({ message, format });
  });

  it('masked numbers never fail, also the second one of a field; stored numbers lose their area-code copy', () => {
    const masked = phone([{ areaCode: '86', phone: '138****1111' }, { areaCode: '86', phone: '139****2222' }]);
    // With `enableEdit` false the check drops the leading 00852, so 0085261234567 is judged as
    // 61234567.
    const stored = phone([{ areaCode: '00852', phone: '0085261234567', isDelete: false }], { enableEdit: false });
    expect(checkManagerForm(groups([masked, stored])).message).toBe('');
  });

  it('a bad phone lets its group go on: a later failure there replaces the message; the next group is not checked', () => {
    const bad = phone([{ areaCode: '86', phone: '123' }]);
    // The bad phone has already set `format` to true, and the later return passes that flag on
    // with its own message.
    expect(checkManagerForm(groups([bad, field({ fieldName: '姓名', required: true, fieldValue: '' })]))).toEqual({ message: '请填入姓名', format: true });
    expect(checkManagerForm(groups([bad], [field({ fieldName: '姓名', required: true, fieldValue: '' })]))).toEqual({ message: '手机号格式不正确', format: true });
  });

  it('an identity number is stored without blanks and with a capital X', () => {
    const f = card(' 110105 19491231002x ');
    expect(checkManagerForm(groups([f])).message).toBe('');
    // `groups` keeps the reference to `f`, so the rewritten number shows up here.
    expect(f.cardNo).toBe(VALID_ID);
  });
});

describe('the saved form', () => {
  it('rebuilds a phone field: 86 alone, other area codes in front, stored numbers as stored, no comma at the end', () => {
    const data = groups([
      phone([
        { areaCode: '86', phone: '13812345678', isDelete: true },
        { areaCode: '00852', phone: '61234567', isDelete: true },
        { areaCode: '00852', phone: '0085298765432', isDelete: false },
      ]),
    ]);
    const saved = managerSaveData(data as any);
    expect(saved[0].data[0].fieldValue).toBe('13812345678,0085261234567,0085298765432');
    // The source still holds the plain join with 61234567 in the middle; the prefixed number
    // exists in the deep copy alone.
    expect(data[0].data[0].fieldValue).not.toBe(saved[0].data[0].fieldValue);
  });
});
