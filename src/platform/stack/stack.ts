import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue';
import { defaultGlobalStyle, type AnimationType, type GlobalStyle, type PageRow } from '../pageTable';
import { TOLD, callError, settleCall, type AsyncCallbacks, type CallHooks } from '../calls';
import { EventChannel } from './eventChannel';
import { callHook } from './hooks';
import { parseUrl } from './url';
import { closeTopOverlay, resetBackClosers } from './backClosers';
import { entryOf, hasPageBelow, renderedEntries, stack, stackEntries, tabs, topEntry, type PageEventKind, type PageInfo, type StackEntry } from './entries';
import { isCodeFetchFailure, loadPageComponent } from './pageLoader';
import { startFailed, startOpened } from './startFailure';
import { checkForNewBuild, offerNewVersion, suspectOtherBuild } from '../buildCheck';
import { onFileOfOtherBuild } from '../codeWarm';

onFileOfOtherBuild(suspectOtherBuild);
import { NETWORK_ERROR_TEXT } from '../network';
import { showToast } from '../feedback';

/** Keeps the browser's history in step with the stack (installed by the app host). */
export interface HistoryMirror {
  push(top: StackEntry): void;
  replace(top: StackEntry): void;
  back(count: number, top: StackEntry): Promise<void>;
  relaunch(top: StackEntry): Promise<void>;
  /** Re-adds the entry a browser back removed when the page kept itself. */
  restore(top: StackEntry): void;
}

export type NavVerb = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';

export interface Interceptor {
  /** Sees the call's options first; false stops the call, an object replaces the options. */
  invoke?: (args: any) => unknown;
  success?: (result: any) => void;
  fail?: (error: any) => void;
  complete?: (result: any) => void;
}

export interface NavigateToOptions extends AsyncCallbacks {
  url: string;
  events?: Record<string, (...args: any[]) => unknown>;
  animationType?: AnimationType;
  animationDuration?: number;
}
export interface UrlOptions extends AsyncCallbacks {
  url: string;
}
export interface NavigateBackOptions extends AsyncCallbacks {
  delta?: number;
  animationType?: AnimationType;
  animationDuration?: number;
}

const rows = new Map<string, PageRow>();
let globalStyle: GlobalStyle = { ...defaultGlobalStyle };
const tabRoutes = new Set<string>();
const interceptors = new Map<string, Interceptor[]>();
let mirror: HistoryMirror | null = null;
let hosts = 0;
let nextId = 1;
let queue: Promise<unknown> = Promise.resolve();

/** Registers the page table; the route of a row is its path without a leading "/". */
export function setPageTable(table: readonly PageRow[], style?: Partial<GlobalStyle>): void {
  rows.clear();
  for (const row of table) rows.set(row.path.replace(/^\/+/, ''), row);
  globalStyle = { ...defaultGlobalStyle, ...style };
}

export function getPageRow(route: string): PageRow | undefined {
  return rows.get(route.replace(/^\/+/, ''));
}

/** Registers the platform's own tab pages (none in this app: its tab bar is its own). */
export function setTabPages(routes: readonly string[]): void {
  tabRoutes.clear();
  for (const r of routes) tabRoutes.add(r.replace(/^\/+/, ''));
}

export function setHistoryMirror(m: HistoryMirror | null): void {
  mirror = m;
}

export function hostAttached(): () => void {
  hosts += 1;
  return () => {
    hosts -= 1;
  };
}

export function getCurrentPages(): PageInfo[] {
  return stack.map((e) => e.page);
}

export { entryOf, hasPageBelow, renderedEntries, stackEntries, topEntry };
export type { PageEventKind, PageInfo, PageView, StackEntry } from './entries';

// ---- interceptors ----

export function addInterceptor(verb: string, interceptor: Interceptor): void {
  if (!interceptor || typeof interceptor !== 'object') return;
  const list = interceptors.get(verb) ?? [];
  list.push(interceptor);
  interceptors.set(verb, list);
}

export function removeInterceptor(verb: string, interceptor?: Interceptor): void {
  if (!interceptor) interceptors.delete(verb);
  else interceptors.set(verb, (interceptors.get(verb) ?? []).filter((i) => i !== interceptor));
}

export function getInterceptors(verb: string): Interceptor[] {
  return [...(interceptors.get(verb) ?? [])];
}

// ---- page life cycle ----

