/*
 * Drives the sign-in sheet from outside: the tests tap tabs and chips, pick days and search, then
 * compare the request body sent to getSaleSigns with the rows and counts drawn. Day, keyword and
 * status shape the request, while the chip picks among teams already loaded. The later tests cover
 * failed loads, their recovery and answers that arrive out of order. Each test gets the normal
 * answer from beforeEach and overrides it where needed, before the action that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { callHook } from '@/platform/stack/hooks';

/**
 * vi.mock factories are lifted above the imports, so the mock they hand out has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ visit: { getSaleSigns: vi.fn() } }));
vi.mock('@/daruz-reception/util/receptionApi', () => ({ receptionVisitApi: api.visit }));

import CheckInList from './checkInList.vue';
import { formatDate } from '@/daruz-reception/util/utils';
import { mountPage, ok, stubPlatform, useReceptionist } from '@/daruz-reception/receptionTesting';

const { stubs } = stubPlatform(['showLoading', 'hideLoading', 'navigateBack']);
useReceptionist();
let w: VueWrapper<any>;

/**
 * signStatus is derived from signTime, so a person given no time is one who has not signed in.
 */
const p = (name: string | undefined, phone: string | undefined, signTime = '') => ({ avatar: '', name, phone, signStatus: !!signTime, signTime });
const A = [p('李思远', '13800138001', '2026-12-28 09:02:11'), p('陈嘉怡', '13913800002', '2026-12-28 08:51:30'), p('王磊', '13612345678')];
const B = [p('赵敏', '13811112222', '2026-12-28 09:15:02'), p('周杰', '15012341380')];
/**
 * The first team has three people and users has five, so a test can tell whether a number was
 * taken from the team shown or from everybody.
 */
const answer = () => ok({ teams: [{ name: 'A组', users: A }, { name: 'B组', users: B }], users: [...A, ...B] });
const today = formatDate(Date.now(), 'yyyy-MM-dd');

async function openPage() {
  w = mountPage(CheckInList);
  await flushPromises();
}
/**
 * Body of the latest request; it throws when none has been sent, so call it after a load.
 */
const lastBody = () => api.visit.getSaleSigns.mock.calls.at(-1)![0];
const names = () => w.findAll('.sales-item__name').map((n) => n.text());
const tab = (i: number) => w.findAll('.cklist__tab')[i];
const tapTab = async (i: number) => {
  await tab(i).trigger('click');
  await flushPromises();
};
/**
 * Emits the calendar's change event directly, so the page's handling of a chosen day is tested
 * without going through the calendar's own cells.
 */
const pickDay = async (fulldate: string) => {
  w.findComponent({ name: 'calendar' }).vm.$emit('change', { fulldate });
  await flushPromises();
};
const searchFor = async (text: string) => {
  await w.find('.kw-search__input').setValue(text);
  await w.find('.kw-search__go').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  api.visit.getSaleSigns.mockImplementation(answer);
});
afterEach(() => w?.unmount());

