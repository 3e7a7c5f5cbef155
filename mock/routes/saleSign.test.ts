// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonCalls, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';
import { seededSignTime } from '../data/saleSign';
import { demoNow, phoneDayText, phoneMoment } from '../clock';

/**
 * One backend serves the whole file; the reset before each test is what keeps the tests apart.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());

/**
 * Takes a function rather than api itself, because api has no value until beforeAll has run.
 */
const calls = jsonCalls(() => api);
/**
 * get and post read cookie at the moment of the call, so they act as whoever signed in last.
 */
const get = (path: string, query: Record<string, string> = {}) => calls.get(path, cookie, query);
const post = (path: string, json: unknown = {}) => calls.send('POST', path, cookie, json);
async function signedIn(phone: string = DEMO_ACCOUNTS.multi, rid = '3001', estateId = '110001') {
  let record;
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to cookie and record.
  ({ cookie, record } = await calls.signIn(phone, DEMO_PASSWORD, rid, estateId));
  return record;
}

/**
 * Gives a day such as 2026/12/28 23:59:59. The detail handler uses only the day part, so the late
 * hour does not affect the result.
 */
const slashed = (d: Date) => `${phoneDayText(d.getTime()).replace(/-/g, '/')} 23:59:59`;

// The reset comes first and clears sign-ins and assignments left by the previous test. Signing in
// again also restores the default account after a case that used another one.
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  await signedIn();
});

describe('check-in backend', () => {
  it('today is unsigned until the sign-in, which answers once a day', async () => {
    const today = slashed(new Date(demoNow()));
    const before = await get('/brivant-crm/crm/sign/c/sale-sign-detail', { estateId: '110001', signTime: today });
    expect(before.data).toMatchObject({ saleName: '林晓', signStatus: false, signTime: '' });
    expect((await post('/brivant-crm/crm/sign/c/sale-sign', { estateId: '110001' })).code).toBe('0');
    const after = await get('/brivant-crm/crm/sign/c/sale-sign-detail', { estateId: '110001', signTime: today });
    expect(after.data.signStatus).toBe(true);
    expect(after.data.signTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The second sign-in on the same day finds the key already stored and is refused.
    expect((await post('/brivant-crm/crm/sign/c/sale-sign', { estateId: '110001' })).msg).toBe('今日已签到');
  });

  it('past days are signed except every fourth', () => {
    // Calls seededSignTime directly with a fixed today, so the result does not depend on the demo
    // clock. An empty string means unsigned.
    const today = new Date(phoneMoment(2026, 11, 28));
    expect(seededSignTime(new Date(phoneMoment(2026, 11, 27)), today)).toBe('08:32:00');
    expect(seededSignTime(new Date(phoneMoment(2026, 11, 24)), today)).toBe('');
    expect(seededSignTime(today, today)).toBe('');
  });

  it.each([
    ['KESTRO-SIGN-110001', '110001'],
    ['KESTRO-SIGN-110002', '110002'],
  ])('resolves the code %s to %s; unknown codes fail', async (q, estateId) => {
    expect((await get('/api/v3/qr/get-common', { q })).data).toEqual({ estateId });
    expect((await get('/api/v3/qr/get-common', { q: 'nope' })).code).not.toBe('0');
  });
});

describe('gate sign desk backend', () => {
  it('pages the records, some without a consultant, and assigns one', async () => {
    const first = await post('/brivant-sale/sign/v1/sign-record-page', { pageNo: 1, pageSize: 10, opId: '9101', estateId: '110001' });
    // Two pages at size 10 mean the seed must hold 11 to 20 records for this estate.
    expect(first.data.totalPages).toBe(2);
    expect(first.data.data).toHaveLength(10);
    // The seed must leave at least one record without a consultant on the first page, or the steps
    // below have nothing to assign.
    const open = first.data.data.find((r: any) => !r.saleId);
    expect(open).toBeTruthy();
    // Without a saleId no consultant matches, so the call fails and the record stays open for the
    // next step.
    expect((await post('/brivant-sale/sign/v1/sign-assign', { signId: open.signId })).code).not.toBe('0');
    expect((await post('/brivant-sale/sign/v1/sign-assign', { signId: open.signId, saleId: '70001', saleName: '李思远' })).code).toBe('0');
    const again = await post('/brivant-sale/sign/v1/sign-record-page', { pageNo: 1, pageSize: 10, opId: '9101', estateId: '110001' });
    // Reading the page again shows the assignment was stored, not merely accepted.
    expect(again.data.data.find((r: any) => r.signId === open.signId)).toMatchObject({ saleId: '70001', saleName: '李思远' });
  });

  it('answers the QR address and the consultants of the first tenant only', async () => {
    expect((await post('/api/v3/qr/sign-in')).data).toMatch(/\.svg$/);
    expect((await get('/brivant-basic-platform/sale-user/v1/saleusers-clue', { opId: '9101', tenantId: '1001' })).data.length).toBeGreaterThan(1);
    expect((await get('/brivant-basic-platform/sale-user/v1/saleusers-clue', { opId: '9301', tenantId: '2001' })).data).toEqual([]);
  });

  it.each([
    [DEMO_ACCOUNTS.multi, '3001', '110001', true],
    [DEMO_ACCOUNTS.single, '4001', '210001', false],
  ])('online sales for %s: %s', async (phone, rid, estateId, on) => {
    // Replaces the session made in beforeEach, since the flag is read from the record of this
    // particular sign-in.
    const record = await signedIn(phone, rid, estateId);
    expect(record.func.online_sale).toBe(on);
  });
});
