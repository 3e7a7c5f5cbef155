/*
 * Mounts the team statistics page with its request functions mocked and checks the requests it
 * sends, the tiles it shows and what it hands to the pages it opens. Input and output both go
 * through globalData: openTeam puts a record in teamStatisticsParams before onLoad, and a tap
 * leaves its result in searchParams just before the mocked navigateTo is inspected. Choices in the
 * pickers are made by calling the page's changePick directly, since the picker component is
 * stubbed, and flushPromises then lets the reload finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

/**
 * The mock factory is lifted above the imports, so the functions it spreads must be created in a
 * hoisted block too. They are spread last and therefore replace the real exports of the same name,
 * while the other exports of the module stay real.
 */
const api = vi.hoisted(() => ({ fetchTeamFollowStat: vi.fn(), fetchTeamRecruitStat: vi.fn(), fetchCommandTeams: vi.fn(), fetchRecommendTypes: vi.fn() }));
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }));

import Team from './index.vue';

enableAutoUnmount(afterEach);
const ok = (data: unknown) => Promise.resolve({ code: '0', msg: '', data });
/**
 * Months count from zero, so 11 is December. The moments are built in local time, which keeps the
 * expected text "2026-12-1 0:0:0" valid in any time zone.
 */
const RANGE = { startTime: new Date(2026, 11, 1).getTime(), endTime: new Date(2026, 11, 31, 23, 59, 59, 999).getTime(), val: 3, period: 3, label: '本月' };
const ITEM = { teamId: 'ct-1', teamName: '渠道一组', teamAgentIds: ['a1', 'a2', 'a3'] };
/**
 * The order matters: a source picks the group at index source - 1, so source 2 leads to rt-21 and
 * source 1 to rt-11.
 */
const GROUPS = [{ children: [{ id: 'rt-11' }] }, { children: [{ id: 'rt-21' }] }];

/**
 * The record has to be in place before onLoad runs, and onLoad is fired by hand after mounting.
 * Passing undefined also clears the record an earlier case left behind.
 */
async function openTeam(record: Record<string, unknown> | undefined) {
  getApp().globalData.teamStatisticsParams = record;
  const w = mount(Team, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true, Zqpicker: true, MarketingDataSelectDate: true } } });
  callHook(w.vm, 'onLoad', {});
  await flushPromises();
  return w;
}
const record = (extra: Record<string, unknown> = {}) => ({ icon: '/i.svg', item: ITEM, teamId: '', sourceType: 2, selectDate: RANGE, selectDateIndex: 3, ...extra });

