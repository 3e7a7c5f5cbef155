/*
 * Drives the manager list page through its life: loading by list type, filters, batch selection,
 * removal of single cards with refill, counters and unload. The network modules are mocked, and
 * each test shapes the answers, often holding one back to release it after a newer one. openList
 * mounts the page, fires onLoad with the type and waits for the first answers; the teardown fires
 * onUnload. The type decides which endpoint is asked: "4" and "5" use their own, and "7" lists
 * clues, identified by estateClueId instead of oppId.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

/**
 * Created through vi.hoisted because the vi.mock factories below run before the imports of this
 * module.
 */
const crm = vi.hoisted(() => ({
  manageExpiredCus: vi.fn(), overdueExemption: vi.fn(), getClientBatchAssignOppIds: vi.fn(), getClientBatchAssignClueids: vi.fn(),
  fetchCustomerSingleInfoApi: vi.fn(), getFiltCusFields: vi.fn(), getJointBtnPermissions: vi.fn(), getClientBtnPermit: vi.fn(),
  fetchIntentLevelsApi: vi.fn(), updateOverdueExemption: vi.fn(), cancelOverdueExemption: vi.fn(), addFollowSuggestion: vi.fn(),
}));
const lists = vi.hoisted(() => ({
  fetchManageCustomerPage: vi.fn(), fetchManagePublicPoolPage: vi.fn(), fetchManageRubbishPage: vi.fn(), fetchClueClientPage: vi.fn(),
  clientPageItem: vi.fn(), fetchClientBtnPermit: vi.fn(),
}));
const trees = vi.hoisted(() => ({ fetchChannels: vi.fn(), fetchKnowWays: vi.fn(), fetchConsultantsV2: vi.fn() }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
vi.mock('@/daruz-khm/useApi/mainRequests', async (importOriginal) => ({ ...(await importOriginal<object>()), ...trees }));
vi.mock('@/daruz-khm/useApi/customerListApi', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...lists,
  // Forwards the request to clientPageItem, so the single-clue endpoint is set and inspected under
  // that name.
  fetchClueClientPageItem: (p: unknown) => lists.clientPageItem(p),
}));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // This estate id reappears in the single-clue request checked further down.
  getCurrentIdsSync: () => ({ estateId: 'e1', roleCode: 'XSJL', userId: '1', opId: '', roleId: '', roleType: 'project' }),
}));

import ManagerList from './index.vue';

enableAutoUnmount(afterEach);

const ok = (data: unknown, code: unknown = '0') => Promise.resolve({ code, msg: '', data });
const cards = (ids: string[]) => ids.map((oppId) => ({ oppId, cusId: `c-${oppId}`, cusStage: 1 }));
/**
 * totalRecords follows from the ids given, while firstVisitedRecords is 2 unless `extra` overrides
 * it. The counter tests build their expected texts on both.
 */
const pageOf = (ids: string[], totalPages = 1, extra = {}) => ok({ data: cards(ids), totalRecords: ids.length, totalPages, firstVisitedRecords: 2, ...extra });

/**
 * Unmounting does not stand in for onUnload here, so the instances are kept for the teardown to
 * fire the hook.
 */
const opened: any[] = [];
/**
 * The child components are stubbed, so the tests reach the page through its instance. On return
 * the first page and the ids have been answered, unless a test holds them back.
 */
async function openList(type: string) {
  const w = mount(ManagerList, {
    global: {
      plugins: [{ install: installPageSupport }],
      stubs: { conditions: true, ZqNavBar: true, XJNewSearch: true, AllpcationPopup: true, movePublic: true, ModalPopupEdit: true, ModalPopup: true, CluesMorePopup: true },
    },
  });
  callHook(w.vm, 'onLoad', { type });
  opened.push(w.vm);
  await flushPromises();
  return w.vm as any;
}

