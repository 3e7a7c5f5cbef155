/*
 * Mounts the statistics page with its sections stubbed and drives it through the page hooks, its
 * own methods and the events its children emit. The backend calls are mocks and the platform's
 * navigation is spied on, so a test reads the outcome from the page's state, the requested
 * addresses and the toasts. Sign-in record, stored project choice and team id live outside the
 * component, so they are set or cleared around each test. Most cases follow one order: save the
 * user, mount, call onLoad with the route query, call onShow, then flush the pending promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

/**
 * The vi.mock factories below are moved above the imports, so the mocks they close over must be
 * created by vi.hoisted; a plain const would not be initialised yet when the factories run.
 */
const m = vi.hoisted(() => ({
  auth: vi.fn(),
  teams: vi.fn(),
  checkRole: vi.fn(),
}));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: { fetchChannelReportStatAuth: m.auth } }));
vi.mock('@/daruz-khm/util/saleTeam', () => ({ fetchTeamPeople: m.teams }));
vi.mock('@/kestrohome/useApi/authApi', () => ({ authApi: { apiCheckRole: m.checkRole } }));
vi.mock('@/daruz-khm/useApi/mainRequests', () => ({ queryUnreadGoodNews: () => Promise.resolve({ code: 0, data: [] }) }));

import NewStatistical from './index.vue';
import { todayStatSelection } from './helpers/statParams';
import { SELECTED_ESTATE_KEY, resetStatChoiceStore, statTeamId, setStatTeamId } from './helpers/statEstateStore';
import { createRouteState, createSectionUrl, emptyDetailFilter } from './helpers/statDashboard';

/**
 * The chief has no project of its own: currentEstateId is blank, so the page must settle one from
 * the route, the stored choice or the project list. User id, role id and role code together form
 * the key "u1|R6|jtyx" under which the choice is stored.
 */
const CHIEF = { currentRoleCode: 'jtyx', currentRoleName: '集团营销总', currentRoleId: 'R6', currentRoleType: 'other', currentEstateId: '', userId: 'u1' };
const roles: Record<string, Record<string, string>> = {
  XSJL: { currentRoleCode: 'XSJL', currentRoleName: '销售经理', currentRoleId: 'R2', currentEstateId: '110001', currentOpId: '9101', userId: 'u1' },
  TDJL: { currentRoleCode: 'TDJL', currentRoleName: '团队经理', currentRoleId: 'R3', currentEstateId: '110001', currentOpId: '9101', userId: 'u1' },
  jtyx: CHIEF,
};
/**
 * The order matters: 110001 comes first and is the one expected when nothing else names a project.
 * Both records carry an opId, which lets a test see whether a choice without one was completed
 * from this list.
 */
const estates = [
  { estateId: '110001', estateName: '星河湾·一期', opId: '9101' },
  { estateId: '110003', estateName: '星河·云庭', opId: '9102' },
];

/**
 * Automatic stubs keep each component's name and props, so a test can still find one by name, read
 * what the page hands it and emit its events, without the real section sending requests.
 */
const stubs = { NewStatisticsOverview: true, CustomerClue: true, ZqCustomTabbar: true, GoodNewsPopup: true, Tagtips: true, FilterBar: true };

/**
 * Opens the page as a given role. The sign-in record is saved before mounting so that role checks
 * made during setup already see it, and the final flush lets the mocked permission, team and
 * project answers settle before the test looks.
 */
async function openPage(role: string, query: Record<string, string> = {}, show = true) {
  saveAuthConfig({ user: roles[role], menu: [] } as any);
  const w = mount(NewStatistical, { global: { plugins: [{ install: installPageSupport }], stubs } });
  callHook(w.vm, 'onLoad', query);
  if (show) callHook(w.vm, 'onShow');
  await flushPromises();
  return w;
}

