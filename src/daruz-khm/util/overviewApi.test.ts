/*
 * Checks the overviewApi members against a table of paths, with the request helper and the HTTP
 * verbs replaced by mocks. The shared helpers compare the member names with the table and then run
 * each call against the mocks.
 */
import { beforeEach, describe, it, vi } from 'vitest';
import { expectCall, expectMembers, row, type CallCase } from '@/kestrohome/useApi/apiCallTesting';

/**
 * vi.mock factories are hoisted above the imports, so the mocks they use must be created in
 * vi.hoisted to exist by then.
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

import { overviewApi } from './overviewApi';

/**
 * noReject is part of the expected call: these members resolve with failed codes too.
 */
const post = (member: string, path: string) => row(member, 'helper', 'POST', path, { noReject: true });

const cases: CallCase[] = [
  post('getOverview', '/kestro/statistics/overview'),
  post('getOverviewChart', '/kestro/statistics/chart'),
  post('getOverviewDetail', '/kestro/statistics/detail'),
  post('getOverviewTimeline', '/brivant-statistics/cdp/v1/daily'),
  post('getPanelData', '/brivant-statistics/cdp/v1/data'),
  post('visitorsRank', '/brivant-statistics/cdp/v1/customer/visitors/rank'),
];

beforeEach(() => {
  vi.resetAllMocks();
});

describe('overviewApi', () => {
  it('has exactly the members of its table', () => {
    expectMembers(overviewApi, cases);
  });

  it.each(cases)('$member posts its record to $path and resolves on failure', async (c) => {
    await expectCall(overviewApi, c, mocks.helper, mocks.verbs);
  });
});
