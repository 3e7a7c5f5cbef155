/*
 * Mounts the new customer list page and checks how the route becomes a request body, how paging
 * ends or recovers, and how the list and analysis tabs share the page. Requests go through a
 * recording double into api.calls, and toasts and navigation are collected in two arrays in place
 * of real effects. By default a sales manager is signed in and 45 rows are served. A test that
 * needs another role or first answer must set it before openList, since the first request leaves
 * during onLoad.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

type Answer = (member: string, body: any) => Promise<any>;
/**
 * Created through vi.hoisted so that it exists when the lifted vi.mock factory runs. Tests swap
 * its properties, while the object handed to the double stays the same.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import NewCustomerDetailList from './newCustomerDetailList.vue';
import VisitAnalyzeRing from '../components/VisitAnalyzeRing.vue';

/**
 * Numbers the rows from the given offset, so rows(20, 20) yields O20 to O39 and ids do not repeat
 * across pages.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ oppId: `O${from + i}`, cusId: `C${from + i}`, cusName: `客户${from + i}`, phone: '13812345678', cusStage: 1 }));
const groups = [{ title: '客户来源', total: 3, items: [{ name: '网络', total: 2, rate: 0.6667 }, { name: '自然到访', total: 1, rate: 0.3333 }] }];
/** A list of `total` rows answered a page at a time, and the analysis groups. */
const paged = (total: number): Answer => (member, body) => {
  if (member === 'addCustomDimensionalAnalysis') return Promise.resolve({ code: 0, data: groups });
  // Page 3 at size 20 starts at row 40, and with a total of 45 the smaller of 20 and 5 gives five
  // rows. Past the end the difference turns negative and is cut to 0, which gives an empty page.
  const start = (body.pageNo - 1) * body.pageSize;
  return Promise.resolve({ code: 0, data: { records: rows(start, Math.max(0, Math.min(body.pageSize, total - start))), totalRecords: total } });
};
const enc = (v: unknown) => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v));
const toasts: string[] = [];
const pushed: string[] = [];
const members = () => api.calls.map(([m]) => m);

/**
 * Takes the role name before the role code. Calling it again overwrites the user saved by
 * beforeEach.
 */
