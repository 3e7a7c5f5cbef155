import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

const clue = vi.hoisted(() => ({
  robGuest: vi.fn(), bindTag: vi.fn(), estateClueTransformCus: vi.fn(), getTagTree: vi.fn(), changePhaseUser: vi.fn(),
}));
const crm = vi.hoisted(() => ({
  getClientBtnPermit: vi.fn(), findHiddenPhone: vi.fn(), completePhone: vi.fn(), oppTopping: vi.fn(), oppToppingCancle: vi.fn(),
  getGroup: vi.fn(), addFollowSuggestion: vi.fn(),
}));
const companion = vi.hoisted(() => ({ mode: 'standalone', open: vi.fn(), third: vi.fn(), exchange: vi.fn() }));
vi.mock('@/kestrohome/launch/appMode', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  runByAppMode: (standalone: () => void, embedded: () => void) => (companion.mode === 'host' ? embedded() : standalone()),
  getHostBridge: () => ({ appData: { appNameTag: 'qtz' }, store: { getToken: () => 'host-token' } }),
}));
vi.mock('@/daruz-khm/util/appJump', async (importOriginal) => ({ ...(await importOriginal<object>()), openCompanionApp: companion.open }));
vi.mock('@/kestrohome/useApi/baseCrmApi', () => ({ baseCrmApi: { fetchThirdAbumentEstateApi: companion.third } }));
vi.mock('@/daruz-khm/useApi/exchangeIdApi', () => ({ exchangeIdApi: { fetchExchangePeloIdApi: companion.exchange } }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: clue }));
const recheck = vi.hoisted(() => ({ customerNow: vi.fn(), clueStillThere: vi.fn(), cardNow: vi.fn() }));
vi.mock('@/daruz-khm/util/writeRecheck', async (importOriginal) => ({ ...(await importOriginal<object>()), ...recheck }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
const stack = vi.hoisted(() => ({ route: 'daruz-khm/daruzPage/pages/customer/index' }));
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>();
  return { ...real, getCurrentPages: () => [{ route: stack.route, options: {} }] };
});

import CustomerList from './CustomerList.vue';
import ConsultantCustomerItem from '@/daruz-khm/components/customerCard/ConsultantCustomerItem.vue';

const USER = { currentEstateId: 'e1', currentOpId: 'op1', saleUserId: 's1', userName: '林晓', currentRoleCode: 'ZYGW', phone: '138' };
const card = (extra: Record<string, unknown> = {}) => ({ oppId: 'o1', cusId: 'c1', estateId: 'e1', name: '王', phone: '13812345678', cusStatus: 31, ...extra });
const answered = (data: unknown = null, code: unknown = '0') => Promise.resolve({ code, msg: '', data });

function mountList(props: Record<string, unknown> = {}) {
  return mount(CustomerList, {
    props: { activeTabId: 2, list: [card()], morePopupActionIds: ['txgj', 'bq'], ...props },
    global: {
      stubs: {
        CluesMorePopup: true, reviewTags: true, movePublic: true, 'choose-phone': true, ConfirmNumberModal: true,
        ModalPopup: true, ModalPopupEdit: true, ZqConfirmDialog: true, 'van-popup': true, 'van-pull-refresh': { template: '<div><slot /></div>' },
      },
    },
  });
}

enableAutoUnmount(afterEach);

let navigate: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  saveAuthConfig({ user: USER, kestroPageControl: [1, 2, 3] });
  crm.getClientBtnPermit.mockReturnValue(answered({ hiddenCompletePermit: { enableFlag: true } }, 0));
  clue.getTagTree.mockReturnValue(answered([{ tagName: '预算', childrenTags: [{ tagId: 't1', tagName: '300万', tagSource: 0 }, { tagId: 't2', tagName: '改善', tagSource: 0 }] }]));
  navigate = vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  toast = vi.spyOn(platform, 'showToast').mockResolvedValue({} as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => ({}) as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  stack.route = 'daruz-khm/daruzPage/pages/customer/index';
});
afterEach(() => {
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.resetAllMocks();
  vi.useRealTimers();
});

const toastText = () => toast.mock.calls.map((c: any[]) => c[0]?.title);
const reports = (w: ReturnType<typeof mountList>) => (w.emitted('actionSuccess') ?? []).map((e) => e[0]);

