/** The visit and trade detail list's rules: its kind by title, what each kind offers, the filter it keeps and the body it sends. */
import { filterToStatParams, toValueList } from './statParams';
import { toDealRows, toReturnCustomerCards, toStatCustomerCards, toTradeCustomerCards } from './statDetail';
import type { DealKindPayload, StatDetailFilter } from './statTypes';

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
const isBlank = (v: unknown) => v === undefined || v === null || v === '';
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export type DetailKind = 'VISIT' | 'PRE' | 'SUB' | 'SIGN' | 'RETURN';
export type VisitDetailTab = 'trade' | 'list' | 'analyze';

const KIND_BY_TITLE: Record<string, DetailKind> = { 认筹客户: 'PRE', 认购客户: 'SUB', 签约客户: 'SIGN', 回款客户: 'RETURN', 回款统计: 'RETURN' };

export function detailKindOf(title: unknown): DetailKind {
  const key = textOf(title);
  return Object.prototype.hasOwnProperty.call(KIND_BY_TITLE, key) ? KIND_BY_TITLE[key] : 'VISIT';
}

export interface KindSetup {
  list: string;
  tradeList?: string;
  analyze: string;
  adapter: (data: unknown) => Record<string, any>[];
  tradeAdapter: (data: unknown) => Record<string, any>[];
  unit: string;
  showTradeTab: boolean;
  wideTable: boolean;
  showIntent: boolean;
  showVisitCount: boolean;
  showDealKind: boolean;
  showStatusBadge: boolean;
  trackPrimaryLabel: string;
  trackSecondaryLabel: string;
  hideTrackSecondary: boolean;
}

const trade = (family: string, wide: boolean): KindSetup => ({
  list: `${family}CustomerList`,
  tradeList: `${family}List`,
  analyze: `${family}DimensionalAnalysis`,
  adapter: toTradeCustomerCards,
  tradeAdapter: toDealRows,
  unit: '组',
  showTradeTab: true,
  wideTable: wide,
  showIntent: true,
  showVisitCount: true,
  showDealKind: wide,
  showStatusBadge: false,
  trackPrimaryLabel: '交易时间',
  trackSecondaryLabel: '交易房源',
  hideTrackSecondary: !wide,
});

const KINDS: Record<DetailKind, KindSetup> = {
  VISIT: {
    list: 'visitList', analyze: 'visitDimensionalAnalysis', adapter: toStatCustomerCards, tradeAdapter: toDealRows, unit: '组',
    showTradeTab: false, wideTable: false, showIntent: true, showVisitCount: true, showDealKind: false, showStatusBadge: true,
    trackPrimaryLabel: '跟进时间', trackSecondaryLabel: '到访时间', hideTrackSecondary: false,
  },
  PRE: trade('pre', false),
  SUB: trade('sub', true),
  SIGN: trade('sign', true),
  RETURN: {
    list: 'returnCustomerList', analyze: 'returnDimensionalAnalysis', adapter: toReturnCustomerCards, tradeAdapter: toDealRows, unit: '组',
    showTradeTab: false, wideTable: false, showIntent: false, showVisitCount: false, showDealKind: true, showStatusBadge: false,
    trackPrimaryLabel: '回款时间', trackSecondaryLabel: '回款房源', hideTrackSecondary: false,
  },
};

export const kindSetup = (kind: DetailKind): KindSetup => KINDS[kind] ?? KINDS.VISIT;

const TAB_LABELS: Record<VisitDetailTab, string> = { trade: '交易列表', list: '客户列表', analyze: '客户分析' };

/** The tabs a kind offers, in order; 客户列表 only with the customer-list right. */
export function offeredTabs(kind: DetailKind, canSeeList: boolean): Array<{ label: string; value: VisitDetailTab }> {
  const tabs: VisitDetailTab[] = [];
  if (kindSetup(kind).showTradeTab) tabs.push('trade');
  if (canSeeList) tabs.push('list');
  tabs.push('analyze');
  return tabs.map((value) => ({ label: TAB_LABELS[value], value }));
}

