/*
 * Checks the pie chart's legend and its drill into the customer list, then the empty state and
 * drawing of a bar chart. Storage, navigation, the user's role and the chart runtime are replaced,
 * so a tap can be followed from the legend row to the stored record and the page opened. The tests
 * share `store`, `role` and the mocks, which is why they are reset before use.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import PieCharts from './PieCharts.vue';
import BarCharts from './BarCharts.vue';
import { platform } from '@/platform';
import { getStatisticalParams, setStatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';

const store = new Map<string, any>();
/**
 * Read anew at each call of the mocked `getUserInfoSync`, so a test changes the role by assigning
 * to it.
 */
let role = 'XSJL';
vi.mock('@/platform', () => ({
  platform: {
    navigateTo: vi.fn(() => Promise.resolve({})),
    // A key that was never set reads as an empty string, not undefined.
    getStorageSync: (k: string) => store.get(k) ?? '',
    setStorageSync: (k: string, v: any) => store.set(k, v),
  },
}));
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({ getUserInfoSync: () => ({ currentRoleCode: role }) }));
/**
 * Shared by all mocked chart instances, so calls from earlier tests remain until it is cleared.
 */
const setOption = vi.fn();
vi.mock('./chartRuntime', () => ({
  chartRuntimeFor: async () => ({ init: () => ({ setOption, resize: vi.fn(), clear: vi.fn(), dispose: vi.fn() }) }),
  requestedChartCore: () => null,
}));

/**
 * One slice of each kind: the first has a `fieldId`, the second a `channelId` with a cover title,
 * the third neither.
 */
const items = [
  { name: '面积', value: 2, fieldId: 'f1', extKeyId: 'k', totalRecords: 9, selectIName: '面积' },
  { name: '自然到访', value: 1, channelId: 'c1', id: 's1', realCover: { title: '来源' } },
  { name: '其它', value: 1 },
];

beforeEach(() => {
  store.clear();
  vi.mocked(platform.navigateTo).mockClear();
  role = 'XSJL';
});

describe('pie-charts legend', () => {
  it('shows value and percentage per row and follows a shrinking list', async () => {
    // Starts with five rows, two of them with value 0, which still get a legend row. The reactive
    // object lets the test shorten the list later without remounting.
    const params = reactive({ seriesData: [...items, { name: 'x', value: 0 }, { name: 'y', value: 0 }], total: 4 });
    const w = mount(PieCharts, { props: { params, pageSource: 'board' } });
    expect(w.findAll('.pie-legend__row')).toHaveLength(5);
    // 2 out of a total of 4 is 50.00%.
    expect(w.findAll('.pie-legend__row')[0].text()).toContain('2(50.00%)');
    params.seriesData = items;
    await nextTick();
    expect(w.findAll('.pie-legend__row')).toHaveLength(3);
  });

  it('a field drill stores only the named fields and drops the stale source', async () => {
    // The record starts with a source and a channel option left by an earlier drill. The field
    // drill has to drop both while keeping the time and the estates.
    setStatisticalParams({ startTime: 1, knowWay: '旧来源', estateIds: ['e0'], option: { channelId: 'old' } });
    const w = mount(PieCharts, { props: { params: { seriesData: items, total: 4 }, pageSource: 'board' } });
    await w.findAll('.pie-legend__row')[0].trigger('click');
    const stored = getStatisticalParams();
    expect(stored).toEqual({
      startTime: 1, estateIds: ['e0'], dataType: 3, option: { fieldId: 'f1', name: '面积', extKeyId: 'k' }, totalRecords: 9, selectIName: '面积',
    });
    expect(stored).not.toHaveProperty('color');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/daruz-khm/daruzPage/pages/statistic-customer-list/index?pageSource=board' });
  });

  it('a source drill sets the source and its cover; a slice with neither keeps the stored record', async () => {
    setStatisticalParams({ startTime: 1 });
    const w = mount(PieCharts, { props: { params: { seriesData: items, total: 4 } } });
    await w.findAll('.pie-legend__row')[1].trigger('click');
    expect(getStatisticalParams()).toMatchObject({ dataType: 2, knowWay: '自然到访', option: { channelId: 'c1', id: 's1' }, title: '来源' });
    // Taken after the source drill, so the comparison shows that the plain slice adds nothing and
    // clears nothing. It still navigates, hence two calls in total.
    const before = getStatisticalParams();
    await w.findAll('.pie-legend__row')[2].trigger('click');
    expect(getStatisticalParams()).toEqual(before);
    expect(platform.navigateTo).toHaveBeenCalledTimes(2);
  });

  it('with the record its page was opened with, a drill merges over that, not over what a deeper page stored', async () => {
    const opened = { startTime: 1, endTime: 2, deep: { title: '到访客户' } };
    // Storage now holds a different start time and extra filters. None of them may show up in the
    // result, which has to be built from `opened`.
    setStatisticalParams({ ...opened, teamId: 'deeper', saleIds: 'u2', startTime: 7 });
    const w = mount(PieCharts, { props: { params: { seriesData: items, total: 4 }, drillBase: opened } });
    await w.findAll('.pie-legend__row')[0].trigger('click');
    // `toEqual` treats a key set to undefined like a missing one, so `estateIds` may be either
    // here.
    expect(getStatisticalParams()).toEqual({
      ...opened, dataType: 3, option: { fieldId: 'f1', name: '面积', extKeyId: 'k' }, totalRecords: 9, estateIds: undefined, selectIName: '面积',
    });
    // The merge must not write into the object the page passed in, or a second drill would start
    // from changed values.
    expect(opened).toEqual({ startTime: 1, endTime: 2, deep: { title: '到访客户' } });
  });

  it.each([['ZKY'], ['manager']])('a %s tap does nothing', async (code) => {
    role = code;
    const w = mount(PieCharts, { props: { params: { seriesData: items, total: 4 } } });
    await w.findAll('.pie-legend__row')[0].trigger('click');
    expect(platform.navigateTo).not.toHaveBeenCalled();
    // The mocked storage is empty at the start, so size 0 shows that the tap wrote nothing either.
    expect(store.size).toBe(0);
  });
});

describe('chart wrapper drawing', () => {
  it('draws after mounting, shows the empty state for empty data and clears it when data comes', async () => {
    setOption.mockClear();
    // One series without values counts as empty data, although the outer list has an entry.
    const params = reactive<any>({ axis: ['a'], seriesData: [[]], seriesName: ['x'], activeObj: { index: 0 } });
    const w = mount(BarCharts, { props: { params } });
    await nextTick();
    await nextTick();
    expect(w.find('.chart-wrap__empty').exists()).toBe(true);
    params.seriesData = [[3]];
    await nextTick();
    expect(w.find('.chart-wrap__empty').exists()).toBe(false);
    // The runtime arrives through a promise, so the drawing comes later than the tick that hides
    // the empty state.
    await vi.waitFor(() => expect(setOption).toHaveBeenCalled());
    // Looks at the last call, since more than one draw may have happened by then.
    const [drawn] = setOption.mock.calls.at(-1)!;
    expect(drawn).not.toHaveProperty('id');
    expect(drawn.series[0].data).toEqual([3]);
  });
});
