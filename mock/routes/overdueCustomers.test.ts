// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInAs as signInWith, startTestBackend, type TestBackend } from '../testing';

/**
 * Drives the overdue lists over HTTP on a started test backend and holds them against the counts
 * that other routes answer for the same customers. Before each test the store is reset and a ZYGW
 * session goes into the shared cookie, which `post` and `list` use unless a call passes another
 * one. Tests that need the sales manager sign in a second time as XSJL and hand that cookie over,
 * so both roles can read the same store side by side. The write tests follow one path: read lists
 * and counts, post a change, then read them again and compare.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());

const signInAs = (roleCode: string) => signInWith(api, roleCode);

beforeEach(async () => {
  // The writes below move customers between lists, so each test starts from a restored store. The
  // sign-in comes after the reset, so the cookie in use is one issued on the restored state.
  await api.call('/__mock/reset', { method: 'POST' });
  cookie = await signInAs('ZYGW');
});

/**
 * The default for `c` is evaluated at each call, so it picks up the cookie of the current test and
 * not the empty string from load time. Only the parsed body comes back, so a caller that cares
 * about success has to look at `code`.
 */
const post = async (path: string, json: unknown, c = cookie) => (await api.call(path, { method: 'POST', json, cookie: c })).json();
const BASE = '/brivant-crm/crm/customer-center/app/v1/';
/**
 * The page size of 100000 puts the whole list on one page, so `data` can be compared card by card
 * with `totalRecords`. The body is spread last, which lets a test replace a default: `{ sort: 1 }`
 * wins over sort 4, under which the cards come by their latest follow-up, newest first.
 */
const list = async (member: string, body: Record<string, unknown> = {}, c = cookie) =>
  (await post(`${BASE}${member}`, { pageNo: 1, pageSize: 100000, sort: 4, cusStage: [1], ...body }, c)).data;

describe('overdue lists', () => {
  it('the home tiles count exactly the cards their lists hold', async () => {
    const agenda = (await post('/crm/v3/getAgendaNum', {})).data;
    const [expired, follow, soon] = await Promise.all([list('expired-cus'), list('follow-cus'), list('sale/wait-expired-cus')]);
    expect([expired.totalRecords, follow.totalRecords, soon.totalRecords]).toEqual([agenda.expiredNum, agenda.followNum, agenda.waitExpiredNum]);
    // Two empty lists would also equal two zero counts, so each list must hold at least two cards
    // for the comparison above to mean something.
    for (const page of [expired, follow, soon]) expect(page.data.length).toBeGreaterThanOrEqual(2);
  });

  it('holds the label states 0 to 3 days and sorts by the days with sort 1', async () => {
    const expired = await list('expired-cus', { sort: 1 });
    const days = expired.data.map((c: any) => c.overDay);
    // The array is copied before sorting because `sort` works in place; without the copy the days
    // would be compared with themselves. Equal days are allowed next to each other, as ties are
    // ordered by oppId.
    expect(days).toEqual([...days].sort((a: number, b: number) => a - b));
    const soon = await list('sale/wait-expired-cus', { sort: 1 });
    // The days of both lists go into one set, so each of 0, 1, 2 and 3 may come from an overdue
    // deadline or from a soon-overdue one.
    const shown = new Set([...days, ...soon.data.map((c: any) => c.waitExpiredDay)]);
    for (const d of [0, 1, 2, 3]) expect(shown.has(d)).toBe(true);
  });

  // Each row gives a list, the filter to add and the condition that every remaining card must
  // meet. The first row goes through the typed-days branch, where an expireDay of 1 takes the
  // place of the week; the others narrow the due customers afterwards in `matchesList`.
  it.each([
    ['the typed days', 'sale/wait-expired-cus', { expireDay: 1 }, (c: any) => c.waitExpiredDay <= 1],
    ['a status', 'expired-cus', { cusStatus: [31] }, (c: any) => c.cusStatus === 31],
    ['a consultant', 'follow-cus', { saleIds: ['50001'] }, (c: any) => c.saleId === '50001'],
    ['the main-customer chip', 'expired-cus', { jointMaster: 1 }, (c: any) => c.oppType === 'JOINT_MASTER'],
  ])('honours %s', async (_what, member, body, holds) => {
    const all = await list(member);
    const some = await list(member, body);
    expect(some.data.every(holds)).toBe(true);
    // Equality is allowed because a filter may fit every card: `follow-cus` already keeps to the
    // signed-in consultant's own customers, so a choice of consultant can leave it unchanged.
    expect(some.totalRecords).toBeLessThanOrEqual(all.totalRecords);
  });

  it("gives the sales manager the project's soon-overdue customers of every consultant", async () => {
    const manager = await signInAs('XSJL');
    // The manager's route takes the project from the estateId in the body and skips the check on
    // the consultant, whereas the `sale/` list below is read with the shared ZYGW cookie and keeps
    // it.
    const whole = await list('manage/wait-expired-cus', { estateId: '110001' }, manager);
    const own = await list('sale/wait-expired-cus');
    expect(whole.totalRecords).toBeGreaterThan(own.totalRecords);
    // A larger total could still belong to one other consultant, so the distinct saleIds are
    // counted as well.
    expect(new Set(whole.data.map((c: any) => c.saleId)).size).toBeGreaterThan(1);
  });

  it('counts the consultants over the filter without its consultant choice', async () => {
    // The saleIds value 'x' fits no consultant. If the tree applied it, the count would drop to
    // zero, so a count equal to the unfiltered list shows that this part of the query is left
    // aside while the rest of it counts.
    const tree = (await post('/basic/getConsultantV2', { estateId: '110001', type: 8, queryMessage: { cusStage: [1], saleIds: ['x'] } })).data;
    const me = tree.list[0].children.find((s: any) => s.id === '50001');
    expect(me.serviceCusCount).toBe((await list('sale/wait-expired-cus')).totalRecords);
  });
});

