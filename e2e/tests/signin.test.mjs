/*
 * Walks the sign-in pages from an empty session to the consultant home, by password and by SMS
 * code, and then the ways this can fail or be undone. The `roads` table pairs each account with a
 * way to sign in and the choice pages that follow, so one test body serves the four combinations.
 * That body also checks what is left in local storage afterwards. The remaining tests cover
 * refused input, an expired session, the way back from the tenant page and a role list that fails
 * to load.
 */
import assert from 'node:assert/strict';
import { test, openApp, setFault, signInStored, CUSTOMER_ROUTE, DEMO, settleHome, HOME_ROUTE } from '../harness.mjs';

const LOGIN_ROUTE = '#/kestrohome/zq-base/pages/login/index';

async function openSignIn(page) {
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(LOGIN_ROUTE));
  await page.locator('input[placeholder="请输入账号"]').waitFor();
}

/**
 * Takes the same arguments as `bySmsCode`, so tests can swap the two. It returns right after the
 * tap, and the caller waits for whatever page should follow.
 */
const byPassword = async (page, phone) => {
  await page.fill('input[placeholder="请输入账号"]', phone);
  await page.fill('input[placeholder="请输入密码"]', DEMO.password);
  await page.getByRole('button', { name: '确定' }).click();
};

const bySmsCode = async (page, phone) => {
  await page.fill('input[placeholder="请输入账号"]', phone);
  await page.getByText('验证码登录').click();
  await page.getByText('验证码发送至：').waitFor();
  // The running countdown shows that a code has been requested. Filling it in is the last step: no
  // button is tapped, as the page goes on by itself once the code is complete.
  await page.getByText('59s后可重新发送验证码').waitFor();
  await page.locator('.send-code__input').fill(DEMO.smsCode);
};

/** The choice pages the two-tenant account walks through to the consultant role on the first project. */
async function chooseConsultant(page) {
  await page.getByText('选择将要进入的集团', { exact: true }).waitFor();
  await page.getByText('星河置业集团').click();
  await page.getByText('选择你的身份', { exact: true }).waitFor();
  // consultant, sales and team managers, receptionist, the four channel roles and the marketing chief
  assert.equal(await page.locator('.role-card').count(), 9);
  await page.getByText('置业顾问', { exact: true }).click();
  await page.getByRole('button', { name: '确认选择' }).click();
  await page.getByText('你当前身份有多个关联项目，请选择项目进入首页').waitFor();
  await page.getByText('星河湾·一期').click();
  await page.getByRole('button', { name: '进入首页' }).click();
}

/**
 * Values are returned as the raw stored strings, so a caller that wants one value has to parse it.
 */
async function appStorage(page) {
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('kestro:')).map((k) => [k, localStorage.getItem(k)])),
  );
}

const ALL_TABS = ['线索', '客户', '公客池'];
// the single account's tenant has no clues
const NO_CLUES = ['客户', '公客池'];
/**
 * The single-role account goes straight home, so its `choose` does nothing; the two-tenant account
 * has to pick a tenant, a role and a project first.
 */
const roads = [
  { name: 'the two-tenant account by password', phone: DEMO.multi, signIn: byPassword, choose: chooseConsultant, tabs: ALL_TABS },
  { name: 'the two-tenant account by SMS code', phone: DEMO.multi, signIn: bySmsCode, choose: chooseConsultant, tabs: ALL_TABS },
  { name: 'the single-role account by password', phone: DEMO.single, signIn: byPassword, choose: async () => {}, tabs: NO_CLUES },
  { name: 'the single-role account by SMS code', phone: DEMO.single, signIn: bySmsCode, choose: async () => {}, tabs: NO_CLUES },
];

for (const road of roads) {
  test(`${road.name} lands on the consultant home; its customer tab shows the account's lists`, async ({ page }) => {
    await openSignIn(page);
    await road.signIn(page, road.phone);
    await road.choose(page);
    await settleHome(page);
    // The selector is limited to the visible route because other routes in the document may hold a
    // tab bar of their own.
    await page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"][aria-selected="true"]', { hasText: '首页' }).waitFor();
    await page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"]', { hasText: '客户' }).click();
    await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
    await page.locator('.zq-custom-tabbar').getByText('我的').waitFor();
    await page.locator('.zq-nav-header__tab').first().waitFor();
    assert.deepEqual(await page.locator('.zq-nav-header__tab').allInnerTexts(), road.tabs);

    // the account is kept; no password or code, clear or encoded, is stored; the session stays in the cookie jar
    const stored = await appStorage(page);
    assert.equal(JSON.parse(stored['kestro:_QTZ_ZQ_ACCOUNT_INFO_KESTRO']), road.phone);
    const all = JSON.stringify(stored);
    // The base64 form is searched for separately, since a password stored that way would not be
    // found by looking for its clear text.
    for (const secret of [DEMO.password, Buffer.from(DEMO.password, 'latin1').toString('base64'), `"${DEMO.smsCode}"`]) {
      assert.ok(!all.includes(secret), `storage holds ${secret}`);
    }
    const cookies = stored['kestro:cookies'];
    // A missing key and an empty JSON value both pass; anything else fails and is printed in the
    // message.
    assert.ok(cookies === undefined || ['""', '[]'].includes(cookies), `cookies key holds ${cookies}`);
  }, { timeout: 45000 });
}

