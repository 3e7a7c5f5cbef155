import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

const api = vi.hoisted(() => ({ getMesCount: vi.fn(), msgAppAllRead: vi.fn() }));
vi.mock('@/kestrohome/useApi/baseMessageApi', () => ({ baseMessageApi: api }));
const stack = vi.hoisted(() => ({ routes: [] as string[] }));
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>();
  return { ...real, getCurrentPages: () => stack.routes.map((route) => ({ route, options: {} })) };
});

import MessageCenter, { ALL_READ_DEBOUNCE_MS } from './index.vue';
import MessageItemUnocss from './components/MessageItemUnocss.vue';
import LoadFailedLine from '@/kestrohome/zq-base/components/LoadFailedLine.vue';
import ZqCustomTabbar from '@/components/zq-custom-tabbar';
import ZqBottomPerch from '@/components/zq-bottom-perch';
import { customTabbarManager } from '@/kestrohome/zq-base/utils/customTabbar';

const SYSTEM = [1001, 1002];

function signIn(user: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  saveAuthConfig({
    user: { currentOpId: 'op1', imUserId: 'im1', ...user },
    msgPageType: { '0': SYSTEM },
    menu: [{ pagePath: '/a/b/c' }, { pagePath: '/kestrohome/zq-base/pages/messageCenter/index' }],
    ...extra,
  });
}

const opened: Array<{ unmount: () => void }> = [];
async function openCentre() {
  const wrapper = mount(MessageCenter, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true } } });
  opened.push(wrapper);
  callHook(wrapper.vm, 'onLoad', {});
  callHook(wrapper.vm, 'onShow');
  await flushPromises();
  return wrapper;
}

const counts = (system: unknown, deals: unknown) =>
  api.getMesCount.mockImplementation(({ sendTrigger }: { sendTrigger: number[] }) =>
    sendTrigger === SYSTEM || String(sendTrigger) === String(SYSTEM) ? system : deals,
  );

let removeBadge: ReturnType<typeof vi.fn>;
beforeEach(() => {
  removeBadge = vi.fn();
  globalThis.qtzZQ = { appData: { appConfig: {} }, customTabbar: { removeBadge } } as any;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  opened.splice(0).forEach((w) => w.unmount());
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.resetAllMocks();
  vi.useRealTimers();
});

