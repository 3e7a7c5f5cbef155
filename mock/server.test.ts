// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from './testing';
import { allRoutes } from './routes';
import { defineRoutes } from './router';
import { ok, raw } from './http';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SMS_CODE, createSeed } from './data/seed';
import { FAULT_KINDS } from './faults';
import { demoNow, phoneMoment, pinDemoNow } from './clock';

/**
 * Receives the context of each call to the echo route, so tests can see what the router handed
 * over and whether the handler ran at all.
 */
const probe = vi.fn();
/**
 * Routes with known answers, added beside the app's own so that router behaviour can be tested
 * apart from the demo data: one echoes, one answers without an envelope, one throws.
 */
const extraRoutes = defineRoutes([
  {
    method: 'POST',
    path: '/brivant-test/echo/:id',
    handler(ctx) {
      probe(ctx);
      // Sends back what the router parsed, with uploads reduced to their file names, since those
      // are enough to compare in JSON.
      return ok({ id: ctx.params.id, query: ctx.query, body: ctx.body, files: ctx.files.map((f) => f.filename) });
    },
  },
  { method: 'GET', path: '/brivant-test/echo', handler: (ctx) => ok(ctx.query) },
  { method: 'GET', path: '/brivant-test/raw', handler: () => raw(200, 'plain', { 'Content-Type': 'text/plain' }) },
  { method: 'GET', path: '/brivant-test/boom', handler: () => { throw new Error('boom'); } },
]);

let api: TestBackend;
const logger = { warn: vi.fn(), error: vi.fn() };

// Each test starts its own backend, so faults, sessions and changed menus do not carry over. The
// probe lives outside it and has to be cleared separately.
beforeEach(async () => {
  probe.mockReset();
  api = await startTestBackend({ routes: [...allRoutes(), ...extraRoutes], logger });
});
afterEach(() => api.close());

/**
 * Returns the name and value pair to send as a cookie. The check inside makes a failed sign-in
 * show up here and not later as a puzzling -1001.
 */
async function signIn(phone: string = DEMO_ACCOUNTS.multi): Promise<string> {
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: phone, password: b64(DEMO_PASSWORD) } });
  const pair = sessionPair(res);
  expect(pair).not.toBe('');
  return pair;
}

describe('paths', () => {
  it('leaves the app\'s own files to the next handler', async () => {
    // None of these is an API path, so the backend steps aside and the text 'app' comes from the
    // handler behind it.
    for (const path of ['/', '/index.html', '/assets/index.js', '/static/logo.svg']) {
      const res = await api.call(path);
      expect(await res.text()).toBe('app');
    }
  });

  it('answers -1001 on API paths without a session, known or not', async () => {
    // The unknown path gets the same answer as the known ones, so the session check comes before
    // the route lookup. A lost session is told by the envelope's code, with HTTP status 200.
    for (const path of ['/auth/v5/user', '/brivant-crm/crm/v9/unknown', '/brivant-test/echo']) {
      const res = await api.call(`${path}?_t=1`);
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ code: -1001, data: null });
    }
  });

  it('answers 404 and 405 with an envelope for a signed-in caller', async () => {
    const cookie = await signIn();
    // With a session the same unknown path now reaches the lookup, and 404 appears both as HTTP
    // status and as envelope code. The path is logged as a warning.
    const missing = await api.call('/brivant-crm/crm/v9/unknown', { cookie });
    expect(missing.status).toBe(404);
    expect((await missing.json()).code).toBe(404);
    expect(logger.warn).toHaveBeenCalledWith(expect.stringContaining('/brivant-crm/crm/v9/unknown'));
    // The path exists but takes POST only, so a GET gets 405 and an Allow header naming the
    // method.
    const wrongMethod = await api.call('/auth/v6/login', { cookie });
    expect(wrongMethod.status).toBe(405);
    expect(wrongMethod.headers.get('allow')).toBe('POST');
  });
});

