/*
 * Checks the pure functions that turn a clue's server form into dynamic form groups, find the
 * first missing required answer, build the save body and lay out read-only rows. Most cases are
 * table rows: a label, an input and the exact result, so a changed rule shows up as one named row.
 * The order of groups, fields and rows is part of what is compared, because remark and follow-up
 * text are pulled out of their groups and put last. No mocks or shared state are needed; the field
 * builders make fresh descriptors.
 */
import { describe, expect, it } from 'vitest';
import { buildClueFormGroups, checkClueFormRequired, clueDynamicFields, clueFieldSubmitValue, clueInfoRows } from './clueForm';
import type { FieldDescriptor } from '@/daruz-khm/components/customFromItem/types';

/**
 * The override is spread last, so a case can replace any default, even with an explicit undefined,
 * which is how the missing value and missing flag cases are made.
 */
const f = (colName: string, over: Partial<FieldDescriptor> = {}): FieldDescriptor => ({ fieldName: colName, colName, fieldFormat: 1, enableEdit: true, fieldValue: '', ...over });
/**
 * Reduces the groups to id and name pairs, so the table below compares only order and titles and
 * leaves the field data to other cases.
 */
const titles = (groups: ReturnType<typeof buildClueFormGroups>) => groups.map((g) => [g.id, g.name]);

describe('buildClueFormGroups', () => {
  // The remark and followContent are taken out while groups are read. A group with label 30 that
  // holds only a remark is left with no data and is not pushed; the field comes back after the
  // loop under the id 'remark'. Column names are matched in lower case, so 'REMARK' and
  // 'FollowContent' count too.
  it.each([
    ['label title for an unnamed group', [{ label: 21, name: '', fields: [f('a')] }], [[21, '意向信息']]],
    ['the server name wins', [{ label: 21, name: '偏好', fields: [f('a')] }], [[21, '偏好']]],
    ['unknown label without name', [{ label: 99, fields: [f('a')] }], [[99, '']]],
    ['groups without fields dropped', [{ label: 11, fields: [] }, { label: 25 }, { label: 11, fields: [f('a')] }], [[11, '基础信息']]],
    ['a group holding only the remark moves to the end', [{ label: 30, fields: [f('remark')] }, { label: 11, fields: [f('a')] }], [[11, '基础信息'], ['remark', '备注']]],
    ['followContent alone', [{ label: 40, fields: [f('FollowContent')] }], [['followContent', '跟进']]],
    ['remark before followContent, doubles dropped', [{ label: 40, fields: [f('followContent'), f('REMARK')] }, { label: 30, fields: [f('remark', { fieldName: '第二个' })] }], [['remark', '备注'], ['followContent', '跟进']]],
  ])('%s', (_l, groups, expected) => {
    expect(titles(buildClueFormGroups(groups))).toEqual(expected);
  });

  it('tail groups are small, one multi-line field with its limit; the first of two remarks wins', () => {
    // The first remark comes with format 1 but leaves with format 2, since the tail settings are
    // spread over the field's own. The second one is dropped, not merged.
    const groups = buildClueFormGroups([{ label: 30, fields: [f('remark', { fieldName: '一', fieldFormat: 1 }), f('remark', { fieldName: '二' })] }]);
    expect(groups).toEqual([{ id: 'remark', name: '备注', smallTitle: true, data: [expect.objectContaining({ fieldName: '一', fieldFormat: 2, maxLength: 200, placeholder: '添加更多备注信息', blockLayout: true })] }]);
    const follow = buildClueFormGroups([{ label: 40, fields: [f('followcontent')] }]);
    expect(follow[0].data[0]).toMatchObject({ maxLength: 2000, placeholder: '添加更多跟进内容' });
  });

  // For name and phone the server flag is ignored in both directions. Elsewhere only an explicit
  // false locks a field, so an undefined flag still means editable.
  it.each([
    ['name read-only on the server', f('name', { enableEdit: false }), true],
    ['phone editable on the server', f('phone', { enableEdit: true }), false],
    ['other read-only', f('x', { enableEdit: false }), false],
    ['other without a flag', f('x', { enableEdit: undefined }), true],
  ])('edit rights: %s', (_l, field, editable) => {
    expect(buildClueFormGroups([{ label: 11, fields: [field] }])[0].data[0].enableEdit).toBe(editable);
  });

  // Only the number 1 and true make a field required. The string '1' does not, because the
  // comparison is strict, and the result is a real boolean rather than the server's value.
  it.each([[1, true], [true, true], [0, false], ['1', false], [undefined, false]])('required %j → %j', (required, want) => {
    expect(buildClueFormGroups([{ label: 11, fields: [f('x', { required: required as any })] }])[0].data[0].required).toBe(want);
  });
});

describe('checkClueFormRequired', () => {
  const group = (...data: FieldDescriptor[]) => [{ name: 'g', data }];
  // Missing means undefined, null, an empty string or an empty list; an empty list asks to choose
  // (请选择), the others to fill in (请填入). Zero passes. A read-only field is skipped even when
  // required and empty, since the user could not fill it in.
  it.each([
    ['empty text', group(f('a', { required: true, fieldName: '姓名' })), '请填入姓名'],
    ['missing value', group(f('a', { required: true, fieldName: '意向', fieldValue: undefined })), '请填入意向'],
    ['empty list', group(f('a', { required: true, fieldName: '标签', fieldValue: [] })), '请选择标签'],
    ['zero is an answer here', group(f('a', { required: true, fieldValue: 0 })), ''],
    ['a read-only required field is never reported', group(f('phone', { required: true, enableEdit: false })), ''],
    ['not required', group(f('a')), ''],
    ['first in form order', [{ name: 'a', data: [f('x', { required: true, fieldName: '甲' })] }, { name: 'b', data: [f('y', { required: true, fieldName: '乙' })] }], '请填入甲'],
  ])('%s', (_l, groups, msg) => {
    expect(checkClueFormRequired(groups)).toBe(msg);
  });
});

