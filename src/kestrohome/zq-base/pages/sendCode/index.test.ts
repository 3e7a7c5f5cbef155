/*
 * Mounts the SMS-code page with the menu and auth API modules mocked and the platform's feedback
 * calls replaced by doubles, then checks sending and verification from the outside. Each test
 * arranges its API answers first and then calls `load`, because the page sends a code as soon as
 * it loads. The first group follows the send and its countdown; the second types into the input
 * and follows the answer to the tenant choice or the role step. Platform storage and the `qtzZQ`
 * global are rebuilt before each test, so no signed-in state carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return must be
 * created by `vi.hoisted`; a plain const would not be initialised yet.
 */
const menu = vi.hoisted(() => ({ pickRoleAfterTenant: vi.fn(), goToTenantChoice: vi.fn() }));
vi.mock('@/kestrohome/launch/menu', () => menu);
const api = vi.hoisted(() => ({ basicGetLoginCode: vi.fn(), apiVerifyLoginCode: vi.fn(), apiChangeTenant: vi.fn() }));
vi.mock('@/kestrohome/useApi/authApi', () => ({ authApi: api, default: api }));

import { platform } from '@/platform';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { getAccountSync } from '@/kestrohome/zq-base/utils/authStore';
import SendCode from './index.vue';

/**
 * `showToast` and `showLoading` give promises so that a caller may await or chain them.
 */
const doubles = {
  showToast: vi.fn(() => Promise.resolve({})),
  showLoading: vi.fn(() => Promise.resolve({})),
  hideLoading: vi.fn(),
  hideKeyboard: vi.fn(),
};
/**
 * The platform's own members, kept while the doubles stand in their place and put back after each
 * test.
 */
const saved: Record<string, unknown> = {};
/**
 * Toast titles in call order; comparing the whole list also proves that no further toast appeared.
 */
const toasts = () => doubles.showToast.mock.calls.map((c: any[]) => c[0].title);

beforeEach(() => {
  for (const k of Object.keys(doubles)) {
    saved[k] = (platform as any)[k];
    (platform as any)[k] = (doubles as any)[k];
  }
  // The refused-code test expects an empty account, which holds only if an earlier sign-in left
  // nothing in storage.
  platform.clearStorageSync();
  globalThis.qtzZQ = createAppService() as any;
  // By default the send succeeds, so verification tests get through `load` without arranging it.
  // Tests about a failed send override this before they mount.
  api.basicGetLoginCode.mockResolvedValue({ code: 0, msg: '' });
});
afterEach(() => {
  for (const k of Object.keys(saved)) (platform as any)[k] = saved[k];
  vi.resetAllMocks();
  vi.useRealTimers();
  delete (globalThis as any).qtzZQ;
});

/**
 * Vue does not call `onLoad` itself, so it is called by hand with the page's query. The flush lets
 * the first send settle: a test that gets the wrapper back already has one send call and its toast
 * on record.
 */
async function load(phone = '13800000001') {
  const w = mount(SendCode, { global: { stubs: { ZqNavBar: true } } });
  (SendCode as any).onLoad.call(w.vm, { phone });
  await flushPromises();
  return w;
}

describe('SMS-code page sending', () => {
  it('sends one code on load and counts 59 seconds down before offering a resend', async () => {
    // Fake timers must be on before the page loads, or the countdown would be started on the real
    // clock and advancing time would not move it.
    vi.useFakeTimers();
    const w = await load();
    expect(api.basicGetLoginCode).toHaveBeenCalledTimes(1);
    expect(api.basicGetLoginCode).toHaveBeenCalledWith({ phone: '13800000001', authCodeType: 1 });
    expect(doubles.showLoading).toHaveBeenCalledWith({ title: '验证码发送中', mask: true });
    expect(toasts()).toEqual(['验证码发送成功']);
    expect(w.find('.send-code__phone').text()).toBe('138 0000 0001');
    expect(w.find('.send-code__count').text()).toBe('59s后可重新发送验证码');

    // The count starts at 59 and drops by one a second: after 58 s it reads 59 − 58 = 1, and one
    // second later the count gives way to the resend control.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(w.find('.send-code__count').text()).toBe('1s后可重新发送验证码');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(w.find('.send-code__count').exists()).toBe(false);
    expect(w.find('.send-code__resend').text()).toBe('重新发送验证码');

    // A resend has to start the countdown afresh at 59, not merely call the API again.
    await w.find('.send-code__resend').trigger('click');
    await flushPromises();
    expect(api.basicGetLoginCode).toHaveBeenCalledTimes(2);
    expect(w.find('.send-code__count').text()).toBe('59s后可重新发送验证码');
  });

  it('refuses a second send while the countdown runs', async () => {
    const w = await load();
    // Calls the method directly, so the refusal is shown to lie in the method and not just in what
    // the template offers. Hardly any real time has passed since `load`, so the countdown is still
    // running.
    await (w.vm as any).smsSendCode();
    expect(api.basicGetLoginCode).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['验证码发送成功', '验证码已发送']);
  });

  // The arrangements are functions because the table is built before `beforeEach` runs; set
  // directly, its default success answer would replace them. The last row resolves instead of
  // rejecting: code 7 must count as a failure too, and its empty message falls back to the general
  // text.
  it.each([
    ['a refused answer with its message', () => api.basicGetLoginCode.mockRejectedValue({ code: 1, msg: '该手机号未注册' }), '该手机号未注册'],
    ['a failure without message', () => api.basicGetLoginCode.mockRejectedValue({ code: 1 }), '验证码发送失败'],
    ['an answer with a failed code', () => api.basicGetLoginCode.mockResolvedValue({ code: 7, msg: '' }), '验证码发送失败'],
  ])('toasts %s and starts no countdown', async (_n, arrange, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    const w = await load();
    // The list holds the failure text alone, so the success toast did not show as well.
    expect(toasts()).toEqual([message]);
    expect(doubles.hideLoading).toHaveBeenCalled();
    expect(w.find('.send-code__resend').exists()).toBe(true);
  });

  it('stops the countdown when the page unloads', async () => {
    vi.useFakeTimers();
    const w = await load();
    (SendCode as any).onUnload.call(w.vm);
    // A null handle alone would not prove that the ticking stopped, so the count is also compared
    // after five more seconds.
    expect((w.vm as any).timer).toBeNull();
    const left = (w.vm as any).cutTime;
    await vi.advanceTimersByTimeAsync(5_000);
    expect((w.vm as any).cutTime).toBe(left);
  });
});

