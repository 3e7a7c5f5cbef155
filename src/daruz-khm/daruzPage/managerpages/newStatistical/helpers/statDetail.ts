/**
 * The road from a dashboard figure to its detail list: metric codes, the hand-over query, reading it
 * back on the detail page, and the adapters that turn list answers into cards and rows.
 */
import { platform } from '@/platform';
import { getBizConfig } from '@/kestrohome/zq-base/utils/authStore';
import { unwrapStatList } from '@/daruz-khm/useApi/saleManagerStatApi';
import { normalizeTrend, signedRatio } from './statParams';
import type { RankRow, SectionMetric, SectionSummary, StatChartItem, StatSelectDate } from './statTypes';

/**
 * Arrays are shut out, so a list sent where an object is expected is treated as missing and does
 * not get read by field name.
 */
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Zero and false are not blank. A figure of 0 therefore survives the query building and the cards,
 * where a plain truthiness test would drop it.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === '';
/**
 * Turns null and undefined into "" but keeps 0 as "0", so numeric ids and stages can be joined and
 * compared as text.
 */
const toText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

// ---- codes and tables ----

export interface ChannelTabMeta {
  metricCode: string;
  title: string;
}

export const channelTabMeta: Readonly<Record<string, ChannelTabMeta>> = Object.freeze({
  报备客户: { metricCode: 'REPORT_CUSTOMER', title: '报备客户(人)' },
  到访客户: { metricCode: 'VISIT_CUSTOMER', title: '到访客户(组)' },
  报备到访率: { metricCode: 'VISIT_RATE', title: '报备到访率' },
  成交数: { metricCode: 'DEAL_NUMBER', title: '成交数(套)' },
  报备成交率: { metricCode: 'DEAL_RATE', title: '报备成交率' },
  已结佣: { metricCode: 'OVER_NUMBER', title: '已结佣' },
});

/** The meta of a channel tab; the 报备客户 entry for an unknown title. */
export function getChannelTabMeta(title: unknown): ChannelTabMeta {
  // The own-property test keeps a title such as "constructor" from picking up a member inherited
  // from Object.prototype; it gets the 报备客户 entry instead.
  const key = toText(title);
  return Object.prototype.hasOwnProperty.call(channelTabMeta, key) ? channelTabMeta[key] : channelTabMeta['报备客户'];
}

/** Metric id of the clue section → clue type. */
export const clueMetricTypes: Readonly<Record<string, string>> = Object.freeze({
  new: 'CLUE_ADD',
  active: 'CLUE_LIVE',
  CLUE_ADD: 'CLUE_ADD',
  CLUE_LIVE: 'CLUE_LIVE',
});

/** Date chip labels by index. */
export const periodLabels = Object.freeze(['全部', '今日', '昨日', '本周', '本月', '上月', '本年', '自定义'] as const);

/** Customer stage by number. */
export const statStageLabels: Readonly<Record<number, string>> = Object.freeze({ 0: '公客池', 1: '跟进中', 2: '垃圾箱', 3: '待分配' });

/** Colours of the analysis rings, in order. */
export const channelPalette = Object.freeze(['#0d59d2', '#2d9b62', '#3bdc9a', '#f5a623', '#7b61ff'] as const);

// ---- hand-over ----

export const STAT_DETAIL_BASE = '/daruz-khm/daruzPage/managerpages/newStatistical/pages/';

const VISIT_DETAIL_TITLES = ['到访客户', '认筹客户', '认购客户', '签约客户', '回款客户', '回款统计', '成交数'];

/** The detail page of a title, unless the caller names one. */
export function statDetailPage(title: string, page?: string): string {
  // An explicit page wins over every title rule. Without one, the two titles with their own list
  // are tried first, then the visit titles, and what is left goes to the clue list, including the
  // default title 客户明细.
  if (!page && title === '报备客户') return 'reportDetailList';
  if (!page && title === '新增客户') return 'newCustomerDetailList';
  if (page) return page;
  if (VISIT_DETAIL_TITLES.includes(title)) return 'visitDetailList';
  return 'clueDetailList';
}

/**
 * Objects and lists travel as JSON inside one percent-encoded value, so ["a"] becomes
 * %5B%22a%22%5D. decodeStatQuery undoes both steps. A blank would be sent as the word "undefined"
 * or "null", which is why callers filter blanks beforehand.
 */
const queryValue = (v: unknown) => encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v));

