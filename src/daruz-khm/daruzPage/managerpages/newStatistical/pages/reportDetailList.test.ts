/*
 * Mounts the report list page and checks its two forms: the paged list with its analysis, and a
 * funnel that takes over when the route asks for it with a fitting metric. Requests are recorded
 * in api.calls, and toasts and navigation land in arrays. The default answer tells the services
 * apart by member name, so one function serves the list, the analysis and both funnels. The suite
 * also covers the stored mark that leaving the page sets for the dashboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

type Answer = (member: string, body: any) => Promise<any>;
/**
 * Built with vi.hoisted because the mock factory runs before ordinary constants are set. The
 * double and the tests share this one object.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import ReportDetailList from './reportDetailList.vue';
import ReportFunnelPanel from '../components/ReportFunnelPanel.vue';
import StatCustomerCard from '../components/StatCustomerCard.vue';
import { GOOD_NEWS_SKIP_KEY } from '../mixins/goodNewsMixin';

/**
 * Report 2 deliberately has no repId, to exercise the refusal when its card is clicked.
 */
const report = (i: number) => ({ repId: i === 2 ? undefined : `R${i}`, repName: `客户${i}`, repPhone: '13812345678', repTime: 1767225600000, agentName: `经纪${i}`, judgeStatusStr: '有效' });
/**
 * Analysis and funnel answers are fixed, while other members get a page cut from the total. With
 * 46 rows the pages hold 20, 20 and 6, and a page beyond the end is empty.
 */
const paged = (total: number): Answer => (member, body) => {
  if (member === 'reportDimensionalAnalysis') return Promise.resolve({ code: 0, data: [{ title: '渠道', total: 2, items: [{ name: '链家', total: 2, rate: 1 }] }] });
  if (member === 'reportFunnel' || member === 'visitFunnel') {
    return Promise.resolve({ code: 0, data: { reportNumber: 200, visitNumber: 50, dealNumber: 0, reportVisitRate: 25, visitDealRate: 0 } });
  }
  const start = (body.pageNo - 1) * body.pageSize;
  const n = Math.max(0, Math.min(body.pageSize, total - start));
  return Promise.resolve({ code: 0, data: { records: Array.from({ length: n }, (_, i) => report(start + i)), totalRecords: total } });
};
const enc = (v: unknown) => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v));
const toasts: string[] = [];
const pushed: string[] = [];
const members = () => api.calls.map(([m]) => m);
const vm = (w: any) => w.vm as any;

function signIn(roleCode = 'XSJL', roleName = '销售经理') {
  saveAuthConfig({ user: { currentRoleCode: roleCode, currentRoleName: roleName, currentEstateId: '110001', currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
}
async function openList(query: Record<string, string> = {}) {
  const w = mount(ReportDetailList, { global: { stubs: { FilterBar: true } } });
  callHook(w.vm, 'onLoad', query);
  await flushPromises();
  return w;
}
/**
 * The extra fields are spread last, so a test can replace REPORT_CUSTOMER with another metric.
 */
const funnelQuery = (extra: Record<string, string> = {}) => ({ funnelOnly: '1', metricCode: 'REPORT_CUSTOMER', ...extra });

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  api.answer = paged(46);
  // Cleared in place, since the spies push into these same arrays.
  toasts.length = 0;
  pushed.length = 0;
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => (pushed.push(o.url), Promise.resolve({}))) as any);
  // Storage outlasts a test, so the mark is removed before and after; a leftover would make the
  // leaving tests pass without the page writing it.
  platform.removeStorageSync(GOOD_NEWS_SKIP_KEY);
  signIn();
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  platform.removeStorageSync(GOOD_NEWS_SKIP_KEY);
  vi.restoreAllMocks();
});

