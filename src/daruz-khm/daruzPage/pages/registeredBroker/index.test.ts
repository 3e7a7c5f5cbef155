/*
 * Mounts the broker poster page against stubbed requests and a fake canvas, and checks what it
 * draws, stores and tells the user. The setup before each test answers every request successfully;
 * a test then overrides the answers it is about, before opening the page if the first load should
 * see them. Drawing is observed through the shared drawn list, and image sizes come from the
 * shared sizes table, which together show which background was used and how high the canvas
 * became.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { installPageSupport } from '@/platform/stack/pageContext';
import { visitApi } from '@/daruz-khm/useApi/visitApi';
import { CHECK_READ } from '@/daruz-khm/util/writeRecheck';
import { OUTCOME_UNKNOWN_TEXT, WRITE_LANDED_TEXT, WRITE_NOT_LANDED_TEXT, WRITE_UNCHECKED_TEXT } from '@/kestrohome/zq-base/http/writeCheck';
import Broker, { DEFAULT_BACKGROUND, REDRAW_DELAY_MS } from './index.vue';

// The rest of the module stays real. The user and estate ids given here are the saleId and
// estateId that the background requests are expected to carry.
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getIdentitySnapshot: () => ({ tenant: { userId: 'u1' }, role: {}, estate: { estateId: '110001' } }),
  getAuthInfo: () => ({ card: { avatar: '', saleName: '林晓', post: '销售经理' } }),
}));

let drawn: string[];
/**
 * Image sizes by source. A source that is absent, or entered as an Error, makes getImageInfo
 * reject, which is how an unreadable picture is staged. Entries stay from test to test, as the
 * setup rewrites just the built-in one.
 */
const sizes: Record<string, { width: number; height: number } | Error> = {};

beforeEach(() => {
  // The fake clock keeps moving with real time, so waits elsewhere still finish, while a test can
  // jump over the redraw delay.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  drawn = [];
  sizes[DEFAULT_BACKGROUND] = { width: 360, height: 400 };
  vi.spyOn(visitApi, 'getRecruitCountV2').mockResolvedValue({ code: 0, data: { recruitAgentCount: 23, recruitAgentRepCount: 14 } } as any);
  vi.spyOn(visitApi, 'getQrInvitation').mockResolvedValue({ code: 0, data: 'data:image/png;base64,qr' } as any);
  vi.spyOn(visitApi, 'getBg').mockResolvedValue({ code: 0, data: { url: '' } } as any);
  vi.spyOn(visitApi, 'updateFile').mockResolvedValue({ code: '0', data: '/alioss/files/f1.png' } as any);
  vi.spyOn(visitApi, 'saveBg').mockResolvedValue({ code: 0 } as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'getImageInfo').mockImplementation((async ({ src }: { src: string }) => {
    const size = sizes[src];
    if (!size || size instanceof Error) throw size ?? new Error('unreadable');
    // The tmp: prefix marks a path that came out of getImageInfo, so drawn tells it apart from a
    // source drawn directly.
    return { ...size, path: `tmp:${src}` };
  }) as any);
  vi.spyOn(platform, 'createCanvasContext').mockImplementation((() => {
    // Answers to any method name, so the page may use whatever context calls it needs. A drawImage
    // is logged only when its x is 0, which leaves out pictures placed further in. The set trap
    // must return true, or assigning a property such as a fill style would throw in strict mode.
    const ctx: any = new Proxy({}, { get: (_t, name) => (name === 'draw' ? async () => undefined : (...args: unknown[]) => {
      if (name === 'drawImage' && args[1] === 0) drawn.push(String(args[0]));
    }), set: () => true });
    // Must be handed over without await: the proxy also answers to then, with a function that
    // never settles, so awaiting it would hang.
    return ctx;
  }) as any);
  vi.spyOn(platform, 'canvasToTempFilePath').mockResolvedValue({ tempFilePath: 'blob:poster' } as any);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = async () => {
  const w = mount(Broker, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true, ShareView: true } } });
  await flushPromises();
  return w;
};

