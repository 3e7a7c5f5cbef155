/**
 * The app's own tab bar: installed tabs, current tab, visibility and change listeners, and the rules
 * by which a tab is opened on the page stack (back to it, redirect, or relaunch).
 */
import type { AppService } from '@/kestrohome/zq-base/http/httpClient';
import type { MenuItem } from '@/kestrohome/zq-base/utils/authStore';
import { getCurrentPages, platform, type Platform } from '@/platform';
import type { PageInfo } from '@/platform/stack';
import { aliasStatisticsPath, isSamePage, parsePagePath } from './paths';

export const TABBAR_ICON_DIR = '/static/kestrohome/tabbar/';

export interface TabItem extends MenuItem {
  pagePath: string;
  cleanPath: string;
  defaultUrl: string;
  /**
   * Position in the whole menu, hidden entries counted. switchTab and setBadge take a different
   * index, one that counts visible tabs only.
   */
  index: number;
  /** "" none, "dot" a red dot, other text a red pill. */
  badge: string;
  visible: boolean;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabbarChange {
  /**
   * The manager's own array, not a copy; a listener that changes it changes the bar.
   */
  tabbar: TabItem[];
  currentIndex: number;
  visibleTabs: TabItem[];
  isVisible: boolean;
}

export type TabbarListener = (change: TabbarChange) => void;

/** More pages than this on the stack: a new tab is relaunched, never redirected to. */
const MAX_REDIRECT_STACK = 5;

/**
 * "home" gives home.png and, when no selected icon is named, home_select.png in the icon
 * directory. Without any name both paths are "".
 */
function iconPaths(item: MenuItem): { iconPath: string; selectedIconPath: string } {
  const icon = typeof item.iconPath === 'string' ? item.iconPath : '';
  const selected = typeof item.selectedIconPath === 'string' ? item.selectedIconPath : '';
  return {
    iconPath: icon ? `${TABBAR_ICON_DIR}${icon}.png` : '',
    selectedIconPath: selected
      ? `${TABBAR_ICON_DIR}${selected}.png`
      : icon
        ? `${TABBAR_ICON_DIR}${icon}_select.png`
        : '',
  };
}

/**
 * An entry that is no object becomes an empty item, so the positions still agree with the menu.
 * The computed fields follow the spread and therefore override fields of the same name in the
 * menu.
 */
function toTabItem(item: MenuItem, index: number): TabItem {
  const source: MenuItem = item && typeof item === 'object' ? item : {};
  const pagePath = aliasStatisticsPath(source.pagePath);
  const { cleanPath, url } = parsePagePath(pagePath);
  return {
    ...source,
    pagePath,
    cleanPath,
    defaultUrl: url,
    index,
    badge: '',
    visible: source.visible !== false,
    ...iconPaths(source),
  };
}

function topRoute(pages: PageInfo[]): string | undefined {
  return pages.length ? pages[pages.length - 1].route : undefined;
}

/** What the manager uses of the page stack. */
export interface TabStack {
  nav: () => Pick<Platform, 'reLaunch' | 'redirectTo' | 'navigateBack'>;
  pages: () => PageInfo[];
}

const platformStack: TabStack = { nav: () => platform, pages: () => getCurrentPages() };

/**
 * Tabs must be installed with setTabbar before any can be opened. The switching methods end in
 * navigateToTab, which moves the index only once the navigation has succeeded, and state changes
 * made through the methods reach the listeners by notifyChange.
 */
export class CustomTabbarManager {
  currentTabbar: TabItem[] = [];
  currentIndex = 0;
  listeners: TabbarListener[] = [];
  /**
   * Clean paths of the installed tabs, hidden ones included, each with and without a leading
   * slash.
   */
  isTabbarPage = new Set<string>();
  isVisible = true;

  /** The page stack is read at call time, so start-up (and tests) may replace the platform's members. */
  constructor(private readonly stack: TabStack = platformStack) {}

  private nav() {
    return this.stack.nav();
  }

  /**
   * Replaces the tabs as a whole, so earlier badges are gone, while the current index is kept even
   * if the new menu is shorter. Anything but an array counts as an empty menu.
   */
  setTabbar(menu: MenuItem[] = []): void {
    const items = Array.isArray(menu) ? menu : [];
    this.currentTabbar = items.map(toTabItem);
    this.isTabbarPage = new Set();
    for (const tab of this.currentTabbar) {
      // An entry without a path stays in the bar but must not make any page count as a tab page.
      if (!tab.pagePath || !tab.cleanPath) continue;
      this.isTabbarPage.add(tab.cleanPath);
      this.isTabbarPage.add(`/${tab.cleanPath}`);
    }
    this.isVisible = true;
    this.notifyChange();
  }

  getTabbar(): TabItem[] {
    return this.currentTabbar;
  }

  getVisibleTabs(): TabItem[] {
    return this.currentTabbar.filter((t) => t.visible);
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyChange();
  }

  getCurrentIndex(): number {
    return this.currentIndex;
  }

  /**
   * Gives the index among the visible tabs, as switchTab expects it, or -1 if none shows this
   * page.
   */
  getIndexByPagePath(path: string): number {
    return this.getVisibleTabs().findIndex((t) => isSamePage(t.cleanPath || t.pagePath, path));
  }

