/*
 * Drives the account form through its sign-in, "bind" and "relieve" modes with the auth API and
 * the platform's feedback and navigation calls replaced by doubles. Each test seeds storage first,
 * then mounts the form, lets pending promises settle and reads the result from the DOM, the
 * recorded toasts or the opened addresses. Storage itself is the platform's own, so it is cleared
 * before each test. The app service must be installed globally before a mount, and the original
 * platform methods are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/kestrohome/launch/menu', () => ({ pickRoleAfterTenant: vi.fn(), goToTenantChoice: vi.fn() }));
/**
 * `vi.mock` factories are lifted above the imports, so a plain constant would not be initialised
 * yet when the factory reads it; `vi.hoisted` creates the mocks early enough. The same object
 * serves the named and the default import, so an answer set in a test reaches the component either
 * way.
 */
const api = vi.hoisted(() => ({ apiLogin: vi.fn(), apiChangeTenant: vi.fn(), apiUnBind: vi.fn() }));
vi.mock('@/kestrohome/useApi/authApi', () => ({ authApi: api, default: api }));

import { platform } from '@/platform';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { ACCOUNT_KEY, AUTH_CONFIG_KEY, saveAccount, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import QwAccHeader from './QwAccHeader.vue';

/**
 * Replacements for platform methods. The ones that return promises resolve at once, so code
 * awaiting a toast or a navigation carries on. Every key listed here is swapped in by
 * `beforeEach`.
 */
const doubles = {
  showToast: vi.fn(() => Promise.resolve({})),
  showLoading: vi.fn(() => Promise.resolve({})),
  hideLoading: vi.fn(),
  hideKeyboard: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({})),
};
/**
 * Holds the platform's own methods between the swap in `beforeEach` and the restore in
 * `afterEach`.
 */
const saved: Record<string, unknown> = {};
const toasts = () => doubles.showToast.mock.calls.map((c: any[]) => c[0].title);
const urls = () => doubles.navigateTo.mock.calls.map((c: any[]) => c[0].url);

beforeEach(() => {
  for (const k of Object.keys(doubles)) {
    saved[k] = (platform as any)[k];
    (platform as any)[k] = (doubles as any)[k];
  }
  // Prefilling reads the stored record and account, so data left by an earlier test would change
  // what the next form shows.
  platform.clearStorageSync();
  globalThis.qtzZQ = createAppService() as any;
});
afterEach(() => {
  // The platform object is shared, so the doubles must come off it before anything else uses it.
  for (const k of Object.keys(saved)) (platform as any)[k] = saved[k];
  // Clears recorded calls and answers set within a test; the exact toast and address lists
  // compared below would otherwise include calls from earlier tests.
  vi.resetAllMocks();
  delete (globalThis as any).qtzZQ;
});

/**
 * Mounts in sign-in mode unless the given properties name another action, because they are spread
 * after the default.
 */
const mountAcc = (props: Record<string, unknown> = {}) => mount(QwAccHeader, { props: { action: 'login', ...props } });
const inputs = (w: ReturnType<typeof mountAcc>) => w.findAll('input').map((i) => i.element as HTMLInputElement);
const button = (w: ReturnType<typeof mountAcc>) => w.find('.acc__btn');

describe('QwAccHeader sign-in', () => {
  // The first row stores two different numbers, so only the order of preference decides: the
  // record's phone wins over the separately stored account.
  it.each([
    ['the stored record’s phone first', { user: { phone: '13800000001' } }, '13900000002', '138 0000 0001'],
    ['the stored account next', {}, '13900000002', '139 0000 0002'],
    ['nothing', {}, '', ''],
  ])('prefills the account from %s', async (_n, record, account, shown) => {
    saveAuthConfig(record);
    if (account) saveAccount(account);
    const w = mountAcc();
    await flushPromises();
    expect(inputs(w)[0].value).toBe(shown);
    // The field shows 138 0000 0001 while the component keeps 13800000001; the blanks exist for
    // display only.
    expect((w.vm as any).acct).toBe(shown.replace(/ /g, ''));
    // The password field stays empty even when an account was remembered.
    expect(inputs(w)[1].value).toBe('');
  });

  it('disables the button until both fields hold text', async () => {
    const w = mountAcc();
    await flushPromises();
    expect(button(w).attributes('disabled')).toBeDefined();
    await w.findAll('input')[0].setValue('13800000001');
    expect(button(w).attributes('disabled')).toBeDefined();
    await w.findAll('input')[1].setValue('Kestro123');
    expect(button(w).attributes('disabled')).toBeUndefined();
    expect(button(w).text()).toBe('确定');
  });

  it('shows "正在登录" in its loading state while signing in and refuses the SMS entry meanwhile', async () => {
    // A promise that never settles holds the form in its signing-in state, so the loading text and
    // the refused link can be observed.
    api.apiLogin.mockReturnValue(new Promise(() => {}));
    const w = mountAcc();
    await w.findAll('input')[0].setValue('13800000001');
    await w.findAll('input')[1].setValue('Kestro123');
    await button(w).trigger('click');
    await flushPromises();
    expect(button(w).text()).toContain('正在登录');
    expect(button(w).classes()).toContain('van-button--loading');
    await w.find('.acc__link-text--strong').trigger('click');
    // The account is a valid one here, so the refusal comes from the running sign-in and not from
    // the number check.
    expect(toasts()).toEqual(['正在登录中']);
    expect(urls()).toEqual([]);
  });

  // A rejected number gives one toast and no navigation; an accepted one gives the reverse. The
  // second row has only ten digits, the third a full eleven.
  it.each([
    ['', ['手机号输入错误，请重新输入'], []],
    ['1280000000', ['手机号输入错误，请重新输入'], []],
    ['13800000001', [], ['/kestrohome/zq-base/pages/sendCode/index?phone=13800000001']],
  ])('"验证码登录" with account %j', async (acct, expectedToasts, expectedUrls) => {
    const w = mountAcc();
    await w.findAll('input')[0].setValue(acct);
    await w.find('.acc__link-text--strong').trigger('click');
    expect(toasts()).toEqual(expectedToasts);
    expect(urls()).toEqual(expectedUrls);
  });

  it('"忘记密码" opens the reset page with the typed account, also an empty one', async () => {
    const w = mountAcc();
    // Clicked before anything is typed: unlike the SMS entry, the reset link does not check the
    // number and opens the page with an empty phone parameter.
    await w.findAll('.acc__link-text')[0].trigger('click');
    await w.findAll('input')[0].setValue('13800000001');
    await w.findAll('.acc__link-text')[0].trigger('click');
    expect(urls()).toEqual([
      '/kestrohome/zq-base/pages/resetPwd/index?phone=',
      '/kestrohome/zq-base/pages/resetPwd/index?phone=13800000001',
    ]);
    expect(doubles.hideKeyboard).toHaveBeenCalled();
  });
});

