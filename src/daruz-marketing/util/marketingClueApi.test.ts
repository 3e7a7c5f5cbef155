import { beforeEach, describe, expect, it, vi } from 'vitest';

const mocks = vi.hoisted(() => ({ verbs: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() } }));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => {
  const real = await importOriginal<Record<string, any>>();
  return { ...real, getAppService: () => ({ ...real.getAppService(), http: mocks.verbs }) };
});

import { marketingClueApi } from './marketingClueApi';

const crm = '/brivant-crm';
const clue = '/brivant-clue';
const basic = '/brivant-basic-platform';
const stat = '/brivant-statistics';
const BODY = { oppId: 'O?3', estateId: 'E/5', keep: 1 };

type Row = [member: string, method: 'GET' | 'POST' | 'PUT', path: string, args?: unknown[], sent?: Record<string, unknown>];

const rows: Row[] = [
  ['getIntentLevels', 'GET', `${crm}/crm/field/v1/get-intent-levels`, [], {}],
  ['getAddCusBtnState', 'GET', `${crm}/crm/salesetting/v1/add-cus-btn-state`, [], {}],
  ['clueLinkDetail', 'GET', `${clue}/clue-link/v1/detail`],
  ['getClueLink', 'POST', '/crm/v3/cus-list'],
  ['editClueLink', 'POST', `${clue}/clue-link/v1/edit`],
  ['crmEstateInfo', 'POST', `${stat}/cdp/v1/crm-estate-info`],
  ['interactiveRecord', 'POST', `${stat}/cdp/v1/interactive-record`],
  ['eventList', 'POST', '/crm/v3/event-list'],
  ['eventDetail', 'POST', '/crm/v3/event-detail'],
  ['searchClienteleByClues', 'POST', `${clue}/clue-link/v2/page-query`],
  ['circulationPath', 'POST', `${clue}/clue/detail/v1/circulation/path`],
  ['getTouchList', 'POST', `${clue}/clue-link/v1/page-query-cus`],
  ['customerFind', 'POST', `${crm}/crm/customer-center/app/v1/customer/find`],
  ['wholeFind', 'POST', `${crm}/crm/customer-center/app/v1/whole/find`],
  ['getCrmUserDetails', 'POST', '/crm/v3/userDetails'],
  ['queryCrmFollowHistory', 'GET', `${crm}/crm/customer-center/common/v1/followHistory`],
  ['followHistory', 'GET', `${crm}/crm/customer-center/common/v1/followHistory`],
  ['queryCrmTrajectory', 'GET', `${crm}/crm/customer-center/common/v1/trajectory`],
  ['dealHistory', 'GET', `${crm}/crm/customer-center/common/v1/dealHistory`],
  ['getSelectTag', 'GET', `${clue}/clue/tag/v1/tags`],
  ['sourceTrajectory', 'GET', `${clue}/clue/detail/v1/source/trajectory`],
  ['getTagTree', 'GET', `${basic}/tag/v1/tag-tree`],
  ['saveTagTree', 'POST', `${clue}/clue-link/v1/batch-tag`],
  ['saveTagByCrm', 'POST', `${crm}/crm/customer-center/common/v1/bind/tag`],
  ['bindTag', 'POST', `${crm}/crm/customer-center/app/v1/new/bind-tag`],
  ['addFollower', 'POST', `${crm}/crm/com/v1/add-follower`],
  ['editCustomer', 'PUT', `${crm}/crm/customer/v1/edit`],
  ['changePhase', 'POST', `${crm}/crm/com/v1/change-phase`],
  ['publicFind', 'POST', `${crm}/crm/customer-center/app/v1/public/find`],
  ['robGuest', 'POST', `${crm}/crm/com/v1/assign`],
  ['checkPhone', 'GET', `${crm}/crm/customer-center/app/v1/simple-detail/query/0085291234567`, ['0085291234567'], {}],
  ['visitWork', 'GET', `${crm}/visit-work`],
  ['assign', 'POST', `${crm}/crm/customer-center/app/v1/assign`],
  ['batchAssign', 'POST', `${crm}/crm/customer-center/app/v1/batch-assign`],
  ['changePhaseUser', 'POST', `${crm}/crm/customer-center/app/v1/change-phase`],
  ['manageFind', 'POST', `${crm}/crm/customer-center/app/v1/manage-find`],
  ['getKnowWayDetail', 'GET', `${basic}/api/know-way/list-by-tenant`],
  ['getKnowWayList', 'GET', `${basic}/api/know-way/tree-wrapper`],
  ['getScenes', 'GET', `${crm}/crm/customer-center/app/scenes`],
  ['getSaleSignDetail', 'GET', `${crm}/crm/sign/c/sale-sign-detail`],
  ['getParams', 'GET', '/api/v3/qr/get-common'],
  ['saleSign', 'POST', `${crm}/crm/sign/c/sale-sign`],
  ['getChannel', 'GET', '/report/rep-detail?oppId=9001', [9001], {}],
  ['getTransactionInfo', 'POST', `${crm}/crm/customer-center/common/v1/signing-message/O%3F3`],
  ['getTransactionAndPaymentInfo', 'GET', `${crm}/crm/customer-center/common/v2/signing-message/O%3F3/E%2F5`, [BODY], {}],
  ['getLocus', 'GET', `${crm}/locus/v1/locus`],
];

