import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { getAuthConfigSync, getUserInfoSync, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

const api = vi.hoisted(() => ({
  fetchMyFollowStat: vi.fn(), fetchTeamFollowStat: vi.fn(), fetchMyRecruitStat: vi.fn(), fetchTeamRecruitStat: vi.fn(), fetchCommandTeams: vi.fn(), fetchRecommendTypes: vi.fn(),
}));
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }));

import Stat from './index.vue';

enableAutoUnmount(afterEach);
const ok = (data: unknown) => Promise.resolve({ code: '0', msg: '', data });
const GROUPS = [{ id: 'g1', children: [{ id: 'rt-11' }] }, { id: 'g2', children: [{ id: 'rt-21' }, { id: 'rt-22' }] }];
const TEAMS = [{ channelTeamId: 'ct-1', channelTeamName: '一组', parentId: '0', agents: [{ agentId: 'a1' }, { agentId: 'a2' }] }];
const FOLLOW = { followRepCount: 10, visitCount: 4, visitPercent: 0.4, dealCount: 2, dealPercent: 0.2, teammateRankStat: [{ agentId: 'a1', agentName: '王磊', followRepCount: 3 }, { agentId: 'a3' }] };

async function openStat(roleCode: string) {
  saveAuthConfig({ user: { userId: '50001', currentRoleCode: roleCode } });
  const w = mount(Stat, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true, ZqCustomTabbar: true, Zqpicker: true, MarketingDataSelectDate: true } } });
  await flushPromises();
  return w;
}
const lastNav = () => (platform.navigateTo as any).mock.calls.at(-1)![0].url as string;

