/*
 * Mounts the overdue customer list for different roles and overdue types and checks titles,
 * request bodies, paging, reload events and card actions. The role and type pick a row of a table
 * that names the title, the card type and the service member to ask; the mocked
 * `getCrmOverdueMember` hands back the spy of that name, so each test sees which member was used
 * and how often. Those call counts include the first load, so 2 means one reload or one further
 * page. `ids` supplies role and operator and must be changed before `open`. The pure functions of
 * `overdueListLogic` are also tested without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

const members = vi.hoisted(() => ({
  manageExpiredCus: vi.fn(), overdueExemption: vi.fn(), expiredCus: vi.fn(), followCus: vi.fn(), waitExpiredCus: vi.fn(),
}));
const crm = vi.hoisted(() => ({ updateOverdueExemption: vi.fn(), cancelOverdueExemption: vi.fn() }));
const clue = vi.hoisted(() => ({ getTagTree: vi.fn(), bindTag: vi.fn(), changePhaseUser: vi.fn() }));
/**
 * `reads` counts the asynchronous reads only. Both readers return a copy, so nothing the page does
 * to its ids changes what the next read gives.
 */
const ids = vi.hoisted(() => ({ value: { estateId: 'e1', opId: 'op1', roleCode: 'XSJL' } as Record<string, string>, reads: 0 }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm, getCrmOverdueMember: (name: keyof typeof members) => members[name] }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: clue }));
// Replaces just the two id readers and keeps the rest of the real store for whatever else imports
// it.
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCurrentIds: async () => (ids.reads++, { ...ids.value }),
  getCurrentIdsSync: () => ({ ...ids.value }),
}));

import OverdueList, { ALLOCATION_PAGE } from './index.vue';
import ConsultantCustomerItem from '@/daruz-khm/components/customerCard/ConsultantCustomerItem.vue';
import SalesManagerCustomerItem from '../managerList/components/SalesManagerCustomerItem.vue';
import { overdueBody, initialSelection, overdueMoreIds, overdueRow, overdueTitle, HIT_TEXTS } from './overdueListLogic';

enableAutoUnmount(afterEach);

/**
 * Builds a card whose number runs through oppId, cusId and name, so o2 in a request body means
 * card 2. Fields in `over` win over the defaults.
 */
const card = (i: number, over: Record<string, unknown> = {}): Record<string, any> => ({ oppId: `o${i}`, cusId: `c${i}`, name: `客户${i}`, phone: '13800000000', cusStage: 1, ...over });
/**
 * Wraps cards in the answer envelope. The record total follows the number of cards unless given,
 * and is loosely typed because one test passes it as text.
 */
const page = (cards: unknown[], totalPages = 1, totalRecords: unknown = cards.length) => Promise.resolve({ code: '0', data: { data: cards, totalPages, totalRecords } });
let toasts: string[];
/**
 * Pages opened in a test, kept so that `afterEach` can fire `onUnload` for them. Unloading is what
 * ends their platform event listeners; a page left out would go on reloading during later tests.
 */
const opened: any[] = [];

async function open(overdueType: string) {
  const w = mount(OverdueList, {
    global: {
      plugins: [{ install: installPageSupport }],
      stubs: { ZqNavBar: { props: ['title'], template: '<div class="nav">{{ title }}</div>' }, conditions: true, CluesMorePopup: true, reviewTags: true, 'choose-phone': true },
    },
  });
  callHook(w.vm, 'onLoad', { overdueType });
  opened.push(w);
  await flushPromises();
  return w;
}
const vm = (w: any) => w.vm as any;

