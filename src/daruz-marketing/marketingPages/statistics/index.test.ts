/*
 * Mounts the statistics page for different roles and checks which blocks it shows, what it
 * requests, what it hands to the pages it opens and how it behaves when figures fail. openStat
 * stores the role and then mounts the page, with the six requests mocked. The pickers are stubs,
 * so tests call the page's handlers directly. Drills leave their record in globalData and then
 * navigate, and the tests read both. The second suite covers failures before any figures came and
 * the three ways back: button, network and show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { getAuthConfigSync, getUserInfoSync, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

const api = vi.hoisted(() => ({
  fetchMyFollowStat: vi.fn(), fetchTeamFollowStat: vi.fn(), fetchMyRecruitStat: vi.fn(), fetchTeamRecruitStat: vi.fn(), fetchCommandTeams: vi.fn(), fetchRecommendTypes: vi.fn(),
}));
// Overrides the six requests and keeps the module's other exports real.
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }));

import Stat from './index.vue';

enableAutoUnmount(afterEach);
const ok = (data: unknown) => Promise.resolve({ code: '0', msg: '', data });
/**
 * The groups are addressed by source number counted from 1, so source 2 means the second group
 * with rt-21 and rt-22.
 */
const GROUPS = [{ id: 'g1', children: [{ id: 'rt-11' }] }, { id: 'g2', children: [{ id: 'rt-21' }, { id: 'rt-22' }] }];
const TEAMS = [{ channelTeamId: 'ct-1', channelTeamName: '一组', parentId: '0', agents: [{ agentId: 'a1' }, { agentId: 'a2' }] }];
/**
 * Rates are fractions, so 0.4 has to appear as 40%. The ranking row a3 has neither name nor
 * figures, yet its id must still be handed over in a group drill.
 */
const FOLLOW = { followRepCount: 10, visitCount: 4, visitPercent: 0.4, dealCount: 2, dealPercent: 0.2, teammateRankStat: [{ agentId: 'a1', agentName: '王磊', followRepCount: 3 }, { agentId: 'a3' }] };

async function openStat(roleCode: string) {
  // Saved before mounting, so the page finds the role from its first read on.
  saveAuthConfig({ user: { userId: '50001', currentRoleCode: roleCode } });
  const w = mount(Stat, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true, ZqCustomTabbar: true, Zqpicker: true, MarketingDataSelectDate: true } } });
  await flushPromises();
  return w;
}
/**
 * Takes the most recent navigation and throws if there was none, so a missing drill fails the test
 * by itself.
 */
const lastNav = () => (platform.navigateTo as any).mock.calls.at(-1)![0].url as string;

