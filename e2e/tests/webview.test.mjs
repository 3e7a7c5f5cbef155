import assert from 'node:assert/strict';
import { test, openApp, openPersonalTab, signInStored, baseURL, DEMO } from '../harness.mjs';

test('the privacy policy opens in the web view, which fits between the bar and the bottom, and back returns to settings', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.single);
  await openApp(page);
  await openPersonalTab(page);
  await page.locator('.mine__name').waitFor();
  await page.locator('.zq-list__label', { hasText: '设置' }).click();
  await page.locator('.my-set').waitFor();
  await page.locator('.zq-list__label', { hasText: '隐私协议' }).click();

  const frame = page.locator('.webview-page iframe');
  await frame.waitFor();
  // the demo backend serves the document host's page
  assert.equal(await frame.getAttribute('src'), `${baseURL()}/demo-site/kestro/docs/privacy/index.html`);
  await page.frameLocator('.webview-page iframe').getByRole('heading', { name: '隐私协议' }).waitFor();
  const box = await frame.boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box.y > 0, 'the frame starts under the bar');
  assert.equal(Math.round(box.y + box.height), viewport.height);
  assert.equal(Math.round(box.width), viewport.width);

  await page.goBack();
  await page.locator('.my-set').waitFor();
});

test('a system notice opens the training page, which shows the training site of the user and role', async ({ page }) => {
  const record = await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await openPersonalTab(page);
  await page.locator('.zq-list__label', { hasText: '消息中心' }).click();
  await page.locator('.msg-entry', { hasText: '系统通知' }).click();
  await page.locator('.msg-item__card', { hasText: '培训课程上新' }).click();

  const frame = page.locator('.training iframe');
  await frame.waitFor();
  const src = new URL(await frame.getAttribute('src'));
  assert.equal(src.origin + src.pathname, `${baseURL()}/demo-site/edu-h5/testList`);
  assert.equal(src.searchParams.get('roleCode'), 'ZYGW');
  assert.equal(src.searchParams.get('userId'), String(record.user.userId));
  const site = page.frameLocator('.training iframe');
  await site.getByRole('heading', { name: '培训课程' }).waitFor();
  await site.getByText(`ZYGW · ${record.user.userId}`).waitFor();

  await page.goBack();
  await page.locator('.msg-item__card', { hasText: '培训课程上新' }).waitFor();
});
