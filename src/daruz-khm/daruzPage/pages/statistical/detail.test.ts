/*
 * Opens the customer drill page on a given record and checks the requests it sends, the figures it
 * shows and how it recovers from failures. One set of fake API functions stands behind the page.
 * beforeEach gives them good replies, and a test replaces only the reply it is about, often for a
 * single call, so that a retry meets the good one again. The later tests drive the page through
 * its elements, its child components' events or its own methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';

/**
 * Vitest moves vi.mock above the imports, so the fakes its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  customerStatisticsV2: vi.fn(),
  dimensionalAnalysisV2: vi.fn(),
  metaForStatistics: vi.fn(),
  metaForStatisticsP: vi.fn(),
}));
// Only the two user lookups are replaced; the module's other exports stay real. The id 'current-1'
// differs from the ids in the records, so a request shows which source its estateId came from.
vi.mock('@/kestrohome/zq-base/utils/authStore', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  getCurrentIdsSync: () => ({ estateId: 'current-1' }),
  getUserInfoSync: () => ({ currentRoleCode: 'ZYGW' }),
}));
vi.mock('@/daruz-khm/useApi/statisticsApi', () => ({
  statisticsApi: api,
  // The page picks its main request by the record's deep.requrl; a name other than
  // customerStatisticsV2 yields no function here.
  getStatisticsDrillDownMember: (name: unknown) => (name === 'customerStatisticsV2' ? api.customerStatisticsV2 : undefined),
}));

import PieDrill from './detail.vue';
import { openWith } from './drillPageTestKit';

/**
 * One field that cannot be removed, one that can and one not yet chosen: enough to tell apart
 * opening, saving and adding.
 */
const fields = {
  selected: [
    { fieldId: 'intent', fieldName: '意向级别', level: '1', canRemove: false },
    { fieldId: 'purpose', fieldName: '置业目的', level: '2', canRemove: true },
  ],
  notSelected: [{ fieldId: 'budget', fieldName: '购房预算', level: '1', canRemove: true }],
};
const project = {
  deep: { requrl: 'customerStatisticsV2', title: '到访客户', showNum: 6 }, name: '星河湾', price: '组客户', id: 'e7',
  estateIds: ['e7'], ttype: 'df', label: '本月', timeRegion: 3, startTime: new Date(2023, 2, 1).getTime(),
  endTime: new Date(2023, 2, 31, 23).getTime(), searchDimension: 2, code: 'JTGL', searchType: 3,
};
/**
 * The explicit undefined overrides the estateIds spread in from project, which leaves the team id
 * as the record's id.
 */
const team = { ...project, estateIds: undefined, id: 'team-a', name: '销售一组', searchDimension: 3, teamId: 'team-a' };

