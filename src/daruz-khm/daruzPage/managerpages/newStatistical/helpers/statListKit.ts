/**
 * What the statistics detail lists and their searches share: reading the route, the default period,
 * the paging rule, the breadcrumb count, the clue request fields and where a card leads.
 */
import { platform } from '@/platform';
import { isSuccessCode } from '@/kestrohome/zq-base/http/httpClient';
import { unwrapStatData, unwrapStatTotal } from '@/daruz-khm/useApi/saleManagerStatApi';
import { DAY_MS } from './statParams';
import { decodeStatQuery, lastIdSegment, routeDateToSelection, stripDateKeys } from './statDetail';
import type { StatSelectDate } from './statTypes';
import { customerDetailPagePath } from '@/daruz-khm/util/customerPages';

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
const isBlank = (v: unknown) => v === undefined || v === null || v === '';
const toText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export const STAT_LIST_PAGE_SIZE = 20;
export const STAT_DASHBOARD_URL = '/daruz-khm/daruzPage/managerpages/newStatistical/index';
export const CUSTOMER_SEARCH_URL = '/daruz-khm/daruzPage/managerpages/newStatistical/pages/customerSearch';
export const STAT_SEARCH_ICON = '/static/kestrohome/images/search@2x.png';

/** The status bar height from the system information; 0 when unknown. */
export function statusBarHeightPx(): number {
  try {
    return Number((platform.getSystemInfoSync() as any)?.statusBarHeight) || 0;
  } catch {
    return 0;
  }
}

/** 全部: 2010-01-01 00:00 local time to the end of today. */
export function defaultStatSelectDate(now: Date = new Date()): StatSelectDate {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return {
    startTime: new Date(2010, 0, 1).getTime(),
    endTime: today + DAY_MS - 1,
    val: 0,
    period: 0,
    label: '全部',
    selectDateIndex: 0,
  } as StatSelectDate;
}

