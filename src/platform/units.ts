/**
 * Responsive units in script: 750 units span the window width; on windows wider than 1024 px one unit
 * is computed from a base width of 375 px (0.5 px). The same rule drives `--rpx` in the styles.
 */
export const DESIGN_WIDTH = 750;
export const WIDE_SCREEN_MIN = 1024;
export const WIDE_SCREEN_BASE = 375;
const FALLBACK_WIDTH = 375;

/** Current layout width in px, read at each call so a resize is followed at once. */
export function layoutWidth(): number {
  try {
    const w = globalThis.innerWidth || globalThis.document?.documentElement?.clientWidth || 0;
    return Number.isFinite(w) && w > 0 ? w : FALLBACK_WIDTH;
  } catch {
    return FALLBACK_WIDTH;
  }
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
