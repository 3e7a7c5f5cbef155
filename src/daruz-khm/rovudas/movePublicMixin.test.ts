/*
 * Runs the mixin inside small host components and checks what `close` does to the dialog, the host
 * and the app's global selection. The stage change request is spied on, so each test chooses the
 * server's answer: accepted, refused, rejected, pending or lost. Success must clear the selection
 * and refresh the host, and failure must leave both alone. The last group covers the dialog
 * staying open and a customer being read again after a lost answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { getApp, platform } from '@/platform';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { movePublicMixin } from './movePublicMixin';

let change: ReturnType<typeof vi.spyOn>;
// The spy on the request has no answer of its own, so a test that gets as far as sending must set
// one. The platform calls are silenced but remain checkable.
beforeEach(() => {
  change = vi.spyOn(clueApi, 'changePhaseUser');
  vi.spyOn(platform, 'showToast').mockResolvedValue({} as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined);
});
// `globalData` belongs to the app, not to a component, so it would carry over into the next test.
afterEach(() => {
  delete getApp().globalData.oppIds;
});

/**
 * Builds a host that has only the refresh methods asked for, since the mixin picks by which ones
 * exist. A call is noted as its name and arguments joined by colons, so `refreshPage('gk')`
 * becomes 'refreshPage:gk'.
 */
function host(members: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const methods: Record<string, (...a: any[]) => void> = {};
  for (const name of ['onrefresh', 'onRefresh', 'refPage', 'refreshPage']) {
    if (members[name]) methods[name] = (...a: any[]) => calls.push([name, ...a].join(':'));
  }
  const C = defineComponent({
    mixins: [movePublicMixin],
    // Only the presence of `selectIds` in `members` counts; the content is ['x'] in any case.
    data: () => ({ ...(members.selectIds ? { selectIds: ['x'] } : {}) }),
    methods,
    render: () => null,
  });
  return { vm: mount(C).vm as any, calls };
}

describe('movePublicMixin close', () => {
  it('a cancelled dialog closes without a request or callback', async () => {
    const { vm } = host({ onrefresh: true });
    vm.movePublicDialog = true;
    const cb = vi.fn();
    // The empty value takes the early way out of `close`, so the dialog hides without the callback
    // being told anything.
    await vm.close({ value: '' }, true, cb);
    expect(vm.movePublicDialog).toBe(false);
    expect(change).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
  });

  // The stage passed in says where the customer is now and only selects the recycling text; the
  // stage sent is 0 in each case.
  it.each([
    ['rubbish-bin customer is restored', 2, '垃圾箱恢复'],
    ['followed customer is moved by hand', 1, '手动移入'],
    ['batch without a stage is moved by hand', undefined, '手动移入'],
  ])('%s', async (_n, cusStage, recyclingType) => {
    change.mockResolvedValue({ code: '0' } as any);
    const { vm } = host();
    await vm.close({ value: '踩盘', oppIds: ['o1'], cusStage });
    expect(change).toHaveBeenCalledWith(expect.objectContaining({ oppIds: ['o1'], cusStage: 0, recyclingType, backReasonDetail: '踩盘' }));
  });

  // The flag governs only `onrefresh` and `onRefresh`, of which the first wins. With the flag off,
  // a host that has them is not refreshed at all, while `refPage` and `refreshPage` run
  // regardless.
  it.each([
    ['onrefresh first', { onrefresh: true, onRefresh: true }, true, ['onrefresh']],
    ['neither when refresh is off', { onrefresh: true, onRefresh: true }, false, []],
    ['refPage whatever the flag', { refPage: true }, false, ['refPage']],
    ['refreshPage with "gk"', { refreshPage: true }, false, ['refreshPage:gk']],
  ])('success refreshes the host: %s', async (_n, members, refresh, expected) => {
    change.mockResolvedValue({ code: '0' } as any);
    getApp().globalData.oppIds = ['o1'];
    const { vm, calls } = host({ ...members, selectIds: true });
    const cb = vi.fn();
    await vm.close({ value: 'r', oppIds: ['o1'] }, refresh, cb);
    expect(calls).toEqual(expected);
    expect(cb).toHaveBeenCalledWith(true);
    expect(getApp().globalData.oppIds).toEqual([]);
    expect(vm.selectIds).toEqual([]);
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '移入成功' }));
  });

  // The code is compared as text with '0', so the number 1 is a refusal as well. Without a message
  // the general failure text is shown.
  it.each([
    ['a refusal', { code: '500', msg: '客户已成交' }, '客户已成交'],
    ['a refusal without message', { code: 1 }, '移入失败'],
  ])('%s is not announced as done', async (_n, answer, toast) => {
    change.mockResolvedValue(answer as any);
    getApp().globalData.oppIds = ['o1'];
    const { vm, calls } = host({ onrefresh: true, selectIds: true });
    const cb = vi.fn();
    await vm.close({ value: 'r', oppIds: ['o1'] }, true, cb);
    expect(cb).toHaveBeenCalledWith(false);
    expect(calls).toEqual([]);
    expect(getApp().globalData.oppIds).toEqual(['o1']);
    expect(vm.selectIds).toEqual(['x']);
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }));
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  it('sends one move while one runs', async () => {
    let finish!: (v: unknown) => void;
    change.mockImplementation(() => new Promise((r) => (finish = r)) as any);
    const { vm } = host({ onrefresh: true });
    const first = vm.close({ value: 'r', oppIds: ['o1'] });
    // This second call must settle while the first is still pending; otherwise the test would hang
    // here, as `finish` is called only further down.
    await vm.close({ value: 'r', oppIds: ['o1'] });
    // Lets the first move get past its awaits and reach the request, which is what assigns
    // `finish`.
    await new Promise((r) => setTimeout(r));
    finish({ code: '0' });
    await first;
    expect(change).toHaveBeenCalledTimes(1);
  });
});

