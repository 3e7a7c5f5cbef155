// @vitest-environment node
/** One database: every role reads and writes the same rows, made once per reset from the demo's moment. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';
import { DAY_MS, demoNow, phoneTimeText } from '../clock';

/**
 * One backend serves all tests of the file. It holds state between calls, which is why the reset
 * before each test matters.
 */
let api: TestBackend;
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
// Tests here move customers, bind tags and save follow-ups. Without the reset those writes would
// reach the next test and make the result depend on the order.
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
});

/**
 * Gives the parsed body and does not look at the HTTP status, so a test that writes checks the
 * answer's code itself where it matters.
 */
const post = async (cookie: string, path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const get = async (cookie: string, path: string, query: Record<string, string> = {}) =>
  (await api.call(`${path}?${new URLSearchParams(query)}`, { cookie })).json();
const C = '/brivant-crm/crm/customer-center/app/v1/';
const TAB = '/brivant-crm/crm/customer-center/app/v2/sale/cus';
/**
 * One page large enough for the whole list, so that sets of ids can be compared without walking
 * through pages.
 */
const ALL = { pageNo: 1, pageSize: 100000 };
/**
 * body is spread last and can override the defaults, such as the stage or the page. The result
 * holds both data and totalRecords.
 */
const tab = async (cookie: string, body: Record<string, unknown> = {}) => (await post(cookie, TAB, { cusStage: [1], sort: 4, ...ALL, ...body })).data;
const ids = (rows: any[]) => rows.map((c) => c.oppId);

describe('the rows of a reset', () => {
  // Put back in a hook rather than at the end of the test, so a failed expectation cannot leave
  // the fake clock to the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('are the same, to the second, however long after the reset they are first read', async () => {
    const cookie = await signInAs(api, 'ZYGW');
    // Read from the rows of the beforeEach reset, before the clock is touched, as the reference
    // for the second reset.
    const first = (await tab(cookie)).data;
    const clues = (await post(cookie, '/brivant-crm/estate-clue/v1/client-page', { estateId: '110001', ...ALL })).data.data;
    // the clock runs on a minute and a half before the next reset's rows are read
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    // Only Date is faked, so the timers the HTTP calls may depend on keep running. The reset
    // happens at the frozen time and nothing is read before the clock moves on.
    await api.call('/__mock/reset', { method: 'POST' });
    // If rows were built from the time of the first read instead of the reset, their times would
    // shift by these 90 seconds and the comparisons below would fail.
    vi.setSystemTime(Date.now() + 90_000);
    const again = await signInAs(api, 'ZYGW');
    expect((await tab(again)).data).toEqual(first);
    expect((await post(again, '/brivant-crm/estate-clue/v1/client-page', { estateId: '110001', ...ALL })).data.data).toEqual(clues);
  });
});

describe('every role reads the same customers', () => {
  it('the consultant\'s tab, the manager\'s lists filtered to him, and the manager\'s chooser count the same', async () => {
    const [consultant, manager] = [await signInAs(api, 'ZYGW'), await signInAs(api, 'XSJL')];
    const own = await tab(consultant);
    const managed = (await post(manager, `${C}manage`, { cusStage: [1], saleIds: ['50001'], sort: 4, ...ALL })).data;
    // Both sides are sorted because only membership counts here, not the order of the two lists.
    expect(ids(managed.data).sort()).toEqual(ids(own.data).sort());
    const tree = (await post(manager, '/basic/getConsultantV2', { estateId: '110001', type: 3, queryMessage: { cusStage: [1], sort: 4 } })).data;
    // The chooser's figure is held against the tab's total, so a count taken from another source
    // than the list would show up here.
    expect(tree.list[0].children.find((s: any) => s.id === '50001').serviceCusCount).toBe(own.totalRecords);
    // the 分配 sheet's lookup counts his customers alike
    const lookup = (await get(manager, '/api/v3/get-team-people', { estateId: '110001', searchKey: '林晓' })).data;
    expect(lookup.team[0].userSet[0].serviceCusCount).toBe(own.totalRecords);
  });

  it('a customer of his second page moved to the pool stands in the manager\'s 公客池, and off the manager\'s followed list', async () => {
    const [consultant, manager] = [await signInAs(api, 'ZYGW'), await signInAs(api, 'XSJL')];
    // Page 2 of size 10 reaches past the first ten rows, so the move is tried on a row that is not
    // at the top of the list.
    const second = (await post(consultant, TAB, { cusStage: [1], sort: 4, pageNo: 2, pageSize: 10 })).data.data;
    // Ids starting with opp- are left out, which leaves the counted customers that come from the
    // statistics' records. If no row fits, moved is undefined and the test fails on the next step
    // instead of passing emptily.
    const moved = second.find((c: any) => !c.oppId.startsWith('opp-') && c.cusStatus < 60);
    // The code is compared as text because some routes answer a number and others a string.
    expect(String((await post(consultant, `${C}change-phase`, { oppIds: [moved.oppId], cusStage: 0, recyclingType: '手动移入', backReasonDetail: '踩盘' })).code)).toBe('0');
    expect(ids((await post(manager, `${C}manage/pub`, ALL)).data.data)).toContain(moved.oppId);
    // Both halves are needed: a customer copied into the pool but still on the followed list would
    // pass the check above alone.
    expect(ids((await post(manager, `${C}manage`, { cusStage: [1], ...ALL })).data.data)).not.toContain(moved.oppId);
    const hub = (await get(manager, '/crm/v2/getManageCustomerNum')).data;
    // Compared after the move, so the home figure has to follow the change as well.
    expect(hub.publicCount).toBe((await post(manager, `${C}manage/pub`, ALL)).data.totalRecords);
  });

  it('星河湾·二期 has the customers behind its figures: every followed customer its visit list names as his stands on his tab', async () => {
    const consultant = await signInAs(api, 'ZYGW', '110002');
    const manager = await signInAs(api, 'XSJL', '110002');
    const own = ids((await tab(consultant)).data);
    const body = { estateIds: ['110002'], startTime: demoNow() - 60 * DAY_MS, endTime: demoNow(), dataType: 1, searchType: 3, saleIds: ['50001'], ...ALL };
    // The visit list can also name customers who have since left the followed stage. They are
    // dropped, because only followed ones can stand on the tab.
    const visits = (await post(consultant, `${C}statistics/customer-page`, body)).data.data.filter((c: any) => c.cusStage === 1);
    // arrayContaining with an empty list passes for anything, so this keeps the next check from
    // proving nothing.
    expect(visits.length).toBeGreaterThan(0);
    // One direction only: the tab may hold customers without a visit in the 60 days.
    expect(own).toEqual(expect.arrayContaining(ids(visits)));
    expect((await post(manager, `${C}manage`, { cusStage: [0, 1, 2, 3], ...ALL })).data.totalRecords).toBeGreaterThan(own.length);
  });
});

