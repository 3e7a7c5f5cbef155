/**
 * Responsive units in script: 750 units span the window width; on windows wider than 1024 px one unit
 * is computed from a base width of 375 px (0.5 px). The same rule drives `--rpx` in the styles.
 */
export const DESIGN_WIDTH = 750;
export const WIDE_SCREEN_MIN = 1024;
export const WIDE_SCREEN_BASE = 375;
const FALLBACK_WIDTH = 375;
export const FALLBACK_HEIGHT = 667;

let knownWidth = 0;
let knownHeight = 0;

/** The window size, read once per size: reading it while the page is being built lays the page out each
 * time, so the value is kept until the next resize event. */
export function windowSize(): { width: number; height: number } {
  if (!knownWidth || !knownHeight) {
    const doc = globalThis.document?.documentElement;
    knownWidth = sizeOr(() => globalThis.innerWidth || doc?.clientWidth, FALLBACK_WIDTH);
    knownHeight = sizeOr(() => globalThis.innerHeight || doc?.clientHeight, FALLBACK_HEIGHT);
  }
  return { width: knownWidth, height: knownHeight };
}

function sizeOr(read: () => number | undefined, fallback: number): number {
  try {
    const n = read() || 0;
    return Number.isFinite(n) && n > 0 ? n : fallback;
  } catch {
    return fallback;
  }
}

// Capture phase: the size is read afresh by every resize listener, whenever it was added.
globalThis.addEventListener?.(
  'resize',
  () => {
    knownWidth = 0;
    knownHeight = 0;
  },
  true,
);

/** The zoom that shows a stage drawn `width` px wide whole across the window (1 where it fits). */
export function fitZoom(width: number): number {
  return Math.min(1, windowSize().width / width);
}

/** Current layout width in px; follows a resize at once. */
export function layoutWidth(): number {
  return windowSize().width;
}

/** Responsive units to px; anything that is not a number gives 0. Never throws. */
export function upx2px(rpx: number | string): number {
  const n = typeof rpx === 'number' ? rpx : Number.parseFloat(String(rpx));
  if (!Number.isFinite(n)) return 0;
  const width = layoutWidth();
  // Multiply first: 750 rpx at 414 px gives 414 exactly.
  return (n * (width > WIDE_SCREEN_MIN ? WIDE_SCREEN_BASE : width)) / DESIGN_WIDTH;
}

const RPX_IN_TEXT = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g;

/**
 * Responsive units for inline styles, which the build-time transform does not see:
 * `cssRpx(24)` and `cssRpx('24rpx 12rpx')` give CSS that follows `--rpx`.
 */
export function cssRpx(value: number | string): string {
  if (typeof value === 'number') return Number.isFinite(value) ? `calc(${value} * var(--rpx))` : '0';
  return value.replace(RPX_IN_TEXT, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`));
}
