/*
 * Tests the filter bar's rules as plain functions: entries and option lists go in, patches or new
 * lists come out. The lifecycle cases chain these patches by spreading them over an entry, as a
 * parent would, because opening, confirming, dropping and resetting depend on the valList and
 * defaultList that earlier steps stored. Ticks are compared as booleans, position by position.
 */
import { describe, expect, it } from 'vitest';
import {
  backdropPatch, confirmPatch, dateOption, daysToMs, hasChoice, headText, openPatch, resetPatch, selectPatch,
  tickedLeafIds, toggleMulti, treeChildTap, treeLeftPatch, type FilterOption, type FilterSelect,
} from './selectComLogic';

/**
 * The child key is added only when given, since its mere presence, even as an empty array, turns
 * an entry into a parent.
 */
const opt = (id: string, selected = false, child?: FilterOption[]): FilterOption => ({ id, label: id === 'all' ? '全部' : `n${id}`, selected, ...(child ? { child } : {}) });
/**
 * An absent selected counts as unticked.
 */
const ticks = (list: FilterOption[]) => list.map((o) => !!o.selected);

describe('filter heads', () => {
  // A single choice counts as made through its label: "-1" with 全部 is a choice, while "" with an
  // empty label is not. The lists need at least one id, and the date needs exactly two days to
  // show a range.
  it.each<[string, FilterSelect, string, boolean]>([
    ['selects without value', { type: 'selects', name: '咨客员', value: [] }, '咨客员', false],
    ['selects with ids', { type: 'selects', name: '咨客员', value: ['1', '2'] }, '咨客员(2)', true],
    ['tree with ids', { type: 'tree', name: '接待顾问', value: ['7'] }, '接待顾问(1)', true],
    ['select never chosen', { type: 'select', name: '到访状态' }, '到访状态', false],
    ['select 全部 of -1', { type: 'select', name: '到访状态', value: '-1', valueName: '全部' }, '全部', true],
    ['select "" option', { type: 'select', name: '登记方式', value: '', valueName: '' }, '登记方式', false],
    ['date range', { type: 'date', name: '日期', value: ['2026-8-3', '2026-8-9'] }, '2026-8-3 - 2026-8-9', true],
    ['date cleared', { type: 'date', name: '日期', value: [] }, '日期', false],
  ])('%s', (_n, entry, text, chosen) => {
    expect(headText(entry)).toBe(text);
    expect(hasChoice(entry)).toBe(chosen);
  });
});

describe('single choice', () => {
  // "-1" is a non-empty string, so its label 全部 is kept; only the truly empty id clears the label.
  it.each([
    [{ id: '手动登记', label: '手动登记' }, { value: '手动登记', valueName: '手动登记', show: false }],
    [{ id: '', label: '全部' }, { value: '', valueName: '', show: false }],
    [{ id: '-1', label: '全部' }, { value: '-1', valueName: '全部', show: false }],
  ])('%o', (option, patch) => expect(selectPatch(option)).toEqual(patch));
});

describe('multiple choice ticks', () => {
  const list = [opt('all'), opt('1'), opt('2'), opt('3')];
  // Third row: with everything ticked, tapping position 2 unticks it, and 全部 at position 0 is then
  // worked out again from the rest, giving false, true, false, true.
  it.each<[string, FilterOption[], number, boolean[]]>([
    ['全部 ticks every option', list, 0, [true, true, true, true]],
    ['全部 again unticks them', list.map((o) => ({ ...o, selected: true })), 0, [false, false, false, false]],
    ['unticking one after 全部 unticks 全部', list.map((o) => ({ ...o, selected: true })), 2, [false, true, false, true]],
    ['the last missing one ticks 全部', [opt('all'), opt('1', true), opt('2', true), opt('3')], 3, [true, true, true, true]],
  ])('%s', (_n, given, i, expected) => {
    // The rows share one list, so toggleMulti must work on a copy; the ticks before and after the
    // call are compared to prove it.
    const before = ticks(given);
    expect(ticks(toggleMulti(given, i))).toEqual(expected);
    expect(ticks(given)).toEqual(before);
  });
});

