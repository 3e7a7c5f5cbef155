/*
 * Photographs one route at several screen sizes, signing in afresh for each. SIZES, CLICK, EVAL
 * and NAME in the environment steer the run.
 */
import { chromium } from 'playwright-core';
import { configure, signInStored, openApp, PHONE_CONTEXT } from './harness.mjs';
configure({ baseURL: 'http://127.0.0.1:5206', artifactsDir: '/tmp/i44shots' });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * "320x568,375x812" becomes [[320, 568], [375, 812]].
 */
const sizes = (process.env.SIZES ?? '375x812').split(',').map((s) => s.split('x').map(Number));
const url = process.argv[2];
for (const [width, height] of sizes) {
  // A new context per size starts with no cookies or storage, hence the sign-in inside the loop.
  const context = await browser.newContext({ ...PHONE_CONTEXT, viewport: { width, height } });
  const page = await context.newPage();
  page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await signInStored(page, 'XSJL');
  await openApp(page);
  await page.waitForTimeout(1500);
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), url);
  await page.waitForTimeout(2500);
  if (process.env.CLICK) { await page.locator(process.env.CLICK).first().click(); await page.waitForTimeout(1200); }
  if (process.env.EVAL) console.log(await page.evaluate(process.env.EVAL));
  // Only the width goes into the file name, so of two sizes with equal width the later picture
  // replaces the earlier.
  await page.screenshot({ path: `/tmp/i44shots/${process.env.NAME ?? 'shot'}-${width}.png` });
  await context.close();
}
await browser.close();
