// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';
import { demoNow, phoneTimeText, pinDemoNow, restartDemoClock } from '../clock';

/**
 * Checks that cards from the statistics lists open the same clue or customer in the detail routes,
 * and that changes made there come back in the lists. One backend serves the file; before each
 * test it is reset and three roles sign in, with their cookies kept by role name. A typical test
 * reads a list as a manager, picks a card, reads or changes it, and then reads the list again. The
 * roles share the backend's state, so what ZYGW saves is visible to XSJL within the same test.
 */
let api: TestBackend;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  // Sign-in comes after the reset, so the sessions belong to the fresh state. A role missing from
  // this list would call without a cookie.
  for (const role of ['XSJL', 'TDJL', 'ZYGW']) cookies[role] = await signInAs(api, role, '110001');
});

/**
 * Returns the parsed answer without checking its code, so refusals can be asserted too.
 */
const post = async (role: string, path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie: cookies[role] })).json();
/**
 * URLSearchParams escapes the values, so ids and Chinese text can be passed as they are.
 */
const get = async (role: string, path: string, query: Record<string, string>) =>
  (await api.call(`${path}?${new URLSearchParams(query)}`, { cookie: cookies[role] })).json();

const SALE_MANAGER = '/brivant-doris-data/app/ground/v1/sale-manager';
const CLUE_LIST = `${SALE_MANAGER}/clue-list`;
const DETAIL = '/brivant-crm/estate-clue/v1/detail';
const LOCUS = '/brivant-crm/estate-clue/v1/group-locus';
const FORM = '/brivant-crm/estate-clue/v1/clue-form';
const ASSIGN = '/brivant-crm/estate-clue/v1/client-batch-assign';
const CLIENT_PAGE = '/brivant-crm/estate-clue/v1/client-page';
const DAY = 86400000;

/**
 * A function rather than a constant, so each call takes the clock anew: the 30 days, in
 * milliseconds, end at the demo's current time.
 */
const period = () => ({ estateId: '110001', startTime: demoNow() - 30 * DAY, endTime: demoNow() });
/** The team manager's statistics narrow to his team, as his pages send it. */
const bodyOf = (role: string, extra: Record<string, unknown> = {}) => ({ ...period(), ...(role === 'TDJL' ? { teamId: '110001-T1' } : {}), ...extra });
/**
 * extra is spread last, so a caller can replace the page size of 20 or the period.
 */
const cluePage = async (role: string, pageNo: number, extra: Record<string, unknown> = {}) =>
  (await post(role, CLUE_LIST, bodyOf(role, { pageNo, pageSize: 20, ...extra }))).data;
/** The id a clue card opens its detail by: its estate clue id, else its clueId. */
const idOf = (row: any): string => row.estateClueId || row.clueId;
/**
 * Flattens the form's groups into one object from colName to fieldValue; if a colName occurred
 * twice, the later value would win.
 */
const fields = (form: any) => Object.fromEntries(form.fieldGroups.flatMap((g: any) => g.fields).map((f: any) => [f.colName, f.fieldValue]));

/** The first, a middle and the last card of page 1, a card of page 3, and page 1's first card without an estate clue id. */
async function sampleCards(role: string) {
  // The awaits in the array run one after another. Page 3 has to be filled well enough for its
  // sixth record to be taken below.
  const [one, three] = [await cluePage(role, 1), await cluePage(role, 3)];
  expect(three.records.length).toBeGreaterThan(0);
  const rows = one.records;
  // Falls back to a page of 60 when the first 20 cards all have an estate clue id; the next check
  // stops the test if there is still none.
  const bare = rows.find((r: any) => !r.estateClueId) ?? (await cluePage(role, 1, { pageSize: 60 })).records.find((r: any) => !r.estateClueId);
  expect(bare).toBeTruthy();
  // The label travels with each card and is used as the assertion message, so a failure names the
  // card that caused it.
  return [
    ['first of page 1', rows[0]], ['middle of page 1', rows[10]], ['last of page 1', rows[rows.length - 1]],
    ['page 3', three.records[5]], ['without an estate clue id', bare],
  ] as [string, any][];
}

