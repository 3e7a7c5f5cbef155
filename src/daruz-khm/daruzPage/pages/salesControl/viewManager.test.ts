/*
 * Mounts the sales-control board with its estate and CRM calls mocked and checks what reaches the
 * grid, the status tabs and the save request. A test shapes the answers first, opens the board
 * through openBoard, then drives it by component methods, clicks, page hooks or window events.
 * Many cases queue a one-time failure or a promise held open, which the next request takes while
 * later ones fall back to the default answer. State shared between tests is the mocks and the
 * signed-in user, both set back before each test, so a case has to change them before it mounts
 * the board.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OUTCOME_UNKNOWN_TEXT, WRITE_LANDED_TEXT, WRITE_NOT_LANDED_TEXT, WRITE_UNCHECKED_TEXT } from '@/kestrohome/zq-base/http/writeCheck';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

/**
 * Hoisted because vi.mock factories are moved above the imports; an ordinary constant would not
 * yet be initialised when the factory reads it.
 */
const house = vi.hoisted(() => ({
  postKindCodeHouseStatusList: vi.fn(), getEstateHouseUnit: vi.fn(), postKindCodeHousePage: vi.fn(), getEstateSaleHouse: vi.fn(),
  getEstateStage: vi.fn(), getEstatePartition: vi.fn(), getEstateBuild: vi.fn(), postHouseTransferLock: vi.fn(),
  getHouseIdInfo: vi.fn(), getHouseIdTradeInfo: vi.fn(), putHouseLockV2: vi.fn(), putHouseUnlock: vi.fn(),
}));
const crm = vi.hoisted(() => ({ getClientBtnPermit: vi.fn(), getSystemSetting: vi.fn() }));
vi.mock('@/daruz-khm/useApi/estateProjectApi', () => ({ estateProjectApi: house }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
/**
 * A holder rather than a plain value: the mocked getUserInfoSync reads who.user at each call, so a
 * test can replace the user or set null without mocking the module again.
 */
const who = vi.hoisted(() => ({ user: { currentRoleCode: 'XSJL', userName: '陈经理' } as Record<string, unknown> | null }));
// The real module is spread first and two functions are then replaced, so the other exports keep
// working for whatever imports them. The estate id e1 set here is the one the request assertions
// expect.
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getUserInfoSync: () => who.user,
  getIdentitySnapshot: () => ({ estate: { estateId: 'e1' }, tenant: { tenantId: 't1' } }),
}));

import ViewManager from './viewManager.vue';

// A board left mounted would still react to window and platform events sent by a later test and
// add its requests to the shared mocks.
enableAutoUnmount(afterEach);

const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data });
/**
 * The house id doubles as the room number. Floor defaults to 1 and the unit to 1单元, so a test
 * names a floor just where the grid order matters.
 */
const dto = (houseId: string, saleStatus: number, floor = 1, unit = '1单元') => ({
  houseId, buildId: 'b', unit, floor, showFloor: `${floor}层`, roomNo: houseId, saleStatus, stadTotalPrice: 100, preBuildArea: 90,
});

/**
 * The onLoad hook is called by hand after mounting, as no page host does it here. The flush lets
 * the chained requests (units, then the page of the first unit) settle, so the returned board is
 * loaded or has shown its failure.
 */
async function openBoard(query: Record<string, string> = { saleType: 'ALL', kind: 'KIND_RESIDENCE' }) {
  const w = mount(ViewManager, {
    global: { plugins: [{ install: installPageSupport }], stubs: { selectModel: true, HouseDetailModel: true, ModalPopupEdit: true, ZqNavBar: true, NameWatermark: true } },
  });
  callHook(w.vm, 'onLoad', query);
  await flushPromises();
  return w;
}
const vmOf = (w: { vm: unknown }) => w.vm as any;

