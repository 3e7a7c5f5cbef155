import {
  addInterceptor,
  navigateBack,
  navigateTo,
  pageScrollTo,
  reLaunch,
  redirectTo,
  removeInterceptor,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
} from './stack';
import { createSelectorQuery } from './selectorQuery';
import { registerBackCloser } from './backClosers';
import { settleCall, type AsyncCallbacks } from '../calls';

/** Tab-bar show and hide: no platform tab bar here; app code replaces them at start-up. */
interface TabBarOptions extends AsyncCallbacks<{ errMsg: string }> {
  animation?: boolean;
  [key: string]: unknown;
}
function showTabBar(options?: TabBarOptions): Promise<{ errMsg: string }> {
  return settleCall('showTabBar', options, async () => ({}));
}
function hideTabBar(options?: TabBarOptions): Promise<{ errMsg: string }> {
  return settleCall('hideTabBar', options, async () => ({}));
}

/**
 * Switches the swipe-back gesture of the page on top at run time. In a browser the edge swipe belongs to the
 * browser and cannot be told from the back key, so the page keeps going back; nothing changes here.
 */
export function setSwipeBack(enabled: boolean): void {
  void enabled;
}

export const stackApi = {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  switchTab,
  addInterceptor,
  removeInterceptor,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  setNavigationBarTitle,
  showTabBar,
  hideTabBar,
  createSelectorQuery,
  registerBackCloser,
  setSwipeBack,
};

export { getCurrentPages, setPageTable, setTabPages, getPageRow, systemBack } from './stack';
export type { PageInfo, Interceptor, NavVerb, NavigateToOptions, NavigateBackOptions, UrlOptions } from './stack';
export { usePageLifecycle, usePageBelow, installPageSupport } from './pageContext';
export { registerBackCloser, useBackCloser, backCloserMixin } from './backClosers';
export type { BackCloser, BackCloserOptions } from './backClosers';
export type { PageLifecycleHandlers } from './pageContext';
export { EventChannel } from './eventChannel';
export { settleCall, callError } from '../calls';
export type { AsyncCallbacks, CallError } from '../calls';
export { PAGE_HOOKS, APP_HOOKS, callHook } from './hooks';
export type { SelectorQuery, NodeRect } from './selectorQuery';
export { default as PageHost } from './PageHost.vue';
