/*
 * Mounts the visitor section of the statistics dashboard against a recorded double of the
 * statistics API and checks which requests go out, with which bodies, and what the section shows
 * from the answers. One shared object holds the request log and the current answer function; tests
 * swap the function to fail or delay single members. Navigation is replaced by a spy that collects
 * urls, so the query handed to the detail list can be parsed and compared. Before each test the
 * app service, log, answers and sign-in are set up afresh, because the page reads the project from
 * the stored sign-in. Most tests clear the log after the first load, so their expectations cover
 * only the requests caused by the action under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

type Answer = (member: string, body: any) => Promise<any>;
/**
 * Hoisted because vitest moves vi.mock above the imports, and its factory could not otherwise
 * reach this object. Tests assign new values to calls and answer, so both must be read through api
 * and not kept in a local variable.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import VisitCustomer from './VisitCustomer.vue';
import ClueSummary from '../components/ClueSummary.vue';
import { todayStatSelection } from '../helpers/statParams';

/**
 * The figures differ on purpose so a test can tell which answer filled a card: 案场 is 5 in the
 * summary but 2 in the source split. The source ranks arrive in ascending order, 2 before 7, which
 * makes the section's own sorting visible.
 */
const answers: Record<string, unknown> = {
  visitStatistics: {
    totalVisit: { groundTitleName: '到访客户(组)', total: 9, remark: '口径' },
    newVisit: { titleName: '新客', visitNumber: 6 },
    oldVisit: { titleName: '老客', visitNumber: 3, ratio: '5%' },
    courtVisit: { titleName: '案场客户来源排名', total: 5 },
    channelVisit: { titleName: '渠道客户', total: 4 },
  },
  visitSourceStatistics: { courtVisit: { titleName: '案场客户来源排名', total: 2 }, channelVisit: { titleName: '渠道客户', total: 4 } },
  visitTeamRankDetail: { teamRanks: [{ teamId: 'T1', teamName: '销售一组', visitNumber: 5 }, { teamId: 'T2', teamName: '销售二组', visitNumber: 4 }] },
  visitCycleStatistics: { cycles: [{ startTime: 10, endTime: 20, total: 9 }] },
  visitRankDetail: { visitRanks: [{ onlyId: 'src:老带新', name: '老带新', visitNumber: 2 }, { onlyId: 'src:自然到访', name: '自然到访', visitNumber: 7 }] },
  visitSaleRankDetail: { visitRanks: [{ onlyId: '', saleId: 88, saleName: '王伟', teamName: '销售一组', visitNumber: 4 }] },
};
/**
 * Looks the member up when it is called, so replacing an entry of answers changes later answers
 * without installing a new function.
 */
const defaultAnswer: Answer = (member) => Promise.resolve({ code: 0, data: answers[member] });
const pushed: string[] = [];
/**
 * Bodies sent to one member, in the order of the calls; index 0 is the first since the log was
 * last cleared.
 */
const called = (member: string) => api.calls.filter(([m]) => m === member).map(([, b]) => b);
const members = () => api.calls.map(([m]) => m);
const vmOf = (w: any) => w.vm as any;