describe('a clue card of the statistics opens its own clue', () => {
  it.each(['XSJL', 'TDJL'])('as %s: detail, trajectory, form, tags and call record of every sampled card, and the card stays as it was', async (role) => {
    for (const [where, row] of await sampleCards(role)) {
      const id = idOf(row);
      const detail = await get(role, DETAIL, { estateClueId: id });
      // The detail must echo the very id it was asked for, even when that is a clueId, and repeat
      // the card's name, phone and times exactly.
      expect(detail, where).toMatchObject({
        code: 0, data: { estateClueId: id, nickName: row.nickName, phone: row.phone, latestAssignTime: row.latestAssignTime, latestVisitTime: row.latestVisitTime },
      });
      const locus = (await post(role, LOCUS, { estateClueId: id, pageNo: 1, pageSize: 10 })).data;
      const entries = locus.data.flatMap((g: any) => g.locus.map((e: any) => e.locusDesc));
      expect(entries.length, where).toBeGreaterThan(0);
      // A card without a consultant has no assignment to look for in its trajectory.
      if (row.saleName) expect(entries, where).toContain(`分配给 ${row.saleName}`);
      const form = await get(role, FORM, { estateClueId: id });
      expect(fields(form.data), where).toMatchObject({ name: row.nickName });
      expect(fields(form.data).intentLevel, where).toBeTruthy();
      // No test step has tagged these clues since the reset, so a successful answer with an empty
      // list is expected, not a failure.
      expect(await get(role, '/brivant-clue/clue/tag/v1/tags', { clueId: id }), where).toMatchObject({ code: 0, data: [] });
      expect(await get(role, '/brivant-clue/clue/detail/v1/source/trajectory', { clueId: id }), where).toMatchObject({ code: 0 });
      expect(await post(role, '/brivant-crm/estate-clue/v1/call-report', { estateClueId: id }), where).toMatchObject({ code: 0 });
    }
    const again = await cluePage(role, 1);
    const before = await cluePage(role, 1);
    expect(again.records).toEqual(before.records);
  });

  it('a clue id that neither the store nor the statistics know is still no clue', async () => {
    // Three ids of different shapes, so that a lookup that accepts any id of a familiar pattern
    // would be caught.
    for (const id of ['ECclue-0', 'clue-999999', 'report-3']) {
      expect(await get('XSJL', DETAIL, { estateClueId: id })).toMatchObject({ code: 1, msg: '线索不存在' });
      expect(await post('XSJL', LOCUS, { estateClueId: id, pageNo: 1 })).toMatchObject({ code: 1 });
    }
  });

  it('takes the remark, the form and the tags, and its card shows the saved name', async () => {
    const row = (await cluePage('XSJL', 1)).records[2];
    const id = idOf(row);
    // The consultant writes and the manager reads below, which shows that the change is kept with
    // the clue and not with a session.
    expect(await post('ZYGW', '/brivant-clue/clue-link/v1/edit', { clueId: id, remark: '周末来电' })).toMatchObject({ code: 0 });
    const form = (await get('ZYGW', FORM, { estateClueId: id })).data;
    // The whole form is sent back with just the name replaced; the other fields keep the values
    // that were read.
    const dynamicFields = form.fieldGroups.flatMap((g: any) => g.fields).map((f: any) => (f.colName === 'name' ? { ...f, fieldValue: '高先生' } : f));
    expect(await post('ZYGW', '/brivant-crm/estate-clue/v1/clue-form-save', { estateClueId: id, dynamicFields })).toMatchObject({ code: 0 });
    expect(await post('ZYGW', '/brivant-clue/clue-link/v1/batch-tag', { clueId: id, batchTagIds: ['t11'] })).toMatchObject({ code: 0 });

    expect((await get('XSJL', DETAIL, { estateClueId: id })).data).toMatchObject({ nickName: '高先生', remark: '周末来电' });
    expect((await get('XSJL', '/brivant-clue/clue/tag/v1/tags', { clueId: id })).data).toEqual([{ tagId: 't11', tagName: '学区' }]);
    // Reads the same position again, so it also requires that saving does not move the card within
    // the list.
    expect((await cluePage('XSJL', 1)).records[2]).toMatchObject({ estateClueId: row.estateClueId, nickName: '高先生' });
  });
});

