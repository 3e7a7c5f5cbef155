/*
 * Mounts the calendar components under a fixed date and drives them by clicks, touches and the
 * picker's confirm handler. Results are read from the month title, the cell classes, the emitted
 * events and, for the fold, the inline styles. The last test mounts the outer calendar and checks
 * the limits it passes down and the change event it passes up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import mycalendar from './mycalendar.vue';
import calendar from './calendar.vue';

beforeEach(() => {
  // Just Date is faked; timers stay real, so awaiting a trigger or a tick works as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Today equals the end date used below, so the opening month is also the last one that can be
  // reached.
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0));
});
afterEach(() => vi.useRealTimers());

const range = { startDate: '2025-01-01', endDate: '2026-12-28' };
const cell = (w: any, fulldate: string) => w.find(`[data-date="${fulldate}"]`);
const title = (w: any) => w.find('.mc__month').text();
const touch = async (w: any, from: [number, number], to: [number, number]) => {
  const box = w.find('.mc__box');
  await box.trigger('touchstart', { touches: [{ clientX: from[0], clientY: from[1] }] });
  // A lifted finger is no longer in touches, so the end point travels in changedTouches.
  await box.trigger('touchend', { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
};

describe('mycalendar', () => {
  it('opens on the current month with the Sunday-first week header and today chosen', () => {
    const w = mount(mycalendar, { props: range });
    expect(title(w)).toBe('2026 / 12');
    expect(w.findAll('.mc__weekday').map((d) => d.text())).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(cell(w, '2026-12-28').classes()).toContain('mc__cell--picked');
  });

  it('emits change with fulldate for a tapped day, nothing for a day past the end date', async () => {
    const w = mount(mycalendar, { props: range });
    await cell(w, '2026-12-03').trigger('click');
    await cell(w, '2026-12-29').trigger('click');
    // One entry in the list proves that the tap on the 29th emitted nothing. The payload is
    // compared whole, so passing on the enabled flag of a ViewDay would fail here.
    expect(w.emitted('change')).toEqual([[{ year: 2026, month: 12, date: 3, fulldate: '2026-12-03', timeNo: new Date(2026, 11, 3).getTime() }]]);
    expect(cell(w, '2026-12-03').classes()).toContain('mc__cell--picked');
  });

  it('moves by the arrows and stops at the months of the start and end date', async () => {
    const w = mount(mycalendar, { props: range });
    const [prev, next] = w.findAll('.mc__arrow');
    await next.trigger('click');
    expect(title(w)).toBe('2026 / 12');
    await prev.trigger('click');
    expect(title(w)).toBe('2026 / 11');
    // The blocked step past December must not emit, so the step back to November is the sole
    // entry.
    expect(w.emitted('monthSwitch')).toEqual([[{ year: 2026, month: 11 }]]);
    // From November 2026 to January 2025 are 22 steps; the remaining 8 clicks must leave the title
    // where it is.
    for (let i = 0; i < 30; i += 1) await prev.trigger('click');
    expect(title(w)).toBe('2025 / 01');
  });

  it('jumps to the month confirmed in the month picker', async () => {
    // The Vant popup and date picker are stubbed, so the test calls confirmMonth itself with the
    // strings a picker would hand over.
    const w = mount(mycalendar, { props: range, global: { stubs: { 'van-popup': true, 'van-date-picker': true } } });
    await w.find('.mc__month').trigger('click');
    expect((w.vm as any).pickerShow).toBe(true);
    expect((w.vm as any).pickerValue).toEqual(['2026', '12']);
    (w.vm as any).confirmMonth({ selectedValues: ['2025', '03'] });
    await w.vm.$nextTick();
    expect(title(w)).toBe('2025 / 03');
    expect((w.vm as any).pickerShow).toBe(false);
  });

  it('swipes change the month sideways and fold to the chosen week upwards', async () => {
    const w = mount(mycalendar, { props: range });
    // A move of 100 px to the right goes one month back, and the same move to the left goes
    // forward again. The 5 px of vertical drift loses against the larger axis.
    await touch(w, [200, 100], [300, 105]);
    expect(title(w)).toBe('2026 / 11');
    await touch(w, [300, 100], [200, 100]);
    expect(title(w)).toBe('2026 / 12');
    // An upward move folds the view and leaves the box 88 rpx high; a downward move opens it
    // again.
    await touch(w, [100, 200], [100, 100]);
    expect((w.vm as any).folded).toBe(true);
    expect(w.find('.mc__box').attributes('style')).toContain('calc(88 * var(--rpx))');
    await touch(w, [100, 100], [100, 200]);
    expect((w.vm as any).folded).toBe(false);
  });

  it('the fold toggle flips the view and its image', async () => {
    const w = mount(mycalendar, { props: range });
    const icon = () => w.find('.mc__fold-icon').attributes('src');
    expect(icon()).toContain('icon-fold');
    await w.find('.mc__fold').trigger('click');
    expect(icon()).toContain('icon-unfold');
    // 28 December 2026 lies in the fifth week row
    expect(w.find('.mc__rows').attributes('style')).toContain('translateY(calc(-352 * var(--rpx)))');
    expect(mount(mycalendar, { props: { ...range, collapsible: false } }).find('.mc__fold').exists()).toBe(false);
  });
});

describe('calendar', () => {
  it('bounds the view from 1 January of last year to today and relays change', async () => {
    const w = mount(calendar);
    const view = w.findComponent(mycalendar);
    // Both limits follow from the faked date: 1 January of 2026 - 1, and the day itself.
    expect(view.props()).toMatchObject({ insert: true, lunar: false, startDate: '2025-01-01', endDate: '2026-12-28', showMonth: false });
    await cell(w, '2026-12-01').trigger('click');
    expect((w.emitted('change') as any)[0][0].fulldate).toBe('2026-12-01');
  });
});
