/*
 * Checks how the browser adapter infers from page visibility whether an app scheme was taken up,
 * and how the test double imitates it. Navigation, window.open and visibilityState are replaced by
 * spies, and fake timers stand in for the real wait. A launch case calls the adapter first, hides
 * the page or leaves it visible, then advances the clock to APP_OPEN_WAIT_MS, since the result
 * settles only when that timer fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_OPEN_WAIT_MS, browserCompanionApp, createCompanionAppDouble } from './companionApp';
import { externalNavigation } from './launch';

const SCHEME = 'ikestro://?oppId=1&estateId=2&phone=3&tenantId=4&type=cusDetail';
const STORE = 'https://download.example.com/ikestro.apk';

let visibility: DocumentVisibilityState = 'visible';

/**
 * The state must change before the event, because the adapter's listener reads visibilityState
 * when it is called.
 */
function goToBackground() {
  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('browser companion app', () => {
  let assign: ReturnType<typeof vi.spyOn>;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    visibility = 'visible';
    // The getter reads the shared variable at each call, so a later goToBackground() is seen
    // without a new spy.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    assign = vi.spyOn(externalNavigation, 'assign').mockImplementation(() => undefined);
    open = vi.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['android', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile', true],
    ['ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile', false],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64)', false],
  ])('counts as installed on %s', (_os, userAgent, installed) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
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
    // One millisecond short, at 1799 of 1800, the timer has not fired and the store must stay
    // closed.
    await vi.advanceTimersByTimeAsync(APP_OPEN_WAIT_MS - 1);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(false);
    expect(open).toHaveBeenCalledWith(STORE, '_blank', 'noopener');
  });

  it('fails the iOS launch when the app did not come up, so the caller opens the store', async () => {
    const result = browserCompanionApp.launch(SCHEME);
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // during the advance with nothing handling it.
    const settled = expect(result).rejects.toThrow('app not opened');
    await vi.advanceTimersByTimeAsync(APP_OPEN_WAIT_MS);
    await settled;
  });

  it.each(['javascript:alert(1)', 'https://evil.example.com'])('never navigates to %s as an app', async (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(browserCompanionApp.launch(url)).rejects.toThrow();
    // The scheme check returns before any timer starts, so no clock advance is needed; the store
    // is opened and the result is false.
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
    // openView, the failed launch and the successful one each record the scheme; only openView
    // records a store address.
    expect(app.opened).toEqual([SCHEME, SCHEME, SCHEME]);
    expect(app.storeOpened).toEqual([STORE]);
  });
});