function signIn(roleName = '销售经理', roleCode = 'XSJL') {
  saveAuthConfig({ user: { currentRoleCode: roleCode, currentRoleName: roleName, currentEstateId: '110001', currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
}

async function openList(query: Record<string, string> = {}) {
  // The popups and the filter bar are stubbed; tests reach their effects through the page's own
  // handlers and state.
  const w = mount(NewCustomerDetailList, { global: { stubs: { AllpcationPopup: true, FilterBar: true, CluesMorePopup: true, ModalPopupEdit: true } } });
  callHook(w.vm, 'onLoad', query);
  await flushPromises();
  return w;
}
const vm = (w: any) => w.vm as any;

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  api.answer = paged(45);
  // Emptied in place, because the arrays are constants that the spies below and the tests both
  // hold.
  toasts.length = 0;
  pushed.length = 0;
  // Records the title and then returns a resolved promise, so page code that awaits the toast
  // carries on.
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => (pushed.push(o.url), Promise.resolve({}))) as any);
  signIn();
});
afterEach(() => {
  // The app service and the saved user live outside the page, so they are removed by hand;
  // restoring mocks does not touch them.
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('NewCustomerDetailList route and body', () => {
  it('without paths the breadcrumb is the title alone and no type, team or consultant narrows the list', async () => {
    const w = await openList();
    expect(vm(w).displayPaths).toEqual(['新增客户 (45)']);
    const body = api.calls[0][1];
    // Months count from zero, so the default range starts at local midnight on 1 January 2010.
    expect(body).toMatchObject({ pageNo: 1, pageSize: 20, startTime: new Date(2010, 0, 1).getTime() });
    // Checked one by one, because toMatchObject would let surplus filters pass.
    for (const key of ['type', 'teamId', 'onlyId', 'saleId']) expect(body).not.toHaveProperty(key);
  });

  // The order of precedence is the route's type, then a channel entry in the breadcrumb, then a
  // court entry. With both sides named, CUSTOM_CHANNEL is sent.
  it.each([
    ['渠道客户 in the breadcrumb', { paths: enc(['新增客户', '渠道客户']) }, 'CUSTOM_CHANNEL'],
    ['both sides named', { paths: enc(['新增客户', '案场客户', '渠道来源']) }, 'CUSTOM_CHANNEL'],
    ['案场客户 in the breadcrumb', { paths: enc(['新增客户', '案场客户', '一组']) }, 'CUSTOM_COURT'],
    ['the route type wins', { type: 'CUSTOM_COURT', paths: enc(['新增客户', '渠道客户']) }, 'CUSTOM_COURT'],
  ])('type from %s', async (_name, query, type) => {
    await openList(query);
    expect(api.calls[0][1].type).toBe(type);
  });

  it('the drill of the route goes into the body; selectDateIndex 9 with times reads as 自定义', async () => {
    const w = await openList({ onlyId: enc('src:网络'), teamId: 'T1', startTime: '100', endTime: '200', selectDateIndex: '9' });
    expect(api.calls[0][1]).toMatchObject({ onlyId: 'src:网络', teamId: 'T1', startTime: 100, endTime: 200 });
    // Index 9 from the route is turned into 7, the index the page uses for a custom range.
    expect([vm(w).selectDate.selectDateIndex, vm(w).selectDate.label]).toEqual([7, '自定义']);
  });

  it('the search gets the route\'s fields, the range and kind NEW', async () => {
    const w = await openList({ paths: enc(['新增客户', '渠道客户']), teamId: 'T1' });
    await w.find('[data-search]').trigger('click');
    // The pushed address has no host, so a dummy base is needed to parse it.
    const url = new URL(pushed[0], 'http://x');
    expect(url.pathname).toBe('/daruz-khm/daruzPage/managerpages/newStatistical/pages/customerSearch');
    // The type is null although the breadcrumb names 渠道客户: a type derived from the breadcrumb
    // narrows the list request but is not passed on to the search.
    expect([url.searchParams.get('kind'), url.searchParams.get('teamId'), url.searchParams.get('type'), url.searchParams.get('selectDateIndex')]).toEqual(['NEW', 'T1', null, '0']);
  });
});

describe('NewCustomerDetailList paging', () => {
  it('a total of 45 finishes on the third page and shows 没有更多了', async () => {
    const w = await openList();
    await vm(w).onReachListBottom();
    await vm(w).onReachListBottom();
    // The rows are complete after 20, 20 and 5, so this third reach must not send a request.
    await vm(w).onReachListBottom();
    expect(api.calls.map(([, b]) => b.pageNo)).toEqual([1, 2, 3]);
    expect(vm(w).list).toHaveLength(45);
    expect(w.find('[data-end]').text()).toBe('没有更多了');
  });

  // A full page alone cannot tell whether more rows follow. The end is recognised by comparing the
  // 20 loaded rows with the total, without asking for an empty second page.
  it('20 rows and a total of 20 finish after the first page', async () => {
    api.answer = paged(20);
    const w = await openList();
    expect(vm(w).listFinished).toBe(true);
    expect(w.find('[data-end]').exists()).toBe(true);
  });

  it.each([
    ['a refused answer', () => Promise.resolve({ code: 500, msg: '服务异常' })],
    ['a thrown failure', () => Promise.reject(new Error('offline'))],
  ])('%s on the second page keeps rows and pageNo; the next bottom reach asks again', async (_name, failing) => {
    const w = await openList();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Keeps the working answer, so that the same page can first fail and then recover.
    const good = api.answer;
    api.answer = failing as Answer;
    await vm(w).onReachListBottom();
    // The page number moves on only after a successful answer. It stays 1 here, which is why the
    // retry asks for page 2 again and the calls read 1, 2, 2.
    expect([vm(w).list.length, vm(w).pageNo, vm(w).listFinished]).toEqual([20, 1, false]);
    api.answer = good;
    await vm(w).onReachListBottom();
    expect(api.calls.map(([, b]) => b.pageNo)).toEqual([1, 2, 2]);
  });

  // Unlike a failure on a later page, a failed first page leaves no rows to keep. The count
  // becomes an empty text instead of 0, and the empty view appears.
  it('a thrown first page empties the list and the count', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.answer = () => Promise.reject(new Error('offline'));
    const w = await openList();
    expect([vm(w).list, vm(w).tipValue, vm(w).listFinished, vm(w).listLoading]).toEqual([[], '', false, false]);
    expect(w.find('.zq-nodata').exists()).toBe(true);
  });
});

describe('NewCustomerDetailList tabs', () => {
  it('tab analyze loads the rings first; no search icon and no count in the breadcrumb', async () => {
    const w = await openList({ tab: 'analyze', paths: enc(['新增客户', '案场客户']) });
    expect(members()).toEqual(['addCustomDimensionalAnalysis']);
    // The analysis is not paged, so a page number must not leak into its body.
    expect(api.calls[0][1]).not.toHaveProperty('pageNo');
    expect(w.find('[data-search]').exists()).toBe(false);
    expect(vm(w).displayPaths).toEqual(['新增客户', '案场客户']);
    const rings = w.findAllComponents(VisitAnalyzeRing);
    // The ring takes its centre text from the group total, here 3 with the unit 组.
    expect(rings.map((r) => [r.props('chart').title, r.props('chart').totalText])).toEqual([['客户来源', '3组']]);
  });

  it('switching to the list while the analysis loads drops its answer and loads page 1', async () => {
    // Holds functions that release the analysis answer, so it can arrive after the tab has
    // changed.
    const held: Array<() => void> = [];
    api.answer = (member, body) => (member === 'addCustomDimensionalAnalysis'
      ? new Promise((resolve) => held.push(() => resolve({ code: 0, data: groups })))
      : paged(45)(member, body));
    const w = await openList({ tab: 'analyze' });
    await vm(w).switchTab('list');
    // The answer belongs to a tab already left: it must neither fill analyzeList nor leave its
    // loading flag on.
    held[0]();
    await flushPromises();
    expect(vm(w).analyzeList).toEqual([]);
    expect(vm(w).analyzeLoading).toBe(false);
    expect(api.calls.at(-1)![1].pageNo).toBe(1);
    expect(vm(w).list).toHaveLength(20);
  });

  // The role outranks the route: although tab=list is asked for, the list service is not called
  // and clicking a card navigates nowhere.
  it('the marketing chief gets only the analysis, whatever the route asks; cards open nothing', async () => {
    signIn('集团营销总', 'YXZ');
    const w = await openList({ tab: 'list' });
    expect(vm(w).tabs.map((t: any) => t.value)).toEqual(['analyze']);
    expect(members()).toEqual(['addCustomDimensionalAnalysis']);
    vm(w).onCardClick({ cusId: 'C1', oppId: 'O1' });
    expect(pushed).toEqual([]);
  });
});

describe('NewCustomerDetailList cards', () => {
  // The slash and the space become %2F and %20, so the ids cannot break the address. The second
  // item has a cusId but no oppId, and is refused with a toast instead of opening.
  it('opens the customer with both ids encoded; refuses without them', async () => {
    const w = await openList();
    vm(w).onCustomerItem({ info: { cusId: 'C/1', oppId: 'O 1' } });
    vm(w).onCustomerItem({ info: { cusId: 'C1' } });
    expect(pushed).toEqual(['/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex?cusId=C%2F1&oppId=O%201']);
    expect(toasts).toEqual(['缺少客户ID']);
  });

  it('assign needs oppId and cusId; more opens the Tallyo sheet; allocation reloads page 1', async () => {
    const w = await openList();
    vm(w).onCustomerAction({ info: { oppId: 'O1' }, type: 'assign' });
    expect(toasts).toEqual(['缺少客户ID，无法分配']);
    vm(w).onCustomerAction({ info: { oppId: 'O1', cusId: 'C1', name: '甲' }, type: 'assign' });
    // Only the two ids go into the query; the name from the card is left out.
    expect(vm(w).allocationQuery).toEqual({ oppId: 'O1', cusId: 'C1' });
    expect(vm(w).openPopup).toBeGreaterThan(0);
    vm(w).onCustomerAction({ info: { oppId: 'O2', cusId: 'C2' }, type: 'more' });
    expect([vm(w).actionIds, vm(w).chooseCardInfo.oppId]).toEqual([['tljy'], 'O2']);
    // Drops the opening request, so the comparison shows just the reload from page 1 after the
    // allocation.
    api.calls = [];
    await vm(w).onAllocationSuccess();
    expect(api.calls.map(([m, b]) => [m, b.pageNo])).toEqual([['addCustomList', 1]]);
  });

  it('a card in the bin still offers 分配 (never 公客池) and more, with follow and visit lines', async () => {
    // Replaces the paged rows with a single record holding both times, since the default rows
    // carry neither and could not show the two lines.
    api.answer = () => Promise.resolve({ code: 0, data: { records: [{ oppId: 'O1', cusId: 'C1', cusName: '甲', cusStage: 2, latestFollowTime: '2026-01-01 09:00:00', latestVisitTime: '2026-01-02 10:00:00' }], totalRecords: 1 } });
    const w = await openList();
    const card = w.find('[data-stat-customer]');
    expect(card.find('[data-action="assign"]').exists()).toBe(true);
    expect(card.find('[data-action="toPublicPool"]').exists()).toBe(false);
    expect(card.find('[data-action="more"]').exists()).toBe(true);
    expect(card.findAll('[data-track]').map((t) => t.text())).toEqual(['跟进时间：2026-01-01 09:00:00', '到访时间：2026-01-02 10:00:00']);
  });
});
