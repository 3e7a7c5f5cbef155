/*
 * Walks a browser through three ways to a consultant's customer figures: from the data board to a
 * customer list, from the board's deal tab to the deal table, and from a system notice to the
 * analysis page. The tests compare what the page shows with the requests it sent and the answers
 * it got. Waits for responses start together with the click that causes them, inside Promise.all,
 * so a fast answer is not missed. The first test also changes demo data, and its steps depend on
 * their order: a hidden number is completed, then another customer, picked from the refreshed
 * list, moves to the pool.
 */
import assert from 'node:assert/strict';
import { BOARD_DEALS, boardPeriodWith } from '../boardRoads.mjs';
import { test, demoNow, openApp, openPersonalTab, settleHome, signInStored, writeAppStorage, DEMO } from '../harness.mjs';

const BOARD_ROUTE = '#/daruz-khm/daruzPage/pages/dataBoard/dataBoard';
const LIST_ROUTE = '#/daruz-khm/daruzPage/pages/statistic-customer-list/index';
const TABLE_ROUTE = '#/daruz-khm/daruzPage/pages/statistical/tabledetail';
const ANALYZE_ROUTE = '#/daruz-khm/daruzPage/pages/statistic-customer-list-analyze/index';
const PAGE = '/brivant-crm/crm/customer-center/app/v1/statistics/customer-page';

/**
 * Limits a selector to the route layer on show, so equal markup in a hidden layer is not matched;
 * options such as hasText go to the locator unchanged.
 */
const top = (page, selector, options) => page.locator(`[data-route]:visible ${selector}`, options);
const card = (page, name) => top(page, '[data-statistic-customer-list] .cc-card', { hasText: name });
/**
 * Matches on the exact path, without the query, and then on the request body. A request without a
 * body is checked as {}, so a check such as b.pageNo === 1 is simply false for it instead of
 * throwing.
 */
const answered = (page, path, check = () => true) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path && check(r.request().postDataJSON() ?? {}));

async function openBoard(page) {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  await page.locator('.home__tool', { hasText: '数据看板' }).click();
  await page.waitForURL((url) => url.hash.startsWith(BOARD_ROUTE));
}

