/*
 * Drives the popup that assigns customers or clues to consultants, from opening to the emitted
 * allocationSuccess. Opening reads the teams and the customer's group; taps fill activeSales;
 * allocation then sends a single, batch or clue request, asks first for a joint customer, or just
 * hands back the choice on the customer form. Which way it goes depends on the props, the current
 * page route and the ids in globalData, all of which are set before each test. The second half
 * covers a team list that fails to load: what is shown, what is blocked, how it recovers, and
 * which of two overlapping searches wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import AllpcationPopup from './AllpcationPopup.vue';
import { customersPerSale } from './allocationLogic';
import { getApp, platform } from '@/platform';
import * as stack from '@/platform/stack/stack';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { baseCrmApi } from '@/kestrohome/useApi/baseCrmApi';
import * as base from '@/kestrohome/zq-base/http/baseApiRequest';
import { callHook } from '@/platform/stack/hooks';
import { NETWORK_ERROR_TEXT } from '@/platform/network';

/**
 * The first team has three consultants and the second has one. Tests rely on these sizes, for
 * example when all are selected or when the tabs show (3) and (1).
 */
const teams = {
  team: [
    { saleTeamId: 't1', name: '一组', userSet: [{ saleId: 's1', name: '甲', phone: '1' }, { saleId: 's2', name: '乙', phone: '2' }, { saleId: 's3', name: '丙', phone: '3' }] },
    { saleTeamId: 't2', name: '二组', userSet: [{ saleId: 's4', name: '丁', phone: '4' }] },
  ],
  userSet: [],
};

// A failed popup reloads when the window reports being online, so one left mounted could send
// requests in a later test that fires the same event.
enableAutoUnmount(afterEach);

/**
 * Replaced before each test. Its recorded arguments start with path, method and body, which is why
 * tests read the body at index 2.
 */
let request: ReturnType<typeof vi.fn>;
let route = 'daruz-khm/daruzPage/managerpages/customer/index';
beforeEach(() => {
  // Only the team path gets data; other requests succeed with a bare code, so a test that cares
  // about them looks at the recorded calls.
  request = vi.fn(async (path: string) => (path === '/api/v3/get-team-people' ? { code: '0', data: teams } : { code: '0' }));
  vi.spyOn(base, 'baseApiRequest').mockImplementation(request as any);
  vi.spyOn(baseCrmApi, 'getGroup').mockResolvedValue({ code: '0', data: {} } as any);
  vi.spyOn(clueApi, 'assign').mockResolvedValue({ code: '0' } as any);
  vi.spyOn(clueApi, 'batchAssign').mockResolvedValue({ code: '0' } as any);
  vi.spyOn(platform, 'showToast').mockResolvedValue({} as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined);
  // The route is read at each call, so a test can choose the page by setting the variable before
  // it opens the popup.
  vi.spyOn(stack, 'getCurrentPages').mockImplementation(() => [{ route } as any]);
  // Ten ids on purpose: shared among three consultants they make the rounded share of 3 in the
  // batch summary.
  getApp().globalData.oppIds = ['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7', 'b8', 'b9', 'b10'];
  getApp().globalData.clueIds = ['c1', 'c2'];
});
afterEach(() => {
  delete getApp().globalData.oppIds;
  delete getApp().globalData.clueIds;
  // Some checks read the text of the whole body, where content left over from an earlier popup
  // could match.
  document.body.innerHTML = '';
  route = 'daruz-khm/daruzPage/managerpages/customer/index';
});

/**
 * The popup is mounted closed and opened by a new timestamp in open. The wait afterwards lets the
 * team list arrive, so callers can tap rows at once.
 */
async function openPopup(props: Record<string, unknown> = {}) {
  const w = mount(AllpcationPopup, { props: { crmUserInfo: { oppId: 'o1', name: '王五', phone: '13800001111' }, query: { oppId: 'o1' }, ...props }, attachTo: document.body });
  await w.setProps({ open: Date.now() });
  await flushPromises();
  return w;
}

const vmOf = (w: any) => w.vm as any;
/**
 * The row is found by a part of its text, so the name must be shown at that moment; a consultant
 * of another team has no row to tap.
 */
