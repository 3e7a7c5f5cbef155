/*
 * Mounts the pre-subscription tab against a mocked getPreInfo and checks what it shows when loads
 * fail, recover, come back empty or overlap. Each test queues answers on the shared mock, opens
 * the tab, which sends the first request, then drives it by the retry button, an "online" event on
 * window or a direct load() call. The failures and recoveries tables feed several tests, so a row
 * added there widens all of them. Resetting the mock after each test keeps queued answers and call
 * counts from leaking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getPreInfo: vi.fn() }));
vi.mock('@/kestrohome/useApi/baseClueApi', () => ({ baseClueApi: api }));

import Detailsubscription from './Detailsubscription.vue';

// a tab left mounted would answer the next test's network-back event
enableAutoUnmount(afterEach);

const record = { houseName: '8号楼-1203', saleName: '林晓', salePhone: '138', preMoney: 1000, preDate: '2024-05-09', preStatus: 1 };
/**
 * The code is the text '0' here and the number 0 in the empty-answer test, so both forms have to
 * count as success.
 */
const good = { code: '0', data: [record] };

/**
 * Mounting already sends the first request, so an answer meant for it must be queued before this
 * call; the flush lets that answer reach the view.
 */
async function openTab() {
  const wrapper = mount(Detailsubscription, { props: { crmUserInfo: { oppId: 'o1', estateId: 'E1' } } });
  await flushPromises();
  return wrapper;
}
const headings = (wrapper: VueWrapper) => wrapper.findAll('.deal__heading').map((h) => h.text());

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  api.getPreInfo.mockResolvedValue(good);
});
afterEach(() => {
  // Also drops "once" answers a test left unused, which would otherwise answer the next test's
  // first request.
  vi.resetAllMocks();
});

describe('pre-subscription tab under a failed load', () => {
  const failures: [string, () => void][] = [
    ['a failed answer', () => api.getPreInfo.mockResolvedValueOnce({ code: 1, msg: '服务繁忙', data: [record] })],
    ['a rejection', () => api.getPreInfo.mockRejectedValueOnce(new Error('x'))],
  ];
  const recoveries: [string, (wrapper: VueWrapper) => unknown][] = [
    ['重新加载', (wrapper) => wrapper.find('.load-failed__retry').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
  ];
  // Crosses the tables into 2 × 2 = 4 cases. The two names come first because the test title fills
  // its %s marks from the leading items of a row.
  const failedThenRecovered = failures.flatMap(([f, arrange]) => recoveries.map(([r, recover]) => [f, r, arrange, recover] as const));

  it.each(failures)('%s shows the failure view with 重新加载, never "暂无认筹数据" nor its records', async (_, arrange) => {
    arrange();
    const wrapper = await openTab();
    expect(wrapper.find('.load-failed').exists()).toBe(true);
    expect(wrapper.text()).toContain('重新加载');
    expect(wrapper.text()).not.toContain('暂无认筹数据');
    // The failed answer carries a record in its data, so this holds only if the code is checked
    // before the data is shown.
    expect(wrapper.find('.deal__record').exists()).toBe(false);
  });

  it("a failed answer's message is what the failure view says", async () => {
    // Picks the first row by position: only that one has a message, so the order of the table
    // matters.
    failures[0][1]();
    const wrapper = await openTab();
    expect(wrapper.find('.load-failed').text()).toContain('服务繁忙');
  });

  it.each(failedThenRecovered)('after %s, %s asks again and shows the records', async (_f, _r, arrange, recover) => {
    arrange();
    const wrapper = await openTab();
    await recover(wrapper);
    await flushPromises();
    // One request from mounting and one from the recovery; a third would mean the recovery asked
    // twice.
    expect(api.getPreInfo).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(headings(wrapper)).toEqual(['第1条认筹信息']);
  });

  it('the network back after a good load asks nothing', async () => {
    await openTab();
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(api.getPreInfo).toHaveBeenCalledTimes(1);
  });

  it.each(failures)('%s of a reload keeps the records shown before', async (_, arrange) => {
    const wrapper = await openTab();
    // Arranged after the tab has opened, so the single failure meets the reload and not the first
    // request.
    arrange();
    await (wrapper.vm as any).load();
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(headings(wrapper)).toEqual(['第1条认筹信息']);
  });

  it('only the newest answer lands: an earlier load that fails late leaves the records', async () => {
    let failLate: (v: unknown) => void = () => {};
    // The promise body runs as soon as the request is made, so failLate holds the first request's
    // reject once the tab is mounted. The second request falls back to the good answer and lands
    // first.
    api.getPreInfo.mockImplementationOnce(() => new Promise((_r, reject) => (failLate = reject)));
    const wrapper = await openTab();
    await (wrapper.vm as any).load();
    await flushPromises();
    failLate(new Error('late'));
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(headings(wrapper)).toEqual(['第1条认筹信息']);
  });

  it('a healthy empty answer after a failure shows "暂无认筹数据"', async () => {
    failures[1][1]();
    // Queued behind the rejection: mounting takes the failure, the retry takes this empty list.
    api.getPreInfo.mockResolvedValueOnce({ code: 0, data: [] });
    const wrapper = await openTab();
    await wrapper.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.text()).toContain('暂无认筹数据');
  });
});
