/*
 * Walks a signed-in sales manager from a system notice to the broker poster and on to two lists,
 * checking demo counts at each stop. The poster is the hub: its records and brokers counters both
 * lead away from it, and one step back returns there for the second. Waiters for requests and
 * answers are created before the tap that causes them, so a quick answer is not missed. The steps
 * share one page and build on each other, so their order matters.
 */
import assert from 'node:assert/strict';
import { test, openApp, signInStored, TINY_PNG, tapManagerTab } from '../harness.mjs';

const RECORDS = '/brivant-report/agent-sale-ref/c/sale-recruit-agent-rep-page';
const shown = (page) => page.locator('[data-route]:visible');
/**
 * A request without a body parses to an empty object, so a check on it compares with undefined
 * instead of throwing.
 */
const sentBody = (request) => JSON.parse(request.postData() || '{}');
/**
 * Call this before the tap and await the returned promise after it. The path must match exactly,
 * without the query, and the check sees the request rather than the answer.
 */
const answered = (page, path, check = () => true) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path && check(r.request()));

test('a message opens the broker poster: drawn, a new background stored, saved; the records filter and one broker\'s records', async ({ page }) => {
  await signInStored(page, 'XSJL');
  await openApp(page);
  // a sales manager lands on 首页, which shows no good-news poster
  await tapManagerTab(page, '消息');
  await page.locator('.msg-entry', { hasText: '系统通知' }).click();
  await page.locator('.msg-item__card', { hasText: '经纪人招募' }).click();

  const poster = shown(page).locator('.broker');
  await poster.locator('[data-replace]').waitFor();
  assert.equal(await poster.locator('[data-records] .broker__num').innerText(), '14');
  assert.equal(await poster.locator('[data-brokers] .broker__num').innerText(), '23');
  // the built-in background is 360 × 400: a poster of 512
  assert.equal(await poster.locator('#posterCanvas').evaluate((c) => c.style.height), '512px');

  // a new background: drawn from the compressed copy, the chosen file stored for the next visit
  const chooser = page.waitForEvent('filechooser');
  const stored = page.waitForRequest((r) => new URL(r.url()).pathname === '/brivant-report/agent-sale-ref/background' && r.method() === 'POST');
  await poster.locator('[data-replace]').click();
  await (await chooser).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: TINY_PNG });
  assert.match(sentBody(await stored).url, /^\/alioss\/files\//);
  // At 512 the 400 px background left 112 px for the rest, so 472 means the new one is drawn 360
  // px high.
  await page.waitForFunction(() => document.querySelector('[data-route]:not([style*="display: none"]) #posterCanvas')?.style.height === '472px');

  await shown(page).locator('[data-share]').click();
  const download = page.waitForEvent('download');
  await page.locator('[data-kind="saveImg"]').first().click();
  await download;
  await page.locator('.van-toast', { hasText: '保存成功' }).waitFor();
  // Waiting for the toast to go keeps it from lying over the taps that follow.
  await page.locator('.van-toast', { hasText: '保存成功' }).waitFor({ state: 'hidden' });

  // every broker's records, then only the valid and visited ones
  const all = answered(page, RECORDS, (r) => sentBody(r).agentId === '' && sentBody(r).pageSize === 200);
  await poster.locator('[data-records]').click();
  await all;
  const records = shown(page).locator('.broker-visits');
  await records.locator('.broker-visits__item').first().waitFor();
  assert.equal(await records.locator('.broker-visits__item').count(), 14);
  await records.locator('[data-screen]').click();
  await page.locator('[data-status="2"]').click();
  await page.locator('[data-status="3"]').click();
  // Comparing as JSON also fixes order and type: [2,3] passes, while [3,2] or ["2","3"] would
  // leave the wait to time out.
  const filtered = answered(page, RECORDS, (r) => JSON.stringify(sentBody(r).repShowStatus) === '[2,3]');
  await page.locator('.broker-filter [data-confirm]').click();
  await filtered;
  // The list already holds 14 items, so waiting for a first item would pass too early; this polls
  // until exactly 3 remain.
  await page.waitForFunction(() => document.querySelectorAll('[data-route]:not([style*="display: none"]) .broker-visits__item').length === 3);

  // the first broker's four recommendations
  await page.goBack();
  await poster.locator('[data-brokers]').click();
  const brokers = shown(page).locator('.my-broker');
  await brokers.locator('.my-broker__item').first().waitFor();
  assert.equal(await brokers.locator('.my-broker__item').count(), 10);
  const own = answered(page, RECORDS, (r) => sentBody(r).agentId === 'agent-1');
  await brokers.locator('.my-broker__item', { hasText: '赵经纪' }).click();
  await own;
  await page.waitForFunction(() => document.querySelectorAll('[data-route]:not([style*="display: none"]) .broker-visits__item').length === 4);
}, { timeout: 45000 });
