/*
 * Checks the funnel panel with pages made by the real page builders, so the figures, rates and
 * descriptions pass through the same helpers as on screen. The cases cover the drawn stages, a
 * height that does not depend on their number, and which of spinner, empty view and funnel is
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ReportFunnelPanel from './ReportFunnelPanel.vue';
import { buildReportFunnelPages, buildVisitFunnelPages } from '../helpers/reportFunnel';

const panel = (props: Record<string, unknown>) => mount(ReportFunnelPanel, { props });
const heightRpx = (w: ReturnType<typeof panel>) => (w.find('[data-funnel-body]').element as HTMLElement).style.height;

describe('ReportFunnelPanel', () => {
  it('draws one trapezoid per stage, rates from the second row on', () => {
    // Three stages give two rates, as the first has nothing before it. The given 25 is shown as
    // 25.00%, and the rate that was not supplied as 0.00%.
    const w = panel({ pages: buildReportFunnelPages({ reportNumber: 200, visitNumber: 50, dealNumber: 0, reportVisitRate: 25 }) });
    expect(w.findAll('[data-stage-value]').map((v) => v.text())).toEqual(['200', '50', '0']);
    expect(w.findAll('[data-rate]').map((v) => v.text())).toEqual(['25.00%', '0.00%']);
    const clips = w.findAll('[data-segment]').map((s) => (s.element as HTMLElement).style.clipPath);
    // The last segment is still a trapezoid: it narrows from 30 % of the width at the top to 18 %
    // at the bottom, evenly on both sides.
    expect(clips[2]).toBe('polygon(35% 0, 65% 0, 59% 100%, 41% 100%)');
    expect(w.find('[data-funnel-desc]').text()).toContain('时间段内报备的客户中');
  });

  it('a two-stage funnel keeps the three-stage height', () => {
    const two = panel({ pages: buildVisitFunnelPages({ visitNumber: 3, dealNumber: 1 }) });
    const three = panel({ pages: buildReportFunnelPages({ reportNumber: 3 }) });
    expect(two.findAll('[data-stage]')).toHaveLength(2);
    expect(heightRpx(two)).toBe(heightRpx(three));
    // Without this the comparison above would also pass if neither panel had set a height.
    expect(heightRpx(two)).not.toBe('');
  });

  // Loading takes precedence over the empty view, which needs showFunnel, no loading and figures
  // that are all zero. No stages are drawn in any of these states.
  it.each([
    ['before the first answer', { showFunnel: false, loading: true }, { spinner: true, empty: false, stages: 0 }],
    ['all zeros', { showFunnel: true }, { spinner: false, empty: true, stages: 0 }],
    ['loading without figures', { showFunnel: true, loading: true }, { spinner: true, empty: false, stages: 0 }],
  ])('%s', (_name, props, seen) => {
    const w = panel({ pages: buildReportFunnelPages({}), ...props });
    expect(w.find('.van-loading').exists()).toBe(seen.spinner);
    expect(w.find('.report-funnel__body .nodata, .report-funnel__body img').exists()).toBe(seen.empty);
    expect(w.findAll('[data-stage]')).toHaveLength(seen.stages);
  });

  it('a page without series name shows the report legend; no pages draw nothing but the legend', () => {
    const w = panel({ pages: [] });
    expect(w.find('.report-funnel__legend').text()).toBe('报备客户（人）');
    expect(w.find('[data-funnel-desc]').exists()).toBe(false);
  });
});
