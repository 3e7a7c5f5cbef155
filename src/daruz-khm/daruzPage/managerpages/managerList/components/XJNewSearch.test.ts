/*
 * Mounts the search overlay with mocked list and count calls and checks what it asks for, which
 * answers it accepts and how it reacts to events from the detail page. A search trims the keyword,
 * asks for the counts where the role has them and loads the first page of the active tab;
 * scrolling then asks for further pages. Answers that arrive after the box has changed are
 * dropped. The default fixtures are one page of two customers and three pages of one clue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';

const crm = vi.hoisted(() => ({ getCusStageTypeCountXsjl: vi.fn(), fetchCustomerSingleInfoApi: vi.fn() }));
const lists = vi.hoisted(() => ({
  fetchManageCustomerPage: vi.fn(), fetchManagePublicPoolPage: vi.fn(), fetchManageRubbishPage: vi.fn(), fetchClueClientPage: vi.fn(), fetchTdjlSearchCount: vi.fn(),
}));
/**
 * An object rather than a string, because the mocked getUserInfoSync reads role at each call and a
 * test can change it before mounting.
 */
const who = vi.hoisted(() => ({ role: 'XSJL' }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
vi.mock('@/daruz-khm/useApi/customerListApi', async (importOriginal) => ({ ...(await importOriginal<object>()), ...lists }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getUserInfoSync: () => ({ currentRoleCode: who.role, currentEstateId: 'e1' }),
}));

import XJNewSearch from './XJNewSearch.vue';

enableAutoUnmount(afterEach);

const ok = (data: unknown) => Promise.resolve({ code: '0', msg: '', data });
/**
 * Builds an answer of n cards numbered from 0: page(2) holds o0 and o1 on a single page, while
 * page(1, 3, 'k') holds k0 and says there are three pages.
 */
const page = (n: number, totalPages = 1, prefix = 'o') => ok({ data: Array.from({ length: n }, (_, i) => ({ oppId: `${prefix}${i}`, cusId: `c${i}`, name: `客${i}` })), totalPages });

function open() {
  return mount(XJNewSearch, { props: { open: 0 } });
}

beforeEach(() => {
  // resetAllMocks does not touch a plain object, so a role changed by one test has to be put back
  // here.
  who.role = 'XSJL';
  crm.getCusStageTypeCountXsjl.mockImplementation(() => ok({ assignedCount: 2, followCount: 5 }));
  lists.fetchManageCustomerPage.mockImplementation(() => page(2));
  lists.fetchClueClientPage.mockImplementation(() => page(1, 3, 'k'));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.resetAllMocks());

/**
 * Fills the box first, since search reads the keyword from it, then settles the answers for the
 * counts and the list.
 */
async function searchFor(w: ReturnType<typeof open>, keyword: string) {
  await w.find('[data-search-input]').setValue(keyword);
  await (w.vm as any).search();
  await flushPromises();
}

describe('search', () => {
  it('searches the 待分配 tab first with the trimmed keyword and shows the counts', async () => {
    const w = open();
    await searchFor(w, ' 王 ');
    // toEqual covers the whole request, so a parameter added to or dropped from the first page
    // shows up here.
    expect(lists.fetchManageCustomerPage.mock.calls[0][0]).toEqual({ keyword: '王', cusStage: ['3'], pageNo: 1, pageSize: 10, saleIds: [], sort: 1 });
    expect(w.find('[data-search-tab="3"]').text()).toBe('待分配 2');
    // The mocked counts have no publicCount, and a tab without a count shows its bare name instead
    // of a 0.
    expect(w.find('[data-search-tab="0"]').text()).toBe('公客池');
    expect(w.findAll('[data-manager-card]')).toHaveLength(2);
  });

  it('does nothing for blanks only', async () => {
    const w = open();
    await searchFor(w, '   ');
    expect(lists.fetchManageCustomerPage).not.toHaveBeenCalled();
    expect(crm.getCusStageTypeCountXsjl).not.toHaveBeenCalled();
  });

  it('drops counts and a page for a keyword no longer in the box', async () => {
    const w = open();
    let releaseList!: () => void;
    // Holds the first list answer back, so that the box can change while the request is out.
    lists.fetchManageCustomerPage.mockImplementationOnce(() => new Promise((r) => { releaseList = () => r({ code: '0', data: { data: [{ oppId: 'stale' }], totalPages: 1 } }); }));
    await w.find('[data-search-input]').setValue('王');
    void (w.vm as any).search();
    // Lets search get as far as the list request; release is assigned when that mock runs.
    await flushPromises();
    await w.find('[data-search-input]').setValue('王五');
    releaseList();
    await flushPromises();
    // The late answer for 王 carried one card, but the box holds 王五 by then, so the list stays
    // empty.
    expect((w.vm as any).list).toEqual([]);
  });

  it('keeps the counts when the box changed before they came', async () => {
    const w = open();
    let release!: () => void;
    crm.getCusStageTypeCountXsjl.mockImplementationOnce(() => new Promise((r) => { release = () => r({ code: '0', data: { followCount: 9 } }); }));
    await w.find('[data-search-input]').setValue('王');
    void (w.vm as any).search();
    await w.find('[data-search-input]').setValue('王二');
    release();
    await flushPromises();
    // The late followCount of 9 is dropped, which leaves the record as empty as it was before the
    // search.
    expect((w.vm as any).count).toEqual({});
  });

  it('a consultant gets results without counts', async () => {
    // With this role the count request is not made at all, and the list must not wait for it.
    who.role = 'ZYGW';
    const w = open();
    await searchFor(w, '王');
    expect(crm.getCusStageTypeCountXsjl).not.toHaveBeenCalled();
    expect(w.findAll('[data-manager-card]')).toHaveLength(2);
  });

  // The end line needs both the last page and at least ten cards: nine cards are too few for it,
  // and ten of two pages still have a page to come.
  it.each([[9, 1, false], [10, 1, true], [10, 2, false]])('%i results of %i pages: the end line %s', async (n, pages, shown) => {
    lists.fetchManageCustomerPage.mockImplementation(() => page(n, pages));
    const w = open();
    await searchFor(w, '王');
    expect(w.text().includes('没有更多了')).toBe(shown);
  });

  it('pages to the last page; more ends there ask nothing and the end line stays', async () => {
    lists.fetchManageCustomerPage.mockImplementation(() => page(10, 2));
    const w = open();
    await searchFor(w, '王');
    // Three scrolls against two pages: the first loads page 2, the other two must neither send a
    // request nor move pageNo on.
    for (let i = 0; i < 3; i += 1) {
      (w.vm as any).scrolltolower();
      await flushPromises();
    }
    expect(lists.fetchManageCustomerPage.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2]);
    expect((w.vm as any).pageNo).toBe(2);
    expect(w.text()).toContain('没有更多了');
  });

  it('tells 没有找到 only while the box holds the searched keyword', async () => {
    lists.fetchManageCustomerPage.mockImplementation(() => page(0));
    const w = open();
    await searchFor(w, '无此人');
    expect(w.find('[data-search-none]').text()).toBe('没有找到无此人相关的客户');
    // The message names the searched keyword, so it has to go as soon as the box differs from it,
    // without a new search.
    await w.find('[data-search-input]').setValue('无此');
    expect(w.find('[data-search-none]').exists()).toBe(false);
  });
});

describe('tabs and paging', () => {
  it('a tab switch with an empty box empties the list and asks nothing', async () => {
    const w = open();
    await searchFor(w, '王');
    await w.find('[data-search-input]').setValue('');
    // The search above has already made a request, so the number is noted and compared rather than
    // expected to be zero.
    const calls = lists.fetchManageCustomerPage.mock.calls.length;
    await (w.vm as any).changeTab({ id: '0' });
    expect((w.vm as any).list).toEqual([]);
    expect((w.vm as any).activeTabId).toBe('0');
    expect(lists.fetchManageCustomerPage.mock.calls.length).toBe(calls);
  });

  it('the clue tab carries the estate on its second page too', async () => {
    const w = open();
    await w.find('[data-search-input]').setValue('王');
    await (w.vm as any).changeTab({ id: '4' });
    await flushPromises();
    (w.vm as any).scrolltolower();
    await flushPromises();
    // The default clue answer has three pages, so one scroll asks for page 2; building that
    // request without the estateId of the first would fail here.
    expect(lists.fetchClueClientPage.mock.calls.map((c) => [c[0].pageNo, c[0].estateId])).toEqual([[1, 'e1'], [2, 'e1']]);
  });
});

describe('after the detail page', () => {
  it('"szyq" fetches only the touched card; "yrljx" searches again', async () => {
    crm.fetchCustomerSingleInfoApi.mockImplementation(() => ok({ oppId: 'o1', name: '新名' }));
    const w = open();
    await searchFor(w, '王');
    // Marks the touched card as a tap on it would; the "szyq" event has no id of its own and
    // relies on this record.
    (w.vm as any).rovudaChooseCardInfo = { oppId: 'o1', cusId: 'c1' };
    platform.$emit('customerCluesDetailNewIndexRefreshHandle', { type: 'szyq' });
    await flushPromises();
    // The fetched card replaces the one with the same oppId in place, so 客0 keeps its position and
    // its name.
    expect((w.vm as any).list.map((c: any) => c.name)).toEqual(['客0', '新名']);
    const calls = lists.fetchManageCustomerPage.mock.calls.length;
    platform.$emit('customerCluesDetailNewIndexRefreshHandle', { type: 'yrljx' });
    await flushPromises();
    // The number was noted after the "szyq" step, so the one extra request belongs to "yrljx".
    expect(lists.fetchManageCustomerPage.mock.calls.length).toBe(calls + 1);
  });

  it('passes a card action on and does not open the detail', async () => {
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue(undefined as any);
    const w = open();
    await searchFor(w, '王');
    await w.find('[data-action="assign"]').trigger('click');
    expect(w.emitted('action')![0]).toEqual([{ info: expect.objectContaining({ oppId: 'o0' }), type: 'assign' }]);
    // The button lies inside a card that opens the detail when tapped, so its click must not reach
    // the card as well.
    expect(nav).not.toHaveBeenCalled();
  });
});
