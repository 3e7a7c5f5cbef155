/**
 * HTTP for the app: JSON requests, multipart uploads and file downloads over fetch.
 * Every HTTP reply, whatever its status, is a success; only a missing reply (network error, time-out) fails.
 * The browser owns cookies: requests go with credentials and a caller's Cookie header is dropped.
 */
import { getTempFile, registerTempFile } from './tempFiles';
import { takeEarlyRead, type EarlyAnswer } from './earlyReads';

import { settleCall, type AsyncCallbacks } from './calls';

export type { AsyncCallbacks };

export interface PlatformError {
  errMsg: string;
  errCode?: number | string;
}

/**
 * Runs an asynchronous call with the platform's calling convention (see `settleCall`): success|fail, then
 * complete, then the promise settles; with any callback given the promise never rejects.
 */
export function invokeAsync<R, E = PlatformError>(
  name: string,
  options: AsyncCallbacks<R, E> | undefined,
  run: () => Promise<R>,
): Promise<R> {
  return settleCall(name, options, run as () => Promise<R & object>) as Promise<R>;
}

export const DEFAULT_TIMEOUT = 60000;

export { NETWORK_ERROR_TEXT } from './networkText';

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH';

export interface RequestOptions extends AsyncCallbacks<RequestResult, RequestFail> {
  url: string;
  method?: RequestMethod | string;
  data?: unknown;
  header?: Record<string, unknown>;
  /** "json" parses the reply when it is JSON; anything else keeps the text. */
  dataType?: string;
  timeout?: number;
  /** This request may change data whatever its method (a GET that writes): no answer marks it `unanswered`. */
  write?: boolean;
}

export interface RequestResult {
  statusCode: number;
  data: any;
  header: Record<string, string>;
  /** Set-Cookie texts; always empty in a browser, where the browser keeps the cookies. */
  cookies: string[];
  errMsg: string;
}

export interface RequestFail extends PlatformError {
  /**
   * A request that may change data (any method but GET and HEAD, or one sent with `write`) left for the
   * server and no answer came: it may have been carried out.
   */
  unanswered?: boolean;
}

export interface UploadFileEntry {
  name: string;
  uri?: string;
  /** A Blob given directly instead of a temp path. */
  file?: Blob;
}

export interface UploadFileOptions extends AsyncCallbacks<UploadFileResult, PlatformError> {
  url: string;
  filePath?: string;
  name?: string;
  fileType?: string;
  files?: UploadFileEntry[];
  formData?: Record<string, unknown>;
  header?: Record<string, unknown>;
  timeout?: number;
}

export interface UploadFileResult {
  statusCode: number;
  data: string;
  errMsg: string;
}

export interface DownloadFileOptions extends AsyncCallbacks<DownloadFileResult, PlatformError> {
  url: string;
  header?: Record<string, unknown>;
  timeout?: number;
}

export interface DownloadFileResult {
  statusCode: number;
  /** Temp path of the downloaded file; "" unless the status is 2xx. */
  tempFilePath: string;
  errMsg: string;
}

/** No reply arrived: the network failed or the time ran out. */
class TransportError extends Error {}

/** The browser knows it is offline: a request now never leaves. */
function knownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function validTimeout(timeout: unknown): number {
  return typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT;
}

