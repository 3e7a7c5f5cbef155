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

/** The file of a page's code or style that did not arrive, as the failure (or a cause it names) says. */
export function failedFile(err: unknown): string {
  for (let e = err, depth = 0; e && depth < 4; e = (e as { cause?: unknown }).cause, depth++) {
    const message = e instanceof Error ? e.message : String(e);
    const file = failedModuleUrl(e) || PRELOAD_FAILED.exec(message)?.[1];
    if (file) return file;
  }
  return '';
}

/** Whether a page failed because a file of its code or style did not arrive (its own, or a cause it names). */
export function isCodeFetchFailure(err: unknown): boolean {
  return failedFile(err) !== '';
}

function componentOf(mod: unknown): Component {
  const m = mod as Component & { default?: Component };
  return m && typeof m === 'object' && 'default' in m && m.default ? m.default : m;
}

const nativeImport: ImportUrl = (url) => import(/* @vite-ignore */ url);

let attempt = 0;

// Tries of a page's loader while each fails on a file further on the way to the page.
const MAX_TRIES = 3;

/**
 * Loads a page's component. A failed fetch is tried again by the loader itself (which picks the page out of its
 * module as the first try does), once more while each try fails on another file than the one before (a try that
 * brought the map of the later pages' loaders and failed on the page's own file made its way). Some browsers
 * keep a failed module fetch as failed for the life of the document: the module of the latest failure is then
 * asked for under a fresh address, which can stand for the page only when the page is that module's default
 * export (a file the build shares out names its exports itself). The first error stands when no try brings it.
 */
export async function loadPageComponent(loader: Loader, importUrl: ImportUrl = nativeImport): Promise<Component> {
  let first: unknown;
  try {
    return componentOf(await loader());
  } catch (err) {
    if (!isCodeFetchFailure(err)) throw err;
    first = err;
  }
  let latest = first;
  for (let tries = 1; tries < MAX_TRIES; tries++) {
    try {
      return componentOf(await loader());
    } catch (again) {
      const movedOn = isCodeFetchFailure(again) && failedFile(again) !== failedFile(latest);
      // kept as failed: a fresh address below
      if (failedModuleUrl(again) || movedOn) latest = again;
      if (!movedOn) break;
    }
  }
  const url = failedModuleUrl(latest);
  if (!url) throw first;
  attempt += 1;
  const fresh = `${url}${url.includes('?') ? '&' : '?'}retry=${Date.now().toString(36)}${attempt}`;
  let mod: unknown;
  try {
    mod = await importUrl(fresh);
  } catch {
    throw first;
  }
  const page = (mod as { default?: unknown } | null)?.default;
  if (!page || (typeof page !== 'object' && typeof page !== 'function')) throw first;
  return page as Component;
}
