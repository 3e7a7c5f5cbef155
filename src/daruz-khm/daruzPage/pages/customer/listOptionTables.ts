/**
 * Constant tables of the customer lists: the managers' filter-page option sets and sort options by list
 * type, the sort columns of the managers' overdue list, the joint-customer relations and the intent badges.
 * Importing this module hands the sort tables to the list filter header.
 */
import { crmEnums } from '@/kestrohome/zq-base/utils/crmEnums';
import { provideManagerListSortTables, type SortChoice } from '@/daruz-khm/components/listFilterHeader/sortTables';
import type { FilterChip, FilterChipGroup } from '@/daruz-khm/components/listFilterHeader/filterChips';

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

export interface FilterOptionSet {
  radioSelectList: FilterChipGroup[];
  multiSelectList: FilterChipGroup[];
  timeSelectList: FilterChipGroup[];
}

const INTENT_ORDER = [4, 3, 2, 1, 0] as const;
const intentLabel = (level: number) => (crmEnums.intentLevel as Record<number, string>)[level];

/** The five intent chips, the unknown level first. */
export function intentChips(type: string): FilterChip[] {
  return INTENT_ORDER.map((value) => ({ type, value, name: intentLabel(value) }));
}

const textChips = (type: string, names: readonly string[]): FilterChip[] => names.map((name) => ({ type, value: name, name }));

const builtAt = Date.now();
/** Time chips start now and have no end until a range is set. */
export function timeChips(chips: readonly [number, string][], startTime = builtAt): FilterChip[] {
  return chips.map(([value, name]) => ({ type: 'time', value, name, startTime, endTime: '' }));
}

export const ASSIGN_WAYS = Object.freeze(['管理员分配', '系统自动分配', '到访分配', '顾问自拓', '经纪人指定', '公客池抢客']);
export const POOL_REASONS = Object.freeze(['手动移入', '垃圾箱恢复', '逾期回收']);

const visitGroup = (): FilterChipGroup => ({ name: '到访状态', list: [['-1', '未到访'], ['31', '首访'], ['32', '复访']].map(([value, name]) => ({ type: 'followStatus', value, name })) });
const dealGroup = (): FilterChipGroup => ({ name: '成交状态', list: [['-1', '未成交'], ['40', '认筹'], ['50', '认购'], ['60', '签约']].map(([value, name]) => ({ type: 'transStatus', value, name })) });
const managerIntentGroup = (): FilterChipGroup => ({ name: '意向等级', list: intentChips('intentLevel') });
const managerTime = (extra?: [number, string]): FilterChipGroup[] => [
  { name: '时间', list: timeChips([[1, '新增时间'], [2, '留电时间'], ...(extra ? [extra] : [])]) },
];

/** The managers' filter-page option sets by list type (0 pool, 1 followed, 2 rubbish bin, 3 awaiting allocation). */
export const managerListFilterOptions: Readonly<Record<0 | 1 | 2 | 3, Readonly<FilterOptionSet>>> = deepFreeze({
  0: {
    radioSelectList: [],
    multiSelectList: [visitGroup(), dealGroup(), managerIntentGroup(), { name: '公客池原因', list: textChips('backReason', POOL_REASONS) }],
    timeSelectList: managerTime([9, '入池时间']),
  },
  1: {
    radioSelectList: [],
    multiSelectList: [visitGroup(), dealGroup(), managerIntentGroup(), { name: '分配方式', list: textChips('assignWay', ASSIGN_WAYS) }],
    timeSelectList: managerTime([7, '分配时间']),
  },
  2: {
    radioSelectList: [],
    multiSelectList: [visitGroup(), dealGroup(), managerIntentGroup(), { name: '垃圾箱原因', list: textChips('rubbishReason', ['手动移入', '自动移入']) }],
    timeSelectList: managerTime([10, '进入时间']),
  },
  3: { radioSelectList: [], multiSelectList: [managerIntentGroup()], timeSelectList: managerTime() },
});

const sorts = (pairs: [string, number][]): SortChoice[] => pairs.map(([label, value]) => ({ label, value }));

/** The sort options of the list filter header by list type ("" the default list, 4 the overdue list). */
export const managerListSortOptions: Readonly<Record<string, readonly SortChoice[]>> = deepFreeze({
  '': sorts([['最新新增', 1], ['最新留电', 2], ['最新到访', 5]]),
  0: sorts([['最新新增', 1], ['最新留电', 2], ['最新入池', 7]]),
  1: sorts([['最新新增', 1], ['最新留电', 2], ['最新分配', 3]]),
  2: sorts([['最新新增', 1], ['最新留电', 2], ['最新进入', 8]]),
  3: sorts([['最新新增', 1], ['最新留电', 2]]),
  4: sorts([['最新到访', 5], ['最新留电', 2], ['最新跟进', 4], ['最新新增', 1]]),
});

export const managerListDefaultSortIndex: Readonly<Record<string, number>> = Object.freeze({ '': 0, 0: 2, 1: 2, 2: 2, 3: 0, 4: 0 });

/** Sort choices of the managers' overdue list (key 7), the first preselected. */
export const listSortColumns: Readonly<Record<7, readonly (SortChoice & { type: 'sort' })[]>> = deepFreeze({
  7: [['最新跟进', 4], ['最早跟进', 10], ['最新创建', 1], ['最早创建', 9], ['最新到访', 5]].map(([label, value]) => ({ label: label as string, value: value as number, type: 'sort' as const })),
});

export const jointRelationTypes = deepFreeze({
  COUPLE: { id: 1, value: 'COUPLE', text: '夫妻' },
  FAMILY_MEMBER: { id: 2, value: 'FAMILY_MEMBER', text: '家人' },
  RELATIVE: { id: 3, value: 'RELATIVE', text: '亲属' },
  PEER: { id: 4, value: 'PEER', text: '陪同' },
  OTHER: { id: 5, value: 'OTHER', text: '其他' },
});

// the intent badges of the classic detail's material tab
export { intentLevelTagColors } from '@/daruz-khm/util/intentLevelTagColors';

provideManagerListSortTables(
  managerListSortOptions as Record<string, SortChoice[]>,
  managerListDefaultSortIndex as Record<string, number>,
);
