/*
 * Mounts the clue remark editor with its clue API replaced by mocks and drives it as a user would:
 * load, type, tap 完成. The cases guard two things: a remark that was never loaded cannot be saved
 * over, and a save is neither sent twice nor taken as done or failed without an answer. When the
 * answer to a save never comes, the page reads the clue again and compares it, and these tests pin
 * down what follows from each result of that read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { OUTCOME_UNKNOWN_TEXT, WRITE_LANDED_TEXT, WRITE_NOT_LANDED_TEXT, WRITE_UNCHECKED_TEXT } from '@/kestrohome/zq-base/http/writeCheck';

/**
 * vi.mock is lifted above the imports, so the mocks its factory uses must be created by vi.hoisted
 * to exist by then.
 */
const clue = vi.hoisted(() => ({ estateClueDetail: vi.fn(), editClueLink: vi.fn() }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: clue }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Only the signed-in ids are replaced; the other exports of the module stay real. op-9 is the
  // opId expected in the save request below.
  getCurrentIds: () => Promise.resolve({ estateId: 'e1', opId: 'op-9', roleCode: 'XSJL', roleId: '', roleType: '', userId: '1' }),
}));

import EditorClues from './index.vue';

enableAutoUnmount(afterEach);

/**
 * Sets the answer before onLoad runs, then waits until the page has taken it in, so callers get a
 * page that has finished loading.
 */
async function open(detail: unknown) {
  clue.estateClueDetail.mockImplementation(() => Promise.resolve(detail));
  const w = mount(EditorClues, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true } } });
  // onLoad is a page hook and not one of Vue's own, so the test calls it itself with the page's
  // query.
  callHook(w.vm, 'onLoad', { clueId: 'clue-1' });
  await flushPromises();
  return w;
}