describe('sign-in sheet', () => {
  // The chosen day is sent as its last second, 23:59:59. Rows and count have different sources:
  // three names from the first team, but 5 from users.
  it('opens on 全部 for today; the first team\'s rows, the count of everybody', async () => {
    await openPage();
    expect(api.visit.getSaleSigns).toHaveBeenCalledWith({ estateId: '110001', keyword: '', signStatus: '', signTime: `${today} 23:59:59` });
    expect(stubs.showLoading).toHaveBeenCalledWith({ title: '' });
    expect(names()).toEqual(['李思远', '陈嘉怡', '王磊']);
    expect(tab(0).text()).toBe('全部(5)');
    expect(tab(1).text()).toBe('已签到');
    expect(w.findAll('.team-chips__chip').map((c) => c.text())).toEqual(['A组', 'B组']);
  });

  // The row shows the time of day without the date: 2026-12-28 09:02:11 becomes 09:02:11.
  it('rows show 已签到 with the time, or 未签到', async () => {
    await openPage();
    const states = w.findAll('.sales-item').map((r) => r.find('.sales-item__sign').text());
    expect(states).toEqual(['已签到 09:02:11', '已签到 08:51:30', '未签到']);
  });

  // The second team has two people, yet the tab still says 5 and the request count stays at 1: a
  // chip filters what is loaded.
  it('a chip chooses its team without loading', async () => {
    await openPage();
    await w.findAll('.team-chips__chip')[1].trigger('click');
    expect(names()).toEqual(['赵敏', '周杰']);
    expect(tab(0).text()).toBe('全部(5)');
    expect(api.visit.getSaleSigns).toHaveBeenCalledTimes(1);
  });

  // With no teams there are no chips to choose from, so both the rows and the count 2 come from
  // users.
  it('an answer without teams lists its users and counts them', async () => {
    api.visit.getSaleSigns.mockImplementation(() => ok({ users: B }));
    await openPage();
    expect(w.find('.cklist__chips').exists()).toBe(false);
    expect(names()).toEqual(['赵敏', '周杰']);
    expect(tab(0).text()).toBe('全部(2)');
  });

  it('an empty answer shows the empty view 686 wide', async () => {
    api.visit.getSaleSigns.mockImplementation(() => ok({ teams: [], users: [] }));
    await openPage();
    expect(w.find('.sized-nodata').exists()).toBe(true);
    expect(w.find('.sized-nodata').attributes('style')).toContain('686');
  });

  // The tab comes before the chip here because a tab tap returns to the first chip. The third tab
  // sends signStatus 0, and that value must survive the search and the day change that follow.
  it('a day change keeps keyword, status and chip; a search keeps the day', async () => {
    await openPage();
    await tapTab(2);
    await w.findAll('.team-chips__chip')[1].trigger('click');
    await searchFor('138');
    expect(lastBody()).toEqual({ estateId: '110001', keyword: '138', signStatus: '0', signTime: `${today} 23:59:59` });
    await pickDay('2026-11-03');
    expect(lastBody()).toEqual({ estateId: '110001', keyword: '138', signStatus: '0', signTime: '2026-11-03 23:59:59' });
    expect(w.find('.team-chips__chip--on').text()).toBe('B组');
    await searchFor('王');
    expect(lastBody().signTime).toBe('2026-11-03 23:59:59');
  });

  // The mock gives the same five people for any status, so the 5 shows that the count moved to the
  // tapped tab, not that anything was filtered.
  it('a tab tap loads its status and goes back to the first chip', async () => {
    await openPage();
    await w.findAll('.team-chips__chip')[1].trigger('click');
    await tapTab(1);
    expect(lastBody().signStatus).toBe('1');
    expect(w.find('.team-chips__chip--on').text()).toBe('A组');
    expect(tab(1).text()).toBe('已签到(5)');
  });

  it.each([
    ['on the active tab', async () => undefined],
    ['while loading', async () => {
      // A promise that never settles keeps the page in its loading state for the rest of the test.
      api.visit.getSaleSigns.mockImplementation(() => new Promise(() => undefined));
      await pickDay('2026-11-03');
    }],
    ['after a failed load', async () => {
      api.visit.getSaleSigns.mockImplementation(() => Promise.reject({ code: 1 }));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await pickDay('2026-11-03');
    }],
  ])('a tab tap %s does nothing', async (_when, arrange) => {
    await openPage();
    await arrange();
    // Counted after the arrangement, because picking a day sends a request of its own.
    const calls = api.visit.getSaleSigns.mock.calls.length;
    await tapTab(0);
    // From an idle sheet the third tab would load as usual, so it is tapped just in the two cases
    // where a tap on another tab must be ignored too.
    if (_when !== 'on the active tab') await tapTab(2);
    expect(api.visit.getSaleSigns.mock.calls.length).toBe(calls);
    expect(tab(0).classes()).toContain('cklist__tab--on');
  });

  // A refusal arrives as a resolved promise whose code is not 0, so the page has to check the code
  // as well as catch rejections. A reply's msg is shown as it is; code -98 without one gives the
  // network text. The tab loses its count, since a number from an earlier sheet would mislead.
  it.each([
    ['no reply', () => Promise.reject({ code: '-98' }), '网络开小差～'],
    ['a server error', () => Promise.reject({ code: '500', msg: '服务器繁忙' }), '服务器繁忙'],
    ['a refusal', () => Promise.resolve({ code: '1', msg: '没有权限', data: null }), '没有权限'],
  ])('a failed load (%s) hides the list and the loading and shows the failure view; 重新加载 asks the same sheet again', async (_n, failure, text) => {
    api.visit.getSaleSigns.mockImplementation(failure);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPage();
    expect(w.find('.cklist__people').exists()).toBe(false);
    expect(stubs.hideLoading).toHaveBeenCalled();
    expect(tab(0).text()).toBe('全部');
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe(text);
    api.visit.getSaleSigns.mockImplementation(answer);
    await w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click');
    await flushPromises();
    expect(lastBody()).toEqual({ estateId: '110001', keyword: '', signStatus: '', signTime: `${today} 23:59:59` });
    expect(tab(0).text()).toBe('全部(5)');
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
  });

  // Two separate ways back are checked, the window's online event and the page's onPageShow. The
  // good answer is put back before each trigger, so the repeated request succeeds, and its
  // signTime shows that the day chosen before the failure was not lost.
  it('a sheet that failed comes back when the network is back and on show, with the chosen day', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPage();
    api.visit.getSaleSigns.mockImplementation(() => Promise.reject({ code: '-98' }));
    await pickDay('2026-11-03');
    api.visit.getSaleSigns.mockImplementation(answer);
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(lastBody().signTime).toBe('2026-11-03 23:59:59');
    expect(names()).toEqual(['李思远', '陈嘉怡', '王磊']);
    api.visit.getSaleSigns.mockImplementation(() => Promise.reject({ code: '-98' }));
    await pickDay('2026-11-04');
    api.visit.getSaleSigns.mockImplementation(answer);
    callHook(w.vm, 'onPageShow');
    await flushPromises();
    expect(lastBody().signTime).toBe('2026-11-04 23:59:59');
    expect(tab(0).text()).toBe('全部(5)');
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    await openPage();
    let releaseOld!: (v: unknown) => void;
    // Holds the first day's answer open so that it can be released after the second day's answer
    // has been drawn; without a check for stale answers, team A would then replace the newer list.
    api.visit.getSaleSigns.mockImplementationOnce(() => new Promise((r) => { releaseOld = r; }));
    await pickDay('2026-11-03');
    api.visit.getSaleSigns.mockImplementationOnce(() => ok({ users: B }));
    await pickDay('2026-11-04');
    releaseOld(ok({ users: A }));
    await flushPromises();
    expect(names()).toEqual(['赵敏', '周杰']);
  });

  describe('highlight', () => {
    // 13800138001 holds 138 twice, at positions 0 and 5, but gives one hit; 13913800002 holds it
    // at position 3; 13612345678 not at all. The marked and plain pieces together must still read
    // as the full number.
    it('"138" marks the first occurrence in each phone; names without it stay plain', async () => {
      await openPage();
      await searchFor('138');
      const phones = w.findAll('.sales-item__phone').map((ph) => ph.findAll('.sales-item__hit').map((h) => h.text()));
      expect(phones).toEqual([['138'], ['138'], []]);
      expect(w.findAll('.sales-item__name .sales-item__hit')).toHaveLength(0);
      expect(w.findAll('.sales-item__phone')[0].text()).toBe('13800138001');
    });

    // As a regular expression "(.+" is an unclosed group and would throw, so the keyword has to be
    // matched as literal text. The person without name or phone must give empty text, not the word
    // undefined.
    it('no highlight before a search, and a missing value shows nothing', async () => {
      api.visit.getSaleSigns.mockImplementation(() => ok({ users: [p(undefined, undefined), p('王(.+', '1')] }));
      await openPage();
      expect(w.findAll('.sales-item__hit')).toHaveLength(0);
      await searchFor('(.+');
      expect(w.findAll('.sales-item__name')[0].text()).toBe('');
      expect(w.findAll('.sales-item__hit').map((h) => h.text())).toEqual(['(.+']);
    });
  });
});
