/*
 * Tests the poster popup, its share sheet and the rule for sending the session cookie with a
 * download. Platform calls are replaced by spies whose download answer each test chooses, so the
 * path from opening through download to picture, save or share runs without a network. Opening the
 * popup fetches the poster with the stored session, and the resulting local file becomes the
 * picture. Sharing passes from the popup to the sheet, which downloads web addresses itself but
 * uses local ones directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import GoodNewsPopup from './GoodNewsPopup.vue';
import ImageShare from './ImageShare.vue';
import { isBackendAddress, sessionHeader } from './goodNewsApi';

/**
 * A path on the page's own origin, which counts as a backend address while no base address is
 * configured and therefore gets the cookie.
 */
const POSTER = '/api/v1/happy-newspaper.png?sendId=s1';

/**
 * Replaces the platform calls with spies and returns them for inspection. A plain object becomes
 * the download's answer whatever its status, as an HTTP error still resolves; an `Error` makes the
 * download reject. Call it before mounting, since a popup mounted visible starts its download
 * immediately.
 */
function stubPlatform(download: { statusCode: number; tempFilePath: string } | Error = { statusCode: 200, tempFilePath: 'blob:poster' }) {
  return {
    download: vi.spyOn(platform, 'downloadFile').mockImplementation((() =>
      download instanceof Error ? Promise.reject(download) : Promise.resolve({ ...download, errMsg: 'downloadFile:ok' })) as any),
    toast: vi.spyOn(platform, 'showToast').mockResolvedValue({ errMsg: 'showToast:ok' } as any),
    showLoading: vi.spyOn(platform, 'showLoading').mockResolvedValue({ errMsg: 'showLoading:ok' } as any),
    hideLoading: vi.spyOn(platform, 'hideLoading').mockImplementation((() => undefined) as any),
    hideTabBar: vi.spyOn(platform, 'hideTabBar').mockImplementation((() => undefined) as any),
    showTabBar: vi.spyOn(platform, 'showTabBar').mockImplementation((() => undefined) as any),
    save: vi.spyOn(platform, 'saveImageToPhotosAlbum').mockResolvedValue({ errMsg: 'ok' } as any),
    share: vi.spyOn(platform, 'share').mockResolvedValue({ errMsg: 'share:ok' } as any),
  };
}

beforeEach(() => {
  // `sessionHeader` joins this array with semicolons, giving SESSION=abc;x=1.
  platform.setStorageSync('cookies', ['SESSION=abc', 'x=1']);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  platform.removeStorageSync('cookies');
});

/**
 * Title of the latest toast, or undefined when none was shown.
 */
const lastToast = (toast: ReturnType<typeof stubPlatform>['toast']) => toast.mock.calls.at(-1)?.[0]?.title;

