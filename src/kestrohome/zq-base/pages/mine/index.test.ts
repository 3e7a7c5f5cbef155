/*
 * Mounts the mine page against mocked API modules and a spied platform object, then checks its
 * menu rows, header, card block and avatar through rendered text and recorded calls. Data enters
 * by two paths: the signed-in configuration that store() saves, and the promises the API mocks
 * return. openPage() runs the load and show hooks itself and waits for the answers, so a test sets
 * its configuration and mock answers before calling it. Default answers are set again before each
 * test; afterwards the pages are unloaded, the platform members put back and the stored
 * configuration removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { AUTH_CONFIG_KEY, saveAuthConfig, type AuthConfig } from '@/kestrohome/zq-base/utils/authStore';

/**
 * vi.mock calls are moved above the imports, so the object their factories read has to be hoisted
 * as well; a plain const would not be initialised yet when a factory runs. Tests change answers
 * through mockImplementation on these same functions.
 */
const api = vi.hoisted(() => ({
  card: { newGetCardInfo: vi.fn(), newQueryBrowsingCount: vi.fn(), getMaterial: vi.fn() },
  basePlatform: { getUserInfo: vi.fn(), getSelfAvatar: vi.fn() },
  visit: { updateFile: vi.fn(), updateSelfAvatar: vi.fn(), saveHeadImage: vi.fn() },
}));
// The factories return nothing but the named export with the functions listed above. A page change
// that calls another API method fails here with a TypeError until the method is added to the
// hoisted object.
vi.mock('@/kestrohome/useApi/baseCardApi', () => ({ baseCardApi: api.card }));
vi.mock('@/kestrohome/useApi/basePlatformApi', () => ({ basePlatformApi: api.basePlatform }));
vi.mock('@/kestrohome/useApi/baseVisitApi', () => ({ baseVisitApi: api.visit }));

import MinePage from './index.vue';
import LoadFailedLine from '@/kestrohome/zq-base/components/LoadFailedLine.vue';

/**
 * The cast drops the member types so that spies can be assigned. Members are overwritten on the
 * shared platform object itself, which is how the page under test comes to call them.
 */
const target = platform as Record<string, any>;
/**
 * The originals are read once, while the module loads and before beforeEach replaces any, so
 * afterEach can put the real functions back. A test that overwrites a further member has to add
 * its name here, or the replacement leaks into later tests.
 */
const savedMembers = ['navigateTo', 'chooseImage', 'showTabBar', 'hideTabBar', '$emit', 'getSystemInfoSync'].map((k) => [k, target[k]]);
/**
 * Names of the platform events in the order they were sent; their arguments are not kept.
 */
let emitted: string[];
/**
 * Pages mounted by the running test, kept for afterEach; one test opens two.
 */
const opened: VueWrapper<any>[] = [];
/**
 * One list for both tab bar spies, so a test can compare the order of hiding and showing, which
 * two separate spies would not tell.
 */
let tabBar: string[];

/**
 * A successful API answer, with the numeric code 0.
 */
const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data });
/**
 * There is no entry for TDJL on purpose of the avatar cases: that role has to fall back to the
 * OTHER pictures.
 */
const ROLE_CONF = {
  ZYGW: { img: '/zygw.svg', bigImg: '/zygw-big.svg' },
  OTHER: { img: '/other.svg', bigImg: '/other-big.svg' },
};

/**
 * User fields are merged one by one over the defaults, while rest replaces whole top-level keys.
 * Passing func: { my_team: true } therefore drops card_info, and an explicit func: undefined
 * removes the default func altogether.
 */
function store(user: Record<string, unknown> = {}, rest: Partial<AuthConfig> = {}) {
  // The card block needs both card_info and a kestroPageControl containing 1. The defaults meet
  // the second condition alone, so the block stays hidden until card_info is turned on.
  saveAuthConfig({
    user: {
      userName: '林晓', tenantName: '星河置业集团', currentRoleCode: 'ZYGW', currentRoleName: '置业顾问',
      currentEstateName: '星河湾·一期', ...user,
    },
    func: { card_info: false },
    roleConf: ROLE_CONF,
    kestroPageControl: [1],
    dayNewspaper: true,
    ...rest,
  });
}

