/*
 * Mounts the drawer with the auth API and the menu module mocked, then drives it by taps on its
 * projects, roles, avatar and footer. Before each test the API answers, the platform functions and
 * the stored user are set up again, and the drawer reads them when it opens. Results are checked
 * in three places: the arguments given to switchRoleAndEstate, the shared log of platform calls,
 * and the update:open events. Tests that need another answer or user must set it before
 * openDrawer, which mounts and waits for the loading to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { AUTH_CONFIG_KEY, saveAuthConfig, type RoleEntry } from '@/kestrohome/zq-base/utils/authStore';

/**
 * Created through vi.hoisted because vi.mock calls are moved above the imports; an ordinary const
 * would not be initialised yet when the mock factory reads it.
 */
const api = vi.hoisted(() => ({
  apiGetCardInfo: vi.fn(),
  apiGetEstate: vi.fn(),
  apiChangeTenant: vi.fn(),
  apiGetTenant: vi.fn(),
}));
/**
 * Resolving true stands for a switch that went through; tests of failures override it for one
 * call. beforeEach does not install it again, so this default relies on vi.clearAllMocks dropping
 * the recorded calls while keeping implementations.
 */
const menu = vi.hoisted(() => ({ switchRoleAndEstate: vi.fn(async () => true), goToTenantChoice: vi.fn() }));
// The same object serves as named and default export, so either form of import reaches these
// mocks.
vi.mock('@/kestrohome/useApi/authApi', () => ({ authApi: api, default: api }));
vi.mock('@/kestrohome/launch/menu', () => menu);

import EstateDrawer from './EstateDrawer.vue';

const target = platform as Record<string, any>;
/**
 * The originals are taken while the module loads, before beforeEach overwrites them. A platform
 * function newly replaced in beforeEach has to be added here too, or its mock would stay in place
 * after the test.
 */
const saved = ['showToast', 'showLoading', 'hideLoading', 'showTabBar', 'hideTabBar', 'switchTab', 'navigateTo'].map((k) => [k, target[k]]);
/**
 * Platform calls in the order they happen, shared by all tests. It is emptied through its length
 * rather than replaced, since the logging functions push into this very array.
 */
const calls: string[] = [];

const P1 = { estateId: 'e1', estateName: '星河湾·一期' };
const P2 = { estateId: 'e2', estateName: '星河湾·二期' };
const P3 = { estateId: 'e3', estateName: '星河·云庭' };

/**
 * Tests pick roles by their position here, so the order matters. With e1 as current project, index
 * 1 holds it among several, index 5 has several without it, index 3 has exactly one, and indexes 2
 * and 4 have none but differ in roleType. Being a function, it gives every caller fresh role
 * objects.
 */
const roles = (): RoleEntry[] => [
  { rid: 'r1', roleCode: 'ZYGW', roleName: '置业顾问', roleType: 'project', estateList: [P1, P2] },
  { rid: 'r2', roleCode: 'XSJL', roleName: '销售经理', roleType: 'project', estateList: [P1, P2, P3] },
  { rid: 'r3', roleCode: 'TDJL', roleName: '团队经理', roleType: 'project', estateList: [] },
  { rid: 'r4', roleCode: 'ZKY', roleName: '接待员', roleType: 'project', estateList: [P3] },
  { rid: 'r5', roleCode: 'commissioner', roleName: '渠道专员', roleType: 'other', estateList: [] },
  { rid: 'r6', roleCode: 'XSJL', roleName: '销售经理二', roleType: 'project', estateList: [P2, P3] },
];
/**
 * The paths differ from the stored ones in store(), so an expected picture shows which of the two
 * configurations it came from. XSJL has no entry on purpose of the fallback: its rows show the
 * OTHER picture.
 */
const answeredRoleConf = { ZYGW: { img: '/zygw.svg' }, OTHER: { img: '/other.svg' } };

const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data });

/**
 * The given fields are spread last and win over the defaults, which place the user in role r1
 * (index 0) on project e1.
 */
