import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { httpClient } from '@/kestrohome/zq-base/http/httpClient';
import { cardApi } from '@/daruz-khm/useApi/cardApi';

vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getAuthConfigSync: () => ({
    user: { tenantId: 'user-t', saleUserId: 's1', currentEstateId: 'user-e', currentEstateName: '星河湾', userName: '林晓' },
  }),
}));

import AiCardShareView, { SAVE_FAILED } from './AiCardShareView.vue';

const card = { aiCardId: 'c1', tenantId: 'card-t', estateId: 'card-e', opId: 'card-op', saleName: '林晓', attach: [] };
let toasts: string[];

const open = () =>
  mount(AiCardShareView, {
    props: { showShare: true, miniprogramInfo: { appId: 'wx1', userName: 'gh_1' }, cardInfo: card },
    global: { stubs: { 'van-icon': true } },
  });
const tap = async (w: ReturnType<typeof open>, kind: string) => {
  await w.find(`[data-kind="${kind}"]`).trigger('click');
  await flushPromises();
};

beforeEach(() => {
  toasts = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(cardApi, 'newShareUrl').mockResolvedValue({ code: '0', msg: '', data: 'shareId=1&cardId=c1' } as any);
  vi.spyOn(httpClient, 'POST').mockResolvedValue({ code: 0, msg: '', data: '/demo/qr-card.svg' } as any);
  vi.spyOn(platform, 'downloadFile').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:tmp-1', errMsg: 'downloadFile:ok' } as any);
  vi.spyOn(platform, 'saveImageToPhotosAlbum').mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' } as any);
  vi.spyOn(platform, 'share').mockResolvedValue({ errMsg: 'share:ok' } as any);
});
afterEach(() => vi.restoreAllMocks());

describe('the QR card', () => {
  it('asks for a share link, then the card image with the card winning, downloads and saves it', async () => {
    const w = open();
    await tap(w, 'download');
    const [{ url, params, isShowLoading }] = vi.mocked(httpClient.POST).mock.calls[0] as [any];
    expect(url).toBe('/api/v3/qr/aiCard-qrcode');
    expect(isShowLoading).toBe(true);
    expect(params).toMatchObject({ tenantId: 'card-t', estateId: 'card-e', opId: 'card-op', wxAppId: 'wx1', needUpload: true, saleUserId: 's1' });
    expect(params.path).toBe('/pages_ai_card/ai_card/ai_cardshareId=1&cardId=c1');
    expect(platform.downloadFile).toHaveBeenCalledWith({ url: '/demo/qr-card.svg' });
    expect(platform.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:tmp-1' });
    expect(toasts).toEqual(['保存成功']);
    expect(w.emitted('update:showShare')?.at(-1)).toEqual([false]);
  });

  it.each([
    ['a download answered 404', () => vi.mocked(platform.downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: '' } as any)],
    ['a download without a file', () => vi.mocked(platform.downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: '' } as any)],
    ['a failed download', () => vi.mocked(platform.downloadFile).mockRejectedValue({ errMsg: 'downloadFile:fail' })],
    ['a refused album', () => vi.mocked(platform.saveImageToPhotosAlbum).mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })],
    ['a refused QR request', () => vi.mocked(httpClient.POST).mockRejectedValue({ code: 1, msg: '小程序不存在' })],
    ['a refused share link', () => vi.mocked(cardApi.newShareUrl).mockRejectedValue({ code: 1, msg: '分享编号错误' })],
  ])('%s ends in "保存失败，请重试" and saves nothing', async (_name, arrange) => {
    arrange();
    await tap(open(), 'download');
    expect(toasts).toEqual([SAVE_FAILED]);
    expect(toasts).not.toContain('保存成功');
  });

  it.each([
    [{ code: 0, msg: '二维码生成中', data: '' }, '二维码生成中'],
    [{ code: 0, msg: '', data: null }, '生成失败，请重试'],
  ])('an empty QR answer %j toasts %s and downloads nothing', async (answer, toast) => {
    vi.mocked(httpClient.POST).mockResolvedValue(answer as any);
    await tap(open(), 'download');
    expect(toasts).toEqual([toast]);
    expect(platform.downloadFile).not.toHaveBeenCalled();
  });
});

describe('the mini-program card', () => {
  it.each([
    ['wx', 'WXSceneSession'],
    ['pyq', 'WXSceneTimeline'],
  ])('%s shares to %s with "?" between the page and the share query', async (kind, scene) => {
    await tap(open(), kind);
    expect(platform.share).toHaveBeenCalledWith(expect.objectContaining({
      provider: 'weixin',
      scene,
      type: 5,
      title: '您好，这是我的AI名片',
      miniProgram: expect.objectContaining({ id: 'gh_1', path: '/pages_ai_card/ai_card/ai_card?shareId=1&cardId=c1', type: 0 }),
    }));
  });

  it('a failed share toasts the failure as JSON and closes', async () => {
    vi.mocked(platform.share).mockImplementation(((o: any) => (o.fail({ errMsg: 'share:fail not supported' }), Promise.resolve())) as any);
    const w = open();
    await tap(w, 'wx');
    expect(toasts).toEqual(['分享失败：{"errMsg":"share:fail not supported"}']);
    expect(w.emitted('update:showShare')?.at(-1)).toEqual([false]);
  });

  it('a refused share link shares nothing', async () => {
    vi.mocked(cardApi.newShareUrl).mockRejectedValue({ code: 1, msg: 'x' });
    await tap(open(), 'pyq');
    expect(platform.share).not.toHaveBeenCalled();
  });

  it('asks for a new link under new ids for every share', async () => {
    const w = open();
    await tap(w, 'wx');
    await tap(w, 'wx');
    const [a, b] = vi.mocked(cardApi.newShareUrl).mock.calls.map(([body]) => body as any);
    expect(a.shareId).not.toBe(b.shareId);
    expect(a).toMatchObject({ tenantId: 'user-t', estateId: 'user-e', opId: 'card-op', cardId: 'c1' });
  });
});
