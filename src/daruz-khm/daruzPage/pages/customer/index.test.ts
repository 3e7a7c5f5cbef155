/*
 * Mounts the customer page with its backend calls replaced by mocks and checks which requests it
 * sends, which cards it lists and what its status chips read. A test prepares the mocks, storage
 * or global data, opens the page through openPage, drives it through its instance or through
 * events of its stubbed children, flushes pending promises, then compares the list with the
 * recorded request bodies. The mocks, the signed-in record, the platform storage and the app's
 * global data are shared by the tests, so beforeEach fills in healthy answers and afterEach clears
 * them again. Hand-overs must be stored before the page opens, because the load and show hooks
 * read them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

/**
 * vi.mock factories are moved above the imports, so the objects they return must be hoisted too; a
 * plain const would not be initialised yet when a factory reads it.
 */
const crm = vi.hoisted(() => ({
  saleCus: vi.fn(), fetchCustomerSingleInfoApi: vi.fn(), getFiltCusFields: vi.fn(), getJointBtnPermissions: vi.fn(),
  getClientBtnPermit: vi.fn(), getApplyBtnState: vi.fn(), fetchIntentLevelsApi: vi.fn(),
}));
const clue = vi.hoisted(() => ({ getAddCusBtnState: vi.fn() }));
const lists = vi.hoisted(() => ({ fetchClueClientPage: vi.fn(), fetchClueClientPageItem: vi.fn() }));
const trees = vi.hoisted(() => ({ fetchChannels: vi.fn(), fetchKnowWays: vi.fn() }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: clue }));
// Spreading the real module first keeps its other exports working and replaces just the two clue
// list requests. The same holds for the two tree requests below, whereas crmApi and clueApi are
// replaced whole, so a call the page makes there must have its mock in the objects above.
vi.mock('@/daruz-khm/useApi/customerListApi', async (importOriginal) => ({ ...(await importOriginal<object>()), ...lists }));
vi.mock('@/daruz-khm/useApi/mainRequests', async (importOriginal) => ({ ...(await importOriginal<object>()), ...trees }));

import CustomerPage from './index.vue';

enableAutoUnmount(afterEach);

/**
 * Wraps data in the answer envelope the page reads. The default code is the string '0', which the
 * page takes as success.
 */
const ok = (data: unknown, code: unknown = '0') => Promise.resolve({ code, msg: '', data });
const cards = (ids: string[], extra: Record<string, unknown> = {}) => ids.map((oppId) => ({ oppId, cusId: oppId.replace('o', 'c') }));
/**
 * Builds one list answer whose totalRecords follows the number of ids: page(['o1', 'o2', 'o3'])
 * reports 3 records on 1 page. extra is spread last, so a test can override the counters 1 and 2
 * given here; a counter named nowhere is simply absent from the answer.
 */
const page = (ids: string[], totalPages = 1, extra: Record<string, unknown> = {}) =>
  ok({ data: cards(ids), totalRecords: ids.length, totalPages, notVisitedRecords: 1, signRecords: 2, ...extra });

/**
 * control decides which tabs the page offers: with [2, 3] tab 1 is not shown, and with [4] none of
 * the three tabs is. Call it before openPage; calling it again replaces the record that beforeEach
 * saved.
 */
function signIn(control: unknown[] = [1, 2, 3]) {
  saveAuthConfig({ user: { currentEstateId: 'e1', currentOpId: 'op1', currentRoleCode: 'ZYGW' }, kestroPageControl: control });
}

/**
 * Pages opened in the running test, kept so that afterEach can send them their unload hook.
 */
const opened: any[] = [];
/**
 * Mounting alone does not run the page's lifecycle, so the hooks are called by hand in platform
 * order, onLoad before onShow. The flush lets answers that are already settled reach the page; a
 * test whose mock holds its answer back gets the page while it is still loading.
 */
async function openPage() {
  // The children are stubbed, so no real list scrolls or reports its end by itself; tests call the
  // page's methods or emit from the stub instead. LoadFailed and Nodata are not stubbed and render
  // for real.
  const w = mount(CustomerPage, {
    global: {
      plugins: [{ install: installPageSupport }],
      stubs: { CustomerList: true, conditions: true, zqNavHeader: true, SearchUser: true, DragButton: true, ZqCustomTabbar: true, NavBarClose: true },
    },
  });
  callHook(w.vm, 'onLoad', {});
  callHook(w.vm, 'onShow');
  opened.push(w.vm);
  await flushPromises();
  return w;
}

const vmOf = (w: Awaited<ReturnType<typeof openPage>>) => w.vm as any;
/**
 * Body of a recorded saleCus request, counted from the end by default: sent() is the latest one,
 * sent(0) the first since the calls were last cleared.
 */
const sent = (n = -1) => crm.saleCus.mock.calls.at(n)?.[0];

