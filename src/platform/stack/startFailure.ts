/**
 * A start whose first page's code did not come. Some browsers keep a module whose fetch failed as failed for the
 * life of the document, so the start is tried again by loading the document again (a reload is a cold start),
 * a few times while the phone is online; then the host says so with 重新加载, which reloads it once more.
 */
import { reactive } from 'vue';
import { isCodeFetchFailure } from './pageLoader';

/** How often a start reloads itself before it says that it failed. */
export const START_RELOADS = 2;
export const START_RELOADS_KEY = 'kestro:start-reloads';

/** Read by the page host: the start failed and nothing is open. */
export const startFailure = reactive({ failed: false });

interface ReloadWindow {
  sessionStorage: Storage;
  navigator: { onLine?: boolean };
  location: { reload(): void };
  document: Document;
}

function reloadsSoFar(win: ReloadWindow): number {
  try {
    return Number(win.sessionStorage.getItem(START_RELOADS_KEY)) || 0;
  } catch {
    // no session storage: no count, so no reload by itself
    return START_RELOADS;
  }
}

function setReloads(win: ReloadWindow, count: number | null): void {
  try {
    if (count === null) win.sessionStorage.removeItem(START_RELOADS_KEY);
    else win.sessionStorage.setItem(START_RELOADS_KEY, String(count));
  } catch {
    // nothing counted
  }
}

/** The first page could not be built: reload while that may help, else show the failure. */
export function startFailed(err: unknown, win: ReloadWindow = window): void {
  const count = reloadsSoFar(win);
  if (isCodeFetchFailure(err) && win.navigator.onLine !== false && count < START_RELOADS) {
    setReloads(win, count + 1);
    win.location.reload();
    return;
  }
  startFailure.failed = true;
  // the launch screen would cover the failure
  win.document.getElementById('app-splash')?.remove();
}

/** A page opened: the next failed start counts its reloads afresh. */
export function startOpened(win: ReloadWindow = window): void {
  startFailure.failed = false;
  if (reloadsSoFar(win)) setReloads(win, null);
}

/** 重新加载 of the failure: the document again, its reloads counted afresh. */
export function reloadStart(win: ReloadWindow = window): void {
  setReloads(win, null);
  win.location.reload();
}
