import assert from 'node:assert/strict';
import { test, demoNow, openApp } from '../harness.mjs';

test('the app boots and the entry page renders without errors', async ({ page }) => {
  await openApp(page);
  const app = page.locator('#app');
  assert.equal(await app.count(), 1);
  // The page host has mounted its root element into #app.
  assert.ok((await page.locator('#app > *').count()) > 0);
  assert.equal(await page.title(), 'Kestro+');
});

test('the app runs at the demo backend\'s now, its clock and timers running on', async ({ page }) => {
  await openApp(page);
  const backend = await demoNow();
  const app = await page.evaluate(() => new Promise((resolve) => {
    const start = Date.now();
    const perf = performance.now();
    setTimeout(() => requestAnimationFrame(() => resolve({ start, ran: Date.now() - start, perfRan: performance.now() - perf })), 200);
  }));
  assert.ok(Math.abs(app.start - backend) < 5000, `the app's now ${new Date(app.start).toISOString()}, the demo's ${new Date(backend).toISOString()}`);
  assert.ok(app.ran >= 200 && app.ran < 5000, `a 200 ms timer ran after ${app.ran} ms`);
  assert.ok(app.perfRan >= 200, `performance.now() ran on ${app.perfRan} ms`);
  // both clocks run on together
  await page.waitForTimeout(1000);
  const [later, appLater] = [await demoNow(), await page.evaluate(() => Date.now())];
  assert.ok(Math.abs(appLater - later) < 5000 && later - backend >= 1000, `the app ${appLater - app.start} ms on, the demo ${later - backend} ms`);
});
