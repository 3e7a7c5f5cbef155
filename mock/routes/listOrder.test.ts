// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';

/**
 * Every customer and clue list answers its whole order by its sort's field alone (pinned cards first on the
 * lists that pin), ties by id: the seeded rows stand among the statistics' rows by their times.
 */
let api: TestBackend;
/**
 * One session for each role, filled before the tests run; a case picks its own by `role`.
 */
const cookies: Record<string, string> = {};
beforeAll(async () => {
  api = await startTestBackend();
  // One reset for the whole file is enough, since the tests only query lists.
  await api.call('/__mock/reset', { method: 'POST' });
  for (const role of ['ZYGW', 'XSJL', 'TDJL']) cookies[role] = await signInAs(api, role);
});
afterAll(() => api.close());

const C = '/brivant-crm/crm/customer-center/app/';
/**
 * A page this large is meant to bring the whole list in one answer, so that the order is checked
 * across all rows and not within one page.
 */
const ALL = { pageNo: 1, pageSize: 100000 };
type Dir = 1 | -1;
/**
 * `field` is the row field the sort goes by and `dir` its direction, 1 ascending and -1
 * descending. `pins` expects pinned rows first, and `id` names the tie-breaking field, oppId if
 * left out.
 */
type Case = { role: string; path: string; body: Record<string, unknown>; field: string; dir: Dir; pins?: boolean; id?: string };

/**
 * Each entry is the sort number sent, the field it orders by and the direction. Sorts 4 and 10 run
 * over the same field in opposite directions, as do 1 and 9.
 */
const TIME_SORTS: [number, string, Dir][] = [
  [4, 'latestFollowTime', -1], [10, 'latestFollowTime', 1], [1, 'createTime', -1], [9, 'createTime', 1],
  [5, 'latestVisitTime', -1], [11, 'firstVisitTime', -1], [7, 'backTime', -1],
];
/**
 * Turns one list into a case for each sort, so the default table gives seven.
 */
const timeCases = (role: string, path: string, body: Record<string, unknown>, pins: boolean, sorts = TIME_SORTS): Case[] =>
  sorts.map(([sort, field, dir]) => ({ role, path, body: { ...body, sort }, field, dir, pins }));
/**
 * Clue lists take `sortType` instead of `sort`, and their rows are told apart by estateClueId.
 */
const clueCases = (role: string, path: string, body: Record<string, unknown> = {}): Case[] => [
  { role, path, body: { ...body, sortType: 1 }, field: 'latestVisitTime', dir: -1, id: 'estateClueId' },
  { role, path, body: { ...body, sortType: 2 }, field: 'addTime', dir: -1, id: 'estateClueId' },
];
/**
 * The manager's lists also take sort 8, which is expected to give the same order as 7.
 */
const MANAGER_SORTS: [number, string, Dir][] = [...TIME_SORTS, [8, 'backTime', -1]];

const CASES: Case[] = [
  // the consultant's own followed list pins; his pool does not
  ...timeCases('ZYGW', `${C}v2/sale/cus`, { cusStage: [1] }, true),
  ...timeCases('ZYGW', `${C}v2/sale/cus`, { cusStage: [0] }, false),
  ...clueCases('ZYGW', '/brivant-crm/estate-clue/v1/client-page', { estateId: '110001' }),
  { role: 'ZYGW', path: `${C}v1/expired-cus`, body: { cusStage: [1], sort: 1 }, field: 'overDay', dir: 1 },
  { role: 'ZYGW', path: `${C}v1/expired-cus`, body: { cusStage: [1], sort: 4 }, field: 'latestFollowTime', dir: -1 },
  { role: 'ZYGW', path: `${C}v1/sale/wait-expired-cus`, body: { cusStage: [1], sort: 1 }, field: 'waitExpiredDay', dir: 1 },
  { role: 'ZYGW', path: `${C}v1/sale/wait-expired-cus`, body: { cusStage: [1], sort: 4 }, field: 'latestFollowTime', dir: -1 },
  { role: 'ZYGW', path: `${C}v1/follow-cus`, body: { cusStage: [1], sort: 4 }, field: 'latestFollowTime', dir: -1 },
  // the manager's lists run by their sort alone
  ...timeCases('XSJL', `${C}v1/manage`, { cusStage: [1] }, false, MANAGER_SORTS),
  ...timeCases('XSJL', `${C}v1/manage/pub`, { cusStage: [0] }, false, MANAGER_SORTS),
  ...timeCases('XSJL', `${C}v1/manage-rubbish`, {}, false, MANAGER_SORTS),
  ...timeCases('XSJL', `${C}v1/manage/overdue-exemption`, { cusStage: [1] }, false, MANAGER_SORTS),
  { role: 'XSJL', path: `${C}v1/manage/expired-cus`, body: { cusStage: [1], sort: 1 }, field: 'overDay', dir: 1 },
  { role: 'XSJL', path: `${C}v1/manage/wait-expired-cus`, body: { cusStage: [1], sort: 1 }, field: 'waitExpiredDay', dir: 1 },
  { role: 'XSJL', path: `${C}v1/manage/wait-expired-cus`, body: { cusStage: [1], sort: 4 }, field: 'latestFollowTime', dir: -1 },
  ...clueCases('XSJL', '/brivant-crm/estate-clue/v1/client-page', { estateId: '110001', clueStage: 0 }),
  ...clueCases('XSJL', '/brivant-crm/estate-clue/v1/client-page', { estateId: '110001', clueStage: 1 }),
  // the team's list pins as the consultant's does; its pool does not
  ...timeCases('TDJL', '/api/v3/get-team-list', { cusStage: [1] }, true),
  ...timeCases('TDJL', '/crm/v3/getGustList', { cusStage: [0] }, false),
];