  isTabPage(path: string): boolean {
    const { cleanPath } = parsePagePath(aliasStatisticsPath(path));
    return !!cleanPath && (this.isTabbarPage.has(cleanPath) || this.isTabbarPage.has(`/${cleanPath}`));
  }

  /**
   * Tries the cheapest way first: highlight only if the page is on top, go back if it lies below,
   * otherwise open it anew. `force` skips all that and relaunches. Errors are logged and passed
   * on, so callers have to handle the rejection.
   */
  async navigateToTab(path: string, index: number, force = false): Promise<void> {
    try {
      const { cleanPath, url } = parsePagePath(path);
      if (!cleanPath) throw new Error('Invalid page path');
      const pages = this.stack.pages();
      if (!force && topRoute(pages) === cleanPath) {
        this.setCurrentIndex(index);
        return;
      }
      if (force) {
        await this.nav().reLaunch({ url });
        this.setCurrentIndex(index);
        return;
      }
      // The lowest match wins, so going back also removes later copies of the same tab.
      const p = pages.findIndex((page) => page.route === cleanPath);
      if (p >= 0) {
        const delta = pages.length - p - 1;
        if (delta > 0) await this.nav().navigateBack({ delta });
        this.setCurrentIndex(index);
        return;
      }
      await this.navigateToNewTab(cleanPath, url, index, pages);
    } catch (err) {
      console.warn('导航到tab页面失败:', err);
      throw err;
    }
  }

  async navigateToNewTab(_cleanPath: string, url: string, index: number, pages: PageInfo[]): Promise<void> {
    const n = pages.length;
    const tabCount = pages.filter((page) => this.isTabPage(page.route)).length;
    const top = topRoute(pages);
    // A redirect replaces just the top page, so it is used only when that page is a tab and the
    // stack is short enough. From d1, d2, A to B it leaves d1, d2, B. An empty stack has no top
    // and is relaunched.
    const relaunch = n > MAX_REDIRECT_STACK || (n > 2 && tabCount === 0) || !(top !== undefined && this.isTabPage(top));
    if (relaunch) await this.nav().reLaunch({ url });
    else await this.nav().redirectTo({ url });
    this.setCurrentIndex(index);
  }

  /**
   * A missing tab is reported as a rejection, not a synchronous throw.
   */
  switchTab(index: number, force = false): Promise<void> {
    const tab = this.getVisibleTabs()[index];
    if (!tab) return Promise.reject(new Error('Tab index out of range'));
    return this.navigateToTab(tab.pagePath, index, force);
  }

  switchTabByPath(path: string): Promise<void> {
    const index = this.getIndexByPagePath(path);
    if (index < 0) return Promise.reject(new Error('Page not found in tabbar'));
    return this.switchTab(index);
  }

  setBadge(index: number, badge: string): void {
    const tab = this.getVisibleTabs()[index];
    if (!tab) return;
    // The search runs over all entries by path, so for a path listed twice the badge goes to the
    // earlier entry, visible or not.
    const target = this.currentTabbar.find((t) => t.pagePath === tab.pagePath);
    if (target) target.badge = badge;
    this.notifyChange();
  }

  removeBadge(index: number): void {
    this.setBadge(index, '');
  }

  /**
   * Makes the highlight follow the page on top. If that page is no visible tab, the previous index
   * stays and nobody is notified.
   */
  syncCurrentIndex(): void {
    const route = topRoute(this.stack.pages());
    if (route === undefined) return;
    const index = this.getIndexByPagePath(`/${route}`);
    if (index >= 0) this.setCurrentIndex(index);
  }

  /**
   * Duplicates are kept: a function added twice is called twice and needs two removals.
   */
  addListener(fn: TabbarListener): void {
    this.listeners.push(fn);
  }

  removeListener(fn: TabbarListener): void {
    const i = this.listeners.indexOf(fn);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyChange(): void {
    const change: TabbarChange = {
      tabbar: this.currentTabbar,
      currentIndex: this.currentIndex,
      visibleTabs: this.getVisibleTabs(),
      isVisible: this.isVisible,
    };
    // The loop runs over a copy, so a listener may remove itself without the next one being
    // skipped.
    for (const fn of [...this.listeners]) {
      try {
        fn(change);
      } catch (err) {
        console.warn('Tabbar listener error:', err);
      }
    }
  }

  showTabbar(): void {
    this.isVisible = true;
    this.notifyChange();
  }

  hideTabbar(): void {
    this.isVisible = false;
    this.notifyChange();
  }

  getTabbarVisible(): boolean {
    return this.isVisible;
  }
}

/** The one manager of the app. */
export const customTabbarManager = new CustomTabbarManager();

/** Puts the manager on the service object as `customTabbar` (an empty record stands in for a missing one). */
export function registerCustomTabbar(): void {
  // An existing service object is kept, so its other members survive.
  if (!globalThis.qtzZQ) globalThis.qtzZQ = {} as AppService;
  globalThis.qtzZQ.customTabbar = customTabbarManager;
}