beforeEach(() => {
  toasts = [];
  ids.value = { estateId: 'e1', opId: 'op1', roleCode: 'XSJL' };
  ids.reads = 0;
  // Five members share one answer: two cards, of which the second already has an exemption. Tests
  // that expect 总2人 or a list of two rely on it.
  Object.values(members).forEach((m) => m.mockImplementation(() => page([card(1), card(2, { exemptionLate: 1 })])));
  // t1 comes with a source of 2 and t2 with none, so the tag tests can tell the tree's own sources
  // from those the picker works out.
  clue.getTagTree.mockImplementation(() => Promise.resolve({ code: '0', data: [{ tagName: '关注', childrenTags: [{ tagId: 't1', tagName: '学区', tagSource: 2 }, { tagId: 't2', tagName: '地铁' }] }] }));
  clue.bindTag.mockImplementation(() => Promise.resolve({ code: '0' }));
  clue.changePhaseUser.mockImplementation(() => Promise.resolve({ code: '0' }));
  crm.updateOverdueExemption.mockImplementation(() => Promise.resolve({ code: '0' }));
  crm.cancelOverdueExemption.mockImplementation(() => Promise.resolve({ code: '0' }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve())) as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockResolvedValue({} as any);
});
afterEach(() => {
  // splice(0) empties the array while handing over its pages, so no page is unloaded again after
  // the next test.
  opened.splice(0).forEach((w) => callHook(w.vm, 'onUnload'));
  // Drops recorded calls and unused once-answers of all mocks; `beforeEach` therefore sets every
  // implementation anew.
  vi.resetAllMocks();
});

describe('the role × overdueType table', () => {
  it.each([
    ['XSJL', 'overdue', '已逾期客户', 'overdue', 'manageExpiredCus'],
    ['XSJL', 'noOverdue', '免逾期客户', 'noOverdue', 'overdueExemption'],
    ['ZYGW', 'overdue', '即将回收客户', 'soonToRecycle', 'expiredCus'],
    ['ZYGW', 'follow', '待跟进客户', 'toBeFollowed', 'followCus'],
    ['ZYGW', 'futureOverdue', '即将逾期客户', 'soonToExpire', 'waitExpiredCus'],
  ])('%s %s', async (role, type, title, cardType, member) => {
    // Checks the table by itself first, then the mounted page against the same row, so a failure
    // shows which of the two is off.
    expect(overdueRow(role, type)).toEqual({ title, cardType, member });
    ids.value.roleCode = role;
    const w = await open(type);
    expect(w.find('.nav').text()).toBe(title);
    expect(w.text()).toContain(HIT_TEXTS[type]);
    expect(members[member as keyof typeof members]).toHaveBeenCalledTimes(1);
    // both cards share a component name: tell them apart by their own props
    const shown = role === 'ZYGW' ? ConsultantCustomerItem : SalesManagerCustomerItem;
    const cards = w.findAllComponents(shown as any).filter((c: any) => c.vm.$options === shown || c.vm.$.type === shown);
    expect(cards.map((c: any) => c.props('type'))).toEqual([cardType, cardType]);
  });

  // Two different misses: a role outside the table gets the general title 客户, while a known role
  // with a type it has no row for gets an empty one. Neither may send a request.
  it.each([
    ['', 'overdue', '客户'],
    ['TDJL', 'overdue', '客户'],
    ['XSJL', 'follow', ''],
    ['ZYGW', 'noOverdue', ''],
  ])('role %j with %s is titled %j and sends nothing', async (role, type, title) => {
    expect(overdueTitle(role, type)).toBe(title);
    ids.value.roleCode = role;
    await open(type);
    Object.values(members).forEach((m) => expect(m).not.toHaveBeenCalled());
  });

  // For XSJL the card decides the first entry: with exemptionLate 1 the sheet offers qxyq, with 0
  // it offers szyq. The other entries depend on the role alone, and a role outside the table gets
  // none.
  it.each([
    ['ZYGW', {}, ['txgj', 'bjzl', 'bq', 'yrgkc']],
    ['XSJL', { exemptionLate: 1 }, ['qxyq', 'yrljx', 'yrgkc']],
    ['XSJL', { exemptionLate: 0 }, ['szyq', 'yrljx', 'yrgkc']],
    ['TDJL', {}, []],
  ])('more sheet of %s for %j', (role, c, expected) => {
    expect(overdueMoreIds(role, c)).toEqual(expected);
  });
});