/**
 * Hands out the resolve function, so a test decides when and in what order replies arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Replies are set again before each test, so a lasting change such as the empty field lists in the
// failure test does not carry over.
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  vi.spyOn(platform, 'setNavigationBarTitle').mockResolvedValue({} as any);
  api.metaForStatistics.mockResolvedValue({ code: '0', data: fields });
  api.metaForStatisticsP.mockResolvedValue({ code: '0' });
  api.customerStatisticsV2.mockResolvedValue({
    code: '0',
    data: {
      barData: { total: 12, data: [{ id: 'team-a', name: '销售一组', value: 12, newCusValue: 8, oldCusValue: 4, type: 2 }] },
      attribution: { total: 12, data: [{ id: '32', name: '分销机构', value: 12, type: 1 }] },
    },
  });
  api.dimensionalAnalysisV2.mockResolvedValue({ code: '0', data: { total: 12, items: [{ total: 12, name: 'A级', extKeyId: 'k1' }] } });
});
afterEach(() => vi.restoreAllMocks());

describe('customer drill page', () => {
  it('reads the fields first, then sends the main and the donut request with its record', async () => {
    const w = await openWith(PieDrill, project);
    expect(api.metaForStatistics).toHaveBeenCalledWith({ estateId: 'e7' });
    expect(api.customerStatisticsV2.mock.calls[0][0]).toMatchObject({ searchDimension: 2, estateIds: ['e7'] });
    // fieldId 'intent' is known only from the field lists' reply, so its presence shows that the
    // donut request waited for them.
    expect(api.dimensionalAnalysisV2.mock.calls[0][0]).toMatchObject({ fieldId: 'intent', level: '1', label: '本月', estateIds: ['e7'] });
    expect(w.find('[data-meta]').text()).toBe('统计时间：本月(2023/3/1 - 2023/3/31) 统计类型：到访客户');
    expect(w.find('[data-total]').text()).toBe('共12组客户');
    // A slice joins three sources: value, name and extKeyId from the reply, the field's id and
    // name from the chosen field, and the period from the record, kept under realCover with the
    // field's level.
    expect((w.vm as any).pieDate.seriesData[0]).toEqual({
      value: 12, name: 'A级', selectIName: '意向级别', extKeyId: 'k1', fieldId: 'intent', estateIds: ['e7'],
      realCover: { label: '本月', startTime: project.startTime, endTime: project.endTime, searchType: 3, timeRegion: 3, level: '1' },
    });
  });

  // Two bars need both conditions: the second row changes only timeRegion to 0, the third only
  // ttype, and each falls back to one bar without a legend.
  it.each([
    ['a month of visits', { ttype: 'df', timeRegion: 3 }, true],
    ['visits of the whole time', { ttype: 'df', timeRegion: 0 }, false],
    ['follows of a month', { ttype: 'gj', timeRegion: 3 }, false],
  ])('%s: new/returning bars and legend %s', async (_n, fieldsOver, two) => {
    const w = await openWith(PieDrill, { ...project, ...fieldsOver });
    expect(w.find('[data-legend]').exists()).toBe(two);
    expect(w.findComponent({ name: 'Khly' }).props('barNum')).toBe(two ? 2 : 1);
  });

  it('a team drill without estateIds reads and saves its fields for the current project, not the team id', async () => {
    const w = await openWith(PieDrill, team);
    expect(api.metaForStatistics).toHaveBeenCalledWith({ estateId: 'current-1' });
    await (w.vm as any).save();
    // Only 'purpose' is sent; the selected 'intent', whose canRemove is false, is not part of the
    // saved list.
    expect(api.metaForStatisticsP).toHaveBeenCalledWith({ fieldIds: [{ fieldId: 'purpose', level: '2' }], estateId: 'current-1' });
  });

  it('opening the chooser reloads the fields every time, closing does not', async () => {
    const w = await openWith(PieDrill, project);
    expect(api.metaForStatistics).toHaveBeenCalledTimes(1);
    await w.find('[data-chooser]').trigger('click');
    await flushPromises();
    expect((w.vm as any).slectShow).toBe(true);
    await (w.vm as any).slectShowEvent();
    expect((w.vm as any).slectShow).toBe(false);
    await w.find('[data-chooser]').trigger('click');
    await flushPromises();
    // One load on opening the page and one for each of the two chooser clicks; closing through
    // slectShowEvent adds none.
    expect(api.metaForStatistics).toHaveBeenCalledTimes(3);
  });

  it('the chooser sheet takes its field lists and its choice back to the page', async () => {
    const w = await openWith(PieDrill, project);
    await w.find('[data-chooser]').trigger('click');
    await flushPromises();
    const sheet = w.findComponent({ name: 'Barselect' });
    expect(sheet.props()).toMatchObject({ popupShow: true, select: 'intent', level: 1, metaForStatisticsData: fields });
    // The event carries an index into notSelected: 0 is 'budget', which moves to the end of the
    // selected fields.
    sheet.vm.$emit('add', 0);
    expect((w.vm as any).metaForStatisticsData.selected.map((f: any) => f.fieldId)).toEqual(['intent', 'purpose', 'budget']);
    sheet.vm.$emit('selectTag', fields.selected[1]);
    await flushPromises();
    // The last call is read because opening the page has already sent a donut request for
    // 'intent'.
    expect(api.dimensionalAnalysisV2.mock.calls.at(-1)![0].fieldId).toBe('purpose');
    expect(w.findComponent({ name: 'Barselect' }).exists()).toBe(false);
  });

  it('another field reloads only the donut, with the same period and the field\'s level', async () => {
    const w = await openWith(PieDrill, project);
    (w.vm as any).selectTag(fields.selected[1]);
    await flushPromises();
    expect(api.customerStatisticsV2).toHaveBeenCalledTimes(1);
    // calls[0] is the donut request of the page opening, calls[1] the one caused by selectTag; the
    // main request stays at one call.
    expect(api.dimensionalAnalysisV2.mock.calls[1][0]).toMatchObject({ fieldId: 'purpose', level: '2', startTime: project.startTime });
  });

  it('the donut shows the reply of the last field chosen, whatever order the replies come in', async () => {
    const w = await openWith(PieDrill, project);
    const first = deferred<any>();
    const second = deferred<any>();
    // Queued after the page is open, so its own first request does not use them up; the two
    // selectTag calls take them in order.
    api.dimensionalAnalysisV2.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    (w.vm as any).selectTag(fields.selected[1]);
    (w.vm as any).selectTag(fields.notSelected[0]);
    second.resolve({ code: '0', data: { total: 2, items: [{ total: 2, name: '300万以下' }] } });
    await flushPromises();
    // The reply for the field chosen first lands last. It must change neither the slices nor the
    // ready flag the newer reply has set.
    first.resolve({ code: '0', data: { total: 9, items: [{ total: 9, name: '改善' }] } });
    await flushPromises();
    expect((w.vm as any).pieDate.seriesData.map((s: any) => s.name)).toEqual(['300万以下']);
    expect((w.vm as any).reqReadyF).toBe(true);
  });

  // The failures are functions, so the rejected promise is created only when the page calls the
  // API and cannot surface earlier as an unhandled rejection.
  it.each([
    ['a failed answer', () => Promise.resolve({ code: '500', msg: '繁忙' }), '繁忙'],
    ['a thrown call', () => Promise.reject(new Error('offline')), '网络'],
  ])('%s of the main request ends the loading with the failure view, not 共0组客户; 重新加载 brings the figures', async (_case, fail, said) => {
    // Fails one call only; the retry gets the good reply from beforeEach.
    api.customerStatisticsV2.mockImplementationOnce(fail);
    api.metaForStatistics.mockResolvedValue({ code: '0', data: { selected: [], notSelected: [] } });
    const w = await openWith(PieDrill, project);
    expect((w.vm as any).reqReady).toBe(true);
    expect(w.find('[data-drill-failed]').text()).toContain(said);
    expect(w.find('[data-drill-failed]').text()).toContain('重新加载');
    // The total stays in the document and its block is hidden by style, so the test looks at
    // display and not at whether the element exists.
    expect((w.find('[data-total]').element.parentElement!.parentElement as HTMLElement).style.display).toBe('none');
    expect(w.find('[data-analysis]').exists()).toBe(false);
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(w.find('[data-drill-failed]').exists()).toBe(false);
    expect(w.find('[data-total]').text()).not.toBe('共0组客户');
  });

  it('field lists that fail do not drop 客户分析 silently: the failure view, and 重新加载 brings the block back', async () => {
    // The main request still succeeds here, so the failure view comes from the field lists alone.
    api.metaForStatistics.mockRejectedValueOnce(new Error('offline'));
    const w = await openWith(PieDrill, project);
    expect(w.find('[data-drill-failed]').exists()).toBe(true);
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(w.find('[data-drill-failed]').exists()).toBe(false);
    expect(w.find('[data-analysis]').exists()).toBe(true);
  });
});