/**
 * Turns on the missing half of the card block's two conditions; the default kestroPageControl of
 * [1] supplies the other.
 */
const withCard = (user: Record<string, unknown> = {}) => store(user, { func: { card_info: true } });

async function openPage(): Promise<VueWrapper<any>> {
  // Both children are stubs, so their own code does not run, but the drawer can still be found by
  // name and its props read.
  const wrapper = mount(MinePage, { global: { stubs: { EstateDrawer: true, ZqCustomTabbar: true } } });
  // Registered before the hooks run, so a page whose hook throws is still unmounted by afterEach.
  opened.push(wrapper);
  const hooks = wrapper.vm.$options as any;
  // Mounting does not run onLoad and onShow, which are page hooks and not Vue ones, so they are
  // called here in that order with the component as this. The concat accepts a single function, an
  // array of functions or a missing hook, which becomes an empty list.
  for (const hook of ['onLoad', 'onShow']) ([] as Array<(query?: unknown) => void>).concat(hooks[hook] ?? []).forEach((fn) => fn.call(wrapper.vm, {}));
  // Lets answers that are already settled reach the DOM. A promise a test holds open stays
  // pending, which is how the state before an answer can be examined.
  await flushPromises();
  return wrapper;
}

/**
 * Fires one page hook again on a mounted page. It does not wait for requests the hook starts, so a
 * caller that checks loaded data flushes promises afterwards.
 */
function runHook(wrapper: VueWrapper<any>, hook: string) {
  ([] as Array<() => void>).concat((wrapper.vm.$options as any)[hook] ?? []).forEach((fn) => fn.call(wrapper.vm));
}

const labels = (w: VueWrapper) => w.findAll('.zq-list__label').map((n) => n.text());

beforeEach(() => {
  emitted = [];
  tabBar = [];
  // Taken before the replacement, because the spy passes every event on to it. Without that,
  // listeners would not hear REFRESH_MINE and the reload tests would have nothing to observe.
  const realEmit = target.$emit;
  target.$emit = vi.fn((name: string, ...args: unknown[]) => {
    emitted.push(name);
    return realEmit(name, ...args);
  });
  target.navigateTo = vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' }));
  target.showTabBar = vi.fn(() => (tabBar.push('show'), Promise.resolve({ errMsg: 'showTabBar:ok' })));
  target.hideTabBar = vi.fn(() => (tabBar.push('hide'), Promise.resolve({ errMsg: 'hideTabBar:ok' })));
  target.chooseImage = vi.fn(() => Promise.resolve({ tempFilePaths: ['blob:head'], tempFiles: [] }));
  // attach is a JSON text inside the answer, not an array. Its four modules give one video, no
  // article and two images; the poster matches none of the three counters, so the page reads 1, 0,
  // 2.
  api.card.newGetCardInfo.mockImplementation(() =>
    ok({ aiCardId: 'c1', saleName: '林晓的名片', attach: JSON.stringify([{ modeType: 'video' }, { modeType: 'image' }, { modeType: 'image' }, { modeType: 'poster' }]) }),
  );
  api.card.newQueryBrowsingCount.mockImplementation(() => ok({ browsingCount: 42 }));
  api.card.getMaterial.mockImplementation(() => ok([{ num: 3, name: '文章' }]));
  // The two lookups answer with different pictures, so the rendered src tells which one the page
  // used.
  api.basePlatform.getUserInfo.mockImplementation(() => ok({ userAvatar: '/user.png' }));
  api.basePlatform.getSelfAvatar.mockImplementation(() => ok({ userAvatar: '/self.png' }));
  api.visit.updateFile.mockImplementation(() => ok('/alioss/files/f1'));
  api.visit.updateSelfAvatar.mockImplementation(() => ok(null));
  api.visit.saveHeadImage.mockImplementation(() => ok(null));
  // A working default for tests that need nothing special; a later store() call in the test is
  // read instead, provided it comes before openPage().
  store();
});

