import assert from 'node:assert/strict';
import {
  test, clearFaults, openApp, openConsultantSearchPage, setFault, setOffline, signInStored, tapTab, CUSTOMER_ROUTE, DEMO, SEARCH_PAGE_ROUTE as SEARCH_ROUTE,
} from '../harness.mjs';

const CLASSIC_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/index';
const SEARCH_TOTAL = '/crm/getSearchCustomerTotal';
const OVERLAY_COUNT = '/brivant-crm/crm/customer-center/app/v1/sale/global-count';
const PROFILE = '/crm/v2/get-cus-detail';

const shown = (page) => page.locator('[data-route]:visible');
const tabTexts = (page, root) => page.locator(`${root} .search-tabs__tab`).allInnerTexts();
const unknownCounts = (texts) => texts.map((t) => t.replace(/\u00a0.*$/, '\u00a0--'));

/** The consultant's 客户 tab with its search overlay open. */
async function openSearchOverlay(page) {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await shown(page).locator('.customer-page__search').click();
}

async function searchPage(page, keyword) {
  await page.locator('.search-cell__input').fill(keyword);
  await page.locator('.search-cell__button').click();
}

test('the search page: counts that did not come read -- (not the last keyword\'s) until they answer', async ({ page }) => {
  await openConsultantSearchPage(page);
  await searchPage(page, '李思雨');
  await page.locator('.search-page .search-tabs__tab', { hasText: '客户\u00a01' }).waitFor();
  const healthy = await tabTexts(page, '.search-page');
  assert.deepEqual(healthy, ['线索\u00a00', '客户\u00a01', '公客池\u00a00']);

  for (const kind of ['http500', 'transport']) {
    await setFault(SEARCH_TOTAL, kind);
    await searchPage(page, kind === 'http500' ? '黄港生' : '李');
    await page.locator('.search-page .search-tabs__tab', { hasText: '--' }).first().waitFor();
    assert.deepEqual(await tabTexts(page, '.search-page'), unknownCounts(healthy), kind);
    await clearFaults();
  }
  await searchPage(page, '李思雨');
  await page.waitForFunction((want) => [...document.querySelectorAll('.search-page .search-tabs__tab')].map((t) => t.innerText).join('|') === want, healthy.join('|'));
});

test('the search overlay: a keyword whose counts did not come reads --, and the next answer its counts', async ({ page }) => {
  await openSearchOverlay(page);
  await page.locator('.search-user__input').fill('黄港生');
  await page.locator('.search-user__input').press('Enter');
  await page.locator('.search-user .cc-card', { hasText: '黄港生' }).waitFor();
  const healthy = ['线索客户\u00a00', '客户\u00a01', '公客池\u00a00'];
  assert.deepEqual(await tabTexts(page, '.search-user'), healthy);

  for (const kind of ['http500', 'transport']) {
    await setFault(OVERLAY_COUNT, kind);
    await page.locator('.search-user__input').fill('李');
    await page.locator('.search-user__input').press('Enter');
    await page.locator('.search-user .search-tabs__tab', { hasText: '--' }).first().waitFor();
    assert.deepEqual(await tabTexts(page, '.search-user'), unknownCounts(healthy), kind);
    await clearFaults();
    await page.locator('.search-user__input').fill('黄港生');
    await page.locator('.search-user__input').press('Enter');
    await page.locator('.search-user .search-tabs__tab', { hasText: '客户\u00a01' }).waitFor();
    assert.deepEqual(await tabTexts(page, '.search-user'), healthy);
  }
});

test('classic 客户资料 whose profile did not come says so, and 重新加载 or the network back brings it', async ({ page }) => {
  await openConsultantSearchPage(page);
  await searchPage(page, '李思雨');
  const p = shown(page);
  for (const [kind, back] of [
    ['http500', () => p.locator('.cmat .load-failed__retry').click()],
    // the connection comes back: the tab asks again by itself
    ['transport', async () => {
      await setOffline(page.context(), true);
      await setOffline(page.context(), false);
    }],
  ]) {
    await setFault(PROFILE, kind);
    await page.locator('.search-page .search-tabs__tab', { hasText: '客户' }).click();
    await page.locator('.search-page .cc-card', { hasText: '李思雨' }).locator('.cc-card__name').click();
    await page.waitForURL((url) => url.hash.startsWith(CLASSIC_ROUTE));
    await p.locator('.ccd__name', { hasText: '李思雨' }).waitFor();
    await p.locator('.ccd__tab', { hasText: '客户资料' }).click();
    await p.locator('.cmat .load-failed', { hasText: '重新加载' }).waitFor();
    // the page's own record still shows the joint group; no label stands without its value
    await p.locator('.cmat__member--master', { hasText: '李思雨' }).waitFor();
    assert.equal(await p.locator('.cmat', { hasText: '认知途径' }).count(), 0, kind);
    assert.equal(await p.locator('.cmat__group', { hasText: '客户意向' }).count(), 0, kind);
    await clearFaults();
    await back();
    await p.locator('.cmat__row', { hasText: '认知途径：' }).waitFor();
    assert.equal(await p.locator('.cmat__group').innerText(), '客户意向', kind);
    assert.equal(await p.locator('.cmat__intent').innerText(), '必买', kind);
    assert.equal(await p.locator('.cmat .load-failed').count(), 0, kind);
    assert.ok(await p.locator('.cmat__card', { hasText: '业务资料' }).locator('.cmat__row').count() > 0, kind);
    await page.goBack();
    await page.waitForURL((url) => url.hash.includes(SEARCH_ROUTE));
  }
}, { timeout: 45000 });

