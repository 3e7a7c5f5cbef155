// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  cookie = sessionPair(res);
});

const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const get = async (path: string) => (await api.call(path, { cookie })).json();
const cards = async (cusStage: number) => (await post('/brivant-crm/crm/customer-center/app/v2/sale/cus', { cusStage, pageNo: 1, pageSize: 20 })).data;

describe('customer demo routes', () => {
  it('lists own and public-pool cards with their counters, pinned first', async () => {
    const own = await cards(1);
    expect(own.data[0].toppingFlag).toBe(true);
    expect(own.totalRecords).toBe(own.data.length);
    expect(own.signRecords).toBe(1);
    expect((await cards(0)).data.every((c: any) => c.cusStage === 0)).toBe(true);
  });

  it('moves a customer to the public pool with its reason, and refuses a signed one', async () => {
    expect((await post('/brivant-crm/crm/customer-center/app/v1/change-phase', { oppIds: ['opp-3001'], cusStage: 0, backReasonDetail: '踩盘' })).code).toBe(0);
    expect((await cards(0)).data.find((c: any) => c.oppId === 'opp-3001').backReason).toBe('踩盘');
    const refused = await post('/brivant-crm/crm/customer-center/app/v1/change-phase', { oppIds: ['opp-3005'], cusStage: 0 });
    expect(refused).toMatchObject({ code: 1, msg: '已签约客户不能移入公客池' });
  });

  it('assigns customers to consultants and gives the joint group', async () => {
    const res = await post('/brivant-crm/crm/customer-center/app/v1/assign', { oppIds: ['opp-3101'], sales: [{ saleId: 'u1001', saleName: '张晓明' }] });
    expect(res.code).toBe(0);
    expect((await cards(1)).data.some((c: any) => c.oppId === 'opp-3101' && c.saleName === '张晓明')).toBe(true);
    expect((await post('/brivant-crm/crm/customer-center/app/v1/assign', { oppIds: ['opp-3101'], sales: [] })).code).toBe(1);
    const group = (await get('/brivant-crm/crm/joint/group/get?oppId=opp-3006')).data;
    expect(group).toMatchObject({ groupId: 'group-1', master: { oppId: 'opp-3002' } });
    expect((await get('/brivant-crm/crm/joint/group/get?oppId=opp-3001')).data).toEqual({});
  });

  it('completes only the hidden number of a card', async () => {
    const res = await post('/brivant-crm/crm/cus/phone/v1/complete-hidden-phone', { oppId: 'opp-3003', phone: '13812345678' });
    expect(res.code).toBe(0);
    expect((await cards(1)).data.find((c: any) => c.oppId === 'opp-3003').phone).toBe('13812345678');
    expect((await post('/brivant-crm/crm/cus/phone/v1/find-hidden-phone', { oppId: 'opp-3003', phone: '13812345678' })).data).toBe(true);
  });

  it('answers the report history and the consultants by search', async () => {
    expect((await get('/brivant-report/report/v1/crm/rep-progress?oppId=opp-3001')).data).toHaveLength(4);
    const people = (await get('/api/v3/get-team-people?estateId=110001&searchKey=%E6%9D%8E')).data;
    expect(people.team.map((t: any) => t.userSet.map((u: any) => u.name))).toEqual([['李雯'], ['李雯']]);
  });
});
