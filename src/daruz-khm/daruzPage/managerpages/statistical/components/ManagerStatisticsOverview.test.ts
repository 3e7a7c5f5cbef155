/*
 * Checks how the manager statistics overview recovers when its figures fail to load, first alone
 * and then inside its host page. Alone, it must show a failure view in place of the figures and
 * load again on a retry tap, when the network returns and when the page is shown. In the host, the
 * channel permission fails as well, so recovery has to fetch the permission along with the
 * figures. Page hooks are fired by hand through callHook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

const api = vi.hoisted(() => ({ getOverviewData: vi.fn(), getFlowCus: vi.fn(), auth: vi.fn() }));
vi.mock('@/daruz-khm/useApi/mainRequests', () => ({
  getOverviewData: api.getOverviewData,
  queryUnreadGoodNews: () => Promise.resolve({ code: 0, data: [] }),
}));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: { getFlowCus: api.getFlowCus, fetchChannelReportStatAuth: api.auth } }));

import ManagerStatisticsOverview from './ManagerStatisticsOverview.vue';
import Host from '../index.vue';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

// The window outlives a test, so an overview left mounted could still react to a later `online`
// event.
enableAutoUnmount(afterEach);

/**
 * The stub prints one number of `detail`, which is enough to see that the figures arrived.
 */
const stubs = { DataSelectDate: true, overviewInfoUnocss: { props: ['detail'], template: '<div data-figures>{{ detail.visitNum }}</div>' } };
const open = async () => {
  const w = mount(ManagerStatisticsOverview, { global: { stubs, plugins: [{ install: installPageSupport }] } });
  await flushPromises();
  return w;
};

beforeEach(() => {
  saveAuthConfig({ user: { currentRoleCode: 'XSJL', currentEstateId: '110001' } } as any);
  // Reset without a default answer; the tests set one before they mount.
  api.getOverviewData.mockReset();
  api.getFlowCus.mockReset().mockResolvedValue({ code: '0', data: { hasPermission: false } });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The stored user is not a mock, so it has to be removed separately.
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('the manager statistics overview whose figures failed', () => {
  // The three failures differ in shape: a rejected promise, an answer object with an error code,
  // and a string where an object is expected. All must lead to the same view.
  it.each([
    ['a thrown call', () => Promise.reject({ code: -1, msg: '网络开小差，请稍后重试' })],
    ['a failed answer', () => Promise.resolve({ code: 500, msg: '网络开小差，请稍后重试', data: null })],
    ['an error page in place of an answer', () => Promise.resolve('<html>502</html>')],
  ])('%s: the failure view with 重新加载 in place of the figures; 重新加载 brings them', async (_case, fail) => {
    // Fails only once, so the retry meets the good answer set below.
    api.getOverviewData.mockImplementationOnce(fail);
    const w = await open();
    expect(w.find('[data-figures]').exists()).toBe(false);
    expect(w.find('[data-overview-failed]').text()).toContain('重新加载');
    api.getOverviewData.mockResolvedValue({ code: 0, data: { visitNum: 46 } });
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(w.find('[data-overview-failed]').exists()).toBe(false);
    expect(w.find('[data-figures]').text()).toBe('46');
  });

  it('loads again when the network is back and when the page is shown again', async () => {
    api.getOverviewData.mockRejectedValue(new Error('offline'));
    const w = await open();
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    callHook(w.vm, 'onPageShow');
    await flushPromises();
    // One call on opening, one for `online` and one for the page show. All fail, so a failure must
    // not block the next attempt.
    expect(api.getOverviewData).toHaveBeenCalledTimes(3);
  });
});

describe('the overview in its host, opened under a fault', () => {
  // Used for the permission and the figures alike, so the host opens with neither.
  const down = () => Promise.resolve({ code: 500, msg: '网络开小差，请稍后重试', data: null });
  const openHost = async () => {
    const hostStubs = { ZqCustomTabbar: true, GoodNewsPopup: true, Tagtips: true, DataSelectDate: true, ZqNavBar: true };
    const w = mount(Host, { global: { stubs: hostStubs, plugins: [{ install: installPageSupport }] } });
    // The host gets its hooks in the order of a page opening, load before show.
    callHook(w.vm, 'onLoad', {});
    callHook(w.vm, 'onShow');
    await flushPromises();
    return w;
  };
  // Runs after the outer beforeEach, so this fuller user record replaces the one saved there.
  beforeEach(() => {
    globalThis.qtzZQ = createAppService() as any;
    saveAuthConfig({ user: { currentRoleCode: 'XSJL', currentEstateId: '110001', userId: 'u1' }, func: {}, menu: [] } as any);
  });
  afterEach(() => {
    globalThis.qtzZQ = undefined;
  });

  // The second way back ignores the wrapper, because the event goes to the window.
  it.each([
    ['重新加载', (w: any) => w.find('.load-failed__retry').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
  ])('%s brings back the 渠道报备 block with the figures, as a healthy open shows them', async (_n, recover) => {
    api.auth.mockImplementation(down);
    api.getOverviewData.mockImplementation(down);
    const w = await openHost();
    expect(w.find('[data-overview-failed]').exists()).toBe(true);
    // Both answers turn good before the recovery. If only the figures were loaded again, the
    // channel block would still lack its permission.
    api.auth.mockResolvedValue({ code: 0, data: true });
    api.getOverviewData.mockResolvedValue({ code: 0, data: { reportTotal: 46, reportVisitTotal: 33 } });
    await recover(w);
    await flushPromises();
    expect(w.find('[data-overview-failed]').exists()).toBe(false);
    expect(w.find('[data-channel]').text()).toMatch(/46.*报备客户.*33.*报备到访/);
  });

  it('a show that meets the reload asks the permission once', async () => {
    api.auth.mockImplementation(down);
    api.getOverviewData.mockImplementation(down);
    const w = await openHost();
    // Drops the calls made while opening, so the count covers only the show and the retry.
    api.auth.mockClear().mockResolvedValue({ code: 0, data: true });
    api.getOverviewData.mockResolvedValue({ code: 0, data: { reportTotal: 46 } });
    // No flush stands between the show and the tap, so the retry starts before the show's
    // permission answer has been handled. The two must make do with one request.
    callHook(w.vm, 'onShow');
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(api.auth).toHaveBeenCalledTimes(1);
  });
});
