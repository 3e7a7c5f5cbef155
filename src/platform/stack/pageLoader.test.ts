import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { failedModuleUrl, loadPageComponent } from './pageLoader';

const Page = defineComponent({ name: 'Page', render: () => null });
const chromeFetch = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/index-Bx1.js');

describe('failedModuleUrl', () => {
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

  it('asks for a module whose fetch failed once more under a fresh address', async () => {
    const importUrl = vi.fn(() => Promise.resolve({ default: Page }));
    await expect(loadPageComponent(() => Promise.reject(chromeFetch), importUrl)).resolves.toBe(Page);
    expect(importUrl).toHaveBeenCalledWith(expect.stringMatching(/^http:\/\/127\.0\.0\.1:4173\/assets\/index-Bx1\.js\?retry=\w+$/));
  });

  it('gives the first error when the fresh address fails too, and loads on a later call', async () => {
    const importUrl = vi.fn(() => Promise.reject(new TypeError('offline')));
    const loader = vi.fn().mockRejectedValueOnce(chromeFetch).mockResolvedValueOnce({ default: Page });
    await expect(loadPageComponent(loader, importUrl)).rejects.toBe(chromeFetch);
    await expect(loadPageComponent(loader, importUrl)).resolves.toBe(Page);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('does not retry a module that failed for another reason', async () => {
    const importUrl = vi.fn();
    const broken = new Error('Cannot read properties of undefined');
    await expect(loadPageComponent(() => Promise.reject(broken), importUrl)).rejects.toBe(broken);
    expect(importUrl).not.toHaveBeenCalled();
  });
});
