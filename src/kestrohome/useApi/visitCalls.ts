/** The visit calls both packages' visit modules make, each through its own request helper. */
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { uploadFileRequest } from '@/kestrohome/zq-base/http/uploadFileRequest';
import { buildApi, helperCall, withQuery, type ApiContext, type CallSpec, type RequestHelper } from './apiCall';

/**
 * These four constants are the service keys handed to helperCall. The text brivantCrm is also
 * spelled out in buildVisitApi, where getCrmVisitSignList reads prefixes.brivantCrm directly, so a
 * rename has to change both places. Two entries at the end of the table, getAgentRepRecord and
 * getQrInvitation, pass undefined instead of a key.
 */
const crm = 'brivantCrm';
const basic = 'basic';
/**
 * saveBg and getBg share one path under this key and differ only in the HTTP method, as
 * postCrmVisitAdd and getVisitList do under crm. The method can't be told from an entry's name:
 * getMyBrokerList and getAgentRepRecordPage are POST calls, so check the first argument before
 * changing how parameters are passed.
 */
const rep = 'rep';
const feedback = 'feedback';

/** The visit calls of the main package's `visitApi` and the base package's `baseVisitApi`. */
export const visitCalls = {
  getCrmVisitRule: helperCall('GET', crm, '/crm/visit/v1/rule'),
  getCrmVisitPhone: helperCall('GET', crm, '/crm/visit/v1/phone'),
  getHiddenNumber: helperCall('GET', crm, '/crm/visit/hidden-number'),
  getCrmVisitDetail: helperCall('GET', crm, '/crm/visit/v1/detail'),
  postCrmVisitAdd: helperCall('POST', crm, '/crm/visit/v1/visit'),
  visitCountScenarios: helperCall('GET', crm, '/crm/visit/v1/visit-count-scenarios'),
  visitCountScenariosV3: helperCall('POST', crm, '/crm/visit/v3/visit-count-scenarios'),
  getVisitList: helperCall('GET', crm, '/crm/visit/v1/visit'),
  getVisitListV3: helperCall('POST', crm, '/crm/visit/v3/visit'),
  getVisitListV2: helperCall('GET', crm, '/crm/visit/v2/visit'),
  getVisitDetailByPhone: helperCall('GET', crm, '/crm/visit/detail-by-phone'),
  postVisitEstateSignCode: helperCall('POST', crm, '/crm/visit/v2/estate-sign-code'),
  postVisitSaleReception: helperCall('POST', crm, '/crm/visit/v1/sale/reception'),
  postVisitSaleComplete: helperCall('POST', crm, '/crm/visit/v1/sale/complete'),
  getVisitFollowInfo: helperCall('GET', crm, '/crm/visit/follow-info'),
  postVisitSendMsg: helperCall('POST', crm, '/crm/visit/send-msg'),
  getVisitSaleList: helperCall('GET', crm, '/crm/sign/estate-enable-users'),
  getEstateUnenableUsers: helperCall('GET', crm, '/crm/sign/estate-unenable-users'),
  getSaleSigns: helperCall('POST', crm, '/crm/sign/c/sale-signs'),
  checkSaleValid: helperCall('GET', crm, '/crm/sign/visit/check-sale-valid'),
  getDefaultSale: helperCall('GET', crm, '/crm/visit/v1/default-sale'),
  getVisitSelfRegisCount: helperCall('GET', crm, '/crm/visit/v1/get-visit-self-regis-count'),

  getChannelSourceTree: helperCall('GET', basic, '/channel/v1/channelTree'),
  getTagTree: helperCall('GET', basic, '/tag/v1/tag-tree', { noReject: true }),
  // the whole record, uid included, goes into the query as well
  getAppUserUid: helperCall('GET', basic, '/api/app/user/', { pathField: 'uid' }),
  saveHeadImage: helperCall('PUT', basic, '/user/v1/c/user-info'),

  postAgentRepRecord: helperCall('POST', rep, '/report/c/agent-rep-record'),
  getReportValidRep: helperCall('GET', rep, '/report/c/valid-rep'),
  getMyBrokerList: helperCall('POST', rep, '/agent-sale-ref/self-agent'),
  getAgentRepRecordPage: helperCall('POST', rep, '/agent-sale-ref/c/sale-recruit-agent-rep-page'),
  getRecruitCount: helperCall('GET', rep, '/agent-sale-ref/recruit-count'),
  getRecruitCountV2: helperCall('GET', rep, '/agent-sale-ref/v2/recruit-count'),
  saveBg: helperCall('POST', rep, '/agent-sale-ref/background'),
  getBg: helperCall('GET', rep, '/agent-sale-ref/background'),
  getWxxBg: helperCall('GET', rep, '/agent/v1/reg-resource'),

  saveFeedback: helperCall('POST', feedback, '/feedback/v1/add-feedback'),
  getFeedback: helperCall('GET', feedback, '/feedback/v1/feedback-infos'),
  getFeedbackInfo: helperCall('GET', feedback, '/feedback/v1/feedback-of-id'),

  getAgentRepRecord: helperCall('POST', undefined, '/crm/v3/get-agent-rep-record'),
  getQrInvitation: helperCall('GET', undefined, '/api/v3/qr/invitation', { loading: true }),
} satisfies Record<string, CallSpec>;

/**
 * Paging for getCrmVisitSignList, kept apart from the filter because the two travel in different
 * parts of the request: a pageNo placed in the filter object would end up in the POST body. Both
 * fields may be left out, in which case withQuery is handed undefined for them.
 */
export interface SignListPaging {
  pageNo?: number | string;
  pageSize?: number | string;
}

/** The visit module over a package's request helper and service prefixes. */
export function buildVisitApi(helper: RequestHelper, prefixes: ApiContext['prefixes']) {
  // The table's calls are spread first, so a table entry named getCrmVisitSignList or updateFile
  // would be replaced by the handwritten method below. Those two build their address from prefixes
  // at each call, and a prefix that is not set would show up as the text "undefined" at its start.
  // updateFile goes through uploadFileRequest rather than the given helper, so swapping the helper
  // does not change uploads.
  return {
    ...buildApi(visitCalls, { helper, prefixes }),
    /** The filter goes in the body, the paging only in the query. */
    getCrmVisitSignList: (params: Record<string, any> = {}, paging: SignListPaging = {}): Promise<ApiResponse> =>
      helper(
        withQuery(`${prefixes.brivantCrm}/crm/visit/v1/sign`, { pageNo: paging.pageNo, pageSize: paging.pageSize }),
        'POST',
        params,
        true,
        false,
      ),
    /** Uploads one file with the loading overlay; answers the stored file's address in data. */
    updateFile: (filePath: string, fileType = 'image', formData?: Record<string, any>): Promise<ApiResponse> =>
      uploadFileRequest(`${prefixes.alioss}/minio/upload`, filePath, fileType, formData, false, true),
  };
}
