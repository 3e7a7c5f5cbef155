/*
 * Drives the app in a browser to the pages it embeds in an iframe, reached from settings, a system
 * notice and a card on the home page. Each test stores a sign-in, opens the app and clicks its way
 * to the frame. It then checks the frame's src against baseURL() and waits for a heading inside
 * it, so a right address with an empty page still fails. The last test also makes the embedded
 * site fail and recovers through the reload button.
 */
import assert from 'node:assert/strict';
import { test, openApp, openPersonalTab, signInStored, settleHome, settleGoodNews, setFault, clearFaults, baseURL, DEMO } from '../harness.mjs';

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
  // Top offset plus height must reach the viewport's bottom edge: in an 800 px viewport, a frame
  // starting at 50 must be 750 high. Rounding absorbs fractional pixels.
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
  // Parsing the address lets the query be checked by name, whatever the parameter order. With no
  // base given, a relative src would throw here.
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

test('the home\'s 未登记 card opens the demo\'s list of unregistered visitors; a list that cannot load shows the failure view', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  const tile = page.locator('.action-piece__tile', { hasText: '未登记' });
  await tile.waitFor();
  // Read before the click leaves the home page; the list must then report the same number, so a
  // tile showing 3 needs 共 3 位.
  const count = (await tile.locator('.action-piece__num').textContent()).trim();
  await tile.click();

  const frame = page.locator('[data-route]:visible .webview-page iframe');
  await frame.waitFor();
  assert.equal(new URL(await frame.getAttribute('src')).origin, baseURL());
  const site = page.frameLocator('[data-route]:visible .webview-page iframe');
  await site.getByRole('heading', { name: '疑似未登记客户' }).waitFor();
  await site.getByText(`共 ${count} 位`).waitFor();
  await page.goBack();
  // back on 首页 its good-news check runs again
  await settleGoodNews(page);

  // the flow site does not answer: a failure view, not the browser's error page
  await setFault('/demo-site/flow-cus/index.html', 'transport');
  // The fault is already set when this click starts the load.
  await tile.click();
  const view = page.locator('[data-route]:visible .webview-page');
  await view.getByRole('alert').getByText('网页无法打开').waitFor();
  await view.getByText('网页加载失败，请检查网络后重试').waitFor();
  // count() does not wait, so the failure texts have to be awaited first.
  assert.equal(await view.locator('iframe').count(), 0);
  await clearFaults();
  await view.getByText('重新加载').click();
  // The frame locator resolves anew on use, so it finds the iframe created by the reload.
  await site.getByRole('heading', { name: '疑似未登记客户' }).waitFor();
  assert.equal(await view.getByText('网页加载失败').count(), 0);
});
