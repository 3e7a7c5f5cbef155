import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

const crm = vi.hoisted(() => ({
  getClientBatchAssignOppIds: vi.fn(), fetchCustomerSingleInfoApi: vi.fn(), getFiltCusFields: vi.fn(), getJointBtnPermissions: vi.fn(),
  fetchIntentLevelsApi: vi.fn(), getPublicCusPermit: vi.fn(), getTeamAddCusBtnState: vi.fn(), addFollowSuggestion: vi.fn(),
}));
const lists = vi.hoisted(() => ({ fetchTeamCustomerPage: vi.fn(), fetchClientBtnPermit: vi.fn() }));
const trees = vi.hoisted(() => ({ fetchChannels: vi.fn(), fetchKnowWays: vi.fn(), fetchConsultants: vi.fn(), getGustList: vi.fn() }));
const clue = vi.hoisted(() => ({ changePhaseUser: vi.fn(), getCrmUserDetails: vi.fn() }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: clue }));
vi.mock('@/daruz-khm/useApi/mainRequests', async (importOriginal) => ({ ...(await importOriginal<object>()), ...trees }));
vi.mock('@/daruz-khm/useApi/customerListApi', async (importOriginal) => ({ ...(await importOriginal<object>()), ...lists }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCurrentIdsSync: () => ({ estateId: 'e1', roleCode: 'TDJL', userId: '1', opId: '', roleId: '', roleType: 'project' }),
}));

import TeamList from './teamList.vue';
import { WRITE_LANDED_TEXT } from '@/kestrohome/zq-base/http/writeCheck';
import { resetSortDefaults } from './teamListLogic';

enableAutoUnmount(afterEach);

const ok = (data: unknown, code: unknown = '0') => Promise.resolve({ code, msg: '', data });
const cards = (ids: string[], cusStage = 1) => ids.map((oppId) => ({ oppId, cusId: `c-${oppId}`, cusStage }));
const pageOf = (ids: string[], extra = {}) => ok({ data: cards(ids), totalRecords: ids.length, totalPages: 1, firstVisitedRecords: 2, ...extra });
const deferred = () => {
  let resolve!: (v: unknown) => void;
  const promise = new Promise((r) => { resolve = r; });
  return { promise, resolve };
};

const chipTexts = (vm: any) => [...(vm.$el as HTMLElement).querySelectorAll('.team-list__chip')].map((c) => c.textContent?.trim());
async function settle() {
  await flushPromises();
  await vi.advanceTimersByTimeAsync(200);
  await flushPromises();
}

const opened: any[] = [];
async function openTeamList() {
  const w = mount(TeamList, {
    global: {
      plugins: [{ install: installPageSupport }],
      stubs: {
        conditions: true, zqNavHeader: true, teamNewSearch: true, AllpcationPopup: true, movePublic: true, ModalPopupEdit: true, ModalPopup: true,
        CluesMorePopup: true, ZqCustomTabbar: true, DragButton: true,
      },
    },
  });
  callHook(w.vm, 'onLoad', {});
  opened.push(w.vm);
  await flushPromises();
  await vi.advanceTimersByTimeAsync(200);
  await flushPromises();
  return w.vm as any;
}

beforeEach(() => {
  vi.useFakeTimers();
  lists.fetchTeamCustomerPage.mockImplementation(() => pageOf(['o1', 'o2']));
  trees.getGustList.mockImplementation(() => ok({ data: cards(['p1'], 0), totalRecords: 1, totalPages: 1 }));
  crm.getClientBatchAssignOppIds.mockImplementation(() => ok(['o1', 'o2', 'o3']));
  crm.getFiltCusFields.mockImplementation(() => ok([]));
  crm.fetchIntentLevelsApi.mockImplementation(() => ok([]));
  crm.getPublicCusPermit.mockImplementation(() => ok(true));
  crm.getTeamAddCusBtnState.mockImplementation(() => ok(true));
  crm.getJointBtnPermissions.mockImplementation(() => ok(false));
  lists.fetchClientBtnPermit.mockImplementation(() => ok({}));
  trees.fetchConsultants.mockImplementation(() => ok({ list: [] }));
  trees.fetchChannels.mockImplementation(() => ok({ list: [] }));
  trees.fetchKnowWays.mockImplementation(() => ok({ list: [] }));
  clue.changePhaseUser.mockImplementation(() => ok(null));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(platform, 'showToast').mockImplementation(() => Promise.resolve() as any);
});
afterEach(() => {
  for (const vm of opened.splice(0)) callHook(vm, 'onUnload');
  platform.removeStorageSync('tabParams');
  resetSortDefaults();
  vi.useRealTimers();
  vi.resetAllMocks();
});

