/** Call records: a call placed to a visitor or a clue from the app. Failures resolve. */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { buildApi, helperCall, type CallSpec } from '@/kestrohome/useApi/apiCall';

const clueCallCalls = {
  // {phone, unionId, opId}; the answer is not read
  reported: helperCall('POST', 'statistics', '/cdp/v1/up-call-phone', { noReject: true }),
  // {estateClueId}
  callReport: helperCall('POST', 'brivantCrm', '/estate-clue/v1/call-report', { noReject: true }),
} satisfies Record<string, CallSpec>;

export const clueCallApi = buildApi(clueCallCalls, { helper: apiRequest, prefixes: servicePrefixes });

export default clueCallApi;
