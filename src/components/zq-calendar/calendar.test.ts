/*
 * Exercises the calendar's date arithmetic without mounting a component: month grid, limits,
 * picking, formatting and the opening selection. Where a result depends on the current time, a
 * fixed now is passed in, so the outcome does not hang on the day of the run. Expected moments are
 * built as local midnights, matching the local-time arithmetic of the functions.
 */
import { describe, expect, it } from 'vitest';
import { formatter, initialSelection, leadingBlanks, midnight, monthDays, monthList, pickDay, readDate, resolveLimits, DAY_MS } from './calendar';

/**
 * Takes the month from 1, as the calendar does, and shifts it for Date, which counts from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('month grid', () => {
  it.each([
    [2023, 1, 6, 0], // 1 January 2023 is a Sunday
    [2023, 5, 0, 1], // 1 May 2023 is a Monday
    [2023, 3, 2, 3], // Wednesday
    [2023, 7, 5, 6], // Saturday
  ])('%i-%i starts after %i blanks from Monday, %i from Sunday', (y, m, fromMonday, fromSunday) => {
    // Without a third argument weeks start on Monday: a Sunday gives (0 - 1 + 7) % 7 = 6 blanks,
    // while weekStart 0 gives 0.
    expect(leadingBlanks(y, m)).toBe(fromMonday);
    expect(leadingBlanks(y, m, 0)).toBe(fromSunday);
  });

  it('lists the days with their bounds', () => {
    // The upper limit comes before the lower one. Cell i holds day i + 1, so cells 2 and 19 are
    // the limit days 3 and 20, both still selectable, and cell 20 is the 21st, just past the
    // limit.
    const cells = monthDays(2024, 2, day(2024, 2, 20), day(2024, 2, 3));
    expect(cells).toHaveLength(29);
    expect(cells[0]).toEqual({ date: 1, isSelect: false, timeNo: day(2024, 2, 1) });
    expect(cells[2].isSelect).toBe(true);
    expect(cells[19].isSelect).toBe(true);
    expect(cells[20].isSelect).toBe(false);
    expect(monthDays(2023, 12, false, false).every((c) => c.isSelect)).toBe(true);
  });

  it('months from the limit months, across a year', () => {
    // Only the months of the limits count: starting on 20 November and ending on 1 February still
    // lists both of those months.
    expect(monthList(day(2023, 11, 20), day(2024, 2, 1))).toEqual([
      { year: 2023, month: 11 }, { year: 2023, month: 12 }, { year: 2024, month: 1 }, { year: 2024, month: 2 },
    ]);
  });
});

describe('limits', () => {
  const now = day(2024, 6, 15);
  // A limit that is absent or unreadable, like 'soon', falls back by itself to 183 × 86400000 =
  // 15811200000 ms from now; the other limit keeps its given value.
  it.each([
    [{}, now - 15811200000, now + 15811200000],
    [{ minDate: '2022/1/1', maxDate: '2024-6-15' }, day(2022, 1, 1), day(2024, 6, 15)],
    [{ minDate: day(2020, 1, 1), maxDate: 'soon' }, day(2020, 1, 1), now + 15811200000],
  ])('option %j', (option, min, max) => {
    expect(resolveLimits(option, now)).toEqual({ minDate: min, maxDate: max });
  });

  it('reads texts with dashes as slashes', () => {
    // With slashes the text is read as local time, whereas a full ISO date such as 2023-03-05
    // would be parsed as UTC and could miss local midnight.
    expect(readDate('2023-3-5')).toBe(day(2023, 3, 5));
    expect(readDate(undefined)).toBeNaN();
  });
});

describe('picking', () => {
  const s = day(2024, 5, 10);
  // Only dateNum 1 means single-day mode, so an empty option picks ranges. With minRange 3 the end
  // must be at least start + 3 days: two days later is refused and reports the 3, exactly three is
  // accepted.
  it.each([
    { name: 'single-day mode', sel: [s], d: s + 3 * DAY_MS, opt: { dateNum: 1 }, res: { selection: [s + 3 * DAY_MS] } },
    { name: 'end of a range', sel: [s], d: s + 3 * DAY_MS, opt: { dateNum: 2 }, res: { selection: [s, s + 3 * DAY_MS] } },
    { name: 'same day twice', sel: [s], d: s, opt: { dateNum: 2 }, res: { selection: [s, s] } },
    { name: 'earlier day restarts', sel: [s], d: s - DAY_MS, opt: { dateNum: 2 }, res: { selection: [s - DAY_MS] } },
    { name: 'after a full pair', sel: [s, s + DAY_MS], d: s + 5 * DAY_MS, opt: {}, res: { selection: [s + 5 * DAY_MS] } },
    { name: 'from nothing', sel: [], d: s, opt: {}, res: { selection: [s] } },
    { name: 'too close for minRange 3', sel: [s], d: s + 2 * DAY_MS, opt: { minRange: 3 }, res: { refused: 3 } },
    { name: 'exactly minRange 3', sel: [s], d: s + 3 * DAY_MS, opt: { minRange: 3 }, res: { selection: [s, s + 3 * DAY_MS] } },
  ])('$name', ({ sel, d, opt, res }) => {
    expect(pickDay(sel, d, opt)).toEqual(res);
  });
});

describe('output and initial selection', () => {
  // Each placeholder is replaced once, in any case, so the second "mm" in the last pattern stays
  // as text.
  it.each([
    ['yyyy/mm/dd', '2023/3/5'],
    ['yyyy-mm-dd', '2023-3-5'],
    ['YYYY年MM月DD日', '2023年3月5日'],
    ['dd.mm.yyyy mm', '5.3.2023 mm'],
  ])('formatter %s', (pattern, text) => {
    // The added five hours must leave the printed day unchanged.
    expect(formatter(day(2023, 3, 5) + 5 * 3600000, pattern)).toBe(text);
  });

  // A value that is not empty wins and is cut to midnight; selectTime is passed on untouched, so
  // 111 and 222 survive; with neither, now (01:00 here) is cut to its midnight.
  it.each([
    { value: ['2023-3-5', '2023-3-9'], selectTime: [1, 2], res: [day(2023, 3, 5), day(2023, 3, 9)] },
    { value: [], selectTime: [111, 222], res: [111, 222] },
    { value: undefined, selectTime: [], res: [day(2024, 6, 15)] },
  ])('value $value, selectTime $selectTime', ({ value, selectTime, res }) => {
    expect(initialSelection(value, selectTime, day(2024, 6, 15) + 3600000)).toEqual(res);
  });

  it('a formatted day fed back through value picks the same day', () => {
    const picked = day(2023, 3, 5);
    // The text '2023-3-5' has no leading zeros, so this also holds readDate to accepting what
    // formatter writes.
    expect(initialSelection([formatter(picked, 'yyyy-mm-dd')], [])).toEqual([picked]);
    expect(midnight(picked + 1000)).toBe(picked);
  });
});
