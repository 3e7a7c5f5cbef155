/*
 * Checks the pure rules behind the matching pages: marking the typed number inside a shown phone,
 * deriving the search text and visit tag, and accepting a go-on address. Inputs go straight into
 * the functions, with no component mounted. The failure cases matter as much as the matches,
 * because these helpers answer bad input with a plain result and a console warning instead of
 * throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import { highlightRuns, loosePattern, readNextUrl, searchTextOf, visitStatusOf } from './matchingRules';

describe('highlight of the typed number', () => {
  // In each row the three runs joined give the shown text back. Typing 345 against "138 1234 5678"
  // matches "34 5", since one blank may sit between characters; typing 1234 takes the blanks on
  // both sides too. The longer 0085262345678 is not found directly, but it contains the bare
  // 62345678, so that phone is marked whole.
  it.each<[string, string, string, [string, string, string]]>([
    ['a whole number', '138 1234 5678', '13812345678', ['', '138 1234 5678', '']],
    ['digits across a blank, the blank taken in', '138 1234 5678', '345', ['138 12', '34 5', '678']],
    ['the trailing blank taken into the match', '138 1234 5678', '1234', ['138', ' 1234 ', '5678']],
    ['"86" inside the typed digits stays typed', '186 8612 3456', '8612', ['186', ' 8612 ', '3456']],
    ['a number shown whole inside a longer typed one', '6234 5678', '0085262345678', ['', '6234 5678', '']],
    ['no match', '139 0000 1111', '5678', ['139 0000 1111', '', '']],
    ['pattern characters are taken literally', '1(3)8.*', '(3)8.', ['1', '(3)8.', '*']],
    ['a dot does not match any digit', '138 1234', '1.8', ['138 1234', '', '']],
    ['nothing typed', '138 1234', '', ['138 1234', '', '']],
  ])('%s', (_n, shown, typed, [before, match, after]) => expect(highlightRuns(shown, typed)).toEqual({ before, match, after }));

  it('a pattern that cannot be built counts as no match and is logged', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Patches the prototype shared by all regular expressions, so the error arises inside the try
    // of highlightRuns whichever expression runs first.
    const spy = vi.spyOn(RegExp.prototype, 'exec').mockImplementation(() => {
      throw new Error('boom');
    });
    const runs = highlightRuns('138', '13');
    // Put back before any assertion, as the matchers may use regular expressions themselves.
    spy.mockRestore();
    // Copied out first, because restoring the spy can clear its recorded calls.
    const logged = warn.mock.calls.map((c) => String(c[0]));
    warn.mockRestore();
    expect(runs).toEqual({ before: '138', match: '', after: '' });
    expect(logged.some((line) => line.includes('phone highlight failed'))).toBe(true);
  });

  it('allows one blank at most between two characters', () => {
    expect(loosePattern('12').test('1 2')).toBe(true);
    expect(loosePattern('12').test('1  2')).toBe(false);
  });

  // Only a foreign code that really leads the phone is cut: 00852 takes five characters off
  // 0085262345678, while 00853 leaves 62345678 alone.
  it.each([
    ['0085262345678', '00852', '62345678'], ['13812345678', '86', '13812345678'], ['8612345', '', '8612345'], ['62345678', '00853', '62345678'],
  ])('the search text of %s with area %s is %s', (phone, area, text) => expect(searchTextOf(phone, area)).toBe(text));

  // Lookup goes through String, so -1 and "-1" find the same tag; 0 and undefined have no entry
  // and give undefined.
  it.each([[-1, '未到访'], ['-1', '未到访'], [31, '首访'], [32, '复访'], [0, undefined], [undefined, undefined]])('visit tag of %s', (v, text) =>
    expect(visitStatusOf(v)?.text).toBe(text));
});

describe('the go-on address', () => {
  // Spelled out instead of importing the constant readNextUrl compares with, so a changed page
  // path shows up here.
  const EDIT = '/daruz-reception/receptionPages/visitorRegister/edit';
  // In the second row the blank is encoded twice, as %2520, and one decoding leaves %20; decoding
  // again would damage the value. The outside address fails because everything before "?" must
  // equal the page path, host included.
  it.each<[string, unknown, string]>([
    ['decoded once', encodeURIComponent(`${EDIT}?phone=138&registerMode=sddj`), `${EDIT}?phone=138&registerMode=sddj`],
    ['a value encoded inside keeps its own encoding', encodeURIComponent(`${EDIT}?phone=${encodeURIComponent('00852 6')}`), `${EDIT}?phone=00852%206`],
    ['another page is ignored', encodeURIComponent('/daruz-khm/daruzPage/pages/mine/index?x=1'), ''],
    ['an outside address is ignored', encodeURIComponent(`https://evil.example${EDIT}`), ''],
    ['a broken escape is ignored', '%E0%A4%A', ''],
    ['absent', undefined, ''],
  ])('%s', (_n, raw, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readNextUrl(raw)).toBe(url);
    warn.mockRestore();
  });
});
