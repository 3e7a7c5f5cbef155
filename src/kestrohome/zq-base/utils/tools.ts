import { platform } from '@/platform';

export type DataTypeName =
  | 'object'
  | 'array'
  | 'string'
  | 'number'
  | 'null'
  | 'undefined'
  | 'function'
  | 'symbol'
  | 'boolean';

const TYPE_BY_TAG: Record<string, DataTypeName> = {
  '[object Object]': 'object',
  '[object Array]': 'array',
  '[object String]': 'string',
  '[object Number]': 'number',
  '[object Null]': 'null',
  '[object Undefined]': 'undefined',
  '[object Function]': 'function',
  '[object AsyncFunction]': 'function',
  '[object Symbol]': 'symbol',
  '[object Boolean]': 'boolean',
};

/** Type name of a value by its built-in object tag; other kinds (dates, maps, promises…) have none. */
export function getDataType(value: unknown): DataTypeName | undefined {
  return TYPE_BY_TAG[Object.prototype.toString.call(value)];
}

const presentId = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Two ids are the same when both are given and read the same as text (the server sends some as numbers). */
export function sameId(a: unknown, b: unknown): boolean {
  return presentId(a) && presentId(b) && String(a) === String(b);
}

/** Responsive units (750 = screen width) to pixels. */
export function rpxToPx(rpx: number): number {
  return platform.upx2px(rpx);
}

/** Pixels to responsive units. */
export function pxToRpx(px: number): number {
  return px / (platform.upx2px(100) / 100);
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Formats a time in ms. Each of yyyy, MM, dd, ww (weekday), hh, mm, ss is replaced at its first occurrence only.
 * Gives undefined (and logs) when the time is not a valid date or the format is not a text.
 */
export function fromDate(time: number | string = 0, format = 'yyyy-MM-dd ww hh:mm:ss'): string | undefined {
  try {
    const value = typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time;
    const date = new Date(value);
    if (Number.isNaN(date.getTime())) throw new Error(`invalid time: ${String(time)}`);
    const parts: [string, string][] = [
      ['yyyy', String(date.getFullYear())],
      ['MM', pad2(date.getMonth() + 1)],
      ['dd', pad2(date.getDate())],
      ['ww', WEEKDAYS[date.getDay()]],
      ['hh', pad2(date.getHours())],
      ['mm', pad2(date.getMinutes())],
      ['ss', pad2(date.getSeconds())],
    ];
    let text = format;
    for (const [token, part] of parts) text = text.replace(token, () => part);
    return text;
  } catch (e) {
    console.warn('fromDate failed', e);
    return undefined;
  }
}
