/*
 * Covers the personal tab: what it shows, switching project, role or tenant from the drawer,
 * changing the avatar, and how it copes with unusable answers. Switches are checked on screen and
 * in the sign-in record kept in localStorage, which is the state the app works from. As a switch
 * reloads the tab, a mark is put on the old element first and its disappearance proves the reload.
 * Faults are set before the app opens, because the requests they concern go out while it starts or
 * the tab loads.
 */
import assert from 'node:assert/strict';
import { test, openApp, openPersonalTab, setFault, signInStored, CUSTOMER_ROUTE, DEMO, HOME_ROUTE } from '../harness.mjs';

const MINE_ROUTE = '#/kestrohome/zq-base/pages/mine/index';

/** The stored sign-in record's user, as the app sees it. */
async function storedUser(page) {
  return page.evaluate(() => {
    // The fallback is a JSON text that parses to an empty string, so a missing record goes through
    // the string branch below instead of throwing.
    const raw = JSON.parse(localStorage.getItem('kestro:_QTZ_ZQ_AUTH_CONFIG') ?? '""');
    // The record may be stored as JSON within JSON, in which case the first parse yields a string
    // that needs a second one. A missing record or user ends as an empty object, so callers can
    // read fields without a check.
    return (typeof raw === 'string' ? JSON.parse(raw || '{}') : raw).user ?? {};
  });
}

async function openMine(page, roleCode = 'ZYGW', phone = DEMO.multi) {
  await signInStored(page, roleCode, phone);
  await openApp(page);
  await openPersonalTab(page);
  await page.locator('.mine__name').waitFor();
}

async function openDrawer(page) {
  await page.locator('.mine__who').click();
  await page.locator('.estate-drawer__estate').first().waitFor();
}

/** Marks the shown personal tab, so that a reload of the tab can be told from the same page. */
async function markTab(page) {
  // The attribute lives on the element alone, so a tab that is built anew comes without it.
  await page.locator('.mine').evaluate((el) => el.setAttribute('data-before-switch', '1'));
}

test('the personal tab shows the user, the card summary, the menu and the tab bar', async ({ page }) => {
  await openMine(page);
  // the line stands (with 0) before its count has answered
  await page.locator('.mine__visits', { hasText: '128 人看过我' }).waitFor();
  assert.equal(await page.locator('.mine__name').textContent(), '林晓');
  assert.equal((await page.locator('.mine__role-name').textContent()).trim(), '置业顾问');
  // The three counters are compared in the order they stand on the page.
  assert.deepEqual(await page.locator('.mine__counter-num').allTextContents(), ['1', '1', '2']);
  assert.equal((await page.locator('.mine__visits').textContent()).trim(), '128 人看过我');
  const rows = await page.locator('.zq-list__label').allTextContents();
  // The whole menu is compared, so an extra, missing or moved row fails.
  assert.deepEqual(rows, ['消息中心', '项目日报', '我的团队', '招募下线', '意见反馈', '设置']);
  await page.locator('.zq-custom-tabbar').getByText('我的').waitFor();
});

test('switching project in the drawer switches and reloads the tab', async ({ page }) => {
  await openMine(page);
  // Fixes the starting project, so that 110002 further down proves a change.
  assert.equal((await storedUser(page)).currentEstateId, '110001');
  await markTab(page);
  await openDrawer(page);
  assert.deepEqual(await page.locator('.estate-drawer__estate-name').allTextContents(), ['星河湾·一期', '星河湾·二期']);
  assert.equal(await page.locator('.estate-drawer__estate--active .estate-drawer__estate-name').textContent(), '星河湾·一期');

  await page.locator('.estate-drawer__estate', { hasText: '星河湾·二期' }).click();
  // the switch relaunches the first tab, 首页
  await page.waitForURL((url) => url.hash.startsWith(HOME_ROUTE));
  await page.waitForFunction(() => !document.querySelector('[data-before-switch]'));
  const user = await storedUser(page);
  assert.equal(user.currentEstateId, '110002');
  // A change of project must leave the role as it was.
  assert.equal(user.currentRoleCode, 'ZYGW');
  assert.equal(await page.locator('.estate-drawer__estate').count(), 0);
  await openPersonalTab(page);
  await page.locator('.mine__name').waitFor();

  await openDrawer(page);
  // The drawer is opened afresh, so the marked row reflects the new project and not a leftover of
  // the tap.
  assert.equal(await page.locator('.estate-drawer__estate--active .estate-drawer__estate-name').textContent(), '星河湾·二期');
});

