/** The main package's customer and clue module: the shared clue calls plus the estate-clue detail and form. */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { buildApi, helperCall, type CallSpec } from '@/kestrohome/useApi/apiCall';
import { sharedClueCalls, sharedClueSpecials } from '@/kestrohome/useApi/baseClueApi';

/**
 * A key into servicePrefixes, not a path: with '/estate-clue/v1/detail' it gives
 * '/brivant-crm/estate-clue/v1/detail'.
 */
const crm = 'brivantCrm';
/**
 * Shared by the four calls below, so a change here alters how all of them report failures and
 * loading.
 */
const noRejectLoading = { noReject: true, loading: true };

const ownClueCalls = {
  estateClueDetail: helperCall('GET', crm, '/estate-clue/v1/detail', noRejectLoading),
  estateClueModify: helperCall('POST', crm, '/estate-clue/v1/estate-clue-modify', noRejectLoading),
  estateClueForm: helperCall('GET', crm, '/estate-clue/v1/clue-form', noRejectLoading),
  submitEstateClueForm: helperCall('POST', crm, '/estate-clue/v1/clue-form-save', noRejectLoading),
} satisfies Record<string, CallSpec>;

const context = { helper: apiRequest, prefixes: servicePrefixes };

/**
 * On equal names the later spread wins, so an own call would replace a shared one.
 */
export const clueApi = {
  ...buildApi(sharedClueCalls, context),
  ...sharedClueSpecials(context),
  ...buildApi(ownClueCalls, context),
};

export default clueApi;
