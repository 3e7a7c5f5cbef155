/** The reception package's API objects: visits and reports, customers and visit orders, look-ups, teams. */
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import {
  buildApi, encodeUrlValue, helperCall, verbCall, withQuery, type CallSpec, type RequestHelper,
} from '@/kestrohome/useApi/apiCall';
import { receptionRequest, receptionServicePrefixes } from './receptionRequest';

/**
 * These three strings are keys of `receptionServicePrefixes`, not pieces of an address:
 * 'brivantCrm' stands for '/brivant-crm' there. The paths in the tables below therefore begin
 * after the service prefix.
 */
const crm = 'brivantCrm';
const basic = 'basic';
const rep = 'rep';
/**
 * One object shared by entries of the visit and team tables, so a change here reaches each of
 * them.
 */
const nothing = { noParams: true };

/** `receptionRequest` in the shape the builders call; it takes no isReject: failures always reject. */
const helper: RequestHelper = (path, method, params, _isReject, isShowLoading) =>
  receptionRequest(path, method, params, isShowLoading);
/**
 * Each `buildApi` call below gets this same pair. `helper` has to sit between because the argument
 * positions differ: the loading switch is fifth for the builders but fourth in `receptionRequest`,
 * so passing that function directly would turn isReject into the loading box's switch.
 */
const ctx = { helper, prefixes: receptionServicePrefixes };

/**
 * The keys become the method names of the API object, so renaming one breaks its callers.
 * `satisfies` checks each entry against `CallSpec` without widening the keys to plain strings. The
 * verb can't be told from the name: `getVisitListV3` and `getAgentRepRecord` are sent with POST.
 * `getAgentRepRecord` and `fetchRepInfoToAgentApi` give undefined where the others give a service
 * key.
 */
const visitCalls = {
  getCrmVisitRule: helperCall('GET', crm, '/crm/visit/v1/rule'),
  getCrmVisitPhone: helperCall('GET', crm, '/crm/visit/v1/phone'),
  getHiddenNumber: helperCall('GET', crm, '/crm/visit/hidden-number'),
  getCrmVisitDetail: helperCall('GET', crm, '/crm/visit/v1/detail'),
  postCrmVisitAdd: helperCall('POST', crm, '/crm/visit/v1/visit'),
  visitCountScenariosV3: helperCall('POST', crm, '/crm/visit/v3/visit-count-scenarios'),
  getVisitListV3: helperCall('POST', crm, '/crm/visit/v3/visit'),
  getVisitDetailByPhone: helperCall('GET', crm, '/crm/visit/detail-by-phone'),
  postVisitEstateSignCode: helperCall('POST', crm, '/crm/visit/v2/estate-sign-code'),
  postVisitSendMsg: helperCall('POST', crm, '/crm/visit/send-msg'),
  getVisitSaleList: helperCall('GET', crm, '/crm/sign/estate-enable-users'),
  getEstateUnenableUsers: helperCall('GET', crm, '/crm/sign/estate-unenable-users'),
  getAgentRepRecord: helperCall('POST', undefined, '/crm/v2/get-agent-rep-record'),
  postAgentRepRecord: helperCall('POST', rep, '/report/c/agent-rep-record'),
  // uid goes into the path and, with the rest of the record, into the query
  getAppUserUid: helperCall('GET', basic, '/api/app/user/', { pathField: 'uid' }),
  getSaleSigns: helperCall('POST', crm, '/crm/sign/c/sale-signs'),
  checkSaleValid: helperCall('GET', crm, '/crm/sign/visit/check-sale-valid'),
  getVisitSelfRegisCount: helperCall('GET', crm, '/crm/visit/v1/get-visit-self-regis-count', nothing),
  fetchJudgeSaleShowTypeApi: helperCall('GET', crm, '/crm/sign/v1/judge-sale-showtype', nothing),
  fetchTeamVisitSalesApi: helperCall('POST', crm, '/crm/sign/v1/team-visit-sales'),
  fetchTileVisitSalesApi: helperCall('POST', crm, '/crm/sign/v1/tile-visit-sales'),
  fetchDefaultSaleApi: helperCall('POST', crm, '/crm/visit/v2/default-sale'),
  fetchCheckSaleValidApi: helperCall('POST', crm, '/crm/sign/v2/visit/check-sale-valid'),
  getVisitSetting: helperCall('GET', crm, '/crm/visit/v1/visit-settting', nothing),
  fetchRepInfoToAgentApi: helperCall('POST', undefined, '/report/get-rep-info-to-agent'),
} satisfies Record<string, CallSpec>;

