/*
 * Drives the channel home and the pages behind it in a browser, signing in under several roles. A
 * test sets up its wait for an answer before the tap that causes it, then compares the request
 * that went out with what the page shows. Later steps start from the page, filter or period that
 * earlier steps left, so their order matters. Checks that run inside the browser skip route
 * containers styled display: none, because pages the user has left can stay in the document.
 */
import assert from 'node:assert/strict';
import { test, demoNow, tapManagerTab } from '../harness.mjs';
import { HOME_ROUTE, LIST_ROUTE, R, answer, body, isPath, onTop, openAs, top } from '../marketingRoads.mjs';

const PAGE = `${R}/self-agent/rep/v2/c/rep-page`;

test('a commissioner: 999+ customers, the own list filtered by 已到访, a repeat report, a confirmation code and a phone search', async ({ page }) => {
  await openAs(page, 'commissioner');
  assert.equal(await top(page, '[data-home-card="0"] [data-home-count]').innerText(), '999+');

  const first = answer(page, isPath(PAGE));
  await top(page, '[data-home-card="1"]').click();
  await onTop(page, LIST_ROUTE, '[data-marketing-list]');
  // The own list goes out as queryType 1; the statistics tile in the next test opens the same list
  // page with queryType 0.
  assert.equal(body(await first).queryType, 1);
  await top(page, '[data-report-card]').first().waitFor();

  // a repeat report of a 成交逾期 report, tapped twice: one request, one dialog
  const overdue = top(page, '[data-report-card]').filter({ has: page.locator('[data-card-status]', { hasText: '成交逾期' }) }).first();
  await overdue.scrollIntoViewIfNeeded();
  let repeats = 0;
  // Comparing the exact pathname keeps a query string from mattering. The listener stays on the
  // page, but the count is read once, right after the dialog shows.
  page.on('request', (r) => { if (new URL(r.url()).pathname === `${R}/report/c/repeat-report`) repeats += 1; });
  const repeat = answer(page, isPath(`${R}/report/c/repeat-report`));
  // the second tap lands while the first repeat report is still on its way
  await overdue.locator('[data-card-action="zctj"]').evaluate((button) => {
    // Both clicks run in one browser task, so no response can be handled between them. Two
    // separate Playwright clicks would leave time for the first report to finish.
    button.click();
    button.click();
  });
  await repeat;
  // waitFor is strict about its match, so a second 推荐成功 on the page by now raises an error here.
  await page.getByText('推荐成功').waitFor();
  assert.equal(repeats, 1);
  // Closing the dialog loads the list again. Waiting for that keeps the cards from changing under
  // the filter steps.
  const reload = answer(page, isPath(PAGE));
  await page.locator('.modal-popup__confirm', { hasText: '知道了' }).click();
  await reload;

  // 状态 → 已到访
  await top(page, '.ccell').filter({ hasText: '状态' }).first().click();
  await page.locator('.filtrate__chip', { hasText: '已到访' }).click();
  // The chip must go out as exactly [3]. Other list requests are passed over, so a wrong filter
  // shows up as a timeout of this wait.
  const filtered = answer(page, (r) => isPath(PAGE)(r) && JSON.stringify(body(r).repShowStatus) === '[3]');
  await page.locator('.cpopup__btn[data-confirm]').click();
  await filtered;
  await page.waitForFunction(() => {
    const tags = [...document.querySelectorAll('[data-route]:not([style*="display: none"]) [data-card-status]')].map((e) => e.textContent.trim());
    // The length check is needed because every() is true for an empty array, and a list without
    // cards would pass.
    return tags.length > 0 && tags.every((t) => t === '已到访');
  });

  // the confirmation code of a report awaiting confirmation
  const clear = answer(page, (r) => isPath(PAGE)(r) && JSON.stringify(body(r).repShowStatus) === '[]');
  // The cell is taken by position here, so the step does not depend on its label while a status is
  // picked. With 已到访 still set, a report awaiting confirmation would not be in the list.
  await top(page, '.ccell').nth(1).click();
  await page.locator('.cpopup__btn[data-reset]').click();
  await page.locator('.cpopup__btn[data-confirm]').click();
  await clear;
  const withCode = top(page, '[data-report-card]').filter({ has: page.locator('[data-card-qr]') }).first();
  await withCode.scrollIntoViewIfNeeded();
  await withCode.locator('[data-card-qr]').click();
  await onTop(page, '#/daruz-marketing/marketingPages/verifyCustomerCode/index', '[data-verify-code]');
  const qr = top(page, '[data-code-qr]');
  await qr.waitFor();
  // saleId may be empty in the image address, while reqId and t each need at least one digit.
  assert.match(await qr.getAttribute('src'), /\/api\/getGuestCode\?reqId=rep-\d+&estateId=110001&saleId=[^&]*&t=\d+$/);
  // complete is also true for an image that failed to load; a naturalWidth above 0 shows that the
  // picture really decoded.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-route]:not([style*="display: none"]) [data-code-qr]');
    return img && img.complete && img.naturalWidth > 0;
  });
  // The middle four digits may be masked or plain, so 139 **** 0037 and 139 1000 0037 both match.
  assert.match(await top(page, '[data-code-row="客户手机"]').innerText(), /1\d{2} (\*{4}|\d{4}) \d{4}/);

  // back home, then a search by phone
  await page.goBack();
  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(HOME_ROUTE));
  await top(page, '[data-home-search]').click();
  await onTop(page, '#/daruz-marketing/marketingPages/customerSearch/index', '[data-marketing-search]');
  await top(page, '.search-cell__input').fill('13910000740');
  const found = answer(page, (r) => isPath(PAGE)(r) && body(r).keyword === '13910000740');
  await top(page, '.search-cell__button').click();
  await found;
  await top(page, '[data-marketing-search] [data-report-card]').first().waitFor();
  // The first digit must be 1 to 9, so 总 0 条记录 fails here, while the tab pattern below would
  // accept a 0.
  assert.match(await top(page, '[data-search-total]').innerText(), /总 [1-9]\d* 条记录/);
  assert.match(await top(page, '[data-marketing-search] [data-tab="0"]').innerText(), /^全部 \d+$/);
});

