/*
 * Checks clueApi against the shared clue cases plus its four estate-clue calls, with the helper
 * and the HTTP verbs mocked. The joined table must match the module's members exactly and gives
 * the method, path and route of each call. The shared edge cases run apart, as further argument
 * forms.
 */
import { beforeEach, describe, it, vi } from 'vitest';
import { expectCall, expectMembers, row, type CallCase } from '@/kestrohome/useApi/apiCallTesting';
import { sharedClueCases, sharedClueEdgeCases } from '@/kestrohome/useApi/sharedClueCases';

const mocks = vi.hoisted(() => ({
  helper: vi.fn(),
  verbs: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() },
}));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpClient: mocks.verbs,
}));
// Only apiRequest is replaced; the other exports stay real, since clueApi also imports
// servicePrefixes from this module to build its paths.
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: mocks.helper,
}));

import { clueApi } from './clueApi';

const crm = '/brivant-crm';
const nrl = { noReject: true, loading: true };

const cases: CallCase[] = [
  ...sharedClueCases,
  row('estateClueDetail', 'helper', 'GET', `${crm}/estate-clue/v1/detail`, nrl),
  row('estateClueModify', 'helper', 'POST', `${crm}/estate-clue/v1/estate-clue-modify`, nrl),
  row('estateClueForm', 'helper', 'GET', `${crm}/estate-clue/v1/clue-form`, nrl),
  row('submitEstateClueForm', 'helper', 'POST', `${crm}/estate-clue/v1/clue-form-save`, nrl),
];

beforeEach(() => {
  vi.resetAllMocks();
});

describe('clueApi', () => {
  it('has exactly the members of its table', () => {
    expectMembers(clueApi, cases);
  });

  it.each(cases)('$member sends $method $path through the $route', async (c) => {
    await expectCall(clueApi, c, mocks.helper, mocks.verbs);
  });

  // These cases are kept out of the member table and repeat the call check with special arguments.
  it.each(sharedClueEdgeCases)('$member with $args sends $path', async (c) => {
    await expectCall(clueApi, c, mocks.helper, mocks.verbs);
  });
});