beforeEach(() => {
  who.user = { currentRoleCode: 'XSJL', userName: '陈经理' };
  // The reset also discards one-time answers an earlier test queued but did not use. It has to
  // come before the specific answers below, which replace the empty-list default.
  for (const fn of [...Object.values(house), ...Object.values(crm)]) fn.mockReset().mockImplementation(() => ok([]));
  house.getEstateHouseUnit.mockImplementation(() => ok(['1单元']));
  // The records are built anew for each request, so a status switched in the grid does not leak
  // into the next answer; this mock plays the store. Houses a, b and c lie on floor 1 and d on
  // floor 2.
  house.postKindCodeHousePage.mockImplementation(() => ok({ records: [dto('a', 2), dto('b', 4), dto('c', 8), dto('d', 2, 2)], total: 4 }));
  crm.getSystemSetting.mockImplementation(() => ok({ houseColorConfig: [] }));
  vi.spyOn(platform, 'showLoading').mockResolvedValue(undefined as never);
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined as never);
  vi.spyOn(platform, 'showToast').mockResolvedValue(undefined as never);
});

/**
 * Toast titles in the order shown, so a comparison with a whole list also proves that no further
 * toast appeared.
 */
const toasts = () => (platform.showToast as any).mock.calls.map((c: any[]) => c[0].title);

