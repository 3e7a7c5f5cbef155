/*
 * Drives the allocation page and the consultant picker page through their rendered buttons, with
 * the clue, customer and team services mocked. A page opens by mounting and then running onLoad;
 * after that a consultant is picked and 确认 is clicked. The allocation page sends the assignment
 * itself, whereas the picker page goes back without sending. Much of the file concerns timing and
 * failure: late answers, double clicks, and a first load that fails and is started again. The
 * mocks are shared by the tests, so beforeEach restores their default answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { EventChannel } from '@/platform/stack/eventChannel';

/**
 * These objects are hoisted because the vi.mock factories below run before the ordinary statements
 * of the module.
 */
const clue = vi.hoisted(() => ({ getCrmUserDetails: vi.fn(), assign: vi.fn(), batchAssign: vi.fn() }));
const crm = vi.hoisted(() => ({ getGroup: vi.fn() }));
const teams = vi.hoisted(() => ({ fetchTeamPeople: vi.fn() }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: clue }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: crm }));
// Only fetchTeamPeople is replaced; the other exports of the team helper stay real, so the pages
// handle the mocked answer with their actual code.
vi.mock('@/daruz-khm/util/saleTeam', async (importOriginal) => ({ ...(await importOriginal<object>()), ...teams }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCurrentIdsSync: () => ({ estateId: 'e1', roleCode: 'XSJL', userId: '1', opId: 'op1', roleId: '', roleType: 'project' }),
}));

import Allocation from './index.vue';
import SaleAllocation from '../saleAllocation/index.vue';
import { saleHighlight } from '@/daruz-khm/components/allocationPopup/saleHighlight';
import { searchDisabledFor, showsTeamTabs } from './salePickerLogic';
import { displayPhone } from '@/daruz-khm/util/displayPhone';

// Recovery tests dispatch online on the shared window. A page left mounted from an earlier test
// could react to it and add calls to the mocks.
enableAutoUnmount(afterEach);

/**
 * Builds a service reply; the default code '0' means success, and passing another code with a
 * message makes a refusal.
 */
const ok = (data: unknown, code: unknown = '0', msg = '') => Promise.resolve({ code, msg, data });
const sale = (saleId: string, name: string, phone: string) => ({ saleId, name, phone, avatar: '' });
/**
 * The teams differ in size, two consultants against one, so the row count shows which tab is
 * active.
 */
const TEAMS = {
  team: [
    { saleTeamId: 't1', name: '一组', userSet: [sale('s1', '张晓明', '13700001001'), sale('s2', '李雯', '13700001002')] },
    { saleTeamId: 't2', name: '二组', userSet: [sale('s3', '赵云', '13700002001')] },
  ],
  userSet: [],
};
/**
 * Five followers are more than the group box lists by name, and the first name has four
 * characters, so both ways of shortening can be seen.
 */
const FIVE = { groupId: 'g1', master: { oppId: 'o1', name: '主客户' }, follower: ['甲一一一', '乙', '丙', '丁', '戊'].map((name) => ({ name })) };
let toasts: string[];
let channel: EventChannel;

async function open(Page: any, query: Record<string, string>) {
  const w = mount(Page, {
    global: {
      plugins: [{ install: installPageSupport }],
      stubs: { ZqNavBar: true },
      mocks: { getOpenerEventChannel: () => channel },
    },
  });
  // Nothing navigates to the page here, so mounting alone does not deliver the query. onLoad is
  // called by hand, and the flush lets the first load settle before the test looks at the page.
  callHook(w.vm, 'onLoad', query);
  await flushPromises();
  return w;
}
const rows = (w: any) => w.findAll('[data-sale]');
const pick = async (w: any, name: string) => {
  // A name that is not listed makes find return undefined, so the test stops here instead of going
  // on without a choice.
  await rows(w).find((r: any) => r.text().includes(name))!.trigger('click');
};
/**
 * Flushes after the click so that the reply has been handled before the test checks toasts or
 * calls. Tests about a request still running click the button directly.
 */
