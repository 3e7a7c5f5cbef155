/*
 * Drives the clue detail list and the clue search page through their load hook and checks paging,
 * request bodies, card taps and reassignment. Requests go to a recorded double whose answer
 * function each test may replace, by default a list of 45 rows served page by page. Toasts and
 * navigation are captured in arrays instead of being shown. Tests that need answers out of order
 * keep the promise resolvers and settle them by hand. The allocation test also mounts the
 * dashboard's clue section beside the list, to show that a reassignment in one refreshes the
 * other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

type Answer = (member: string, body: any) => Promise<any>;
/**
 * Must be hoisted, as the mock factory below runs before ordinary constants of this module are
 * initialised.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import ClueDetailList from './clueDetailList.vue';
import ClueSearch from './clueSearch.vue';
import CustomerClue from './CustomerClue.vue';
import { todayStatSelection } from '../helpers/statParams';

/**
 * Ids continue from the given start, so rows(100, 2) gives EC100 and EC101. Tests use distinct
 * starts to recognise which answer filled a list.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ estateClueId: `EC${from + i}`, clueId: `c${from + i}`, nickName: `客户${from + i}`, phone: '13812345678' }));
/** A clue list of `total` rows answered a page at a time. */
const paged = (total: number, withTotal = true): Answer => (_m, body) => {
  // Pages count from 1. With 45 rows and a size of 20, page 3 starts at 40 and holds min(20, 5) =
  // 5 rows; past the end the difference turns negative and is cut to 0.
  const start = (body.pageNo - 1) * body.pageSize;
  const records = rows(start, Math.max(0, Math.min(body.pageSize, total - start)));
  return Promise.resolve({ code: 0, data: withTotal ? { records, totalRecords: total } : { records } });
};
/**
 * Encodes as a route query does: strings directly, arrays as JSON first. The page under test has
 * to undo both steps.
 */
const enc = (v: unknown) => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v));
const toasts: string[] = [];
const pushed: string[] = [];

