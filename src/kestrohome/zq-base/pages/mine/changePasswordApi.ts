/** The password change call of the change-password page. */
import { baseApiRequest } from '@/kestrohome/zq-base/http/baseApiRequest';
import { buildApi, helperCall } from '@/kestrohome/useApi/apiCall';

export const changePasswordApi = buildApi(
  { changePassword: helperCall('POST', undefined, '/auth/v6/modify-password') },
  { helper: baseApiRequest, prefixes: {} },
);

export default changePasswordApi;