describe('message centre counts', () => {
  it.each([
    ['ZYGW', [4001, 4003, 4004]],
    ['TDJL', [4001, 4003, 4004]],
    ['XSJL', [4002, 4005]],
  ])('%s asks the deal approvals %j beside the system notices', async (role, triggers) => {
    signIn({ currentRoleCode: role, currentRoleName: '置业顾问' });
    counts(Promise.resolve({ code: 0, data: 3 }), Promise.resolve({ code: 0, data: 7 }));
    const wrapper = await openCentre();
    expect(api.getMesCount.mock.calls.map((c) => c[0].sendTrigger)).toEqual([SYSTEM, triggers]);
    const entries = wrapper.findAllComponents(MessageItemUnocss);
    expect(entries.map((e) => [e.props('name'), e.props('num')])).toEqual([['系统通知', 3], ['交易审批', 7]]);
    expect(entries[0].text()).toContain('更新 3 条消息通知');
  });

  it('a failed deal count keeps its last value beside the system count just received, and says what failed', async () => {
    signIn({ currentRoleCode: 'ZYGW' });
    counts(Promise.resolve({ code: 0, data: 3 }), Promise.resolve({ code: 0, data: 7 }));
    const wrapper = await openCentre();
    counts(Promise.resolve({ code: 0, data: 5 }), Promise.reject({ code: '-98' }));
    callHook(wrapper.vm, 'onShow');
    await flushPromises();
    const entries = wrapper.findAllComponents(MessageItemUnocss);
    expect(entries.map((e) => e.props('num'))).toEqual([5, 7]);
    expect(wrapper.findComponent(LoadFailedLine).exists()).toBe(true);
  });

  it.each([
    ['no reply', () => Promise.reject({ code: '-98' }), '网络开小差～'],
    ['a server error', () => Promise.reject({ code: '500', msg: '服务器繁忙' }), '服务器繁忙'],
  ])('counts that fail before any came (%s) read --, without a badge, with 重新加载; the counts come once asked again', async (_n, failure, text) => {
    signIn({ currentRoleCode: 'ZYGW' });
    api.getMesCount.mockImplementation(failure);
    const wrapper = await openCentre();
    const entries = wrapper.findAllComponents(MessageItemUnocss);
    expect(entries.map((e) => e.text())).toEqual(['系统通知更新 -- 条消息通知', '交易审批更新 -- 条消息通知']);
    expect(wrapper.find('.msg-entry__badge').exists()).toBe(false);
    const failed = wrapper.findComponent(LoadFailedLine);
    expect(failed.text()).toContain(text);
    expect(failed.text()).toContain('重新加载');

    counts(Promise.resolve({ code: 0, data: 3 }), Promise.resolve({ code: 0, data: 7 }));
    await failed.find('button').trigger('click');
    await flushPromises();
    expect(wrapper.findAllComponents(MessageItemUnocss).map((e) => e.props('num'))).toEqual([3, 7]);
    expect(wrapper.findAll('.msg-entry__badge').map((b) => b.text())).toEqual(['3', '7']);
    expect(wrapper.findComponent(LoadFailedLine).exists()).toBe(false);
  });

  it('the network coming back asks the failed counts again, once however it meets a show', async () => {
    signIn({ currentRoleCode: 'ZYGW' });
    api.getMesCount.mockImplementation(() => Promise.reject({ code: '-98' }));
    const wrapper = await openCentre();
    api.getMesCount.mockClear();
    counts(Promise.resolve({ code: 0, data: 2 }), Promise.resolve({ code: 0, data: 0 }));
    window.dispatchEvent(new Event('online'));
    callHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(api.getMesCount).toHaveBeenCalledTimes(2);
    expect(wrapper.findAllComponents(MessageItemUnocss).map((e) => e.props('num'))).toEqual([2, 0]);
  });

  it('a record without msgPageType asks nothing', async () => {
    signIn({ currentRoleCode: 'ZYGW' }, { msgPageType: undefined });
    const wrapper = await openCentre();
    expect(api.getMesCount).not.toHaveBeenCalled();
    expect(wrapper.findAllComponents(MessageItemUnocss).map((e) => e.props('num'))).toEqual([0, 0]);
  });

  it('a role named "自渠…" sees only the system notices; 0 still shows its line without a badge', async () => {
    signIn({ currentRoleCode: 'ZYGW', currentRoleName: '自渠专员' });
    counts(Promise.resolve({ code: 0, data: 0 }), Promise.resolve({ code: 0, data: 2 }));
    const wrapper = await openCentre();
    const entries = wrapper.findAllComponents(MessageItemUnocss);
    expect(entries).toHaveLength(1);
    expect(entries[0].text()).toContain('更新 0 条消息通知');
    expect(entries[0].find('.msg-entry__badge').exists()).toBe(false);
  });
});

