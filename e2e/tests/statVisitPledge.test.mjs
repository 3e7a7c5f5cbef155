/*
 * Checks the dashboard's visit and pledge sections from the overview down to their lists, and how
 * they behave on return and on a quick change of section. The first test is one long road in which
 * choices add up: a metric, a filter and a date chosen early must still be in the request bodies
 * of later steps. Request bodies show what the app asked, while breadcrumbs and rows show what the
 * user sees. The last two tests look for things that must not happen, so they pause before
 * checking.
 */
import assert from 'node:assert/strict';
import { test, openApp, setFault, signInStored, tapManagerTab, DEMO } from '../harness.mjs';
import { STAT_BASE, STAT_ROUTE, bodyOf, chipHolding, closeGoodNews, crumbs, isPath, openSection, openStatDashboard, settled, shot, top } from '../statRoads.mjs';

const LIST_ROUTE = '#/daruz-khm/daruzPage/managerpages/newStatistical/pages/visitDetailList';
const SEARCH_ROUTE = '#/daruz-khm/daruzPage/managerpages/newStatistical/pages/customerSearch';
const BASE = STAT_BASE;

test('visits and pledges: drill, rank tabs, the detail filter, the visit list with its search, the pledge trade table', async ({ page }) => {
  await signInStored(page, 'XSJL');
  await openApp(page);
  // a sales manager lands on 首页
  await tapManagerTab(page, '统计');
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await top(page, '[data-card="visit"]').waitFor();
  await closeGoodNews(page);
  // the chart tip's list covers one bar: under 全部 that bar holds every visit of the choice, whatever the day
  await top(page, '.stat-filter-bar__chip').filter({ hasText: '全部' }).click();
  await settled(page);
  await openSection(page, 'tab-visit', '[data-visit-customer]');
  await top(page, '[data-visit-customer] [data-rank-panel] [data-row]').first().waitFor();

  // 新客 then 案场客户: both go out together and the breadcrumb names both
  const [status] = await Promise.all([page.waitForResponse(isPath(`${BASE}/visit-source-statistics`)), top(page, '[data-metric="new"]').click()]);
  assert.equal(bodyOf(status).customStatus, 'NEW');
  // The next wait is given only a path, so the requests of this drill have to finish first. A late
  // answer for 新客 alone could otherwise be taken for the answer to both choices.
  await settled(page);
  const [court] = await Promise.all([page.waitForResponse(isPath(`${BASE}/visit-cycle-statistics`)), top(page, '[data-metric="onsite"]').click()]);
  // The second metric narrows the first instead of replacing it: customStatus stays NEW while type
  // is added.
  assert.deepEqual([bodyOf(court).customStatus, bodyOf(court).type], ['NEW', 'VISIT_COURT']);
  await settled(page);
  assert.deepEqual(await crumbs(page, '[data-visit-customer]'), ['到访客户', '新客', '案场客户']);
  await shot(page, 'visit-section');

  // the rank tabs: salespeople with their team, then the sources again
  const [reception] = await Promise.all([page.waitForResponse(isPath(`${BASE}/visit-sale-rank-detail`)), top(page, '[data-rank-tab="reception"]').click()]);
  assert.equal(bodyOf(reception).customStatus, 'NEW');
  // The ranks of this tab must have finished loading before the other tab is tapped, so the next
  // rank answer belongs to the sources.
  await page.waitForFunction(() => !document.querySelector('[data-rank-loading]'));
  await Promise.all([page.waitForResponse(isPath(`${BASE}/visit-rank-detail`)), top(page, '[data-rank-tab="source"]').click()]);

  // the filter: intents A and C and three visits; the button shows 3 and the figures reload with them
  await top(page, '[data-filter]').click();
  await top(page, '[data-detail-filter] [data-intent="1"]').click();
  await top(page, '[data-detail-filter] [data-intent="3"]').click();
  // Each tap adds one visit, so three taps reach the visitNumber of 3 checked in the request
  // below.
  for (let i = 0; i < 3; i++) await top(page, '[data-visit-plus]').click();
  await shot(page, 'visit-filter');
  const [reload] = await Promise.all([page.waitForResponse(isPath(`${BASE}/visit-statistics`)), top(page, '[data-filter-confirm]').click()]);
  // The attributes "1" and "3" of the tapped intents arrive in the body as the numbers 1 and 3.
  // The comparison is strict, so strings would fail.
  assert.deepEqual([bodyOf(reload).intentLevels, bodyOf(reload).visitNumber], [[1, 3], 3]);
  await settled(page);
  assert.equal((await top(page, '[data-filter-count]').textContent()).trim(), '3');

  // the chart tip opens the visit list with the filter; 客户列表 and 客户分析 show
  await page.waitForTimeout(700);
  const [list] = await Promise.all([page.waitForResponse(isPath(`${BASE}/visit-list`)), top(page, '[data-visit-customer] [data-tip]').click()]);
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  // The list must carry over all that was chosen on the dashboard: both intents, the visit count
  // and the 案场客户 type.
  assert.deepEqual([bodyOf(list).intentLevels, bodyOf(list).visitNumber, bodyOf(list).type], [[1, 3], 3, 'VISIT_COURT']);
  const rows = (await list.json()).data.records;
  // This also guards the search below, which takes its keyword from the first record and would
  // throw on an empty list.
  assert.ok(rows.length > 0, 'the list has customers');
  await top(page, '[data-stat-customer]').first().waitFor();
  assert.equal((await top(page, '[data-filter-count]').textContent()).trim(), '3');
  await shot(page, 'visit-list');
  await Promise.all([page.waitForResponse(isPath(`${BASE}/visit-dimensional-analysis`)), top(page, '[data-tab="analyze"]').click()]);
  await top(page, '[data-ring]').first().waitFor();
  // Going back to the list tab asks for the list again, so its rows are awaited only after that
  // answer.
  await Promise.all([page.waitForResponse(isPath(`${BASE}/visit-list`)), top(page, '[data-tab="list"]').click()]);
  await top(page, '[data-stat-customer]').first().waitFor();

  // its search looks within the same drill and filter and finds a customer by name
  await top(page, '[data-search]').click();
  await page.waitForURL((url) => url.hash.startsWith(SEARCH_ROUTE));
  assert.ok(page.url().includes('kind=VISIT'));
  await top(page, '[data-keyword]').fill(rows[0].cusName);
  // Filling the field only sets the text; the answer waited for is the one that Enter brings.
  const [search] = await Promise.all([page.waitForResponse(isPath(`${BASE}/visit-list`)), top(page, '[data-keyword]').press('Enter')]);
  assert.deepEqual([bodyOf(search).keyword, bodyOf(search).intentLevels], [rows[0].cusName, [1, 3]]);
  await top(page, '[data-stat-customer]').first().waitFor();
  assert.ok((await top(page, '[data-stat-customer]').first().textContent()).includes(rows[0].cusName));
  // Two steps lead back: cancel leaves the search for the list, and the back control leaves the
  // list for the dashboard.
  await top(page, '[data-cancel]').click();
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  await top(page, '[data-back]').click();
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await closeGoodNews(page);

  // pledges of 本年: 认筹转认购 and 渠道客户, then under 全部 the tip opens the trade table
  await top(page, '.stat-filter-bar__chip').filter({ hasText: '本年' }).click();
  // The new date's figures have to settle before the section changes, so that requests of the old
  // section do not mix with those of the pledges.
  await settled(page);
  await openSection(page, 'tab-pre', '[data-pre-customer]');
  const [toSub] = await Promise.all([page.waitForResponse(isPath(`${BASE}/pre-source-statistics`)), top(page, '.clue-summary__metrics [data-metric="to-sub"]').click()]);
  assert.equal(bodyOf(toSub).status, '2');
  await settled(page);
  const [channel] = await Promise.all([page.waitForResponse(isPath(`${BASE}/pre-cycle-statistics`)), top(page, '[data-pre-channels] [data-metric="channel"]').click()]);
  // As with the visits, the channel is added to the status chosen before it, so both are in the
  // body.
  assert.deepEqual([bodyOf(channel).status, bodyOf(channel).type], ['2', 'PRE_CHANNEL']);
  await settled(page);
  assert.deepEqual(await crumbs(page, '[data-pre-customer]'), ['认筹客户', '认筹转认购', '渠道客户']);
  assert.equal(await top(page, '[data-pre-channels]').textContent().then((t) => t.includes('m²')), false);
  await shot(page, 'pre-section');
  // 全部 draws one bar over every pledge of the choice, so its tip opens them all
  await Promise.all([page.waitForResponse(isPath(`${BASE}/pre-cycle-statistics`)), top(page, '.stat-filter-bar__chip').filter({ hasText: '全部' }).click()]);
  await settled(page);
  // The same three crumbs as before the change of date: a new date reloads the figures but keeps
  // the drill.
  assert.deepEqual(await crumbs(page, '[data-pre-customer]'), ['认筹客户', '认筹转认购', '渠道客户']);
  await page.waitForTimeout(700);
  const [trades] = await Promise.all([page.waitForResponse(isPath(`${BASE}/pre-list`)), top(page, '[data-pre-customer] [data-tip]').click()]);
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  assert.deepEqual([bodyOf(trades).tradeType, bodyOf(trades).status, bodyOf(trades).type], ['PRE', '2', 'PRE_CHANNEL']);
  await top(page, '[data-trade-table]').waitFor();
  assert.deepEqual((await top(page, '.trade-table__head span').allTextContents()).map((t) => t.trim()), ['姓名', '金额', '时间']);
  const total = (await trades.json()).data.totalRecords;
  // The table starts with one page of at most 20 rows: a total of 7 gives 7 rows, a total of 35
  // gives 20.
  assert.equal(await top(page, '[data-trade-row]').count(), Math.min(total, 20));
  // All whitespace is removed first, so the layout of the crumb does not matter. The number in
  // brackets is the full total, not the number of rows drawn: 35 records must read (35) above 20
  // rows.
  assert.ok((await top(page, '.stat-detail__crumb').textContent()).replace(/\s+/g, '').includes(`(${total})`));
  await shot(page, 'pre-trades');
}, { timeout: 120000 });