afterEach(() => {
  // splice(0) hands over the opened pages and empties the list in one step, so no page is carried
  // into the next test.
  for (const wrapper of opened.splice(0)) {
    // Unloading comes first because it ends the REFRESH_MINE subscription. A page left subscribed
    // would answer events of later tests and raise their call counts.
    runHook(wrapper, 'onUnload');
    wrapper.unmount();
  }
  for (const [k, v] of savedMembers) target[k] = v;
  platform.removeStorageSync(AUTH_CONFIG_KEY);
  globalThis.hostBridge = undefined;
  // Clears the recorded calls but leaves the implementations in place, which is why beforeEach
  // assigns every API default again.
  vi.clearAllMocks();
});

describe('menu rows', () => {
  const ALL = ['消息中心', '项目日报', 'AI接访助手', '我的团队', '招募下线', '意见反馈', '设置'];
  const allOn = { project_logs: true, voice_helper: true, my_team: true, recruitment_offline: true };

  // Case name, role code, func switches, dayNewspaper, expected labels. Naming the tuple lets the
  // marketing rows built by map keep their positions' types instead of widening to a mixed array.
  type RowCase = [string, string, Record<string, boolean> | undefined, boolean, readonly string[]];
  // 项目日报 needs both project_logs and dayNewspaper, the message row depends on the role, and
  // feedback and settings appear in each case. Labels are compared as a list, so the order of the
  // rows is checked too.
  it.each<RowCase>([
    ['every switch on, a consultant', 'ZYGW', allOn, true, ALL],
    ['no func at all', 'ZYGW', undefined, true, ['消息中心', '意见反馈', '设置']],
    ['project_logs on but no dayNewspaper', 'ZYGW', allOn, false, ALL.filter((l) => l !== '项目日报')],
    ['a team manager sees no message centre', 'TDJL', {}, true, ['意见反馈', '设置']],
    ['a receptionist sees no message centre', 'ZKY', {}, true, ['意见反馈', '设置']],
    ['a sales manager', 'XSJL', {}, true, ['消息中心', '意见反馈', '设置']],
    ...['chief-inspector', 'manager', 'commissioner', 'personnel'].map(
      (code): RowCase => [`marketing role ${code}`, code, {}, true, ['消息中心', '意见反馈', '设置']],
    ),
  ])('%s', async (_name, code, func, dayNewspaper, shown) => {
    store({ currentRoleCode: code }, { func, dayNewspaper });
    expect(labels(await openPage())).toEqual(shown);
  });

  // The second configuration changes the role and removes my_team. The message row appears because
  // the role is read again, while 我的团队 stays because its switch was taken at the first show.
  it('the message row follows the role at every show; the switch rows keep their first value', async () => {
    store({ currentRoleCode: 'TDJL' }, { func: { my_team: true } });
    const wrapper = await openPage();
    store({ currentRoleCode: 'XSJL' }, { func: {} });
    runHook(wrapper, 'onShow');
    await flushPromises();
    expect(labels(wrapper)).toEqual(['消息中心', '我的团队', '意见反馈', '设置']);
  });

  it('in the host app the settings row is gone and the header carries the close button', async () => {
    // Set before the page opens, since the page is already rendered for its environment when
    // openPage() returns; afterEach clears it again.
    globalThis.hostBridge = { appData: { appNameTag: 'qtz' } };
    const wrapper = await openPage();
    expect(labels(wrapper)).not.toContain('设置');
    expect(wrapper.find('.mine__head .nav-bar-close').exists()).toBe(true);
  });

  it('the stand-alone app keeps the settings row and shows no close button', async () => {
    const wrapper = await openPage();
    expect(labels(wrapper)).toContain('设置');
    expect(wrapper.find('.nav-bar-close').exists()).toBe(false);
  });

  it.each([
    ['消息中心', '/kestrohome/zq-base/pages/messageCenter/index'],
    ['意见反馈', '/kestrohome/zq-base/pages/mine/problemFeedback'],
  ])('%s opens %s; a failed navigation is only logged', async (label, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A rejected navigation has to be caught by the page and logged; left uncaught it would
    // surface as an unhandled rejection.
    target.navigateTo.mockImplementation(() => Promise.reject(new Error('navigateTo:fail')));
    const wrapper = await openPage();
    const row = wrapper.findAll('.zq-list__row').find((r) => r.text().includes(label))!;
    await row.trigger('click');
    await flushPromises();
    expect(target.navigateTo).toHaveBeenCalledWith({ url });
    expect(warn).toHaveBeenCalled();
  });

  it('the voice helper row opens with its source', async () => {
    store({}, { func: { voice_helper: true } });
    const wrapper = await openPage();
    await wrapper.findAll('.zq-list__row').find((r) => r.text().includes('AI接访助手'))!.trigger('click');
    expect(target.navigateTo).toHaveBeenCalledWith({ url: '/daruz-khm/daruzPage/pages/voiceHelper/index?source=xsjlVoice' });
  });
});