function buildQuery(pairs: Array<[string, unknown]>): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${queryValue(v)}`).join('&');
}

/** The chip index of a date choice: selectDateIndex, else val, else period, when a whole number 0-7. */
export function dateIndexOf(selection: unknown): number | undefined {
  // The first non-blank field decides, even when it turns out invalid: { selectDateIndex: 9, val:
  // 3 } gives undefined, not 3. Numeric text is accepted, so "3" gives 3.
  if (!isRecord(selection)) return undefined;
  const raw = [selection.selectDateIndex, selection.val, selection.period].find((v) => !isBlank(v));
  const n = Number(raw);
  return !isBlank(raw) && Number.isInteger(n) && n >= 0 && n <= 7 ? n : undefined;
}

/**
 * Keys beyond the named ones are carried into the query as request fields, next to those in
 * params. Of selectDate just the chip index is carried, so start and end times must come through
 * params or extra keys.
 */
export interface StatDetailRequest {
  title?: string;
  paths?: string[];
  value?: unknown;
  page?: string;
  params?: Record<string, any>;
  selectDate?: Partial<StatSelectDate> | null;
  [extra: string]: any;
}

/**
 * Keys with a role of their own in the hand-over. They are kept out of the copied extras: title,
 * paths and value are written separately, page picks the path, selectDate is reduced to an index,
 * and chartList stays behind.
 */
const HANDOVER_OWN_KEYS = ['title', 'paths', 'value', 'page', 'params', 'selectDate', 'chartList'];

/** The address of a detail page with the drill context in its query. */
export function statDetailUrl(request: StatDetailRequest): string {
  const title = toText(request.title) || '客户明细';
  // Later sources win: extras on the request replace params of the same name, and a valid chip
  // index replaces any selectDateIndex set by either. The spread makes a copy, so the caller's
  // params object stays unchanged.
  const fields: Record<string, any> = { ...(isRecord(request.params) ? request.params : {}) };
  for (const key of Object.keys(request)) if (!HANDOVER_OWN_KEYS.includes(key)) fields[key] = request[key];
  const index = dateIndexOf(request.selectDate);
  if (index !== undefined) fields.selectDateIndex = index;
  // Title, paths and value are sent even when empty. For title 报备客户, value 12, params { estateId:
  // 'E1' } and selectDate { val: 1 }, the address ends in reportDetailList with the title,
  // paths=%5B%5D, value=12, estateId=E1 and selectDateIndex=1.
  const pairs: Array<[string, unknown]> = [
    ['title', title],
    ['paths', Array.isArray(request.paths) ? request.paths : []],
    ['value', isBlank(request.value) ? '' : request.value],
  ];
  // Blank fields are left out, while 0 and false are sent.
  for (const key of Object.keys(fields)) if (!isBlank(fields[key])) pairs.push([key, fields[key]]);
  return `${STAT_DETAIL_BASE}${statDetailPage(title, request.page)}?${buildQuery(pairs)}`;
}

/**
 * A failed navigation is logged and swallowed, so the promise resolves either way and a caller
 * cannot tell from it whether the page opened.
 */
function push(url: string): Promise<void> {
  return platform.navigateTo({ url }).then(
    () => undefined,
    (err: unknown) => console.warn('open statistics detail failed', err),
  );
}

/** Pushes the detail page of a figure. */
export function openStatDetail(request: StatDetailRequest): Promise<void> {
  return push(statDetailUrl(request));
}

/** The detail of a ranking row: the period of the chart's last drillable bar (else its last bar). */
/** The period of a tapped bar: its raw record's start and end, else the item's; only those that are set. */
export function barRange(item: StatChartItem): Record<string, unknown> {
  // A null or absent raw time falls back to the item's own time. An empty string in the raw record
  // does not fall back; its key is simply left out of the range.
  const raw: Record<string, any> = item.raw ?? {};
  const range: Record<string, unknown> = {};
  const startTime = raw.startTime ?? item.startTime;
  const endTime = raw.endTime ?? item.endTime;
  if (startTime !== undefined && startTime !== null && startTime !== '') range.startTime = startTime;
  if (endTime !== undefined && endTime !== null && endTime !== '') range.endTime = endTime;
  return range;
}

/**
 * Picks one bar of the chart, writes its period into a copy of params and hands the rest to
 * openStatDetail. With no chart list the request goes out without an added period.
 */
export function openStatDetailFromChart(request: StatDetailRequest & { chartList?: StatChartItem[] }): Promise<void> {
  const list = Array.isArray(request.chartList) ? request.chartList : [];
  // A bar counts as drillable unless it says false outright, so items lacking the flag qualify.
  // Null entries are dropped here.
  const drillable = list.filter((item) => item && item.drillable !== false);
  // The last entry is taken in list order. For an empty list this is undefined, which the check
  // below handles.
  const item = drillable.length ? drillable[drillable.length - 1] : list[list.length - 1];
  const params = { ...(isRecord(request.params) ? request.params : {}) };
  if (item) {
    const source = isRecord(item.raw) ? item.raw : item;
    // Start and end are resolved separately, so a raw record holding just one of them is completed
    // from the item. They replace times already in params, but a startTime set directly on the
    // request still wins later in statDetailUrl.
    const start = !isBlank(source.startTime) ? source.startTime : item.startTime;
    const end = !isBlank(source.endTime) ? source.endTime : item.endTime;
    if (!isBlank(start)) params.startTime = start;
    if (!isBlank(end)) params.endTime = end;
  }
  const { chartList: _omit, ...rest } = request;
  // The request's own value is kept, 0 included; the bar's value fills in when it is blank.
  return openStatDetail({ ...rest, params, value: isBlank(request.value) ? item?.value : request.value });
}

/** Pushes a search page with the request fields, the extras and the date range in its query. */
export function openStatSearchPage(
  url: string,
  { selectDate, queryParams, extra }: { selectDate?: Partial<StatSelectDate> | null; queryParams?: Record<string, any>; extra?: Record<string, any> } = {},
): Promise<void> {
  // Extras replace queryParams of the same name.
  const fields: Record<string, any> = { ...(isRecord(queryParams) ? queryParams : {}), ...(isRecord(extra) ? extra : {}) };
  const date = isRecord(selectDate) ? selectDate : {};
  // The date fields are written last, even when undefined. A leftover startTime in queryParams is
  // thereby overwritten and then filtered out as blank, so an old range is not sent along with a
  // new choice.
  fields.startTime = date.startTime;
  fields.endTime = date.endTime;
  // A valid chip index from any of the three date fields is preferred; otherwise selectDateIndex
  // is passed on as it stands.
  fields.selectDateIndex = dateIndexOf(date) ?? date.selectDateIndex;
  const pairs = Object.keys(fields).filter((k) => !isBlank(fields[k])).map((k): [string, unknown] => [k, fields[k]]);
  // An address that already has a query is continued with "&". With no fields to send it is used
  // unchanged, without a bare "?".
  return push(pairs.length ? `${url}${url.includes('?') ? '&' : '?'}${buildQuery(pairs)}` : url);
}

// ---- reading the hand-over ----

const UNSAFE_KEYS = ['__proto__', 'constructor', 'prototype'];

/** A parsed value rebuilt from own keys, without the keys that reach prototypes. */
function safeCopy(value: unknown): any {
  // JSON.parse can create an own key named "__proto__", and assigning that key on a plain object
  // would replace its prototype. Skipping it while rebuilding, at each depth and inside lists,
  // keeps query data from doing so.
  if (Array.isArray(value)) return value.map(safeCopy);
  if (!isRecord(value)) return value;
  const out: Record<string, any> = {};
  for (const key of Object.keys(value)) if (!UNSAFE_KEYS.includes(key)) out[key] = safeCopy(value[key]);
  return out;
}

function decodeOnce(text: string): string {
  // decodeURIComponent throws on a stray percent sign, as in "50%". Such text is returned as it
  // came, so one odd value does not stop the rest of the query from being read.
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * These describe the page itself and are left out of the decoded request fields, so they do not
 * end up as filters in a list request.
 */
const QUERY_OWN_KEYS = ['title', 'paths', 'value', 'page', 'tab'];

/** The request fields of a detail page's query: each value decoded once, records and lists parsed. */
export function decodeStatQuery(query: Record<string, unknown> | null | undefined): Record<string, any> {
  const out: Record<string, any> = {};
  if (!isRecord(query)) return out;
  for (const key of Object.keys(query)) {
    if (QUERY_OWN_KEYS.includes(key) || UNSAFE_KEYS.includes(key)) continue;
    const rawValue = query[key];
    // A key that is present without a value is kept as "", so its presence in the query is not
    // lost.
    if (rawValue === undefined || rawValue === null) {
      out[key] = '';
      continue;
    }
    const text = decodeOnce(String(rawValue));
    // Parsing is limited to text wrapped in braces or brackets. An id such as "110001" or a flag
    // "true" therefore stays text, and long numeric ids do not lose digits by becoming numbers.
    const looksJson = (text.startsWith('{') && text.endsWith('}')) || (text.startsWith('[') && text.endsWith(']'));
    if (!looksJson) {
      out[key] = text;
      continue;
    }
    try {
      out[key] = safeCopy(JSON.parse(text));
    } catch {
      // Text that merely looks like JSON, such as "[abc]", is kept unparsed.
      out[key] = text;
    }
  }
  return out;
}

/** The detail page's date choice from the query's range, else the fallback. */
export function routeDateToSelection(decoded: Record<string, any>, fallback: StatSelectDate): StatSelectDate {
  const q = isRecord(decoded) ? decoded : {};
  // The blank test comes first because Number('') is 0, which would pass as a real time in 1970.
  const startTime = isBlank(q.startTime) ? NaN : Number(q.startTime);
  const endTime = isBlank(q.endTime) ? NaN : Number(q.endTime);
  // Both ends are required. With one missing or unreadable the whole fallback is returned, even if
  // the query carried a chip index.
  if (!Number.isFinite(startTime) || !Number.isFinite(endTime)) return fallback;
  const n = isBlank(q.selectDateIndex) ? NaN : Number(q.selectDateIndex);
  // A range without a usable index is shown as 7, 自定义, so the dates still apply under a fitting
  // label.
  const index = Number.isInteger(n) && n >= 0 && n <= 7 ? n : 7;
  // The three index fields get the same number, so dateIndexOf reads the same chip back whichever
  // one it finds first. Other fields of the fallback survive the spread.
  return { ...fallback, startTime, endTime, val: index, period: index, selectDateIndex: index, label: periodLabels[index] };
}

/**
 * Keys removed from the request fields. The two times and the chip index are read by
 * routeDateToSelection instead, so the page's current date choice is not overridden by the range
 * it was opened with.
 */
const DATE_KEYS = ['startTime', 'endTime', 'periodType', 'selectDateIndex', 'dealKindValue', 'dealKindText'];

/** The decoded query without its date and display keys: the page's request fields. */
export function stripDateKeys(decoded: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = {};
  if (!isRecord(decoded)) return out;
  for (const key of Object.keys(decoded)) if (!DATE_KEYS.includes(key)) out[key] = decoded[key];
  return out;
}

// ---- small formatters ----

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-mm-dd hh:mm:ss" (local) of milliseconds or a date text; what does not parse comes back as text. */
export function formatStatDateTime(value: unknown): string {
  if (isBlank(value)) return '';
  const text = String(value).trim();
  // Numbers and all-digit text are read as milliseconds; a value in seconds such as 1700000000
  // would land in January 1970. Hyphens become slashes because a date-only "2024-03-05" is
  // otherwise parsed as UTC midnight and could show a shifted hour or day in local time.
  const date = typeof value === 'number' || /^\d+$/.test(text)
    ? new Date(Number(text))
    : new Date(/^\d{4}-\d{1,2}-\d{1,2}/.test(text) ? text.replace(/-/g, '/') : text);
  if (Number.isNaN(date.getTime())) return String(value);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * The setting is accepted as boolean, number or text; other values count as no.
 */
const listsPhones = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** Phones as lists show them: masked to 3 + "####" + 4 digits unless the tenant shows them on lists. */
export function maskStatPhone(phone: unknown): string {
  const text = toText(phone);
  if (!text.trim()) return '';
  // If the configuration cannot be read, viewList stays undefined and the phones are masked.
  let viewList: unknown;
  try {
    viewList = getBizConfig().viewList;
  } catch {
    viewList = undefined;
  }
  if (listsPhones(viewList)) return text;
  return text
    .split(',')
    .map((part) => {
      // Numbers in a comma-separated list are handled one by one, and empty parts are kept so the
      // commas stay in place.
      const p = part.trim();
      if (!p) return '';
      // A number that already carries mask signs is not masked again; its stars are just changed
      // to "#".
      if (/[*#]/.test(p)) return p.replace(/\*/g, '#');
      // Spaces and a leading digits-plus-underscore prefix are removed first, so "86_13812345678"
      // becomes "138####5678". Text with fewer than 8 digits, or with other characters, comes back
      // without further masking.
      const bare = p.replace(/\s+/g, '').replace(/^\d+_/, '');
      return /^\d{8,}$/.test(bare) ? `${bare.slice(0, 3)}####${bare.slice(-4)}` : bare;
    })
    .join(',');
}

