import { NETWORK_ERROR_TEXT } from '@/platform/network';

/** Options of one backend call after normalisation. */
export interface RequestOptions {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  params: Record<string, any>;
  serverKey: string;
  /** Which answers the client toasts: failures, successes, or none. */
  isShowToast: 'error' | 'success' | 'none';
  errorToastText: string;
  successToastText: string;
  toastIcon: 'none' | 'success' | 'error';
  isReject: boolean;
  isShowLoading: boolean;
  loadingMask: boolean;
  header: Record<string, any>;
  loadingText: string;
  loadingIcon: string;
  /** This call may change data whatever its method: an answer that never came marks it `outcomeUnknown`. */
  write: boolean;
}

/** What callers hand a verb: any subset of the options; unknown keys are dropped. */
export type RequestOptionsInput = Partial<RequestOptions> & Record<string, unknown>;

/** The backend's envelope. */
export interface ApiResponse<T = any> {
  code: number | string;
  msg: string;
  data: T;
  action?: string;
  /** Set by the app on a write whose answer never came: it may have been carried out. */
  outcomeUnknown?: true;
  [key: string]: unknown;
}

export type SchemaType = 'string' | 'object' | 'boolean' | 'number' | 'array';

export interface SchemaEntry {
  type: SchemaType;
  default: unknown;
  /** Allowed values (exact match); absent = any value of the type. */
  values?: readonly unknown[];
  /** False when callers may not set the field. */
  settable?: boolean;
}

export type Schema = Record<string, SchemaEntry>;

export type NormalizeResult<T> = { code: 0; msg: ''; data: T } | { code: -1; msg: string; data: Record<string, never> };

export const INVALID_OPTIONS_MSG = '传入参数不正确';

/** Type name by the built-in object tag ("object" only for plain records). */
function typeName(value: unknown): string | undefined {
  const tag = Object.prototype.toString.call(value).slice(8, -1);
  if (tag === 'AsyncFunction' || tag === 'GeneratorFunction' || tag === 'AsyncGeneratorFunction') return 'function';
  const known = ['Object', 'Array', 'String', 'Number', 'Null', 'Undefined', 'Function', 'Symbol', 'Boolean'];
  return known.includes(tag) ? tag.toLowerCase() : undefined;
}

export function isPlainRecord(value: unknown): value is Record<string, any> {
  return typeName(value) === 'object';
}

function freshDefault(value: unknown): unknown {
  if (isPlainRecord(value)) return { ...value };
  if (Array.isArray(value)) return [...value];
  return value;
}

/**
 * Builds a new record field by field in the schema's order: each field keeps its default unless the caller's
 * value has the field's type, is allowed, and the field may be set. Wrong values fall back silently.
 */
export function normalizeBySchema<T = Record<string, any>>(schema: Schema, options: unknown): NormalizeResult<T> {
  if (!isPlainRecord(options)) return { code: -1, msg: INVALID_OPTIONS_MSG, data: {} };
  const data: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(schema)) {
    const value = Object.prototype.hasOwnProperty.call(options, key) ? options[key] : undefined;
    const accepted =
      entry.settable !== false &&
      (!entry.values || entry.values.includes(value)) &&
      typeName(value) === entry.type;
    data[key] = accepted ? value : freshDefault(entry.default);
  }
  return { code: 0, msg: '', data: data as T };
}

export const requestOptionsSchema: Schema = {
  url: { type: 'string', default: '' },
  method: { type: 'string', default: 'GET', values: ['GET', 'POST', 'PUT', 'DELETE'] },
  params: { type: 'object', default: {} },
  serverKey: { type: 'string', default: 'kestro' },
  isShowToast: { type: 'string', default: 'error', values: ['error', 'success', 'none'] },
  errorToastText: { type: 'string', default: NETWORK_ERROR_TEXT },
  successToastText: { type: 'string', default: '请求成功' },
  toastIcon: { type: 'string', default: 'none', values: ['none', 'success', 'error'] },
  isReject: { type: 'boolean', default: true },
  isShowLoading: { type: 'boolean', default: false },
  loadingMask: { type: 'boolean', default: false },
  header: { type: 'object', default: {} },
  loadingText: { type: 'string', default: '加载中' },
  loadingIcon: { type: 'string', default: 'loading', settable: false },
  write: { type: 'boolean', default: false },
};

export function normalizeRequestOptions(options: unknown): NormalizeResult<RequestOptions> {
  return normalizeBySchema<RequestOptions>(requestOptionsSchema, options);
}