describe('mark all as read', () => {
  it('marks once, 500 ms after the last of a burst of taps, then clears the badges and counts again', async () => {
    signIn({ currentRoleCode: 'ZYGW' });
    counts(Promise.resolve({ code: 0, data: 3 }), Promise.resolve({ code: 0, data: 1 }));
    const badge = vi.spyOn(platform, 'setBadgeNumber').mockImplementation((() => undefined) as any);
    api.msgAppAllRead.mockResolvedValue({ code: '0' });
    const wrapper = await openCentre();
    vi.useFakeTimers();
    const vm = wrapper.vm as any;
    vm.dialogShow = true;
    for (let i = 0; i < 3; i += 1) {
      vm.onConfirmAllRead();
      vi.advanceTimersByTime(ALL_READ_DEBOUNCE_MS - 100);
    }
    expect(api.msgAppAllRead).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    await flushPromises();
    expect(api.msgAppAllRead).toHaveBeenCalledTimes(1);
    expect(api.msgAppAllRead).toHaveBeenCalledWith({ opId: 'op1', userId: 'im1' });
    expect(vm.dialogShow).toBe(false);
    expect(badge).toHaveBeenCalledWith(0);
    expect(removeBadge).toHaveBeenCalledWith(1);
    expect(api.getMesCount).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a failed code', () => api.msgAppAllRead.mockResolvedValue({ code: '500' })],
    ['a missing code', () => api.msgAppAllRead.mockResolvedValue({})],
    ['a rejection', () => api.msgAppAllRead.mockRejectedValue({ code: '-98' })],
  ])('keeps the dialog open after %s', async (_name, arrange) => {
    signIn({ currentRoleCode: 'ZYGW' });
    counts(Promise.resolve({ code: 0, data: 3 }), Promise.resolve({ code: 0, data: 1 }));
    arrange();
    const wrapper = await openCentre();
    const vm = wrapper.vm as any;
    vm.dialogShow = true;
    await vm.markAllRead();
    expect(vm.dialogShow).toBe(true);
    expect(removeBadge).not.toHaveBeenCalled();
  });
});

describe('the centre as a tab', () => {
  const CENTRE = '/kestrohome/zq-base/pages/messageCenter/index';
  const MINE = '/kestrohome/zq-base/pages/mine/index';
  const item = (pagePath: string) => ({ pagePath, text: pagePath === CENTRE ? '消息' : '我的', iconPath: 'x', visible: true });
  afterEach(() => {
    customTabbarManager.setTabbar([]);
    stack.routes = [];
  });

  it('stands the tab bar only while the installed menu holds the centre, following a rebuild', async () => {
    signIn({ currentRoleCode: 'ZYGW' });
    counts(Promise.resolve({ code: 0, data: 0 }), Promise.resolve({ code: 0, data: 0 }));
    customTabbarManager.setTabbar([item(MINE), item(CENTRE)]);
    const listenersBefore = customTabbarManager.listeners.length;
    const wrapper = await openCentre();
    expect(wrapper.findComponent(ZqCustomTabbar).exists()).toBe(true);
    expect(wrapper.findComponent(ZqBottomPerch).props('hasTab')).toBe(true);

    customTabbarManager.setTabbar([item(MINE)]);
    await flushPromises();
    expect(wrapper.findComponent(ZqCustomTabbar).exists()).toBe(false);
    expect(wrapper.findComponent(ZqBottomPerch).exists()).toBe(false);

    wrapper.unmount();
    expect(customTabbarManager.listeners).toHaveLength(listenersBefore);
  });

  it.each<[string, string[], boolean]>([
    ['pushed above the personal tab', [MINE.slice(1), CENTRE.slice(1)], false],
    ['alone on the stack, so that the user can go on', [CENTRE.slice(1)], true],
  ])('not in the menu, %s: the tab bar stands: %s', async (_n, routes, shown) => {
    signIn({ currentRoleCode: 'ZYGW' });
    counts(Promise.resolve({ code: 0, data: 0 }), Promise.resolve({ code: 0, data: 0 }));
    customTabbarManager.setTabbar([item(MINE)]);
    stack.routes = routes;
    const wrapper = await openCentre();
    expect(wrapper.findComponent(ZqCustomTabbar).exists()).toBe(shown);
  });

  it('tells the tab bar on every show that it is in front', async () => {
    signIn({ currentRoleCode: 'ZYGW' });
    counts(Promise.resolve({ code: 0, data: 0 }), Promise.resolve({ code: 0, data: 0 }));
    const shown = vi.fn();
    platform.$on('pageShow', shown);
    const wrapper = await openCentre();
    callHook(wrapper.vm, 'onShow');
    expect(shown).toHaveBeenCalledTimes(2);
    platform.$off('pageShow', shown);
  });
});
