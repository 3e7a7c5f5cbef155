/*
 * Mounts the visit detail list under different titles, roles and route queries, and checks which
 * tabs, requests, filters, cards and breadcrumb counts result. The title picks the kind of list,
 * the role can take tabs away, and the first tab loaded shows up as the first entry in the shared
 * `api.calls`. `beforeEach` resets the recorder, the toasts and the pushed urls and signs in a
 * default role, so a test that needs another role or answer must set it before `openList`. Child
 * popups are stubbed, and the tests talk to the filter popup through its props and its `confirm`
 * event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

type Answer = (member: string, body: any) => Promise<any>;
/**
 * `answer` has no value until `beforeEach` fills it, so a request sent before that would fail
 * inside the double.
 */
const api = vi.hoisted(() => ({ calls: [] as Array<[string, any]>, answer: undefined as unknown as Answer }));
vi.mock('@/daruz-khm/useApi/saleManagerStatApi', async (importOriginal) =>
  (await import('./statApiDouble')).recordingStatApi(await importOriginal<object>(), api));

import VisitDetailList from './visitDetailList.vue';
import NewCustomerFilterPopup from '../components/detailFilter/NewCustomerFilterPopup.vue';
import StatSalesManagerCustomerItem from '../components/StatSalesManagerCustomerItem.vue';

/**
 * One customer carrying both deal and payment fields (tradeTime with houseNo, returnTime with
 * house), so the same row can feed the cards of different kinds.
 */
const customerRows = [{ oppId: 'O1', cusId: 'C1', cusName: '王芳', phone: '13812345678', cusStage: 1, tradeTime: '2026-03-01 10:00:00', houseNo: '1号楼101', returnTime: '2026-03-02 11:00:00', house: '2号楼202' }];
/**
 * Two names in cusItemList show how the table joins the buyers of one trade into a single cell.
 */
const dealRows = [{ tradeId: 'T1', oppId: 'O1', cusId: 'C1', cusItemList: [{ cusName: '王芳' }, { cusName: '李磊' }], houseNo: '1号楼101', price: 320.5, area: 120, tradeTime: '2026-03-01 10:00:00' }];
const groups = [{ title: '客户来源', total: 1, items: [{ name: '自然到访', total: 1, rate: 1 }] }];
/**
 * Chooses the answer by member name: the analysis members get groups, preList, subList and
 * signList get trades, and the rest get customers. The totals differ on purpose, 7 for trades and
 * 12 for customers, so a count in the breadcrumb tells which answer it was taken from.
 */
const defaultAnswer: Answer = (member) => {
  if (member.endsWith('DimensionalAnalysis')) return Promise.resolve({ code: 0, data: groups });
  if (/^(pre|sub|sign)List$/.test(member)) return Promise.resolve({ code: 0, data: { records: dealRows, totalRecords: 7 } });
  return Promise.resolve({ code: 0, data: { records: customerRows, totalRecords: 12 } });
};
/**
 * Encodes a route value: text goes in as it is, anything else as JSON first, so enc([1, 3]) gives
 * %5B1%2C3%5D.
 */
const enc = (v: unknown) => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v));
/**
 * Filled by the platform spies. `beforeEach` empties these two arrays in place, because they are
 * constants the spies close over.
 */
const toasts: string[] = [];
const pushed: string[] = [];
const members = () => api.calls.map(([m]) => m);
const vm = (w: any) => w.vm as any;

function signIn(roleName = '销售经理', roleCode = 'XSJL') {
  saveAuthConfig({ user: { currentRoleCode: roleCode, currentRoleName: roleName, currentEstateId: '110001', currentOpId: '9101', userId: 'u1' }, menu: [] } as any);
}

