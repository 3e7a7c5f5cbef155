import { platform } from '@/platform';
import { runByAppMode } from '@/kestrohome/launch/appMode';
import type { AuthConfig, AuthUser } from '@/kestrohome/zq-base/utils/authTypes';
import { type AppConfig } from './envConfig';
import {
  INVALID_OPTIONS_MSG,
  isPlainRecord,
  normalizeRequestOptions,
  type ApiResponse,
  type RequestOptions,
  type RequestOptionsInput,
} from './requestOptions';

export { APP_VERSION, appEnv, currentEnvConfig, envConfigTable, getEnvConfig } from './envConfig';
export type { AppConfig, EnvEntry } from './envConfig';
export { normalizeBySchema, normalizeRequestOptions, requestOptionsSchema } from './requestOptions';
export type { ApiResponse, RequestOptions, RequestOptionsInput, Schema, SchemaEntry, NormalizeResult } from './requestOptions';

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'FILE';
export type HttpClient = Record<HttpVerb, (options?: RequestOptionsInput) => Promise<ApiResponse>>;

/** The members of the service object `qtzZQ` that this module and the sign-in getters read. */
export interface AppService {
  appData: { appConfig: Partial<AppConfig>; appVersion?: string; platform?: string };
  store: {
    getAuthConfigSync(): AuthConfig;
    getUserInfoSync(): AuthUser;
    getPowerInfoSync(): Record<string, any>;
    getAccountSync(): string;
  };
  http: Partial<HttpClient>;
  tools?: any;
  date?: any;
  uiHelper?: any;
  customTabbar?: any;
}

declare global {
  // eslint-disable-next-line no-var
  var qtzZQ: AppService | undefined;
}

export const COOKIES_KEY = 'cookies';
export const LOGIN_PAGE_URL = '/kestrohome/zq-base/pages/login/index';
export const EXPIRED_HOST_PAGE_URL = '/kestrohome/basePage/index?sourceType=expired';
export const SESSION_EXPIRED_CODE = -1001;
/** Sign-in calls whose answers set the cookies (the double slash is the backend's path). */
export const COOKIE_CAPTURE_PATHS: readonly string[] = ['/auth/v6/login', '/auth/v6/code-login', '/auth//v6/third-login'];

/** The platform members this module calls; they are read at call time. */
interface PlatformCalls {
  request(opts: Record<string, unknown>): Promise<{ statusCode: number; data: unknown; header?: Record<string, any>; cookies?: unknown }>;
  uploadFile(opts: Record<string, unknown>): Promise<{ statusCode: number; data: unknown }>;
  showToast(opts: { title: string; icon?: string }): unknown;
  showLoading(opts: { title?: string; mask?: boolean }): unknown;
  hideLoading(): unknown;
  getStorageSync(key: string): any;
  setStorageSync(key: string, value: unknown): void;
  clearStorageSync(): void;
  reLaunch(opts: { url: string; fail?: (err: unknown) => void }): unknown;
  getSystemInfoSync(): { platform?: string; osName?: string; [key: string]: unknown };
}

/** Typed view of the platform object. */
export function platformCalls(): PlatformCalls {
  return platform as unknown as PlatformCalls;
}

function swallow(result: unknown, what: string): void {
  Promise.resolve(result).catch((err) => console.warn(`${what} failed`, err));
}

function toast(title: string): void {
  try {
    swallow(platformCalls().showToast({ title, icon: 'none' }), 'showToast');
  } catch (err) {
    console.warn('showToast failed', err);
  }
}

function showLoading(opts: RequestOptions): void {
  try {
    swallow(platformCalls().showLoading({ title: opts.loadingText, mask: opts.loadingMask }), 'showLoading');
  } catch (err) {
    console.warn('showLoading failed', err);
  }
}

function hideLoading(): void {
  try {
    swallow(platformCalls().hideLoading(), 'hideLoading');
  } catch (err) {
    console.warn('hideLoading failed', err);
  }
}

function emptyAuthConfig(): AuthConfig {
  return { user: { isShareH5: false, currentEstateId: '', currentOpId: '' }, intentLevels: [], bizConfig: {}, manuallyFollow: [] };
}

/** `qtzZQ` once start-up installed it; before that a fallback with empty addresses and an empty sign-in record. */
export function getAppService(): AppService {
  const service = globalThis.qtzZQ;
  if (service) return service;
  return {
    appData: { appConfig: { kestro: '', log: '' } },
    store: {
      getAuthConfigSync: emptyAuthConfig,
      getUserInfoSync: () => emptyAuthConfig().user ?? {},
      getPowerInfoSync: () => ({}),
      getAccountSync: () => '',
    },
    http: {},
  };
}

