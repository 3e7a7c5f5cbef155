// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SMS_CODE } from '../data/seed';

/**
 * Checks unbinding and both versions of the password reset over HTTP. The backend is shared by the
 * tests and reset before each, and a test signs in for itself when it needs a session.
 */
let api: TestBackend;
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
beforeEach(() => api.call('/__mock/reset', { method: 'POST' }));

async function login(password = DEMO_PASSWORD) {
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.single, password: b64(password) } });
  return { cookie: sessionPair(res), body: await res.json() };
}

describe('sign-in road extras', () => {
  it('unbinding ends the session', async () => {
    // The same cookie is used before and after the call, so the -1001 below shows that the session
    // itself has ended.
    const { cookie } = await login();
    const unbind = await (await api.call(`/qw/unBind?_t=1`, { cookie })).json();
    expect(unbind.code).toBe(0);
    const after = await (await api.call(`/auth/v6/get-tenant?_t=2`, { cookie })).json();
    expect(after.code).toBe(-1001);
  });

  it.each(['/auth/v6/reset-password', '/auth/v7/reset-password'])('%s sets the password that signs in next', async (path) => {
    const json = { phone: DEMO_ACCOUNTS.single, verifyCode: DEMO_SMS_CODE, newPassword: b64('Newpass99') };
    // A wrong code is tried first with the otherwise valid body, so the code alone explains the
    // refusal. The demo code must therefore differ from 000000.
    const wrong = await (await api.call(path, { method: 'POST', json: { ...json, verifyCode: '000000' } })).json();
    expect(wrong.code).not.toBe(0);
    expect((await (await api.call(path, { method: 'POST', json })).json()).code).toBe(0);
    expect((await login()).body.code).not.toBe(0);
    expect((await login('Newpass99')).body.code).toBe(0);
  });
});
