// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';
import { demoNow, phoneTimeText } from '../clock';

/**
 * Checks over a started test backend that a customer behind a statistics figure is the same one
 * the detail, follow-up, pool and search routes read and change. The tests mostly take a figure
 * and its list, pick a card, change it through another route, then read again to see the change on
 * the card and compare the totals. Each test begins with a reset and a consultant's sign-in, and
 * requests carry his cookie unless another is passed. The period bounds are computed once at load,
 * so the calls compared with each other ask about the same span.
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

/**
 * The default cookie is evaluated at each call, so it is the one set by the latest beforeEach. The
 * parsed body comes back for refusals too, and tests read its code rather than the HTTP status.
 */
const post = async (path: string, json: unknown, as = cookie) => (await api.call(path, { method: 'POST', json, cookie: as })).json();
const get = async (path: string, query: Record<string, string>, as = cookie) =>
  (await api.call(`${path}?${new URLSearchParams(query)}`, { cookie: as })).json();

const PAGE = '/brivant-crm/crm/customer-center/app/v1/statistics/customer-page';
const STATS = '/brivant-statistics/cdp/v2/overview/kestro-customer-statistics';
const SALE_MANAGER = '/brivant-doris-data/app/ground/v1/sale-manager';
/**
 * A span of 120 days in milliseconds ending at the demo's present; searchType 3 asks for the
 * visitors.
 */
const period = { startTime: demoNow() - 120 * 86400000, endTime: demoNow(), searchType: 3 };
/**
 * Cards are looked up again on page 1 only, so the page size has to be large enough to hold them.
 */
const mine = { ...period, estateIds: ['110001'], saleIds: ['50001'], dataType: 1, pageSize: 200 };

/** The demo consultant in the statistics of 110001: the first consultant of its first team. */
const MY_DASHBOARD_ID = '50001';

/**
 * Here customerId carries the consultant's id, the same 50001 that saleIds holds for the list, so
 * figure and list describe the same person.
 */
const figure = async () => (await post(STATS, { ...period, customerId: '50001', estateIds: ['110001'], searchDimension: 4, ttype: 'df' })).data.barData.total;
const listed = async (body: Record<string, unknown> = mine) => (await post(PAGE, { ...body, pageNo: 1 })).data;
/**
 * Only the total is used, so the page size has no effect on the result.
 */
const customerTab = async () => (await post('/brivant-crm/crm/customer-center/app/v2/sale/cus', { cusStage: [1], pageNo: 1, pageSize: 100 })).data.totalRecords;

