import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { cardApi } from '@/daruz-khm/useApi/cardApi';
import { buildingQrApi } from '@/daruz-khm/useApi/buildingQrApi';
import { parseUrl } from '@/platform/stack/url';
import { makePosterUrl } from './posterQuery';

const auth = vi.hoisted(() => ({ func: {} as Record<string, unknown> }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getAuthInfo: () => ({ func: auth.func }),
}));

import MakePoster from './makePoster.vue';

const CARD = { avatar: 'https://img/me.png', saleName: '林晓', post: '置业顾问', aiCardId: 'card-1', qrCard: 'https://img/card-qr.png' };
let drawn: string[][];
let toasts: string[];

async function openMaker(query: Record<string, string>) {
  const Page = defineComponent({ extends: MakePoster, created() { callHook(this, 'onLoad', query); } });
  const w = mount(Page, { global: { plugins: [{ install: installPageSupport }], stubs: { ShareView: true } } });
  await flushPromises();
  return w;
}

beforeEach(() => {
  drawn = [];
  toasts = [];
  auth.func = {};
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'showLoading').mockImplementation((() => Promise.resolve({})) as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(platform, 'getImageInfo').mockResolvedValue({ width: 360, height: 400, path: 'p' } as any);
  vi.spyOn(platform, 'createCanvasContext').mockImplementation((() => {
    const calls: string[] = [];
    drawn.push(calls);
    return new Proxy({ draw: () => Promise.resolve() } as Record<string, unknown>, {
      get: (t, k: string) => (k in t ? t[k] : (...a: unknown[]) => calls.push(`${k}(${a.join(',')})`)),
      set: (_t, k: string, v) => (calls.push(`${k}=${v}`), true),
    });
  }) as any);
  vi.spyOn(platform, 'canvasToTempFilePath').mockResolvedValue({ tempFilePath: 'temp://made.png' } as any);
  vi.spyOn(cardApi, 'getCardInfoDetail').mockResolvedValue({ code: '0', data: CARD } as any);
  vi.spyOn(buildingQrApi, 'getBuildingQrcode').mockResolvedValue({ code: '0', data: 'https://img/qr.png' } as any);
});
afterEach(() => vi.restoreAllMocks());

describe('the poster query', () => {
  it.each([
    ['"&" and "#"', { imgUrl: 'https://img/p.png?v=1&x=2', title: '特惠 & 团购 #1' }],
    ['a percent sign', { imgUrl: 'https://img/p%20q.png', title: '立减 50%' }],
  ])('round-trips %s through the maker\'s query', async (_name, poster) => {
    const { options } = parseUrl(makePosterUrl(poster));
    const w = await openMaker(options);
    expect((w.vm as any).background).toBe(`${poster.imgUrl}?x-oss-process=image/resize,m_fixed,h_400,w_360`);
    expect((w.vm as any).promoText).toBe(poster.title);
  });

  it('a poster without a picture opens the maker without url', () => {
    expect(makePosterUrl({ imgUrl: '', title: '海报' })).toBe('/daruz-khm/daruzPage/pages/dayShare/makePoster?title=%E6%B5%B7%E6%8A%A5');
  });
});

describe('the poster maker', () => {
  it('without a query draws the default background with an empty promotion text', async () => {
    const w = await openMaker({});
    expect(drawn[0][0]).toBe('drawImage(/static/daruz-khm/poster/poster-bg.svg?x-oss-process=image/resize,m_fixed,h_400,w_360,0,0,360,400)');
    expect(platform.canvasToTempFilePath).toHaveBeenCalledWith(expect.objectContaining({ width: 375, height: 512 }), expect.anything());
    expect(w.findComponent({ name: 'ShareView' }).props('copyValue')).toBe('');
    expect(w.find('.make-poster__notes').text()).toContain('制作说明');
    expect(w.find('.make-poster__notes').attributes('style')).toContain('top: 532px');
  });

  it('with online sale off: the card\'s square code and its hint, no QR request', async () => {
    await openMaker({});
    expect(buildingQrApi.getBuildingQrcode).not.toHaveBeenCalled();
    expect(drawn[0]).toContain('fillText(长按二维码查看详细信息,87,492)');
    expect(drawn[0].at(-1)).toBe('drawImage(https://img/card-qr.png,250,378,96,96)');
    expect(drawn[0].some((c) => c.startsWith('arc('))).toBe(false);
  });

  it('with online sale on: the card\'s mini-program code, round in a white ring', async () => {
    auth.func = { online_sale: true };
    await openMaker({});
    expect(buildingQrApi.getBuildingQrcode).toHaveBeenCalledWith({ shareType: 0, cardId: 'card-1' });
    expect(drawn[0]).toContain('fillText(长按二维码进入小程序,87,492)');
    const ring = drawn[0].indexOf('arc(298,426,50,0,6.283185307179586)');
    expect(drawn[0].slice(ring, ring + 3)).toEqual(['arc(298,426,50,0,6.283185307179586)', 'setFillStyle(#ffffff)', 'fill()']);
    expect(drawn[0]).toContain('drawImage(https://img/qr.png,250,378,96,96)');
  });

  it('without an avatar shows the empty state with its text, no toast, no canvas', async () => {
    vi.mocked(cardApi.getCardInfoDetail).mockResolvedValueOnce({ code: '0', data: { ...CARD, avatar: '' } } as any);
    const w = await openMaker({});
    expect(w.find('.zq-nodata').text()).toBe('请先上传名片头像');
    expect(w.find('canvas').exists()).toBe(false);
    expect(toasts).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string, Record<string, boolean>]>([
    ['the card', { code: '500', msg: '服务器繁忙' }, '服务器繁忙', {}],
    ['the card', { code: '-98' }, '网络开小差～', {}],
    ['the mini-program code', { code: '-98' }, '网络开小差～', { online_sale: true }],
  ])('when %s fails (%j) the failure view with 重新加载 stands in place of a bare stage, and 重新加载 draws the poster', async (_n, failure, text, func) => {
    auth.func = func;
    if (func.online_sale) vi.mocked(buildingQrApi.getBuildingQrcode).mockRejectedValueOnce(failure);
    else vi.mocked(cardApi.getCardInfoDetail).mockRejectedValueOnce(failure);
    const w = await openMaker({});
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe(text);
    expect(w.find('.make-poster__notes').exists()).toBe(false);
    expect(drawn).toEqual([]);
    await w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click');
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(drawn).toHaveLength(1);
    expect(w.find('.make-poster__notes').exists()).toBe(true);
  });

  it('a card that failed is asked again when the network is back', async () => {
    vi.mocked(cardApi.getCardInfoDetail).mockRejectedValueOnce({ code: '-98' });
    const w = await openMaker({});
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(cardApi.getCardInfoDetail).toHaveBeenCalledTimes(2);
    expect(w.find('.make-poster__notes').exists()).toBe(true);
  });
});
