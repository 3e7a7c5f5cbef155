/*
 * Checks that browser history and what is on screen stay in step on the personal tab. One test
 * double-taps a row and expects a single back to return. The other opens an action sheet, then an
 * image preview, over a half-filled form, and expects each back to close just the overlay. The
 * typed text is the witness: it must still be there after each one.
 */
import assert from 'node:assert/strict';
import { test, openApp, openPersonalTab, signInStored, DEMO } from '../harness.mjs';

const MINE_ROUTE = '#/kestrohome/zq-base/pages/mine/index';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function openMine(page) {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await openPersonalTab(page);
  await page.locator('.mine__name').waitFor();
}

test('a double tap on a row opens its page once: one back returns', async ({ page }) => {
  await openMine(page);
  await page.locator('.zq-list__label', { hasText: '意见反馈' }).dblclick();
  await page.locator('.feedback-list__item').first().waitFor();
  // Gives a second page opened by the second tap time to appear; going back at once could miss it.
  await page.waitForTimeout(300);
  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(MINE_ROUTE));
  await page.locator('.mine__name').waitFor();
  assert.equal(await page.locator('.feedback-list').count(), 0);
});

test('system back closes the action sheet and the image preview before it leaves the page', async ({ page }) => {
  await openMine(page);
  await page.locator('.zq-list__label', { hasText: '意见反馈' }).click();
  await page.locator('.feedback-list__add').click();
  const text = page.locator('.add-feedback textarea');
  await text.fill('返回键不该丢掉输入');

  await page.locator('.add-feedback__tile--add').first().click();
  const sheetItem = page.getByText('从手机相册选择');
  await sheetItem.waitFor();
  await page.goBack();
  await sheetItem.waitFor({ state: 'hidden' });
  assert.equal(await text.inputValue(), '返回键不该丢掉输入');

  await page.locator('.add-feedback__tile--add').first().click();
  // Armed before the tap, as the chooser event is not kept for a later listener.
  const chooser = page.waitForEvent('filechooser');
  await sheetItem.click();
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
  await page.locator('.add-feedback__tile img').first().waitFor();

  await page.locator('.add-feedback__tile img').first().click();
  const preview = page.locator('.van-image-preview');
  await preview.waitFor();
  await page.goBack();
  await preview.waitFor({ state: 'hidden' });
  assert.equal(await text.inputValue(), '返回键不该丢掉输入');

  // With no overlay open, the same back now leaves the form, which must be removed and not just
  // hidden.
  await page.goBack();
  await page.locator('.feedback-list').waitFor();
  await page.locator('.add-feedback').waitFor({ state: 'detached' });
});
