/**
 * Menu install and the tenant, role and project switch: the server menu becomes the custom tab bar,
 * and a chosen role and project become the stored sign-in record.
 */
import { getApp, getCurrentPages, platform } from '@/platform';
import { baseApiRequest } from '@/kestrohome/zq-base/http/baseApiRequest';
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import {
  getAuthConfigSync,
  getUserInfoSync,
  saveAuthConfig,
  type EstateEntry,
  type MenuItem,
  type RoleEntry,
  type TenantEntry,
} from '@/kestrohome/zq-base/utils/authStore';
import { aliasStatisticsPath, authFlowPagePaths, signInPagePath, type CustomTabbarManager } from '@/kestrohome/zq-base/utils/customTabbar';
import { getDataType, sameId } from '@/kestrohome/zq-base/utils/tools';
import { isUsableMenuItem } from './firstPages';
import { authApi } from '@/kestrohome/useApi/authApi';
import { baseCrmApi } from '@/kestrohome/useApi/baseCrmApi';
import { runByAppMode } from './appMode';
import { getPushRegistrationId, performPushJump } from './push';

/**
 * The leading slash turns the bare page path into the absolute address the navigation calls take;
 * page routes are compared without it.
 */
export const LOGIN_PAGE = `/${signInPagePath}`;
export const EXPIRED_HOST_PAGE = '/kestrohome/basePage/index?sourceType=expired';
export const TENANT_CHOICE_PAGE = '/kestrohome/zq-base/pages/estateChoose/index';
export const ROLE_CHOICE_PAGE = '/kestrohome/zq-base/pages/estateChoose/switchRole';
export const PROJECT_CHOICE_PAGE = '/kestrohome/zq-base/pages/estateChoose/switchEstate';
export const EXT_CONFIG_KEY = 'extConfig';

/** "setBarAfter" follows an install after this long: 500 ms with the jump to the first tab, else 100 ms. */
export const SET_BAR_AFTER_HOME_MS = 500;
export const SET_BAR_AFTER_STAY_MS = 100;

function logFailure(label: string, err: unknown): void {
  console.warn(label, err);
}

/** Relaunches under way, by address: at a cold start the entry page and the sign-in check may both ask. */
const pendingRelaunches = new Map<string, Promise<unknown>>();

/** Navigation helpers that never leave a rejection behind: failures are logged. A relaunch to a page that is
 * still being relaunched joins it instead of opening the page a second time. */
export function relaunch(url: string): Promise<unknown> {
  const pending = pendingRelaunches.get(url);
  if (pending) return pending;
  // The entry is dropped whether the relaunch succeeds or fails, so a later request for the same
  // address opens the page again instead of joining a finished one. Addresses match as whole
  // strings, so a different query counts as a different page.
  const started = Promise.resolve(
    platform.reLaunch({ url, fail: (err) => logFailure(`relaunch ${url} failed:`, err) }),
  ).finally(() => pendingRelaunches.delete(url));
  pendingRelaunches.set(url, started);
  return started;
}

/** Pushes or replaces with a page; resolves false when it could not be opened. */
function openPage(url: string, navigate: boolean): Promise<boolean> {
  // The fail callback flips this flag, and it is read only once the call has settled. A call that
  // resolves after reporting a failure therefore still gives false, as does one that rejects.
  let opened = true;
  const fail = (err: unknown) => {
    opened = false;
    logFailure(`open ${url} failed:`, err);
  };
  const call = navigate ? platform.navigateTo({ url, fail }) : platform.redirectTo({ url, fail });
  return Promise.resolve(call).then(() => opened, () => false);
}

function toast(title: string): void {
  void platform.showToast({ title, icon: 'none', fail: () => undefined });
}

function emitLater(ms: number): void {
  setTimeout(() => platform.$emit('setBarAfter'), ms);
}

/**
 * Errors stop here because installCustomTabbar calls this inside its own try: a throw would end in
 * that catch and report a finished install as failed.
 */
function closeSplash(): void {
  try {
    platform.closeSplashscreen();
  } catch (err) {
    logFailure('closing the launch screen failed:', err);
  }
}

/** An answer's code is "0", as text or number. */
export const isSuccessCode = (code: unknown): boolean => code === 0 || code === '0';

