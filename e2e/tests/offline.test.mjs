import assert from 'node:assert/strict';
import { test, openApp, openPersonalTab, signInStored, setOffline, failAppFiles, settleHome, DEMO, PHONE_SIZES as SIZES } from '../harness.mjs';

const LOGIN_ROUTE = '#/kestrohome/zq-base/pages/login/index';

const toast = (page, text) => page.locator('.van-toast__text', { hasText: text });

/** Pictures the browser could not show (its broken-image icon); inline pictures never break. */
const brokenImages = (page, scope) =>
  page.locator(scope).evaluate((root) =>
    [...root.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth === 0 && !img.src.startsWith('data:') && img.getClientRects().length)
      .map((img) => img.getAttribute('src')),
  );

/** Pictures that could not load and show the app's placeholder instead. */
const stoodInImages = (page, scope) =>
  page.locator(scope).last().evaluate((root) =>
    [...root.querySelectorAll('img[data-failed-src]')].map((img) => img.getAttribute('data-failed-src')),
  );

/**
 * Offline, a tap on an entry to a page not opened yet tells the user and stays; back online the same tap opens it.
 */
async function offlineThenOnline(page, { tap, opened, stays }) {
  await setOffline(page.context(), true);
  await tap();
  await toast(page, '网络开小差～').waitFor();
  await stays.waitFor();
  assert.equal(await opened.count(), 0);
  await toast(page, '网络开小差～').waitFor({ state: 'hidden' });

  await setOffline(page.context(), false);
  await tap();
  await opened.waitFor();
}

for (const size of SIZES) {
  const at = `${size.width} × ${size.height}`;

  test(`offline at ${at}: 验证码登录 says the network failed, and opens once back online`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page);
    await page.waitForURL((url) => url.hash.startsWith(LOGIN_ROUTE));
    await page.fill('input[placeholder="请输入账号"]', DEMO.single);
    await offlineThenOnline(page, {
      tap: () => page.getByText('验证码登录').click(),
      opened: page.getByText('验证码发送至：'),
      stays: page.locator('input[placeholder="请输入账号"]'),
    });
  });

  test(`offline at ${at}: 消息中心 and 意见反馈 say the network failed, and open once back online`, async ({ page }) => {
    await page.setViewportSize(size);
    await signInStored(page, 'ZYGW', DEMO.multi);
    await openApp(page);
    await openPersonalTab(page);
    await page.locator('.mine__name').waitFor();
    for (const [row, opened] of [['消息中心', '.msg-center'], ['意见反馈', '.feedback-list']]) {
      await offlineThenOnline(page, {
        tap: () => page.locator('.zq-list__label', { hasText: row }).click(),
        opened: page.locator(opened),
        stays: page.locator('.mine__name'),
      });
      await page.goBack();
      await page.locator('.mine__name').waitFor();
    }
  });

  test(`offline at ${at}: the drawer and the system notices show placeholders and say what is missing, and the notices come once back online`, async ({ page }) => {
    await page.setViewportSize(size);
    await signInStored(page, 'ZYGW', DEMO.multi);
    await openApp(page);
    await openPersonalTab(page);
    // the notice list was seen once, so its code is here
    await page.locator('.zq-list__label', { hasText: '消息中心' }).click();
    await page.locator('.msg-entry', { hasText: '系统通知' }).click();
    await page.locator('.msg-item__card').first().waitFor();
    await page.goBack();
    await page.goBack();
    await page.locator('.mine__name').waitFor();

    await setOffline(page.context(), true);
    await page.locator('.mine__who').click();
    // a project list that did not come is not an empty one
    await page.locator('.estate-drawer .load-failed').getByText('重新加载').waitFor();
    assert.equal(await page.locator('.estate-drawer').getByText('暂无项目').count(), 0);
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(300);
    assert.deepEqual(await brokenImages(page, '.estate-drawer'), []);
    // the failure view's own picture needs no network
    assert.deepEqual(await stoodInImages(page, '.estate-drawer .load-failed'), []);

    await setOffline(page.context(), false);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.estate-drawer img')].every((img) => !img.hasAttribute('data-failed-src')),
    );
    await page.locator('.estate-drawer .load-failed__retry').click();
    await page.locator('.estate-drawer__estate').first().waitFor();
    await page.mouse.click(size.width - 10, size.height / 2);
    await page.locator('.estate-drawer').waitFor({ state: 'hidden' });

    await setOffline(page.context(), true);
    await page.locator('.zq-list__label', { hasText: '消息中心' }).click();
    await page.locator('.msg-entry', { hasText: '系统通知' }).click();
    await page.locator('.kp-page:visible').last().getByText('重新加载', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(await brokenImages(page, 'body'), []);
    assert.deepEqual(await stoodInImages(page, '.kp-page:visible .load-failed'), []);
    // back online, the notices come without leaving the page
    await setOffline(page.context(), false);
    await page.locator('.msg-item__card').first().waitFor();
  });
}

