/*
 * Goes through the rows of the personal tab: the settings with the message switch and sign-out,
 * the password change and the feedback with pictures. Each test begins with openMine, and openRow
 * then taps a row by its label. What the screen shows is checked against other sources where it
 * matters: the keys left in localStorage, and the service itself, asked directly for the switch
 * and the login.
 */
import assert from 'node:assert/strict';
import { test, openApp, openPersonalTab, signInStored, baseURL, DEMO, TINY_PNG as PNG } from '../harness.mjs';

const MINE_ROUTE = '#/kestrohome/zq-base/pages/mine/index';
const LOGIN_ROUTE = '#/kestrohome/zq-base/pages/login/index';

async function openMine(page) {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await openPersonalTab(page);
  await page.locator('.mine__name').waitFor();
}

async function openRow(page, text) {
  await page.locator('.zq-list__label', { hasText: text }).click();
}

async function appStorageKeys(page) {
  // slice(7) cuts off the prefix kestro:, which is seven characters long. The keys are sorted
  // because localStorage promises no order.
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kestro:')).map((k) => k.slice(7)).sort());
}

async function serverSwitch(page) {
  // Asked through the browser context, so the request carries the cookies of the signed-in page.
  const res = await page.context().request.get(new URL('/brivant-sale/sale-msg-config/v1/query-msg-popup', baseURL()).href);
  return (await res.json()).data;
}

test('settings show the version, keep the message switch on the server, and sign out to sign-in keeping the account', async ({ page }) => {
  await openMine(page);
  await openRow(page, '设置');
  await page.locator('.my-set').waitFor();
  await page.getByText('v3.0.14').waitFor();
  assert.deepEqual(await page.locator('.my-set .zq-list__label').allTextContents(), ['修改密码', '版本号', '隐私协议', '消息通知']);

  const toggle = page.locator('.my-set .van-switch');
  assert.equal(await toggle.getAttribute('aria-checked'), 'true');
  await toggle.click();
  await page.waitForFunction(() => document.querySelector('.my-set .van-switch')?.getAttribute('aria-checked') === 'false');
  // The switch on screen can turn before the service has stored it, so the service is asked up to
  // 50 times, 100 ms apart, about five seconds in all. The assertion after it reports a value that
  // never changed.
  for (let i = 0; i < 50 && (await serverSwitch(page)) !== false; i += 1) await page.waitForTimeout(100);
  assert.equal(await serverSwitch(page), false);

  await page.getByRole('button', { name: '退出登录' }).click();
  await page.waitForURL((url) => url.hash.startsWith(LOGIN_ROUTE));
  // Sign-out must leave this one key; the exact comparison fails if any other entry with the app's
  // prefix stays behind.
  assert.deepEqual(await appStorageKeys(page), ['_QTZ_ZQ_ACCOUNT_INFO_KESTRO']);
});

test('a security message leads to the password change, which ends at sign-in with the account kept', async ({ page }) => {
  await openMine(page);
  await openRow(page, '消息中心');
  await page.locator('.msg-entry', { hasText: '系统通知' }).click();
  await page.locator('.msg-item__card', { hasText: '账号安全提醒' }).click();
  await page.locator('.change-pwd').waitFor();

  const fields = page.locator('.change-pwd input');
  // The inputs are taken by position: the current password, the new one, and the new one repeated.
  await fields.nth(0).fill(DEMO.password);
  await fields.nth(1).fill('Newpass123');
  await fields.nth(2).fill('Newpass123');
  await page.getByRole('button', { name: '确认' }).click();
  await page.waitForURL((url) => url.hash.startsWith(LOGIN_ROUTE));
  assert.deepEqual(await appStorageKeys(page), ['_QTZ_ZQ_ACCOUNT_INFO_KESTRO']);

  // Signs in straight at the service and returns only its answer code. The password travels as
  // base64, as this address expects it; 1 stands for a refused login and 0 for an accepted one, so
  // the old password must give 1 and the new one 0.
  const login = async (password) => {
    const res = await page.context().request.post(new URL('/auth/v6/login', baseURL()).href, {
      data: { username: DEMO.multi, password: Buffer.from(password, 'latin1').toString('base64') },
    });
    return (await res.json()).code;
  };
  assert.equal(await login(DEMO.password), 1);
  assert.equal(await login('Newpass123'), 0);
});

test('a feedback with two pictures is sent and heads the list', async ({ page }) => {
  await openMine(page);
  await openRow(page, '意见反馈');
  await page.locator('.feedback-list__item').first().waitFor();
  await page.locator('.feedback-list__add').click();
  await page.locator('.add-feedback textarea').fill('筛选条件返回后丢失');

  for (const name of ['a.png', 'b.png']) {
    await page.locator('.add-feedback__tile--add').first().click();
    // The wait for the file chooser is registered before the tap that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
    // Each picture has to show before the next is added: one image after a.png, two after b.png.
    await page.waitForFunction((n) => document.querySelectorAll('.add-feedback__tile img').length === n, name === 'a.png' ? 1 : 2);
  }
  await page.getByText('上传图片凭证(2/4)').waitFor();

  await page.getByRole('button', { name: '提交' }).click();
  await page.locator('.feedback-list').waitFor();
  await page.waitForFunction(() => document.querySelector('.feedback-list__text')?.textContent === '筛选条件返回后丢失');
  // The new feedback comes on top of the one that was there before, which makes two.
  assert.equal(await page.locator('.feedback-list__item').count(), 2);

  await page.locator('.feedback-list__item').first().click();
  await page.getByText('反馈详情').waitFor();
  await page.getByText('图片凭证(2/4)').waitFor();
  assert.equal(await page.locator('.add-feedback__tile img').count(), 2);
});
