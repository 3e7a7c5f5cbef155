/*
 * Mounts the house grid, the status tabs and the dialog with plain props, then checks the text
 * they draw and the events they emit. The grid tests share one fixture of nine houses, a fake
 * clock and a stubbed window size, because load-more depends on both elapsed time and visible
 * height. Heights reach the grid in two ways: through the event object given to handleScroll, or
 * through properties defined on its root element. Those stubs are set before a mount and undone
 * after it, so no test inherits another's clock or spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import HouseList from './HouseList.vue';
import TabSelect from './TabSelect.vue';
import ViewManagerModel from './ViewManagerModel.vue';
import { assembleHouses } from '../boardData';

const house = (houseId: string, saleStatus: number, floor = 1) => ({
  houseId, buildId: 'b', unit: '1单元', floor, showFloor: `${floor}层`, roomNo: `${floor}0${houseId}`, saleStatus, stadTotalPrice: 3125000, preBuildArea: 89,
});
/**
 * Floor 1 holds house 1 at status 2 and house 2 at status 8; floor 2 holds seven houses at status
 * 2. Floor 2 is drawn first, so house 2 is the last of nine cells, and the index and slice checks
 * below rely on that.
 */
const grid = assembleHouses([house('1', 2), house('2', 8), ...Array.from({ length: 7 }, (_, i) => house(`x${i}`, 2, 2))]);

beforeEach(() => {
  // The 500 ms guard on load-more can then be stepped by hand. The fake clock has to be in place
  // before a component mounts and starts using timers.
  vi.useFakeTimers();
  // The window height of 800 and status bar of 20 feed the visible height of 630 px that the
  // scroll figures below are built on.
  vi.spyOn(platform, 'getSystemInfoSync').mockReturnValue({ windowHeight: 800, statusBarHeight: 20 } as never);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HouseList', () => {
  it('prices and real statuses for the sales manager only; dims all but 2 and 4 in the edit mode', () => {
    const manager = mount(HouseList, { props: { list: grid, currentRoleCode: 'XSJL', status: true } });
    expect(manager.findAll('.house-list__price')[0].text()).toBe('312.50万');
    expect(manager.findAll('.house-list__label').map((l) => l.text()).slice(-2)).toEqual(['待售', '认购']);
    // Only house 2, at status 8, is dimmed; the other eight are at status 2, which the edit mode
    // can switch.
    expect(manager.findAll('.house-list__cell--dim')).toHaveLength(1);
    const consultant = mount(HouseList, { props: { list: grid, currentRoleCode: 'ZYGW' } });
    expect(consultant.findAll('.house-list__price')).toHaveLength(0);
    // No own deals are passed in, so status 8 reads as the coarse 已售 here, while the manager above
    // sees 认购 for the same house.
    expect(consultant.findAll('.house-list__label').map((l) => l.text()).slice(-1)).toEqual(['已售']);
    expect(consultant.findAll('.house-list__cell--dim')).toHaveLength(0);
  });

  it('a tap reports the house with its unit, floor and position', async () => {
    const w = mount(HouseList, { props: { list: grid } });
    await w.findAll('.house-list__cell')[8].trigger('click');
    // The house itself is cut off by slice(1). Cell 8 follows the seven cells of floor 2, so it is
    // the second cell (1) of the second floor row (1), and the closing 0 fits the only unit.
    expect(w.emitted('itemTap')?.[0].slice(1)).toEqual([1, 1, 0]);
  });

  it('load-more near the end at most once per 500 ms; sideways moves never', () => {
    const w = mount(HouseList, { props: { list: grid } });
    const vm = w.vm as any;
    // 800 - 116 - 20 - 34 = 630 px visible
    vm.handleScroll({ scrollTop: 100, scrollLeft: 0, scrollHeight: 2000 });
    // 100 + 630 = 730 of 780 is near the end, but scrollTop has not changed since the call before,
    // only scrollLeft, so nothing may be asked for.
    vm.handleScroll({ scrollTop: 100, scrollLeft: 200, scrollHeight: 780 });
    expect(w.emitted('load-more')).toBeUndefined();
    vm.handleScroll({ scrollTop: 110, scrollLeft: 200, scrollHeight: 780 });
    // Still near the end and moving down, but no time has passed on the fake clock since the last
    // request, so the guard swallows it.
    vm.handleScroll({ scrollTop: 120, scrollLeft: 200, scrollHeight: 780 });
    expect(w.emitted('load-more')).toHaveLength(1);
    vi.advanceTimersByTime(500);
    vm.handleScroll({ scrollTop: 130, scrollLeft: 200, scrollHeight: 780 });
    expect(w.emitted('load-more')).toHaveLength(2);
  });

  // The columns are the case name, clientHeight, scrollHeight and the requests expected per list.
  // The 0/0 row matters because a plain comparison of heights would take a hidden list for one
  // that has reached its end.
  it.each([
    ['a list that ends within sight', 630, 600, 1],
    ['a list taller than its view', 630, 2000, 0],
    ['a list not laid out (hidden below another page)', 0, 0, 0],
  ])('%s: load-more without a scroll once drawn, and again for each new list: %i', async (_, clientHeight, scrollHeight, each) => {
    const w = mount(HouseList, { props: { list: grid }, attachTo: document.body });
    const el = w.find('.house-list').element;
    // An own property shadows the prototype's getter, so the component measures this number
    // whatever the DOM would report. It is set right after the mount, ahead of the tick in which
    // the drawn list is measured.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
    await w.vm.$nextTick();
    expect(w.emitted('load-more') ?? []).toHaveLength(each);
    await w.setProps({ list: [...grid], current: 2 });
    await w.vm.$nextTick();
    // The count is cumulative: one request for the first list and one for the second. The clock
    // has not moved, so the second also shows that a new list is not held back by the guard.
    expect(w.emitted('load-more') ?? []).toHaveLength(2 * each);
    w.unmount();
  });

  it.each(['touchend', 'wheel'])('a %s at the end, where the list no longer scrolls, asks again; in the middle it does not', async (kind) => {
    const w = mount(HouseList, { props: { list: grid }, attachTo: document.body });
    const el = w.find('.house-list').element;
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 630 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
    await w.trigger(kind);
    expect(w.emitted('load-more')).toBeUndefined();
    // 1400 + 630 = 2030 reaches past 2000, whereas the gesture at scrollTop 0 saw only 630 of
    // 2000.
    el.scrollTop = 1400;
    await w.trigger(kind);
    expect(w.emitted('load-more')).toHaveLength(1);
    // a failed answer re-arms the end at once
    await w.setProps({ pageFailed: false });
    await w.setProps({ pageFailed: true });
    // No time is advanced before this gesture, so a second request can only come from the failure
    // having released the guard.
    await w.trigger(kind);
    expect(w.emitted('load-more')).toHaveLength(2);
    w.unmount();
  });

  it('a failed next page ends the grid with 重新加载 in place of 没有更多了', async () => {
    const w = mount(HouseList, { props: { list: grid, pageFailed: true, showNoMore: true } });
    expect(w.text()).not.toContain('没有更多了');
    await w.find('.house-list__failed button').trigger('click');
    expect(w.emitted('retry-page')).toHaveLength(1);
    await w.setProps({ pageFailed: false });
    expect(w.find('.house-list__failed').exists()).toBe(false);
    expect(w.text()).toContain('没有更多了');
  });

  it('a new list clears the guard', async () => {
    const w = mount(HouseList, { props: { list: grid } });
    (w.vm as any).handleScroll({ scrollTop: 200, scrollHeight: 700 });
    // The new array stands for a fresh list. The clock stands still, so the second request needs
    // the guard to be cleared by the list change and not by time.
    await w.setProps({ list: [...grid], current: 2 });
    (w.vm as any).handleScroll({ scrollTop: 210, scrollHeight: 700 });
    expect(w.emitted('load-more')).toHaveLength(2);
  });
});

