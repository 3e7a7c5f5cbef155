/*
 * Tests the page in newindex.vue from outside: its requests and platform calls are mocked, its
 * head and tab components are stubs, and its lifecycle hooks are called by hand. A test opens the
 * page through `openPage`, then acts by scrolling, clicking tabs, firing `onShow` again or calling
 * methods on `wrapper.vm`. The stubs and the `$emit` spy write what they receive into the shared
 * variables `calls`, `mounts`, `injected` and `emitted`, which the assertions read. `beforeEach`
 * fills in the successful answers, so a test overrides just the answer it is about, before the
 * hook that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, inject } from 'vue';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * created by `vi.hoisted`; an ordinary const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  getCrmUserDetails: vi.fn(),
  getClientBtnPermit: vi.fn(),
  getJointBtnPermissions: vi.fn(),
}));
// The other exports of the module stay real, but `baseClueApi` itself is replaced whole: a method
// other than `getCrmUserDetails` is undefined on it during these tests.
vi.mock('@/kestrohome/useApi/baseClueApi', async (orig) => ({ ...(await orig<object>()), baseClueApi: { getCrmUserDetails: api.getCrmUserDetails } }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({
  crmApi: { getClientBtnPermit: api.getClientBtnPermit, getJointBtnPermissions: api.getJointBtnPermissions },
}));

// The factory can run before this file's own `vue` import is ready, hence the dynamic import
// inside it.
vi.mock('./components/detail-head/Detailhead.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ name: 'Detailhead', render: () => h('div', { class: 'stub-head' }) }) };
});

import DetailPage, { TRAJECTORY_INIT_DELAY_MS } from './newindex.vue';

/** Calls the tab components got, by component and operation. */
let calls: string[];
/**
 * Names in mount order. A component that is destroyed and created again appears twice, which is
 * how the tests tell a fresh instance from a kept one.
 */
let mounts: string[];
/**
 * Overwritten by whichever tab stub was set up last. It holds the provided functions, not their
 * results, so a test can call them later and see the page's current state.
 */
let injected: Record<string, () => unknown>;

function tabStub(name: string, ops: string[] = []) {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup() {
      injected = {
        jointBtnPermissions: inject('jointBtnPermissions') as () => unknown,
        hiddenCompletePermit: inject('hiddenCompletePermit') as () => unknown,
        cusTypePermit: inject('cusTypePermit') as () => unknown,
        isDetailPageScrolling: inject('isDetailPageScrolling') as () => unknown,
      };
      const exposed: Record<string, () => void> = {};
      for (const op of ops) exposed[op] = () => calls.push(`${name}.${op}`);
      return exposed;
    },
    mounted() {
      mounts.push(name);
    },
    render: () => h('div', { class: `stub-${name}` }),
  });
}

/**
 * Detailsubscription and History have a `loadMore` too, although the scrolling tests expect no
 * call on their tabs: an unwanted call would then be logged and fail the comparison.
 */
const stubs = {
  Detailguiji: tabStub('Detailguiji', ['init', 'getData', 'loadMore']),
  Follow: tabStub('Follow', ['getFollowHistory', 'loadMore']),
  Detailsubscription: tabStub('Detailsubscription', ['loadMore']),
  Detailinfo: tabStub('Detailinfo', ['loadMore']),
  History: tabStub('History', ['loadMore']),
};

/**
 * The leading blanks in `name` and the numeric `cusStatus` matter: the tests expect the page to
 * hold the name without blanks and to hand on the status as the string '31'.
 */
const record = { oppId: 'o1', cusId: 'c1', name: '  王建国', phone: '13800000000', userId: 'u1', cusStatus: 31 };
/**
 * Answer of the mocked selector query, read at the moment `exec` runs. A test changes it before
 * scrolling to move the tab row.
 */
let tabRect: { top: number; height: number } | null;

/**
 * `onLoad` comes first because it delivers the query that `onShow` needs for its request. The
 * flush lets the mocked answers arrive, so the caller gets a page that has finished its first
 * load, unless it left a promise pending.
 */