describe('header without the card block', () => {
  it('shows the stored user until the card answer names the card', async () => {
    // Receives the resolver when the page asks for the card, so the test decides when the answer
    // arrives and can check the stored name before it.
    let answer!: (v: unknown) => void;
    api.card.newGetCardInfo.mockImplementation(() => new Promise((r) => (answer = r)));
    const wrapper = await openPage();
    // The card is requested even while its block is hidden, because the header takes its name from
    // the answer.
    expect(wrapper.find('.mine__card').exists()).toBe(false);
    expect(wrapper.find('.mine__name').text()).toBe('林晓');
    expect(wrapper.find('.mine__role-name').text()).toBe('置业顾问');
    expect(wrapper.findAll('.mine__org-part').map((p) => p.text())).toEqual(['星河置业集团', '星河湾·一期']);
    expect(wrapper.find('.mine__org-divider').exists()).toBe(true);
    answer({ code: 0, data: { saleName: '名片上的名字', aiCardId: 'c1' } });
    await flushPromises();
    expect(wrapper.find('.mine__name').text()).toBe('名片上的名字');
  });

  it('an empty name shows "待完善"; a tenant without a project shows no divider', async () => {
    store({ userName: '', currentEstateName: '' });
    // The answer arrives but carries a code other than 0, so no card name replaces the empty
    // stored one and the placeholder remains.
    api.card.newGetCardInfo.mockImplementation(() => Promise.resolve({ code: 1, data: null }));
    const wrapper = await openPage();
    expect(wrapper.find('.mine__name').text()).toBe('待完善');
    expect(wrapper.findAll('.mine__org-part').map((p) => p.text())).toEqual(['星河置业集团']);
    expect(wrapper.find('.mine__org-divider').exists()).toBe(false);
  });

  it('a role code "other" asks for no card', async () => {
    store({ currentRoleCode: 'other' });
    await openPage();
    expect(api.card.newGetCardInfo).not.toHaveBeenCalled();
  });
});

