/*
 * Mounts the CustomerClue page against a recording double of the statistics API and checks which
 * requests it sends, in which order and with which narrowing. Tests drive the page through its vm:
 * they set drill levels or call handlers, let promises settle, then read api.calls for requests
 * and pushed for opened pages. Both logs and the answer function are shared by the tests, so
 * beforeEach resets them before a page is mounted. The loading group covers the first load,
 * overtaken answers and date changes; the drilling group covers metric, team, salesperson,
 * breadcrumb and sorting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

/**
 * Receives the API member's name and the request body, so a test can hold, fail or change one
 * request and leave the rest alone.
 */
type Answer = (member: string, body: any) => Promise<any>;
/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses must be hoisted too.
 * Tests replace the fields calls and answer but keep the object itself, because the double was
 * handed this very reference.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
// The factory receives the real module as well, and imports the double dynamically because static
// imports are not yet available when it is lifted.
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import CustomerClue from './CustomerClue.vue';
import TeamChips from '../components/TeamChips.vue';
import { todayStatSelection } from '../helpers/statParams';

/**
 * The team ids matter to the drill tests: T1 and T2 are listed, so any other id, such as T9 below,
 * counts as a chip that has disappeared.
 */
const teams = [{ teamId: 'T1', teamName: '一组', clueNumber: 3 }, { teamId: 'T2', teamName: '二组', clueNumber: 2 }];
/**
 * An onlyId joins team and salesperson with a bar, T1|S9. The rows come in ascending order, 2
 * before 3, so a descending ranking on the page proves that it sorts for itself.
 */
const sales = [{ onlyId: 'T1|S9', saleName: '李磊', teamName: '一组', clueNumber: 2 }, { onlyId: 'T2|S4', saleName: '周宁', clueNumber: 3 }];
const answers: Record<string, unknown> = {
  clueStatistics: { total: { total: 5, remark: '口径' }, addClue: { total: 3 }, liveClue: { total: 2 } },
  clueTeamRankDetail: { teamRanks: teams },
  clueCycleStatistics: { cycles: [{ startTime: 10, endTime: 20, total: 5 }] },
  clueSaleRankDetail: { saleRanks: sales },
};
/**
 * Looks up the answer by member name; a member without an entry resolves with undefined data
 * instead of failing.
 */
const defaultAnswer: Answer = (member) => Promise.resolve({ code: 0, data: answers[member] });

/**
 * An empty estateId signs in a user without a project. The cast lets the tests save just the user
 * fields they need.
 */
