import { getAppService, type ApiResponse, type HttpVerb } from './httpClient';

/** Path prefixes of the backend services (base package). */
export const baseServicePrefixes = Object.freeze({
  basic: '/brivant-basic-platform',
  sale: '/brivant-sale',
  clue: '/brivant-clue',
  rep: '/brivant-report',
  brivantCrm: '/brivant-crm',
  statistics: '/brivant-statistics',
  brivantIm: '/brivant-im',
  dop: '',
  alioss: '/alioss',
  iot: '/iot-management-server',
  feedback: '/brivant-feedback',
  openapi: '/open-api',
});

const VERBS: readonly HttpVerb[] = ['GET', 'POST', 'PUT', 'DELETE', 'FILE'];

export const UNKNOWN_METHOD_RESPONSE: Readonly<ApiResponse> = Object.freeze({ code: '-97', data: {}, msg: '方法不正确' });

/**
 * Calls the `qtzZQ.http` verb named by the (upper-cased) method with the url, the method and `options`;
 * an unknown method sends nothing and resolves with "-97".
 */
export function callHttpVerb(path: string, method: unknown, options: Record<string, any>): Promise<ApiResponse> {
  const methods = String(method ?? 'GET').toUpperCase();
  const http = getAppService().http ?? {};
  const verb = (VERBS as readonly string[]).includes(methods) ? http[methods as HttpVerb] : undefined;
  if (typeof verb !== 'function') return Promise.resolve({ ...UNKNOWN_METHOD_RESPONSE, data: {} });
  return verb({ url: path, methods, ...options });
}

/**
 * Calls the `qtzZQ.http` verb named by the method; an unknown method sends nothing and resolves with "-97".
 * `more` adds client options (`write`, `isShowToast`).
 */
export function baseApiRequest(
  path: string,
  method = 'GET',
  params: Record<string, any> = {},
  isReject = true,
  isShowLoading = false,
  more: Record<string, unknown> = {},
): Promise<ApiResponse> {
  return callHttpVerb(path, method, { ...more, params, isReject, isShowLoading });
}
