/*
 * Exercises the profile form's validation, save body and phone comparison as plain functions, with
 * no page mounted and no request sent. Small builders assemble field records, which are wrapped in
 * groups because every function under test takes the form as a list of groups. Phone data exists
 * twice in a record: as entries in `selectCodeArr` and as a comma-joined string in `fieldValue`.
 * Much of what is checked concerns how one is turned into, or compared with, the other. Validation
 * can also rewrite a record in place, while building the save body must not.
 */
import { describe, expect, it } from 'vitest';
import { buildSaveBody, buildSaveData, checkProfileForm, phonesUnchanged } from './profileForm';
import type { FieldDescriptor } from '@/daruz-khm/components/customFromItem/types';

const f = (over: Partial<FieldDescriptor>): FieldDescriptor => ({ fieldName: '字段', fieldFormat: 1, enableEdit: true, fieldValue: 'x', ...over });
const group = (...data: FieldDescriptor[]) => [{ name: 'g', data }];
/**
 * `fieldValue` gets only the first entry's number, so a test can tell a value rebuilt from the
 * entries from one merely passed through.
 */
const phone = (entries: any[], over: Partial<FieldDescriptor> = {}) =>
  f({ fieldName: '手机号', colName: 'phone', fieldFormat: 30, fieldValue: entries[0]?.phone ?? '', selectCodeArr: entries, ...over });
/**
 * `isDelete: true` marks an entry whose area code is still separate: "00852" and "61234567" join
 * to "0085261234567", while "86" is left off.
 */
const local = (p: string, areaCode = '86') => ({ areaCode, phone: p, isDelete: true });
/**
 * The document kind sits in `fieldValue` and its number in `cardNo`; the card checks run only for
 * the colName `cardType`.
 */
const card = (kind: string, cardNo?: string, over: Partial<FieldDescriptor> = {}) =>
  f({ fieldName: '证件', colName: 'cardType', fieldFormat: 35, fieldValue: kind, cardNo, ...over });
/**
 * Must be required, since the credit code pattern is tested only for required fields.
 */
const credit = (v: string) => f({ fieldName: '信用代码', colName: 'enterpriseCode', required: true, fieldValue: v });

describe('checkProfileForm', () => {
  // An empty message means the form may be saved. The required phone case holds "x" as its value
  // to get past the general empty check and reach the one on entries. In the read-only case
  // "0085261234567" loses its "00852" prefix, leaving eight digits that pass.
  it.each([
    ['empty text', group(f({ required: true, fieldName: '姓名', fieldValue: '' })), '请填入姓名'],
    ['missing value', group(f({ required: true, fieldName: '姓名', fieldValue: undefined })), '请填入姓名'],
    ['zero', group(f({ required: true, fieldName: '面积', fieldValue: 0 })), '请填入面积'],
    ['empty list', group(f({ required: true, fieldName: '标签', fieldValue: [] })), '请选择标签'],
    ['optional empty', group(f({ fieldValue: '' })), ''],
    ['required card without number', group(card('护照', '', { required: true })), '请输入证件号码'],
    ['credit code of 18', group(credit('91110000MA01ABCD2X')), ''],
    ['credit code of 17', group(credit('91110000MA01ABCD2')), '请输入正确的社会信用代码'],
    ['credit code lower-case', group(credit('91110000ma01abcd2x')), '请输入正确的社会信用代码'],
    ['ideograph, any kind', group(card('护照', 'E123中')), '证件号禁止输入文字'],
    ['ID of the wrong shape', group(card('身份证', '110101199013011234')), '请输入正确的证件号码'],
    ['ID with blanks and x', group(card('身份证', ' 110101 19900101123x ')), ''],
    ['required phone with no number', group(phone([local('')], { required: true, fieldValue: 'x' })), '请填入手机号'],
    ['Hong Kong of 7 digits', group(phone([local('6123456', '00852')])), '手机号格式不正确'],
    ['Hong Kong of 8 digits', group(phone([local('61234567', '00852')])), ''],
    ['mainland of 10 digits', group(phone([local('1391234567')])), '手机号格式不正确'],
    ['masked numbers are exempt', group(phone([{ areaCode: '86', phone: '139****5678', isDelete: false }, local('138****1234')])), ''],
    ['shown entry loses its area code', group(phone([{ areaCode: '00852', phone: '0085261234567', isDelete: false }], { enableEdit: false })), ''],
    ['first failure wins', [{ name: 'a', data: [f({ required: true, fieldName: '甲', fieldValue: '' })] }, { name: 'b', data: [f({ required: true, fieldName: '乙', fieldValue: '' })] }], '请填入甲'],
  ])('%s', (_l, groups, msg) => {
    expect(checkProfileForm(groups)).toBe(msg);
  });

  it('normalises a resident ID number in its record, and only for that kind', () => {
    const id = card('身份证', ' 110101 19900101123x ');
    const passport = card('护照', ' e 12 ');
    // Called for its side effect on `cardNo`; the returned message doesn't matter here.
    checkProfileForm(group(id, passport));
    expect(id.cardNo).toBe('11010119900101123X');
    expect(passport.cardNo).toBe(' e 12 ');
  });
});

