/*
 * Drives the reset-password form from its page query to the final request, with the auth API
 * mocked and the platform's toast, loading, keyboard and relaunch functions swapped for doubles. A
 * case opens the page, fills the fields through the DOM, taps a button and checks toasts, requests
 * and the stored account. Storage itself is real, so it is emptied before each case. The stored
 * account may change after a successful reset or when the user chooses to sign in again, not after
 * a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const api = vi.hoisted(() => ({ fetchSendVerifyCodeApi: vi.fn(), apiResetPwd: vi.fn() }));
// The named and the default export are the same object, so the calls are caught whichever way a
// module imports the API.
vi.mock('@/kestrohome/useApi/authApi', () => ({ authApi: api, default: api }));
vi.mock('@/kestrohome/launch/menu', () => ({ pickRoleAfterTenant: vi.fn(), goToTenantChoice: vi.fn() }));

import { platform } from '@/platform';
import { getAccountSync, saveAccount } from '@/kestrohome/zq-base/utils/authStore';
import ResetPwdPage, { editableFromQuery } from './index.vue';
import SetResetPwd from './setResetPwd.vue';

const doubles = {
  showToast: vi.fn(() => Promise.resolve({})),
  showLoading: vi.fn(() => Promise.resolve({})),
  hideLoading: vi.fn(),
  hideKeyboard: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve({})),
};
const saved: Record<string, unknown> = {};
const toasts = () => doubles.showToast.mock.calls.map((c: any[]) => c[0].title);

// Remembers the real functions before swapping them, and makes both requests succeed by default;
// cases about failures override that afterwards.
beforeEach(() => {
  for (const k of Object.keys(doubles)) {
    saved[k] = (platform as any)[k];
    (platform as any)[k] = (doubles as any)[k];
  }
  platform.clearStorageSync();
  api.fetchSendVerifyCodeApi.mockResolvedValue({ code: 0 });
  api.apiResetPwd.mockResolvedValue({ code: 0 });
});
afterEach(() => {
  for (const k of Object.keys(saved)) (platform as any)[k] = saved[k];
  vi.resetAllMocks();
});

/**
 * Mounting alone does not run the page's onLoad hook, so it is called by hand with the component
 * as "this" and the query as its argument. The flush lets whatever it started settle before the
 * case goes on.
 */
async function open(query: Record<string, string>, page: any = ResetPwdPage) {
  const w = mount(page, { global: { stubs: { ZqNavBar: true } } });
  page.onLoad.call(w.vm, query);
  await flushPromises();
  return w;
}
const phoneInput = (w: ReturnType<typeof mount>) => w.find('.send-input input');
const codeInput = (w: ReturnType<typeof mount>) => w.find('input[placeholder="请输入验证码"]');
const pwdInput = (w: ReturnType<typeof mount>) => w.find('input[placeholder="请输入新密码"]');
const confirm = (w: ReturnType<typeof mount>) => w.find('.reset-form__btn');

describe('reset query', () => {
  // Of these values just "false" and "0" lock the phone field. A missing, empty or unreadable
  // value leaves it editable.
  it.each([
    [undefined, true],
    ['', true],
    ['false', false],
    ['true', true],
    ['0', false],
    ['not json', true],
  ])('isEditPhone %j → editable %s', (raw, expected) => {
    expect(editableFromQuery(raw)).toBe(expected);
  });

  it('opened from settings shows the stored account read-only without clear icon, and can still get a code', async () => {
    const w = await open({ phone: '13800000001', isEditPhone: 'false' }, SetResetPwd);
    const el = phoneInput(w).element as HTMLInputElement;
    expect(el.value).toBe('138 0000 0001');
    expect(el.readOnly).toBe(true);
    await phoneInput(w).trigger('focus');
    expect(w.find('.send-input__clear').exists()).toBe(false);
    await w.find('.send-input__code').trigger('click');
    await flushPromises();
    // The field shows the number with blanks, but the request has to carry the plain digits.
    expect(api.fetchSendVerifyCodeApi).toHaveBeenCalledWith({ phone: '13800000001' });
  });
});

