import assert from 'node:assert/strict';
import { test, openApp } from '../harness.mjs';

test('the app boots and the entry page renders without errors', async ({ page }) => {
  await openApp(page);
  const app = page.locator('#app');
  assert.equal(await app.count(), 1);
  // The page host has mounted its root element into #app.
  assert.ok((await page.locator('#app > *').count()) > 0);
  assert.equal(await page.title(), 'Kestro+');
});