describe('session cookie', () => {
  // Three ways to sign in, each with its body and, for the third-party one, the header that
  // carries its token. The double slash is part of that address.
  it.each([
    ['/auth/v6/login', { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) }],
    ['/auth/v6/code-login', { phone: DEMO_ACCOUNTS.multi, verifyCode: DEMO_SMS_CODE }],
    ['/auth//v6/third-login', { phone: DEMO_ACCOUNTS.single }, { token: `demo-host-${DEMO_ACCOUNTS.single}` }],
  ])('%s sets an HttpOnly SESSION cookie that opens the other paths', async (path, body, headers?: Record<string, string>) => {
    const res = await api.call(path, { method: 'POST', json: body, headers });
    expect(res.headers.get('set-cookie')).toMatch(/^SESSION=[\w-]+; Path=\/; HttpOnly; SameSite=Lax$/);
    const envelope = await res.json();
    expect(envelope.code).toBe(0);
    // A cookie in the header proves little by itself; this second call shows that the session
    // behind it exists.
    const user = await api.call('/auth/v6/get-tenant?_t=2', { cookie: sessionPair(res) });
    expect((await user.json()).code).toBe(0);
  });

  // The failing cases in turn: a wrong password, the right one not encoded in base64, an unknown
  // phone, a wrong code, and a third-party sign-in without its token header.
  it.each([
    ['/auth/v6/login', { username: DEMO_ACCOUNTS.multi, password: b64('wrong') }],
    ['/auth/v6/login', { username: DEMO_ACCOUNTS.multi, password: DEMO_PASSWORD }],
    ['/auth/v6/login', { username: '13900000000', password: b64(DEMO_PASSWORD) }],
    ['/auth/v6/code-login', { phone: DEMO_ACCOUNTS.multi, verifyCode: '000000' }],
    ['/auth//v6/third-login', { phone: '13900000000' }],
  ])('a failed %s %j sets no cookie', async (path, body) => {
    const res = await api.call(path, { method: 'POST', json: body });
    expect(res.headers.get('set-cookie')).toBeNull();
    expect((await res.json()).code).not.toBe(0);
  });

  it('a new sign-in replaces the old session; sign-out ends it', async () => {
    const first = await signIn();
    // The first cookie goes along with the second sign-in, and the session it names has to be gone
    // afterwards.
    const res = await api.call('/auth/v6/login', {
      method: 'POST', cookie: first, json: { username: DEMO_ACCOUNTS.single, password: b64(DEMO_PASSWORD) },
    });
    const second = sessionPair(res);
    expect((await (await api.call('/auth/v5/user', { cookie: first })).json()).code).toBe(-1001);
    const out = await api.call('/auth/v6/logout', { cookie: second });
    // An empty value with Max-Age=0 makes a browser drop the cookie.
    expect(out.headers.get('set-cookie')).toMatch(/^SESSION=; .*Max-Age=0/);
    // The test still sends the old cookie by hand, so this shows that the session ended on the
    // server too, not just in the browser.
    expect((await (await api.call('/auth/v5/user', { cookie: second })).json()).code).toBe(-1001);
  });

  it('an invented token opens nothing', async () => {
    const res = await api.call('/auth/v5/user', { cookie: 'SESSION=forged' });
    expect((await res.json()).code).toBe(-1001);
  });
});

