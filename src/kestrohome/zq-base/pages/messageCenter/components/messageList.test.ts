/*
 * Mounts the message card, the paged list and the search overlay on a mocked message API and spied
 * platform calls, then drives them by taps, scrolls and typing. The settings go in through the
 * real `saveAuthConfig`, so the components read the trigger codes of a key and the no-jump codes
 * from there. Each test queues its API answers before mounting or searching, and flushes promises
 * before it looks at a loaded result. What it checks is the request sent, the platform call made
 * and the cards shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; a plain constant would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ msgCenter: vi.fn(), msgAppRead: vi.fn() }));
vi.mock('@/kestrohome/useApi/baseMessageApi', () => ({ baseMessageApi: api }));

import ListItem from './ListItem.vue';
import ListPage from './ListPage.vue';
import NewSearch from './NewSearch.vue';
import Nodata from '@/kestrohome/zq-base/components/Nodata.vue';

/**
 * 4007 is both a list code and a no-jump code, so its messages never open a page. 4008, the other
 * good-news code, is left out of `messageNoJump` and therefore still follows its address.
 */
const record = {
  msgPageType: { '0': [1001, 1002], '0-1': [2001, 4007], '0-3': [4007] },
  messageNoJump: [4007, 1003],
};

let nav: Record<string, ReturnType<typeof vi.fn>>;
beforeEach(() => {
  // Saved as a deep copy, so nothing done to the saved settings can reach the shared `record`.
  saveAuthConfig(JSON.parse(JSON.stringify(record)));
  // `markRead` chains `.catch` on this result, so the mock must return a promise; returning
  // undefined would make a tap on an unread message throw.
  api.msgAppRead.mockResolvedValue({ code: 0 });
  nav = {
    navigateTo: vi.spyOn(platform, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as any) as any,
    switchTab: vi.spyOn(platform, 'switchTab').mockResolvedValue({ errMsg: 'ok' } as any) as any,
    showToast: vi.spyOn(platform, 'showToast').mockResolvedValue({ errMsg: 'ok' } as any) as any,
    hideTabBar: vi.spyOn(platform, 'hideTabBar').mockImplementation((() => undefined) as any) as any,
    showTabBar: vi.spyOn(platform, 'showTabBar').mockImplementation((() => undefined) as any) as any,
    showLoading: vi.spyOn(platform, 'showLoading').mockResolvedValue({ errMsg: 'ok' } as any) as any,
    hideLoading: vi.spyOn(platform, 'hideLoading').mockImplementation((() => undefined) as any) as any,
  };
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  // Drops queued one-time answers and call counts too, so an answer one test left unused cannot
  // serve the next one.
  vi.resetAllMocks();
});

/**
 * By default a message is unread and has no address, so a tap on it reports it as read and ends in
 * the toast unless `over` says otherwise.
 */
const msg = (over: Record<string, unknown> = {}) => ({
  sendId: 's1', sendTrigger: 2001, sendTitle: '标题', sendMsg: '正文', sendTime: '2024-05-15 10:00:00', ...over,
});
/**
 * `totalPages` is independent of the rows given, so a single row can stand for the first of
 * several pages.
 */
const page = (data: unknown[], totalPages = 1) => ({ code: 0, data: { totalPages, data } });

