// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonCalls, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';
import { resizeOf } from '../data/posters';

/**
 * Checks the pictures and content lists behind the posters and sand tables, from the resize rule
 * as a plain function up to the SVG files, share addresses and visitor traces served over HTTP.
 * The store is reset before each test, but there is no shared cookie: a test that needs a session
 * calls `signedIn` and passes the result on. The pictures are fetched without one, since their
 * routes are public.
 */
let api: TestBackend;
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
beforeEach(() => api.call('/__mock/reset', { method: 'POST' }));

/**
 * The backend is handed over as a function because `api` is still unset when this line runs; it is
 * looked up once a call is made.
 */
const calls = jsonCalls(() => api);
const { get, send } = calls;
/**
 * Signs in with the account that has several roles unless a phone is given. The role and project
 * ids are the same ones the sign-in record test asks for.
 */
const signedIn = (phone: string = DEMO_ACCOUNTS.multi) => calls.signedIn(phone, DEMO_PASSWORD, '3001', '110001');
const svgSize = async (path: string) => {
  const text = await (await api.call(path)).text();
  // Only the opening svg tag is searched, so the widths and heights of shapes inside the picture
  // are not mistaken for its size. A body without such a tag makes the helper throw, which fails
  // the test.
  const root = /<svg\b[^>]*>/.exec(text)![0];
  return [Number(/\bwidth="(\d+)"/.exec(root)![1]), Number(/\bheight="(\d+)"/.exec(root)![1])];
};

describe('the image service resize', () => {
  // A width alone keeps the proportions: 370 of 740 is half, so 1480 becomes 740, and 332 of 750
  // turns 1200 into 531.2, rounded to 531. With m_fixed both sides are taken as asked, whatever
  // the proportions. An empty process leaves the size as it is.
  it.each([
    ['image/resize,w_370/auto-orient,0', 740, 1480, { width: 370, height: 740 }],
    ['image/resize,m_fixed,h_400,w_360', 750, 1200, { width: 360, height: 400 }],
    ['image/resize,resize,w_332', 750, 1200, { width: 332, height: 531 }],
    ['', 200, 100, { width: 200, height: 100 }],
  ])('%s of %d × %d', (process, w, h, expected) => {
    expect(resizeOf(process, w, h)).toEqual(expected);
  });

  it('serves the cover and the posters at the asked size', async () => {
    // The same rules seen from outside: the query's process must reach the drawing and change the
    // width and height written in the served picture.
    expect(await svgSize('/demo-site/poster/cover.svg?x-oss-process=image/resize,w_370/auto-orient,0')).toEqual([370, 740]);
    expect(await svgSize('/demo-site/cme/poster/p1.svg?x-oss-process=image/resize,m_fixed,h_400,w_360')).toEqual([360, 400]);
  });
});

describe('posters', () => {
  it('the sign-in record carries the promotion text and cover beside the mini-program id', async () => {
    const cookie = await signedIn();
    const record = (await get('/auth/v5/change-estate', cookie, { rid: '3001', estateId: '110001' })).data;
    expect(record.onlineSale).toMatchObject({ wxAppId: expect.any(String), title: expect.any(String), coverImg: '/demo-site/poster/cover.svg' });
    expect(record.homeToolList.map((t: { name: string }) => t.name)).toEqual(expect.arrayContaining(['微沙盘', '楼盘海报', '每日分享']));
  });

  it('the QR code is a picture of this origin; the card has an avatar and a square code', async () => {
    const cookie = await signedIn();
    const qr = (await get('/api/v3/qr/create', cookie)).data;
    // The pattern ends right after qr.svg because no cardId was sent; with one, the address would
    // carry it as a query.
    expect(qr).toMatch(/^http:\/\/[^/]+\/demo-site\/poster\/qr\.svg$/);
    const card = (await get('/api/v3/get-card', cookie, { type: '1' })).data;
    expect(card).toMatchObject({ avatar: expect.stringContaining('/demo-site/poster/avatar/'), post: expect.any(String), qrCard: expect.stringContaining('qr-card.svg') });
    const single = await signedIn(DEMO_ACCOUNTS.single);
    // The account with a single role has no picture, and its card says so with an empty string
    // instead of leaving the field out.
    expect((await get('/api/v3/get-card', single, { type: '1' })).data.avatar).toBe('');
  });

  it('lists 23 posters, one without a picture', async () => {
    const cookie = await signedIn();
    // The three pages are asked at the same time. `Promise.all` keeps the order of the requests,
    // so the lengths can be read as pages 1, 2 and 3: 10 + 10 + 3 = 23.
    const pages = [1, 2, 3].map((pageNo) => send('POST', '/api/v3/cme-list', cookie, { pageNo, pageSize: 10, cmeType: 40, type: 1 }));
    const answers = (await Promise.all(pages)).map((a) => a.data);
    expect(answers.map((a) => a.data.length)).toEqual([10, 10, 3]);
    expect(answers[0].totalRecords).toBe(23);
    expect(answers.flatMap((a) => a.data).filter((p: { imgUrl: string }) => !p.imgUrl)).toHaveLength(1);
  });
});