/**
 * Each entry is copied before its path is rewritten, so the caller's menu keeps its original
 * paths. Anything but an array gives an empty list, and a missing path is passed on as an empty
 * string.
 */
export function aliasMenuPaths(menu: unknown): MenuItem[] {
  if (getDataType(menu) !== 'array') return [];
  return (menu as MenuItem[]).map((item) => ({ ...item, pagePath: aliasStatisticsPath(item?.pagePath ?? '') }));
}

export async function isValidMenuItem(item: MenuItem): Promise<boolean> {
  return isUsableMenuItem(item);
}

/**
 * Builds the text by which two installs are compared. A null or undefined menu becomes "[]", and a
 * value JSON cannot express, such as a cyclic one, gives an empty string instead of throwing.
 */
export function serializeMenu(menu: unknown): string {
  try {
    return JSON.stringify(menu ?? []) ?? '';
  } catch {
    return '';
  }
}

function tabbarManager(): CustomTabbarManager | undefined {
  return globalThis.qtzZQ?.customTabbar as CustomTabbarManager | undefined;
}

/** The install under way: a second call with the same menu and flag joins it (the cold start's entry page and
 * sign-in check both install the menu; the first tab must open once). */
let pendingInstall: { key: string; done: Promise<boolean> } | null = null;

export function setCustomTabbar(menu: MenuItem[] = [], skipHomeJump = false): Promise<boolean> {
  // The flag is part of the key, for example "false:[]" for an empty menu with the jump, so the
  // same menu asked for with the other flag starts its own install.
  const key = `${skipHomeJump}:${serializeMenu(menu)}`;
  if (pendingInstall && pendingInstall.key === key) return pendingInstall.done;
  const install = { key, done: installCustomTabbar(menu, skipHomeJump) };
  pendingInstall = install;
  void install.done.finally(() => {
    // An install with another key may have taken this slot meanwhile; the identity check keeps the
    // older one from clearing the newer record when it ends.
    if (pendingInstall === install) pendingInstall = null;
  });
  return install.done;
}

/**
 * Resolves to true once the manager holds the filtered menu and the bar is shown, even if opening
 * the first tab failed. A non-array menu, no usable entry, a missing manager or an unexpected
 * throw gives false.
 */
async function installCustomTabbar(menu: MenuItem[], skipHomeJump: boolean): Promise<boolean> {
  if (getDataType(menu) !== 'array') return false;
  try {
    const valid: MenuItem[] = [];
    // Entries are checked one after another, so the valid ones keep their menu order. Their
    // position in this filtered list is the tab index used below: if the second of four entries is
    // rejected, the third becomes tab 1.
    for (const item of aliasMenuPaths(menu)) {
      if (await isValidMenuItem(item)) valid.push(item);
      else console.warn('菜单配置错误:', item);
    }
    if (!valid.length) {
      // Only the first mode's handler is given, so only that mode is sent to sign-in; the result
      // is false either way.
      runByAppMode(() => void relaunch(LOGIN_PAGE));
      return false;
    }
    const manager = tabbarManager();
    if (!manager) {
      console.warn('自定义 tabbar 管理器未初始化');
      return false;
    }
    manager.setTabbar(valid);
    // the page stays: its tab may sit at another place in the new menu
    if (skipHomeJump) manager.syncCurrentIndex();
    manager.showTabbar();
    // Set before the event goes out, so a listener that checks the flag already finds it true.
    getApp().globalData.customTabbarReady = true;
    platform.$emit('showCustomTabbar', { tabbarList: valid, skipHomeJump });
    const clearBadges = () => valid.forEach((_item, i) => manager.removeBadge(i));
    if (skipHomeJump) {
      clearBadges();
      closeSplash();
      emitLater(SET_BAR_AFTER_STAY_MS);
    } else {
      // This inner catch keeps a failed tab switch from ending the install: the delayed event, the
      // splash close and the push jump still follow, and only the badge clearing is skipped.
      try {
        await manager.switchTab(0, true);
        clearBadges();
      } catch (err) {
        logFailure('opening the first tab failed:', err);
      }
      emitLater(SET_BAR_AFTER_HOME_MS);
      closeSplash();
    }
    // Not awaited, so the install result does not wait for the jump. It needs its own catch
    // because the surrounding try cannot see a rejection of a promise nobody awaits.
    performPushJump().catch((err) => logFailure('push jump failed:', err));
    return true;
  } catch (err) {
    console.warn('menu install failed:', err);
    toast('菜单设置失败');
    return false;
  }
}

