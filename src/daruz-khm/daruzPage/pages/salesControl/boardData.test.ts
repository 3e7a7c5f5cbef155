/*
 * Checks the data rules behind the house board without mounting a page: status filters, tab
 * counts, grouping, page merging, titles and the edit batch. Flat houses from a small factory go
 * through assembleHouses, and the resulting grid feeds the merge and batch tests. Order is part of
 * most grid expectations, with floors running from the highest down.
 */
import { describe, expect, it } from 'vitest';
import {
  assembleHouses,
  boardTitle,
  editBatch,
  fillStatusCounts,
  mergeHousePages,
  offersEditMode,
  pagedPastEnd,
  roleOf,
  saleTagStatusOf,
  statusSnapshot,
  tabStatuses,
  type HouseDto,
} from './boardData';

const dto = (houseId: string, unit: string, floor: number, saleStatus = 2, buildId = 'b-1'): HouseDto => ({
  houseId, buildId, unit, floor, showFloor: `${floor}层`, roomNo: houseId, saleStatus, stadTotalPrice: 1, preBuildArea: 1, realBuildArea: '',
});

describe('group statuses of the board', () => {
  // A buildId switches the group filter off, even with SOLD. Without one, SOLD covers 3 to 9 for
  // ZYGW and TDJL but just 7 to 9 for XSJL. An empty list means no status filter, as for ALL.
  it.each([
    [{ buildId: 'b-1', saleType: 'SOLD' }, 'ZYGW', []],
    [{ saleType: 'SOLD' }, 'ZYGW', [3, 4, 5, 6, 7, 8, 9]],
    [{ saleType: 'SOLD' }, 'TDJL', [3, 4, 5, 6, 7, 8, 9]],
    [{ saleType: 'SOLD' }, 'XSJL', [7, 8, 9]],
    [{ saleType: 'FOR_SALE' }, 'ZYGW', [2, 10]],
    [{ saleType: 'ALL' }, 'XSJL', []],
    [{}, 'XSJL', []],
  ])('%j as %s → %j', (query, role, statuses) => {
    expect(saleTagStatusOf(query, role)).toEqual(statuses);
  });

  // Tab 0 is an aggregate and expands to 3 to 9, whether it arrives as a number or as text; an
  // ordinary status lists itself.
  it.each([['ALL', []], [0, [3, 4, 5, 6, 7, 8, 9]], ['0', [3, 4, 5, 6, 7, 8, 9]], [4, [4]]])('tab %j lists %j', (tab, list) => {
    expect(tabStatuses(tab as number | string)).toEqual(list);
  });

  it('a missing sign-in record has no role: no prices, no edit mode', () => {
    expect(roleOf(null)).toBe('');
    expect(offersEditMode(roleOf(null), 'ALL')).toBe(false);
    expect(offersEditMode('XSJL', 'ALL')).toBe(true);
    expect(offersEditMode('XSJL', 'SOLD')).toBe(false);
    expect(offersEditMode('XSJL', 'OTHER')).toBe(false);
  });
});

