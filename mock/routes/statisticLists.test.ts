// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';
import { demoNow, phoneDayStart, phoneFields, phoneMoment } from '../clock';

/**
 * Checks the customer list and the deal table behind the statistics figures by calling a test
 * backend. One backend serves the whole suite, while each test first sends a reset and signs in
 * again; the post helper reads the cookie at call time, so it sends the newest one.
 */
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

const day = phoneDayStart(demoNow());
/**
 * The phone's month counts from zero, so one less is the previous month: on 15 May the range runs
 * from 1 April to the last millisecond of 15 May.
 */
const month = { startTime: phoneMoment(phoneFields(day).year, phoneFields(day).month - 1, 1), endTime: day + 86399999 };

describe('statistic customer page', () => {
  it('pages the customers of a figure with the code as text', async () => {
    // searchType 3 selects visits, and dataType 4 adds no slice condition, since only 2 and 3 do.
    // Without a pageSize the route falls back to ten.
    const first = await post(PAGE, { ...month, estateId: '110001', searchType: 3, dataType: 4, pageNo: 1 });
    expect(first.code).toBe('0');
    expect(first.data.data).toHaveLength(10);
    expect(first.data.totalPages).toBe(Math.ceil(first.data.totalRecords / 10));
    expect(first.data.data[0]).toMatchObject({ name: expect.any(String), cusStatusStr: '首访', latestVisitTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  it('narrows by keyword, consultant and slice, and "-1" does not narrow', async () => {
    const body = { ...month, estateId: '110001', searchType: 3, pageNo: 1 };
    // "-1" is dropped before the ids are looked up, which leaves an empty list, and an empty list
    // filters nothing.
    const all = (await post(PAGE, { ...body, saleIds: ['-1'] })).data;
    expect(all.totalRecords).toBe((await post(PAGE, body)).data.totalRecords);
    const someone = all.data[0];
    expect((await post(PAGE, { ...body, customerSearch: someone.name })).data.data.map((c: any) => c.name)).toContain(someone.name);
    const mine = (await post(PAGE, { ...body, saleIds: [someone.saleId] })).data;
    expect(mine.data.every((c: any) => c.saleId === someone.saleId)).toBe(true);
    // Slice keys count from one: grade A has index 0 in "ABCD", which gives intentLevel-1.
    const slice = (await post(PAGE, { ...body, dataType: 3, analysis: { fieldId: 'intentLevel', extKeyId: 'intentLevel-1' } })).data;
    // grade A: the store's 高意向
    expect(slice.data.every((c: any) => c.intentLevel === 1 && c.intentLevelDesc === '高意向')).toBe(true);
    expect(slice.totalRecords).toBeLessThan(all.totalRecords);
  });

  it('answers the deal rows 30 a page, pledges without house and area', async () => {
    const body = { ...month, id: '110001--', pageSize: 30 };
    const first = await post(DEALS, { ...body, dataType: 2, pageNo: 1 });
    const total = first.data.totalNum;
    expect(first.data.data.records).toHaveLength(Math.min(total, 30));
    expect(first.data.data).toMatchObject({ current: 1, pages: Math.ceil(total / 30) });
    expect(Number(first.data.totalArea)).toBeGreaterThan(0);
    const pledge = await post(DEALS, { ...body, dataType: 1, pageNo: 1 });
    expect(pledge.data.totalNum).toBeGreaterThan(0);
    // A pledge's total is empty text, not "0.0".
    expect(pledge.data.totalArea).toBe('');
    expect(pledge.data.data.records[0].houseNo).toBe('');
  });
});