async function openList(query: Record<string, string> = {}) {
  // A stubbed component can still be found by its definition, and it keeps its props and can emit,
  // which is what the filter tests rely on.
  const w = mount(VisitDetailList, { global: { stubs: { AllpcationPopup: true, FilterBar: true, CluesMorePopup: true, ModalPopupEdit: true, NewCustomerFilterPopup: true } } });
  callHook(w.vm, 'onLoad', query);
  await flushPromises();
  return w;
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  api.calls = [];
  api.answer = defaultAnswer;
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

describe('VisitDetailList kinds', () => {
  // Columns: route title, expected tabs in order, member asked first, and the filter parts the
  // popup offers. The last row has a title that is no customer kind and ends up with the visit
  // list.
  it.each([
    ['到访客户', ['list', 'analyze'], 'visitList', { showIntent: true, showVisitCount: true, showDealKind: false }],
    ['认筹客户', ['trade', 'list', 'analyze'], 'preList', { showIntent: true, showVisitCount: true, showDealKind: false }],
    ['认购客户', ['trade', 'list', 'analyze'], 'subList', { showIntent: true, showVisitCount: true, showDealKind: true }],
    ['签约客户', ['trade', 'list', 'analyze'], 'signList', { showIntent: true, showVisitCount: true, showDealKind: true }],
    ['回款客户', ['list', 'analyze'], 'returnCustomerList', { showIntent: false, showVisitCount: false, showDealKind: true }],
    ['回款统计', ['list', 'analyze'], 'returnCustomerList', { showIntent: false, showVisitCount: false, showDealKind: true }],
    ['成交数', ['list', 'analyze'], 'visitList', { showIntent: true, showVisitCount: true, showDealKind: false }],
  ])('%s: tabs %o, first load %s, filters %o', async (title, tabs, member, flags) => {
    const w = await openList({ title: enc(title) });
    expect(vm(w).tabs.map((t: any) => t.value)).toEqual(tabs);
    // Comparing the whole record proves that the other tabs send nothing until they are opened.
    expect(members()).toEqual([member]);
    expect(w.findComponent(NewCustomerFilterPopup).props()).toMatchObject(flags);
  });

  it.each([
    ['到访客户', '跟进时间', '到访时间', false, true],
    ['认筹客户', '交易时间', '交易房源', true, false],
    ['认购客户', '交易时间', '交易房源', false, false],
    ['回款统计', '回款时间', '回款房源', false, false],
  ])('%s cards: %s and %s, second line hidden %s, stage badge %s', async (title, first, second, hide, badge) => {
    const w = await openList({ title: enc(title), tab: 'list' });
    expect(w.findComponent(StatSalesManagerCustomerItem).props()).toMatchObject({
      trackPrimaryLabel: first, trackSecondaryLabel: second, hideTrackSecondary: hide, showStatusBadge: badge,
    });
  });

  it.each([
    ['认筹客户 with tab list', '认筹客户', 'list', '销售经理', 'list'],
    ['认筹客户 with tab list for the chief falls back to the trades', '认筹客户', 'list', '集团营销总', 'trade'],
    ['到访客户 for the chief offers the analysis alone', '到访客户', '', '集团营销总', 'analyze'],
  ])('%s', async (_name, title, tab, roleName, active) => {
    // The role has to be stored before the page opens, since its tabs are settled while it loads.
    signIn(roleName, roleName === '销售经理' ? 'XSJL' : 'YXZ');
    const w = await openList({ title: enc(title), tab });
    expect(vm(w).activeTab).toBe(active);
  });
});

describe('VisitDetailList body and filter', () => {
  // The same route gives different counts because a kind counts just the parts it offers. Each
  // intent counts for itself: SUB has 2 intents + 1 visit count + 1 deal kind = 4, VISIT drops the
  // deal kind for 3, and RETURN keeps the deal kind alone for 1.
  it.each([
    ['SUB', '认购客户', 4],
    ['VISIT', '到访客户', 3],
    ['RETURN', '回款统计', 1],
  ])('filterCount for %s from a route with two intents, a visit count and a deal kind is %i', async (_kind, title, count) => {
    const w = await openList({ title: enc(title), intentLevels: enc([1, 3]), visitNumber: '2', dealKind: enc({ kind: 'KIND_RESIDENCE', buildId: 'B1' }) });
    expect(vm(w).filterCount).toBe(count);
  });

  // The route value '3' stays text for the popup but goes into the body as the number 3, while
  // status is sent as the text it came as.
  it('a route filter goes into the popup and once into the body', async () => {
    const w = await openList({ title: enc('认筹客户'), intentLevels: enc([1, 2]), visitNumber: '3', status: '2' });
    expect(w.findComponent(NewCustomerFilterPopup).props('value')).toMatchObject({ intent: [1, 2], visitCount: '3' });
    expect(api.calls[0][1]).toMatchObject({ intentLevels: [1, 2], visitNumber: 3, status: '2', tradeType: 'PRE', pageNo: 1, pageSize: 20 });
  });

  // Crumbs count as metrics by their whole text, not by a part of it: 新客 gives NEW, yet 新客户来源
  // gives nothing, and 渠道 or 渠道客户 gives the channel type while 渠道一组 does not. A customStatus or
  // type in the route beats what the crumbs would give.
  it.each([
    ['metric crumbs narrow the body', ['到访客户', '新客', '渠道'], {}, { customStatus: 'NEW', type: 'VISIT_CHANNEL' }],
    ['老客 and 案场 win when both occur', ['到访客户', '新客', '老客', '渠道客户', '案场客户'], {}, { customStatus: 'OLD', type: 'VISIT_COURT' }],
    ['a team named 渠道一组 narrows nothing', ['到访客户', '渠道一组', '新客户来源'], {}, {}],
    ['the route fields win', ['到访客户', '新客', '渠道客户'], { customStatus: 'OLD', type: 'VISIT_COURT' }, { customStatus: 'OLD', type: 'VISIT_COURT' }],
  ])('%s', async (_name, paths, route, expected) => {
    await openList({ paths: enc(paths), ...route });
    const body = api.calls[0][1];
    // Spelling out undefined for both fields makes a row with an empty expectation fail if the
    // page infers either of them.
    expect({ customStatus: body.customStatus, type: body.type }).toEqual({ customStatus: undefined, type: undefined, ...expected });
  });

  it('without paths the breadcrumb is the title alone', async () => {
    const w = await openList({ title: enc('认购客户') });
    expect(vm(w).paths).toEqual(['认购客户']);
  });

  it('a confirmed filter keeps only what the kind offers and reloads the current tab', async () => {
    const w = await openList({ title: enc('回款统计') });
    // Drops the first load from the record, so calls[0] below is the request caused by the
    // confirmed filter.
    api.calls = [];
    // The event carries an intent and a visit count although 回款统计 offers neither; both must be
    // emptied before they reach the kept filter or the body.
    w.findComponent(NewCustomerFilterPopup).vm.$emit('confirm', { intent: [1], visitCount: 4, dealKind: { kind: 'KIND_SHOP' }, dealKindValue: 'k', dealKindText: '商铺' });
    await flushPromises();
    expect(vm(w).extraFilter).toEqual({ intent: [], visitCount: '', dealKind: { kind: 'KIND_SHOP' }, dealKindValue: 'k', dealKindText: '商铺' });
    expect(api.calls[0]).toEqual(['returnCustomerList', expect.objectContaining({ dealKind: { kind: 'KIND_SHOP' } })]);
    expect(api.calls[0][1]).not.toHaveProperty('intentLevels');
  });

  it('the search carries the drill, the filter and the kind, not what the breadcrumb inferred', async () => {
    // The route gives intent levels as the letters A and C, which reach the search url as the
    // numbers 1 and 3. The crumb 新客 sets customStatus for this list's own requests, but the url
    // must not carry it, as the null below shows.
    const w = await openList({ title: enc('到访客户'), tab: 'list', paths: enc(['到访客户', '新客']), teamId: 'T1', intentLevels: enc(['A', 'C']) });
    await w.find('[data-search]').trigger('click');
    // The pushed url is a bare path, so URL needs some base to parse it; the base plays no part in
    // the checks.
    const url = new URL(pushed[0], 'http://x');
    expect(url.pathname).toBe('/daruz-khm/daruzPage/managerpages/newStatistical/pages/customerSearch');
    expect([url.searchParams.get('kind'), url.searchParams.get('teamId'), url.searchParams.get('intentLevels'), url.searchParams.get('customStatus')]).toEqual(['VISIT', 'T1', '[1,3]', null]);
  });
});

describe('VisitDetailList trade tab', () => {
  it('SUB: the wide table with date over clock; the count is the row total; rows ignore taps', async () => {
    // The route value '9' differs from the answer's total of 7, so the (7) in the breadcrumb can
    // have come from the answer alone.
    const w = await openList({ title: enc('认购客户'), paths: enc(['认购客户', '渠道客户']), value: '9' });
    expect(w.findAll('.trade-table__head span').map((s) => s.text())).toEqual(['姓名', '房间号', '金额', '建面', '时间']);
    const row = w.find('[data-trade-row]');
    // The time cell holds two spans with no space between them, so its text is the date and the
    // clock run together.
    expect(row.findAll(':scope > span').map((s) => s.text())).toEqual(['王芳,李磊', '1号楼101', '320.5', '120', '2026-03-01 10:00:00'.replace(' ', '')]);
    expect(row.findAll('.trade-table__time span').map((s) => s.text())).toEqual(['2026-03-01', '10:00:00']);
    expect(vm(w).displayPaths).toEqual(['认购客户', '渠道客户 (7)']);
    expect(vm(w).tipValue).toBe('');
    await row.trigger('click');
    // Calls the handler directly as well, to show that the page itself ignores cards on this tab
    // and not just that the row has no click listener.
    vm(w).onCardClick({ cusId: 'C1', oppId: 'O1' });
    expect(pushed).toEqual([]);
  });

  it('PRE: the narrow table; the header shows without rows and the count reads 0', async () => {
    // The answer has records but no totalRecords, and the count must then read 0 and not vanish.
    api.answer = (member) => Promise.resolve(member === 'preList' ? { code: 0, data: { records: [] } } : { code: 0, data: {} });
    const w = await openList({ title: enc('认筹客户') });
    expect(w.findAll('.trade-table__head span').map((s) => s.text())).toEqual(['姓名', '金额', '时间']);
    expect(vm(w).displayPaths).toEqual(['认筹客户 (0)']);
  });

  it('customer cards count from their answer; the analysis shows rings with 组', async () => {
    const w = await openList({ title: enc('认筹客户'), tab: 'list' });
    // 12 is the customer total; 7 here would mean the count still came from the trade answer.
    expect(vm(w).displayPaths).toEqual(['认筹客户 (12)']);
    vm(w).onCardClick({ cusId: 'C1', oppId: 'O1' });
    // Without a cusId there is no detail to open: the tap ends in a toast and pushes no second
    // url.
    vm(w).onCardClick({ oppId: 'O1' });
    expect(pushed).toEqual(['/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex?cusId=C1&oppId=O1']);
    expect(toasts).toEqual(['缺少客户ID']);
    await vm(w).switchTab('analyze');
    expect(members().at(-1)).toBe('preDimensionalAnalysis');
    expect(api.calls.at(-1)![1]).toMatchObject({ tradeType: 'PRE' });
    expect(vm(w).analyzeList[0].totalText).toBe('1组');
    // The analysis has no row total, so the last crumb loses its count once that tab is open.
    expect(vm(w).displayPaths).toEqual(['认筹客户']);
  });

  it('the trade table pages on: 133 trades come 20 at a time until the last short page', async () => {
    api.answer = (member, body) => {
      if (member !== 'subList') return defaultAnswer(member, body);
      // Pages 1 to 6 hold 20 trades each, 120 in all, and page 7 holds min(20, 133 - 120) = 13.
      // Later pages would be empty.
      const count = Math.max(0, Math.min(20, 133 - (body.pageNo - 1) * 20));
      // Gives every trade its own tradeId across pages, from T0 to T132.
      const records = Array.from({ length: count }, (_, i) => ({ ...dealRows[0], tradeId: `T${(body.pageNo - 1) * 20 + i}` }));
      return Promise.resolve({ code: 0, data: { records, totalRecords: 133 } });
    };
    const w = await openList({ title: enc('认购客户') });
    expect(vm(w).activeTab).toBe('trade');
    // Opening the page loads page 1, so six of these eight rounds load pages 2 to 7. The last two
    // must send nothing, which leaves seven requests in the record.
    for (let i = 0; i < 8; i++) {
      await vm(w).onReachListBottom();
      await flushPromises();
    }
    expect(members().filter((m) => m === 'subList')).toHaveLength(7);
    expect(w.findAll('[data-trade-row]')).toHaveLength(133);
    expect(vm(w).displayPaths).toEqual(['认购客户 (133)']);
  });

  it('a late trade answer never fills the customer tab it was left for', async () => {
    const held: Array<() => void> = [];
    // Keeps the trade answer back so that the tab can change while its request is still out.
    api.answer = (member, body) => (member === 'subList' ? new Promise((r) => held.push(() => r(defaultAnswer(member, body)))) : defaultAnswer(member, body));
    const w = await openList({ title: enc('认购客户') });
    await vm(w).switchTab('list');
    // The trades arrive after the customers have loaded. If they were taken in, the list would
    // hold trade rows, which the customer cards cannot show.
    held[0]();
    await flushPromises();
    expect(vm(w).list.map((c: any) => c.name)).toEqual(['王芳']);
    // This field belongs to a row prepared for a customer card, so it proves the shape of the row
    // and not just its name.
    expect(vm(w).list[0]).toHaveProperty('trackPrimaryValue');
  });
});