describe('the request body', () => {
  it('the first page: sort 4, ten a page, empty lists, jointMaster 0, no time fields', async () => {
    await open('overdue');
    const body = members.manageExpiredCus.mock.calls[0][0];
    expect(body).toEqual({
      opId: 'op1', sort: 4, pageSize: 10, pageNo: 1, saleIds: [], channelIds: [], knowWays: [],
      assignWay: [], intentLevel: [], followStatus: [], transStatus: [], cusStatus: [], jointMaster: 0,
    });
  });

  it('a selection: list fields append, other types set a field, the first time entry spans whole days', () => {
    const sel = initialSelection();
    // The two cusStatus entries add up to [31, 32], while jointMaster is a single field and
    // replaces its default of 0.
    sel.filter.multiList = [{ type: 'cusStatus', value: 31 }, { type: 'cusStatus', value: 32 }, { type: 'jointMaster', value: 1 }];
    // Months count from 0, so 4 is May. The start at 15:00 on 1 May is widened back to 00:00:00
    // and the end at 09:00 on 3 May forward to 23:59:59. The second entry must leave no trace:
    // timeType stays 7.
    sel.filter.timeList = [
      { value: 7, startTime: new Date(2024, 4, 1, 15).getTime(), endTime: new Date(2024, 4, 3, 9).getTime() },
      { value: 1, startTime: 0, endTime: 0 },
    ];
    expect(overdueBody('op1', sel, 2)).toMatchObject({
      pageNo: 2, cusStatus: [31, 32], jointMaster: 1, timeType: 7, startTime: '2024-05-01 00:00:00', endTime: '2024-05-03 23:59:59',
    });
  });
});

