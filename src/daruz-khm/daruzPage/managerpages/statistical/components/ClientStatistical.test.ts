/*
 * Mounts the customer statistics tab against mocked statistics calls and checks overlapping loads,
 * the tap on the card total and the role that may not navigate. The answer builders take a total,
 * so the number on screen tells which answer the tab is showing. Each test starts with a stored
 * user, a project and answers of 5, and can then queue its own answers or hold one back. Tapped
 * totals hand their filter on through the stored statistical params, which the tests read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { getStatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';

const api = vi.hoisted(() => ({
  customerStatisticsV2: vi.fn(), dimensionalAnalysisV2: vi.fn(), conversionRateV2: vi.fn(), metaForStatistics: vi.fn(), metaForStatisticsP: vi.fn(),
}));
vi.mock('@/daruz-khm/useApi/statisticsApi', () => ({ statisticsApi: api }));

import ClientStatistical from './ClientStatistical.vue';

const stubs = { DataSelectDate: true, BarCharts: true, Khly: true, PieCharts: true, Zhzk: true, Tagtips: true, Barselect: true };

/**
 * Keeps a request open until the test resolves it, which fixes the order in which answers arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * One total goes into all three blocks, so they agree within one answer.
 */
const statistics = (total: number) => ({
  code: '0',
  data: {
    barData: { total, data: [{ id: 't1', name: '一组', value: total, type: 2 }] },
    timeline: { total, data: [{ name: '9时', value: total, newCusValue: total, oldCusValue: 0 }] },
    attribution: { total, data: [] },
  },
});
const dimensions = (total: number) => ({ code: '0', data: { total, items: [{ name: 'A级', total, extKeyId: 'k' }] } });
const conversion = (visitTotal: number) => ({ code: '0', data: { visitTotal, reservation: { total: 1, rate: 0.1 }, purchase: { total: 0, rate: 0 }, signing: { total: 0, rate: 0 } } });

async function open() {
  const w = mount(ClientStatistical, { global: { stubs } });
  await flushPromises();
  return w;
}
const vmOf = (w: Awaited<ReturnType<typeof open>>) => w.vm as any;
const cardTotal = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-card-total]').text().trim();

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  saveAuthConfig({ user: { currentRoleCode: 'XSJL', currentEstateId: '110001' }, menu: [] } as any);
  api.metaForStatistics.mockResolvedValue({ code: '0', data: { selected: [{ fieldId: 'intent', fieldName: '意向级别', level: 1, canRemove: false }], notSelected: [] } });
  api.customerStatisticsV2.mockResolvedValue(statistics(5));
  api.dimensionalAnalysisV2.mockResolvedValue(dimensions(5));
  api.conversionRateV2.mockResolvedValue(conversion(5));
  vi.spyOn(platform, 'showLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  // The params are kept in storage and outlive the component; one test expects them to be empty at
  // its start.
  platform.removeStorageSync('setstatisticalParams');
  vi.restoreAllMocks();
  // The api mocks are plain vi.fn objects shared by the tests; this drops their call records and
  // any once-answer left unused.
  vi.resetAllMocks();
});

describe('case-field customer statistics tab', () => {
  // Each row names the segment to open, the call to hold back, the builder of its answer, how to
  // read the result and the value expected. The three requests are thus put through the same
  // overlap.
  it.each([
    ['the card of 到访', 0, api.customerStatisticsV2, statistics, (w: any) => cardTotal(w), '共31组到访客户'],
    ['the field donut', 0, api.dimensionalAnalysisV2, dimensions, (w: any) => vmOf(w).pieDate.total, 31],
    ['the conversion', 3, api.conversionRateV2, conversion, (w: any) => vmOf(w).dimensionalAnalysis.visitTotal, 31],
  ] as const)('overlapping loads answered in reverse order: %s shows the latest load', async (_label, segment, member, answer, shown, latest) => {
    const w = await open();
    // Segment 0 is the one open at the start, so only the conversion row has to switch.
    if (segment) vmOf(w).segmentChange({ index: segment });
    await flushPromises();
    const slow = deferred<unknown>();
    // Queued after the opening load has settled, so the pending answer goes to the first date
    // change and the 31 to the second.
    member.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(answer(31));
    vmOf(w).dateChange({ index: 3, data: { startTime: 1, endTime: 2, val: 3, period: 3, label: '本月' } });
    vmOf(w).dateChange({ index: 4, data: { startTime: 3, endTime: 4, val: 4, period: 4, label: '上月' } });
    await flushPromises();
    // The older load now answers last, with 2; the view has to stay at 31.
    slow.resolve(answer(2));
    await flushPromises();
    expect(shown(w)).toBe(latest);
    // Both flags must end true, so dropping an outdated answer may not leave the tab waiting.
    expect(vmOf(w).reqReady && vmOf(w).reqReadyF).toBe(true);
  });

  it('a tap on the card total before the first answer does nothing; after it opens the analysis list', async () => {
    const first = deferred<unknown>();
    // Queued before mounting, so the flush in `open` ends with the card still unanswered.
    api.customerStatisticsV2.mockReturnValueOnce(first.promise);
    const w = await open();
    await w.find('[data-card-total]').trigger('click');
    expect(platform.navigateTo).not.toHaveBeenCalled();
    // A tap that comes too early must not store params either, or a later list could open with a
    // half-built filter.
    expect(getStatisticalParams()).toEqual({});
    first.resolve(statistics(5));
    await flushPromises();
    await w.find('[data-card-total]').trigger('click');
    // The url has no query; the filter is checked separately in the stored params.
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/daruz-khm/daruzPage/pages/statistic-customer-list-analyze/index' });
    expect(getStatisticalParams().newParams).toMatchObject({ dataType: 4, searchType: 3, title: '到访客户', deep: { title: '到访客户' } });
  });

  it('for a user whose role code is "other" the card total never navigates and shows no arrow', async () => {
    // Replaces the user of beforeEach and has to run before mounting.
    saveAuthConfig({ user: { currentRoleCode: 'other', currentEstateId: '110001' }, menu: [] } as any);
    const w = await open();
    expect(w.find('[data-card-total] .gd__arrow').exists()).toBe(false);
    await w.find('[data-card-total]').trigger('click');
    expect(platform.navigateTo).not.toHaveBeenCalled();
  });
});
