/** Small display rules shared by the dashboard widgets. */

/** A figure as shown: 0 when absent. */
export function shownValue(item: { value?: unknown } | null | undefined): unknown {
  const v = item?.value;
  return v === undefined || v === null || v === '' ? 0 : v;
}

/** An item has extras when it has an amount or an area text. */
export function hasExtras(item: { amount?: unknown; area?: unknown } | null | undefined): boolean {
  return !!item && ((item.amount !== undefined && item.amount !== null && item.amount !== '') || (item.area !== undefined && item.area !== null && item.area !== ''));
}

/** Rows ranked by their own rank, else their position from 1. */
export function rankedRows<T extends { rank?: number }>(list: T[]): Array<T & { rank: number }> {
  return (Array.isArray(list) ? list : []).map((row, i) => ({ ...row, rank: row.rank ?? i + 1 }));
}

/** Badge style of a rank: its own for 1 to 3, a shared muted one above. */
export function rankClass(rank: number): string {
  return rank >= 1 && rank <= 3 ? `is-rank-${rank}` : 'is-rank-n';
}
