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

import { baseMessageApi } from './baseMessageApi';

const sale = '/brivant-sale';
const cases: CallCase[] = [
  row('msgCenter', 'helper', 'POST', `${sale}/jiguang/v3/msg-center`),
  row('msgAppRead', 'helper', 'GET', `${sale}/jiguang/v1/msg-read`),
  row('msgAppReadV2', 'helper', 'GET', `${sale}/jiguang/v2/msg-read`),
  row('msgAppAllRead', 'helper', 'GET', `${sale}/jiguang/v1/all-read-im`),
  row('getMesCount', 'helper', 'POST', `${sale}/jiguang/v1/msg-center-count`),
  row('getNoMesCount', 'helper', 'GET', '/msg/get-read-num'),
  row('getDealApplyPage', 'helper', 'POST', '/brivant-crm/deal/apply/v1/app/deal-apply-page'),
];

beforeEach(() => {
  vi.resetAllMocks();
});

describe('baseMessageApi', () => {
  it('has exactly the members of its table', () => {
    expectMembers(baseMessageApi, cases);
  });

  it.each(cases)('$member sends $method $path through the $route', async (c) => {
    await expectCall(baseMessageApi, c, mocks.helper, mocks.verbs);
  });
});
