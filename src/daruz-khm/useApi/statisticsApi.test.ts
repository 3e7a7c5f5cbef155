/*
 * Checks the statistics members against a handwritten table of methods and full paths, all sent
 * through the mocked apiRequest helper and all resolving on failure. It then covers two lookups
 * that turn outside values into members: a stored requrl into a drill-down call, and a role type
 * with a view into a daily-log call. Both lookups must return the very function held by
 * statisticsApi, and undefined for a name they do not list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectCall, expectMembers, row, type CallCase } from '@/kestrohome/useApi/apiCallTesting';

const mocks = vi.hoisted(() => ({
  helper: vi.fn(),
  verbs: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() },
}));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpClient: mocks.verbs,
}));
// Spreading the original module keeps its other exports real while apiRequest alone is swapped for
// the mock.
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: mocks.helper,
}));

import {
  dailyLogMembers, getDailyLogMember, getStatisticsDrillDownMember, statisticsApi, statisticsDrillDownMembers,
} from './statisticsApi';

// Every statistics member resolves on a failed code: the pages test it.
const resolving = { noReject: true };
/**
 * Adds the service prefix and the resolving option, with POST as the default method:
 * stat('saleRank', '/cdp/v2/sale/rank') expects a POST to '/brivant-statistics/cdp/v2/sale/rank'.
 * Members of another service use row directly.
 */
const stat = (member: string, path: string, method: 'GET' | 'POST' = 'POST') =>
  row(member, 'helper', method, `/brivant-statistics${path}`, resolving);

/**
 * Of the four daily-log members, cliqueDaily alone is a POST. metaForStatistics and
 * metaForStatisticsP differ in method and in version, v1 against v2. In the last path '%26' is an
 * encoded '&', which keeps the period within one path segment.
 */
const cases: CallCase[] = [
  stat('sourceAnalysis', '/cdp/board/overview/source-analysis'),
  stat('sceneCustomerDoneStatistics', '/cdp/board/scene-customer/done-statistics'),
  stat('sceneCustomerDoneStatisticsV2', '/cdp/v2/scene-customer/done-statistics'),
  stat('doneStatisticsDeep', '/cdp/v2/scene-customer/done-statistics/deep'),
  stat('doneStatisticsCusData', '/cdp/v3/scene-customer/done-statistics/cus-data'),
  stat('sceneCustomerVisitDone', '/cdp/board/scene-customer/visit-done'),
  stat('sceneCustomerAddVisit', '/cdp/board/scene-customer/add-visit'),
  stat('sceneCustomerVisit', '/cdp/board/scene-customer/visit'),
  stat('sceneCustomerAdd', '/cdp/board/scene-customer/add'),
  stat('customerData', '/cdp/board/overview/customer-data'),
  stat('customerStatistics', '/cdp/board/overview/customer-statistics'),
  stat('customerStatisticsV2', '/cdp/v2/overview/kestro-customer-statistics'),
  stat('conversionRateV2', '/cdp/v2/overview/kestro-customer-statistics/conversion-rate'),
  stat('dimensionalAnalysisV2', '/cdp/v2/overview/kestro-customer-statistics/dimensional-analysis'),
  stat('attributionSourceAnalysis', '/cdp/v2/overview/attribution-source-analysis'),
  stat('overviewTeamData', '/cdp/board/overview/team-data'),
  stat('overviewSaleData', '/cdp/board/overview/sale-data'),
  stat('overviewCusData', '/cdp/board/overview/cus-data'),
  stat('overviewCognitionData', '/cdp/board/overview/cognition-data'),
  stat('overviewContentData', '/cdp/board/overview/content-data'),
  stat('attributionAnalysis', '/cdp/board/overview/attribution-analysis'),
  stat('getAllDataInfo', '/cdp/v1/sale-manager/material-overview'),
  stat('materialPvRank', '/cdp/v1/sale-manager/material-pv-rank'),
  stat('visitorStayTimeRank', '/cdp/v1/sale-manager/visitor-stay-time-rank'),
  stat('visitorActiveDistribute', '/cdp/v1/sale-manager/visitor-active-distribute'),
  stat('sandTabHot', '/cdp/v1/sale-manager/sand-table-hot'),
  stat('visitorDetail', '/cdp/v1/sale-manager/business-card-visit-detail'),
  stat('sandTabStayTime', '/cdp/v1/sale-manager/sand-table-average-stay-time'),
  stat('salerMaterialShare', '/cdp/v1/sale-manager/saler-material-share'),
  stat('shalerMaterialVisit', '/cdp/v1/sale-manager/shaler-material-visit'),
  stat('saleRank', '/cdp/v2/sale/rank'),
  stat('dataOverview', '/cdp/board/on-line/visit-statistics/data-overview'),
  stat('dataOverviewChart', '/cdp/board/on-line/visit-statistics/data-overview-line'),
  stat('visitDetails', '/cdp/board/on-line/visit-statistics/visit-details'),
  stat('visitorActiveTime', '/cdp/board/on-line/visit-statistics/visitor-active-time'),
  stat('addCustomer', '/cdp/v1/add-customer'),
  stat('visitCustomer', '/cdp/v1/visit-customer'),
  stat('customerRank', '/cdp/v1/customer-rank'),
  stat('visitRank', '/cdp/v1/visit-rank'),
  stat('visitName', '/cdp/v1/visit-name'),
  stat('peopleVisits', '/cdp/v2/channel-report/reports-visits'),
  stat('ranking', '/cdp/v2/channel-report/ranking'),
  stat('estateDaily', '/estate/daily/v1/estate/daily', 'GET'),
  stat('cliqueDaily', '/estate/daily/v1/clique/daily'),
  stat('estateDailyDetail', '/estate/daily/v1/estate/daily/detail', 'GET'),
  stat('cliqueDailyDetail', '/estate/daily/v1/clique/daily/detail', 'GET'),
  row('metaForStatistics', 'helper', 'GET', '/brivant-crm/crm/field/v1/bind-fields/meta-for-statistics', resolving),
  row('metaForStatisticsP', 'helper', 'POST', '/brivant-crm/crm/field/v2/bind-fields/meta-for-statistics', resolving),
  // the period, encoded, in the path; an empty record is sent
  row('userStatistics', 'helper', 'GET', '/brivant-crm/crm/customer-center/app/v1/statistics/week%26x', { ...resolving, noParams: true }),
];