/**
 * The ways a page's code fails to arrive: the browser offline; online, but every file of the app not loaded yet fails
 * (a dropped connection), or every code file is answered 503; only the files the page shares with others fail, or
 * its shared code is answered 404, while its own file (`own`) arrives. Each resolves with the function that brings
 * the network back.
 */
const CODE_FAILURES = [
  ['offline', async (page) => {
    await setOffline(page.context(), true);
    return () => setOffline(page.context(), false);
  }],
  ['on a dropped connection', (page) => failAppFiles(page)],
  ['when only its shared files fail', (page, own) => failAppFiles(page, { arrives: (file) => own.test(file) })],
  // the page's own file and every style sheet arrive, so nothing stops the page's import before its shared code
  ['when only its shared code fails', (page, own) => failAppFiles(page, { arrives: (file) => own.test(file) || file.endsWith('.css') })],
  // the server answers, but not with the code: only style sheets (and, with 404, the page's own file) arrive
  ['when its code files answer 503', (page) => failAppFiles(page, { arrives: (file) => file.endsWith('.css'), status: 503 })],
  ['when its shared code answers 404', (page, own) => failAppFiles(page, { arrives: (file) => own.test(file) || file.endsWith('.css'), status: 404 })],
];

/** The module preload links of the document. */
const modulePreloads = (page) =>
  page.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.href));

/**
 * A tap on an entry whose page has not been opened yet, while its code fails to arrive, says so and stays, and so
 * does a second tap; once the network is back the same tap opens the page, and then a page that shares its code
 * opens too.
 */
async function codeFailsThenArrives(page, fail, { tap, opened, stays, own, back, shared }) {
  const failed = new Set();
  page.on('requestfailed', (request) => failed.add(request.url()));
  page.on('response', (response) => {
    if (!response.ok()) failed.add(response.url());
  });
  const askedAsModule = new Set();
  const onRequest = (request) => {
    if (request.resourceType() === 'script') askedAsModule.add(request.url());
  };
  page.on('request', onRequest);
  const restore = await fail(page, own);
  for (let taps = 0; taps < 2; taps++) {
    await tap();
    await toast(page, '网络开小差～').waitFor();
    await stays.waitFor();
    assert.equal(await opened.count(), 0);
    await toast(page, '网络开小差～').waitFor({ state: 'hidden' });
  }
  // a browser may keep a failed module preload as failed for good: only code that arrived is preloaded as a module
  assert.ok(failed.size > 0);
  assert.deepEqual((await modulePreloads(page)).filter((href) => failed.has(href)), []);
  // a file that failed is never asked for as a module (an import or a module preload): its warm link errored
  assert.deepEqual([...askedAsModule].filter((url) => failed.has(url)), []);
  page.off('request', onRequest);

  await restore();
  await tap();
  await opened.waitFor();
  await page.goBack();
  await back.waitFor();
  await shared.tap();
  await shared.opened.waitFor();
}

