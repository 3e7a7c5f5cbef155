/*
 * Checks the row of metric cards: where the divider falls, which fallbacks a sparse card shows,
 * and which card a tap selects. The three shared cards go from complete to nearly bare, so one
 * mount covers present and absent figures.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MetricCards from './MetricCards.vue';

const cards = [
  { id: 'a', title: 'A', value: 3, ratio: 2, trend: 'up', amount: '1万元', area: '90m²' },
  { id: 'b', title: 'B' },
  { id: 'c', title: 'C', value: 7, area: '20m²' },
];
/**
 * Turns the direct children into a short list in display order, with '|' for the divider and the
 * metric id for a card.
 */
const layoutOf = (w: ReturnType<typeof mount>) =>
  w.findAll('.metric-cards > div').map((d) => (d.classes().includes('metric-cards__divider') ? '|' : d.attributes('data-metric')));

describe('MetricCards', () => {
  // The divider follows the card at the given index, but only if another card comes after it.
  // Index 2 is the last of three cards and so draws none, like -1.
  it.each([
    [-1, ['a', 'b', 'c']],
    [0, ['a', '|', 'b', 'c']],
    [1, ['a', 'b', '|', 'c']],
    [2, ['a', 'b', 'c']],
  ])('dividerAfter %i lays out %j', (dividerAfter, layout) => {
    expect(layoutOf(mount(MetricCards, { props: { list: cards, dividerAfter } }))).toEqual(layout);
  });

  it('shows value (0 when absent), trend, title and extras', () => {
    const w = mount(MetricCards, { props: { list: cards } });
    const [a, b, c] = w.findAll('.metric-cards__card');
    expect(a.find('.metric-cards__value').text()).toBe('3');
    expect(a.find('.trend-tag').exists()).toBe(true);
    expect(a.find('.extras-line').text()).toBe('1万元90m²');
    // The separator is an element without text, which is why the text above reads as one run. It
    // appears only between two values, so card c with an area alone has none.
    expect(a.find('.extras-line__sep').exists()).toBe(true);
    expect(b.find('.metric-cards__value').text()).toBe('0');
    expect(b.find('.extras-line').exists()).toBe(false);
    expect(c.find('.extras-line__sep').exists()).toBe(false);
  });

  it('marks active cards and emits the tapped card, not the divider', async () => {
    const w = mount(MetricCards, { props: { list: cards, activeId: 'a', activeIds: ['c'], dividerAfter: 0 } });
    // activeId and activeIds add up rather than replace each other.
    expect(w.findAll('.is-active').map((d) => d.attributes('data-metric'))).toEqual(['a', 'c']);
    await w.find('.metric-cards__divider').trigger('click');
    await w.find('[data-metric="b"]').trigger('click');
    // The divider was tapped first, so a single entry for card b shows that it selects nothing.
    expect(w.emitted('select')).toEqual([[cards[1]]]);
  });
});