describe('save body', () => {
  it('rebuilds phone values from the entries, leaves the form untouched and drops absent ids', () => {
    const p = phone([local('13912345678'), local('61234567', '00852'), { areaCode: '86', phone: '00853_6666', isDelete: false }, local('')]);
    const groups = group(f({ fieldValue: '张三' }), p);
    const body = buildSaveBody({ source: '' }, groups);
    expect(body).toEqual({ data: expect.any(Array), sceneType: '' });
    // An entry with `isDelete: false` goes out exactly as held, without its area code, and the
    // blank entry is dropped rather than leaving a trailing comma.
    expect(body.data[0].data[1].fieldValue).toBe('13912345678,0085261234567,00853_6666');
    expect(p.fieldValue).toBe('13912345678');
    expect(buildSaveBody({ oppId: 'o', cusId: 'c', source: 'unionCustomer', editType: 'enterprise' }, groups)).toMatchObject({ oppId: 'o', cusId: 'c', sceneType: 1, editType: 'enterprise' });
  });

  it('keeps the value of a phone field that has no entries', () => {
    // Without entries there is nothing to rebuild from; joining an empty list would wipe the
    // stored number.
    expect(buildSaveData(group(f({ fieldFormat: 30, fieldValue: '13900000001' })))[0].data[0].fieldValue).toBe('13900000001');
  });
});

describe('phonesUnchanged', () => {
  // A nonzero `at` keeps a text-only group ahead of the phone group; zero slices that group off.
  const snapshot = (value: string, at = 0) => [{ name: 'a', data: at ? [f({})] : [] }, { name: 'b', data: [f({ fieldFormat: 30, fieldValue: value })] }].slice(at ? 0 : 1);
  it.each([
    ['unchanged', [local('13912345678'), local('13800000001')], '13912345678,13800000001', true],
    ['reordered', [local('13800000001'), local('13912345678')], '13912345678,13800000001', false],
    ['added', [local('13912345678'), local('13800000001')], '13912345678', false],
    ['removed', [local('13912345678')], '13912345678,13800000001', false],
    ['unchanged Hong Kong', [local('13912345678'), local('91234567', '00852')], '13912345678,0085291234567', true],
  ])('%s', (_l, entries, stored, same) => {
    expect(phonesUnchanged(group(phone(entries)), snapshot(stored))).toBe(same);
  });

  it('finds the phone field in a later group on both sides', () => {
    const now = [{ name: 'a', data: [f({})] }, { name: 'b', data: [phone([local('13912345678')])] }];
    expect(phonesUnchanged(now, snapshot('13912345678', 1))).toBe(true);
    // Guards against a false match: if the phone field were found on neither side, two empty lists
    // would count as unchanged.
    expect(phonesUnchanged(now, snapshot('13900000000', 1))).toBe(false);
  });
});
