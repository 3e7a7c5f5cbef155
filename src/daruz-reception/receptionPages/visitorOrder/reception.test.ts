/*
 * Mounts the visit-order page over mocked reception calls and checks what it asks for and what it
 * draws. Before each test, healthy answers are set for the rule, the list, the counts and the
 * people; a test swaps in its own answers, usually before mounting, because the first requests go
 * out during mounting. The open() helper then fires the show hook and lets the answers settle, and
 * bodies() reads back the list requests in order. The mocks, the platform object and the storage
 * are shared by the tests, so they are reset or put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import { callHook } from '@/platform/stack/hooks';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { visitRovudas } from '@/daruz-reception/rovudas/visitRovudas';

/**
 * vi.mock is lifted above the imports, so its factory can only use values that exist by then;
 * vi.hoisted creates these mocks early enough.
 */
const api = vi.hoisted(() => ({
  visit: { getCrmVisitRule: vi.fn(), getVisitListV3: vi.fn(), visitCountScenariosV3: vi.fn() },
  team: { teamUser: vi.fn() },
}));
// receptionCrmApi is an empty object, so a page path that called one of its methods would throw
// here instead of reaching a network.
vi.mock('@/daruz-reception/util/receptionApi', () => ({ receptionVisitApi: api.visit, receptionTeamApi: api.team, receptionCrmApi: {} }));

import Reception, { SEARCH_DELAY_MS } from './reception.vue';

/**
 * A component stubbed with true draws none of its content. The navigation bar keeps its right
 * slot, so whatever the page places there can still be found and clicked.
 */
const STUBS = { ZqCustomTabbar: true, ChannelReportListPopup: true, PreventInterceptionPromptModal: true, ZqNavBar: { template: '<div><slot name="right" /></div>' } };
/**
 * The number is padded to four digits to give an 11-digit phone: order(1) has 13900000001 and
 * order(100) has 13900000100. Fields in extra come last and override the defaults.
 */
const order = (n: number, extra = {}) => ({ visitId: `v${n}`, status: 0, phone: `1390000${String(n).padStart(4, '0')}`, remarkName: `客户${n}`, ...extra });
/**
 * Pages hold ten rows, so a total of 12 gives 2 pages and a total of 0 gives none. Without a
 * second argument the total is the number of rows passed.
 */
const page = (rows: unknown[], totalRecords = rows.length) => ({ code: '0', data: { data: rows, totalRecords, totalPages: Math.ceil(totalRecords / 10) } });
const bodies = () => api.visit.getVisitListV3.mock.calls.map((c) => c[0]);
/**
 * Taken when the module loads, before beforeEach puts mocks on the shared platform object;
 * afterEach copies these originals back.
 */
const saved = { navigateTo: platform.navigateTo, hideLoading: platform.hideLoading, showLoading: platform.showLoading };
let check: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  saveAuthConfig({ user: { currentEstateId: '110001', currentOpId: '9101' } });
  platform.navigateTo = vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })) as any;
  platform.hideLoading = vi.fn();
  platform.showLoading = vi.fn(() => Promise.resolve()) as any;
  // mockReset also drops unused one-time answers, which would otherwise be served to the next
  // test, and it empties the recorded calls that bodies() and the call counts rely on.
  api.visit.getCrmVisitRule.mockReset().mockResolvedValue({ code: '0', data: { hasSureRecep: false } });
  api.visit.getVisitListV3.mockReset().mockResolvedValue(page([order(1), order(2)]));
  api.visit.visitCountScenariosV3.mockReset().mockResolvedValue({ code: '0', data: { totalMap: { 0: 2, 2: 1, 3: 4 } } });
  // One endpoint serves both person filters and the role code tells them apart: ZKY gets a flat
  // list of people, any other role gets one team with one member.
  api.team.teamUser.mockReset().mockImplementation(async ({ roleCode }: any) => ({
    code: '0',
    data: roleCode === 'ZKY' ? { userSet: [{ saleId: 'u1', name: '苏晴' }] } : { team: [{ saleTeamId: 't1', name: '一组', userSet: [{ saleId: 's1', name: '李' }] }], userSet: [] },
  }));
  // The spy replaces the method on the shared methods object, so it is set before a page is
  // mounted and restored after the test. Card taps can then be checked by the arguments they pass.
  check = vi.spyOn(visitRovudas.methods as any, 'checkQuotesRovuda').mockResolvedValue(undefined);
});
// Some tests switch to fake timers or store tempRepId; both would leak into the next test if they
// were not undone here.
afterEach(() => {
  Object.assign(platform, saved);
  check.mockRestore();
  vi.useRealTimers();
  platform.removeStorageSync('tempRepId');
});