beforeEach(() => {
  vi.clearAllMocks();
  globalThis.qtzZQ = { store: { getAuthConfigSync, getUserInfoSync } } as never;
  // Drills write to this shared object, so it is emptied to keep one test from reading the record
  // of another.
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
    // The end is the close of the current day, so the test checks its form instead of a fixed
    // date. Months and days may have one digit.
    expect(fields.repEndTime).toMatch(/^\d{4}-\d{1,2}-\d{1,2} 23:59:59$/);
    // Without a chosen source the field must be absent, not sent as 0.
    expect(fields).not.toHaveProperty('sourceType');
    expect(api.fetchTeamFollowStat).toHaveBeenCalled();
    // The team request goes out for personnel too, but its block stays hidden.
    expect(w.findAll('[data-stat-block]').map((b) => b.attributes('data-stat-block'))).toEqual(['my-follow']);
    expect(w.find('[data-tile="visitPercent"]').text()).toContain('40%');
  });

  // The blocks are the same for these three roles; what sets the manager apart is the chip for
  // choosing a team.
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
    // The first row has no visit or deal figures, and those cells stay empty instead of turning
    // into 0.
    expect(table.find('[data-rank-row]').findAll('.rank-table__cell').map((c) => c.text())).toEqual(['王磊', '3', '', '']);
  });

  it('personnel 已到访 with 外渠推荐 opens 外渠推荐客户 with no agents and the second source group', async () => {
    const w = await openStat('personnel');
    // The picker is a stub, so its confirm handler is called with the option it would deliver.
    (w.vm as any).confirms({ label: '外渠推荐', id: 2 });
    await flushPromises();
    expect(api.fetchMyFollowStat.mock.calls.at(-1)![0].sourceType).toBe(2);
    await w.find('[data-stat-block="my-follow"] [data-tile="daofang"]').trigger('click');
    expect(lastNav()).toBe('/daruz-marketing/marketingPages/customerList/index?queryType=2');
    const drill = getApp().globalData.searchParams;
    // Personnel hand over no agent ids. The source group travels separately in reportAgents, and
    // the date index stays at its initial 0.
    expect(drill).toMatchObject({ repAgentIds: [], reportAgents: ['rt-21', 'rt-22'], sourceType: 2, selectDateIndex: 0 });
    expect(drill.filter.multiList.map((o: any) => o.value)).toEqual([3, 4, 5, 6, 7, 9]);
  });

  // Whose customers are listed depends on role and block: a commissioner's group drill takes the
  // ids of the ranking rows, a1 and a3, while a manager without a chosen team and a chief
  // inspector hand over an empty list. The drill named my passes the user's own id.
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
    // Remembered before the choice, so the later comparison shows that picking a team sends no
    // further request for the own figures.
    const mine = api.fetchMyFollowStat.mock.calls.length;
    // Index 0 of the options is 全部, so index 1 is the first real team, ct-1.
    vm.confirmsMerber(vm.merbers[0][1]);
    await flushPromises();
    expect(api.fetchMyFollowStat.mock.calls.length).toBe(mine);
    expect(api.fetchTeamFollowStat.mock.calls.at(-1)![0]).toMatchObject({ subTeamId: 'ct-1' });
    vm.gotocustomer('group', 'chengjiao');
    // These ids come from the agents of the chosen team. The ranking rows would have given a1 and
    // a3.
    expect(getApp().globalData.searchParams.repAgentIds).toEqual(['a1', 'a2']);
  });

  it('a chief inspector on a recruit ranking row opens the team page in its recruit view', async () => {
    const w = await openStat('chief-inspector');
    await w.find('[data-stat-tab="enlistStatistic"]').trigger('click');
    await flushPromises();
    // Recruit requests carry no source field, unlike follow requests with a chosen source.
    expect(api.fetchMyRecruitStat.mock.calls[0][0]).not.toHaveProperty('sourceType');
    await w.find('[data-stat-block="recruit-rank"] [data-rank-name]').trigger('click');
    expect(lastNav()).toBe('/daruz-marketing/marketingPages/teamStatistics/index');
    // The row and the current choices go through globalData because the URL has no query. The type
    // tells the team page to open its recruit view.
    expect(getApp().globalData.teamStatisticsParams).toMatchObject({ type: 'zm', item: { teamId: 'ct-1' }, teamId: '', sourceType: 0, selectDateIndex: 0 });
  });

  // Each row names the action, the field it changes and the value that field must fall back to.
  it.each([
    ['a date chip', (vm: any) => vm.dateChange({ index: 3, data: { startTime: 1, endTime: 2 } }), 'selectDateIndex', 0],
    ['the view tab', (vm: any) => vm.changeTabs('enlistStatistic'), 'selectTabs', 'customStatistic'],
    ['the source', (vm: any) => vm.confirms({ id: 2 }), 'defaultIndex', 0],
  ])('%s whose figures fail goes back to the choice shown, with its figures', async (_n, tap, field, shown) => {
    const w = await openStat('commissioner');
    const vm = w.vm as any;
    // These promises resolve, but with code 500, so the page has to look at the code and not just
    // wait for a rejection.
    for (const fn of [api.fetchTeamFollowStat, api.fetchTeamRecruitStat]) fn.mockImplementation(() => Promise.resolve({ code: '500', msg: '服务器繁忙' }));
    // If the own figures are asked for again they answer 99. Since the team half fails, the old 10
    // must stay, or figures of two different choices would stand side by side.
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
    // The counterpart to the fallback above: both index and range keep the new choice once the
    // figures have arrived.
    expect([vm.selectDateIndex, vm.selectDate]).toEqual([3, { startTime: 1, endTime: 2 }]);
  });

  it('a failed figure request keeps the previous figures', async () => {
    const w = await openStat('commissioner');
    api.fetchMyFollowStat.mockImplementation(() => Promise.reject({ code: '500' }));
    // Names the view already shown, so the expected 10 is not the result of switching between
    // views.
    (w.vm as any).changeTabs('customStatistic');
    await flushPromises();
    expect((w.vm as any).MyFollowData.followRepCount).toBe(10);
  });
});

