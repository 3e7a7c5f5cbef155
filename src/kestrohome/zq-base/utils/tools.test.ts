/*
 * Table tests for the value helpers: type names, id comparison, unit conversion and date text.
 * Only the unit conversion needs a stubbed platform; the date cases build their times from local
 * parts, so they hold in any time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { fromDate, getDataType, pxToRpx, rpxToPx, sameId } from './tools';

describe('getDataType', () => {
  // NaN carries the number tag, and async functions have a tag of their own that maps to the same
  // name. Dates, maps and promises have no entry in the table, hence undefined.
  it.each<[string, unknown, string | undefined]>([
    ['a plain record', { a: 1 }, 'object'],
    ['a list', [1, 2], 'array'],
    ['a text', '', 'string'],
    ['a number', 0, 'number'],
    ['NaN', Number.NaN, 'number'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a function', () => 1, 'function'],
    ['an async function', async () => 1, 'function'],
    ['a symbol', Symbol('s'), 'symbol'],
    ['a boolean', false, 'boolean'],
    ['a date', new Date(), undefined],
    ['a regular expression', /x/, undefined],
    ['a promise', Promise.resolve(), undefined],
    ['a map', new Map(), undefined],
  ])('%s', (_label, value, expected) => {
    expect(getDataType(value)).toBe(expected);
  });
});

describe('sameId', () => {
  // Two missing ids do not match each other. null is refused before the text comparison, which
  // would otherwise equal 'null'; 0 counts as a given id.
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12', 12, true],
    ['e1', 'e1', true],
    [12, 13, false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [0, '0', true],
    [0, '', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('responsive units', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('converts through the platform unit both ways', () => {
    // a 375 px wide window: 100 units are 50 px
    vi.spyOn(platform, 'upx2px').mockImplementation((rpx) => (Number(rpx) * 375) / 750);
    // 88 × 375 / 750 is 44. Going back, 100 units measure 50 px, so 44 / 0.5 is 88.
    expect(rpxToPx(88)).toBe(44);
    expect(pxToRpx(44)).toBe(88);
    expect(pxToRpx(rpxToPx(750))).toBe(750);
  });
});

describe('fromDate', () => {
  // 14:03:09 on Tuesday 5 March 2024, local time
  const tuesday = new Date(2024, 2, 5, 14, 3, 9).getTime();

  // Replacement is case-sensitive, which keeps mm and MM apart. Month index 2 is March, and 10
  // March 2024 has weekday 0, the first entry of the weekday list.
  it.each<[string, unknown[], string]>([
    ['default format, padded, weekday', [tuesday], '2024-03-05 二 14:03:09'],
    ['a text of digits counts as the number', [String(tuesday)], '2024-03-05 二 14:03:09'],
    ['only the first occurrence of each token', [tuesday, 'yyyy/yyyy MM-MM'], '2024/yyyy 03-MM'],
    ['minutes are not taken for months', [tuesday, 'hh:mm MM'], '14:03 03'],
    ['a Sunday', [new Date(2024, 2, 10, 0, 0, 0).getTime(), 'ww dd hh:mm:ss'], '日 10 00:00:00'],
    ['a format without tokens', [tuesday, '今天'], '今天'],
  ])('%s', (_label, args, expected) => {
    expect((fromDate as (...a: unknown[]) => string | undefined)(...args)).toBe(expected);
  });

  it('defaults to the epoch', () => {
    expect(fromDate()).toBe(fromDate(0));
    // West of UTC the epoch still falls on 31 December 1969, so both years are accepted.
    expect(fromDate()).toMatch(/^19(69|70)-\d\d-\d\d [日一二三四五六] \d\d:\d\d:\d\d$/);
  });

  // 'tomorrow' makes an invalid date and throws explicitly; 42 has no replace method, so that call
  // throws. Both end in the same catch.
  it.each<[string, unknown[]]>([
    ['an unreadable time', ['tomorrow']],
    ['a format that is not a text', [tuesday, 42]],
  ])('gives no text for %s and logs', (_label, args) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect((fromDate as (...a: unknown[]) => string | undefined)(...args)).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