/**
 * Mounting already sends the first list request and asks for the rule; the show hook is fired by
 * hand afterwards. Tests that look at the state between the two call openPage directly.
 */
async function open() {
  const w = await openPage(Reception, {}, STUBS);
  callHook(w.vm, 'onShow');
  await flushPromises();
  return w;
}
const tabTexts = (w: any) => w.findAll('.vo__tab').map((t: any) => t.text());

describe('the visit-order list', () => {
  it('opens on 待处理 with four tabs; 待接待 joins third with reception confirmation', async () => {
    let w = await open();
    expect(tabTexts(w)).toEqual(['全部', '待处理', '接待中', '已完成']);
    expect(w.find('.vo__tab--on').text()).toBe('待处理');
    expect(bodies()[0]).toMatchObject({ status: ['0'], mark: 0, pageNo: 1, pageSize: 10 });
    expect(w.find('[data-total]').text()).toBe('总2条');

    // The page mounted above has already had its answer, so a second page is mounted to read the
    // changed rule.
    api.visit.getCrmVisitRule.mockResolvedValue({ code: '0', data: { hasSureRecep: true } });
    w = await open();
    expect(tabTexts(w)).toEqual(['全部', '待处理', '待接待', '接待中', '已完成']);
    expect(w.find('.vo__tab--on').text()).toBe('待处理');
    // On 全部 the request lists the id of every other tab, so the extra tab adds status 1 to the
    // body.
    await w.find('[data-tab="all"]').trigger('click');
    await flushPromises();
    expect(bodies().at(-1).status).toEqual(['0', '1', '2', '3']);
  });

  it('every show rebuilds both person filters; a failed call leaves its list', async () => {
    const w = await open();
    const vm = w.vm as any;
    // The first team is the unfolded one, and its children start with the "all" entry because it
    // has a member.
    expect(vm.selects.saleIds).toMatchObject({ open: 't1', list: [{ id: 't1', child: [{ id: 'all' }, { id: 's1' }] }] });
    expect(vm.selects.investorSaleIds.list.map((o: any) => o.label)).toEqual(['全部', '苏晴']);
    // The two entries expected below came with the first show; the rejected call on the second
    // show must not empty them.
    api.team.teamUser.mockRejectedValue({ code: 1 });
    callHook(vm, 'onShow');
    await flushPromises();
    expect(vm.selects.investorSaleIds.list).toHaveLength(2);
  });

  it.each([
    ['no reply', { code: '-98', msg: '网络错误' }, '网络开小差～'],
    ['a refusal', { code: '500', msg: '服务器繁忙' }, '服务器繁忙'],
  ])('person filters whose people never came (%s) say so in their panel with 重新加载, which lists them', async (_n, failure, said) => {
    // Keeps the healthy answer from beforeEach so it can be put back after the rejection, which
    // has to be in place before mounting for the lists never to arrive.
    const listed = api.team.teamUser.getMockImplementation()!;
    api.team.teamUser.mockRejectedValue(failure);
    const w = await open();
    for (const key of ['saleIds', 'investorSaleIds']) {
      await w.find(`[data-head="${key}"]`).trigger('click');
      expect(w.find('.sel-com__failed').text()).toContain(said);
      expect(w.find('[data-confirm]').exists()).toBe(false);
      // A second click on the same head closes its panel. find() takes the first match on the
      // page, so a panel left open could answer for the next filter.
      await w.find(`[data-head="${key}"]`).trigger('click');
    }
    api.team.teamUser.mockImplementation(listed);
    await w.find('[data-head="investorSaleIds"]').trigger('click');
    await w.find('.sel-com__failed .load-failed__retry').trigger('click');
    await flushPromises();
    expect(w.find('.sel-com__failed').exists()).toBe(false);
    expect(w.findAll('[data-option]').map((o: any) => o.text())).toEqual(['全部', '苏晴']);
  });

  describe('a further page that failed', () => {
    // Pages mounted by failedOnce are collected here and unmounted after each test; splice(0)
    // hands them over and empties the array in one step.
    const mine: any[] = [];
    afterEach(() => mine.splice(0).forEach((w) => w.unmount()));
    async function failedOnce() {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Page 1 holds orders 100 to 109 and page 2 holds 200 and 201, so the ids never overlap and
      // the total of 12 makes a second page necessary.
      api.visit.getVisitListV3.mockImplementation(async ({ pageNo }: any) => page(Array.from({ length: pageNo === 1 ? 10 : 2 }, (_, i) => order(pageNo * 100 + i)), 12));
      const w = await open();
      mine.push(w);
      // Queued only after page 1 has arrived, so the one-time failure hits the request for page 2
      // and the following request gets the normal answer again.
      api.visit.getVisitListV3.mockRejectedValueOnce({ code: 500, msg: '服务异常' });
      callHook(w.vm, 'onReachBottom');
      await flushPromises();
      return w;
    }

    it('ends the cards with 更多到访加载失败 and 重新加载; the cards and the total stay', async () => {
      const w = await failedOnce();
      expect(w.findAll('.rv-item')).toHaveLength(10);
      expect(w.find('.load-failed-line').text()).toContain('更多到访加载失败');
      expect(w.text()).not.toContain('没有更多了');
    });

    it.each([
      ['重新加载', (w: any) => w.find('.load-failed-line button').trigger('click')],
      ['the page shown again', (w: any) => callHook(w.vm, 'onPageShow')],
    ])('%s asks page 2 again and appends it', async (_how, retry) => {
      const w = await failedOnce();
      await retry(w);
      await flushPromises();
      // The retry repeats the failed page instead of starting over at 1 or moving on to 3, and its
      // 2 rows join the 10 already shown.
      expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 2]);
      expect(w.findAll('.rv-item')).toHaveLength(12);
      expect(w.find('.load-failed-line').exists()).toBe(false);
    });
  });

  it('with 10 orders in all, the end asks for page 2 once, keeps the list and shows the end line', async () => {
    // Exactly ten orders fill one page, yet the page still asks for a second. That answer is empty
    // and must not wipe the ten rows.
    api.visit.getVisitListV3.mockImplementation(async ({ pageNo }: any) => page(pageNo === 1 ? Array.from({ length: 10 }, (_, i) => order(i)) : [], 10));
    const w = await open();
    callHook(w.vm, 'onReachBottom');
    await flushPromises();
    // Reaching the bottom again after the empty page must send nothing, so the requests stay at
    // pages 1 and 2.
    callHook(w.vm, 'onReachBottom');
    await flushPromises();
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2]);
    expect(w.findAll('.rv-item')).toHaveLength(10);
    expect(w.text()).toContain('没有更多了');
  });

  it('a failed list shows the failure with the server message in place of the empty view; the network back loads again', async () => {
    // Only the first request fails; the reload after the online event falls back to the two orders
    // set in beforeEach.
    api.visit.getVisitListV3.mockRejectedValueOnce({ code: '500', msg: '服务器繁忙' });
    const w = await open();
    expect(w.findAll('.rv-item')).toHaveLength(0);
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('服务器繁忙');
    expect(w.text()).not.toContain('暂无');
    // The dashes mark a total that is not known, as opposed to 总0条, which a successful empty
    // answer shows.
    expect(w.find('[data-total]').text()).toBe('总--条');
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(w.findAll('.rv-item')).toHaveLength(2);
  });

  it('an answer superseded by a tab change changes nothing', async () => {
    let release!: (v: unknown) => void;
    // The first request is held open until release is called, while the next one, sent by the tab
    // click, gets order 7 at once. The older answer then arrives last, and v1 and v2 must not
    // replace v7.
    api.visit.getVisitListV3.mockImplementationOnce(() => new Promise((r) => (release = r)));
    api.visit.getVisitListV3.mockResolvedValueOnce(page([order(7, { status: 2 })]));
    const w = await openPage(Reception, {}, STUBS);
    await w.find('[data-tab="2"]').trigger('click');
    await flushPromises();
    release(page([order(1), order(2)]));
    await flushPromises();
    expect((w.vm as any).visitor.list.map((o: any) => o.visitId)).toEqual(['v7']);
  });

  it('a filter change reloads; a tab change clears every filter', async () => {
    const w = await open();
    const vm = w.vm as any;
    // An empty string is a real choice here, the "all" entry of that filter, and differs from the
    // null sent while nothing is chosen.
    vm.selectChange({ key: 'registerAway', data: { value: '', valueName: '', show: false } });
    vm.selectChange({ key: 'firstVisit', data: { value: '-1', valueName: '全部', show: false } });
    await flushPromises();
    expect(bodies().at(-1)).toMatchObject({ registerAway: '', firstVisit: '-1' });
    vm.selectChange({ key: 'investorSaleIds', data: { show: true } });
    // One request from opening and two from the filter changes. Data that carries only the show
    // flag opens a panel and must not reload the list.
    expect(bodies()).toHaveLength(3);
    await w.find('[data-tab="3"]').trigger('click');
    await flushPromises();
    expect(bodies().at(-1)).toMatchObject({ status: ['3'], registerAway: null, firstVisit: null, investorSaleIds: [] });
  });
});