for (const [how, fail] of CODE_FAILURES) {
  test(`${how}, 验证码登录 says the network failed; once back, it opens, and so does 忘记密码 beside it`, async ({ page }) => {
    await openApp(page);
    await page.waitForURL((url) => url.hash.startsWith(LOGIN_ROUTE));
    await page.fill('input[placeholder="请输入账号"]', DEMO.single);
    const account = page.locator('input[placeholder="请输入账号"]');
    await codeFailsThenArrives(page, fail, {
      tap: () => page.getByText('验证码登录').click(),
      opened: page.getByText('验证码发送至：'),
      stays: account,
      own: /^sendCode-/,
      back: account,
      shared: { tap: () => page.getByText('忘记密码').click(), opened: page.locator('.reset-pwd') },
    });
  });

  test(`${how}, 消息中心 says the network failed; once back, it opens, and so does 意见反馈 beside it`, async ({ page }) => {
    await signInStored(page, 'ZYGW', DEMO.multi);
    await openApp(page);
    await openPersonalTab(page);
    const name = page.locator('.mine__name');
    await name.waitFor();
    const row = (text) => page.locator('.zq-list__label', { hasText: text });
    await codeFailsThenArrives(page, fail, {
      tap: () => row('消息中心').click(),
      opened: page.locator('.msg-center'),
      stays: name,
      own: /^messageCenter-/,
      back: name,
      shared: { tap: () => row('意见反馈').click(), opened: page.locator('.feedback-list') },
    });
  });
}

test('offline, 确认选择 on the role page says the network failed; back online it leads on', async ({ page }) => {
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(LOGIN_ROUTE));
  await page.fill('input[placeholder="请输入账号"]', DEMO.multi);
  await page.fill('input[placeholder="请输入密码"]', DEMO.password);
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('星河置业集团').click();
  await page.getByText('置业顾问', { exact: true }).click();

  await setOffline(page.context(), true);
  await page.getByRole('button', { name: '确认选择' }).click();
  await toast(page, '网络开小差～').waitFor();
  await page.getByText('选择你的身份', { exact: true }).waitFor();
  await toast(page, '网络开小差～').waitFor({ state: 'hidden' });

  await setOffline(page.context(), false);
  await page.getByRole('button', { name: '确认选择' }).click();
  await page.getByText('你当前身份有多个关联项目，请选择项目进入首页').waitFor();
});

/**
 * A new build put in place while the app is open: its files are renamed, so the running build's files that no page
 * has loaded yet answer 404, or 200 with the host's fallback document (as the demo's server does); the document
 * names the new entry.
 */
const NEW_BUILD_ANSWERS = [
  ['its old files answer 404', () => ({ status: 404 })],
  ['its old files answer the host\'s fallback document', (html) => ({ status: 200, contentType: 'text/html', body: html })],
];

for (const [how, answer] of NEW_BUILD_ANSWERS) {
  test(`a new build put in place while the app is open (${how}): 我的, 线索 and 客户 say a new version is there; 重新加载 loads it`, async ({ page }) => {
    await signInStored(page, 'ZYGW', DEMO.multi);
    const loaded = new Set();
    page.on('response', (res) => loaded.add(new URL(res.url()).pathname.split('/').pop()));
    await openApp(page);
    await settleHome(page);
    const html = await (await page.context().request.get(new URL('/', page.url()).href)).text();
    const newDocument = html.replace(/(<script type="module"[^>]*src="\/assets\/)index-[\w-]+\.js/, '$1index-NewBuild1.js');
    assert.notEqual(newDocument, html);
    const deployed = [...loaded];
    const restore = await failAppFiles(page, { arrives: (file) => deployed.includes(file), ...answer(newDocument) });
    const serveDocument = (route) => route.fulfill({ status: 200, contentType: 'text/html', body: newDocument });
    const isDocument = (url) => url.pathname === '/';
    await page.route(isDocument, serveDocument);

    const dialog = page.locator('.van-dialog', { hasText: '发现新版本' });
    for (const text of ['我的', '线索', '客户']) {
      await page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"]', { hasText: text }).click();
      await dialog.waitFor();
      assert.equal(await toast(page, '网络开小差～').count(), 0, text);
      await dialog.getByRole('button', { name: '稍后' }).click();
      await dialog.waitFor({ state: 'hidden' });
      assert.match(new URL(page.url()).hash, /pages\/home\/index/, text);
    }
    await page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"]', { hasText: '我的' }).click();
    await dialog.waitFor();
    // the reload finds the build in place (here the files served as they are)
    await restore();
    await page.unroute(isDocument, serveDocument);
    await dialog.getByRole('button', { name: '重新加载' }).click();
    await settleHome(page);
    await page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"]', { hasText: '我的' }).click();
    await page.locator('.mine__name').waitFor();
  }, { timeout: 60000 });
}
