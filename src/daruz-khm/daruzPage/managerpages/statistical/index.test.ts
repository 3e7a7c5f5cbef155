/*
 * Mounts the statistics host with its five tabs replaced by recording doubles, then drives it
 * through page hooks, title taps and direct calls. Each double appends its creation and whatever
 * the host calls on it to the shared m.calls, and the cases read that log along with the rendered
 * titles. Role and flags come from the saved auth config, so it has to be stored before mounting.
 * The log, the permission answer and the global service are renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

/**
 * vi.mock factories are lifted above the imports, so the objects they use must come from
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ auth: vi.fn(), calls: [] as Array<[string, string, unknown]> }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: { fetchChannelReportStatAuth: m.auth } }));
vi.mock('@/daruz-khm/useApi/mainRequests', () => ({ queryUnreadGoodNews: () => Promise.resolve({ code: 0, data: [] }) }));

/** A tab double that records what the host asks of it. */
function tabDouble(page: string) {
  return defineComponent({
    name: `${page}Double`,
    setup(_p, { expose }) {
      // Returns a recorder bound to one method name. It looks m.calls up at call time, so the
      // fresh array set before each case is the one written to.
      const rec = (what: string) => (arg?: unknown) => m.calls.push([page, what, arg]);
      expose({ jump: rec('jump'), forceChartRender: rec('forceChartRender'), changePagePick: rec('changePagePick'), onHostShow: rec('onHostShow') });
      // Runs once per instance, so a second 'created' entry for the same page would reveal a
      // remount.
      m.calls.push([page, 'created', undefined]);
      return () => h('div', { 'data-double': page });
    },
  });
}
vi.mock('./components/ManagerStatisticsOverview.vue', () => ({ default: tabDouble('statisticsOverview') }));
vi.mock('./components/ClientStatistical.vue', () => ({ default: tabDouble('clientStatistical') }));
vi.mock('./components/TransactionStatistic.vue', () => ({ default: tabDouble('transactionStatistic') }));
vi.mock('./components/ChannelReport.vue', () => ({ default: tabDouble('channelReport') }));
vi.mock('./components/Sale.vue', () => ({ default: tabDouble('sale') }));

import Host from './index.vue';

/**
 * The nav bar stub still renders its right slot, so whatever the host places there stays in the
 * tree and can be clicked.
 */
const stubs = { ZqCustomTabbar: true, GoodNewsPopup: true, Tagtips: true, ZqNavBar: { template: '<div><slot name="right" /></div>' } };

/**
 * Saves the auth config first, then mounts and fires onLoad before onShow. The flush lets the
 * mocked permission answer settle, so callers start with the tabs in place.
 */
async function open(roleCode: string, func: Record<string, unknown>) {
  saveAuthConfig({ user: { currentRoleCode: roleCode, currentEstateId: '110001', userId: 'u1' }, func, menu: [] } as any);
  const w = mount(Host, { global: { plugins: [{ install: installPageSupport }], stubs } });
  callHook(w.vm, 'onLoad', {});
  callHook(w.vm, 'onShow');
  await flushPromises();
  return w;
}
const titles = (w: any) => w.findAll('[data-tab-title]').map((t: any) => t.text());
/**
 * Gives [page, argument] pairs for one method name, in call order.
 */
const asked = (what: string) => m.calls.filter(([, w]) => w === what).map(([page, , arg]) => [page, arg]);

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  m.calls = [];
  m.auth.mockReset().mockResolvedValue({ code: 0, data: true });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The auth config lives in storage and would carry role and flags into the next case if it were