/**
 * Each way counts fail beside found cards, and how they come back: 重新加载 under the tabs, the connection back
 * after a dropped count, or (offline, the cards failed too) the network back by itself.
 */
const COUNT_FAULTS = [
  ['HTTP 500', (path) => setFault(path, 'http500'), async (page, root) => { await clearFaults(); await page.locator(`${root} .search-tabs__failed button`).click(); }],
  ['transport', (path) => setFault(path, 'transport'), async (page) => {
    await clearFaults();
    await setOffline(page.context(), true);
    await setOffline(page.context(), false);
  }],
  ['offline', (_path, page) => setOffline(page.context(), true), (page) => setOffline(page.context(), false)],
];

/** Counts that did not come read -- with 重新加载 under the tabs beside the cards (or the failure view when offline). */
async function countsFailed(page, root, name) {
  await page.locator(`${root} .search-tabs__tab`, { hasText: '--' }).first().waitFor();
  if (name === 'offline') {
    await page.locator(`${root} .load-failed`, { hasText: '重新加载' }).waitFor();
    assert.equal(await page.locator(`${root} .search-tabs__failed`).count(), 0, name);
  } else {
    await page.locator(`${root} .search-tabs__failed`, { hasText: '数量加载失败' }).locator('button', { hasText: '重新加载' }).waitFor();
    assert.ok(await page.locator(`${root} .cc-card`).count() > 0, name);
  }
}
const tabsRead = (page, root, want) => page.waitForFunction(([r, w]) => [...document.querySelectorAll(`${r} .search-tabs__tab`)].map((t) => t.innerText).join('|') === w, [root, want.join('|')]);

test('the search page: counts that failed beside found cards come back by 重新加载 or the network, without another keyword', async ({ page }) => {
  await openConsultantSearchPage(page);
  await page.locator('.search-page .search-tabs__tab', { hasText: '客户' }).click();
  await searchPage(page, '李思雨');
  await page.locator('.search-page .cc-card', { hasText: '李思雨' }).waitFor();
  const healthy = ['线索\u00a00', '客户\u00a01', '公客池\u00a00'];
  await tabsRead(page, '.search-page', healthy);
  for (const [i, [name, set, back]] of COUNT_FAULTS.entries()) {
    await set(SEARCH_TOTAL, page);
    await searchPage(page, ['黄港生', '李', '李思雨'][i]);
    await countsFailed(page, '.search-page', name);
    await back(page, '.search-page');
    await page.locator('.search-page .search-tabs__tab', { hasText: '--' }).first().waitFor({ state: 'detached' });
    assert.equal(await page.locator('.search-page .search-tabs__failed').count(), 0, name);
    assert.equal(await page.locator('.search-page .load-failed').count(), 0, name);
    await page.locator('.search-page .cc-card').first().waitFor();
  }
  await tabsRead(page, '.search-page', healthy);
}, { timeout: 60000 });

test('the search overlay: counts that failed beside found cards come back by 重新加载 or the network, without another keyword', async ({ page }) => {
  await openSearchOverlay(page);
  const box = page.locator('.search-user__input');
  const healthy = ['线索客户\u00a00', '客户\u00a01', '公客池\u00a00'];
  for (const [i, [name, set, back]] of COUNT_FAULTS.entries()) {
    await set(OVERLAY_COUNT, page);
    await box.fill(['黄港生', '李', '黄港生'][i]);
    await box.press('Enter');
    await countsFailed(page, '.search-user', name);
    await back(page, '.search-user');
    await page.locator('.search-user .search-tabs__tab', { hasText: '--' }).first().waitFor({ state: 'detached' });
    assert.equal(await page.locator('.search-user .search-tabs__failed').count(), 0, name);
    await page.locator('.search-user .cc-card').first().waitFor();
  }
  await tabsRead(page, '.search-user', healthy);
}, { timeout: 60000 });
