/*
 * Runs the filter bar inside a small parent that owns the filters, so a tap travels the full
 * circle: the bar emits a change, the parent merges it with applyFilterChange, and the new selects
 * come back as props. Cases click through data attributes, then read the merged state, the head
 * texts and the panels present. The tick rules themselves are covered by the logic tests.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import SelectCom from './SelectCom.vue';
import { applyFilterChange, type FilterPatch, type FilterSelect } from './selectComLogic';

/** A parent that merges every change the way the visit-order list does. */
const Host = defineComponent({
  components: { SelectCom },
  // One entry per panel kind, in the order the heads appear. changes keeps the raw reports, which
  // the merged state alone would not reveal.
  data: () => ({
    changes: [] as Array<{ key: string; data: FilterPatch }>,
    selects: {
      date: { type: 'date', name: '日期' },
      way: { type: 'select', name: '登记方式', list: [{ id: '', label: '全部' }, { id: '手动登记', label: '手动登记' }] },
      desk: { type: 'selects', name: '咨客员', list: [{ id: 'all', label: '全部' }, { id: 'u1', label: '苏晴' }, { id: 'u2', label: '韩梅' }] },
      sales: {
        type: 'tree', name: '接待顾问', open: 't1',
        list: [{ id: 't1', label: '销售一组', child: [{ id: 'all', label: '全部' }, { id: 's1', label: '李思远' }] }, { id: 't3', label: '销售三组', child: [] }],
      },
    } as Record<string, FilterSelect>,
  }),
  methods: {
    // Replaces selects with a new object; the merge also sets show to false on the other entries,
    // which is how just one panel stays open.
    onChange(e: { key: string; data: FilterPatch }) {
      this.changes.push(e);
      this.selects = applyFilterChange(this.selects, e.key, e.data);
    },
  },
  render() {
    return h(SelectCom, { selects: this.selects, height: 500, onChange: this.onChange });
  },
});

/**
 * Positions follow the keys of selects: 0 is the date, 1 the single choice, 2 the receptionists, 3
 * the consultants.
 */
const heads = (w: ReturnType<typeof mount>) => w.findAll('.sel-com__head-text').map((x) => x.text());

describe('SelectCom', () => {
  it('全部 then 确定 commits every receptionist and the head counts them', async () => {
    const w = mount(Host);
    await w.find('[data-head="desk"]').trigger('click');
    expect(w.find('[data-panel="selects"]').exists()).toBe(true);
    await w.find('[data-option="all"]').trigger('click');
    await w.find('[data-confirm]').trigger('click');
    // Three options are ticked, but the "all" entry is left out of the value, so the head counts
    // 2.
    expect(w.vm.selects.desk.value).toEqual(['u1', 'u2']);
    expect(heads(w)).toEqual(['日期', '登记方式', '咨客员(2)', '接待顾问']);
    expect(w.find('[data-panel]').exists()).toBe(false);
  });

  it('opening one head closes the other panel; the backdrop drops unconfirmed ticks', async () => {
    const w = mount(Host);
    await w.find('[data-head="desk"]').trigger('click');
    await w.find('[data-option="u1"]').trigger('click');
    await w.find('[data-head="sales"]').trigger('click');
    // Closed by the parent's merge after the tap on the other head, not by a tap of its own.
    expect(w.vm.selects.desk.show).toBe(false);
    expect(w.find('[data-panel="tree"]').exists()).toBe(true);
    // a team without members: listed with its arrow, nothing on the right
    await w.find('[data-parent="t3"]').trigger('click');
    // An empty child array still makes t3 a parent: it opens and shows no members instead of being
    // ticked itself.
    expect(w.findAll('[data-child]')).toHaveLength(0);
    await w.find('[data-backdrop]').trigger('click');
    expect(w.find('[data-panel]').exists()).toBe(false);
    // The tick on u1 lived in the list only; a multiple choice gets its value from 确定, which was
    // not tapped here.
    expect(w.vm.selects.desk.value).toBeUndefined();
  });

  it('the single choice "全部" with an empty id shows the plain name; a tapped open head closes', async () => {
    const w = mount(Host);
    await w.find('[data-head="way"]').trigger('click');
    await w.findAll('.sel-com__option')[1].trigger('click');
    expect(heads(w)[1]).toBe('手动登记');
    await w.find('[data-head="way"]').trigger('click');
    await w.findAll('.sel-com__option')[0].trigger('click');
    // An empty id stores an empty valueName, and headText then falls back to the filter's name, so
    // the head reads 登记方式 rather than 全部.
    expect(w.vm.selects.way).toMatchObject({ value: '', valueName: '', show: false });
    expect(heads(w)[1]).toBe('登记方式');
    await w.find('[data-head="way"]').trigger('click');
    await w.find('[data-head="way"]').trigger('click');
    // Exact equality shows that closing by the head reports show alone and leaves the stored
    // choice untouched.
    expect(w.vm.changes.at(-1)).toEqual({ key: 'way', data: { show: false } });
  });

  it('the date head opens the calendar; its change commits the days and closes', async () => {
    const w = mount(Host);
    await w.find('[data-head="date"]').trigger('click');
    const calendar = w.findComponent({ name: 'ZqCalendar' });
    expect(calendar.exists()).toBe(true);
    // Emitted by hand, so the case covers the bar's handling of the two days and not the picking
    // of them.
    calendar.vm.$emit('change', ['2026-12-1', '2026-12-3']);
    await w.vm.$nextTick();
    expect(w.vm.selects.date).toMatchObject({ value: ['2026-12-1', '2026-12-3'], show: false });
    expect(heads(w)[0]).toBe('2026-12-1 - 2026-12-3');
  });
});
