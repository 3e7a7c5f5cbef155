/*
 * Checks that the manager's report statistics agree with one another as the user drills down from
 * a dashboard figure to the reports behind it. Both tests start from `openDashboard`, which picks
 * a day that holds reports and clears the good news poster. At each step the tap is paired with
 * the response it causes, and the request body, the answer and the text on the page are compared.
 * Values from one answer, such as a person's id or a phone number, drive the next step, so little
 * depends on fixed demo figures.
 */
import assert from 'node:assert/strict';
import { test, openApp, signInStored, tapManagerTab } from '../harness.mjs';
import { chipHolding } from '../statRoads.mjs';

const STAT_ROUTE = '#/daruz-khm/daruzPage/managerpages/newStatistical/index';
const LIST_ROUTE = '#/daruz-khm/daruzPage/managerpages/newStatistical/pages/reportDetailList';
const SEARCH_ROUTE = '#/daruz-khm/daruzPage/managerpages/newStatistical/pages/reportSearch';
const RECORD_ROUTE = '#/daruz-khm/daruzPage/managerpages/statistical/pages/customerDetailUnocss';
const BASE = '/brivant-doris-data/app/ground/v1/sale-manager';
const ANALYSIS = `${BASE}/report-analysis`;
const GOOD_NEWS = '/deal-good-news/v1/query-unread-good-news';

/**
 * Pages that were left can stay in the document with an inline `display: none`; skipping them
 * keeps a lookup on the page in front.
 */
const top = (page, selector) => page.locator(`[data-route]:not([style*="display: none"]) ${selector}`);
/**
 * Compares the whole path without the query, so `agency/rank` is not confused with
 * `agency/personnel-rank`.
 */
const isPath = (path) => (r) => new URL(r.url()).pathname === path;
/**
 * Keeps only digits and dots, so "1,234" becomes 1234. Text without a digit gives 0, because
 * `Number` of an empty string is 0.
 */
const numberIn = async (locator) => Number((await locator.textContent()).replace(/[^\d.]/g, ''));

async function closeGoodNews(page) {
  // the demo project has unread good news: its poster opens over the dashboard on show
  await page.waitForTimeout(600);
  const poster = page.locator('.good-news');
  // `isVisible` answers at once, hence the pause before it. With no poster the tap is skipped, and
  // the wait below passes immediately.
  if (await poster.first().isVisible().catch(() => false)) await poster.first().click();
  await page.waitForFunction(() => !document.querySelector('.good-news'));
}

/**
 * The poster is closed twice, since it may appear on opening and again after the day is chosen,
 * and it would cover the controls. The predicate given to `chipHolding` asks for a day with more
 * than zero reports, which the later comparisons need.
 */
async function openDashboard(page) {
  await signInStored(page, 'XSJL');
  await openApp(page);
  await tapManagerTab(page, '统计');
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await top(page, '[data-card="clue"]').waitFor();
  await closeGoodNews(page);
  // 今日, or 昨日 while today holds no report yet: one day, its one bar the period
  await chipHolding(page, ['今日', '昨日'], '/report-statistics', (d) => d.totalReport.total > 0);
  await closeGoodNews(page);
}

/**
 * Looks through the whole document, hidden routes included. It would pass at once if loading had
 * not begun, so callers await the response first and then this.
 */
const settled = (page) => page.waitForFunction(() => !document.querySelector('[data-content-loading]'));