describe('reset form', () => {
  it('sends the code to, and resets the password of, the phone typed into the form', async () => {
    saveAccount('13800000001');
    const w = await open({ phone: '13800000001' });
    // The field holds "138 0000 0001", 13 characters. Typing 11 digits over it would count as
    // shrinking text, which is trimmed but not re-grouped, so the field is emptied first and the
    // new number arrives as growing text.
    await phoneInput(w).setValue('');
    await phoneInput(w).setValue('13900000009');
    await w.find('.send-input__code').trigger('click');
    await flushPromises();
    expect(api.fetchSendVerifyCodeApi).toHaveBeenCalledWith({ phone: '13900000009' });
    expect(toasts()).toEqual(['验证码发送成功']);
    expect(w.find('.send-input__code').text()).toBe('60s重新获取');

    // a second tap during the countdown sends nothing
    await w.find('.send-input__code').trigger('click');
    expect(api.fetchSendVerifyCodeApi).toHaveBeenCalledTimes(1);

    await codeInput(w).setValue('123456');
    await pwdInput(w).setValue('Kestro12');
    await confirm(w).trigger('click');
    await flushPromises();
    // The password travels in Base64: "Kestro12" becomes "S2VzdHJvMTI=". The phone is the typed
    // one, not the account stored at the start, and it replaces that account after success.
    expect(api.apiResetPwd).toHaveBeenCalledWith({ phone: '13900000009', verifyCode: '123456', newPassword: 'S2VzdHJvMTI=' });
    expect(getAccountSync()).toBe('13900000009');
    expect(toasts()).toContain('修改成功');
    expect(doubles.reLaunch).toHaveBeenCalledWith({ url: '/kestrohome/zq-base/pages/login/index' });
  });

  it('refuses a phone the sign-in rule rejects before asking for a code', async () => {
    const w = await open({ phone: '' });
    // Eleven digits starting with 1 get past the input component's own check, whose message would
    // read differently. The toast expected here comes from the form, which applies the stricter
    // sign-in rule when getCode reaches it.
    await phoneInput(w).setValue('12800000001');
    await w.find('.send-input__code').trigger('click');
    expect(toasts()).toEqual(['手机格式错误']);
    expect(api.fetchSendVerifyCodeApi).not.toHaveBeenCalled();
  });

  // The server's message is shown when there is one; without msg the form falls back to its own
  // text. The button keeps its first label because the countdown waits for a successful request.
  it.each([
    [{ code: 1, msg: '该手机号未注册' }, '该手机号未注册'],
    [{ code: 1 }, '验证码发送失败'],
  ])('a failed code request toasts its message and starts no countdown', async (failure, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.fetchSendVerifyCodeApi.mockRejectedValue(failure);
    const w = await open({ phone: '13800000001' });
    await w.find('.send-input__code').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([message]);
    expect(w.find('.send-input__code').text()).toBe('获取验证码');
  });

  it('keeps "确认" disabled until code, password and phone hold text, and checks the password', async () => {
    const w = await open({ phone: '13800000001' });
    expect(confirm(w).attributes('disabled')).toBeDefined();
    await codeInput(w).setValue('123456');
    // Lower case and digits are enough to enable the button, which looks only for text; the
    // password rule runs on the tap and refuses it.
    await pwdInput(w).setValue('kestro12');
    expect(confirm(w).attributes('disabled')).toBeUndefined();
    await confirm(w).trigger('click');
    expect(toasts()).toEqual(['密码格式错误']);
    expect(api.apiResetPwd).not.toHaveBeenCalled();
  });

  it('refuses a password whose characters have no single-byte form with the form\'s own message', async () => {
    const w = await open({ phone: '13800000001' });
    await codeInput(w).setValue('123456');
    // the rule only looks at the final run of letters and digits
    await pwdInput(w).setValue('密Kestro123');
    await confirm(w).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['密码格式错误']);
    expect(api.apiResetPwd).not.toHaveBeenCalled();
    // The overlay never opened, so the refusal came before any attempt to send, not from an error
    // while encoding.
    expect(doubles.showLoading).not.toHaveBeenCalled();
  });

  it.each([
    [{ code: 1, msg: '验证码错误' }, '验证码错误'],
    [{ code: 1 }, '修改失败'],
  ])('a failed reset toasts its message, keeps the form and stores nothing', async (failure, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.apiResetPwd.mockRejectedValue(failure);
    const w = await open({ phone: '13800000001' });
    await codeInput(w).setValue('000000');
    await pwdInput(w).setValue('Kestro12');
    await confirm(w).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([message]);
    // The phone came in through the query and storage was emptied beforehand, so an empty account
    // shows that the failed reset wrote nothing.
    expect(getAccountSync()).toBe('');
    expect(doubles.reLaunch).not.toHaveBeenCalled();
    expect((pwdInput(w).element as HTMLInputElement).value).toBe('Kestro12');
  });

  // The flag is the user's answer to the dialog. With true the account is stored and sign-in
  // relaunched once; with false neither happens. In both cases the request count stays at one,
  // since repeating a reset that may have succeeded is left to the user.
  it.each([
    [true, '重新登录 signs in again with the account kept'],
    [false, '留在本页 keeps the form as typed, and nothing is sent again'],
  ])('a reset whose answer never came says the password may have been changed: %s (%s)', async (signIn) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: signIn, cancel: !signIn } as any);
    api.apiResetPwd.mockRejectedValue({ code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true });
    const w = await open({ phone: '13800000001' });
    await codeInput(w).setValue('123456');
    await pwdInput(w).setValue('Kestro12');
    await confirm(w).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['网络中断，未收到结果，密码可能已修改']);
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '密码可能已修改', confirmText: '重新登录' });
    expect(api.apiResetPwd).toHaveBeenCalledTimes(1);
    expect(doubles.reLaunch).toHaveBeenCalledTimes(signIn ? 1 : 0);
    expect(getAccountSync()).toBe(signIn ? '13800000001' : '');
    expect((pwdInput(w).element as HTMLInputElement).value).toBe('Kestro12');
  });
});
