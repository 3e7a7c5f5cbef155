/*
 * Checks the option picker through its displayed value and the two events sent by choose(), called
 * directly on the instance instead of through the popup. Further cases cover an index beyond the
 * options and the disabled state.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SelectOptions from './SelectOptions.vue';

const options = [{ label: '一期', id: 1 }, { label: '二期', id: 2 }];

describe('SelectOptions', () => {
  it('shows the chosen option; choosing reports a copy with the new index, then the option', () => {
    const data = { options, index: 0 };
    // The teleport stub keeps teleported content inside the wrapper instead of moving it elsewhere
    // in the document.
    const w = mount(SelectOptions, { props: { data }, global: { stubs: { teleport: true } } });
    expect(w.find('.select-options__value').text()).toBe('一期');
    (w.vm as any).choose(1);
    expect(w.emitted('update:data')).toEqual([[{ options, index: 1 }]]);
    // The caller's object must stay untouched; the new index travels only in update:data.
    expect(data.index).toBe(0);
    expect(w.emitted('change')).toEqual([[{ label: '二期', id: 2, index: 1 }]]);
  });

  it('an index without an option shows nothing and reports only the index', () => {
    const w = mount(SelectOptions, { props: { data: { options, index: 5 } } });
    expect(w.find('.select-options__value').text()).toBe('');
    (w.vm as any).choose(7);
    // Index 7 has no option to merge, so the payload holds the index alone.
    expect(w.emitted('change')).toEqual([[{ index: 7 }]]);
  });

  it('does not open while disabled', async () => {
    const w = mount(SelectOptions, { props: { data: { options, index: 0 }, disabled: true } });
    await w.trigger('click');
    expect((w.vm as any).open).toBe(false);
  });
});
