/** A paged list driven by one fetch that answers [success, page]; the report chooser's list. */
import type { SafeResult } from '@/daruz-khm/util/utils';

export interface PageQuery {
  pageNo?: number;
  pageSize?: number;
  [key: string]: any;
}

export interface PagedListState<T = any> {
  /** Fetches one page: [true, {data: rows, totalPages}] or [false, reason]. */
  apiFn: (query: PageQuery) => Promise<SafeResult<any, unknown>> | SafeResult<any, unknown>;
  /** Load page 1 at once (default true). */
  auto?: boolean;
  query?: PageQuery;
  list?: T[];
  loading?: boolean;
  finished?: boolean;
  /** Why page 1 did not arrive (the fetch's reason, or the error); undefined once a page 1 arrived. */
  failure?: unknown;
  /** The next page; nothing while loading or finished. */
  onLoad?: () => Promise<void> | void;
  /** From page 1 again. */
  onRefresh?: () => Promise<void> | void;
}

/** Labels of a report's repStatus. */
export const repStatusLabels: Readonly<Record<number, string>> = Object.freeze({
  [-1]: '报备失败',
  0: '待补全',
  10: '已报备',
  20: '已到访',
  30: '已成交',
  31: '已认筹',
  32: '已认购',
  33: '已签约',
  40: '已结佣',
});

/** Labels of a report's judgeStatus. */
export const judgeStatusLabels: Readonly<Record<number, string>> = Object.freeze({
  0: '待判定',
  1: '有效',
  2: '无效',
  3: '已逾期',
});

/**
 * Sets the state up from page 1 and gives it onLoad and onRefresh; `afterLoad` runs after every page that
 * arrives. A page that fails adds nothing and is asked again by the next onLoad.
 * Pass the reactive state (e.g. a component's data member) so that the changes show.
 */
export function initPagination<T>(state: PagedListState<T>, afterLoad?: () => void): PagedListState<T> {
  if (typeof state.apiFn !== 'function') throw new Error('apiFn must be a function');
  const query = (state.query = state.query ?? {});
  if (query.pageNo === undefined) query.pageNo = 1;
  if (query.pageSize === undefined) query.pageSize = 10;
  query.pageNo = 1;
  state.list = [];
  state.loading = false;
  state.finished = false;
  state.failure = undefined;

  const firstPage = () => Number(state.query!.pageNo) === 1;
  const load = async (): Promise<boolean> => {
    state.loading = true;
    try {
      const [success, data] = await state.apiFn(state.query!);
      if (!success) {
        if (firstPage()) state.failure = data ?? {};
        return false;
      }
      if (firstPage()) state.failure = undefined;
      const rows = Array.isArray(data?.data) ? data.data : [];
      state.list!.push(...rows);
      if (!(Number(data?.totalPages) > Number(state.query!.pageNo))) state.finished = true;
      afterLoad?.();
      return true;
    } catch (err) {
      console.warn('page not loaded', err);
      if (firstPage()) state.failure = err ?? {};
      return false;
    } finally {
      state.loading = false;
    }
  };

  state.onLoad = async () => {
    if (state.loading || state.finished) return;
    state.query!.pageNo = Number(state.query!.pageNo) + 1;
    if (!(await load())) state.query!.pageNo = Number(state.query!.pageNo) - 1;
  };
  state.onRefresh = async () => {
    state.query!.pageNo = 1;
    state.list = [];
    state.finished = false;
    await load();
  };
  if (state.auto !== false) void load();
  return state;
}
