/*
 * Tests the two choice panels, the two-column `Choose` and the three-column `ChooseGroup`, on
 * small fixed trees, and the column width `Popup` picks for them. Each test mounts a panel, waits
 * a tick for the list loaded on mounting to be drawn, and then taps rows. Results are read from
 * the last `change` event and from the tick on the "全部" row, which have to agree with each other.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import Choose from './Choose.vue';
import ChooseGroup from './ChooseGroup.vue';
import Popup from './Popup.vue';

vi.mock('@/platform', () => ({ platform: {} }));

/**
 * The last group has no `children`, so it must not appear in the group column.
 */
const two = { list: [
  { id: 'g0', name: '甲组', children: [{ id: 'a', name: 'A', serviceCusCount: 3 }, { id: 'b', name: 'B' }] },
  { id: 'g1', name: '乙组', children: [{ id: 'c', name: 'C' }] },
  { id: 'empty', name: '无人' },
] };

/**
 * Mixes the depths a tree can have: `G` holds a nested list beside two plain leaves, `top` is a
 * leaf in the first column, and `H` has its entries directly below it.
 */
const three = { list: [
  { id: 'G', name: '渠道', children: [
    { id: 'S1', name: '线上', children: [{ id: 'x1', name: 'X1' }, { id: 'x2', name: 'X2' }] },
    { id: 'leaf', name: '自然到访', disable: true },
    { id: 'leaf2', name: '老带新' },
  ] },
  { id: 'top', name: '其它', disable: true },
  { id: 'H', name: '活动', children: [{ id: 'h1', name: 'H1' }] },
] };

const allRow = (w: any) => w.find('[data-all]');
/**
 * Several `change` events can be sent for one step, so the latest one counts.
 */
const lastIds = (w: any) => w.emitted('change')?.at(-1)?.[0].ids;

describe('Choose', () => {
  it('lists only groups with entries and shows the consultant count', async () => {
    const w = mount(Choose, { props: { popupInfo: two, type: 'consultant' } });
    await nextTick();
    expect(w.findAll('.choose__group').map((g) => g.text())).toEqual(['甲组', '乙组']);
    expect(w.text()).toContain('A (3)');
  });

  it('全部 chooses the current group, one unchoice turns the mark off, choosing again turns it on', async () => {
    const w = mount(Choose, { props: { popupInfo: two } });
    await nextTick();
    await allRow(w).trigger('click');
    expect(lastIds(w)).toEqual(['a', 'b']);
    expect(allRow(w).find('.choose__tick').classes()).toContain('is-on');
    // Without the `data-all` exclusion the first cell found would be the "全部" row itself.
    const entry = w.findAll('.choose__cell:not([data-all])')[0];
    await entry.trigger('click');
    expect(allRow(w).find('.choose__tick').classes()).not.toContain('is-on');
    await entry.trigger('click');
    expect(allRow(w).find('.choose__tick').classes()).toContain('is-on');
    // The mark is on again at this point, so this tap unchooses `a` and `b` instead of choosing
    // them.
    await allRow(w).trigger('click');
    expect(lastIds(w)).toEqual([]);
  });

  it('opening with ids marks full groups and reports them', async () => {
    const w = mount(Choose, { props: { popupInfo: two, selectIds: ['c'] } });
    await nextTick();
    // No tap has happened yet: loading with ids given brings the marks in line and reports the
    // choice by itself.
    expect(lastIds(w)).toEqual(['c']);
    // Each group has its own mark. The first group is shown at the start and is not full, so the
    // second has to be opened to see the tick.
    await w.findAll('.choose__group')[1].trigger('click');
    expect(allRow(w).find('.choose__tick').classes()).toContain('is-on');
  });

  it('hides the group column when showGroup is false', async () => {
    const w = mount(Choose, { props: { popupInfo: { ...two, showGroup: false } } });
    await nextTick();
    expect(w.find('.choose__groups').exists()).toBe(false);
  });
});

describe('ChooseGroup', () => {
  it('counts chosen ids under each group at once and ticks full sub-lists', async () => {
    const w = mount(ChooseGroup, { props: { popupInfo: three, selectIds: ['x1', 'x2', 'leaf2', 'h1'] } });
    await nextTick();
    const badges = w.findAll('[data-group] .choose__badge').map((b) => b.text());
    // `x1` and `x2` from the nested list and `leaf2` beside it make 3 under `G`; `h1` makes 1
    // under `H`. Both show without opening either group.
    expect(badges).toEqual(['3', '1']);
    expect(allRow(w).find('.choose__tick').classes()).toContain('is-on');
    expect(w.find('[data-subgroup]').classes()).toContain('is-hit');
  });

  it('disabled leaves show no circle and ignore taps', async () => {
    const w = mount(ChooseGroup, { props: { popupInfo: three } });
    await nextTick();
    const disabled = w.findAll('[data-leaf].is-disabled');
    // The order is that of the columns on the page: the leaf of the first column comes before the
    // one in the second.
    expect(disabled.map((d) => d.text())).toEqual(['其它', '自然到访']);
    for (const d of disabled) {
      expect(d.find('.choose__tick').exists()).toBe(false);
      await d.trigger('click');
    }
    // Loading without chosen ids sends nothing either, so any event here would come from a
    // disabled row.
    expect(w.emitted('change')).toBeUndefined();
  });

  it('全部 in the third column chooses the sub-group list and updates the badge', async () => {
    const w = mount(ChooseGroup, { props: { popupInfo: three } });
    await nextTick();
    await allRow(w).trigger('click');
    expect(lastIds(w)).toEqual(['x1', 'x2']);
    // The badge counts what is chosen anywhere below `G`, here the two entries of `S1`.
    expect(w.find('[data-group] .choose__badge').text()).toBe('2');
    await w.findAll('[data-cell]')[0].trigger('click');
    expect(allRow(w).find('.choose__tick').classes()).not.toContain('is-on');
  });

  it.each([
    ['consultant', 210], ['source', 280], ['knowWay', 210], ['field', 310],
  ])('Popup gives the first column for %s %i rpx', (type, width) => {
    // `componentType` is the same in every row, so the width follows from `type`.
    const w = mount(Popup, { props: { type, componentType: 'source', popupInfo: [three], popupDefault: [] } });
    expect((w.vm as any).groupWidth).toBe(width);
  });
});
