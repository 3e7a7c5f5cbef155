/*
 * Checks the dashboard's subscription, signing and payment sections in a browser, both in what is
 * drawn and in what the requests carry. Each test opens the dashboard, moves to a section with
 * openSection and reads the page through top. Where a click's answer matters, the wait for it
 * starts in the same Promise.all as the click, so a fast answer cannot slip past. openBuilding and
 * backToDashboard are a pair: one leaves for the house view, the other returns, and the next
 * section can be opened only after that return.
 */
import assert from 'node:assert/strict';
import { test } from '../harness.mjs';
import { STAT_BASE, STAT_ROUTE, bodyOf, chipHolding, closeGoodNews, crumbs, isPath, openSection, openStatDashboard, settled, shot, top } from '../statRoads.mjs';

const HOUSE_ROUTE = '#/daruz-khm/daruzPage/managerpages/newStatistical/pages/houseSourceView';
const LIST_ROUTE = '#/daruz-khm/daruzPage/managerpages/newStatistical/pages/visitDetailList';
const BASE = STAT_BASE;

/**
 * The name is matched as a substring, so it has to single out one card within the scope: '1栋'
 * would also match a card named '11栋', and the click rejects several matches. The function returns
 * once the first unit is visible, so callers can read the units straight away.
 */
async function openBuilding(page, scope, name, tradeType) {
  await top(page, `${scope} [data-house-card]`).filter({ hasText: name }).click();
  await page.waitForURL((url) => url.hash.startsWith(HOUSE_ROUTE));
  assert.ok(page.url().includes(`tradeType=${tradeType}`));
  await top(page, '[data-house-view] [data-unit]').first().waitFor();
}

async function backToDashboard(page) {
  // Either of two back controls may be present. first() settles on one, because a click on a
  // locator with several matches throws.
  await top(page, '[data-house-view] .zq-nav-bar__back, [data-house-view] [data-back]').first().click();
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  // A poster can open when the dashboard is shown again and would take the next click.
  await closeGoodNews(page);
}