describe('a customer of the statistics\' records', () => {
  it('has a story that can happen: in, given, visited, then its deal, none after now; no lapse mark while followed', async () => {
    const cookie = await signInAs(api, 'XSJL');
    const rows = (await post(cookie, `${C}manage`, { cusStage: [0, 1, 2, 3], ...ALL })).data.data.filter((c: any) => !c.oppId.startsWith('opp-'));
    // Makes sure the loop below has a large set to judge; on an empty list it would find nothing
    // wrong.
    expect(rows.length).toBeGreaterThan(1000);
    const now = phoneTimeText(demoNow());
    // Faults are gathered rather than asserted one by one, so a failure names every customer
    // concerned along with his times.
    const wrong: string[] = [];
    for (const c of rows) {
      // A missing visit time is replaced by newDis, which keeps the chain comparable: created,
      // given, given, given, last follow-up. Equal neighbours pass, since only an earlier time
      // counts as wrong.
      const times = [c.createTime, c.newDis, c.firstVisitTime || c.newDis, c.latestVisitTime || c.newDis, c.latestFollowTime];
      // The times are compared as text, which works only while their format sorts in time order.
      // The first entry has no predecessor and is skipped through i being 0.
      if (times.some((t, i) => i && t < times[i - 1]) || c.latestFollowTime > now) wrong.push(`${c.oppId}: ${times.join(' → ')}`);
      if (c.cusStatus >= 31 && !c.latestVisitTime) wrong.push(`${c.oppId}: ${c.cusStatusStr} without a visit`);
      if (c.cusStage === 1 && c.recycleCause) wrong.push(`${c.oppId}: followed, marked ${c.recycleCause}`);
    }
    expect(wrong).toEqual([]);
  });

  it('names its intent in the words of the 意向等级 filter, and its source among the 来源 filter\'s', async () => {
    const cookie = await signInAs(api, 'ZYGW');
    const rows = (await tab(cookie)).data;
    const levels = (await get(cookie, '/brivant-crm/crm/field/v2/get-intent-levels')).data.map((l: any) => l.fieldValue);
    const channels = (await get(cookie, '/basic/getChannel')).data.list.flatMap((g: any) => g.children.map((c: any) => c.id));
    const counted = rows.filter((c: any) => !c.oppId.startsWith('opp-'));
    // What remains after the filter are the words the filter list lacks, so a failure prints them
    // instead of a bare false.
    expect([...new Set(counted.map((c: any) => c.intentLevelDesc))].filter((d) => !levels.includes(d))).toEqual([]);
    expect([...new Set(counted.map((c: any) => c.channelId))].filter((id) => !channels.includes(id))).toEqual([]);
    // every source of the filter that a row uses finds it
    const bySource = (await tab(cookie, { channelIds: [counted[0].channelId] })).data;
    expect(ids(bySource)).toContain(counted[0].oppId);
  });

  it('shows its own tags and gender on 客户资料, and its follow-ups under its own ids', async () => {
    const cookie = await signInAs(api, 'ZYGW');
    // Eight customers with status 31 or higher, the range for which the story test demands a
    // visit, keep the number of detail calls small.
    const counted = (await tab(cookie)).data.filter((c: any) => !c.oppId.startsWith('opp-') && c.cusStatus >= 31).slice(0, 8);
    const profile = async (c: any) => {
      const form = (await get(cookie, '/crm/v2/get-cus-detail', { oppId: c.oppId, cusId: c.cusId, followType: '-1' })).data.form;
      // Flattens the form's groups into one map from field name to value. If two groups had a
      // field of the same name, the later one would win.
      return Object.fromEntries(form.flatMap((g: any) => g.data).map((f: any) => [f.fieldName, f.fieldValue]));
    };
    const profiles = await Promise.all(counted.map(profile));
    expect(profiles.map((p) => p['客户标签'])).toEqual(counted.map(() => ''));
    // Asks for both genders among the eight and for no other value, so one fixed gender for every
    // counted customer would fail.
    expect(new Set(profiles.map((p) => p['性别']))).toEqual(new Set(['男', '女']));
    await post(cookie, `${C}new/bind-tag`, { cusId: counted[0].cusId, tags: [{ tagId: 't11', tagName: '学区', tagSource: 0 }] });
    // The profile is read again from the server, so this proves the tag was stored and not merely
    // accepted.
    expect((await profile(counted[0]))['客户标签']).toBe('学区');
    const followIds: string[] = [];
    for (const c of counted) {
      const history = (await get(cookie, '/brivant-crm/crm/customer-center/common/v2/followHistory', { oppId: c.oppId, cusId: c.cusId, estateId: '110001' })).data;
      const entries = history.followList.flatMap((g: any) => g.list);
      // every is true for an empty list, so the ownership check below needs at least one entry.
      // The second argument names the customer in a failure.
      expect(entries.length, c.oppId).toBeGreaterThan(0);
      expect(entries.every((f: any) => f.cusId === c.cusId), c.oppId).toBe(true);
      followIds.push(...entries.map((f: any) => f.followId));
    }
    // Ids are gathered over all eight customers, so a follow-up id shared between two of them is
    // caught too.
    expect(new Set(followIds).size).toBe(followIds.length);
  });
});

