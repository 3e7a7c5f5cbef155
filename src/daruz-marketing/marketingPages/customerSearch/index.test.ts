/*
 * Mounts the customer search page with four of its requests replaced, and checks the tab texts,
 * the first page request, an overtaken answer and the reload after an allocation. openSearch
 * stores a user with the role under test before it mounts, because the role decides the tabs, then
 * runs onLoad and waits for pending promises. The tests drive the page through its search and
 * changeTab methods, then read the marked elements or the view model. Opened pages collect in a
 * shared array so that afterEach can unload them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { getAuthConfigSync, getUserInfoSync, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

/**
 * vi.mock is moved above the imports, so the mocks its factory spreads must come from vi.hoisted;
 * a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ fetchAgentReportPage: vi.fn(), fetchAgentReportById: vi.fn(), fetchRepCount: vi.fn(), repeatAgentReport: vi.fn() }));
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }));

import Search, { searchTabs } from './index.vue';

enableAutoUnmount(afterEach);
const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data });
const report = (n: number) => ({ repId: `r${n}`, repName: `客户${n}`, repShowStatus: 2 });
const COUNTS = { allCustomerNum: 120, myCustomerNum: 12, outChannelCustomerNum: 105 };
const opened: any[] = [];

async function openSearch(roleCode: string) {
  saveAuthConfig({ user: { userId: '50001', channelId: 'mc', currentRoleCode: roleCode } });
  const w = mount(Search, {
    global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true, modalPopup: true } },
  });
  callHook(w.vm, 'onLoad', {});
  opened.push(w.vm);
  await flushPromises();
  return w;
}

beforeEach(() => {
  // Clears the recorded calls, so that mock.calls[0] in a test is that test's own first request.
  vi.clearAllMocks();
  globalThis.qtzZQ = { store: { getAuthConfigSync, getUserInfoSync } } as never;
  api.fetchRepCount.mockImplementation(() => ok(COUNTS));
  api.fetchAgentReportPage.mockImplementation(() => ok({ data: [report(1)], totalPages: 1 }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) hands over the opened pages and empties the array, so no page gets onUnload again
  // after a later test.
  for (const vm of opened.splice(0)) callHook(vm, 'onUnload');
  vi.restoreAllMocks();
  globalThis.qtzZQ = undefined;
});

describe('searchTabs', () => {
  // The cap applies to 全部 alone: 120 becomes 99+ and 99 stays 99, while 105 on the third tab is
  // written out. Without counts the texts carry no number.
  it.each([
    ['commissioner', undefined, ['全部', '我的客户', '外渠推荐客户']],
    ['personnel', undefined, ['我的客户', '外渠推荐客户']],
    ['manager', COUNTS, ['全部 99+', '我的客户 12', '外渠推荐客户 105']],
    ['manager', { ...COUNTS, allCustomerNum: 99 }, ['全部 99', '我的客户 12', '外渠推荐客户 105']],
  ])('%s with %j', (role, counts, texts) => {
    expect(searchTabs(role, counts).map((t) => t.text)).toEqual(texts);
  });
});

describe('customer search', () => {
  it('a personnel user starts on 我的客户 with a total of 0, the empty state and no request', async () => {
    const w = await openSearch('personnel');
    expect(w.find('[data-search-total]').text()).toBe('总 0 条记录');
    expect(w.findAll('[data-report-card]')).toHaveLength(0);
    expect(api.fetchRepCount).not.toHaveBeenCalled();
    expect((w.vm as any).actionIds).toEqual(['txgj', 'zctj']);
  });

  it('a search counts, fills the tabs and loads the active tab', async () => {
    const w = await openSearch('commissioner');
    await (w.vm as any).search('138');
    await flushPromises();
    // The channel id mc comes from the user that openSearch stored; queryType 0 belongs to the tab
    // the commissioner starts on.
    expect(api.fetchRepCount.mock.calls[0][0]).toMatchObject({ keyword: '138', queryType: 0, pageNo: 1, pageSize: 10, repChannelId: 'mc' });
    expect(w.find('[data-search-total]').text()).toBe('总 120 条记录');
    expect(w.findAll('[data-tab]').map((t) => t.text())).toEqual(['全部 99+', '我的客户 12', '外渠推荐客户 105']);
    expect(w.findAll('[data-report-card]')).toHaveLength(1);
  });

  it('only the latest search fills the list', async () => {
    const w = await openSearch('commissioner');
    let late: (v: unknown) => void = () => {};
    // This answer stays pending until late is called, which lets the tab change below overtake the
    // first search.
    api.fetchAgentReportPage.mockImplementationOnce(() => new Promise((r) => { late = r; }));
    const vm = w.vm as any;
    void vm.search('a');
    await flushPromises();
    api.fetchAgentReportPage.mockImplementationOnce(() => ok({ data: [report(5)], totalPages: 1 }));
    vm.changeTab({ id: 1, text: '我的客户', activeIndex: 1 });
    await flushPromises();
    // The older answer arrives last; r9 in the list would mean that it overwrote the newer r5.
    late({ code: '0', data: { data: [report(9)], totalPages: 1 } });
    await flushPromises();
    expect(vm.list.map((r: any) => r.repId)).toEqual(['r5']);
    expect(vm.actionIds).toEqual(['txgj', 'zctj']);
    // The second page request still carries the keyword a: changing the tab keeps the search and
    // switches queryType to 1.
    expect(api.fetchAgentReportPage.mock.calls[1][0]).toMatchObject({ keyword: 'a', queryType: 1 });
  });

  it('a re-allocation reloads the tab with an empty keyword', async () => {
    const w = await openSearch('commissioner');
    await (w.vm as any).search('138');
    platform.$emit('customerRefresh', { repIds: ['r1'], type: 'allocation' });
    await flushPromises();
    // The last count request is the one caused by the event; its empty keyword shows that 138 was
    // dropped.
    expect(api.fetchRepCount.mock.calls.at(-1)![0].keyword).toBe('');
    expect(api.fetchAgentReportById).not.toHaveBeenCalled();
  });
});
