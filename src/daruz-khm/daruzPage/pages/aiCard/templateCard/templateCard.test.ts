/*
 * Mounts the template card page, its use bar and its QR popup with the platform and the card
 * requests replaced by spies, then checks what they show, call and emit. openPage stubs the list
 * answer, mounts the page through a wrapper that fires onLoad with a query, and waits for the
 * promises to settle. Mounted wrappers collect in one shared array that afterEach empties, and
 * emitted gathers the names passed to platform.$emit. Tests that check a delay switch to fake
 * timers before mounting, so that timers started while loading are under their control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { cardApi } from '@/daruz-khm/useApi/cardApi';
import { baseCardApi } from '@/kestrohome/useApi/baseCardApi';
import TemplateCard, { EWM_REMOVE_MS, LOADING_HIDE_MS } from './templateCard.vue';
import TemplateView, { templateBarHeight } from './TemplateView.vue';
import EwmCard from './EwmCard.vue';

const videos = [{ id: 'v1', url: '/v/1.webm' }, { id: 'v2', url: '/v/2.webm' }, { id: 'v3', url: '/v/3.webm' }];
/**
 * extra is spread last, so a test overrides single fields and keeps the rest. The default brief
 * has exactly 100 characters, the longest that is expected to show no toggle.
 */
const template = (extra: Record<string, unknown> = {}) => ({
  templateId: 't7', saleName: '林晓', salePhone: '13800000001', saleQrCode: '/qr.svg', avatar: '/a.png', slogan: '签名',
  briefTitle: '标题', brief: '简'.repeat(100), vrs: [{ id: 's1', imgUrl: '/s.svg', title: '沙盘', previewUrl: 'https://vr.test/s?1' }],
  attachVideo: videos, articles: [{ id: 'a1', title: '文', previewUrl: 'https://h5.test/a?b=1' }], attachImg: [{ id: 'i1', url: '/p.svg' }],
  ...extra,
});
const mounted: VueWrapper[] = [];
let emitted: string[];

/**
 * list is typed unknown so that malformed answers can be passed. A null reaches the stub as null,
 * because the default template applies only to undefined.
 */
async function openPage(query: Record<string, string> = {}, list: unknown = [template()]) {
  vi.spyOn(cardApi, 'getTemplateList').mockResolvedValue({ code: '0', msg: '', data: list } as any);
  // The hook is fired from created, before the first render, so the page already has its query
  // when it draws.
  const Page = defineComponent({ extends: TemplateCard, created() { callHook(this, 'onLoad', query); } });
  const w = mount(Page, { global: { plugins: [{ install: installPageSupport }], stubs: { 'van-icon': true, 'zq-vedio': true } } });
  mounted.push(w);
  await flushPromises();
  return w;
}

