/*
 * Checks the filter rules as plain functions, with no component or mock involved. The cases follow
 * a filter's life: values are normalised into a draft, levels and counts are edited, the deal-kind
 * tree is indexed and searched, and the draft is turned into the confirmed value. Tables pair an
 * input with its exact result, so a row documents one edge case.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmValue, draftFromValue, emptyDraft, findNodePath, isVisitCountOverMax, normalizeIntentSelection, normalizeVisitCount, pickerTitle,
  sanitizeVisitCount, syncDealKindDraft, toIntentOptions, toggleIntent, transformDealKindOptions, visitCountMinus, visitCountPlus,
} from './detailFilterLogic';

/**
 * All three sections shown; single cases switch sections off from here.
 */
const all = { showIntent: true, showVisitCount: true, showDealKind: true };

describe('intent levels', () => {
  // Zero depends on its place: inside a list it is kept as a level, alone it means that nothing is
  // selected.
  it.each([
    ['letters and numeric text', ['A', ' 3 ', 'E'], [1, 3, 5]],
    ['a single value', 'B', [2]],
    ['blanks dropped, other text kept', ['', null, ' X级 ', 0], ['X级', 0]],
    ['a lone 0 is no selection', 0, []],
  ])('%s', (_name, value, selection) => {
    expect(normalizeIntentSelection(value)).toEqual(selection);
  });

  // In the first case an empty name falls back to the value B, a null code is skipped in favour of
  // id 3, and the record without any value gets its position, 4.
  it.each([
    ['a bare list of records', [{ level: 1, levelName: 'A级' }, { value: 'B', name: '' }, { code: null, id: 3, title: 'C级' }, { levelName: '无值' }], [['A级', 1], ['B', 'B'], ['C级', 3], ['无值', 4]]],
    ['a list under a record field', { intentionLevels: ['A', 'B'] }, [['A', 'A'], ['B', 'B']]],
    ['blank values dropped', { list: [{ level: '' }, '', 'C'] }, [['C', 'C']]],
    ['no list', { total: 3 }, []],
  ])('options from %s', (_name, data, options) => {
    expect(toIntentOptions(data).map((o) => [o.label, o.value])).toEqual(options);
  });

  // B becomes 2 before the comparison, so it removes the stored 2; A is appended as 1 at the end.
  it('a toggle removes an equal level or appends it normalised', () => {
    expect(toggleIntent([2, 3], 'B')).toEqual([3]);
    expect(toggleIntent([3], 'A')).toEqual([3, 1]);
  });
});

describe('visit count', () => {
  // The over-limit check looks at the cleaned text before any clamping: 3a5 becomes 35 and is
  // over, while exactly 10 is allowed.
  it.each([
    ['12', '12', true], ['3a5', '35', true], ['007', '7', false], ['', '', false], ['abc', '', false], ['10', '10', false],
  ])('typed %s shows %s; over 10: %s', (typed, shown, over) => {
    expect([sanitizeVisitCount(typed), isVisitCountOverMax(typed)]).toEqual([shown, over]);
  });

  // An empty or unreadable count stays empty on minus and starts at 1 on plus.
  it.each([
    ['', '', '1'], ['0', '0', '1'], ['10', '9', '10'], ['5', '4', '6'], ['x', '', '1'],
  ])('on %s minus gives %s, plus %s', (value, minus, plus) => {
    expect([visitCountMinus(value), visitCountPlus(value)]).toEqual([minus, plus]);
  });

  it('a stored count of 15 opens as 10', () => {
    expect(normalizeVisitCount(15)).toBe('10');
    expect(draftFromValue({ visitCount: 15 }, all).visitCount).toBe('10');
  });
});

/**
 * The stage node names its field lastKind and the build id is a number, so both conversions are
 * covered. The second root has neither a name nor children.
 */
const tree = [
  {
    kind: 'KIND_RESIDENCE', showName: '住宅', children: [
      { kind: 'KIND_RESIDENCE', lastKind: 'HIGH', estateStage: '一期', name: '一期', children: [{ kind: 'KIND_RESIDENCE', estateStage: '一期', buildId: 501, name: '1栋' }] },
    ],
  },
  { kind: 'KIND_SHOP' },
];

