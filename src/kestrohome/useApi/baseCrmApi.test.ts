import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectCall, expectMembers, row, type CallCase } from './apiCallTesting';
import { sharedCrmCases, sharedCrmEdgeCases } from './sharedCrmCases';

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

import { baseCrmApi } from './baseCrmApi';

const crm = '/brivant-crm';
const dockingCases: CallCase[] = [
  row('queryAbumentEstateDetail', 'verb', 'POST', `${crm}/ikestro/abutment/query-abument-estate-detail`, { loading: true }),
  row('fetchThirdAbumentEstateApi', 'verb', 'POST', `${crm}/ikestro/abutment/query-third-abument-estate`, { loading: true }),
  row('getOpenApiClientBtnPermit', 'verb', 'GET', `${crm}/crm/salesetting/v1/openapi-client-btn-permit`, { loading: true }),
  row('ikestroRoleSwitch', 'verb', 'POST', `${crm}/crm/com/v1/ikestro-role-switch`),
];
const cases = [...sharedCrmCases, ...dockingCases];

beforeEach(() => {
  vi.resetAllMocks();
});

describe('baseCrmApi', () => {
  it('has exactly the members of its table', () => {
    expectMembers(baseCrmApi, cases);
  });

  it.each(cases)('$member sends $method $path through the $route', async (c) => {
    await expectCall(baseCrmApi, c, mocks.helper, mocks.verbs);
  });

  it.each(sharedCrmEdgeCases)('$member edge form sends $path', async (c) => {
    await expectCall(baseCrmApi, c, mocks.helper, mocks.verbs);
  });

  it.each([
    ['helper', () => baseCrmApi.getCusList()],
    ['verb', () => baseCrmApi.saleCus()],
  ])('a %s member called without a record sends an empty one', async (route, call) => {
    mocks.helper.mockResolvedValue({ code: 0 });
    mocks.verbs.POST.mockResolvedValue({ code: 0 });
    await call();
    const sent = route === 'helper' ? mocks.helper.mock.calls[0][2] : mocks.verbs.POST.mock.calls[0][0].params;
    expect(sent).toStrictEqual({});
  });

  it('hands back a rejection and a no-reject failure as they come', async () => {
    const failure = { code: 1, msg: 'no', data: {} };
    mocks.helper.mockRejectedValueOnce(failure).mockResolvedValueOnce(failure);
    await expect(baseCrmApi.expiredCus({ pageNo: 1 })).rejects.toBe(failure);
    await expect(baseCrmApi.getClientBatchAssignOppIds({})).resolves.toBe(failure);
  });
});

describe('a member called quietly', () => {
  it.each([
    ['through the helper', 'exemptionReasonLog', () => mocks.helper.mock.calls[0][5]],
    ['through a verb', 'getCusId', () => mocks.verbs.GET.mock.calls[0][0]],
  ] as const)('%s asks the client for no toast', async (_n, member, sent) => {
    mocks.helper.mockResolvedValue({ code: 0 });
    mocks.verbs.GET.mockResolvedValue({ code: 0 });
    await (baseCrmApi as any)[member]({ oppId: 'o1' }, { quiet: true });
    expect(sent()).toMatchObject({ isShowToast: 'none' });
  });
});
