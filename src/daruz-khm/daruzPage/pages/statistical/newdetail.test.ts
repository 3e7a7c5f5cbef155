/*
 * These tests drive the bar-list drill page through three mocked statistics members, chosen by the
 * requrl of the stored record. They cover the two reply forms, one with the bars nested under
 * barData and one with them directly under data, and then what a tap on a bar stores and where it
 * navigates. Replies are set before openWith, since the first request goes out during mounting.
 * The stored record is shared state: a tap replaces it, and the tests read it back through
 * stored().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { setStatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';

const api = vi.hoisted(() => ({ doneStatisticsDeep: vi.fn(), customerStatisticsV2: vi.fn(), attributionSourceAnalysis: vi.fn() }));
vi.mock('@/daruz-khm/useApi/statisticsApi', () => ({
  // A requrl that is not a key of api gives undefined, which the test of a record naming no member
  // relies on.
  getStatisticsDrillDownMember: (name: unknown) => (api as Record<string, unknown>)[name as string],
}));

import BarDrill from './newdetail.vue';
import { lastUrl, openWith, stored } from './drillPageTestKit';

/**
 * Values fall from 100 and ids run t0, t1 and so on. The type decides what a tap does: 2 by
 * default for a team bar, 3 for a consultant bar.
 */
const bars = (n: number, type = 2) => Array.from({ length: n }, (_, i) => ({ id: `t${i}`, name: `组${i}`, value: 100 - i, type }));
const deal = { deep: { requrl: 'doneStatisticsDeep', title: '认购', showNum: 6 }, fun: 'JYTJ', name: '星河湾', price: '元', searchType: 1 };
/**
 * Several tests spread this record and override single keys. A new deep replaces the nested object
 * as a whole, so those that need its title and showNum spread customers.deep too.
 */
const customers = { deep: { requrl: 'customerStatisticsV2', title: '到访客户', showNum: 6 }, name: '星河湾', price: '组客户', searchType: 3, startTime: 1, endTime: 2 };

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  vi.spyOn(platform, 'setNavigationBarTitle').mockResolvedValue({} as any);
});
afterEach(() => vi.restoreAllMocks());

