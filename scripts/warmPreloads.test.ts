import { describe, expect, it } from 'vitest';
import { MODULE_PRELOAD_REL, warmPreloadHelper } from './warmPreloads';
import { WARM_REL } from '../src/platform/codeWarm';

describe('warmPreloadHelper', () => {
  it("turns the helper's module preload links into warm links and keeps the rest of it", () => {
    const helper = `${MODULE_PRELOAD_REL}const seen = {};link.rel = isCss ? "stylesheet" : scriptRel;`;
    expect(warmPreloadHelper(helper)).toBe(`const scriptRel = "${WARM_REL}";const seen = {};link.rel = isCss ? "stylesheet" : scriptRel;`);
  });

  it('stops the build when the helper no longer names its rel that way', () => {
    expect(() => warmPreloadHelper('const scriptRel = /* @__PURE__ */ (function detectScriptRel() {})();')).toThrow(/preload helper/);
  });
});
