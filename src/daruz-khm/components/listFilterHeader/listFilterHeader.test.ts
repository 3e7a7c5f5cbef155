import { describe, expect, it, vi, beforeEach } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import listFilterHeader from './listFilterHeader.vue';
import tagPopup from './tagPopup.vue';
import { provideManagerListSortTables } from './sortTables';
import { platform } from '@/platform';
import { clueApi } from '@/daruz-khm/useApi/clueApi';

const listeners = new Map<string, Function>();
vi.mock('@/platform', () => ({
  platform: {
    navigateTo: vi.fn(() => Promise.resolve({})),
    $on: vi.fn((n: string, f: Function) => listeners.set(n, f)),
    $off: vi.fn((n: string) => listeners.delete(n)),
    $emit: vi.fn(),
    getSystemInfoSync: () => ({ safeAreaInsets: { bottom: 0 } }),
    upx2px: (n: number) => n / 2,
    onNetworkStatusChange: vi.fn(),
    offNetworkStatusChange: vi.fn(),
  },
}));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: { getTagTree: vi.fn() } }));
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({
  getCurrentIds: async () => ({ opId: 'op', estateId: 'e1' }),
  getCurrentIdsSync: () => ({ estateId: 'e1' }),
}));
const team = vi.hoisted(() => ({ fetchTeamPeople: vi.fn() }));
vi.mock('@/daruz-khm/util/saleTeam', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/daruz-khm/util/saleTeam')>()),
  fetchTeamPeople: team.fetchTeamPeople,
}));

const stubs = { 'van-icon': true, 'van-picker': true, 'van-popup': { template: '<div><slot /></div>' } };
const chips = () => ({ radioList: [{ name: '高意向' }], multiList: [], timeList: [{ name: '到访', startTime: new Date(2024, 0, 2).getTime(), endTime: new Date(2024, 0, 9).getTime() }] });
const last = (w: any) => w.emitted('filterChange').at(-1)[0];

beforeEach(() => {
  listeners.clear();
  vi.clearAllMocks();
  provideManagerListSortTables({ 2: [{ label: '最新新增', value: 1 }, { label: '最近跟进', value: 4 }] }, { 2: 1 });
});

describe('listFilterHeader', () => {
  it('emits once on mount with the list type default sort, no consultants and the overdue choice', async () => {
    const w = mount(listFilterHeader, { props: { filterType: 2, defOverdueColInx: 1, showSort: true, showSwitchOver: true }, global: { stubs } });
    await nextTick();
    expect(w.emitted('filterChange')).toHaveLength(1);
    expect(last(w)).toMatchObject({ sortTime: { label: '最近跟进', value: 4 }, saleIds: [], overdueValue: { label: '待跟进', value: 1 } });
    expect(w.find('[data-sort]').text()).toContain('最近跟进');
  });

  it('shows time chips with their dates; removing the last chips hides the row', async () => {
    const w = mount(listFilterHeader, { props: { selectFilter: chips() }, global: { stubs } });
    await nextTick();
    expect(w.findAll('[data-chip]')[1].text()).toBe('到访 2024年01月02日-2024年01月09日');
    await w.findAll('[data-chip]')[0].trigger('click');
    await w.findAll('[data-chip]')[0].trigger('click');
    expect(w.find('.lfh__chips').exists()).toBe(false);
    expect(w.emitted('filterChange')).toHaveLength(3);
  });

  it('the filter page answer replaces all three lists; the listener goes on unmount', async () => {
    const w = mount(listFilterHeader, { props: { selectFilter: chips() }, global: { stubs } });
    listeners.get('listFilterHeaderUp')!({ radioList: [], multiList: [{ name: 'A' }, { name: 'B' }], timeList: [] });
    await nextTick();
    expect(w.findAll('[data-chip]').map((c) => c.text())).toEqual(['A', 'B']);
    const handler = listeners.get('listFilterHeaderUp');
    w.unmount();
    // only its own listener: another header's stays
    expect(platform.$off).toHaveBeenCalledWith('listFilterHeaderUp', handler);
  });

  it('opens the filter page and then hands it a copy of the chips', async () => {
    const w = mount(listFilterHeader, { props: { showFilter: true, filterType: 2, selectFilter: chips() }, global: { stubs } });
    await w.find('[data-filter]').trigger('click');
    await flushPromises();
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/daruz-khm/daruzPage/pages/customer/components/filterPage/index?filterType=2' });
    const [name, payload] = vi.mocked(platform.$emit).mock.calls[0];
    expect(name).toBe('listFilterHeaderDown');
    expect(payload).toEqual(chips());
  });

  it('choosing all teams empties the consultants', () => {
    const w = mount(listFilterHeader, { global: { stubs } });
    (w.vm as any).getSaleIds({ teamName: '一组', selectSaleIds: ['u1'], saleTeamId: 't1' });
    expect(last(w).saleIds).toEqual(['u1']);
    (w.vm as any).getSaleIds({ teamName: '全部', selectSaleIds: ['u1'], saleTeamId: 'ALLTEAM' });
    expect(last(w).saleIds).toEqual([]);
    expect((w.vm as any).teamName).toBe('全部团队');
  });
});

