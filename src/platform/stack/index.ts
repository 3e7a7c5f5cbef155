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

/** Tab-bar show and hide: no platform tab bar here; app code replaces them at start-up. */
function showTabBar(options?: { success?: (r: unknown) => void; complete?: (r: unknown) => void }): Promise<{ errMsg: string }> {
  const result = { errMsg: 'showTabBar:ok' };
  options?.success?.(result);
  options?.complete?.(result);
  return Promise.resolve(result);
}
function hideTabBar(options?: { success?: (r: unknown) => void; complete?: (r: unknown) => void }): Promise<{ errMsg: string }> {
  const result = { errMsg: 'hideTabBar:ok' };
  options?.success?.(result);
  options?.complete?.(result);
  return Promise.resolve(result);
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
};

export { getCurrentPages, setPageTable, setTabPages, getPageRow, systemBack } from './stack';
export type { PageInfo, Interceptor, NavVerb, NavigateToOptions, NavigateBackOptions, UrlOptions } from './stack';
export { usePageLifecycle, installPageSupport } from './pageContext';
export type { PageLifecycleHandlers } from './pageContext';
export { EventChannel } from './eventChannel';
export { settleCall, callError } from '../calls';
export type { AsyncCallbacks, CallError } from '../calls';
export { PAGE_HOOKS, APP_HOOKS, callHook } from './hooks';
export type { SelectorQuery, NodeRect } from './selectorQuery';
export { default as PageHost } from './PageHost.vue';
