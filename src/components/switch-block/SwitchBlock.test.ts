/*
 * Checks which taps on SwitchBlock select a label, which events they emit, and where labels and
 * highlight are drawn. Most cases mount through one helper, click, and compare the collected
 * payloads of update:index and switchItemCb. No parent feeds update:index back into the index
 * prop, so a case that needs the new selection sets the prop itself.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SwitchBlock from './SwitchBlock.vue';

const TWO = ['日期', '团队'];
const FOUR = ['到访', '跟进', '新增', '转化率'];

function mountSwitch(props: { switchList: string[]; index?: number; labelTaps?: boolean }) {
  return mount(SwitchBlock, { props: { width: 700, height: 60, ...props } });
}

/**
 * A name that was never emitted gives undefined, which becomes an empty list here, so "no event"
 * compares as []. The lists cover the whole life of the mount and are not cleared between taps.
 */
const events = (w: ReturnType<typeof mountSwitch>) => ({
  index: (w.emitted('update:index') ?? []).map((e) => e[0]),
  cb: (w.emitted('switchItemCb') ?? []).map((e) => e[0]),
});

describe('SwitchBlock', () => {
  describe('two labels: any tap toggles', () => {
    it.each([
      ['the first label', 0, 0, 1],
      ['the selected second label', 1, 1, 0],
      ['the bar beside the labels', -1, 0, 1],
    ])('a tap on %s at index %i selects %i', async (_what, target, start, next) => {
      const w = mountSwitch({ switchList: TWO, index: start });
      // A target of -1 clicks the root element instead of a label. Clicks bubble from label to
      // root, so the single-entry lists expected below also fail if one tap were counted twice.
      await (target < 0 ? w : w.findAll('.switch-block__item')[target]).trigger('click');
      expect(events(w)).toEqual({ index: [next], cb: [{ index: next, item: TWO[next] }] });
    });

    it('emits update:index before switchItemCb, so a v-model parent already holds the index', async () => {
      const order: string[] = [];
      const w = mount(SwitchBlock, {
        props: {
          switchList: TWO,
          width: 170,
          height: 48,
          'onUpdate:index': () => order.push('update'),
          onSwitchItemCb: () => order.push('cb'),
        },
      });
      await w.trigger('click');
      expect(order).toEqual(['update', 'cb']);
    });
  });

  describe('more labels: label taps only', () => {
    it('a tap on another label selects it; the selected label and the bar do nothing', async () => {
      const w = mountSwitch({ switchList: FOUR, index: 0 });
      await w.findAll('.switch-block__item')[2].trigger('click');
      expect(events(w)).toEqual({ index: [2], cb: [{ index: 2, item: '新增' }] });
      // Plays the parent's part: only now is label 2 the selected one, so the next tap on it must
      // do nothing.
      await w.setProps({ index: 2 });
      await w.findAll('.switch-block__item')[2].trigger('click');
      await w.trigger('click');
      // Still the one entry from the first tap, which shows that the two later clicks added
      // nothing.
      expect(events(w).index).toEqual([2]);
    });
  });

  it('with labelTaps two labels select by label only', async () => {
    const w = mountSwitch({ switchList: TWO, index: 0, labelTaps: true });
    await w.trigger('click');
    await w.findAll('.switch-block__item')[0].trigger('click');
    expect(events(w).index).toEqual([]);
    await w.findAll('.switch-block__item')[1].trigger('click');
    expect(events(w)).toEqual({ index: [1], cb: [{ index: 1, item: '团队' }] });
  });

  it('a parent change of index moves the highlight and the emphasis without events', async () => {
    const w = mountSwitch({ switchList: FOUR, index: 0 });
    await w.setProps({ index: 3 });
    const highlight = w.find('.switch-block__highlight').attributes('style') ?? '';
    // Four labels in a width of 700 take 175 each, so the last starts at 525; the highlight is
    // expected 2 before that, at 523.
    expect(highlight).toContain('left: calc(523 * var(--rpx))');
    expect(w.find('.switch-block__item--active').text()).toBe('转化率');
    expect(events(w).index).toEqual([]);
  });

  it('accepts numeric texts for the size', () => {
    const w = mount(SwitchBlock, { props: { switchList: TWO, width: '200', height: '40' } });
    const item = w.findAll('.switch-block__item')[1].attributes('style') ?? '';
    // Half of the text '200' gives 100 for the second of two labels, and 36 is the text '40' less
    // 4, so both sizes must act as numbers.
    expect(item).toContain('left: calc(100 * var(--rpx))');
    expect(item).toContain('height: calc(36 * var(--rpx))');
  });
});
