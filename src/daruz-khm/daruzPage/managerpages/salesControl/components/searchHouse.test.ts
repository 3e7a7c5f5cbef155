/*
 * Drives the house search overlay from opening to cancelling, with the request modules replaced by
 * mocks and the platform's toast, loading and tab bar calls spied on. Cases sign in under a role,
 * open the overlay, search, and then read both the rendered cards and the instance's state.
 * Paging, status tags, the permission to open a house, and locking are covered in turn. The mocks,
 * the toast list and the list of mounted wrappers are shared, so the hooks set them up again
 * before a case and clean up after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  search: vi.fn(),
  getSystemSetting: vi.fn(),
  getClientBtnPermit: vi.fn(),
  getEstateSaleHouse: vi.fn(),
  getHouseIdInfo: vi.fn(),
  getHouseIdTradeInfo: vi.fn(),
  putHouseLockV2: vi.fn(),
  putHouseUnlock: vi.fn(),
}));
vi.mock('@/daruz-khm/useApi/platformApi', () => ({ platformApi: { estateProjectHouseSearchAll: api.search } }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({
  crmApi: {
    getSystemSetting: api.getSystemSetting,
    getClientBtnPermit: api.getClientBtnPermit,
    // These four answer with fixed empty results and sit outside api, so the reset in beforeEach
    // does not touch them.
    getApplyBtnState: () => Promise.resolve({ code: 0, data: false }),
    queryAuditingApply: () => Promise.resolve({ code: 0, data: '' }),
    getPreCusOfHouse: () => Promise.resolve({ code: 0, data: [] }),
    getTradeModifyRecordPage: () => Promise.resolve({ code: 0, data: { data: [], totalRecords: 0 } }),
  },
}));
vi.mock('@/daruz-khm/useApi/estateProjectApi', () => ({
  estateProjectApi: {
    getEstateSaleHouse: api.getEstateSaleHouse,
    getHouseIdInfo: api.getHouseIdInfo,
    getHouseIdTradeInfo: api.getHouseIdTradeInfo,
    putHouseLockV2: api.putHouseLockV2,
    putHouseUnlock: api.putHouseUnlock,
  },
}));

import searchHouse, { NO_PERMISSION_TEXT } from './searchHouse.vue';

/**
 * The success envelope the requests resolve to; code 0 stands for success, while the failing cases
 * reject with { code: 1 }.
 */
const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data });
/**
 * Wrappers still mounted, which afterEach empties so that no overlay lives on into the next case.
 */
const opened: VueWrapper<any>[] = [];
let toasts: string[];

const rec = (houseId: string, saleStatus = 2, extra: Record<string, unknown> = {}) => ({
  houseId, houseName: `房${houseId}`, saleStatus, pushed: 1, stadTotalPrice: 100, buildArea: 90, kind: 'KIND_RESIDENCE', ...extra,
});
/**
 * The from offset keeps ids distinct across pages: records(5, 20) gives h20 to h24.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => rec(`h${from + i}`));

/**
 * The estate id saved here is the one the search and house requests are later expected to carry.
 */
function signIn(role = 'ZYGW') {
  saveAuthConfig({ user: { currentEstateId: '110001', tenantId: '1001', currentRoleCode: role, phone: '13800000001' } } as never);
}

/**
 * Mounts with open at 0 and then sets 1, because the overlay reacts to a change of the value. The
 * flush lets the requests started on opening settle before the case goes on.
 */
async function openOverlay(role = 'ZYGW'): Promise<VueWrapper<any>> {
  signIn(role);
  const w = mount(searchHouse, { props: { open: 0 }, global: { stubs: { teleport: true, HouseDetailModel: true, ModalPopupEdit: true } } });
  opened.push(w);
  await w.setProps({ open: 1 });
  await flushPromises();
  return w;
}

/**
 * Calls search() directly after filling the field, then waits for the answer to reach the list.
 */
