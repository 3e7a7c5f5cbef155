/*
 * Mounts the PreCustomer page against a recorded statistics API and checks which requests an
 * action causes, in what order, and what the page state becomes. The shared `api` object holds the
 * call log and the function that answers, and both are reset before each test together with the
 * sign-in data and the global service. Most tests open the page, which discards the requests of
 * the first load, then tap a card or call a component method, flush the pending promises, and
 * compare the log, the state or the pushed page addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

type Answer = (member: string, body: any) => Promise<any>;
/**
 * vi.mock is lifted above the imports, so the object its factory uses has to come from vi.hoisted;
 * an ordinary const would not be initialised yet when the mocked module loads. Tests replace the
 * fields `calls` and `answer` but keep this one object, because the recorder is handed a reference
 * to it only once.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
// The double is imported inside the factory because a static import would not be ready at that
// point either. It also receives the real module through importOriginal.
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import PreCustomer from './PreCustomer.vue';
import NewCustomerRankPanel from '../components/NewCustomerRankPanel.vue';
import TeamChips from '../components/TeamChips.vue';
import { todayStatSelection } from '../helpers/statParams';

/**
 * Money comes in two units: price 3000000 has to show as 300万元, while totalMoney 200 shows as
 * 200万元 unconverted. In the source ranks one row carries tradeNumber and the other totalNumber, so
 * both fields have to be read as the figure.
 */
const answers: Record<string, unknown> = {
  preStatistics: {
    totalPre: { groundTitleName: '认筹客户(笔)', total: 6, price: 3000000, remark: '口径' },
    normalPre: { titleName: '正常认筹', totalNumber: 3, totalMoney: 150 },
    preToSub: { titleName: '认筹转认购', totalNumber: 2, totalMoney: 100 },
    preToSign: { titleName: '认筹转签约', totalNumber: 1, totalMoney: 50 },
  },
  preSourceStatistics: {
    courtPre: { titleName: '案场客户', totalNumber: 4, totalMoney: 200, area: 400 },
    channelPre: { titleName: '渠道客户', totalNumber: 2, totalMoney: 100, area: 200 },
  },
  preTeamRankDetail: { teamRanks: [{ teamId: 'T1', teamName: '销售一组', tradeNumber: 4, tradeMoney: 200, area: 400 }, { teamId: 'T2', teamName: '销售二组', tradeNumber: 2 }] },
  preCycleStatistics: { cycles: [{ startTime: 10, endTime: 20, total: 6 }] },
  preRankDetail: { tradeRanks: [{ onlyId: 'src:老带新', name: '老带新', tradeNumber: 2, tradeMoney: 100 }, { onlyId: 'src:自然到访', name: '自然到访', totalNumber: 4, totalMoney: 200 }] },
  preSaleRankDetail: { tradeRanks: [{ onlyId: 'T1|S1', saleId: 'S1', saleName: '王伟', teamName: '销售一组', tradeNumber: 3, tradeMoney: 150 }] },
};
/**
 * A member without an entry above still resolves with code 0, with undefined as its data, instead
 * of rejecting.
 */
const defaultAnswer: Answer = (member) => Promise.resolve({ code: 0, data: answers[member] });
const pushed: string[] = [];
const called = (member: string) => api.calls.filter(([m]) => m === member).map(([, b]) => b);
const members = () => api.calls.map(([m]) => m);
const vmOf = (w: any) => w.vm as any;
const queryOf = (url: string) => new URLSearchParams(url.split('?')[1]);

