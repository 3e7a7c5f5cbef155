/*
 * Checks the visit order's form logic with small hand-made descriptors. The cases follow a field's
 * life: buildVisitOrderFields makes the form groups, flattenVisitOrderFields turns filled groups
 * into save values, and checkVisitOrderFields gives the first error text. Helpers build the input,
 * so each case spells out only the properties it is about. No state is shared, because every case
 * makes its own descriptors; that matters since building writes into them.
 */
import { describe, expect, it } from 'vitest';
import {
  buildVisitOrderFields, checkVisitOrderFields, flattenVisitOrderFields, indexByKey, splitKnowWay,
  type FieldDescriptorGroup,
} from './visitOrderFields';
import type { FieldDescriptor } from '@/daruz-khm/components/customFromItem/types';

/**
 * The spread comes last, so extra can replace a default such as fieldName. Without a colName the
 * fieldId also serves as the name.
 */
const f = (fieldId: string, colName: string | undefined, fieldClassify: number, extra: Partial<FieldDescriptor> = {}): FieldDescriptor => ({
  fieldId, colName, fieldClassify, fieldName: colName ?? fieldId, fieldFormat: 1, ...extra,
});
const opts = (...pairs: Array<[string, string]>) => pairs.map(([fieldKey, fieldValue]) => ({ fieldKey, fieldValue }));

/**
 * Follow type 20 is fixed here, so the phone column is locked outside detail mode. The source has
 * an id, so the channel field is filled.
 */
const build = (fields: FieldDescriptor[], used: Array<{ fieldId: string; fieldValue: any }> = [], pageType = 'create', record: Record<string, any> = {}) =>
  buildVisitOrderFields({ cusOppFields: fields, cusUsedOppFields: used }, 20, pageType, record, { value: '链家', id: '7' }, [{ id: 1 }], [], []);

describe('buildVisitOrderFields', () => {
  // The input has group 21 before 11, so the expected order can come only from the group table.
  // Classify 99 is not in that table, and its field disappears.
  it('orders groups by the table and puts the source field last in 基础信息', () => {
    const groups = build([f('a', 'intentLevel', 21), f('b', 'name', 11), f('x', 'odd', 99)]);
    expect(groups.map((g) => g.name)).toEqual(['基础信息', '意向信息']);
    expect(groups[0].data.map((d) => d.colName)).toEqual(['name', 'channel']);
    expect(groups[0].data[1]).toMatchObject({ fieldId: '7', fieldValue: '链家', enableEdit: false, fieldName: '来源' });
  });

  // No document type is stored, so the first option, 身份证, becomes the value. The number travels on
  // the cardType descriptor instead of a field of its own.
  it('hides cardNo and hands its stored value to the document field titled 证件号码', () => {
    const groups = build(
      [f('t', 'cardType', 11, { fieldValues: opts(['1', '身份证'], ['2', '护照']) }), f('n', 'cardNo', 11)],
      [{ fieldId: 'n', fieldValue: '110101199001011234' }],
    );
    expect(groups[0].data.map((d) => d.colName)).toEqual(['cardType', 'channel']);
    expect(groups[0].data[0]).toMatchObject({ fieldName: '证件号码', cardNo: '110101199001011234', fieldValue: '身份证', fieldFormat: 35 });
  });

  it.each([
    ['12$$朋友介绍', '12', '朋友介绍'],
    ['12', '12', ''],
    [undefined, '', ''],
  ])('know-way stored %s → id %s, detail %s', (stored, id, detail) => {
    // An undefined case stores no record at all, which is different from a record with an empty
    // value.
    const used = stored === undefined ? [] : [{ fieldId: 'k', fieldValue: stored }];
    // The channel field is added after the loop, so the field under test stays at index 0.
    const field = build([f('k', 'knowWay', 11)], used)[0].data[0];
    expect([field.otherId, field.fieldValue, field.fieldFormat]).toEqual([id, detail, 22]);
    expect(splitKnowWay(stored)).toEqual({ otherId: id, fieldValue: detail });
  });

  it.each([
    ['create', false],
    ['edit', false],
    ['detail', true],
  ])('phone field in %s mode editable: %s', (pageType, editable) => {
    const field = build([f('p', 'phone', 11)], [], pageType, { phone: '13700000000' })[0].data[0];
    expect(field).toMatchObject({ enableEdit: editable, fieldFormat: 30, fieldValue: '13700000000' });
  });

  // Both sources give a value for each column, so the case shows which one wins. The slice leaves
  // out the channel field at the end.
  it('keeps a stored phone and a stored name over the working record', () => {
    const groups = build([f('p', 'phone', 11), f('n', 'name', 11)], [{ fieldId: 'p', fieldValue: '1390' }, { fieldId: 'n', fieldValue: '老王' }], 'create', { phone: '1370', name: '王' });
    expect(groups[0].data.slice(0, 2).map((d) => d.fieldValue)).toEqual(['1390', '老王']);
  });

  // The channel field alone does not count as a basic field, so even the filled 意向信息 group is not
  // returned.
  it('shows no form without a basic field', () => {
    expect(build([f('a', 'intentLevel', 21)])).toEqual([]);
  });
});