function emitToComponents(entry: StackEntry, kind: PageEventKind): void {
  for (const fn of [...entry.listeners[kind]]) {
    try {
      fn();
    } catch (err) {
      console.error(`[page] page ${kind} listener failed`, err);
    }
  }
}

/** Called by the host once the page's instance exists, before it mounts. */
export function pageCreated(entry: StackEntry, vm: ComponentPublicInstance): void {
  if (entry.state !== 'new') return;
  entry.vm = markRaw(vm);
  entry.state = 'shown';
  callHook(vm, 'onLoad', { ...entry.options });
  callHook(vm, 'onShow');
  entry.markLoaded();
  startOpened();
}

export function pageMounted(entry: StackEntry): void {
  if (entry.vm && entry.state !== 'unloaded') callHook(entry.vm, 'onReady');
}

/** The page could not be built: the call that opened it settles anyway. */
export function pageFailed(entry: StackEntry): void {
  entry.markLoaded();
}

export function hidePage(entry: StackEntry | undefined): void {
  if (!entry || entry.state !== 'shown') return;
  entry.state = 'hidden';
  callHook(entry.vm, 'onHide');
  emitToComponents(entry, 'hide');
}

export function showPage(entry: StackEntry | undefined): void {
  if (!entry || entry.state !== 'hidden') return;
  entry.state = 'shown';
  callHook(entry.vm, 'onShow');
  emitToComponents(entry, 'show');
}

function unloadPage(entry: StackEntry): void {
  if (entry.state === 'unloaded') return;
  const hadPage = entry.state !== 'new';
  entry.state = 'unloaded';
  if (hadPage) {
    callHook(entry.vm, 'onUnload');
    emitToComponents(entry, 'unload');
  }
  entry.markLoaded();
  if (entry.isTab && tabs.get(entry.route) === entry) tabs.delete(entry.route);
}

/** Runs a page hook on an entry, e.g. from the host's scroll and pull-down handlers. */
export function callPageHook(entry: StackEntry | undefined, name: string, ...args: unknown[]): unknown[] {
  if (!entry || !entry.vm || entry.state === 'unloaded') return [];
  return callHook(entry.vm, name, ...args);
}

// ---- verbs ----

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op);
  queue = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

async function prepare(verb: NavVerb, url: unknown): Promise<StackEntry> {
  if (typeof url !== 'string' || !url) throw callError(verb, 'url is empty');
  if (hosts < 1) throw callError(verb, 'page host is not mounted');
  const { route, options, query } = parseUrl(url);
  const row = rows.get(route);
  if (!row || typeof row.component !== 'function') throw callError(verb, `page "/${route}" is not found`);
  let component: Component;
  try {
    component = await loadPageComponent(row.component);
  } catch (err) {
    // Nothing open yet: the start itself failed.
    if (!stack.length) startFailed(err);
    // a file of this build gone: a new build is in place, which a reload brings
    else if (isCodeFetchFailure(err) && (await checkForNewBuild())) offerNewVersion();
    // Most often the network is gone: say so, as a failed request does; a later call loads afresh.
    else void showToast({ title: NETWORK_ERROR_TEXT, icon: 'none', fail: () => undefined });
    throw callError(verb, `page "/${route}" failed to load: ${err instanceof Error ? err.message : String(err)}`, TOLD);
  }
  let markLoaded!: () => void;
  const loaded = new Promise<void>((resolve) => {
    markLoaded = resolve;
  });
  const style = { ...globalStyle, ...row.style };
  const entry: StackEntry = {
    id: nextId++,
    route,
    options,
    url,
    fullPath: `/${route}${query ? `?${query}` : ''}`,
    style,
    component: markRaw(component),
    channel: new EventChannel(),
    vm: null,
    state: 'new',
    isTab: false,
    view: reactive({ title: style.navigationBarTitleText ?? '', covered: false, refreshing: false, animation: null }),
    listeners: { show: new Set(), hide: new Set(), unload: new Set() },
    loaded,
    markLoaded,
    scroller: null,
    page: undefined as unknown as PageInfo,
  };
  entry.page = {
    route,
    options,
    get $vm() {
      return entry.vm;
    },
    $page: { id: entry.id, fullPath: entry.fullPath },
  };
  return markRaw(entry);
}

