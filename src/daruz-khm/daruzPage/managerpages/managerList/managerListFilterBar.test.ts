/*
 * Holds the conditions-bar tables against written-out expectations. Small helpers flatten cells
 * into short strings, such as '最新创建 1' for a sort option, so that one list type fits into one row
 * of the big table test. The other cases look at time codes, the range cells, the writable copy
 * and the team tabs. The tables are built once on import and shared by all cases, so a case that
 * wants to change something works on a copy.
 */
import { describe, expect, it } from 'vitest';
import { filterBarBuiltAt, managerListFilterBar, managerListFilterCells, sharedFilterBarTabs, teamListFilterBar } from './managerListFilterBar';
import type { ConditionTab, FiltrateGroup } from '@/daruz-khm/components/conditions/types';

const texts = (cells: readonly ConditionTab[]) => cells.map((c) => c.text);
/**
 * Relies on the sort cell standing first in the bar.
 */
const sorts = (cells: readonly ConditionTab[]) => (cells[0].data as { label: string; value: number }[]).map((o) => `${o.label} ${o.value}`);
/**
 * Gives [] for a bar without a filter cell, which is what types '6' and '7' expect.
 */
const groups = (cells: readonly ConditionTab[]) => {
  const filter = cells.find((c) => c.type === 'filter');
  return filter ? (filter.data as FiltrateGroup[]).map((g) => `${g.name}(${(g.children ?? []).map((o) => o.name).join(',')})`) : [];
};
const SHARED = ['服务顾问', '客户来源', '认知途径', '客户描摹'];

describe('managerListFilterBar', () => {
  // Columns: list type, sort options with their codes, preselected code, texts of the cells after
  // the sort cell, and filter groups with their options.
  it.each([
    ['', ['最新创建 1', '最早创建 9'], 1, [...SHARED, 'filter'], ['客户类型(免逾期客户,主客户)', '分配方式', '时间(新增时间,分配时间)']],
    ['0', ['最新跟进 4', '最早跟进 10', '最新创建 1', '最早创建 9', '最新入池 7'], 7, [...SHARED, 'filter'], ['客户类型(主客户)', '公客池原因(手动移入,垃圾箱恢复,逾期回收)', '公客池次数(1-3,4-5,5以上)', '时间(新增时间,最新跟进时间,入池时间)']],
    ['1', ['最新跟进 4', '最早跟进 10', '最新创建 1', '最早创建 9', '最新到访 5', '首次到访 11'], 4, [...SHARED, 'filter'], ['客户类型(免逾期客户,主客户)', '时间(新增时间,最新跟进时间,最新到访时间,首次到访时间,分配时间)']],
    ['2', ['最新创建 1', '最早创建 9', '最新进入 8'], 8, [...SHARED, 'filter'], ['客户类型(主客户)', '垃圾箱原因(手动移入,自动移入)', '时间(新增时间,最新跟进时间,最新移入垃圾箱)']],
    ['3', ['最新创建 1', '最早创建 9'], 1, ['客户来源', '认知途径', '客户描摹', 'filter'], ['时间(新增时间)']],
    ['4', ['最近回收 1'], 1, [...SHARED, 'filter'], ['客户类型(主客户)', '分配方式', '时间(新增时间,最新跟进时间,最新到访时间,分配时间)']],
    ['5', ['最新跟进 4', '最早跟进 10', '最新创建 1', '最早创建 9', '最新到访 5', '首次到访 11'], 4, [...SHARED, 'filter'], ['客户类型(主客户)', '分配方式', '时间(新增时间,最新跟进时间,最新到访时间,首次到访时间,分配时间)']],
    ['6', ['最新访问 1', '最新分配 2'], 1, ['选择时间'], []],
    ['7', ['最新访问 1', '最新分配 2'], 1, ['选择时间', '跟进顾问'], []],
  ] as const)('type %j: sorts, cells after the sort cell and filter groups', (type, sortList, active, cells, filterGroups) => {
    const bar = managerListFilterBar[type];
    expect(sorts(bar)).toEqual(sortList);
    expect(bar[0].defaultValue).toEqual([active]);
    expect(texts(bar.slice(1))).toEqual(cells);
    // Intent groups are dropped and 分配方式 is cut to its name, so the rows don't cover the options
    // of either.
    const found = groups(bar).filter((g) => !g.startsWith('意向等级')).map((g) => (g.startsWith('分配方式') ? '分配方式' : g));
    expect(found).toEqual(filterGroups);
  });

  it('sends time options by their own codes, not the sort codes', () => {
    const time = (managerListFilterBar['1'].at(-1)!.data as FiltrateGroup[]).at(-1)!;
    // The two code sets cross: 最新跟进 sorts by 4 but filters time by 5, while 最新到访 sorts by 5 and
    // filters by 4.
    expect(time.children!.map((o) => [o.name, o.value])).toEqual([
      ['新增时间', 1], ['最新跟进时间', 5], ['最新到访时间', 4], ['首次到访时间', 11], ['分配时间', 7],
    ]);
  });

  it('starts the type-"6" range at the moment the table was built, type "7" empty, and gives the range cells text ids', () => {
    expect(managerListFilterBar['6'][1]).toMatchObject({ id: '2', defaultValue: [filterBarBuiltAt, filterBarBuiltAt], componentType: 'timePicker' });
    expect(managerListFilterBar['7'][1]).toMatchObject({ id: '3', defaultValue: [] });
    expect(managerListFilterBar['7'][2]).toMatchObject({ id: 2, field: 'saleIds' });
  });

  it('hands out a writable copy and nothing for an unknown type', () => {
    const copy = managerListFilterCells('1');
    // This assignment would throw on the frozen table, so it shows that the copy is writable, and
    // the next line that the original kept its empty data.
    copy[1].data = [{ id: 'x' }];
    expect(managerListFilterBar['1'][1].data).toEqual([]);
    expect(managerListFilterCells('9')).toEqual([]);
  });

  it('writes the same four shared cells out in both team tabs', () => {
    // The slice leaves out the sort cell in front and the filter cell behind.
    for (const tab of [1, 2] as const) expect(teamListFilterBar[tab].slice(1, 5)).toEqual(sharedFilterBarTabs);
    expect(groups(teamListFilterBar[2]).map((g) => g.split('(')[0])).toEqual(['客户类型', '意向等级', '公客池次数', '公客池原因', '时间']);
  });
});
