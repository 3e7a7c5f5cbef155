// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SMS_CODE } from '../data/seed';

/**
 * Checks the sign-in routes on one shared backend, with the data reset before each test so that a
 * changed password or chosen role does not reach the next one. The main path is login, tenant,
 * then role and project, with one cookie carried through the calls. The other tests stop at some
 * step of that path, send ids that must be refused, or use the code and reset calls, which need no
 * session.
 */
let api: TestBackend;
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
beforeEach(() => api.call('/__mock/reset', { method: 'POST' }));

/**
 * Sends the password base64-encoded, as the login route expects, and returns the body beside the
 * cookie so that a refused sign-in can be checked too.
 */
async function login(phone: string, password = DEMO_PASSWORD) {
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: phone, password: b64(password) } });
  return { cookie: sessionPair(res), body: await res.json() };
}

/**
 * Adds the current time as a parameter next to the query, which makes the address differ from call
 * to call.
 */
async function get(path: string, cookie: string, query: Record<string, string> = {}) {
  const qs = new URLSearchParams({ ...query, _t: String(Date.now()) });
  return (await api.call(`${path}?${qs}`, { cookie })).json();
}

describe('the account with two tenants', () => {
  it('walks from sign-in through tenant and role to a sign-in record per role', async () => {
    const { cookie, body } = await login(DEMO_ACCOUNTS.multi);
    // One phone has a separate user id in each tenant. That id, not the tenant id, is what the
    // next step sends as uid.
    expect(body.data).toEqual([
      { tenantId: '1001', userId: '50001', tenantName: '星河置业集团' },
      { tenantId: '1002', userId: '50002', tenantName: '云栖地产' },
    ]);
    const tenant = await get('/auth/v6/change-tenant', cookie, { uid: '50001' });
    expect(tenant.code).toBe(0);
    // Each role is reduced to code, type and number of projects. The four project roles have at
    // least one, the five others have none of their own.
    expect(tenant.data.roleList.map((r: any) => [r.roleCode, r.roleType, r.estateList.length])).toEqual([
      ['ZYGW', 'project', 2], ['XSJL', 'project', 3], ['TDJL', 'project', 1], ['ZKY', 'project', 1],
      ['commissioner', 'other', 0], ['jtyx', 'other', 0],
      ['chief-inspector', 'other', 0], ['manager', 'other', 0], ['personnel', 'other', 0],
    ]);
    // The same session switches through all nine roles in turn, so choosing a role must also work
    // when another is already chosen.
    for (const role of tenant.data.roleList) {
      // Roles without projects send an empty project id and expect it back empty in the record.
      const estateId = role.estateList[0]?.estateId ?? '';
      const record = await get('/auth/v5/change-estate', cookie, { rid: role.rid, estateId, appVersion: '3.0.14', registrationId: '' });
      expect(record.code).toBe(0);
      expect(record.data.user).toMatchObject({
        tenantId: '1001', userId: '50001', phone: DEMO_ACCOUNTS.multi,
        currentRoleId: role.rid, currentRoleCode: role.roleCode, currentRoleType: role.roleType, currentEstateId: estateId,
      });
      expect(record.data.menu.length).toBeGreaterThan(0);
      // Holds for the roles without projects of their own as well: their record still lists some.
      expect(record.data.estateList.length).toBeGreaterThan(0);
      // The sign-in refresh answers the same record for the session's choice.
      expect((await get('/auth/v5/user', cookie, { appVersion: '3.0.14' })).data).toEqual(record.data);
    }
  });

  // Each refusal is tested on one fresh session: first a foreign tenant user, then a role with a
  // project, and last one role with a wrong project and with an empty one. Roles of the project
  // type need a project, unlike the others above.
  it('refuses a tenant, role or project that is not the user\'s', async () => {
    const { cookie } = await login(DEMO_ACCOUNTS.multi);
    expect((await get('/auth/v6/change-tenant', cookie, { uid: '60001' })).code).not.toBe(0);
    expect((await get('/auth/v5/change-estate', cookie, { rid: '4001', estateId: '210001' })).code).not.toBe(0);
    expect((await get('/auth/v5/change-estate', cookie, { rid: '3003', estateId: '110002' })).code).not.toBe(0);
    expect((await get('/auth/v5/change-estate', cookie, { rid: '3003', estateId: '' })).code).not.toBe(0);
  });

  it('lists the projects of a role', async () => {
    const { cookie } = await login(DEMO_ACCOUNTS.multi);
    // Works straight after the login, with the role id alone and no tenant or role chosen before.
    const estates = await get('/auth/v6/get-estate', cookie, { rid: '3002' });
    expect(estates.data.map((e: any) => e.estateId)).toEqual(['110001', '110002', '110003']);
  });
});

describe('the account with one tenant, role and project', () => {
  it('has exactly one of each', async () => {
    const { cookie, body } = await login(DEMO_ACCOUNTS.single);
    expect(body.data).toHaveLength(1);
    // The user id is taken from the login answer, so the test follows the path a client takes when
    // there is nothing to choose.
    const tenant = await get('/auth/v6/change-tenant', cookie, { uid: body.data[0].userId });
    expect(tenant.data.roleList).toHaveLength(1);
    expect(tenant.data.roleList[0].estateList).toHaveLength(1);
  });
});

describe('before a role is chosen', () => {
  it('the refresh answers a record without role, project or menu', async () => {
    // Only the login has run, so the session knows the phone but no role. The refresh must still
    // answer, with empty strings and an empty menu, and not fail.
    const { cookie } = await login(DEMO_ACCOUNTS.multi);
    const record = await get('/auth/v5/user', cookie);
    expect(record.data.user).toMatchObject({ phone: DEMO_ACCOUNTS.multi, currentRoleId: '', currentRoleType: '', currentEstateId: '' });
    expect(record.data.menu).toEqual([]);
  });
});

describe('codes and password reset', () => {
  // Sends no cookie, because these calls are made by someone who cannot sign in yet.
  const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json })).json();

  // Three addresses serve the same purpose and must behave alike: code 0 for a seeded phone,
  // another code for an unknown one.
  it.each([
    '/brivant-basic-platform/api/app/login-verify-code',
    '/brivant-basic-platform/api/app/verify-code',
    '/brivant-aggregation/api/app/password/v1/verify-code',
  ])('%s sends a code to a known phone only', async (path) => {
    expect((await post(path, { phone: DEMO_ACCOUNTS.single, authCodeType: 1 })).code).toBe(0);
    expect((await post(path, { phone: '13900000000' })).code).not.toBe(0);
  });

  // The order carries the proof: the wrong code is refused first, then the demo code is accepted,
  // and only then are both passwords tried.
  it('a reset with the demo code changes the password; a wrong code changes nothing', async () => {
    const wrong = await post('/auth/v7/reset-password', { phone: DEMO_ACCOUNTS.single, verifyCode: '111111', newPassword: b64('Other1234') });
    expect(wrong.code).not.toBe(0);
    const done = await post('/auth/v7/reset-password', { phone: DEMO_ACCOUNTS.single, verifyCode: DEMO_SMS_CODE, newPassword: b64('Other1234') });
    expect(done.code).toBe(0);
    // The old password must stop working, not just the new one start to; a reset that kept both
    // would pass the next check alone.
    expect((await login(DEMO_ACCOUNTS.single)).body.code).not.toBe(0);
    expect((await login(DEMO_ACCOUNTS.single, 'Other1234')).body.code).toBe(0);
  });
});
