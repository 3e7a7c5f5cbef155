/*
 * Runs the house view helpers on literal query values and service-shaped rows and compares what
 * they return. The groups follow the data's own path: trade type and query first, then unit chips,
 * room cards and floors, and last colours and the detail record. normalizeHouse sits at the
 * centre, since adaptHouseRows flattens nested answers into it and assembleFloors groups the cards
 * it returns. Cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { houseStatusColors } from '@/daruz-khm/daruzPage/pages/salesControl/houseStatus';
import {
  adaptHouseRows, adaptUnits, assembleFloors, decodeQuery, floorFromRoomNo, floorRowWidths, formatAreaText, formatWanAmount, getStatParams,
  houseViewColors, houseViewTradeType, normalizeHouse, normalizeHouseInfo, tradeConfigOf,
} from './houseSourceView';

describe('trade types', () => {
  // Trimming and upper-casing come before the table lookup, so "toString" is looked up as
  // TOSTRING, finds no row and takes the SUB one. PRE borrows that row too but keeps its own type,
  // which the status tables need later.
  it.each([
    ['sign', 'SIGN', 'signHouseBuildUnitStatistics', 'is-sign', '签约'],
    [undefined, 'SUB', 'subHouseBuildUnitStatistics', 'is-sub', '认购'],
    [' return ', 'RETURN', 'returnHouseBuildUnitStatistics', 'is-return', '回款'],
    ['PRE', 'PRE', 'subHouseBuildUnitStatistics', 'is-sub', '认购'],
    ['toString', 'TOSTRING', 'subHouseBuildUnitStatistics', 'is-sub', '认购'],
  ])('%s → %s, unit service %s', (query, type, member, cardClass, label) => {
    const tradeType = houseViewTradeType(query);
    expect([tradeType, tradeConfigOf(tradeType).member, tradeConfigOf(tradeType).cardClass, tradeConfigOf(tradeType).label]).toEqual([type, member, cardClass, label]);
  });

  // Badge and colour fall back separately. SIGN with status "2" has no entry in either trade
  // table, so the badge ends at the type's own word 签约 while the colour comes from houseState 4.
  // RETURN has no trade table at all, so its status text decides first, then saleStatus.
  it.each([
    ['SUB', { status: '2' }, '转签约', 9],
    ['SUB', { subStatus: 1 }, '认购', 8],
    ['SIGN', { status: '1' }, '签约', 9],
    ['PRE', { preStatus: '3' }, '转签约', 9],
    ['PRE', { status: '2' }, '转认购', 8],
    ['RETURN', { statusStr: '签约', saleStatus: 9 }, '签约', 9],
    ['RETURN', { saleStatus: 9 }, '回款', 9],
    ['SUB', { statusStr: '待售', saleStatus: 2 }, '待售', 2],
    ['SIGN', { status: '2', houseState: 4 }, '签约', 4],
  ])('%s house %o: badge %s, colour %s', (tradeType, house, label, colour) => {
    const room = normalizeHouse({ roomNo: '101', ...house }, 0, tradeType);
    expect([room.statusLabel, room.colorState]).toEqual([label, colour]);
  });
});

describe('query', () => {
  it('decodes each value once and reads records and lists as JSON', () => {
    const once = encodeURIComponent('50%'); // the value "50%" as the section sent it
    // A single decode must leave one layer of encoding here; decoding until nothing changes would
    // break this expectation.
    const twice = encodeURIComponent(encodeURIComponent('一期'));
    // Both failure paths keep the text: "%E4%" cannot be decoded, and "{oops}" has the braces of a
    // record but does not parse as JSON.
    const options = decodeQuery({
      buildName: once, estateStage: twice, dealKind: encodeURIComponent(JSON.stringify({ kind: 'KIND_RESIDENCE' })),
      intentLevels: encodeURIComponent('[1,3]'), bad: '%E4%', broken: encodeURIComponent('{oops}'), empty: undefined,
    });
    expect(options).toEqual({
      buildName: '50%', estateStage: encodeURIComponent('一期'), dealKind: { kind: 'KIND_RESIDENCE' }, intentLevels: [1, 3],
      bad: '%E4%', broken: '{oops}', empty: '',
    });
  });

  it('passes on every filled key but the view options', () => {
    // teamId is dropped for being blank, whereas the keys from title to buildPartition are dropped
    // by name although they are filled.
    const options = { title: '认购客户', page: '1', kind: 'K', tradeType: 'SUB', buildId: 'B', buildName: 'N', estateStage: 'S', buildPartition: 'P', estateId: '110001', teamId: '', status: '2', dealKind: { a: 1 } };
    expect(getStatParams(options)).toEqual({ estateId: '110001', status: '2', dealKind: { a: 1 } });
  });
});

describe('unit chips', () => {
  const ctx = { estateStage: '一期', buildName: '3栋' };
  it('plain texts: one chip each, stage and building in front unless the text holds one', () => {
    expect(adaptUnits(['1单元', '3栋2单元', '一期商业', ''], ctx).map((u) => [u.id, u.label])).toEqual([
      ['1单元', '一期-3栋-1单元'], ['3栋2单元', '3栋2单元'], ['一期商业', '一期商业'],
    ]);
    // Blank context parts are filtered out before joining, so no stray "-" leads the label.
    expect(adaptUnits(['1单元'], {}).map((u) => u.label)).toEqual(['1单元']);
  });

  it('records: labels from the full names, ids first seen win, rows without a name dropped; any list member of the answer', () => {
    // The first two rows both resolve to id "7", one through unitId and one through id, so the
    // second is dropped despite its different name. The third has neither and takes its full name
    // as id, while its value still comes from unit, which is tried before fullUnitName.
    const rows = [{ unitId: 7, unitName: '1单元' }, { id: 7, unitName: '重复' }, { fullUnitName: '一期-3栋-2单元', unit: '2单元' }, { title: '' }];
    expect(adaptUnits({ unitStatistics: rows }, ctx).map((u) => [u.id, u.value, u.label])).toEqual([
      ['7', '1单元', '一期-3栋-1单元'], ['一期-3栋-2单元', '2单元', '一期-3栋-2单元'],
    ]);
    expect(adaptUnits({ data: 'x' }, ctx)).toEqual([]);
  });
});

describe('rooms and floors', () => {
  // The first run of digits loses its last two, then its leading zeros: 0801 gives 08, then 8. For
  // 001 only 0 remains, which strips to nothing.
  it.each([
    ['1203', '12'], ['0801', '8'], ['A-305', '3'], ['12', ''], ['B1', ''], ['', ''], ['001', ''],
  ])('room number %s lies on floor "%s"', (roomNo, floor) => {
    expect(floorFromRoomNo(roomNo)).toBe(floor);
  });

  it('reads floor lists, house lists under a floor and bare houses; the highest floor first, rooms without a floor alone (even at the position of a floor number)', () => {
    // House d is fourth, so its key is "#3"; without the "#" it would join house a on floor 3.
    const rooms = adaptHouseRows([
      { showFloorDtoList: [{ floor: 3, showFloor: '3层', houseDtoList: [{ houseId: 'a', roomNo: '301' }] }] },
      { floorNo: '12', houseDtoList: [{ houseId: 'b', roomNo: '1201' }] },
      { houseId: 'c', roomNo: '502' },
      { houseId: 'd', roomNo: '12' },
      { houseId: 'e', roomNo: '1203' },
    ], 'SUB');
    expect(rooms.map((r) => [r.houseId, r.floor, r.showFloor])).toEqual([['a', '3', '3层'], ['b', '12', '12'], ['c', '5', '5'], ['d', '', ''], ['e', '12', '12']]);
    const floors = assembleFloors(rooms);
    // Grouping and sorting use floor, while the label prefers showFloor, hence "3层" between plain
    // numbers. The blank floor of d converts to 0 and so sorts last.
    expect(floors.map((f) => [f.label, f.rooms.map((r) => r.houseId)])).toEqual([['12', ['b', 'e']], ['5', ['c']], ['3层', ['a']], ['', ['d']]]);
  });

  it('floors whose labels are not numbers sort by label, descending', () => {
    // Both floor names convert to NaN, which sends the sort to its label comparison. The list is
    // reversed below so that input order alone cannot give the expected result.
    const rooms = ['B2', 'B1'].map((f, i) => normalizeHouse({ houseId: String(i), floorName: f, roomNo: 'x' }, i, 'SUB'));
    expect(assembleFloors([...rooms].reverse()).map((f) => f.label)).toEqual(['B2', 'B1']);
  });

  // Three rooms take 3 × 178 + 2 × 8 = 550, and the floor label adds 70 to make 620. Counts are
  // clamped to 1 through 8, so 0 measures like 1 and 12 like 8.
  it.each([
    [1, 178, 248], [3, 550, 620], [8, 1480, 1550], [12, 1480, 1550], [0, 178, 248],
  ])('%s rooms: %s rpx of rooms, a row of %s', (count, rooms, row) => {
    expect(floorRowWidths(count)).toEqual({ rooms, row });
  });

  it('card texts: amounts in 万 by key, the area, the id falling back to floor and room', () => {
    // The key that supplies an amount also sets its unit: tradeMoney is always divided, 35000
    // giving 3.5, while receivedMoney is divided only because 20000 reaches the 10000 threshold.
    const room = normalizeHouse({ roomNo: '1203', tradeMoney: 35000, receivedMoney: 20000, preBuildArea: 89.456 }, 4, 'SUB');
    expect([room.receivedText, room.receivableText, room.areaText, room.id, room.houseId]).toEqual(['2万', '3.5万', '89.46m²', '12-1203-4', '']);
    // returnMoney is found first and is already in 万, so paidMoney is not used.
    const ret = normalizeHouse({ houseNo: '801', returnMoney: 35.5, paidMoney: 9, shouldMoney: 8500 }, 0, 'RETURN');
    expect([ret.roomNo, ret.receivedText, ret.receivableText]).toEqual(['801', '35.5万', '8500万']);
    expect(normalizeHouse({}, 0, 'SUB').roomNo).toBe('-');
  });

  // The auto threshold looks at the absolute value, so -12345 is divided as well. Text that is not
  // a number comes back unchanged, without a unit.
  it.each([
    [35000, 'yuan', '3.5万'], [35.5, 'wan', '35.5万'], [20000, 'auto', '2万'], [8500, 'auto', '8500万'], [-12345, 'auto', '-1.23万'],
    ['', 'auto', ''], [null, 'auto', ''], ['待定', 'auto', '待定'], [0, 'yuan', '0万'],
  ] as const)('formatWanAmount(%s, %s) = %s', (value, unit, text) => {
    expect(formatWanAmount(value, unit)).toBe(text);
  });

  it.each([[89.456, '89.46m²'], [90, '90m²'], ['', ''], ['约90', '约90']])('formatAreaText(%s) = %s', (value, text) => {
    expect(formatAreaText(value)).toBe(text);
  });
});

describe('colours and house info', () => {
  it('a project entry paints its cards at a tenth and its badges in full; other codes are used as they are', () => {
    // The entry with a blank state is skipped, and state 2 has no colour code, so it keeps its
    // default from houseStatusColors.
    const map = houseViewColors([
      { houseState: 8, colorCode: '#F2493C' }, { houseState: 7, colorCode: 'red' }, { houseState: '', colorCode: '#000000' }, { houseState: 2 },
    ]);
    expect(map[8]).toEqual({ itemStyle: 'background-color:rgba(242, 73, 60, 0.1)', labelStyle: 'background-color:#F2493C' });
    expect(map[7]).toEqual({ itemStyle: 'background-color:red', labelStyle: 'background-color:red' });
    expect(map[2]).toEqual(houseStatusColors[2]);
    expect(houseViewColors(undefined)).toEqual({ ...houseStatusColors });
  });

  it('house info: deal lists become lists and the payment record gets its plan items', () => {
    // A null list and an absent one both end as empty arrays, so a reader can loop over them
    // without checking.
    expect(normalizeHouseInfo({ houseId: 'h', signList: null, returnDetailVo: { totalPlanAmount: 1 } })).toEqual({
      houseId: 'h', signList: [], subList: [], preList: [], returnDetailVo: { totalPlanAmount: 1, planItems: [] },
    });
  });
});
