/*
 * Mounts the PaymentCustomer page against the recording API double and checks its two views:
 * builds, which it opens with, and customers, with a chart and a salesperson ranking. A load asks
 * for the summary, then the team chips, then the data of the view shown. Several tests hold
 * answers and release them out of order, to prove that a late one cannot replace newer data or
 * fill a view that was left. Others follow row and card taps to the URL recorded in pushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

type Answer = (member: string, body: any) => Promise<any>;
/**
 * Shared with the hoisted mock factory, so it has to be hoisted as well; tests swap its fields,
 * not the object.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import PaymentCustomer from './PaymentCustomer.vue';
import NewCustomerRankPanel from '../components/NewCustomerRankPanel.vue';
import SubMiddlePanel from '../components/SubMiddlePanel.vue';
import TeamChips from '../components/TeamChips.vue';
import { todayStatSelection } from '../helpers/statParams';

/**
 * 李娜 has more money but comes second and has no returnNumber; neither row has an area. This lets
 * one fixture test sorting, missing counts and the hidden area column.
 */
const ranks = [
  { onlyId: 'T1|S1', saleName: '王伟', teamName: '一组', returnNumber: 3, returnMoney: 120.5 },
  { onlyId: 'T1|S2', saleName: '李娜', teamName: '一组', returnMoney: 300 },
];
/**
 * The builds answer is a bare array, whereas the team, cycle and rank answers wrap their lists in
 * an object.
 */
const answers: Record<string, unknown> = {
  returnStatistics: { groundTitleName: '已回款(万元)', total: 420.5, ratio: '5%', trend: 'up' },
  returnTeamRankDetail: { teamRanks: [{ teamId: 'T1', teamName: '一组', returnMoney: 420.5 }] },
  returnHouseBuildStatistics: [{ estateStage: '一期', buildId: 'B1', buildName: '1栋', returnNumber: 2, returnMoney: 80, area: 200 }],
  returnCycleStatistics: { cycles: [] },
  returnSaleRankDetail: { returnRanks: ranks },
};
const defaultAnswer: Answer = (member) => Promise.resolve({ code: 0, data: answers[member] });
const called = (member: string) => api.calls.filter(([m]) => m === member).map(([, b]) => b);
const members = () => api.calls.map(([m]) => m);
const vmOf = (w: any) => w.vm as any;
const pushed: string[] = [];

/**
 * Waits for the first load and drops its requests, so tests count from their own first action.
 */
async function open(props: Record<string, unknown> = {}) {
  const w = mount(PaymentCustomer, { props: { selectDate: todayStatSelection(), ...props } });
  await flushPromises();
  api.calls = [];
  return w;
}
/**
 * Flushes after the click, because the requests a tap starts settle later than the click itself.
 */