describe('requests reaching a route', () => {
  it('hands over path params, the query without "_t", the JSON body and the session', async () => {
    const cookie = await signIn();
    const res = await api.call('/brivant-test/echo/a%20b?x=1&_t=99', { method: 'POST', cookie, json: { n: [1, null] } });
    // The path param arrives decoded, '_t' is removed from the query, query values stay strings,
    // and the null inside the list survives.
    expect((await res.json()).data).toEqual({ id: 'a b', query: { x: '1' }, body: { n: [1, null] }, files: [] });
    expect(probe.mock.calls[0][0].session.phone).toBe(DEMO_ACCOUNTS.multi);
    // input is the query and the body merged into one object, which is why handlers can read a
    // value without knowing how it was sent.
    expect(probe.mock.calls[0][0].input).toEqual({ x: '1', n: [1, null] });
  });

  it('parses a multipart upload', async () => {
    const cookie = await signIn();
    const form = new FormData();
    form.append('group', '/kestro');
    form.append('file', new Blob(['x']), 'photo.jpg');
    const res = await api.call('/brivant-test/echo/1', { method: 'POST', cookie, body: form });
    // Text parts of the form end up in the body and file parts in the files, each under its own
    // name.
    expect((await res.json()).data).toMatchObject({ body: { group: '/kestro' }, files: ['photo.jpg'] });
  });

  it('answers 400 for a body that does not parse', async () => {
    const cookie = await signIn();
    // The broken JSON is passed as body and not as json, so it goes out exactly as written, with
    // the content type that makes the server try to parse it.
    const res = await api.call('/brivant-test/echo/1', {
      method: 'POST', cookie, body: '{"a":', headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(400);
    // Parsing comes before the handler, so a bad body leaves nothing half done.
    expect(probe).not.toHaveBeenCalled();
  });

  it('passes raw answers through and turns a throwing handler into a 500 envelope', async () => {
    const cookie = await signIn();
    const plain = await api.call('/brivant-test/raw', { cookie });
    expect(await plain.text()).toBe('plain');
    // The exception stays inside the one request: the caller gets a normal envelope with 500 and
    // the error goes to the logger.
    const boom = await api.call('/brivant-test/boom', { cookie });
    expect(boom.status).toBe(500);
    expect((await boom.json()).code).toBe(500);
    expect(logger.error).toHaveBeenCalled();
  });
});

describe('fault switch', () => {
  // Registers a fault without any cookie, so faults can be set before a sign-in and on the sign-in
  // itself.
  const setFault = (fault: Record<string, unknown>) => api.call('/__mock/faults', { method: 'POST', json: fault });

  it('drops the connection for a transport fault', async () => {
    await setFault({ path: '/auth/v5/user', kind: 'transport' });
    // The call itself rejects, as there is no HTTP answer at all, not even an error status.
    await expect(api.call('/auth/v5/user')).rejects.toThrow();
  });

  it('a dropped fault carries the request out, then breaks the connection in the middle of its answer', async () => {
    const cookie = await signIn();
    // once lets the second request below through; without it that one would break off too.
    await setFault({ path: '/brivant-test/echo/1', kind: 'dropped', method: 'POST', once: true });
    // the answer starts and breaks off: no retry of the request can carry it out twice
    await expect(api.call('/brivant-test/echo/1', { method: 'POST', cookie, json: { n: 1 } }).then((r) => r.text())).rejects.toThrow();
    // The caller saw a failure, yet the handler ran exactly once. This is the case where an app
    // must not assume that a failed save changed nothing.
    expect(probe).toHaveBeenCalledTimes(1);
    expect(probe.mock.calls[0][0].body).toEqual({ n: 1 });
    const again = await api.call('/brivant-test/echo/1', { method: 'POST', cookie, json: { n: 2 } });
    expect((await again.json()).code).toBe(0);
  });

  // Each row holds the fault, the HTTP status, the content type and a check of the text. The fail
  // kind keeps status 200 and puts its code in the envelope, with 500 when none is given.
  it.each([
    [{ kind: 'http500' }, 500, /text\/html/, (t: string) => expect(t).toMatch(/<html>.*500/)],
    [{ kind: 'text' }, 200, /text\/plain/, (t: string) => expect(() => JSON.parse(t)).toThrow()],
    [{ kind: 'fail', code: '50012', msg: '客户已存在' }, 200, /json/,
      (t: string) => expect(JSON.parse(t)).toEqual({ code: '50012', msg: '客户已存在', data: null })],
    [{ kind: 'fail' }, 200, /json/, (t: string) => expect(JSON.parse(t).code).toBe(500)],
    [{ kind: 'expired' }, 200, /json/, (t: string) => expect(JSON.parse(t).code).toBe(-1001)],
    [{ kind: 'null' }, 200, /json/, (t: string) => expect(JSON.parse(t)).toMatchObject({ code: 0, data: null })],
  ])('%j answers in place of the route, even on the sign-in road', async (fault, status, type, check) => {
    await setFault({ path: '/auth/v6/login', ...fault });
    const res = await api.call('/auth/v6/login', {
      method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) },
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    // A faulted sign-in must not leave a session cookie behind, although the phone and password
    // sent are right.
    expect(res.headers.get('set-cookie')).toBeNull();
    check(await res.text());
  });

  it('gives every field of the answer another type, the rows of a list one by one', async () => {
    const cookie = await signIn();
    // Read before the fault is set, to have the true field names and types to compare with.
    const healthy = (await (await api.call('/auth/v5/user', { cookie })).json()).data;
    await setFault({ path: '/auth/v5/user', kind: 'wrongType' });
    const user = await (await api.call('/auth/v5/user', { cookie })).json();
    expect(user.code).toBe(0);
    // The names and their order stay the same and only the types change: the menu list stops being
    // a list, and the user object becomes one.
    expect(Object.keys(user.data)).toEqual(Object.keys(healthy));
    expect(Array.isArray(user.data.menu)).toBe(false);
    expect(Array.isArray(user.data.user)).toBe(true);
    await setFault({ path: '/auth/v6/get-tenant', kind: 'wrongType' });
    const tenants = (await (await api.call('/auth/v6/get-tenant', { cookie })).json()).data;
    expect(Array.isArray(tenants)).toBe(true);
    // The list itself stays a list and its rows are altered inside. The healthy type of tenantId
    // is taken from the user answer fetched at the start.
    expect(typeof tenants[0].tenantId).not.toBe(typeof healthy.user.tenantId);
  });

  it('delays a slow answer, then answers normally', async () => {
    await setFault({ path: '/auth/v6/login', kind: 'slow', ms: 200 });
    const started = Date.now();
    const res = await api.call('/auth/v6/login', {
      method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) },
    });
    // The bound is 190 for a delay of 200, so a timer that fires slightly early does not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect((await res.json()).code).toBe(0);
  });

  it('a once fault hits one request; DELETE clears the rest', async () => {
    const cookie = await signIn();
    await setFault({ path: '/auth/v5/user', kind: 'expired', once: true });
    // A second fault on another path, without once, stays in place while the first is used up.
    await setFault({ path: '/auth/v6/get-tenant', kind: 'http500' });
    expect((await (await api.call('/auth/v5/user', { cookie })).json()).code).toBe(-1001);
    // The same request succeeds now, so the session was never ended: the expired fault only
    // answered as if it were.
    expect((await (await api.call('/auth/v5/user', { cookie })).json()).code).toBe(0);
    await api.call('/__mock/faults', { method: 'DELETE' });
    // Status 200 in place of 500 shows that a DELETE without a scope removed the standing fault.
    expect((await api.call('/auth/v6/get-tenant', { cookie })).status).toBe(200);
  });

  it('a scoped fault hits only requests carrying its scope cookie; DELETE with a scope clears only it', async () => {
    const cookie = await signIn();
    await setFault({ path: '/auth/v5/user', kind: 'expired', scope: 'w1' });
    await setFault({ path: '/auth/v6/get-tenant', kind: 'http500', scope: 'w2' });
    // The fault on this path exists, but the request carries no scope cookie and passes untouched.
    expect((await (await api.call('/auth/v5/user', { cookie })).json()).code).toBe(0);
    expect((await (await api.call('/auth/v5/user', { cookie: `${cookie}; KESTRO_MOCK_SCOPE=w1` })).json()).code).toBe(-1001);
    await api.call('/__mock/faults?scope=w1', { method: 'DELETE' });
    // Only the fault of w2 is left. This is what lets parallel workers clean up their own faults
    // without disturbing each other.
    expect((await (await api.call('/__mock/faults')).json()).data).toEqual([
      { path: '/auth/v6/get-tenant', kind: 'http500', scope: 'w2' },
    ]);
  });

  it('lists the fault kinds it can play', async () => {
    expect((await (await api.call('/__mock/faults/kinds')).json()).data).toEqual([...FAULT_KINDS]);
  });

  it('refuses a fault it cannot play', async () => {
    const res = await setFault({ path: '/auth/v5/user', kind: 'meltdown' });
    expect(res.status).toBe(400);
    // The refused fault was not stored either, so it cannot strike a later request.
    expect((await (await api.call('/__mock/faults')).json()).data).toEqual([]);
  });
});

