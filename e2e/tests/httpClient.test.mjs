/*
 * Calls the app's own HTTP client inside the page and checks how failures injected on made-up
 * paths settle. With isReject false the awaited call gives the failure's envelope as a value, so
 * its code can be compared.
 */
import assert from 'node:assert/strict';
import { test, openApp, setFault, signInStored, DEMO } from '../harness.mjs';

/** The app's storage keys as the page sees them (without the platform's prefix). */
async function appStorageKeys(page) {
  // Sorted, because localStorage promises no order and the caller compares the whole list.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('kestro:'))
      .map((k) => k.slice('kestro:'.length))
      .sort(),
  );
}

test('an expired sign-in clears storage but the account and settles with -1001', async ({ page }) => {
  await signInStored(page, 'ZYGW');
  await openApp(page);
  await setFault('/brivant-crm/expired-probe', 'expired');
  const answer = await page.evaluate(() =>
    globalThis.qtzZQ.http.GET({ url: '/brivant-crm/expired-probe', isReject: false }),
  );
  assert.equal(Number(answer.code), -1001);
  // The answer may settle before storage is emptied, so the keys are listed only after the sign-in
  // entry has gone.
  await page.waitForFunction(() => !localStorage.getItem('kestro:_QTZ_ZQ_AUTH_CONFIG'));
  assert.deepEqual(await appStorageKeys(page), ['_QTZ_ZQ_ACCOUNT_INFO_KESTRO']);
  const account = await page.evaluate(() => JSON.parse(localStorage.getItem('kestro:_QTZ_ZQ_ACCOUNT_INFO_KESTRO')));
  assert.equal(account, DEMO.multi);
});

test('failures settle with their envelopes and toast the message', async ({ page }) => {
  await signInStored(page, 'ZYGW');
  await openApp(page);
  const cases = [
    { kind: 'fail', opts: { code: 500123, msg: '客户不存在' }, code: 500123, toast: '客户不存在' },
    { kind: 'transport', opts: {}, code: '-98', toast: '网络开小差～' },
  ];
  for (const c of cases) {
    const path = `/brivant-crm/probe-${c.kind}`;
    await setFault(path, c.kind, c.opts);
    const answer = await page.evaluate((url) => globalThis.qtzZQ.http.POST({ url, isReject: false }), path);
    // One expected code is a number and the other the string '-98', so both sides are turned into
    // strings.
    assert.equal(String(answer.code), String(c.code), c.kind);
    await page.getByText(c.toast).first().waitFor({ state: 'visible' });
  }
});
