/** Call records: a call placed to a customer from the app. */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { buildApi, helperCall, type CallSpec } from '@/kestrohome/useApi/apiCall';

const clueCallCalls = {
  // {phone, unionId, opId}; the answer is not read
  reported: helperCall('POST', 'statistics', '/cdp/v1/up-call-phone', { noReject: true }),
} satisfies Record<string, CallSpec>;

export const clueCallApi = buildApi(clueCallCalls, { helper: apiRequest, prefixes: servicePrefixes });

export default clueCallApi;
