/*
 * Mounts the team search page with its one request mocked and checks searching, clearing, batch
 * choice and the hand-over to the next page. Tests go through openSearch, which mounts the page
 * and fires onLoad by hand; they then call the page's own methods or click elements found by data
 * attributes. Navigation and toasts are spies, so their recorded calls are the evidence. Chosen
 * ids travel through globalData under broker_ keys, which makes that object state shared between
 * tests and the reason for the cleanup after them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

/**
 * Hoisted because vi.mock is moved above the imports; a plain const would not be initialised yet
 * when the factory reads it.
 */
const api = vi.hoisted(() => ({ searchTeamPersonAndOffline: vi.fn() }));
// The real module is spread first and api last, so this one request is replaced while the other
// exports stay real.
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }));

import TeamSearch from './index.vue';

enableAutoUnmount(afterEach);
const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data });
const PERSON = { agentId: 'a1', agentName: '王磊', agentPhone: '13912340002', subordinateCount: 1, repCount: 3 };
/**
 * The default upline name is short. A test that needs a long one passes it, as ANSWER does for s1
 * with eleven characters.
 */
const sub = (n: number, onlineName = '林晓') => ({ agentId: `s${n}`, agentName: `经纪${n}`, agentPhone: '13700001001', bindTime: '2026-03-12 10:24:08', onlineName });
/**
 * The second person has subordinateCount 0, which is the case where a tap must toast instead of
 * navigating.
 */
const ANSWER = { teamPersonStats: [PERSON, { ...PERSON, agentId: 'a2', subordinateCount: 0 }], selfAgentSubordinates: [sub(1, '一二三四五六七八九十一'), sub(2), sub(3)] };

async function openSearch() {
  // The nav bar stub still renders its right slot, so whatever the page puts there stays findable;
  // a plain true stub would drop it.
  const w = mount(TeamSearch, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: { template: '<div><slot name="right" /></div>' } } } });
  callHook(w.vm, 'onLoad', {});
  await flushPromises();
  return { w, vm: w.vm as any };
}

beforeEach(() => {
  // The hoisted mock lives as long as the file. Its calls are cleared and its answer set again,
  // because a test may have replaced it.
  vi.clearAllMocks();
  api.searchTeamPersonAndOffline.mockImplementation(() => ok(ANSWER));
  vi.spyOn(platform, 'redirectTo').mockResolvedValue({ errMsg: 'redirectTo:ok' } as never);
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' } as never);
  vi.spyOn(platform, 'showToast').mockResolvedValue({} as never);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Object.keys returns a snapshot, so deleting inside the loop is fine. Without this step,
  // entries stored by one test would still be there in the next.
  for (const key of Object.keys(getApp().globalData)) if (key.startsWith('broker_')) delete getApp().globalData[key];
  vi.restoreAllMocks();
});

const redirected = () => (platform.redirectTo as any).mock.calls.map((c: any[]) => c[0].url);

