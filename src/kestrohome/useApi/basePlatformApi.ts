/** SMS codes, the user's own data and avatar, the message-popup switch, account cancellation, dictionaries, push device. */
import { baseApiRequest, baseServicePrefixes } from '@/kestrohome/zq-base/http/baseApiRequest';
import { buildApi, helperCall, verbCall, type CallSpec } from './apiCall';

const basePlatformCalls = {
  sendSmsCode: helperCall('POST', 'basic', '/api/app/verify-code'),
  checkSmsCode: helperCall('POST', 'basic', '/auth/v1/verify-auth-code'),
  teamUser: helperCall('GET', 'basic', '/api/team/user'),
  getUserInfo: helperCall('GET', 'basic', '/user/v1/c/user-info-detail', { noParams: true }),
  getSelfAvatar: helperCall('GET', 'basic', '/user/v1/get-self-avatar', { noParams: true }),
  saleMsgConfigQueryMsgPopup: verbCall('GET', 'sale', '/sale-msg-config/v1/query-msg-popup', { noParams: true }),
  saleMsgConfigSwitchMsgPopup: verbCall('POST', 'sale', '/sale-msg-config/v1/switch-msg-popup', { loading: true }),
  logoff: verbCall('POST', 'basic', '/api/app/logoff'),
  baseDicQueryDicTree: verbCall('GET', 'basic', '/base-dic/v1/query-dic-tree'),
  jiguangDeviceOnline: verbCall('POST', 'sale', '/jiguang/v2/device-online'),
} satisfies Record<string, CallSpec>;

export const basePlatformApi = buildApi(basePlatformCalls, { helper: baseApiRequest, prefixes: baseServicePrefixes });

export default basePlatformApi;
