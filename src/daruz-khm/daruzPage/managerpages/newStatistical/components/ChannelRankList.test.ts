/*
 * Mounts the ranking list and judges it from outside, by its emitted events, classes and inline
 * style. Some tests leave expandedId out, so the component has to track the open row by itself;
 * others pass it as a parent would, and then the open row must survive a new list.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import ChannelRankList from './ChannelRankList.vue';

/**
 * Each call returns a new array with the same content. Replacing the list depends on that, since
 * passing the same reference again would not count as a prop change. Row b has no children, so it
 * covers the plain tap.
 */
const rows = () => [
  { id: 'a', name: '全民营销', value: 12, children: [{ id: 'x', name: '经纪人甲', phone: '138', role: '身份已变更', value: 4 }, { id: 'y', name: '乙', value: 2 }] },
  { id: 'b', name: '中介', value: 8 },
  { id: 'c', name: '自渠', value: 3, children: [{ id: 'z', name: '丙', value: 3 }] },
];
const openRows = (w: ReturnType<typeof mount>) => w.findAll('.channel-rank__arrow.is-open').length;

describe('ChannelRankList', () => {
  it('unfolds a row with children by itself, and folds everything when the list is replaced', async () => {
    // Halving makes the rpx conversion predictable; the 72px expected for the two children of row
    // a depends on it.
    vi.spyOn(platform, 'upx2px').mockImplementation((rpx) => Number(rpx) / 2);
    const w = mount(ChannelRankList, { props: { list: rows() } });
    await w.find('[data-row="a"]').trigger('click');
    // emitted() holds one argument list per event, so [['a']] means a single event carrying 'a'.
    expect(w.emitted('update:expandedId')).toEqual([['a']]);
    expect(w.find('.channel-rank__children').attributes('style')).toContain('height: 72px');
    await w.find('[data-row="c"]').trigger('click');
    expect(w.emitted('update:expandedId')![1]).toEqual(['c']);
    // One open arrow shows that opening c has folded a.
    expect(openRows(w)).toBe(1);
    await w.find('[data-row="c"]').trigger('click');
    // Folding the open row reports undefined, so a bound parent value is cleared.
    expect(w.emitted('update:expandedId')![2]).toEqual([undefined]);
    // Opens a row again first; with everything already folded, the zero after the replacement
    // would prove nothing.
    await w.find('[data-row="a"]').trigger('click');
    await w.setProps({ list: rows() });
    expect(openRows(w)).toBe(0);
  });

  it('keeps the row the section expanded after the list is replaced', async () => {
    const w = mount(ChannelRankList, { props: { list: rows(), expandedId: 'c' } });
    await w.setProps({ list: rows() });
    expect(w.findAll('.channel-rank__group')[2].find('.channel-rank__arrow').classes()).toContain('is-open');
  });

  it('emits rows without children and child taps without folding', async () => {
    const w = mount(ChannelRankList, { props: { list: rows(), expandedId: 'a', activeChildId: 'x' } });
    await w.find('[data-row="b"]').trigger('click');
    // rank counts from 1 in list order, so b, at index 1, has rank 2.
    expect(w.emitted('clickItem')![0][0]).toMatchObject({ id: 'b', rank: 2 });
    expect(w.find('[data-child="x"]').classes()).toContain('is-active');
    expect(w.find('[data-child="x"] .channel-rank__role').classes()).toContain('is-orange');
    await w.find('[data-child="x"]').trigger('click');
    expect(w.emitted('clickChild')![0][0]).toMatchObject({ parent: { id: 'a' }, child: { id: 'x' } });
    // emitted() returns undefined for an event that never fired, so neither tap changed the open
    // row.
    expect(w.emitted('update:expandedId')).toBeUndefined();
  });

  it('draws dividers except after the last and an unfolded row', () => {
    const w = mount(ChannelRankList, { props: { list: rows(), expandedId: 'a' } });
    // Row a has no divider because it is unfolded, c because it is last, which leaves only b.
    expect(w.findAll('.channel-rank__group').map((g) => g.classes().includes('has-divider'))).toEqual([false, true, false]);
  });

  it('shows the empty view and the sort control', async () => {
    // Mounted without props, so the title and the empty view come from the component's own
    // fallbacks.
    const w = mount(ChannelRankList);
    expect(w.find('.rank-list__title').text()).toBe('排行榜');
    expect(w.find('.zq-nodata').exists()).toBe(true);
    await w.find('[data-sort]').trigger('click');
    expect(w.emitted('toggleSort')).toHaveLength(1);
  });
});
