/*
 * Runs the status, colour, tab and count functions on plain values, with no mocks or setup, so
 * each table row is a complete example of a rule. The grid rule (statusShown) and the search rule
 * (searchStatusSlot) have separate tables because they answer differently for the same house. Both
 * take the role and the list of the user's own deal houses, shared here as REF. The colour tests
 * chain colorOverrides into withColorOverrides, the path a project setting takes before its
 * colours reach a cell.
 */
import { describe, expect, it } from 'vitest';
import {
  colorOverrides,
  dealColor,
  hexToRgba,
  houseSourceKindList,
  houseStatusColors,
  kindTabsOf,
  overviewCounts,
  pushKindList,
  searchColorConfig,
  searchStatusSlot,
  statusShown,
  withColorOverrides,
} from './houseStatus';

/**
 * One id is text and one a number on purpose: the row with house '42' expects its own status 9,
 * which holds only if ids match across types.
 */
const REF = ['h-own', 42];

describe('status shown for a house', () => {
  // Status 7 of h-x lies in 3 to 10, is not in REF and is neither 10 nor 3, so ZYGW gets 已售 and
  // slot -1. Statuses 0, 1 and 11 lie outside that range and keep their own text but take slot 2.
  // Status 12 has no text of its own and falls back to 其他.
  it.each([
    // role, status, house, text, colour slot
    ['XSJL', 7, 'h-x', '草签', 7],
    ['XSJL', 11, 'h-x', '其他', 11],
    ['XSJL', 12, 'h-x', '其他', 12],
    ['ZYGW', 2, 'h-x', '待售', 2],
    ['ZYGW', 7, 'h-x', '已售', -1],
    ['ZYGW', 7, 'h-own', '草签', 7],
    ['ZYGW', 4, 'h-x', '已售', -1],
    ['ZYGW', 9, '42', '签约', 9],
    ['ZYGW', 10, 'h-x', '认筹', 10],
    ['ZYGW', 10, 'h-own', '认筹', 10],
    ['ZYGW', 3, 'h-x', '销控', 3],
    ['TDJL', 8, 'h-x', '已售', -1],
    ['TDJL', 8, 'h-own', '认购', 8],
    ['ZKY', 6, 'h-own', '小订', 6],
    ['ZYGW', 0, 'h-x', '已售', 2],
    ['ZYGW', 1, 'h-x', '初始', 2],
    ['ZYGW', 11, 'h-x', '其他', 2],
  ])('%s sees status %i of %s as %s in the colours of %i', (role, status, house, text, slot) => {
    expect(statusShown(status, house, role, REF)).toEqual({ text, colorSlot: slot });
  });

  it('the grey slot of a house shown as sold', () => {
    expect(houseStatusColors[-1]).toEqual({ itemStyle: 'background-color:#EFF0F5', labelStyle: 'background-color:#8C92A7' });
    expect(houseStatusColors[7].itemStyle).toBe('background-color:#F6ECED');
  });
});

describe('status entry of a search card', () => {
  // Two rows part from the grid table: status 10 of another's house gives entry 2 here but slot 10
  // there, and status 11 stays 11 here but becomes slot 2 there.
  it.each([
    ['XSJL', 7, 'h-x', 7],
    ['ZYGW', 7, 'h-x', -1],
    ['ZYGW', 7, 'h-own', 7],
    ['ZYGW', 10, 'h-x', 2],
    ['ZYGW', 10, 'h-own', 10],
    ['ZYGW', 3, 'h-x', 3],
    ['ZYGW', 4, 'h-x', -1],
    ['ZYGW', 2, 'h-x', 2],
    ['ZYGW', 11, 'h-x', 11],
    ['TDJL', 0, 'h-x', 0],
  ])('%s, status %i of %s → entry %i', (role, status, house, slot) => {
    expect(searchStatusSlot(status, house, role, REF)).toBe(slot);
  });
});