/** The first tab a route asks for: "list" or "analyze", else the trade tab when the kind has one. */
export function firstTab(kind: DetailKind, routeTab: unknown): VisitDetailTab {
  const tab = textOf(routeTab);
  if (tab === 'list' || tab === 'analyze') return tab;
  return kindSetup(kind).showTradeTab ? 'trade' : 'list';
}

export interface DetailExtraFilter {
  intent: any[];
  visitCount: string | number;
  dealKind?: DealKindPayload;
  dealKindValue: string;
  dealKindText: string;
}

const firstFilled = (q: Record<string, any>, keys: string[]) => keys.map((k) => q[k]).find((v) => !isBlank(v));

/** The detail filter a section handed over in the query. */
export function extraFilterFromQuery(decoded: Record<string, any>): DetailExtraFilter {
  const q = isRecord(decoded) ? decoded : {};
  const count = firstFilled(q, ['visitNumber', 'visitCount', 'visitTimes']);
  return {
    intent: toValueList(firstFilled(q, ['intentLevels', 'intentLevel', 'intent'])),
    visitCount: isBlank(count) ? '' : textOf(count),
    dealKind: isRecord(q.dealKind) ? { ...q.dealKind } : undefined,
    dealKindValue: textOf(q.dealKindValue),
    dealKindText: textOf(q.dealKindText),
  };
}

/** The filter limited to what the kind offers. */
export function visibleExtraFilter(filter: StatDetailFilter, kind: DetailKind): DetailExtraFilter {
  const k = kindSetup(kind);
  const f = isRecord(filter) ? filter : {};
  return {
    intent: k.showIntent ? toValueList(f.intent) : [],
    visitCount: k.showVisitCount && !isBlank(f.visitCount) ? (f.visitCount as string | number) : '',
    dealKind: k.showDealKind && isRecord(f.dealKind) ? { ...f.dealKind } : undefined,
    dealKindValue: k.showDealKind ? textOf(f.dealKindValue) : '',
    dealKindText: k.showDealKind ? textOf(f.dealKindText) : '',
  };
}

/** The number on the filter button. */
export function visitFilterCount(filter: StatDetailFilter, kind: DetailKind): number {
  const v = visibleExtraFilter(filter, kind);
  return v.intent.length + (isBlank(v.visitCount) ? 0 : 1) + (v.dealKind && Object.keys(v.dealKind).length ? 1 : 0);
}

const STATUS_CRUMBS: Record<string, string> = { 新客: 'NEW', 新客户: 'NEW', 老客: 'OLD', 老客户: 'OLD' };
const SOURCE_CRUMBS: Record<string, string> = { 案场: 'VISIT_COURT', 案场客户: 'VISIT_COURT', 渠道: 'VISIT_CHANNEL', 渠道客户: 'VISIT_CHANNEL' };

/**
 * customStatus and type from the crumbs that name a visit metric (老客 over 新客, 案场 over 渠道), for fields
 * that lack them; a team or source crumb that merely contains such a word narrows nothing.
 */
export function inferVisitParams(fields: Record<string, any>, paths: string[]): Record<string, any> {
  const out = { ...fields };
  const crumbs = (Array.isArray(paths) ? paths : []).map((p) => textOf(p).trim());
  const statuses = crumbs.map((c) => STATUS_CRUMBS[c]).filter(Boolean);
  const sources = crumbs.map((c) => SOURCE_CRUMBS[c]).filter(Boolean);
  if (isBlank(out.customStatus) && statuses.length) out.customStatus = statuses.includes('OLD') ? 'OLD' : 'NEW';
  if (isBlank(out.type) && sources.length) out.type = sources.includes('VISIT_COURT') ? 'VISIT_COURT' : 'VISIT_CHANNEL';
  return out;
}

const FILTER_KEYS = ['intentLevels', 'visitNumber', 'dealKind'];

/** The request fields of the list: the route's without its filter keys, then the filter's own fields. */
export function detailRequestFields(queryParams: Record<string, any>, filter: StatDetailFilter, kind: DetailKind): Record<string, any> {
  const out: Record<string, any> = {};
  for (const key of Object.keys(isRecord(queryParams) ? queryParams : {})) if (!FILTER_KEYS.includes(key)) out[key] = queryParams[key];
  return { ...out, ...filterToStatParams(visibleExtraFilter(filter, kind)) };
}
