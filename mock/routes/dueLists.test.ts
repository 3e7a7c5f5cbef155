// @vitest-environment node
/**
 * Every due list beside the figure that counts it, seeded and generated customers alike: the follow-up rule
 * names who is due (for a generated customer from its own last follow-up and the demo's moment), the list
 * holds exactly those, and its figure is the list's total.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';
import { customerStore, type DemoCustomer } from '../data/customers';
import { FOLLOW_UP_DAYS, RECYCLED_REASON, SOON_DAYS, daysLeft } from '../data/deadlines';
import { FOLLOW_DUE_DAYS } from './overdueCustomers';
import { DAY_MS, demoMoment, demoNow, parsePhoneTime } from '../clock';

/**
 * Drives the list and figure routes as a consultant and as a sales manager, then compares the
 * replies with predicates run over the customer store of the same in-process backend. Each row of
 * PAIRS joins a figure, a list request and a predicate, so a change to one of the three shows up
 * against the other two. The later tests check the generated customers' stored deadlines and the
 * cards that show them. The cookies are taken again after each reset, before any request is made.
 */
let api: TestBackend;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  cookies.ZYGW = await signInAs(api, 'ZYGW');
  cookies.XSJL = await signInAs(api, 'XSJL');
});

const BASE = '/brivant-crm/crm/customer-center/app/v1/';
/**
 * One page large enough for the whole list, because the tests compare full sets of ids and not
 * just a first page.
 */
const ALL = { pageNo: 1, pageSize: 100000 };
const post = async (role: string, path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie: cookies[role] })).json();
const get = async (role: string, path: string) => (await api.call(path, { cookie: cookies[role] })).json();
const agenda = async () => (await post('ZYGW', '/crm/v3/getAgendaNum', {})).data;
const hub = async () => (await get('XSJL', '/crm/v2/getManageCustomerNum?estateId=110001')).data;
/**
 * A member that starts with "/" is taken as a full path, and anything else goes under BASE. The
 * body is spread last, so a caller can override the paging.
 */
const listed = async (role: string, member: string, body: Record<string, unknown> = {}) =>
  (await post(role, member.startsWith('/') ? member : `${BASE}${member}`, { ...ALL, ...body })).data;

/**
 * Read through a function because api is only assigned in beforeAll. Each call then looks at the
 * backend's current database.
 */
const store = () => customerStore(api.state.db).customers;
const followedAt = (c: DemoCustomer) => parsePhoneTime(c.latestFollowTime);

/**
 * A deadline by the rule: a seeded customer's own, a generated one's the whole days left from its last
 * follow-up at the moment the demo's rows are made from.
 */
const deadline = (c: DemoCustomer, field: 'overDay' | 'waitExpiredDay') => {
  // A customer without the counted mark keeps its stored value. For a generated one the field
  // makes no difference, as both deadlines run from the same last follow-up.
  if (!c.counted) return c[field];
  // Everything past the deadline becomes -1, so a customer 5 days late and one 1 day late look the
  // same to the rules below.
  return c.exemptionLate ? -1 : Math.max(daysLeft(followedAt(c), demoMoment()), -1);
};
/**
 * Both ends count: 0 days left and exactly SOON_DAYS left are soon, while -1 is not. The exemption
 * is tested here as well because a seeded customer's stored days come back from deadline
 * unchanged.
 */
const ruleSoon = (field: 'overDay' | 'waitExpiredDay') => (c: DemoCustomer) => {
  const days = deadline(c, field);
  return !c.exemptionLate && days >= 0 && days <= SOON_DAYS;
};
/**
 * The check for a last follow-up comes first, so no empty time is parsed. One deadline still open
 * is enough, and the follow-up must be more than FOLLOW_DUE_DAYS days old; exactly that age is not
 * yet due.
 */
const ruleFollow = (c: DemoCustomer) => !!c.latestFollowTime
  && (deadline(c, 'overDay') >= 0 || deadline(c, 'waitExpiredDay') >= 0)
  && followedAt(c) < demoNow() - FOLLOW_DUE_DAYS * DAY_MS;

/**
 * The consultant's own customers in the project, against the whole project in the next predicate.
 * The two roles' figures differ in this scope as well as in their rule.
 */
const mine = (c: DemoCustomer) => c.estateId === '110001' && c.cusStage === 1 && c.saleId === '50001';
const project = (c: DemoCustomer) => c.estateId === '110001' && c.cusStage === 1;

/** A figure, the list it opens (role, member, body) and who the rule puts on it. */
const PAIRS: [string, () => Promise<number>, string, string, Record<string, unknown>, (c: DemoCustomer) => boolean][] = [
  ['首页 即将回收', async () => (await agenda()).expiredNum, 'ZYGW', 'expired-cus', {}, (c) => mine(c) && ruleSoon('overDay')(c)],
  ['首页 即将逾期', async () => (await agenda()).waitExpiredNum, 'ZYGW', 'sale/wait-expired-cus', {}, (c) => mine(c) && ruleSoon('waitExpiredDay')(c)],
  ['首页 待跟进', async () => (await agenda()).followNum, 'ZYGW', 'follow-cus', {}, (c) => mine(c) && ruleFollow(c)],
  ['hub 即将回收', async () => (await hub()).waitExpiredCusCount, 'XSJL', 'manage/wait-expired-cus', { estateId: '110001' },
    (c) => project(c) && ruleSoon('waitExpiredDay')(c)],
  ['hub 逾期客户', async () => (await hub()).overdueCount, 'XSJL', 'manage/expired-cus', { estateId: '110001' },
    (c) => project(c) && !!c.expired && !c.exemptionLate],
  ['hub 免逾期', async () => (await hub()).noOverdueCount, 'XSJL', 'manage/overdue-exemption', { estateId: '110001' },
    (c) => project(c) && c.exemptionLate],
  ['hub 跟进中', async () => (await hub()).followCount, 'XSJL', 'manage', { cusStage: [1] }, project],
  ['hub 公客池', async () => (await hub()).publicCount, 'XSJL', 'manage/pub', {}, (c) => c.estateId === '110001' && c.cusStage === 0],
];

