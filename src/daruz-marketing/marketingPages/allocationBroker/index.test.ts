/*
 * Drives the page that moves downline agents to another agent, up to the refresh event for the
 * list behind it. The ids lie in globalData under the key passed to onLoad, and a person is picked
 * from the team tabs or a search. Confirming only opens a dialog; its answer, given to
 * modalChange, sends the move, and 是 or 否 decides the assignType. The dialog component is stubbed,
 * so the cases supply its answers themselves and read the page's state through the instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

/**
 * Created in vi.hoisted because the module mock below is set up before the imports and spreads
 * this object over the real exports.
 */
const api = vi.hoisted(() => ({ fetchChannelTeams: vi.fn(), fetchTeamPersons: vi.fn(), assignSubordinates: vi.fn() }));
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }));

import MovePage, { MOVE_DIALOG, NOTHING_TO_MOVE } from './index.vue';

enableAutoUnmount(afterEach);
const ok = (data: unknown = null) => Promise.resolve({ code: '0', msg: '', data });
const TEAMS = [{ channelTeamId: 't1', channelTeamName: '渠道一组' }, { channelTeamId: 't2', channelTeamName: '渠道二组' }];
const person = (id: string) => ({ agentId: id, agentName: `人员${id}`, agentPhone: '13912340002' });

/**
 * null and [] are different cases: the first leaves the key unset, the second stores an empty
 * list. The key must be filled before onLoad, which reads it.
 */
async function openMove(ids: unknown[] | null = ['s1', 's2']) {
  const key = 'broker_1700000000000';
  // null: nothing stored under the key
  if (ids !== null) getApp().globalData[key] = ids;
  const w = mount(MovePage, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true, modalPopup: true } } });
  callHook(w.vm, 'onLoad', { q: key });
  await flushPromises();
  return { w, vm: w.vm as any, key };
}

let emitted: unknown[] = [];
/**
 * Looks up emitted when it is called, so it fills the fresh array that beforeEach assigns, while
 * its own reference stays the same for $on and $off.
 */
const onMoved = (p: unknown) => emitted.push(p);

beforeEach(() => {
  vi.clearAllMocks();
  emitted = [];
  platform.$on('allocationBrokerRefreshHandle', onMoved);
  api.fetchChannelTeams.mockImplementation(() => ok(TEAMS));
  api.fetchTeamPersons.mockImplementation(() => ok([person('a1'), person('a2')]));
  api.assignSubordinates.mockImplementation(() => ok());
  vi.spyOn(platform, 'navigateBack').mockResolvedValue({ errMsg: 'navigateBack:ok' } as never);
  vi.spyOn(platform, 'showToast').mockResolvedValue({} as never);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  platform.$off('allocationBrokerRefreshHandle', onMoved);
  // A failed or refused move leaves its key behind, and every case uses the same one, so it has to
  // be removed here.
  for (const key of Object.keys(getApp().globalData)) if (key.startsWith('broker_')) delete getApp().globalData[key];
  vi.restoreAllMocks();
});

