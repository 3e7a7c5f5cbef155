/** The main package's customer-centre module: lists, overdue lists, detail, follow-ups, deals, settings. */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { buildApi, helperCall, memberLookup, verbCall, type CallSpec } from '@/kestrohome/useApi/apiCall';
import { sharedCrmCalls, sharedCrmSpecials } from '@/kestrohome/useApi/baseCrmApi';

/**
 * This is a key into `servicePrefixes`, not a path: it stands for the prefix '/brivant-crm' that
 * goes in front of the call's path.
 */
const crm = 'brivantCrm';

/**
 * `satisfies` checks each entry against `CallSpec` while keeping the exact keys, so a name such as
 * `getSub` stays known to the type checker; annotating the table as a `Record` would let any
 * string pass as a member. `getEnterpriseDetail` gives `undefined` instead of the service key, so
 * its path goes out without a service prefix.
 */
const ownCrmCalls = {
  getIntentionLevel: helperCall('GET', crm, '/crm/salesetting/get-intention-level'),
  manageWaitExpiredCus: helperCall('POST', crm, '/crm/customer-center/app/v1/manage/wait-expired-cus'),
  getEnterpriseDetail: helperCall('GET', undefined, '/crm/v3/get-enterprise-cus-detail'),
  getClientBtnPermit: verbCall('GET', crm, '/crm/salesetting/v1/client-btn-permit', { loading: true }),
  getSimpleCustomerInfo: helperCall('GET', crm, '/crm/customer/transform/v1/simple-customer-info'),
  completePhone: verbCall('POST', crm, '/crm/cus/phone/v1/complete-hidden-phone', { loading: true }),
  findHiddenPhone: verbCall('POST', crm, '/crm/cus/phone/v1/find-hidden-phone', { loading: true }),
  addFollowSuggestion: verbCall('POST', crm, '/crm/customer-center/common/follow-suggestion', { loading: true }),
  getSystemSetting: verbCall('GET', crm, '/crm/system-setting', { loading: true }),
  getEstateClueCount: verbCall('GET', crm, '/estate-clue/v1/estate-clue-count', { loading: true }),
  getClientBatchAssignClueids: verbCall('POST', crm, '/estate-clue/v1/client-batch-assign-clueids', { loading: true }),
  queryDealCusJoint: verbCall('POST', crm, '/crm/register/v1/query-deal-cus-joint', { loading: true }),
  checkCusMutilEstate: verbCall('GET', crm, '/crm/customer-center/app/v1/check-cus-mutil-estate/', {
    pathField: 'oppId', noParams: true, loading: true,
  }),
  getQueryDiscountPay: verbCall('GET', crm, '/api/discount/v1/query-discount-pay', { loading: true }),
  getQueryDiscountOnDiscount: verbCall('GET', crm, '/api/discount/v1/query-discount-on-discount', { loading: true }),
  getSub: verbCall('GET', crm, '/crm/register/v1/admin-get-sub', { loading: true }),
  getCusOrderList: verbCall('POST', crm, '/crm/cus/order/v1/exsit-order-cus', { loading: true }),
  getPreCusOfHouse: verbCall('POST', crm, '/crm/register/v1/query-pre-cus-of-house', { loading: true }),
  getTradeModifyRecordPage: verbCall('POST', crm, '/trade/v2/trade-modify-record-page', { loading: true }),
  getFiltCusFields: verbCall('GET', crm, '/crm/field/v1/get-filt-cus-fields'),
  // data true when the signed-in sales manager may see the channel-report figures
  fetchChannelReportStatAuth: helperCall('GET', crm, '/crm/salesetting/v1/sales-manager/channel-report-stat-auth', { noReject: true }),
  // data true when a team manager may add customers
  getTeamAddCusBtnState: helperCall('GET', crm, '/crm/salesetting/v1/team-manager/add-cus-btn-state', { noParams: true, noReject: true, loading: true }),
} satisfies Record<string, CallSpec>;

/**
 * One object serves all three groups below, so the shared calls and the package's own go through
 * the same request function and resolve service keys against the same prefixes.
 */
const context = { helper: apiRequest, prefixes: servicePrefixes };

/**
 * The spread order matters: when a name occurs twice, the later one wins silently, so an entry of
 * `ownCrmCalls` replaces a shared call of the same name.
 */
export const crmApi = {
  ...buildApi(sharedCrmCalls, context),
  ...sharedCrmSpecials(context),
  ...buildApi(ownCrmCalls, context),
};

/** The members that the overdue lists hold by name; each takes the list's filter and answers one page. */
export const crmOverdueMembers = [
  'expiredCus',
  'followCus',
  'waitExpiredCus',
  'manageWaitExpiredCus',
  'manageExpiredCus',
  'overdueExemption',
] as const;
/**
 * The union of the six names above. It depends on `as const`; without that the list would be a
 * `string[]` and this type plain `string`. Of the six, `ownCrmCalls` defines just
 * `manageWaitExpiredCus`; the other five come from the shared calls.
 */
export type CrmOverdueMember = (typeof crmOverdueMembers)[number];

/** The overdue member of that name, or undefined for any name not in `crmOverdueMembers`. */
export const getCrmOverdueMember = memberLookup(crmApi, crmOverdueMembers);

/**
 * The same object as the named export, so both import styles share one instance.
 */
export default crmApi;
