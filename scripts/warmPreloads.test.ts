/*
 * Checks the text replacement that makes Vite's preload helper wait for warm links, and that it
 * refuses a helper whose wording has changed.
 */
import { describe, expect, it } from 'vitest';
import { MODULE_PRELOAD_REL, STYLE_REL, WAITS_FOR_STYLE, warmPreloadHelper } from './warmPreloads';
import { WARM_REL, WARM_STYLE_REL } from '../src/platform/codeWarmRels';

describe('warmPreloadHelper', () => {
  // Built from the exported anchors, each present once, with filler between them to show that the
  // surrounding code survives.
  const helper = `${MODULE_PRELOAD_REL}const seen = {};${STYLE_REL}`
    + `${WAITS_FOR_STYLE}(res, rej) => {});`;

  it("turns the helper's module preload links into warm links it waits for, and keeps the rest of it", () => {
    expect(warmPreloadHelper(helper)).toBe(`const scriptRel = "${WARM_REL}";const seen = {};link.rel = isCss ? "${WARM_STYLE_REL}" : scriptRel;`
      + 'if (isCss || link.rel === scriptRel) return new Promise((res, rej) => {});');
  });

  // Every anchor must occur exactly once: splitting on it has to give two pieces, so a missing
  // anchor (one piece) and a repeated one (three) both throw.
  it.each([
    ['names its rel another way', helper.replace(MODULE_PRELOAD_REL, 'const scriptRel = /* @__PURE__ */ (function detectScriptRel() {})();')],
    ['waits for style sheets another way', helper.replace(WAITS_FOR_STYLE, 'if (isCss) { return new Promise(')],
    ['waits for style sheets in two places', `${helper}${WAITS_FOR_STYLE}`],
    ['names a style sheet\'s rel another way', helper.replace(STYLE_REL, 'link.rel = isCss ? \'stylesheet\' : scriptRel;')],
  ])('stops the build when the helper %s', (_how, code) => {
    expect(() => warmPreloadHelper(code)).toThrow(/preload helper/);
  });
});
