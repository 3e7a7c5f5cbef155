/*
 * Checks the method, path, parameters and flags that each customer-list request sends, and the
 * fixed table of search tabs. The request helper and the HTTP verbs are replaced by mocks before
 * the module under test loads. A table of cases then runs through `expectCall`, which is handed
 * both sets of mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectCall, row, type CallCase } from '@/kestrohome/useApi/apiCallTesting';

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factories use must be hoisted too.
 */
const mocks = vi.hoisted(() => ({
  helper: vi.fn(),
  verbs: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() },
}));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpClient: mocks.verbs,
}));
// Only `apiRequest` is replaced; the real `servicePrefixes` must stay, because the calls are built
// with it on import.
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: mocks.helper,
}));

import * as api from './customerListApi';

const crm = '/brivant-crm';
const paged = { noReject: true, loading: true };
/**
 * Expected paths are written out in full, prefix included. For the clue item, 110001 goes out as
 * '110001' and `extra` is left out.
 */
const cases: CallCase[] = [
  row('fetchManageCustomerPage', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/manage`, paged),
  row('fetchManagePublicPoolPage', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/manage/pub`, paged),
  row('fetchManageRubbishPage', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/manage-rubbish`, paged),
  row('fetchClueClientPage', 'helper', 'POST', `${crm}/estate-clue/v1/client-page`, paged),
  row('fetchTeamCustomerPage', 'helper', 'POST', '/api/v3/get-team-list', paged),
  row('fetchSaleGlobalCount', 'helper', 'POST', `${crm}/crm/customer-center/app/v1/sale/global-count`, { noReject: true }),
  row('fetchSearchCustomerTotal', 'helper', 'POST', '/crm/getSearchCustomerTotal', { noReject: true }),
  row('fetchTdjlSearchCount', 'helper', 'POST', '/api/v3/getCountTdjlt', {}),
  row('fetchManageCustomerNum', 'helper', 'GET', '/crm/v2/getManageCustomerNum', { noParams: true }),
  {
    ...row('fetchClueClientPageItem', 'helper', 'GET', `${crm}/estate-clue/v1/client-page-item`, paged),
    args: [{ estateId: 110001, estateClueId: 7, extra: 1 }],
    sent: { estateId: '110001', estateClueId: '7' },
  },
  {
    ...row('fetchTeamPeople', 'helper', 'GET', '/api/v3/get-team-people', paged),
    args: [{ estateId: '110001', searchKey: '' }],
  },
];

beforeEach(() => {
  // Also clears set answers, so a test that needs one sets its own.
  vi.resetAllMocks();
});

describe('customer-list requests', () => {
  it.each(cases)('$member sends $method $path', async (c) => {
    await expectCall(api as any, c, mocks.helper, mocks.verbs);
  });

  it('a clue item without ids sends empty texts', async () => {
    mocks.helper.mockResolvedValue({ code: 0 });
    await api.fetchClueClientPageItem();
    expect(mocks.helper.mock.calls[0][2]).toEqual({ estateId: '', estateClueId: '' });
  });

  it('the search overlay tabs name their count fields, and the table cannot be changed', () => {
    expect(api.customerSearchTabs.map((t) => [t.id, t.text, t.numKey])).toEqual([
      [1, '线索客户', 'estateClueCount'], [2, '客户', 'followCount'], [3, '公客池', 'publicCount'],
    ]);
    // Writing to a frozen object throws in strict mode, which modules always use. The entry must
    // be frozen itself, since freezing the array does not reach into it.
    expect(() => { (api.customerSearchTabs[0] as any).text = 'x'; }).toThrow();
  });
});