const confirm = async (w: any) => {
  await w.find('.zq-new-button__btn').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  toasts = [];
  channel = new EventChannel();
  // The ids for batch mode live on the app object, which the tests share; a leftover would turn
  // the "none chosen" case into a real batch.
  getApp().globalData.oppIds = [];
  // Two numbers in one text, the second with an area code before an underscore, together with the
  // hide flag: the header test needs all three.
  clue.getCrmUserDetails.mockImplementation(() => ok({ oppId: 'o1', name: '王先生', phone: '13800001111,00852_61234567', ifHidePhone: 1, saleName: '张晓明', salePhone: '13700001001', newDis: '2024-05-01', assignWay: '到访分配' }));
  crm.getGroup.mockImplementation(() => ok({}));
  teams.fetchTeamPeople.mockImplementation(() => ok(TEAMS));
  clue.assign.mockImplementation(() => ok(null));
  clue.batchAssign.mockImplementation(() => ok(null));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve())) as any);
});
// Drops the answers and call counts of the finished test; beforeEach then installs the default
// answers again.
afterEach(() => vi.resetAllMocks());

describe('consultant row highlight', () => {
  // The number is tried before the name, and the first hit splits the text: '1' in 13700001001
  // leaves nothing before and 3700001001 after. A full stop must not match any character, and a
  // lone bracket would be an invalid pattern if it were not taken as plain text.
  it.each([
    ['digits at the start of the number', '137', '张晓明', '13700001001', { kind: 'phone', before: '', match: '137', after: '00001001' }],
    ['the end of the name', '晓明', '张晓明', '13700001001', { kind: 'name', before: '张', match: '晓明', after: '' }],
    ['found in both: the number wins', '1', '1号顾问', '13700001001', { kind: 'phone', before: '', match: '1', after: '3700001001' }],
    ['a full stop taken as plain text', '.', '张.明', '137', { kind: 'name', before: '张', match: '.', after: '明' }],
    ['a bracket taken as plain text', '(', '张(明', '137', { kind: 'name', before: '张', match: '(', after: '明' }],
    ['no match', '9x', '张晓明', '137', { kind: '' }],
    ['blank keyword', '  ', '张晓明', '137', { kind: '' }],
  ])('%s', (_label, keyword, name, phone, expected) => {
    expect(saleHighlight(keyword, name, phone)).toMatchObject(expected);
  });
});

