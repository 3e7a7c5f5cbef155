/** Where a paged list stands: the last page asked (and shown), the page count of the latest answer, the rows shown. */
export interface PagingState {
  pageNo: number;
  totalPages: number;
  /** Rows shown; none means a reset list whose first page its reset asks itself. */
  shown: number;
  /** A page (or the first page after a reset) is on its way. */
  loading?: boolean;
}

const whole = (n: unknown, fallback: number): number => {
  const v = Math.floor(Number(n));
  return Number.isFinite(v) ? v : fallback;
};

/**
 * The page a reach-bottom asks next, or 0 when none is due: while a page is on its way, on an emptied list
 * (a tab, chip, filter, search or refresh asks its page 1 itself) and once the last page is shown. The
 * caller sets pageNo only when it asks, so pageNo never runs past the last page.
 */
export function nextPageNo(state: PagingState): number {
  if (state.loading || !(state.shown > 0)) return 0;
  const pageNo = Math.max(1, whole(state.pageNo, 1));
  return pageNo < whole(state.totalPages, 1) ? pageNo + 1 : 0;
}

/** The page a refill after removals asks again: the last page shown, never past the last page there is. */
export function refillPageNo(pageNo: number, totalPages: number): number {
  return Math.max(1, Math.min(whole(pageNo, 1), whole(totalPages, 1)));
}
