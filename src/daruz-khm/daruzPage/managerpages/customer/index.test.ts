/*
 * Mounts the hub page against mocked API modules and checks its counters, the tab it opens on and
 * the actions of its customer cards. The fixtures set before each test give successful answers; a
 * test that needs the first load to fail swaps its mock before openHub, and one that needs a later
 * failure swaps it afterwards. Most assertions read the page's own state or its "data-counter"
 * elements, since the child components are stubs. Mocks and platform storage are shared by the
 * tests, so both are put back between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

/**
 * vi.mock factories are lifted above the imports, so the functions they hand out must be created
 * by vi.hoisted; a plain const would not be initialised yet when a factory runs.
 */
const crm = vi.hoisted(() => ({
  getEstateClueCount: vi.fn(), getJointBtnPermissions: vi.fn(), getClientBtnPermit: vi.fn(), oppTopping: vi.fn(), oppToppingCancle: vi.fn(),
  addFollowSuggestion: vi.fn(), getGroup: vi.fn(),
}));
const lists = vi.hoisted(() => ({ fetchManageCustomerNum: vi.fn(), fetchClientBtnPermit: vi.fn() }));
const clue = vi.hoisted(() => ({ changePhaseUser: vi.fn() }));
// crmApi is replaced whole: a method that the page starts to call needs an entry in the hoisted
// record, or it is undefined here.
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: clue }));
// The real module is spread first and the mocks last, so these two functions win while its other
// exports stay real.
vi.mock('@/daruz-khm/useApi/customerListApi', async (importOriginal) => ({ ...(await importOriginal<object>()), ...lists }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCurrentIdsSync: () => ({ estateId: 'e1', roleCode: 'XSJL', userId: '1', opId: '', roleId: '', roleType: 'project' }),
}));

import Hub from './index.vue';
import { counterListTypes, counterTarget, LIST_URL } from './customerHubLogic';

// A page left mounted could still react to the "online" event that a later test sends to the
// window, and upset its call counts.
enableAutoUnmount(afterEach);

/**
 * Code '0' is the success answer. Another code still resolves, so ok(null, '500') is an answered
 * failure, not a rejected call.
 */
const ok = (data: unknown, code: unknown = '0') => Promise.resolve({ code, msg: '', data });
/**
 * The record has no sumCount, so the page has to work it out: 10 + 3 + 2 + 5 = 20. Adding the
 * overdue 4 and the exempt 1 as well would give 25 and fail the first test.
 */
const NUM = { followCount: 10, assignedCount: 3, rubbishCount: 2, publicCount: 5, overdueCount: 4, noOverdueCount: 1, waitExpiredCusCount: 6 };
const searchRefresh = vi.fn();

/**
 * Mounting does not stand for opening a page here: the page hooks are fired by hand, onLoad before
 * onShow, and the wrapper is returned once the mocked answers have settled and been rendered.
 */
async function openHub() {
  const w = mount(Hub, {
    global: {
      plugins: [{ install: installPageSupport }],
      stubs: {
        zqNavHeader: true, NavBarClose: true, ZqCustomTabbar: true, AllpcationPopup: true, movePublic: true, CluesMorePopup: true, ModalPopup: true,
        ModalPopupEdit: true, DragButton: true, ConfirmNumberModal: true,
        XJNewSearch: { template: '<div />', props: ['isRefreshList'], methods: { fetchSingleInfo: searchRefresh } },
      },
    },
  });
  callHook(w.vm, 'onLoad', {});
  callHook(w.vm, 'onShow');
  await flushPromises();
  return w;
}