test('a wrong password shows the server’s message and stays on the sign-in page', async ({ page }) => {
  await openSignIn(page);
  await page.fill('input[placeholder="请输入账号"]', DEMO.multi);
  await page.fill('input[placeholder="请输入密码"]', 'Wrongpass1');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('账号或密码错误').waitFor();
  await page.getByRole('button', { name: '确定' }).waitFor();
  assert.ok(page.url().includes(LOGIN_ROUTE));
});

test('the checks of the sign-in page answer before anything is sent', async ({ page }) => {
  await openSignIn(page);
  // The number has eleven digits and is still refused, so the check covers more than length. The
  // password and SMS paths each answer with a message of their own.
  await page.fill('input[placeholder="请输入账号"]', '12800000001');
  await page.fill('input[placeholder="请输入密码"]', DEMO.password);
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('账号输入错误，请重新输入').waitFor();
  await page.getByText('验证码登录').click();
  await page.getByText('手机号输入错误，请重新输入').waitFor();
  assert.ok(page.url().includes(LOGIN_ROUTE));
});

test('after an expired session the sign-in page shows the account prefilled', async ({ page }) => {
  await signInStored(page, 'ZYGW');
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(HOME_ROUTE));
  // The fault sits on a path of its own, so the stored session works until the request below meets
  // the expired answer.
  await setFault('/brivant-crm/expired-probe', 'expired');
  await page.evaluate(() => globalThis.qtzZQ.http.GET({ url: '/brivant-crm/expired-probe', isReject: false }));
  await page.waitForURL((url) => url.hash.startsWith(LOGIN_ROUTE));
  const account = page.locator('input[placeholder="请输入账号"]');
  await account.waitFor();
  // The field shows the kept number grouped as 3, 4 and 4 digits. Its value is polled because it
  // may be filled in after the input appears.
  await page.waitForFunction(() => document.querySelector('input[placeholder="请输入账号"]')?.value === '138 0000 0001');
  assert.equal(await page.locator('input[placeholder="请输入密码"]').inputValue(), '');
});

test('the tenant page replaces the SMS page but is pushed over the sign-in page', async ({ page }) => {
  // One tap on back has to be enough both times. After the code, the tenant page has taken the SMS
  // page's place in the history; after the password, the sign-in page lies directly beneath it.
  for (const signIn of [bySmsCode, byPassword]) {
    await openSignIn(page);
    await signIn(page, DEMO.multi);
    await page.getByText('选择将要进入的集团', { exact: true }).waitFor();
    await page.locator('.zq-nav-bar__back').click();
    // back from the tenant page leads to the sign-in page in both cases, never to the SMS page
    await page.waitForURL((url) => url.hash.startsWith(LOGIN_ROUTE));
    await page.locator('input[placeholder="请输入账号"]').waitFor();
  }
});

for (const kind of ['http500', 'text']) {
  test(`a role list that fails (${kind}) says so on the role page, and 重新加载 loads it`, async ({ page }) => {
    await openSignIn(page);
    await byPassword(page, DEMO.multi);
    await page.getByText('选择将要进入的集团', { exact: true }).waitFor();
    // the tenant tap asks for the roles once; the role page's own load is the one that fails
    let asked = 0;
    // Counts the requests and lets them all through. The first comes from the tenant tap, the
    // second from the role page and gets the fault, and the third from 重新加载, which succeeds
    // because the fault holds once. The fault is awaited before `continue`, so it is in place when
    // the request arrives.
    await page.route('**/auth/v6/change-tenant*', async (route) => {
      asked += 1;
      if (asked === 2) await setFault('/auth/v6/change-tenant', kind, { once: true });
      await route.continue();
    });
    await page.getByText('星河置业集团').click();
    await page.locator('.load-failed').waitFor();
    assert.equal((await page.locator('.load-failed .zq-nodata__msg').textContent()).trim(), '网络开小差～');
    // A failed load must not look like a tenant without roles, nor like a list ready to choose
    // from.
    assert.equal(await page.getByText('当前租户没有角色').count(), 0);
    assert.equal(await page.getByText('当前集团你有多个身份，请选择').count(), 0);
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.getByText('选择你的身份', { exact: true }).waitFor();
    // `nth` counts from 0, so this waits for the ninth card; `count` does not wait and could
    // otherwise run while the list is still being drawn.
    await page.locator('.role-card').nth(8).waitFor();
    assert.equal(await page.locator('.role-card').count(), 9);
  }, { timeout: 45000 });
}
