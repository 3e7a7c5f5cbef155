import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp, platform } from '@/platform';
import { saveAuthConfig, type MenuItem, type RoleEntry } from '@/kestrohome/zq-base/utils/authStore';
import { CustomTabbarManager } from '@/kestrohome/zq-base/utils/customTabbar';
import { authApi } from '@/kestrohome/useApi/authApi';
import { baseCrmApi } from '@/kestrohome/useApi/baseCrmApi';
import {
  aliasMenuPaths,
  checkAppUpdate,
  fetchExtConfig,
  goToLogin,
  goToProjectChoice,
  goToRoleChoice,
  goToTenantChoice,
  isAuthFlowPage,
  isValidMenuItem,
  pickRoleAfterTenant,
  serializeMenu,
  setCustomTabbar,
  setMenu,
  showPendingUpdate,
  switchRoleAndEstate,
} from './menu';

const stack = vi.hoisted(() => ({ routes: [] as string[] }));
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>();
  return { ...real, getCurrentPages: () => stack.routes.map((route) => ({ route, options: {} })) };
});
const push = vi.hoisted(() => ({ performPushJump: vi.fn(), getPushRegistrationId: vi.fn() }));
vi.mock('./push', () => push);
const http = vi.hoisted(() => ({ baseApiRequest: vi.fn() }));
vi.mock('@/kestrohome/zq-base/http/baseApiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  baseApiRequest: http.baseApiRequest,
}));

const MINE = '/kestrohome/zq-base/pages/mine/index';
const HOME = '/daruz-khm/daruzPage/pages/home/index';
const NEW_STAT = '/daruz-khm/daruzPage/managerpages/newStatistical/index';
const LOGIN = '/kestrohome/zq-base/pages/login/index';

const saved = { ...platform };
let calls: string[];
let emitted: Array<[string, unknown]>;
let manager: CustomTabbarManager;

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  localStorage.clear();
  push.performPushJump.mockResolvedValue(false);
  getApp().globalData = {};
  stack.routes = ['kestrohome/zq-base/pages/homeTransit/index'];
  calls = [];
  emitted = [];
  const nav = (verb: string) => (o: { url: string; success?: () => void; fail?: (e: unknown) => void; complete?: () => void }) => {
    calls.push(`${verb} ${o.url}`);
    const result = { errMsg: `${verb}:ok` };
    o.success?.();
    o.complete?.();
    return Promise.resolve(result);
  };
  Object.assign(platform, {
    reLaunch: nav('reLaunch'),
    redirectTo: nav('redirectTo'),
    navigateTo: nav('navigateTo'),
    showToast: vi.fn((o: { title: string }) => calls.push(`toast ${o.title}`)),
    showLoading: vi.fn((o: { title: string }) => calls.push(`loading ${o.title}`)),
    hideLoading: vi.fn(() => calls.push('hideLoading')),
    closeSplashscreen: vi.fn(() => calls.push('closeSplash')),
    $emit: (name: string, payload?: unknown) => emitted.push([name, payload]),
  });
  manager = new CustomTabbarManager({ nav: () => platform, pages: () => stack.routes.map((route) => ({ route }) as never) });
  globalThis.qtzZQ = { customTabbar: manager } as never;
  globalThis.hostBridge = { appData: { appNameTag: 'kestro' } };
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  Object.assign(platform, saved);
  vi.useRealTimers();
  globalThis.qtzZQ = undefined;
  globalThis.hostBridge = undefined;
});

const item = (pagePath: string, extra: MenuItem = {}): MenuItem => ({ pagePath, visible: true, text: pagePath, ...extra });