describe('board loading', () => {
  it('asks counts and units with the group, then the page of the first unit', async () => {
    const w = await openBoard({ saleType: 'FOR_SALE', kind: 'KIND_RESIDENCE' });
    // The sale type FOR_SALE becomes the statuses 2 and 10, and the same pair must go to the
    // counts and to the house page, or the tabs would count other houses than the grid lists.
    expect(house.postKindCodeHouseStatusList.mock.calls[0][0]).toMatchObject({ estateId: 'e1', code: 'KIND_RESIDENCE', saleStatus: [2, 10], current: 1, size: 100 });
    expect(house.postKindCodeHousePage.mock.calls[0][0]).toMatchObject({ unitName: '1单元', saleStatus: [2, 10] });
    expect(house.getEstateSaleHouse).not.toHaveBeenCalled();
    expect(vmOf(w).title).toBe('待售房源');
    expect(w.findAll('.house-list__cell')).toHaveLength(4);
  });

  it('decodes the query once: an encoded stage reaches the filter and the build limits the list', async () => {
    const w = await openBoard({ buildId: 'b-3', kind: 'KIND_RESIDENCE', estateStage: encodeURIComponent('一期'), buildPartition: encodeURIComponent('A&B区') });
    expect(vmOf(w).pageQuery).toMatchObject({ estateStage: '一期', buildPartition: 'A&B区' });
    // the page host loads before mounting; here the filter options are asked again after the load
    await vmOf(w).getParams();
    expect(house.getEstateBuild.mock.calls.at(-1)![0]).toMatchObject({ estateStage: ['一期'], buildPartition: ['A&B区'] });
    // With a buildId in the query the list request is limited to that building, while the empty
    // unitOrShowFloor sets no unit or floor within it.
    expect(house.postKindCodeHousePage.mock.calls[0][0].buildDto).toEqual({ buildId: 'b-3', unitOrShowFloor: [] });
    expect(vmOf(w).title).toBe('房源');
  });

  // Two status changes overlap: the first request is held open, the second answers with z. When
  // the first finally resolves with the house old, the grid must still show z, whatever the order
  // of arrival.
  it('an answer of an older load is dropped', async () => {
    const w = await openBoard();
    let late!: (v: unknown) => void;
    house.postKindCodeHousePage.mockImplementationOnce(() => new Promise((r) => { late = r; }));
    vmOf(w).saleStatusChange(2);
    await flushPromises();
    house.postKindCodeHousePage.mockImplementationOnce(() => ok({ records: [dto('z', 4)], total: 1 }));
    vmOf(w).saleStatusChange(4);
    await flushPromises();
    late({ code: 0, data: { records: [dto('old', 2)], total: 1 } });
    await flushPromises();
    expect(vmOf(w).houseListData[0].showFloorDtoList[0].houseDtoList.map((h: any) => h.houseId)).toEqual(['z']);
  });

  // The page size is 100, so a total of 100 fits on page 1, yet the board asks page 2 and takes
  // its empty answer as the end.
  it('one further page at a time; a total of 100 asks one empty page before the end text', async () => {
    house.postKindCodeHousePage.mockImplementation(() => ok({ records: [dto('a', 2)], total: 100 }));
    const w = await openBoard();
    let pending!: (v: unknown) => void;
    house.postKindCodeHousePage.mockImplementationOnce(() => new Promise((r) => { pending = r; }));
    vmOf(w).scrollTolower();
    await flushPromises();
    vmOf(w).scrollTolower();
    await flushPromises();
    // Two calls are the first load and page 2. The second reach of the end came while page 2 was
    // still out and must not ask for page 3.
    expect(house.postKindCodeHousePage).toHaveBeenCalledTimes(2);
    expect(house.postKindCodeHousePage.mock.calls[1][0].current).toBe(2);
    pending({ code: 0, data: { records: [], total: 100 } });
    await flushPromises();
    expect(vmOf(w).showNoMore).toBe(true);
    // Choosing a unit starts a new load even when it is the unit already shown, and the end mark
    // of the old list has to go with it.
    vmOf(w).changeUnit('1单元');
    await flushPromises();
    expect(vmOf(w).showNoMore).toBe(false);
  });

  describe('a further page that failed', () => {
    // 1单元 page 1: a, b, c, d; page 2: p
    const pageTwo = () => ok({ records: [dto('p', 2, 3)], total: 104 });
    const cells = (w: any) => w.findAll('.house-list__cell').length;
    const failedLine = (w: any) => w.find('.house-list__failed');
    // Brings a board to the point where page 2 has just failed. The total of 104 exceeds one page
    // of 100, so a second page is due. The one-time rejection takes precedence over the answers by
    // page number, so a retry of page 2 succeeds and delivers p.
    async function failedOnce(failure: unknown) {
      house.postKindCodeHousePage.mockImplementation((body: any) =>
        body.current === 2 ? pageTwo() : ok({ records: [dto('a', 2), dto('b', 4), dto('c', 8), dto('d', 2, 2)], total: 104 }));
      house.postKindCodeHouseStatusList.mockImplementation(() => ok([{ saleStatus: 2, count: 60 }, { saleStatus: 4, count: 44 }]));
      const w = await openBoard();
      house.postKindCodeHousePage.mockImplementationOnce(() => Promise.reject(failure));
      vmOf(w).scrollTolower();
      await flushPromises();
      return w;
    }

    it.each([
      ['HTTP 500', { code: 500, msg: '服务异常' }],
      ['a transport failure', { code: '-98' }],
      ['offline', new TypeError('Failed to fetch')],
    ])('under %s: the grid ends with its failure line, not 没有更多了; the counts and units of the board stay', async (_name, failure) => {
      // The failures differ in shape on purpose: a coded answer with a message, a code without
      // one, and a thrown TypeError. The board must treat them alike.
      const w = await failedOnce(failure);
      expect(cells(w)).toBe(4);
      expect(failedLine(w).text()).toContain('重新加载');
      expect(w.text()).not.toContain('没有更多了');
      // The counts 60 and 44 add up to 104. A failed further page must not turn them into the --
      // of counts that did not arrive.
      expect(w.findAll('.tab-select__tab')[0].text()).toBe('全部(104)');
      expect(w.find('.view-manager__counts-failed').exists()).toBe(false);
      // the further page asked that page alone
      expect(house.postKindCodeHouseStatusList).toHaveBeenCalledTimes(1);
      expect(house.getEstateHouseUnit).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['重新加载 at the end', (w: any) => failedLine(w).find('button').trigger('click')],
      ['the next reach of the end', (w: any) => vmOf(w).scrollTolower()],
      ['the network back', () => window.dispatchEvent(new Event('online'))],
      ['the page shown again', (w: any) => callHook(w.vm, 'onPageShow')],
    ])('the same page is asked again by %s, once, and merged under the rows shown', async (_how, retry) => {
      const w = await failedOnce({ code: '-98' });
      const asked = house.postKindCodeHousePage.mock.calls.length;
      await retry(w);
      await flushPromises();
      // Slicing off the earlier calls leaves those the retry caused. Exactly [2] means one
      // request, for the page that failed: neither page 1 again nor a jump to page 3.
      expect(house.postKindCodeHousePage.mock.calls.slice(asked).map((c: any[]) => c[0].current)).toEqual([2]);
      // Four houses of page 1 plus p, which shows that the retried page was added to the rows and
      // did not replace them.
      expect(cells(w)).toBe(5);
      expect(failedLine(w).exists()).toBe(false);
      // Two pages of 100 cover the total of 104, so the next reach of the end gives the end text.
      vmOf(w).scrollTolower();
      await flushPromises();
      expect(w.text()).toContain('没有更多了');
    });

    // With a total of 250 there are three pages. After page 3 fails the next reach must ask 3
    // again, giving 1, 2, 3, 3; a reset to the first page would ask 2 and show its house twice.
    it('a third page that failed steps back to the second, not the first', async () => {
      house.postKindCodeHousePage.mockImplementation((body: any) => ok({ records: [dto(`r${body.current}`, 2, body.current)], total: 250 }));
      const w = await openBoard();
      vmOf(w).scrollTolower();
      await flushPromises();
      house.postKindCodeHousePage.mockImplementationOnce(() => Promise.reject({ code: '-98' }));
      vmOf(w).scrollTolower();
      await flushPromises();
      vmOf(w).scrollTolower();
      await flushPromises();
      expect(house.postKindCodeHousePage.mock.calls.map((c: any[]) => c[0].current)).toEqual([1, 2, 3, 3]);
      // Each page brought one house on the floor of its own number, and the merged floors run from
      // the highest down, not in order of arrival.
      expect(vmOf(w).houseListData[0].showFloorDtoList.map((f: any) => f.floor)).toEqual([3, 2, 1]);
    });

    it('a new load drops the failure line with the answer of the failed load', async () => {
      const w = await failedOnce({ code: '-98' });
      vmOf(w).changeUnit('1单元');
      await flushPromises();
      expect(failedLine(w).exists()).toBe(false);
    });
  });

  it.each([
    ['the units', () => house.getEstateHouseUnit, { code: 500, msg: '服务异常' }, '服务异常'],
    ['the first house page', () => house.postKindCodeHousePage, { code: '-98' }, '网络开小差～'],
  ])('a failed load of %s says so with 重新加载 instead of 暂无数据, and 重新加载 brings the grid', async (_name, member, failure, text) => {
    // Each table row passes a getter for its mock. The rejection is used up by the opening load,
    // so the button below meets the default answer. A failure with its own message shows that
    // message; one without shows the general network text.
    member().mockImplementationOnce(() => Promise.reject(failure));
    const w = await openBoard();
    expect(w.text()).not.toContain('暂无数据');
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe(text);
    await w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click');
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(w.findAll('.house-list__cell')).toHaveLength(4);
  });

  // Keeping the old cells would show the houses of 全部 under the tab of status 2. They are removed
  // at once, and showing the page again repeats the failed load.
  it('a status tab whose houses fail gives the grid of the tab before way to the failure view', async () => {
    const w = await openBoard();
    house.postKindCodeHousePage.mockImplementationOnce(() => Promise.reject({ code: '-98' }));
    vmOf(w).saleStatusChange(2);
    await flushPromises();
    expect(w.findAll('.house-list__cell')).toHaveLength(0);
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(true);
    callHook(w.vm, 'onPageShow');
    await flushPromises();
    expect(w.findAll('.house-list__cell')).toHaveLength(4);
  });

  // A 0 would read as a real count and the former number as a current one, so a failed count must
  // be visibly unknown. The total after a good answer is 5 + 3 = 8.
  it('status counts that did not arrive read --, on the first load and after a filter, not 0 or the counts before; the next load brings them', async () => {
    const tabs = (w: any) => w.findAll('.tab-select__tab').map((t: any) => t.text());
    house.postKindCodeHouseStatusList.mockImplementationOnce(() => Promise.reject(new Error('Failed to fetch')));
    const w = await openBoard();
    // No count answer has come yet, so the total tab stands alone. After a good load the other
    // tabs stay, and a later failure turns each of them to --.
    expect(tabs(w)).toEqual(['全部(--)']);
    house.postKindCodeHouseStatusList.mockImplementation(() => ok([{ saleStatus: 2, count: 5 }, { saleStatus: 4, count: 3 }]));
    vmOf(w).saleStatusChange(2);
    await flushPromises();
    expect(tabs(w)[0]).toBe('全部(8)');
    house.postKindCodeHouseStatusList.mockImplementationOnce(() => Promise.reject({ code: 500, msg: '系统繁忙' }));
    vmOf(w).saleStatusChange('ALL');
    await flushPromises();
    expect(tabs(w).every((t: string) => t.endsWith('(--)'))).toBe(true);
    vmOf(w).saleStatusChange(2);
    await flushPromises();
    expect(tabs(w)[0]).toBe('全部(8)');
  });

  // The houses arrived and just the counts failed, so the recovery must repeat the counts request
  // without loading the grid a second time.
  it.each([
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    ['the page shown again', (w: any) => callHook(w.vm, 'onPageShow')],
    ['重新加载 under the tabs', (w: any) => w.find('.view-manager__counts-failed button').trigger('click')],
  ])('status counts that failed alone are asked again by %s, the grid left as it is', async (_how, retry) => {
    const tabs = (w: any) => w.findAll('.tab-select__tab').map((t: any) => t.text());
    house.postKindCodeHouseStatusList.mockImplementationOnce(() => Promise.reject({ code: 500, msg: '系统繁忙' }));
    const w = await openBoard({ saleType: 'FOR_SALE', kind: 'KIND_RESIDENCE' });
    expect(tabs(w)).toEqual(['全部(--)']);
    expect(w.find('.view-manager__counts-failed').text()).toContain('重新加载');
    expect(w.findAll('.house-list__cell')).toHaveLength(4);
    // Taken after opening and compared at the end: an unchanged number proves that the retry sent
    // no house request.
    const pages = house.postKindCodeHousePage.mock.calls.length;
    house.postKindCodeHouseStatusList.mockImplementation(() => ok([{ saleStatus: 2, count: 5 }, { saleStatus: 10, count: 2 }]));
    await retry(w);
    await flushPromises();
    expect(tabs(w)).toEqual(['全部(7)']);
    expect(w.find('.view-manager__counts-failed').exists()).toBe(false);
    // The retry has to carry the status filter of the board, here 2 and 10, so that the total 5 +
    // 2 = 7 matches the list.
    expect(house.postKindCodeHouseStatusList.mock.calls.at(-1)![0]).toMatchObject({ saleStatus: [2, 10] });
    expect(house.postKindCodeHousePage.mock.calls.length).toBe(pages);
  });

  // The online event is a retry for what failed; after a good load it must cost no request.
  it('counts that came are not asked again by the network coming back', async () => {
    await openBoard();
    const asked = house.postKindCodeHouseStatusList.mock.calls.length;
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(house.postKindCodeHouseStatusList.mock.calls.length).toBe(asked);
  });

  // The retry of the counts is started before the unit changes, so it belongs to the older load.
  // Its late answer of 9 must not overwrite the 1 that the newer load brought.
  it('an answer of counts asked again for an older load is dropped', async () => {
    const tabs = (w: any) => w.findAll('.tab-select__tab').map((t: any) => t.text());
    house.postKindCodeHouseStatusList.mockImplementationOnce(() => Promise.reject(new Error('Failed to fetch')));
    const w = await openBoard({ saleType: 'FOR_SALE', kind: 'KIND_RESIDENCE' });
    let late!: (v: unknown) => void;
    house.postKindCodeHouseStatusList.mockImplementationOnce(() => new Promise((r) => { late = r; }));
    window.dispatchEvent(new Event('online'));
    house.postKindCodeHouseStatusList.mockImplementation(() => ok([{ saleStatus: 2, count: 1 }]));
    vmOf(w).changeUnit('1单元');
    await flushPromises();
    late({ code: 0, data: [{ saleStatus: 2, count: 9 }] });
    await flushPromises();
    expect(tabs(w)).toEqual(['全部(1)']);
  });

  // The missing user is set before mounting, and the board must open without throwing and fall
  // back to the most restricted view.
  it('a missing sign-in record is no role: no prices, no edit button', async () => {
    who.user = null;
    const w = await openBoard();
    expect(vmOf(w).editable).toBe(false);
    expect(w.findAll('.house-list__price')).toHaveLength(0);
  });
});