// The implementations are set again for each test because the reset in afterEach drops them. The
// stored tab record is removed first, as one left behind would change the tab that the next page
// opens on.
beforeEach(() => {
  platform.removeStorageSync('tabParams');
  lists.fetchManageCustomerNum.mockImplementation(() => ok(NUM));
  crm.getEstateClueCount.mockImplementation(() => ok({ toAssignCount: 7, followingCount: 8 }));
  crm.getJointBtnPermissions.mockImplementation(() => ok(true));
  lists.fetchClientBtnPermit.mockImplementation(() => ok({ hiddenCompletePermit: { enableFlag: false }, expansionCusEntryPermit: { enableFlag: false }, callCusEntryPermit: { enableFlag: true } }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(platform, 'showToast').mockImplementation(() => Promise.resolve() as any);
});
afterEach(() => vi.resetAllMocks());

describe('counters', () => {
  it('sums followed, awaiting, rubbish-bin and public-pool customers, not the overdue or exempt ones', async () => {
    const w = await openHub();
    expect((w.vm as any).num.sumCount).toBe(20);
    expect(w.find('[data-counter="sumCount"]').text()).toContain('20人');
    expect(w.find('[data-counter="overdueCount"]').text()).toContain('4人');
    expect((w.vm as any).showAddCusBtn).toBe(true);
  });

  it('the clue tab shows exactly two cards and no all-customers card or strips', async () => {
    const w = await openHub();
    // Tab id 1 is the clue tab and 2 the customer tab, the same ids that takeTabParams returns.
    (w.vm as any).changeTab({ id: 1 });
    await flushPromises();
    expect(w.findAll('[data-counter]').map((c) => c.attributes('data-counter'))).toEqual(['toAssignCount', 'followingCount']);
  });

  it('a failed counter answer leaves the numbers as they were', async () => {
    const w = await openHub();
    // Swapped after the first load, so 10 is already known when the second onShow gets null data;
    // reading that null as counts would turn the number into 0.
    lists.fetchManageCustomerNum.mockImplementation(() => ok(null, '500'));
    callHook(w.vm, 'onShow');
    await flushPromises();
    expect((w.vm as any).num.followCount).toBe(10);
  });

  it.each([
    ['a failed answer', () => ok(null, '500'), '--'],
    ['a thrown call', () => Promise.reject({ code: -1, msg: '网络开小差，请稍后重试' }), '--'],
  ])('%s before any counters are known: every counter reads "--" beside 重新加载, never "0人"', async (_case, answer) => {
    // Must come before openHub, which runs the first load; afterwards the counters would already
    // be known and would keep their numbers.
    lists.fetchManageCustomerNum.mockImplementation(answer);
    const w = await openHub();
    const texts = w.findAll('[data-counter]').map((c) => c.text());
    // Eight is the ten counter fields less the two clue ones, toAssignCount and followingCount.
    expect(texts).toHaveLength(8);
    for (const t of texts) {
      expect(t).toContain('--');
      expect(t).not.toMatch(/\d人/);
    }
    expect(w.find('[data-counts-failed]').text()).toContain('重新加载');
    lists.fetchManageCustomerNum.mockImplementation(() => ok(NUM));
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(w.find('[data-counter="sumCount"]').text()).toContain('20人');
    expect(w.find('[data-counts-failed]').exists()).toBe(false);
  });

  it('counters that failed load again when the network is back and when the page is shown again', async () => {
    lists.fetchManageCustomerNum.mockImplementation(() => Promise.reject(new Error('offline')));
    const w = await openHub();
    expect(lists.fetchManageCustomerNum).toHaveBeenCalledTimes(1);
    // The first load failed, so the return of the network makes the page ask a second time.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(lists.fetchManageCustomerNum).toHaveBeenCalledTimes(2);
    // Both show hooks are fired for one return to the page, and the total may rise by one request,
    // from 2 to 3.
    callHook(w.vm, 'onPageShow');
    callHook(w.vm, 'onShow');
    await flushPromises();
    // the show asks once, not once for the page and once for its failure
    expect(lists.fetchManageCustomerNum).toHaveBeenCalledTimes(3);
    lists.fetchManageCustomerNum.mockImplementation(() => ok(NUM));
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(w.find('[data-counter="overdueCount"]').text()).toContain('4人');
  });

  it('the clue tab whose counters fail shows its own two cards with "--"', async () => {
    const w = await openHub();
    // The customer counters are loaded by now; their known numbers must not hide that the clue
    // counters failed.
    crm.getEstateClueCount.mockImplementation(() => ok(null, '500'));
    (w.vm as any).changeTab({ id: 1 });
    await flushPromises();
    expect(w.findAll('[data-counter]').map((c) => [c.attributes('data-counter'), c.text().includes('--')])).toEqual([['toAssignCount', true], ['followingCount', true]]);
  });

  // One case per entry of the table; overdueCount, for example, gives "?type=4".
  // waitExpiredCusCount has no entry and so no case.
  it.each(Object.entries(counterListTypes))('%s opens the manager list with type %j', (key, type) => {
    expect(counterTarget(LIST_URL, key as any)).toBe(`${LIST_URL}?type=${type}`);
  });
});

describe('tabParams', () => {
  it('opens on the clue tab once, then on the customer tab', async () => {
    platform.setStorageSync('tabParams', { defaultActiveTabId: 1 });
    const first = await openHub();
    expect((first.vm as any).defaultActiveTabId).toBe(1);
    expect(platform.getStorageSync('tabParams')).toBeFalsy();
    // The first opening removed the record, so the second finds none and falls back to 2.
    const second = await openHub();
    expect((second.vm as any).defaultActiveTabId).toBe(2);
  });

  it('a record without a tab or with 0 opens the customer tab', async () => {
    // Number(0) is falsy and gives way to 2; a missing id becomes NaN and goes the same way.
    platform.setStorageSync('tabParams', { defaultActiveTabId: 0 });
    expect(((await openHub()).vm as any).defaultActiveTabId).toBe(2);
  });
});

describe('card actions from the overlay', () => {
  it('allocates a clue card in the clue mode of the popup, a customer by its ids', async () => {
    const w = await openHub();
    const vm = w.vm as any;
    vm.actionHandle({ info: { estateClueId: 'k1', name: '线索' }, type: 'assign' });
    expect([vm.allocationIsClue, vm.allocationQuery]).toEqual([true, {}]);
    // Sent to the same page on purpose: the clue flag and the empty query of the first action must
    // not linger when a customer follows.
    vm.actionHandle({ info: { oppId: 'o1', cusId: 'c1' }, type: 'assign' });
    expect([vm.allocationIsClue, vm.allocationQuery]).toEqual([false, { oppId: 'o1', cusId: 'c1' }]);
  });

  it('asks the overlay to search again after a failed move to the rubbish bin too', async () => {
    clue.changePhaseUser.mockImplementation(() => ok(null, '1'));
    const w = await openHub();
    const vm = w.vm as any;
    vm.chooseCardInfo = { oppId: 'o1', cusStage: 1, saleName: '林晓' };
    // Choosing the menu item opens the confirmation, whose text names the saleName of the chosen
    // card; the request goes out on confirm.
    vm.changeMoreItem({ id: 'yrljx' });
    expect(vm.openModalOptions.content).toBe('确定移入垃圾箱？\n操作后将解除与当前顾问（林晓）的绑定关系');
    vm.modalconfirm({ type: 'confirm' });
    await flushPromises();
    // The cusStage sent is the target 2, not the card's own 1, and the single oppId travels in an
    // array.
    expect(clue.changePhaseUser).toHaveBeenCalledWith({ oppIds: ['o1'], cusStage: 2, recyclingType: '手动移入' });
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '操作失败' }));
    expect(vm.isRefreshSearchList).toBe(true);
  });

  it('sends one move while the first is out', async () => {
    let release!: () => void;
    // Keeps the first request pending. release is assigned when the mock runs, so modalconfirm has
    // to send the request before it awaits anything, or the call to release below would throw.
    clue.changePhaseUser.mockImplementation(() => new Promise((r) => { release = () => r({ code: '0' }); }));
    const w = await openHub();
    const vm = w.vm as any;
    vm.chooseCardInfo = { oppId: 'o1', cusStage: 0 };
    vm.changeMoreItem({ id: 'yrljx' });
    vm.modalconfirm({ type: 'confirm' });
    vm.modalconfirm({ type: 'confirm' });
    release();
    await flushPromises();
    expect(clue.changePhaseUser).toHaveBeenCalledTimes(1);
  });

  it('reopens a failed suggestion with the typed text', async () => {
    crm.addFollowSuggestion.mockImplementation(() => ok(null, '1'));
    const w = await openHub();
    const vm = w.vm as any;
    vm.chooseCardInfo = { oppId: 'o1', cusStage: 1 };
    vm.changeMoreItem({ id: 'tljy' });
    // Closed by hand, as the stubbed popup does not do it; the true expected below can then come
    // from the failed request alone.
    vm.showModalPopupEdit = false;
    vm.confirmPopupEdit({ content: '多跟进', otherParams: {} });
    await flushPromises();
    expect(vm.showModalPopupEdit).toBe(true);
    expect(vm.modalPopupEditOptions).toMatchObject({ type: 'tljy', content: '多跟进', maxlength: 500 });
  });

  it('refuses a joint group of ten followers', async () => {
    // Exactly ten followers are already refused, so the limit is reached at 10 and not first at
    // 11.
    crm.getGroup.mockImplementation(() => ok({ groupId: 'g', follower: Array(10).fill({}) }));
    const nav = vi.spyOn(platform, 'navigateTo');
    const w = await openHub();
    (w.vm as any).chooseCardInfo = { oppId: 'o1', cusStage: 1 };
    (w.vm as any).changeMoreItem({ id: 'lmkh' });
    await flushPromises();
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '最多添加10个联名客户' }));
    expect(nav).not.toHaveBeenCalled();
  });
});
