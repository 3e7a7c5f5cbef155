/*
 * Mounts the share page with both card API calls and the toast stubbed, then clicks the share
 * button and checks that a sheet opens or a toast reports the failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { cardApi } from '@/daruz-khm/useApi/cardApi';
import Share from './share.vue';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Toast titles land in the array renewed before each case, so the exact toEqual below also
  // catches an unexpected toast.
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(cardApi, 'newGetCardInfo').mockResolvedValue({ code: '0', data: { aiCardId: 'c1', saleName: '林晓', attach: '' } } as any);
});
afterEach(() => vi.restoreAllMocks());

describe('the share page', () => {
  it.each([
    [{ code: '0', data: { appId: 'wx1', userName: 'gh_1' } }, true, []],
    [{ code: 2, msg: '未配置小程序' }, false, ['未配置小程序']],
  ])('分享名片 with the mini-program answer %j opens the sheet: %s', async (answer, opens, shown) => {
    vi.spyOn(cardApi, 'newQueryMiniProgramInfo').mockResolvedValue(answer as any);
    const w = mount(Share, { global: { plugins: [{ install: installPageSupport }], stubs: { 'van-icon': true } } });
    // Lets the mocked card info resolve and render; without it the name assertion would run too
    // early.
    await flushPromises();
    expect(w.find('.ai-share-page__name').text()).toBe('林晓');
    await w.find('.zq-new-button__btn').trigger('click');
    await flushPromises();
    expect(w.find('.ai-share').exists()).toBe(opens);
    expect(toasts).toEqual(shown);
    // The mocked attach is an empty string, yet the sheet must receive an empty array.
    if (opens) expect(w.findComponent({ name: 'AiCardShareView' }).props('cardInfo')).toMatchObject({ aiCardId: 'c1', attach: [] });
  });
});
