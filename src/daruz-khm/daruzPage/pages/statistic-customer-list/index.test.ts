/*
 * Exercises the statistic customer list page as a whole: paging, failure and empty views, and the
 * actions offered on a card. A test stores a parameter record, mounts the page, fires the load and
 * show hooks and flushes the first page and the permits. Card actions then work on chooseCardInfo,
 * the card last acted on, which tests set directly or through onAction; changeMoreItem starts an
 * action, and modalconfirm or a sheet's confirm method finishes it. Requests are mocked, while
 * toasts and navigation are spied on, so results are read from recorded calls and exposed state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { setStatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';

const crm = vi.hoisted(() => ({
  fetchStatisticsCustomersApi: vi.fn(), getJointBtnPermissions: vi.fn(), getClientBtnPermit: vi.fn(), getGroup: vi.fn(),
  findHiddenPhone: vi.fn(), completePhone: vi.fn(), addFollowSuggestion: vi.fn(), updateOverdueExemption: vi.fn(), cancelOverdueExemption: vi.fn(),
}));
const clue = vi.hoisted(() => ({ getTagTree: vi.fn(), bindTag: vi.fn(), changePhaseUser: vi.fn() }));
const lists = vi.hoisted(() => ({ fetchClientBtnPermit: vi.fn() }));
/**
 * Read by the auth mocks on each call; a test needing another role must set it before opening the
 * page.
 */
const who = vi.hoisted(() => ({ role: 'ZYGW' }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: clue }));
// Only the client permit request is replaced; the rest of this module stays real.
vi.mock('@/daruz-khm/useApi/customerListApi', async (importOriginal) => ({ ...(await importOriginal<object>()), ...lists }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getUserInfoSync: () => ({ currentRoleCode: who.role, currentEstateId: 'e1', currentOpId: 'op1' }),
  getCurrentIdsSync: () => ({ estateId: 'e1', roleCode: who.role, userId: '1', opId: '', roleId: '', roleType: 'project' }),
}));

import StatisticCustomerList from './index.vue';

enableAutoUnmount(afterEach);

const ok = (data: unknown, code: unknown = '0') => Promise.resolve({ code, msg: '', data });
/**
 * extra is spread last, so it can override any of the default card fields.
 */
