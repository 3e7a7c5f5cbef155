/*
 * Runs the custom tab bar against the real `customTabbarManager` and platform object, checking
 * what it draws, how it follows the manager and platform events, and how it guards taps. Both
 * objects are shared between tests, so each test starts from a reset manager and ends with the bar
 * unmounted and the platform functions put back. Timers are fake, so the 100 ms guard passes only
 * when a test advances the clock, while promises still need a tick or `flushPromises`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { customTabbarManager } from '@/kestrohome/zq-base/utils/customTabbar';
import ZqCustomTabbar from './zq-custom-tabbar.vue';

/**
 * A shallow copy taken before any stub is set. It serves both to restore the platform and to read
 * the real system info from inside a stub.
 */
const saved = { ...platform };
let wrapper: VueWrapper | undefined;

/**
 * The hidden entry makes list positions and tab positions differ: 我的 is at index 2 here but is
 * drawn second, and the bar and manager address it as 1. Its selected icon is named outright,
 * while 首页 has none and is expected to show `home_select.png`.
 */
const MENU = [
  { pagePath: '/a/home', text: '首页', iconPath: 'home', visible: true },
  { pagePath: '/a/hidden', text: '隐藏', iconPath: 'x', visible: false },
  { pagePath: '/a/mine', text: '我的', iconPath: 'mine', selectedIconPath: 'mine_on', visible: true },
];

/**
 * The inset is stubbed before mounting because the bar already uses it in its first render. The
 * stub calls the saved function, as calling the current one would recurse into itself. The tick
 * lets updates queued while mounting reach the DOM.
 */
async function mountBar(bottomInset = 0) {
  platform.getSystemInfoSync = () => ({ ...saved.getSystemInfoSync(), safeAreaInsets: { top: 0, left: 0, right: 0, bottom: bottomInset } });
  wrapper = mount(ZqCustomTabbar);
  await wrapper.vm.$nextTick();
  return wrapper;
}

const items = () => wrapper!.findAll('.zq-custom-tabbar__item');

beforeEach(() => {
  vi.useFakeTimers();
  // Drops subscribers left by earlier mounts, so that the teardown test can expect exactly zero
  // listeners after its own unmount.
  customTabbarManager.listeners = [];
  customTabbarManager.setTabbar(MENU);
  // Each test starts on the first tab, whatever index an earlier one left behind.
  customTabbarManager.currentIndex = 0;
  platform.showToast = vi.fn() as never;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The bar goes first, while the stubs and fake timers it was mounted with are still in place.
  wrapper?.unmount();
  wrapper = undefined;
  Object.assign(platform, saved);
  vi.useRealTimers();
});