describe('card taps', () => {
  it.each([
    [1, { estateClueId: 'k 1' }, '/daruz-khm/daruzPage/pages/customer/cluesDetail/index?clueId=k%201'],
    [2, { oppId: 'o1', cusId: 'c1' }, '/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex?oppId=o1&cusId=c1&overdueType='],
  ])('tab %s opens %s', async (tab, info, url) => {
    const w = mountList({ activeTabId: tab });
    (w.vm as any).changeCard(info);
    expect(navigate.mock.calls[0][0]).toMatchObject({ url });
  });

  it('a public-pool card only toasts', () => {
    const w = mountList({ activeTabId: 3 });
    w.findComponent(ConsultantCustomerItem).vm.$emit('item', { info: card(), isCheck: false, isCheckMode: false });
    expect(navigate).not.toHaveBeenCalled();
    expect(toastText()).toEqual(['当前客户不属于你，不能查看详情']);
  });

  it('a clue without phone opens the sheet without "customer"; a second one removes nothing more', () => {
    const ids = ['customer', 'xsbjzl'];
    const w = mountList({ activeTabId: 1, morePopupActionIds: ids });
    (w.vm as any).changeAction({ type: 'more', info: { estateClueId: 'k1', cluePhone: '' } });
    (w.vm as any).changeAction({ type: 'more', info: { estateClueId: 'k2' } });
    expect(ids).toEqual(['xsbjzl']);
    expect((w.vm as any).openMore).toBeGreaterThan(0);
  });

  it('the call opens the chooser with the numbers, and the chosen one is dialled', async () => {
    const call = vi.spyOn(platform, 'makePhoneCall').mockResolvedValue({} as any);
    const w = mountList();
    (w.vm as any).changeAction({ type: 'call', info: card({ phone: '138,00852_61234567' }) });
    await flushPromises();
    expect((w.vm as any).phones).toEqual(['138', '00852_61234567']);
    (w.vm as any).callHandle('00852_61234567');
    expect(call.mock.calls[0][0]).toMatchObject({ phoneNumber: '+85261234567' });
  });
});

describe('grab', () => {
  it('runs once 200 ms after the last tap, and a tap while it runs is dropped', async () => {
    vi.useFakeTimers();
    let settle: (v: unknown) => void = () => {};
    clue.robGuest.mockReturnValue(new Promise((r) => { settle = r; }));
    const w = mountList({ activeTabId: 3 });
    (w.vm as any).changeAction({ type: 'grab', info: card({ oppId: 'p1' }) });
    (w.vm as any).confirmGrab();
    vi.advanceTimersByTime(100);
    (w.vm as any).confirmGrab();
    vi.advanceTimersByTime(200);
    expect(clue.robGuest).toHaveBeenCalledTimes(1);
    (w.vm as any).confirmGrab();
    vi.advanceTimersByTime(200);
    expect(clue.robGuest).toHaveBeenCalledTimes(1);
    expect(clue.robGuest.mock.calls[0][0]).toEqual({
      estateId: 'e1', oppIds: ['p1'], sales: [{ saleId: 's1', saleName: '林晓' }], fastDistribution: 0, hasRobCustomer: 1, assignWay: '公客池抢客',
    });
    settle({ code: 0 });
    await flushPromises();
    expect(reports(w)).toEqual([{ action: 'snatch', data: { oppIds: ['p1'] } }]);
    expect(toastText()).toContain('抢客成功');
  });

  it.each([
    ['the user\'s now: grabbed, not sent again', { saleId: 's1' }, 1, true],
    ['another consultant\'s: not grabbed, nothing reported', null, 1, false],
  ])('an answer that never came reads the customer again: %s', async (_n, record, sends, grabbed) => {
    vi.useFakeTimers();
    clue.robGuest.mockReset().mockReturnValue(Promise.resolve({ code: '-98', msg: '网络错误', outcomeUnknown: true }));
    recheck.customerNow.mockReset().mockResolvedValue(record);
    const w = mountList({ activeTabId: 3 });
    (w.vm as any).changeAction({ type: 'grab', info: card({ oppId: 'p1' }) });
    (w.vm as any).confirmGrab();
    vi.advanceTimersByTime(200);
    await flushPromises();
    expect(recheck.customerNow).toHaveBeenCalledWith('p1');
    expect(clue.robGuest).toHaveBeenCalledTimes(sends);
    expect(reports(w)).toEqual(grabbed ? [{ action: 'snatch', data: { oppIds: ['p1'] } }] : []);
    expect(toastText().includes('抢客成功')).toBe(grabbed);
  });

  it('a refused grab reports nothing', async () => {
    vi.useFakeTimers();
    clue.robGuest.mockReturnValue(answered(null, 1));
    const w = mountList({ activeTabId: 3 });
    (w.vm as any).changeAction({ type: 'grab', info: card() });
    (w.vm as any).confirmGrab();
    vi.advanceTimersByTime(200);
    await flushPromises();
    expect(reports(w)).toEqual([]);
  });
});