function store(user: Record<string, unknown> = {}) {
  saveAuthConfig({
    user: { tenantName: '星河置业集团', currentRoleId: 'r1', currentRoleCode: 'ZYGW', currentRoleName: '置业顾问', currentEstateId: 'e1', ...user },
    roleConf: { ZYGW: { img: '/stored-zygw.svg' }, OTHER: { img: '/stored-other.svg' } },
  });
}

beforeEach(() => {
  calls.length = 0;
  // An entry gets a colon as soon as a title is given, even an empty one. showLoading called with
  // an empty title is logged as "showLoading:", while hideLoading without a title is logged as its
  // bare name.
  const log = (name: string) => vi.fn((opts?: any) => {
    calls.push(opts?.title !== undefined ? `${name}:${opts.title}` : name);
    return Promise.resolve({ errMsg: `${name}:ok` });
  });
  for (const k of ['showToast', 'showLoading', 'hideLoading', 'showTabBar', 'hideTabBar']) target[k] = log(k);
  target.switchTab = vi.fn((opts: any) => {
    calls.push(`switchTab:${opts.url}`);
    return Promise.resolve({ errMsg: 'switchTab:ok' });
  });
  target.navigateTo = vi.fn((opts: any) => {
    calls.push(`navigateTo:${opts.url}`);
    return Promise.resolve({ errMsg: 'navigateTo:ok' });
  });
  api.apiGetCardInfo.mockImplementation(() => ok({ avatar: '/card.png' }));
  api.apiGetEstate.mockImplementation(() => ok([P1, P2]));
  api.apiChangeTenant.mockImplementation(() => ok({ roleList: roles(), roleConf: answeredRoleConf }));
  api.apiGetTenant.mockImplementation(() => ok([{ tenantId: 't1' }, { tenantId: 't2' }]));
  store();
});

// Puts the real platform functions back and removes the stored user, so neither leaks into the
// next test. Recorded calls are cleared as well, because the mocks live for the whole module and
// the call counts would otherwise add up.
afterEach(() => {
  for (const [k, v] of saved) target[k] = v;
  platform.removeStorageSync(AUTH_CONFIG_KEY);
  vi.clearAllMocks();
});

async function openDrawer(props: Record<string, unknown> = {}): Promise<VueWrapper<any>> {
  const wrapper = mount(EstateDrawer, { props: { open: true, ...props } });
  await flushPromises();
  return wrapper;
}

const projectNames = (w: VueWrapper) => w.findAll('.estate-drawer__estate-name').map((n) => n.text());
/**
 * find answers a wrapper even when nothing matches, and calling text() on that one throws. Ask
 * exists() first wherever no project may be marked.
 */
const activeProject = (w: VueWrapper) => w.find('.estate-drawer__estate--active .estate-drawer__estate-name');

