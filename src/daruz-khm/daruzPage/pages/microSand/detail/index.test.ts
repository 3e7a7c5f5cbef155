import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

import Guide from './index.vue';

const SHARE_URL = 'https://vr.example.cn/s/1?sid=1';
const DETAIL = { cmeType: 60, shareUrl: SHARE_URL, shareImg: 'https://img/share.png', shareTitle: '一期沙盘', guideAbstract: '来看一期' };
const frameWindow = {} as Window;
const FrameStub = defineComponent({ name: 'WebFrame', props: { src: String }, template: '<div class="frame-stub" />' });
let toasts: string[];

async function openGuide(query: Record<string, string>) {
  const Page = defineComponent({ extends: Guide, created() { callHook(this, 'onLoad', query); } });
  const w = mount(Page, { attachTo: document.body, global: { plugins: [{ install: installPageSupport }], stubs: { WebFrame: FrameStub, 'van-icon': true } } });
  vi.spyOn(w.vm as any, 'frameWindow').mockReturnValue(frameWindow);
  await flushPromises();
  return w;
}
const post = async (data: unknown, origin = 'https://vr.example.cn', source: unknown = frameWindow) => {
  window.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  await flushPromises();
};
const room = (data: unknown) => [JSON.stringify({ eventName: 'shareGuideRoom', data })];

beforeEach(() => {
  toasts = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'showLoading').mockImplementation((() => Promise.resolve({})) as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(platform, 'share').mockResolvedValue({} as any);
  vi.spyOn(contentApi, 'getContentDetail').mockResolvedValue({ code: '0', data: DETAIL } as any);
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the guided page', () => {
  it('shows the presenter address with the query\'s room', async () => {
    const w = await openGuide({ cmeId: 'cme-s1', roomId: '1&identity=audience' });
    expect(contentApi.getContentDetail).toHaveBeenCalledWith({ cmeId: 'cme-s1', cmeType: '60', type: 1 });
    const src = new URL(w.findComponent(FrameStub).props('src') as string);
    expect(Object.fromEntries(src.searchParams)).toEqual({ sid: '1', identity: 'presenter', boxPlatform: 'uniapp', roomId: '1&identity=audience' });
  });

  it.each([
    ['another project', { cmeId: 'cme-s1', estateId: 'e9' }, true],
    ['no address', { cmeId: 'cme-s1' }, false],
  ])('%s shows the empty state', async (name, query, loads) => {
    if (name === 'no address') vi.mocked(contentApi.getContentDetail).mockResolvedValueOnce({ code: '0', data: { ...DETAIL, shareUrl: '' } } as any);
    const w = await openGuide(query);
    expect(contentApi.getContentDetail).toHaveBeenCalledTimes(loads || name === 'no address' ? 1 : 0);
    expect(w.findComponent(FrameStub).exists()).toBe(false);
    expect(w.find('.zq-nodata').exists()).toBe(true);
  });

  it('without cmeId toasts "数据异常" and asks for nothing', async () => {
    const w = await openGuide({});
    expect(toasts).toEqual(['数据异常']);
    expect(contentApi.getContentDetail).not.toHaveBeenCalled();
    expect(w.find('.zq-nodata').exists()).toBe(true);
  });

  it('a room message opens the popup and shares the audience address with the room\'s texts', async () => {
    const w = await openGuide({ cmeId: 'cme-s1' });
    await post(room({ roomId: 'r-7', thumbnailUrl: 'https://img/room.png', title: '带看房间', introduce: '一起看' }));
    expect((w.vm as any).popShow).toBe(true);
    await w.find('[data-kind="wx"]').trigger('click');
    await flushPromises();
    const shared = vi.mocked(platform.share).mock.calls[0][0] as Record<string, string>;
    expect(Object.fromEntries(new URL(shared.href).searchParams)).toEqual({ sid: '1', identity: 'audience', boxPlatform: 'web', roomId: 'r-7' });
    expect(shared).toMatchObject({ scene: 'WXSceneSession', title: '带看房间', summary: '一起看', imageUrl: 'https://img/room.png?x-oss-process=image/resize,limit_0,m_fill,w_90,h_90' });
    expect((w.vm as any).popShow).toBe(false);
  });

  it('a room without texts falls back to the detail\'s and an empty room', async () => {
    const w = await openGuide({ cmeId: 'cme-s1' });
    await post(room({}));
    await w.find('[data-kind="pyq"]').trigger('click');
    await flushPromises();
    const shared = vi.mocked(platform.share).mock.calls[0][0] as Record<string, string>;
    expect(shared.href).toMatch(/roomId=$/);
    expect(shared).toMatchObject({ scene: 'WXSceneTimeline', title: '一期沙盘', summary: '来看一期', imageUrl: 'https://img/share.png?x-oss-process=image/resize,limit_0,m_fill,w_90,h_90' });
  });

  it.each([
    ['another window', room({ roomId: 'r' }), 'https://vr.example.cn', {}],
    ['another origin', room({ roomId: 'r' }), 'https://evil.example', frameWindow],
    ['not JSON', ['{oops'], 'https://vr.example.cn', frameWindow],
  ])('ignores a message from %s', async (_name, data, origin, source) => {
    const w = await openGuide({ cmeId: 'cme-s1' });
    await post(data, origin, source);
    expect((w.vm as any).popShow).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a room message without data toasts "参数异常"', async () => {
    const w = await openGuide({ cmeId: 'cme-s1' });
    await post([JSON.stringify({ eventName: 'shareGuideRoom' })]);
    expect(toasts).toEqual(['参数异常']);
    expect((w.vm as any).popShow).toBe(false);
  });

  it('a failed share toasts and closes the popup', async () => {
    vi.mocked(platform.share).mockRejectedValueOnce({ errMsg: 'share:fail cancel' });
    const w = await openGuide({ cmeId: 'cme-s1' });
    await post(room({ roomId: 'r' }));
    await w.find('[data-kind="wx"]').trigger('click');
    await flushPromises();
    expect(toasts).toEqual(['分享失败：{"errMsg":"share:fail cancel"}']);
    expect((w.vm as any).popShow).toBe(false);
  });
});
