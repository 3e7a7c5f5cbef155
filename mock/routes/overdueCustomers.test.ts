// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInAs as signInWith, startTestBackend, type TestBackend } from '../testing';

let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());

const signInAs = (roleCode: string) => signInWith(api, roleCode);

beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  cookie = await signInAs('ZYGW');
});

const post = async (path: string, json: unknown, c = cookie) => (await api.call(path, { method: 'POST', json, cookie: c })).json();
const BASE = '/brivant-crm/crm/customer-center/app/v1/';
const list = async (member: string, body: Record<string, unknown> = {}, c = cookie) =>
  (await post(`${BASE}${member}`, { pageNo: 1, pageSize: 50, sort: 4, cusStage: [1], ...body }, c)).data;

describe('overdue lists', () => {
  it('the home tiles count exactly the cards their lists hold', async () => {
    const agenda = (await post('/crm/v3/getAgendaNum', {})).data;
    const [expired, follow, soon] = await Promise.all([list('expired-cus'), list('follow-cus'), list('sale/wait-expired-cus')]);
    expect([expired.totalRecords, follow.totalRecords, soon.totalRecords]).toEqual([agenda.expiredNum, agenda.followNum, agenda.waitExpiredNum]);
    for (const page of [expired, follow, soon]) expect(page.data.length).toBeGreaterThanOrEqual(2);
  });

  it('holds the label states 0 to 3 days and sorts by the days with sort 1', async () => {
    const expired = await list('expired-cus', { sort: 1 });
    const days = expired.data.map((c: any) => c.overDay);
    expect(days).toEqual([...days].sort((a: number, b: number) => a - b));
    const soon = await list('sale/wait-expired-cus', { sort: 1 });
    const shown = new Set([...days, ...soon.data.map((c: any) => c.waitExpiredDay)]);
    for (const d of [0, 1, 2, 3]) expect(shown.has(d)).toBe(true);
  });

  it.each([
    ['the typed days', 'sale/wait-expired-cus', { expireDay: 1 }, (c: any) => c.waitExpiredDay <= 1],
    ['a status', 'expired-cus', { cusStatus: [31] }, (c: any) => c.cusStatus === 31],
    ['a consultant', 'follow-cus', { saleIds: ['50001'] }, (c: any) => c.saleId === '50001'],
    ['the main-customer chip', 'expired-cus', { jointMaster: 1 }, (c: any) => c.oppType === 'JOINT_MASTER'],
  ])('honours %s', async (_what, member, body, holds) => {
    const all = await list(member);
    const some = await list(member, body);
    expect(some.data.every(holds)).toBe(true);
    expect(some.totalRecords).toBeLessThanOrEqual(all.totalRecords);
  });

  it("gives the sales manager the project's soon-overdue customers of every consultant", async () => {
    const manager = await signInAs('XSJL');
    const whole = await list('manage/wait-expired-cus', { estateId: '110001' }, manager);
    const own = await list('sale/wait-expired-cus');
    expect(whole.totalRecords).toBeGreaterThan(own.totalRecords);
    expect(new Set(whole.data.map((c: any) => c.saleId)).size).toBeGreaterThan(1);
  });

  it('counts the consultants over the filter without its consultant choice', async () => {
    const tree = (await post('/basic/getConsultantV2', { estateId: '110001', type: 8, queryMessage: { cusStage: [1], saleIds: ['x'] } })).data;
    const me = tree.list[0].children.find((s: any) => s.id === '50001');
    expect(me.serviceCusCount).toBe((await list('sale/wait-expired-cus')).totalRecords);
  });
});
