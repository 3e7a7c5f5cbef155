// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';
import { createHouseStock } from '../data/houseStock';

/**
 * Tests the house stock twice: first the seed as createHouseStock builds it, then the routes that
 * read and change it for different roles. Most route tests sign in with signedIn, whose role
 * decides which buildings are visible, and send requests through call, which returns the parsed
 * reply. Several tests change a house or building and read it back through another route, so they
 * rely on the stored stock and on the reset before each test. Many expected numbers follow from
 * the seed's unit sizes and must move with it.
 */
let api: TestBackend;
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
beforeEach(() => api.call('/__mock/reset', { method: 'POST' }));

const B = '/brivant-basic-platform/api/v2/estate-project/110001';
const C = '/brivant-crm';

/**
 * Signs in the multi-role account to project 110001. Role 3001 is the consultant, 3002 the sales
 * manager and 3003 the team manager, and the difference between the roles is what many tests below
 * are about.
 */
async function signedIn(rid = '3001') {
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  const cookie = sessionPair(res);
  const tenants = (await res.json()).data;
  await call('GET', `/auth/v6/change-tenant?uid=${tenants[0].userId}`, cookie);
  await call('GET', `/auth/v5/change-estate?rid=${rid}&estateId=110001`, cookie);
  return cookie;
}

async function call(method: string, path: string, cookie: string, json?: unknown) {
  // The json key is left out when no body is given, so GET requests and the unlock call are sent
  // without one.
  return (await api.call(path, { method, cookie, ...(json === undefined ? {} : { json }) })).json();
}

