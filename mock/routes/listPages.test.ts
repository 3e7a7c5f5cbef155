// @vitest-environment node
/**
 * The customer lists' pages and chip counters against a plain filter over the store: for each list and a table of
 * questions (sorts, bar fields, keyword, chips, stages, pages), the rows the whole list holds are the ones the filter
 * takes, each as its full card, a page is its slice of the whole list, and the counters count the filter's rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';
import { customerStore, type DemoCustomer } from '../data/customers';
import { TEAM_SALES } from '../data/teamCustomers';
import { cardView, list, matchesBar, matchesKeyword } from './customers';

/**
 * One backend serves the whole file and is reset only here at the start, so what the last describe
 * writes stays in the store for the tests after it. Each of those tests therefore moves or edits a
 * customer of its own.
 */
let api: TestBackend;
const cookies = new Map<string, string>();
beforeAll(async () => {
  api = await startTestBackend();
  await api.call('/__mock/reset', { method: 'POST' });
  // Cookies are kept by role code, so one test can write as the consultant and read as the manager
  // without signing in again.
  for (const role of ['ZYGW', 'XSJL', 'TDJL']) cookies.set(role, await signInAs(api, role));
});
afterAll(() => api.close());

/**
 * Gives the parsed body without looking at the HTTP status, so a test has to check the body's code
 * or data itself. A role with no entry in the map would be asked without a cookie.
 */
const post = async (role: string, path: string, json: unknown) =>
  (await api.call(path, { method: 'POST', json, cookie: cookies.get(role) })).json();

const ESTATE = '110001';
const ME = '50001';
/**
 * A followed customer counts as the team's when his saleId is in this set; the card itself is not
 * asked about a team.
 */
const TEAM = new Set(TEAM_SALES.map((s) => s.saleId));
const M = '/brivant-crm/crm/customer-center/app/v1/';

type Input = Record<string, any>;
/**
 * Trims before matching, so the question ' 138 ' looks for '138'. A keyword that is not a string
 * counts as none.
 */
const keywordOf = (input: Input) => (typeof input.keyword === 'string' ? input.keyword.trim() : '');
/**
 * An empty or absent choice takes every value. The stored value is turned into text first, because
 * the chosen values are compared as text.
 */
const inList = (values: unknown, value: unknown) => !list(values).length || list(values).includes(String(value));
/**
 * The fallback stands in only when the question names no stage: the consultant's list passes [1],
 * while the manager's list checks for an empty choice first and so never uses its [].
 */
const stagesOf = (input: Input, fallback: number[]) => (list(input.cusStage).length ? list(input.cusStage).map(Number) : fallback);
/**
 * A customer without a bin reason is compared as '', so asking for '自动移入' drops him, while asking
 * for no reason keeps him.
 */
const managerBar = (c: DemoCustomer, input: Input) => matchesBar(c, input) && inList(input.saleIds, c.saleId)
  && inList(input.assignWay, c.assignWay) && inList(input.rubbishReason, c.rubbishReason ?? '');

/** A list: its role, path, and which rows of the store it holds for a question before the chip. */
const LISTS: [string, string, string, (c: DemoCustomer, input: Input) => boolean][] = [
  ['consultant 客户', 'ZYGW', '/brivant-crm/crm/customer-center/app/v2/sale/cus', (c, input) => {
    // Only the followed stage is limited to the consultant's own customers; other stages are open
    // to the whole project. Asked for [0, 1], the list holds every pool customer plus the followed
    // ones whose saleId is ME.
    const stages = stagesOf(input, [1]);
    return stages.includes(c.cusStage) && (c.cusStage !== 1 || c.saleId === ME) && matchesKeyword(c, keywordOf(input)) && matchesBar(c, input);
  }],
  ['manager 全部客户', 'XSJL', `${M}manage`, (c, input) =>
    (!list(input.cusStage).length || stagesOf(input, []).includes(c.cusStage)) && matchesKeyword(c, keywordOf(input)) && managerBar(c, input)],
  ['manager 公客池', 'XSJL', `${M}manage/pub`, (c, input) => c.cusStage === 0 && matchesKeyword(c, keywordOf(input)) && managerBar(c, input)],
  ['manager 垃圾箱', 'XSJL', `${M}manage-rubbish`, (c, input) => c.cusStage === 2 && matchesKeyword(c, keywordOf(input)) && managerBar(c, input)],
  ['manager 逾期', 'XSJL', `${M}manage/expired-cus`, (c, input) =>
    c.cusStage === 1 && !!c.expired && !c.exemptionLate && matchesKeyword(c, keywordOf(input)) && managerBar(c, input)],
  ['manager 免逾期', 'XSJL', `${M}manage/overdue-exemption`, (c, input) =>
    c.cusStage === 1 && !!c.exemptionLate && matchesKeyword(c, keywordOf(input)) && managerBar(c, input)],
  ['team 客户', 'TDJL', '/api/v3/get-team-list', (c, input) => c.cusStage === 1 && TEAM.has(c.saleId)
    && matchesKeyword(c, keywordOf(input)) && matchesBar(c, input) && inList(input.saleIds, c.saleId) && inList(input.assignWay, c.assignWay)],
  ['team 公客池', 'TDJL', '/crm/v3/getGustList', (c, input) => c.cusStage === 0
    && matchesKeyword(c, keywordOf(input)) && matchesBar(c, input) && inList(input.saleIds, c.saleId) && inList(input.assignWay, c.assignWay)],
];

