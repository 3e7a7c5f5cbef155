/*
 * Mounts the search overlay with its two request modules replaced and follows a search from typed
 * text to tabs, cards and failure views. A search makes two independent requests, one for the
 * counts on the tabs and one for a page of cards, and either may fail without the other. Much of
 * the suite checks that a failure is never shown as an empty result, and that retries and later
 * pages use the keyword last searched instead of the text now in the box. The mocks are shared by
 * the whole suite, so they are given default answers before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be hoisted
 * too, or they would not exist yet when the factories run.
 */
const crm = vi.hoisted(() => ({ saleCusV1: vi.fn() }));
const lists = vi.hoisted(() => ({ fetchClueClientPage: vi.fn(), fetchSaleGlobalCount: vi.fn() }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
// The module's other exports stay real; only the clue page and the count request are replaced.
vi.mock('@/daruz-khm/useApi/customerListApi', async (importOriginal) => ({ ...(await importOriginal<object>()), ...lists }));

import SearchUser from './SearchUser.vue';
import ConsultantCustomerItem from '@/daruz-khm/components/customerCard/ConsultantCustomerItem.vue';

enableAutoUnmount(afterEach);

/**
 * A refusal is also a resolved promise, only with a code other than 0, so the overlay has to check
 * the code as well as catch rejections.
 */
const ok = (data: unknown, code: unknown = 0) => Promise.resolve({ code, msg: '', data });
/**
 * Ids start again at o0 on each call, so two pages from this helper carry the same ids.
 */
const found = (n: number, totalPages = 1) => ok({ data: Array.from({ length: n }, (_, i) => ({ oppId: `o${i}`, name: `客户${i}`, phone: '13800000000' })), totalPages });

function mountOverlay(props: Record<string, unknown> = {}) {
  return mount(SearchUser, { props: { defaultActiveTabId: 2, ...props } });
}
/**
 * Calls search directly to await its promise; the flush then lets the count request and the redraw
 * finish as well.
 */
async function searchFor(w: ReturnType<typeof mountOverlay>, text: string) {
  await w.find('input').setValue(text);
  await (w.vm as any).search();
  await flushPromises();
}

let hideTabBar: ReturnType<typeof vi.spyOn>;
let showTabBar: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The estate id stored here is the 'e1' that the count and clue requests are expected to carry.
  saveAuthConfig({ user: { currentEstateId: 'e1' }, kestroPageControl: [1, 2, 3] });
  // publicCount is left out on purpose of the default answer, which covers a count missing from a
  // successful reply.
  lists.fetchSaleGlobalCount.mockReturnValue(ok({ estateClueCount: 150, followCount: 99 }));
  crm.saleCusV1.mockReturnValue(found(2));
  hideTabBar = vi.spyOn(platform, 'hideTabBar').mockResolvedValue({} as any);
  showTabBar = vi.spyOn(platform, 'showTabBar').mockResolvedValue({} as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => ({}) as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The stored login and the mock answers would otherwise carry over into the next test.
afterEach(() => {
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.resetAllMocks();
});

describe('search overlay', () => {
  it('hides the tab bar until "取消", and shows the empty state before any search', async () => {
    const w = mountOverlay();
    expect(hideTabBar).toHaveBeenCalled();
    expect(w.text()).toContain('请输入关键字查询');
    expect(w.find('.search-tabs').exists()).toBe(false);
    await w.find('.search-user__cancel').trigger('click');
    expect(showTabBar).toHaveBeenCalled();
    expect(w.emitted('cancelSearch')).toHaveLength(1);
  });

  // The keyword is trimmed before it is checked and sent: three blanks become nothing and send no
  // request, while ' 王 ' is searched as '王' in both requests.
  it('blanks alone do not search; blanks around the text are removed', async () => {
    const w = mountOverlay();
    await searchFor(w, '   ');
    expect(crm.saleCusV1).not.toHaveBeenCalled();
    await searchFor(w, ' 王 ');
    expect(lists.fetchSaleGlobalCount).toHaveBeenCalledWith({ keyword: '王', estateId: 'e1' });
    // The exact comparison fixes the whole request for tab 2, including its stage and sort order,
    // which differ for the public pool.
    expect(crm.saleCusV1.mock.calls[0][0]).toEqual({ pageNo: 1, pageSize: 10, keyword: '王', cusStage: [1], sort: 4 });
  });

  it('counts above 99 show "99+", missing ones 0', async () => {
    const w = mountOverlay();
    await searchFor(w, '王');
    // 150 is over the limit and becomes 99+, 99 itself is still shown, and the absent public count
    // reads 0. The separator is a non-breaking space, so an ordinary space would not match.
    expect(w.findAll('.search-tabs__tab').map((t) => t.text())).toEqual(['线索客户\u00a099+', '客户\u00a099', '公客池\u00a00']);
  });

  describe('counts that did not come', () => {
    const tabTexts = (w: ReturnType<typeof mountOverlay>) => w.findAll('.search-tabs__tab').map((t) => t.text());
    // Two dashes stand for "not known". A 0 here would tell the user that a tab holds no customers
    // when nobody has answered.
    const unknown = ['线索客户\u00a0--', '客户\u00a0--', '公客池\u00a0--'];
    // Answers are functions so that a rejected promise comes into being only when the overlay
    // asks, where it can be caught.
    const failures: [string, () => Promise<unknown>][] = [
      ['a rejected count', () => Promise.reject({ code: '-98', msg: '网络错误' })],
      ['a refused count', () => ok(null, 500)],
    ];

    it.each(failures)('%s on a first search reads "--", not 0', async (_, answer) => {
      lists.fetchSaleGlobalCount.mockImplementation(answer);
      const w = mountOverlay();
      await searchFor(w, '王');
      expect(tabTexts(w)).toEqual(unknown);
    });

    // The first search leaves 99+, 99 and 0 on the tabs; keeping them after a failed count for 李
    // would show 王's numbers under the wrong keyword.
    it.each(failures)('%s after another keyword reads "--", not that keyword\'s; the next answer shows its counts', async (_, answer) => {
      const w = mountOverlay();
      await searchFor(w, '王');
      lists.fetchSaleGlobalCount.mockImplementation(answer);
      await searchFor(w, '李');
      expect(tabTexts(w)).toEqual(unknown);
      // The failing answer is still in force, so changing tabs must not bring the old numbers back
      // or turn the dashes into zeros.
      await (w.vm as any).tapTab({ id: 3, text: '公客池', numKey: 'publicCount' });
      await flushPromises();
      expect(tabTexts(w)).toEqual(unknown);
      lists.fetchSaleGlobalCount.mockReturnValue(ok({ estateClueCount: 3, followCount: 0, publicCount: 1 }));
      await searchFor(w, '李');
      // Once an answer has come, 0 is a real count and is shown as such.
      expect(tabTexts(w)).toEqual(['线索客户\u00a03', '客户\u00a00', '公客池\u00a01']);
    });

    // Both ways of asking again must behave alike: the browser's online event and the button under
    // the tabs.
    it.each([
      ['the network back', async () => { window.dispatchEvent(new Event('online')); }],
      ['重新加载 under the tabs', (w: any) => w.find('.search-tabs__failed button').trigger('click')],
    ])('are asked again for the searched keyword by %s, the cards left as they are', async (_how, retry) => {
      lists.fetchSaleGlobalCount.mockImplementation(failures[0][1]);
      const w = mountOverlay();
      await searchFor(w, '王');
      expect(tabTexts(w)).toEqual(unknown);
      expect(w.find('.search-tabs__failed').text()).toContain('重新加载');
      // text typed since is not searched
      await w.find('input').setValue('李');
      lists.fetchSaleGlobalCount.mockReturnValue(ok({ estateClueCount: 3, followCount: 2, publicCount: 1 }));
      await retry(w);
      await flushPromises();
      expect(tabTexts(w)).toEqual(['线索客户\u00a03', '客户\u00a02', '公客池\u00a01']);
      // The box already holds 李, but the retry belongs to the search on screen, so its counts have
      // to be those of 王.
      expect(lists.fetchSaleGlobalCount.mock.calls.at(-1)![0]).toEqual({ keyword: '王', estateId: 'e1' });
      expect(w.find('.search-tabs__failed').exists()).toBe(false);
      // Only the counts had failed. A second card request would reload a list that is already
      // right and could lose the user's place in it.
      expect(crm.saleCusV1).toHaveBeenCalledTimes(1);
      expect(w.findAllComponents(ConsultantCustomerItem)).toHaveLength(2);
    });

    // The online event repeats only what failed; the single count request is the one made by the
    // search itself.
    it('counts that came ask nothing when the network comes back', async () => {
      const w = mountOverlay();
      await searchFor(w, '王');
      window.dispatchEvent(new Event('online'));
      await flushPromises();
      expect(lists.fetchSaleGlobalCount).toHaveBeenCalledTimes(1);
      expect(w.find('.search-tabs__failed').exists()).toBe(false);
    });
  });

  it('nothing found names the keyword as text', async () => {
    crm.saleCusV1.mockReturnValue(found(0));
    const w = mountOverlay();
    await searchFor(w, '<b>王</b>');
    expect(w.find('.search-empty__none').text()).toBe('没有找到<b>王</b>相关客户');
    // The keyword contains tags and must be shown as plain text; an element child here would mean
    // it had been parsed as markup.
    expect(w.find('.search-empty__hit').element.children).toHaveLength(0);
  });

  // The counts do arrive in this test, yet no tabs appear: it is the answer of the card page that
  // brings up the tabs and the "nothing found" text.
  it('a rejected page does not count as answered', async () => {
    crm.saleCusV1.mockReturnValue(Promise.reject({ code: '-98' }));
    const w = mountOverlay();
    await searchFor(w, '王');
    expect(w.find('.search-tabs').exists()).toBe(false);
    expect(w.find('.search-empty__none').exists()).toBe(false);
  });

  describe('a results page that did not come', () => {
    // The third column is the text the failure view must show: the message of the rejection, or
    // the general wording for the refused answer.
    const failures: [string, () => Promise<unknown>, string][] = [
      ['a dropped connection', () => Promise.reject({ code: '-98', msg: '网络错误' }), '网络错误'],
      ['a refused answer', () => ok(null, 500), '网络开小差～'],
    ];
    const nothingFound = (w: ReturnType<typeof mountOverlay>) => w.find('.search-empty__none').exists();

    it.each(failures)('%s shows the failure view, never "没有找到"; 重新加载 asks again', async (_, answer, text) => {
      crm.saleCusV1.mockImplementation(answer);
      const w = mountOverlay();
      await searchFor(w, '王');
      expect(w.find('.load-failed').text()).toContain(text);
      expect(nothingFound(w)).toBe(false);
      // The retry succeeds with no customers, so the view has to move from "failed" to "nothing
      // found", two states that must never be shown together.
      crm.saleCusV1.mockReturnValue(found(0));
      await w.find('.load-failed__retry').trigger('click');
      await flushPromises();
      expect(crm.saleCusV1.mock.calls.at(-1)![0]).toMatchObject({ pageNo: 1, keyword: '王' });
      expect(w.find('.load-failed').exists()).toBe(false);
      expect(w.find('.search-empty__none').text()).toBe('没有找到王相关客户');
    });

    // 李 was answered with no customers, so its empty text is on screen when 王 fails; left there,
    // it would claim that 王 had been looked up.
    it.each(failures)('%s after an earlier search drops that search\'s cards and "没有找到"', async (_, answer) => {
      crm.saleCusV1.mockReturnValue(found(0));
      const w = mountOverlay();
      await searchFor(w, '李');
      crm.saleCusV1.mockImplementation(answer);
      await searchFor(w, '王');
      expect(w.find('.load-failed').exists()).toBe(true);
      expect(nothingFound(w)).toBe(false);
    });

    it('the network coming back asks again for the searched keyword', async () => {
      crm.saleCusV1.mockReturnValue(Promise.reject({ code: '-98', msg: '网络错误' }));
      const w = mountOverlay();
      await searchFor(w, '王');
      crm.saleCusV1.mockReturnValue(found(2));
      // Typing alone does not start a search, so the reconnect must repeat 王 and ignore 王五.
      await w.find('input').setValue('王五');
      window.dispatchEvent(new Event('online'));
      await flushPromises();
      expect(crm.saleCusV1.mock.calls.at(-1)![0]).toMatchObject({ pageNo: 1, keyword: '王' });
      expect(w.findAllComponents(ConsultantCustomerItem)).toHaveLength(2);
      expect(w.find('.load-failed').exists()).toBe(false);
    });

    // Three pages are announced, so a second one can be asked for. When a later page fails, the
    // ten cards already shown are still valid and the failure goes into the end line instead of
    // replacing the list.
    it.each(failures)('%s as a later page keeps the cards shown and asks that page again', async (_, answer) => {
      crm.saleCusV1.mockReturnValue(found(10, 3));
      const w = mountOverlay();
      await searchFor(w, '王');
      crm.saleCusV1.mockImplementation(answer);
      await (w.vm as any).loadMore();
      await flushPromises();
      expect(w.findAllComponents(ConsultantCustomerItem)).toHaveLength(10);
      expect(w.find('.load-failed').exists()).toBe(false);
      const line = w.find('.search-user__end');
      expect(line.text()).toBe('加载失败，点击重试');
      // Scrolling must not repeat a failed page by itself, or each scroll event would send another
      // request; the count stays at two until the line is clicked.
      await w.find('.search-user__list').trigger('scroll');
      await flushPromises();
      expect(crm.saleCusV1).toHaveBeenCalledTimes(2);
      crm.saleCusV1.mockReturnValue(found(10, 3));
      await line.trigger('click');
      await flushPromises();
      // Leaving out the first page, both requests ask for page 2, so a failure does not advance
      // the page number and no page is skipped.
      expect(crm.saleCusV1.mock.calls.slice(1).map((c) => c[0].pageNo)).toEqual([2, 2]);
      // 10 + 10 cards although their ids repeat, so pages are appended without merging by oppId.
      expect(w.findAllComponents(ConsultantCustomerItem)).toHaveLength(20);
      expect(w.text()).not.toContain('加载失败');
    });
  });

  it('a tab change searches that tab; public-pool cards have no more button and sort 1', async () => {
    const w = mountOverlay();
    await searchFor(w, '王');
    await (w.vm as any).tapTab({ id: 3, text: '公客池', numKey: 'publicCount' });
    await flushPromises();
    // The tab decides stage and sort: the public pool asks for stage 0 with sort 1, where tab 2
    // asked for stage 1 with sort 4.
    expect(crm.saleCusV1.mock.calls.at(-1)![0]).toMatchObject({ cusStage: [0], sort: 1 });
    expect(w.findAllComponents(ConsultantCustomerItem).every((c) => c.props('showMoreAction') === false)).toBe(true);
    await (w.vm as any).tapTab({ id: 1, text: '线索客户', numKey: 'estateClueCount' });
    // The clue tab uses its own request instead of saleCusV1. The mock has no answer set, so only
    // what was asked is checked.
    expect(lists.fetchClueClientPage.mock.calls[0][0]).toMatchObject({ keyword: '王', estateId: 'e1' });
  });

  // The search for 王 is held open while 李 is searched and answered; its reply then arrives last
  // and must change neither the cards nor the keyword named in the empty text.
  it('an older search answering late is dropped', async () => {
    let late: (v: unknown) => void = () => {};
    // Only the first call is held back; the next one falls through to the default answer with two
    // customers.
    crm.saleCusV1.mockImplementationOnce(() => new Promise((r) => { late = r; }));
    const w = mountOverlay();
    await w.find('input').setValue('王');
    const first = (w.vm as any).search();
    await flushPromises();
    // Drops the pending search before the next begins, so the reply released below belongs to a
    // search that no longer counts.
    (w.vm as any).clearResults();
    await searchFor(w, '李');
    late({ code: 0, data: { data: [{ oppId: 'old' }], totalPages: 1 } });
    await first;
    await flushPromises();
    expect((w.vm as any).list.map((c: any) => c.oppId)).toEqual(['o0', 'o1']);
    expect((w.vm as any).noSearchText).toBe('李');
  });

  it('the next page follows the searched keyword, not text typed since without searching', async () => {
    crm.saleCusV1.mockReturnValue(found(10, 2));
    const w = mountOverlay();
    await searchFor(w, '王');
    await w.find('input').setValue('李');
    await (w.vm as any).loadMore();
    await flushPromises();
    // Mixing page 2 of 李 with page 1 of 王 would give a list that fits neither keyword.
    expect(crm.saleCusV1.mock.calls.at(-1)![0]).toMatchObject({ pageNo: 2, keyword: '王' });
    expect((w.vm as any).noSearchText).toBe('王');
    // emptying the box drops the search: nothing more is paged
    await w.find('input').setValue('');
    await w.find('input').trigger('input');
    await (w.vm as any).loadMore();
    // The two calls are page 1 and page 2 of 王; with the box emptied, loadMore has no search to
    // continue even if it is called.
    expect(crm.saleCusV1).toHaveBeenCalledTimes(2);
  });

  // A card's events leave the overlay by two routes: both go onto the platform's event bus, told
  // apart by type, and the action is emitted to the parent component as well.
  it('a found card hands its tap and action to the list, and the action to the host', async () => {
    const sent = vi.fn();
    platform.$on('searchActionCard', sent);
    const w = mountOverlay();
    await searchFor(w, '王');
    const item = w.findAllComponents(ConsultantCustomerItem)[0];
    item.vm.$emit('item', { info: { oppId: 'o0' }, isCheck: false, isCheckMode: false });
    item.vm.$emit('action', { info: { oppId: 'o0' }, type: 'more' });
    expect(sent.mock.calls.map((c) => c[0].type)).toEqual(['item', 'action']);
    // The active tab travels with the card, since the receiver cannot tell from the card data
    // alone which list it was found in.
    expect(sent.mock.calls[1][0].data).toEqual({ activeTabId: 2, cardData: { info: { oppId: 'o0' }, type: 'more' } });
    expect(w.emitted('action')![0][0]).toEqual({ activeTabId: 2, cardData: { info: { oppId: 'o0' }, type: 'more' } });
    platform.$off('searchActionCard', sent);
  });

  it('emptying the box resets the counts; a refresh request searches again', async () => {
    const w = mountOverlay();
    await searchFor(w, '王');
    await w.find('input').setValue('');
    await w.find('input').trigger('input');
    // Zeros rather than dashes: with no search there is nothing unanswered.
    expect((w.vm as any).counts).toEqual({ estateClueCount: 0, followCount: 0, publicCount: 0 });
    await w.find('input').setValue('王');
    await w.setProps({ isRefreshList: true });
    await flushPromises();
    // The overlay sets the flag back to false through its v-model event, so the parent can raise
    // it again for the next refresh.
    expect(w.emitted('update:isRefreshList')).toEqual([[false]]);
    // One call for the first search and one for the refresh; typing 王 again sends none.
    expect(crm.saleCusV1).toHaveBeenCalledTimes(2);
  });

  it('the host patches one found card', async () => {
    const w = mountOverlay();
    await searchFor(w, '王');
    (w.vm as any).fetchSingleData('o1', 'c1', { oppId: 'o1', name: '新' });
    // An id not in the list is ignored instead of being added, so the list still has its two
    // cards, and only o1 changes from 客户1 to 新.
    (w.vm as any).fetchSingleData('none', 'c', { oppId: 'none' });
    expect((w.vm as any).list.map((c: any) => c.name)).toEqual(['客户0', '新']);
  });
});
