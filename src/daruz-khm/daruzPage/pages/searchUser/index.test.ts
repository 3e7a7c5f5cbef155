/*
 * Checks how the customer search page behaves when its results or its tab counts fail to arrive.
 * Two stubs drive it: saleCus answers the pages of cards and fetchSearchCustomerTotal the numbers
 * on the tabs, and a test swaps their implementations midway to let a request fail and then
 * recover. openPage mounts the page and runs its load hook, searchFor sends a keyword as the
 * search box would, and the test then retries by button, network event or page show. The two
 * requests fail and recover separately, so the tests also count calls to see that no needless one
 * is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

const crm = vi.hoisted(() => ({ saleCus: vi.fn() }));
const clue = vi.hoisted(() => ({ searchClienteleByClues: vi.fn() }));
const lists = vi.hoisted(() => ({ fetchSearchCustomerTotal: vi.fn() }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: clue }));
// The module's other exports stay real; just the count request is replaced.
vi.mock('@/daruz-khm/useApi/customerListApi', async (importOriginal) => ({ ...(await importOriginal<object>()), ...lists }));

import SearchUserPage from './index.vue';
import searchCell from './components/searchCell.vue';
import ConsultantCustomerItem from '@/daruz-khm/components/customerCard/ConsultantCustomerItem.vue';

// A page left mounted could still react to the 'online' event that a later test sends to the
// shared window.
enableAutoUnmount(afterEach);

/**
 * A code other than 0 gives a refused answer, which still resolves; a rejected promise stands for
 * a lost connection.
 */
const ok = (data: unknown, code: unknown = 0) => Promise.resolve({ code, msg: '', data });
/**
 * Ids restart at o0 on each call, so two pages of 10 carry the same ten ids. totalPages above 1 is
 * what leaves a further page to load.
 */
const found = (n: number, totalPages = 1) => ok({ data: Array.from({ length: n }, (_, i) => ({ oppId: `o${i}`, name: `客户${i}`, phone: '13800000000' })), totalPages });
const counts = () => ok({ cluesTotalRecords: 0, userTotalRecords: 3, princessTotalRecords: 1 });

async function openPage() {
  const w = mount(SearchUserPage, { global: { plugins: [{ install: installPageSupport }] } });
  // Mounting alone does not run the page's load hook, so it is called by hand once the plugin has
  // added page support.
  callHook(w.vm, 'onLoad', {});
  await flushPromises();
  return w;
}
async function searchFor(w: Awaited<ReturnType<typeof openPage>>, keyword: string) {
  // Emitted straight from the child component, so the box's own rule for showing its button plays
  // no part here.
  w.findComponent(searchCell).vm.$emit('search', { keyword });
  await flushPromises();
}
const cards = (w: Awaited<ReturnType<typeof openPage>>) => w.findAllComponents(ConsultantCustomerItem);
const nothingFound = (w: Awaited<ReturnType<typeof openPage>>) => w.find('.search-empty__none');

beforeEach(() => {
  // the customer tab first: its failures are the page's own
  saveAuthConfig({ user: { currentOpId: 'op1' }, kestroPageControl: [2, 3] });
  lists.fetchSearchCustomerTotal.mockImplementation(counts);
  crm.saleCus.mockImplementation(() => found(2));
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => ({}) as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  // This drops the implementations a test has set, which is why beforeEach sets them again for
  // every test.
  vi.resetAllMocks();
});