describe('SMS-code page verification', () => {
  // Two tenants with none remembered in storage, so sign-in cannot pick one itself and has to
  // offer the choice.
  const tenants = [
    { tenantId: '1001', userId: '50001', tenantName: 'A' },
    { tenantId: '1002', userId: '50002', tenantName: 'B' },
  ];

  it('signs in once the code is complete and replaces the page with the tenant choice', async () => {
    api.apiVerifyLoginCode.mockResolvedValue({ code: 0, data: tenants });
    const w = await load();
    const input = w.find('input');
    // Five digits are one short and must send nothing; the sixth starts verification without a
    // button.
    await input.setValue('12345');
    expect(api.apiVerifyLoginCode).not.toHaveBeenCalled();
    await input.setValue('123456');
    await flushPromises();
    // Only the last call is compared, since loading the page already showed the indicator for the
    // send.
    expect(doubles.showLoading).toHaveBeenLastCalledWith({ title: '正在验证', mask: true });
    expect(api.apiVerifyLoginCode).toHaveBeenCalledWith({ phone: '13800000001', verifyCode: '123456' });
    expect(menu.goToTenantChoice).toHaveBeenCalledWith(false);
    expect(getAccountSync()).toBe('13800000001');
  });

  it('hides the indicator without waiting for the role and project chain', async () => {
    api.apiVerifyLoginCode.mockResolvedValue({ code: 0, data: [tenants[0]] });
    api.apiChangeTenant.mockResolvedValue({ code: 0, data: { roleList: [] } });
    // A promise that never settles stands for a role step still in progress. If the page waited
    // for it before hiding the indicator, the last expectation would fail.
    menu.pickRoleAfterTenant.mockReturnValue(new Promise(() => {}));
    const w = await load();
    // Forgets calls made during the send, so the expectation below counts verification alone.
    doubles.hideLoading.mockClear();
    await w.find('input').setValue('123456');
    await flushPromises();
    expect(menu.pickRoleAfterTenant).toHaveBeenCalledWith([], tenants[0], 2);
    expect(doubles.hideLoading).toHaveBeenCalled();
  });

  it('keeps the user on the page after a refused code, and keeps only digits', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.apiVerifyLoginCode.mockRejectedValue({ code: 1, msg: '验证码错误' });
    const w = await load();
    // The letter and the space are dropped, which leaves 123456: six digits, so verification
    // starts.
    await w.find('input').setValue('12a34 56');
    await flushPromises();
    expect(api.apiVerifyLoginCode).toHaveBeenCalledWith({ phone: '13800000001', verifyCode: '123456' });
    expect(doubles.hideLoading).toHaveBeenCalled();
    expect(menu.goToTenantChoice).not.toHaveBeenCalled();
    // The account is stored by a successful sign-in only; a refused code leaves it empty.
    expect(getAccountSync()).toBe('');
  });

  it('verifies a new complete code that replaces a refused one in one go', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The queued answers are used in order: the first code is refused, the second accepted.
    api.apiVerifyLoginCode.mockRejectedValueOnce({ code: 1, msg: '验证码错误' });
    api.apiVerifyLoginCode.mockResolvedValueOnce({ code: 0, data: tenants });
    const w = await load();
    const input = w.find('input');
    await input.setValue('111111');
    await flushPromises();
    // The value goes from six digits straight to six others, with no shorter value between. A
    // check that reacts only when the length reaches six would miss it.
    await input.setValue('123456');
    await flushPromises();
    expect(api.apiVerifyLoginCode.mock.calls.map((c: any[]) => c[0].verifyCode)).toEqual(['111111', '123456']);
    expect(menu.goToTenantChoice).toHaveBeenCalledWith(false);
  });
});
