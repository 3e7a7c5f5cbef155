/*
 * Runs the same checks over two navigation bars, the root one and the base copy, which may differ
 * in the `follow` slot and their back icon constant. A second suite puts the root bar into pages
 * on the real page stack and checks when its back arrow shows. The top hooks stub system info and
 * `navigateBack` for both suites. Platform functions, the host bridge, the mounted host and the
 * tab page list outlive a test, so hooks reset them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { platform } from '@/platform';
import RootNavBar, { BACK_ICON as ROOT_BACK } from './ZqNavBar.vue';
import BaseNavBar, { BACK_ICON as BASE_BACK } from '@/kestrohome/zq-base/components/ZqNavBar.vue';
import { navigateTo, reLaunch, switchTab, setTabPages } from '@/platform/stack/stack';
import { mountHost, row, unmountHost } from '@/platform/stack/testing';

const target = platform as Record<string, any>;
/**
 * Read while the module loads, before the first `beforeEach` puts its stubs in place.
 */
const saved = { getSystemInfoSync: target.getSystemInfoSync, navigateBack: target.navigateBack };
let navigateBack: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The height of 44 returns in the checks as `44px`: the status block's height, the seat's top
  // margin and the back button's top.
  target.getSystemInfoSync = () => ({ statusBarHeight: 44, safeAreaInsets: { bottom: 0 } });
  // Made anew for each test, so call counts start at zero and a rejection set up by one test does
  // not reach the next.
  navigateBack = vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' }));
  target.navigateBack = navigateBack;
});

afterEach(() => {
  Object.assign(target, saved);
  // The bridge's app tag decides whether the close button is shown, so a value left behind would
  // affect later tests.
  globalThis.hostBridge = undefined;
});

const slots = { left: '<i class="s-left">L</i>', right: '<i class="s-right">R</i>', follow: '<i class="s-follow">F</i>' };

describe.each([
  ['root bar', RootNavBar, ROOT_BACK, true],
  ['base copy', BaseNavBar, BASE_BACK, false],
])('ZqNavBar, %s', (_name, NavBar, backIcon, hasFollow) => {
  // The tick lets updates queued while mounting reach the DOM before a test reads it.
  const make = async (props: Record<string, unknown> = {}) => {
    const wrapper = mount(NavBar as any, { props, slots });
    await nextTick();
    return wrapper;
  };

  it('covers the status bar and draws the title row with its defaults', async () => {
    const wrapper = await make({ title: '我的客户' });
    expect(wrapper.find('.zq-nav-bar__status').attributes('style')).toContain('height: 44px');
    const row = wrapper.find('.zq-nav-bar__row');
    // Sizes in `rpx` come out as multiples of the `--rpx` CSS variable, so the default row height
    // of 88 rpx reads `calc(88 * var(--rpx))`.
    expect(row.attributes('style')).toContain('height: calc(88 * var(--rpx))');
    expect(row.attributes('style')).toContain('background-color: #FFFFFF');
    expect(row.classes()).not.toContain('zq-nav-bar__row--border');
    const text = wrapper.find('.zq-nav-bar__text');
    expect(text.text()).toBe('我的客户');
    expect(text.attributes('style')).toContain('font-size: calc(42 * var(--rpx))');
    expect(wrapper.find('.zq-nav-bar__fixed').attributes('style')).toContain('z-index: 9');
    expect(wrapper.find('.zq-nav-bar__seat').exists()).toBe(false);
    expect(wrapper.find('.zq-nav-bar__back').exists()).toBe(false);
    expect(wrapper.find('.zq-nav-bar__underline').exists()).toBe(false);
  });

  it('the follow slot stands after the title on the root bar only', async () => {
    const wrapper = await make({ title: 'T' });
    expect(wrapper.find('.zq-nav-bar__line .s-follow').exists()).toBe(hasFollow);
  });

  // When centred, the left and right blocks grow and the title does not, which keeps it between
  // two flexible sides; in the other positions the title takes the free space. The unknown
  // `sideways` behaves like `left`. An empty title draws no title block, which the table writes as
  // null.
  it.each([
    // position, title, left grows, title grows, right grows, title alignment
    ['left', 'T', false, true, false, 'left'],
    ['right', 'T', false, true, false, 'right'],
    ['center', 'T', true, false, true, 'center'],
    ['center', '', true, null, true, null],
    ['sideways', 'T', false, true, false, 'left'],
  ])('position %s with title %j', async (position, title, leftGrows, titleGrows, rightGrows, align) => {
    const wrapper = await make({ position, title });
    const grows = (sel: string) => wrapper.find(sel).classes().includes('zq-nav-bar--grow');
    expect(grows('.zq-nav-bar__left')).toBe(leftGrows);
    expect(grows('.zq-nav-bar__right')).toBe(rightGrows);
    const block = wrapper.find('.zq-nav-bar__title');
    expect(block.exists()).toBe(titleGrows !== null);
    // Reading classes from a block that was not found would throw, so these checks run only where
    // a title is expected.
    if (titleGrows !== null) {
      expect(grows('.zq-nav-bar__title')).toBe(titleGrows);
      expect(block.classes()).toContain(`zq-nav-bar__title--${align}`);
    }
    // the slots keep their order: left, title, right
    const order = wrapper.findAll('.zq-nav-bar__row > div').map((d) => d.classes()[0]);
    // The spacer is no slot and is dropped from the drawn order. For an empty title
    // `filter(Boolean)` removes the null, leaving just the left and right blocks to expect.
    expect(order.filter((c) => c !== 'zq-nav-bar__spacer')).toEqual(
      ['zq-nav-bar__left', title ? 'zq-nav-bar__title' : null, 'zq-nav-bar__right'].filter(Boolean),
    );
  });

  // The seat stands in for the bar's full height: the row height plus a margin as high as the
  // status bar, here 100 rpx plus 44px. Without the margin the content would begin 44px too high,
  // behind the bar.
  it('the seat keeps the content clear of the bar', async () => {
    const wrapper = await make({ hasSeat: true, height: '100rpx', backgroundColor: '#123456' });
    const seat = wrapper.find('.zq-nav-bar__seat').attributes('style');
    expect(seat).toContain('height: calc(100 * var(--rpx))');
    expect(seat).toContain('margin-top: 44px');
    expect(seat).toContain('background-color: #123456');
  });

  // The stacking order of 20 differs from the default of 9 checked above, so an ignored `zIndex`
  // would fail here.
  it('options: underline, hairline, colour, size, stacking order from a text', async () => {
    const wrapper = await make({ title: 'T', isUnderline: true, isBorderline: true, color: '#fff', fontSize: '32rpx', zIndex: '20' });
    expect(wrapper.find('.zq-nav-bar__underline').exists()).toBe(true);
    expect(wrapper.find('.zq-nav-bar__row').classes()).toContain('zq-nav-bar__row--border');
    expect(wrapper.find('.zq-nav-bar__text').attributes('style')).toContain('color: #fff');
    expect(wrapper.find('.zq-nav-bar__fixed').attributes('style')).toContain('z-index: 20');
  });

  // The button takes its width from `height` too: a row of 96 rpx gives a button 96 rpx wide.
  it('the back button sits below the status bar, is as high as the row and goes back', async () => {
    const wrapper = await make({ hasBack: true, height: '96rpx' });
    expect(wrapper.find('.zq-nav-bar__spacer').exists()).toBe(true);
    const back = wrapper.find('.zq-nav-bar__back');
    expect(back.attributes('style')).toContain('top: 44px');
    expect(back.attributes('style')).toContain('width: calc(96 * var(--rpx))');
    expect(back.find('img').attributes('src')).toBe(backIcon);
    await back.trigger('click');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a back without a page below is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    navigateBack.mockImplementation(() => Promise.reject(new Error('navigateBack:fail')));
    const wrapper = await make({ hasBack: true });
    await wrapper.find('.zq-nav-bar__back').trigger('click');
    // The rejection reaches the bar in a microtask, and a zero timeout runs after those, so the
    // warning has been written by the time it is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
  });

  // `hasClose` alone is not enough: the same prop shows the button for `qtz` and not for `kestro`.
  // The bridge is set before mounting, so the tag is already there when the bar reads it.
  it.each([
    ['kestro', false],
    ['qtz', true],
  ])('hasClose in app %s shows the close button: %s, after the right slot', async (appNameTag, shown) => {
    globalThis.hostBridge = { appData: { appNameTag } };
    const wrapper = await make({ hasClose: true });
    await nextTick();
    const right = wrapper.find('.zq-nav-bar__right');
    expect(right.find('.nav-bar-close').exists()).toBe(shown);
    if (shown) expect(right.element.lastElementChild?.classList.contains('nav-bar-close')).toBe(true);
  });
});

