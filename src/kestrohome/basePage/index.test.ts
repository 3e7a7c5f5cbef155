import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { getCurrentPages, platform } from '@/platform';
import { loggingPage, mountHost, row, unmountHost } from '@/platform/stack/testing';
import { createFakeHostBridge, type FakeHostBridge } from '@/dev/hostBridge';
import * as menu from '@/kestrohome/launch/menu';
import { loginMixin } from '@/kestrohome/zq-base/rovudas/loginMixin';
import { ACCOUNT_KEY, AUTH_CONFIG_KEY } from '@/kestrohome/zq-base/utils/authStore';
import BasePage from './index.vue';

vi.mock('@/kestrohome/launch/menu', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kestrohome/launch/menu')>()),
  switchRoleAndEstate: vi.fn(async () => undefined),
  goToRoleChoice: vi.fn(),
  goToProjectChoice: vi.fn(),
  goToTenantChoice: vi.fn(),
}));

const ENTRY = 'kestrohome/basePage/index';
const LOGIN = 'kestrohome/zq-base/pages/login/index';
const CUSTOMER = 'daruz-khm/daruzPage/pages/customer/index';
const EDIT = 'daruz-khm/daruzPage/pages/clienteleEdit/index';
const HOME = 'daruz-khm/daruzPage/pages/home/index';
const TOKEN = 'demo-host-13800000001';

const TENANTS = [
  { tenantId: '1001', userId: '50001', tenantName: '星河置业集团' },
  { tenantId: '1002', userId: '50002', tenantName: '云栖地产' },
];
const ROLES = [
  { rid: '3001', roleCode: 'ZYGW', roleName: '置业顾问', roleType: 'project', estateList: [{ estateId: '110001' }, { estateId: '110002' }] },
  { rid: '3002', roleCode: 'XSJL', roleName: '销售经理', roleType: 'project', estateList: [{ estateId: '110001' }] },
  { rid: '3003', roleCode: 'TDJL', roleName: '团队经理', roleType: 'project', estateList: [{ estateId: '110001' }] },
];

interface Sent {
  method: string;
  path: string;
  data: any;
  header: Record<string, any>;
}

/** The demo backend in small: answers by "METHOD path"; every request is kept. */
let routes: Record<string, (sent: Sent) => unknown>;
let sent: Sent[];
const sentTo = (path: string) => sent.filter((s) => s.path === path);
const ok = (data: unknown) => ({ code: 0, msg: '', data });

const saved = {
  request: platform.request,
  switchTab: platform.switchTab,
  showTabBar: platform.showTabBar,
  hideTabBar: platform.hideTabBar,
  showToast: platform.showToast,
  showLoading: platform.showLoading,
  hideLoading: platform.hideLoading,
};
let host: VueWrapper | undefined;
let bridge: FakeHostBridge;
let tidy: ReturnType<typeof vi.fn>;
const loginMethods = loginMixin.methods as Record<string, any>;
const realTidy = loginMethods._tidySingTenants;