describe('opening', () => {
  it('loads projects, roles and tenants in turn, marks the current ones and shows the card avatar', async () => {
    const wrapper = await openDrawer();
    expect(api.apiGetEstate).toHaveBeenCalledWith({ rid: 'r1' });
    expect(api.apiChangeTenant).toHaveBeenCalledWith({ rid: 'r1' });
    expect(api.apiGetCardInfo).toHaveBeenCalledWith({ type: 1 });
    // The log holds platform calls alone, not the API requests. The loading overlay comes up
    // before the tab bar is hidden and goes away last.
    expect(calls).toEqual(['showLoading:', 'hideTabBar', 'hideLoading']);
    expect(projectNames(wrapper)).toEqual([P1.estateName, P2.estateName]);
    expect(activeProject(wrapper).text()).toBe(P1.estateName);
    expect(wrapper.vm.roleIndex).toBe(0);
    // The configuration answered with the roles replaces the stored one here; the popup's role
    // pictures are taken from it.
    expect(wrapper.vm.roleConf).toEqual(answeredRoleConf);
    expect(wrapper.find('.estate-drawer__avatar').attributes('src')).toBe('/card.png');
    expect(wrapper.find('.estate-drawer__tenant').text()).toBe('星河置业集团');
    expect(wrapper.find('.estate-drawer__role-name').text()).toBe('置业顾问');
  });

  it('stays idle while closed and loads at every opening', async () => {
    const wrapper = mount(EstateDrawer, { props: { open: false } });
    await flushPromises();
    expect(api.apiGetEstate).not.toHaveBeenCalled();
    await wrapper.setProps({ open: true });
    await flushPromises();
    // Each setProps waits for the next tick, so the drawer sees the closing and the opening as two
    // changes. Set together, they would cancel out and no second load would start.
    await wrapper.setProps({ open: false });
    await wrapper.setProps({ open: true });
    await flushPromises();
    expect(api.apiGetEstate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['not a salesperson: no card, the stored role picture', { isSaler: false }, {}, '/stored-zygw.svg'],
    ['a card without avatar: the role picture', {}, { cardAvatar: '' }, '/stored-zygw.svg'],
    ['a role code without entry: the OTHER picture', { isSaler: false }, { currentRoleCode: 'TDJL' }, '/stored-other.svg'],
  ])('%s', async (_name, props, user, avatar) => {
    // The third column has two uses: cardAvatar is a marker that makes the card answer come
    // without a picture, while other fields are written to the stored user.
    if ('cardAvatar' in user) api.apiGetCardInfo.mockImplementation(() => ok({ avatar: '' }));
    else store(user);
    const wrapper = await openDrawer(props);
    expect(api.apiGetCardInfo).toHaveBeenCalledTimes('isSaler' in props ? 0 : 1);
    // The role answer offers "/zygw.svg" for the same role code, yet the stored picture is
    // expected: the header falls back to the stored configuration, unlike the popup rows.
    expect(wrapper.find('.estate-drawer__avatar').attributes('src')).toBe(avatar);
  });

  it('a failed fetch is logged and leaves its list; the others still load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.apiGetEstate.mockImplementation(() => Promise.reject(new Error('offline')));
    api.apiGetCardInfo.mockImplementation(() => Promise.reject(new Error('offline')));
    // This failure arrives as a resolved promise whose data holds a full role list. The code
    // decides, so those roles must not be taken over.
    api.apiChangeTenant.mockImplementation(() => Promise.resolve({ code: 500, msg: 'x', data: { roleList: roles() } }));
    const wrapper = await openDrawer();
    expect(projectNames(wrapper)).toEqual([]);
    expect(wrapper.vm.roleList).toEqual([]);
    expect(wrapper.vm.tenantList).toHaveLength(2);
    // Two of the three failures reject, the project list and the card; the answer with code 500
    // leaves its list empty without adding a warning.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(calls.at(-1)).toBe('hideLoading');
    expect(wrapper.find('.estate-drawer__avatar').attributes('src')).toBe('/stored-zygw.svg');
    // a list that did not come is not an empty one: it says so, and 重新加载 asks again
    expect(wrapper.find('.estate-drawer__list').text()).not.toContain('暂无项目');
    expect(wrapper.find('.estate-drawer__list').text()).toContain('网络开小差～');
    api.apiGetEstate.mockImplementation(() => ok([P1, P2]));
    await wrapper.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(projectNames(wrapper)).toEqual([P1.estateName, P2.estateName]);
  });

  it.each([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['a refusal', () => Promise.resolve({ code: 500, msg: '系统繁忙', data: null })],
  ])('after 重新加载 of a project list that failed (%s), the current project is marked and a tap on it switches nothing', async (_, fail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.apiGetEstate.mockImplementation(fail);
    // The current project is the second one, so a retry that merely marked the first row would be
    // noticed. Before the retry there is no row to mark; afterwards e2 carries the single check. A
    // tap on row 1 is then ignored as the current project, while row 0 switches to P1.
    store({ currentEstateId: 'e2' });
    const wrapper = await openDrawer();
    expect(activeProject(wrapper).exists()).toBe(false);
    api.apiGetEstate.mockImplementation(() => ok([P1, P2]));
    await wrapper.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(activeProject(wrapper).text()).toBe(P2.estateName);
    expect(wrapper.findAll('.estate-drawer__check')).toHaveLength(1);
    const rows = wrapper.findAll('.estate-drawer__estate');
    await rows[1].trigger('click');
    expect(menu.switchRoleAndEstate).not.toHaveBeenCalled();
    await rows[0].trigger('click');
    expect(menu.switchRoleAndEstate).toHaveBeenCalledWith(wrapper.vm.roleList, 0, P1);
  });

  it('says that there is no project only once the list has been asked for', async () => {
    // Keeps the project request open until the test calls answer. In between the list must show no
    // text at all, neither the one for an empty list nor the one for a failed load.
    let answer!: (v: unknown) => void;
    api.apiGetEstate.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const wrapper = mount(EstateDrawer, { props: { open: true } });
    await flushPromises();
    expect(wrapper.find('.estate-drawer__list').text()).toBe('');
    answer({ code: 0, msg: '', data: [P1] });
    await flushPromises();
    expect(projectNames(wrapper)).toEqual([P1.estateName]);
    expect(wrapper.text()).not.toContain('暂无项目');
  });

  it('numeric ids from the server match the stored text ids', async () => {
    api.apiGetEstate.mockImplementation(() => ok([{ ...P1, estateId: 11 }, { ...P2, estateId: 12 }]));
    // The current role sits second here, so the expected roleIndex of 1 cannot come from a default
    // of 0. Its rid is the number 1 while the stored id is the text "1", a pair that a strict
    // comparison without conversion would miss.
    api.apiChangeTenant.mockImplementation(() => ok({
      roleList: [{ ...roles()[1], rid: 2, estateList: [P1, { ...P2, estateId: 12 }] }, { ...roles()[0], rid: 1 }],
      roleConf: {},
    }));
    store({ currentRoleId: '1', currentEstateId: '12' });
    const wrapper = await openDrawer();
    expect(activeProject(wrapper).text()).toBe(P2.estateName);
    expect(wrapper.vm.roleIndex).toBe(1);
    await wrapper.find('.estate-drawer__role').trigger('click');
    // Role 0 has a project with the number 12, which matches the stored "12". It therefore counts
    // as containing the current project, and the switch starts at once with that project.
    await wrapper.findAll('.estate-drawer__role-row')[0].trigger('click');
    expect(menu.switchRoleAndEstate).toHaveBeenCalledWith(wrapper.vm.roleList, 0, { ...P2, estateId: 12 });
  });

  it('a current project missing from the list highlights none, and any tap switches', async () => {
    store({ currentEstateId: 'e9' });
    const wrapper = await openDrawer();
    expect(activeProject(wrapper).exists()).toBe(false);
    await wrapper.findAll('.estate-drawer__estate')[0].trigger('click');
    expect(menu.switchRoleAndEstate).toHaveBeenCalledWith(wrapper.vm.roleList, 0, P1);
  });
});