describe('ReportDetailList list', () => {
  it('pages 20 at a time to the figure; the count shows in the breadcrumb', async () => {
    const w = await openList({ paths: enc(['报备客户', '中介报备']), type: 'REP_AGENCY' });
    expect(vm(w).tabs.map((t: any) => t.label)).toEqual(['客户列表', '客户分析']);
    // The count is attached to the last entry of the breadcrumb only.
    expect(vm(w).displayPaths).toEqual(['报备客户', '中介报备 (46)']);
    await vm(w).onReachListBottom();
    await vm(w).onReachListBottom();
    await vm(w).onReachListBottom();
    // Three bottom reaches add just two requests, because the list is complete after page 3. The
    // type goes along on every page.
    expect(api.calls.map(([, b]) => [b.pageNo, b.pageSize, b.type])).toEqual([[1, 20, 'REP_AGENCY'], [2, 20, 'REP_AGENCY'], [3, 20, 'REP_AGENCY']]);
    expect([vm(w).list.length, vm(w).listFinished]).toEqual([46, true]);
    const card = w.findComponent(StatCustomerCard);
    expect(card.props()).toMatchObject({ primaryMetaLabel: '报备时间', secondaryMetaLabel: '报备经纪人', secondaryMetaValue: '经纪0' });
  });

  // The type comes from known metric names in the breadcrumb. A name that merely contains 全民 must
  // not match, or an agency row would narrow the list by mistake.
  it.each([
    ['a metric entry', ['报备客户', '全民报备'], 'REP_PEOPLE'],
    ['a row name holding 全民 only', ['报备客户', '全民经纪人之家'], undefined],
    ['both metrics named', ['报备客户', '全民报备', '中介报备'], 'REP_PEOPLE'],
  ])('type from %s', async (_name, paths, type) => {
    await openList({ paths: enc(paths) });
    expect(api.calls[0][1].type).toBe(type);
  });

  it('a card opens its report record; one without repId toasts 缺少报备ID', async () => {
    const w = await openList();
    vm(w).onCardClick(vm(w).list[0]);
    // The third row is the one without a repId, so it adds a toast and no navigation.
    vm(w).onCardClick(vm(w).list[2]);
    expect(pushed).toEqual(['/daruz-khm/daruzPage/managerpages/statistical/pages/customerDetailUnocss?repId=R0']);
    expect(toasts).toEqual(['缺少报备ID']);
  });

  it('客户分析 asks the analysis with the unit 人; the search opens with the route fields and the date', async () => {
    const w = await openList({ tab: 'analyze', type: 'REP_SELF', startTime: '100', endTime: '200', selectDateIndex: '4' });
    // Starting on the analysis tab must not load the list as well.
    expect(members()).toEqual(['reportDimensionalAnalysis']);
    expect(vm(w).analyzeList[0].totalText).toBe('2人');
    await vm(w).switchTab('list');
    await vm(w).onSearch();
    // The address is compared as a whole, so the order of the fields counts too.
    expect(pushed[0]).toBe('/daruz-khm/daruzPage/managerpages/newStatistical/pages/reportSearch?type=REP_SELF&startTime=100&endTime=200&selectDateIndex=4');
  });

  it('the group marketing chief sees only the analysis and opens no card', async () => {
    signIn('jtyx', '集团营销总');
    const w = await openList();
    expect(vm(w).tabs.map((t: any) => t.value)).toEqual(['analyze']);
    expect(members()).toEqual(['reportDimensionalAnalysis']);
  });
});

