/*
 * Calls the bar's pure steps directly on small literal tabs, groups and selections and compares
 * what they return or change. The `groups` and `sortTab` literals are shared by many cases, so
 * cases spread them into new objects instead of writing to them. `tapChip` works in place on the
 * selection and the radio choices it is given, so its cases tap twice on the same objects and
 * check after each tap. Where the present moment would show in a result, a fixed time is passed in
 * its place.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  buildFilterValue,
  cleanDigits,
  getTabsBaseSignature,
  isTimeRangeValid,
  panelHeight,
  radioChoicesOf,
  tapChip,
  tidyTabs,
  beyondText,
  emptySelection,
} from './conditionsLogic';
import type { ConditionTab, FiltrateGroup } from './types';

// Vitest hoists this call above the imports, so a module that loads `@/platform` during them gets
// this object, whose only member turns 2 rpx into 1 px.
vi.mock('@/platform', () => ({ platform: { upx2px: (r: number) => r / 2 } }));

/**
 * One group for each way a group is handled: plain toggle, single choice, time choice, and an
 * input group without children, which adds nothing to the option map. Option ids must differ
 * across groups, because that map keeps one option per id.
 */
const groups: FiltrateGroup[] = [
  { id: 'g1', name: '意向', actionType: 'multi', children: [{ id: 'a', name: 'A', value: 1, field: 'intentLevel' }, { id: 'b', name: 'B', value: 2, field: 'intentLevel' }] },
  { id: 'g2', name: '类型', actionType: 'radio', children: [{ id: 'r1', name: 'R1' }, { id: 'r2', name: 'R2' }] },
  { id: 'g3', name: '时间', actionType: 'radioTime', children: [{ id: 't1', name: '到访', field: 'time', value: 1, startTime: 1, endTime: 2 }] },
  { id: 'g4', name: '逾期', actionType: 'input', field: 'expireDay', suffix: '天后逾期' },
];

const sortTab: ConditionTab = {
  type: 'sort', text: '排序', componentType: 'sort', field: 'sortTime',
  data: [{ label: '最新跟进', value: 4, field: 'sortTime' }, { label: '最早新增', value: 7, field: 'sortTime' }],
};

describe('tidyTabs', () => {
  // Months count from 0, so this is local midnight on 6 May 2024.
  const DAY = new Date(2024, 4, 6).getTime();
  // Each row holds a tab, its complete result entry and the cell flags worth checking. A sort
  // default of 0 is dropped before any lookup, while 99 is looked up and not found; both end as
  // {}. The missing end of the time range must stay '' because Number('') would make it 0.
  it.each([
    ['sort by its text form', { ...sortTab, defaultValue: ['7'] }, { label: '最早新增', value: 7, field: 'sortTime' }, { text: '最早新增', hasActive: true }],
    ['sort with 0 is unset', { ...sortTab, defaultValue: [0] }, {}, { text: '排序', hasActive: false }],
    ['sort matching nothing', { ...sortTab, defaultValue: [99] }, {}, { hasActive: false }],
    ['choose with one id', { type: 'consultant', text: '顾问', componentType: 'choose', field: 'saleIds', defaultValue: ['u1'] }, ['u1'], { hasActive: true, num: 1 }],
    ['source with none', { type: 'source', text: '来源', componentType: 'source', field: 'channelIds', defaultValue: [] }, [], { hasActive: false, num: 0 }],
    ['time range with a start', { type: 'timeSelect', text: '时间', componentType: 'timePicker', field: 'selectTime', defaultValue: [DAY] },
      { startTime: DAY, endTime: '', startTimeFormatted: '2024-05-06', endTimeFormatted: '' }, { text: '选择时间', hasActive: true }],
    ['time range empty', { type: 'timeSelect', text: '时间', componentType: 'timePicker', field: 'selectTime' },
      { startTime: '', endTime: '', startTimeFormatted: '', endTimeFormatted: '' }, { text: '时间', hasActive: false }],
    ['fast time without default', { type: 'time', text: '', componentType: 'fastTime', field: 'fast' }, { index: 0 }, {}],
  ] as [string, ConditionTab, unknown, Partial<ConditionTab>][])('%s', (_name, tab, entry, flags) => {
    const built = tidyTabs([tab]);
    // The entry must match in full, but the flags only where the row names them, so the fast-time
    // row with {} puts no demand on its cell.
    expect(built.returnData[tab.field]).toEqual(entry);
    expect(built.cells[0]).toMatchObject(flags);
  });

  it('a filtrate default naming two options and a time option counts 3, in the order chosen, skipping unknown ids', () => {
    const tab: ConditionTab = {
      type: 'filter', text: '筛选', componentType: 'filtrate', field: 'filter', data: groups,
      defaultValue: { selectId: ['b', 'zz', 'a'], timeData: { timeId: 't1', startTime: 10, endTime: 20 }, inputData: { expireDay: '5' } },
    };
    const built = tidyTabs([tab]);
    // The count is two found options plus one time option; 'zz' is not in the option map. The
    // overdue input '5' is not counted, because `tidyTabs` builds this value with the overdue
    // entry switched off.
    expect(built.cells[0]).toMatchObject({ hasActive: true, hasNum: true, num: 3 });
    const v = built.returnData.filter;
    expect(v.select.map((o: any) => o.id)).toEqual(['b', 'a']);
    // The dates come from the selection, so 10 and 20 replace the option's own 1 and 2.
    expect(v.timeList).toEqual([expect.objectContaining({ id: 't1', startTime: 10, endTime: 20 })]);
  });

  it('never writes the page tabs and records the fast-time cell', () => {
    const tabs: ConditionTab[] = [{ ...sortTab, defaultValue: [4] }, { type: 'time', text: '', componentType: 'fastTime', field: 'f', defaultValue: [3] }];
    // `tidyTabs` writes flags and texts onto its cells, so without its deep copy this snapshot
    // would differ afterwards.
    const before = JSON.stringify(tabs);
    const built = tidyTabs(tabs);
    expect(JSON.stringify(tabs)).toBe(before);
    // The cell index 1 is the tab's place in the list, while 3 is the first item of its default.
    expect(built).toMatchObject({ fastTimeCellIndex: 1, selectDateIndex: 3 });
    expect(built.returnData.f).toEqual({ index: 3 });
  });

  it('throws on a choice tab whose default is not a list', () => {
    // The text 'u1' fails the list check. The call sits in a function so that `expect` can catch
    // the error.
    expect(() => tidyTabs([{ type: 'c', text: '', componentType: 'choose', field: 'x', defaultValue: 'u1' }])).toThrow();
  });
});

