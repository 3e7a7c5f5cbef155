/*
 * Checks the share sheet: which targets it offers, what each tap sends to the platform and which
 * events it emits. The platform, the short-link request and the auth config are mocks, so a test
 * decides when and how a share ends by calling the success or fail callback itself. Most tests go
 * through the open helper, tap a target by its data-kind and then compare the calls and events.
 * The event onShare marks the tap, shared the confirmed result, and the two are checked apart.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ShareView from './ShareView.vue';
import { platform } from '@/platform';
import { shortUrlApi } from './shortUrlApi';
import { shareCountText, thumbOf } from './shareTargets';

// Vitest moves vi.mock calls above the imports, so the component already receives this platform
// when it loads. The bottom inset of 34 feeds the bar height test.
vi.mock('@/platform', () => ({
  platform: {
    getSystemInfoSync: vi.fn(() => ({ safeAreaInsets: { bottom: 34 } })),
    setClipboardData: vi.fn(() => Promise.resolve({})),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    share: vi.fn(),
    saveImageToPhotosAlbum: vi.fn(),
  },
}));
vi.mock('./shortUrlApi', () => ({ shortUrlApi: { getShortUrl: vi.fn() } }));
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({
  // These three values return in the mini-app test as the path, the appId parameter and the
  // program id.
  getAuthConfigSync: () => ({ wxdMin: { contentPath: 'pages/content/index', appid: 'wxapp', id: 'gh_1' } }),
}));

const p = platform as any;
const stubs = { 'van-icon': true };
/**
 * Mounts with a share address that already has a query and taps the share button, so the sheet is
 * showing when the test goes on. Props given by a test override the address.
 */
const open = async (props: Record<string, any> = {}, slots: Record<string, string> = {}) => {
  const w = mount(ShareView, { props: { shareUrl: 'https://h5.example.com/c?id=7&t=1', ...props }, slots, global: { stubs } });
  await w.find('[data-share]').trigger('click');
  return w;
};
/**
 * Texts of the offered targets in the order of the page, so a comparison checks the order too.
 */
const labels = (w: any) => w.findAll('.share-view__target').map((t: any) => t.text());

beforeEach(() => {
  // Forgets the recorded calls but keeps implementations, so one set on p.share lasts into later
  // tests until it is replaced. Tests that depend on the outcome set their own.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('ShareView targets', () => {
  // The first row has no options and gets the default targets. Labels can repeat: chat, image and
  // mini-app targets share one name, and data-kind tells them apart. An image share alone hides
  // the slot, while the last row, with the other flags also on, shows it.
  it.each([
    [undefined, ['微信好友', '朋友圈', '复制链接'], true],
    [{ shareImg: true }, ['微信好友', '朋友圈'], false],
    [{ showWechatMin: true, showShortlink: true, saveImg: true }, ['微信好友', '复制链接', '保存图片'], true],
    [{ showWx: true, showPYQ: true, showShortlink: true, shareImg: true, saveImg: true, showWechatMin: true },
      ['微信好友', '微信好友', '朋友圈', '复制链接', '微信好友', '朋友圈', '保存图片'], true],
  ])('options %j offer %j (slot shown: %s)', async (shareOptions, expected, slotShown) => {
    const w = await open(shareOptions ? { shareOptions } : {}, { default: '<p class="copy-text">文案</p>' });
    expect(labels(w)).toEqual(expected);
    expect(w.find('.copy-text').exists()).toBe(slotShown);
  });

  it('follows a later change of the options', async () => {
    const w = await open();
    // Changes the options while the sheet is open, so the list of targets must be derived anew and
    // not fixed at mounting.
    await w.setProps({ shareOptions: { saveImg: true } });
    expect(labels(w)).toEqual(['保存图片']);
  });

  it('with showButtom off shows only the slot area', async () => {
    const w = await open({ showButtom: false }, { default: '<p class="copy-text">文案</p>' });
    expect(w.find('.share-view__panel').exists()).toBe(false);
    expect(w.find('.copy-text').exists()).toBe(true);
  });

  // Zero and negative counts show nothing. Up to and including 10000 the number is written out;
  // above that it is given in units of ten thousand with one decimal, so 12345 becomes 1.2.
  it.each([[0, ''], [-3, ''], [57, '(57)'], [10000, '(10000)'], [12345, '(1.2)'], [15000, '(1.5)']])('count %i shows %j', (n, text) => {
    expect(shareCountText(n)).toBe(text);
  });

  // The resize parameter is joined with ? or, when the address already has a query, with &. An
  // empty address stays empty instead of becoming a bare query.
  it.each([
    ['', ''],
    ['https://img/x.png', 'https://img/x.png?x-oss-process=image/resize,limit_0,m_fill,w_90,h_90'],
    ['https://img/x.png?v=3', 'https://img/x.png?v=3&x-oss-process=image/resize,limit_0,m_fill,w_90,h_90'],
  ])('thumbnail of %j is %j', (url, thumb) => {
    expect(thumbOf(url)).toBe(thumb);
  });

  it('sizes the bar by the bottom inset and the button by showUser', async () => {
    const w = mount(ShareView, { props: { showUser: false, shareCount: 57 }, global: { stubs } });
    expect((w.vm as any).bottomHeight).toBe('156rpx');
    expect((w.vm as any).buttonWidth).toBe('636rpx');
    expect(w.find('[data-share]').text()).toBe('去分享(57)');
    // Applies to the next call only, so just the component mounted on the following line sees a
    // device without a bottom inset.
    p.getSystemInfoSync.mockReturnValueOnce({ safeAreaInsets: { bottom: 0 } });
    expect((mount(ShareView, { global: { stubs } }).vm as any).bottomHeight).toBe('112rpx');
  });
});

