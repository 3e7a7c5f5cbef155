/*
 * Tests the consultant ranking tab against mocked ranking and team calls: the request body, the
 * way rows are shown, the keyword search and the drill into a detail page. The real session and
 * drill record stores are used, so `open` saves a role before mounting and `afterEach` removes the
 * stored record. Tests change a metric or keyword on the mounted component, wait for the reload,
 * and read the newest request through `lastBody`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { getStatisticalParams, setStatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';

/**
 * Hoisted so that the mock factories below can refer to these functions.
 */
const api = vi.hoisted(() => ({ rank: vi.fn(), teams: vi.fn() }));
vi.mock('@/daruz-khm/useApi/statisticsApi', () => ({ statisticsApi: { saleRank: api.rank } }));
vi.mock('@/daruz-khm/util/saleTeam', () => ({ fetchTeamPeople: api.teams }));

import Sale from './Sale.vue';

/**
 * The first row carries a visit count for the rate line. The second has an empty name, so its
 * nickname has to stand in, and no `extend` at all.
 */
const rows = [
  { saleId: 's1', name: '王小明', phone: '13800138000', value: 1234, extend: { visit: { dealNum: 3, visitNum: 20 } } },
  { saleId: 's2', name: '', nickName: '阿杰', phone: '13900001111', value: 500 },
];
/**
 * s2 belongs to both teams, which lets the tests see that a consultant is sent only once.
 */
const teams = [{ name: '一组', saleTeamId: 't1', userSet: [{ saleId: 's1' }, { saleId: 's2' }] }, { name: '二组', saleTeamId: 't2', userSet: [{ saleId: 's2' }, { saleId: 's3' }] }];

async function open(roleCode = 'XSJL') {
  saveAuthConfig({ user: { currentRoleCode: roleCode, currentEstateId: '110001', currentOpId: '9101' }, menu: [] } as any);
  const w = mount(Sale, { global: { stubs: { DataSelectDate: true, 'van-search': true } } });
  await flushPromises();
  return w;
}
/**
 * The newest request counts here, because mounting has already sent one of its own.
 */
const lastBody = () => api.rank.mock.calls.at(-1)?.[0];

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  // The reset drops call records and any answer a test has set, so the failing reply of the last
  // test cannot reach another one.
  api.rank.mockReset().mockResolvedValue({ code: '0', data: rows });
  api.teams.mockReset().mockResolvedValue({ code: '0', data: { team: teams } });
  vi.spyOn(platform, 'showLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation((() => undefined) as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('setstatisticalParams');
  vi.restoreAllMocks();
});

describe('consultant ranking', () => {
  it('sends every consultant of every team for a sales manager, who has no team chip', async () => {
    const w = await open('XSJL');
    expect(w.find('[data-team-chip]').exists()).toBe(false);
    // The teams hold s1, s2 and s2, s3; the body carries s1, s2, s3 without the repeat.
    expect(lastBody()).toMatchObject({ estateId: '110001', opId: '9101', pageNo: 1, pageSize: 20, sorted: 'DESC', dataType: 11, saleIdList: ['s1', 's2', 's3'] });
  });

  it('shows a rate as value / 100 with its visit line, and does not drill it', async () => {
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
    const w = await open();
    // 1234 / 100 gives 12.34, and 3 / 20 is dealNum / visitNum. The two parts are separate
    // elements, so their texts join without a space.
    expect(w.find('[data-sale-row="0"] .sale__value').text()).toBe('12.34 %3 / 20');
    await w.find('[data-sale-row="0"]').trigger('click');
    expect(nav).not.toHaveBeenCalled();
  });

  it('drills a count metric with a fresh record', async () => {
    // Leaves an older record in the store. Its teamId and code must be gone after the drill, which
    // shows that the record is replaced and not merged.
    setStatisticalParams({ teamId: 'old', saleIds: ['x'], code: 'JTGL' });
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
    const w = await open();
    (w.vm as any).changePagePick({ page: 'sale', type: 'wuliao', id: 'rgje', label: '认购金额', enum: 3, searchType: '1' });
    // The rows must be loaded again for the count metric before the click, since a rate row does
    // not drill.
    await flushPromises();
    await w.find('[data-sale-row="1"]').trigger('click');
    const stored = getStatisticalParams();
    expect(stored).toMatchObject({ saleId: 's2', saleName: '阿杰', searchType: '1', dataType: 2, id: '110001--s2', deep: { title: '认购', requrl: 'doneStatisticsCusData', showNum: 6 } });
    expect(stored).not.toHaveProperty('teamId');
    expect(stored).not.toHaveProperty('code');
    expect((nav.mock.calls[0][0] as any).url).toBe('/daruz-khm/daruzPage/pages/statistical/tabledetail');
  });

  it('marks the keyword in the phone when the name lacks it, and a pick clears the search', async () => {
    const w = await open();
    const vm = w.vm as any;
    // 0013 occurs in 13800138000 but not in the name 王小明, so the mark has to appear in the phone.
    vm.keyword = '0013';
    vm.handleSearch();
    await flushPromises();
    expect(lastBody().keyword).toBe('0013');
    expect(w.find('[data-sale-row="0"] .sale__phone .is-hit').text()).toBe('0013');
    vm.changePagePick({ page: 'sale', type: 'wuliao', id: 'qyts', label: '签约套数', enum: 4, searchType: '2' });
    await flushPromises();
    expect(lastBody()).toMatchObject({ keyword: '', dataType: 4 });
    expect(vm.changePagePick({ page: 'client', type: 'temp', id: 't1' })).toBe(false);
  });

  it('lists each team once after two loads', async () => {
    const w = await open('TDJL');
    // Mounting has loaded the teams once already. The second load must build the list anew, or 一组
    // and 二组 would be listed twice.
    await (w.vm as any).init();
    expect((w.vm as any).columnObj.temp.map((t: any) => t.label)).toEqual(['全部团队', '一组', '二组']);
  });

  it('leaves the table empty when the ranking fails', async () => {
    api.rank.mockResolvedValue({ code: 500, data: null });
    const w = await open();
    expect(w.findAll('[data-sale-row]')).toHaveLength(0);
  });
});
