// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

/**
 * Calls the demo pages over HTTP on one backend that the whole suite shares, and checks that a
 * signed-in session is pointed at that same backend. The page tests send no cookie, since those
 * routes are public. The last test needs its calls in order: the login gives the cookie and
 * tenant, the tenant gives the roles and projects, and the chosen project gives the record.
 */
let api: TestBackend;
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
beforeEach(async () => { await api.call('/__mock/reset', { method: 'POST' }); });

describe('the stand-ins of the outside sites', () => {
  it.each([
    ['the privacy policy', '/demo-site/kestro/docs/privacy/index.html', '隐私协议'],
    ['the training list, without a sign-in', '/demo-site/edu-h5/testList?userId=50001&roleCode=ZYGW', 'ZYGW · 50001'],
  ])('%s is a page', async (_name, path, text) => {
    const res = await api.call(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(text);
  });

  it('shows query values as text, never as markup', async () => {
    // encodeURIComponent keeps the markup inside the userId value. No roleCode is sent, so the
    // escaped userId alone fills the note line of the page.
    const html = await (await api.call(`/demo-site/edu-h5/testList?userId=${encodeURIComponent('<img src=x onerror=alert(1)>')}`)).text();
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('the sign-in record points the training site at the backend it came from', async () => {
    const login = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.single, password: b64(DEMO_PASSWORD) } });
    const cookie = sessionPair(login);
    const [tenant] = (await login.json()).data;
    const roles = await (await api.call(`/auth/v6/change-tenant?uid=${tenant.userId}`, { cookie })).json();
    const role = roles.data.roleList[0];
    const query = new URLSearchParams({ rid: role.rid, estateId: role.estateList[0].estateId, appVersion: '3.0.14', registrationId: '' });
    const record = (await (await api.call(`/auth/v5/change-estate?${query}`, { cookie })).json()).data;
    // The expected domain is built from api.url, so a fixed host in the record would fail. The
    // user call must repeat the same domain for the session.
    expect(record.serviceDomain).toBe(`${api.url}/demo-site`);
    expect((await (await api.call('/auth/v5/user', { cookie })).json()).data.serviceDomain).toBe(`${api.url}/demo-site`);
  });
});