describe('moving downlines', () => {
  it('asks 全部 with teamId "" and keeps the keyword across tabs', async () => {
    const { vm } = await openMove();
    expect(api.fetchTeamPersons).toHaveBeenLastCalledWith({ keyword: '', teamId: '' });
    await vm.searchPersons('王');
    // Index 0 is 全部, so tabs[2] is the second team, 't2'. activeIndex is added because the tab
    // bar's event carries it too.
    vm.changeTab({ ...vm.tabs[2], activeIndex: 2 });
    await flushPromises();
    expect(api.fetchTeamPersons).toHaveBeenLastCalledWith({ keyword: '王', teamId: 't2' });
  });

  it('without teams there are no persons to fetch; the failure shows with 重新加载, which asks again', async () => {
    // Only the first request fails; the retry gets the default teams, and the persons request that
    // follows proves the whole load ran again.
    api.fetchChannelTeams.mockRejectedValueOnce({ code: 1, msg: '网络错误' });
    const { w } = await openMove();
    expect(api.fetchTeamPersons).not.toHaveBeenCalled();
    expect(w.text()).not.toContain('暂无数据');
    w.findComponent({ name: 'LoadFailed' }).vm.$emit('retry');
    await flushPromises();
    expect(api.fetchTeamPersons).toHaveBeenCalled();
  });

  it('the chosen agent stays chosen after a search that no longer lists them', async () => {
    const { w, vm } = await openMove();
    await w.findAll('[data-sale-cell]')[1].trigger('click');
    expect(w.find('[data-sale-check="on"]').exists()).toBe(true);
    api.fetchTeamPersons.mockImplementation(() => ok([person('a1')]));
    await vm.searchPersons('x');
    // The choice is kept as an id apart from the list, so 'a2' survives although only 'a1' is
    // listed and no row can be marked.
    expect(vm.selectId).toBe('a2');
    expect(w.find('[data-sale-check="on"]').exists()).toBe(false);
  });

  // Cancel is an answer, not a way out: both buttons send the move, with assignType 1 for 是 and 0
  // for 否.
  it.each([
    ['是', 'confirm', 1],
    ['否', 'cancel', 0],
  ])('%s moves both downlines with assignType %s; the key goes and the list behind reloads', async (_t, type, assignType) => {
    const { w, vm, key } = await openMove();
    await w.findAll('[data-sale-cell]')[1].trigger('click');
    vm.confirm();
    expect(vm.openModalOptions).toEqual(MOVE_DIALOG);
    // The value starts at 0 and any higher number means the dialog was asked for; nothing is sent
    // until modalChange gets an answer with the id 'fpgw'.
    expect(vm.openModalPopUp).toBeGreaterThan(0);
    vm.modalChange({ type, id: 'fpgw', otherParams: {} });
    await flushPromises();
    expect(api.assignSubordinates).toHaveBeenCalledWith({ subordinateAgentIds: ['s1', 's2'], targetAgentId: 'a2', assignType });
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(key in getApp().globalData).toBe(false);
    expect(emitted).toEqual([{}]);
  });

  it.each([
    ['no agent chosen', ['s1'], false],
    ['a key that holds nothing', null, true],
    ['a key that holds an empty list', [], true],
  ])('%s: no dialog and nothing sent', async (_name, ids, choose) => {
    const { w, vm } = await openMove(ids);
    if (choose) await w.findAll('[data-sale-cell]')[0].trigger('click');
    vm.confirm();
    // The dialog never opened, yet the answer is passed in anyway: modalChange has to check the
    // person and the ids for itself and not rely on confirm having done so.
    vm.modalChange({ type: 'confirm', id: 'fpgw', otherParams: {} });
    await flushPromises();
    expect(vm.openModalPopUp).toBe(0);
    expect(api.assignSubordinates).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
    // Only the cases with a person chosen check the text, since the missing downlines are then the
    // reason for refusing.
    if (choose) expect((platform.showToast as any).mock.calls[0][0].title).toBe(NOTHING_TO_MOVE);
  });

  it('answers of another dialog do nothing', async () => {
    const { w, vm } = await openMove();
    await w.findAll('[data-sale-cell]')[0].trigger('click');
    // The id ties an answer to its dialog. Everything else needed for a move is in place, so the
    // foreign id alone must stop it.
    vm.modalChange({ type: 'confirm', id: 'other', otherParams: {} });
    await flushPromises();
    expect(api.assignSubordinates).not.toHaveBeenCalled();
  });

  it('taps while the move runs are ignored', async () => {
    // The promise is left open so the move is still running during the next taps; answer is
    // replaced by its resolver when the request starts.
    let answer: (v: unknown) => void = () => {};
    api.assignSubordinates.mockImplementation(() => new Promise((r) => { answer = r; }));
    const { w, vm } = await openMove();
    await w.findAll('[data-sale-cell]')[0].trigger('click');
    vm.modalChange({ type: 'confirm', id: 'fpgw', otherParams: {} });
    vm.confirm();
    // A second answer with the other assignType must not start another move beside the first.
    vm.modalChange({ type: 'cancel', id: 'fpgw', otherParams: {} });
    await flushPromises();
    expect(api.assignSubordinates).toHaveBeenCalledTimes(1);
    // The code is the number 0 here and the string '0' in the default answer; both count as
    // success.
    answer({ code: 0, data: null });
    await flushPromises();
    expect(emitted).toEqual([{}]);
  });

  it('a failed move stays on the page, keeps the key and may be sent again', async () => {
    // One rejection only, so the second answer below succeeds with the same person and ids and
    // without reopening the dialog.
    api.assignSubordinates.mockRejectedValueOnce({ code: 1, msg: '目标人员不存在' });
    const { w, vm, key } = await openMove();
    await w.findAll('[data-sale-cell]')[0].trigger('click');
    vm.modalChange({ type: 'cancel', id: 'fpgw', otherParams: {} });
    await flushPromises();
    expect(platform.navigateBack).not.toHaveBeenCalled();
    expect(getApp().globalData[key]).toEqual(['s1', 's2']);
    expect(emitted).toEqual([]);
    vm.modalChange({ type: 'cancel', id: 'fpgw', otherParams: {} });
    await flushPromises();
    expect(api.assignSubordinates).toHaveBeenCalledTimes(2);
    expect(emitted).toEqual([{}]);
  });
});