/**
 * Builds the one form group that a follow-up save sends. The kind of follow-up is fixed and only
 * the text differs between calls.
 */
const followForm = (content: string) => [{ id: 'g1', name: '跟进信息', data: [
  { colName: 'followType', fieldValue: '去电' }, { colName: 'followContent', fieldValue: content },
] }];
const MOVE = `${BASE}change-phase`;

/** A write on some page, by role: name, role, path, body, whether it moves a customer on or off an overdue list. */
const WRITES: [string, string, string, Record<string, unknown>, boolean][] = [
  ['写跟进', 'ZYGW', '/crm/v2/save-follow', { oppId: 'opp-3002', cusId: 'cus-3002', fieldfollowType: 30, data: followForm('电话回访') }, true],
  ['写跟进 of a customer on every soon list', 'ZYGW', '/crm/v2/save-follow', { oppId: 'opp-3001', cusId: 'cus-3001', fieldfollowType: 30, data: followForm('约了周末') }, true],
  ['分配 by the sales manager', 'XSJL', `${BASE}assign`, { oppIds: ['opp-3010'], sales: [{ saleId: 'u1001', saleName: '张晓明' }] }, true],
  ['移入公客池', 'ZYGW', MOVE, { estateId: '110001', oppIds: ['opp-3010'], cusStage: 0, recyclingType: '手动移入', backReasonDetail: '踩盘' }, true],
  ['移入垃圾箱', 'ZYGW', MOVE, { oppIds: ['opp-3012'], cusStage: 2, recyclingType: '手动移入' }, true],
  // a pool customer carries no deadline
  ['抢客', 'ZYGW', '/brivant-crm/crm/com/v1/assign', { oppIds: ['opp-3103'], sales: [{ saleId: '50001', saleName: '林晓' }] }, false],
];

