// @vitest-environment jsdom
// happy-dom's node iterator stops early on removed nodes; the sanitiser is checked in jsdom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { callHook } from '@/platform/stack/hooks';

/**
 * Created with `vi.hoisted` because the mock factory below is lifted above the imports and would
 * otherwise find it uninitialised.
 */
const api = vi.hoisted(() => ({ crm: { getReplaceVisitInfo: vi.fn() } }));
// The module is replaced whole, so `receptionCrmApi` is the one export the page can use from it.
vi.mock('@/daruz-reception/util/receptionApi', () => ({ receptionCrmApi: api.crm }));

import PrintPage, { PRINT_GUARD_MS, confirmationPictureAddress } from './index.vue';
import { mountPage, ok, stubPlatform, useReceptionist } from '@/daruz-reception/receptionTesting';

const { stubs, toasts } = stubPlatform(['showToast', 'showLoading', 'hideLoading', 'downloadFile', 'saveImageToPhotosAlbum', 'shareWithSystem', 'navigateBack']);
// The space in the user id makes encoding visible in the picture address, as %20. The domain ends
// in a slash, and the expected address shows it joined to the path without doubling.
useReceptionist({ userId: 'u 7' }, { serviceDomain: 'https://pdf.example.com/' });
let w: VueWrapper<any>;

/**
 * Three routes by which markup could run script: a script element, an event attribute and a
 * javascript: link. Each would set `__ran` to a different number, so a failing check tells which
 * one got through.
 */
const DEMO_HTML = '<h3>带看确认单</h3><table><tr><th>客户</th><td>孙先生</td></tr></table>'
  + '<script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">说明</a>';

/**
 * Returns once the mocked confirmation request has settled, so tests can look at the content or
 * the failure view straight away.
 */
async function openPage(visitId = 'v-3004') {
  w = mountPage(PrintPage, { visitId });
  await flushPromises();
}
/**
 * The flush lets the chain of download, album and share finish before anything is asserted.
 */
const tapPrint = async () => {
  await w.find('.zq-new-button__btn').trigger('click');
  await flushPromises();
};

