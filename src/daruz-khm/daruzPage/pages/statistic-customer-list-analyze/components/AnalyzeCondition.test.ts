/*
 * Mounts the filter bar with the page's two tabs and works through its inner conditions component,
 * changing tabs and confirming choices by direct calls. The tests follow the result from the
 * default values through confirmations, replaced options and a reset, and compare it with what the
 * bar emits.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import AnalyzeCondition from './AnalyzeCondition.vue';
import { conditionTabs } from '../analyzeLogic';

const sales = { list: [{ id: 'g', name: '置业顾问', children: [{ id: 's1', name: '林晓' }, { id: 's2', name: '张欣然' }] }] };

/**
 * Fills the fixed tabs with options and defaults, as their data starts out empty. Consultants come
 * first and sources second, which is the index that confirm() takes.
 */
function bar(saleIds: string[] = [], channelIds: string[] = []) {
  const tabs = conditionTabs();
  Object.assign(tabs[0], { data: [sales], defaultValue: saleIds });
  Object.assign(tabs[1], { data: [{ list: [] }], defaultValue: channelIds });
  return mount(AnalyzeCondition, { props: { tabs } });
}
const inner = (w: ReturnType<typeof bar>) => w.findComponent({ name: 'conditions' }).vm as any;
/**
 * The tab is changed first and given a tick, so that the confirmation applies to that tab. The ids
 * are the tab's complete new choice, so [] empties it.
 */
const confirm = async (w: ReturnType<typeof bar>, index: number, ids: string[]) => {
  inner(w).changeTab(inner(w).cells[index], index);
  await nextTick();
  inner(w).changeConfirm({ ids, filter: { select: [], timeList: [] }, filterSelIds: [], filterType: '' });
  await nextTick();
};

describe('AnalyzeCondition', () => {
  it('starts from the tabs\' choices: highlighted, "(2)", in the result, nothing emitted', async () => {
    const w = bar(['s1', 's2']);
    await nextTick();
    expect(inner(w).returnData).toEqual({ saleIds: ['s1', 's2'], channelIds: [] });
    expect(w.findAll('[data-cell]')[0].text().replace(/\s/g, '')).toBe('服务顾问(2)');
    // Taking over the defaults must not look like a choice made by the user.
    expect(w.emitted('changeConditions')).toBeUndefined();
  });

  it('reports the whole choice: an emptied consultant choice with the other tab unchanged', async () => {
    const w = bar(['s1'], ['c1']);
    await nextTick();
    await confirm(w, 0, []);
    // The untouched tab is reported along with the emptied one, and the empty choice is sent as []
    // instead of being left out.
    expect(w.emitted('changeConditions')?.[0]?.[0]).toEqual({ data: { saleIds: [], channelIds: ['c1'] } });
    expect(inner(w).cells[0].hasActive).toBe(false);
  });

  it('drops a choice when a tab\'s options are replaced, showing the defaults again', async () => {
    const w = bar(['s1']);
    await nextTick();
    await confirm(w, 0, ['s2']);
    const tabs = conditionTabs();
    Object.assign(tabs[0], { data: [sales], defaultValue: ['s1'] });
    Object.assign(tabs[1], { data: [{ list: [{ id: 'c9', name: '新来源' }] }], defaultValue: [] });
    // A new tabs array with other source options discards the confirmed s2 and brings back the
    // default s1.
    await w.setProps({ tabs });
    await nextTick();
    expect(inner(w).returnData).toEqual({ saleIds: ['s1'], channelIds: [] });
  });

  it('a reset by isInit clears the highlights, says so, and a later choice carries only that tab', async () => {
    const w = bar(['s1'], ['c1']);
    await nextTick();
    await w.setProps({ isInit: true });
    await nextTick();
    expect(w.emitted('update:isInit')?.[0]).toEqual([false]);
    expect(inner(w).cells.every((c: any) => !c.hasActive && !c.num)).toBe(true);
    expect(w.emitted('changeConditions')).toBeUndefined();
    await confirm(w, 1, ['c2']);
    // After the reset saleIds is absent, not []; the defaults s1 and c1 don't come back.
    expect(w.emitted('changeConditions')?.[0]?.[0]).toEqual({ data: { channelIds: ['c2'] } });
  });

  it('opens a panel on the first tap and closes it on the second', async () => {
    const w = bar();
    await nextTick();
    await w.findAll('[data-cell]')[0].trigger('click');
    expect(w.find('.conditions__panel').exists()).toBe(true);
    await w.findAll('[data-cell]')[0].trigger('click');
    expect(w.find('.conditions__panel').exists()).toBe(false);
  });
});
