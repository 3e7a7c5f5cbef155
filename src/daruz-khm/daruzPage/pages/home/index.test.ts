/*
 * Drives the home page through its page hooks with the network replies, navigation and overlay
 * code replaced by fakes, and checks what it requests, shows and opens. Each test starts from a
 * stored sign-in record and successful default replies; a test that needs another record or reply
 * sets it before opening the page, because the first show already reads them. The usual path is
 * mount, onLoad, onShow, onReady, then one frame, after which the card, trends and counts are
 * requested. Shared logs record the order of calls and the addresses navigated to, and are emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import { parseUrl } from '@/platform/stack/url';
import { installHookMerge } from '@/platform/stack/hooks';
import {
  AUTH_CONFIG_KEY,
  getAccountSync,
  getAuthConfigSync,
  getPowerInfoSync,
  getUserInfoSync,
  saveAuthConfig,
  type AuthConfig,
} from '@/kestrohome/zq-base/utils/authStore';
import { decodeQueryValue, safeWebUrl } from '@/components/web-frame/webAddress';

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use must be created
 * by vi.hoisted, or they would not exist yet when a factory runs. They have no replies here;
 * beforeEach gives them.
 */
const api = vi.hoisted(() => ({
  getCardInfo: vi.fn(),
  getTrends: vi.fn(),
  crmGetAgendaNum: vi.fn(),
  queryUnreadGoodNews: vi.fn(),
  getUserGuideFlags: vi.fn(),
  markUserGuideSeen: vi.fn(),
}));
// The real module is spread first, so its other exports keep working and only the card and trends
// calls are replaced.
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  cardContentApi: { getCardInfo: api.getCardInfo },
  customerTrendsApi: { getTrends: api.getTrends },
}));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: { crmGetAgendaNum: api.crmGetAgendaNum } }));
vi.mock('@/daruz-khm/useApi/mainRequests', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  queryUnreadGoodNews: api.queryUnreadGoodNews,
}));
// A plain function with a readable result, so the poster test can tell from the address which
// sendId was chosen.
vi.mock('@/kestrohome/zq-base/components/goodNewsPopup/goodNewsApi', () => ({
  posterUrl: (id: string) => `/poster?sendId=${id}`,
}));
vi.mock('@/kestrohome/zq-base/utils/userGuide', () => ({
  getUserGuideFlags: api.getUserGuideFlags,
  markUserGuideSeen: api.markUserGuideSeen,
}));

import HomePage, { AGENDA_FAILED_TEXT, DRAWER_PREFETCH_MS, overlayLoaders } from './index.vue';
import { PAINT_WAIT_MS } from '@/daruz-khm/util/afterPaint';

const target = platform as Record<string, any>;
/**
 * The original members are captured once, while the module loads and before beforeEach puts its
 * fakes in place. afterEach writes them back, so one test's fake never wraps the fake of the test
 * before.
 */
const saved = ['navigateTo', 'switchTab', '$emit'].map((k) => [k, target[k]] as const);
/**
 * Holds the wrappers made by mountHome so that afterEach can unload and unmount them; a page left
 * alive would go on answering "online" and REFRESH_HOME events in later tests.
 */
const opened: VueWrapper<any>[] = [];
/**
 * Order log written by the $emit fake and by the default replies of beforeEach. A test that gives
 * a spy its own implementation no longer logs that call here and has to count calls on the spy
 * instead.
 */
let steps: string[];
let navigations: string[];
let navigationFails: boolean;

const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data });
const ROLE_CONF = { ZYGW: { img: '/zygw.svg', bigImg: '/zygw-big.svg', desc: '' }, OTHER: { img: '/other.svg', bigImg: '', desc: '' } };
const TOOLS = [
  { icon: '/a.svg', name: '查客户', tag: '', path: '/daruz-khm/daruzPage/pages/searchByAll/index-unocss', url: '' },
  { icon: '/b.svg', name: '热点', tag: 'NEW', path: '', url: 'https://x.cn/hot?a=1&b=2#top' },
];

