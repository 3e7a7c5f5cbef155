/*
 * Mounts the range calendar and the DataSelectDate chip strip that opens it, and checks their
 * selections, emitted events and limits. The platform module is mocked and the clock stands at 15
 * May 2024, 10:00, so "today" and the week are known. Calendar cases tap day cells through a
 * helper and then confirm, clear or close. The chip cases check that a range leaves the strip only
 * by a chip or by the calendar's confirm.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import ZqCalendar from './zq-calendar.vue';
import Month from './Month.vue';
import DataSelectDate from '@/daruz-khm/components/calendar/DataSelectDate.vue';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted as well
 * or it would not exist yet.
 */
const h = vi.hoisted(() => ({
  platform: { showToast: vi.fn(), getSystemInfoSync: vi.fn(() => ({ safeAreaInsets: { bottom: 34 } })), upx2px: vi.fn((n: number) => n / 2) },
}));
vi.mock('@/platform', () => ({ platform: h.platform }));

const ms = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

beforeEach(() => {
  // Just Date and setTimeout are faked; other timers stay real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0));
  h.platform.showToast.mockReset();
});
afterEach(() => vi.useRealTimers());

const tap = async (w: any, y: number, m: number, d: number) => {
  // The month must lie within the option's limits, or no Month component matches and the tap
  // throws.
  const month = w.findAllComponents(Month).find((c: any) => c.props('year') === y && c.props('month') === m);
  // Blank cells before the 1st have no number element and are skipped.
  const cell = month.findAll('.zm__cell').find((c: any) => c.find('.zm__num').exists() && c.find('.zm__num').text() === String(d));
  await cell.trigger('click');
};

describe('zq-calendar', () => {
  it('opens on today, turns the limits into ms in place and lists their months', async () => {
    const option = { minDate: '2022/1/1', maxDate: '2024/5/15', dateNum: 2 };
    const w = mount(ZqCalendar, { props: { show: true, option } });
    await w.vm.$nextTick();
    // Compares the very object passed as a prop: the component writes the milliseconds back into
    // the caller's option.
    expect(option).toMatchObject({ minDate: ms(2022, 1, 1), maxDate: ms(2024, 5, 15) });
    // Twelve months each for 2022 and 2023, plus January to May 2024, make 29.
    expect((w.vm as any).monthArr).toHaveLength(29);
    expect((w.vm as any).selectValue).toEqual([ms(2024, 5, 15)]);
    const may = w.findAllComponents(Month).at(-1)!;
    const cells = may.findAll('.zm__cell').filter((c) => c.find('.zm__num').exists());
    // Cell 14 is 15 May, the maximum itself and still open; cell 15, the 16th, is the first one
    // off.
    expect(cells[14].classes()).not.toContain('zm__cell--off');
    expect(cells[15].classes()).toContain('zm__cell--off');
    expect((w.vm as any).getTabbarHeight()).toBe(134);
  });

  it('picks a range, refuses one closer than minRange, and confirms formatted days in order', async () => {
    const option = { minDate: '2024/5/1', maxDate: '2024/5/31', dateNum: 2, minRange: 3, formatter: 'yyyy-mm-dd' };
    const w = mount(ZqCalendar, { props: { show: true, option } });
    await w.vm.$nextTick();
    await tap(w, 2024, 5, 10);
    // The calendar opened with the 15th selected; the 10th is earlier, so it restarts the range
    // instead of closing it.
    expect((w.vm as any).selectValue).toEqual([ms(2024, 5, 10)]);
    await w.find('.zc__ok').trigger('click');
    // With dateNum 2 a single day is not a full selection, so confirming emits nothing.
    expect(w.emitted('change')).toBeUndefined();
    // The 12th is only two days after the 10th and minRange is 3, so it is refused with a toast
    // and the start is kept.
    await tap(w, 2024, 5, 12);
    expect(h.platform.showToast).toHaveBeenCalledWith({ title: '选择间隔时间必须大于3天', icon: 'none' });
    expect((w.vm as any).selectValue).toEqual([ms(2024, 5, 10)]);
    await tap(w, 2024, 5, 13);
    expect(w.find('.zc__ok').classes()).toContain('zc__ok--on');
    // The 11th and 12th lie between the two ends.
    expect(w.findAll('.zm__cell--between')).toHaveLength(2);
    await w.find('.zc__ok').trigger('click');
    // the value is in place before the parent hears that the calendar closed
    const order = ['input', 'update:show', 'change', 'close'];
    // The keys of emitted() stand in order of first emission; the filter drops other recorded
    // events, such as native clicks.
    expect(Object.keys(w.emitted()).filter((name) => order.includes(name))).toEqual(order);
    expect(w.emitted('change')![0]).toEqual([['2024-5-10', '2024-5-13']]);
    expect(w.emitted('input')![0]).toEqual([['2024-5-10', '2024-5-13']]);
  });

  it('without a formatter answers milliseconds; a day outside the bounds does nothing', async () => {
    const w = mount(ZqCalendar, { props: { show: true, option: { minDate: '2024/5/10', maxDate: '2024/5/20', dateNum: 1 } } });
    await w.vm.$nextTick();
    await tap(w, 2024, 5, 5);
    // The 5th lies before minDate, so the selection stays on today, the 15th.
    expect((w.vm as any).selectValue).toEqual([ms(2024, 5, 15)]);
    await tap(w, 2024, 5, 11);
    await w.find('.zc__ok').trigger('click');
    expect(w.emitted('change')![0]).toEqual([[ms(2024, 5, 11)]]);
  });

  // Clearing sends empty lists and closes the calendar; the close button and the mask close it
  // without touching the value, so they must not emit change.
  it.each([
    ['.zc__clear', { input: [[]], change: [[]], 'update:show': [false], close: [] }],
    ['.zc__close', { 'update:show': [false], close: [] }],
    ['.zc__mask', { 'update:show': [false], close: [] }],
  ])('%s', async (sel, events) => {
    const w = mount(ZqCalendar, { props: { show: true, option: { isShowClear: true } } });
    await w.find(sel).trigger('click');
    for (const [name, args] of Object.entries(events)) expect(w.emitted(name)![0]).toEqual(args);
    if (!('change' in events)) expect(w.emitted('change')).toBeUndefined();
  });
});

