/*
 * Checks the channel ranking: the order of the sort events, rank badges, the active row, and the
 * empty view. The list never reorders or flips anything itself here; it reports the tap and leaves
 * the new order to its parent.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ReportRankList from './ReportRankList.vue';

/**
 * Only the first row has its own rank, the second has a numeric id, and the last lacks a value.
 */
const list = [{ id: 'a', name: '链家', value: 4, rank: 1 }, { id: 7, name: '老业主', value: 2 }, { id: 'c', name: '自渠', value: 1 }, { id: 'd', name: '其他' }];

describe('ReportRankList', () => {
  it('a caret tap emits toggle-sort, then update:sortAsc with the other order, and reaches no row', async () => {
    const w = mount(ReportRankList, { props: { list, sortAsc: true } });
    await w.find('[data-sort]').trigger('click');
    // The native click that bubbles up to the root is recorded too and has to be filtered out. The
    // remaining keys stand in the order in which the events were first emitted.
    expect(Object.keys(w.emitted()).filter((k) => k !== 'click')).toEqual(['toggle-sort', 'update:sortAsc']);
    expect(w.emitted('update:sortAsc')![0]).toEqual([false]);
    expect(w.emitted('click-item')).toBeUndefined();
  });

  it('badges by rank (own rank, else the position), the active row by id as text, 0 for a missing figure', async () => {
    const w = mount(ReportRankList, { props: { list, activeId: '7' } });
    const rows = w.findAll('[data-row]');
    // Ranks 2 to 4 come from the position, and anything past 3 shares the neutral badge.
    expect(rows.map((r) => r.find('.rank-list__badge').classes().find((c) => c.startsWith('is-rank')))).toEqual(['is-rank-1', 'is-rank-2', 'is-rank-3', 'is-rank-n']);
    expect(rows.map((r) => r.classes().includes('is-active'))).toEqual([false, true, false, false]);
    expect(rows[3].find('.rank-list__value').text()).toBe('0');
    await rows[1].trigger('click');
    expect(w.emitted('click-item')![0][0]).toMatchObject({ id: 7, name: '老业主' });
  });

  it('an empty list shows the empty view', () => {
    const w = mount(ReportRankList, { props: { list: [] } });
    expect(w.findAll('[data-row]')).toHaveLength(0);
    expect(w.findComponent({ name: 'Nodata' }).exists()).toBe(true);
  });
});
