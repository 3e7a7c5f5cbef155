/*
 * Follows sign-in through the login mixin on a bare host component, with the auth API and the menu
 * steps mocked. `accountLogin` checks the fields and sends them, `loginAfter` stores the account
 * and decides between one tenant and the choice page, and `_tidySingTenants` fetches the roles of
 * a picked tenant and hands them to the menu. The tests enter at each of these points and watch
 * the mocks, the toasts, the storage and `loginLoading`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';

/**
 * Created through `vi.hoisted` because the mock factories run before the rest of the module.
 */
const menu = vi.hoisted(() => ({ pickRoleAfterTenant: vi.fn(), goToTenantChoice: vi.fn() }));
vi.mock('@/kestrohome/launch/menu', () => menu);
const api = vi.hoisted(() => ({ apiLogin: vi.fn(), apiChangeTenant: vi.fn() }));
vi.mock('@/kestrohome/useApi/authApi', () => ({ authApi: api, default: api }));

import { platform } from '@/platform';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { ACCOUNT_KEY, getAccountSync, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { loginMixin } from './loginMixin';

/**
 * Renders nothing: the tests need only an instance with the mixin's data and methods.
 */
const Host = defineComponent({ mixins: [loginMixin], render: () => null });
type HostVm = InstanceType<typeof Host>;

const feedback = {
  showToast: vi.fn(() => Promise.resolve({})),
  showLoading: vi.fn(() => Promise.resolve({})),
  hideLoading: vi.fn(),
  hideKeyboard: vi.fn(),
};
const saved: Record<string, unknown> = {};

/**
 * The fields are assigned after mounting, as if the user had typed them; a field left out keeps
 * the mixin's starting value.
 */
function host(fields: Partial<Pick<HostVm, 'acct' | 'pwd'>> = {}): HostVm {
  const vm = mount(Host).vm as HostVm;
  Object.assign(vm, fields);
  return vm;
}

const tenantA = { tenantId: '1001', userId: '50001', tenantName: '星河置业集团' };
const tenantB = { tenantId: '1002', userId: '50002', tenantName: '云栖地产' };
/**
 * The role list of the default `apiChangeTenant` answer; it must reach `pickRoleAfterTenant`
 * unchanged.
 */
const roles = [{ rid: '3001', roleName: '置业顾问', roleType: 'project', estateList: [] }];
const toasts = () => feedback.showToast.mock.calls.map((c: any[]) => c[0].title);

beforeEach(() => {
  for (const k of Object.keys(feedback) as (keyof typeof feedback)[]) {
    saved[k] = (platform as any)[k];
    (platform as any)[k] = feedback[k];
  }
  platform.clearStorageSync();
  globalThis.qtzZQ = createAppService() as any;
  // By default both steps after a tenant is picked succeed, so a test arranges only the step it
  // wants to fail.
  api.apiChangeTenant.mockResolvedValue({ code: 0, data: { roleList: roles } });
  menu.pickRoleAfterTenant.mockResolvedValue(undefined);
});

afterEach(() => {
  for (const k of Object.keys(saved)) (platform as any)[k] = saved[k];
  vi.resetAllMocks();
  delete (globalThis as any).qtzZQ;
});

describe('loginAfter', () => {
  // `from` is 1 for account, 2 for SMS and 3 for host sign-in. A single tenant is picked outright,
  // and among several the stored one is picked if it is listed. The stored 1002 is a number while
  // the listed id is a string, so the two must match across types. Otherwise the choice page
  // opens, with true for account sign-in and false for the other two.
  it.each([
    // [case, tenants, stored tenant id, from, expected]
    ['one tenant, account sign-in', [tenantA], undefined, 1, { pick: tenantA }],
    ['one tenant, SMS sign-in', [tenantA], undefined, 2, { pick: tenantA }],
    ['two tenants, the stored one listed (as a number)', [tenantA, tenantB], 1002, 1, { pick: tenantB }],
    ['two tenants, the stored one listed, SMS', [tenantA, tenantB], '1001', 2, { pick: tenantA }],
    ['two tenants, none stored', [tenantA, tenantB], undefined, 1, { choice: true }],
    ['two tenants, another one stored, SMS', [tenantA, tenantB], '2001', 2, { choice: false }],
    ['two tenants, host sign-in', [tenantA, tenantB], '', 3, { choice: false }],
  ] as const)('%s', async (_name, tenants, storedTenant, from, expected) => {
    // Undefined means nothing is saved at all, while the empty string is really stored and must
    // match no tenant.
    if (storedTenant !== undefined) saveAuthConfig({ user: { tenantId: storedTenant as any } });
    const vm = host({ acct: '13800000001' });
    // The code is the string "0" here and the number 0 in the next test; both must pass as
    // success. The copy turns the readonly row into an ordinary array.
    await vm.loginAfter({ code: '0', msg: '', data: [...tenants] }, from);

    expect(getAccountSync()).toBe('13800000001');
    if ('pick' in expected) {
      // The tenant's `userId` is what goes out as `uid`, not its `tenantId`.
      expect(api.apiChangeTenant).toHaveBeenCalledWith({ uid: expected.pick.userId });
      expect(menu.pickRoleAfterTenant).toHaveBeenCalledWith(roles, expected.pick, from);
      expect(menu.goToTenantChoice).not.toHaveBeenCalled();
    } else {
      expect(menu.goToTenantChoice).toHaveBeenCalledWith(expected.choice);
      expect(api.apiChangeTenant).not.toHaveBeenCalled();
    }
  });

  // An empty list is still a successful answer, so the account is stored. The text is shown
  // through the loading indicator, which is not hidden afterwards, and without a mask.
  it('stores the account and shows "没有集团" without a mask when the answer holds no tenant', async () => {
    const vm = host({ acct: '13800000002' });
    await vm.loginAfter({ code: 0, msg: '', data: [] }, 1);
    expect(getAccountSync()).toBe('13800000002');
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '没有集团', mask: false });
    expect(feedback.hideLoading).not.toHaveBeenCalled();
    expect(menu.goToTenantChoice).not.toHaveBeenCalled();
  });

  it('does nothing at all for a failed answer', async () => {
    const vm = host({ acct: '13800000001' });
    // A tenant is present in the failed answer, so only its code can be what stops the sign-in.
    // The second call covers no answer at all.
    await vm.loginAfter({ code: 1, msg: 'x', data: [tenantA] }, 1);
    await vm.loginAfter(undefined, 1);
    // Storage gives an empty string for a key that was not written, so the raw key shows that no
    // account was saved.
    expect(platform.getStorageSync(ACCOUNT_KEY)).toBe('');
    expect(api.apiChangeTenant).not.toHaveBeenCalled();
  });
});

