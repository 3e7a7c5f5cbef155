// @vitest-environment node
// The machine's zone is set far from the phone's before anything reads the clock: the demo must not care.
process.env.TZ = 'America/Los_Angeles';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DAY_MS, phoneDayStart, phoneFields, phoneMoment, phoneTimeText, pinDemoNow } from '../clock';
import { signInAs, startTestBackend, type TestBackend } from '../testing';
import { createDashboardData, DASH_ESTATES, type DashRecord } from './dashboard';

/** The moments the demo must hold at, as a phone in Shanghai reads them. */
const MOMENTS: Array<[string, number]> = [
  ['a weekday at 00:05', phoneMoment(2026, 11, 16, 0, 5)],
  ['a weekday at 07:59', phoneMoment(2026, 11, 16, 7, 59)],
  ['a weekday at 12:00', phoneMoment(2026, 11, 16, 12, 0)],
  ['a weekday at 23:55', phoneMoment(2026, 11, 16, 23, 55)],
  ['a Monday at 00:05', phoneMoment(2026, 11, 14, 0, 5)],
  ['the 1st at 00:05', phoneMoment(2026, 11, 1, 0, 5)],
  ['1 January at 00:05', phoneMoment(2027, 0, 1, 0, 5)],
  ['31 December at 23:55', phoneMoment(2026, 11, 31, 23, 55)],
  ['29 February at 00:05', phoneMoment(2028, 1, 29, 0, 5)],
];

/**
 * One date range a page can ask for. The same object feeds the direct checks on the seeded records
 * and the bodies posted to the backend, so both look at one and the same span.
 */
interface Period {
  label: string;
  /**
   * whether it holds every kind: it reaches a whole day back, or today's hours of every kind have begun (from
   * ten); one that has only just begun may hold nothing yet
   */
  full: boolean;
  startTime: number;
  /**
   * Inclusive, like startTime: the last millisecond of the range's last day. A range that ends
   * today therefore also covers the hours still to come.
   */
  endTime: number;
  /** the chip's code as the consultant's board sends it */
  val: number;
  /**
   * Goes out with the manager's requests. 全部 is CUSTOM here, just like 昨日 or 上周, so val is what
   * tells them apart: 0 for 全部, 6 for the others.
   */
  periodType: string;
}

/** The chips' ranges at a moment, as the phone computes them in its own zone. */
function periodsAt(now: number): Period[] {
  // Midnight on the phone, not on the machine, whose zone is set to Los Angeles above. Local Date
  // methods here would shift every range by hours.
  const today = phoneDayStart(now);
  const f = phoneFields(now);
  const endOfToday = today + DAY_MS - 1;
  // The weekday counts from Sunday as 0, so (weekday + 6) % 7 is the number of days since Monday:
  // Wednesday 3 gives 2, Monday 1 gives 0, and Sunday 0 gives 6 rather than opening a new week.
  const monday = phoneDayStart(now, -((f.weekday + 6) % 7));
  // For 今日, full is false at 07:59 and true at 12:00. 昨日 is full at any hour because it starts a
  // whole day back, while 本周 on a Monday at 00:05 starts today and is not.
  const range = (label: string, startTime: number, endTime: number, val: number, periodType: string) => ({
    label, startTime, endTime, val, periodType, full: startTime <= today - DAY_MS || (startTime <= today && endTime >= now && now >= today + 10 * 3600_000),
  });
  // Neighbouring ranges meet without overlapping, since a past one ends 1 ms before the next
  // midnight. 三天 is three whole days, from nine days back up to six days back; 四十天 is today and
  // the 39 days before it. In January 上月 passes month -1, so phoneMoment has to carry it into
  // December of the year before.
  return [
    range('全部', phoneMoment(2015, 0, 1), endOfToday, 0, 'CUSTOM'),
    range('今日', today, endOfToday, 1, 'TODAY'),
    range('昨日', today - DAY_MS, today - 1, 6, 'CUSTOM'),
    range('本周', monday, endOfToday, 2, 'THIS_WEEK'),
    range('上周', monday - 7 * DAY_MS, monday - 1, 6, 'CUSTOM'),
    range('本月', phoneMoment(f.year, f.month, 1), endOfToday, 3, 'THIS_MONTH'),
    range('上月', phoneMoment(f.year, f.month - 1, 1), phoneMoment(f.year, f.month, 1) - 1, 4, 'LAST_MONTH'),
    range('本年', phoneMoment(f.year, 0, 1), endOfToday, 5, 'THIS_YEAR'),
    range('三天', today - 9 * DAY_MS, today - 6 * DAY_MS - 1, 6, 'CUSTOM'),
    range('四十天', today - 39 * DAY_MS, endOfToday, 6, 'CUSTOM'),
  ];
}

