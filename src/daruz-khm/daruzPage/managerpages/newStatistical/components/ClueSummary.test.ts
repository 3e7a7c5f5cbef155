/*
 * Checks the summary block, made of a tappable head and the metric cards below it. The head and
 * the cards share one selectMetric event, so the cases also tell apart where a choice came from.
 * The active state of the head is derived from the chosen metrics unless the caller sets it
 * outright.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ClueSummary from './ClueSummary.vue';
import MetricCards from './MetricCards.vue';

const summary = { title: '客户线索(人)', value: 42, ratio: -1.2, trend: 'dowm', amount: '3万元', metrics: [{ id: 'new', title: '新增线索', value: 30 }] };

describe('ClueSummary', () => {
  // Without summaryActive the head is active just when no metric is chosen, by single id or by
  // list. A given summaryActive wins both ways: true beats a chosen metric, and false switches the
  // head off although nothing is chosen.
  it.each([
    ['no metric chosen', {}, true],
    ['a metric chosen', { activeMetricId: 'new' }, false],
    ['metrics chosen by list', { activeMetricIds: ['new'] }, false],
    ['summaryActive given true', { activeMetricId: 'new', summaryActive: true }, true],
    ['summaryActive given false', { summaryActive: false }, false],
  ])('head active with %s', (_n, props, active) => {
    const w = mount(ClueSummary, { props: { summary, ...props } });
    expect(w.find('[data-summary-head]').classes().includes('is-active')).toBe(active);
    expect(w.find('.clue-summary__corner').exists()).toBe(active);
  });

  it('emits the summary marker from the head and only "tip" from the question mark', async () => {
    const w = mount(ClueSummary, { props: { summary } });
    // The question mark is tapped before the head, so that a tap leaking through to the head would
    // already show up as a selectMetric here.
    await w.find('[data-summary-tip]').trigger('click');
    expect(w.emitted('tip')).toHaveLength(1);
    expect(w.emitted('selectMetric')).toBeUndefined();
    await w.find('[data-summary-head]').trigger('click');
    // Listeners can tell the head from a card by isSummary.
    expect(w.emitted('selectMetric')).toEqual([[{ id: '', title: '客户线索(人)', isSummary: true }]]);
  });

  it('passes its metric cards on and re-emits their choice', async () => {
    const w = mount(ClueSummary, { props: { summary, activeMetricId: 'new', metricDividerAfter: 3, valueDark: true } });
    expect(w.find('.clue-summary__value').classes()).toContain('is-dark');
    expect(w.find('.clue-summary__extras').text()).toBe('3万元');
    const cards = w.findComponent(MetricCards);
    // The card list knows these values under shorter names: activeMetricId arrives as activeId,
    // metricDividerAfter as dividerAfter.
    expect(cards.props()).toMatchObject({ activeId: 'new', dividerAfter: 3 });
    await w.find('[data-metric="new"]').trigger('click');
    expect(w.emitted('selectMetric')![0][0]).toMatchObject({ id: 'new' });
  });

  it('shows 0 and no metric cards for an empty summary', () => {
    const w = mount(ClueSummary);
    expect(w.find('.clue-summary__value').text()).toBe('0');
    expect(w.findComponent(MetricCards).exists()).toBe(false);
  });
});
