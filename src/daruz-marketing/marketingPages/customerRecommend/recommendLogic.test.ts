/*
 * Checks the rules that turn a filled form into what is sent: recommendFormProblem returns the
 * first message or an empty text, prefixedPhone joins a number with its area code, and
 * prepareRecommendForm applies that to a copy and names the number to look up. Small builders make
 * the fields and groups, so each case states just the values that matter to it. No page or request
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import type { FieldDescriptor } from '@/daruz-khm/components/customFromItem/types';
import { prefixedPhone, prepareRecommendForm, recommendFormProblem } from './recommendLogic';

/**
 * Has no selectCode unless extra gives one, so the plain cases also cover a phone field without an
 * area code.
 */
const phone = (fieldValue: unknown, extra: Partial<FieldDescriptor> = {}): FieldDescriptor => ({ fieldName: '手机号', colName: 'phone', fieldValue, ...extra });
/**
 * This field holds two values: fieldValue is the kind of document and cardNo its number, and each
 * can be empty on its own.
 */
const card = (fieldValue: unknown, cardNo: string | undefined, extra: Partial<FieldDescriptor> = {}): FieldDescriptor => ({ fieldName: '证件号码', colName: 'cardType', fieldValue, cardNo, ...extra });
/**
 * Each argument becomes one group, named g0, g1 and so on, so the order of arguments is the order
 * in which the groups are walked.
 */
const groups = (...data: FieldDescriptor[][]) => data.map((d, i) => ({ name: `g${i}`, data: d }));
/**
 * A number that passes, added where another field is under test, so the phone rule does not supply
 * the message.
 */
const okPhone = phone('13900000001');

describe('recommendFormProblem', () => {
  // An empty message means the form may be sent. Required checks come before format checks: an
  // empty required phone gives 请填入手机号, an empty optional one 手机号格式不正确. An empty list asks to
  // choose (请选择), an empty value to fill in (请填入). The area code decides the length, so 91234567
  // passes under 00852 but not under 86. The resident pattern applies to 身份证 alone;
  // 110101199013071234 fails there because its month reads 13.
  it.each([
    ['a complete form', [[{ fieldName: '姓名', fieldValue: '王', required: true }, okPhone]], ''],
    ['a required text left empty', [[{ fieldName: '姓名', fieldValue: '', required: true }, okPhone]], '请填入姓名'],
    ['a required value 0 counts as empty', [[{ fieldName: '预算', fieldValue: 0, required: true }, okPhone]], '请填入预算'],
    ['a required value absent', [[{ fieldName: '认知途径', required: true }, okPhone]], '请填入认知途径'],
    ['a required empty list', [[{ fieldName: '客户标签', fieldValue: [], required: true }, okPhone]], '请选择客户标签'],
    ['an optional empty field', [[{ fieldName: '备注', fieldValue: '' }, okPhone]], ''],
    // the walk stops at the first message, group after group
    ['the first problem wins', [[{ fieldName: 'A', fieldValue: '', required: true }], [{ fieldName: 'B', fieldValue: '', required: true }]], '请填入A'],
    ['a later group is reached', [[okPhone], [{ fieldName: 'B', fieldValue: [], required: true }]], '请选择B'],
    ['a required phone left empty reports its name first', [[phone('', { required: true })]], '请填入手机号'],
    ['an empty optional phone is still a bad number', [[phone('')]], '手机号格式不正确'],
    ['a mainland number of 10 digits', [[phone('1390000000')]], '手机号格式不正确'],
    ['an 8-digit number under 00852', [[phone('91234567', { selectCode: '00852' })]], ''],
    ['an 8-digit number under 86', [[phone('91234567', { selectCode: '86' })]], '手机号格式不正确'],
    ['a masked number passes whatever its code', [[phone('139****0001', { selectCode: '00853' })]], ''],
    ['text around a masked run is no masked number', [[phone('abc139****0001')]], '手机号格式不正确'],
    ['a masked run inside a longer value is no masked number', [[phone('139****0001x')]], '手机号格式不正确'],
    ['a required kind without number', [[okPhone, card('身份证', '', { required: true })]], '请输入证件号码'],
    ['a required kind without number, before any document rule', [[okPhone, card('身份证', undefined, { required: true })]], '请输入证件号码'],
    ['an optional kind without number', [[okPhone, card('身份证', '')]], ''],
    ['Chinese characters in the number', [[okPhone, card('护照', 'E123四五')]], '证件号禁止输入文字'],
    ['a resident id of 17 characters', [[okPhone, card('身份证', '11010119900307123')]], '请输入正确的证件号码'],
    ['a resident id with a bad month', [[okPhone, card('身份证', '110101199013071234')]], '请输入正确的证件号码'],
    ['a resident id ending in x', [[okPhone, card('身份证', '11010119900307123x')]], ''],
    ['a resident id of the 2000s', [[okPhone, card('身份证', '110101200512311234')]], ''],
    ['a passport number is not held to the resident pattern', [[okPhone, card('护照', 'E12345678')]], ''],
  ] as Array<[string, FieldDescriptor[][], string]>)('%s', (_n, data, message) => {
    // Each case lists its groups as an array of arrays, and the spread hands them over as separate
    // groups.
    expect(recommendFormProblem(groups(...data))).toBe(message);
  });
});

describe('prefixedPhone', () => {
  // 86, an empty code and no code leave the number alone. Others go in front, so 61234567 under
  // 00853 becomes 0085361234567, unless the number already starts with the code. An empty number
  // gives the bare code, so emptiness has to be caught before this step.
  it.each([
    ['13900000001', '86', '13900000001'],
    ['13900000001', undefined, '13900000001'],
    ['13900000001', '', '13900000001'],
    ['61234567', '00853', '0085361234567'],
    ['91234567', '00852', '0085291234567'],
    // a stored number that kept its code is sent with it once
    ['0085291234567', '00852', '0085291234567'],
    ['', '00852', '00852'],
  ])('%s under %s is sent as %s', (value, code, sent) => {
    expect(prefixedPhone(value, code)).toBe(sent);
  });
});

describe('prepareRecommendForm', () => {
  it('prefixes the copy only; the last phone field is the one looked up', () => {
    // Two phone fields with different codes in different groups, so the test can tell which one is
    // looked up and that both groups are handled.
    const shown = groups([phone('61234567', { selectCode: '00853' }), { fieldName: '姓名', fieldValue: '王' }], [phone('13900000001', { selectCode: '86' })]);
    const { form, phone: asked } = prepareRecommendForm(shown);
    expect(form[0].data![0].fieldValue).toBe('0085361234567');
    expect(form[1].data![0].fieldValue).toBe('13900000001');
    expect(asked).toBe('13900000001');
    // The shown form must keep 61234567. If the prefix were written into it, the agent would see a
    // changed number after a failed save.
    expect(shown[0].data[0].fieldValue).toBe('61234567');
  });

  it('looks up the prefixed number when it is the last', () => {
    // The look-up number is taken after prefixing, so the search uses the same text as the saved
    // form.
    expect(prepareRecommendForm(groups([phone('61234567', { selectCode: '00853' })])).phone).toBe('0085361234567');
  });
});