describe('more-actions', () => {
  async function opened(extra: Record<string, unknown> = {}, props: Record<string, unknown> = {}) {
    const w = mountList(props);
    await flushPromises();
    (w.vm as any).changeAction({ type: 'more', info: card(extra) });
    return w;
  }

  it('offers completion for a hidden number and pinning on the customer page', async () => {
    const w = await opened({ ifHidePhone: 1, toppingFlag: true });
    expect((w.vm as any).actionIds).toEqual(['txgj', 'bq', 'bqyh', 'qxzd']);
  });

  it.each([
    ['bjzl', '/daruz-khm/daruzPage/pages/clienteleEdit/index?oppId=o1&cusId=c1'],
    ['editEnterprise', '/daruz-khm/daruzPage/pages/clienteleEdit/index?oppId=o1&cusId=c1&editType=enterprise'],
    ['txgj', '/daruz-khm/daruzPage/pages/visitorFollowUp/index?oppId=o1&cusId=c1&pageType=edit&cusStatus=31'],
  ])('%s opens %s', async (id, url) => {
    const w = await opened();
    (w.vm as any).runMoreAction({ id });
    expect(navigate.mock.calls[0][0]).toMatchObject({ url });
  });

  it('tags: the tree takes the card\'s sources, a save sends every chosen tag and patches the card', async () => {
    clue.bindTag.mockReturnValue(answered());
    const w = await opened({ tagList: [{ tagName: '预算', childrenTags: [{ tagId: 't2', tagName: '改善', tagSource: 2 }] }] });
    (w.vm as any).runMoreAction({ id: 'bq' });
    const vm = w.vm as any;
    expect(vm.tags.selectedIds).toEqual(['t2']);
    expect(vm.tags.all[0].childrenTags.map((t: any) => t.tagSource)).toEqual([0, 2]);
    const chosen = [{ tagName: '预算', childrenTags: [{ tagId: 't1', tagName: '300万' }, { tagId: 't2', tagName: '改善', tagSource: 2 }] }];
    await vm.confirmTags({ selectIds: ['t1', 't2'], selectedTag: chosen });
    expect(clue.bindTag.mock.calls[0][0]).toEqual({ cusId: 'c1', tags: [{ tagId: 't1', tagName: '300万', tagSource: 0 }, { tagId: 't2', tagName: '改善', tagSource: 2 }] });
    expect(vm.actionCardInfo.tagList).toEqual(chosen);
    expect(reports(w)).toEqual([{ action: 'saveTag', data: { cusId: 'c1', oppId: 'o1' } }]);
  });

  it.each([
    ['a refusal', () => answered(null, '-1'), false],
    ['no answer', () => Promise.reject(new Error('Failed to fetch')), false],
    ['a save', () => answered(), true],
  ])('tags: the sheet is told whether its write saved (%s), so it stays open with the choice until it did', async (_name, outcome, saved) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    clue.bindTag.mockImplementation(outcome);
    const tagList = [{ tagName: '预算', childrenTags: [{ tagId: 't2', tagName: '改善', tagSource: 2 }] }];
    const w = await opened({ tagList });
    const vm = w.vm as any;
    vm.runMoreAction({ id: 'bq' });
    expect(w.findComponent({ name: 'reviewTags' }).props('save')).toBe(vm.confirmTags);
    const chosen = [{ tagName: '预算', childrenTags: [{ tagId: 't1', tagName: '300万' }] }];
    expect(await vm.confirmTags({ selectIds: ['t1'], selectedTag: chosen })).toBe(saved);
    expect(vm.actionCardInfo.tagList).toEqual(saved ? chosen : tagList);
  });

  it.each([
    ['HTTP 500', () => Promise.resolve('<html>500</html>')],
    ['no answer', () => answered({}, '-98').then((r) => ({ ...r, msg: '网络开小差～' }))],
  ])('tags whose tree did not come (%s): the sheet says so, asks again on opening and on 重新加载, and fills once it lands', async (_name, fail) => {
    clue.getTagTree.mockImplementation(fail);
    const tagList = [{ tagName: '预算', childrenTags: [{ tagId: 't2', tagName: '改善', tagSource: 2 }] }];
    const w = await opened({ tagList });
    const vm = w.vm as any;
    const sheet = () => w.findComponent({ name: 'reviewTags' });
    vm.runMoreAction({ id: 'bq' });
    await vm.$nextTick();
    expect(sheet().props('loading')).toBe(true);
    await flushPromises();
    expect(clue.getTagTree).toHaveBeenCalledTimes(2);
    expect(sheet().props('loading')).toBe(false);
    expect(sheet().props('loadFailed')).toBeTruthy();
    clue.getTagTree.mockReturnValue(answered([{ tagName: '预算', childrenTags: [{ tagId: 't1', tagName: '300万' }, { tagId: 't2', tagName: '改善' }] }]));
    sheet().vm.$emit('retry');
    await flushPromises();
    expect(sheet().props()).toMatchObject({ loading: false, loadFailed: '', selectedIds: ['t2'] });
    expect(sheet().props('tags')[0].childrenTags.map((t: any) => t.tagSource)).toEqual([0, 2]);
    expect(clue.bindTag).not.toHaveBeenCalled();
  });

  it('a tree still on its way when the sheet opens is not asked twice, and fills the sheet when it lands', async () => {
    let land: (v: unknown) => void = () => {};
    clue.getTagTree.mockReturnValue(new Promise((r) => { land = r; }));
    const w = mountList();
    (w.vm as any).changeAction({ type: 'more', info: card({ tagList: [{ tagName: '预算', childrenTags: [{ tagId: 't1', tagName: '300万' }] }] }) });
    (w.vm as any).runMoreAction({ id: 'bq' });
    const sheet = () => w.findComponent({ name: 'reviewTags' });
    await flushPromises();
    expect(sheet().props()).toMatchObject({ loading: true, tags: [] });
    land({ code: '0', msg: '', data: [{ tagName: '预算', childrenTags: [{ tagId: 't1', tagName: '300万' }] }] });
    await flushPromises();
    expect(clue.getTagTree).toHaveBeenCalledTimes(1);
    expect(sheet().props('loading')).toBe(false);
    expect(sheet().props('tags')[0].childrenTags[0].tagName).toBe('300万');
  });

  it('a move with a reason reports the card gone; a refused one toasts the message', async () => {
    clue.changePhaseUser.mockReturnValueOnce(answered()).mockReturnValueOnce(answered(null, 1).then((r) => ({ ...r, msg: '已签约客户不能移入公客池' })));
    const w = await opened();
    const vm = w.vm as any;
    vm.runMoreAction({ id: 'yrgkc' });
    expect(vm.movePublicDialog).toBe(true);
    await vm.closeMovePublic({ value: '踩盘', oppIds: ['o1'] });
    expect(vm.movePublicDialog).toBe(false);
    expect(clue.changePhaseUser.mock.calls[0][0]).toMatchObject({ oppIds: ['o1'], cusStage: 0, recyclingType: '手动移入', backReasonDetail: '踩盘' });
    // the loading box is masked while the move runs
    expect(platform.showLoading).toHaveBeenLastCalledWith({ title: '', mask: true });
    await vm.closeMovePublic({ value: '无意向', oppIds: ['o1'] });
    await vm.closeMovePublic({ value: '' });
    expect(clue.changePhaseUser).toHaveBeenCalledTimes(2);
    expect(reports(w)).toEqual([{ action: 'guest', data: { oppIds: ['o1'] } }]);
    expect(toastText()).toEqual(['移入成功', '已签约客户不能移入公客池']);
  });

  it.each([
    ['zdkh', 'oppTopping'],
    ['qxzd', 'oppToppingCancle'],
  ] as const)('%s pins through %s and asks a refresh', async (id, member) => {
    crm[member].mockReturnValue(answered());
    const w = await opened();
    (w.vm as any).runMoreAction({ id });
    await flushPromises();
    expect(crm[member]).toHaveBeenCalledWith({ oppId: 'o1' });
    expect(w.emitted('onrefresh')).toHaveLength(1);
  });

  it('turning a clue into a customer runs once however often it is tapped', async () => {
    let settle: (v: unknown) => void = () => {};
    clue.estateClueTransformCus.mockReturnValue(new Promise((r) => { settle = r; }));
    const w = mountList({ activeTabId: 1, morePopupActionIds: ['customer'] });
    (w.vm as any).changeAction({ type: 'more', info: { estateClueId: 'k1', cluePhone: '137' } });
    vi.useFakeTimers();
    (w.vm as any).runMoreAction({ id: 'customer' });
    (w.vm as any).runMoreAction({ id: 'customer' });
    settle({ code: 0 });
    await vi.advanceTimersByTimeAsync(1500);
    expect(clue.estateClueTransformCus).toHaveBeenCalledTimes(1);
    expect(w.emitted('onrefresh')).toHaveLength(1);
  });

  it.each([
    ['answered', () => answered(), undefined, 1],
    ['its answer lost, the clue gone from the list', () => Promise.resolve({ code: '-98', msg: '网络错误', outcomeUnknown: true }), false, 1],
  ])('a clue turned into a customer (%s) says so, then the list reloads', async (_n, answer, stillThere, sends) => {
    clue.estateClueTransformCus.mockReset().mockImplementation(answer);
    recheck.clueStillThere.mockReset().mockResolvedValue(stillThere);
    const w = mountList({ activeTabId: 1, morePopupActionIds: ['customer'] });
    (w.vm as any).changeAction({ type: 'more', info: { estateClueId: 'k1', cluePhone: '137' } });
    vi.useFakeTimers();
    (w.vm as any).runMoreAction({ id: 'customer' });
    await vi.advanceTimersByTimeAsync(0);
    expect(toastText()).toContain('已转为客户');
    // the reload (with its loading box) waits until the word has been read
    expect(w.emitted('onrefresh')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1500);
    expect(w.emitted('onrefresh')).toHaveLength(1);
    expect(clue.estateClueTransformCus).toHaveBeenCalledTimes(sends);
    if (stillThere === false) expect(recheck.clueStillThere).toHaveBeenCalledWith('e1', 'k1');
  });

  it('a clue whose turn was lost and is still listed is not announced; the next tap sends it again', async () => {
    clue.estateClueTransformCus.mockReset()
      .mockReturnValueOnce(Promise.resolve({ code: '-98', msg: '网络错误', outcomeUnknown: true })).mockReturnValue(answered());
    recheck.clueStillThere.mockReset().mockResolvedValue(true);
    const w = mountList({ activeTabId: 1, morePopupActionIds: ['customer'] });
    (w.vm as any).changeAction({ type: 'more', info: { estateClueId: 'k1', cluePhone: '137' } });
    vi.useFakeTimers();
    (w.vm as any).runMoreAction({ id: 'customer' });
    await vi.advanceTimersByTimeAsync(1500);
    expect(w.emitted('onrefresh')).toBeUndefined();
    (w.vm as any).runMoreAction({ id: 'customer' });
    await vi.advanceTimersByTimeAsync(1500);
    expect(clue.estateClueTransformCus).toHaveBeenCalledTimes(2);
    expect(w.emitted('onrefresh')).toHaveLength(1);
  });

  it.each([
    [10, undefined],
    [9, 'currentLength=9'],
  ])('a joint group with %s followers', async (n, query) => {
    crm.getGroup.mockReturnValue(answered({ groupId: 7, master: { oppId: 'm1' }, follower: Array.from({ length: n }, (_, i) => ({ oppId: `f${i}` })) }));
    const w = await opened({ saleId: 's1' });
    (w.vm as any).runMoreAction({ id: 'lmkh' });
    await flushPromises();
    if (!query) {
      expect(navigate).not.toHaveBeenCalled();
      expect(toastText()).toEqual(['最多添加10个联名客户']);
    } else {
      expect(navigate.mock.calls[0][0].url).toBe(`/daruz-khm/daruzPage/pages/customer/unionCustomer/index?oppId=o1&masterOppId=m1&saleId=s1&groupId=7&cusId=c1&${query}`);
    }
  });

  it('a pledge for a hidden number only toasts; otherwise the page gets the customer 500 ms after it opened', async () => {
    vi.useFakeTimers();
    const emitted = vi.fn();
    platform.$on('preSubscriptionChooseCustomerByPreSubscription', emitted);
    navigate.mockImplementation((o: any) => { o.success?.({}); return Promise.resolve({}); });
    const w = await opened({ ifHidePhone: 1 });
    expect((w.vm as any).actionIds).toContain('bqyh');
    (w.vm as any).runMoreAction({ id: 'fqrc' });
    expect(toastText()).toEqual(['请先完成隐号补全，再发起认筹']);
    (w.vm as any).changeAction({ type: 'more', info: card() });
    (w.vm as any).runMoreAction({ id: 'fqrc' });
    vi.advanceTimersByTime(499);
    expect(emitted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(emitted).toHaveBeenCalledWith({ customers: [card()], type: 'preSubscription' });
    platform.$off('preSubscriptionChooseCustomerByPreSubscription', emitted);
  });

  it('a suggestion is sent once while it runs and closes its modal', async () => {
    let settle: (v: unknown) => void = () => {};
    crm.addFollowSuggestion.mockReturnValue(new Promise((r) => { settle = r; }));
    const w = await opened();
    const vm = w.vm as any;
    vm.runMoreAction({ id: 'tljy' });
    vm.saveSuggestion({ content: '周末约看' });
    vm.saveSuggestion({ content: '周末约看' });
    settle({ code: '0' });
    await flushPromises();
    expect(crm.addFollowSuggestion).toHaveBeenCalledTimes(1);
    expect(vm.showModalPopupEdit).toBe(false);
    expect(reports(w)).toEqual([{ action: 'tljy', data: { cusId: 'c1', oppId: 'o1' } }]);
  });

  it.each([
    ['refused', () => Promise.resolve({ code: '1', msg: '无权限' })],
    ['failed', () => Promise.reject(new Error('offline'))],
    ['whose answer never came', () => Promise.resolve({ code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true })],
  ])('a suggestion %s brings the modal back with its text and reports nothing', async (_l, answer) => {
    crm.addFollowSuggestion.mockImplementation(answer);
    const w = await opened();
    const vm = w.vm as any;
    vm.runMoreAction({ id: 'tljy' });
    // the modal closes itself on confirm
    const run = vm.saveSuggestion({ content: '周末约看' });
    vm.showModalPopupEdit = false;
    await run;
    await flushPromises();
    expect(vm.showModalPopupEdit).toBe(true);
    expect(vm.modalPopupEditOptions.content).toBe('周末约看');
    expect(reports(w)).toEqual([]);
  });
});