describe('QwAccHeader modes', () => {
  it('"bind" links by signing in, with its own texts', async () => {
    // Left pending so that the button still shows its busy text when it is read at the end.
    api.apiLogin.mockReturnValue(new Promise(() => {}));
    const w = mountAcc({ action: 'bind' });
    expect(w.find('.acc__title').text()).toBe('关联账号');
    expect(w.find('.acc__hint').exists()).toBe(false);
    expect(button(w).text()).toBe('确认进行关联');
    await w.findAll('input')[0].setValue('13800000001');
    await w.findAll('input')[1].setValue('Kestro123');
    await button(w).trigger('click');
    await flushPromises();
    // Linking goes through the same login call as signing in. The username is sent without
    // grouping blanks and the password Base64-encoded, so Kestro123 becomes S2VzdHJvMTIz.
    expect(api.apiLogin).toHaveBeenCalledWith({ username: '13800000001', password: 'S2VzdHJvMTIz' });
    expect(button(w).text()).toContain('正在进行关联');
  });

  it('"relieve" shows the stored phone and name read-only, without password or reset link', async () => {
    saveAuthConfig({ user: { phone: '13800000001', qwUserId: 'qw-1' } });
    const w = mountAcc({ action: 'relieve', userName: '林 晓' + 'x'.repeat(30) });
    await flushPromises();
    const [phone, name] = inputs(w);
    expect(phone.value).toBe('138 0000 0001');
    expect(phone.readOnly && name.readOnly).toBe(true);
    // The blank is removed before the cut: 2 characters plus 30 x make 32, and the limit of 20
    // leaves the 2 characters and 18 x.
    expect(name.value).toBe('林晓' + 'x'.repeat(18));
    expect(w.findAll('input[type="password"]')).toHaveLength(0);
    expect(w.find('.acc__links').exists()).toBe(false);
    expect(w.find('.acc__title').text()).toBe('当前绑定账号');
    expect(w.find('ww-open-data').attributes('openid')).toBe('qw-1');
    // No `qwAvatar` is passed, so the built-in picture is shown.
    expect(w.find('.acc__avatar').attributes('src')).toBe('/static/login/face.svg');
  });

  it('"解绑" is disabled without a user name', async () => {
    saveAuthConfig({ user: { phone: '13800000001' } });
    const w = mountAcc({ action: 'relieve', userName: '' });
    // A phone is stored, which leaves the empty name as the reason for the disabled button.
    await flushPromises();
    expect(button(w).attributes('disabled')).toBeDefined();
  });

  it('a successful unbinding clears storage and opens the no-permission page', async () => {
    saveAuthConfig({ user: { phone: '13800000001' } });
    api.apiUnBind.mockResolvedValue({ code: 0 });
    const w = mountAcc({ action: 'relieve', userName: '林晓', qwAvatar: 'https://x/qw.png' });
    expect(w.find('.acc__avatar').attributes('src')).toBe('https://x/qw.png');
    await flushPromises();
    await button(w).trigger('click');
    await flushPromises();
    // The platform answers an empty string for a key that is no longer stored.
    expect(platform.getStorageSync(AUTH_CONFIG_KEY)).toBe('');
    expect(urls()).toEqual(['/kestrohome/zq-base/pages/noAuth/index']);
    expect(doubles.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false });
    expect(doubles.hideLoading).toHaveBeenCalled();
  });

  it('a failed unbinding toasts "解绑失败！" and keeps storage', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    saveAuthConfig({ user: { phone: '13800000001' } });
    saveAccount('13800000001');
    // The rejection's `msg` has no exclamation mark, so the toast expected below is the form's own
    // text and not this message passed through.
    api.apiUnBind.mockRejectedValue({ code: 1, msg: '解绑失败' });
    const w = mountAcc({ action: 'relieve', userName: '林晓' });
    await flushPromises();
    await button(w).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['解绑失败！']);
    expect(platform.getStorageSync(AUTH_CONFIG_KEY)).not.toBe('');
    // The remembered account must survive as well as the record, since the unbinding did not take
    // place.
    expect(platform.getStorageSync(ACCOUNT_KEY)).toBe('13800000001');
    expect(urls()).toEqual([]);
  });
});