async function open(props: Record<string, unknown> = {}) {
  const w = mount(PreCustomer, { props: { selectDate: todayStatSelection(), ...props } });
  await flushPromises();
  // Later exact comparisons should see only what the tested action caused. The flush has to come
  // first, or the later steps of the first load would be logged after this reset.
  api.calls = [];
  return w;
}
const tap = async (w: any, selector: string) => {
  await w.find(selector).trigger('click');
  await flushPromises();
};
const statusCard = (id: string) => `.clue-summary__metrics [data-metric="${id}"]`;
const channelCard = (id: string) => `[data-pre-channels] [data-metric="${id}"]`;

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  api.answer = defaultAnswer;
  // Emptied in place because it is a const array that the helpers and the navigation spy both
  // refer to.
  pushed.length = 0;
  // Records the address and resolves at once, so code that awaits the navigation carries on.
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => (pushed.push(o.url), Promise.resolve({}))) as any);
  saveAuthConfig({ user: { currentRoleCode: 'XSJL', currentRoleName: '销售经理', currentEstateId: '110001', currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
});
// The global service and the stored sign-in outlive a test, so both are removed here before the
// next one starts.
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('PreCustomer loading and screen', () => {
  it('loads summary, source chips, teams, then chart and source ranks; the chips show money and no area', async () => {
    const w = mount(PreCustomer, { props: { selectDate: todayStatSelection() } });
    await flushPromises();
    // toEqual on the whole list fixes the order of the steps and also proves that no step runs
    // twice.
    expect(members()).toEqual(['preStatistics', 'preSourceStatistics', 'preTeamRankDetail', 'preCycleStatistics', 'preRankDetail']);
    expect(called('preTeamRankDetail')[0]).toMatchObject({ direction: 'DOWN', directionKey: 'tradeNumber' });
    expect(vmOf(w).summary).toMatchObject({ value: 6, amount: '300万元' });
    const chips = w.find('[data-pre-channels]').text();
    expect(chips).toContain('200万元');
    // The source answers do carry an area (400 and 200), so the missing unit shows that the chips
    // leave it out, not that there was nothing to show.
    expect(chips).not.toContain('m²');
    expect(w.findComponent(TeamChips).props('showExtras')).toBe(true);
    expect(w.findComponent(TeamChips).text()).toContain('400m²');
    // The answer lists 老带新 with 2 before 自然到访 with 4, so this order can only come from sorting in
    // the page, and the rank numbers follow the sorted order.
    expect(vmOf(w).rankList.map((r: any) => [r.rank, r.name, r.value])).toEqual([[1, '自然到访', 4], [2, '老带新', 2]]);
    expect(w.findComponent(NewCustomerRankPanel).props()).toMatchObject({ valueLabel: '全部', amountLabel: '金额', showArea: false, areaLabel: '' });
    expect(w.find('[data-summary-head]').classes()).toContain('is-active');
  });

  it('the sales tab ranks salespeople with 认筹', async () => {
    const w = await open();
    vmOf(w).rankType = 'sales';
    await flushPromises();
    // Changing the tab asks for the sales ranking alone; teams and chart are not requested again.
    expect(members()).toEqual(['preSaleRankDetail']);
    expect(w.findComponent(NewCustomerRankPanel).props('valueLabel')).toBe('认筹');
    expect(vmOf(w).rankList[0]).toMatchObject({ id: 'T1|S1', name: '王伟', amount: '150万元' });
  });

  it('an exception in the source step empties chips, teams, chart and ranks', async () => {
    const w = await open();
    // Only the source step rejects. The lists were already filled by the first load, so finding
    // them empty below means the failure clears old rows instead of leaving them beside a new
    // selection.
    api.answer = (member, body) => (member === 'preSourceStatistics' ? Promise.reject(new Error('down')) : defaultAnswer(member, body));
    await vmOf(w).fetchSharedData();
    await flushPromises();
    expect([vmOf(w).channels, vmOf(w).teams, vmOf(w).chartList, vmOf(w).rankList]).toEqual([[], [], [], []]);
    expect(w.find('[data-pre-channels]').exists()).toBe(false);
  });
});

describe('PreCustomer drill', () => {
  it('认筹转签约 sends status 3 to the source, team, chart and rank calls, never to the summary', async () => {
    const w = await open();
    await tap(w, statusCard('to-sign'));
    // The summary is absent because its cards are what the user chooses from; everything below it
    // depends on the status and is loaded again.
    expect(members()).toEqual(['preSourceStatistics', 'preTeamRankDetail', 'preCycleStatistics', 'preRankDetail']);
    for (const [, body] of api.calls) expect(body.status).toBe('3');
  });

  it('认筹转认购 then 渠道客户: status 2 with PRE_CHANNEL; the breadcrumb lists both; the head looks inactive with a channel alone', async () => {
    const w = await open();
    await tap(w, statusCard('to-sub'));
    api.calls = [];
    await tap(w, channelCard('channel'));
    // Choosing a source card does not reload the source cards themselves, only the three steps
    // after them.
    expect(members()).toEqual(['preTeamRankDetail', 'preCycleStatistics', 'preRankDetail']);
    for (const [, body] of api.calls) expect(body).toMatchObject({ status: '2', type: 'PRE_CHANNEL' });
    expect(vmOf(w).breadcrumbPaths).toEqual(['认筹客户', '认筹转认购', '渠道客户']);
    // A second tap on the chosen status removes it, so the next tap leaves a source as the only
    // choice. The metric id is then empty, yet the head must not look active, since a drill is
    // still in force.
    await tap(w, statusCard('to-sub'));
    await tap(w, channelCard('onsite'));
    expect(vmOf(w).activeMetricId).toBe('');
    expect(w.find('[data-summary-head]').classes()).not.toContain('is-active');
  });

  it('a team named with a trailing 组 shows without it in the breadcrumb; its chip keeps the full name', async () => {
    const w = await open();
    await vmOf(w).onSelectTeam(vmOf(w).teams[0]);
    await flushPromises();
    // One trailing 组 is cut for the breadcrumb only: 销售一组 becomes 销售一, while the chip below keeps
    // its text.
    expect(vmOf(w).breadcrumbPaths).toEqual(['认筹客户', '销售一']);
    expect(w.findComponent(TeamChips).text()).toContain('销售一组');
    // The team request is left out of this check, so nothing is required here about a teamId on
    // it.
    for (const [, body] of api.calls.filter(([m]) => m !== 'preTeamRankDetail')) expect(body.teamId).toBe('T1');
  });

  it('with a rank row chosen a team crumb reloads the chart without onlyId and leaves the ranks', async () => {
    const w = await open();
    await vmOf(w).onSelectTeam(vmOf(w).teams[0]);
    await vmOf(w).onRankClick(vmOf(w).rankList[0]);
    await flushPromises();
    expect(called('preCycleStatistics').at(-1).onlyId).toBe('src:自然到访');
    const ranks = vmOf(w).rankList;
    api.calls = [];
    // Without a status or a source, index 0 is the root and index 1 the team. Going back to the
    // team drops the rank row, which narrowed only the chart, so only the chart has to be asked
    // again.
    await vmOf(w).onBreadcrumb({ index: 1 });
    await flushPromises();
    expect(members()).toEqual(['preCycleStatistics']);
    expect(called('preCycleStatistics')[0]).not.toHaveProperty('onlyId');
    // toBe compares identity: a reload that returned equal rows would still fail here.
    expect(vmOf(w).rankList).toBe(ranks);
  });

  // The drill is four crumbs deep: root, status, source, team. Index n keeps the first n + 1 of
  // them and reloads what depends on the removed levels, so index 2 skips the source cards while 0
  // and 1 include them.
  it.each([
    ['the root clears every level', 0, ['preSourceStatistics', 'preTeamRankDetail', 'preCycleStatistics', 'preRankDetail'], ['认筹客户']],
    ['the status crumb keeps the status', 1, ['preSourceStatistics', 'preTeamRankDetail', 'preCycleStatistics', 'preRankDetail'], ['认筹客户', '正常认筹']],
    ['the channel crumb reloads teams, chart and ranks', 2, ['preTeamRankDetail', 'preCycleStatistics', 'preRankDetail'], ['认筹客户', '正常认筹', '案场客户']],
  ])('%s', async (_name, index, calls, paths) => {
    const w = await open();
    await tap(w, statusCard('normal'));
    await tap(w, channelCard('onsite'));
    await vmOf(w).onSelectTeam(vmOf(w).teams[1]);
    await flushPromises();
    api.calls = [];
    await vmOf(w).onBreadcrumb({ index });
    await flushPromises();
    expect(members()).toEqual(calls);
    expect(vmOf(w).breadcrumbPaths).toEqual(paths);
  });
});

describe('PreCustomer detail roads', () => {
  it('the chart tip opens the 认筹客户 list with tradeType PRE, the drill and the filter', async () => {
    const w = await open({ extraFilter: { intent: ['A', 'C'], visitCount: 2 } });
    await tap(w, statusCard('to-sub'));
    await tap(w, channelCard('channel'));
    await vmOf(w).onChartTip(vmOf(w).chartList[0]);
    const q = queryOf(pushed[0]);
    expect(pushed[0]).toContain('/pages/visitDetailList?');
    // Everything in a query string is text. The intents A and C travel as the levels [1,3],
    // visitCount becomes visitNumber, and startTime 10 is taken from the tapped bar.
    expect(Object.fromEntries(q)).toMatchObject({ title: '认筹客户', tradeType: 'PRE', status: '2', type: 'PRE_CHANNEL', intentLevels: '[1,3]', visitNumber: '2', startTime: '10' });
  });

  it('a rank row narrows the chart and opens the list of its last bar with onlyId', async () => {
    const w = await open();
    vmOf(w).rankType = 'sales';
    await flushPromises();
    await vmOf(w).onRankClick(vmOf(w).rankList[0]);
    const q = queryOf(pushed[0]);
    // No status, source or team was chosen, so the path holds just the root and the name of the
    // row.
    expect([q.get('onlyId'), q.get('tradeType'), q.get('paths')]).toEqual(['T1|S1', 'PRE', JSON.stringify(['认筹客户', '王伟'])]);
  });
});

describe('PreCustomer stale answers', () => {
  it.each(['preStatistics', 'preSourceStatistics', 'preTeamRankDetail', 'preCycleStatistics', 'preRankDetail'])('a late %s answer is dropped', async (member) => {
    const w = await open();
    const held: Array<() => void> = [];
    const late = { code: 0, data: {} };
    // Holds back the first request for the member under test and answers all others normally. The
    // promise executor runs at once, so `held` is filled before a second request can arrive, and
    // the newer load gets real data.
    api.answer = (m, body) => (m === member && !held.length ? new Promise((r) => held.push(() => r(late))) : defaultAnswer(m, body));
    // Not awaited, since this load cannot finish while its answer is held.
    void vmOf(w).fetchSharedData();
    await flushPromises();
    await vmOf(w).fetchSharedData();
    await flushPromises();
    const snapshot = JSON.stringify([vmOf(w).summary, vmOf(w).channels, vmOf(w).teams, vmOf(w).chartList, vmOf(w).rankList]);
    // The late answer is empty, so accepting it would change the snapshot. If the member had never
    // been requested, held[0] would be undefined and the test would fail here instead of passing
    // unnoticed.
    held[0]();
    await flushPromises();
    expect(JSON.stringify([vmOf(w).summary, vmOf(w).channels, vmOf(w).teams, vmOf(w).chartList, vmOf(w).rankList])).toBe(snapshot);
  });
});
