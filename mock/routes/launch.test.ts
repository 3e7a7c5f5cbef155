// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';
import { DEMO_UNREAD_COUNT } from './launch';

/**
 * One backend serves the whole file; it is started once and closed after the last test.
 */
let api: TestBackend;
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
// Resets the backend before each test, so a project chosen in one test does not carry over. Each
// test that needs a session therefore signs in itself.
beforeEach(() => api.call('/__mock/reset', { method: 'POST' }));

/**
 * Signs in with the demo account `single` and returns the value that later calls pass as `cookie`.
 */
async function signedIn(): Promise<string> {
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.single, password: b64(DEMO_PASSWORD) } });
  return sessionPair(res);
}

/**
 * Returns the parsed body without looking at the HTTP status, so the tests judge an answer by its
 * `code`.
 */
const get = async (path: string, cookie: string, query: Record<string, string> = {}) =>
  (await api.call(`${path}?${new URLSearchParams(query)}`, { cookie })).json();

describe('launch endpoints', () => {
  it('answer -1001 without a session', async () => {
    expect((await get('/msg/get-read-num', '')).code).toBe(-1001);
    expect((await get('/tallyo/getTallyoConfig', '', { estateId: '110001' })).code).toBe(-1001);
  });

  it('give the unread count', async () => {
    const cookie = await signedIn();
    expect(await get('/msg/get-read-num', cookie)).toMatchObject({ code: 0, data: DEMO_UNREAD_COUNT });
  });

  // A project without an entry in the configuration table is no failure: it still answers code 0,
  // with hasConfig false and empty ids.
  it.each([
    ['110001', { hasConfig: true, extTenantId: 'ext-1001', extEstateId: 'ext-110001' }],
    ['210001', { hasConfig: false, extTenantId: '', extEstateId: '' }],
  ])('give the configuration of project %s', async (estateId, data) => {
    const cookie = await signedIn();
    expect(await get('/tallyo/getTallyoConfig', cookie, { tenantId: '2001', estateId })).toMatchObject({ code: 0, data });
  });

  it('refuse a configuration request without project and a device report without id', async () => {
    const cookie = await signedIn();
    expect((await get('/tallyo/getTallyoConfig', cookie)).code).toBe(1);
    const res = await api.call('/brivant-sale/jiguang/v2/device-online', { method: 'POST', cookie, json: {} });
    expect((await res.json()).code).toBe(1);
  });
});

describe('menus', () => {
  // The calls build on each other: the tenant list gives the user id, changing tenant gives the
  // roles, and a role with one of its projects gives the menu.
  it('name only built tab pages: 首页 first, the customer and clue tabs, the personal tab and the message centre for a consultant', async () => {
    const cookie = await signedIn();
    const tenants = await (await api.call('/auth/v6/get-tenant', { cookie })).json();
    const { data } = await get('/auth/v6/change-tenant', cookie, { uid: tenants.data[0].userId });
    const role = data.roleList[0];
    const record = await get('/auth/v5/change-estate', cookie, { rid: role.rid, estateId: role.estateList[0].estateId });
    // toEqual checks the order too, and fails on any extra page.
    expect(record.data.menu.map((m: { pagePath: string }) => m.pagePath)).toEqual([
      '/daruz-khm/daruzPage/pages/home/index',
      '/daruz-khm/daruzPage/pages/customer/index',
      '/daruz-khm/daruzPage/pages/clues/index',
      '/kestrohome/zq-base/pages/mine/index',
      '/kestrohome/zq-base/pages/messageCenter/index',
    ]);
    // Reading the user again must give the menu of the chosen project, so the choice has to last
    // beyond the answer that made it.
    const refreshed = await get('/auth/v5/user', cookie);
    expect(refreshed.data.menu).toEqual(record.data.menu);
  });
});