describe('search button and tabs', () => {
  // One or two digits are too little to search by, and spaces around them do not help. Empty text,
  // three digits or any other character leave the button enabled.
  it.each([
    ['', false],
    ['12', true],
    ['123', false],
    ['张', false],
    [' 1 ', true],
    ['1a', false],
  ])('%j disables 搜索: %s', (text, disabled) => {
    expect(searchDisabledFor(text)).toBe(disabled);
  });

  // The first team decides: in the last case the second team has an id, and the tabs are still
  // hidden.
  it.each([
    ['teams with ids', [{ saleTeamId: 't1', userSet: [] }], true],
    ['no teams', [], false],
    ['first team without id', [{ name: 'a', userSet: [] }, { saleTeamId: 't2', userSet: [] }], false],
  ])('%s', (_label, team, shown) => {
    expect(showsTeamTabs(team as any)).toBe(shown);
  });

  it('is disabled before typing and follows each change; clearing enables it', async () => {
    const w = await open(Allocation, { oppId: 'o1', cusId: 'c1' });
    const btn = () => w.find('[data-search]').classes().includes('sale-picker__btn--off');
    // The button starts disabled although searchDisabledFor('') is false. The rule applies from
    // the first change onwards, which is why clearing the field below enables the button, so a
    // search without a keyword can bring back the full list.
    expect(btn()).toBe(true);
    for (const [text, off] of [['12', true], ['123', false], ['张', false]] as const) {
      await w.find('[data-keyword]').setValue(text);
      expect(btn()).toBe(off);
    }
    await w.find('[data-keyword]').setValue('12');
    await w.find('[data-clear]').trigger('click');
    expect(btn()).toBe(false);
  });

  // With no team to select, the rows must come from the top-level userSet, or the page would stay
  // empty.
  it('an answer without teams lists the top-level consultants without tabs', async () => {
    teams.fetchTeamPeople.mockImplementation(() => ok({ team: [], userSet: [sale('s9', '独立顾问', '13900000000')] }));
    const w = await open(Allocation, { oppId: 'o1', cusId: 'c1' });
    expect(w.findAll('[data-tab]')).toHaveLength(0);
    expect(rows(w).map((r: any) => r.text())).toEqual([expect.stringContaining('独立顾问')]);
  });

  // Three ways in which an overtaken request can still end. A late failure matters as much as late
  // data, since it could cover good rows with the failure view.
  const LATE: [string, (settle: { resolve: (v: unknown) => void; reject: (e: unknown) => void }) => void][] = [
    ['teams', ({ resolve }) => resolve({ code: '0', data: TEAMS })],
    ['a refusal', ({ resolve }) => resolve({ code: '-98', msg: '服务繁忙', data: null })],
    ['an error', ({ reject }) => reject(new TypeError('Failed to fetch'))],
  ];
  const PAGES: [string, any, Record<string, string>][] = [
    ['分配顾问', Allocation, { oppId: 'o1', cusId: 'c1' }],
    ['the consultant picker', SaleAllocation, {}],
  ];
  // Two pages times three late endings give six cases, so both pages are held to the same rule.
  const lateCases = PAGES.flatMap(([page, Page, query]) => LATE.map(([late, settle]) => [page, late, Page, query, settle] as const));

  it.each(lateCases)('%s: a second search clears the choice and shows the first team; an earlier one answering late with %s is dropped', async (_p, _l, Page, query, settle) => {
    const w = await open(Page, query);
    // Moves to the second team and picks there first, so that the later checks prove a real reset
    // of both tab and choice.
    await w.findAll('[data-tab]')[1].trigger('click');
    await flushPromises();
    await pick(w, '赵云');
    expect((w.vm as any).chosen.saleId).toBe('s3');
    let late!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
    // The two one-time answers are used in order: the first click gets the promise that stays
    // open, the second click gets the one that resolves at once.
    teams.fetchTeamPeople.mockImplementationOnce(() => new Promise((resolve, reject) => (late = { resolve, reject })));
    teams.fetchTeamPeople.mockImplementationOnce(() => ok({ team: [{ saleTeamId: 't1', name: '一组', userSet: [sale('s2', '李雯', '13700001002')] }] }));
    await w.find('[data-keyword]').setValue('李');
    await w.find('[data-search]').trigger('click');
    await w.find('[data-search]').trigger('click');
    await flushPromises();
    // The older request ends only after the newer result is on the page, which is the order that
    // could overwrite it.
    settle(late);
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    // The earlier choice, s3, is not in the new result. Keeping it would let 确认 act on a
    // consultant who is no longer listed.
    expect((w.vm as any).chosen.saleId).toBe('');
    expect(w.find('.sale-picker__tab--active').text()).toBe('一组');
    expect(rows(w).map((r: any) => r.find('[data-name]').text())).toEqual(['李雯']);
    expect(teams.fetchTeamPeople).toHaveBeenLastCalledWith({ estateId: 'e1', searchKey: '李' });
  });
});