/**
 * A size up to and including 1 is read as a fraction, anything larger as a percentage: 1 gives
 * 100, while 1.5 stays 1.5. Null marks text that is not a number. Blanks must be handled before
 * the call, since an empty string would count as 0.
 */
const rateNumber = (rate: unknown) => {
  const n = typeof rate === 'number' ? rate : Number(String(rate).trim());
  return Number.isFinite(n) ? (Math.abs(n) <= 1 ? n * 100 : n) : null;
};

/** 0.256 and 25.6 → "25.60%"; a text holding "%" unchanged; blank "0.00%". */
export function formatRatePercent(rate: unknown): string {
  if (isBlank(rate)) return '0.00%';
  if (typeof rate === 'string' && rate.includes('%')) return rate;
  const n = rateNumber(rate);
  return n === null ? String(rate) : `${n.toFixed(2)}%`;
}

/** 0.5 → "50%", 1 → "100%", 1.5 → "2%"; blank "". */
export function formatRatePercentInt(rate: unknown): string {
  if (isBlank(rate)) return '';
  const n = rateNumber(rate);
  // Rounds after scaling, so 0.256 becomes 25.6 and then "26%". Text such as "25%" is not a number
  // and comes back unchanged.
  return n === null ? String(rate) : `${Math.round(n)}%`;
}

