/*
 * Mounts the consultant's customer panel over a mocked statistics API and a fixed identity, then
 * checks three things: the requests it sends, the figures it shows, and the drill record it leaves
 * in platform storage for the pages opened from it. Mounting loads the fields first and then the
 * default view. Tests move on from there by switching view, changing the period prop or calling
 * the panel's own methods. Promises resolved by hand stand for slow replies, so the order in which
 * requests are answered can differ from the order in which they were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { getStatisticalParams, setStatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';

/**
 * vi.mock factories are lifted above the imports, so the spies they hand out have to be created in
 * a hoisted block. A plain const would not yet be initialised when the factory runs.
 */
const api = vi.hoisted(() => ({
  customerStatisticsV2: vi.fn(),
  dimensionalAnalysisV2: vi.fn(),
  conversionRateV2: vi.fn(),
  metaForStatistics: vi.fn(),
  metaForStatisticsP: vi.fn(),
}));
vi.mock('@/daruz-khm/useApi/statisticsApi', () => ({ statisticsApi: api }));
// Keeps the real module and replaces three getters. The ids u9 and e1 set here are the ones
// expected later as customerId, saleIds and estateIds.
vi.mock('@/kestrohome/zq-base/utils/authStore', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  getIdentitySnapshot: () => ({ tenant: { userId: 'u9', userName: '王晓明' }, estate: { estateId: 'e1' } }),
  getUserInfoSync: () => ({ currentRoleCode: 'ZYGW' }),
  getCurrentIdsSync: () => ({ estateId: 'e1' }),
}));

import Panel from './DataBoardCustomerPanel.vue';

/**
 * val is what becomes timeRegion in the request, so this period yields timeRegion 1. startTime and
 * endTime are small made-up numbers that are easy to recognise in a stored record.
 */
const today = { startTime: 100, endTime: 200, val: 1, period: 1, label: '今日' };
/**
 * One total fills all three parts of the answer, so a test can tell from the count on screen which
 * reply was drawn: 5 by default, then 7, 31 or 99 in the tests about late replies.
 */
const reply = (total: number) => ({
  code: '0',
  data: {
    barData: { total, data: [{ id: 'u9', value: total }] },
    timeline: { total, data: [{ name: '9时', value: total, newCusValue: total, oldCusValue: 0 }] },
    attribution: { total, data: [{ id: '32', name: '分销机构', value: total, type: 1 }] },
  },
});
/**
 * The order and the canRemove flags both matter. The first entry, intent, is the field the donut
 * loads by default, and purpose is the sole removable one, hence the sole field a save sends.
 */
const fields = {
  selected: [
    { fieldId: 'intent', fieldName: '意向级别', level: '1', canRemove: false },
    { fieldId: 'age', fieldName: '年龄段', level: '1', canRemove: false },
    { fieldId: 'purpose', fieldName: '置业目的', level: '2', canRemove: true },
  ],
  notSelected: [],
};

const stubs = { BarCharts: true, Khly: true, 'pie-charts': true, Tagtips: true, Barselect: true, Zhzk: true };

/**
 * Flushing after the mount lets the chain of field request, chart request and donut request
 * finish, so call counts in the tests start from a fully loaded panel.
 */
async function open(fliterType: Record<string, unknown> = today) {
  const w = mount(Panel, { props: { fliterType }, global: { stubs } });
  await flushPromises();
  return w;
}

/**
 * Sets the index directly and reloads. The index follows the order of the views: 0 visits, 1
 * follow-ups, 2 new customers, 3 conversion rates.
 */
