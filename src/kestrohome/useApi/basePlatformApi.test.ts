import { beforeEach, describe, it, vi } from 'vitest';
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

import { basePlatformApi } from './basePlatformApi';

const basic = '/brivant-basic-platform';
const sale = '/brivant-sale';
const cases: CallCase[] = [
  row('sendSmsCode', 'helper', 'POST', `${basic}/api/app/verify-code`),
  row('checkSmsCode', 'helper', 'POST', `${basic}/auth/v1/verify-auth-code`),
  row('teamUser', 'helper', 'GET', `${basic}/api/team/user`),
  row('getUserInfo', 'helper', 'GET', `${basic}/user/v1/c/user-info-detail`, { noParams: true }),
  row('getSelfAvatar', 'helper', 'GET', `${basic}/user/v1/get-self-avatar`, { noParams: true }),
  row('saleMsgConfigQueryMsgPopup', 'verb', 'GET', `${sale}/sale-msg-config/v1/query-msg-popup`, { noParams: true }),
  row('saleMsgConfigSwitchMsgPopup', 'verb', 'POST', `${sale}/sale-msg-config/v1/switch-msg-popup`, { loading: true }),
  row('logoff', 'verb', 'POST', `${basic}/api/app/logoff`),
  row('baseDicQueryDicTree', 'verb', 'GET', `${basic}/base-dic/v1/query-dic-tree`),
  row('jiguangDeviceOnline', 'verb', 'POST', `${sale}/jiguang/v2/device-online`),
];

beforeEach(() => {
  vi.resetAllMocks();
});

describe('basePlatformApi', () => {
  it('has exactly the members of its table', () => {
    expectMembers(basePlatformApi, cases);
  });

  it.each(cases)('$member sends $method $path through the $route', async (c) => {
    await expectCall(basePlatformApi, c, mocks.helper, mocks.verbs);
  });
});
