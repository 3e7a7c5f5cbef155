/** The statistics overview calls. Every member resolves with the answer, failed codes too. */
import { apiRequest } from '@/daruz-khm/util/apiRequest';
import { buildApi, helperCall, type CallSpec } from '@/kestrohome/useApi/apiCall';

/**
 * noReject makes a failed code resolve, so callers must check the code of the answer themselves.
 */
const post = (path: string): CallSpec => helperCall('POST', undefined, path, { noReject: true });

/**
 * satisfies checks each entry as a CallSpec yet keeps the literal member names in the type, which
 * a plain Record annotation would widen to string.
 */
const overviewCalls = {
  getOverview: post('/kestro/statistics/overview'),
  getOverviewChart: post('/kestro/statistics/chart'),
  getOverviewDetail: post('/kestro/statistics/detail'),
  getOverviewTimeline: post('/brivant-statistics/cdp/v1/daily'),
  getPanelData: post('/brivant-statistics/cdp/v1/data'),
  visitorsRank: post('/brivant-statistics/cdp/v1/customer/visitors/rank'),
} satisfies Record<string, CallSpec>;

/**
 * The paths above are written in full, so the prefix table stays empty.
 */
export const overviewApi = buildApi(overviewCalls, { helper: apiRequest, prefixes: {} });

export type OverviewMember = keyof typeof overviewApi;

export default overviewApi;