/** A row's place key: pinned first, then the field in the sort's direction, then the id. */
function compare(c: Case) {
  const id = c.id ?? 'oppId';
  // Null and undefined both become '', so rows without a time tie with each other and go on to the
  // id. Among text times they stand first ascending and last descending.
  const value = (r: any) => r[c.field] ?? '';
  // Compares with < and > because a subtraction would give NaN for text such as times and ids.
  const order = (a: any, b: any) => (a < b ? -1 : a > b ? 1 : 0);
  // A key that ties gives 0 and `||` passes on to the next. Only the field is multiplied by `dir`:
  // with -1 the later time comes first, while pins still lead and ids still ascend.
  return (a: any, b: any) => (c.pins ? Number(!!b.toppingFlag) - Number(!!a.toppingFlag) : 0)
    || order(value(a), value(b)) * c.dir || order(a[id], b[id]);
}

describe('list order', () => {
  it.each(CASES.map((c) => [`${c.role} ${c.path} ${JSON.stringify(c.body)}`, c] as const))('%s runs in its sort order', async (_label, c) => {
    const res = await (await api.call(c.path, { method: 'POST', json: { ...ALL, ...c.body }, cookie: cookies[c.role] })).json();
    const rows: any[] = res.data.data;
    // An empty list would pass the order check without proving anything.
    expect(rows.length).toBeGreaterThan(0);
    const by = compare(c);
    // Each row is compared with the one before it. The test is >= 0 and not > 0 because 0 means
    // the same id as well, so a row listed twice in succession also counts as misplaced.
    const misplaced = rows.findIndex((r, i) => i > 0 && by(rows[i - 1], r) >= 0);
    // On a failure the message shows id, pin flag and sort value of the two rows that stand
    // wrongly.
    expect(misplaced, misplaced > 0 ? JSON.stringify([rows[misplaced - 1], rows[misplaced]].map((r) => [r[c.id ?? 'oppId'], r.toppingFlag, r[c.field]])) : '').toBe(-1);
  });

  it.each([
    ['ZYGW', `${C}v2/sale/cus`, { cusStage: [1], sort: 4 }],
    ['XSJL', `${C}v1/manage`, { cusStage: [1], sort: 1 }],
    ['TDJL', '/api/v3/get-team-list', { cusStage: [1], sort: 4 }],
  ])('%s %s puts a row of the statistics newer than a seeded one before it', async (role, path, body) => {
    const rows: any[] = (await (await api.call(path, { method: 'POST', json: { ...ALL, ...body }, cookie: cookies[role] })).json()).data.data;
    const seeded = (r: any) => r.oppId.startsWith('opp-');
    // Pinned rows lead whatever their time, so they would say nothing about how the two sources
    // mix.
    const unpinned = rows.filter((r) => !r.toppingFlag);
    // Some other row must stand before the last seeded one. Seeded, other, seeded gives index 2
    // and passes; seeded, seeded, other gives index 1 and fails, as the two sources are then
    // merely joined end to end.
    const lastSeeded = unpinned.map(seeded).lastIndexOf(true);
    // Without a seeded row the index would be -1, and slice(0, -1) would then search nearly the
    // whole list.
    expect(lastSeeded).toBeGreaterThan(-1);
    expect(unpinned.slice(0, lastSeeded).some((r) => !seeded(r))).toBe(true);
  });

  it.each([1, 2])('the clue links of sortType %s run in the order of the clue list', async (sortType) => {
    const ask = async (path: string, body: Record<string, unknown>) =>
      (await (await api.call(path, { method: 'POST', json: { ...ALL, sortType, ...body }, cookie: cookies.ZYGW })).json()).data.data;
    const links = (await ask('/crm/v3/cus-list', {})).map((l: any) => l.clueId);
    const shown = new Set(links);
    const clues = (await ask('/brivant-crm/estate-clue/v1/client-page', { estateId: '110001' })).map((c: any) => c.estateClueId);
    // A single link would match in whatever order the lists run.
    expect(links.length).toBeGreaterThan(1);
    // The clue list cut down to the linked ids must equal the links exactly, so this also fails if
    // a link is absent from the clue list.
    expect(links).toEqual(clues.filter((id: string) => shown.has(id)));
  });
});
