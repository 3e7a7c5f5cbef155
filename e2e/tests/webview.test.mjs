import assert from 'node:assert/strict';
import { test, openApp, signInStored, DEMO, tapTab } from '../harness.mjs';

test('the privacy policy opens in the web view, which fits between the bar and the bottom, and back returns to settings', async ({ page }) => {
  // The document host is outside the demo; answer it with a small page.
  await page.route('https://www.kestro.cn/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><p>隐私协议</p>' }),
  );
  await signInStored(page, 'ZYGW', DEMO.single);
  await openApp(page);
  await tapTab(page, '我的');
  await page.locator('.mine__name').waitFor();
  await page.locator('.zq-list__label', { hasText: '设置' }).click();
  await page.locator('.my-set').waitFor();
  await page.locator('.zq-list__label', { hasText: '隐私协议' }).click();

  const frame = page.locator('.webview-page iframe');
  await frame.waitFor();
  assert.equal(await frame.getAttribute('src'), 'https://www.kestro.cn/kestro/docs/privacy/index.html');
  await page.frameLocator('.webview-page iframe').getByText('隐私协议').waitFor();
  const box = await frame.boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box.y > 0, 'the frame starts under the bar');
  assert.equal(Math.round(box.y + box.height), viewport.height);
  assert.equal(Math.round(box.width), viewport.width);

  await page.goBack();
  await page.locator('.my-set').waitFor();
});