test('choosing a role with one project in the drawer switches to it at once', async ({ page }) => {
  await openMine(page);
  await markTab(page);
  await openDrawer(page);
  await page.locator('.estate-drawer__role').click();
  await page.locator('.estate-drawer__role-row', { hasText: '接待员' }).click();
  // the receptionist's menu starts with the registration tab
  await page.waitForURL((url) => url.hash.startsWith('#/daruz-reception/receptionPages/visitorRegister/index'));
  await page.locator('.zq-custom-tabbar').getByText('我的').click();
  // Both conditions are needed: the mark is also absent while no tab is drawn at all, and the name
  // shows that the new one is.
  await page.waitForFunction(() => !document.querySelector('[data-before-switch]') && document.querySelector('.mine__name'));
  const user = await storedUser(page);
  assert.equal(user.currentRoleCode, 'ZKY');
  // The receptionist role has one project here, the same 110001, so no project had to be picked.
  assert.equal(user.currentEstateId, '110001');
  await page.locator('.mine__role-name', { hasText: '接待员' }).waitFor();
  // The menu depends on the role. It is read after the new role name shows, since allTextContents
  // does not wait and could return the consultant's rows.
  assert.ok(!(await page.locator('.zq-list__label').allTextContents()).includes('消息中心'));
});

test('the single-role account: the role badge and the tenant footer only toast', async ({ page }) => {
  await openMine(page, 'ZYGW', DEMO.single);
  await openDrawer(page);
  await page.locator('.estate-drawer__role').click();
  await page.getByText('您当前只有一个角色').waitFor();
  await page.locator('.estate-drawer__foot').click();
  await page.getByText('您当前只有一个租户').waitFor();
  // Neither tap may lead away from the personal tab.
  assert.ok(page.url().includes(MINE_ROUTE));
});

// 1 × 1 px PNG
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test('a new avatar is uploaded, saved and shown', async ({ page }) => {
  await openMine(page);
  await page.locator('.mine__avatar').click();
  // Armed before the tap; a file dialog that opens with nobody waiting would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('更换头像').click();
  await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: PIXEL });
  await page.waitForFunction(() => document.querySelector('.mine__avatar')?.getAttribute('src')?.includes('imageMogr2/thumbnail/400x400'));
  // Kept to compare with the address shown after the reload.
  const src = await page.locator('.mine__avatar').getAttribute('src');
  assert.match(src, /^\/alioss\/files\/.+\?imageMogr2\/thumbnail\/400x400$/);
  // the saved avatar is what the user info answers from now on
  await page.reload();
  // The reload drops what the page held in memory, so an equal address has to come from the saved
  // user.
  await openPersonalTab(page);
  await page.waitForFunction((expected) => document.querySelector('.mine__avatar')?.getAttribute('src') === expected, src);
});

test('with two tenants the drawer footer opens the tenant choice page', async ({ page }) => {
  await openMine(page);
  await openDrawer(page);
  await page.locator('.estate-drawer__foot').click();
  await page.waitForURL((url) => url.hash.startsWith('#/kestrohome/zq-base/pages/estateChoose/index'));
  await page.getByText('云栖地产').first().waitFor();
});

// Makes one test for each kind of unusable answer; the second entry just completes the test's
// title.
for (const [kind, what] of [['null', 'data null'], ['wrongType', 'a menu that is not a list']]) {
  test(`a cold start whose sign-in refresh answers ${what} keeps the sign-in and says the refresh failed`, async ({ page }) => {
    await signInStored(page, 'ZYGW');
    // The raw text is taken before the app runs, so the last check notices even a rewrite that
    // changes one character.
    const before = await page.evaluate(() => localStorage.getItem('kestro:_QTZ_ZQ_AUTH_CONFIG'));
    await setFault('/auth/v5/user', kind);
    // the customer tab's loading boxes may follow the toast soon after: every text shown is kept from the start
    await page.addInitScript(() => {
      const seen = [];
      globalThis.__shownTexts = seen;
      // Observes the document, because this script runs before the page has a body. Each batch of
      // changes stores the whole visible text, so a short-lived message is still found after it
      // has gone.
      new MutationObserver(() => seen.push(document.body?.innerText ?? '')).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openApp(page);
    await page.waitForFunction(() => globalThis.__shownTexts.some((t) => t.includes('登录信息刷新失败，稍后将重试')));
    // Opening the personal tab shows that the user is still signed in after the failed refresh.
    await openPersonalTab(page);
    await page.locator('.mine__name').waitFor();
    await page.locator('.zq-custom-tabbar').getByText('我的').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('kestro:_QTZ_ZQ_AUTH_CONFIG')), before);
  });
}

test('a card answer without card id asks for no viewer count', async ({ page }) => {
  await setFault('/brivant-sale/ai-card/v1/query-card', 'null');
  const counts = [];
  // Listens from before the tab opens, so an early request is caught as well.
  page.on('request', (req) => {
    if (req.url().includes('query-browsing-count')) counts.push(req.url());
  });
  await openMine(page);
  await page.locator('.zq-custom-tabbar').getByText('我的').waitFor();
  // A request that should not happen cannot be waited for, so it gets half a second to show up.
  await page.waitForTimeout(500);
  assert.deepEqual(counts, []);
  assert.equal(await page.getByText('404').count(), 0);
});