/**
 * A missing or empty menu leads to sign-in, and no project configuration is fetched. Otherwise the
 * configuration request starts only after the install has settled, whatever its result.
 */
export async function setMenu(menu?: MenuItem[] | null, skipHomeJump = false): Promise<void> {
  if (!Array.isArray(menu) || !menu.length) {
    void relaunch(LOGIN_PAGE);
    toast('请检查tabbbar');
    return;
  }
  await setCustomTabbar(menu, skipHomeJump);
  await fetchExtConfig();
}

export async function fetchExtConfig(): Promise<void> {
  const { currentEstateId, tenantId } = getUserInfoSync();
  // Without a current project there is nothing to ask for, and the stored configuration stays as
  // it is. The same holds when the request fails or answers with another code.
  if (!currentEstateId) return;
  try {
    const res: ApiResponse = await baseApiRequest('/tallyo/getTallyoConfig', 'GET', { tenantId, estateId: currentEstateId });
    if (!isSuccessCode(res?.code)) {
      console.warn('project configuration not fetched:', res);
      return;
    }
    const data = res.data && typeof res.data === 'object' ? { ...res.data } : {};
    platform.setStorageSync(EXT_CONFIG_KEY, JSON.stringify(data));
  } catch (err) {
    logFailure('project configuration not fetched:', err);
  }
}

/**
 * Settles role and project without asking where it can, and opens a choice page where it cannot.
 * False means only that there were no roles; the outcome of a switch is not passed on.
 */
export async function pickRoleAfterTenant(roles: RoleEntry[] = [], tenant: TenantEntry = {}, from: 1 | 2 | 3 | number = 1): Promise<false | void> {
  if (!Array.isArray(roles) || !roles.length) {
    toast('当前租户没有角色');
    return false;
  }
  // Only origin 1 pushes the choice page onto the stack; other values replace the current page.
  const navigate = from === 1;
  const userId = tenant?.userId ?? '';
  const stored = getUserInfoSync();
  // A single role is taken whatever was stored. With several, the stored role decides, and -1 (no
  // match) leads to the role choice.
  const roleIndex = roles.length === 1 ? 0 : roles.findIndex((r) => sameId(r?.rid, stored.currentRoleId));
  if (roleIndex < 0) {
    goToRoleChoice(userId, navigate);
    return;
  }
  const role = roles[roleIndex];
  const estates = Array.isArray(role.estateList) ? role.estateList : [];
  // Same rule as for roles: one project is taken as it is, several need a match with the stored
  // one, and none leaves this undefined.
  const project = estates.length === 1 ? estates[0] : estates.find((e) => sameId(e?.estateId, stored.currentEstateId));
  if (project) {
    await switchRoleAndEstate(roles, roleIndex, { ...project });
  } else if (role.roleType === 'other') {
    // This role type never opens the project choice: it goes on with the first project, or with an
    // empty object, which is sent as an empty project id.
    await switchRoleAndEstate(roles, roleIndex, { ...(estates[0] ?? {}) });
  } else if (role.roleType === 'project') {
    // A single project was already taken above, so the count here is either zero or at least two.
    // With zero there is nothing to choose, hence the return to the role choice.
    if (estates.length >= 2) goToProjectChoice(userId, role.roleName ?? '', navigate);
    else goToRoleChoice(userId, navigate);
  }
}

