/*
 * Checks how device measurements become page heights, first on the plain function and then through
 * a mounted page that uses the mixin. The two functions replaced on the shared platform object
 * read `info` and `pxPer100` at call time, so a test sets its device by reassigning those
 * variables before it reads or mounts. The originals go back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { navBarMixin, readNavBarHeights } from './navBarMixin';

const target = platform as Record<string, any>;
const saved = { getSystemInfoSync: target.getSystemInfoSync, upx2px: target.upx2px };
let info: Record<string, any>;
let pxPer100: number;

beforeEach(() => {
  info = { statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } };
  pxPer100 = 50;
  target.getSystemInfoSync = vi.fn(() => info);
  target.upx2px = vi.fn((rpx: number) => (rpx * pxPer100) / 100);
});

afterEach(() => {
  Object.assign(target, saved);
  globalThis.qtzZQ = undefined;
});

describe('readNavBarHeights', () => {
  // The third row shows the sums: 100 rpx = 40 px makes one rpx 0.4 px, so 20 / 0.4 + 88 = 138 rpx
  // on top, and 2 * (34 + 50) = 168 at the bottom.
  it.each([
    ['44 px status bar, 100 rpx = 50 px', 44, 50, 0, 176, 100],
    ['no status bar', 0, 50, 0, 88, 100],
    ['20 px status bar, 100 rpx = 40 px', 20, 40, 34, 138, 168],
    ['a missing status bar height counts as 0', undefined, 50, 0, 88, 100],
    ['a unit that cannot be measured falls back to 0.5 px', 44, 0, 0, 176, 100],
  ])('%s', (_name, statusBarHeight, per100, bottom, statusNum, tabbarHeight) => {
    info = { statusBarHeight, safeAreaInsets: { bottom } };
    pxPer100 = per100;
    expect(readNavBarHeights()).toEqual({ statusNum, STATUSH: `${statusNum}rpx`, tabbarHeight });
  });

  it('no safe-area record gives the bare tab bar', () => {
    info = { statusBarHeight: 0 };
    expect(readNavBarHeights().tabbarHeight).toBe(100);
  });
});

describe('navBarMixin on a page', () => {
  const Page = defineComponent({
    mixins: [navBarMixin],
    template: '<div>{{ STATUSH }}|{{ statusNum }}|{{ tabbarHeight }}|{{ phoneBlank(phone, plain) }}</div>',
    data: () => ({ phone: '13800001111', plain: false }),
  });

  it('sets the heights at mount and again at page load', async () => {
    info = { statusBarHeight: 44, safeAreaInsets: { bottom: 34 } };
    const wrapper = mount(Page);
    await nextTick();
    expect(wrapper.text()).toContain('176rpx|176|168|');

    info = { statusBarHeight: 0, safeAreaInsets: { bottom: 0 } };
    // onLoad is not one of Vue's own hooks, so mounting does not run it. concat accepts a single
    // function as well as a merged array of them.
    const onLoad = ([] as Array<() => void>).concat((wrapper.vm.$options as any).onLoad);
    onLoad.forEach((fn) => fn.call(wrapper.vm));
    await nextTick();
    expect(wrapper.text()).toContain('88rpx|88|100|');
  });

  it('phoneBlank shows a number through the phone rule', async () => {
    const wrapper = mount(Page);
    expect(wrapper.text()).toContain('138 0000 1111');
    await wrapper.setData({ phone: '', plain: true });
    // An empty phone renders as nothing, which leaves the last separator at the end.
    expect(wrapper.text().endsWith('|')).toBe(true);
  });
});
