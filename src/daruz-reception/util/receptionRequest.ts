/**
 * The reception package's request layer: its service prefixes, its request helper, the two report
 * look-ups of the duplicate checks, its entry points to the sign-in record and the receptionist's guide flags.
 */
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { baseServicePrefixes, callHttpVerb } from '@/kestrohome/zq-base/http/baseApiRequest';
import { accountGuideFlags, saveUserGuideFlags, type UserGuideFlags } from '@/kestrohome/zq-base/utils/userGuide';

export { getAccount, getAuthInfo, getCurrentIdsSync, getIdentitySnapshot } from '@/kestrohome/zq-base/utils/authStore';
export { saveUserGuideFlags, type UserGuideFlags };

// The base package's table without the open API: basic, sale, clue, rep, brivantCrm, statistics, brivantIm,
// dop (""), alioss, iot and feedback.
const { openapi: _openapi, ...receptionPrefixes } = baseServicePrefixes;

/** Path prefixes of the backend services, by the keys the reception API objects use. */
export const receptionServicePrefixes = Object.freeze(receptionPrefixes);

/**
 * Sends through the `qtzZQ.http` verb of the method (upper-cased) on the default server. A failed answer
 * always rejects after the client's toast; the fourth argument only switches the loading box.
 * An unknown method sends nothing and resolves with "-97".
 */
export function receptionRequest(
  url: string,
  method = 'GET',
  params: Record<string, any> = {},
  isShowLoading = false,
): Promise<ApiResponse> {
  return callHttpVerb(url, method, { params, isShowLoading });
}

/** The channel reports of a phone: a page {pageNo, totalRecords, data}; only the reports the desk may see. */
export function fetchRepInfoByPhone(query: Record<string, any> = {}): Promise<ApiResponse> {
  return receptionRequest(`${receptionServicePrefixes.rep}/report/v1/rep-info-phone`, 'POST', {
    ...query,
    searchRule: { repShowStatus: 1 },
  });
}

/** Customers whose number may be the masked one {estateId, phone, repId}; an empty list = no repeat possible. */
export function fetchHiddenPhones(query: Record<string, any> = {}): Promise<ApiResponse> {
  return receptionRequest(`${receptionServicePrefixes.brivantCrm}/crm/customer/v1/hidden-phones`, 'GET', query);
}

/** The account's guide flags in either app mode; every guide counts as seen outside the guide versions. */
export function getUserGuideFlags(): UserGuideFlags {
  return accountGuideFlags();
}
