/*
 * Checks which helper call each member of `visitApi` turns into, without sending anything. The
 * HTTP client, the request helper and the upload request are replaced by mocks before `visitApi`
 * is loaded, so the calls end in recorded arguments. One table, `cases`, drives both the check of
 * the member names and the check of verb, path and options. The two members that need more than a
 * row, `getCrmVisitSignList` and `updateFile`, get tests of their own further down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectCall, expectMembers, row, sampleRecord, type CallCase } from '@/kestrohome/useApi/apiCallTesting';

/**
 * `vi.mock` calls are moved above the imports, so their factories can run before ordinary
 * constants exist. Creating the mocks inside `vi.hoisted` makes them available by then.
 */
const mocks = vi.hoisted(() => ({
  helper: vi.fn(),
  upload: vi.fn(),
  verbs: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() },
}));
// The real module is spread first, so its other exports stay in place and only `httpClient` is
// swapped.
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpClient: mocks.verbs,
}));
// Keeps the real `servicePrefixes`, from which `visitApi` is built; only the function that would
// send the request is replaced.
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: mocks.helper,
}));
vi.mock('@/kestrohome/zq-base/http/uploadFileRequest', () => ({ uploadFileRequest: mocks.upload }));

import { visitApi } from './visitApi';

/**
 * The prefixes are written out here instead of being read from `servicePrefixes`, so a changed
 * prefix in that table shows up as a difference from these rows.
 */
const crm = '/brivant-crm';
const basic = '/brivant-basic-platform';
const rep = '/brivant-report';
const fb = '/brivant-feedback';

/**
 * A new member needs a row here, or a place in the extra list given to `expectMembers`. Paths are
 * the final ones, after prefixing and encoding: in `U%234` the `%23` is an encoded "#", which
 * would otherwise start a URL fragment. The last two rows have paths without a service prefix.
 */
const cases: CallCase[] = [
  row('getCrmVisitRule', 'helper', 'GET', `${crm}/crm/visit/v1/rule`),
  row('getCrmVisitPhone', 'helper', 'GET', `${crm}/crm/visit/v1/phone`),
  row('getHiddenNumber', 'helper', 'GET', `${crm}/crm/visit/hidden-number`),
  row('getCrmVisitDetail', 'helper', 'GET', `${crm}/crm/visit/v1/detail`),
  row('postCrmVisitAdd', 'helper', 'POST', `${crm}/crm/visit/v1/visit`),
  row('visitCountScenarios', 'helper', 'GET', `${crm}/crm/visit/v1/visit-count-scenarios`),
  row('visitCountScenariosV3', 'helper', 'POST', `${crm}/crm/visit/v3/visit-count-scenarios`),
  row('getVisitList', 'helper', 'GET', `${crm}/crm/visit/v1/visit`),
  row('getVisitListV3', 'helper', 'POST', `${crm}/crm/visit/v3/visit`),
  row('getVisitListV2', 'helper', 'GET', `${crm}/crm/visit/v2/visit`),
  // paging only in the query, the filter only in the body
  {
    ...row('getCrmVisitSignList', 'helper', 'POST', `${crm}/crm/visit/v1/sign?pageNo=2&pageSize=20`),
    args: [{ status: 1 }, { pageNo: 2, pageSize: 20 }],
    sent: { status: 1 },
  },
  row('getVisitDetailByPhone', 'helper', 'GET', `${crm}/crm/visit/detail-by-phone`),
  row('postVisitEstateSignCode', 'helper', 'POST', `${crm}/crm/visit/v2/estate-sign-code`),
  row('postVisitSaleReception', 'helper', 'POST', `${crm}/crm/visit/v1/sale/reception`),
  row('postVisitSaleComplete', 'helper', 'POST', `${crm}/crm/visit/v1/sale/complete`),
  row('getVisitFollowInfo', 'helper', 'GET', `${crm}/crm/visit/follow-info`),
  row('postVisitSendMsg', 'helper', 'POST', `${crm}/crm/visit/send-msg`),
  row('getVisitSaleList', 'helper', 'GET', `${crm}/crm/sign/estate-enable-users`),
  row('getEstateUnenableUsers', 'helper', 'GET', `${crm}/crm/sign/estate-unenable-users`),
  row('getSaleSigns', 'helper', 'POST', `${crm}/crm/sign/c/sale-signs`),
  row('checkSaleValid', 'helper', 'GET', `${crm}/crm/sign/visit/check-sale-valid`),
  row('getDefaultSale', 'helper', 'GET', `${crm}/crm/visit/v1/default-sale`),
  row('getVisitSelfRegisCount', 'helper', 'GET', `${crm}/crm/visit/v1/get-visit-self-regis-count`),

  row('getChannelSourceTree', 'helper', 'GET', `${basic}/channel/v1/channelTree`),
  row('getTagTree', 'helper', 'GET', `${basic}/tag/v1/tag-tree`, { noReject: true }),
  // uid in the path and, with the rest of the record, in the query
  row('getAppUserUid', 'helper', 'GET', `${basic}/api/app/user/U%234`),
  row('saveHeadImage', 'helper', 'PUT', `${basic}/user/v1/c/user-info`),

  row('postAgentRepRecord', 'helper', 'POST', `${rep}/report/c/agent-rep-record`),
  row('getReportValidRep', 'helper', 'GET', `${rep}/report/c/valid-rep`),
  row('getMyBrokerList', 'helper', 'POST', `${rep}/agent-sale-ref/self-agent`),
  row('getAgentRepRecordPage', 'helper', 'POST', `${rep}/agent-sale-ref/c/sale-recruit-agent-rep-page`),
  row('getRecruitCount', 'helper', 'GET', `${rep}/agent-sale-ref/recruit-count`),
  row('getRecruitCountV2', 'helper', 'GET', `${rep}/agent-sale-ref/v2/recruit-count`),
  row('saveBg', 'helper', 'POST', `${rep}/agent-sale-ref/background`),
  row('getBg', 'helper', 'GET', `${rep}/agent-sale-ref/background`),
  row('getWxxBg', 'helper', 'GET', `${rep}/agent/v1/reg-resource`),

  row('saveFeedback', 'helper', 'POST', `${fb}/feedback/v1/add-feedback`),
  row('getFeedback', 'helper', 'GET', `${fb}/feedback/v1/feedback-infos`),
  row('getFeedbackInfo', 'helper', 'GET', `${fb}/feedback/v1/feedback-of-id`),

  row('getAgentRepRecord', 'helper', 'POST', '/crm/v3/get-agent-rep-record'),
  row('getQrInvitation', 'helper', 'GET', '/api/v3/qr/invitation', { loading: true }),
];