describe('customer search page, a results page that did not come', () => {
  // Three shapes of failure: a rejection, a resolved answer with an error code, and no answer
  // object. Just the first has a message of its own to show; the other two fall back to the
  // general text.
  const failures: [string, () => Promise<unknown>, string][] = [
    ['a dropped connection', () => Promise.reject({ code: '-98', msg: '网络错误' }), '网络错误'],
    ['a refused answer', () => ok(null, 500), '网络开小差～'],
    ['no answer at all', () => Promise.resolve(undefined), '网络开小差～'],
  ];

  it('an answer with no records says "没有找到" with the keyword', async () => {
    crm.saleCus.mockImplementation(() => found(0));
    const w = await openPage();
    await searchFor(w, '李');
    expect(nothingFound(w).text()).toBe('没有找到李相关客户');
    expect(w.find('.load-failed').exists()).toBe(false);
  });

  it.each(failures)('%s shows the failure view, not "没有找到"; 重新加载 asks again', async (_, answer, text) => {
    crm.saleCus.mockImplementation(answer);
    const w = await openPage();
    await searchFor(w, '李');
    expect(w.find('.load-failed').text()).toContain(text);
    expect(nothingFound(w).exists()).toBe(false);
    // Swapped before the retry, so the failure view has to give way to a real, empty answer and
    // the not-found line may appear.
    crm.saleCus.mockImplementation(() => found(0));
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    // The retry repeats the search in full: same keyword, first page, same stage filter.
    expect(crm.saleCus.mock.calls.at(-1)![0]).toMatchObject({ pageNo: 1, keyword: '李', cusStage: [1] });
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(nothingFound(w).text()).toBe('没有找到李相关客户');
  });

  it('the network coming back asks again, with the counts that did not come either', async () => {
    crm.saleCus.mockImplementation(() => Promise.reject({ code: '-98', msg: '网络错误' }));
    lists.fetchSearchCustomerTotal.mockImplementation(() => Promise.reject({ code: '-98' }));
    const w = await openPage();
    await searchFor(w, '李');
    // "--" marks a count that did not come, unlike a true 0. The gap is a no-break space, so a
    // plain space in the expected text would not match.
    expect(w.findAll('.search-tabs__tab').map((t) => t.text())).toEqual(['客户\u00a0--', '公客池\u00a0--']);
    crm.saleCus.mockImplementation(() => found(2));
    lists.fetchSearchCustomerTotal.mockImplementation(counts);
    // One event has to bring back both the cards and the counts, since both requests failed.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(cards(w)).toHaveLength(2);
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(w.findAll('.search-tabs__tab').map((t) => t.text())).toEqual(['客户\u00a03', '公客池\u00a01']);
  });

  it('a failed tab change shows the failure view for that tab, and clearing the box the empty state', async () => {
    const w = await openPage();
    await searchFor(w, '李');
    crm.saleCus.mockImplementation(() => Promise.reject({ code: '-98', msg: '网络错误' }));
    (w.vm as any).tapTab({ id: 3, text: '公客池', numKey: 'princessTotalRecords' });
    await flushPromises();
    // The two cards of the first tab must not stay on screen under a tab whose own request failed.
    expect(cards(w)).toHaveLength(0);
    expect(w.find('.load-failed').exists()).toBe(true);
    w.findComponent(searchCell).vm.$emit('clear');
    await flushPromises();
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(w.text()).toContain('请输入关键字查询');
  });

  it.each(failures)('%s as a later page keeps the cards shown and asks that page again', async (_, answer) => {
    // Ten cards of three pages, so loadMore has a page 2 to ask for.
    crm.saleCus.mockImplementation(() => found(10, 3));
    const w = await openPage();
    await searchFor(w, '李');
    crm.saleCus.mockImplementation(answer);
    (w.vm as any).loadMore();
    await flushPromises();
    expect(cards(w)).toHaveLength(10);
    expect(w.find('.load-failed').exists()).toBe(false);
    const line = w.find('.search-page__end');
    expect(line.text()).toBe('加载失败，点击重试');
    // reaching the end again does not ask by itself, over and over under a lasting fault
    await w.find('.search-page__list').trigger('scroll');
    await flushPromises();
    // One call for page 1 and one for the failed page 2; the scroll added none. After a failure a
    // further request waits for a tap on the line.
    expect(crm.saleCus).toHaveBeenCalledTimes(2);
    crm.saleCus.mockImplementation(() => found(10, 3));
    await line.trigger('click');
    await flushPromises();
    // Leaving out the first search, both calls ask for page 2: the failure did not move the page
    // number on, so no page is skipped.
    expect(crm.saleCus.mock.calls.slice(1).map((c) => c[0].pageNo)).toEqual([2, 2]);
    expect(cards(w)).toHaveLength(20);
    expect(w.text()).not.toContain('加载失败');
  });
});

describe('customer search page, counts that failed beside found cards', () => {
  const tabTexts = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('.search-tabs__tab').map((t) => t.text());

  // Each row gives a way to retry; a retry takes the wrapper and may return a promise, which the
  // test awaits.
  it.each([
    ['the network back', async () => { window.dispatchEvent(new Event('online')); }],
    ['the page shown again', async (w: any) => { callHook(w.vm, 'onPageShow'); }],
    ['重新加载 under the tabs', (w: any) => w.find('.search-tabs__failed button').trigger('click')],
  ])('are asked again by %s, the cards left as they are', async (_how, retry) => {
    lists.fetchSearchCustomerTotal.mockImplementation(() => Promise.reject({ code: '-98' }));
    const w = await openPage();
    await searchFor(w, '李');
    expect(tabTexts(w)).toEqual(['客户\u00a0--', '公客池\u00a0--']);
    expect(w.find('.search-tabs__failed').text()).toContain('重新加载');
    expect(cards(w)).toHaveLength(2);
    lists.fetchSearchCustomerTotal.mockImplementation(counts);
    await retry(w);
    await flushPromises();
    expect(tabTexts(w)).toEqual(['客户\u00a03', '公客池\u00a01']);
    expect(lists.fetchSearchCustomerTotal.mock.calls.at(-1)![0]).toEqual({ keyword: '李' });
    expect(w.find('.search-tabs__failed').exists()).toBe(false);
    // Still the one call from the search itself: retrying the counts must not reload cards that
    // arrived well.
    expect(crm.saleCus).toHaveBeenCalledTimes(1);
  });

  it('counts that came, or no keyword, ask nothing when the network comes back', async () => {
    const w = await openPage();
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    // Before a search there is no keyword to count, so coming back online asks nothing.
    expect(lists.fetchSearchCustomerTotal).not.toHaveBeenCalled();
    await searchFor(w, '李');
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    // The one call belongs to the search; the second event finds the counts already there.
    expect(lists.fetchSearchCustomerTotal).toHaveBeenCalledTimes(1);
    expect(w.find('.search-tabs__failed').exists()).toBe(false);
  });

  it('beside a failed results page only the failure view offers 重新加载, and it brings both', async () => {
    lists.fetchSearchCustomerTotal.mockImplementation(() => Promise.reject({ code: '-98' }));
    crm.saleCus.mockImplementation(() => Promise.reject({ code: '-98', msg: '网络错误' }));
    const w = await openPage();
    await searchFor(w, '李');
    // Both requests failed, yet the retry under the tabs stays hidden so that the page does not
    // offer two buttons for one fault.
    expect(w.find('.search-tabs__failed').exists()).toBe(false);
    lists.fetchSearchCustomerTotal.mockImplementation(counts);
    crm.saleCus.mockImplementation(() => found(2));
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(tabTexts(w)).toEqual(['客户\u00a03', '公客池\u00a01']);
    expect(cards(w)).toHaveLength(2);
  });
});
