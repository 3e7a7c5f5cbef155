/**
 * The marketing package's customer and clue services: the shared clue calls sent through the
 * package's request helper, so every member rejects on failure and none shows the loading overlay.
 */
import { buildApi, helperCall, type CallSpec, type RequestHelper } from '@/kestrohome/useApi/apiCall';
import { sharedClueCalls, sharedClueSpecials } from '@/kestrohome/useApi/baseClueApi';
import { marketingApiPrefixes, marketingRequest } from './marketingRequest';

const crm = 'brivantCrm';

// the shared table without the calls this package never makes
const { getLocusV2: _locusV2, estateClueTransformCus: _transform, transformCustomers: _customers, ...calls } = sharedClueCalls;

/** The same member names; every flag dropped, since the package's helper always rejects a failure. */
const table = Object.fromEntries(
  Object.entries(calls).map(([name, spec]) => [name, helperCall(spec.method, spec.prefix, spec.path, spec.noParams ? { noParams: true } : {})]),
) as Record<keyof typeof calls, CallSpec>;

table.followHistory = helperCall('GET', crm, '/crm/customer-center/common/v1/followHistory');
table.batchAssign = helperCall('POST', crm, '/crm/customer-center/app/v1/batch-assign');
table.getTransactionInfo = helperCall('POST', crm, '/crm/customer-center/common/v1/signing-message/', { pathField: 'oppId' });

/** Only url, method and params reach the package's helper: no loading overlay, always rejecting. */
const helper: RequestHelper = (url, method, params) => marketingRequest(url, method, params);
const context = { helper, prefixes: marketingApiPrefixes };

export const marketingClueApi = {
  ...buildApi(table, context),
  ...sharedClueSpecials(context),
};

export default marketingClueApi;
