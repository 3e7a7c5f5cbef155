/*
 * Drives the channel statistics component through its instance methods and checks which requests
 * it sends, what state it ends in and which page it opens. A double stands in for the statistics
 * API: it records each call as a member name with its body and takes the reply from api.answer,
 * which a test may replace to delay, fail or change one member. Navigation is caught in pushed as
 * plain URLs. Most drill tests start from open(), which lets the first load finish and then
 * empties the call record, so later checks see the requests of the taps alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

type Answer = (member: string, body: any) => Promise<any>;
/**
 * vi.mock is lifted above the imports, so the record its factory uses must be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import ChannelStat from './ChannelStat.vue';
import { todayStatSelection } from '../helpers/statParams';

const today = todayStatSelection();
const cycles = (value: number) => ({ cycles: [{ startTime: today.startTime, endTime: today.endTime, value }] });
/**
 * One row per channel kind, in an order the tests rely on: index 0 is an identity, 1 an agency, 2
 * an own team. The ids match those in the per-kind rankings below, so a row can be followed from
 * the mixed ranking into its own kind.
 */
const unified = [
  { dimensionType: 'IDENTITY', dimensionId: 'ID-1', dimensionName: '老业主', value: 5 },
  { dimensionType: 'AGENCY', dimensionId: 'AG-1', dimensionName: '链家', value: 4 },
  { dimensionType: 'SELF_TEAM', dimensionId: 'ST-1', dimensionName: '自渠一组', value: 3 },
];
/**
 * Replies keyed by API member name. They ignore the request body, so unfolding either agency
 * returns the same two staff members.
 */
const answers: Record<string, unknown> = {
  statistics: { total: { value: 12, remark: '口径' }, people: { value: 5 }, agency: { title: '中介机构', value: 4 }, self: { value: 3 } },
  rank: unified,
  agencyRank: [{ repChannelId: 'AG-1', agencyName: '链家', value: 4 }, { repChannelId: 'AG-2', agencyName: '我爱我家', value: 1 }],
  peopleIdentityRank: [{ repChannelId: 'ID-1', identityName: '老业主', value: 5 }],
  selfTeamRank: [{ teamId: 'ST-1', teamName: '自渠一组', value: 3 }],
  agencyPersonnelRank: [{ compPersonnelId: 'AP-10', compId: 'AG-1', compType: 0, personnelName: '郭总', value: 2 }, { compPersonnelId: 'AP-11', compId: 'AG-1', compType: 1, personnelName: '周经纪', roleName: '店长', value: 2 }],
  peopleAgentRank: [{ agentId: 'PA-2', agentName: '冯女士', agentPhone: '137', identityChanged: true, value: 5 }],
  selfAgentRank: [{ agentId: 'SA-11', agentName: '拓客小马', roleName: '组长', value: 3 }],
};
/**
 * The suffix leaves out the first letter because its case varies: it matches cycleStatistics as
 * well as agencyCycleStatistics, but not the summary member statistics. A member without an entry
 * gets undefined data.
 */
const defaultAnswer: Answer = (member) => Promise.resolve({ code: 0, data: member.endsWith('ycleStatistics') ? cycles(12) : answers[member] });

/**
 * Either id can be passed as an empty string to produce a user for whom the component must not ask
 * anything.
 */
function signIn(estateId = '110001', opId = '9101') {
  saveAuthConfig({ user: { currentRoleCode: 'XSJL', currentRoleName: '销售经理', currentEstateId: estateId, currentOpId: opId, userId: 'u1' }, menu: [] } as any);
}
const pushed: string[] = [];
const members = () => api.calls.map(([m]) => m);
/**
 * Takes the body of the last call to a member, so after repeated requests the newest one is
 * checked; it is undefined if the member was not called.
 */
const bodyOf = (member: string) => api.calls.filter(([m]) => m === member).map(([, b]) => b).at(-1);
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));

