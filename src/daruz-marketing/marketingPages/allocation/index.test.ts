/*
 * Drives the page that hands a batch of reports to another person, from reading the selection to
 * announcing the result. The report ids wait in globalData under a key passed as q; the page loads
 * teams, then persons, and sends the ids with the chosen person. A successful hand-over goes back
 * first, then deletes the key and emits customerRefresh, so the cases watch the back call, the key
 * and the listener together. Requests are mocked, and the page hook is fired by hand after
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

/**
 * These have to exist before the mocked module is built, and vi.mock runs ahead of the imports,
 * hence vi.hoisted.
 */
const api = vi.hoisted(() => ({ fetchChannelTeams: vi.fn(), fetchTeamPersons: vi.fn(), assignSubordinateReports: vi.fn(), fetchAgentReportById: vi.fn() }));
// The real module is spread first and the mocks last, so the four requests are overridden and
// other exports keep working.
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }));

import Allocation, { NO_REPORTS_TEXT, readSelection, teamTabs } from './index.vue';

enableAutoUnmount(afterEach);
const ok = (data: unknown = null) => Promise.resolve({ code: '0', msg: '', data });
const TEAMS = [{ channelTeamId: 'ct-1', channelTeamName: '渠道一组' }, { channelTeamId: 'ct-2', channelTeamName: '渠道二组' }];
const PERSONS = [{ agentId: 'ag-2', agentName: '王磊' }, { agentId: 'ag-3', agentName: '陈静' }];
/**
 * One listener for the whole file: $off needs the same reference that $on received, and
 * clearAllMocks empties its calls between cases.
 */
const heard = vi.fn();

/**
 * The selection is stored before onLoad fires, since the page reads it there. Mounting does not
 * trigger that hook, so callHook does, and the flush lets the teams and then the persons arrive.
 * Leaving out held keeps the key in the URL with nothing stored under it.
 */
async function open(key: string | undefined, held?: unknown) {
  if (key && held !== undefined) getApp().globalData[key] = held;
  const w = mount(Allocation, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true } } });
  callHook(w.vm, 'onLoad', key === undefined ? {} : { q: key });
  await flushPromises();
  return w;
}
const confirmBtn = (w: any) => w.find('[data-allocation-confirm]');