describe('projects', () => {
  it('tapping the highlighted project does nothing; another one switches with the current role', async () => {
    const wrapper = await openDrawer();
    const rows = wrapper.findAll('.estate-drawer__estate');
    await rows[0].trigger('click');
    expect(menu.switchRoleAndEstate).not.toHaveBeenCalled();
    await rows[1].trigger('click');
    expect(menu.switchRoleAndEstate).toHaveBeenCalledWith(wrapper.vm.roleList, 0, P2);
    // The mark follows the tap. When the switch fails it is set again, as the tests of failed
    // switches below show.
    expect(activeProject(wrapper).text()).toBe(P2.estateName);
  });

  const FORM = '/daruz-marketing/marketingPages/customerRecommend/index';
  it.each([
    ['a project of the same role: the page opens again once the switch is done', 'project', true, [`navigateTo:${FORM}`]],
    ['a failed switch: nothing opens', 'project', false, []],
    ['another role: its own first tab stays', 'role', true, []],
  ])('with a page to reopen, %s', async (_name, tap, switched, opened) => {
    // Overrides a single call; later calls in the test would get the default true again.
    menu.switchRoleAndEstate.mockImplementationOnce(async () => switched);
    const wrapper = await openDrawer({ reopenUrl: FORM });
    if (tap === 'project') {
      await wrapper.findAll('.estate-drawer__estate')[1].trigger('click');
    } else {
      await wrapper.find('.estate-drawer__role').trigger('click');
      // Row 3 is the role with exactly one project, so the tap starts a switch by itself and no
      // project has to be picked.
      await wrapper.findAll('.estate-drawer__role-row')[3].trigger('click');
    }
    await flushPromises();
    // Makes sure that a switch did take place, so an empty list of opened pages means that the
    // page was held back and not that the tap had no effect.
    expect(menu.switchRoleAndEstate).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c.startsWith('navigateTo'))).toEqual(opened);
  });
});

