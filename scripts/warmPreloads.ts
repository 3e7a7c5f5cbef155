import type { Plugin } from 'vite';
import { WARM_REL, WARM_STYLE_REL } from '../src/platform/codeWarmRels';

/** Vite's preload helper; the line of it that names the rel of a code file's preload link; where it waits for a style sheet. */
export const PRELOAD_HELPER_ID = '\0vite/preload-helper.js';
export const MODULE_PRELOAD_REL = "const scriptRel = 'modulepreload';";
export const WAITS_FOR_STYLE = 'if (isCss) return new Promise(';
/** Where it names the rel of a style sheet's link. */
export const STYLE_REL = 'link.rel = isCss ? "stylesheet" : scriptRel;';

function replaceOnce(code: string, anchor: string, by: string): string {
  if (code.split(anchor).length !== 2) {
    throw new Error(`the preload helper no longer reads "${anchor}" once: check how it preloads code files`);
  }
  return code.replace(anchor, by);
}

/**
 * The helper's code with its code-file links made warm links (src/platform/codeWarm.ts fetches them), each
 * waited for as a style sheet is: the import starts only once every file it needs has arrived, and a file that
 * failed is asked again by the next import.
 */
export function warmPreloadHelper(code: string): string {
  const warmLinks = replaceOnce(code, MODULE_PRELOAD_REL, `const scriptRel = ${JSON.stringify(WARM_REL)};`);
  // style sheets too: one of another build (the host's fallback document) is never put in as a sheet
  const warmStyles = replaceOnce(warmLinks, STYLE_REL, `link.rel = isCss ? ${JSON.stringify(WARM_STYLE_REL)} : scriptRel;`);
  return replaceOnce(warmStyles, WAITS_FOR_STYLE, 'if (isCss || link.rel === scriptRel) return new Promise(');
}

/**
 * A lazy page's imports are fetched before the page is imported, and preloaded as modules only once a plain
 * fetch has brought them (src/platform/codeWarm.ts): some browsers keep a module whose fetch failed, by a
 * `<link rel="modulepreload">` or as an import of another module, as failed for the life of the document.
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