// Sets the succeeding answers anew before each test; a test that needs a failure overrides them
// before the step that uses them.
beforeEach(() => {
  api.crm.getReplaceVisitInfo.mockImplementation(() => ok(DEMO_HTML));
  stubs.downloadFile.mockImplementation(() => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:tmp/1' }));
});
// The optional call matters for the first test, which checks a plain function and mounts nothing,
// leaving `w` undefined.
afterEach(() => w?.unmount());

describe('print page', () => {
  // A raw & in 'v&1' would end the visitId value early, hence v%261. With no domain the address
  // starts at /pdf, and empty ids keep their parameters with empty values.
  it('the picture address keeps the order tenantId, estateId, visitId, userId, each encoded', () => {
    expect(confirmationPictureAddress('https://pdf.example.com/', { tenantId: '1001', estateId: '110001', visitId: 'v&1', userId: 'u 7' }))
      .toBe('https://pdf.example.com/pdf/pdf/getImage/index.png?tenantId=1001&estateId=110001&visitId=v%261&userId=u%207');
    expect(confirmationPictureAddress(undefined, { tenantId: '', estateId: '', visitId: '', userId: '' }))
      .toBe('/pdf/pdf/getImage/index.png?tenantId=&estateId=&visitId=&userId=');
  });

  it('loads the confirmation for the sign-in and the order and shows it sanitised', async () => {
    await openPage();
    expect(api.crm.getReplaceVisitInfo).toHaveBeenCalledWith({ tenantId: '1001', estateId: '110001', visitId: 'v-3004', userId: 'u 7' });
    const content = w.find('.rprint__content');
    expect(content.find('table').exists()).toBe(true);
    expect(content.text()).toContain('孙先生');
    // The markup is checked as well as `__ran`, because a handler or link left in it could run
    // later without having run yet.
    const html = content.html();
    expect(html).not.toContain('<script');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('javascript:');
    expect((window as any).__ran).toBeUndefined();
  });

  // Printing still works because the picture address is built from the ids, not from the
  // confirmation that failed to load.
  it('a failed load shows the failure view with 重新加载 in place of the confirmation, and 打印 still works', async () => {
    api.crm.getReplaceVisitInfo.mockImplementation(() => Promise.reject({ code: 1, msg: 'x' }));
    await openPage();
    expect(w.find('.rprint__content').exists()).toBe(false);
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('x');
    await tapPrint();
    expect(stubs.saveImageToPhotosAlbum).toHaveBeenCalled();
  });

  // Each way back is a function since `w` has no value yet when this table is built; it is read
  // only when the test calls `recover`.
  it.each([
    ['重新加载', () => w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    ['a show', () => callHook(w.vm, 'onPageShow')],
  ])('a confirmation that failed comes back by %s', async (_n, recover) => {
    api.crm.getReplaceVisitInfo.mockImplementation(() => Promise.reject({ code: '-98' }));
    await openPage();
    // Swapped after the failed load and before `recover`, so the content can only come from a
    // second request.
    api.crm.getReplaceVisitInfo.mockImplementation(() => ok(DEMO_HTML));
    await recover();
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(w.find('.rprint__content').text()).toContain('孙先生');
  });

  // The temporary path from the download, blob:tmp/1, is what both the album and the share
  // receive, so the download has to come first.
  it('打印 downloads the picture, saves it, then shares it as an image', async () => {
    await openPage();
    await tapPrint();
    expect(stubs.showLoading).toHaveBeenCalledWith({ title: '' });
    expect(stubs.downloadFile.mock.calls[0][0]).toEqual({
      url: 'https://pdf.example.com/pdf/pdf/getImage/index.png?tenantId=1001&estateId=110001&visitId=v-3004&userId=u%207',
    });
    expect(stubs.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:tmp/1' });
    expect(stubs.shareWithSystem).toHaveBeenCalledWith({ type: 'image', imageUrl: 'blob:tmp/1' });
    expect(stubs.hideLoading).toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // By the time the share is refused the picture is already in the album, so no failure toast is
  // shown.
  it('a refused share is only logged', async () => {
    stubs.shareWithSystem.mockImplementation(() => Promise.reject({ errMsg: 'shareWithSystem:fail cancel' }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await openPage();
    await tapPrint();
    expect(toasts()).toEqual([]);
    expect(log).toHaveBeenCalled();
  });

  // The 404 case resolves instead of rejecting, so it fails only if the page looks at the status
  // code; with a rejection check alone it would go on to the album.
  it.each([
    ['the download fails', () => stubs.downloadFile.mockImplementation(() => Promise.reject({ errMsg: 'downloadFile:fail' }))],
    ['the download answers 404', () => stubs.downloadFile.mockImplementation(() => Promise.resolve({ statusCode: 404, tempFilePath: '' }))],
    ['the album refuses', () => stubs.saveImageToPhotosAlbum.mockImplementation(() => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }))],
  ])('%s: "保存失败", no share, loading hidden', async (_name, arrange) => {
    arrange();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPage();
    await tapPrint();
    expect(toasts()).toEqual(['保存失败']);
    expect(stubs.shareWithSystem).not.toHaveBeenCalled();
    expect(stubs.hideLoading).toHaveBeenCalled();
  });

  // The first tap, at 0 ms, downloads; those at 0 and 1999 ms are dropped. The last comes at 3999
  // ms, which is 2000 ms after the latest dropped tap, so it passes whether the guard counts from
  // the last accepted tap or from the last tap of either kind.
  it('taps within 2000 ms of the last are dropped', async () => {
    await openPage();
    // Switched on only after the page has loaded, so loading runs on real timers.
    vi.useFakeTimers();
    await tapPrint();
    await tapPrint();
    vi.advanceTimersByTime(PRINT_GUARD_MS - 1);
    await tapPrint();
    expect(stubs.downloadFile).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PRINT_GUARD_MS);
    await tapPrint();
    expect(stubs.downloadFile).toHaveBeenCalledTimes(2);
  });

  it('the home icon goes back two pages', async () => {
    await openPage();
    await w.find('.rprint__home').trigger('click');
    expect(stubs.navigateBack).toHaveBeenCalledWith({ delta: 2 });
  });
});