describe('companion app', () => {
  it.each([
    ['both ids stored', { hasConfig: true, extTenantId: 't 1', extEstateId: 'e&2' }, 'ikestro://?oppId=o1&estateId=e%262&phone=138&tenantId=t%201&type=cusDetail'],
    ['an id missing', { hasConfig: true, extTenantId: 't1' }, undefined],
  ])('stand-alone, %s', async (_label, ext, address) => {
    companion.mode = 'standalone';
    platform.setStorageSync('extConfig', JSON.stringify(ext));
    const w = mountList();
    (w.vm as any).changeAction({ type: 'more', info: card() });
    (w.vm as any).runMoreAction({ id: 'aidc' });
    await flushPromises();
    if (address) expect(companion.open.mock.calls[0][0].iosAction).toBe(address);
    else expect(companion.open).not.toHaveBeenCalled();
    platform.removeStorageSync('extConfig');
  });

  it('in the host, the companion id is encoded inside the encoded redirect', async () => {
    companion.mode = 'host';
    companion.third.mockReturnValue(answered({ extTenantId: 'T1', extEstateId: 'E1' }, 0));
    companion.exchange.mockReturnValue(answered('id&x=1', 0));
    const w = mountList();
    (w.vm as any).changeAction({ type: 'more', info: card() });
    (w.vm as any).runMoreAction({ id: 'aidc' });
    await flushPromises();
    expect(companion.exchange).toHaveBeenCalledWith({ oppId: 'o1', tenantId: 'T1', estateId: 'E1' }, { token: 'host-token' });
    const url = navigate.mock.calls[0][0].url as string;
    const redirect = /redirect=([^&]*)/.exec(url)![1];
    expect(decodeURIComponent(redirect)).toBe('/daruz-customer/detail/index?id=id%26x%3D1&appSourceType=khm');
    expect(url).toContain('&tenantId=T1&estateId=E1&phone=138&role=ZYGW');
    companion.mode = 'standalone';
  });

  it('in the host, a refused id exchange opens nothing', async () => {
    companion.mode = 'host';
    companion.third.mockReturnValue(answered({ extTenantId: 'T1', extEstateId: 'E1' }, 0));
    companion.exchange.mockReturnValue(answered(null, 1));
    const w = mountList();
    (w.vm as any).changeAction({ type: 'more', info: card() });
    (w.vm as any).runMoreAction({ id: 'aidc' });
    await flushPromises();
    expect(navigate).not.toHaveBeenCalled();
    companion.mode = 'standalone';
  });
});

