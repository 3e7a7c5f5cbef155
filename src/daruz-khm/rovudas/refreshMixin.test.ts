/*
 * Exercises pull-to-refresh through small hosts that supply what each handler calls: methods of
 * their own or child components reached by ref. The central rule is the `_freshing` guard, which
 * lets one refresh run at a time. Handlers differ in who releases it: onRefreshJt does so itself,
 * while the others leave it to onRestore or initRefreshStatus.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { refreshMixin } from './refreshMixin';

/**
 * The keys of `children` become ref names, which is how the mixin finds a child. `extra.data` is
 * spread last, so it can override the starting values.
 */
function host(extra: Record<string, any> = {}, children: Record<string, any> = {}) {
  const defs = Object.entries(children).map(([ref, methods]) => [ref, defineComponent({ methods, render: () => h('i') })] as const);
  return mount(
    defineComponent({
      mixins: [refreshMixin],
      // Page 4, size 20 and 5 pages differ from the reset values 1, 10 and 1, so a handler that
      // skipped the reset would be noticed.
      data: () => ({ searchData: { pageNo: 4, pageSize: 20 }, list: [1, 2], totalRecords: 9, totalPages: 5, ...extra.data }),
      methods: extra.methods ?? {},
      render: () => h('div', defs.map(([ref, comp]) => h(comp, { ref }))),
    }),
  );
}

describe('refreshMixin', () => {
  it.each([
    [79, false],
    [80, true],
  ])('a pull of %i shows the indicator: %s', (deltaY, shown) => {
    const w = host();
    (w.vm as any).onPulling({ detail: { deltaY } });
    expect((w.vm as any).triggered).toBe(shown);
    expect((w.vm as any).isShowLoading).toBe(shown);
  });

  it('onRefresh awaits init(false), then clears; a second refresh meanwhile is ignored', async () => {
    // init stays pending until `done` is called, which holds the first refresh open while the
    // second one is tried.
    let done!: () => void;
    const init = vi.fn(() => new Promise<void>((r) => (done = r)));
    const w = host({ methods: { init } });
    const vm = w.vm as any;
    const first = vm.onRefresh();
    await vm.onRefresh();
    // onRefresh waits one tick before it calls init, so the test has to let ticks pass first.
    await vm.$nextTick();
    await vm.$nextTick();
    expect(init).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith(false);
    expect(vm.triggered).toBe(true);
    done();
    await first;
    expect(vm.triggered).toBe(false);
    // the guard stays until the refresher retracts
    await vm.onRefresh();
    expect(init).toHaveBeenCalledTimes(1);
    vm.onRestore();
    // Not awaited: this init gets a new promise that nobody resolves, so waiting for it would hang
    // the test.
    vm.onRefresh();
    await vm.$nextTick();
    await vm.$nextTick();
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('the list handlers reset paging before loading', async () => {
    const loadmore = vi.fn();
    const getData = vi.fn();
    const a = host({ methods: { loadmore } });
    await (a.vm as any).onRefreshTeamList();
    expect(a.vm as any).toMatchObject({ searchData: { pageNo: 1, pageSize: 10 }, totalPages: 1 });
    expect(loadmore).toHaveBeenCalledWith({});
    const order: string[] = [];
    // A regular function rather than an arrow, so that `this` is the host whose page number it
    // resets.
    const resetPaging = vi.fn(function (this: any) {
      order.push('reset');
      this.searchData.pageNo = 1;
    });
    getData.mockImplementation(() => order.push('get'));
    const b = host({ methods: { getData, resetPaging } });
    await (b.vm as any).onRefreshZYGWList();
    expect(b.vm as any).toMatchObject({ searchData: { pageNo: 1, pageSize: 10 } });
    expect(order).toEqual(['reset', 'get']);
    (b.vm as any).initRefreshStatus();
    // Vue does not expose data keys that start with an underscore on the instance, so the flag is
    // read through $data.
    expect((b.vm as any).$data._freshing).toBe(false);
  });

  it.each([
    { comp: 'board', children: { board: { init: vi.fn() } }, warned: false },
    { comp: 'nothing', children: {}, warned: true },
  ])('onRefreshJt with compPage $comp clears every flag', async ({ comp, children, warned }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = host({ data: { compPage: comp } }, children);
    const vm = w.vm as any;
    vm.triggered = true;
    vm.isShowLoading = true;
    await vm.onRefreshJt();
    // Looks only for the mixin's own message, so an unrelated warning does not change the result.
    expect(warn.mock.calls.some(([m]) => m === 'Component or init method not found for:')).toBe(warned);
    expect(vm).toMatchObject({ triggered: false, isShowLoading: false });
    expect(vm.$data._freshing).toBe(false);
  });

  // Tab 4 redraws the chart of one child, tab 5 runs init on another, and a different tab falls
  // through to the host's switchTab.
  it.each([
    [4, 'initChart'],
    [5, 'init'],
    [1, 'switchTab'],
  ])('onRefreshZYGW on tab %i calls %s', async (checkTab, called) => {
    const initChart = vi.fn();
    const init = vi.fn();
    const switchTab = vi.fn();
    const w = host({ data: { checkTab }, methods: { switchTab } }, { transactionStatistic: { initChart }, custom: { init } });
    await (w.vm as any).onRefreshZYGW();
    expect({ initChart, init, switchTab }[called]).toHaveBeenCalledTimes(1);
    expect((w.vm as any).triggered).toBe(false);
  });
});