describe('listFilterHeader with the team picker', () => {
  const teams = {
    team: [
      { saleTeamId: 't1', name: '一组', userSet: [{ saleId: 'u1', name: '张' }, { saleId: 'u2', name: '李' }] },
      { saleTeamId: 't2', name: '二组', userSet: [{ saleId: 'u2', name: '李' }, { saleId: 'u3', name: '王' }] },
    ],
  };

  it('the team button opens the picker, whose choice reaches filterChange with the team name', async () => {
    team.fetchTeamPeople.mockResolvedValue({ code: 0, msg: '', data: teams });
    const w = mount(listFilterHeader, { props: { showFilterTemp: true }, global: { stubs } });
    expect(w.find('[data-team]').text()).toBe('全部团队');
    await w.find('[data-team]').trigger('click');
    await flushPromises();
    expect(team.fetchTeamPeople).toHaveBeenCalledWith({ estateId: 'e1', searchKey: '' });
    // the picker's teams: 全部, 一组, 二组; pick 二组 and its first consultant
    await w.findAll('.mss__team')[2].trigger('click');
    await nextTick();
    await w.findAll('.mss__sale:not(.mss__sale--all)')[1].trigger('click');
    await w.find('.mss__btn--sure').trigger('click');
    expect(last(w)).toMatchObject({ saleIds: ['u3'] });
    expect(w.find('[data-team]').text()).toBe('二组');
    // the picker opens again on the header's choice
    await w.find('[data-team]').trigger('click');
    await flushPromises();
    expect(w.findAll('.mss__sale-name--on').map((n) => n.text())).toEqual(['王']);
  });

  it.each([
    { title: 'teams: every consultant once', answer: { code: '0', data: teams }, ids: ['u1', 'u2', 'u3'], teams: 2 },
    { title: 'no teams: the consultants of the answer', answer: { code: 0, data: { userSet: [{ saleId: 'u9' }] } }, ids: ['u9'], teams: 1 },
  ])('initData chooses every consultant ($title)', async ({ answer, ids, teams: count }) => {
    team.fetchTeamPeople.mockResolvedValue(answer);
    const w = mount(listFilterHeader, { global: { stubs } });
    await (w.vm as any).initData();
    expect(team.fetchTeamPeople).toHaveBeenCalledWith({ estateId: 'e1', searchKey: '' });
    expect((w.vm as any).team).toHaveLength(count);
    expect(w.emitted('filterChange')).toHaveLength(2);
    expect(last(w).saleIds).toEqual(ids);
  });

  it.each([
    { title: 'a failed code', run: () => team.fetchTeamPeople.mockResolvedValue({ code: '-1', msg: 'x', data: teams }) },
    { title: 'a thrown error', run: () => team.fetchTeamPeople.mockRejectedValue(new Error('offline')) },
  ])('initData changes nothing on $title', async ({ run }) => {
    run();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = mount(listFilterHeader, { global: { stubs } });
    await (w.vm as any).initData();
    expect(w.emitted('filterChange')).toHaveLength(1);
    expect((w.vm as any).saleIds).toEqual([]);
    warn.mockRestore();
  });
});

