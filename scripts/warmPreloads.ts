import type { Plugin } from 'vite';
import { WARM_REL } from '../src/platform/codeWarm';

/** Vite's preload helper, and the line of it that names the rel of a code file's preload link. */
export const PRELOAD_HELPER_ID = '\0vite/preload-helper.js';
export const MODULE_PRELOAD_REL = "const scriptRel = 'modulepreload';";

/** The helper's code with its code-file links made warm links (src/platform/codeWarm.ts fetches them). */
export function warmPreloadHelper(code: string): string {
  if (!code.includes(MODULE_PRELOAD_REL)) {
    throw new Error(`the preload helper no longer reads "${MODULE_PRELOAD_REL}": check how it preloads code files`);
  }
  return code.replace(MODULE_PRELOAD_REL, `const scriptRel = ${JSON.stringify(WARM_REL)};`);
}

/**
 * A lazy page's imports are preloaded as modules only once a plain fetch has brought them
 * (src/platform/codeWarm.ts): some browsers keep a failed `<link rel="modulepreload">` for the life of the
 * document. The style sheets the helper loads stay as they are.
 */
export default function warmPreloads(): Plugin {
  return {
    name: 'kestro-warm-preloads',
    apply: 'build',
    transform(code, id) {
      if (id !== PRELOAD_HELPER_ID) return null;
      try {
        return { code: warmPreloadHelper(code), map: null };
      } catch (err) {
        this.error(err instanceof Error ? err.message : String(err));
      }
    },
  };
}