test('subscription, signing and payment figures: buildings, the house view with its popup, ranks by money', async ({ page }) => {
  await openStatDashboard(page);
  // 本年, or 全部 while the year holds no subscription yet
  await chipHolding(page, ['本年', '全部'], '/sub-statistics', (d) => d.totalSub.totalNumber > 0);

  // 认购客户 opens by house: building cards by stage, the one without an id found among the pushed ones
  await openSection(page, 'tab-sub', '[data-sub-customer]');
  await top(page, '[data-sub-customer] [data-house-card]').first().waitFor();
  // count() does not wait, so the absence of rank panels means something only after a building
  // card has proved that the section is drawn.
  assert.equal(await top(page, '[data-sub-customer] [data-rank-panel]').count(), 0);
  await shot(page, 'sub-house-mode');
  await openBuilding(page, '[data-sub-customer]', '6栋', 'SUB');
  const units = (await top(page, '[data-house-view] [data-unit]').allTextContents()).map((t) => t.trim());
  assert.deepEqual(units, ['二期-6栋-1单元', '二期-6栋-3单元']);
  await top(page, '[data-house-view] [data-unit]').filter({ hasText: '3单元' }).click();
  // The floors are read as attribute strings in document order, so the check below also fixes the
  // highest floor first. Floors without rooms in this unit do not appear.
  const floors = await top(page, '[data-house-view] [data-floor]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-floor')));
  assert.deepEqual(floors, ['12', '5', '3']);
  assert.equal(await top(page, '[data-floor="12"] [data-room]').count(), 12);
  // a subscription in the project's own colour, at a tenth for the card
  const sub = top(page, '[data-room="0301"]');
  assert.equal((await sub.locator('.house-view__badge').textContent()).trim(), '认购');
  // The closing bracket in the pattern pins the alpha: 0.1 passes, while 0.12 would not.
  assert.match(await sub.getAttribute('style'), /rgba\(242, 73, 60, 0\.1\)/);
  assert.equal((await top(page, '[data-room="0302"] .house-view__badge').textContent()).trim(), '转签约');
  await shot(page, 'house-view');

  // a room for sale opens its detail; lock belongs to the sales control
  await top(page, '[data-room="1203"]').click();
  await page.locator('.house-detail__lock').waitFor();
  await shot(page, 'house-view-detail');
  await page.locator('.house-detail__lock').click();
  await page.locator('.van-toast', { hasText: '请在销控管理中操作' }).waitFor();
  await page.locator('.van-popup__close-icon').first().click();
  // The popup has to be gone from the DOM before going back, since the back control belongs to the
  // page beneath it.
  await page.waitForFunction(() => !document.querySelector('.house-detail__lock'));
  await backToDashboard(page);

  // by customer: the chart and the source ranks together
  const [cycle] = await Promise.all([
    page.waitForResponse(isPath(`${BASE}/sub-cycle-statistics`)),
    page.waitForResponse(isPath(`${BASE}/sub-rank-detail`)),
    top(page, '[data-sub-customer] [data-segment="customer"]').click(),
  ]);
  // No rank row has been chosen, so the request must be unnarrowed. A key left out of the body
  // reads as undefined here.
  assert.equal(bodyOf(cycle).onlyId, undefined);
  await settled(page);
  await top(page, '[data-sub-customer] [data-rank-panel] [data-row]').first().waitFor();
  await shot(page, 'sub-customer-mode');

  // 签约客户 opens a building as well, always asking for status 1
  const [signBuilds] = await Promise.all([page.waitForResponse(isPath(`${BASE}/sign-house-build-statistics`)), openSection(page, 'tab-sign', '[data-sign-customer]')]);
  assert.equal(bodyOf(signBuilds).status, '1');
  await top(page, '[data-sign-customer] [data-house-card]').first().waitFor();
  const [signUnits] = await Promise.all([page.waitForResponse(isPath(`${BASE}/sign-house-build-unit-statistics`)), openBuilding(page, '[data-sign-customer]', '1栋', 'SIGN')]);
  assert.equal(bodyOf(signUnits).dealKind.buildId, '110001-B1');
  await shot(page, 'sign-house-view');
  await backToDashboard(page);

  // 回款客户: 回款统计 › 已回款, ranks ordered by the money received, a row opens that consultant's list
  await openSection(page, 'tab-payment', '[data-payment-customer]');
  assert.deepEqual(await crumbs(page, '[data-payment-customer]'), ['回款统计', '已回款']);
  await Promise.all([page.waitForResponse(isPath(`${BASE}/return-sale-rank-detail`)), top(page, '[data-payment-customer] [data-segment="customer"]').click()]);
  await settled(page);
  await top(page, '[data-payment-customer] [data-rank-panel] [data-row]').first().waitFor();
  // Each row's text yields one number: the figure after 金额, else the one after 已回款, else 0. '金额
  // 12.5' gives 12.5, and a row with neither word falls through to the empty array, whose missing
  // item becomes 0.
  const money = await top(page, '[data-payment-customer] [data-rank-panel] [data-row]').evaluateAll((rows) =>
    rows.map((r) => Number((/金额\s*([\d.]+)/.exec(r.textContent) ?? /已回款\s*([\d.]+)/.exec(r.textContent) ?? [])[1] ?? 0)));
  // The copy matters because sort works in place; sorting money itself would compare the array
  // with itself and always pass. Equal amounts are allowed, as in 30, 12.5, 12.5.
  assert.deepEqual(money, [...money].sort((a, b) => b - a));
  await shot(page, 'payment-section');
  const first = top(page, '[data-payment-customer] [data-rank-panel] [data-row]').first();
  // The name is read before the click, because the row's page is left behind and the list's first
  // breadcrumb row is checked against it.
  const name = (await first.locator('.rank-list__name').textContent()).trim();
  const [list] = await Promise.all([page.waitForResponse(isPath(`${BASE}/return-customer-list`)), first.click()]);
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  assert.ok(bodyOf(list).onlyId.includes('|'), 'the list is narrowed to the consultant');
  assert.equal(bodyOf(list).tradeType, undefined);
  assert.ok((await top(page, '.clue-bc__row').first().textContent()).includes(name));
});