beforeEach(() => {
  vi.clearAllMocks();
  // The rate 0.125 is chosen for its half: times 100 it is 12.5, which rounds up to the "13%"
  // expected below.
  api.fetchTeamFollowStat.mockImplementation(() => ok({ followRepCount: 8, visitCount: 3, visitPercent: 0.375, dealCount: 1, dealPercent: 0.125, teammateRankStat: [{ agentId: 'a1', agentName: '王磊' }] }));
  api.fetchTeamRecruitStat.mockImplementation(() => ok({ subordinateCount: 2, subordinateRepCount: 5, teammateRankStat: [{ agentId: 'a1', agentName: '王磊' }] }));
  api.fetchCommandTeams.mockImplementation(() => ok([{ channelTeamId: 'ct-11', channelTeamName: '拓客队', parentId: 'ct-1', agents: [{ agentId: 'a3' }] }]));
  api.fetchRecommendTypes.mockImplementation(() => ok({ list: GROUPS }));
  vi.spyOn(platform, 'navigateTo').mockImplementation(() => Promise.resolve({ errMsg: 'navigateTo:ok' }) as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('team statistics', () => {
  it('from the customer ranking with 外渠推荐: the source chip, the team and source in the request', async () => {
    const w = await openTeam(record());
    expect(w.find('[data-team-source]').text()).toBe('外渠推荐');
    expect(api.fetchTeamFollowStat.mock.calls[0][0]).toMatchObject({ teamId: 'ct-1', sourceType: 2, repStartTime: '2026-12-1 0:0:0', repEndTime: '2026-12-31 23:59:59' });
    expect(api.fetchCommandTeams.mock.calls[0][0]).toEqual({ sourceType: 2, teamId: 'ct-1' });
    expect(w.find('[data-tile="dealPercent"]').text()).toContain('13%');
    const vm = w.vm as any;
    vm.changePick({ label: '全部推荐', id: 0, type: 'curTuijian' });
    await flushPromises();
    // The id 0 is neither 1 nor 2, so the field is left out of the request instead of being sent
    // as 0. The same choice yields no recommendation ids in the record.
    expect(api.fetchTeamFollowStat.mock.calls.at(-1)![0]).not.toHaveProperty('sourceType');
    vm.gotocustomer('group', 'daofang');
    expect(getApp().globalData.searchParams.reportAgents).toEqual([]);
  });

  it('已到访 hands over five statuses and the team; a sub-team hands over its agents and narrows the request', async () => {
    const w = await openTeam(record());
    const vm = w.vm as any;
    await w.find('[data-tile="daofang"]').trigger('click');
    const first = getApp().globalData.searchParams;
    // The team page's list for this figure is 3, 4, 5, 6, 7; the statistics page's list also has
    // 9, so a sixth name here would mean the wrong list was used.
    expect(first.filter.multiList.map((o: any) => o.name)).toEqual(['已到访', '已认筹', '已认购', '已签约', '已结佣']);
    expect(first.repAgentIds).toEqual(['a1', 'a2', 'a3']);
    expect(first.reportAgents).toEqual(['rt-21']);
    // Index 0 is the 全部 option that is put before the command teams, so index 1 is the first real
    // team, ct-11.
    vm.changePick(vm.columnObj.group[1]);
    await flushPromises();
    expect(api.fetchTeamFollowStat.mock.calls.at(-1)![0]).toMatchObject({ subTeamId: 'ct-11' });
    vm.gotocustomer('group', 'all');
    expect(getApp().globalData.searchParams.repAgentIds).toEqual(['a3']);
    expect((platform.navigateTo as any).mock.calls.at(-1)![0].url).toBe('/daruz-marketing/marketingPages/customerList/index?queryType=0');
  });

  it('rates are not tappable', async () => {
    const w = await openTeam(record());
    await w.find('[data-tile="visitPercent"]').trigger('click');
    expect(platform.navigateTo).not.toHaveBeenCalled();
  });

  it('the recruit view: no source chip, the recruit figures, a member opens its downlines with the range', async () => {
    const w = await openTeam(record({ type: 'zm' }));
    expect(w.find('[data-team-source]').exists()).toBe(false);
    expect(api.fetchTeamFollowStat).not.toHaveBeenCalled();
    expect(api.fetchTeamRecruitStat.mock.calls[0][0]).toMatchObject({ startTime: '2026-12-1 0:0:0', teamId: 'ct-1' });
    await w.find('[data-rank-name]').trigger('click');
    expect((platform.navigateTo as any).mock.calls[0][0].url).toBe('/daruz-marketing/marketingPages/unlinedBrokerList/index?agentId=a1');
    // An exact comparison: the broker list gets the range and its chip position and nothing else,
    // the agent travelling in the address.
    expect(getApp().globalData.searchParams).toEqual({ selectDate: RANGE, selectDateIndex: 3 });
  });

  it('without a record it asks nothing and keeps the record it was given in place', async () => {
    await openTeam(undefined);
    expect(api.fetchTeamFollowStat).not.toHaveBeenCalled();
    const given = record();
    await openTeam(given);
    // Compares identity, so a page that copied, replaced or removed the record would fail here.
    expect(getApp().globalData.teamStatisticsParams).toBe(given);
  });
});
