/*
 * Exercises the browsing-trace list, a single day within it, the chain popup and the tab wrapper
 * around them, all on one mocked API. The list asks for pages of days and each opened day then
 * asks for its own details, so two mocks record the two levels of loading. Much of the file
 * concerns ordering: which answer may change the list when a sort, a later page or a failure
 * overlaps. Call indexes are compared with exact positions, so an extra request shows up as a
 * failed test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';

const api = vi.hoisted(() => ({ getBehaviorTrace: vi.fn(), getBehaviorTraceDetail: vi.fn() }));
vi.mock('@/daruz-khm/useApi/behaviorApi', () => ({ behaviorApi: api }));

import customerDynamic, { OPENED_DAYS } from './customerDynamic.vue';
import traceView from './traceView.vue';
import tracePopup from './tracePopup.vue';
import HistoryWrapper from '../HistoryWrapper.vue';

/**
 * The number gives both the date and the trace id, so day 9 is 2024-05-09 with id t9, and requests
 * can be matched to days. The default total is 125 seconds.
 */
const dayOf = (n: number, total = 125) => ({
  date: `2024-05-${String(n).padStart(2, '0')}`,
  totalDurationTimes: total,
  details: [{ traceId: `t${n}`, typeT: '海报', time: '1分' }],
});
/**
 * The groups sit two data levels deep, while totalPages stands beside the inner data, not within
 * it.
 */
const tracePage = (days: unknown[], totalPages: number, firstTime = '2024-04-30 08:12') => ({
  code: 0,
  data: { data: { firstTime, groups: days }, totalPages },
});
/**
 * The second link has an empty avatar on purpose, so chains of two or more also exercise the
 * default head image.
 */
const links = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ avatar: i === 1 ? '' : `https://a.test/${i}.png`, content: `第${i + 1}位`, time: `t${i}` }));

// a list left mounted would answer the next test's network-back event
enableAutoUnmount(afterEach);

/**
 * Gives a promise that the test settles by hand, to fix the order in which overlapping answers
 * arrive. The executor runs synchronously, so resolve is already assigned when the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

beforeEach(() => {
  // The operator id in the requests, op1, is read from this global.
  globalThis.qtzZQ = { store: { getAuthConfigSync: () => ({ user: { currentOpId: 'op1' } }) } } as any;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(platform, 'stopPullDownRefresh').mockImplementation(() => Promise.resolve({}) as any);
  // Returns one detail entry for each requested id, so a day that opens by itself gets a usable
  // answer without any setup in the test.
  api.getBehaviorTraceDetail.mockImplementation(({ ids }: { ids: string[] }) =>
    Promise.resolve({ code: 0, data: ids.map(() => ({ links: links(1), detail: [{ time: '10:30', event: '打开了', content: '海报', txt: '' }] })) }),
  );
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  // A test that installs fake timers would otherwise leave them running for those after it.
  vi.useRealTimers();
  vi.resetAllMocks();
});

/**
 * Mounted alone, the list waits for loadData, so the helper calls it. That first load takes call
 * index 0, which is why later checks begin at index 1.
 */
async function openList() {
  const wrapper = mount(customerDynamic, { props: { userId: 'u1', userName: '周末', userAvatar: 'a.png' } });
  await (wrapper.vm as any).loadData(false);
  await flushPromises();
  return wrapper;
}
const dates = (wrapper: any) => wrapper.findAll('.tview__date').map((d: any) => d.text());

