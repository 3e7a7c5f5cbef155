/** Content details and the share report of the content pages. */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { buildApi, helperCall, type CallSpec } from '@/kestrohome/useApi/apiCall';

const contentCalls = {
  /** {cmeId, cmeType, type (1 general lists, 2 the consultant's own content)} in the query */
  getContentDetail: helperCall('GET', undefined, '/api/v3/cme-share-detail'),
  /** {cmeType, cmeId, opId, shareUrl} */
  reportShare: helperCall('POST', 'sale', '/saas-cme/v1/share-report'),
} satisfies Record<string, CallSpec>;

export const contentApi = buildApi(contentCalls, { helper: apiRequest, prefixes: servicePrefixes });

/** The detail of one content item, as the detail page reads it. */
export interface ContentDetail {
  title?: string;
  cmeType?: number;
  previewUrl?: string;
  imgUrl?: string;
  shareImg?: string;
  shareUrl?: string;
  shareTitle?: string;
  guideAbstract?: string;
  shareCount?: number;
  [key: string]: unknown;
}

export default contentApi;
