// @vitest-environment node
// The machine's zone is set far from the phone's before anything reads the clock: the demo must not care.
process.env.TZ = 'America/Los_Angeles';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneFields, phoneMoment, phoneTimeText, pinDemoNow } from '../clock';
import { signInAs, startTestBackend, type TestBackend } from '../testing';
import { createDashboardData, type DashFamily, type DashRecord } from './dashboard';

/** The hours a record can happen in: visitors online and channel reports into the night, the rest in office hours. */
const HOURS: Record<DashFamily, [number, number]> = {
  clue: [8, 24], report: [8, 24], addCustom: [9, 21], visit: [9, 21], pre: [9, 21], sub: [9, 21], sign: [9, 21], return: [9, 21],
};

/**
 * Months count from zero here, so 11 is December and (2028, 1, 29) is 29 February. The order
 * matters too: the backend suite below takes the first three entries, so a moment put in front of
 * them changes what that suite covers.
 */
const MOMENTS: Array<[string, number]> = [
  ['the suite\'s moment', phoneMoment(2026, 11, 16, 10, 0)],
  ['1 January at 00:02', phoneMoment(2028, 0, 1, 0, 2)],
  ['a Monday at 00:05', phoneMoment(2026, 11, 14, 0, 5)],
  ['1 January at 00:05', phoneMoment(2027, 0, 1, 0, 5)],
  ['a weekday at 08:30', phoneMoment(2026, 11, 16, 8, 30)],
  ['a weekday at 21:30', phoneMoment(2026, 11, 16, 21, 30)],
  ['31 December at 23:55', phoneMoment(2026, 11, 31, 23, 55)],
  ['29 February at 00:05', phoneMoment(2028, 1, 29, 0, 5)],
];

/** The hour of the phone's day a moment lies in, with its fraction. */
const hourOf = (ms: number) => {
  // The fields come from the phone's clock helper, since a Date's own getHours would answer in the
  // Los Angeles zone set above. 21:30:00 becomes 21.5.
  const f = phoneFields(ms);
  return f.hours + f.minutes / 60 + f.seconds / 3600;
};
/**
 * The range is half-open: a visit at 20:59:59 passes, one at 21:00:00 is reported. For a clue or
 * report the upper bound of 24 can't be reached, so just the 8 o'clock start can reject it.
 */
const outOfHours = (r: DashRecord, ms: number) => {
  const [from, to] = HOURS[r.family];
  const h = hourOf(ms);
  return h < from || h >= to;
};
/**
 * Failing rows are mapped to this text, so a failed comparison with [] names each record and its
 * time. Call it through an arrow in map: passed directly, it would take the row's index as ms.
 */
const shown = (r: DashRecord, ms = r.time) => `${r.id} ${phoneTimeText(ms)}`;

describe.each(MOMENTS)('the records made at %s', (_name, now) => {
  const data = createDashboardData(new Date(now));

  it('lie within the hours their kind can happen in, and none after now', () => {
    expect(data.records.filter((r) => r.time > now || outOfHours(r, r.time)).map((r) => shown(r))).toEqual([]);
    // a clue's visitor comes online again within the same hours, after the clue and not after now
    const clues = data.records.filter((r) => r.family === 'clue' && r.visitTime !== undefined);
    expect(clues.filter((r) => r.visitTime! < r.time || r.visitTime! > now || outOfHours(r, r.visitTime!)).map((r) => shown(r, r.visitTime))).toEqual([]);
  });

  it('are the same rows, to the second, each time they are made at that moment', () => {
    // A second build must match the first, so the rows may depend on nothing but the moment passed
    // in. The backend suite relies on this when it rebuilds the records to compare them with the
    // answers.
    expect(createDashboardData(new Date(now))).toEqual(data);
  });

  it('make every returning visit (OLD) a customer\'s second: his first visit (NEW) lies before it', () => {
    const visits = data.records.filter((r) => r.family === 'visit');
    const firsts = new Map(visits.filter((r) => r.customStatus === 'NEW').map((r) => [r.oppId, r]));
    const returns = visits.filter((r) => r.customStatus === 'OLD');
    // Without a minimum, the checks below would pass on an empty list.
    expect(returns.length).toBeGreaterThan(100);
    // The comparison is negated rather than written as >=, because a missing first visit gives
    // undefined < time, which is false and so gets reported; undefined >= time would be false as
    // well and let the row through.
    expect(returns.filter((r) => !(firsts.get(r.oppId)!?.time < r.time)).map((r) => shown(r))).toEqual([]);
    // and no customer came back twice, nor stands for another's first visit
    expect(new Set(returns.map((r) => r.oppId)).size).toBe(returns.length);
    for (const r of returns) expect(firsts.get(r.oppId), r.id).toMatchObject({ cusId: r.cusId, cusName: r.cusName, phone: r.phone, saleId: r.saleId });
  });
});

