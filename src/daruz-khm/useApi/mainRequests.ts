/**
 * Free request functions of the main package (voice records, ways of learning, channels, consultants,
 * the guest list, overview figures, unread good news) and the hand-over slot to the customer page.
 */
import { httpClient, type ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { buildApi, helperCall, type CallSpec } from '@/kestrohome/useApi/apiCall';

type Params = Record<string, any>;

const freeCalls = {
  /** {receptionId, recordReceiveMarkList, registrationDate, customerList [{customerPhone, customerName}]} */
  bindVoiceRecord: helperCall('POST', undefined, '/voice/bindRecord'),
  fetchKnowWays: helperCall('GET', undefined, '/basic/v2/getKnowWay'),
  fetchChannels: helperCall('GET', undefined, '/basic/getChannel'),
  fetchConsultants: helperCall('GET', undefined, '/basic/getConsultant'),
  /** The list filter of the calling page. */
  fetchConsultantsV2: helperCall('POST', undefined, '/basic/getConsultantV2'),
  getGustList: helperCall('POST', undefined, '/crm/v3/getGustList'),
} satisfies Record<string, CallSpec>;

export const { bindVoiceRecord, fetchKnowWays, fetchChannels, fetchConsultants, fetchConsultantsV2, getGustList } = buildApi(freeCalls, {
  helper: apiRequest,
  prefixes: servicePrefixes,
});

/** {estateIds, startTime, endTime}; shows the loading overlay. */
export const getOverviewData = (params?: Params): Promise<ApiResponse> =>
  httpClient.POST({ url: '/api/v3/get-overview-data', params, isShowLoading: true });

/** {estateId} → the project's unread good-news messages, each with its sendId. */
export const queryUnreadGoodNews = (params?: Params): Promise<ApiResponse> =>
  httpClient.GET({ url: `${servicePrefixes.sale}/deal-good-news/v1/query-unread-good-news`, params });

/** Global app data slot: a one-time {openSearch: true} from the consultant home to the customer page. */
export const _ZQ_PHONE_CUSTOMERLISTPARAMS = '_ZQ_PHONE_CUSTOMERLISTPARAMS';