/** Scrolls a scroll area to its end until `done` holds. */
async function scrollToEnd(page, selector, done) {
  // The condition is asked before each scroll, so a list that already has what is wanted stays
  // where it is. After 20 rounds, about 6 seconds of pauses, the loop ends without an error, so
  // callers have to check the result themselves.
  for (let tries = 0; tries < 20 && !(await done()); tries++) {
    await top(page, selector).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
}

/**
 * The card is found by text, so the name must fit one card only: Playwright refuses to act on a
 * locator that matches several.
 */
async function openMore(page, name) {
  await card(page, name).scrollIntoViewIfNeeded();
  await card(page, name).locator('[data-action="more"]').click();
  await page.locator('.more-sheet').waitFor();
}

test('a consultant drills 查看客户: rows, total, cards and their sheet, hidden-number completion, the public pool, the keyword search', async ({ page }) => {
  await openBoard(page);
  // 本年, or 全部 while the year does not hold the road's case yet: a followed customer, a hidden number and a
  // second followed one, each with a name of its own (asked of the demo with the list's own question)
  let label;
  // Declared outside the loop because the later steps need the answer and the label of the period
  // that was accepted.
  let first;
  for (const period of ['本年', '全部']) {
    ({ label } = await boardPeriodWith(page, [period]));
    await top(page, '[data-count]').filter({ hasText: '到访客户' }).waitFor();
    [first] = await Promise.all([answered(page, PAGE), top(page, '[data-look]').first().click()]);
    await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
    // Repeats the list's own request with a page size of 100000, so the choice of period also
    // considers customers beyond the first page.
    const whole = (await (await page.request.post(first.url(), { data: { ...first.request().postDataJSON(), pageNo: 1, pageSize: 100000 } })).json()).data.data;
    const own = (c) => whole.filter((x) => x.name === c.name).length === 1;
    const followed = whole.filter((c) => c.cusStage === 1 && Number(c.ifHidePhone) !== 1 && own(c));
    // 本年 is kept only with a hidden number and two followed customers, all with names of their
    // own; with one followed customer the test goes back and tries 全部. That last period is taken
    // whatever it holds, and the assertions below report what is lacking.
    if (period === '全部' || (whole.some((c) => Number(c.ifHidePhone) === 1 && own(c)) && followed.length >= 2)) break;
    await page.goBack();
    await page.waitForURL((url) => url.hash.startsWith(BOARD_ROUTE));
  }
  const sent = first.request().postDataJSON();
  assert.equal(sent.pageNo, 1);
  assert.equal(sent.customerSearch, '');
  assert.deepEqual(sent.saleIds, ['50001']);
  // The backslashes are doubled because the text becomes a RegExp: 本年 has to be followed by a
  // bracketed range such as (2030/1/1 ...), while 全部 stands without dates.
  const shownTime = label === '全部' ? '全部' : `${label}\\(\\d{4}\\/\\d{1,2}\\/\\d{1,2}.*\\)`;
  assert.match(await top(page, '[data-display-info]').innerText(), new RegExp(`统计时间：${shownTime}\\s*统计类型：到访客户`));
  const answer = (await first.json()).data;
  assert.ok(answer.totalRecords > 0, `the demo consultant has visits (${label})`);
  await top(page, '[data-total]').filter({ hasText: `${answer.totalRecords}组` }).waitFor();

  // a followed customer's sheet: the consultant's entries, joint customers last
  const followed = answer.data.find((c) => c.cusStage === 1);
  await openMore(page, followed.name);
  const ids = (await page.locator('.more-sheet__item').evaluateAll((items) => items.map((i) => i.dataset.id))).filter((id) => id !== 'aidc');
  assert.deepEqual(ids.slice(0, 5), ['txgj', 'bq', 'bjzl', 'yrgkc', 'tljy']);
  // A failed key press is ignored, since the click in the page's corner is a second way to close
  // the sheet; the wait after it decides whether it is gone.
  await page.locator('.more-sheet').press('Escape').catch(() => {});
  await page.mouse.click(10, 10);
  await page.locator('.more-sheet').waitFor({ state: 'hidden' });

  // a hidden number completed from its sheet: the list comes again with the full number, as many customers as before
  const loaded = [...answer.data];
  // Collects the rows of further pages as scrolling loads them, on top of page 1. The listener
  // stays on for the rest of the test, so rows listed again are added a second time.
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname === PAGE) loaded.push(...((await r.json().catch(() => ({})))?.data?.data ?? []));
  });
  // a card found by its name: one whose name no other card shown has
  const alone = (cards, c) => cards.filter((x) => x.name === c.name).length === 1;
  // Evaluated anew on each call: a name that is unique on page 1 stops counting once a later page
  // brings a namesake.
  const hiddenOne = () => loaded.find((c) => Number(c.ifHidePhone) === 1 && alone(loaded, c));
  await scrollToEnd(page, '[data-list-scroll]', async () => !!hiddenOne());
  // Taken once, before the list is refreshed: the refresh adds the same customers to loaded again,
  // and their names would no longer be unique there.
  const hidden = hiddenOne();
  assert.ok(hidden, 'a statistics customer with a hidden number');
  await openMore(page, hidden.name);
  await page.locator('.more-sheet__item[data-id="bqyh"]').click();
  await page.locator('.cnm__input').fill('0000');
  // Scrolling may have requested later pages, so the refreshed list is recognised by pageNo 1. The
  // click comes last, when both waits are already listening, and its own result is not used.
  const [completed, relisted] = await Promise.all([
    answered(page, '/brivant-crm/crm/cus/phone/v1/complete-hidden-phone'),
    answered(page, PAGE, (b) => b.pageNo === 1),
    page.locator('.cnm__btn--sure').click(),
  ]);
  assert.equal((await completed.json()).code, 0);
  await page.locator('.cnm').waitFor({ state: 'detached' });
  const again = (await relisted.json()).data;
  assert.equal(again.totalRecords, answer.totalRecords);

  // a followed customer moved to the public pool: still counted, now a pool customer
  const moving = again.data.find((c) => c.cusStage === 1 && c.oppId !== hidden.oppId && alone(again.data, c));
  await openMore(page, moving.name);
  await page.locator('.more-sheet__item[data-id="yrgkc"]').click();
  await page.locator('.mp__chip', { hasText: '踩盘' }).click();
  const [move, moved] = await Promise.all([
    answered(page, '/brivant-crm/crm/customer-center/app/v1/change-phase'),
    answered(page, PAGE, (b) => b.pageNo === 1),
    page.locator('.mp__btn--sure').click(),
  ]);
  assert.equal(move.request().postDataJSON().backReasonDetail.includes('踩盘'), true);
  // Strict equality minds the type: this endpoint answers with the string '0', the completion
  // above with the number 0.
  assert.equal((await move.json()).code, '0');
  const afterMove = (await moved.json()).data;
  // The total must not drop, because the moved customer stays in the figure; only the stage
  // changes, from 1 to 0. The row is looked up by oppId on page 1 of the refreshed list.
  assert.equal(afterMove.totalRecords, answer.totalRecords);
  assert.equal(afterMove.data.find((c) => c.oppId === moving.oppId).cusStage, 0);

  const someone = answer.data[0].name;
  await top(page, '[data-list-search]').click();
  await top(page, '[data-search-input]').fill(someone);
  // Waits for the request that carries the typed name, so an answer to a list request without the
  // keyword is not taken for the search result.
  const [found] = await Promise.all([answered(page, PAGE, (b) => b.customerSearch === someone), top(page, '[data-search-go]').click()]);
  assert.equal(found.request().postDataJSON().pageSize, 10);
  await top(page, '[data-stat-search] .cc-card', { hasText: someone }).first().waitFor();
  await top(page, '[data-search-cancel]').click();
  await top(page, '[data-stat-search]').waitFor({ state: 'hidden' });
}, { timeout: 60000 });