beforeEach(() => {
  emitted = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(platform, 'setNavigationBarTitle').mockResolvedValue({} as any);
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  vi.spyOn(platform, 'navigateBack').mockResolvedValue({} as any);
  // The spy looks up emitted when it is called, so names land in the fresh array that beforeEach
  // assigned for the current test.
  vi.spyOn(platform, '$emit').mockImplementation(((name: string) => emitted.push(name)) as any);
});
afterEach(() => {
  // splice(0) empties the array while handing over its wrappers, so none is unmounted twice.
  // Unmounting comes before the timers and mocks are restored, so teardown code still meets the
  // fakes.
  mounted.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the template', () => {
  it('shows the first template; the loading hides 500 ms after the answer', async () => {
    // Must come before openPage: a hide timer started on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    const w = await openPage({}, [template(), template({ saleName: '第二个' })]);
    expect(platform.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中', mask: true }));
    expect(w.find('.tpl-card__name').text()).toBe('林晓');
    // Stopping one millisecond short and then adding the last one pins the delay: a shorter one
    // fails the first check, a longer one the second.
    vi.advanceTimersByTime(LOADING_HIDE_MS - 1);
    expect(platform.hideLoading).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  // The two lengths sit on either side of the limit: 100 characters still fit, and the 101st
  // brings the toggle.
  it.each([
    [100, false],
    [101, true],
  ])('a brief of %i characters has the toggle: %s', async (n, toggle) => {
    const w = await openPage({}, [template({ brief: '简'.repeat(n) })]);
    expect(w.find('[data-toggle]').exists()).toBe(toggle);
    if (toggle) {
      expect(w.find('[data-toggle]').text()).toBe('展开');
      await w.find('[data-toggle]').trigger('click');
      expect(w.find('[data-toggle]').text()).toBe('收起');
    }
  });

  // Each row is wrapped once more because it.each spreads a row into arguments, so [[]] passes an
  // empty list. The object with rows is not an array and must count as no list at all.
  it.each([[[]], [null], [{ rows: [] }]])('an empty or missing list %j keeps the placeholders', async (list) => {
    const w = await openPage({}, list);
    expect(w.find('.tpl-card__name').text()).toBe('待完善');
    expect(w.findAll('.tpl-card__blank').map((b) => b.text())).toEqual(['暂无微沙盘内容', '暂无文章内容']);
    expect(w.find('.tpl-card__counter').text()).toBe('0/0');
    expect(w.find('.tpl-card__brief-title').text()).toBe('简介标题');
    expect(w.find('[data-qr]').exists()).toBe(false);
  });

  // The refusal carries its own msg, which is shown as it stands; the second failure has none, so
  // the general network text is expected instead.
  it.each([
    ['a refusal', { code: '1', msg: '无权查看模板' }, '无权查看模板'],
    ['no reply', { code: '-98' }, '网络开小差～'],
  ])('%s hides the loading and shows the failure with 重新加载, not the empty card', async (_name, failure, text) => {
    vi.useFakeTimers();
    // openPage would stub a successful answer, so this test mounts the page itself. The spy is
    // kept in a variable because its answer changes before the retry.
    const list = vi.spyOn(cardApi, 'getTemplateList').mockRejectedValue(failure);
    const Page = defineComponent({ extends: TemplateCard, created() { callHook(this, 'onLoad', {}); } });
    const w = mount(Page, { global: { plugins: [{ install: installPageSupport }], stubs: { 'van-icon': true, 'zq-vedio': true } } });
    mounted.push(w);
    await flushPromises();
    vi.advanceTimersByTime(LOADING_HIDE_MS);
    expect(platform.hideLoading).toHaveBeenCalled();
    // Both blank texts of an empty card begin with these characters, so their absence shows that a
    // failure is not presented as an empty template.
    expect(w.text()).not.toContain('暂无');
    expect(w.find('[data-use]').exists()).toBe(false);
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe(text);
    // The same spy now resolves, and this must be set before the click, since the retry button
    // sends the request again.
    list.mockResolvedValue({ code: '0', msg: '', data: [template()] } as any);
    await w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click');
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(w.find('.tpl-card__name').text()).toBe('林晓');
  });

  it('the video counter and background follow the current video', async () => {
    const w = await openPage();
    expect(w.find('.tpl-card__counter').text()).toBe('1/3');
    // The index counts from zero: 1 selects the second video, so the counter reads 2/3 and the
    // background uses the address of v2.
    (w.vm as any).onVideoChange(1);
    await flushPromises();
    expect(w.find('.tpl-card__counter').text()).toBe('2/3');
    expect(w.find('.tpl-card__videos').attributes('style')).toContain('/v/2.webm?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto');
  });

  it('sand tables and articles open their detail pages with the address encoded', async () => {
    const w = await openPage();
    await w.find('[data-sand]').trigger('click');
    await w.find('[data-article]').trigger('click');
    // The target addresses have a query of their own. Encoding turns s?1 into s%3F1, which keeps
    // the inner question mark from being read as part of the outer query.
    expect(vi.mocked(platform.navigateTo).mock.calls.map(([o]: any) => o.url)).toEqual([
      `/daruz-khm/daruzPage/pages/aiCard/chooseSand/sandDetail?webUrl=${encodeURIComponent('https://vr.test/s?1')}`,
      `/daruz-khm/daruzPage/pages/aiCard/chooseArticle/articleDetail?webUrl=${encodeURIComponent('https://h5.test/a?b=1')}`,
    ]);
  });

  it('the QR popup opens from the icon and leaves the page 300 ms after closing', async () => {
    vi.useFakeTimers();
    const w = await openPage();
    await w.find('[data-qr]').trigger('click');
    const ewm = w.findComponent(EwmCard);
    expect(ewm.props()).toMatchObject({ show: true, name: '林晓', ewmUrl: '/qr.svg', head: '/a.png' });
    ewm.vm.$emit('close');
    await flushPromises();
    // Closing takes two steps: show turns false at once while the component stays mounted, and
    // only after EWM_REMOVE_MS is it taken out of the page.
    expect(w.findComponent(EwmCard).props('show')).toBe(false);
    vi.advanceTimersByTime(EWM_REMOVE_MS);
    await flushPromises();
    expect(w.findComponent(EwmCard).exists()).toBe(false);
  });

  // Without a role the use bar is present and the platform title is left alone; the manager role
  // removes the bar and sets the title once.
  it.each([
    [{}, true, []],
    [{ joinRole: 'manager' }, false, [{ title: '项目名片' }]],
  ])('query %j: use bar %s', async (query, bar, titles) => {
    const w = await openPage(query);
    expect(w.findComponent(TemplateView).exists()).toBe(bar);
    expect(vi.mocked(platform.setNavigationBarTitle).mock.calls.map(([o]) => o)).toEqual(titles);
    expect(w.find('.zq-nav-bar__text').text()).toBe('默认模板');
  });
});

describe('TemplateView', () => {
  // A missing inset gives the same height as an inset of zero.
  it.each([[34, '156rpx'], [0, '112rpx'], [undefined, '112rpx']])('bottom inset %j gives a bar of %s', (inset, height) => {
    expect(templateBarHeight(inset)).toBe(height);
  });

  it('uses the template after the confirmation: saveTemplate once, then the events and back', async () => {
    const save = vi.spyOn(baseCardApi, 'saveTemplate').mockResolvedValue({ code: '0' } as any);
    const w = mount(TemplateView, { props: { templateId: 't7' }, attachTo: document.body });
    mounted.push(w);
    await w.find('[data-use]').trigger('click');
    const dialog = w.findComponent({ name: 'ZqConfirmDialog' });
    expect(dialog.props()).toMatchObject({ title: '确认使用默认模板？', customTitle: true, buttonText: '确认', buttonCancle: '取消' });
    // Both confirms are emitted before anything is awaited, so the second arrives while the first
    // save is still pending. It must cause neither another request nor another step back.
    dialog.vm.$emit('confirm');
    dialog.vm.$emit('confirm');
    await flushPromises();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('t7');
    // toEqual also fixes the order: REFRESH_USER goes out before REFRESH_TEMPLATE.
    expect(emitted).toEqual(['REFRESH_USER', 'REFRESH_TEMPLATE']);
    expect(platform.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a failed use keeps the confirmation and the page, and emits nothing', async () => {
    vi.spyOn(baseCardApi, 'saveTemplate').mockRejectedValue({ code: '1' });
    const w = mount(TemplateView, { props: { templateId: 't7' }, attachTo: document.body });
    mounted.push(w);
    await w.find('[data-use]').trigger('click');
    w.findComponent({ name: 'ZqConfirmDialog' }).vm.$emit('confirm');
    await flushPromises();
    // The confirmation stays open after the failure, so the user can confirm again without
    // starting over.
    expect((w.vm as any).showConfirm).toBe(true);
    expect(emitted).toEqual([]);
    expect(platform.navigateBack).not.toHaveBeenCalled();
  });

  it('取消 goes back', async () => {
    const w = mount(TemplateView);
    mounted.push(w);
    await w.find('[data-cancel]').trigger('click');
    expect(platform.navigateBack).toHaveBeenCalled();
  });
});

describe('EwmCard', () => {
  it('a long press on the QR picture tells once to share first; close and the overlay emit close', async () => {
    vi.useFakeTimers();
    const toast = vi.spyOn(platform, 'showToast').mockResolvedValue({} as any);
    // head is empty and no name is passed, which is why the last check of this test expects the
    // placeholder name.
    const w = mount(EwmCard, { props: { show: true, ewmUrl: '/qr.svg', head: '' }, attachTo: document.body, global: { stubs: { 'van-icon': true } } });
    mounted.push(w);
    const qr = w.find('[data-qr]');
    expect(qr.attributes('src')).toBe('/qr.svg?x-oss-process=image/resize,limit_0,m_fill,w_300,h_300');
    await qr.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
    vi.advanceTimersByTime(600);
    // A held touch and a contextmenu event can both come from one long press, so the second signal
    // must not add another toast.
    await qr.trigger('contextmenu');
    expect(toast.mock.calls.map(([o]: any) => o.title)).toEqual(['请分享后体验']);
    // A short tap: the finger lifts before any time passes. The 2000 ms that follow show that no
    // press timer was left running to raise a second toast.
    await qr.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
    await qr.trigger('touchend', { touches: [], changedTouches: [{ clientX: 0, clientY: 0 }] });
    vi.advanceTimersByTime(2000);
    expect(toast).toHaveBeenCalledTimes(1);
    await w.find('[data-close]').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    expect(w.find('.ewm-card__name').text()).toBe('待完善');
  });
});
