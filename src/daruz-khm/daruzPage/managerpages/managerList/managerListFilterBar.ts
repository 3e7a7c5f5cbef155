/**
 * The conditions-bar tables of the managers' customer lists: by list type of the manager list and by
 * tab of the team list. The tables are frozen; a page takes a deep copy and fills cells 2, 4, 5 and 7
 * with its fetched trees.
 */
import type { ConditionTab, FiltrateGroup } from '@/daruz-khm/components/conditions/types';
import {
  cell, customerTypeGroup, deepFreeze, exemption, filterCell, intentionGroup, jointMaster, option, sortCell,
} from '@/daruz-khm/daruzPage/pages/customer/customerFilterTabs';
import { deepClone } from '@/daruz-khm/util/utils';
import { matchIntentToFilterTab } from '@/daruz-khm/rovudas/intentLevelFilterMixin';

/** When the tables were built: the preset ends of every time option and of the type-"6" range. */
export const filterBarBuiltAt = Date.now();

/**
 * Text and code of each time option by id. The codes are a set of their own: 最新跟进 is 5 here but 4
 * as a sort, so the two must not be mixed.
 */
const TIME_OPTIONS: Record<string, [string, number]> = {
  timeC01: ['新增时间', 1],
  timeC05: ['最新到访时间', 4],
  timeC04: ['最新跟进时间', 5],
  timeC03: ['分配时间', 7],
  timeC07: ['入池时间', 9],
  timeC08: ['最新移入垃圾箱', 10],
  timeC06: ['首次到访时间', 11],
};

/**
 * The order of the ids is the order of the options. An id that TIME_OPTIONS lacks would throw
 * while the module loads. Start and end are both preset to the build time.
 */
const timeGroup = (ids: string[]): FiltrateGroup => ({
  id: 'timeG012', name: '时间', type: 'timeG', value: '', actionType: 'radioTime',
  children: ids.map((id) => ({
    id, name: TIME_OPTIONS[id][0], value: TIME_OPTIONS[id][1], field: 'time', startTime: filterBarBuiltAt, endTime: filterBarBuiltAt,
  })),
});

/**
 * Uses the name as both text and value and numbers the ids from 01: the first reason becomes
 * option('reasonCommC01', '手动移入', '手动移入', 'backReason'). Changing a name therefore changes the
 * value, and reordering names changes their ids.
 */
const nameOptions = (prefix: string, names: string[], field: string) =>
  names.map((name, i) => option(`${prefix}${String(i + 1).padStart(2, '0')}`, name, name, field));

/**
 * A function like the other groups, so that each table gets its own objects instead of sharing
 * one.
 */
const allocationGroup = (): FiltrateGroup => ({
  id: 'allocationG01', name: '分配方式', type: 'allocationG', value: '', actionType: 'multi',
  children: nameOptions('allocationC', ['管理员分配', '系统自动分配', '到访分配', '顾问自拓', '经纪人指定', '公客池抢客'], 'assignWay'),
});
/**
 * The values are codes for bands, not counts: choosing 4-5 gives backCountType 2.
 */
const countGroup = (): FiltrateGroup => ({
  id: 'countCommG01', name: '公客池次数', type: 'countComm', value: '', actionType: 'radio',
  children: [option('countCommC01', '1-3', 1, 'backCountType'), option('countCommC02', '4-5', 2, 'backCountType'), option('countCommC03', '5以上', 3, 'backCountType')],
});
const reasonGroup = (): FiltrateGroup => ({
  id: 'reasonCommG01', name: '公客池原因', type: 'reasonComm', value: '', actionType: 'multi',
  children: nameOptions('reasonCommC', ['手动移入', '垃圾箱恢复', '逾期回收'], 'backReason'),
});
/**
 * Shares the text 手动移入 with the pool reasons; the id prefix and the field keep the two apart.
 */
const rubbishGroup = (): FiltrateGroup => ({
  id: 'rubbishReasonG01', name: '垃圾箱原因', type: 'rubbishReason', value: '', actionType: 'multi',
  children: nameOptions('rubbishReasonC', ['手动移入', '自动移入'], 'rubbishReason'),
});

