/*
 * Runs the middle panel on a host that stacks the real loading, section and filter mixins and
 * stubs only what a section supplies itself, such as ranks, drill fields and navigation.
 * Statistics calls are recorded and answered through api, so a test can hold an answer back and
 * release it later. That control over timing is what shows stale answers being dropped, the
 * loading cover staying up and the rank tap waiting for the chart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

type Answer = (member: string, body: any) => Promise<any>;
/**
 * Hoisted for the vi.mock factory below; answer is swapped by tests in the middle of a run to
 * delay single requests.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('../pages/statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import { statisticsLoadingMixin } from './statisticsLoadingMixin';
import { statSectionMixin } from './statSectionMixin';
import { filteredSectionMixin } from './filteredSectionMixin';
import { middlePanelMixin } from './middlePanelMixin';
import { todayStatSelection } from '../helpers/statParams';

const builds = [{ estateStage: '一期', buildId: 'B1', buildName: '1栋', tradeNumber: 2, tradeMoney: 30 }];
/**
 * House requests get the build list and everything else a single cycle, the two shapes that the
 * two modes read.
 */
const defaultAnswer: Answer = (member) => {
  if (member === 'subHouseBuildStatistics') return Promise.resolve({ code: 0, data: { list: builds } });
  return Promise.resolve({ code: 0, data: { cycles: [{ startTime: 10, endTime: 20, total: 3 }] } });
};

const navigated: Array<[any, string]> = [];
/**
 * The order follows what the mixins need: filteredSectionMixin expects statSectionMixin before it,
 * and middlePanelMixin calls filteredBody.
 */
const Host = defineComponent({
  mixins: [statisticsLoadingMixin, statSectionMixin, filteredSectionMixin, middlePanelMixin],
  data() {
    return {
      sectionName: 'Host', summary: {}, teams: [], chartList: [] as any[], rankList: [{ id: 'r1' }] as any[], activeRankId: '', activeRankName: '',
      rankDetailNavigating: false, sortAsc: false, rankType: 'source', rankLoading: false, rankFetches: 0,
    };
  },
  computed: {
    drillParams(): Record<string, unknown> {
      return { status: '1' };
    },
    // Empty without a chosen row, so onlyId appears in a body only after a rank was picked.
    rankFilter(): Record<string, unknown> {
      return this.activeRankId ? { onlyId: this.activeRankId } : {};
    },
  },
  methods: {
    middleSetup: () => ({ houseMember: 'subHouseBuildStatistics', cycleMember: 'subCycleStatistics', tradeType: 'SUB', title: '认购客户' }),
    // Stubbed because the filter mixin's watchers call it on date and filter changes; here it must
    // not add requests to the record.
    fetchSharedData: () => Promise.resolve(),
    fetchChart: () => Promise.resolve(),
    // Counts its calls and fills the list with a row whose onlyId differs from its id, so the
    // tests can tell which of the two was used.
    fetchRanks(): Promise<void> {
      this.rankFetches += 1;
      this.rankList = [{ id: 'r1', onlyId: 'T|S1', name: '王伟' }];
      return Promise.resolve();
    },
    clearRankRow(): void {
      this.activeRankId = '';
      this.activeRankName = '';
    },
    rankIdentifier: (row: any) => row.onlyId || row.id,
    navigateRankDetail(row: any, id: string): Promise<void> {
      navigated.push([row, id]);
      return Promise.resolve();
    },
  },
  render: () => h('div'),
});

