/*
 * Checks the fixed option tables behind the customer list filters against literal expectations:
 * group names, time chips, preset sort and the options built per filter type. The tables are plain
 * data picked by a numeric key, so the tests flatten them to names and values and compare order as
 * well as content. customerFilterPageOptions is a function instead and receives the start time for
 * its chips.
 */
import { describe, expect, it } from 'vitest';
import { sortTableOf } from '@/daruz-khm/components/listFilterHeader/sortTables';
import { intentLevelTagColors, jointRelationTypes, listSortColumns, managerListFilterOptions } from './listOptionTables';
import { customerFilterPageOptions } from './components/filterPage/filterPageOptions';

const groupNames = (set: { multiSelectList: { name: string }[] }) => set.multiSelectList.map((g) => g.name);
/**
 * Joins name and value, as in "入池时间 9", so one comparison catches a wrong label, a wrong value and
 * a wrong order.
 */
const timeNames = (set: { timeSelectList: { list: { name: string; value?: unknown }[] }[] }) => set.timeSelectList.flatMap((g) => g.list.map((c) => `${c.name} ${c.value}`));

describe('manager list tables', () => {
  it.each([
    ['', '最新新增'], [0, '最新入池'], [1, '最新分配'], [2, '最新进入'], [3, '最新新增'], [4, '最新到访'],
  ])('the header of list type %j preselects %s', (type, label) => {
    const { options, index } = sortTableOf(type);
    expect(options[index].label).toBe(label);
  });

  it.each([
    [0, ['到访状态', '成交状态', '意向等级', '公客池原因'], ['新增时间 1', '留电时间 2', '入池时间 9']],
    [1, ['到访状态', '成交状态', '意向等级', '分配方式'], ['新增时间 1', '留电时间 2', '分配时间 7']],
    [2, ['到访状态', '成交状态', '意向等级', '垃圾箱原因'], ['新增时间 1', '留电时间 2', '进入时间 10']],
    [3, ['意向等级'], ['新增时间 1', '留电时间 2']],
  ] as const)('filter set %i: its groups and time chips', (key, groups, times) => {
    const set = managerListFilterOptions[key];
    expect(groupNames(set)).toEqual(groups);
    expect(timeNames(set)).toEqual(times);
    expect(set.radioSelectList).toEqual([]);
  });

  it('every 首访 chip is followStatus "31"; intents run from 意向未知 to 必买', () => {
    // Set 3 is left out because its one group is 意向等级; in the others the visit group comes first.
    for (const key of [0, 1, 2] as const) {
      expect(managerListFilterOptions[key].multiSelectList[0].list.find((c) => c.name === '首访')).toMatchObject({ type: 'followStatus', value: '31' });
    }
    // The order is the one shown, not ascending: 4 stands for the unknown level and leads.
    expect(managerListFilterOptions[3].multiSelectList[0].list.map((c) => c.value)).toEqual([4, 3, 2, 1, 0]);
  });

  it('the other tables, frozen', () => {
    expect(listSortColumns[7].map((c) => c.value)).toEqual([4, 10, 1, 9, 5]);
    expect(Object.values(jointRelationTypes).map((r) => r.text)).toEqual(['夫妻', '家人', '亲属', '陪同', '其他']);
    expect(intentLevelTagColors[4].title).toBe('未知意向');
    // Object.isFrozen looks at one level, so the check goes down to a single chip to show that the
    // freeze reaches nested objects.
    expect(Object.isFrozen(managerListFilterOptions[0].multiSelectList[0].list[0])).toBe(true);
  });
});

describe('customerFilterPageOptions', () => {
  // Columns are filter type, radio groups, multi-select groups and number of time chips. Types 2
  // and 0 yield empty groups rather than an error.
  it.each([
    [1, ['留电情况'], [], 0],
    [3, [], ['分配方式', '意向等级'], 3],
    [4, ['到访状态'], ['分配方式', '意向等级'], 4],
    [5, ['到访状态', '成交状态'], ['分配方式', '意向等级'], 0],
    [6, ['留电情况', '公客池次数'], ['意向等级', '公客池原因'], 3],
    [2, [], [], 0],
    [0, [], [], 0],
  ])('filterType %i', (type, radios, multis, times) => {
    const set = customerFilterPageOptions(type, 1000);
    expect(set.radioSelectList.map((g) => g.name)).toEqual(radios);
    expect(groupNames(set)).toEqual(multis);
    const chips = set.timeSelectList.flatMap((g) => g.list);
    expect(chips).toHaveLength(times);
    for (const c of chips) expect(c).toMatchObject({ type: 'time', startTime: 1000, endTime: '' });
  });
});