describe('the due lists', () => {
  it('hold every card of his tab that says it is due (counted customers too), and the home counts them', async () => {
    const cookie = await signInAs(api, 'ZYGW');
    const rows = (await tab(cookie)).data;
    // Both ends count: 0 and 7 days are due, 8 is not. A negative number also means not due.
    const due = (days: number) => days >= 0 && days <= 7;
    // The expected lists are worked out from what the cards themselves say, so the tab and the due
    // lists cannot drift apart unnoticed.
    const soon = ids(rows.filter((c: any) => !c.exemptionLate && due(c.waitExpiredDay)));
    const overdue = ids(rows.filter((c: any) => !c.exemptionLate && due(c.overDay)));
    const list = async (member: string) => (await post(cookie, `${C}${member}`, { cusStage: [1], sort: 4, ...ALL })).data;
    const [expired, waiting, follow] = [await list('expired-cus'), await list('sale/wait-expired-cus'), await list('follow-cus')];
    expect(ids(waiting.data).some((id: string) => !id.startsWith('opp-'))).toBe(true);
    // Guards against comparing two empty or nearly empty lists.
    expect(soon.length).toBeGreaterThan(1);
    expect(ids(waiting.data).sort()).toEqual(soon.sort());
    expect(ids(expired.data).sort()).toEqual(overdue.sort());
    // 待跟进: the last follow-up three days old or more, counted back from now, while a deadline is left
    const cut = phoneTimeText(demoNow() - 3 * DAY_MS);
    // A customer counts as running when at least one of the two day figures is zero or more. With
    // both negative he has no deadline left and stays off the follow-up list, however old his last
    // follow-up is.
    const running = (c: any) => c.overDay >= 0 || c.waitExpiredDay >= 0;
    expect(ids(follow.data).sort()).toEqual(ids(rows.filter((c: any) => c.latestFollowTime && c.latestFollowTime < cut && running(c))).sort());
    const agenda = (await post(cookie, '/crm/v3/getAgendaNum', {})).data;
    // The home's three numbers are compared with the totals of the lists they open, in the same
    // order.
    expect([agenda.expiredNum, agenda.waitExpiredNum, agenda.followNum]).toEqual([expired.totalRecords, waiting.totalRecords, follow.totalRecords]);
  });

  it('待跟进 counts back from the demo\'s now: a customer followed up just now leaves it', async () => {
    const cookie = await signInAs(api, 'ZYGW');
    const follow = async () => ids((await post(cookie, `${C}follow-cus`, { cusStage: [1], sort: 4, ...ALL })).data.data);
    const before = await follow();
    // Shows that the customer was on the list at first; without this, his absence at the end would
    // prove nothing.
    expect(before).toContain('opp-3001');
    const form = [{ id: 'g1', name: '跟进信息', data: [{ colName: 'followType', fieldValue: '去电' }, { colName: 'followContent', fieldValue: '回访' }] }];
    expect(String((await post(cookie, '/crm/v2/save-follow', { oppId: 'opp-3001', cusId: 'cus-3001', fieldfollowType: 30, data: form })).code)).toBe('0');
    // The list is fetched afresh, and his last follow-up is now newer than the three-day cut.
    expect(await follow()).not.toContain('opp-3001');
  });
});