describe('_tidySingTenants', () => {
  it('toasts the answer message when the roles call answers a failure', async () => {
    api.apiChangeTenant.mockResolvedValue({ code: 500, msg: '无权进入该集团', data: {} });
    await host()._tidySingTenants(tenantA, 1);
    expect(toasts()).toEqual(['无权进入该集团']);
    expect(menu.pickRoleAfterTenant).not.toHaveBeenCalled();
  });

  // A missing `roleList` becomes an empty array, so the menu step receives a list even then.
  it('hands an empty role list on when the answer has none', async () => {
    api.apiChangeTenant.mockResolvedValue({ code: 0, data: {} });
    await host()._tidySingTenants(tenantA, 2);
    expect(menu.pickRoleAfterTenant).toHaveBeenCalledWith([], tenantA, 2);
  });

  // One row fails before the roles arrive and the other after they are handed on; both must end in
  // the same general toast, not the error's own text.
  it.each([
    ['the roles call', () => api.apiChangeTenant.mockRejectedValue(new Error('offline'))],
    ['the switch', () => menu.pickRoleAfterTenant.mockRejectedValue(new Error('boom'))],
  ])('toasts "处理失败" when %s throws', async (_n, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    // The failure is dealt with inside the method: its promise still resolves, so a caller that
    // awaits it carries on.
    await expect(host()._tidySingTenants(tenantA, 1)).resolves.toBeUndefined();
    expect(toasts()).toEqual(['处理失败']);
  });
});

