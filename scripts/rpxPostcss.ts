import type { Plugin } from 'postcss';

/**
 * Turns responsive units into CSS: `24rpx` → `calc(24 * var(--rpx))`.
 * `--rpx` is 1/750 of the window width (0.5px above 1024px), set in the global style.
 */
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g;

export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`));
}

export default function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'kestro-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value);
    },
  };
}
rpxPostcss.postcss = true;
