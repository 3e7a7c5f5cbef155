/*
 * Checks the filter bar: the date range each chip emits, the custom range taken from a calendar,
 * the scroll position of the chip strip, and the estate, team and filter controls. Ranges depend
 * on today, so the date cases freeze the clock before mounting and compare exact local
 * milliseconds. Chip indexes run through everything here: the same number selects a chip, goes out
 * as val and period, and decides the scroll offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { platform } from '@/platform';
import FilterBar from './FilterBar.vue';
import ZqCalendar from '@/components/zq-calendar/zq-calendar.vue';

/**
 * Takes the month counted from 1, unlike the Date constructor, so ms(2026, 3, 11) is 11 March.
 */
const ms = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/**
 * Last millisecond of a day: midnight plus 24 hours less one, so ranges include their final day.
 */
const end = (y: number, m: number, d: number) => ms(y, m, d) + 86400000 - 1;

beforeEach(() => {
  // Fixes the conversion at two rpx to one px, which makes the expected scroll offsets independent
  // of a screen.
  vi.spyOn(platform, 'upx2px').mockImplementation((rpx) => Number(rpx) / 2);
});
afterEach(() => vi.useRealTimers());

/**
 * Mounts with chip 1 chosen and taps the given chip on a fixed day. The tap is not awaited:
 * emitted events can be read at once, but a caller that looks at the changed markup must wait for
 * nextTick first.
 */
function tapOn(today: Date, index: number) {
  // Only Date is replaced, so real timers keep running; afterEach puts the clock back.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
  const w = mount(FilterBar, { props: { selectDate: 1 } });
  w.find(`[data-chip="${index}"]`).trigger('click');
  return w;
}

describe('FilterBar date chips', () => {
  // The first date in a row is a plain Date with months from 0, so (2026, 2, 11) is 11 March,
  // while ms and end count from 1. Weeks run Monday to Sunday: on Sunday 15 March the range is
  // still 9 to 15 March. 上月 on 31 March 2024 must give 1 to 29 February; just lowering the month
  // would ask for 31 February and roll over into March. In January it goes back to December of the
  // year before.
  it.each([
    ['全部 from 2010 to the end of today', new Date(2026, 2, 11, 9), 0, [ms(2010, 1, 1), end(2026, 3, 11)], '全部'],
    ['今日', new Date(2026, 2, 11, 9), 1, [ms(2026, 3, 11), end(2026, 3, 11)], '今日'],
    ['昨日 across a month', new Date(2026, 2, 1, 9), 2, [ms(2026, 2, 28), end(2026, 2, 28)], '昨日'],
    ['本周 on a Sunday', new Date(2026, 2, 15, 9), 3, [ms(2026, 3, 9), end(2026, 3, 15)], '本周'],
    ['本周 on a Monday, ending in the future', new Date(2026, 2, 9, 9), 3, [ms(2026, 3, 9), end(2026, 3, 15)], '本周'],
    ['本月 to the month end', new Date(2026, 1, 3, 9), 4, [ms(2026, 2, 1), end(2026, 2, 28)], '本月'],
    ['上月 on 31 March', new Date(2024, 2, 31, 9), 5, [ms(2024, 2, 1), end(2024, 2, 29)], '上月'],
    ['上月 in January', new Date(2026, 0, 15, 9), 5, [ms(2025, 12, 1), end(2025, 12, 31)], '上月'],
    ['本年 to 31 December', new Date(2026, 5, 15, 9), 6, [ms(2026, 1, 1), end(2026, 12, 31)], '本年'],
  ])('%s', (_n, today, index, [startTime, endTime], label) => {
    const w = tapOn(today, index);
    expect(w.emitted('closeFilterPopup')).toHaveLength(1);
    // val and period both repeat the chip index, and label is the chip text.
    expect(w.emitted('change')![0][0]).toEqual({ index, data: { startTime, endTime, val: index, period: index, label } });
  });

  it('emits for the chip that is already chosen, closing the filter popup first', () => {
    const w = mount(FilterBar, { props: { selectDate: 1 } });
    // Chip 1 is already selected, yet the tap has to reach the parent again.
    w.find('[data-chip="1"]').trigger('click');
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['closeFilterPopup', 'change']));
  });

  it('opens the calendar for 自定义 and emits only on its choice, a single day as a whole day', async () => {
    const w = tapOn(new Date(2026, 2, 11, 9), 7);
    // The calendar appears only after the next render, since tapOn does not wait for it.
    await nextTick();
    expect(w.emitted('change')).toBeUndefined();
    const calendar = w.findComponent(ZqCalendar);
    expect(calendar.exists()).toBe(true);
    // the calendar reads its bounds into milliseconds
    expect(calendar.props('option')).toMatchObject({ minDate: ms(2022, 1, 1), maxDate: ms(2026, 3, 11), dateNum: 2 });
    // A list with one date stands for both ends: the range runs from 00:00 of 4 March to the last
    // millisecond of that day.
    calendar.vm.$emit('change', ['2026/03/04']);
    await nextTick();
    expect(w.findComponent(ZqCalendar).exists()).toBe(false);
    expect(w.emitted('change')![0][0]).toEqual({ index: 7, data: { startTime: ms(2026, 3, 4), endTime: end(2026, 3, 4), val: 7, period: 7, label: '自定义' } });
  });

  it('closing the calendar emits nothing', async () => {
    const w = tapOn(new Date(2026, 2, 11, 9), 7);
    await nextTick();
    // Cancelling removes the calendar just as a choice does, but must leave the parent's range
    // alone.
    w.findComponent(ZqCalendar).vm.$emit('close');
    await nextTick();
    expect(w.findComponent(ZqCalendar).exists()).toBe(false);
    expect(w.emitted('change')).toBeUndefined();
  });

  it('presets the calendar with the current range', async () => {
    const w = mount(FilterBar, { props: { selectDateInfo: { startTime: 1, endTime: 2 } } });
    await w.find('[data-chip="7"]').trigger('click');
    // The start and end of the current range go in as a pair, in that order.
    expect(w.findComponent(ZqCalendar).props('selectTime')).toEqual([1, 2]);
  });

  it.each([
    [7, 160], [6, 110], [1, 0], [0, 0],
  ])('scrolls the strip for chip %i to %i px', async (index, left) => {
    const w = mount(FilterBar, { props: { selectDate: 3 } });
    // 55 is none of the expected offsets, so each result must have been written by the change of
    // selectDate. Mounting with chip 3 makes every index in the table a real change.
    (w.vm as any).dateScrollLeft = 55;
    await w.setProps({ selectDate: index });
    expect((w.vm as any).dateScrollLeft).toBe(left);
  });

  it('leaves the strip where it is for chips 2 to 5', async () => {
    const w = mount(FilterBar, { props: { selectDate: 7 } });
    // The offset is already set on mount, not only when the prop changes later.
    expect((w.vm as any).dateScrollLeft).toBe(160);
    await w.setProps({ selectDate: 4 });
    expect((w.vm as any).dateScrollLeft).toBe(160);
  });
});