/**
 * Merges user field by field, but rest replaces whole top-level entries: store({ currentRoleCode:
 * 'XSJL' }) keeps the name and estate, while passing a roleConf with only OTHER drops the ZYGW
 * entry. An explicit undefined, as for homeToolList, also overrides the default.
 */
function store(user: Record<string, unknown> = {}, rest: Partial<AuthConfig> = {}) {
  saveAuthConfig({
    user: {
      userName: '林晓', currentRoleCode: 'ZYGW', currentRoleName: '置业顾问', currentRoleType: 'project',
      currentEstateId: '110001', currentEstateName: '星河湾·一期', ...user,
    },
    roleConf: ROLE_CONF,
    estateList: [{ estateId: '110001', estateName: '星河湾·一期' }],
    homeToolList: TOOLS,
    ...rest,
  });
}

function runHook(wrapper: VueWrapper<any>, hook: string, arg?: unknown) {
  // Page hooks are component options that mounting does not run, so they are called by hand with
  // the page as "this". The option may be one function, an array or absent; concat turns all three
  // into a list, and an absent hook does nothing.
  ([] as Array<(a?: unknown) => void>).concat((wrapper.vm.$options as any)[hook] ?? []).forEach((fn) => fn.call(wrapper.vm, arg));
}

/**
 * The ticker stub renders its slot once per entry of data, so the number of .home__trend elements
 * equals the number of lines the page hands over. The automatic ActionPiece stub still exposes its
 * props and can emit, which is how tests read countsFailed and send retry.
 */
function mountHome(): VueWrapper<any> {
  const wrapper = mount(HomePage, {
    global: {
      plugins: [{ install: installHookMerge }],
      stubs: {
        ZqCustomTabbar: true,
        ZqBottomPerch: true,
        ActionPiece: true,
        ZarAriruv: { props: ['data'], template: '<div class="ticker"><div v-for="(line, i) in data" :key="i"><slot :line="line" /></div></div>' },
      },
    },
  });
  opened.push(wrapper);
  return wrapper;
}

/** Mounted, loaded and shown, before its first frame. */
function shownHome(): VueWrapper<any> {
  const wrapper = mountHome();
  runHook(wrapper, 'onLoad', {});
  runHook(wrapper, 'onShow');
  return wrapper;
}

/**
 * The full opening, as most tests need it. The frame has to be awaited before the promises are
 * flushed: the first card, trends and counts requests start only after it, so flushing alone would
 * find nothing to settle.
 */
async function openPage(): Promise<VueWrapper<any>> {
  const wrapper = shownHome();
  runHook(wrapper, 'onReady');
  await painted();
  await flushPromises();
  return wrapper;
}

/** The frame after which the page sends its first requests. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Meant for a show after the opening frame has passed. It waits for no frame, because from then on
 * a show sends its requests directly.
 */
async function show(wrapper: VueWrapper<any>) {
  runHook(wrapper, 'onShow');
  await flushPromises();
}

beforeEach(() => {
  steps = [];
  navigations = [];
  navigationFails = false;
  // The page reaches the sign-in record through this global, so it gets the real store readers and
  // sees exactly what store() saved.
  globalThis.qtzZQ = { store: { getAuthConfigSync, getUserInfoSync, getPowerInfoSync, getAccountSync }, http: {} } as never;
  const realEmit = target.$emit;
  // Logs the event and still passes it on, so real listeners such as the one for REFRESH_HOME keep
  // receiving it.
  target.$emit = vi.fn((name: string, ...args: unknown[]) => {
    steps.push(`emit ${name}`);
    return realEmit(name, ...args);
  });
  const nav = (options: { url: string; success?: () => void; fail?: (e: unknown) => void }) => {
    // The address is logged before the outcome is decided, so failed attempts count too: one
    // failure followed by one success leaves two entries. The outcome is reported through the
    // success or fail callback; the returned promise resolves in both cases.
    navigations.push(options.url);
    if (navigationFails) options.fail?.({ errMsg: 'navigateTo:fail page not found' });
    else options.success?.();
    return Promise.resolve({ errMsg: 'navigateTo:ok' });
  };
  target.navigateTo = vi.fn(nav);
  target.switchTab = vi.fn(nav);
  // The comma expression logs the step and then returns the reply. An empty list means no unread
  // good news, so the poster stays out of tests that do not ask for it.
  api.queryUnreadGoodNews.mockImplementation(() => (steps.push('good news'), ok([])));
  api.getCardInfo.mockImplementation(() => (steps.push('card'), ok({ saleName: '林晓', projectName: '星河湾·一期', avatar: '' })));
  api.getTrends.mockImplementation(() => (steps.push('trends'), ok({ data: [{ nick_name: '王先生', content: '看了名片' }, { nick_name: '李女士', content: '转发' }] })));
  api.crmGetAgendaNum.mockImplementation(() => (steps.push('counts'), ok({ followNum: 3 })));
  // With every guide marked as seen the overlay stays closed; the guide tests turn the flags to
  // false themselves.
  api.getUserGuideFlags.mockReturnValue({ homeZygw: true, homeZky: true, mine: true });
  store();
});

