/*
 * Checks the ranking panel for new customers: two tabs, ranked rows and a line of figures under
 * each name. Most cases concern that line, whose layout depends both on the panel's props and on
 * which figures a row has. The shared rows therefore differ in value, amount and area, and one
 * helper reduces each line to comparable text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NewCustomerRankPanel from './NewCustomerRankPanel.vue';

/**
 * The four rows hold a value alone, an empty value, all three figures, and a value with an amount
 * but no area.
 */
const rows = [
  { id: 7, name: '张三', teamName: '一组', value: 9 },
  { id: 'b', rank: 5, name: '李四', value: '' },
  { id: 'c', name: '王五', value: 3, amount: '12万元', area: '88m²' },
  { id: 'd', name: '赵六', value: 1, amount: '2万元' },
];
/**
 * Gives one entry per row, null where no figures line is drawn at all. Whitespace is dropped so
 * that template formatting does not matter.
 */
const meta = (w: any) => w.findAll('.rank-list__row').map((r: any) => (r.find('[data-meta]').exists() ? r.find('[data-meta]').text().replace(/\s+/g, '') : null));

describe('NewCustomerRankPanel', () => {
  it('offers the two default tabs and emits the tapped one, also the active one', async () => {
    const w = mount(NewCustomerRankPanel);
    expect(w.findAll('[data-rank-tab]').map((t) => [t.text(), t.classes().includes('is-active')])).toEqual([['客户来源排名', true], ['销售接待排名', false]]);
    await w.find('[data-rank-tab="reception"]').trigger('click');
    // No parent feeds the first choice back, so source is still the active tab here, and its tap
    // is emitted all the same.
    await w.find('[data-rank-tab="source"]').trigger('click');
    expect(w.emitted('update:modelValue')).toEqual([['reception'], ['source']]);
  });

  it('numbers rows by their rank, else position; badges 1-3 and a muted one above', () => {
    const w = mount(NewCustomerRankPanel, { props: { list: rows } });
    // The second row shows its own rank 5 and loses the badge its position would have given it.
    expect(w.findAll('.rank-list__badge').map((b) => [b.text(), b.classes().find((c) => c.startsWith('is-rank'))])).toEqual([
      ['1', 'is-rank-1'], ['5', 'is-rank-n'], ['3', 'is-rank-3'], ['4', 'is-rank-n'],
    ]);
  });

  // With the area on, every row is a block: a missing area reads 0m², while a missing amount or an
  // empty value drops its whole group, so 李四 keeps only 面积0m². With the area off, a row without an
  // amount turns compact, and 李四 has nothing left to show. Forced one-liners have no separator
  // text, so 王五's value 3 and amount 12万元 read 312万元.
  it.each([
    ['block rows with value, amount and area groups', { showArea: true, amountLabel: '金额' }, ['客户9|面积0m²', '面积0m²', '客户3|金额12万元|面积88m²', '客户1|金额2万元|面积0m²']],
    ['compact rows for those without amount when the area is off', { showArea: false }, ['客户9', null, '客户3|12万元', '客户1|2万元']],
    ['no figures at all', { showPrimaryValue: false }, [null, null, null, null]],
    ['forced one-liners', { inlineMetrics: true, showArea: false, valueLabel: '' }, ['9', null, '312万元', '12万元']],
  ])('%s', (_name, props, expected) => {
    const w = mount(NewCustomerRankPanel, { props: { list: rows, ...props } });
    expect(meta(w)).toEqual(expected);
  });

  it('marks compact rows and the list that holds them', () => {
    const w = mount(NewCustomerRankPanel, { props: { list: rows, showArea: false } });
    // The first two rows have no amount and become compact; the list is marked as well, although
    // its other rows keep the block layout.
    expect(w.findAll('.rank-list__row').map((r) => r.classes().includes('is-inline'))).toEqual([true, true, false, false]);
    expect(w.find('.nc-rank__rows').classes()).toContain('is-inline');
  });

  it('highlights the row whose id equals activeId as text', () => {
    // The row's id is the number 7 and activeId a string, so the match has to be made on text.
    const w = mount(NewCustomerRankPanel, { props: { list: rows, activeId: '7' } });
    expect(w.findAll('.rank-list__row.is-active').map((r) => r.attributes('data-row'))).toEqual(['7']);
  });

  it('the sort tap emits toggle-sort without reaching a row; a row tap emits the row', async () => {
    const w = mount(NewCustomerRankPanel, { props: { list: rows, sortAsc: true } });
    expect(w.find('.rank-list__caret.is-up').classes()).toContain('is-on');
    await w.find('[data-sort]').trigger('click');
    expect(w.emitted('toggle-sort')).toHaveLength(1);
    // Checked before any row is tapped, so an event here could only come from the sort control.
    expect(w.emitted('click-item')).toBeUndefined();
    await w.find('[data-row="c"]').trigger('click');
    expect(w.emitted('click-item')![0][0]).toMatchObject({ id: 'c', rank: 3 });
  });

  it('shows the spinner while loading and the empty view without rows', () => {
    // Rows are passed in on purpose: the spinner has to show even when there is data.
    expect(mount(NewCustomerRankPanel, { props: { list: rows, loading: true } }).find('[data-rank-loading]').exists()).toBe(true);
    expect(mount(NewCustomerRankPanel).find('.zq-nodata').exists()).toBe(true);
  });
});