describe('the count line', () => {
  const fault = { code: '500', msg: '服务器繁忙' };
  const search = async (w: any) => {
    // The clock is faked before the text is entered, so the delay timer started by the input can
    // be advanced by hand. 139 has the three characters a phone search needs.
    vi.useFakeTimers();
    await w.find('[data-search-icon]').trigger('click');
    w.vm.onSearchInput('139');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await flushPromises();
  };
  const toEnd = async (w: any) => {
    callHook(w.vm, 'onReachBottom');
    await flushPromises();
  };
  const rows = Array.from({ length: 10 }, (_, i) => order(i));

  // Each row gives the expected count line, the list answers to arrange and an optional action. A
  // one-time answer serves the opening and the lasting one serves what follows. In the row for a
  // search with results the opening has 0 records, so 总1条 can only come from the search.
  it.each<[string, string, () => void, ((w: any) => Promise<void>) | null]>([
    ['rows read the total records', '总12条', () => api.visit.getVisitListV3.mockResolvedValue(page(rows, 12)), null],
    ['a healthy empty answer', '总0条', () => api.visit.getVisitListV3.mockResolvedValue(page([])), null],
    ['a search with no results', '总0条', () => api.visit.getVisitListV3.mockResolvedValueOnce(page(rows, 12)).mockResolvedValue(page([])), search],
    ['a search with results', '总1条', () => api.visit.getVisitListV3.mockResolvedValueOnce(page([])).mockResolvedValue(page([order(1)])), search],
    ['a failed load', '总--条', () => api.visit.getVisitListV3.mockRejectedValue(fault), null],
    ['a failed search', '总--条', () => api.visit.getVisitListV3.mockResolvedValueOnce(page(rows, 12)).mockRejectedValue(fault), search],
    ['a later page that failed under rows', '总12条', () => api.visit.getVisitListV3.mockResolvedValueOnce(page(rows, 12)).mockRejectedValue(fault), toEnd],
  ])('%s: %s', async (_n, total, arrange, act) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The answers must be in place before open(), because mounting already uses up the first one.
    arrange();
    const w = await open();
    if (act) await act(w);
    expect(w.find('[data-total]').text()).toBe(total);
  });
});