describe('DataSelectDate', () => {
  it('emits a chip range without moving the mark itself', async () => {
    const w = mount(DataSelectDate, { props: { selectDate: 1 } });
    await w.findAll('.dsd__chip')[3].trigger('click');
    // 15 May 2024 is a Wednesday, so "本周" runs from Monday the 13th to the last millisecond of
    // today, not to the end of the week.
    expect(w.emitted('change')![0]).toEqual([
      { index: 3, data: { startTime: ms(2024, 5, 13), endTime: ms(2024, 5, 16) - 1, val: 2, period: 2, label: '本周' } },
    ]);
    // The mark follows the selectDate prop, which nobody changed here, so chip 1 stays lit.
    expect(w.findAll('.dsd__chip')[1].classes()).toContain('dsd__chip--on');
  });

  it.each([
    [7, 140],
    [6, 100],
    [0, 0],
  ])('chip %i scrolls the strip to %i px', async (index, px) => {
    const w = mount(DataSelectDate);
    // Starts from a value that no row expects, so the 0 for the first chip proves that the
    // position was really set.
    (w.vm as any).dateScrollLeft = 55;
    await w.findAll('.dsd__chip')[index].trigger('click');
    expect((w.vm as any).dateScrollLeft).toBe(px);
  });

  it('"自定义" opens the calendar with the page range and emits only on its confirm', async () => {
    const info = { startTime: ms(2024, 3, 5), endTime: ms(2024, 3, 9) + 86399999 };
    const w = mount(DataSelectDate, { props: { selectDate: 4, selectDateInfo: info } });
    await w.findAll('.dsd__chip')[7].trigger('click');
    // Opening the calendar is not a choice yet, so the page hears nothing.
    expect(w.emitted('change')).toBeUndefined();
    const cal = w.findComponent(ZqCalendar);
    expect(cal.props('option')).toMatchObject({ dateNum: 2, minRange: 0, formatter: 'yyyy/mm/dd' });
    // The range is handed over as it is, including the end at 23:59:59.999; its two entries
    // already make a full selection, so the confirm button is lit without a tap.
    expect(cal.props('selectTime')).toEqual([info.startTime, info.endTime]);
    expect(cal.find('.zc__ok').classes()).toContain('zc__ok--on');
    await cal.find('.zc__close').trigger('click');
    // Closing removes the calendar altogether, so the next tap on the chip mounts a new one.
    expect(w.findComponent(ZqCalendar).exists()).toBe(false);
    expect(w.emitted('change')).toBeUndefined();
    await w.findAll('.dsd__chip')[7].trigger('click');
    // Emits from the calendar directly, standing in for a confirm with texts in the yyyy/mm/dd
    // pattern.
    w.findComponent(ZqCalendar).vm.$emit('change', ['2024/3/5', '2024/3/9']);
    await w.vm.$nextTick();
    // The texts become milliseconds again, and the end is stretched to the last millisecond of 9
    // March, one before midnight of the 10th.
    expect(w.emitted('change')![0]).toEqual([
      { index: 7, data: { startTime: ms(2024, 3, 5), endTime: ms(2024, 3, 10) - 1, val: 6, period: 6, label: '自定义' } },
    ]);
    expect(w.findComponent(ZqCalendar).exists()).toBe(false);
  });
});
