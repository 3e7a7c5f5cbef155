/*
 * Enters a customer as a sales manager, names a consultant for him and checks that the choice
 * holds wherever it is shown. The save request is checked first, then namedConsultant reads the
 * consultant from the allocation sheet and from the classic detail page. That comparison runs
 * twice, the second time after the app has been opened again, so a value held only in the page's
 * memory would not pass. Signing in is kept out of openHub, which lets the second round reuse the
 * stored session.
 */
import assert from 'node:assert/strict';
import { test, openApp, signInStored, tapManagerTab } from '../harness.mjs';

const HUB_ROUTE = '#/daruz-khm/daruzPage/managerpages/customer/index';
const FORM_ROUTE = '#/daruz-khm/daruzPage/managerpages/clienteleEdit/index';
const CLASSIC_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/index';
const M = '/brivant-crm/crm/customer-center/app/v1/';
const top = (page, selector) => page.locator(`[data-route]:not([style*="display: none"]) ${selector}`);
const isPath = (path) => (r) => new URL(r.url()).pathname === path;
const atRoute = (page, route) => page.waitForURL((url) => url.hash.startsWith(route));
/**
 * Finds a form row by the label inside it; the match is on part of the row's text.
 */
const row = (page, label) => top(page, '.zq-field').filter({ hasText: label });

async function openHub(page) {
  await openApp(page);
  await tapManagerTab(page, '客户');
  await atRoute(page, HUB_ROUTE);
  await top(page, '[data-counter="sumCount"]').waitFor();
  // the tab's good-news poster covers it
  await page.waitForTimeout(600);
  // isVisible does not wait, so the pause above gives the poster its chance to appear. Without a
  // poster the last wait passes at once.
  const poster = page.locator('.good-news');
  if (await poster.first().isVisible().catch(() => false)) await poster.first().click();
  await page.waitForFunction(() => !document.querySelector('.good-news'));
}

/** The consultant a customer of the hub is followed by, as the allocation sheet and the classic detail name him. */
async function namedConsultant(page, name, oppId) {
  // Must start on the hub, and ends on the classic detail page, so a caller has to return to the
  // hub before calling it again.
  await top(page, '[data-hub-search]').click();
  await top(page, '[data-search-input]').fill(name);
  await Promise.all([page.waitForResponse(isPath(`${M}manage`)), top(page, '[data-search-go]').click()]);
  await Promise.all([page.waitForResponse(isPath(`${M}manage`)), top(page, '[data-search-tab="1"]').click()]);
  const card = top(page, '[data-manager-card]').filter({ hasText: name });
  await card.locator('[data-action="assign"]').click();
  const sheet = top(page, '.alloc');
  const line = sheet.locator('.alloc__line', { hasText: '当前跟进顾问' });
  await line.waitFor();
  // Runs of whitespace become one space here, while the classic page's text loses all of it. That
  // is why the two expected strings differ by the space before the phone number.
  const onSheet = (await line.innerText()).replace(/\s+/g, ' ').trim();
  await sheet.locator('.alloc__head-btn', { hasText: '取消' }).click();
  await sheet.waitFor({ state: 'hidden' });
  // slice(2) drops "#/" and the leading slash is put back, which gives a path without the hash.
  // The customer id is built from the opportunity id by swapping its prefix: opp12 would give
  // cus12.
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${CLASSIC_ROUTE.slice(2)}?oppId=${oppId}&cusId=${oppId.replace('opp', 'cus')}`);
  await atRoute(page, CLASSIC_ROUTE);
  const onClassic = (await top(page, '.ccd__line').filter({ hasText: '当前跟进顾问' }).innerText()).replace(/\s/g, '');
  return { onSheet, onClassic };
}

test('录入客户 by a sales manager naming 张晓明: the customer is his, with his own phone, after a reload too', async ({ page }) => {
  await signInStored(page, 'XSJL');
  await openHub(page);
  await top(page, '[data-hub-add]').click();
  await atRoute(page, FORM_ROUTE);
  await row(page, '客户姓名').locator('input').fill('经理新客');
  await row(page, '手机号').locator('input').fill('13711114444');
  // The level is picked in a popup and confirmed there; :visible keeps to the popup that is open.
  await row(page, '意向等级').locator('.zq-field__row').first().click();
  await page.locator('.cp:visible .cp__tag', { hasText: '高意向' }).click();
  await page.locator('.cp:visible .cp__btn--ok').click();
  await top(page, '[data-sale-row]').click();
  const sheet = top(page, '.alloc');
  await sheet.locator('.alloc__sale', { hasText: '张晓明' }).first().click();
  await sheet.locator('.alloc__head-btn--sure').click();
  await top(page, '[data-sale-row]').getByText('张晓明').waitFor();
  const [saved] = await Promise.all([page.waitForResponse(isPath('/crm/v3/save-cus')), top(page, '.zq-new-button__btn').click()]);
  const answer = await saved.json();
  assert.equal(String(answer.code), '0');
  // The id and the name must both be sent, with no further field, since the strict deepEqual
  // compares the whole object.
  assert.deepEqual(JSON.parse(saved.request().postData()).saleInfo, { saleId: 'u1001', saleName: '张晓明' });
  await atRoute(page, HUB_ROUTE);

  for (const when of ['at once', 'after a reload']) {
    // The first round starts on the hub that the save returned to. The second has to reopen it, as
    // the first ended on the detail page.
    if (when !== 'at once') await openHub(page);
    const seen = await namedConsultant(page, '经理新客', answer.data.oppId);
    assert.deepEqual(seen, { onSheet: '当前跟进顾问：张晓明 13700001001', onClassic: '当前跟进顾问：张晓明13700001001' }, when);
  }
}, { timeout: 90000 });