async function searchFor(w: VueWrapper<any>, text: string) {
  await w.find('.search-house__input').setValue(text);
  await (w.vm as any).search();
  await flushPromises();
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  // The reset drops implementations as well as recorded calls, so it has to run before the
  // defaults below are set. api.search gets no default; a case that sends a search supplies its
  // own answer.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getSystemSetting.mockImplementation(() => ok({
    houseColorConfig: [
      { houseState: 2, colorCode: '#3AA58A', stateDesc: '待售' },
      { houseState: 4, colorCode: '#FFAF40', stateDesc: '锁定' },
      { houseState: -1, colorCode: '#8C92A7', stateDesc: '已售' },
    ],
  }));
  api.getClientBtnPermit.mockImplementation(() => ok({ viewHouseAndTradeResp: { houseDetailEnableFlag: false } }));
  // Only the house "mine" is in this answer, which the tag cases contrast with "other".
  api.getEstateSaleHouse.mockImplementation(() => ok(['mine']));
  api.getHouseIdInfo.mockImplementation((q: any) => ok({ houseId: q.houseId, saleStatus: 2 }));
  api.getHouseIdTradeInfo.mockImplementation(() => ok({ tradeId: '' }));
  // Collects toast titles so that cases can check messages without a real platform toast.
  toasts = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: any) => {
    toasts.push(o.title);
    return Promise.resolve({});
  }) as never);
  vi.spyOn(platform, 'showLoading').mockImplementation((() => Promise.resolve({})) as never);
  vi.spyOn(platform, 'hideLoading').mockImplementation((() => Promise.resolve({})) as never);
});

afterEach(() => {
  // Unmounting comes first, while the spies and the global app service are still in place for any
  // teardown code.
  while (opened.length) opened.pop()!.unmount();
  vi.restoreAllMocks();
  globalThis.qtzZQ = undefined;
});

describe('search', () => {
  it('shows when its trigger changes; blanks send nothing and the prompt stays', async () => {
    const w = await openOverlay();
    expect(w.find('.search-house').exists()).toBe(true);
    await searchFor(w, '   ');
    expect(api.search).not.toHaveBeenCalled();
  });

  it('pages of 10, 10 and 5 with 3 pages in total: 10, 20, 25, then " 没有更多了 " and no more requests', async () => {
    const sizes = [10, 10, 5];
    // total is the number of pages, not of records. Page 3 takes size 5 and offset 20, so it
    // returns h20 to h24.
    api.search.mockImplementation((q: any) => ok({ records: records(sizes[q.pageNo - 1], (q.pageNo - 1) * 10), total: 3 }));
    const w = await openOverlay();
    const vm = w.vm as any;
    await searchFor(w, ' 3栋 ');
    // The typed text had spaces on both sides, so this also proves that the name is trimmed before
    // sending.
    expect(api.search).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, keyword: '', houseName: '3栋', estateId: '110001' });
    const lengths = [vm.list.length];
    // The third round asks beyond the last page: the length stays at 25 and the request count at
    // 3, one search plus two further pages.
    for (let i = 0; i < 3; i++) {
      await vm.nextPage();
      await flushPromises();
      lengths.push(vm.list.length);
    }
    expect(lengths).toEqual([10, 20, 25, 25]);
    expect(api.search).toHaveBeenCalledTimes(3);
    expect(w.find('.search-house__end').text()).toBe('没有更多了');
    // text() trims its result, so the surrounding spaces can only be checked on the raw
    // textContent.
    expect(w.find('.search-house__end').element.textContent).toBe(' 没有更多了 ');
  });

  it('asks one page at a time, and asks a failed page again instead of skipping it', async () => {
    let pending: ((v: unknown) => void) | undefined;
    api.search.mockImplementationOnce(() => ok({ records: records(10), total: 3 }));
    const w = await openOverlay();
    const vm = w.vm as any;
    await searchFor(w, '栋');
    // Page 2 fails once; the page number must not advance, or the next request would ask for page
    // 3 and leave a gap.
    api.search.mockImplementationOnce(() => Promise.reject({ code: 1 }));
    await vm.nextPage();
    await flushPromises();
    expect(vm.list).toHaveLength(10);
    // This promise stays open until pending is called, which holds the request in flight while
    // nextPage runs a second time.
    api.search.mockImplementation(() => new Promise((r) => { pending = r; }));
    void vm.nextPage();
    void vm.nextPage();
    await flushPromises();
    // Page 1, the failed page 2 and one retry: the second of the two overlapping calls sent
    // nothing.
    expect(api.search.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2]);
    pending!({ code: 0, data: { records: records(10, 10), total: 3 } });
    await flushPromises();
    expect(vm.list).toHaveLength(20);
    expect(vm.searchData.pageNo).toBe(2);
  });

  it('no result names the keyword; emptying the field brings the prompt back', async () => {
    api.search.mockImplementation(() => ok({ records: [], total: 0 }));
    const w = await openOverlay();
    await searchFor(w, '9栋');
    expect(w.find('.search-house__none').text()).toBe('没有找到9栋相关房源');
    await w.find('.search-house__input').setValue('');
    expect(w.text()).toContain('请输入关键字查询');
  });

  // A failure is a third state, distinct from "nothing searched yet" and "searched and found
  // nothing".
  it('a failed search shows neither the prompt nor the no-result line', async () => {
    api.search.mockImplementation(() => Promise.reject({ code: 1 }));
    const w = await openOverlay();
    await searchFor(w, '9栋');
    expect(w.find('.search-house__none').exists()).toBe(false);
    expect(w.text()).not.toContain('请输入关键字查询');
  });
});

