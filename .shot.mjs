/*
 * Drives a phone-sized Chromium through the app on port 5184 and saves pictures of what it shows.
 * The first screen is always taken; the first argument chooses by substring whether the list and
 * the search follow, so "list,search" runs both. They share one page, and the search starts from
 * whatever the list steps left showing.
 */
import { chromium } from 'playwright-core';
import { configure, signInStored, openApp, PHONE_CONTEXT } from './e2e/harness.mjs';
configure({ baseURL: 'http://127.0.0.1:5184' });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext(PHONE_CONTEXT);
const page = await context.newPage();
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text()); });
page.on('pageerror', (e) => console.log('pageerror', e.message));
// The reset drops the demo's sessions, so it has to come before the sign-in.
await fetch('http://127.0.0.1:5184/__mock/reset', { method: 'POST' });
await signInStored(page, 'XSJL');
await openApp(page);
await page.waitForTimeout(2500);
await page.screenshot({ path: '/tmp/i29/hub.png' });
const step = process.argv[2] ?? '';
if (step.includes('list')) {
  await page.locator('[data-counter="followCount"]:visible').click();
  await page.waitForTimeout(2000);
  console.log('url', page.url());
  // Prints each route's computed display and markup length, which tells a hidden page from an
  // empty one.
  console.log(await page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route') + ' ' + getComputedStyle(e).display + ' ' + e.innerHTML.length)));
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i29/list1.png' });
  await page.locator('[data-route]:visible [data-action="more"]').first().click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i29/more.png' });
}
if (step.includes('search')) {
  await page.locator('[data-hub-search]:visible').click();
  await page.waitForTimeout(500);
  await page.locator('[data-search-input]:visible').fill('垃圾箱');
  await page.locator('[data-search-go]:visible').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i29/search.png' });
}
await browser.close();