describe('ListItem', () => {
  // The third row shows that the no-jump list decides before the good-news code does: 4008 is good
  // news, but it is not in [4007, 1003], so its address opens and no poster is asked for.
  it.each([
    ['an address opens its page', msg({ appJumpUrl: '/kestrohome/zq-base/pages/mine/mySet?x=1' }), 'navigateTo', '/kestrohome/zq-base/pages/mine/mySet?x=1'],
    ['the customer tab opens by a tab switch', msg({ appJumpUrl: '/daruz-khm/daruzPage/pages/customer/index?tab=1' }), 'switchTab', '/daruz-khm/daruzPage/pages/customer/index?tab=1'],
    ['good news with an address and a code that jumps navigates', msg({ sendTrigger: 4008, appJumpUrl: '/kestrohome/zq-base/pages/mine/index' }), 'navigateTo', '/kestrohome/zq-base/pages/mine/index'],
    ['a query value is re-encoded', msg({ appJumpUrl: '/kestrohome/zq-base/pages/mine/mySet?name=a b&x=1' }), 'navigateTo', '/kestrohome/zq-base/pages/mine/mySet?name=a%20b&x=1'],
  ])('%s', async (_name, info, verb, url) => {
    const wrapper = mount(ListItem, { props: { mesInfo: info } });
    expect(wrapper.text()).toContain('查看详情');
    await wrapper.find('.msg-item__card').trigger('click');
    expect(nav[verb]).toHaveBeenCalledWith({ url });
    expect(wrapper.emitted('showGoodNewsHandle')).toBeUndefined();
  });

  // `openMessagePage` puts a slash before an address that lacks one, so `javascript:alert(1)` is
  // looked up as `/javascript:alert(1)`. An address that yields no page is logged and reaches
  // neither navigation call.
  it.each(['/a/b/c', 'https://evil.example/x', '/kestrohome/../login/index', 'javascript:alert(1)'])(
    'an address that names no page of the app opens nothing: %s',
    async (appJumpUrl) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const wrapper = mount(ListItem, { props: { mesInfo: msg({ appJumpUrl }) } });
      await wrapper.find('.msg-item__card').trigger('click');
      expect(nav.navigateTo).not.toHaveBeenCalled();
      expect(nav.switchTab).not.toHaveBeenCalled();
    },
  );

  it('a good-news code in the no-jump list asks for the poster', async () => {
    // The address is set on purpose: 4007 is in the no-jump list, so `opensPage` is false whatever
    // the address says, and the tap goes on to the good-news check.
    const info = msg({ sendTrigger: 4007, appJumpUrl: '/a/b/c' });
    const wrapper = mount(ListItem, { props: { mesInfo: info } });
    expect(wrapper.text()).not.toContain('查看详情');
    await wrapper.find('.msg-item__card').trigger('click');
    expect(wrapper.emitted('showGoodNewsHandle')).toEqual([[info]]);
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  it('a message without an address toasts, is reported read and loses its dot', async () => {
    // `markRead` writes `readFlag` on the message object itself. Only a reactive object makes that
    // write re-render the card, which is what removes the dot.
    const info = reactive(msg({ sendId: 'x9' }));
    const wrapper = mount(ListItem, { props: { mesInfo: info } });
    expect(wrapper.find('.msg-item__dot').exists()).toBe(true);
    await wrapper.find('.msg-item__card').trigger('click');
    expect(api.msgAppRead).toHaveBeenCalledWith({ sendId: 'x9' });
    expect(nav.showToast).toHaveBeenCalledWith({ title: '客户已无法查看', icon: 'none' });
    expect(wrapper.find('.msg-item__dot').exists()).toBe(false);
  });

  it('keeps the read state when the report fails, and reports a read message no more', async () => {
    // The flag is set before the request goes out and a rejection is only logged, so it stays 1.
    // The second tap then returns early in `markRead`, and the count stays at one call.
    api.msgAppRead.mockRejectedValue({ code: '-98' });
    const info = msg();
    const wrapper = mount(ListItem, { props: { mesInfo: info } });
    await wrapper.find('.msg-item__card').trigger('click');
    await flushPromises();
    expect(info).toMatchObject({ readFlag: 1 });
    await wrapper.find('.msg-item__card').trigger('click');
    expect(api.msgAppRead).toHaveBeenCalledTimes(1);
  });
});

describe('ListPage', () => {
  const mountList = (pageType = '0-1') => mount(ListPage, { props: { pageType }, global: { stubs: { GoodNewsPopup: true } } });
  const scrollToEnd = async (wrapper: ReturnType<typeof mountList>) => {
    const el = wrapper.element as HTMLElement;
    // The test DOM does no layout, so the heights are set by hand: 400 scrolled plus 600 visible
    // reaches the full 1000, which is the end of the list.
    Object.defineProperties(el, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } });
    el.scrollTop = 400;
    await wrapper.trigger('scroll');
    await flushPromises();
  };

  it('loads the codes of its key page by page, and the last card takes its label from the appended one', async () => {
    // The two messages carry different days because a card's label depends on the card after it.
    // Alone, the May message shows none; once the April one is appended, it shows 05月01日, its own
    // day.
    api.msgCenter
      .mockResolvedValueOnce(page([msg({ sendId: 'a', sendTime: '2024-05-01 10:00:00' })], 2))
      .mockResolvedValueOnce(page([msg({ sendId: 'b', sendTime: '2024-04-01 10:00:00' })], 2));
    const wrapper = mountList();
    await flushPromises();
    expect(api.msgCenter).toHaveBeenCalledWith({ sendTrigger: [2001, 4007], pageSize: 10, pageNo: 1 });
    expect(wrapper.find('.msg-item__time').exists()).toBe(false);
    await scrollToEnd(wrapper);
    expect(api.msgCenter).toHaveBeenLastCalledWith({ sendTrigger: [2001, 4007], pageSize: 10, pageNo: 2 });
    expect(wrapper.findAllComponents(ListItem)).toHaveLength(2);
    expect(wrapper.find('.msg-item__time').text()).toBe('05月01日');
    // Page 2 of 2 is already loaded, so this scroll must neither send a request nor move `pageNo`
    // on.
    await scrollToEnd(wrapper);
    expect(api.msgCenter).toHaveBeenCalledTimes(2);
    expect((wrapper.vm as any).searchData.pageNo).toBe(2);
  });

  it('totalPages 0 shows the empty view and scrolling asks nothing more', async () => {
    api.msgCenter.mockResolvedValue(page([], 0));
    const wrapper = mountList();
    await flushPromises();
    expect(wrapper.findComponent(Nodata).exists()).toBe(true);
    await scrollToEnd(wrapper);
    expect(api.msgCenter).toHaveBeenCalledTimes(1);
  });

  it('a failed later page keeps the messages and asks that page again at the next end', async () => {
    // Page 2 fails once and then succeeds. The requested pages 1, 2, 2 show that a failure does
    // not use up the page number; counting on to 3 would lose the messages of page 2.
    api.msgCenter.mockResolvedValueOnce(page([msg()], 3)).mockRejectedValueOnce({ code: '-98' }).mockResolvedValue(page([msg()], 3));
    const wrapper = mountList();
    await flushPromises();
    await scrollToEnd(wrapper);
    expect(wrapper.findAllComponents(ListItem)).toHaveLength(1);
    await scrollToEnd(wrapper);
    expect(api.msgCenter.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2]);
    expect(wrapper.findAllComponents(ListItem)).toHaveLength(2);
  });

  it('a failed first page shows the failure with 重新加载 instead of the empty view; 重新加载 asks page 1 again', async () => {
    api.msgCenter.mockRejectedValueOnce({ code: '-98', msg: '网络错误' }).mockResolvedValue(page([msg()], 3));
    const wrapper = mountList();
    await flushPromises();
    expect(wrapper.text()).not.toContain('暂无数据');
    wrapper.findComponent({ name: 'LoadFailed' }).vm.$emit('retry');
    await flushPromises();
    expect(api.msgCenter).toHaveBeenLastCalledWith({ sendTrigger: [2001, 4007], pageSize: 10, pageNo: 1 });
    expect(wrapper.findAllComponents(ListItem)).toHaveLength(1);
  });

  it('ignores a pull while a refresh runs', async () => {
    // Keeping the promise open leaves the first refresh running when the second pull comes. Two
    // calls are then the initial load plus one refresh, and the settled answer replaces the list
    // instead of being appended.
    let settle: (v: unknown) => void = () => {};
    api.msgCenter.mockResolvedValueOnce(page([msg()], 1)).mockReturnValueOnce(new Promise((r) => (settle = r)));
    const wrapper = mountList();
    await flushPromises();
    (wrapper.vm as any).onrefresh();
    (wrapper.vm as any).onrefresh();
    expect(api.msgCenter).toHaveBeenCalledTimes(2);
    settle(page([msg({ sendId: 'n' })], 1));
    await flushPromises();
    expect((wrapper.vm as any).refreshing).toBe('hide');
    expect((wrapper.vm as any).list.map((m: any) => m.sendId)).toEqual(['n']);
  });

  it('loads nothing without msgPageType', async () => {
    // Replaces the settings from `beforeEach`, and has to do so before the mount, since the list
    // looks up its codes when it loads.
    saveAuthConfig({});
    mountList();
    await flushPromises();
    expect(api.msgCenter).not.toHaveBeenCalled();
  });

  it('opens the poster of the tapped good news', async () => {
    // The space in the id shows that it is encoded for the image address: `g 1` becomes `g%201`.
    api.msgCenter.mockResolvedValue(page([msg({ sendId: 'g 1', sendTrigger: 4007 })]));
    const wrapper = mountList('0-3');
    await flushPromises();
    await wrapper.find('.msg-item__card').trigger('click');
    expect((wrapper.vm as any).showGoodNews).toBe(true);
    expect((wrapper.vm as any).imageUrl).toBe('/api/v1/happy-newspaper.png?sendId=g%201');
  });
});

