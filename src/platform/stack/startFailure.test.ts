/*
 * Runs failing and successful page starts against the real start guard and checks when the
 * document reloads, when the failure screen appears and when the count is cleared. A fake session
 * storage outlives the simulated loads, while a new window and body stand for each new document,
 * so the reload count travels through storage alone. The first group enters through the exported
 * start functions, the second through the error listener that the guard registers on install.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { START_GUARD, START_RELOADS, START_RELOADS_KEY, reloadStart, startFailed, startOpened } from './startFailure';
import { installStartGuard, type GuardWindow } from './startGuard';

const fetchFailed = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/start-pages-home-index-a.js');

/** The tab's session storage, kept over its reloads; `refused` throws on every use, like a browser that denies it. */
function sessionOf(stored: string | null = null, refused = false): Storage {
  const store = new Map<string, string>();
  if (stored !== null) store.set(START_RELOADS_KEY, stored);
  // The throw comes from the method call, not from reading win.sessionStorage, so it is the
  // guard's try blocks around getItem, setItem and removeItem that are exercised.
  const use = <T>(f: () => T) => {
    if (refused) throw new DOMException('The operation is insecure.', 'SecurityError');
    return f();
  };
  return {
    // A missing key must read null as in a browser: the guard takes null as zero reloads made, but
    // junk text as the limit reached.
    getItem: (k: string) => use(() => store.get(k) ?? null),
    setItem: (k: string, v: string) => use(() => void store.set(k, v)),
    removeItem: (k: string) => use(() => void store.delete(k)),
  } as unknown as Storage;
}

/** One load of the document in the tab: a window of its own over the tab's storage. */
function load(sessionStorage: Storage, reload: () => void, onLine = true): GuardWindow {
  // Rewriting the body drops the failure screen of the previous load. The returned window has no
  // guard yet, so the next call installs one that reads the count from storage again.
  document.body.innerHTML = '<div id="app-splash"></div><div id="app"></div>';
  return { sessionStorage, navigator: { onLine }, location: { reload }, document };
}

const failureShown = () => document.querySelector('.kp-start-failed')?.textContent ?? '';

/** Starts that fail with `err` in a tab, each reload a fresh document, until one shows the failure: the reloads made. */
function failingTab(session: Storage, err: unknown = fetchFailed, onLine = true): number {
  let reloads = 0;
  // With a limit of 2, the first load stores 1 and reloads, the second stores 2 and reloads, and
  // the third finds the limit reached: the result is 2. The bound of 50 turns an endless reload
  // loop into a thrown error instead of a hung test.
  for (let loads = 0; loads < 50; loads++) {
    let reloaded = false;
    startFailed(err, load(session, () => void (reloaded = true), onLine));
    if (!reloaded) return reloads;
    reloads += 1;
  }
  throw new Error('the start reloads without end');
}