describe('the dialog stays with its reason until the move is done', () => {
  // An answer marked as having an unknown outcome: the request may have taken effect although no
  // reply came.
  const unknown = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };

  // The failures are functions because the table is built before `beforeEach` assigns `change`.
  // The HTML page is a plain string without a code, so it counts as a refusal.
  it.each([
    ['a refusal', () => change.mockResolvedValue({ code: 1, msg: '移入失败' } as any)],
    ['an HTTP 500 page', () => change.mockResolvedValue('<html>500</html>' as any)],
    ['no answer', () => change.mockRejectedValue({ code: '-98', msg: '网络错误' })],
  ])('%s keeps it open; a success closes it', async (_n, fail) => {
    fail();
    const { vm } = host({ onrefresh: true });
    vm.movePublicDialog = true;
    await expect(vm.close({ value: '踩盘', oppIds: ['o1'] })).resolves.toBe(false);
    expect(vm.movePublicDialog).toBe(true);
    // Drops the failing answer before the same customer and reason are sent again.
    change.mockReset().mockResolvedValue({ code: '0' } as any);
    await expect(vm.close({ value: '踩盘', oppIds: ['o1'] })).resolves.toBe(true);
    expect(vm.movePublicDialog).toBe(false);
  });

  // The record decides: stage 0 means the move arrived, so one request is enough. Stage 1 means it
  // did not, so `close` gives false and the second tap brings the count to two.
  it.each([
    ['in the pool: moved, not sent again', { cusStage: 0 }, 1, true],
    ['still followed: not moved; the next tap sends it', { cusStage: 1 }, 2, false],
  ])('an answer that never came reads the customer again: %s', async (_n, record, sends, movedAtOnce) => {
    // Only the first answer is lost; a repeated request would succeed.
    change.mockResolvedValueOnce(unknown as any).mockResolvedValue({ code: '0' } as any);
    const read = vi.spyOn(clueApi, 'getCrmUserDetails').mockResolvedValue({ code: 0, msg: '', data: record } as any);
    const { vm, calls } = host({ onrefresh: true });
    vm.movePublicDialog = true;
    const cb = vi.fn();
    await expect(vm.close({ value: '踩盘', oppIds: ['o1'] }, true, cb)).resolves.toBe(movedAtOnce);
    expect(read).toHaveBeenCalledWith(expect.objectContaining({ oppId: 'o1' }), { quiet: true });
    expect(cb).toHaveBeenLastCalledWith(movedAtOnce);
    if (!movedAtOnce) await expect(vm.close({ value: '踩盘', oppIds: ['o1'] }, true, cb)).resolves.toBe(true);
    expect(change).toHaveBeenCalledTimes(sends);
    // Either way the host is refreshed once, when the move is known to be done.
    expect(calls).toEqual(['onrefresh']);
    expect(vm.movePublicDialog).toBe(false);
  });
});