beforeEach(() => {
  sent = [];
  routes = {
    'POST /auth//v6/third-login': (s) => (s.header.token === TOKEN && s.data.phone === '13800000001' ? ok(TENANTS) : { code: 1, msg: '无权登录', data: null }),
    'GET /auth/v6/change-tenant': () => ok({ roleList: ROLES }),
    'GET /brivant-crm/crm/salesetting/v1/openapi-client-btn-permit': () => ok({}),
    'POST /brivant-crm/ikestro/abutment/query-abument-estate-detail': () => ok({ tenantId: '1001', estateId: '110001' }),
    'GET /brivant-sale/jiguang/v2/msg-read': () => ok(null),
  };
  platform.request = vi.fn(async (opts: any) => {
    const path = new URL(opts.url, 'http://app.test').pathname;
    const s: Sent = { method: opts.method, path, data: opts.data, header: opts.header ?? {} };
    sent.push(s);
    const handler = routes[`${opts.method} ${path}`];
    return { statusCode: 200, data: handler ? await handler(s) : { code: 404, msg: 'none', data: null }, header: {}, cookies: [] };
  }) as any;
  platform.showToast = vi.fn(() => Promise.resolve({ errMsg: 'showToast:ok' })) as any;
  platform.showLoading = vi.fn(() => Promise.resolve({ errMsg: 'showLoading:ok' })) as any;
  platform.hideLoading = vi.fn() as any;
  bridge = createFakeHostBridge({ token: TOKEN, backPath: '/pages/work/index?tab=2' });
  globalThis.hostBridge = bridge;
  tidy = vi.fn(async () => undefined);
  loginMethods._tidySingTenants = tidy;
  platform.clearStorageSync();
  vi.mocked(menu.switchRoleAndEstate).mockClear();
  vi.mocked(menu.goToRoleChoice).mockClear();
  vi.mocked(menu.goToProjectChoice).mockClear();
  vi.mocked(menu.goToTenantChoice).mockClear();
  host = mountHost([
    row(ENTRY, BasePage),
    row(LOGIN, loggingPage('Login', [])),
    row(CUSTOMER, loggingPage('Customer', [])),
    row(EDIT, loggingPage('Edit', [])),
    row(HOME, loggingPage('Home', [])),
  ]);
});

afterEach(() => {
  unmountHost(host);
  host = undefined;
  Object.assign(platform, saved);
  loginMethods._tidySingTenants = realTidy;
  platform.$off('setBarAfter');
  globalThis.hostBridge = { appData: { appNameTag: 'kestro' } };
  platform.clearStorageSync();
});

async function open(query: Record<string, string>): Promise<void> {
  const qs = Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&');
  await platform.reLaunch({ url: `/${ENTRY}?${qs}` });
  await nextTick();
}

const entryVm = () => getCurrentPages().find((p) => p.route === ENTRY)?.$vm as any;
const topRoute = () => getCurrentPages().at(-1)?.route;
const switched = () => vi.mocked(menu.switchRoleAndEstate).mock.calls;
const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([o]: any[]) => o.title);
/** The tab switch as the tab bar answers it (start-up routes the platform's own to the tab bar). */
function stubSwitchTab(): void {
  platform.switchTab = vi.fn((opts: any) => {
    opts?.success?.({ errMsg: 'switchTab:ok' });
    return Promise.resolve({ errMsg: 'switchTab:ok' });
  }) as any;
}
const flush = () => new Promise((r) => setTimeout(r, 0));

function storeUser(user: Record<string, unknown>, menuItems: unknown[] = []): void {
  platform.setStorageSync(AUTH_CONFIG_KEY, JSON.stringify({ user, menu: menuItems }));
}

describe('in the stand-alone app', () => {
  it.each(['message', 'tabbar', 'business'])('a "%s" link goes to sign-in and signs nobody in', async (sourceType) => {
    globalThis.hostBridge = { appData: { appNameTag: 'kestro' } };
    await open({ sourceType, phone: '13800000001', tenantId: '1001', estateId: '110001', role: 'consultant' });
    await vi.waitFor(() => expect(topRoute()).toBe(LOGIN));
    await flush();
    expect(sent).toEqual([]);
    expect(platform.getStorageSync(ACCOUNT_KEY)).toBe('');
  });
});