describe('TabSelect', () => {
  it('全部 sums the counts; one entry shows 全部 alone; taps emit only on change', async () => {
    const w = mount(TabSelect, { props: { statusCounts: [{ saleStatus: 2, count: 5 }, { saleStatus: 0, count: 7 }] } });
    expect(w.findAll('.tab-select__tab').map((t) => t.text())).toEqual(['全部(12)', '待售(5)', '已售(7)']);
    await w.findAll('.tab-select__tab')[0].trigger('click');
    await w.findAll('.tab-select__tab')[2].trigger('click');
    await w.findAll('.tab-select__tab')[2].trigger('click');
    // 全部 is already selected, so the first tap is silent; the second picks status 0, and the third
    // repeats it and is silent too.
    expect(w.emitted('saleStatusChange')).toEqual([[0]]);
    await w.setProps({ statusCounts: [{ saleStatus: 0, count: 4 }] });
    expect(w.findAll('.tab-select__tab').map((t) => t.text())).toEqual(['全部(4)']);
  });
});

describe('ViewManagerModel', () => {
  it('emits sure at once without a field; with one, an empty entry only toasts', async () => {
    const plain = mount(ViewManagerModel, { props: { modelOption: { title: '推盘', subtitle: '', cancleText: '取消', sureText: ' 确定', type: 'push' } } });
    await plain.find('.view-manager-model__sure').trigger('click');
    await plain.find('.view-manager-model__cancel').trigger('click');
    expect(plain.emitted('action')).toEqual([[{ type: 'sure', id: 'push' }], [{ type: 'cancel', id: 'push' }]]);
    const toast = vi.spyOn(platform, 'showToast').mockResolvedValue(undefined as never);
    const field = mount(ViewManagerModel, { props: { modelOption: { placeholderText: '请输入名称', sureText: '确定' } } });
    await field.find('.view-manager-model__sure').trigger('click');
    expect(field.emitted('action')).toBeUndefined();
    expect(toast.mock.calls[0][0]).toMatchObject({ title: '请输入名称' });
    await field.find('input').setValue('A');
    await field.find('.view-manager-model__sure').trigger('click');
    // The option has no type, so the id is undefined; toEqual treats an undefined property like an
    // absent one. The earlier refused tap left no event behind, which is why this is the only
    // entry.
    expect(field.emitted('action')).toEqual([[{ type: 'sure', id: undefined, content: 'A' }]]);
    expect(field.find('input').attributes('maxlength')).toBe('100');
  });
});
