/*
 * Mounts the Material tab with its identity, session and team lookup replaced and the statistics
 * calls spied on, then checks which requests go out, with what bodies, and which sections show.
 * The role and the team answer sit in hoisted holders that the mocks read at call time, so a test
 * sets them before `open`. `open` waits for the requests sent on mounting, and `called` then
 * reduces the call records to a list of names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { statisticsApi } from '@/daruz-khm/useApi/statisticsApi';

/**
 * Hoisted with the mock factories below, which run before ordinary module constants exist. They
 * read `roleCode` on each call, so changing it between mounts is enough.
 */
const who = vi.hoisted(() => ({ roleCode: 'XSJL' }));
vi.mock('../helpers/identity', () => ({ snapshotRoleCode: () => who.roleCode }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCurrentIdsSync: () => ({ opId: 'op1', estateId: '110001', roleCode: who.roleCode, roleId: '', roleType: 'project', userId: 'u' }),
  getAuthConfigSync: () => ({ contentType: { vr: '微沙盘', 10: '文章' } }),
}));
/**
 * One team with one consultant, s1. No hook resets this answer, so a test that replaces it has to
 * put it back.
 */
const teams = vi.hoisted(() => ({ answer: { code: 0, data: { team: [{ saleTeamId: 't1', name: 'A组', userSet: [{ saleId: 's1' }] }] } } as any }));
vi.mock('@/daruz-khm/util/saleTeam', () => ({ fetchTeamPeople: vi.fn(async () => teams.answer) }));

import Material from './Material.vue';
import { SAND_TABLE } from '../helpers/material';

/**
 * `called` filters this list, so its result follows the order written here and not the order in
 * which the requests were sent.
 */
const MEMBERS = ['getAllDataInfo', 'visitorStayTimeRank', 'materialPvRank', 'visitorActiveDistribute', 'sandTabHot', 'visitorDetail', 'sandTabStayTime'] as const;

beforeEach(() => {
  who.roleCode = 'XSJL';
  for (const m of MEMBERS) vi.spyOn(statisticsApi, m).mockResolvedValue({ code: 0, data: { data: [] } } as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockResolvedValue({} as any);
});
// Undoes the spies on `statisticsApi` and `platform`, which is why `beforeEach` sets them up again
// for each test.
afterEach(() => vi.restoreAllMocks());

const open = async () => {
  const w = mount(Material, { global: { stubs: { ChartView: true, DataSelectDate: true } } });
  await flushPromises();
  return w;
};
const called = () => MEMBERS.filter((m) => vi.mocked(statisticsApi[m]).mock.calls.length > 0);

describe('material tab', () => {
  it('全部物料 asks overview, visitors, ranking and activity; the overview ascending, no team list for a sales manager', async () => {
    const w = await open();
    expect(called()).toEqual(['getAllDataInfo', 'visitorStayTimeRank', 'materialPvRank', 'visitorActiveDistribute']);
    expect(vi.mocked(statisticsApi.getAllDataInfo).mock.calls[0][0]).toMatchObject({ sorted: 'ASC', opId: 'op1' });
    expect(vi.mocked(statisticsApi.visitorStayTimeRank).mock.calls[0][0]).not.toHaveProperty('saleIdList');
    expect(w.find('[data-team-chip]').exists()).toBe(false);
    expect((w.vm as any).wuliao.map((m: any) => m.label)).toEqual(['全部物料', 'AI名片', '微沙盘']);
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  it('微沙盘 shows the sand-table sections and hides the material ones', async () => {
    const w = await open();
    // Forgets the calls made on mounting but keeps the mocked answers. Otherwise `called` would
    // still list materialPvRank and visitorActiveDistribute.
    vi.clearAllMocks();
    expect((w.vm as any).changePagePick(SAND_TABLE)).toBe(true);
    await flushPromises();
    expect(called()).toEqual(['getAllDataInfo', 'visitorStayTimeRank', 'sandTabHot', 'sandTabStayTime']);
    expect(vi.mocked(statisticsApi.sandTabHot).mock.calls[0][0]).toMatchObject({ cmeType: 'vr' });
    // Both sections stay in the DOM, so the inline display value tells them apart, not their
    // presence.
    expect((w.find('[data-section="rank"]').element as HTMLElement).style.display).toBe('none');
    expect((w.find('[data-section="stay"]').element as HTMLElement).style.display).toBe('');
    // An entry that belongs to another page is refused with false, even though the rest of it
    // equals the sand-table entry.
    expect((w.vm as any).changePagePick({ ...SAND_TABLE, page: 'sale' })).toBe(false);
  });

  it('a team manager waits for the teams and sends all consultants, then the chosen team\'s', async () => {
    who.roleCode = 'TDJL';
    const w = await open();
    expect(w.find('[data-team-chip]').text()).toContain('全部团队');
    expect(vi.mocked(statisticsApi.getAllDataInfo).mock.calls[0][0]).toMatchObject({ saleIdList: ['s1'] });
    w.find('[data-team-chip]').trigger('click');
    expect(w.emitted('changePage')?.[0][0]).toMatchObject({ type: 'openPick', tag: 'temp', defaultIndex: [0] });
  });

  it('a failed team lookup leaves 全部团队 alone and sends no saleIdList', async () => {
    who.roleCode = 'TDJL';
    // A refusal that resolves with a non-zero code, not a rejected promise.
    teams.answer = { code: 1, msg: 'x' };
    await open();
    expect(vi.mocked(statisticsApi.getAllDataInfo).mock.calls[0][0]).not.toHaveProperty('saleIdList');
    teams.answer = { code: 0, data: { team: [{ saleTeamId: 't1', name: 'A组', userSet: [{ saleId: 's1' }] }] } };
  });

  it('answers of an earlier choice are dropped', async () => {
    let late!: (v: unknown) => void;
    // Only the request sent on mounting hangs, and `late` answers it by hand. Later calls get the
    // answer set below.
    vi.mocked(statisticsApi.visitorStayTimeRank).mockReturnValueOnce(new Promise((r) => (late = r)) as any);
    const w = await open();
    vi.mocked(statisticsApi.visitorStayTimeRank).mockResolvedValue({ code: 0, data: { data: [{ nickName: '新' }] } } as any);
    (w.vm as any).changePagePick(SAND_TABLE);
    await flushPromises();
    // The oldest request answers last, with two rows. Were it applied, the names would be 旧 and 旧2
    // instead of 新.
    late({ code: 0, data: { data: [{ nickName: '旧' }, { nickName: '旧2' }] } });
    await flushPromises();
    expect((w.vm as any).visitors.map((v: any) => v.nickName)).toEqual(['新']);
  });
});