afterEach(() => {
  for (const wrapper of opened.splice(0)) {
    // Unmounting does not run the page's own onUnload, so it is called first to let the page drop
    // its listeners. splice(0) empties the shared list while handing over its entries, so no
    // wrapper is unmounted again after the next test.
    runHook(wrapper, 'onUnload');
    wrapper.unmount();
  }
  for (const [k, v] of saved) target[k] = v;
  platform.removeStorageSync(AUTH_CONFIG_KEY);
  platform.removeStorageSync('ikestroParams');
  delete getApp().globalData._ZQ_PHONE_CUSTOMERLISTPARAMS;
  globalThis.qtzZQ = undefined as never;
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('show step', () => {
  it('asks for good news first, then tells the tab bar, then loads card, trends and counts', async () => {
    const wrapper = await openPage();
    expect(steps.slice(0, 2)).toEqual(['good news', 'emit pageShow']);
    // Sorted, because the three requests have no promised order among themselves; only good news
    // before pageShow, and both before these, is fixed.
    expect(steps.slice(2).sort()).toEqual(['card', 'counts', 'trends']);
    expect(wrapper.find('.home__name').text()).toBe('林晓');
    expect(wrapper.find('.home__project').text()).toBe('星河湾·一期');
    expect(wrapper.vm.followInfo).toEqual({ followNum: 3 });
  });

  it('the first show asks for card, trends and counts only after its first frame, once for two early shows', async () => {
    const wrapper = shownHome();
    // A second show before the first frame must join the waiting load. If each show queued its
    // own, the list checked after the frame would hold six entries instead of three.
    runHook(wrapper, 'onShow');
    await flushPromises();
    expect(steps.filter((s) => ['card', 'trends', 'counts'].includes(s))).toEqual([]);
    await painted();
    await flushPromises();
    expect(steps.filter((s) => ['card', 'trends', 'counts'].includes(s)).sort()).toEqual(['card', 'counts', 'trends']);
    await show(wrapper);
    // One call from the load after the first frame plus one from the later show makes two.
    expect(api.getCardInfo).toHaveBeenCalledTimes(2);
  });

  it('unloaded before its first frame, the page asks for nothing of its own', async () => {
    const wrapper = shownHome();
    runHook(wrapper, 'onUnload');
    await painted();
    await flushPromises();
    expect(api.getCardInfo).not.toHaveBeenCalled();
    expect(api.crmGetAgendaNum).not.toHaveBeenCalled();
  });

  it('sends the card and trend queries the backend expects', async () => {
    await openPage();
    expect(api.getCardInfo).toHaveBeenCalledWith({ type: 1 });
    expect(api.getTrends).toHaveBeenCalledWith({ contentType: '', pageNo: 1, pageSize: 5, viewRule: 'new' });
    expect(api.crmGetAgendaNum).toHaveBeenCalledWith({});
  });

  it('shows the card avatar, else the role image', async () => {
    const wrapper = await openPage();
    expect(wrapper.find('.home__avatar').attributes('src')).toBe('/zygw.svg');
    api.getCardInfo.mockImplementation(() => ok({ saleName: '林晓', avatar: '/me.png' }));
    await show(wrapper);
    expect(wrapper.find('.home__avatar').attributes('src')).toBe('/me.png');
  });

  it('a role without its own picture gets the OTHER one', async () => {
    store({}, { roleConf: { OTHER: { img: '/other.svg', bigImg: '', desc: '' } } });
    const wrapper = await openPage();
    expect(wrapper.find('.home__avatar').attributes('src')).toBe('/other.svg');
  });

  it('another role loads nothing of its own, but the good-news check still runs', async () => {
    store({ currentRoleCode: 'XSJL' });
    const wrapper = await openPage();
    // Compares the whole log, so any card, trends or counts request for this role would fail the
    // test.
    expect(steps).toEqual(['good news', 'emit pageShow']);
    expect(wrapper.find('.home__tools').exists()).toBe(false);
    expect(wrapper.find('.ticker').exists()).toBe(false);
  });

  // Each row names a spy, a reader for the page state it fills and the value expected to survive.
  // The default trends reply has two rows, yet the kept length is 1, because the page holds on to
  // the first line only.
  it.each([
    ['the card', api.getCardInfo, (w: VueWrapper<any>) => w.vm.userInfo.saleName, '林晓'],
    ['the counts', api.crmGetAgendaNum, (w: VueWrapper<any>) => w.vm.followInfo, { followNum: 3 }],
    ['the trends', api.getTrends, (w: VueWrapper<any>) => w.vm.trendList.length, 1],
  ])('a failed load of %s keeps what was shown', async (_what, member, read, kept) => {
    const wrapper = await openPage();
    member.mockImplementation(() => Promise.reject({ code: 500, msg: '服务异常' }));
    await show(wrapper);
    expect(read(wrapper)).toEqual(kept);
  });

  it('a count reply with another code keeps the counts', async () => {
    const wrapper = await openPage();
    // This reply resolves instead of rejecting, so only its code marks it as failed. Its data
    // carries 9 to show that the value 3 from the first load is not overwritten.
    api.crmGetAgendaNum.mockImplementation(() => Promise.resolve({ code: '500', msg: 'x', data: { followNum: 9 } }));
    await show(wrapper);
    expect(wrapper.vm.followInfo).toEqual({ followNum: 3 });
  });
});

describe('to-do counts that failed', () => {
  it.each([
    ['a thrown call', () => Promise.reject({ code: -1, msg: '网络开小差' })],
    ['a failed answer', () => Promise.resolve({ code: '500', msg: 'x', data: null })],
  ])('%s before any counts are known tells the tiles; 重新加载, the network back and a show load them again', async (_case, fail) => {
    // The call counts below add up over the whole test: opening makes 1, retry 2, the online event
    // 3, and the show 4. Every one of them fails, so the page stays in its failed state and keeps
    // reacting to the next trigger.
    api.crmGetAgendaNum.mockImplementation(fail);
    const wrapper = await openPage();
    expect(wrapper.findComponent({ name: 'ActionPiece' }).props('countsFailed')).toBe(AGENDA_FAILED_TEXT);
    wrapper.findComponent({ name: 'ActionPiece' }).vm.$emit('retry');
    await flushPromises();
    expect(api.crmGetAgendaNum).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(api.crmGetAgendaNum).toHaveBeenCalledTimes(3);
    // A show reaches the page through both onPageShow and onShow. Each could trigger a reload
    // while the counts are failed, but together they may send one request only.
    runHook(wrapper, 'onPageShow');
    await show(wrapper);
    // one request for the show, not one for the page and one for its failure
    expect(api.crmGetAgendaNum).toHaveBeenCalledTimes(4);
    api.crmGetAgendaNum.mockImplementation(() => ok({ followNum: 3 }));
    wrapper.findComponent({ name: 'ActionPiece' }).vm.$emit('retry');
    await flushPromises();
    expect(wrapper.findComponent({ name: 'ActionPiece' }).props('countsFailed')).toBe('');
    expect(wrapper.vm.followInfo).toEqual({ followNum: 3 });
  });
});

describe('a home that failed to load', () => {
  const failAll = () => {
    for (const member of [api.getCardInfo, api.getTrends, api.crmGetAgendaNum]) {
      member.mockImplementation(() => Promise.reject({ code: 500, msg: '服务异常' }));
    }
  };
  const answerAll = () => {
    api.getCardInfo.mockImplementation(() => ok({ saleName: '林晓', projectName: '星河湾·一期' }));
    api.getTrends.mockImplementation(() => ok({ data: [{ nick_name: '王先生', content: '看了名片' }] }));
    api.crmGetAgendaNum.mockImplementation(() => ok({ followNum: 3 }));
  };
  // Collects the visible header, ticker and counts in one object, so a recovery can be compared
  // with the healthy state in a single check and no part can be forgotten.
  const shown = (w: VueWrapper<any>) => ({
    name: w.find('.home__name').text(),
    project: w.find('.home__project').text(),
    trends: w.findAll('.home__trend').map((n) => n.text()),
    failed: w.findComponent({ name: 'ActionPiece' }).props('countsFailed'),
    counts: w.vm.followInfo,
  });
  const healthy = { name: '林晓', project: '星河湾·一期', trends: ['王先生看了名片'], failed: '', counts: { followNum: 3 } };

  it.each([
    ['重新加载', (w: VueWrapper<any>) => w.findComponent({ name: 'ActionPiece' }).vm.$emit('retry')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    ['a show', (w: VueWrapper<any>) => (runHook(w, 'onShow'), runHook(w, 'onPageShow'))],
  ])('comes back whole through %s: header, trends and counts, each asked once', async (_way, recover) => {
    failAll();
    const wrapper = await openPage();
    expect(shown(wrapper)).toMatchObject({ name: '', trends: [], failed: AGENDA_FAILED_TEXT });
    answerAll();
    // Clears the recorded calls but keeps the replies just set by answerAll. The failed calls made
    // while opening therefore do not count, and exactly one call per spy must come from the
    // recovery.
    vi.clearAllMocks();
    recover(wrapper);
    await flushPromises();
    expect(shown(wrapper)).toEqual(healthy);
    for (const member of [api.getCardInfo, api.getTrends, api.crmGetAgendaNum]) expect(member).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the card', api.getCardInfo],
    ['the trends', api.getTrends],
  ])('%s alone failing is asked again when the network is back, with the rest', async (_part, member) => {
    // The other two requests still get their default replies, so a single failed part must be
    // enough for the page to react to the online event.
    member.mockImplementation(() => Promise.reject({ code: -1, msg: '网络开小差' }));
    const wrapper = await openPage();
    answerAll();
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(shown(wrapper)).toEqual(healthy);
    // once all answered, the network coming back asks nothing more
    vi.clearAllMocks();
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(api.getCardInfo).not.toHaveBeenCalled();
  });
});

describe('REFRESH_HOME', () => {
  it('one listener after many shows reloads the card once, and none after unload', async () => {
    const wrapper = await openPage();
    await show(wrapper);
    await show(wrapper);
    // Three shows have loaded the card by now. Counting from zero here shows that they registered
    // one listener in total; one listener per show would give three calls for a single event.
    api.getCardInfo.mockClear();
    platform.$emit('REFRESH_HOME');
    await flushPromises();
    expect(api.getCardInfo).toHaveBeenCalledTimes(1);
    runHook(wrapper, 'onUnload');
    platform.$emit('REFRESH_HOME');
    await flushPromises();
    // Still 1, the call from before the unload: the event sent afterwards reached no listener of
    // this page.
    expect(api.getCardInfo).toHaveBeenCalledTimes(1);
  });

  it('is not listened to before a card load succeeded', async () => {
    api.getCardInfo.mockImplementation(() => Promise.reject({ code: 500 }));
    await openPage();
    // Drops the failed call made while opening, so any call counted below could only come from the
    // event.
    api.getCardInfo.mockClear();
    platform.$emit('REFRESH_HOME');
    await flushPromises();
    expect(api.getCardInfo).not.toHaveBeenCalled();
  });
});

describe('trend ticker and tool tiles', () => {
  it('shows only the first trend line, name directly followed by content', async () => {
    const wrapper = await openPage();
    expect(wrapper.findAll('.home__trend').map((n) => n.text())).toEqual(['王先生看了名片']);
  });

  it.each([
    ['no data', null],
    ['an empty list', { data: [] }],
  ])('a reply with %s hides the ticker', async (_label, data) => {
    api.getTrends.mockImplementation(() => ok(data));
    const wrapper = await openPage();
    expect(wrapper.find('.home__trends').exists()).toBe(false);
  });

  it('tiles in list order, the tag only where one is set', async () => {
    const wrapper = await openPage();
    expect(wrapper.findAll('.home__tool-name').map((n) => n.text())).toEqual(['查客户', '热点']);
    expect(wrapper.findAll('.home__tool-tag').map((n) => n.text())).toEqual(['NEW']);
  });

  it('no homeToolList shows no tiles', async () => {
    store({}, { homeToolList: undefined });
    const wrapper = await openPage();
    expect(wrapper.find('.home__tools').exists()).toBe(false);
  });

  it('a tile with path and url opens both, path first, the url encoded so it arrives whole at the web view', async () => {
    // The address has a second parameter, an escaped character and a fragment, each of which
    // breaks if the url is not encoded. encodeURIComponent turns %E4 into %25E4, so a single
    // decode gives back %E4; decoding twice would change the address and fail the last check.
    const address = 'https://x.cn/a?b=1&c=%E4%B8%AD#frag';
    store({}, { homeToolList: [{ icon: '', name: '双', tag: '', path: '/daruz-khm/daruzPage/pages/myContent/index', url: address }] });
    const wrapper = await openPage();
    await wrapper.find('.home__tool').trigger('click');
    expect(navigations[0]).toBe('/daruz-khm/daruzPage/pages/myContent/index');
    expect(navigations[1]).toBe(`/daruz-khm/daruzPage/pages/webview/webview?url=${encodeURIComponent(address)}`);
    const query = parseUrl(navigations[1]).options;
    expect(safeWebUrl(decodeQueryValue(query.url))).toBe(address);
  });

  it('the search hint asks the customer page to open its search', async () => {
    const wrapper = await openPage();
    await wrapper.find('.home__search').trigger('click');
    // The request to open the search travels twice, in the app's global data and in the query of
    // the address, and both are checked.
    expect(getApp().globalData._ZQ_PHONE_CUSTOMERLISTPARAMS).toEqual({ openSearch: true });
    expect(navigations).toEqual(['/daruz-khm/daruzPage/pages/customer/index?openSearch=1']);
  });

  it('the ticker switches to the customer tab', async () => {
    const wrapper = await openPage();
    await wrapper.find('.home__trends').trigger('click');
    expect(target.switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/daruz-khm/daruzPage/pages/customer/index' }));
  });
});

describe('drawer and good-news poster', () => {
  // A copy of the loaders, since the tests change the shared overlayLoaders object in place. The
  // page looks the loaders up on that same object, so afterEach assigns the originals back into it
  // rather than replacing it.
  const realLoaders = { ...overlayLoaders };
  let drawerOpenSeen: boolean[];
  // The immediate watcher records the value of open at mount as well as each later change. A
  // drawer mounted already open would record only true, which is how the first test tells it apart
  // from one mounted closed and then opened.
  const FakeDrawer = defineComponent({
    name: 'FakeDrawer',
    props: { open: Boolean },
    emits: ['update:open'],
    watch: { open: { immediate: true, handler(open: boolean) { drawerOpenSeen.push(open); } } },
    template: '<div class="fake-drawer" :data-open="open" @click="$emit(\'update:open\', false)" />',
  });
  const FakePoster = defineComponent({
    name: 'FakePoster',
    props: { visible: Boolean, imageUrl: String },
    emits: ['close'],
    template: '<div class="fake-poster" :data-visible="visible" :data-url="imageUrl" @click="$emit(\'close\')" />',
  });
  // Rejects in the way a browser reports a dynamic import that could not be downloaded.
  const fetchFailed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: x'));

  beforeEach(() => {
    drawerOpenSeen = [];
    overlayLoaders.drawer = vi.fn(() => Promise.resolve({ default: FakeDrawer }));
    overlayLoaders.poster = vi.fn(() => Promise.resolve({ default: FakePoster }));
    target.showToast = vi.fn(() => Promise.resolve({ errMsg: 'showToast:ok' }));
  });
  afterEach(() => {
    Object.assign(overlayLoaders, realLoaders);
  });

  it('the drawer mounts on the first tap, closed first, then opens; later taps reuse it', async () => {
    const wrapper = await openPage();
    expect(wrapper.find('.fake-drawer').exists()).toBe(false);
    await wrapper.find('.home__who').trigger('click');
    await flushPromises();
    expect(drawerOpenSeen).toEqual([false, true]);
    await wrapper.find('.fake-drawer').trigger('click');
    expect(wrapper.vm.showDrawer).toBe(false);
    await wrapper.find('.home__who').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.fake-drawer')).toHaveLength(1);
    expect(wrapper.find('.fake-drawer').attributes('data-open')).toBe('true');
  });

  it('a drawer whose code cannot be fetched says so; a later tap loads it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    overlayLoaders.drawer = vi.fn(fetchFailed);
    const wrapper = await openPage();
    await wrapper.find('.home__who').trigger('click');
    await flushPromises();
    expect(target.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络开小差～' }));
    expect(wrapper.find('.fake-drawer').exists()).toBe(false);
    // The loader is swapped without remounting the page, so the second tap succeeds only if the
    // page calls the loader again instead of remembering the failed attempt.
    overlayLoaders.drawer = vi.fn(() => Promise.resolve({ default: FakeDrawer }));
    await wrapper.find('.home__who').trigger('click');
    await flushPromises();
    expect(wrapper.find('.fake-drawer').attributes('data-open')).toBe('true');
  });

  it('without unread good news no poster code is loaded', async () => {
    const wrapper = await openPage();
    expect(overlayLoaders.poster).not.toHaveBeenCalled();
    expect(wrapper.find('.fake-poster').exists()).toBe(false);
  });

  it('unread good news mounts the poster open; closed, it stays mounted for the next one', async () => {
    // Two unread entries are returned and the page shows the last one, so s2 is expected in the
    // poster address.
    api.queryUnreadGoodNews.mockImplementation(() => ok([{ sendId: 's1' }, { sendId: 's2' }]));
    const wrapper = await openPage();
    expect(wrapper.find('.fake-poster').attributes('data-visible')).toBe('true');
    expect(wrapper.find('.fake-poster').attributes('data-url')).toBe('/poster?sendId=s2');
    await wrapper.find('.fake-poster').trigger('click');
    expect(wrapper.find('.fake-poster').attributes('data-visible')).toBe('false');
    await show(wrapper);
    expect(wrapper.findAll('.fake-poster')).toHaveLength(1);
    // The second show finds the same unread entries, yet the component fetched for the first one
    // is reused: one poster element and one loader call.
    expect(overlayLoaders.poster).toHaveBeenCalledTimes(1);
  });

  it('a poster whose code cannot be fetched is asked for again on the next show', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.queryUnreadGoodNews.mockImplementation(() => ok([{ sendId: 's1' }]));
    overlayLoaders.poster = vi.fn(fetchFailed);
    const wrapper = await openPage();
    expect(wrapper.vm.showGoodNews).toBe(false);
    overlayLoaders.poster = vi.fn(() => Promise.resolve({ default: FakePoster }));
    await show(wrapper);
    expect(wrapper.find('.fake-poster').attributes('data-visible')).toBe('true');
  });

  it('the drawer’s code is fetched a while after the first frame', async () => {
    // openPage cannot be used here, because it waits on a setTimeout that would not fire while
    // that function is faked. The test moves time itself: nothing is fetched after PAINT_WAIT_MS,
    // and one fetch has happened after a further DRAWER_PREFETCH_MS.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      shownHome();
      await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS);
      expect(overlayLoaders.drawer).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(DRAWER_PREFETCH_MS);
      expect(overlayLoaders.drawer).toHaveBeenCalledTimes(1);
    } finally {
      // Must run even when a check fails; later tests wait on real timers and would hang
      // otherwise.
      vi.useRealTimers();
    }
  });
});

describe('companion hand-over', () => {
  const FOLLOW = '/daruz-khm/daruzPage/pages/visitorFollowUp/index';

  it('opens the named page with encoded ids and forgets the request once it opened', async () => {
    // The ids contain characters that have a meaning in an address: "&" has to arrive as %26 and
    // "#" as %23, or the query would be split or cut off.
    platform.setStorageSync('ikestroParams', JSON.stringify({ path: FOLLOW, oppId: 'o&1', cusId: 'c#2' }));
    await openPage();
    expect(navigations).toEqual([`${FOLLOW}?oppId=o%261&cusId=c%232&souceType=ikestro`]);
    expect(platform.getStorageSync('ikestroParams')).toBe('');
  });

  it('a failed navigation keeps the request for the next show', async () => {
    navigationFails = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    platform.setStorageSync('ikestroParams', JSON.stringify({ path: FOLLOW, oppId: '1', cusId: '2' }));
    const wrapper = await openPage();
    expect(platform.getStorageSync('ikestroParams')).not.toBe('');
    navigationFails = false;
    await show(wrapper);
    // The failed attempt and the repeated one, since the navigation fake logs both. The stored
    // request may be removed only after the second one reported success.
    expect(navigations).toHaveLength(2);
    expect(platform.getStorageSync('ikestroParams')).toBe('');
    expect(warn).toHaveBeenCalled();
  });

  // The last field of a row says whether the stored value survives. Nothing may be opened in any
  // row; the three values that are removed must also leave a warning, while the empty path is
  // kept.
  it.each<[string, unknown, boolean]>([
    ['an empty path opens nothing and stays', JSON.stringify({ path: '', oppId: '1', cusId: '2' }), true],
    ['an unreadable value is removed', '{path:', false],
    ['a path that is no page of the app is removed', JSON.stringify({ path: 'https://evil.example/x', oppId: '1', cusId: '2' }), false],
    ['a page with a query of its own is removed', JSON.stringify({ path: `${FOLLOW}?x=1`, oppId: '1', cusId: '2' }), false],
  ])('%s', async (_label, stored, stays) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    platform.setStorageSync('ikestroParams', stored);
    await openPage();
    expect(navigations).toEqual([]);
    expect(platform.getStorageSync('ikestroParams')).toEqual(stays ? stored : '');
    if (!stays) expect(warn).toHaveBeenCalled();
  });
});

