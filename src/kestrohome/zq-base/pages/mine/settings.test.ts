/*
 * Exercises the settings page and the change-password page with the server calls and the
 * platform's navigation, storage clearing and toasts replaced by mocks. A case arranges the
 * server's answer, mounts the page, triggers a row, switch, button or method, lets pending
 * promises settle, and then reads the recorded calls and the component's state. The cases separate
 * three results of a request: success, a definite failure, and an answer that never came, marked
 * by outcomeUnknown. The last must not be reported as a failure, because the server may have
 * carried out the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { saveAccount } from '@/kestrohome/zq-base/utils/authStore';

/**
 * Vitest lifts vi.mock calls above the imports, so the mocks their factories hand out must be
 * created in vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  platform: { saleMsgConfigQueryMsgPopup: vi.fn(), saleMsgConfigSwitchMsgPopup: vi.fn(), logoff: vi.fn() },
  login: { logout: vi.fn() },
  pwd: { changePassword: vi.fn() },
}));
vi.mock('@/kestrohome/useApi/basePlatformApi', () => ({ basePlatformApi: api.platform }));
vi.mock('@/kestrohome/useApi/loginApi', () => ({ loginApi: api.login }));
vi.mock('./changePasswordApi', () => ({ changePasswordApi: api.pwd }));

import MySet, { MESSAGE_SWITCH_ROW } from './mySet.vue';
import ChangePassword from './changePassword.vue';
import { LOGOFF_NOTICE } from './accountExit';
import { encodePassword } from '@/kestrohome/zq-base/rovudas/loginValidators';

let spies: Record<string, ReturnType<typeof vi.spyOn>>;
// The stored account supplies the phone number expected in the reset-password link. Both clearing
// calls are stubbed, so sign-out cases check that clearing was requested, not that storage is
// empty.
beforeEach(() => {
  saveAccount('13800000001');
  spies = {
    reLaunch: vi.spyOn(platform, 'reLaunch').mockResolvedValue({ errMsg: 'ok' } as any),
    navigateTo: vi.spyOn(platform, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as any),
    clearSync: vi.spyOn(platform, 'clearStorageSync').mockImplementation(() => {}),
    clear: vi.spyOn(platform, 'clearStorage').mockResolvedValue({ errMsg: 'ok' } as any),
    toast: vi.spyOn(platform, 'showToast').mockResolvedValue({ errMsg: 'ok' } as any),
    showLoading: vi.spyOn(platform, 'showLoading').mockResolvedValue({ errMsg: 'ok' } as any),
    hideLoading: vi.spyOn(platform, 'hideLoading').mockImplementation((() => undefined) as any),
  };
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Wipes recorded calls and arranged answers, including unused "once" answers, so call counts
  // start from zero and a case has to arrange the answers it relies on.
  vi.resetAllMocks();
});

/**
 * ZqList is left unstubbed because the cases read its rendered rows and call its switch handler.
 * ModalPopup is stubbed, so the dialog is checked through the props passed to it and its answer is
 * simulated by calling logoffHandle.
 */
const mountSet = () =>
  mount(MySet, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true, ModalPopup: true } } });

