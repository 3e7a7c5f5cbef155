/** Sign-in, tenants, roles and projects, WeCom binding, message counts and read marks, SMS codes. */
import { getAppService } from '@/kestrohome/zq-base/http/httpClient';
import { baseServicePrefixes } from '@/kestrohome/zq-base/http/baseApiRequest';
import { SIGN_IN_CHECK_PATH } from '@/kestrohome/zq-base/http/signInCheck';
import { buildApi, callVerb, verbCall, type CallSpec } from './apiCall';

/** Paths of the three sign-in calls whose answers carry the session cookies. */
export const authUrls = {
  login: '/auth/v6/login',
  codeLogin: '/auth/v6/code-login',
  // The backend route is written with a double slash.
  thirdLogin: '/auth//v6/third-login',
} as const;

const authCalls = {
  apiChangeTenant: verbCall('GET', undefined, '/auth/v6/change-tenant', { noReject: true }),
  apiGetBindInfo: verbCall('GET', undefined, '/qw/getBindInfo'),
  apiGetCardInfo: verbCall('GET', undefined, '/api/v3/get-card'),
  apiGetEstate: verbCall('GET', undefined, '/auth/v6/get-estate'),
  apiGetNoMesCount: verbCall('GET', undefined, '/msg/get-read-num'),
  apiGetQwSign: verbCall('GET', undefined, '/qw/getSign'),
  apiGetTenant: verbCall('GET', undefined, '/auth/v6/get-tenant'),
  apiLogin: verbCall('POST', undefined, authUrls.login),
  apiResetPwd: verbCall('POST', undefined, '/auth/v7/reset-password'),
  apiSetRolAanProject: verbCall('GET', undefined, '/auth/v5/change-estate'),
  apiUnBind: verbCall('GET', undefined, '/qw/unBind'),
  apiVerifyLoginCode: verbCall('POST', undefined, authUrls.codeLogin),
  saleMsgAppRead: verbCall('GET', undefined, '/brivant-sale/jiguang/v1/msg-read'),
  basicGetLoginCode: verbCall('POST', 'basic', '/api/app/login-verify-code'),
  basicGetResetPwdCode: verbCall('POST', 'basic', '/api/app/verify-code'),
  fetchSendVerifyCodeApi: verbCall('POST', undefined, '/brivant-aggregation/api/app/password/v1/verify-code'),
} satisfies Record<string, CallSpec>;

export const authApi = {
  ...buildApi(authCalls, { prefixes: baseServicePrefixes }),
  /** The sign-in refresh: ignores any argument and sends only the installed app version. */
  apiCheckRole: (_ignored?: unknown) => callVerb('GET', SIGN_IN_CHECK_PATH, { appVersion: getAppService().appData?.appVersion }),
  /** Sends nothing: the paths of the three sign-in calls. */
  getAuthUrls: () => ({ ...authUrls }),
};

export default authApi;
