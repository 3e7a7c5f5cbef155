/*
 * Checks behaviorApi against a table of expected calls, with the request helper and HTTP verbs
 * replaced by mocks. The same table proves both the set of members and what each one sends, so a
 * new member needs a row here.
 */
import { beforeEach, describe, it, vi } from 'vitest';
import { expectCall, expectMembers, row, type CallCase } from '@/kestrohome/useApi/apiCallTesting';

/**
 * Hoisted because vi.mock factories run before ordinary top-level constants are set.
 */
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

import { behaviorApi } from './behaviorApi';

const cases: CallCase[] = [
  row('getBehaviorTrace', 'helper', 'POST', '/behavior/list'),
  row('getBehaviorTraceDetail', 'helper', 'POST', '/behavior/detail'),
  row('getVisitTime', 'helper', 'POST', '/brivant-statistics/cdp/v1/cus/sand'),
];

beforeEach(() => {
  vi.resetAllMocks();
});

describe('behaviorApi', () => {
  it('has exactly the members of its table', () => {
    expectMembers(behaviorApi, cases);
  });

  it.each(cases)('$member sends $method $path', async (c) => {
    await expectCall(behaviorApi, c, mocks.helper, mocks.verbs);
  });
});
