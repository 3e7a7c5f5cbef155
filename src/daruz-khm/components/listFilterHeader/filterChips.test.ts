/*
 * Covers the pure chip functions: how taps change a choice, how a filterType is parsed and how two
 * days are compared. Each tap returns a new list that feeds the next one, so the tests chain calls
 * as a page would.
 */
import { describe, expect, it } from 'vitest';
import { parseFilterType, startAfterEnd, toggleMultiChip, toggleRadioChip, toggleTimeChip, type FilterChip } from './filterChips';

const chip = (name: string, type = 'hasPhone'): FilterChip => ({ name, type, value: name });
const names = (list: FilterChip[]) => list.map((c) => c.name);

describe('chip taps', () => {
  it('radio: another chip of the type replaces the chosen one, the same name clears it, other types stay', () => {
    let list = toggleRadioChip([chip('1-3', 'count')], chip('已留电'));
    list = toggleRadioChip(list, chip('未留电'));
    expect(names(list)).toEqual(['1-3', '未留电']);
    // The spread makes a new object, so the chip is cleared by its name and not by identity.
    list = toggleRadioChip(list, { ...chip('未留电') });
    expect(names(list)).toEqual(['1-3']);
  });

  it('multi: a tap adds, a second tap on a copy of the same name removes', () => {
    const list = toggleMultiChip(toggleMultiChip([], chip('必买', 'intention')), chip('无意向', 'intention'));
    expect(names(list)).toEqual(['必买', '无意向']);
    expect(names(toggleMultiChip(list, { name: '必买' }))).toEqual(['无意向']);
  });

  it('time: one chip across all groups; its second tap clears the choice', () => {
    const list = toggleTimeChip(toggleTimeChip([], chip('新增时间', 'time')), chip('留电时间', 'time'));
    expect(names(list)).toEqual(['留电时间']);
    expect(toggleTimeChip(list, chip('留电时间', 'time'))).toEqual([]);
  });
});

describe('parseFilterType', () => {
  // '0' must stay 0 and not fall back to 1; '3abc' gives 3 because parsing stops at the first
  // non-digit.
  it.each([
    [undefined, 1], ['', 1], ['6', 6], ['0', 0], [7, 7], ['3abc', 3], ['x', 1],
  ])('%j → %i', (raw, n) => expect(parseFilterType(raw)).toBe(n));
});

describe('startAfterEnd', () => {
  const at = (s: string) => new Date(s).getTime();
  // The first start is 21 hours after its end yet accepted, as both share a day; the second is one
  // minute after and refused, as midnight lies between.
  it.each([
    ['the same day, the start later in the day', '2024-05-03T22:00', '2024-05-03T01:00', false],
    ['a start a day after the end', '2024-05-04T00:00', '2024-05-03T23:59', true],
    ['an end after the start', '2024-05-01T12:00', '2024-05-03T12:00', false],
  ])('%s', (_what, start, end, refused) => expect(startAfterEnd(at(start), at(end))).toBe(refused));
});