let nav: Record<'navigateTo' | 'redirectTo' | 'navigateBack', ReturnType<typeof vi.fn>>;
let toasts: string[];
// Resets the state that outlives a mounted page: the choice store is module state and the selected
// project sits in platform storage. Without this a project or team picked in one test would decide
// the starting selection of the next.
beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  resetStatChoiceStore();
  platform.removeStorageSync(SELECTED_ESTATE_KEY);
  // mockReset also drops queued one-time answers and call counts, so the defaults have to be set
  // after it. They describe a healthy backend; a test overrides just the answer it is about,
  // before it opens the page.
  Object.values(m).forEach((fn) => fn.mockReset());
  m.auth.mockResolvedValue({ code: 0, data: true });
  // The third team has a name but a blank id, so a correct team list holds two entries rather than
  // three.
  m.teams.mockResolvedValue({ code: 0, data: { team: [{ saleTeamId: 'team1', name: '销售一组' }, { saleTeamId: 'team2', name: '销售二组' }, { saleTeamId: '', name: '无号' }] } });
  m.checkRole.mockResolvedValue({ code: 0, data: { estateList: estates } });
  // The spies resolve without moving anywhere, so the page under test stays mounted after a
  // navigation. A test that needs the next page's effect calls the onShow hook itself.
  nav = {
    navigateTo: vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any) as any,
    redirectTo: vi.spyOn(platform, 'redirectTo').mockResolvedValue({} as any) as any,
    navigateBack: vi.spyOn(platform, 'navigateBack').mockResolvedValue({} as any) as any,
  };
  toasts = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => { toasts.push(o.title); }) as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Removes the sign-in record and the global service, and puts the spied platform and console
// functions back, so the next test starts without a user.
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

/**
 * Reads a query back into an object: "?scope=project&section=tab-pre" gives { scope: 'project',
 * section: 'tab-pre' }. Decoding comes after both splits, so an encoded "&" or "=" inside the JSON
 * state does not break the pairs. The address must contain a "?".
 */
const queryOf = (url: string) => Object.fromEntries(url.split('?')[1].split('&').map((p) => p.split('=').map(decodeURIComponent)));
/**
 * Builds the query a child page receives through the same helpers the page uses, so the tests
 * follow any change of the address format. The date is labelled 本月 rather than 今日 to show whether
 * the page took it from the route or fell back to its default.
 */
const childQuery = (section: string, rootSection = 'tab-overview') => {
  const state = createRouteState({ selectDate: { ...todayStatSelection(), label: '本月', selectDateIndex: 4 }, selectEstate: { estateId: '', estateName: '', opId: '' }, selectTeam: { teamId: '', teamName: '' }, detailFilter: emptyDetailFilter() });
  return queryOf(createSectionUrl('project', section, state, { routeLayer: 'child', rootScope: 'project', rootSection }));
};

