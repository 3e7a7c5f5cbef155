/** The reception package's constants and small helpers: visit statuses, its phone rule, addresses, codes. */
import {
  baseDetectPhoneRegion,
  baseFormatPhoneByRegion,
  baseMaskPhoneMiddle,
  createDisplayPhone,
  type BasePhoneRegion,
} from '@/kestrohome/zq-base/utils/baseDisplayPhone';
import { loadFailureText } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';
import { NETWORK_ERROR_TEXT } from '@/platform/network';
import { NO_REPLY_CODE } from '@/kestrohome/zq-base/http/httpClient';

export { debounce, deepClone, formatDate, safeApiCall } from '@/daruz-khm/util/utils';

/**
 * What a failure view says for the reason a failed `safeApiCall` gave (the answer's message, or the error): the
 * message, or the network failure text when there is none, it is the page an HTTP error sent, or no reply came.
 */
export function failedReasonText(reason: unknown): string {
  if (String((reason as { code?: unknown } | null | undefined)?.code) === NO_REPLY_CODE) return NETWORK_ERROR_TEXT;
  const said = typeof reason === 'string' ? reason : loadFailureText(reason);
  return said && !/[<>]/.test(said) ? said : NETWORK_ERROR_TEXT;
}

/** What a page shows over itself while the checks before a visit order look things up (the mask takes the taps). */
export const CHECKING_TEXT = '查询中';

/** Labels of a visit order's status. */
export const VisitStatus: Readonly<Record<number, string>> = Object.freeze({
  0: '待处理',
  1: '待接待',
  2: '接待中',
  3: '已完成',
});

export const visitStatusText = (status: unknown): string => VisitStatus[Number(status)] ?? '';

/** Pages that show numbers in full only while `viewDetail` is on. */
export const receptionViewDetail: readonly string[] = Object.freeze([
  'daruz-reception/receptionPages/visitorRegister/edit',
  'daruz-khm/daruzPage/pages/customer/editorClues/index',
  'daruz-khm/daruzPage/pages/customer/cluesDetail/index',
  'daruz-khm/daruzPage/pages/customer/customerCluesDetail/index',
  'daruz-khm/daruzPage/pages/clienteleEdit/index',
  'daruz-khm/daruzPage/managerpages/allocation/index',
  'daruz-khm/daruzPage/pages/visitorFollowUp/index',
]);

/** Pages that show numbers in full only while `viewList` is on. */
export const receptionViewList: readonly string[] = Object.freeze([
  'daruz-reception/receptionPages/visitorOrder/reception',
  'daruz-khm/daruzPage/pages/customer/index',
  'daruz-khm/daruzPage/managerpages/managerList/index',
  'daruz-khm/daruzPage/managerpages/overdueList/index',
  'daruz-khm/daruzPage/pages/visitorOrder/consultant',
  'daruz-khm/daruzPage/managerpages/managerList/teamList',
  'daruz-reception/receptionPages/visitorRegister/auto',
  'daruz-reception/receptionPages/matching/index',
]);

/** Further pages that follow `viewList`. */
export const receptionWhilte: readonly string[] = Object.freeze([
  'daruz-khm/daruzPage/pages/houseSource/index',
  'daruz-khm/daruzPage/managerpages/statistical/index',
  'daruz-khm/daruzPage/pages/mine/index',
]);

/** How every reception component shows a number; `plain` = never masked. */
export const receptionDisplayPhone = createDisplayPhone({
  viewDetail: receptionViewDetail,
  viewList: receptionViewList,
  whilte: receptionWhilte,
});

export const receptionFormatPhoneByRegion = (phone: string): string => baseFormatPhoneByRegion(phone);
export const receptionMaskPhoneMiddle = (phone: string): string => baseMaskPhoneMiddle(phone);
export const receptionDetectPhoneRegion = (phone: string): BasePhoneRegion => baseDetectPhoneRegion(phone);

/** A text of `count` random decimal digits. */
export function randomDigits(count = 36): string {
  let text = '';
  for (let i = 0; i < count; i++) text += Math.floor(Math.random() * 10);
  return text;
}

// ---- addresses ----

/** The visit order page, where every registration road ends. */
export const VISIT_ORDER_EDIT_PAGE = '/daruz-reception/receptionPages/visitorRegister/edit';

export type QueryEntry = readonly [name: string, value: unknown];

/** A page address: the path, then each name with its value encoded, names and order as given. */
export function buildReceptionUrl(path: string, entries: readonly QueryEntry[]): string {
  const pairs = entries.map(([name, value]) => `${name}=${value === null || value === undefined ? '' : encodeURIComponent(String(value))}`);
  if (!pairs.length) return path;
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}

/** The address with its query pairs rebuilt: `edit` gets the raw pairs (name, raw text) and answers the new ones. */
function rewriteQuery(url: string, edit: (pairs: Array<[string, string]>) => Array<[string, string]>): string {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const query = at < 0 ? '' : url.slice(at + 1);
  const pairs = query
    .split('&')
    .filter(Boolean)
    .map((part): [string, string] => {
      const eq = part.indexOf('=');
      return eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)];
    });
  const next = edit(pairs);
  return next.length ? `${path}?${next.map(([k, v]) => `${k}=${v}`).join('&')}` : path;
}

const rawValue = (value: unknown) => (value === null || value === undefined ? '' : encodeURIComponent(String(value)));

/** Sets the query value of `name` (encoded): the first pair of that name takes it, later ones go; else appended. */
export function setQueryValue(url: string, name: string, value: unknown): string {
  return rewriteQuery(url, (pairs) => {
    const out: Array<[string, string]> = [];
    let placed = false;
    for (const pair of pairs) {
      if (pair[0] !== name) out.push(pair);
      else if (!placed) {
        out.push([name, rawValue(value)]);
        placed = true;
      }
    }
    if (!placed) out.push([name, rawValue(value)]);
    return out;
  });
}

/** Removes every pair of `name` from the address's query. */
export function removeQueryValue(url: string, name: string): string {
  return rewriteQuery(url, (pairs) => pairs.filter(([k]) => k !== name));
}

/** Appends one pair, the value encoded. */
export const appendQueryValue = (url: string, name: string, value: unknown): string => buildReceptionUrl(url, [[name, value]]);

// ---- agent confirmation codes ----

/** The agent's confirmation code as scanned: reqId (report), estateId (project), saleId (consultant, may be empty). */
export interface AgentConfirmCode {
  reqId?: unknown;
  estateId?: unknown;
  saleId?: unknown;
  [key: string]: unknown;
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Reads a code's text as a JSON record; integers too long for a number (ids beyond 2^53) are kept as
 * text, so they arrive exactly. Anything but a JSON record gives undefined.
 */
export function parseCodeText(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  const safe = text.replace(/("(?:[^"\\]|\\.)*")|(?<![\d.eE+-])(-?\d{16,})(?![\d.eE])/g, (match, str: string | undefined, digits: string | undefined) =>
    str !== undefined ? str : Number.isSafeInteger(Number(digits)) ? match : `"${digits}"`,
  );
  try {
    const parsed: unknown = JSON.parse(safe);
    return isPlainRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A code id as text; objects and lists are no ids (undefined). */
export function codeIdText(value: unknown): string | undefined {
  if (value === null || value === undefined || typeof value === 'object') return undefined;
  return String(value);
}

/** "yyyy-MM-dd hh:mm:ss" (time optional) read as local time, in ms; NaN when it does not fit. */
export function parseLocalDateTime(text: unknown): number {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(String(text ?? ''));
  if (!m) return NaN;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}