/**
 * Every question is put to every list, 26 questions to 8 lists. A field that a list's own filter
 * above does not read, such as saleIds on the consultant's list, must leave that list's answer
 * unchanged too.
 */
const QUESTIONS: [string, Input][] = [
  ['no question', {}],
  ['newest follow-up first, page 3', { sort: 4, pageNo: 3, pageSize: 10 }],
  ['oldest follow-up first, page 2 of 7', { sort: 10, pageNo: 2, pageSize: 7 }],
  ['by creation, oldest first', { sort: 9 }],
  ['by last visit', { sort: 5, pageSize: 20 }],
  ['by first visit', { sort: 11 }],
  ['by back time', { sort: 7 }],
  ['back time, the manager\'s code', { sort: 8 }],
  ['a page past the end', { pageNo: 100000, pageSize: 10 }],
  ['an unknown sort and a bad page', { sort: 99, pageNo: 'x', pageSize: 0 }],
  ['a keyword of a phone', { keyword: ' 138 ' }],
  ['a keyword of a name', { keyword: '王' }],
  ['the chips 首访 and 复访', { cusStatus: [31, 32], pageSize: 5 }],
  ['one chip as a number', { cusStatus: 40 }],
  ['intent and channel', { intentLevel: [1, 2], channelIds: ['ch-11', 'ch-21'] }],
  ['a follow-up time range', { timeType: 5, startTime: '2024-05-01 00:00:00', endTime: '2026-12-31 23:59:59', sort: 4 }],
  ['a field and a way of learning', { filtCusFields: [{ id: 'f1', children: [{ id: 'f1-1' }] }], knowWays: ['kw-1', 'kw-2'] }],
  ['completion and joint master', { perfectScale: 0.8, jointMaster: 1 }],
  ['exempt only', { exemptionLate: 1 }],
  ['back counts and reasons', { backCountType: 1, backReason: ['手动移入', '逾期回收'] }],
  ['consultants and allocation ways', { saleIds: ['50003', '50001'], assignWay: ['到访分配'] }],
  ['bin reason', { rubbishReason: ['自动移入'] }],
  ['the followed stage', { cusStage: [1], sort: 1, pageNo: 2 }],
  ['the pool and the followed', { cusStage: [0, 1] }],
  ['the allocated and the bin', { cusStage: [3, 2], keyword: '待' }],
  ['a keyword nobody holds', { keyword: '没有这个人' }],
];

/**
 * Each counter's key in the answer with the cusStatus it counts. A new chip needs its pair here,
 * as the answer is compared key for key.
 */
const CHIPS: [string, number][] = [
  ['notVisitedRecords', 20], ['firstVisitedRecords', 31], ['againVisitedRecords', 32],
  ['preRecords', 40], ['subRecords', 50], ['signRecords', 60],
];

