import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { getAuthConfigSync, getUserInfoSync, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

const api = vi.hoisted(() => ({ fetchInviteCount: vi.fn(), getWxxBg: vi.fn() }));
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), fetchInviteCount: api.fetchInviteCount }));
vi.mock('@/daruz-marketing/util/marketingVisitApi', () => ({ marketingVisitApi: { getWxxBg: api.getWxxBg } }));

import Recruit from './index.vue';
import { DEFAULT_RECRUIT_POSTER } from '@/daruz-marketing/util/recruitPoster';

enableAutoUnmount(afterEach);
const ok = (data: unknown) => Promise.resolve({ code: '0', msg: '', data });

async function openRecruit() {
  const w = mount(Recruit, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true } } });
  callHook(w.vm, 'onLoad', {});
  callHook(w.vm, 'onShow');
  await flushPromises();
  return w;
}

beforeEach(() => {
  vi.clearAllMocks();
  globalThis.qtzZQ = { store: { getAuthConfigSync, getUserInfoSync } } as never;
  saveAuthConfig({ user: { userId: '50001', currentOpId: '9101', currentEstateId: '110001' } });
  api.fetchInviteCount.mockImplementation(() => ok(3));
  api.getWxxBg.mockImplementation(() => ok({ recruitmentPosterUrl: '/bg.png' }));
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' } as never);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  globalThis.qtzZQ = undefined;
});

describe('recruit page', () => {
  it('shows the count and the project poster; 我的下线 opens the own downlines', async () => {
    const w = await openRecruit();
    expect(api.getWxxBg).toHaveBeenCalledWith({ opId: '9101' });
    expect(w.find('[data-recruit-count]').text()).toBe('3');
    expect(w.find('[data-recruit-poster]').attributes('src')).toBe('/bg.png');
    await w.find('[data-recruit-card]').trigger('click');
    expect((platform.navigateTo as any).mock.calls[0][0].url).toBe('/daruz-marketing/marketingPages/unlinedBrokerList/index');
  });

  it('counts again on every show', async () => {
    const w = await openRecruit();
    api.fetchInviteCount.mockImplementation(() => ok(5));
    callHook(w.vm, 'onShow');
    await flushPromises();
    expect(w.find('[data-recruit-count]').text()).toBe('5');
    expect(api.getWxxBg).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no recruited agent', () => ok(0)],
    ['a failed count', () => Promise.reject({ code: 1 })],
  ])('with %s the card opens nothing', async (_name, answer) => {
    api.fetchInviteCount.mockImplementation(answer);
    const w = await openRecruit();
    expect(w.find('[data-recruit-count]').text()).toBe('0');
    await w.find('[data-recruit-card]').trigger('click');
    expect(platform.navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['no poster of the project', () => ok({ recruitmentPosterUrl: '' }), DEFAULT_RECRUIT_POSTER],
    ['a failed request', () => Promise.reject({ code: 1 }), undefined],
  ])('with %s the preview follows', async (_name, answer, src) => {
    api.getWxxBg.mockImplementation(answer);
    const w = await openRecruit();
    const poster = w.find('[data-recruit-poster]');
    expect(poster.exists() ? poster.attributes('src') : undefined).toBe(src);
  });

  it('生成海报 opens the poster page', async () => {
    const w = await openRecruit();
    await w.find('.zq-new-button__btn').trigger('click');
    expect((platform.navigateTo as any).mock.calls[0][0].url).toBe('/daruz-marketing/marketingPages/generatePoster/index');
  });
});