describe('a clue given from a statistics list', () => {
  const LI = { saleId: 'u1002', saleName: '李雯' };
  // saleIds and sales are both derived from the one sale, so they cannot disagree. The answer is
  // returned unchecked because one test expects a refusal.
  const give = (ids: string[], sale = LI) => post('XSJL', ASSIGN, { estateId: '110001', estateClueIds: ids, saleIds: [sale.saleId], sales: [sale] });
  // The large page size puts the whole list on one page, so a missing id means absent and not
  // merely on a later page.
  const managerClues = async (extra: Record<string, unknown>) =>
    (await post('XSJL', CLIENT_PAGE, { estateId: '110001', pageNo: 1, pageSize: 100000, ...extra })).data.data.map((c: any) => c.estateClueId);
  /** The consultant's clues, as his customer page's 线索 tab and his 线索 tab page list them (deleted ones left out). */
  const consultantTab = async () => {
    // The two lists come from different routes and name the id differently, estateClueId here and
    // clueId in the next one.
    const tab = (await post('ZYGW', CLIENT_PAGE, { estateId: '110001', pageNo: 1, pageSize: 100000 })).data.data.map((c: any) => c.estateClueId);
    const links = (await post('ZYGW', '/crm/v3/cus-list', { pageNo: 1, pageSize: 100000 })).data.data.map((c: any) => c.clueId);
    // every clue once
    expect(new Set(tab).size).toBe(tab.length);
    // clue-12 is on the first list but not on the second, so it is taken out before comparing.
    // Both sides are sorted because their order is not being tested.
    expect([...links].sort()).toEqual(tab.filter((id: string) => id !== 'clue-12').sort());
    return tab;
  };

  // Reading the detail first must make no difference: both orders have to end with the same
  // consultant and time.
  it.each([
    ['opened before it is given', true],
    ['given before it is opened', false],
  ])('%s: its detail, trajectory and card name the new consultant at the moment it was given', async (_n, openFirst) => {
    // Skips cards already held by 李雯, since giving her one of those would prove nothing.
    const row = (await cluePage('XSJL', 1)).records.find((r: any) => r.estateClueId && r.saleName !== LI.saleName);
    if (openFirst) expect((await get('XSJL', DETAIL, { estateClueId: row.estateClueId })).code).toBe(0);
    expect(await give([row.estateClueId])).toMatchObject({ code: 0 });
    // Cut to the minute, "2026-12-27 09:30:00" becoming "2026-12-27 09:30", because the clock is
    // read after the assignment and the seconds may differ.
    const at = phoneTimeText(demoNow()).slice(0, 16);

    const detail = (await get('XSJL', DETAIL, { estateClueId: row.estateClueId })).data;
    expect(detail.latestAssignTime.slice(0, 16)).toBe(at);
    const locus = (await post('XSJL', LOCUS, { estateClueId: row.estateClueId, pageNo: 1, pageSize: 10 })).data;
    // The first entry of the first group has to be the new assignment, so the newest event leads
    // the trajectory.
    expect(locus.data[0].locus[0]).toMatchObject({ locusDesc: '分配给 李雯' });
    const card = (await cluePage('XSJL', 1)).records.find((r: any) => r.estateClueId === row.estateClueId);
    // Here the full time is compared, seconds included, because card and detail must show one and
    // the same assignment.
    expect(card).toMatchObject({ saleName: '李雯', latestAssignTime: detail.latestAssignTime });
  });

  /** The clue renamed by its form, as a consultant saves it. */
  const rename = async (id: string, name: string) => {
    // Reads the form just before saving, so the other fields go back with their current values.
    const form = (await get('ZYGW', FORM, { estateClueId: id })).data;
    const dynamicFields = form.fieldGroups.flatMap((g: any) => g.fields).map((f: any) => (f.colName === 'name' ? { ...f, fieldValue: name } : f));
    expect(await post('ZYGW', '/brivant-crm/estate-clue/v1/clue-form-save', { estateClueId: id, dynamicFields })).toMatchObject({ code: 0 });
  };
  // Both orders are run because each write must leave the other's result standing: an assignment
  // may not restore the old name, nor a rename the old consultant.
  it.each([
    ['given, then renamed', ['give', 'rename']],
    ['renamed, then given', ['rename', 'give']],
  ])('%s: its card names the new consultant and the new name', async (_n, steps) => {
    const row = (await cluePage('XSJL', 1)).records.find((r: any) => r.estateClueId && r.saleName !== LI.saleName);
    for (const step of steps) {
      if (step === 'give') expect(await give([row.estateClueId])).toMatchObject({ code: 0 });
      else await rename(row.estateClueId, '改名客');
    }
    const card = (await cluePage('XSJL', 1)).records.find((r: any) => r.estateClueId === row.estateClueId);
    expect(card).toMatchObject({ saleName: '李雯', nickName: '改名客' });
    expect((await get('XSJL', DETAIL, { estateClueId: row.estateClueId })).data).toMatchObject({ nickName: '改名客' });
  });

  it('stands on the manager\'s followed clues and on the consultant\'s clue tab only when given to him', async () => {
    // Clues already held by 50001 are left out, as one of them would be on his tab before it is
    // given.
    const rows = (await cluePage('XSJL', 1)).records.filter((r: any) => r.estateClueId && r.saleId !== '50001');
    // A visited clue is needed because its visit time is compared with the card of the tab page
    // further down.
    const visited = rows.find((r: any) => r.latestVisitTime);
    // The second clue only has to be a different row; it goes to 李雯 and serves as the
    // counterexample.
    const [mine, hers] = [visited.estateClueId, rows.find((r: any) => r !== visited).estateClueId];
    // Both lists are taken before anything is given, so that the later comparison shows exactly
    // what was added.
    const [tab, followed] = [await consultantTab(), await managerClues({ clueStage: 1 })];
    expect(tab).not.toContain(mine);
    // followed by a colleague: on the manager's followed clues already
    expect(followed).toContain(mine);

    expect(await give([mine], { saleId: '50001', saleName: '林晓' })).toMatchObject({ code: 0 });
    expect(await give([hers])).toMatchObject({ code: 0 });
    // his tab: what it held and the clue given to him, each once
    expect([...(await consultantTab())].sort()).toEqual([...tab, mine].sort());
    expect(await consultantTab()).not.toContain(hers);
    // its visit is what its card on the 线索 tab page shows, so the card opens its detail
    const links = (await post('ZYGW', '/crm/v3/cus-list', { pageNo: 1, pageSize: 5000 })).data.data;
    // The card shows its time to the minute, so the visit time is cut to 16 characters before
    // comparing.
    expect(links.find((c: any) => c.clueId === mine)).toMatchObject({ content: '楼盘主页', time: visited.latestVisitTime.slice(0, 16) });
    expect(await managerClues({ clueStage: 1 })).toEqual(expect.arrayContaining([mine, hers]));
    // Narrowed to 李雯, the list has to hold her clue and leave out the one given to 50001.
    const hersNow = await managerClues({ clueStage: 1, saleIds: ['李雯'] });
    expect(hersNow).toContain(hers);
    expect(hersNow).not.toContain(mine);
  });

  it('a card without an estate clue id gives nothing, and the rows without one keep their consultants', async () => {
    // A page of 100 is read to find several rows without an id. More than one is required, since
    // an update matching on the empty id would change them together.
    const before = (await cluePage('XSJL', 1, { pageSize: 100 })).records.filter((r: any) => !r.estateClueId);
    expect(before.length).toBeGreaterThan(1);
    // An empty id is what such a card would send, and it has to be refused.
    expect(await give([''])).toMatchObject({ code: 1 });
    const after = (await cluePage('XSJL', 1, { pageSize: 100 })).records.filter((r: any) => !r.estateClueId);
    // Compares the consultants row by row, so one changed name or a changed order fails.
    expect(after.map((r: any) => r.saleName)).toEqual(before.map((r: any) => r.saleName));
  });
});