/** Asks a list a question and compares the answer with the plain filter of the store; the whole list's rows. */
async function expectPlain(role: string, path: string, holds: (c: DemoCustomer, input: Input) => boolean, input: Input) {
  // The rows before the chip. They are kept apart from the chosen ones because the counters are
  // taken from them.
  const rows = customerStore(api.state.db).customers.filter((c) => c.estateId === ESTATE && holds(c, input));
  // Goes through list() since cusStatus may come as a single number, as in the question with 40,
  // as well as an array.
  const statuses = list(input.cusStatus).map(Number);
  // Choosing a chip narrows the page and the totals but not the counters, so the other chips keep
  // their numbers.
  const chosen = statuses.length ? rows.filter((c) => statuses.includes(c.cusStatus)) : rows;
  // The paging comes after the spread and so overrides the question's own, while its sort and
  // filters stay. The size is meant to exceed any list, since a cut here would fail the comparison
  // of ids below.
  const whole = (await post(role, path, { ...input, pageNo: 1, pageSize: 100000 })).data;
  // Sent exactly as the question stands, so missing or bad paging is left to the server's
  // defaults.
  const asked = (await post(role, path, input)).data;

  const byId = new Map(chosen.map((c) => [c.oppId, c]));
  // Both sides are sorted, so this compares which rows are held and not their order. A card listed
  // twice still fails, because the arrays would differ in length.
  expect(whole.data.map((c: any) => c.oppId).sort()).toEqual([...byId.keys()].sort());
  // The expected cards are built in the order the answer came in, so only their contents are
  // compared. The lookup cannot miss, as the ids were matched just above.
  expect(whole.data).toEqual(whole.data.map((c: any) => cardView(byId.get(c.oppId)!)));

  // A page number of 'x' gives NaN and falls back to 1, and a negative one is raised to 1.
  const pageNo = Math.max(1, Number(input.pageNo) || 1);
  // A size of 0 is falsy and becomes 10, the same as no size at all.
  const pageSize = Math.max(1, Number(input.pageSize) || 10);
  // Page 2 of 7 must be slice(7, 14) of the whole list, in the order that list came in. Page
  // 100000 gives an empty data array with the totals unchanged, and an empty list still reports
  // one page. Being toEqual, this also fails on an extra key with a value.
  expect(asked).toEqual({
    data: whole.data.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    totalRecords: chosen.length,
    totalPages: Math.max(1, Math.ceil(chosen.length / pageSize)),
    ...Object.fromEntries(CHIPS.map(([key, status]) => [key, rows.filter((c) => c.cusStatus === status).length])),
  });
  // Hands back the whole list and not the asked page, so a caller can look for a customer wherever
  // his sort puts him.
  return whole.data as any[];
}

describe('a list page is the plain filter of the store, paged', () => {
  describe.each(LISTS)('%s', (_name, role, path, holds) => {
    it.each(QUESTIONS)('%s', async (_q, input) => {
      await expectPlain(role, path, holds, input);
    });
  });

  it('the questions reach rows: most lists hold some for most questions', async () => {
    // a table of empty answers would compare nothing
    const held = LISTS.flatMap(([, , , holds]) => QUESTIONS.map(([, input]) =>
      customerStore(api.state.db).customers.some((c) => c.estateId === ESTATE && holds(c, input))));
    // Some pairs are empty by design, such as the keyword nobody holds or a bin reason on other
    // lists, so the bar is more than half of all pairs rather than each one.
    expect(held.filter(Boolean).length).toBeGreaterThan(held.length / 2);
  });
});

describe('the managers\' search of one stage', () => {
  it.each([
    ['a phone, page 2', { keyword: '1', cusStage: [1], pageNo: 2, pageSize: 10 }],
    ['a name, every stage', { keyword: '王' }],
    ['the pool', { keyword: '13', cusStage: [0], pageSize: 3 }],
    ['no keyword', { keyword: '' }],
  ])('%s: the page is the plain filter by oppId, each card with its numbers apart', async (_q, input: Input) => {
    // Unlike the lists, this search answers nothing without a keyword: '' makes the filter below
    // refuse every customer, so the last case expects no data and a total of 0.
    const keyword = keywordOf(input);
    const stages = list(input.cusStage).map(Number);
    const found = customerStore(api.state.db).customers
      .filter((c) => c.estateId === ESTATE && (!stages.length || stages.includes(c.cusStage)) && !!keyword && matchesKeyword(c, keyword))
      .sort((a, b) => (a.oppId < b.oppId ? -1 : a.oppId > b.oppId ? 1 : 0));
    // Paging falls back as on the lists, so 'a name, every stage', which sends none, expects the
    // first ten.
    const pageNo = Math.max(1, Number(input.pageNo) || 1);
    const pageSize = Math.max(1, Number(input.pageSize) || 10);
    const answer = (await post('XSJL', `${M}manage-find`, input)).data;
    // The answer carries no page count and no chip counters. Its phone is an array: a stored
    // '1_138,2_139' is split at the comma and loses the digits and underscore in front, giving
    // ['138', '139'].
    expect(answer).toEqual({
      data: found.slice((pageNo - 1) * pageSize, pageNo * pageSize)
        .map((c) => ({ ...cardView(c), phone: c.phone.split(',').map((p) => p.replace(/^\d+_/, '')) })),
      totalRecords: found.length,
    });
  });
});

