/*
 * Drives the customer search panel through its input box and exposed methods, with the customer
 * request mocked and timeouts faked. A search sends the host's query with the typed keyword, and
 * scrolling to the end appends further pages of that search. The tests pin down which calls are
 * ignored, which keyword a page uses, and what remains on screen after failures, late answers and
 * cancelling. Repeated searches are blocked for a short time, so a test has to advance the fake
 * clock before it searches again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

const crm = vi.hoisted(() => ({ fetchStatisticsCustomersApi: vi.fn() }));
const who = vi.hoisted(() => ({ role: 'ZYGW' }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getUserInfoSync: () => ({ currentRoleCode: who.role, currentEstateId: 'e1' }),
}));

import NewSearch from './NewSearch.vue';

enableAutoUnmount(afterEach);

/**
 * Builds an answer of n cards. The prefix gives the cards of different answers different ids, such
 * as p0 to p2 beside o0 to o9.
 */
const page = (n: number, totalPages = 1, prefix = 'o') =>
  Promise.resolve({ code: '0', msg: '', data: { data: Array.from({ length: n }, (_, i) => ({ oppId: `${prefix}${i}`, name: `客${i}`, phone: '13800000000' })), totalPages } });
const QUERY = { searchType: 3, estateId: 'e1', customerSearch: '', saleIds: ['s1'] };

function open() {
  return mount(NewSearch, { props: { open: Date.now(), query: QUERY } });
}
async function searchFor(w: ReturnType<typeof open>, keyword: string) {
  await w.find('[data-search-input]').setValue(keyword);
  // Called after setValue has resolved, so the component already holds the new text when the
  // search reads it.
  (w.vm as any).search();
  await flushPromises();
}
const cards = (w: ReturnType<typeof open>) => w.findAll('.stat-search__card');

beforeEach(() => {
  // Only the timeout functions are faked. Promises run as usual, so flushPromises still works
  // while the search interval passes under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  who.role = 'ZYGW';
  crm.fetchStatisticsCustomersApi.mockImplementation(() => page(10, 2));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.resetAllMocks();
});