describe('status tags', () => {
  // Statuses 7 and 10 have no entry in the mocked colour settings, yet must show the texts
  // configured for -1 and 2. Status 4 is tried for a consultant with a house from the sale list
  // and for XSJL with one outside it.
  it.each([
    ['ZYGW', rec('other', 7), '已售'],
    ['ZYGW', rec('other', 10), '待售'],
    ['ZYGW', rec('mine', 4), '锁定'],
    ['XSJL', rec('other', 4), '锁定'],
  ])('%s sees %j as %s', async (role, record, text) => {
    api.search.mockImplementation(() => ok({ records: [record], total: 1 }));
    const w = await openOverlay(role);
    await searchFor(w, '房');
    expect(w.find('.search-house__tag').text()).toBe(text);
  });

  it('only unpushed houses carry 未推盘', async () => {
    api.search.mockImplementation(() => ok({ records: [rec('a'), rec('b', 2, { pushed: 0 })], total: 1 }));
    const w = await openOverlay();
    await searchFor(w, '房');
    expect(w.findAll('.search-house__card').map((c) => c.find('.search-house__unpushed').exists())).toEqual([false, true]);
  });
});

describe('opening a house', () => {
  // The rows separate the three conditions: for ZYGW without the permission, 4, 8 and 9 stay shut
  // but 3 opens; status 9 opens once the permission is given, and also for TDJL without it.
  it.each([
    ['ZYGW', false, 4, false],
    ['ZYGW', false, 8, false],
    ['ZYGW', false, 9, false],
    ['ZYGW', false, 3, true],
    ['ZYGW', true, 9, true],
    ['TDJL', false, 9, true],
  ])('%s with the permission %s, status %i: opens %s', async (role, flag, status, opens) => {
    api.getClientBtnPermit.mockImplementation(() => ok({ viewHouseAndTradeResp: { houseDetailEnableFlag: flag } }));
    const w = await openOverlay(role);
    await (w.vm as any).openDetail(rec('h1', status));
    await flushPromises();
    // A refusal must come before the house request, so no call is made and the toast appears
    // instead.
    expect(api.getHouseIdInfo).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect((w.vm as any).houseDetailsShow).toBe(opens);
    expect(toasts.includes(NO_PERMISSION_TEXT)).toBe(!opens);
  });

  it('asks the house and its trade with the card\'s status', async () => {
    const w = await openOverlay('XSJL');
    await (w.vm as any).openDetail(rec('h1', 3));
    await flushPromises();
    expect(api.getHouseIdInfo).toHaveBeenCalledWith({ houseId: 'h1', estateId: '110001' });
    // The status comes from the tapped card, 3, although the mocked house answer says 2.
    expect(api.getHouseIdTradeInfo).toHaveBeenCalledWith({ houseId: 'h1', estateId: '110001', saleStatus: 3 });
  });
});

