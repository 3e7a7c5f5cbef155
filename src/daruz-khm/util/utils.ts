/** Small shared helpers of the main package: copies, safe calls, debounce, formatting, board metrics. */
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';

// ---- copies and calls ----

/** Deep copy; shared and cyclic references are reproduced in the copy. */
export function deepClone<T>(value: T): T {
  return cloneInto(value, new WeakMap()) as T;
}

function cloneInto(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (value instanceof Date) {
    const copy = new Date(value.getTime());
    seen.set(value, copy);
    return copy;
  }
  if (value instanceof RegExp) {
    const copy = new RegExp(value.source, value.flags);
    seen.set(value, copy);
    return copy;
  }
  if (value instanceof Set) {
    const copy = new Set();
    seen.set(value, copy);
    value.forEach((member) => copy.add(cloneInto(member, seen)));
    return copy;
  }
  if (value instanceof Map) {
    const copy = new Map();
    seen.set(value, copy);
    value.forEach((member, key) => copy.set(key, cloneInto(member, seen)));
    return copy;
  }
  const copy: Record<string, unknown> = Array.isArray(value) ? [] : Object.create(Object.getPrototypeOf(value));
  seen.set(value, copy);
  for (const key of Object.keys(value)) copy[key] = cloneInto((value as Record<string, unknown>)[key], seen);
  return copy;
}

export type SafeResult<T, E = unknown> = [true, T] | [false, E];

/** Wraps an asynchronous function so that each call resolves with [true, result] or [false, error]. */
export function createSafePromise<A extends unknown[], R>(
  promiseFn: (...args: A) => R | Promise<R>,
): (...args: A) => Promise<SafeResult<R>> {
  if (typeof promiseFn !== 'function') throw new TypeError('createSafePromise: promiseFn must be a function');
  return async (...args: A) => {
    try {
      return [true, await promiseFn(...args)];
    } catch (err) {
      return [false, err];
    }
  };
}

/**
 * Wraps an API member: [true, data] when the answer's code is "0", [false, msg] for any other answer,
 * [false, error] when the call threw or rejected. Never rejects.
 */
export function safeApiCall<A extends unknown[], D = any>(
  apiFn: (...args: A) => Promise<ApiResponse<D>> | ApiResponse<D>,
): (...args: A) => Promise<SafeResult<D, unknown>> {
  return async (...args: A) => {
    try {
      const res = await apiFn(...args);
      if (res && res.code === '0') return [true, res.data as D];
      return [false, res?.msg];
    } catch (err) {
      return [false, err];
    }
  };
}

export interface Debounced<A extends unknown[], R> {
  (...args: A): R | undefined;
  cancel(): void;
}

/**
 * Debounce. Trailing (default): only the last call of a burst runs, `wait` ms after it.
 * Leading (`immediate`): a call runs at once when nothing is pending; calls while pending are dropped
 * and prolong the quiet time. Returns the result of the last run made at once.
 */
export function debounce<A extends unknown[], R>(
  fn: (this: any, ...args: A) => R,
  wait = 500,
  immediate = false,
): Debounced<A, R> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let result: R | undefined;
  const debounced = function (this: unknown, ...args: A) {
    if (timer) clearTimeout(timer);
    if (immediate) {
      const callNow = !timer;
      timer = setTimeout(() => {
        timer = null;
      }, wait);
      if (callNow) result = fn.apply(this, args);
    } else {
      timer = setTimeout(() => {
        timer = null;
        fn.apply(this, args);
      }, wait);
    }
    return result;
  } as Debounced<A, R>;
  debounced.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return debounced;
}

/** Removes, in place, entries that are "", null, absent or NaN (0 and false stay); returns the record. */
export function dropEmptyParams<T extends Record<string, any>>(record: T): T {
  if (record === null || typeof record !== 'object') return record;
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value === '' || value === null || value === undefined || Number.isNaN(value)) delete record[key];
  }
  return record;
}

