/** The message centre's services, as the main package's pages call them. */
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { buildApi, helperCall, type CallSpec } from '@/kestrohome/useApi/apiCall';

const messageCalls = {
  msgCenter: helperCall('POST', 'sale', '/jiguang/v3/msg-center'),
  /** {sendId} */
  msgAppRead: helperCall('GET', 'sale', '/jiguang/v1/msg-read'),
  msgAppAllRead: helperCall('GET', 'sale', '/jiguang/v1/all-read-im'),
  getMesCount: helperCall('POST', 'sale', '/jiguang/v1/msg-center-count'),
  getDealApplyPage: helperCall('POST', 'brivantCrm', '/deal/apply/v1/app/deal-apply-page'),
} satisfies Record<string, CallSpec>;

export const messageApi = {
  ...buildApi(messageCalls, { helper: apiRequest, prefixes: servicePrefixes }),
  /** Written with a lower-case method; the request helper sends it as GET. */
  getNoMesCount: (params: Record<string, any> = {}): Promise<ApiResponse> => apiRequest('/msg/get-read-num', 'get', params),
};

export default messageApi;