describe('deal-kind tree', () => {
  // Built once for the whole group; the functions tested below leave the options and the map
  // unchanged.
  const { options, nodeMap } = transformDealKindOptions(tree);

  it('keys: the build id, else kind|lastKing|stage|label; 未知业态 for a nameless node', () => {
    expect(options.map((o) => o.value)).toEqual(['KIND_RESIDENCE|||住宅', 'KIND_SHOP|||未知业态']);
    expect(options[0].children![0].value).toBe('KIND_RESIDENCE|HIGH|一期|一期');
    expect(options[0].children![0].children![0]).toMatchObject({ value: '501', buildId: '501', text: '1栋' });
    // A leaf has no children property at all, not an empty list.
    expect(options[1]).not.toHaveProperty('children');
    expect(nodeMap['KIND_RESIDENCE|HIGH|一期|一期'].payload).toEqual({ kind: 'KIND_RESIDENCE', lastKing: 'HIGH', estateStage: '一期' });
  });

  it('the draft syncs by payload, then by key; an unknown key changes nothing', () => {
    // The draft has no key yet, so it is the equal payload that supplies 501 and 1栋.
    const byPayload = syncDealKindDraft({ ...emptyDraft(), dealKind: { kind: 'KIND_RESIDENCE', estateStage: '一期', buildId: '501' } }, nodeMap);
    expect([byPayload.dealKindValue, byPayload.dealKindText]).toEqual(['501', '1栋']);
    const byKey = syncDealKindDraft({ ...emptyDraft(), dealKindValue: 'KIND_SHOP|||未知业态' }, nodeMap);
    expect(byKey).toMatchObject({ dealKindText: '未知业态', dealKind: { kind: 'KIND_SHOP' } });
    // A deal kind that is gone from the tree keeps its old label instead of being blanked.
    expect(syncDealKindDraft({ ...emptyDraft(), dealKindValue: 'gone', dealKindText: '旧' }, nodeMap).dealKindText).toBe('旧');
  });

  it('a deep node: its path, and the picker title names it', () => {
    // The key is given as a number and still matches, because it is compared as text.
    expect(findNodePath(options, 501).map((n) => n.text)).toEqual(['住宅', '一期', '1栋']);
    expect(findNodePath(options, '')).toEqual([]);
    // A ticked node names the title first; failing that, the level being viewed does, as the next
    // line shows.
    expect(pickerTitle(options, '501', [])).toBe('成交业态/1栋');
    expect(pickerTitle(options, '', [options[0]])).toBe('成交业态/住宅');
    expect(pickerTitle(options, '', [])).toBe('成交业态');
  });
});

describe('confirm value', () => {
  // Deliberately mixed: a letter beside a number, and the count as text, so that the normalising
  // on confirm is visible.
  const draft = { intent: ['A', 3], visitCount: '3', dealKind: { kind: 'KIND_SHOP' }, dealKindValue: 'k', dealKindText: '商铺' };

  it('hidden parts go out empty, the count as a number', () => {
    expect(confirmValue(draft as any, all)).toEqual({ intent: [1, 3], visitCount: 3, dealKind: { kind: 'KIND_SHOP' }, dealKindValue: 'k', dealKindText: '商铺' });
    expect(confirmValue(draft as any, { ...all, showDealKind: false })).toEqual({ intent: [1, 3], visitCount: 3, dealKind: null });
    // An empty count stays an empty string and does not become 0, which would be a real count.
    expect(confirmValue({ ...draft, visitCount: '' } as any, { showIntent: false, showVisitCount: true, showDealKind: false })).toEqual({ intent: [], visitCount: '', dealKind: null });
  });

  it('an opening copies only the shown parts', () => {
    expect(draftFromValue(draft as any, { showIntent: false, showVisitCount: false, showDealKind: true })).toEqual({
      intent: [], visitCount: '', dealKind: { kind: 'KIND_SHOP' }, dealKindValue: 'k', dealKindText: '商铺',
    });
  });
});
