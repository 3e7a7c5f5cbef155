/**
 * A start whose first page's code did not come. Some browsers keep a module whose fetch failed as failed for the
 * life of the document, so the start is tried again by loading the document again (a reload is a cold start),
 * a few times while the phone is online; then the failure screen says so with 重新加载, which reloads it once more.
 * The count and the screen belong to the start guard, which the document installs before the entry runs.
 */
import { isCodeFetchFailure } from './pageLoader';
import { START_GUARD, installStartGuard, type GuardWindow } from './startGuard';

export { START_GUARD, START_RELOADS, START_RELOADS_KEY } from './startGuard';

const guardOf = (win: GuardWindow) => installStartGuard(win, START_GUARD);

/** The first page could not be built: reload while that may help, else show the failure. */
export function startFailed(err: unknown, win: GuardWindow = window): void {
  const guard = guardOf(win);
  if (isCodeFetchFailure(err) && guard.reload()) return;
  guard.showFailure();
}

/** A page opened: the next failed start counts its reloads afresh. */
export function startOpened(win: GuardWindow = window): void {
  guardOf(win).opened();
}

/** 重新加载 of the failure: the document again, its reloads counted afresh. */
export function reloadStart(win: GuardWindow = window): void {
  guardOf(win).reloadAfresh();
}