describe('status tab counts', () => {
  // Statuses 1 and 11 have no tab and must vanish from the counts. For the aggregated tab 0 the
  // sum is 2 + 1 + 4 = 7, from statuses 4, 8 and 10.
  const answer = [
    { saleStatus: 1, count: 3 }, { saleStatus: 2, count: 5 }, { saleStatus: 4, count: 2 }, { saleStatus: 8, count: 1 },
    { saleStatus: 10, count: 4 }, { saleStatus: 11, count: 7 },
  ];
  it.each([
    ['XSJL', undefined, [[2, 5], [3, 0], [4, 2], [5, 0], [6, 0], [7, 0], [8, 1], [9, 0], [10, 4]]],
    ['XSJL', 'SALES', [[3, 0], [4, 2]]],
    // 3 to 10 add up in the aggregated 已售 tab: 认筹 (10) counts there
    ['ZYGW', 'ALL', [[2, 5], [0, 7]]],
    ['ZYGW', undefined, [[2, 5], [0, 7]]],
    ['TDJL', 'SOLD', [[0, 7]]],
    ['ZYGW', 'FOR_SALE', [[2, 5]]],
  ])('%s on %s', (role, saleType, tabs) => {
    expect(fillStatusCounts(role, saleType, answer).map((t) => [t.saleStatus, t.count])).toEqual(tabs);
  });

  it('an answered status 0 replaces what was gathered before it; later ones add on', () => {
    // Traced: status 3 brings tab 0 to 2, the answered 0 sets it to 6, and status 9 adds 1, giving
    // 7 rather than 9. The order of the answer therefore matters.
    const counts = fillStatusCounts('ZYGW', 'ALL', [{ saleStatus: 3, count: 2 }, { saleStatus: 0, count: 6 }, { saleStatus: 9, count: 1 }]);
    expect(counts.find((t) => t.saleStatus === 0)?.count).toBe(7);
  });

  it('a failed or odd answer leaves the template at zero and the template untouched', () => {
    expect(fillStatusCounts('ZYGW', 'ALL', null).map((t) => t.count)).toEqual([0, 0]);
    // The result is thrown away on purpose: if this call wrote its 9 into the shared template, the
    // next call would start from it.
    fillStatusCounts('ZYGW', 'ALL', [{ saleStatus: 2, count: 9 }]);
    expect(fillStatusCounts('ZYGW', 'ALL', []).map((t) => t.count)).toEqual([0, 0]);
  });
});

describe('grid assembly and merge', () => {
  // Houses b and d stand in different builds yet share floor 3, because only the unit name
  // separates groups. The group carries the buildId of its first house, b-1.
  it('groups by unit name alone (two builds, one unit name), floors highest first, answer order within a floor', () => {
    const grid = assembleHouses([dto('a', '1单元', 1), dto('b', '1单元', 3, 2, 'b-2'), dto('c', '2单元', 2), dto('d', '1单元', 3)]);
    expect(grid.map((g) => [g.unit, g.buildId])).toEqual([['1单元', 'b-1'], ['2单元', 'b-1']]);
    expect(grid[0].showFloorDtoList.map((f) => [f.floor, f.houseDtoList.map((h) => h.houseId)])).toEqual([[3, ['b', 'd']], [1, ['a']]]);
    // An assembled house has exactly these keys. Unit and floor move to the levels above it, and
    // roomNum is present although the input has none.
    expect(Object.keys(grid[0].showFloorDtoList[0].houseDtoList[0]).sort()).toEqual(
      ['buildId', 'houseId', 'preBuildArea', 'realBuildArea', 'roomNo', 'roomNum', 'saleStatus', 'stadTotalPrice'],
    );
  });

  // House b comes again with status 4 and takes its old place on floor 4, and c follows it. Floors
  // 6 and 3 are new and are sorted in at either end.
  it('a further page of the same unit fills its floors, replaces by houseId and keeps the floors highest first', () => {
    const grid = assembleHouses([dto('a', '1单元', 5), dto('b', '1单元', 4)]);
    const next = assembleHouses([dto('b', '1单元', 4, 4), dto('c', '1单元', 4), dto('e', '1单元', 6), dto('f', '1单元', 3)]);
    const merged = mergeHousePages(grid, next);
    expect(merged).toHaveLength(1);
    expect(merged[0].showFloorDtoList.map((f) => [f.floor, f.houseDtoList.map((h) => `${h.houseId}${h.saleStatus}`)])).toEqual([
      [6, ['e2']], [5, ['a2']], [4, ['b4', 'c2']], [3, ['f2']],
    ]);
    // The earlier grid still holds one house on floor 4, so merging must build new lists instead
    // of pushing into the old ones.
    expect(grid[0].showFloorDtoList[1].houseDtoList).toHaveLength(1);
  });

  it('a unit paged from its lowest floor up reads from its top floor down once its last page is in', () => {
    // 130 rooms, five a floor, answered floor 1 first: page 1 holds floors 1 to 20, page 2 floors 21 to 26
    const rooms = Array.from({ length: 130 }, (_, i) => dto(`r${i}`, '2单元', Math.floor(i / 5) + 1));
    const merged = mergeHousePages(assembleHouses(rooms.slice(0, 100)), assembleHouses(rooms.slice(100)));
    // Every floor of page 2 lies above those of page 1, so appending them would put floor 21 below
    // floor 1; the merged floors need sorting as a whole.
    expect(merged[0].showFloorDtoList.map((f) => f.floor)).toEqual(Array.from({ length: 26 }, (_, i) => 26 - i));
    expect(merged[0].showFloorDtoList.flatMap((f) => f.houseDtoList)).toHaveLength(130);
  });

  it('another unit is appended after the last group, with the rest of the page', () => {
    const grid = assembleHouses([dto('a', '1单元', 1)]);
    const merged = mergeHousePages(grid, assembleHouses([dto('x', '2单元', 1), dto('y', '3单元', 1)]));
    expect(merged.map((g) => g.unit)).toEqual(['1单元', '2单元', '3单元']);
    expect(mergeHousePages(grid, [])).toEqual(grid);
  });

  // The results fit page × 100 > total, compared strictly: 1 × 100 is not more than 100, so page 1
  // of exactly 100 does not count as past the end, while an empty total does at once.
  it.each([[1, 100, false], [2, 100, true], [1, 99, true], [1, 130, false], [2, 130, true], [1, 0, true]])('page %i of %i is past the end: %s', (page, total, past) => {
    expect(pagedPastEnd(page, total)).toBe(past);
  });
});