test('渠道数据: the three channels add up to the figure; an agency\'s staff member opens the report funnel; back shows no good news', async ({ page }) => {
  await openDashboard(page);
  // The response wait comes first in the array, so it is listening before the tap starts; the
  // other pairs in this file keep the same order.
  const [stat] = await Promise.all([
    page.waitForResponse(isPath(`${ANALYSIS}/statistics`)),
    top(page, '[data-primary="channel"]').click(),
  ]);
  assert.equal(JSON.parse(stat.request().postData()).metricCode, 'REPORT_CUSTOMER');
  await top(page, '[data-channel-stat] [data-metric="agency"]').waitFor();
  await settled(page);
  // the channel tab's own chips: 今日, or 昨日 while the demo answers no report of today yet
  let total = await numberIn(top(page, '[data-channel-stat] .clue-summary__value'));
  // Runs once at most: a total above 0 breaks out before the tap. Otherwise 昨日 sends the
  // statistics request again, and the total is read anew after loading has finished.
  for (const label of ['昨日']) {
    if (total > 0) break;
    await Promise.all([
      page.waitForResponse(isPath(`${ANALYSIS}/statistics`)),
      top(page, '.stat-filter-bar__chip').filter({ hasText: label }).click(),
    ]);
    await settled(page);
    total = await numberIn(top(page, '[data-channel-stat] .clue-summary__value'));
  }
  // The three cards must split the total completely, as 2, 5 and 3 would for a total of 10.
  const channels = await Promise.all(['public', 'agency', 'self'].map((id) => numberIn(top(page, `[data-channel-stat] [data-metric="${id}"] .metric-cards__value`))));
  assert.ok(total > 0);
  assert.equal(channels.reduce((a, b) => a + b, 0), total, `${channels} of ${total}`);

  // 中介机构 ranks the agencies; a row unfolds into its staff, its 机构负责人 among them
  await Promise.all([page.waitForResponse(isPath(`${ANALYSIS}/agency/rank`)), top(page, '[data-channel-stat] [data-metric="agency"]').click()]);
  await settled(page);
  assert.equal((await top(page, '[data-channel-stat] .rank-list__title').textContent()).trim(), '中介机构排行榜');
  const [staff] = await Promise.all([
    page.waitForResponse(isPath(`${ANALYSIS}/agency/personnel-rank`)),
    top(page, '[data-channel-stat] [data-row]').first().click(),
  ]);
  // Someone with at least one report is needed, so that the funnel has a figure to match. The
  // first agency in the ranking must have such a member; otherwise `person` is undefined and the
  // steps below cannot run.
  const person = (await staff.json()).data.records.find((r) => r.value > 0);
  await top(page, '[data-channel-stat] [data-child]').first().waitFor();
  assert.ok((await top(page, '[data-channel-stat] [data-child]').allTextContents()).some((t) => t.includes('机构负责人')));
  await settled(page);

  // the staff member narrows the chart, then the funnel of that person opens
  const [funnel] = await Promise.all([
    page.waitForResponse(isPath(`${ANALYSIS}/report-funnel`)),
    top(page, `[data-channel-stat] [data-child="${person.compPersonnelId}"]`).click(),
  ]);
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  const body = JSON.parse(funnel.request().postData());
  assert.deepEqual([body.channelScope, body.compId, body.agentId], ['AGENCY', person.compId, person.compPersonnelId]);
  const figures = (await funnel.json()).data;
  // The value ranked for this person has to return as the first stage of the funnel, which ties
  // the two answers together.
  assert.equal(figures.reportNumber, person.value);
  await top(page, '[data-funnel] [data-stage]').first().waitFor();
  assert.equal(await top(page, '.stat-detail__tabs').count(), 0);
  const shown = await top(page, '[data-stage-value]').allTextContents();
  // Compares order as well as value: reports, then visits, then deals.
  assert.deepEqual(shown.map(Number), [figures.reportNumber, figures.visitNumber, figures.dealNumber]);
  // White space between the parts of the breadcrumb is removed so that layout does not affect the
  // match.
  const crumb = (await top(page, '.stat-detail__crumb').textContent()).replace(/\s+/g, '');
  assert.ok(crumb.includes(person.personnelName), crumb);

  // back: the dashboard shows again without asking for good news
  let asked = false;
  // Registered after the drill and before the tap on back, so good news requests made while the
  // dashboard first opened do not count.
  page.on('request', (r) => { if (new URL(r.url()).pathname.endsWith(GOOD_NEWS)) asked = true; });
  await top(page, '[data-back]').click();
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await top(page, '[data-channel-stat]').waitFor();
  // A request that should not happen cannot be awaited, so the page gets a fixed time in which it
  // would have been sent.
  await page.waitForTimeout(800);
  assert.equal(asked, false);
  assert.equal(await page.locator('.good-news').isVisible().catch(() => false), false);
  // The person's name in the breadcrumb shows that the dashboard kept its narrowed state and did
  // not start afresh.
  assert.ok((await top(page, '[data-channel-stat] .clue-bc, [data-channel-stat] [class*="breadcrumb"]').first().textContent()).includes(person.personnelName));
}, { timeout: 90000 });

