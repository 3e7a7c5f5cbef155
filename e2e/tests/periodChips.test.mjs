/*
 * Taps the period chips of the manager dashboard and of the consultant board, and compares the
 * range in each request with days worked out here from the demo's clock. `periodsNow` builds the
 * expected days and `sentDays` turns a sent range into the same form, so the two can be compared
 * directly. The dashboard sends whole periods, while the board ends its current ones today.
 */
import assert from 'node:assert/strict';
import { test, demoNow, openApp, settleHome, signInStored, tapManagerTab, DEMO } from '../harness.mjs';
import { STAT_BASE, STAT_ROUTE, bodyOf, closeGoodNews, isPath, settled, top } from '../statRoads.mjs';

const BOARD_ROUTE = '#/daruz-khm/daruzPage/pages/dataBoard/dataBoard';
const BOARD_STATS = '/brivant-statistics/cdp/v2/overview/kestro-customer-statistics';

const pad = (n) => String(n).padStart(2, '0');
/**
 * Uses the local getters because `toISOString` gives the UTC day: east of UTC, a local midnight
 * would print as the day before.
 */
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** A range sent by the app as its first and last day, and whether it runs from a midnight to the ms before one. */
const sentDays = ({ startTime, endTime }) => {
  const start = new Date(startTime);
  // A range ends on its last millisecond: 23:59:59.999 on the 3rd plus 1 is midnight on the 4th.
  // The day itself is read from the unshifted end, so it stays the 3rd.
  const after = new Date(endTime + 1);
  const whole = [start, after].every((d) => d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0);
  return [dayText(start), dayText(new Date(endTime)), whole ? 'whole days' : 'cut'];
};

/**
 * The days of each period at the demo's now, counted in the phone's zone (the suite's zone is the phone's):
 * 本周 from its Monday, 上月 the whole month before.
 */
async function periodsNow() {
  const now = new Date(await demoNow());
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  // `Date` carries days and months that are out of range: day 0 is the last day of the month
  // before, and month -1 is December of the year before.
  const day = (yy, mm, dd) => dayText(new Date(yy, mm, dd));
  // `getDay` is 0 on Sunday, so the shift makes Monday 0 and Sunday 6: Sunday the 10th gives the
  // 4th. Wednesday the 2nd gives 0, which `Date` carries into the month before.
  const monday = d - ((now.getDay() + 6) % 7);
  return {
    today: day(y, m, d),
    yesterday: day(y, m, d - 1),
    week: [day(y, m, monday), day(y, m, monday + 6)],
    month: [day(y, m, 1), day(y, m + 1, 0)],
    lastMonth: [day(y, m - 1, 1), day(y, m, 0)],
    year: [day(y, 0, 1), day(y, 11, 31)],
  };
}

test('the manager dashboard\'s period chips send the phone\'s days at the demo\'s now', async ({ page }) => {
  await signInStored(page, 'XSJL');
  await openApp(page);
  await tapManagerTab(page, '统计');
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await top(page, '[data-card="clue"]').waitFor();
  await closeGoodNews(page);
  await settled(page);
  const p = await periodsNow();
  const expected = {
    昨日: [p.yesterday, p.yesterday], 本周: p.week, 本月: p.month, 上月: p.lastMonth, 本年: p.year, 今日: [p.today, p.today],
  };
  for (const [label, [first, last]] of Object.entries(expected)) {
    const [sent] = await Promise.all([
      page.waitForResponse(isPath(`${STAT_BASE}/clue-statistics`)),
      top(page, '.stat-filter-bar__chip').filter({ hasText: new RegExp(`^${label}$`) }).click(),
    ]);
    assert.deepEqual(sentDays(bodyOf(sent)), [first, last, 'whole days'], label);
    // The wait above matches by path alone, so the page must be quiet before the next tap, or a
    // late answer could be taken for the next period's.
    await settled(page);
  }
});

test('the consultant board\'s period chips send the phone\'s days, up to today', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  const [opened] = await Promise.all([
    page.waitForResponse(isPath(BOARD_STATS)),
    page.locator('.home__tool', { hasText: '数据看板' }).click(),
  ]);
  await page.waitForURL((url) => url.hash.startsWith(BOARD_ROUTE));
  const p = await periodsNow();
  assert.deepEqual(sentDays(bodyOf(opened)), [p.today, p.today, 'whole days'], '今日 on opening');
  // 上月 is already over and keeps its own last day. 今日, selected on opening, comes last so that
  // tapping it changes the period.
  const expected = { 本周: [p.week[0], p.today], 本月: [p.month[0], p.today], 上月: p.lastMonth, 本年: [p.year[0], p.today], 今日: [p.today, p.today] };
  for (const [label, [first, last]] of Object.entries(expected)) {
    const [sent] = await Promise.all([
      page.waitForResponse((r) => isPath(BOARD_STATS)(r) && bodyOf(r).label === label),
      top(page, '.dsd__chip').filter({ hasText: new RegExp(`^${label}$`) }).click(),
    ]);
    assert.deepEqual(sentDays(bodyOf(sent)), [first, last, 'whole days'], label);
  }
});
