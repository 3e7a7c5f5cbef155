/*
 * Runs the team and consultant picker against a stubbed team lookup and checks which choice it
 * hands back. Before each test the lookup is set to answer with three teams; openPicker then
 * mounts the component and changes its open prop, which starts the load. The tests drive the
 * instance through its own methods and read the choice from vm or from the emitted change event.
 * Later tests swap the stub's answer for a refusal, a rejection or a pending promise, then open
 * again or tap the retry button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import * as main from '@/daruz-khm/util/apiRequest';
import managerSelectSale from './managerSelectSale.vue';

const s = (id: string) => ({ saleId: id, name: `顾问${id}` });
// three teams of 2, 3 and 4 consultants; "c" is in the first and the third
const answer = {
  team: [
    { saleTeamId: 'T1', name: '一组', userSet: [s('a'), s('c')] },
    { saleTeamId: 'T2', name: '二组', userSet: [s('d'), s('e'), s('f')] },
    { saleTeamId: 'T3', name: '三组', userSet: [s('c'), s('g'), s('h'), s('i')] },
  ],
  userSet: [],
};

let helper: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Setting the good answer before each test also replaces a refusal or rejection that the
  // previous test left on the spy.
  helper = vi.spyOn(main, 'apiRequest').mockResolvedValue({ code: '0', data: answer } as any);
});
afterEach(() => {
  // The pickers are attached to the body and not unmounted, so their nodes are cleared here.
  document.body.innerHTML = '';
});

async function openPicker(saleIds: string[] = []) {
  const w = mount(managerSelectSale, { props: { saleIds }, attachTo: document.body });
  // The load follows a change of this prop, so a timestamp serves as a fresh value. A second
  // opening in a test adds 1, because an equal value within the same millisecond would change
  // nothing.
  await w.setProps({ open: Date.now() });
  await flushPromises();
  return { w, vm: w.vm as any };
}

describe('managerSelectSale', () => {
  it('loads the teams behind an entry "全部" holding every consultant once', async () => {
    const { vm } = await openPicker();
    expect(helper).toHaveBeenCalledWith('/api/v3/get-team-people', 'GET', expect.objectContaining({ searchKey: '' }), false, true);
    expect(vm.team.map((t: any) => t.name)).toEqual(['全部', '一组', '二组', '三组']);
    expect(vm.team[0]).toMatchObject({ saleTeamId: 'ALLTEAM' });
    // The teams hold 2 + 3 + 4 = 9 entries, and "c" stands in two of them, which leaves 8.
    expect(vm.team[0].userSet).toHaveLength(8);
    expect(vm.show).toBe(true);
  });

  // The expected names follow confirmResult. With "a" and "i" chosen, T1 is the first team in the
  // answer's order to hold one of them, so 一组 is reported with both ids. With nothing chosen no
  // team matches, and the all-teams name comes back with 0 ids.
  it.each([
    ['everything chosen', (vm: any) => vm.showSelectAll(), { teamName: '全部团队', saleTeamId: 'ALLTEAM', count: 8 }],
    ['one consultant of the second team', (vm: any) => vm.handleSale(s('e')), { teamName: '二组', saleTeamId: 'T2', count: 1 }],
    ['consultants of the first and the third team', (vm: any) => (vm.handleSale(s('a')), vm.handleSale(s('i'))), { teamName: '一组', saleTeamId: 'T1', count: 2 }],
    ['nothing chosen', () => undefined, { teamName: '全部团队', saleTeamId: 'ALLTEAM', count: 0 }],
  ])('confirming with %s', async (_n, choose, expected) => {
    const { w, vm } = await openPicker();
    choose(vm);
    vm.confirm();
    const [result] = w.emitted('change')![0] as any[];
    expect(result).toMatchObject({ teamName: expected.teamName, saleTeamId: expected.saleTeamId });
    expect(result.selectSaleIds).toHaveLength(expected.count);
    expect(vm.show).toBe(false);
  });

  it('the row "全部" chooses the whole entry and clears it again', async () => {
    const { vm } = await openPicker();
    vm.showSelectAll();
    // Ids come in team order, and "c" keeps its first place, right after "a".
    expect(vm.selectSaleIds).toEqual(['a', 'c', 'd', 'e', 'f', 'g', 'h', 'i']);
    expect(vm.hasSelectAll).toBe(true);
    vm.showSelectAll();
    expect(vm.selectSaleIds).toEqual([]);
  });

  it('an entry whose consultants are all chosen shows the mark; the choice carries across entries', async () => {
    const { vm } = await openPicker(['d', 'e', 'f']);
    expect(vm.hasSelectAll).toBe(false);
    // Entry 0 is "全部", so index 2 is 二组, whose three consultants are exactly the ones passed in.
    vm.handleGroup(2);
    expect(vm.hasSelectAll).toBe(true);
    vm.handleGroup(1);
    vm.handleSale(s('a'));
    expect(vm.selectSaleIds).toEqual(['d', 'e', 'f', 'a']);
    expect(vm.hasSelectAll).toBe(false);
    // 一组 holds "a" and "c", so the mark appears only with this second choice.
    vm.handleSale(s('c'));
    expect(vm.hasSelectAll).toBe(true);
  });

  it('opens with a repeated id once, "重置" restores the repetition', async () => {
    const { vm } = await openPicker(['a', 'a', 'd']);
    expect(vm.selectSaleIds).toEqual(['a', 'd']);
    vm.handleSale(s('g'));
    vm.reset();
    // Reset goes back to the ids as the host passed them, not to the list without repeats shown on
    // opening.
    expect(vm.selectSaleIds).toEqual(['a', 'a', 'd']);
    expect(vm.show).toBe(true);
  });

  it('a refused lookup keeps the entries of the previous load', async () => {
    const { w, vm } = await openPicker();
    helper.mockResolvedValue({ code: '1' } as any);
    await w.setProps({ open: Date.now() + 1 });
    await flushPromises();
    expect(vm.team).toHaveLength(4);
  });

  // The outcomes are functions, so the rejected promise is created only when the lookup is called
  // and has a handler by then.
  it.each([
    ['a refusal', () => Promise.resolve({ code: '1', msg: '系统繁忙' }), '系统繁忙'],
    ['no answer', () => Promise.reject(new Error('Failed to fetch')), '网络开小差～'],
  ])('teams that could not be loaded (%s) say so with 重新加载; 确定 hands back nothing, so the chosen consultants stay', async (_n, fail, said) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    helper.mockImplementation(fail as any);
    const { w, vm } = await openPicker(['e']);
    expect(w.text()).toContain(said);
    vm.confirm();
    // Without teams, confirmResult would find no team for "e" and name all teams for a single
    // consultant. Emitting nothing leaves the host's choice as it was.
    expect(w.emitted('change')).toBeUndefined();
    expect(vm.show).toBe(false);
    helper.mockResolvedValue({ code: '0', data: answer } as any);
    await w.setProps({ open: Date.now() + 1 });
    await flushPromises();
    expect(w.text()).not.toContain(said);
    vm.confirm();
    expect((w.emitted('change')![0] as any[])[0]).toMatchObject({ teamName: '二组', selectSaleIds: ['e'] });
  });

  it('teams on their way show that they load, and 确定 hands back nothing', async () => {
    let arrive!: () => void;
    // The variable arrive is assigned when the picker calls the lookup, so it can be used only
    // after openPicker has returned.
    helper.mockImplementation(() => new Promise((resolve) => (arrive = () => resolve({ code: '0', data: answer }))) as any);
    const { w, vm } = await openPicker(['e']);
    expect(w.find('[data-teams-loading]').text()).toContain('加载中');
    vm.confirm();
    expect(w.emitted('change')).toBeUndefined();
    arrive();
    await flushPromises();
    expect(w.find('[data-teams-loading]').exists()).toBe(false);
    expect(vm.team).toHaveLength(4);
  });

  it('重新加载 asks for the teams again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    helper.mockRejectedValue(new Error('Failed to fetch'));
    const { w } = await openPicker();
    // The good answer must be in place before the tap, since the tap itself sends the new request.
    helper.mockResolvedValue({ code: '0', data: answer } as any);
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(w.findAll('.mss__team').map((t) => t.text())).toEqual(['全部', '一组', '二组', '三组']);
  });
});
