/*
 * Checks how a match's phone is split around the keyword and which tab each group leads to. The
 * table rows give the phone, the keyword, the expected split and the number shown.
 */
import { describe, expect, it } from 'vitest';
import { tabIndexOfGroup, tidyPhone } from './stateSearchLogic';

describe('tidyPhone', () => {
  // In the second row 6666 starts at index 3 of 15866660001, which leaves 158 before it and 0001
  // after it. The number shown is still the first one, though the hit is in the other.
  it.each([
    ['a single number', '13812345678', '1234', { pre: '138', act: '1234', pos: '5678' }, '13812345678'],
    ['the second of two numbers holds it', ['13900000000', '15866660001'], '6666', { pre: '158', act: '6666', pos: '0001,13900000000' }, '13900000000'],
    ['the first of two numbers holds it', ['15866660001', '13911112222'], '15866660001', { pre: '', act: '15866660001', pos: ',13911112222' }, '15866660001'],
    ['found by name', ['13900000000', '13911112222'], '张', { pre: '', act: '', pos: '13900000000,13911112222' }, '13900000000'],
    ['no phone', undefined, '1', { pre: '', act: '', pos: '' }, ''],
  ])('%s', (_n, phone, keyword, tidy, shown) => {
    const r = tidyPhone({ name: 'x', phone } as any, keyword);
    expect(r.tidySearchData).toEqual(tidy);
    expect(r.phone).toBe(shown);
  });

  it('maps the groups to their stage tabs', () => {
    expect(['clues', 'clientele', 'commUser', 'dustbinUser'].map((k) => tabIndexOfGroup(k as any))).toEqual([1, 2, 3, 4]);
  });
});
