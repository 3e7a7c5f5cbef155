/*
 * Exercises how a page's code is loaded and retried, with loaders and importers scripted to fail
 * in a given order. A loader is tried again only for failures whose wording says that a file did
 * not arrive. Further tries depend on whether each failure names another file than the one before.
 * The last resort is the failed module under a fresh address. When nothing helps, the caller gets
 * the first error, so many cases compare the very error object.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { failedModuleUrl, isCodeFetchFailure, loadPageComponent } from './pageLoader';

const Page = defineComponent({ name: 'Page', render: () => null });
/**
 * The message must keep a browser's wording and an address ending in `.js`, because the loader
 * recognises a failed fetch by matching this text.
 */
const chromeFetch = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/index-Bx1.js');

describe('failedModuleUrl', () => {
  // The stylesheet row gives an empty address although a file is named: this function answers only
  // for module scripts, which can be imported again under another address. Preload failures are
  // recognised by `failedFile`.
  it.each([
    ['Chromium', chromeFetch.message, 'http://127.0.0.1:4173/assets/index-Bx1.js'],
    ['Safari', 'Importing a module script failed. https://app.example.com/assets/a-1.js', 'https://app.example.com/assets/a-1.js'],
    ['a stylesheet that did not load', 'Unable to preload CSS for http://x/assets/a.css', ''],
    ['a module that threw while running', 'Cannot read properties of undefined', ''],
    ['a non-error', undefined, ''],
  ])('%s', (_name, message, url) => {
    expect(failedModuleUrl(message === undefined ? undefined : new Error(message))).toBe(url);
  });
});

