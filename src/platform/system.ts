/**
 * System information of the browser the app runs in: platform from the user agent, safe-area insets,
 * status-bar height, window size; the keyboard and window-resize calls.
 */
import { version as packageVersion } from '../../package.json';
import { FALLBACK_HEIGHT, layoutWidth, upx2px, windowSize } from './units';

/**
 * The two name sets differ for a Mac, "mac" here and "macos" below, and a device can carry
 * different values in each: HarmonyOS over Android is platform "android" with osName "harmonyos".
 */
export type PlatformName = 'ios' | 'android' | 'harmonyos' | 'windows' | 'mac' | 'linux' | 'web';
export type OsName = 'ios' | 'android' | 'harmonyos' | 'windows' | 'macos' | 'linux' | 'web';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * All edges are measured from the window's top left corner, so right and bottom are positions, not
 * distances as in Insets. With a height of 812 and a bottom inset of 34, bottom is 778.
 */
export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  platform: PlatformName;
  osName: OsName;
  statusBarHeight: number;
  safeAreaInsets: Insets;
  safeArea: SafeArea;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  windowTop: number;
  windowBottom: number;
  pixelRatio: number;
  deviceType: 'phone' | 'pad';
  appVersion: string;
}

export interface WindowResizeResult {
  size: { windowWidth: number; windowHeight: number; screenWidth: number; screenHeight: number };
  deviceOrientation: 'portrait' | 'landscape';
}

export const APP_VERSION: string = packageVersion;

/**
 * Compared with the shorter side of the window, in px, so rotating a device does not change its
 * type.
 */
const PAD_MIN_SIDE = 768;

export interface DetectedOs {
  platform: PlatformName;
  osName: OsName;
}

/**
 * Platform and OS names from a user agent. `touchPoints` tells iPadOS (which reports itself as a Mac)
 * apart from a real Mac. HarmonyOS with an Android layer keeps the "android" platform.
 */
export function detectOs(userAgent: string, touchPoints = 0): DetectedOs {
  const ua = userAgent || '';
  // The order of the checks below matters because agents overlap: Android agents also contain
  // "Linux", and iPhone agents contain "Mac OS X", so the narrower name has to be tested first.
  const harmony = /OpenHarmony|HarmonyOS|ArkWeb/i.test(ua);
  if (/Android/i.test(ua)) return { platform: 'android', osName: harmony ? 'harmonyos' : 'android' };
  if (harmony) return { platform: 'harmonyos', osName: 'harmonyos' };
  if (/iPhone|iPad|iPod/i.test(ua)) return { platform: 'ios', osName: 'ios' };
  if (/Macintosh|Mac OS X/i.test(ua)) return touchPoints > 1 ? { platform: 'ios', osName: 'ios' } : { platform: 'mac', osName: 'macos' };
  if (/Windows/i.test(ua)) return { platform: 'windows', osName: 'windows' };
  if (/Linux|X11|CrOS/i.test(ua)) return { platform: 'linux', osName: 'linux' };
  return { platform: 'web', osName: 'web' };
}

/**
 * Null means not measured since the last resize event. Failed or too early measurements are not
 * stored, so the next call tries again.
 */
let cachedInsets: Insets | null = null;

function px(value: string | undefined | null): number {
  // "47px" gives 47; an empty, negative or unparsable value gives 0, so insets are never negative
  // or NaN.
  const n = Number.parseFloat(value ?? '');
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Reads `env(safe-area-inset-*)` through a hidden probe element; 0 where the browser has none. */
function measureInsets(): Insets {
  const doc = globalThis.document;
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.setAttribute('data-safe-area-probe', '');
  // Script cannot read env() directly, so each inset is applied as a padding and read back from
  // the computed style in px.
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom);' +
    'padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right);';
  // The probe has to be in the document for its computed style to resolve, so a body must exist;
  // safeAreaInsets checks that first.
  doc.body.appendChild(probe);
  try {
    const style = globalThis.getComputedStyle(probe);
    // The values become plain numbers before the probe is removed, since a computed style is live
    // and loses them with the element.
    return { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) };
  } finally {
    probe.remove();
  }
}

function safeAreaInsets(): Insets {
  if (!cachedInsets) {
    try {
      // Before the body exists the zeros are returned without being cached, so a later call can
      // still measure.
      if (!globalThis.document?.body) return { top: 0, bottom: 0, left: 0, right: 0 };
      cachedInsets = measureInsets();
    } catch {
      return { top: 0, bottom: 0, left: 0, right: 0 };
    }
  }
  // A copy, so a caller that changes its result does not alter the cached insets.
  return { ...cachedInsets };
}

/** A home-screen app (no browser bar) draws under the status bar. */
function isStandalone(): boolean {
  try {
    // Safari on iOS sets this flag for home-screen apps; other browsers answer through the
    // display-mode queries below.
    if ((globalThis.navigator as { standalone?: boolean } | undefined)?.standalone) return true;
    return !!globalThis.matchMedia?.('(display-mode: standalone)').matches || !!globalThis.matchMedia?.('(display-mode: fullscreen)').matches;
  } catch {
    return false;
  }
}