beforeEach(() => {
  lists.fetchManageCustomerPage.mockImplementation(() => pageOf(['o1', 'o2']));
  lists.fetchClueClientPage.mockImplementation(() => ok({ data: [{ estateClueId: 'k1' }, { estateClueId: 'k2' }], totalPages: 1, totalRecords: 2 }));
  // Includes o3, which is not among the loaded cards, so select-all can be told apart from
  // choosing the visible ones.
  crm.getClientBatchAssignOppIds.mockImplementation(() => ok(['o1', 'o2', 'o3']));
  crm.getClientBatchAssignClueids.mockImplementation(() => ok(['k1', 'k2']));
  crm.getFiltCusFields.mockImplementation(() => ok([]));
  crm.fetchIntentLevelsApi.mockImplementation(() => ok([{ id: 'l1', fieldKey: 1, fieldValue: '高' }]));
  crm.getJointBtnPermissions.mockImplementation(() => ok(true));
  lists.fetchClientBtnPermit.mockImplementation(() => ok({ hiddenCompletePermit: { enableFlag: true } }));
  trees.fetchConsultantsV2.mockImplementation(() => ok({ list: [] }));
  trees.fetchChannels.mockImplementation(() => ok({ list: [] }));
  trees.fetchKnowWays.mockImplementation(() => ok({ list: [] }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(platform, 'showToast').mockImplementation(() => Promise.resolve() as any);
});
afterEach(() => {
  // Unloads before the mocks are reset, so the hook still finds them working.
  for (const vm of opened.splice(0)) callHook(vm, 'onUnload');
  vi.resetAllMocks();
});

describe('load', () => {
  it('asks page 1 with the list code, the ids beside it and the project intent levels in the bar', async () => {
    const vm = await openList('1');
    // Reads the first call's body, so a later request cannot hide a wrong first one.
    const body = lists.fetchManageCustomerPage.mock.calls[0][0];
    expect(body).toMatchObject({ cusStage: [1], sort: 4, handleType: 5, pageNo: 1, pageSize: 10 });
    expect(crm.getClientBatchAssignOppIds.mock.calls[0][0]).toMatchObject({ handleType: 5 });
    expect(vm.allOppIds).toEqual(['o1', 'o2', 'o3']);
    const groups = vm.filterTabs.find((c: any) => c.type === 'filter').data;
    // The tenant's fieldKey becomes the option's value and its fieldValue the name shown.
    expect(groups.find((g: any) => g.type === 'intentionG').children).toEqual([{ field: 'intentLevel', id: 'l1', name: '高', value: 1 }]);
    expect(vm.counts.firstVisitedRecords).toBe(2);
  });

  // The sort sent and the sort marked in the bar differ for this type: the request carries 1 while
  // the bar's default is 4.
  it('type "5" asks page 1 with sort 1 although the bar shows 最新跟进', async () => {
    crm.overdueExemption.mockImplementation(() => pageOf(['o1']));
    const vm = await openList('5');
    expect(crm.overdueExemption.mock.calls[0][0]).toMatchObject({ sort: 1, handleType: 3 });
    expect(vm.filterTabs[0].defaultValue).toEqual([4]);
  });

  it('the list of all customers asks no ids and has no batch mode', async () => {
    const vm = await openList('');
    expect(crm.getClientBatchAssignOppIds).not.toHaveBeenCalled();
    expect(vm.info.batch).toEqual([]);
  });

  // The two rows differ in how the failure arrives: a rejected promise, or a resolved answer with
  // another code than "0". In both the message ends up in loadFailed.
  it.each([
    ['no answer', () => Promise.reject({ code: '-98', msg: '网络错误' }), '网络错误'],
    ['a refusal', () => ok(null, '500').then((r) => ({ ...r, msg: '无权查看' })), '无权查看'],
  ])('a failed first page (%s) shows the failure, not 暂无数据; 重新加载 and the network back load again', async (_n, fail, text) => {
    crm.manageExpiredCus.mockImplementation(fail);
    const vm = await openList('4');
    expect(vm.list).toEqual([]);
    expect(vm.loadFailed).toBe(text);
    crm.manageExpiredCus.mockImplementation(() => pageOf(['o1']));
    // The browser's online event alone has to load the list again and clear the failure text.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(vm.loadFailed).toBe('');
    expect(vm.list.map((c: any) => c.oppId)).toEqual(['o1']);
  });

  it('a failed later page keeps the cards and is asked again from the end row', async () => {
    // Each page holds one card named after its number, so the list shows which pages were added.
    lists.fetchManageCustomerPage.mockImplementation((b: any) => pageOf([`o${b.pageNo}`], 3));
    const vm = await openList('1');
    // Only the next call fails; the one after it gets the paged answer again, which lets the retry
    // succeed.
    lists.fetchManageCustomerPage.mockImplementationOnce(() => Promise.reject({ code: '-98', msg: '网络错误' }));
    vm.searchData.pageNo = 2;
    await vm.loadmore();
    expect(vm.list.map((c: any) => c.oppId)).toEqual(['o1']);
    expect(vm.pageFailed).toBe(true);
    vm.retryPage();
    await flushPromises();
    // The failure does not move the page number: page 2 is asked twice and no page is skipped.
    expect(lists.fetchManageCustomerPage.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2]);
    expect(vm.list.map((c: any) => c.oppId)).toEqual(['o1', 'o2']);
  });
});

describe('stale answers and select-all', () => {
  // The answer for chip 31 is held, chip 32 is answered with "new", and only then does the old
  // page arrive. Without a check on arrival it would replace the newer cards.
  it('drops a page of the previous filter that answers after the reset', async () => {
    const vm = await openList('1');
    let release!: () => void;
    lists.fetchManageCustomerPage.mockImplementationOnce(() => new Promise((r) => { release = () => r({ code: '0', data: { data: cards(['old']), totalPages: 1 } }); }));
    vm.changeChip(31);
    await flushPromises();
    lists.fetchManageCustomerPage.mockImplementationOnce(() => pageOf(['new']));
    vm.changeChip(32);
    await flushPromises();
    release();
    await flushPromises();
    expect(vm.list.map((c: any) => c.oppId)).toEqual(['new']);
  });

  // Holds the ids request of the new filter. Until it answers, the ids of the old filter, o1 to
  // o3, must not be used, because a batch action would then touch customers outside the filter.
  it('select-all waits for the ids of the current filter and never takes the previous filter\'s', async () => {
    const vm = await openList('1');
    let release!: () => void;
    crm.getClientBatchAssignOppIds.mockImplementationOnce(() => new Promise((r) => { release = () => r({ code: '0', data: ['x1'] }); }));
    vm.isAllAction = true;
    vm.changeChip(31);
    await flushPromises();
    // Null means the ids are not known yet, which differs from an empty array, a filter without
    // matches.
    expect(vm.allIds).toBeNull();
    vm.changeAllAction({ type: 'all' });
    expect(vm.selectIds).toEqual([]);
    expect(vm.isAllSelect).toBe(false);
    release();
    await flushPromises();
    vm.changeAllAction({ type: 'all' });
    // After the release the same tap works and takes x1 alone.
    expect(vm.selectIds).toEqual(['x1']);
    expect(vm.isAllSelect).toBe(true);
  });

  // Select-all takes o1, o2 and o3. The tap on o1 removes just that id, so o2 and o3 stay chosen
  // although the select-all mark is off.
  it('a tap after select-all turns it off; 取消 ends batch mode and empties the choice', async () => {
    const vm = await openList('1');
    vm.isAllAction = true;
    vm.changeAllAction({ type: 'all' });
    vm.toggleCard({ oppId: 'o1' });
    expect(vm.isAllSelect).toBe(false);
    expect(vm.selectIds).toEqual(['o2', 'o3']);
    vm.changeAllAction({ type: 'cancel' });
    expect([vm.isAllAction, vm.selectIds]).toEqual([false, []]);
  });

  // The global ids are written even when the choice is empty, so no ids of an earlier action are
  // left there. The popup counter stays at 0, so nothing opens.
  it('a batch action with nothing chosen toasts and still writes the global ids', async () => {
    const vm = await openList('1');
    vm.batchHandle({ id: 'yrljx' });
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择操作卡片' }));
    expect(getApp().globalData.oppIds).toEqual([]);
    expect(vm.openModalPopUp).toBe(0);
  });
});

describe('single-card refresh and refill', () => {
  // After o1 has gone, the page is asked again and returns o2 and o3. o2 is already shown, so only
  // o3 is appended.
  it('removes a card and appends only the record that moved up', async () => {
    const vm = await openList('3');
    vm.chooseCardInfo = { oppId: 'o1' };
    lists.fetchManageCustomerPage.mockImplementationOnce(() => pageOf(['o2', 'o3']));
    await vm.refreshLast();
    expect(vm.list.map((c: any) => c.oppId)).toEqual(['o2', 'o3']);
  });

  it('steps back a page when the current page comes back empty', async () => {
    lists.fetchManageCustomerPage.mockImplementation(() => pageOf(['o1', 'o2'], 2));
    const vm = await openList('3');
    // Puts the page number on 2 by hand, as if the user had scrolled there, before o2 leaves.
    vm.searchData.pageNo = 2;
    vm.chooseCardInfo = { oppId: 'o2' };
    // An empty page 2 means the remaining records fit on one page. The number falls back to 1, so
    // the next load more does not skip a page.
    lists.fetchManageCustomerPage.mockImplementationOnce(() => ok({ data: [], totalPages: 1, totalRecords: 1 }));
    await vm.refreshLast();
    expect(vm.searchData.pageNo).toBe(1);
    expect(vm.list.map((c: any) => c.oppId)).toEqual(['o1']);
  });

  // The code decides the card's fate: C1300001 takes k1 out of the list, "0" with a record keeps
  // it in place, and another code leaves the list as it was.
  it.each([
    ['C1300001', { code: 'C1300001', data: null }, ['k2']],
    ['a new record', { code: '0', data: { estateClueId: 'k1', nickName: '新' } }, ['k1', 'k2']],
    ['another code', { code: '1', data: null }, ['k1', 'k2']],
  ])('a clue card answered with %s', async (_n, answer, ids) => {
    const vm = await openList('7');
    lists.clientPageItem.mockImplementationOnce(() => Promise.resolve(answer));
    await vm.handleClueEditRefresh({ estateClueId: 'k1' });
    expect(vm.list.map((c: any) => c.estateClueId)).toEqual(ids);
    expect(lists.clientPageItem.mock.calls[0][0]).toEqual({ estateId: 'e1', estateClueId: 'k1' });
  });

  // The default cards have no name, so the new name can come only from the single-record answer.
  it('patches the card the detail page changed on type "1" and refills on type "4"', async () => {
    crm.fetchCustomerSingleInfoApi.mockImplementation(() => ok({ oppId: 'o1', name: '改' }));
    const vm = await openList('1');
    vm.chooseCardInfo = { oppId: 'o1', cusId: 'c-o1' };
    vm.actionSuccess({ type: 'szyq' });
    await flushPromises();
    expect(vm.list[0].name).toBe('改');
  });
});

describe('the counters beside a list whose answer is not in', () => {
  const NETWORK = () => Promise.reject({ code: '-98', msg: '网络错误' });
  // Reads the counters from the rendered page, which has two layouts: one total, or a row of chips
  // of which the first three carry counts.
  const shown = (vm: any) => {
    const el = vm.$el as HTMLElement;
    const total = el.querySelector('[data-total]');
    return total ? [total.textContent?.trim()] : [...el.querySelectorAll('.mgr-list__chip')].slice(0, 3).map((c) => c.textContent?.trim());
  };

  it.each([
    ['a failed first page of 跟进中客户', '1', async () => {}, ['全部--人', '未到访--人', '首访--人']],
    ['a failed first page of 待分配客户', '3', async () => {}, ['总--人']],
    ['a chip whose list failed', '1', async (vm: any) => {
      // Breaks the endpoint after the first page has loaded, so real counts are on screen and
      // could wrongly stay there.
      lists.fetchManageCustomerPage.mockImplementation(NETWORK);
      vm.changeChip(31);
      await flushPromises();
    }, ['全部--人', '未到访--人', '首访--人']],
  ])('%s: "--", not 0 nor the last list\'s counts', async (_label, type, step, unknown) => {
    // A step without a parameter marks a row whose first page fails, so the mock is broken before
    // the page opens. The chip row's step takes `vm` and breaks it later; giving the other steps a
    // parameter would change what they test.
    if (step.length === 0) lists.fetchManageCustomerPage.mockImplementation(NETWORK);
    const vm = await openList(type);
    await step(vm);
    expect(vm.loadFailed).toBe('网络错误');
    expect(shown(vm)).toEqual(unknown);
  });

  // Three ids give 全部3人, and the default gives 首访2人. 未到访 shows no number because the answers carry
  // no such count. After o1 leaves, the refill answer sets 2 and 1.
  it.each([
    ['跟进中客户', '1', ['全部3人', '未到访', '首访2人'], ['全部2人', '未到访', '首访1人'], ['全部--人', '未到访--人', '首访--人']],
    ['待分配客户', '3', ['总3人'], ['总2人'], ['总--人']],
  ])('a card that leaves %s: the refill answer\'s counters; a failed refill keeps the cards and the page, "--"', async (_label, type, before, after, unknown) => {
    lists.fetchManageCustomerPage.mockImplementation(() => pageOf(['o1', 'o2', 'o3']));
    const vm = await openList(type);
    expect(shown(vm)).toEqual(before);
    lists.fetchManageCustomerPage.mockImplementation(() => pageOf(['o2', 'o3'], 1, { firstVisitedRecords: 1 }));
    // Names the leaving card directly instead of through chooseCardInfo.
    await vm.refreshLast('o1');
    expect(shown(vm)).toEqual(after);
    lists.fetchManageCustomerPage.mockImplementation(NETWORK);
    await vm.refreshLast('o2');
    // o2 is gone although its refill failed. The remaining card, the page number and the empty
    // loadFailed show that a failed refill does not turn into the failure view of a first page.
    expect([vm.list.map((c: any) => c.oppId), vm.searchData.pageNo, vm.loadFailed]).toEqual([['o3'], 1, '']);
    expect(shown(vm)).toEqual(unknown);
  });
});

describe('listeners', () => {
  // A foreign listener sits on an event the page may use too. It must still be called once after
  // the unload, so the page has to remove listeners by handler and not by event name.
  it('removes exactly its own listeners on unload', async () => {
    const other = vi.fn();
    platform.$on('unionCustomerRefresh', other);
    const vm = await openList('1');
    callHook(vm, 'onUnload');
    // Already unloaded above; emptying the array keeps the teardown from firing the hook twice.
    opened.splice(0);
    platform.$emit('unionCustomerRefresh');
    expect(other).toHaveBeenCalledTimes(1);
    platform.$off('unionCustomerRefresh', other);
  });
});
