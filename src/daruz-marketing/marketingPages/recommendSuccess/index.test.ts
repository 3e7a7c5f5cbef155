/*
 * Checks the page that tells whether a recommendation succeeded: the icon, title, reason and
 * buttons that follow from its query, and what its two buttons do. The helper open mounts the page
 * and hands the query to onLoad, leaving it to the test to flush. For going back, the test holds
 * the navigation promise open and listens on the platform's event bus, which fixes the order of
 * back first, event second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import Result, { FAIL_ICON, SUCCESS_ICON } from './index.vue';

enableAutoUnmount(afterEach);

function open(query: Record<string, unknown>) {
  const w = mount(Result, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true } } });
  callHook(w.vm, 'onLoad', query);
  return w;
}

beforeEach(() => {
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' } as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('recommendation result', () => {
  // Query values arrive as text, so the exact string "true" is what means success. "false", a
  // missing flag and "1" all give the failure view without the detail button.
  it.each([
    ['"true"', { flag: 'true', repId: 'r1', reason: '推荐成功，请等待确客' }, SUCCESS_ICON, '推荐成功', true],
    ['"false"', { flag: 'false', repId: 'r1', reason: '该客户已被报备' }, FAIL_ICON, '推荐失败', false],
    ['missing', { repId: 'r1', reason: '该客户已被报备' }, FAIL_ICON, '推荐失败', false],
    ['a boolean-looking "1"', { flag: '1', reason: 'x' }, FAIL_ICON, '推荐失败', false],
  ])('flag %s', async (_n, query, icon, title, detail) => {
    const w = open(query);
    await flushPromises();
    expect(w.find('[data-result-icon]').attributes('src')).toBe(icon);
    expect(w.find('[data-result-title]').text()).toBe(title);
    expect(w.find('[data-result-reason]').text()).toBe(query.reason);
    expect(w.find('[data-result-again]').text()).toBe('继续推荐');
    expect(w.find('[data-result-detail]').exists()).toBe(detail);
  });

  // In the second row "%" is not followed by two hex digits, so decodeURIComponent would throw a
  // URIError; the page has to fall back to the raw text.
  it.each([
    ['an encoded reason is shown decoded', encodeURIComponent('已推荐，请等待确客'), '已推荐，请等待确客'],
    ['a stray "%" is shown as it came', '100%到访', '100%到访'],
  ])('%s', async (_n, raw, shown) => {
    const w = open({ flag: 'true', repId: 'r1', reason: raw });
    await flushPromises();
    expect(w.find('[data-result-reason]').text()).toBe(shown);
  });

  it('查看详情 opens the report of the signed-in agent with its id encoded', async () => {
    // The id contains a space and "&" on purpose. Unencoded, "&x" would be read as a separate
    // query parameter and the id would end at "r 1".
    const w = open({ flag: 'true', repId: 'r 1&x' });
    await flushPromises();
    await w.find('[data-result-detail]').trigger('click');
    expect((platform.navigateTo as any).mock.calls[0][0].url).toBe('/daruz-marketing/marketingPages/customerDetails/index?queryType=1&repId=r%201%26x');
  });

  it('继续推荐 announces itself only after the back succeeded', async () => {
    const heard = vi.fn();
    platform.$on('recommendSuccessGoOnRecommend', heard);
    let finish!: (v?: unknown) => void;
    // This back stays pending until finish is called, which opens a window to test what happens in
    // between.
    const back = vi.spyOn(platform, 'navigateBack').mockImplementationOnce(() => new Promise((r) => { finish = r; }) as any);
    const w = open({ flag: 'false' });
    await w.find('[data-result-again]').trigger('click');
    // A second tap while the first back is pending must not go back twice, as that could leave one
    // page too many.
    await w.find('[data-result-again]').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith({ delta: 1 });
    // Even with all settled promises drained the event must be silent, because the back itself has
    // not resolved.
    await flushPromises();
    expect(heard).not.toHaveBeenCalled();
    finish({ errMsg: 'navigateBack:ok' });
    await flushPromises();
    expect(heard).toHaveBeenCalledTimes(1);

    finish = () => {};
    // A newly mounted page starts without the pending state of the first one, so the failure path
    // is tested on its own.
    const again = open({ flag: 'false' });
    back.mockRejectedValueOnce({ errMsg: 'navigateBack:fail' });
    await again.find('[data-result-again]').trigger('click');
    await flushPromises();
    expect(heard).toHaveBeenCalledTimes(1);
    // a failed back lets the user tap again
    back.mockResolvedValueOnce({ errMsg: 'navigateBack:ok' } as any);
    await again.find('[data-result-again]').trigger('click');
    await flushPromises();
    expect(heard).toHaveBeenCalledTimes(2);
    // The event bus outlives the test, so the listener has to be taken off by hand.
    platform.$off('recommendSuccessGoOnRecommend', heard);
  });
});