describe.each(MOMENTS.slice(0, 3))('the demo consultant\'s visitors at %s', (_name, now) => {
  let api: TestBackend;
  let cookie = '';
  beforeAll(async () => {
    // The clock is pinned before the backend starts and the consultant signs in, so both happen at
    // the suite's moment.
    pinDemoNow(now);
    api = await startTestBackend();
    cookie = await signInAs(api, 'ZYGW', '110001');
  });
  afterAll(async () => {
    pinDemoNow(undefined);
    await api.close();
  });
  const post = async (path: string, json: unknown) => (await (await api.call(path, { method: 'POST', json, cookie })).json()).data;
  const TAB = '/brivant-crm/crm/customer-center/app/v2/sale/cus';
  const PAGE = '/brivant-crm/crm/customer-center/app/v1/statistics/customer-page';
  const STATS = '/brivant-statistics/cdp/v2/overview/kestro-customer-statistics';
  const ids = (rows: any[]) => [...new Set(rows.map((c) => c.oppId))].sort();

  it('a 复访 customer has come twice: both visits are records the statistics count, in order', async () => {
    const records = createDashboardData(new Date(now)).records.filter((r) => r.family === 'visit');
    // The page size is large enough to bring the whole list at once. The pattern is
    // case-sensitive: an id such as opp-3140 is left out, and only ids with a capital O and a
    // digit are compared with the dashboard records.
    const cards = (await post(TAB, { cusStage: [1], cusStatus: [32], pageNo: 1, pageSize: 100000 })).data.filter((c: any) => /^O\d/.test(c.oppId));
    expect(cards.length).toBeGreaterThan(20);
    // A missing visit ends the condition early, before its time is read. The card must also have
    // been created at the first visit, which the chips' period check below builds on.
    const wrong = cards.filter((c: any) => {
      const first = records.find((r) => r.oppId === c.oppId && r.customStatus === 'NEW');
      const again = records.find((r) => r.oppId === c.oppId && r.customStatus === 'OLD');
      return !first || !again || c.firstVisitTime !== phoneTimeText(first.time) || c.latestVisitTime !== phoneTimeText(again.time)
        || !(c.firstVisitTime < c.latestVisitTime) || c.createTime !== c.firstVisitTime;
    });
    expect(wrong.map((c: any) => `${c.oppId} ${c.firstVisitTime} → ${c.latestVisitTime}`)).toEqual([]);
  });

  // Periods run up to now, so at 00:02 "today" is two minutes long and its counts may be zero; the
  // equalities must hold even then.
  it.each([
    ['全部', phoneMoment(2015, 0, 1)],
    ['the last 40 days', now - 40 * 86400000],
    ['today', phoneMoment(phoneFields(now).year, phoneFields(now).month, phoneFields(now).date)],
  ])('%s: 到访 is the list it opens, 新客 its first visits, and his 首访 / 复访 chips their customers', async (_p, startTime) => {
    const period = { startTime, endTime: now };
    const board = (await post(STATS, { ...period, customerId: '50001', estateIds: ['110001'], searchDimension: 4, ttype: 'df' })).barData;
    const list = async (extra: Record<string, unknown> = {}) => (await post(PAGE, {
      ...period, estateIds: ['110001'], saleIds: ['50001'], dataType: 1, searchType: 3, pageNo: 1, pageSize: 100000, ...extra,
    }));
    const all = await list();
    const [firsts, returns] = [(await list({ ident: 'new:NEW' })).data, (await list({ ident: 'new:OLD' })).data];
    expect(all.totalRecords).toBe(board.total);
    expect([firsts.length, returns.length]).toEqual([board.data[0].newCusValue, board.data[0].oldCusValue]);
    // The two parts must add up to the unfiltered list, so a row with neither ident, or counted
    // under both, shows up here.
    expect(firsts.length + returns.length).toBe(all.totalRecords);
    // a return is a 复访 customer's, a first visit a 首访 customer's unless he came again since
    expect(returns.filter((r: any) => r.cusStatus !== 32)).toEqual([]);
    expect(firsts.filter((r: any) => r.cusStatus !== 31 && r.cusStatus !== 32)).toEqual([]);
    // his chips, of the customers in since the period began: one a first visit of the period
    const chip = async (cusStatus: number) => (await post(TAB, {
      cusStage: [1], cusStatus: [cusStatus], timeType: 1, startTime: phoneTimeText(startTime), endTime: phoneTimeText(now), pageNo: 1, pageSize: 100000,
    })).data.filter((c: any) => /^O\d/.test(c.oppId));
    // Narrowed to the consultant and stage the chips ask for. The rows come from the period's
    // first visits alone: with 40 days, a customer who first came 50 days ago and returned 5 days
    // ago is expected under neither chip.
    const his = firsts.filter((r: any) => r.saleName === '林晓' && r.cusStage === 1);
    for (const status of [31, 32]) {
      expect(ids(await chip(status)), String(status)).toEqual(ids(his.filter((r: any) => r.cusStatus === status)));
    }
  });
});
