/*
 * Checks the list of an agent's downlines with its single request mocked: whose downlines it asks
 * for, what each cell shows and which customer list a tap opens. The target agent comes from the
 * query or else from the signed-in user, and an optional date range comes from
 * globalData.searchParams. That same key is used in both directions, first read and emptied on
 * load, then filled again when a cell is tapped, so the order of the checks within a case matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

const api = vi.hoisted(() => ({ fetchSubordinates: vi.fn() }));
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }));

import BrokerList from './index.vue';

enableAutoUnmount(afterEach);
/**
 * The code is the number 0 here, while the team statistics test answers with the string "0".
 */
const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data });
/**
 * Each row covers one state of repCount: 5 can be tapped, 0 cannot, and the third row has no
 * figures and no binding time at all.
 */
const SUBS = [
  { agentId: 's1', agentName: '刘经纪', agentPhone: '13700001001', bindTime: '2026-03-12 10:24:08', status: 1, subordinateCount: 0, repCount: 5 },
  { agentId: 's2', agentName: '黄经纪', agentPhone: '13700001002', bindTime: '2026-05-06 16:02:51', status: 1, subordinateCount: 0, repCount: 0 },
  { agentId: 's3', agentName: '吴经纪', agentPhone: '13700001003', status: 0 },
];
// local times, sent back without zero padding
const RANGE = { startTime: new Date(2026, 11, 1, 0, 0, 0).getTime(), endTime: new Date(2026, 11, 31, 23, 59, 59).getTime(), label: '本月' };

/**
 * The range must be stored before onLoad, which takes it. Without one the key stays absent, as the
 * cleanup after each case deletes it.
 */
async function openList(query: Record<string, any>, handed?: Record<string, any>) {
  if (handed) getApp().globalData.searchParams = handed;
  const w = mount(BrokerList, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true } } });
  callHook(w.vm, 'onLoad', query);
  await flushPromises();
  return w;
}

beforeEach(() => {
  vi.clearAllMocks();
  // This id is the expected targetAgentId whenever the query names no agent.
  saveAuthConfig({ user: { userId: '50001' } });
  api.fetchSubordinates.mockImplementation(() => ok(SUBS));
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' } as never);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  delete getApp().globalData.searchParams;
  vi.restoreAllMocks();
});

describe('downline figures list', () => {
  // Both rows tap the first downline, s1, so reportAgents and the address agree on it. They differ
  // in repAgentIds: s1 itself when coming from the recruit page, but ag-4, the agent whose
  // downlines are listed, when coming from a ranking.
  it.each([
    [
      'from the recruit page: the own downlines, no range; customers open with queryType 2',
      {}, undefined,
      { keyword: '', targetAgentId: '50001' },
      '/daruz-marketing/marketingPages/customerList/index?queryType=2&repAgentIds=s1',
      { reportAgents: ['s1'], sourceType: 2, repAgentIds: ['s1'] },
    ],
    [
      'from a statistics ranking: the handed range; customers open with queryType 0 and the range',
      { agentId: 'ag-4' }, { selectDate: RANGE, selectDateIndex: 3 },
      { keyword: '', targetAgentId: 'ag-4', startTime: '2026-12-1 0:0:0', endTime: '2026-12-31 23:59:59' },
      '/daruz-marketing/marketingPages/customerList/index?queryType=0&repAgentIds=s1',
      { reportAgents: ['s1'], sourceType: 2, repAgentIds: ['ag-4'], selectDate: RANGE, selectDateIndex: 3 },
    ],
  ])('%s', async (_name, query, handed, request, url, record) => {
    const w = await openList(query, handed);
    // A range that was handed over leaves an empty object behind, so a later visit cannot pick it
    // up again; with nothing handed over the key is not created.
    expect(api.fetchSubordinates).toHaveBeenCalledWith(request);
    // the hand-over is taken once
    expect(getApp().globalData.searchParams).toEqual(handed ? {} : undefined);
    await w.findAll('[data-sale-cell]')[0].trigger('click');
    expect((platform.navigateTo as any).mock.calls[0][0].url).toBe(url);
    expect(getApp().globalData.searchParams).toEqual(record);
  });

  // The numbers are positions in SUBS: 1 is the row with a count of zero, 2 the row without the
  // field.
  it.each([['repCount 0', 1], ['no repCount', 2]])('a downline with %s is not tappable', async (_name, index) => {
    const w = await openList({});
    await w.findAll('[data-sale-cell]')[index].trigger('click');
    expect(platform.navigateTo).not.toHaveBeenCalled();
  });

  it('shows the figures and the binding time of each downline', async () => {
    const w = await openList({});
    const first = w.findAll('[data-sale-cell]')[0];
    expect(first.find('[data-sale-subordinates]').text()).toBe('下线数：0');
    expect(first.find('[data-sale-reports]').text()).toBe('报备客户：5');
    expect(first.find('[data-sale-bind]').text()).toBe('绑定时间：2026-03-12 10:24:08');
  });

  it('searches with the typed keyword, and a failure keeps the list', async () => {
    const w = await openList({ agentId: 'ag-2' });
    // Holds for the next call only, so the first load has shown three rows and the search narrows
    // them to one.
    api.fetchSubordinates.mockImplementationOnce(() => ok([SUBS[1]]));
    await (w.vm as any).search('黄');
    expect(api.fetchSubordinates).toHaveBeenLastCalledWith({ keyword: '黄', targetAgentId: 'ag-2' });
    expect(w.findAll('[data-sale-cell]')).toHaveLength(1);
    api.fetchSubordinates.mockRejectedValueOnce({ code: 1 });
    await (w.vm as any).search('');
    // Still one row: the failed search neither emptied the list nor brought back the three rows of
    // the first load.
    expect(w.findAll('[data-sale-cell]')).toHaveLength(1);
  });
});