describe('a failed open that recovers', () => {
  // Records what an undisturbed open shows, so the recovered page is compared with real output
  // instead of fixed texts. The page is unmounted so that the online event sent later does not
  // reach it as well.
  const healthyView = async () => {
    api.visit.getCrmVisitRule.mockResolvedValue({ code: '0', data: { hasSureRecep: true } });
    const w = await open();
    const view = { tabs: tabTexts(w), on: w.find('.vo__tab--on').text(), total: w.find('[data-total]').text() };
    w.unmount();
    return view;
  };
  const fault = { code: '500', msg: '服务器繁忙' };

  it.each<[string, (w: any) => Promise<void>]>([
    ['重新加载', async (w) => w.findComponent({ name: 'LoadFailed' }).vm.$emit('retry')],
    ['the network coming back', async () => void window.dispatchEvent(new Event('online'))],
  ])('a count that failed reads "--"; after %s the tabs and the count are a healthy open\'s', async (_n, recover) => {
    const healthy = await healthyView();
    // The reset removes the answer left by the healthy open. After it the rule fails once and then
    // succeeds, and the list does the same through the next line.
    api.visit.getCrmVisitRule.mockReset().mockRejectedValueOnce(fault).mockResolvedValue({ code: '0', data: { hasSureRecep: true } });
    api.visit.getVisitListV3.mockRejectedValueOnce(fault);
    const w = await open();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(true);
    expect(w.find('[data-total]').text()).toBe('总--条');

    await recover(w);
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect({ tabs: tabTexts(w), on: w.find('.vo__tab--on').text(), total: w.find('[data-total]').text() }).toEqual(healthy);
  });

  it('a rule that alone failed is asked again on the next show', async () => {
    api.visit.getCrmVisitRule.mockReset().mockRejectedValueOnce(fault).mockResolvedValue({ code: '0', data: { hasSureRecep: true } });
    const w = await openPage(Reception, {}, STUBS);
    expect(tabTexts(w)).toEqual(['全部', '待处理', '接待中', '已完成']);
    callHook(w.vm, 'onShow');
    await flushPromises();
    expect(tabTexts(w)).toEqual(['全部', '待处理', '待接待', '接待中', '已完成']);
    callHook(w.vm, 'onShow');
    await flushPromises();
    // One call at mounting, which failed, and one at the first show, which succeeded. The second
    // show adds none, since an answered rule is not asked for again.
    expect(api.visit.getCrmVisitRule).toHaveBeenCalledTimes(2);
  });

  // The last two columns are the statuses requested before and after the rule arrives. Only 全部
  // changes its request, because status 1 joins it; the other tabs keep their own single status.
  it.each<[string, string, string[], string[]]>([
    ['待处理', '0', ['0'], ['0']],
    ['接待中', '2', ['2'], ['2']],
    ['已完成', '3', ['3'], ['3']],
    ['全部', 'all', ['0', '2', '3'], ['0', '1', '2', '3']],
  ])('a rule that comes in late on %s keeps that tab chosen with its list', async (name, id, before, after) => {
    let answer!: (v: unknown) => void;
    // The call at mounting fails and the one at the first show stays pending until answer is
    // called, which leaves time to choose a tab first.
    api.visit.getCrmVisitRule.mockReset().mockRejectedValueOnce(fault).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Returns one order per requested status with that status in its id, so the list reveals which
    // request filled it: statuses 0, 2 and 3 give v0, v2 and v3.
    api.visit.getVisitListV3.mockImplementation(async ({ status }: any) => page(status.map((st: string) => order(Number(st), { status: Number(st) }))));
    const w = await open();
    if (id !== '0') await w.find(`[data-tab="${id}"]`).trigger('click');
    await flushPromises();
    expect(bodies().at(-1).status).toEqual(before);
    answer({ code: '0', data: { hasSureRecep: true } });
    await flushPromises();
    expect(tabTexts(w)).toEqual(['全部', '待处理', '待接待', '接待中', '已完成']);
    // The new tab pushes 接待中 from index 2 to 3 and 已完成 from 3 to 4, so the highlight has to follow
    // the tab id, not the old position.
    expect(w.find('.vo__tab--on').text()).toBe(name);
    expect(bodies().at(-1).status).toEqual(after);
    expect((w.vm as any).visitor.list.map((o: any) => o.visitId)).toEqual(after.map((st) => `v${st}`));
  });

  it.each([['待处理', '0'], ['已完成', '3']])('a rule that comes in while searching stays once the search is left, %s still chosen', async (name, id) => {
    api.visit.getCrmVisitRule.mockReset().mockRejectedValue(fault);
    const w = await open();
    if (id !== '0') await w.find(`[data-tab="${id}"]`).trigger('click');
    await flushPromises();
    // Confirms that the rule is still unanswered when the search opens; its first success comes
    // from the show fired during the search.
    expect(tabTexts(w)).toHaveLength(4);
    await w.find('[data-search-icon]').trigger('click');
    api.visit.getCrmVisitRule.mockResolvedValue({ code: '0', data: { hasSureRecep: true } });
    callHook(w.vm, 'onShow');
    await flushPromises();
    await w.find('[data-cancel]').trigger('click');
    await flushPromises();
    expect(tabTexts(w)).toEqual(['全部', '待处理', '待接待', '接待中', '已完成']);
    expect(w.find('.vo__tab--on').text()).toBe(name);
    expect(bodies().at(-1).status).toEqual([id]);
  });
});

