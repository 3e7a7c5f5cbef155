/*
 * Checks the slider geometry as plain numbers, then the tap handling of the mounted switch. The
 * component reports taps by events and leaves the index to its parent.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LockableSwitchBlock from './LockableSwitchBlock.vue';
import { switchGeometry } from './switchGeometry';

const labels = ['到访率', '报备人数', '到访人数'];

describe('switchGeometry', () => {
  // 640 / 3 is 213.33 a label, and the slider starts 2 before its label: 2 * 213.33 - 2 = 424.67.
  // The height loses 2 on both sides, 56 to 52.
  it.each([
    [0, -2],
    [1, 211.33],
    [2, 424.67],
  ])('three labels of 640 at %i start at %f', (index, left) => {
    const g = switchGeometry(640, 56, 3, index);
    expect(g.itemWidth).toBeCloseTo(213.33, 2);
    expect(g.itemHeight).toBe(52);
    expect(g.sliderLeft).toBeCloseTo(left, 2);
  });
});

describe('LockableSwitchBlock', () => {
  const make = (props: Record<string, unknown>) => mount(LockableSwitchBlock, { props: { switchList: labels, width: 640, height: 56, ...props } });

  it('emits both events for every label, the selected one too', async () => {
    const w = make({ index: 1 });
    await w.find('[data-switch-item="1"]').trigger('click');
    await w.find('[data-switch-item="2"]').trigger('click');
    expect(w.emitted('update:index')).toEqual([[1], [2]]);
    expect(w.emitted('switchItemCb')).toEqual([[{ index: 1, item: '报备人数' }], [{ index: 2, item: '到访人数' }]]);
    // No parent applies the update here, so `index` is still 1 and that label stays active after
    // the tap on label 2.
    expect(w.find('[data-switch-item="1"]').classes()).toContain('is-active');
  });

  it.each([
    ['disabled', { disabled: true }],
    ['one label', { switchList: ['到访率'] }],
  ])('ignores taps when %s', async (_w, props) => {
    const w = make(props);
    await w.find('[data-switch-item="0"]').trigger('click');
    expect(w.emitted('update:index')).toBeUndefined();
  });

  // With two labels a tap could be read as a toggle; only a tap on a label may emit.
  it('does not toggle by a tap on the block itself', async () => {
    const w = make({ switchList: ['a', 'b'] });
    await w.find('[data-lock-switch]').trigger('click');
    expect(w.emitted('update:index')).toBeUndefined();
  });
});
