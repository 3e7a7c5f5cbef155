/**
 * Foreground and background steps of the app root: the navigation watch, the sign-in check at each
 * return to the foreground, and the unread-count badges on the way to the background.
 */
import { getApp, getCurrentPages, platform } from '@/platform';
import type { NavVerb } from '@/platform/stack';
import { getAuthConfigSync, saveAuthConfig, type AuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { identityIncomplete } from '@/kestrohome/zq-base/utils/authRecord';
import { authApi } from '@/kestrohome/useApi/authApi';
import { checkAppUpdate, goToLogin, isAuthFlowPage, isSuccessCode, serializeMenu, setMenu, showPendingUpdate } from './menu';
import { setPushBadge } from './push';
import { opensOtherPages, takeStartFromStored } from './firstPages';

export const WATCHED_VERBS: readonly NavVerb[] = ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack', 'reLaunch'];
export const UPDATE_CHECK_DELAY_MS = 5000;
export const REFRESH_FAILED_TEXT = '登录信息刷新失败，稍后将重试';

/** The launch mixin's state the sign-in check keeps. */
export interface RoleCheckState {
  checkRoleLoading: boolean;
}

const isRecord = (value: unknown): value is Record<string, any> => !!value && typeof value === 'object' && !Array.isArray(value);

/** After each successful navigation: log the new top page and show a pending app update. */
export function watchPageSuccess(_result?: unknown): void {
  const pages = getCurrentPages();
  console.log('page now', pages.length ? pages[pages.length - 1].route : '');
  showPendingUpdate().catch((err) => console.warn('pending update not shown:', err));
}

const pageWatcher = { success: (result?: unknown) => watchPageSuccess(result) };

/** Registers the success watcher on the five navigation calls, once however often start-up runs. */
export async function watchPage(): Promise<void> {
  for (const verb of WATCHED_VERBS) {
    platform.removeInterceptor(verb, pageWatcher);
    platform.addInterceptor(verb, pageWatcher);
  }
}

/** A refreshed sign-in record the app can use: a record with a user and a menu list. */
function readableRecord(data: unknown): data is AuthConfig {
  return isRecord(data) && isRecord(data.user) && Array.isArray(data.menu);
}

function describeShape(data: unknown): string {
  if (!isRecord(data)) return data === null ? 'null' : typeof data;
  return `user ${Array.isArray(data.user) ? 'list' : typeof data.user}, menu ${Array.isArray(data.menu) ? 'list' : typeof data.menu}`;
}

/**
 * Re-checks the sign-in with the server: incomplete identities go to sign-in; otherwise the record is
 * refreshed and the tab bar rebuilt when the menu changed or is not standing yet.
 */
export async function checkRoleInfo(state: RoleCheckState): Promise<false | void> {
  if (isAuthFlowPage()) return false;
  if (state.checkRoleLoading) return false;
  state.checkRoleLoading = true;
  try {
    const stored = getAuthConfigSync();
    const oldMenu = serializeMenu(stored.menu);
    if (identityIncomplete(stored)) {
      platform.clearStorageSync();
      console.log('sign-in incomplete: to sign-in');
      goToLogin();
      return false;
    }
    let record: AuthConfig = stored;
    let menuChanged = false;
    /** The cold start's first tab, opened from the stored record, is not the answer's: it opens the answer's. */
    let reopen: Promise<unknown> | null = null;
    const globalData = getApp().globalData;
    // only the launch's first check: later ones find the user on pages of their own choosing
    const start = takeStartFromStored();
    try {
      const res = await authApi.apiCheckRole();
      if (isSuccessCode(res?.code) && !readableRecord(res.data)) {
        // not an identity to act on: keep the stored one and try again at the next return to the foreground
        console.warn('sign-in refresh unreadable:', describeShape(res.data));
        void platform.showToast({ title: REFRESH_FAILED_TEXT, icon: 'none', fail: () => undefined });
      } else if (isSuccessCode(res?.code)) {
        const data: AuthConfig = res.data;
        const newMenu = serializeMenu(data.menu);
        const changed = !!oldMenu && !!newMenu && oldMenu !== newMenu;
        record = { ...data };
        if (start && opensOtherPages(start.config, record)) reopen = start.opened;
        saveAuthConfig(data);
        platform.$emit('authConfigRefresh', record);
        if (!reopen && changed && globalData.customTabbarReady) {
          globalData.customTabbarReady = false;
          menuChanged = true;
        }
      }
    } catch (err) {
      console.warn('sign-in refresh failed:', err);
    }
    if (isRecord(record) && Object.keys(record).length && Array.isArray(record.menu) && record.menu.length) {
      if (reopen) {
        // once the start's own open has settled: the answer's menu, its first tab opened and chosen
        const menu = record.menu;
        void reopen
          .then(() => setMenu(menu, false))
          .catch((err) => console.warn('menu install failed:', err));
      } else if (!globalData.customTabbarReady) {
        setMenu(record.menu, menuChanged).catch((err) => console.warn('menu install failed:', err));
      }
    } else {
      goToLogin();
      return false;
    }
  } catch (err) {
    console.warn('sign-in check failed:', err);
  } finally {
    state.checkRoleLoading = false;
  }
}

/** The update check; its result is not used. */
export function newHandleAppUpdate(): void {
  checkAppUpdate().catch((err) => console.warn('update check failed:', err));
}

export function scheduleUpdateCheck(): void {
  setTimeout(newHandleAppUpdate, UPDATE_CHECK_DELAY_MS);
}

/** Going to the background: loading hidden, badges set to the unread count (0 with nobody signed in). */
export async function updateBadgesOnHide(): Promise<void> {
  platform.hideLoading();
  const user = getAuthConfigSync().user;
  if (!isRecord(user) || !Object.keys(user).length) {
    await setPushBadge(0);
    return;
  }
  try {
    const res = await authApi.apiGetNoMesCount();
    const count = Number(res?.data ?? 0) || 0;
    await setPushBadge(count);
    platform.setBadgeNumber(count);
  } catch (err) {
    console.warn('unread count not fetched:', err);
  }
}