/** The salesperson id in a salesperson row's onlyId: the trimmed text after its last "|". */
export function lastIdSegment(id: unknown): string {
  // "A|12| 34 " gives "34", and an id without a bar is returned whole. Nothing after the last bar
  // gives "".
  const text = toText(id).trim();
  if (!text) return '';
  return text.includes('|') ? text.slice(text.lastIndexOf('|') + 1).trim() : text;
}

// ---- card adapters ----

/** The first of the keys whose value is neither absent nor "", else "". */
export function firstPresent(record: Record<string, any>, keys: string[]): any {
  // The order of the keys is their priority. 0 and false count as present and end the search, and
  // a null record yields "".
  for (const key of keys) if (!isBlank(record?.[key])) return record[key];
  return '';
}

/**
 * Entries that are not objects are dropped, so the callers can read fields from the rest without
 * checking.
 */
const customerItemsOf = (row: Record<string, any>): any[] => (Array.isArray(row.cusItemList) ? row.cusItemList.filter(isRecord) : []);

function joinedPhones(row: Record<string, any>): string {
  // The row's own phone wins. The customer items are consulted when it is blank, and their numbers
  // are joined with commas, the separator maskStatPhone splits on.
  const own = firstPresent(row, ['phone', 'cusPhone']);
  if (!isBlank(own)) return toText(own);
  return customerItemsOf(row).map((i) => toText(firstPresent(i, ['phone', 'cusPhone']))).filter(Boolean).join(',');
}