describe('menu switch', () => {
  const MINE = '/kestrohome/zq-base/pages/mine/index';
  const MESSAGES = '/kestrohome/zq-base/pages/messageCenter/index';
  const HOME = '/daruz-khm/daruzPage/pages/home/index';
  const CUSTOMERS = '/daruz-khm/daruzPage/pages/customer/index';
  const HOUSES = '/daruz-khm/daruzPage/pages/salesControl/consultant';
  /** A tab of the seed menu whose page is not built yet. */
  const BOARD = '/daruz-khm/daruzPage/pages/dataBoard/dataBoard';
  // The body is typed unknown on purpose of the cases below, which send shapes that the switch has
  // to refuse.
  const setMenu = (body: unknown) => api.call('/__mock/menu', { method: 'POST', json: body });

  /** A session on the first project of a role of the multi-tenant account; the paths of its refreshed menu. */
  async function menuOfRole(roleCode: string): Promise<() => Promise<string[]>> {
    const cookie = await signIn();
    // The tenant's userId is what the tenant change expects as uid; its answer then lists the
    // roles from which the wanted one is picked.
    const tenants = (await (await api.call('/auth/v6/get-tenant', { cookie })).json()).data;
    const roles = (await (await api.call(`/auth/v6/change-tenant?uid=${tenants[0].userId}`, { cookie })).json()).data.roleList;
    const role = roles.find((r: { roleCode: string }) => r.roleCode === roleCode);
    // A role may have no estate at all, in which case an empty id is sent.
    const query = new URLSearchParams({ rid: role.rid, estateId: role.estateList[0]?.estateId ?? '' });
    expect((await (await api.call(`/auth/v5/change-estate?${query}`, { cookie })).json()).code).toBe(0);
    // Returns a function and not the paths, so a test can read the menu again on the same session
    // after changing it, without a new sign-in.
    return async () => (await (await api.call('/auth/v5/user', { cookie })).json()).data.menu.map((m: { pagePath: string }) => m.pagePath);
  }

  it('gives the role the tabs in the order sent, the other roles keep theirs', async () => {
    const consultant = await menuOfRole('ZYGW');
    expect(await consultant()).toEqual([HOME, CUSTOMERS, '/daruz-khm/daruzPage/pages/clues/index', HOUSES, MINE, MESSAGES]);
    const res = await setMenu({ roleCode: 'ZYGW', pagePaths: [MESSAGES, MINE] });
    expect((await res.json()).data.map((m: { pagePath: string }) => m.pagePath)).toEqual([MESSAGES, MINE]);
    // The session from before the change sees the new tabs, so the menu is read from the stored
    // data on each call and not fixed at sign-in.
    expect(await consultant()).toEqual([MESSAGES, MINE]);
    // Another role keeps its full list, which shows that the switch replaces one role's menu only.
    expect(await (await menuOfRole('XSJL'))()).toEqual([
      '/daruz-khm/daruzPage/managerpages/home/index', '/daruz-khm/daruzPage/managerpages/customer/index', '/daruz-khm/daruzPage/managerpages/salesControl/index',
      '/daruz-khm/daruzPage/managerpages/newStatistical/index', MINE, MESSAGES,
    ]);
  });

  it('keeps the built-pages rule: a tab not built yet is stored but not answered', async () => {
    await setMenu({ roleCode: 'ZYGW', pagePaths: [BOARD, MESSAGES] });
    // Looks straight into the stored data, because the answer alone could not tell a tab that was
    // refused from one that was stored and filtered out.
    expect(api.state.db.menus.ZYGW.map((m) => m.pagePath)).toEqual([BOARD, MESSAGES]);
    expect(await (await menuOfRole('ZYGW'))()).toEqual([MESSAGES]);
  });

  // One case for each check: a body that is not a record, a role without a menu, a string where a
  // list is needed, and a list in which a single unknown path spoils the whole.
  it.each([
    ['no record', [MINE]],
    ['an unknown role', { roleCode: 'CEO', pagePaths: [MINE] }],
    ['paths that are not a list', { roleCode: 'ZYGW', pagePaths: MINE }],
    ['a path no menu lists', { roleCode: 'ZYGW', pagePaths: [MINE, '/kestrohome/zq-base/pages/login/index'] }],
  ])('refuses %s and changes nothing', async (_what, body) => {
    const res = await setMenu(body);
    expect(res.status).toBe(400);
    expect((await res.json()).code).toBe(400);
    // Compared with a newly built seed, so even a partly applied menu would be noticed.
    expect(api.state.db.menus.ZYGW).toEqual(createSeed().menus.ZYGW);
  });

  it('is undone by a reset', async () => {
    await setMenu({ roleCode: 'XSJL', pagePaths: [] });
    // An empty list is a valid menu and leaves the role without tabs; it is not treated as a
    // missing value.
    expect(api.state.db.menus.XSJL).toEqual([]);
    await api.call('/__mock/reset', { method: 'POST' });
    // The state is read through api.state again after the reset, so the test sees the data the
    // backend works on now.
    expect(api.state.db.menus.XSJL).toEqual(createSeed().menus.XSJL);
  });
});