/**
 * Only these two fields are picked out for the query; a further property on the object would not
 * be sent.
 */
export interface SignListPaging {
  pageNo?: number | string;
  pageSize?: number | string;
}

/**
 * For the methods written out by hand: they call `receptionRequest` themselves, and it adds no
 * prefix to the url it is given.
 */
const crmPrefix = receptionServicePrefixes.brivantCrm;

/**
 * Methods written after the spread would replace a table entry of the same name.
 * `getCrmVisitSignList` is written by hand because it splits its input: with paging {pageNo: 2,
 * pageSize: 20} those two values join the address, while the filter alone is posted.
 */
export const receptionVisitApi = {
  ...buildApi(visitCalls, ctx),
  /** The filter goes in the body, the paging only in the query. */
  getCrmVisitSignList: (params: Record<string, any> = {}, paging: SignListPaging = {}): Promise<ApiResponse> =>
    receptionRequest(withQuery(`${crmPrefix}/crm/visit/v1/sign`, { pageNo: paging.pageNo, pageSize: paging.pageSize }), 'POST', params, false),
};

/**
 * `receptionRequest` always rejects a failed answer and the shared helper ignores isReject, so the
 * two calls that must resolve on failure are made with `verbCall`. Both use the same path; only
 * the verb separates adding (POST) from updating (PUT).
 */
const crmCalls = {
  exists: helperCall('POST', crm, '/crm/customer/v1/exists'),
  duplicate: helperCall('POST', crm, '/crm/customer/v1/duplicate'),
  getSignField: helperCall('GET', crm, '/crm/field/v1/get-c-fields'),
  getCusTagInfo: helperCall('GET', crm, '/crm/customer-center/app/v1/visit/tag-info'),
  svcServiceOfPhone: helperCall('GET', crm, '/crm/visit/v1/svc-service-of-phone'),
  getReplaceVisitInfo: helperCall('GET', crm, '/crm/visit/pdf/v1/replace-visit-info'),
  // temporary saves resolve with the envelope also on failure; the caller tests its code
  postCrmVisitBeingAdd: verbCall('POST', crm, '/crm/visit/v1/visit/transient', { noReject: true }),
  postCrmVisitBeingUpdate: verbCall('PUT', crm, '/crm/visit/v1/visit/transient', { noReject: true }),
  getSystemSetting: verbCall('GET', crm, '/crm/system-setting', { loading: true }),
} satisfies Record<string, CallSpec>;

/**
 * Failure handling differs within this object: `delVisitById` rejects, so its caller needs a
 * catch, while the two temporary saves resolve and leave the code to be tested.
 */
export const receptionCrmApi = {
  ...buildApi(crmCalls, ctx),
  /** visitId in the path's query and again as the parameters. */
  delVisitById: (params: Record<string, any> = {}): Promise<ApiResponse> =>
    receptionRequest(`${crmPrefix}/crm/visit/v1/del-visit-by-id?visitId=${encodeUrlValue(params.visitId)}`, 'DELETE', params, false),
};

/**
 * `receptionPhoneRules` calls `robGuest` by this key.
 */
const clueCalls = {
  robGuest: helperCall('POST', crm, '/crm/com/v1/assign'),
  getTagTree: helperCall('GET', basic, '/tag/v1/tag-tree'),
  getKnowWayList: helperCall('GET', basic, '/api/know-way/tree-wrapper'),
} satisfies Record<string, CallSpec>;

/**
 * `checkPhone` takes a bare value instead of a parameter record because the number is part of the
 * path. Neither it nor the phone rules that wrap it catch a rejection, so a failed look-up reaches
 * the phone field.
 */
export const receptionClueApi = {
  ...buildApi(clueCalls, ctx),
  /** Takes the phone number itself, as the last path segment; an empty query. */
  checkPhone: (phone?: unknown): Promise<ApiResponse> =>
    receptionRequest(`${crmPrefix}/crm/customer-center/app/v1/simple-detail/query/${encodeUrlValue(phone)}`, 'GET', {}, false),
};

const teamCalls = {
  teamUser: helperCall('GET', basic, '/api/team/user'),
  getUserInfo: helperCall('GET', basic, '/user/v1/c/user-info-detail', nothing),
} satisfies Record<string, CallSpec>;

export const receptionTeamApi = buildApi(teamCalls, ctx);
