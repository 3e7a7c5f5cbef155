/*
 * Checks the bar chart from three sides: its pure geometry and scaling functions, the mounted
 * component, and the helper that waits until a chart is ready. In the component, the bar carrying
 * the tip and the highlighted bar are separate states, and several cases rely on them differing.
 * Readiness and scroll snapping run on timers, so time is faked throughout and moves only when a
 * case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import ReportBarChart, { waitChartReady } from './ReportBarChart.vue';
import { chartGeometry, columnAt, scrollTargetPx, toBars } from './reportBarChartLogic';

/**
 * The value also serves as label and time range, so items with different values never share a
 * range by accident.
 */
const item = (value: number, extra: Record<string, unknown> = {}) => ({ label: `d${value}`, dateStr: `d${value}`, value, startTime: value, endTime: value + 1, ...extra });
/**
 * Reads the inline style of each bar, or 'none' for a column that draws no bar, which is different
 * from a bar of height 0.
 */
const heights = (w: ReturnType<typeof mount>) => w.findAll('.bar-chart__column').map((c) => {
  const bar = c.find('.bar-chart__bar');
  return bar.exists() ? bar.attributes('style') : 'none';
});

beforeEach(() => {
  vi.useFakeTimers();
  // A 375 px window makes one px equal two rpx, the ratio behind all the scroll figures below.
  vi.spyOn(platform, 'getSystemInfoSync').mockReturnValue({ windowWidth: 375 } as any);
});
afterEach(() => vi.useRealTimers());

describe('ReportBarChart bars', () => {
  it('gives counts 0, 5 and 10 heights of 0, 51.5 and 100 %, and no bar for zero', () => {
    // Half of the maximum gives 51.5 rather than 50, so heights are not simply the share of the
    // maximum. Zero stays at 0, and so does a negative count.
    expect(toBars([item(0), item(5), item(10)]).map((b) => b.percent)).toEqual([0, 51.5, 100]);
    expect(toBars([item(-2)]).map((b) => b.percent)).toEqual([0]);
    const w = mount(ReportBarChart, { props: { list: [item(0), item(5), item(10)] } });
    expect(heights(w)).toEqual(['none', 'height: 51.5%;', 'height: 100%;']);
  });

  it('shows six zero days ending today for an empty list, today selected', () => {
    // Set before mounting, because the placeholder days are counted back from now. From 3 March
    // 2026 six days reach back to 26 February, across a month of 28 days.
    vi.setSystemTime(new Date(2026, 2, 3, 10));
    const w = mount(ReportBarChart, { props: { selectDate: { label: '本月', selectDateIndex: 4 } } });
    expect(w.findAll('.bar-chart__label').map((l) => l.text())).toEqual(['2/26', '2/27', '2/28', '3/1', '3/2', '3/3']);
    expect(w.findAll('.bar-chart__column')[5].classes()).toContain('is-active');
    expect(w.find('.bar-chart__tip-text').text()).toBe('0');
  });

  // For 全部 an item must match the start and the end of the chosen range. Two items match here and
  // the first, with 8, is the one drawn; without a match a single zero bar takes its place.
  it.each([
    ['a matching item: that one only', [item(3), { ...item(8), startTime: 100, endTime: 200 }, { ...item(9), startTime: 100, endTime: 200 }], '8'],
    ['none matching: one empty bar', [item(3)], '0'],
  ])('for 全部 draws %s', (_n, list, tip) => {
    const w = mount(ReportBarChart, { props: { list, selectDate: { selectDateIndex: 0, startTime: 100, endTime: 200 } } });
    expect(w.findAll('.bar-chart__column')).toHaveLength(1);
    expect(w.find('.bar-chart__tip-text').text()).toBe(tip);
  });
});

