/** The option sets of the customer filter page by filterType; no set for 2 or any other value. */
import { crmEnums } from '@/kestrohome/zq-base/utils/crmEnums';
import type { FilterChip, FilterChipGroup } from '@/daruz-khm/components/listFilterHeader/filterChips';
import { ASSIGN_WAYS, POOL_REASONS, intentChips, timeChips, type FilterOptionSet } from '../../listOptionTables';

/**
 * Like the other group helpers, this is a function so that each option set gets its own chip
 * objects. The labels are looked up in crmEnums by value, so a value without an entry there would
 * give a chip with no name.
 */
const phoneGroup = (): FilterChipGroup => ({
  name: '留电情况',
  list: [1, 2].map((value) => ({ type: 'hasPhone', value, name: (crmEnums.hasPhone as Record<number, string>)[value] })),
});
/**
 * Both chips share the type 'visit' and are told apart by value; the sets below offer the group as
 * a radio choice.
 */
const visitGroup = (): FilterChipGroup => ({ name: '到访状态', list: [{ type: 'visit', value: 31, name: '首访' }, { type: 'visit', value: 32, name: '复访' }] });
const dealGroup = (): FilterChipGroup => ({
  name: '成交状态',
  list: [40, 50, 60].map((value) => ({ type: 'clinch', value, name: (crmEnums.customerStatus as Record<number, string>)[value] })),
});
/**
 * The label is also the chip's value here, so rewording an entry of ASSIGN_WAYS changes what the
 * filter carries, not just what is shown.
 */
const allotGroup = (): FilterChipGroup => ({ name: '分配方式', list: ASSIGN_WAYS.map((name): FilterChip => ({ type: 'allot', value: name, name })) });
const intentGroup = (): FilterChipGroup => ({ name: '意向等级', list: intentChips('intention') });
/**
 * Each pair is value and label, and the value has meaning only together with the filterType: 3 is
 * 最新跟进时间 for types 3 and 4 but 入池时间 for type 6.
 */
const timeGroup = (chips: [number, string][], at: number): FilterChipGroup => ({ name: '时间', list: timeChips(chips, at) });

/** A fresh option set of a filterType, its time chips starting at `at`; every list empty for an unknown type. */
export function customerFilterPageOptions(filterType: number, at = Date.now()): FilterOptionSet {
  // The comparison is strict, so a filterType read from a page address has to be turned into a
  // number first; the text '6' would end in the default branch.
  switch (filterType) {
    case 1:
      return { radioSelectList: [phoneGroup()], multiSelectList: [], timeSelectList: [] };
    case 3:
      return { radioSelectList: [], multiSelectList: [allotGroup(), intentGroup()], timeSelectList: [timeGroup([[1, '新增时间'], [2, '留电时间'], [3, '最新跟进时间']], at)] };
    case 4:
      return {
        radioSelectList: [visitGroup()],
        multiSelectList: [allotGroup(), intentGroup()],
        timeSelectList: [timeGroup([[1, '新增时间'], [2, '留电时间'], [3, '最新跟进时间'], [4, '到访时间']], at)],
      };
    case 5:
      return { radioSelectList: [visitGroup(), dealGroup()], multiSelectList: [allotGroup(), intentGroup()], timeSelectList: [] };
    case 6:
      return {
        radioSelectList: [phoneGroup(), { name: '公客池次数', list: [[1, '1-3'], [2, '4-5'], [3, '5以上']].map(([value, name]) => ({ type: 'count', value, name: String(name) })) }],
        multiSelectList: [intentGroup(), { name: '公客池原因', list: POOL_REASONS.map((name) => ({ type: 'reason', value: name, name })) }],
        timeSelectList: [timeGroup([[1, '新增时间'], [2, '留电时间'], [3, '入池时间']], at)],
      };
    // Empty lists rather than undefined let a caller loop over the result without checking the
    // type first.
    default:
      return { radioSelectList: [], multiSelectList: [], timeSelectList: [] };
  }
}
