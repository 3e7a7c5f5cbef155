/*
 * Tests how the deal tab handles answers to its one request, getTransactionAndPaymentInfo, which
 * is replaced by a mock shared by all tests. By default the mock answers with one house; a test
 * queues a one-time failure, an empty list or a pending promise ahead of that default, then mounts
 * through open(). The checks tell apart three outcomes: houses shown, the failure view with its
 * retry, and the "暂无数据" text of a healthy empty answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getTransactionAndPaymentInfo: vi.fn() }));
vi.mock('@/kestrohome/useApi/baseClueApi', () => ({ baseClueApi: api }));

import { NETWORK_ERROR_TEXT } from '@/platform/network';
import { callHook } from '@/platform/stack/hooks';
import Detailinfo from './Detailinfo.vue';

// a tab left mounted would answer the next test's network-back event
enableAutoUnmount(afterEach);

const houses = { code: '0', data: [{ houseFullName: '8号楼-1203', knockdownVo: { signs: [{ cusName: '周末', signMoney: 1000, signStatus: 1 }] } }] };

async function open() {
  const wrapper = mount(Detailinfo, { props: { crmUserInfo: { oppId: 'o1', estateId: 'E1' } } });
  await flushPromises();
  return wrapper;
}
/**
 * Handles to a promise that the test settles itself, at a moment of its choosing.
 */
type Late = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
/**
 * exists() comes first because text() throws on an element that was not found.
 */
const houseShown = (wrapper: VueWrapper) => wrapper.find('.deal__house-name').exists() && wrapper.find('.deal__house-name').text() === '8号楼-1203';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Set again before each test, since the reset in afterEach wipes the mock's implementation.
  api.getTransactionAndPaymentInfo.mockResolvedValue(houses);
});
afterEach(() => {
  // The reset also drops one-time answers a test queued but did not use up, which would otherwise
  // reach the next test.
  vi.resetAllMocks();
  vi.restoreAllMocks();
});

describe('deal records that could not be read', () => {
  // Each entry is a function so that the answer is queued inside the test, after beforeEach has
  // set the default. Being one-time, it fails a single request and the next one gets the houses.
  const failures: [string, () => void][] = [
    ['a failed answer', () => api.getTransactionAndPaymentInfo.mockResolvedValueOnce({ code: 1, msg: '服务繁忙' })],
    ['a rejection', () => api.getTransactionAndPaymentInfo.mockRejectedValueOnce(new Error('x'))],
  ];
  const recoveries: [string, (wrapper: VueWrapper) => unknown][] = [
    ['重新加载', (wrapper) => wrapper.find('.load-failed__retry').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    ['a page show', (wrapper) => callHook(wrapper.vm, 'onPageShow')],
  ];
  // Two failures times three recoveries give six cases.
  const failedThenRecovered = failures.flatMap(([f, arrange]) => recoveries.map(([r, recover]) => [f, r, arrange, recover] as const));

  it.each([
    ['a failed answer', () => api.getTransactionAndPaymentInfo.mockResolvedValueOnce({ code: 1, msg: '服务繁忙' }), '服务繁忙'],
    ['a rejection', () => api.getTransactionAndPaymentInfo.mockRejectedValueOnce(new Error('x')), NETWORK_ERROR_TEXT],
  ])('%s shows the failure view with its text and 重新加载, never "暂无数据"', async (_, arrange, text) => {
    arrange();
    const wrapper = await open();
    expect(wrapper.find('.load-failed').text()).toContain(text);
    expect(wrapper.find('.load-failed__retry').text()).toBe('重新加载');
    expect(wrapper.text()).not.toContain('暂无数据');
  });

  it.each(failedThenRecovered)('after %s, %s asks again and shows the houses', async (_f, _r, arrange, recover) => {
    arrange();
    const wrapper = await open();
    await recover(wrapper);
    await flushPromises();
    // One call for the failed load and one for the recovery; a third would mean that a single
    // recovery asked twice.
    expect(api.getTransactionAndPaymentInfo).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(houseShown(wrapper)).toBe(true);
  });

  it.each(failures)('%s of a reload keeps the houses shown before', async (_, arrange) => {
    const wrapper = await open();
    // Queued after open(), so the first load has already shown the houses and only the reload
    // fails.
    arrange();
    await (wrapper.vm as any).load();
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(houseShown(wrapper)).toBe(true);
  });

  it.each([
    ['fails', (late: Late) => late.reject(new Error('late'))],
    ['answers with older records', (late: Late) => late.resolve({ code: '0', data: [] })],
  ])('only the newest answer lands: an earlier load that %s late leaves the houses', async (_, settle) => {
    const late = {} as Late;
    // The first request stays pending while the second gets the default answer, so the answers
    // arrive in the reverse of the order they were asked in.
    api.getTransactionAndPaymentInfo.mockImplementationOnce(() => new Promise((resolve, reject) => Object.assign(late, { resolve, reject })));
    const wrapper = await open();
    await (wrapper.vm as any).load();
    await flushPromises();
    // By now the newer houses are on screen; neither a late error nor a late empty list may
    // replace them.
    settle(late);
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(houseShown(wrapper)).toBe(true);
  });

  it('a healthy empty answer shows "暂无数据", not the failure view', async () => {
    api.getTransactionAndPaymentInfo.mockResolvedValueOnce({ code: '0', data: [] });
    const wrapper = await open();
    expect(wrapper.text()).toContain('暂无数据');
    expect(wrapper.find('.load-failed').exists()).toBe(false);
  });
});
