/*
 * Checks the page that lists an agent's downlines and moves them to another agent, singly or as a
 * batch. A batch goes from the toggle through the card covers to the bar; the chosen ids are then
 * stored in globalData under a broker_ key, and only that key travels in the address. After a
 * successful navigation the choice is cleared, after a refused one it is kept. The page also
 * listens for a platform event that makes it reload, so each mounted page has to be unloaded after
 * its case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

const api = vi.hoisted(() => ({ fetchSubordinates: vi.fn() }));
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }));

import DownlineList from './index.vue';

enableAutoUnmount(afterEach);
const ok = (data: unknown) => Promise.resolve({ code: '0', msg: '', data });
/**
 * The number is also used as the month behind a fixed zero, so only 1 to 9 give a well-formed
 * date.
 */
const sub = (n: number) => ({ agentId: `s${n}`, agentName: `下线${n}`, agentPhone: '13700001001', bindTime: `2026-0${n}-01 10:00:00` });
/**
 * Pages mounted by the current case, kept so that the cleanup can fire onUnload on them. A page
 * left listening would answer the refresh event of a later case and add to its request count.
 */
const opened: any[] = [];

async function openList(query: Record<string, any> = { subordinateAgentId: 'a1' }) {
  // This stub renders the bar's right slot, so that whatever the page places there can be found
  // and tapped.
  const w = mount(DownlineList, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: { template: '<div><slot name="right" /></div>' } } } });
  callHook(w.vm, 'onLoad', query);
  opened.push(w.vm);
  await flushPromises();
  return w;
}

beforeEach(() => {
  vi.clearAllMocks();
  api.fetchSubordinates.mockImplementation(() => ok([sub(1), sub(2), sub(3)]));
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' } as never);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) empties the list and returns what it held, so no page is unloaded a second time
  // after the next case.
  for (const vm of opened.splice(0)) callHook(vm, 'onUnload');
  // A successful move leaves its key in globalData; without this the cases that expect no broker_
  // key would find an old one.
  for (const key of Object.keys(getApp().globalData)) if (key.startsWith('broker_')) delete getApp().globalData[key];
  vi.restoreAllMocks();
});

const navigated = () => (platform.navigateTo as any).mock.calls.map((c: any[]) => c[0].url);

