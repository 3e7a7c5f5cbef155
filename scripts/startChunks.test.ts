/*
 * Checks how modules are divided among start chunks, using small hand-written import graphs in
 * place of a bundler. The graphs answer as `getModuleInfo` would, so `staticReach` can be tested
 * on its own and then through the namer, which turns the set of pages reaching a module into a
 * chunk name or null. The last suite covers parts imported through a package index, where the walk
 * needs the extra edges given by `also`.
 */
import { describe, expect, it } from 'vitest';
import { startChunkName, startChunkNamer, staticReach } from './startChunks';

// main imports vue and a package index that imports both of its parts; pages A and B share a tab bar, A alone
// has its helper, and B reaches the chart library and a lazy page only across boundaries the walk must not cross
const graph: Record<string, string[]> = {
  main: ['vue', 'pkg/index'],
  'pkg/index': ['pkg/a', 'pkg/b'],
  'pages/a/index.vue': ['vue', 'tabbar', 'helperA', 'pkg/a'],
  'pages/b/index.vue': ['tabbar', 'chart/echarts', 'bOnly', 'button'],
  'pages/login/index.vue': ['button'],
  button: ['buttonIcon'],
  buttonIcon: [],
  tabbar: ['vue', 'tabbarIcons'],
  helperA: ['tabbar'],
  bOnly: [],
  tabbarIcons: [],
  vue: [],
  'pkg/a': [],
  'pkg/b': [],
  'chart/echarts': ['chart/zrender'],
  'chart/zrender': [],
};
/**
 * Null for an id outside the graph makes `staticClosure` drop it, both as a starting page and as a
 * dependency.
 */
const info = (id: string) => (id in graph ? { importedIds: graph[id] } : null);
const PAGES = ['pages/a/index.vue', 'pages/b/index.vue'];
const START_PAGES = [...PAGES, 'pages/login/index.vue'];
const CHARTS = [/^chart\//];

describe('staticReach', () => {
  it('counts, for each module, the pages importing it, short of the entry, the chart library and unknown pages', () => {
    // The missing page has no module info, so its closure is empty and it adds neither a key nor a
    // page to the result.
    const reach = staticReach([...PAGES, 'pages/missing/index.vue'], ['main'], info, CHARTS);
    // Sets become sorted arrays so the comparison doesn't depend on walk order; `PAGES` is already
    // in sorted order.
    const by = Object.fromEntries([...reach].map(([id, pages]) => [id, [...pages].sort()]));
    expect(by).toEqual({
      'pages/a/index.vue': ['pages/a/index.vue'],
      helperA: ['pages/a/index.vue'],
      'pages/b/index.vue': ['pages/b/index.vue'],
      bOnly: ['pages/b/index.vue'],
      button: ['pages/b/index.vue'],
      buttonIcon: ['pages/b/index.vue'],
      tabbar: PAGES,
      tabbarIcons: PAGES,
    });
  });
});

describe('startChunkNamer', () => {
  const name = startChunkNamer(START_PAGES, ['main'], CHARTS, 'pages/login/index.vue');
  // One context object for all rows, since the namer repeats its walk whenever the context's
  // identity changes.
  const ctx = { getModuleInfo: info };

  it.each([
    ['a page', 'pages/a/index.vue', startChunkName('pages/a/index.vue')],
    ['what one page alone imports', 'helperA', startChunkName('pages/a/index.vue')],
    ['what both first tabs import', 'tabbar', 'start-shared-tabs'],
    ['what a shared module imports', 'tabbarIcons', 'start-shared-tabs'],
    ['what a first tab shares with the sign-in page', 'button', 'start-shared-signin'],
    ['what that imports', 'buttonIcon', 'start-shared-signin'],
    ['what the entry loads (a package part too)', 'pkg/a', null],
    ['the chart library', 'chart/echarts', null],
    ['a module no start page imports', 'elsewhere', null],
  ])('%s', (_n, id, chunk) => {
    expect(name(id, ctx)).toBe(chunk);
  });

  it('never puts a module where its imports would come from a chunk that imports it back', () => {
    // a chunk may import only chunks of the same pages or more: the shared chunk imports no page chunk
    const pagesOf = (chunk: string | null) => (chunk === 'start-shared-signin' ? 3 : chunk === 'start-shared-tabs' ? 2 : chunk ? 1 : Infinity);
    // Ranks by hand: `pages/b/index.vue` (1) imports `button` (3), and `helperA` (1) imports
    // `tabbar` (2). A module left to the rest of the split ranks Infinity, so its own imports must
    // be left there too.
    for (const [id, deps] of Object.entries(graph)) {
      for (const dep of deps) expect(pagesOf(name(dep, ctx))).toBeGreaterThanOrEqual(pagesOf(name(id, ctx)));
    }
  });

  it('gives two pages of the same file name chunks of their own', () => {
    // The last three path parts make the name, so these give `start-pages-home-index` and
    // `start-managerpages-home-index`; two parts alone would collide.
    expect(startChunkName('src/a/pages/home/index.vue')).not.toBe(startChunkName('src/a/managerpages/home/index.vue'));
  });
});

describe('a package part a page takes through the index', () => {
  // the entry and page C take parts from the index and import each part's style entry beside it
  const barrelGraph: Record<string, string[]> = {
    main: ['lib/index', 'lib/toast/style'],
    'lib/index': ['lib/toast', 'lib/picker', 'lib/tabs'],
    'lib/toast': [],
    'lib/picker': ['lib/picker/column'],
    'lib/picker/column': [],
    'lib/tabs': [],
    'lib/toast/style': [],
    'lib/picker/style': [],
    'pages/c/index.vue': ['lib/index', 'lib/picker/style'],
  };
  const barrelInfo = (id: string) => (id in barrelGraph ? { importedIds: barrelGraph[id] } : null);
  // Maps `lib/picker/style` to `lib/picker`, an edge the import graph itself lacks; other ids add
  // nothing.
  const partOfStyle = (id: string) => (/\/style$/.test(id) ? [id.replace(/\/style$/, '')] : []);
  // The index is in `leave`, so neither the entry's walk nor the page's passes through it to all
  // the parts.
  const name = (also?: (id: string) => string[]) =>
    startChunkNamer(['pages/c/index.vue'], ['main'], [/^lib\/index$/], '', also);

  it.each([
    ['the part the page draws, and what it imports', ['lib/picker', 'lib/picker/column'], startChunkName('pages/c/index.vue')],
    ['a part no start page draws', ['lib/tabs'], null],
  ])('with the style entry standing for its part: %s', (_n, ids, chunk) => {
    // The entry reaches `lib/toast` by its style, page C reaches `lib/picker` and then its column,
    // and nobody reaches `lib/tabs`.
    const namer = name(partOfStyle);
    for (const id of ids) expect(namer(id, { getModuleInfo: barrelInfo })).toBe(chunk);
  });

  it('without it, the parts are found only through the index and left to the rest of the split', () => {
    const namer = name();
    expect(namer('lib/picker', { getModuleInfo: barrelInfo })).toBeNull();
  });
});
