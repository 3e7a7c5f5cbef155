/** Basic-platform services of the main package: SMS codes, users, message popup, dictionaries, enterprises, houses, WeCom. */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { buildApi, helperCall, verbCall, type CallSpec } from '@/kestrohome/useApi/apiCall';

const platformCalls = {
  sendSmsCode: helperCall('POST', 'basic', '/api/app/verify-code'),
  checkSmsCode: helperCall('POST', 'basic', '/auth/v1/verify-auth-code'),
  teamUser: helperCall('GET', 'basic', '/api/team/user'),
  getUserInfo: helperCall('GET', 'basic', '/user/v1/c/user-info-detail', { noParams: true }),
  saleMsgConfigQueryMsgPopup: verbCall('GET', 'sale', '/sale-msg-config/v1/query-msg-popup', { noParams: true }),
  saleMsgConfigSwitchMsgPopup: verbCall('POST', 'sale', '/sale-msg-config/v1/switch-msg-popup', { loading: true }),
  logoff: verbCall('POST', 'basic', '/api/app/logoff'),
  /** The transaction statistics ask for dicType "4". */
  baseDicQueryDicTree: verbCall('GET', 'basic', '/base-dic/v1/query-dic-tree'),
  fileVideoMultipartInit: verbCall('POST', 'basic', '/file/v1/video/multipart/init'),
  /** {keyword, pageNo} */
  tenantQccConfQueryEnterpriseInfo: verbCall('POST', 'basic', '/tenant-qcc-conf/query-enterprise-info'),
  getEstateHouseNamePageSearch: verbCall('POST', 'basic', '/estate-house/house-name-page-search', { loading: true }),
  /** {houseName, estateId, pageNo, pageSize} */
  estateProjectHouseSearchAll: verbCall('GET', 'basic', '/api/v2/estate-project/house-search-all'),
  /** {opId, appPermit}; a failure resolves with its envelope. */
  getThirdAppId: verbCall('GET', 'basic', '/wecom/v2/third-app-id', { noReject: true }),
} satisfies Record<string, CallSpec>;

export const platformApi = buildApi(platformCalls, { helper: apiRequest, prefixes: servicePrefixes });

export default platformApi;