describe('the card block', () => {
  it.each([
    ['card_info on, kestroPageControl without 1', { card_info: true }, [2], false],
    ['card_info on, no kestroPageControl', { card_info: true }, undefined, false],
    ['card_info off', { card_info: false }, [1], false],
    ['both', { card_info: true }, [1], true],
  ])('%s: shown %s, and the drawer fetches the card only then', async (_name, func, control, shown) => {
    // An undefined control overrides the default [1] rather than falling back to it, which is what
    // the second case relies on.
    store({}, { func, kestroPageControl: control as number[] | undefined });
    const wrapper = await openPage();
    expect(wrapper.find('.mine__card').exists()).toBe(shown);
    // the drawer is created when it first opens
    expect(wrapper.findComponent({ name: 'EstateDrawer' }).exists()).toBe(false);
    // The tap creates the drawer, so its isSaler prop can be read only from here on; it must agree
    // with whether the card block is shown.
    await wrapper.find('.mine__who').trigger('click');
    expect(wrapper.findComponent({ name: 'EstateDrawer' }).props('isSaler')).toBe(shown);
  });

  it('counts the modules by kind, shows the viewers and the material tiles', async () => {
    withCard();
    const wrapper = await openPage();
    const counters = wrapper.findAll('.mine__counter').map((c) => c.text());
    expect(counters).toEqual(['视频1', '文章0', '相册2']);
    // The request key is aicardId while the card answer spells it aiCardId; the exact match here
    // guards that difference.
    expect(api.card.newQueryBrowsingCount).toHaveBeenCalledWith({ aicardId: 'c1' });
    expect(wrapper.find('.mine__visits').text()).toBe('42 人看过我');
    expect(wrapper.findAll('.mine__tile').map((t) => t.text())).toEqual(['3文章']);
    expect(wrapper.find('.mine__name').text()).toBe('林晓的名片');
    // with the card block the tenant and project line stays empty
    expect(wrapper.findAll('.mine__org-part')).toHaveLength(0);
  });

  it.each([
    ['a card without attach', () => ok({ aiCardId: 'c1', saleName: 'S' }), 'S'],
    ['an attach that is not valid JSON', () => ok({ aiCardId: 'c1', saleName: 'S', attach: '[{' }), 'S'],
  ])('%s: all counters 0', async (_name, answer, name) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    withCard();
    api.card.newGetCardInfo.mockImplementation(answer);
    const wrapper = await openPage();
    expect(wrapper.findAll('.mine__counter-num').map((c) => c.text())).toEqual(['0', '0', '0']);
    // Read from the form because the cases are about the parsed card: a missing or broken attach
    // must empty the counters without losing the card's name.
    expect(wrapper.vm.form.myName).toBe(name);
  });

  // Typed as unknown so that an object can stand where an id is expected. An id that is absent,
  // blank or neither text nor number must not reach the viewer request.
  it.each<[string, unknown]>([
    ['no card id', undefined],
    ['an empty card id', ''],
    ['a blank card id', '  '],
    ['a card id that is not a text', { id: 'c1' }],
  ])('a card with %s asks for no viewer count', async (_name, aiCardId) => {
    withCard();
    api.card.newGetCardInfo.mockImplementation(() => ok({ aiCardId, saleName: 'S' }));
    const wrapper = await openPage();
    expect(api.card.newQueryBrowsingCount).not.toHaveBeenCalled();
    expect(wrapper.vm.form.myName).toBe('S');
  });

  it('a numeric card id is counted under its text', async () => {
    withCard();
    api.card.newGetCardInfo.mockImplementation(() => ok({ aiCardId: 7, saleName: 'S' }));
    await openPage();
    expect(api.card.newQueryBrowsingCount).toHaveBeenCalledWith({ aicardId: '7' });
  });

  it('a second show empties the modules before counting again', async () => {
    withCard();
    const wrapper = await openPage();
    runHook(wrapper, 'onShow');
    await flushPromises();
    // Were the modules appended to those of the first show, the same card would read 2, 0, 4.
    expect(wrapper.findAll('.mine__counter-num').map((c) => c.text())).toEqual(['1', '0', '2']);
  });

  it('an empty material list hides the whole block', async () => {
    withCard();
    api.card.getMaterial.mockImplementation(() => ok([]));
    const wrapper = await openPage();
    expect(wrapper.find('.mine__material').exists()).toBe(false);
  });

  // One case resolves with an error code and data that must be ignored, the other rejects without
  // a message and gets the general network text. Both must end in the same failed state.
  it.each([
    ['an answer whose code is not 0', () => Promise.resolve({ code: 500, msg: '服务器繁忙', data: { saleName: 'S' } }), '服务器繁忙'],
    ['no reply', () => Promise.reject({ code: '-98' }), '网络开小差～'],
  ])('a card that fails (%s) keeps the signed-in name, reads -- for its counters and viewers, and says so with 重新加载', async (_n, answer, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    withCard();
    api.card.newGetCardInfo.mockImplementation(answer);
    const wrapper = await openPage();
    expect(wrapper.find('.mine__name').text()).toBe('林晓');
    expect(wrapper.findAll('.mine__counter-num').map((c) => c.text())).toEqual(['--', '--', '--']);
    // Without a card there is no id to count viewers for, so this shows the unknown mark too.
    expect(wrapper.find('.mine__visits').text()).toBe('-- 人看过我');
    const failed = wrapper.findComponent(LoadFailedLine);
    expect(failed.props('msg')).toContain(text);
    // The retry gets a card with a single video, so 1, 0, 0 proves the counters come from the new
    // answer. The viewer count follows from its card id.
    api.card.newGetCardInfo.mockImplementation(() => ok({ aiCardId: 'c1', saleName: '林晓的名片', attach: JSON.stringify([{ modeType: 'video' }]) }));
    await failed.find('button').trigger('click');
    await flushPromises();
    expect(wrapper.find('.mine__name').text()).toBe('林晓的名片');
    expect(wrapper.findAll('.mine__counter-num').map((c) => c.text())).toEqual(['1', '0', '0']);
    expect(wrapper.find('.mine__visits').text()).toBe('42 人看过我');
    expect(wrapper.findComponent(LoadFailedLine).exists()).toBe(false);
  });

  it('a viewer count that fails reads --, not 0, beside the card it belongs to', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    withCard();
    // Only the viewer request fails here, so the counters of the card keep their 1, 0, 2 while the
    // number of viewers is marked unknown instead of being shown as a real 0.
    api.card.newQueryBrowsingCount.mockImplementation(() => Promise.reject({ code: '-98' }));
    const wrapper = await openPage();
    expect(wrapper.find('.mine__visits').text()).toBe('-- 人看过我');
    expect(wrapper.findAll('.mine__counter-num').map((c) => c.text())).toEqual(['1', '0', '2']);
    expect(wrapper.findComponent(LoadFailedLine).exists()).toBe(true);
  });

  it('material counters that fail: 我的物料 says so until they come; counters known before stay', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    withCard();
    api.card.getMaterial.mockImplementation(() => Promise.reject({ code: '-98' }));
    const wrapper = await openPage();
    expect(wrapper.find('.mine__material-title').text()).toBe('我的物料');
    expect(wrapper.find('.mine__material').findComponent(LoadFailedLine).exists()).toBe(true);
    api.card.getMaterial.mockImplementation(() => ok([{ num: 3, name: '文章' }]));
    // The page listens for the browser's online event and repeats the failed request without a
    // tap.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(wrapper.findAll('.mine__tile').map((t) => t.text())).toEqual(['3文章']);
    // The same failure after a success has a different result: the known tiles stay and no failure
    // line appears, so a brief outage does not wipe data already on screen.
    api.card.getMaterial.mockImplementation(() => Promise.reject({ code: '-98' }));
    runHook(wrapper, 'onShow');
    await flushPromises();
    expect(wrapper.findAll('.mine__tile').map((t) => t.text())).toEqual(['3文章']);
    expect(wrapper.findComponent(LoadFailedLine).exists()).toBe(false);
  });

  it('the network coming back asks again only what failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    withCard();
    api.card.newGetCardInfo.mockImplementation(() => Promise.reject({ code: '-98' }));
    const wrapper = await openPage();
    // Counted after opening, when the materials have already loaded. The number must not move when
    // the network returns, while the failed card is requested again.
    const materials = api.card.getMaterial.mock.calls.length;
    api.card.newGetCardInfo.mockImplementation(() => ok({ aiCardId: 'c1', saleName: '林晓的名片' }));
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(wrapper.find('.mine__name').text()).toBe('林晓的名片');
    expect(api.card.getMaterial.mock.calls.length).toBe(materials);
  });

  it('"REFRESH_MINE" reloads the card from load until unload', async () => {
    withCard();
    const wrapper = await openPage();
    // A baseline instead of a fixed number, so the test does not depend on how many card requests
    // opening the page makes. One event adds exactly one, and after unloading the count stands
    // still.
    const before = api.card.newGetCardInfo.mock.calls.length;
    platform.$emit('REFRESH_MINE');
    await flushPromises();
    expect(api.card.newGetCardInfo.mock.calls.length).toBe(before + 1);
    runHook(wrapper, 'onUnload');
    platform.$emit('REFRESH_MINE');
    await flushPromises();
    expect(api.card.newGetCardInfo.mock.calls.length).toBe(before + 1);
  });

  it('"查看" opens the card preview; "全部" opens my content', async () => {
    withCard();
    const wrapper = await openPage();
    await wrapper.find('.mine__card-view').trigger('click');
    await wrapper.find('.mine__material-all').trigger('click');
    expect(target.navigateTo.mock.calls.map((c: any[]) => c[0].url)).toEqual([
      '/daruz-khm/daruzPage/pages/aiCard/preview?type=1',
      '/daruz-khm/daruzPage/pages/myContent/index',
    ]);
  });
});