describe('accountLogin', () => {
  // Empty fields stop the sign-in without a word, while filled but malformed ones get a toast. The
  // digits-only password fails the password rule.
  it.each([
    ['an empty account', { acct: '', pwd: 'Kestro123' }, []],
    ['an empty password', { acct: '13800000001', pwd: '' }, []],
    ['a wrong phone', { acct: '12800000001', pwd: 'Kestro123' }, ['账号输入错误，请重新输入']],
    ['a weak password', { acct: '13800000001', pwd: '123456' }, ['密码输入错误，请重新输入']],
  ])('sends nothing for %s', async (_n, fields, expectedToasts) => {
    const vm = host(fields);
    await vm.accountLogin();
    expect(api.apiLogin).not.toHaveBeenCalled();
    expect(toasts()).toEqual(expectedToasts);
    expect(vm.loginLoading).toBe(false);
  });

  it('sends the Base64 password, keeps loading until the whole chain has run, then clears it', async () => {
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before the login starts; calling it
    // later ends the chain at a moment the test chooses.
    menu.pickRoleAfterTenant.mockReturnValue(new Promise<void>((r) => (release = r)));
    api.apiLogin.mockResolvedValue({ code: 0, data: [tenantA] });
    const vm = host({ acct: '13800000001', pwd: 'Kestro123' });

    // Not awaited, so the state can be read while the login is still under way. `loginLoading`
    // must already be true when the call returns its promise.
    const run = vm.accountLogin();
    expect(vm.loginLoading).toBe(true);
    await vi.waitFor(() => expect(menu.pickRoleAfterTenant).toHaveBeenCalled());
    // The chain has reached its last step but not finished it, and loading must still be on.
    expect(vm.loginLoading).toBe(true);
    release();
    await run;
    expect(vm.loginLoading).toBe(false);
    // The nine single-byte characters of the password become twelve Base64 characters, with no
    // padding.
    expect(api.apiLogin).toHaveBeenCalledWith({ username: '13800000001', password: 'S2VzdHJvMTIz' });
    expect(feedback.hideKeyboard).toHaveBeenCalled();
  });

  it('clears loading and goes nowhere when the sign-in is refused, logging neither password nor its encoding', async () => {
    const logs = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'log'), vi.spyOn(console, 'error')];
    logs.forEach((s) => s.mockImplementation(() => {}));
    api.apiLogin.mockRejectedValue({ code: 1, msg: '账号或密码错误', data: {} });
    const vm = host({ acct: '13800000001', pwd: 'Kestro123' });
    await vm.accountLogin();
    expect(vm.loginLoading).toBe(false);
    expect(menu.goToTenantChoice).not.toHaveBeenCalled();
    // Joins the arguments of the three console methods with each stored value, so one search
    // covers both places the password could have been written to.
    const written = JSON.stringify([logs.map((s) => s.mock.calls), platform.getStorageInfoSync().keys.map((k) => platform.getStorageSync(k))]);
    expect(written).not.toContain('Kestro123');
    expect(written).not.toContain('S2VzdHJvMTIz');
  });

  it('ends silently when a password character has no single-byte form', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // the character in front of the run is not examined by the rule, so the checks pass
    const vm = host({ acct: '13800000001', pwd: '中Kestro123' });
    await vm.accountLogin();
    // The password passes the checks but cannot be encoded, so the sign-in ends before the
    // request; there is no toast, and loading is cleared all the same.
    expect(api.apiLogin).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(vm.loginLoading).toBe(false);
  });
});
