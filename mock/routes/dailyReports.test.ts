// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';
import { dashboardDataOf } from './dashboard';
import { wan } from '../data/dashboard';
import type { RouteContext } from '../router';
import { phoneDayText, phoneMoment, pinDemoNow, restartDemoClock } from '../clock';

/**
 * This backend serves the first two describe blocks. The 本周 block at the end starts one of its
 * own.
 */
let api: TestBackend;
beforeAll(async () => {
  // a weekday morning, whatever the machine's clock: today holds records of every kind up to now
  pinDemoNow(phoneMoment(2026, 11, 16, 10, 0));
  // The clock is pinned before the start, so whatever the backend derives from the clock while
  // starting already sees 16 December 2026, 10:00 (month 11 is December, counted from 0).
  api = await startTestBackend();
});
afterAll(async () => {
  // The pin is lifted before the backend closes, so the fixed moment does not outlast these tests.
  pinDemoNow(undefined);
  await api.close();
});

const PROJECT_LIST = '/brivant-statistics/estate/daily/v1/estate/daily';
const GROUP_LIST = '/brivant-statistics/estate/daily/v1/clique/daily';
/**
 * Sends one signed-in request and returns the parsed envelope. The json key is left out altogether
 * when no body is given, as on the GET calls.
 */
const answer = async (path: string, cookie: string, method = 'GET', json?: unknown) =>
  (await api.call(path, { method, cookie, ...(json === undefined ? {} : { json }) })).json();
/**
 * The outer data is the envelope's, the inner one holds the page's rows. A page size of 50 is the
 * largest the list accepts, so one call fetches as much as it can.
 */
const projectReports = async (cookie: string) => (await answer(`${PROJECT_LIST}?pageNo=1&pageSize=50`, cookie)).data.data;
const groupReports = async (cookie: string) => (await answer(GROUP_LIST, cookie, 'POST', { pageNo: 1, pageSize: 50 })).data.data;

describe('the daily reports carry the signed-in tenant and project', () => {
  // A row gives the role, the project signed in to, the request and the one title expected. The
  // second and third rows send the same request and differ only in the session's project, so the
  // title can only come from the session.
  it.each([
    ['the group chief\'s reports: the tenant', 'jtyx', '110001', 'POST', GROUP_LIST, '星河置业集团'],
    ['a project\'s reports: the project', 'XSJL', '110001', 'GET', `${PROJECT_LIST}?pageNo=1&pageSize=50`, '星河湾·一期'],
    ['another project\'s reports: that project', 'XSJL', '110003', 'GET', `${PROJECT_LIST}?pageNo=1&pageSize=50`, '星河·云庭'],
  ])('%s', async (_name, role, estateId, method, path, title) => {
    const cookie = await signInAs(api, role, estateId);
    // The group list takes its paging in the body, while the project rows already carry it in the
    // path's query.
    const rows = (await answer(path, cookie, method, method === 'POST' ? { pageNo: 1, pageSize: 50 } : undefined)).data.data;
    expect(rows.length).toBeGreaterThan(0);
    // Collecting the titles in a set checks the whole page at once: a single row under another
    // title would make the set larger.
    expect(new Set(rows.map((r: any) => r.showTitle))).toEqual(new Set([title]));
  });

  it.each([
    ['星河湾·一期', '110001'],
    ['星河·云庭', '110003'],
  ])('a project report\'s detail at %s is titled with it', async (title, estateId) => {
    const cookie = await signInAs(api, 'XSJL', estateId);
    const [first] = await projectReports(cookie);
    // The id comes from the list just read, so the detail must find the same report again in a
    // second request.
    const detail = await answer(`${PROJECT_LIST}/detail?reportId=${first.reportId}`, cookie);
    expect(detail.data.showTitle).toBe(title);
  });

  it('a group report\'s detail holds a record of each of the tenant\'s projects', async () => {
    const cookie = await signInAs(api, 'jtyx', '110001');
    const [first] = (await answer(GROUP_LIST, cookie, 'POST', { pageNo: 1, pageSize: 10 })).data.data;
    const detail = await answer(`${GROUP_LIST}/detail?reportId=${first.reportId}`, cookie);
    // Comparing arrays also fixes the order, which is that of the projects in the backend's
    // database. A later test relies on it to take the first record as that of 110001.
    expect(detail.data.map((r: any) => r.showTitle)).toEqual(['星河湾·一期', '星河湾·二期', '星河·云庭']);
  });
});