const tapSale = async (w: any, name: string) => {
  const row = w.findAll('.alloc__sale').find((r: any) => r.text().includes(name));
  await row.trigger('click');
};

describe('customers per consultant', () => {
  // The share is rounded down, 11 / 3 giving 3, but is at least 1 once somebody is chosen, as with
  // 2 customers over 3 consultants. With nobody chosen it is 0 and nothing is divided by zero.
  it.each([
    [10, 3, 3],
    [11, 3, 3],
    [5, 2, 2],
    [2, 3, 1],
    [5, 0, 0],
    [0, 2, 1],
  ])('%i customers over %i consultants: %i each', (customers, chosen, each) => {
    expect(customersPerSale(customers, chosen)).toBe(each);
  });
});

describe('AllpcationPopup', () => {
  it('refuses "确定" with nobody chosen and sends nothing', async () => {
    const w = await openPopup();
    vmOf(w).allocation();
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择置业顾问' }));
    expect(clueApi.assign).not.toHaveBeenCalled();
  });

  it('assigns one customer to the chosen consultants and resets', async () => {
    const w = await openPopup();
    await tapSale(w, '甲');
    await tapSale(w, '丙');
    vmOf(w).allocation();
    await flushPromises();
    expect(clueApi.assign).toHaveBeenCalledWith(
      expect.objectContaining({ assignWay: '管理员分配', fastDistribution: 0, oppIds: ['o1'], sales: [{ saleId: 's1', saleName: '甲' }, { saleId: 's3', saleName: '丙' }] }),
    );
    // The event carries isBatch, so the page can tell which kind of assignment has finished.
    expect(w.emitted('allocationSuccess')).toEqual([[{ isBatch: false }]]);
    // Success closes the popup and clears the choice, team and ids, so the next opening does not
    // start from this customer's data.
    expect(vmOf(w)).toMatchObject({ show: false, activeSales: [], actTeamIdx: 0, oppIds: [] });
  });

  it('a batch sends the global selection without assignWay and shows the shares', async () => {
    const w = await openPopup({ query: { isBatch: true } });
    expect(w.find('.alloc__customer').exists()).toBe(false);
    await tapSale(w, '甲');
    await tapSale(w, '乙');
    await tapSale(w, '丙');
    expect(w.find('.alloc__summary').text()).toContain('共10组客户，已选3置业顾问，每人大约分配3组客户');
    // Choosing all three rows one by one sets the all mark too; it follows the choice and not just
    // the select-all action.
    expect(vmOf(w).isAllSelect).toBe(true);
    vmOf(w).allocation();
    await flushPromises();
    const body = (clueApi.batchAssign as any).mock.calls[0][0];
    expect(body.oppIds).toHaveLength(10);
    expect(body).not.toHaveProperty('assignWay');
    expect(w.emitted('allocationSuccess')).toEqual([[{ isBatch: true }]]);
  });

  // In clue mode the ids come from clueIds for a batch and from the customer record for one clue.
  // Both end up as a list under estateClueIds, with the consultants sent as plain ids.
  it.each([
    ['batch of clues sends the global clue ids', { isBatch: true }, ['c1', 'c2']],
    ['one clue sends its own id', {}, ['e7']],
  ])('%s', async (_n, query, estateClueIds) => {
    const w = await openPopup({ isClue: true, query, crmUserInfo: { estateClueId: 'e7', phone: '' } });
    await tapSale(w, '乙');
    vmOf(w).allocation();
    await flushPromises();
    const call = request.mock.calls.find((c) => c[0] === '/brivant-crm/estate-clue/v1/client-batch-assign')!;
    expect(call[2]).toEqual(expect.objectContaining({ estateClueIds, saleIds: ['s2'] }));
  });

  // A group with followers puts a question between allocation and the request. Cancel only closes
  // that question, so a second allocation asks again with the same choice, and the request goes
  // out once, after sure.
  it('a joint customer asks first; cancel keeps the choice, sure sends', async () => {
    (baseCrmApi.getGroup as any).mockResolvedValue({ code: '0', data: { groupId: 'g', master: { oppId: 'o1', name: '王五' }, follower: [{ name: '赵六六六' }, { name: '钱七' }, { name: '孙八' }] } });
    const w = await openPopup();
    await tapSale(w, '甲');
    vmOf(w).allocation();
    await nextTick();
    expect(document.body.textContent).toContain('分配联名客户');
    expect(w.find('.jgm__count').text()).toBe('共3位从客户');
    // Three followers are counted but two are drawn, and a name is cut to three characters: 赵六六六
    // becomes 赵六六.
    expect(w.findAll('.jgm__follower').map((f) => f.text())).toEqual(['赵六六', '钱七']);
    await w.find('.jgm__btn').trigger('click');
    expect(vmOf(w).groupShow).toBe(false);
    expect(vmOf(w).activeSales).toHaveLength(1);
    expect(clueApi.assign).not.toHaveBeenCalled();
    vmOf(w).allocation();
    await nextTick();
    await w.find('.jgm__btn--sure').trigger('click');
    await flushPromises();
    expect(clueApi.assign).toHaveBeenCalledTimes(1);
  });

  // The group read for the first customer must not outlive the closing; otherwise the batch would
  // stop at a question about somebody who is not in it.
  it('a batch opening after a joint customer asks nothing', async () => {
    (baseCrmApi.getGroup as any).mockResolvedValue({ code: '0', data: { groupId: 'g', master: { oppId: 'o1' } } });
    const w = await openPopup();
    vmOf(w).close();
    // Adding 1 makes sure the trigger differs from the first opening, even when both fall in the
    // same millisecond.
    await w.setProps({ query: { isBatch: true }, open: Date.now() + 1 });
    await flushPromises();
    await tapSale(w, '甲');
    vmOf(w).allocation();
    await flushPromises();
    expect(vmOf(w).groupShow).toBe(false);
    expect(clueApi.batchAssign).toHaveBeenCalledTimes(1);
  });

  // The form has no customer to assign yet, so the popup serves as a picker: the second tap
  // replaces the first choice, and the event carries the consultant where the other modes send
  // isBatch.
  it('on the manager customer form without an oppId it picks one consultant and sends nothing', async () => {
    route = 'daruz-khm/daruzPage/managerpages/clienteleEdit/index';
    const w = await openPopup({ query: {} });
    await tapSale(w, '甲');
    await tapSale(w, '乙');
    expect(vmOf(w).activeSales).toEqual([{ saleId: 's2', saleName: '乙' }]);
    vmOf(w).allocation();
    await flushPromises();
    expect(w.emitted('allocationSuccess')).toEqual([[{ saleId: 's2', saleName: '乙' }]]);
    expect(clueApi.assign).not.toHaveBeenCalled();
    expect(request.mock.calls.some((c) => String(c[0]).includes('assign'))).toBe(false);
  });

  it('a refused assignment keeps the sheet and the choice', async () => {
    // The message is empty, so the toast has to fall back on its own text.
    (clueApi.assign as any).mockResolvedValue({ code: '500', msg: '' });
    const w = await openPopup();
    await tapSale(w, '甲');
    vmOf(w).allocation();
    await flushPromises();
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '分配失败' }));
    expect(vmOf(w)).toMatchObject({ show: true, activeSales: [{ saleId: 's1', saleName: '甲' }] });
    expect(w.emitted('allocationSuccess')).toBeUndefined();
  });

  // With outcomeUnknown the assignment may or may not have been stored, so the customer is read
  // again and its saleId compared with the choice. s1 matches and ends in success after one send;
  // s9 does not, so the user's next try makes the second send.
  it.each([
    ['given to the one chosen: done, not sent again', { saleId: 's1' }, 1, true],
    ['still with another: the sheet and the choice stay; the next "确定" sends it', { saleId: 's9' }, 2, false],
  ])('an assignment whose answer never came reads the customer again: %s', async (_n, record, sends, doneAtOnce) => {
    (clueApi.assign as any).mockResolvedValueOnce({ code: '-98', msg: '网络错误', outcomeUnknown: true }).mockResolvedValue({ code: '0' });
    const read = vi.spyOn(clueApi, 'getCrmUserDetails').mockResolvedValue({ code: 0, msg: '', data: record } as any);
    const w = await openPopup();
    await tapSale(w, '甲');
    vmOf(w).allocation();
    await flushPromises();
    // The read is asked for with quiet.
    expect(read).toHaveBeenCalledWith(expect.objectContaining({ oppId: 'o1' }), { quiet: true });
    expect(w.emitted('allocationSuccess')?.length ?? 0).toBe(doneAtOnce ? 1 : 0);
    if (!doneAtOnce) {
      expect(vmOf(w)).toMatchObject({ show: true, activeSales: [{ saleId: 's1', saleName: '甲' }] });
      vmOf(w).allocation();
      await flushPromises();
      expect(w.emitted('allocationSuccess')).toHaveLength(1);
    }
    expect(clueApi.assign).toHaveBeenCalledTimes(sends);
  });

  it('a second "确定" while the first is sent does nothing', async () => {
    let finish!: (v: unknown) => void;
    // The promise stays open until finish is called, so both calls to allocation fall within the
    // first request.
    (clueApi.assign as any).mockImplementation(() => new Promise((r) => (finish = r)));
    const w = await openPopup();
    await tapSale(w, '甲');
    vmOf(w).allocation();
    vmOf(w).allocation();
    await flushPromises();
    finish({ code: '0' });
    await flushPromises();
    expect(clueApi.assign).toHaveBeenCalledTimes(1);
  });

  // The choice belongs to the shown team. After the switch, consultants who are no longer visible
  // must not be sent along.
  it('switching team clears the choice and the all mark; an answer without teams gives one unnamed tab', async () => {
    const w = await openPopup();
    vmOf(w).selectAllSale();
    expect(vmOf(w).activeSales).toHaveLength(3);
    vmOf(w).handleGroup(1);
    await flushPromises();
    expect(vmOf(w)).toMatchObject({ activeSales: [], isAllSelect: false, actTeamIdx: 1 });
    expect(w.findAll('.alloc__sale').map((r) => r.find('[data-name]').text())).toEqual(['丁']);

    // With no teams, the consultants of the outer userSet are shown under one tab, whose text is
    // just the count because it has no name.
    request.mockImplementation(async () => ({ code: '0', data: { team: [], userSet: [{ saleId: 'x', name: '独' }] } }));
    vmOf(w).close();
    await w.setProps({ open: Date.now() + 2 });
    await flushPromises();
    expect(w.findAll('.alloc__tab').map((t) => t.text())).toEqual(['(1)']);
  });

});