describe('GoodNewsPopup', () => {
  it('fetches the poster with the session when it opens and reports success', async () => {
    const p = stubPlatform();
    // The popup is rendered through a teleport; the stub keeps its content inside the wrapper,
    // where `find` can reach it. It starts hidden so that the effects of opening can be told apart
    // from those of mounting.
    const wrapper = mount(GoodNewsPopup, { props: { visible: false, imageUrl: POSTER }, global: { stubs: { teleport: true } } });
    expect(p.hideTabBar).not.toHaveBeenCalled();
    await wrapper.setProps({ visible: true });
    await flushPromises();
    expect(p.hideTabBar).toHaveBeenCalledTimes(1);
    expect(p.download).toHaveBeenCalledWith({ url: POSTER, header: { Cookie: 'SESSION=abc;x=1' } });
    expect(wrapper.emitted('getGoodNewsSuccess')).toHaveLength(1);
    expect(wrapper.find('img.good-news__poster').attributes('src')).toBe('blob:poster');
    // The finished download does not end the loading state; that waits for the image element's own
    // `load` event, which the test has to trigger by hand.
    expect(wrapper.text()).toContain('加载中');
    await wrapper.find('img.good-news__poster').trigger('load');
    expect(wrapper.text()).not.toContain('加载中');
    expect(wrapper.text()).toContain('分享');
    expect(wrapper.text()).toContain('保存');
  });

  it.each([
    ['a status other than 200', { statusCode: 404, tempFilePath: '' }],
    ['a failed download', new Error('offline')],
  ])('ends loading without a picture or success after %s', async (_name, answer) => {
    // The two cases fail differently, one resolving with status 404 and the other rejecting, but
    // `downloadImage` turns the first into a rejection too, so both must end alike.
    stubPlatform(answer);
    const wrapper = mount(GoodNewsPopup, { props: { visible: true, imageUrl: POSTER }, global: { stubs: { teleport: true } } });
    await flushPromises();
    expect(wrapper.emitted('getGoodNewsSuccess')).toBeUndefined();
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('加载中');
  });

  it('closes on any tap, and shows the tab bar again when the page hides it', async () => {
    const p = stubPlatform();
    const wrapper = mount(GoodNewsPopup, { props: { visible: true, imageUrl: POSTER }, global: { stubs: { teleport: true } } });
    await flushPromises();
    await wrapper.find('.good-news__content').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    // The popup hides itself at once, although `visible` is still true because no parent reacts to
    // `close` here.
    expect(wrapper.find('.good-news').exists()).toBe(false);
    await wrapper.setProps({ visible: false });
    // The tab bar is brought back by the change of `visible` to false.
    expect(p.showTabBar).toHaveBeenCalledTimes(1);
  });

  it('share opens the sheet (after the popup closed); without an address it toasts', async () => {
    const p = stubPlatform();
    const wrapper = mount(GoodNewsPopup, { props: { visible: true, imageUrl: POSTER }, global: { stubs: { teleport: true } } });
    await flushPromises();
    await wrapper.find('img').trigger('load');
    // The first button is the share one; pressing it closes the popup and opens the sheet in the
    // same step.
    await wrapper.findAll('button')[0].trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(wrapper.findComponent(ImageShare).props('showShare')).toBe(true);
    expect(wrapper.find('.image-share').text()).toContain('分享到');

    const empty = mount(GoodNewsPopup, { props: { visible: false, imageUrl: '' }, global: { stubs: { teleport: true } } });
    // Called on the instance because this popup is never made visible, so there is no button to
    // press.
    (empty.vm as any).handleShare();
    expect(lastToast(p.toast)).toBe('图片未加载完成');
  });

  it.each([
    ['saves a fresh download', undefined, '保存成功', 'success'],
    ['reports a failed save', new Error('denied'), '保存失败', 'none'],
  ])('%s', async (_name, saveError, message, icon) => {
    const p = stubPlatform();
    // Without an error the spy keeps its resolving answer, and the same steps lead to the success
    // message.
    if (saveError) p.save.mockRejectedValue(saveError);
    const wrapper = mount(GoodNewsPopup, { props: { visible: false, imageUrl: POSTER }, global: { stubs: { teleport: true } } });
    // The popup stays hidden throughout, so the save cannot rely on a poster fetched by an earlier
    // opening.
    await (wrapper.vm as any).handleSave();
    expect(p.showLoading).toHaveBeenCalledWith({ title: '保存中...' });
    expect(p.hideLoading).toHaveBeenCalled();
    expect(p.toast).toHaveBeenLastCalledWith({ title: message, icon });
  });
});