describe('ReportDetailList funnel mode', () => {
  // The route deliberately carries more than the funnel needs. Its explicit channelScope AGENCY is
  // used even though the type says REP_SELF, and onlyId and type must not reach the body.
  it('到访客户 with VISIT_CUSTOMER: one tab, no tab row, the visit funnel with the route scope and ids only', async () => {
    const w = await openList(funnelQuery({
      title: '到访客户', metricCode: 'VISIT_CUSTOMER', channelScope: 'AGENCY', repChannelId: 'AG-1', agentId: 'AP-1', opId: '', onlyId: 'x', type: 'REP_SELF',
    }));
    expect(vm(w).tabs).toEqual([{ label: '到访客户转化漏斗', value: 'funnel' }]);
    expect(w.find('.stat-detail__tabs').exists()).toBe(false);
    expect(w.find('[data-search]').exists()).toBe(false);
    expect(members()).toEqual(['visitFunnel']);
    const body = api.calls[0][1];
    // The estate does not come from the route; it matches the id saved with the signed-in user.
    expect(body).toMatchObject({ channelScope: 'AGENCY', repChannelId: 'AG-1', agentId: 'AP-1', estateId: '110001' });
    for (const key of ['onlyId', 'type', 'metricCode', 'funnelOnly']) expect(body).not.toHaveProperty(key);
    // The visit funnel has two stages, whereas the report funnel in the failure test has three.
    expect(vm(w).funnelPages[0].stages).toHaveLength(2);
    expect(w.findComponent(ReportFunnelPanel).props('showFunnel')).toBe(true);
  });

  // Without a channelScope in the route, the type decides. A breadcrumb alone does not narrow the
  // funnel, so the scope is TOTAL.
  it.each([
    ['type REP_AGENCY', { type: 'REP_AGENCY' }, 'AGENCY'],
    ['no type, a 全民 breadcrumb', { paths: enc(['报备客户', '全民营销']) }, 'TOTAL'],
  ])('funnel scope by %s', async (_name, query, scope) => {
    await openList(funnelQuery(query));
    expect(api.calls[0][1].channelScope).toBe(scope);
  });

  // funnelOnly is not enough by itself: with DEAL_NUMBER the page falls back to its normal tabs
  // and starts with the list.
  it('funnelOnly with DEAL_NUMBER opens the list and the analysis', async () => {
    const w = await openList(funnelQuery({ metricCode: 'DEAL_NUMBER' }));
    expect(vm(w).tabs.map((t: any) => t.value)).toEqual(['list', 'analyze']);
    expect(members()).toEqual(['reportList']);
  });

  it('a failed funnel shows the funnel of zeros; a stale answer is dropped', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.answer = () => Promise.reject(new Error('offline'));
    const w = await openList(funnelQuery());
    // A failure still draws the stages with zeros and counts as loaded, so the panel does not stay
    // in its loading state.
    expect(vm(w).funnelPages[0].stages.map((s: any) => s.value)).toEqual([0, 0, 0]);
    expect([vm(w).funnelLoading, vm(w).funnelLoaded]).toEqual([false, true]);
    const late: Array<() => void> = [];
    // The first request finds late empty and is held back; the second finds an entry there and is
    // answered at once.
    api.answer = (m, b) => (late.length ? paged(46)(m, b) : new Promise((r) => late.push(() => r({ code: 0, data: { reportNumber: 7 } }))));
    // Kept unawaited, because it settles only when late[0] is called below. Awaiting it here would
    // block the test.
    const older = vm(w).fetchFunnel();
    await vm(w).fetchFunnel();
    late[0]();
    await older;
    // The newer answer reported 200 and the held one 7, so 200 shows that the late figures were
    // dropped.
    expect(vm(w).funnelPages[0].stages[0].value).toBe(200);
  });
});

describe('ReportDetailList leaving', () => {
  it('the back button skips the dashboard good news once and, with nothing below, redirects to the dashboard', async () => {
    // Stubbed so the redirect is only recorded. The page is mounted alone, with nothing beneath it
    // to return to.
    const redirect = vi.spyOn(platform, 'redirectTo').mockResolvedValue({} as any);
    const w = await openList();
    vm(w).goBack();
    expect(platform.getStorageSync(GOOD_NEWS_SKIP_KEY)).toBe(1);
    expect(redirect).toHaveBeenCalledWith({ url: '/daruz-khm/daruzPage/managerpages/newStatistical/index' });
  });

  it('the system back skips it too and lets the page go', async () => {
    const w = await openList();
    const kept = callHook(w.vm, 'onBackPress', { from: 'backbutton' });
    expect(platform.getStorageSync(GOOD_NEWS_SKIP_KEY)).toBe(1);
    // The result may be a single value or a list, so it is flattened first. A true among the
    // results would mean that the page keeps the back press for itself.
    expect([kept].flat().some((v) => v === true)).toBe(false);
  });
});
