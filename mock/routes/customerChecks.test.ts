// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

/**
 * Runs the phone, certificate, grab, upload and house routes against one live test backend,
 * started once for the file and closed at the end. The demo data is reset before each test, so a
 * grab or an upload in one test does not leak into the next. Tests that need a session call
 * consultant() first and hand its cookie to every later request. The expected values rest on the
 * seeded customers and on the generated house stock, so a change there shows up here.
 */
let api: TestBackend;
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
beforeEach(() => api.call('/__mock/reset', { method: 'POST' }));

/** A consultant of the first tenant, switched to a project. */
async function consultant() {
  // Login, tenant and project have to be called in this order: the cookie comes from the login
  // answer, and the role and project ids come from the tenant answer. One cookie serves all three
  // calls, because the choices are kept on the session.
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  const cookie = sessionPair(res);
  const tenant = await (await api.call('/auth/v6/change-tenant?uid=50001', { cookie })).json();
  const role = tenant.data.roleList.find((r: any) => r.roleCode === 'ZYGW');
  // The user is read from this last answer, so its userId is the one the ownership checks compare
  // with.
  const record = await (await api.call(`/auth/v5/change-estate?rid=${role.rid}&estateId=${role.estateList[0].estateId}`, { cookie })).json();
  return { cookie, user: record.data.user };
}
const getJson = async (path: string, cookie: string) => (await api.call(path, { cookie })).json();

describe('phone and certificate owners', () => {
  it.each([
    ['13900000001', { cusStage: 1, own: true }],
    ['0085261234567', { cusStage: 1, own: true }],
    ['13900000002', { cusStage: 1, own: false }],
    ['13900000003', { cusStage: 0, own: false }],
  ])('%s', async (phone, { cusStage, own }) => {
    const { cookie, user } = await consultant();
    // The number is part of the path, so the extra _t parameter has no effect on the lookup. The
    // route tries each stored number as it is, without its digits-and-underscore prefix, and with
    // the underscore dropped, which lets a number typed with its country code match.
    const res = await getJson(`/brivant-crm/crm/customer-center/app/v1/simple-detail/query/${phone}?_t=1`, cookie);
    expect(res.code).toBe(0);
    expect(res.data.cusStage).toBe(cusStage);
    // A customer can be held (stage 1) and still not be own: 13900000002 belongs to someone else,
    // while 13900000003 is in stage 0 and has no link to this user.
    expect(res.data.saleId === user.userId).toBe(own);
  });

  it('an unknown number has no owner, and the check needs a session', async () => {
    const { cookie } = await consultant();
    // An unknown number is a normal answer with null data, not a failure code.
    expect((await getJson('/brivant-crm/crm/customer-center/app/v1/simple-detail/query/13700000000', cookie)).data).toBeNull();
    expect((await getJson('/brivant-crm/crm/customer-center/app/v1/simple-detail/query/13900000001', '')).code).toBe(-1001);
  });

  it.each([
    ['110101199001011234', '陈晓明'],
    ['e12345678', '林佳'],
    ['999', undefined],
  ])('certificate %s', async (cardNo, cusName) => {
    const { cookie } = await consultant();
    // The route removes white space and upper-cases both sides before comparing, so the lower-case
    // e of the second case does not matter. A number nobody has gives an empty object, hence the
    // undefined name.
    const res = await getJson(`/brivant-crm/crm/customer/transform/v1/simple-customer-info?estateId=110001&cardNo=${cardNo}`, cookie);
    expect(res.data.cusName).toBe(cusName);
  });
});