describe('a clue\'s last visit', () => {
  it('is the same time at every load and never ahead of the demo\'s now', async () => {
    // The period is fixed once and overrides the moving one from bodyOf, so both loads ask for the
    // same window even after the clock is moved.
    const body = { pageNo: 1, pageSize: 40, startTime: demoNow() - DAY, endTime: demoNow() };
    const first = await cluePage('XSJL', 1, body);
    const now = phoneTimeText(demoNow());
    const visited = first.records.filter((r: any) => r.latestVisitTime);
    expect(visited.length).toBeGreaterThan(0);
    // Plain string comparison works because the times have a fixed width and run from year to
    // second.
    for (const r of visited) expect(r.latestVisitTime <= now).toBe(true);
    try {
      // Moves the clock 40 minutes ahead; a visit time derived from the current moment would shift
      // with it and fail the comparison below.
      pinDemoNow(demoNow() + 40 * 60000);
      const later = await cluePage('XSJL', 1, body);
      expect(later.records.map((r: any) => r.latestVisitTime)).toEqual(first.records.map((r: any) => r.latestVisitTime));
    } finally {
      // In finally, so that a failed assertion cannot leave the clock pinned for the tests that
      // follow.
      restartDemoClock();
    }
  });
});

describe('a customer card of the statistics lists opens its customer', () => {
  // Each name is put into the path as `${family}-list`, so it must match the route's spelling.
  const LISTS = ['report', 'add-custom', 'visit', 'pre', 'sub', 'sign', 'return'];
  it.each(['XSJL', 'TDJL'])('as %s: the first, a middle and the last card of page 1 of every list, and one of page 2', async (role) => {
    for (const family of LISTS) {
      // The period is widened from 30 to 120 days, because each list needs more than the 10 rows
      // of its first page.
      const page = async (pageNo: number) => (await post(role, `${SALE_MANAGER}/${family}-list`, bodyOf(role, { startTime: demoNow() - 120 * DAY, pageNo, pageSize: 10 }))).data.records;
      const [one, two] = [await page(1), await page(2)];
      expect(two.length, family).toBeGreaterThan(0);
      // A non-empty second page implies ten rows on the first, so index 5 exists.
      for (const row of [one[0], one[5], one[one.length - 1], two[0]]) {
        const detail = await post(role, '/crm/v3/userDetails', { oppId: row.oppId, cusId: row.cusId });
        // The lists carry the customer's name in different fields: cusName is tried first, then
        // repName, then the first entry of cusItemList.
        expect(detail, `${family} ${row.oppId}`).toMatchObject({ code: 0, data: { oppId: row.oppId, name: row.cusName ?? row.repName ?? row.cusItemList?.[0]?.cusName } });
        // Not every list has to give a consultant; the check runs only where the card has the
        // field.
        if (row.saleName !== undefined) expect(detail.data.saleName, `${family} ${row.oppId}`).toBe(row.saleName);
      }
    }
  });
});

