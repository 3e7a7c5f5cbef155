/*
 * Pins down what the four reception API objects send, using one table row per member with its
 * method, path and parameters. The request helper and the HTTP client are both mocked, so a call
 * can be seen to take one route and leave the other untouched. One test compares the member names
 * of each object with the table, and another calls each row's member and checks the exact
 * arguments and the returned answer. A member added to or removed from an object therefore needs
 * the same change in the table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleRecord } from '@/kestrohome/useApi/apiCallTesting';

/**
 * Hoisted so that the vi.mock factories below can use these mocks; they run before the module's
 * own constants are set.
 */
const mocks = vi.hoisted(() => ({
  request: vi.fn(),
  verbs: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() },
}));
// Just httpClient is swapped; spreading the original keeps the module's remaining exports
// available to the code that imports them.
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpClient: mocks.verbs,
}));
vi.mock('./receptionRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  receptionRequest: mocks.request,
}));

import { receptionClueApi, receptionCrmApi, receptionTeamApi, receptionVisitApi } from './receptionApi';

/**
 * Path prefixes of the rows. Two report rows spell out their path without a prefix, so a prefix
 * must not be added to them for uniformity.
 */
const crm = '/brivant-crm';
const basic = '/brivant-basic-platform';
const rep = '/brivant-report';

/**
 * A loose view of an API object that lets a row call its member by name; the casts below give up
 * type checking, so a misspelt member shows up only when the tests run.
 */
type Api = Record<string, (...args: any[]) => Promise<unknown>>;
/**
 * One expected call. With only the four required fields, the member gets a copy of the sample
 * record and must send that record through the request helper.
 */
interface Row {
  api: Api;
  member: string;
  method: string;
  path: string;
  /** Through the HTTP client directly, with these options besides url and params. */
  direct?: Record<string, unknown>;
  /** Sends an empty record whatever it is given. */
  nothing?: boolean;
  /**
   * Arguments for the member, replacing the single sample record when the member takes something
   * else, such as a bare phone or a filter with separate paging.
   */
  args?: unknown[];
  /**
   * The parameters expected to be sent, given when they differ from the first argument. An empty
   * object counts as given: checkPhone puts its phone into the path, where 00852/91234567 becomes
   * 00852%2F91234567, and sends {}.
   */
  sent?: unknown;
}

const visit = receptionVisitApi as unknown as Api;
const crmApi = receptionCrmApi as unknown as Api;
const clue = receptionClueApi as unknown as Api;
const team = receptionTeamApi as unknown as Api;
/**
 * Builds a row; the extra fields are spread last and are left out when a row has none.
 */
const r = (api: Api, member: string, method: string, path: string, extra: Partial<Row> = {}): Row => ({ api, member, method, path, ...extra });