describe('a switch that did not go through', () => {
  const activeName = (w: VueWrapper) => (activeProject(w).exists() ? activeProject(w).text() : null);

  // the project the app is in → the mark after the failed switch
  it.each([
    ['the mark goes back to the project the app is in', 'e1', P1.estateName],
    ['with no project yet (a channel role), no project stays marked', '', null],
  ])('%s, and the tapped project can be tapped again', async (_n, currentEstateId, markedAfter) => {
    store({ currentEstateId });
    menu.switchRoleAndEstate.mockImplementationOnce(async () => false);
    const wrapper = await openDrawer();
    await wrapper.findAll('.estate-drawer__estate')[1].trigger('click');
    await flushPromises();
    expect(activeName(wrapper)).toBe(markedAfter);
    // A tap on the marked project is ignored. If the mark had stayed on P2 after the failure, this
    // tap would do nothing and the count below would remain 1.
    await wrapper.findAll('.estate-drawer__estate')[1].trigger('click');
    expect(menu.switchRoleAndEstate).toHaveBeenCalledTimes(2);
    expect(menu.switchRoleAndEstate).toHaveBeenLastCalledWith(wrapper.vm.roleList, 0, P2);
  });

  it('a switch stored without a new menu keeps the new mark', async () => {
    // The new project is stored although the answer is false. The mark after a failure thus has to
    // come from what is stored at that moment; going back to the project from before the tap would
    // wrongly give P1.
    menu.switchRoleAndEstate.mockImplementationOnce(async () => {
      store({ currentEstateId: 'e2' });
      return false;
    });
    const wrapper = await openDrawer();
    await wrapper.findAll('.estate-drawer__estate')[1].trigger('click');
    await flushPromises();
    expect(activeName(wrapper)).toBe(P2.estateName);
  });

  it("after a role pick, the failed project of that role is not marked as the app's, and switches again on a tap", async () => {
    menu.switchRoleAndEstate.mockImplementationOnce(async () => false);
    const wrapper = await openDrawer();
    await wrapper.find('.estate-drawer__role').trigger('click');
    await wrapper.findAll('.estate-drawer__role-row')[1].trigger('click');
    expect(menu.switchRoleAndEstate).toHaveBeenCalledWith(wrapper.vm.roleList, 1, P1);
    await flushPromises();
    // P1 has the same id as the app's current project, e1, but the list now belongs to role 1
    // while the app is still in role 0. Marking it would make the next tap a no-op and leave the
    // user unable to retry the role change.
    expect(activeName(wrapper)).toBe(null);
    await wrapper.findAll('.estate-drawer__estate')[0].trigger('click');
    expect(menu.switchRoleAndEstate).toHaveBeenCalledTimes(2);
    expect(menu.switchRoleAndEstate).toHaveBeenLastCalledWith(wrapper.vm.roleList, 1, P1);
  });

  it('a failure that comes after another tap leaves the later mark alone', async () => {
    // Holds the first switch open so that its failure can be delivered after the second tap. The
    // second switch stays pending for good, so its own outcome cannot touch the mark.
    let fail!: (v: boolean) => void;
    menu.switchRoleAndEstate
      .mockImplementationOnce(() => new Promise<boolean>((r) => { fail = r; }))
      .mockImplementationOnce(() => new Promise<boolean>(() => {}));
    const wrapper = await openDrawer();
    await wrapper.findAll('.estate-drawer__estate')[1].trigger('click');
    // P1 is the stored project, but the mark has already moved to P2, so this tap starts a second
    // switch instead of being ignored.
    await wrapper.findAll('.estate-drawer__estate')[0].trigger('click');
    fail(false);
    await flushPromises();
    expect(activeName(wrapper)).toBe(P1.estateName);
    expect(menu.switchRoleAndEstate).toHaveBeenCalledTimes(2);
  });
});