async function openPage(query: Record<string, string> = { oppId: 'o1', cusId: 'c1' }) {
  const wrapper = mount(DetailPage, { global: { plugins: [{ install: installPageSupport }], stubs } });
  callHook(wrapper.vm, 'onLoad', query);
  callHook(wrapper.vm, 'onShow');
  await flushPromises();
  return wrapper;
}

/**
 * The test DOM computes no layout, so the three measures are set by hand; `configurable` allows a
 * second call to redefine them. With `end`, scrollTop 800 gives scrollHeight 1400, exactly 800 +
 * 600, which is the bottom. Without it the height is 5000, so 260 + 600 = 860 is far from the end.
 */
async function scrollTo(wrapper: VueWrapper, scrollTop: number, end = false) {
  const el = wrapper.find('.cdn__scroll').element as HTMLElement;
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: scrollTop });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: end ? scrollTop + 600 : 5000 });
  await wrapper.find('.cdn__scroll').trigger('scroll');
  await flushPromises();
}

/**
 * Leaves out the fixed copy of the row, which would otherwise double the tabs while it is shown.
 */
const tabs = (wrapper: VueWrapper) => wrapper.findAll('.cdn__tabs:not(.cdn__tabs--fixed) .cdn__tab');
const tab = (wrapper: VueWrapper, label: string) => tabs(wrapper).find((t) => t.text() === label)!;

