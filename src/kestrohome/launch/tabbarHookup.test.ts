/*
 * Checks that the hook-up redirects the platform's tab calls to the custom tab bar manager and
 * falls back to the platform's own switch where it should. Every test begins with a bar holding
 * one installed tab and a fresh hook-up, which overwrites functions on the shared platform object.
 * Those functions are saved at load and restored after each test. The manager and stackApi are
 * spied on singly, so whatever a test does not mock runs for real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { stackApi } from '@/platform/stack';
import { customTabbarManager } from '@/kestrohome/zq-base/utils/customTabbar';
import { hookUpCustomTabbar } from './tabbarHookup';

/**
 * A shallow copy is enough, because the hook-up replaces whole functions on platform.
 */
const saved = { ...platform };
/**
 * Kept apart from the platform copy, since the fallback calls stackApi directly.
 */
const savedOwnSwitch = stackApi.switchTab;
const TAB = '/kestrohome/zq-base/pages/mine/index';

beforeEach(() => {
  // Starts without a service object, so a manager found on it later was put there by this hook-up.
  globalThis.qtzZQ = undefined;
  customTabbarManager.setTabbar([{ pagePath: TAB, visible: true }]);
  platform.hideLoading = vi.fn();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  hookUpCustomTabbar();
});

afterEach(() => {
  Object.assign(platform, saved);
  stackApi.switchTab = savedOwnSwitch;
  platform.$off('pageShow');
  globalThis.qtzZQ = undefined;
});

describe('tab switch hook-up', () => {
  it('registers the manager on the service object', () => {
    expect(globalThis.qtzZQ?.customTabbar).toBe(customTabbarManager);
  });

  it('routes an installed tab to the custom bar, never to the platform\'s own switch', async () => {
    const own = vi.spyOn(stackApi, 'switchTab');
    const byPath = vi.spyOn(customTabbarManager, 'switchTabByPath').mockResolvedValue(undefined);
    const order: string[] = [];
    const result = await platform.switchTab({
      url: `${TAB}?x=1`,
      success: () => order.push('success'),
      complete: () => order.push('complete'),
    });
    // The leading slash is stripped but the query stays: "/kestrohome/…/index?x=1" arrives as
    // "kestrohome/…/index?x=1".
    expect(byPath).toHaveBeenCalledWith(TAB.slice(1) + '?x=1');
    expect(own).not.toHaveBeenCalled();
    expect(order).toEqual(['success', 'complete']);
    expect(result).toEqual({ errMsg: 'switchTab:ok' });
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  it('falls back to the platform\'s own switch with the caller\'s options when the custom one fails', async () => {
    vi.spyOn(customTabbarManager, 'switchTabByPath').mockRejectedValue(new Error('Page not found in tabbar'));
    // Calls only fail and then resolves, so a 'complete' entry in the order can come only from
    // customSwitchTab.
    const own = vi.spyOn(stackApi, 'switchTab').mockImplementation(((o: { fail?: (e: unknown) => void }) => {
      o.fail?.({ errMsg: 'switchTab:fail not a tab page' });
      return Promise.resolve({ errMsg: 'switchTab:fail not a tab page' });
    }) as never);
    const order: string[] = [];
    const fail = () => order.push('fail');
    await platform.switchTab({ url: TAB, fail, complete: () => order.push('complete') });
    // The caller's own fail is handed on, while complete is held back and called once the fallback
    // has settled, hence 'fail' before 'complete'.
    expect(own).toHaveBeenCalledWith(expect.objectContaining({ url: TAB, fail }));
    expect(order).toEqual(['fail', 'complete']);
  });

  it('sends a page that is no tab straight to the platform\'s own switch', async () => {
    const byPath = vi.spyOn(customTabbarManager, 'switchTabByPath');
    // The login page is not in the installed bar, so the manager's switch is skipped and the real
    // stackApi answers.
    const result = await platform.switchTab({ url: '/kestrohome/zq-base/pages/login/index', fail: () => undefined });
    expect(byPath).not.toHaveBeenCalled();
    expect(result).toMatchObject({ errMsg: expect.stringContaining('switchTab:fail') });
  });

  it('a tab whose code did not come, as the user was told, is not asked again of the platform\'s own switch', async () => {
    const told = { errMsg: 'redirectTo:fail page "/x" failed to load', userTold: true };
    vi.spyOn(customTabbarManager, 'switchTabByPath').mockRejectedValue(told);
    const own = vi.spyOn(stackApi, 'switchTab');
    const fail = vi.fn();
    const complete = vi.fn();
    // With callbacks given, the call resolves with the very error object; the next call has none,
    // so the same error rejects.
    await expect(platform.switchTab({ url: TAB, fail, complete })).resolves.toBe(told);
    await expect(platform.switchTab({ url: TAB })).rejects.toBe(told);
    expect(own).not.toHaveBeenCalled();
    // One call each, with the error as sole argument: the second switch passed no callbacks and
    // adds nothing.
    expect([fail.mock.calls, complete.mock.calls]).toEqual([[[told]], [[told]]]);
  });

  it('without callbacks, a failed fallback rejects', async () => {
    vi.spyOn(customTabbarManager, 'switchTabByPath').mockRejectedValue(new Error('refused'));
    // The caller sees the error of the platform's own switch, not 'refused', which is only logged.
    await expect(platform.switchTab({ url: TAB })).rejects.toMatchObject({ errMsg: expect.stringContaining('switchTab:fail') });
  });
});

describe('tab bar show and hide', () => {
  it.each<['showTabBar' | 'hideTabBar', boolean]>([
    ['hideTabBar', false],
    ['showTabBar', true],
  ])('%s drives the manager and calls back after the call returned', async (call, visible) => {
    // Needed before the call, because the callbacks are scheduled with a zero-delay timer inside
    // it.
    vi.useFakeTimers();
    // Starts from the opposite state, so the check passes only if the call changed it.
    customTabbarManager.isVisible = !visible;
    const success = vi.fn();
    const complete = vi.fn();
    const result = await platform[call]({ success, complete, animation: true } as never);
    expect(customTabbarManager.getTabbarVisible()).toBe(visible);
    expect(result).toEqual({ errMsg: `${call}:ok` });
    // The promise has already settled, yet the callbacks wait for the timer that the next line
    // fires.
    expect(success).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(success).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('"pageShow"', () => {
  it('syncs the index once per emission, however often the hook-up ran', () => {
    // A second run after the one in beforeEach; the listener is one shared function, so removing
    // it before adding it again leaves a single registration.
    hookUpCustomTabbar();
    // Spying after the hook-up still works, since the listener looks the method up on the manager
    // at each emission.
    const sync = vi.spyOn(customTabbarManager, 'syncCurrentIndex');
    platform.$emit('pageShow');
    expect(sync).toHaveBeenCalledTimes(1);
  });
});