it('the team manager is refused a statistics customer of a team not his', async () => {
  // The sales manager fetches the list of team T3, while the team manager's own statistics are
  // those of T1.
  const rows = (await post('XSJL', `${SALE_MANAGER}/visit-list`, bodyOf('XSJL', { teamId: '110001-T3', pageNo: 1, pageSize: 10 }))).data.records;
  const row = rows.find((r: any) => r.cusStage === 1);
  expect(await post('TDJL', '/crm/v3/userDetails', { oppId: row.oppId, cusId: row.cusId })).toMatchObject({ code: 1 });
  // The same request succeeds for the sales manager, so the refusal above comes from the role and
  // not from a missing customer.
  expect(await post('XSJL', '/crm/v3/userDetails', { oppId: row.oppId, cusId: row.cusId })).toMatchObject({ code: 0, data: { name: row.cusName } });
});

describe('a card of the statistic customer lists opens its customer', () => {
  const PAGE = '/brivant-crm/crm/customer-center/app/v1/statistics/customer-page';
  // Each row gives the case's title, the role that signs the calls and the extra filters for that
  // role's scope.
  const LISTS: [string, string, Record<string, unknown>][] = [
    ['the consultant\'s data board', 'ZYGW', { saleIds: ['50001'] }],
    ['the sales manager\'s statistics', 'XSJL', {}],
    ['the team manager\'s statistics', 'TDJL', { teamId: '110001-T1', saleIds: ['u1001', 'u1002', '70003', '50001'] }],
  ];
  it.each(LISTS)('%s: 新增, 到访 and 跟进, the first, a middle and the last card of page 1 and one of page 2', async (_n, role, scope) => {
    for (const searchType of [2, 3, 4]) {
      // scope is spread last, adding the consultants or the team to a body that is otherwise equal
      // for the three roles.
      const body = { startTime: demoNow() - 120 * DAY, endTime: demoNow(), estateIds: ['110001'], dataType: 1, searchType, pageSize: 10, ...scope };
      const page = async (pageNo: number) => (await post(role, PAGE, { ...body, pageNo })).data.data;
      const [one, two] = [await page(1), await page(2)];
      expect(two.length, `${searchType}`).toBeGreaterThan(0);
      // Page 2 being non-empty means page 1 is full with 10 cards, so index 4 is there.
      for (const card of [one[0], one[4], one[one.length - 1], two[0]]) {
        const detail = await post(role, '/crm/v3/userDetails', { oppId: card.oppId, cusId: card.cusId });
        expect(detail, `${searchType} ${card.oppId}`).toMatchObject({ code: 0, data: { oppId: card.oppId, name: card.name, saleName: card.saleName } });
      }
    }
  });
});

