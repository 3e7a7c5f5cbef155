/*
 * Takes three roles from the dashboard to the older statistics pages and checks that a figure
 * agrees with the list it opens. Each test enters through `openOlder`, which ends on the tabbed
 * centre for the two manager roles and on the data board for the marketing chief. Most expected
 * numbers are taken from the server's answers during the run, so the waits for those answers are
 * set up before the action that triggers them.
 */
import assert from 'node:assert/strict';
import { test, openApp, signInStored, tapManagerTab } from '../harness.mjs';

const NEW_STAT = '#/daruz-khm/daruzPage/managerpages/newStatistical/index';
const HOST = '#/daruz-khm/daruzPage/managerpages/statistical/index';
const BOARD = '#/daruz-khm/daruzPage/adminPages/dataExhibition/index';
const RECORDS = '#/daruz-khm/daruzPage/managerpages/statistical/pages/reportListUnocss';
const DETAIL = '#/daruz-khm/daruzPage/managerpages/statistical/pages/customerDetailUnocss';

/** A locator inside the page on top of the stack (pages below stay mounted, hidden). */
const top = (page, selector) => page.locator(`[data-route]:not([style*="display: none"]) ${selector}`);
/**
 * Drops host and query, so a response can be matched by its whole path or by its ending.
 */
const path = (r) => new URL(r.url()).pathname;

/**
 * Closes the poster if there is one and returns once none is left in the document. `isVisible`
 * does not wait, so the pause gives a late poster time to appear; a failed check counts as no
 * poster.
 */
async function closeGoodNews(page) {
  await page.waitForTimeout(600);
  const poster = page.locator('.good-news');
  if (await poster.first().isVisible().catch(() => false)) await poster.first().click();
  await page.waitForFunction(() => !document.querySelector('.good-news'));
}

/** Signs in, lands on the dashboard and takes its switch icon to the older page. */
async function openOlder(page, roleCode, route) {
  await signInStored(page, roleCode);
  await openApp(page);
  // a manager's cold start is on another tab
  if (roleCode === 'XSJL' || roleCode === 'TDJL') await tapManagerTab(page, '统计');
  await page.waitForURL((url) => url.hash.startsWith(NEW_STAT));
  await closeGoodNews(page);
  await top(page, '[data-exchange]').click();
  await page.waitForURL((url) => url.hash.startsWith(route));
  // A poster may show on the older page as well as on the dashboard, so it is dealt with after
  // each arrival.
  await closeGoodNews(page);
}

