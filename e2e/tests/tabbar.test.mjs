import assert from 'node:assert/strict';
import { test, openApp, signInStored, writeAppStorage, DEMO } from '../harness.mjs';

const AUTH_KEY = 'kestro:_QTZ_ZQ_AUTH_CONFIG';
const ACCOUNT_KEY = 'kestro:_QTZ_ZQ_ACCOUNT_INFO_KESTRO';

const storedRecord = (page) => page.evaluate((key) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '""') || '{}'), AUTH_KEY);

/** The route of the top page, read in the page. */
const getCurrentPagesRoute = () => document.querySelector('[data-route]:not([style*="display: none"])')?.getAttribute('data-route');

async function setVisibility(page, state) {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a cold start of a signed-in user installs the stored menu, refreshes the sign-in and closes the launch screen', async ({ page }) => {
  const record = await signInStored(page, 'ZYGW');
  const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/auth/v5/user');
  await openApp(page);
  await refreshed;
  await page.waitForSelector('#app-splash', { state: 'detached' });
  const stored = await storedRecord(page);
  assert.deepEqual(stored.menu, record.menu);
  assert.equal(stored.user.currentRoleCode, 'ZYGW');
});

test('background and foreground: the unread count is read, the sign-in is re-checked once, the tab stays', async ({ page }) => {
  await signInStored(page, 'XSJL');
  const first = page.waitForResponse((r) => new URL(r.url()).pathname === '/auth/v5/user');
  await openApp(page);
  await first;
  await page.waitForSelector('#app-splash', { state: 'detached' });
  await page.waitForTimeout(300);
  const routeBefore = await page.evaluate(getCurrentPagesRoute);

  const checks = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/auth/v5/user') checks.push(r.url());
  });
  const unread = page.waitForResponse((r) => new URL(r.url()).pathname === '/msg/get-read-num');
  await setVisibility(page, 'hidden');
  const answer = await (await unread).json();
  assert.equal(answer.code, 0);
  await setVisibility(page, 'visible');
  await page.waitForTimeout(800);
  assert.equal(checks.length, 1);
  assert.equal(await page.evaluate(getCurrentPagesRoute), routeBefore);
});

test('a cold start without a complete sign-in clears storage but the account', async ({ page }) => {
  await writeAppStorage(page, {
    _QTZ_ZQ_ACCOUNT_INFO_KESTRO: DEMO.multi,
    _QTZ_ZQ_AUTH_CONFIG: JSON.stringify({ user: { currentRoleType: 'project', currentEstateId: '' }, menu: [] }),
    extConfig: '{}',
  });
  await openApp(page);
  await page.waitForFunction(() => localStorage.getItem('kestro:extConfig') === null);
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kestro:')));
  assert.deepEqual(keys, [ACCOUNT_KEY]);
});
