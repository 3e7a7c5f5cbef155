/*
 * Exercises the path helpers and the tab bar manager against an in-memory page stack, so no
 * platform navigation runs. fakeStack applies navigation calls to an array of routes and logs
 * them; managerOn puts a fresh manager on such a stack and installs a menu. The tests then compare
 * the logged calls, the routes left behind and the manager's index. The registration test works on
 * the global service object instead, so its hooks clear that global before and put it back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageInfo } from '@/platform/stack';
import type { MenuItem } from '@/kestrohome/zq-base/utils/authStore';
import { CustomTabbarManager, customTabbarManager, registerCustomTabbar, type TabStack } from './manager';
import { aliasStatisticsPath, isSamePage, parsePagePath, stripLeadingSlash } from './paths';

const A = '/pkg/tabA/index';
const B = '/pkg/tabB/index';
const C = '/pkg/tabC/index';

/** A page stack of routes that the manager's calls change, logging each call. */
function fakeStack(routes: string[], refuse = false) {
  // The routes are copied so that a table row is not changed by the navigation. reLaunch assigns a
  // new array, so tests must read `state.routes` after the calls and not keep an earlier
  // reference.
  const state = { routes: [...routes], calls: [] as string[] };
  // The stack holds routes without leading slash or query: "/pkg/tabC/index?from=menu" is stored
  // as "pkg/tabC/index".
  const routeOf = (url: string) => stripLeadingSlash(url.split('?')[0]);
  // The call is logged before its outcome is decided, so a refused one shows up too. A refusal
  // leaves the routes alone and rejects with the method's name in front, such as "redirectTo:fail
  // refused".
  const settle = (call: string, change: () => void) => {
    state.calls.push(call);
    if (refuse) return Promise.reject({ errMsg: `${call.split(' ')[0]}:fail refused` });
    change();
    return Promise.resolve({ errMsg: 'ok' });
  };
  const stack: TabStack = {
    // Page objects are rebuilt from the routes at each call; the manager reads nothing but their
    // `route`.
    pages: () => state.routes.map((route) => ({ route, options: {}, $vm: null, $page: { id: 0, fullPath: `/${route}` } }) as PageInfo),
    nav: () => ({
      reLaunch: (o: { url: string }) => settle(`reLaunch ${o.url}`, () => (state.routes = [routeOf(o.url)])),
      // splice(-1, 1, x) swaps the top page and leaves those below in place.
      redirectTo: (o: { url: string }) => settle(`redirectTo ${o.url}`, () => state.routes.splice(-1, 1, routeOf(o.url))),
      // splice(-2) cuts off the two topmost pages; without a delta one page goes.
      navigateBack: (o: { delta?: number }) => settle(`navigateBack ${o?.delta}`, () => state.routes.splice(-(o?.delta ?? 1))),
    }) as unknown as ReturnType<TabStack['nav']>,
  };
  return { state, stack };
}

/**
 * The item is spread last, so its own `visible` wins over the default.
 */
const menu = (...items: MenuItem[]): MenuItem[] => items.map((i) => ({ visible: true, ...i }));

/**
 * The default menu gives A, B and C the indexes 0, 1 and 2. C carries a query to show that pages
 * are matched by path while the opened URL keeps what the menu says.
 */
function managerOn(routes: string[], items: MenuItem[] = menu({ pagePath: A }, { pagePath: B }, { pagePath: `${C}?from=menu` }), refuse = false) {
  const { state, stack } = fakeStack(routes, refuse);
  const manager = new CustomTabbarManager(stack);
  manager.setTabbar(items);
  return { manager, state };
}

