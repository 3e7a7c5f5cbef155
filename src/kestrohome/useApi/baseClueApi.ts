/** The base package's customer and clue module: clue links, finds, follow history, trajectories, tags, allocation, deals. */
import { baseApiRequest, baseServicePrefixes } from '@/kestrohome/zq-base/http/baseApiRequest';
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { buildApi, encodeUrlValue, helperCall, verbCall, withQuery, type ApiContext, type CallManner, type CallSpec } from './apiCall';

const crm = 'brivantCrm';
const clue = 'clue';
const noReject = { noReject: true };
const noRejectLoading = { noReject: true, loading: true };

/** Calls that the base and the main clue modules share, by name, method, path, route and flags. */
export const sharedClueCalls = {
  getIntentLevels: helperCall('GET', crm, '/crm/field/v1/get-intent-levels', { noParams: true }),
  getAddCusBtnState: helperCall('GET', crm, '/crm/salesetting/v1/add-cus-btn-state', { noParams: true }),
  customerFind: helperCall('POST', crm, '/crm/customer-center/app/v1/customer/find', noReject),
  wholeFind: helperCall('POST', crm, '/crm/customer-center/app/v1/whole/find', noReject),
  queryCrmFollowHistory: helperCall('GET', crm, '/crm/customer-center/common/v1/followHistory', noReject),
  followHistory: helperCall('GET', crm, '/crm/customer-center/common/v2/followHistory', noReject),
  queryCrmTrajectory: helperCall('GET', crm, '/crm/customer-center/common/v1/trajectory', noReject),
  dealHistory: helperCall('GET', crm, '/crm/customer-center/common/v1/dealHistory', noReject),
  saveTagByCrm: helperCall('POST', crm, '/crm/customer-center/common/v1/bind/tag', noReject),
  bindTag: helperCall('POST', crm, '/crm/customer-center/app/v1/new/bind-tag', noReject),
  addFollower: helperCall('POST', crm, '/crm/com/v1/add-follower', noReject),
  editCustomer: helperCall('PUT', crm, '/crm/customer/v1/edit'),
  changePhase: helperCall('POST', crm, '/crm/com/v1/change-phase', noReject),
  publicFind: helperCall('POST', crm, '/crm/customer-center/app/v1/public/find', noReject),
  robGuest: helperCall('POST', crm, '/crm/com/v1/assign', noReject),
  visitWork: helperCall('GET', crm, '/visit-work', noReject),
  assign: helperCall('POST', crm, '/crm/customer-center/app/v1/assign', noReject),
  batchAssign: helperCall('POST', crm, '/crm/customer-center/app/v2/client-batch-assign', noReject),
  changePhaseUser: helperCall('POST', crm, '/crm/customer-center/app/v1/change-phase', noReject),
  manageFind: helperCall('POST', crm, '/crm/customer-center/app/v1/manage-find', noReject),
  getScenes: helperCall('GET', crm, '/crm/customer-center/app/scenes'),
  getSaleSignDetail: helperCall('GET', crm, '/crm/sign/c/sale-sign-detail'),
  saleSign: helperCall('POST', crm, '/crm/sign/c/sale-sign'),
  // the oppId goes into the path and the whole record into the body
  getTransactionInfo: helperCall('POST', crm, '/crm/customer-center/common/v1/signing-message/', { pathField: 'oppId' }),
  getLocus: helperCall('GET', crm, '/locus/v1/locus'),
  getLocusV2: helperCall('POST', crm, '/locus/v2/locus'),
  estateClueTransformCus: helperCall('POST', crm, '/estate-clue/v1/estate-clue-transform-cus', noRejectLoading),

  clueLinkDetail: helperCall('GET', clue, '/clue-link/v1/detail', noReject),
  editClueLink: helperCall('POST', clue, '/clue-link/v1/edit', noReject),
  searchClienteleByClues: helperCall('POST', clue, '/clue-link/v2/page-query', noReject),
  circulationPath: helperCall('POST', clue, '/clue/detail/v1/circulation/path', noReject),
  getTouchList: helperCall('POST', clue, '/clue-link/v1/page-query-cus', noReject),
  getSelectTag: helperCall('GET', clue, '/clue/tag/v1/tags', noReject),
  sourceTrajectory: helperCall('GET', clue, '/clue/detail/v1/source/trajectory', noReject),
  saveTagTree: helperCall('POST', clue, '/clue-link/v1/batch-tag', noReject),

  crmEstateInfo: helperCall('POST', 'statistics', '/cdp/v1/crm-estate-info', noReject),
  interactiveRecord: helperCall('POST', 'statistics', '/cdp/v1/interactive-record', noReject),
  getTagTree: helperCall('GET', 'basic', '/tag/v1/tag-tree', noReject),
  getKnowWayDetail: helperCall('GET', 'basic', '/api/know-way/list-by-tenant'),
  getKnowWayList: helperCall('GET', 'basic', '/api/know-way/tree-wrapper'),

  getClueLink: helperCall('POST', undefined, '/crm/v3/cus-list', noReject),
  eventList: helperCall('POST', undefined, '/crm/v3/event-list', noReject),
  eventDetail: helperCall('POST', undefined, '/crm/v3/event-detail', noReject),
  getCrmUserDetails: verbCall('POST', undefined, '/crm/v3/userDetails', noReject),
  getParams: helperCall('GET', undefined, '/api/v3/qr/get-common'),
  transformCustomers: helperCall('POST', undefined, '/api/v3/transformCustomers'),
} satisfies Record<string, CallSpec>;