describe('FilterBar chips and filter icon', () => {
  it('shows placeholders, emits the taps, and marks an active filter', async () => {
    const w = mount(FilterBar, { props: { showEstate: true, showTeam: true, showFilter: true, teamName: '一组' } });
    // The estate has no name and falls back to the placeholder, while the team shows the name it
    // was given.
    expect(w.find('[data-estate]').text()).toBe('请选择项目');
    expect(w.find('[data-team]').text()).toBe('一组');
    expect(w.find('[data-filter]').classes()).toContain('is-plain');
    expect(w.find('[data-filter] img').attributes('src')).toBe('/static/kestrohome/images/newStatistical/filter.png');
    expect(w.find('[data-filter-count]').exists()).toBe(false);
    await w.find('[data-estate]').trigger('click');
    await w.find('[data-team]').trigger('click');
    await w.find('[data-filter]').trigger('click');
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['estateClick', 'teamClick', 'filter']));
    // A count above zero changes three things together: the class, the white icon and the number
    // badge.
    await w.setProps({ filterCount: 2 });
    expect(w.find('[data-filter]').classes()).toContain('is-active');
    expect(w.find('[data-filter] img').attributes('src')).toBe('/static/kestrohome/images/newStatistical/filter-white.png');
    expect(w.find('[data-filter-count]').text()).toBe('2');
  });

  it('hides what is not asked for', () => {
    const w = mount(FilterBar);
    expect(w.find('[data-estate]').exists() || w.find('[data-team]').exists() || w.find('[data-filter]').exists()).toBe(false);
    // The position in this list is the index that the date cases above tap and expect back.
    expect(w.findAll('[data-chip]').map((c) => c.text())).toEqual(['全部', '今日', '昨日', '本周', '本月', '上月', '本年', '自定义']);
  });
});