describe('the back arrow on the stack', () => {
  // Each page draws the same bar with `hasBack` on, so a difference between arrows comes from the
  // page's place in the stack, not from its props.
  const page = (name: string) => defineComponent({ name, render: () => h(RootNavBar, { title: name, hasBack: true }) });
  // Pages that are covered can stay in the DOM, so hidden frames are filtered out first. The
  // result has one flag per visible page: `[false]` means a single page without an arrow.
  const arrows = (host: ReturnType<typeof mountHost>) =>
    host.findAll('.kp-page').filter((f) => f.isVisible()).map((f) => f.find('.zq-nav-bar__back').exists());
  let host: ReturnType<typeof mountHost> | undefined;
  afterEach(() => {
    unmountHost(host);
    host = undefined;
    // The tab page list belongs to the stack module, not to the mounted host, so unmounting does
    // not clear it.
    setTabPages([]);
  });

  // The route is first, detail, tab, detail, and the arrow goes false, true, false, true. The
  // third step shows that a tab page has no arrow even though pages were opened before it, and the
  // fourth that a page pushed over it gets one again.
  it('shows only where a page lies below: not on the first page nor on a tab page, on a page pushed over them', async () => {
    host = mountHost([row('pages/first/index', page('First')), row('pages/tab/index', page('Tab')), row('pages/detail/index', page('Detail'))]);
    setTabPages(['pages/tab/index']);
    await reLaunch({ url: '/pages/first/index' });
    await nextTick();
    expect(arrows(host)).toEqual([false]);
    await navigateTo({ url: '/pages/detail/index' });
    await nextTick();
    expect(arrows(host)).toEqual([true]);
    await switchTab({ url: '/pages/tab/index' });
    await nextTick();
    expect(arrows(host)).toEqual([false]);
    await navigateTo({ url: '/pages/detail/index' });
    await nextTick();
    expect(arrows(host)).toEqual([true]);
  });
});
