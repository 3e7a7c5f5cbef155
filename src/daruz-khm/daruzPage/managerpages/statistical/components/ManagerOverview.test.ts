/*
 * Mounts the manager overview and the admin board with spied statistics calls and checks what each
 * one sends and renders. The manager takes its role and project from the mocked auth store, and
 * for a team manager also the consultants of a team. The board gets its projects and period as
 * props and reloads when these change. Calls are counted to show which actions reload everything
 * and which only the ranking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { statisticsApi } from '@/daruz-khm/useApi/statisticsApi';

/**
 * A mutable object, read again on each call of the mocked functions, so a test can set the role
 * just before it mounts.
 */
const who = vi.hoisted(() => ({ roleCode: 'XSJL' }));
// The rest of the store stays real; only the two identity readers are replaced, and both give the
// same role.
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getIdentitySnapshot: () => ({ tenant: {}, role: { roleCode: who.roleCode }, estate: {} }),
  getCurrentIdsSync: () => ({ estateId: '110001', opId: 'op', roleCode: who.roleCode, roleId: '', roleType: 'project', userId: '' }),
}));
// One team with two consultants; their ids are what a team manager's request must carry as
// saleIds.
vi.mock('@/daruz-khm/util/saleTeam', () => ({
  fetchTeamPeople: vi.fn(async () => ({ code: 0, data: { team: [{ saleTeamId: 't1', name: 'A组', userSet: [{ saleId: 's1' }, { saleId: 's2' }] }] } })),
}));

import ManagerOverview from './ManagerOverview.vue';
import AdminOverview from './AdminOverview.vue';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `组${i}`, value: 10 - i }));

beforeEach(() => {
  // `who` is no mock, so restoreAllMocks does not undo the TDJL that one test sets.
  who.roleCode = 'XSJL';
  vi.spyOn(statisticsApi, 'customerData').mockResolvedValue({ code: 0, data: { totalCus: 12, filingCus: 3 } } as any);
  vi.spyOn(statisticsApi, 'attributionAnalysis').mockResolvedValue({ code: 0, data: { total: 9, chart: [{ name: '自然到访', value: 9 }] } } as any);
  // Six rows are enough to bring up the toggle that the first test looks for.
  vi.spyOn(statisticsApi, 'customerStatistics').mockResolvedValue({ code: 0, data: rows(6) } as any);
  vi.spyOn(statisticsApi, 'sourceAnalysis').mockResolvedValue({ code: 0, data: { total: 2, chart: [{ cusNum: 2 }] } } as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockResolvedValue({} as any);
});
afterEach(() => vi.restoreAllMocks());

const stubs = { ColumnCharts: true, Sourcetable: true, SwitchBlock: true };
const openManager = async () => {
  const w = mount(ManagerOverview, { global: { stubs } });
  await flushPromises();
  return w;
};

describe('spare overview tabs', () => {
  it('a sales manager: today of the project, six rows with the 全部 toggle, a figure tap asks only the ranking', async () => {
    const w = await openManager();
    // The manager sends the period as the string '1', while the board passes on its number 1;
    // toHaveBeenCalledWith tells the two apart.
    expect(statisticsApi.customerData).toHaveBeenCalledWith({ period: '1', projectId: '110001' });
    expect(statisticsApi.customerStatistics).toHaveBeenCalledWith({ period: '1', projectId: '110001', type: 1 });
    expect(w.find('[data-period-chip]').text()).toContain('今日');
    expect(w.find('[data-toggle]').text()).toContain('全部');
    // Figure 3 becomes type 3 of the ranking. The figures themselves do not depend on it, so
    // customerData stays at one call.
    await w.find('[data-figure="3"]').trigger('click');
    await flushPromises();
    expect(vi.mocked(statisticsApi.customerStatistics).mock.calls.at(-1)?.[0]).toMatchObject({ type: 3 });
    expect(statisticsApi.customerData).toHaveBeenCalledTimes(1);
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  it('a team manager waits for the teams and sends the first team\'s consultants; no 报备客户', async () => {
    who.roleCode = 'TDJL';
    const w = await openManager();
    // The consultants are known only after the teams have arrived, so a request sent too early
    // would lack saleIds and fail here.
    expect(statisticsApi.customerData).toHaveBeenCalledWith({ period: '1', projectId: '110001', saleIds: ['s1', 's2'] });
    expect(w.find('[data-team-chip]').text()).toContain('A组');
    expect(w.find('[data-figure="6"]').exists()).toBe(false);
  });

  it('the manager keeps its attribution chart on an answer without data; the board empties it', async () => {
    const w = await openManager();
    // Set after the first load, so a total of 9 is already on screen when the answer without data
    // comes.
    vi.mocked(statisticsApi.attributionAnalysis).mockResolvedValue({ code: 0, data: null } as any);
    (w.vm as any).switchGItemHandle({ index: 1 });
    await flushPromises();
    expect(w.find('[data-attribution-total]').text()).toBe('共9组客户');
    expect(vi.mocked(statisticsApi.attributionAnalysis).mock.calls.at(-1)?.[0]).toMatchObject({ type: 2 });

    // The null answer still applies to this mount, so the board's own first load ends at 0.
    const board = mount(AdminOverview, { props: { selectEstateIds: ['110001'], selectData: 1 }, global: { stubs } });
    await flushPromises();
    expect(board.find('[data-attribution-total]').text()).toBe('共0组客户');
  });

  it('the board asks with its projects and period and reloads only when they change in content', async () => {
    const board = mount(AdminOverview, { props: { selectEstateIds: ['110001'], selectData: 1 }, global: { stubs } });
    await flushPromises();
    expect(statisticsApi.customerData).toHaveBeenCalledWith({ projectIds: ['110001'], period: 1 });
    expect(board.find('.tab-card__title').text()).toBe('概览');
    // A new array with the same content: comparing by reference would reload here and make the
    // count 2.
    await board.setProps({ selectEstateIds: ['110001'] });
    await flushPromises();
    expect(statisticsApi.customerData).toHaveBeenCalledTimes(1);
    // The period really changes from 1 to 4, which brings the second call.
    await board.setProps({ selectData: 4 });
    await flushPromises();
    expect(statisticsApi.customerData).toHaveBeenCalledTimes(2);
    expect(board.find('[data-toggle]').text()).toContain('全部团队');
  });
});
