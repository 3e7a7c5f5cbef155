import { beforeEach, describe, expect, it, vi } from 'vitest';
import { START_RELOADS, reloadStart, startFailed, startFailure, startOpened } from './startFailure';

const fetchFailed = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/start-pages-home-index-a.js');

function fakeWindow(onLine = true) {
  const store = new Map<string, string>();
  const sessionStorage = {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
    removeItem: (k: string) => void store.delete(k),
  } as unknown as Storage;
  document.body.innerHTML = '<div id="app-splash"></div>';
  return { sessionStorage, navigator: { onLine }, location: { reload: vi.fn() }, document };
}

describe('a start whose first page did not come', () => {
  beforeEach(() => {
    startFailure.failed = false;
  });

  it(`reloads itself ${START_RELOADS} times while online, then says so; 重新加载 reloads and counts afresh`, () => {
    const win = fakeWindow();
    for (let i = 0; i < START_RELOADS; i++) {
      startFailed(fetchFailed, win);
      expect(win.location.reload).toHaveBeenCalledTimes(i + 1);
      expect(startFailure.failed).toBe(false);
    }
    startFailed(fetchFailed, win);
    expect(win.location.reload).toHaveBeenCalledTimes(START_RELOADS);
    expect(startFailure.failed).toBe(true);
    expect(document.getElementById('app-splash')).toBeNull();
    reloadStart(win);
    expect(win.location.reload).toHaveBeenCalledTimes(START_RELOADS + 1);
    // the reload counts again from none
    startFailed(fetchFailed, win);
    expect(win.location.reload).toHaveBeenCalledTimes(START_RELOADS + 2);
  });

  it.each([
    ['offline', fakeWindow(false), fetchFailed],
    ['a page whose code broke (a reload would not help)', fakeWindow(), new Error('Cannot read properties of undefined')],
  ])('%s: says so at once', (_name, win, err) => {
    startFailed(err, win);
    expect(win.location.reload).not.toHaveBeenCalled();
    expect(startFailure.failed).toBe(true);
  });

  it('a page that opened ends the count and the failure', () => {
    const win = fakeWindow();
    startFailed(fetchFailed, win);
    startOpened(win);
    for (let i = 0; i < START_RELOADS; i++) startFailed(fetchFailed, win);
    expect(win.location.reload).toHaveBeenCalledTimes(START_RELOADS + 1);
    expect(startFailure.failed).toBe(false);
  });
});