describe('a start whose first page did not come', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it(`reloads itself ${START_RELOADS} times while online, then says so; 重新加载 reloads and counts afresh`, () => {
    const session = sessionOf();
    expect(failingTab(session)).toBe(START_RELOADS);
    // 重新加载 stands twice at the end because textContent joins the text line, which ends with it,
    // and the button's label.
    expect(failureShown()).toBe('页面加载失败网络开小差～请检查网络后重新加载重新加载');
    expect(document.getElementById('app-splash')).toBeNull();
    const reload = vi.fn();
    const win = load(session, reload);
    startFailed(fetchFailed, win);
    expect(reload).not.toHaveBeenCalled();
    (document.querySelector('.kp-start-failed button') as HTMLButtonElement).click();
    expect(reload).toHaveBeenCalledTimes(1);
    // the reload counts again from none
    expect(failingTab(session)).toBe(START_RELOADS);
  });

  it.each<[string, Storage]>([
    ['-1e9', sessionOf('-1e9')],
    ['-Infinity', sessionOf('-Infinity')],
    ['Infinity', sessionOf('Infinity')],
    ['NaN', sessionOf('NaN')],
    ['0.5', sessionOf('0.5')],
    ['1e1', sessionOf('1e1')],
    ['an empty text', sessionOf('')],
    ['junk', sessionOf('{"n":0}')],
    ['one reload made', sessionOf('1')],
    ['a session storage that refuses', sessionOf(null, true)],
  ])('a stored count of %s: at most the limit of reloads by itself, then the failure', (_n, session) => {
    // An upper bound, since the rows differ: "1" still allows one reload, while "1e1" or "NaN"
    // fails the one-digit check, counts as the limit and allows none.
    expect(failingTab(session)).toBeLessThanOrEqual(START_RELOADS);
    expect(failureShown()).toContain('页面加载失败');
  });

  it('a session storage that takes no write: no reload by itself', () => {
    const session = sessionOf();
    // The guard reads its write back: it wrote "1" but gets null, so it refuses to reload rather
    // than loop.
    session.setItem = () => undefined;
    expect(failingTab(session)).toBe(0);
    expect(failureShown()).toContain('重新加载');
  });

  it('重新加载 without session storage still reloads', () => {
    const reload = vi.fn();
    reloadStart(load(sessionOf(null, true), reload));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline', fetchFailed, false],
    ['a page whose code broke (a reload would not help)', new Error('Cannot read properties of undefined'), true],
  ])('%s: says so at once', (_name, err, onLine) => {
    expect(failingTab(sessionOf(), err, onLine)).toBe(0);
    expect(failureShown()).toContain('页面加载失败');
  });

  it('a page that opened ends the count and the failure', () => {
    const session = sessionOf();
    let reloaded = 0;
    startFailed(fetchFailed, load(session, () => void reloaded++));
    const win = load(session, () => void reloaded++);
    startOpened(win);
    expect(session.getItem(START_RELOADS_KEY)).toBeNull();
    expect(failingTab(session)).toBe(START_RELOADS);
    expect(reloaded).toBe(1);
  });

  it('the failure screen goes once a page opens in the same document', () => {
    // Being offline makes the failure show without a reload. Both calls need the same win, since
    // its guard holds the screen element that opened() removes.
    const win = load(sessionOf(), () => undefined, false);
    startFailed(fetchFailed, win);
    expect(failureShown()).toContain('页面加载失败');
    startOpened(win);
    expect(document.querySelector('.kp-start-failed')).toBeNull();
  });
});

describe('the document\'s own scripts failing', () => {
  function documentWindow(session: Storage, reload: () => void): GuardWindow {
    const win = load(session, reload);
    const listeners: ((e: Event) => void)[] = [];
    win.addEventListener = ((type: string, fn: (e: Event) => void, capture?: boolean) => {
      // Load errors of elements do not bubble, so a window listener hears them only in the capture
      // phase; one registered without capture is not recorded here and would not fire.
      if (type === 'error' && capture) listeners.push(fn);
    }) as Window['addEventListener'];
    // as the document's hint does, before any script
    installStartGuard(win, START_GUARD);
    const fail = (el: Element) => {
      document.head.appendChild(el);
      for (const fn of listeners) fn({ target: el } as unknown as Event);
    };
    return Object.assign(win, { fail });
  }
  const script = (type: string) => Object.assign(document.createElement('script'), { type, src: '/assets/index-a.js' });

  it('the entry (or a file it imports) failing reloads the document, up to the limit, then says so', () => {
    const session = sessionOf();
    const reload = vi.fn();
    for (let i = 1; i <= START_RELOADS; i++) {
      (documentWindow(session, reload) as GuardWindow & { fail(el: Element): void }).fail(script('module'));
      expect(reload).toHaveBeenCalledTimes(i);
    }
    (documentWindow(session, reload) as GuardWindow & { fail(el: Element): void }).fail(script('module'));
    expect(reload).toHaveBeenCalledTimes(START_RELOADS);
    expect(failureShown()).toContain('页面加载失败');
  });

  it.each([
    ['a classic script', () => script('')],
    ['an image', () => document.createElement('img')],
  ])('%s failing is left alone', (_n, make) => {
    const reload = vi.fn();
    // The classic script passes the guard's tag check and stops at the type check; the image stops
    // at the tag check.
    (documentWindow(sessionOf(), reload) as GuardWindow & { fail(el: Element): void }).fail(make());
    expect(reload).not.toHaveBeenCalled();
    expect(document.querySelector('.kp-start-failed')).toBeNull();
  });
});