describe('settings page', () => {
  it('lists the rows in order, the version at the right without an arrow', async () => {
    api.platform.saleMsgConfigQueryMsgPopup.mockResolvedValue({ code: '0', data: true });
    const wrapper = mountSet();
    await flushPromises();
    const rows = wrapper.findAll('.zq-list__row');
    expect(rows.map((r) => r.find('.zq-list__label').text())).toEqual(['修改密码', '版本号', '隐私协议', '消息通知']);
    expect(rows[1].find('.zq-list__right-text').text()).toBe('v3.0.14');
    expect(rows[1].find('.zq-list__arrow').exists()).toBe(false);
    await rows[1].trigger('click');
    expect(spies.navigateTo).not.toHaveBeenCalled();
    await rows[0].trigger('click');
    expect(spies.navigateTo).toHaveBeenLastCalledWith({ url: '/kestrohome/zq-base/pages/resetPwd/setResetPwd?phone=13800000001&isEditPhone=false' });
    await rows[2].trigger('click');
    // The privacy address travels as an encoded query value inside the webview route, so it is cut
    // off after "url=" and decoded before matching. The pattern leaves the host open, since that
    // depends on the environment, and pins the path.
    const url = spies.navigateTo.mock.calls.at(-1)![0].url as string;
    expect(url.startsWith('/daruz-khm/daruzPage/pages/webview/webview?url=')).toBe(true);
    expect(decodeURIComponent(url.split('url=')[1])).toMatch(/^https?:\/\/.+\/kestro\/docs\/privacy\//);
  });

  it.each([
    ['a server answer false turns the switch off', () => api.platform.saleMsgConfigQueryMsgPopup.mockResolvedValue({ code: '0', data: false }), false],
    ['a failing query leaves it on', () => api.platform.saleMsgConfigQueryMsgPopup.mockRejectedValue({ code: '-98' }), true],
  ])('%s', async (_name, arrange, on) => {
    // The answer has to be in place before mounting, because the page asks for the setting as it
    // opens. With a failed query the switch keeps its initial "on" state.
    arrange();
    const wrapper = mountSet();
    await flushPromises();
    expect((wrapper.vm as any).rows[MESSAGE_SWITCH_ROW].messageFlag).toBe(on);
  });

  it('flipping the switch sends the new value and keeps it when the server fails', async () => {
    api.platform.saleMsgConfigQueryMsgPopup.mockResolvedValue({ code: '0', data: true });
    api.platform.saleMsgConfigSwitchMsgPopup.mockRejectedValue({ code: '1' });
    const wrapper = mountSet();
    await flushPromises();
    // Calls the list's handler directly, as a tap on the switch would, with the row object the
    // page itself holds. A definite server failure does not flip the row back.
    wrapper.findComponent({ name: 'ZqList' }).vm.onSwitch((wrapper.vm as any).rows[MESSAGE_SWITCH_ROW], false);
    await flushPromises();
    expect(api.platform.saleMsgConfigSwitchMsgPopup).toHaveBeenCalledWith({ msgPopup: false });
    expect((wrapper.vm as any).rows[MESSAGE_SWITCH_ROW].messageFlag).toBe(false);
  });

  it.each([
    ['stored', false],
    ['not stored', true],
  ])('flipping the switch whose answer never came reads the setting again and shows it (%s)', async (_n, held) => {
    // The first answer serves the query on opening, the second the re-read after the unanswered
    // switch. In the "not stored" row the user flips true to false, the re-read returns true, and
    // the switch goes back to true.
    api.platform.saleMsgConfigQueryMsgPopup.mockResolvedValueOnce({ code: '0', data: true }).mockResolvedValueOnce({ code: '0', data: held });
    api.platform.saleMsgConfigSwitchMsgPopup.mockResolvedValue({ code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true });
    const wrapper = mountSet();
    await flushPromises();
    wrapper.findComponent({ name: 'ZqList' }).vm.onSwitch((wrapper.vm as any).rows[MESSAGE_SWITCH_ROW], false);
    await flushPromises();
    // The setting is read again, but the write itself is not repeated.
    expect(api.platform.saleMsgConfigSwitchMsgPopup).toHaveBeenCalledTimes(1);
    expect((wrapper.vm as any).rows[MESSAGE_SWITCH_ROW].messageFlag).toBe(held);
  });

  it('signs out: storage cleared and sign-in relaunched; a failed sign-out changes nothing', async () => {
    api.platform.saleMsgConfigQueryMsgPopup.mockResolvedValue({ code: '0', data: true });
    const wrapper = mountSet();
    // The "once" answers make the same mounted page fail first and succeed second. The first
    // logoOut must also settle without throwing, or the awaited call would end the test there.
    api.login.logout.mockRejectedValueOnce({ code: '-98' });
    await (wrapper.vm as any).logoOut();
    expect(spies.clearSync).not.toHaveBeenCalled();
    expect(spies.reLaunch).not.toHaveBeenCalled();
    api.login.logout.mockResolvedValueOnce({ code: 0 });
    await (wrapper.vm as any).logoOut();
    expect(spies.clearSync).toHaveBeenCalledTimes(1);
    expect(spies.reLaunch).toHaveBeenCalledWith({ url: '/kestrohome/zq-base/pages/login/index' });
  });

  it('cancellation: the dialog carries the notice; cancel sends nothing, confirm sends logoff once and leaves', async () => {
    api.platform.saleMsgConfigQueryMsgPopup.mockResolvedValue({ code: '0', data: true });
    api.platform.logoff.mockResolvedValue({ code: 0 });
    const wrapper = mountSet();
    const vm = wrapper.vm as any;
    vm.logoff();
    await wrapper.vm.$nextTick();
    const modal = wrapper.findComponent({ name: 'ModalPopup' });
    // openTag starts the dialog: logoff() only raises it and sends nothing, and the request waits
    // for logoffHandle to receive "confirm".
    expect(modal.props('openTag')).toBeGreaterThan(0);
    expect(modal.props('options')).toMatchObject({ title: '注销提醒', content: LOGOFF_NOTICE });
    await vm.logoffHandle({ type: 'cancel' });
    expect(api.platform.logoff).not.toHaveBeenCalled();
    await vm.logoffHandle({ type: 'confirm' });
    expect(api.platform.logoff).toHaveBeenCalledTimes(1);
    expect(spies.clearSync).toHaveBeenCalled();
    expect(spies.reLaunch).toHaveBeenCalled();
  });

  it('the notice has its blank lines before the closing paragraphs and the sign-off', () => {
    const lines = LOGOFF_NOTICE.split('\n');
    expect(lines).toHaveLength(15);
    expect(lines[6].startsWith('6最终确认')).toBe(true);
    // Turns each blank line into its index and drops the rest. Of the 15 lines, indexes 0 to 6 run
    // up to the sixth point, blanks sit at 7, 9, 11 and 13, and the sign-off is at 14.
    expect(lines.map((l, i) => (l === '' ? i : -1)).filter((i) => i >= 0)).toEqual([7, 9, 11, 13]);
    expect(lines[14]).toBe('[Kestro+]团队');
  });
});

describe('change password', () => {
  // Writes the fields straight into the component's state instead of typing, then waits one tick
  // so that the button's disabled attribute reflects them.
  const fill = async (oldPassword: string, newPassword: string, rePassword: string) => {
    const wrapper = mount(ChangePassword);
    Object.assign(wrapper.vm, { oldPassword, newPassword, rePassword });
    await wrapper.vm.$nextTick();
    return wrapper;
  };

  it('keeps the button disabled while a field is empty', async () => {
    const wrapper = await fill('Abcdefg1', '', 'Abcdefg1');
    expect(wrapper.find('button.van-button').attributes('disabled')).toBeDefined();
  });

  // The first row breaks the other rules too: "abc" is no valid new password and "x" differs from
  // it. The message about the old password still appears, which fixes the checking order. The rows
  // for a bad new password use a matching confirmation, so the format rule alone can refuse them.
  it.each([
    ['an old password of 7 characters', 'Abcde12', 'abc', 'x', '旧密码格式有误'],
    ['a new one of lower case and digits', 'Abcdefg1', 'abcdefg12', 'abcdefg12', '新密码格式错误'],
    ['a new one outside the single-byte range', 'Abcdefg1', '密Abcdefg12', '密Abcdefg12', '新密码格式错误'],
    ['a confirmation that differs', 'Abcdefg1', 'Newpass123', 'Newpass124', '新密码和确认密码不一致'],
  ])('refuses %s', async (_name, o, n, r, message) => {
    const wrapper = await fill(o, n, r);
    (wrapper.vm as any).check();
    await flushPromises();
    expect(spies.toast).toHaveBeenCalledWith({ title: message, icon: 'none' });
    expect(api.pwd.changePassword).not.toHaveBeenCalled();
  });

  it('sends both passwords in Base64 and then signs in again', async () => {
    api.pwd.changePassword.mockResolvedValue({ code: 0 });
    const wrapper = await fill('Kestro123', 'Newpass123', 'Newpass123');
    (wrapper.vm as any).check();
    await flushPromises();
    expect(api.pwd.changePassword).toHaveBeenCalledWith({ originPassword: encodePassword('Kestro123'), newPassword: encodePassword('Newpass123') });
    expect(spies.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true });
    expect(spies.hideLoading).toHaveBeenCalled();
    expect(spies.clear).toHaveBeenCalled();
    expect(spies.reLaunch).toHaveBeenCalledWith({ url: '/kestrohome/zq-base/pages/login/index' });
  });

  it('a rejected change closes the overlay and keeps the typed values', async () => {
    // A code without outcomeUnknown is a definite refusal, so the user stays on the page and can
    // correct the old password.
    api.pwd.changePassword.mockRejectedValue({ code: '1', msg: '旧密码错误' });
    const wrapper = await fill('Kestro123', 'Newpass123', 'Newpass123');
    (wrapper.vm as any).check();
    await flushPromises();
    expect(spies.hideLoading).toHaveBeenCalled();
    expect(spies.reLaunch).not.toHaveBeenCalled();
    expect((wrapper.vm as any).newPassword).toBe('Newpass123');
  });

  it('a second tap while the change is on its way sends nothing more', async () => {
    // The mock hands its resolver out through this variable, so the request stays open during both
    // taps and ends when the test calls it. The "!" is needed because TypeScript cannot see the
    // assignment inside the callback.
    let answer!: (v: unknown) => void;
    api.pwd.changePassword.mockImplementation(() => new Promise((r) => (answer = r)));
    const wrapper = await fill('Kestro123', 'Newpass123', 'Newpass123');
    await wrapper.find('button.van-button').trigger('click');
    await wrapper.find('button.van-button').trigger('click');
    answer({ code: 0 });
    await flushPromises();
    expect(api.pwd.changePassword).toHaveBeenCalledTimes(1);
    expect(spies.reLaunch).toHaveBeenCalledTimes(1);
  });

  describe('a change whose answer never came', () => {
    const unknown = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
    // Answers successive dialogs from a queue, copied so that the caller's array stays intact.
    // Once the queue is empty, further dialogs count as declined.
    const modal = (confirms: boolean[]) => {
      const answers = [...confirms];
      return vi.spyOn(platform, 'showModal').mockImplementation((() => Promise.resolve({ confirm: answers.shift() ?? false, cancel: false })) as any);
    };
    const titles = (spy: ReturnType<typeof modal>) => spy.mock.calls.map((c: any[]) => c[0].title);

    // The lost answer can reach the page as a rejection or as a resolved value carrying
    // outcomeUnknown; both have to end in the same dialog.
    it.each<[string, () => void]>([
      ['rejected', () => api.pwd.changePassword.mockRejectedValue(unknown)],
      ['resolved', () => api.pwd.changePassword.mockResolvedValue(unknown)],
    ])('(%s) says the password may have been changed, never that it failed; 重新登录 signs in again', async (_n, answer) => {
      answer();
      const shown = modal([true]);
      const wrapper = await fill('Kestro123', 'Newpass123', 'Newpass123');
      (wrapper.vm as any).check();
      await flushPromises();
      expect(titles(shown)).toEqual(['密码可能已修改']);
      expect(spies.toast).toHaveBeenLastCalledWith({ title: '网络中断，未收到结果，密码可能已修改', icon: 'none' });
      expect((shown.mock.calls[0][0] as any).content).toContain('请用新密码重新登录');
      expect(api.pwd.changePassword).toHaveBeenCalledTimes(1);
      expect(spies.reLaunch).toHaveBeenCalledWith({ url: '/kestrohome/zq-base/pages/login/index' });
    });

    it('留在本页 keeps what was typed; the next 确认 asks before it sends, and sends nothing when the user declines', async () => {
      api.pwd.changePassword.mockRejectedValue(unknown);
      // Dialog answers in order: the first send gets no answer and the user stays (false); the
      // second check asks first and is declined (false), so the count stays at one; the third
      // check asks again and is accepted (true), which sends request two; its answer is lost as
      // well and the user stays (false). That gives the four titles expected at the end.
      const shown = modal([false, false, true, false]);
      const wrapper = await fill('Kestro123', 'Newpass123', 'Newpass123');
      (wrapper.vm as any).check();
      await flushPromises();
      expect((wrapper.vm as any).$data).toMatchObject({ oldPassword: 'Kestro123', newPassword: 'Newpass123', rePassword: 'Newpass123' });
      expect(spies.reLaunch).not.toHaveBeenCalled();
      (wrapper.vm as any).check();
      await flushPromises();
      expect(titles(shown)).toEqual(['密码可能已修改', '提示']);
      expect(api.pwd.changePassword).toHaveBeenCalledTimes(1);
      (wrapper.vm as any).check();
      await flushPromises();
      expect(api.pwd.changePassword).toHaveBeenCalledTimes(2);
      expect(titles(shown)).toEqual(['密码可能已修改', '提示', '提示', '密码可能已修改']);
    });
  });
});
