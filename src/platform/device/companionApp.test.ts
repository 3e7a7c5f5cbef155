import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { APP_OPEN_WAIT_MS, browserCompanionApp, createCompanionAppDouble } from './companionApp';
import { externalNavigation } from './launch';

const SCHEME = 'ikestro://?oppId=1&estateId=2&phone=3&tenantId=4&type=cusDetail';
const STORE = 'https://download.example.com/ikestro.apk';
const mutable = platform as unknown as Record<string, unknown>;

let visibility: DocumentVisibilityState = 'visible';

function goToBackground() {
  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('browser companion app', () => {
  const original = mutable.getSystemInfoSync;
  let assign: ReturnType<typeof vi.spyOn>;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    assign = vi.spyOn(externalNavigation, 'assign').mockImplementation(() => undefined);
    open = vi.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => {
    vi.useRealTimers();
    mutable.getSystemInfoSync = original;
  });

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('counts as installed on %s: %s', (os, installed) => {
    mutable.getSystemInfoSync = () => ({ platform: os });
    expect(browserCompanionApp.isInstalled({ pname: 'com.example.ikestro', action: 'ikestro://' })).toBe(installed);
  });

  it('opens the scheme and no store when the app came to the front', async () => {
    const result = browserCompanionApp.openView(SCHEME, STORE);
    expect(assign).toHaveBeenCalledWith(SCHEME);
    goToBackground();
    await vi.advanceTimersByTimeAsync(APP_OPEN_WAIT_MS);
    await expect(result).resolves.toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the store when the page is still visible after the wait', async () => {
    const result = browserCompanionApp.openView(SCHEME, STORE);
    await vi.advanceTimersByTimeAsync(APP_OPEN_WAIT_MS - 1);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(false);
    expect(open).toHaveBeenCalledWith(STORE, '_blank', 'noopener');
  });

  it('fails the iOS launch when the app did not come up, so the caller opens the store', async () => {
    const result = browserCompanionApp.launch(SCHEME);
    const settled = expect(result).rejects.toThrow('app not opened');
    await vi.advanceTimersByTimeAsync(APP_OPEN_WAIT_MS);
    await settled;
  });

  it.each(['javascript:alert(1)', 'https://evil.example.com'])('never navigates to %s as an app', async (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(browserCompanionApp.launch(url)).rejects.toThrow();
    await expect(browserCompanionApp.openView(url, STORE)).resolves.toBe(false);
    expect(assign).not.toHaveBeenCalled();
  });
});

describe('companion app double', () => {
  it('records opens and store fallbacks by its settings', async () => {
    const app = createCompanionAppDouble({ installed: false, opens: false });
    expect(app.isInstalled({ pname: 'p', action: 'a' })).toBe(false);
    await expect(app.openView(SCHEME, STORE)).resolves.toBe(false);
    await expect(app.launch(SCHEME)).rejects.toThrow();
    app.set({ opens: true });
    await expect(app.launch(SCHEME)).resolves.toBeUndefined();
    expect(app.opened).toEqual([SCHEME, SCHEME, SCHEME]);
    expect(app.storeOpened).toEqual([STORE]);
  });
});
