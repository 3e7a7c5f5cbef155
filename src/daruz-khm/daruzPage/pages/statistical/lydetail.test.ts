/*
 * These tests open the source drill page on a stored record and check what it requests and what it
 * puts into its chart. The mocked member's reply has to be set before openWith, because the page
 * sends its first request while mounting and openWith flushes it. Source id "32" covers the case
 * with an organisation or store level, and "11" covers a source without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';

/**
 * Created through vi.hoisted so that it exists before the hoisted vi.mock factory and the page
 * import run.
 */
const api = vi.hoisted(() => ({ attributionSourceAnalysis: vi.fn() }));
vi.mock('@/daruz-khm/useApi/statisticsApi', () => ({
  getStatisticsDrillDownMember: (name: unknown) => (name === 'attributionSourceAnalysis' ? api.attributionSourceAnalysis : undefined),
}));

import SourceDrill from './lydetail.vue';
import { openWith } from './drillPageTestKit';

/**
 * Months count from 0, so this is local midnight on 5 March, which gives 2023/3/5 in the expected
 * text whatever the time zone.
 */
const source = (id: string) => ({
  deep: { requrl: 'attributionSourceAnalysis', title: '跟进客户', showNum: 6 }, id, channelId: id, name: '分销机构',
  price: '组客户', dataType: 2, label: '今日', timeRegion: 1, startTime: new Date(2023, 2, 5).getTime(),
});
const reply = (names: string[]) => ({ code: '0', data: { total: names.length, data: names.map((name, i) => ({ id: `x${i}`, name, value: 1, extKeyId: `k${i}` })) } });

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(platform, 'setNavigationBarTitle').mockResolvedValue({} as any);
  api.attributionSourceAnalysis.mockResolvedValue(reply(['安居置业']));
});
afterEach(() => vi.restoreAllMocks());

describe('source drill page', () => {
  it('source "32" asks by 机构 from the first request and offers the 机构/门店 chooser', async () => {
    const w = await openWith(SourceDrill, source('32'));
    expect(api.attributionSourceAnalysis.mock.calls[0][0]).toMatchObject({ id: '32', repChannelLevel: 1 });
    expect(w.find('[data-level-chooser]').text()).toBe('机构');
    expect(w.find('[data-meta]').text()).toBe('统计时间：今日(2023/3/5) 统计类型：跟进客户客户来源：分销机构');
    // The chart point joins the record's channelId with the id and extKeyId of the reply row.
    expect((w.vm as any).pieDate.seriesData[0]).toEqual({ value: 1, name: '安居置业', channelId: '32', extKeyId: 'k0', id: 'x0' });
  });

  it('any other source has no chooser and no level', async () => {
    const w = await openWith(SourceDrill, source('11'));
    expect(api.attributionSourceAnalysis.mock.calls[0][0].repChannelLevel).toBeUndefined();
    expect(w.find('[data-level-chooser]').exists()).toBe(false);
  });

  it('choosing 门店 asks again by store; a late 机构 reply does not replace it', async () => {
    // The promise executor runs at once, so late is set before the page opens. Request 0 stays
    // pending, request 1 answers with two stores, and only then does request 0 land; its single
    // row must not overwrite the two stores.
    let late!: (v: unknown) => void;
    api.attributionSourceAnalysis.mockReturnValueOnce(new Promise((r) => (late = r)));
    const w = await openWith(SourceDrill, source('32'));
    api.attributionSourceAnalysis.mockResolvedValueOnce(reply(['朝阳门店', '望京门店']));
    (w.vm as any).choose({ name: '门店', id: 2 });
    await flushPromises();
    late(reply(['安居置业']));
    await flushPromises();
    expect(api.attributionSourceAnalysis.mock.calls[1][0].repChannelLevel).toBe(2);
    expect((w.vm as any).pieDate.seriesData.map((s: any) => s.name)).toEqual(['朝阳门店', '望京门店']);
    expect((w.vm as any).popupShow).toBe(false);
  });

  it('a failed request shows an empty donut instead of a loading box', async () => {
    // The failure arrives as a resolved reply with another code, not as a rejection, and reqReady
    // must still turn true.
    api.attributionSourceAnalysis.mockResolvedValue({ code: '500' });
    const w = await openWith(SourceDrill, source('11'));
    expect((w.vm as any).reqReady).toBe(true);
    expect((w.vm as any).pieDate.seriesData).toEqual([]);
  });
});