describe('全部 counts what the board lists', () => {
  const tabs = (w: any) => w.findAll('.tab-select__tab').map((t: any) => t.text());
  it.each([
    ['a sales manager on 全部: 初始 and 其他 have no tab but are counted', 'XSJL', 'ALL',
      [{ saleStatus: 1, count: 2 }, { saleStatus: 2, count: 5 }, { saleStatus: 4, count: 3 }, { saleStatus: 11, count: 2 }],
      ['全部(12)', '待售(5)', '销控(0)', '锁定(3)', '预约(0)', '小订(0)', '草签(0)', '认购(0)', '签约(0)', '认筹(0)']],
    ['a sales manager on 待售: the 认筹 houses it lists are counted', 'XSJL', 'FOR_SALE',
      [{ saleStatus: 2, count: 5 }, { saleStatus: 10, count: 2 }], ['全部(7)']],
    ['a consultant on 全部: 初始 and 其他 beside 待售 and 已售', 'ZYGW', 'ALL',
      [{ saleStatus: 1, count: 2 }, { saleStatus: 2, count: 5 }, { saleStatus: 8, count: 3 }, { saleStatus: 11, count: 1 }],
      ['全部(11)', '待售(5)', '已售(3)']],
  ])('%s', async (_case, role, saleType, answer, shown) => {
    // The role decides which tabs exist, so it is set before the board opens. The total sums every
    // status in the answer, with or without a tab of its own: 2 + 5 + 3 + 2 = 12, 5 + 2 = 7 and 2
    // + 5 + 3 + 1 = 11. A tab whose status is absent from a good answer reads 0, not --.
    who.user = { currentRoleCode: role, userName: '陈经理' };
    house.postKindCodeHouseStatusList.mockImplementation(() => ok(answer));
    const w = await openBoard({ saleType, kind: 'KIND_RESIDENCE' });
    expect(tabs(w)).toEqual(shown);
  });
});

