/*
 * Pins how certificate numbers are stored, how phones are masked and when a duplicate lookup gives
 * a warning. The warning passes the phone through maskPhone, so the masking rules also decide what
 * stands between its brackets.
 */
import { describe, expect, it } from 'vitest';
import { cardRepeatWarning, getCardNoByType, maskPhone, normalizeCardNo } from './certificate';

describe('certificate numbers', () => {
  it.each([
    ['身份证', ' 1101 0119 9001 0112 3x ', '11010119900101123X'],
    ['身份证', '', ''],
    ['中国护照', 'e1234 567x', 'e1234 567x'],
    ['中国护照', ' e1234 567x\t', 'e1234 567x'],
    ['港澳通行证', ' c1 ', 'c1'],
    ['港澳通行证', '   ', ''],
  ])('%s keeps %j as %j', (kind, typed, stored) => {
    expect(getCardNoByType(typed, kind)).toBe(stored);
  });

  it('normalises null to ""', () => {
    expect(normalizeCardNo(null)).toBe('');
    expect(getCardNoByType(undefined, '身份证')).toBe('');
  });

  // Blanks go first, then a prefix of digits and an underscore. A text that already holds * or #
  // only has # turned into *. Masking needs eight or more digits and nothing else, so '1234567'
  // and '+85212345678' come back whole.
  it.each([
    ['13812345678', '138****5678'],
    [' 138 1234 5678 ', '138****5678'],
    ['86_13812345678', '138****5678'],
    ['138####5678', '138****5678'],
    ['138****5678', '138****5678'],
    ['1234567', '1234567'],
    ['12345678', '123****5678'],
    ['+85212345678', '+85212345678'],
    ['', ''],
    [null, ''],
  ])('maskPhone(%j) = %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('cardRepeatWarning', () => {
  // The ids silence the warning only when both are present and equal as strings: 9 matches '9',
  // but an empty id on either side matches nothing.
  it.each([
    { code: '0', data: { cusName: '张三', cusPhone: '13812345678', oppId: 9 }, opp: '', text: '与【张三-138****5678】证件号重复。' },
    { code: 0, data: { cusName: '张三', oppId: 9 }, opp: '', text: '与【张三】证件号重复。' },
    { code: '0', data: { cardNo: 'X', oppId: 9 }, opp: '', text: '与【该客户】证件号重复。' },
    { code: '0', data: { cusName: '张三', oppId: 9 }, opp: '9', text: '' },
    { code: '0', data: { cusName: '张三', oppId: '' }, opp: '9', text: '与【张三】证件号重复。' },
    { code: '0', data: {}, opp: '', text: '' },
    { code: '0', data: null, opp: '', text: '' },
    { code: '500', data: { cusName: '张三' }, opp: '', text: '' },
  ])('code $code, data $data, editing $opp', ({ code, data, opp, text }) => {
    expect(cardRepeatWarning(code, data, opp)).toBe(text);
  });
});