/** Every kind the pages count: clues of both kinds (跟进 counts clues), reports, new customers, visits and the deals. */
const KINDS: Array<[string, (r: DashRecord) => boolean]> = [
  ['CLUE_ADD', (r) => r.family === 'clue' && r.type === 'CLUE_ADD'],
  ['CLUE_LIVE', (r) => r.family === 'clue' && r.type === 'CLUE_LIVE'],
  ['report', (r) => r.family === 'report'],
  ['addCustom', (r) => r.family === 'addCustom'],
  ['visit', (r) => r.family === 'visit'],
  ['pre', (r) => r.family === 'pre'],
  ['sub', (r) => r.family === 'sub'],
  ['sign', (r) => r.family === 'sign'],
  ['return', (r) => r.family === 'return'],
];

/**
 * The demo consultant's saleId in the dashboard records. The board requests further down write the
 * same id out, so a change here has to be made there too.
 */
const MY_DASHBOARD_ID = '50001';

describe('the demo\'s story is the same at every moment', () => {
  it('draws the same company whatever the day: teams, consultants and the records\' ages', () => {
    // Both moments are 00:05, sixteen days apart, so the time of day is equal and only the date
    // differs.
    const [a, b] = [MOMENTS[0][1], MOMENTS[6][1]].map((ms) => ({ ms, d: createDashboardData(new Date(ms)) }));
    expect(b.d.teams).toEqual(a.d.teams);
    // An age is the distance from the moment back to the record, which stays equal when the whole
    // story moves with the clock. Ids are compared along with ages, in order, for the first 200
    // records left after the report-t ones are dropped.
    const ages = ({ ms, d }: typeof a) => d.records.filter((r) => !r.id.startsWith('report-t')).slice(0, 200).map((r) => [r.id, ms - r.time]);
    expect(ages(b)).toEqual(ages(a));
  });
});