export async function switchRoleAndEstate(
  roles: RoleEntry[],
  roleIndex = 0,
  project: EstateEntry = {},
  skipHomeJump = false,
): Promise<boolean> {
  void platform.showLoading({ title: '加载中', fail: () => undefined });
  try {
    const registration = await getPushRegistrationId();
    const role = Array.isArray(roles) ? roles[roleIndex] : undefined;
    const res = await authApi.apiSetRolAanProject({
      rid: role?.rid,
      estateId: project?.estateId ?? '',
      appVersion: platform.getSystemInfoSync().appVersion,
      registrationId: registration?.registerID ?? '',
    });
    // Throwing the answer sends a refused switch down the same path as a network failure: loading
    // hidden, answer logged, false returned.
    if (!isSuccessCode(res?.code)) throw res;
    const data = res.data && typeof res.data === 'object' ? res.data : {};
    if (role && role.roleType === 'other') {
      const answered: EstateEntry[] = Array.isArray(data.estateList) ? data.estateList : [];
      if (!answered.length) {
        toast('该角色没有项目');
        return false;
      }
      // This writes into the entry of the caller's own roles array, so the caller's list shows the
      // answered projects afterwards.
      role.estateList = answered;
    }
    // Must come before setMenu, whose last step, fetchExtConfig, reads tenant and project from the
    // stored record.
    saveAuthConfig(data);
    runByAppMode(undefined, () => {
      // The try covers a throw while the call is being made, the catch on the promise a later
      // rejection. Neither stops the role switch, which does not wait for this report.
      try {
        baseCrmApi.ikestroRoleSwitch().catch((err: unknown) => logFailure('host role switch report failed:', err));
      } catch (err) {
        logFailure('host role switch report failed:', err);
      }
    });
    // Awaited so that the loading indicator stays until both the menu install and the
    // configuration request have finished.
    if (data.menu) await setMenu(data.menu, skipHomeJump);
    platform.hideLoading();
    // true once the new menu is in place (without one the app stays where it is)
    return !!data.menu;
  } catch (err) {
    platform.hideLoading();
    logFailure('role switch failed:', err);
    return false;
  }
}

export function goToLogin(): void {
  runByAppMode(
    () => void relaunch(LOGIN_PAGE),
    () => void relaunch(EXPIRED_HOST_PAGE),
  );
}

export function goToTenantChoice(navigate = true): void {
  // The result can be dropped without a catch, because openPage turns failures into false.
  openPage(TENANT_CHOICE_PAGE, navigate);
}

export function goToRoleChoice(userId = '', navigate = true): Promise<boolean> {
  return openPage(`${ROLE_CHOICE_PAGE}?userId=${userId}`, navigate);
}

export function goToProjectChoice(userId = '', roleName = '', navigate = true): Promise<boolean> {
  // Encoded: a role name with "&" or "#" would cut the query; the project choice page decodes it.
  return openPage(
    `${PROJECT_CHOICE_PAGE}?userId=${encodeURIComponent(userId)}&roleName=${encodeURIComponent(roleName)}`,
    navigate,
  );
}

/**
 * The last stack entry is the visible page; with an empty stack the route is undefined, and both
 * page checks below then answer false.
 */
function topRoute(): string | undefined {
  const stack = getCurrentPages();
  return stack.length ? stack[stack.length - 1].route : undefined;
}

export function isAuthFlowPage(): boolean {
  const route = topRoute();
  return route !== undefined && (authFlowPagePaths.includes(route) || route === platform.upgrade.pageRoute);
}

/**
 * Callers must await this although the answer is known at once: an unawaited promise is truthy and
 * would count as yes.
 */
export async function isUpgradePopupPage(): Promise<boolean> {
  return topRoute() === platform.upgrade.pageRoute;
}

export async function showPendingUpdate(): Promise<void> {
  if (await isUpgradePopupPage()) return;
  const pending = getApp().globalData.pendingAppUpdate;
  // An empty object counts as no pending update, so resetting the global to {} is enough to keep
  // the prompt away.
  if (pending && typeof pending === 'object' && Object.keys(pending).length) platform.upgrade.showPendingUpdate();
}

export async function checkAppUpdate(): Promise<{ code: number; data: Record<string, unknown>; msg: string }> {
  // While the upgrade page is on top no new check starts; the answer keeps the usual shape with
  // code -1, so callers read the code instead of catching an error.
  if (await isUpgradePopupPage()) return { code: -1, data: {}, msg: '当前正在更新页面' };
  return platform.upgrade.check();
}

/** The stored menu (empty list when none). */
export function storedMenu(): MenuItem[] {
  const menu = getAuthConfigSync().menu;
  return Array.isArray(menu) ? menu : [];
}
