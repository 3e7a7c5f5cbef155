/** What the figures of the overview block show and where their taps lead. */
import type { StatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';

export const STATISTIC_ANALYZE_URL = '/daruz-khm/daruzPage/pages/statistic-customer-list-analyze/index';
export const DEAL_TABLE_URL = '/daruz-khm/daruzPage/pages/statistical/tabledetail';
export const WEBVIEW_URL = '/daruz-khm/daruzPage/pages/webview/webview';

export interface OverviewNode {
  countSum?: number;
  title?: string;
  child?: OverviewNode[];
  channelIds?: unknown[];
  ident?: unknown;
}

export interface OverviewSelect {
  label?: string;
  val?: number | string;
  startTime?: number;
  endTime?: number;
  selectDateIndex?: number;
  [key: string]: unknown;
}

export interface OverviewTap {
  type: 'newAdd' | 'visit' | 'report' | 'deal';
  title?: string;
  item?: Record<string, any>;
}

/** A node's figure: its countSum, 0 when absent. */
export function nodeCount(node: OverviewNode | undefined | null): number {
  const n = Number(node?.countSum);
  return Number.isFinite(n) ? n : 0;
}

export function nodeChips(node: OverviewNode | undefined | null): OverviewNode[] {
  return Array.isArray(node?.child) ? node!.child! : [];
}

/** Host switches serve the role code "other" and every channel-report tap; the rest opens drill pages. */
export function tapUsesHost(roleCode: unknown, type: string): boolean {
  return roleCode === 'other' || type === 'report';
}

/** The 回款 row drills only for the role code "other". */
export function cashbackTappable(roleCode: unknown): boolean {
  return roleCode === 'other';
}

const ANALYSIS: Record<'newAdd' | 'visit', { searchType: number; title: string; ttype: string }> = {
  newAdd: { searchType: 2, title: '新增客户', ttype: 'xz' },
  visit: { searchType: 3, title: '到访客户', ttype: 'df' },
};

/** The analysis page's record of a new-customer or visit figure. */
export function overviewNewParams(type: 'newAdd' | 'visit', title: string, item: Record<string, any> = {}, select: OverviewSelect = {}, estateIds: unknown[] = []) {
  const kind = ANALYSIS[type];
  return {
    label: select.label,
    startTime: select.startTime,
    endTime: select.endTime,
    timeRegion: Number(select.val),
    searchType: kind.searchType,
    title: kind.title,
    ttype: kind.ttype,
    deep: { title },
    dataType: 1,
    channelIds: Array.isArray(item.channelIds) ? item.channelIds : [],
    ident: item.ident,
    saleIds: [],
    estateIds: estateIds.map(String),
    url: STATISTIC_ANALYZE_URL,
  };
}

/**
 * The drill context of a figure tap, or undefined when it opens nothing. The record is written fresh, so
 * that no team, consultant, code or project of an earlier drill narrows the next page.
 */
export function overviewDrill(
  tap: OverviewTap,
  select: OverviewSelect = {},
  estateIds: unknown[] = [],
): { record: StatisticalParams; url: string } | undefined {
  if (tap.type === 'newAdd' || tap.type === 'visit') {
    return { record: { newParams: overviewNewParams(tap.type, tap.title ?? '', tap.item, select, estateIds) }, url: STATISTIC_ANALYZE_URL };
  }
  if (tap.type !== 'deal' || !tap.item?.dataType) return undefined;
  return {
    url: DEAL_TABLE_URL,
    record: {
      tradeIds: [],
      url: DEAL_TABLE_URL,
      label: select.label,
      timeRegion: Number(select.val),
      startTime: select.startTime,
      endTime: select.endTime,
      dataType: tap.item.dataType,
      estateIds: [...estateIds],
      id: `${estateIds.join(',')}--`,
      deep: { title: tap.title, requrl: 'doneStatisticsCusData' },
    },
  };
}

/** The flow figure's record: the answer on code "0", else nothing to show. */
export function flowCusOf(res: { code?: unknown; data?: any } | undefined) {
  if (res && String(res.code) === '0' && res.data && typeof res.data === 'object') return res.data;
  return { hasPermission: false, flowCusCount: 0, flowLink: '' };
}

export function webviewUrl(link: unknown): string {
  return `${WEBVIEW_URL}?url=${encodeURIComponent(String(link ?? ''))}`;
}