describe('menu items', () => {
  it('aliases the retired statistics pages and copies the items', () => {
    const menu = [item('/daruz-khm/daruzPage/managerpages/statistical/index'), { visible: true } as MenuItem];
    const aliased = aliasMenuPaths(menu);
    expect(aliased.map((m) => m.pagePath)).toEqual([NEW_STAT, '']);
    expect(aliased[0]).not.toBe(menu[0]);
    expect(menu[0].pagePath).toBe('/daruz-khm/daruzPage/managerpages/statistical/index');
    expect(aliasMenuPaths({ 0: item(MINE) })).toEqual([]);
  });

  it.each<[string, MenuItem, boolean]>([
    ['a visible registered page', item(MINE), true],
    ['not visible', item(MINE, { visible: false }), false],
    ['visible not exactly true', item(MINE, { visible: 'true' as never }), false],
    ['without the leading "/"', item(MINE.slice(1)), false],
    ['with a query', item(`${MINE}?x=1`), false],
    ['an unregistered page', item('/kestrohome/zq-base/pages/nowhere/index'), false],
    ['an outside address', item('https://evil.example.com/kestrohome/zq-base/pages/mine/index'), false],
  ])('isValidMenuItem: %s', async (_n, menuItem, valid) => {
    expect(await isValidMenuItem(menuItem)).toBe(valid);
  });

  it('serialises menus, an absent one as an empty list, an unserialisable one as ""', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(serializeMenu(undefined)).toBe('[]');
    expect(serializeMenu([item(MINE)])).toBe(JSON.stringify([item(MINE)]));
    expect(serializeMenu([cyclic])).toBe('');
  });
});

