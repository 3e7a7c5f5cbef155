/*
 * Mounts the real popup over a mocked report call and drives it as a user would: open, tap rows,
 * confirm, cancel, retry, load a further page. Rows and the chosen radio are read from the
 * document, and the outcome from the emitted confirm event. Three results must stay distinct: a
 * chosen row, null for no choice, and no event at all after cancelling or a failed listing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';

/**
 * Created in a hoisted block because the mock factory runs while the component is being imported.
 */
const api = vi.hoisted(() => ({ fetchRepInfoToAgentApi: vi.fn() }));
vi.mock('@/daruz-reception/util/receptionApi', () => ({ receptionVisitApi: api }));

import ChannelReportListPopup from './ChannelReportListPopup.vue';

/**
 * The repId stands both on the entry and inside reportInfo. The shown name joins agentName and
 * systemName, as in 张经纪（链家）.
 */
const entry = (repId: string, agentName: string) => ({
  repId, systemName: '链家', ruleJudgment: 'auto', reportInfo: { repId, agentName, agentPhone: '13500000001', interceptStatus: 0, judgeStatus: 1 },
});
const pageOf = (rows: unknown[], totalPages: number) => Promise.resolve({ code: '0', msg: '', data: { data: rows, totalPages } });

let w: VueWrapper<any>;
const names = () => Array.from(document.querySelectorAll('.crli__name')).map((n) => n.textContent?.trim());
/**
 * Finds the switched-on radio first and climbs to its row, giving undefined when no row is chosen.
 */
const chosen = () => document.querySelector('.radio--on')?.closest('.crli')?.querySelector('.crli__name')?.textContent?.trim();

async function open() {
  w = mount(ChannelReportListPopup, { attachTo: document.body });
  // show starts the first page's request, so the pending promises must settle before the rows can
  // be read.
  w.vm.show({ phone: '13700000005', estateId: '110001' });
  await flushPromises();
}

beforeEach(() => {
  vi.resetAllMocks();
  platform.clearStorageSync();
});
afterEach(() => {
  w?.unmount();
  // The queries search the whole document, so anything left behind by one test would be counted in
  // the next.
  document.body.innerHTML = '';
});

describe('ChannelReportListPopup', () => {
  it('lists the natural visit first, then the reports; a phone without more pages is finished', async () => {
    api.fetchRepInfoToAgentApi.mockImplementation(() => pageOf([entry('1', '张经纪')], 1));
    await open();
    expect(api.fetchRepInfoToAgentApi).toHaveBeenCalledWith({ phone: '13700000005', estateId: '110001', pageNo: 1, pageSize: 10 });
    expect(names()).toEqual(['自然到访', '张经纪（链家）']);
    // One page of one has been read, so the list must not ask for more.
    expect(w.vm.paged.finished).toBe(true);
    expect(chosen()).toBeUndefined();
  });

  // The server's own message is shown when it is readable text; a rejected call and an HTML error
  // page both give the general network message.
  it.each([
    ['a refusal', () => Promise.resolve({ code: '500', msg: '系统繁忙', data: null }), '系统繁忙'],
    ['no answer', () => Promise.reject(new Error('Failed to fetch')), '网络开小差～'],
    ['an HTTP error whose message is the server\'s page', () => Promise.resolve({ code: 500, msg: '<html><h1>500 Internal Server Error</h1></html>', data: null }), '网络开小差～'],
  ])('reports that could not be listed (%s) say so with 重新加载, not the natural visit alone; 确定 chooses nothing', async (_n, fail, said) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.fetchRepInfoToAgentApi.mockImplementation(fail);
    await open();
    const text = () => document.body.textContent ?? '';
    expect(document.querySelector('.zq-nodata__msg')?.textContent).toBe(said);
    expect(names()).toEqual([]);
    (document.querySelector('.crlp__sure') as HTMLElement).click();
    // After a failed listing 确定 neither emits nor closes. A null here would pass for a deliberate
    // "no choice" although the reports were never seen.
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.vm.visible).toBe(true);
    // The answer is switched before the retry is tapped, so the same popup recovers without being
    // reopened.
    api.fetchRepInfoToAgentApi.mockImplementation(() => pageOf([entry('1', '张经纪')], 1));
    (document.querySelector('.load-failed__retry') as HTMLElement).click();
    await flushPromises();
    expect(text()).not.toContain('重新加载');
    expect(names()).toEqual(['自然到访', '张经纪（链家）']);
  });

  it('确定 with nothing chosen emits null and closes', async () => {
    api.fetchRepInfoToAgentApi.mockImplementation(() => pageOf([], 0));
    await open();
    (document.querySelector('.crlp__sure') as HTMLElement).click();
    // An empty list that loaded properly is not a failure: null is emitted and the popup closes.
    expect(w.emitted('confirm')).toEqual([[null]]);
    expect(w.vm.visible).toBe(false);
  });

  it('a tapped row is the choice; 取消 emits nothing', async () => {
    api.fetchRepInfoToAgentApi.mockImplementation(() => pageOf([entry('1', '张经纪')], 1));
    await open();
    // Row 0 is the natural visit, so the reports start at index 1 in these tests.
    (document.querySelectorAll('.crli')[0] as HTMLElement).click();
    await flushPromises();
    expect(chosen()).toBe('自然到访');
    (document.querySelector('.crlp__cancel') as HTMLElement).click();
    expect(w.emitted('confirm')).toBeUndefined();
  });

  it('"tempRepId" chooses its row after every page, replacing a choice made in between', async () => {
    // Stored as text, like the repId of the entries; the comparison is strict about the type.
    platform.setStorageSync('tempRepId', '12');
    api.fetchRepInfoToAgentApi
      .mockImplementationOnce(() => pageOf([entry('11', '甲'), entry('12', '乙')], 2))
      .mockImplementationOnce(() => pageOf([entry('21', '丙')], 2));
    await open();
    expect(chosen()).toBe('乙（链家）');
    (document.querySelectorAll('.crli')[1] as HTMLElement).click();
    await flushPromises();
    expect(chosen()).toBe('甲（链家）');
    // Loading page 2 applies the stored id again over the whole list, so the tapped 甲 gives way to
    // 乙 from page 1.
    await w.vm.paged.onLoad();
    await flushPromises();
    // the stored id is not on the new page's list either way: the first match of the whole list
    expect(chosen()).toBe('乙（链家）');
    (document.querySelector('.crlp__sure') as HTMLElement).click();
    expect(w.emitted('confirm')![0][0]).toMatchObject({ repId: '12' });
  });

  it('"tempRepId" of another type or not listed chooses no row; reopening starts afresh', async () => {
    // The number 12 does not match the repId "12", so no row is chosen beforehand.
    platform.setStorageSync('tempRepId', 12);
    api.fetchRepInfoToAgentApi.mockImplementation(() => pageOf([entry('12', '乙')], 1));
    await open();
    expect(chosen()).toBeUndefined();
    (document.querySelectorAll('.crli')[1] as HTMLElement).click();
    w.vm.show({ phone: '13700000005', estateId: '110001' });
    await flushPromises();
    expect(chosen()).toBeUndefined();
    // The second show fetches page 1 again and drops the tapped row.
    expect(api.fetchRepInfoToAgentApi).toHaveBeenCalledTimes(2);
  });
});
