/** The statistics services: data boards, drill-downs, analyses, rankings, channel reports, daily project logs. */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { buildApi, helperCall, memberLookup, type CallSpec, type HttpVerb } from '@/kestrohome/useApi/apiCall';

// Every statistics call resolves, failed ones too: the pages test the code.
const stat = (path: string, method: HttpVerb = 'POST', prefix = 'statistics'): CallSpec =>
  helperCall(method, prefix, path, { noReject: true });

const statisticsCalls = {
  sourceAnalysis: stat('/cdp/board/overview/source-analysis'),
  sceneCustomerDoneStatistics: stat('/cdp/board/scene-customer/done-statistics'),
  sceneCustomerDoneStatisticsV2: stat('/cdp/v2/scene-customer/done-statistics'),
  doneStatisticsDeep: stat('/cdp/v2/scene-customer/done-statistics/deep'),
  doneStatisticsCusData: stat('/cdp/v3/scene-customer/done-statistics/cus-data'),
  sceneCustomerVisitDone: stat('/cdp/board/scene-customer/visit-done'),
  sceneCustomerAddVisit: stat('/cdp/board/scene-customer/add-visit'),
  sceneCustomerVisit: stat('/cdp/board/scene-customer/visit'),
  sceneCustomerAdd: stat('/cdp/board/scene-customer/add'),
  customerData: stat('/cdp/board/overview/customer-data'),
  customerStatistics: stat('/cdp/board/overview/customer-statistics'),
  customerStatisticsV2: stat('/cdp/v2/overview/kestro-customer-statistics'),
  conversionRateV2: stat('/cdp/v2/overview/kestro-customer-statistics/conversion-rate'),
  dimensionalAnalysisV2: stat('/cdp/v2/overview/kestro-customer-statistics/dimensional-analysis'),
  attributionSourceAnalysis: stat('/cdp/v2/overview/attribution-source-analysis'),
  overviewTeamData: stat('/cdp/board/overview/team-data'),
  overviewSaleData: stat('/cdp/board/overview/sale-data'),
  overviewCusData: stat('/cdp/board/overview/cus-data'),
  overviewCognitionData: stat('/cdp/board/overview/cognition-data'),
  overviewContentData: stat('/cdp/board/overview/content-data'),
  attributionAnalysis: stat('/cdp/board/overview/attribution-analysis'),
  getAllDataInfo: stat('/cdp/v1/sale-manager/material-overview'),
  materialPvRank: stat('/cdp/v1/sale-manager/material-pv-rank'),
  visitorStayTimeRank: stat('/cdp/v1/sale-manager/visitor-stay-time-rank'),
  visitorActiveDistribute: stat('/cdp/v1/sale-manager/visitor-active-distribute'),
  sandTabHot: stat('/cdp/v1/sale-manager/sand-table-hot'),
  visitorDetail: stat('/cdp/v1/sale-manager/business-card-visit-detail'),
  sandTabStayTime: stat('/cdp/v1/sale-manager/sand-table-average-stay-time'),
  salerMaterialShare: stat('/cdp/v1/sale-manager/saler-material-share'),
  shalerMaterialVisit: stat('/cdp/v1/sale-manager/shaler-material-visit'),
  saleRank: stat('/cdp/v2/sale/rank'),
  dataOverview: stat('/cdp/board/on-line/visit-statistics/data-overview'),
  dataOverviewChart: stat('/cdp/board/on-line/visit-statistics/data-overview-line'),
  visitDetails: stat('/cdp/board/on-line/visit-statistics/visit-details'),
  visitorActiveTime: stat('/cdp/board/on-line/visit-statistics/visitor-active-time'),
  addCustomer: stat('/cdp/v1/add-customer'),
  visitCustomer: stat('/cdp/v1/visit-customer'),
  customerRank: stat('/cdp/v1/customer-rank'),
  visitRank: stat('/cdp/v1/visit-rank'),
  visitName: stat('/cdp/v1/visit-name'),
  peopleVisits: stat('/cdp/v2/channel-report/reports-visits'),
  ranking: stat('/cdp/v2/channel-report/ranking'),
  estateDaily: stat('/estate/daily/v1/estate/daily', 'GET'),
  cliqueDaily: stat('/estate/daily/v1/clique/daily'),
  estateDailyDetail: stat('/estate/daily/v1/estate/daily/detail', 'GET'),
  cliqueDailyDetail: stat('/estate/daily/v1/clique/daily/detail', 'GET'),

  metaForStatistics: stat('/crm/field/v1/bind-fields/meta-for-statistics', 'GET', 'brivantCrm'),
  metaForStatisticsP: stat('/crm/field/v2/bind-fields/meta-for-statistics', 'POST', 'brivantCrm'),
  // the period goes into the path; nothing else is sent
  userStatistics: helperCall('GET', 'brivantCrm', '/crm/customer-center/app/v1/statistics/', {
    noReject: true, pathField: 'period', noParams: true,
  }),
} satisfies Record<string, CallSpec>;

export const statisticsApi = buildApi(statisticsCalls, { helper: apiRequest, prefixes: servicePrefixes });

export type StatisticsMember = keyof typeof statisticsApi;

/** The members that a stored drill-down record may name in the requrl of its deep record. */
export const statisticsDrillDownMembers = [
  'doneStatisticsDeep',
  'doneStatisticsCusData',
  'customerStatisticsV2',
  'attributionSourceAnalysis',
] as const;
export type StatisticsDrillDownMember = (typeof statisticsDrillDownMembers)[number];

/** The drill-down member named by a stored requrl, or undefined when the name is not in the list. */
export const getStatisticsDrillDownMember = memberLookup(statisticsApi, statisticsDrillDownMembers);

/** The daily project log members by role type: the list and the detail call. */
export const dailyLogMembers = {
  other: { list: 'cliqueDaily', detail: 'cliqueDailyDetail' },
  project: { list: 'estateDaily', detail: 'estateDailyDetail' },
} as const satisfies Record<string, { list: StatisticsMember; detail: StatisticsMember }>;
export type DailyLogRoleType = keyof typeof dailyLogMembers;

/** The daily log call for a role type ("other" or "project") and a view; undefined for any other role type. */
export function getDailyLogMember(roleType: unknown, view: 'list' | 'detail') {
  if (roleType !== 'other' && roleType !== 'project') return undefined;
  return statisticsApi[dailyLogMembers[roleType][view]];
}

export default statisticsApi;