describe('page path helpers', () => {
  // The rows fix the edge cases: only one leading slash is dropped, the query ends at a second "?"
  // and loses its outer blanks, anything but a text gives empty parts, and a query without a path
  // gives no URL.
  it.each([
    ['/a/b?x=1', { cleanPath: 'a/b', query: 'x=1', url: '/a/b?x=1' }],
    ['a/b', { cleanPath: 'a/b', query: '', url: '/a/b' }],
    ['/a/b? x=1 ?y=2', { cleanPath: 'a/b', query: 'x=1', url: '/a/b?x=1' }],
    ['/a/b?', { cleanPath: 'a/b', query: '', url: '/a/b' }],
    ['//a', { cleanPath: '/a', query: '', url: '//a' }],
    ['', { cleanPath: '', query: '', url: '' }],
    [42, { cleanPath: '', query: '', url: '' }],
    ['?x=1', { cleanPath: '', query: 'x=1', url: '' }],
  ])('parsePagePath(%j)', (input, expected) => {
    expect(parsePagePath(input)).toEqual(expected);
  });

  const NEW = 'daruz-khm/daruzPage/managerpages/newStatistical/index';
  // Only the path is swapped: the query survives, a leading slash is neither added nor lost, and a
  // missing path becomes "".
  it.each([
    ['/daruz-khm/daruzPage/managerpages/statistical/index?x=1', `/${NEW}?x=1`],
    ['daruz-khm/daruzPage/adminPages/dataExhibition/index', NEW],
    [`/${NEW}`, `/${NEW}`],
    ['/other/page?x=1', '/other/page?x=1'],
    [undefined, ''],
  ])('aliasStatisticsPath(%j) = %j', (input, expected) => {
    expect(aliasStatisticsPath(input)).toBe(expected);
  });

  it('treats the retired statistics pages as the new one and ignores queries', () => {
    expect(isSamePage('/daruz-khm/daruzPage/managerpages/statistical/index', `${NEW}?a=1`)).toBe(true);
    expect(isSamePage('daruz-khm/daruzPage/adminPages/dataExhibition/index', `/${NEW}`)).toBe(true);
    expect(isSamePage('/a/b?x=1', 'a/b?x=2')).toBe(true);
    expect(isSamePage('/a/b', '/a/c')).toBe(false);
  });
});

describe('setTabbar', () => {
  it('builds tab items from the menu', () => {
    // The three entries stand for a retired path with a query and no selected icon, a hidden tab
    // with a selected icon of its own, and an empty path whose `visible` is falsy without being
    // false.
    const { manager } = managerOn([], [
      { pagePath: '/daruz-khm/daruzPage/managerpages/statistical/index?x=1', iconPath: 'home', text: '统计' },
      { pagePath: '/pkg/b', iconPath: 'b', selectedIconPath: 'b_on', visible: false },
      { pagePath: '', visible: 0 as unknown as boolean },
    ]);
    const [stat, hidden, empty] = manager.getTabbar();
    expect(stat).toMatchObject({
      pagePath: '/daruz-khm/daruzPage/managerpages/newStatistical/index?x=1',
      cleanPath: 'daruz-khm/daruzPage/managerpages/newStatistical/index',
      defaultUrl: '/daruz-khm/daruzPage/managerpages/newStatistical/index?x=1',
      index: 0,
      badge: '',
      visible: true,
      text: '统计',
      iconPath: '/static/kestrohome/tabbar/home.png',
      selectedIconPath: '/static/kestrohome/tabbar/home_select.png',
    });
    expect(hidden).toMatchObject({ visible: false, index: 1, selectedIconPath: '/static/kestrohome/tabbar/b_on.png' });
    // only `visible: false` hides a tab
    expect(empty).toMatchObject({ visible: true, defaultUrl: '', iconPath: '', selectedIconPath: '' });
    // Hidden tabs drop out, but the rest keep their position in the whole menu, hence 0 and 2.
    expect(manager.getVisibleTabs().map((t) => t.index)).toEqual([0, 2]);
    // invisible tabs are tab pages too; an empty path never is
    expect(manager.isTabPage('pkg/b')).toBe(true);
    // This path differs from the installed one, yet both are aliased to the same new statistics
    // page.
    expect(manager.isTabPage('/daruz-khm/daruzPage/adminPages/dataExhibition/index')).toBe(true);
    expect(manager.isTabPage('')).toBe(false);
  });

  it('replaces the tab pages, shows the bar, keeps the index and notifies once', () => {
    const { manager } = managerOn([]);
    // Index and visibility are changed before the listener is added, so the single notice counted
    // below can come only from setTabbar.
    manager.setCurrentIndex(2);
    manager.hideTabbar();
    const listener = vi.fn();
    manager.addListener(listener);
    manager.setTabbar(menu({ pagePath: '/pkg/new' }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0][0]).toMatchObject({ currentIndex: 2, isVisible: true });
    expect(manager.isTabPage(A)).toBe(false);
    expect(manager.isTabPage('/pkg/new?x')).toBe(true);
  });
});

