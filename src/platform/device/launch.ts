/** Launch screen, launcher badge, launch arguments and opening web addresses. */

/** Address parameter by which the companion app hands us its launch URL: "?launchArgs=<encoded URL>". */
export const LAUNCH_ARGS_PARAM = 'launchArgs';
const LAUNCH_ARGS_KEY = 'kestro:launchArgs';

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/**
 * Keeps the launch parameter of the given address (the page's own by default) for the session and takes it
 * out of the address bar, so that a reload does not launch the same jump again.
 */
export function captureLaunchArgs(href: string = window.location.href): void {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return;
  }
  const value = url.searchParams.get(LAUNCH_ARGS_PARAM);
  if (value === null) return;
  try {
    session()?.setItem(LAUNCH_ARGS_KEY, value);
  } catch (err) {
    console.warn('launch arguments not kept', err);
  }
  if (href === window.location.href) {
    url.searchParams.delete(LAUNCH_ARGS_PARAM);
    try {
      window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
    } catch {
      // An address we may not rewrite keeps its parameter; the stored copy still decides.
    }
  }
}

/** The URL text this app was launched with, "" when it was started otherwise (or the arguments were cleared). */
export function getLaunchArgs(): string {
  try {
    return session()?.getItem(LAUNCH_ARGS_KEY) ?? '';
  } catch {
    return '';
  }
}

export function clearLaunchArgs(): void {
  try {
    session()?.removeItem(LAUNCH_ARGS_KEY);
  } catch {
    // Nothing stored that could be read either.
  }
}

/** Removes the launch screen of index.html; it never closes by itself. */
export function closeSplashscreen(): void {
  document.getElementById('app-splash')?.remove();
}

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** Sets the launcher badge where the browser has one (installed web app); elsewhere nothing happens. */
export function setBadgeNumber(count: number): void {
  const nav = navigator as Navigator & BadgeNavigator;
  const n = Math.max(0, Math.floor(Number(count) || 0));
  const pending = n > 0 ? nav.setAppBadge?.call(nav, n) : nav.clearAppBadge?.call(nav);
  // Refused without an installed app or the permission: the badge simply stays as it was.
  pending?.catch(() => undefined);
}

/** Opens an http(s) address in a new browsing context; other schemes are refused (false). */
export function openURL(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(String(url), window.location.href);
  } catch {
    console.warn('openURL: not an address', url);
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    console.warn('openURL: refused scheme', parsed.protocol);
    return false;
  }
  window.open(parsed.href, '_blank', 'noopener');
  return true;
}

/** Moves the page to an address of another scheme ("tel:", an app's scheme); one place so tests can watch it. */
export const externalNavigation = {
  assign(url: string): void {
    window.location.href = url;
  },
};

export const launchApi = {
  closeSplashscreen,
  setBadgeNumber,
  getLaunchArgs,
  clearLaunchArgs,
  openURL,
};