it('every show sends "pageShow"', async () => {
  const wrapper = await openPage();
  runHook(wrapper, 'onShow');
  // One comes from the show inside openPage(), the other from the hook run above.
  expect(emitted.filter((e) => e === 'pageShow')).toHaveLength(2);
});

describe('avatar', () => {
  // as const keeps the call names as literals, so they can index the mocked API object.
  it.each([
    ['a consultant: own avatar from the user info', 'ZYGW', 'getUserInfo', '/user.png'],
    ['a marketing role: own avatar from its own call', 'commissioner', 'getSelfAvatar', '/self.png'],
  ] as const)('%s', async (_name, code, call, avatar) => {
    store({ currentRoleCode: code });
    const wrapper = await openPage();
    expect(api.basePlatform[call]).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.mine__avatar').attributes('src')).toBe(avatar);
  });

  // Each role here takes its avatar from getUserInfo, so that is the one mock replaced. An empty
  // answer and a rejected one both lead to the large role picture, and TDJL, having no entry in
  // ROLE_CONF, gets the OTHER one.
  it.each([
    ['no avatar in the answer: the large role picture', 'ZYGW', () => ok({}), '/zygw-big.svg'],
    ['a failed lookup: the role picture', 'ZYGW', () => Promise.reject(new Error('offline')), '/zygw-big.svg'],
    ['a role without its own picture: the OTHER picture', 'TDJL', () => ok({}), '/other-big.svg'],
  ])('%s', async (_name, code, answer, avatar) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    store({ currentRoleCode: code });
    api.basePlatform.getUserInfo.mockImplementation(answer);
    const wrapper = await openPage();
    expect(wrapper.find('.mine__avatar').attributes('src')).toBe(avatar);
  });
});

