/*
 * Drives the link warmer through a real DOM: a case adds links to the head, a fake `get` answers
 * for the network, and the outcome is read from the events on each link and from the links left in
 * the document. The observer reports added links in a microtask, so listeners put on right after
 * adding are in time, and a case waits with `settle` before it looks. The set of handled links and
 * the other-build handler belong to the module and outlive a case, while the observer has to be
 * stopped after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCodeWarm, onFileOfOtherBuild, preloadWarmLinksNow, WARM_REL, WARM_STYLE_REL } from './codeWarm';

/**
 * An empty `crossOrigin` means anonymous, which is fetched with `same-origin` credentials;
 * `use-credentials` is the value that turns them into `include`.
 */
const addLink = (rel: string, href: string, crossOrigin: string | null = '') => {
  const link = document.createElement('link');
  link.rel = rel;
  if (crossOrigin !== null) link.crossOrigin = crossOrigin;
  link.href = href;
  document.head.appendChild(link);
  return link;
};

/**
 * A timer runs after the pending microtasks, so by then the observer has reported and the fakes'
 * promise chains have finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const modulePreloads = () => [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => (l as HTMLLinkElement).href);

describe('installCodeWarm', () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    // An observer left running could take the next case's links first, mark them as handled and
    // leave that case's `get` without a call.
    stop();
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('fetches each warm link once, as a module script is fetched, and preloads as a module only what arrived', async () => {
    const answers: Record<string, () => Promise<{ ok: boolean }>> = {
      'http://localhost/assets/page.js': () => Promise.resolve({ ok: true }),
      'http://localhost/assets/gone.js': () => Promise.resolve({ ok: false }),
      'http://localhost/assets/offline.js': () => Promise.reject(new TypeError('Failed to fetch')),
      'http://localhost/assets/private.js': () => Promise.resolve({ ok: true }),
    };
    const get = vi.fn((url: string) => answers[url]());
    // Added before the install, so it is found by the first sweep of the document and not by the
    // observer.
    const early = addLink(WARM_REL, 'http://localhost/assets/page.js');
    stop = installCodeWarm(document, get);
    addLink(WARM_REL, 'http://localhost/assets/gone.js');
    addLink(WARM_REL, 'http://localhost/assets/offline.js');
    addLink('preload', 'http://localhost/assets/page.css');
    addLink(WARM_REL, 'http://localhost/assets/private.js', 'use-credentials');
    // Moving a link makes the observer report it as added again; being marked as handled already,
    // it is not fetched a second time.
    document.head.appendChild(early);
    await settle();
    expect(get.mock.calls).toEqual([
      ['http://localhost/assets/page.js', { mode: 'cors', credentials: 'same-origin' }],
      ['http://localhost/assets/gone.js', { mode: 'cors', credentials: 'same-origin' }],
      ['http://localhost/assets/offline.js', { mode: 'cors', credentials: 'same-origin' }],
      ['http://localhost/assets/private.js', { mode: 'cors', credentials: 'include' }],
    ]);
    expect(modulePreloads()).toEqual(['http://localhost/assets/page.js', 'http://localhost/assets/private.js']);
    const kept = document.querySelector<HTMLLinkElement>('link[rel="modulepreload"][href$="private.js"]');
    // The preload carries the link's own credentials mode, so that it asks for the file the same
    // way the fetch before it did.
    expect(kept?.crossOrigin).toBe('use-credentials');
  });

  it('tells the waiting preload how each file went: an arrived link loads, a failed one errors and goes, and the next link for that file asks again', async () => {
    let up = false;
    // `shared.js` fails until `up` is set, as if the network came back between two attempts at
    // opening a page.
    const get = vi.fn((url: string) => (url.endsWith('shared.js') && !up ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve({ ok: true })));
    stop = installCodeWarm(document, get);
    const events = (link: HTMLLinkElement) => {
      const seen: string[] = [];
      link.addEventListener('load', () => seen.push('load'));
      link.addEventListener('error', () => seen.push('error'));
      return seen;
    };
    const own = addLink(WARM_REL, 'http://localhost/assets/page.js');
    const shared = addLink(WARM_REL, 'http://localhost/assets/shared.js');
    const [ownSeen, sharedSeen] = [events(own), events(shared)];
    await settle();
    expect([ownSeen, sharedSeen]).toEqual([['load'], ['error']]);
    // A link whose file arrived stays in the document; a failed one is taken out, which clears the
    // way for a new link.
    expect([own.isConnected, shared.isConnected]).toEqual([true, false]);
    expect(modulePreloads()).toEqual(['http://localhost/assets/page.js']);

    up = true;
    // Handled links are remembered by element, not by address, so a new element for the same file
    // is fetched again: `shared.js` shows up twice in the calls below.
    const again = addLink(WARM_REL, 'http://localhost/assets/shared.js');
    const againSeen = events(again);
    await settle();
    expect(againSeen).toEqual(['load']);
    expect(get.mock.calls.map(([url]) => url)).toEqual([
      'http://localhost/assets/page.js', 'http://localhost/assets/shared.js', 'http://localhost/assets/shared.js',
    ]);
    expect(modulePreloads()).toEqual(['http://localhost/assets/page.js', 'http://localhost/assets/shared.js']);
  });

  it.each([
    [200, 'load', ['http://localhost/assets/page.js']],
    [503, 'error', []],
    [404, 'error', []],
    [500, 'error', []],
  ])('a file answered %s: its link reads %s, and only an arrived file is preloaded as a module', async (status, event, preloaded) => {
    // A real `Response` brings its own status and headers: the text body of the 200 is typed as
    // plain text, so it is not mistaken for the host's fallback document.
    const get = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response(status === 200 ? 'export {}' : 'down', { status })));
    stop = installCodeWarm(document, get);
    const link = addLink(WARM_REL, 'http://localhost/assets/page.js');
    const seen: string[] = [];
    link.addEventListener('load', () => seen.push('load'));
    link.addEventListener('error', () => seen.push('error'));
    await settle();
    expect(seen).toEqual([event]);
    expect(link.isConnected).toBe(event === 'load');
    expect(modulePreloads()).toEqual(preloaded);
  });

  it("leaves out the document's own scripts, and a fetch that throws, with nothing unhandled", async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const entry = document.createElement('script');
    // not run here: the test stands for the entry the document has loaded
    entry.type = 'text/plain';
    entry.src = 'http://localhost/assets/index.js';
    document.body.appendChild(entry);
    // Throws at the call instead of returning a rejected promise, which a rejection handler alone
    // would miss; the link still has to get its error.
    const get = vi.fn((_url: string, _init: RequestInit): Promise<{ ok: boolean }> => {
      throw new TypeError('fetch is gone');
    });
    stop = installCodeWarm(document, get);
    const index = addLink(WARM_REL, 'http://localhost/assets/index.js');
    const b = addLink(WARM_REL, 'http://localhost/assets/b.js');
    const settled: string[] = [];
    for (const link of [index, b]) {
      link.addEventListener('load', () => settled.push(`${link.href} load`));
      link.addEventListener('error', () => settled.push(`${link.href} error`));
    }
    await settle();
    // A second timer turn gives Node time to report an unhandled rejection before the listener is
    // removed.
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(get.mock.calls.map(([url]) => url)).toEqual(['http://localhost/assets/b.js']);
    expect(modulePreloads()).toEqual([]);
    // The entry's link loads without a fetch or a preload, because the document already has a
    // script with that address; `b.js` errors from the throw.
    expect(settled).toEqual(['http://localhost/assets/index.js load', 'http://localhost/assets/b.js error']);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each([
    ['online', true, ['http://localhost/assets/first.js'], []],
    ['offline', false, [], ['http://localhost/assets/first.js']],
  ])("takes the cold start's links as module preloads at once %s, else leaves them to their fetch", async (_how, onLine, direct, fetched) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    // Refuses every file, so a module preload seen in this case can only come from
    // `preloadWarmLinksNow`.
    const get = vi.fn((_url: string, _init: RequestInit) => Promise.resolve({ ok: false }));
    stop = installCodeWarm(document, get);
    const first = addLink(WARM_REL, 'http://localhost/assets/first.js');
    const loaded = vi.fn();
    first.addEventListener('load', loaded);
    // Runs before the observer has reported the link. Online it marks the link as handled, so the
    // later report fetches nothing; offline it returns at once and the link is left to the
    // observer.
    preloadWarmLinksNow(document);
    expect(modulePreloads()).toEqual(direct);
    // The load event is sent during the call itself, so it is counted before any waiting: once
    // online, not at all offline.
    expect(loaded).toHaveBeenCalledTimes(direct.length);
    await settle();
    expect(get.mock.calls.map(([url]) => url)).toEqual(fetched);
    expect(modulePreloads()).toEqual(direct);
  });

  it('stops watching when asked', async () => {
    const get = vi.fn(() => Promise.resolve({ ok: true }));
    // Stops the watch right after starting it. `stop` still holds the function of an earlier case,
    // and disconnecting that observer again does no harm.
    installCodeWarm(document, get)();
    addLink(WARM_REL, 'http://localhost/assets/late.js');
    await settle();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('a file of another build, and style sheets', () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    document.head.innerHTML = '';
  });

  // `get` gives the content type whatever header is asked for, and `ok` follows the status, so a
  // 200 with an HTML type counts as ok and has to be turned down by its type.
  const answer = (status: number, type: string) => Promise.resolve({ ok: status < 400, status, headers: { get: () => type } });

  it.each([
    ['gone (404)', 404, 'text/plain'],
    ['the host\'s fallback document in its place', 200, 'text/html; charset=utf-8'],
  ])('a code or style file answered %s is never taken, and the build is checked', async (_name, status, type) => {
    const suspect = vi.fn();
    // Replaces the handler the module holds, so a case that looks at its own spy has to register
    // it first.
    onFileOfOtherBuild(suspect);
    stop = installCodeWarm(document, () => answer(status, type));
    const code = addLink(WARM_REL, 'http://localhost/assets/mine-A.js');
    const style = addLink(WARM_STYLE_REL, 'http://localhost/assets/mine-A.css');
    const errors: string[] = [];
    code.addEventListener('error', () => errors.push('code'));
    style.addEventListener('error', () => errors.push('style'));
    await settle();
    expect(modulePreloads()).toEqual([]);
    expect(document.querySelectorAll('link[rel="stylesheet"]').length).toBe(0);
    // Sorted because the order of the two errors does not matter here, just that both waiting
    // links were told.
    expect(errors.sort()).toEqual(['code', 'style']);
    expect(suspect).toHaveBeenCalled();
  });

  it('a style sheet that arrived goes in as a sheet; a failed one errors and goes; the cold start\'s own go in at once', async () => {
    const suspect = vi.fn();
    onFileOfOtherBuild(suspect);
    const early = addLink(WARM_STYLE_REL, 'http://localhost/assets/start.css');
    // Called before the install: the link becomes a style sheet at once, and the sweep that
    // follows no longer matches its `rel`, so it is not fetched.
    preloadWarmLinksNow();
    expect(early.rel).toBe('stylesheet');
    stop = installCodeWarm(document, (url) => (url.endsWith('down.css') ? Promise.reject(new TypeError('Failed to fetch')) : answer(200, 'text/css')));
    const up = addLink(WARM_STYLE_REL, 'http://localhost/assets/up.css');
    const down = addLink(WARM_STYLE_REL, 'http://localhost/assets/down.css');
    await settle();
    // The warm link itself becomes the sheet; no second link is made, unlike for code, where a
    // separate module preload is added.
    expect(up.rel).toBe('stylesheet');
    expect(down.isConnected).toBe(false);
    // A network failure says nothing about the build, so it fails the link without asking for a
    // check.
    expect(suspect).not.toHaveBeenCalled();
  });
});