const open = () => mount(Host, { props: { selectDate: todayStatSelection() } });
const vm = (w: any) => w.vm as any;
const members = () => api.calls.map(([m]) => m);

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  // The estate id saved here is the one expected later in the house view's address.
  saveAuthConfig({ user: { currentRoleCode: 'XSJL', currentEstateId: '110001', currentOpId: '9101' } } as any);
  api.calls = [];
  api.answer = defaultAnswer;
  navigated.length = 0;
});
afterEach(() => {
  // One test switches to fake timers, which would stall the tests after it if they stayed on.
  vi.useRealTimers();
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('middle panel sections', () => {
  it('start in house mode: the builds of the drill, no onlyId, no ranks and no chart tips', async () => {
    const w = open();
    // A chosen row makes rankFilter non-empty, so the missing onlyId below proves that house mode
    // leaves the filter out.
    vm(w).activeRankId = 'X';
    await vm(w).fetchVisibleDrillData();
    expect(vm(w).statMode).toBe('house');
    expect(members()).toEqual(['subHouseBuildStatistics']);
    expect(api.calls[0][1]).toMatchObject({ status: '1' });
    expect(api.calls[0][1]).not.toHaveProperty('onlyId');
    // The host starts with one rank row; house mode empties the list before loading.
    expect(vm(w).rankList).toEqual([]);
    expect(vm(w).housePhases.map((p: any) => [p.name, p.items.map((i: any) => i.name)])).toEqual([['一期', ['1栋']]]);
    expect(vm(w).chartTipClickable).toBe(false);
  });

  it('switched to customer and back to house quickly: the cover ends after the second load, the first answers are dropped', async () => {
    const held: Array<{ member: string; release: () => void }> = [];
    // Each request waits in held until its release is called, so the test decides the order of the
    // answers.
    api.answer = (member, body) => new Promise((r) => held.push({ member, release: () => r(defaultAnswer(member, body)) }));
    const w = open();
    vm(w).statMode = 'customer';
    // The watcher runs asynchronously; without this flush the two changes would collapse into one
    // and no customer request would go out.
    await flushPromises();
    vm(w).statMode = 'house';
    await flushPromises();
    expect(held.map((x) => x.member)).toEqual(['subCycleStatistics', 'subHouseBuildStatistics']);
    held[0].release();
    await flushPromises();
    // The first change finishes here, but its token is no longer the latest, so it may not lift
    // the cover. Its cycle data is dropped in the same way, and chartList stays empty.
    expect(vm(w).isShowLoading).toBe(true);
    expect(vm(w).chartList).toEqual([]);
    held[1].release();
    await flushPromises();
    expect(vm(w).isShowLoading).toBe(false);
    expect(vm(w).housePhases).toHaveLength(1);
  });

  it('customer mode: the cycle body carries the rank row and periodType; tips and readiness wait for the middle load', async () => {
    const w = open();
    vm(w).statMode = 'customer';
    await flushPromises();
    // Changing the mode loads the chart and the ranks together, hence one rank fetch already.
    expect(vm(w).rankFetches).toBe(1);
    vm(w).activeRankId = 'T|S1';
    let release: () => void = () => undefined;
    api.answer = (member, body) => new Promise((r) => (release = () => r(defaultAnswer(member, body))));
    const pending = vm(w).fetchMiddleData();
    // The chart reports ready while the middle load is still pending; that signal belongs to the
    // old drawing and is ignored.
    vm(w).onChartReady();
    expect([vm(w).chartReady, vm(w).chartTipClickable]).toEqual([false, false]);
    release();
    await pending;
    expect(api.calls.at(-1)![1]).toMatchObject({ onlyId: 'T|S1', periodType: 'TODAY' });
    // The same signal counts now, because middleLoading ended with the released answer.
    vm(w).onChartReady();
    expect([vm(w).chartReady, vm(w).chartTipClickable]).toEqual([true, true]);
  });

  it('a rank tap opens the detail once the chart is ready; not ready within 1000 ms opens nothing', async () => {
    const w = open();
    vm(w).statMode = 'customer';
    await flushPromises();
    const tap = vm(w).onMiddleRankClick({ id: 'r1', onlyId: 'T|S1', name: '王伟' });
    // Lets the tap's middle load finish first; a ready signal during the load would be ignored and
    // the tap would run into its time limit.
    await flushPromises();
    vm(w).onChartReady();
    await tap;
    expect(navigated.map(([, id]) => id)).toEqual(['T|S1']);
    expect(vm(w).activeRankName).toBe('王伟');

    vi.useFakeTimers();
    // This row has no onlyId, so its id would serve as the identifier. No ready signal follows, so
    // the wait runs out.
    const late = vm(w).onMiddleRankClick({ id: 'r2', name: '李磊' });
    await vi.advanceTimersByTimeAsync(1000);
    await late;
    // Still only the first tap's entry; the loading cover and the navigating flag are released
    // even though nothing opened.
    expect(navigated).toHaveLength(1);
    expect([vm(w).rankDetailNavigating, vm(w).isShowLoading]).toEqual([false, false]);
  });

  it('in house mode rank taps and the sort caret do nothing; a build tap opens the house view with the drill', async () => {
    const pushed: string[] = [];
    vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => (pushed.push(o.url), Promise.resolve({}))) as any);
    const w = open();
    // The host is still in its initial house mode, so the tap returns before it sets a row or
    // sends a request.
    await vm(w).onMiddleRankClick({ id: 'r1' });
    vm(w).onMiddleToggleSort();
    expect([vm(w).activeRankId, vm(w).sortAsc, navigated.length]).toEqual(['', false, 0]);
    await vm(w).onHouseClick({ phase: { name: '一期', estateStage: '一期', items: [] }, item: { buildId: 'B1', name: '1栋' } });
    // Reading the address as a query shows the drill's status, the tapped build and the section's
    // trade type and title arriving together.
    const q = new URLSearchParams(pushed[0].split('?')[1]);
    expect([q.get('status'), q.get('buildId'), q.get('tradeType'), q.get('title'), q.get('estateId')]).toEqual(['1', 'B1', 'SUB', '认购客户', '110001']);
  });
});