async function open(title = '报备客户', provide: Record<string, unknown> = {}) {
  const w = mount(ChannelStat, { props: { title, selectDate: today }, global: { provide } });
  await flushPromises();
  // Drops the requests of the first load; a test that checks that load mounts the component
  // itself.
  api.calls = [];
  return w;
}
const vm = (w: any) => w.vm as any;

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  api.answer = defaultAnswer;
  // Emptied in place, because the array is a constant that the navigation spy and the tests share.
  pushed.length = 0;
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => (pushed.push(o.url), Promise.resolve({}))) as any);
  signIn();
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('ChannelStat loading', () => {
  it('asks the summary, then the chart and the all-channel ranking with the tab metric; one owner reports the loading', async () => {
    const w = mount(ChannelStat, { props: { title: '报备到访率', selectDate: today } });
    await flushPromises();
    // The order matters here, so the names are compared unsorted: summary first, then chart, then
    // ranking.
    expect(members()).toEqual(['statistics', 'cycleStatistics', 'rank']);
    expect(api.calls.every(([, b]) => b.metricCode === 'VISIT_RATE' && b.estateId === '110001' && b.opId === '9101')).toBe(true);
    expect(bodyOf('rank')).toMatchObject({ pageNo: 1, pageSize: 100, direction: 'DOWN' });
    expect(vm(w).summary.metrics.map((m: any) => m.title)).toEqual(['全民营销', '中介机构', '自渠推荐']);
    const events = w.emitted('statistics-loading-change')!.map(([e]: any) => e);
    expect(events[0]).toMatchObject({ visible: true });
    // The last event must carry the first one's owner number; a release under another number would
    // mean that a second claim had taken over during the load.
    expect(events.at(-1)).toEqual({ visible: false, owner: events[0].owner });
  });

  it.each([['no estateId', '', '9101'], ['no opId', '110001', '']])('%s: nothing is asked, the tab title shows with 0', async (_name, estateId, opId) => {
    // Signs in again over the default user of beforeEach, before mounting, since the load starts
    // with the mount.
    signIn(estateId, opId);
    const w = mount(ChannelStat, { props: { title: '成交数', selectDate: today } });
    await flushPromises();
    expect(api.calls).toEqual([]);
    expect(vm(w).displaySummary).toMatchObject({ title: '成交数(套)', value: 0 });
    expect([vm(w).chartList, vm(w).rankList, vm(w).contentLoading]).toEqual([[], [], false]);
  });

  it('a newer load drops the older one: a sort flip while a row unfolds drops its children and chart', async () => {
    const w = await open();
    const late: Array<() => void> = [];
    // Holds back the staff ranking and keeps its resolver, so the test decides when the older
    // answer arrives; the other members reply at once.
    api.answer = (member, body) => member === 'agencyPersonnelRank'
      ? new Promise((resolve) => late.push(() => resolve({ code: 0, data: answers.agencyPersonnelRank })))
      : defaultAnswer(member, body);
    const unfolding = vm(w).onRankClick(vm(w).rankList[1]);
    // Lets the tap get as far as its held request, so that its resolver is in the list before the
    // sort flip.
    await flushPromises();
    await vm(w).onToggleSort();
    // The older answer arrives after the flip has finished, which is the order in which it could
    // wrongly put children under the new ranking.
    late.forEach((go) => go());
    await unfolding;
    expect(vm(w).expandedId).toBeUndefined();
    expect(vm(w).rankList.every((r: any) => !r.children.length)).toBe(true);
    expect(vm(w).contentLoading).toBe(false);
  });

  it('a thrown failure of the full load empties summary, chart and ranking', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the ranking fails. The summary reply would have given 12, so the 0 below shows that one
    // failure clears the parts that did get an answer.
    api.answer = (member, body) => (member === 'rank' ? Promise.reject(new Error('boom')) : defaultAnswer(member, body));
    const w = mount(ChannelStat, { props: { title: '报备客户', selectDate: today } });
    await flushPromises();
    expect(vm(w).summary.value).toBe(0);
    expect([vm(w).chartList, vm(w).rankList]).toEqual([[], []]);
  });
});

