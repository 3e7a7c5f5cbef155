/*
 * Tests the team manager's search overlay: its tabs, a search with its counts, late or failed
 * answers, paging, and the exchange with the host. The API modules are replaced by mocks whose
 * default answers are set before each test, so a test changes just the answer it is about. The
 * customer tab and the public pool tab ask different endpoints, fetchTeamCustomerPage and
 * getGustList, while the counts for both tabs come from a third. The tests set the keyword on the
 * instance and call searchUser directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';

/**
 * vi.mock factories are moved above the imports, so the mocks they use have to be created by
 * vi.hoisted to exist in time.
 */
const crm = vi.hoisted(() => ({ getPublicCusPermit: vi.fn() }));
const lists = vi.hoisted(() => ({ fetchTeamCustomerPage: vi.fn(), fetchTdjlSearchCount: vi.fn() }));
const trees = vi.hoisted(() => ({ getGustList: vi.fn() }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
// Keeps the real exports and swaps only the mocked ones; crmApi above is replaced as a whole.
vi.mock('@/daruz-khm/useApi/mainRequests', async (importOriginal) => ({ ...(await importOriginal<object>()), ...trees }));
vi.mock('@/daruz-khm/useApi/customerListApi', async (importOriginal) => ({ ...(await importOriginal<object>()), ...lists }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getUserInfoSync: () => ({ currentRoleCode: 'TDJL', currentEstateId: 'e1' }),
}));

import TeamNewSearch from './teamNewSearch.vue';

enableAutoUnmount(afterEach);

const ok = (data: unknown) => Promise.resolve({ code: '0', msg: '', data });
const cardsOf = (ids: string[]) => ids.map((oppId) => ({ oppId, cusId: `c-${oppId}`, cusStage: 1, name: oppId }));

async function mountOverlay(props: Record<string, unknown> = {}) {
  // The card is stubbed, so a record needs no more than the fields cardsOf gives it.
  const w = mount(TeamNewSearch, { props, global: { stubs: { TeamManagerCustomerItem: true } } });
  await flushPromises();
  return w;
}

beforeEach(() => {
  crm.getPublicCusPermit.mockImplementation(() => ok(true));
  lists.fetchTeamCustomerPage.mockImplementation(() => ok({ data: cardsOf(['o1']), totalPages: 1 }));
  // This answer has no totalPages, which the end-of-list test below depends on.
  trees.getGustList.mockImplementation(() => ok({ data: cardsOf(['p1']) }));
  lists.fetchTdjlSearchCount.mockImplementation(() => ok({ cusCount: 1, publicCount: 1 }));
  vi.spyOn(platform, 'showLoading').mockImplementation(() => Promise.resolve() as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also drops the implementations, which is why beforeEach sets every default again.
afterEach(() => vi.resetAllMocks());

describe('team search overlay', () => {
  // The permit answer changes between two mounts, so the second overlay is built under the
  // refusal.
  it('offers both tabs, or only 团队客户 without the public pool', async () => {
    expect(((await mountOverlay()).vm as any).tabs.map((t: any) => t.id)).toEqual(['1', '0']);
    crm.getPublicCusPermit.mockImplementation(() => ok(false));
    expect(((await mountOverlay()).vm as any).tabs.map((t: any) => t.id)).toEqual(['1']);
  });

  it('opens on the host tab and searches the trimmed keyword with the counts', async () => {
    const w = await mountOverlay();
    await w.setProps({ defaultActiveTabId: '0', open: 1 });
    const vm = w.vm as any;
    expect([vm.show, vm.activeTabId]).toEqual([true, '0']);
    vm.keyword = ' 李 ';
    await vm.searchUser();
    // The spaces around the keyword are gone, and the id of the host's tab is sent as the stage.
    expect(trees.getGustList).toHaveBeenCalledWith({ keyword: '李', cusStage: ['0'], pageNo: 1, pageSize: 10, saleIds: [], sort: 1 });
    expect(vm.count).toEqual({ cusCount: 1, publicCount: 1 });
    expect(w.find('[data-search-tab="0"]').text()).toBe('公客池 1');
  });

  it('blanks only send nothing and empty the list and counts', async () => {
    const w = await mountOverlay();
    const vm = w.vm as any;
    // Puts old results in place so that emptying them can be seen. isNoData stays false, since
    // nothing was searched.
    vm.list = cardsOf(['x']);
    vm.count = { cusCount: 3 };
    vm.keyword = '   ';
    await vm.searchUser();
    expect(lists.fetchTeamCustomerPage).not.toHaveBeenCalled();
    expect([vm.list, vm.count, vm.isNoData]).toEqual([[], {}, false]);
  });

  // Both answers are held back and released after the box has changed. No second search is
  // started: the changed keyword alone must make them stale. The count resolver is called without
  // a wait, so searchUser has to send that request before it first yields.
  it('drops a page and counts of a keyword no longer in the box', async () => {
    let releasePage!: (v: unknown) => void;
    let releaseCount!: (v: unknown) => void;
    lists.fetchTdjlSearchCount.mockImplementationOnce(() => new Promise((r) => { releaseCount = r; }));
    lists.fetchTeamCustomerPage.mockImplementationOnce(() => new Promise((r) => { releasePage = r; }));
    const w = await mountOverlay();
    const vm = w.vm as any;
    vm.keyword = '王';
    const running = vm.searchUser();
    vm.keyword = '李';
    releaseCount({ code: '0', data: { cusCount: 9, publicCount: 9 } });
    await flushPromises();
    releasePage({ code: '0', data: { data: cardsOf(['old']), totalPages: 1 } });
    await running;
    expect(vm.count).toEqual({});
    expect(vm.list).toEqual([]);
  });

  // The counts can fail in two ways: a rejected promise, or a resolved answer whose code is not
  // "0". Both have to clear the number, here from 团队客户 1 to 团队客户.
  it.each([
    ['failed', () => Promise.reject({ code: '-98', msg: '网络错误' })],
    ['refused', () => Promise.resolve({ code: '500', msg: '服务器繁忙', data: null })],
  ])('a new keyword whose counts %s shows no count on its tabs, not the last keyword\'s', async (_label, answer) => {
    const w = await mountOverlay();
    const vm = w.vm as any;
    vm.keyword = '王';
    await vm.searchUser();
    expect(w.find('[data-search-tab="1"]').text()).toBe('团队客户 1');
    lists.fetchTdjlSearchCount.mockImplementation(answer);
    vm.keyword = '李';
    await vm.searchUser();
    await flushPromises();
    expect(w.find('[data-search-tab="1"]').text()).toBe('团队客户');
  });

  it('an answer without totalPages is one page: the end asks nothing more', async () => {
    const w = await mountOverlay();
    const vm = w.vm as any;
    vm.activeTabId = '0';
    vm.keyword = '公';
    await vm.searchUser();
    // Forgets the first search's call but keeps the answer, so only a request made by scrolling
    // would be counted.
    trees.getGustList.mockClear();
    vm.scrolltolower();
    await flushPromises();
    expect(trees.getGustList).not.toHaveBeenCalled();
  });

  // The overlay does not change the prop itself; it emits false and leaves it to the host to lower
  // the flag.
  it('a host request searches again and hands the flag back; 取消 clears box, list and counts', async () => {
    const w = await mountOverlay();
    const vm = w.vm as any;
    vm.keyword = '李';
    await w.setProps({ isRefreshList: true });
    await flushPromises();
    expect(lists.fetchTeamCustomerPage).toHaveBeenCalledTimes(1);
    expect(w.emitted('update:isRefreshList')).toEqual([[false]]);
    vm.cancle();
    expect([vm.keyword, vm.list, vm.count, vm.show]).toEqual(['', [], {}, false]);
    expect(w.emitted('cancleSearch')).toHaveLength(1);
  });

  it('accepts at most 13 characters', async () => {
    const w = await mountOverlay();
    // An attribute is read from the DOM as a string, hence "13".
    expect(w.find('[data-search-input]').attributes('maxlength')).toBe('13');
  });
});
