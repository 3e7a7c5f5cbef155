/*
 * Checks the card preview page by mounting the real component and replacing the card API and
 * platform calls it makes with spies. Before a test, the shared recorders for toasts, emitted
 * events and the video player are rebuilt and the three API calls get successful answers. A test
 * that needs another first load must swap the answer before it opens the page, because the page
 * requests its card on mounting; swapping it afterwards sets up a reload or retry. Mounted pages
 * are collected and unmounted at the end, since they listen to window and platform events that
 * would otherwise reach them in later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { cardApi } from '@/daruz-khm/useApi/cardApi';
import Preview, { EDIT_PAGE, PLAY_DELAY_MS } from './preview.vue';

/**
 * The order and contents matter to tests that pick by index: the first picture on the page belongs
 * to the video, the next two to the image module. The last module is a video module with an empty
 * list, and the article's content holds markup characters and a line break.
 */
const modules = [
  { modeType: 'video', modeTitle: '宣传片', id: 1, showWay: 'singleRow', list: [{ url: '/v/1.webm', id: 11 }], content: '' },
  { modeType: 'image', modeTitle: '实拍', id: 2, showWay: 'multiRow', list: [{ url: '/p/1.svg', id: 21 }, { url: '/p/2.svg', id: 22 }], content: '' },
  { modeType: 'article', modeTitle: '介绍', id: 3, showWay: 'singleRow', list: [], content: '<b>&\n二' },
  { modeType: 'video', modeTitle: '空视频', id: 4, showWay: 'singleRow', list: [], content: '' },
];
/**
 * The modules travel as a JSON string, which is why a test can pass text that does not parse.
 * Because extra is spread last, it replaces any default, including attach.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  aiCardId: 'c1', saleName: '林晓', post: '顾问', briefTitle: '签名', saleWx: 'wx', salePhone: '138', brief: '简介', attach: JSON.stringify(modules), ...extra,
});
const ok = (data: unknown) => Promise.resolve({ code: '0', msg: '', data } as any);
let toasts: string[];
let emitted: [string, unknown][];
let video: Record<string, any>;
/**
 * Set only once the page has subscribed to full-screen changes, so it can be called after a page
 * that uses the player has been opened.
 */
let onFull: (change: { fullScreen: boolean }) => void;

async function openPage() {
  const w = mount(Preview, { global: { plugins: [{ install: installPageSupport }], stubs: { 'van-icon': true } } });
  opened.push(w);
  await flushPromises();
  return w;
}
const opened: { unmount(): void }[] = [];
const names = (w: any) => w.findAll('.ai-preview__module-title').map((t: any) => t.text());