// Two requests are made to overlap: 本年 sends the first, which is held, then 本月 sends the second,
// which is answered at once. Only after the page has settled on the second is the first let
// through, so it arrives last although it is the older.
test('回款客户: a team answer overtaken by a newer date is dropped; the chips are those of the newer date', async ({ page }) => {
  await openStatDashboard(page);
  await openSection(page, 'tab-payment', '[data-payment-customer]');
  await top(page, '[data-payment-customer] [data-team]').first().waitFor();
  // the next team answer is held back, and when it comes it is marked, so a chip it filled would show
  const STALE = 424242;
  let release;
  // The executor runs at once, so release is already set when the route handler or the test needs
  // it.
  const held = new Promise((resolve) => { release = resolve; });
  let heldSeen;
  const seen = new Promise((resolve) => { heldSeen = resolve; });
  let calls = 0;
  await page.route((url) => url.pathname === `${BASE}/return-team-rank-detail`, async (route) => {
    // Only the first request is held; from the second on, requests go straight through.
    if (++calls > 1) return route.continue();
    heldSeen();
    await held;
    const response = await route.fetch();
    const json = await response.json();
    for (const t of json.data?.teamRanks ?? []) t.returnMoney = STALE;
    await route.fulfill({ response, json });
  });
  await top(page, '.stat-filter-bar__chip').filter({ hasText: '本年' }).click();
  // 本月 may be tapped only once the 本年 request has reached the handler. Otherwise the newer request
  // could be counted as call 1 and be the one held.
  await seen;
  // The held request has had no answer yet, so the first response on this path is the one for 本月.
  const [newer] = await Promise.all([
    page.waitForResponse(isPath(`${BASE}/return-team-rank-detail`)),
    top(page, '.stat-filter-bar__chip').filter({ hasText: '本月' }).click(),
  ]);
  const expected = (await newer.json()).data.teamRanks.map((t) => t.teamName);
  await settled(page);
  release();
  await page.waitForResponse(isPath(`${BASE}/return-team-rank-detail`));
  // A dropped answer leaves nothing to wait for, so a short pause gives a wrongly accepted one
  // time to be drawn.
  await page.waitForTimeout(300);
  const names = await top(page, '[data-payment-customer] .team-chips__name').allInnerTexts();
  const counts = await top(page, '[data-payment-customer] .team-chips__count').allInnerTexts();
  assert.deepEqual(names.map((n) => n.trim()), expected);
  assert.ok(counts.every((c) => !c.includes(String(STALE))), counts.join(','));
});

test('at 320 px the trade table breaks a room number between its words, never inside a number', async ({ page }) => {
  // The narrow size is set before the app opens, so everything is laid out at 320 px from the
  // start.
  await page.setViewportSize({ width: 320, height: 568 });
  // 全部 draws one bar over every subscription, so its tip opens trades whatever the day
  await openStatDashboard(page, '全部');
  await openSection(page, 'tab-sub', '[data-sub-customer]');
  await top(page, '[data-sub-customer] [data-segment="customer"]').click();
  await settled(page);
  await page.waitForTimeout(700);
  await top(page, '[data-sub-customer] [data-tip]').click();
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  await top(page, '[data-trade-row]').first().waitFor();
  // a run of digits or letters drawn on more than one line is a number cut in two
  const cut = await top(page, '[data-trade-row] > span:nth-child(2)').evaluateAll((cells) => cells.flatMap((cell) => {
    const node = cell.firstChild;
    const range = document.createRange();
    // Each match carries its offset in the text node, which is what the range needs. '6栋-1203'
    // gives the runs '6' and '-1203', so a break between them is allowed. An empty cell gives no
    // match, so the range is never set on a missing node.
    return [...(node?.textContent ?? '').matchAll(/[0-9A-Za-z-]+/g)].filter((m) => {
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      // A run that wraps has one rectangle per line, with different tops. Tops of 100 and 118 make
      // a set of two, so the cell is reported; rounding keeps tiny offsets on one line from
      // counting as two.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
    }).map(() => cell.textContent.trim());
  }));
  assert.deepEqual(cut, []);
  await shot(page, 'sub-trades-320');
});