describe('paging', () => {
  // Both cases end on their only page; the closing line appears from ten cards on, so a short list
  // is left without it.
  it.each([
    [9, false],
    [10, true],
  ])('%i cards on one page: 没有更多了 shown %s', async (n, shown) => {
    // The total arrives as text here and must still show as a plain number.
    members.manageExpiredCus.mockImplementation(() => page(Array.from({ length: n }, (_, i) => card(i)), 1, String(n)));
    const w = await open('overdue');
    expect(w.find('[data-total]').text()).toBe(`总${n}人`);
    expect(w.find('[data-end]').exists()).toBe(shown);
  });

  it('one page request at a time; the page moves on only after an answer; past the last page nothing is sent', async () => {
    members.manageExpiredCus.mockImplementation(() => page(Array.from({ length: 10 }, (_, i) => card(i)), 2, 12));
    const w = await open('overdue');
    let land!: (v: unknown) => void;
    // Applies to the next request alone and leaves it hanging, so that a second loadPage can be
    // tried while the first is out.
    members.manageExpiredCus.mockImplementationOnce(() => new Promise((r) => (land = r)));
    void vm(w).loadPage();
    void vm(w).loadPage();
    // One request for page 1 and one for page 2: the second loadPage found a request running and
    // sent nothing.
    expect(members.manageExpiredCus).toHaveBeenCalledTimes(2);
    land({ code: '0', data: { data: [card(10), card(11)], totalPages: 2, totalRecords: 12 } });
    await flushPromises();
    expect(members.manageExpiredCus.mock.calls[1][0].pageNo).toBe(2);
    // Page 2 of 2 has landed, so this call has no page left to ask for.
    await vm(w).loadPage();
    expect(members.manageExpiredCus).toHaveBeenCalledTimes(2);
    expect(vm(w).list).toHaveLength(12);
  });

  it('a failing page keeps the cards shown and the page to ask for', async () => {
    members.manageExpiredCus.mockImplementation(() => page(Array.from({ length: 10 }, (_, i) => card(i)), 3, 30));
    const w = await open('overdue');
    // Only page 2 fails, once; the next request gets the standing answer again.
    members.manageExpiredCus.mockImplementationOnce(() => Promise.reject(new Error('down')));
    await vm(w).loadPage();
    expect(vm(w).list).toHaveLength(10);
    await vm(w).loadPage();
    // Still page 2: had the failure moved the page on, these customers would be skipped without a
    // sign.
    expect(members.manageExpiredCus.mock.calls.at(-1)![0].pageNo).toBe(2);
  });

  // Two ways to fail: a refusal resolves with a code other than '0', no answer rejects. The
  // message has to reach the failure view from both.
  it.each([
    ['a refusal', () => Promise.resolve({ code: '500', msg: '无权查看', data: null }), '无权查看'],
    ['no answer', () => Promise.reject({ code: '-98', msg: '网络错误' }), '网络错误'],
  ])('a first page that fails (%s) shows the failure, not the empty view; the network back loads again', async (_n, fail, text) => {
    members.manageExpiredCus.mockImplementationOnce(fail);
    const w = await open('overdue');
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe(text);
    expect(w.text()).not.toContain('暂无数据');
    // Dashes stand for an unknown total, since a 0 would claim that there are no customers.
    expect(w.find('[data-total]').text()).toBe('总--人');
    // The browser's own event for a returning connection. The failing answer was good for one
    // request, so the reload gets the two default cards.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(vm(w).list).toHaveLength(2);
    expect(w.find('[data-total]').text()).toBe('总2人');
  });

  it('a filter whose list fails does not keep the count of the filter before it', async () => {
    const w = await open('overdue');
    expect(w.find('[data-total]').text()).toBe('总2人');
    members.manageExpiredCus.mockImplementationOnce(() => Promise.reject(new Error('down')));
    // Passes a copy of the current selection, which is enough to start over from page 1 as a
    // changed filter does.
    vm(w).reload({ ...vm(w).selection });
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(true);
    expect(w.find('[data-total]').text()).toBe('总--人');
  });

  it('a failing later page says so under the cards; a tap there asks it again', async () => {
    members.manageExpiredCus.mockImplementation(() => page(Array.from({ length: 10 }, (_, i) => card(i)), 3, 30));
    const w = await open('overdue');
    members.manageExpiredCus.mockImplementationOnce(() => Promise.resolve({ code: '500', msg: '服务器繁忙' }));
    await vm(w).loadPage();
    expect(w.find('.odl__end').text()).toBe('加载失败，点击重试');
    await w.find('.odl__end').trigger('click');
    await flushPromises();
    // The tap repeats page 2 and does not go on to page 3 or back to page 1.
    expect(members.manageExpiredCus.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2]);
    // The mock returns the same ten cards for any page, so 20 shows that a page is appended as it
    // comes, without dropping repeated ids.
    expect(vm(w).list).toHaveLength(20);
  });

  it('ids without opId are read once more, then the empty list stays', async () => {
    ids.value.opId = '';
    const w = await open('overdue');
    // One read on opening and one retry; after that the page gives up, sends no request without an
    // operator and shows the empty view.
    expect(ids.reads).toBe(2);
    expect(members.manageExpiredCus).not.toHaveBeenCalled();
    expect(w.findComponent({ name: 'Nodata' }).exists()).toBe(true);
  });

  it.each(['clienteleEditRefresh', 'visitorFollowUpRefresh'])('%s reloads from page 1; after unload it does not', async (name) => {
    const w = await open('overdue');
    platform.$emit(name);
    await flushPromises();
    expect(members.manageExpiredCus).toHaveBeenCalledTimes(2);
    expect(members.manageExpiredCus.mock.calls[1][0].pageNo).toBe(1);
    // From here on the page must be deaf to the event, so the count of requests has to stay at 2.
    callHook(w.vm, 'onUnload');
    platform.$emit(name);
    await flushPromises();
    expect(members.manageExpiredCus).toHaveBeenCalledTimes(2);
  });

  // The number is the total of requests: 2 is the first load plus a reload, 1 is the first load
  // alone. A tljy change leaves the customer in the list, so it needs no reload.
  it.each([
    ['szyq', 2], ['yrljx', 2], ['guest', 2], ['qxyq', 2], ['tljy', 1],
  ])('a change %s reported by the detail page reloads the list when the customer may have left it (%i asks)', async (type, asks) => {
    const w = await open('overdue');
    platform.$emit('customerCluesDetailNewIndexRefreshHandle', { type });
    await flushPromises();
    expect(members.manageExpiredCus).toHaveBeenCalledTimes(asks);
    callHook(w.vm, 'onUnload');
    platform.$emit('customerCluesDetailNewIndexRefreshHandle', { type });
    await flushPromises();
    expect(members.manageExpiredCus).toHaveBeenCalledTimes(asks);
  });
});