describe('hidden-number completion', () => {
  it('a full number that exists asks first; cancelling keeps the number dialog, confirming completes', async () => {
    crm.findHiddenPhone.mockReturnValue(answered(true, 0));
    crm.completePhone.mockReturnValue(answered(null, 0));
    const w = mountList();
    await flushPromises();
    const vm = w.vm as any;
    vm.changeAction({ type: 'more', info: card({ phone: '13900000001,00852_6123****', ifHidePhone: 1 }) });
    vm.runMoreAction({ id: 'bqyh' });
    expect(vm.actionCardInfo).toMatchObject({ tel_1: '6123', tel_2: 4, tel_3: '' });
    expect(vm.confirmNumberModalVisible).toBe(true);
    await vm.hideNumberModal('61234567');
    expect(vm.openModalPopUp).toBeGreaterThan(0);
    expect(crm.completePhone).not.toHaveBeenCalled();
    vm.mergeAnswer({ type: 'cancel' });
    expect(vm.confirmNumberModalVisible).toBe(true);
    vm.mergeAnswer({ type: 'confirm' });
    await flushPromises();
    expect(crm.completePhone.mock.calls[0][0]).toEqual({ cusId: 'c1', oppId: 'o1', estateId: 'e1', phone: '61234567' });
    expect(vm.confirmNumberModalVisible).toBe(false);
    expect(w.emitted('onrefresh')).toHaveLength(1);
  });

  it('a new number completes at once; no number only closes', async () => {
    crm.findHiddenPhone.mockReturnValue(answered(false, 0));
    crm.completePhone.mockReturnValue(answered(null, 0));
    const w = mountList();
    const vm = w.vm as any;
    vm.changeAction({ type: 'more', info: card({ phone: '138****5678', ifHidePhone: 1 }) });
    vm.openHiddenCompletion();
    await vm.hideNumberModal();
    expect(vm.confirmNumberModalVisible).toBe(false);
    await vm.hideNumberModal('13812345678');
    expect(crm.completePhone).toHaveBeenCalledTimes(1);
  });
});

