/*
 * Runs the list logic as plain function calls, with no component mounted, and compares the
 * returned request fields, tab lists, action ids and reactions with fixed tables. The filter cases
 * follow the path from teamFilterCells, which builds a tab's bar, into tidyParams, which merges
 * the bar's choices over the tab's defaults. The one state shared between calls is the sort
 * default kept inside the logic module, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  chipFilter, permittedTabs, phaseBody, resetSortDefaults, setSortDefault, tabIndexOf, teamAllocationReaction, teamDetailReaction,
  teamFilterCells, teamMoreActionIds, tidyParams, type TeamSheetState,
} from './teamListLogic';

// Without this, the default set for tab 2 would stay in the module and turn up in the cells built
// by later tests.
afterEach(() => resetSortDefaults());

/**
 * A date-time string without a zone is read as local time, and noon lies well inside the day, so
 * the 00:00:00 and 23:59:59 expected below cannot simply be the input time.
 */
const day = (s: string) => new Date(`${s}T12:00:00`).getTime();

describe('tidyParams', () => {
  // Both bars are built while the tests are being collected, before a test can call
  // setSortDefault, so they carry the bar's own defaults.
  const team = teamFilterCells(1);
  const pool = teamFilterCells(2);
  // The order counts as chosen only if sortTime has at least one key. With { field: 'sort', value:
  // 10 } the 10 stands; with {} the first default of the sortTime cell, if it has one, replaces
  // the sort from teamDefaults.
  it.each([
    ['team defaults', 1, {}, team, { sort: 4, exemptionLate: null, assignWay: [], jointMaster: 0, cusStatus: [], saleIds: [] }],
    ['pool defaults', 2, {}, pool, { sort: 7, backCountType: '', backReason: [], jointMaster: 0 }],
    ['the bar chooses the order', 1, { sortTime: { field: 'sort', value: 10, label: '最早跟进' } }, team, { sort: 10 }],
    ['an empty order takes the cell default', 2, { sortTime: {} }, pool, { sort: 7 }],
    ['chip 首访', 1, { cusStatus: chipFilter(31) }, team, { cusStatus: [31] }],
    ['chip 全部', 1, { cusStatus: chipFilter(0) }, team, { cusStatus: [] }],
    [
      'single and list fields of the filter',
      1,
      { filter: { select: [{ field: 'exemptionLate', value: 1 }, { field: 'jointMaster', value: 1 }, { field: 'intentLevel', value: 2 }, { field: 'assignWay', value: '到访分配' }] } },
      team,
      { exemptionLate: 1, jointMaster: 1, intentLevel: [2], assignWay: ['到访分配'] },
    ],
    ['a pool count band', 2, { filter: { select: [{ field: 'backCountType', value: 3 }] } }, pool, { backCountType: 3 }],
    ['consultants, sources and ways', 1, { saleIds: ['u1'], channelIds: ['c1'], knowWays: ['k1'] }, team, { saleIds: ['u1'], channelIds: ['c1'], knowWays: ['k1'] }],
  ] as const)('%s', (_name, tab, data, cells, expected) => {
    // toMatchObject ignores request fields a row leaves out, but a listed array must match in
    // full, so cusStatus: [] really means no status chosen.
    expect(tidyParams(tab, data as any, cells as any)).toMatchObject(expected);
  });

  it('takes a start date only as both ends of the day range', () => {
    // The end is left empty on purpose: the one start date has to fill both limits, and the
    // entry's value 7 becomes timeType.
    const r = tidyParams(1, { filter: { select: [], timeList: [{ value: 7, startTime: day('2024-05-03'), endTime: '' }] } } as any, team);
    expect(r).toMatchObject({ startTime: '2024-05-03 00:00:00', endTime: '2024-05-03 23:59:59', timeType: 7 });
  });

  it('groups chosen portrait values under their field groups', () => {
    // Only 'b' is chosen, so its sibling 'a' is dropped from f1, and f2 disappears because none of
    // its children is chosen.
    const groups = [{ id: 'f1', name: '面积', children: [{ id: 'a' }, { id: 'b' }] }, { id: 'f2', name: '目的', children: [{ id: 'c' }] }];
    expect(tidyParams(1, { filtCusFields: ['b'] } as any, team, groups as any).filtCusFields).toEqual([{ id: 'f1', name: '面积', children: [{ id: 'b' }] }]);
  });

  it('uses 最新创建 as the default of the active tab after a saved form, for the rest of the run', () => {
    // This has to come before teamFilterCells, which copies the changed default into the cells it
    // builds. For tab 2 the cell then holds [1], which overrides the 7 from teamDefaults; tab 1
    // keeps 4 because the changes are stored by tab id.
    setSortDefault(2, 1);
    expect(tidyParams(2, {}, teamFilterCells(2)).sort).toBe(1);
    expect(tidyParams(1, {}, teamFilterCells(1)).sort).toBe(4);
  });
});

