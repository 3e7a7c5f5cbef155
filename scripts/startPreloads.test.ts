/*
 * Tests the path from a built bundle to the inline script that starts a page's downloads early.
 * `startFiles` works out each page's files, `startHintScript` turns them into script text, and
 * `insertBeforeLoads` places that text in the document. The script is really executed here,
 * against the test's own document, storage and `navigator`, and judged by the links, requests and
 * window fields it leaves behind. Those outlive a single run, so the tests clear them around each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_PREFIX } from '@/platform/storage';
import { AUTH_CONFIG_KEY } from '@/kestrohome/zq-base/utils/authRecord';
import { START_GUARD, START_RELOADS_KEY, installStartGuard } from '@/platform/stack/startGuard';
import { STORED_SIGN_IN_KEY, insertBeforeLoads, routeOf, startFiles, startHintScript, type StartFiles } from './startPreloads';

describe('startFiles', () => {
  // the document loads index (and what it imports); the page imports a shared chunk, which imports the entry
  const bundle = {
    'assets/index.js': { type: 'chunk' as const, fileName: 'assets/index.js', imports: ['assets/runtime.js'], viteMetadata: { importedCss: new Set(['assets/index.css']) } },
    'assets/runtime.js': { type: 'chunk' as const, fileName: 'assets/runtime.js', imports: [] },
    'assets/page.js': {
      type: 'chunk' as const, fileName: 'assets/page.js', facadeModuleId: '/app/src/pkg/page/index.vue',
      imports: ['assets/shared.js', 'assets/index.js'], viteMetadata: { importedCss: new Set(['assets/page.css']) },
    },
    'assets/shared.js': {
      type: 'chunk' as const, fileName: 'assets/shared.js', imports: ['assets/index.js', 'assets/runtime.js'],
      viteMetadata: { importedCss: new Set(['assets/shared.css', 'assets/index.css']) },
    },
    'assets/page.css': { type: 'asset' as const, fileName: 'assets/page.css' },
  };
  const documentFiles = new Set(['assets/index.js', 'assets/runtime.js', 'assets/index.css']);

  // The walk takes `page.js`, then `shared.js`, whose sheets are added before it returns to the
  // page's own. `index.css` is collected from `shared.js` too but filtered out as the document's.
  // The page with no chunk in the bundle gets no key at all.
  it("lists a page's chunk, its imports and their styles (an import's before the page's own), short of the document's", () => {
    expect(startFiles(bundle, ['/app/src/pkg/page/index.vue', '/app/src/pkg/gone/index.vue'], documentFiles, '/base/')).toEqual({
      'pkg/page/index': {
        js: ['/base/assets/page.js', '/base/assets/shared.js'],
        css: ['/base/assets/shared.css', '/base/assets/page.css'],
      },
    });
  });

  // Backslashes become slashes so a route built on Windows matches a `pagePath` from the stored
  // menu; a file that isn't a `.vue` under `src` gives the empty route.
  it.each([
    ['/app/src/daruz-reception/receptionPages/visitorRegister/index.vue', 'daruz-reception/receptionPages/visitorRegister/index'],
    ['C:\\app\\src\\kestrohome\\zq-base\\pages\\login\\index.vue', 'kestrohome/zq-base/pages/login/index'],
    ['/app/src/main.ts', ''],
  ])('routeOf(%s)', (file, route) => {
    expect(routeOf(file)).toBe(route);
  });
});

describe('startHintScript', () => {
  const files: StartFiles = {
    'a/home/index': { js: ['/assets/home.js', '/assets/shared.js'], css: ['/assets/home.css'] },
    'kestrohome/zq-base/pages/login/index': { js: ['/assets/login.js'], css: [] },
  };
  const KEY = 'kestro:_QTZ_ZQ_AUTH_CONFIG';
  // `new Function` sees globals but none of this module's names, as an inline script would. The
  // hint is made with `toString()`, so a helper it used from module scope would be undefined here,
  // the error would be swallowed by its `catch`, and the expected links would be absent.
  const run = (stored: string | null, onLine = true) => {
    localStorage.clear();
    if (stored !== null) localStorage.setItem(KEY, stored);
    // `configurable` lets the next run define the property again; without it the second definition
    // would throw.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine });
    new Function(startHintScript(files, 'kestrohome/zq-base/pages/login/index', KEY))();
    // Links are listed in document order, so the expectations also fix that style sheets are asked
    // for before code.
    return [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}${l.rel === 'preload' ? ` as ${l.as}` : ''}`);
  };
  // Encoded twice: the script's first parse yields a string, which it parses again to reach the
  // record.
  const menu = (...items: unknown[]) => JSON.stringify(JSON.stringify({ user: {}, menu: items }));
  // `run` reads every link in the head, so links left by one row would show up in the next.
  afterEach(() => {
    document.head.innerHTML = '';
    localStorage.clear();
  });

  // The script's key is written out as a literal. If the app's prefix or key changed alone, the
  // hint would find nothing stored and always pick the sign-in page.
  it('keeps the storage key the app stores its sign-in under', () => {
    expect(STORED_SIGN_IN_KEY).toBe(STORAGE_PREFIX + AUTH_CONFIG_KEY);
  });

  // `/a/home/index?from=1` loses its query and leading slash to match the key `a/home/index`. The
  // search stops at the first visible tab even when no files are known for it, so the second tab
  // is not tried. Only a boolean `true` counts as visible: the text 'true' leaves the route empty,
  // which matches no page.
  it.each<[string, string | null, boolean, string[]]>([
    ['nothing stored: the sign-in page', null, true, ['modulepreload /assets/login.js']],
    ['the first visible tab, its query aside', menu({ pagePath: '/x/index', visible: false }, { pagePath: '/a/home/index?from=1', visible: true }), true,
      ['preload /assets/home.css as style', 'modulepreload /assets/home.js', 'modulepreload /assets/shared.js']],
    ['a stored record as a plain record', JSON.stringify({ menu: [{ pagePath: '/a/home/index', visible: true }] }), true,
      ['preload /assets/home.css as style', 'modulepreload /assets/home.js', 'modulepreload /assets/shared.js']],
    ['a first tab it has no files for', menu({ pagePath: '/b/other/index', visible: true }, { pagePath: '/a/home/index', visible: true }), true, []],
    ['a record without a menu: the sign-in page', JSON.stringify(JSON.stringify({ user: {} })), true, ['modulepreload /assets/login.js']],
    ['a menu without a visible tab', menu({ pagePath: '/a/home/index', visible: 'true' }), true, []],
    ['unreadable storage', '{not json', true, []],
    ['offline', menu({ pagePath: '/a/home/index', visible: true }), false, []],
  ])('%s', (_n, stored, onLine, links) => {
    expect(run(stored, onLine)).toEqual(links);
  });
  // The request goes out only after the online check and the file lookup have passed, and not for
  // the sign-in route, so the rows without a request each stop at a different one of these
  // conditions.
  it.each<[string, string | null, boolean, string[]]>([
    ['a stored first tab: sent with the app\'s query, its time stamp between', menu({ pagePath: '/a/home/index', visible: true }), true, ['/bff/auth/v5/user?_t=<now>&appVersion=3.0.14']],
    ['nothing stored: the sign-in page sends none', null, true, []],
    ['a first tab it has no files for: none', menu({ pagePath: '/b/other/index', visible: true }), true, []],
    ['offline: none', menu({ pagePath: '/a/home/index', visible: true }), false, []],
  ])('the sign-in check sent ahead: %s', (_n, stored, onLine, sent) => {
    const fetch = vi.fn().mockResolvedValue(new Response('{}'));
    // Stubbed before the script is evaluated, because it sends during that evaluation.
    vi.stubGlobal('fetch', fetch);
    const win = window as unknown as { __kestroEarlyReads?: unknown[] };
    // The list sits on `window`, so it is dropped first to make the later length count this run's
    // reads only.
    delete win.__kestroEarlyReads;
    localStorage.clear();
    if (stored !== null) localStorage.setItem(KEY, stored);
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine });
    new Function(startHintScript(files, 'kestrohome/zq-base/pages/login/index', KEY, { url: '/bff/auth/v5/user', query: 'appVersion=3.0.14' }))();
    // The time stamp differs on each run, so its digits are replaced before the addresses are
    // compared.
    expect(fetch.mock.calls.map(([url]) => String(url).replace(/_t=\d+/, '_t=<now>'))).toEqual(sent);
    // Holds trivially for the rows that send nothing; the list of addresses above is what checks
    // those.
    expect(fetch.mock.calls.every(([, init]) => init.credentials === 'include')).toBe(true);
    expect(win.__kestroEarlyReads?.length ?? 0).toBe(sent.length);
    delete win.__kestroEarlyReads;
    vi.unstubAllGlobals();
  });

  // The guard's call stands ahead of the hint in the script text, outside the hint's early return
  // for offline, so both rows must find it.
  it.each([true, false])('installs the start guard before any load (online %s), with the count the entry uses', (onLine) => {
    const win = window as unknown as { __kestroStart?: unknown };
    // Every earlier `run` also installed a guard on this window; removing it makes sure the one
    // found below comes from this run.
    delete win.__kestroStart;
    sessionStorage.setItem(START_RELOADS_KEY, '-1e9');
    run(null, onLine);
    const guard = win.__kestroStart as { reload(): boolean } | undefined;
    expect(guard).toBeDefined();
    // the entry finds the document's guard, and junk counts as the reloads spent
    expect(installStartGuard(window as never, START_GUARD)).toBe(guard);
    expect(guard!.reload()).toBe(false);
    delete win.__kestroStart;
    sessionStorage.clear();
  });
});

describe('insertBeforeLoads', () => {
  const meta = '<head><meta charset="UTF-8" /><title>t</title>';
  // Each expected text ends with the inserted tag, so `startsWith` fixes its exact position. In
  // the last row the search does find the body's script, but that lies beyond `</head>`, so the
  // head's end is used.
  it.each([
    ['before the first script, after the character set', `${meta}<script type="module" src="/e.js"></script><link rel="stylesheet" href="/e.css"></head>`, `${meta}<i>`],
    ['before a style sheet that comes first', `${meta}<link rel="stylesheet" href="/e.css"><script type="module" src="/e.js"></script></head>`, `${meta}<i>`],
    ['at the head end when it loads nothing (an icon link is no load)', `${meta}<link rel="icon" href="/f.ico"></head><body><script src="/b.js"></script>`, `${meta}<link rel="icon" href="/f.ico"><i>`],
  ])('%s', (_n, html, before) => {
    expect(insertBeforeLoads(html, '<i>').startsWith(before)).toBe(true);
  });

  // With neither a load nor `</head>` there is no position to insert at, and the text comes back
  // unchanged.
  it('leaves a document without a head alone', () => {
    expect(insertBeforeLoads('<p>x</p>', '<i>')).toBe('<p>x</p>');
  });
});
