import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { cardApi } from '@/daruz-khm/useApi/cardApi';
import { buildingQrApi } from '@/daruz-khm/useApi/buildingQrApi';

const auth = vi.hoisted(() => ({ record: {} as Record<string, unknown> }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getAuthInfo: () => auth.record,
}));

import BuildingPoster from './index.vue';

const CARD = { avatar: 'https://img/me.png', saleName: '林晓', post: '置业顾问', aiCardId: 'card-1' };
let toasts: string[];
let sizes: Record<string, [number, number]>;
let drawn: string[][];

async function openPoster() {
  const Page = defineComponent({ extends: BuildingPoster, created() { callHook(this, 'onLoad', {}); } });
  const w = mount(Page, { global: { plugins: [{ install: installPageSupport }], stubs: { ShareView: true } } });
  await flushPromises();
  return w;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  toasts = [];
  drawn = [];
  auth.record = { onlineSale: { title: '火热认购中', coverImg: 'https://img/cover.jpg', wxAppId: 'wx1' } };
  sizes = {
    'https://img/cover.jpg?x-oss-process=image/resize,w_370/auto-orient,0': [370, 740],
    '/static/daruz-khm/poster/poster-bg.svg?x-oss-process=image/resize,m_fixed,h_400,w_360': [360, 400],
    'temp://small.jpg': [540, 600],
  };
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'showLoading').mockImplementation((() => Promise.resolve({})) as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(platform, 'getImageInfo').mockImplementation((({ src }: { src: string }) =>
    sizes[src] ? Promise.resolve({ width: sizes[src][0], height: sizes[src][1], path: src }) : Promise.reject({ errMsg: 'getImageInfo:fail' })) as any);
  vi.spyOn(platform, 'createCanvasContext').mockImplementation((() => {
    const calls: string[] = [];
    drawn.push(calls);
    const record = (name: string) => (...args: unknown[]) => { calls.push(`${name}(${args.join(',')})`); };
    return new Proxy({ draw: () => Promise.resolve() } as Record<string, unknown>, {
      get: (t, k: string) => (k in t ? t[k] : record(k)),
      set: () => true,
    });
  }) as any);
  vi.spyOn(platform, 'canvasToTempFilePath').mockResolvedValue({ tempFilePath: 'temp://poster.png' } as any);
  vi.spyOn(cardApi, 'getCardInfoDetail').mockResolvedValue({ code: '0', data: CARD } as any);
  vi.spyOn(buildingQrApi, 'getBuildingQrcode').mockResolvedValue({ code: '0', data: 'https://img/qr.png' } as any);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the building poster', () => {
  it('draws the cover 370 wide and exports 375 × (P + 112) with the share bar', async () => {
    const w = await openPoster();
    expect(cardApi.getCardInfoDetail).toHaveBeenCalledWith(true, { type: 1 });
    expect(buildingQrApi.getBuildingQrcode).toHaveBeenCalledWith();
    expect(drawn[0][0]).toBe('drawImage(https://img/cover.jpg?x-oss-process=image/resize,w_370/auto-orient,0,0,0,360,720)');
    expect(drawn[0]).toContain('drawImage(https://img/qr.png,250,698,96,96)');
    expect(platform.canvasToTempFilePath).toHaveBeenCalledWith(
      expect.objectContaining({ canvasId: 'posterCanvas', x: 0, y: 0, width: 375, height: 832, quality: 1 }), expect.anything());
    expect(w.find('canvas').attributes('style')).toContain('height: 832px');
    const share = w.findComponent({ name: 'ShareView' });
    expect(share.props()).toMatchObject({ shareUrl: 'noUrl', shareText: '去推广', showUser: false, imageUrl: 'temp://poster.png', copyValue: '火热认购中', copyStatus: false });
    expect(share.props('shareOptions')).toEqual({ showWx: false, showPYQ: false, shareImg: true, saveImg: true });
    expect(w.find('[data-replace]').exists()).toBe(true);
  });

  it('without a cover draws the default background: 400 high, exported 375 × 512', async () => {
    auth.record = {};
    const w = await openPoster();
    expect(drawn[0][0]).toMatch(/^drawImage\(\/static\/daruz-khm\/poster\/poster-bg\.svg\?x-oss-process=image\/resize,m_fixed,h_400,w_360,0,0,360,400\)$/);
    expect(platform.canvasToTempFilePath).toHaveBeenCalledWith(expect.objectContaining({ width: 375, height: 512 }), expect.anything());
    expect(w.findComponent({ name: 'ShareView' }).props('copyValue')).toBe('');
  });

  it('without an avatar toasts, places no canvas and asks for no QR code', async () => {
    vi.mocked(cardApi.getCardInfoDetail).mockResolvedValueOnce({ code: '0', data: { ...CARD, avatar: '' } } as any);
    const w = await openPoster();
    expect(toasts).toEqual(['头像不存在，绘制失败']);
    expect(w.find('canvas').exists()).toBe(false);
    expect(buildingQrApi.getBuildingQrcode).not.toHaveBeenCalled();
  });

  it.each([
    ['the card', () => vi.mocked(cardApi.getCardInfoDetail).mockRejectedValueOnce(new Error('down'))],
    ['the QR code', () => vi.mocked(buildingQrApi.getBuildingQrcode).mockRejectedValueOnce(new Error('down'))],
  ])('a failed request for %s draws nothing and closes the loading box', async (_name, fail) => {
    fail();
    const w = await openPoster();
    expect(drawn).toHaveLength(0);
    expect(platform.hideLoading).toHaveBeenCalled();
    expect(w.findComponent({ name: 'ShareView' }).exists()).toBe(false);
  });

  it('a picture whose size cannot be read draws nothing and says so', async () => {
    sizes = {};
    await openPoster();
    expect(drawn).toHaveLength(0);
    expect(toasts).toEqual(['海报图片加载失败']);
  });

  it('a failed export keeps the earlier poster', async () => {
    const w = await openPoster();
    vi.mocked(platform.canvasToTempFilePath).mockRejectedValueOnce({ errMsg: 'canvasToTempFilePath:fail' });
    await (w.vm as any).drawPoster();
    expect((w.vm as any).posterImg).toBe('temp://poster.png');
  });

  describe('replacing the picture', () => {
    it('takes P from the compressed picture\'s own size and redraws 200 ms later', async () => {
      const w = await openPoster();
      vi.spyOn(platform, 'chooseImage').mockResolvedValue({ tempFilePaths: ['temp://album.jpg'] } as any);
      vi.spyOn(platform, 'compressImage').mockResolvedValue({ tempFilePath: 'temp://small.jpg' } as any);
      vi.mocked(platform.canvasToTempFilePath).mockResolvedValueOnce({ tempFilePath: 'temp://poster-2.png' } as any);
      await w.find('[data-replace]').trigger('click');
      await flushPromises();
      expect(platform.compressImage).toHaveBeenCalledWith({ src: 'temp://album.jpg', quality: 100, width: 1080 });
      expect((w.vm as any).canvasHeight).toBe(512);
      expect(drawn).toHaveLength(1);
      vi.advanceTimersByTime(200);
      await flushPromises();
      expect(drawn[1][0]).toBe('drawImage(temp://small.jpg,0,0,360,400)');
      expect((w.vm as any).posterImg).toBe('temp://poster-2.png');
    });

    it('a cancelled choice changes nothing', async () => {
      const w = await openPoster();
      vi.spyOn(platform, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' });
      const compress = vi.spyOn(platform, 'compressImage');
      await w.find('[data-replace]').trigger('click');
      await flushPromises();
      vi.advanceTimersByTime(500);
      expect(compress).not.toHaveBeenCalled();
      expect(drawn).toHaveLength(1);
      expect((w.vm as any).canvasHeight).toBe(832);
    });
  });
});
