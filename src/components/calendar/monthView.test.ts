/*
 * Checks the month-grid and date helpers with fixed dates, so neither a clock nor a mounted
 * component is needed. Grids are read by row or flattened into one list of cells, with null for a
 * day of another month. Tables of inputs cover the year borders, the date limits and the swipe
 * directions.
 */
import { describe, expect, it } from 'vitest';
import { dayLimit, monthInRange, monthWeeks, shiftMonth, swipeOf, weekIndexOf } from './monthView';

describe('monthWeeks', () => {
  it('starts the weeks on Sunday and pads both ends with blanks', () => {
    // 1 March 2026 is a Sunday; 31 March a Tuesday
    const weeks = monthWeeks(2026, 3);
    expect(weeks).toHaveLength(5);
    expect(weeks[0][0]?.fulldate).toBe('2026-03-01');
    expect(weeks[4].map((c) => c?.date ?? null)).toEqual([29, 30, 31, null, null, null, null]);
    // 1 May 2026 is a Friday
    expect(monthWeeks(2026, 5)[0].map((c) => c?.date ?? null)).toEqual([null, null, null, null, null, 1, 2]);
  });

  it('writes fulldate with a four-digit year and two-digit month and day', () => {
    expect(monthWeeks(2026, 2)[0][0]).toMatchObject({ year: 2026, month: 2, date: 1, fulldate: '2026-02-01' });
  });

  it('disables the days outside the start and end date, both ends included', () => {
    // Flattening leaves the null blanks in the list, so they are dropped before the enabled flag
    // is read.
    const days = monthWeeks(2026, 12, '2026-12-03', '2026-12-28').flat().filter(Boolean);
    const enabled = days.filter((d) => d!.enabled).map((d) => d!.date);
    expect(enabled[0]).toBe(3);
    expect(enabled.at(-1)).toBe(28);
    // Without limits each real day is enabled; the blanks have no flag and pass by the !d branch.
    expect(monthWeeks(2026, 12).flat().every((d) => !d || d.enabled)).toBe(true);
  });
});

describe('month helpers', () => {
  // For June 2026 and -18 the month index is 2026 * 12 + 5 - 18 = 24299, which gives year 2024,
  // remainder 11 and so month 12.
  it.each([
    [2026, 1, -1, 2025, 12],
    [2026, 12, 1, 2027, 1],
    [2026, 6, -18, 2024, 12],
    [2026, 6, 0, 2026, 6],
  ])('%i-%i shifted by %i is %i-%i', (y, m, d, ey, em) => {
    expect(shiftMonth(y, m, d)).toEqual({ year: ey, month: em });
  });

  it.each([
    [2024, 12, false],
    [2025, 1, true],
    [2026, 12, true],
    [2027, 1, false],
  ])('%i-%i within 2025-01-01 … 2026-12-28: %s', (y, m, inside) => {
    expect(monthInRange(y, m, '2025-01-01', '2026-12-28')).toBe(inside);
  });

  it('reads limits as local midnight, empty as no limit', () => {
    expect(dayLimit('2026-12-28')).toBe(new Date(2026, 11, 28).getTime());
    expect(dayLimit('')).toBe(false);
    expect(dayLimit('nonsense')).toBe(false);
  });

  it('finds the week row of a day, the first row for another month', () => {
    const weeks = monthWeeks(2026, 3);
    expect(weekIndexOf(weeks, '2026-03-15')).toBe(2);
    // No cell matches the April day, and the -1 of findIndex becomes row 0.
    expect(weekIndexOf(weeks, '2026-04-15')).toBe(0);
  });

  it.each([
    [-60, 10, 'left'],
    [60, -10, 'right'],
    [10, -60, 'up'],
    [5, 60, 'down'],
    [20, 20, ''],
  ])('a move of %i, %i is a swipe %s', (dx, dy, way) => {
    expect(swipeOf(dx, dy)).toBe(way);
  });
});