describe('the manager\'s hub counters', () => {
  // Overdue and exempt are parts of the followed stage, so such a customer is counted there as
  // well. One who is both expired and exempt counts only as exempt.
  const plainCounts = (keyword: string) => {
    const rows = customerStore(api.state.db).customers.filter((c) => c.estateId === ESTATE && matchesKeyword(c, keyword));
    const stage = (s: number) => rows.filter((c) => c.cusStage === s).length;
    const followed = rows.filter((c) => c.cusStage === 1);
    return {
      followCount: stage(1), assignedCount: stage(3), publicCount: stage(0), rubbishCount: stage(2),
      overdueCount: followed.filter((c) => c.expired && !c.exemptionLate).length, noOverdueCount: followed.filter((c) => c.exemptionLate).length,
    };
  };
  const get = async (path: string) => (await (await api.call(path, { cookie: cookies.get('XSJL') })).json()).data;

  it('the hub counts the plain filter of the store', async () => {
    // The answer may hold further counters, so only the six named here are compared. The empty
    // keyword has to match every customer for this to hold.
    expect(await get('/crm/v2/getManageCustomerNum')).toMatchObject(plainCounts(''));
  });

  // The keyword nobody holds expects zeros, which shows that the counts follow the keyword and are
  // not those of the whole project.
  it.each([['a name', '王'], ['a phone', '158'], ['nobody', '没有这个人']])('the search overlay\'s stages for %s', async (_q, keyword) => {
    const { followCount, assignedCount, publicCount, rubbishCount } = plainCounts(keyword);
    // The Chinese keyword is percent-encoded to survive in the query string.
    expect(await get(`${M}cus-stage-type-count-xsjl?keyword=${encodeURIComponent(keyword)}`))
      .toMatchObject({ followCount, assignedCount, publicCount, rubbishCount });
  });
});