describe('card writes whose answer never came read the card again', () => {
  const lost = () => Promise.resolve({ code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true });
  async function opened(extra: Record<string, unknown> = {}) {
    const w = mountList();
    await flushPromises();
    (w.vm as any).changeAction({ type: 'more', info: card(extra) });
    return w;
  }

  it.each([
    ['置顶, pinned', 'zdkh', 'oppTopping', { toppingFlag: true }, true],
    ['置顶, not pinned', 'zdkh', 'oppTopping', { toppingFlag: false }, false],
    ['取消置顶, unpinned', 'qxzd', 'oppToppingCancle', { toppingFlag: false }, true],
    ['取消置顶, still pinned', 'qxzd', 'oppToppingCancle', { toppingFlag: true }, false],
  ] as const)('%s: the list reloads only when the card says so; not done, the next tap sends it', async (_n, id, member, now, done) => {
    crm[member].mockImplementationOnce(lost).mockImplementation(() => answered());
    recheck.cardNow.mockResolvedValue({ oppId: 'o1', ...now });
    const w = await opened({ toppingFlag: id === 'qxzd' });
    (w.vm as any).runMoreAction({ id });
    await flushPromises();
    expect(recheck.cardNow).toHaveBeenCalledWith('o1');
    expect(w.emitted('onrefresh')?.length ?? 0).toBe(done ? 1 : 0);
    expect(toastText()).toContain(done ? '已核实：操作已生效' : '已核实：操作未生效，请重试');
    expect(crm[member]).toHaveBeenCalledTimes(1);
    if (done) return;
    (w.vm as any).runMoreAction({ id });
    await flushPromises();
    expect(crm[member]).toHaveBeenCalledTimes(2);
    expect(w.emitted('onrefresh')).toHaveLength(1);
  });

  it('置顶 tapped twice while its answer is on its way sends one request', async () => {
    let answer!: (v: unknown) => void;
    crm.oppTopping.mockImplementation(() => new Promise((r) => (answer = r)));
    const w = await opened();
    (w.vm as any).runMoreAction({ id: 'zdkh' });
    (w.vm as any).runMoreAction({ id: 'zdkh' });
    answer({ code: '0', msg: '' });
    await flushPromises();
    expect(crm.oppTopping).toHaveBeenCalledTimes(1);
    expect(w.emitted('onrefresh')).toHaveLength(1);
  });

  it('置顶 whose card cannot be read says so, and the next tap reads again before it sends', async () => {
    crm.oppTopping.mockImplementation(lost);
    recheck.cardNow.mockRejectedValueOnce({ code: '-98' }).mockResolvedValue({ oppId: 'o1', toppingFlag: true });
    const w = await opened();
    (w.vm as any).runMoreAction({ id: 'zdkh' });
    await flushPromises();
    expect(toastText()).toContain('暂时无法核实操作是否已生效，请稍后再试');
    (w.vm as any).runMoreAction({ id: 'zdkh' });
    await flushPromises();
    expect(crm.oppTopping).toHaveBeenCalledTimes(1);
    expect(w.emitted('onrefresh')).toHaveLength(1);
  });

  it.each([
    ['holding exactly the tags sent: saved, not sent again', [{ tagName: '预算', childrenTags: [{ tagId: 't1' }] }], true],
    ['holding the old tags: the sheet stays with the choice', [{ tagName: '预算', childrenTags: [{ tagId: 't2' }] }], false],
    ['holding the tags sent and one more: not saved', [{ tagName: '预算', childrenTags: [{ tagId: 't1' }, { tagId: 't2' }] }], false],
  ])('编辑标签, the card %s', async (_n, tagList, saved) => {
    clue.bindTag.mockImplementationOnce(lost).mockImplementation(() => answered());
    recheck.cardNow.mockResolvedValue({ oppId: 'o1', tagList });
    const w = await opened({ tagList: [{ tagName: '预算', childrenTags: [{ tagId: 't2', tagName: '改善' }] }] });
    const vm = w.vm as any;
    vm.runMoreAction({ id: 'bq' });
    const chosen = [{ tagName: '预算', childrenTags: [{ tagId: 't1', tagName: '300万' }] }];
    expect(await vm.confirmTags({ selectIds: ['t1'], selectedTag: chosen })).toBe(saved);
    expect(recheck.cardNow).toHaveBeenCalledWith('o1', 'c1');
    expect(reports(w).length).toBe(saved ? 1 : 0);
    if (!saved) expect(await vm.confirmTags({ selectIds: ['t1'], selectedTag: chosen })).toBe(true);
    expect(clue.bindTag).toHaveBeenCalledTimes(saved ? 1 : 2);
  });

  it.each([
    ['shows the number whole: completed, the dialog closes', { phone: '13812345678', ifHidePhone: 0 }, true],
    ['still hidden: the dialog stays, the next 确认补全 sends it', { phone: '138****5678', ifHidePhone: 1 }, false],
    ['another number: not completed', { phone: '13812340000', ifHidePhone: 0 }, false],
  ])('补全号码, the card %s', async (_n, now, done) => {
    crm.findHiddenPhone.mockReturnValue(answered(false, 0));
    crm.completePhone.mockImplementationOnce(lost).mockImplementation(() => answered(null, 0));
    recheck.cardNow.mockResolvedValue({ oppId: 'o1', ...now });
    const w = mountList();
    const vm = w.vm as any;
    vm.changeAction({ type: 'more', info: card({ phone: '138****5678', ifHidePhone: 1 }) });
    vm.openHiddenCompletion();
    await vm.hideNumberModal('13812345678');
    expect(vm.confirmNumberModalVisible).toBe(!done);
    expect(w.emitted('onrefresh')?.length ?? 0).toBe(done ? 1 : 0);
    if (!done) {
      await vm.hideNumberModal('13812345678');
      expect(vm.confirmNumberModalVisible).toBe(false);
    }
    expect(crm.completePhone).toHaveBeenCalledTimes(done ? 1 : 2);
  });
});

