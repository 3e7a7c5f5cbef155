/*
 * Checks the two steps behind a chip: quickRangeDays picks the first and last day for a fixed
 * moment, and buildQuickRange turns them into timestamps with the chip's code and label. Passing
 * the moment in keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { buildQuickRange, quickRangeDays, slashDay } from './quickDateRange';

const ms = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/**
 * Added to the midnight of the last day, this gives its last millisecond, since endTime is
 * inclusive.
 */
const END = 86400000 - 1;

describe('quick ranges', () => {
  // Wednesday 15 May 2024, 10:30
  const wed = new Date(2024, 4, 15, 10, 30);
  // index is the chip's position and val its period code; they part from position 2 on, where 昨日
  // has code 6.
  it.each([
    { index: 0, label: '全部', val: 0, start: ms(2015, 1, 1), end: ms(2024, 5, 15) },
    { index: 1, label: '今日', val: 1, start: ms(2024, 5, 15), end: ms(2024, 5, 15) },
    { index: 2, label: '昨日', val: 6, start: ms(2024, 5, 14), end: ms(2024, 5, 14) },
    { index: 3, label: '本周', val: 2, start: ms(2024, 5, 13), end: ms(2024, 5, 15) },
    { index: 4, label: '本月', val: 3, start: ms(2024, 5, 1), end: ms(2024, 5, 15) },
    { index: 5, label: '上月', val: 4, start: ms(2024, 4, 1), end: ms(2024, 4, 30) },
    { index: 6, label: '本年', val: 5, start: ms(2024, 1, 1), end: ms(2024, 5, 15) },
  ])('$label', ({ index, label, val, start, end }) => {
    const r = buildQuickRange(index, quickRangeDays(index, wed)!);
    expect(r).toEqual({ index, data: { startTime: start, endTime: end + END, val, period: val, label } });
  });

  it.each([
    ['a Sunday', new Date(2024, 4, 19, 23, 0), ms(2024, 5, 13)],
    ['a Monday', new Date(2024, 4, 13, 0, 1), ms(2024, 5, 13)],
  ])('本周 on %s starts on the Monday', (_n, now, start) => {
    // Sunday has getDay() 0, so (0 + 6) % 7 goes back 6 days, from the 19th to the 13th; Monday
    // goes back 0.
    expect(buildQuickRange(3, quickRangeDays(3, now)!).data.startTime).toBe(start);
  });

  it('上月 in January is December of the year before; 昨日 on the 1st is the last day of the month before', () => {
    const jan = new Date(2024, 0, 1, 8);
    // Month -1 rolls over to December 2023, and day 0 of January is 31 December.
    expect(buildQuickRange(5, quickRangeDays(5, jan)!).data).toMatchObject({ startTime: ms(2023, 12, 1), endTime: ms(2023, 12, 31) + END });
    expect(buildQuickRange(2, quickRangeDays(2, jan)!).data).toMatchObject({ startTime: ms(2023, 12, 31), endTime: ms(2023, 12, 31) + END });
  });

  it('the custom chip takes the picked days and shares code 6 with 昨日', () => {
    expect(quickRangeDays(7)).toBeUndefined();
    const r = buildQuickRange(7, ['2024/3/5', '2024/3/9']);
    expect(r.data).toEqual({ startTime: ms(2024, 3, 5), endTime: ms(2024, 3, 9) + END, val: 6, period: 6, label: '自定义' });
  });

  it('writes today without leading zeros', () => {
    expect(slashDay(new Date(2024, 0, 5))).toBe('2024/1/5');
  });
});
