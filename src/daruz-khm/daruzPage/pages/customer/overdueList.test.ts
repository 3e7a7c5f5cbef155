/*
 * Mounts the overdue list page on mocked requests and checks which list it asks for, how it pages
 * and filters, and how it recovers from failures. Each test picks a role, opens the page through
 * openPage with an overdueType, then calls the page's own methods or emits events and reads its
 * state or the props of stubbed children. The mocks are shared module state, so they are filled
 * before each test and reset after it. Pages opened here are also unloaded after each test,
 * because the page listens for outside events while it is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

/**
 * vi.mock factories are lifted above the imports, so the object they use has to come from
 * vi.hoisted; an ordinary const would not be initialised yet when the page module is loaded.
 */
const crm = vi.hoisted(() => ({
  expiredCus: vi.fn(), followCus: vi.fn(), waitExpiredCus: vi.fn(), manageWaitExpiredCus: vi.fn(), fetchCustomerSingleInfoApi: vi.fn(),
}));
/**
 * Only these three tree requests are replaced. They are spread over the real module, so its other
 * exports keep working for the code that imports them.
 */
const trees = vi.hoisted(() => ({ fetchChannels: vi.fn(), fetchKnowWays: vi.fn(), fetchConsultantsV2: vi.fn() }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
vi.mock('@/daruz-khm/useApi/mainRequests', async (importOriginal) => ({ ...(await importOriginal<object>()), ...trees }));
/**
 * A mutable holder instead of a plain string: getCurrentIdsSync reads who.roleCode on each call,
 * so signIn can switch the role after the mock is installed, provided it runs before openPage.
 */
const who = vi.hoisted(() => ({ roleCode: 'ZYGW' }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCurrentIdsSync: () => ({ estateId: 'e1', roleCode: who.roleCode, userId: '50001', opId: '', roleId: '', roleType: 'project' }),
  getIdentitySnapshot: () => ({ estate: { estateId: 'e1' } }),
}));

import OverdueList from './overdueList.vue';

enableAutoUnmount(afterEach);

/**
 * An answer that resolves whatever its code. '0' stands for success, so ok(null, '500') is a
 * refusal by the server, whereas a transport failure is simulated with a rejected promise.
 */
const ok = (data: unknown, code: unknown = '0') => Promise.resolve({ code, msg: '', data });
/**
 * The cards sit one level deeper, in data.data. totalPages decides whether loadMore has anything
 * left to ask: with the default of 1 the first page is also the last.
 */
const page = (ids: string[], totalPages = 1) => ok({ data: ids.map((oppId) => ({ oppId, cusId: `c-${oppId}` })), totalRecords: ids.length, totalPages });
const CONSULTANTS = { showGroup: false, list: [{ id: 'sales', name: '置业顾问', children: [{ id: '50001', name: '林晓' }] }] };

function signIn(roleCode = 'ZYGW') {
  who.roleCode = roleCode;
}

/**
 * Keeps the opened instances so that afterEach can run their onUnload, which these tests trigger
 * by hand just as they do onLoad.
 */
const opened: any[] = [];
async function openPage(query: Record<string, string>) {
  const w = mount(OverdueList, {
    global: { plugins: [{ install: installPageSupport }], stubs: { CustomerList: true, conditions: true, ZqNavBar: true, PromptHit: true } },
  });
  // No page stack runs here, so the load hook is called directly with the query. The flush
  // afterwards lets the tree requests and the first list page settle before a test looks at the
  // page.
  callHook(w.vm, 'onLoad', query);
  opened.push(w.vm);
  await flushPromises();
  return w;
}
const vmOf = (w: Awaited<ReturnType<typeof openPage>>) => w.vm as any;
/**
 * Gives undefined when the bar has no cell of that type, as for an unknown variant, whose
 * filterTabs is empty.
 */
const cellOf = (w: Awaited<ReturnType<typeof openPage>>, type: string) => vmOf(w).filterTabs.find((c: any) => c.type === type);

// The implementations have to be set again for each test, since vi.resetAllMocks in afterEach
// drops them. Tests override them afterwards, with the Once variants falling back to these
// defaults on the following call.
beforeEach(() => {
  signIn();
  for (const fn of [crm.expiredCus, crm.followCus, crm.waitExpiredCus, crm.manageWaitExpiredCus]) fn.mockImplementation(() => page(['o1', 'o2']));
  trees.fetchConsultantsV2.mockImplementation(() => ok(CONSULTANTS));
  trees.fetchChannels.mockImplementation(() => ok({ list: [{ id: 'ch' }] }));
  trees.fetchKnowWays.mockImplementation(() => ok({ list: [{ id: 'kw' }] }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) empties the array and loops over the removed items, so no page is carried into the
  // next test and unloaded twice.
  for (const vm of opened.splice(0)) callHook(vm, 'onUnload');
  vi.resetAllMocks();
});

describe('load', () => {
  // The role changes the request only for futureOverdue: XSJL gets manageWaitExpiredCus with an
  // estateId, and the other rows must not send that key.
  it.each([
    ['overdue', 'ZYGW', crm.expiredCus, false],
    ['follow', 'ZYGW', crm.followCus, false],
    ['futureOverdue', 'ZYGW', crm.waitExpiredCus, false],
    ['futureOverdue', 'XSJL', crm.manageWaitExpiredCus, true],
  ])('%s as %s: the variant list, first asked with sort 4', async (overdueType, role, member, withEstate) => {
    signIn(role);
    const w = await openPage({ overdueType });
    expect(member).toHaveBeenCalledTimes(1);
    const body = member.mock.calls[0][0];
    expect(body).toMatchObject({ pageNo: 1, pageSize: 10, sort: 4, cusStage: [1] });
    // Tests for the presence of the key, so an estateId sent as undefined would count as present
    // and fail the first three rows.
    expect('estateId' in body).toBe(withEstate);
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(['o1', 'o2']);
  });

  it.each([
    ['overdue', '即将回收客户', '客户即将回收到公客池，请及时跟进', 'soonToRecycle', crm.expiredCus],
    ['follow', '待跟进客户', '已到设定的客户跟进时间，请及时跟进', 'toBeFollowed', crm.followCus],
    ['futureOverdue', '即将逾期客户', '客户即将逾期，请及时跟进', 'soonToExpire', crm.waitExpiredCus],
  ])('%s: the title, the banner hint, the card type and the list member', async (overdueType, title, hint, cardType, member) => {
    const w = await openPage({ overdueType });
    expect(w.findComponent({ name: 'ZqNavBar' }).props('title')).toBe(title);
    expect(w.findComponent({ name: 'PromptHit' }).props('text')).toBe(hint);
    expect(w.findComponent({ name: 'CustomerList' }).props('cardType')).toBe(cardType);
    expect(member).toHaveBeenCalledTimes(1);
  });

  // Each cell holds the answer's data wrapped in a one-element array, hence [CONSULTANTS] and not
  // CONSULTANTS.
  it('fills the three trees into their cells; the consultant query has type 8 only on futureOverdue', async () => {
    const w = await openPage({ overdueType: 'futureOverdue' });
    expect(cellOf(w, 'consultant').data).toEqual([CONSULTANTS]);
    expect(cellOf(w, 'source').data).toEqual([{ list: [{ id: 'ch' }] }]);
    expect(cellOf(w, 'knowWay').data).toEqual([{ list: [{ id: 'kw' }] }]);
    expect(trees.fetchConsultantsV2.mock.calls[0][0]).toMatchObject({ estateId: 'e1', type: 8 });
    expect(trees.fetchConsultantsV2.mock.calls[0][0].queryMessage.saleIds).toBeUndefined();
  });

  it('one failed tree leaves all three empty and the page still opens', async () => {
    // The request resolves with a refusal code and does not reject, so the page has to check the
    // code as well as catch errors. The consultant and channel answers succeed here and are still
    // not shown.
    trees.fetchKnowWays.mockImplementation(() => ok(null, '500'));
    const w = await openPage({ overdueType: 'follow' });
    expect(vmOf(w).pageLoaded).toBe(true);
    expect(cellOf(w, 'consultant').data).toEqual([]);
    expect(cellOf(w, 'source').data).toEqual([]);
    expect(crm.followCus).toHaveBeenCalledTimes(1);
  });

  // Covers both a missing overdueType and one that is not a key of OVERDUE_VARIANTS.
  // overdueListCall returns null for either, which leaves no request to send.
  it.each([[{}], [{ overdueType: 'expired' }]])('an unknown variant %j has no bar and sends no list request', async (query) => {
    const w = await openPage(query as Record<string, string>);
    expect(vmOf(w).filterTabs).toEqual([]);
    for (const fn of [crm.expiredCus, crm.followCus, crm.waitExpiredCus]) expect(fn).not.toHaveBeenCalled();
  });
});

describe('paging and filters', () => {
  it('loads pages until the last and then asks nothing more', async () => {
    // Each page returns one card named after its number, so the final list shows both the order
    // and that no page was appended twice. The second loadMore comes after page 2 of 2 and must
    // not add a third call.
    crm.expiredCus.mockImplementation((body: any) => page([`p${body.pageNo}`], 2));
    const w = await openPage({ overdueType: 'overdue' });
    vmOf(w).loadMore();
    await flushPromises();
    vmOf(w).loadMore();
    await flushPromises();
    expect(crm.expiredCus).toHaveBeenCalledTimes(2);
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(['p1', 'p2']);
  });

  // twelve records, ten to a page; the emptied list reports its end before the new page is asked
  const twelve = Array.from({ length: 12 }, (_, i) => `o${i + 1}`);
  // Slices like a server: page 2 with pageSize 10 starts at index 10 and returns o11 and o12. The
  // returned array is the one the mock pushes to, so callers can watch it live.
  function serveTwelve(): number[] {
    const asked: number[] = [];
    crm.expiredCus.mockImplementation((body: any) => {
      asked.push(body.pageNo);
      const at = (body.pageNo - 1) * body.pageSize;
      return ok({ data: twelve.slice(at, at + body.pageSize).map((oppId) => ({ oppId })), totalRecords: 12, totalPages: 2 });
    });
    return asked;
  }
  it.each([
    ['a filter change', (vm: any) => vm.changeConditions({ data: {} })],
    ['a refresh', (vm: any) => vm.onrefresh()],
  ])('after the last page was reached and reported again, %s asks page 1 then 2', async (_label, change) => {
    const asked = serveTwelve();
    const w = await openPage({ overdueType: 'overdue' });
    vmOf(w).loadMore();
    await flushPromises();
    vmOf(w).loadMore();
    vmOf(w).loadMore();
    expect(vmOf(w).searchData.pageNo).toBe(2);
    // Cleared in place because the mock holds this same array; from here it records only what the
    // change asks for.
    asked.length = 0;
    // Deliberately not awaited yet: the next loadMore arrives while the change is still running.
    // Together with the loadMore after it, it may lead to only one request for page 2, and page 1
    // must not be skipped or repeated.
    const running = change(vmOf(w));
    vmOf(w).loadMore();
    await running;
    vmOf(w).loadMore();
    await flushPromises();
    expect(asked).toEqual([1, 2]);
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(twelve);
  });

  it('a filter change starts from page 1 with the bar sort and refills the consultant cell', async () => {
    const w = await openPage({ overdueType: 'overdue' });
    const refilled = { showGroup: false, list: [{ id: 'sales', name: '置业顾问', children: [] }] };
    trees.fetchConsultantsV2.mockImplementation(() => ok(refilled));
    // The chosen sort 1 replaces the template's 4. The chosen consultant goes into the list
    // request but is left out of the consultant query, as consultantQuery strips saleIds.
    await vmOf(w).changeConditions({ data: { sortTime: { field: 'sort', value: 1 }, saleIds: ['50001'] } });
    await flushPromises();
    expect(crm.expiredCus.mock.calls.at(-1)?.[0]).toMatchObject({ pageNo: 1, sort: 1, saleIds: ['50001'] });
    expect(trees.fetchConsultantsV2.mock.calls.at(-1)?.[0].queryMessage.saleIds).toBeUndefined();
    expect(cellOf(w, 'consultant').data).toEqual([refilled]);
  });

  it('a failed consultant refresh keeps the old cell and still asks for the list', async () => {
    const w = await openPage({ overdueType: 'overdue' });
    trees.fetchConsultantsV2.mockImplementation(() => Promise.reject(new Error('offline')));
    await vmOf(w).changeConditions({ data: {} });
    await flushPromises();
    expect(cellOf(w, 'consultant').data).toEqual([CONSULTANTS]);
    expect(crm.expiredCus).toHaveBeenCalledTimes(2);
  });

  it('an answer of a list since reset by a filter change is dropped', async () => {
    let release!: () => void;
    const w = await openPage({ overdueType: 'overdue' });
    // Holds back the answer to the refresh until release is called. The filter change then
    // completes with the default o1 and o2, and only after that does the stale answer arrive,
    // which is the order needed to show it is ignored.
    crm.expiredCus.mockImplementationOnce(() => new Promise((r) => (release = () => r({ code: '0', data: { data: [{ oppId: 'stale' }], totalPages: 1 } }))));
    vmOf(w).onrefresh();
    await flushPromises();
    await vmOf(w).changeConditions({ data: {} });
    release();
    await flushPromises();
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(['o1', 'o2']);
  });

  it('a failed page keeps the list and clears the tap layer', async () => {
    // The first page reports three pages in total, so loadMore really does ask for page 2 and
    // meets the rejection.
    crm.expiredCus.mockImplementation((body: any) => (body.pageNo === 1 ? page(['o1'], 3) : Promise.reject(new Error('offline'))));
    const w = await openPage({ overdueType: 'overdue' });
    vmOf(w).loadMore();
    await flushPromises();
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(['o1']);
    expect(vmOf(w).disableAction).toBe(false);
  });
});

describe('after an action', () => {
  // The last column names the effect: reload asks for the whole list again, patch fetches one
  // customer and replaces its card, none leaves the list alone. For userDetails the type inside
  // data decides, not the action name.
  it.each([
    ['guest', {}, 'reload'],
    ['followEdit', {}, 'reload'],
    ['userDetails', { type: 'bqyh' }, 'reload'],
    // the customer left the list, or may have, on the detail page
    ['userDetails', { type: 'szyq' }, 'reload'],
    ['userDetails', { type: 'yrljx' }, 'reload'],
    ['userDetails', { type: 'guest' }, 'reload'],
    ['userDetails', { type: 'allocation' }, 'reload'],
    ['userDetails', { type: 'tljy' }, 'none'],
    ['saveTag', { oppId: 'o2', cusId: 'c-o2' }, 'patch'],
    ['userDetails', { type: 'userEdit', oppId: 'o2', cusId: 'c-o2' }, 'patch'],
    ['snatch', {}, 'none'],
    ['joint', {}, 'none'],
  ])('%s %j: %s', async (action, data, effect) => {
    const w = await openPage({ overdueType: 'overdue' });
    crm.fetchCustomerSingleInfoApi.mockImplementation(() => ok({ oppId: 'o2', name: '新名字' }));
    vmOf(w).actionSuccess({ action, data });
    await flushPromises();
    // The first load counts as one call, so a reload makes two. The cards from page() have no
    // name, so the new name can appear at index 1, where o2 sits, only through a patch.
    expect(crm.expiredCus).toHaveBeenCalledTimes(effect === 'reload' ? 2 : 1);
    expect(vmOf(w).list[1].name === '新名字').toBe(effect === 'patch');
  });

  it('"clienteleEditJump" of an edit patches that card; the listener goes with the page', async () => {
    const w = await openPage({ overdueType: 'overdue' });
    crm.fetchCustomerSingleInfoApi.mockImplementation(() => ok({ oppId: 'o1', name: '改过' }));
    platform.$emit('clienteleEditJump', { editType: 'edit', oppId: 'o1', cusId: 'c-o1' });
    // An add event must not fetch anything, which is why the count below stays at one after two
    // events.
    platform.$emit('clienteleEditJump', { editType: 'add' });
    await flushPromises();
    expect(vmOf(w).list[0].name).toBe('改过');
    expect(crm.fetchCustomerSingleInfoApi).toHaveBeenCalledTimes(1);
    callHook(w.vm, 'onUnload');
    // This test has already run onUnload, so the page is taken off the list to keep afterEach from
    // running it again. The component is still mounted at this point, so the silence after the
    // next event comes from onUnload itself.
    opened.splice(0);
    platform.$emit('clienteleEditJump', { editType: 'edit', oppId: 'o1' });
    await flushPromises();
    expect(crm.fetchCustomerSingleInfoApi).toHaveBeenCalledTimes(1);
  });
});

describe('a failed load', () => {
  // Looks the stub up afresh on each call, so the props are those of the latest render.
  const listProps = (w: Awaited<ReturnType<typeof openPage>>) => w.findComponent({ name: 'CustomerList' }).props() as any;

  it('a first page that fails shows the failure with the server message, and loads again when the network is back', async () => {
    // A refusal with a numeric code and its own message. It applies once, so the load triggered by
    // the online event gets the default page and clears the failure.
    crm.expiredCus.mockImplementationOnce(() => ok(null, 500).then((r) => ({ ...r, msg: '服务器繁忙' })));
    const w = await openPage({ overdueType: 'overdue' });
    expect(listProps(w).loadFailed).toBe('服务器繁忙');
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(listProps(w).loadFailed).toBe('');
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(['o1', 'o2']);
  });

  it('a transport failure offers 重新加载, which loads again', async () => {
    crm.expiredCus.mockImplementationOnce(() => Promise.reject({ code: '-98', msg: '网络错误' }));
    const w = await openPage({ overdueType: 'overdue' });
    expect(listProps(w).loadFailed).toBe('网络错误');
    // The list component is a stub, so its retry event is emitted by hand in place of a tap on the
    // button.
    w.findComponent({ name: 'CustomerList' }).vm.$emit('retry', {});
    await flushPromises();
    expect(listProps(w).loadFailed).toBe('');
    expect(vmOf(w).list).toHaveLength(2);
  });

  // A failed first page fills loadFailed, while a failed later page sets only pageFailed, so the
  // loaded cards stay visible. The page numbers 1, 2, 2 show that a failure does not use up the
  // page: the next loadMore repeats page 2 and appends o3.
  it('a later page that fails keeps the list and asks that same page again', async () => {
    crm.expiredCus.mockImplementationOnce(() => page(['o1', 'o2'], 3));
    const w = await openPage({ overdueType: 'overdue' });
    crm.expiredCus.mockImplementationOnce(() => Promise.reject({ code: '-98', msg: '网络错误' }));
    vmOf(w).loadMore();
    await flushPromises();
    expect(listProps(w)).toMatchObject({ loadFailed: '', pageFailed: true });
    expect(vmOf(w).list).toHaveLength(2);
    crm.expiredCus.mockImplementationOnce(() => page(['o3'], 3));
    vmOf(w).loadMore();
    await flushPromises();
    expect(crm.expiredCus.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2]);
    expect(listProps(w).pageFailed).toBe(false);
    expect(vmOf(w).list.map((c: any) => c.oppId)).toEqual(['o1', 'o2', 'o3']);
  });
});
