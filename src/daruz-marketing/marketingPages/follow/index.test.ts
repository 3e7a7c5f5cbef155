/*
 * Checks the follow-up page from loading its form to leaving it: what is asked and sent, when the
 * page goes back, and when customerDetailsRefresh is emitted. The requests and the platform's
 * dialogs are replaced, while the event bus stays real, so toasts and events gather in two arrays
 * that beforeEach renews. Fake timers let the tests stop one millisecond before the delayed way
 * back. A test opens the page with open, taps 保存 through save, and moves the clock by hand where
 * the delay matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { getAuthConfigSync, getUserInfoSync, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { openPage } from '@/test/openPage';

const api = vi.hoisted(() => ({ fetchFollowForm: vi.fn(), saveFollowForm: vi.fn(), reportFollowListed: vi.fn() }));
// The real module stays in place except for these three requests, so its other exports still run
// as written.
vi.mock('@/daruz-marketing/util/reportDetail', async (importOriginal) => ({
  ...(await importOriginal<object>()), fetchFollowForm: api.fetchFollowForm, saveFollowForm: api.saveFollowForm, reportFollowListed: api.reportFollowListed,
}));

import Follow from './index.vue';

enableAutoUnmount(afterEach);

/**
 * One group with one required field. A fresh array is built per call, so edits by the page can't
 * leak into an expected value; form('') makes the required check fail.
 */
const form = (value = '微信') => [{ name: '跟进信息', data: [{ fieldName: '跟进方式', fieldFormat: 1, colName: 'followType', required: 1, fieldValue: value }] }];
let toasts: string[];
let events: unknown[];
/**
 * Kept as a named function because $off needs the same reference that $on received.
 */
const onRefresh = (p: unknown) => events.push(p);