// values that would change the address if they were not encoded
const encoded: Row[] = [
  ['checkPhone', 'GET', `${crm}/crm/customer-center/app/v1/simple-detail/query/138%2F..%3Fa%3D1%23`, ['138/..?a=1#'], {}],
  ['checkPhone', 'GET', `${crm}/crm/customer-center/app/v1/simple-detail/query/`, [], {}],
  ['getChannel', 'GET', '/report/rep-detail?oppId=o%261%26estateId%3D2', ['o&1&estateId=2'], {}],
  ['getTransactionInfo', 'POST', `${crm}/crm/customer-center/common/v1/signing-message/a%2F..%2Fb`, [{ oppId: 'a/../b' }], { oppId: 'a/../b' }],
  ['getTransactionAndPaymentInfo', 'GET', `${crm}/crm/customer-center/common/v2/signing-message/a%23/b%3Fc`, [{ oppId: 'a#', estateId: 'b?c' }], {}],
];

const ANSWER = { code: 0, msg: '', data: { x: 1 } };

beforeEach(() => {
  vi.resetAllMocks();
  for (const v of Object.values(mocks.verbs)) v.mockResolvedValue(ANSWER);
});

describe('marketingClueApi', () => {
  it('has the members of its table and no others', () => {
    expect(Object.keys(marketingClueApi).sort()).toEqual(rows.map((r) => r[0]).sort());
  });

  it.each([...rows, ...encoded])('%s sends %s %s', async (member, method, path, args = [{ ...BODY }], sent) => {
    const call = (marketingClueApi as Record<string, (...a: unknown[]) => Promise<unknown>>)[member];
    await expect(call(...args)).resolves.toBe(ANSWER);
    for (const [verb, fn] of Object.entries(mocks.verbs)) if (verb !== method) expect(fn).not.toHaveBeenCalled();
    expect(mocks.verbs[method]).toHaveBeenCalledTimes(1);
    expect(mocks.verbs[method].mock.calls[0][0]).toStrictEqual({
      url: path,
      methods: method,
      params: sent ?? args[0],
      isShowLoading: false,
    });
  });

  it('rejects with the failed answer, also for the members the customer form lets resolve', async () => {
    const failed = { code: '500', msg: '服务异常' };
    mocks.verbs.POST.mockRejectedValue(failed);
    mocks.verbs.GET.mockRejectedValue(failed);
    await expect(marketingClueApi.robGuest({})).rejects.toBe(failed);
    await expect(marketingClueApi.checkPhone('13800000000')).rejects.toBe(failed);
  });
});