const cards = (ids: string[], extra: Record<string, unknown> = {}) => ids.map((oppId) => ({ oppId, cusId: `c-${oppId}`, cusStage: 1, phone: '13800000000', ...extra }));
const pageOf = (ids: string[], totalPages = 1, extra = {}) => ok({ data: cards(ids, extra), totalRecords: ids.length, totalPages });
/**
 * Consecutive ids: range(10, 6) gives o10 to o15, which continues a first page of range(0, 10).
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => `o${from + i}`);

const opened: any[] = [];
async function openPage(record: Record<string, unknown> = { dataType: 4, customerId: 'u1', estateIds: ['e1'] }) {
  setStatisticalParams(record);
  const w = mount(StatisticCustomerList, {
    global: {
      plugins: [{ install: installPageSupport }],
      stubs: { ZqNavBar: true, CustomerSearch: true, AllpcationPopup: true, movePublic: true, ModalPopupEdit: true, ModalPopup: true, CluesMorePopup: true, reviewTags: true, ConfirmNumberModal: true, TypeCustomerItem: true },
    },
  });
  // The page hooks do not come from mount and are fired by hand, load before show; the permit
  // requests expected below depend on the show step.
  callHook(w.vm, 'onLoad', {});
  callHook(w.vm, 'onShow');
  opened.push(w.vm);
  await flushPromises();
  return { w, vm: w.vm as any };
}

beforeEach(() => {
  who.role = 'ZYGW';
  // By default ten cards with a second page to follow, so a test can scroll without any further
  // setup.
  crm.fetchStatisticsCustomersApi.mockImplementation(() => pageOf(range(0, 10), 2));
  crm.getJointBtnPermissions.mockImplementation(() => ok(true));
  lists.fetchClientBtnPermit.mockImplementation(() => ok({ hiddenCompletePermit: { enableFlag: true } }, 0));
  clue.getTagTree.mockImplementation(() => ok([{ tagName: '关注', childrenTags: [{ tagId: 't1', tagName: '学区', tagSource: 0 }] }]));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Replaced so that messages and navigation are recorded instead of carried out.
  vi.spyOn(platform, 'showToast').mockImplementation(() => Promise.resolve() as any);
  vi.spyOn(platform, 'navigateTo').mockImplementation(() => Promise.resolve() as any);
});
afterEach(() => {
  // Fires onUnload on the pages of this test and empties the list, so the next test starts with
  // none.
  for (const vm of opened.splice(0)) callHook(vm, 'onUnload');
  // restoreAllMocks puts the spied console and platform methods back; resetAllMocks clears the
  // hoisted request mocks, so call indexes start from zero in each test.
  vi.restoreAllMocks();
  vi.resetAllMocks();
});

describe('StatisticCustomerList: paging', () => {
  it('loads page 1 of the built query and the label rows', async () => {
    const { vm, w } = await openPage({ dataType: 4, customerId: 'u1', estateIds: ['e1'], deep: { title: '新增客户' }, label: '全部', timeRegion: 0 });
    // The record's customerId becomes the one-element saleIds, and the first of estateIds becomes
    // estateId.
    expect(crm.fetchStatisticsCustomersApi.mock.calls[0][0]).toMatchObject({ saleIds: ['u1'], estateId: 'e1', pageNo: 1, customerSearch: '' });
    expect(vm.customList).toHaveLength(10);
    expect(w.find('[data-display-info]').text()).toContain('统计类型：新增客户');
    expect(w.find('[data-total]').text()).toBe('10组');
  });

  it('moves pageNo on only once the next page is in, one request at a time', async () => {
    const { vm } = await openPage();
    let land!: (v: unknown) => void;
    // Leaves page 2 pending, so the state between request and answer can be checked.
    crm.fetchStatisticsCustomersApi.mockImplementation(() => new Promise((r) => (land = r)));
    vm.onScrolltolower();
    vm.onScrolltolower();
    // The first page plus one scroll; the second scroll finds a request running and sends nothing.
    expect(crm.fetchStatisticsCustomersApi).toHaveBeenCalledTimes(2);
    // The number moves on only with the answer. Raising it when sending would skip a page whenever
    // the request failed.
    expect(vm.form.pageNo).toBe(1);
    // Six cards on page 2 of 2: the list grows from 10 to 16, and complete is set because the last
    // page has been reached.
    land(await pageOf(range(10, 6), 2));
    await flushPromises();
    expect(vm.form.pageNo).toBe(2);
    expect(vm.customList).toHaveLength(16);
    expect(vm.complete).toBe(true);
    vm.onScrolltolower();
    // Still 2: once complete is set, reaching the end asks for nothing more.
    expect(crm.fetchStatisticsCustomersApi).toHaveBeenCalledTimes(2);
  });

  it('keeps its page after a failed request, so the next scroll asks the same page', async () => {
    const { vm } = await openPage();
    // An answer with a failing code, not a rejected call; it applies once, after which the default
    // answer returns.
    crm.fetchStatisticsCustomersApi.mockImplementationOnce(() => ok(null, '500'));
    vm.onScrolltolower();
    await flushPromises();
    expect(vm.form.pageNo).toBe(1);
    expect(vm.loading).toBe(false);
    vm.onScrolltolower();
    // Index 2 is the retry. Since pageNo stayed at 1, it asks for page 2 again.
    expect(crm.fetchStatisticsCustomersApi.mock.calls[2][0].pageNo).toBe(2);
  });

  it('drops a page of the generation before a reload', async () => {
    const { vm } = await openPage();
    let land!: (v: unknown) => void;
    crm.fetchStatisticsCustomersApi.mockImplementationOnce(() => new Promise((r) => (land = r)));
    vm.onScrolltolower();
    // Set after the scroll has taken the pending answer, so this one goes to the reload that the
    // event below triggers.
    crm.fetchStatisticsCustomersApi.mockImplementationOnce(() => pageOf(['n1'], 1));
    platform.$emit('visitorFollowUpRefresh', {});
    await flushPromises();
    // The old page 2 lands after the reload. Its ten cards would otherwise be appended behind n1.
    land(await pageOf(range(10, 10), 2));
    await flushPromises();
    expect(vm.customList.map((c: any) => c.oppId)).toEqual(['n1']);
    // The dropped answer must not leave the list in its loading state either, or further scrolls
    // would be ignored.
    expect(vm.loading).toBe(false);
  });

  // A full last page is not enough for the end line: it appears from 16 cards on, while 15 do not
  // show it.
  it.each([[15, false], [16, true]])('%i cards on the last page show the end line: %s', async (n, shown) => {
    crm.fetchStatisticsCustomersApi.mockImplementation(() => pageOf(range(0, n), 1));
    const { w } = await openPage();
    expect(w.find('[data-end-line]').exists()).toBe(shown);
  });

  // The two ways a request can go wrong, an error code in the answer and a rejected promise, have
  // to end in the same view.
  it.each([
    ['a failed answer', () => ok(null, '500')],
    ['a thrown call', () => Promise.reject(new Error('offline'))],
  ])('%s of the first page shows the failure view with 重新加载, not a blank list; 重新加载 and the network back load it again', async (_case, fail) => {
    crm.fetchStatisticsCustomersApi.mockImplementation(fail);
    const { w } = await openPage();
    expect(w.find('.load-failed').text()).toContain('重新加载');
    // The failure view also uses Nodata, so its message is what tells a failure from a list that
    // is really empty.
    expect(w.findComponent({ name: 'Nodata' }).props('msg')).not.toBe('暂无数据');
    // The browser's online event starts another load by itself. It fails again here, so the
    // failure view is still there for the retry button.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(crm.fetchStatisticsCustomersApi).toHaveBeenCalledTimes(2);
    crm.fetchStatisticsCustomersApi.mockImplementation(() => pageOf(range(0, 3), 1));
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(w.find('[data-total]').text()).toBe('3组');
  });

  it('shows the empty view for an empty first page', async () => {
    // Success with no cards and zero pages: the empty view appears and the total is hidden instead
    // of reading 0组.
    crm.fetchStatisticsCustomersApi.mockImplementation(() => pageOf([], 0));
    const { w } = await openPage();
    expect(w.findComponent({ name: 'Nodata' }).exists()).toBe(true);
    expect(w.find('[data-total]').exists()).toBe(false);
  });
});

describe('StatisticCustomerList: card actions', () => {
  it('fetches the permits in sequence on show and builds the sheet from them', async () => {
    const { vm } = await openPage();
    expect(lists.fetchClientBtnPermit).toHaveBeenCalledWith('e1');
    vm.onAction({ info: { oppId: 'o1', cusStage: 1, ifHidePhone: 1 }, type: 'more' });
    // The last two entries hang on permits: bqyh on hiddenCompletePermit with ifHidePhone 1, lmkh
    // on the joint permit. The order is part of the check.
    expect(vm.actionIds).toEqual(['txgj', 'bq', 'bjzl', 'yrgkc', 'tljy', 'bqyh', 'lmkh']);
    expect(vm.openMore).toBeGreaterThan(0);
  });

  // The joint permit is asked first and the client permit only after it succeeds, so one rejection
  // leaves both lmkh and bqyh out while the other five actions remain.
  it('leaves the client permit alone when the joint permit fails', async () => {
    crm.getJointBtnPermissions.mockImplementation(() => Promise.reject(new Error('net')));
    const { vm } = await openPage();
    expect(lists.fetchClientBtnPermit).not.toHaveBeenCalled();
    vm.onAction({ info: { oppId: 'o1', cusStage: 1, ifHidePhone: 1 }, type: 'more' });
    expect(vm.actionIds).toEqual(['txgj', 'bq', 'bjzl', 'yrgkc', 'tljy']);
  });

  // The count is the length of follower, without the master: at 10 the page refuses with a toast,
  // at 9 it navigates and passes the count on.
  it.each([
    [10, undefined],
    [9, '/daruz-khm/daruzPage/pages/customer/unionCustomer/index?oppId=o1&masterOppId=m1&saleId=s1&groupId=g1&currentLength=9'],
  ])('a joint group of %i members opens: %s', async (n, url) => {
    crm.getGroup.mockImplementation(() => ok({ master: { oppId: 'm1' }, groupId: 'g1', follower: Array.from({ length: n }, (_, i) => ({ oppId: `f${i}` })) }, 0));
    const { vm } = await openPage();
    // Sets the chosen card directly, in place of opening the action sheet through onAction first.
    vm.chooseCardInfo = { oppId: 'o1', saleId: 's1', cusStage: 1 };
    vm.changeMoreItem({ id: 'lmkh' });
    await flushPromises();
    if (url) expect(platform.navigateTo).toHaveBeenCalledWith({ url });
    else {
      expect(platform.navigateTo).not.toHaveBeenCalled();
      expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '最多添加10个联名客户' }));
    }
  });

  it('sends an empty groupId for a customer without a group', async () => {
    crm.getGroup.mockImplementation(() => ok({}, 0));
    const { vm } = await openPage();
    vm.chooseCardInfo = { oppId: 'o1', saleId: 's1', cusStage: 1 };
    vm.changeMoreItem({ id: 'lmkh' });
    await flushPromises();
    // With no group in the answer the customer acts as its own master, groupId is present but
    // empty, and currentLength is left out.
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/daruz-khm/daruzPage/pages/customer/unionCustomer/index?oppId=o1&masterOppId=o1&saleId=s1&groupId=' });
  });

  describe('hidden-number completion', () => {
    // Opens the completion dialog on a card with a masked number; exists is the server's answer to
    // whether the full number is already known.
    async function completing(exists: boolean) {
      crm.findHiddenPhone.mockImplementation(() => ok(exists, 0));
      crm.completePhone.mockImplementation(() => ok(null, 0));
      const { vm } = await openPage();
      vm.chooseCardInfo = { oppId: 'o1', cusId: 'c1', estateId: 'e1', phone: '13900000001,138****1234', cusStage: 1 };
      vm.changeMoreItem({ id: 'bqyh' });
      // The masked entry is picked from the comma-separated phones, not simply the first.
      // 138****1234 splits into the visible start 138, the count of 4 hidden digits and the
      // visible end 1234.
      expect(vm.chooseCardInfo).toMatchObject({ tel_1: '138', tel_2: 4, tel_3: '1234' });
      expect(vm.confirmNumberModalVisible).toBe(true);
      // Forgets the opening load, so the first recorded call in a test is the reload after
      // completion.
      crm.fetchStatisticsCustomersApi.mockClear();
      return vm;
    }

    it('refuses a number that does not fill the masked one, before asking the server', async () => {
      const vm = await completing(false);
      // Ten digits starting with 139 cannot fill 138, four digits and 1234, which take eleven; the
      // check happens locally, so no request goes out.
      await vm.hideNumberConfirm('1390000123');
      expect(crm.findHiddenPhone).not.toHaveBeenCalled();
      expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入正确的号码' }));
    });

    it('completes a new number at once and reloads', async () => {
      const vm = await completing(false);
      await vm.hideNumberConfirm('13800001234');
      await flushPromises();
      expect(crm.completePhone).toHaveBeenCalledWith({ cusId: 'c1', oppId: 'o1', estateId: 'e1', phone: '13800001234' });
      expect(vm.confirmNumberModalVisible).toBe(false);
      // Reloads from page 1, since the completed card may sit on any page already loaded.
      expect(crm.fetchStatisticsCustomersApi.mock.calls[0][0].pageNo).toBe(1);
    });

    it('asks first when the full number exists, then completes once', async () => {
      const vm = await completing(true);
      await vm.hideNumberConfirm('13800001234');
      expect(crm.completePhone).not.toHaveBeenCalled();
      // The number is known already, so completing would merge customers; the dialog asks first,
      // and its type tells modalconfirm which action to run.
      expect(vm.openModalOptions).toMatchObject({ type: 'bqyh', content: '当前全号已存在，补全后系统将自动合并客户。是否确认补全？' });
      let land!: (v: unknown) => void;
      // Kept pending so that the second confirm arrives while the first is still being written;
      // only one write may result.
      crm.completePhone.mockImplementation(() => new Promise((r) => (land = r)));
      vm.modalconfirm({ type: 'confirm' });
      vm.modalconfirm({ type: 'confirm' });
      expect(crm.completePhone).toHaveBeenCalledTimes(1);
      land({ code: 0 });
      await flushPromises();
      // The stored number is cleared once the write is answered, so a later confirm cannot send it
      // again.
      expect(vm.completePhone).toBe('');
    });

    it('closes the modal without a number', async () => {
      const vm = await completing(false);
      // Calling it without a number is the cancel path: it closes the dialog and asks the server
      // nothing.
      await vm.hideNumberConfirm();
      expect(vm.confirmNumberModalVisible).toBe(false);
      expect(crm.findHiddenPhone).not.toHaveBeenCalled();
    });
  });

  it('moves a card to the rubbish bin once, and reloads whatever the answer', async () => {
    // Set before openPage, because this move is tested for the XSJL role instead of the default
    // one.
    who.role = 'XSJL';
    let land!: (v: unknown) => void;
    clue.changePhaseUser.mockImplementation(() => new Promise((r) => (land = r)));
    const { vm } = await openPage();
    vm.chooseCardInfo = { oppId: 'o1', cusStage: 1, saleName: '林晓' };
    vm.changeMoreItem({ id: 'yrljx' });
    // The dialog names the card's saleName, the consultant whose binding the move will end.
    expect(vm.openModalOptions.content).toBe('确定移入垃圾箱？\n操作后将解除与当前顾问（林晓）的绑定关系');
    crm.fetchStatisticsCustomersApi.mockClear();
    vm.modalconfirm({ type: 'confirm' });
    // A double tap while the write is pending must not move the card twice.
    vm.modalconfirm({ type: 'confirm' });
    expect(clue.changePhaseUser).toHaveBeenCalledTimes(1);
    expect(clue.changePhaseUser).toHaveBeenCalledWith({ oppIds: ['o1'], cusStage: 2, recyclingType: '手动移入' });
    // A refusal: its msg is shown as the toast, and the list is reloaded all the same, so it shows
    // what the server now holds.
    land({ code: '1', msg: '不可移入' });
    await flushPromises();
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '不可移入' }));
    expect(crm.fetchStatisticsCustomersApi).toHaveBeenCalledTimes(1);
  });

  it('编辑标签 while the tree is still on its way shows it loads, and fills the sheet when it lands', async () => {
    let land: (v: unknown) => void = () => {};
    // The tree is requested while the page opens and stays pending, so the tag sheet is opened
    // before any tags are there.
    clue.getTagTree.mockImplementation(() => new Promise((r) => { land = r; }));
    const { vm } = await openPage();
    vm.chooseCardInfo = { oppId: 'o1', cusId: 'c1', cusStage: 1, tagList: [{ tagName: '关注', childrenTags: [{ tagId: 't1', tagName: '学区' }] }] };
    vm.changeMoreItem({ id: 'bq' });
    expect(vm.tagTreeState.loading).toBe(true);
    land({ code: '0', msg: '', data: [{ tagName: '关注', childrenTags: [{ tagId: 't1', tagName: '学区' }, { tagId: 't2', tagName: '地铁' }] }] });
    await flushPromises();
    // Opening the sheet during the load waits for the running request instead of sending a second
    // one.
    expect(clue.getTagTree).toHaveBeenCalledTimes(1);
    expect(vm.tagTreeState.loading).toBe(false);
    // The selection comes from the card's own tagList, so t1 is ticked although the tree also
    // offers t2.
    expect(vm.tags.selectedIds).toEqual(['t1']);
    expect(vm.tags.all[0].childrenTags).toHaveLength(2);
  });

  it('saves tags and shows them on the card at once', async () => {
    clue.bindTag.mockImplementation(() => ok(null));
    const { vm } = await openPage();
    // Kept in a variable, because the page writes the new tags onto this very object.
    const card = { oppId: 'o1', cusId: 'c1', cusStage: 1, tagList: [] };
    vm.chooseCardInfo = card;
    vm.changeMoreItem({ id: 'bq' });
    expect(vm.showTags).toBe(true);
    const chosen = [{ tagName: '关注', childrenTags: [{ tagId: 't1', tagName: '学区' }] }];
    await vm.confirmReviewTags({ selectIds: ['t1'], selectedTag: chosen });
    // The chosen tag carries no tagSource, while the request does; its 0 matches the entry for t1
    // in the loaded tree.
    expect(clue.bindTag).toHaveBeenCalledWith({ cusId: 'c1', tags: [{ tagId: 't1', tagName: '学区', tagSource: 0 }] });
    expect(card.tagList).toEqual(chosen);
  });

  // Refusal and rejected call both resolve to false rather than throwing, since the sheet decides
  // by this value whether to close.
  it.each([
    ['a refusal', () => ok(null, '-1'), false],
    ['no answer', () => Promise.reject(new Error('Failed to fetch')), false],
    ['a save', () => ok(null), true],
  ])('the tag sheet is told whether its write saved (%s), so it stays open with the choice until it did', async (_name, outcome, saved) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    clue.bindTag.mockImplementation(outcome);
    const { vm } = await openPage();
    const card = { oppId: 'o1', cusId: 'c1', cusStage: 1, tagList: [] };
    vm.chooseCardInfo = card;
    const chosen = [{ tagName: '关注', childrenTags: [{ tagId: 't1', tagName: '学区' }] }];
    expect(await vm.confirmReviewTags({ selectIds: ['t1'], selectedTag: chosen })).toBe(saved);
    // The card changes only after a confirmed save; otherwise it would show tags the server does
    // not have.
    expect(card.tagList).toEqual(saved ? chosen : []);
  });

  it.each([
    ['bjzl', '/daruz-khm/daruzPage/pages/clienteleEdit/index?oppId=o1&cusId=c1'],
    ['txgj', '/daruz-khm/daruzPage/pages/visitorFollowUp/index?oppId=o1&cusId=c1&pageType=edit'],
  ])('%s opens %s', async (id, url) => {
    const { vm } = await openPage();
    vm.chooseCardInfo = { oppId: 'o1', cusId: 'c1' };
    vm.changeMoreItem({ id });
    expect(platform.navigateTo).toHaveBeenCalledWith({ url });
  });

  it('dials the chosen number by the phone chooser rule', async () => {
    const call = vi.spyOn(platform, 'makePhoneCall').mockImplementation(() => Promise.resolve() as any);
    const { vm } = await openPage();
    vm.onAction({ info: { oppId: 'o1', phone: '13800000000,00852_61234567' }, type: 'call' });
    // The phone field may hold several numbers joined by commas; they are split unchanged, with
    // prefix and underscore left in place.
    expect(vm.phones).toEqual(['13800000000', '00852_61234567']);
    vm.callHandle('00852_61234567');
    // Dialling rewrites the international form: the leading 00 becomes + and the underscore goes,
    // so 00852_61234567 turns into +85261234567.
    expect(call).toHaveBeenCalledWith({ phoneNumber: '+85261234567' });
  });
});
