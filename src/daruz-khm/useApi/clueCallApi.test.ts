/*
 * Checks that clueCallApi has exactly its two call-record members and that both POST through the
 * mocked helper with noReject set. The table drives both tests, so dropping that option from
 * either call fails here.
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
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: mocks.helper,
}));

import { clueCallApi } from './clueCallApi';

const cases: CallCase[] = [
  row('reported', 'helper', 'POST', '/brivant-statistics/cdp/v1/up-call-phone', { noReject: true }),
  row('callReport', 'helper', 'POST', '/brivant-crm/estate-clue/v1/call-report', { noReject: true }),
];

// Resetting also removes mock implementations, so neither answers nor call counts pass from one
// case to the next.
beforeEach(() => vi.resetAllMocks());

describe('clueCallApi', () => {
  it('has exactly its members', () => expectMembers(clueCallApi, cases));
  it.each(cases)('$member sends $method $path through the $route', async (c) => {
    await expectCall(clueCallApi, c, mocks.helper, mocks.verbs);
  });
});
