/*
 * Checks crmApi against the shared CRM cases plus its own, with both request helpers and the HTTP
 * verbs mocked. The joined table fixes the exact set of members and what each call sends, and by
 * which route. A last group covers the lookup of overdue members by name, which must hand out
 * listed members only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectCall, expectMembers, row, type CallCase } from '@/kestrohome/useApi/apiCallTesting';
import { sharedCrmCases, sharedCrmEdgeCases } from '@/kestrohome/useApi/sharedCrmCases';

/**
 * Two separate helpers make it visible which one a call used: helper stands for this package's
 * apiRequest, baseHelper for the base package's.
 */
const mocks = vi.hoisted(() => ({
  helper: vi.fn(),
  baseHelper: vi.fn(),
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
vi.mock('@/kestrohome/zq-base/http/baseApiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  baseApiRequest: mocks.baseHelper,
}));

import { crmApi, crmOverdueMembers, getCrmOverdueMember } from './crmApi';

const crm = '/brivant-crm';
/**
 * The second column names the route: 'helper' goes through apiRequest, 'verb' straight to a method
 * of httpClient. The last column lists the options expected with the call. In the path of
 * checkCusMutilEstate, %3F is an encoded question mark; left as it is, it would start the query
 * and cut the id short.
 */
const ownCases: CallCase[] = [
  row('getIntentionLevel', 'helper', 'GET', `${crm}/crm/salesetting/get-intention-level`),
  row('manageWaitExpiredCus', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/manage/wait-expired-cus`),
  row('getEnterpriseDetail', 'helper', 'GET', '/crm/v3/get-enterprise-cus-detail'),
  row('getClientBtnPermit', 'verb', 'GET', `${crm}/crm/salesetting/v1/client-btn-permit`, { loading: true }),
  row('getSimpleCustomerInfo', 'helper', 'GET', `${crm}/crm/customer/transform/v1/simple-customer-info`),
  row('completePhone', 'verb', 'POST', `${crm}/crm/cus/phone/v1/complete-hidden-phone`, { loading: true }),
  row('findHiddenPhone', 'verb', 'POST', `${crm}/crm/cus/phone/v1/find-hidden-phone`, { loading: true }),
  row('addFollowSuggestion', 'verb', 'POST', `${crm}/crm/customer-center/common/follow-suggestion`, { loading: true }),
  row('getSystemSetting', 'verb', 'GET', `${crm}/crm/system-setting`, { loading: true }),
  row('getEstateClueCount', 'verb', 'GET', `${crm}/estate-clue/v1/estate-clue-count`, { loading: true }),
  row('getClientBatchAssignClueids', 'verb', 'POST', `${crm}/estate-clue/v1/client-batch-assign-clueids`, { loading: true }),
  row('queryDealCusJoint', 'verb', 'POST', `${crm}/crm/register/v1/query-deal-cus-joint`, { loading: true }),
  // only the opportunity id, encoded, in the path
  row('checkCusMutilEstate', 'verb', 'GET', `${crm}/crm/customer-center/app/v1/check-cus-mutil-estate/O%3F3`, { loading: true, noParams: true }),
  row('getQueryDiscountPay', 'verb', 'GET', `${crm}/api/discount/v1/query-discount-pay`, { loading: true }),
  row('getQueryDiscountOnDiscount', 'verb', 'GET', `${crm}/api/discount/v1/query-discount-on-discount`, { loading: true }),
  row('getSub', 'verb', 'GET', `${crm}/crm/register/v1/admin-get-sub`, { loading: true }),
  row('getCusOrderList', 'verb', 'POST', `${crm}/crm/cus/order/v1/exsit-order-cus`, { loading: true }),
  row('getPreCusOfHouse', 'verb', 'POST', `${crm}/crm/register/v1/query-pre-cus-of-house`, { loading: true }),
  row('getTradeModifyRecordPage', 'verb', 'POST', `${crm}/trade/v2/trade-modify-record-page`, { loading: true }),
  row('getFiltCusFields', 'verb', 'GET', `${crm}/crm/field/v1/get-filt-cus-fields`),
  row('fetchChannelReportStatAuth', 'helper', 'GET', `${crm}/crm/salesetting/v1/sales-manager/channel-report-stat-auth`, { noReject: true }),
  row('getTeamAddCusBtnState', 'helper', 'GET', `${crm}/crm/salesetting/v1/team-manager/add-cus-btn-state`, { noParams: true, noReject: true, loading: true }),
];
/**
 * Used for the member check and the call check alike, so a member added to crmApi without a row,
 * or a row without its member, fails.
 */
const cases = [...sharedCrmCases, ...ownCases];

beforeEach(() => {
  vi.resetAllMocks();
});

describe('crmApi', () => {
  it('has the shared members and its own, without the host docking calls', () => {
    expectMembers(crmApi, cases);
  });

  it.each(cases)('$member sends $method $path through the $route', async (c) => {
    await expectCall(crmApi, c, mocks.helper, mocks.verbs);
    // A shared call wired to the base package's helper would fail here, even if its method and
    // path were right.
    expect(mocks.baseHelper).not.toHaveBeenCalled();
  });

  it.each(sharedCrmEdgeCases)('$member edge form sends $path', async (c) => {
    await expectCall(crmApi, c, mocks.helper, mocks.verbs);
  });

  describe('overdue members by name', () => {
    it.each(crmOverdueMembers)('%s is the member of that name', (name) => {
      // toBe compares identity: the lookup must return the very function of crmApi, not a wrapper
      // around it.
      expect(getCrmOverdueMember(name)).toBe(crmApi[name]);
    });

    // 'saleCus' stands for a name outside the overdue list, and 'expiredcus' for one that differs
    // only in letter case. 'constructor' and '__proto__' exist on ordinary objects through
    // inheritance, so a plain property lookup would find something for them. The number and
    // undefined show that the argument may be of any type and still gives undefined without
    // throwing.
    it.each([
      ['another member', 'saleCus'],
      ['a near miss', 'expiredcus'],
      ['an inherited name', 'constructor'],
      ['a prototype key', '__proto__'],
      ['an empty name', ''],
      ['not a text', 42],
      ['absent', undefined],
    ])('refuses %s', (_label, name) => {
      expect(getCrmOverdueMember(name)).toBeUndefined();
    });
  });
});