describe('ReportBarChart selection and tips', () => {
  const list = [item(1), item(2), { ...item(3), displayValue: '3.00%' }];

  it('with onlyCurrentClickable only the latest bar has a live tip', async () => {
    const w = mount(ReportBarChart, { props: { list, onlyCurrentClickable: true } });
    expect(w.find('.bar-chart__tip-text').text()).toBe('3.00%');
    expect(w.find('.bar-chart__tip').classes()).toContain('is-live');
    await w.find('[data-tip]').trigger('click');
    expect(w.emitted('tipClick')![0][0]).toMatchObject({ value: 3, count: 3 });

    // An older bar only takes over the tip: nothing is selected, the highlight stays on the latest
    // bar, and the moved tip is dead. The tap on it therefore leaves the count of tipClick events
    // at one.
    await w.find('[data-column="0"]').trigger('click');
    expect(w.emitted('select')).toBeUndefined();
    expect(w.find('.bar-chart__tip-text').text()).toBe('1');
    expect(w.find('.bar-chart__tip').classes()).not.toContain('is-live');
    await w.find('[data-tip]').trigger('click');
    expect(w.emitted('tipClick')).toHaveLength(1);
    expect(w.findAll('.bar-chart__column')[2].classes()).toContain('is-active');
  });

  it('selects a tapped bar otherwise, and honours defaultActive and drillable', async () => {
    const w = mount(ReportBarChart, { props: { list: [item(1), item(2, { drillable: false })], defaultActive: 0 } });
    expect(w.find('.bar-chart__tip-text').text()).toBe('1');
    await w.find('[data-column="1"]').trigger('click');
    // The event carries the bar and its index. The bar can be selected although drillable is
    // false, which only silences its tip.
    expect(w.emitted('select')![0]).toEqual([expect.objectContaining({ value: 2 }), 1]);
    await w.find('[data-tip]').trigger('click');
    expect(w.emitted('tipClick')).toBeUndefined();
  });

  it('ignores taps until ready when asked, then says ready after 320 ms', async () => {
    const w = mount(ReportBarChart, { props: { list, requireRenderReady: true } });
    await nextTick();
    // This tap comes before the chart is ready and is dropped, so the tip stays on the latest bar.
    await w.find('[data-column="0"]').trigger('click');
    expect(w.find('.bar-chart__tip-text').text()).toBe('3.00%');
    vi.advanceTimersByTime(320);
    expect(w.emitted('ready')).toHaveLength(1);
    await w.find('[data-column="0"]').trigger('click');
    expect(w.find('.bar-chart__tip-text').text()).toBe('1');
  });

  it('a new list resets the selection to the latest bar', async () => {
    const w = mount(ReportBarChart, { props: { list } });
    await w.find('[data-column="0"]').trigger('click');
    // The first bar was chosen just before; the selection must not carry over to an unrelated bar
    // of the new list.
    await w.setProps({ list: [item(4), item(5)] });
    expect(w.find('.bar-chart__tip-text').text()).toBe('5');
  });

  it('snaps a user scroll to the nearer column without changing the highlighted bar', async () => {
    const w = mount(ReportBarChart, { props: { list: [item(1), item(2), item(3), item(4)], defaultActive: 0 } });
    await flushPromises();
    vi.advanceTimersByTime(300);
    // Columns are 56 px apart, so 90 px is about 1.6 columns and rounds to index 2, the bar with
    // value 3.
    (w.vm as any).onScroll(90); // 180 rpx: past the middle of the second column
    // Snapping waits for the scroll to come to rest, so nothing moves until this delay has passed.
    vi.advanceTimersByTime(180);
    await nextTick();
    expect(w.find('.bar-chart__tip-text').text()).toBe('3');
    expect(w.findAll('.bar-chart__column')[0].classes()).toContain('is-active');
  });
});

describe('chart geometry', () => {
  it('centres a single bar between two side seats', () => {
    const g = chartGeometry(0, 375, 1);
    // A measured width of 0 falls back to the window, 375 px or 750 rpx. The side seats take 319
    // rpx each and leave 112 for the column, and 319 + 112 + 319 fills the canvas exactly, so
    // there is nothing to scroll.
    expect(g).toEqual({ viewportRpx: 750, sideSeat: 319, canvasWidth: 750 });
    expect(scrollTargetPx(0, g, 375)).toBe(0);
  });

  it('maps scroll offsets back to columns, clamped', () => {
    const g = chartGeometry(375, 375, 4);
    // One column is 112 rpx or 56 px wide: 56 and 57 both round to column 1, and 5000 is held at
    // the last of four. The way back agrees, as column 2 sits at 2 × 56 = 112 px.
    expect([0, 56, 57, 5000].map((px) => columnAt(px, g, 375, 4))).toEqual([0, 1, 1, 3]);
    expect(scrollTargetPx(2, g, 375)).toBe(112);
  });
});

describe('waitChartReady', () => {
  // A bare component with nothing but a reactive chartReady flag, enough to be waited on.
  const Host = defineComponent({ data: () => ({ chartReady: false }), render: () => null });

  it.each([
    ['no component', () => undefined, false],
    ['a ready component', () => ({ chartReady: true }), true],
  ])('answers at once for %s', async (_n, target, ready) => {
    // A missing component counts as not ready and is answered without waiting for the time-out.
    await expect(waitChartReady(target() as any)).resolves.toBe(ready);
  });

  it('waits for chartReady or gives up after the time-out', async () => {
    const vm = mount(Host).vm as any;
    const waiting = waitChartReady(vm, 1000);
    // The flag changes only after the wait has begun, so the answer must come from watching it,
    // not from a first look.
    vm.chartReady = true;
    await nextTick();
    await expect(waiting).resolves.toBe(true);

    const late = mount(Host).vm as any;
    const timedOut = waitChartReady(late, 1000);
    vi.advanceTimersByTime(1000);
    // Running out of time resolves to false and does not reject, so callers need no catch for it.
    await expect(timedOut).resolves.toBe(false);
  });
});
