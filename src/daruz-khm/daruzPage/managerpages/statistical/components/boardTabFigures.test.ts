/*
 * Runs the same three checks on each of four board tabs: a good load reports null, a failed call
 * reports its failure once, and an overtaken answer reports nothing. `TABS` pairs a tab with the
 * calls its figures depend on, and the cases are generated from it. `openTab` mounts a tab in
 * admin mode, where projects and period come in as properties and a changed period starts a new
 * load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

/**
 * One hoisted object stands in for the whole statistics API. `overview` is used apart from it, as
 * `getOverviewData` of the other module.
 */
const api = vi.hoisted(() => ({
  peopleVisits: vi.fn(), ranking: vi.fn(), sceneCustomerDoneStatisticsV2: vi.fn(), customerStatisticsV2: vi.fn(),
  conversionRateV2: vi.fn(), dimensionalAnalysisV2: vi.fn(), metaForStatistics: vi.fn(), overview: vi.fn(),
}));
vi.mock('@/daruz-khm/useApi/statisticsApi', () => ({ statisticsApi: api }));
// Only `getOverviewData` is replaced; the module's other exports stay real.
vi.mock('@/daruz-khm/useApi/mainRequests', async (importOriginal) => ({ ...(await importOriginal<object>()), getOverviewData: api.overview }));

import AdminStatisticsOverview from './AdminStatisticsOverview.vue';
import ClientStatistical from './ClientStatistical.vue';
import TransactionStatistic from './TransactionStatistic.vue';
import ChannelReport from './ChannelReport.vue';

const okReply = { code: '0', msg: '', data: {} };
const stubs = { DataSelectDate: true, ChartView: true, Tagtips: true, overviewInfoUnocss: true, PieCharts: true, Khly: true, Zhzk: true, Barselect: true, Groupanddate: true, Dataloading: true };

// each tab of the admin board and the calls its figures come from
const TABS = [
  ['概览', AdminStatisticsOverview, ['overview']],
  ['案场客户', ClientStatistical, ['customerStatisticsV2']],
  ['成交', TransactionStatistic, ['sceneCustomerDoneStatisticsV2']],
  ['渠道报备', ChannelReport, ['peopleVisits', 'ranking']],
] as const;

async function openTab(tab: unknown) {
  const w = mount(tab as Parameters<typeof mount>[0], {
    props: { admin: true, selectEstateIds: ['1'], selectData: { startTime: 1, endTime: 2, val: 'month', label: '本月' } },
    global: { stubs, provide: { isHaveChannelReportStatAuth: () => true, jumpFn: () => undefined, openRuleFn: () => undefined } },
  });
  await flushPromises();
  return w;
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  saveAuthConfig({ user: { currentRoleCode: 'jtyx', currentEstateId: '110001' }, menu: [] } as any);
  // Every call succeeds by default, so a test has to break only the one it is about.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue(okReply);
  vi.spyOn(platform, 'showLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  vi.restoreAllMocks();
});

describe('a board tab tells the admin board how its figures loaded', () => {
  it.each(TABS)('%s: figures that stand report null', async (_name, tab) => {
    const w = await openTab(tab);
    // One event whose single argument is null. A second report would make this fail too.
    expect(w.emitted('figures')).toEqual([[null]]);
  });

  // Expands to one case for each pair of call and failure: five calls and two ways to fail make
  // ten. The answers are functions, so a rejected promise is created only when the tab makes the
  // call.
  it.each(TABS.flatMap(([name, tab, calls]) => calls.flatMap((call) => [
    [name, tab, call, 'a refusal', () => Promise.resolve({ code: '500', msg: '服务器繁忙' })],
    [name, tab, call, 'no reply', () => Promise.reject({ code: '-98', msg: '网络错误' })],
  ])))('%s: %s failing with %s reports the failure', async (_name, tab, call, _how, answer) => {
    // The tab's other calls still succeed, so on 渠道报备 one failure out of two is enough to be
    // reported.
    api[call as keyof typeof api].mockImplementation(answer as () => Promise<unknown>);
    const w = await openTab(tab);
    const reports = w.emitted('figures') ?? [];
    expect(reports).toHaveLength(1);
    expect(reports[0][0]).toMatchObject({ code: expect.anything() });
  });

  it.each(TABS)('%s: a new period reports again; an answer overtaken meanwhile reports nothing', async (_name, tab, calls) => {
    const w = await openTab(tab);
    const late: Array<() => void> = [];
    // Holds back only the next load, the one for 本周, and keeps its refusal ready to be released
    // later.
    api[calls[0]].mockImplementationOnce(() => new Promise((r) => late.push(() => r({ code: '500', msg: '旧的' }))));
    // Each change is awaited by itself, so the watcher runs for both periods. Set in the same
    // tick, they would start a single load.
    await w.setProps({ selectData: { startTime: 3, endTime: 4, val: 'week', label: '本周' } } as never);
    await w.setProps({ selectData: { startTime: 5, endTime: 6, val: 'day', label: '今日' } } as never);
    await flushPromises();
    late.forEach((r) => r());
    await flushPromises();
    // The first null comes from mounting and the second from 今日. The late refusal for 本周 would
    // have been a third entry.
    expect(w.emitted('figures')).toEqual([[null], [null]]);
  });
});