const NON_ADDRESS_KEYS = ['env', 'developType'];

/** Base address of the server key (the "kestro" address when the key has none) followed by the path. */
export function buildRequestUrl(path: string, serverKey = 'kestro'): string {
  const config: Record<string, unknown> = { ...getAppService().appData?.appConfig };
  const own = (key: string) =>
    !NON_ADDRESS_KEYS.includes(key) && Object.prototype.hasOwnProperty.call(config, key) && typeof config[key] === 'string'
      ? (config[key] as string)
      : undefined;
  const baseAddress = own(serverKey) ?? own('kestro') ?? '';
  return baseAddress + (path ?? '');
}

/** A copy of a plain record without its top-level null or absent values; anything else unchanged. */
export function dropNullParams<T>(value: T): T {
  if (!isPlainRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (item !== null && item !== undefined) copy[key] = item;
  }
  return copy as T;
}

function isHarmonyOs(): boolean {
  try {
    const info = platformCalls().getSystemInfoSync() ?? {};
    return [info.platform, info.osName].some((name) => {
      const lower = typeof name === 'string' ? name.toLowerCase() : '';
      return lower.includes('ohos') || lower.includes('harmony');
    });
  } catch {
    return false;
  }
}

/** On HarmonyOS, list values of GET parameters become comma-joined texts without empty items. */
export function joinArrayParamsForHarmony<T>(params: T): T {
  if (!isPlainRecord(params) || !Object.values(params).some(Array.isArray) || !isHarmonyOs()) return params;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    copy[key] = Array.isArray(value)
      ? value.filter((item) => item !== null && item !== undefined && item !== '').map(String).join(',')
      : value;
  }
  return copy as T;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The code of the envelope made up for a call that got no reply (without a code of its own). */
export const NO_REPLY_CODE = '-98';

/**
 * A transport failure after a request that may change data left (the platform's `unanswered`): it may have
 * been carried out. Its envelope says so (`outcomeUnknown`); a write that reads its record again tells the user.
 */
function unansweredWrite(error: unknown): boolean {
  return isPlainRecord(error) && error.unanswered === true;
}

/** Envelope of a call that got no reply; toasts `errorToastText` when failures are toasted. */
export function networkFailureResult(isShowToast: string, errorToastText: string, error: unknown): ApiResponse {
  const unknownOutcome = unansweredWrite(error);
  if (isShowToast === 'error') toast(errorToastText);
  const err: Record<string, any> = isPlainRecord(error) || error instanceof Error ? (error as Record<string, any>) : {};
  const code = present(err.code) ? err.code : present(err.errCode) ? err.errCode : NO_REPLY_CODE;
  const envelope: ApiResponse = {
    code,
    data: present(err.data) ? err.data : error,
    msg: (present(err.message) && String(err.message)) || (present(err.msg) && String(err.msg)) || '网络错误',
  };
  if (unknownOutcome) envelope.outcomeUnknown = true;
  return envelope;
}

/** Ends an expired sign-in: stand-alone clears storage (the account key survives) and opens sign-in. */
export function handleSessionExpired(): void {
  const relaunch = (url: string) => {
    try {
      swallow(platformCalls().reLaunch({ url, fail: (err) => console.warn('reLaunch failed', url, err) }), 'reLaunch');
    } catch (err) {
      console.warn('reLaunch failed', url, err);
    }
  };
  runByAppMode(
    () => {
      try {
        platformCalls().clearStorageSync();
      } catch (err) {
        console.warn('clearStorageSync failed', err);
      }
      relaunch(LOGIN_PAGE_URL);
    },
    () => relaunch(EXPIRED_HOST_PAGE_URL),
  );
}

function replyCode(body: unknown): unknown {
  return isPlainRecord(body) ? body.code : undefined;
}

/** Loose success: 0, "0", "" and blanks; a missing code fails. */
export function isSuccessCode(code: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return (typeof code === 'number' || typeof code === 'string') && code == 0;
}

function isExpiredCode(code: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return (typeof code === 'number' || typeof code === 'string') && code == SESSION_EXPIRED_CODE;
}

function replyMsg(body: unknown): string {
  const msg = isPlainRecord(body) ? body.msg : undefined;
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : '';
}

function storeReplyCookies(cookies: unknown): void {
  const list = Array.isArray(cookies) ? cookies.map((c) => String(c).split(';')[0].trim()).filter(Boolean) : [];
  try {
    platformCalls().setStorageSync(COOKIES_KEY, list);
  } catch (err) {
    console.warn('storing cookies failed', err);
  }
}