describe('browsing trace list', () => {
  it('asks the first page newest first with the operator, shows the first visit and opens the first three days', async () => {
    // Four days are supplied so that the limit shows: t12, t11 and t10 ask for details and t9 does
    // not.
    api.getBehaviorTrace.mockResolvedValue(tracePage([dayOf(12), dayOf(11), dayOf(10), dayOf(9)], 1));
    const wrapper = await openList();
    expect(api.getBehaviorTrace).toHaveBeenCalledWith({ rank: 'desc', userId: 'u1', pageNo: 1, pageSize: 10, opId: 'op1' });
    expect(wrapper.find('.cdyn__first').text()).toBe('首次访问时间：2024-04-30 08:12');
    expect(wrapper.find('.cdyn__sort').text()).toBe('时间倒序');
    const detailIds = api.getBehaviorTraceDetail.mock.calls.map((c) => c[0].ids[0]);
    expect(detailIds).toEqual(['t12', 't11', 't10']);
    expect(api.getBehaviorTraceDetail.mock.calls[0][0]).toEqual({ rank: 'desc', userId: 'u1', opId: 'op1', traceId: '', ids: ['t12'] });
    expect(OPENED_DAYS).toBe(3);
    expect(platform.stopPullDownRefresh).toHaveBeenCalled();
  });

  it('pages at the bottom, then stops at the last page', async () => {
    api.getBehaviorTrace.mockResolvedValueOnce(tracePage([dayOf(12)], 2)).mockResolvedValueOnce(tracePage([dayOf(1)], 2));
    const wrapper = await openList();
    await (wrapper.vm as any).atBottom();
    expect(api.getBehaviorTrace.mock.calls[1][0]).toMatchObject({ pageNo: 2 });
    expect(dates(wrapper)).toEqual(['2024-05-12', '2024-05-01']);
    // Page 2 of 2 is already in, so this call sends nothing and brings up the footer instead.
    await (wrapper.vm as any).atBottom();
    await flushPromises();
    expect(api.getBehaviorTrace).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.cdyn__footer').text()).toBe('没有更多了');
  });

  it('after a sort change paging works again from the first page', async () => {
    api.getBehaviorTrace.mockResolvedValue(tracePage([dayOf(12)], 1));
    const wrapper = await openList();
    // Reaches the end of a one-page list without a request. The sort change must clear this end
    // state, or the atBottom call further down would not ask for page 2.
    await (wrapper.vm as any).atBottom();
    expect(wrapper.find('.cdyn__footer').text()).toBe('没有更多了');
    // One-time answers go before the standing one, so the sort reload takes day 1 and the
    // following page takes day 2.
    api.getBehaviorTrace.mockResolvedValueOnce(tracePage([dayOf(1)], 2)).mockResolvedValueOnce(tracePage([dayOf(2)], 2));
    await wrapper.find('.cdyn__sort').trigger('click');
    await flushPromises();
    expect(api.getBehaviorTrace.mock.calls[1][0]).toMatchObject({ rank: 'asc', pageNo: 1 });
    expect(wrapper.find('.cdyn__sort').text()).toBe('时间正序');
    expect(wrapper.find('.cdyn__footer').exists()).toBe(false);
    await (wrapper.vm as any).atBottom();
    expect(api.getBehaviorTrace.mock.calls[2][0]).toMatchObject({ rank: 'asc', pageNo: 2 });
    expect(dates(wrapper)).toEqual(['2024-05-01', '2024-05-02']);
  });

  it('drops a page answer from before a sort change', async () => {
    api.getBehaviorTrace.mockResolvedValueOnce(tracePage([dayOf(12)], 3));
    const wrapper = await openList();
    const late = deferred<unknown>();
    // The first answer is held back for the page request and the second goes to the sort reload,
    // so the later request finishes first.
    api.getBehaviorTrace.mockReturnValueOnce(late.promise).mockResolvedValueOnce(tracePage([dayOf(1)], 1));
    // Left without await because the request cannot finish until late is resolved; awaiting it
    // here would hang the test.
    const paging = (wrapper.vm as any).atBottom();
    await wrapper.find('.cdyn__sort').trigger('click');
    await flushPromises();
    late.resolve(tracePage([dayOf(11)], 3));
    await paging;
    await flushPromises();
    // Day 11 belongs to the old order, so it must not be added to the newly sorted list.
    expect(dates(wrapper)).toEqual(['2024-05-01']);
    expect((wrapper.vm as any).ifAtBottom).toBe(false);
  });

  it('shows the sort spinner until 300 ms after the reload', async () => {
    api.getBehaviorTrace.mockResolvedValue(tracePage([dayOf(12)], 1));
    const wrapper = await openList();
    // Fake timers start after the list has opened, so the delay under test is the one begun by the
    // sort click.
    vi.useFakeTimers();
    await wrapper.find('.cdyn__sort').trigger('click');
    expect(wrapper.find('.cdyn__sorting').exists()).toBe(true);
    await flushPromises();
    // Stops one millisecond short: the spinner must still be there at 299 and gone at 300, counted
    // from the reload's answer.
    vi.advanceTimersByTime(299);
    await flushPromises();
    expect(wrapper.find('.cdyn__sorting').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(wrapper.find('.cdyn__sorting').exists()).toBe(false);
  });

  it('the chain popup opens with the chain and empties on close', async () => {
    api.getBehaviorTrace.mockResolvedValue(tracePage([dayOf(12)], 1));
    api.getBehaviorTraceDetail.mockResolvedValue({ code: 0, data: [{ links: links(3), detail: [] }] });
    const wrapper = await openList();
    // The day was opened by the list itself as one of the first three, so its share control is
    // present without a click on the title.
    await wrapper.find('.tview__share').trigger('click');
    const popup = wrapper.findComponent(tracePopup);
    expect(popup.props('popShow')).toBe(true);
    // The popup's object combines the type from the day's trace with the links from the detail
    // answer.
    expect(popup.props('popObj')).toEqual({ typeT: '海报', userList: links(3) });
    popup.vm.$emit('popupClose');
    await flushPromises();
    // The popup merely emits its close event; the list holds the state, so it has to reset both
    // the flag and the object.
    expect(popup.props('popShow')).toBe(false);
    expect(popup.props('popObj')).toEqual({ typeT: '', userList: [] });
  });
});

describe('browsing trace under a failed load', () => {
  // The refused answer still carries a day, so a component that looked for data without checking
  // the code would wrongly show it. These are functions because the mocks must be set within the
  // test, after the reset.
  const failures: [string, () => void][] = [
    ['a failed answer', () => api.getBehaviorTrace.mockResolvedValueOnce({ code: 1, msg: '服务繁忙', data: tracePage([dayOf(3)], 1).data })],
    ['a rejection', () => api.getBehaviorTrace.mockRejectedValueOnce(new Error('x'))],
  ];
  const recoveries: [string, (wrapper: any) => unknown][] = [
    ['重新加载', (wrapper) => wrapper.find('.load-failed__retry').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
  ];
  // Two failures crossed with two recoveries make four cases. Both names come first to fill the
  // placeholders in the test title.
  const failedThenRecovered = failures.flatMap(([f, arrange]) => recoveries.map(([r, recover]) => [f, r, arrange, recover] as const));

  /** The tab as the detail page opens it. */
  async function openTab() {
    // The wrapper starts the first load itself, so loadData is not called here.
    const wrapper = mount(HistoryWrapper, { props: { userId: 'u1', avatar: 'a.png', nickName: '周末' } });
    await flushPromises();
    return wrapper;
  }

  beforeEach(() => {
    // This is the standing answer. A failure arranged with a one-time answer goes ahead of it, so
    // the next request fails and the one after succeeds. Two pages leave room for the later-page
    // test.
    api.getBehaviorTrace.mockResolvedValue(tracePage([dayOf(12), dayOf(11)], 2));
  });

  it.each(failures)('%s shows the failure view with 重新加载, never "暂无浏览记录" nor a blank first visit', async (_, arrange) => {
    arrange();
    const wrapper = await openTab();
    expect(wrapper.find('.load-failed').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('暂无浏览记录');
    expect(wrapper.find('.cdyn__head').exists()).toBe(false);
    expect(wrapper.findAll('.tview')).toHaveLength(0);
    // The pull-down indicator has to stop after a failure too, or it would keep spinning.
    expect(platform.stopPullDownRefresh).toHaveBeenCalled();
  });

  it.each(failedThenRecovered)('after %s, %s asks the first page again and shows the days', async (_f, _r, arrange, recover) => {
    arrange();
    const wrapper = await openTab();
    await recover(wrapper);
    await flushPromises();
    expect(api.getBehaviorTrace).toHaveBeenCalledTimes(2);
    expect(api.getBehaviorTrace.mock.calls[1][0]).toMatchObject({ rank: 'desc', pageNo: 1 });
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(dates(wrapper)).toEqual(['2024-05-12', '2024-05-11']);
    expect(wrapper.find('.cdyn__first').text()).toBe('首次访问时间：2024-04-30 08:12');
  });

  it('a healthy empty answer shows "暂无浏览记录", not the failure view', async () => {
    // Code 0 with no groups is a success, and this replaces the standing answer set before each
    // test.
    api.getBehaviorTrace.mockResolvedValue(tracePage([], 0));
    const wrapper = await openTab();
    expect(wrapper.text()).toContain('暂无浏览记录');
    expect(wrapper.find('.load-failed').exists()).toBe(false);
  });

  it.each(failures)('%s of a sort change keeps the days and their order', async (_, arrange) => {
    const wrapper = await openTab();
    arrange();
    await wrapper.find('.cdyn__sort').trigger('click');
    await flushPromises();
    expect(api.getBehaviorTrace.mock.calls[1][0]).toMatchObject({ rank: 'asc', pageNo: 1 });
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(dates(wrapper)).toEqual(['2024-05-12', '2024-05-11']);
    // The request went out as asc, but the days on screen are still newest first, so the label has
    // to return to 时间倒序 to match them.
    expect(wrapper.find('.cdyn__sort').text()).toBe('时间倒序');
    expect(wrapper.find('.cdyn__first').text()).toBe('首次访问时间：2024-04-30 08:12');
  });

  it.each(failures)('%s of a later page keeps the rows and asks that page again at the next bottom', async (_, arrange) => {
    const wrapper = await openTab();
    arrange();
    await (wrapper.findComponent(customerDynamic).vm as any).atBottom();
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(dates(wrapper)).toEqual(['2024-05-12', '2024-05-11']);
    api.getBehaviorTrace.mockResolvedValueOnce(tracePage([dayOf(1)], 2));
    await (wrapper.findComponent(customerDynamic).vm as any).atBottom();
    await flushPromises();
    // The page number may advance only on success: page 1 loads, page 2 fails, and the next bottom
    // asks for 2 again instead of skipping to 3.
    expect(api.getBehaviorTrace.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2]);
    expect(dates(wrapper)).toEqual(['2024-05-12', '2024-05-11', '2024-05-01']);
  });

  it('only the newest answer lands: an earlier load that fails late leaves the days', async () => {
    const late = deferred<unknown>();
    // The first load is held and will reject once late resolves. By then a second load has filled
    // the list, so the old failure must not replace the days with the failure view.
    api.getBehaviorTrace.mockReturnValueOnce(late.promise.then(() => Promise.reject(new Error('late'))));
    const wrapper = await openTab();
    await (wrapper.findComponent(customerDynamic).vm as any).loadData(false);
    await flushPromises();
    late.resolve(null);
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(dates(wrapper)).toEqual(['2024-05-12', '2024-05-11']);
  });
});

describe('one day', () => {
  // A number sets the length of the chain in the detail answer, and null stands for an answer
  // without data. ifAsc is true, which is what makes the detail request use rank asc.
  async function openDay(chain: number | null, total: unknown = 125) {
    if (chain === null) api.getBehaviorTraceDetail.mockResolvedValue({ code: 0, data: null });
    else api.getBehaviorTraceDetail.mockResolvedValue({ code: 0, data: [{ links: links(chain), detail: [{ time: '10:30', event: '打开了', content: '海报', txt: '后离开' }] }] });
    const wrapper = mount(traceView, { props: { traceObj: { ...dayOf(12), totalDurationTimes: total as number }, infoObj: { userId: 'u1', opId: 'op1', ifAsc: true } } });
    // A day mounted alone starts closed, so this click opens it and triggers the detail request.
    await wrapper.find('.tview__title').trigger('click');
    await flushPromises();
    return wrapper;
  }
  // Keeps the file name alone, so the result does not depend on the path under which images are
  // served.
  const chainImages = (wrapper: any) => wrapper.findAll('.tview__chain img').map((i: any) => i.attributes('src').split('/').pop());

  // Two links show the first head, an arrow and the last head. With six, the first five are
  // followed by the more icon, the arrow and the last one. The default head stands at the second
  // link, whose avatar is empty.
  it.each([
    [1, ['0.png']],
    [2, ['0.png', 'chain-arrow.svg', 'default-head.svg']],
    [6, ['0.png', 'default-head.svg', '2.png', '3.png', '4.png', 'chain-more.svg', 'chain-arrow.svg', '5.png']],
  ])('a chain of %i links shows %j', async (n, images) => {
    const wrapper = await openDay(n);
    expect(chainImages(wrapper)).toEqual(images);
  });

  it('asks the details in the sort order of the list and shows the trace lines', async () => {
    const wrapper = await openDay(1);
    expect(api.getBehaviorTraceDetail.mock.calls[0][0]).toMatchObject({ rank: 'asc', ids: ['t12'], traceId: '' });
    expect(wrapper.find('.tview__line').text()).toBe('海报停留约1分');
    // The step joins time, event, content and txt without separators: 10:30, 打开了, 海报, 后离开.
    expect(wrapper.find('.tview__step').text()).toBe('10:30打开了海报后离开');
  });

  it('an answer without data leaves the day open without details', async () => {
    const wrapper = await openDay(null);
    expect(wrapper.find('.tview__item').exists()).toBe(true);
    expect(wrapper.find('.tview__share').exists()).toBe(false);
  });

  // 125 seconds is 2 times 60 plus 5, hence 2分5秒. A null total is shown like zero.
  it.each([[125, '2分5秒'], [0, '0秒'], [null, '0秒'], [25 * 3600 + 120, '1时2分']])('a total of %j shows %s', async (total, text) => {
    const wrapper = await openDay(1, total);
    expect(wrapper.find('.tview__total').text()).toBe(`当日总访问时长 ${text}`);
  });

  it('closing and opening again does not ask again', async () => {
    const wrapper = await openDay(1);
    await wrapper.find('.tview__title').trigger('click');
    expect(wrapper.find('.tview__item').exists()).toBe(false);
    await wrapper.find('.tview__title').trigger('click');
    // Three clicks open, close and reopen the day, yet the details from the first opening are
    // reused.
    expect(api.getBehaviorTraceDetail).toHaveBeenCalledTimes(1);
  });
});

describe('the browsing-trace tab wrappers', () => {
  it.each([
    ['the detail page', {}, '暂无浏览记录'],
    ['the classic page', { classic: true }, '暂无数据'],
  ])('without a userId %s shows %s', async (_, props, text) => {
    const wrapper = mount(HistoryWrapper, { props: { userId: '', ...props } });
    await flushPromises();
    expect(wrapper.text()).toContain(text);
    expect(api.getBehaviorTrace).not.toHaveBeenCalled();
  });

  it('with a userId loads the list once, with the avatar and nickname', async () => {
    api.getBehaviorTrace.mockResolvedValue(tracePage([], 0));
    const wrapper = mount(HistoryWrapper, { props: { userId: 'u1', avatar: 'a.png', nickName: '周末' } });
    await flushPromises();
    // A single call shows that the wrapper and the list do not both start the first load.
    expect(api.getBehaviorTrace).toHaveBeenCalledTimes(1);
    expect(wrapper.findComponent(customerDynamic).props()).toMatchObject({ userId: 'u1', userAvatar: 'a.png', userName: '周末', currentSandIndex: 0 });
  });
});