function stageOf(row: Record<string, any>): any {
  const v = firstPresent(row, ['cusStage', 'customerStage', 'stage']);
  if (isBlank(v)) return '';
  // Numeric text becomes a number so that the stage label can be looked up by it: "1" gives 1.
  // Stage 0 is a real stage and is kept; text that is not numeric passes through.
  const n = Number(v);
  return Number.isFinite(n) ? n : v;
}

/**
 * Array.from splits by code point, so a character stored as two code units, such as an emoji, is
 * not cut in half.
 */
const avatarInitial = (name: unknown) => Array.from(toText(name).trim())[0] ?? '';

/** The customer fields of a statistics list row, as the customer cards show them. */
export function toStatCustomerFields(row: unknown): Record<string, any> {
  // A row that is not an object yields a card of placeholders such as 未知客户 and 未分配 instead of an
  // error.
  const r = isRecord(row) ? row : {};
  const itemNames = customerItemsOf(r).map((i) => toText(firstPresent(i, ['cusName', 'name'])).trim()).filter(Boolean).join(',');
  // The row's own name comes first, then the joined names of its customer items.
  const name = toText(firstPresent(r, ['cusName', 'name', 'customerName'])) || itemNames || '未知客户';
  const saleName = toText(firstPresent(r, ['saleName', 'consultantName', 'serviceName']));
  const cusStage = stageOf(r);
  const cusStatusStr = firstPresent(r, ['cusStatusStr', 'customerStatusStr', 'statusStr']);
  const perfectScale = firstPresent(r, ['perfectScale', 'perfectRate', 'completionRate']);
  // The first filled key in this order is shown, not the most recent of the times.
  const latestFollowTime = formatStatDateTime(firstPresent(r, [
    'latestFollowTime', 'followTime', 'latestTrackTime', 'returnTime', 'paymentTime', 'tradeTime', 'preTime', 'subTime', 'signTime', 'createTime',
  ]));
  const latestVisitTime = formatStatDateTime(firstPresent(r, ['latestVisitTime', 'visitTime', 'arrivalTime', 'arriveTime', 'firstVisitTime']));
  const stageText = firstPresent(r, ['cusStageStr', 'customerStageStr', 'stageLabel']);
  // The row's own stage text wins, then the label for a numeric stage, then statusStr. A number
  // without a label, say 9, yields "" and so moves on to statusStr.
  const stageLabel = toText(stageText) || (typeof cusStage === 'number' ? statStageLabels[cusStage] ?? '' : '') || toText(r.statusStr);
  // Some values are given under two names, such as latestFollowTime and followTime. Both are
  // filled from one variable, so a change to it reaches both.
  return {
    name,
    avatarText: avatarInitial(name),
    avatar: toText(firstPresent(r, ['avatar', 'avatarUrl'])),
    phone: maskStatPhone(joinedPhones(r)),
    assignee: saleName || '未分配',
    saleId: r.saleId,
    saleName,
    salePhone: toText(r.salePhone),
    cusStage,
    cusStatus: firstPresent(r, ['cusStatus', 'customerStatus']),
    cusStatusStr,
    intentLevel: r.intentLevel,
    intentLevelDesc: toText(r.intentLevelDesc),
    oppType: r.oppType,
    cusType: r.cusType,
    enterpriseName: toText(r.enterpriseName),
    perfectScale,
    latestFollowTime,
    latestVisitTime,
    exemptionLate: r.exemptionLate,
    overDay: r.overDay,
    waitExpiredDay: r.waitExpiredDay,
    ifHidePhone: r.ifHidePhone,
    tagList: Array.isArray(r.tagList) ? r.tagList : [],
    recycleCause: toText(r.recycleCause),
    backReason: toText(r.backReason),
    rubbishReason: toText(r.rubbishReason),
    toppingFlag: r.toppingFlag,
    lastLocus: r.lastLocus,
    stageLabel,
    statusLabel: cusStatusStr,
    statusColor: '#48CEAC',
    perfectText: formatRatePercentInt(perfectScale),
    followTime: latestFollowTime,
    visitTime: latestVisitTime,
  };
}