describe('load', () => {
  it('opens 团队客户 with its defaults, the list code and the chip counts', async () => {
    const vm = await openTeamList();
    expect(lists.fetchTeamCustomerPage).toHaveBeenCalledTimes(1);
    expect(lists.fetchTeamCustomerPage.mock.calls[0][0]).toMatchObject({ cusStage: [1], sort: 4, handleType: 0, pageNo: 1, pageSize: 10 });
    expect(vm.list.map((c: any) => c.oppId)).toEqual(['o1', 'o2']);
    expect(vm.counts).toMatchObject({ totalRecords: 2, firstVisitedRecords: 2, signRecords: 0 });
    expect(vm.showAddCusBtn).toBe(true);
  });

  it('"tabParams" {defaultActiveTabId: 1} opens 公客池 once and is removed', async () => {
    platform.setStorageSync('tabParams', { defaultActiveTabId: 1 });
    const vm = await openTeamList();
    expect(trees.getGustList.mock.calls[0][0]).toMatchObject({ cusStage: [0], sort: 7, handleType: 1 });
    expect(vm.searchTabId).toBe('0');
    expect(platform.getStorageSync('tabParams')).toBeFalsy();
  });

  it('without the public-pool permission only 团队客户 stays', async () => {
    crm.getPublicCusPermit.mockImplementation(() => ok(false));
    const vm = await openTeamList();
    expect(vm.tabs.map((t: any) => t.name)).toEqual(['团队客户']);
  });

  it.each([
    ['HTTP 500', { code: 500, msg: '服务器繁忙' }],
    ['a dropped connection', { code: '-98', msg: '网络错误' }],
  ])('团队客户 loaded, then 公客池 under %s: the failure with "--" chips, never 团队客户\'s counts; 重新加载 brings the pool\'s', async (_label, fault) => {
    const vm = await openTeamList();
    expect(chipTexts(vm).slice(0, 3)).toEqual(['全部2人', '未到访0人', '首访2人']);
    trees.getGustList.mockImplementation(() => Promise.reject(fault));
    vm.tabChange({}, 1);
    await settle();
    expect([vm.list, vm.loadFailed, vm.isNoData]).toEqual([[], fault.msg, false]);
    expect(chipTexts(vm)).toEqual(['全部--人', '未到访--人', '首访--人', '复访--人', '认筹--人', '认购--人', '签约--人']);
    trees.getGustList.mockImplementation(() => ok({ data: cards(['p1'], 0), totalRecords: 1, totalPages: 1, notVisitedRecords: 1 }));
    void vm.retryLoad();
    await settle();
    expect(chipTexts(vm).slice(0, 3)).toEqual(['全部1人', '未到访1人', '首访0人']);
  });

  it('while 公客池 is on its way its chips read "--", not 团队客户\'s counts', async () => {
    const vm = await openTeamList();
    trees.getGustList.mockImplementation(() => new Promise(() => {}));
    vm.tabChange({}, 1);
    await settle();
    expect(chipTexts(vm)[0]).toBe('全部--人');
  });

  it('opened offline: the tabs, the filter bar and the failure view; back online the options and the cards come', async () => {
    const down = () => Promise.reject({ code: '-98', msg: '网络错误' });
    for (const fn of [crm.getPublicCusPermit, trees.fetchConsultants, lists.fetchTeamCustomerPage]) fn.mockImplementation(down);
    const vm = await openTeamList();
    expect(vm.tabs).toHaveLength(2);
    expect(vm.filterTabs.length).toBeGreaterThan(0);
    expect(vm.loadFailed).toBe('网络错误');
    crm.getPublicCusPermit.mockImplementation(() => ok(true));
    trees.fetchConsultants.mockImplementation(() => ok({ list: [{ id: 's1' }] }));
    lists.fetchTeamCustomerPage.mockImplementation(() => pageOf(['o1']));
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    await vi.advanceTimersByTimeAsync(200);
    await flushPromises();
    expect(vm.tabs).toHaveLength(2);
    expect(vm.consultantData).toEqual([{ list: [{ id: 's1' }] }]);
    expect([vm.loadFailed, vm.list.map((c: any) => c.oppId)]).toEqual(['', ['o1']]);
  });

  it('a pool permit that could not be read keeps both tabs and is asked again on the next show', async () => {
    const vm = await openTeamList();
    crm.getPublicCusPermit.mockImplementation(() => ok(null, '500'));
    await vm.readPublicPermit();
    expect(vm.tabs).toHaveLength(2);
    crm.getPublicCusPermit.mockImplementation(() => ok(false));
    callHook(vm, 'onShow');
    await flushPromises();
    expect(vm.tabs.map((t: any) => t.name)).toEqual(['团队客户']);
  });
});

