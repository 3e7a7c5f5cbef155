/*
 * Tests the three pages on which a signed-in user picks a tenant, a role and a project. The API
 * and menu modules are doubles, so a test arranges an answer, opens a page, taps, and then checks
 * what the page passed to the menu, which toasts it showed and which view is visible. Much of it
 * concerns failure and timing: failed loads must offer a retry, and double taps must not start a
 * second switch. Platform members are swapped on one shared object, so each test installs them
 * first and puts them back at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

/**
 * Hoisted together with the mocks below, whose factories run when the pages are imported, before
 * ordinary constants of this module are set.
 */
const menu = vi.hoisted(() => ({ pickRoleAfterTenant: vi.fn(), switchRoleAndEstate: vi.fn(), goToProjectChoice: vi.fn() }));
vi.mock('@/kestrohome/launch/menu', () => menu);
/**
 * One record serves two modules: `authApi` is given the whole of it, `loginApi` just its `logout`.
 */
const api = vi.hoisted(() => ({ apiGetTenant: vi.fn(), apiChangeTenant: vi.fn(), logout: vi.fn() }));
vi.mock('@/kestrohome/useApi/authApi', () => ({ authApi: api }));
vi.mock('@/kestrohome/useApi/loginApi', () => ({ loginApi: { logout: api.logout } }));

import { platform } from '@/platform';
import { ACCOUNT_KEY, AUTH_CONFIG_KEY, saveAccount, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import TenantPage from './index.vue';
import RolePage from './switchRole.vue';
import ProjectPage from './switchEstate.vue';

const doubles = {
  showToast: vi.fn(() => Promise.resolve({})),
  showLoading: vi.fn(() => Promise.resolve({})),
  hideLoading: vi.fn(),
  hideKeyboard: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve({})),
};
/**
 * Filled anew by each `beforeEach` with the platform's own members, so `afterEach` can put them
 * back.
 */
const saved: Record<string, unknown> = {};
/**
 * Titles of the toasts in the order shown; an empty list means the page stayed silent.
 */
const toasts = () => doubles.showToast.mock.calls.map((c: any[]) => c[0].title);

beforeEach(() => {
  for (const k of Object.keys(doubles)) {
    saved[k] = (platform as any)[k];
    (platform as any)[k] = (doubles as any)[k];
  }
  // `clearStorageSync` is not among the doubles, so this clears the platform's own storage.
  platform.clearStorageSync();
  // These defaults are set before each test because the reset in `afterEach` drops them. A project
  // choice that resolves to true means the page did open; a test that needs a failure overrides it
  // once.
  api.logout.mockResolvedValue({ code: 0 });
  menu.switchRoleAndEstate.mockResolvedValue(undefined);
  menu.goToProjectChoice.mockResolvedValue(true);
});
afterEach(() => {
  for (const k of Object.keys(saved)) (platform as any)[k] = saved[k];
  vi.resetAllMocks();
  // The app tag test puts this global in place; left behind, it would affect the pages opened by
  // later tests.
  delete (globalThis as any).hostBridge;
});

async function open(page: any, query: Record<string, string> = {}) {
  // The plugin gives the component the page hooks that `callHook` fires; the navigation bar and
  // bottom spacer are stubbed, as no test here looks inside them.
  const w = mount(page, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true, ZqBottomPerch: true } } });
  callHook(w.vm, 'onLoad', query);
  // Lets the load settle, so callers see the rows or the failure view at once. Answers must
  // therefore be arranged before `open` is called.
  await flushPromises();
  return w;
}

const p1 = { estateId: '110001', estateName: '星河湾·一期' };
const p2 = { estateId: '110002', estateName: '星河湾·二期' };
/**
 * `roleConf` has entries for OTHER and ZYGW alone, so a role with any other code exercises the
 * fallback.
 */
const roleAnswer = (roleList: unknown[]) => ({
  code: 0,
  data: { userId: '50001', userName: '林晓', tenantId: '1001', phone: '13800000001', tenantName: '星河置业集团', roleList, roleConf: { OTHER: { img: '/o.svg', desc: '其他' }, ZYGW: { img: '/z.svg', desc: '顾问' } } },
});