describe('tree ticks', () => {
  // Built anew per call, with the three shapes a left column can hold: a team with members, a team
  // with an empty member list, and an entry without children.
  const tree = () => [opt('t1', false, [opt('all'), opt('a'), opt('b')]), opt('t2', false, []), opt('solo')];

  it('全部 under a team ticks its consultants and the team', () => {
    const next = treeChildTap(tree(), 0, 0);
    expect(next[0].selected).toBe(true);
    expect(ticks(next[0].child!)).toEqual([true, true, true]);
  });

  it('one consultant ticks the team but not its 全部; both tick 全部', () => {
    const one = treeChildTap(tree(), 0, 1);
    expect([one[0].selected, ...ticks(one[0].child!)]).toEqual([true, false, true, false]);
    const both = treeChildTap(one, 0, 2);
    expect(ticks(both[0].child!)).toEqual([true, true, true]);
    // Unticking a while b stays ticked leaves b alone and takes the tick off 全部 again.
    expect(treeChildTap(both, 0, 1)[0].child!.map((c) => !!c.selected)).toEqual([false, false, true]);
  });

  it('a team is opened by the left column; an entry without children flips and opens', () => {
    // t2 has no members but does have a child array, so the patch only opens it and carries no
    // list.
    expect(treeLeftPatch(tree(), 1)).toEqual({ open: 't2' });
    const patch = treeLeftPatch(tree(), 2);
    expect(patch.open).toBe('solo');
    expect(patch.list![2].selected).toBe(true);
  });

  it('确定 collects the ticked consultants depth first, never teams nor 全部', () => {
    // Both teams are ticked, and so is the first 全部, yet none of them may reach the value; solo
    // counts because it has no child array. The ids keep list order, with solo between the two
    // teams' members.
    const list = [opt('t1', true, [opt('all', true), opt('a', true), opt('b', true)]), opt('solo', true), opt('t2', true, [opt('all'), opt('c', true)])];
    expect(tickedLeafIds(list)).toEqual(['a', 'b', 'solo', 'c']);
    expect(confirmPatch({ type: 'tree', name: '接待顾问', list })).toMatchObject({ value: ['a', 'b', 'solo', 'c'], show: false });
  });
});

describe('panel lifecycle', () => {
  const first = [opt('all'), opt('1'), opt('2')];

  it('确定 of selects commits the ticked ids without 全部; nothing ticked commits an empty list', () => {
    // Ticks all three entries, so dropping "all" from the value is really put to the test.
    const ticked = toggleMulti(first, 0);
    expect(confirmPatch({ type: 'selects', name: '咨客员', list: ticked }).value).toEqual(['1', '2']);
    expect(confirmPatch({ type: 'selects', name: '咨客员', list: first }).value).toEqual([]);
  });

  it('the backdrop drops unconfirmed ticks; reopening shows the last confirmed ones', () => {
    let entry: FilterSelect = { type: 'selects', name: '咨客员', list: first };
    // Opening stores the unticked list as valList, the state a later backdrop tap goes back to.
    entry = { ...entry, ...openPatch(entry) };
    entry = { ...entry, list: toggleMulti(entry.list!, 1) };
    entry = { ...entry, ...confirmPatch(entry) };
    // The new list stands after the spread, so it overrides the one openPatch returns. Ticking
    // position 2 completes the set, so all three are ticked here, none of the new ticks confirmed.
    entry = { ...entry, ...openPatch(entry), list: toggleMulti(entry.list!, 2) };
    entry = { ...entry, ...backdropPatch(entry) };
    expect(entry.show).toBe(false);
    // Back to valList as confirmed two steps earlier, with only position 1 ticked.
    expect(ticks(entry.list!)).toEqual([false, true, false]);
    expect(ticks(openPatch(entry).list!)).toEqual([false, true, false]);
  });

  it('重置 restores the list of the first opening, even after the list was rebuilt', () => {
    let entry: FilterSelect = { type: 'selects', name: '咨客员', list: first };
    // The first opening records defaultList; later openings keep it, and 重置 starts from it.
    entry = { ...entry, ...openPatch(entry) };
    entry = { ...entry, list: toggleMulti(entry.list!, 0) };
    entry = { ...entry, ...confirmPatch(entry) };
    entry = { ...entry, list: [opt('all'), opt('1'), opt('2'), opt('9')] }; // rebuilt on the next show
    const reset = resetPatch(entry);
    expect(reset).toMatchObject({ value: [], show: false });
    // The rebuilt list had id 9, and its absence proves that the base is defaultList, not the
    // current list.
    expect(reset.list!.map((o) => o.id)).toEqual(['all', '1', '2']);
    // valList is checked too, because the next opening takes its ticks from there.
    expect(ticks(reset.valList!)).toEqual([false, false, false]);
  });

  it('the backdrop of a single choice only closes', () => {
    // Exact equality: a single choice has no pending ticks, so no list may come back in the patch.
    expect(backdropPatch({ type: 'select', name: 'x', list: first })).toEqual({ show: false });
  });
});

describe('the date picker option', () => {
  // Months in the Date constructor start at 0. Six months before 31 August 2026 would be 31
  // February, which rolls over to 3 March; from February 2027 the count goes back into August
  // 2026.
  it.each([
    [new Date(2026, 7, 31), '2026/3/3', '2026/8/31'],
    [new Date(2026, 11, 28), '2026/6/28', '2026/12/28'],
    [new Date(2027, 1, 5), '2026/8/5', '2027/2/5'],
  ])('on %s runs from %s to %s', (now, min, max) => {
    expect(dateOption(now)).toMatchObject({ minDate: min, maxDate: max, formatter: 'yyyy-mm-dd', dateNum: 2, minRange: 0, isShowClear: true });
  });

  it('committed days preselect as local midnights', () => {
    // Compared with dates built from local parts, so the expectation holds in whatever time zone
    // the tests run.
    expect(daysToMs(['2026-8-3', '2026-8-9'])).toEqual([new Date(2026, 7, 3).getTime(), new Date(2026, 7, 9).getTime()]);
    expect(daysToMs(undefined)).toEqual([]);
  });
});
