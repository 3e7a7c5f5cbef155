/*
 * Checks the ReportCustomer page: its loading order, the drill through metric, rank row and
 * breadcrumb, and the permission that decides whether report details may be opened. Two things are
 * scripted per test: `api.answer` supplies the statistics, and `granted` supplies the results of
 * successive permission checks, counted by `askCount`. The page is mounted with stored sign-in
 * data, so a test that needs another role or no project signs in again before opening it. Results
 * are read from the request log, the component state and the addresses collected in `pushed`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { crmApi } from '@/daruz-khm/useApi/crmApi';

type Answer = (member: string, body: any) => Promise<any>;
/**
 * Has to be hoisted because the mock factory below runs before ordinary constants of the module
 * are initialised.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import ReportCustomer from './ReportCustomer.vue';
import ReportRankList from '../components/ReportRankList.vue';
import { todayStatSelection } from '../helpers/statParams';

/**
 * Taken once, so the selected date and the bar in the chart answer share the same start and end
 * time; the startTime expected in a detail address relies on that.
 */
const today = todayStatSelection();
/**
 * The agency title arrives as 中介机构报备排名, but the metric must read 中介报备. The rank rows arrive in
 * ascending order, 2 before 4, so the default descending view has to be sorted by the page.
 */
const answers: Record<string, unknown> = {
  reportStatistics: { totalReport: { total: 9, remark: '口径' }, peopleReport: { total: 4 }, selfReport: { total: 2 }, agencyReport: { titleName: '中介机构报备排名', total: 3 } },
  reportCycleStatistics: { cycles: [{ startTime: today.startTime, endTime: today.endTime, total: 9 }] },
  reportRankDetail: { reportRanks: [{ onlyId: 'src:链家', name: '链家', clueNumber: 2 }, { onlyId: 'src:老业主', name: '老业主', clueNumber: 4 }] },
};
const defaultAnswer: Answer = (member) => Promise.resolve({ code: 0, data: answers[member] });