describe.each(MOMENTS)('the demo at %s', (_name, now) => {
  // Built from an explicit date while the tests are being collected, before any hook has pinned
  // the demo clock. The periods are needed that early because it.each makes its tests from them.
  const data = createDashboardData(new Date(now));
  const periods = periodsAt(now);

  it('seeds nothing after now, and distinct consultant names in a project', () => {
    // Late records are turned into phone times, so a failure prints when they fall and not just
    // how many there are.
    expect(data.records.filter((r) => r.time > now).map((r) => phoneTimeText(r.time))).toEqual([]);
    for (const estate of DASH_ESTATES) {
      const names = data.teams.filter((t) => t.estateId === estate.estateId).flatMap((t) => t.sales.map((s) => s.saleName));
      expect(new Set(names).size).toBe(names.length);
    }
  });

  it.each(periods.filter((p) => p.full).map((p) => [p.label, p] as const))('%s holds every kind, for every project and for the demo consultant', (_label, p) => {
    const within = data.records.filter((r) => r.time >= p.startTime && r.time <= p.endTime);
    for (const estate of DASH_ESTATES) {
      const mine = within.filter((r) => r.estateId === estate.estateId);
      // Compares the list of missing kinds with an empty one, so a failure names the kinds and the
      // project.
      expect(KINDS.filter(([, is]) => !mine.some(is)).map(([k]) => k), estate.estateName).toEqual([]);
    }
    const consultant = within.filter((r) => r.saleId === MY_DASHBOARD_ID);
    expect(KINDS.filter(([, is]) => !consultant.some(is)).map(([k]) => k), 'the demo consultant').toEqual([]);
  });

  describe('through the demo\'s answers', () => {
    let api: TestBackend;
    let manager = '';
    let consultant = '';
    beforeAll(async () => {
      // Pinned in a hook, and before the backend starts. The describe bodies of all the moments
      // run during collection, so a pin placed there would leave the last moment in force for
      // every test.
      pinDemoNow(now);
      api = await startTestBackend();
      manager = await signInAs(api, 'XSJL', '110001');
      consultant = await signInAs(api, 'ZYGW', '110001');
    });
    afterAll(async () => {
      // The pin is shared by the whole file, so it is released before the next moment's block sets
      // its own.
      pinDemoNow(undefined);
      await api.close();
    });
    const post = async (path: string, json: unknown, cookie: string) => (await (await api.call(path, { method: 'POST', json, cookie })).json()).data;
    const BASE = '/brivant-doris-data/app/ground/v1/sale-manager';
    // Rounds to two decimals, because adding fractions drifts: 0.1 + 0.2 becomes 0.3 again. A row
    // without the key counts as 0.
    const sum = (rows: any[], key: string) => Math.round(rows.reduce((s, r) => s + Number(r[key] ?? 0), 0) * 100) / 100;

    it.each(periods.map((p) => [p.label, p] as const))('%s: the manager\'s figures equal their lists, chips, rows and bars', async (_label, p) => {
      const body = { estateId: '110001', opId: '9101', startTime: p.startTime, endTime: p.endTime, periodType: p.periodType };
      // Each entry holds the word in the routes, the key of the total block, the count field of a
      // row and the key of the consultants' ranking. The empty key of return means that its answer
      // is itself the block.
      const families: Array<[string, string, string, string]> = [
        ['clue', 'total', 'clueNumber', 'saleRanks'],
        ['add-custom', 'totalAddCustom', 'customNumber', 'customRanks'],
        ['visit', 'totalVisit', 'visitNumber', 'visitRanks'],
        ['pre', 'totalPre', 'tradeNumber', 'tradeRanks'],
        ['sub', 'totalSub', 'tradeNumber', 'tradeRanks'],
        ['sign', 'totalSign', 'tradeNumber', 'tradeRanks'],
        ['return', '', 'returnMoney', 'returnRanks'],
      ];
      for (const [word, totalKey, countKey, rankKey] of families) {
        const stat = await post(`${BASE}/${word}-statistics`, body, manager);
        const block = totalKey ? stat[totalKey] : stat;
        const list = await post(`${BASE}/${word}-list`, { ...body, pageNo: 1, pageSize: 1 }, manager);
        const teams = (await post(`${BASE}/${word}-team-rank-detail`, { ...body, direction: 'DOWN' }, manager)).teamRanks;
        const sales = (await post(`${BASE}/${word}-sale-rank-detail`, { ...body, direction: 'DOWN' }, manager))[rankKey];
        const { cycles } = await post(`${BASE}/${word}-cycle-statistics`, body, manager);
        if (p.full) expect(block.totalNumber, word).toBeGreaterThan(0);
        // totalNumber counts records while total is what the rows add up to. They differ for
        // return, whose rows carry money. One row a page is enough, as only totalRecords is read.
        expect(list.totalRecords, word).toBe(block.totalNumber);
        expect([sum(teams, countKey), sum(sales, countKey), sum(cycles, 'total')], word).toEqual([block.total, block.total, block.total]);
      }
      // The loop checked clues as one total, which would hide a kind that is absent, so new and
      // live clues are checked apart.
      const clues = await post(`${BASE}/clue-statistics`, body, manager);
      if (p.full) expect([clues.addClue.total, clues.liveClue.total].every((n) => n > 0)).toBe(true);
      const reports = await post(`${BASE}/report-statistics`, body, manager);
      if (p.full) expect(reports.totalReport.total).toBeGreaterThan(0);
      expect((await post(`${BASE}/report-list`, { ...body, pageNo: 1, pageSize: 1 }, manager)).totalRecords).toBe(reports.totalReport.total);
    });

    it.each(periods.map((p) => [p.label, p] as const))('%s: a consultant\'s money row and the deal table it opens round alike', async (_label, p) => {
      const range = { estateId: '110001', startTime: p.startTime, endTime: p.endTime };
      // 认购金额 of the consultant ranking, and the deal table of the same consultant's subscriptions
      const rows = await post('/brivant-statistics/cdp/v2/sale/rank', { ...range, dataType: 3, pageNo: 1, pageSize: 50 }, manager);
      const top = rows.find((r: any) => r.value > 0);
      // A range that has just begun may have no subscription yet, which leaves nothing to compare.
      // In a full range a missing row must fail, so the test goes on.
      if (!p.full && !top) return;
      expect(top.value).toBeGreaterThan(0);
      const table = await post('/brivant-statistics/cdp/v3/scene-customer/done-statistics/cus-data', { ...range, estateIds: ['110001'], dataType: 2, saleIds: [top.saleId], pageNo: 1, pageSize: 30 }, manager);
      // The table writes its total as text with two decimals, so a ranking value of 1234.5 has to
      // appear as "1234.50".
      expect(table.totalPrice).toBe(top.value.toFixed(2));
      const dashboardRow = (await post(`${BASE}/sub-sale-rank-detail`, { ...range, direction: 'DOWN' }, manager)).tradeRanks.find((r: any) => r.saleId === top.saleId);
      expect(dashboardRow.tradeMoney).toBe(top.value);
    });

    it.each(periods.map((p) => [p.label, p] as const))('%s: the consultant\'s board counts what its lists hold, and its chart adds up', async (_label, p) => {
      const query = { customerId: '50001', estateIds: ['110001'], searchDimension: 4, showTimeline: true, startTime: p.startTime, endTime: p.endTime, val: p.val, period: p.val, timeRegion: p.val, label: p.label };
      for (const [ttype, searchType] of [['df', 3], ['gj', 4], ['xz', 2]] as const) {
        const stats = await post('/brivant-statistics/cdp/v2/overview/kestro-customer-statistics', { ...query, ttype, searchType }, consultant);
        const total = stats.barData.total;
        if (p.full) expect(total, ttype).toBeGreaterThan(0);
        // Asks with the same searchType and ttype pair as the chart above; another pair would
        // count different customers.
        const list = await post('/brivant-crm/crm/customer-center/app/v1/statistics/customer-page', {
          startTime: p.startTime, endTime: p.endTime, estateIds: ['110001'], saleIds: ['50001'], dataType: 1, searchType, ttype, pageNo: 1, pageSize: 1,
        }, consultant);
        expect(list.totalRecords, ttype).toBe(total);
        // The picks below need the bars in time order with the current period last. With six bars,
        // 本月 reads index 5 and 上月 index 4.
        const bars = stats.timeline.data as Array<{ value: number }>;
        // 全部 and a range are all their bars; a chip is its highlighted bar (上月: the last but one)
        const chosen = p.val === 0 || p.val === 6 ? bars.reduce((s, b) => s + b.value, 0) : bars[p.val === 4 ? bars.length - 2 : bars.length - 1].value;
        expect(chosen, ttype).toBe(total);
      }
      const deals = await post('/brivant-statistics/cdp/v2/scene-customer/done-statistics', { ...query, roleType: 4, saleIds: ['50001'] }, consultant);
      // Written as !(number > 0) so that an undefined number is listed too, which a test for <= 0
      // would let through.
      if (p.full) expect(['reservation', 'purchase', 'signing', 'investmentYield'].filter((k) => !(deals[k].number > 0))).toEqual([]);
    });
  });
});