describe('clueFieldSubmitValue', () => {
  // The second option has no fieldKey on purpose: it drives the fallback in which the label is
  // sent instead of a code.
  const gender = [{ fieldValue: '男', fieldKey: 1 }, { fieldValue: '女' }];
  // Phone entries win over fieldValue when there are any: of '139', '', '138' and '' the blanks
  // are dropped, giving '139,138'. A code of 0 must still be sent as '0', so the key is checked
  // against undefined, null and '' rather than for truthiness. A column outside the coded list
  // keeps its label even if an option matches.
  it.each([
    ['phone entries without blanks', f('phone', { selectCodeArr: [{ areaCode: '86', phone: '139', isDelete: true }, { areaCode: '00852', phone: '', isDelete: true }, { areaCode: '86', phone: '138', isDelete: true }, { areaCode: '86', phone: '', isDelete: true }] }), '139,138'],
    ['phone without entries', f('phone', { fieldValue: '13900000001' }), '13900000001'],
    ['phone without anything', f('phone', { fieldValue: undefined }), ''],
    ['gender with a code', f('gender', { fieldValue: '男', fieldValues: gender }), '1'],
    ['gender option without code', f('gender', { fieldValue: '女', fieldValues: gender }), '女'],
    ['intent level code 0', f('intentLevel', { fieldValue: '必买', fieldValues: [{ fieldValue: '必买', fieldKey: 0 }] }), '0'],
    ['coded column, value no option holds', f('cardType', { fieldValue: '军官证', fieldValues: gender }), '军官证'],
    ['other column keeps its label', f('purpose', { fieldValue: '男', fieldValues: gender }), '男'],
    ['a list joined', f('purpose', { fieldValue: ['自住', '投资'] }), '自住,投资'],
    ['a number unchanged', f('area', { fieldValue: 120 }), 120],
    ['missing', f('area', { fieldValue: undefined }), ''],
  ])('%s', (_l, field, sent) => {
    expect(clueFieldSubmitValue(field)).toEqual(sent);
  });

  it('the body has one entry per field in form order with the record\'s keys', () => {
    // The gender answer is sent as its code '1' while fieldValues keeps the whole option list. The
    // empty field still gets an entry, with '' as its value.
    const body = clueDynamicFields([{ name: 'a', data: [f('gender', { fieldId: 'g', cusFieldType: 1, fieldValue: '男', fieldValues: gender })] }, { name: 'b', data: [f('x', { fieldId: 'x' })] }]);
    expect(body).toEqual([
      { fieldId: 'g', fieldName: 'gender', fieldValue: '1', colName: 'gender', cusFieldType: 1, fieldValues: gender },
      { fieldId: 'x', fieldName: 'x', fieldValue: '', colName: 'x', cusFieldType: undefined, fieldValues: undefined },
    ]);
  });
});

describe('clueInfoRows', () => {
  const showPhone = (v: unknown) => `shown:${String(v)}`;
  // Shadows the outer builder: here the second argument is the value itself, because the rows
  // depend only on column, value and name.
  const f = (colName: string, fieldValue: unknown, fieldName = colName) => ({ colName, fieldValue, fieldName });

  it('keeps answer order, hides ways of learning and puts remark before follow-up text at the end', () => {
    // Two remarks in different groups are both kept here, unlike in the editable form, in the
    // order they are met: 备注, then 补充. The follow-up text comes first in the input yet ends up
    // last.
    const groups = [
      { label: 30, fields: [f('followContent', '已加微信', '跟进内容'), f('remark', '看三房', '备注')] },
      { label: 11, fields: [f('name', '张三', '客户姓名'), f('knowWay', '抖音', '认知途径')] },
      { label: 21, fields: [f('REMARK', '第二条', '补充')] },
    ];
    expect(clueInfoRows(groups, showPhone).map((r) => r.fieldName)).toEqual(['客户姓名', '备注', '补充', '跟进内容']);
  });

  // Zero must show as '0', so emptiness is tested by exact values. Lists are joined with '、' for
  // reading, not with the comma used in the save body.
  it.each([
    ['missing', undefined, '-'],
    ['empty', '', '-'],
    ['null', null, '-'],
    ['a list', ['自住', '投资'], '自住、投资'],
    ['an empty list', [], '-'],
    ['a number', 120, '120'],
    ['zero', 0, '0'],
  ])('a %s value shows %j', (_l, value, shown) => {
    expect(clueInfoRows([{ fields: [f('area', value)] }], showPhone)[0].displayValue).toBe(shown);
  });

  it('the phone column goes through the display rule', () => {
    expect(clueInfoRows([{ fields: [f('phone', '13700007777')] }], showPhone)[0].displayValue).toBe('shown:13700007777');
  });

  // Anything that is not an array, at the top or under `fields`, is read as empty instead of
  // throwing.
  it.each([[undefined], [null], ['x'], [[{ fields: 'x' }]]])('a malformed form %j gives no rows', (groups) => {
    expect(clueInfoRows(groups, showPhone)).toEqual([]);
  });
});