describe('the home counts after a write', () => {
  /** Each to-do count beside the total of the list its tile opens, as the list asks its first page. */
  async function countsAndLists() {
    const agenda = (await post('/crm/v3/getAgendaNum', {})).data;
    // Two of the lists are asked with sort 1 and one with the default. The order has no bearing on
    // the totals, and the names are sorted by oppId afterwards.
    const [expired, follow, soon] = await Promise.all([list('expired-cus', { sort: 1 }), list('follow-cus'), list('sale/wait-expired-cus', { sort: 1 })]);
    return {
      counts: [agenda.expiredNum, agenda.followNum, agenda.waitExpiredNum],
      lists: [expired.totalRecords, follow.totalRecords, soon.totalRecords],
      names: [expired, follow, soon].map((p) => p.data.map((c: any) => c.oppId).sort()),
    };
  }

  // The counts and lists are read as the consultant before and after, even when the sales manager
  // does the writing. A row with `moves` false must leave the three lists with the same customers,
  // and its counts still have to agree with them.
  it.each(WRITES)('%s: each count is its list', async (_name, role, path, body, moves) => {
    const before = await countsAndLists();
    const writer = role === 'ZYGW' ? cookie : await signInAs(role);
    // The code is turned into text first, so both the number 0 and the string '0' count as
    // success.
    expect(String((await post(path, body, writer)).code)).toBe('0');
    const after = await countsAndLists();
    expect(after.counts).toEqual(after.lists);
    // The names are sorted, so this compares membership only. A follow-up that merely changes a
    // card's place in a list does not count as a move.
    expect(JSON.stringify(after.names) !== JSON.stringify(before.names)).toBe(moves);
  });
});

describe("the sales manager's lists after a follow-up", () => {
  // No sort is sent here. The project is named in the body, so these lists do not depend on the
  // one the session has chosen.
  const manage = async (member: string, manager: string) => (await post(`${BASE}${member}`, { pageNo: 1, pageSize: 100000, estateId: '110001' }, manager)).data;
  // This count is a GET, so it goes through `api.call` directly with the manager's cookie instead
  // of through `post`.
  const hub = async (manager: string) => (await (await api.call('/crm/v2/getManageCustomerNum', { cookie: manager })).json()).data;

  it('韩梅, overdue and recycled in three days, leaves 逾期客户, and the hub counts both lists as listed', async () => {
    const manager = await signInAs('XSJL');
    // Both lists are read before the save, because the checks at the end are about the difference
    // it makes.
    const [overdue, soon] = await Promise.all([manage('manage/expired-cus', manager), manage('manage/wait-expired-cus', manager)]);
    expect(overdue.data.map((c: any) => c.oppId)).toContain('opp-4001');
    const body = { oppId: 'opp-4001', cusId: 'cus-4001', fieldfollowType: 30, data: followForm('电话回访') };
    expect(String((await post('/crm/v2/save-follow', body, manager)).code)).toBe('0');
    const after = { overdue: await manage('manage/expired-cus', manager), soon: await manage('manage/wait-expired-cus', manager) };
    expect(after.overdue.data.map((c: any) => c.oppId)).not.toContain('opp-4001');
    // Together with the missing oppId, a total exactly one lower shows that nobody else left the
    // list.
    expect(after.overdue.totalRecords).toBe(overdue.totalRecords - 1);
    const counts = await hub(manager);
    expect([counts.overdueCount, counts.waitExpiredCusCount]).toEqual([after.overdue.totalRecords, after.soon.totalRecords]);
    // The soon-overdue total has to stay as it was, so the follow-up may not shift it while it
    // takes the customer off the overdue list.
    expect(after.soon.totalRecords).toBe(soon.totalRecords);
  });

  it('typed days wider than the week reach a customer followed up today', async () => {
    const manager = await signInAs('XSJL');
    const body = { oppId: 'opp-3001', cusId: 'cus-3001', fieldfollowType: 30, data: followForm('约了周末') };
    // The consultant writes the follow-up with the shared cookie, and the manager then reads the
    // project's list, so the change must be visible across sessions.
    expect(String((await post('/crm/v2/save-follow', body)).code)).toBe('0');
    const ids = async (extra: Record<string, unknown>) =>
      (await post(`${BASE}manage/wait-expired-cus`, { pageNo: 1, pageSize: 100000, estateId: '110001', ...extra }, manager)).data.data.map((c: any) => c.oppId);
    expect(await ids({})).not.toContain('opp-3001');
    // The 14 and 15 day filters mark the edge from both sides: after a follow-up today the
    // customer's deadline lies beyond 14 days and within 15. The request without typed days falls
    // back to the week and leaves the customer out too.
    expect(await ids({ expireDay: 14 })).not.toContain('opp-3001');
    expect(await ids({ expireDay: 15 })).toContain('opp-3001');
  });
});

