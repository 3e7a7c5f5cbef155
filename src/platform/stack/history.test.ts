/*
 * Runs the page stack against a browser history double and checks that both stay in step,
 * whichever side moves first. Calls from code reach the history through the mirror, while presses
 * on the double fire popstate, which the mirror turns into a system back or a step back again.
 * `start` mounts the pages and starts the mirror before handing it to the stack, so the first
 * relaunch already writes to the history.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHistoryMirror, type HistoryWindow } from './history';
import { getCurrentPages, navigateBack, navigateTo, reLaunch, setHistoryMirror } from './stack';
import { loggingPage, mountHost, row, unmountHost } from './testing';

/** A browser history double: traversals are asynchronous and fire popstate, like Chromium's. */
function fakeBrowser(initial: unknown = null) {
  const entries: { state: unknown; url: string }[] = [{ state: initial, url: '/' }];
  let i = 0;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const history = {
    get state() {
      return entries[i].state;
    },
    scrollRestoration: 'auto',
    length: 0,
    back() {},
    forward() {},
    pushState(state: unknown, _t: string, url?: string | URL | null) {
      // A push from the middle discards the forward entries, as a browser does, so lengths and
      // URLs can be compared exactly.
      entries.splice(i + 1);
      entries.push({ state, url: String(url) });
      i += 1;
    },
    replaceState(state: unknown, _t: string, url?: string | URL | null) {
      entries[i] = { state, url: String(url) };
    },
    go(n = 0) {
      // The position changes only in a later task, so code that rewrites an entry right after `go`
      // without waiting for popstate would hit the entry it is leaving.
      setTimeout(() => {
        // Clamps to the ends of the list: at index 0, `go(-1)` gives 0 again, so no popstate
        // fires.
        const j = Math.max(0, Math.min(entries.length - 1, i + n));
        if (j === i) return; // before the first entry: the browser leaves the app
        i = j;
        listeners.forEach((fn) => fn({ state: entries[i].state } as PopStateEvent));
      }, 0);
    },
  };
  const win: HistoryWindow = {
    history,
    addEventListener: (_t, fn) => listeners.add(fn),
    removeEventListener: (_t, fn) => listeners.delete(fn),
  };
  return {
    win,
    entries,
    get index() {
      return i;
    },
    pressBack: () => history.go(-1),
    pressForward: () => history.go(1),
  };
}

let host: VueWrapper;
let log: string[];
let browser: ReturnType<typeof fakeBrowser>;
let mirror: ReturnType<typeof createHistoryMirror>;
const routes = () => getCurrentPages().map((p) => p.route);

function start(initial: unknown = null, guard: () => boolean = () => false) {
  host = mountHost([
    row('pages/a/index', loggingPage('A', log)),
    row('pages/b/index', loggingPage('B', log)),
    row('pages/guard/index', loggingPage('G', log, { onBackPress: guard })),
  ]);
  browser = fakeBrowser(initial);
  mirror = createHistoryMirror(browser.win);
  mirror.start();
  setHistoryMirror(mirror);
}

beforeEach(() => {
  log = [];
});
afterEach(() => {
  mirror?.stop();
  unmountHost(host);
});

describe('browser history mirror', () => {
  it('one entry per pushed page; the hash shows the top page and the state keeps the raw URL', async () => {
    start();
    await reLaunch({ url: '/pages/a/index' });
    // Given without a leading slash on purpose: the hash gains one, while the state keeps the text
    // as passed.
    await navigateTo({ url: 'pages/b/index?name=%E5%BC%A0' });
    expect(browser.entries.map((e) => e.url)).toEqual(['#/pages/a/index', '#/pages/b/index?name=%E5%BC%A0']);
    expect(browser.entries[1].state).toMatchObject({ index: 1, url: 'pages/b/index?name=%E5%BC%A0' });
  });

  it('the browser back button pops one page and shows the one below; on the root it does nothing', async () => {
    start();
    await reLaunch({ url: '/pages/a/index' });
    await navigateTo({ url: '/pages/b/index' });
    log.length = 0;
    browser.pressBack();
    await vi.waitFor(() => expect(routes()).toEqual(['pages/a/index']));
    expect(log).toEqual(['B:onUnload', 'A:onShow']);
    browser.pressBack();
    // Nothing is expected to change, so there is no condition to poll for; the pause just outlasts
    // the timer of `go`.
    await new Promise((r) => setTimeout(r, 10));
    expect(routes()).toEqual(['pages/a/index']);
  });

  it('a page that keeps itself on back gets its history entry back', async () => {
    const guard = vi.fn(() => true);
    start(null, guard);
    await reLaunch({ url: '/pages/a/index' });
    await navigateTo({ url: '/pages/guard/index' });
    browser.pressBack();
    await vi.waitFor(() => expect(guard).toHaveBeenCalled());
    expect(routes()).toEqual(['pages/a/index', 'pages/guard/index']);
    // The press moved the browser to 0 before the guard was asked. As the page stays, `restore`
    // pushes its entry again and brings the position back to 1.
    expect(browser.index).toBe(1);
    expect(browser.entries[1].url).toBe('#/pages/guard/index');
  });

  it('back and relaunch from code move the history along before settling', async () => {
    start();
    await reLaunch({ url: '/pages/a/index' });
    await navigateTo({ url: '/pages/b/index' });
    await navigateTo({ url: '/pages/guard/index' });
    await navigateBack({ delta: 2 });
    expect(browser.index).toBe(0);
    // Pushes from index 0, so the two entries left over from before are cut off and three remain
    // instead of five. The relaunch below then travels from 2 to 0 and rewrites that first entry.
    await navigateTo({ url: '/pages/b/index' });
    await navigateTo({ url: '/pages/b/index?n=2' });
    expect(browser.entries.map((e) => e.url)).toEqual(['#/pages/a/index', '#/pages/b/index', '#/pages/b/index?n=2']);
    await reLaunch({ url: '/pages/b/index' });
    expect(browser.index).toBe(0);
    expect(browser.entries[0].url).toBe('#/pages/b/index');
  });

  it('forward into a page that already left steps back again', async () => {
    start();
    await reLaunch({ url: '/pages/a/index' });
    await navigateTo({ url: '/pages/b/index' });
    await navigateBack();
    // Going back left the entry of B ahead in the history. Its index 1 is above the mirror's 0, so
    // the mirror travels by 0 - 1 = -1 rather than opening the page again.
    browser.pressForward();
    await vi.waitFor(() => expect(browser.index).toBe(0));
    expect(routes()).toEqual(['pages/a/index']);
  });

  it('after a reload, an older entry counts as back on the root', async () => {
    // The session value differs from the one the new mirror makes, so this state is not recognised
    // as its own. Reaching it counts as a back on the root, and the last checks show the entry
    // rewritten in place, with the position still 0.
    start({ kestro: 'earlier session', index: 0, url: '/pages/b/index' });
    browser.win.history.pushState({ kestro: 'earlier session', index: 1 }, '', '#/pages/b/index');
    await reLaunch({ url: '/pages/a/index' });
    browser.pressBack();
    await vi.waitFor(() => expect(browser.index).toBe(0));
    await new Promise((r) => setTimeout(r, 10));
    expect(routes()).toEqual(['pages/a/index']);
    expect(browser.entries[0].url).toBe('#/pages/a/index');
  });
});