let emitted: [string, unknown][];
beforeEach(() => {
  // The fake clock also follows real time here. Tests that check an exact delay call
  // `vi.useFakeTimers()` again without the option, after which time moves only through
  // `advanceTimersByTime`.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  calls = [];
  mounts = [];
  emitted = [];
  tabRect = { top: 300, height: 44 };
  globalThis.qtzZQ = { store: { getAuthConfigSync: () => ({ user: { currentEstateId: 'E1', currentOpId: 'op1' } }) } } as any;
  vi.spyOn(platform, 'showLoading').mockImplementation(() => Promise.resolve({}) as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined);
  vi.spyOn(platform, 'navigateBack').mockImplementation(() => Promise.resolve({}) as any);
  vi.spyOn(platform, '$emit').mockImplementation((name: string, payload?: unknown) => {
    emitted.push([name, payload]);
  });
  // Imitates the chained query: `in` returns the query itself, and `exec` calls back
  // synchronously, so the position is known within the scroll event.
  vi.spyOn(platform, 'createSelectorQuery').mockImplementation(() => {
    const query: any = {
      in: () => query,
      select: () => ({ boundingClientRect: (cb: (r: unknown) => void) => ({ exec: () => cb(tabRect) }) }),
    };
    return query;
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A copy per test, so that a page changing its record cannot alter the shared constant for later
  // tests.
  api.getCrmUserDetails.mockResolvedValue({ code: 0, data: { ...record } });
  api.getClientBtnPermit.mockResolvedValue({
    code: 0,
    data: { hiddenCompletePermit: { enableFlag: true }, cusTypePermit: { personalCusEnable: true, enterpriseCusEnable: true } },
  });
  // The code is the string '0' here and the number 0 in the other answers; the tests rely on both
  // counting as success.
  api.getJointBtnPermissions.mockResolvedValue({ code: '0', data: true });
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  vi.useRealTimers();
  // Also drops queued `Once` answers, so one left unused cannot reach the next test; `beforeEach`
  // installs the implementations again.
  vi.resetAllMocks();
});

describe('detail page record', () => {
  it('loads the record under a masked overlay and shows the trajectory first', async () => {
    const wrapper = await openPage();
    expect(api.getCrmUserDetails).toHaveBeenCalledWith({ cusId: 'c1', oppId: 'o1' });
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true });
    expect(platform.hideLoading).toHaveBeenCalled();
    expect((wrapper.vm as any).crmUserInfo.name).toBe('王建国');
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['客户轨迹', '客户资料', '企业信息', '认筹信息', '成交信息', '跟进记录', '浏览记录']);
    expect(wrapper.find('.stub-Detailguiji').exists()).toBe(true);
    expect(api.getClientBtnPermit).toHaveBeenCalledWith({ estateId: 'E1' });
  });

  it('a record without oppId shows the tab row but no header and no tab content', async () => {
    api.getCrmUserDetails.mockResolvedValue({ code: 0, data: { name: 'x' } });
    const wrapper = await openPage({});
    expect(tabs(wrapper)).toHaveLength(7);
    expect(wrapper.find('.cdn__head').exists()).toBe(false);
    expect(wrapper.find('.cdn__content').exists()).toBe(false);
  });

  // Each row starts from a page that loaded well, then feeds its answers to further `onShow` calls
  // one by one. Code 1 counts as a refusal, while '-98' or a non-object answer leaves the record
  // visible. The last row ends with a success, which must take the no-access view away again.
  it.each([
    ['a refusal shows the no-access view', [{ code: 1, msg: '当前客户不属于你' }], true],
    ['a transport failure keeps the view', [{ code: '-98', msg: '网络错误' }], false],
    ['an answer that is no envelope keeps the view', ['<html>bad gateway</html>'], false],
    ['a refusal and then a successful load clears the view', [{ code: 1 }, { code: 0, data: { ...record } }], false],
  ])('%s', async (_, answers, noAccess) => {
    const wrapper = await openPage();
    for (const answer of answers) {
      api.getCrmUserDetails.mockResolvedValueOnce(answer);
      callHook(wrapper.vm, 'onShow');
      await flushPromises();
    }
    expect(wrapper.text().includes('当前客户不属于你，不能查看详情')).toBe(noAccess);
    if (!noAccess) expect(wrapper.find('.stub-Detailguiji').exists()).toBe(true);
  });

  it('a first load that got no record offers to load again', async () => {
    // Fails one request only; the click on retry falls back to the successful default, which makes
    // two requests in total.
    api.getCrmUserDetails.mockResolvedValueOnce({ code: '-98', msg: '网络错误' });
    const wrapper = await openPage();
    expect(wrapper.text()).toContain('客户信息加载失败');
    await wrapper.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(api.getCrmUserDetails).toHaveBeenCalledTimes(2);
    expect(wrapper.text()).not.toContain('客户信息加载失败');
    expect(wrapper.find('.stub-Detailguiji').exists()).toBe(true);
  });

  it('a failed reload keeps the record on screen', async () => {
    const wrapper = await openPage();
    api.getCrmUserDetails.mockResolvedValueOnce({ code: '-98', msg: '网络错误' });
    callHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(wrapper.find('.stub-Detailguiji').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('客户信息加载失败');
  });

  it('a rejected record request hides the overlay and keeps the page', async () => {
    api.getCrmUserDetails.mockRejectedValue(new Error('boom'));
    const wrapper = await openPage();
    expect(platform.hideLoading).toHaveBeenCalled();
    expect(wrapper.text()).not.toContain('不能查看详情');
  });

  it('drops the answer of an earlier show when a later one answered first', async () => {
    let first!: (v: unknown) => void;
    // Holds the first request open. The second show is answered at once, and only then does the
    // first resolve with a refusal, so an outdated answer that got through would show up in
    // `noauth`.
    api.getCrmUserDetails.mockReturnValueOnce(new Promise((r) => (first = r)));
    const wrapper = mount(DetailPage, { global: { plugins: [{ install: installPageSupport }], stubs } });
    callHook(wrapper.vm, 'onLoad', { oppId: 'o1' });
    callHook(wrapper.vm, 'onShow');
    api.getCrmUserDetails.mockResolvedValueOnce({ code: 0, data: { ...record, name: '新' } });
    callHook(wrapper.vm, 'onShow');
    await flushPromises();
    first({ code: 1 });
    await flushPromises();
    expect((wrapper.vm as any).crmUserInfo.name).toBe('新');
    expect((wrapper.vm as any).noauth).toBe(false);
  });
});