describe('a due figure and its list', () => {
  it.each(PAIRS)('%s: the figure counts the list, and the list holds whom the rule names', async (_name, figure, role, member, body, due) => {
    const page = await listed(role, member, body);
    // Both id lists are sorted, so the order of the page does not matter, but a customer listed
    // twice or left out still fails.
    const ids = page.data.map((c: any) => c.oppId).sort();
    expect(await figure()).toBe(page.totalRecords);
    const expected = store().filter(due);
    expect(ids).toEqual(expected.map((c) => c.oppId).sort());
    // generated customers are due too, not the seeded ones alone
    if (member !== 'manage/expired-cus') expect(expected.some((c) => c.counted)).toBe(true);
  });
});

describe("a generated customer's deadlines", () => {
  it('are the whole days left from its last follow-up, else it is exempt as a deal or recycled to the pool', () => {
    const generated = store().filter((c) => c.counted);
    const lapsed: string[] = [];
    for (const c of generated) {
      // Worked out again from the last follow-up, so the stored deadlines are tested against their
      // source and not against each other.
      const left = daysLeft(followedAt(c), demoMoment());
      if (c.cusStage === 1 && !c.exemptionLate) {
        expect([c.overDay, c.waitExpiredDay]).toEqual([left, left]);
        // Ids are collected and compared with an empty list after the loop, so a failure names
        // every lapsed customer at once. A customer with 0 days left already counts as lapsed
        // here.
        if (left <= 0) lapsed.push(c.oppId);
      } else if (c.cusStage === 1) {
        expect(c.cusStatus).toBeGreaterThanOrEqual(40);
        expect([c.overDay, c.waitExpiredDay]).toEqual([-1, -1]);
      } else if (c.recyclingType === '逾期回收') {
        // A recycled customer has used up its days. Its return time is exactly FOLLOW_UP_DAYS days
        // after the last follow-up, and it has no consultant and no running deadline.
        expect(left).toBeLessThanOrEqual(0);
        expect(c.backReason).toBe(RECYCLED_REASON);
        expect(parsePhoneTime(c.backTime)).toBe(followedAt(c) + FOLLOW_UP_DAYS * DAY_MS);
        expect([c.saleId, c.overDay, c.waitExpiredDay]).toEqual(['', -1, -1]);
      }
    }
    expect(lapsed).toEqual([]);
    // every story is told: deadlines of every length, deal exemptions and recycled customers
    const followed = generated.filter((c) => c.cusStage === 1 && !c.exemptionLate).map((c) => c.overDay);
    // The index runs from 0, so the expected set is 1 up to FOLLOW_UP_DAYS. Each length must occur
    // at least once, and 0 must not occur.
    expect(new Set(followed)).toEqual(new Set(Array.from({ length: FOLLOW_UP_DAYS }, (_, i) => i + 1)));
    expect(generated.some((c) => c.exemptionLate)).toBe(true);
    expect(generated.some((c) => c.backReason === RECYCLED_REASON)).toBe(true);
  });

  it('puts every card the customer lists answer with a deadline of the week on its soon list', async () => {
    // The names on the left follow the order of the requests, so a list added or moved here has to
    // move in both places.
    const [cards, soonOver, soonRecycle, all, whole] = await Promise.all([
      listed('ZYGW', '/brivant-crm/crm/customer-center/app/v2/sale/cus', { cusStage: [1], sort: 4 }), listed('ZYGW', 'expired-cus'), listed('ZYGW', 'sale/wait-expired-cus'),
      listed('XSJL', 'manage', { cusStage: [1] }), listed('XSJL', 'manage/wait-expired-cus', { estateId: '110001' }),
    ]);
    const ids = (page: any) => new Set(page.data.map((c: any) => c.oppId));
    const within = (days: number) => days >= 0 && days <= SOON_DAYS;
    // Returns the ids of the cards whose deadline falls within the week but which the soon list
    // lacks. Exempt customers are skipped, as they belong on no soon list.
    const missing = (shown: any[], field: string, soon: Set<unknown>) =>
      shown.filter((c) => !c.exemptionLate && within(c[field]) && !soon.has(c.oppId)).map((c) => c.oppId);
    // Without a generated card due this week the checks below could pass on nothing, since an
    // empty selection also gives an empty result.
    expect(cards.data.some((c: any) => c.counted && within(c.overDay))).toBe(true);
    expect(missing(cards.data, 'overDay', ids(soonOver))).toEqual([]);
    expect(missing(cards.data, 'waitExpiredDay', ids(soonRecycle))).toEqual([]);
    // The manage request names no project, while the soon list was asked for 110001 alone, so the
    // cards are narrowed to that project before comparing.
    expect(missing(all.data.filter((c: any) => c.estateId === '110001'), 'waitExpiredDay', ids(whole))).toEqual([]);
  });
});
