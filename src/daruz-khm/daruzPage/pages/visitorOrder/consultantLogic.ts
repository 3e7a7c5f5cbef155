/** Tabs, list state and the recording steps of the consultant's reception list that need no page. */
import { isOutcomeUnknown } from '@/kestrohome/zq-base/http/writeCheck';

export interface VisitTab {
  name: string;
  /** The visit status the list requests. */
  id: string;
  /** What the list item is given. */
  itemStatus: string;
}

export const WAITING_TAB: VisitTab = { name: '待接待', id: '1', itemStatus: '1' };
export const DEFAULT_TABS: readonly VisitTab[] = [
  { name: '接待中', id: '2', itemStatus: '2' },
  { name: '待完善', id: '4', itemStatus: '6' },
  { name: '已完善', id: '5', itemStatus: '7' },
];

export function buildTabs(hasSureRecep: boolean): VisitTab[] {
  const tabs = DEFAULT_TABS.map((t) => ({ ...t }));
  return hasSureRecep ? [{ ...WAITING_TAB }, ...tabs] : tabs;
}

/** The position of the tab whose id is idType; the first tab when none is. */
export function tabIndexOf(tabs: VisitTab[], idType: unknown): number {
  const i = tabs.findIndex((t) => t.id === String(idType ?? ''));
  return i < 0 ? 0 : i;
}

export type RecordWay = '' | 'card' | 'app';

/** "" without a badge (no serial), "card" when it records by itself, else "app". */
export function recordWayOf(card: unknown): RecordWay {
  if (!card || typeof card !== 'object') return '';
  const { sn, powerUpRecord } = card as { sn?: unknown; powerUpRecord?: unknown };
  if (sn === undefined || sn === null || String(sn) === '') return '';
  return powerUpRecord ? 'card' : 'app';
}

export interface VisitListState {
  pageNo: number;
  pageSize: number;
  isLoad: boolean;
  totalPages: number;
  totalRecords: number;
  list: Record<string, any>[];
  [key: string]: unknown;
}

export function emptyListState(): VisitListState {
  return { pageNo: 1, pageSize: 10, isLoad: false, totalPages: 0, totalRecords: 0, list: [] };
}

/** The list state after a page's answer: an empty later page changes nothing but the merged fields. */
export function mergePage(state: VisitListState, answer: Record<string, any>, pageNo: number): VisitListState {
  const rows = Array.isArray(answer?.data) ? answer.data : [];
  const { data: _rows, ...fields } = answer ?? {};
  let list = state.list;
  if (pageNo === 1) list = rows;
  else if (rows.length) list = [...state.list, ...rows];
  return { ...state, ...fields, isLoad: true, list };
}

/** The end line shows when the list holds exactly totalRecords visits; 0 or missing counts as more to come. */
export function showsEndLine(state: Pick<VisitListState, 'list' | 'totalRecords'>): boolean {
  const total = Number(state.totalRecords);
  return state.list.length > 0 && total > 0 && state.list.length === total;
}

export interface StepResult {
  code: string;
  msg: string;
}

const codeText = (code: unknown) => (code === undefined || code === null ? '' : String(code));

/** A failing call's own code and message, else "-12" and the given text. */
export function failureOf(err: unknown, fallback: string): StepResult {
  const e = (err ?? {}) as { code?: unknown; msg?: unknown; message?: unknown };
  const code = codeText(e.code);
  const msg = typeof e.msg === 'string' && e.msg ? e.msg : '';
  return code && code !== '0' ? { code, msg: msg || fallback } : { code: '-12', msg: msg || fallback };
}

export const NO_FILE_NAME: StepResult = { code: '-12', msg: '没有文件名' };
export const SYNC_FAILED_TEXT = '更新接访单录音状态失败';
/** A binding or a status mark whose answer never came: it may have been made, and is not sent again. */
export const SYNC_UNSURE_TEXT = '网络中断，未收到结果，录音可能已关联到接访单';

/** The failure of a recording's binding or status mark. */
export function syncFailureOf(err: unknown): StepResult {
  return isOutcomeUnknown(err) ? { code: '-98', msg: SYNC_UNSURE_TEXT } : failureOf(err, SYNC_FAILED_TEXT);
}