describe('a card of a statistics list is a customer of the demo', () => {
  it('opens its detail, takes a follow-up that shows there and on the card, and leaves the figure and the lists as they were', async () => {
    // Read before anything is changed; the last assertion compares against these three values.
    const [count, before, tab] = [await figure(), await listed(), await customerTab()];
    expect(before.totalRecords).toBe(count);
    // Stage 1 is needed because the list also counts customers who have since left the consultant,
    // and the detail below is expected to name him.
    const card = before.data.find((c: any) => c.cusStage === 1);
    const query = { oppId: card.oppId, cusId: card.cusId };

    const detail = await post('/crm/v3/userDetails', query);
    // This route answers with the number 0, while save-follow answers with the string '0'. The
    // matcher doesn't convert between them, so each expectation must use its route's type.
    expect(detail).toMatchObject({ code: 0, data: { name: card.name, oppId: card.oppId, saleId: '50001', cusStage: 1 } });
    expect((await get('/crm/v2/get-cus-detail', query)).code).toBe(0);

    // The form comes as groups of fields. The test fills in two fields of the received object and
    // posts the whole form back.
    const form = (await get('/crm/v3/get-follow-detail', { ...query, followType: '32' })).data.form;
    const type = form[0].data.find((f: any) => f.colName === 'followType');
    type.fieldValue = type.fieldValues[0].fieldValue;
    // Flattening the groups finds the content field whichever group holds it.
    form.flatMap((g: any) => g.data).find((f: any) => f.colName === 'followContent').fieldValue = '客户约周末看房';
    expect(await post('/crm/v2/save-follow', { ...query, data: form, fieldfollowType: 32 })).toMatchObject({ code: '0' });

    const history = (await get('/brivant-crm/crm/customer-center/common/v2/followHistory', query)).data;
    // The newest entry comes first, so the follow-up just saved is the first item of the first
    // group; the trajectory below is read the same way.
    expect(history.followList[0].list[0]).toMatchObject({ remark: '客户约周末看房' });
    const locus = (await post('/brivant-crm/locus/v2/locus', { ...query, pageNo: 1 })).data;
    expect(locus.data[0].locus[0]).toMatchObject({ locusDesc: '客户约周末看房' });

    const after = await listed();
    const shown = after.data.find((c: any) => c.oppId === card.oppId);
    expect(shown.latestFollowTime).toBe(history.followList[0].list[0].followTime);
    // The times are text, so this comparison relies on a fixed-width form that starts with the
    // year, where text order equals time order.
    expect(shown.latestFollowTime > card.latestFollowTime).toBe(true);
    // The count appears twice because both the list's total and the board's figure must stay the
    // same: a follow-up adds no visitor.
    expect([after.totalRecords, await figure(), await customerTab()]).toEqual([count, count, tab]);
  });

  it('takes the hidden-number completion and the move to the public pool, and its card shows them', async () => {
    const before = await listed();
    const hidden = before.data.find((c: any) => c.ifHidePhone === 1 && c.cusStage === 1);
    expect(hidden.phone).toMatch(/^\d{3}\*{4}\d{4}$/);
    // Fills exactly the four hidden digits, keeping the first three and last four, which gives a
    // full number of eleven digits that fits the masked one.
    const full = hidden.phone.replace('****', '2468');
    expect(await post('/brivant-crm/crm/cus/phone/v1/complete-hidden-phone', { oppId: hidden.oppId, phone: full })).toMatchObject({ code: 0 });
    // A different customer from the one above, so the two changes can be checked separately on
    // their own cards.
    const moved = before.data.find((c: any) => c.cusStage === 1 && c.oppId !== hidden.oppId);
    const move = { oppIds: [moved.oppId], cusStage: 0, backReasonDetail: '踩盘', recyclingType: '手动移入' };
    expect(await post('/brivant-crm/crm/customer-center/app/v1/change-phase', move)).toMatchObject({ code: '0' });

    const after = await listed();
    // The customer moved to the pool still counts in the statistics; only his stage and consultant
    // name change.
    expect(after.totalRecords).toBe(before.totalRecords);
    expect(after.data.find((c: any) => c.oppId === hidden.oppId)).toMatchObject({ phone: full, ifHidePhone: 0 });
    expect(after.data.find((c: any) => c.oppId === moved.oppId)).toMatchObject({ cusStage: 0, saleName: '' });
  });

  it('the sales manager\'s list behind a figure: its card opens, and what the consultant saved shows on it', async () => {
    // Kept apart from the shared cookie, so calls without a last argument are still made as the
    // consultant.
    const manager = await signInAs(api, 'XSJL');
    const body = { estateId: '110001', startTime: period.startTime, endTime: period.endTime, saleId: MY_DASHBOARD_ID };
    const count = (await post(`${SALE_MANAGER}/visit-statistics`, body, manager)).data.totalVisit.total;
    const list = async () => (await post(`${SALE_MANAGER}/visit-list`, { ...body, pageNo: 1, pageSize: 200 }, manager)).data;
    const before = await list();
    expect(before.totalRecords).toBe(count);
    // This list keeps its rows in records and the name in cusName, where the consultant's page
    // uses data and name.
    const card = before.records.find((c: any) => c.cusStage === 1);
    expect(await post('/crm/v3/userDetails', { oppId: card.oppId }, manager)).toMatchObject({ code: 0, data: { name: card.cusName } });

    // No manager cookie is passed here or in the save, so the consultant writes the follow-up and
    // the manager's list, read afterwards, has to show it.
    const form = (await get('/crm/v3/get-follow-detail', { oppId: card.oppId, followType: '32' })).data.form;
    form[0].data.find((f: any) => f.colName === 'followType').fieldValue = '微信';
    expect(await post('/crm/v2/save-follow', { oppId: card.oppId, data: form, fieldfollowType: 32 })).toMatchObject({ code: '0' });
    const after = await list();
    expect(after.totalRecords).toBe(count);
    expect(after.records.find((c: any) => c.oppId === card.oppId).latestFollowTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await post(`${SALE_MANAGER}/visit-statistics`, body, manager)).data.totalVisit.total).toBe(count);
  });

  it.each([
    ['the consultant, a colleague\'s customer', 'ZYGW', false],
    ['the sales manager, a customer of the project', 'XSJL', true],
  ])('%s: read as the detail routes decide', async (_n, role, readable) => {
    // An undefined value is left out when the body is turned into JSON, so the request carries no
    // saleIds and the list isn't narrowed to the consultant.
    const all = await listed({ ...mine, saleIds: undefined });
    const theirs = all.data.find((c: any) => c.cusStage === 1 && c.saleId !== MY_DASHBOARD_ID);
    const as = role === 'ZYGW' ? cookie : await signInAs(api, role);
    const detail = await post('/crm/v3/userDetails', { oppId: theirs.oppId, cusId: theirs.cusId }, as);
    // Joins both conditions into one boolean to compare with the table's flag. On a refusal the
    // code check stops first, so the customer's name is not read from a reply that may have none.
    expect(detail.code === 0 && detail.data.name === theirs.name).toBe(readable);
    if (!readable) expect(detail.msg).toBe('当前客户不属于你');
  });

  // The lookup tries the store, then the clue and report records of the statistics; this id is in
  // neither, so no customer is created for it and both routes refuse.
  it('refuses an oppId that neither the store nor the statistics know', async () => {
    expect(await post('/crm/v3/userDetails', { oppId: 'O-none' })).toMatchObject({ code: 1 });
    expect(await post('/crm/v2/save-follow', { oppId: 'O-none', data: [] })).toMatchObject({ msg: '客户不存在' });
  });
});

