// @vitest-environment jsdom
// jsdom: the descriptions go through the sanitiser, whose tree walk happy-dom cuts short.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';

/**
 * Two requests are mocked because the component uses one or the other: `getLocusV2` normally,
 * `estateClueLocus` in clue mode.
 */
const api = vi.hoisted(() => ({ getLocusV2: vi.fn(), estateClueLocus: vi.fn() }));
vi.mock('@/kestrohome/useApi/baseClueApi', () => ({ baseClueApi: api }));

import Detailguiji, { LONG_PRESS_MS } from './Detailguiji.vue';
import { inScrollerAtEnd } from '@/kestrohome/zq-base/rovudas/listEndTesting';

/**
 * `followFile` is left out entirely unless pictures are passed, so most entries exercise the case
 * without it. The two default paragraphs matter to the copy test, which expects them as two lines.
 */
const entry = (time: string, title = '跟进', desc = '<p>a</p><p>b</p>', imgs?: string[]) => ({
  locusTime: time,
  locusTitle: title,
  locusDesc: desc,
  ...(imgs ? { followFile: { followImgs: imgs.map((imgUrl) => ({ imgUrl })) } } : {}),
});
/**
 * The list sits in a `data` inside the answer's `data`. With the default of one page there is
 * nothing further to load, so paging tests must pass a higher `totalPages`.
 */
const page = (groups: unknown[], totalPages = 1) => ({ code: 0, data: { data: groups, totalPages } });
const day = (dateStr: string, ...locus: unknown[]) => ({ dateStr, locus });

/**
 * Hands out the settle functions so that a test decides when an answer arrives and can look at the
 * page before it does. The promise constructor runs its callback at once, so both are assigned
 * before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The component gets a function that reads this variable, so a test can switch it after mounting.
 */
let scrolling = false;
// unmounted after each test: a failed page of one would be asked again by a later test's network back
const mounted: { unmount(): void }[] = [];
/**
 * The first page is requested during the mount, so an answer other than the default has to be set
 * before this call. The picture list is stubbed by a bare `.imgs` element, which tests can count
 * without loading images.
 */
async function mountGuiji(props: Record<string, unknown> = {}) {
  const wrapper = mount(Detailguiji, {
    props: { crmUserInfo: { oppId: 'o1', name: '王建国', phone: '13800000000' }, ...props },
    global: { provide: { isDetailPageScrolling: () => scrolling }, stubs: { UploadImgList: { props: ['defaultImages', 'isDisplay'], template: '<div class="imgs" />' } } },
  });
  mounted.push(wrapper);
  await flushPromises();
  return wrapper;
}

/**
 * The request bodies in the order they were sent; index 0 is the one from the mount unless the
 * mock was cleared since.
 */
const sent = (mock = api.getLocusV2) => mock.mock.calls.map((c) => c[0]);

