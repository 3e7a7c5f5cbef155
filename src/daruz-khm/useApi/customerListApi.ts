/**
 * The list and lookup requests beside the customer lists: manager, public-pool, rubbish-bin, clue and
 * team pages, one clue by id, and the consultants by team.
 * Every call resolves also on failure (after the request layer's toast).
 */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { buildApi, helperCall, type CallManner, type CallSpec } from '@/kestrohome/useApi/apiCall';
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { sharePending } from '@/daruz-khm/util/requestSequence';

export { fetchTeamPeople } from '@/daruz-khm/util/saleTeam';

const crm = 'brivantCrm';
const pageFlags = { noReject: true, loading: true };

const listCalls = {
  fetchManageCustomerPage: helperCall('POST', crm, '/crm/customer-center/app/v1/manage', pageFlags),
  fetchManagePublicPoolPage: helperCall('POST', crm, '/crm/customer-center/app/v1/manage/pub', pageFlags),
  fetchManageRubbishPage: helperCall('POST', crm, '/crm/customer-center/app/v1/manage-rubbish', pageFlags),
  fetchClueClientPage: helperCall('POST', crm, '/estate-clue/v1/client-page', pageFlags),
  clientPageItem: helperCall('GET', crm, '/estate-clue/v1/client-page-item', pageFlags),
  fetchTeamCustomerPage: helperCall('POST', undefined, '/api/v3/get-team-list', pageFlags),
  /** {keyword, estateId}: estateClueCount, followCount, publicCount of the search overlay. */
  fetchSaleGlobalCount: helperCall('POST', crm, '/crm/customer-center/app/v1/sale/global-count', { noReject: true }),
  /** {keyword}: cluesTotalRecords, userTotalRecords, princessTotalRecords of the search page. */
  fetchSearchCustomerTotal: helperCall('POST', undefined, '/crm/getSearchCustomerTotal', { noReject: true }),
  /** {keyword}: cusCount and publicCount of a team manager's search. */
  fetchTdjlSearchCount: helperCall('POST', undefined, '/api/v3/getCountTdjlt'),
  /** The sales manager's customer counters of the hub. */
  fetchManageCustomerNum: helperCall('GET', undefined, '/crm/v2/getManageCustomerNum', { noParams: true }),
} satisfies Record<string, CallSpec>;

const built = buildApi(listCalls, { helper: apiRequest, prefixes: servicePrefixes });

export const {
  fetchManageCustomerPage,
  fetchManagePublicPoolPage,
  fetchManageRubbishPage,
  fetchClueClientPage,
  fetchTeamCustomerPage,
  fetchSaleGlobalCount,
  fetchSearchCustomerTotal,
  fetchTdjlSearchCount,
  fetchManageCustomerNum,
} = built;

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** One clue of the project; code "C1300001" when it no longer exists. Both ids are sent as text. */
export function fetchClueClientPageItem(params: { estateId?: unknown; estateClueId?: unknown } = {}, manner?: CallManner): Promise<ApiResponse> {
  const ids = { estateId: asText(params.estateId), estateClueId: asText(params.estateClueId) };
  return manner ? built.clientPageItem(ids, manner) : built.clientPageItem(ids);
}

/** The code of a clue that no longer exists. */
export const CLUE_GONE_CODE = 'C1300001';

/** Tabs of the customer search overlay and the count field of each. */
export const customerSearchTabs = Object.freeze([
  Object.freeze({ id: 1, text: '线索客户', numKey: 'estateClueCount' }),
  Object.freeze({ id: 2, text: '客户', numKey: 'followCount' }),
  Object.freeze({ id: 3, text: '公客池', numKey: 'publicCount' }),
]);

/** The customer-button permits of a project; the tab and its list, asking at once, share one request. */
export const fetchClientBtnPermit = sharePending(
  (estateId: unknown): Promise<ApiResponse> => crmApi.getClientBtnPermit({ estateId }),
);