describe('tagPopup', () => {
  const tree = [{ tagName: '兴趣', childrenTags: [{ tagId: 1, tagName: '学区' }, { tagId: 2, tagName: '地铁' }] }, { tagName: '预算', childrenTags: [{ tagId: 3, tagName: '300万' }] }];
  async function opened(selectTagsId: number[]) {
    vi.mocked(clueApi.getTagTree).mockResolvedValue({ code: '0', msg: '', data: tree } as any);
    const w = mount(tagPopup, { props: { selectTagsId }, global: { stubs } });
    await w.setProps({ openTag: Date.now() });
    await (w.vm as any).open();
    await nextTick();
    return w;
  }

  it('asks for the tag tree of the project and confirms chosen tags in tree order', async () => {
    const w = await opened([3]);
    expect(clueApi.getTagTree).toHaveBeenCalledWith({ opId: 'op', estateId: 'e1', tagTypes: [1, 2] });
    await w.findAll('[data-tag]')[1].trigger('click');
    await w.find('[data-confirm]').trigger('click');
    expect(w.emitted('changeTag')![0][0]).toEqual([{ tagId: 2, tagName: '地铁' }, { tagId: 3, tagName: '300万' }]);
  });

  it('重置 restores the caller choice, not an empty one', async () => {
    const w = await opened([1]);
    await w.findAll('[data-tag]')[0].trigger('click');
    await w.find('[data-reset]').trigger('click');
    expect(w.findAll('[data-tag].is-on').map((t) => t.text())).toEqual(['学区']);
  });

  it('a tree still on its way shows that it loads, and 确定 hands back nothing until it lands', async () => {
    let land: (v: unknown) => void = () => {};
    vi.mocked(clueApi.getTagTree).mockReturnValue(new Promise((r) => { land = r; }) as any);
    const w = mount(tagPopup, { props: { selectTagsId: [1, 3] }, global: { stubs } });
    await w.setProps({ openTag: Date.now() });
    // 确定 before the popup has even asked
    await w.find('[data-confirm]').trigger('click');
    const opening = (w.vm as any).open();
    await nextTick();
    expect(w.text()).toContain('标签加载中');
    expect(w.findAll('[data-tag]')).toHaveLength(0);
    await w.find('[data-confirm]').trigger('click');
    expect(w.emitted('changeTag')).toBeUndefined();
    land({ code: '0', msg: '', data: tree });
    await opening;
    await nextTick();
    expect(w.text()).not.toContain('标签加载中');
    await w.find('[data-confirm]').trigger('click');
    expect(w.emitted('changeTag')![0][0]).toEqual([{ tagId: 1, tagName: '学区' }, { tagId: 3, tagName: '300万' }]);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ code: '-98', msg: '系统繁忙', data: {} })],
    ['no answer', () => Promise.reject(new Error('Failed to fetch'))],
  ])('opened again with the tree failing the second time (%s): the last tree stays and 确定 hands back the choice, never []', async (_name, fail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = await opened([1]);
    await w.find('[data-confirm]').trigger('click');
    expect(w.emitted('changeTag')![0][0]).toEqual([{ tagId: 1, tagName: '学区' }]);
    vi.mocked(clueApi.getTagTree).mockImplementation(fail as any);
    await w.setProps({ openTag: Date.now() + 1 });
    await (w.vm as any).open();
    await flushPromises();
    expect(clueApi.getTagTree).toHaveBeenCalledTimes(2);
    expect(w.findAll('[data-tag]').map((t) => t.text())).toEqual(['学区', '地铁', '300万']);
    await w.findAll('[data-tag]')[2].trigger('click');
    await w.find('[data-confirm]').trigger('click');
    expect(w.emitted('changeTag')![1][0]).toEqual([{ tagId: 1, tagName: '学区' }, { tagId: 3, tagName: '300万' }]);
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['without an answer', () => Promise.reject(new Error('Failed to fetch'))],
  ])('with its write, a write %s keeps the popup open with the tag added; one that saved closes it', async (_name, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const save = vi.fn(outcome);
    vi.mocked(clueApi.getTagTree).mockResolvedValue({ code: '0', msg: '', data: tree } as any);
    const w = mount(tagPopup, { props: { selectTagsId: [1], save }, global: { stubs } });
    await w.setProps({ openTag: Date.now() });
    await (w.vm as any).open();
    await nextTick();
    await w.findAll('[data-tag]')[1].trigger('click');
    await (w.vm as any).confirm();
    await nextTick();
    expect(save).toHaveBeenCalledWith([{ tagId: 1, tagName: '学区' }, { tagId: 2, tagName: '地铁' }]);
    expect((w.vm as any).show).toBe(true);
    expect(w.findAll('[data-tag].is-on').map((t) => t.text())).toEqual(['学区', '地铁']);
    save.mockImplementation(() => Promise.resolve(true));
    await (w.vm as any).confirm();
    expect((w.vm as any).show).toBe(false);
    expect(save).toHaveBeenCalledTimes(2);
    expect(w.emitted('changeTag')).toBeUndefined();
  });

  it.each([
    ['a refusal', () => Promise.resolve({ code: '-98', msg: '系统繁忙', data: {} }), '系统繁忙'],
    ['no answer', () => Promise.reject(new Error('Failed to fetch')), '网络开小差～'],
  ])('a tree that could not be loaded (%s) says so with 重新加载, and 确定 hands back no empty choice', async (_name, fail, said) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(clueApi.getTagTree).mockImplementation(fail as any);
    const w = mount(tagPopup, { props: { selectTagsId: [1] }, global: { stubs } });
    await (w.vm as any).open();
    await nextTick();
    expect(w.text()).toContain(said);
    await w.find('[data-confirm]').trigger('click');
    expect(w.emitted('changeTag')).toBeUndefined();
    vi.mocked(clueApi.getTagTree).mockResolvedValue({ code: '0', msg: '', data: tree } as any);
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-tag].is-on').map((t) => t.text())).toEqual(['学区']);
    await w.find('[data-confirm]').trigger('click');
    expect(w.emitted('changeTag')![0][0]).toEqual([{ tagId: 1, tagName: '学区' }]);
  });
});