function storedCookieHeader(): string {
  try {
    const stored = platformCalls().getStorageSync(COOKIES_KEY);
    return Array.isArray(stored) ? stored.join(';') : '';
  } catch {
    return '';
  }
}

/** Toasts, ends an expired sign-in and settles with the backend's reply. */
function settleReply(opts: RequestOptions, body: unknown, onSuccess?: () => void): ApiResponse {
  const code = replyCode(body);
  if (!isSuccessCode(code)) {
    if (opts.isShowToast === 'error') toast(replyMsg(body) || opts.errorToastText);
    if (isExpiredCode(code)) handleSessionExpired();
    if (opts.isReject) throw body;
    return body as ApiResponse;
  }
  onSuccess?.();
  if (opts.isShowToast === 'success') toast(replyMsg(body) || opts.successToastText);
  return body as ApiResponse;
}

function invalidOptions(): ApiResponse {
  return { code: -1, msg: INVALID_OPTIONS_MSG, data: {} };
}

/** Sends one JSON request and settles with the backend's envelope. */
export async function sendRequest(options?: unknown): Promise<ApiResponse> {
  const normalised = normalizeRequestOptions(options);
  if (normalised.code !== 0) {
    toast(INVALID_OPTIONS_MSG);
    return invalidOptions();
  }
  const opts = normalised.data;
  let url = buildRequestUrl(opts.url, opts.serverKey);
  if (opts.isShowLoading) showLoading(opts);
  const data = dropNullParams(opts.params);
  const header = { ...opts.header, Cookie: storedCookieHeader() };
  if (opts.method === 'GET') url += (url.includes('?') ? '&' : '?') + '_t=' + Date.now();

  let reply: Awaited<ReturnType<PlatformCalls['request']>>;
  try {
    reply = await platformCalls().request({ url, method: opts.method, data, header, dataType: 'json', ...(opts.write ? { write: true } : {}) });
  } catch (err) {
    if (opts.isShowLoading) hideLoading();
    const envelope = networkFailureResult(opts.isShowToast, opts.errorToastText, err);
    if (opts.isReject) throw envelope;
    return envelope;
  }
  if (opts.isShowLoading) hideLoading();
  const capture = COOKIE_CAPTURE_PATHS.includes(opts.url) ? () => storeReplyCookies(reply?.cookies) : undefined;
  return settleReply(opts, reply?.data, capture);
}

function parseUploadReply(data: unknown): { ok: true; body: unknown } | { ok: false } {
  if (typeof data !== 'string') return { ok: true, body: data };
  try {
    return { ok: true, body: JSON.parse(data) };
  } catch {
    return { ok: false };
  }
}

/** Multipart upload: `params` carries the upload description; no cookies, method or time stamp are sent. */
export async function sendUpload(options?: unknown): Promise<ApiResponse> {
  const normalised = normalizeRequestOptions(options);
  if (normalised.code !== 0) return invalidOptions();
  const opts = normalised.data;
  const url = buildRequestUrl(opts.url, opts.serverKey);
  if (opts.isShowLoading) showLoading(opts);
  const description = dropNullParams(opts.params);

  let reply: Awaited<ReturnType<PlatformCalls['uploadFile']>>;
  try {
    reply = await platformCalls().uploadFile({ ...description, url });
  } catch (err) {
    if (opts.isShowLoading) hideLoading();
    const envelope = networkFailureResult(opts.isShowToast, opts.errorToastText, err);
    if (opts.isReject) throw envelope;
    return envelope;
  }
  if (opts.isShowLoading) hideLoading();
  const parsed = parseUploadReply(reply?.data);
  if (!parsed.ok) {
    const envelope = networkFailureResult(opts.isShowToast, opts.errorToastText, {
      errMsg: 'uploadFile:fail reply is not JSON',
      data: reply?.data,
    });
    if (opts.isReject) throw envelope;
    return envelope;
  }
  return settleReply(opts, parsed.body);
}

function jsonVerb(method: RequestOptions['method']) {
  return (options: RequestOptionsInput = {}): Promise<ApiResponse> => {
    if (isPlainRecord(options)) {
      options.method = method;
      if (options.params === undefined || options.params === null) options.params = {};
      if (method === 'GET') options.params = joinArrayParamsForHarmony(options.params);
    }
    return sendRequest(options);
  };
}

/** The request verbs (`qtzZQ.http`). */
export const httpClient: HttpClient = {
  GET: jsonVerb('GET'),
  POST: jsonVerb('POST'),
  PUT: jsonVerb('PUT'),
  DELETE: jsonVerb('DELETE'),
  FILE: (options: RequestOptionsInput = {}) => sendUpload(options),
};
