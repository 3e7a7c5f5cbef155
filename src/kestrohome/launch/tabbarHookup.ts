/**
 * Hooks the custom tab bar up to the service object and the platform's tab calls.
 * Runs right after the service object is installed.
 */
import { platform } from '@/platform';
import { stackApi, type UrlOptions } from '@/platform/stack';
import { safeCall, userWasTold } from '@/platform/calls';
import { customTabbarManager, registerCustomTabbar, stripLeadingSlash } from '@/kestrohome/zq-base/utils/customTabbar';

interface TabBarCallOptions {
  success?: (result: { errMsg: string }) => void;
  complete?: (result: { errMsg: string }) => void;
  [key: string]: unknown;
}

/** A tab switch: installed tab pages go to the custom tab bar; anything else (or its failure) to the platform's own. */
export function customSwitchTab(options: UrlOptions = { url: '' }): Promise<unknown> {
  platform.hideLoading();
  const opts = options ?? ({ url: '' } as UrlOptions);
  const url = stripLeadingSlash(String(opts.url ?? ''));
  if (!customTabbarManager.isTabPage(url)) return stackApi.switchTab(opts);
  return customTabbarManager.switchTabByPath(url).then(
    () => {
      const result = { errMsg: 'switchTab:ok' };
      safeCall(opts.success, result, 'switchTab success');
      safeCall(opts.complete, result, 'switchTab complete');
      return result;
    },
    (err: unknown) => {
      console.warn('custom tab switch failed:', err);
      const { complete, ...rest } = opts;
      const hasCallbacks = [opts.success, opts.fail, complete].some((fn) => typeof fn === 'function');
      if (userWasTold(err)) {
        // the tab's code did not come, which the user has been told: the platform's own switch would fail as well
        safeCall(opts.fail, err, 'switchTab fail');
        safeCall(complete, err, 'switchTab complete');
        if (hasCallbacks) return err;
        throw err;
      }
      return stackApi.switchTab(rest as UrlOptions).then(
        (result) => {
          safeCall(complete, result, 'switchTab complete');
          return result;
        },
        (error: unknown) => {
          safeCall(complete, error, 'switchTab complete');
          if (hasCallbacks) return error;
          throw error;
        },
      );
    },
  );
}

function tabBarCall(name: 'showTabBar' | 'hideTabBar', apply: () => void) {
  return (options?: TabBarCallOptions): Promise<{ errMsg: string }> => {
    apply();
    const result = { errMsg: `${name}:ok` };
    setTimeout(() => {
      safeCall(options?.success, result, `${name} success`);
      safeCall(options?.complete, result, `${name} complete`);
    }, 0);
    return Promise.resolve(result);
  };
}

function syncOnPageShow(): void {
  customTabbarManager.syncCurrentIndex();
}

export function hookUpCustomTabbar(): void {
  registerCustomTabbar();
  platform.switchTab = customSwitchTab as typeof platform.switchTab;
  platform.showTabBar = tabBarCall('showTabBar', () => customTabbarManager.showTabbar());
  platform.hideTabBar = tabBarCall('hideTabBar', () => customTabbarManager.hideTabbar());
  // once, however often start-up runs (the host-mode entry page runs it again)
  platform.$off('pageShow', syncOnPageShow);
  platform.$on('pageShow', syncOnPageShow);
}