beforeEach(() => {
  // Clearing comes first and the default answers are set afterwards, so a case that swapped an
  // implementation does not pass it on to the next.
  vi.clearAllMocks();
  api.fetchChannelTeams.mockImplementation(() => ok(TEAMS));
  api.fetchTeamPersons.mockImplementation(() => ok(PERSONS));
  api.assignSubordinateReports.mockImplementation(() => ok());
  vi.spyOn(platform, 'navigateBack').mockResolvedValue({ errMsg: 'navigateBack:ok' } as any);
  vi.spyOn(platform, 'showToast').mockImplementation(() => Promise.resolve() as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  platform.$on('customerRefresh', heard);
});
afterEach(() => {
  platform.$off('customerRefresh', heard);
  vi.restoreAllMocks();
  // globalData outlives the mounted page, and failed hand-overs keep their key on purpose, so
  // leftovers would reach later cases that reuse a name.
  for (const k of Object.keys(getApp().globalData)) if (k.startsWith('select_')) delete getApp().globalData[k];
});

describe('teamTabs and readSelection', () => {
  it('puts 全部 first and keeps the server order', () => {
    expect(teamTabs(TEAMS)).toEqual([{ id: '', text: '全部' }, { id: 'ct-1', text: '渠道一组' }, { id: 'ct-2', text: '渠道二组' }]);
    // A null team list still yields the 全部 tab, whose empty id stands for no team filter.
    expect(teamTabs(null)).toEqual([{ id: '', text: '全部' }]);
  });

  // Whatever is not a list reads as an empty selection instead of throwing, and within a list the
  // empty string and null are removed: ['rep-1', '', null] leaves ['rep-1'].
  it.each([
    ['no key', '', undefined, []],
    ['a key that holds nothing', 'select_1', undefined, []],
    ['a key that holds no list', 'select_2', 'rep-1', []],
    ['empty ids are dropped', 'select_3', ['rep-1', '', null], ['rep-1']],
  ])('%s', (_n, key, held, expected) => {
    if (key && held !== undefined) getApp().globalData[key] = held;
    expect(readSelection(key)).toEqual(expected);
  });
});

describe('re-allocation page', () => {
  it('loads the teams, then the persons of 全部 with an empty keyword', async () => {
    const w = await open('select_10', ['rep-1']);
    expect(w.findAll('[data-tab]').map((t) => t.text())).toEqual(['全部', '渠道一组', '渠道二组']);
    expect(api.fetchTeamPersons).toHaveBeenCalledWith({ keyword: '', teamId: '' });
    expect(w.findAll('[data-sale-name]').map((n) => n.text())).toEqual(['王磊', '陈静']);
    // Reports are present, but no person has been chosen yet, and the button needs both.
    expect(confirmBtn(w).classes()).toContain('is-disabled');
  });

  it('a search is kept across tab changes', async () => {
    const w = await open('select_11', ['rep-1']);
    // Called on the instance, so the case does not depend on how the search box delivers its text.
    await (w.vm as any).searchPersons('王');
    await w.find('[data-tab="ct-2"]').trigger('click');
    await flushPromises();
    expect(api.fetchTeamPersons).toHaveBeenLastCalledWith({ keyword: '王', teamId: 'ct-2' });
  });

  it('failed teams: no tabs, no persons, the failure view, 确定 disabled', async () => {
    api.fetchChannelTeams.mockImplementation(() => Promise.reject({ code: '500' }));
    const w = await open('select_12', ['rep-1']);
    expect(w.find('[data-search-tabs]').exists()).toBe(false);
    expect(api.fetchTeamPersons).not.toHaveBeenCalled();
    // A failed load must not look like an empty result, so the no-data view stays away and the
    // failure view is shown.
    expect(w.find('.sized-nodata').exists()).toBe(false);
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('网络开小差～');
    // Searching cannot get round the missing teams: without them no person request goes out.
    await (w.vm as any).searchPersons('x');
    expect(api.fetchTeamPersons).not.toHaveBeenCalled();
    expect(confirmBtn(w).classes()).toContain('is-disabled');
  });

  it('failed persons keep the previous list', async () => {
    const w = await open('select_13', ['rep-1']);
    // Set after opening, so the first load has succeeded with two persons and only the following
    // search fails.
    api.fetchTeamPersons.mockImplementationOnce(() => Promise.reject({ code: '500' }));
    await (w.vm as any).searchPersons('y');
    await flushPromises();
    expect(w.findAll('[data-sale-cell]')).toHaveLength(2);
  });

  it.each([
    ['one id from a card', ['rep-1']],
    ['several ids from the batch action', ['rep-1', 'rep-2', 'rep-3']],
  ])('%s: one hand-over, then back, the key deleted and the refresh announced', async (_n, ids) => {
    const w = await open('select_20', ids);
    // Index 1 is the second of PERSONS, 'ag-3', which is the targetAgentId expected below.
    await w.findAll('[data-sale-cell]')[1].trigger('click');
    expect(confirmBtn(w).classes()).not.toContain('is-disabled');
    await confirmBtn(w).trigger('click');
    await flushPromises();
    // However many ids are selected, they travel in a single request; one call per report would
    // fail here for three ids.
    expect(api.assignSubordinateReports).toHaveBeenCalledTimes(1);
    expect(api.assignSubordinateReports).toHaveBeenCalledWith({ subordinateRepIds: ids, targetAgentId: 'ag-3' });
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(getApp().globalData).not.toHaveProperty('select_20');
    expect(heard).toHaveBeenCalledWith({ repIds: ids, type: 'allocation' });
  });

  it.each([
    ['no key', undefined, undefined],
    ['a key that holds nothing', 'select_30', undefined],
    ['an empty list', 'select_31', []],
  ])('%s: 确定 stays disabled, says why and sends nothing', async (_n, key, held) => {
    const w = await open(key, held);
    expect(w.find('[data-allocation-note]').text()).toBe(NO_REPORTS_TEXT);
    // A person is chosen here, so the missing reports are the only thing left that can keep the
    // button disabled.
    await w.findAll('[data-sale-cell]')[0].trigger('click');
    expect(confirmBtn(w).classes()).toContain('is-disabled');
    // The disabled look does not swallow the tap: the handler still runs, explains itself with a
    // toast and stops before sending.
    await confirmBtn(w).trigger('click');
    await flushPromises();
    expect(api.assignSubordinateReports).not.toHaveBeenCalled();
    expect(platform.showToast).toHaveBeenCalledWith({ title: NO_REPORTS_TEXT, icon: 'none' });
    expect(heard).not.toHaveBeenCalled();
  });

  it('the chosen person survives a search that no longer lists them', async () => {
    const w = await open('select_40', ['rep-9']);
    await w.findAll('[data-sale-cell]')[0].trigger('click');
    // The new answer lists only 'ag-3' while 'ag-2' was chosen, so no row carries the check mark
    // although the choice is still held and is what gets sent.
    api.fetchTeamPersons.mockImplementationOnce(() => ok([PERSONS[1]]));
    await (w.vm as any).searchPersons('陈');
    await flushPromises();
    expect(w.findAll('[data-sale-check="on"]')).toHaveLength(0);
    await confirmBtn(w).trigger('click');
    await flushPromises();
    expect(api.assignSubordinateReports).toHaveBeenCalledWith({ subordinateRepIds: ['rep-9'], targetAgentId: 'ag-2' });
  });

  it('taps while the hand-over runs are ignored', async () => {
    let finish!: (v: unknown) => void;
    // The promise stays pending until finish is called, which keeps the hand-over running for as
    // long as the case needs. finish is assigned when the first confirm tap sends the request.
    api.assignSubordinateReports.mockImplementationOnce(() => new Promise((r) => { finish = r; }));
    const w = await open('select_50', ['rep-1']);
    await w.findAll('[data-sale-cell]')[0].trigger('click');
    await confirmBtn(w).trigger('click');
    await confirmBtn(w).trigger('click');
    expect(confirmBtn(w).classes()).toContain('is-disabled');
    finish({ code: '0' });
    await flushPromises();
    // A tap after success must be ignored as well, so the lock is not released once the page is on
    // its way back.
    await confirmBtn(w).trigger('click');
    await flushPromises();
    expect(api.assignSubordinateReports).toHaveBeenCalledTimes(1);
    expect(platform.navigateBack).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Failure comes in two shapes, a rejected promise and a resolved answer with a code other than
  // '0'. Both must leave the page ready for another try.
  it.each([
    ['a rejected hand-over', () => Promise.reject({ code: '500', msg: '分配失败' })],
    ['a failure code', () => ok().then(() => ({ code: '1', msg: '分配失败' }))],
  ])('%s: the page stays, the key stays, the user may retry', async (_n, answer) => {
    // Applies to the first send only; the retry falls back to the default success from beforeEach.
    api.assignSubordinateReports.mockImplementationOnce(answer);
    const w = await open('select_60', ['rep-1']);
    await w.findAll('[data-sale-cell]')[0].trigger('click');
    await confirmBtn(w).trigger('click');
    await flushPromises();
    expect(platform.navigateBack).not.toHaveBeenCalled();
    expect(getApp().globalData.select_60).toEqual(['rep-1']);
    expect(heard).not.toHaveBeenCalled();
    await confirmBtn(w).trigger('click');
    await flushPromises();
    expect(api.assignSubordinateReports).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // With outcomeUnknown set, the batch may or may not have been moved. The page settles it by
  // reading each report and comparing followAgentId with the person chosen, and it counts as done
  // only if all of them match.
  describe('a hand-over whose answer never came reads every report of the batch', () => {
    const unknown = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
    const following = (byRep: Record<string, string>) =>
      api.fetchAgentReportById.mockImplementation(({ repId }: { repId: string }) => ok({ repId, followAgentId: byRep[repId] }));
    const handOver = async (ids: string[]) => {
      const w = await open('select_70', ids);
      await w.findAll('[data-sale-cell]')[1].trigger('click');
      await confirmBtn(w).trigger('click');
      await flushPromises();
      return w;
    };

    it('all with the person chosen: back once, announced, sent once', async () => {
      // Every send would get the unknown answer, so a single call proves that the page checked the
      // reports instead of sending again.
      api.assignSubordinateReports.mockImplementation(() => Promise.resolve(unknown));
      following({ 'rep-1': 'ag-3', 'rep-2': 'ag-3' });
      await handOver(['rep-1', 'rep-2']);
      expect(api.fetchAgentReportById.mock.calls.map((c: any[]) => c[0].repId)).toEqual(['rep-1', 'rep-2']);
      expect(api.assignSubordinateReports).toHaveBeenCalledTimes(1);
      expect(platform.navigateBack).toHaveBeenCalledTimes(1);
      expect(heard).toHaveBeenCalledWith({ repIds: ['rep-1', 'rep-2'], type: 'allocation' });
    });

    it('one of the batch still with its earlier person: not done, the page stays, the next tap sends it again', async () => {
      api.assignSubordinateReports.mockImplementationOnce(() => Promise.resolve(unknown));
      // The target is 'ag-3', and 'rep-2' is still with 'ag-2'. One mismatch is enough to treat
      // the whole batch as not done.
      following({ 'rep-1': 'ag-3', 'rep-2': 'ag-2' });
      const w = await handOver(['rep-1', 'rep-2']);
      expect(platform.navigateBack).not.toHaveBeenCalled();
      expect(heard).not.toHaveBeenCalled();
      await confirmBtn(w).trigger('click');
      await flushPromises();
      expect(api.assignSubordinateReports).toHaveBeenCalledTimes(2);
      expect(platform.navigateBack).toHaveBeenCalledTimes(1);
    });
  });

  it('a failed back keeps the key and announces nothing', async () => {
    // The hand-over itself succeeds here. Deleting the key and announcing the refresh wait for the
    // back navigation, so when that is rejected neither may happen.
    (platform.navigateBack as any).mockRejectedValueOnce({ errMsg: 'navigateBack:fail' });
    const w = await open('select_70', ['rep-1']);
    await w.findAll('[data-sale-cell]')[0].trigger('click');
    await confirmBtn(w).trigger('click');
    await flushPromises();
    expect(getApp().globalData.select_70).toEqual(['rep-1']);
    expect(heard).not.toHaveBeenCalled();
  });
});
