// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS } from '../data/seed';

/**
 * Covers what the app exchanges with the host it runs in: a sign-in by phone and host token, the
 * mapping of host ids to this app's ids, and the permissions for the host's buttons. The sign-in
 * tests use thirdLogin and look at both the reply code and the cookie. The permission test builds
 * on a successful host sign-in, because that route compares the tenant asked for with the one in
 * the session.
 */
let api: TestBackend;
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
beforeEach(() => api.call('/__mock/reset', { method: 'POST' }));

/**
 * An undefined token sends no header at all, while an empty string sends the header without a
 * value. The table below tests these as two separate cases.
 */
const thirdLogin = (phone: string, token?: string) =>
  api.call('/auth//v6/third-login', { method: 'POST', json: { phone }, headers: token === undefined ? {} : { token } });

async function get(path: string, cookie: string, query: Record<string, string>) {
  return (await api.call(`${path}?${new URLSearchParams(query)}`, { cookie })).json();
}

describe('host sign-in', () => {
  it('signs in the host user its token stands for', async () => {
    const res = await thirdLogin(DEMO_ACCOUNTS.multi, `demo-host-${DEMO_ACCOUNTS.multi}`);
    expect((await res.json()).data.map((t: any) => t.tenantId)).toEqual(['1001', '1002']);
    expect(sessionPair(res)).not.toBe('');
  });

  // Every row posts the same existing phone, so only the token can cause the refusal. The token
  // ending in 13900000000 has the right form but belongs to no known user, and the single
  // account's token names a different phone from the one posted.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['the token of another user', `demo-host-${DEMO_ACCOUNTS.single}`],
    ['a token the host never issued', 'demo-host-13900000000'],
    ['a forged token', 'anything'],
  ])('refuses a bare phone number with %s and sets no cookie', async (_label, token) => {
    const res = await thirdLogin(DEMO_ACCOUNTS.multi, token);
    expect((await res.json()).code).not.toBe(0);
    expect(res.headers.get('set-cookie')).toBeNull();
  });
});

describe('host docking', () => {
  // Tenant and project must match in the same record. H1001 alone is not enough, so the second row
  // answers null, still with code 0.
  it.each([
    ['maps the host ids of a project', { extTenantId: 'H1001', extEstateId: 'H110002' }, { tenantId: '1001', estateId: '110002' }],
    ['answers no data for unknown ids', { extTenantId: 'H1001', extEstateId: 'H120001' }, null],
  ])('%s', async (_label, json, data) => {
    const res = await api.call('/brivant-crm/ikestro/abutment/query-abument-estate-detail', { method: 'POST', json });
    expect(await res.json()).toMatchObject({ code: 0, data });
  });

  it('answers the button permissions of the role in the signed-in tenant only', async () => {
    const cookie = sessionPair(await thirdLogin(DEMO_ACCOUNTS.multi, `demo-host-${DEMO_ACCOUNTS.multi}`));
    // Puts the session in tenant 1001, which the permission route compares with the tenantId of
    // each request below.
    await get('/auth/v6/change-tenant', cookie, { uid: '50001' });
    const path = '/brivant-crm/crm/salesetting/v1/openapi-client-btn-permit';
    const consultant = await get(path, cookie, { tenantId: '1001', estateId: '110001', roleCode: 'ZYGW' });
    expect(consultant.data).toMatchObject({ publicCusFlag: true, estateClueFlag: true });
    // "constructor" is a name that plain objects inherit. The route accepts only its own role
    // codes, so this one gets an empty set like any unknown role.
    expect((await get(path, cookie, { tenantId: '1001', estateId: '110001', roleCode: 'constructor' })).data).toEqual({});
    // The role code is valid here, but the tenant is not the session's, so the call fails instead
    // of answering an empty set.
    expect((await get(path, cookie, { tenantId: '1002', estateId: '120001', roleCode: 'ZYGW' })).code).not.toBe(0);
  });
});
