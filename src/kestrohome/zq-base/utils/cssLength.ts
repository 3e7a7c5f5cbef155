/**
 * Lengths in responsive units for inline styles, which the build's style transform never sees:
 * "88rpx" → "calc(88 * var(--rpx))"; px and other units pass unchanged.
 */
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g;

export function cssLength(value: string | number): string {
  if (typeof value === 'number') return `${value}px`;
  return String(value ?? '').replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`));
}