describe('colours', () => {
  it('dealColor writes rgba with a comma and a blank', () => {
    expect(dealColor('#1FCCE4', 0.1)).toBe('rgba(31, 204, 228, 0.1)');
  });

  // The entry for '4' has no colorCode, so it is dropped before the map is built and the default
  // of 4 survives the merge.
  it('a setting entry replaces its status whole; the others keep their defaults', () => {
    const map = withColorOverrides(colorOverrides([{ houseState: 2, colorCode: '#3AA58A', stateDesc: '待售' }, { houseState: '4' }]));
    expect(map[2]).toEqual({ itemStyle: 'background-color:rgba(58, 165, 138, 0.1)', labelStyle: 'background-color:#3AA58A' });
    expect(map[4]).toEqual(houseStatusColors[4]);
  });

  // Only "#" with exactly six hex digits is converted. Cut in pairs, '#C33' would leave nothing
  // for the third part and yield NaN, so other forms pass through as they are.
  it.each([
    ['#F2493C', 'rgba(242, 73, 60, 0.1)'], ['#FF6B7C99', '#FF6B7C99'], ['#C33', '#C33'], ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
  ])('a setting colour %s paints the cell %s, never rgba(NaN…)', (colorCode, cell) => {
    expect(hexToRgba(colorCode, 0.1)).toBe(cell);
    expect(colorOverrides([{ houseState: 7, colorCode }])[7]).toEqual({ itemStyle: `background-color:${cell}`, labelStyle: `background-color:${colorCode}` });
  });

  it('a failed or empty setting leaves the defaults', () => {
    expect(withColorOverrides(colorOverrides(undefined))).toEqual({ ...houseStatusColors });
  });

  it('the search map takes its texts and text colour from the setting', () => {
    expect(searchColorConfig([{ houseState: 10, colorCode: '#786BC8', stateDesc: '认筹中' }])[10]).toEqual({
      text: '认筹中',
      color: '#786BC8',
      itemStyle: 'background-color:rgba(120, 107, 200, 0.1)',
      labelStyle: 'background-color:#786BC8',
      labelTextStyle: 'color:#786BC8',
    });
  });
});

describe('kind tabs', () => {
  // Order comes from the list, not from the project's kinds, so the same two kinds swap places
  // between the two lists. A kind missing from the list gives no tab.
  it.each([
    ['overview', houseSourceKindList, ['KIND_CARPORT', 'KIND_RESIDENCE'], ['住宅', '车位']],
    ['overview', houseSourceKindList, ['KIND_CARPORT', 'KIND_OTHER'], ['其他', '车位']],
    ['push page', pushKindList, ['KIND_OTHER', 'KIND_CARPORT'], ['车位', '其他']],
    ['overview', houseSourceKindList, ['KIND_HOTEL'], []],
    ['overview', houseSourceKindList, null, []],
  ])('%s with %j shows %j, the first selected', (_name, list, kinds, titles) => {
    const tabs = kindTabsOf(list, kinds);
    expect(tabs.map((t) => t.title)).toEqual(titles);
    expect(tabs.map((t) => t.checked)).toEqual(titles.map((_t, i) => i === 0));
  });

  // Freezing the list does not freeze the tabs inside it, so a checked flag set in place would
  // leak to every other user of the list.
  it('does not change the shared list', () => {
    kindTabsOf(houseSourceKindList, ['KIND_RESIDENCE']);
    expect(houseSourceKindList.every((t) => !t.checked)).toBe(true);
  });
});

describe('overview counts', () => {
  // In the first row status 1 is skipped: 3 + 2 + 1 = 6 in all, with 2 + 1 = 3 sold. In the
  // second, 0 and 11 count only towards all, and the text '4' is added as a number: 2 + 1 + 4 = 7.
  it.each([
    [[{ saleStatus: 1, count: 5 }, { saleStatus: 2, count: 3 }, { saleStatus: 4, count: 2 }, { saleStatus: 10, count: 1 }], { all: 6, forSale: 3, sold: 3 }],
    [[{ saleStatus: 0, count: 2 }, { saleStatus: 11, count: 1 }, { saleStatus: 9, count: '4' }], { all: 7, forSale: 0, sold: 4 }],
    [null, { all: 0, forSale: 0, sold: 0 }],
  ])('%j → %j', (list, counts) => {
    expect(overviewCounts(list)).toEqual(counts);
  });
});