describe('card actions', () => {
  it('assign opens the allocation page, whose allocationSuccess reloads the list', async () => {
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
    const w = await open('overdue');
    vm(w).cardAction({ info: card(1), type: 'assign' });
    const opts = nav.mock.calls[0][0] as any;
    expect(opts.url).toBe(`${ALLOCATION_PAGE}?oppId=o1&cusId=c1`);
    // Plays the part of the allocation page, which reports back through the events object passed
    // along with the navigation.
    opts.events.allocationSuccess();
    await flushPromises();
    expect(members.manageExpiredCus).toHaveBeenCalledTimes(2);
  });

  // Stored numbers may carry an area code before an underscore. The code 86 is dropped, a leading
  // 00 becomes +, so 00852_61234567 is dialled as +85261234567, and a number without a code stays
  // as it is.
  it.each([
    ['86_13800001111', '13800001111'],
    ['00852_61234567', '+85261234567'],
    ['00853_66123456', '+85366123456'],
    ['00886_912345678', '+886912345678'],
    ['13800001111', '13800001111'],
  ])('calling %s dials %s', async (stored, dialled) => {
    const call = vi.spyOn(platform, 'makePhoneCall').mockResolvedValue({} as any);
    const w = await open('overdue');
    // One phone field can hold several numbers parted by commas. They are offered in their stored
    // form and rewritten only when one is dialled.
    vm(w).cardAction({ info: card(1, { phone: `${stored},13900000000` }), type: 'call' });
    expect(vm(w).phones).toEqual([stored, '13900000000']);
    vm(w).callHandle(stored);
    await flushPromises();
    expect(call).toHaveBeenCalledWith({ phoneNumber: dialled });
  });

  it('setting an exemption sends the reason once while out, toasts and reloads', async () => {
    const w = await open('overdue');
    vm(w).cardAction({ info: card(1), type: 'more' });
    vm(w).changeMore({ id: 'szyq' });
    expect(vm(w).showModalPopupEdit).toBe(true);
    let done!: (v: unknown) => void;
    // Keeps the save open so that the second confirm falls into the time when the first is still
    // out.
    crm.updateOverdueExemption.mockImplementationOnce(() => new Promise((r) => (done = r)));
    vm(w).confirmPopupEdit({ content: '长期客户', otherParams: {} });
    vm(w).confirmPopupEdit({ content: '长期客户', otherParams: {} });
    done({ code: '0' });
    await flushPromises();
    // The second confirm was ignored; without that guard a double tap would send the exemption
    // twice.
    expect(crm.updateOverdueExemption).toHaveBeenCalledTimes(1);
    expect(crm.updateOverdueExemption).toHaveBeenCalledWith({ oppIds: ['o1'], exemptionLateExplain: '长期客户' });
    expect(toasts).toContain('操作成功');
    expect(members.manageExpiredCus).toHaveBeenCalledTimes(2);
  });

  // The three requests at the end are the first load, the reload after the cancelled exemption,
  // and the reload after the refused move.
  it('cancelling an exemption and the rubbish bin reload; a refused rubbish move still reloads', async () => {
    const w = await open('noOverdue');
    vm(w).cardAction({ info: card(2, { exemptionLate: 1 }), type: 'more' });
    vm(w).changeMore({ id: 'qxyq' });
    vm(w).modalconfirm({ type: 'confirm', otherParams: { isAll: false } });
    await flushPromises();
    expect(crm.cancelOverdueExemption).toHaveBeenCalledWith({ oppIds: ['o2'] });
    clue.changePhaseUser.mockImplementationOnce(() => Promise.resolve({ code: '500' }));
    // No new cardAction comes before this, so the card picked earlier must still be the chosen
    // one; o2 in the request below proves it.
    vm(w).changeMore({ id: 'yrljx' });
    expect(vm(w).openModalOptions.content).toBe('确定将该组客户移入垃圾箱？');
    vm(w).modalconfirm({ type: 'confirm', otherParams: {} });
    await flushPromises();
    expect(clue.changePhaseUser).toHaveBeenCalledWith({ oppIds: ['o2'], cusStage: 2, recyclingType: '手动移入' });
    expect(toasts).toContain('操作失败');
    expect(members.overdueExemption).toHaveBeenCalledTimes(3);
  });

  it('tags over a tree that failed: the picker says so, asks again, and starts from the card tags once it lands', async () => {
    ids.value.roleCode = 'ZYGW';
    // Saves the working answer from `beforeEach` before it is replaced, so the retry can succeed
    // with the usual tree.
    const healthy = clue.getTagTree.getMockImplementation()!;
    clue.getTagTree.mockImplementation(() => Promise.resolve({ code: '-98', msg: '网络开小差～', data: {} }));
    const w = await open('follow');
    const c = card(1, { tagList: [{ tagName: '关注', childrenTags: [{ tagId: 't2', tagName: '地铁', tagSource: 1 }] }] });
    vm(w).cardAction({ info: c, type: 'more' });
    vm(w).changeMore({ id: 'bq' });
    await flushPromises();
    expect(vm(w).tagTreeState).toEqual({ loading: false, failed: '网络开小差～' });
    clue.getTagTree.mockImplementation(healthy);
    await vm(w).retryTagTree();
    // Two asks failed before the retry made the third: opening the picker over a missing tree asks
    // for it again.
    expect(clue.getTagTree).toHaveBeenCalledTimes(3);
    expect(vm(w).tagTreeState).toEqual({ loading: false, failed: '' });
    // The choice has to be set once the tree lands, because at the time the picker opened there
    // was no tree to mark it in.
    expect(vm(w).selectedTagIds).toEqual(['t2']);
    // The card has t2 with source 1, so that tag takes 1. t1 is not on the card and takes 0,
    // whatever source the tree gave it.
    expect(vm(w).tagTree[0].childrenTags.map((t: any) => t.tagSource)).toEqual([0, 1]);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ code: '-1', msg: '', data: null }), false],
    ['no answer', () => Promise.reject(new Error('Failed to fetch')), false],
    ['a save', () => Promise.resolve({ code: '0', msg: '', data: null }), true],
  ])('tags: the sheet is told whether its write saved (%s), so it stays open with the choice until it did', async (_name, outcome, saved) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    ids.value.roleCode = 'ZYGW';
    // The rejecting case must come back from confirmTags as false and not as a thrown error.
    clue.bindTag.mockImplementation(outcome);
    const w = await open('follow');
    const c = card(1, { tagList: [] });
    vm(w).cardAction({ info: c, type: 'more' });
    vm(w).changeMore({ id: 'bq' });
    const chosen = [{ tagName: '关注', childrenTags: [{ tagId: 't1', tagName: '学区' }] }];
    expect(await vm(w).confirmTags({ selectIds: ['t1'], selectedTag: chosen })).toBe(saved);
    // Checks the very object passed to cardAction: a save writes the choice into it, and a failed
    // one leaves its empty tag list alone.
    expect(c.tagList).toEqual(saved ? chosen : []);
  });

  it('tags: the picker starts from the card tags with their sources; saving patches the card without a reload', async () => {
    ids.value.roleCode = 'ZYGW';
    const w = await open('follow');
    const c = card(1, { tagList: [{ tagName: '关注', childrenTags: [{ tagId: 't2', tagName: '地铁', tagSource: 1 }] }] });
    vm(w).cardAction({ info: c, type: 'more' });
    vm(w).changeMore({ id: 'bq' });
    expect(vm(w).selectedTagIds).toEqual(['t2']);
    expect(vm(w).tagTree[0].childrenTags.map((t: any) => t.tagSource)).toEqual([0, 1]);
    // t1 is new to this card, so it is sent with source 0 although the tree lists it with 2.
    vm(w).confirmTags({ selectIds: ['t1'], selectedTag: [{ tagName: '关注', childrenTags: [{ tagId: 't1', tagName: '学区' }] }] });
    await flushPromises();
    expect(clue.bindTag).toHaveBeenCalledWith({ cusId: 'c1', tags: [{ tagId: 't1', tagName: '学区', tagSource: 0 }] });
    expect(c.tags).toEqual([{ tagId: 't1', tagName: '学区', tagSource: 0 }]);
    // Still the first load alone: the new tags show because the card was changed in place.
    expect(members.followCus).toHaveBeenCalledTimes(1);
  });
});
