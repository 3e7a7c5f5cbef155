// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';

let api: TestBackend;
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
});

/**
 * The cookie is a parameter here because the cases sign in with different roles.
 */
const post = async (path: string, json: unknown, cookie: string) => (await api.call(path, { method: 'POST', json, cookie })).json();
const C = '/brivant-crm/crm/customer-center/app/v1/';
const TREE = '/basic/getConsultantV2';

/**
 * One case pairs the question that counts customers per consultant with the list whose cards those
 * counts must match. Both have to carry the same filter, or the comparison means nothing.
 */
interface Chooser {
  role: string;
  /** The chooser's question: the list's filter without its consultants, and its type. */
  tree: Record<string, unknown>;
  list: string;
  /** The list's first page with the same filter. */
  body: Record<string, unknown>;
}

/**
 * The filter is written once and goes into both requests, so the two cannot drift apart. `saleIds:
 * []` comes after the spread, so the tree's question never names a consultant.
 */
const manager = (type: number, list: string, filter: Record<string, unknown>): Chooser => ({
  role: 'XSJL', tree: { estateId: '110001', type, queryMessage: { ...filter, saleIds: [] } }, list: `${C}${list}`, body: { estateId: '110001', ...filter },
});

/**
 * The `type` must fit the list's path: type 6, for instance, goes with the expired customers. Two
 * rows are written out because they differ in shape: the consultant's own list gets no project in
 * its body, and the clue list sends its filter as `clientMessage`.
 */
const CHOOSERS: [string, Chooser][] = [
  ['全部客户', manager(1, 'manage', { cusStage: [0, 1, 2, 3], sort: 1 })],
  ['待分配客户', manager(2, 'manage', { cusStage: [3], sort: 1 })],
  ['跟进中客户', manager(3, 'manage', { cusStage: [1], sort: 4 })],
  ['跟进中客户 of one intent level and status', manager(3, 'manage', { cusStage: [1], sort: 4, intentLevel: [1], cusStatus: [32] })],
  ['公客池', manager(4, 'manage/pub', { cusStage: [0], sort: 7 })],
  ['垃圾箱客户', manager(5, 'manage-rubbish', { cusStage: [2], sort: 8 })],
  ['已逾期客户', manager(6, 'manage/expired-cus', { sort: 1 })],
  ['已逾期客户 of one status', manager(6, 'manage/expired-cus', { sort: 1, cusStatus: [31] })],
  ['免逾期客户', manager(7, 'manage/overdue-exemption', { sort: 1 })],
  ["the sales manager's 即将逾期客户", manager(8, 'manage/wait-expired-cus', { cusStage: [1], sort: 4 })],
  ["the sales manager's 即将逾期客户 within typed days", manager(8, 'manage/wait-expired-cus', { cusStage: [1], sort: 4, expireDay: 2 })],
  ["the consultant's 即将逾期客户", {
    role: 'ZYGW', tree: { estateId: '110001', type: 8, queryMessage: { cusStage: [1], sort: 4 } }, list: `${C}sale/wait-expired-cus`, body: { cusStage: [1], sort: 4 },
  }],
  ['跟进中线索', {
    role: 'XSJL', tree: { estateId: '110001', type: 9, clientMessage: { sortType: 1, clueStage: 1 } },
    list: '/brivant-crm/estate-clue/v1/client-page', body: { estateId: '110001', sortType: 1, clueStage: 1 },
  }],
];

/**
 * `totalRecords` covers all pages, so a page size of 10 is enough. `Number` lets the total arrive
 * as text or as a number.
 */
const totalOf = async (c: Chooser, cookie: string, saleIds: string[]) =>
  Number((await post(c.list, { ...c.body, saleIds, pageNo: 1, pageSize: 10 }, cookie)).data.totalRecords);

describe('a consultant chooser of a list', () => {
  it.each(CHOOSERS)('%s: each consultant counts the cards the list shows when he is chosen', async (_name, c) => {
    const cookie = await signInAs(api, c.role);
    const tree = await post(TREE, c.tree, cookie);
    expect(String(tree.code)).toBe('0');
    const named: { id: string; name: string; serviceCusCount: number }[] = tree.data.list.flatMap((g: any) => g.children);
    // If the tree named nobody, both objects below would be empty and equal, and the case would
    // pass without testing anything.
    expect(named.length).toBeGreaterThan(0);
    // Counts and totals are keyed by name so that a mismatch reads easily. This needs different
    // names within one tree, since a repeated name would overwrite the earlier entry.
    const counts = Object.fromEntries(named.map((s) => [s.name, s.serviceCusCount]));
    const totals = Object.fromEntries(await Promise.all(named.map(async (s) => [s.name, await totalOf(c, cookie, [s.id])])));
    expect(counts).toEqual(totals);
    // every card of a consultant is his: the counts add up to the cards that have one
    const all = (await post(c.list, { ...c.body, pageNo: 1, pageSize: 100000 }, cookie)).data.data as any[];
    // A card counts as held when it has either the consultant's id or his name, as lists may fill
    // only one of them. Cards with neither, such as unassigned customers, belong to no
    // consultant's count.
    const held = all.filter((card) => card.saleId || card.saleName).length;
    // Catches what the comparison per consultant cannot: cards held by somebody whom the tree does
    // not name.
    expect(named.reduce((sum, s) => sum + s.serviceCusCount, 0)).toBe(held);
  });

  it("names only the consultant on his own lists, and gives no count where the question names no list", async () => {
    const cookie = await signInAs(api, 'ZYGW');
    const soon = (await post(TREE, { estateId: '110001', type: 8, queryMessage: { cusStage: [1] } }, cookie)).data.list.flatMap((g: any) => g.children);
    expect(soon.map((s: any) => s.id)).toEqual(['50001']);
    // 即将回收 and 待跟进 ask alike: which of the two is not known
    const untyped = (await post(TREE, { estateId: '110001', queryMessage: { cusStage: [1] } }, cookie)).data.list.flatMap((g: any) => g.children);
    // The expected object has no `serviceCusCount`, so a count of any number, zero included, would
    // fail here.
    expect(untyped).toEqual([{ id: '50001', name: '林晓' }]);
  });

  it('follows a write: an exempted customer leaves the overdue count of his consultant and joins the exempt one', async () => {
    const cookie = await signInAs(api, 'XSJL');
    // Types 6 and 7 ask for the overdue and the exempt customers. A consultant missing from the
    // first group gives undefined, which fails the arithmetic below instead of passing as zero.
    const count = async (type: number, name: string) =>
      (await post(TREE, { estateId: '110001', type, queryMessage: { sort: 1 } }, cookie)).data.list[0].children.find((s: any) => s.name === name)?.serviceCusCount;
    // Both counts are read before the write, so the test checks the change by one and does not
    // depend on the seeded numbers. It does need `opp-4302` to be an overdue customer of 李雯.
    const [overdue, exempt] = [await count(6, '李雯'), await count(7, '李雯')];
    expect(String((await post(`${C}overdue-exemption`, { oppIds: ['opp-4302'], exemptionLateExplain: '出差' }, cookie)).code)).toBe('0');
    expect([await count(6, '李雯'), await count(7, '李雯')]).toEqual([overdue - 1, exempt + 1]);
  });
});
