/**
 * Builders for the API modules: each member is one backend call, made either through a package's
 * request helper or through a verb of the HTTP client. Members add nothing of their own: no catch,
 * no retry, no toast; they return the client's promise as it settles.
 */
import { httpClient, type ApiResponse } from '@/kestrohome/zq-base/http/httpClient';

export type ApiParams = Record<string, any>;
/** How one call of a member is made, beside its table row. */
export interface CallManner {
  /** No toast of the request layer, whatever the answer (a read made to check a write). */
  quiet?: boolean;
}
/** A member that takes the request record (an empty record when called without one). */
export type ApiCall = (params?: ApiParams, manner?: CallManner) => Promise<ApiResponse>;
/** Shape of `apiRequest` and `baseApiRequest`; `more` holds further client options (`write`, `isShowToast`). */
export type RequestHelper = (
  path: string,
  method?: string,
  params?: Record<string, any>,
  isReject?: boolean,
  isShowLoading?: boolean,
  more?: Record<string, unknown>,
) => Promise<ApiResponse>;
export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface CallSpec {
  route: 'helper' | 'verb';
  method: HttpVerb;
  /** Key of the package's prefix table; absent = the path is sent as it stands. */
  prefix?: string;
  path: string;
  /** Show the loading overlay while the call runs. */
  loading?: boolean;
  /** Resolve with the envelope on a failed code instead of rejecting. */
  noReject?: boolean;
  /** Send no parameters at all. */
  noParams?: boolean;
  /** Field of the record appended to the path as one (encoded) segment. */
  pathField?: string;
  /** A call that changes data whatever its method: an answer that never came is `outcomeUnknown`. */
  write?: boolean;
}

type Flags = Pick<CallSpec, 'loading' | 'noReject' | 'noParams' | 'pathField' | 'write'>;

export const helperCall = (method: HttpVerb, prefix: string | undefined, path: string, flags: Flags = {}): CallSpec => ({
  route: 'helper', method, prefix, path, ...flags,
});

export const verbCall = (method: HttpVerb, prefix: string | undefined, path: string, flags: Flags = {}): CallSpec => ({
  route: 'verb', method, prefix, path, ...flags,
});

/** A value placed into an address: encoded; null or absent becomes empty. */
export function encodeUrlValue(value: unknown): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value));
}

/** Appends a query to a path, each value encoded: withQuery('/a', {id: 1}) → "/a?id=1". */
export function withQuery(path: string, query: Record<string, unknown>): string {
  const pairs = Object.keys(query).map((key) => `${encodeURIComponent(key)}=${encodeUrlValue(query[key])}`);
  if (!pairs.length) return path;
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}

/**
 * Calls a verb of the HTTP client with url, params (unless `params` is undefined) and only the flags given.
 * The client is read at call time.
 */
export function callVerb(
  method: HttpVerb,
  url: string,
  params: ApiParams | undefined,
  flags: Pick<CallSpec, 'loading' | 'noReject' | 'write'> = {},
  manner: CallManner = {},
): Promise<ApiResponse> {
  const options: Record<string, any> = { url };
  if (params !== undefined) options.params = params;
  if (flags.loading) options.isShowLoading = true;
  if (flags.noReject) options.isReject = false;
  Object.assign(options, clientOptions(flags, manner));
  return httpClient[method](options);
}

/** The client options a write flag and a call's manner add (none for a plain call). */
function clientOptions(flags: Pick<CallSpec, 'write'>, manner: CallManner | undefined): Record<string, unknown> {
  const more: Record<string, unknown> = {};
  if (flags.write) more.write = true;
  if (manner?.quiet) more.isShowToast = 'none';
  return more;
}

export interface ApiContext {
  /** The package's request helper; needed only by members of route "helper". */
  helper?: RequestHelper;
  prefixes: Record<string, string>;
}

function prefixOf(spec: CallSpec, prefixes: Record<string, string>): string {
  if (spec.prefix === undefined) return '';
  const prefix = prefixes[spec.prefix];
  if (typeof prefix !== 'string') throw new Error(`unknown service prefix: ${spec.prefix}`);
  return prefix;
}

/** Turns one call description into a member. */
export function buildCall(spec: CallSpec, ctx: ApiContext): ApiCall {
  const base = prefixOf(spec, ctx.prefixes) + spec.path;
  const helper = ctx.helper;
  if (spec.route === 'helper' && !helper) throw new Error(`no request helper for ${base}`);
  return (params: ApiParams = {}, manner?: CallManner) => {
    const url = spec.pathField ? base + encodeUrlValue(params[spec.pathField]) : base;
    if (helper && spec.route === 'helper') {
      const more = clientOptions(spec, manner);
      const args = [url, spec.method, spec.noParams ? {} : params, !spec.noReject, !!spec.loading] as const;
      return Object.keys(more).length ? helper(...args, more) : helper(...args);
    }
    return callVerb(spec.method, url, spec.noParams ? undefined : params, spec, manner);
  };
}

/** Turns a table of call descriptions into a module of members with the same names. */
export function buildApi<K extends string>(table: Record<K, CallSpec>, ctx: ApiContext): Record<K, ApiCall> {
  const api = {} as Record<K, ApiCall>;
  for (const name of Object.keys(table) as K[]) api[name] = buildCall(table[name], ctx);
  return api;
}

/** A lookup that answers only for the listed names (never for inherited or other members). */
export function memberLookup<K extends string>(
  api: Record<K, ApiCall>,
  names: readonly K[],
): (name: unknown) => ApiCall | undefined {
  return (name) => (typeof name === 'string' && (names as readonly string[]).includes(name) ? api[name as K] : undefined);
}