describe('opening tabs on the page stack', () => {
  // Columns: name, stack from bottom to top, index among the visible tabs, force, expected calls
  // in order, stack afterwards. In the third row B is found at position 0 of 4 pages, so the way
  // back is 4 - 0 - 1 = 3. The rows with six and five pages sit on either side of the redirect
  // limit.
  it.each<[string, string[], number, boolean, string[], string[]]>([
    ['the tab on top: highlight only', ['pkg/tabA/index'], 0, false, [], ['pkg/tabA/index']],
    ['the tab below: back by the pages above', ['pkg/tabA/index', 'd1', 'd2'], 0, false, ['navigateBack 2'], ['pkg/tabA/index']],
    ['the first match from the bottom', ['pkg/tabB/index', 'pkg/tabA/index', 'pkg/tabB/index', 'd'], 1, false, ['navigateBack 3'], ['pkg/tabB/index']],
    ['a tab page alone: redirect', ['pkg/tabA/index'], 1, false, [`redirectTo ${B}`], ['pkg/tabB/index']],
    ['a tab on top of detail pages: redirect', ['d1', 'd2', 'pkg/tabA/index'], 1, false, [`redirectTo ${B}`], ['d1', 'd2', 'pkg/tabB/index']],
    ['the menu query goes into the opened URL', ['pkg/tabA/index'], 2, false, [`redirectTo ${C}?from=menu`], ['pkg/tabC/index']],
    ['no tab page, three pages: relaunch', ['login', 'd1', 'd2'], 1, false, [`reLaunch ${B}`], ['pkg/tabB/index']],
    ['no tab page, two pages, detail on top: relaunch', ['login', 'd1'], 1, false, [`reLaunch ${B}`], ['pkg/tabB/index']],
    ['empty stack: relaunch', [], 0, false, [`reLaunch ${A}`], ['pkg/tabA/index']],
    ['six pages, tab on top: relaunch', ['d1', 'd2', 'd3', 'd4', 'd5', 'pkg/tabA/index'], 1, false, [`reLaunch ${B}`], ['pkg/tabB/index']],
    ['five pages, tab on top: redirect', ['d1', 'd2', 'd3', 'd4', 'pkg/tabA/index'], 1, false, [`redirectTo ${B}`], ['d1', 'd2', 'd3', 'd4', 'pkg/tabB/index']],
    ['force on the tab already on top: relaunch', ['pkg/tabA/index'], 0, true, [`reLaunch ${A}`], ['pkg/tabA/index']],
    ['force with the tab below: relaunch', ['pkg/tabA/index', 'd1'], 0, true, [`reLaunch ${A}`], ['pkg/tabA/index']],
  ])('%s', async (_name, routes, index, force, calls, after) => {
    const { manager, state } = managerOn(routes);
    // No tab has index 9, so the last check passes only if the switch itself set the index.
    manager.currentIndex = 9;
    await manager.switchTab(index, force);
    expect(state.calls).toEqual(calls);
    expect(state.routes).toEqual(after);
    expect(manager.getCurrentIndex()).toBe(index);
  });

  it.each([
    ['relaunch', ['login', 'd1', 'd2'], 1, true],
    ['redirect', ['pkg/tabA/index'], 1, false],
    ['back', ['pkg/tabA/index', 'd1'], 0, false],
  ])('a refused %s rejects with the platform error and keeps the index', async (_n, routes, index, force) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // undefined selects the default menu, and true makes every navigation call reject.
    const { manager } = managerOn(routes, undefined, true);
    manager.currentIndex = 7;
    await expect(manager.switchTab(index, force)).rejects.toMatchObject({ errMsg: expect.stringContaining(':fail refused') });
    // The index is set after the navigation resolves, so a refused one leaves the 7 in place.
    expect(manager.getCurrentIndex()).toBe(7);
    expect(warn).toHaveBeenCalledWith('导航到tab页面失败:', expect.anything());
  });

  it('rejects an empty path, an index without tab and a page that is no tab', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { manager, state } = managerOn(['pkg/tabA/index']);
    // "/?x=1" has a query but no path. With three visible tabs the indexes end at 2, so 3 is out
    // of range; none of the three attempts may reach the stack.
    await expect(manager.navigateToTab('/?x=1', 0)).rejects.toThrow('Invalid page path');
    await expect(manager.switchTab(3)).rejects.toThrow('Tab index out of range');
    await expect(manager.switchTabByPath('/pkg/other')).rejects.toThrow('Page not found in tabbar');
    expect(state.calls).toEqual([]);
  });

  it('switches by path among the visible tabs, never forced', async () => {
    // B is listed twice, hidden first. The visible tabs are A and B, so B resolves to index 1
    // although it stands at position 2 of the menu.
    const { manager, state } = managerOn(['pkg/tabA/index'], menu({ pagePath: B, visible: false }, { pagePath: A }, { pagePath: B }));
    await manager.switchTabByPath('pkg/tabB/index?ignored=1');
    expect(state.calls).toEqual([`redirectTo ${B}`]);
    expect(manager.getCurrentIndex()).toBe(1);
  });
});