/**
 * Because non-object entries are removed first, the row index used for fallback ids and ranks
 * counts the remaining rows.
 */
const rowsOf = (data: unknown) => unwrapStatList(data).filter(isRecord);
/**
 * The fallback carries the row's position, which starts at 0 again on each conversion. Rows
 * without an id from two separately converted answers can therefore share one.
 */
const idOr = (row: Record<string, any>, keys: string[], fallback: string) => {
  const v = firstPresent(row, keys);
  return isBlank(v) ? fallback : toText(v);
};

/** New-customer and visit list rows as customer cards. */
export function toStatCustomerCards(data: unknown): Record<string, any>[] {
  // The shared customer fields contain no id, oppId, cusId or estateId, so the spread does not
  // overwrite the ones set before it. The untouched row stays reachable as raw.
  return rowsOf(data).map((row, i) => ({
    id: idOr(row, ['groupId1', 'oppId', 'cusId'], `customer-${i}`),
    oppId: row.oppId,
    cusId: row.cusId,
    estateId: row.estateId,
    ...toStatCustomerFields(row),
    raw: row,
  }));
}

/** Payment list rows: customer cards with the payment time and house as their track lines. */
export function toReturnCustomerCards(data: unknown): Record<string, any>[] {
  // Unlike the trade cards, these read returnTime and house alone, and show "-" when either is
  // blank.
  return rowsOf(data).map((row, i) => ({
    id: idOr(row, ['oppId', 'cusId'], `return-${i}`),
    oppId: row.oppId,
    cusId: row.cusId,
    estateId: row.estateId,
    ...toStatCustomerFields(row),
    trackPrimaryValue: formatStatDateTime(row.returnTime) || '-',
    trackSecondaryValue: isBlank(row.house) ? '-' : toText(row.house),
    raw: row,
  }));
}

/** Clue list rows as clue cards. */
export function toClueCards(data: unknown): Record<string, any>[] {
  // Clue rows bypass the shared customer fields. The clue id prefers estateClueId, the stage is
  // taken from clueStage without conversion, and only the row's own phone is masked.
  return rowsOf(data).map((row, i) => ({
    id: idOr(row, ['estateClueId', 'clueId'], `clue-${i}`),
    estateClueId: row.estateClueId,
    clueId: firstPresent(row, ['estateClueId', 'clueId']),
    oppId: row.oppId,
    cusId: row.cusId,
    name: toText(firstPresent(row, ['nickName', 'cusName', 'name'])) || '未知客户',
    phone: maskStatPhone(row.phone),
    cusStage: row.clueStage,
    assignee: toText(row.saleName),
    saleId: toText(row.saleId),
    saleName: toText(row.saleName),
    latestAssignTime: formatStatDateTime(row.latestAssignTime),
    latestVisitTime: formatStatDateTime(row.latestVisitTime),
    raw: row,
  }));
}

/** Report list rows as report cards. */
export function toReportCards(data: unknown): Record<string, any>[] {
  return rowsOf(data).map((row, i) => {
    // The reported name is preferred over the customer name, and the avatar initial is taken from
    // whichever was chosen, or from the placeholder.
    const name = toText(firstPresent(row, ['repName', 'cusName'])) || '未知客户';
    return {
      id: idOr(row, ['repId', 'oppId'], `report-${i}`),
      repId: row.repId,
      oppId: row.oppId,
      name,
      avatarText: avatarInitial(name),
      estateName: toText(firstPresent(row, ['estateName', 'projectName'])),
      phone: maskStatPhone(firstPresent(row, ['repPhone', 'phone'])),
      recommendTime: formatStatDateTime(firstPresent(row, ['repTime', 'createTime'])),
      brokerName: toText(row.agentName),
      status: toText(firstPresent(row, ['judgeStatusStr', 'repStatusStr'])),
      raw: row,
    };
  });
}

/**
 * Listed by priority, not by date: a row with both a return time and a signing time shows the
 * return time.
 */
const TRADE_TIME_KEYS = ['returnTime', 'paymentTime', 'tradeTime', 'preTime', 'subTime', 'signTime', 'transactionTime', 'dealTime', 'payTime'];
/**
 * Alternative names for the house text; the first filled one is shown.
 */