beforeEach(() => {
  vi.resetAllMocks();
});

describe('statisticsApi', () => {
  it('has exactly the members of its table', () => {
    // Works in both directions: a member without a row fails, and so does a row without a member.
    expectMembers(statisticsApi, cases);
  });

  it.each(cases)('$member sends $method $path and resolves on failure', async (c) => {
    await expectCall(statisticsApi, c, mocks.helper, mocks.verbs);
  });

  describe('drill-down members named by a stored requrl', () => {
    // Runs over the exported list itself, so a name added there is covered without a change here.
    it.each(statisticsDrillDownMembers)('%s is called with the whole stored record', async (name) => {
      mocks.helper.mockResolvedValue({ code: 0 });
      const stored = { deep: { requrl: name, title: 't', showNum: 6 }, estateIds: ['e1'] };
      const member = getStatisticsDrillDownMember(stored.deep.requrl);
      // Identity, not just equal behaviour: the lookup hands out the API's own function, with no
      // wrapper around it.
      expect(member).toBe(statisticsApi[name]);
      await member!(stored);
      // Index 2 is the helper's params argument, after path and method. toBe requires the same
      // object, so the record goes out whole, with deep and its title included, not as a picked or
      // copied part.
      expect(mocks.helper.mock.calls[0][2]).toBe(stored);
    });

    // saleRank is a real statistics member but not a drill-down one, so being in statisticsApi is
    // not enough. The names found on every object's prototype must not resolve to inherited
    // functions. The object whose toString gives a listed name would pass a plain key lookup,
    // since keys are turned into text; it is refused because it is not a string.
    it.each([
      ['another statistics member', 'saleRank'],
      ['a member of another module', 'saleCus'],
      ['a different case', 'CustomerStatisticsV2'],
      ['an inherited name', 'hasOwnProperty'],
      ['a prototype key', '__proto__'],
      ['an empty name', ''],
      ['not a text', { toString: (): string => 'doneStatisticsDeep' }],
      ['absent', undefined],
    ])('refuses %s', (_label, name) => {
      expect(getStatisticsDrillDownMember(name)).toBeUndefined();
    });
  });

  describe('daily project logs by role type', () => {
    // 'other' leads to the clique pair and 'project' to the estate pair; the view then picks the
    // list or the detail member.
    it.each([
      ['other', 'list', 'cliqueDaily'],
      ['other', 'detail', 'cliqueDailyDetail'],
      ['project', 'list', 'estateDaily'],
      ['project', 'detail', 'estateDailyDetail'],
    ] as const)('%s %s calls %s', (roleType, view, member) => {
      expect(dailyLogMembers[roleType][view]).toBe(member);
      expect(getDailyLogMember(roleType, view)).toBe(statisticsApi[member]);
    });

    // An unknown role type falls back to neither pair, so callers must handle undefined. Matching
    // is exact: 'Project' with a capital is refused, as are the numbers 1 and 2 and names
    // inherited from Object.prototype.
    it.each(['', 'Project', 'constructor', '__proto__', 1, 2, undefined, null])('refuses the role type %s', (roleType) => {
      expect(getDailyLogMember(roleType, 'list')).toBeUndefined();
      expect(getDailyLogMember(roleType, 'detail')).toBeUndefined();
    });
  });
});