describe('dashboard tabs', () => {
  it('opens on 项目数据 and 概览 with today, the overview mounted under its key', async () => {
    const w = await openPage('XSJL');
    const vm = w.vm as any;
    expect(vm.primaryTabs.map((t: any) => t.name)).toEqual(['项目数据', '渠道数据']);
    expect(vm.currentTab.id).toBe('tab-overview');
    expect(vm.selectDate.label).toBe('今日');
    // The key joins scope, section, project id and team id, with "none" for a blank id. A change
    // in any of them gives a new key, which is how later tests recognise a switched project or
    // team.
    expect(vm.pageKey).toBe('project-tab-overview-none-none');
    expect(w.findComponent({ name: 'NewStatisticsOverview' }).exists()).toBe(true);
  });

  // The tab goes away for one answer alone: a successful code with data false. An error code, or
  // an HTML page where an object was expected, is no decision and must not take the tab from
  // someone who may hold the right.
  it.each([
    ['a granted answer keeps it', { code: 0, data: true }, ['project', 'channel']],
    ['a false answer removes it', { code: 0, data: false }, ['project']],
    ['a failed answer keeps it', { code: 500, msg: 'x', data: null }, ['project', 'channel']],
    ['an error page of the server in place of an answer keeps it', '<html>502 Bad Gateway</html>', ['project', 'channel']],
  ])('a sales manager sees 渠道数据 until the permission answer; %s', async (_case, answer, expected) => {
    // The promise is held open so the tabs can be checked before the permission answer arrives.
    // The page is opened on the channel scope, so a refusal also has to move it back to the
    // project scope.
    let resolve!: (v: unknown) => void;
    m.auth.mockReturnValue(new Promise((r) => { resolve = r; }));
    const w = await openPage('XSJL', { scope: 'channel' });
    const vm = w.vm as any;
    expect(vm.primaryTabs.map((t: any) => t.id)).toEqual(['project', 'channel']);
    resolve(answer);
    await flushPromises();
    expect(vm.primaryTabs.map((t: any) => t.id)).toEqual(expected);
    expect(vm.currentScope).toBe(expected.length === 2 ? 'channel' : 'project');
  });

  // The first call rejects and the second answers false. The third show must not ask again,
  // because an answer is already held; that makes two calls in total, the failed one and the
  // answered one.
  it('a thrown permission call keeps 渠道数据 and is asked again on the next show; an answer is asked only once', async () => {
    m.auth.mockRejectedValueOnce(new Error('offline'));
    m.auth.mockResolvedValue({ code: 0, data: false });
    const w = await openPage('XSJL');
    expect((w.vm as any).primaryTabs).toHaveLength(2);
    callHook(w.vm, 'onShow');
    await flushPromises();
    expect((w.vm as any).primaryTabs).toHaveLength(1);
    callHook(w.vm, 'onShow');
    await flushPromises();
    expect(m.auth).toHaveBeenCalledTimes(2);
  });

  // Entering the channel scope resets its date to 今日, yet the 本月 picked earlier for the project
  // scope is still there on return, so each scope needs its own remembered date.
  it('the channel scope starts at 今日; the project scope keeps its date', async () => {
    const w = await openPage('XSJL');
    const vm = w.vm as any;
    const month = { ...todayStatSelection(), label: '本月', selectDateIndex: 4, startTime: 5 };
    vm.dateChange({ index: 4, data: month });
    vm.handlePrimaryTab(1);
    expect([vm.currentScope, vm.currentTab.id, vm.selectDate.label]).toEqual(['channel', 'ch-report', '今日']);
    vm.dateChange({ index: 4, data: month });
    vm.handlePrimaryTab(0);
    expect([vm.currentScope, vm.currentTab.id, vm.selectDate.label]).toEqual(['project', 'tab-overview', '本月']);
  });

  it('a date chip giving the same range keeps the very same record (no reload)', async () => {
    const w = await openPage('XSJL');
    const vm = w.vm as any;
    const before = vm.selectDate;
    // The spread creates a new object with equal fields, so keeping the old record requires
    // comparing the values. The toBe check is on identity, since anything depending on the record
    // would take an equal copy for a change.
    vm.dateChange({ index: 1, data: { ...todayStatSelection() } });
    expect(vm.selectDate).toBe(before);
  });

  // The route names a section this role does not have, so the page opens on the overview instead.
  // Neither the missing section nor an unknown jump name may start a navigation.
  it('a team manager has no 报备客户 tab, and a "report" jump does nothing', async () => {
    const w = await openPage('TDJL', { section: 'tab-report' });
    const vm = w.vm as any;
    expect(vm.tabList.map((t: any) => t.id)).not.toContain('tab-report');
    expect(vm.currentTab.id).toBe('tab-overview');
    vm.jumpFn('report');
    vm.jumpFn('nonsense');
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });
});

describe('figures that failed', () => {
  // Stands for the section's own load method; its call count tells how often the page asked the
  // section to load again.
  const sectionInit = vi.fn();
  // Carries the real section's name, emits figures and exposes init, the three things the page
  // uses here. Its text marks the figures that must be hidden while the failure is shown.
  const Section = defineComponent({
    name: 'NewStatisticsOverview',
    emits: ['figures'],
    methods: { init: sectionInit },
    render: () => h('div', { 'data-overview': '' }, '客户线索 46'),
  });
  const openWithSection = async () => {
    saveAuthConfig({ user: roles.XSJL, menu: [] } as any);
    const w = mount(NewStatistical, { global: { plugins: [{ install: installPageSupport }], stubs: { ...stubs, NewStatisticsOverview: Section } } });
    callHook(w.vm, 'onLoad', {});
    callHook(w.vm, 'onShow');
    await flushPromises();
    return w;
  };
  beforeEach(() => sectionInit.mockReset());

  // A figures event with an error puts up the failure view, and one with null takes it down. In
  // between, the section is hidden by style and stays mounted, because 重新加载 works by calling init
  // on that same instance.
  it('give way to the failure view; 重新加载 loads the section again and its figures replace the failure', async () => {
    const w = await openWithSection();
    const section = w.findComponent(Section);
    section.vm.$emit('figures', { code: -1, msg: '网络开小差，请稍后重试' });
    await flushPromises();
    expect(w.find('[data-section-failed]').text()).toContain('网络开小差，请稍后重试');
    expect(w.find('[data-section-failed]').text()).toContain('重新加载');
    const shown = () => (w.find('[data-overview]').element as HTMLElement).style.display !== 'none';
    expect(shown()).toBe(false);
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(sectionInit).toHaveBeenCalledTimes(1);
    section.vm.$emit('figures', null);
    await flushPromises();
    expect(w.find('[data-section-failed]').exists()).toBe(false);
    expect(shown()).toBe(true);
  });

  // An error code leaves the permission undecided, so it is asked again together with the figures.
  // Counts are compared as growth rather than exact numbers, as the page may ask more than once
  // while opening. Both tabs remain at the end because no refusal ever arrived.
  it('load again when the network is back and when the page is shown again, and the permission is asked again', async () => {
    m.auth.mockResolvedValue({ code: 500, msg: 'x', data: null });
    const w = await openWithSection();
    w.findComponent(Section).vm.$emit('figures', new Error('offline'));
    await flushPromises();
    const asked = m.auth.mock.calls.length;
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(sectionInit).toHaveBeenCalled();
    expect(m.auth.mock.calls.length).toBeGreaterThan(asked);
    const before = sectionInit.mock.calls.length;
    callHook(w.vm, 'onPageShow');
    await flushPromises();
    expect(sectionInit.mock.calls.length).toBeGreaterThan(before);
    expect((w.vm as any).primaryTabs.map((t: any) => t.id)).toEqual(['project', 'channel']);
  });
});

