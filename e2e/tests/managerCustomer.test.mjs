/*
 * Drives the sales manager's customer hub and the pages reached from it in a real browser,
 * checking what is on screen against the requests the page sends. The tests start through openHub,
 * which signs in, opens the 客户 tab and clears the poster, so later taps land on the hub itself.
 * Where a tap sends a request, the wait for its answer is registered in the same Promise.all as
 * the tap. Selectors go through top, which keeps to the route on display. Faults and offline mode
 * are switched on just before the tap that should meet them, and the lasting ones are lifted
 * within the same test.
 */
import assert from 'node:assert/strict';
import { test, openApp, signInStored, tapManagerTab, setFault, setOffline, clearFaults } from '../harness.mjs';

const HUB_ROUTE = '#/daruz-khm/daruzPage/managerpages/customer/index';
const LIST_ROUTE = '#/daruz-khm/daruzPage/managerpages/managerList/index';
const M = '/brivant-crm/crm/customer-center/app/v1/';
const JOINT_PERMIT = '/brivant-crm/crm/salesetting/v1/get-joint-handle-permit';
const DETAIL_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex';

/**
 * A route hidden by an inline display: none is left out, so the same selector on a page kept in
 * the background does not match. The text must match the style attribute as written, including the
 * space after the colon.
 */
const top = (page, selector) => page.locator(`[data-route]:not([style*="display: none"]) ${selector}`);
/**
 * Compares the whole pathname and ignores the query string: `${M}manage` does not match a request
 * to `${M}manage/expired-cus`.
 */
const isPath = (path) => (r) => new URL(r.url()).pathname === path;
/**
 * The name is looked for in the name element, not in the whole card, so a remark or label with the
 * same text does not count. hasText matches substrings, so a longer name that contains this one
 * matches too.
 */
const card = (page, name) => top(page, '[data-manager-card]').filter({ has: page.locator('.mgr-card__name', { hasText: name }) });

/**
 * The poster may or may not come up. isVisible answers at once without waiting, hence the pause
 * before it, and the catch turns an error into "not there". The last wait ends immediately when no
 * poster was shown.
 */
async function closeGoodNews(page) {
  await page.waitForTimeout(600);
  const poster = page.locator('.good-news');
  if (await poster.first().isVisible().catch(() => false)) await poster.first().click();
  await page.waitForFunction(() => !document.querySelector('.good-news'));
}

async function openHub(page) {
  await signInStored(page, 'XSJL');
  await openApp(page);
  // a sales manager lands on 首页
  await tapManagerTab(page, '客户');
  // startsWith lets the route carry a query after it.
  await page.waitForURL((url) => url.hash.startsWith(HUB_ROUTE));
  await top(page, '[data-counter="sumCount"]').waitFor();
  await closeGoodNews(page);
}