describe('allocation page', () => {
  it('shows the customer header through the phone display and assigns as 管理员分配', async () => {
    const w = await open(Allocation, { oppId: 'o1', cusId: 'c1' });
    const head = w.find('[data-customer]').text();
    expect(head).toContain('隐号');
    // Compares with the display function rather than a fixed text, so the check is that the header
    // uses it, not how it formats a number. The next line rules out the raw form with its
    // underscore.
    expect(head).toContain(displayPhone('00852_61234567'));
    expect(head).not.toContain('00852_');
    expect(head).toContain('当前跟进顾问');
    expect(head).toContain('最后分配时间：2024-05-01 到访分配');
    await pick(w, '李雯');
    const reported = vi.fn();
    // Listens before 确认 is clicked, because the page tells its opener about the success while
    // handling that click.
    channel.on('allocationSuccess', reported);
    await confirm(w);
    // The single customer also travels as a list, and the consultant is reduced to id and name,
    // without phone or avatar.
    expect(clue.assign).toHaveBeenCalledWith({
      assignWay: '管理员分配', estateId: 'e1', fastDistribution: 0, oppIds: ['o1'], sales: [{ saleId: 's2', saleName: '李雯' }],
    });
    expect(toasts).toContain('分配成功');
    expect(reported).toHaveBeenCalledTimes(1);
  });

  // The choice survives a refusal, since the second attempt works without picking again. The exact
  // toast list also shows that the click without a choice produced no toast through the platform.
  it('without a choice 确认 sends nothing; a refused assignment toasts its reason or 分配失败', async () => {
    const w = await open(Allocation, { oppId: 'o1', cusId: 'c1' });
    await confirm(w);
    expect(clue.assign).not.toHaveBeenCalled();
    await pick(w, '李雯');
    clue.assign.mockImplementationOnce(() => ok(null, '500', '顾问已离职'));
    await confirm(w);
    clue.assign.mockImplementationOnce(() => ok(null, '500'));
    await confirm(w);
    expect(toasts).toEqual(['顾问已离职', '分配失败']);
  });

  it('consultants on their way show that they load, and 确认 sends nothing', async () => {
    let arrive!: () => void;
    // The promise stays open until arrive is called, which keeps the page in its loading state for
    // as long as the test needs. Unlike in the failure view, the 确认 button is there to be clicked.
    teams.fetchTeamPeople.mockImplementation(() => new Promise((resolve) => (arrive = () => resolve(ok(TEAMS)))));
    const w = await open(Allocation, { oppId: 'o1', cusId: 'c1' });
    expect(w.findComponent({ name: 'LoadingView' }).exists()).toBe(true);
    await confirm(w);
    expect(clue.assign).not.toHaveBeenCalled();
    arrive();
    await flushPromises();
    expect(w.findComponent({ name: 'LoadingView' }).exists()).toBe(false);
    expect(rows(w).length).toBeGreaterThan(0);
  });

  it('a second 确认 while the assignment runs sends nothing more', async () => {
    const w = await open(Allocation, { oppId: 'o1', cusId: 'c1' });
    await pick(w, '李雯');
    let done!: (v: unknown) => void;
    clue.assign.mockImplementationOnce(() => new Promise((r) => (done = r)));
    // Clicks without the flushing helper, so the second click lands while the first request is
    // still open. Without a guard the same customer would be assigned twice.
    await w.find('.zq-new-button__btn').trigger('click');
    await w.find('.zq-new-button__btn').trigger('click');
    done({ code: '0' });
    await flushPromises();
    expect(clue.assign).toHaveBeenCalledTimes(1);
  });

  it('a joint customer: the notice opens at load, 确认 shows the group box, 取消 there sends nothing', async () => {
    crm.getGroup.mockImplementation(() => ok(FIVE));
    const w = await open(Allocation, { oppId: 'o1', cusId: 'c1' });
    // The notice is opened through a number that is above zero once it has been asked for, so the
    // test reads that value and not a flag.
    expect((w.vm as any).openNotice).toBeGreaterThan(0);
    await pick(w, '李雯');
    await confirm(w);
    const box = w.find('.jgm');
    expect(box.text()).toContain('共5位从客户');
    // Five followers are counted, but two names are shown, with the first cut from four characters
    // to three; the dots mark the rest.
    expect(box.findAll('.jgm__follower').map((f) => f.text())).toEqual(['甲一一', '乙']);
    expect(box.text()).toContain('...');
    await box.findAll('.jgm__btn')[0].trigger('click');
    await flushPromises();
    expect(w.find('.jgm').exists()).toBe(false);
    expect(clue.assign).not.toHaveBeenCalled();
    // Cancelling closes the box and keeps the choice, so 确认 brings the box up again. The
    // assignment goes out only from the box's second button.
    await confirm(w);
    await w.findAll('.jgm__btn')[1].trigger('click');
    await flushPromises();
    expect(clue.assign).toHaveBeenCalledTimes(1);
  });

  it('batch mode: no header and no customer loads; the body carries the app oppIds without assignWay; none sends nothing', async () => {
    const w = await open(Allocation, { isBatch: '1' });
    expect(w.find('[data-customer]').exists()).toBe(false);
    expect(clue.getCrmUserDetails).not.toHaveBeenCalled();
    expect(crm.getGroup).not.toHaveBeenCalled();
    await pick(w, '张晓明');
    await confirm(w);
    // A consultant is chosen, but the app holds no ids yet, so the empty customer list alone stops
    // the request.
    expect(clue.batchAssign).not.toHaveBeenCalled();
    // Set after the page has opened, so the expected body shows that the ids are read at 确认 and
    // not remembered from the load.
    getApp().globalData.oppIds = ['o7', 'o8'];
    await confirm(w);
    expect(clue.batchAssign).toHaveBeenCalledWith({ estateId: 'e1', fastDistribution: 0, oppIds: ['o7', 'o8'], sales: [{ saleId: 's1', saleName: '张晓明' }] });
  });

});

