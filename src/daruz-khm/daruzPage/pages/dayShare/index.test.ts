/*
 * Mounts the poster list page over a mocked list request and checks how it pages through posters,
 * recovers from a page that failed and opens the poster maker. The lifecycle is driven by hand:
 * onLoad is fired while the component is being created, and onReachBottom is fired by a helper
 * that then waits for pending promises. By default the request serves 25 posters in pages of 10;
 * tests queue a rejection or a held promise ahead of that default to change a single answer. The
 * page numbers recorded by the spy then show whether a request was repeated, held back or moved
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { cardContentApi } from '@/daruz-khm/util/apiRequest';
import DayShare from './index.vue';
import { inScrollerAtEnd } from '@/kestrohome/zq-base/rovudas/listEndTesting';

/**
 * Poster 2 has an empty imgUrl on purpose: the maker test clicks it to get an address without a
 * picture. The share count equals the index, which is why the first poster reads 推广 1.
 */
const poster = (i: number) => ({ id: `p${i}`, cmeId: `cme-p${i}`, cmeType: 40, title: `海报${i}`, imgUrl: i === 2 ? '' : `/p${i}.svg`, shareCount: i });
/**
 * Cuts one page out of a list of the given total. With a total of 25, page 3 runs from 21 to
 * min(25, 30) and holds five rows; with a total of 0 the loop never runs and the rows are empty.
 */
const pageOf = (pageNo: number, total: number) => {
  const rows = [];
  for (let i = (pageNo - 1) * 10 + 1; i <= Math.min(total, pageNo * 10); i++) rows.push(poster(i));
  return { code: '0', data: { totalRecords: total, data: rows } };
};

async function openList() {
  // Extending the page lets onLoad run on the real component from its created hook, so the first
  // request is already under way when mount returns.
  const Page = defineComponent({ extends: DayShare, created() { callHook(this, 'onLoad', {}); } });
  const w = mount(Page, { global: { plugins: [{ install: installPageSupport }], stubs: { 'van-icon': true } } });
  await flushPromises();
  return w;
}
const reachBottom = async (w: { vm: unknown }) => {
  callHook(w.vm as any, 'onReachBottom');
  await flushPromises();
};
/**
 * Lists the requested page numbers in call order. Calls that were rejected or are still pending
 * count too, so a retry of page 2 shows as a second 2.
 */
const sent = () => vi.mocked(cardContentApi.getCmeList).mock.calls.map((c) => (c[0] as { pageNo: number }).pageNo);

beforeEach(() => {
  vi.spyOn(platform, 'navigateTo').mockImplementation((() => Promise.resolve({})) as any);
  vi.spyOn(cardContentApi, 'getCmeList').mockImplementation((async (body: { pageNo: number }) => pageOf(body.pageNo, 25)) as any);
});
afterEach(() => vi.restoreAllMocks());