describe('zq-custom-tabbar', () => {
  it('draws the visible tabs with the selected icon on the current one and the safe area below', async () => {
    await mountBar(34);
    expect(items().map((i) => i.text())).toEqual(['首页', '我的']);
    const icons = wrapper!.findAll('img').map((i) => i.attributes('src'));
    expect(icons).toEqual(['/static/kestrohome/tabbar/home_select.png', '/static/kestrohome/tabbar/mine.png']);
    expect(items()[0].classes()).toContain('zq-custom-tabbar__item--active');
    expect(wrapper!.find('.zq-custom-tabbar').attributes('style')).toContain('calc(168 * var(--rpx))');
  });

  it('reads as a tab list with the current tab selected', async () => {
    await mountBar();
    const tab = wrapper!.find('[role="tab"]');
    expect(tab.element.parentElement!.getAttribute('role')).toBe('tablist');
    expect(wrapper!.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false']);
  });

  // No tick is awaited between `mount` and the checks. A bar that filled in its tabs or inset in a
  // later update would pass the tests using `mountBar` but fail here.
  it('draws the tabs in its first render, before any update', () => {
    platform.getSystemInfoSync = () => ({ ...saved.getSystemInfoSync(), safeAreaInsets: { top: 0, left: 0, right: 0, bottom: 34 } });
    wrapper = mount(ZqCustomTabbar);
    expect(items().map((i) => i.text())).toEqual(['首页', '我的']);
    expect(items()[0].classes()).toContain('zq-custom-tabbar__item--active');
    expect(wrapper.find('.zq-custom-tabbar').attributes('style')).toContain('calc(168 * var(--rpx))');
  });

  // Only the manager is touched here, so the bar has to pick up the changes by itself. The badge
  // value `dot` draws a mark, while `12` is shown as text.
  it('follows the manager: index, badges and visibility', async () => {
    await mountBar();
    customTabbarManager.setCurrentIndex(1);
    customTabbarManager.setBadge(0, 'dot');
    customTabbarManager.setBadge(1, '12');
    await wrapper!.vm.$nextTick();
    expect(wrapper!.findAll('img')[1].attributes('src')).toBe('/static/kestrohome/tabbar/mine_on.png');
    expect(wrapper!.find('.zq-custom-tabbar__dot').exists()).toBe(true);
    expect(wrapper!.find('.zq-custom-tabbar__badge').text()).toBe('12');
    customTabbarManager.hideTabbar();
    await wrapper!.vm.$nextTick();
    expect(wrapper!.find('.zq-custom-tabbar').exists()).toBe(false);
  });

  it('draws nothing without visible tabs, and shows again on "showCustomTabbar"', async () => {
    customTabbarManager.setTabbar([]);
    await mountBar();
    expect(wrapper!.html()).not.toContain('zq-custom-tabbar__item');
    customTabbarManager.setTabbar(MENU);
    // Hidden through the field rather than with `hideTabbar`. After the event the bar must show
    // the two visible entries of the three sent.
    customTabbarManager.isVisible = false;
    platform.$emit('showCustomTabbar', { tabbarList: MENU, skipHomeJump: false });
    await wrapper!.vm.$nextTick();
    expect(items()).toHaveLength(2);
  });

  it('ignores a tap on the current tab and taps within the switch and its 100 ms tail', async () => {
    // The mock resolves without moving the manager's index, so the bar stays on the first tab and
    // the second remains a valid target. The tap at 0 ms switches, the one at 50 ms is dropped,
    // and the one at 100 ms goes through as the second call.
    const switchTab = vi.spyOn(customTabbarManager, 'switchTab').mockResolvedValue(undefined);
    await mountBar();
    await items()[0].trigger('click');
    expect(switchTab).not.toHaveBeenCalled();
    await items()[1].trigger('click');
    // The tail starts when the switch has settled, so the promise has to finish before the clock
    // is advanced.
    await flushPromises();
    vi.advanceTimersByTime(50);
    // another index than the bar's current one (the manager did not move it)
    await items()[1].trigger('click');
    expect(switchTab).toHaveBeenCalledTimes(1);
    expect(switchTab).toHaveBeenCalledWith(1);
    vi.advanceTimersByTime(50);
    await items()[1].trigger('click');
    expect(switchTab).toHaveBeenCalledTimes(2);
  });

  // A failure must release the lock just as a success does, otherwise the bar would ignore taps
  // from then on. The first tab stays active because the switch was refused.
  it('toasts "页面跳转失败" when the switch fails and unlocks 100 ms later', async () => {
    vi.spyOn(customTabbarManager, 'switchTab').mockRejectedValue(new Error('refused'));
    await mountBar();
    await items()[1].trigger('click');
    await flushPromises();
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '页面跳转失败', icon: 'none' }));
    expect(items()[0].classes()).toContain('zq-custom-tabbar__item--active');
    vi.advanceTimersByTime(100);
    expect((wrapper!.vm as unknown as { switching: boolean }).switching).toBe(false);
  });

  // `userTold` on the rejection means a message has already been shown, so a toast here would be a
  // second one for the same failure. The lock is still released after 100 ms.
  it('adds no word of its own when the platform has told why the page did not open', async () => {
    vi.spyOn(customTabbarManager, 'switchTab').mockRejectedValue({ errMsg: 'redirectTo:fail page "/x" failed to load', userTold: true });
    await mountBar();
    await items()[1].trigger('click');
    await flushPromises();
    expect(platform.showToast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect((wrapper!.vm as unknown as { switching: boolean }).switching).toBe(false);
  });

  // The handler for `pageShow` waits a tick, hence no call straight after the emit. Once the bar
  // is unmounted, a second `pageShow` must leave the count at 1.
  it('syncs the index after the render pass on "pageShow", and lets go of everything when torn down', async () => {
    const sync = vi.spyOn(customTabbarManager, 'syncCurrentIndex');
    await mountBar();
    platform.$emit('pageShow');
    expect(sync).not.toHaveBeenCalled();
    await wrapper!.vm.$nextTick();
    expect(sync).toHaveBeenCalledTimes(1);
    wrapper!.unmount();
    // Cleared so that `afterEach` does not unmount the bar a second time.
    wrapper = undefined;
    expect(customTabbarManager.listeners).toHaveLength(0);
    platform.$emit('pageShow');
    // Gives a leftover handler the chance to run before the count is read.
    await Promise.resolve();
    expect(sync).toHaveBeenCalledTimes(1);
  });
});