// afterEach resets the mocks together with their implementations, so the healthy answers have to
// be set before every test. A nested beforeEach runs after this one and may replace them.
beforeEach(() => {
  signIn();
  crm.saleCus.mockImplementation(() => page(['o1', 'o2', 'o3']));
  crm.getFiltCusFields.mockReturnValue(ok([{ id: 'f1', name: '面积', children: [{ id: 'a', name: '小' }] }]));
  crm.getJointBtnPermissions.mockReturnValue(ok(true));
  crm.getClientBtnPermit.mockReturnValue(ok({ cusTypePermit: { enterpriseCusEnable: true }, callCusEntryPermit: { enableFlag: true } }));
  crm.getApplyBtnState.mockReturnValue(ok(true));
  crm.fetchIntentLevelsApi.mockReturnValue(ok([]));
  clue.getAddCusBtnState.mockReturnValue(ok(true));
  trees.fetchChannels.mockReturnValue(ok({ list: [] }));
  trees.fetchKnowWays.mockReturnValue(ok({ list: [] }));
  lists.fetchClueClientPage.mockReturnValue(ok({ data: [{ estateClueId: 'k1' }, { estateClueId: 'k2' }], totalRecords: 2, totalPages: 1 }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Leftovers here would leak into the next test: a kept tabParams would choose its starting tab, a
// kept search hand-over would open its overlay. splice(0) empties the array while handing over its
// content, so a page is not unloaded again by a later test.
afterEach(() => {
  // the page leaves the stack
  for (const vm of opened.splice(0)) callHook(vm, 'onUnload');
  for (const key of ['_QTZ_ZQ_AUTH_CONFIG', 'tabParams', 'extConfig']) platform.removeStorageSync(key);
  delete getApp().globalData._ZQ_PHONE_CUSTOMERLISTPARAMS;
  vi.resetAllMocks();
});

describe('load', () => {
  it.each([
    ['no hand-over', undefined, [1, 2, 3], 2],
    ['an empty hand-over', {}, [1, 2, 3], 2],
    ['the clue tab', { defaultActiveTabId: 1 }, [1, 2, 3], 1],
    ['a default tab that is not shown gives way to the first shown', { defaultActiveTabId: 1 }, [2, 3], 2],
  ])('%s', async (_label, tabParams, control, active) => {
    // Both the sign-in record and the hand-over have to be in storage before openPage, since the
    // starting tab is settled during load. In the last row the hand-over asks for tab 1, but [2,
    // 3] does not offer it, so tab 2 opens.
    signIn(control);
    if (tabParams) platform.setStorageSync('tabParams', tabParams);
    const w = await openPage();
    expect(vmOf(w).activeTabId).toBe(active);
    // The hand-over is used up by the load; if it stayed in storage, the next opening would jump
    // to the same tab again.
    expect(platform.getStorageSync('tabParams')).toBeFalsy();
  });

  it('a sign-in record without the customer tabs shows only the empty view and asks nothing', async () => {
    signIn([4]);
    const w = await openPage();
    expect(w.findComponent({ name: 'Nodata' }).exists()).toBe(true);
    expect(w.findComponent({ name: 'CustomerList' }).exists()).toBe(false);
    expect(crm.saleCus).not.toHaveBeenCalled();
  });

  it('tab 1 sends the clue record with the estate and sort 1 beside sortType', async () => {
    platform.setStorageSync('tabParams', { defaultActiveTabId: 1 });
    await openPage();
    // toMatchObject compares the named fields and lets others pass, so the request may carry
    // further fields without failing here.
    expect(lists.fetchClueClientPage.mock.calls[0][0]).toMatchObject({ pageNo: 1, pageSize: 10, sort: 1, sortType: 1, leavePhone: 0, opId: 'op1', estateId: 'e1' });
  });

  it('tab 2 shows the counters; "全部" shows totalRecords', async () => {
    const w = await openPage();
    // Tab 2 is recognised by cusStage [1] and starts with sort 4. Later mocks rely on this stage
    // to tell its requests from those of tab 3, which send [0].
    expect(sent(0)).toMatchObject({ sort: 4, cusStage: [1], cusStatus: [], jointMaster: 0 });
    expect(vmOf(w).counts).toMatchObject({ totalRecords: 3, notVisitedRecords: 1, signRecords: 2 });
    expect(w.find('.customer-page__chip').text()).toBe('全部3人');
  });

  it('the more-actions follow the permits', async () => {
    const w = await openPage();
    // The permit mocks set in beforeEach grant what they are asked, so this is the menu under
    // granted permits. toEqual on an array also fixes the order of the entries.
    expect(vmOf(w).morePopupActionIds).toEqual(['txgj', 'bq', 'bjzl', 'editEnterprise', 'yrgkc', 'tljy', 'fqrc', 'lmkh']);
  });

  it('the search hand-over opens the overlay once, on a later show too', async () => {
    // The hand-over travels through the app's global data, not through storage, and the page reads
    // it in onShow as well as on the first opening.
    getApp().globalData._ZQ_PHONE_CUSTOMERLISTPARAMS = { openSearch: true };
    const w = await openPage();
    expect(vmOf(w).showSearch).toBe(true);
    vmOf(w).cancelSearch();
    // Showing the page again after the overlay was cancelled must not reopen it, which works
    // because the first show already used up the hand-over. A fresh one opens it again, and the
    // page leaves an empty object behind.
    callHook(w.vm, 'onShow');
    expect(vmOf(w).showSearch).toBe(false);
    getApp().globalData._ZQ_PHONE_CUSTOMERLISTPARAMS = { openSearch: true };
    callHook(w.vm, 'onShow');
    expect(vmOf(w).showSearch).toBe(true);
    expect(getApp().globalData._ZQ_PHONE_CUSTOMERLISTPARAMS).toEqual({});
  });
});

describe('tabs, chips, filters and paging', () => {
  it('a slow tab-2 answer that arrives after the switch to tab 3 is dropped', async () => {
    // Holds the resolver of the tab-2 request so the test can answer it after the switch. The
    // empty function keeps the variable callable for the type checker until the mock is called and
    // stores the real one.
    let late: (v: unknown) => void = () => {};
    crm.saleCus.mockImplementationOnce(() => new Promise((r) => { late = r; }));
    const w = await openPage();
    crm.saleCus.mockImplementation(() => page(['p1']));
    await vmOf(w).changeTab({ id: 3 });
    // Tab 3 has already shown p1 when this answer arrives. If the page took answers regardless of
    // the tab they were asked for, o1 and o2 would overwrite the pool list.
    late({ code: '0', data: { data: cards(['o1', 'o2']), totalRecords: 2, totalPages: 1 } });
    await flushPromises();
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(['p1']);
    expect(sent()).toMatchObject({ sort: 7, cusStage: [0] });
  });

  it('the chip "全部" sends an empty status; a chip chosen before a filter change stays applied', async () => {
    const w = await openPage();
    // Chip id 40 becomes the status list [40], while id 0 means no restriction and becomes an
    // empty list, not [0]. The filter change in between sets sort to 1, and that survives the
    // return to id 0: chip and filter are kept independently of each other.
    await vmOf(w).changeCustomerStatus({ id: 40 });
    expect(sent().cusStatus).toEqual([40]);
    await vmOf(w).changeConditions({ data: { sortTime: { field: 'sort', value: 1 } } });
    expect(sent()).toMatchObject({ cusStatus: [40], sort: 1, pageNo: 1 });
    await vmOf(w).changeCustomerStatus({ id: 0 });
    expect(sent()).toMatchObject({ cusStatus: [], sort: 1 });
  });

  it('load more past the last page sends nothing and pageNo stays on the last page', async () => {
    // Every answer claims two pages, so the first loadMore may ask for page 2 and the next two
    // must stay silent. That gives two requests in total, and pageNo must not creep to 3 or 4,
    // because a later refill asks for the page it names.
    crm.saleCus.mockImplementation(() => page(['o1'], 2));
    const w = await openPage();
    vmOf(w).loadMore();
    await flushPromises();
    expect(sent()).toMatchObject({ pageNo: 2 });
    vmOf(w).loadMore();
    vmOf(w).loadMore();
    await flushPromises();
    expect(crm.saleCus).toHaveBeenCalledTimes(2);
    expect(vmOf(w).searchData.pageNo).toBe(2);
  });

  it('a failed first page shows the failure with a retry; a page that arrives clears it', async () => {
    // The failure is queued once, so the retry falls through to the healthy answer from beforeEach
    // and brings three cards.
    crm.saleCus.mockReturnValueOnce(Promise.reject({ code: 500, msg: '服务器繁忙' }));
    const w = await openPage();
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('服务器繁忙');
    w.findComponent({ name: 'LoadFailed' }).vm.$emit('retry');
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(vmOf(w).list).toHaveLength(3);
  });

  it('a failed first page loads again when the network comes back', async () => {
    crm.saleCus.mockReturnValueOnce(Promise.reject({ code: '-98', msg: '网络错误' }));
    const w = await openPage();
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('网络错误');
    // No retry is pressed here: the browser's online event alone makes the page ask again after a
    // failed first page.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(vmOf(w).list).toHaveLength(3);
  });

  it('a failed fetch keeps the list and also ends the pull-to-refresh', async () => {
    const w = await openPage();
    const vm = vmOf(w);
    // Set by hand in place of the pull gesture. Starting from true, the check below passes only if
    // the refresh puts the flag back although its request failed; otherwise the pull indicator
    // would stay on screen.
    vm.triggered = true;
    crm.saleCus.mockReturnValue(Promise.reject({ code: '-98' }));
    vm.onRefreshZYGWList();
    await flushPromises();
    expect(vm.triggered).toBe(false);
    expect(vm.isShowLoading).toBe(false);
  });
});

describe('the chips beside a list whose answer failed', () => {
  const SERVER = { code: 500, msg: '服务器繁忙' };
  const NETWORK = { code: '-98', msg: '网络错误' };
  const chips = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('.customer-page__chip').map((c) => c.text());
  // What the seven chips read while no valid answer for the current list is known. "--" says
  // unknown, whereas 0 is a real count.
  const UNKNOWN = ['全部--人', '未到访--人', '首访--人', '复访--人', '认筹--人', '认购--人', '签约--人'];
  // 客户 answers its own counters, 公客池 others, so a tab showing the other's is seen
  const counted = (which: 'own' | 'pool') => which === 'own'
    ? page(['o1', 'o2', 'o3'], 1, { notVisitedRecords: 1, signRecords: 2 })
    : page(['p1', 'p2'], 1, { notVisitedRecords: 2, firstVisitedRecords: 1, signRecords: 0 });
  const OWN = ['全部3人', '未到访1人', '首访0人', '复访0人', '认筹0人', '认购0人', '签约2人'];
  const POOL = ['全部2人', '未到访2人', '首访1人', '复访0人', '认筹0人', '认购0人', '签约0人'];

  type Step = (w: Awaited<ReturnType<typeof openPage>>) => unknown;
  // A row without a step lets the very first load fail. In the other rows the first load succeeds,
  // so valid counts are on screen before the fault and have to disappear. The last column is what
  // the chips read after the retry.
  it.each([
    ['the first load', SERVER, null, OWN],
    ['the first load, offline', NETWORK, null, OWN],
    ['the first visit of 公客池', SERVER, ((w) => vmOf(w).changeTab({ id: 3 })) as Step, POOL],
    ['the first visit of 公客池, offline', NETWORK, ((w) => vmOf(w).changeTab({ id: 3 })) as Step, POOL],
    ['a pull at the top', NETWORK, ((w) => vmOf(w).onRefreshZYGWList()) as Step, OWN],
    ['a chip change', SERVER, ((w) => vmOf(w).changeCustomerStatus({ id: 20 })) as Step, OWN],
    ['a filter change', SERVER, ((w) => vmOf(w).changeConditions({ data: {} })) as Step, OWN],
  ])('%s: "--" beside the failure, no 0 and no other list\'s count; 重新加载 brings the true counts', async (_label, fault, step, healthy) => {
    // A function, so that each call makes its own rejected promise and hands it straight to the
    // page; one created ahead of the request could be reported as an unhandled rejection.
    const failing = () => Promise.reject(fault);
    // cusStage[0] is 0 in requests of tab 3 and 1 in those of tab 2, which is how the mock picks
    // the counters to send.
    crm.saleCus.mockImplementation((body: Record<string, any>) => (step ? counted(body.cusStage?.[0] === 0 ? 'pool' : 'own') : failing()));
    const w = await openPage();
    if (step) {
      // Swapped in after the first load has finished, so the fault hits the request made by the
      // step and not the opening.
      crm.saleCus.mockImplementation(failing);
      await step(w);
      await flushPromises();
    }
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(true);
    expect(chips(w)).toEqual(UNKNOWN);
    crm.saleCus.mockImplementation((body: Record<string, any>) => counted(body.cusStage?.[0] === 0 ? 'pool' : 'own'));
    w.findComponent({ name: 'LoadFailed' }).vm.$emit('retry');
    await flushPromises();
    // the chip chosen before the fault reads its list's answer
    expect(chips(w)).toEqual(healthy);
  });

  it('while a new list is on its way its chips read "--", not the last list\'s counts', async () => {
    crm.saleCus.mockImplementation((body: Record<string, any>) => counted(body.cusStage?.[0] === 0 ? 'pool' : 'own'));
    const w = await openPage();
    crm.saleCus.mockImplementation(() => new Promise(() => {}));
    // Not awaited, because the answer this switch asks for never arrives. The old counts have to
    // vanish when the request starts, not when it ends.
    void vmOf(w).changeTab({ id: 3 });
    await flushPromises();
    expect(chips(w)).toEqual(UNKNOWN);
  });

  it('a later page that failed keeps the counters of page 1 of the same list', async () => {
    // Two pages are announced, since loadMore would otherwise send nothing and there would be no
    // failing request to observe.
    crm.saleCus.mockImplementation(() => page(['o1', 'o2', 'o3'], 2, { notVisitedRecords: 1, signRecords: 2 }));
    const w = await openPage();
    crm.saleCus.mockImplementation(() => Promise.reject(NETWORK));
    vmOf(w).loadMore();
    await flushPromises();
    // The failure of a later page has its own flag. The counters describe the whole list rather
    // than one page, so those received with page 1 still hold.
    expect(vmOf(w).pageFailed).toBe(true);
    expect(chips(w)).toEqual(OWN);
  });
});

describe('the chips after a card leaves', () => {
  const chips = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('.customer-page__chip').map((c) => c.text()).slice(0, 3);
  it.each([
    ['a move to the pool on 客户', 2, 'guest'],
    ['a grab on 公客池', 3, 'snatch'],
  ])('%s: the chips take the refill answer\'s counters; a failed refill leaves them "--"', async (_label, tab, action) => {
    crm.saleCus.mockImplementation(() => page(['o1', 'o2', 'o3'], 1, { notVisitedRecords: 2, firstVisitedRecords: 1 }));
    const w = await openPage();
    if (tab !== 2) await vmOf(w).changeTab({ id: tab });
    expect(chips(w)).toEqual(['全部3人', '未到访2人', '首访1人']);
    // The refill answer is the list as it stands after o1 has left: total 3 becomes 2 and 未到访
    // falls from 2 to 1. The chips copy these numbers from the answer.
    crm.saleCus.mockImplementation(() => page(['o2', 'o3'], 1, { notVisitedRecords: 1, firstVisitedRecords: 1 }));
    vmOf(w).actionSuccess({ action, data: { oppIds: ['o1'] } });
    await flushPromises();
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(['o2', 'o3']);
    expect(chips(w)).toEqual(['全部2人', '未到访1人', '首访1人']);

    crm.saleCus.mockImplementation(() => Promise.reject({ code: '-98', msg: '网络错误' }));
    // o2 leaves the list although the refill fails, because the action itself succeeded. The
    // counts still include that card, though, so they turn to "--" instead of staying at 2.
    vmOf(w).actionSuccess({ action, data: { oppIds: ['o2'] } });
    await flushPromises();
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(['o3']);
    expect(chips(w)).toEqual(['全部--人', '未到访--人', '首访--人']);
  });
});

describe('paging through a list of three pages', () => {
  // 25 customers, ten to a page; each page answers only when the test lets it
  const stock = Array.from({ length: 25 }, (_, i) => `o${i + 1}`);
  // Resolvers of requests not answered yet, oldest first. Being shared by the tests of this block,
  // it is emptied before each one.
  const waiting: (() => void)[] = [];
  beforeEach(() => {
    waiting.length = 0;
    crm.saleCus.mockImplementation((body: Record<string, any>) => new Promise((resolve) => {
      // Cuts the stock as a server would: with ten to a page, page 3 starts at index 20 and
      // carries the last five records.
      const at = (body.pageNo - 1) * body.pageSize;
      waiting.push(() => resolve({ code: '0', data: { data: cards(stock.slice(at, at + body.pageSize)), totalRecords: stock.length, totalPages: 3 } }));
    }));
  });
  // Answers one request at a time and flushes before looking again, so a request that is sent in
  // reaction to an answer is served in the same loop.
  const answerAll = async () => {
    while (waiting.length) {
      waiting.shift()!();
      await flushPromises();
    }
  };

  it.each([
    ['客户', 2],
    ['公客池', 3],
  ])('%s: the end reached again while a page is on its way: every customer shows once, in order', async (_label, tab) => {
    const mounted = openPage();
    await flushPromises();
    await answerAll();
    const w = await mounted;
    if (tab !== 2) {
      const switching = vmOf(w).changeTab({ id: tab });
      await flushPromises();
      await answerAll();
      await switching;
      // Forgets the opening of tab 2 and page 1 of tab 3 but keeps the implementation. This is why
      // the pool row expects pages [2, 3] and the other row [1, 2, 3].
      crm.saleCus.mockClear();
    }
    // Three reaches with two reports each make six events but just two requests: the first reach
    // brings page 2, the second page 3, the third is past the end. A second report during a
    // pending page must neither repeat that page nor skip to the one after.
    for (let reach = 0; reach < 3; reach += 1) {
      w.findComponent({ name: 'CustomerList' }).vm.$emit('loadMore');
      // the page asked is still on its way when the end is reported again
      w.findComponent({ name: 'CustomerList' }).vm.$emit('loadMore');
      await flushPromises();
      await answerAll();
    }
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(stock);
    expect(crm.saleCus.mock.calls.map((c) => c[0].pageNo)).toEqual(tab === 2 ? [1, 2, 3] : [2, 3]);
  });
});

describe('paging through a tab and back', () => {
  // 客户 holds 14 records, 公客池 12, ten to a page
  let stock: Record<string, string[]> = {};
  // Log of requests as list and page, such as "pool:2", in the order they were sent.
  const asked: string[] = [];
  function serve(): void {
    crm.saleCus.mockImplementation((body: Record<string, any>) => {
      const which = body.cusStage?.[0] === 0 ? 'pool' : 'own';
      asked.push(`${which}:${body.pageNo}`);
      const rows = stock[which];
      const at = (body.pageNo - 1) * body.pageSize;
      // 14 and 12 records both make two pages, ceil(14 / 10) and ceil(12 / 10). The total is
      // worked out per request, so a test that shortens the stock changes it for the next answer.
      return ok({ data: cards(rows.slice(at, at + body.pageSize)), totalRecords: rows.length, totalPages: Math.ceil(rows.length / body.pageSize) });
    });
  }
  beforeEach(() => {
    stock = {
      own: Array.from({ length: 14 }, (_, i) => `o${i + 1}`),
      pool: Array.from({ length: 12 }, (_, i) => `p${i + 1}`),
    };
    asked.length = 0;
    serve();
  });
  const ids = (w: Awaited<ReturnType<typeof openPage>>) => vmOf(w).list.map((c: any) => c.oppId);

  // the list emptied by the switch scrolls and reports its end before the new tab's page is asked
  async function switchTab(w: Awaited<ReturnType<typeof openPage>>, id: number): Promise<void> {
    const switching = vmOf(w).changeTab({ id });
    vmOf(w).loadMore();
    await switching;
    vmOf(w).loadMore();
    await flushPromises();
  }

  it.each([
    ['part-way down page 1', 0],
    ['at 没有更多了, the end reported once more', 2],
  ])('%s, then 公客池 and back: each tab asks page 1 then 2 and shows every card', async (_label, extraEnds) => {
    const w = await openPage();
    if (extraEnds) {
      vmOf(w).loadMore();
      await flushPromises();
      // Page 2 was the last one, so these further reports must leave neither a request nor a
      // raised page number that the next tab could inherit.
      for (let i = 0; i < extraEnds; i += 1) vmOf(w).loadMore();
      await flushPromises();
      expect(ids(w)).toEqual(stock.own);
    }
    await switchTab(w, 3);
    expect(ids(w)).toEqual(stock.pool);
    await switchTab(w, 2);
    expect(ids(w)).toEqual(stock.own);
    const own = extraEnds ? ['own:1', 'own:2'] : ['own:1'];
    expect(asked).toEqual([...own, 'pool:1', 'pool:2', 'own:1', 'own:2']);
  });

  it('a chip, a filter and a refresh each start again from page 1', async () => {
    const w = await openPage();
    vmOf(w).loadMore();
    await flushPromises();
    // Page 2 is loaded before the loop, and each round ends on page 2 as well, so every change
    // starts from an advanced page number. Without a reset to 1 the log would not begin with
    // "own:1".
    for (const change of [
      () => vmOf(w).changeCustomerStatus({ id: 0 }),
      () => vmOf(w).changeConditions({ data: {} }),
      () => vmOf(w).onrefresh(),
    ]) {
      asked.length = 0;
      const running = change();
      vmOf(w).loadMore();
      await running;
      vmOf(w).loadMore();
      await flushPromises();
      expect(asked).toEqual(['own:1', 'own:2']);
      expect(ids(w)).toEqual(stock.own);
    }
  });

  it('a move after the end was reported again refills from the last page, not past it', async () => {
    const w = await openPage();
    vmOf(w).loadMore();
    await flushPromises();
    vmOf(w).loadMore();
    await flushPromises();
    asked.length = 0;
    // The record is taken out of the stock before the page hears of the move, as the server has
    // already carried it out by then.
    stock.own = stock.own.filter((id) => id !== 'o3');
    vmOf(w).actionSuccess({ action: 'guest', data: { oppIds: ['o3'] } });
    await flushPromises();
    // 13 records remain, so page 2 now holds o12, o13 and o14. Its last record is already on
    // screen and nothing is appended. Had the extra end report pushed the page number to 3, the
    // refill would have come back empty from a page that does not exist.
    expect(asked).toEqual(['own:2']);
    expect(ids(w)).toEqual(stock.own);
  });

  it('a move that leaves one page less: the next end asks nothing more', async () => {
    stock.own = stock.own.slice(0, 11);
    const w = await openPage();
    asked.length = 0;
    stock.own = stock.own.filter((id) => id !== 'o1');
    vmOf(w).actionSuccess({ action: 'guest', data: { oppIds: ['o1'] } });
    await flushPromises();
    vmOf(w).loadMore();
    await flushPromises();
    // Eleven records made two pages; after the move ten are left. The refill of page 1 returns o2
    // to o11 and appends o11, and its totalPages of 1 replaces the old 2. With the old value kept,
    // the next end would ask for an empty page 2.
    expect(asked).toEqual(['own:1']);
    expect(ids(w)).toEqual(stock.own);
  });
});

describe('patching after an action', () => {
  // Opens the wanted tab and clears the recorded calls, so counts in the tests below start at the
  // action. The mock answers stay in force.
  async function onTab(tab: number) {
    const w = await openPage();
    if (tab !== 2) await vmOf(w).changeTab({ id: tab });
    crm.saleCus.mockClear();
    return w;
  }

  // Whether a card leaves depends on action and tab together: a grab takes it out of the pool on
  // tab 3, a move takes it out of tab 2. In the other pairings the list stays as it was.
  it.each([
    ['a grab on tab 3 removes the card and appends the next', 3, 'snatch', ['o2', 'o3', 'o9']],
    ['a grab on tab 2 (from the overlay) removes nothing', 2, 'snatch', ['o1', 'o2', 'o3']],
    ['a move on tab 2 removes the card and appends the next', 2, 'guest', ['o2', 'o3', 'o9']],
    ['a move on tab 3 removes nothing', 3, 'guest', ['o1', 'o2', 'o3']],
  ])('%s', async (_label, tab, action, left) => {
    const w = await onTab(tab);
    // One card left, so one record is taken from the end of the answer: o9 is appended and o4 is
    // not.
    crm.saleCus.mockImplementation(() => page(['o4', 'o9']));
    vmOf(w).actionSuccess({ action, data: { oppIds: ['o1'] } });
    await flushPromises();
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(left);
  });

  // When the record at the end of the answer is already on screen, appending it would show the
  // same customer twice, so the list just stays one shorter.
  it.each([
    ['the refill answer ends with the last card', ['o3'], ['o2', 'o3']],
    ['the refill answer is empty', [], ['o2', 'o3']],
  ])('nothing is appended when %s', async (_label, refill, left) => {
    const w = await onTab(2);
    crm.saleCus.mockImplementation(() => page(refill));
    vmOf(w).actionSuccess({ action: 'guest', data: { oppIds: ['o1'] } });
    await flushPromises();
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(left);
  });

  it('two cards moved at once: one request brings back two unseen records', async () => {
    const w = await onTab(2);
    // Two cards left, so the last two records, o8 and o9, follow the remaining o3. One request
    // covers both.
    crm.saleCus.mockImplementation(() => page(['o3', 'o8', 'o9']));
    vmOf(w).actionSuccess({ action: 'guest', data: { oppIds: ['o1', 'o2'] } });
    await flushPromises();
    expect(crm.saleCus).toHaveBeenCalledTimes(1);
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(['o3', 'o8', 'o9']);
  });

  it.each([
    ['before the reloaded page', ['refill', 'page']],
    ['after the reloaded page', ['page', 'refill']],
  ])('a refill answering %s after a pull-to-refresh adds nothing', async (_label, order) => {
    const w = await onTab(2);
    const answers: Record<string, (v: unknown) => void> = {};
    // One-time answers are used up in order of the calls: the action's refill takes this one, the
    // reload takes the next. Keeping both resolvers lets each row choose which answer arrives
    // first.
    crm.saleCus.mockImplementationOnce(() => new Promise((r) => { answers.refill = r; }));
    vmOf(w).actionSuccess({ action: 'guest', data: { oppIds: ['o1'] } });
    crm.saleCus.mockImplementationOnce(() => new Promise((r) => { answers.page = r; }));
    void vmOf(w).onRefreshZYGWList();
    await flushPromises();
    const replies: Record<string, unknown> = {
      refill: { code: '0', data: { data: cards(['o4', 'o8']), totalRecords: 9, totalPages: 1 } },
      page: { code: '0', data: { data: cards(['o2', 'o3', 'o9']), totalRecords: 3, totalPages: 1 } },
    };
    for (const which of order) {
      answers[which](replies[which]);
      await flushPromises();
    }
    // The reload replaces the list, so a refill asked for before it is out of date whichever way
    // the answers cross. Neither its o8 nor its total of 9 may show up, and the request fields
    // stay those of page 1 on tab 2.
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(['o2', 'o3', 'o9']);
    expect(vmOf(w).totalRecords).toBe(3);
    expect(vmOf(w).searchData).toMatchObject({ pageNo: 1, sort: 4, cusStage: [1] });
  });

  it('the only card moved away: the list takes the last record of the page fetched again', async () => {
    // Covers the case where removal empties the list: there is no last card to compare with, and
    // the record from the answer is still taken.
    crm.saleCus.mockImplementation(() => page(['o1']));
    const w = await onTab(2);
    crm.saleCus.mockImplementation(() => page(['o7']));
    vmOf(w).actionSuccess({ action: 'guest', data: { oppIds: ['o1'] } });
    await flushPromises();
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(['o7']);
  });

  it.each([
    ['followEdit', { action: 'followEdit', data: { oppId: 'o2', cusId: 'c2' } }, true],
    ['userDetails of type saveTag', { action: 'userDetails', data: { type: 'saveTag', oppId: 'o2', cusId: 'c2' } }, true],
    ['userDetails of type allocation', { action: 'userDetails', data: { type: 'allocation', oppId: 'o2' } }, false],
    ['tljy', { action: 'tljy', data: { oppId: 'o2' } }, false],
  ])('%s fetches the card again: %s', async (_label, report, fetched) => {
    crm.fetchCustomerSingleInfoApi.mockReturnValue(ok({ oppId: 'o2', name: '新' }));
    const w = await onTab(2);
    vmOf(w).actionSuccess(report);
    await flushPromises();
    expect(crm.fetchCustomerSingleInfoApi).toHaveBeenCalledTimes(fetched ? 1 : 0);
    // The cards from the list mock carry no name, so 新 at index 1 can only come from the
    // single-card request, and it must land in the place of o2.
    expect(vmOf(w).list[1].name).toBe(fetched ? '新' : undefined);
  });

  it('userDetails of type guest moves the card out; of type bqyh reloads', async () => {
    const w = await onTab(2);
    crm.saleCus.mockImplementation(() => page(['o3']));
    // userDetails names a single oppId instead of an oppIds array, yet has the same effect as a
    // direct move. o3 from the refill is already shown and is not added again; type bqyh then
    // replaces the whole list.
    vmOf(w).actionSuccess({ action: 'userDetails', data: { type: 'guest', oppId: 'o1' } });
    await flushPromises();
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(['o2', 'o3']);
    crm.saleCus.mockImplementation(() => page(['o5']));
    vmOf(w).actionSuccess({ action: 'userDetails', data: { type: 'bqyh' } });
    await flushPromises();
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(['o5']);
  });

  // The single-clue answer decides what happens: the code C1300001 takes the clue out of the list,
  // while an answer with data keeps it in its place.
  it.each([
    ['a deleted clue ("C1300001") is removed', { code: 'C1300001', data: null }, ['k2']],
    ['a changed clue is replaced', { code: 0, data: { estateClueId: 'k1', nickName: '新' } }, ['k1', 'k2']],
  ])('%s', async (_label, answer, left) => {
    lists.fetchClueClientPageItem.mockReturnValue(Promise.resolve(answer));
    const w = await onTab(1);
    vmOf(w).actionSuccess({ action: 'cluesEdit', data: { estateClueId: 'k1' } });
    await flushPromises();
    expect(lists.fetchClueClientPageItem).toHaveBeenCalledWith({ estateId: 'e1', estateClueId: 'k1' });
    expect(vmOf(w).list.map((c: any) => c.estateClueId)).toEqual(left);
  });

  it('a clue edit reported on tab 2 fetches nothing', async () => {
    const w = await onTab(2);
    vmOf(w).actionSuccess({ action: 'cluesEdit', data: { estateClueId: 'k1' } });
    expect(lists.fetchClueClientPageItem).not.toHaveBeenCalled();
  });
});

describe('profile-edit hand-over', () => {
  it('a new customer on tab 2 returns the request to its base with sort 1; the highlighted chip stays', async () => {
    const w = await openPage();
    const vm = vmOf(w);
    // The filter header is a stub and supplies no tabs, so the sort tab is put in by hand to see
    // its preset follow the new sort.
    vm.filterTabs = [{ id: 1, type: 'sort', componentType: 'sort', field: 'sortTime', text: '排序', defaultValue: [4] }];
    await vm.changeCustomerStatus({ id: 31 });
    // One field that the return to base clears and one that it leaves alone: intentLevel comes
    // back as [], perfectScale is still 0.5. The status filter is dropped from the request too,
    // although chip 31 stays highlighted.
    Object.assign(vm.searchData, { intentLevel: [1], perfectScale: 0.5 });
    platform.$emit('clienteleEditJump', { current: 1, customType: 3 });
    await flushPromises();
    expect(sent()).toMatchObject({ sort: 1, cusStatus: [], intentLevel: [], perfectScale: 0.5, pageNo: 1 });
    expect(vm.filterTabs[0].defaultValue).toEqual([1]);
    expect(vm.activeCustomerStatus).toBe(31);
  });

  it('an edit fetches that card again; a new customer on tab 3 changes nothing', async () => {
    crm.fetchCustomerSingleInfoApi.mockReturnValue(ok({ oppId: 'o1' }));
    const w = await openPage();
    // The edit is reported while tab 2 is open. Requests are cleared after the switch, so the
    // silence checked below concerns the second event alone.
    platform.$emit('clienteleEditJump', { editType: 'edit', oppId: 'o1', cusId: 'c1' });
    await vmOf(w).changeTab({ id: 3 });
    crm.saleCus.mockClear();
    platform.$emit('clienteleEditJump', { current: 1, customType: 3 });
    await flushPromises();
    expect(crm.fetchCustomerSingleInfoApi).toHaveBeenCalledWith('o1', 'c1');
    expect(crm.saleCus).not.toHaveBeenCalled();
  });

  it('unload removes only the page\'s own listener', async () => {
    const other = vi.fn();
    platform.$on('clienteleEditJump', other);
    const w = await openPage();
    // Unload must take off the page's own handler by reference; removing the event as a whole
    // would silence the other listener too. afterEach unloads this page once more, so the hook has
    // to bear running twice.
    callHook(w.vm, 'onUnload');
    platform.$emit('clienteleEditJump', { editType: 'edit', oppId: 'o1' });
    expect(other).toHaveBeenCalledTimes(1);
    expect(crm.fetchCustomerSingleInfoApi).not.toHaveBeenCalled();
    platform.$off('clienteleEditJump', other);
  });
});