/** Text of one query value: lists comma-joined, records as JSON, null/undefined as nothing. */
function queryValue(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (value === null) return '';
  if (Array.isArray(value)) {
    return value
      .filter((item) => item !== undefined && item !== null)
      .map((item) => (typeof item === 'object' ? JSON.stringify(item) : String(item)))
      .join(',');
  }
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Encodes a record as a query string; keys whose value is undefined are left out. */
export function toQueryString(data: unknown): string {
  if (typeof data === 'string') return data.replace(/^[?&]+/, '');
  if (!data || typeof data !== 'object' || Array.isArray(data)) return '';
  const parts: string[] = [];
  for (const [key, raw] of Object.entries(data as Record<string, unknown>)) {
    const value = queryValue(raw);
    if (value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  }
  return parts.join('&');
}

/** Appends a query to a URL that may already hold one (and a fragment, which stays last). */
export function appendQuery(url: string, query: string): string {
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${sep}${query}${hash}`;
}

/** Header record without Cookie (the browser's own) and without empty entries; values as texts. */
function cleanHeaders(header: unknown, drop: string[] = []): Record<string, string> {
  const result: Record<string, string> = {};
  if (!header || typeof header !== 'object') return result;
  const dropped = ['cookie', ...drop];
  for (const [key, value] of Object.entries(header as Record<string, unknown>)) {
    if (dropped.includes(key.toLowerCase()) || value === undefined || value === null) continue;
    result[key] = String(value);
  }
  return result;
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

function headerRecord(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, key) => {
    result[key.toLowerCase()] = value;
  });
  return result;
}

function parseBody(text: string, dataType: unknown): unknown {
  if (dataType !== undefined && dataType !== 'json') return text;
  const clean = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (!clean.trim()) return text;
  try {
    return JSON.parse(clean);
  } catch {
    return text;
  }
}

function requestBody(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return data as BodyInit;
  }
  const contentType = findHeader(headers, 'content-type');
  if (contentType === undefined) headers['Content-Type'] = 'application/json';
  if (contentType && /application\/x-www-form-urlencoded/i.test(contentType)) return toQueryString(data);
  return JSON.stringify(data);
}

/**
 * fetch with a time-out over the whole exchange (reply and body). A missing reply becomes a TransportError:
 * "timeout" when the time ran out, else the network error's message.
 */
async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    return await read(res);
  } catch (err) {
    if (timedOut) throw new TransportError('timeout');
    const message = err instanceof Error ? err.message : String(err);
    throw new TransportError(message || 'network error');
  } finally {
    clearTimeout(timer);
  }
}

function earlyWithTimeout(answer: Promise<EarlyAnswer>, timeout: number): Promise<EarlyAnswer> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TransportError('timeout')), timeout);
  });
  return Promise.race([
    answer.catch((err: unknown) => {
      throw new TransportError((err instanceof Error ? err.message : String(err)) || 'network error');
    }),
    late,
  ]).finally(() => clearTimeout(timer));
}

function failWith(call: string, err: unknown): PlatformError {
  const message = err instanceof Error ? err.message : String(err);
  return { errMsg: `${call}:fail ${message}` };
}

export function request(options: RequestOptions): Promise<RequestResult> {
  return invokeAsync<RequestResult, RequestFail>('request', options, async () => {
    const { url, data, dataType, timeout } = options ?? ({} as RequestOptions);
    if (typeof url !== 'string' || !url) throw { errMsg: 'request:fail invalid url' };
    const method = (typeof options.method === 'string' && options.method ? options.method : 'GET').toUpperCase();
    const headers = cleanHeaders(options.header);
    let target = url;
    let body: BodyInit | undefined;
    const safe = method === 'GET' || method === 'HEAD';
    if (safe) target = appendQuery(url, toQueryString(data));
    else body = requestBody(data, headers);
    const leaves = (!safe || options.write === true) && !knownOffline();
    // sent by the document before the app ran: its answer, or its failure, is this request's
    const early = method === 'GET' && !Object.keys(headers).length ? takeEarlyRead(target) : undefined;
    if (early) {
      try {
        const answer = await earlyWithTimeout(early, validTimeout(timeout));
        return { statusCode: answer.status, data: parseBody(answer.text, dataType), header: answer.headers, cookies: [], errMsg: 'request:ok' };
      } catch (err) {
        throw failWith('request', err);
      }
    }
    try {
      return await fetchWithTimeout(
        target,
        { method, headers, body, credentials: 'include' },
        validTimeout(timeout),
        async (res) => ({
          statusCode: res.status,
          data: parseBody(await res.text(), dataType),
          header: headerRecord(res.headers),
          cookies: [],
          errMsg: 'request:ok',
        }),
      );
    } catch (err) {
      const fail: RequestFail = failWith('request', err);
      if (leaves && err instanceof TransportError) fail.unanswered = true;
      throw fail;
    }
  });
}

/** The Blob behind a temp path; blob: and data: addresses made elsewhere are read too. */
async function blobOf(path: string | undefined, file?: Blob): Promise<{ blob: Blob; name?: string }> {
  if (file instanceof Blob) return { blob: file, name: (file as File).name };
  if (typeof path !== 'string' || !path) throw new Error('file not found');
  const temp = getTempFile(path);
  if (temp) return { blob: temp.blob, name: temp.name };
  if (/^(blob|data):/i.test(path)) {
    try {
      const res = await fetch(path);
      if (res.ok) return { blob: await res.blob() };
    } catch {
      // reported below
    }
  }
  throw new Error(`file not found ${path}`);
}

function fileName(field: string, blob: Blob, known?: string): string {
  if (known) return known;
  const ext = /^[a-z]+\/([a-z0-9]+)$/i.exec(blob.type)?.[1];
  return ext ? `${field}.${ext === 'jpeg' ? 'jpg' : ext}` : field;
}

function appendFormField(form: FormData, key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if (value instanceof Blob) form.append(key, value);
  else form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
}

export function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  return invokeAsync<UploadFileResult, PlatformError>('uploadFile', options, async () => {
    const { url, filePath, files, formData, timeout } = options ?? ({} as UploadFileOptions);
    if (typeof url !== 'string' || !url) throw { errMsg: 'uploadFile:fail invalid url' };
    const form = new FormData();
    if (formData && typeof formData === 'object') {
      for (const [key, value] of Object.entries(formData)) appendFormField(form, key, value);
    }
    try {
      const entries: UploadFileEntry[] = Array.isArray(files) && files.length
        ? files
        : [{ name: typeof options.name === 'string' && options.name ? options.name : 'file', uri: filePath }];
      for (const entry of entries) {
        const field = entry.name || 'file';
        const { blob, name } = await blobOf(entry.uri, entry.file);
        form.append(field, new File([blob], fileName(field, blob, name), { type: blob.type }));
      }
    } catch (err) {
      throw failWith('uploadFile', err);
    }
    const headers = cleanHeaders(options.header, ['content-type']);
    try {
      return await fetchWithTimeout(
        url,
        { method: 'POST', headers, body: form, credentials: 'include' },
        validTimeout(timeout),
        async (res) => ({ statusCode: res.status, data: await res.text(), errMsg: 'uploadFile:ok' }),
      );
    } catch (err) {
      throw failWith('uploadFile', err);
    }
  });
}

/** File name from Content-Disposition, else the last segment of the address. */
function downloadName(url: string, res: Response): string | undefined {
  const disposition = res.headers.get('content-disposition') ?? '';
  const star = /filename\*\s*=\s*(?:UTF-8'')?([^;]+)/i.exec(disposition);
  if (star) {
    try {
      return decodeURIComponent(star[1].trim().replace(/^"|"$/g, ''));
    } catch {
      // fall back to the plain name
    }
  }
  const plain = /filename\s*=\s*"?([^";]+)"?/i.exec(disposition);
  if (plain) return plain[1].trim();
  const last = url.split(/[?#]/)[0].split('/').pop();
  if (!last) return undefined;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
  return invokeAsync<DownloadFileResult, PlatformError>('downloadFile', options, async () => {
    const { url, timeout } = options ?? ({} as DownloadFileOptions);
    if (typeof url !== 'string' || !url) throw { errMsg: 'downloadFile:fail invalid url' };
    try {
      // File hosts (CDNs) answer with "*" CORS, which a credentialed request may not use.
      return await fetchWithTimeout(
        url,
        { method: 'GET', headers: cleanHeaders(options.header), credentials: 'same-origin' },
        validTimeout(timeout),
        async (res) => {
          if (res.status < 200 || res.status > 299) {
            return { statusCode: res.status, tempFilePath: '', errMsg: 'downloadFile:ok' };
          }
          const blob = await res.blob();
          return { statusCode: res.status, tempFilePath: registerTempFile(blob, downloadName(url, res)), errMsg: 'downloadFile:ok' };
        },
      );
    } catch (err) {
      throw failWith('downloadFile', err);
    }
  });
}

export interface NetworkStatus {
  isConnected: boolean;
  /** "unknown" while connected (the browser does not tell the kind), "none" while offline. */
  networkType: 'unknown' | 'none';
}

export type NetworkStatusListener = (status: NetworkStatus) => void;

const statusListeners = new Set<NetworkStatusListener>();
let statusWatched = false;

function reportStatus(isConnected: boolean): void {
  const status: NetworkStatus = { isConnected, networkType: isConnected ? 'unknown' : 'none' };
  for (const listener of [...statusListeners]) {
    try {
      listener(status);
    } catch (err) {
      console.warn('network status listener failed', err);
    }
  }
}

/** Hears the network going away and coming back (the browser's offline and online events). */
export function onNetworkStatusChange(listener: NetworkStatusListener): void {
  statusListeners.add(listener);
  if (statusWatched || typeof window === 'undefined') return;
  statusWatched = true;
  window.addEventListener('online', () => reportStatus(true));
  window.addEventListener('offline', () => reportStatus(false));
}

export function offNetworkStatusChange(listener: NetworkStatusListener): void {
  statusListeners.delete(listener);
}

/** How long a web page's address may take to answer before its page counts as not loading. */
export const PROBE_TIMEOUT = 15000;

/**
 * Whether a web page's address answers. A frame shows the browser's own error page and tells nobody, so a
 * web view asks once itself: another origin's answer is opaque and counts as a page; the app's own origin
 * tells its status, and an error status counts as none. No answer, or none in time, is no page.
 */
export async function probeWebPage(url: string, timeout = PROBE_TIMEOUT): Promise<boolean> {
  try {
    return await fetchWithTimeout(url, { method: 'GET', mode: 'no-cors', cache: 'no-store', credentials: 'same-origin' }, timeout, async (res) => {
      // only the answer's arrival matters, not its body
      res.body?.cancel().catch(() => undefined);
      return res.type === 'opaque' || res.type === 'opaqueredirect' || res.ok;
    });
  } catch {
    return false;
  }
}

export const networkApi = { request, uploadFile, downloadFile, onNetworkStatusChange, offNetworkStatusChange, probeWebPage };
