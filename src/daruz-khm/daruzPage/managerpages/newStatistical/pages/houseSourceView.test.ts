/*
 * Mounts the building's house view with its API modules mocked and checks the unit request, the
 * floor layout, the colours and the house detail popup. The units come through the recording
 * double into api.calls, while house details and project settings use plain mock functions. A test
 * adjusts the answers or the role first and then calls openView, because loading starts in onLoad.
 * The beforeEach defaults describe a sales manager whose requests all succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

type Answer = (member: string, body: any) => Promise<any>;
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));
/**
 * These objects replace their API modules whole, so a house or setting call from the page must be
 * listed here to exist at all.
 */
const house = vi.hoisted(() => ({ getEstateSaleHouse: vi.fn(), getHouseIdInfo: vi.fn(), getHouseIdTradeInfo: vi.fn() }));
const crm = vi.hoisted(() => ({ getSystemSetting: vi.fn() }));
vi.mock('@/daruz-khm/useApi/estateProjectApi', () => ({ estateProjectApi: house }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
/**
 * The mocked getter reads who.user at call time, so a test changes the role by assigning it before
 * the page opens. The other exports of the store stay real, apart from the identity snapshot.
 */
const who = vi.hoisted(() => ({ user: { currentRoleCode: 'XSJL' } as Record<string, unknown> }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getUserInfoSync: () => who.user,
  getIdentitySnapshot: () => ({ estate: { estateId: 'e1' } }),
}));

import HouseSourceView from './houseSourceView.vue';

// Unmounts the wrappers after each test, so that a page from an earlier test cannot react during a
// later one.
enableAutoUnmount(afterEach);

const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data });
/**
 * Rooms 1203, 301 and 302 give the floors 12 and 3. Room 302 has no houseId on purpose, for the
 * case of incomplete house information.
 */
const units = [
  { id: 'u1', unitName: '1单元', houseList: [{ houseId: 'h1', roomNo: '1203', status: '1', tradeMoney: 35000 }, { houseId: 'h2', roomNo: '301', status: '2' }, { roomNo: '302' }] },
  { id: 'u2', unitName: '2单元', houseList: [{ houseId: 'h9', roomNo: '501' }] },
];
const enc = (v: unknown) => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v));

/**
 * The query is spread last, so a test overrides a single default: { tradeType: 'sign' } replaces
 * SUB and keeps the building fields.
 */
async function openView(query: Record<string, unknown> = {}) {
  const w = mount(HouseSourceView, { global: { plugins: [{ install: installPageSupport }], stubs: { HouseDetailModel: true, ZqNavBar: true } } });
  callHook(w.vm, 'onLoad', { estateId: 'e1', buildId: 'B1', buildName: '3栋', estateStage: '一期', tradeType: 'SUB', ...query });
  await flushPromises();
  return w;
}
const vmOf = (w: { vm: unknown }) => w.vm as any;
/**
 * Works only while showToast is a spy, which beforeEach sets up.
 */
const toasts = () => (platform.showToast as any).mock.calls.map((c: any[]) => c[0].title);

beforeEach(() => {
  who.user = { currentRoleCode: 'XSJL' };
  api.calls = [];
  // Members ending in UnitStatistics answer with the two units; others succeed without data.
  api.answer = (member) => (member.endsWith('UnitStatistics') ? ok({ list: units }) : ok(undefined));
  // Clears recorded calls and answers left by the previous test. It must run before the specific
  // answers below, because it would overwrite them with empty lists.
  for (const fn of [...Object.values(house), ...Object.values(crm)]) fn.mockReset().mockImplementation(() => ok([]));
  crm.getSystemSetting.mockImplementation(() => ok({ houseColorConfig: [{ houseState: 8, colorCode: '#F2493C' }] }));
  house.getHouseIdInfo.mockImplementation(() => ok({ houseId: 'h1', saleStatus: 8 }));
  house.getHouseIdTradeInfo.mockImplementation(() => ok({ tradeId: 't1' }));
  vi.spyOn(platform, 'showLoading').mockResolvedValue(undefined as never);
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined as never);
  vi.spyOn(platform, 'showToast').mockResolvedValue(undefined as never);
});
afterEach(() => vi.restoreAllMocks());