describe('a failed first load', () => {
  const failedView = (w: any) => w.findComponent({ name: 'LoadFailed' });
  const fetchFailed = () => Promise.reject(new TypeError('Failed to fetch'));
  // Breaks one of the three loaders at a time. A rejected call must give a text about the network,
  // while a refusal must give the reason from its reply.
  const FAULTS: [string, () => void, string][] = [
    ['the customer record unreachable', () => clue.getCrmUserDetails.mockImplementation(fetchFailed), '网络'],
    ['the customer record refused', () => clue.getCrmUserDetails.mockImplementation(() => ok(null, '500', '客户不存在')), '客户不存在'],
    ['the joint group unreachable', () => crm.getGroup.mockImplementation(fetchFailed), '网络'],
    ['the consultants unanswered', () => teams.fetchTeamPeople.mockImplementation(() => ok(null, '-98', '服务繁忙')), '服务繁忙'],
    ['the consultants unreachable', () => teams.fetchTeamPeople.mockImplementation(fetchFailed), '网络'],
  ];

  it.each(FAULTS)('%s: the failure view with 重新加载 in place of the customer, teams, rows and 确认', async (_n, fail, text) => {
    // The fault is put in place before the page opens, because the first load already runs during
    // open.
    fail();
    const w = await open(Allocation, { oppId: 'o1', cusId: 'c1' });
    expect(failedView(w).props('msg')).toContain(text);
    expect(failedView(w).text()).toContain('重新加载');
    // One failed loader hides the whole page even though the other two answered; a partly loaded
    // page must not offer 确认.
    for (const sel of ['[data-customer]', '[data-tab]', '[data-sale]', '.zq-new-button__btn']) expect(w.find(sel).exists()).toBe(false);
  });

  // Three triggers for the same reload: the button in the failure view, the browser's online
  // event, and the page being shown again.
  const RECOVERIES: [string, (w: any) => unknown][] = [
    ['重新加载', (w) => failedView(w).find('button').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    ['a show', (w) => callHook(w.vm, 'onPageShow')],
  ];
  // Five faults times three ways back make fifteen cases.
  const cases = FAULTS.flatMap(([fault, fail]) => RECOVERIES.map(([way, recover]) => [fault, way, fail, recover] as const));

  it.each(cases)('%s, then %s: everything loads again as a healthy open', async (_f, _w, fail, recover) => {
    crm.getGroup.mockImplementation(() => ok(FIVE));
    // Remembers the working answers after the joint group is set and before fail replaces one of
    // them. Taken later, the list would hold the broken answer and the reload could not succeed.
    const healthy = [clue.getCrmUserDetails, crm.getGroup, teams.fetchTeamPeople].map((m) => [m, m.getMockImplementation()!] as const);
    fail();
    const w = await open(Allocation, { oppId: 'o1', cusId: 'c1' });
    // Repairs the service before the trigger, since the reload asks at once.
    for (const [m, impl] of healthy) m.mockImplementation(impl);
    await recover(w);
    await flushPromises();
    expect(failedView(w).exists()).toBe(false);
    expect(w.find('[data-customer]').text()).toContain('王先生');
    expect(w.find('[data-customer]').text()).toContain('当前跟进顾问');
    expect(w.findAll('[data-tab]').map((t: any) => t.text())).toEqual(['一组', '二组']);
    expect(w.find('.sale-picker__tab--active').text()).toBe('一组');
    expect(rows(w).map((r: any) => r.find('[data-name]').text())).toEqual(['张晓明', '李雯']);
    await pick(w, '李雯');
    await confirm(w);
    // The group box proves that the joint group was loaded again too; the header and rows alone
    // would not show it.
    expect(w.find('.jgm').exists()).toBe(true);
  });

  it('stays on the failure view while the reload fails too, with the later reason', async () => {
    teams.fetchTeamPeople.mockImplementation(fetchFailed);
    const w = await open(Allocation, { oppId: 'o1', cusId: 'c1' });
    // The second reason differs from the first, so the check can tell a fresh failure from the old
    // view left standing.
    teams.fetchTeamPeople.mockImplementation(() => ok(null, '1', '顾问列表查询失败'));
    await failedView(w).find('button').trigger('click');
    await flushPromises();
    expect(failedView(w).props('msg')).toBe('顾问列表查询失败');
    expect(rows(w)).toHaveLength(0);
  });

  // The opening accounts for one call per loader. The online event reloads only after a failure,
  // otherwise it could disturb a choice in progress.
  it('a show or the network back after a good load asks for nothing more', async () => {
    await open(Allocation, { oppId: 'o1', cusId: 'c1' });
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    for (const m of [clue.getCrmUserDetails, crm.getGroup, teams.fetchTeamPeople]) expect(m).toHaveBeenCalledTimes(1);
  });

  it.each(RECOVERIES)('the sales allocation page comes back by %s with its teams and rows', async (_n, recover) => {
    // Fails the first request only, so the reload meets the default answer without any repair in
    // the test.
    teams.fetchTeamPeople.mockImplementationOnce(fetchFailed);
    const w = await open(SaleAllocation, {});
    expect(failedView(w).text()).toContain('重新加载');
    expect(w.find('.zq-new-button__btn').exists()).toBe(false);
    await recover(w);
    await flushPromises();
    expect(failedView(w).exists()).toBe(false);
    expect(w.findAll('[data-tab]').map((t: any) => t.text())).toEqual(['一组', '二组']);
    // Two rows are the members of the first team, which is active again after the reload.
    expect(rows(w)).toHaveLength(2);
  });
});

describe('sales allocation page', () => {
  it('goes back at 确认 with a consultant chosen and sends nothing', async () => {
    // Replaces the navigation with a spy: without a choice 确认 must stay on the page, and with one
    // it goes back exactly once. Neither assignment service is called, so this page leaves the
    // sending to others.
    const back = vi.spyOn(platform, 'navigateBack').mockImplementation(() => Promise.resolve({} as any));
    const w = await open(SaleAllocation, {});
    await confirm(w);
    expect(back).not.toHaveBeenCalled();
    await pick(w, '张晓明');
    await confirm(w);
    expect(back).toHaveBeenCalledTimes(1);
    expect(clue.assign).not.toHaveBeenCalled();
    expect(clue.batchAssign).not.toHaveBeenCalled();
  });
});