describe('tabs', () => {
  it('drops 公客池 without the permission', () => {
    expect(permittedTabs(true).map((t) => t.name)).toEqual(['团队客户', '公客池']);
    expect(permittedTabs(false).map((t) => t.name)).toEqual(['团队客户']);
  });
  // The value is an index and not a tab id, so 1 points at the second entry, 公客池. Missing and
  // non-numeric values become NaN, which fails the integer check and gives 0.
  it.each([[{ defaultActiveTabId: 1 }, 1], [{}, 0], [{ defaultActiveTabId: 0 }, 0], [null, 0], [{ defaultActiveTabId: 'x' }, 0]])('tabParams %j opens index %i', (p, i) => {
    expect(tabIndexOf(p)).toBe(i);
  });
});

describe('more sheet', () => {
  const onTeam: TeamSheetState = { searchTabId: '1', searchOpen: false, activeSearchTab: '' };
  const onPool: TeamSheetState = { searchTabId: '0', searchOpen: false, activeSearchTab: '' };
  // The order of the ids matters, as toEqual compares positions: stage actions first, the pin
  // last. In the overlay case over 公客池, searchTabId is '0', yet the pin appears because the
  // overlay is open on '1'. Stage 3 has no base actions, and on the pool it gets no pin either,
  // hence the empty list.
  it.each([
    ['a team card', { cusStage: 1 }, onTeam, false, ['yrgkc', 'yrljx', 'tljy', 'zdkh']],
    ['a pinned team card', { cusStage: 1, toppingFlag: true }, onTeam, false, ['yrgkc', 'yrljx', 'tljy', 'qxzd']],
    ['a pool card on 公客池', { cusStage: 0 }, onPool, false, ['yrljx', 'tljy']],
    ['a pool card, overlay open on 公客池', { cusStage: 0 }, { ...onPool, searchOpen: true, activeSearchTab: '0' }, false, ['yrljx', 'tljy']],
    ['a card from the overlay on 团队客户 over 公客池', { cusStage: 1 }, { ...onPool, searchOpen: true, activeSearchTab: '1' }, false, ['yrgkc', 'yrljx', 'tljy', 'zdkh']],
    ['a rubbish card', { cusStage: 2 }, onTeam, false, ['yrljx', 'tljy', 'zdkh']],
    ['an unknown stage', { cusStage: 3 }, onPool, false, []],
    [
      'every permit',
      { cusStage: 1, ifHidePhone: 1 },
      { ...onTeam, jointBtnPermissions: true, hiddenCompleteEnabled: true },
      true,
      ['yrgkc', 'yrljx', 'tljy', 'aidc', 'lmkh', 'bqyh', 'zdkh'],
    ],
    ['joint customers only for followed cards', { cusStage: 0 }, { ...onPool, jointBtnPermissions: true }, false, ['yrljx', 'tljy']],
  ] as const)('%s', (_n, card, state, ext, ids) => {
    // Passing ext explicitly keeps the default argument from being evaluated, so the stored
    // extension config is not read here.
    expect(teamMoreActionIds(card, state, ext)).toEqual(ids);
  });
});

describe('stage change', () => {
  it('starts from a restore with the caller fields over it', () => {
    expect(phaseBody('o1')).toEqual({ oppIds: ['o1'], cusStage: 0, recyclingType: '垃圾箱恢复' });
    expect(phaseBody('o1', { cusStage: 2, recyclingType: '手动移入' })).toEqual({ oppIds: ['o1'], cusStage: 2, recyclingType: '手动移入' });
    // The caller's oppIds replace the default array as a whole; 'o1' is not merged in.
    expect(phaseBody('o1', { oppIds: ['a', 'b'] }).oppIds).toEqual(['a', 'b']);
  });
});

describe('follow-ups', () => {
  // Batch is tested before the overlay, so true with true still gives 'full'. The tab only decides
  // when both are false.
  it.each([
    [true, false, 1, 'full'], [true, true, 2, 'full'], [false, true, 1, 'search'], [false, false, 1, 'card'], [false, false, 2, 'refill'],
  ] as const)('allocation batch %s, overlay %s, tab %i: %s', (batch, open, tab, r) => {
    expect(teamAllocationReaction(batch, open, tab)).toBe(r);
  });
  // Here an open overlay wins over every type, even 'joint', which has no case of its own. Closed,
  // 'szyq' falls through to 'none', and 'guest' refills only tab 1.
  it.each([
    ['guest', false, 1, 'refill'], ['guest', false, 2, 'none'], ['yrljx', false, 2, 'refill'], ['bqyh', false, 1, 'full'],
    ['allocation', false, 1, 'card'], ['allocation', false, 2, 'refill'], ['szyq', false, 1, 'none'], ['guest', true, 1, 'search'], ['joint', true, 2, 'search'],
  ] as const)('detail %s, overlay %s, tab %i: %s', (type, open, tab, r) => {
    expect(teamDetailReaction(type, open, tab)).toBe(r);
  });
});
