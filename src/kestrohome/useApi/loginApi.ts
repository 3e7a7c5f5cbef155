/** The base package's sign-in module: password, SMS-code and host sign-in, password change and reset, sign-out. */
import { baseApiRequest, baseServicePrefixes } from '@/kestrohome/zq-base/http/baseApiRequest';
import { authUrls } from './authApi';
import { buildApi, helperCall, type CallSpec } from './apiCall';

const loginCalls = {
  login: helperCall('POST', undefined, authUrls.login),
  updtPwd: helperCall('POST', undefined, '/auth/v6/sale-user/modify-password'),
  resetPwd: helperCall('POST', undefined, '/auth/v6/reset-password'),
  logout: helperCall('GET', undefined, '/auth/v6/logout', { noParams: true }),
  getLoginCode: helperCall('POST', 'basic', '/api/app/login-verify-code'),
  loginByCode: helperCall('POST', undefined, authUrls.codeLogin),
  thirdLogin: helperCall('POST', undefined, authUrls.thirdLogin),
} satisfies Record<string, CallSpec>;

export const loginApi = buildApi(loginCalls, { helper: baseApiRequest, prefixes: baseServicePrefixes });

export default loginApi;
