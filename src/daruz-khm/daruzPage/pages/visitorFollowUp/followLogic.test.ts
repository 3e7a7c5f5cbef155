/*
 * These tests check the follow-up form's rules as plain functions, without mounting a page. The
 * query decides between form 30 and form 32, the field groups go through the checks and the tag
 * filter, and the save body is built from the query, the groups and the form number. Most cases
 * are tables of input and expected result, so a new rule usually needs only another row.
 */
import { describe, expect, it } from 'vitest';
import { buildSaveFollowParams, checkFollowForm, followFormRequest, formAfterTypeChoice, formFor, withoutTagFields } from './followLogic';
import type { FieldDescriptor } from '@/daruz-khm/components/customFromItem/types';

const f = (over: Partial<FieldDescriptor>): FieldDescriptor => ({ fieldName: '字段', fieldFormat: 1, fieldValue: 'x', ...over });
const group = (...data: FieldDescriptor[]) => [{ name: 'g', data }];
/**
 * The certificate kind is the field's value, while the number sits beside it in cardNo. The field
 * is not required, which shows that a number is checked whenever one is given.
 */
const card = (kind: string, cardNo: string) => f({ colName: 'cardType', fieldValue: kind, cardNo });

describe('which form', () => {
  // Form 32 needs status '20' and no visit. A missing status counts as visited and gives 30.
  it.each([
    [{ cusStatus: '20' }, 32],
    [{ cusStatus: '20', visitId: 'v1' }, 30],
    [{ cusStatus: '31' }, 30],
    [{}, 30],
  ])('%j opens form %i', (q, form) => {
    expect(formFor(q)).toBe(form);
  });

  // A chosen code of 30 wins, as a number or as text. Another code such as 21 falls back to the
  // visit and status rule, so it gives 32 for the first customer and 30 for the last.
  it.each([
    [{ cusStatus: '20' }, 30, 30],
    [{ cusStatus: '20' }, '30', 30],
    [{ cusStatus: '20' }, 21, 32],
    [{ cusStatus: '20', visitId: 'v1' }, 21, 30],
    [{ cusStatus: '32' }, 21, 30],
  ])('%j, type code %j → form %i', (q, key, form) => {
    expect(formAfterTypeChoice(q, key)).toBe(form);
  });

  it('the request holds "" for missing keys and type only with a pageType', () => {
    expect(followFormRequest({ oppId: 'o' })).toEqual({ cusId: '', oppId: 'o', visitId: '', phone: '', repId: '' });
    expect(followFormRequest({ pageType: 'detail' })).toMatchObject({ type: 'detail' });
  });
});

describe('checkFollowForm', () => {
  // The wording follows the type of the value: an empty list asks to choose, while empty text asks
  // to fill in, even for a multiple-choice field. Zero passes because only undefined, null, empty
  // text and an empty list count as unanswered.
  it.each([
    ['required empty', group(f({ required: true, fieldName: '跟进内容', fieldValue: '' })), '请填入跟进内容'],
    ['required multiple choice left empty (text)', group(f({ required: true, fieldFormat: 6, fieldName: '用途', fieldValue: '' })), '请填入用途'],
    ['required empty list', group(f({ required: true, fieldName: '标签', fieldValue: [] })), '请选择标签'],
    ['zero is an answer', group(f({ required: true, fieldValue: 0 })), ''],
    ['required card without number', group(f({ required: true, colName: 'cardType', fieldValue: '护照' })), '请输入证件号码'],
    ['ideograph', group(card('护照', 'E12中')), '证件号禁止输入文字'],
    ['ID ending in lower-case x', group(card('身份证', '11010119900101123x')), ''],
    ['ID with month 13', group(card('身份证', '11010119901301123x')), '请输入正确的证件号码'],
    ['ID with blanks is not tidied here', group(card('身份证', '110101 19900101123X')), '请输入正确的证件号码'],
  ])('%s', (_l, groups, msg) => {
    expect(checkFollowForm(groups)).toBe(msg);
  });

  // Lower-case x is accepted by the check itself, so the field must not be changed to upper case
  // on the way.
  it('leaves the number as typed', () => {
    const c = card('身份证', '11010119900101123x');
    checkFollowForm(group(c));
    expect(c.cardNo).toBe('11010119900101123x');
  });
});

describe('save body and tag fields', () => {
  // A visit takes precedence: the first query also has a cusId, but the body carries only visitId.
  // Without a visit, cusId takes its place and from becomes 'cus'.
  it.each([
    ['with a visit', { oppId: 'o', cusId: 'c', visitId: 'v' }, { oppId: 'o', from: 'sign', visitId: 'v', fieldfollowType: 30 }],
    ['without', { oppId: 'o', cusId: 'c' }, { oppId: 'o', from: 'cus', cusId: 'c', fieldfollowType: 30 }],
  ])('%s', (_l, q, expected) => {
    expect(buildSaveFollowParams(q, [], 30)).toEqual({ ...expected, data: [] });
  });

  it('drops every format-20 field, also given as text', () => {
    const groups = [{ name: 'a', data: [f({ fieldFormat: 20 }), f({ fieldFormat: 1 })] }, { name: 'b', data: [f({ fieldFormat: '20' as any })] }];
    // The second group loses its only field but stays in the list with no data, so the number and
    // order of groups do not change.
    expect(withoutTagFields(groups).map((g) => g.data.length)).toEqual([1, 0]);
  });
});
