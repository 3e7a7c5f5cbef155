/*
 * Checks the empty-list view's default picture, text and sizes, and the forms its width may be
 * given in.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SizedNoData, { SIZED_NODATA_IMAGE } from './SizedNoData.vue';

describe('SizedNoData', () => {
  it('defaults: the reception picture, "暂无数据", 750 wide with a 184 picture', () => {
    const w = mount(SizedNoData);
    expect(w.find('img').attributes('src')).toBe(SIZED_NODATA_IMAGE);
    expect(w.text()).toBe('暂无数据');
    expect(w.attributes('style')).toContain('calc(750 * var(--rpx))');
    expect(w.find('img').attributes('style')).toContain('calc(184 * var(--rpx))');
  });

  // A number, a numeric string and one with blanks around it must give the same CSS, so the value
  // is trimmed and a bare number counts as rpx.
  it.each([[686], ['686'], [' 686 ']])('a width of %j is taken in rpx', (outW) => {
    expect(mount(SizedNoData, { props: { outW } }).attributes('style')).toContain('calc(686 * var(--rpx))');
  });
});
