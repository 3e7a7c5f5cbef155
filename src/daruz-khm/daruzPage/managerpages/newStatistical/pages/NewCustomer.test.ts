/*
 * Mounts the NewCustomer page against the recording API double and checks its loading chain, its
 * two rank tabs and its drilling. A request goes through api.answer, which tests replace to hold,
 * reorder or fail answers, while api.calls keeps what was sent. The page has a ranking by source
 * and one by receiving salesperson, and switching between them asks a different member. Tests set
 * vm state or call handlers, then flush promises before reading the result, since watchers and
 * answers settle asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

type Answer = (member: string, body: any) => Promise<any>;
/**
 * Must be hoisted together with vi.mock, whose factory reads it. Tests swap the two fields and
 * keep the object, so the double sees the change.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import NewCustomer from './NewCustomer.vue';
import NewCustomerRankPanel from '../components/NewCustomerRankPanel.vue';
import TeamChips from '../components/TeamChips.vue';
import { todayStatSelection } from '../helpers/statParams';

/**
 * Answers by member name. Source rows come as 2 then 3, so a descending list shows the page's own
 * sorting. Source ids have the form src:name, while salespeople use team|person, and the first
 * metric's title deliberately carries extra ranking words.
 */
const answers: Record<string, unknown> = {
  addCustomStatistics: {
    totalAddCustom: { total: 5, remark: '口径' },
    courtAddCustom: { titleName: '案场客户来源排名', total: 3 },
    channelAddCustom: { titleName: '渠道客户', total: 2 },
  },
  addCustomTeamRankDetail: { teamRanks: [{ teamId: 'T1', teamName: '一组', customNumber: 3 }, { teamId: 'T2', teamName: '二组', customNumber: 2 }] },
  addCustomCycleStatistics: { cycles: [{ startTime: 10, endTime: 20, total: 5 }] },
  addCustomRankDetail: { customRanks: [{ onlyId: 'src:网络', name: '网络', customNumber: 2 }, { onlyId: 'src:自然', name: '自然到访', customNumber: 3 }] },
  addCustomSaleRankDetail: { customRanks: [{ onlyId: 'T1|S9', saleName: '李磊', teamName: '一组', customNumber: 4 }] },
};
const defaultAnswer: Answer = (member) => Promise.resolve({ code: 0, data: answers[member] });