describe('search mode', () => {
  it('"13" shows nothing; "138" shows results and counts after 300 ms; leaving keeps the filters', async () => {
    vi.useFakeTimers();
    const w = await open();
    const vm = w.vm as any;
    vm.selectChange({ key: 'registerAway', data: { value: '手动登记', valueName: '手动登记' } });
    await w.find('[data-search-icon]').trigger('click');
    expect(w.find('.vo__tabs').exists()).toBe(false);
    vm.onSearchInput('13');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await flushPromises();
    expect(api.visit.visitCountScenariosV3).not.toHaveBeenCalled();
    // The surrounding spaces are trimmed, leaving the three characters needed. Advancing by one
    // millisecond less than the delay must send nothing, and the last millisecond sends both the
    // list and the count request.
    vm.onSearchInput(' 138 ');
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    expect(api.visit.visitCountScenariosV3).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flushPromises();
    // toEqual compares the whole body: the filter chosen earlier is absent, and registerAway is
    // the fixed empty string of a search.
    expect(bodies().at(-1)).toEqual({ registerAway: '', status: ['0'], mark: 0, pageNo: 1, pageSize: 10, phone: '138' });
    expect(api.visit.visitCountScenariosV3).toHaveBeenCalledWith({ mark: 0, status: ['0', '2', '3'], phone: '138' });
    // The counts come from the map set in beforeEach, and 全部 is their sum: 2 + 1 + 4 = 7.
    expect(tabTexts(w)).toEqual(['全部(7)', '待处理(2)', '接待中(1)', '已完成(4)']);

    // a tab change in search mode keeps the search and asks for no counts
    await w.find('[data-tab="3"]').trigger('click');
    await flushPromises();
    expect(bodies().at(-1)).toMatchObject({ status: ['3'], phone: '138' });
    expect(api.visit.visitCountScenariosV3).toHaveBeenCalledTimes(1);

    await w.find('[data-cancel]').trigger('click');
    await flushPromises();
    expect(tabTexts(w)).toEqual(['全部', '待处理', '接待中', '已完成']);
    // Status 3 was chosen inside the search, so leaving goes back to the tab that was active
    // before it. The filter also survives, although a tab change outside a search would have
    // cleared it.
    expect(bodies().at(-1)).toMatchObject({ status: ['0'], registerAway: '手动登记' });
    expect(bodies().at(-1)).not.toHaveProperty('phone');
  });

  it('a name search starts with one character', async () => {
    vi.useFakeTimers();
    const w = await open();
    const vm = w.vm as any;
    await w.find('[data-search-icon]').trigger('click');
    await w.find('[data-field="name"]').trigger('click');
    vm.onSearchInput('王');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await flushPromises();
    expect(bodies().at(-1)).toMatchObject({ name: '王' });
  });
});

