// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonCalls, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';
import { createConsultantVisits } from '../data/consultantVisits';
import { customerStore } from '../data/customers';
import { createSeed } from '../data/seed';

/**
 * Drives the consultant's visit, recording and follow-up routes through a started test backend,
 * and checks the demo visits directly against the customer store. Before each test the backend is
 * reset and the default account signs in, so the asserted counts start from the seed and don't
 * depend on what earlier tests changed. One cookie variable is shared by the request helpers: a
 * further sign-in inside a test switches the user for the calls that follow.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());

/**
 * Takes a function rather than the backend itself, because this line runs at load, before
 * beforeAll has set api.
 */
const calls = jsonCalls(() => api);
const get = (path: string, query: Record<string, string> = {}) => calls.get(path, cookie, query);
const post = (path: string, json: unknown = {}) => calls.send('POST', path, cookie, json);
async function signedIn(phone: string = DEMO_ACCOUNTS.multi, rid = '3001', estateId = '110001') {
  let record;
  // The parentheses make this an assignment to the outer cookie; a declaration here would leave
  // the helpers with the old session.
  ({ cookie, record } = await calls.signIn(phone, DEMO_PASSWORD, rid, estateId));
  return record;
}
/**
 * Sends mark 1, as mark 0 is answered with the desk's list of the whole project. The result is the
 * page object, so its rows sit one level deeper, in its own data.
 */
const list = async (status: string, pageNo = 1, pageSize = 10) =>
  (await post('/brivant-crm/crm/visit/v3/visit', { registerAway: '', status: [status], mark: 1, pageNo, pageSize })).data;

beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  await signedIn();
});

describe('the consultant visits demo data', () => {
  it('every visit belongs to an own customer of the customer store', () => {
    // An own customer here has sale id 50001 and stage 1; a visit with any other oppId would have
    // no card of his behind it.
    const own = new Set(customerStore(createSeed()).customers.filter((c) => c.saleId === '50001' && c.cusStage === 1).map((c) => c.oppId));
    for (const v of createConsultantVisits()) expect(own.has(v.oppId)).toBe(true);
  });
});

describe('the consultant visits backend', () => {
  it('lists the visits by status with 11+ in one tab, paged', async () => {
    expect((await list('1')).totalRecords).toBe(2);
    expect((await list('2')).totalRecords).toBe(1);
    expect((await list('4')).totalRecords).toBe(4);
    const done = await list('5');
    expect(done.totalRecords).toBeGreaterThan(10);
    // With a page size of 10, two pages mean 11 to 20 visits; page 3 then starts at row 20, past
    // the end, and comes back empty.
    expect(done.totalPages).toBe(2);
    expect((await list('5', 3)).data).toEqual([]);
  });

  it('the badge and the follow-up', async () => {
    const record = await signedIn();
    expect(record.aiVoiceCard).toMatchObject({ sn: 'KC0001', powerUpRecord: false });
    expect(record.manuallyFollow).toEqual(['21', '22', '23', '24']);
    // Replaces the shared cookie, so the list below is read as this account, which has no waiting
    // visit in its project.
    const single = await signedIn(DEMO_ACCOUNTS.single, '4001', '210001');
    expect(single.aiVoiceCard).toBeUndefined();
    expect((await list('1')).totalRecords).toBe(0);
  });

  it('a reception moves the visit to 2; batch completion moves every visit in reception to 4', async () => {
    const [waiting] = (await list('1')).data;
    const res = await post('/brivant-crm/crm/visit/v1/sale/reception', { visitId: waiting.visitId, oppId: waiting.oppId });
    expect(res.data).toMatchObject({ visitId: waiting.visitId, status: 2 });
    expect(res.data.receiveStart).toMatch(/^\d{4}-/);
    // The same visit is now in status 2, and only status 1 can be received, so the repeat is
    // refused.
    expect((await post('/brivant-crm/crm/visit/v1/sale/reception', { visitId: waiting.visitId })).code).not.toBe('0');
    expect((await list('2')).totalRecords).toBe(2);
    await post('/brivant-crm/crm/customer-center/app/v1/visit/batch-complete');
    expect((await list('2')).totalRecords).toBe(0);
    // Four visits were here from the seed, and the two in reception, one seeded and one started
    // above, join them.
    expect((await list('4')).totalRecords).toBe(6);
  });

  it('completing a recorded visit asks for the recording upload', async () => {
    const [open] = (await list('2')).data;
    await post('/brivant-crm/crm/customer-center/app/v1/sync-record-status', { recordStatus: 1, visitId: open.visitId, recordName: 'a.wav' });
    const done = await post('/brivant-crm/crm/customer-center/app/v1/visit/complete', { visitId: open.visitId });
    expect(done.data).toEqual({ uploadVoice: 1 });
    expect((await list('4')).data.find((v: any) => v.visitId === open.visitId).recordStatus).toBe(1);
  });

  it('offers recordings for two visits, binds them, and answers an errorList for the unbindable one', async () => {
    const { visitList } = (await get('/brivant-crm/crm/customer-center/app/v1/visit/visit-time')).data;
    expect(visitList.map((v: any) => v.visitId)).toEqual(['cv-403', 'cv-404']);
    const groups = (await post('/voice/getCrmNotRecordList', { visitList })).data;
    expect(groups).toHaveLength(2);
    expect(groups[0].recordList.some((r: any) => r.disabled)).toBe(true);
    // The second recording of the second group is the one that can't be bound. The refusal leaves
    // its visit unbound, which is why cv-404 is still offered at the end.
    const bad = await post('/voice/bindingRecordList', { visitBandVoiceList: [{ ...groups[1], recordList: [groups[1].recordList[1]] }] });
    expect(bad.data.errorList).toHaveLength(1);
    const good = await post('/voice/bindingRecordList', { visitBandVoiceList: [{ ...groups[0], recordList: [groups[0].recordList[0]] }] });
    expect(good.data.errorList).toEqual([]);
    expect((await get('/brivant-crm/crm/customer-center/app/v1/visit/visit-time')).data.visitList.map((v: any) => v.visitId)).toEqual(['cv-404']);
  });

  it('saves a short follow-up on an own customer', async () => {
    expect((await post('/brivant-crm/crm/com/v1/add-follower', { oppId: 'opp-3001', followType: '22', intentLevel: '0', followContent: '回访' })).code).toBe('0');
    expect((await post('/brivant-crm/crm/com/v1/add-follower', { oppId: 'opp-3001', followType: '22', intentLevel: '0', followContent: '' })).code).not.toBe('0');
    expect((await post('/brivant-crm/crm/com/v1/add-follower', { oppId: 'nope', followType: '22', followContent: 'x' })).code).not.toBe('0');
  });
});