beforeEach(() => {
  // Has to come before the page is opened, so that the timer started by a save is a fake one.
  vi.useFakeTimers();
  toasts = [];
  events = [];
  saveAuthConfig({ user: { userId: '50001', tenantId: '1001', currentEstateId: '110001', currentOpId: 'op-1' } });
  globalThis.qtzZQ = { store: { getAuthConfigSync, getUserInfoSync } } as never;
  // mockReset also drops answers a previous test set, such as a rejected load, before the default
  // is given.
  api.fetchFollowForm.mockReset().mockResolvedValue({ code: '0', data: form(), oldFields: { v: 1 } });
  api.saveFollowForm.mockReset().mockResolvedValue({ code: '0', data: null });
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined as any);
  // Calls success at once, as a finished navigation would, so code waiting for that callback runs
  // within the test.
  vi.spyOn(platform, 'navigateBack').mockImplementation(((o: { success?: () => void }) => (o.success?.(), Promise.resolve({}))) as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  platform.$on('customerDetailsRefresh', onRefresh);
});
afterEach(() => {
  platform.$off('customerDetailsRefresh', onRefresh);
  globalThis.qtzZQ = undefined;
  // Gives the real clock back, so that fake timers don't outlive this test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = () => openPage(Follow, { repId: 'rep-1' }, { ZqNavBar: true, customFrom: true });
/**
 * Taps the button and lets the request's promises settle. The fake clock doesn't move here, so the
 * delay after a successful save is still ahead in full.
 */
const save = async (w: Awaited<ReturnType<typeof open>>) => {
  await w.find('[data-follow-save]').trigger('click');
  await flushPromises();
};

describe('follow-up page', () => {
  it('asks the form with the project, the report and the tenant', async () => {
    await open();
    expect(api.fetchFollowForm).toHaveBeenCalledWith({ estateIds: ['110001'], opId: 'op-1', repId: 'rep-1', tenantId: '1001' });
  });

  it('saves the groups on screen with the old fields, 1500 ms later goes back, then announces the refresh once', async () => {
    const w = await open();
    await save(w);
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '保存中', mask: true });
    const sent = api.saveFollowForm.mock.calls[0][0];
    expect(sent).toEqual({ repId: 'rep-1', form: form(), oldFields: { v: 1 } });
    // toBe compares references: the groups sent are the very array on screen, not a copy, so the
    // user's latest input is in it.
    expect(sent.form).toBe((w.vm as any).customFromData);
    expect(toasts).toEqual(['保存成功']);
    // 1499 ms leave the page open and the event unsent; the single millisecond added below
    // completes the 1500.
    vi.advanceTimersByTime(1499);
    expect(platform.navigateBack).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(platform.navigateBack).toHaveBeenCalledTimes(1);
    expect(events).toEqual([{ repIds: ['rep-1'], type: 'follow' }]);
    // A tap after the successful save must not send again, even though the mocked navigation
    // leaves the component mounted.
    await save(w);
    expect(api.saveFollowForm).toHaveBeenCalledTimes(1);
  });

  it('a failed form load keeps 保存 disabled: nothing is saved and nothing reported', async () => {
    api.fetchFollowForm.mockRejectedValue({ code: '-98', msg: '网络错误' });
    const w = await open();
    expect(w.find('[data-follow-save]').classes()).toContain('is-off');
    expect(w.find('[data-follow-failed]').exists()).toBe(true);
    await save(w);
    expect(api.saveFollowForm).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    api.fetchFollowForm.mockResolvedValue({ code: '0', data: form(), oldFields: {} });
    // Loading again with a good answer must lift the block; otherwise one network error would
    // leave the page unusable until it is reopened.
    (w.vm as any).load();
    await flushPromises();
    expect(w.find('[data-follow-save]').classes()).not.toContain('is-off');
  });

  it('a form on its way shows that it loads; 保存 sends nothing until it is in', async () => {
    let arrive!: () => void;
    // The resolver is handed out through arrive, so the test decides when the form comes in and
    // can tap 保存 before that.
    api.fetchFollowForm.mockImplementation(() => new Promise((resolve) => (arrive = () => resolve({ code: '0', data: form(), oldFields: {} }))));
    const w = await open();
    expect(w.findComponent({ name: 'LoadingView' }).exists()).toBe(true);
    await w.find('[data-follow-save]').trigger('click');
    expect(api.saveFollowForm).not.toHaveBeenCalled();
    arrive();
    await flushPromises();
    expect(w.findComponent({ name: 'LoadingView' }).exists()).toBe(false);
    expect(w.find('custom-from-stub').exists()).toBe(true);
  });

  it('a failed check toasts its message and sends nothing', async () => {
    // The load succeeds but the required 跟进方式 is empty, so the save stops at the page's own check
    // and the message names the field.
    api.fetchFollowForm.mockResolvedValue({ code: '0', data: form(''), oldFields: {} });
    const w = await open();
    await save(w);
    expect(toasts).toEqual(['请填入跟进方式']);
    expect(api.saveFollowForm).not.toHaveBeenCalled();
  });

  it('a refused save hides the overlay and allows another try', async () => {
    // Rejected once only: the second tap falls back to the default success, which proves that the
    // failed try released the lock on saving.
    api.saveFollowForm.mockRejectedValueOnce({ code: 1, msg: '保存失败' });
    const w = await open();
    await save(w);
    expect(platform.hideLoading).toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // Runs past the 1500 ms to show that a refused save started no delayed way back.
    vi.advanceTimersByTime(2000);
    expect(platform.navigateBack).not.toHaveBeenCalled();
    await save(w);
    expect(api.saveFollowForm).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['保存成功']);
  });

  it('leaving before the 1500 ms are up: no second way back, the saved follow-up still announced once', async () => {
    const w = await open();
    await save(w);
    // Leaving by hand comes before the timer ends. The event must still go out, since the report
    // did change, but a late navigateBack would close whichever page is then on top.
    callHook(w.vm, 'onUnload');
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(platform.navigateBack).not.toHaveBeenCalled();
    expect(events).toEqual([{ repIds: ['rep-1'], type: 'follow' }]);
  });

  it('leaving without a save announces nothing', async () => {
    const w = await open();
    callHook(w.vm, 'onUnload');
    expect(events).toEqual([]);
  });

  // With outcomeUnknown the save may have reached the service. If the follow-up is listed, one
  // send is enough and success is toasted; if not, the second tap sends again, which makes two.
  it.each([
    ['listed: saved and gone back, not sent again', true, 1],
    ['not listed: stays; the next tap sends it', false, 2],
  ])('a save whose answer never came reads the report\'s follow-ups again: %s', async (_n, listed, sends) => {
    api.saveFollowForm.mockRejectedValueOnce({ code: '-98', msg: '网络错误', outcomeUnknown: true });
    // beforeEach doesn't set this mock, so its earlier calls are cleared and its answer is given
    // here.
    api.reportFollowListed.mockReset().mockResolvedValue(listed);
    const w = await open();
    await save(w);
    expect(api.reportFollowListed).toHaveBeenCalledWith('rep-1', '', expect.any(Number));
    if (!listed) {
      expect(toasts).not.toContain('保存成功');
      await save(w);
    }
    expect(toasts).toContain('保存成功');
    expect(api.saveFollowForm).toHaveBeenCalledTimes(sends);
  });

  it('a second tap while saving sends nothing more', async () => {
    let finish: (v: unknown) => void = () => {};
    // The save stays pending until finish is called, so the second tap falls into the time when
    // the first is still on its way.
    api.saveFollowForm.mockImplementation(() => new Promise((res) => { finish = res; }));
    const w = await open();
    await w.find('[data-follow-save]').trigger('click');
    await w.find('[data-follow-save]').trigger('click');
    finish({ code: '0' });
    await flushPromises();
    expect(api.saveFollowForm).toHaveBeenCalledTimes(1);
  });
});