// This road signs in through the form and the choice of company, role and project, instead of
// starting from a stored sign-in. It then checks that leaving the dashboard for a list and coming
// back restores the section as it was, without asking the server again.
test('from sign-in: a rank row’s list and back keeps the crumb and reloads nothing', async ({ page }) => {
  await openApp(page);
  await page.locator('input[placeholder="请输入账号"]').waitFor();
  await page.fill('input[placeholder="请输入账号"]', DEMO.multi);
  await page.fill('input[placeholder="请输入密码"]', DEMO.password);
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('星河置业集团').click();
  // The match is exact so that a longer text containing 销售经理 is not tapped.
  await page.getByText('销售经理', { exact: true }).click();
  await page.getByRole('button', { name: '确认选择' }).click();
  await page.getByText('星河湾·一期').click();
  await page.getByRole('button', { name: '进入首页' }).click();
  await tapManagerTab(page, '统计');
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await closeGoodNews(page);
  // 本年, or 全部 while the year holds no visit yet
  await chipHolding(page, ['本年', '全部'], '/visit-statistics', (d) => d.totalVisit.totalNumber > 0);
  await openSection(page, 'tab-visit', '[data-visit-customer]');
  const row = top(page, '[data-visit-customer] [data-rank-panel] [data-row]').first();
  await row.waitFor();
  // The name is read while the row is on the shown page; it is expected in the list's crumb and
  // again in the section's breadcrumb after the return.
  const rowName = (await row.locator('.rank-list__name').textContent()).trim();
  await Promise.all([page.waitForResponse(isPath(`${BASE}/visit-list`)), row.click()]);
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  const crumb = ['到访客户', rowName];
  assert.ok((await top(page, '.stat-detail__crumb').textContent()).includes(rowName), 'the list names the row');

  // Recording starts only after the list has been reached, so the requests that opened it are not
  // counted. The prefix takes in the visit figures, the ranks and the list alike.
  const reloads = [];
  page.on('request', (r) => { if (new URL(r.url()).pathname.startsWith(`${BASE}/visit-`)) reloads.push(new URL(r.url()).pathname); });
  await top(page, '[data-back]').click();
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await closeGoodNews(page);
  // A reload that should not happen gives no event to wait for, so the page gets a short time in
  // which one would show.
  await page.waitForTimeout(600);
  assert.deepEqual(reloads, [], 'coming back asks nothing again');
  assert.equal(await page.locator('[data-content-loading]').count(), 0);
  assert.deepEqual(await crumbs(page, '[data-visit-customer]'), crumb);
  // The row that was tapped is still the marked one, and the only one.
  assert.equal(await top(page, '[data-visit-customer] [data-rank-panel] [data-row].is-active').count(), 1);
}, { timeout: 90000 });