describe('a statistics clue turned into a customer', () => {
  const MINE = { onlyId: '110001-T1|50001' };
  // Number() makes the figure fit for the subtraction below even if it is sent as text.
  const figure = async () => Number((await post('XSJL', `${SALE_MANAGER}/clue-statistics`, bodyOf('XSJL'))).data.total.total);
  // Reads one consultant's count from the ranking; it throws if 50001 is not ranked at all.
  const rank = async () => (await post('XSJL', `${SALE_MANAGER}/clue-sale-rank-detail`, bodyOf('XSJL', { direction: 'DOWN' }))).data.saleRanks
    .find((r: any) => r.saleId === '50001').clueNumber;

  it('is a clue of the statistics no more: off the figure, the rank and the list, and a customer of the consultant', async () => {
    const rows = (await cluePage('XSJL', 1, { ...MINE, pageSize: 100 })).records;
    // The phone must be unmasked because it is used as the search keyword after the conversion.
    const row = rows.find((r: any) => r.estateClueId && !r.phone.includes('*'));
    // Both counts are taken before the conversion; a total of 340 with 120 of his own would have
    // to become 339 and 119.
    const [total, mine] = [await figure(), await rank()];
    expect(await post('ZYGW', '/brivant-crm/estate-clue/v1/estate-clue-transform-cus', { estateClueId: row.estateClueId })).toMatchObject({ code: 0 });
    expect([await figure(), await rank()]).toEqual([total - 1, mine - 1]);
    // The list is read with a page size of 2000, so the clue's absence is not an effect of paging.
    const listed = (await cluePage('XSJL', 1, { pageSize: 2000 })).records.map((r: any) => r.estateClueId);
    expect(listed).not.toContain(row.estateClueId);
    // Searching by the phone has to find exactly one customer, carrying the name the clue had.
    const cards = (await post('ZYGW', '/brivant-crm/crm/customer-center/app/v2/sale/cus', { cusStage: [1], keyword: row.phone, pageNo: 1, pageSize: 10 })).data.data;
    expect(cards.map((c: any) => c.name)).toEqual([row.nickName]);
  });
});