describe('HouseSourceView loading', () => {
  it('asks the trade type\'s unit service with the passed-on fields, the project and the deal kind with the building', async () => {
    const w = await openView({ tradeType: 'sign', teamId: 'T1', status: '1', title: enc('签约客户'), dealKind: enc({ kind: 'KIND_RESIDENCE' }), page: '2' });
    // The comparison covers the whole body: title and page stay out of it, and the building id
    // goes inside dealKind instead of beside it.
    expect(api.calls).toEqual([['signHouseBuildUnitStatistics', { teamId: 'T1', status: '1', estateId: 'e1', dealKind: { kind: 'KIND_RESIDENCE', buildId: 'B1' } }]]);
    expect(crm.getSystemSetting).toHaveBeenCalledWith({ estateId: 'e1' });
    // A sales manager must not trigger the deal house request; the consultant test further down
    // covers the opposite case.
    expect(house.getEstateSaleHouse).not.toHaveBeenCalled();
    expect(w.findAll('[data-unit]').map((u) => u.text())).toEqual(['一期-3栋-1单元', '一期-3栋-2单元']);
  });

  it('a value holding "%" reaches the request as it was sent', async () => {
    // '50%组' travels as 50%25%E7%BB%84. Decoding it once restores the text, while a second
    // decoding would meet the malformed %组 and throw.
    await openView({ teamId: enc('50%组') });
    expect(api.calls[0][1].teamId).toBe('50%组');
  });

  it('lays the chosen unit out by floor in the project colours; another unit replaces it, the same one does nothing', async () => {
    const w = await openView();
    // Floors run from the top down, and rooms 301 and 302 share floor 3.
    expect(w.findAll('[data-floor]').map((f) => f.attributes('data-floor'))).toEqual(['12', '3']);
    const sub = w.find('[data-room="1203"]');
    // The hex pairs F2, 49 and 3C are 242, 73 and 60. The room takes the colour at a tenth of its
    // strength and the badge takes it in full.
    expect(sub.attributes('style')).toContain('rgba(242, 73, 60, 0.1)');
    expect(sub.find('.house-view__badge').attributes('style')).toContain('#F2493C');
    // 35000 divided by 10000 gives 3.5万.
    expect(sub.text()).toContain('应收:3.5万');
    expect(w.find('[data-room="301"] .house-view__badge').text()).toBe('转签约');
    await w.find('[data-unit="u2"]').trigger('click');
    expect(w.findAll('[data-room]').map((r) => r.attributes('data-room'))).toEqual(['501']);
  });

  // A refused answer shows the service's own message, while an exception shows a fixed network
  // text and not 'boom'.
  it.each([
    ['a failed unit service', () => Promise.resolve({ code: 500, msg: '服务异常', data: null }), '服务异常'],
    ['an exception', () => Promise.reject(new Error('boom')), '网络开小差～'],
  ])('%s leaves no chips and the failure with 重新加载, not the empty view', async (_case, answer, text) => {
    // Set before the page opens, since the unit request already goes out during onLoad.
    api.answer = answer as Answer;
    const w = await openView();
    expect(w.find('[data-units]').exists()).toBe(false);
    expect(w.text()).not.toContain('暂无房源数据');
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe(text);
    expect(vmOf(w)).toMatchObject({ listLoading: false, activeUnitId: '' });
  });

  it('keeps the default colours when the setting fails; a consultant asks for the deal houses', async () => {
    who.user = { currentRoleCode: 'ZYGW' };
    // The answer carries a usable colour but a failing code, so #000000 must not be taken over.
    crm.getSystemSetting.mockImplementation(() => Promise.resolve({ code: '1', data: { houseColorConfig: [{ houseState: 8, colorCode: '#000000' }] } }));
    house.getEstateSaleHouse.mockImplementation(() => ok(['h1']));
    const w = await openView();
    expect(vmOf(w).saleStatusColor[8].labelStyle).toBe('background-color:#F2493C');
    expect(vmOf(w).saleHouseRef).toEqual(['h1']);
  });

  it('reloads the units when the popup asks, keeping the chosen unit', async () => {
    const w = await openView();
    await w.find('[data-unit="u2"]').trigger('click');
    vmOf(w).refreshHouse();
    // refreshHouse is not awaited above, so the reload needs this flush to finish.
    await flushPromises();
    expect(vmOf(w).activeUnitId).toBe('u2');
    // One request from opening and one from the refresh; choosing the other unit sends none.
    expect(api.calls).toHaveLength(2);
  });
});