describe('getTabsBaseSignature', () => {
  it('ignores data but sees every other change', () => {
    const a = [{ ...sortTab, defaultValue: [4] }];
    const sameButData = [{ ...sortTab, defaultValue: [4], data: [] }];
    const otherDefault = [{ ...sortTab, defaultValue: [7] }];
    expect(getTabsBaseSignature(a)).toBe(getTabsBaseSignature(sameButData));
    expect(getTabsBaseSignature(a)).not.toBe(getTabsBaseSignature(otherDefault));
  });
  // Anything but an array returns '' before being written as text; an empty array would give '[]'
  // instead.
  it.each([[null], ['x'], [{}]])('is empty for %j', (v) => expect(getTabsBaseSignature(v)).toBe(''));
  it('is empty for tabs that cannot be written as text', () => {
    const loop: any = { type: 'x' };
    // A self-reference makes JSON.stringify throw, and the signature step catches that and returns
    // ''.
    loop.self = loop;
    expect(getTabsBaseSignature([loop])).toBe('');
  });
});

describe('buildFilterValue', () => {
  it.each([
    ['7', [{ id: 'expireDay', name: '逾期时间', field: 'expireDay', value: 7 }]],
    ['0', []],
    ['', []],
    ['1.5', []],
  ])('expireDay %j adds %j', (expireDay, extra) => {
    const v = buildFilterValue({ selectId: ['a'], inputData: { expireDay } }, groups);
    // Option 'a' takes the first place, so the slice leaves just the overdue entry. It needs a
    // whole number above 0: '0' and '1.5' fail that test, and '' is treated as not set.
    expect(v.select.slice(1)).toEqual(extra);
  });
  it('a missing time date takes the present moment', () => {
    // The last argument stands for now, so the empty start becomes 123 while the given end 5
    // stays.
    const v = buildFilterValue({ selectId: [], timeData: { timeId: 't1', startTime: '', endTime: 5 } }, groups, true, 123);
    expect(v.timeList[0]).toMatchObject({ startTime: 123, endTime: 5 });
  });
});

describe('filter panel rules', () => {
  // Leading zeros go only while another digit follows, which is why '000' still keeps one 0.
  it.each([['007', '7'], ['000', '0'], ['0', '0'], ['a1b2', '12'], ['', '']])('input %j keeps %j', (typed, kept) => {
    expect(cleanDigits(typed)).toBe(kept);
  });

  it('a second tap on the chosen radio chip clears that group only', () => {
    const s = { ...emptySelection(0), selectId: ['a', 'r1'] };
    // The choices are read from the selection once; after that `tapChip` keeps both in step, so
    // the same object must go into both taps.
    const choices = radioChoicesOf(groups, s.selectId);
    expect(choices[1]).toBe('r1');
    // The remembered 'r1' is taken out before 'r2' is added, and 'a' from the other group is
    // untouched. The next tap finds 'r2' remembered and only removes it.
    tapChip(s, groups[1], 1, groups[1].children![1], choices);
    expect(s.selectId).toEqual(['a', 'r2']);
    tapChip(s, groups[1], 1, groups[1].children![1], choices);
    expect(s.selectId).toEqual(['a']);
  });

  it('a second tap on the time chip clears the time choice and keeps the dates', () => {
    const s = { ...emptySelection(0), timeData: { timeId: '', startTime: 1, endTime: 2 } };
    // Time chips are handled before the radio choices are looked at, so an empty record is enough
    // here.
    tapChip(s, groups[2], 2, groups[2].children![0], {});
    expect(s.timeData.timeId).toBe('t1');
    tapChip(s, groups[2], 2, groups[2].children![0], {});
    expect(s.timeData).toEqual({ timeId: '', startTime: 1, endTime: 2 });
  });

  it.each([['一二三四五', '一二三四五'], ['一二三四五六', '一二三四五...']])('chip text %s', (name, shown) => {
    expect(beyondText(name)).toBe(shown);
  });

  // An unset side makes the range valid, and so do equal times; only a start later than the end is
  // refused.
  it.each([
    [1, 2, true], [2, 1, false], ['', 1, true], [2, '', true], [2, 2, true],
  ])('range %j to %j valid: %j', (s, e, ok) => expect(isTimeRangeValid(s, e)).toBe(ok));
});

describe('panelHeight', () => {
  // With openTop 500 the sum is 1624 - 100 - (830 + 500 + 112 + 136) = -54, so 830 shrinks to 776.
  // With 446 it is exactly 0 and the full height stays.
  it.each([
    // screen 1624 rpx, 50 px = 100 rpx: room for 1624 - 100 - 248 = 1276
    [830, 0, 1624, 100, 830],
    [830, 500, 1624, 100, 776],
    [830, 446, 1624, 100, 830],
  ])('contH %i with openTop %i', (contH, top, screen, fifty, expected) => {
    expect(panelHeight(contH, top, screen, fifty)).toBe(expected);
  });
});