/** Interceptors' invoke, the queued change, then callbacks in the platform's order. */
function runVerb<O extends AsyncCallbacks, R extends object>(
  verb: NavVerb,
  options: O | undefined,
  op: (args: O) => Promise<R>,
): Promise<R & { errMsg: string }> {
  // Any other change of the stack ends the double-tap window of the latest navigateTo.
  if (verb !== 'navigateTo') recentNav = null;
  const list = getInterceptors(verb);
  const hooks: CallHooks[] = list;
  return settleCall(
    verb,
    options,
    async () => {
      let args = { ...(options ?? {}) } as O;
      for (const ic of list) {
        if (typeof ic.invoke !== 'function') continue;
        let out = ic.invoke(args);
        if (out && typeof (out as Promise<unknown>).then === 'function') out = await out;
        if (out === false) throw callError(verb, 'interceptor stopped the call');
        if (out && typeof out === 'object') args = out as O;
      }
      return enqueue(() => op(args));
    },
    hooks,
  );
}

/** How long after a page opened a navigateTo to the same URL counts as a repeated tap (ms). */
export const DUPLICATE_NAV_WINDOW = 500;

/** The latest navigateTo: its URL as given, and when it opened (null while in flight). */
let recentNav: { url: string; openedAt: number | null } | null = null;

function isDuplicateNav(url: unknown): boolean {
  if (!recentNav || typeof url !== 'string' || url !== recentNav.url) return false;
  return recentNav.openedAt === null || Date.now() - recentNav.openedAt < DUPLICATE_NAV_WINDOW;
}

export function navigateTo(options: NavigateToOptions) {
  const url = options?.url;
  // A double tap opens the page once: a repeat of the call in flight or just done is dropped.
  if (isDuplicateNav(url)) {
    return settleCall('navigateTo', options, () => Promise.reject(callError('navigateTo', 'duplicate navigation')));
  }
  const mine = typeof url === 'string' && url ? { url, openedAt: null as number | null } : null;
  recentNav = mine;
  const call = runNavigateTo(options);
  if (mine) {
    const settled = (ok: boolean) => {
      if (recentNav !== mine) return;
      if (ok) mine.openedAt = Date.now();
      else recentNav = null;
    };
    call.then(
      (result) => settled(result.errMsg === 'navigateTo:ok'),
      () => settled(false),
    );
  }
  return call;
}

function runNavigateTo(options: NavigateToOptions) {
  return runVerb('navigateTo', options, async (args) => {
    const entry = await prepare('navigateTo', args.url);
    entry.channel = new EventChannel(args.events);
    const type = args.animationType ?? entry.style.animationType;
    const duration = Number(args.animationDuration ?? entry.style.animationDuration);
    entry.view.animation = { type, duration: Number.isFinite(duration) ? duration : 300 };
    const top = topEntry();
    if (top) {
      hidePage(top);
      top.view.covered = true;
    }
    stack.push(entry);
    mirror?.push(entry);
    await entry.loaded;
    return { eventChannel: entry.channel };
  });
}

export function redirectTo(options: UrlOptions) {
  return runVerb('redirectTo', options, async (args) => {
    const entry = await prepare('redirectTo', args.url);
    const top = topEntry();
    if (top) {
      unloadPage(top);
      stack.pop();
    }
    stack.push(entry);
    mirror?.replace(entry);
    await entry.loaded;
    return {};
  });
}

function closeAll(): void {
  for (const e of [...stack].reverse()) unloadPage(e);
  for (const t of [...tabs.values()]) unloadPage(t);
  stack.splice(0);
  tabs.clear();
}

export function reLaunch(options: UrlOptions) {
  return runVerb('reLaunch', options, async (args) => {
    const entry = await prepare('reLaunch', args.url);
    closeAll();
    if (tabRoutes.has(entry.route)) {
      entry.isTab = true;
      tabs.set(entry.route, entry);
    }
    stack.push(entry);
    await mirror?.relaunch(entry);
    await entry.loaded;
    return {};
  });
}

/** Pops pages; `historyMoved` when the browser already went back. */
async function popPages(delta: unknown, historyMoved: boolean): Promise<void> {
  const n = stack.length;
  if (n <= 1) throw callError('navigateBack', 'cannot navigate back at first page');
  let d = Math.floor(Number(delta ?? 1));
  if (!(d >= 1)) d = 1;
  const k = Math.min(d, n - 1);
  for (const e of stack.slice(n - k).reverse()) unloadPage(e);
  stack.splice(n - k, k);
  const top = stack[stack.length - 1];
  if (historyMoved) mirror?.replace(top);
  else await mirror?.back(k, top);
  top.view.covered = false;
  showPage(top);
  await nextTick();
}