test('项目数据 → 报备客户: 中介报备 ranks as 中介报备排名, the chart tip opens the report list, a card its record, the search finds a report by phone', async ({ page }) => {
  await openDashboard(page);
  await Promise.all([page.waitForResponse(isPath(`${BASE}/report-statistics`)), top(page, '[data-section="tab-report"]').click()]);
  await top(page, '[data-report-customer] [data-metric="agency"]').waitFor();
  await settled(page);
  const [ranks] = await Promise.all([
    page.waitForResponse(isPath(`${BASE}/report-rank-detail`)),
    top(page, '[data-report-customer] [data-metric="agency"]').click(),
  ]);
  assert.equal(JSON.parse(ranks.request().postData()).type, 'REP_AGENCY');
  await settled(page);
  assert.equal((await top(page, '[data-report-rank] .rank-list__title').textContent()).trim(), '中介报备排名');

  // the tip of today's bar opens the agency reports of that bar, their count in the breadcrumb
  await top(page, '[data-report-customer] [data-tip].is-live').waitFor();
  // Read before the tap, because the tap leaves the dashboard. The same number must then appear as
  // the list's total and in its breadcrumb.
  const figure = await numberIn(top(page, '[data-report-customer] [data-tip]'));
  const [list] = await Promise.all([page.waitForResponse(isPath(`${BASE}/report-list`)), top(page, '[data-report-customer] [data-tip]').click()]);
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  assert.equal(JSON.parse(list.request().postData()).type, 'REP_AGENCY');
  const answer = (await list.json()).data;
  assert.equal(answer.totalRecords, figure);
  await top(page, '[data-report-card]').first().waitFor();
  const crumb = (await top(page, '.stat-detail__crumb').textContent()).replace(/\s+/g, '');
  assert.ok(crumb.includes(`中介报备(${figure})`), crumb);

  // a card opens its report record
  const first = answer.records[0];
  // The first card is taken to be the first record of the answer, so this depends on the list
  // keeping the answer's order.
  await top(page, '[data-report-card]').first().click();
  await page.waitForURL((url) => url.hash.startsWith(RECORD_ROUTE));
  // The id is encoded before the comparison because that is how the address carries it.
  assert.ok(page.url().includes(`repId=${encodeURIComponent(first.repId)}`));
  await top(page, '[data-page="reportDetail"] [data-name]').filter({ hasText: first.repName }).waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));

  // the search finds that report by its phone, within the same drill
  await top(page, '[data-search]').click();
  await page.waitForURL((url) => url.hash.startsWith(SEARCH_ROUTE));
  await top(page, '[data-prompt]').waitFor();
  await top(page, '[data-keyword]').fill(first.repPhone);
  const [search] = await Promise.all([page.waitForResponse(isPath(`${BASE}/report-list`)), top(page, '[data-keyword]').press('Enter')]);
  const sent = JSON.parse(search.request().postData());
  // The type shows that the search stays inside the agency drill and does not cover every report.
  assert.deepEqual([sent.keyword, sent.type, sent.pageSize], [first.repPhone, 'REP_AGENCY', 20]);
  await top(page, '[data-report-card]').first().waitFor();
  assert.ok((await top(page, '[data-report-card]').first().textContent()).includes(first.repName));
  // Cancelling has to lead back to the list from which the search was opened.
  await top(page, '[data-cancel]').click();
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
}, { timeout: 90000 });
