/*
 * Mounts the channel report tab against mocked statistics calls and checks its requests, figures,
 * ranking and jumps. Each test starts with a fresh app service, a stored user with a project, and
 * default answers for both calls that it may replace before or after opening. `open` waits for the
 * first load, so call number 0 is the load on opening and later ones come from the test's own
 * actions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

const api = vi.hoisted(() => ({ peopleVisits: vi.fn(), ranking: vi.fn() }));
vi.mock('@/daruz-khm/useApi/statisticsApi', () => ({ statisticsApi: api }));

import ChannelReport from './ChannelReport.vue';

/**
 * The date picker is a stub, so a date change reaches the tab through its `jump` method instead.
 */
const stubs = { DataSelectDate: true, ChartView: true, Tagtips: true };
/**
 * The rate is a fraction of the two counts: 1 visit on 8 reports is 0.125.
 */
const rows = [{ repChannelId: 'c1', compName: '链家', reports: 8, visits: 1, per: 0.125 }];

/**
 * Hands out the resolve function, so a test can let an earlier request answer after a later one.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function open(auth: boolean | undefined = true) {
  const provide = auth === undefined ? {} : { isHaveChannelReportStatAuth: () => auth };
  const w = mount(ChannelReport, { global: { stubs, provide } });
  await flushPromises();
  return w;
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  saveAuthConfig({ user: { currentRoleCode: 'XSJL', currentEstateId: '110001' }, menu: [] } as any);
  // 5 visits on 0 reports is the case where a plain division gives Infinity; the 0.00% test rests
  // on this default. mockReset first drops the calls and answers of the test before.
  api.peopleVisits.mockReset().mockResolvedValue({ code: '0', data: { totalReports: 0, totalVisits: 5, groupReports: [{ times: '12-28', num: 0 }], groupVisits: [{ num: 5 }] } });
  api.ranking.mockReset().mockResolvedValue({ code: '0', data: rows });
  vi.spyOn(platform, 'showLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // restoreAllMocks does not touch a plain global, so it is cleared by hand.
  globalThis.qtzZQ = undefined;
  vi.restoreAllMocks();
});

describe('channel report tab', () => {
  it('starts empty with the empty view and stays so when the ranking fails', async () => {
    // Replaced before mounting, so the very first ranking load already fails.
    api.ranking.mockResolvedValue({ code: 500, data: null });
    const w = await open();
    expect(w.findAll('[data-rank-row]')).toHaveLength(0);
    expect(w.findComponent({ name: 'Nodata' }).exists()).toBe(true);
  });

  it('shows 0.00% when reports are 0 whatever the visits', async () => {
    const w = await open();
    expect(w.find('[data-rate]').text()).toBe('0.00%');
    expect(w.find('[data-visits]').text()).toBe('5');
  });

  it('sends the project and the date record, and the ranking key of the order', async () => {
    const w = await open();
    expect(api.peopleVisits.mock.calls[0][0]).toMatchObject({ projectIds: ['110001'], period: 1, val: 1, label: '今日' });
    expect(api.ranking.mock.calls[0][0]).toMatchObject({ orderBy: 'per' });
    // Item 2 orders by visits. Only the ranking depends on the order, so peopleVisits stays at its
    // single call.
    await w.find('[data-switch-item="2"]').trigger('click');
    await flushPromises();
    expect(api.peopleVisits).toHaveBeenCalledTimes(1);
    expect(api.ranking.mock.calls[1][0]).toMatchObject({ orderBy: 'visits' });
    expect(w.find('[data-rank-row="0"]').text()).toContain('1');
  });

  it('keeps the ranking of the latest order when answers cross', async () => {
    const w = await open();
    const slow = deferred<any>();
    // Once-answers are used up in order: the first tap gets the pending one, the second gets the
    // finished one.
    api.ranking.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ code: '0', data: [{ compName: '我爱我家', visits: 3 }] });
    await w.find('[data-switch-item="1"]').trigger('click');
    await w.find('[data-switch-item="2"]').trigger('click');
    await flushPromises();
    // The outdated answer arrives last and must not replace the list of the newer order.
    slow.resolve({ code: '0', data: [{ compName: '旧的', reports: 9 }] });
    await flushPromises();
    expect(w.find('.cr__name').text()).toBe('我爱我家');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a row tap with permission %s opens the record list %i times', async (auth, times) => {
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
    const w = await open(auth);
    await w.find('[data-switch-item="2"]').trigger('click');
    await flushPromises();
    await w.find('[data-rank-row="0"]').trigger('click');
    expect(nav).toHaveBeenCalledTimes(times);
    // The url carries the index of the order, 2, whereas the ranking request carries the key
    // `visits`.
    if (times) expect((nav.mock.calls[0][0] as any).url).toMatch(/repChannelId=c1&type=1&startTime=\d+&endTime=\d+&orderBy=2$/);
  });

  it('reloads with a jump\'s date 100 ms after the next render', async () => {
    // The fake clock has to be in place before the jump starts its wait. The flush after the jump
    // lets the render pass, so the timer exists when the clock moves on by 100 ms.
    vi.useFakeTimers();
    try {
      const w = await open();
      const date = { startTime: 5, endTime: 6, val: 3, period: 3, label: '本月', selectDateIndex: 4 };
      (w.vm as any).jump({ selectDate: date });
      await flushPromises();
      vi.advanceTimersByTime(100);
      await flushPromises();
      expect(api.peopleVisits.mock.calls.at(-1)?.[0]).toMatchObject({ startTime: 5, selectDateIndex: 4, period: 3 });
      expect((w.vm as any).selectDateIndex).toBe(4);
    } finally {
      // Done in finally, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
