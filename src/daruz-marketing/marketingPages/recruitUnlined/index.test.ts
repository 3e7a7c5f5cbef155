/*
 * Checks the recruit page: the number of recruited agents, the project's poster and the ways out
 * to the downline list and the poster page. openRecruit mounts the page and fires onLoad and then
 * onShow, as on a first opening. The signed-in user comes from the real auth store, exposed
 * through a global that is set before and removed after each test. Failure cases swap the mocked
 * answers and then watch the count recover by button, by a new show or by the browser's online
 * event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { getAuthConfigSync, getUserInfoSync, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

const api = vi.hoisted(() => ({ fetchInviteCount: vi.fn(), getWxxBg: vi.fn() }));
// Here the rest of the module stays real, whereas the module mocked below is replaced as a whole
// and offers getWxxBg alone.
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), fetchInviteCount: api.fetchInviteCount }));
vi.mock('@/daruz-marketing/util/marketingVisitApi', () => ({ marketingVisitApi: { getWxxBg: api.getWxxBg } }));

import Recruit from './index.vue';
import { DEFAULT_RECRUIT_POSTER } from '@/daruz-marketing/util/recruitPoster';

enableAutoUnmount(afterEach);
/**
 * The code can be set because a refusal is a resolved promise with a code other than '0', not a
 * rejection.
 */
const ok = (data: unknown, code = '0') => Promise.resolve({ code, msg: '', data });

async function openRecruit() {
  const w = mount(Recruit, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true } } });
  callHook(w.vm, 'onLoad', {});
  // Fired separately from onLoad so that a test can repeat it and see what a return to the page
  // reloads.
  callHook(w.vm, 'onShow');
  await flushPromises();
  return w;
}

beforeEach(() => {
  vi.clearAllMocks();
  globalThis.qtzZQ = { store: { getAuthConfigSync, getUserInfoSync } } as never;
  // currentOpId is the value the poster request must carry as opId; the first test checks for
  // 9101.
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
    // The second show refreshes the count from 3 to 5 but must not ask for the poster again.
    expect(api.getWxxBg).toHaveBeenCalledTimes(1);
  });

  // A count of 0 is a real answer and is shown as such; "--" means no figure is known. The card
  // must stay closed in both cases.
  it.each([
    ['no recruited agent', () => ok(0), '0'],
    ['a failed count', () => Promise.reject({ code: '-98' }), '--'],
  ])('with %s the card opens nothing', async (_name, answer, text) => {
    api.fetchInviteCount.mockImplementation(answer);
    const w = await openRecruit();
    expect(w.find('[data-recruit-count]').text()).toBe(text);
    await w.find('[data-recruit-card]').trigger('click');
    expect(platform.navigateTo).not.toHaveBeenCalled();
  });

  // The text depends on the failure: a rejection with a msg shows that msg, while a rejection
  // without one and a refusal with an empty msg show the general text.
  it.each([
    ['no reply', () => Promise.reject({ code: '-98' }), '网络开小差～'],
    ['a server error', () => Promise.reject({ code: '500', msg: '服务器繁忙' }), '服务器繁忙'],
    ['a refusal', () => ok(null, '1'), '网络开小差～'],
  ])('a count that fails (%s) reads -- with 重新加载, and comes back by it, on show and when the network is back', async (_n, failure, text) => {
    api.fetchInviteCount.mockImplementation(failure);
    const w = await openRecruit();
    const line = w.findComponent({ name: 'LoadFailedLine' });
    expect(line.props('msg')).toContain(text);
    api.fetchInviteCount.mockImplementation(() => ok(4));
    await line.find('button').trigger('click');
    await flushPromises();
    expect(w.find('[data-recruit-count]').text()).toBe('4');
    expect(w.findComponent({ name: 'LoadFailedLine' }).exists()).toBe(false);

    // A later failure replaces the good 4 with "--", so an outdated count is not left standing.
    api.fetchInviteCount.mockImplementation(failure);
    callHook(w.vm, 'onShow');
    await flushPromises();
    expect(w.find('[data-recruit-count]').text()).toBe('--');
    api.fetchInviteCount.mockImplementation(() => ok(5));
    // The browser event alone must trigger the reload; neither a tap nor a show happens between
    // the failure and the 5.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(w.find('[data-recruit-count]').text()).toBe('5');
  });

  // An empty URL in a successful answer leads to the default poster, but a failed request leads to
  // no poster element, written here as undefined.
  it.each([
    ['no poster of the project', () => ok({ recruitmentPosterUrl: '' }), DEFAULT_RECRUIT_POSTER],
    ['a failed request', () => Promise.reject({ code: 1 }), undefined],
  ])('with %s the preview follows', async (_name, answer, src) => {
    api.getWxxBg.mockImplementation(answer);
    const w = await openRecruit();
    const poster = w.find('[data-recruit-poster]');
    // Reading attributes from a wrapper that found nothing throws, so existence is checked first.
    expect(poster.exists() ? poster.attributes('src') : undefined).toBe(src);
  });

  it('生成海报 opens the poster page', async () => {
    const w = await openRecruit();
    await w.find('.zq-new-button__btn').trigger('click');
    expect((platform.navigateTo as any).mock.calls[0][0].url).toBe('/daruz-marketing/marketingPages/generatePoster/index');
  });
});