function signIn(roleCode: string, estateId = '110001', roleName = '') {
  saveAuthConfig({ user: { currentRoleCode: roleCode, currentRoleName: roleName, currentEstateId: estateId, currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
}
const pushed: string[] = [];
/**
 * Returns the bodies sent to one member in sending order, so index 0 is the first request since
 * calls was last reset.
 */
const called = (member: string) => api.calls.filter(([m]) => m === member).map(([, b]) => b);

/**
 * Lets the first load finish and then forgets its requests, so a test sees just what its own
 * action causes. Tests about the first load mount the page themselves.
 */
async function open(provide: Record<string, unknown> = {}) {
  const w = mount(CustomerClue, { props: { selectDate: todayStatSelection() }, global: { provide } });
  await flushPromises();
  api.calls = [];
  return w;
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  api.answer = defaultAnswer;
  // Emptied in place because the navigateTo mock and the tests share this constant array.
  pushed.length = 0;
  // Records the target instead of navigating, and resolves so that a handler waiting for the
  // navigation can finish.
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => {
    pushed.push(o.url);
    return Promise.resolve({});
  }) as any);
  signIn('XSJL');
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  // Removes the saved sign-in so that one test's role or project cannot leak into the next.
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('CustomerClue loading', () => {
  it('loads the summary, then the chips, then chart and ranks; reports its loading as one owner', async () => {
    const w = mount(CustomerClue, { props: { selectDate: todayStatSelection() } });
    await flushPromises();
    // The order is part of the contract: the chips must be known before chart and ranks, because a
    // vanished team changes what those two ask for.
    expect(api.calls.map(([m]) => m)).toEqual(['clueStatistics', 'clueTeamRankDetail', 'clueCycleStatistics', 'clueSaleRankDetail']);
    expect(api.calls[1][1]).toMatchObject({ direction: 'DOWN' });
    // With no metric chosen the body leaves type undefined, which covers all clues.
    expect(api.calls[1][1].type).toBeUndefined();
    // Ranks follow the sorted position: 周宁 with 3 clues becomes 1 and 李磊 with 2 becomes 2, the
    // reverse of the answer's order.
    expect((w.vm as any).rankList.map((r: any) => [r.name, r.rank])).toEqual([['周宁', 1], ['李磊', 2]]);
    const events = w.emitted('statistics-loading-change')!.map(([e]: any) => e);
    expect(events[0]).toMatchObject({ visible: true });
    // The closing event must carry the owner of the opening one, so that a listener can match the
    // two.
    expect(events.at(-1)).toMatchObject({ visible: false, owner: events[0].owner });
  });

  // Without a project the page must still end its loading, or the parent would keep showing it for
  // a request that was not sent.
  it('no project: nothing is sent, defaults show and the loading ends', async () => {
    signIn('XSJL', '');
    const w = mount(CustomerClue, { props: { selectDate: todayStatSelection() } });
    await flushPromises();
    expect(api.calls).toEqual([]);
    expect((w.vm as any).summary).toMatchObject({ title: '客户线索(人)', value: 0 });
    expect(w.emitted('statistics-loading-change')!.at(-1)![0]).toMatchObject({ visible: false });
  });

  it('drops a chart answer that a newer chart request overtook', async () => {
    const w = await open();
    const vm = w.vm as any;
    const late: Array<() => void> = [];
    // Holds chart requests without a team and answers those with one at once. The first fetchChart
    // therefore hangs while the second, for T1, completes.
    api.answer = (member, body) => member === 'clueCycleStatistics' && !body.teamId
      ? new Promise((resolve) => late.push(() => resolve({ code: 0, data: { cycles: [{ startTime: 1, endTime: 2, total: 99 }] } })))
      : defaultAnswer(member, body);
    const first = vm.fetchChart();
    vm.activeTeamId = 'T1';
    await vm.fetchChart();
    // The older answer arrives last with total 99. The chart must keep the 5 of the newer request,
    // and the stale answer must not leave the loading on.
    late[0]();
    await first;
    expect(vm.chartList.map((c: any) => c.value)).toEqual([5]);
    expect(vm.chartLoading).toBe(false);
  });

  it('a date change clears every drill level, then reloads from the summary', async () => {
    const w = await open();
    const vm = w.vm as any;
    // Sets the levels directly on the vm, which avoids the requests that real taps would send.
    Object.assign(vm, { activeMetricId: 'new', activeTeamId: 'T1', activeSaleId: 'T1|S9', activeSaleName: '李磊' });
    // A new selection object with another label and index is what the page sees as a date change.
    await w.setProps({ selectDate: { ...todayStatSelection(), label: '本月', selectDateIndex: 4 } });
    await flushPromises();
    expect([vm.activeMetricId, vm.activeTeamId, vm.activeSaleId]).toEqual(['', '', '']);
    expect(api.calls[0][0]).toBe('clueStatistics');
  });
});

describe('CustomerClue drilling', () => {
  it('a metric toggles: the second tap clears it and the reload sends no type', async () => {
    const w = await open();
    const vm = w.vm as any;
    await vm.onSelectMetric({ id: 'new' });
    await vm.onSelectMetric({ id: 'new' });
    const teamCalls = called('clueTeamRankDetail');
    // The first tap on new sends CLUE_ADD; the second removes the choice, so its request has no
    // type.
    expect(teamCalls.map((b) => b.type)).toEqual(['CLUE_ADD', undefined]);
    expect(called('clueSaleRankDetail')).toHaveLength(2);
  });

  it('a team, then a metric: the chip is cleared and the next team request has no teamId', async () => {
    const w = await open();
    const vm = w.vm as any;
    await vm.onSelectTeam({ id: 'T1', name: '一组' });
    // A team tap narrows the ranks at once, before any metric is involved.
    expect(called('clueSaleRankDetail')[0].teamId).toBe('T1');
    await vm.onSelectMetric({ id: 'active' });
    expect(vm.activeTeamId).toBe('');
    // This is the first chip request since open, so the team tap before it did not reload the
    // chips. Tapping active maps to type CLUE_LIVE.
    expect(called('clueTeamRankDetail')[0]).toMatchObject({ type: 'CLUE_LIVE' });
    expect(called('clueTeamRankDetail')[0].teamId).toBeUndefined();
  });

  it('a team list without the chosen chip clears it and the salesperson before chart and ranks', async () => {
    const w = await open();
    const vm = w.vm as any;
    // T9 is not among the listed teams T1 and T2, as if the chosen team had dropped out of the new
    // answer.
    Object.assign(vm, { activeTeamId: 'T9', activeSaleId: 'T9|S1', activeSaleName: 'x' });
    await vm.fetchDrillData();
    expect([vm.activeTeamId, vm.activeSaleId]).toEqual(['', '']);
    // Checking the chart body, not just the state, proves that the clearing happens before the
    // chart request is built.
    expect(called('clueCycleStatistics')[0].teamId).toBeUndefined();
  });

  // The salesperson survives a drill load just when a chosen team is still listed. For T1 the
  // chart then gets S9, the part of T1|S9 after the bar.
  it.each([
    ['no team chosen: the salesperson is cleared too', '', ['', ''], undefined],
    ['a chosen team still listed keeps the salesperson', 'T1', ['T1', 'T1|S9'], 'S9'],
  ])('a drill load, %s', async (_case, team, kept, saleId) => {
    const w = await open();
    const vm = w.vm as any;
    Object.assign(vm, { activeTeamId: team, activeSaleId: 'T1|S9', activeSaleName: '李磊' });
    await vm.fetchDrillData();
    expect([vm.activeTeamId, vm.activeSaleId]).toEqual(kept);
    expect(called('clueCycleStatistics')[0].saleId).toBe(saleId);
  });

  // Entries count from the root: 0 page, 1 metric, 2 team, 3 salesperson. A tap keeps the tapped
  // level and clears those below it, and the columns give the index, the levels left and the
  // requests expected. The index -1 stands for the collapsed entry and must leave everything as it
  // was.
  it.each([
    ['the salesperson\'s entry changes nothing', 3, ['new', 'T1', 'T1|S9'], []],
    ['the team\'s entry clears the salesperson and reloads only the chart', 2, ['new', 'T1', ''], ['clueCycleStatistics']],
    ['the metric\'s entry clears team and salesperson, then the drill chain', 1, ['new', '', ''], ['clueTeamRankDetail', 'clueCycleStatistics', 'clueSaleRankDetail']],
    ['the root clears everything, then the drill chain', 0, ['', '', ''], ['clueTeamRankDetail', 'clueCycleStatistics', 'clueSaleRankDetail']],
    ['the collapsed entry does nothing', -1, ['new', 'T1', 'T1|S9'], []],
  ])('breadcrumb: %s', async (_case, index, levels, calls) => {
    const w = await open();
    const vm = w.vm as any;
    Object.assign(vm, { activeMetricId: 'new', activeTeamId: 'T1', activeSaleId: 'T1|S9', activeSaleName: '李磊' });
    // Checks the starting trail first, since the indexes in the table are positions in these four
    // entries.
    expect(vm.breadcrumbPaths).toEqual(['客户线索', '新增线索', '一组', '李磊']);
    await vm.onBreadcrumb({ index });
    await flushPromises();
    expect([vm.activeMetricId, vm.activeTeamId, vm.activeSaleId]).toEqual(levels);
    expect(api.calls.map(([m]) => m)).toEqual(calls);
  });

  it('a rank tap narrows the chart to the salesperson of its onlyId and opens the list with the whole onlyId', async () => {
    const w = await open();
    const vm = w.vm as any;
    await vm.onRankClick(vm.rankList.find((r: any) => r.name === '李磊'));
    // The chart request takes the bare salesperson id, while the list page below takes the whole
    // onlyId.
    expect(called('clueCycleStatistics')[0].saleId).toBe('S9');
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toContain('clueDetailList');
    // The bar in T1|S9 has to be percent-encoded in the URL.
    expect(pushed[0]).toContain(`onlyId=${encodeURIComponent('T1|S9')}`);
    expect(vm.breadcrumbPaths.at(-1)).toBe('李磊');
    // The flag must be down again after the navigation.
    expect(vm.rankDetailNavigating).toBe(false);
  });

  it('a chart tip opens the clue list for the bar\'s own range', async () => {
    const w = await open();
    await (w.vm as any).onChartTip((w.vm as any).chartList[0]);
    // The list gets the bar's 10 to 20 from the chart answer, not the range of the selected date.
    expect(pushed[0]).toContain('startTime=10');
    expect(pushed[0]).toContain('endTime=20');
  });

  it('the marketing chief cannot drill: rank taps and chart tips do nothing', async () => {
    // The case rests on role code and role name together. The same user may drill on the
    // new-customer page.
    signIn('jtyx', '110001', '集团营销总');
    const w = await open();
    const vm = w.vm as any;
    await vm.onRankClick(vm.rankList[0]);
    await vm.onChartTip(vm.chartList[0]);
    // No chart request, no page and no active salesperson: the tap must stop before it changes
    // state.
    expect(api.calls).toEqual([]);
    expect(pushed).toEqual([]);
    expect(vm.activeSaleId).toBe('');
  });

  it('a team manager sees no team chips; the rule tip hands the remark to openRuleFn', async () => {
    const openRuleFn = vi.fn();
    // Both functions reach the page through provide, as a parent would supply them.
    const w = await open({ isTeamManager: () => true, openRuleFn });
    expect(w.findComponent(TeamChips).exists()).toBe(false);
    await w.find('[data-summary-tip]').trigger('click');
    // The remark comes from the total block of the summary answer.
    expect(openRuleFn).toHaveBeenCalledWith('口径');
  });

  it('the sort caret flips the order and reloads only the ranks', async () => {
    const w = await open();
    const vm = w.vm as any;
    await vm.onToggleSort();
    // One request proves that chips and chart stay untouched by a sort.
    expect(api.calls.map(([m, b]) => [m, b.direction])).toEqual([['clueSaleRankDetail', 'UP']]);
    // Ascending puts 李磊 with 2 before 周宁 with 3.
    expect(vm.rankList.map((r: any) => r.name)).toEqual(['李磊', '周宁']);
  });
});
