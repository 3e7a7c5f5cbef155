/*
 * Exercises the launch helpers against the DOM, session storage, history and navigator of the test
 * page. The launch argument cases follow a small life cycle: capture moves the parameter from the
 * address to storage, get reads it back and clear empties it. Because storage and address outlast
 * a single case, a hook resets them, and the badge methods put on navigator are deleted in the
 * same way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  captureLaunchArgs,
  clearLaunchArgs,
  closeSplashscreen,
  getLaunchArgs,
  LAUNCH_ARGS_PARAM,
  openURL,
  setBadgeNumber,
} from './launch';

describe('launch screen', () => {
  it('removes #app-splash on close and tolerates a second close', () => {
    document.body.innerHTML = '<div id="app-splash"></div><div id="app"></div>';
    closeSplashscreen();
    expect(document.getElementById('app-splash')).toBeNull();
    expect(document.getElementById('app')).not.toBeNull();
    expect(() => closeSplashscreen()).not.toThrow();
  });
});

describe('launch arguments', () => {
  afterEach(() => {
    clearLaunchArgs();
    window.history.replaceState(null, '', '/');
  });

  it('reads "" when the app was not launched with arguments', () => {
    // An address passed in that is not the page's own is only read; without the parameter, capture
    // returns before touching storage.
    captureLaunchArgs('https://app.example.com/?x=1');
    expect(getLaunchArgs()).toBe('');
  });

  it('keeps the decoded launch URL for the session, takes it out of the address and clears it', () => {
    const launch = 'ikestroplus://open?pathType=detail&oppId=7&cusId=9';
    // Encoding keeps the inner "&oppId=7&cusId=9" inside the one parameter; unencoded, the value
    // would end at "detail".
    window.history.replaceState({ keep: 1 }, '', `/?a=1&${LAUNCH_ARGS_PARAM}=${encodeURIComponent(launch)}#h`);
    captureLaunchArgs();
    expect(getLaunchArgs()).toBe(launch);
    expect(window.location.search).toBe('?a=1');
    expect(window.location.hash).toBe('#h');
    expect(window.history.state).toEqual({ keep: 1 });

    // A second capture (no parameter any more) keeps what was stored.
    captureLaunchArgs();
    expect(getLaunchArgs()).toBe(launch);

    clearLaunchArgs();
    expect(getLaunchArgs()).toBe('');
  });

  it('reads "" when sessionStorage is unavailable', () => {
    // Here reading the property itself throws, which session() turns into null, and the optional
    // calls then give "" or do nothing.
    vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(getLaunchArgs()).toBe('');
    expect(() => clearLaunchArgs()).not.toThrow();
  });
});

describe('setBadgeNumber', () => {
  afterEach(() => {
    delete (navigator as any).setAppBadge;
    delete (navigator as any).clearAppBadge;
  });

  // Fractions are floored, 3.7 to 3; negatives are raised to 0 and NaN falls back to 0, and 0
  // clears the badge rather than setting it.
  it.each([
    [5, 'set', 5],
    [3.7, 'set', 3],
    [0, 'clear', undefined],
    [-2, 'clear', undefined],
    [Number.NaN, 'clear', undefined],
  ])('%s → %s badge', (n, kind, expected) => {
    const set = vi.fn(() => Promise.resolve());
    const clear = vi.fn(() => Promise.resolve());
    Object.assign(navigator, { setAppBadge: set, clearAppBadge: clear });
    setBadgeNumber(n);
    if (kind === 'set') expect(set).toHaveBeenCalledWith(expected);
    else expect(clear).toHaveBeenCalledOnce();
  });

  it('does nothing without the badge API and swallows a refusal', async () => {
    expect(() => setBadgeNumber(4)).not.toThrow();
    Object.assign(navigator, { setAppBadge: vi.fn(() => Promise.reject(new Error('NotAllowedError'))) });
    setBadgeNumber(4);
    // Gives the handler of the rejected promise a turn to run before the case ends.
    await Promise.resolve();
  });
});

describe('openURL', () => {
  it('opens web addresses in a new context without an opener', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(openURL('https://beian.miit.gov.cn/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://beian.miit.gov.cn/', '_blank', 'noopener');
  });

  // These all parse as URLs, so the refusal comes from the protocol check, not from a parse error.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd'])('refuses %s', (url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(openURL(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
