/*
 * Mounts the ranking list with one shared set of rows and checks what it renders and emits. The
 * rows mix a numeric id, a given rank and missing figures, so a single mount shows several
 * fallbacks at once. Rendered state is read through classes and data attributes, actions through
 * the emitted events.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ClueRankList from './ClueRankList.vue';

/**
 * Only the second row brings its own rank, and only the first has figures and a numeric id.
 */
const list = [
  { id: 5, name: '张三', teamName: '一组', total: 9, newCount: 6, activeCount: 3 },
  { id: 'b', rank: 7, name: '李四' },
  { id: 'c', name: '王五' },
  { id: 'd', name: '赵六' },
];

describe('ClueRankList', () => {
  it('numbers rows by their own rank, else position, with badges for the top three', () => {
    const w = mount(ClueRankList, { props: { list } });
    // 李四 stands second but shows its own rank 7, so it takes the neutral badge; the others count
    // from their position.
    expect(w.findAll('.rank-list__badge').map((b) => [b.text(), b.classes().find((c) => c.startsWith('is-rank'))])).toEqual([
      ['1', 'is-rank-1'], ['7', 'is-rank-n'], ['3', 'is-rank-3'], ['4', 'is-rank-n'],
    ]);
    expect(w.find('.rank-list__team').text()).toBe('一组');
    expect(w.find('.rank-list__figures').text()).toBe('全部 9新增线索 6活跃线索 3');
  });

  it.each([
    ['"5" for id 5', '5', ['5']],
    ['5 for id 5', 5, ['5']],
    ['"" for none', '', []],
  ])('activeId %s', (_n, activeId, active) => {
    // Ids are compared as text, so '5' and 5 both find the row whose id is the number 5.
    const w = mount(ClueRankList, { props: { list, activeId } });
    expect(w.findAll('.rank-list__row.is-active').map((r) => r.attributes('data-row'))).toEqual(active);
  });

  it('flips the sort and emits the tapped row', async () => {
    const w = mount(ClueRankList, { props: { list, sortAsc: true } });
    expect(w.find('.rank-list__caret.is-up').classes()).toContain('is-on');
    await w.find('[data-sort]').trigger('click');
    expect(w.emitted('toggle-sort')).toHaveLength(1);
    expect(w.emitted('update:sortAsc')).toEqual([[false]]);
    await w.find('[data-row="c"]').trigger('click');
    // The source row has no rank; the emitted one carries the 3 worked out from its position.
    expect(w.emitted('click-item')![0][0]).toMatchObject({ id: 'c', rank: 3 });
  });

  it('shows the empty view for no rows', () => {
    const w = mount(ClueRankList);
    expect(w.find('.rank-list__title').text()).toBe('线索排名');
    expect(w.find('.zq-nodata').exists()).toBe(true);
  });
});