describe('a consultant list that could not be read', () => {
  const TEAM_PATH = '/api/v3/get-team-people';
  const FORM_ROUTE = 'daruz-khm/daruzPage/managerpages/clienteleEdit/index';
  const healthy = (path: string) => (path === TEAM_PATH ? { code: '0', data: teams } : { code: '0' });
  // Two kinds of failure with different texts: a refusal shows the message of the answer, while a
  // rejected request shows the general network text. They are functions so that the rejected
  // promise is created only when the request is made, and not while the tests are collected.
  const FAULTS: [string, () => unknown, string][] = [
    ['refused', () => ({ code: '-98', msg: '服务繁忙' }), '服务繁忙'],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch')), NETWORK_ERROR_TEXT],
  ];
  // Other paths go on succeeding, so what the test sees comes from the team list alone.
  const failTeams = (fault: () => unknown) => request.mockImplementation(async (path: string) => (path === TEAM_PATH ? fault() : { code: '0' }));
  /** 全部客户 → 分配 for one customer, and the manager form's 选择顾问 (no oppId, one consultant, nothing sent). */
  const MODES: [string, string, Record<string, unknown>][] = [
    ['分配 of a customer', 'daruz-khm/daruzPage/managerpages/managerList/index', {}],
    ['选择顾问 of the customer form', FORM_ROUTE, { query: {}, crmUserInfo: { phone: '' } }],
  ];
  const failedView = (w: any) => w.findComponent({ name: 'LoadFailed' });
  const rowNames = (w: any) => w.findAll('.alloc__sale').map((r: any) => r.find('[data-name]').text());
  const nothingSent = (w: any) => {
    expect(clueApi.assign).not.toHaveBeenCalled();
    expect(w.emitted('allocationSuccess')).toBeUndefined();
  };
  // Each mode is paired with each fault, which makes four cases. The mode matters because the form
  // hands back a choice without a request, so blocking the request alone would not be enough.
  const cases = MODES.flatMap(([mode, at, props]) => FAULTS.map(([fault, answer, text]) => [mode, fault, at, props, answer, text] as const));

  it.each(cases)('%s, %s: the failure view with 重新加载 in the list\'s place, and 确定 refused', async (_m, _f, at, props, answer, text) => {
    route = at;
    failTeams(answer);
    const w = await openPopup(props);
    expect(failedView(w).props('msg')).toBe(text);
    expect(w.find('.alloc__list').text()).toContain('重新加载');
    expect(w.findAll('.alloc__tab')).toHaveLength(0);
    expect(w.findAll('.alloc__sale')).toHaveLength(0);
    // The button is marked as disabled and then clicked anyway, since the mark by itself does not
    // stop a click from reaching the handler.
    expect(w.find('.alloc__head-btn--sure').attributes('aria-disabled')).toBe('true');
    await w.find('.alloc__head-btn--sure').trigger('click');
    await flushPromises();
    nothingSent(w);
  });

  // Only the list's place is taken over; the user still sees whose assignment was interrupted.
  it('the customer block stays above the failure view', async () => {
    failTeams(FAULTS[0][1]);
    const w = await openPopup();
    expect(w.find('.alloc__customer').text()).toContain('王五');
    expect(failedView(w).exists()).toBe(true);
  });

  // The choice was made on rows that are gone after the failure. Calling allocation directly goes
  // round the disabled button and shows that the method refuses by itself.
  it.each(MODES)('%s: a consultant chosen before a search that fails is not sent', async (_m, at, props) => {
    route = at;
    const w = await openPopup(props);
    await tapSale(w, '甲');
    failTeams(FAULTS[1][1]);
    vmOf(w).keyword = '乙';
    await vmOf(w).getVisitSaleList();
    await flushPromises();
    expect(failedView(w).exists()).toBe(true);
    vmOf(w).allocation();
    await flushPromises();
    nothingSent(w);
  });

  // An empty answer and a failure are different states, and the later one has to replace the
  // earlier one.
  it('a search that fails after an empty team shows the failure view alone, without the empty view', async () => {
    request.mockImplementation(async (path: string) => (path === TEAM_PATH ? { code: '0', data: { team: [], userSet: [] } } : { code: '0' }));
    const w = await openPopup();
    expect(w.findAllComponents({ name: 'Nodata' })).toHaveLength(1);
    failTeams(FAULTS[0][1]);
    await vmOf(w).getVisitSaleList();
    await flushPromises();
    expect(failedView(w).exists()).toBe(true);
    // The one Nodata left carries the failure's message, so it belongs to the failure view and not
    // to the empty list.
    expect(w.findAllComponents({ name: 'Nodata' }).map((n: any) => n.props('msg'))).toEqual(['服务繁忙']);
  });

  // Three ways to reload: the button, the browser's online event and the page-show hook. Each runs
  // with both modes, giving six cases.
  const RECOVERIES: [string, (w: any) => unknown][] = [
    ['重新加载', (w) => failedView(w).find('button').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    ['the page shown again', (w) => callHook(w.vm, 'onPageShow')],
  ];
  const recoveries = MODES.flatMap(([mode, at, props]) => RECOVERIES.map(([way, recover]) => [mode, way, at, props, recover] as const));

  it.each(recoveries)('%s, then %s: the teams and rows come back and 确定 works', async (_m, _w, at, props, recover) => {
    route = at;
    failTeams(FAULTS[1][1]);
    const w = await openPopup(props);
    // The service has to answer properly before the recovery is triggered, because the reload goes
    // out at once.
    request.mockImplementation(async (path: string) => healthy(path));
    await recover(w);
    await flushPromises();
    expect(failedView(w).exists()).toBe(false);
    expect(w.findAll('.alloc__tab').map((t: any) => t.text())).toEqual(['一组(3)', '二组(1)']);
    expect(rowNames(w)).toEqual(['甲', '乙', '丙']);
    // The attribute is gone altogether, and the steps below show that a fresh choice goes through
    // in either mode.
    expect(w.find('.alloc__head-btn--sure').attributes('aria-disabled')).toBeUndefined();
    await tapSale(w, '乙');
    vmOf(w).allocation();
    await flushPromises();
    if (at === FORM_ROUTE) expect(w.emitted('allocationSuccess')).toEqual([[{ saleId: 's2', saleName: '乙' }]]);
    else expect(clueApi.assign).toHaveBeenCalledWith(expect.objectContaining({ sales: [{ saleId: 's2', saleName: '乙' }] }));
  });

  // The first failure is a network error and the second a refusal, so the text shows which of the
  // two the view is reporting.
  it('stays on the failure view, with the later reason, while the reload fails too', async () => {
    failTeams(FAULTS[1][1]);
    const w = await openPopup();
    failTeams(FAULTS[0][1]);
    await failedView(w).find('button').trigger('click');
    await flushPromises();
    expect(failedView(w).props('msg')).toBe('服务繁忙');
  });

  it('a closed popup asks nothing when the network comes back; the next opening starts afresh', async () => {
    failTeams(FAULTS[1][1]);
    const w = await openPopup();
    // Closing must end the wait for a reload. A popup that is out of sight would otherwise send a
    // request each time the connection returns.
    vmOf(w).close();
    // Drops the calls made by opening, so that the check below sees just what the event causes.
    request.mockClear();
    request.mockImplementation(async (path: string) => healthy(path));
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(request).not.toHaveBeenCalled();
    await w.setProps({ open: Date.now() + 5 });
    await flushPromises();
    expect(failedView(w).exists()).toBe(false);
    expect(rowNames(w)).toEqual(['甲', '乙', '丙']);
  });

  // The online event is a way out of a failure, not a refresh; reloading a good list could disturb
  // a choice in progress.
  it('a healthy list asks nothing more when the network comes back', async () => {
    await openPopup();
    request.mockClear();
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(request).not.toHaveBeenCalled();
  });

  // The last field tells how the late answer arrives: true resolves the older request with the
  // value, false rejects it.
  const LATE: [string, unknown, boolean][] = [
    ['teams', { code: '0', data: { team: [{ name: 'A', userSet: [{ saleId: 'a', name: '旧' }] }] } }, true],
    ['a refusal', { code: '-98', msg: '服务繁忙' }, true],
    ['an error', new TypeError('Failed to fetch'), false],
  ];
  // Two searches run at once and the newer one, answers[1], is settled first. Whatever the older
  // one brings after that has to be dropped, be it rows, a refusal or an error, or the list would
  // no longer fit the keyword.
  it.each(LATE)('an earlier search answering late with %s leaves the latest rows, without a failure view', async (_n, late, resolves) => {
    const w = await openPopup();
    const answers: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
    request.mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
    vmOf(w).keyword = '甲';
    const older = vmOf(w).getVisitSaleList();
    vmOf(w).keyword = '乙';
    const newer = vmOf(w).getVisitSaleList();
    answers[1].resolve({ code: '0', data: { team: [{ name: 'B', userSet: [{ saleId: 'b', name: '新' }] }] } });
    await flushPromises();
    if (resolves) answers[0].resolve(late);
    else answers[0].reject(late);
    // Waiting for both also shows that a failed search does not reject to its caller; if it did,
    // this line would throw.
    await Promise.all([older, newer]);
    await flushPromises();
    expect(failedView(w).exists()).toBe(false);
    expect(vmOf(w).team.map((t: any) => t.name)).toEqual(['B']);
    expect(rowNames(w)).toEqual(['新']);
    // The keyword is read when the search starts, so the last request carries 乙.
    expect(request.mock.calls.at(-1)).toEqual([TEAM_PATH, 'GET', expect.objectContaining({ searchKey: '乙' }), false, false]);
  });

  // The reverse case: the newest search decides even when it failed. Showing the older rows would
  // offer consultants who do not answer the latest search.
  it('the latest search failing keeps its failure view when an earlier one answers late with teams', async () => {
    const w = await openPopup();
    const answers: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
    request.mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
    const older = vmOf(w).getVisitSaleList();
    const newer = vmOf(w).getVisitSaleList();
    answers[1].reject(new TypeError('Failed to fetch'));
    await flushPromises();
    answers[0].resolve({ code: '0', data: teams });
    await Promise.all([older, newer]);
    await flushPromises();
    expect(failedView(w).props('msg')).toBe(NETWORK_ERROR_TEXT);
    expect(w.findAll('.alloc__sale')).toHaveLength(0);
  });
});