describe('changing the avatar', () => {
  // Goes the whole way from the avatar tap to the end of the save. The button is found by its text
  // because its position changes when 查看名片 is shown too; the flush lets choosing, uploading and
  // saving finish in turn.
  async function changeFromOverlay(wrapper: VueWrapper<any>) {
    await wrapper.find('.mine__avatar').trigger('click');
    const button = wrapper.findAll('.mine__overlay-btn').find((b) => b.text() === '更换头像')!;
    await button.trigger('click');
    await flushPromises();
  }

  it.each([
    ['a consultant saves it with saveHeadImage', 'ZYGW', 'saveHeadImage'],
    ['a marketing role saves it with updateSelfAvatar', 'manager', 'updateSelfAvatar'],
  ] as const)('%s, then the pages refresh', async (_name, code, save) => {
    store({ currentRoleCode: code });
    const wrapper = await openPage();
    // Drops the events sent while opening, such as pageShow, so the list below holds what the
    // change itself sent.
    emitted.length = 0;
    await changeFromOverlay(wrapper);
    expect(target.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1, crop: { width: 200, height: 200, quality: 100 } }));
    expect(api.visit.updateFile).toHaveBeenCalledWith('blob:head', 'image', { group: '/kestro' });
    // The stored address is the upload answer, /alioss/files/f1, with a 400x400 thumbnail
    // instruction added; the same text is saved and displayed.
    const avatar = '/alioss/files/f1?imageMogr2/thumbnail/400x400';
    expect(api.visit[save]).toHaveBeenCalledWith({ avatar });
    // The role picks exactly one of the two save calls, so the other must stay untouched.
    expect(api.visit[save === 'saveHeadImage' ? 'updateSelfAvatar' : 'saveHeadImage']).not.toHaveBeenCalled();
    expect(emitted).toEqual(['REFRESH_USER', 'REFRESH_HOME', 'REFRESH_MINE']);
    expect(wrapper.find('.mine__avatar').attributes('src')).toBe(avatar);
  });

  it('the overlay closes and the tab bar comes back when "更换头像" is tapped', async () => {
    const wrapper = await openPage();
    await wrapper.find('.mine__avatar').trigger('click');
    expect(wrapper.find('.mine__overlay').exists()).toBe(true);
    expect(tabBar).toEqual(['hide']);
    await wrapper.findAll('.mine__overlay-btn').find((b) => b.text() === '更换头像')!.trigger('click');
    expect(wrapper.find('.mine__overlay').exists()).toBe(false);
    expect(tabBar).toEqual(['hide', 'show']);
    expect(target.chooseImage).toHaveBeenCalledTimes(1);
  });

  // The failures are functions because the table is built before beforeEach runs; assigned
  // directly, they would be overwritten by the defaults. Between them they stop the chain at
  // choosing, at uploading in two ways, and at saving.
  it.each([
    ['cancelling the chooser', () => (target.chooseImage = vi.fn(() => Promise.reject({ errMsg: 'chooseImage:fail cancel' })))],
    ['a failed upload', () => api.visit.updateFile.mockImplementation(() => Promise.reject({ code: 1, msg: '上传失败' }))],
    ['an upload answer that is not 0', () => api.visit.updateFile.mockImplementation(() => Promise.resolve({ code: 1, data: '' }))],
    ['a failed save', () => api.visit.saveHeadImage.mockImplementation(() => Promise.reject({ code: 1, msg: '保存失败' }))],
  ])('%s changes nothing and sends nothing', async (_name, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    const wrapper = await openPage();
    // The picture shown before the attempt is the reference: the new one may appear only once the
    // save has succeeded.
    const before = wrapper.find('.mine__avatar').attributes('src');
    emitted.length = 0;
    await changeFromOverlay(wrapper);
    expect(emitted).toEqual([]);
    expect(wrapper.find('.mine__avatar').attributes('src')).toBe(before);
  });

  it('"查看名片" shows only with the card block and opens the card', async () => {
    const plain = await openPage();
    await plain.find('.mine__avatar').trigger('click');
    expect(plain.findAll('.mine__overlay-btn').map((b) => b.text())).toEqual(['更换头像']);

    // Changes the configuration for the second page; the first was opened without the card block
    // and has already been checked.
    withCard();
    const wrapper = await openPage();
    await wrapper.find('.mine__avatar').trigger('click');
    // With the card block on, 查看名片 is the first button of the overlay.
    await wrapper.findAll('.mine__overlay-btn')[0].trigger('click');
    expect(wrapper.find('.mine__overlay').exists()).toBe(false);
    expect(target.navigateTo).toHaveBeenCalledWith({ url: '/daruz-khm/daruzPage/pages/aiCard/preview?type=1' });
  });
});

it('the header text opens the project drawer', async () => {
  const wrapper = await openPage();
  await wrapper.find('.mine__who').trigger('click');
  expect(wrapper.findComponent({ name: 'EstateDrawer' }).props('open')).toBe(true);
});