describe('NewSearch', () => {
  const open = async () => {
    const wrapper = mount(NewSearch, { props: { open: 0, allAlias: '0' } });
    // The overlay opens on a change of `open`, not on its first value, so it is mounted with 0 and
    // then given a new number.
    await wrapper.setProps({ open: Date.now() });
    return wrapper;
  };
  const type = async (wrapper: Awaited<ReturnType<typeof open>>, text: string) => {
    await wrapper.find('input').setValue(text);
    await wrapper.find('input').trigger('keyup.enter');
    await flushPromises();
  };

  it('opens over the tab bar with the empty prompt, and a blank search does nothing', async () => {
    const wrapper = await open();
    expect(nav.hideTabBar).toHaveBeenCalled();
    expect(wrapper.text()).toContain('请输入关键字查询');
    await type(wrapper, '   ');
    expect(api.msgCenter).not.toHaveBeenCalled();
  });

  it('searches the codes of its key; "没有找到" stays until the box changes', async () => {
    api.msgCenter.mockResolvedValue(page([], 0));
    const wrapper = await open();
    // The spaces around the keyword are trimmed before the request, and key `0` supplies the codes
    // 1001 and 1002.
    await type(wrapper, ' 升级 ');
    expect(api.msgCenter).toHaveBeenCalledWith({ keyword: '升级', pageNo: 1, pageSize: 10, sendTrigger: [1001, 1002] });
    expect(nav.showLoading).toHaveBeenCalledWith({ title: '', mask: true });
    expect(nav.hideLoading).toHaveBeenCalled();
    expect(wrapper.text()).toContain('没有找到升级相关的消息');
    await wrapper.find('input').setValue('升');
    expect(wrapper.text()).not.toContain('没有找到');
  });

  it('shows "没有更多了" under a full last page, and cancel restores the tab bar and an empty box', async () => {
    // Ten rows fill a page of ten, so the row count alone cannot tell that the list has ended;
    // `totalPages` 1 does.
    api.msgCenter.mockResolvedValue(page(Array.from({ length: 10 }, (_, i) => msg({ sendId: `r${i}` })), 1));
    const wrapper = await open();
    await type(wrapper, '客户');
    expect(wrapper.findAllComponents(ListItem)).toHaveLength(10);
    expect(wrapper.text()).toContain('没有更多了');
    await wrapper.find('.search-overlay__cancel').trigger('click');
    expect(nav.showTabBar).toHaveBeenCalled();
    // Adding 1 makes the number differ from the one used at the first opening even within the same
    // millisecond; an equal value would be no change and would not reopen the overlay.
    await wrapper.setProps({ open: Date.now() + 1 });
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
    expect(wrapper.findAllComponents(ListItem)).toHaveLength(0);
  });
});
