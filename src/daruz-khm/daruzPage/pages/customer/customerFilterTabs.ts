/**
 * The filter bars of the consultant's own customer lists: the customer page by tab (1 clues,
 * 2 own customers, 3 public pool) and the overdue list by variant. The tables are frozen; a page
 * takes a copy (`customerFilterCells`, `overdueFilterCells`) and fills its fetched trees into it.
 */
import type { ConditionTab, FiltrateGroup, FiltrateOption } from '@/daruz-khm/components/conditions/types';
import { deepClone } from '@/daruz-khm/util/utils';

/**
 * Freezes the inner values first, then the value itself, and returns the same reference, so a
 * literal can be wrapped where it is declared. It recurses without remembering what it has
 * visited, so the input must be a tree without cycles.
 */
export function deepFreeze<T>(value: T): T {
  // `typeof null` is "object" too; the truthiness test keeps null away from Object.values, which
  // would throw on it.
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * `field` names the request key the choice ends up in: applyBarChoices appends `value` when the
 * record holds a list under that key and replaces the entry otherwise.
 */
export const option = (id: string, name: string, value: unknown, field: string): FiltrateOption => ({ id, name, value, field });

// the child ids run in the opposite order to the values
export const intentionGroup = (): FiltrateGroup => ({
  id: 'intentionG01', name: '意向等级', type: 'intentionG', value: '', actionType: 'multi',
  children: [
    option('intentionC05', '必买', 0, 'intentLevel'),
    option('intentionC04', '高意向', 1, 'intentLevel'),
    option('intentionC03', '一般意向', 2, 'intentLevel'),
    option('intentionC02', '无意向', 3, 'intentLevel'),
    option('intentionC01', '意向未知', 4, 'intentLevel'),
  ],
});

/**
 * The values are the same numbers as the chip ids of customerStatusList in customerPageLogic,
 * except that the chip 0 (全部) has no option here. Both feed cusStatus, so the two lists have to
 * change together.
 */
const customerStatusGroup = (): FiltrateGroup => ({
  id: 'customerStatusG01', name: '客户状态', type: 'customerStatus', value: '', actionType: 'multi',
  children: [
    option('customerStatusC01', '未到访', 20, 'cusStatus'),
    option('customerStatusC02', '首访', 31, 'cusStatus'),
    option('customerStatusC03', '复访', 32, 'cusStatus'),
    option('customerStatusC04', '认筹', 40, 'cusStatus'),
    option('customerStatusC05', '认购', 50, 'cusStatus'),
    option('customerStatusC06', '签约', 60, 'cusStatus'),
  ],
});

/**
 * The upper bound is sent as a fraction: choosing "<50%" gives perfectScale 0.5. No base record
 * contains perfectScale, so without a choice the key is absent from the request. The group has the
 * same `type` as customerTypeGroup; tell the two apart by id.
 */
const perfectionGroup = (): FiltrateGroup => ({
  id: 'cusPerfection', name: '客户资料完善度', type: 'customerTypeG', value: '', actionType: 'radio',
  children: [
    option('cusPerfection01', '<25%', 0.25, 'perfectScale'),
    option('cusPerfection02', '<50%', 0.5, 'perfectScale'),
    option('cusPerfection03', '<75%', 0.75, 'perfectScale'),
    option('cusPerfection04', '<100%', 1, 'perfectScale'),
  ],
});

/**
 * Label and request code of each time option; the code is sent as timeType. Codes do not follow
 * the ids: timeC04 sends 5 while timeC05 sends 4.
 */
const TIME_CHILDREN: Record<string, [string, number]> = {
  timeC01: ['新增时间', 1],
  timeC03: ['分配时间', 7],
  timeC04: ['最新跟进时间', 5],
  timeC05: ['最新到访时间', 4],
  timeC06: ['首次到访时间', 11],
  timeC07: ['入池时间', 9],
};

/**
 * Read once when the module loads. freshCopy has to overwrite it in each copy, or an app left
 * running overnight would still offer the day it was started on.
 */
const builtAt = Date.now();
/**
 * The children keep the order of `ids`, and an id without an entry in TIME_CHILDREN throws while
 * the module loads. Their field "time" is a marker, not a request key: freshCopy finds the options
 * to restamp by it, and applyBarChoices skips them among the chosen options and reads timeList
 * instead.
 */
const timeGroup = (name: string, ids: string[]): FiltrateGroup => ({
  id: 'timeG012', name, type: 'timeG', value: '', actionType: 'radioTime',
  children: ids.map((id) => ({ id, name: TIME_CHILDREN[id][0], value: TIME_CHILDREN[id][1], field: 'time', startTime: builtAt, endTime: builtAt })),
});

export const customerTypeGroup = (children: FiltrateOption[]): FiltrateGroup => ({
  id: 'customerTypeG01', name: '客户类型', type: 'customerTypeG', value: '', actionType: 'multi', children,
});
/**
 * Each call builds a new object, so no two tables share an option. Both customer types send 1 but
 * under different fields, so choosing both in the multi group sets two keys and neither overwrites
 * the other.
 */
export const exemption = () => option('customerTypeC01', '免逾期客户', 1, 'exemptionLate');
export const jointMaster = () => option('customerTypeC02', '主客户', 1, 'jointMaster');

/**
 * Two different fields are at work: the cell's "sortTime" is the key in the bar's result, while
 * the option's `field` is the request key. On tab 1, 最新新增 arrives as sortTime { value: 2, field:
 * 'sortType' } and is sent as sortType 2.
 */
export const sortCell = (options: [string, number][], field: string, defaultValue: number): ConditionTab => ({
  id: 1, type: 'sort', text: '排序', componentType: 'sort', field: 'sortTime',
  data: options.map(([label, value]) => ({ label, value, field })), defaultValue: [defaultValue],
} as ConditionTab);

/**
 * The componentType "filtrate" matters beyond display: freshCopy looks for time options only in
 * cells of that type.
 */
export const filterCell = (groups: FiltrateGroup[]): ConditionTab => ({
  id: 6, type: 'filter', text: 'filter', componentType: 'filtrate', field: 'filter', data: groups, defaultValue: {},
} as ConditionTab);

/**
 * The empty default follows the shape of the result: an object for "filtrate" cells, whose choices
 * are read from `select`, and an array for the others, whose result is a list of ids. The default
 * `data` array is created anew on each call, so cells never share one.
 */
export const cell = (id: number, type: string, text: string, componentType: string, field: string, data: unknown[] = []): ConditionTab => ({
  id, type, text, componentType, field, data, defaultValue: componentType === 'filtrate' ? {} : [],
} as ConditionTab);

const statusCell = () => cell(2, 'customerStatus', '客户状态', 'filtrate', 'cusStatus', [customerStatusGroup()]);
const intentionCell = () => cell(3, 'intention', '意向等级', 'filtrate', 'intentLevel', [intentionGroup()]);
/**
 * This cell and the next three start with empty data, which the page fills in its own copy.
 */
const sourceCell = () => cell(4, 'source', '客户来源', 'source', 'channelIds');
const knowWayCell = () => cell(5, 'knowWay', '认知途径', 'source', 'knowWays');
const fieldCell = () => cell(7, 'field', '客户描摹', 'source', 'filtCusFields');
const consultantCell = () => cell(101, 'consultant', '服务顾问', 'choose', 'saleIds');

/**
 * The default sorts (1, 4 and 7) equal those in baseRecord, which is what gets sent when nothing
 * is chosen; changing one side alone would mark a sort that the request does not use. Tab 3
 * differs from tab 2 by having no 认知途径 cell and no exemption option, and by its two extra pool
 * groups.
 */
export const customerFilterTabs: Readonly<Record<1 | 2 | 3, readonly ConditionTab[]>> = deepFreeze({
  1: [sortCell([['最新访问', 1], ['最新新增', 2]], 'sortType', 1)],
  2: [
    sortCell([['最新跟进', 4], ['最早跟进', 10], ['最新创建', 1], ['最早创建', 9], ['最新到访', 5], ['首次到访', 11]], 'sort', 4),
    intentionCell(),
    sourceCell(),
    knowWayCell(),
    fieldCell(),
    filterCell([
      customerTypeGroup([exemption(), jointMaster()]),
      timeGroup('时间', ['timeC01', 'timeC03', 'timeC05', 'timeC06', 'timeC04']),
      perfectionGroup(),
    ]),
  ],
  3: [
    sortCell([['最新入池', 7], ['最新创建', 1], ['最新跟进', 4]], 'sort', 7),
    intentionCell(),
    sourceCell(),
    fieldCell(),
    filterCell([
      customerTypeGroup([jointMaster()]),
      {
        id: 'countCommG01', name: '公客池次数', type: 'countComm', value: '', actionType: 'radio',
        children: [option('countCommC01', '1-3', 1, 'backCountType'), option('countCommC02', '4-5', 2, 'backCountType'), option('countCommC03', '5以上', 3, 'backCountType')],
      },
      {
        id: 'reasonCommG01', name: '公客池原因', type: 'reasonComm', value: '', actionType: 'multi',
        children: ['手动移入', '垃圾箱恢复', '逾期回收'].map((name, i) => option(`reasonCommC0${i + 1}`, name, name, 'backReason')),
      },
      // the public pool's time group is named "时间2"
      timeGroup('时间2', ['timeC07', 'timeC01', 'timeC04']),
      perfectionGroup(),
    ]),
  ],
});

/**
 * The five cells common to the overdue variants, in bar order. Each variant puts its filter cell
 * after them, and all but "follow" put a sort cell in front.
 */
export const overdueBaseFilterTabs: readonly ConditionTab[] = deepFreeze([consultantCell(), statusCell(), intentionCell(), sourceCell(), knowWayCell()]);

const overdueTime = () => timeGroup('时间', ['timeC01', 'timeC05', 'timeC04']);

export type OverdueVariant = 'overdue' | 'follow' | 'futureOverdue';

/**
 * "follow" has no sort cell and lists the main customer before the exemption, the reverse of tab
 * 2. "futureOverdue" adds a typed-in number of days: that group has no children, so the field sits
 * on the group itself rather than on an option.
 */
export const overdueFilterTabs: Readonly<Record<OverdueVariant, readonly ConditionTab[]>> = deepFreeze({
  overdue: [
    sortCell([['最近回收', 1]], 'sort', 1),
    ...overdueBaseFilterTabs.map((c) => deepClone(c)),
    filterCell([customerTypeGroup([jointMaster()]), overdueTime(), perfectionGroup()]),
  ],
  follow: [
    ...overdueBaseFilterTabs.map((c) => deepClone(c)),
    filterCell([customerTypeGroup([jointMaster(), exemption()]), overdueTime(), perfectionGroup()]),
  ],
  futureOverdue: [
    sortCell([['最近逾期', 1]], 'sort', 1),
    ...overdueBaseFilterTabs.map((c) => deepClone(c)),
    filterCell([
      customerTypeGroup([jointMaster()]),
      { id: 'expireDayG01', name: '逾期时间', type: 'expireDayG', value: '', actionType: 'input', field: 'expireDay', placeholder: '输入即将逾期天数', suffix: '天后逾期', children: [] },
      overdueTime(),
      perfectionGroup(),
    ]),
  ],
});

/** Time options of a copy start and end now, so that a chip chosen without dates means today. */
function freshCopy(cells: readonly ConditionTab[]): ConditionTab[] {
  // The time stamps are written into this copy; the same assignment on a frozen table would throw.
  const copy = deepClone(cells) as ConditionTab[];
  const now = Date.now();
  for (const c of copy) {
    // Sort options and source or choose trees are not filter groups and are left as they are.
    if (c.componentType !== 'filtrate' || !Array.isArray(c.data)) continue;
    for (const group of c.data as FiltrateGroup[]) {
      for (const child of group.children ?? []) {
        // Start and end share one instant; applyBarChoices later widens it to 00:00:00 and
        // 23:59:59 of that day.
        if (child.field === 'time') Object.assign(child, { startTime: now, endTime: now });
      }
    }
  }
  return copy;
}

/** A fresh, writable copy of the bar of a customer-page tab; [] for an unknown tab. */
export function customerFilterCells(tabId: unknown): ConditionTab[] {
  // Number() lets "2" and 2 find the same tab. undefined becomes NaN and null becomes 0, neither
  // of which is a key, so both end in [].
  const cells = customerFilterTabs[Number(tabId) as 1 | 2 | 3];
  return cells ? freshCopy(cells) : [];
}

/** A fresh, writable copy of the bar of an overdue-list variant; [] for an unknown one. */
export function overdueFilterCells(variant: unknown): ConditionTab[] {
  // The own-property test keeps inherited names such as "constructor" from passing as a variant,
  // and the type test stops values that would merely turn into a matching key, such as ['follow'].
  const cells = typeof variant === 'string' && Object.prototype.hasOwnProperty.call(overdueFilterTabs, variant)
    ? overdueFilterTabs[variant as OverdueVariant]
    : undefined;
  return cells ? freshCopy(cells) : [];
}
