/*
 * Mounts the consultant's deal panel over one mocked statistics call whose answer feeds four
 * blocks: 认筹, 认购, 签约 and 回款. The tests follow that answer from the request, through the blocks and
 * their detail links, to the drill record stored when a link is clicked. They also cover what a
 * failed, empty or late answer does to figures already on screen, and which outcome the panel
 * reports to the board.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { getStatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';

/**
 * Hoisted so that the spy exists when the lifted mock factory below runs.
 */
const api = vi.hoisted(() => ({ sceneCustomerDoneStatisticsV2: vi.fn() }));
vi.mock('@/daruz-khm/useApi/statisticsApi', () => ({ statisticsApi: api }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  getIdentitySnapshot: () => ({ tenant: { userId: 'u9' }, estate: { estateId: 'e1' } }),
}));

import DealPanel from './DataBoardDealPanel.vue';

const month = { startTime: 1, endTime: 2, val: 3, period: 3, label: '本月' };
/**
 * Values fall from 10 and ids count up from b0, so both order and cut are visible. The dataType 9
 * on the bars is a marker: it must not survive in a drill record, where the block's own type wins.
 */
const ranking = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `b${i}`, name: `项目${i}`, value: 10 - i, type: 1, dataType: 9 }));
/**
 * Only the amount ranking gets bars; the count and area rankings stay empty.
 */
const block = (price: number, number: number, area: number, bars = ranking(0)) => ({ price, number, area, groupPrice: bars, groupNumber: [], groupArea: [] });
/**
 * Each block covers one case: nothing at all, every kind of figure but area with seven bars, area
 * alone, and amount alone.
 */
const deals = {
  reservation: block(0, 0, 0),
  purchase: block(420.5, 3, 0, ranking(7)),
  signing: block(0, 0, 96.5),
  investmentYield: block(88, 0, 0),
};

async function open() {
  const w = mount(DealPanel, { props: { fliterType: month }, global: { stubs: { 'van-icon': true } } });
  await flushPromises();
  return w;
}
/**
 * Finds the detail link inside the block of the given title, as several blocks can offer one at
 * the same time.
 */
const moreOf = (w: any, title: string) => w.find(`[data-deal="${title}"] [data-more]`);

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  api.sceneCustomerDoneStatisticsV2.mockResolvedValue({ code: '0', data: deals });
});
afterEach(() => vi.restoreAllMocks());

describe('deal panel', () => {
  it('asks for the consultant\'s own deals of the period', async () => {
    await open();
    // roleType 4 marks the scope as a single consultant, and saleIds narrows it to the signed-in
    // user.
    expect(api.sceneCustomerDoneStatisticsV2).toHaveBeenCalledWith({ roleType: 4, ...month, period: 3, estateIds: ['e1'], saleIds: ['u9'] });
  });

  // 认筹 has no figure, so no link. 签约 gets one from its area of 96.5 alone. 回款 offers none even
  // though its amount is 88, so a figure is not enough for that block.
  it.each([
    ['认筹', false],
    ['认购', true],
    ['签约', true],
    ['回款', false],
  ])('%s offers 查看详情: %s', async (title, shown) => {
    const w = await open();
    expect(moreOf(w, title).exists()).toBe(shown);
  });

  it('blocks keep the first five bars of the amount ranking', async () => {
    const w = await open();
    // Seven bars come in, and slice(0, 5) leaves b0 to b4.
    expect((w.vm as any).purchase.data.map((b: any) => b.id)).toEqual(['b0', 'b1', 'b2', 'b3', 'b4']);
    expect(w.find('[data-deal="认购"]').text()).toContain('420.5');
  });

  it('the 认购 drill record carries dataType 2 over the first bar\'s own', async () => {
    const w = await open();
    await moreOf(w, '认购').trigger('click');
    // The record is spread in order: request, first bar, deal type. The bar brings id b0 and
    // dataType 9, and the 2 written last replaces the 9.
    expect(getStatisticalParams()).toMatchObject({
      roleType: 4, id: 'b0', dataType: 2,
      deep: { path: '/daruz-khm/daruzPage/pages/statistical/tabledetail', requrl: 'doneStatisticsCusData', title: '认购', showNum: 6 },
    });
    expect(getStatisticalParams().timeRegion).toBeUndefined();
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/daruz-khm/daruzPage/pages/statistical/tabledetail' });
  });

  it('a block with only an area opens its table with the request fields alone', async () => {
    const w = await open();
    await moreOf(w, '签约').trigger('click');
    // With an empty ranking there is no first bar to spread, so no id or name appears. The exact
    // comparison would also catch fields left from an earlier record.
    expect(getStatisticalParams()).toEqual({ roleType: 4, ...month, period: 3, estateIds: ['e1'], saleIds: ['u9'], deep: expect.any(Object), dataType: 3 });
  });

  it('a reply with data null returns every block to zero; a failure keeps them', async () => {
    const w = await open();
    // A failing code leaves the old figures alone, so the count is still 3. A good code with data
    // null is a real answer meaning no deals, and it clears the blocks.
    api.sceneCustomerDoneStatisticsV2.mockResolvedValueOnce({ code: '500' });
    await (w.vm as any).initChart();
    expect((w.vm as any).purchase.totalNum).toBe(3);
    api.sceneCustomerDoneStatisticsV2.mockResolvedValueOnce({ code: '0', data: null });
    await (w.vm as any).initChart();
    expect(['reservation', 'purchase', 'signing', 'investmentYield'].map((k) => (w.vm as any)[k].total)).toEqual([0, 0, 0, 0]);
    // With all figures at zero, the links disappear as well.
    expect(w.findAll('[data-more]')).toHaveLength(0);
  });

  it('a late reply of an older period does not replace the newer one', async () => {
    let late!: (v: unknown) => void;
    // Holds back the request sent on mount, so the one for the new period is answered first.
    api.sceneCustomerDoneStatisticsV2.mockReturnValueOnce(new Promise((r) => (late = r)));
    const w = await open();
    api.sceneCustomerDoneStatisticsV2.mockResolvedValueOnce({ code: '0', data: { ...deals, purchase: block(1, 1, 1) } });
    await w.setProps({ fliterType: { ...month, val: 1, label: '今日' } });
    await flushPromises();
    late({ code: '0', data: deals });
    await flushPromises();
    // 1 is the newer amount; 420.5 here would mean that the late answer had been drawn.
    expect((w.vm as any).purchase.total).toBe(1);
  });
});

describe('figures that failed', () => {
  it('tell the board how they ended: a thrown call, a failed answer, then null once they stand', async () => {
    // The very first load fails, so the event must be sent even when no figures have been drawn
    // yet.
    api.sceneCustomerDoneStatisticsV2.mockRejectedValueOnce(new Error('offline'));
    const w = await open();
    expect(w.emitted('figures')!.at(-1)![0]).toBeInstanceOf(Error);
    api.sceneCustomerDoneStatisticsV2.mockResolvedValueOnce({ code: '500', msg: '服务繁忙' });
    await (w.vm as any).initChart();
    expect(w.emitted('figures')!.at(-1)).toEqual([{ code: '500', msg: '服务繁忙' }]);
    // No queued answer is left, so the default good one is used and the failure is withdrawn with
    // null.
    await (w.vm as any).initChart();
    expect(w.emitted('figures')!.at(-1)).toEqual([null]);
  });
});
