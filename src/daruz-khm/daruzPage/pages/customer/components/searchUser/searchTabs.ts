/** The tabs of the customer search overlay and of the search page, and how each tab shows its cards. */
import { mapClueToCardInfo } from '@/daruz-khm/util/customerCard';

export interface SearchTab {
  id: number;
  text: string;
  /** Field of the count answer shown beside the text. */
  numKey: string;
}

/** Tabs of the search page. */
export const customerSearchPageTabs: readonly SearchTab[] = Object.freeze([
  Object.freeze({ id: 1, text: '线索', numKey: 'cluesTotalRecords' }),
  Object.freeze({ id: 2, text: '客户', numKey: 'userTotalRecords' }),
  Object.freeze({ id: 3, text: '公客池', numKey: 'princessTotalRecords' }),
]);

/** The tabs whose id the sign-in record switches on, in table order. */
export function visibleSearchTabs(table: readonly SearchTab[], pageControl: unknown): SearchTab[] {
  const on = Array.isArray(pageControl) ? pageControl.map(String) : [];
  return table.filter((t) => on.includes(String(t.id))).map((t) => ({ ...t }));
}

/** The card type that selects the card's layout on each tab. */
export const SEARCH_CARD_TYPES: Readonly<Record<number, string>> = Object.freeze({ 1: 'clue', 2: '', 3: '0' });

/** The card record of a found record: clues are mapped, customers shown as received. */
export function searchCardOf(tabId: number, record: Record<string, any>): Record<string, any> {
  return tabId === 1 ? mapClueToCardInfo(record) : record;
}

/** The tab counts by field; null while the searched keyword's counts did not come. */
export type SearchCounts = Record<string, number> | null;

/** Counts of an answer by field, a missing one 0. */
export function countsOf(tabs: readonly SearchTab[], answer: unknown): Record<string, number> {
  const data = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const counts: Record<string, number> = {};
  for (const t of tabs) counts[t.numKey] = Number(data[t.numKey]) || 0;
  return counts;
}

/** The counts a count answer gives: none (null) when it failed or was refused, never the last ones or 0s. */
export function answeredCounts(tabs: readonly SearchTab[], res: { code?: unknown; data?: unknown } | null | undefined): SearchCounts {
  return res && Number(res.code) === 0 ? countsOf(tabs, res.data) : null;
}

export const MATCH_KEYS = ['name', 'phone'];

/** What a search view keeps of its results, with `notePageFailure` of its load-failure mixin. */
export interface SearchResults {
  searchData: Record<string, any>;
  list: Record<string, any>[];
  totalPages: number;
  loadFailed: string;
  pageFailed: boolean;
  notePageFailure(pageNo: number, hasRows: boolean, failure: unknown): boolean;
}

/**
 * Lands a results page on the view: an answer appends its records; a failure shows the failure view on page 1 and
 * keeps the cards under a later page, whose number steps back so that it is asked again. Gives whether it answered.
 */
export function landResultsPage(view: SearchResults, res: { code?: unknown; data?: unknown } | null | undefined, failure: unknown): boolean {
  if (!res || Number(res.code) !== 0) {
    if (view.notePageFailure(view.searchData.pageNo, view.list.length > 0, res ?? failure)) view.searchData.pageNo -= 1;
    return false;
  }
  view.loadFailed = '';
  view.pageFailed = false;
  const data = (res.data ?? {}) as Record<string, any>;
  view.list.push(...(Array.isArray(data.data) ? data.data : []));
  view.totalPages = Number(data.totalPages) || 1;
  return true;
}