function signIn(roleCode = 'XSJL', estateId = '110001') {
  saveAuthConfig({ user: { currentRoleCode: roleCode, currentRoleName: '', currentEstateId: estateId, currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
}
/**
 * Results of the permission check in the order they are asked for. An Error stands for a failed
 * request, and the last entry repeats once the list is used up.
 */
let granted: Array<boolean | Error> = [];
let askCount = 0;
const pushed: string[] = [];
const members = () => api.calls.map(([m]) => m);
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));
const vm = (w: any) => w.vm as any;

async function open(provide: Record<string, unknown> = {}) {
  const w = mount(ReportCustomer, { props: { selectDate: today }, global: { provide } });
  await flushPromises();
  api.calls = [];
  return w;
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  api.answer = defaultAnswer;
  pushed.length = 0;
  granted = [true];
  askCount = 0;
  vi.spyOn(crmApi, 'fetchChannelReportStatAuth').mockImplementation((() => {
    // With [true, false, true] the checks give true, false, true, and then true for each further
    // one. The index must be read before askCount goes up, or the first entry would be skipped.
    const next = granted[Math.min(askCount, granted.length - 1)];
    askCount += 1;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve({ code: 0, data: next });
  }) as any);
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => (pushed.push(o.url), Promise.resolve({}))) as any);
  // The default sign-in; a later signIn in a test overwrites it and takes effect because the page
  // is mounted afterwards.
  signIn();
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('ReportCustomer loading', () => {
  it('loads the summary, then ranks and chart; metric titles read 中介 for 中介机构; the ranking sorts by figure', async () => {
    const w = mount(ReportCustomer, { props: { selectDate: today } });
    await flushPromises();
    // The ranks are requested before the chart, and both only after the summary.
    expect(members()).toEqual(['reportStatistics', 'reportRankDetail', 'reportCycleStatistics']);
    expect(api.calls[1][1]).toMatchObject({ direction: 'DOWN' });
    // With no metric chosen the field must be absent, not merely empty.
    expect(api.calls[1][1]).not.toHaveProperty('type');
    expect(vm(w).summary.metrics.map((m: any) => m.title)).toEqual(['全民报备', '自渠报备', '中介报备']);
    expect(vm(w).rankList.map((r: any) => [r.name, r.rank])).toEqual([['老业主', 1], ['链家', 2]]);
    expect(w.findComponent(ReportRankList).props('title')).toBe('排名');
    // Whatever was emitted before, the last event has to close the loading cover, or the parent
    // would go on showing it.
    const events = w.emitted('statistics-loading-change')!.map(([e]: any) => e);
    expect(events.at(-1)).toMatchObject({ visible: false });
  });

  it('without a project nothing is asked and the defaults show', async () => {
    signIn('XSJL', '');
    const w = mount(ReportCustomer, { props: { selectDate: today } });
    await flushPromises();
    // An empty project id stops the load before any request, and the loading flag must still end
    // up false.
    expect(api.calls).toEqual([]);
    expect(vm(w).summary).toMatchObject({ title: '报备客户(人)', value: 0 });
    expect(vm(w).isShowLoading).toBe(false);
  });

  // Each row names the request to delay, how to read the affected state, and the value from the
  // newer load. The stale answers differ visibly from it: a total of 99, a bar of 99, or no ranks
  // at all.
  it.each([
    ['summary', 'reportStatistics', (vm: any) => vm.summary.value, 9],
    ['chart', 'reportCycleStatistics', (vm: any) => vm.chartList.map((c: any) => c.value), [9]],
    ['ranks', 'reportRankDetail', (vm: any) => vm.rankList.length, 2],
  ])('a late %s answer does not overwrite the newer one', async (_kind, member, read, expected) => {
    const w = await open();
    const late: Array<() => void> = [];
    let first = true;
    api.answer = (m, body) => {
      // Only the first matching request is held; the second load gets the default answer and
      // finishes first.
      if (m === member && first) {
        first = false;
        const stale = { reportStatistics: { totalReport: { total: 99 } }, reportCycleStatistics: { cycles: [{ startTime: 1, endTime: 2, total: 99 }] }, reportRankDetail: { reportRanks: [] } }[m];
        return new Promise((resolve) => late.push(() => resolve({ code: 0, data: stale })));
      }
      return defaultAnswer(m, body);
    };
    const older = vm(w).fetchSharedData();
    await flushPromises();
    await vm(w).fetchSharedData();
    late.forEach((go) => go());
    // Waiting for the older load as well lets its closing steps run, so the loading flag is
    // checked after both loads have ended.
    await older;
    await flushPromises();
    expect(read(vm(w))).toEqual(expected);
    expect(vm(w).isShowLoading).toBe(false);
  });

  it('a new date keeps the metric and the rank row', async () => {
    const w = await open();
    await vm(w).onSelectMetric({ id: 'agency' });
    // A new object with the same start and end time but another label and index; the selection has
    // to survive this change of props.
    await w.setProps({ selectDate: { ...today, label: '本周', selectDateIndex: 3 } });
    await flushPromises();
    expect(vm(w).activeMetricId).toBe('agency');
    expect(api.calls.filter(([m]) => m === 'reportRankDetail').at(-1)![1].type).toBe('REP_AGENCY');
  });
});

describe('ReportCustomer drill', () => {
  it('中介报备: the ranking reads 中介报备排名 and asks REP_AGENCY, the chart too; the breadcrumb names it', async () => {
    const w = await open();
    await vm(w).onSelectMetric({ id: 'agency' });
    expect(w.findComponent(ReportRankList).props('title')).toBe('中介报备排名');
    expect(api.calls.map(([m, b]) => [m, b.type])).toEqual([['reportRankDetail', 'REP_AGENCY'], ['reportCycleStatistics', 'REP_AGENCY']]);
    // A metric alone sends its type; onlyId belongs to a chosen rank row.
    expect(api.calls[0][1]).not.toHaveProperty('onlyId');
    expect(vm(w).breadcrumbPaths).toEqual(['报备客户', '中介报备']);
  });

  it('a rank tap narrows the chart by onlyId and opens the report list of the latest bar', async () => {
    const w = await open();
    await vm(w).onSelectMetric({ id: 'agency' });
    api.calls = [];
    // Sorted descending, index 1 is 链家 with 2. The tap first reloads the chart for that row and
    // then opens the list for its latest bar, whose start time goes into the address.
    await vm(w).onRankClick(vm(w).rankList[1]);
    expect(members()).toEqual(['reportCycleStatistics']);
    expect(api.calls[0][1]).toMatchObject({ type: 'REP_AGENCY', onlyId: 'src:链家' });
    const q = queryOf(pushed[0]);
    expect(pushed[0]).toContain('/pages/reportDetailList?');
    expect(q).toMatchObject({ title: '报备客户', type: 'REP_AGENCY', onlyId: 'src:链家', startTime: String(today.startTime) });
    expect(JSON.parse(q.paths)).toEqual(['报备客户', '中介报备', '链家']);
  });

  it('the metric crumb clears the rank row and reloads only the chart; the first crumb reloads both', async () => {
    const w = await open();
    await vm(w).onSelectMetric({ id: 'public' });
    await vm(w).onRankClick(vm(w).rankList[0]);
    api.calls = [];
    await vm(w).onBreadcrumb({ index: 1 });
    // The ranks depend on the metric, not on the chosen row, so clearing the row leaves both rows
    // in place and only the chart is asked again.
    expect([members(), vm(w).activeRankId, vm(w).rankList.length]).toEqual([['reportCycleStatistics'], '', 2]);
    await vm(w).onBreadcrumb({ index: 0 });
    expect(vm(w).activeMetricId).toBe('');
    // slice(1) skips the chart request made by the previous crumb. The rest is sorted because the
    // order of the two reloads is not part of the rule.
    expect(members().slice(1).sort()).toEqual(['reportCycleStatistics', 'reportRankDetail']);
  });

  it('a sort flip reloads the ranks under the loading cover', async () => {
    const w = await open();
    const seen: boolean[] = [];
    // Samples the loading flag at the moment of the request, since it is false again by the time
    // the toggle has finished.
    api.answer = (m, b) => (seen.push(vm(w).isShowLoading), defaultAnswer(m, b));
    await vm(w).onToggleSort();
    expect(api.calls.map(([m, b]) => [m, b.direction])).toEqual([['reportRankDetail', 'UP']]);
    expect(seen).toEqual([true]);
    expect(vm(w).isShowLoading).toBe(false);
    // The answer holds the same rows for both directions; the list now runs from 2 to 4.
    expect(vm(w).rankList.map((r: any) => r.name)).toEqual(['链家', '老业主']);
  });

  it('the tip opens the rule with the remark', async () => {
    const rule = vi.fn();
    // The page receives the opener by injection, and the text is the remark of totalReport from
    // the summary.
    const w = await open({ openRuleFn: rule });
    vm(w).onTip();
    expect(rule).toHaveBeenCalledWith('口径');
  });
});