beforeEach(() => {
  toasts = [];
  emitted = [];
  video = { play: vi.fn(), pause: vi.fn(), requestFullScreen: vi.fn(), exitFullScreen: vi.fn() };
  // Keeps the page's own callback so a test can play the part of the player, and returns a
  // do-nothing function in place of the unsubscribe.
  video.onFullScreenChange = vi.fn((fn) => ((onFull = fn), () => undefined));
  vi.spyOn(platform, 'createVideoContext').mockReturnValue(video as any);
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  // Records the event without delivering it, so listeners stay silent while this fake is in place.
  vi.spyOn(platform, '$emit').mockImplementation(((name: string, payload: unknown) => emitted.push([name, payload])) as any);
  vi.spyOn(platform, 'previewImage').mockResolvedValue({} as any);
  vi.spyOn(cardApi, 'newGetCardInfo').mockImplementation(() => ok(record()));
  vi.spyOn(cardApi, 'newQueryBrowsingCount').mockImplementation(() => ok({ browsingCount: 128 }));
  vi.spyOn(cardApi, 'newQueryMiniProgramInfo').mockImplementation(() => ok({ appId: 'wx1', userName: 'gh_1' }));
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so whatever the page does on teardown still
  // meets the fakes. The splice also empties the list, so no page is unmounted twice.
  opened.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the card', () => {
  it('shows the header, the count and the modules of each tab', async () => {
    const w = await openPage();
    // The request spells its key aicardId, while the record it is taken from spells it aiCardId.
    expect(cardApi.newQueryBrowsingCount).toHaveBeenCalledWith({ aicardId: 'c1' });
    expect(w.find('.ai-preview__views').text()).toBe('128人看过');
    expect(names(w)).toEqual(['宣传片', '实拍', '介绍', '空视频']);
    await w.find('[data-tab="image"]').trigger('click');
    expect(names(w)).toEqual(['实拍']);
    await w.find('[data-tab="video"]').trigger('click');
    expect(names(w)).toEqual(['宣传片', '空视频']);
    expect(w.findAll('.ai-preview__module')[1].findComponent({ name: 'Nodata' }).exists()).toBe(true);
    await w.find('[data-tab="article"]').trigger('click');
    // The tag must appear as literal text with its line break kept; rendering the content as HTML
    // would create the b element that the next check rules out.
    expect(w.find('.ai-preview__article pre').text()).toBe('<b>&\n二');
    expect(w.find('.ai-preview__article b').exists()).toBe(false);
  });

  it('shows the fallbacks of an empty record and one empty-state view for no modules', async () => {
    vi.mocked(cardApi.newGetCardInfo).mockImplementation(() => ok({ aiCardId: 'c1', attach: '' }));
    // An answer that arrives without a count reads as 0, unlike a failed request, which reads as
    // dashes.
    vi.mocked(cardApi.newQueryBrowsingCount).mockImplementation(() => ok({}));
    const w = await openPage();
    expect(w.find('.ai-preview__post').text()).toBe('- -');
    expect(w.find('.ai-preview__brief-title').text()).toBe('--');
    expect(w.find('.ai-preview__wx').text()).toBe('- -');
    expect(w.find('.ai-preview__phone').text()).toBe('- -');
    expect(w.find('.ai-preview__count').text()).toBe('0');
    expect(w.find('.ai-preview__intro').text()).toBe('TA还没有介绍~');
    expect(w.find('.ai-preview__modules').findAllComponents({ name: 'Nodata' })).toHaveLength(1);
  });

  it.each([[null], [''], ['  ']])('asks for no count of a card with aiCardId %j', async (aiCardId) => {
    vi.mocked(cardApi.newGetCardInfo).mockImplementation(() => ok(record({ aiCardId })));
    const w = await openPage();
    expect(cardApi.newQueryBrowsingCount).not.toHaveBeenCalled();
    expect(w.find('.ai-preview__count').text()).toBe('0');
  });

  // Failure arrives in two shapes: a rejected promise, or a resolved answer whose code is not 0.
  // The page must treat both as a card that did not load. The first case carries no msg, so the
  // page supplies its own text.
  it.each([
    ['no reply', () => Promise.reject({ code: '-98' }), '网络开小差～'],
    ['a server error', () => Promise.reject({ code: '500', msg: '服务器繁忙' }), '服务器繁忙'],
    ['a refusal', () => Promise.resolve({ code: '1', msg: '名片不存在' } as any), '名片不存在'],
  ])('a card that never came (%s) shows the failure view with 重新加载, not 0 人看过 and an empty card to edit', async (_n, failure, text) => {
    vi.mocked(cardApi.newGetCardInfo).mockImplementation(failure);
    const w = await openPage();
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe(text);
    expect(w.find('.ai-preview__views').exists()).toBe(false);
    expect(w.find('[data-edit]').exists()).toBe(false);
    vi.mocked(cardApi.newGetCardInfo).mockImplementation(() => ok(record()));
    await w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click');
    await flushPromises();
    expect(w.find('.ai-preview__views').text()).toBe('128人看过');
    expect(w.find('[data-edit]').exists()).toBe(true);
  });

  it('a count that failed reads -- with 重新加载; it and a card that failed come back when the network is back and on show', async () => {
    vi.mocked(cardApi.newQueryBrowsingCount).mockImplementation(() => Promise.reject({ code: '-98' }));
    const w = await openPage();
    expect(w.find('.ai-preview__views').text()).toBe('--人看过');
    expect(w.findComponent({ name: 'LoadFailedLine' }).exists()).toBe(true);
    vi.mocked(cardApi.newQueryBrowsingCount).mockImplementation(() => ok({ browsingCount: 129 }));
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(w.find('.ai-preview__views').text()).toBe('129人看过');
    // Still one call, made on opening: the recovery asks again for the count that failed and
    // leaves the loaded card alone.
    expect(cardApi.newGetCardInfo).toHaveBeenCalledTimes(1);

    vi.mocked(cardApi.newGetCardInfo).mockImplementation(() => Promise.reject({ code: '-98' }));
    const failed = await openPage();
    vi.mocked(cardApi.newGetCardInfo).mockImplementation(() => ok(record()));
    callHook(failed.vm as any, 'onPageShow');
    await flushPromises();
    expect(failed.find('.ai-preview__name').text()).toBe('林晓');
  });

  it('keeps the record shown when a reload brings an attach that does not parse', async () => {
    const w = await openPage();
    // The name changes together with the broken attach on purpose. If the page stored the new name
    // before parsing, the old name expected below would already be gone.
    vi.mocked(cardApi.newGetCardInfo).mockImplementation(() => ok(record({ saleName: '换了', attach: '[{' })));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await (w.vm as any).getCardInfo();
    expect(w.find('.ai-preview__name').text()).toBe('林晓');
    expect(names(w)).toHaveLength(4);
    expect(console.warn).toHaveBeenCalled();
  });

  it('reloads the record and the count on "aiCardEditRefreshCardInfo"', async () => {
    // The event has to reach the page's listener here, so the recording fake is taken off before
    // the page opens.
    vi.mocked(platform.$emit).mockRestore();
    const w = await openPage();
    vi.mocked(cardApi.newGetCardInfo).mockImplementation(() => ok(record({ saleName: '新名字' })));
    platform.$emit('aiCardEditRefreshCardInfo');
    await flushPromises();
    expect(w.find('.ai-preview__name').text()).toBe('新名字');
    // One call from opening and one from the event.
    expect(cardApi.newQueryBrowsingCount).toHaveBeenCalledTimes(2);
  });
});

