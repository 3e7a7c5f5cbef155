import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { getAuthConfigSync, getUserInfoSync, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

/**
 * Created by vi.hoisted because the two vi.mock factories below run before ordinary constants of
 * this module are set.
 */
const api = vi.hoisted(() => ({ getSelfAvatar: vi.fn(), getWxxBg: vi.fn(), getQrInvitation: vi.fn() }));
vi.mock('@/kestrohome/useApi/basePlatformApi', () => ({ basePlatformApi: { getSelfAvatar: api.getSelfAvatar } }));
vi.mock('@/daruz-marketing/util/marketingVisitApi', () => ({ marketingVisitApi: { getWxxBg: api.getWxxBg, getQrInvitation: api.getQrInvitation } }));

import Poster from './index.vue';
import { DEFAULT_HEAD, DEFAULT_RECRUIT_POSTER } from '@/daruz-marketing/util/recruitPoster';

enableAutoUnmount(afterEach);
const ok = (data: unknown) => Promise.resolve({ code: '0', msg: '', data });
/**
 * Sizes the fake getImageInfo reports by address; an address not listed here counts as 100 × 100.
 * One test below changes /bg.png and puts it back.
 */
const SIZES: Record<string, { width: number; height: number }> = { '/bg.png': { width: 720, height: 1280 }, [DEFAULT_RECRUIT_POSTER]: { width: 720, height: 1080 } };
let drawn: unknown[][] = [];

/**
 * Stores the signed-in user; extra comes last in the object, so a test can override the role or
 * avatar. roleConf.OTHER supplies the picture for a role outside marketing.
 */
function user(extra: Record<string, unknown> = {}) {
  saveAuthConfig({
    user: { userId: '50001', userName: '林晓', currentEstateName: '星河湾·一期', currentOpId: '9101', currentRoleCode: 'commissioner', avatar: '/mine.png', ...extra },
    roleConf: { OTHER: { img: '/other.svg' } },
  });
}

async function openPoster() {
  const w = mount(Poster, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true } } });
  await flushPromises();
  return { w, vm: w.vm as any };
}

const toasts = () => (platform.showToast as any).mock.calls.map((c: any[]) => c[0].title);
/**
 * The addresses in the order they were read: background, QR code, avatar. Tests rely on this order
 * when they take index 0 or 2.
 */
const pictures = () => (platform.getImageInfo as any).mock.calls.map((c: any[]) => c[0].src);

beforeEach(() => {
  vi.clearAllMocks();
  globalThis.qtzZQ = { store: { getAuthConfigSync, getUserInfoSync } } as never;
  drawn = [];
  user();
  api.getSelfAvatar.mockImplementation(() => ok({ userAvatar: '/self.png?v=2' }));
  api.getWxxBg.mockImplementation(() => ok({ recruitmentPosterUrl: '/bg.png' }));
  api.getQrInvitation.mockImplementation(() => ok('/qr.png'));
  vi.spyOn(platform, 'getImageInfo').mockImplementation((({ src }: { src: string }) =>
    // like the platform: an empty address has no picture
    !src ? Promise.reject(new Error('src is empty')) : Promise.resolve({ ...(SIZES[src] ?? { width: 100, height: 100 }), path: `blob:${src}`, type: 'png', orientation: 'up' })) as never);
  // Any method called on this context is recorded in drawn as its name and arguments, so the page
  // may use canvas calls the test doesn't list. draw is the exception: it is not recorded and
  // returns a resolved promise.
  vi.spyOn(platform, 'createCanvasContext').mockImplementation((() => new Proxy({}, {
    get: (_t, name) => (name === 'draw' ? () => Promise.resolve() : (...args: unknown[]) => drawn.push([name, ...args])),
    // Assignments such as a fill style are recorded too. The trap must return true, since a falsy
    // result makes the assignment throw in strict mode.
    set: (_t, name, value) => (drawn.push([`set ${String(name)}`, value]), true),
  })) as never);
  vi.spyOn(platform, 'canvasToTempFilePath').mockResolvedValue({ tempFilePath: 'blob:poster' } as never);
  vi.spyOn(platform, 'saveImageToPhotosAlbum').mockResolvedValue({} as never);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as never);
  vi.spyOn(platform, 'hideLoading').mockResolvedValue({} as never);
  vi.spyOn(platform, 'showToast').mockResolvedValue({} as never);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  globalThis.qtzZQ = undefined;
});

