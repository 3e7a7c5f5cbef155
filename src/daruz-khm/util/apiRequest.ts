/*
 * Supplies the main package's service prefixes and its request helper, which forwards its
 * arguments to `baseApiRequest` and returns that promise as it is. The two small API maps call the
 * helper with fixed paths that need no prefix. The prefix table is frozen because it is shared by
 * the API modules that import it.
 */
import { baseApiRequest } from '@/kestrohome/zq-base/http/baseApiRequest';
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';

/** Path prefixes of the backend services (main package). */
export const servicePrefixes = Object.freeze({
  basic: '/brivant-basic-platform',
  sale: '/brivant-sale',
  clue: '/brivant-clue',
  rep: '/brivant-report',
  brivantCrm: '/brivant-crm',
  statistics: '/brivant-statistics',
  dorisData: '/brivant-doris-data',
  brivantIm: '/brivant-im',
  dop: '',
  alioss: '/alioss',
  iot: '/iot-management-server',
  feedback: '/brivant-feedback',
  openapi: '/open-api',
  qtzApp: '/qtz-app',
  onlineSale: '/brivant-online-sale',
});

/** The main package's request helper; same behaviour as `baseApiRequest`. */
export function apiRequest(
  path: string,
  method = 'GET',
  params: Record<string, any> = {},
  isReject = true,
  isShowLoading = false,
  more?: Record<string, unknown>,
): Promise<ApiResponse> {
  // Logs the flag on every call, before the request starts.
  console.log('apiRequest isShowLoading', isShowLoading);
  return baseApiRequest(path, method, params, isReject, isShowLoading, more);
}

/**
 * Leaves `isReject` and `isShowLoading` at their defaults, so a failed call rejects; omitted
 * params become an empty object.
 */
export const cardContentApi = {
  /** params: { type } */
  getCardInfo: (params?: Record<string, any>) => apiRequest('/api/v3/get-card', 'GET', params),
  /** params: { pageNo, pageSize, cmeType, type } */
  getCmeList: (params?: Record<string, any>) => apiRequest('/api/v3/cme-list', 'POST', params),
};

export const customerTrendsApi = {
  /** params: { contentType, pageNo, pageSize, viewRule } */
  getTrends: (params?: Record<string, any>) => apiRequest('/api/v3/customer-trends', 'POST', params),
};