// The delays make the two answers overlap. The first section is due about 1500 ms after its tap;
// the second is tapped a little over 300 ms in and is due 3500 ms after that. The check therefore
// falls between the two answers, when the overlay belongs to the second section alone.
test('a section left during its slow answer never closes the next section’s loading overlay', async ({ page }) => {
  await openStatDashboard(page);
  await setFault(`${BASE}/visit-statistics`, 'slow', { ms: 1500, once: true });
  await setFault(`${BASE}/add-custom-statistics`, 'slow', { ms: 3500, once: true });
  // The waits for both sections are created before the taps that cause their requests and awaited
  // later, in the order in which the answers are due.
  const left = page.waitForResponse(isPath(`${BASE}/visit-statistics`));
  await top(page, '[data-section="tab-visit"]').click();
  // The overlay must be up for the first section before it is left, or there would be nothing for
  // its late answer to close.
  await top(page, '[data-content-loading]').waitFor();
  await page.waitForTimeout(300);
  const next = page.waitForResponse(isPath(`${BASE}/add-custom-statistics`));
  const ranked = page.waitForResponse(isPath(`${BASE}/add-custom-rank-detail`));
  await top(page, '[data-section="tab-new"]').click();
  await left;
  // The old answer has arrived; this gives the page time to act on it, so an overlay wrongly
  // closed would be gone by the check.
  await page.waitForTimeout(400);
  assert.equal(await top(page, '[data-content-loading]').count(), 1, 'the newer section still shows its overlay');
  await next;
  await settled(page);
  // the section stands with the rows its rank answer holds (the day may have none)
  const rows = Object.values((await (await ranked).json()).data ?? {}).find(Array.isArray) ?? [];
  const panel = top(page, '[data-new-customer] [data-rank-panel]');
  // The wait follows the answer: with rows the first one must appear, without rows the empty mark
  // must.
  await (rows.length ? panel.locator('[data-row]').first() : panel.locator('.zq-nodata')).waitFor();
  await shot(page, 'slow-tab-switch');
}, { timeout: 60000 });
