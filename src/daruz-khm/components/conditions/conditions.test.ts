/*
 * Runs the whole filter bar with its real panels: cells open sort, choice, time and filter panels,
 * and a confirmed choice leaves as `changeConditions`. Most tests follow one path: `makeTabs`
 * gives the tabs, `mountBar` mounts them, a tap on a cell opens a panel, and the caption, the
 * marks and the newest event are compared. The later tests change `tabs` or `isInit` from outside
 * to see which of the applied choices outlive it.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import conditions from './conditions.vue';
import Popup from './Popup.vue';
import SortPopup from './SortPopup.vue';
import TimeRangePickerPopup from './TimeRangePickerPopup.vue';
import { platform } from '@/platform';
import type { ConditionTab } from './types';

// Replaces the whole platform module, so the sizes the bar computes from the screen are fixed
// numbers and toasts can be counted.
vi.mock('@/platform', () => ({
  platform: {
    // Two rpx make one px, so px figures double when turned into rpx.
    upx2px: (r: number) => r / 2,
    getSystemInfoSync: () => ({ statusBarHeight: 20, screenHeight: 812 }),
    showToast: vi.fn(),
  },
}));

/**
 * The popup data is an array whose first item holds the tree, unlike the bare tree the panels
 * take.
 */
const consultants = [{ list: [{ id: 'team', name: '一组', children: [{ id: 'u1', name: '张三' }, { id: 'u2', name: '李四' }, { id: 'u3', name: '王五' }] }] }];
const groups = [{ id: 'g1', name: '意向', actionType: 'multi', children: [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }] }];

/**
 * Builds new tabs at each call, so a test may alter its own. `consultants` and `groups` are shared
 * by all calls and must be replaced, not changed in place. `over` sets the default of the
 * consultant cell.
 */
function makeTabs(over: Partial<Record<string, any>> = {}): ConditionTab[] {
  return [
    { id: 1, type: 'sort', text: '排序', componentType: 'sort', field: 'sortTime', data: [{ label: '最新跟进', value: 4, field: 'sortTime' }, { label: '最早新增', value: 7, field: 'sortTime' }], defaultValue: [4] },
    { id: 2, type: 'consultant', text: '顾问', componentType: 'choose', field: 'saleIds', data: consultants, defaultValue: over.saleIds ?? [] },
    { id: 3, type: 'timeSelect', text: '时间', componentType: 'timePicker', field: 'selectTime', defaultValue: [] },
    { id: 4, type: 'filter', text: '筛选', componentType: 'filtrate', field: 'filter', data: groups, defaultValue: {} },
  ];
}

/**
 * The date picker is replaced by a stub, so tests that need a time set it on the panel's instance.
 */
async function mountBar(props: Record<string, any> = {}) {
  const w = mount(conditions, { props: { tabs: makeTabs(), ...props }, global: { stubs: { 'van-icon': true, FilterDatePicker: true } } });
  await nextTick();
  return w;
}
const cellAt = (w: VueWrapper, i: number) => w.findAll('[data-cell]')[i];
/**
 * Takes the payload of the newest event; it throws when nothing was emitted, so call it after a
 * choice was applied.
 */
const lastData = (w: VueWrapper) => (w.emitted('changeConditions')!.at(-1)![0] as any).data;

// The toast mock is made once for the file, so its calls would otherwise pile up from test to
// test.
beforeEach(() => vi.mocked(platform.showToast).mockClear());

