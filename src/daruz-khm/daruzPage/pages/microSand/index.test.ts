import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKGROUND_WRITE } from '@/kestrohome/zq-base/http/writeCheck';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { cardContentApi } from '@/daruz-khm/util/apiRequest';
import { contentApi } from '@/daruz-khm/useApi/contentApi';
import { shortUrlApi } from '@/daruz-khm/useApi/shortUrlApi';

const auth = vi.hoisted(() => ({ func: { vr_view: true } as Record<string, unknown> }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getAuthInfo: () => ({ func: auth.func }),
  getCurrentIdsSync: () => ({ estateId: 'e1', opId: 'op1', roleCode: 'ZYGW', roleId: 'r1', roleType: 'project', userId: 'u1' }),
}));

import SandList from './index.vue';

const SANDS = [
  { id: 's1', cmeId: 'cme-s1', cmeType: 60, title: '一期沙盘', imgUrl: '/c1.svg', shareImg: '/share1.svg', shareTitle: '一期', guideAbstract: '来看一期', shareCount: 12 },
  { id: 's2', cmeId: '', cmeType: 60, title: '坏数据', imgUrl: '/c2.svg', shareCount: 0 },
  { id: 's3', cmeId: 'cme-s3', cmeType: 60, title: '样板间', imgUrl: '/c3.svg', shareImg: '', shareCount: 5 },
];
const SHARE_URL = 'https://vr.example.cn/s/1?sid=1';
let toasts: string[];
let clipboard: string[];
let shareResult: 'ok' | 'fail';
let current: unknown;

