/** The option groups of the manager filter page by filterType; every opening gets fresh tables. */
import { crmEnums } from '@/kestrohome/zq-base/utils/crmEnums';
import type { FilterChipGroup } from '@/daruz-khm/components/listFilterHeader/filterChips';
import { managerListFilterOptions, timeChips, type FilterOptionSet } from '@/daruz-khm/daruzPage/pages/customer/listOptionTables';
import { deepClone } from '@/daruz-khm/util/utils';

/** The stage labels in their order, each paired with the stage value it filters. */
const STAGE_VALUES: readonly [number, number][] = [[0, 3], [1, 1], [2, 0], [3, 2]];

/**
 * Spreads each group and chip into new objects and overrides both dates, so whatever dates a
 * preset chip carries are replaced by the opening time and an empty end.
 */
const startingAt = (groups: FilterChipGroup[], at: number): FilterChipGroup[] =>
  groups.map((g) => ({ ...g, list: g.list.map((c) => ({ ...c, startTime: at, endTime: '' })) }));

/**
 * Undefined and null count as the empty type, and a number works like its string, so 1 and "1"
 * give the same tables.
 */
export function managerFilterOptions(filterType: unknown, at = Date.now()): FilterOptionSet {
  const key = filterType === undefined || filterType === null ? '' : String(filterType);
  if (key === '') {
    // Takes the first three multi groups of entry 0, which leaves out its fourth, 公客池原因. The clone
    // matters because callers may change the lists they get.
    const shared = deepClone(managerListFilterOptions[0].multiSelectList.slice(0, 3)) as FilterChipGroup[];
    const stages = crmEnums.cusStage as Record<number, string>;
    return {
      radioSelectList: [{ name: '分配状态', list: STAGE_VALUES.map(([label, value]) => ({ type: 'cusStage', value, name: stages[label] })) }],
      multiSelectList: shared,
      timeSelectList: [{ name: '时间', list: timeChips([[1, '新增时间'], [2, '留电时间'], [4, '最新到访时间']], at) }],
    };
  }
  // Must come before the lookup below: any other key would index the preset table with a number it
  // may not have.
  if (!['0', '1', '2', '3'].includes(key)) return { radioSelectList: [], multiSelectList: [], timeSelectList: [] };
  const preset = deepClone(managerListFilterOptions[Number(key) as 0 | 1 | 2 | 3]) as FilterOptionSet;
  return { radioSelectList: [], multiSelectList: preset.multiSelectList, timeSelectList: startingAt(preset.timeSelectList, at) };
}
