/*
 * Opens the list page with the two statistics services replaced by spies and follows it from the
 * first request to the detail page. The role type picks the service, and the stored range feeds
 * both the request and the chip. Confirming a range writes the storage and starts again at page 1,
 * after which replies to earlier requests no longer count. Storage outlives a mounted page, so it
 * is emptied around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { openPage } from '@/test/openPage';
import { statisticsApi } from '@/daruz-khm/useApi/statisticsApi';

/**
 * vi.mock is lifted above the imports, so the value its factory uses must be hoisted as well. The
 * role is read when getCurrentIdsSync is called, which lets a test change it before opening the
 * page.
 */
const ids = vi.hoisted(() => ({ roleType: 'project' }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCurrentIdsSync: () => ({ roleType: ids.roleType, estateId: '110001', opId: 'op', roleCode: 'XSJL', roleId: 'r', userId: 'u' }),
}));

import ProjectLogList, { DETAIL_PAGE, RANGE_STORAGE_KEY } from './index.vue';

const report = (n: number) => ({ reportId: `p-${n}`, type: 2, showTimeStr: `d${n}`, showTitle: '星河湾', startTime: 's', endTime: 'e', sendContent: {} });
/**
 * The default row takes its id from the page number, so p-1 or p-2 in the list tells which page it
 * came from.
 */
const pageOf = (pageNo: number, totalPages: number, rows = [report(pageNo)]) => ({ code: 0, data: { pageNo, totalPages, data: rows } });
const stubs = { ZqNavBar: true, 'zq-calendar': true, ZqCalendar: true };
const open = () => openPage(ProjectLogList, {}, stubs);
const vm = (w: { vm: unknown }) => w.vm as any;

beforeEach(() => {
  ids.roleType = 'project';
  platform.removeStorageSync(RANGE_STORAGE_KEY);
  // The project service claims two pages by default, so there is more to load; the other service
  // ends at page 1.
  vi.spyOn(statisticsApi, 'estateDaily').mockResolvedValue(pageOf(1, 2) as any);
  vi.spyOn(statisticsApi, 'cliqueDaily').mockResolvedValue(pageOf(1, 1) as any);
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.removeStorageSync(RANGE_STORAGE_KEY);
  vi.restoreAllMocks();
});

describe('daily report list', () => {
  // Any service call beyond the first would fail the count, and the exact arguments show that no
  // stored range is sent as two empty texts.
  it.each([
    ['project', 'estateDaily'],
    ['other', 'cliqueDaily'],
  ])('a %s role asks %s for page 1 without a range', async (roleType, member) => {
    ids.roleType = roleType;
    const w = await open();
    // once: the scroll area's echo of the page's own refresh starts no second one
    expect((statisticsApi as any)[member]).toHaveBeenCalledTimes(1);
    expect((statisticsApi as any)[member]).toHaveBeenCalledWith({ startTime: '', endTime: '', pageSize: 10, pageNo: 1 });
    expect(w.find('[data-range]').text()).toBe('日期筛选');
    expect(w.findAll('.log-card')).toHaveLength(1);
  });

  // A range counts only with both bounds. The second open finds an empty endTime and must show the
  // default label rather than a half range.
  it('starts from a remembered range and ignores a half one', async () => {
    platform.setStorageSync(RANGE_STORAGE_KEY, { startTime: '2025-3-7', endTime: '2025-3-9', dateRange: [] });
    const w = await open();
    expect(statisticsApi.estateDaily).toHaveBeenCalledWith(expect.objectContaining({ startTime: '2025-3-7', endTime: '2025-3-9' }));
    expect(w.find('[data-range]').text()).toBe('03-07 至 03-09');
    platform.setStorageSync(RANGE_STORAGE_KEY, { startTime: '2025-3-7', endTime: '' });
    const half = await open();
    expect(half.find('[data-range]').text()).toBe('日期筛选');
  });

  it('a confirmed range is stored and reloads from page 1; clearing removes it', async () => {
    const w = await open();
    vm(w).confirmDateTime(['2025-3-7', '2025-3-7']);
    await flushPromises();
    expect(platform.getStorageSync(RANGE_STORAGE_KEY)).toEqual({ startTime: '2025-3-7', endTime: '2025-3-7', dateRange: [] });
    expect(statisticsApi.estateDaily).toHaveBeenLastCalledWith({ startTime: '2025-3-7', endTime: '2025-3-7', pageSize: 10, pageNo: 1 });
    expect(w.find('[data-range]').text()).toBe('03-07');
    vm(w).confirmDateTime([]);
    await flushPromises();
    // The empty text is what the platform returns for a key that is no longer stored, so this
    // tells removal from storing an empty range.
    expect(platform.getStorageSync(RANGE_STORAGE_KEY)).toBe('');
    expect(w.find('[data-range]').text()).toBe('日期筛选');
  });

  it('pages on to the end, then shows 没有更多了 without asking again', async () => {
    // The first call gets page 1 of 2 and later calls get page 2 of 2. Once pageNo reaches
    // totalPages, the next loadMore must leave the call count as it was.
    vi.mocked(statisticsApi.estateDaily).mockResolvedValueOnce(pageOf(1, 2) as any).mockResolvedValue(pageOf(2, 2) as any);
    const w = await open();
    await vm(w).loadMore();
    await flushPromises();
    expect(w.findAll('.log-card')).toHaveLength(2);
    const asked = vi.mocked(statisticsApi.estateDaily).mock.calls.length;
    await vm(w).loadMore();
    await flushPromises();
    expect(statisticsApi.estateDaily).toHaveBeenCalledTimes(asked);
    expect(w.text()).toContain('没有更多了');
  });

  it('an older reply that comes after a new range is dropped', async () => {
    let answerFirst!: (v: unknown) => void;
    // Only the first request is held back. The one started by the new range gets the default reply
    // with p-1, so when p-99 arrives at last it belongs to an outdated request and must not enter
    // the list.
    vi.mocked(statisticsApi.estateDaily).mockReturnValueOnce(new Promise((r) => (answerFirst = r)) as any);
    const w = await open();
    vm(w).confirmDateTime(['2025-3-7', '2025-3-9']);
    await flushPromises();
    answerFirst(pageOf(1, 5, [report(99)]));
    await flushPromises();
    expect(vm(w).list.map((r: any) => r.reportId)).toEqual(['p-1']);
  });

  // A refusal shows the message of the reply. With the role type tenant there is no reply to
  // quote, so the general network text appears.
  it.each([
    ['a refused first page', () => vi.mocked(statisticsApi.estateDaily).mockResolvedValue({ code: 1, msg: '无权查看' } as any), '无权查看'],
    ['a role type without a service', () => { ids.roleType = 'tenant'; }, '网络开小差～'],
  ])('%s shows the failure with 重新加载, not a spinner nor 暂无日报', async (_l, arrange, text) => {
    arrange();
    const w = await open();
    expect(w.find('.log-list__loading').exists()).toBe(false);
    expect(w.text()).not.toContain('暂无日报');
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe(text);
  });

  it('a card opens the detail with its values encoded', async () => {
    // The & would split the query if it were passed on as it is. Encoded, 'a&b' becomes a%26b, and
    // the space and colon in the time become %20 and %3A.
    vi.mocked(statisticsApi.estateDaily).mockResolvedValue(pageOf(1, 1, [{ ...report(1), reportId: 'a&b', startTime: '2025-03-07 00:00' }]) as any);
    const w = await open();
    await w.find('.log-card').trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: `${DETAIL_PAGE}?startTime=2025-03-07%2000%3A00&endTime=e&reportId=a%26b&logType=2` });
  });
});