// not removed.
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('ManagerStatisticsHost', () => {
  it('shows nothing until the permission answer, then the tabs of the role and flags', async () => {
    // Holding the resolver back keeps the permission request pending, which makes the empty state
    // before the answer observable.
    let answer!: (v: unknown) => void;
    m.auth.mockReturnValue(new Promise((r) => (answer = r)));
    saveAuthConfig({ user: { currentRoleCode: 'TDJL' }, func: { customer_data: true, sale_rank: true }, menu: [] } as any);
    const w = mount(Host, { global: { plugins: [{ install: installPageSupport }], stubs } });
    callHook(w.vm, 'onShow');
    await flushPromises();
    expect(titles(w)).toEqual([]);
    // An answer with code 500 and data false still brings up the tabs, but without 渠道报备.
    answer({ code: 500, data: false });
    await flushPromises();
    expect(titles(w)).toEqual(['案场客户', '成交统计', '顾问排名']);
    expect((w.vm as any).isHaveChannelReportStatAuth).toBe(false);
  });

  it('jumps from a figure to the listed target with the payload', async () => {
    const w = await open('XSJL', {});
    const date = { startTime: 1, endTime: 2, val: 3, selectDateIndex: 4 };
    (w.vm as any).jumpFn('report', date);
    await flushPromises();
    expect(w.find('.msh__title.is-active').text()).toBe('渠道报备');
    expect(asked('jump')).toEqual([['channelReport', { selectDate: date }]]);
    // With no flags set, 'visit' leads nowhere, so the active title has to stay where the first
    // jump put it.
    (w.vm as any).jumpFn('visit', date);
    await flushPromises();
    expect(w.find('.msh__title.is-active').text()).toBe('渠道报备');
  });

  it('keeps the active tab instance on the next show and redraws the channel chart on a title tap', async () => {
    const w = await open('XSJL', { customer_data: true });
    await w.find('[data-tab-title="渠道报备"]').trigger('click');
    await flushPromises();
    await w.find('[data-tab-title="渠道报备"]').trigger('click');
    await flushPromises();
    // The second tap hits the title that is already active and must still cause a redraw.
    expect(asked('forceChartRender')).toHaveLength(2);
    const created = m.calls.filter(([, what]) => what === 'created').length;
    callHook(w.vm, 'onShow');
    await flushPromises();
    expect(m.calls.filter(([, what]) => what === 'created').length).toBe(created);
    // onShow has fired twice by now, once inside open, but just one onHostShow is recorded: the
    // one from the second show.
    expect(asked('onHostShow')).toHaveLength(1);
  });

  it('routes picker answers to the owner tab and drops the rest', async () => {
    const w = await open('TDJL', { customer_data: true, sale_rank: true });
    await w.find('[data-tab-title="顾问排名"]').trigger('click');
    const vm = w.vm as any;
    vm.changePick({ page: 'sale', type: 'wuliao', id: 'rgje', label: '认购金额' });
    vm.changePick({ page: 'overview', type: 'shijian', id: '1' });
    vm.changePick({ page: 'client', type: 'temp', id: 't1' });
    // The sale tab is active; the picks owned by overview and client reach no double at all.
    expect(asked('changePagePick')).toEqual([['sale', { page: 'sale', type: 'wuliao', id: 'rgje', label: '认购金额' }]]);
  });

  it('opens the shared picker only for openPick requests', async () => {
    const w = await open('XSJL', {});
    const picker = w.findComponent({ name: 'picker' }).vm as any;
    const vm = w.vm as any;
    // This request carries valid columns too, so its type alone is what keeps the picker closed.
    vm.changePage({ type: 'other', tag: 'temp', value: [[{ label: 'B', id: 2 }]], defaultIndex: [0] });
    expect(picker.show).toBe(false);
    vm.changePage({ type: 'openPick', tag: 'temp', value: [[{ label: 'A', id: 1 }]], defaultIndex: [0] });
    expect([picker.show, picker.columns, picker.keyName]).toEqual([true, [[{ label: 'A', id: 1 }]], 'label']);
  });

  it.each([
    ['goes back when there is a page below', true, []],
    ['replaces itself with the dashboard when there is none', false, ['/daruz-khm/daruzPage/managerpages/newStatistical/index']],
  ])('the switch icon %s', async (_w, backs, redirects) => {
    const w = await open('XSJL', {});
    // A rejected navigateBack plays the case with no page below. The redirect follows that
    // rejection asynchronously, hence the flush before the check.
    vi.spyOn(platform, 'navigateBack').mockImplementation((() => (backs ? Promise.resolve({}) : Promise.reject(new Error('no page')))) as any);
    const redirect = vi.spyOn(platform, 'redirectTo').mockResolvedValue({} as any);
    await w.find('[data-exchange]').trigger('click');
    await flushPromises();
    expect(redirect.mock.calls.map(([o]: any) => o.url)).toEqual(redirects);
  });
});
