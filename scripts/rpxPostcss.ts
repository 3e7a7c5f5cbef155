import type { Plugin } from 'postcss';
import { cssRpx } from '../src/platform/units';

/**
 * Turns responsive units into CSS: `24rpx` → `calc(24 * var(--rpx))`.
 * `--rpx` is 1/750 of the window width (0.5px above 1024px), set in the global style.
 */
export default function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'kestro-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = cssRpx(decl.value);
    },
  };
}
rpxPostcss.postcss = true;