/**
 * These are suffixes of field names: the stem crmSubHouse and Week give crmSubHouseWeek. The nine
 * stems and five periods supply 45 of the 68 names in FIGURE_FIELDS.
 */
const PERIODS = ['Today', 'Week', 'Month', 'Year', 'All'];
/**
 * The eleven groups divide the day's visitors by where they came from, so together they must equal
 * crmVisitCusGroupToday.
 */
const SOURCE_GROUPS = [
  'thisDiskCusGroup', 'outerDiskCusGroup', 'nationalCusGroup', 'intermediariesCusGroup', 'internalCusGroup', 'crmNaturalVisitCusGroup',
  'customerReferralsCusGroup', 'promotionCusGroup', 'autonomousAccessCusGroup', 'autonomousCallsCusGroup', 'tripartiteDockingCusGroup',
];
/** Every figure of a report that counts or sums, source lists left out. */
const FIGURE_FIELDS = [
  'crmNewCusGroupToday', 'crmNewClueToday', 'crmActiveClueToday', 'crmVisitCusGroupToday', 'crmNewVisitCusGroupToday', 'crmOldVisitCusGroupToday',
  'crmCourtVisitCusGroupToday', 'crmChannelVisitCusGroupToday', 'estateRepCusGroupToday', 'nationalRepCusGroupToday', 'internalRepCusGroupToday',
  'intermediariesRepCusGroupToday', ...SOURCE_GROUPS,
  ...PERIODS.flatMap((p) => ['crmPreGroup', 'crmPreMoney', 'crmSubHouse', 'crmSubMoney', 'crmSubBuildArea', 'crmSignHouse', 'crmSignMoney', 'crmSignBuildArea', 'returnMoney'].map((s) => `${s}${p}`)),
];
/**
 * Values pass through Number, so figures written as text add up too. A missing value would turn
 * the whole sum into NaN, so callers supply 0 where a field may be absent.
 */
const sum = (values: unknown[]) => values.reduce<number>((s, v) => s + Number(v), 0);
/** An amount of a report's figure in 万元 to the cent, as the app writes it (the figure over one million). */
const wanOf = (amount: unknown) => Math.round(Number(amount) / 10000) / 100;

/** Every way a report's parts should add up to its totals. */
function expectPartsAddUp(r: any): void {
  const visits = r.crmVisitCusGroupToday;
  // The day's visitors are split in three independent ways: new or returning, by side, and by
  // source group. Each split must cover every visitor exactly once.
  expect(r.crmNewVisitCusGroupToday + r.crmOldVisitCusGroupToday, 'new and returning visitors').toBe(visits);
  expect(r.crmCourtVisitCusGroupToday + r.crmChannelVisitCusGroupToday, 'visitors by side').toBe(visits);
  // A source group missing from the report counts as no visitors.
  expect(sum(SOURCE_GROUPS.map((f) => r[f] ?? 0)), 'visitors by source group').toBe(visits);
  expect(r.nationalRepCusGroupToday + r.internalRepCusGroupToday + r.intermediariesRepCusGroupToday, 'reports by channel').toBe(r.estateRepCusGroupToday);
  // Each row names a source list and the stems of its count, amount and area fields. The first has
  // an empty area stem because no area figure goes with it, and the area checks below are skipped
  // for it.
  for (const [sources, count, money, area] of [
    ['crmPreSourceToday', 'crmPreGroup', 'crmPreMoney', ''],
    ['crmSubSourceToday', 'crmSubHouse', 'crmSubMoney', 'crmSubBuildArea'],
    ['crmSignSourceToday', 'crmSignHouse', 'crmSignMoney', 'crmSignBuildArea'],
  ]) {
    const list: any[] = r[sources];
    expect(sum(list.map((e) => e.tradeNumber)), `${sources}: count`).toBe(r[`${count}Today`]);
    // The list's amounts are already in 万元, while the report's figure is a million times larger:
    // 123456789 becomes 123.46. The sum is rounded to the cent as well, since adding decimals
    // leaves traces such as 0.30000000000000004.
    expect(Math.round(sum(list.map((e) => e.tradeMoney)) * 100) / 100, `${sources}: 万元`).toBe(wanOf(r[`${money}Today`]));
    if (area) expect(sum(list.map((e) => e.area)), `${sources}: area`).toBe(r[`${area}Today`]);
    for (const p of PERIODS) {
      // a period with deals has an amount, and with houses an area
      expect(Number(r[`${money}${p}`]) > 0, `${money}${p}`).toBe(r[`${count}${p}`] > 0);
      // The comparison works both ways: no houses must mean no area, and some houses must mean
      // some area.
      if (area) expect(Number(r[`${area}${p}`]) > 0, `${area}${p}`).toBe(r[`${count}${p}`] > 0);
    }
    // a day lies in its week and its month, the month in the year, everything in 累计
    for (const [inner, outer] of [['Today', 'Week'], ['Today', 'Month'], ['Month', 'Year'], ['Year', 'All'], ['Week', 'All']]) {
      // The week is compared only with 累计, because it may cross a month or year boundary. The week
      // of 6 December 2026 starts on 30 November, so it can hold deals its month does not.
      expect(r[`${count}${inner}`], `${count}${inner} within ${outer}`).toBeLessThanOrEqual(r[`${count}${outer}`]);
    }
  }
}