/**
 * Flattening and checking never read the group's id or name, so one fixed group serves fields of
 * any classify.
 */
const group = (...data: FieldDescriptor[]): FieldDescriptorGroup[] => [{ id: 11, name: '基础信息', data }];

describe('flattenVisitOrderFields', () => {
  it('maps options to keys, tags, channel, knowWay and dynamic fields', () => {
    const out = flattenVisitOrderFields(group(
      f('g', 'gender', 11, { fieldValue: '女', fieldValues: opts(['1', '男'], ['2', '女']) }),
      f('c', 'cardType', 11, { fieldValue: '', fieldValues: opts(['1', '身份证']) }),
      f('n', 'name', 11, { fieldValue: '周' }),
      f('t', 'tag', 11, { fieldValue: [{ tagName: 'g', childrenTags: [{ tagId: 1, tagName: 'a' }, { tagId: 2, tagName: 'b' }] }] }),
      f('d1', undefined, 11, { fieldValue: '备注一' }),
      f('d2', undefined, 11, { fieldValue: '' }),
      f('e', 'enterpriseName', 11, { fieldValue: '星河' }),
      f('7', 'channel', 11, { fieldValue: '链家' }),
      f('k', 'knowWay', 11, { fieldValue: '网络-抖音', otherId: 33 }),
    ));
    // Gender goes out as the option key '2', not the label 女. The know-way id stays the number 33,
    // because otherId is passed on unconverted.
    expect(out).toMatchObject({ gender: '2', cardType: '', cardNo: '', name: '周', channelId: '7', channelName: '链家', knowWay: 33, knowWayDetail: '网络-抖音' });
    expect(out.tags.map((t) => t.tagId)).toEqual([1, 2]);
    // d2 is left out for its empty value, while enterpriseName is sent as a dynamic field although
    // it has a colName.
    expect(out.dynamicFields.map((d) => d.fieldId)).toEqual(['d1', 'e']);
  });

  // An empty level and a label missing from the options get different codes, -2 and -1.
  it.each([
    ['', '-2'],
    ['无此项', '-1'],
    ['A级', 'A'],
  ])('intentLevel %s sends %s', (value, sent) => {
    expect(flattenVisitOrderFields(group(f('i', 'intentLevel', 21, { fieldValue: value, fieldValues: opts(['A', 'A级']) }))).intentLevel).toBe(sent);
  });
});

describe('checkVisitOrderFields', () => {
  // The number sits in cardNo and the document kind in fieldValue, as the build step leaves them.
  const card = (cardNo: string | undefined, kind = '身份证', required = 0) => f('c', 'cardType', 11, { fieldValue: kind, cardNo, required });
  // The number ending in 中 would fail the resident pattern too, so its expected text proves that
  // the Chinese test runs first. The 15-digit number is refused for 身份证 only; the same digits pass
  // as a passport.
  it.each<[string, FieldDescriptor, string | undefined]>([
    ['required text empty', f('n', 'name', 11, { required: 1, fieldName: '姓名', fieldValue: '' }), '请填入姓名'],
    ['required list empty', f('t', 'tag', 11, { required: 1, fieldName: '标签', fieldValue: [] }), '请选择标签'],
    ['required document without number', card(undefined, '身份证', 1), '请输入证件号码'],
    ['credit code lower case', f('e', 'enterpriseCode', -1, { required: 1, fieldValue: '91110000a00000000x' }), '请输入正确的社会信用代码'],
    ['credit code valid', f('e', 'enterpriseCode', -1, { required: 1, fieldValue: '91110000600037341L' }), undefined],
    ['Chinese before resident test', card('11010119900101123中'), '证件号禁止输入文字'],
    ['resident number ending x', card('11010119900101123x'), undefined],
    ['15 digits', card('110101900101123'), '请输入正确的证件号码'],
    ['15 digits on a passport', card('110101900101123', '护照'), undefined],
    ['optional empty', f('n', 'name', 11, { fieldValue: '' }), undefined],
  ])('%s', (_label, field, text) => {
    expect(checkVisitOrderFields(group(field))).toBe(text);
  });

  // Both fields are required and have no value, so only the order of the groups decides the text.
  it('reports the first failure in group order', () => {
    expect(checkVisitOrderFields([
      { id: 11, name: 'a', data: [f('n', 'name', 11, { required: 1, fieldName: '姓名' })] },
      { id: 21, name: 'b', data: [f('m', 'x', 21, { required: 1, fieldName: '预算' })] },
    ])).toBe('请填入姓名');
  });
});

describe('indexByKey', () => {
  it('lets a later record win and takes no list as empty', () => {
    expect(indexByKey([{ id: 1, v: 'a' }, { id: 1, v: 'b' }], 'id')).toEqual({ 1: { id: 1, v: 'b' } });
    expect(indexByKey(undefined, 'id')).toEqual({});
    // An empty key name gives an empty index, even when the list has records.
    expect(indexByKey([{ id: 1 }], '')).toEqual({});
  });
});