describe('reset', () => {
  it('reseeds the data and ends every session and fault', async () => {
    const cookie = await signIn();
    const changed = await api.call('/auth/v7/reset-password', {
      method: 'POST', json: { phone: DEMO_ACCOUNTS.multi, verifyCode: DEMO_SMS_CODE, newPassword: b64('Changed123') },
    });
    expect((await changed.json()).code).toBe(0);
    const old = await api.call('/auth/v6/login', {
      method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) },
    });
    // Confirms that the password change took effect; otherwise the sign-in at the end would prove
    // nothing about the reset.
    expect((await old.json()).code).not.toBe(0);
    // The star covers every path, yet the reset call that follows still has to get through.
    await api.call('/__mock/faults', { method: 'POST', json: { path: '*', kind: 'http500' } });
    await api.call('/__mock/reset', { method: 'POST' });
    // -1001 shows two things at once: the fault is gone, or this would be a 500, and the old
    // session has ended.
    expect((await (await api.call('/auth/v5/user', { cookie })).json()).code).toBe(-1001);
    // Signs in with the original password, which works only if the accounts were seeded anew.
    await signIn();
  });

  it('serves a blank page on the origin', async () => {
    const res = await api.call('/__mock/blank');
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(await res.text()).toMatch(/<body><\/body>/);
  });

  it('tells the demo\'s now, where the browser\'s clock is set from', async () => {
    // The demo clock is shared by the module and not owned by the backend, so its value is kept
    // and put back in the finally block even when a check fails.
    const was = demoNow();
    pinDemoNow(phoneMoment(2026, 11, 16, 10));
    try {
      const { now } = (await (await api.call('/__mock/clock')).json()).data;
      expect(now - phoneMoment(2026, 11, 16, 10)).toBeGreaterThanOrEqual(0);
      // The clock runs on after being pinned, so the answer may be a little later than the pinned
      // moment; five seconds leave room for a slow request.
      expect(now - phoneMoment(2026, 11, 16, 10)).toBeLessThan(5000);
    } finally {
      pinDemoNow(was);
    }
  });
});
