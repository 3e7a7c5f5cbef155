// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonCalls, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

/**
 * Shared by all tests here. The reset before each one matters because share counts are kept in the
 * backend and would otherwise add up from test to test.
 */
let api: TestBackend;
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
beforeEach(() => api.call('/__mock/reset', { method: 'POST' }));

/**
 * Passed as a function since the backend exists only after `beforeAll` has run.
 */
const calls = jsonCalls(() => api);
const { get, send } = calls;
const signedIn = (phone: string = DEMO_ACCOUNTS.multi, rid = '3001', estateId = '110001') => calls.signedIn(phone, DEMO_PASSWORD, rid, estateId);

describe('my content', () => {
  it('names four tabs in the consultant\'s sign-in record', async () => {
    const cookie = await signedIn();
    const record = (await get('/auth/v5/change-estate', cookie, { rid: '3001', estateId: '110001' })).data;
    expect(record.myTabList.map((t: any) => t.name)).toEqual(['文章', '海报', '视频', '活动']);
  });

  // 120 articles at 10 a page make 12 pages, and page 12 is slice(110, 120), so its last entry is
  // `a120`. No content has type 90, which must give a total of 0 and not an error.
  it('pages a tab of 120 articles to its end, and an empty tab', async () => {
    const cookie = await signedIn();
    const first = (await send('POST', '/api/v3/cme-list', cookie, { pageNo: 1, pageSize: 10, cmeType: 10, type: 2 })).data;
    expect(first.totalRecords).toBe(120);
    expect(first.data).toHaveLength(10);
    expect(Object.keys(first.data[0])).toEqual(expect.arrayContaining(['id', 'cmeId', 'cmeType', 'title', 'imgUrl', 'shareCount']));
    const last = (await send('POST', '/api/v3/cme-list', cookie, { pageNo: 12, pageSize: 10, cmeType: 10, type: 2 })).data;
    expect(last.data.at(-1).id).toBe('a120');
    expect((await send('POST', '/api/v3/cme-list', cookie, { pageNo: 1, pageSize: 10, cmeType: 90 })).data.totalRecords).toBe(0);
  });

  it('details a poster and an article page served here, and counts a reported share', async () => {
    const cookie = await signedIn();
    const poster = (await get('/api/v3/cme-share-detail', cookie, { cmeId: 'cme-p1', cmeType: '40', type: '2' })).data;
    expect(poster).toMatchObject({ cmeType: 40, shareCount: 3 });
    expect(poster.imgUrl).toMatch(/^http:\/\/.+\/demo-site\/cme\/poster\/p1\.svg$/);
    const article = (await get('/api/v3/cme-share-detail', cookie, { cmeId: 'cme-a1', cmeType: '10', type: '2' })).data;
    // `api.call` is given a path, so the origin is cut off the absolute preview address first. The
    // page is fetched without a cookie, as it is public.
    const page = await api.call(new URL(article.previewUrl).pathname, {});
    expect(await page.text()).toContain(article.title);

    // A report without an `opId` is refused and must not count: the poster starts at 3 shares and
    // the valid report that follows has to bring exactly 4.
    expect((await send('POST', '/brivant-sale/saas-cme/v1/share-report', cookie, { cmeId: 'cme-p1', cmeType: 40, opId: '', shareUrl: poster.shareUrl })).code).not.toBe(0);
    const report = await send('POST', '/brivant-sale/saas-cme/v1/share-report', cookie, { cmeId: 'cme-p1', cmeType: 40, opId: 'op1', shareUrl: poster.shareUrl });
    expect(report.data.shareCount).toBe(4);
    // Reads the detail again to prove that the new count was stored and not just returned in the
    // report's answer.
    expect((await get('/api/v3/cme-share-detail', cookie, { cmeId: 'cme-p1' })).data.shareCount).toBe(4);
    expect((await get('/api/v3/cme-share-detail', cookie, { cmeId: 'nope' })).code).not.toBe(0);
  });
});