test('成交统计 → 查看详情 opens the deal table of the figure, page by page', async ({ page }) => {
  await openBoard(page);
  await top(page, '.dsd__chip', { hasText: '本年' }).click();
  const [deals] = await Promise.all([answered(page, BOARD_DEALS), top(page, '[data-tab="4"]').click()]);
  // Declared with let because the answer for 全部 may replace it. The negated comparison below also
  // covers a missing number, as undefined > 0 is false.
  let { purchase } = (await deals.json()).data;
  // 全部 while the year holds no subscription of the consultant yet
  if (!(purchase.number > 0)) ({ data: { purchase } } = await boardPeriodWith(page, ['全部'], () => true, BOARD_DEALS));
  const figure = purchase.number;
  assert.ok(figure > 0, 'the demo consultant has subscriptions');
  const [table] = await Promise.all([
    answered(page, '/brivant-statistics/cdp/v3/scene-customer/done-statistics/cus-data'),
    top(page, '[data-deal="认购"] [data-more]').click(),
  ]);
  await page.waitForURL((url) => url.hash.startsWith(TABLE_ROUTE));
  assert.equal((await table.json()).data.totalNum, figure);
  // The table loads 30 rows at a time: a figure of 12 waits for index 11 and expects 12 rows, a
  // figure of 45 waits for index 29 and expects 30.
  await top(page, '[data-row]').nth(Math.min(figure, 30) - 1).waitFor();
  assert.equal(await top(page, '[data-row]').count(), Math.min(figure, 30));
  // The summary counts the whole figure, not the rows loaded so far: with 45 deals it says 45
  // while 30 rows are shown.
  assert.match(await top(page, '[data-summary]').innerText(), new RegExp(`^共 ${figure}笔，[\\d.]+ 万元 , [\\d.]+m²$`));
  const head = await top(page, '.deal-table__head').innerText();
  assert.deepEqual(head.split(/\s+/), ['姓名', '房间号', '金额', '建面', '时间']);
  if (figure > 30) {
    await scrollToEnd(page, '[data-table-scroll]', async () => (await top(page, '[data-row]').count()) > 30);
    await top(page, '[data-row]').nth(30).waitFor();
  }
}, { timeout: 45000 });

test('the analysis page from a notice: list with filters, the analysis tab, and back to a fresh list', async ({ page }) => {
  const now = await demoNow();
  // The period is the five days up to the demo's own clock, in milliseconds, so it does not depend
  // on the clock of the machine running the test.
  const record = {
    newParams: {
      label: '本月', timeRegion: 3, startTime: now - 5 * 86400000, endTime: now, searchType: 3, title: '到访客户',
      dataType: 4, deep: { title: '到访客户' }, channelIds: [], estateIds: ['110001'], teamId: '-1',
    },
  };
  await signInStored(page, 'ZYGW', DEMO.multi);
  // Stored before the app opens, so the record is already there when the app starts.
  await writeAppStorage(page, { setstatisticalParams: JSON.stringify(record) });
  await openApp(page);
  await openPersonalTab(page);
  await page.locator('.zq-list__label', { hasText: '消息中心' }).click();
  await page.locator('.msg-entry', { hasText: '系统通知' }).click();
  const notice = page.locator('.msg-item__card', { hasText: '到访客户构成' });
  await page.locator('.msg-item__card').first().waitFor();
  // Brings the last notice into view to load older ones until the wanted one appears, for at most
  // 20 rounds of 250 ms. If it never does, the click below fails.
  for (let tries = 0; !(await notice.count()) && tries < 20; tries++) {
    await page.locator('.msg-item__card').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(250);
  }
  const [first] = await Promise.all([answered(page, PAGE), notice.getByText('查看详情', { exact: true }).click()]);
  await page.waitForURL((url) => url.hash.startsWith(ANALYZE_ROUTE));
  assert.equal(first.request().postDataJSON().teamId, '-1');
  assert.equal(await top(page, '.zq-nav-bar__text').innerText(), '到访客户');
  await top(page, '[data-analyze-list] .cc-card').first().waitFor();

  // one consultant chosen in the bar: page 1 again with that consultant
  await top(page, '[data-analyze-condition] [data-cell]').first().click();
  await top(page, '.conditions__panel').getByText('张欣然').click();
  const [narrowed] = await Promise.all([answered(page, PAGE), top(page, '.conditions__panel').getByText('确定', { exact: true }).click()]);
  assert.deepEqual(narrowed.request().postDataJSON().saleIds, ['50003']);
  assert.equal(narrowed.request().postDataJSON().pageNo, 1);

  await top(page, '[data-tab="客户分析"]').click();
  await top(page, '[data-customer-analyze] .pie-legend__row').first().waitFor();
  assert.equal(await top(page, '[data-list-search]').count(), 0);
  // Coming back from the analysis tab requests the list anew without the chosen consultant:
  // saleIds is gone from the body, while teamId is still '-1'.
  const [fresh] = await Promise.all([answered(page, PAGE), top(page, '[data-tab="客户列表"]').click()]);
  assert.equal(fresh.request().postDataJSON().saleIds, undefined);
  assert.equal(fresh.request().postDataJSON().teamId, '-1');
}, { timeout: 60000 });
