/*
 * Runs the subscription and signing pages through the same scenarios, then checks separately where
 * their request fields differ. The shared suite takes the component and the prefix `sub` or
 * `sign`, from which the expected API names are built. Both pages open by house, with build cards,
 * and can switch to the customer view, with a chart and ranks; much of the suite guards that
 * switch against leftover state and late answers. Each test starts from default answers and an
 * empty request log, and detail pages are judged by the address handed to the navigation spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

type Answer = (member: string, body: any) => Promise<any>;
/**
 * Created through vi.hoisted so that the lifted mock factory can reach it; tests change its fields
 * and keep the object.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import SubCustomer from './SubCustomer.vue';
import SignCustomer from './SignCustomer.vue';
import NewCustomerRankPanel from '../components/NewCustomerRankPanel.vue';
import SubMiddlePanel from '../components/SubMiddlePanel.vue';
import { todayStatSelection } from '../helpers/statParams';

/**
 * The two pages share the answers for teams, builds, chart and ranks, so a difference between them
 * in the common suite comes from the page and not from the data.
 */
const teams = { teamRanks: [{ teamId: 'T1', teamName: '一组', tradeNumber: 4, tradeMoney: 200, area: 400 }, { teamId: 'T2', teamName: '销售二组', tradeNumber: 2 }] };
const builds = [{ estateStage: '一期', buildId: 'B1', buildName: '1栋', tradeNumber: 3, tradeMoney: 120, area: 300 }];
const cycles = { cycles: [{ startTime: 10, endTime: 20, total: 6 }] };
const sourceRanks = { tradeRanks: [{ onlyId: 'src:老带新', name: '老带新', tradeNumber: 2, tradeMoney: 100, area: 200 }] };
const saleRanks = { tradeRanks: [{ onlyId: 'T1|S1', saleId: 'S1', saleName: '王伟', teamName: '一组', tradeNumber: 3, tradeMoney: 150 }] };
/**
 * The build list is wrapped in `list` for subscription and is a bare array for signing. The same
 * card is expected on both pages, so both shapes have to be accepted.
 */
const answers: Record<string, unknown> = {
  subStatistics: {
    totalSub: { groundTitleName: '认购客户(套)', total: 6, price: 3000000, area: 600 },
    normalSub: { titleName: '正常认购', totalNumber: 4 },
    subToSign: { titleName: '认购转签约', totalNumber: 2 },
  },
  subSourceStatistics: { courtSub: { titleName: '案场客户', totalNumber: 4, totalMoney: 200, area: 400 }, channelSub: { titleName: '渠道客户', totalNumber: 2 } },
  signStatistics: { totalSign: { groundTitleName: '签约客户(套)', total: 5, price: 2500000, area: 500 } },
  signSourceStatistics: { courtSign: { titleName: '案场客户', totalNumber: 3, totalMoney: 150, area: 300 }, channelSign: { titleName: '渠道客户', totalNumber: 2 } },
  subTeamRankDetail: teams,
  signTeamRankDetail: teams,
  subHouseBuildStatistics: { list: builds },
  signHouseBuildStatistics: builds,
  subCycleStatistics: cycles,
  signCycleStatistics: cycles,
  subRankDetail: sourceRanks,
  signRankDetail: sourceRanks,
  subSaleRankDetail: saleRanks,
  signSaleRankDetail: saleRanks,
};
const defaultAnswer: Answer = (member) => Promise.resolve({ code: 0, data: answers[member] });
const called = (member: string) => api.calls.filter(([m]) => m === member).map(([, b]) => b);
const members = () => api.calls.map(([m]) => m);
const vmOf = (w: any) => w.vm as any;
const pushed: string[] = [];

/**
 * The third value is the prefix of the API members: `sub` with HouseBuildStatistics gives
 * subHouseBuildStatistics.
 */
const sections = [
  ['SubCustomer', SubCustomer, 'sub'],
  ['SignCustomer', SignCustomer, 'sign'],
] as const;