describe('sand tables', () => {
  it('lists six in one page; one shares its cover', async () => {
    const cookie = await signedIn();
    // The type is sent as the text '60' here, while the posters above send the number 40, so the
    // route has to accept both forms.
    const list = (await send('POST', '/api/v3/cme-list', cookie, { pageNo: 1, pageSize: 999, cmeType: '60', type: 1 })).data.data;
    expect(list).toHaveLength(6);
    expect(list.find((s: { id: string }) => s.id === 's3')).toMatchObject({ shareImg: '' });
  });

  it('a sand table\'s address is a page of this origin, one without a query of its own', async () => {
    const cookie = await signedIn();
    const first = (await get('/api/v3/cme-share-detail', cookie, { cmeId: 'cme-s1', cmeType: '60', type: '1' })).data;
    const second = (await get('/api/v3/cme-share-detail', cookie, { cmeId: 'cme-s2', cmeType: '60', type: '1' })).data;
    expect(first.shareUrl).toMatch(/\/demo-site\/cme\/sand\/cme-s1\?/);
    expect(second.shareUrl).not.toContain('?');
    // Only the path of the share address is requested: the origin is dropped because `api.call`
    // takes paths, and the query goes with it.
    const page = await (await api.call(new URL(first.shareUrl).pathname)).text();
    expect(page).toContain('shareGuideRoom');
  });

  it('a customer\'s stays per module and 23 days of trace, with details by id', async () => {
    const cookie = await signedIn();
    const stays = (await send('POST', '/brivant-statistics/cdp/v1/cus/sand', cookie, { userId: 'wx-3005', contentId: 's1', contentType: 'vr' })).data;
    expect(stays.sandTables).toHaveLength(5);
    expect(stays.peopleStayTime).toBe(3725);
    // The same visitor with another sand table has no stay time, so the 3725 above belongs to this
    // content and is not a total over everything viewed.
    expect((await send('POST', '/brivant-statistics/cdp/v1/cus/sand', cookie, { userId: 'wx-3005', contentId: 's2' })).data.peopleStayTime).toBe(0);
    // With ten days to a page, 23 days fill two pages and leave three groups on the third, which
    // is the page asked for.
    const trace = (await send('POST', '/behavior/list', cookie, { userId: 'wx-3005', contentId: 's1', rank: 'desc', pageNo: 3, pageSize: 10 })).data;
    expect(trace.totalPages).toBe(3);
    expect(trace.data.groups).toHaveLength(3);
    const ids = trace.data.groups[0].details.map((d: { traceId: string }) => d.traceId);
    const details = (await send('POST', '/behavior/detail', cookie, { userId: 'wx-3005', ids })).data;
    // The ids come from the first group of the page just read, and the detail call must answer one
    // entry for each of them.
    expect(details).toHaveLength(ids.length);
    expect(details[0].links.length).toBeGreaterThan(0);
  });
});