describe('an exempted customer (免逾期)', () => {
  const EXEMPT = `${BASE}overdue-exemption`;
  const CANCEL = `${BASE}cancel-overdue-exemption`;
  const ids = (page: any) => page.data.map((c: any) => c.oppId);

  /** 王建国 on every list and count the overdue rules fill, for the consultant and the sales manager. */
  async function everyPlace(manager: string) {
    // The third request types 3 days. That takes the other branch of `soonOverdue`, so the
    // exemption has to hold there as well as in the default week.
    const [recycle, soon, typed] = await Promise.all([list('expired-cus'), list('sale/wait-expired-cus'), list('sale/wait-expired-cus', { expireDay: 3 })]);
    const agenda = (await post('/crm/v3/getAgendaNum', {})).data;
    const whole = await list('manage/wait-expired-cus', { estateId: '110001' }, manager);
    const hub = (await (await api.call('/crm/v2/getManageCustomerNum', { cookie: manager })).json()).data;
    const exempt = await list('manage/overdue-exemption', { estateId: '110001' }, manager);
    const tree = (await post('/basic/getConsultantV2', { estateId: '110001', type: 8, queryMessage: { cusStage: [1] } })).data;
    // Everything is gathered in one plain object, so a later state can be compared with an earlier
    // one in a single `toEqual`. `counts` and `totals` share their order for the first three
    // entries, which the slices below rely on.
    return {
      listed: [recycle, soon, typed, whole].map((p) => ids(p).includes('opp-3001')),
      exempt: ids(exempt).includes('opp-3001'),
      counts: [agenda.expiredNum, agenda.waitExpiredNum, hub.waitExpiredCusCount, hub.noOverdueCount],
      totals: [recycle.totalRecords, soon.totalRecords, whole.totalRecords, exempt.totalRecords],
      mine: tree.list[0].children.find((s: any) => s.id === '50001')?.serviceCusCount,
    };
  }

  it('leaves 即将回收 and 即将逾期 of the consultant and the manager with their counts, and comes back on 取消免逾期', async () => {
    const manager = await signInAs('XSJL');
    const before = await everyPlace(manager);
    // The customer must start on all four lists; otherwise being absent after the exemption would
    // prove nothing.
    expect(before.listed).toEqual([true, true, true, true]);
    expect(before.exempt).toBe(false);

    expect(String((await post(EXEMPT, { oppIds: ['opp-3001'], exemptionLateExplain: '客户出国' }, manager)).code)).toBe('0');
    const exempted = await everyPlace(manager);
    expect(exempted.listed).toEqual([false, false, false, false]);
    expect(exempted.exempt).toBe(true);
    const [expiredNum, waitExpiredNum, hubSoon, hubExempt] = before.counts;
    // One exemption takes one off each of the three due counts and adds one to the exempted count.
    // Starting from 5, 6, 9 and 2, for example, the result must be 4, 5, 8 and 3.
    expect(exempted.counts).toEqual([expiredNum - 1, waitExpiredNum - 1, hubSoon - 1, hubExempt + 1]);
    expect(exempted.totals.slice(0, 3)).toEqual(exempted.counts.slice(0, 3));
    // The consultant tree has a count of its own, so it must drop by one together with the lists.
    expect(exempted.mine).toBe(before.mine - 1);

    expect(String((await post(CANCEL, { oppIds: ['opp-3001'] }, manager)).code)).toBe('0');
    // Compares the whole snapshot, so cancelling has to bring back each list, count and total, not
    // just the customer's place on one list.
    expect(await everyPlace(manager)).toEqual(before);
  });
});
