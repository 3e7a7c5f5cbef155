// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

/**
 * Exercises the personal settings routes through a started mock backend. Each test begins with a
 * reset and a new login, and the request helpers read the shared `cookie` when called. That
 * matters because one test ends its own session and changes the password that the next login would
 * need.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());

async function login(password = DEMO_PASSWORD) {
  // The body is returned beside the cookie so that a test can also look at the code of a refused
  // login.
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(password) } });
  return { cookie: sessionPair(res), body: await res.json() };
}

beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  cookie = (await login()).cookie;
});

const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const get = async (path: string, query: Record<string, string> = {}) =>
  (await api.call(`${path}?${new URLSearchParams(query)}`, { cookie })).json();

describe('settings', () => {
  it('keeps the message switch per user', async () => {
    // Nothing has been stored for this user yet, so the true comes from the handler's default.
    expect((await get('/brivant-sale/sale-msg-config/v1/query-msg-popup')).data).toBe(true);
    await post('/brivant-sale/sale-msg-config/v1/switch-msg-popup', { msgPopup: false });
    expect((await get('/brivant-sale/sale-msg-config/v1/query-msg-popup')).data).toBe(false);
  });

  it('changes the password only with the old one, and ends the session', async () => {
    expect((await post('/auth/v6/modify-password', { originPassword: b64('Wrong1234'), newPassword: b64('Newpass123') })).code).toBe(1);
    expect((await post('/auth/v6/modify-password', { originPassword: b64(DEMO_PASSWORD), newPassword: b64('Newpass123') })).code).toBe(0);
    // The old cookie is used on purpose: after a successful change, it must be refused with -1001.
    // The next two logins show that just the new password works.
    expect((await get('/brivant-sale/sale-msg-config/v1/query-msg-popup')).code).toBe(-1001);
    expect((await login()).body.code).toBe(1);
    expect((await login('Newpass123')).body.code).toBe(0);
  });

  it('adds a feedback that the list then shows first, with its media in the detail', async () => {
    const media = [{ fileType: 1, fileUrl: '/alioss/files/a.png' }, { fileType: 2, fileUrl: '/alioss/files/b.mp4' }];
    const added = await post('/brivant-feedback/feedback/v1/add-feedback', {
      feedbackDescribe: '无法上传', addFeedBackDetailReq: media, feedbakcSystemName: 'KestroAPP',
    });
    const list = await get('/brivant-feedback/feedback/v1/feedback-infos', { pageSize: '10', pageNo: '1' });
    // `added.data` is the new id. The seeded entry is two days older and so comes second, with its
    // one answer. It belongs to the first user of the seed, so the account used here has to be
    // that user.
    expect(list.data.data[0]).toMatchObject({ feedbackId: added.data, feedbackDescribe: '无法上传', answerCount: 0 });
    expect(list.data.data[1].answerCount).toBe(1);
    const detail = await get('/brivant-feedback/feedback/v1/feedback-of-id', { feedbackId: added.data });
    expect(detail.data.feedBackDetails).toEqual(media);
  });
});