describe('ReportCustomer access', () => {
  it.each([
    ['granted', [true], true, 1],
    ['denied', [false], false, 0],
    ['the check failing', [new Error('offline')], false, 0],
  ])('a sales manager, %s: tips live %s', async (_name, answers, live, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Has to be set before opening, because the first check is made while the page loads.
    granted = answers;
    const w = await open();
    expect(vm(w).reportDetailCanDrill).toBe(live);
    await vm(w).onRankClick(vm(w).rankList[0]);
    expect(pushed).toHaveLength(opened);
    expect(vm(w).activeRankId).toBe(live ? 'src:老业主' : '');
    // A refused tap stops before the row is selected, so the chart is not narrowed either.
    if (!live) expect(api.calls).toEqual([]);
  });

  it('withdrawn while open: the next drill re-checks and stays refused until the section restarts', async () => {
    // The first entry is used on opening, the second by the first tip, which is refused. The
    // second tip asks nothing, so the count stays at 2; the changed dataScope starts the section
    // again and uses the third.
    granted = [true, false, true];
    const w = await open();
    await vm(w).onChartTip(vm(w).chartList[0]);
    expect([pushed.length, askCount, vm(w).reportDetailCanDrill]).toEqual([0, 2, false]);
    await vm(w).onChartTip(vm(w).chartList[0]);
    expect(askCount).toBe(2);
    await w.setProps({ dataScope: 'other' });
    await flushPromises();
    expect([askCount, vm(w).reportDetailCanDrill]).toEqual([3, true]);
  });

  it.each(['ZYGW', 'jtyx'])('%s opens details without asking', async (role) => {
    signIn(role);
    const w = await open();
    await vm(w).onChartTip(vm(w).chartList[0]);
    // For these roles no check is made at all, neither on opening nor on the drill.
    expect(askCount).toBe(0);
    expect(queryOf(pushed[0])).toMatchObject({ title: '报备客户', value: '9' });
  });

  it('a second rank tap during the access re-check is ignored', async () => {
    const w = await open();
    let release = () => undefined as void;
    // Replaced after opening, so the page was already granted access and only the check made by
    // the tap is left pending.
    vi.mocked(crmApi.fetchChannelReportStatAuth).mockImplementation((() => new Promise((r) => { release = () => r({ code: 0, data: true }); })) as any);
    const first = vm(w).onRankClick(vm(w).rankList[0]);
    // Awaiting this tap works only because it returns at once; if it asked for permission too, it
    // would wait for an answer that is released only further down.
    await vm(w).onRankClick(vm(w).rankList[1]);
    release();
    await first;
    expect(pushed).toHaveLength(1);
    expect(vm(w).activeRankName).toBe('老业主');
  });
});
