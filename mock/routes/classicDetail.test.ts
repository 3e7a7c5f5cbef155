// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

/**
 * Exercises the classic detail routes over HTTP against one backend that the whole file shares.
 * Before each test the mock is reset, the demo user signs in and enters a first tenant, and the
 * resulting cookie is kept for post and get. Grabs and saved tags change the backend's state, so
 * the tests depend on that reset to stay independent of one another.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  // The login route decodes its password from Base64, hence b64 here.
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  cookie = sessionPair(res);
  const tenants = (await res.json()).data;
  // Login puts only the phone into the session; this call adds the user id and tenant. The same
  // cookie goes on being used.
  await api.call(`/auth/v6/change-tenant?uid=${tenants[0].userId}`, { cookie });
});

const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const get = async (path: string) => (await api.call(path, { cookie })).json();

describe('classic detail demo routes', () => {
  it('pages the plain-text locus: three pages, then an empty one', async () => {
    // Three pages of 10 mean 21 to 30 entries, so page 4 lies past the end and has to answer with
    // an empty list.
    const page = (pageNo: number) => get(`/brivant-crm/locus/v1/locus?oppId=opp-3005&order=desc&pageNo=${pageNo}&pageSize=10`);
    const first = (await page(1)).data;
    expect(first.totalPages).toBe(3);
    expect(first.data).toHaveLength(10);
    // Looks for the start of an HTML tag, such as "<b", in either case.
    expect(first.data.some((e: any) => /<[a-z]/i.test(e.locusDesc))).toBe(false);
    expect((await page(4)).data.data).toEqual([]);
  });

  it('a grab gives the record its consultant; a colleague grabbing first makes it theirs', async () => {
    const grab = (oppId: string) => post('/brivant-crm/crm/com/v1/assign', { oppIds: [oppId], sales: [{ saleId: '50001', saleName: '林晓' }] });
    // Confirms that the record has no consultant before the grab, so the saleId seen afterwards
    // must come from it.
    expect((await post('/crm/v3/userDetails', { oppId: 'opp-3103' })).data).toMatchObject({ cusStage: 0, saleId: '' });
    expect(await grab('opp-3103')).toMatchObject({ code: 0 });
    expect((await post('/crm/v3/userDetails', { oppId: 'opp-3103' })).data).toMatchObject({ cusStage: 1, saleId: '50001' });
    expect(await grab('opp-3104')).toMatchObject({ code: 1, msg: '该客户已被抢' });
    const taken = (await post('/crm/v3/userDetails', { oppId: 'opp-3104' })).data;
    expect(taken.saleId).not.toBe('50001');
  });

  it('a clue has its tags, its source and a circulation path counted by records; saved tags stay', async () => {
    expect((await get('/brivant-clue/clue/tag/v1/tags?clueId=clue-1&opId=op')).data.map((t: any) => t.tagName)).toEqual(['学区', '300万以内']);
    expect((await get('/brivant-clue/clue/detail/v1/source/trajectory?clueId=clue-4')).data).toMatchObject({ clueType: 4, saleName: '林晓' });
    // With 12 records and 10 to a page, the second page holds the remaining 2.
    const path = (await post('/brivant-clue/clue/detail/v1/circulation/path', { clueId: 'clue-1', pageNo: 2, pageSize: 10 })).data;
    expect(path).toMatchObject({ totalRecords: 12 });
    expect(path.data).toHaveLength(2);
    // The unknown id 'nope' is dropped without failing the call, and the saved set replaces the
    // two earlier tags: only t12 is left.
    expect(await post('/brivant-clue/clue-link/v1/batch-tag', { clueId: 'clue-1', batchTagIds: ['t12', 'nope'] })).toMatchObject({ code: 0 });
    expect((await get('/brivant-clue/clue/tag/v1/tags?clueId=clue-1')).data).toEqual([{ tagId: 't12', tagName: '地铁' }]);
    expect(await get('/brivant-clue/clue/tag/v1/tags?clueId=clue-99')).toMatchObject({ code: 1 });
  });

  it('report entries carry an area-coded phone; 陈一 has only a subscription', async () => {
    const rep = (await get('/report/rep-detail?oppId=opp-3004')).data;
    // The phone entry is found by its isPhone flag; its value joins area code and number with an
    // underscore.
    expect(rep.find((e: any) => e.isPhone).value).toBe('86_13700006666');
    const deals = (await post('/brivant-crm/crm/customer-center/common/v1/signing-message/opp-3004', { oppId: 'opp-3004' })).data;
    // The three lengths stand for pres, subs and signs in that order, so only subs has an entry.
    expect([deals.pres.length, deals.subs.length, deals.signs.length]).toEqual([0, 1, 0]);
  });
});