function windowHeight(): number {
  return windowSize().height;
}

function pixelRatio(): number {
  const r = globalThis.devicePixelRatio;
  return typeof r === 'number' && Number.isFinite(r) && r > 0 ? r : 1;
}

/**
 * Built from constants alone, so it cannot fail again for the reason that brought
 * getSystemInfoSync here.
 */
function fallbackInfo(): SystemInfo {
  const width = 375;
  const height = FALLBACK_HEIGHT;
  return {
    platform: 'web',
    osName: 'web',
    statusBarHeight: 0,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    safeArea: { top: 0, bottom: height, left: 0, right: width, width, height },
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    windowTop: 0,
    windowBottom: 0,
    pixelRatio: 1,
    deviceType: 'phone',
    appVersion: APP_VERSION,
  };
}

/** System information now; never throws (a failure gives a phone-sized default). */
export function getSystemInfoSync(): SystemInfo {
  try {
    const nav = globalThis.navigator;
    const { platform, osName } = detectOs(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0);
    // Width and height come from the size kept in units.ts, so repeated calls do not force a
    // layout.
    const width = layoutWidth();
    const height = windowHeight();
    const insets = safeAreaInsets();
    return {
      platform,
      osName,
      statusBarHeight: isStandalone() ? insets.top : 0,
      safeAreaInsets: insets,
      safeArea: {
        top: insets.top,
        bottom: height - insets.bottom,
        left: insets.left,
        right: width - insets.right,
        width: width - insets.left - insets.right,
        height: height - insets.top - insets.bottom,
      },
      windowWidth: width,
      windowHeight: height,
      // The app lays out against the window; a desktop monitor's size would mislead it.
      screenWidth: width,
      screenHeight: height,
      windowTop: 0,
      windowBottom: 0,
      pixelRatio: pixelRatio(),
      deviceType: Math.min(width, height) >= PAD_MIN_SIDE ? 'pad' : 'phone',
      appVersion: APP_VERSION,
    };
  } catch {
    return fallbackInfo();
  }
}

/** The origin the app was loaded from ("https://app.example.com"); "" outside a browser. */
export function pageOrigin(): string {
  try {
    const origin = globalThis.location?.origin;
    // Browsers give the text "null" as the origin of pages without a real one, such as sandboxed
    // frames.
    return origin && origin !== 'null' ? origin : '';
  } catch {
    return '';
  }
}

/** Closes the soft keyboard by taking the focus from the focused field. */
export function hideKeyboard(): void {
  try {
    const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
    // With no field focused the active element is usually the body, which is left alone.
    if (active && active !== globalThis.document.body && typeof active.blur === 'function') active.blur();
  } catch {
    // nothing focused
  }
}

type ResizeListener = (result: WindowResizeResult) => void;
/**
 * Being a set, it calls a function added twice once per resize, and one removal is enough.
 */
const resizeListeners = new Set<ResizeListener>();
let resizeBound = false;

let lastSize = '';

function onResize(): void {
  // Cleared ahead of the size check, so an event that leaves the size unchanged still renews the
  // insets, and before the listeners run, so they can read fresh ones.
  cachedInsets = null;
  // Already the new size: the capture-phase listener in units.ts has dropped the old one before
  // this handler runs.
  const width = layoutWidth();
  const height = windowHeight();
  // Browsers fire several resize events for one change; listeners hear each new size once.
  const size = `${width}x${height}`;
  if (size === lastSize) return;
  // Stored before the listeners run, so one that triggers another resize event at the same size
  // does not start a second round.
  lastSize = size;
  const result: WindowResizeResult = {
    size: { windowWidth: width, windowHeight: height, screenWidth: width, screenHeight: height },
    deviceOrientation: width > height ? 'landscape' : 'portrait',
  };
  // Loops over a copy, so listeners may add or remove others while running; such changes count
  // from the next new size.
  for (const fn of [...resizeListeners]) {
    try {
      fn(result);
    } catch (err) {
      console.error('window resize listener failed', err);
    }
  }
}

function bindResize(): void {
  if (resizeBound || typeof globalThis.addEventListener !== 'function') return;
  resizeBound = true;
  // The starting size counts as already announced, so a first event without a real change stays
  // silent.
  lastSize = `${layoutWidth()}x${windowHeight()}`;
  // A rotation fires resize too.
  globalThis.addEventListener('resize', onResize);
}

// Bound once at import, whether or not anyone listens, because the inset cache depends on this
// handler too.
bindResize();

export function onWindowResize(fn: ResizeListener): void {
  if (typeof fn === 'function') resizeListeners.add(fn);
}

export function offWindowResize(fn?: ResizeListener): void {
  // An omitted or undefined argument removes the listeners of all callers, not just one's own.
  if (fn === undefined) resizeListeners.clear();
  else resizeListeners.delete(fn);
}

export { upx2px };

export const systemApi = { getSystemInfoSync, upx2px, hideKeyboard, onWindowResize, offWindowResize };