describe('session cookie of a download', () => {
  // No base address is set, so only a path with a single leading slash counts. An address starting
  // with two slashes names another host and is refused, as are the full and blob addresses. The
  // second check ties the header to the same answer.
  it.each([
    ['/api/v1/happy-newspaper.png?sendId=1', true],
    ['https://cdn.example.com/a.png', false],
    ['//evil.example.com/a.png', false],
    ['blob:abc', false],
  ])('%s on a same-origin backend → %s', (url, expected) => {
    expect(isBackendAddress(url)).toBe(expected);
    expect('Cookie' in sessionHeader(url)).toBe(expected);
  });

  it('with a backend base address, only addresses under it', () => {
    // The app service is a global shared with the other tests, so it is kept here and put back in
    // `finally`, even when an expectation throws.
    const prev = globalThis.qtzZQ;
    globalThis.qtzZQ = { appData: { appConfig: { kestro: 'https://api.example.com/bff' } } } as any;
    try {
      expect(isBackendAddress('https://api.example.com/bff/api/v1/happy-newspaper.png?sendId=1')).toBe(true);
      // The base must be followed by a slash or a question mark, or be the whole address. Here a
      // dot follows, so matching the leading text alone is not enough.
      expect(isBackendAddress('https://api.example.com/bff.evil.com/x')).toBe(false);
      expect(isBackendAddress('https://api.example.com.evil.com/bff/x')).toBe(false);
      // Once a base is configured, a bare path no longer counts, though the same kind of path does
      // without one.
      expect(isBackendAddress('/api/v1/x')).toBe(false);
    } finally {
      globalThis.qtzZQ = prev;
    }
  });
});

describe('ImageShare', () => {
  // Scene 1 goes to a chat, while 2 and 3 both end in the timeline scene.
  it.each([
    [1, 'WXSceneSession'],
    [2, 'WXSceneTimeline'],
    [3, 'WXSceneTimeline'],
  ])('scene %s shares to %s', async (scene, wx) => {
    const p = stubPlatform();
    const wrapper = mount(ImageShare, { props: { showShare: true, imageUrl: 'blob:local' } });
    await (wrapper.vm as any).share('shareImg', scene);
    // A blob address is already a local file and is handed to the share call as it is.
    expect(p.download).not.toHaveBeenCalled();
    expect(p.share).toHaveBeenCalledWith(expect.objectContaining({ provider: 'weixin', scene: wx, imageUrl: 'blob:local' }));
    // Exactly one event asks the parent to close the sheet.
    expect(wrapper.emitted('update:showShare')).toEqual([[false]]);
  });

  it('downloads a web address first, without cookies', async () => {
    const p = stubPlatform({ statusCode: 200, tempFilePath: 'blob:dl' });
    const wrapper = mount(ImageShare, { props: { showShare: true, imageUrl: 'https://cdn.example.com/p.png' } });
    await (wrapper.vm as any).share('shareImg', 1);
    expect(p.showLoading).toHaveBeenCalledWith({ title: '准备分享...' });
    // The header is empty although `beforeEach` has stored cookies, so the session does not leave
    // with a request to another host.
    expect(p.download).toHaveBeenCalledWith({ url: 'https://cdn.example.com/p.png', header: {} });
    expect(p.share).toHaveBeenCalledWith(expect.objectContaining({ imageUrl: 'blob:dl' }));
  });

  it.each([
    ['a failed download', () => ({ statusCode: 500, tempFilePath: '' }), false],
    ['a failed share', () => ({ statusCode: 200, tempFilePath: 'blob:dl' }), true],
  ])('toasts "分享失败" after %s', async (_name, answer, shareFails) => {
    // In the first row the download itself fails with status 500; in the second it succeeds and
    // the share call rejects, so both stages are covered.
    const p = stubPlatform(answer());
    if (shareFails) p.share.mockRejectedValue(new Error('cancel'));
    const wrapper = mount(ImageShare, { props: { showShare: true, imageUrl: 'https://cdn.example.com/p.png' } });
    // Awaited without a catch, so the method has to deal with the failure itself and not reject.
    await (wrapper.vm as any).share('shareImg', 1);
    expect(lastToast(p.toast)).toBe('分享失败');
    expect(p.hideLoading).toHaveBeenCalled();
  });

  it('a tap on an item closes the sheet', async () => {
    stubPlatform();
    const wrapper = mount(ImageShare, { props: { showShare: true, imageUrl: '' } });
    await wrapper.findAll('.image-share__item')[1].trigger('click');
    // Only the first event is examined: the tap closes the sheet even though there is no image
    // address to share.
    expect(wrapper.emitted('update:showShare')?.[0]).toEqual([false]);
  });
});