const TRADE_HOUSE_KEYS = [
  'houseNo', 'house', 'houseName', 'roomNo', 'roomFullName', 'tradeHouse', 'tradeHouseName', 'roomName', 'transactionHouse',
  'transactionHouseName', 'dealHouse', 'dealHouseName', 'returnHouse', 'returnHouseName', 'payHouse', 'payHouseName',
];

/** Pledge, subscription and signing customer rows as cards with the trade time and house. */
export function toTradeCustomerCards(data: unknown): Record<string, any>[] {
  return rowsOf(data).map((row, i) => {
    const fields = toStatCustomerFields(row);
    // When none of the trade keys is filled, the card shows latestFollowTime, which can itself
    // come from followTime or createTime. The house has no such fallback and shows "-".
    const time = firstPresent(row, TRADE_TIME_KEYS);
    const house = firstPresent(row, TRADE_HOUSE_KEYS);
    return {
      id: idOr(row, ['tradeId', 'oppId', 'cusId'], `trade-${i}`),
      oppId: row.oppId,
      cusId: row.cusId,
      tradeId: row.tradeId,
      estateId: row.estateId,
      ...fields,
      trackPrimaryValue: isBlank(time) ? fields.latestFollowTime : formatStatDateTime(time),
      trackSecondaryValue: isBlank(house) ? '-' : toText(house),
      raw: row,
    };
  });
}

/** Trade list rows for the deal table. */
export function toDealRows(data: unknown): Record<string, any>[] {
  return rowsOf(data).map((row, i) => {
    const tradeId = toText(firstPresent(row, ['tradeId', 'tradeNo']));
    // In the deal table the joined item names take precedence over the row's own name, the reverse
    // of toStatCustomerFields. A deal with two buyers thus shows both.
    const itemNames = customerItemsOf(row).map((c) => toText(firstPresent(c, ['cusName', 'name'])).trim()).filter(Boolean).join(',');
    // Looks for a key that is present, so a price of 0 is used. An empty string also ends the
    // search and shows as "-"; amount is read when none of the three keys exists.
    const priceKey = ['price', 'tradeMoney', 'totalMoney'].find((k) => row[k] !== undefined && row[k] !== null);
    const price = priceKey ? row[priceKey] : row.amount;
    // Here a truthy value is needed, so a time of 0 or "" is passed over in favour of the next
    // key.
    const timeKey = ['time', 'tradeTime', 'subTime', 'signTime', 'createTime'].find((k) => !!row[k]);
    const time = timeKey ? formatStatDateTime(row[timeKey]) : '-';
    // Splits at the first space: "2024-03-05 10:20:30" gives the date "2024-03-05" and the clock
    // "10:20:30". Text without a space, such as "-", becomes the date with an empty clock.
    const blank = time.indexOf(' ');
    return {
      id: tradeId || idOr(row, ['oppId', 'cusId'], `deal-${i}`),
      tradeId,
      oppId: row.oppId,
      cusId: row.cusId,
      name: itemNames || toText(firstPresent(row, ['cusName', 'name', 'customerName'])) || '-',
      houseNo: toText(firstPresent(row, ['houseNo', 'house', 'houseName', 'roomNo', 'roomFullName'])) || '-',
      price: isBlank(price) ? '-' : price,
      area: toText(firstPresent(row, ['area', 'buildArea', 'roomArea'])) || '-',
      time,
      timeDate: blank < 0 ? time : time.slice(0, blank),
      timeClock: blank < 0 ? '' : time.slice(blank + 1),
      raw: row,
    };
  });
}

/**
 * Texts are ready for display: totalText already holds the unit, and percent is formatted from the
 * rate in the answer, not computed from the item totals.
 */
export interface DimensionGroup {
  id: string;
  title: string;
  totalLabel: string;
  totalText: string;
  colors: readonly string[];
  items: Array<{ name: string; value: any; percent: string }>;
  raw: any;
}

/** Dimensional-analysis groups as ring records. */
export function toDimensionGroups(data: unknown, unit = '组'): DimensionGroup[] {
  // The title doubles as id, so two groups with equal titles share one. A blank total counts as 0
  // and gives "0组" with the default unit.
  return rowsOf(data).map((group, i) => ({
    id: isBlank(group.title) ? `dim-${i}` : toText(group.title),
    title: toText(group.title),
    totalLabel: '客户总数',
    totalText: `${isBlank(group.total) ? 0 : group.total}${unit}`,
    colors: channelPalette,
    items: (Array.isArray(group.items) ? group.items.filter(isRecord) : []).map((item: Record<string, any>) => ({
      name: toText(item.name) || '未知',
      value: isBlank(item.total) ? 0 : item.total,
      percent: formatRatePercent(item.rate),
    })),
    raw: group,
  }));
}

// ---- channel section ----