test('statistics: 本月 and 已到访 open the list with those statuses and the month', async ({ page }) => {
  await openAs(page, 'commissioner');
  await tapManagerTab(page, '统计');
  await top(page, '[data-stat-block="my-follow"] [data-tile="all"]').waitFor();
  // A request that starts in 2015 does not count, so a late one of that kind cannot be taken for
  // the answer to the 本月 tap.
  const month = answer(page, (r) => isPath(`${R}/self-agent/rep-stat/v1/c/my-follow`)(r) && !body(r).repStartTime.startsWith('2015'));
  await top(page, '.dsd__chip').filter({ hasText: '本月' }).first().click();
  const monthAnswer = await month;
  const sent = body(monthAnswer);
  // The expected month comes from the demo's clock and is read in the time zone of the test
  // process.
  const now = new Date(await demoNow());
  // This request carries unpadded numbers: for March 2025 it is 2025-3-1 0:0:0. The list request
  // further down pads them to 2025-03-01 00:00:00.
  assert.equal(sent.repStartTime, `${now.getFullYear()}-${now.getMonth() + 1}-1 0:0:0`);
  // Number('') is 0, so reading the tile before a digit is there would look like a true zero and
  // send the test down the empty-list branch.
  await page.waitForFunction(() => !!document.querySelector('[data-route]:not([style*="display: none"]) [data-stat-block="my-follow"] [data-tile="daofang"]')?.textContent?.match(/\d/));
  const shown = Number((await top(page, '[data-stat-block="my-follow"] [data-tile="daofang"] .follow-tiles__num').innerText()).trim());
  // the visit rate arrives as a fraction and shows as a whole percentage, halves rounded up
  const rateShown = async (visitPercent) => {
    // For example, 0.125 gives floor(12.5 + 0.5) = 13, shown as 13%, and 0.124 gives floor(12.9) =
    // 12.
    await page.waitForFunction((v) => document.querySelector('[data-route]:not([style*="display: none"]) [data-stat-block="my-follow"] [data-tile="visitPercent"] .follow-tiles__num')?.textContent?.trim() === v,
      `${Math.floor(Number(visitPercent) * 100 + 0.5)}%`);
  };
  const { visitPercent } = (await monthAnswer.json()).data;
  await rateShown(visitPercent);

  const drilled = answer(page, isPath(PAGE));
  await top(page, '[data-stat-block="my-follow"] [data-tile="daofang"]').click();
  await onTop(page, LIST_ROUTE, '[data-marketing-list]');
  const request = body(await drilled);
  // The tile sends six statuses where the list's own 已到访 chip sends [3]. deepEqual also fixes
  // their order.
  assert.deepEqual(request.repShowStatus, [3, 4, 5, 6, 7, 9]);
  assert.equal(request.timeType, 11);
  const pad = (n) => String(n).padStart(2, '0');
  assert.equal(request.startTime, `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01 00:00:00`);
  assert.equal(request.queryType, 0);
  // as many as the tile counts: none yet on the first minutes of a month
  if (shown > 0) {
    await top(page, '[data-list-total]').waitFor();
    assert.equal(await top(page, '[data-list-total]').innerText(), `总 ${shown} 条记录`);
  } else {
    // The empty state is awaited first, since a card count of 0 is also true while the list is
    // still loading.
    await top(page, '[data-marketing-list] .sized-nodata').waitFor();
    assert.equal(await top(page, '[data-marketing-list] [data-report-card]').count(), 0);
  }

  // a month just begun may have a rate of 0 or 1: a longer period then shows a fraction rounded
  if (visitPercent > 0 && visitPercent < 1) return;
  await page.goBack();
  await top(page, '[data-stat-block="my-follow"] [data-tile="all"]').waitFor();
  let fraction = visitPercent;
  for (const label of ['本年', '全部']) {
    const [later] = await Promise.all([
      answer(page, (r) => isPath(`${R}/self-agent/rep-stat/v1/c/my-follow`)(r)),
      top(page, '.dsd__chip').filter({ hasText: new RegExp(`^${label}$`) }).first().click(),
    ]);
    fraction = (await later.json()).data.visitPercent;
    await rateShown(fraction);
    if (fraction > 0 && fraction < 1) break;
  }
  // If neither longer period gives a fraction, rounding has not been exercised, so the test fails
  // instead of passing on 0% or 100%.
  assert.ok(fraction > 0 && fraction < 1, `the demo has a visit rate between 0 and 1: ${fraction}`);
});