const tap = async (w: any, selector: string) => {
  await w.find(selector).trigger('click');
  await flushPromises();
};

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  api.answer = defaultAnswer;
  pushed.length = 0;
  // The comma expression records the URL and then yields a resolved promise, so callers that await
  // the navigation go on.
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => (pushed.push(o.url), Promise.resolve({}))) as any);
  saveAuthConfig({ user: { currentRoleCode: 'XSJL', currentRoleName: '销售经理', currentEstateId: '110001', currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('PaymentCustomer', () => {
  it('loads summary, money chips and builds in turn; cards without counts; the panel gets the date selection', async () => {
    const selectDate = todayStatSelection();
    const w = mount(PaymentCustomer, { props: { selectDate } });
    await flushPromises();
    // Neither chart nor salesperson ranking is asked for, because the builds view comes first.
    expect(members()).toEqual(['returnStatistics', 'returnTeamRankDetail', 'returnHouseBuildStatistics']);
    expect(called('returnTeamRankDetail')[0]).toMatchObject({ direction: 'DOWN', directionKey: 'returnMoney' });
    expect(vmOf(w).breadcrumbPaths).toEqual(['回款统计', '已回款']);
    expect(w.findComponent(TeamChips).props()).toMatchObject({ showExtras: false });
    // The chip's count holds returnMoney, so this page's chips show an amount instead of a number
    // of customers.
    expect(vmOf(w).teams[0].count).toBe(420.5);
    expect(w.find('.house-phases__value').exists()).toBe(false);
    expect(w.find('[data-house-card]').text()).toContain('80万元');
    expect(w.findComponent(SubMiddlePanel).props('selectDate')).toEqual(selectDate);
    expect(w.findComponent(NewCustomerRankPanel).exists()).toBe(false);
  });

  it('by customer: the chart with directionKey, ranks by money with their own labels, areas only when a row has one', async () => {
    const w = await open();
    // Switching to customers is what triggers the chart and rank requests checked next.
    await tap(w, '[data-segment="customer"]');
    expect(called('returnCycleStatistics')[0]).toMatchObject({ directionKey: 'returnMoney', periodType: 'TODAY' });
    expect(called('returnSaleRankDetail')[0]).toMatchObject({ direction: 'DOWN', directionKey: 'returnMoney' });
    expect(called('returnSaleRankDetail')[0].tradeType).toBeUndefined();
    const panel = w.findComponent(NewCustomerRankPanel);
    expect(panel.props()).toMatchObject({ valueLabel: '已回款', amountLabel: '金额', showArea: false, tabs: [{ label: '回款排名', value: 'sales' }] });
    // Whitespace is stripped so that the comparisons do not depend on the template's layout.
    const rows = w.findAll('[data-rank-panel] [data-row]').map((r) => r.text().replace(/\s+/g, ''));
    expect(rows[0]).toContain('李娜');
    // 300 beats 120.5, so 李娜 leads although the answer lists her second.
    expect(rows[0]).toContain('已回款300');
    expect(rows[1]).toContain('回款3|金额120.5');
    // Adds a third row with an area of 90, the one thing that should make the area column appear.
    api.answer = (member, body) => (member === 'returnSaleRankDetail'
      ? Promise.resolve({ code: 0, data: { returnRanks: [...ranks, { onlyId: 'T1|S3', saleName: '周', returnMoney: 1, totalArea: 90 }] } })
      : defaultAnswer(member, body));
    vmOf(w).onMiddleToggleSort();
    await flushPromises();
    expect(called('returnSaleRankDetail').at(-1).direction).toBe('UP');
    expect(w.findComponent(NewCustomerRankPanel).props('showArea')).toBe(true);
    // One row with an area switches the column on for the whole list, so the two rows without one
    // show the unit too.
    expect(w.findAll('[data-rank-panel] [data-row]').map((r) => r.text()).every((t) => t.includes('m²'))).toBe(true);
  });

  it('a late rank answer never overwrites a newer one, and none lands once the builds show', async () => {
    const w = await open();
    await tap(w, '[data-segment="customer"]');
    const held: Array<(data: unknown) => void> = [];
    api.answer = (member, body) => (member === 'returnSaleRankDetail'
      ? new Promise((resolve) => held.push((data) => resolve({ code: 0, data })))
      : defaultAnswer(member, body));
    // Two quick toggles leave two requests pending: held[0] is the older and held[1] the newer.
    vmOf(w).onMiddleToggleSort();
    vmOf(w).onMiddleToggleSort();
    await flushPromises();
    // The newer answer has just 王伟 while the older has both rows, so the names reveal which one
    // was applied.
    held[1]({ returnRanks: [ranks[0]] });
    await flushPromises();
    held[0]({ returnRanks: ranks });
    await flushPromises();
    expect(vmOf(w).rankList.map((r: any) => r.name)).toEqual(['王伟']);
    expect(vmOf(w).rankLoading).toBe(false);
    // A third request is left pending while the view changes to builds. Its answer must not bring
    // back a ranking that is no longer shown.
    vmOf(w).onMiddleToggleSort();
    await flushPromises();
    await tap(w, '[data-segment="house"]');
    held[2]({ returnRanks: ranks });
    await flushPromises();
    expect(vmOf(w)).toMatchObject({ rankList: [], rankType: 'sales', rankLoading: false });
  });

  it('a team answer a newer load overtook is dropped: the chips stay those of the newer date, beside its summary', async () => {
    const w = await open();
    const held: Array<() => void> = [];
    let summaries = 0;
    let teamCalls = 0;
    const chips = (teamId: string, teamName: string) => ({ code: 0, data: { teamRanks: [{ teamId, teamName, returnMoney: 1 }] } });
    api.answer = (member, body) => {
      // The first reload gets 999 and the later one 100, so the summary shows which load it
      // belongs to.
      if (member === 'returnStatistics') return Promise.resolve({ code: 0, data: { ...answers.returnStatistics as object, total: ++summaries === 1 ? 999 : 100 } });
      if (member !== 'returnTeamRankDetail') return defaultAnswer(member, body);
      // The second team request is answered at once; the first one is held, so its load is
      // overtaken halfway.
      if (++teamCalls > 1) return Promise.resolve(chips('M', '本月组'));
      return new Promise((resolve) => held.push(() => resolve(chips('Y', '本年组'))));
    };
    await w.setProps({ selectDate: { ...todayStatSelection(), label: '本年', selectDateIndex: 6 } });
    await flushPromises();
    await w.setProps({ selectDate: { ...todayStatSelection(), label: '本月', selectDateIndex: 4 } });
    await flushPromises();
    // The older chips arrive last. Summary 100 and 本月组 must stay together, because mixing them
    // with 本年组 would show two dates at once.
    held[0]();
    await flushPromises();
    expect([vmOf(w).summary.value, vmOf(w).teams.map((t: any) => t.name)]).toEqual([100, ['本月组']]);
  });

  // Both crumbs stand above the team level, so either one must lead to the same cleared state.
  it.each([
    ['回款统计', 0],
    ['已回款', 1],
  ])('the crumb %s clears team and salesperson', async (_crumb, index) => {
    const w = await open();
    await tap(w, '[data-team="T1"]');
    // The build request is narrowed to the tapped team, which the crumb then has to undo.
    expect(called('returnHouseBuildStatistics').at(-1).teamId).toBe('T1');
    expect(vmOf(w).breadcrumbPaths).toEqual(['回款统计', '已回款', '一组']);
    api.calls = [];
    await vmOf(w).onBreadcrumb({ index });
    await flushPromises();
    expect(vmOf(w).activeTeamId).toBe('');
    expect(called('returnHouseBuildStatistics')[0].teamId).toBeUndefined();
    // The chips do not depend on the chosen team, so going back must not load them again.
    expect(members()).not.toContain('returnTeamRankDetail');
  });

  it('a rank row opens the 回款统计 list narrowed to that salesperson, without a trade type', async () => {
    const w = await open();
    await tap(w, '[data-segment="customer"]');
    const row = vmOf(w).rankList[0];
    // The promise is kept instead of awaited, so that the test can report the chart as ready while
    // the tap is still being handled.
    const click = vmOf(w).onMiddleRankClick(row);
    await flushPromises();
    vmOf(w).onChartReady();
    await click;
    await flushPromises();
    const q = new URLSearchParams(pushed[0].split('?')[1]);
    // 李娜 is the first row after sorting, hence T1|S2. A null from the query means the parameter is
    // absent, as the trade type must be here.
    expect([q.get('title'), q.get('onlyId'), q.get('tradeType'), q.get('paths')]).toEqual(['回款统计', 'T1|S2', null, JSON.stringify(['回款统计', '已回款', '李娜'])]);
  });

  it('a build card opens the house view with tradeType RETURN', async () => {
    const w = await open();
    await tap(w, '[data-house-card]');
    const q = new URLSearchParams(pushed[0].split('?')[1]);
    // The house view does need the trade type, unlike the salesperson list, and B1 comes from the
    // tapped card.
    expect([q.get('tradeType'), q.get('title'), q.get('buildId')]).toEqual(['RETURN', '回款统计', 'B1']);
  });
});