describe('tapping a card', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['its stored report', { tempRepId: 'r2' }, 'r2'],
    ['"" without one', {}, ''],
  ])('a pending plain order stores %s and runs the duplicate check; the next show reloads', async (_n, extra, stored) => {
    // Without a report an empty string is still written, so an id stored by an earlier tap cannot
    // remain.
    const w = await open();
    const vm = w.vm as any;
    vm.visitorItemHandle({ ...order(1), ...extra });
    expect(platform.getStorageSync('tempRepId')).toBe(stored);
    expect(check).toHaveBeenCalledWith('zkyjfd', '/daruz-reception/receptionPages/visitorRegister/edit?phone=13900000001&pageType=edit&visitId=v1', '13900000001', 'v1', 'ALL',
      { areaCode: '', phoneContent: '' }, { navigateEditCallback: vm.preventInterceptionPreNavigateCallback });
    // Counted just before the show so that the difference is that show's own reload. The flag is
    // false afterwards.
    const before = bodies().length;
    callHook(vm, 'onShow');
    await flushPromises();
    expect(bodies()).toHaveLength(before + 1);
    expect(vm.isToNavigateEdit).toBe(false);
  });

  // ifHidePhone sends the order straight to navigateTo with its repId in the address, and the flag
  // that makes the next show reload stays unset.
  it('a pending order with a hidden phone opens at once, without the check nor a later reload', async () => {
    const w = await open();
    const vm = w.vm as any;
    vm.visitorItemHandle(order(3, { phone: '138****6677', ifHidePhone: 1, repId: 'r9' }));
    expect(check).not.toHaveBeenCalled();
    expect((platform.navigateTo as any).mock.calls[0][0].url).toBe('/daruz-reception/receptionPages/visitorRegister/edit?phone=138****6677&repId=r9&pageType=edit&visitId=v3');
    expect(vm.isToNavigateEdit).toBe(false);
  });
});