describe('values provided to the tabs', () => {
  it('are functions that answer the current value, also after the permits arrive late', async () => {
    let permit!: (v: unknown) => void;
    api.getJointBtnPermissions.mockReturnValue(new Promise((r) => (permit = r)));
    // Never settles, so the two client permits stay at their initial values. The initial
    // `enterpriseCusEnable` is false where the default mock answers true, which makes the two
    // distinguishable.
    api.getClientBtnPermit.mockReturnValue(new Promise(() => {}));
    const wrapper = await openPage();
    expect(injected.jointBtnPermissions()).toBe(false);
    expect(injected.hiddenCompletePermit()).toEqual({ enableFlag: false });
    expect(injected.cusTypePermit()).toEqual({ personalCusEnable: true, enterpriseCusEnable: false });
    permit({ code: '0', data: true });
    await flushPromises();
    expect(injected.jointBtnPermissions()).toBe(true);
    await scrollTo(wrapper, 30);
    expect(injected.isDetailPageScrolling()).toBe(true);
    await wrapper.find('.cdn__scroll').trigger('touchstart');
    expect(injected.isDetailPageScrolling()).toBe(false);
  });

  it('a failed permit request keeps the earlier values', async () => {
    api.getClientBtnPermit.mockRejectedValue({ code: 1 });
    // Carries `data: true` with a failing code: the data must be ignored when the code is not a
    // success.
    api.getJointBtnPermissions.mockResolvedValue({ code: 1, data: true });
    await openPage();
    expect(injected.hiddenCompletePermit()).toEqual({ enableFlag: false });
    expect(injected.jointBtnPermissions()).toBe(false);
  });
});

describe('scrolling', () => {
  // The limit is exclusive: 100 still hides the button state, 101 sets it.
  it.each([
    [100, false],
    [101, true],
  ])('scrollTop %i gives backtabshow %s', async (top, shown) => {
    const wrapper = await openPage();
    await scrollTo(wrapper, top);
    expect((wrapper.vm as any).backtabshow).toBe(shown);
  });

  it('shows the fixed copy of the tab row while the row is under the top', async () => {
    const wrapper = await openPage();
    // A top of 49 fixes the row and 49.5 releases it, so the boundary is checked to half a pixel.
    tabRect = { top: 49, height: 44 };
    await scrollTo(wrapper, 260);
    expect(wrapper.find('.cdn__tabs--fixed').exists()).toBe(true);
    // Index 5 is 跟进记录 in the tab order asserted above, so the click on the copy must switch the
    // real content to Follow.
    await wrapper.findAll('.cdn__tabs--fixed .cdn__tab')[5].trigger('click');
    expect(wrapper.find('.stub-Follow').exists()).toBe(true);
    tabRect = { top: 49.5, height: 44 };
    await scrollTo(wrapper, 250);
    expect(wrapper.find('.cdn__tabs--fixed').exists()).toBe(false);
  });

  it('the same scrollTop twice does not mark the page as moving', async () => {
    const wrapper = await openPage();
    await scrollTo(wrapper, 0);
    expect(injected.isDetailPageScrolling()).toBe(false);
  });

  it.each([
    ['客户轨迹', ['Detailguiji.loadMore']],
    ['跟进记录', ['Follow.loadMore']],
    ['认筹信息', []],
    ['成交信息', []],
    ['浏览记录', []],
  ])('the bottom of the scroll area on %s asks %j', async (label, expected) => {
    const wrapper = await openPage();
    await tab(wrapper, label).trigger('click');
    // Discards what opening the page and choosing the tab may have logged, leaving just the calls
    // caused by scrolling.
    calls = [];
    await scrollTo(wrapper, 800, true);
    // still at the bottom: no second request
    await scrollTo(wrapper, 801, true);
    expect(calls).toEqual(expected);
  });
});