describe('setCustomTabbar', () => {
  it('installs the valid items, opens the first tab, clears badges, closes the splash and sends setBarAfter 500 ms later', async () => {
    const jump = push.performPushJump;
    const menu = [item(HOME, { visible: false }), item('/nowhere'), item(MINE), item('/daruz-khm/daruzPage/managerpages/statistical/index')];
    const done = setCustomTabbar(menu);
    await vi.advanceTimersByTimeAsync(0);
    expect(await done).toBe(true);
    expect(manager.getTabbar().map((t) => t.pagePath)).toEqual([MINE, NEW_STAT]);
    expect(getApp().globalData.customTabbarReady).toBe(true);
    expect(emitted[0]).toEqual(['showCustomTabbar', { tabbarList: expect.any(Array), skipHomeJump: false }]);
    expect((emitted[0][1] as { tabbarList: MenuItem[] }).tabbarList).toHaveLength(2);
    expect(calls).toEqual([`reLaunch ${MINE}`, 'closeSplash']);
    expect(console.warn).toHaveBeenCalledWith('菜单配置错误:', expect.objectContaining({ pagePath: '/nowhere' }));
    expect(jump).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(emitted.map((e) => e[0])).toEqual(['showCustomTabbar']);
    await vi.advanceTimersByTimeAsync(1);
    expect(emitted.map((e) => e[0])).toEqual(['showCustomTabbar', 'setBarAfter']);
  });

  it('with skipHomeJump leaves the stack, clears badges and sends setBarAfter after 100 ms', async () => {
    manager.setTabbar([item(MINE)]);
    manager.setBadge(0, 'dot');
    expect(await setCustomTabbar([item(MINE), item(HOME)], true)).toBe(true);
    expect(calls).toEqual(['closeSplash']);
    expect(manager.getTabbar().map((t) => t.badge)).toEqual(['', '']);
    await vi.advanceTimersByTimeAsync(100);
    expect(emitted.map((e) => e[0])).toEqual(['showCustomTabbar', 'setBarAfter']);
  });

  it.each<[string, string, MenuItem[], number]>([
    ['moved in the new menu', MINE, [item(HOME), item(MINE)], 1],
    ['at the same place', HOME, [item(MINE), item(HOME), item(NEW_STAT)], 1],
    ['no longer in the menu, so no tab is marked', HOME, [item(MINE)], 1],
  ])('with skipHomeJump the current tab follows the page on top: %s', async (_n, top, menu, index) => {
    manager.setTabbar([item(MINE), item(HOME)]);
    stack.routes = [top.slice(1)];
    manager.syncCurrentIndex();
    expect(await setCustomTabbar(menu, true)).toBe(true);
    expect(manager.getCurrentIndex()).toBe(index);
    expect(calls).toEqual(['closeSplash']);
  });

  it('still closes the splash, sends setBarAfter and jumps a pending push when the first tab cannot open', async () => {
    platform.reLaunch = vi.fn(() => Promise.reject({ errMsg: 'reLaunch:fail page "/x" is not found' })) as never;
    expect(await setCustomTabbar([item(MINE)])).toBe(true);
    expect(calls).toEqual(['closeSplash']);
    expect(push.performPushJump).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(emitted.map((e) => e[0])).toEqual(['showCustomTabbar', 'setBarAfter']);
  });

  it.each<[string, () => void, unknown, string[]]>([
    ['not a list', () => undefined, { 0: item(MINE) }, []],
    ['no valid item, stand-alone', () => undefined, [item(MINE, { visible: false })], [`reLaunch ${LOGIN}`]],
    ['no valid item, embedded', () => (globalThis.hostBridge = { appData: { appNameTag: 'qtz' } }), [], []],
    ['no manager', () => (globalThis.qtzZQ = {} as never), [item(MINE)], []],
  ])('gives false: %s', async (_n, arrange, menu, expected) => {
    arrange();
    expect(await setCustomTabbar(menu as MenuItem[])).toBe(false);
    expect(calls).toEqual(expected);
    expect(getApp().globalData.customTabbarReady).toBeUndefined();
  });

  it('joins an install of the same menu still under way, so the first tab opens once', async () => {
    let open!: () => void;
    const relaunches: string[] = [];
    platform.reLaunch = vi.fn((o: { url: string }) => {
      relaunches.push(o.url);
      return new Promise((r) => (open = () => r({ errMsg: 'reLaunch:ok' })));
    }) as never;
    const first = setCustomTabbar([item(MINE)]);
    await vi.advanceTimersByTimeAsync(0);
    const second = setCustomTabbar([item(MINE)]);
    expect(second).toBe(first);
    open();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(relaunches).toEqual([MINE]);
    expect(emitted.map((e) => e[0])).toEqual(['showCustomTabbar']);
    expect(push.performPushJump).toHaveBeenCalledTimes(1);

    // once settled, the same menu installs again (a role switch reopens the first tab)
    const again = setCustomTabbar([item(MINE)]);
    await vi.advanceTimersByTimeAsync(0);
    open();
    expect(await again).toBe(true);
    expect(relaunches).toEqual([MINE, MINE]);
  });

  it.each<[string, MenuItem[], boolean]>([
    ['another menu', [item(HOME)], false],
    ['the same menu without the home jump', [item(MINE)], true],
  ])('does not join an install under way for %s', async (_n, menu, skip) => {
    platform.reLaunch = vi.fn(() => new Promise(() => undefined)) as never;
    const first = setCustomTabbar([item(MINE)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(setCustomTabbar(menu, skip)).not.toBe(first);
  });

  it('toasts "菜单设置失败" when the install throws', async () => {
    manager.setTabbar = () => {
      throw new Error('broken');
    };
    expect(await setCustomTabbar([item(MINE)])).toBe(false);
    expect(calls).toEqual(['toast 菜单设置失败']);
  });
});

describe('setMenu and fetchExtConfig', () => {
  it.each([[undefined], [[]]])('sends an empty menu (%j) to sign-in with a toast', async (menu) => {
    await setMenu(menu as never);
    expect(calls).toEqual([`reLaunch ${LOGIN}`, 'toast 请检查tabbbar']);
    expect(http.baseApiRequest).not.toHaveBeenCalled();
  });

  it('installs, then fetches the project configuration of the stored user', async () => {
    saveAuthConfig({ user: { tenantId: 't1', currentEstateId: 'e1' } });
    http.baseApiRequest.mockResolvedValueOnce({ code: '0', data: { hasConfig: true, extEstateId: 'x' } });
    await setMenu([item(MINE)], true);
    expect(manager.getTabbar()).toHaveLength(1);
    expect(http.baseApiRequest).toHaveBeenCalledWith('/tallyo/getTallyoConfig', 'GET', { tenantId: 't1', estateId: 'e1' });
    expect(JSON.parse(platform.getStorageSync('extConfig'))).toEqual({ hasConfig: true, extEstateId: 'x' });
  });

  it.each<[string, () => void]>([
    ['a failed code', () => http.baseApiRequest.mockResolvedValueOnce({ code: '1', data: { hasConfig: true } })],
    ['a rejection', () => http.baseApiRequest.mockRejectedValueOnce(new Error('offline'))],
  ])('keeps the previous configuration on %s', async (_n, arrange) => {
    saveAuthConfig({ user: { tenantId: 't1', currentEstateId: 'e1' } });
    platform.setStorageSync('extConfig', '{"old":1}');
    arrange();
    await fetchExtConfig();
    expect(platform.getStorageSync('extConfig')).toBe('{"old":1}');
  });

  it('asks nothing without a current project', async () => {
    saveAuthConfig({ user: { tenantId: 't1' } });
    await fetchExtConfig();
    expect(http.baseApiRequest).not.toHaveBeenCalled();
  });
});

describe('pickRoleAfterTenant', () => {
  const estate = (id: string) => ({ estateId: id, estateName: `E${id}` });
  const role = (rid: string, roleType: string, estates: string[], roleName = `R${rid}`): RoleEntry => ({
    rid, roleType, roleName, estateList: estates.map(estate),
  });
  let switched: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    switched = vi.fn(() => Promise.resolve({ code: '0', data: {} }));
    authApi.apiSetRolAanProject = switched as never;
  });

  const ROLE = '/kestrohome/zq-base/pages/estateChoose/switchRole?userId=u9';
  const PROJECT = (name: string) =>
    `/kestrohome/zq-base/pages/estateChoose/switchEstate?userId=u9&roleName=${encodeURIComponent(name)}`;

  it.each<[string, Record<string, unknown>, RoleEntry[], { rid: string; estateId: string } | string | null]>([
    ['one role, one project: switch whatever was stored', { currentRoleId: 'zz', currentEstateId: 'qq' }, [role('1', 'project', ['10'])], { rid: '1', estateId: '10' }],
    ['stored role and project among several', { currentRoleId: 2, currentEstateId: 21 }, [role('1', 'project', ['10']), role('2', 'project', ['20', '21'])], { rid: '2', estateId: '21' }],
    ['stored role, its project gone, two projects left', { currentRoleId: '2', currentEstateId: '99' }, [role('1', 'project', []), role('2', 'project', ['20', '21'], '销售经理'), role('3', 'project', [])], PROJECT('销售经理')],
    ['stored role, no project listed', { currentRoleId: '2' }, [role('1', 'project', []), role('2', 'project', [])], ROLE],
    ['stored role is "other": its first project', { currentRoleId: '5', currentEstateId: 'x' }, [role('1', 'project', []), role('5', 'other', ['50', '51'])], { rid: '5', estateId: '50' }],
    ['"other" role without projects: an empty project', {}, [role('5', 'other', [])], { rid: '5', estateId: '' }],
    ['none of three roles stored', { currentRoleId: '9' }, [role('1', 'project', []), role('2', 'project', []), role('3', 'project', [])], ROLE],
    ['nothing stored, two roles', {}, [role('1', 'project', ['10']), role('2', 'project', ['20'])], ROLE],
    ['a role of another type without project: nothing', {}, [role('1', 'weird', ['10', '11'])], null],
  ])('%s', async (_n, user, roles, expected) => {
    saveAuthConfig({ user });
    await pickRoleAfterTenant(roles, { userId: 'u9' }, 1);
    if (expected && typeof expected === 'object') {
      expect(switched).toHaveBeenCalledWith(expect.objectContaining(expected));
      expect(calls.filter((c) => c.startsWith('navigateTo'))).toEqual([]);
    } else {
      expect(switched).not.toHaveBeenCalled();
      expect(calls.filter((c) => /^(navigateTo|redirectTo)/.test(c))).toEqual(expected ? [`navigateTo ${expected}`] : []);
    }
  });

  it.each([
    [1, 'navigateTo'],
    [2, 'redirectTo'],
    [3, 'redirectTo'],
  ])('from %s opens the choice page by %s', async (from, verb) => {
    await pickRoleAfterTenant([role('1', 'project', []), role('2', 'project', [])], { userId: 'u9' }, from);
    expect(calls).toEqual([`${verb} ${ROLE}`]);
  });

  it('toasts and gives false for a tenant without roles', async () => {
    expect(await pickRoleAfterTenant([], { userId: 'u9' })).toBe(false);
    expect(calls).toEqual(['toast 当前租户没有角色']);
  });
});