describe('expired and goBack', () => {
  it('"expired" shows the no-permission view whose button returns to the host home', async () => {
    await open({ sourceType: 'expired' });
    const page = host!.find('.base-page__error');
    expect(page.text()).toContain('用户权限');
    expect(page.text()).toContain('当前账号暂无权限，请联系管理员');
    await page.find('button').trigger('click');
    expect(bridge.calls).toContainEqual(['redirectToHome']);
    expect(sent).toEqual([]);
  });

  it('any other start shows nothing', async () => {
    await open({ sourceType: 'goBack', redirect: '' });
    expect(host!.find('.base-page__error').exists()).toBe(false);
  });

  it('"goBack" hands the decoded host page back at once, with the ids when one is given', async () => {
    await open({ sourceType: 'goBack', redirect: encodeURIComponent('/a/b?x=1'), tenantId: '5' });
    expect(bridge.calls).toContainEqual(['actionToPage', { url: '/a/b', filaAuthToHome: true, p: { x: '1' }, tenantId: '5', estateId: '' }]);
    expect(sent).toEqual([]);
  });

  it('sends the usage report once per load', async () => {
    await open({ sourceType: 'expired' });
    expect(bridge.calls.filter(([name]) => name === 'customReport')).toEqual([
      ['customReport', [{ eventType: 'button_click' }, { button_title: 'RUDIVIRA' }]],
    ]);
  });
});