async function open(component: any) {
  const w = mount(component, { props: { selectDate: todayStatSelection() } });
  await flushPromises();
  // Discards the house-mode requests of the first load, so a test sees only what its own steps ask
  // for.
  api.calls = [];
  return w;
}
const tap = async (w: any, selector: string) => {
  await w.find(selector).trigger('click');
  await flushPromises();
};
const toCustomer = (w: any) => tap(w, '[data-segment="customer"]');
const toHouse = (w: any) => tap(w, '[data-segment="house"]');

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  api.answer = defaultAnswer;
  pushed.length = 0;
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => (pushed.push(o.url), Promise.resolve({}))) as any);
  // Stored before any page is mounted, so each test begins with the same role and project.
  saveAuthConfig({ user: { currentRoleCode: 'XSJL', currentRoleName: '销售经理', currentEstateId: '110001', currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
});
afterEach(() => {
  vi.useRealTimers();
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe.each(sections)('%s statistic modes', (_name, component, stage) => {
  it('opens by house: build cards, no rank call and no rank panel', async () => {
    const w = mount(component, { props: { selectDate: todayStatSelection() } });
    await flushPromises();
    expect(members()).toContain(`${stage}HouseBuildStatistics`);
    // The pattern catches the source and sales rankings, such as subRankDetail and
    // subSaleRankDetail. The team ranking ends the same way but belongs to the house view too, so
    // it is taken out.
    expect(members().filter((m) => /Rank(Detail)?$/.test(m) && !m.includes('Team'))).toEqual([]);
    expect(w.find('[data-house-card]').text()).toContain('1栋');
    expect(w.findComponent(NewCustomerRankPanel).exists()).toBe(false);
    // the panel gets no date selection, so 全部 without a cycle still draws six placeholder bars
    expect(w.findComponent(SubMiddlePanel).props('selectDate')).toEqual({});
  });

  it('house → customer → house: chart and source ranks together, then the tab back to 客户来源排名 and nothing left', async () => {
    const w = await open(component);
    await toCustomer(w);
    // Both sides are sorted because the chart and the ranks are asked for together and their order
    // is not fixed.
    expect(members().sort()).toEqual([`${stage}CycleStatistics`, `${stage}RankDetail`].sort());
    expect(vmOf(w).rankList.map((r: any) => r.name)).toEqual(['老带新']);
    await tap(w, '[data-rank-tab="sales"]');
    expect(vmOf(w).rankList.map((r: any) => r.name)).toEqual(['王伟']);
    // Set directly instead of by tapping a row, which would also reload the chart and open a page.
    vmOf(w).activeRankId = 'T1|S1';
    api.calls = [];
    await toHouse(w);
    expect(members()).toEqual([`${stage}HouseBuildStatistics`]);
    // Leaving the customer view resets the tab, the row and the list, so a later return does not
    // start from an old selection.
    expect(vmOf(w)).toMatchObject({ rankType: 'source', activeRankId: '', rankList: [], rankLoading: false, isShowLoading: false });
    // The row chosen in the customer view must not narrow the builds.
    expect(called(`${stage}HouseBuildStatistics`)[0].onlyId).toBeUndefined();
  });

  it('a rank answer that arrives after the switch to house is dropped', async () => {
    const w = await open(component);
    await toCustomer(w);
    let release!: () => void;
    // Only the ranking is held back; the build request of the switch is answered normally, so
    // house mode is fully loaded when the old ranking arrives.
    api.answer = (member, body) => (member === `${stage}RankDetail`
      ? new Promise((resolve) => { release = () => resolve({ code: 0, data: sourceRanks }); })
      : defaultAnswer(member, body));
    vmOf(w).onToggleSort();
    await flushPromises();
    await toHouse(w);
    // If the sort toggle had sent no ranking request, `release` would be unset and the test would
    // fail here.
    release();
    await flushPromises();
    expect(vmOf(w).rankList).toEqual([]);
  });

  it('two quick mode switches: the loading cover ends with the last one only', async () => {
    const w = await open(component);
    const held: Array<() => void> = [];
    // Every request is held, in the order it was made, and receives its normal answer only on
    // release.
    api.answer = (member, body) => new Promise((resolve) => held.push(() => resolve(defaultAnswer(member, body))));
    await toCustomer(w);
    await toHouse(w);
    expect(vmOf(w).isShowLoading).toBe(true);
    // The switch to customer put two requests on the list, chart and ranks, and the switch to
    // house one more, so the last entry is the house request.
    const houseRelease = held.pop()!;
    held.forEach((r) => r());
    await flushPromises();
    // The customer answers belong to a mode already left; their arrival must not end the cover
    // while the builds are still pending.
    expect(vmOf(w).isShowLoading).toBe(true);
    houseRelease();
    await flushPromises();
    expect(vmOf(w).isShowLoading).toBe(false);
    expect(vmOf(w).housePhases).toHaveLength(1);
    // The chart answer did arrive, so an empty list shows that it was discarded.
    expect(vmOf(w).chartList).toEqual([]);
  });

  it('in house mode sort and rank taps do nothing and chart tips are inert', async () => {
    const w = await open(component);
    // Called directly, because house mode has no rank panel to tap. Each handler has to check the
    // mode itself and leave the log, the navigation and the sort order alone.
    vmOf(w).onMiddleToggleSort();
    await vmOf(w).onMiddleRankClick({ id: 'T1|S1', onlyId: 'T1|S1', name: '王伟' });
    vmOf(w).onMiddleChartTip({ value: 1, raw: { startTime: 1, endTime: 2 } });
    await flushPromises();
    expect(api.calls).toEqual([]);
    expect(pushed).toEqual([]);
    expect(vmOf(w).sortAsc).toBe(false);
  });

  it('a build card opens the house view with the trade type and title, never with onlyId', async () => {
    const w = await open(component);
    await tap(w, '[data-house-card]');
    const query = new URLSearchParams(pushed[0].split('?')[1]);
    // URLSearchParams.get returns null for a missing key, so the last value proves that onlyId is
    // not in the address at all.
    expect([query.get('tradeType'), query.get('title'), query.get('buildId'), query.get('onlyId')])
      .toEqual([stage === 'sub' ? 'SUB' : 'SIGN', stage === 'sub' ? '认购客户' : '签约客户', 'B1', null]);
  });

  it('a rank row narrows the chart, then opens its list with the trade type and the row', async () => {
    const w = await open(component);
    await toCustomer(w);
    api.calls = [];
    // Not awaited yet: the flush lets the narrowed chart answer arrive, then the test reports the
    // chart as ready itself, and only after that waits for the click to finish.
    const click = vmOf(w).onMiddleRankClick(vmOf(w).rankList[0]);
    await flushPromises();
    vmOf(w).onChartReady();
    await click;
    await flushPromises();
    // The request has to carry the row, so that the bar whose list opens already counts that row
    // alone.
    expect(called(`${stage}CycleStatistics`)[0].onlyId).toBe('src:老带新');
    const query = new URLSearchParams(pushed[0].split('?')[1]);
    expect(pushed[0]).toContain('visitDetailList');
    expect([query.get('onlyId'), query.get('tradeType')]).toEqual(['src:老带新', stage === 'sub' ? 'SUB' : 'SIGN']);
  });
});

describe('request fields of the choices', () => {
  it('subscription: 认购转签约 sends status 2 to every later call and stays out of the breadcrumb; one trailing 组 dropped', async () => {
    const w = await open(SubCustomer);
    await tap(w, '.clue-summary__metrics [data-metric="to-sign"]');
    // On this page the status cards and the source chips are separate, so a status reloads the
    // source chips as well as teams and builds.
    expect(members()).toEqual(['subSourceStatistics', 'subTeamRankDetail', 'subHouseBuildStatistics']);
    expect(api.calls.map(([, b]) => b.status)).toEqual(['2', '2', '2']);
    await tap(w, '[data-sub-channels] [data-metric="onsite"]');
    await tap(w, '[data-team="T1"]');
    await toCustomer(w);
    // The log was not cleared after the first tap, so this covers the source, team, build, chart
    // and rank requests of all four steps.
    for (const [, body] of api.calls) expect(body).toMatchObject({ status: '2' });
    expect(called('subCycleStatistics').at(-1)).toMatchObject({ type: 'SUB_COURT', teamId: 'T1' });
    // The status is sent but not named here, and 一组 loses its trailing 组.
    expect(vmOf(w).breadcrumbPaths).toEqual(['认购客户', '案场客户', '一']);
  });

  it('signing: status 1 on every call after the summary; 案场客户 sends SIGN_COURT; the team name stays whole', async () => {
    api.calls = [];
    // Mounted by hand because `open` would discard the very requests checked next.
    const w = mount(SignCustomer, { props: { selectDate: todayStatSelection() } });
    await flushPromises();
    expect(called('signStatistics')[0].status).toBeUndefined();
    // Neither the summary nor the source figures carry a status; it starts with the requests after
    // them.
    expect(called('signSourceStatistics')[0].status).toBeUndefined();
    api.calls = [];
    await tap(w, '.clue-summary__metrics [data-metric="onsite"]');
    await tap(w, '[data-team="T1"]');
    await toCustomer(w);
    await tap(w, '[data-rank-tab="sales"]');
    // Sets ignore order and repeats, since several steps ask for the same member. The summary and
    // source members must not appear, because a source choice does not reload them.
    expect(new Set(members())).toEqual(new Set(['signTeamRankDetail', 'signHouseBuildStatistics', 'signCycleStatistics', 'signRankDetail', 'signSaleRankDetail']));
    for (const [, body] of api.calls) expect(body).toMatchObject({ status: '1', type: 'SIGN_COURT' });
    // Unlike subscription, the team keeps its full name 一组.
    expect(vmOf(w).breadcrumbPaths).toEqual(['签约客户', '案场客户', '一组']);
    // The price 2500000 is shown as 250万元.
    expect(vmOf(w).summary).toMatchObject({ value: 5, amount: '250万元' });
    expect(w.findComponent(NewCustomerRankPanel).props()).toMatchObject({ valueLabel: '签约', amountLabel: '金额', areaLabel: '面积', showArea: true });
  });

  it('subscription: a failed source chain leaves no source chips until the next good load', async () => {
    const w = await open(SubCustomer);
    // Only the source request fails, but teams and builds come after it in the chain. They were
    // filled on opening and have to end up empty, with the loading cover closed.
    api.answer = (member, body) => (member === 'subSourceStatistics' ? Promise.reject(new Error('down')) : defaultAnswer(member, body));
    await tap(w, '.clue-summary__metrics [data-metric="normal"]');
    expect(w.find('[data-sub-channels]').exists()).toBe(false);
    expect(vmOf(w)).toMatchObject({ teams: [], housePhases: [], isShowLoading: false });
    api.answer = defaultAnswer;
    // Another tap on the card runs the chain again, now with good answers, and the chips return.
    await tap(w, '.clue-summary__metrics [data-metric="normal"]');
    expect(w.find('[data-sub-channels]').exists()).toBe(true);
  });
});