describe('downline management list', () => {
  it('lists the agent\'s downlines with their binding times', async () => {
    const w = await openList();
    // An undefined keyword in this comparison also matches a request that has no such field.
    expect(api.fetchSubordinates).toHaveBeenCalledWith({ keyword: undefined, targetAgentId: 'a1' });
    expect(w.findAll('[data-downline-bind]').map((b) => b.text())).toEqual(['绑定时间：2026-01-01 10:00:00', '绑定时间：2026-02-01 10:00:00', '绑定时间：2026-03-01 10:00:00']);
    expect(w.find('[data-batch-toggle]').exists()).toBe(true);
    expect(w.text()).toContain('没有更多了');
  });

  it('an empty list shows the empty state and no batch button', async () => {
    api.fetchSubordinates.mockImplementation(() => ok([]));
    const w = await openList();
    expect(w.find('[data-batch-toggle]').exists()).toBe(false);
    expect(w.text()).toContain('暂无数据');
  });

  it('a failed load keeps the list as it was', async () => {
    const w = await openList();
    api.fetchSubordinates.mockRejectedValueOnce({ code: 1, msg: 'x' });
    await (w.vm as any).getList();
    expect(w.findAll('[data-downline-card]')).toHaveLength(3);
  });

  it('the search field opens the team search', async () => {
    const w = await openList();
    await w.find('[data-open-search]').trigger('click');
    expect(navigated()).toEqual(['/daruz-marketing/marketingPages/myTeamSearch/index']);
  });

  it('the header follows the choice made card by card', async () => {
    const w = await openList();
    await w.find('[data-batch-toggle]').trigger('click');
    const header = () => [w.find('.all-action-header__count').text(), w.find('[data-batch-all]').text()];
    // With three downlines the button text flips only when the count reaches 3. The last step taps
    // card 1 again, which takes it out and brings the count back to 2.
    const steps: Array<[number, string[]]> = [
      [0, ['已选1项', '本页全选']],
      [1, ['已选2项', '本页全选']],
      [2, ['已选3项', '取消全选']],
      [1, ['已选2项', '本页全选']],
    ];
    expect(header()).toEqual(['已选0项', '本页全选']);
    for (const [index, texts] of steps) {
      await w.findAll('[data-downline-cover]')[index].trigger('click');
      expect(header()).toEqual(texts);
    }
    // The choice stands at two of three, so this tap selects all; only the next one, made from a
    // full choice, clears it.
    await w.find('[data-batch-all]').trigger('click');
    expect(header()).toEqual(['已选3项', '取消全选']);
    await w.find('[data-batch-all]').trigger('click');
    expect(header()).toEqual(['已选0项', '本页全选']);
  });

  it('a batch move without a choice is refused: the bar is disabled and nothing opens', async () => {
    const w = await openList();
    await w.find('[data-batch-toggle]').trigger('click');
    expect(w.find('[data-batch-bar]').classes()).toContain('is-disabled');
    await w.find('[data-batch="distribution"]').trigger('click');
    // Calls the handler directly, past the disabled bar, to show that an empty choice is refused
    // by the handler's own path as well.
    (w.vm as any).batchHandle({ id: 'distribution' });
    await flushPromises();
    expect(platform.navigateTo).not.toHaveBeenCalled();
    expect(Object.keys(getApp().globalData).filter((k) => k.startsWith('broker_'))).toEqual([]);
  });

  it('moves a choice under a fresh broker_ key, then leaves batch mode', async () => {
    const w = await openList();
    await w.find('[data-batch-toggle]').trigger('click');
    await w.findAll('[data-downline-cover]')[0].trigger('click');
    await w.findAll('[data-downline-cover]')[2].trigger('click');
    await w.find('[data-batch="distribution"]').trigger('click');
    await flushPromises();
    const [url] = navigated();
    // The digits differ from move to move, so the key is read from the address and then used to
    // look up the stored ids.
    const key = /\?q=(broker_\d+)$/.exec(url)![1];
    expect(url.startsWith('/daruz-marketing/marketingPages/allocationBroker/index?q=')).toBe(true);
    // The ids stand in the order they were tapped, cards 0 and 2.
    expect(getApp().globalData[key]).toEqual(['s1', 's3']);
    expect((w.vm as any).isAllAction).toBe(false);
    expect((w.vm as any).selectIds).toEqual([]);
  });

  it('a card\'s 重新分配 moves that downline alone; in batch mode the cover keeps it out of reach', async () => {
    const w = await openList();
    await w.findAll('[data-downline-move]')[1].trigger('click');
    await flushPromises();
    expect(getApp().globalData[/q=(.*)$/.exec(navigated()[0])![1]]).toEqual(['s2']);
    await w.find('[data-batch-toggle]').trigger('click');
    expect(w.findAll('[data-downline-cover]')).toHaveLength(3);
  });

  it('a refused navigation keeps the choice and drops the key', async () => {
    // Only the first navigation fails. The hand-over then deletes its key and skips the step that
    // ends batch mode, which would have cleared selectIds.
    (platform.navigateTo as any).mockRejectedValueOnce(new Error('fail'));
    const w = await openList();
    await w.find('[data-batch-toggle]').trigger('click');
    await w.findAll('[data-downline-cover]')[0].trigger('click');
    await w.find('[data-batch="distribution"]').trigger('click');
    await flushPromises();
    expect((w.vm as any).selectIds).toEqual(['s1']);
    expect(Object.keys(getApp().globalData).filter((k) => k.startsWith('broker_'))).toEqual([]);
  });

  it('reloads with an empty keyword after a move, and stops listening once unloaded', async () => {
    const w = await openList();
    api.fetchSubordinates.mockImplementation(() => ok([sub(3)]));
    // Emitted by hand in place of the move page. The reload sends an empty string as keyword,
    // unlike the first load.
    platform.$emit('allocationBrokerRefreshHandle', {});
    await flushPromises();
    expect(api.fetchSubordinates).toHaveBeenLastCalledWith({ keyword: '', targetAgentId: 'a1' });
    expect(w.findAll('[data-downline-card]')).toHaveLength(1);
    callHook(w.vm, 'onUnload');
    // The page has just been unloaded here, so it is dropped from the list to keep the cleanup
    // from unloading it again.
    opened.splice(0);
    platform.$emit('allocationBrokerRefreshHandle', {});
    // One call for the first load and one for the first event; a third would mean the listener
    // survived onUnload.
    expect(api.fetchSubordinates).toHaveBeenCalledTimes(2);
  });
});
