// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';

let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  cookie = await signInAs(api, 'ZYGW');
});

const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const PAGE = '/brivant-crm/crm/customer-center/app/v1/statistics/customer-page';
const DEALS = '/brivant-statistics/cdp/v3/scene-customer/done-statistics/cus-data';

describe('statistic customer page', () => {
  it('pages the project customers of the consultant with the code as text', async () => {
    const first = await post(PAGE, { estateId: '110001', saleIds: ['50001'], dataType: 4, pageNo: 1 });
    expect(first.code).toBe('0');
    expect(first.data.data).toHaveLength(10);
    expect(first.data.totalRecords).toBeGreaterThan(15);
    const stages = new Set<number>();
    for (let p = 1; p <= first.data.totalPages; p++) {
      for (const c of (await post(PAGE, { estateId: '110001', saleIds: ['50001'], pageNo: p })).data.data) stages.add(c.cusStage);
    }
    expect([...stages].sort()).toEqual([0, 1, 2, 3]);
  });

  it('narrows by keyword and by a slice, and "-1" does not narrow', async () => {
    const all = (await post(PAGE, { estateId: '110001', saleIds: ['-1'], pageNo: 1 })).data.totalRecords;
    expect((await post(PAGE, { estateId: '110001', customerSearch: '赵小北', pageNo: 1 })).data.data.map((c: any) => c.name)).toEqual(['赵小北']);
    const slice = (await post(PAGE, { estateId: '110001', dataType: 3, analysis: { extKeyId: 'intentLevel-1' }, pageNo: 1 })).data.totalRecords;
    expect(slice).toBeGreaterThan(0);
    expect(slice).toBeLessThan(all);
  });

  it('answers the deal rows 30 a page, pledges without house and area', async () => {
    const first = await post(DEALS, { dataType: 4, pageNo: 1, pageSize: 30 });
    expect(first.data.data.records).toHaveLength(30);
    expect(first.data.data).toMatchObject({ current: 1, pages: 3 });
    expect(first.data.totalNum).toBe(65);
    expect(Number(first.data.totalArea)).toBeGreaterThan(0);
    const pledge = await post(DEALS, { dataType: 1, pageNo: 3, pageSize: 30 });
    expect(pledge.data.data.records).toHaveLength(5);
    expect(pledge.data.totalArea).toBe('');
    expect(pledge.data.data.records[0].houseNo).toBe('');
  });
});
