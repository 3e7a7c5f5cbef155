import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKGROUND_WRITE } from '@/kestrohome/zq-base/http/writeCheck';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { contentApi } from '@/daruz-khm/useApi/contentApi';

vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getCurrentIdsSync: () => ({ estateId: 'e1', opId: 'op1', roleCode: 'ZYGW', roleId: 'r1', roleType: 'project', userId: 'u1' }),
}));

import Detail, { POSTER_SHARE, CONTENT_SHARE } from './detail.vue';

const article = { title: '地铁规划', cmeType: 10, previewUrl: 'https://h5.example.com/a/1', imgUrl: '/c.png', shareUrl: 'https://h5.example.com/s?id=1', shareTitle: '', guideAbstract: '', shareCount: 7 };
const poster = { ...article, title: '国庆海报', cmeType: 40, imgUrl: '/poster.svg', shareImg: '/poster-share.svg' };
let toasts: string[];

async function openDetail(query: Record<string, string>) {
  const Page = defineComponent({ extends: Detail, created() { callHook(this, 'onLoad', query); } });
  const w = mount(Page, { global: { plugins: [{ install: installPageSupport }], stubs: { 'van-icon': true, WebFrame: true } } });
  await flushPromises();
  return w;
}
const answer = (data: unknown) => vi.spyOn(contentApi, 'getContentDetail').mockResolvedValue({ code: '0', msg: '', data } as any);

beforeEach(() => {
  toasts = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'showLoading').mockImplementation((() => Promise.resolve({})) as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(contentApi, 'reportShare').mockResolvedValue({ code: '0' } as any);
});
afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  it('without cmeId toasts "数据异常" and asks for nothing', async () => {
    const get = answer(article);
    const w = await openDetail({ pageType: '10' });
    expect(toasts).toEqual(['数据异常']);
    expect(get).not.toHaveBeenCalled();
    expect(w.findComponent({ name: 'ShareView' }).exists()).toBe(false);
  });

  it.each([
    [{ cmeId: 'c1' }, { cmeId: 'c1', cmeType: 10, type: 1 }],
    [{ cmeId: 'c1', pageType: '40', type: '2', id: 'x' }, { cmeId: 'c1', cmeType: '40', type: '2' }],
  ])('the query %j asks for %j', async (query, params) => {
    const get = answer(article);
    await openDetail(query);
    expect(get).toHaveBeenCalledWith(params);
  });

  it('shows a web page embedded, the content set of shares and the title; copies the title when nothing else', async () => {
    answer(article);
    const w = await openDetail({ cmeId: 'c1' });
    expect(w.find('.content-detail__poster').exists()).toBe(false);
    expect(w.findComponent({ name: 'WebFrame' }).props('src')).toBe(article.previewUrl);
    const share = w.findComponent({ name: 'ShareView' });
    expect(share.props()).toMatchObject({ shareText: '去推广', showUser: false, shareUrl: article.shareUrl, shareCount: 7, copyValue: '地铁规划', summary: '地铁规划', shareTitle: '地铁规划', shareOptions: CONTENT_SHARE });
    expect(w.find('.zq-nav-bar__text').text()).toBe('地铁规划');
  });

  it('shows a poster as its picture with the picture shares', async () => {
    answer(poster);
    const w = await openDetail({ cmeId: 'p1', pageType: '40' });
    expect(w.find('.content-detail__poster').attributes('src')).toBe('/poster.svg');
    expect(w.findComponent({ name: 'WebFrame' }).exists()).toBe(false);
    const share = w.findComponent({ name: 'ShareView' });
    expect(share.props('shareOptions')).toEqual(POSTER_SHARE);
    expect(share.props('imageUrl')).toBe('/poster-share.svg');
  });

  it('a poster without previewUrl shows its picture and no share bar', async () => {
    answer({ ...poster, previewUrl: '' });
    const w = await openDetail({ cmeId: 'p1' });
    expect(w.find('.content-detail__poster').exists()).toBe(true);
    expect(w.findComponent({ name: 'ShareView' }).exists()).toBe(false);
  });

  it('content of another project shows the empty state, yet takes its title', async () => {
    answer(article);
    const w = await openDetail({ cmeId: 'c1', estateId: 'e2' });
    expect(w.findComponent({ name: 'Nodata' }).exists()).toBe(true);
    expect(w.findComponent({ name: 'WebFrame' }).exists()).toBe(false);
    expect(w.findComponent({ name: 'ShareView' }).exists()).toBe(false);
    expect(w.find('.zq-nav-bar__text').text()).toBe('地铁规划');
  });

  it('a reply without a title reads "内容详情"; a failed reply keeps the empty title and shows the failure view', async () => {
    answer({ ...article, title: '' });
    expect((await openDetail({ cmeId: 'c1' })).find('.zq-nav-bar__text').text()).toBe('内容详情');
    vi.spyOn(contentApi, 'getContentDetail').mockRejectedValue({ code: 1, msg: '内容不存在' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failed = await openDetail({ cmeId: 'c1' });
    expect(failed.findComponent({ name: 'ZqNavBar' }).props('title')).toBe('');
    expect(failed.findComponent({ name: 'ShareView' }).exists()).toBe(false);
    expect(failed.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('内容不存在');
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  it.each([
    ['重新加载', (w: any) => w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    ['a show', (w: any) => callHook(w.vm, 'onPageShow')],
  ])('a detail that failed comes back by %s with its share bar and count', async (_n, recover) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const get = vi.spyOn(contentApi, 'getContentDetail').mockRejectedValue({ code: '-98' });
    const w = await openDetail({ cmeId: 'c1' });
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(true);
    get.mockResolvedValue({ code: '0', msg: '', data: article } as any);
    await recover(w);
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(w.findComponent({ name: 'ShareView' }).props('shareCount')).toBe(7);
    w.unmount();
  });
});

describe('the share report', () => {
  it('is sent once a share went through, not when it was only chosen', async () => {
    answer(article);
    const w = await openDetail({ cmeId: 'c1' });
    const share = w.findComponent({ name: 'ShareView' });
    share.vm.$emit('onShare', 'wechatMin');
    expect(contentApi.reportShare).not.toHaveBeenCalled();
    share.vm.$emit('shared', 'wechatMin');
    expect(contentApi.reportShare).toHaveBeenCalledWith({ cmeType: 10, cmeId: 'c1', opId: 'op1', shareUrl: article.shareUrl }, BACKGROUND_WRITE);
  });

  it('a failed report is only logged', async () => {
    answer(article);
    vi.mocked(contentApi.reportShare).mockRejectedValue({ code: 1 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = await openDetail({ cmeId: 'c1' });
    w.findComponent({ name: 'ShareView' }).vm.$emit('shared', 'wechatMin');
    await flushPromises();
    expect(warn).toHaveBeenCalledWith('share report failed', { code: 1 });
  });
});