/**
 * The numbers 2, 4, 5 and 7 in these four cells are the keys fillBarCells uses to find a tree. A
 * changed id would leave its cell without fetched options.
 */
const consultantCell = (text = '服务顾问') => cell(2, 'consultant', text, 'choose', 'saleIds');
const sourceCell = () => cell(4, 'source', '客户来源', 'source', 'channelIds');
const knowWayCell = () => cell(5, 'knowWay', '认知途径', 'source', 'knowWays');
const fieldCell = () => cell(7, 'field', '客户描摹', 'source', 'filtCusFields');

/** The four option cells that follow the sort cell on most lists. */
export const sharedFilterBarTabs: readonly ConditionTab[] = deepFreeze([consultantCell(), sourceCell(), knowWayCell(), fieldCell()]);
/**
 * Hands out a fresh copy, so no two tables hold the same cell objects.
 */
const shared = () => deepClone(sharedFilterBarTabs) as ConditionTab[];

type Sorts = [string, number][];
/**
 * Pairs of shown text and sort code, in display order.
 */
const FOLLOW_SORTS: Sorts = [['最新跟进', 4], ['最早跟进', 10], ['最新创建', 1], ['最早创建', 9], ['最新到访', 5], ['首次到访', 11]];
const CLUE_SORTS: Sorts = [['最新访问', 1], ['最新分配', 2]];

/**
 * defaultValue is a start and end pair, or empty for a range with nothing preset.
 */
const rangeCell = (id: string, defaultValue: number[]): ConditionTab => ({
  id, type: 'timeSelect', text: '选择时间', componentType: 'timePicker', field: 'selectTime', data: [], defaultValue,
} as ConditionTab);

export type ManagerListType = '' | '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7';

/**
 * The numeric keys are strings at run time, so '1' finds entry 1, and '' is a list of its own. The
 * last argument of sortCell is the preselected code and should be one of the codes listed before
 * it. Type 3 has no consultant cell, and types 6 and 7 have no filter cell.
 */
export const managerListFilterBar: Readonly<Record<ManagerListType, readonly ConditionTab[]>> = deepFreeze({
  '': [
    sortCell([['最新创建', 1], ['最早创建', 9]], 'sort', 1),
    ...shared(),
    filterCell([customerTypeGroup([exemption(), jointMaster()]), intentionGroup(), allocationGroup(), timeGroup(['timeC01', 'timeC03'])]),
  ],
  0: [
    sortCell([['最新跟进', 4], ['最早跟进', 10], ['最新创建', 1], ['最早创建', 9], ['最新入池', 7]], 'sort', 7),
    ...shared(),
    filterCell([customerTypeGroup([jointMaster()]), intentionGroup(), reasonGroup(), countGroup(), timeGroup(['timeC01', 'timeC04', 'timeC07'])]),
  ],
  1: [
    sortCell(FOLLOW_SORTS, 'sort', 4),
    ...shared(),
    filterCell([customerTypeGroup([exemption(), jointMaster()]), intentionGroup(), timeGroup(['timeC01', 'timeC04', 'timeC05', 'timeC06', 'timeC03'])]),
  ],
  2: [
    sortCell([['最新创建', 1], ['最早创建', 9], ['最新进入', 8]], 'sort', 8),
    ...shared(),
    filterCell([customerTypeGroup([jointMaster()]), intentionGroup(), rubbishGroup(), timeGroup(['timeC01', 'timeC04', 'timeC08'])]),
  ],
  3: [
    sortCell([['最新创建', 1], ['最早创建', 9]], 'sort', 1),
    sourceCell(), knowWayCell(), fieldCell(),
    filterCell([timeGroup(['timeC01'])]),
  ],
  4: [
    sortCell([['最近回收', 1]], 'sort', 1),
    ...shared(),
    filterCell([customerTypeGroup([jointMaster()]), intentionGroup(), allocationGroup(), timeGroup(['timeC01', 'timeC04', 'timeC05', 'timeC03'])]),
  ],
  5: [
    sortCell(FOLLOW_SORTS, 'sort', 4),
    ...shared(),
    filterCell([customerTypeGroup([jointMaster()]), intentionGroup(), allocationGroup(), timeGroup(['timeC01', 'timeC04', 'timeC05', 'timeC06', 'timeC03'])]),
  ],
  6: [sortCell(CLUE_SORTS, 'sortType', 1), rangeCell('2', [filterBarBuiltAt, filterBarBuiltAt])],
  7: [sortCell(CLUE_SORTS, 'sortType', 1), rangeCell('3', []), consultantCell('跟进顾问')],
});

