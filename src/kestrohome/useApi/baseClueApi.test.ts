import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectCall, expectMembers, row, type CallCase } from './apiCallTesting';
import { sharedClueCases, sharedClueEdgeCases } from './sharedClueCases';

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

import { baseClueApi } from './baseClueApi';

const crm = '/brivant-crm';
const nr = { noReject: true };

const cases: CallCase[] = [
  ...sharedClueCases,
  row('batchAssignClue', 'helper', 'POST', `${crm}/estate-clue/v1/client-batch-assign`, nr),
  row('estateClueLocus', 'helper', 'POST', `${crm}/estate-clue/v1/group-locus`, nr),
  // both ids in the path, nothing else sent
  row('getPreInfo', 'helper', 'GET', `${crm}/crm/customer-center/common/v1/pre-message/O%3F3/E%2F5`, { noParams: true }),
];

beforeEach(() => {
  vi.resetAllMocks();
});

describe('baseClueApi', () => {
  it('has exactly the members of its table', () => {
    expectMembers(baseClueApi, cases);
  });

  it.each(cases)('$member sends $method $path through the $route', async (c) => {
    await expectCall(baseClueApi, c, mocks.helper, mocks.verbs);
  });

  it.each([
    ...sharedClueEdgeCases,
    { ...row('getPreInfo', 'helper', 'GET', `${crm}/crm/customer-center/common/v1/pre-message/a%23%2F/b%3F`, { noParams: true }), args: [{ oppId: 'a#/', estateId: 'b?' }] },
  ])('$member with $args sends $path', async (c) => {
    await expectCall(baseClueApi, c, mocks.helper, mocks.verbs);
  });

  it('only the estate-clue conversion shows the overlay', async () => {
    mocks.helper.mockResolvedValue({ code: 0 });
    for (const verb of Object.values(mocks.verbs)) verb.mockResolvedValue({ code: 0 });
    const api = baseClueApi as Record<string, (arg?: unknown) => Promise<unknown>>;
    for (const name of Object.keys(api)) await api[name]({});
    const overlaid = mocks.helper.mock.calls.filter((c) => c[4] === true).map((c) => c[0]);
    expect(overlaid).toEqual([`${crm}/estate-clue/v1/estate-clue-transform-cus`]);
    expect(mocks.verbs.POST.mock.calls.every(([o]) => !o.isShowLoading)).toBe(true);
  });

  it('a failed record request resolves, a failed trajectory request rejects', async () => {
    const failure = { code: 1, msg: 'no', data: {} };
    mocks.verbs.POST.mockResolvedValue(failure);
    mocks.helper.mockRejectedValue(failure);
    await expect(baseClueApi.getCrmUserDetails({ oppId: 'o', cusId: 'c' })).resolves.toBe(failure);
    expect(mocks.verbs.POST.mock.calls[0][0]).toStrictEqual({ url: '/crm/v3/userDetails', params: { oppId: 'o', cusId: 'c' }, isReject: false });
    await expect(baseClueApi.getLocusV2({ oppId: 'o' })).rejects.toBe(failure);
  });
});