describe('the daily reports count the statistics records', () => {
  it('each project report\'s parts add up to its totals, every day of the list', async () => {
    for (const estateId of ['110001', '110002', '110003']) {
      const rows = await projectReports(await signInAs(api, 'XSJL', estateId));
      // A lower bound on the rows keeps the loop below from passing on an empty or very short
      // list.
      expect(rows.length).toBeGreaterThan(10);
      for (const r of rows) expectPartsAddUp(r);
    }
  });

  // Zeros would add up as well, so this test makes sure that the sums checked above have something
  // in them.
  it('today\'s report of the first project has visits, reports, deals and payments to add up', async () => {
    // The first row is taken as today's, so the list has to come newest first.
    const [today] = await projectReports(await signInAs(api, 'XSJL', '110001'));
    for (const field of ['crmVisitCusGroupToday', 'estateRepCusGroupToday', 'crmPreGroupToday', 'crmSubHouseToday', 'crmSignHouseToday', 'returnMoneyToday']) {
      expect(today[field], field).toBeGreaterThan(0);
    }
  });

  it('each project has its own figures, and a group report is the sum of its projects\' records', async () => {
    // Joins all figures in a fixed order into one text, so two reports give the same text only
    // when every figure agrees in value and type.
    const figures = (r: any) => JSON.stringify(FIGURE_FIELDS.map((f) => r[f]));
    const perProject = [];
    for (const estateId of ['110001', '110002', '110003']) {
      const [today] = await projectReports(await signInAs(api, 'XSJL', estateId));
      perProject.push(today);
    }
    // Three different texts show that the figures are really counted per project and not shared
    // between them.
    expect(new Set(perProject.map(figures)).size).toBe(3);

    const cookie = await signInAs(api, 'jtyx', '110001');
    // Three days are enough here, as each one costs a further detail request.
    for (const report of (await groupReports(cookie)).slice(0, 3)) {
      const records = (await answer(`${GROUP_LIST}/detail?reportId=${report.reportId}`, cookie)).data;
      expect(new Set(records.map(figures)).size).toBe(3);
      for (const r of records) expectPartsAddUp(r);
      // The list counts all the tenant's projects in one go and the detail counts them one at a
      // time. Every figure must come out the same by both routes.
      for (const f of FIGURE_FIELDS) expect(sum(records.map((r: any) => r[f])), f).toBe(Number(report[f]));
    }
    // the project's own report and its record in the group's detail tell the same day
    const [groupToday] = await groupReports(cookie);
    const [first] = (await answer(`${GROUP_LIST}/detail?reportId=${groupToday.reportId}`, cookie)).data;
    // perProject[0] was read while signed in to 110001, the project whose record comes first in
    // the detail.
    expect(figures(first)).toBe(figures(perProject[0]));
  });
});