describe('ChannelStat by tab', () => {
  // Each row gives the tab title, the metric code it must send, whether a person tap opens the
  // detail page, and the metric code expected in that page's URL. Tabs that open nothing have an
  // empty last column.
  it.each([
    ['报备客户', 'REPORT_CUSTOMER', true, 'REPORT_CUSTOMER'],
    ['到访客户', 'VISIT_CUSTOMER', true, 'VISIT_CUSTOMER'],
    ['报备到访率', 'VISIT_RATE', false, ''],
    ['成交数', 'DEAL_NUMBER', false, ''],
    ['报备成交率', 'DEAL_RATE', false, ''],
    ['已结佣', 'OVER_NUMBER', false, ''],
  ])('%s asks %s; a person tap opens the funnel: %s', async (title, code, opens, funnelCode) => {
    const w = await open(title);
    expect(vm(w).tabMeta.metricCode).toBe(code);
    await vm(w).onSelectMetric({ id: 'self' });
    // Unfolds the team first, because the child used below exists only once the team's members
    // have loaded.
    await vm(w).onRankClick(vm(w).rankList[0]);
    api.calls = [];
    await vm(w).onChildClick({ parent: vm(w).rankList[0], child: vm(w).rankList[0].children[0] });
    await flushPromises();
    // A person tap reloads the chart for that person and leaves the rankings alone, whether or not
    // the tab opens a page.
    expect(members()).toEqual(['selfCycleStatistics']);
    expect(bodyOf('selfCycleStatistics')).toMatchObject({ teamId: 'ST-1', agentId: 'SA-11' });
    expect(pushed.length).toBe(opens ? 1 : 0);
    if (opens) {
      const q = queryOf(pushed[0]);
      expect(pushed[0]).toContain('/pages/reportDetailList?');
      expect(q).toMatchObject({ funnelOnly: '1', metricCode: funnelCode, channelScope: 'SELF', teamId: 'ST-1', agentId: 'SA-11', title });
      // The breadcrumb travels as JSON in the query: tab, channel kind, row, person.
      expect(JSON.parse(q.paths)).toEqual([title, '自渠推荐', '自渠一组', '拓客小马']);
    }
    // A bar tap follows the same rule as a person tap: a second page on the tabs that open one,
    // still none on the others.
    await vm(w).onChartTip(vm(w).chartList[0]);
    expect(pushed.length).toBe(opens ? 2 : 0);
  });

  it('a rate bar shows two decimals and %; only the latest bar drills', async () => {
    // Two cycles with a percent unit; the tiny start and end times make it easy to see which bar's
    // period reaches the URL.
    api.answer = (member, body) => member === 'cycleStatistics'
      ? Promise.resolve({ code: 0, data: { unit: 'PERCENT', cycles: [{ startTime: 1, endTime: 2, value: 3 }, { startTime: 3, endTime: 4, value: 12.5 }] } })
      : defaultAnswer(member, body);
    const w = mount(ChannelStat, { props: { title: '到访客户', selectDate: { ...today, label: '本周', selectDateIndex: 3 } } });
    await flushPromises();
    expect(vm(w).chartList.map((c: any) => [c.displayValue, c.drillable])).toEqual([['3.00%', false], ['12.50%', true]]);
    await vm(w).onChartTip(vm(w).chartList[0]);
    expect(pushed).toEqual([]);
    await vm(w).onChartTip(vm(w).chartList[1]);
    // The URL carries the bar's own period, 3 to 4, instead of the selected dates, and the raw
    // 12.5 instead of the displayed 12.50%. The scope is TOTAL as no channel kind was chosen.
    expect(queryOf(pushed[0])).toMatchObject({ startTime: '3', endTime: '4', value: '12.5', channelScope: 'TOTAL', metricCode: 'VISIT_CUSTOMER' });
  });
});