// Drops recorded calls and set answers alike, so a test that needs an answer has to set it itself.
beforeEach(() => {
  vi.resetAllMocks();
});

describe('visitApi', () => {
  // `updateFile` is listed apart because it has no row in the table: it goes to the upload mock.
  it('has exactly the members of its table', () => {
    expectMembers(visitApi, cases, ['updateFile']);
  });

  it.each(cases)('$member sends $method $path', async (c) => {
    await expectCall(visitApi, c, mocks.helper, mocks.verbs);
  });

  // Paging values are encoded one by one: "1&x=2" becomes "1%26x%3D2" and cannot add a parameter
  // `x`. Without paging both keys still appear, with empty values.
  it.each([
    ['values that need encoding', { pageNo: '1&x=2', pageSize: 10 }, '?pageNo=1%26x%3D2&pageSize=10'],
    ['no paging', undefined, '?pageNo=&pageSize='],
  ])('getCrmVisitSignList writes %s into the query', async (_label, paging, query) => {
    mocks.helper.mockResolvedValue({ code: 0 });
    await visitApi.getCrmVisitSignList({ ...sampleRecord }, paging);
    // The last two arguments are `isReject` and `isShowLoading`: a failure rejects and no overlay
    // is shown. The body is the filter alone.
    expect(mocks.helper).toHaveBeenCalledWith(`${crm}/crm/visit/v1/sign${query}`, 'POST', { ...sampleRecord }, true, false);
  });

  // Each row gives the arguments passed and those expected at the upload; a missing kind becomes
  // "image", while a missing third argument stays undefined.
  it.each([
    ['with a kind', ['tmp/a.mp4', 'video', { group: '/kestro' }], ['tmp/a.mp4', 'video', { group: '/kestro' }]],
    ['without a kind', ['tmp/a.png', undefined, { group: '/kestro' }], ['tmp/a.png', 'image', { group: '/kestro' }]],
    ['with nothing but the path', ['tmp/b.png'], ['tmp/b.png', 'image', undefined]],
  ])('updateFile %s uploads one file to the file store with the overlay', async (_label, args, expected) => {
    const answer = { code: '0', data: 'https://files.example/a' };
    mocks.upload.mockResolvedValue(answer);
    // The cast lets rows with one to three arguments share a call, and `toBe` demands the very
    // object the upload resolved with.
    await expect((visitApi.updateFile as (...a: unknown[]) => Promise<unknown>)(...args)).resolves.toBe(answer);
    expect(mocks.upload).toHaveBeenCalledWith('/alioss/minio/upload', ...expected, false, true);
  });
});
