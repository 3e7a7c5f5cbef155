/*
 * Mounts the analysis page over mocked customer, tag, tree and statistics requests and checks its
 * list and chart tabs. A test stores a context, mounts the page, fires the platform hooks by hand
 * and lets the answers settle. It then reads either the arguments the mocks recorded or the state
 * exposed by the tab component. The mocks are shared by the whole module, so their default answers
 * are installed before each test and wiped after it; a test that wants another answer overrides it
 * before opening the page or before the call concerned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { setStatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';

/**
 * vi.mock factories are lifted above the imports, so the objects they close over have to be
 * created in vi.hoisted to exist by then.
 */
const crm = vi.hoisted(() => ({ fetchStatisticsCustomersApi: vi.fn(), getJointBtnPermissions: vi.fn(), getClientBtnPermit: vi.fn() }));
const clue = vi.hoisted(() => ({ getTagTree: vi.fn() }));
const trees = vi.hoisted(() => ({ fetchConsultants: vi.fn(), fetchChannels: vi.fn() }));
const stats = vi.hoisted(() => ({ metaForStatistics: vi.fn(), dimensionalAnalysisV2: vi.fn(), metaForStatisticsP: vi.fn() }));
/**
 * A mutable holder instead of a plain constant: the mocked auth functions read the role at call
 * time, so changing it here takes effect without mocking the module again.
 */
const who = vi.hoisted(() => ({ role: 'XSJL' }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: clue }));
// The real module is spread first and the two tree requests laid over it, so its other exports
// keep their real behaviour.
vi.mock('@/daruz-khm/useApi/mainRequests', async (importOriginal) => ({ ...(await importOriginal<object>()), ...trees }));
vi.mock('@/daruz-khm/useApi/statisticsApi', async (importOriginal) => ({ ...(await importOriginal<object>()), statisticsApi: stats }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getUserInfoSync: () => ({ currentRoleCode: who.role, currentEstateId: 'e1', currentOpId: 'op1' }),
  getCurrentIdsSync: () => ({ estateId: 'e1', roleCode: who.role, userId: '1', opId: '', roleId: '', roleType: 'project' }),
}));

import Analyze from './index.vue';

enableAutoUnmount(afterEach);

/**
 * Answers come with the code as the string '0' or, where a mock passes it, the number 0; both
 * shapes stand for success in these tests.
 */
const ok = (data: unknown, code: unknown = '0') => Promise.resolve({ code, msg: '', data });
/**
 * Two projects on purpose: the list request is expected to carry only the first as estateId, the
 * chart request both as estateIds.
 */
const CONTEXT = {
  label: '全部', timeRegion: 0, startTime: 1, endTime: 2, searchType: 3, dataType: 4, title: '到访客户', deep: { title: '到访客户' },
  channelIds: [], estateIds: ['e1', 'e2'], teamId: '-1',
};

/**
 * Pages opened by the running test, kept so that afterEach can fire onUnload on them; unmounting
 * alone runs only Vue's own lifecycle.
 */
const opened: any[] = [];
async function openPage(newParams: Record<string, unknown> = CONTEXT) {
  // Stored before mounting, so the context is in place when the page's hooks run.
  setStatisticalParams({ newParams });
  const w = mount(Analyze, {
    global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: { template: '<div><slot name="right" /></div>' }, TypeCustomerItem: true, CustomerSearch: true, 'pie-charts': true, Barselect: true } },
  });
  // mount does not fire the platform's page hooks, so they are called here in their natural order,
  // load before show.
  callHook(w.vm, 'onLoad', {});
  callHook(w.vm, 'onShow');
  opened.push(w.vm);
  await flushPromises();
  return w;
}
/**
 * Looked up afresh on each call, because a tab switch removes one component and mounts another; a
 * wrapper kept from before would point at the old instance.
 */
const list = (w: Awaited<ReturnType<typeof openPage>>) => w.findComponent({ name: 'AnalyzeCustomerList' });
const chart = (w: Awaited<ReturnType<typeof openPage>>) => w.findComponent({ name: 'CustomerAnalyze' });

