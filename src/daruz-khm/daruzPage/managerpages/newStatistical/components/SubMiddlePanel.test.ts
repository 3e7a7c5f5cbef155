/*
 * Drives the panel in its two modes, house and customer, and checks what it renders and which
 * events it passes to its owner. House data runs through the real toHousePhases helper, so those
 * cases also depend on how it groups and formats deals. The bar chart is stubbed, leaving its
 * props and events as the boundary under test.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SubMiddlePanel from './SubMiddlePanel.vue';
import HousePhaseStats from './HousePhaseStats.vue';
import ReportBarChart from './ReportBarChart.vue';
import ClueBreadcrumb from './ClueBreadcrumb.vue';
import { toHousePhases } from '../helpers/dealSections';

/**
 * Both builds share one stage and so form one phase; the second has no area, to show that a
 * missing figure is left out of its card.
 */
const phases = toHousePhases([
  { estateStage: '一期', buildId: 'B1', buildName: '1栋', tradeNumber: 3, tradeMoney: 120, area: 300 },
  { estateStage: '一期', buildId: 'B2', buildName: '2栋', tradeNumber: 1, tradeMoney: 40 },
]);
/**
 * A stub still receives props and can emit, so the wiring is testable without drawing a chart.
 */
const panel = (props: Record<string, unknown>) => mount(SubMiddlePanel, { props, global: { stubs: { ReportBarChart: true } } });

describe('SubMiddlePanel', () => {
  it('house mode shows the builds with their figures; a card tap goes out as click-house', async () => {
    const w = panel({ mode: 'house', housePhases: phases, paths: ['认购客户', '一组'] });
    expect(w.findComponent(ReportBarChart).exists()).toBe(false);
    expect(w.findComponent(ClueBreadcrumb).exists()).toBe(true);
    const cards = w.findAll('[data-house-card]');
    // The first text reads as count 3, name 1栋, 120万元 and 300m²; the second as count 1, name 2栋
    // and 40万元.
    expect(cards.map((c) => c.text().replace(/\s+/g, ''))).toEqual(['31栋120万元300m²', '12栋40万元']);
    expect(w.findAll('.house-phases__sep')).toHaveLength(1);
    await cards[1].trigger('click');
    expect(w.emitted('click-house')![0][0]).toMatchObject({ phase: { name: '一期' }, item: { buildId: 'B2' } });
  });

  it('without values the cards show the name only; with no builds at all the empty view', () => {
    expect(panel({ mode: 'house', housePhases: phases, showHouseValue: false }).find('.house-phases__value').exists()).toBe(false);
    // A phase without builds counts as no data: its heading disappears too.
    const empty = panel({ mode: 'house', housePhases: [{ id: 'phase-A', name: 'A', estateStage: 'A', items: [] }] });
    expect(empty.find('[data-phase]').exists()).toBe(false);
    expect(empty.findComponent(HousePhaseStats).find('.nodata, img').exists()).toBe(true);
  });

  it('customer mode hands the chart its list and tip rule and passes its events on; no breadcrumb without paths', async () => {
    const list = [{ label: '1/1', dateStr: '1/1', value: 2, startTime: 1, endTime: 2 }];
    const w = panel({ mode: 'customer', chartList: list, onlyCurrentClickable: true, chartTipClickable: false });
    expect(w.findComponent(ClueBreadcrumb).exists()).toBe(false);
    const chart = w.findComponent(ReportBarChart);
    // requireRenderReady is not passed in by the test, so the panel itself has to set it;
    // chartTipClickable reaches the chart as tipClickable.
    expect(chart.props()).toMatchObject({ list, onlyCurrentClickable: true, tipClickable: false, requireRenderReady: true });
    chart.vm.$emit('tipClick', list[0]);
    chart.vm.$emit('ready');
    expect(w.emitted('tip-click')![0][0]).toBe(list[0]);
    expect(w.emitted('chartReady')).toHaveLength(1);
  });

  it('a segment tap asks for its mode, also the active one', async () => {
    const w = panel({ mode: 'house' });
    await w.find('[data-segment="customer"]').trigger('click');
    await w.find('[data-segment="house"]').trigger('click');
    // The mode belongs to the owner. No one answers the event here, so house remains active after
    // both taps.
    expect(w.emitted('update:mode')).toEqual([['customer'], ['house']]);
    expect(w.find('[data-segment="house"]').classes()).toContain('is-active');
  });
});