describe('host sign-in', () => {
  const message = { sourceType: 'message', phone: '13800000001', tenantId: '1001', estateId: '110001', role: 'consultant' };

  it('signs in with the host token as header, picks the role and project, and keeps the page for the redirect', async () => {
    await open({ ...message, redirect: encodeURIComponent(`/${EDIT}?type=add`), sendId: 'S9' });
    await vi.waitFor(() => expect(switched()).toHaveLength(1));
    const [login] = sentTo('/auth//v6/third-login');
    expect(login.header.token).toBe(TOKEN);
    expect(login.data).toEqual({ phone: '13800000001' });
    expect(sentTo('/auth/v6/change-tenant')[0].data).toEqual({ uid: '50001' });
    expect(sentTo('/brivant-crm/ikestro/abutment/query-abument-estate-detail')).toEqual([]);
    const [roles, index, project, skipHomeJump] = switched()[0];
    expect([(roles as any[])[index as number].rid, project, skipHomeJump]).toEqual(['3001', { estateId: '110001' }, true]);
    expect(platform.getStorageSync(ACCOUNT_KEY)).toBe('13800000001');
    await vi.waitFor(() => expect(sentTo('/brivant-sale/jiguang/v2/msg-read')[0]?.data).toEqual({ sendId: 'S9' }));

    platform.$emit('setBarAfter');
    await vi.waitFor(() => expect(topRoute()).toBe(EDIT));
    expect(getCurrentPages().at(-1)?.options).toEqual({ type: 'add' });
    // the subscription went with the successful jump
    platform.$emit('setBarAfter');
    await flush();
    expect(getCurrentPages()).toHaveLength(2);
  });

  it.each([
    ['the host gives no token', () => bridge.set({ token: '' }), 0],
    ['the backend refuses the token', () => bridge.set({ token: 'demo-host-13800000002' }), 1],
    ['the roles cannot be had', () => (routes['GET /auth/v6/change-tenant'] = () => ({ code: 1, msg: 'x', data: null })), 1],
    ['the user has no tenant', () => (routes['POST /auth//v6/third-login'] = () => ok([])), 1],
  ])('shows the no-permission view when %s', async (_label, arrange, logins) => {
    arrange();
    await open(message);
    await vi.waitFor(() => expect(entryVm().showError).toBe(true));
    expect(sentTo('/auth//v6/third-login')).toHaveLength(logins);
    expect(switched()).toEqual([]);
  });

  it.each<[string, () => unknown, string]>([
    ['no reply', () => { throw new Error('Failed to fetch'); }, '网络开小差～'],
    ['an HTTP 500 page', () => '<html><body>500 Internal Server Error</body></html>', '网络开小差～'],
    ['a body that is not JSON', () => '服务维护中', '网络开小差～'],
    ['a server error code', () => ({ code: 500, msg: '服务器繁忙，请稍后再试', data: null }), '服务器繁忙，请稍后再试'],
  ])('a sign-in that failed for %s shows the failure and signs in again on retry', async (_label, answer, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const healthy = routes['POST /auth//v6/third-login'];
    routes['POST /auth//v6/third-login'] = answer;
    await open(message);
    await vi.waitFor(() => expect(entryVm().signInFailed).toBe(text));
    expect(entryVm().showError).toBe(false);
    const page = (getCurrentPages().at(-1)!.$vm as any).$el as HTMLElement;
    await nextTick();
    expect(page.querySelector('.zq-nodata__msg')?.textContent).toBe(text);
    expect(page.textContent).not.toContain('当前账号暂无权限');
    routes['POST /auth//v6/third-login'] = healthy;
    (page.querySelector('.load-failed__retry') as HTMLElement).click();
    await vi.waitFor(() => expect(switched()).toHaveLength(1));
    expect(entryVm().signInFailed).toBe('');
    expect(sentTo('/auth//v6/third-login')).toHaveLength(2);
  });

  it('maps the host ids first for "tabbar"; a failed mapping stops the flow', async () => {
    await open({ ...message, sourceType: 'tabbar', tenantId: 'H1', estateId: 'H2' });
    await vi.waitFor(() => expect(switched()).toHaveLength(1));
    expect(sentTo('/brivant-crm/ikestro/abutment/query-abument-estate-detail')[0].data).toEqual({ extTenantId: 'H1', extEstateId: 'H2' });
    expect(switched()[0][2]).toEqual({ estateId: '110001' });

    unmountHost(host);
    host = mountHost([row(ENTRY, BasePage)]);
    sent = [];
    routes['POST /brivant-crm/ikestro/abutment/query-abument-estate-detail'] = () => ({ code: 500, msg: '映射失败', data: null });
    await open({ ...message, sourceType: 'business' });
    await flush();
    await flush();
    expect(sentTo('/auth//v6/third-login')).toEqual([]);
    expect(entryVm().showError).toBe(false);
    expect(entryVm().signInFailed).toBe('映射失败');
  });

  it('"other" finds a role without a code by its type; no project is needed', async () => {
    routes['GET /auth/v6/change-tenant'] = () => ok({ roleList: [...ROLES, { rid: '3005', roleName: '渠道', roleType: 'other', estateList: [] }] });
    await open({ ...message, role: 'other', estateId: '' });
    await vi.waitFor(() => expect(switched()).toHaveLength(1));
    expect(switched()[0].slice(1)).toEqual([3, {}, false]);
  });

  it.each([
    ['a role name the table lacks, no project', { role: 'boss', estateId: '' }, 'tidy'],
    ['a role the tenant lacks', { role: 'counselor' }, 'roleChoice'],
    ['a role without the asked project and no previous one', { estateId: '999' }, 'projectChoice'],
  ])('%s', async (_label, query, outcome) => {
    await open({ ...message, ...query });
    await vi.waitFor(() => expect(entryVm().hasProcessedAuth).toBe(true));
    await flush();
    if (outcome === 'tidy') expect(tidy).toHaveBeenCalledWith(TENANTS[0], 3);
    if (outcome === 'roleChoice') {
      expect(toasts()).toContain('当前角色不存在');
      expect(menu.goToRoleChoice).toHaveBeenCalledWith('50001', true);
    }
    if (outcome === 'projectChoice') expect(menu.goToProjectChoice).toHaveBeenCalledWith('50001', '置业顾问', true);
    expect(entryVm().options.redirect).toBe('');
    expect(switched()).toEqual([]);
  });

  it('a tenant without roles toasts and shows the no-permission view', async () => {
    routes['GET /auth/v6/change-tenant'] = () => ok({});
    await open(message);
    await vi.waitFor(() => expect(entryVm().showError).toBe(true));
    expect(toasts()).toContain('当前租户没有角色');
  });

  describe('tenant not in the query', () => {
    it.each([
      ['the previous user\'s tenant', { tenantId: '1002' }, TENANTS, TENANTS[1]],
      ['the only tenant without a previous user', undefined, [TENANTS[0]], TENANTS[0]],
      ['the tenant page for several without a previous user', undefined, TENANTS, 'tenantChoice'],
    ])('%s', async (_label, previous, tenants, expected) => {
      if (previous) storeUser(previous);
      routes['POST /auth//v6/third-login'] = () => ok(tenants);
      await open({ ...message, tenantId: '7777' });
      await vi.waitFor(() => expect(entryVm().hasProcessedAuth).toBe(true));
      await flush();
      if (expected === 'tenantChoice') expect(menu.goToTenantChoice).toHaveBeenCalledWith(true);
      else expect(tidy).toHaveBeenCalledWith(expected, 3);
    });

    it('compares tenant ids strictly: a number never equals its text', async () => {
      routes['POST /auth//v6/third-login'] = () => ok([{ tenantId: 1001, userId: '50001' }, { tenantId: 1002, userId: '50002' }]);
      await open(message);
      await vi.waitFor(() => expect(menu.goToTenantChoice).toHaveBeenCalled());
      expect(sentTo('/auth/v6/change-tenant')).toEqual([]);
    });
  });

  describe('project from the host, no role', () => {
    const noRole = { ...message, role: '' };
    it('opens the role page for several roles without a previous user', async () => {
      await open(noRole);
      await vi.waitFor(() => expect(menu.goToRoleChoice).toHaveBeenCalledWith('50001', true));
      expect(switched()).toEqual([]);
    });

    it('keeps the previous role when the project is the previous one', async () => {
      storeUser({ tenantId: '1001', currentEstateId: '110001', currentRoleId: '3002' });
      await open(noRole);
      await vi.waitFor(() => expect(switched()).toHaveLength(1));
      expect(switched()[0].slice(1, 3)).toEqual([1, { estateId: '110001' }]);
    });

    it('a role without projects toasts and shows the no-permission view', async () => {
      routes['GET /auth/v6/change-tenant'] = () => ok({ roleList: [{ rid: '3001', roleCode: 'ZYGW', roleType: 'project' }] });
      await open(noRole);
      await vi.waitFor(() => expect(entryVm().showError).toBe(true));
      expect(toasts()).toContain('当前角色没有项目');
    });
  });
});