describe('roles', () => {
  it('with a single role the badge only toasts', async () => {
    api.apiChangeTenant.mockImplementation(() => ok({ roleList: roles().slice(0, 1), roleConf: {} }));
    const wrapper = await openDrawer();
    await wrapper.find('.estate-drawer__role').trigger('click');
    expect(calls).toContain('showToast:您当前只有一个角色');
    expect(wrapper.vm.roleShow).toBe(false);
  });

  // An empty role list is treated differently from a list of one: one role gives a toast and no
  // popup, none opens the popup with its placeholder text.
  it('a failed role list opens the popup with only "暂无其它身份"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.apiChangeTenant.mockImplementation(() => Promise.reject(new Error('offline')));
    const wrapper = await openDrawer();
    await wrapper.find('.estate-drawer__role').trigger('click');
    expect(wrapper.find('.estate-drawer__roles-none').text()).toBe('暂无其它身份');
    expect(wrapper.findAll('.estate-drawer__role-row')).toHaveLength(0);
  });

  it('the popup lists the roles with their pictures, marking the current one', async () => {
    const wrapper = await openDrawer();
    await wrapper.find('.estate-drawer__role').trigger('click');
    const rows = wrapper.findAll('.estate-drawer__role-row');
    expect(rows).toHaveLength(6);
    expect(rows[0].classes()).toContain('estate-drawer__role-row--active');
    expect(rows[0].find('img').attributes('src')).toBe('/zygw.svg');
    expect(rows[1].find('img').attributes('src')).toBe('/other.svg');
    expect(wrapper.find('.estate-drawer__roles-none').exists()).toBe(false);
  });

  // tapped role → [switched to (role index, project) or null, popup still open, projects shown]
  it.each([
    ['several projects including the current one: switch at once, keeping it', 1, [1, P1], false, [P1, P2, P3]],
    ['several projects without the current one: the popup closes and waits', 5, null, false, [P2, P3]],
    ['exactly one project: switch to it', 3, [3, P3], false, [P3]],
    ['a role of type "other" without projects: switch with no project', 4, [4, {}], false, []],
  ] as const)('%s', async (_name, index, switched, stillOpen, shown) => {
    const wrapper = await openDrawer();
    await wrapper.find('.estate-drawer__role').trigger('click');
    // The current project is e1. Index 1 contains it and switches to P1 straight away; index 5
    // offers P2 and P3, so nothing can be chosen for the user and the drawer waits for a project
    // tap; index 3 leaves P3 as the sole choice.
    await wrapper.findAll('.estate-drawer__role-row')[index].trigger('click');
    if (switched) expect(menu.switchRoleAndEstate).toHaveBeenCalledWith(wrapper.vm.roleList, switched[0], switched[1]);
    else expect(menu.switchRoleAndEstate).not.toHaveBeenCalled();
    if (!switched) expect(wrapper.vm.roleShow).toBe(stillOpen);
    // Picking a role also replaces the drawer's project list with that role's projects, including
    // an empty list for index 4.
    expect(wrapper.vm.estateList).toEqual(shown);
  });

  it('a project role without projects: toast, the mark stays on it, a second tap does nothing, reopening marks the current role', async () => {
    const wrapper = await openDrawer();
    await wrapper.find('.estate-drawer__role').trigger('click');
    // Queried again at each use, since the popup changes, closes and reopens between the checks
    // and earlier wrappers could hold outdated elements.
    const rows = () => wrapper.findAll('.estate-drawer__role-row');
    await rows()[2].trigger('click');
    expect(calls.filter((c) => c === 'showToast:当前角色没有项目')).toHaveLength(1);
    expect(wrapper.vm.roleShow).toBe(true);
    expect(rows()[2].classes()).toContain('estate-drawer__role-row--active');
    // The refused role leaves the project list alone: the two projects of the current role stay on
    // show, although the mark in the popup has moved.
    expect(projectNames(wrapper)).toEqual([P1.estateName, P2.estateName]);

    await rows()[2].trigger('click');
    expect(calls.filter((c) => c === 'showToast:当前角色没有项目')).toHaveLength(1);

    // Closing without a switch drops the tentative pick, so at the next opening the mark is back
    // on role 0, the one the app is in.
    wrapper.vm.closeRole();
    await wrapper.find('.estate-drawer__role').trigger('click');
    expect(rows()[0].classes()).toContain('estate-drawer__role-row--active');
    expect(menu.switchRoleAndEstate).not.toHaveBeenCalled();
  });

  it('a role picked after the popup closed switches on the project tap', async () => {
    const wrapper = await openDrawer();
    await wrapper.find('.estate-drawer__role').trigger('click');
    await wrapper.findAll('.estate-drawer__role-row')[5].trigger('click');
    // The rows now belong to role 5, whose list is P2, P3, so row 1 is P3. In the list shown at
    // opening it would have been P2.
    await wrapper.findAll('.estate-drawer__estate')[1].trigger('click');
    expect(menu.switchRoleAndEstate).toHaveBeenCalledWith(wrapper.vm.roleList, 5, P3);
  });
});