describe('a write shows at once on every list', () => {
  // The name must equal the first entry of a row in LISTS exactly; with a misspelt one the
  // destructuring below would throw.
  const listOf = (name: string) => LISTS.find(([n]) => n === name)!;
  // Reads go through expectPlain, so each one checks the whole list against the store before its
  // ids are used, both before and after a write.
  const ids = async (name: string, input: Input = {}) => {
    const [, role, path, holds] = listOf(name);
    return (await expectPlain(role, path, holds, input)).map((c) => c.oppId);
  };
  // Gives undefined when the list does not hold the customer; he is looked for in all pages.
  const card = async (name: string, oppId: string, input: Input = {}) => {
    const [, role, path, holds] = listOf(name);
    return (await expectPlain(role, path, holds, input)).find((c) => c.oppId === oppId);
  };
  // Looks the customer up again on each call, so a value read after a write is the store's current
  // one.
  const row = (oppId: string) => customerStore(api.state.db).customers.find((c) => c.oppId === oppId)!;
  const getData = async (role: string, path: string, query: Record<string, string>) =>
    (await (await api.call(`${path}?${new URLSearchParams(query)}`, { cookie: cookies.get(role) })).json()).data;

  // each list is read before the write too, so a list that kept an earlier answer would show the old one
  it('移入公客池: off the consultant\'s tab, into the managers\' pools, and the hub counts it there', async () => {
    // The counters are taken before the write because the store's numbers depend on its data; the
    // test checks the change and not fixed totals.
    const hub = await getData('XSJL', '/crm/v2/getManageCustomerNum', {});
    expect(await ids('consultant 客户')).toContain('opp-3001');
    expect(await ids('manager 公客池')).not.toContain('opp-3001');
    expect(await ids('team 公客池')).not.toContain('opp-3001');
    // This route answers with the text '0', while the two assign routes below answer with the
    // number 0. toBe tells them apart, so the expectations cannot be swapped.
    expect((await post('ZYGW', `${M}change-phase`, { oppIds: ['opp-3001'], cusStage: 0, recyclingType: '手动移入', backReasonDetail: '踩盘' })).code).toBe('0');
    expect(await ids('consultant 客户')).not.toContain('opp-3001');
    expect(await ids('manager 公客池')).toContain('opp-3001');
    expect(await ids('team 公客池')).toContain('opp-3001');
    // Moving from stage 1 to stage 0 takes one from the followed and adds one to the pool.
    expect(await getData('XSJL', '/crm/v2/getManageCustomerNum', {}))
      .toMatchObject({ publicCount: hub.publicCount + 1, followCount: hub.followCount - 1 });
  });

  it('分配: out of the pools, onto the consultant\'s list of the manager (and the team\'s, when his)', async () => {
    const [sale] = TEAM_SALES;
    // Narrowing by the consultant shows whose customer he becomes; without saleIds the manager's
    // list holds every stage and would contain him before and after alike.
    expect(await ids('manager 全部客户', { saleIds: [sale.saleId] })).not.toContain('opp-3101');
    expect(await ids('team 客户')).not.toContain('opp-3101');
    expect((await post('XSJL', `${M}assign`, { oppIds: ['opp-3101'], sales: [{ saleId: sale.saleId, saleName: sale.saleName }] })).code).toBe(0);
    expect(await ids('manager 公客池')).not.toContain('opp-3101');
    expect(await ids('team 公客池')).not.toContain('opp-3101');
    expect(await ids('manager 全部客户', { saleIds: [sale.saleId] })).toContain('opp-3101');
    expect(await ids('team 客户')).toContain('opp-3101');
  });

  it('抢客: out of the pool, onto the consultant\'s own tab', async () => {
    // The same endpoint shows the pool when asked for stage 0 and the consultant's own followed
    // customers when asked for no stage, so the customer has to leave one answer and enter the
    // other.
    expect(await ids('consultant 客户', { cusStage: [0] })).toContain('opp-3103');
    expect(await ids('consultant 客户')).not.toContain('opp-3103');
    expect((await post('ZYGW', '/brivant-crm/crm/com/v1/assign', { oppIds: ['opp-3103'], sales: [{ saleId: ME, saleName: '林晓' }] })).code).toBe(0);
    expect(await ids('consultant 客户', { cusStage: [0] })).not.toContain('opp-3103');
    expect(await ids('consultant 客户')).toContain('opp-3103');
  });

  it('跟进: the card\'s last follow-up on every list that holds it, and its place by that sort', async () => {
    // This card was parsed from an answer, so the later write cannot change it and its time stays
    // usable for comparison.
    const before = await card('manager 全部客户', 'opp-3002', { sort: 4 });
    // The result is not needed; the call makes sure this list has been read before the write.
    await card('consultant 客户', 'opp-3002', { sort: 4 });
    // The form is fetched, changed in one field and sent back whole, as the save takes the full
    // form.
    const form = (await getData('ZYGW', '/crm/v3/get-follow-detail', { oppId: 'opp-3002', followType: '32' })).form;
    form[0].data.find((f: any) => f.colName === 'followType').fieldValue = '微信';
    expect(await post('ZYGW', '/crm/v2/save-follow', { oppId: 'opp-3002', data: form, fieldfollowType: 32 })).toMatchObject({ code: '0' });
    // Without this check the two below could pass on a save that left the time as it was.
    expect(row('opp-3002').latestFollowTime).not.toBe(before.latestFollowTime);
    expect((await card('manager 全部客户', 'opp-3002', { sort: 4 })).latestFollowTime).toBe(row('opp-3002').latestFollowTime);
    expect((await card('consultant 客户', 'opp-3002', { sort: 4 })).latestFollowTime).toBe(row('opp-3002').latestFollowTime);
  });

  it('编辑: a changed intent moves the card between the lists filtered by it', async () => {
    // The customer must be absent first, or finding him after the save would prove nothing.
    expect(await ids('manager 全部客户', { intentLevel: [0] })).not.toContain('opp-3005');
    expect(await ids('consultant 客户', { intentLevel: [0] })).not.toContain('opp-3005');
    const form = (await getData('ZYGW', '/crm/v2/get-cus-detail', { oppId: 'opp-3005', cusId: 'cus-3005', followType: '50' })).form;
    // The form holds the intent's label while the list filters by its code: saving '必买' is what
    // brings him under intentLevel 0. Groups without data are passed over.
    form.flatMap((g: any) => g.data ?? []).find((f: any) => f.colName === 'intentLevel').fieldValue = '必买';
    expect(await post('ZYGW', '/crm/v3/save-cus', { oppId: 'opp-3005', cusId: 'cus-3005', data: form, sceneType: '' })).toMatchObject({ code: '0' });
    expect(await ids('manager 全部客户', { intentLevel: [0] })).toContain('opp-3005');
    expect(await ids('consultant 客户', { intentLevel: [0] })).toContain('opp-3005');
  });
});
