import assert from 'node:assert/strict';
import { test, openApp, signInStored, CUSTOMER_ROUTE, DEMO, tapTab } from '../harness.mjs';

const SALE_CUS = '/brivant-crm/crm/customer-center/app/v2/sale/cus';
const SHOWN = '[data-route]:not([style*="display: none"])';

const shown = (page) => page.locator('[data-route]:visible');
const cardCount = (page) => page.evaluate((sel) => document.querySelectorAll(`${sel} .customer-list .cc-card`).length, SHOWN);
const untilCards = (page, n) =>
  page.waitForFunction(([sel, want]) => document.querySelectorAll(`${sel} .customer-list .cc-card`).length === want, [SHOWN, n]);

/** Every page the list asked, as "客户:1", "公客池:2", … in the order sent. */
function watchPages(page) {
  const asked = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== SALE_CUS) return;
    const body = JSON.parse(request.postData() || '{}');
    asked.push(`${body.cusStage?.[0] === 0 ? '公客池' : '客户'}:${body.pageNo}`);
  });
  return asked;
}

/** The chip 全部N人 of the tab shown, as N. */
async function totalOfTab(page) {
  const chip = shown(page).locator('.customer-page__chip', { hasText: '全部' });
  await chip.waitFor();
  return Number((await chip.innerText()).match(/全部(\d+)人/)[1]);
}

/** A finger's swipe up over the list (the browser's own touch scrolling), about `dy` px down the list. */
async function scrollBy(page, dy) {
  const box = await shown(page).locator('.customer-list__scroll').boundingBox();
  const x = Math.round(box.x + box.width / 3);
  const from = Math.round(box.y + box.height * 0.8);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let y = from - 10; y >= from - dy; y -= 10) await touch('touchMove', y);
  await touch('touchEnd', from - dy);
  await cdp.detach();
}

/** Scrolls down as a user does until the list holds `n` cards. */
async function scrollToCards(page, n) {
  for (let i = 0; i < 40 && (await cardCount(page)) < n; i += 1) {
    await scrollBy(page, 400);
    await page.waitForFunction((sel) => !document.querySelector(`${sel} .customer-list .van-loading`), SHOWN);
  }
  assert.equal(await cardCount(page), n);
}

/** Taps a tab and waits for its list; gives where its requests start in `asked`. */
async function openTab(page, asked, title) {
  const from = asked.length;
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === SALE_CUS);
  await shown(page).locator('.zq-nav-header__tab', { hasText: title }).click();
  await answered;
  await page.waitForFunction((sel) => !document.querySelector(`${sel} .customer-list .van-loading`), SHOWN);
  return from;
}

test('客户 and 公客池 scrolled as a user does: each visit asks page 1, then each page once, 公客池 three pages down', async ({ page }) => {
  const asked = watchPages(page);
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await untilCards(page, 10);
  // his fourteen seeded customers, then those the statistics count as his
  const own = await totalOfTab(page);
  assert.ok(own > 30);
  assert.deepEqual(asked, ['客户:1']);

  // part-way down page 1, then 公客池
  await scrollBy(page, 300);
  let from = await openTab(page, asked, '公客池');
  // the seeded pool and the customers the follow-up rule recycled, as many as the demo holds
  const pool = await totalOfTab(page);
  const held = await page.request.post(new URL(SALE_CUS, page.url()).href, { data: { cusStage: [0], pageNo: 1, pageSize: 10, sort: 7 } });
  const heldPage = (await held.json()).data;
  assert.equal(pool, heldPage.totalRecords);
  assert.ok(pool > 30);
  assert.deepEqual(asked.slice(from), ['公客池:1']);
  assert.equal(await cardCount(page), 10);
  // the pool's first card, as the demo answers it (newest in the pool first)
  const poolFirst = heldPage.data[0].name;
  await shown(page).locator('.cc-card', { hasText: poolFirst }).first().waitFor();
  await scrollToCards(page, 30);
  assert.deepEqual(asked.slice(from), ['公客池:1', '公客池:2', '公客池:3']);

  // back to 客户: page 1 first, then three pages down
  from = await openTab(page, asked, '客户');
  assert.equal(await totalOfTab(page), own);
  assert.deepEqual(asked.slice(from), ['客户:1']);
  assert.equal(await cardCount(page), 10);
  await scrollBy(page, 300);
  await scrollToCards(page, 30);
  assert.deepEqual(asked.slice(from), ['客户:1', '客户:2', '客户:3']);

  // from 客户's third page to 公客池 and back once more
  from = await openTab(page, asked, '公客池');
  await shown(page).locator('.cc-card', { hasText: poolFirst }).first().waitFor();
  await scrollToCards(page, 20);
  await openTab(page, asked, '客户');
  assert.equal(await cardCount(page), 10);
  assert.deepEqual(asked.slice(from), ['公客池:1', '公客池:2', '客户:1']);
}, { timeout: 90000 });
