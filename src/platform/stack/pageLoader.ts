import type { Component } from 'vue';
import type { PageRow } from '../pageTable';

type Loader = NonNullable<PageRow['component']>;
type ImportUrl = (url: string) => Promise<unknown>;

// The browsers' wording for a module script whose file could not be fetched; the address follows it.
const FETCH_FAILED = /(?:dynamically imported module|importing a module script failed)[^h]*(https?:\/\/\S+?\.m?js)\b/i;

/** The address of the module a failed dynamic import names, when the failure was its fetch. */
export function failedModuleUrl(err: unknown): string {
  const message = err instanceof Error ? err.message : String(err ?? '');
  return FETCH_FAILED.exec(message)?.[1] ?? '';
}

function componentOf(mod: unknown): Component {
  const m = mod as Component & { default?: Component };
  return m && typeof m === 'object' && 'default' in m && m.default ? m.default : m;
}

const nativeImport: ImportUrl = (url) => import(/* @vite-ignore */ url);

let attempt = 0;

/**
 * Loads a page's component. Some browsers keep a failed module fetch cached as failed for the life of
 * the document, so a later tap would fail again once the network is back: after a failed fetch the
 * module is asked for once more under a fresh address. The first error stands when that fails too.
 */
export async function loadPageComponent(loader: Loader, importUrl: ImportUrl = nativeImport): Promise<Component> {
  try {
    return componentOf(await loader());
  } catch (err) {
    const url = failedModuleUrl(err);
    if (!url) throw err;
    attempt += 1;
    const fresh = `${url}${url.includes('?') ? '&' : '?'}retry=${Date.now().toString(36)}${attempt}`;
    try {
      return componentOf(await importUrl(fresh));
    } catch {
      throw err;
    }
  }
}