describe('the daily share', () => {
  it('asks for posters of type 40 and shows them in two columns', async () => {
    const w = await openList();
    expect(cardContentApi.getCmeList).toHaveBeenCalledWith({ pageSize: 10, pageNo: 1, cmeType: 40, type: 1 });
    const columns = w.findAll('.day-share__column');
    expect(columns.map((c) => c.findAll('.post-item__title').map((t) => t.text()))).toEqual([
      ['海报1', '海报3', '海报5', '海报7', '海报9'],
      ['海报2', '海报4', '海报6', '海报8', '海报10'],
    ]);
    expect(w.find('.post-item__share').text()).toBe('推广 1');
  });

  it('three pages of 10 with 25 in all finish after the third', async () => {
    const w = await openList();
    await reachBottom(w);
    await reachBottom(w);
    // The third page brought the list to 25 of 25, so this further end of the list must not ask
    // for page 4.
    await reachBottom(w);
    expect(sent()).toEqual([1, 2, 3]);
    expect(w.findAll('.post-item')).toHaveLength(25);
    expect((w.vm as any).finished).toBe(true);
  });

  describe('a further page that failed', () => {
    const open: { unmount(): void }[] = [];
    // A page left mounted would still hear the window's online event sent by a later case.
    // splice(0) empties the array while handing over its pages, so none is unmounted twice.
    afterEach(() => open.splice(0).forEach((w) => w.unmount()));
    async function failedOnce() {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const w = await openList();
      open.push(w);
      // Queued after openList, so page 1 has loaded and the rejection hits page 2; later calls
      // fall back to the default answer.
      vi.mocked(cardContentApi.getCmeList).mockRejectedValueOnce(new TypeError('Failed to fetch'));
      await reachBottom(w);
      return w;
    }
    // the page's own scroller sits at its end: the page frame sends no second onReachBottom
    const swipeAtEnd = async (w: any, kind: string) => {
      inScrollerAtEnd(w.element);
      await w.find('.day-share__body').trigger(kind);
    };

    it('ends the posters with 更多海报加载失败 and 重新加载; the posters shown stay', async () => {
      const w = await failedOnce();
      expect(w.findAll('.post-item')).toHaveLength(10);
      expect(w.find('.load-failed-line').text()).toContain('更多海报加载失败');
      expect(w.find('.day-share__none').exists()).toBe(false);
    });

    it.each([
      ['重新加载', (w: any) => w.find('.load-failed-line button').trigger('click')],
      ['a swipe at the end', (w: any) => swipeAtEnd(w, 'touchend')],
      ['a wheel turn at the end', (w: any) => swipeAtEnd(w, 'wheel')],
      ['the network back', () => window.dispatchEvent(new Event('online'))],
      ['the page shown again', (w: any) => callHook(w.vm, 'onPageShow')],
    ])('%s asks page 2 again, once, and appends it', async (_how, retry) => {
      const w = await failedOnce();
      let land!: () => void;
      // The retried request stays open until land is called, and land is assigned only when that
      // request is really sent. This lets the test reach the bottom during the retry and see that
      // no second request for page 2 goes out.
      vi.mocked(cardContentApi.getCmeList).mockImplementationOnce((() => new Promise((r) => (land = () => r(pageOf(2, 25))))) as any);
      await retry(w);
      expect(sent()).toEqual([1, 2, 2]);
      await reachBottom(w);
      land();
      await flushPromises();
      expect(sent()).toEqual([1, 2, 2]);
      expect(w.findAll('.post-item')).toHaveLength(20);
      expect(w.find('.load-failed-line').exists()).toBe(false);
    });
  });

  it('an answer with nothing in all shows the empty state and is finished', async () => {
    vi.mocked(cardContentApi.getCmeList).mockResolvedValue(pageOf(1, 0) as any);
    const w = await openList();
    expect(w.find('.zq-nodata').exists()).toBe(true);
    await reachBottom(w);
    expect(sent()).toEqual([1]);
  });

  it('sends nothing while a page is on its way, and moves on only once it arrived', async () => {
    const w = await openList();
    let release: (v: unknown) => void = () => undefined;
    vi.mocked(cardContentApi.getCmeList).mockImplementationOnce((() => new Promise((r) => { release = r; })) as any);
    callHook(w.vm as any, 'onReachBottom');
    // Both calls run without waiting in between, so the second finds the first request still open
    // and must be dropped.
    callHook(w.vm as any, 'onReachBottom');
    expect(sent()).toEqual([1, 2]);
    // The page number moves only after the answer has arrived. Were it raised on sending, a failed
    // page 2 would be skipped and the next request would ask for page 3.
    expect((w.vm as any).page.pageNo).toBe(1);
    release(pageOf(2, 25));
    await flushPromises();
    expect((w.vm as any).page.pageNo).toBe(2);
    await reachBottom(w);
    expect(sent()).toEqual([1, 2, 3]);
  });

  it('a failed page is asked again at the next end of the list', async () => {
    const w = await openList();
    vi.mocked(cardContentApi.getCmeList).mockRejectedValueOnce(new Error('down'));
    await reachBottom(w);
    expect(w.findAll('.post-item')).toHaveLength(10);
    await reachBottom(w);
    expect(sent()).toEqual([1, 2, 2]);
    expect(w.findAll('.post-item')).toHaveLength(20);
  });

  it('a failed first page shows the empty state', async () => {
    // Queued before the page is mounted, so it is the very first request that fails.
    vi.mocked(cardContentApi.getCmeList).mockRejectedValueOnce(new Error('down'));
    const w = await openList();
    expect(w.find('.zq-nodata').exists()).toBe(true);
  });

  // The three patterns follow the query: poster 1 carries its encoded picture with the resize
  // suffix plus a title, poster 2 has no picture and so carries a title alone, and the floating
  // button passes no query, which the closing $ enforces.
  it.each([
    ['a poster', '[data-poster="p1"]', /^\/daruz-khm\/daruzPage\/pages\/dayShare\/makePoster\?url=%2Fp1\.svg%3Fx-oss-process%3D.*&title=/],
    ['a poster without picture', '[data-poster="p2"]', /^\/daruz-khm\/daruzPage\/pages\/dayShare\/makePoster\?title=/],
    ['the floating button', '[data-make]', /^\/daruz-khm\/daruzPage\/pages\/dayShare\/makePoster$/],
  ])('%s opens the maker', async (_name, selector, url) => {
    const w = await openList();
    await w.find(selector).trigger('click');
    expect(vi.mocked(platform.navigateTo).mock.calls[0][0]).toEqual({ url: expect.stringMatching(url) });
  });
});