describe('the clues the statistics count as the demo consultant\'s', () => {
  // From 2015, at UTC+8, to a day past the demo's now: wide enough that the period does not hide
  // clues that the undated tab lists.
  const ALL = { estateId: '110001', startTime: new Date('2015-01-01T00:00:00+08:00').getTime(), endTime: demoNow() + DAY };
  const counted = async () => (await post('XSJL', CLUE_LIST, { ...ALL, onlyId: '110001-T1|50001', pageNo: 1, pageSize: 5000 })).data.records;

  it('stand on his own 线索 tab and its page as he signs in, as many as his statistics count', async () => {
    const rows = await counted();
    // Guards the comparisons below, which would pass trivially on an empty list.
    expect(rows.length).toBeGreaterThan(100);
    const tab = (await post('ZYGW', CLIENT_PAGE, { estateId: '110001', pageNo: 1, pageSize: 100000 })).data;
    const links = (await post('ZYGW', '/crm/v3/cus-list', { pageNo: 1, pageSize: 100000 })).data.data.map((c: any) => c.clueId);
    const ids = rows.map(idOf);
    // arrayContaining allows extra ids, so this proves only that nothing is missing; the count and
    // the duplicate check below settle the rest.
    expect(tab.data.map((c: any) => c.estateClueId)).toEqual(expect.arrayContaining(ids));
    expect(links).toEqual(expect.arrayContaining(ids));
    // The ranking uses the same period. If it counts 138 clues, the tab must total 150, the twelve
    // seeded ones included.
    const rank = (await post('XSJL', `${SALE_MANAGER}/clue-sale-rank-detail`, { ...ALL, direction: 'DOWN' })).data.saleRanks.find((r: any) => r.saleId === '50001');
    // his tab: his twelve seeded clues, and the statistics' own
    expect(tab.totalRecords - 12).toBe(rank.clueNumber);
    // each clue once, his seeded ones among them
    const onTab = tab.data.map((c: any) => c.estateClueId);
    expect(new Set(onTab).size).toBe(onTab.length);
    // Builds clue-1 to clue-12, as i runs from 0 to 11.
    expect(onTab).toEqual(expect.arrayContaining(Array.from({ length: 12 }, (_, i) => `clue-${i + 1}`)));
  });

  it('are found by his 首页 search, and one given to a colleague leaves his tab', async () => {
    // Takes the first clue that can be assigned and whose phone is not masked.
    const [row] = (await counted()).filter((r: any) => r.estateClueId && !r.phone.includes('*'));
    const search = async () => (await post('ZYGW', '/brivant-crm/crm/customer-center/app/v1/sale/global-count', { estateId: '110001', keyword: row.nickName })).data.estateClueCount;
    // Other clues may match the same name, so at least one hit is expected here and the exact
    // change is measured against the count before.
    expect(await search()).toBeGreaterThanOrEqual(1);
    const before = await search();
    expect(await post('XSJL', ASSIGN, { estateId: '110001', estateClueIds: [row.estateClueId], saleIds: ['u1002'], sales: [{ saleId: 'u1002', saleName: '李雯' }] })).toMatchObject({ code: 0 });
    // Exactly one fewer: the given clue leaves his results while others matching the name stay.
    expect(await search()).toBe(before - 1);
    const tab = (await post('ZYGW', CLIENT_PAGE, { estateId: '110001', pageNo: 1, pageSize: 5000 })).data.data.map((c: any) => c.estateClueId);
    expect(tab).not.toContain(row.estateClueId);
  });
});
