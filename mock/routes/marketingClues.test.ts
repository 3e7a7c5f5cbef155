// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';
import { ACCEPTED_REASON, DUPLICATE_NAME, DUPLICATE_PHONE, REFUSED_PHONE, REFUSED_REASON } from '../data/marketingClues';

/**
 * Exercises the recommendation routes over HTTP against one test backend that is started for the
 * whole file and closed at the end. Before each test the mock state is reset and a commissioner is
 * signed in to project 110001. The request helpers read the shared `cookie` at the moment of the
 * call, so they pick up the newest session. Saves and look-ups go through the same backend, which
 * lets a test check that one call shows up in another.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());

beforeEach(async () => {
  // Without the reset, the number 13911112222 accepted by one test could turn up in the look-up
  // test, which expects no match for it.
  await api.call('/__mock/reset', { method: 'POST' });
  cookie = await signInAs(api, 'commissioner', '110001');
});

const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const get = async (path: string) => (await api.call(path, { cookie })).json();
/**
 * The smallest form the save can read: it searches by `colName`, so the group title plays no part.
 */
const form = (name: string, phone: string) => [{ name: '客户信息', data: [{ colName: 'cusName', fieldValue: name }, { colName: 'phone', fieldValue: phone }] }];
const save = (name: string, phone: string, estateId = '110001') =>
  post('/report/v2/add-rep-agent-report', { form: form(name, phone), opId: '9101', estates: [{ estateId, estateName: '星河湾·一期', saleId: '', saleName: '', salePhone: '' }], oldFields: {} });

describe('recommendation services', () => {
  it.each([
    ['110001', true],
    ['110002', false],
  ])('project %s lets the agent name a consultant: %s', async (estateId, on) => {
    expect((await get(`/brivant-report/agent/v1/estate-rule-conf?opId=9101&estateId=${estateId}`)).data.enablePickSaler).toBe(on);
  });

  it('the form holds every field kind and the prefill; another project gets no groups', async () => {
    const res = await post('/report/rep-cus-detail', { tenantId: '1001', estateIds: ['110001'], opId: '9101', repName: '王先生', repPhone: '13900000001' });
    const fields = res.data.form.flatMap((g: any) => g.data);
    // The comparator sorts by number; the default sort compares text and would put 20 before 3. An
    // exact list also means that a kind occurring twice fails.
    expect(fields.map((f: any) => f.fieldFormat).sort((a: number, b: number) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 20, 21, 22, 30, 31, 35]);
    expect(fields.find((f: any) => f.colName === 'phone').fieldValue).toBe('13900000001');
    expect(res.data.oldFields).toBeTruthy();
    expect((await post('/report/rep-cus-detail', { estateIds: ['110002'] })).data.form).toEqual([]);
  });

  it('the duplicate look-up finds the earlier recommendation of a number, and nothing for a new one', async () => {
    const hit = await post('/brivant-report/report/v1/duplicate-repinfo-page', { phone: DUPLICATE_PHONE, estateId: '110001' });
    expect(hit.data.map((r: any) => r.repName)).toEqual([DUPLICATE_NAME]);
    // Only the shape is checked, since the time is counted back from the mock clock.
    expect(hit.data[0].repTime).toMatch(/^\d{4}-\d{2}-\d{2} /);
    expect((await post('/brivant-report/report/v1/duplicate-repinfo-page', { phone: '13911112222', estateId: '110001' })).data).toEqual([]);
  });

  it('an accepted recommendation joins the agent report store and is found as a duplicate next time', async () => {
    const res = await save('新客户', '13911112222');
    expect(res.data[0]).toMatchObject({ flag: true, reason: ACCEPTED_REASON });
    const mine = await post('/brivant-report/self-agent/rep/v2/c/rep-page', { queryType: 1, pageNo: 1, pageSize: 5 });
    expect(mine.data.data[0]).toMatchObject({ repId: res.data[0].repId, repName: '新客户' });
    const again = await post('/brivant-report/report/v1/duplicate-repinfo-page', { phone: '13911112222', estateId: '110001' });
    // The one-element list shows that the number was stored once and under the id the save
    // returned.
    expect(again.data.map((r: any) => r.repId)).toEqual([res.data[0].repId]);
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `api` and `cookie` have values.
  it.each([
    ['a number in protection', () => save('客户', REFUSED_PHONE), { code: '0', flag: false, reason: REFUSED_REASON }],
    ['another project', () => save('客户', '13911112222', '110002'), { code: 500 }],
    ['no number', () => save('客户', ''), { code: 500 }],
  ])('refused: %s', async (_n, call, expected) => {
    const res = await call();
    expect(res.code).toBe(expected.code);
    // Only the protected number is refused inside a successful answer; the other two fail with the
    // number 500 and carry no flag to check.
    if ('flag' in expected) expect(res.data[0]).toMatchObject({ flag: expected.flag, reason: expected.reason });
  });
});