beforeEach(() => {
  scrolling = false;
  // One entry on a single page is the default, so tests about pressing or retrying can mount
  // without arranging anything.
  api.getLocusV2.mockResolvedValue(page([day('2024年05月12日', entry('2024-05-12 18:20:05'))]));
  api.estateClueLocus.mockResolvedValue(page([]));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` empties the list while returning the wrappers, so none is unmounted twice. It runs
  // before the reset, so the components are gone when their mocked answers disappear.
  mounted.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
  vi.resetAllMocks();
});

describe('trajectory sections and order', () => {
  it.each([
    [0, '全部', undefined],
    [1, '跟进', 1],
    [2, '分配', 2],
    [3, '描摹字段', 3],
    [4, '线上', 4],
  ])('section %i (%s) sends locusType %j', async (index, name, type) => {
    const wrapper = await mountGuiji();
    // Clears the call made by the mount but keeps the default answer, so the check below sees just
    // the request of the tap. Section 0 is already chosen at that point, and tapping it still asks
    // again.
    api.getLocusV2.mockClear();
    const section = wrapper.findAll('.guiji__section')[index];
    expect(section.text()).toBe(name);
    await section.trigger('click');
    await flushPromises();
    // 全部 sends an explicit null as `locusType`; the undefined in its table row is turned into null
    // here.
    expect(sent()).toEqual([{ oppId: 'o1', order: 'desc', locusType: type ?? null, pageNo: 1, pageSize: 10 }]);
  });

  it('"时间" flips the order and starts again at page 1 with the loading box', async () => {
    const wrapper = await mountGuiji();
    // The held answer keeps the reload unfinished, which makes the state in between visible: the
    // old entries are gone at once and the loading box stands in their place.
    const next = deferred<unknown>();
    api.getLocusV2.mockReturnValueOnce(next.promise);
    await wrapper.find('.guiji__order').trigger('click');
    expect(wrapper.find('.guiji__entry').exists()).toBe(false);
    expect(wrapper.findComponent({ name: 'Dataloading' }).exists()).toBe(true);
    expect(sent()[1]).toMatchObject({ order: 'asc', pageNo: 1 });
    next.resolve(page([]));
    await flushPromises();
    expect(wrapper.text()).toContain('暂无轨迹记录');
  });

  it('drops the answer of a section that is no longer chosen', async () => {
    const wrapper = await mountGuiji();
    const slow = deferred<unknown>();
    // The answers are used in order: the tap on 跟进 gets the slow one, the tap on 分配 the immediate
    // one.
    api.getLocusV2.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page([day('分配日', entry('2024-05-01 09:00:00', '分配'))]));
    await wrapper.findAll('.guiji__section')[1].trigger('click');
    await wrapper.findAll('.guiji__section')[2].trigger('click');
    await flushPromises();
    // The older answer arrives last. If it were accepted, 跟进日 would replace or join 分配日 although
    // 分配 is the chosen section.
    slow.resolve(page([day('跟进日', entry('2024-05-02 09:00:00'))]));
    await flushPromises();
    expect(wrapper.findAll('.guiji__date').map((d) => d.text())).toEqual(['分配日']);
  });

  it('clue mode offers three sections and sends the estate clue id without oppId', async () => {
    // The record carries an `oppId` as well, to show that clue mode leaves it out and identifies
    // the record by `estateClueId` alone.
    const wrapper = await mountGuiji({ isClues: true, crmUserInfo: { estateClueId: 'ec1', oppId: 'o9' } });
    expect(wrapper.findAll('.guiji__section').map((s) => s.text())).toEqual(['全部', '跟进', '分配']);
    expect(api.getLocusV2).not.toHaveBeenCalled();
    expect(sent(api.estateClueLocus)).toEqual([{ order: 'desc', locusType: null, pageNo: 1, pageSize: 10, estateClueId: 'ec1' }]);
  });
});

describe('what the timeline shows', () => {
  it('cuts day and time, keeps split days as two headers, shows only entry pictures', async () => {
    api.getLocusV2.mockResolvedValue(page([
      day('2024年05月12日', entry('2024-05-12 18:20:05', '跟进', 'x', ['https://a.test/1.png']), entry('2024-05-12 10:30:00', '到访')),
    ], 2));
    const wrapper = await mountGuiji();
    // Set after the mount so that it answers page 2. Its day equals that of page 1, and the two
    // groups are expected to stay separate instead of being merged under one header.
    api.getLocusV2.mockResolvedValue(page([day('2024年05月12日', entry('2024-05-12 08:00:00'))], 2));
    await (wrapper.vm as any).loadMore();
    await flushPromises();
    expect(wrapper.findAll('.guiji__date').map((d) => d.text())).toEqual(['2024年05月12日', '2024年05月12日']);
    const first = wrapper.findAll('.guiji__entry')[0];
    // From '2024-05-12 18:20:05' the day column keeps '05-12', without the year, and the clock
    // keeps the full time with seconds.
    expect(first.find('.guiji__day').text()).toBe('05-12');
    expect(first.find('.guiji__clock').text()).toBe('18:20:05');
    expect(wrapper.findAll('.imgs')).toHaveLength(1);
  });

  it('sanitises the description: the onerror image runs nothing', async () => {
    api.getLocusV2.mockResolvedValue(page([day('d', entry('2024-05-12 18:20:05', '跟进', '<img src=x onerror="window.__hit=1"><b>ok</b>'))]));
    const wrapper = await mountGuiji();
    const html = wrapper.find('.guiji__desc').html();
    expect(html).not.toContain('onerror');
    // The image loses its source along with its handler, so it cannot even start a load that
    // fails, while harmless markup such as the bold text survives.
    expect(html).not.toContain('src=');
    expect(html).toContain('<b>ok</b>');
  });

  it.each([
    ['an answer without a list', () => api.getLocusV2.mockResolvedValue({ code: 0, data: {} }), '暂无轨迹记录'],
  ])('%s shows the empty view', async (_, arrange, text) => {
    arrange();
    const wrapper = await mountGuiji();
    expect(wrapper.text()).toContain(text);
  });

  it('shows the loading box before the first answer', async () => {
    api.getLocusV2.mockReturnValue(new Promise(() => {}));
    const wrapper = await mountGuiji();
    expect(wrapper.findComponent({ name: 'Dataloading' }).exists()).toBe(true);
    expect(wrapper.text()).not.toContain('暂无轨迹记录');
  });
});

describe('paging', () => {
  it('loads the next page and appends it; nothing beyond the last page', async () => {
    api.getLocusV2.mockResolvedValue(page([day('d1', entry('2024-05-12 18:20:05'))], 2));
    const wrapper = await mountGuiji();
    api.getLocusV2.mockResolvedValue(page([day('d2', entry('2024-05-10 18:20:05'))], 2));
    await (wrapper.vm as any).loadMore();
    expect(sent()[1]).toMatchObject({ pageNo: 2 });
    expect(wrapper.findAll('.guiji__date').map((d) => d.text())).toEqual(['d1', 'd2']);
    // Page 2 of 2 is already shown, so this call must not send a third request.
    (wrapper.vm as any).loadMore();
    expect(api.getLocusV2).toHaveBeenCalledTimes(2);
  });

  it('sends nothing while a request is outstanding', async () => {
    // With three pages in total, the page limit cannot be what stops the second call; just the
    // outstanding request for page 2 can.
    api.getLocusV2.mockResolvedValue(page([day('d1', entry('2024-05-12 18:20:05'))], 3));
    const wrapper = await mountGuiji();
    api.getLocusV2.mockReturnValue(new Promise(() => {}));
    (wrapper.vm as any).loadMore();
    (wrapper.vm as any).loadMore();
    expect(api.getLocusV2).toHaveBeenCalledTimes(2);
  });

  it('a failed later page keeps the list', async () => {
    api.getLocusV2.mockResolvedValue(page([day('d1', entry('2024-05-12 18:20:05'))], 2));
    const wrapper = await mountGuiji();
    api.getLocusV2.mockRejectedValue({ code: 1 });
    // The await also shows that `loadMore` handles the rejection itself; otherwise the test would
    // fail here.
    await (wrapper.vm as any).loadMore();
    expect(wrapper.findAll('.guiji__date').map((d) => d.text())).toEqual(['d1']);
  });
});

describe('copy on long press', () => {
  // Runs after the outer setup. The dialog confirms by default, so a test about refusing has to
  // set its own answer.
  beforeEach(() => {
    vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as any);
    vi.spyOn(platform, 'setClipboardData').mockResolvedValue({} as any);
    vi.spyOn(platform, 'showToast').mockResolvedValue({} as any);
  });

  it('a long touch asks, copies the entry and toasts "已复制"', async () => {
    const wrapper = await mountGuiji();
    // The clock is faked before the touch, so the press timer started by `touchstart` is one the
    // test can advance.
    vi.useFakeTimers();
    await wrapper.find('.guiji__entry').trigger('touchstart');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    vi.useRealTimers();
    await flushPromises();
    expect(platform.showModal).toHaveBeenCalledWith({ content: '复制该条客户轨迹', cancelText: '取消', confirmText: '确定' });
    // The copied text is the name with the phone in full-width brackets, then the day and title,
    // then the description as plain text, with a blank line between the parts. The clock time is
    // left out, and `<p>a</p><p>b</p>` becomes two lines.
    expect(platform.setClipboardData).toHaveBeenCalledWith({ data: '王建国（13800000000）\n\n2024-05-12 跟进\n\na\nb' });
    expect(platform.showToast).toHaveBeenCalledWith({ title: '已复制', icon: 'none' });
  });

  it('a touch that ends early opens nothing', async () => {
    const wrapper = await mountGuiji();
    vi.useFakeTimers();
    await wrapper.find('.guiji__entry').trigger('touchstart');
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    await wrapper.find('.guiji__entry').trigger('touchend');
    // The touch ended 1 ms before the limit. Running a further full press length shows that
    // `touchend` cancelled the timer; one left running would fire now.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    vi.useRealTimers();
    expect(platform.showModal).not.toHaveBeenCalled();
  });

  it('no dialog while the page is scrolling', async () => {
    const wrapper = await mountGuiji();
    // Set after the mount, so the component has to read the flag at the moment of the press and
    // not keep its earlier value. `contextmenu` asks without a press timer.
    scrolling = true;
    await wrapper.find('.guiji__entry').trigger('contextmenu');
    await flushPromises();
    expect(platform.showModal).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', { confirm: false, cancel: true }, false],
    ['confirmed', { confirm: true, cancel: false }, true],
  ])('the dialog %s: copied %s', async (_, answer, copied) => {
    // Cancelling also resolves, with `confirm` false, so the copy must depend on that field and
    // not on the dialog merely having answered.
    vi.mocked(platform.showModal).mockResolvedValue(answer as any);
    const wrapper = await mountGuiji();
    await wrapper.find('.guiji__entry').trigger('contextmenu');
    await flushPromises();
    expect(vi.mocked(platform.setClipboardData).mock.calls.length > 0).toBe(copied);
  });

  it('a failed clipboard write shows nothing', async () => {
    // The toast may come only after the write succeeded; here 已复制 would be untrue.
    vi.mocked(platform.setClipboardData).mockRejectedValue({ errMsg: 'setClipboardData:fail' });
    const wrapper = await mountGuiji();
    await wrapper.find('.guiji__entry').trigger('contextmenu');
    await flushPromises();
    expect(platform.showToast).not.toHaveBeenCalled();
  });

  it('works without a host page that provides the scrolling flag', async () => {
    // Mounted directly because `mountGuiji` would provide the flag. Without it the component has
    // to treat the page as not scrolling.
    const wrapper = mount(Detailguiji, { props: { crmUserInfo: { oppId: 'o1', name: 'A' } } });
    await flushPromises();
    await wrapper.find('.guiji__entry').trigger('contextmenu');
    await flushPromises();
    expect(platform.showModal).toHaveBeenCalled();
  });
});

describe('a trajectory that could not be loaded', () => {
  // A refusal is an answer with a code other than 0, whereas a missing answer is a rejection, and
  // both end in the same view with their own message. Each failure is set for one call, so the
  // retry falls back to the default answer with one entry.
  it.each([
    ['a refusal says the server message', () => api.getLocusV2.mockResolvedValueOnce({ code: 403, msg: '无权查看该客户轨迹' }), '无权查看该客户轨迹'],
    ['no answer says the network failed', () => api.getLocusV2.mockRejectedValueOnce({ code: '-98', msg: '网络错误' }), '网络错误'],
  ])('%s, not 暂无轨迹记录; 重新加载 asks again', async (_n, fail, text) => {
    fail();
    const wrapper = await mountGuiji();
    expect(wrapper.text()).not.toContain('暂无轨迹记录');
    expect(wrapper.findComponent({ name: 'LoadFailed' }).props('msg')).toBe(text);
    wrapper.findComponent({ name: 'LoadFailed' }).vm.$emit('retry');
    await flushPromises();
    expect(wrapper.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(wrapper.findAll('.guiji__entry')).toHaveLength(1);
  });

  it('a failed later page keeps the trajectory and is asked again', async () => {
    api.getLocusV2.mockResolvedValueOnce(page([day('2024年05月12日', entry('2024-05-12 18:20:05'))], 3));
    const wrapper = await mountGuiji();
    const vm = wrapper.vm as any;
    api.getLocusV2.mockRejectedValueOnce({ code: '-98', msg: '网络错误' });
    await vm.loadMore();
    // `loadFailed` fills the full failure view, which would hide the entries already shown, so a
    // failed later page must leave it empty.
    expect(vm.loadFailed).toBe('');
    await vm.loadMore();
    // The failure does not advance the page: the next call asks for page 2 again. Skipping to 3
    // would leave a gap in the trajectory.
    expect(sent().map((b) => b.pageNo)).toEqual([1, 2, 2]);
  });
});

describe('a further page that failed', () => {
  const pages = () => sent().map((b) => b.pageNo);
  // Leaves page 1 of 3 on screen with page 2 failed. The failure is a plain error without a code
  // or server message, unlike the rejections above.
  async function failedOnce() {
    api.getLocusV2.mockResolvedValueOnce(page([day('d1', entry('2024-05-12 18:20:05'))], 3));
    const wrapper = await mountGuiji();
    api.getLocusV2.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await (wrapper.vm as any).loadMore();
    await flushPromises();
    return wrapper;
  }
  // the detail page's scroller sits at its end: it sends no scroll, so no load-more of its own
  const swipeAtEnd = async (wrapper: any, kind: string) => {
    // The position has to be arranged before the gesture, since the retry is meant for a gesture
    // made at the end of the scroller.
    inScrollerAtEnd(wrapper.element);
    await wrapper.find('.guiji__list').trigger(kind);
  };

  it('ends the trajectory with 更多轨迹加载失败 and 重新加载; the entries shown stay', async () => {
    const wrapper = await failedOnce();
    expect(wrapper.findAll('.guiji__date').map((d) => d.text())).toEqual(['d1']);
    expect(wrapper.find('.load-failed-line').text()).toContain('更多轨迹加载失败');
    // The failure of a later page gets just a line below the entries; the full view is for a first
    // page that failed.
    expect(wrapper.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
  });

  it.each([
    ['重新加载', (w: any) => w.find('.load-failed-line button').trigger('click')],
    ['a swipe at the end', (w: any) => swipeAtEnd(w, 'touchend')],
    ['a wheel turn at the end', (w: any) => swipeAtEnd(w, 'wheel')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
  ])('%s asks page 2 again, once, and appends it', async (_how, retry) => {
    const wrapper = await failedOnce();
    // Held back so that the retry is still running when `loadMore` is called below. That call must
    // not send page 2 a third time.
    const later = deferred<unknown>();
    api.getLocusV2.mockReturnValueOnce(later.promise);
    await retry(wrapper);
    expect(pages()).toEqual([1, 2, 2]);
    (wrapper.vm as any).loadMore();
    later.resolve(page([day('d2', entry('2024-05-10 18:20:05'))], 3));
    await flushPromises();
    // Also after the answer: although page 3 exists, a successful retry does not go on to ask for
    // it by itself.
    expect(pages()).toEqual([1, 2, 2]);
    expect(wrapper.findAll('.guiji__date').map((d) => d.text())).toEqual(['d1', 'd2']);
    expect(wrapper.find('.load-failed-line').exists()).toBe(false);
  });
});