describe('title', () => {
  // Without a sale type the title is the bare kind. For KIND_OTHER the word 其他 appears once even
  // when the sale type is OTHER too.
  it.each([
    ['KIND_RESIDENCE', 'FOR_SALE', '待售房源'],
    ['KIND_CARPORT', 'SOLD', '已售车位'],
    ['KIND_OTHER', 'ALL', '全部其他房源'],
    ['KIND_OTHER', 'OTHER', '其他状态房源'],
    ['KIND_RESIDENCE', undefined, '房源'],
    ['KIND_CARPORT', undefined, '车位'],
    ['KIND_OTHER', undefined, '其他'],
  ])('%s %s → %s', (kind, saleType, title) => {
    expect(boardTitle(kind, saleType)).toBe(title);
  });
});

describe('edit-mode batch', () => {
  // A function rather than a shared value, since the tests change statuses in place and each needs
  // a fresh grid.
  const grid = () => assembleHouses([dto('a', '1单元', 1, 2), dto('b', '1单元', 1, 4), dto('c', '1单元', 1, 8), dto('d', '1单元', 2, 2)]);
  it('sends only the houses switched since loading, each with its new status', () => {
    const g = grid();
    // Has to be taken before any switch, and must hold the statuses themselves: if it pointed to
    // the live houses, the comparison would find no change.
    const loaded = statusSnapshot(g);
    expect(editBatch(g, loaded)).toEqual([]);
    g[0].showFloorDtoList[1].houseDtoList[0].saleStatus = 4;
    g[0].showFloorDtoList[1].houseDtoList[1].saleStatus = 2;
    g[0].showFloorDtoList[0].houseDtoList[0].saleStatus = 4;
    // grid order: floor 2 first
    expect(editBatch(g, loaded)).toEqual([{ houseId: 'd', status: 4 }, { houseId: 'a', status: 4 }, { houseId: 'b', status: 2 }]);
  });

  // The batch compares the final status with the loaded one and does not track touches, so 2 → 4 →
  // 2 leaves nothing to send.
  it('a house switched twice is back where it was and is not sent', () => {
    const g = grid();
    const loaded = statusSnapshot(g);
    const a = g[0].showFloorDtoList[1].houseDtoList[0];
    a.saleStatus = 4;
    a.saleStatus = 2;
    expect(editBatch(g, loaded)).toEqual([]);
  });
});