/** Sends only the two ids, each its own path segment. */
function oppEstatePath(ctx: Required<ApiContext>, path: string) {
  const base = ctx.prefixes[crm] + path;
  return (params: Record<string, any> = {}): Promise<ApiResponse> =>
    ctx.helper(`${base}${encodeUrlValue(params.oppId)}/${encodeUrlValue(params.estateId)}`, 'GET', {}, true, false);
}

/** The shared members that do not fit a table row, built over a package's helper and prefixes. */
export function sharedClueSpecials(ctx: Required<ApiContext>) {
  const crmPrefix = ctx.prefixes[crm];
  return {
    /** Takes the phone number itself; it goes into the path, nothing else is sent. */
    checkPhone: (phone?: unknown, manner?: CallManner): Promise<ApiResponse> => {
      const url = `${crmPrefix}/crm/customer-center/app/v1/simple-detail/query/${encodeUrlValue(phone)}`;
      return manner?.quiet ? ctx.helper(url, 'GET', {}, false, false, { isShowToast: 'none' }) : ctx.helper(url, 'GET', {}, false, false);
    },
    /** Takes the opportunity id itself; it goes into the query, nothing else is sent. */
    getChannel: (oppId?: unknown): Promise<ApiResponse> =>
      ctx.helper(withQuery('/report/rep-detail', { oppId }), 'GET', {}, true, false),
    getTransactionAndPaymentInfo: oppEstatePath(ctx, '/crm/customer-center/common/v2/signing-message/'),
  };
}

/** The calls only the base package carries. */
const baseOnlyCalls = {
  batchAssignClue: helperCall('POST', crm, '/estate-clue/v1/client-batch-assign', noReject),
  estateClueLocus: helperCall('POST', crm, '/estate-clue/v1/group-locus', noReject),
} satisfies Record<string, CallSpec>;

const baseContext = { helper: baseApiRequest, prefixes: baseServicePrefixes };

export const baseClueApi = {
  ...buildApi(sharedClueCalls, baseContext),
  ...sharedClueSpecials(baseContext),
  ...buildApi(baseOnlyCalls, baseContext),
  getPreInfo: oppEstatePath(baseContext, '/crm/customer-center/common/v1/pre-message/'),
};

export default baseClueApi;
