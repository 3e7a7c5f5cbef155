/*
 * Checks both ways the list gets its height: from a measured element, and from the window size
 * once the retries run out. Fake timers step through the retries, and the mocked rectangle returns
 * whatever the test puts in measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { detailScrollMixin } from './detailScrollMixin';

const List = defineComponent({
  mixins: [detailScrollMixin],
  data: () => ({ statusBarPx: 20 }),
  render: () => h('div', [h('div', { class: 'detail-scroll-wrap' })]),
});

let measured = 0;
beforeEach(() => {
  vi.useFakeTimers();
  // Zero counts as not measurable yet, so a test that leaves it alone goes down the retry path.
  measured = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ height: measured } as DOMRect));
  vi.spyOn(platform, 'getSystemInfoSync').mockReturnValue({ windowHeight: 812, statusBarHeight: 44 } as any);
  vi.spyOn(platform, 'upx2px').mockImplementation((rpx) => Number(rpx) / 2);
});
afterEach(() => vi.useRealTimers());

describe('detailScrollMixin', () => {
  it('starts at 100% and takes the measured height, at least 120 px', async () => {
    const vm = mount(List).vm as any;
    expect(vm.scrollStyle).toEqual({ height: '100%' });
    measured = 433.8;
    vm.refreshScrollHeight();
    await nextTick();
    expect(vm.scrollStyle).toEqual({ height: '433px' });
    // 40 lies under the minimum, so the result is raised to 120.
    measured = 40;
    vm.refreshScrollHeight();
    await nextTick();
    expect(vm.scrollHeightPx).toBe(120);
  });

  it('falls back after twelve tries of 50 ms', async () => {
    const vm = mount(List).vm as any;
    vm.refreshScrollHeight();
    await nextTick();
    // The first measurement sets the first timer; the eleventh timer still sets a twelfth, and
    // only that one gives up and estimates.
    vi.advanceTimersByTime(50 * 11);
    expect(vm.scrollHeightPx).toBe(0);
    vi.advanceTimersByTime(50);
    // 812 − 20 (own status bar) − 360 rpx at half a px each
    expect(vm.scrollHeightPx).toBe(812 - 20 - 180);
  });
});
