/*
 * Covers the clue list page, its card and its filter header, along with the chip rule that feeds
 * the request. The page tests stub the two child components and judge the page by the request
 * bodies it sends and the list it holds; the card and header are then mounted on their own. API,
 * dialling and identity modules are mocked before the components load, so the opId in the requests
 * is a fixed 'op-1'. Paging, filter changes and failures are followed through the page number of
 * successive requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

/**
 * Module mocks are lifted above the imports, so the functions they hand out must be created in a
 * hoisted block too or they would not exist yet.
 */
const clue = vi.hoisted(() => ({ getClueLink: vi.fn() }));
const calls = vi.hoisted(() => ({ reported: vi.fn() }));
const dial = vi.hoisted(() => ({ dialNumber: vi.fn() }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: clue }));
vi.mock('@/daruz-khm/useApi/clueCallApi', () => ({ clueCallApi: calls }));
vi.mock('@/daruz-khm/util/dialNumber', () => dial);
// Keeps the module's other exports and replaces only the identity lookup, whose opId is expected
// in the list requests and the call report.
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCurrentIdsSync: () => ({ estateId: 'e1', opId: 'op-1', roleCode: 'ZYGW', userId: 'u1', roleId: '', roleType: 'project' }),
}));

import CluesPage from './index.vue';
import cluesCard, { CLUE_DETAIL_PAGE, CLUE_EDIT_PAGE, NO_BEHAVIOUR_TEXT } from './components/cluesCard.vue';
import cluesFilterHeard, { CLUE_FILTER_UP } from './components/cluesFilterHeard.vue';
import { leavePhoneOf } from './cluesLogic';

// A page left mounted could still react to the 'online' event or the shared event bus in a later
// test.
enableAutoUnmount(afterEach);

const links = (ids: string[]) => ids.map((clueId) => ({ clueId, nickName: clueId, phone: '137', content: 'x' }));
const answer = (ids: string[], totalPages = 1) => Promise.resolve({ code: 0, data: { data: links(ids), totalPages } });

/**
 * Mounting alone does not run the platform's page hooks, so onLoad is called by hand; the flush
 * then lets the first request finish.
 */
async function openPage() {
  const w = mount(CluesPage, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqCustomTabbar: true, cluesFilterHeard: true, cluesCard: true } } });
  callHook(w.vm, 'onLoad', {});
  await flushPromises();
  return w;
}
const vmOf = (w: { vm: unknown }) => w.vm as any;
const sent = () => clue.getClueLink.mock.calls.map((c) => c[0]);