async function showView(w: any, index: number) {
  w.vm.status.index = index;
  w.vm.initChart();
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  // The drill record lives in storage and outlasts a mounted panel. Without this removal, fields
  // stored by one test would still be there in the next.
  platform.removeStorageSync('setstatisticalParams');
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  // The default answers are set again before each test, because a test may replace one for good,
  // as the one with code 500 does.
  api.metaForStatistics.mockResolvedValue({ code: '0', data: fields });
  api.metaForStatisticsP.mockResolvedValue({ code: '0' });
  api.customerStatisticsV2.mockResolvedValue(reply(5));
  api.dimensionalAnalysisV2.mockResolvedValue({ code: '0', data: { total: 5, items: [{ total: 5, name: 'A级', extKeyId: 'k' }] } });
  api.conversionRateV2.mockResolvedValue({ code: '0', data: { visitTotal: 10, reservation: { total: 3, rate: 0.3 }, purchase: { total: 2, rate: 0.2 }, signing: { total: 1, rate: 0.1 } } });
});
afterEach(() => vi.restoreAllMocks());

describe('case-field customer panel', () => {
  it('on mount loads the fields, then the visit chart and the donut of the first field', async () => {
    const w = await open();
    expect(api.metaForStatistics).toHaveBeenCalledWith();
    expect(api.customerStatisticsV2.mock.calls[0][0]).toMatchObject({ searchType: 3, ttype: 'df', isTimeParagraph: true, customerId: 'u9' });
    // The chart request must carry no fieldId; that and level belong to the donut request, checked
    // on the next line.
    expect(api.customerStatisticsV2.mock.calls[0][0].fieldId).toBeUndefined();
    expect(api.dimensionalAnalysisV2.mock.calls[0][0]).toMatchObject({ searchType: 3, fieldId: 'intent', level: '1' });
    expect(w.find('[data-count]').text()).toBe('共 5 组到访客户');
    expect(w.find('[data-legend]').exists()).toBe(true);
    // Visits over a period other than 全部 are split into new and returning customers, hence two
    // series.
    expect((w.vm as any).customerStatisticsDataLine.seriesData).toHaveLength(2);
  });

  // Columns are view index, expected searchType and number of series. Follow-ups and new customers
  // are not split, so they draw one series even for 今日.
  it.each([
    [1, 4, 1],
    [2, 2, 1],
  ])('view %i asks searchType %i and draws %i series', async (index, searchType, series) => {
    const w = await open();
    await showView(w, index);
    // The last call is read because mounting has already sent one with searchType 3.
    expect(api.customerStatisticsV2.mock.calls.at(-1)![0].searchType).toBe(searchType);
    expect((w.vm as any).customerStatisticsDataLine.seriesData).toHaveLength(series);
    // A view's request is also written to storage with its title, so a page opened from the panel
    // finds the scope it should show.
    expect(getStatisticalParams()).toMatchObject({ searchType, title: (w.vm as any).view.title });
  });

  it('全部 draws one visit series without the legend', async () => {
    // val 0 gives timeRegion 0, the one period for which visits are not split, so a legend for two
    // colours would have nothing to explain.
    const w = await open({ ...today, val: 0, label: '全部' });
    expect(w.find('[data-legend]').exists()).toBe(false);
    expect((w.vm as any).customerStatisticsDataLine.seriesData).toHaveLength(1);
  });

  it('the conversion view sends only its request and leaves the stored record alone', async () => {
    const w = await open();
    const before = getStatisticalParams();
    // Drops the calls made while mounting, so the counts below belong to the view switch alone.
    // The mocked answers stay in place.
    vi.clearAllMocks();
    await showView(w, 3);
    expect(api.conversionRateV2).toHaveBeenCalledTimes(1);
    expect(api.conversionRateV2.mock.calls[0][0].searchType).toBe(5);
    expect(api.customerStatisticsV2).not.toHaveBeenCalled();
    expect(api.dimensionalAnalysisV2).not.toHaveBeenCalled();
    // The conversion view has no customer list of its own, so the record of the view shown before
    // it has to survive the switch.
    expect(getStatisticalParams()).toEqual(before);
    expect((w.vm as any).dimensionalAnalysis.visitTotal).toBe(10);
  });

  it('a slice carries the drill fields: the consultant, teamId "-1" and the view title', async () => {
    const w = await open();
    // The slice has to hold everything the next page needs: extKeyId and fieldId name the slice,
    // and realCover repeats the scope, with timeRegion 1 taken from val and saleIds from the
    // consultant's id.
    expect((w.vm as any).pieDate.seriesData[0]).toEqual({
      value: 5, name: 'A级', selectIName: '意向级别', extKeyId: 'k', fieldId: 'intent', estateIds: ['e1'],
      realCover: { label: '今日', startTime: 100, endTime: 200, searchType: 3, timeRegion: 1, level: '1', teamId: '-1', saleIds: 'u9', deep: { title: '到访客户' } },
    });
  });

  it('a late reply of the view left behind does not show under the new view', async () => {
    let late!: (v: unknown) => void;
    const w = await open();
    // Queued after the mount, so the reply held back is that of view 1 and not the first load.
    api.customerStatisticsV2.mockReturnValueOnce(new Promise((r) => (late = r)));
    await showView(w, 1);
    api.customerStatisticsV2.mockResolvedValueOnce(reply(7));
    await showView(w, 2);
    // View 1 answers after view 2 has drawn its 7. If the panel took replies as they arrive, the
    // count would jump to 99 under the title of view 2.
    late(reply(99));
    await flushPromises();
    expect(w.find('[data-count]').text()).toBe('共 7 组新增客户');
  });

  it('a late reply of an older period is dropped', async () => {
    let late!: (v: unknown) => void;
    // Queued before the mount this time, so the very first request hangs and the period change
    // overtakes it.
    api.customerStatisticsV2.mockReturnValueOnce(new Promise((r) => (late = r)));
    const w = await open();
    api.customerStatisticsV2.mockResolvedValueOnce(reply(31));
    await w.setProps({ fliterType: { ...today, val: 3, label: '本月' } });
    await flushPromises();
    late(reply(2));
    await flushPromises();
    expect(w.find('[data-count]').text()).toBe('共 31 组到访客户');
  });

  it('查看客户 of 跟进 opens the list over the panel\'s own record, not over what a deeper page stored', async () => {
    const w = await open();
    await showView(w, 1);
    // Imitates a deeper page that overwrote the shared record with its own team, option and start
    // time.
    setStatisticalParams({ ...getStatisticalParams(), teamId: 'deep', dataType: 3, option: { fieldId: 'x' }, startTime: 1 });
    await w.find('[data-look]').trigger('click');
    await flushPromises();
    // The whole record is compared, so a leftover option would fail the test. teamId is back to an
    // empty string, startTime to 100 and dataType to 1, which shows the panel's own request was
    // written and not merged into the stored one.
    expect(getStatisticalParams()).toEqual({
      customerId: 'u9', period: 1, val: 1, estateIds: ['e1'], searchDimension: 4, searchType: 4, timeRegion: 1, showTimeline: true,
      title: '跟进客户', ttype: 'gj', dataType: 1, saleIds: 'u9', saleName: '王晓明', startTime: 100, endTime: 200,
      label: '今日', teamId: '', deep: { title: '跟进客户' }, type: 'GJKH',
    });
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/daruz-khm/daruzPage/pages/statistic-customer-list/index' });
  });

  // Fields that narrow a customer list to one slice or source. Any of them left in the record
  // would filter the list opened by 查看客户.
  const DRILL_FIELDS = ['level', 'option', 'name', 'channelId', 'knowWay', 'selectIName', 'fieldId'];
  // Three ways of reloading, each of which must put the panel's own request back: the view switch
  // changes the searchType, the period change alters the prop, and the refresh changes neither.
  it.each([
    ['a view switch', (w: any) => showView(w, 2)],
    ['a period change', async (w: any) => {
      await w.setProps({ fliterType: { ...today, val: 3, label: '本月' } });
      await flushPromises();
    }],
    ['a pull-to-refresh', async (w: any) => {
      await w.vm.init();
      await flushPromises();
    }],
  ])('a donut or source drill, back, then %s: 查看客户 carries none of the drill', async (_label, reload) => {
    const w = await open();
    // what the donut's legend row and a source row store before they open their pages
    setStatisticalParams({
      ...getStatisticalParams(), dataType: 3, level: '1', option: { fieldId: 'intent', name: 'A级' }, name: '分销机构',
      channelId: '32', knowWay: '朋友介绍', selectIName: '意向级别', fieldId: 'intent',
    });
    await reload(w);
    await w.find('[data-look]').trigger('click');
    await flushPromises();
    const stored = getStatisticalParams() as Record<string, unknown>;
    // Tests for the key itself and not its value, so a drill field that is present but empty also
    // counts as left over.
    expect(DRILL_FIELDS.filter((key) => key in stored)).toEqual([]);
    // searchType is compared with the view now shown, which is 2 after the view switch and 3 in
    // the other two cases.
    expect(stored).toMatchObject({ dataType: 1, searchType: (w.vm as any).view.searchType, customerId: 'u9' });
  });

  it('saving the chooser sends the removable chosen fields only, for the project', async () => {
    const w = await open();
    await (w.vm as any).save();
    // intent and age cannot be removed, so they are left out of the request; purpose goes with its
    // id and level, without its name or flag.
    expect(api.metaForStatisticsP).toHaveBeenCalledWith({ fieldIds: [{ fieldId: 'purpose', level: '2' }], estateId: 'e1' });
    // Once on mount and once after saving, because the chosen fields are read back from the
    // service.
    expect(api.metaForStatistics).toHaveBeenCalledTimes(2);
  });

  it('another field reloads only the donut with the last request', async () => {
    const w = await open();
    (w.vm as any).selectTag(fields.selected[2]);
    await flushPromises();
    // Still the single call from mounting: the choice of field has no bearing on the chart, so
    // requesting that again would be wasted.
    expect(api.customerStatisticsV2).toHaveBeenCalledTimes(1);
    expect(api.dimensionalAnalysisV2.mock.calls[1][0]).toMatchObject({ fieldId: 'purpose', level: '2', searchType: 3 });
  });

  it('a failed chart request ends the loading box with empty figures', async () => {
    // A resolved answer whose code is not '0' counts as a failure too, and the count must still
    // appear, at 0.
    api.customerStatisticsV2.mockResolvedValue({ code: '500', msg: '繁忙' });
    const w = await open();
    expect(w.find('[data-count]').text()).toBe('共 0 组到访客户');
  });
});