function signIn(roleCode: string, estateId = '110001', roleName = '') {
  saveAuthConfig({ user: { currentRoleCode: roleCode, currentRoleName: roleName, currentEstateId: estateId, currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
}
const pushed: string[] = [];
const called = (member: string) => api.calls.filter(([m]) => m === member).map(([, b]) => b);

/**
 * Forgets the first load's requests once it has settled, so index 0 in a test belongs to the
 * action under test.
 */
async function open(provide: Record<string, unknown> = {}) {
  const w = mount(NewCustomer, { props: { selectDate: todayStatSelection() }, global: { provide } });
  await flushPromises();
  api.calls = [];
  return w;
}

/** Holds the answers of one member until released, in any order. */
function holdMember(name: string) {
  const held: Array<{ body: any; release: () => void }> = [];
  // Other members keep answering at once, so a load runs up to the held member and waits there.
  // The answer is looked up on release, and the body is kept so that a test can tell requests
  // apart.
  api.answer = (member, body) => (member === name
    ? new Promise((resolve) => held.push({ body, release: () => resolve(defaultAnswer(member, body)) }))
    : defaultAnswer(member, body));
  return held;
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  api.answer = defaultAnswer;
  // Cleared in place, since the navigateTo mock below pushes into this same array.
  pushed.length = 0;
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => {
    pushed.push(o.url);
    return Promise.resolve({});
  }) as any);
  signIn('XSJL');
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  // Without this the next test could start with this test's role or project.
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('NewCustomer loading', () => {
  it('loads summary, chips, then chart and source ranks; titles lose their ranking words; loading ends', async () => {
    const w = mount(NewCustomer, { props: { selectDate: todayStatSelection() } });
    await flushPromises();
    const vm = w.vm as any;
    // The last member is the source ranking, so source is the tab the page starts on.
    expect(api.calls.map(([m]) => m)).toEqual(['addCustomStatistics', 'addCustomTeamRankDetail', 'addCustomCycleStatistics', 'addCustomRankDetail']);
    expect(api.calls[1][1]).toMatchObject({ direction: 'DOWN' });
    // 案场客户来源排名 is shortened to 案场客户, while 渠道客户 has nothing to lose and stays as it is.
    expect(vm.summary.metrics.map((m: any) => m.title)).toEqual(['案场客户', '渠道客户']);
    // 自然到访 with 3 customers takes rank 1 although the answer lists it second.
    expect(vm.rankList.map((r: any) => [r.rank, r.name])).toEqual([[1, '自然到访'], [2, '网络']]);
    expect(w.findComponent(NewCustomerRankPanel).props()).toMatchObject({ inlineMetrics: true, showArea: false, valueLabel: '客户' });
    const events = w.emitted('statistics-loading-change')!.map(([e]: any) => e);
    expect(events[0]).toMatchObject({ visible: true });
    expect(events.at(-1)).toMatchObject({ visible: false, owner: events[0].owner });
  });

  it('no project: nothing is sent and the defaults show', async () => {
    signIn('XSJL', '');
    const w = mount(NewCustomer, { props: { selectDate: todayStatSelection() } });
    await flushPromises();
    expect(api.calls).toEqual([]);
    expect((w.vm as any).summary).toMatchObject({ title: '新增客户(组)', value: 0 });
    // Accepts both outcomes: no loading event at all, or a last one that hides it. What must not
    // happen is a loading left visible.
    expect(w.emitted('statistics-loading-change')?.at(-1)?.[0] ?? { visible: false }).toMatchObject({ visible: false });
  });

  it('a drill failure empties chips, chart and ranks', async () => {
    const w = await open();
    const vm = w.vm as any;
    // Silences the warning that the page logs for the failure provoked here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.answer = (member, body) => (member === 'addCustomCycleStatistics' ? Promise.reject(new Error('x')) : defaultAnswer(member, body));
    await vm.fetchDrillData();
    // Chips and ranks had valid answers, yet they are emptied with the failed chart, so figures of
    // a half-finished drill do not stand side by side.
    expect([vm.teams, vm.chartList, vm.rankList]).toEqual([[], [], []]);
  });

  // Runs once for each member of the drill chain, so that each stage is tested as the one that
  // answers late.
  it.each(['addCustomTeamRankDetail', 'addCustomCycleStatistics', 'addCustomRankDetail'])('drops a %s answer a newer request overtook', async (member) => {
    const w = await open();
    const vm = w.vm as any;
    const held = holdMember(member);
    // Not awaited, because this load cannot finish while the held answer is pending.
    const first = vm.fetchDrillData();
    await flushPromises();
    // The team tap overlaps the pending load and sets T1, which the older load must not undo.
    const second = vm.onSelectTeam({ id: 'T1', name: '一组' });
    await flushPromises();
    // the newer answer lands first, the older one after it
    held.at(-1)!.release();
    await flushPromises();
    // Taken after the newest held answer has landed; releasing the oldest one must leave these
    // three counts unchanged.
    const settled = { teams: vm.teams.length, chart: vm.chartList.length, ranks: vm.rankList.length };
    held[0].release();
    await Promise.all([first, second]);
    await flushPromises();
    expect({ teams: vm.teams.length, chart: vm.chartList.length, ranks: vm.rankList.length }).toEqual(settled);
    expect(vm.activeTeamId).toBe('T1');
  });
});

describe('NewCustomer rank tabs', () => {
  it('switching with an active row clears it, shows the loading, then loads salespeople and the chart without onlyId', async () => {
    const w = await open();
    const vm = w.vm as any;
    Object.assign(vm, { activeRankId: 'src:网络', activeRankName: '网络' });
    // The salesperson ranking is held so that the state between the switch and the answer can be
    // checked.
    const held = holdMember('addCustomSaleRankDetail');
    vm.rankType = 'reception';
    await flushPromises();
    // The row is cleared before the new ranking arrives, because a source id has no meaning among
    // salespeople.
    expect(vm.activeRankId).toBe('');
    expect(vm.breadcrumbPaths).toEqual(['新增客户']);
    expect(w.find('[data-rank-loading]').exists()).toBe(true);
    held[0].release();
    await flushPromises();
    expect(vm.rankLoading).toBe(false);
    expect(vm.rankList.map((r: any) => [r.name, r.teamName])).toEqual([['李磊', '一组']]);
    // The chart had been narrowed to the row, so it is loaded once more without it.
    expect(called('addCustomCycleStatistics')).toHaveLength(1);
    expect(called('addCustomCycleStatistics')[0].onlyId).toBeUndefined();
  });

  // With no row chosen the chart does not depend on the tab, so a chart request here would be
  // wasted.
  it('without an active row only the ranking reloads', async () => {
    const w = await open();
    (w.vm as any).rankType = 'reception';
    await flushPromises();
    expect(api.calls.map(([m]) => m)).toEqual(['addCustomSaleRankDetail']);
  });

  it('two quick switches: only the last answer applies and only it ends the loading', async () => {
    const w = await open();
    const vm = w.vm as any;
    const held: Array<() => void> = [];
    // Each request is held, and the two switches queue theirs in order: held[0] for reception,
    // held[1] for source.
    api.answer = (member, body) => new Promise((resolve) => held.push(() => resolve(defaultAnswer(member, body))));
    vm.rankType = 'reception';
    await flushPromises();
    vm.rankType = 'source';
    await flushPromises();
    held[0]();
    await flushPromises();
    // The overtaken reception answer has landed by now. It must neither fill the list nor end a
    // loading that belongs to the newer request.
    expect(vm.rankLoading).toBe(true);
    expect(vm.rankList).toEqual([]);
    held[1]();
    await flushPromises();
    expect(vm.rankLoading).toBe(false);
    expect(vm.rankList.map((r: any) => r.name)).toEqual(['自然到访', '网络']);
  });
});

describe('NewCustomer drilling', () => {
  it('a metric sends its type to chips, chart and ranks; the ranks never carry onlyId', async () => {
    const w = await open();
    const vm = w.vm as any;
    // A row is active beforehand so that the test can show the rank request leaving it out: the
    // ranking lists the rows and must not be narrowed to one of them.
    vm.activeRankId = 'src:网络';
    await vm.onSelectMetric({ id: 'channel' });
    // The metric id channel travels as CUSTOM_CHANNEL, the same type in all three requests.
    expect(called('addCustomTeamRankDetail')[0]).toMatchObject({ type: 'CUSTOM_CHANNEL', direction: 'DOWN' });
    expect(called('addCustomCycleStatistics')[0].type).toBe('CUSTOM_CHANNEL');
    expect(called('addCustomRankDetail')[0]).toMatchObject({ type: 'CUSTOM_CHANNEL', direction: 'DOWN' });
    expect(called('addCustomRankDetail')[0].onlyId).toBeUndefined();
    expect(vm.breadcrumbPaths).toEqual(['新增客户', '渠道客户']);
  });

  // Index 0 is the root, 1 the metric, 2 the team and 3 the rank row. The tapped level stays and
  // those below are cleared. Clearing just the row reloads the chart alone, while clearing a team
  // or metric also needs new chips and ranks.
  it.each([
    ['the rank row\'s entry changes nothing', 3, ['onsite', 'T1', 'src:网络'], []],
    ['the team\'s entry clears the row and reloads the chart', 2, ['onsite', 'T1', ''], ['addCustomCycleStatistics']],
    ['the metric\'s entry clears team and row, then the drill chain', 1, ['onsite', '', ''], ['addCustomTeamRankDetail', 'addCustomCycleStatistics', 'addCustomRankDetail']],
    ['the root clears everything, then the drill chain', 0, ['', '', ''], ['addCustomTeamRankDetail', 'addCustomCycleStatistics', 'addCustomRankDetail']],
  ])('breadcrumb: %s', async (_case, index, levels, calls) => {
    const w = await open();
    const vm = w.vm as any;
    Object.assign(vm, { activeMetricId: 'onsite', activeTeamId: 'T1', activeRankId: 'src:网络', activeRankName: '网络' });
    // Proves that four levels are open, so that the indexes of the table point at the entries they
    // name.
    expect(vm.breadcrumbPaths).toEqual(['新增客户', '案场客户', '一组', '网络']);
    await vm.onBreadcrumb({ index });
    await flushPromises();
    expect([vm.activeMetricId, vm.activeTeamId, vm.activeRankId]).toEqual(levels);
    expect(api.calls.map(([m]) => m)).toEqual(calls);
  });

  it.each([0, 1, 2])('breadcrumb entry %i reloads without the loading overlay; so does the sort caret', async (index) => {
    const w = await open();
    const vm = w.vm as any;
    Object.assign(vm, { activeMetricId: 'onsite', activeTeamId: 'T1', activeRankId: 'src:网络', activeRankName: '网络' });
    // Counts the events of the first load, so the comparison below isolates those of the taps.
    const before = w.emitted('statistics-loading-change')?.length ?? 0;
    await vm.onBreadcrumb({ index });
    await vm.onToggleSort();
    await flushPromises();
    // Guards the next check: an unchanged event count means something only if requests were really
    // sent.
    expect(api.calls.length).toBeGreaterThan(0);
    expect(w.emitted('statistics-loading-change')?.length ?? 0).toBe(before);
  });

  it('a source row narrows the chart and opens the new-customer list with its onlyId and the bar range', async () => {
    const w = await open();
    const vm = w.vm as any;
    await vm.onRankClick(vm.rankList.find((r: any) => r.name === '网络'));
    // The chart request for a source row takes the whole id, including its src: prefix.
    expect(called('addCustomCycleStatistics')[0].onlyId).toBe('src:网络');
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toContain('pages/newCustomerDetailList?');
    expect(pushed[0]).toContain(`onlyId=${encodeURIComponent('src:网络')}`);
    // The range is that of the chart's one bar, 10 to 20, so the chart has to be loaded before the
    // list can open.
    expect(pushed[0]).toContain('startTime=10');
    // The breadcrumb trail travels as encoded JSON and is decoded here to compare it in plain
    // form.
    expect(decodeURIComponent(pushed[0])).toContain('["新增客户","网络"]');
    expect(vm.rankDetailNavigating).toBe(false);
  });

  it('a failed chart skips the navigation', async () => {
    const w = await open();
    const vm = w.vm as any;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails each member, so the chart request started by the row tap is rejected and there is no
    // bar range to open the list with.
    api.answer = () => Promise.reject(new Error('down'));
    await vm.onRankClick(vm.rankList[0]);
    expect(pushed).toEqual([]);
    // The flag has to come down on failure too, not just after a navigation.
    expect(vm.rankDetailNavigating).toBe(false);
  });

  it('the marketing chief may drill: a chart tip opens the list with the drill', async () => {
    // The same role and name are refused drilling on the clue page, so the permission differs by
    // page.
    signIn('jtyx', '110001', '集团营销总');
    const w = await open();
    const vm = w.vm as any;
    vm.activeTeamId = 'T2';
    await vm.onChartTip(vm.chartList[0]);
    // This is 新增客户 percent-encoded, the page title handed to the list.
    expect(pushed[0]).toContain('title=%E6%96%B0%E5%A2%9E%E5%AE%A2%E6%88%B7');
    // The chosen team is part of the drill and goes along with the bar's range.
    expect(pushed[0]).toContain('teamId=T2');
    expect(pushed[0]).toContain('endTime=20');
  });

  it('a team manager sees no chips; the sort caret reloads only the ranks, ascending', async () => {
    const w = await open({ isTeamManager: () => true });
    expect(w.findComponent(TeamChips).exists()).toBe(false);
    await (w.vm as any).onToggleSort();
    // The first load sorts DOWN, so one tap on the caret gives UP, and neither chips nor chart are
    // asked again.
    expect(api.calls.map(([m, b]) => [m, b.direction])).toEqual([['addCustomRankDetail', 'UP']]);
  });

  it('a date change keeps the drill and reloads from the summary', async () => {
    const w = await open();
    const vm = w.vm as any;
    Object.assign(vm, { activeMetricId: 'onsite', activeTeamId: 'T1' });
    await w.setProps({ selectDate: { ...todayStatSelection(), label: '本月', selectDateIndex: 4 } });
    await flushPromises();
    // Unlike the clue page, which drops its drill on a date change, this page keeps metric and
    // team.
    expect([vm.activeMetricId, vm.activeTeamId]).toEqual(['onsite', 'T1']);
    // The kept levels must also reach the request: onsite becomes CUSTOM_COURT, and T1 goes along
    // as teamId.
    expect(called('addCustomTeamRankDetail')[0]).toMatchObject({ type: 'CUSTOM_COURT', teamId: 'T1' });
  });
});
