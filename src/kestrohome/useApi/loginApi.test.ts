import { beforeEach, describe, expect, it, vi } from 'vitest';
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

import { loginApi } from './loginApi';

const cases: CallCase[] = [
  row('login', 'helper', 'POST', '/auth/v6/login'),
  row('updtPwd', 'helper', 'POST', '/auth/v6/sale-user/modify-password'),
  row('resetPwd', 'helper', 'POST', '/auth/v6/reset-password'),
  { ...row('logout', 'helper', 'GET', '/auth/v6/logout', { noParams: true }), args: [{ any: 1 }] },
  row('getLoginCode', 'helper', 'POST', '/brivant-basic-platform/api/app/login-verify-code'),
  row('loginByCode', 'helper', 'POST', '/auth/v6/code-login'),
  // the double slash is the backend's own path
  { ...row('thirdLogin', 'helper', 'POST', '/auth//v6/third-login'), args: [{ phone: '13800000001' }] },
];

beforeEach(() => vi.resetAllMocks());

describe('loginApi', () => {
  it('has exactly the members of its table', () => expectMembers(loginApi, cases));
  it.each(cases)('$member sends $method $path', (c) => expectCall(loginApi, c, mocks.helper, mocks.verbs));
});