// ---- formatting ----

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const DAY_MS = 86400000;

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function fillTokens(fmt: string, parts: { y: number; M: number; d: number; w: string; h: number; m: number; s: number }): string {
  return fmt
    .replace('yyyy', String(parts.y))
    .replace('MM', pad2(parts.M))
    .replace('dd', pad2(parts.d))
    .replace('ww', parts.w)
    .replace('hh', pad2(parts.h))
    .replace('mm', pad2(parts.m))
    .replace('ss', pad2(parts.s));
}

/**
 * Formats a time (ms, local time) or, with `isDuration`, a span of ms, by the tokens
 * yyyy MM dd ww hh mm ss (first occurrence of each). "" when formatting fails (logged).
 * In duration mode "ww" gives "".
 */
export function formatDate(ms: number | string | Date = 0, fmt = 'yyyy-MM-dd ww hh:mm:ss', isDuration = false): string {
  try {
    const value = Number(ms);
    if (!Number.isFinite(value)) throw new RangeError(`not a time: ${String(ms)}`);
    if (isDuration) {
      const now = new Date();
      const yearDays = isLeapYear(now.getFullYear()) ? 366 : 365;
      const monthDays = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
      return fillTokens(fmt, {
        y: Math.floor(value / (DAY_MS * yearDays)),
        M: Math.floor((value / (DAY_MS * monthDays)) % 12),
        d: Math.floor((value / DAY_MS) % monthDays),
        w: '',
        h: Math.floor((value / 3600000) % 24),
        m: Math.floor((value / 60000) % 60),
        s: Math.floor((value / 1000) % 60),
      });
    }
    const date = new Date(value);
    if (Number.isNaN(date.getTime())) throw new RangeError(`not a time: ${String(ms)}`);
    return fillTokens(fmt, {
      y: date.getFullYear(),
      M: date.getMonth() + 1,
      d: date.getDate(),
      w: WEEKDAYS[date.getDay()],
      h: date.getHours(),
      m: date.getMinutes(),
      s: date.getSeconds(),
    });
  } catch (err) {
    console.warn('formatDate (daruz-khm/util/utils) failed:', err);
    return '';
  }
}