describe('grab', () => {
  it('moves a pool customer to the grabbing consultant once', async () => {
    const { cookie, user } = await consultant();
    const body = { estateId: '110001', oppIds: ['opp-2003'], sales: [{ saleId: user.userId, saleName: user.userName }], fastDistribution: 0, hasRobCustomer: 1, assignWay: '公客池抢客' };
    const first = await (await api.call('/brivant-crm/crm/com/v1/assign', { method: 'POST', json: body, cookie })).json();
    expect(first.code).toBe(0);
    // Reads the same customer through the phone check, which proves that the grab changed the
    // store both routes share.
    const after = await getJson('/brivant-crm/crm/customer-center/app/v1/simple-detail/query/13900000003', cookie);
    expect(after.data).toMatchObject({ cusStage: 1, saleId: user.userId });
    // The identical body is refused now, because the customer left stage 0 with the first grab.
    const again = await (await api.call('/brivant-crm/crm/com/v1/assign', { method: 'POST', json: body, cookie })).json();
    expect(again.code).not.toBe(0);
  });
});

describe('uploads', () => {
  it('stores a picture and serves it back', async () => {
    const form = new FormData();
    form.append('group', '/kestro');
    // The file name supplies the .png ending of the stored id, and the type of the blob supplies
    // the content type served later.
    form.append('file', new Blob([Buffer.from('PNGDATA')], { type: 'image/png' }), 'a.png');
    const res = await (await api.call('/alioss/minio/upload', { method: 'POST', body: form })).json();
    expect(res.code).toBe(0);
    // The number in the id comes from a counter that the reset does not restart, so only its shape
    // can be checked.
    expect(res.data).toMatch(/^\/alioss\/files\/f\d+\.png$/);
    const file = await api.call(res.data);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await file.arrayBuffer()).toString()).toBe('PNGDATA');
  });
});

describe('house field', () => {
  const search = async (cookie: string, body: Record<string, unknown>) =>
    (await api.call('/brivant-basic-platform/estate-house/house-name-page-search', { method: 'POST', json: body, cookie })).json();

  it('gives the house colours of the project', async () => {
    const { cookie } = await consultant();
    const res = await getJson('/brivant-crm/crm/system-setting?estateId=110001&tenantId=1001', cookie);
    expect(res.code).toBe(0);
    expect(res.data.houseColorConfig).toContainEqual(expect.objectContaining({ houseState: 10, colorCode: '#786BC8' }));
  });

  it('pages the houses whose name holds the keyword', async () => {
    const { cookie } = await consultant();
    // The leading space is trimmed by the route, so this search and the one for the last page have
    // the same hits. Floors 1 and 10 to 18 of that unit match with 4 rooms each: 40 houses, 2
    // pages of 20.
    const first = await search(cookie, { estateId: '110001', keyword: ' 1栋2单元1', pageNo: 1, pageSize: 20 });
    expect(first.code).toBe(0);
    expect(first.data.data).toHaveLength(20);
    expect(first.data.data.every((h: any) => h.houseName.includes('1栋2单元1'))).toBe(true);
    const pages = first.data.totalPages;
    expect(pages).toBeGreaterThan(1);
    const lastPage = await search(cookie, { estateId: '110001', keyword: '1栋2单元1', pageNo: pages, pageSize: 20 });
    expect(lastPage.data.data.length).toBeGreaterThan(0);
    const ids = new Set([...first.data.data, ...lastPage.data.data].map((h: any) => h.houseId));
    // No house may appear on both pages: 20 and 20 rows must give 40 different ids.
    expect(ids.size).toBe(first.data.data.length + lastPage.data.data.length);
    // The stock has buildings 1 to 3 only, and a search without hits reports 0 pages rather than
    // 1.
    expect((await search(cookie, { estateId: '110001', keyword: '9栋', pageNo: 1, pageSize: 20 })).data).toEqual({ data: [], totalRecords: 0, totalPages: 0 });
  });

  it('refuses an unknown project and a caller without a session', async () => {
    const { cookie } = await consultant();
    expect((await search(cookie, { estateId: 'nope', keyword: '101' })).code).not.toBe(0);
    expect((await search('', { estateId: '110001', keyword: '101' })).code).toBe(-1001);
  });
});
