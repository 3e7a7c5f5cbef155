/** The user's AI business card as the personal tab shows it: the card, its viewers, the shared-material counters. */
import { baseApiRequest, baseServicePrefixes } from '@/kestrohome/zq-base/http/baseApiRequest';
import { buildApi, helperCall, type CallSpec } from './apiCall';

const baseCardCalls = {
  newGetCardInfo: helperCall('GET', 'sale', '/ai-card/v1/query-card', { noParams: true }),
  /** The card id goes into the path; nothing else is sent. */
  newQueryBrowsingCount: helperCall('GET', 'sale', '/ai-card/v1/query-browsing-count/', { noParams: true, pathField: 'aicardId' }),
  getMaterial: helperCall('GET', undefined, '/my/v1/share-count-info', { noParams: true }),
} satisfies Record<string, CallSpec>;

export const baseCardApi = buildApi(baseCardCalls, { helper: baseApiRequest, prefixes: baseServicePrefixes });

export default baseCardApi;