describe('page keys and permissions', () => {
  const consultant = { sourceType: 'message', phone: '13800000001', tenantId: '1001', estateId: '110001', role: 'consultant' };

  it('publicCustomer for a consultant with the flag: tabParams, then the customer tab', async () => {
    routes['GET /brivant-crm/crm/salesetting/v1/openapi-client-btn-permit'] = () => ok({ publicCusFlag: true });
    await open({ ...consultant, pageEnum: 'publicCustomer' });
    await vi.waitFor(() => expect(switched()).toHaveLength(1));
    expect(sentTo('/brivant-crm/crm/salesetting/v1/openapi-client-btn-permit')[0].data).toEqual({ tenantId: '1001', estateId: '110001', roleCode: 'ZYGW' });
    expect(switched()[0][3]).toBe(true);
    stubSwitchTab();
    platform.$emit('setBarAfter');
    expect(platform.getStorageSync('tabParams')).toEqual({ defaultActiveTabId: 3 });
    expect(platform.switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: `/${CUSTOMER}` }));
    expect(entryVm().currentPageObj).toEqual({});
  });

  it.each([
    ['the flag is false', 'customerLeads', 'consultant', () => ok({ estateClueFlag: false })],
    ['the answer fails', 'publicCustomer', 'consultant', () => ({ code: 1, msg: 'x', data: null })],
    ['the key has no row for the role', 'overdueCustomer', 'consultant', () => ok({})],
    ['the key is unknown', 'constructor', 'consultant', () => ok({})],
  ])('refuses when %s: no-permission view, no switch, target dropped', async (_label, pageEnum, role, answer) => {
    routes['GET /brivant-crm/crm/salesetting/v1/openapi-client-btn-permit'] = answer;
    await open({ ...consultant, role, pageEnum, redirect: encodeURIComponent(`/${EDIT}`) });
    await vi.waitFor(() => expect(entryVm().showError).toBe(true));
    expect(switched()).toEqual([]);
    expect(entryVm().options.redirect).toBe('');
  });

  it('addCustomer for a team manager: the switch goes home and nothing else opens', async () => {
    routes['GET /brivant-crm/crm/salesetting/v1/openapi-client-btn-permit'] = () => ok({ callCusEntryFlag: true });
    await open({ ...consultant, role: 'TDJL', pageEnum: 'addCustomer' });
    await vi.waitFor(() => expect(switched()).toHaveLength(1));
    expect(switched()[0][3]).toBe(false);
    stubSwitchTab();
    platform.$emit('setBarAfter');
    await flush();
    expect(getCurrentPages()).toHaveLength(1);
    expect(platform.switchTab).not.toHaveBeenCalled();
  });

  it('a failed jump keeps the subscription for the next menu install', async () => {
    await open({ ...consultant, redirect: encodeURIComponent('/not/registered') });
    await vi.waitFor(() => expect(switched()).toHaveLength(1));
    platform.$emit('setBarAfter');
    await flush();
    entryVm().options.redirect = encodeURIComponent(`/${EDIT}`);
    platform.$emit('setBarAfter');
    await vi.waitFor(() => expect(topRoute()).toBe(EDIT));
  });

  it.each(['https://evil.example/page', '/kestrohome/../zq-base/pages/login/index'])(
    'a redirect that names no page of the app opens nothing: %s',
    async (redirect) => {
      await open({ ...consultant, redirect: encodeURIComponent(redirect) });
      await vi.waitFor(() => expect(switched()).toHaveLength(1));
      const navigate = vi.spyOn(platform, 'navigateTo');
      platform.$emit('setBarAfter');
      await flush();
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('return check', () => {
  const consultant = { sourceType: 'message', phone: '13800000001', tenantId: '1001', estateId: '110001', role: 'consultant' };

  async function comeBack(): Promise<void> {
    await open({ ...consultant, redirect: encodeURIComponent(`/${EDIT}`) });
    await vi.waitFor(() => expect(switched()).toHaveLength(1));
    platform.$emit('setBarAfter');
    await vi.waitFor(() => expect(topRoute()).toBe(EDIT));
    bridge.calls.length = 0;
    await platform.navigateBack({});
  }

  it('hands back to the host page it names, marked as coming from this app', async () => {
    await comeBack();
    await vi.waitFor(() => expect(bridge.calls.some(([n]) => n === 'actionToPage')).toBe(true));
    expect(bridge.calls).toContainEqual(['backLocationPage', 'qtz']);
    expect(bridge.calls).toContainEqual([
      'actionToPage',
      { url: '/pages/work/index', filaAuthToHome: true, p: { tab: '2', appSourceType: 'khm' }, tenantId: '1001', estateId: '110001' },
    ]);
  });

  it('goes to the host home when the host names no page', async () => {
    bridge.set({ backPath: '' });
    await comeBack();
    await vi.waitFor(() => expect(bridge.calls).toContainEqual(['redirectToHome']));
  });

  it.each([
    ['the first visible menu page', [{ pagePath: '/no/such/page', visible: true }, { pagePath: `/${HOME}`, visible: true }], HOME],
    ['sign-in without a menu', [], LOGIN],
  ])('without the host bridge call relaunches %s', async (_label, menuItems, route) => {
    delete bridge.action!.backLocationPage;
    await comeBack();
    storeUser({ tenantId: '1001' }, menuItems);
    await vi.waitFor(() => expect(topRoute()).toBe(route));
    expect(getCurrentPages()).toHaveLength(1);
  });

  it.each([
    ['the sign-in is still running', () => (routes['POST /auth//v6/third-login'] = () => new Promise(() => undefined))],
    ['the sign-in answered within the delay', () => undefined],
  ])('does nothing after the first show while %s', async (_label, arrange) => {
    arrange();
    await open(consultant);
    await new Promise((r) => setTimeout(r, 150));
    expect(topRoute()).toBe(ENTRY);
    expect(bridge.calls.some(([n]) => n === 'backLocationPage')).toBe(false);
  });
});