function decodeText(v: unknown): string {
  const text = toText(v);
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export interface StatRouteState {
  pageTitle: string;
  paths: string[];
  tab: string;
  selectDate: StatSelectDate;
  queryParams: Record<string, any>;
}

/** A detail page's route read back: title, breadcrumb, first tab, period and request fields. */
export function readStatRoute(query: Record<string, unknown> | null | undefined, defaults: { pageTitle: string; paths: string[] }): StatRouteState {
  const q = isRecord(query) ? query : {};
  const state: StatRouteState = {
    pageTitle: defaults.pageTitle,
    paths: [...defaults.paths],
    tab: '',
    selectDate: defaultStatSelectDate(),
    queryParams: {},
  };
  try {
    if (!isBlank(q.title)) state.pageTitle = decodeText(q.title);
    if (!isBlank(q.paths)) {
      const parsed = JSON.parse(decodeText(q.paths));
      if (Array.isArray(parsed) && parsed.length) {
        state.paths = parsed.map(toText);
        if (isBlank(q.title) && state.paths[0]) state.pageTitle = state.paths[0];
      }
    }
    if (!isBlank(q.tab)) state.tab = decodeText(q.tab);
    const decoded = decodeStatQuery(q);
    state.selectDate = routeDateToSelection(decoded, state.selectDate);
    state.queryParams = stripDateKeys(decoded);
  } catch (err) {
    console.warn('statistics detail route unreadable', err);
  }
  return state;
}

/** Whether a list answer failed: no envelope, or an envelope whose code is not a success. */
export function statAnswerFailed(answer: unknown): boolean {
  if (!isRecord(answer)) return true;
  return Object.prototype.hasOwnProperty.call(answer, 'code') && !isSuccessCode(answer.code);
}

/** The total of an answer as a number; 0 when it has none. */
export function statTotalNumber(total: unknown): number {
  const n = isBlank(total) ? NaN : Number(total);
  return Number.isFinite(n) ? n : 0;
}

/** Paging rule: all listTotal rows are in, or, without a total, the last page came short. */
export function isStatListFinished(rowCount: number, listTotal: number, pageRows: number, pageSize = STAT_LIST_PAGE_SIZE): boolean {
  return listTotal > 0 ? rowCount >= listTotal : pageRows < pageSize;
}

const COUNTED = /\(\s*\d+\s*\)|（\s*\d+\s*）/;

/** The breadcrumb with the count " (n)" after its last entry, unless that entry holds a count already. */
export function pathsWithCount(paths: string[], count: unknown): string[] {
  const out = Array.isArray(paths) ? [...paths] : [];
  if (!out.length || isBlank(count)) return out;
  const last = toText(out[out.length - 1]);
  if (COUNTED.test(last)) return out;
  out[out.length - 1] = `${last} (${toText(count)})`;
  return out;
}

/** The consultant of a drill as saleId: the first of onlyId, saleId, singleSaleId, reduced to its last id. */
export function withSaleIdFromDrill(params: Record<string, any>): Record<string, any> {
  const out = { ...(isRecord(params) ? params : {}) };
  const source = [out.onlyId, out.saleId, out.singleSaleId].find((v) => !isBlank(v));
  delete out.onlyId;
  delete out.singleSaleId;
  if (!isBlank(source)) out.saleId = lastIdSegment(source) || toText(source);
  return out;
}

/** Clue type of a list: the route's, else the metric its breadcrumb names (活跃线索 first), else none. */
export function inferClueType(queryParams: Record<string, any>, paths: string[]): string {
  if (!isBlank(queryParams?.type)) return toText(queryParams.type);
  const joined = (Array.isArray(paths) ? paths : []).map(toText).join(',');
  if (joined.includes('活跃线索')) return 'CLUE_LIVE';
  if (joined.includes('新增线索')) return 'CLUE_ADD';
  return '';
}

/** A search row's phone: blanks dropped; masks shown with "#"; 11 characters as 3 + "####" + the rest from the 8th. */
export function formatSearchPhone(phone: unknown): string {
  const text = toText(phone).replace(/\s+/g, '');
  if (!text) return '-';
  if (/[*#]/.test(text)) return text.replace(/\*/g, '#');
  if (text.length === 11) return `${text.slice(0, 3)}####${text.slice(7)}`;
  return text;
}

export const CLUE_DETAIL_URL = '/daruz-khm/daruzPage/pages/customer/cluesDetail/index';
export const CUSTOMER_DETAIL_URL = `/${customerDetailPagePath}`;

/** The clue page of a clue card, or "" without an id. */
export function clueCardTarget(card: Record<string, any> | null | undefined): string {
  const id = firstId(card, ['estateClueId', 'clueId']);
  return id ? `${CLUE_DETAIL_URL}?clueId=${encodeURIComponent(id)}` : '';
}

/** The customer page of a customer card (ids of the card, else of its raw row), or "" without both ids. */
export function customerCardTarget(card: Record<string, any> | null | undefined): string {
  const cusId = firstId(card, ['cusId']);
  const oppId = firstId(card, ['oppId']);
  if (!cusId || !oppId) return '';
  return `${CUSTOMER_DETAIL_URL}?cusId=${encodeURIComponent(cusId)}&oppId=${encodeURIComponent(oppId)}`;
}

export const REPORT_DETAIL_URL = '/daruz-khm/daruzPage/managerpages/statistical/pages/customerDetailUnocss';

/** The report page of a report card (repId of the card, else of its raw row), or "" without one. */
export function reportCardTarget(card: Record<string, any> | null | undefined): string {
  const repId = firstId(card, ['repId']);
  return repId ? `${REPORT_DETAIL_URL}?repId=${encodeURIComponent(repId)}` : '';
}

/** The card's cusId and oppId when it has both, for the allocation popup. */
export function customerAssignIds(card: Record<string, any> | null | undefined): { oppId: string; cusId: string } | undefined {
  const c = isRecord(card) ? card : {};
  if (isBlank(c.oppId) || isBlank(c.cusId)) return undefined;
  return { oppId: toText(c.oppId), cusId: toText(c.cusId) };
}

/** Customer type of a new-customer list: the route's, else the side its breadcrumb names (渠道 first). */
export function inferNewCustomerType(queryParams: Record<string, any>, paths: string[]): string {
  if (!isBlank(queryParams?.type)) return toText(queryParams.type);
  const joined = (Array.isArray(paths) ? paths : []).map(toText).join(',');
  if (joined.includes('渠道')) return 'CUSTOM_CHANNEL';
  if (joined.includes('案场')) return 'CUSTOM_COURT';
  return '';
}

function firstId(card: Record<string, any> | null | undefined, keys: string[]): string {
  const c = isRecord(card) ? card : {};
  const raw = isRecord(c.raw) ? c.raw : {};
  for (const key of keys) {
    if (!isBlank(c[key])) return toText(c[key]);
    if (!isBlank(raw[key])) return toText(raw[key]);
  }
  return '';
}

export interface StatPageResult {
  list: Record<string, any>[];
  pageNo: number;
  listTotal: number;
  finished: boolean;
  /** The answer's total as it came, else the fallback. */
  total: unknown;
}

/**
 * One list answer applied to the rows held: a fresh page replaces them, a further one appends.
 * Undefined for a failed answer, so the caller keeps its pageNo and may ask again.
 */
export function applyStatPage(
  held: Record<string, any>[],
  answer: unknown,
  { reset, page, toCards, totalFallback = '' }: { reset: boolean; page: number; toCards: (data: unknown) => Record<string, any>[]; totalFallback?: unknown },
): StatPageResult | undefined {
  if (statAnswerFailed(answer)) return undefined;
  const data = unwrapStatData(answer) ?? {};
  const cards = toCards(data);
  const list = reset ? cards : [...held, ...cards];
  const listTotal = statTotalNumber(unwrapStatTotal(data, ''));
  return { list, pageNo: page, listTotal, finished: isStatListFinished(list.length, listTotal, cards.length), total: unwrapStatTotal(data, totalFallback) };
}

/** Whether a scrolled list came within `px` of its end. */
export function nearListEnd(event: Event, px = 120): boolean {
  const el = event.target as HTMLElement | null;
  return !!el && el.scrollHeight - el.scrollTop - el.clientHeight <= px;
}
