/*
 * Drives the customer filter page in a browser: it signs in, jumps straight to the page by route,
 * then taps chips and picks a day. Lookups inside the page go through shown, so a route that is in
 * the DOM but hidden cannot match, while the day picker and the toast are looked up on the whole
 * page.
 */
import assert from 'node:assert/strict';
import { test, demoNow, openApp, settleHome, signInStored, DEMO } from '../harness.mjs';

const shown = (page) => page.locator('[data-route]:visible');
const chip = (page, name) => shown(page).locator('.filter-sheet [data-chip]', { hasText: name });

test('the customer filter page (filterType 6): radio, multi and time chips, the day picker and the order toast', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  // The navigation below calls this hook and would throw if it were not on window yet.
  await page.waitForFunction(() => window.__kestroE2e);
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), '/daruz-khm/daruzPage/pages/customer/components/filterPage/index?filterType=6');
  await shown(page).locator('.filter-sheet__title', { hasText: '筛选' }).waitFor();
  assert.deepEqual(await shown(page).locator('.chip-group__name').allInnerTexts(), ['留电情况', '公客池次数', '意向等级', '公客池原因', '时间']);

  // 未留电 replaces 已留电 in the same group, while 必买 from another group adds to the selection.
  await chip(page, '已留电').click();
  await chip(page, '未留电').click();
  await chip(page, '1-3').click();
  await chip(page, '必买').click();
  assert.deepEqual(await shown(page).locator('.chip-group__chip--on').allInnerTexts(), ['未留电', '1-3', '必买']);

  await chip(page, '入池时间').click();
  // the demo's day, in the phone's zone (the suite's zone)
  const today = new Date(await demoNow());
  // getMonth counts from 0 and the label pads to two digits, so 5 March 2026 reads 2026年03月05日.
  const label = `${today.getFullYear()}年${String(today.getMonth() + 1).padStart(2, '0')}月${String(today.getDate()).padStart(2, '0')}日`;
  assert.equal(await shown(page).locator('[data-start]').innerText(), label);

  // the end a year back: before the start
  await shown(page).locator('[data-end]').click();
  const years = page.locator('.van-picker-column').first();
  await years.locator('.van-picker-column__item', { hasText: `${today.getFullYear() - 1}年` }).click();
  await page.locator('.van-picker__confirm').click();
  assert.match(await shown(page).locator('[data-end]').innerText(), new RegExp(`^${today.getFullYear() - 1}年`));
  await shown(page).locator('[data-confirm]').click();
  await page.locator('.van-toast', { hasText: '结束时间不能小于开始时间' }).waitFor();
  // The refused confirm must leave the sheet open.
  await shown(page).locator('.filter-sheet').waitFor();

  await shown(page).locator('[data-close]').click();
  await shown(page).locator('.home__name').waitFor();
});
