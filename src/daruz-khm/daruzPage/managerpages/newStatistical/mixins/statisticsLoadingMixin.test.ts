/*
 * Checks that overlay claims from several sections do not hide each other, and that stale request
 * tokens are refused. Each test mounts a bare section that renders nothing, calls the mixin's
 * methods or flips its flag, and reads the outcome. The owner number is shared by the module, so
 * it keeps rising from test to test; request tokens belong to one mounted section.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { statisticsLoadingMixin } from './statisticsLoadingMixin';

const Section = defineComponent({ mixins: [statisticsLoadingMixin], methods: { init: () => Promise.resolve() }, render: () => null });
const events = (w: ReturnType<typeof mount>) => (w.emitted('statistics-loading-change') ?? []).map(([e]) => e as { visible: boolean; owner: number });

beforeEach(() => {
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {});
});

describe('statisticsLoadingMixin', () => {
  it('lets only the latest claimant hide the overlay', () => {
    const a = mount(Section);
    const b = mount(Section);
    (a.vm as any).showStatisticsLoading();
    (b.vm as any).showStatisticsLoading();
    const [claimA] = events(a);
    const [claimB] = events(b);
    expect(claimA.visible && claimB.visible).toBe(true);
    expect(claimB.owner).toBeGreaterThan(claimA.owner);

    // The second claim has taken over the overlay, so this release gives up the first section's
    // number without an event or a hide.
    (a.vm as any).hideStatisticsLoading();
    expect(events(a)).toHaveLength(1);
    expect(platform.hideLoading).not.toHaveBeenCalled();

    (b.vm as any).hideStatisticsLoading();
    expect(events(b)[1]).toEqual({ visible: false, owner: claimB.owner });
    expect(platform.hideLoading).toHaveBeenCalledTimes(1);

    // The release above cleared the section's own number, so a repeated one emits nothing.
    (b.vm as any).hideStatisticsLoading();
    expect(events(b)).toHaveLength(2);
  });

  it('follows the pull-to-refresh loading flag', async () => {
    const w = mount(Section);
    // Each change needs its own tick: Vue batches watchers, and true followed by false within one
    // tick would look like no change.
    (w.vm as any).isShowLoading = true;
    await nextTick();
    (w.vm as any).isShowLoading = false;
    await nextTick();
    expect(events(w).map((e) => e.visible)).toEqual([true, false]);
  });

  it('releases a claim when the section is removed', () => {
    const heard = vi.fn();
    const w = mount(Section, { attrs: { 'onStatistics-loading-change': heard } });
    (w.vm as any).showStatisticsLoading();
    const { owner } = heard.mock.calls[0][0];
    w.unmount();
    expect(heard).toHaveBeenLastCalledWith({ visible: false, owner });
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  it('keeps one request token per kind, so only the latest answer counts', () => {
    const vm = mount(Section).vm as any;
    const chart = vm.nextStatisticsRequestToken('chart');
    const rank = vm.nextStatisticsRequestToken('rank');
    // The chart count goes from 1 to 2 while rank keeps its own count at 1, so token 1 is stale
    // for chart and still current for rank.
    const newer = vm.nextStatisticsRequestToken('chart');
    expect([vm.isLatestStatisticsRequest(chart, 'chart'), vm.isLatestStatisticsRequest(newer, 'chart'), vm.isLatestStatisticsRequest(rank, 'rank')])
      .toEqual([false, true, true]);
  });
});