describe('a team manager\'s figures after a failed first load', () => {
  // a section that loads its figures on mount and on init, as the real ones do, noting the team they go out with
  const loads: string[] = [];
  const Section = defineComponent({
    name: 'NewStatisticsOverview',
    emits: ['figures'],
    mounted() { loads.push(statTeamId); },
    methods: { init() { loads.push(statTeamId); } },
    render: () => h('div', { 'data-overview': '' }),
  });
  const healthyTeams = { code: 0, data: { team: [{ saleTeamId: 'team1', name: '销售一组' }, { saleTeamId: 'team2', name: '销售二组' }] } };
  // The two ways back from a failure, each as a label and an action on the mounted page, so both
  // run against both kinds of failure below: four cases.
  const recover: Array<[string, (w: any) => Promise<unknown>]> = [
    ['重新加载', (w) => w.find('.load-failed__retry').trigger('click')],
    ['the network back', async () => window.dispatchEvent(new Event('online'))],
  ];
  // These are functions rather than ready promises, so the rejection is created when the page
  // makes the call and has a handler by then, instead of being reported as unhandled while the
  // tests are collected.
  const failures: Array<[string, () => Promise<unknown>]> = [
    ['an HTTP 500', () => Promise.resolve({ code: 500, msg: '服务器开小差', data: null })],
    ['no network', () => Promise.reject(new Error('offline'))],
  ];
  // a page left mounted would answer the next case's network event too
  let opened: ReturnType<typeof mount> | undefined;
  afterEach(() => opened?.unmount());

  // Opens the page as a team manager whose first team lookup fails, then reports failed figures
  // too. The failure is queued for one call, so later lookups get whatever the test sets. The two
  // checks confirm the starting state, a failure view and no team, and loads is emptied again so
  // that a test sees just the loads of the recovery.
  async function openFailed(failure: () => Promise<unknown>) {
    loads.length = 0;
    m.teams.mockImplementationOnce(failure);
    saveAuthConfig({ user: roles.TDJL, menu: [] } as any);
    const w = mount(NewStatistical, { global: { plugins: [{ install: installPageSupport }], stubs: { ...stubs, NewStatisticsOverview: Section } } });
    opened = w;
    callHook(w.vm, 'onLoad', {});
    callHook(w.vm, 'onShow');
    await flushPromises();
    w.findComponent(Section).vm.$emit('figures', { code: -1, msg: '网络开小差，请稍后重试' });
    await flushPromises();
    expect(w.find('[data-section-failed]').exists()).toBe(true);
    expect((w.vm as any).selectTeam.teamName).toBe('');
    loads.length = 0;
    return w;
  }

  describe.each(failures)('team list and figures failed with %s', (_f, failure) => {
    it.each(recover)('%s loads the teams again, picks 销售一组 and asks the figures for it', async (_r, act) => {
      const w = await openFailed(failure);
      m.teams.mockResolvedValue(healthyTeams);
      await act(w);
      await flushPromises();
      const vm = w.vm as any;
      expect(w.findComponent({ name: 'FilterBar' }).props('teamName')).toBe('销售一组');
      expect([vm.selectTeam.teamId, statTeamId]).toEqual(['team1', 'team1']);
      // One entry, and with the team: the figures must wait for the team list and then load once.
      // A load fired before the team was chosen would add a blank entry in front.
      expect(loads).toEqual(['team1']);
      w.findComponent(Section).vm.$emit('figures', null);
      await flushPromises();
      expect(w.find('[data-section-failed]').exists()).toBe(false);
    });
  });

  // The team answer is held open after the retry, and loads must stay empty during that time.
  // Figures requested with a blank team id would cover the whole project instead of the manager's
  // team.
  it('figures wait for a team answer that comes late, so none go out for the whole project', async () => {
    const w = await openFailed(failures[0][1]);
    let answer!: (v: unknown) => void;
    m.teams.mockReturnValueOnce(new Promise((r) => { answer = r; }));
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(loads).toEqual([]);
    answer(healthyTeams);
    await flushPromises();
    expect(loads).toEqual(['team1']);
  });

  it('a show and the network back that meet ask the teams once, and the figures once for 销售一组', async () => {
    const w = await openFailed(failures[1][1]);
    let answer!: (v: unknown) => void;
    // Clears the calls made while opening, so the count of one below covers just the show and the
    // network event. Both arrive while the same lookup is pending and must share it, otherwise
    // teams and figures would be requested twice.
    m.teams.mockReset();
    m.teams.mockReturnValue(new Promise((r) => { answer = r; }));
    callHook(w.vm, 'onShow');
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    answer(healthyTeams);
    await flushPromises();
    expect(m.teams).toHaveBeenCalledTimes(1);
    expect(loads).toEqual(['team1']);
  });

  // A failed lookup must not hold the figures back for good: they are still requested, once and
  // with a blank team id, just as after the failed first load.
  it('a team list still failing on 重新加载 leaves the page as a failed first load left it', async () => {
    const w = await openFailed(failures[0][1]);
    m.teams.mockResolvedValue({ code: 500, msg: 'x' });
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect([(w.vm as any).selectTeam.teamId, statTeamId]).toEqual(['', '']);
    expect(loads).toEqual(['']);
  });

  // The first retry repairs the teams. The second failure concerns the figures alone, so the
  // number of team lookups stays the same while the section loads once more with team1, the team
  // already chosen.
  it('a team manager whose teams stand reloads only the figures', async () => {
    const w = await openFailed(failures[0][1]);
    m.teams.mockResolvedValue(healthyTeams);
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    w.findComponent(Section).vm.$emit('figures', { code: -1, msg: '网络开小差，请稍后重试' });
    await flushPromises();
    const asked = m.teams.mock.calls.length;
    loads.length = 0;
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(m.teams.mock.calls.length).toBe(asked);
    expect(loads).toEqual(['team1']);
  });
});

