import type { Component } from 'vue';
import type { PageRow } from '../pageTable';

type Loader = NonNullable<PageRow['component']>;
type ImportUrl = (url: string) => Promise<unknown>;

// The browsers' wording for a module script whose file could not be fetched; the address follows it.
const FETCH_FAILED = /(?:dynamically imported module|importing a module script failed)[^h]*(https?:\/\/\S+?\.m?js)\b/i;
// The build's preload helper, when a file the page needs (code or style) did not arrive.
const PRELOAD_FAILED = /^Unable to preload (?:CSS|JS|\w+) for (\S+)/;

/** The address of the module a failed dynamic import names, when the failure was its fetch. */
export function failedModuleUrl(err: unknown): string {
  const message = err instanceof Error ? err.message : String(err ?? '');
  return FETCH_FAILED.exec(message)?.[1] ?? '';
}

/** Whether a page failed because a file of its code or style did not arrive (its own, or a cause it names). */
export function isCodeFetchFailure(err: unknown): boolean {
  for (let e = err, depth = 0; e && depth < 4; e = (e as { cause?: unknown }).cause, depth++) {
    const message = e instanceof Error ? e.message : String(e);
    if (failedModuleUrl(e) || PRELOAD_FAILED.test(message)) return true;
  }
  return false;
}

function componentOf(mod: unknown): Component {
  const m = mod as Component & { default?: Component };
  return m && typeof m === 'object' && 'default' in m && m.default ? m.default : m;
}

const nativeImport: ImportUrl = (url) => import(/* @vite-ignore */ url);

let attempt = 0;

/**
 * Loads a page's component. A failed fetch is tried again by the loader itself (which picks the page out of its
 * module as the first try does). Some browsers keep a failed module fetch as failed for the life of the document:
 * the module is then asked for under a fresh address, which can stand for the page only when the page is that
 * module's default export (a file the build shares out names its exports itself). The first error stands when
 * no try brings the page.
 */
export async function loadPageComponent(loader: Loader, importUrl: ImportUrl = nativeImport): Promise<Component> {
  try {
    return componentOf(await loader());
  } catch (err) {
    if (!isCodeFetchFailure(err)) throw err;
    try {
      return componentOf(await loader());
    } catch {
      // kept as failed: a fresh address below
    }
    const url = failedModuleUrl(err);
    if (!url) throw err;
    attempt += 1;
    const fresh = `${url}${url.includes('?') ? '&' : '?'}retry=${Date.now().toString(36)}${attempt}`;
    let mod: unknown;
    try {
      mod = await importUrl(fresh);
    } catch {
      throw err;
    }
    const page = (mod as { default?: unknown } | null)?.default;
    if (!page || (typeof page !== 'object' && typeof page !== 'function')) throw err;
    return page as Component;
  }
}