describe('NewSearch', () => {
  it('searches the host query with the trimmed keyword, page 1 of 10', async () => {
    const w = open();
    await searchFor(w, ' 王 ');
    // The trimmed keyword replaces the empty customerSearch of the host query; the other query
    // fields go out unchanged.
    expect(crm.fetchStatisticsCustomersApi.mock.calls[0][0]).toEqual({ ...QUERY, customerSearch: '王', pageNo: 1, pageSize: 10 });
    expect(cards(w)).toHaveLength(10);
  });

  it('sends one request for two searches within 500 ms, and a later one again', async () => {
    const w = open();
    await searchFor(w, '王');
    await searchFor(w, '王');
    expect(crm.fetchStatisticsCustomersApi).toHaveBeenCalledTimes(1);
    // 600 ms is past the 500 ms interval, so the next search is let through.
    vi.advanceTimersByTime(600);
    await searchFor(w, '王');
    expect(crm.fetchStatisticsCustomersApi).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for blanks and keeps the earlier results', async () => {
    const w = open();
    await searchFor(w, '王');
    // Without this step the interval could be what stops the next request, and the test would not
    // prove that blanks are refused.
    vi.advanceTimersByTime(600);
    await searchFor(w, '   ');
    expect(crm.fetchStatisticsCustomersApi).toHaveBeenCalledTimes(1);
    expect(cards(w)).toHaveLength(10);
  });

  describe('paging', () => {
    it('asks the next page with the searched keyword, not the box text, and moves on once it is in', async () => {
      const w = open();
      await searchFor(w, '王');
      // Changes the box without searching, so the box says 王五 while the list still belongs to 王.
      await w.find('[data-search-input]').setValue('王五');
      (w.vm as any).scrolltolower();
      await flushPromises();
      expect(crm.fetchStatisticsCustomersApi.mock.calls[1][0]).toMatchObject({ customerSearch: '王', pageNo: 2 });
      expect((w.vm as any).pageNo).toBe(2);
      // Page 2 is appended to page 1: 10 + 10 cards.
      expect(cards(w)).toHaveLength(20);
    });

    it('ignores the end of the list while a page is on its way', async () => {
      const w = open();
      await searchFor(w, '王');
      let land!: (v: unknown) => void;
      crm.fetchStatisticsCustomersApi.mockImplementation(() => new Promise((r) => (land = r)));
      (w.vm as any).scrolltolower();
      (w.vm as any).scrolltolower();
      // One call for the search and one for the first scroll; the second scroll is dropped because
      // the page is pending.
      expect(crm.fetchStatisticsCustomersApi).toHaveBeenCalledTimes(2);
      // page() returns a promise, so it is awaited to hand over the plain answer; its 3 cards
      // bring the list to 13.
      land(await page(3, 2, 'p'));
      await flushPromises();
      expect(cards(w)).toHaveLength(13);
    });

    it('keeps its page after a failed request, so the next scroll asks the same page', async () => {
      const w = open();
      await searchFor(w, '王');
      // Fails once only; the following request falls back to the ten-card answer from beforeEach.
      crm.fetchStatisticsCustomersApi.mockImplementationOnce(() => Promise.reject(new Error('net')));
      (w.vm as any).scrolltolower();
      await flushPromises();
      expect((w.vm as any).pageNo).toBe(1);
      // The lock has to be released after a failure too, otherwise the next scroll would be
      // ignored and paging would stop for good.
      expect((w.vm as any).disableAction).toBe(false);
      (w.vm as any).scrolltolower();
      expect(crm.fetchStatisticsCustomersApi.mock.calls[2][0].pageNo).toBe(2);
    });

    it('drops a page of an earlier search', async () => {
      const w = open();
      await searchFor(w, '王');
      let land!: (v: unknown) => void;
      crm.fetchStatisticsCustomersApi.mockImplementationOnce(() => new Promise((r) => (land = r)));
      (w.vm as any).scrolltolower();
      vi.advanceTimersByTime(600);
      // Queued only after the scroll has used up the pending one-time answer; queued earlier, the
      // two would be consumed in order by the wrong requests.
      crm.fetchStatisticsCustomersApi.mockImplementationOnce(() => page(2, 1, 'n'));
      await searchFor(w, '李');
      land(await page(10, 2, 'late'));
      await flushPromises();
      // Just the two cards of 李. Accepting the late page of 王 would give 12.
      expect(cards(w)).toHaveLength(2);
    });
  });

  // Both cases are the last page; the end line depends on the number of cards, and 10 is the first
  // count that shows it.
  it.each([[10, true], [9, false]])('an only page of %i cards shows the end line: %s', async (n, shown) => {
    crm.fetchStatisticsCustomersApi.mockImplementation(() => page(n, 1));
    const w = open();
    await searchFor(w, '王');
    expect(w.text().includes('没有更多了')).toBe(shown);
  });

  it('tells what was not found until the box changes', async () => {
    // No cards and zero pages is a successful but empty answer, so the panel names the searched
    // keyword instead of reporting a failure.
    crm.fetchStatisticsCustomersApi.mockImplementation(() => page(0, 0));
    const w = open();
    await searchFor(w, '赵');
    expect(w.find('[data-search-none]').text()).toBe('没有找到赵相关的客户');
    await w.find('[data-search-input]').setValue('赵六');
    expect(w.find('[data-search-none]').exists()).toBe(false);
  });

  it('starts empty again after 取消', async () => {
    const w = open();
    await searchFor(w, '王');
    await w.find('[data-search-cancel]').trigger('click');
    // Besides telling the host, cancelling clears cards and keyword, so the initial hint is back
    // when the panel is shown again.
    expect(w.emitted('cancleSearch')).toHaveLength(1);
    expect(cards(w)).toHaveLength(0);
    expect((w.vm as any).keyword).toBe('');
    expect(w.text()).toContain('请输入关键字查询');
  });
});