describe('section navigation', () => {
  // The jump name "subscribe" leads to the section tab-pre. The child's address also carries the
  // root it came from and the date selection, which is what lets it return there later and open on
  // the same date.
  it('root → child: a push without animation, carrying the selection and the root', async () => {
    const w = await openPage('XSJL');
    (w.vm as any).jumpFn('subscribe');
    await flushPromises();
    const call = nav.navigateTo.mock.calls[0][0];
    expect(call).toMatchObject({ animationType: 'none', animationDuration: 1 });
    expect(queryOf(call.url)).toMatchObject({ scope: 'project', section: 'tab-pre', routeLayer: 'child', rootScope: 'project', rootSection: 'tab-overview' });
    expect(JSON.parse(queryOf(call.url).state).date.label).toBe('今日');
  });

  // Moving between children replaces the current page, so the stack stays at root plus one child
  // and going back one page always reaches the root.
  it('child → its root: back one page; child → another section: redirect keeping the root', async () => {
    const w = await openPage('XSJL', childQuery('tab-clue'));
    const vm = w.vm as any;
    expect(vm.selectDate.label).toBe('本月');
    vm.handleTitle(vm.tabList.findIndex((t: any) => t.id === 'tab-sub'));
    await flushPromises();
    expect(queryOf(nav.redirectTo.mock.calls[0][0].url)).toMatchObject({ section: 'tab-sub', routeLayer: 'child', rootSection: 'tab-overview' });
    // The first navigation holds the lock until the page is shown again. Without this call the
    // next handleTitle would be ignored and navigateBack never called.
    callHook(w.vm, 'onShow');
    await flushPromises();
    vm.handleTitle(0);
    await flushPromises();
    expect(nav.navigateBack.mock.calls[0][0]).toMatchObject({ delta: 1, animationType: 'none', animationDuration: 1 });
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  // The child arrives with 本月, but the channel scope starts from today's date, so the state in the
  // new address must say 今日 and not repeat the old label.
  it('a child asked for the channel scope redirects to a channel child dated today', async () => {
    const w = await openPage('XSJL', childQuery('tab-clue'));
    (w.vm as any).handlePrimaryTab(1);
    await flushPromises();
    const q = queryOf(nav.redirectTo.mock.calls[0][0].url);
    expect([q.scope, q.section, JSON.parse(q.state).date.label]).toEqual(['channel', 'ch-report', '今日']);
  });

  // A failed push is retried as a redirect. The replaced page has no root of its own beneath it,
  // so the target becomes a root itself, with rootSection equal to its section. When that fails as
  // well, the lock has to open, or the page would ignore every later tap.
  it('a failed push falls back to a redirect as root; a failed redirect releases the lock', async () => {
    nav.navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail page limit' });
    nav.redirectTo.mockRejectedValue({ errMsg: 'redirectTo:fail' });
    const w = await openPage('XSJL');
    const vm = w.vm as any;
    vm.jumpFn('clue');
    await flushPromises();
    expect(queryOf(nav.redirectTo.mock.calls[0][0].url)).toMatchObject({ section: 'tab-clue', routeLayer: 'root', rootSection: 'tab-clue' });
    expect(vm.routeNavigating).toBe(false);
  });

  // A duplicate means a navigation is already under way, so falling back to a redirect would
  // replace the page a second time. The page has to tell this apart from other failures by the
  // error message.
  it('a push the platform drops as a duplicate is no failed push: no redirect, lock released', async () => {
    nav.navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail duplicate navigation' });
    const w = await openPage('XSJL');
    const vm = w.vm as any;
    vm.jumpFn('clue');
    await flushPromises();
    expect(nav.redirectTo).not.toHaveBeenCalled();
    expect(vm.routeNavigating).toBe(false);
  });

  // The lock is taken at once in the first jumpFn, before any promise settles, which is why the
  // second call in the same tick is dropped. It also outlasts a successful push, because the page
  // is covered then, and opens when the page is shown again.
  it('a second tap while the first navigation runs does nothing; the next show releases it', async () => {
    const w = await openPage('XSJL');
    const vm = w.vm as any;
    vm.jumpFn('clue');
    vm.jumpFn('visit');
    await flushPromises();
    expect(nav.navigateTo).toHaveBeenCalledTimes(1);
    expect(vm.routeNavigating).toBe(true);
    callHook(w.vm, 'onShow');
    expect(vm.routeNavigating).toBe(false);
  });
});

describe('page services', () => {
  // Loading is checked before the text: the first case has a usable text and still gets the
  // loading toast. Blank means nothing left after trimming, also for a list whose lines are all
  // blank. For a real text no toast is expected, so the last toast is undefined.
  it.each([
    ['while the content loads', true, '口径', '数据加载中，请稍后', false],
    ['a blank text', false, '  ', '暂无统计说明', false],
    ['a list of blank lines', false, ['', ' '], '暂无统计说明', false],
    ['a text', false, '按创建时间统计', undefined, true],
  ])('rule popup %s', async (_case, loading, content, toast, opens) => {
    const w = await openPage('XSJL');
    const vm = w.vm as any;
    vm.statisticsContentLoading = loading;
    vm.openRuleFn(content);
    expect(toasts.at(-1)).toBe(toast);
    expect(vm.popupShow).toBe(opens);
    if (opens) expect([vm.popupType, vm.popupContent]).toEqual(['CUSTOM', content]);
  });

  // Each overlay message names its owner. Owner 2 took over from owner 1, so the hide from 1 is
  // ignored and the overlay falls with the hide from 2. This keeps a section that finishes late
  // from uncovering one that is still loading.
  it('a late hide from an older section leaves the newer overlay up', async () => {
    const w = await openPage('XSJL');
    const vm = w.vm as any;
    vm.onStatisticsLoadingChange({ visible: true, owner: 1 });
    vm.onStatisticsLoadingChange({ visible: true, owner: 2 });
    vm.onStatisticsLoadingChange({ visible: false, owner: 1 });
    expect(vm.statisticsContentLoading).toBe(true);
    await vm.$nextTick();
    expect(w.find('[data-content-loading]').text()).toBe('加载中');
    vm.onStatisticsLoadingChange({ visible: false, owner: 2 });
    expect(vm.statisticsContentLoading).toBe(false);
  });

  // The cases give the order of choice: route state, then stored choice, then the first project. A
  // stored id that is not in the project list, such as 999, counts as no choice.
  it.each([
    ['the route state', { state: JSON.stringify({ estate: { estateId: '110003', estateName: '星河·云庭' } }) }, '', '110003'],
    ['the stored choice', {}, '110003', '110003'],
    ['the first project when nothing is known', {}, '', '110001'],
    ['the first project when the stored one is gone', {}, '999', '110001'],
  ])('the chief\'s project from %s', async (_case, query, stored, expected) => {
    // The stored record has the name "x" and a blank opId on purpose. The check for a filled opId
    // below then shows that the page takes the full record from the project list and does not
    // trust the stored copy.
    if (stored) platform.setStorageSync(SELECTED_ESTATE_KEY, JSON.stringify({ 'u1|R6|jtyx': { estateId: stored, estateName: 'x', opId: '' } }));
    const w = await openPage('jtyx', query as Record<string, string>);
    const vm = w.vm as any;
    expect(vm.showEstateSwitch).toBe(true);
    expect(vm.selectEstate.estateId).toBe(expected);
    expect(vm.selectEstate.opId).not.toBe('');
    expect(JSON.parse(platform.getStorageSync(SELECTED_ESTATE_KEY) as string)['u1|R6|jtyx'].estateId).toBe(expected);
  });

  // With nothing stored the page is already on 110001, so confirming estates[0] is the case of the
  // same project. Confirming estates[1] changes the project part of the key, and the complete
  // record, opId included, goes to storage.
  it('the chief picks another project: stored, teams settled, section reloaded; the same one changes nothing', async () => {
    const w = await openPage('jtyx');
    const vm = w.vm as any;
    await vm.onEstatePickerConfirm(estates[0]);
    expect(vm.selectEstate.estateId).toBe('110001');
    await vm.onEstatePickerConfirm(estates[1]);
    expect(vm.pageKey).toBe('project-tab-overview-110003-none');
    expect(JSON.parse(platform.getStorageSync(SELECTED_ESTATE_KEY) as string)['u1|R6|jtyx']).toEqual(estates[1]);
  });

  // The team choice has to be mirrored in statTeamId, which the sections read for their requests.
  // When a later show gets a failed answer, list, selection and mirror are cleared together, so no
  // request goes out for a team that is no longer on offer. The code is the string '500', so it
  // must not depend on being a number.
  it('a team manager gets the first team with an id and name; a failed lookup clears the team', async () => {
    const w = await openPage('TDJL');
    const vm = w.vm as any;
    expect(vm.teamList.map((t: any) => t.teamName)).toEqual(['销售一组', '销售二组']);
    expect([vm.selectTeam.teamId, statTeamId]).toEqual(['team1', 'team1']);
    vm.onTeamPickerConfirm(vm.teamList[1]);
    expect([vm.pageKey, statTeamId]).toEqual(['project-tab-overview-none-team2', 'team2']);
    m.teams.mockResolvedValue({ code: '500', msg: 'x' });
    callHook(w.vm, 'onShow');
    await flushPromises();
    expect([vm.teamList, vm.selectTeam.teamId, statTeamId]).toEqual([[], '', '']);
  });

  it('a sales manager has no switches: the team id is cleared', async () => {
    // A team id left over from another role. Left in place, it would narrow a sales manager's
    // figures to a team the page offers no switch to change.
    setStatTeamId('team9');
    const w = await openPage('XSJL');
    expect([(w.vm as any).showTeamSwitch, (w.vm as any).showEstateSwitch, statTeamId]).toEqual([false, false, '']);
  });

  it.each([
    ['project', '暂无可用项目', 'openEstatePicker'],
    ['team', '暂无可用团队', 'openTeamPicker'],
  ])('a %s chip with an empty list toasts instead of opening', async (_kind, toast, method) => {
    const w = await openPage('XSJL');
    (w.vm as any)[method]();
    expect(toasts).toContain(toast);
    expect([(w.vm as any).estateSheetShow, (w.vm as any).teamSheetShow]).toEqual([false, false]);
  });

  // Both pages share the same navigation spy, so the calls are listed in the order of opening: the
  // sales manager's board first, then the chief's.
  it('the switch icon opens the older statistics: the admin board for the chief', async () => {
    const seller = await openPage('XSJL');
    await seller.find('[data-exchange]').trigger('click');
    const chief = await openPage('jtyx');
    await chief.find('[data-exchange]').trigger('click');
    expect(nav.navigateTo.mock.calls.map(([o]: any) => o.url)).toEqual([
      '/daruz-khm/daruzPage/managerpages/statistical/index', '/daruz-khm/daruzPage/adminPages/dataExhibition/index',
    ]);
  });

  it('a switch the platform refuses says so', async () => {
    nav.navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail page not found' });
    const w = await openPage('XSJL');
    await w.find('[data-exchange]').trigger('click');
    await flushPromises();
    expect(toasts).toEqual(['跳转失败']);
  });
});

describe('detail filter of the visit and deal sections', () => {
  const filterStubs = { ...stubs, VisitCustomer: true, PreCustomer: true, NewCustomerFilterPopup: true };
  // Opens a section through a route query, as a link to it would, with real filter events possible
  // because the section and the popup are stubs that can be found by name.
  async function openSection(section: string) {
    saveAuthConfig({ user: roles.XSJL, menu: [] } as any);
    const state = createRouteState({ selectDate: todayStatSelection(), selectEstate: { estateId: '', estateName: '', opId: '' }, selectTeam: { teamId: '', teamName: '' }, detailFilter: emptyDetailFilter() });
    const w = mount(NewStatistical, { global: { plugins: [{ install: installPageSupport }], stubs: filterStubs } });
    callHook(w.vm, 'onLoad', queryOf(createSectionUrl('project', section, state)));
    callHook(w.vm, 'onShow');
    await flushPromises();
    return w;
  }
  /** The filter button: the popup is created on its first opening. */
  async function openFilter(w: VueWrapper<any>) {
    w.findComponent({ name: 'FilterBar' }).vm.$emit('filter');
    await flushPromises();
    return w.findComponent({ name: 'NewCustomerFilterPopup' });
  }

  // The popup must not exist before the filter button is used, and its flags follow the section:
  // neither visits nor this deal section offer a deal kind.
  it.each([
    ['tab-visit', 'VisitCustomer', { showIntent: true, showVisitCount: true, showDealKind: false }],
    ['tab-pre', 'PreCustomer', { showIntent: true, showVisitCount: true, showDealKind: false }],
  ])('%s mounts its section and offers intent and visit count', async (section, name, flags) => {
    const w = await openSection(section);
    expect(w.findComponent({ name }).exists()).toBe(true);
    expect(w.findComponent({ name: 'NewCustomerFilterPopup' }).exists()).toBe(false);
    expect((await openFilter(w)).props()).toMatchObject({ ...flags, visible: true });
  });

  // The count of 12 is cut to 10 and the deal kind is dropped, since the visit section does not
  // offer it. The button then shows 3: two intents plus one for the visit count, whatever its
  // value.
  it('a confirmed filter reaches the section and counts on the button; a count above 10 is limited with the toast', async () => {
    const w = await openSection('tab-visit');
    (await openFilter(w)).vm.$emit('confirm', { intent: [1, 3], visitCount: 12, dealKind: { kind: 'K' } });
    await flushPromises();
    expect(w.findComponent({ name: 'VisitCustomer' }).props('extraFilter')).toMatchObject({ intent: [1, 3], visitCount: 10, dealKind: undefined });
    expect((w.vm as any).filterCount).toBe(3);
    expect(toasts).toContain('总来访次数最大为10');
  });

  // Both checks are on identity. A new show that built equal but fresh objects would look like
  // changed props to the section and make it load again each time the user returns.
  it('a new show (back from a detail list) keeps the tabs and the section\'s filter record, so nothing reloads', async () => {
    const w = await openSection('tab-visit');
    const vm = w.vm as any;
    const tabs = vm.tabList;
    const filter = w.findComponent({ name: 'VisitCustomer' }).props('extraFilter');
    callHook(vm, 'onHide');
    callHook(vm, 'onShow');
    await flushPromises();
    expect(vm.tabList).toBe(tabs);
    expect(w.findComponent({ name: 'VisitCustomer' }).props('extraFilter')).toBe(filter);
  });

  it('the overview offers no filter', async () => {
    const w = await openSection('tab-overview');
    expect(w.findComponent({ name: 'NewCustomerFilterPopup' }).exists()).toBe(false);
  });
});
