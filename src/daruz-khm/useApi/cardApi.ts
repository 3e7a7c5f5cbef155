/** The main package's business card calls: the base package's card map plus the AI card edit and share calls. */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { uploadFileRequest } from '@/kestrohome/zq-base/http/uploadFileRequest';
import { getCurrentIdsSync } from '@/kestrohome/zq-base/utils/authStore';
import { buildApi, helperCall, type CallSpec } from '@/kestrohome/useApi/apiCall';
import { sharedCardCalls, sharedCardSpecials } from '@/kestrohome/useApi/baseCardApi';

const ownCardCalls = {
  /** The whole AI card record, attach as JSON text. */
  newUpdateCardInfo: helperCall('POST', 'sale', '/ai-card/v1/card-modify'),
  newQueryMiniProgramInfo: helperCall('GET', 'sale', '/ai-card/v1/query-miniprogram-info', { noParams: true }),
  /** The share request; answers the share query of the mini-program page. */
  newShareUrl: helperCall('POST', 'onlineSale', '/share/v2/share-url'),
} satisfies Record<string, CallSpec>;

const context = { helper: apiRequest, prefixes: servicePrefixes };

export const cardApi = {
  ...buildApi(sharedCardCalls, context),
  ...sharedCardSpecials({ ...context, upload: uploadFileRequest, currentIds: getCurrentIdsSync }),
  ...buildApi(ownCardCalls, context),
};

export default cardApi;