describe('conditions bar', () => {
  it('builds without emitting, shows the filter button and places the bar below the status bar', async () => {
    const w = await mountBar();
    // Defaults are taken over silently; an event on mounting would make the page act on a change
    // the user did not make.
    expect(w.emitted('changeConditions')).toBeUndefined();
    expect(w.findAll('[data-cell]').map((c) => c.text().replace(/\s/g, ''))).toEqual(['最新跟进', '顾问', '时间']);
    expect(w.find('[data-filter]').classes()).toContain('has-shadow');
    // The status bar is 20 px high, which is 40 rpx.
    expect((w.vm as any).topRpx).toBe('40rpx');
  });

  it.each([
    [4, true],
    [3, false],
  ])('with %i cells the filter button shadow is %s', async (n, shadow) => {
    // Cuts from the front so that the filter tab stays last: 3 leaves out the sort tab. The number
    // of cells counts the filter tab too.
    const tabs = makeTabs().slice(4 - n);
    const w = mount(conditions, { props: { tabs }, global: { stubs: { 'van-icon': true } } });
    await nextTick();
    expect(w.find('[data-filter]').classes().includes('has-shadow')).toBe(shadow);
  });

  it('a last cell that is not "filter" gives no button; a "filter" cell elsewhere is not shown', async () => {
    const tabs = makeTabs();
    // With the filter tab first, the consultant tab is last: no button is drawn, and of three tabs
    // two cells remain.
    const moved = [tabs[3], tabs[0], tabs[1]];
    const w = mount(conditions, { props: { tabs: moved }, global: { stubs: { 'van-icon': true } } });
    await nextTick();
    expect(w.find('[data-filter]').exists()).toBe(false);
    expect(w.findAll('[data-cell]')).toHaveLength(2);
  });

  it('opens, switches and closes panels by the tap rule', async () => {
    const w = await mountBar();
    await cellAt(w, 0).trigger('click');
    expect(w.findComponent(SortPopup).exists()).toBe(true);
    // A tap on another cell switches straight to its panel; a second tap on the same cell closes
    // it, as the mask does.
    await cellAt(w, 1).trigger('click');
    expect(w.findComponent(SortPopup).exists()).toBe(false);
    expect(w.findComponent(Popup).props()).toMatchObject({ type: 'consultant', componentType: 'choose' });
    await cellAt(w, 1).trigger('click');
    expect(w.findComponent(Popup).exists()).toBe(false);
    await cellAt(w, 1).trigger('click');
    await w.find('[data-mask]').trigger('click');
    expect(w.findComponent(Popup).exists()).toBe(false);
    expect(w.emitted('changeConditions')).toBeUndefined();
  });

  it('a tap on the chosen sort option emits nothing and keeps the panel; another option applies', async () => {
    const w = await mountBar();
    await cellAt(w, 0).trigger('click');
    const rows = w.findAll('.sort-popup__row');
    await rows[0].trigger('click');
    // The first row is the default, value 4, so this tap changes nothing and the page is spared an
    // event.
    expect(w.emitted('changeConditions')).toBeUndefined();
    expect(w.findComponent(SortPopup).exists()).toBe(true);
    await rows[1].trigger('click');
    expect(lastData(w).sortTime).toEqual({ label: '最早新增', value: 7, field: 'sortTime' });
    expect(cellAt(w, 0).text()).toContain('最早新增');
    expect(w.findComponent(SortPopup).exists()).toBe(false);
  });

  // Defaults and option values may differ in type, `'7'` against `7`. Caption, highlight and the
  // check for a repeated tap must all treat them as equal, or the bar would show one option and
  // mark another.
  it.each<[string, unknown[], number | string]>([
    ['a text default against a numeric value', ['7'], 7],
    ['a numeric default against a text value', [7], '7'],
  ])('%s: the caption and the highlight agree, and a tap on it emits nothing', async (_n, defaultValue, value) => {
    const tabs = makeTabs();
    tabs[0].data = [{ label: '最新跟进', value: 4, field: 'sortTime' }, { label: '最早新增', value, field: 'sortTime' }];
    tabs[0].defaultValue = defaultValue as never;
    const w = mount(conditions, { props: { tabs }, global: { stubs: { 'van-icon': true, FilterDatePicker: true } } });
    await nextTick();
    expect(cellAt(w, 0).text()).toContain('最早新增');
    await cellAt(w, 0).trigger('click');
    const rows = w.findAll('.sort-popup__row');
    expect(rows.map((r) => r.classes().includes('is-on'))).toEqual([false, true]);
    await rows[1].trigger('click');
    expect(w.emitted('changeConditions')).toBeUndefined();
  });

  it('shows the count only from two chosen entries, and 重置 then 确定 clears the cell', async () => {
    const w = await mountBar();
    await cellAt(w, 1).trigger('click');
    // A function, since the panel is built anew at each opening and rows found earlier would be
    // stale.
    const entries = () => w.findAll('.choose__cell:not([data-all])');
    await entries()[0].trigger('click');
    await w.find('[data-confirm]').trigger('click');
    expect(lastData(w).saleIds).toEqual(['u1']);
    // One chosen entry marks the cell active without a number; the number starts at two.
    expect(cellAt(w, 1).text()).not.toContain('(');
    expect(cellAt(w, 1).find('.ccell').classes()).toContain('is-active');

    await cellAt(w, 1).trigger('click');
    await entries()[1].trigger('click');
    await w.find('[data-confirm]').trigger('click');
    // One tap was enough for two ids, because the reopened panel starts from the stored `u1`.
    expect(lastData(w).saleIds).toEqual(['u1', 'u2']);
    expect(cellAt(w, 1).text()).toContain('(2)');

    await cellAt(w, 1).trigger('click');
    await w.find('[data-reset]').trigger('click');
    await w.find('[data-confirm]').trigger('click');
    // A cleared cell is reported as an empty array, not left out of the data.
    expect(lastData(w).saleIds).toEqual([]);
    expect(cellAt(w, 1).find('.ccell').classes()).not.toContain('is-active');
  });

  it('a panel opened from another cell starts from its own stored choice, not the unconfirmed one', async () => {
    const w = await mountBar();
    await cellAt(w, 1).trigger('click');
    // Chosen but not confirmed: opening the filter panel drops it, and the consultant panel comes
    // back without a tick.
    await w.findAll('.choose__cell:not([data-all])')[2].trigger('click');
    await w.find('[data-filter]').trigger('click');
    await cellAt(w, 1).trigger('click');
    expect(w.findAll('.choose__tick.is-on')).toHaveLength(0);
  });

  it('during a batch selection refuses choice panels but still applies the sort', async () => {
    const w = await mountBar({ isAllAction: true });
    await cellAt(w, 1).trigger('click');
    await w.findAll('.choose__cell:not([data-all])')[0].trigger('click');
    await w.find('[data-confirm]').trigger('click');
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '正在批量选择，请勿更改筛选条件' }));
    expect(w.emitted('changeConditions')).toBeUndefined();
    // The refused panel stays open, so the user's choice is not lost with the toast.
    expect(w.findComponent(Popup).exists()).toBe(true);
    await cellAt(w, 0).trigger('click');
    await w.findAll('.sort-popup__row')[1].trigger('click');
    // Exactly one event: the sort's, with nothing from the refused confirm.
    expect(w.emitted('changeConditions')).toHaveLength(1);
  });

  it('a filter confirm stores the selection and counts chosen options and time', async () => {
    const w = await mountBar();
    await w.find('[data-filter]').trigger('click');
    const chips = w.findAll('.filtrate__chip');
    await chips[0].trigger('click');
    await chips[1].trigger('click');
    await w.find('[data-confirm]').trigger('click');
    // The filter stores whole option objects under `select`, while a choice cell stores plain ids.
    expect(lastData(w).filter.select.map((o: any) => o.id)).toEqual(['a', 'b']);
    expect(w.find('[data-filter]').classes()).toContain('is-active');
    await w.find('[data-filter]').trigger('click');
    // Opening the panel again draws the chips from the stored selection.
    expect(w.findAll('.filtrate__chip.is-on')).toHaveLength(2);
  });

  it('a time chip shows its whole name; other chips their first five characters', async () => {
    const tabs = makeTabs();
    tabs[3] = { ...tabs[3], data: [
      { id: 'g1', name: '类型', actionType: 'multi', children: [{ id: 'a', name: '一二三四五六' }] },
      { id: 'g2', name: '时间', actionType: 'radioTime', children: [{ id: 't', name: '最新跟进时间', field: 'time', value: 5 }] },
    ] };
    const w = await mountBar({ tabs });
    await w.find('[data-filter]').trigger('click');
    // Both names have six characters, so the length does not decide: the first is cut to five with
    // dots, the one in the `radioTime` group stays whole.
    expect(w.findAll('.filtrate__chip').map((c) => c.text())).toEqual(['一二三四五...', '最新跟进时间']);
  });

  it('a time range is refused when the start is after the end, and applied otherwise', async () => {
    const w = await mountBar();
    await cellAt(w, 2).trigger('click');
    const picker = w.findComponent(TimeRangePickerPopup);
    // Months count from 0, so these are days in June. The dates are built in local time, which
    // keeps the formatted days the same in every time zone.
    (picker.vm as any).startTime = new Date(2024, 5, 2).getTime();
    (picker.vm as any).endTime = new Date(2024, 5, 1).getTime();
    await w.find('.trp [data-confirm]').trigger('click');
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '开始时间不能大于结束时间' }));
    expect(w.emitted('changeConditions')).toBeUndefined();
    // The refused panel is still open, so moving the end to 3 June is enough for the second
    // confirm to pass.
    (picker.vm as any).endTime = new Date(2024, 5, 3).getTime();
    await w.find('.trp [data-confirm]').trigger('click');
    expect(lastData(w).selectTime).toMatchObject({ startTimeFormatted: '2024-06-02', endTimeFormatted: '2024-06-03' });
    expect(cellAt(w, 2).text()).toContain('选择时间');
  });

  it('重置 of the time range returns to the applied range', async () => {
    const start = new Date(2024, 0, 5).getTime();
    const tabs = makeTabs();
    // A range may be open at one side; the empty end shows its placeholder below.
    tabs[2].defaultValue = [start, ''];
    const w = mount(conditions, { props: { tabs }, global: { stubs: { 'van-icon': true, FilterDatePicker: true } } });
    await nextTick();
    await cellAt(w, 2).trigger('click');
    const picker = w.findComponent(TimeRangePickerPopup);
    // Clears the start without applying it, so that the reset has something to bring back.
    (picker.vm as any).startTime = '';
    await w.find('.trp [data-reset]').trigger('click');
    expect(w.find('.trp [data-start]').text()).toBe('2024-01-05');
    expect(w.find('.trp [data-end]').text()).toBe('结束时间');
  });

  it('data filled in later keeps the choices; a changed default rebuilds from it', async () => {
    const w = await mountBar();
    await cellAt(w, 1).trigger('click');
    await w.findAll('.choose__cell:not([data-all])')[0].trigger('click');
    await w.findAll('.choose__cell:not([data-all])')[1].trigger('click');
    await w.find('[data-confirm]').trigger('click');
    await cellAt(w, 0).trigger('click');

    // The same defaults with another consultant list, as when a page fills in its data after a
    // request.
    const later = makeTabs();
    later[1].data = [{ list: [{ id: 'team', name: '一组', children: [{ id: 'u1', name: '张三' }, { id: 'u9', name: '新人' }] }] }];
    await w.setProps({ tabs: later });
    // `u2` is no longer in the list, yet it still counts: stored ids are not checked against the
    // new data.
    expect(cellAt(w, 1).text()).toContain('(2)');
    expect(w.findComponent(SortPopup).exists()).toBe(true);

    // Here the default itself differs, `['u3']` against an empty list, so the applied choices give
    // way, the open panel closes, and a single id shows no number.
    await w.setProps({ tabs: makeTabs({ saleIds: ['u3'] }) });
    expect(cellAt(w, 1).text()).not.toContain('(');
    expect(w.findComponent(SortPopup).exists()).toBe(false);
    // One event in all, so the data-only change before it did not start the bar over.
    expect(w.emitted('update:isInit')).toEqual([[false]]);
    await cellAt(w, 1).trigger('click');
    expect(w.findAll('.choose__tick.is-on').length).toBeGreaterThan(0);
  });

  it('isInit empties the result and the marks but keeps the stored choices', async () => {
    const w = await mountBar();
    await cellAt(w, 1).trigger('click');
    await w.findAll('.choose__cell:not([data-all])')[0].trigger('click');
    await w.find('[data-confirm]').trigger('click');
    // `isInit` works as a request: the bar does the reset and answers with `false`, which lets the
    // parent ask again.
    await w.setProps({ isInit: true });
    expect(w.emitted('update:isInit')).toEqual([[false]]);
    expect(cellAt(w, 1).find('.ccell').classes()).not.toContain('is-active');
    expect((w.vm as any).returnData).toEqual({});
    await cellAt(w, 1).trigger('click');
    // The result is empty, but the choice confirmed earlier is ticked again when its panel opens.
    expect(w.findAll('.choose__cell:not([data-all]) .choose__tick.is-on')).toHaveLength(1);
  });

  it('shortens the panel on a short screen', async () => {
    const w = await mountBar({ openTop: 400 });
    // 812 px = 1624 rpx; 50 px = 100 rpx; 1624 - 100 - (830 + 400 + 248) = 46
    expect((w.vm as any).contentHeight).toBe(830);
    await w.setProps({ openTop: 600 });
    await w.setProps({ contH: 830 + 1 });
    // This leaves 676 rpx, less than the 831 asked for, so the panel shrinks to it. With `openTop`
    // 400 there were 876, enough for the full 830.
    expect((w.vm as any).contentHeight).toBe(1624 - 100 - 600 - 248);
  });
});