test('a sales manager on 客户: a chip, an exemption, select-all and allocation, then a move from the overlay', async ({ page }) => {
  await openHub(page);
  const counts = await top(page, '[data-counter="followCount"]').textContent();
  assert.match(counts, /跟进中客户\s*\d+人/);

  await top(page, '[data-counter="followCount"]').click();
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE) && url.hash.includes('type=1'));
  await top(page, '[data-manager-card]').first().waitFor();

  // The wait is registered together with the tap; started after it, the wait could miss a quick
  // answer and run into its timeout.
  const [chip] = await Promise.all([page.waitForResponse(isPath(`${M}manage`)), top(page, '[data-chip="首访"]').click()]);
  const asked = JSON.parse(chip.request().postData());
  assert.deepEqual(asked.cusStatus, [31]);
  // a customer of the chip's first page whose name the demo holds once in any stage (the search at the end
  // lists the pool too): its answer names the cards
  const ask = (json) => page.evaluate(async ([p, b]) => (await fetch(p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(b) })).json(), [`${M}manage`, json]);
  // Each candidate is searched with the chip's own request body, but with status and stage emptied
  // so that the count is not narrowed by them. A name that gives totalRecords 2 is skipped,
  // because card() finds cards by name and the steps below need exactly one.
  let name = '';
  for (const c of (await chip.json()).data.data) {
    if (c.name && (await ask({ ...asked, cusStatus: [], cusStage: [], keyword: c.name, pageNo: 1, pageSize: 10 })).data.totalRecords === 1) {
      name = c.name;
      break;
    }
  }
  assert.ok(name, 'no customer of the first page with a name of its own');
  await card(page, name).waitFor();
  // allTextContents reads what is there without retrying, so the card has to be awaited first or
  // the old list could be read.
  assert.ok((await top(page, '[data-status]').allTextContents()).every((t) => t === '首访'));

  // 设置免逾期 from the more sheet: the card is fetched again and shows 免逾期
  await card(page, name).locator('[data-action="more"]').click();
  await page.locator('.more-sheet__item[data-id="szmyq"]').click();
  await page.getByText('确定将客户设置为免逾期？').waitFor();
  await page.locator('.mpe__area').fill('客户出差，下月回访');
  // The refetch of this one customer is checked in the answer first and on the card after it,
  // which tells a wrong answer from a card that was not redrawn.
  const [single] = await Promise.all([
    page.waitForResponse(isPath(`${M}sale-cus-of-opp-id`)),
    page.locator('.mpe__btn--ok').click(),
  ]);
  assert.equal((await single.json()).data.exemptionLate, true);
  await card(page, name).locator('[data-label="yellow"]', { hasText: '免逾期' }).waitFor();

  // batch mode: select all of the filter, allocate to a consultant
  await top(page, '[data-batch-toggle]').click();
  await top(page, '[data-batch-header]').waitFor();
  // Select-all is waited for until it loses is-disabled. The route selector is written out again
  // because this function runs in the browser, where top does not exist.
  await page.waitForFunction(() => !document.querySelector('[data-route]:not([style*="display: none"]) [data-batch-all].is-disabled'));
  await top(page, '[data-batch-all]').click();
  const chosen = await top(page, '.mgr-card.is-check').count();
  assert.ok(chosen > 0);
  assert.match(await top(page, '.all-action-header__count').textContent(), /已选\d+项/);
  assert.equal(await top(page, '[data-batch-all]').textContent(), '取消全选');
  await top(page, '[data-batch="distribution"]').click();
  await page.locator('.alloc__sale').first().click();
  // The wait is for the list request that follows the allocation, not for the allocation itself.
  // pageNo 1 shows that the list starts over instead of loading its next page.
  const [refreshed] = await Promise.all([page.waitForResponse(isPath(`${M}manage`)), page.locator('.alloc__head-btn--sure').click()]);
  assert.equal(JSON.parse(refreshed.request().postData()).pageNo, 1);
  await top(page, '[data-batch-header]').waitFor({ state: 'detached' });

  // back on the hub: search, then move a followed customer to the public pool
  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(HUB_ROUTE));
  await top(page, '[data-hub-search]').click();
  await top(page, '[data-search-input]').fill(name);
  // The search and the tab each send their own list request. Waiting for the first answer before
  // tapping the tab keeps the second wait from being met by the first answer.
  await Promise.all([page.waitForResponse(isPath(`${M}manage`)), top(page, '[data-search-go]').click()]);
  await Promise.all([page.waitForResponse(isPath(`${M}manage`)), top(page, '[data-search-tab="1"]').click()]);
  await card(page, name).locator('[data-action="more"]').click();
  await page.locator('.more-sheet__item[data-id="yrgkc"]').click();
  await page.locator('.mp__chip').first().click();
  const [move] = await Promise.all([
    page.waitForResponse(isPath(`${M}change-phase`)),
    page.locator('.mp__btn--sure').click(),
  ]);
  // Stage 0 in the request is the public pool: the card must then leave tab 1 and turn up under
  // tab 0.
  assert.equal(JSON.parse(move.request().postData()).cusStage, 0);
  // This can only be reached because the name is unique; another card with the same name would
  // keep the locator attached.
  await card(page, name).waitFor({ state: 'detached' });
  await top(page, '[data-search-tab="0"]').click();
  await card(page, name).waitFor();
});

