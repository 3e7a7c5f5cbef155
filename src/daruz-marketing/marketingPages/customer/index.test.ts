import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { getAuthConfigSync, getUserInfoSync, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

const api = vi.hoisted(() => ({ fetchRepView: vi.fn(), getSelfAvatar: vi.fn() }));
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), fetchRepView: api.fetchRepView }));
vi.mock('@/kestrohome/useApi/basePlatformApi', () => ({ basePlatformApi: { getSelfAvatar: api.getSelfAvatar } }));

import Home, { shownCount } from './index.vue';

enableAutoUnmount(afterEach);
const ok = (data: unknown, code: unknown = '0') => Promise.resolve({ code, msg: '', data });

async function openHome(roleCode: string, func: Record<string, boolean> = {}) {
  saveAuthConfig({ user: { userId: '50001', userName: '林晓', currentRoleCode: roleCode, currentEstateName: '星河湾·一期' }, func, roleConf: {} });
  const w = mount(Home, {
    global: { plugins: [{ install: installPageSupport }], stubs: { NavBarClose: true, ZqCustomTabbar: true, EstateDrawer: true, DragButton: { template: '<div data-drag><slot /></div>' } } },
  });
  callHook(w.vm, 'onLoad', {});
  callHook(w.vm, 'onShow');
  await flushPromises();
  return w;
}

beforeEach(() => {
  globalThis.qtzZQ = { store: { getAuthConfigSync, getUserInfoSync } } as never;
  vi.clearAllMocks();
  api.fetchRepView.mockImplementation(() => ok({ allRepCount: 1000, myRepCount: 999, subordinateRepCount: 0 }));
  api.getSelfAvatar.mockImplementation(() => ok({ userAvatar: '/me.png' }));
  vi.spyOn(platform, 'showToast').mockImplementation(() => Promise.resolve() as any);
  vi.spyOn(platform, 'navigateTo').mockImplementation(() => Promise.resolve({ errMsg: 'navigateTo:ok' }) as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  globalThis.qtzZQ = undefined;
});

describe('shownCount', () => {
  it.each([[0, '0'], [999, '999'], [1000, '999+'], [undefined, '0']])('%s → %s', (n, text) => {
    expect(shownCount(n)).toBe(text);
  });
});

describe('customer home', () => {
  it.each([
    ['commissioner', ['0', '1', '2']],
    ['chief-inspector', ['0', '1', '2']],
    ['personnel', ['1', '2']],
  ])('%s sees the cards %j', async (role, cards) => {
    const w = await openHome(role);
    expect(w.findAll('[data-home-card]').map((c) => c.attributes('data-home-card'))).toEqual(cards);
  });

  it('shows 999+ above 999, the count itself up to 999 and nothing for 0', async () => {
    const w = await openHome('commissioner');
    const count = (t: string) => w.find(`[data-home-card="${t}"] [data-home-count]`);
    expect(count('0').text()).toBe('999+');
    expect(count('1').text()).toBe('999');
    expect(count('2').exists()).toBe(false);
  });

  it('an empty card toasts 暂时没有客户 and opens nothing; a full one opens its list', async () => {
    const w = await openHome('commissioner');
    await w.find('[data-home-card="2"]').trigger('click');
    expect(platform.showToast).toHaveBeenCalledWith({ title: '暂时没有客户', icon: 'none' });
    expect(platform.navigateTo).not.toHaveBeenCalled();
    await w.find('[data-home-card="1"]').trigger('click');
    expect((platform.navigateTo as any).mock.calls[0][0].url).toBe('/daruz-marketing/marketingPages/customerList/index?queryType=1');
  });

  it('reloads the counters every time it shows and keeps them when a reload fails', async () => {
    const w = await openHome('commissioner');
    api.fetchRepView.mockImplementation(() => Promise.reject(new Error('net')));
    callHook(w.vm, 'onShow');
    await flushPromises();
    expect(api.fetchRepView).toHaveBeenCalledTimes(2);
    expect(w.find('[data-home-card="1"] [data-home-count]').text()).toBe('999');
  });

  it.each([
    ['no reply', () => Promise.reject({ code: '-98' }), '网络开小差～'],
    ['a server error', () => Promise.reject({ code: '500', msg: '服务器繁忙' }), '服务器繁忙'],
  ])('counters that never came (%s) read -- with 重新加载, a card opens its list, and they come back', async (_n, failure, text) => {
    api.fetchRepView.mockImplementation(failure);
    const w = await openHome('commissioner');
    expect(w.findAll('[data-home-count]').map((c) => c.text())).toEqual(['--', '--', '--']);
    const line = w.findComponent({ name: 'LoadFailedLine' });
    expect(line.props('msg')).toContain(text);
    await w.find('[data-home-card="2"]').trigger('click');
    expect(platform.showToast).not.toHaveBeenCalled();
    expect((platform.navigateTo as any).mock.calls[0][0].url).toBe('/daruz-marketing/marketingPages/customerList/index?queryType=2');

    api.fetchRepView.mockImplementation(() => ok({ allRepCount: 3, myRepCount: 2, subordinateRepCount: 1 }));
    await line.find('button').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-home-count]').map((c) => c.text())).toEqual(['3', '2', '1']);
    expect(w.findComponent({ name: 'LoadFailedLine' }).exists()).toBe(false);
  });

  it('counters that never came are asked again when the network is back', async () => {
    api.fetchRepView.mockImplementation(() => Promise.reject({ code: '-98' }));
    const w = await openHome('personnel');
    api.fetchRepView.mockImplementation(() => ok({ myRepCount: 7, subordinateRepCount: 0 }));
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(w.findAll('[data-home-count]').map((c) => c.text())).toEqual(['7']);
  });

  it('a marketing role takes its own avatar', async () => {
    const w = await openHome('personnel');
    expect(w.find('.mk-home__avatar').attributes('src')).toBe('/me.png');
  });

  it.each([
    [{ recommend_customers: true }, true],
    [{}, false],
  ])('the recommend button with %j: %s', async (func, shown) => {
    const w = await openHome('commissioner', func);
    expect(w.find('[data-home-recommend]').exists()).toBe(shown);
  });
});

it('the project drawer is created on the first tap on the header and opens at once', async () => {
  const w = await openHome('commissioner');
  expect(w.findComponent({ name: 'EstateDrawer' }).exists()).toBe(false);
  await w.find('[data-home-drawer]').trigger('click');
  await flushPromises();
  expect(w.findComponent({ name: 'EstateDrawer' }).props()).toMatchObject({ open: true, isSaler: false });
});

it('draws its own pictures inline: only the avatar a photo stands in for is an image', async () => {
  api.getSelfAvatar.mockImplementation(() => ok({}));
  const w = await openHome('manager', { recommend_customers: true });
  expect(w.findAll('img').map((img) => img.attributes('src'))).toEqual(['/static/marketing/avatar.svg']);
  expect(w.findAll('.mk-home__card-icon svg')).toHaveLength(3);
  expect(w.find('[data-home-recommend]').attributes()).toMatchObject({ role: 'img', 'aria-label': '推荐客户' });
});
