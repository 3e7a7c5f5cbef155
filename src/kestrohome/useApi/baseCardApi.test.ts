import { beforeEach, describe, it, vi } from 'vitest';
import { expectCall, expectMembers, row, type CallCase } from './apiCallTesting';

const mocks = vi.hoisted(() => ({
  helper: vi.fn(),
  verbs: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() },
}));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpClient: mocks.verbs,
}));
vi.mock('@/kestrohome/zq-base/http/baseApiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  baseApiRequest: mocks.helper,
}));

import { baseCardApi } from './baseCardApi';

const cases: CallCase[] = [
  row('newGetCardInfo', 'helper', 'GET', '/brivant-sale/ai-card/v1/query-card', { noParams: true }),
  {
    ...row('newQueryBrowsingCount', 'helper', 'GET', '/brivant-sale/ai-card/v1/query-browsing-count/card%2F7%3F', { noParams: true }),
    args: [{ aicardId: 'card/7?' }],
  },
  row('getMaterial', 'helper', 'GET', '/my/v1/share-count-info', { noParams: true }),
];

beforeEach(() => {
  vi.resetAllMocks();
});

describe('baseCardApi', () => {
  it('has exactly the members of its table', () => {
    expectMembers(baseCardApi, cases);
  });

  it.each(cases)('$member sends $method $path', async (c) => {
    await expectCall(baseCardApi, c, mocks.helper, mocks.verbs);
  });
});