async function openList() {
  const Page = defineComponent({ extends: SandList, created() { current = this; }, mounted() { callHook(this, 'onReady'); } });
  const w = mount(Page, { global: { plugins: [{ install: installPageSupport }], stubs: { 'van-icon': true } } });
  await flushPromises();
  return w;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  toasts = [];
  clipboard = [];
  shareResult = 'ok';
  auth.func = { vr_view: true };
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'showLoading').mockImplementation((() => Promise.resolve({})) as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation((() => undefined) as any);
  // the window's refresh runs the page's own handler
  vi.spyOn(platform, 'startPullDownRefresh').mockImplementation((() => (callHook(current as any, 'onPullDownRefresh'), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'stopPullDownRefresh').mockImplementation(() => undefined);
  vi.spyOn(platform, 'setClipboardData').mockImplementation(((o: { data: string }) => (clipboard.push(o.data), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'share').mockImplementation((() => (shareResult === 'ok' ? Promise.resolve({}) : Promise.reject({ errMsg: 'share:fail' }))) as any);
  vi.spyOn(platform, 'navigateTo').mockImplementation((() => Promise.resolve({})) as any);
  vi.spyOn(cardContentApi, 'getCmeList').mockResolvedValue({ code: '0', data: { totalRecords: 3, data: SANDS } } as any);
  vi.spyOn(contentApi, 'getContentDetail').mockResolvedValue({ code: '0', data: { cmeType: 60, shareUrl: SHARE_URL } } as any);
  vi.spyOn(contentApi, 'reportShare').mockResolvedValue({ code: '0' } as any);
  vi.spyOn(shortUrlApi, 'getShortUrl').mockResolvedValue({ code: '0', data: { shortUrl: 'https://k.cn/s/abc' } } as any);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the list', () => {
  it('asks for every sand table in one page and shows the cards', async () => {
    const w = await openList();
    expect(cardContentApi.getCmeList).toHaveBeenCalledWith({ pageSize: 999, pageNo: 1, cmeType: '60', type: 1 });
    expect(w.findAll('.sand-card__title').map((t) => t.text())).toEqual(['一期沙盘', '坏数据', '样板间']);
    expect(w.find('.sand-card__count').text()).toBe('推广 12');
    expect(w.findAll('[data-vr]')).toHaveLength(3);
  });

  it('hides "VR带看" without the vr_view flag', async () => {
    auth.func = {};
    const w = await openList();
    expect(w.findAll('[data-vr]')).toHaveLength(0);
    expect(w.findAll('[data-promote]')).toHaveLength(3);
  });

  it('keeps the entries when a reload fails', async () => {
    const w = await openList();
    vi.mocked(cardContentApi.getCmeList).mockRejectedValueOnce(new Error('down'));
    callHook(w.vm, 'onPullDownRefresh');
    await flushPromises();
    expect(w.findAll('.sand-card')).toHaveLength(3);
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['[data-sand]', '/daruz-khm/daruzPage/pages/myContent/detail?cmeId=cme-s1&pageType=60&id=s1'],
    ['[data-vr]', '/daruz-khm/daruzPage/pages/microSand/detail/index?cmeId=cme-s1'],
  ])('%s opens %s', async (selector, url) => {
    const w = await openList();
    await w.find(selector).trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledTimes(1);
    expect(platform.navigateTo).toHaveBeenCalledWith({ url });
  });
});

describe('promoting', () => {
  async function promote(index = 0) {
    const w = await openList();
    await w.findAll('[data-promote]')[index].trigger('click');
    await flushPromises();
    return w;
  }
  const choose = async (w: Awaited<ReturnType<typeof promote>>, kind: string) => {
    await w.find(`[data-kind="${kind}"]`).trigger('click');
    await flushPromises();
  };

  it('"去推广" does not open the detail; an entry without cmeId toasts "数据异常"', async () => {
    const w = await promote(1);
    expect(platform.navigateTo).not.toHaveBeenCalled();
    expect(toasts).toEqual(['数据异常']);
    expect(contentApi.getContentDetail).not.toHaveBeenCalled();
    expect(w.find('.sand-sheet').exists()).toBe(false);
  });

  it('opens the sheet with the summary as the text to copy', async () => {
    const w = await promote();
    expect(contentApi.getContentDetail).toHaveBeenCalledWith({ cmeId: 'cme-s1', cmeType: '60', type: 1 });
    expect((w.find('[data-copy-text]').element as HTMLTextAreaElement).value).toBe('来看一期');
  });

  it('keeps the sheet closed when the detail fails', async () => {
    vi.mocked(contentApi.getContentDetail).mockRejectedValueOnce(new Error('down'));
    const w = await promote();
    expect(w.find('.sand-sheet').exists()).toBe(false);
  });

  it('shares a web page with the thumbnail and the entry\'s own summary, then reports it', async () => {
    const w = await promote();
    await w.find('[data-copy-text]').setValue('我改过的文案');
    await choose(w, 'pyq');
    expect(clipboard).toEqual(['我改过的文案']);
    expect(platform.share).toHaveBeenCalledWith(expect.objectContaining({
      scene: 'WXSceneTimeline', type: 0, href: SHARE_URL, title: '一期', summary: '来看一期',
      imageUrl: '/share1.svg?x-oss-process=image/resize,limit_0,m_fill,w_90,h_90',
    }));
    expect(contentApi.reportShare).toHaveBeenCalledWith({ cmeType: 60, cmeId: 'cme-s1', opId: 'op1', shareUrl: SHARE_URL }, BACKGROUND_WRITE);
    expect(w.find('.sand-sheet').exists()).toBe(false);
  });

  it('falls back to the cover for the thumbnail', async () => {
    const w = await promote(2);
    await choose(w, 'wx');
    expect(platform.share).toHaveBeenCalledWith(expect.objectContaining({ scene: 'WXSceneSession', imageUrl: '/c3.svg?x-oss-process=image/resize,limit_0,m_fill,w_90,h_90' }));
  });

  it('a failed share toasts, closes the sheet and reports nothing', async () => {
    shareResult = 'fail';
    const w = await promote();
    await choose(w, 'wx');
    expect(toasts).toContain('分享失败：{"errMsg":"share:fail"}');
    expect(contentApi.reportShare).not.toHaveBeenCalled();
    expect(w.find('.sand-sheet').exists()).toBe(false);
  });

  it.each([
    ['"不复制文案" ticked', true, '来看一期'],
    ['the text emptied', false, ''],
  ])('%s empties the clipboard', async (_name, tick, text) => {
    const w = await promote();
    await w.find('[data-copy-text]').setValue(text);
    if (tick) (w.vm as any).noCopy = true;
    await choose(w, 'wx');
    expect(clipboard[0]).toBe('');
    expect(toasts).not.toContain('复制成功');
  });

  it('"复制链接" puts the short link on the clipboard, then reports', async () => {
    const w = await promote();
    await choose(w, 'copyLink');
    expect(shortUrlApi.getShortUrl).toHaveBeenCalledWith({ url: SHARE_URL });
    expect(clipboard).toEqual(['来看一期', 'https://k.cn/s/abc']);
    expect(contentApi.reportShare).toHaveBeenCalledTimes(1);
    expect(w.find('.sand-sheet').exists()).toBe(false);
  });

  it('a failed short link keeps the sheet open and reports nothing', async () => {
    vi.mocked(shortUrlApi.getShortUrl).mockRejectedValueOnce(new Error('down'));
    const w = await promote();
    await choose(w, 'copyLink');
    expect(w.find('.sand-sheet').exists()).toBe(true);
    expect(contentApi.reportShare).not.toHaveBeenCalled();
  });

  it('without a share address every share answers "分享链接查询失败"', async () => {
    vi.mocked(contentApi.getContentDetail).mockResolvedValueOnce({ code: '0', data: { cmeType: 60, shareUrl: '' } } as any);
    const w = await promote();
    await choose(w, 'copyLink');
    expect(toasts).toContain('分享链接查询失败');
    expect(shortUrlApi.getShortUrl).not.toHaveBeenCalled();
  });

  it('hides the bottom row while typing and brings it back 400 ms after closing', async () => {
    const w = await promote();
    await w.find('[data-copy-text]').trigger('focus');
    expect(w.find('.sand-sheet__bottom').exists()).toBe(false);
    await w.find('[data-overlay]').trigger('click');
    vi.advanceTimersByTime(399);
    expect((w.vm as any).showButtom).toBe(false);
    vi.advanceTimersByTime(1);
    expect((w.vm as any).showButtom).toBe(true);
  });
});