function signIn(roleName = '销售经理', roleCode = 'XSJL') {
  saveAuthConfig({ user: { currentRoleCode: roleCode, currentRoleName: roleName, currentEstateId: '110001', currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
}

async function openList(query: Record<string, string> = {}) {
  // The popup and filter bar are stubbed, so tests call the page's handlers or emit the popup's
  // event themselves.
  const w = mount(ClueDetailList, { global: { stubs: { AllpcationPopup: true, FilterBar: true } } });
  // Mounting alone does not run the platform's page hook, so it is called here with the route
  // query; the first request follows from it.
  callHook(w.vm, 'onLoad', query);
  await flushPromises();
  return w;
}
const vm = (w: any) => w.vm as any;

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  // Three pages at the page size of 20: two full ones and a last one of 5.
  api.answer = paged(45);
  // Cleared in place, as the spies below push into these same arrays.
  toasts.length = 0;
  pushed.length = 0;
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => (pushed.push(o.url), Promise.resolve({}))) as any);
  signIn();
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('ClueDetailList paging', () => {
  it('pages a total of 45 by 20 and finishes on the third page, with the count in the breadcrumb', async () => {
    // The route brings a count of 99, but the answered total of 45 must be the one shown behind
    // the last crumb.
    const w = await openList({ title: enc('客户线索'), paths: enc(['客户线索', '新增线索']), value: '99' });
    expect(vm(w).displayPaths).toEqual(['客户线索', '新增线索 (45)']);
    await vm(w).onReachListBottom();
    // After two pages there are 40 of 45 rows, so the list has to stay open although both pages
    // were full.
    expect(vm(w).listFinished).toBe(false);
    await vm(w).onReachListBottom();
    expect(vm(w).list).toHaveLength(45);
    expect(vm(w).listFinished).toBe(true);
    // A further reach after the end must send nothing; the page numbers asked stay 1, 2, 3.
    await vm(w).onReachListBottom();
    expect(api.calls.map(([, b]) => b.pageNo)).toEqual([1, 2, 3]);
    expect(w.find('[data-end]').text()).toBe('没有更多了');
  });

  it('without a total, the first short page finishes', async () => {
    api.answer = paged(7, false);
    const w = await openList();
    // With no total to compare against, 7 rows on a page of 20 is the only sign of the end. The
    // breadcrumb then shows no count.
    expect(vm(w).listFinished).toBe(true);
    expect(vm(w).displayPaths).toEqual(['客户线索']);
  });

  // An answer with an error code and a rejected promise take different paths through the page but
  // must leave it in the same state.
  it.each([
    ['a refused answer', () => Promise.resolve({ code: 500, msg: '服务异常' })],
    ['a thrown failure', () => Promise.reject(new Error('offline'))],
  ])('%s on the second page keeps the rows and pageNo; the next bottom reach asks again', async (_name, failing) => {
    const w = await openList();
    const good = api.answer;
    api.answer = failing as Answer;
    await vm(w).onReachListBottom();
    expect(vm(w).list).toHaveLength(20);
    // The page number may advance only once rows have arrived. Moving it earlier would make the
    // retry ask for page 3 and lose 20 rows.
    expect(vm(w).pageNo).toBe(1);
    expect(vm(w).listFinished).toBe(false);
    // A failed page must not look like the end of the list.
    expect(w.find('[data-end]').exists()).toBe(false);
    api.answer = good;
    await vm(w).onReachListBottom();
    // Page 2 is asked twice, once failing and once succeeding, which brings the list to 40 rows.
    expect(api.calls.map(([, b]) => b.pageNo)).toEqual([1, 2, 2]);
    expect(vm(w).list).toHaveLength(40);
  });

  it('two quick date changes: only the second answer fills the list', async () => {
    const w = await openList();
    // Collects the resolvers in request order, so pending[0] belongs to the first date change and
    // pending[1] to the second.
    const pending: Array<(v: any) => void> = [];
    api.answer = () => new Promise((resolve) => pending.push(resolve));
    void vm(w).dateChange({ index: 4, data: { startTime: 1, endTime: 2 } });
    void vm(w).dateChange({ index: 5, data: { startTime: 3, endTime: 4 } });
    pending[1]({ code: 0, data: { records: rows(100, 2), totalRecords: 2 } });
    await flushPromises();
    // The outdated answer arrives last with 20 rows and a total of 30; neither may reach the list
    // or the count.
    pending[0]({ code: 0, data: { records: rows(0, 20), totalRecords: 30 } });
    await flushPromises();
    expect(vm(w).list.map((c: any) => c.id)).toEqual(['EC100', 'EC101']);
    expect(vm(w).tipValue).toBe(2);
    expect(vm(w).selectDate.selectDateIndex).toBe(5);
    // The loading flag must also end up cleared, or later reaches of the bottom could be blocked.
    expect(vm(w).listLoading).toBe(false);
  });
});

describe('ClueDetailList request body', () => {
  // Returns the body of the first request, the one sent by the load hook.
  const body = async (query: Record<string, string>) => {
    await openList(query);
    return api.calls[0][1];
  };
  // Each case lists fields that must be sent and fields that must be absent. The type is inferred
  // from the 活跃线索 crumb only when the route gives none, and 'T1|123' is reduced to the
  // consultant's part, saleId '123'.
  it.each([
    ['活跃线索 in the breadcrumb', { paths: enc(['客户线索', '活跃线索']) }, { type: 'CLUE_LIVE' }, []],
    ['neither metric', { paths: enc(['客户线索']) }, {}, ['type']],
    ['the route type', { type: 'CLUE_ADD', paths: enc(['客户线索', '活跃线索']) }, { type: 'CLUE_ADD' }, []],
    ['team and consultant', { onlyId: enc('T1|123'), teamId: 'T1' }, { saleId: '123', teamId: 'T1' }, ['onlyId']],
  ])('%s', async (_name, query, expected, absent) => {
    const sent = await body(query);
    expect(sent).toMatchObject(expected);
    for (const key of absent as string[]) expect(sent).not.toHaveProperty(key);
  });

  it('no times: 全部 from 2010-01-01', async () => {
    // Built from local date parts, so the expected start is midnight in the time zone the test
    // runs in.
    expect((await body({})).startTime).toBe(new Date(2010, 0, 1).getTime());
  });

  // The search page does its own reduction of onlyId, so it has to receive 'T1|123' whole. An
  // inferred type must not travel along as if the route had named it.
  it('the search gets the route\'s fields, not the inferred type nor the reduced saleId', async () => {
    const w = await openList({ paths: enc(['客户线索', '活跃线索']), onlyId: enc('T1|123') });
    await vm(w).gotoSearchPage();
    // The host serves only to make the relative path parseable.
    const url = new URL(pushed[0], 'http://x');
    expect(url.pathname).toBe('/daruz-khm/daruzPage/managerpages/newStatistical/pages/clueSearch');
    expect(url.searchParams.get('onlyId')).toBe('T1|123');
    expect(url.searchParams.get('type')).toBeNull();
    expect(url.searchParams.get('selectDateIndex')).toBe('0');
  });
});

describe('ClueDetailList cards', () => {
  // The ids are encoded because a slash or a space would otherwise alter the url: 'E/1' becomes
  // E%2F1 and 'c 2' becomes c%202. The third tap has no id and adds a toast instead of a url.
  it('opens a clue by estateClueId, else clueId, encoded; refuses without any id', async () => {
    const w = await openList();
    vm(w).onCardClick({ estateClueId: 'E/1' });
    vm(w).onCardClick({ clueId: 'c 2' });
    vm(w).onCardClick({});
    expect(pushed).toEqual([
      '/daruz-khm/daruzPage/pages/customer/cluesDetail/index?clueId=E%2F1',
      '/daruz-khm/daruzPage/pages/customer/cluesDetail/index?clueId=c%202',
    ]);
    expect(toasts).toEqual(['缺少线索ID']);
  });

  it('assigns only with an estateClueId', async () => {
    const w = await openList();
    vm(w).onAssign({ clueId: 'c1', oppId: 'o1' });
    expect(toasts).toEqual(['缺少线索ID，无法分配']);
    // Checked before the second call, as 0 means that the popup has not been asked to open. A
    // clueId alone does not suffice here, although it does for opening a card.
    expect(vm(w).openPopup).toBe(0);
    vm(w).onAssign({ estateClueId: 'E1', oppId: 'o1', cusId: 'u1' });
    expect(vm(w).allocationQuery).toEqual({ oppId: 'o1', cusId: 'u1' });
    expect(vm(w).openPopup).toBeGreaterThan(0);
  });

  it('the group marketing chief still gets the list, but a card opens nothing', async () => {
    signIn('集团营销总', 'YXZ');
    const w = await openList();
    // The role restricts only the tap: the first page of 20 rows still loads.
    expect(vm(w).list).toHaveLength(20);
    vm(w).onCardClick({ estateClueId: 'E1' });
    expect(pushed).toEqual([]);
  });
});

describe('ClueDetailList allocation', () => {
  /** A consultant's drill list over the dashboard below it: the backend's clues of two consultants. */
  const clues = [
    { estateClueId: 'EC1', nickName: '高娟平', saleId: 'S1', saleName: '陈杰' },
    { estateClueId: 'EC2', nickName: '吴明', saleId: 'S1', saleName: '陈杰' },
  ];
  // Every answer is computed from the same clue array at the time of the call, so changing one
  // clue's owner shifts list, team and consultant figures together.
  const backend: Answer = (member, body) => {
    const of = (saleId: string) => clues.filter((c) => c.saleId === saleId);
    // The map keeps one entry per saleId, so a consultant with several clues is ranked once.
    const sales = [...new Map(clues.map((c) => [c.saleId, c.saleName])).entries()];
    const data: Record<string, unknown> = {
      clueList: { records: of(String(body.saleId)), totalRecords: of(String(body.saleId)).length },
      clueStatistics: { total: { total: clues.length }, addClue: { total: clues.length }, liveClue: { total: 0 } },
      clueTeamRankDetail: { teamRanks: [{ teamId: 'T1', teamName: '一组', clueNumber: clues.length }] },
      clueCycleStatistics: { cycles: [] },
      clueSaleRankDetail: { saleRanks: sales.map(([saleId, saleName]) => ({ onlyId: `T1|${saleId}`, saleId, saleName, clueNumber: of(saleId).length })) },
    };
    return Promise.resolve({ code: 0, data: data[member] });
  };
  // Sorted so that comparisons do not depend on the order of the ranks; the expected pairs are
  // sorted in the same way.
  const ranks = (w: any) => w.vm.rankList.map((r: any) => [r.name, r.total]).sort();

  it('a clue given away leaves the consultant\'s list, and the clue section below counts it again; once gone, the section asks nothing', async () => {
    api.answer = backend;
    // Stays mounted while the list is opened separately, as the dashboard does beneath a pushed
    // page. The two share no parent, so the refresh cannot come through props or events between
    // them.
    const section = mount(CustomerClue, { props: { selectDate: todayStatSelection() } });
    await flushPromises();
    expect(ranks(section)).toEqual([['陈杰', 2]]);
    const w = await openList({ title: enc('客户线索'), paths: enc(['客户线索', '陈杰']), onlyId: enc('T1|S1') });
    expect(vm(w).list.map((c: any) => c.name)).toEqual(['高娟平', '吴明']);

    vm(w).onAssign(vm(w).list[0]);
    // what the backend holds once the popup's write answered 分配成功
    Object.assign(clues[0], { saleId: 'S7', saleName: '李雯' });
    // Emitted on the stub in place of a real allocation. The owner was changed just before, so the
    // reload finds one clue left for S1 and one for S7.
    w.findComponent({ name: 'AllpcationPopup' }).vm.$emit('allocationSuccess', { isBatch: false });
    await flushPromises();
    expect(vm(w).list.map((c: any) => c.name)).toEqual(['吴明']);
    expect(vm(w).displayPaths).toEqual(['客户线索', '陈杰 (1)']);
    expect(ranks(section)).toEqual([['李雯', 1], ['陈杰', 1]].sort());

    section.unmount();
    api.calls = [];
    w.findComponent({ name: 'AllpcationPopup' }).vm.$emit('allocationSuccess', { isBatch: false });
    await flushPromises();
    // With the section unmounted, a second success reloads the list alone; a listener left behind
    // would add statistics requests here.
    expect(api.calls.map(([m]) => m)).toEqual(['clueList']);
  });
});

describe('ClueSearch', () => {
  async function openSearch(query: Record<string, string> = {}) {
    // The search page shows its prompt until a keyword is sent, so this load leaves the request
    // log empty.
    const w = mount(ClueSearch, { global: { stubs: { AllpcationPopup: true } } });
    callHook(w.vm, 'onLoad', query);
    await flushPromises();
    return w;
  }

  it('asks nothing on load nor for a blank keyword; trims the keyword and asks CLUE_ADD', async () => {
    const w = await openSearch({ onlyId: enc('T1|7') });
    expect(w.text()).toContain('请输入关键字查询');
    // Blanks only: trimming leaves nothing, and no request may go out.
    vm(w).keyword = '   ';
    await vm(w).onSearch();
    expect(api.calls).toEqual([]);
    vm(w).keyword = ' 王 ';
    await vm(w).onSearch();
    expect(vm(w).keyword).toBe('王');
    // The trimmed keyword is both sent and written back to the field, and the route's 'T1|7' is
    // reduced to saleId '7'.
    expect(api.calls[0][1]).toMatchObject({ keyword: '王', type: 'CLUE_ADD', saleId: '7', pageNo: 1 });
  });

  it('a newer search supersedes the running one', async () => {
    const w = await openSearch();
    const pending: Array<(v: any) => void> = [];
    api.answer = () => new Promise((resolve) => pending.push(resolve));
    vm(w).keyword = '甲';
    void vm(w).onSearch();
    vm(w).keyword = '乙';
    void vm(w).onSearch();
    pending[1]({ code: 0, data: { records: rows(200, 1), totalRecords: 1 } });
    await flushPromises();
    // The first search is answered last with three rows, which must not replace the single row of
    // the second. Both requests were sent: a running search does not block a new one.
    pending[0]({ code: 0, data: { records: rows(0, 3), totalRecords: 3 } });
    await flushPromises();
    expect(api.calls.map(([, b]) => b.keyword)).toEqual(['甲', '乙']);
    expect(vm(w).list.map((c: any) => c.id)).toEqual(['EC200']);
    expect(vm(w).loading).toBe(false);
  });

  it('no match names the keyword; clear returns to the prompt', async () => {
    api.answer = () => Promise.resolve({ code: 0, data: { records: [], totalRecords: 0 } });
    const w = await openSearch();
    vm(w).keyword = '无此人';
    await vm(w).onSearch();
    // Whitespace is removed because the template may break the sentence around the keyword.
    expect(w.find('[data-empty]').text().replace(/\s+/g, '')).toBe('没有找到无此人相关的线索');
    vm(w).onClear();
    await flushPromises();
    expect(w.find('[data-prompt]').exists()).toBe(true);
  });

  it('masks an 11-digit phone even when the tenant shows full numbers', async () => {
    const w = await openSearch();
    // The spaces are ignored when counting to 11 digits; the first three and last four stay
    // readable, with four signs between.
    expect(vm(w).formatPhone('138 1234 5678')).toBe('138####5678');
  });
});