function groupThousands(text: string): string {
  if (!/\d$/.test(text)) return text;
  const [whole, fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** Board counts: 1234 → "1,234", 12345 → "1.2w", -12345 → "-1.2w". Absent or not a number gives "0". */
export function formatShortNumber(value: number | string): string {
  const n = Number(value);
  if (!Number.isFinite(n) || n === 0) return '0';
  let text: string;
  if (n > 9999) text = `${(n / 10000).toFixed(1)}w`;
  else if (n >= -9999) text = String(n);
  // cut, not rounded, on the negative side
  else text = `-${Math.floor(Math.abs(n) / 1000) / 10}w`;
  return groupThousands(text);
}

/** Divisors of `scaleByUnit`. */
export const scaleUnits: Readonly<Record<string, number>> = Object.freeze({
  s: 1,
  t: 10,
  h: 100,
  k: 1000,
  m: 10000,
  tm: 100000,
  hm: 1000000,
  km: 10000000,
  mm: 100000000,
});

/** value divided by the unit's divisor, followed by suffix; an unknown unit counts as "s". */
export function scaleByUnit(value: number | string = 0, unit = 's', suffix = ''): string {
  const n = Number(value) || 0;
  const divisor = Object.prototype.hasOwnProperty.call(scaleUnits, unit) ? scaleUnits[unit] : 1;
  return `${n / divisor}${suffix}`;
}

function durationParts(seconds: unknown): { h: number; m: number; s: number } | null {
  const total = Number(seconds);
  if (!total || !Number.isFinite(total)) return null;
  return {
    h: Math.floor(total / 3600) % 24,
    m: Math.floor(total / 60) % 60,
    s: Math.floor(total) % 60,
  };
}

/** 3600 → "1h0min", 61 → "1min1s", 5 → "5s"; whole days are dropped. */
export function formatDurationShort(seconds?: number | string): string {
  const p = durationParts(seconds);
  if (!p) return '0s';
  if (p.h > 0) return `${p.h}h${p.m}min`;
  if (p.m > 0) return `${p.m}min${p.s}s`;
  return `${p.s}s`;
}

/** As `formatDurationShort` with 时, 分, 秒. */
export function formatDurationCn(seconds?: number | string): string {
  const p = durationParts(seconds);
  if (!p) return '0秒';
  if (p.h > 0) return `${p.h}时${p.m}分`;
  if (p.m > 0) return `${p.m}分${p.s}秒`;
  return `${p.s}秒`;
}

/** Texts of `dayCountText` by kind: [today, after a positive count]. */
export const dayCountTexts = Object.freeze({
  overdue: ['今日回收', '天后回收'],
  follow: ['今日待跟进', '天前待跟进'],
  futureOverdue: ['今日逾期', '天后逾期'],
} as const);
export type DayCountKind = keyof typeof dayCountTexts;

/** 0 → "今日回收", 3 → "3天后回收" (overdue); other kinds by `dayCountTexts`. */
export function dayCountText(days: number | string = 0, kind: DayCountKind | string = 'overdue'): string {
  const n = Number(days) || 0;
  const texts = Object.prototype.hasOwnProperty.call(dayCountTexts, kind)
    ? dayCountTexts[kind as DayCountKind]
    : dayCountTexts.overdue;
  return n > 0 ? `${n}${texts[1]}` : texts[0];
}

/** "5" → "05", "12" → "12". */
export function padTwoDigits(text: string | number): string {
  const s = String(text);
  return `00${s}`.slice(s.length);
}

const TYPE_NAMES = ['object', 'array', 'string', 'number', 'null', 'undefined', 'function', 'symbol', 'boolean'];

/** Built-in class name of a plain kind ("array", "null", …); "" for dates, patterns, sets, maps, async functions. */
export function getTypeName(value: unknown): string {
  const name = Object.prototype.toString.call(value).slice(8, -1).toLowerCase();
  return TYPE_NAMES.includes(name) ? name : '';
}

// ---- card board metrics ----

export interface BoardMetric {
  label: string;
  key: string;
}

/** Totals of the card board, in order. */
export const cardTotalMetrics: readonly BoardMetric[] = Object.freeze([
  { label: '总访问量', key: 'visitPv' },
  { label: '总访问人数', key: 'totalVisitors' },
  { label: '总分享量', key: 'sharePv' },
  { label: '总分享人数', key: 'totalSharers' },
]);

/** Content rows of the card board, in order. */
export const cardContentMetrics: readonly BoardMetric[] = Object.freeze([
  { label: '视频', key: 'videoPv' },
  { label: '相册', key: 'photoPv' },
  { label: '文章', key: 'articlePv' },
  { label: '微沙盘', key: 'vrPv' },
  { label: '服务项目', key: 'onlinSalerPv' },
]);

// ---- drawing ----

/** The canvas context operations a round avatar needs. */
export interface RoundAvatarContext {
  save(): void;
  restore(): void;
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  clip(): void;
  drawImage(image: any, x: number, y: number, width: number, height: number): void;
}

/** Draws image into the 2r square at (x, y), clipped to the circle inside it; the context state is kept. */
export function drawRoundAvatar(context: RoundAvatarContext, image: unknown, x: number, y: number, radius: number): void {
  context.save();
  try {
    context.beginPath();
    context.arc(x + radius, y + radius, radius, 0, 2 * Math.PI);
    context.clip();
    context.drawImage(image, x, y, 2 * radius, 2 * radius);
  } finally {
    context.restore();
  }
}

export { boardChartModule, registerBoardChartModule } from './boardChartModule';
export type { BoardChartModule } from './boardChartModule';