beforeEach(() => {
  // Each record is named after the page asked for, so a list of p1, p2 proves which pages were
  // loaded and in what order. Two pages are on offer.
  clue.getClueLink.mockImplementation((body: any) => answer([`p${body.pageNo}`], 2));
  calls.reported.mockResolvedValue({ code: 0 });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The reset drops the replies set by a test, which is why beforeEach sets them again.
afterEach(() => vi.resetAllMocks());

describe('leavePhoneOf', () => {
  // Columns are chips, current value and result. An unknown single chip such as 其他 keeps the
  // current 2, while none or both give 0 whatever it was.
  it.each([
    [[], 2, 0], [['已留电', '未留电'], 2, 0], [['已留电'], 0, 1], [['未留电'], 0, 2], [['其他'], 2, 2],
  ])('%j (was %i) → %i', (chips, current, expected) => expect(leavePhoneOf(chips, current)).toBe(expected));
});

describe('clue list page', () => {
  it('asks page 1 with the project opId, then pages to the end and no further', async () => {
    const w = await openPage();
    expect(sent()[0]).toEqual({ opId: 'op-1', leavePhone: 0, sortType: 1, pageSize: 10, pageNo: 1 });
    const scroller = w.find('.clues-page__list').element as HTMLElement;
    // The test DOM does no layout, so the sizes are set by hand: 200 scrolled plus 800 visible
    // equals the full 1000, which is the bottom of the list.
    Object.defineProperties(scroller, { scrollHeight: { value: 1000 }, clientHeight: { value: 800 }, scrollTop: { value: 200, writable: true } });
    // Three scrolls at the bottom give only one further request, because page 2 is the last; the
    // page number must also stay at 2.
    for (let i = 0; i < 3; i++) {
      await w.find('.clues-page__list').trigger('scroll');
      await flushPromises();
    }
    expect(sent().map((b) => b.pageNo)).toEqual([1, 2]);
    expect(vmOf(w).list.map((c: any) => c.clueId)).toEqual(['p1', 'p2']);
    expect(vmOf(w).searchData.pageNo).toBe(2);
  });

  it('a filter change starts over with its sort and phone filter', async () => {
    const w = await openPage();
    // 未留电 becomes leavePhone 2. The request goes back to page 1 and the list holds only p1, so the
    // new answer replaces the old records.
    vmOf(w).filterChange({ filter: ['未留电'], sortTime: { label: '最近新增', value: 2 } });
    await flushPromises();
    expect(sent().at(-1)).toEqual({ opId: 'op-1', leavePhone: 2, sortType: 2, pageSize: 10, pageNo: 1 });
    expect(vmOf(w).list.map((c: any) => c.clueId)).toEqual(['p1']);
  });

  it('a failed first page shows the failure with 重新加载, which asks again with opId, sort and phone filter', async () => {
    const w = await openPage();
    // Only the next request fails; the retry falls back to the normal reply. The chosen sort and
    // phone filter must survive the failure, so the retried body carries leavePhone 1 and sortType
    // 2.
    clue.getClueLink.mockResolvedValueOnce({ code: 500, msg: '服务器繁忙', data: null });
    vmOf(w).filterChange({ filter: ['已留电'], sortTime: { label: '最近新增', value: 2 } });
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('服务器繁忙');
    expect(w.text()).not.toContain('暂无数据');
    w.findComponent({ name: 'LoadFailed' }).vm.$emit('retry');
    await flushPromises();
    expect(sent().at(-1)).toEqual({ opId: 'op-1', leavePhone: 1, sortType: 2, pageSize: 10, pageNo: 1 });
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(vmOf(w).list.map((c: any) => c.clueId)).toEqual(['p1']);
  });

  it('a failed first page loads again when the network comes back', async () => {
    // Here the request rejects instead of resolving with an error code; its msg must reach the
    // failure view all the same.
    clue.getClueLink.mockRejectedValueOnce({ code: '-98', msg: '网络错误' });
    const w = await openPage();
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('网络错误');
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(vmOf(w).list.map((c: any) => c.clueId)).toEqual(['p1']);
  });

  it('a failed later page keeps the list and offers that page again', async () => {
    const w = await openPage();
    const scroller = w.find('.clues-page__list').element as HTMLElement;
    Object.defineProperties(scroller, { scrollHeight: { value: 1000 }, clientHeight: { value: 800 }, scrollTop: { value: 200, writable: true } });
    // Set after the first page has loaded, so it is page 2 that fails.
    clue.getClueLink.mockRejectedValueOnce({ code: '-98', msg: '网络错误' });
    await w.find('.clues-page__list').trigger('scroll');
    await flushPromises();
    expect(vmOf(w).list.map((c: any) => c.clueId)).toEqual(['p1']);
    await w.find('.clues-page__end').trigger('click');
    await flushPromises();
    // Page 2 is asked for twice: a failure must not move the page number on, or its records would
    // be skipped.
    expect(sent().map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(vmOf(w).list.map((c: any) => c.clueId)).toEqual(['p1', 'p2']);
    expect(w.find('.clues-page__end').exists()).toBe(false);
  });

  it('a success without records starts the list over and shows the empty view', async () => {
    const w = await openPage();
    clue.getClueLink.mockResolvedValueOnce({ code: 0, data: null });
    // Puts the page past the first one by hand, to show that a success with null data empties the
    // list even then.
    vmOf(w).searchData.pageNo = 2;
    await vmOf(w).getList();
    expect(vmOf(w).list).toEqual([]);
    expect(w.findComponent({ name: 'Nodata' }).exists()).toBe(true);
  });

  it('an empty first answer shows the empty view below the spacer', async () => {
    clue.getClueLink.mockImplementation(() => answer([]));
    const w = await openPage();
    const html = w.html();
    // Compares positions in the markup: the spacer has to come before the empty view.
    expect(html.indexOf('zq-tabbar-perch')).toBeLessThan(html.indexOf('nodata'));
    expect(vmOf(w).isNoData).toBe(true);
  });
});

describe('cluesCard', () => {
  beforeEach(() => {
    vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
    vi.spyOn(platform, 'showToast').mockResolvedValue({} as any);
  });

  // An '&' in the id would start a new query parameter, so it is encoded as %26. Exactly two URLs
  // are expected, so the tap on 编辑资料 must not also open the detail through the card around it.
  it('opens the detail with content, else only toasts; 编辑资料 opens the edit page with the encoded clueId', async () => {
    const w = mount(cluesCard, { props: { cardInfo: { clueId: 'a&b', content: '样板间' } } });
    await w.trigger('click');
    await w.find('[data-edit]').trigger('click');
    expect(vi.mocked(platform.navigateTo).mock.calls.map((c: any[]) => c[0].url)).toEqual([
      `${CLUE_DETAIL_PAGE}?clueId=a%26b`, `${CLUE_EDIT_PAGE}?clueId=a%26b`,
    ]);
    // Without content there is nothing to open, so the tap shows a toast.
    const bare = mount(cluesCard, { props: { cardInfo: { clueId: 'c1' } } });
    await bare.trigger('click');
    expect(vi.mocked(platform.showToast).mock.calls[0][0]).toMatchObject({ title: NO_BEHAVIOUR_TEXT });
    expect(bare.find('.clue-card__seen').exists()).toBe(false);
  });

  it('拨号 reports first, then dials the stored number; a failed report still dials; no number does nothing', async () => {
    const order: string[] = [];
    // Notes the call and then fails, so a following 'dial' shows both the order and that a failed
    // report does not stop the dialling.
    calls.reported.mockImplementation(async () => { order.push('report'); throw new Error('down'); });
    dial.dialNumber.mockImplementation(() => order.push('dial'));
    const w = mount(cluesCard, { props: { cardInfo: { clueId: 'c1', unionId: 'un1', phone: '00852_51234567' } } });
    await w.find('[data-dial]').trigger('click');
    await flushPromises();
    expect(order).toEqual(['report', 'dial']);
    expect(calls.reported).toHaveBeenCalledWith({ phone: '00852_51234567', unionId: 'un1', opId: 'op-1' });
    expect(dial.dialNumber).toHaveBeenCalledWith('00852_51234567');
    expect(platform.navigateTo).not.toHaveBeenCalled();

    // The report count stays at 1, left from the first card, so the card without a number reports
    // nothing; its button carries the off style.
    const none = mount(cluesCard, { props: { cardInfo: { clueId: 'c2', phone: '' } } });
    await none.find('[data-dial]').trigger('click');
    await flushPromises();
    expect(calls.reported).toHaveBeenCalledTimes(1);
    expect(none.find('[data-dial]').classes()).toContain('clue-card__action--off');
  });
});

describe('cluesFilterHeard', () => {
  it('takes the filter page answer, drops a chip on tap, and leaves with its own listener only', async () => {
    // A second listener on the same event stands for another subscriber. It hears the emit before
    // the unmount and the one after it, two calls, which shows the header removed only its own
    // handler.
    const other = vi.fn();
    platform.$on(CLUE_FILTER_UP, other);
    const w = mount(cluesFilterHeard);
    platform.$emit(CLUE_FILTER_UP, ['已留电', '未留电']);
    await flushPromises();
    expect(w.findAll('[data-chip]').map((c) => c.text())).toEqual(['已留电', '未留电']);
    await w.findAll('[data-chip]')[0].trigger('click');
    // One event comes from the filter page's answer and one from the tap, each carrying the full
    // remaining chip list rather than the change.
    expect(w.emitted('filterChange')?.map((e: any[]) => e[0].filter)).toEqual([['已留电', '未留电'], ['未留电']]);
    w.unmount();
    platform.$emit(CLUE_FILTER_UP, []);
    expect(other).toHaveBeenCalledTimes(2);
    // The event bus outlives the test, so the extra listener has to be taken off by hand.
    platform.$off(CLUE_FILTER_UP, other);
  });
});