describe('bar-list drill page', () => {
  it('sends its whole record to the named member and titles the page with the name', async () => {
    api.doneStatisticsDeep.mockResolvedValue({ code: '0', data: { total: 1, data: [] } });
    const w = await openWith(BarDrill, { ...deal, firstname: '集团', val: 3, roleType: 1 });
    expect(api.doneStatisticsDeep).toHaveBeenCalledWith({ ...deal, firstname: '集团', val: 3, roleType: 1 });
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: '星河湾' });
    // Whitespace is stripped, so the check covers only the order of the crumbs: statistic title,
    // firstname, then name.
    expect(w.find('[data-crumbs]').text().replace(/\s+/g, '')).toBe('认购集团星河湾');
  });

  // The limit is the record's showNum of 6. Seven bars exceed it, so six show with a toggle that
  // opens all seven; exactly six fit and need none.
  it.each([
    [7, 6, true],
    [6, 6, false],
  ])('a bar reply of %i bars shows %i, toggle %s', async (count, shown, toggle) => {
    // The code is the number 0 here and the text '0' in other tests; the page takes both as
    // success.
    api.customerStatisticsV2.mockResolvedValue({ code: 0, data: { barData: { total: 50, data: bars(count) } } });
    const w = await openWith(BarDrill, customers);
    expect(w.findAll('.custombar__row')).toHaveLength(shown);
    expect(w.find('[data-toggle]').exists()).toBe(toggle);
    if (!toggle) return;
    expect(w.find('[data-toggle]').text()).toBe('全部');
    await w.find('[data-toggle]').trigger('click');
    expect(w.findAll('.custombar__row')).toHaveLength(count);
    expect(w.find('[data-toggle]').text()).toBe('收起');
  });

  // Nine bars exceed showNum, yet all nine appear, because the limit applies to the barData form
  // and not to a flat list. Separators depend on the record: the deal total 1234567.89 is grouped,
  // while the customer total 12345 stays as delivered.
  it.each([
    ['a deal drill gets separators', deal, 1234567.89, '1,234,567.89'],
    ['a customer drill shows its total as delivered', { ...customers, deep: { ...customers.deep, requrl: 'attributionSourceAnalysis' } }, 12345, '12345'],
  ])('a flat reply shows every bar without a toggle; %s', async (_n, record, total, text) => {
    const member = record.deep.requrl === 'doneStatisticsDeep' ? api.doneStatisticsDeep : api.attributionSourceAnalysis;
    member.mockResolvedValue({ code: '0', data: { total, data: bars(9) } });
    const w = await openWith(BarDrill, record);
    expect(w.findAll('.custombar__row')).toHaveLength(9);
    expect(w.find('[data-toggle]').exists()).toBe(false);
    expect(w.find('[data-total]').text()).toContain(text);
  });

  // The second openWith stores a new record before mounting, so the second page does not see the
  // channelId or requrl of the first.
  it('bars are violet in a source drill, blue otherwise; the attribution block shows with its total', async () => {
    api.attributionSourceAnalysis.mockResolvedValue({ code: '0', data: { total: 3, data: bars(1, 0) } });
    const w = await openWith(BarDrill, { ...customers, channelId: 'c1', deep: { ...customers.deep, requrl: 'attributionSourceAnalysis' } });
    expect((w.vm as any).statistics1Data.color).toEqual(['#8259F7']);
    api.customerStatisticsV2.mockResolvedValue({ code: '0', data: { barData: { total: 3, data: bars(1) }, attribution: { total: 8, data: bars(2, 2) } } });
    const w2 = await openWith(BarDrill, customers);
    expect((w2.vm as any).statistics1Data.color).toEqual(['#0B8EFD']);
    expect(w2.find('[data-attribution]').text()).toContain('共 8 组客户');
  });

  // Both replies resolve without throwing. The second has a success code and a total of 4, but
  // neither barData nor a list, so even that total is ignored and the page shows 0.
  it.each([
    ['a failure code', { code: '500', msg: 'x' }],
    ['a reply of neither form', { code: '0', data: { total: 4 } }],
  ])('%s leaves 共 0 and no bars', async (_n, reply) => {
    api.customerStatisticsV2.mockResolvedValue(reply);
    const w = await openWith(BarDrill, customers);
    expect(w.find('[data-total]').text()).toBe('共0组客户');
    expect(w.findAll('.custombar__row')).toHaveLength(0);
  });

  it('a record naming no member sends nothing', async () => {
    const w = await openWith(BarDrill, { ...customers, deep: { requrl: 'getAllDataInfo' } });
    // Checks all three mocks, so a request sent through a wrong member would fail the test as
    // well.
    expect(Object.values(api).every((f) => !f.mock.calls.length)).toBe(true);
    expect(w.find('[data-total]').text()).toBe('共0组客户');
  });

  it('under JTGL the bars of a team level cannot be drilled', async () => {
    api.customerStatisticsV2.mockResolvedValue({ code: '0', data: { barData: { total: 3, data: bars(2, 3) } } });
    // Bars of type 3 at searchDimension 3 do open the customer list for other records, so the code
    // JTGL is what blocks the tap here.
    const w = await openWith(BarDrill, { ...customers, code: 'JTGL', searchDimension: 3 });
    await w.find('.custombar__row').trigger('click');
    expect(platform.navigateTo).not.toHaveBeenCalled();
  });

  it('a team bar stores the next level and opens this page again', async () => {
    api.customerStatisticsV2.mockResolvedValue({ code: '0', data: { barData: { total: 3, data: bars(2) } } });
    const w = await openWith(BarDrill, customers);
    await w.find('.custombar__row').trigger('click');
    // One level down, the tapped bar supplies name and teamId, and the old name 星河湾 moves to
    // firstname to become a crumb. The requrl stays the same, so the reopened page asks the same
    // member for the next level.
    expect(stored()).toMatchObject({ name: '组0', teamId: 't0', searchDimension: 3, firstname: '星河湾', deep: { requrl: 'customerStatisticsV2', showNum: 6 } });
    expect(lastUrl()).toBe('/daruz-khm/daruzPage/pages/statistical/newdetail');
  });

  it('a consultant bar merges over the record this page was opened with, not over what a deeper page stored', async () => {
    api.customerStatisticsV2.mockResolvedValue({ code: '0', data: { barData: { total: 3, data: bars(2, 3) } } });
    const w = await openWith(BarDrill, customers);
    // Stands in for a deeper page that has overwritten the shared record while this one stayed
    // mounted.
    setStatisticalParams({ ...customers, teamId: 'deeper', dataType: 3, option: { fieldId: 'f' }, startTime: 99 });
    await w.find('.custombar__row').trigger('click');
    await flushPromises();
    // An exact comparison: teamId, dataType, option and the startTime of 99 must all be gone,
    // leaving the opening record plus saleIds and type.
    expect(stored()).toEqual({ ...customers, saleIds: 't0', type: 'LFKH' });
    expect(lastUrl()).toBe('/daruz-khm/daruzPage/pages/statistic-customer-list/index');
  });

  it('an attribution bar drills only for a type above 1', async () => {
    // The main bar list is empty, so the rows tapped below can only belong to the attribution
    // block.
    api.customerStatisticsV2.mockResolvedValue({ code: '0', data: { barData: { total: 3, data: [] }, attribution: { total: 8, data: [{ id: 's1', name: '线上', type: 1 }, { id: 's2', name: '分销', type: 2 }] } } });
    const w = await openWith(BarDrill, customers);
    const rows = w.find('[data-attribution]').findAll('.custombar__row');
    await rows[0].trigger('click');
    // Has to be checked before the second tap, because navigateTo keeps its calls for the whole
    // test.
    expect(platform.navigateTo).not.toHaveBeenCalled();
    await rows[1].trigger('click');
    // The drill switches to the attribution member with the bar's id as channelId, and firstname
    // is emptied so that no earlier crumb carries over.
    expect(stored()).toMatchObject({ channelId: 's2', firstname: '', deep: { title: '归因分析', requrl: 'attributionSourceAnalysis' } });
  });
});
