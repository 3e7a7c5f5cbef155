/*
 * Drives the clue edit page from load to save with the API and platform calls replaced by spies.
 * The page loads a form by clue id, 完成 checks and submits it, and after a delay the page announces
 * the change and goes back. Failed loads, refused saves and saves whose answer never came each
 * have their own path, told apart by toasts, emitted events and call counts. The clock is faked,
 * so the delay and the tap guard are crossed by advancing it after the promises have settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { openPage } from '@/test/openPage';
import { callHook } from '@/platform/stack/hooks';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { OUTCOME_UNKNOWN_TEXT, WRITE_LANDED_TEXT, WRITE_NOT_LANDED_TEXT, WRITE_UNCHECKED_TEXT } from '@/kestrohome/zq-base/http/writeCheck';
import EditorClues, { REFRESH_DELAY_MS } from './index.vue';

/**
 * One required field in an unnamed group with label 21, so the title has to come from the built-in
 * names (意向信息). The value decides the path: '' stops at the required check, other text can be
 * saved.
 */
const answer = (value = '') => ({
  code: 0,
  data: { fieldGroups: [{ label: 21, name: '', fields: [{ fieldName: '意向等级', colName: 'intentLevel', fieldFormat: 5, required: 1, enableEdit: true, fieldValue: value }] }] },
});
/**
 * Filled by the spies and emptied before each test, so their order shows what the user and other
 * pages were told.
 */
let toasts: string[];
let emitted: [string, unknown][];

const open = () => openPage(EditorClues, { clueId: 'clue-1' }, { customFrom: true });
/**
 * The flush lets the save's promise chain settle before a test looks at toasts or calls; the
 * delayed return still waits for the clock.
 */
const tapDone = async (w: VueWrapper) => {
  await w.find('.ec__btn').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also runs along with real time, so helpers that wait on
  // timers do not hang, while tests can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  toasts = [];
  emitted = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'navigateBack').mockResolvedValue({} as any);
  vi.spyOn(platform, '$emit').mockImplementation(((name: string, payload: unknown) => emitted.push([name, payload])) as any);
  vi.spyOn(clueApi, 'estateClueForm').mockResolvedValue(answer('高意向') as any);
  vi.spyOn(clueApi, 'submitEstateClueForm').mockResolvedValue({ code: 0 } as any);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('clue edit page', () => {
  it('loads the form by clue id; 完成 saves, toasts, and 500 ms later announces the clue and goes back', async () => {
    const w = await open();
    expect(clueApi.estateClueForm).toHaveBeenCalledWith({ estateClueId: 'clue-1' });
    expect((w.vm as any).customFrom[0].name).toBe('意向信息');
    await tapDone(w);
    expect(clueApi.submitEstateClueForm).toHaveBeenCalledWith({ estateClueId: 'clue-1', dynamicFields: [expect.objectContaining({ colName: 'intentLevel', fieldValue: '高意向' })] });
    expect(toasts).toEqual(['保存成功']);
    // Nothing may be announced before the delay has passed; the event and the step back come only
    // after the clock moves on.
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect(emitted).toEqual([['clueEditRefresh', { estateClueId: 'clue-1' }]]);
    expect(platform.navigateBack).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }));
  });

  it('two taps within a second send one save', async () => {
    // A refused save keeps the page open, so the second tap, 600 ms later, could send again; only
    // the one-second guard holds it back.
    vi.mocked(clueApi.submitEstateClueForm).mockResolvedValue({ code: 1 } as any);
    const w = await open();
    await tapDone(w);
    vi.advanceTimersByTime(600);
    await tapDone(w);
    expect(clueApi.submitEstateClueForm).toHaveBeenCalledTimes(1);
  });

  // The columns are the reply to the re-read, the toast for it, the number of steps back after the
  // delay, and the number of saves sent by the end of the test.
  it.each([
    ['found saved: 保存成功 and back, not sent again', answer('高意向'), WRITE_LANDED_TEXT, 1, 1],
    ['found as before: the form stays as typed; the next tap sends it', answer('低意向'), WRITE_NOT_LANDED_TEXT, 0, 2],
    ['unreadable: the form stays as typed; the next tap reads it first', { code: '-98', msg: '网络错误' }, WRITE_UNCHECKED_TEXT, 0, 1],
  ])('a save whose answer never came reads the clue\'s form: %s', async (_n, read, word, backAtOnce, sends) => {
    // Only the first save ends with an unknown outcome; a later one gets the plain success set in
    // beforeEach.
    vi.mocked(clueApi.submitEstateClueForm).mockResolvedValueOnce({ code: '-98', msg: '网络错误', outcomeUnknown: true } as any);
    const w = await open();
    // Replaced after opening, so the page loads 高意向 and only the check after the save sees the
    // row's reply.
    vi.mocked(clueApi.estateClueForm).mockResolvedValue(read as any);
    await tapDone(w);
    expect(clueApi.estateClueForm).toHaveBeenLastCalledWith({ estateClueId: 'clue-1' }, { quiet: true });
    expect(toasts.slice(0, 2)).toEqual([OUTCOME_UNKNOWN_TEXT, word]);
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect(vi.mocked(platform.navigateBack).mock.calls.length).toBe(backAtOnce);
    expect((w.vm as any).customFrom[0].data[0].fieldValue).toBe('高意向');
    // The second tap tells the two remaining rows apart. After 低意向 the answer is known not to be
    // stored, so it is sent again: two saves. After an unreadable check the form is read first,
    // found to hold 高意向, and the page goes back with one save.
    if (!backAtOnce) {
      vi.mocked(clueApi.estateClueForm).mockResolvedValue(answer('高意向') as any);
      // More than a second, so the tap guard has expired.
      vi.advanceTimersByTime(1100);
      await tapDone(w);
      vi.advanceTimersByTime(REFRESH_DELAY_MS);
      expect(platform.navigateBack).toHaveBeenCalledTimes(1);
    }
    expect(clueApi.submitEstateClueForm).toHaveBeenCalledTimes(sends);
  });

  it('a missing answer is toasted and nothing is sent', async () => {
    // An empty required field yields the message checkClueFormRequired builds from the field's
    // name, and the submit call is never reached.
    vi.mocked(clueApi.estateClueForm).mockResolvedValue(answer('') as any);
    const w = await open();
    await tapDone(w);
    expect(toasts).toEqual(['请填入意向等级']);
    expect(clueApi.submitEstateClueForm).not.toHaveBeenCalled();
  });

  it('while the form loads, the loading mark and no 完成', async () => {
    // A promise that never settles keeps the page in its loading state for the whole test.
    vi.mocked(clueApi.estateClueForm).mockReturnValue(new Promise(() => undefined));
    const w = await open();
    expect(w.find('.ec__loading').exists()).toBe(true);
    expect(w.find('.ec__btn').exists()).toBe(false);
  });
});

