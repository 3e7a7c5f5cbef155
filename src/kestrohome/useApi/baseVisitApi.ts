/** The base package's visit module: the visit calls through the base request helper, and the marketing avatar. */
import { baseApiRequest, baseServicePrefixes } from '@/kestrohome/zq-base/http/baseApiRequest';
import { buildApi, helperCall } from './apiCall';
import { buildVisitApi } from './visitCalls';

export const baseVisitApi = {
  ...buildVisitApi(baseApiRequest, baseServicePrefixes),
  ...buildApi(
    {
      /** The marketing roles' own avatar. */
      updateSelfAvatar: helperCall('POST', 'basic', '/user/v1/update-self-avatar'),
    },
    { helper: baseApiRequest, prefixes: baseServicePrefixes },
  ),
};

export default baseVisitApi;
