/*
 * Checks the sign-in API module against a table of expected calls, with the HTTP client's verbs
 * replaced by mocks so that nothing is sent. Each table row is run through expectCall, which
 * demands exactly one call with the given method, path, parameters and flags. Separate tests cover
 * what the table cannot express: the app version read, the plain address list, the empty record
 * and rejections.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectCall, expectMembers, row, type CallCase } from './apiCallTesting';

/**
 * Hoisted because the mock factory below runs while the imports are being resolved, before
 * ordinary constants would exist.
 */
const verbs = vi.hoisted(() => ({ GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() }));
const appData = vi.hoisted(() => ({ appVersion: '3.0.14' }));
// The rest of the real module stays in place; only the client and the service lookup are replaced.
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpClient: verbs,
  // Hands out the same appData object every time, so a test that changes its version is seen by
  // the next call.
  getAppService: () => ({ appData }),
}));

import { authApi } from './authApi';

/**
 * A flag is part of the expectation: noReject on the first row means isReject: false must be sent,
 * and rows without flags must send url and params alone.
 */
const cases: CallCase[] = [
  row('apiChangeTenant', 'verb', 'GET', '/auth/v6/change-tenant', { noReject: true }),
  row('apiGetBindInfo', 'verb', 'GET', '/qw/getBindInfo'),
  row('apiGetCardInfo', 'verb', 'GET', '/api/v3/get-card'),
  row('apiGetEstate', 'verb', 'GET', '/auth/v6/get-estate'),
  row('apiGetNoMesCount', 'verb', 'GET', '/msg/get-read-num'),
  row('apiGetQwSign', 'verb', 'GET', '/qw/getSign'),
  row('apiGetTenant', 'verb', 'GET', '/auth/v6/get-tenant'),
  row('apiLogin', 'verb', 'POST', '/auth/v6/login'),
  row('apiResetPwd', 'verb', 'POST', '/auth/v7/reset-password'),
  row('apiSetRolAanProject', 'verb', 'GET', '/auth/v5/change-estate'),
  row('apiUnBind', 'verb', 'GET', '/qw/unBind'),
  row('apiVerifyLoginCode', 'verb', 'POST', '/auth/v6/code-login'),
  row('saleMsgAppRead', 'verb', 'GET', '/brivant-sale/jiguang/v1/msg-read'),
  row('basicGetLoginCode', 'verb', 'POST', '/brivant-basic-platform/api/app/login-verify-code'),
  row('basicGetResetPwdCode', 'verb', 'POST', '/brivant-basic-platform/api/app/verify-code'),
  row('fetchSendVerifyCodeApi', 'verb', 'POST', '/brivant-aggregation/api/app/password/v1/verify-code'),
  // ignores its argument and sends only the app version
  { ...row('apiCheckRole', 'verb', 'GET', '/auth/v5/user'), args: [{ appVersion: 'x', other: 1 }], sent: { appVersion: '3.0.14' } },
];

beforeEach(() => {
  // Clears call counts as well as prepared answers; expectCall relies on counts starting at zero.
  vi.resetAllMocks();
});

describe('authApi', () => {
  it('has exactly the members of its table', () => {
    // Named as an extra because it returns addresses without making a call, so it has no row.
    expectMembers(authApi, cases, ['getAuthUrls']);
  });

  it.each(cases)('$member sends $method $path', async (c) => {
    // No helper is passed, as every row takes the verb route.
    await expectCall(authApi, c, undefined, verbs);
  });

  it('apiCheckRole reads the app version at call time', async () => {
    verbs.GET.mockResolvedValue({ code: 0 });
    // Changed after the module was loaded, so a version captured at import would still send
    // 3.0.14.
    appData.appVersion = '9.9.9';
    await authApi.apiCheckRole();
    expect(verbs.GET).toHaveBeenCalledWith({ url: '/auth/v5/user', params: { appVersion: '9.9.9' } });
    // The object is shared with the table test, whose apiCheckRole row expects this value.
    appData.appVersion = '3.0.14';
  });

  it('getAuthUrls sends nothing and keeps the double slash of the host sign-in', () => {
    expect(authApi.getAuthUrls()).toStrictEqual({
      login: '/auth/v6/login',
      codeLogin: '/auth/v6/code-login',
      thirdLogin: '/auth//v6/third-login',
    });
    for (const verb of Object.values(verbs)) expect(verb).not.toHaveBeenCalled();
  });

  it('a member called without a record sends an empty one', async () => {
    verbs.GET.mockResolvedValue({ code: 0 });
    await authApi.apiGetTenant();
    // The params key is present with an empty record, not left out.
    expect(verbs.GET).toHaveBeenCalledWith({ url: '/auth/v6/get-tenant', params: {} });
  });

  it('passes a rejection through untouched', async () => {
    const failure = { code: 500, msg: 'boom', data: {} };
    verbs.POST.mockRejectedValue(failure);
    // Compared by identity, so wrapping or copying the failure would break this.
    await expect(authApi.apiLogin({ username: '13800000000' })).rejects.toBe(failure);
  });
});