describe('leaving', () => {
  it('with one tenant the footer only toasts', async () => {
    api.apiGetTenant.mockImplementation(() => ok([{ tenantId: 't1' }]));
    const wrapper = await openDrawer();
    await wrapper.find('.estate-drawer__foot').trigger('click');
    expect(calls).toContain('showToast:您当前只有一个租户');
    expect(menu.goToTenantChoice).not.toHaveBeenCalled();
    expect(wrapper.emitted('update:open')).toBeUndefined();
  });

  // A null in the second column makes the tenant request fail. An unknown number of tenants is not
  // treated as a single one: the way to the tenant choice stays open instead of ending in the
  // toast.
  it.each([
    ['several tenants', [{ tenantId: 't1' }, { tenantId: 't2' }]],
    ['a failed tenant list', null],
  ])('with %s the footer closes and opens the tenant choice', async (_name, tenants) => {
    if (tenants) api.apiGetTenant.mockImplementation(() => ok(tenants));
    else {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      api.apiGetTenant.mockImplementation(() => Promise.reject(new Error('offline')));
    }
    const wrapper = await openDrawer();
    await wrapper.find('.estate-drawer__foot').trigger('click');
    expect(wrapper.emitted('update:open')).toEqual([[false]]);
    // Opening the drawer hid the tab bar, so leaving has to bring it back.
    expect(calls).toContain('showTabBar');
    expect(menu.goToTenantChoice).toHaveBeenCalledTimes(1);
  });

  it('the avatar closes and switches to the personal tab', async () => {
    const wrapper = await openDrawer();
    await wrapper.find('.estate-drawer__avatar').trigger('click');
    expect(wrapper.emitted('update:open')).toEqual([[false]]);
    // The last two entries fix the order: the tab bar is shown again before the tab is switched.
    expect(calls.slice(-2)).toEqual(['showTabBar', 'switchTab:/kestrohome/zq-base/pages/mine/index']);
  });

  it.each([
    ['the footer', '.estate-drawer__foot', () => expect(menu.goToTenantChoice).toHaveBeenCalledTimes(1)],
    ['the avatar', '.estate-drawer__avatar', () => expect(target.switchTab).toHaveBeenCalledTimes(1)],
  ])('a second tap on %s while the drawer slides out does nothing', async (_name, selector, check) => {
    const wrapper = await openDrawer();
    // bound two-way, as the pages do
    await wrapper.setProps({ 'onUpdate:open': (open: boolean) => wrapper.setProps({ open }) });
    await wrapper.find(selector).trigger('click');
    await flushPromises();
    await wrapper.find(selector).trigger('click');
    check();
    // One event in total: the second tap must not ask for closing again, just as it must not
    // navigate a second time.
    expect(wrapper.emitted('update:open')).toEqual([[false]]);
  });

  it('a tap outside closes', async () => {
    const wrapper = await openDrawer();
    await wrapper.find('.van-overlay').trigger('click');
    expect(wrapper.emitted('update:open')).toEqual([[false]]);
  });

});