describe('edit mode', () => {
  // On a board with houses, rightClick turns edit mode on.
  async function editing() {
    const w = await openBoard();
    vmOf(w).rightClick();
    return w;
  }
  // Takes positions in the rendered grid, not statuses. The cells are looked up again for each
  // tap, as a tap may render them anew.
  const tapAll = async (w: any, statuses: number[]) => {
    for (const i of statuses) await w.findAll('.house-list__cell')[i].trigger('click');
  };
  // The second rightClick ends the editing and the sure action confirms it, which sends the
  // request. Both steps are needed, in this order.
  const save = async (w: any) => {
    vmOf(w).rightClick();
    vmOf(w).actionModel({ type: 'sure' });
    await flushPromises();
  };

  it('saves only the switched houses with their new status, then reloads', async () => {
    const w = await editing();
    // cells in grid order: floor 2 (d) first, then a, b, c
    await tapAll(w, [0, 2, 3]);
    // In edit mode a tap switches the house instead of opening its detail, so no house information
    // is requested.
    expect(house.getHouseIdInfo).not.toHaveBeenCalled();
    const loads = house.postKindCodeHousePage.mock.calls.length;
    await save(w);
    // House d goes from 2 to 4 and b from 4 to 2. House c was tapped too, but its status 8 cannot
    // be switched, so it is not in the request.
    expect(house.postHouseTransferLock).toHaveBeenCalledWith({ houses: [{ houseId: 'd', status: 4 }, { houseId: 'b', status: 2 }] });
    expect(house.postKindCodeHousePage.mock.calls.length).toBe(loads + 1);
    expect(toasts()).toContain('保存成功');
    expect(vmOf(w).status).toBe(false);
  });

  it('nothing switched (or switched back) sends nothing and shows nothing', async () => {
    const w = await editing();
    // House a goes from 2 to 4 and back to 2. The save compares with the loaded status and does
    // not count taps, so nothing is left to send.
    await tapAll(w, [1, 1]);
    await save(w);
    expect(house.postHouseTransferLock).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // The tap had already set d to 4 in the grid. The store still answers 2, so the expected 2 shows
  // that the board loaded again and did not keep the rejected change.
  it('a failed save reloads, so the grid shows the stored statuses', async () => {
    house.postHouseTransferLock.mockRejectedValue({ code: 1 });
    const w = await editing();
    await tapAll(w, [0]);
    await save(w);
    expect(toasts()).toContain('保存失败');
    expect(vmOf(w).houseListData[0].showFloorDtoList[0].houseDtoList[0].saleStatus).toBe(2);
  });

  // The batch sends d as 4 and b as 2. If both read back so, it landed; if b still reads 4, it did
  // not; if b cannot be read, neither may be claimed.
  it.each([
    ['every house as sent: saved', { d: 4, b: 2 }, WRITE_LANDED_TEXT],
    ['one house not: not saved', { d: 4, b: 4 }, WRITE_NOT_LANDED_TEXT],
    ['a house unreadable: cannot tell', { d: 4 }, WRITE_UNCHECKED_TEXT],
  ])('a batch whose answer never came reads every house of it (%s), tells, sends once and reloads', async (_n, stored, word) => {
    // The outcomeUnknown mark separates this from a plain refusal: the server may have stored the
    // change, so the board reads the houses back before it tells the result.
    house.postHouseTransferLock.mockRejectedValue({ code: '-98', msg: '网络错误', outcomeUnknown: true });
    house.getHouseIdInfo.mockImplementation(async ({ houseId }: any) => (houseId in stored
      ? { code: '0', data: { houseId, saleStatus: (stored as any)[houseId] } } : { code: '-98', msg: '网络错误' }));
    const w = await editing();
    await tapAll(w, [0, 2]);
    const loads = house.postKindCodeHousePage.mock.calls.length;
    await save(w);
    // Sorted before comparing, since the order in which the houses are read is not a rule; that
    // each is read once is.
    expect(house.getHouseIdInfo.mock.calls.map(([q]: any) => q.houseId).sort()).toEqual(['b', 'd']);
    expect(toasts()).toEqual([OUTCOME_UNKNOWN_TEXT, word]);
    // Sending the batch again could overwrite a change made meanwhile, so an unknown outcome is
    // answered by reading, not by a second write.
    expect(house.postHouseTransferLock).toHaveBeenCalledTimes(1);
    expect(house.postKindCodeHousePage.mock.calls.length).toBe(loads + 1);
  });

  // The first save is held open while a second full round of editing switches another house. That
  // round must not send a request of its own until the first is answered.
  it('the save runs once while out', async () => {
    let done!: (v: unknown) => void;
    house.postHouseTransferLock.mockImplementation(() => new Promise((r) => { done = r; }));
    const w = await editing();
    await tapAll(w, [0]);
    await save(w);
    vmOf(w).rightClick();
    await tapAll(w, [1]);
    await save(w);
    expect(house.postHouseTransferLock).toHaveBeenCalledTimes(1);
    done({ code: 0 });
    await flushPromises();
  });

  describe('past page 1', () => {
    // 1单元 page 1: a, b, c, d; page 2: p (待售)
    async function onPage2() {
      // Answers by page number, so a reload from page 1 brings a to d without p, and p returns
      // just after scrolling. The total of 150 makes a second page due.
      house.postKindCodeHousePage.mockImplementation((body: any) =>
        body.current === 2 ? ok({ records: [dto('p', 2, 3)], total: 150 }) : ok({ records: [dto('a', 2), dto('b', 4), dto('c', 8), dto('d', 2, 2)], total: 150 }),
      );
      const w = await openBoard();
      vmOf(w).scrollTolower();
      await flushPromises();
      // Makes sure p is in the grid; otherwise tapP would look up position -1 and fail far from
      // the cause.
      expect(houses(w).map((h: any) => h.houseId)).toContain('p');
      return w;
    }
    // the grid's cells in the order of the data
    const houses = (w: any) => vmOf(w).houseListData.flatMap((u: any) => u.showFloorDtoList.flatMap((f: any) => f.houseDtoList));
    // Finds the cell by its place in the data, which works because the grid renders the houses in
    // that same order.
    const tapP = (w: any) => tapAll(w, [houses(w).findIndex((h: any) => h.houseId === 'p')]);

    // The status to compare with must follow each load. After the first save p is stored as 4;
    // switching it back gives 2, its status when the board opened. A board still comparing with
    // that first status would see no change and send nothing.
    it('a save, then the house switched back and saved again, sends the reverted house', async () => {
      const w = await onPage2();
      vmOf(w).rightClick();
      await tapP(w);
      // the store now holds p as 锁定
      house.postKindCodeHousePage.mockImplementation((body: any) =>
        body.current === 2 ? ok({ records: [dto('p', 4, 3)], total: 150 }) : ok({ records: [dto('a', 2), dto('b', 4), dto('c', 8), dto('d', 2, 2)], total: 150 }),
      );
      await save(w);
      expect(house.postHouseTransferLock).toHaveBeenLastCalledWith({ houses: [{ houseId: 'p', status: 4 }] });
      // The reload after the save starts at page 1, so p is out of the grid until the next scroll
      // brings page 2 again.
      expect(house.postKindCodeHousePage.mock.calls.at(-1)![0].current).toBe(1);
      vmOf(w).scrollTolower();
      await flushPromises();
      vmOf(w).rightClick();
      await tapP(w);
      await save(w);
      expect(house.postHouseTransferLock).toHaveBeenCalledTimes(2);
      expect(house.postHouseTransferLock).toHaveBeenLastCalledWith({ houses: [{ houseId: 'p', status: 2 }] });
    });

    it('a failed save shows the stored status of a house past page 1', async () => {
      house.postHouseTransferLock.mockRejectedValue({ code: 1 });
      const w = await onPage2();
      vmOf(w).rightClick();
      await tapP(w);
      await save(w);
      expect(toasts()).toContain('保存失败');
      vmOf(w).scrollTolower();
      await flushPromises();
      expect(houses(w).find((h: any) => h.houseId === 'p').saleStatus).toBe(2);
      // Page 1 was asked once on opening and once after the failed save, so the status of p comes
      // from a fresh load and not from rows kept in memory.
      expect(house.postKindCodeHousePage.mock.calls.filter((c: any[]) => c[0].current === 1)).toHaveLength(2);
    });
  });

  it('an approval or withdrawal elsewhere reloads the board from its first page', async () => {
    const w = await openBoard();
    // Puts the board past its first page without loading one, so the next request shows whether
    // the reload sets the page number back to 1.
    vmOf(w).query.current = 2;
    const loads = house.postKindCodeHousePage.mock.calls.length;
    platform.$emit('detailUnocssRefresh');
    await flushPromises();
    expect(house.postKindCodeHousePage.mock.calls.length).toBe(loads + 1);
    expect(house.postKindCodeHousePage.mock.calls.at(-1)![0].current).toBe(1);
    // After unmounting, the same event must cause no request, which proves that the board removes
    // its listener.
    w.unmount();
    platform.$emit('detailUnocssRefresh');
    await flushPromises();
    expect(house.postKindCodeHousePage.mock.calls.length).toBe(loads + 1);
  });

  // With no houses there is nothing to switch, so rightClick explains this with a toast and leaves
  // the status false.
  it('an empty board has no edit mode', async () => {
    house.postKindCodeHousePage.mockImplementation(() => ok({ records: [], total: 0 }));
    const w = await openBoard();
    vmOf(w).rightClick();
    expect(vmOf(w).status).toBe(false);
    expect(toasts()).toEqual(['暂无可销控房源']);
    expect(w.text()).toContain('暂无数据');
  });
});

describe('house taps', () => {
  // The permit matters for the role ZYGW at status 9: refused without it, opened with it. The role
  // TDJL opens the same status without the permit, and status 2 opens for ZYGW without it.
  it.each([
    ['ZYGW', false, 9, false],
    ['ZYGW', true, 9, true],
    ['TDJL', false, 9, true],
    ['ZYGW', false, 2, true],
  ])('%s (permit %s) tapping status %i opens: %s', async (role, permit, status, opens) => {
    who.user = { currentRoleCode: role };
    crm.getClientBtnPermit.mockImplementation(() => Promise.resolve({ code: '0', data: { viewHouseAndTradeResp: { houseDetailEnableFlag: permit } } }));
    const w = await openBoard();
    vmOf(w).itemTap({ houseId: 'x', saleStatus: status }, 0, 0, 0);
    await flushPromises();
    // The request for house information stands for the detail being opened. A refusal must send
    // none and show the permission text as its sole toast.
    expect(house.getHouseIdInfo.mock.calls.length > 0).toBe(opens);
    if (!opens) expect(toasts()).toEqual(['您没有权限查看此房源,请联系销管']);
  });

  it('lock and unlock run once while out', async () => {
    let done!: (v: unknown) => void;
    house.putHouseUnlock.mockImplementation(() => new Promise((r) => { done = r; }));
    const w = await openBoard();
    // Both calls run in the same tick, with no flush between them, so the guard has to be set
    // synchronously in the first call; one set after an await would let the second through.
    vmOf(w).lockHandle({ houseId: 'b', saleStatus: 4 });
    vmOf(w).lockHandle({ houseId: 'b', saleStatus: 4 });
    expect(house.putHouseUnlock).toHaveBeenCalledTimes(1);
    done({ code: 0 });
    await flushPromises();
    expect(toasts()).toEqual(['解除成功']);
  });
});
