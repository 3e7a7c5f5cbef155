/*
 * Checks the wire contract of four API modules: which transport a member uses, its HTTP method,
 * its full path and its loading or reject options. Both transports, the apiRequest helper and the
 * httpClient verbs, are replaced by shared mocks before the modules load. Tables of rows then
 * drive one generic check per member, and calls that do not fit a row get tests of their own. The
 * mocks are reset before each test, since all the suites share them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectCall, expectMembers, row, type CallCase } from '@/kestrohome/useApi/apiCallTesting';

/**
 * vi.mock calls are lifted above the imports and their factories read these mocks, so a plain
 * const would not be initialised yet; vi.hoisted creates them early enough.
 */
const mocks = vi.hoisted(() => ({
  helper: vi.fn(),
  verbs: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() },
}));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpClient: mocks.verbs,
}));
// Replaces apiRequest alone. servicePrefixes stays real, so the full paths expected below also
// check the prefix that 'basic', 'sale' or 'brivantCrm' resolves to.
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: mocks.helper,
}));

import { platformApi } from './platformApi';
import { messageApi } from './messageApi';
import { exchangeIdApi } from './exchangeIdApi';
import * as free from './mainRequests';

const basic = '/brivant-basic-platform';
const sale = '/brivant-sale';

const platformCases: CallCase[] = [
  row('sendSmsCode', 'helper', 'POST', `${basic}/api/app/verify-code`),
  row('checkSmsCode', 'helper', 'POST', `${basic}/auth/v1/verify-auth-code`),
  row('teamUser', 'helper', 'GET', `${basic}/api/team/user`),
  row('getUserInfo', 'helper', 'GET', `${basic}/user/v1/c/user-info-detail`, { noParams: true }),
  row('saleMsgConfigQueryMsgPopup', 'verb', 'GET', `${sale}/sale-msg-config/v1/query-msg-popup`, { noParams: true }),
  row('saleMsgConfigSwitchMsgPopup', 'verb', 'POST', `${sale}/sale-msg-config/v1/switch-msg-popup`, { loading: true }),
  row('logoff', 'verb', 'POST', `${basic}/api/app/logoff`),
  row('baseDicQueryDicTree', 'verb', 'GET', `${basic}/base-dic/v1/query-dic-tree`),
  row('fileVideoMultipartInit', 'verb', 'POST', `${basic}/file/v1/video/multipart/init`),
  row('tenantQccConfQueryEnterpriseInfo', 'verb', 'POST', `${basic}/tenant-qcc-conf/query-enterprise-info`),
  row('getEstateHouseNamePageSearch', 'verb', 'POST', `${basic}/estate-house/house-name-page-search`, { loading: true }),
  row('estateProjectHouseSearchAll', 'verb', 'GET', `${basic}/api/v2/estate-project/house-search-all`),
  row('getThirdAppId', 'verb', 'GET', `${basic}/wecom/v2/third-app-id`, { noReject: true }),
];

const messageCases: CallCase[] = [
  row('msgCenter', 'helper', 'POST', `${sale}/jiguang/v3/msg-center`),
  row('msgAppRead', 'helper', 'GET', `${sale}/jiguang/v1/msg-read`),
  row('msgAppAllRead', 'helper', 'GET', `${sale}/jiguang/v1/all-read-im`),
  row('getMesCount', 'helper', 'POST', `${sale}/jiguang/v1/msg-center-count`),
  row('getDealApplyPage', 'helper', 'POST', '/brivant-crm/deal/apply/v1/app/deal-apply-page'),
];

/**
 * The first six are declared with an undefined prefix, so their paths go out bare, without a
 * service name in front.
 */
const freeCases: CallCase[] = [
  row('bindVoiceRecord', 'helper', 'POST', '/voice/bindRecord'),
  row('fetchKnowWays', 'helper', 'GET', '/basic/v2/getKnowWay'),
  row('fetchChannels', 'helper', 'GET', '/basic/getChannel'),
  row('fetchConsultants', 'helper', 'GET', '/basic/getConsultant'),
  row('fetchConsultantsV2', 'helper', 'POST', '/basic/getConsultantV2'),
  row('getGustList', 'helper', 'POST', '/crm/v3/getGustList'),
  row('getOverviewData', 'verb', 'POST', '/api/v3/get-overview-data', { loading: true }),
  row('queryUnreadGoodNews', 'verb', 'GET', `${sale}/deal-good-news/v1/query-unread-good-news`),
];

beforeEach(() => {
  // Drops recorded calls and resolved values alike, so an answer set up in one test cannot serve
  // the next.
  vi.resetAllMocks();
});

describe('platformApi', () => {
  // A member added to platformApi needs a row in platformCases as well, or this test fails.
  it('has exactly the members of its table', () => expectMembers(platformApi, platformCases));
  it.each(platformCases)('$member sends $method $path', (c) => expectCall(platformApi, c, mocks.helper, mocks.verbs));
});

describe('messageApi', () => {
  it.each(messageCases)('$member sends $method $path', (c) => expectCall(messageApi, c, mocks.helper, mocks.verbs));

  it('getNoMesCount is written with a lower-case method', async () => {
    mocks.helper.mockResolvedValue({ code: '0' });
    await messageApi.getNoMesCount({ a: 1 });
    // The helper is mocked here, so 'get' arrives as written; turning it into GET is the helper's
    // work. The call has three arguments, without the two flags that table-built members pass.
    expect(mocks.helper).toHaveBeenCalledWith('/msg/get-read-num', 'get', { a: 1 });
  });
});

describe('free request functions', () => {
  it.each(freeCases)('$member sends $method $path', (c) => expectCall(free as any, c, mocks.helper, mocks.verbs));

  it('the free functions send an empty record when called without one', async () => {
    mocks.helper.mockResolvedValue({ code: '0' });
    await free.fetchKnowWays();
    // The omitted record becomes {}. The two flags are the defaults of a call without options:
    // true to reject on failure, false for no loading box.
    expect(mocks.helper).toHaveBeenCalledWith('/basic/v2/getKnowWay', 'GET', {}, true, false);
  });
});

it('fetchExchangePeloIdApi posts the ids with the host token as a header', async () => {
  mocks.verbs.POST.mockResolvedValue({ code: 0, data: 'c9' });
  await expect(exchangeIdApi.fetchExchangePeloIdApi({ oppId: 'o', tenantId: 't', estateId: 'e' }, { token: 'tk' })).resolves.toEqual({ code: 0, data: 'c9' });
  // The ids and the token must stay apart: the token belongs in header and must not slip into
  // params.
  expect(mocks.verbs.POST).toHaveBeenCalledWith({
    url: '/qtz-app/exchange-id-by-opp-id',
    params: { oppId: 'o', tenantId: 't', estateId: 'e' },
    header: { token: 'tk' },
  });
});