describe('taps', () => {
  it.each([
    ['', [], ['暂无二维码']],
    ['/qr.svg', [{ urls: ['/qr.svg'], current: 0 }], []],
  ])('the QR badge of a card with saleQrCode %j', async (qr, previews, shown) => {
    vi.mocked(cardApi.newGetCardInfo).mockImplementation(() => ok(record({ saleQrCode: qr })));
    const w = await openPage();
    await w.find('[data-qr]').trigger('click');
    expect(vi.mocked(platform.previewImage).mock.calls.map(([o]) => o)).toEqual(previews);
    expect(toasts).toEqual(shown);
  });

  it('opens the viewer on all images of an image module at the tapped one; a video picture opens nothing', async () => {
    const w = await openPage();
    const pics = w.findAll('.ai-preview__pic');
    // Index 2 is the module's second picture, so the viewer opens at 1: the position counts within
    // the module's list, not across the page.
    await pics[2].trigger('click');
    expect(platform.previewImage).toHaveBeenCalledWith({ urls: ['/p/1.svg', '/p/2.svg'], current: 1 });
    await pics[0].trigger('click');
    // The count stays at the one call from the previous tap.
    expect(platform.previewImage).toHaveBeenCalledTimes(1);
  });

  it('plays a video full screen 500 ms after the tap, and leaving full screen stops and clears it', async () => {
    // The fake clock must be in place before the tap, or the delay would be scheduled on real time
    // and could not be advanced.
    vi.useFakeTimers();
    const w = await openPage();
    await w.find('[data-play]').trigger('click');
    expect(w.find('video').attributes('src')).toBe('/v/1.webm');
    // With a delay of 500 this stops at 499, where play must not have started; the single
    // millisecond after it reaches the limit.
    vi.advanceTimersByTime(PLAY_DELAY_MS - 1);
    expect(video.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(video.play).toHaveBeenCalled();
    expect(video.requestFullScreen).toHaveBeenCalledWith({ direction: 0 });
    onFull({ fullScreen: false });
    await w.vm.$nextTick();
    // The attribute has to be gone altogether; an empty src would fail this check.
    expect(w.find('video').attributes('src')).toBeUndefined();
    expect(video.pause).toHaveBeenCalled();
  });

  it('a tap on the player leaves full screen, pauses and clears the source', async () => {
    const w = await openPage();
    await w.find('[data-play]').trigger('click');
    // The tap comes without waiting out the play delay, so closing must work even when playback
    // has not started yet.
    await w.find('video').trigger('click');
    expect(video.exitFullScreen).toHaveBeenCalled();
    expect(video.pause).toHaveBeenCalled();
    expect(w.find('video').attributes('src')).toBeUndefined();
  });

  it('推广 opens the sheet with the mini-program info; a refusal shows its msg and keeps it closed', async () => {
    const w = await openPage();
    // The refusal is a resolved answer with a numeric code, so the page has to look at the code
    // and cannot rely on a rejection.
    vi.mocked(cardApi.newQueryMiniProgramInfo).mockImplementation(() => Promise.resolve({ code: 3, msg: '未配置小程序' } as any));
    await w.find('.zq-new-button__btn').trigger('click');
    await flushPromises();
    expect(toasts).toEqual(['未配置小程序']);
    expect(w.find('.ai-share').exists()).toBe(false);
    vi.mocked(cardApi.newQueryMiniProgramInfo).mockImplementation(() => ok({ appId: 'wx1', userName: 'gh_1' }));
    await w.find('.zq-new-button__btn').trigger('click');
    await flushPromises();
    expect(w.find('.ai-share').exists()).toBe(true);
    expect(w.findComponent({ name: 'AiCardShareView' }).props('miniprogramInfo')).toEqual({ appId: 'wx1', userName: 'gh_1' });
  });

  it('编辑 hands the card over once the navigation completed', async () => {
    let complete: (() => void) | undefined;
    // Holds the complete callback back instead of running it, which lets the test see that nothing
    // is emitted while the navigation is still under way.
    vi.spyOn(platform, 'navigateTo').mockImplementation(((o: any) => ((complete = o.complete), Promise.resolve({}))) as any);
    const w = await openPage();
    await w.find('[data-edit]').trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: EDIT_PAGE }));
    expect(emitted).toEqual([]);
    complete!();
    expect(emitted[0][0]).toBe('aiCardEditGetCardInfo');
    expect((emitted[0][1] as any).cardInfo).toMatchObject({ aiCardId: 'c1', browsingCount: 128 });
    // The edit page receives the modules already parsed, though the API delivered them as a
    // string.
    expect(Array.isArray((emitted[0][1] as any).cardInfo.attach)).toBe(true);
  });

  it('a card on its way shows that it loads and offers no 编辑 that would hand over a blank card', async () => {
    let arrive!: () => void;
    // The answer stays pending until arrive is called, and arrive is assigned only when the page
    // makes its request, so it must not be called before the page is opened.
    vi.mocked(cardApi.newGetCardInfo).mockImplementation(() => new Promise((resolve) => (arrive = () => resolve({ code: '0', msg: '', data: record() } as any))));
    // Here complete runs at once, so the card is handed over during the tap itself.
    vi.spyOn(platform, 'navigateTo').mockImplementation(((o: any) => (o.complete?.(), Promise.resolve({}))) as any);
    const w = await openPage();
    expect(w.find('[data-card-loading]').text()).toContain('加载中');
    expect(w.find('[data-edit]').exists()).toBe(false);
    arrive();
    await flushPromises();
    expect(w.find('[data-card-loading]').exists()).toBe(false);
    await w.find('[data-edit]').trigger('click');
    expect((emitted[0][1] as any).cardInfo).toMatchObject({ aiCardId: 'c1', saleName: '林晓' });
  });
});
