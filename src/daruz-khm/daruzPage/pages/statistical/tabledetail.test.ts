/*
 * These tests run the paged deal table against one mocked member that answers 30 rows a page.
 * Opening the page loads page 1, and scrolling the table to its end asks for the next one. Between
 * them they check that requests do not overlap, that a failed page is asked again and that loading
 * stops at the last page. The record is stored before mounting, because the page sends it along
 * with its paging fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { setStatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';

const member = vi.hoisted(() => vi.fn());
// The rest of the real module is kept; only the member lookup is replaced.
vi.mock('@/daruz-khm/useApi/statisticsApi', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getStatisticsDrillDownMember: (name: unknown) => (name === 'doneStatisticsCusData' ? member : undefined),
}));

import TableDetail from './tabledetail.vue';

// Unmounts each page after its test, so that an earlier table does not stay alive beside the next
// one.
enableAutoUnmount(afterEach);

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `客${from + i}`, houseNo: 'h', price: '1', area: '2', time: 't' }));
/**
 * The extra keys are spread last and so override the totals; the last test uses this to set
 * totalArea to '0'.
 */
const reply = (records: unknown, current: number, pages: number, extra = {}) =>
  Promise.resolve({ code: 0, msg: '', data: { totalNum: 65, totalPrice: '14900.00', totalArea: '', data: { records, current, pages }, ...extra } });

async function open(record: Record<string, unknown> = { dataType: 1, label: '全部', timeRegion: 0, deep: { title: '认筹', requrl: 'doneStatisticsCusData' } }) {
  setStatisticalParams(record);
  const w = mount(TableDetail, { global: { stubs: { ZqNavBar: true } } });
  await flushPromises();
  return w;
}
const scrollEnd = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-table-scroll]').trigger('scroll');

beforeEach(() => {
  // Echoes the requested page: page 2 starts at (2 - 1) * 30, so its rows are 客30 to 客59.
  member.mockImplementation((p: any) => reply(rows(30, (p.pageNo - 1) * 30), p.pageNo, 3));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.resetAllMocks());

describe('StatisticDealTablePage', () => {
  it('asks 30 rows of page 1 with the whole record and titles itself after the statistic', async () => {
    const w = await open();
    expect(member.mock.calls[0][0]).toMatchObject({ dataType: 1, pageNo: 1, pageSize: 30 });
    expect((w.vm as any).title).toBe('认筹详情');
    expect(w.findAll('[data-row]')).toHaveLength(30);
    expect(w.findAll('.deal-table__head .deal-table__cell').map((c) => c.text())).toEqual(['姓名', '金额', '时间']);
    // The fixture's totalArea is empty, and the summary accordingly has no area part.
    expect(w.find('[data-summary]').text()).toBe('共 65笔，14900.00 万元');
  });

  it('brings the 31st row with a scroll to the end, one page at a time', async () => {
    const w = await open();
    let land!: (v: unknown) => void;
    member.mockImplementation(() => new Promise((r) => (land = r)));
    await scrollEnd(w);
    await scrollEnd(w);
    // One call from opening plus one from the two scrolls: the second scroll finds page 2 still
    // pending and sends nothing.
    expect(member).toHaveBeenCalledTimes(2);
    land(await reply(rows(30, 30), 2, 3));
    await flushPromises();
    expect(w.findAll('[data-row]')).toHaveLength(60);
    expect((w.vm as any).form.pageNo).toBe(2);
  });

  it('asks the same page again after a failure', async () => {
    const w = await open();
    member.mockImplementationOnce(() => Promise.resolve({ code: 500, msg: 'x', data: null }));
    await scrollEnd(w);
    await flushPromises();
    await scrollEnd(w);
    // The page number may advance only on success. Had the failure counted, the last request would
    // ask for page 3 and rows 30 to 59 would be missing.
    expect(member.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2]);
  });

  it('shows 暂无数据 and asks nothing more once the last page is in', async () => {
    // The reply has no records at all and gives page 1 of 1, so it covers both the empty text and
    // the end of paging.
    member.mockImplementation(() => reply(undefined, 1, 1, { totalArea: '0' }));
    const w = await open({ dataType: 4, deep: { title: '回款', requrl: 'doneStatisticsCusData' } });
    expect(w.find('.deal-table__empty').text()).toBe('暂无数据');
    expect(w.findAll('.deal-table__head .deal-table__cell')).toHaveLength(5);
    await scrollEnd(w);
    expect(member).toHaveBeenCalledTimes(1);
  });
});