describe('本周 runs from the Monday of the report\'s day to its end', () => {
  // a Wednesday, so the lists reach back over the Sundays and Mondays before it
  const AT = phoneMoment(2026, 11, 16, 10);
  // The expected values are counted from this backend's own state, so the rows compared with them
  // must come from the same instance.
  let week: TestBackend;
  beforeAll(async () => {
    pinDemoNow(AT);
    week = await startTestBackend();
  });
  afterAll(async () => {
    restartDemoClock();
    await week.close();
  });

  // Reads up to 50 rows from this block's backend, from the group list or the project list.
  const rowsOf = async (cookie: string, group: boolean): Promise<any[]> => {
    const res = group
      ? await week.call(GROUP_LIST, { method: 'POST', json: { pageNo: 1, pageSize: 50 }, cookie })
      : await week.call(`${PROJECT_LIST}?pageNo=1&pageSize=50`, { cookie });
    return (await res.json()).data.data;
  };
  /** The week's deals and payments of the projects, counted from the backend's own records by their phone day. */
  const weekOf = (estateIds: string[], monday: string, day: string) => {
    // Only the state is passed as context, which must be enough for dashboardDataOf. Day texts of
    // the form 2026-12-07 sort in date order, so plain comparison selects the range with both ends
    // included.
    const records = dashboardDataOf({ state: week.state } as RouteContext).records.filter((r) =>
      estateIds.includes(r.estateId) && phoneDayText(r.time) >= monday && phoneDayText(r.time) <= day);
    const of = (family: string) => records.filter((r) => r.family === family);
    // Amounts are added first and converted by wan once at the end, so no rounding builds up from
    // record to record.
    const yuan = (family: string) => of(family).reduce((s, r) => s + r.money, 0);
    const area = (family: string) => of(family).reduce((s, r) => s + r.area, 0);
    return {
      crmPreGroupWeek: of('pre').length, crmPreMoneyWeek: wan(yuan('pre')),
      crmSubHouseWeek: of('sub').length, crmSubMoneyWeek: wan(yuan('sub')), crmSubBuildAreaWeek: area('sub'),
      crmSignHouseWeek: of('sign').length, crmSignMoneyWeek: wan(yuan('sign')), crmSignBuildAreaWeek: area('sign'),
      returnMoneyWeek: wan(yuan('return')),
    };
  };
  // Takes the nine week figures out of a report under the same keys as weekOf. Counts and areas
  // stay as they are, and amounts are turned into 万元 so that both sides share a unit.
  const shownWeek = (r: any) => ({
    crmPreGroupWeek: r.crmPreGroupWeek, crmPreMoneyWeek: wanOf(r.crmPreMoneyWeek),
    crmSubHouseWeek: r.crmSubHouseWeek, crmSubMoneyWeek: wanOf(r.crmSubMoneyWeek), crmSubBuildAreaWeek: r.crmSubBuildAreaWeek,
    crmSignHouseWeek: r.crmSignHouseWeek, crmSignMoneyWeek: wanOf(r.crmSignMoneyWeek), crmSignBuildAreaWeek: r.crmSignBuildAreaWeek,
    returnMoneyWeek: wanOf(r.returnMoneyWeek),
  });

  // Each row holds a label, the report's day and the Monday its week must start from. The Sundays
  // matter most: 13 December belongs to the week of the 7th and does not begin a new one.
  const DAYS: [string, string, string][] = [
    ['a Sunday: the six days before it too', '2026-12-13', '2026-12-07'],
    ['a Monday: that day alone', '2026-12-14', '2026-12-14'],
    ['today, a Wednesday: from Monday to now', '2026-12-16', '2026-12-14'],
    ['a Sunday whose Monday lies in the month before', '2026-12-06', '2026-11-30'],
  ];
  it.each(DAYS)('a project report of %s', async (_name, day, monday) => {
    const row = (await rowsOf(await signInAs(week, 'XSJL', '110001'), false)).find((r) => r.showTimeStr === day);
    // If the day is not in the list, this fails with the day named, before the missing row is
    // read.
    expect(row, day).toBeDefined();
    const expected = weekOf(['110001'], monday, day);
    // Without this, a week with no deals would pass by comparing zeros with zeros.
    expect(expected.crmPreGroupWeek + expected.crmSubHouseWeek + expected.crmSignHouseWeek, 'the week has deals').toBeGreaterThan(0);
    expect(shownWeek(row)).toEqual(expected);
  });

  it.each(DAYS)('a group report of %s: the tenant\'s projects together', async (_name, day, monday) => {
    const row = (await rowsOf(await signInAs(week, 'jtyx', '110001'), true)).find((r) => r.showTimeStr === day);
    expect(row, day).toBeDefined();
    // The same days and the same counting as for one project, now over the records of all three.
    expect(shownWeek(row)).toEqual(weekOf(['110001', '110002', '110003'], monday, day));
  });
});