/**
 * The order of options and groups is the tab's own: tab 2 puts the pool count before the reason
 * and 入池时间 first, unlike list type 0.
 */
export const teamListFilterBar: Readonly<Record<1 | 2, readonly ConditionTab[]>> = deepFreeze({
  1: [
    sortCell(FOLLOW_SORTS, 'sort', 4),
    consultantCell(), sourceCell(), knowWayCell(), fieldCell(),
    filterCell([customerTypeGroup([exemption(), jointMaster()]), intentionGroup(), allocationGroup(), timeGroup(['timeC01', 'timeC05', 'timeC04', 'timeC06', 'timeC03'])]),
  ],
  2: [
    sortCell([['最新入池', 7], ['最新创建', 1], ['最新跟进', 4]], 'sort', 7),
    consultantCell(), sourceCell(), knowWayCell(), fieldCell(),
    filterCell([customerTypeGroup([jointMaster()]), intentionGroup(), countGroup(), reasonGroup(), timeGroup(['timeC07', 'timeC01', 'timeC04'])]),
  ],
});

/** A writable copy of a manager list's bar; [] for a type the table lacks. */
export function managerListFilterCells(type: unknown): ConditionTab[] {
  // Anything that is not a string falls back to the '' list, so undefined gets that bar, and so
  // does the number 1. The string '9' keeps its value and ends in [].
  const key = typeof type === 'string' ? type : '';
  // Tests own keys, so an inherited name such as 'toString' is not taken for a list type.
  return Object.prototype.hasOwnProperty.call(managerListFilterBar, key)
    ? (deepClone(managerListFilterBar[key as ManagerListType]) as ConditionTab[])
    : [];
}

/** The fetched option trees of a manager list's bar. */
export interface BarOptionData {
  /**
   * Goes into cell 2; the three trees below go into cells 4, 5 and 7 in that order.
   */
  consultantData: unknown[];
  channelData: unknown[];
  knowWayData: unknown[];
  fieldData: unknown[];
}

/**
 * Fills cells 2, 4, 5 and 7 with copies of the trees and the filter cell's intent group with the
 * project's levels; a failed level request leaves that group as it is.
 */
export async function fillBarCells(cells: ConditionTab[], data: BarOptionData): Promise<ConditionTab[]> {
  // Works on the cells passed in and returns the same array. They must be a writable copy, as from
  // managerListFilterCells, because assigning to the frozen tables would throw.
  const trees: Record<number, unknown[]> = { 2: data.consultantData, 4: data.channelData, 5: data.knowWayData, 7: data.fieldData };
  for (const c of cells) {
    const tree = trees[Number(c.id)];
    // Copied so that later changes to the cell's options don't reach the caller's fetched tree. An
    // empty tree is still assigned; an undefined one leaves the cell's data alone.
    if (tree) c.data = deepClone(tree) as ConditionTab['data'];
  }
  // Bars without a filter cell, such as types '6' and '7', skip the level request.
  const filter = cells.find((c) => c.type === 'filter');
  if (filter && Array.isArray(filter.data)) {
    try {
      // Changes the groups in place, so its result is not used. Awaiting it means the caller gets
      // the cells after the levels are in or the attempt has failed; the trees are filled in
      // either case.
      await matchIntentToFilterTab(filter.data as Record<string, any>[]);
    } catch (err) {
      console.warn('intent levels not loaded', err);
    }
  }
  return cells;
}