describe('the customers the statistics count as the demo consultant\'s', () => {
  const TAB = '/brivant-crm/crm/customer-center/app/v2/sale/cus';
  // A shorter span than the 120 days above, used by the tab, the list and the board alike so that
  // their results can be compared.
  const start = demoNow() - 30 * 86400000;
  const end = demoNow();
  /** His 客户 tab, created within the statistics' period, on a chip. */
  const tab = async (extra: Record<string, unknown> = {}) => (await post(TAB, {
    cusStage: [1], pageNo: 1, pageSize: 5000, timeType: 1, startTime: phoneTimeText(start), endTime: phoneTimeText(end), ...extra,
  })).data;
  /** The statistics' customers of him in the period (新增 2, 到访 3), and the figure of his data board. */
  const counted = async (searchType: number) => (await post(PAGE, { ...mine, startTime: start, endTime: end, searchType, pageNo: 1, pageSize: 5000 })).data.data;
  const board = async (ttype: string) => (await post(STATS, { startTime: start, endTime: end, customerId: '50001', estateIds: ['110001'], searchDimension: 4, ttype })).data.barData.total;
  // Sorted, because the tab and the statistics may list the same customers in different orders.
  const ids = (cards: any[]) => cards.map((c) => c.oppId).sort();

  // Each row pairs the list's searchType with the board's ttype for the same figure, 2 with xz and
  // 3 with df, and adds the status code of the tab's chip.
  it.each([
    ['新增客户 on 未到访', 2, 'xz', 20],
    ['到访客户 on 首访', 3, 'df', 31],
  ])('%s: every one standing with him is on his tab, as many as the statistics name his, and opens', async (_n, searchType, ttype, cusStatus) => {
    const rows = await counted(searchType);
    const his = rows.filter((r: any) => r.saleName === '林晓' && r.cusStage === 1);
    // Guards against a hollow pass: with no rows of his, the comparison of the chip could succeed
    // on two empty lists.
    expect(his.length).toBeGreaterThan(10);
    // the figure counts those gone to the pool or the bin too, which no list names as his
    expect(await board(ttype)).toBe(rows.length);
    // The rows not his must be out of stage 1 and name nobody; a colleague's name here would mean
    // the list had mixed in another consultant's customers.
    expect(rows.filter((r: any) => r.saleName !== '林晓').every((r: any) => r.cusStage !== 1 && !r.saleName)).toBe(true);
    // the chip holds those of that status: a visitor who came again since (复访) is not a 首访 one
    const onChip = his.filter((r: any) => r.cusStatus === cusStatus);
    // The tab is asked for the same period and one status, so it must hold the same customers as
    // the statistics' rows filtered by that status.
    const chip = await tab({ cusStatus: [cusStatus] });
    expect(ids(chip.data)).toEqual(ids(onChip));
    expect(chip.totalRecords).toBe(onChip.length);
    const detail = await post('/crm/v3/userDetails', { oppId: his[0].oppId, cusId: his[0].cusId });
    expect(detail).toMatchObject({ code: 0, data: { name: his[0].name, saleName: '林晓', cusStage: 1 } });
  });

  it('stand among his seeded cards in the order of the sort, are found by his search, and one moved to the pool leaves his tab for the pool', async () => {
    // The large page brings the whole tab at once, so the order can be checked across all cards
    // and not just within a page.
    const all = (await post(TAB, { cusStage: [1], pageNo: 1, pageSize: 100000, sort: 4 })).data;
    // pinned first, then by the last follow-up, newest first, the seeded cards among the others
    const key = (c: any) => `${c.toppingFlag ? 1 : 0}|${c.latestFollowTime}`;
    // The pin flag leads the key, so in descending text order every key starting with "1|" stands
    // before those starting with "0|", and the follow-up time decides within each group.
    const keys = all.data.map(key);
    // Sorts a copy, because sort and reverse work in place; on keys itself the array would be
    // compared with itself and always match.
    expect(keys).toEqual([...keys].sort().reverse());
    // The search below uses the phone as its keyword, so a customer with a masked number wouldn't
    // do.
    const [row] = (await counted(2)).filter((r: any) => r.saleName === '林晓' && !r.phone.includes('*'));
    expect(all.data.map((c: any) => c.oppId)).toContain(row.oppId);
    const search = async () => (await post('/brivant-crm/crm/customer-center/app/v1/sale/global-count', { estateId: '110001', keyword: row.phone })).data;
    expect(await search()).toMatchObject({ followCount: 1, publicCount: 0 });
    const move = { oppIds: [row.oppId], cusStage: 0, backReasonDetail: '踩盘', recyclingType: '手动移入' };
    expect(await post('/brivant-crm/crm/customer-center/app/v1/change-phase', move)).toMatchObject({ code: '0' });
    // The same search must now find the customer in the pool instead, so the move changes where he
    // is counted without losing or doubling him.
    expect(await search()).toMatchObject({ followCount: 0, publicCount: 1 });
    const after = (await post(TAB, { cusStage: [1], pageNo: 1, pageSize: 1 })).data;
    // One row per page is enough here, since the total covers the whole tab; exactly one customer
    // has left it.
    expect(after.totalRecords).toBe(all.totalRecords - 1);
    const pool = (await post(TAB, { cusStage: [0], pageNo: 1, pageSize: 100000 })).data.data.map((c: any) => c.oppId);
    expect(pool).toContain(row.oppId);
  });
});
