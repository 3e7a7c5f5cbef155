/** The message centre's calls: lists, unread counts, read marks and the deal-application messages. */
import { baseApiRequest, baseServicePrefixes } from '@/kestrohome/zq-base/http/baseApiRequest';
import { buildApi, helperCall, type CallSpec } from './apiCall';

const baseMessageCalls = {
  /** {sendTrigger, pageSize, pageNo, keyword?} → data {totalPages, data: MessageRecord[]} */
  msgCenter: helperCall('POST', 'sale', '/jiguang/v3/msg-center'),
  /** {sendId} */
  msgAppRead: helperCall('GET', 'sale', '/jiguang/v1/msg-read'),
  /** {sendId} */
  msgAppReadV2: helperCall('GET', 'sale', '/jiguang/v2/msg-read'),
  /** {opId, userId} */
  msgAppAllRead: helperCall('GET', 'sale', '/jiguang/v1/all-read-im'),
  /** {sendTrigger} → data: the unread count */
  getMesCount: helperCall('POST', 'sale', '/jiguang/v1/msg-center-count'),
  getNoMesCount: helperCall('GET', undefined, '/msg/get-read-num'),
  /** {auditingStatus?, estateId, pageSize, pageNo, keyword?} → data {totalPages, data: DealApplyMessage[]} */
  getDealApplyPage: helperCall('POST', 'brivantCrm', '/deal/apply/v1/app/deal-apply-page'),
} satisfies Record<string, CallSpec>;

export const baseMessageApi = buildApi(baseMessageCalls, { helper: baseApiRequest, prefixes: baseServicePrefixes });

export default baseMessageApi;