test('a manager narrows the team figures to a team; a chief inspector opens a team from the ranking', async ({ page }) => {
  await openAs(page, 'manager');
  await tapManagerTab(page, '统计');
  await top(page, '[data-stat-team]').waitFor();
  await top(page, '[data-stat-team]').click();
  await page.locator('.van-picker-column__item', { hasText: '渠道一组' }).click();
  // Narrowing within the manager's figures sends the team as subTeamId; the chief inspector's
  // drill-down below sends the same ct-1 as teamId.
  const narrowed = answer(page, (r) => isPath(`${R}/self-agent/rep-stat/v1/c/team-follow`)(r) && body(r).subTeamId === 'ct-1');
  await page.locator('.van-picker__confirm').click();
  await narrowed;
  await page.waitForFunction(() => document.querySelector('[data-route]:not([style*="display: none"]) [data-stat-team]')?.textContent?.includes('渠道一组'));

  // The same browser context serves both roles, so the manager's cookies go before the next
  // sign-in.
  await page.context().clearCookies();
  await openAs(page, 'chief-inspector');
  await tapManagerTab(page, '统计');
  await top(page, '[data-stat-block="follow-rank"] [data-rank-row]').first().waitFor();
  const team = answer(page, (r) => isPath(`${R}/self-agent/rep-stat/v1/c/team-follow`)(r) && body(r).teamId === 'ct-1');
  // The first ranking row has to be team ct-1, because the wait above and the title check both
  // name that team; another order in the demo data fails the test.
  await top(page, '[data-stat-block="follow-rank"] [data-rank-name]').first().click();
  await onTop(page, '#/daruz-marketing/marketingPages/teamStatistics/index', '[data-team-stat]');
  await team;
  assert.match(await top(page, '.mk-team__block-title').first().innerText(), /渠道一组/);
});

test('a personnel user sees only 我的客户 and 外渠推荐客户 and no team figures', async ({ page }) => {
  await openAs(page, 'personnel');
  const cards = await top(page, '[data-home-card]').evaluateAll((els) => els.map((e) => e.querySelector('.mk-home__card-name').textContent));
  assert.deepEqual(cards, ['我的客户', '外渠推荐客户']);
  await tapManagerTab(page, '统计');
  // count() does not wait, so the user's own block must be up before the missing team block means
  // anything.
  await top(page, '[data-stat-block="my-follow"]').waitFor();
  assert.equal(await top(page, '[data-stat-block="team-follow"]').count(), 0);
});

test('the project drawer of the channel home opens with its projects and role on the first tap', async ({ page }) => {
  await openAs(page, 'manager');
  await top(page, '[data-home-drawer]').click();
  await page.locator('.estate-drawer__estate').first().waitFor();
  assert.equal((await page.locator('.estate-drawer__role-name').textContent()).trim(), '渠道经理');
  assert.ok((await page.locator('.estate-drawer__estate-name').allTextContents()).length > 0);
});