describe('loadPageComponent', () => {
  it('takes the default export or the component itself', async () => {
    await expect(loadPageComponent(() => Promise.resolve({ default: Page }))).resolves.toBe(Page);
    await expect(loadPageComponent(() => Promise.resolve(Page))).resolves.toBe(Page);
  });

  /** A loader picking the page out of a module the build shares out, as a start page's loader does. */
  const sharedChunk = { t: Page, n: defineComponent({ name: 'Other', render: () => null }) };

  it.each([
    // a browser that forgets a failed fetch: the loader's own second try brings the page, however its module names it
    ['fails once, then its loader brings it', [chromeFetch], () => Promise.resolve({}), Page],
    // a browser that keeps the failure: the fresh address stands for the page when it is the module's default
    ['fails twice, its own file under a fresh address', [chromeFetch, chromeFetch], () => Promise.resolve({ default: Page }), Page],
  ])('a page that %s opens', async (_name, failures, importUrl, page) => {
    // Each call takes one failure off the list, then the list is empty and the module arrives.
    // Picking `t` is the loader's work, which is why a second try through the loader finds the
    // page while a bare import of the same file would not.
    const loader = vi.fn(() => (failures.length ? Promise.reject(failures.shift()) : Promise.resolve(sharedChunk)).then((m) => (m as typeof sharedChunk).t));
    await expect(loadPageComponent(loader, importUrl)).resolves.toBe(page);
  });

  const mapPreload = new Error('Unable to preload CSS for http://127.0.0.1:4173/assets/pageLoaders-P1.js');
  const pagePreload = new Error('Unable to preload CSS for http://127.0.0.1:4173/assets/salesControl-S1.js');
  // The outer message names no file. The loader has to follow `cause` to the preload error to
  // learn that `pageLoaders-P1.js` was missing.
  const mapFailed = new Error('the page loaders did not load (Error)', { cause: mapPreload });

  it.each([
    ['the map of the later pages, then its own file', [mapFailed, pagePreload]],
    ['its own file, then a shared file it imports', [chromeFetch, new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/shared-Q.js')]],
  ])('a page whose tries fail on %s, each file once, opens with one call', async (_name, failures) => {
    // Two failures on different files, then the page: the first call fails, the second fails
    // further on, the third succeeds, which is exactly the limit of three.
    const loader = vi.fn(() => (failures.length ? Promise.reject(failures.shift()) : Promise.resolve({ default: Page })));
    // The importer rejects, so the page can only have come from the loader.
    await expect(loadPageComponent(loader, vi.fn(() => Promise.reject(new Error('not asked'))))).resolves.toBe(Page);
    expect(loader).toHaveBeenCalledTimes(3);
  });

  it('stops trying when a try fails on the same file as the one before, and never tries more than three times', async () => {
    // The second failure names the same file as the first, so the loop ends after two calls and
    // the third, good answer is never used. A preload failure gives no module address, so no fresh
    // import follows either.
    const same = vi.fn().mockRejectedValueOnce(mapFailed).mockRejectedValueOnce(mapFailed).mockResolvedValue({ default: Page });
    await expect(loadPageComponent(same, vi.fn())).rejects.toBe(mapFailed);
    expect(same).toHaveBeenCalledTimes(2);
    // Four failures are prepared, each on another file, yet the fourth is not reached: a, b and c
    // use up the three tries, and the error for `a.js` is the one handed on.
    const files = ['a', 'b', 'c', 'd'].map((f) => new Error(`Unable to preload CSS for http://x/assets/${f}.js`));
    const onward = vi.fn(() => Promise.reject(files.shift()));
    await expect(loadPageComponent(onward, vi.fn())).rejects.toMatchObject({ message: expect.stringContaining('a.js') });
    expect(onward).toHaveBeenCalledTimes(3);
  });

  it('asks under a fresh address only for the module the failure names', async () => {
    const importUrl = vi.fn(() => Promise.resolve({ default: Page }));
    await expect(loadPageComponent(() => Promise.reject(chromeFetch), importUrl)).resolves.toBe(Page);
    // The suffix changes with the time and a counter, so the test checks its form and not its
    // value. An address without a query gets `?retry=`.
    expect(importUrl).toHaveBeenCalledWith(expect.stringMatching(/^http:\/\/127\.0\.0\.1:4173\/assets\/index-Bx1\.js\?retry=\w+$/));
  });

  it('never takes a module without a default export for the page (a shared file names the page itself)', async () => {
    // The module arrives but has no `default`, so nothing tells which of its exports is the page,
    // and the first error stands.
    const importUrl = vi.fn(() => Promise.resolve(sharedChunk));
    await expect(loadPageComponent(() => Promise.reject(chromeFetch), importUrl)).rejects.toBe(chromeFetch);
    expect(importUrl).toHaveBeenCalledTimes(1);
  });

  it('gives the first error when every try fails, and loads on a later call', async () => {
    const importUrl = vi.fn(() => Promise.reject(new TypeError('offline')));
    // The first call uses up both rejections, and the importer fails as well. The third answer is
    // left for the later call, which shows that a failure is not remembered.
    const loader = vi.fn().mockRejectedValueOnce(chromeFetch).mockRejectedValueOnce(chromeFetch).mockResolvedValueOnce({ default: Page });
    await expect(loadPageComponent(loader, importUrl)).rejects.toBe(chromeFetch);
    expect(loader).toHaveBeenCalledTimes(2);
    await expect(loadPageComponent(loader, importUrl)).resolves.toBe(Page);
  });

  it('tries again a page whose style sheet or shared file the build\'s preload helper could not bring', async () => {
    // The file is a stylesheet with a relative address: enough for a second try by the loader,
    // though it could not be imported as a module.
    const css = new Error('Unable to preload CSS for /assets/home-x.css');
    const loader = vi.fn().mockRejectedValueOnce(css).mockResolvedValueOnce({ default: Page });
    await expect(loadPageComponent(loader, vi.fn())).resolves.toBe(Page);
    expect(isCodeFetchFailure(new Error('the page loaders did not load', { cause: chromeFetch }))).toBe(true);
  });

  it('does not retry a module that failed for another reason', async () => {
    const importUrl = vi.fn();
    // An error thrown while the module runs would come back on each try, so it is passed on after
    // one call.
    const broken = new Error('Cannot read properties of undefined');
    const loader = vi.fn(() => Promise.reject(broken));
    await expect(loadPageComponent(loader, importUrl)).rejects.toBe(broken);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(importUrl).not.toHaveBeenCalled();
    expect(isCodeFetchFailure(broken)).toBe(false);
  });
});