describe('first-use guide', () => {
  it('never opens when every guide was seen', async () => {
    const wrapper = await openPage();
    expect(wrapper.find('.home__guide').exists()).toBe(false);
  });

  it.each([
    ['skipping on step one', ['.home__guide-skip']],
    ['the tap of step two', ['.home__guide-next', '.home__guide-two']],
  ])('opens for an unseen guide and %s closes it and marks it seen', async (_label, taps) => {
    api.getUserGuideFlags.mockReturnValue({ homeZygw: false, homeZky: false, mine: false });
    const wrapper = await openPage();
    expect(wrapper.find('.home__guide-one').exists()).toBe(true);
    // Each tap is awaited so that the page has rendered the next step before its selector is
    // looked up; .home__guide-two is tapped only after .home__guide-next has been handled.
    for (const selector of taps) await wrapper.find(selector).trigger('click');
    expect(wrapper.find('.home__guide').exists()).toBe(false);
    expect(api.markUserGuideSeen).toHaveBeenCalledWith('homeZygw');
  });

  it('a tap on the overlay outside the images does not close it', async () => {
    api.getUserGuideFlags.mockReturnValue({ homeZygw: false, homeZky: false, mine: false });
    const wrapper = await openPage();
    await wrapper.find('.home__guide').trigger('click');
    expect(wrapper.find('.home__guide').exists()).toBe(true);
  });

  it('a failed card load skips the guide check', async () => {
    api.getUserGuideFlags.mockReturnValue({ homeZygw: false, homeZky: false, mine: false });
    // The flags alone would open the guide, so its absence shows that the check depends on a card
    // load that succeeded.
    api.getCardInfo.mockImplementation(() => Promise.reject({ code: 500 }));
    const wrapper = await openPage();
    expect(wrapper.find('.home__guide').exists()).toBe(false);
  });
});
