/** Test support: the expected calls of the clue members that the base and main modules share. */
import { row, type CallCase } from './apiCallTesting';

const crm = '/brivant-crm';
const clue = '/brivant-clue';
const nr = { noReject: true };
const nrl = { noReject: true, loading: true };

export const sharedClueCases: CallCase[] = [
  row('getIntentLevels', 'helper', 'GET', `${crm}/crm/field/v1/get-intent-levels`, { noParams: true }),
  row('getAddCusBtnState', 'helper', 'GET', `${crm}/crm/salesetting/v1/add-cus-btn-state`, { noParams: true }),
  row('customerFind', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/customer/find`, nr),
  row('wholeFind', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/whole/find`, nr),
  row('queryCrmFollowHistory', 'helper', 'GET', `${crm}/crm/customer-center/common/v1/followHistory`, nr),
  row('followHistory', 'helper', 'GET', `${crm}/crm/customer-center/common/v2/followHistory`, nr),
  row('queryCrmTrajectory', 'helper', 'GET', `${crm}/crm/customer-center/common/v1/trajectory`, nr),
  row('dealHistory', 'helper', 'GET', `${crm}/crm/customer-center/common/v1/dealHistory`, nr),
  row('saveTagByCrm', 'helper', 'POST', `${crm}/crm/customer-center/common/v1/bind/tag`, nr),
  row('bindTag', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/new/bind-tag`, nr),
  row('addFollower', 'helper', 'POST', `${crm}/crm/com/v1/add-follower`, nr),
  row('editCustomer', 'helper', 'PUT', `${crm}/crm/customer/v1/edit`),
  row('changePhase', 'helper', 'POST', `${crm}/crm/com/v1/change-phase`, nr),
  row('publicFind', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/public/find`, nr),
  row('robGuest', 'helper', 'POST', `${crm}/crm/com/v1/assign`, nr),
  // a plain value, encoded, in the path; nothing else is sent
  {
    ...row('checkPhone', 'helper', 'GET', `${crm}/crm/customer-center/app/v1/simple-detail/query/%2B86%20138%2F0`, { ...nr, noParams: true }),
    args: ['+86 138/0'],
  },
  row('visitWork', 'helper', 'GET', `${crm}/visit-work`, nr),
  row('assign', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/assign`, nr),
  row('batchAssign', 'helper', 'POST', `${crm}/crm/customer-center/app/v2/client-batch-assign`, nr),
  row('changePhaseUser', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/change-phase`, nr),
  row('manageFind', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/manage-find`, nr),
  row('getScenes', 'helper', 'GET', `${crm}/crm/customer-center/app/scenes`),
  row('getSaleSignDetail', 'helper', 'GET', `${crm}/crm/sign/c/sale-sign-detail`),
  row('saleSign', 'helper', 'POST', `${crm}/crm/sign/c/sale-sign`),
  // oppId in the path, the whole record as the body
  row('getTransactionInfo', 'helper', 'POST', `${crm}/crm/customer-center/common/v1/signing-message/O%3F3`),
  row('getTransactionAndPaymentInfo', 'helper', 'GET', `${crm}/crm/customer-center/common/v2/signing-message/O%3F3/E%2F5`, { noParams: true }),
  row('getLocus', 'helper', 'GET', `${crm}/locus/v1/locus`),
  row('getLocusV2', 'helper', 'POST', `${crm}/locus/v2/locus`),
  row('estateClueTransformCus', 'helper', 'POST', `${crm}/estate-clue/v1/estate-clue-transform-cus`, nrl),

  row('clueLinkDetail', 'helper', 'GET', `${clue}/clue-link/v1/detail`, nr),
  row('editClueLink', 'helper', 'POST', `${clue}/clue-link/v1/edit`, nr),
  row('searchClienteleByClues', 'helper', 'POST', `${clue}/clue-link/v2/page-query`, nr),
  row('circulationPath', 'helper', 'POST', `${clue}/clue/detail/v1/circulation/path`, nr),
  row('getTouchList', 'helper', 'POST', `${clue}/clue-link/v1/page-query-cus`, nr),
  row('getSelectTag', 'helper', 'GET', `${clue}/clue/tag/v1/tags`, nr),
  row('sourceTrajectory', 'helper', 'GET', `${clue}/clue/detail/v1/source/trajectory`, nr),
  row('saveTagTree', 'helper', 'POST', `${clue}/clue-link/v1/batch-tag`, nr),

  row('crmEstateInfo', 'helper', 'POST', '/brivant-statistics/cdp/v1/crm-estate-info', nr),
  row('interactiveRecord', 'helper', 'POST', '/brivant-statistics/cdp/v1/interactive-record', nr),
  row('getTagTree', 'helper', 'GET', '/brivant-basic-platform/tag/v1/tag-tree', nr),
  row('getKnowWayDetail', 'helper', 'GET', '/brivant-basic-platform/api/know-way/list-by-tenant'),
  row('getKnowWayList', 'helper', 'GET', '/brivant-basic-platform/api/know-way/tree-wrapper'),

  row('getClueLink', 'helper', 'POST', '/crm/v3/cus-list', nr),
  row('eventList', 'helper', 'POST', '/crm/v3/event-list', nr),
  row('eventDetail', 'helper', 'POST', '/crm/v3/event-detail', nr),
  row('getCrmUserDetails', 'verb', 'POST', '/crm/v3/userDetails', nr),
  row('getParams', 'helper', 'GET', '/api/v3/qr/get-common'),
  { ...row('getChannel', 'helper', 'GET', '/report/rep-detail?oppId=O%261%3Fx', { noParams: true }), args: ['O&1?x'] },
  row('transformCustomers', 'helper', 'POST', '/api/v3/transformCustomers'),
];

export const sharedClueEdgeCases: CallCase[] = [
  { ...row('checkPhone', 'helper', 'GET', `${crm}/crm/customer-center/app/v1/simple-detail/query/13800000000`, { ...nr, noParams: true }), args: ['13800000000'] },
  { ...row('checkPhone', 'helper', 'GET', `${crm}/crm/customer-center/app/v1/simple-detail/query/`, { ...nr, noParams: true }), args: [] },
  { ...row('getChannel', 'helper', 'GET', '/report/rep-detail?oppId=123', { noParams: true }), args: [123] },
  {
    ...row('getTransactionAndPaymentInfo', 'helper', 'GET', `${crm}/crm/customer-center/common/v2/signing-message/o1/`, { noParams: true }),
    args: [{ oppId: 'o1' }],
  },
  // "/", "?" and "#" in a value stay inside their own segment or query value
  { ...row('checkPhone', 'helper', 'GET', `${crm}/crm/customer-center/app/v1/simple-detail/query/86_1%2F3%3F8%235`, { ...nr, noParams: true }), args: ['86_1/3?8#5'] },
  { ...row('getChannel', 'helper', 'GET', '/report/rep-detail?oppId=a%2Fb%3Fc%23d', { noParams: true }), args: ['a/b?c#d'] },
  { ...row('getTransactionInfo', 'helper', 'POST', `${crm}/crm/customer-center/common/v1/signing-message/a%2Fb%23`), args: [{ oppId: 'a/b#' }] },
  {
    ...row('getTransactionAndPaymentInfo', 'helper', 'GET', `${crm}/crm/customer-center/common/v2/signing-message/a%3F%2F/b%23`, { noParams: true }),
    args: [{ oppId: 'a?/', estateId: 'b#' }],
  },
];

