/** The base package's customer-centre module; all but the four host docking calls are shared with `crmApi`. */
import { baseApiRequest, baseServicePrefixes } from '@/kestrohome/zq-base/http/baseApiRequest';
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { buildApi, callVerb, helperCall, verbCall, withQuery, type ApiContext, type CallManner, type CallSpec } from './apiCall';

const crm = 'brivantCrm';

/** Calls that the base and the main customer-centre modules share, by name, method, path, route and flags. */
export const sharedCrmCalls = {
  // "/brivant-crm", through the request helper
  getCusList: helperCall('GET', crm, '/crm/customer-center/app/v1/manage-count'),
  expiredCusCount: helperCall('POST', crm, '/crm/customer-center/app/v1/expired-cus-count'),
  expiredCus: helperCall('POST', crm, '/crm/customer-center/app/v1/expired-cus'),
  manageExpiredCusCount: helperCall('POST', crm, '/crm/customer-center/app/v1/manage/expired-cus-count'),
  manageExpiredCus: helperCall('POST', crm, '/crm/customer-center/app/v1/manage/expired-cus'),
  overdueExemption: helperCall('POST', crm, '/crm/customer-center/app/v1/manage/overdue-exemption'),
  getClientBatchAssignOppIds: helperCall('POST', crm, '/crm/customer-center/app/v1/client-batch-assign-oppids', { noReject: true }),
  updateOverdueExemption: helperCall('POST', crm, '/crm/customer-center/app/v1/overdue-exemption'),
  cancelOverdueExemption: helperCall('POST', crm, '/crm/customer-center/app/v1/cancel-overdue-exemption'),
  exemptionReasonLog: helperCall('GET', crm, '/crm/customer-center/app/v1/exemption-reason-log'),
  backReasonLog: helperCall('GET', crm, '/crm/customer-center/app/v1/back-reason-log'),
  getManuallyMollow: helperCall('GET', crm, '/crm/salesetting/v1/get-manually-follow'),
  followCus: helperCall('POST', crm, '/crm/customer-center/app/v1/follow-cus'),
  waitExpiredCus: helperCall('POST', crm, '/crm/customer-center/app/v1/sale/wait-expired-cus'),
  sendOpenVoiceCardFailedMsg: helperCall('POST', crm, '/crm/visit/send-open-voice-card-failed-msg'),
  getSignField: helperCall('GET', crm, '/crm/field/v1/get-c-fields'),
  getHasSureRecep: helperCall('GET', crm, '/crm/customer-center/app/v1/get-has-sure-recep'),
  syncRecordStatus: helperCall('POST', crm, '/crm/customer-center/app/v1/sync-record-status'),
  visitComplete: helperCall('POST', crm, '/crm/customer-center/app/v1/visit/complete'),
  visitFollow: helperCall('POST', crm, '/crm/customer-center/app/v1/visit/follow'),
  visitTime: helperCall('GET', crm, '/crm/customer-center/app/v1/visit/visit-time'),
  visitBatchComplete: helperCall('POST', crm, '/crm/customer-center/app/v1/visit/batch-complete'),
  batchSyncRecordStatus: helperCall('POST', crm, '/crm/customer-center/app/v1/batch-sync-record-status'),
  sendUploadVoiceRecordMsg: helperCall('POST', crm, '/crm/visit/send-upload-voice-record-msg'),
  getTags: helperCall('GET', crm, '/crm/visit/v1/get-tags'),
  visitRecordList: helperCall('GET', crm, '/crm/customer-center/app/v1/visit/record-list'),
  getCusTagInfo: helperCall('GET', crm, '/crm/customer-center/app/v1/visit/tag-info'),
  addRefCus: helperCall('POST', crm, '/crm/customer/v1/ref-cus'),
  delRefCus: helperCall('POST', crm, '/crm/customer/v1/del/ref-cus'),
  getReplaceVisitInfo: helperCall('GET', crm, '/crm/visit/pdf/v1/replace-visit-info'),
  svcServiceOfPhone: helperCall('GET', crm, '/crm/visit/v1/svc-service-of-phone'),
  getCusOppOfPhone: helperCall('GET', crm, '/crm/customer-center/app/v1/cus-opp-of-phone'),
  getUngroupPage: helperCall('POST', crm, '/crm/joint/ungroup/page'),
  addGroup: helperCall('POST', crm, '/crm/joint/group/add'),
  removeGroup: helperCall('POST', crm, '/crm/joint/group/remove'),
  getGroup: helperCall('GET', crm, '/crm/joint/group/get'),
  exists: helperCall('POST', crm, '/crm/customer/v1/exists'),
  postCrmVisitBeingAdd: helperCall('POST', crm, '/crm/visit/v1/visit/transient'),
  duplicate: helperCall('POST', crm, '/crm/customer/v1/duplicate'),

  // "/brivant-crm", through the verbs
  saleCus: verbCall('POST', crm, '/crm/customer-center/app/v2/sale/cus'),
  saleCusV1: verbCall('POST', crm, '/crm/customer-center/app/v1/sale/cus'),
  getCusStageTypeCountXsjl: verbCall('GET', crm, '/crm/customer-center/app/v1/cus-stage-type-count-xsjl', { loading: true }),
  fetchStatisticsCustomersApi: verbCall('POST', crm, '/crm/customer-center/app/v1/statistics/customer-page', { loading: true }),
  fetchIntentLevelsApi: verbCall('GET', crm, '/crm/field/v2/get-intent-levels'),
  globalSearchCus: verbCall('POST', crm, '/crm/customer-center/app/v1/sale/global-search-cus', { loading: true }),
  getClientAccesstoken: verbCall('GET', crm, '/erp/client-accesstoken', { loading: true, noParams: true }),
  getFlowCus: verbCall('GET', crm, '/crm/openapi/v1/flow-cus', { loading: true, noReject: true }),
  getCusId: verbCall('GET', crm, '/crm/customer-center/common/v1/query-cus-by-opp', { loading: true }),
  getJointBtnPermissions: verbCall('GET', crm, '/crm/salesetting/v1/get-joint-handle-permit', { noParams: true }),
  getSaleBelongCusPage: verbCall('POST', crm, '/deal/apply/v1/sale-belong-cus-page', { loading: true }),
  addApply: verbCall('POST', crm, '/deal/apply/v1/add', { loading: true }),
  queryAuditingApply: verbCall('GET', crm, '/deal/apply/v1/query-auditing-apply/', { pathField: 'houseId', noParams: true }),
  queryApplyDetail: verbCall('GET', crm, '/deal/apply/v1/app/query-apply-detail/', { pathField: 'applyId', noParams: true, loading: true }),
  cancleApply: verbCall('POST', crm, '/deal/apply/v1/cancle-apply', { loading: true }),
  approveApply: verbCall('POST', crm, '/deal/apply/v1/app/approve-apply', { loading: true }),
  rejectApply: verbCall('POST', crm, '/deal/apply/v1/reject-apply', { loading: true }),
  getApplyBtnState: verbCall('GET', crm, '/crm/salesetting/v1/sale-deal-apply-btn-state', { loading: true }),
  // GETs that change the pin
  oppTopping: verbCall('GET', crm, '/crm/com/v1/opp-topping/', { pathField: 'oppId', noParams: true, loading: true, write: true }),
  oppToppingCancle: verbCall('GET', crm, '/crm/com/v1/opp-topping-cancle/', { pathField: 'oppId', noParams: true, loading: true, write: true }),
  getPublicCusPermit: verbCall('GET', crm, '/crm/salesetting/v1/get-public-cus-permit', { loading: true, noParams: true }),

  // no service prefix, through the request helper
  crmGetAgendaNum: helperCall('POST', undefined, '/crm/v3/getAgendaNum'),
  getCusDetail: helperCall('GET', undefined, '/crm/v2/get-cus-detail'),
  saveCus: helperCall('POST', undefined, '/crm/v3/save-cus'),
  getFollowupDetail: helperCall('GET', undefined, '/crm/v3/get-follow-detail'),
  saveFollow: helperCall('POST', undefined, '/crm/v2/save-follow'),
} satisfies Record<string, CallSpec>;

