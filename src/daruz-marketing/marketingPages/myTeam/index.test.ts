/*
 * Checks the team page: teams are loaded first and become tabs, then the persons of the active tab
 * are fetched and shown as cells. Both requests are replaced, and each test opens the page through
 * openTeam, which runs onLoad and waits until both steps have settled. Failures may arrive as a
 * rejected promise or as an answer with an error code, and in both cases the page must show
 * LoadFailed in place of an empty or outdated list. Navigation and toasts are spied on to see what
 * a tap leads to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

const api = vi.hoisted(() => ({ fetchChannelTeams: vi.fn(), fetchTeamPersonStat: vi.fn() }));
// Only the two team requests are replaced; the module's other exports stay real.
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }));

import MyTeam from './index.vue';

enableAutoUnmount(afterEach);
const ok = (data: unknown) => Promise.resolve({ code: '0', msg: '', data });
/**
 * Each person covers a case: the first id holds a space to test encoding, the second has a count
 * of 0, and the third has no counts and status 0, the unbound state.
 */
const PERSONS = [
  { agentId: 'a 1', agentName: '林晓', agentPhone: '13800000001', channelTeamName: '渠道一组', channelRoleName: '渠道专员', status: 1, subordinateCount: 3, repCount: 12 },
  { agentId: 'a2', agentName: '陈静', agentPhone: '13912340003', channelTeamName: '一组拓客队', channelRoleName: '渠道拓客专员', status: 1, subordinateCount: 0, repCount: 0 },
  { agentId: 'a3', agentName: '孙浩', agentPhone: '13912340005', channelTeamName: '渠道二组', channelRoleName: '渠道人员', status: 0 },
];

async function openTeam() {
  const w = mount(MyTeam, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true, ZqCustomTabbar: true } } });
  callHook(w.vm, 'onLoad', {});
  await flushPromises();
  return w;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Implementations are set anew before each test, because restoreAllMocks may have removed them
  // after the last one.
  api.fetchChannelTeams.mockImplementation(() => ok([{ channelTeamId: 't1', channelTeamName: '渠道一组' }]));
  api.fetchTeamPersonStat.mockImplementation(() => ok(PERSONS));
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' } as never);
  vi.spyOn(platform, 'showToast').mockResolvedValue({} as never);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('my team', () => {
  it('loads the teams, then the persons of 全部 with their counts and labels', async () => {
    const w = await openTeam();
    expect(w.findAll('[data-tab]').map((t) => t.text())).toEqual(['全部', '渠道一组']);
    // The tab 全部 is sent as an empty teamId, not as a missing one.
    expect(api.fetchTeamPersonStat).toHaveBeenCalledWith({ keyword: '', teamId: '' });
    const cells = w.findAll('[data-sale-cell]');
    expect(cells).toHaveLength(3);
    expect(cells[0].find('[data-sale-subordinates]').text()).toBe('下线数：3');
    expect(cells[0].find('[data-sale-reports]').text()).toBe('报备客户：12');
    // Team, hyphen and role make 5 + 1 + 6 = 12 characters; the cell keeps the first 9 and puts
    // dots after them.
    expect(cells[1].find('[data-sale-team]').text()).toBe('一组拓客队-渠道拓...');
    expect(cells[2].find('[data-sale-status]').text()).toBe('已解除绑定');
  });

  it('a tab refetches its persons', async () => {
    const w = await openTeam();
    await w.findAll('[data-tab]')[1].trigger('click');
    await flushPromises();
    // Looks at the last call, since opening the page has already fetched the persons of 全部.
    expect(api.fetchTeamPersonStat).toHaveBeenLastCalledWith({ keyword: '', teamId: 't1' });
  });

  it('teams that could not be read: no persons are fetched, the failure shows, not 暂无数据; back online teams and persons come', async () => {
    // Fails once only, so the reload triggered by the online event gets the default teams and can
    // go on to the persons.
    api.fetchChannelTeams.mockRejectedValueOnce({ code: '-98', msg: '网络错误' });
    const w = await openTeam();
    // The persons depend on the teams being read, so a failure in the first step must end the
    // chain.
    expect(api.fetchTeamPersonStat).not.toHaveBeenCalled();
    expect(w.text()).not.toContain('暂无数据');
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('网络错误');
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(w.findAll('[data-sale-cell]')).toHaveLength(3);
  });

  it('a tab whose persons fail shows the failure instead of the persons of the tab before; 重新加载 asks that tab again', async () => {
    const w = await openTeam();
    // This failure is a resolved answer with code 500, so the page has to check the code; catching
    // rejections alone would miss it.
    api.fetchTeamPersonStat.mockImplementationOnce(() => Promise.resolve({ code: '500', msg: '服务器繁忙' }));
    await w.findAll('[data-tab]')[1].trigger('click');
    await flushPromises();
    // Keeping the three earlier cells would show persons of 全部 under the tab 渠道一组.
    expect(w.findAll('[data-sale-cell]')).toHaveLength(0);
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('服务器繁忙');
    w.findComponent({ name: 'LoadFailed' }).vm.$emit('retry');
    await flushPromises();
    // The retry keeps the chosen team t1 and doesn't fall back to 全部.
    expect(api.fetchTeamPersonStat).toHaveBeenLastCalledWith({ keyword: '', teamId: 't1' });
    expect(w.findAll('[data-sale-cell]')).toHaveLength(3);
  });

  // The index picks a row of PERSONS. The space in the first id must become %20 in the query, and
  // a missing count is treated like 0.
  it.each([
    ['with downlines opens the list, the id encoded', 0, '/daruz-marketing/marketingPages/unlinedCustomerList/index?subordinateAgentId=a%201'],
    ['with 0 downlines only toasts', 1, null],
    ['without the count only toasts', 2, null],
  ])('a person %s', async (_name, index, url) => {
    const w = await openTeam();
    await w.findAll('[data-sale-cell]')[index].trigger('click');
    await flushPromises();
    if (url) {
      expect((platform.navigateTo as any).mock.calls[0][0].url).toBe(url);
      expect(platform.showToast).not.toHaveBeenCalled();
    } else {
      expect(platform.navigateTo).not.toHaveBeenCalled();
      expect((platform.showToast as any).mock.calls[0][0]).toMatchObject({ title: '暂时没有下线', icon: 'none' });
    }
  });

  it('the search entry opens the team search', async () => {
    const w = await openTeam();
    await w.find('[data-search-cover]').trigger('click');
    expect((platform.navigateTo as any).mock.calls[0][0].url).toBe('/daruz-marketing/marketingPages/myTeamSearch/index');
  });
});
