/*
 * Checks the reception navigation bar and the mixin that works out its height. The bar places its
 * close button after whatever the right slot holds, and the mixin turns the status bar height in
 * px into a total in rpx when a page mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { platform } from '@/platform';
import ZqNavBar from './ZqNavBar.vue';
import NavBarClose from '@/components/nav-bar-close/NavBarClose.vue';
import { readReceptionBarHeight, receptionNavBarMixin } from '@/daruz-reception/rovudas/receptionNavBarMixin';

// Puts the real getSystemInfoSync back, so one test's height does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('reception ZqNavBar', () => {
  it('always places the close button at its right end, after the right slot', () => {
    const w = mount(ZqNavBar, { props: { title: 'T' }, slots: { right: () => h('i', { class: 'mine' }) } });
    const right = w.find('.zq-nav-bar__right');
    expect(right.findComponent(NavBarClose).exists()).toBe(true);
    expect(right.element.firstElementChild?.className).toBe('mine');
    // The button is not optional, so no prop exists to switch it off.
    expect('hasClose' in (ZqNavBar as any).props).toBe(false);
  });
});

describe('reception bar height', () => {
  // Each px counts as 2 rpx on top of a fixed 84: 20 px gives 40 + 84 = 124.
  it.each([[0, 84], [20, 124], [44, 172]])('status bar %s px → %s rpx', (px, rpx) => {
    vi.spyOn(platform, 'getSystemInfoSync').mockReturnValue({ statusBarHeight: px } as never);
    expect(readReceptionBarHeight()).toEqual({ statusNum: rpx, STATUSH: `${rpx}rpx` });
  });

  it('is set when the page mounts', () => {
    vi.spyOn(platform, 'getSystemInfoSync').mockReturnValue({ statusBarHeight: 30 } as never);
    const w = mount(defineComponent({ mixins: [receptionNavBarMixin], render: () => h('div') }));
    expect((w.vm as any).STATUSH).toBe('144rpx');
  });
});
