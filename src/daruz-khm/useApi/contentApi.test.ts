/*
 * Checks contentApi against a table of its two calls, with the request helper and HTTP verbs
 * mocked so that nothing is sent. One table serves the member check and the call check.
 */
import { beforeEach, describe, it, vi } from 'vitest';
import { expectCall, expectMembers, row, type CallCase } from '@/kestrohome/useApi/apiCallTesting';

const mocks = vi.hoisted(() => ({
  helper: vi.fn(),
  verbs: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() },
}));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpClient: mocks.verbs,
}));
// The real servicePrefixes stays in use, which is how the 'sale' key becomes '/brivant-sale' in
// the expected path.
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: mocks.helper,
}));

import { contentApi } from './contentApi';

const cases: CallCase[] = [
  row('getContentDetail', 'helper', 'GET', '/api/v3/cme-share-detail'),
  row('reportShare', 'helper', 'POST', '/brivant-sale/saas-cme/v1/share-report'),
];

beforeEach(() => {
  vi.resetAllMocks();
});

describe('contentApi', () => {
  it('has exactly the members of its table', () => {
    expectMembers(contentApi, cases);
  });

  it.each(cases)('$member sends $method $path', async (c) => {
    await expectCall(contentApi, c, mocks.helper, mocks.verbs);
  });
});