beforeEach(() => {
  vi.clearAllMocks();
  globalThis.qtzZQ = { store: { getAuthConfigSync, getUserInfoSync } } as never;
  getApp().globalData.searchParams = {};
  api.fetchMyFollowStat.mockImplementation(() => ok(FOLLOW));
  api.fetchTeamFollowStat.mockImplementation(() => ok(FOLLOW));
  api.fetchMyRecruitStat.mockImplementation(() => ok({ subordinateCount: 3, subordinateRepCount: 9 }));
  api.fetchTeamRecruitStat.mockImplementation(() => ok({ subordinateCount: 6, subordinateRepCount: 20, teamRankStat: [{ teamId: 'ct-1', teamName: '一组' }] }));
  api.fetchCommandTeams.mockImplementation(() => ok(TEAMS));
  api.fetchRecommendTypes.mockImplementation(() => ok({ list: GROUPS }));
  vi.spyOn(platform, 'navigateTo').mockImplementation(() => Promise.resolve({ errMsg: 'navigateTo:ok' }) as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  globalThis.qtzZQ = undefined;
});

describe('statistics page', () => {
  it('opens on 全部 without a source; both follow requests go out for every role', async () => {
    const w = await openStat('personnel');
    const fields = api.fetchMyFollowStat.mock.calls[0][0];
    expect(fields.repStartTime).toBe('2015-1-1 0:0:0');
    expect(fields.repEndTime).toMatch(/^\d{4}-\d{1,2}-\d{1,2} 23:59:59$/);
    expect(fields).not.toHaveProperty('sourceType');
    expect(api.fetchTeamFollowStat).toHaveBeenCalled();
    expect(w.findAll('[data-stat-block]').map((b) => b.attributes('data-stat-block'))).toEqual(['my-follow']);
    expect(w.find('[data-tile="visitPercent"]').text()).toContain('40%');
  });

  it.each([
    ['commissioner', ['my-follow', 'team-follow', 'follow-rank'], false],
    ['manager', ['my-follow', 'team-follow', 'follow-rank'], true],
    ['chief-inspector', ['my-follow', 'team-follow', 'follow-rank'], false],
  ])('%s sees %j, a team chip: %s', async (role, blocks, chip) => {
    const w = await openStat(role);
    expect(w.findAll('[data-stat-block]').map((b) => b.attributes('data-stat-block'))).toEqual(blocks);
    expect(w.find('[data-stat-team]').exists()).toBe(chip);
  });

  it('团队排行 counts the customers a person follows under 客户, the label its figure has (团队 counts reported ones as 报备客户)', async () => {
    const w = await openStat('commissioner');
    const table = w.find('[data-stat-block="follow-rank"]');
    expect(table.findAll('.rank-table__head .rank-table__cell').map((c) => c.text())).toEqual(['姓名', '客户', '已到访', '已成交']);
    expect(table.find('[data-rank-row]').findAll('.rank-table__cell').map((c) => c.text())).toEqual(['王磊', '3', '', '']);
  });

  it('personnel 已到访 with 外渠推荐 opens 外渠推荐客户 with no agents and the second source group', async () => {
    const w = await openStat('personnel');
    (w.vm as any).confirms({ label: '外渠推荐', id: 2 });
    await flushPromises();
    expect(api.fetchMyFollowStat.mock.calls.at(-1)![0].sourceType).toBe(2);
    await w.find('[data-stat-block="my-follow"] [data-tile="daofang"]').trigger('click');
    expect(lastNav()).toBe('/daruz-marketing/marketingPages/customerList/index?queryType=2');
    const drill = getApp().globalData.searchParams;
    expect(drill).toMatchObject({ repAgentIds: [], reportAgents: ['rt-21', 'rt-22'], sourceType: 2, selectDateIndex: 0 });
    expect(drill.filter.multiList.map((o: any) => o.value)).toEqual([3, 4, 5, 6, 7, 9]);
  });

  it.each([
    ['commissioner', 'group', ['a1', 'a3']],
    ['chief-inspector', 'group', []],
    ['manager', 'group', []],
    ['commissioner', 'my', ['50001']],
  ] as const)('%s drill %s hands over %j', async (role, kind, ids) => {
    const w = await openStat(role);
    (w.vm as any).gotocustomer(kind, 'all');
    expect(getApp().globalData.searchParams.repAgentIds).toEqual(ids);
    expect(lastNav()).toBe('/daruz-marketing/marketingPages/customerList/index?queryType=0');
  });

  it('a manager who picks a team reloads only the team figures and drills with its agents', async () => {
    const w = await openStat('manager');
    const vm = w.vm as any;
    const mine = api.fetchMyFollowStat.mock.calls.length;
    vm.confirmsMerber(vm.merbers[0][1]);
    await flushPromises();
    expect(api.fetchMyFollowStat.mock.calls.length).toBe(mine);
    expect(api.fetchTeamFollowStat.mock.calls.at(-1)![0]).toMatchObject({ subTeamId: 'ct-1' });
    vm.gotocustomer('group', 'chengjiao');
    expect(getApp().globalData.searchParams.repAgentIds).toEqual(['a1', 'a2']);
  });

  it('a chief inspector on a recruit ranking row opens the team page in its recruit view', async () => {
    const w = await openStat('chief-inspector');
    await w.find('[data-stat-tab="enlistStatistic"]').trigger('click');
    await flushPromises();
    expect(api.fetchMyRecruitStat.mock.calls[0][0]).not.toHaveProperty('sourceType');
    await w.find('[data-stat-block="recruit-rank"] [data-rank-name]').trigger('click');
    expect(lastNav()).toBe('/daruz-marketing/marketingPages/teamStatistics/index');
    expect(getApp().globalData.teamStatisticsParams).toMatchObject({ type: 'zm', item: { teamId: 'ct-1' }, teamId: '', sourceType: 0, selectDateIndex: 0 });
  });

  it.each([
    ['a date chip', (vm: any) => vm.dateChange({ index: 3, data: { startTime: 1, endTime: 2 } }), 'selectDateIndex', 0],
    ['the view tab', (vm: any) => vm.changeTabs('enlistStatistic'), 'selectTabs', 'customStatistic'],
    ['the source', (vm: any) => vm.confirms({ id: 2 }), 'defaultIndex', 0],
  ])('%s whose figures fail goes back to the choice shown, with its figures', async (_n, tap, field, shown) => {
    const w = await openStat('commissioner');
    const vm = w.vm as any;
    for (const fn of [api.fetchTeamFollowStat, api.fetchTeamRecruitStat]) fn.mockImplementation(() => Promise.resolve({ code: '500', msg: '服务器繁忙' }));
    api.fetchMyFollowStat.mockImplementation(() => ok({ ...FOLLOW, followRepCount: 99 }));
    await tap(vm);
    await flushPromises();
    expect(vm[field]).toEqual(shown);
    expect(vm.MyFollowData.followRepCount).toBe(10);
  });

  it('a date chip whose figures arrive stays highlighted', async () => {
    const w = await openStat('commissioner');
    const vm = w.vm as any;
    await vm.dateChange({ index: 3, data: { startTime: 1, endTime: 2 } });
    await flushPromises();
    expect([vm.selectDateIndex, vm.selectDate]).toEqual([3, { startTime: 1, endTime: 2 }]);
  });

  it('a failed figure request keeps the previous figures', async () => {
    const w = await openStat('commissioner');
    api.fetchMyFollowStat.mockImplementation(() => Promise.reject({ code: '500' }));
    (w.vm as any).changeTabs('customStatistic');
    await flushPromises();
    expect((w.vm as any).MyFollowData.followRepCount).toBe(10);
  });
});