describe('ChannelStat drill', () => {
  // The columns are the row's kind, its index in the mixed ranking, the member that lists its
  // children, the id field both requests must carry, and the chart member. An agency and an
  // identity both send repChannelId, while an own team sends teamId.
  it.each([
    ['AGENCY', 1, 'agencyPersonnelRank', { repChannelId: 'AG-1' }, 'agencyCycleStatistics'],
    ['SELF_TEAM', 2, 'selfAgentRank', { teamId: 'ST-1' }, 'selfCycleStatistics'],
    ['IDENTITY', 0, 'peopleAgentRank', { repChannelId: 'ID-1' }, 'peopleCycleStatistics'],
  ])('an all-channel row of %s unfolds with its own members', async (_type, at, children, fields, chart) => {
    const w = await open();
    await vm(w).onRankClick(vm(w).rankList[at]);
    // Both sides are sorted, as the order of the children and chart requests is not part of the
    // rule.
    expect(members().sort()).toEqual([children, chart].sort());
    expect(bodyOf(children)).toMatchObject(fields);
    expect(bodyOf(chart)).toMatchObject(fields);
    expect(vm(w).expandedId).toBe(vm(w).rankList[at].id);
    expect(vm(w).breadcrumbPaths).toEqual(['报备客户', vm(w).rankList[at].name]);
  });

  it('the agency kind: children with their role tags; the unfolded row folds without a request; another row takes the children', async () => {
    const w = await open();
    await vm(w).onSelectMetric({ id: 'agency' });
    expect(vm(w).rankTitle).toBe('中介机构排行榜');
    await vm(w).onRankClick(vm(w).rankList[0]);
    // The first staff member has compType 0 and no roleName, and shows the label for the head of
    // the agency; the second has compType 1 and shows its own roleName.
    expect(vm(w).rankList[0].children.map((c: any) => [c.name, c.role])).toEqual([['郭总', '机构负责人'], ['周经纪', '店长']]);
    api.calls = [];
    await vm(w).onRankClick(vm(w).rankList[0]);
    expect(api.calls).toEqual([]);
    expect(vm(w).expandedId).toBeUndefined();
    await vm(w).onRankClick(vm(w).rankList[1]);
    // Children sit under one row at a time: unfolding the second agency leaves 0 under the first
    // and 2 under the second.
    expect(vm(w).rankList.map((r: any) => r.children.length)).toEqual([0, 2]);
  });

  it('an agency staff member narrows the chart by compPersonnelId and opens the funnel with it as agentId', async () => {
    const w = await open();
    await vm(w).onSelectMetric({ id: 'agency' });
    await vm(w).onRankClick(vm(w).rankList[0]);
    api.calls = [];
    await vm(w).onChildClick({ parent: vm(w).rankList[0], child: vm(w).rankList[0].children[1] });
    // The same person goes out under two names: AP-11 is compPersonnelId in the chart request and
    // agentId in the page's URL.
    expect(bodyOf('agencyCycleStatistics')).toMatchObject({ repChannelId: 'AG-1', compId: 'AG-1', compPersonnelId: 'AP-11' });
    expect(queryOf(pushed[0])).toMatchObject({ channelScope: 'AGENCY', repChannelId: 'AG-1', compId: 'AG-1', agentId: 'AP-11' });
  });

  it('a second person tap while the first waits for its chart is ignored', async () => {
    const w = await open();
    await vm(w).onSelectMetric({ id: 'public' });
    await vm(w).onRankClick(vm(w).rankList[0]);
    let release = () => undefined as void;
    // The chart reply waits until release is called, which keeps the first tap unfinished while
    // the second one comes in.
    api.answer = (member, body) => member === 'peopleCycleStatistics' ? new Promise((r) => { release = () => r({ code: 0, data: cycles(5) }); }) : defaultAnswer(member, body);
    const child = vm(w).rankList[0].children[0];
    expect(child.role).toBe('身份已变更');
    const first = vm(w).onChildClick({ parent: vm(w).rankList[0], child });
    // Awaiting this tap also shows that it returns by itself, since the chart reply is still held
    // back at this point.
    await vm(w).onChildClick({ parent: vm(w).rankList[0], child });
    release();
    await first;
    expect(pushed).toHaveLength(1);
  });

  // The path before the tap has four levels: tab, channel kind, agency, staff member. Levels 3 and
  // 2 both go back to the unfolded agency and reload just its chart; level 1 folds it and reloads
  // the agency ranking; level 0 returns to the mixed ranking.
  it.each([
    [3, ['报备客户', '中介机构', '链家'], ['agencyCycleStatistics'], true],
    [2, ['报备客户', '中介机构', '链家'], ['agencyCycleStatistics'], true],
    [1, ['报备客户', '中介机构'], ['agencyRank', 'agencyCycleStatistics'], false],
    [0, ['报备客户'], ['rank', 'cycleStatistics'], false],
  ])('breadcrumb level %i after a staff member', async (index, paths, asked, unfolded) => {
    const w = await open();
    await vm(w).onSelectMetric({ id: 'agency' });
    await vm(w).onRankClick(vm(w).rankList[0]);
    await vm(w).onChildClick({ parent: vm(w).rankList[0], child: vm(w).rankList[0].children[1] });
    api.calls = [];
    await vm(w).onBreadcrumb({ index });
    expect(vm(w).breadcrumbPaths).toEqual(paths);
    expect(members().sort()).toEqual([...asked].sort());
    expect(vm(w).expandedId !== undefined).toBe(unfolded);
    // Each level drops the chosen staff member, including a tap on that member's own level.
    expect(vm(w).compPersonnelId).toBe('');
  });

  // The second column is the ranking returned after the flip. With AG-1 still in it the row stays
  // open; with AG-2 alone there is no row left to unfold.
  it.each([
    ['still among the first 100', answers.agencyRank, true],
    ['gone from them', [{ repChannelId: 'AG-2', agencyName: '我爱我家', value: 1 }], false],
  ])('a sort flip keeps the unfolded row unfolded when %s', async (_name, flipped, kept) => {
    const w = await open();
    await vm(w).onSelectMetric({ id: 'agency' });
    await vm(w).onRankClick(vm(w).rankList[0]);
    api.answer = (member, body) => (member === 'agencyRank' ? Promise.resolve({ code: 0, data: flipped }) : defaultAnswer(member, body));
    api.calls = [];
    await vm(w).onToggleSort();
    expect(bodyOf('agencyRank').direction).toBe('UP');
    // Children are asked for again after the flip, but only if their row is still in the new
    // ranking.
    expect(members().includes('agencyPersonnelRank')).toBe(kept);
    expect(vm(w).expandedId).toBe(kept ? 'AG-1' : undefined);
    if (kept) expect(vm(w).rankList[0].children).toHaveLength(2);
  });

  it('the same metric twice returns to the all-channel ranking; a date change restarts from the top', async () => {
    const w = await open();
    await vm(w).onSelectMetric({ id: 'public' });
    // Choosing the active kind again deselects it, so activeMetricId becomes empty and the mixed
    // ranking is requested.
    await vm(w).onSelectMetric({ id: 'public' });
    expect(vm(w).activeMetricId).toBe('');
    expect(members().at(-2)).toBe('rank');
    // Leaves a row unfolded on purpose, so that the date change has a drill level to discard.
    await vm(w).onRankClick(vm(w).rankList[1]);
    await w.setProps({ selectDate: { ...today, startTime: today.startTime - 86400000, label: '昨日', selectDateIndex: 2 } });
    await flushPromises();
    expect(vm(w).breadcrumbPaths).toEqual(['报备客户']);
    // The call record was not emptied after the taps, so the last three entries are those of the
    // date change: the full load, in its usual order.
    expect(members().slice(-3)).toEqual(['statistics', 'cycleStatistics', 'rank']);
  });

  it('the tip icon opens the rule with the remark; without one it does nothing', async () => {
    const rule = vi.fn();
    const w = await open('报备客户', { openRuleFn: rule });
    vm(w).onTip();
    vm(w).summary = { ...vm(w).summary, remark: '' };
    vm(w).onTip();
    // The whole call list is compared, so a second call with an empty remark would fail the test.
    expect(rule.mock.calls).toEqual([['口径']]);
  });
});