test('a sales manager\'s customer sheet offers 联名客户 when its permit answers after the record', async ({ page }) => {
  await openHub(page);
  await top(page, '[data-counter="followCount"]').click();
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE) && url.hash.includes('type=1'));
  const first = top(page, '[data-manager-card]').first();
  await first.waitFor();
  const name = (await first.locator('.mgr-card__name').innerText()).trim();
  // The delay has to be in place before the sheet is opened, since the permit is asked for on the
  // way in. It holds one request back for 2000 ms.
  await setFault(JOINT_PERMIT, 'slow', { ms: 2000, once: true });
  // The flag records whether the permit has answered at the moment the record is seen, which
  // awaiting the promise could not tell.
  let permitted = false;
  const permit = page.waitForResponse(isPath(JOINT_PERMIT)).then(() => { permitted = true; });
  // Marks the promise as handled, so a failure in an earlier step does not also raise an unhandled
  // rejection. The await further down still throws if the permit never comes.
  permit.catch(() => {});
  await first.locator('.mgr-card__name').click();
  await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
  // the record stands while the permit is still on its way
  await top(page, '.dhead__card').getByText(name).first().waitFor();
  // Proves the order: if the record took longer than the 2000 ms delay to appear, this would fail.
  assert.equal(permitted, false);
  await permit;
  await top(page, '.dhead__bar-item, .dhead__bar-btn').filter({ hasText: '更多' }).first().click();
  await page.locator('.more-sheet__item[data-id="lmkh"]:visible', { hasText: '联名客户' }).waitFor();
});

test('the floating add button of 客户 leaves the 免逾期客户 count readable at 320, 375 and 414 px', async ({ page }) => {
  for (const [width, height] of [[320, 568], [375, 812], [414, 896]]) {
    // The size is set before the hub is opened again, so the page is laid out at this width from
    // the start.
    await page.setViewportSize({ width, height });
    await openHub(page);
    const count = top(page, '[data-counter="noOverdueCount"] b');
    const add = top(page, '[data-hub-add]');
    await count.waitFor();
    await add.waitFor();
    const [a, b] = [await count.boundingBox(), await add.boundingBox()];
    // Two boxes overlap when they cross on both axes. Edges that only touch are allowed: a count
    // from x 20 to 60 and a button starting at x 60 give 60 < 60, which is false.
    const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    assert.ok(!overlap, `${width} px: count ${JSON.stringify(a)}, button ${JSON.stringify(b)}`);
  }
});

test('the search box of 客户 has one clear control: its own ×, which empties the box', async ({ page }) => {
  await openHub(page);
  await top(page, '[data-hub-search]').click();
  const input = top(page, '[data-search-input]');
  await input.click();
  // keyboard.type goes to the focused element, so the click on the input has to come first.
  await page.keyboard.type('韩梅');
  // where the browser draws its own clear button of a search input, at the input's right end
  const box = await input.boundingBox();
  // Aims 6 px inside the right edge at half height: a box at x 50, y 10, 200 wide and 30 high is
  // clicked at 244, 25. A native clear button there would empty the text, so the unchanged value
  // shows there is none.
  await page.mouse.click(box.x + box.width - 6, box.y + box.height / 2);
  assert.equal(await input.inputValue(), '韩梅');
  const clear = top(page, '.mgr-search-head__clear');
  assert.equal(await clear.count(), 1);
  await clear.click();
  assert.equal(await input.inputValue(), '');
  await clear.waitFor({ state: 'detached' });
});

