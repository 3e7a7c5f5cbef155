// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';
import { phoneMoment } from '../clock';

/**
 * One backend serves the whole file; the reset before each test is what keeps a deletion in one
 * test from showing in the next.
 */
let api: TestBackend;
/**
 * Replaced before each test. The helpers below read it at the moment of the call, so they pick up
 * the current session without being passed it.
 */
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());

const get = async (path: string) => (await api.call(path, { cookie })).json();
const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const del = async (path: string) => (await api.call(path, { method: 'DELETE', cookie })).json();

beforeEach(async () => {
  // The reset comes first because it ends every session: a login made before it would be
  // worthless.
  await api.call('/__mock/reset', { method: 'POST' });
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  cookie = sessionPair(res);
  const tenant = await get('/auth/v6/change-tenant?uid=50001');
  const role = tenant.data.roleList.find((r: any) => r.roleCode === 'ZKY');
  // The list shows only orders of the session's estate, so the role and its first estate have to
  // be chosen before any list call finds something.
  await get(`/auth/v5/change-estate?rid=${role.rid}&estateId=${role.estateList[0].estateId}`);
});

/**
 * The caller's body is spread last, so a test can override the page size or any other default.
 */
const list = (body: Record<string, unknown>) => post('/brivant-crm/crm/visit/v3/visit', { mark: 0, pageNo: 1, pageSize: 10, ...body });
/**
 * The status tabs as the page sends them, as strings. Statuses 4 and 5 have no tab of their own
 * and are found under '3'.
 */
const all = ['0', '1', '2', '3'];

describe('the desk list', () => {
  it('every status has orders; 已完成 holds 4 and 5; the counts add up to 全部', async () => {
    const counts = (await post('/brivant-crm/crm/visit/v3/visit-count-scenarios', { mark: 0, status: all })).data.totalMap;
    for (const id of all) expect(counts[id]).toBeGreaterThan(0);
    const whole = await list({ status: all });
    // The sum works because each order falls under exactly one tab: 0, 1 and 2 match exactly, and
    // 3 takes everything from 3 up.
    expect(whole.data.totalRecords).toBe(all.reduce((n, id) => n + counts[id], 0));
    // 100 is the largest page the backend gives, used here so that the finished orders come on one
    // page.
    const done = await list({ status: ['3'], pageSize: 100 });
    expect(new Set(done.data.data.map((o: any) => o.status))).toEqual(new Set([3, 4, 5]));
  });

  it.each<[string, Record<string, unknown>, (o: any) => boolean]>([
    ['a registration way', { registerAway: '自助登记' }, (o) => o.registerAway === '自助登记'],
    ['repeat visits', { firstVisit: '1' }, (o) => o.visitFollowCount > 1],
    ['a consultant', { saleIds: ['70003'] }, (o) => o.saleId === '70003'],
    ['a receptionist', { investorSaleIds: ['60012'] }, (o) => o.investorSaleId === '60012'],
    ['a phone digit run', { phone: '5678' }, (o) => o.phones.some((p: string) => p.includes('5678'))],
  ])('filters by %s', async (_n, body, holds) => {
    const { data } = await list({ status: all, pageSize: 100, ...body });
    // Needed beside the next check, because every() is true for an empty list and a filter that
    // finds nothing would pass.
    expect(data.data.length).toBeGreaterThan(0);
    expect(data.data.every(holds)).toBe(true);
  });

  it('a day range holds the orders created that day; six months of orders', async () => {
    // The month counts from zero, so 11 is December. The range includes both ends, hence 86399999,
    // one millisecond short of a full day.
    const start = phoneMoment(2026, 11, 28);
    const { data } = await list({ status: all, startTime: start, endTime: start + 86399999, pageSize: 100 });
    expect(data.data.length).toBeGreaterThan(0);
    expect(data.data.every((o: any) => o.createTime.startsWith('2026-12-28'))).toBe(true);
    // The first seven characters are the year and month, such as 2026-12; orders with an empty
    // creation time are left out before counting.
    const months = new Set((await list({ status: all, pageSize: 100 })).data.data.map((o: any) => o.createTime.slice(0, 7)).filter(Boolean));
    expect(months.size).toBeGreaterThanOrEqual(6);
  });

  it('names a natural visit as a new order does: 自然到访', async () => {
    const names = new Set((await list({ status: all, pageSize: 100 })).data.data.map((o: any) => o.channelName));
    expect(names.has('自然到访')).toBe(true);
    expect(names.has('自然来访')).toBe(false);
  });

  it('deletes a pending order only', async () => {
    expect((await del('/brivant-crm/crm/visit/v1/del-visit-by-id?visitId=v-4102')).code).toBe('0');
    // The phone search shows that the order is really gone from the list and not merely reported
    // as deleted.
    expect((await list({ status: ['0'], phone: '13700000031' })).data.totalRecords).toBe(0);
    expect((await del('/brivant-crm/crm/visit/v1/del-visit-by-id?visitId=v-4106')).msg).toBe('接访单已处理，不能删除');
  });

  it('teams: the organisation\'s, every consultant an order names among them; the receptionists', async () => {
    const sales = (await get('/brivant-basic-platform/api/team/user?estateId=110001&roleCode=ZYGW')).data;
    expect(sales.team.map((t: any) => t.name)).toEqual(['销售一组', '销售二组', '销售三组']);
    expect(sales.team.every((t: any) => t.userSet.length > 0)).toBe(true);
    const members = new Set(sales.team.flatMap((t: any) => t.userSet.map((u: any) => u.saleId)));
    // Orders that have no consultant yet carry an empty id and are dropped, as they name nobody to
    // look for.
    const named = (await list({ status: all, pageSize: 100 })).data.data.map((o: any) => o.saleId).filter(Boolean);
    expect(named.length).toBeGreaterThan(0);
    // Comparing the leftover ids with an empty list makes a failure print which consultants belong
    // to no team.
    expect(named.filter((id: string) => !members.has(id))).toEqual([]);
    expect(sales.userSet).toEqual([]);
    expect((await get('/brivant-basic-platform/api/team/user?estateId=110001&roleCode=ZKY')).data.userSet).toHaveLength(3);
  });
});

describe('self registration', () => {
  it('a code address that holds a query; none without the mini app', async () => {
    const ids = { shareTraceId: '1234567890123456', shareId: '6543210987654321', width: 280 };
    expect((await post('/brivant-crm/crm/visit/v2/estate-sign-code', { ...ids, wxAppId: 'wx1' })).data).toMatch(/\?v=\d+$/);
    expect((await post('/brivant-crm/crm/visit/v2/estate-sign-code', ids)).data).toBe('');
  });

  it('12 pending and 3 handled registrations, paged in the address; the waiting count agrees', async () => {
    // Page number and size travel in the address, the filters in the body. Range '5' is none of
    // the bounded ones, so no registration is left out for its date.
    const sign = (visitStatus: number, pageNo = 1) => post(`/brivant-crm/crm/visit/v1/sign?pageNo=${pageNo}&pageSize=10`, { tenantId: '1001', estateId: '110001', visitStatus, timeType: '5' });
    const pending = await sign(1);
    // Twelve registrations at ten a page make two pages, so the second one holds the remaining
    // two.
    expect([pending.data.totalRecords, pending.data.data.length, pending.data.totalPages]).toEqual([12, 10, 2]);
    expect((await sign(1, 2)).data.data).toHaveLength(2);
    expect((await sign(2)).data.totalRecords).toBe(3);
    expect((await get('/brivant-crm/crm/visit/v1/get-visit-self-regis-count')).data).toBe(12);
  });
});
