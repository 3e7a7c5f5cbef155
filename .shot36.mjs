/*
 * Takes one picture of one route, with route, file name, screen size and account given on the
 * command line. The app starts on its first tab, is cleared of posters, and only then moves to the
 * route.
 */
import { chromium } from 'playwright-core';
import { configure, signInStored, openApp, settleHome, PHONE_CONTEXT, DEMO } from './e2e/harness.mjs';
const base = 'http://127.0.0.1:5186';
configure({ baseURL: base });
/**
 * Arguments are positional: passing an action means passing width, height and phone before it.
 */
const [, , route, name, w = '375', h = '812', phone = DEMO.multi, action = ''] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ ...PHONE_CONTEXT, viewport: { width: +w, height: +h }, screen: { width: +w, height: +h } });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text()); });
page.on('pageerror', (e) => console.log('pageerror', e.message));
await signInStored(page, 'ZYGW', phone);
await openApp(page, '/');
await page.waitForTimeout(1500);
// Closes at most three posters, stopping once none shows within 1200 ms. The harness's settleHome
// would wait forever here, since it counts answers that only its watch function records.
for (let i = 0; i < 3; i++) {
  const popup = page.locator('.good-news:visible').first();
  if (!(await popup.waitFor({ state: 'visible', timeout: 1200 }).then(() => true, () => false))) break;
  await popup.click({ position: { x: 5, y: 5 } });
  await page.waitForTimeout(200);
}
await page.evaluate((r) => window.__kestroE2e.navigateTo(r), route);
await page.waitForTimeout(3000);
if (action) { await page.locator(action).first().click(); await page.waitForTimeout(1500); }
if (process.env.SCROLL) { await page.locator(process.env.SCROLL).first().evaluate((el) => el.scrollIntoView({ block: 'end' })); await page.waitForTimeout(300); }
await page.screenshot({ path: `/tmp/shots36/${name}.png` });
await browser.close();
