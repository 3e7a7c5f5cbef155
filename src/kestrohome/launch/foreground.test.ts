import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp, platform } from '@/platform';
import { getInterceptors } from '@/platform/stack/stack';
import { saveAuthConfig, type AuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { authApi } from '@/kestrohome/useApi/authApi';
import { registerPagePaths } from '@/kestrohome/zq-base/utils/customTabbar/paths';
import { checkRoleInfo, REFRESH_FAILED_TEXT, updateBadgesOnHide, watchPage, WATCHED_VERBS } from './foreground';
import { noteStartFromStored, takeStartFromStored } from './firstPages';

const stack = vi.hoisted(() => ({ routes: [] as string[] }));
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>();
  return { ...real, getCurrentPages: () => stack.routes.map((route) => ({ route, options: {} })) };
});
const menu = vi.hoisted(() => ({ setMenu: vi.fn(), goToLogin: vi.fn(), showPendingUpdate: vi.fn() }));
vi.mock('./menu', async (importOriginal) => ({ ...(await importOriginal<object>()), ...menu }));
const push = vi.hoisted(() => ({ setPushBadge: vi.fn() }));
vi.mock('./push', async (importOriginal) => ({ ...(await importOriginal<object>()), ...push }));

const MENU = [{ pagePath: '/kestrohome/zq-base/pages/mine/index', visible: true }];
const ACCOUNT = '_QTZ_ZQ_ACCOUNT_INFO_KESTRO';
const saved = { ...platform };
let emitted: Array<[string, unknown]>;

const projectUser = { userId: 'u1', currentRoleType: 'project', currentEstateId: 'e1', currentRoleId: 'r1' };

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  getApp().globalData = {};
  stack.routes = [];
  emitted = [];
  menu.setMenu.mockResolvedValue(undefined);
  push.setPushBadge.mockResolvedValue(true);
  Object.assign(platform, {
    $emit: (name: string, payload?: unknown) => emitted.push([name, payload]),
    // the stand-alone clear keeps the account
    clearStorageSync: () => {
      for (const key of platform.getStorageInfoSync().keys) if (key !== ACCOUNT) platform.removeStorageSync(key);
    },
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  Object.assign(platform, saved);
});

function answer(data: AuthConfig | undefined, code: string | number = '0') {
  const fn = vi.fn().mockResolvedValue({ code, data, msg: '' });
  authApi.apiCheckRole = fn;
  return fn;
}

