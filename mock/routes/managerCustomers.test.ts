// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInAs as signInWith, startTestBackend, type TestBackend } from '../testing';

let api: TestBackend;
/**
 * The cookie of whoever signed in last; post and get read it at the time of the call.
 */
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());

const signInAs = (roleCode: string) => signInWith(api, roleCode);

// Each test starts from the reset store, so the customers one test moves to the bin or exempts do
// not change the counts another expects.
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  cookie = await signInAs('XSJL');
});

const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const get = async (path: string) => (await api.call(path, { cookie })).json();
const M = '/brivant-crm/crm/customer-center/app/v1/';
/**
 * Asks for a page large enough to hold a whole list, so data and totalRecords speak of the same
 * rows. The body is spread last and can override the paging.
 */
const page = async (member: string, body: Record<string, unknown> = {}) => (await post(`${M}${member}`, { pageNo: 1, pageSize: 100000, ...body })).data;

describe('sales manager lists', () => {
  it('the hub counters count exactly what the lists hold', async () => {
    const num = (await get('/crm/v2/getManageCustomerNum')).data;
    // These only read, so they can run together; the results keep the order of the calls, which
    // the comparison below relies on.
    const [follow, assigned, pub, bin, expired, exempt] = await Promise.all([
      page('manage', { cusStage: [1] }), page('manage', { cusStage: [3] }), page('manage/pub', { cusStage: [0] }),
      page('manage-rubbish', { cusStage: [2] }), page('manage/expired-cus'), page('manage/overdue-exemption'),
    ]);
    expect([follow, assigned, pub, bin, expired, exempt].map((p) => p.totalRecords)).toEqual([
      num.followCount, num.assignedCount, num.publicCount, num.rubbishCount, num.overdueCount, num.noOverdueCount,
    ]);
    // Equal counts would also hold for empty lists, so these four must have at least two customers
    // each.
    for (const p of [assigned, bin, expired, exempt]) expect(p.totalRecords).toBeGreaterThanOrEqual(2);
  });

  it('narrows by chip, consultant, bin reason and keyword, with chip counters of the whole filter', async () => {
    const first = await page('manage', { cusStage: [1], cusStatus: [31] });
    expect(first.data.every((c: any) => c.cusStatus === 31)).toBe(true);
    // With chip 31 chosen, its counter equals the total, while the counter of the unvisited stays
    // above zero because the chip does not narrow the counters.
    expect(first.firstVisitedRecords).toBe(first.totalRecords);
    expect(first.notVisitedRecords).toBeGreaterThan(0);
    expect((await page('manage', { cusStage: [1], saleIds: ['50003'] })).data.every((c: any) => c.saleName === '张欣然')).toBe(true);
    expect((await page('manage-rubbish', { rubbishReason: ['自动移入'] })).data.map((c: any) => c.name)).toEqual(['垃圾箱乙']);
    // Naming all four stages makes the keyword search across the whole project.
    expect((await page('manage', { cusStage: [0, 1, 2, 3], keyword: '待分配' })).totalRecords).toBe(3);
  });

  it('gives every id of a filter for select-all, by the list code', async () => {
    const ids = (await post(`${M}client-batch-assign-oppids`, { handleType: 4, cusStage: [3] })).data;
    expect(ids).toEqual(expect.arrayContaining(['opp-4101', 'opp-4102', 'opp-4103']));
    // Type 7 means the bin, and the ids must cover the full list and not one page.
    expect((await post(`${M}client-batch-assign-oppids`, { handleType: 7 })).data).toHaveLength((await page('manage-rubbish')).totalRecords);
    // Stage 0 is a real choice here, the clues still to be assigned, and must not be taken for no
    // stage.
    const clueIds = (await post('/brivant-crm/estate-clue/v1/client-batch-assign-clueids', { clueStage: 0, estateId: '110001' })).data;
    const clueCount = (await get('/brivant-crm/estate-clue/v1/estate-clue-count?estateId=110001')).data;
    expect(clueIds).toHaveLength(clueCount.toAssignCount);
  });

  it('moves a customer to the bin with its reason and exempts one without a detail record', async () => {
    await post(`${M}change-phase`, { oppIds: ['opp-4002'], cusStage: 2, recyclingType: '手动移入' });
    // The recyclingType sent with the move comes back as the card's rubbishReason.
    expect((await page('manage-rubbish')).data.find((c: any) => c.oppId === 'opp-4002').rubbishReason).toBe('手动移入');
    expect((await post(`${M}overdue-exemption`, { oppIds: ['opp-4001'], exemptionLateExplain: '出差' })).code).toBe(0);
    expect((await page('manage/overdue-exemption')).data.map((c: any) => c.oppId)).toContain('opp-4001');
  });

  it('counts the overlay stages for a keyword', async () => {
    // The keyword finds three customers in the bin and none among the followed, so the two
    // counters must part.
    expect((await get(`${M}cus-stage-type-count-xsjl?keyword=${encodeURIComponent('垃圾箱')}`)).data).toMatchObject({ rubbishCount: 3, followCount: 0 });
  });
});