test('a sales manager\'s 分配到顾问 and 录入客户\'s 选择顾问 show a consultant list that failed, under HTTP 500 and offline, and load it again', async ({ page, context }) => {
  const TEAM_PEOPLE = '/api/v3/get-team-people';
  const FORM_ROUTE = '#/daruz-khm/daruzPage/managerpages/clienteleEdit/index';
  const sheet = () => top(page, '.alloc');
  // The failed state has three parts: the reload link, no consultant listed, and 确定 marked as
  // disabled. Stale names left beside the error would fail the count.
  const failed = async () => {
    await sheet().locator('.load-failed').getByText('重新加载').waitFor();
    // the sheet has slid in: its header stands still for the tap on 确定
    await page.waitForFunction(() => !document.querySelector('.van-popup-slide-bottom-enter-active'));
    assert.equal(await sheet().locator('.alloc__sale').count(), 0);
    assert.equal(await sheet().locator('.alloc__head-btn--sure').getAttribute('aria-disabled'), 'true');
  };
  const listed = async () => {
    await sheet().locator('.alloc__sale').first().waitFor();
    // count does not wait, so it is read only after the first consultant has appeared.
    assert.equal(await sheet().locator('.load-failed').count(), 0);
    assert.ok((await sheet().locator('.alloc__tab').count()) > 0);
  };

  await openHub(page);
  await top(page, '[data-counter="sumCount"]').click();
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  const assign = top(page, '[data-manager-card] [data-action="assign"]').first();
  await assign.waitFor();

  // HTTP 500: the failure view in the list's place, 确定 sends nothing; cleared, 重新加载 lists the consultants
  await setFault(TEAM_PEOPLE, 'http500');
  await assign.click();
  await failed();
  // Collects requests with "assign" in their path from here on; it is compared with an empty list
  // right after the forced tap.
  const sent = [];
  page.on('request', (r) => { if (new URL(r.url()).pathname.includes('assign')) sent.push(r.url()); });
  // force skips Playwright's actionability checks, which could otherwise hold the click back on a
  // disabled button.
  await sheet().locator('.alloc__head-btn--sure').click({ force: true });
  // A request that is not sent cannot be awaited, so a short pause gives one the time to show up.
  await page.waitForTimeout(300);
  assert.deepEqual(sent, []);
  // The fault stays until it is cleared, so this comes before the reload tap.
  await clearFaults();
  await sheet().locator('.load-failed').getByText('重新加载').click();
  await listed();
  await sheet().locator('.alloc__head-btn', { hasText: '取消' }).click();

  // offline: the network back lists them again, and the allocation goes through
  await setOffline(context, true);
  await assign.click();
  await failed();
  // No reload tap follows: the open sheet has to list the consultants by itself once the network
  // is back.
  await setOffline(context, false);
  await listed();
  await sheet().locator('.alloc__sale').first().click();
  const [allocated] = await Promise.all([page.waitForResponse(isPath(`${M}assign`)), sheet().locator('.alloc__head-btn--sure').click()]);
  assert.equal(String((await allocated.json()).code), '0');
  await sheet().waitFor({ state: 'hidden' });

  // 录入客户 → 分配置业顾问 → 选择顾问 opens the same sheet in pick mode
  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(HUB_ROUTE));
  await top(page, '[data-hub-add]').click();
  await page.waitForURL((url) => url.hash.startsWith(FORM_ROUTE));
  await setFault(TEAM_PEOPLE, 'http500');
  await top(page, '[data-sale-row]').click();
  await failed();
  await clearFaults();
  // The network was never cut in this part, so the browser fires no online event of its own. It is
  // dispatched by hand to show that the sheet in pick mode also reloads on it.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await listed();
  // Read before the choice is confirmed, while the sheet still shows it; the form's row must then
  // carry the same name.
  const name = (await sheet().locator('.alloc__sale [data-name]').first().innerText()).trim();
  await sheet().locator('.alloc__sale').first().click();
  await sheet().locator('.alloc__head-btn--sure').click();
  await top(page, '[data-sale-row]').getByText(name).waitFor();
}, { timeout: 90000 });
