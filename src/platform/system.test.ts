/*
 * Runs the platform calls and the unit conversion against a simulated browser window. The modules
 * under test keep state between calls: the window size, the measured insets, the last size
 * announced and the set of resize listeners. A resize event drops the first two, so the tests
 * drive most changes through one, and each test begins at 375 × 812 and ends with no listeners
 * left. Insets, display mode and user agent come from stubs, because the code reads them from
 * browser globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_VERSION, detectOs, getSystemInfoSync, hideKeyboard, offWindowResize, onWindowResize } from './system';
import { cssRpx, upx2px } from './units';

/**
 * The simulated window fires its own resize event when the size changes, so callers need not
 * dispatch one for the kept size to be dropped.
 */
function setWindowSize(width: number, height: number): void {
  (window as unknown as { happyDOM: { setWindowSize(s: { width: number; height: number }): void } }).happyDOM.setWindowSize({ width, height });
}

/** Makes the safe-area probe read these insets (the test DOM has no env()). */
function stubInsets(top: number, bottom: number): void {
  // Bound before the spy goes in; looking the function up inside the mock would call the mock
  // again without end.
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element) => {
    const style = real(el);
    // Other elements keep their real style, so the stub touches nothing but the inset measurement.
    if (!el.hasAttribute('data-safe-area-probe')) return style;
    return { ...style, paddingTop: `${top}px`, paddingBottom: `${bottom}px`, paddingLeft: '0px', paddingRight: '0px' } as CSSStyleDeclaration;
  });
}

function stubStandalone(standalone: boolean): void {
  // isStandalone asks for two display modes. The text check answers true to the "standalone" query
  // and false to the "fullscreen" one.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) => ({ matches: standalone && query.includes('standalone'), media: query }) as MediaQueryList,
  );
}

beforeEach(() => {
  setWindowSize(375, 812);
  // Needed even when the size is already 375 × 812: insets measured under the previous test's stub
  // stay cached until a resize event arrives.
  window.dispatchEvent(new Event('resize'));
});

afterEach(() => {
  // Without an argument this empties the whole set, including inline listeners that no test holds
  // a reference to.
  offWindowResize();
  // Spies are undone by restoreMocks in vite.config.ts; stubbed globals such as navigator have to
  // be put back here.
  vi.unstubAllGlobals();
});

describe('platform detection', () => {
  // Several rows guard the order of the checks in detectOs. The iPad and Mac rows share one user
  // agent and differ in touch points alone, 5 against 0, and the "HarmonyOS over Android" agent
  // matches both the Android and the HarmonyOS pattern.
  it.each([
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios', 'ios'],
    ['iPad with iPadOS', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15', 5, 'ios', 'ios'],
    ['Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15', 0, 'mac', 'macos'],
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36', 5, 'android', 'android'],
    ['HarmonyOS over Android', 'Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36', 5, 'android', 'harmonyos'],
    ['HarmonyOS NEXT', 'Mozilla/5.0 (Phone; OpenHarmony 5.0) AppleWebKit/537.36 Chrome/114.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile', 5, 'harmonyos', 'harmonyos'],
    ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36', 0, 'windows', 'windows'],
    ['Linux desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36', 0, 'linux', 'linux'],
    ['unknown agent', '', 0, 'web', 'web'],
  ])('%s', (_label, ua, touchPoints, platform, osName) => {
    expect(detectOs(ua, touchPoints)).toEqual({ platform, osName });
  });
});

describe('responsive units', () => {
  // 1024 and 1025 sit on either side of the wide-screen limit: at 1024 px, 750 rpx still span the
  // window, while at 1025 px the base drops to 375, so 750 × 375 / 750 = 375.
  it.each([
    [375, 100, 50],
    [375, 750, 375],
    [750, 100, 100],
    [1024, 750, 1024],
    [1025, 750, 375],
    [1280, 100, 50],
  ])('at %i px wide, %i rpx = %f px', (width, rpx, px) => {
    setWindowSize(width, 800);
    expect(upx2px(rpx)).toBeCloseTo(px, 6);
  });

  // These run at the 375 px width set in beforeEach, so "88rpx" parses to 88 and gives 88 × 375 /
  // 750 = 44.
  it.each([
    ['a text number', '88', 44],
    ['a unit text', '88rpx', 44],
    ['a negative value', -20, -10],
    ['not a number', 'abc', 0],
    ['NaN', Number.NaN, 0],
    ['undefined', undefined, 0],
  ])('never fails: %s', (_label, value, px) => {
    expect(upx2px(value as number)).toBeCloseTo(px, 6);
  });

  it('reads the window size once per size: reading it lays the page out', () => {
    // The getter counts how often the width is really read, which a plain value could not show.
    const reads = vi.fn(() => 390);
    const own = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: reads });
    // Drops the kept size. The resize handler in system.ts then reads the width once, and the
    // three calls below are served from that value.
    window.dispatchEvent(new Event('resize'));
    try {
      upx2px(750);
      getSystemInfoSync();
      expect(upx2px(750)).toBe(390);
      // the resize listeners themselves see the new size
      const heard = vi.fn();
      onWindowResize(heard);
      reads.mockReturnValue(844);
      window.dispatchEvent(new Event('resize'));
      expect(heard).toHaveBeenCalledWith(expect.objectContaining({ size: expect.objectContaining({ windowWidth: 844 }) }));
      // One read for each of the two resize events, however many conversions, info calls and
      // listeners used the width.
      expect(reads).toHaveBeenCalledTimes(2);
    } finally {
      if (own) Object.defineProperty(window, 'innerWidth', own);
      else delete (window as { innerWidth?: number }).innerWidth;
      // Makes the modules forget 844, which would otherwise outlive the restored property.
      window.dispatchEvent(new Event('resize'));
    }
  });

  it('follows a resize at once', () => {
    expect(upx2px(750)).toBe(375);
    setWindowSize(414, 896);
    expect(upx2px(750)).toBe(414);
  });
});

