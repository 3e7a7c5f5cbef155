import { beforeEach, describe, it, vi } from 'vitest';
import { expectCall, expectMembers, row, type CallCase } from '@/kestrohome/useApi/apiCallTesting';

const mocks = vi.hoisted(() => ({
  helper: vi.fn(),
  verbs: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() },
}));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpClient: mocks.verbs,
}));
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: mocks.helper,
}));

import { clueApi } from './clueApi';

const crm = '/brivant-crm';
const clue = '/brivant-clue';
const nr = { noReject: true };
const nrl = { noReject: true, loading: true };

const cases: CallCase[] = [
  row('getIntentLevels', 'helper', 'GET', `${crm}/crm/field/v1/get-intent-levels`, { noParams: true }),
  row('getAddCusBtnState', 'helper', 'GET', `${crm}/crm/salesetting/v1/add-cus-btn-state`, { noParams: true }),
  row('estateClueDetail', 'helper', 'GET', `${crm}/estate-clue/v1/detail`, nrl),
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
  row('estateClueModify', 'helper', 'POST', `${crm}/estate-clue/v1/estate-clue-modify`, nrl),
  row('estateClueForm', 'helper', 'GET', `${crm}/estate-clue/v1/clue-form`, nrl),
  row('submitEstateClueForm', 'helper', 'POST', `${crm}/estate-clue/v1/clue-form-save`, nrl),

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

const edgeCases: CallCase[] = [
  { ...row('checkPhone', 'helper', 'GET', `${crm}/crm/customer-center/app/v1/simple-detail/query/13800000000`, { ...nr, noParams: true }), args: ['13800000000'] },
  { ...row('checkPhone', 'helper', 'GET', `${crm}/crm/customer-center/app/v1/simple-detail/query/`, { ...nr, noParams: true }), args: [] },
  { ...row('getChannel', 'helper', 'GET', '/report/rep-detail?oppId=123', { noParams: true }), args: [123] },
  {
    ...row('getTransactionAndPaymentInfo', 'helper', 'GET', `${crm}/crm/customer-center/common/v2/signing-message/o1/`, { noParams: true }),
    args: [{ oppId: 'o1' }],
  },
];

beforeEach(() => {
  vi.resetAllMocks();
});

describe('clueApi', () => {
  it('has exactly the members of its table', () => {
    expectMembers(clueApi, cases);
  });

  it.each(cases)('$member sends $method $path through the $route', async (c) => {
    await expectCall(clueApi, c, mocks.helper, mocks.verbs);
  });

  it.each(edgeCases)('$member with $args sends $path', async (c) => {
    await expectCall(clueApi, c, mocks.helper, mocks.verbs);
  });
});