const rows: Row[] = [
  r(visit, 'getCrmVisitRule', 'GET', `${crm}/crm/visit/v1/rule`),
  r(visit, 'getCrmVisitPhone', 'GET', `${crm}/crm/visit/v1/phone`),
  r(visit, 'getHiddenNumber', 'GET', `${crm}/crm/visit/hidden-number`),
  r(visit, 'getCrmVisitDetail', 'GET', `${crm}/crm/visit/v1/detail`),
  // a second argument is not sent
  r(visit, 'postCrmVisitAdd', 'POST', `${crm}/crm/visit/v1/visit`, { args: [{ ...sampleRecord }, { extra: 1 }] }),
  r(visit, 'visitCountScenariosV3', 'POST', `${crm}/crm/visit/v3/visit-count-scenarios`),
  r(visit, 'getVisitListV3', 'POST', `${crm}/crm/visit/v3/visit`),
  // paging only in the query, the filter only in the body
  r(visit, 'getCrmVisitSignList', 'POST', `${crm}/crm/visit/v1/sign?pageNo=2&pageSize=20`, {
    args: [{ timeType: 1 }, { pageNo: 2, pageSize: 20 }], sent: { timeType: 1 },
  }),
  r(visit, 'getVisitDetailByPhone', 'GET', `${crm}/crm/visit/detail-by-phone`),
  r(visit, 'postVisitEstateSignCode', 'POST', `${crm}/crm/visit/v2/estate-sign-code`),
  r(visit, 'postVisitSendMsg', 'POST', `${crm}/crm/visit/send-msg`),
  r(visit, 'getVisitSaleList', 'GET', `${crm}/crm/sign/estate-enable-users`),
  r(visit, 'getEstateUnenableUsers', 'GET', `${crm}/crm/sign/estate-unenable-users`),
  r(visit, 'getAgentRepRecord', 'POST', '/crm/v2/get-agent-rep-record'),
  r(visit, 'postAgentRepRecord', 'POST', `${rep}/report/c/agent-rep-record`),
  // uid encoded into the path and sent again with the record
  r(visit, 'getAppUserUid', 'GET', `${basic}/api/app/user/U%234`),
  r(visit, 'getSaleSigns', 'POST', `${crm}/crm/sign/c/sale-signs`),
  r(visit, 'checkSaleValid', 'GET', `${crm}/crm/sign/visit/check-sale-valid`),
  r(visit, 'getVisitSelfRegisCount', 'GET', `${crm}/crm/visit/v1/get-visit-self-regis-count`, { nothing: true }),
  r(visit, 'fetchJudgeSaleShowTypeApi', 'GET', `${crm}/crm/sign/v1/judge-sale-showtype`, { nothing: true }),
  r(visit, 'fetchTeamVisitSalesApi', 'POST', `${crm}/crm/sign/v1/team-visit-sales`),
  r(visit, 'fetchTileVisitSalesApi', 'POST', `${crm}/crm/sign/v1/tile-visit-sales`),
  r(visit, 'fetchDefaultSaleApi', 'POST', `${crm}/crm/visit/v2/default-sale`),
  r(visit, 'fetchCheckSaleValidApi', 'POST', `${crm}/crm/sign/v2/visit/check-sale-valid`),
  r(visit, 'getVisitSetting', 'GET', `${crm}/crm/visit/v1/visit-settting`, { nothing: true }),
  r(visit, 'fetchRepInfoToAgentApi', 'POST', '/report/get-rep-info-to-agent'),

  r(crmApi, 'exists', 'POST', `${crm}/crm/customer/v1/exists`),
  r(crmApi, 'duplicate', 'POST', `${crm}/crm/customer/v1/duplicate`),
  r(crmApi, 'getSignField', 'GET', `${crm}/crm/field/v1/get-c-fields`),
  r(crmApi, 'getCusTagInfo', 'GET', `${crm}/crm/customer-center/app/v1/visit/tag-info`),
  r(crmApi, 'svcServiceOfPhone', 'GET', `${crm}/crm/visit/v1/svc-service-of-phone`),
  r(crmApi, 'getReplaceVisitInfo', 'GET', `${crm}/crm/visit/pdf/v1/replace-visit-info`),
  // visitId encoded into the path's query and sent again as the parameters
  r(crmApi, 'delVisitById', 'DELETE', `${crm}/crm/visit/v1/del-visit-by-id?visitId=V%206`),
  r(crmApi, 'postCrmVisitBeingAdd', 'POST', `${crm}/crm/visit/v1/visit/transient`, { direct: { isReject: false } }),
  r(crmApi, 'postCrmVisitBeingUpdate', 'PUT', `${crm}/crm/visit/v1/visit/transient`, { direct: { isReject: false } }),
  r(crmApi, 'getSystemSetting', 'GET', `${crm}/crm/system-setting`, { direct: { isShowLoading: true } }),

  // the bare phone is the last path segment, encoded
  r(clue, 'checkPhone', 'GET', `${crm}/crm/customer-center/app/v1/simple-detail/query/00852%2F91234567`, { args: ['00852/91234567'], sent: {} }),
  r(clue, 'robGuest', 'POST', `${crm}/crm/com/v1/assign`),
  r(clue, 'getTagTree', 'GET', `${basic}/tag/v1/tag-tree`),
  r(clue, 'getKnowWayList', 'GET', `${basic}/api/know-way/tree-wrapper`),

  r(team, 'teamUser', 'GET', `${basic}/api/team/user`),
  r(team, 'getUserInfo', 'GET', `${basic}/user/v1/c/user-info-detail`, { nothing: true }),
];

beforeEach(() => {
  // Resets calls and answers alike, since the tests expect exactly one call on one route and none
  // on the other.
  vi.resetAllMocks();
});

describe('the reception API objects', () => {
  it.each([
    ['receptionVisitApi', visit],
    ['receptionCrmApi', crmApi],
    ['receptionClueApi', clue],
    ['receptionTeamApi', team],
  ])('%s has exactly the members with callers', (_name, api) => {
    // Both sides are sorted, so order is free, but a member without a row, a row without a member
    // or a row listed twice fails.
    expect(Object.keys(api).sort()).toStrictEqual(rows.filter((row) => row.api === api).map((row) => row.member).sort());
  });

  it.each(rows)('$member sends $method $path', async (row) => {
    const answer = { code: '0', msg: '', data: { from: row.member } };
    mocks.request.mockResolvedValue(answer);
    // Both routes answer, so a member that takes the wrong one still resolves and fails at the
    // route check rather than at the awaited answer.
    for (const verb of Object.values(mocks.verbs)) verb.mockResolvedValue(answer);
    const args = row.args ?? [{ ...sampleRecord }];
    // toBe asks for the same object, so a member may not unwrap or copy the answer.
    await expect(row.api[row.member](...args)).resolves.toBe(answer);
    // An explicit sent wins, then the empty record for members that ignore their input, then the
    // first argument. A second argument is never expected here unless the row says so through its
    // path or sent.
    const sent = row.sent ?? (row.nothing ? {} : args[0]);

    if (row.direct) {
      expect(mocks.request).not.toHaveBeenCalled();
      expect(mocks.verbs[row.method as 'GET']).toHaveBeenCalledTimes(1);
      // The client takes a single options object. The strict comparison also rejects an extra
      // option, even one that is undefined, so isReject or isShowLoading must appear in direct
      // exactly as sent.
      expect(mocks.verbs[row.method as 'GET'].mock.calls[0]).toStrictEqual([{ url: row.path, params: sent, ...row.direct }]);
      return;
    }
    for (const verb of Object.values(mocks.verbs)) expect(verb).not.toHaveBeenCalled();
    expect(mocks.request).toHaveBeenCalledTimes(1);
    // the loading box stays off; the helper takes no isReject
    expect(mocks.request.mock.calls[0]).toStrictEqual([row.path, row.method, sent, false]);
  });
});
