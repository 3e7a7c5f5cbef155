/** Tab switching of 我的内容: which lists load, which are remembered as large and which are dropped. */

export interface ContentTab {
  id: string;
  name: string;
  pid: string | number;
}

/** One entry of a tab's content list. */
export interface ContentEntry {
  id: string | number;
  cmeId: string | number;
  cmeType: number;
  title: string;
  imgUrl?: string;
  shareCount?: number;
  newsid?: number;
  [key: string]: unknown;
}

/** What the page needs of a tab's list. */
export interface TabList {
  readonly size: number;
  loadData(): void;
  clear(): void;
}

/** A tab left with more entries than this is remembered. */
export const LARGE_LIST = 100;
/** At most this many large tabs keep their lists. */
export const KEPT_LARGE = 3;

export interface SwitchState {
  tabIndex: number;
  cacheTab: number[];
}

/**
 * Switches to tab i: loads its list when empty, remembers the tab left when its list is large, and drops the
 * list of the oldest remembered tab once more than three are remembered, never the tab being shown.
 * Returns whether the current tab changed.
 */
export function switchTab(state: SwitchState, i: number, lists: (TabList | undefined)[]): boolean {
  const target = lists[i];
  if (target && target.size === 0) target.loadData();
  if (i === state.tabIndex) return false;
  const current = state.tabIndex;
  if ((lists[current]?.size ?? 0) > LARGE_LIST && !state.cacheTab.includes(current)) state.cacheTab.push(current);
  state.tabIndex = i;
  if (state.cacheTab.length > KEPT_LARGE) {
    const at = state.cacheTab.findIndex((t) => t !== i);
    if (at >= 0) {
      const [dropped] = state.cacheTab.splice(at, 1);
      lists[dropped]?.clear();
    }
  }
  return true;
}

/** The neighbour a swipe moving by dx heads for, or -1. */
export function neighbourOf(current: number, dx: number, count: number): number {
  const next = dx > 1 ? current + 1 : dx < -1 ? current - 1 : -1;
  return next >= 0 && next < count && next !== current ? next : -1;
}
