/*
 * Checks the two bars of batch selection: the header with its count, cancel and select-all, and
 * the button bar built from action ids. Both are driven by props and answer with events only, so
 * the tests alternate setProps with taps and read what was emitted.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import listAllActionHeader from './listAllActionHeader.vue';
import listAllActionBtns from './listAllActionBtns.vue';

describe('listAllActionHeader', () => {
  it('shows nothing while off, the count and the select-all text while on', async () => {
    const w = mount(listAllActionHeader, { props: { show: false, selectNum: 3 } });
    expect(w.find('[data-batch-header]').exists()).toBe(false);
    await w.setProps({ show: true });
    expect(w.text()).toContain('已选3项');
    expect(w.find('[data-batch-all]').text()).toBe('全部全选');
    await w.setProps({ isAllSelect: true });
    expect(w.find('[data-batch-all]').text()).toBe('取消全选');
    await w.setProps({ isAllSelect: false, allText: '本页全选' });
    expect(w.find('[data-batch-all]').text()).toBe('本页全选');
  });

  it('取消 reports cancel before closing; select-all waits while disabled', async () => {
    const w = mount(listAllActionHeader, { props: { show: true, allDisabled: true } });
    await w.find('[data-batch-cancel]').trigger('click');
    await w.find('[data-batch-all]').trigger('click');
    // emitted() also records the native click that bubbles to the root, so it is left out. The
    // remaining keys stand in the order of their first emission, which is what proves that cancel
    // comes before the close.
    const order = Object.entries(w.emitted()).filter(([k]) => k !== 'click');
    expect(w.emitted('changeAction')).toEqual([[{ type: 'cancel' }]]);
    // No parent takes up the update here, so show stays true and the header can still be tapped
    // below.
    expect(w.emitted('update:show')).toEqual([[false]]);
    expect(order.map(([k]) => k)).toEqual(['changeAction', 'update:show']);
    await w.setProps({ allDisabled: false });
    await w.find('[data-batch-all]').trigger('click');
    // Index 1 directly follows the cancel at index 0, so the tap made while disabled left no
    // event.
    expect(w.emitted('changeAction')![1]).toEqual([{ type: 'all' }]);
  });
});

describe('listAllActionBtns', () => {
  it('builds its buttons from the ids and rebuilds them when they change', async () => {
    const w = mount(listAllActionBtns, { props: { show: true, actionIds: ['movePublic', { id: 'distribution', text: '分配' }, 'nope'] as any } });
    // 'nope' is not in the action table and yields no button, while the others keep the order of
    // the ids.
    expect(w.findAll('[data-batch]').map((b) => b.text())).toEqual(['移入公客池', '分配']);
    await w.setProps({ actionIds: [] });
    expect(w.findAll('[data-batch]')).toHaveLength(0);
  });

  it('reports a tap unless disabled', async () => {
    const w = mount(listAllActionBtns, { props: { show: true, actionIds: ['yrljx'] } });
    await w.find('[data-batch="yrljx"]').trigger('click');
    expect(w.emitted('batchHandle')).toEqual([[{ id: 'yrljx' }]]);
    await w.setProps({ disabledBtn: true });
    await w.find('[data-batch="yrljx"]').trigger('click');
    // Still the one event from before: the second tap was swallowed.
    expect(w.emitted('batchHandle')).toHaveLength(1);
  });
});