describe('figures that fail before any came', () => {
  // The two failures differ in kind: refuse resolves with an error code and a msg, offline rejects
  // with a code alone, which leads to the general text.
  const refuse = () => Promise.resolve({ code: '500', msg: '服务器繁忙' });
  const offline = () => Promise.reject({ code: '-98' });
  // Strips labels and other text, keeping digits, "%" and "-". A tile with a label and 40% gives
  // "40%", and a tile without a figure still gives "--".
  const tiles = (w: any, block: string) => w.findAll(`[data-stat-block="${block}"] [data-tile]`).map((t: any) => t.text().replace(/[^\d%-]/g, ''));

  it.each([
    ['no reply', offline, '网络开小差～'],
    ['a server error', refuse, '服务器繁忙'],
  ])('%s for every block: the failure view with 重新加载 in place of blank counts and zero rates, and it brings the figures', async (_n, failure, text) => {
    for (const fn of [api.fetchMyFollowStat, api.fetchTeamFollowStat]) fn.mockImplementation(failure);
    const w = await openStat('commissioner');
    const failed = w.findComponent({ name: 'LoadFailed' });
    expect(failed.props('msg')).toBe(text);
    // With both requests failed, no block may be rendered, as blank counts and zero rates would
    // pass for real figures. The tabs stay so that the other view can be reached.
    expect(w.find('[data-stat-block]').exists()).toBe(false);
    expect(w.find('[data-stat-tab="enlistStatistic"]').exists()).toBe(true);

    for (const fn of [api.fetchMyFollowStat, api.fetchTeamFollowStat]) fn.mockImplementation(() => ok(FOLLOW));
    await failed.find('button').trigger('click');
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(tiles(w, 'my-follow')).toEqual(['10', '4', '40%', '2', '20%']);
  });

  it('one block that fails reads -- with its own 重新加载 beside the figures of the other', async () => {
    // Just the team request fails here, so the whole-page failure view would wrongly hide the own
    // figures that did arrive.
    api.fetchTeamFollowStat.mockImplementation(offline);
    const w = await openStat('commissioner');
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(tiles(w, 'my-follow')).toEqual(['10', '4', '40%', '2', '20%']);
    expect(tiles(w, 'team-follow')).toEqual(['--', '--', '--', '--', '--']);
    // The reload line belongs to the failed block and must not appear in the one that has its
    // figures.
    expect(w.find('[data-stat-block="my-follow"]').findComponent({ name: 'LoadFailedLine' }).exists()).toBe(false);
    const line = w.find('[data-stat-block="team-follow"]').findComponent({ name: 'LoadFailedLine' });
    expect(line.text()).toContain('重新加载');
    // 30 differs from the 10 of the own block, so the tile proves that the team figures were
    // loaded.
    api.fetchTeamFollowStat.mockImplementation(() => ok({ ...FOLLOW, followRepCount: 30 }));
    await line.find('button').trigger('click');
    await flushPromises();
    expect(tiles(w, 'team-follow')[0]).toBe('30');
    expect(w.findComponent({ name: 'LoadFailedLine' }).exists()).toBe(false);
  });

  it('the figures, the team options and the sources that failed come when the network is back and on show', async () => {
    for (const fn of Object.values(api)) fn.mockImplementation(offline);
    const w = await openStat('manager');
    const vm = w.vm as any;
    // Without an answer the team picker still offers one option, 全部.
    expect(vm.merbers[0]).toHaveLength(1);
    api.fetchMyFollowStat.mockImplementation(() => ok(FOLLOW));
    api.fetchTeamFollowStat.mockImplementation(() => ok(FOLLOW));
    api.fetchCommandTeams.mockImplementation(() => ok(TEAMS));
    api.fetchRecommendTypes.mockImplementation(() => ok({ list: GROUPS }));
    // One event has to bring back the figures, the team options and the source groups together.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(tiles(w, 'team-follow')).toEqual(['10', '4', '40%', '2', '20%']);
    expect(vm.merbers[0].map((t: any) => t.label)).toEqual(['全部', '一组']);
    expect(vm.tuijianList).toEqual(GROUPS);
    // Once the figures are there, a show must not ask for them again; the number of requests has
    // to stay the same.
    const asked = api.fetchMyFollowStat.mock.calls.length;
    callHook(vm, 'onPageShow');
    await flushPromises();
    expect(api.fetchMyFollowStat.mock.calls.length).toBe(asked);
  });

  it('a personnel user whose own figures fail sees the failure view, whatever the hidden team figures did', async () => {
    // The team request still succeeds by default. As personnel cannot see that block, its success
    // must not keep the failure view away.
    api.fetchMyFollowStat.mockImplementation(offline);
    const w = await openStat('personnel');
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(true);
  });

  it('the recruit view of a new tab that fails goes back to the figures shown, not to a failure', async () => {
    const w = await openStat('commissioner');
    // The team recruit request keeps succeeding, so one failed half is enough to send the page
    // back to the view it came from.
    api.fetchMyRecruitStat.mockImplementation(offline);
    await w.find('[data-stat-tab="enlistStatistic"]').trigger('click');
    await flushPromises();
    expect((w.vm as any).selectTabs).toBe('customStatistic');
    expect(tiles(w, 'my-follow')[0]).toBe('10');
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    // The figures on screen are valid for the restored view, so neither form of failure notice may
    // remain.
    expect(w.findComponent({ name: 'LoadFailedLine' }).exists()).toBe(false);
  });
});