describe('overlapping loads', () => {
  it('loads 200 ms after a chip and cancels the pending load of an earlier change', async () => {
    const vm = await openTeamList();
    lists.fetchTeamCustomerPage.mockClear();
    vm.changeCustomerStatus({ id: 31 });
    await vi.advanceTimersByTimeAsync(150);
    vm.changeCustomerStatus({ id: 32 });
    await vi.advanceTimersByTimeAsync(199);
    expect(lists.fetchTeamCustomerPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(lists.fetchTeamCustomerPage).toHaveBeenCalledTimes(1);
    expect(lists.fetchTeamCustomerPage.mock.calls[0][0].cusStatus).toEqual([32]);
  });

  it('drops the answer of an older load that arrives after a newer change', async () => {
    const vm = await openTeamList();
    const slow = deferred();
    lists.fetchTeamCustomerPage.mockImplementationOnce(() => slow.promise);
    vm.changeCustomerStatus({ id: 31 });
    await vi.advanceTimersByTimeAsync(200);
    lists.fetchTeamCustomerPage.mockImplementationOnce(() => pageOf(['new']));
    vm.changeCustomerStatus({ id: 0 });
    await vi.advanceTimersByTimeAsync(200);
    await flushPromises();
    slow.resolve({ code: '0', data: { data: cards(['old']), totalPages: 1 } });
    await flushPromises();
    expect(vm.list.map((c: any) => c.oppId)).toEqual(['new']);
  });

  it('a tab change makes 全部 active again and sends no status', async () => {
    const vm = await openTeamList();
    vm.changeCustomerStatus({ id: 40 });
    await vi.advanceTimersByTimeAsync(200);
    vm.tabChange({}, 1);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(200);
    await flushPromises();
    expect(vm.activeCustomerStatus).toBe(0);
    expect(trees.getGustList.mock.calls.at(-1)![0].cusStatus).toEqual([]);
  });
});

describe('batch mode', () => {
  it('select-all waits for the ids of the current generation', async () => {
    const vm = await openTeamList();
    const ids = deferred();
    crm.getClientBatchAssignOppIds.mockImplementationOnce(() => ids.promise);
    vm.batchList();
    vm.changeCustomerStatus({ id: 31 });
    await vi.advanceTimersByTimeAsync(200);
    await flushPromises();
    vm.changeAction({ type: 'all' });
    // nothing of the previous generation is copied
    expect(vm.selectIds).toEqual([]);
    ids.resolve({ code: '0', data: ['x1', 'x2'] });
    await flushPromises();
    expect(vm.selectIds).toEqual(['x1', 'x2']);
    expect(vm.isAllSelect).toBe(true);
  });

  it.each([
    [0, ['distribution', 'movePublic', 'yrljx']],
    [1, ['distribution', 'yrljx']],
  ])('tab %i offers %j', async (index, ids) => {
    const vm = await openTeamList();
    vm.curTabInx = index;
    expect(vm.batchIds).toEqual(ids);
  });

  it('with nothing chosen every button only toasts 请选择操作卡片', async () => {
    const vm = await openTeamList();
    vm.batchList();
    for (const id of ['distribution', 'movePublic', 'yrljx']) vm.batchHandle({ id });
    expect(platform.showToast).toHaveBeenCalledTimes(3);
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择操作卡片' }));
    expect([vm.openPopup, vm.movePublicDialog, vm.openModalPopUp]).toEqual([0, false, 0]);
    expect(getApp().globalData.oppIds).toEqual([]);
  });

  it('turns pull-to-refresh off while on', async () => {
    const vm = await openTeamList();
    vm.batchList();
    await flushPromises();
    expect(vm.isOpenRefresh).toBe(false);
    vm.cancelSelectAll();
    await flushPromises();
    expect(vm.isOpenRefresh).toBe(true);
  });
});

describe('writes', () => {
  it('moves a batch to the rubbish bin once, then reloads from page 1', async () => {
    const vm = await openTeamList();
    vm.batchList();
    vm.selectedCard({ oppId: 'o1' });
    vm.selectedCard({ oppId: 'o2' });
    vm.batchHandle({ id: 'yrljx' });
    lists.fetchTeamCustomerPage.mockClear();
    vm.modalconfirm({ type: 'confirm' });
    vm.modalconfirm({ type: 'confirm' });
    await flushPromises();
    expect(clue.changePhaseUser).toHaveBeenCalledTimes(1);
    expect(clue.changePhaseUser.mock.calls[0][0]).toEqual({ oppIds: ['o1', 'o2'], cusStage: 2, recyclingType: '手动移入' });
    expect(lists.fetchTeamCustomerPage.mock.calls[0][0].pageNo).toBe(1);
    expect(vm.isAllAction).toBe(false);
  });

  it.each([
    ['both in the bin: done, sent once', [2, 2], 1, WRITE_LANDED_TEXT],
    ['one still followed: not done, the next tap sends again', [2, 1], 2, '操作成功～'],
  ])('a batch move whose answer never came reads the stages: %s', async (_l, stages, sends, last) => {
    const vm = await openTeamList();
    const titles = () => (platform.showToast as any).mock.calls.map((c: any[]) => c[0].title);
    clue.changePhaseUser.mockImplementationOnce(() => Promise.resolve({ code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true }));
    clue.getCrmUserDetails.mockImplementation(({ oppId }: { oppId: string }) => ok({ oppId, cusStage: stages[oppId === 'o1' ? 0 : 1] }));
    const moveBoth = async () => {
      vm.batchList();
      vm.selectedCard({ oppId: 'o1' });
      vm.selectedCard({ oppId: 'o2' });
      vm.batchHandle({ id: 'yrljx' });
      vm.modalconfirm({ type: 'confirm' });
      await flushPromises();
    };
    await moveBoth();
    expect(clue.getCrmUserDetails).toHaveBeenCalledTimes(2);
    expect(titles()).not.toContain('操作失败');
    if (sends === 2) await moveBoth();
    expect(clue.changePhaseUser).toHaveBeenCalledTimes(sends);
    expect(titles().at(-1)).toBe(last);
  });

  it('a failed stage change toasts the answer and still refills the card\'s place', async () => {
    const vm = await openTeamList();
    clue.changePhaseUser.mockImplementation(() => ok(null, '1'));
    vm.handleMore({ oppId: 'o1', cusStage: 1 });
    lists.fetchTeamCustomerPage.mockImplementation(() => pageOf(['o2', 'o3']));
    vm.changeMoreItem({ id: 'yrljx' });
    vm.modalconfirm({ type: 'confirm' });
    await flushPromises();
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '操作失败' }));
    expect(vm.list.map((c: any) => c.oppId)).toEqual(['o2', 'o3']);
  });

  it.each([
    ['refused', () => ok(null, '1')],
    ['whose answer never came', () => Promise.resolve({ code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true })],
  ])('a suggestion %s opens its modal again with the text, and reloads nothing', async (_l, answer) => {
    const vm = await openTeamList();
    crm.addFollowSuggestion.mockImplementation(answer);
    lists.fetchTeamCustomerPage.mockClear();
    vm.handleMore({ oppId: 'o1', cusStage: 1 });
    vm.changeMoreItem({ id: 'tljy' });
    vm.showModalPopupEdit = false;
    vm.confirmPopupEdit({ content: '多联系' });
    await flushPromises();
    expect(vm.showModalPopupEdit).toBe(true);
    expect(vm.modalPopupEditOptions.content).toBe('多联系');
    expect(lists.fetchTeamCustomerPage).not.toHaveBeenCalled();
  });
});

