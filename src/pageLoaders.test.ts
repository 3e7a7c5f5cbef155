import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedModuleUrl } from '@/platform/stack/pageLoader';
import { pages } from './pages';
import { pageLoaders } from './pageLoaders';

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

describe('later pages loader map', () => {
  it('holds a loader for every page with a component but the cold-start pages, and none for another route', () => {
    const withComponent = pages.filter((row) => row.component).map((row) => row.path);
    expect(Object.keys(pageLoaders).sort()).toEqual(withComponent.filter((p) => !START_PAGES.includes(p)).sort());
    for (const path of START_PAGES) expect(rowOf(path).component, path).toBeTypeOf('function');
  });

  it('opens a later page through the map, with that page\'s own component', async () => {
    const mod = (await rowOf('kestrohome/zq-base/pages/mine/mySet').component!()) as { default: unknown };
    expect(mod.default).toBe(((await pageLoaders['kestrohome/zq-base/pages/mine/mySet']()) as { default: unknown }).default);
  });
});

describe('a map that fails to load', () => {
  afterEach(() => {
    vi.doUnmock('./pageLoaders');
    vi.resetModules();
  });

  it('fails the page without the map\'s address, and the next open loads it again', async () => {
    vi.resetModules();
    let fail = true;
    const page = { default: { name: 'Later' } };
    vi.doMock('./pageLoaders', () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/pageLoaders-x.js');
      return { pageLoaders: { 'kestrohome/zq-base/pages/mine/mySet': () => Promise.resolve(page) } };
    });
    const fresh = await import('./pages');
    const load = fresh.pages.find((row) => row.path === 'kestrohome/zq-base/pages/mine/mySet')!.component!;
    const err = await load().then(() => undefined, (e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    // the page host retries a page's own file under a fresh address, never the map's
    expect(failedModuleUrl(err)).toBe('');
    fail = false;
    vi.resetModules();
    await expect(load()).resolves.toBe(page);
  });
});
