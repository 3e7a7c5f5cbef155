// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, jsonCalls, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

/**
 * Tests the message centre, the deal applications and the good news through HTTP calls to one
 * shared backend. Data is reset and a new session opened before each test, because reading a
 * message lowers the unread counts that other tests expect. The last block signs in separately for
 * each demo account and compares the answers of different routes with each other.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  cookie = sessionPair(res);
});

const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
/**
 * `URLSearchParams` encodes the query values, and without a query the path just ends in '?'.
 */
const get = async (path: string, query: Record<string, string> = {}) =>
  (await api.call(`${path}?${new URLSearchParams(query)}`, { cookie })).json();

const SYSTEM = [1001, 1002, 1003];

describe('messages', () => {
  it('pages newest first, counts unread, reads one and then all', async () => {
    const list = await post('/brivant-sale/jiguang/v3/msg-center', { sendTrigger: SYSTEM, pageSize: 2, pageNo: 1 });
    // Eleven pages of two mean 21 or 22 messages.
    expect(list.data.totalPages).toBe(11);
    const [a, b] = list.data.data;
    // Strictly greater, so two neighbours with the same time would fail here.
    expect(a.sendTime > b.sendTime).toBe(true);
    expect((await post('/brivant-sale/jiguang/v1/msg-center-count', { sendTrigger: SYSTEM })).data).toBe(3);
    await get('/brivant-sale/jiguang/v1/msg-read', { sendId: a.sendId });
    // The count falls from three to two, which also shows that the newest message was unread at
    // the start.
    expect((await post('/brivant-sale/jiguang/v1/msg-center-count', { sendTrigger: SYSTEM })).data).toBe(2);
    await get('/brivant-sale/jiguang/v1/all-read-im', { opId: '9101', userId: 'im-50001' });
    // Two deal codes are added to show that reading all reaches beyond the system messages.
    expect((await post('/brivant-sale/jiguang/v1/msg-center-count', { sendTrigger: [...SYSTEM, 4001, 4003] })).data).toBe(0);
  });

  it('searches by keyword within the codes', async () => {
    const found = await post('/brivant-sale/jiguang/v3/msg-center', { sendTrigger: SYSTEM, pageSize: 10, pageNo: 1, keyword: '升级' });
    expect(found.data.data.map((m: any) => m.sendTitle)).toEqual(['系统升级通知']);
  });

  it('lists deal applications by status, all of them without one', async () => {
    // Fills in the project and paging; `extra` is spread last, so a test can replace the project
    // too.
    const page = (extra: object) =>
      post('/brivant-crm/deal/apply/v1/app/deal-apply-page', { estateId: '110001', pageSize: 10, pageNo: 1, ...extra });
    expect((await page({})).data.data).toHaveLength(5);
    expect((await page({ auditingStatus: '0' })).data.data.map((d: any) => d.detailApplyType)).toEqual([40, 50]);
    expect((await page({ auditingStatus: '3' })).data.data).toHaveLength(1);
    // A project without applications gives an empty page, not an error.
    expect((await page({ estateId: '110002' })).data.data).toHaveLength(0);
  });

  it('gives the unread good news oldest first and its poster only with a session', async () => {
    const news = await get('/brivant-sale/deal-good-news/v1/query-unread-good-news', { estateId: '110001' });
    expect(news.data).toHaveLength(2);
    // The list runs from oldest to newest, so the newest is the last entry.
    const newest = news.data[news.data.length - 1];
    const poster = await api.call(`/api/v1/happy-newspaper.png?sendId=${newest.sendId}`, { cookie });
    expect(poster.status).toBe(200);
    // The path ends in .png, yet the body served is an SVG image.
    expect(poster.headers.get('content-type')).toContain('image/svg+xml');
    // Without a cookie the same address answers with JSON carrying an error code, which is why the
    // body is parsed here.
    const anonymous = await (await api.call(`/api/v1/happy-newspaper.png?sendId=${newest.sendId}`)).json();
    expect(anonymous.code).toBe(-1001);
    await get('/brivant-sale/jiguang/v1/msg-read', { sendId: newest.sendId });
    // Good news is marked as read by the same call as other messages, so one of the two is left.
    expect((await get('/brivant-sale/deal-good-news/v1/query-unread-good-news', { estateId: '110001' })).data).toHaveLength(1);
  });
});

describe('the message centre of each demo account in its project', () => {
  // Passed as a function because `api` is still unset when this block is collected; it gets its
  // value in `beforeAll`.
  const { signedIn } = jsonCalls(() => api);
  const DEALS = [4001, 4002, 4003, 4004, 4005];
  it.each([
    [DEMO_ACCOUNTS.multi, '3001', '110001'],
    [DEMO_ACCOUNTS.single, '4001', '210001'],
  ])('%s: the deal count equals the unread applications its list holds; the ticker is the project\'s own', async (phone, rid, estateId) => {
    // Each account uses its own cookie `c`, leaving aside the shared one, which belongs to the
    // multi account.
    const c = await signedIn(phone, DEMO_PASSWORD, rid, estateId);
    const call = async (path: string, json: unknown) => (await (await api.call(path, { method: 'POST', json, cookie: c })).json()).data;
    const count = await call('/brivant-sale/jiguang/v1/msg-center-count', { sendTrigger: DEALS });
    const list = await call('/brivant-crm/deal/apply/v1/app/deal-apply-page', { estateId, pageNo: 1, pageSize: 50 });
    // Two routes are compared with each other, so no number is fixed per account. The page size of
    // 50 is there to get all applications at once, as a shorter page could miss unread ones.
    expect(list.data.filter((d: any) => !d.readFlag)).toHaveLength(count);
    const news = (await (await api.call(`/brivant-sale/deal-good-news/v1/query-unread-good-news?estateId=${estateId}`, { cookie: c })).json()).data;
    const estateName = phone === DEMO_ACCOUNTS.single ? '滨江·春江悦' : '星河湾·一期';
    for (const n of news) expect(n.sendTitle).toContain(estateName);
    const trends = (await call('/api/v3/customer-trends', { pageNo: 1, pageSize: 5 })).data;
    // Reads the first entry directly, so the project needs at least one trend.
    expect(trends[0].content).toContain(estateName);
  });
});