beforeEach(() => {
  who.role = 'XSJL';
  crm.fetchStatisticsCustomersApi.mockImplementation(() => ok({ data: [{ oppId: 'o1', cusStage: 1, ifHidePhone: 1 }], totalRecords: 1, totalPages: 1 }));
  crm.getJointBtnPermissions.mockImplementation(() => ok(true));
  crm.getClientBtnPermit.mockImplementation(() => ok({ hiddenCompletePermit: { enableFlag: true } }, 0));
  clue.getTagTree.mockImplementation(() => ok([]));
  trees.fetchConsultants.mockImplementation(() => ok({ list: [{ id: 'g', name: '置业顾问', children: [{ id: 's1', name: '林晓' }] }] }));
  trees.fetchChannels.mockImplementation(() => ok({ list: [] }));
  stats.metaForStatistics.mockImplementation(() => ok({ selected: [{ fieldId: 'budget', fieldName: '预算', level: 2, canRemove: true }], notSelected: [] }));
  stats.dimensionalAnalysisV2.mockImplementation(() => ok({ total: 3, items: [{ name: 'A', total: 3, extKeyId: 'k1' }] }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its entries, so a page is not unloaded
  // again after the next test.
  for (const vm of opened.splice(0)) callHook(vm, 'onUnload');
  // Clears recorded calls as well as implementations, which is why calls[0] in a test means the
  // first request of that test.
  vi.resetAllMocks();
});

describe('StatisticCustomerListAnalyze', () => {
  // An empty deep title is treated like an absent deep: both fall back to 新增客户.
  it.each([[{ deep: { title: '到访客户' } }, '到访客户'], [{ deep: { title: '' } }, '新增客户'], [{}, '新增客户']])('%o is titled %s', async (context, title) => {
    const w = await openPage(context);
    expect((w.vm as any).title).toBe(title);
  });

  it('lists the stored context with "-1" kept and the first project', async () => {
    await openPage();
    expect(crm.fetchStatisticsCustomersApi.mock.calls[0][0]).toMatchObject({ teamId: '-1', estateId: 'e1', channelIds: [], pageNo: 1, searchType: 3 });
  });

  it('hands the permits down as getters: a late answer still reaches the sheet, joint before the hidden number', async () => {
    let late!: (v: unknown) => void;
    // The joint permit stays pending until late() is called, so the list tab is already mounted
    // without it when the answer arrives.
    crm.getJointBtnPermissions.mockImplementation(() => new Promise((r) => (late = r)));
    const w = await openPage();
    // The instance is taken before the answer lands. A permit copied by value at mount would stay
    // outdated here, and the sheet would lack its last two entries.
    const tab = list(w).vm as any;
    late({ code: '0', data: true });
    await flushPromises();
    tab.onAction({ info: { oppId: 'o1', cusStage: 1, exemptionLate: 0, ifHidePhone: 1 }, type: 'more' });
    // toEqual also fixes the order: lmkh, from the joint permit, comes before bqyh, from the
    // hidden-number permit on a card with ifHidePhone 1.
    expect(tab.actionIds).toEqual(['szmyq', 'yrljx', 'yrgkc', 'tljy', 'lmkh', 'bqyh']);
  });

  it('reloads page 1 with the bar\'s consultants and sources', async () => {
    const w = await openPage();
    // mockClear forgets the opening request but keeps the implementation, so calls[0] below is the
    // reload.
    crm.fetchStatisticsCustomersApi.mockClear();
    // Barselect is stubbed, so the handler it would trigger is called directly.
    await (list(w).vm as any).changeConditions({ saleIds: ['s1', 's2'], channelIds: [] });
    expect(crm.fetchStatisticsCustomersApi.mock.calls[0][0]).toMatchObject({ saleIds: ['s1', 's2'], channelIds: [], pageNo: 1 });
  });

  it('shows the search icon only on the list tab; a switch mounts the other tab anew', async () => {
    const w = await openPage();
    expect(w.find('[data-list-search]').exists()).toBe(true);
    await w.find('[data-tab="客户分析"]').trigger('click');
    await flushPromises();
    expect(list(w).exists()).toBe(false);
    expect(chart(w).exists()).toBe(true);
    expect(w.find('[data-list-search]').exists()).toBe(false);
    crm.fetchStatisticsCustomersApi.mockClear();
    await w.find('[data-tab="客户列表"]').trigger('click');
    await flushPromises();
    // The list was unmounted by the switch, so coming back sends a new first request, and that one
    // carries no consultants.
    expect(crm.fetchStatisticsCustomersApi.mock.calls[0][0].saleIds).toBeUndefined();
  });
});

describe('CustomerAnalyze', () => {
  // Opens the page and switches to the chart tab. On return the chart has already asked for its
  // fields once and for one analysis, which the call indexes below count on.
  async function analysis(context: Record<string, unknown> = CONTEXT) {
    const w = await openPage(context);
    await w.find('[data-tab="客户分析"]').trigger('click');
    await flushPromises();
    return chart(w).vm as any;
  }

  it('starts with the first selected field at level 1 and sends only the context\'s fields', async () => {
    const tab = await analysis({ ...CONTEXT, teamId: undefined, label: '本月' });
    // toEqual compares the whole request: label, title, deep and dataType must not leak in, and
    // the level is 1 although the field itself says 2. A key holding undefined would pass
    // unnoticed.
    expect(stats.dimensionalAnalysisV2.mock.calls[0][0]).toEqual({
      fieldId: 'budget', level: 1, cloName: '预算', channelIds: [], searchType: 3, estateIds: ['e1', 'e2'], startTime: 1, endTime: 2, timeRegion: 0,
    });
    // Each slice carries what a drill-down needs. The context has no teamId here, so realCover
    // gets '-1', and saleIds becomes an empty array.
    expect(tab.pieDate.seriesData[0]).toMatchObject({
      value: 3, name: 'A', selectIName: '预算', extKeyId: 'k1', fieldId: 'budget', estateIds: ['e1', 'e2'],
      realCover: { label: '本月', teamId: '-1', saleIds: [], deep: { title: '到访客户' }, channelIds: [], level: 1 },
    });
  });

  it('leaves deep out of the slices of an untitled context', async () => {
    // The deep object is still in the context; the empty top-level title alone keeps it out of
    // realCover.
    const tab = await analysis({ ...CONTEXT, title: '' });
    expect(tab.pieDate.seriesData[0].realCover).not.toHaveProperty('deep');
    expect(tab.pieDate.seriesData[0].realCover.teamId).toBe('-1');
  });

  it('keeps the filter when another field is picked, with that field\'s own level', async () => {
    const tab = await analysis();
    await tab.changeConditions({ saleIds: ['s1'], channelIds: [] });
    tab.selectTag({ fieldId: 'budget', fieldName: '预算', level: 2, canRemove: true });
    await flushPromises();
    // Index 2 is the third request: 0 came from opening the tab, 1 from the filter, 2 from the
    // picked field. It keeps saleIds and takes level 2 from the field.
    expect(stats.dimensionalAnalysisV2.mock.calls[2][0]).toMatchObject({ saleIds: ['s1'], level: 2, fieldId: 'budget' });
  });

  it('redraws only with the answer of the latest request', async () => {
    const tab = await analysis();
    const answers: ((v: unknown) => void)[] = [];
    stats.dimensionalAnalysisV2.mockImplementation(() => new Promise((r) => answers.push(r)));
    // Not awaited, since the answers are released only further down and waiting here would hang
    // the test.
    void tab.changeConditions({ saleIds: ['s1'], channelIds: [] });
    void tab.changeConditions({ saleIds: ['s2'], channelIds: [] });
    // Answered in reverse: the second request lands first, then the first one arrives late and
    // must not overwrite the chart.
    answers[1]({ code: 0, data: { total: 2, items: [{ name: 'new', total: 2 }] } });
    answers[0]({ code: 0, data: { total: 9, items: [{ name: 'old', total: 9 }] } });
    await flushPromises();
    expect(tab.pieDate.seriesData.map((s: any) => s.name)).toEqual(['new']);
  });

  it('fetches the fields again when the picker opens, not when it closes', async () => {
    const tab = await analysis();
    stats.metaForStatistics.mockClear();
    await tab.slectShowEvent();
    expect(stats.metaForStatistics).toHaveBeenCalledTimes(1);
    expect(tab.slectShow).toBe(true);
    // The same method toggles the picker, so this second call closes it and the count stays at 1.
    await tab.slectShowEvent();
    expect(stats.metaForStatistics).toHaveBeenCalledTimes(1);
  });
});