/** The companion-app docking calls, only in the base package. */
const dockingCalls = {
  queryAbumentEstateDetail: verbCall('POST', crm, '/ikestro/abutment/query-abument-estate-detail', { loading: true }),
  fetchThirdAbumentEstateApi: verbCall('POST', crm, '/ikestro/abutment/query-third-abument-estate', { loading: true }),
  getOpenApiClientBtnPermit: verbCall('GET', crm, '/crm/salesetting/v1/openapi-client-btn-permit', { loading: true }),
  ikestroRoleSwitch: verbCall('POST', crm, '/crm/com/v1/ikestro-role-switch'),
} satisfies Record<string, CallSpec>;

/** The shared members that do not fit a table row, built over a package's helper and prefixes. */
export function sharedCrmSpecials(ctx: Required<ApiContext>) {
  const crmPrefix = ctx.prefixes[crm];
  const visitPath = `${crmPrefix}/crm/visit/v1/del-visit-by-id`;
  return {
    /** visitId goes into the query and the whole record into the body. */
    delVisitById: (params: Record<string, any> = {}): Promise<ApiResponse> =>
      ctx.helper(withQuery(visitPath, { visitId: params.visitId }), 'DELETE', params, true, false),
    /** Takes two plain values; an absent customer id is dropped by the client. */
    fetchCustomerSingleInfoApi: (oppId?: unknown, cusId?: unknown, manner?: CallManner): Promise<ApiResponse> =>
      callVerb('GET', `${crmPrefix}/crm/customer-center/app/v1/sale-cus-of-opp-id`, { oppId, cusId }, {}, manner),
  };
}

const baseContext = { helper: baseApiRequest, prefixes: baseServicePrefixes };

export const baseCrmApi = {
  ...buildApi(sharedCrmCalls, baseContext),
  ...sharedCrmSpecials(baseContext),
  ...buildApi(dockingCalls, baseContext),
};

export default baseCrmApi;