describe('figures that failed', () => {
  // Each row names the view to show and the API member whose answer decides the outcome, so both
  // branches of the panel's loading are held to the same contract.
  it.each([
    ['the visit figures', 0, 'customerStatisticsV2'],
    ['the conversion rates', 3, 'conversionRateV2'],
  ] as const)('%s tell the board how they ended: the failure, then null once they stand', async (_case, view, member) => {
    const w = await open();
    // Three loads follow one another: a rejected call, an answer with a failing code, and the
    // default good answer once both queued ones are used up. The event carries the error or the
    // answer itself, since the board takes its message from there.
    api[member].mockRejectedValueOnce({ code: -1, msg: '网络开小差，请稍后重试' });
    await showView(w, view);
    expect(w.emitted('figures')!.at(-1)).toEqual([{ code: -1, msg: '网络开小差，请稍后重试' }]);
    api[member].mockResolvedValueOnce({ code: '500', msg: '服务繁忙', data: null });
    await showView(w, view);
    expect(w.emitted('figures')!.at(-1)).toEqual([{ code: '500', msg: '服务繁忙', data: null }]);
    await showView(w, view);
    // null is an explicit all-clear; without it the board would go on showing the failure.
    expect(w.emitted('figures')!.at(-1)).toEqual([null]);
  });
});