describe('HouseSourceView house detail', () => {
  it('a room opens the popup with its info and trade; the lock only points to the sales control', async () => {
    const w = await openView();
    await w.find('[data-room="1203"]').trigger('click');
    await flushPromises();
    expect(house.getHouseIdInfo).toHaveBeenCalledWith({ houseId: 'h1', estateId: 'e1' });
    // saleStatus 8 comes from the house info answer, not from the room, whose status is '1'. The
    // trade request therefore has to follow the info request.
    expect(house.getHouseIdTradeInfo).toHaveBeenCalledWith({ saleStatus: 8, houseId: 'h1', estateId: 'e1' });
    expect(platform.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中', mask: true }));
    expect(vmOf(w)).toMatchObject({ houseDetailsShow: true, houseTradeInfo: { tradeId: 't1' } });
    // The info answer holds only an id and a status, so these empty lists are filled in by the
    // page.
    expect(vmOf(w).houseBasicInfo).toMatchObject({ signList: [], returnDetailVo: { planItems: [] } });
    vmOf(w).lockHandle();
    // Comparing the full list also proves that opening the popup raised no toast of its own.
    expect(toasts()).toEqual(['请在销控管理中操作']);
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  // Columns are the case, the action, an optional info answer and the toast. Missing ids are
  // caught in the page; an answer without a message and a rejected call share the same fallback
  // text.
  it.each([
    ['a room without id', (w: any) => w.find('[data-room="302"]').trigger('click'), undefined, '房源信息不完整'],
    ['a related house without id', (w: any) => vmOf(w).handleRelateHouseTap({}), undefined, '关联房源信息不完整'],
    ['an answer with another code', (w: any) => w.find('[data-room="1203"]').trigger('click'), () => Promise.resolve({ code: 1, msg: '房源不存在' }), '房源不存在'],
    ['another code without message', (w: any) => w.find('[data-room="1203"]').trigger('click'), () => Promise.resolve({ code: '500' }), '获取房源详情失败'],
    ['a failed call', (w: any) => w.find('[data-room="1203"]').trigger('click'), () => Promise.reject(new Error('down')), '获取房源详情失败'],
  ])('%s: toast %s and no popup', async (_case, act, info, toast) => {
    if (info) house.getHouseIdInfo.mockImplementation(info);
    const w = await openView();
    await act(w);
    await flushPromises();
    expect(toasts()).toEqual([toast]);
    expect(vmOf(w).houseDetailsShow).toBe(false);
  });

  // The trade record is optional: its failure leaves houseTradeInfo undefined and raises no toast,
  // while a failed house info keeps the popup shut.
  it('a failed trade record still opens the popup with the house alone', async () => {
    house.getHouseIdTradeInfo.mockImplementation(() => Promise.resolve({ code: 500, msg: '交易信息查询失败' }));
    const w = await openView();
    await vmOf(w).handleRelateHouseTap({ houseId: 'h2' });
    await flushPromises();
    expect(vmOf(w)).toMatchObject({ houseDetailsShow: true, houseTradeInfo: undefined });
    expect(toasts()).toEqual([]);
  });

});
