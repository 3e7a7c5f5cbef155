import assert from 'node:assert/strict';
import { test, openApp, signInStored, tapTab, tapManagerTab, settleHome, CUSTOMER_ROUTE, DEMO } from '../harness.mjs';

const DETAIL_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex';
const HUB_ROUTE = '#/daruz-khm/daruzPage/managerpages/customer/index';
const DESK_LIST_ROUTE = '#/daruz-reception/receptionPages/visitorOrder/reception';
const M = '/brivant-crm/crm/customer-center/app/v1/';
const shown = (page) => page.locator('[data-route]:visible');
const isPath = (path) => (r) => new URL(r.url()).pathname === path;
const top = (page, selector) => page.locator(`[data-route]:not([style*="display: none"]) ${selector}`);

test('王建国 is 复访 on his visit order, his card, his detail and his trajectory', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  await shown(page).locator('.action-piece__tile', { hasText: '接待中' }).click();
  const visit = shown(page).locator('.visitor-item', { hasText: '王建国' });
  await visit.waitFor();
  assert.equal((await visit.locator('.visitor-item__chip').textContent()).trim(), '复访');
  await page.goBack();

  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  const card = shown(page).locator('.customer-list .cc-card', { hasText: '王建国' });
  assert.equal((await card.locator('.cc-card__status').textContent()).trim(), '复访');

  await card.locator('.cc-card__name').click();
  await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
  assert.equal((await shown(page).locator('.dhead__status').textContent()).trim(), '复访');
  await shown(page).locator('.guiji__desc', { hasText: '第二次到访' }).waitFor();
  // he has not pledged: no 认筹 in his trajectory (its first page reaches back before the seeded pledge day)
  await shown(page).locator('.guiji__date', { hasText: '2024年05月08日' }).first().waitFor();
  assert.ok(!(await shown(page).locator('.guiji__tag').allTextContents()).includes('认筹'));
});

test('孙先生, the desk\'s returning visitor, is 李思远\'s 复访 customer on the manager\'s list and in his trajectory', async ({ page }) => {
  await signInStored(page, 'XSJL');
  await openApp(page);
  await tapManagerTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(HUB_ROUTE));
  await top(page, '[data-counter="sumCount"]').waitFor();
  // the tab's good-news poster covers it
  await page.waitForTimeout(600);
  const poster = page.locator('.good-news');
  if (await poster.first().isVisible().catch(() => false)) await poster.first().click();
  await page.waitForFunction(() => !document.querySelector('.good-news'));
  await top(page, '[data-hub-search]').click();
  await top(page, '[data-search-input]').fill('孙先生');
  await Promise.all([page.waitForResponse(isPath(`${M}manage`)), top(page, '[data-search-go]').click()]);
  await Promise.all([page.waitForResponse(isPath(`${M}manage`)), top(page, '[data-search-tab="1"]').click()]);
  const card = top(page, '[data-manager-card]').filter({ hasText: '孙先生' });
  await card.waitFor();
  assert.equal((await card.locator('[data-status]').textContent()).trim(), '复访');
  assert.match(await card.innerText(), /李思远/);
  await card.locator('.mgr-card__name').click();
  await page.waitForURL((url) => url.hash.includes('oppId=opp-3140'));
  // his detail's trajectory holds both visits, each with 李思远
  await top(page, '.guiji__desc').filter({ hasText: '第二次到访' }).waitFor();
  assert.deepEqual(
    (await top(page, '.guiji__desc').filter({ hasText: /次到访/ }).allInnerTexts()).map((t) => t.split('\n').pop()),
    ['接待顾问：李思远', '接待顾问：李思远'],
  );
  assert.equal(await page.getByText('当前客户不属于你').count(), 0);
});

test('孙先生\'s visit order on the desk\'s 接访单 list: 复访, received by 李思远', async ({ page }) => {
  await signInStored(page, 'ZKY');
  await openApp(page);
  await page.locator('.zq-custom-tabbar').getByText('接访单').click();
  await page.waitForURL((url) => url.hash.startsWith(DESK_LIST_ROUTE));
  await shown(page).locator('.rv-item').first().waitFor();
  await shown(page).locator('[data-search-icon]').click();
  await shown(page).locator('[data-search-box]').click();
  await shown(page).locator('[data-search-input]').fill('13700000003');
  await shown(page).locator('.vo__tab', { hasText: /^已完成/ }).click();
  const card = shown(page).locator('.rv-item', { hasText: '孙先生' });
  await card.first().waitFor();
  assert.equal((await card.first().locator('[data-tag]').textContent()).trim(), '复访');
  assert.match(await card.first().innerText(), /接待顾问：李思远/);
});