describe('follow-ups', () => {
  it('a single allocation on 团队客户 fetches that card again in place', async () => {
    const vm = await openTeamList();
    crm.fetchCustomerSingleInfoApi.mockImplementation(() => ok({ oppId: 'o2', cusId: 'c-o2', name: '新' }));
    vm.allocation({ oppId: 'o2', cusId: 'c-o2' });
    vm.allocationSuccess({});
    await flushPromises();
    expect(vm.list[1].name).toBe('新');
  });

  it('a detail change while the overlay is open searches the overlay again only', async () => {
    const vm = await openTeamList();
    vm.gotoSearchPage();
    lists.fetchTeamCustomerPage.mockClear();
    platform.$emit('customerCluesDetailNewIndexRefreshHandle', { type: 'bqyh' });
    await flushPromises();
    expect(vm.isRefreshSearchList).toBe(true);
    expect(lists.fetchTeamCustomerPage).not.toHaveBeenCalled();
  });

  it('refreshLast puts the page\'s last card back as the only card', async () => {
    const vm = await openTeamList();
    vm.list = [{ oppId: 'o1' }];
    lists.fetchTeamCustomerPage.mockImplementation(() => pageOf(['o5', 'o6']));
    await vm.refreshLast('o1');
    expect(vm.list.map((c: any) => c.oppId)).toEqual(['o6']);
  });

  it.each([
    ['on page 1', 1],
    ['on page 2', 2],
  ])('a card that leaves %s: the chips take the refill answer\'s counters; a failed refill keeps the cards and the page, its chips "--"', async (_label, pages) => {
    // 团队客户 holds o1…o13, ten to a page, six of them 首访
    let stock = Array.from({ length: 13 }, (_, i) => `o${i + 1}`);
    lists.fetchTeamCustomerPage.mockImplementation((body: Record<string, any>) => {
      const at = (body.pageNo - 1) * 10;
      return ok({ data: cards(stock.slice(at, at + 10)), totalRecords: stock.length, totalPages: Math.ceil(stock.length / 10), firstVisitedRecords: stock.length - 7 });
    });
    const vm = await openTeamList();
    if (pages === 2) {
      vm.scrolltolower();
      await flushPromises();
    }
    expect(chipTexts(vm).slice(0, 3)).toEqual(['全部13人', '未到访0人', '首访6人']);
    stock = stock.filter((id) => id !== 'o1');
    await vm.refreshLast('o1');
    expect(vm.list.map((c: any) => c.oppId)).toEqual(pages === 2 ? stock : stock.slice(0, 10));
    expect(chipTexts(vm).slice(0, 3)).toEqual(['全部12人', '未到访0人', '首访5人']);

    const shown = vm.list.map((c: any) => c.oppId).filter((id: string) => id !== 'o2');
    lists.fetchTeamCustomerPage.mockImplementation(() => Promise.reject({ code: '-98', msg: '网络错误' }));
    await vm.refreshLast('o2');
    expect(vm.list.map((c: any) => c.oppId)).toEqual(shown);
    expect([vm.searchData.pageNo, vm.pageFailed, vm.loadFailed]).toEqual([pages, false, '']);
    expect(chipTexts(vm)[0]).toBe('全部--人');
  });

  it('scrolling asks no page beyond the last', async () => {
    const vm = await openTeamList();
    lists.fetchTeamCustomerPage.mockClear();
    vm.scrolltolower();
    expect(lists.fetchTeamCustomerPage).not.toHaveBeenCalled();
  });
});
