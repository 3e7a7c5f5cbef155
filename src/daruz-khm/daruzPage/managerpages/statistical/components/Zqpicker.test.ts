/*
 * Drives the picker through its exposed `open` and `confirm` and checks what it emits and which
 * entry it preselects.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Zqpicker from './Zqpicker.vue';

const column = [
  { label: '全部团队', id: 'all', type: 'temp', page: 'sale' },
  { label: '销售一组', id: 't1', type: 'temp', page: 'sale' },
];

describe('Zqpicker', () => {
  it('emits a copy of the chosen entry and hides', async () => {
    const w = mount(Zqpicker);
    const vm = w.vm as any;
    vm.open([column], [1]);
    expect(vm.show).toBe(true);
    expect(vm.keyName).toBe('label');
    expect(vm.selected).toEqual([1]);
    vm.confirm({ selectedValues: [1] });
    const [item] = w.emitted('changePick')![0] as any[];
    expect(item).toEqual(column[1]);
    // A copy, so a receiver that changes the item leaves the caller's column as it was.
    expect(item).not.toBe(column[1]);
    expect(vm.show).toBe(false);
  });

  it('sends nothing when cancelled or with an empty column', () => {
    const w = mount(Zqpicker);
    const vm = w.vm as any;
    vm.open([[]]);
    vm.confirm({ selectedValues: [] });
    expect(w.emitted('changePick')).toBeUndefined();
    expect(vm.options).toEqual([]);
  });

  it('clamps a preselection outside the column', () => {
    const vm = mount(Zqpicker).vm as any;
    // Index 9 lies beyond the two entries and falls back to the last one, 1.
    vm.open([column], [9], 'label');
    expect(vm.selected).toEqual([1]);
  });
});
