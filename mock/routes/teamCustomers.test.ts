// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';
import { RECYCLED_REASON } from '../data/deadlines';

/**
 * Checks the team manager's lists, counts, search and clue saving against one shared backend. Each
 * test first sends a reset and signs in again with the manager's role code, so the remark saved by
 * one test is not meant to carry into the next.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());

beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  cookie = await signInAs(api, 'TDJL');
});

const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const get = async (path: string) => (await api.call(path, { cookie })).json();
const CHIPS = ['notVisitedRecords', 'firstVisitedRecords', 'againVisitedRecords', 'preRecords', 'subRecords', 'signRecords'];

describe('team manager lists', () => {
  it.each([
    // the team's own 30 and the 19 followed overdue or exempt cards of the same consultants
    ['/api/v3/get-team-list', [1], 49],
    ['/crm/v3/getGustList', [0], 12],
  ])('%s holds its customers (the seeded ones and those the statistics count) and chip counts that add up', async (path, cusStage, seeded) => {
    const first = (await post(path, { cusStage, pageNo: 1, pageSize: 10 })).data;
    const total = first.totalRecords;
    expect(first.data).toHaveLength(10);
    // The request picks no status, so the chip counts and the total cover the same customers; the
    // sum holds only if each customer falls under exactly one chip.
    expect(CHIPS.reduce((sum, k) => sum + first[k], 0)).toBe(total);
    // A page size far above the total brings the whole list at once, to compare with the ids
    // below.
    const all = (await post(path, { cusStage, pageNo: 1, pageSize: 100000 })).data.data;
    expect(all.filter((c: any) => c.oppId.startsWith('opp-'))).toHaveLength(seeded);
    // beside the seeded ones, the team's counted customers: followed, or recycled to the pool by the follow-up rule
    expect(total).toBeGreaterThan(seeded);
    const reasons = new Set(all.filter((c: any) => !c.oppId.startsWith('opp-')).map((c: any) => c.backReason));
    // Comparing the set with a single value demands the same reason on every counted customer:
    // empty for followed ones, the recycling reason in the pool.
    expect([...reasons]).toEqual([cusStage[0] === 1 ? '' : RECYCLED_REASON]);
    // handleType picks the list, 0 for the team and 1 for the pool. The ids come unpaged from the
    // same filter as the list, and both sides are sorted so that only membership matters.
    const ids = (await post('/brivant-crm/crm/customer-center/app/v1/client-batch-assign-oppids', { cusStage, handleType: path.includes('team') ? 0 : 1 })).data;
    expect([...ids].sort()).toEqual(all.map((c: any) => c.oppId).sort());
  });

  it('narrows by chip and keeps the chip counts of the whole filter', async () => {
    const first = (await post('/api/v3/get-team-list', { cusStage: [1], cusStatus: [31], pageNo: 1, pageSize: 50 })).data;
    expect(first.data.every((c: any) => c.cusStatus === 31)).toBe(true);
    // The total is taken after the status filter and the chip counts before it, so they agree for
    // the chosen status while the other chips keep their counts.
    expect(first.totalRecords).toBe(first.firstVisitedRecords);
    expect(first.notVisitedRecords).toBeGreaterThan(0);
  });

  it('counts the overlay tabs by keyword and opens the pool permit and the add button', async () => {
    expect((await post('/api/v3/getCountTdjlt', { keyword: '1586666' })).data).toEqual({ cusCount: 25, publicCount: 1 });
    expect((await get('/brivant-crm/crm/salesetting/v1/get-public-cus-permit')).data).toBe(true);
    expect((await get('/brivant-crm/crm/salesetting/v1/team-manager/add-cus-btn-state')).data).toBe(true);
  });

  it('finds customers of one stage by page, a customer with two numbers among them', async () => {
    const find = (pageNo: number, pageSize = 10) => post('/brivant-crm/crm/customer-center/app/v1/manage-find', { keyword: '1586666', cusStage: [1], pageNo, pageSize });
    // The 25 matches split into pages of 10, 10 and 5.
    const pages = await Promise.all([find(1), find(2), find(3)]);
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 5]);
    expect(pages[0].data.totalRecords).toBe(25);
    // Phones are stored as one comma-separated text; the route splits it and strips any leading
    // digits and underscore from each number.
    expect(pages[0].data.data[0].phone).toEqual(['15866660001', '13911112222']);
    // A keyword of blanks trims to empty, which finds nobody instead of everybody.
    expect((await post('/brivant-crm/crm/customer-center/app/v1/manage-find', { keyword: '  ', cusStage: [1], pageNo: 1, pageSize: 3 })).data.totalRecords).toBe(0);
  });

  it('saves a clue remark that the clue detail then shows', async () => {
    expect((await get('/brivant-crm/estate-clue/v1/detail?estateClueId=clue-1')).data.remark).toBe('周末带家人来看样板间');
    // An empty remark is a real value here: it overwrites the old text. This route answers with a
    // numeric code.
    expect((await post('/brivant-clue/clue-link/v1/edit', { clueId: 'clue-1', opId: '', remark: '' })).code).toBe(0);
    expect((await get('/brivant-crm/estate-clue/v1/detail?estateClueId=clue-1')).data.remark).toBe('');
    expect((await post('/brivant-clue/clue-link/v1/edit', { clueId: 'nope', remark: 'x' })).code).not.toBe(0);
  });
});