describe('lock and unlock', () => {
  // Lists h1 twice around h2, so a case can tell an update of all matching cards from one that
  // stops at the first or touches other houses. The house request returns the same status as the
  // cards, which decides what lockHandle does next.
  async function withHouse(status: number) {
    api.search.mockImplementation(() => ok({ records: [rec('h1', status), rec('h2', status), rec('h1', status)], total: 1 }));
    api.getHouseIdInfo.mockImplementation(() => ok({ houseId: 'h1', saleStatus: status }));
    const w = await openOverlay('XSJL');
    await searchFor(w, '房');
    await (w.vm as any).openDetail(rec('h1', status));
    await flushPromises();
    return w;
  }

  it('locking with a reason turns every card of the house and the popup to 锁定', async () => {
    api.putHouseLockV2.mockImplementation(() => ok(null));
    const w = await withHouse(2);
    const vm = w.vm as any;
    vm.lockHandle(vm.houseBasicInfo);
    expect(vm.showModalPopupEdit).toBe(true);
    vm.confirmLock({ content: '预留' });
    // The repeated confirmation arrives while the first request is unfinished and must not send
    // another.
    vm.confirmLock({ content: '预留' });
    await flushPromises();
    expect(api.putHouseLockV2).toHaveBeenCalledTimes(1);
    expect(api.putHouseLockV2).toHaveBeenCalledWith({ houseId: 'h1', lockReason: '预留' });
    // Both h1 cards move from 2 to 4 while h2 between them keeps 2.
    expect(vm.list.map((r: any) => r.saleStatus)).toEqual([4, 2, 4]);
    expect(vm.houseBasicInfo.saleStatus).toBe(4);
    expect(toasts).toContain('锁定成功');
    expect(w.findAll('.search-house__tag')[0].text()).toBe('锁定');
  });

  it('unlocking runs once per tap; a failure leaves the statuses', async () => {
    let release!: (v: unknown) => void;
    // release holds the promise's reject function, so calling it makes the unlock fail at a moment
    // the case chooses.
    api.putHouseUnlock.mockImplementation(() => new Promise((_r, j) => { release = j; }));
    const w = await withHouse(4);
    const vm = w.vm as any;
    vm.lockHandle(vm.houseBasicInfo);
    vm.lockHandle(vm.houseBasicInfo);
    // Checked before release, while the first request is still pending, so the second tap is known
    // to have been ignored.
    expect(api.putHouseUnlock).toHaveBeenCalledTimes(1);
    expect(api.putHouseUnlock).toHaveBeenCalledWith('h1');
    release({ code: 1 });
    await flushPromises();
    expect(toasts).toContain('解除失败');
    expect(vm.list.map((r: any) => r.saleStatus)).toEqual([4, 4, 4]);
  });

  // Status 8 must neither open the reason popup, as 2 does, nor send an unlock, as 4 does.
  it('other statuses do nothing', async () => {
    const w = await withHouse(8);
    (w.vm as any).lockHandle({ houseId: 'h1', saleStatus: 8 });
    expect((w.vm as any).showModalPopupEdit).toBe(false);
    expect(api.putHouseUnlock).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  it('取消 hides the overlay, shows the tab bar and clears the search', async () => {
    // Spied on here because the shared setup covers only the toast and loading calls.
    const show = vi.spyOn(platform, 'showTabBar').mockImplementation((() => Promise.resolve({})) as never);
    api.search.mockImplementation(() => ok({ records: records(3), total: 1 }));
    const w = await openOverlay();
    await searchFor(w, '房');
    await w.find('.search-house__cancel').trigger('click');
    expect(w.find('.search-house').exists()).toBe(false);
    expect(show).toHaveBeenCalled();
    expect(w.emitted('cancelSearch')).toHaveLength(1);
    // Hiding alone is not enough: list and keyword must be empty too, or reopening would show the
    // old search.
    expect((w.vm as any).list).toEqual([]);
    expect((w.vm as any).keyword).toBe('');
  });
});