describe('tabs', () => {
  it('selecting a tab again creates its component afresh', async () => {
    const wrapper = await openPage();
    await tab(wrapper, '认筹信息').trigger('click');
    await tab(wrapper, '客户轨迹').trigger('click');
    await tab(wrapper, '客户轨迹').trigger('click');
    // One entry for opening, one for each of the three clicks; the last click is on the tab that
    // is already active and still gives a new instance.
    expect(mounts).toEqual(['Detailguiji', 'Detailsubscription', 'Detailguiji', 'Detailguiji']);
  });

  it('reloads the trajectory 1000 ms after a show, only while it is the active tab', async () => {
    const wrapper = await openPage();
    // Opening the page already fired one show. Its pending timers are cancelled so that the `init`
    // counted below can come only from the show that follows.
    (wrapper.vm as any).timers.forEach((t: ReturnType<typeof setTimeout>) => clearTimeout(t));
    calls = [];
    vi.useFakeTimers();
    callHook(wrapper.vm, 'onShow');
    vi.advanceTimersByTime(TRAJECTORY_INIT_DELAY_MS - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['Detailguiji.init']);
    // The pending work behind this await is promise-based, so it completes although the clock
    // stands still.
    await tab(wrapper, '跟进记录').trigger('click');
    callHook(wrapper.vm, 'onShow');
    vi.advanceTimersByTime(TRAJECTORY_INIT_DELAY_MS);
    expect(calls).toEqual(['Detailguiji.init']);
  });

  it('hands every field of the record to the follow-up and trace tabs', async () => {
    const wrapper = await openPage();
    await tab(wrapper, '跟进记录').trigger('click');
    expect(wrapper.findComponent({ name: 'Follow' }).vm.$attrs).toMatchObject({ oppId: 'o1', cusId: 'c1', cusStatus: '31', userId: 'u1' });
    await tab(wrapper, '浏览记录').trigger('click');
    expect(wrapper.findComponent({ name: 'History' }).vm.$attrs).toMatchObject({ oppId: 'o1', userId: 'u1', name: '王建国' });
  });
});

describe('refresh and leaving', () => {
  it.each([
    ['客户轨迹', 'saveTag', ['Detailguiji.getData'], [['customerCluesDetailNewIndexRefreshHandle', { type: 'saveTag' }]]],
    ['跟进记录', 'followEdit', ['Follow.getFollowHistory'], [['customerCluesDetailNewIndexRefreshHandle', { type: 'followEdit' }]]],
    // the source tabs pass an empty record: it travels as the type
    ['认筹信息', {}, [], [['customerCluesDetailNewIndexRefreshHandle', { type: {} }]]],
    // the move to the public pool reloads without announcing
    ['客户轨迹', undefined, ['Detailguiji.getData'], []],
  ])('on %s, refresh(%j) reloads the record, calls %j and emits %j', async (label, type, expectedCalls, expectedEvents) => {
    const wrapper = await openPage();
    await tab(wrapper, label).trigger('click');
    calls = [];
    // Forgets the request made while opening but keeps the default answer, so the count of 1
    // belongs to `refresh` alone.
    api.getCrmUserDetails.mockClear();
    if (type === undefined) (wrapper.vm as any).refresh();
    else (wrapper.vm as any).refresh(type);
    await flushPromises();
    expect(api.getCrmUserDetails).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(expectedCalls);
    // `emitted` was not cleared after opening, so this also checks that loading and switching tabs
    // announce nothing.
    expect(emitted).toEqual(expectedEvents);
  });

  it('a completed hidden number is announced and the page goes back 1000 ms later', async () => {
    const wrapper = await openPage();
    vi.useFakeTimers();
    (wrapper.vm as any).bqyhHandle();
    // Both events are out before the clock moves; only the navigation waits for the 1000 ms.
    expect(emitted).toEqual([['refreshActionPiece', undefined], ['customerCluesDetailNewIndexRefreshHandle', { type: 'bqyh' }]]);
    vi.advanceTimersByTime(999);
    expect(platform.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  // After a failed move the list is still told to refresh, but there is no 'guest' event and the
  // page stays open even after the full delay.
  it.each([
    [true, [['refreshActionPiece', undefined], ['customerCluesDetailNewIndexRefreshHandle', { type: 'guest' }]], 1],
    [false, [['refreshActionPiece', undefined]], 0],
  ])('a move to the public pool that succeeded %s', async (ok, events, backs) => {
    const wrapper = await openPage();
    vi.useFakeTimers();
    (wrapper.vm as any).onMoveOperate(ok);
    vi.advanceTimersByTime(1000);
    expect(emitted).toEqual(events);
    expect(platform.navigateBack).toHaveBeenCalledTimes(backs);
  });
});
