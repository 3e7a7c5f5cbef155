/*
 * Checks how the trend tag turns a ratio and an optional trend word into a direction, a percentage
 * and an arrow, and when it renders nothing.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TrendTag from './TrendTag.vue';

describe('TrendTag', () => {
  // A given trend beats the sign: -3.456 with "up" stays up and shows the absolute 3.46%. Without
  // a trend the sign decides. The arrow follows the rounded value, so 0.004 keeps its down
  // direction but loses the arrow.
  it.each([
    ['ratio -3.456 with trend "up"', -3.456, 'up', 'up', '3.46%', true],
    ['ratio text -3.456 without a trend', '-3.456', '', 'down', '3.46%', true],
    ['trend "dowm"', 5, 'DOWM', 'down', '5.00%', true],
    ['ratio 0 without a trend', 0, '', 'up', '0.00%', false],
    ['ratio 0.004 rounds to zero', 0.004, 'down', 'down', '0.00%', false],
    ['a ratio that is no number', 'abc', '', 'up', '0.00%', false],
  ])('%s', (_n, ratio, trend, direction, text, arrow) => {
    const w = mount(TrendTag, { props: { ratio, trend } });
    expect(w.classes()).toContain(`is-${direction}`);
    expect(w.find('.trend-tag__label').text()).toBe('环比');
    expect(w.find('.trend-tag__value').text()).toBe(text);
    expect(w.find('.trend-tag__arrow').exists()).toBe(arrow);
  });

  // Missing ratios hide the tag, unlike the unreadable text "abc" above, which shows as 0.00%.
  it.each([[''], [null], [undefined]])('shows nothing for ratio %j', (ratio) => {
    expect(mount(TrendTag, { props: { ratio: ratio as any } }).find('.trend-tag').exists()).toBe(false);
  });

  it('has a compact size', () => {
    expect(mount(TrendTag, { props: { ratio: 1, size: 'small' } }).classes()).toContain('is-small');
  });
});