export function navigateBack(options?: NavigateBackOptions) {
  return runVerb('navigateBack', options, async (args) => {
    await popPages(args.delta, false);
    return {};
  });
}

export function switchTab(options: UrlOptions) {
  return runVerb('switchTab', options, async (args) => {
    const route = parseUrl(String(args.url ?? '')).route;
    if (!tabRoutes.has(route)) throw callError('switchTab', 'not a tab page');
    let target = tabs.get(route);
    const fresh = !target;
    if (!target) {
      target = await prepare('switchTab', `/${route}`);
      target.isTab = true;
    }
    for (const e of [...stack].reverse()) {
      if (e.isTab) {
        if (e !== target) {
          hidePage(e);
          e.view.covered = true;
        }
      } else unloadPage(e);
    }
    stack.splice(0);
    if (fresh) tabs.set(route, target);
    target.view.covered = false;
    stack.push(target);
    await mirror?.relaunch(target);
    if (fresh) await target.loaded;
    else showPage(target);
    return {};
  });
}

/**
 * The system back (browser back button, the platform bar's arrow): the topmost open overlay closes
 * first; then the top page's `onBackPress` may keep it; otherwise one page goes. The root page stays. Resolves true when a page went.
 */
export async function systemBack(historyMoved = 0): Promise<boolean> {
  const top = topEntry();
  if (!top) return false;
  // An open overlay (preview, modal, sheet, popup) closes first; the page and its history entry stay.
  if (closeTopOverlay()) {
    if (historyMoved) mirror?.restore(top);
    return false;
  }
  if (stack.length <= 1) {
    if (historyMoved) mirror?.replace(top);
    return false;
  }
  const kept = callPageHook(top, 'onBackPress', { from: 'backbutton' }).some((v) => v === true);
  if (kept) {
    if (historyMoved) mirror?.restore(top);
    return false;
  }
  const delta = Math.max(1, historyMoved);
  const result = await runVerb('navigateBack', { delta, success: () => undefined }, async (args) => {
    await popPages(args.delta, historyMoved > 0);
    return {};
  });
  return result.errMsg === 'navigateBack:ok';
}

// ---- page calls ----

export function startPullDownRefresh(options?: AsyncCallbacks) {
  return settleCall('startPullDownRefresh', options, async () => {
    const top = topEntry();
    if (!top || !top.vm) throw callError('startPullDownRefresh', 'no page');
    if (!top.view.refreshing) {
      top.view.refreshing = true;
      callPageHook(top, 'onPullDownRefresh');
    }
    return {};
  });
}

/** Ends the pull-down indicator; harmless when none runs. */
export function stopPullDownRefresh(): void {
  for (const e of renderedEntries()) e.view.refreshing = false;
}

/** A pull-down gesture on the page reached its threshold. */
export function pulledDown(entry: StackEntry): void {
  entry.view.refreshing = true;
  callPageHook(entry, 'onPullDownRefresh');
}

export function pageScrollTo(options: { scrollTop?: number; duration?: number } & AsyncCallbacks) {
  return settleCall('pageScrollTo', options, async () => {
    const scroller = topEntry()?.scroller;
    if (!scroller) throw callError('pageScrollTo', 'no page');
    const top = Math.max(0, Number(options?.scrollTop) || 0);
    const duration = Number(options?.duration ?? 300);
    if (duration > 0 && typeof scroller.scrollTo === 'function') scroller.scrollTo({ top, behavior: 'smooth' });
    else scroller.scrollTop = top;
    return {};
  });
}

export function setNavigationBarTitle(options: { title: string } & AsyncCallbacks) {
  return settleCall('setNavigationBarTitle', options, async () => {
    const top = topEntry();
    if (!top) throw callError('setNavigationBarTitle', 'no page');
    top.view.title = String(options?.title ?? '');
    if (typeof document !== 'undefined') document.title = top.view.title || document.title;
    return {};
  });
}

/** Drops every page without running hooks; for tests and a fresh start. */
export function resetStack(): void {
  stack.splice(0);
  tabs.clear();
  tabRoutes.clear();
  interceptors.clear();
  mirror = null;
  queue = Promise.resolve();
  recentNav = null;
  resetBackClosers();
}
