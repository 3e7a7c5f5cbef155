/*
 * Checks the bar and tab-bar reserves against a made-up device. `info` and `pxPer100` describe
 * that device, and the replaced platform calls read them, first for the plain function and then
 * for a page that uses the mixin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { baseNavBarMixin, readBaseNavBarFields } from './baseNavBarMixin';

/**
 * The same object the mixin imports, so functions replaced here are the ones it calls.
 */
const target = platform as Record<string, any>;
const saved = { getSystemInfoSync: target.getSystemInfoSync, upx2px: target.upx2px };
let info: Record<string, any>;
let pxPer100: number;

beforeEach(() => {
  info = { statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } };
  pxPer100 = 50;
  // Both doubles read their variable when called, so a test may assign a new device after this
  // setup.
  target.getSystemInfoSync = vi.fn(() => info);
  target.upx2px = vi.fn((rpx: number) => (rpx * pxPer100) / 100);
});

afterEach(() => {
  Object.assign(target, saved);
});

describe('readBaseNavBarFields', () => {
  // First row: 44 px at 0.5 px per rpx is 88 rpx, plus the 88 rpx bar gives 176; the tab bar needs
  // 2 × (34 + 50) = 168.
  it.each([
    ['375 px screen, 44 px status bar, 34 px inset', 44, 50, { bottom: 34 }, 176, 168, 34],
    ['no status bar, no inset', 0, 50, { bottom: 0 }, 88, 100, 0],
    ['a wider screen: not rounded', 20, 60, { bottom: 0 }, 20 / 0.6 + 88, 100, 0],
    ['no safe-area record', 44, 50, undefined, 176, 100, 0],
  ])('%s', (_name, statusBarHeight, per100, insets, statusNum, tabbarHeight, safeBottom) => {
    info = { statusBarHeight, safeAreaInsets: insets };
    pxPer100 = per100;
    expect(readBaseNavBarFields()).toEqual({
      statusH: statusBarHeight,
      statusNum,
      STATUSH: `${statusNum}rpx`,
      tabbarHeight,
      safeBottom,
    });
  });
});

describe('baseNavBarMixin on a page', () => {
  const Page = defineComponent({
    mixins: [baseNavBarMixin],
    template: '<div>{{ STATUSH }}|{{ tabbarHeight }}|{{ safeBottom }}|{{ phoneBlank(phone, true) }}</div>',
    data: () => ({ phone: '86_13800001111' }),
  });

  it('starts at zero and computes at mount and again at page load', async () => {
    info = { statusBarHeight: 44, safeAreaInsets: { bottom: 34 } };
    // Read from the mixin itself, because mounting replaces the zeros at once.
    const fresh = (Page as any).mixins[0].data();
    expect(fresh).toEqual({ statusH: 0, statusNum: 0, STATUSH: '0rpx', tabbarHeight: 0, safeBottom: 0 });

    const wrapper = mount(Page);
    await nextTick();
    expect(wrapper.text()).toBe('176rpx|168|34|138 0000 1111');

    info = { statusBarHeight: 0, safeAreaInsets: {} };
    // `onLoad` may be merged as one function or as a list; `concat` accepts either.
    ([] as Array<() => void>).concat((wrapper.vm.$options as any).onLoad).forEach((fn) => fn.call(wrapper.vm));
    await nextTick();
    expect(wrapper.text()).toBe('88rpx|100|0|138 0000 1111');
  });
});
