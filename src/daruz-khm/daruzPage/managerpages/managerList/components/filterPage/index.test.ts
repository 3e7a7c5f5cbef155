/*
 * Checks the option tables and the filter page that shows them. The tables are read directly from
 * managerFilterOptions for a range of filterType values, and the page is mounted and driven
 * through chip taps, 确认 and the close mark. Page and host talk through two platform events:
 * FILTER_DOWN hands the page a selection to start from, and FILTER_UP carries the result, which
 * the tests collect in `sent`. The clock is set to OPENED before a page opens, and opened pages
 * are kept so that the teardown can unload them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { openPage } from '@/test/openPage';
import ManagerFilterPage, { FILTER_DOWN, FILTER_UP } from './index.vue';
import { managerFilterOptions } from './managerFilterOptions';

/**
 * Months count from 0, so this is 10 May 2024, 9:30 local time.
 */
const OPENED = new Date(2024, 4, 10, 9, 30).getTime();
let toasts: string[];
let sent: unknown[];
const pages: VueWrapper[] = [];

async function open(filterType = '') {
  const w = await openPage(ManagerFilterPage, { filterType });
  pages.push(w);
  return w;
}
const vm = (w: VueWrapper) => w.vm as any;
/**
 * Matches the chip by its whole label; a label that is not on the page makes the click throw
 * instead of passing silently.
 */
const tap = async (w: VueWrapper, name: string) => {
  await w.findAll('[data-chip]').find((c) => c.text() === name)!.trigger('click');
};
const on = (w: VueWrapper) => w.findAll('.chip-group__chip--on').map((c) => c.text());
/**
 * The flush lets the steps that follow the resolved navigateBack finish, so `sent` and `toasts`
 * can be read right afterwards.
 */
const confirm = async (w: VueWrapper) => {
  await w.find('[data-confirm]').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  // shouldAdvanceTime keeps the fake clock running with real time, so code that waits on a timer
  // still gets on.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(OPENED);
  toasts = [];
  sent = [];
  // The test plays the host. The collector reads the variable `sent`, so one left over from an
  // earlier test would also push into the new array and count an event twice.
  platform.$on(FILTER_UP, (s: unknown) => sent.push(s));
  vi.spyOn(platform, 'navigateBack').mockResolvedValue({} as any);
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
});
afterEach(() => {
  // splice(0) hands over the pages and empties the array at once, so no page is unloaded a second
  // time after the next test.
  pages.splice(0).forEach((w) => callHook(w.vm, 'onUnload'));
  platform.$off(FILTER_UP);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('manager filter options', () => {
  // Each row holds the filterType, then the names of the radio groups, of the multi groups and of
  // the time chips. "4" stands for a type without tables.
  it.each([
    ['', ['分配状态'], ['到访状态', '成交状态', '意向等级'], ['新增时间', '留电时间', '最新到访时间']],
    ['0', [], ['到访状态', '成交状态', '意向等级', '公客池原因'], ['新增时间', '留电时间', '入池时间']],
    ['1', [], ['到访状态', '成交状态', '意向等级', '分配方式'], ['新增时间', '留电时间', '分配时间']],
    ['2', [], ['到访状态', '成交状态', '意向等级', '垃圾箱原因'], ['新增时间', '留电时间', '进入时间']],
    ['3', [], ['意向等级'], ['新增时间', '留电时间']],
    ['4', [], [], []],
  ])('filterType %j', (type, radio, multi, times) => {
    const set = managerFilterOptions(type, OPENED);
    expect(set.radioSelectList.map((g) => g.name)).toEqual(radio);
    expect(set.multiSelectList.map((g) => g.name)).toEqual(multi);
    expect(set.timeSelectList.flatMap((g) => g.list.map((c) => c.name))).toEqual(times);
    for (const c of set.timeSelectList.flatMap((g) => g.list)) expect(c).toMatchObject({ type: 'time', startTime: OPENED, endTime: '' });
  });

  it('stages pair their labels with the stage values; each opening gets its own tables', () => {
    const a = managerFilterOptions('');
    expect(a.radioSelectList[0].list.map((c) => [c.name, c.value])).toEqual([['待分配', 3], ['跟进中', 1], ['公客池', 0], ['垃圾箱', 2]]);
    // Shortens a list of the first result; the next call must still return all three entries,
    // which fails if the two share an array.
    a.multiSelectList[0].list.pop();
    expect(managerFilterOptions('').multiSelectList[0].list).toHaveLength(3);
  });
});

describe('manager filter page', () => {
  // 公客池 replaces 跟进中 because both are cusStage, while 首访 and 签约 stay together as multi options.
  // 留电时间 replaces 新增时间, and a second tap on 公客池 clears the radio choice.
  it('radio per type, multi in tap order, one time option; 确认 goes back and then sends a copy', async () => {
    const w = await open('');
    await tap(w, '跟进中');
    await tap(w, '公客池');
    await tap(w, '首访');
    await tap(w, '签约');
    await tap(w, '新增时间');
    await tap(w, '留电时间');
    expect(on(w)).toEqual(['公客池', '首访', '签约', '留电时间']);
    await tap(w, '公客池');
    expect(vm(w).selectFilterList.radioList).toEqual([]);
    await confirm(w);
    expect(platform.navigateBack).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([{
      radioList: [],
      multiList: [{ type: 'followStatus', value: '31', name: '首访' }, { type: 'transStatus', value: '60', name: '签约' }],
      timeList: [{ type: 'time', value: 2, name: '留电时间', startTime: OPENED, endTime: '' }],
    }]);
    expect(sent[0]).not.toBe(vm(w).selectFilterList);
  });

  // The last column tells whether 确认 is refused. 18:00 against 8:00 on the same day passes, so the
  // comparison goes by day and not by time.
  it.each([
    ['end before start', new Date(2024, 4, 12).getTime(), new Date(2024, 4, 11).getTime(), true],
    ['equal days', new Date(2024, 4, 12, 18).getTime(), new Date(2024, 4, 12, 8).getTime(), false],
    ['a start after today with no end', new Date(2024, 4, 12).getTime(), '', true],
  ])('dates: %s', async (_label, startTime, endTime, refused) => {
    const w = await open('1');
    platform.$emit(FILTER_DOWN, { radioList: [], multiList: [], timeList: [{ type: 'time', value: 7, name: '分配时间', startTime, endTime }] });
    await flushPromises();
    expect(on(w)).toEqual(['分配时间']);
    await confirm(w);
    expect(toasts).toEqual(refused ? ['结束时间不能小于开始时间'] : []);
    expect(sent).toHaveLength(refused ? 0 : 1);
  });

  it('without a time option the dates are not checked; the close mark sends nothing', async () => {
    const w = await open('0');
    // A start in 2030 without an end would be refused if a time option were chosen; with only 手动移入
    // chosen it must not matter.
    vm(w).startTime = new Date(2030, 0, 1).getTime();
    await tap(w, '手动移入');
    await w.find('[data-close]').trigger('click');
    await flushPromises();
    expect(sent).toEqual([]);
    await confirm(w);
    expect(toasts).toEqual([]);
    expect(sent).toHaveLength(1);
  });

  it('the date picker reaches the same day ten years back', async () => {
    const w = await open('');
    await tap(w, '新增时间');
    vm(w).openPicker('start');
    const min: Date = vm(w).minDate;
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([2014, 4, 10]);
  });
});