beforeEach(() => {
  vi.spyOn(platform, 'navigateBack').mockImplementation(() => Promise.resolve() as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Clears the call counts and the answers given to the shared clue mocks, so that counts start from
// zero in each test.
afterEach(() => vi.resetAllMocks());

describe('clue remark editor', () => {
  it('fills the cells and boxes from the clue', async () => {
    const w = await open({ code: '0', data: { remark: '备注一', followContent: '跟进一', nickName: '抖音访客', phone: '137****7777' } });
    expect(clue.estateClueDetail).toHaveBeenCalledWith({ estateClueId: 'clue-1' });
    expect(w.findAll('[data-cell]').map((c) => c.text())).toEqual(['已授权昵称抖音访客', '已授权手机号137****7777']);
    expect((w.find('[data-remark]').element as HTMLTextAreaElement).value).toBe('备注一');
    expect((w.find('[data-follow]').element as HTMLTextAreaElement).value).toBe('跟进一');
  });

  // A refusal shows the server's own msg, while a rejected request has none and shows the general
  // network text.
  it.each([
    ['a refusal', () => Promise.resolve({ code: '1', msg: '线索不存在' }), '线索不存在'],
    ['no answer', () => Promise.reject(new Error('Failed to fetch')), '网络开小差～'],
  ])('a clue that could not be loaded (%s) says so and offers no 完成 that would save a blank remark; 重新加载 brings it', async (_n, fail, said) => {
    // The first load only gets the page mounted; the failing load is the second onLoad, after the
    // mock has been changed.
    const w = await open(null);
    clue.estateClueDetail.mockImplementation(fail);
    callHook(w.vm, 'onLoad', { clueId: 'clue-1' });
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe(said);
    expect(w.find('[data-remark]').exists()).toBe(false);
    expect(w.find('[data-clue-done]').exists()).toBe(false);
    // The button is gone, so the method is called directly: it must refuse by itself and not rely
    // on the view hiding it.
    (w.vm as any).complete();
    await flushPromises();
    expect(clue.editClueLink).not.toHaveBeenCalled();
    clue.estateClueDetail.mockResolvedValue({ code: '0', data: { remark: '旧备注', followContent: '', nickName: 'n', phone: 'p' } });
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect((w.find('[data-remark]').element as HTMLTextAreaElement).value).toBe('旧备注');
  });

  it('a clue on its way shows that it loads and offers no 完成', async () => {
    let arrive!: () => void;
    // Keeps the answer back until `arrive` is called. The variable is assigned only once the page
    // has made its request, so arrive() must come after onLoad.
    clue.estateClueDetail.mockImplementation(() => new Promise((r) => (arrive = () => r({ code: '0', data: { remark: '旧备注' } }))));
    // Mounted by hand because open() would replace the held answer with one that resolves at once.
    const w = mount(EditorClues, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true } } });
    callHook(w.vm, 'onLoad', { clueId: 'clue-1' });
    await flushPromises();
    expect(w.find('[data-clue-loading]').text()).toContain('加载中');
    expect(w.find('[data-clue-done]').exists()).toBe(false);
    // Tried while the clue is still loading; the check comes after the answer has arrived, so a
    // save that was merely put off would be caught too.
    (w.vm as any).complete();
    arrive();
    await flushPromises();
    expect(clue.editClueLink).not.toHaveBeenCalled();
    expect((w.find('[data-remark]').element as HTMLTextAreaElement).value).toBe('旧备注');
  });

  it('saves an empty remark as empty, never the follow-up text, and goes back once', async () => {
    const w = await open({ code: '0', data: { remark: '旧', followContent: '跟进', nickName: 'n', phone: 'p' } });
    let release!: (v: unknown) => void;
    // The save is held open so that the second tap below falls while the first is still running.
    clue.editClueLink.mockImplementation(() => new Promise((r) => { release = r; }));
    await w.find('[data-remark]').setValue('');
    await w.find('[data-follow]').setValue('新的跟进');
    await w.find('[data-clue-done]').trigger('click');
    await w.find('[data-clue-done]').trigger('click');
    // The save succeeds with the number 0, although the clue answers carry the text '0'.
    release({ code: 0 });
    await flushPromises();
    expect(clue.editClueLink).toHaveBeenCalledTimes(1);
    // The follow-up text was changed as well, yet the request holds the remark alone, and holds it
    // as '' rather than leaving it out.
    expect(clue.editClueLink).toHaveBeenCalledWith({ clueId: 'clue-1', opId: 'op-9', remark: '' });
    expect(platform.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('stays with the text after a refused save, and may save again', async () => {
    const w = await open({ code: '0', data: { remark: '', followContent: '', nickName: 'n', phone: 'p' } });
    // A plain refusal, without outcomeUnknown: the server has answered, so the clue is not read
    // again. The page must accept taps again afterwards, or the second save would never be sent.
    clue.editClueLink.mockImplementation(() => Promise.resolve({ code: '500' }));
    await w.find('[data-remark]').setValue('新备注');
    await w.find('[data-clue-done]').trigger('click');
    await flushPromises();
    expect(platform.navigateBack).not.toHaveBeenCalled();
    await w.find('[data-clue-done]').trigger('click');
    await flushPromises();
    expect(clue.editClueLink).toHaveBeenCalledTimes(2);
    expect((w.find('[data-remark]').element as HTMLTextAreaElement).value).toBe('新备注');
  });

  it.each([
    ['found saved: goes back, not sent again', { code: '0', data: { remark: '新备注' } }, WRITE_LANDED_TEXT, 1],
    ['found as before: stays with the text; the next tap sends it', { code: '0', data: { remark: '' } }, WRITE_NOT_LANDED_TEXT, 0],
    ['unreadable: stays with the text; the next tap reads it first', { code: '-98', msg: '网络错误' }, WRITE_UNCHECKED_TEXT, 0],
  ])('a save whose answer never came reads the clue (%s)', async (_n, read, word, back) => {
    const w = await open({ code: '0', data: { remark: '', followContent: '', nickName: 'n', phone: 'p' } });
    const toasts = vi.spyOn(platform, 'showToast').mockResolvedValue({} as any);
    // Only the first save is left without an outcome. A second one would succeed, so an unwanted
    // repeat shows up in the call count.
    clue.editClueLink.mockResolvedValueOnce({ code: '-98', msg: '网络错误', outcomeUnknown: true }).mockResolvedValue({ code: 0 });
    // Set after open(), so the page loads the empty remark and only the read after the save gets
    // this answer.
    clue.estateClueDetail.mockResolvedValue(read);
    await w.find('[data-remark]').setValue('新备注');
    await w.find('[data-clue-done]').trigger('click');
    await flushPromises();
    // The first call was the page's own load; this last one is the check, made with `quiet`.
    expect(clue.estateClueDetail).toHaveBeenLastCalledWith({ estateClueId: 'clue-1' }, { quiet: true });
    // The user first hears that the outcome is unknown, then what the read has shown.
    expect(toasts.mock.calls.map(([o]: any) => o.title)).toEqual([OUTCOME_UNKNOWN_TEXT, word]);
    expect(clue.editClueLink).toHaveBeenCalledTimes(1);
    expect(platform.navigateBack).toHaveBeenCalledTimes(back);
    expect((w.find('[data-remark]').element as HTMLTextAreaElement).value).toBe('新备注');
    // With the check itself failed, the next tap must read before it sends. It finds the typed
    // remark already stored, so the page goes back and the save count stays at 1.
    if (word === WRITE_UNCHECKED_TEXT) {
      clue.estateClueDetail.mockResolvedValue({ code: '0', data: { remark: '新备注' } });
      await w.find('[data-clue-done]').trigger('click');
      await flushPromises();
      expect(clue.editClueLink).toHaveBeenCalledTimes(1);
      expect(platform.navigateBack).toHaveBeenCalledTimes(1);
    }
  });
});