test('a sales manager: the older centre, from an overview figure to a report record and back to the dashboard', async ({ page }) => {
  // Set up before `openOlder`, because the page asks for its overview while it is being opened.
  const overview = page.waitForResponse((r) => path(r) === '/api/v3/get-overview-data');
  await openOlder(page, 'XSJL', HOST);
  await overview;
  assert.deepEqual(await top(page, '[data-tab-title]').allTextContents(), ['概览', '案场客户', '成交统计', '渠道报备', '顾问排名']);
  await top(page, '[data-overview-block]').waitFor();

  const ranking = page.waitForResponse((r) => path(r).endsWith('/cdp/v2/channel-report/ranking'));
  await top(page, '[data-channel]').click();
  await ranking;
  assert.equal(await top(page, '.msh__title.is-active').textContent(), '渠道报备');
  await top(page, '[data-chart="bbtj-chart"] canvas').first().waitFor();

  // the jump's own reload may still be on its way: wait for the year's ranking by its body; 全部 while the
  // year holds no report yet (its first hours), as the demo answers
  let rows = [];
  for (const label of ['本年', '全部']) {
    // Matches on the label in the request body, as several requests go to this path. A request
    // without a body is read as an empty object and does not match.
    const ranking = page.waitForResponse((r) => path(r).endsWith('/cdp/v2/channel-report/ranking')
      && JSON.parse(r.request().postData() ?? '{}').label === label);
    await top(page, '.dsd__chip').filter({ hasText: label }).click();
    rows = (await (await ranking).json()).data;
    if (rows.length) break;
  }
  assert.ok(rows.length > 0, 'the demo project has channel reports');
  // Waits until the first row shows the company from the answer. The table may still hold the
  // previous period, and a tap then would open another company's records. The selector is written
  // out because this function runs in the browser, where `top` does not exist.
  await page.waitForFunction(
    (name) => document.querySelector('[data-route]:not([style*="display: none"]) [data-rank-row="0"] .cr__name')?.textContent === name,
    rows[0].compName,
  );

  const records = page.waitForResponse((r) => path(r) === '/brivant-report/report/estate-rep-record-page');
  await top(page, '[data-rank-row="0"]').click();
  await page.waitForURL((url) => url.hash.startsWith(RECORDS));
  const firstPage = await (await records).json();
  // The number on the ranking row, the total in the answer and the total on the page must all be
  // the same.
  assert.equal(firstPage.data.totalRecords, rows[0].reports);
  await top(page, '[data-report]').first().waitFor();
  assert.equal(await top(page, '.rli__total').textContent(), `总${rows[0].reports}人`);

  await top(page, '[data-report]').first().click();
  await page.waitForURL((url) => url.hash.startsWith(DETAIL));
  await top(page, '[data-event]').first().waitFor();
  // Four events show while the progress is folded and six once it is unfolded. `count` does not
  // wait, hence the wait for the first event.
  assert.equal(await top(page, '[data-event]').count(), 4);
  await top(page, '[data-progress-toggle]').click();
  assert.equal(await top(page, '[data-event]').count(), 6);

  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(RECORDS));
  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(HOST));
  // Two steps back, the centre is still on the channel tab it was left on.
  assert.equal(await top(page, '.msh__title.is-active').textContent(), '渠道报备');

  await top(page, '[data-tab-title="案场客户"]').click();
  await top(page, '[data-card-total]').waitFor();
  // the card reads 共0组 until its figures are in: the figure is read once its spinner is gone
  await page.waitForFunction(() => {
    const total = document.querySelector('[data-route]:not([style*="display: none"]) [data-card-total]');
    const card = total?.closest('[data-card]');
    return !!card && !card.querySelector('.dataloading') && /共\d+组到访客户/.test(total.textContent ?? '');
  });
  // Takes the number out of the text: 共12组到访客户 gives 12.
  const figure = Number((await top(page, '[data-card-total]').textContent()).match(/共(\d+)组/)[1]);
  // Starting the wait and the tap together makes sure the wait is already listening when the list
  // is requested.
  const [listed] = await Promise.all([
    page.waitForResponse((r) => path(r).endsWith('/statistics/customer-page')),
    top(page, '[data-card-total]').click(),
  ]);
  // the list holds the customers the figure counts
  assert.equal((await listed.json()).data.totalRecords, figure);
  // With a figure of 0 only the answer is compared, and no total is looked for on the page.
  if (figure) await top(page, '[data-total]').filter({ hasText: `${figure}组` }).waitFor();
  // The value is stored as JSON within JSON, so it is parsed twice. While the key or its
  // `newParams` is absent the function returns nothing usable and the polling goes on.
  const drill = await page.waitForFunction(() => {
    const stored = localStorage.getItem('kestro:setstatisticalParams');
    return stored && JSON.parse(JSON.parse(stored)).newParams;
  });
  assert.equal((await drill.jsonValue()).title, '到访客户');

  // the figure opens the statistic customer analysis page
  await page.waitForURL((url) => url.hash.startsWith('#/daruz-khm/daruzPage/pages/statistic-customer-list-analyze/index'));
  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(HOST));
  await top(page, '[data-exchange]').click();
  await page.waitForURL((url) => url.hash.startsWith(NEW_STAT));
});

