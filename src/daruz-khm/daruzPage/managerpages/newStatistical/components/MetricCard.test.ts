/*
 * Checks a single metric card: its value, trend tag, icon and arrow, and the grid of child figures
 * below. Taps on that grid go out as childClick and must stay apart from the click of the card
 * around it. The cases therefore assert both events after a tap.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MetricCard from './MetricCard.vue';
import TrendTag from './TrendTag.vue';

const child = (i: number, extra: Record<string, unknown> = {}) => ({ id: `c${i}`, title: `子${i}`, value: i, ...extra });

describe('MetricCard', () => {
  // Zero is a real ratio and keeps its tag; only an empty string, null or undefined counts as no
  // ratio.
  it.each([
    [0, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a ratio of %j shows the trend tag: %s', (ratio, shown) => {
    const w = mount(MetricCard, { props: { card: { title: 'T', value: 1, ratio, jumpType: 'clue', children: [] } as any } });
    expect(w.findComponent(TrendTag).exists()).toBe(shown);
  });

  it('five figures make three rows; the fifth tap gives index 4 and does not reach the card', async () => {
    const card = { title: 'T', value: 1, jumpType: 'visit', children: [1, 2, 3, 4, 5].map((i) => child(i)) };
    const w = mount(MetricCard, { props: { card } });
    // Figures sit two to a row, so five need three rows and one placeholder fills the sixth seat.
    expect(w.findAll('.metric-card__row')).toHaveLength(3);
    expect(w.findAll('.is-placeholder')).toHaveLength(1);
    await w.find('[data-child="4"]').trigger('click');
    // The index counts from 0 across all rows, so the fifth figure, alone in the last row, gives
    // 4.
    expect(w.emitted('childClick')).toEqual([[{ card, child: card.children[4], index: 4 }]]);
    expect(w.emitted('click')).toBeUndefined();
    // The filler seat swallows its tap: it is neither a child nor a part of the card that opens
    // it.
    await w.find('.is-placeholder').trigger('click');
    expect(w.emitted('childClick')).toHaveLength(1);
    expect(w.emitted('click')).toBeUndefined();
  });

  it('wraps a figure\'s money and area when together longer than 20 characters', () => {
    const card = { title: 'T', jumpType: 'sub', value: 1, children: [child(1, { amount: '12345678901.23万元', area: '1234.5m²' }), child(2, { amount: '1万元', area: '2m²' })] };
    const extras = mount(MetricCard, { props: { card } }).findAll('[data-extras]');
    // The first pair has 16 and 8 characters, 24 together, and wraps; the second has 3 and 3 and
    // stays on one line.
    expect(extras.map((e) => e.classes().includes('is-wrapped'))).toEqual([true, false]);
  });

  it('a card that is not clickable has no arrow but still emits click; missing theme falls back to the clue theme', async () => {
    const card = { title: 'T', jumpType: 'x', clickable: false, children: [] } as any;
    const w = mount(MetricCard, { props: { card } });
    expect(w.find('[data-arrow]').exists()).toBe(false);
    expect(w.find('[data-value]').text()).toBe('0');
    expect(w.find('.metric-card__icon').attributes('data-src')).toContain('clue');
    // clickable only governs the arrow; whether the tap leads anywhere is left to the listener.
    await w.trigger('click');
    expect(w.emitted('click')).toEqual([[card]]);
  });
});