describe('app events', () => {
  it('two lists live at once; removing one leaves the other listening', async () => {
    const a = mountList();
    const b = mountList();
    (a.vm as any).changeCard(card({ oppId: 'a1' }));
    (b.vm as any).changeCard(card({ oppId: 'b1' }));
    a.unmount();
    platform.$emit('visitorFollowUpRefresh');
    expect(reports(a)).toEqual([]);
    expect(reports(b)).toEqual([{ action: 'followEdit', data: { cusId: 'c1', oppId: 'b1' } }]);
  });

  it('a found card of the search overlay is tapped and acted on with the overlay\'s tab', async () => {
    const w = mountList({ activeTabId: 2 });
    platform.$emit('searchActionCard', { type: 'item', data: { activeTabId: 3, cardData: { info: card() } } });
    expect(toastText()).toEqual(['当前客户不属于你，不能查看详情']);
    platform.$emit('searchActionCard', { type: 'action', data: { activeTabId: 1, cardData: { type: 'more', info: { estateClueId: 'k1' } } } });
    expect((w.vm as any).actionIds).toEqual(['txgj', 'bq']);
    platform.$emit('searchActionCard', { type: 'other', data: { activeTabId: 2, cardData: { info: card() } } });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a new sign-in record asks the permit again', async () => {
    const w = mountList();
    await flushPromises();
    crm.getClientBtnPermit.mockReturnValue(answered({}, 0));
    platform.$emit('authConfigRefresh', {});
    await flushPromises();
    expect((w.vm as any).hiddenCompletePermit).toEqual({ enableFlag: false });
  });
});