describe('badges, index sync and listeners', () => {
  it('puts a badge on the first entry with the visible tab path, earlier invisible ones included', () => {
    const { manager } = managerOn([], menu({ pagePath: B, visible: false }, { pagePath: A }, { pagePath: B }));
    const listener = vi.fn();
    manager.addListener(listener);
    // Visible index 1 is B, and the first entry with B's path is the hidden one at position 0,
    // which therefore receives the badge.
    manager.setBadge(1, 'dot');
    expect(manager.getTabbar().map((t) => t.badge)).toEqual(['dot', '', '']);
    manager.removeBadge(1);
    expect(manager.getTabbar()[0].badge).toBe('');
    expect(listener).toHaveBeenCalledTimes(2);
    // There is no visible tab 5, so the call returns before notifying and the count stays at 2.
    manager.setBadge(5, '3');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The index starts at 4 and must stay there unless the top page is a tab; a tab further down
  // does not count.
  it.each<[string, string[], number]>([
    ['top page is a tab', ['d', 'pkg/tabB/index'], 1],
    ['top page is no tab', ['pkg/tabB/index', 'd'], 4],
    ['empty stack', [], 4],
  ])('syncCurrentIndex: %s', (_n, routes, expected) => {
    const { manager } = managerOn(routes);
    manager.currentIndex = 4;
    manager.syncCurrentIndex();
    expect(manager.getCurrentIndex()).toBe(expected);
  });

  it('keeps calling the other listeners when one throws, and removes only the first registration', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { manager } = managerOn([]);
    const seen: string[] = [];
    const twice = () => seen.push('twice');
    // The throwing listener is registered first, so the later ones run only if its error is
    // caught.
    manager.addListener(() => {
      throw new Error('boom');
    });
    manager.addListener(twice);
    manager.addListener(twice);
    manager.hideTabbar();
    expect(seen).toEqual(['twice', 'twice']);
    expect(warn).toHaveBeenCalledWith('Tabbar listener error:', expect.any(Error));
    // One of the two registrations is left, so showing the bar adds a single third entry.
    manager.removeListener(twice);
    manager.showTabbar();
    expect(seen).toEqual(['twice', 'twice', 'twice']);
    expect(manager.getTabbarVisible()).toBe(true);
  });

  it('hands every listener the whole state of the moment', () => {
    const { manager } = managerOn([], menu({ pagePath: A }, { pagePath: B, visible: false }));
    const listener = vi.fn();
    manager.addListener(listener);
    manager.hideTabbar();
    const change = listener.mock.calls[0][0];
    // `tabbar` includes the hidden B, while `visibleTabs` holds A alone.
    expect(change.tabbar).toHaveLength(2);
    expect(change.visibleTabs.map((t: { pagePath: string }) => t.pagePath)).toEqual([A]);
    expect(change).toMatchObject({ currentIndex: 0, isVisible: false });
  });
});

describe('registerCustomTabbar', () => {
  // Read while the suite is being collected, before any hook clears the global.
  const saved = globalThis.qtzZQ;
  beforeEach(() => {
    // Clearing the global forces the branch that creates the service object.
    globalThis.qtzZQ = undefined;
  });
  afterEach(() => {
    globalThis.qtzZQ = saved;
  });

  it('creates the service object when missing and puts the one manager on it', () => {
    registerCustomTabbar();
    expect(globalThis.qtzZQ?.customTabbar).toBe(customTabbarManager);
  });
});
