import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { cardContentApi } from '@/daruz-khm/util/apiRequest';

const auth = vi.hoisted(() => ({ record: {} as Record<string, unknown> }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getAuthInfo: () => auth.record,
}));

import MyContent from './index.vue';
import contentItem, { DEFAULT_COVER, DETAIL_PAGE } from './components/contentItem.vue';
import contentPage from './components/contentPage.vue';

const TABS = [
  { id: 't10', name: '文章', pid: 10 },
  { id: 't40', name: '海报', pid: 40 },
];
const entries = (type: number, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${type}-${from + i}`, cmeId: `c${from + i}`, cmeType: type, title: `t${from + i}`, imgUrl: '', shareCount: i }));
const pageOf = (rows: unknown[], total: number) => Promise.resolve({ code: '0', msg: '', data: { totalRecords: total, data: rows } } as any);

async function openPage() {
  const w = mount(MyContent, { global: { plugins: [{ install: installPageSupport }], stubs: { 'van-icon': true } } });
  callHook(w.vm, 'onReady');
  await flushPromises();
  return w;
}

beforeEach(() => {
  vi.spyOn(cardContentApi, 'getCmeList').mockImplementation(((p: any) => pageOf(entries(Number(p.cmeType), (p.pageNo - 1) * 10, 10), 25)) as any);
});
afterEach(() => vi.restoreAllMocks());

describe('我的内容', () => {
  it('shows the tabs of the sign-in record and loads only the first', async () => {
    auth.record = { myTabList: TABS };
    const w = await openPage();
    expect(w.findAll('.my-content__tab').map((t) => t.text())).toEqual(['文章', '海报']);
    expect(w.find('.my-content__tab.is-active').text()).toBe('文章');
    expect(cardContentApi.getCmeList).toHaveBeenCalledTimes(1);
    expect(cardContentApi.getCmeList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, cmeType: 10, type: 2 });
    await w.find('[data-tab="1"]').trigger('click');
    await flushPromises();
    expect(w.find('.my-content__tab.is-active').text()).toBe('海报');
    expect(cardContentApi.getCmeList).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, cmeType: 40, type: 2 });
  });

  it('a record without myTabList shows no tabs and loads nothing', async () => {
    auth.record = {};
    const w = await openPage();
    expect(w.findAll('.my-content__tab')).toHaveLength(0);
    expect(w.find('.my-content__pages').exists()).toBe(true);
    expect(cardContentApi.getCmeList).not.toHaveBeenCalled();
  });
});

describe('contentPage', () => {
  it('pages to the total and is finished there', async () => {
    const w = mount(contentPage, { props: { nid: 10 }, global: { stubs: { 'van-icon': true } } });
    await (w.vm as any).loadData();
    await (w.vm as any).loadMore();
    await (w.vm as any).loadMore();
    await (w.vm as any).loadMore();
    expect(cardContentApi.getCmeList).toHaveBeenCalledTimes(3);
    expect((w.vm as any).dataList).toHaveLength(30);
    expect((w.vm as any).finished).toBe(true);
  });

  it('clear() empties the list and drops an answer still out', async () => {
    let answer: (v: unknown) => void = () => undefined;
    vi.mocked(cardContentApi.getCmeList).mockImplementation((() => new Promise((r) => (answer = r))) as any);
    const w = mount(contentPage, { props: { nid: 10 } });
    const load = (w.vm as any).loadData();
    (w.vm as any).clear();
    answer({ code: '0', data: { totalRecords: 1, data: entries(10, 0, 1) } });
    await load;
    expect((w.vm as any).dataList).toEqual([]);
    expect((w.vm as any).isNoData).toBe(false);
  });

  it('an empty tab shows the empty state; a failed load offers a retry', async () => {
    vi.mocked(cardContentApi.getCmeList).mockImplementation(() => pageOf([], 0));
    const empty = mount(contentPage, { props: { nid: 90 } });
    await (empty.vm as any).loadData();
    await flushPromises();
    expect(empty.findComponent({ name: 'Nodata' }).exists()).toBe(true);

    vi.mocked(cardContentApi.getCmeList).mockRejectedValue({ code: '-98', msg: '' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failed = mount(contentPage, { props: { nid: 10 } });
    await (failed.vm as any).loadData();
    await flushPromises();
    expect(failed.findComponent({ name: 'LoadFailed' }).exists()).toBe(true);
    vi.mocked(cardContentApi.getCmeList).mockImplementation(() => pageOf(entries(10, 0, 2), 2));
    failed.findComponent({ name: 'LoadFailed' }).vm.$emit('retry');
    await flushPromises();
    expect(failed.findAllComponents({ name: 'contentItem' })).toHaveLength(2);
  });
});

describe('contentPage, a further page that failed', () => {
  async function failedOnce() {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = mount(contentPage, { props: { nid: 10 }, global: { stubs: { 'van-icon': true, contentItem: true } } });
    await (w.vm as any).loadData();
    vi.mocked(cardContentApi.getCmeList).mockRejectedValueOnce({ code: '-98', msg: '' });
    await (w.vm as any).loadMore();
    await flushPromises();
    return w;
  }
  const atEnd = (w: any) => {
    const el = w.element as HTMLElement;
    el.style.overflowY = 'auto';
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 900 });
    el.scrollTop = 300;
    return w;
  };

  it('ends the list with 更多内容加载失败 and 重新加载; the entries shown stay', async () => {
    const w = await failedOnce();
    expect(w.findAllComponents({ name: 'contentItem' })).toHaveLength(10);
    expect(w.find('.load-failed-line').text()).toContain('更多内容加载失败');
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
  });

  it.each([
    ['重新加载', (w: any) => w.find('.load-failed-line button').trigger('click')],
    ['a swipe at the end', (w: any) => atEnd(w).trigger('touchend')],
    ['a wheel turn at the end', (w: any) => atEnd(w).trigger('wheel')],
  ])('%s asks page 2 again, once at a time, and appends it', async (_how, retry) => {
    const w = await failedOnce();
    let land!: () => void;
    vi.mocked(cardContentApi.getCmeList).mockImplementationOnce(((p: any) => new Promise((r) => (land = () => r(pageOf(entries(10, 10, 10), 25))))) as any);
    await retry(w);
    // the line gives way while the page is asked; a swipe meanwhile asks nothing more
    expect(w.find('.load-failed-line').exists()).toBe(false);
    await atEnd(w).trigger('touchend');
    land();
    await flushPromises();
    expect(vi.mocked(cardContentApi.getCmeList).mock.calls.map((c: any[]) => c[0].pageNo)).toEqual([1, 2, 2]);
    expect(w.findAllComponents({ name: 'contentItem' })).toHaveLength(20);
    expect(w.find('.load-failed-line').exists()).toBe(false);
  });
});

describe('contentItem', () => {
  const info = { id: 'a1', cmeId: 'cme-a1', cmeType: 40, title: '海报', imgUrl: '', shareCount: 5 };

  it.each([
    [1, '推广5'],
    [2, '我推广过5'],
  ])('with pageType %i reads %s', (pageType, text) => {
    const w = mount(contentItem, { props: { info, pageType } });
    expect(w.find('.content-item__share').text()).toBe(text);
    expect(w.find('.content-item__tag').text()).toBe('海报');
    expect(w.find('.content-item__type').text()).toBe('海报');
  });

  it('shows the default cover, or the cover, with the resize parameters', () => {
    const params = '?x-oss-process=image/resize,limit_0,m_fill,w_664/quality,q_80';
    expect(mount(contentItem, { props: { info } }).find('img').attributes('src')).toBe(DEFAULT_COVER + params);
    expect(mount(contentItem, { props: { info: { ...info, imgUrl: '/c.png' } } }).find('img').attributes('src')).toBe('/c.png' + params);
  });

  it('opens the detail as the consultant\'s own content, the values encoded', async () => {
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
    await mount(contentItem, { props: { info: { ...info, cmeId: 'a&b', id: 'x y' } } }).trigger('click');
    expect(nav).toHaveBeenCalledWith({ url: `${DETAIL_PAGE}?cmeId=a%26b&pageType=40&id=x%20y&type=2` });
  });
});