describe('ShareView share', () => {
  it('copies the prepared text, emits the kind, shares the page and closes', async () => {
    // Must come before the tap, so that a delay started by it runs on the fake clock and can be
    // advanced below.
    vi.useFakeTimers();
    // Calls success within share itself, so the outcome is known as soon as the click has been
    // handled.
    p.share.mockImplementation((o: any) => o.success({}));
    const w = await open({ copyValue: '好房推荐', shareTitle: '标题', summary: '摘要', imageUrl: 'https://img/x.png' });
    await w.find('[data-kind="wx"]').trigger('click');
    expect(p.setClipboardData).toHaveBeenCalledWith({ data: '好房推荐' });
    expect(w.emitted('onShare')).toEqual([['wx']]);
    // The picture is sent as its thumbnail address, the same form thumbOf returns.
    expect(p.share).toHaveBeenCalledWith(expect.objectContaining({
      provider: 'weixin', scene: 'WXSceneSession', href: 'https://h5.example.com/c?id=7&t=1',
      imageUrl: 'https://img/x.png?x-oss-process=image/resize,limit_0,m_fill,w_90,h_90', title: '标题', summary: '摘要',
    }));
    expect(w.find('.share-view__sheet').exists()).toBe(false);
    // The update of showButtom is looked for only after 400 ms have passed on the fake clock.
    vi.advanceTimersByTime(400);
    expect(w.emitted('update:showButtom')).toBeTruthy();
  });

  it('with copyStatus on clears the clipboard instead of copying', async () => {
    const w = await open({ copyValue: '好房推荐', copyStatus: true });
    await w.find('[data-kind="pyq"]').trigger('click');
    // An empty text replaces the prepared one, although copyValue is given.
    expect(p.setClipboardData).toHaveBeenCalledWith({ data: '' });
    // The clipboard answers by a promise, so a wrong toast could still come later; checking before
    // the flush would prove nothing.
    await flushPromises();
    expect(p.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }));
  });

  it('without a share address stops with a toast and emits nothing', async () => {
    const w = await open({ shareUrl: '' });
    await w.find('[data-kind="wx"]').trigger('click');
    expect(p.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '分享链接查询失败' }));
    // The address is checked before the event is emitted, so a parent never hears of a share that
    // could not start.
    expect(w.emitted('onShare')).toBeUndefined();
    expect(p.share).not.toHaveBeenCalled();
  });

  it('a failed web share shows the failure as JSON', async () => {
    p.share.mockImplementation((o: any) => o.fail({ errMsg: 'share:fail cancel' }));
    const w = await open();
    await w.find('[data-kind="pyq"]').trigger('click');
    expect(p.share).toHaveBeenCalledWith(expect.objectContaining({ scene: 'WXSceneTimeline' }));
    // The error object is appended as JSON text, so the platform's own message stays readable in
    // the toast.
    expect(p.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '分享失败：{"errMsg":"share:fail cancel"}' }));
  });

  it('copies the short link of the share address', async () => {
    vi.mocked(shortUrlApi.getShortUrl).mockResolvedValue({ code: 0, msg: '', data: { shortUrl: 'https://s.cn/a' } } as any);
    const w = await open();
    await w.find('[data-kind="copyLink"]').trigger('click');
    await flushPromises();
    expect(shortUrlApi.getShortUrl).toHaveBeenCalledWith({ url: 'https://h5.example.com/c?id=7&t=1' });
    // Tests the last call because the tap itself has already written to the clipboard before the
    // link arrives.
    expect(p.setClipboardData).toHaveBeenLastCalledWith({ data: 'https://s.cn/a' });
    expect(p.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }));
  });

  it('a failed short-link request copies nothing', async () => {
    vi.mocked(shortUrlApi.getShortUrl).mockRejectedValue({ code: -98 });
    const w = await open();
    await w.find('[data-kind="copyLink"]').trigger('click');
    await flushPromises();
    // The one call is the write made by the tap; a second one would be a link copied in spite of
    // the failure.
    expect(p.setClipboardData).toHaveBeenCalledTimes(1);
  });

  it.each([[1, 'WXSceneSession'], [2, 'WXSceneTimeline']])('the image target of scene %i goes to %s', async (scene, target) => {
    const w = await open({ shareOptions: { shareImg: true }, imageUrl: 'https://img/p.png' });
    // Both image targets have the same data-kind and differ by position: scene 1 is index 0, scene
    // 2 is index 1.
    await w.findAll('[data-kind="shareImg"]')[scene - 1].trigger('click');
    // Unlike the web share, the image share sends the full address without the resize parameters.
    expect(p.share).toHaveBeenCalledWith(expect.objectContaining({ type: 2, scene: target, imageUrl: 'https://img/p.png' }));
  });

  it.each([[true, 'card'], [false, 'cme']])('a mini-app card with showUser %s carries sourceType %s', async (showUser, kind) => {
    const w = await open({ showUser, shareOptions: { showWechatMin: true } });
    await w.find('[data-kind="wechatMin"]').trigger('click');
    expect(p.share).toHaveBeenCalledWith(expect.objectContaining({
      type: 5,
      miniProgram: expect.objectContaining({ id: 'gh_1', path: `pages/content/index?id=7&t=1&sourceType=${kind}&appId=wxapp`, type: 0 }),
    }));
  });

  it.each([
    ['wx', {}, 'share'],
    ['wechatMin', { showWechatMin: true }, 'share'],
    ['shareImg', { shareImg: true }, 'share'],
    ['saveImg', { saveImg: true }, 'saveImageToPhotosAlbum'],
  ])('%s reports "shared" once the share went through, not before, and not after a failure', async (kind, flags, call) => {
    // Holds the options of the latest platform call, so the test can finish that call when it
    // chooses.
    let settle: { success: () => void; fail: (e: unknown) => void } | undefined;
    p[call].mockImplementation((o: any) => {
      settle = o;
    });
    // showWx is on in each row, so the first one, which adds no flags, has its target as well.
    const w = await open({ shareOptions: { showWx: true, ...flags }, imageUrl: 'https://img/p.png' });
    await w.find(`[data-kind="${kind}"]`).trigger('click');
    expect(w.emitted('onShare')).toEqual([[kind]]);
    // The platform has not answered yet, so the tap alone must not report a finished share.
    expect(w.emitted('shared')).toBeUndefined();
    settle!.success();
    expect(w.emitted('shared')).toEqual([[kind]]);

    // A second component starts with no recorded events, and its tap replaces settle with its own
    // callbacks.
    const failed = await open({ shareOptions: { showWx: true, ...flags }, imageUrl: 'https://img/p.png' });
    await failed.find(`[data-kind="${kind}"]`).trigger('click');
    settle!.fail({ errMsg: 'share:fail not supported' });
    expect(failed.emitted('shared')).toBeUndefined();
  });

  it('a copied short link reports "shared" only once the copy succeeded', async () => {
    vi.mocked(shortUrlApi.getShortUrl).mockResolvedValue({ code: 0, msg: '', data: { shortUrl: 'https://s.cn/a' } } as any);
    // Rejects the copy of the short link only; the write made by the tap succeeds, so the test
    // fails on the step it is meant for.
    p.setClipboardData.mockImplementation(({ data }: { data: string }) => (data === 'https://s.cn/a' ? Promise.reject(new Error('denied')) : Promise.resolve({})));
    const w = await open({ shareOptions: { showShortlink: true } });
    await w.find('[data-kind="copyLink"]').trigger('click');
    await flushPromises();
    expect(w.emitted('shared')).toBeUndefined();
    p.setClipboardData.mockImplementation(() => Promise.resolve({}));
    // The earlier tap closed the sheet, so it has to be opened again before the second try.
    await w.find('[data-share]').trigger('click');
    await w.find('[data-kind="copyLink"]').trigger('click');
    await flushPromises();
    // The same component served both tries, so a single entry proves that the failed one reported
    // nothing.
    expect(w.emitted('shared')).toEqual([['copyLink']]);
  });

  it('a tap inside the slot keeps the sheet open', async () => {
    const w = await open({}, { default: '<p class="copy-text">文案</p>' });
    await w.find('.copy-text').trigger('click');
    expect(w.find('.share-view__sheet').exists()).toBe(true);
    // A tap on the heading does close the sheet, which shows that the slot is a real exception and
    // not a sheet that ignores taps.
    await w.find('.share-view__heading').trigger('click');
    expect(w.find('.share-view__sheet').exists()).toBe(false);
  });
});
