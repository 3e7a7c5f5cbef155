/*
 * Checks that the lazily loaded map and the page table agree: the same routes, each leading to its
 * own page file. The first suite uses the real modules and opens a page through its table row. The
 * second makes the map's import fail once, in a fresh copy of the table, and then lets it succeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedModuleUrl } from '@/platform/stack/pageLoader';
import { pages } from './pages';
import { loadersByRoute, pageLoaders } from './pageLoaders';

/** The pages a cold start opens: the entry page, the sign-in page and the demo roles' first tabs. */
const START_PAGES = [
  'kestrohome/zq-base/pages/homeTransit/index',
  'kestrohome/zq-base/pages/login/index',
  'daruz-khm/daruzPage/pages/home/index',
  'daruz-khm/daruzPage/managerpages/home/index',
  'daruz-khm/daruzPage/managerpages/newStatistical/index',
  'daruz-reception/receptionPages/visitorRegister/index',
  'daruz-marketing/marketingPages/customer/index',
];

const rowOf = (path: string) => pages.find((row) => row.path === path)!;

describe('the page loader map', () => {
  it('holds a loader for every page with a component, and none for another route', () => {
    const withComponent = pages.filter((row) => row.component).map((row) => row.path);
    // Both sides are sorted because the map follows file discovery and the table its own order.
    expect(Object.keys(pageLoaders).sort()).toEqual(withComponent.sort());
    for (const path of START_PAGES) expect(rowOf(path).component, path).toBeTypeOf('function');
  });

  it('loads each route from its own file', () => {
    // the loader names the file it imports: a route whose loader imported another page's file would show it
    for (const [route, load] of Object.entries(pageLoaders)) expect(String(load), route).toContain(`"/src/${route}.vue"`);
  });

  it.each([
    ['./daruz-khm/daruzPage/pages/clues/index.vue', 'daruz-khm/daruzPage/pages/clues/index'],
    ['./kestrohome/zq-base/pages/messageCenter/transactions/index-unocss.vue', 'kestrohome/zq-base/pages/messageCenter/transactions/index-unocss'],
  ])('keys %s by its route', (file, route) => {
    const load = () => Promise.resolve({});
    // Functions are compared by identity here, so the loader must be passed on unwrapped.
    expect(loadersByRoute({ [file]: load })).toEqual({ [route]: load });
  });

  it('opens a later page through the map, with that page\'s own component', async () => {
    const mod = (await rowOf('kestrohome/zq-base/pages/mine/mySet').component!()) as { default: unknown };
    // Both imports share one module instance, so the components must be the same object, not
    // merely alike.
    expect(mod.default).toBe(((await import('@/kestrohome/zq-base/pages/mine/mySet.vue')) as { default: unknown }).default);
  });
});

describe('a map that fails to load', () => {
  afterEach(() => {
    // Without this, later imports would still get the mocked map.
    vi.doUnmock('./pageLoaders');
    vi.resetModules();
  });

  it('fails the page without the map\'s address, and the next open loads it again', async () => {
    // The table keeps its map promise in module state; a new copy starts with none, whatever the
    // earlier tests loaded.
    vi.resetModules();
    let fail = true;
    const page = { default: { name: 'Later' } };
    // Unlike vi.mock, doMock is not hoisted, so its factory can read the local flag at import
    // time.
    vi.doMock('./pageLoaders', () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/pageLoaders-x.js');
      return { pageLoaders: { 'kestrohome/zq-base/pages/mine/mySet': () => Promise.resolve(page) } };
    });
    const fresh = await import('./pages');
    const load = fresh.pages.find((row) => row.path === 'kestrohome/zq-base/pages/mine/mySet')!.component!;
    // Turns the rejection into a value; an unexpected success gives undefined and fails the next
    // check.
    const err = await load().then(() => undefined, (e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    // the page host retries a page's own file under a fresh address, never the map's
    expect(failedModuleUrl(err)).toBe('');
    fail = false;
    // Clears the module cache so the factory runs again, while the loader already taken keeps its
    // own table's state.
    vi.resetModules();
    await expect(load()).resolves.toBe(page);
  });
});