describe('team search', () => {
  it('opens empty and focused, without a request', async () => {
    const { w } = await openSearch();
    expect(api.searchTeamPersonAndOffline).not.toHaveBeenCalled();
    expect(w.text()).toContain('暂无数据');
    expect(w.find('[data-batch-toggle]').exists()).toBe(false);
  });

  it('shows both sections; the upline label is cut after 9 characters', async () => {
    const { w, vm } = await openSearch();
    await vm.search('经');
    await flushPromises();
    expect(api.searchTeamPersonAndOffline).toHaveBeenCalledWith({ keyword: '经' });
    expect(w.findAll('[data-section]').map((s) => s.text())).toEqual(['自渠人员', '自渠下线']);
    // Eleven characters are cut to nine plus "...", while a two-character name stays whole.
    expect(w.findAll('[data-downline-online]').map((l) => l.text())).toEqual(['一二三四五六七八九...', '林晓', '林晓']);
    expect(w.find('[data-batch-toggle]').exists()).toBe(true);
  });

  it.each([
    ['persons only', { teamPersonStats: [PERSON] }, false],
    ['no lists at all', {}, false],
  ])('%s: no batch button', async (_name, data, batch) => {
    // The empty object has neither list, so this row also proves that the page renders when both
    // fields are absent.
    api.searchTeamPersonAndOffline.mockImplementation(() => ok(data));
    const { w, vm } = await openSearch();
    await vm.search('x');
    await flushPromises();
    expect(w.find('[data-batch-toggle]').exists()).toBe(batch);
  });

  it('a new search in batch mode leaves it and drops the choice; a failed one keeps the lists', async () => {
    const { w, vm } = await openSearch();
    await vm.search('经');
    await flushPromises();
    await w.find('[data-batch-toggle]').trigger('click');
    await w.findAll('[data-downline-cover]')[0].trigger('click');
    // Rejects just once. The choice and batch mode must go although the search fails, yet the
    // three cards of the first search have to remain.
    api.searchTeamPersonAndOffline.mockRejectedValueOnce({ code: 1 });
    await vm.search('林');
    expect(vm.isAllAction).toBe(false);
    expect(vm.selectIds).toEqual([]);
    expect(w.findAll('[data-downline-card]')).toHaveLength(3);
  });

  it('clearing empties the lists, and an answer still on its way is dropped', async () => {
    // Will hold the resolver of the pending request, so the test decides when the answer arrives.
    // The no-op gives it a value until then.
    let late: (v: unknown) => void = () => {};
    api.searchTeamPersonAndOffline.mockImplementationOnce(() => new Promise((r) => { late = r; }));
    const { w, vm } = await openSearch();
    // Not awaited, since the request cannot settle before late is called; awaiting it here would
    // hang the test. The order is search, clear, answer.
    void vm.search('经');
    vm.clear();
    late({ code: 0, data: ANSWER });
    await flushPromises();
    expect(w.findAll('[data-downline-card]')).toHaveLength(0);
    expect(vm.keyword).toBe('');
  });

  it('taps on downline cards choose only in batch mode; all one by one turns into 取消全选', async () => {
    const { w, vm } = await openSearch();
    await vm.search('经');
    await flushPromises();
    // Calls the handler directly while batch mode is off, so the guard is tested without relying
    // on which elements are rendered.
    vm.toggleChoice(ANSWER.selfAgentSubordinates[0]);
    expect(vm.selectIds).toEqual([]);
    await w.find('[data-batch-toggle]').trigger('click');
    // The covers are looked up again on each turn because a tap re-renders the list. The third tap
    // completes the choice and flips the label.
    for (const index of [0, 1, 2]) await w.findAll('[data-downline-cover]')[index].trigger('click');
    expect(w.find('[data-batch-all]').text()).toBe('取消全选');
    // Taking one of three away leaves two, so the label must flip back and the count must read 2.
    await w.findAll('[data-downline-circle]')[1].trigger('click');
    expect(w.find('[data-batch-all]').text()).toBe('本页全选');
    expect(w.find('.all-action-header__count').text()).toBe('已选2项');
    await w.find('[data-batch-cancel]').trigger('click');
    expect(vm.isAllAction).toBe(false);
    expect(vm.selectIds).toEqual([]);
  });

  it('replaces itself with the move page: one downline by its button, a choice by the batch bar', async () => {
    const { w, vm } = await openSearch();
    await vm.search('经');
    await flushPromises();
    await w.findAll('[data-downline-move]')[2].trigger('click');
    await flushPromises();
    await w.find('[data-batch-toggle]').trigger('click');
    // Nothing is chosen yet. The click on the disabled bar must not redirect, or the list of keys
    // below would hold a third entry.
    expect(w.find('[data-batch-bar]').classes()).toContain('is-disabled');
    await w.find('[data-batch="distribution"]').trigger('click');
    await w.findAll('[data-downline-cover]')[0].trigger('click');
    await w.findAll('[data-downline-cover]')[1].trigger('click');
    await w.find('[data-batch="distribution"]').trigger('click');
    await flushPromises();
    // A URL of another shape makes exec return null, and reading the group then throws, so a wrong
    // target fails the test here.
    const keys = redirected().map((url: string) => /^\/daruz-marketing\/marketingPages\/allocationBroker\/index\?q=(broker_\d+)$/.exec(url)![1]);
    // The URL carries just the key; the ids themselves are read from globalData. The first entry
    // comes from the single button, the second from the batch.
    expect(keys.map((k: string) => getApp().globalData[k])).toEqual([['s3'], ['s1', 's2']]);
    expect(vm.isAllAction).toBe(false);
    expect(platform.navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['with downlines replaces the search with its list', 0, '/daruz-marketing/marketingPages/unlinedCustomerList/index?subordinateAgentId=a1'],
    ['with 0 downlines only toasts', 1, null],
  ])('a person %s', async (_name, index, url) => {
    const { w, vm } = await openSearch();
    await vm.search('王');
    await flushPromises();
    await w.findAll('[data-sale-cell]')[index].trigger('click');
    await flushPromises();
    // A null url in the table stands for no redirect at all, not for a redirect with an empty
    // address.
    expect(redirected()).toEqual(url ? [url] : []);
    if (!url) expect((platform.showToast as any).mock.calls[0][0].title).toBe('暂时没有下线');
  });
});
