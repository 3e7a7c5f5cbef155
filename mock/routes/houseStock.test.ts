// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';
import { createHouseStock } from '../data/houseStock';

let api: TestBackend;
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
beforeEach(() => api.call('/__mock/reset', { method: 'POST' }));

const B = '/brivant-basic-platform/api/v2/estate-project/110001';
const C = '/brivant-crm';

async function signedIn(rid = '3001') {
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  const cookie = sessionPair(res);
  const tenants = (await res.json()).data;
  await call('GET', `/auth/v6/change-tenant?uid=${tenants[0].userId}`, cookie);
  await call('GET', `/auth/v5/change-estate?rid=${rid}&estateId=110001`, cookie);
  return cookie;
}

async function call(method: string, path: string, cookie: string, json?: unknown) {
  return (await api.call(path, { method, cookie, ...(json === undefined ? {} : { json }) })).json();
}

describe('house stock seed', () => {
  it('homes of every status 0 to 11, forty of them', () => {
    const stock = createHouseStock();
    const homes = stock.houses.filter((h) => h.kind === 'KIND_RESIDENCE');
    expect(homes).toHaveLength(40);
    expect([...new Set(homes.map((h) => h.saleStatus))].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(homes.find((h) => h.houseName === '3栋1202')?.saleStatus).toBe(3);
  });
});

describe('menus', () => {
  it.each([
    ['3001', '/daruz-khm/daruzPage/pages/home/index', '/daruz-khm/daruzPage/pages/salesControl/consultant'],
    ['3003', '/daruz-khm/daruzPage/managerpages/statistical/index', '/daruz-khm/daruzPage/pages/houseSource/index'],
  ])('role %s still lands on %s and has the house-stock tab %s', async (rid, first, house) => {
    const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
    const cookie = sessionPair(res);
    const tenants = (await res.json()).data;
    await call('GET', `/auth/v6/change-tenant?uid=${tenants[0].userId}`, cookie);
    const record = (await call('GET', `/auth/v5/change-estate?rid=${rid}&estateId=110001`, cookie)).data;
    const paths = record.menu.map((m: { pagePath: string }) => m.pagePath);
    expect(paths[0]).toBe(first);
    expect(paths).toContain(house);
  });
});

describe('house stock routes', () => {
  it('kinds, counts that add up, and only pushed buildings for a consultant', async () => {
    const cookie = await signedIn();
    expect((await call('GET', `${B}/kinds`, cookie)).data).toEqual(['KIND_CARPORT', 'KIND_RESIDENCE', 'KIND_OTHER']);
    const counts = (await call('GET', `${B}/kind/KIND_RESIDENCE/house-status-statistics`, cookie)).data;
    expect(counts.reduce((n: number, c: { count: number }) => n + c.count, 0)).toBe(40);
    const groups = (await call('GET', `${B}/kind/KIND_RESIDENCE/builds?estateId=110001&code=KIND_RESIDENCE`, cookie)).data;
    expect(groups.map((g: { name: string }) => g.name)).toEqual(['一期', '二期', '']);
    expect(groups.flatMap((g: any) => g.builds).every((b: any) => b.pushed === 1)).toBe(true);
  });

  it('a sales manager also gets the buildings not pushed yet', async () => {
    const cookie = await signedIn('3002');
    const groups = (await call('GET', `${B}/kind/KIND_RESIDENCE/builds`, cookie)).data;
    expect(groups.flatMap((g: any) => g.builds).some((b: any) => b.pushed === 0)).toBe(true);
  });

  it('the search answers the number of pages in total', async () => {
    const cookie = await signedIn();
    const page = (await call('GET', '/brivant-basic-platform/api/v2/estate-project/house-search-all?houseName=栋&estateId=110001&pageNo=4&pageSize=10', cookie)).data;
    expect(page.total).toBe(4);
    expect(page.records).toHaveLength(10);
    expect(page.records[0]).toMatchObject({ houseId: expect.any(String), kind: 'KIND_RESIDENCE', pushed: expect.any(Number) });
  });

  it('lock and unlock change the stored status', async () => {
    const cookie = await signedIn('3002');
    const id = 'h-1-1101'.replace('1101', '1102');
    expect((await call('GET', `${B}/house-info/${id}`, cookie)).data.saleStatus).toBe(2);
    await call('PUT', `/brivant-basic-platform/api/v1/estate-project/v2/house/${id}/lock`, cookie, { houseId: id, lockReason: '预留' });
    expect((await call('GET', `${B}/house-info/${id}`, cookie)).data).toMatchObject({ saleStatus: 4, lockReason: '预留' });
    expect((await call('PUT', `/brivant-basic-platform/api/v1/estate-project/v2/house/${id}/lock`, cookie, {})).code).not.toBe(0);
    await call('PUT', `/brivant-basic-platform/api/v1/estate-project/house/${id}/cancel/lock`, cookie);
    expect((await call('GET', `${B}/house-info/${id}`, cookie)).data.saleStatus).toBe(2);
  });

  it('withdrawing the pending application frees the house and marks the message', async () => {
    const cookie = await signedIn();
    const id = 'h-3-1202';
    expect((await call('GET', `${C}/deal/apply/v1/query-auditing-apply/${id}`, cookie)).data).toBe('apply-2');
    const res = await call('POST', `${C}/deal/apply/v1/cancle-apply`, cookie, { applyId: 'apply-2' });
    expect(res.code).toBe('0');
    expect((await call('GET', `${C}/deal/apply/v1/query-auditing-apply/${id}`, cookie)).data).toBe('');
    expect((await call('GET', `${B}/house-info/${id}`, cookie)).data.saleStatus).toBe(2);
    expect((await call('POST', `${C}/deal/apply/v1/cancle-apply`, cookie, { applyId: 'apply-2' })).code).not.toBe('0');
  });

  it('change records come 15 to a page, grouped by month', async () => {
    const cookie = await signedIn('3002');
    const page = (n: number) => call('POST', `${C}/trade/v2/trade-modify-record-page`, cookie, { houseId: 'h-2-1101', pageNo: n, pageSize: 15 });
    const first = (await page(1)).data;
    const second = (await page(2)).data;
    expect(first.totalRecords).toBe(20);
    const count = (groups: any[]) => groups.reduce((n, g) => n + g.records.length, 0);
    expect([count(first.data), count(second.data)]).toEqual([15, 5]);
  });

  it('the consultant\'s own houses, the pledge customers and the subscription to turn', async () => {
    const cookie = await signedIn();
    const ref = (await call('GET', `${C}/crm/api/v2/estate-project/110001/house-trade/sale-house-ref`, cookie)).data;
    expect(ref).toContain('h-3-1201');
    const pre = (await call('POST', `${C}/crm/register/v1/query-pre-cus-of-house`, cookie, { houseId: 'h-3-1201', estateId: '110001' })).data;
    expect(pre.map((c: { name: string }) => c.name)).toEqual(['王先生', '周末']);
    const trade = (await call('GET', `${C}/crm/api/v2/estate-project/110001/house-trade/h-5-1101/8`, cookie)).data;
    expect(trade.saleServiceInfo[0].salePhone).toBe(DEMO_ACCOUNTS.multi);
    const sub = (await call('GET', `${C}/crm/register/v1/admin-get-sub?subId=${trade.tradeId}`, cookie)).data;
    expect(sub).toMatchObject({ houseId: 'h-5-1101', customerMessages: [{ oppId: 'opp-3004' }] });
  });
});