describe('switchRoleAndEstate', () => {
  const menu = [item(MINE)];

  beforeEach(() => {
    push.getPushRegistrationId.mockResolvedValue({ registerID: 'reg-1', code: 0, message: 'Success' });
    http.baseApiRequest.mockResolvedValue({ code: '0', data: {} });
  });

  it('sends exactly the four fields, stores the record, installs its menu and hides the loading', async () => {
    const send = vi.fn().mockResolvedValue({ code: '0', data: { user: { currentEstateId: '' }, menu, apps: { a: true } } });
    authApi.apiSetRolAanProject = send;
    expect(await switchRoleAndEstate([{ rid: 'r1', roleType: 'project' }], 0, { estateId: 'e1', estateName: 'x' })).toBe(true);
    expect(send).toHaveBeenCalledWith({ rid: 'r1', estateId: 'e1', appVersion: platform.getSystemInfoSync().appVersion, registrationId: 'reg-1' });
    expect(JSON.parse(platform.getStorageSync('_QTZ_ZQ_AUTH_CONFIG'))).toEqual({ user: { currentEstateId: '' }, menu, func: { a: true } });
    expect(calls).toEqual(['loading 加载中', `reLaunch ${MINE}`, 'closeSplash', 'hideLoading']);
  });

  it('gives the caller\'s "other" role the answer\'s projects', async () => {
    const roles: RoleEntry[] = [{ rid: 'r5', roleType: 'other', estateList: [] }];
    authApi.apiSetRolAanProject = vi.fn().mockResolvedValue({ code: 0, data: { estateList: [{ estateId: 'e7' }] } });
    // no menu in the answer: the app stays where it is
    expect(await switchRoleAndEstate(roles, 0, {})).toBe(false);
    expect(roles[0].estateList).toEqual([{ estateId: 'e7' }]);
    expect(calls).toEqual(['loading 加载中', 'hideLoading']);
  });

  it('stores nothing for an "other" role whose answer lists no project', async () => {
    authApi.apiSetRolAanProject = vi.fn().mockResolvedValue({ code: '0', data: { estateList: [], menu } });
    expect(await switchRoleAndEstate([{ rid: 'r5', roleType: 'other' }], 0, {}, true)).toBe(false);
    expect(platform.getStorageSync('_QTZ_ZQ_AUTH_CONFIG')).toBe('');
    expect(calls).toEqual(['loading 加载中', 'toast 该角色没有项目']);
  });

  it('leaves the rid out when there is no role at the index, and stores nothing when the request fails', async () => {
    const send = vi.fn().mockRejectedValue({ code: '1', msg: 'no' });
    authApi.apiSetRolAanProject = send;
    expect(await switchRoleAndEstate([], 3)).toBe(false);
    expect(send.mock.calls[0][0]).toMatchObject({ rid: undefined, estateId: '' });
    expect(platform.getStorageSync('_QTZ_ZQ_AUTH_CONFIG')).toBe('');
    expect(calls).toEqual(['loading 加载中', 'hideLoading']);
  });

  it('reports the switch to the host side only in the embedded app', async () => {
    const report = vi.fn().mockResolvedValue({ code: 0 });
    baseCrmApi.ikestroRoleSwitch = report;
    authApi.apiSetRolAanProject = vi.fn().mockResolvedValue({ code: '0', data: {} });
    await switchRoleAndEstate([{ rid: 'r1' }], 0, {});
    expect(report).not.toHaveBeenCalled();
    globalThis.hostBridge = { appData: { appNameTag: 'qtz' } };
    await switchRoleAndEstate([{ rid: 'r1' }], 0, {});
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('page openers and the sign-in road', () => {
  it('opens sign-in by app mode', () => {
    goToLogin();
    globalThis.hostBridge = { appData: { appNameTag: 'qtz' } };
    goToLogin();
    expect(calls).toEqual([`reLaunch ${LOGIN}`, 'reLaunch /kestrohome/basePage/index?sourceType=expired']);
  });

  it('opens sign-in once while a relaunch to it is under way, again after it settled', async () => {
    let open!: () => void;
    platform.reLaunch = vi.fn((o: { url: string }) => {
      calls.push(`reLaunch ${o.url}`);
      return new Promise((r) => (open = () => r({ errMsg: 'reLaunch:ok' })));
    }) as never;
    // a cold start without a sign-in: the sign-in check and the entry page's empty menu both send to sign-in
    goToLogin();
    expect(await setCustomTabbar([])).toBe(false);
    expect(calls).toEqual([`reLaunch ${LOGIN}`]);
    open();
    await vi.advanceTimersByTimeAsync(0);
    goToLogin();
    expect(calls).toEqual([`reLaunch ${LOGIN}`, `reLaunch ${LOGIN}`]);
  });

  it('pushes or replaces the choice pages with their queries', () => {
    goToTenantChoice();
    goToRoleChoice('u1', false);
    goToProjectChoice('u1', '销售经理');
    goToProjectChoice('u1', 'A&B #2');
    goToRoleChoice();
    expect(calls).toEqual([
      'navigateTo /kestrohome/zq-base/pages/estateChoose/index',
      'redirectTo /kestrohome/zq-base/pages/estateChoose/switchRole?userId=u1',
      `navigateTo /kestrohome/zq-base/pages/estateChoose/switchEstate?userId=u1&roleName=${encodeURIComponent('销售经理')}`,
      'navigateTo /kestrohome/zq-base/pages/estateChoose/switchEstate?userId=u1&roleName=A%26B%20%232',
      'navigateTo /kestrohome/zq-base/pages/estateChoose/switchRole?userId=',
    ]);
  });

  it('tells whether a choice page opened', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await goToProjectChoice('u1', '销售经理')).toBe(true);
    platform.navigateTo = ((o: { fail?: (e: unknown) => void }) => {
      o.fail?.({ errMsg: 'navigateTo:fail page failed to load' });
      return Promise.resolve({ errMsg: 'navigateTo:fail page failed to load' });
    }) as unknown as typeof platform.navigateTo;
    expect(await goToProjectChoice('u1', '销售经理')).toBe(false);
    expect(await goToRoleChoice('u1')).toBe(false);
  });

  it.each<[string[], boolean]>([
    [['kestrohome/zq-base/pages/login/index'], true],
    [['x', 'kestrohome/zq-base/pages/estateChoose/switchEstate'], true],
    [['kestrohome/zq-base/pages/homeTransit/index'], true],
    [['kestrohome/zq-base/pages/bindAccount/index'], true],
    [[platform.upgrade.pageRoute], true],
    [['kestrohome/zq-base/pages/login/index', 'kestrohome/zq-base/pages/mine/index'], false],
    [[], false],
  ])('isAuthFlowPage on %j: %s', (routes, expected) => {
    stack.routes = routes;
    expect(isAuthFlowPage()).toBe(expected);
  });
});

describe('upgrade service calls', () => {
  it('answers -1 on the update page without checking', async () => {
    const check = vi.fn();
    platform.upgrade = { ...platform.upgrade, check };
    stack.routes = [platform.upgrade.pageRoute];
    expect(await checkAppUpdate()).toEqual({ code: -1, data: {}, msg: '当前正在更新页面' });
    expect(check).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string[], number]>([
    ['a pending update elsewhere', { version: '4' }, ['x'], 1],
    ['an empty record', {}, ['x'], 0],
    ['none', undefined, ['x'], 0],
    ['on the update page', { version: '4' }, ['kestrohome/zq-base/pages/upgradePopup/index'], 0],
  ])('shows the pending update: %s', async (_n, pending, routes, prompts) => {
    const showPending = vi.fn();
    platform.upgrade = { ...platform.upgrade, showPendingUpdate: showPending };
    getApp().globalData.pendingAppUpdate = pending;
    stack.routes = routes;
    await showPendingUpdate();
    expect(showPending).toHaveBeenCalledTimes(prompts);
  });
});
