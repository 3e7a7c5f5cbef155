/*
 * Drives the report record list through mount, onLoad and direct calls to reload and
 * loaderMoreList, with the page request mocked. The cases compare the request bodies that went out
 * with the rows kept in vm.list, mostly around paging: failures, overlapping loads and the last
 * page. By default the mock answers with the page number it was asked for, so row ids tell which
 * page they came from. Estate and operator ids are read from the auth config saved before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

const api = vi.hoisted(() => ({ estateRepRecordPage: vi.fn(), agentRepRecord: vi.fn() }));
vi.mock('@/daruz-khm/useApi/reportRecordApi', () => ({ reportRecordApi: api }));

import ReportList from './reportListUnocss.vue';

const record = (n: number) => ({ repId: `r${n}`, repName: `客户${n}`, repShowStatus: 2, repShowStatusDesc: '有效' });
/**
 * Page n yields rows n0 and n1, so page 2 gives r20 and r21 and a mixed-up list shows at once.
 */
const page = (pageNo: number, totalPages = 3) => ({ code: '0', data: { totalRecords: 25, totalPages, data: [record(pageNo * 10), record(pageNo * 10 + 1)] } });

/**
 * Exposes the settle functions so that a case can answer a request after later ones. The Promise
 * executor runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

async function open(query: Record<string, string> = { repChannelId: 'c1', startTime: '10', endTime: '20', orderBy: '0' }) {
  const w = mount(ReportList, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true, 'van-search': true } } });
  // the stack loads a page before it mounts; here the query arrives after the first load: start again
  callHook(w.vm, 'onLoad', query);
  // Drops the calls made while mounting but keeps the implementation, so sent()[0] is the request
  // of the reload below.
  api.estateRepRecordPage.mockClear();
  (w.vm as any).reload();
  await flushPromises();
  return w;
}
const sent = () => api.estateRepRecordPage.mock.calls.map(([b]) => b);

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  saveAuthConfig({ user: { currentEstateId: '110001', currentOpId: '9101' }, menu: [] } as any);
  api.estateRepRecordPage.mockReset().mockImplementation((b: any) => Promise.resolve(page(b.pageNo)));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  vi.restoreAllMocks();
});

describe('report record list', () => {
  // The query's orderBy decides both the number of selectable statuses and whether repStatus is
  // sent: '2' sends 20, '1' leaves it undefined.
  it.each([
    ['2', 10, 20],
    ['1', 11, undefined],
  ])('opened with orderBy %s: %i statuses, repStatus %s', async (orderBy, count, repStatus) => {
    const w = await open({ repChannelId: 'c1', startTime: '10', endTime: '20', orderBy });
    expect((w.vm as any).selectItems).toHaveLength(count);
    expect(sent()[0]).toMatchObject({ opId: '9101', estateId: '110001', repChannelId: 'c1', pageNo: 1, pageSize: 10, repStartTime: '10', repEndTime: '20' });
    expect(sent()[0].repStatus).toBe(repStatus);
  });

  it('asks again for a page that failed instead of skipping it', async () => {
    const w = await open();
    const vm = w.vm as any;
    // Rejects a single call; the one after it falls back to the default answer.
    api.estateRepRecordPage.mockRejectedValueOnce(new Error('网络开小差～'));
    vm.loaderMoreList({ type: 'next' });
    await flushPromises();
    expect(vm.pageNo).toBe(1);
    vm.loaderMoreList({ type: 'next' });
    await flushPromises();
    // pageNo stayed at 1 after the failure, so the retry asks for page 2 again rather than page 3.
    expect(sent().map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(vm.list.map((r: any) => r.repId)).toEqual(['r10', 'r11', 'r20', 'r21']);
  });

  it('lets a page-1 load win over an older next page', async () => {
    const w = await open();
    const vm = w.vm as any;
    const slow = deferred<any>();
    // Consumed by the 'next' request; the refresh right after it gets the default page 1 answer
    // and finishes first.
    api.estateRepRecordPage.mockReturnValueOnce(slow.promise);
    vm.loaderMoreList({ type: 'next' });
    vm.loaderMoreList({ type: 'refresh' });
    await flushPromises();
    slow.resolve(page(2));
    await flushPromises();
    // The late page 2 answer must be dropped. Appending it would put r20 and r21 behind a list
    // that was just refreshed and move pageNo on.
    expect(vm.list.map((r: any) => r.repId)).toEqual(['r10', 'r11']);
    expect(vm.pageNo).toBe(1);
  });

  it('an end of the list while page 1 of a new keyword loads asks no next page; once it arrived it does', async () => {
    const w = await open();
    const vm = w.vm as any;
    const slow = deferred<any>();
    api.estateRepRecordPage.mockReturnValueOnce(slow.promise);
    vm.keyWord = '王';
    vm.reload();
    // Page 1 for the new keyword is still pending. Asking for page 2 now would page through a
    // result whose first rows and page total are unknown.
    vm.loaderMoreList({ type: 'next' });
    await flushPromises();
    expect(sent().map((b) => [b.pageNo, b.keyWord])).toEqual([[1, ''], [1, '王']]);
    // totalPages 2 is what permits the following 'next' to send a request.
    slow.resolve({ code: '0', data: { totalRecords: 12, totalPages: 2, data: [record(50)] } });
    await flushPromises();
    expect(vm.list.map((r: any) => r.repId)).toEqual(['r50']);
    vm.loaderMoreList({ type: 'next' });
    await flushPromises();
    expect(sent().at(-1)).toMatchObject({ pageNo: 2, keyWord: '王' });
    expect(vm.list.map((r: any) => r.repId)).toEqual(['r50', 'r20', 'r21']);
  });

  // The guard that blocks 'next' during a page 1 load has to be released on failure too, or the
  // list could never page again.
  it('a failed page 1 does not hold back the next end of the list', async () => {
    const w = await open();
    const vm = w.vm as any;
    api.estateRepRecordPage.mockRejectedValueOnce(new Error('网络开小差～'));
    vm.reload();
    await flushPromises();
    vm.loaderMoreList({ type: 'next' });
    await flushPromises();
    expect(sent().at(-1)).toMatchObject({ pageNo: 2 });
  });

  it('loads nothing past the last page', async () => {
    // Set before open, because the load inside it must already report a single page.
    api.estateRepRecordPage.mockResolvedValue(page(1, 1));
    const w = await open();
    (w.vm as any).loaderMoreList({ type: 'next' });
    await flushPromises();
    expect(sent()).toHaveLength(1);
  });

  it('keeps chosen statuses for the next load when the mask closes the panel', async () => {
    const w = await open();
    await w.find('[data-status-bar]').trigger('click');
    await w.find('[data-status="5"]').trigger('click');
    await w.find('[data-status="2"]').trigger('click');
    await w.find('[data-mask]').trigger('click');
    // Closing through the mask sends nothing; the choice waits for the next load.
    expect(sent()).toHaveLength(1);
    expect(w.find('.rl__count').text()).toBe('2');
    (w.vm as any).reload();
    await flushPromises();
    // Statuses are sent in the order they were tapped, not sorted.
    expect(sent()[1].repShowStatus).toEqual([5, 2]);
    await w.find('[data-status-bar]').trigger('click');
    await w.find('[data-reset]').trigger('click');
    await w.find('[data-confirm]').trigger('click');
    await flushPromises();
    expect(sent()[2]).toMatchObject({ repShowStatus: [], pageNo: 1 });
  });

  it('shows the empty view and no end line for an empty answer', async () => {
    api.estateRepRecordPage.mockResolvedValue({ code: '0', data: { totalRecords: 0, totalPages: 0, data: [] } });
    const w = await open();
    expect(w.findComponent({ name: 'Nodata' }).exists()).toBe(true);
    // The end line is for lists that have rows; with none, the empty view stands alone.
    expect(w.text()).not.toContain('没有更多了');
  });
});