describe('checkRoleInfo', () => {
  it.each([
    'kestrohome/zq-base/pages/login/index',
    'kestrohome/zq-base/pages/sendCode/index',
    'kestrohome/zq-base/pages/resetPwd/index',
    'kestrohome/zq-base/pages/estateChoose/index',
    'kestrohome/zq-base/pages/estateChoose/switchRole',
    'kestrohome/zq-base/pages/estateChoose/switchEstate',
    'kestrohome/zq-base/pages/homeTransit/index',
    'kestrohome/zq-base/pages/bindAccount/index',
    'kestrohome/zq-base/pages/upgradePopup/index',
  ])('asks nothing while %s is on top', async (route) => {
    const check = answer({ user: projectUser, menu: MENU });
    stack.routes = ['kestrohome/zq-base/pages/mine/index', route];
    expect(await checkRoleInfo({ checkRoleLoading: false })).toBe(false);
    expect(check).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ['nobody signed in', undefined],
    ['no role type', { currentEstateId: 'e1', currentRoleId: 'r1' }],
    ['a project role without estate', { currentRoleType: 'project', currentEstateId: '', currentRoleId: 'r1' }],
    ['an "other" role without role id', { currentRoleType: 'other', currentEstateId: 'e1' }],
  ])('sends an incomplete identity to sign-in with storage cleared but the account: %s', async (_n, user) => {
    saveAuthConfig(user ? { user, menu: MENU } : {});
    platform.setStorageSync(ACCOUNT, '13800000001');
    platform.setStorageSync('extConfig', '{}');
    const check = answer({ user: projectUser, menu: MENU });
    expect(await checkRoleInfo({ checkRoleLoading: false })).toBe(false);
    expect(check).not.toHaveBeenCalled();
    expect(menu.goToLogin).toHaveBeenCalledTimes(1);
    expect(platform.getStorageInfoSync().keys).toEqual([ACCOUNT]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an "other" role without estate', { currentRoleType: 'other', currentRoleId: 'r5' }],
    ['a role of another type', { currentRoleType: 'x' }],
  ])('counts %s as complete', async (_n, user) => {
    saveAuthConfig({ user, menu: MENU });
    const check = answer({ user, menu: MENU });
    await checkRoleInfo({ checkRoleLoading: false });
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('menu unchanged with the bar standing: refreshes the record, emits, changes no page', async () => {
    saveAuthConfig({ user: projectUser, menu: MENU });
    getApp().globalData.customTabbarReady = true;
    answer({ user: { ...projectUser, userName: 'new' }, menu: MENU, apps: { a: true } });
    await checkRoleInfo({ checkRoleLoading: false });
    expect(JSON.parse(platform.getStorageSync('_QTZ_ZQ_AUTH_CONFIG')).user.userName).toBe('new');
    expect(emitted).toEqual([['authConfigRefresh', expect.objectContaining({ apps: { a: true } })]]);
    expect(menu.setMenu).not.toHaveBeenCalled();
    expect(menu.goToLogin).not.toHaveBeenCalled();
    expect(getApp().globalData.customTabbarReady).toBe(true);
  });

  it('menu changed with the bar standing: rebuilds without the jump home', async () => {
    saveAuthConfig({ user: projectUser, menu: MENU });
    getApp().globalData.customTabbarReady = true;
    const changed = [...MENU, { pagePath: '/daruz-khm/daruzPage/pages/home/index', visible: true }];
    answer({ user: projectUser, menu: changed });
    await checkRoleInfo({ checkRoleLoading: false });
    expect(getApp().globalData.customTabbarReady).toBe(false);
    expect(menu.setMenu).toHaveBeenCalledWith(changed, true);
  });

  describe('the cold start opened the stored first tab: the first answer decides', () => {
    const HOME = { pagePath: '/daruz-khm/daruzPage/pages/home/index', visible: true };
    const CUSTOMER = { pagePath: '/daruz-khm/daruzPage/pages/customer/index', visible: true };
    const DESK = { pagePath: '/daruz-reception/receptionPages/visitorRegister/index', visible: true };
    const consultant = { ...projectUser, currentRoleCode: 'ZYGW', currentRoleId: 'r1' };
    const receptionist = { ...projectUser, currentRoleCode: 'ZKY', currentRoleId: 'r4' };
    beforeEach(() => {
      registerPagePaths([HOME, CUSTOMER, DESK].map((item) => ({ path: item.pagePath.slice(1) })));
      takeStartFromStored();
    });

    it.each<[string, AuthConfig, AuthConfig]>([
      ['a first tab the answer\'s menu no longer has', { user: consultant, menu: [CUSTOMER, HOME] }, { user: consultant, menu: [HOME] }],
      ['another first tab of the same tabs', { user: consultant, menu: [CUSTOMER, HOME] }, { user: consultant, menu: [HOME, CUSTOMER] }],
      ['another role and its menu', { user: consultant, menu: [HOME, CUSTOMER] }, { user: receptionist, menu: [DESK] }],
      ['only the role code', { user: { ...consultant, currentRoleCode: 'XSJL' }, menu: [HOME] }, { user: consultant, menu: [HOME] }],
      ['only the project', { user: consultant, menu: [HOME] }, { user: { ...consultant, currentEstateId: '110002' }, menu: [HOME] }],
      ['only the project, given as a number', { user: { ...consultant, currentEstateId: '110001' }, menu: [HOME] }, { user: { ...consultant, currentEstateId: 110002 as unknown as string }, menu: [HOME] }],
      ['only the tenant', { user: consultant, menu: [HOME] }, { user: { ...consultant, tenantId: 'another-tenant' }, menu: [HOME] }],
      ['only the user', { user: consultant, menu: [HOME] }, { user: { ...consultant, userId: 'another-user' }, menu: [HOME] }],
    ])('%s: once the start\'s open settled, installs the answer\'s menu and opens its first tab', async (_n, stored, answered) => {
      saveAuthConfig(stored);
      let settle!: () => void;
      noteStartFromStored(stored, new Promise<void>((resolve) => (settle = resolve)));
      getApp().globalData.customTabbarReady = true;
      answer(answered);
      await checkRoleInfo({ checkRoleLoading: false });
      expect(menu.setMenu).not.toHaveBeenCalled();
      settle();
      await vi.waitFor(() => expect(menu.setMenu).toHaveBeenCalledWith(answered.menu, false));
      expect(menu.setMenu).toHaveBeenCalledTimes(1);
    });

    it('an answer with the start\'s first tab and identity keeps the Part\'s rule, and a later check ignores the start', async () => {
      const stored = { user: consultant, menu: [HOME] };
      saveAuthConfig(stored);
      noteStartFromStored(stored, Promise.resolve());
      getApp().globalData.customTabbarReady = true;
      answer({ user: consultant, menu: [HOME, CUSTOMER] });
      await checkRoleInfo({ checkRoleLoading: false });
      expect(menu.setMenu).toHaveBeenCalledWith([HOME, CUSTOMER], true);
      // a later check does not go back to the start
      getApp().globalData.customTabbarReady = true;
      answer({ user: receptionist, menu: [HOME, CUSTOMER] });
      menu.setMenu.mockClear();
      await checkRoleInfo({ checkRoleLoading: false });
      await Promise.resolve();
      expect(menu.setMenu).not.toHaveBeenCalled();
    });
  });

  it('bar not standing: builds it and opens the first tab', async () => {
    saveAuthConfig({ user: projectUser, menu: MENU });
    answer({ user: projectUser, menu: [...MENU, ...MENU] });
    await checkRoleInfo({ checkRoleLoading: false });
    expect(menu.setMenu).toHaveBeenCalledWith([...MENU, ...MENU], false);
  });

  it.each<[string, () => void, boolean]>([
    ['a rejected refresh keeps the stored record and builds from it', () => (authApi.apiCheckRole = vi.fn().mockRejectedValue({ code: '1' })), true],
    ['a failed code keeps the stored record', () => answer({ menu: [] }, '500'), true],
    ['an answer with an empty menu sends to sign-in', () => answer({ user: projectUser, menu: [] }, 0), false],
  ])('%s', async (_n, arrange, builds) => {
    saveAuthConfig({ user: projectUser, menu: MENU });
    platform.setStorageSync(ACCOUNT, '1');
    arrange();
    await checkRoleInfo({ checkRoleLoading: false });
    expect(menu.setMenu).toHaveBeenCalledTimes(builds ? 1 : 0);
    expect(menu.goToLogin).toHaveBeenCalledTimes(builds ? 0 : 1);
    // the way to sign-in here does not clear storage
    expect(platform.getStorageSync(ACCOUNT)).toBe('1');
  });

  it.each<[string, unknown]>([
    ['data null', null],
    ['no data', undefined],
    ['data that is not a record', 'ok'],
    ['a menu that is not a list', { user: projectUser, menu: { pagePath: '/x' } }],
    ['no menu', { user: projectUser }],
    ['a user that is not a record', { user: 'u1', menu: MENU }],
  ])('an unreadable refresh (%s) keeps the record and the bar, says so and asks again at the next show', async (_n, data) => {
    const showToast = vi.fn();
    platform.showToast = showToast;
    saveAuthConfig({ user: projectUser, menu: MENU });
    getApp().globalData.customTabbarReady = true;
    const check = vi.fn().mockResolvedValue({ code: 0, msg: '', data });
    authApi.apiCheckRole = check;
    const state = { checkRoleLoading: false };
    await checkRoleInfo(state);
    expect(JSON.parse(platform.getStorageSync('_QTZ_ZQ_AUTH_CONFIG'))).toMatchObject({ user: projectUser, menu: MENU });
    expect(emitted).toEqual([]);
    expect(menu.goToLogin).not.toHaveBeenCalled();
    expect(menu.setMenu).not.toHaveBeenCalled();
    expect(getApp().globalData.customTabbarReady).toBe(true);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: REFRESH_FAILED_TEXT }));
    await checkRoleInfo(state);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('an unreadable refresh at a cold start builds the bar from the stored menu', async () => {
    platform.showToast = vi.fn();
    saveAuthConfig({ user: projectUser, menu: MENU });
    answer(null as unknown as AuthConfig);
    await checkRoleInfo({ checkRoleLoading: false });
    expect(menu.setMenu).toHaveBeenCalledWith(MENU, false);
    expect(menu.goToLogin).not.toHaveBeenCalled();
  });

  it('runs one check at a time and releases the flag however it ends', async () => {
    saveAuthConfig({ user: projectUser, menu: MENU });
    let release!: (v: unknown) => void;
    authApi.apiCheckRole = vi.fn(() => new Promise((r) => (release = r))) as never;
    const state = { checkRoleLoading: false };
    const first = checkRoleInfo(state);
    expect(state.checkRoleLoading).toBe(true);
    expect(await checkRoleInfo(state)).toBe(false);
    expect(authApi.apiCheckRole).toHaveBeenCalledTimes(1);
    release({ code: '0', data: { user: projectUser, menu: MENU } });
    await first;
    expect(state.checkRoleLoading).toBe(false);
  });
});

describe('watchPage', () => {
  it('watches the five navigation calls and checks for a pending update after each', async () => {
    const add = vi.fn();
    platform.addInterceptor = add;
    platform.removeInterceptor = vi.fn();
    await watchPage();
    expect(add.mock.calls.map((c) => c[0])).toEqual([...WATCHED_VERBS]);
    expect(WATCHED_VERBS).toEqual(['navigateTo', 'redirectTo', 'switchTab', 'navigateBack', 'reLaunch']);
    menu.showPendingUpdate.mockResolvedValue(undefined);
    add.mock.calls[1][1].success({ errMsg: 'redirectTo:ok' });
    expect(menu.showPendingUpdate).toHaveBeenCalledTimes(1);
  });

  it('repeated start-ups keep one watcher per navigation call', async () => {
    await watchPage();
    await watchPage();
    await watchPage();
    for (const verb of WATCHED_VERBS) expect(getInterceptors(verb)).toHaveLength(1);
    stack.routes = ['kestrohome/zq-base/pages/mine/index'];
    menu.showPendingUpdate.mockResolvedValue(undefined);
    getInterceptors('navigateTo')[0].success?.({ errMsg: 'navigateTo:ok' });
    expect(menu.showPendingUpdate).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledTimes(1);
    for (const verb of WATCHED_VERBS) platform.removeInterceptor(verb);
  });
});

describe('updateBadgesOnHide', () => {
  beforeEach(() => {
    Object.assign(platform, { hideLoading: vi.fn(), setBadgeNumber: vi.fn() });
  });

  it('nobody signed in: asks nothing and sets only the push badge to 0', async () => {
    const count = vi.fn();
    authApi.apiGetNoMesCount = count;
    saveAuthConfig({ user: {} });
    await updateBadgesOnHide();
    expect(platform.hideLoading).toHaveBeenCalled();
    expect(count).not.toHaveBeenCalled();
    expect(push.setPushBadge).toHaveBeenCalledWith(0);
    expect(platform.setBadgeNumber).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, number]>([
    ['the unread count', 5, 5],
    ['no count', undefined, 0],
  ])('signed in: sets both badges to %s', async (_n, data, expected) => {
    authApi.apiGetNoMesCount = vi.fn().mockResolvedValue({ code: 0, data });
    saveAuthConfig({ user: projectUser });
    await updateBadgesOnHide();
    expect(push.setPushBadge).toHaveBeenCalledWith(expected);
    expect(platform.setBadgeNumber).toHaveBeenCalledWith(expected);
  });

  it('leaves the badges when the count cannot be fetched', async () => {
    authApi.apiGetNoMesCount = vi.fn().mockRejectedValue({ code: '1' });
    saveAuthConfig({ user: projectUser });
    await updateBadgesOnHide();
    expect(push.setPushBadge).not.toHaveBeenCalled();
    expect(platform.setBadgeNumber).not.toHaveBeenCalled();
  });
});
