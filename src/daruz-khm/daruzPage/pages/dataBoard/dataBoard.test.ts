import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

/**
 * Shared by both stubs and hoisted with the mocks. The mounted list records the order in which
 * panels are created.
 */
const calls = vi.hoisted(() => ({ init: vi.fn(), initChart: vi.fn(), mounted: [] as string[] }));
/**
 * The stub offers the one method the page calls on that panel: init for customers, initChart for
 * deals. The call is forwarded to a spy, so it can be counted.
 */
const panel = (name: string, method: 'init' | 'initChart') =>
  defineComponent({
    name,
    props: { fliterType: { type: Object, default: () => ({}) } },
    mounted() {
      calls.mounted.push(name);
    },
    methods: { [method]: () => calls[method]() },
    template: `<div data-panel="${name}" />`,
  });

import DataBoard, { todayRange } from './dataBoard.vue';

const stubs = {
  DataSelectDate: true,
  'van-loading': true,
  // the refresher's own status changes are driven by hand
  'van-pull-refresh': { template: '<div><slot /></div>' },
  DataBoardCustomerPanel: panel('DataBoardCustomerPanel', 'init'),
  DataBoardDealPanel: panel('DataBoardDealPanel', 'initChart'),
};
const open = () => mount(DataBoard, { global: { stubs } });
const shownPanel = (w: any) => w.findComponent({ name: 'DataBoardCustomerPanel' }).exists() ? 'custom' : 'deal';

beforeEach(() => {
  // Emptied in place, because the stubs hold on to this same array and clearing mocks does not
  // touch it.
  calls.mounted.length = 0;
  vi.clearAllMocks();
});
afterEach(() => vi.restoreAllMocks());

describe('data board page', () => {
  it('opens on 案场客户 with 今日: today from 00:00:00.000 to 23:59:59.999', () => {
    // Month 11 is December. The afternoon time proves that both ends are worked out from the date
    // and not from the current hour.
    const now = new Date(2026, 11, 28, 15, 30);
    expect(todayRange(now)).toEqual({ startTime: new Date(2026, 11, 28).getTime(), endTime: new Date(2026, 11, 28, 23, 59, 59, 999).getTime(), val: 1, period: 1, label: '今日' });
    const w = open();
    expect(shownPanel(w)).toBe('custom');
    expect(w.findComponent({ name: 'DataSelectDate' }).props('selectDate')).toBe(1);
    expect(w.findComponent({ name: 'DataBoardCustomerPanel' }).props('fliterType')).toEqual(todayRange());
  });

  it('a period chosen on 成交统计 is handed to the customer panel created afterwards', async () => {
    const w = open();
    await w.find('[data-tab="4"]').trigger('click');
    const month = { startTime: 1, endTime: 2, val: 3, period: 3, label: '本月' };
    // The selector reports its own index next to the period. The page keeps both, so the index 4
    // comes back as selectDate and the data as the panel's prop.
    w.findComponent({ name: 'DataSelectDate' }).vm.$emit('change', { index: 4, data: month });
    await nextTick();
    await w.find('[data-tab="5"]').trigger('click');
    // This panel did not exist when the period was chosen, so the period has to be held by the
    // page and not by a panel.
    expect(w.findComponent({ name: 'DataBoardCustomerPanel' }).props('fliterType')).toEqual(month);
    expect(w.findComponent({ name: 'DataSelectDate' }).props('selectDate')).toBe(4);
  });

  it('a tab change creates the other panel afresh; the active tab changes nothing', async () => {
    const w = open();
    // Tab 5 is already active, so this click must add no entry to the list; the later return to it
    // does, as the panel is created anew.
    await w.find('[data-tab="5"]').trigger('click');
    await w.find('[data-tab="4"]').trigger('click');
    await w.find('[data-tab="5"]').trigger('click');
    expect(calls.mounted).toEqual(['DataBoardCustomerPanel', 'DataBoardDealPanel', 'DataBoardCustomerPanel']);
  });

  it.each([
    [5, 'init'],
    [4, 'initChart'],
  ] as const)('a pull on tab %i asks the panel to %s and clears the indicator at once', async (tab, method) => {
    // The promise never settles, so the indicator can only be cleared if the page does not wait
    // for the panel's loading.
    calls[method].mockReturnValue(new Promise(() => {}));
    const w = open();
    await w.find(`[data-tab="${tab}"]`).trigger('click');
    const vm = w.vm as any;
    vm.onPullChange({ status: 'loosing', distance: 80 });
    expect(vm.isShowLoading).toBe(true);
    vm.onRelease();
    await flushPromises();
    expect(calls[method]).toHaveBeenCalledTimes(1);
    expect([vm.isShowLoading, vm.triggered]).toEqual([false, false]);
  });

  it('a second pull before the area has restored does not refresh again', async () => {
    const w = open();
    const vm = w.vm as any;
    vm.onRelease();
    await flushPromises();
    // The area has not yet reported the status normal, so this release is ignored and the count
    // stays at 1.
    vm.onRelease();
    await flushPromises();
    expect(calls.init).toHaveBeenCalledTimes(1);
    // The normal status ends the pull, and only then does a release refresh again.
    vm.onPullChange({ status: 'normal', distance: 0 });
    vm.onRelease();
    await flushPromises();
    expect(calls.init).toHaveBeenCalledTimes(2);
  });

  it('the back arrow goes back one page', async () => {
    const back = vi.spyOn(platform, 'navigateBack').mockResolvedValue({} as any);
    const w = open();
    await w.find('[data-back]').trigger('click');
    await flushPromises();
    expect(back).toHaveBeenCalledWith({ delta: 1 });
  });
});