describe('tenant page', () => {
  const tenants = [
    { tenantId: '1001', userId: '50001', tenantName: '星河置业集团' },
    { tenantId: '1002', userId: '50002', tenantName: '云栖地产' },
  ];

  it('lists the tenants and hands a tapped tenant’s roles on as an account sign-in', async () => {
    api.apiGetTenant.mockResolvedValue({ code: 0, data: tenants });
    api.apiChangeTenant.mockResolvedValue({ code: 0, data: { roleList: [{ rid: '1' }] } });
    const w = await open(TenantPage);
    expect(w.findAll('.choice__row-name').map((r) => r.text())).toEqual(['星河置业集团', '云栖地产']);
    // Taps the second row so that a page which always took the first tenant would fail. The call
    // must carry that row's user id, 50002, and not its tenant id, 1002.
    await w.findAll('.choice__row')[1].trigger('click');
    await flushPromises();
    expect(api.apiChangeTenant).toHaveBeenCalledWith({ uid: '50002' });
    expect(menu.pickRoleAfterTenant).toHaveBeenCalledWith([{ rid: '1' }], tenants[1], 1);
  });

  it.each([
    ['a failed roles answer stops quietly', () => api.apiChangeTenant.mockResolvedValue({ code: 1, msg: 'x' }), []],
    ['an error toasts its message', () => api.apiChangeTenant.mockRejectedValue(new Error('网络异常')), ['网络异常']],
    ['an error without message toasts "请求失败"', () => api.apiChangeTenant.mockRejectedValue({}), ['请求失败']],
  ])('%s', async (_n, arrange, expected) => {
    // Silences the warnings expected on the failing paths, to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.apiGetTenant.mockResolvedValue({ code: 0, data: tenants });
    arrange();
    const w = await open(TenantPage);
    await w.find('.choice__row').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(expected);
    expect(menu.pickRoleAfterTenant).not.toHaveBeenCalled();
    // The loading overlay must go away on failure too, or its mask would keep covering the page.
    expect(doubles.hideLoading).toHaveBeenCalled();
  });

  it('ignores a second tap while a tenant’s roles are loading, and takes taps again afterwards', async () => {
    api.apiGetTenant.mockResolvedValue({ code: 0, data: tenants });
    let answer!: (value: unknown) => void;
    // The promise executor runs at once, so `answer` is set before the first tap. The compiler
    // cannot see that, hence the `!` in its declaration.
    api.apiChangeTenant.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const w = await open(TenantPage);
    await w.findAll('.choice__row')[0].trigger('click');
    // A different row on purpose: the lock covers the whole page, not just the row that was tapped
    // first.
    await w.findAll('.choice__row')[1].trigger('click');
    answer({ code: 0, data: { roleList: [{ rid: '1' }] } });
    await flushPromises();
    expect(api.apiChangeTenant).toHaveBeenCalledTimes(1);
    expect(menu.pickRoleAfterTenant).toHaveBeenCalledTimes(1);

    // back on this page after the choice, or after a toast, the rows work again
    api.apiChangeTenant.mockResolvedValue({ code: 0, data: { roleList: [{ rid: '2' }] } });
    // Proves the lock is released after a completed choice; if it were not, the last recorded call
    // would still be the one for the first tenant.
    await w.findAll('.choice__row')[1].trigger('click');
    await flushPromises();
    expect(menu.pickRoleAfterTenant).toHaveBeenLastCalledWith([{ rid: '2' }], tenants[1], 1);
  });

  it('shows the no-tenant view for an empty list', async () => {
    // Code 0 with null data is a successful answer without tenants, so it must lead to the
    // no-tenant view and not to the failure view.
    api.apiGetTenant.mockResolvedValue({ code: 0, data: null });
    const empty = await open(TenantPage);
    expect(empty.find('.choice__empty-text').text()).toBe('当前账号暂未分配集团权限');
    expect(empty.find('.load-failed').exists()).toBe(false);
  });

  // what the tenant call gives → the failure view's text; the HTTP client has toasted, the page adds none
  it.each([
    ['a failed answer', () => api.apiGetTenant.mockResolvedValue({ code: 1, msg: '账号已停用' }), '账号已停用'],
    ['an HTTP 500 page', () => api.apiGetTenant.mockResolvedValue('<html><body>500 Internal Server Error</body></html>'), '网络开小差～'],
    ['no reply', () => api.apiGetTenant.mockResolvedValue({ code: '-98', msg: '网络错误', data: {} }), '网络开小差～'],
    ['an error with a message', () => api.apiGetTenant.mockRejectedValue({ code: 500, msg: '服务器繁忙' }), '服务器繁忙'],
  ])('%s shows the failure view with 重新加载, neither rows nor the no-tenant view', async (_n, arrange, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Runs before the page opens, because the load happens during `open`.
    arrange();
    const w = await open(TenantPage);
    // The server's own message is shown where there is one. A missing reply carries '网络错误' but is
    // shown with the general network text instead, as is a body that is an HTML page.
    expect(w.find('.load-failed .zq-nodata__msg').text()).toBe(message);
    expect(w.find('.load-failed__retry').text()).toBe('重新加载');
    expect(w.find('.choice__empty').exists()).toBe(false);
    expect(w.find('.choice__line').exists()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(doubles.hideLoading).toHaveBeenCalled();
    // Leaves no page of this test mounted, since later tests fire `online` on the same window.
    w.unmount();
  });

  it.each([
    ['重新加载', (w: any) => w.find('.load-failed__retry').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    ['a show', (w: any) => callHook(w.vm, 'onPageShow')],
  ])('a failed tenant list comes back by %s with its rows, and a row works', async (_n, recover) => {
    // The first call fails and later ones succeed, so the rows can come from nothing but the
    // second load.
    api.apiGetTenant.mockResolvedValueOnce({ code: '-98', msg: '网络错误', data: {} }).mockResolvedValue({ code: 0, data: tenants });
    api.apiChangeTenant.mockResolvedValue({ code: 0, data: { roleList: [{ rid: '1' }] } });
    const w = await open(TenantPage);
    await recover(w);
    await flushPromises();
    // Exactly two: the first load and one recovery. A page that answered a single event with two
    // loads would fail here.
    expect(api.apiGetTenant).toHaveBeenCalledTimes(2);
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(w.findAll('.choice__row-name').map((r) => r.text())).toEqual(['星河置业集团', '云栖地产']);
    // Taps a row after the recovery to show that the failed load left no lock behind.
    await w.findAll('.choice__row')[0].trigger('click');
    await flushPromises();
    expect(menu.pickRoleAfterTenant).toHaveBeenCalledWith([{ rid: '1' }], tenants[0], 1);
    w.unmount();
  });

  it('a tenant page shown again after a good load asks for nothing more', async () => {
    api.apiGetTenant.mockResolvedValue({ code: 0, data: tenants });
    const w = await open(TenantPage);
    callHook(w.vm, 'onPageShow');
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    // A show and a regained network reload the list after a failure only; here both are fired
    // after a good load and the count stays at 1.
    expect(api.apiGetTenant).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('"退出登录" signs out without waiting, keeps the account and relaunches the sign-in page', async () => {
    // the app's clear keeps the account key, as it is installed at start-up
    const clear = platform.clearStorageSync;
    (platform as any).clearStorageSync = () => platform.removeStorageSync(AUTH_CONFIG_KEY);
    try {
      saveAccount('13800000001');
      saveAuthConfig({ user: { phone: '13800000001' } });
      api.apiGetTenant.mockResolvedValue({ code: 0, data: [] });
      // A promise that never settles: if the page waited for the sign-out call, the relaunch
      // checked below would not happen.
      api.logout.mockReturnValue(new Promise(() => {}));
      const w = await open(TenantPage);
      await w.find('.choice__logout').trigger('click');
      expect(api.logout).toHaveBeenCalledTimes(1);
      expect(doubles.reLaunch).toHaveBeenCalledWith({ url: '/kestrohome/zq-base/pages/login/index' });
      expect(platform.getStorageSync(ACCOUNT_KEY)).toBe('13800000001');
      expect(platform.getStorageSync(AUTH_CONFIG_KEY)).toBe('');
    } finally {
      // Put back by hand, even when an expectation fails, because `afterEach` restores just the
      // members in `doubles`. Otherwise the clear before later tests would remove one key and
      // leave the account stored.
      (platform as any).clearStorageSync = clear;
    }
  });

  it.each([
    ['kestro', true],
    ['qtz', false],
  ])('with app tag %s the back arrow shown is %s', async (tag, shown) => {
    // Set before the page opens, so the tag is already there when the page works out whether to
    // show the arrow.
    (globalThis as any).hostBridge = { appData: { appNameTag: tag } };
    api.apiGetTenant.mockResolvedValue({ code: 0, data: [] });
    const w = await open(TenantPage);
    expect((w.vm as any).hasBack).toBe(shown);
  });
});

describe('role page', () => {
  // The four roles cover the paths of the confirm button: no project needed, one project, several
  // projects, and a project role whose list is empty.
  const other = { rid: '3005', roleCode: 'commissioner', roleName: '渠道专员', roleType: 'other', estateList: [] };
  const oneProject = { rid: '3003', roleCode: 'ZYGW', roleName: '团队经理', roleType: 'project', estateList: [p1] };
  const twoProjects = { rid: '3002', roleCode: 'XSJL', roleName: '销售经理', roleType: 'project', estateList: [p1, p2] };
  const noProject = { rid: '3009', roleCode: 'ZKY', roleName: '接待员', roleType: 'project', estateList: [] };

  it('selects a single role at once and keeps "确认选择" disabled otherwise until a tap', async () => {
    api.apiChangeTenant.mockResolvedValue(roleAnswer([oneProject]));
    const single = await open(RolePage, { userId: '50001' });
    expect(single.find('.role-card--active').exists()).toBe(true);
    // An enabled button has no `disabled` attribute at all, so undefined means enabled and any
    // defined value means disabled.
    expect(single.find('.role-choice__btn').attributes('disabled')).toBeUndefined();

    api.apiChangeTenant.mockResolvedValue(roleAnswer([oneProject, twoProjects]));
    const several = await open(RolePage, { userId: '50001' });
    expect(several.find('.role-choice__btn').attributes('disabled')).toBeDefined();
    // Nothing is preselected among several roles, so it takes this tap on a card to enable the
    // button.
    await several.findAll('.role-card')[1].trigger('click');
    expect(several.find('.role-choice__btn').attributes('disabled')).toBeUndefined();
    expect(api.apiChangeTenant).toHaveBeenCalledWith({ uid: '50001' });
  });

  it('shows each role’s description and picture, the picture falling back to OTHER', async () => {
    api.apiChangeTenant.mockResolvedValue(roleAnswer([oneProject, other]));
    const w = await open(RolePage, { userId: '50001' });
    // The code 'commissioner' has no entry in `roleConf`. Its picture falls back to that of OTHER,
    // but its description stays empty and does not borrow '其他'.
    expect(w.findAll('.role-card__desc').map((d) => d.text())).toEqual(['顾问', '']);
    expect(w.findAll('.role-card__img').map((i) => i.attributes('src'))).toEqual(['/z.svg', '/o.svg']);
  });

  it.each([
    ['an "other" role switches with an empty project', other, { switchWith: {} }],
    ['a project role with one project switches with it', oneProject, { switchWith: p1 }],
    ['a project role with several projects opens the project page', twoProjects, { project: '销售经理' }],
    ['a project role without projects opens the project page', noProject, { project: '接待员' }],
  ])('%s', async (_n, role, expected) => {
    api.apiChangeTenant.mockResolvedValue(roleAnswer([role]));
    const w = await open(RolePage, { userId: '50001' });
    // No card is tapped first: the list holds a single role, which the page has selected by
    // itself.
    await w.find('.role-choice__btn').trigger('click');
    await flushPromises();
    if ('switchWith' in expected) {
      // The menu gets the full role list and the position of the chosen role in it, here 0, rather
      // than the role alone.
      expect(menu.switchRoleAndEstate).toHaveBeenCalledWith([role], 0, expected.switchWith);
      expect(doubles.showLoading).toHaveBeenLastCalledWith({ title: '加载中', mask: true });
      expect(doubles.hideLoading).toHaveBeenCalled();
      expect(menu.goToProjectChoice).not.toHaveBeenCalled();
    } else {
      // The project page is told the user id and the role's name, from which it finds the role
      // again in its own load.
      expect(menu.goToProjectChoice).toHaveBeenCalledWith('50001', expected.project);
      expect(menu.switchRoleAndEstate).not.toHaveBeenCalled();
    }
  });

  it('opens the project page once for a double tap, and again after coming back', async () => {
    api.apiChangeTenant.mockResolvedValue(roleAnswer([twoProjects, oneProject]));
    const w = await open(RolePage, { userId: '50001' });
    await w.findAll('.role-card')[0].trigger('click');
    await w.find('.role-choice__btn').trigger('click');
    await w.find('.role-choice__btn').trigger('click');
    // The second tap follows without waiting, so it meets the lock set by the first.
    expect(menu.goToProjectChoice).toHaveBeenCalledTimes(1);

    // Stands for the user returning from the project page. The page stays mounted underneath, so
    // the lock has to be released on show.
    callHook(w.vm, 'onShow');
    await w.find('.role-choice__btn').trigger('click');
    expect(menu.goToProjectChoice).toHaveBeenCalledTimes(2);
  });

  it('takes "确认选择" again at once when the project page could not open', async () => {
    menu.goToProjectChoice.mockResolvedValueOnce(false);
    api.apiChangeTenant.mockResolvedValue(roleAnswer([twoProjects]));
    const w = await open(RolePage, { userId: '50001' });
    await w.find('.role-choice__btn').trigger('click');
    // Lets the false result arrive, which must release the lock without a show. The next tap opens
    // the page with the default true, and the one after it is ignored: two calls in all.
    await flushPromises();
    await w.find('.role-choice__btn').trigger('click');
    await w.find('.role-choice__btn').trigger('click');
    await flushPromises();
    expect(menu.goToProjectChoice).toHaveBeenCalledTimes(2);
  });

  it('switches once for a double tap, and lets a failed switch be tried again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let settle!: (value?: unknown) => void;
    // Keeps the reject function under the name `settle`, so the switch stays in progress until the
    // test makes it fail.
    menu.switchRoleAndEstate.mockReturnValueOnce(new Promise((_resolve, reject) => (settle = reject)));
    api.apiChangeTenant.mockResolvedValue(roleAnswer([oneProject]));
    const w = await open(RolePage, { userId: '50001' });
    await w.find('.role-choice__btn').trigger('click');
    await w.find('.role-choice__btn').trigger('click');
    expect(menu.switchRoleAndEstate).toHaveBeenCalledTimes(1);
    settle(new Error('switch failed'));
    // The lock is released once the rejection has been handled; a tap before that would still be
    // ignored.
    await flushPromises();
    await w.find('.role-choice__btn').trigger('click');
    expect(menu.switchRoleAndEstate).toHaveBeenCalledTimes(2);
  });

  // what the roles call gives → [toast, retry view shown]
  it.each([
    ['a failed answer toasts its message', () => api.apiChangeTenant.mockResolvedValue({ code: 1, msg: '无权进入该集团' }), '无权进入该集团', true],
    ['an empty role list', () => api.apiChangeTenant.mockResolvedValue(roleAnswer([])), '当前租户没有角色', false],
    ['an answer without role list', () => api.apiChangeTenant.mockResolvedValue({ code: 0, data: {} }), '当前租户没有角色', false],
    ['an HTTP 500 page', () => api.apiChangeTenant.mockResolvedValue('<html><body>500 Internal Server Error</body></html>'), '网络开小差～', true],
    ['a body that is not JSON', () => api.apiChangeTenant.mockResolvedValue('服务维护中'), '网络开小差～', true],
    ['no reply', () => api.apiChangeTenant.mockResolvedValue({ code: '-98', msg: '网络错误', data: {} }), '网络开小差～', true],
    ['an error with a message', () => api.apiChangeTenant.mockRejectedValue({ code: 500, msg: '服务器繁忙' }), '服务器繁忙', true],
    ['an error without message', () => api.apiChangeTenant.mockRejectedValue({}), '网络开小差～', true],
  ])('%s', async (_n, arrange, message, retry) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    const w = await open(RolePage, { userId: '50001' });
    // Compares the whole list, so a second toast for the same failure would fail the test as well.
    expect(toasts()).toEqual([message]);
    expect(w.findAll('.role-card')).toHaveLength(0);
    expect(doubles.hideLoading).toHaveBeenCalled();
    // An empty or absent role list is a valid answer that a new load would not change, so it gets
    // a toast but no retry view.
    expect(w.find('.load-failed').exists()).toBe(retry);
    if (retry) expect(w.find('.zq-nodata__msg').text()).toBe(message);
    // The confirm button's line gives way to the retry view, yet stays in place when the load
    // succeeded without roles.
    expect(w.find('.role-choice__line').exists()).toBe(!retry);
  });

  it('loads the roles again from the retry view', async () => {
    api.apiChangeTenant.mockResolvedValueOnce('<html>500</html>').mockResolvedValue(roleAnswer([oneProject, twoProjects]));
    const w = await open(RolePage, { userId: '50001' });
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    // One call for the failed load and one for the tap on retry.
    expect(api.apiChangeTenant).toHaveBeenCalledTimes(2);
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(w.findAll('.role-card')).toHaveLength(2);
  });
});

describe('project page', () => {
  const manager = { rid: '3002', roleCode: 'XSJL', roleName: '销售经理', roleType: 'project', estateList: [p1, p2] };
  // Has a project in its list although its type is 'other', which shows that the type decides and
  // not the list.
  const other = { rid: '3005', roleCode: 'commissioner', roleName: '渠道专员', roleType: 'other', estateList: [p1] };

  it('lists the projects of the role named in the query and switches to the tapped one', async () => {
    api.apiChangeTenant.mockResolvedValue(roleAnswer([other, manager]));
    // The name travels percent-encoded in the query and must be decoded before it is compared with
    // the roles. Tests below pass it plain, and it is found as well.
    const w = await open(ProjectPage, { userId: '50001', roleName: encodeURIComponent('销售经理') });
    expect(w.find('.project-choice__role-name').text()).toBe('销售经理');
    expect(w.findAll('.project-row__name').map((r) => r.text())).toEqual(['星河湾·一期', '星河湾·二期']);
    expect(w.find('.project-choice__btn').attributes('disabled')).toBeDefined();
    await w.findAll('.project-row')[1].trigger('click');
    // Just the tapped second row is ticked; the first keeps the empty mark.
    expect(w.findAll('.project-row__tick').map((t) => t.attributes('src'))).toEqual(['/static/login/tick-off.svg', '/static/login/tick-on.svg']);
    await w.find('.project-choice__btn').trigger('click');
    await flushPromises();
    // The index is 1 because the manager comes second in the full list; a position counted among
    // project roles alone would be 0 and select the wrong role.
    expect(menu.switchRoleAndEstate).toHaveBeenCalledWith([other, manager], 1, p2);
  });

  it('sends one switch for a double tap on "进入首页", and allows another once it has settled', async () => {
    let settle!: () => void;
    // Holds the first switch open, so the second tap arrives while it is still in progress.
    menu.switchRoleAndEstate.mockReturnValueOnce(new Promise<void>((resolve) => (settle = resolve)));
    api.apiChangeTenant.mockResolvedValue(roleAnswer([manager]));
    const w = await open(ProjectPage, { userId: '50001', roleName: '销售经理' });
    await w.findAll('.project-row')[0].trigger('click');
    await w.find('.project-choice__btn').trigger('click');
    await w.find('.project-choice__btn').trigger('click');
    expect(menu.switchRoleAndEstate).toHaveBeenCalledTimes(1);
    settle();
    await flushPromises();
    // The chosen project is still selected after the switch has settled, so the button works
    // without tapping a row again.
    await w.find('.project-choice__btn').trigger('click');
    expect(menu.switchRoleAndEstate).toHaveBeenCalledTimes(2);
  });

  it('a failed load offers the load again, and the retry lists the projects', async () => {
    api.apiChangeTenant.mockResolvedValueOnce('服务维护中').mockResolvedValue(roleAnswer([manager]));
    const w = await open(ProjectPage, { userId: '50001', roleName: '销售经理' });
    expect(toasts()).toEqual(['网络开小差～']);
    // The project list is removed while the failure view is shown, so an empty list cannot be
    // mistaken for a role without projects.
    expect(w.find('.project-choice__scroll').exists()).toBe(false);
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(w.findAll('.project-row__name').map((r) => r.text())).toEqual(['星河湾·一期', '星河湾·二期']);
  });

  it.each([
    ['a role name that matches no role', '置业顾问', [manager]],
    ['an "other" role', '渠道专员', [other]],
    ['a project role without projects', '销售经理', [{ ...manager, estateList: [] }]],
  ])('shows no project and keeps "进入首页" disabled for %s', async (_n, roleName, roles) => {
    // The roles load without error in each case; it is the lookup by name, the role's type or its
    // empty list that leaves nothing to choose.
    api.apiChangeTenant.mockResolvedValue(roleAnswer(roles));
    const w = await open(ProjectPage, { userId: '50001', roleName });
    expect(w.findAll('.project-row')).toHaveLength(0);
    expect(w.find('.project-choice__btn').attributes('disabled')).toBeDefined();
    // For an 'other' role the whole list area is absent, not merely empty.
    if (roles[0].roleType === 'other') expect(w.find('.project-choice__scroll').exists()).toBe(false);
  });
});