describe('a failed load', () => {
  const failed = (w: VueWrapper) => w.findComponent({ name: 'LoadFailed' });

  // The server's own msg is shown when the reply has one; an HTML page or a thrown error has none,
  // so the general text appears.
  it.each([
    ['no reply', () => vi.mocked(clueApi.estateClueForm).mockResolvedValue({ code: '-98', msg: '网络错误' } as any), '网络错误'],
    ['an HTTP 500 page', () => vi.mocked(clueApi.estateClueForm).mockResolvedValue('<html>500</html>' as any), '网络开小差～'],
    ['a refusal', () => vi.mocked(clueApi.estateClueForm).mockResolvedValue({ code: 1, msg: '线索不存在' } as any), '线索不存在'],
    ['a thrown load', () => vi.mocked(clueApi.estateClueForm).mockRejectedValue(new Error('x')), '网络开小差～'],
  ])('%s shows the failure view and no 完成; 重新加载 brings the form', async (_l, arrange, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    const w = await open();
    expect(failed(w).props('msg')).toBe(text);
    expect(w.find('.ec__btn').exists()).toBe(false);
    expect(w.findComponent({ name: 'custom-from' }).exists()).toBe(false);
    // The good reply has to be in place before the retry tap, which starts the next load.
    vi.mocked(clueApi.estateClueForm).mockResolvedValue(answer('高意向') as any);
    await failed(w).find('button').trigger('click');
    await flushPromises();
    expect(failed(w).exists()).toBe(false);
    expect(w.find('.ec__btn').exists()).toBe(true);
  });

  // Both events must reload without a tap, but only one extra load is expected: two calls in
  // total, counting the failed one.
  it.each([
    ['the network comes back', () => window.dispatchEvent(new Event('online'))],
    ['the page is shown again', (w: VueWrapper) => callHook(w.vm, 'onPageShow')],
  ])('loads again when %s', async (_l, trigger: (w: VueWrapper) => unknown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(clueApi.estateClueForm).mockResolvedValue({ code: '-98' } as any);
    const w = await open();
    expect(failed(w).exists()).toBe(true);
    vi.mocked(clueApi.estateClueForm).mockResolvedValue(answer('高意向') as any);
    trigger(w);
    await flushPromises();
    expect(clueApi.estateClueForm).toHaveBeenCalledTimes(2);
    expect(w.find('.ec__btn').exists()).toBe(true);
  });
});

describe('saving', () => {
  it('a refused save stays on the page with the values', async () => {
    vi.mocked(clueApi.submitEstateClueForm).mockResolvedValue({ code: 1, msg: 'x' } as any);
    const w = await open();
    await tapDone(w);
    // Well past the return delay, so a wrongly scheduled announcement or step back would have
    // fired by now.
    vi.advanceTimersByTime(1000);
    expect(emitted).toEqual([]);
    expect(platform.navigateBack).not.toHaveBeenCalled();
    expect(platform.hideLoading).toHaveBeenCalled();
  });
});