describe('figures that failed', () => {
  const failedView = (w: any) => w.find('[data-board-failed]');
  // A hidden panel is still in the document with display none. It has to stay mounted, because the
  // retry calls its method.
  const panelShown = (w: any, name: string) => (w.find(`[data-panel="${name}"]`).element as HTMLElement).style.display !== 'none';

  it.each([
    ['案场客户', 5, 'DataBoardCustomerPanel', 'init'],
    ['成交统计', 4, 'DataBoardDealPanel', 'initChart'],
  ] as const)('%s: the panel gives way to the failure view; 重新加载 loads it again and its figures replace the failure', async (_tab, tab, name, method) => {
    const w = open();
    await w.find(`[data-tab="${tab}"]`).trigger('click');
    // The stub never reports figures by itself, so the test plays the panel's part and sends the
    // event by hand.
    w.findComponent({ name }).vm.$emit('figures', { code: -1, msg: '网络开小差，请稍后重试' });
    await nextTick();
    expect(failedView(w).text()).toContain('网络开小差，请稍后重试');
    expect(panelShown(w, name)).toBe(false);
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(calls[method]).toHaveBeenCalledTimes(1);
    // Calling the method is not enough to bring the panel back; the failure stands until the panel
    // reports null.
    w.findComponent({ name }).vm.$emit('figures', null);
    await nextTick();
    expect(failedView(w).exists()).toBe(false);
    expect(panelShown(w, name)).toBe(true);
  });

  it('a failed panel loads again when the network is back and when the page is shown again; another tab starts without the failure', async () => {
    // The plugin is installed so that the page hook called further down reaches the component.
    const w = mount(DataBoard, { global: { stubs, plugins: [{ install: installPageSupport }] } });
    w.findComponent({ name: 'DataBoardCustomerPanel' }).vm.$emit('figures', new Error('offline'));
    await nextTick();
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(calls.init).toHaveBeenCalledTimes(1);
    // No figures event followed the first reload, so the failure still stands and showing the page
    // loads once more.
    callHook(w.vm, 'onPageShow');
    await flushPromises();
    expect(calls.init).toHaveBeenCalledTimes(2);
    await w.find('[data-tab="4"]').trigger('click');
    // The failure belonged to the panel left behind, so the new tab starts with its own panel
    // visible.
    expect(failedView(w).exists()).toBe(false);
  });
});