describe('broker poster', () => {
  it('draws on the built-in background, 512 high, and offers 更换图片 and the share bar', async () => {
    const w = await open();
    expect(w.find('[data-records] .broker__num').text()).toBe('14');
    expect(drawn).toEqual([`tmp:${DEFAULT_BACKGROUND}`]);
    // The expected heights all fit the picture scaled to a width of 360 plus 112: 360 × 400 stays
    // 400 high and gives 512, and 720 × 1280 becomes 640 high and gives 752.
    expect((w.vm as any).canvasHeight).toBe(512);
    expect(w.find('[data-replace]').exists()).toBe(true);
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  it('a stored background of 720 × 1280 gives a canvas of 752', async () => {
    vi.mocked(visitApi.getBg).mockResolvedValue({ code: 0, data: { url: '/alioss/files/bg.png' } } as any);
    sizes['/alioss/files/bg.png'] = { width: 720, height: 1280 };
    const w = await open();
    expect((w.vm as any).canvasHeight).toBe(752);
    expect(platform.canvasToTempFilePath).toHaveBeenCalledWith(expect.objectContaining({ width: 360, height: 752 }), expect.anything());
  });

  it.each([
    ['a failed background lookup', () => vi.mocked(visitApi.getBg).mockRejectedValue(new Error('offline'))],
    ['an unreadable stored background', () => {
      vi.mocked(visitApi.getBg).mockResolvedValue({ code: 0, data: { url: '/alioss/files/broken.png' } } as any);
      sizes['/alioss/files/broken.png'] = new Error('broken');
    }],
  ])('%s still draws on the built-in background and takes the mask away', async (_l, arrange) => {
    // Has to run before the page opens, because mounting already starts the background lookup.
    arrange();
    const w = await open();
    expect(drawn).toEqual([`tmp:${DEFAULT_BACKGROUND}`]);
    expect(platform.hideLoading).toHaveBeenCalled();
    expect(w.find('[data-replace]').exists()).toBe(true);
  });

  // Counts and code fail separately from the background: the rejected msg reaches the failure
  // line, QrImg stays empty, and the poster is still finished far enough to offer the replacement.
  it('failed counts read -- with 重新加载, not zeros, and a failed code leaves a poster without code', async () => {
    vi.mocked(visitApi.getRecruitCountV2).mockRejectedValue({ code: '500', msg: '服务器繁忙' });
    vi.mocked(visitApi.getQrInvitation).mockRejectedValue(new Error('x'));
    const w = await open();
    expect(w.findAll('.broker__num').map((n) => n.text())).toEqual(['--', '--']);
    expect(w.findComponent({ name: 'LoadFailedLine' }).props('msg')).toContain('服务器繁忙');
    expect((w.vm as any).QrImg).toBe('');
    expect(w.find('[data-replace]').exists()).toBe(true);
  });

  it.each([
    ['重新加载', (w: any) => w.findComponent({ name: 'LoadFailedLine' }).find('button').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    ['a show', (w: any) => callHook(w.vm, 'onPageShow')],
  ])('counts that failed come back by %s', async (_n, recover) => {
    vi.mocked(visitApi.getRecruitCountV2).mockRejectedValue({ code: '-98' });
    const w = await open();
    // Swapped only after the first load has failed, so the numbers seen below can come from
    // nothing but the repeated request.
    vi.mocked(visitApi.getRecruitCountV2).mockResolvedValue({ code: 0, data: { recruitAgentCount: 23, recruitAgentRepCount: 14 } } as any);
    await recover(w);
    await flushPromises();
    // The page shows recruitAgentRepCount first and recruitAgentCount second, the reverse of their
    // order in the answer.
    expect(w.findAll('.broker__num').map((n) => n.text())).toEqual(['14', '23']);
    expect(w.findComponent({ name: 'LoadFailedLine' }).exists()).toBe(false);
  });

  // One choice takes two paths. The original file is uploaded, and the address answered by
  // updateFile is what saveBg stores; the compressed copy serves the canvas, so its size has to be
  // known to getImageInfo.
  it('a replacement is drawn from the compressed copy 200 ms later; the chosen file is stored', async () => {
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:chosen'] } as any);
    vi.spyOn(platform, 'compressImage').mockResolvedValue({ tempFilePath: 'blob:small' } as any);
    sizes['blob:small'] = { width: 1080, height: 960 };
    const w = await open();
    await w.find('[data-replace]').trigger('click');
    await flushPromises();
    expect(visitApi.updateFile).toHaveBeenCalledWith('blob:chosen', 'image', { group: '/kestro' });
    expect(visitApi.saveBg).toHaveBeenCalledWith({ estateId: '110001', saleId: 'u1', url: '/alioss/files/f1.png' });
    expect(platform.compressImage).toHaveBeenCalledWith(expect.objectContaining({ src: 'blob:chosen', quality: 100, width: 1080 }));
    // The height already follows the new picture before the redraw: 1080 × 960 scaled to 360 wide
    // is 320 high, plus 112 gives 432.
    expect((w.vm as any).canvasHeight).toBe(432);
    vi.advanceTimersByTime(REDRAW_DELAY_MS);
    await flushPromises();
    // No tmp: prefix here: the replacement is drawn from the compressed path itself, unlike the
    // background of the first drawing.
    expect(drawn.at(-1)).toBe('blob:small');
  });

  // The verdict rests on comparing the address read back with the one just uploaded, f1.png: equal
  // means stored, different means not stored, and a read without a success code leaves it open.
  it.each([
    ['found stored', { code: 0, data: { url: '/alioss/files/f1.png' } }, WRITE_LANDED_TEXT],
    ['found not stored', { code: 0, data: { url: '/alioss/files/old.png' } }, WRITE_NOT_LANDED_TEXT],
    ['unreadable', { code: '-98', msg: '网络错误' }, WRITE_UNCHECKED_TEXT],
  ])('a background whose answer never came is read back (%s), told, and not sent again', async (_case, read, told) => {
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:chosen'] } as any);
    vi.spyOn(platform, 'compressImage').mockResolvedValue({ tempFilePath: 'blob:small' } as any);
    sizes['blob:small'] = { width: 1080, height: 960 };
    const toasts = vi.spyOn(platform, 'showToast').mockResolvedValue({} as any);
    vi.mocked(visitApi.saveBg).mockRejectedValue({ code: '-98', msg: '网络错误', outcomeUnknown: true });
    const w = await open();
    // Set after opening, because the page also calls getBg while loading; set earlier, the answer
    // would decide the first poster too.
    vi.mocked(visitApi.getBg).mockResolvedValue(read as any);
    await w.find('[data-replace]').trigger('click');
    await flushPromises();
    expect(visitApi.saveBg).toHaveBeenCalledTimes(1);
    expect(visitApi.getBg).toHaveBeenLastCalledWith({ estateId: '110001', saleId: 'u1' }, CHECK_READ);
    // Both messages are expected, in this order: first that the outcome is unknown, then what the
    // read found.
    expect(toasts.mock.calls.map(([o]: any) => o.title)).toEqual([OUTCOME_UNKNOWN_TEXT, told]);
  });

  // A rejected chooseImage ends the replacement before the upload, so the canvas keeps the height
  // of the built-in background.
  it('a cancelled choice changes nothing', async () => {
    vi.spyOn(platform, 'chooseImage').mockRejectedValue(new Error('cancel'));
    const w = await open();
    await w.find('[data-replace]').trigger('click');
    await flushPromises();
    expect(visitApi.updateFile).not.toHaveBeenCalled();
    expect((w.vm as any).canvasHeight).toBe(512);
  });
});