describe('house stock seed', () => {
  it('homes of every status a house may carry (1 to 11): forty in first units, second units of 24, 100 and 130', () => {
    const stock = createHouseStock();
    const homes = stock.houses.filter((h) => h.kind === 'KIND_RESIDENCE');
    // Five buildings with 8 homes in the first unit make 40. Building b-7 is excluded because its
    // 4 homes are checked in the next test.
    expect(homes.filter((h) => h.unit === '1单元' && h.buildId !== 'b-7')).toHaveLength(40);
    const second = (buildId: string) => homes.filter((h) => h.buildId === buildId && h.unit === '2单元').length;
    expect(['b-2', 'b-1', 'b-5'].map(second)).toEqual([24, 100, 130]);
    // The sort needs a numeric comparison, as the default order is by text and would put 10 and 11
    // before 2.
    expect([...new Set(homes.map((h) => h.saleStatus))].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // This home starts at status 3 because an application is pending on it. The withdrawal test
    // below relies on the same home.
    expect(homes.find((h) => h.houseName === '3栋1202')?.saleStatus).toBe(3);
  });

  it('every building of the stock has its homes', () => {
    const stock = createHouseStock();
    // Collects the names of buildings without homes, so a failure says which building is empty.
    expect(stock.builds.filter((b) => !stock.houses.some((h) => h.buildId === b.buildId)).map((b) => b.buildName)).toEqual([]);
    expect(stock.houses.filter((h) => h.buildId === 'b-7').map((h) => `${h.roomNo}:${h.saleStatus}`)).toEqual(['101:2', '102:2', '201:2', '202:2']);
  });
});

describe('menus', () => {
  it.each([
    ['3001', '/daruz-khm/daruzPage/pages/home/index', '/daruz-khm/daruzPage/pages/salesControl/consultant'],
    ['3003', '/daruz-khm/daruzPage/managerpages/home/index', '/daruz-khm/daruzPage/pages/houseSource/index'],
  ])('role %s lands on %s and has the house-stock tab %s', async (rid, first, house) => {
    // The sign-in steps are written out here because the test needs the change-estate record,
    // while signedIn returns only the cookie.
    const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
    const cookie = sessionPair(res);
    const tenants = (await res.json()).data;
    await call('GET', `/auth/v6/change-tenant?uid=${tenants[0].userId}`, cookie);
    const record = (await call('GET', `/auth/v5/change-estate?rid=${rid}&estateId=110001`, cookie)).data;
    const paths = record.menu.map((m: { pagePath: string }) => m.pagePath);
    // The landing page is the first menu entry, so the order of the menu matters here. The
    // house-stock tab may stand anywhere in it.
    expect(paths[0]).toBe(first);
    expect(paths).toContain(house);
  });
});

describe('house stock routes', () => {
  it('kinds, counts that add up, and only pushed buildings for a consultant', async () => {
    const cookie = await signedIn();
    expect((await call('GET', `${B}/kinds`, cookie)).data).toEqual(['KIND_CARPORT', 'KIND_RESIDENCE', 'KIND_OTHER']);
    const groups = (await call('GET', `${B}/kind/KIND_RESIDENCE/builds?estateId=110001&code=KIND_RESIDENCE`, cookie)).data;
    // The named phases come first, and the buildings without a phase form the last group with an
    // empty name.
    expect(groups.map((g: { name: string }) => g.name)).toEqual(['一期', '二期', '']);
    expect(groups.flatMap((g: any) => g.builds).every((b: any) => b.pushed === 1)).toBe(true);
  });

  // The total of 318 is 40 homes in first units, 24, 100 and 130 in second units, 20 in a third
  // unit and the 4 of b-7. Without the building that is not pushed, 290 remain for the consultant
  // and the team manager.
  it.each([
    // all but 6栋 (not pushed): its first unit of 8 homes and its third of 20
    ['consultant', '3001', 318 - 8 - 20],
    ['team manager', '3003', 318 - 8 - 20],
    ['sales manager', '3002', 318],
  ])('a %s\'s status counts are those of the homes the board shows that role', async (_, rid, total) => {
    const cookie = await signedIn(rid);
    // Both replies are put in order of status first, since toEqual compares arrays position by
    // position and the two routes need not share an order.
    const sorted = (list: { saleStatus: number; count: number }[]) => [...list].sort((a, b) => a.saleStatus - b.saleStatus);
    const counts = sorted((await call('GET', `${B}/kind/KIND_RESIDENCE/house-status-statistics`, cookie)).data);
    const board = sorted((await call('POST', `${B}/kind/KIND_RESIDENCE/house-status-list`, cookie, { estateId: '110001', code: 'KIND_RESIDENCE' })).data);
    expect(counts).toEqual(board);
    // Equal replies could both be wrong in the same way, so the sum is also held against the
    // number of homes the role may see.
    expect(counts.reduce((n, c) => n + c.count, 0)).toBe(total);
  });

  it('a building pushed to sale enters the sales team\'s counts', async () => {
    const consultant = await signedIn();
    // Asks again on each call with the consultant's cookie, so the second figure shows what that
    // session sees after the manager's push.
    const total = async () => ((await call('GET', `${B}/kind/KIND_RESIDENCE/house-status-statistics`, consultant)).data as { count: number }[])
      .reduce((n, c) => n + c.count, 0);
    const before = await total();
    const manager = await signedIn('3002');
    // A push replaces the whole set of pushed buildings, so those already on sale are listed again
    // with b-6. Leaving one out would take it off sale and lower the count.
    await call('POST', `${B}/kind/KIND_RESIDENCE/build/push`, manager, { buildIds: ['b-1', 'b-2', 'b-3', 'b-5', 'b-6', 'b-7'] });
    // Only b-6 is new, with 8 homes in its first unit and 20 in its third, so the count rises by
    // 28.
    expect(await total()).toBe(before + 8 + 20);
  });

  it('a sales manager also gets the buildings not pushed yet', async () => {
    const cookie = await signedIn('3002');
    const groups = (await call('GET', `${B}/kind/KIND_RESIDENCE/builds`, cookie)).data;
    expect(groups.flatMap((g: any) => g.builds).some((b: any) => b.pushed === 0)).toBe(true);
  });

  it('the search answers the number of pages in total', async () => {
    const cookie = await signedIn();
    const page = (await call('GET', '/brivant-basic-platform/api/v2/estate-project/house-search-all?houseName=栋&estateId=110001&pageNo=4&pageSize=10', cookie)).data;
    // With 10 records to a page, 32 stands for 311 to 320 matches. The field therefore counts
    // pages and not homes.
    expect(page.total).toBe(32);
    expect(page.records).toHaveLength(10);
    expect(page.records[0]).toMatchObject({ houseId: expect.any(String), kind: 'KIND_RESIDENCE', pushed: expect.any(Number) });
  });

  it('lock and unlock change the stored status', async () => {
    const cookie = await signedIn('3002');
    // The id works out to h-1-1102, a home that starts at status 2 and can be locked.
    const id = 'h-1-1101'.replace('1101', '1102');
    expect((await call('GET', `${B}/house-info/${id}`, cookie)).data.saleStatus).toBe(2);
    await call('PUT', `/brivant-basic-platform/api/v1/estate-project/v2/house/${id}/lock`, cookie, { houseId: id, lockReason: '预留' });
    expect((await call('GET', `${B}/house-info/${id}`, cookie)).data).toMatchObject({ saleStatus: 4, lockReason: '预留' });
    // The home is already at status 4 when this second lock arrives, and the request gives no
    // reason either. It must be refused.
    expect((await call('PUT', `/brivant-basic-platform/api/v1/estate-project/v2/house/${id}/lock`, cookie, {})).code).not.toBe(0);
    // Unlocking returns the home to status 2, the status it had before the lock.
    await call('PUT', `/brivant-basic-platform/api/v1/estate-project/house/${id}/cancel/lock`, cookie);
    expect((await call('GET', `${B}/house-info/${id}`, cookie)).data.saleStatus).toBe(2);
  });

  it('withdrawing the pending application frees the house and marks the message', async () => {
    const cookie = await signedIn();
    const id = 'h-3-1202';
    // The route answers the id of the pending application itself, and an empty string once there
    // is none.
    expect((await call('GET', `${C}/deal/apply/v1/query-auditing-apply/${id}`, cookie)).data).toBe('apply-2');
    const res = await call('POST', `${C}/deal/apply/v1/cancle-apply`, cookie, { applyId: 'apply-2' });
    // The deal routes answer their code as text, unlike the number 0 checked elsewhere in these
    // tests. toBe is strict, so the quotes matter.
    expect(res.code).toBe('0');
    expect((await call('GET', `${C}/deal/apply/v1/query-auditing-apply/${id}`, cookie)).data).toBe('');
    expect((await call('GET', `${B}/house-info/${id}`, cookie)).data.saleStatus).toBe(2);
    // The first withdrawal used up the application, so repeating it has to fail and not report
    // success again.
    expect((await call('POST', `${C}/deal/apply/v1/cancle-apply`, cookie, { applyId: 'apply-2' })).code).not.toBe('0');
  });

  it('change records come 15 to a page, grouped by month', async () => {
    const cookie = await signedIn('3002');
    // The house has 20 change records, which gives 15 on the first page and 5 on the second.
    const page = (n: number) => call('POST', `${C}/trade/v2/trade-modify-record-page`, cookie, { houseId: 'h-2-1101', pageNo: n, pageSize: 15 });
    const first = (await page(1)).data;
    const second = (await page(2)).data;
    expect(first.totalRecords).toBe(20);
    // The data holds one entry per month, so its length is not the number of records. The records
    // inside the months are added up instead.
    const count = (groups: any[]) => groups.reduce((n, g) => n + g.records.length, 0);
    expect([count(first.data), count(second.data)]).toEqual([15, 5]);
  });

  it('the consultant\'s own houses, the pledge customers and the subscription to turn', async () => {
    const cookie = await signedIn();
    const ref = (await call('GET', `${C}/crm/api/v2/estate-project/110001/house-trade/sale-house-ref`, cookie)).data;
    expect(ref).toContain('h-3-1201');
    const pre = (await call('POST', `${C}/crm/register/v1/query-pre-cus-of-house`, cookie, { houseId: 'h-3-1201', estateId: '110001' })).data;
    expect(pre.map((c: { name: string }) => c.name)).toEqual(['王先生', '周末']);
    // The trade read here supplies the id for the subscription request below, so both replies have
    // to describe the same deal on h-5-1101.
    const trade = (await call('GET', `${C}/crm/api/v2/estate-project/110001/house-trade/h-5-1101/8`, cookie)).data;
    // The consultant named on the trade is the account signed in above, which makes this one of
    // the consultant's own deals.
    expect(trade.saleServiceInfo[0].salePhone).toBe(DEMO_ACCOUNTS.multi);
    const sub = (await call('GET', `${C}/crm/register/v1/admin-get-sub?subId=${trade.tradeId}`, cookie)).data;
    expect(sub).toMatchObject({ houseId: 'h-5-1101', customerMessages: [{ oppId: 'opp-3004' }] });
  });
});

describe('the board and push routes', () => {
  // The caller's body is spread last, so a test can add filters or replace the page size of 100.
  const page = (cookie: string, body: Record<string, unknown>) =>
    call('POST', `${B}/kind/KIND_RESIDENCE/house-page`, cookie, { estateId: '110001', code: 'KIND_RESIDENCE', size: 100, ...body });

  it('pages one unit by 100, filters by build, status and price, and lists units and counts', async () => {
    const cookie = await signedIn('3002');
    // The empty unitOrShowFloor list does not narrow the building, so the units and counts below
    // cover all of b-5.
    const build = { buildDto: { buildId: 'b-5', unitOrShowFloor: [] } };
    const units = (await call('POST', `${B}/kind/KIND_RESIDENCE/house-unit`, cookie, { estateId: '110001', code: 'KIND_RESIDENCE', ...build })).data;
    expect(units).toEqual(['1单元', '2单元']);
    // Pages are counted from 1. The unit's 130 homes fill the first page with 100 and leave 30 for
    // the second.
    const [first, second] = [await page(cookie, { ...build, unitName: '2单元', current: 1 }), await page(cookie, { ...build, unitName: '2单元', current: 2 })];
    expect([first.data.records.length, second.data.records.length, Number(first.data.total)]).toEqual([100, 30, 130]);
    const priced = await page(cookie, { saleStatus: [2], minStadTotalPrice: 3000000, maxStadTotalPrice: '' });
    // Both filters have to hold for each record, and a price of exactly 3000000 still qualifies.
    expect(priced.data.records.every((r: any) => r.saleStatus === 2 && r.stadTotalPrice >= 3000000)).toBe(true);
    const counts = (await call('POST', `${B}/kind/KIND_RESIDENCE/house-status-list`, cookie, { estateId: '110001', code: 'KIND_RESIDENCE', ...build, saleStatus: [] })).data;
    // An empty status list filters nothing, so the counts add up to the whole building: 8 homes in
    // the first unit and 130 in the second.
    expect(counts.reduce((n: number, c: any) => n + c.count, 0)).toBe(138);
  });

  it('transfer-lock applies each status as the new one and refuses other statuses', async () => {
    const cookie = await signedIn('3002');
    // This request and the one further down both ask for status 4. What differs is the house:
    // h-1-1101 is refused, while a home at status 2 is accepted.
    const res = await call('POST', '/brivant-basic-platform/api/v1/estate-project/house/transfer-lock', cookie, { houses: [{ houseId: 'h-1-1101', status: 4 }] });
    expect(res.code).not.toBe(0);
    // The free home is looked up by status and not named by id, so the test depends only on the
    // unit having one.
    const free = (await page(cookie, { saleStatus: [2], unitName: '2单元', buildDto: { buildId: 'b-1', unitOrShowFloor: [] } })).data.records[0];
    expect((await call('POST', '/brivant-basic-platform/api/v1/estate-project/house/transfer-lock', cookie, { houses: [{ houseId: free.houseId, status: 4 }] })).code).toBe(0);
    // Read back through another route, to show that the new status was stored and not merely
    // accepted.
    expect((await call('GET', `${B}/house-info/${free.houseId}`, cookie)).data.saleStatus).toBe(4);
  });

  it('a push sets exactly the listed buildings of the kind as pushed', async () => {
    const cookie = await signedIn('3002');
    // Sends only b-6, which was not on sale before, so the test sees one building gain the mark
    // and the others lose it.
    await call('POST', `${B}/kind/KIND_RESIDENCE/build/push`, cookie, { code: 'KIND_RESIDENCE', buildIds: ['b-6'], estateId: '110001' });
    const groups = (await call('GET', `${B}/kind/KIND_RESIDENCE/builds`, cookie)).data;
    // The sales manager's list also holds buildings that are not pushed, so the filter has
    // something to remove and the result shows the mark itself.
    const pushed = groups.flatMap((g: any) => g.builds).filter((b: any) => b.pushed).map((b: any) => b.buildId);
    expect(pushed).toEqual(['b-6']);
  });
});