describe('the recruitment poster', () => {
  // The picture is scaled by 360 / 720 = 0.5, so 1280 becomes 640; the strip below it adds 112,
  // which gives 752.
  it('draws 360 wide and exports the same 360 × 752 for a 720 × 1280 background', async () => {
    const { w, vm } = await openPoster();
    expect(api.getWxxBg).toHaveBeenCalledWith({ opId: '9101' });
    expect(api.getQrInvitation).toHaveBeenCalledWith({ isSelfAgent: 1, agentId: '50001' });
    // The service's avatar wins over the user's own. Its address already has a query, so the
    // resize parameter is joined with & and not with a question mark.
    expect(pictures()).toEqual(['/bg.png', '/qr.png', '/self.png?v=2&x-oss-process=image/resize,h_400,m_lfit/circle,r_400']);
    expect(w.find('[data-poster-canvas]').attributes('style')).toContain('width: 360px; height: 752px');
    // The exported area starts at 0, 0 and equals the canvas size; a smaller one would cut the
    // poster, a larger one would add an empty edge.
    expect((platform.canvasToTempFilePath as any).mock.calls[0][0]).toEqual({ canvasId: 'posterCanvas', x: 0, y: 0, width: 360, height: 752, quality: 1 });
    // the local copies are drawn, so the canvas may be exported
    expect(drawn[0]).toEqual(['drawImage', 'blob:/bg.png', 0, 0, 360, 640]);
    // The QR code spans 618 to 714 in height, so it overlaps the picture's lower edge at 640 and
    // ends inside the 752.
    expect(drawn).toContainEqual(['drawImage', 'blob:/qr.png', 250, 618, 96, 96]);
    expect(drawn).toContainEqual(['fillText', '星河湾·一期', 76 + 33.6 + 8, 678]);
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true });
    expect(platform.hideLoading).toHaveBeenCalled();
    expect(vm.imageUrl).toBe('blob:poster');
  });

  // Marketing roles ask the service first, then fall back to their own avatar, then to the default
  // head, which gets no resize parameter. ZYGW makes no avatar request, so /ignored.png can't
  // appear.
  it.each([
    ['a marketing role with an empty service avatar keeps its own', 'commissioner', '/mine.png', '', '/mine.png?x-oss-process=image/resize,h_400,m_lfit/circle,r_400'],
    ['… and with none at all gets the default head', 'personnel', '', '', DEFAULT_HEAD],
    ['another role without avatar takes the OTHER picture', 'ZYGW', '', '/ignored.png', '/other.svg?x-oss-process=image/resize,h_400,m_lfit/circle,r_400'],
  ])('%s', async (_name, role, own, service, drawnAvatar) => {
    user({ currentRoleCode: role, avatar: own });
    api.getSelfAvatar.mockImplementation(() => ok({ userAvatar: service }));
    await openPoster();
    expect(api.getSelfAvatar).toHaveBeenCalledTimes(role === 'ZYGW' ? 0 : 1);
    expect(pictures()[2]).toBe(drawnAvatar);
  });

  it('a project without its own poster uses the default picture', async () => {
    api.getWxxBg.mockImplementation(() => ok({ recruitmentPosterUrl: '' }));
    await openPoster();
    expect(pictures()[0]).toBe(DEFAULT_RECRUIT_POSTER);
    // The default picture is 1080 high: halved to 540, plus the strip of 112, this makes 652.
    expect((platform.canvasToTempFilePath as any).mock.calls[0][0].height).toBe(652);
  });

  // The last column tells whether the loading mask appears. A failed request ends the work before
  // drawing starts, so there is no mask; the other three cases fail after the mask is up, and it
  // must be hidden again.
  it.each([
    ['the avatar request fails', () => api.getSelfAvatar.mockRejectedValue({ code: 1 }), false],
    ['the background request fails', () => api.getWxxBg.mockRejectedValue({ code: 1 }), false],
    ['the QR request fails', () => api.getQrInvitation.mockRejectedValue({ code: 1 }), false],
    ['the QR answer holds no address', () => api.getQrInvitation.mockResolvedValue({ code: 0, data: '' }), true],
    ['a picture cannot be read', () => (platform.getImageInfo as any).mockRejectedValueOnce(new Error('cors')), true],
    ['the background has no size', () => { SIZES['/bg.png'] = { width: 0, height: 0 }; }, true],
  ])('nothing is drawn when %s, and saving says 保存失败', async (_name, arrange, loading) => {
    // Kept before arrange runs, because the last case overwrites this shared entry; finally
    // restores it even if an assertion fails, so later tests see the right size.
    const size = SIZES['/bg.png'];
    arrange();
    try {
      const { vm } = await openPoster();
      expect(drawn).toEqual([]);
      expect(platform.canvasToTempFilePath).not.toHaveBeenCalled();
      // the mask is shown only once drawing starts, and always hidden again
      expect((platform.showLoading as any).mock.calls.length).toBe(loading ? 1 : 0);
      expect((platform.hideLoading as any).mock.calls.length).toBe(loading ? 1 : 0);
      // With no exported picture, save must stop at its message and not touch the album.
      await vm.save();
      expect(toasts()).toEqual(['保存失败']);
      expect(platform.saveImageToPhotosAlbum).not.toHaveBeenCalled();
    } finally {
      SIZES['/bg.png'] = size;
    }
  });

  it.each([
    ['saved', () => undefined, '保存成功'],
    ['the album refuses', () => (platform.saveImageToPhotosAlbum as any).mockRejectedValueOnce(new Error('denied')), '保存失败'],
    ['the export was refused (a tainted canvas)', () => (platform.canvasToTempFilePath as any).mockRejectedValueOnce(new Error('tainted')), '保存失败'],
  ])('保存图片 when %s', async (_name, arrange, toast) => {
    // Runs before the page opens because the refused export already happens while the poster is
    // being made, not in save.
    arrange();
    const { vm } = await openPoster();
    await vm.save();
    expect(toasts()).toEqual([toast]);
    // One hide belongs to drawing and a second to saving. Without an exported picture save ends
    // before it shows a mask, so the count stays at 1.
    expect(platform.hideLoading).toHaveBeenCalledTimes(vm.imageUrl ? 2 : 1);
  });
});