/** One channel block as a metric card. */
export function toChannelMetric(part: unknown, id: string, defaultTitle: string): SectionMetric {
  // A missing block still produces a card, with value 0 and the default title.
  const p = isRecord(part) ? part : {};
  // The second fallback covers a title made of spaces, which passes the || chain but is empty
  // after trimming.
  const title = toText(p.title || p.titleName || p.channelName || defaultTitle).trim() || defaultTitle;
  return {
    id,
    title,
    value: isBlank(p.value) ? 0 : p.value,
    ratio: signedRatio(p),
    trend: normalizeTrend(p.trend),
    remark: toText(p.remark),
    raw: p,
  };
}

/** The channel statistics answer as a section summary with the three channel cards. */
export function toChannelSummary(data: unknown, tabTitle: string): SectionSummary {
  const d = isRecord(data) ? data : {};
  // A missing total block leads to a value of 0 and the title of the chosen tab, so the summary
  // keeps its shape and its three cards even for an empty answer.
  const total = isRecord(d.total) ? d.total : {};
  const fallback = getChannelTabMeta(tabTitle).title;
  return {
    title: toText(total.title || total.groundTitleName).trim() || fallback,
    value: isBlank(total.value) ? 0 : total.value,
    ratio: signedRatio(total),
    trend: normalizeTrend(total.trend),
    remark: toText(total.remark),
    metrics: [
      toChannelMetric(d.people, 'public', '全民营销'),
      toChannelMetric(d.agency, 'agency', '中介机构'),
      toChannelMetric(d.self, 'self', '自渠推荐'),
    ],
    raw: data,
  };
}

/**
 * The kind decides which columns of a row become its id and name, and which id fields are set for
 * drilling down.
 */
export type ChannelRankKind = 'unified' | 'peopleIdentity' | 'agency' | 'peopleAgent' | 'agencyCompany' | 'agencyPersonnel' | 'selfTeam' | 'selfAgent';

/**
 * A blank must not turn into 0, because a compType of 0 gives the row the role 机构负责人.
 */
const numberOrAbsent = (v: unknown) => {
  if (isBlank(v)) return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

/** Channel ranking rows by the kind of ranking. */
export function toChannelRankRows(data: unknown, kind: ChannelRankKind | string): RankRow[] {
  return rowsOf(data).map((row, i) => {
    // The rank is the position in the answer; rows are not sorted here, so they must arrive in
    // ranking order. Each row gets a children array of its own.
    const base = { rank: i + 1, value: isBlank(row.value) ? 0 : row.value, children: [] as RankRow[], raw: row };
    switch (kind) {
      case 'unified': {
        // Type and id are joined because ids of different dimension types could coincide. The type
        // also decides whether the id is passed on as repChannelId or as teamId; the field that
        // does not apply is "".
        const type = toText(row.dimensionType);
        const dimensionId = toText(row.dimensionId);
        return {
          ...base,
          id: `${type}-${dimensionId}`,
          name: toText(row.dimensionName),
          channelScope: row.channelScope,
          dimensionType: type,
          dimensionId,
          repChannelId: type === 'IDENTITY' || type === 'AGENCY' ? dimensionId : '',
          teamId: type === 'SELF_TEAM' ? dimensionId : '',
        };
      }
      case 'peopleIdentity':
      case 'agency':
        return { ...base, id: toText(row.repChannelId), repChannelId: toText(row.repChannelId), name: toText(row.identityName || row.agencyName) };
      case 'peopleAgent':
        return {
          ...base,
          id: toText(row.agentId),
          agentId: toText(row.agentId),
          name: toText(row.agentName),
          phone: toText(row.agentPhone),
          role: row.identityChanged ? '身份已变更' : '',
        };
      case 'agencyCompany': {
        // The id below uses the raw text of compType, while the role test needs the number, so "0"
        // from the server still matches.
        const compType = numberOrAbsent(row.compType);
        return {
          ...base,
          id: `${toText(row.compType)}-${toText(row.compId)}`,
          compId: toText(row.compId),
          compType,
          name: toText(row.companyName),
          role: compType === 0 ? '机构负责人' : '',
        };
      }
      case 'agencyPersonnel': {
        const compType = numberOrAbsent(row.compType);
        return {
          ...base,
          id: toText(firstPresent(row, ['compPersonnelId', 'compId'])),
          compPersonnelId: toText(row.compPersonnelId),
          compId: toText(row.compId),
          compType,
          name: toText(row.personnelName || row.companyName),
          role: toText(row.roleName) || (compType === 0 ? '机构负责人' : ''),
        };
      }
      case 'selfTeam':
        return { ...base, id: toText(row.teamId), teamId: toText(row.teamId), name: toText(row.teamName) };
      // Serves selfAgent as well as any kind not listed above, since the parameter accepts
      // arbitrary text.
      default:
        return {
          ...base,
          id: toText(row.agentId),
          agentId: toText(row.agentId),
          name: toText(row.agentName),
          role: toText(row.roleName),
          teamName: toText(row.teamName),
        };
    }
  });
}