describe('getSystemInfoSync', () => {
  it('reads the window, the safe-area insets and the app version; no status bar in a browser tab', () => {
    stubInsets(47, 34);
    stubStandalone(false);
    expect(getSystemInfoSync()).toMatchObject({
      statusBarHeight: 0,
      safeAreaInsets: { top: 47, bottom: 34, left: 0, right: 0 },
      safeArea: { top: 47, bottom: 812 - 34, left: 0, right: 375, width: 375, height: 812 - 47 - 34 },
      windowWidth: 375,
      windowHeight: 812,
      screenWidth: 375,
      screenHeight: 812,
      windowTop: 0,
      windowBottom: 0,
      deviceType: 'phone',
      appVersion: APP_VERSION,
    });
    // A literal on purpose: a version change in package.json fails here until this text is changed
    // too.
    expect(APP_VERSION).toBe('3.0.14');
  });

  it('a home-screen app reports the top inset as its status bar', () => {
    stubInsets(47, 34);
    stubStandalone(true);
    expect(getSystemInfoSync().statusBarHeight).toBe(47);
  });

  it('measures the insets again after a resize (rotation)', () => {
    stubInsets(47, 34);
    expect(getSystemInfoSync().safeAreaInsets.bottom).toBe(34);
    // Removes the first stub so that the next one wraps the real function. The insets still read
    // 34 afterwards because they come from the cache, not from the style.
    vi.restoreAllMocks();
    stubInsets(0, 21);
    expect(getSystemInfoSync().safeAreaInsets.bottom).toBe(34);
    window.dispatchEvent(new Event('resize'));
    expect(getSystemInfoSync().safeAreaInsets.bottom).toBe(21);
  });

  // The shorter side decides: 768 × 1024 just reaches the limit of 768, while 1280 × 700 stays a
  // phone because 700 is below it.
  it.each([
    [375, 812, 'phone'],
    [768, 1024, 'pad'],
    [1024, 768, 'pad'],
    [1280, 700, 'phone'],
  ])('%i × %i is a %s', (width, height, deviceType) => {
    setWindowSize(width, height);
    expect(getSystemInfoSync().deviceType).toBe(deviceType);
  });

  it('takes the platform from the user agent', () => {
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/124.0 Mobile', maxTouchPoints: 5 });
    expect(getSystemInfoSync()).toMatchObject({ platform: 'android', osName: 'android' });
  });

  it('never throws, even when the browser refuses to answer', () => {
    // The throwing getter sends getSystemInfoSync to its fallback, so the 375 expected below is
    // the fallback's own width, not the window's.
    vi.stubGlobal('navigator', {
      get userAgent(): string {
        throw new Error('denied');
      },
    });
    expect(getSystemInfoSync()).toMatchObject({ platform: 'web', windowWidth: 375, statusBarHeight: 0 });
  });
});

describe('keyboard and resize', () => {
  it('hideKeyboard takes the focus from the focused field', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    hideKeyboard();
    expect(document.activeElement).not.toBe(input);
    // The second call finds no field focused and must pass quietly.
    expect(() => hideKeyboard()).not.toThrow();
    input.remove();
  });

  it('tells resize listeners each new size once until they leave; a throwing one does not stop the rest', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: unknown[] = [];
    const listener = (r: unknown) => seen.push(r);
    // Registered first on purpose: listeners run in the order they were added, so the good one is
    // reached after the throw.
    onWindowResize(() => {
      throw new Error('bad listener');
    });
    onWindowResize(listener);
    setWindowSize(812, 375);
    // Repeats the event that setWindowSize already fired. The size is the same, so neither
    // listener runs again, which is why one error is expected.
    window.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([
      { size: { windowWidth: 812, windowHeight: 375, screenWidth: 812, screenHeight: 375 }, deviceOrientation: 'landscape' },
    ]);
    expect(error).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('resize'));
    expect(seen).toHaveLength(1);
    offWindowResize(listener);
    setWindowSize(375, 812);
    window.dispatchEvent(new Event('resize'));
    expect(seen).toHaveLength(1);
  });
});

describe('cssRpx', () => {
  // A zero inside text becomes a bare 0 with no calc(), other units pass through untouched, and
  // NaN gives 0 rather than broken CSS.
  it.each([
    [24, 'calc(24 * var(--rpx))'],
    ['176rpx', 'calc(176 * var(--rpx))'],
    ['0rpx 12rpx', '0 calc(12 * var(--rpx))'],
    ['10px', '10px'],
    [Number.NaN, '0'],
  ])('%s → %s', (input, expected) => {
    expect(cssRpx(input)).toBe(expected);
  });
});