test('the marketing chief: the data board, two projects chosen, the tab reloads for them', async ({ page }) => {
  await openOlder(page, 'jtyx', BOARD);
  assert.deepEqual(await top(page, '[data-tab-title]').allTextContents(), ['概览', '案场客户', '成交统计', '渠道报备']);
  await top(page, '[data-overview-block]').waitFor();
  assert.equal(await top(page, '[data-project-chip]').textContent(), '全部项目');

  await top(page, '[data-project-chip]').click();
  const popup = page.locator('[data-project-popup]');
  await popup.locator('[data-estate]').first().waitFor();
  assert.equal(await popup.locator('[data-estate]').count(), 3);
  // The first and third of the three projects are chosen, so the selection is neither the whole
  // list nor one unbroken run.
  await popup.locator('[data-estate]').nth(0).click();
  await popup.locator('[data-estate]').nth(2).click();
  // Set up after the choices and just before the confirmation, so that it catches the reload made
  // for the chosen projects.
  const reload = page.waitForResponse((r) => path(r) === '/api/v3/get-overview-data');
  await popup.locator('[data-confirm]').click();
  const body = JSON.parse((await reload).request().postData());
  assert.equal(body.estateIds.length, 2);
  assert.equal(await top(page, '[data-project-chip]').textContent(), '项目已选 2');
  // Awaiting `reload` a second time gives the same response: its request was read above, and its
  // body is read here.
  const overview = (await (await reload).json()).data;

  // 新增客户(组) of both projects opens a list of as many customers
  const added = overview.overview.addCusNode.addCus.countSum;
  // The page has to show the new figure before it is tapped, or the tap could land on the one for
  // all projects.
  await top(page, '[data-fig="addCus"] .ov__num').filter({ hasText: String(added) }).waitFor();
  const [listed] = await Promise.all([
    page.waitForResponse((r) => path(r).endsWith('/statistics/customer-page')),
    top(page, '[data-fig="addCus"]').click(),
  ]);
  assert.equal((await listed.json()).data.totalRecords, added);
  if (added) await top(page, '[data-total]').filter({ hasText: `${added}组` }).waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(BOARD));

  const channel = page.waitForResponse((r) => path(r).endsWith('/cdp/v2/channel-report/reports-visits'));
  await top(page, '[data-channel]').click();
  // The channel tab sends the chosen projects as `projectIds`; they must be the same ids, in the
  // same order, as the overview's `estateIds`.
  assert.deepEqual(JSON.parse((await channel).request().postData()).projectIds, body.estateIds);
  assert.equal(await top(page, '.adb__tab.is-active').textContent(), '渠道报备');
});

test('a team manager: a consultant bar of 案场客户 lists as many customers as it shows', async ({ page }) => {
  await openOlder(page, 'TDJL', HOST);
  await top(page, '[data-card-total]').waitFor();
  // The label in the body tells the request for this week from the one the tab made when it
  // opened.
  const [stats] = await Promise.all([
    page.waitForResponse((r) => path(r).endsWith('/overview/kestro-customer-statistics') && JSON.parse(r.request().postData()).label === '本周'),
    top(page, '.dsd__chip').filter({ hasText: '本周' }).click(),
  ]);
  assert.equal(JSON.parse(stats.request().postData()).searchDimension, 3);
  const bars = (await stats.json()).data.barData.data;
  // Sorts a copy and takes the largest bar: values 2, 5 and 0 give 5. A bar of 0 is thus picked
  // only if no bar is higher.
  const bar = [...bars].sort((a, b) => b.value - a.value)[0];
  assert.equal(bar.type, 3);
  await top(page, '.switch-block__item').filter({ hasText: '团队' }).first().click();
  // The row is found by the bar's name, so the list that opens belongs to the bar whose value is
  // compared below.
  const [listed] = await Promise.all([
    page.waitForResponse((r) => path(r).endsWith('/statistics/customer-page')),
    top(page, '.custombar__row').filter({ hasText: bar.name }).first().click(),
  ]);
  assert.equal((await listed.json()).data.totalRecords, bar.value);
  if (bar.value) await top(page, '[data-total]').filter({ hasText: `${bar.value}组` }).waitFor();
});