function signIn(estateId = '110001') {
  saveAuthConfig({ user: { currentRoleCode: 'XSJL', currentRoleName: '销售经理', currentEstateId: estateId, currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
}

/**
 * Drops the requests of the first load after they have settled, so a test sees only what its own
 * actions send. Tests that check the first load itself mount the component directly.
 */
async function open(props: Record<string, unknown> = {}) {
  const w = mount(VisitCustomer, { props: { selectDate: todayStatSelection(), ...props } });
  await flushPromises();
  api.calls = [];
  return w;
}
const tapMetric = async (w: any, id: string) => {
  await w.find(`[data-metric="${id}"]`).trigger('click');
  await flushPromises();
};

/** Holds every answer of the members named until released, in any order. */
function hold(names: string[]) {
  // The default answer is worked out at release and not at request time. A test can therefore
  // change the data between two releases and give each held request a different answer.
  const held: Array<{ member: string; body: any; release: () => void }> = [];
  api.answer = (member, body) => (names.includes(member)
    ? new Promise((resolve) => held.push({ member, body, release: () => resolve(defaultAnswer(member, body)) }))
    : defaultAnswer(member, body));
  return held;
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  api.answer = defaultAnswer;
  // Emptied in place because the array is a constant that the navigation spy and the tests share.
  pushed.length = 0;
  // The comma expression records the url and then returns a resolved promise, so code awaiting the
  // navigation goes on.
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => (pushed.push(o.url), Promise.resolve({}))) as any);
  signIn();
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('VisitCustomer loading', () => {
  it('loads summary, teams, then chart and source ranks with the detail filter; no source split without a status', async () => {
    const w = mount(VisitCustomer, { props: { selectDate: todayStatSelection(), extraFilter: { intent: ['A', 'C'], visitCount: 3 } } });
    await flushPromises();
    expect(members()).toEqual(['visitStatistics', 'visitTeamRankDetail', 'visitCycleStatistics', 'visitRankDetail']);
    // The filter is translated on the way: the letters A and C become the levels 1 and 3, and
    // visitCount is sent as visitNumber.
    for (const [, body] of api.calls) expect(body).toMatchObject({ estateId: '110001', intentLevels: [1, 3], visitNumber: 3 });
    // The ratio '5%' becomes the number 5. A status card whose answer has no ratio shows 0, while
    // the two source cards carry null.
    expect(vmOf(w).summary.metrics.map((m: any) => [m.title, m.value, m.ratio])).toEqual([['新客', 6, 0], ['老客', 3, 5], ['案场客户', 5, null], ['渠道客户', 4, null]]);
    // Index 1 is 老客, so the divider falls between the two status cards and the two source cards.
    expect(w.findComponent(ClueSummary).props('metricDividerAfter')).toBe(1);
    // Largest first: 7 visits come before 2, the reverse of the order in the answer.
    expect(vmOf(w).rankList.map((r: any) => r.name)).toEqual(['自然到访', '老带新']);
  });

  it('no project: nothing is sent and the empty summary shows', async () => {
    // Replaces the sign-in made before the test with one that has an empty project, and must run
    // before the mount because the first load follows from mounting.
    signIn('');
    const w = mount(VisitCustomer, { props: { selectDate: todayStatSelection() } });
    await flushPromises();
    expect(api.calls).toEqual([]);
    expect(vmOf(w).summary).toMatchObject({ title: '到访客户(组)', value: 0 });
  });

  it('a filter change reloads everything', async () => {
    const w = await open();
    await w.setProps({ extraFilter: { intent: [2] } });
    await flushPromises();
    expect(members()[0]).toBe('visitStatistics');
    // A level given as a number passes unchanged, unlike the letters in the first test.
    expect(called('visitCycleStatistics')[0].intentLevels).toEqual([2]);
  });
});

describe('VisitCustomer figures that failed', () => {
  it('a failed summary answer tells the dashboard, and the next answer that stands clears it', async () => {
    api.answer = (member, body) => (member === 'visitStatistics' ? Promise.resolve({ code: 500, msg: '服务繁忙', data: null }) : defaultAnswer(member, body));
    const w = mount(VisitCustomer, { props: { selectDate: todayStatSelection() } });
    await flushPromises();
    expect(w.emitted('figures')!.at(-1)).toEqual([{ code: 500, msg: '服务繁忙', data: null }]);
    api.answer = defaultAnswer;
    // The failure was reported as the whole answer. A successful reload has to emit null, since
    // the parent would otherwise keep the earlier failure.
    await vmOf(w).init();
    await flushPromises();
    expect(w.emitted('figures')!.at(-1)).toEqual([null]);
  });
});

describe('VisitCustomer drill', () => {
  it('新客 then 案场客户 send NEW and VISIT_COURT together; the breadcrumb lists both; both cards are active', async () => {
    const w = await open();
    await tapMetric(w, 'new');
    expect(members()).toEqual(['visitSourceStatistics', 'visitTeamRankDetail', 'visitCycleStatistics', 'visitRankDetail']);
    expect(called('visitSourceStatistics')[0].customStatus).toBe('NEW');
    // The split for 新客 lowers 案场 from 5 to 2; the two status figures stay those of the summary.
    expect(vmOf(w).summary.metrics.map((m: any) => m.value)).toEqual([6, 3, 2, 4]);
    api.calls = [];
    await tapMetric(w, 'onsite');
    // Adding a source leaves the status as it was, so the split already shown still holds and is
    // not asked for again.
    expect(members()).toEqual(['visitTeamRankDetail', 'visitCycleStatistics', 'visitRankDetail']);
    for (const [, body] of api.calls) expect(body).toMatchObject({ customStatus: 'NEW', type: 'VISIT_COURT' });
    expect(vmOf(w).breadcrumbPaths).toEqual(['到访客户', '新客', '案场客户']);
    // Status and source are two separate choices, so one card of each pair can be active at once.
    expect(w.findAll('.metric-cards__card.is-active').map((c) => c.attributes('data-metric'))).toEqual(['new', 'onsite']);
    expect(w.find('[data-summary-head]').classes()).not.toContain('is-active');
  });

  it('老客 replaces 新客 and keeps the source; tapping it again restores the split of all visitors without a summary call', async () => {
    const w = await open();
    await tapMetric(w, 'new');
    await tapMetric(w, 'channel');
    await tapMetric(w, 'old');
    expect([vmOf(w).activeStatusMetricId, vmOf(w).activeMetricId]).toEqual(['old', 'channel']);
    api.calls = [];
    await tapMetric(w, 'old');
    expect(members()).not.toContain('visitStatistics');
    expect(members()).not.toContain('visitSourceStatistics');
    // Back to 5, the summary's figure, though no summary was requested: the section must keep the
    // unsplit values while a status is chosen.
    expect(vmOf(w).summary.metrics[2].value).toBe(5);
  });

  // A list must not be narrowed by a choice made in it, or the chosen row would be the only one
  // left. So teams ignore both choices, ranks follow the team only, and the chart follows both.
  it('the team ranking never carries teamId or onlyId, the ranks no onlyId, the chart both', async () => {
    const w = await open();
    await vmOf(w).onSelectTeam(vmOf(w).teams[0]);
    await flushPromises();
    await vmOf(w).onRankClick(vmOf(w).rankList[0]);
    await flushPromises();
    api.calls = [];
    await vmOf(w).fetchDrillData();
    expect(called('visitTeamRankDetail')[0]).not.toHaveProperty('teamId');
    expect(called('visitTeamRankDetail')[0]).not.toHaveProperty('onlyId');
    expect(called('visitRankDetail')[0]).toMatchObject({ teamId: 'T1' });
    expect(called('visitRankDetail')[0]).not.toHaveProperty('onlyId');
    expect(called('visitCycleStatistics')[0]).toMatchObject({ teamId: 'T1', onlyId: 'src:自然到访' });
  });

  // Each row gives the crumb index tapped, the members requested after it and the crumbs that
  // remain. Depth runs 0 root, 1 status, 2 team, 3 rank row.
  it.each([
    ['the team crumb reloads the chart only and keeps the ranks', 2, ['visitCycleStatistics'], ['到访客户', '新客', '销售一组']],
    ['the status crumb reloads the drill data', 1, ['visitTeamRankDetail', 'visitCycleStatistics', 'visitRankDetail'], ['到访客户', '新客']],
    ['the root clears everything', 0, ['visitTeamRankDetail', 'visitCycleStatistics', 'visitRankDetail'], ['到访客户']],
    ['the rank row crumb does nothing', 3, [], ['到访客户', '新客', '销售一组', '自然到访']],
  ])('%s', async (_name, index, calls, paths) => {
    const w = await open();
    await tapMetric(w, 'new');
    await vmOf(w).onSelectTeam(vmOf(w).teams[0]);
    await vmOf(w).onRankClick(vmOf(w).rankList[0]);
    await flushPromises();
    const ranks = vmOf(w).rankList;
    api.calls = [];
    await vmOf(w).onBreadcrumb({ index });
    await flushPromises();
    expect(members()).toEqual(calls);
    expect(vmOf(w).breadcrumbPaths).toEqual(paths);
    // Compares identity, not content: the same array must still be in place, which shows that the
    // ranks were neither reloaded nor rebuilt.
    if (index === 2) expect(vmOf(w).rankList).toBe(ranks);
  });

  it('a rank tab switch with a chosen row drops it and reloads the chart without onlyId', async () => {
    const w = await open();
    await vmOf(w).onRankClick(vmOf(w).rankList[0]);
    await flushPromises();
    api.calls = [];
    // Set directly on the instance as the tabs would; the requests follow from the change itself,
    // with no method called here.
    vmOf(w).rankType = 'reception';
    await flushPromises();
    expect(members().sort()).toEqual(['visitCycleStatistics', 'visitSaleRankDetail']);
    expect(called('visitCycleStatistics')[0]).not.toHaveProperty('onlyId');
    // This answer has an empty onlyId, so the row takes its id from saleId, 88 turned into the
    // string '88'.
    expect(vmOf(w).rankList[0]).toMatchObject({ id: '88', name: '王伟' });
  });
});

describe('VisitCustomer detail roads', () => {
  it('the chart tip opens the visit list with the drill and the bar period', async () => {
    const w = await open({ extraFilter: { intent: ['A'] } });
    await tapMetric(w, 'old');
    await vmOf(w).onChartTip(vmOf(w).chartList[0]);
    const q = new URLSearchParams(pushed[0].split('?')[1]);
    expect(pushed[0]).toContain('/pages/visitDetailList?');
    // The start time 10 is that of the tapped bar, not of the selected date, and the levels travel
    // as JSON text.
    expect([q.get('title'), q.get('paths'), q.get('customStatus'), q.get('startTime'), q.get('intentLevels'), q.has('tradeType')]).toEqual([
      '到访客户', JSON.stringify(['到访客户', '老客']), 'OLD', '10', '[1]', false,
    ]);
  });

  // Both ways into the list must pass status and source as request fields, because crumbs are only
  // display text and would not filter the list.
  it.each([
    ['the chart tip', (vm: any) => vm.onChartTip(vm.chartList[0])],
    ['a rank row', (vm: any) => vm.onRankClick(vm.rankList[0])],
  ])('%s hands the list the drill\'s own fields, not only its crumb', async (_road, go) => {
    const w = await open();
    await tapMetric(w, 'new');
    await tapMetric(w, 'channel');
    await go(vmOf(w));
    const q = new URLSearchParams(pushed[0].split('?')[1]);
    expect([q.get('customStatus'), q.get('type')]).toEqual(['NEW', 'VISIT_CHANNEL']);
  });

  it('a rank row opens its list right after the chart answer, without waiting for the chart to draw; one tap at a time', async () => {
    const w = await open();
    const held = hold(['visitCycleStatistics']);
    const first = vmOf(w).onRankClick(vmOf(w).rankList[0]);
    // Tapped while the first tap still waits for its chart answer. It must be dropped: one held
    // request and one navigation are expected, both for the first row.
    void vmOf(w).onRankClick(vmOf(w).rankList[1]);
    await flushPromises();
    expect(held).toHaveLength(1);
    held[0].release();
    await first;
    expect(pushed).toHaveLength(1);
    expect(new URLSearchParams(pushed[0].split('?')[1]).get('onlyId')).toBe('src:自然到访');
  });
});

describe('VisitCustomer stale answers', () => {
  it.each([
    ['visitStatistics', (w: any) => w.vm.summary.value],
    ['visitSourceStatistics', (w: any) => w.vm.summary.metrics[2].value],
    ['visitTeamRankDetail', (w: any) => w.vm.teams.length],
    ['visitCycleStatistics', (w: any) => w.vm.chartList[0]?.value],
    ['visitRankDetail', (w: any) => w.vm.rankList.length],
  ])('a late %s answer never overwrites a newer one', async (member, read) => {
    const w = await open();
    // A status has to be chosen first, since without one the load sends no visitSourceStatistics
    // and nothing would be held for that case.
    await tapMetric(w, 'new');
    const held = hold([member]);
    void vmOf(w).fetchSharedData();
    await flushPromises();
    void vmOf(w).fetchSharedData();
    await flushPromises();
    // release the newer load first, with a different answer
    const original = answers[member];
    // Each replacement yields a reading unlike the original, such as 42 against 9 for the summary
    // or one team against two, so an overwrite by the older answer cannot go unnoticed.
    answers[member] = member === 'visitStatistics' ? { totalVisit: { total: 42 } }
      : member === 'visitSourceStatistics' ? { courtVisit: { total: 42 } }
        : member === 'visitTeamRankDetail' ? { teamRanks: [{ teamId: 'T9', teamName: '九组', visitNumber: 1 }] }
          : member === 'visitCycleStatistics' ? { cycles: [{ startTime: 10, endTime: 20, total: 42 }] }
            : { visitRanks: [{ onlyId: 'x', name: 'x', visitNumber: 1 }] };
    held.at(-1)!.release();
    await flushPromises();
    const fresh = read(w);
    answers[member] = original;
    // The first load's request is answered last and with the original data; the reading taken
    // after the newer answer must survive it.
    held[0].release();
    await flushPromises();
    expect(read(w)).toEqual(fresh);
    answers[member] = original;
  });
});
