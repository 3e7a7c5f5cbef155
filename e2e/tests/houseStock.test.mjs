/*
 * Drives the 房源 pages in a browser, as a consultant and as a team manager, and compares tiles,
 * building names and house details with fixed values of the demo's data. A stored sign-in comes
 * first, then the app opens and the test waits for the route. Texts are read without retrying, so
 * a wait for a value that proves the right data has arrived comes before the counts are compared.
 * The numbers hang together: a change to the demo's homes moves the tiles, the waits for 289 and
 * the building lists of both roles.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test, openApp, tapTab, signInStored, artifactsDir, setFault, clearFaults } from '../harness.mjs';

const HOUSE_ROUTE = '#/daruz-khm/daruzPage/pages/salesControl/consultant';
const TEAM_ROUTE = '#/daruz-khm/daruzPage/pages/houseSource/index';
/**
 * Lookups start inside the route element that is visible, so the same class on a page kept hidden
 * in the DOM does not match.
 */
const visible = (page, selector, options) => page.locator(`[data-route]:visible ${selector}`, options);
/**
 * Gives undefined unless HOUSE_SHOTS is set, so awaiting it then does nothing; no assertion
 * depends on the picture.
 */
const shot = (page, name) => (process.env.HOUSE_SHOTS ? page.screenshot({ path: join(artifactsDir(), `${name}.png`) }) : undefined);

/**
 * Returns once a first tile number is visible, which says nothing about its value. Callers that
 * compare counts wait for 289 themselves.
 */
async function openConsultantStock(page) {
  await signInStored(page, 'ZYGW');
  await openApp(page);
  await tapTab(page, '房源');
  await page.waitForURL((url) => url.hash.startsWith(HOUSE_ROUTE));
  await visible(page, '.kind-statistic__num').first().waitFor();
}

/**
 * allTextContents takes what is there at that moment and does not wait, so the caller has to wait
 * for the expected tab's data first.
 */
const tileNums = (page) => visible(page, '.kind-statistic__num').allTextContents();
const tileTitles = (page) => visible(page, '.kind-statistic__title').allTextContents();

test('a consultant opens 房源: kind tabs, tiles, buildings; 车位 and back', async ({ page }) => {
  await openConsultantStock(page);
  assert.deepEqual(await visible(page, '.zq-nav-header__text').allTextContents(), ['住宅', '其他', '车位']);
  await visible(page, '.kind-statistic__num', { hasText: '289' }).waitFor();
  // the 290 homes of the pushed buildings (6栋 is not) less the 初始 one; 待售 (2) and 已售 (3 to 10) leave out
  // the one home of status 11 (其他), 2栋1202
  assert.deepEqual(await tileNums(page), ['289', '166', '122']);
  assert.deepEqual((await tileTitles(page)).map((t) => t.trim()), ['全部房源', '待售房源', '已售房源']);
  assert.equal((await visible(page, '.house-source-manage__heading').textContent()).trim(), '查看房源');
  assert.deepEqual(await visible(page, '.push-project-list__stage').allTextContents(), ['一期', '二期', '未分期']);
  assert.deepEqual(await visible(page, '.push-project-list__name').allTextContents(), ['1栋', '2栋', '3栋', '5栋', '7栋']);
  // count() does not wait either, but the names just read show that the list is drawn, so 0 means
  // no badge and not a list still loading.
  assert.equal(await visible(page, '.push-project-list__badge').count(), 0);
  await shot(page, 'house-consultant');

  await visible(page, '.zq-nav-header__tab', { hasText: '车位' }).click();
  await visible(page, '.house-source-manage__heading', { hasText: '查看车位' }).waitFor();
  // Both tabs draw their tiles with the same classes. Without waiting for the car-port title, the
  // next line could still read 289, 166 and 122.
  await visible(page, '.kind-statistic__title', { hasText: '全部车位' }).waitFor();
  // Here 2 and 2 add up to 4; no car port falls outside the two states as one home does above.
  assert.deepEqual(await tileNums(page), ['4', '2', '2']);
  assert.deepEqual(await visible(page, '.push-project-list__name').allTextContents(), ['地下车库B1']);

  await visible(page, '.zq-nav-header__tab', { hasText: '住宅' }).click();
  await visible(page, '.house-source-manage__heading', { hasText: '查看房源' }).waitFor();
  await visible(page, '.kind-statistic__num', { hasText: '289' }).waitFor();
});

test('车位 counts that fail show -- under the car-port tiles, not the homes\' counts; the next tap counts them', async ({ page }) => {
  await openConsultantStock(page);
  await visible(page, '.kind-statistic__num', { hasText: '289' }).waitFor();
  // Set after the homes' counts have come, and on a path that names KIND_CARPORT, so that only
  // this kind's counts fail.
  await setFault('/brivant-basic-platform/api/v2/estate-project/110001/kind/KIND_CARPORT/house-status-statistics', 'http500');
  await visible(page, '.zq-nav-header__tab', { hasText: '车位' }).click();
  await visible(page, '.kind-statistic__title', { hasText: '全部车位' }).waitFor();
  // All three tiles turn to "--", and waitFor rejects a locator with several matches, hence
  // first().
  await visible(page, '.kind-statistic__num', { hasText: '--' }).first().waitFor();
  assert.deepEqual(await tileNums(page), ['--', '--', '--']);
  // The building list still comes when the counts fail: the two do not fall together.
  assert.deepEqual(await visible(page, '.push-project-list__name').allTextContents(), ['地下车库B1']);
  await shot(page, 'house-counts-failed');

  // The fault has to go before the second 车位 tap, or that count would fail again. Going through 住宅
  // makes the later tap a change of tab.
  await clearFaults();
  await visible(page, '.zq-nav-header__tab', { hasText: '住宅' }).click();
  await visible(page, '.kind-statistic__num', { hasText: '289' }).waitFor();
  await visible(page, '.zq-nav-header__tab', { hasText: '车位' }).click();
  await visible(page, '.kind-statistic__title', { hasText: '全部车位' }).waitFor();
  // hasText matches part of a text. None of 289, 166 and 122 contains a 4, so homes' tiles left on
  // screen cannot satisfy this wait.
  await visible(page, '.kind-statistic__num', { hasText: '4' }).first().waitFor();
  assert.deepEqual(await tileNums(page), ['4', '2', '2']);
});

test('a consultant searches a house and opens its deals and payment returns', async ({ page }) => {
  await openConsultantStock(page);
  await visible(page, '.kind-type-nav__search').click();
  const overlay = page.locator('.search-house');
  await overlay.getByText('请输入关键字查询').waitFor();
  // The keyword is the start of a house name: "1栋110" finds 1101 to 1104 and leaves out the
  // building's other homes.
  await overlay.locator('.search-house__input').fill('1栋110');
  await overlay.locator('.search-house__input').press('Enter');
  await overlay.locator('.search-house__card').first().waitFor();
  assert.deepEqual(await overlay.locator('.search-house__name').allTextContents(), ['1栋1101', '1栋1102', '1栋1103', '1栋1104']);
  await shot(page, 'house-search');

  await overlay.locator('.search-house__card', { hasText: '1栋1101' }).click();
  const popup = page.locator('.house-detail');
  await popup.locator('.house-detail__name', { hasText: '一期1栋1101' }).waitFor();
  assert.equal(await popup.locator('.house-detail__title').textContent(), '住宅详情');
  assert.equal(await popup.locator('.house-detail__chip').textContent(), '签约');
  await popup.getByText('签约信息', { exact: true }).waitFor();
  await popup.getByText('星河科技发展有限公司 91330100MA2B3C4D5E').waitFor();
  await popup.getByText('回款概览').waitFor();
  await popup.getByText('1008000元(已回款1008000元)').waitFor();
  // The two payment lines cover both cases: 1008000 of 1008000 is returned in full, while 352000
  // of 2352000 leaves 2000000 open.
  await popup.getByText('2352000元(已回款352000元)').waitFor();
  await shot(page, 'house-detail');
  await popup.locator('.van-popup__close-icon').click();
  // The layers are closed from the top down, detail and then search, and each must leave the DOM
  // before the next step.
  await popup.waitFor({ state: 'detached' });

  await overlay.locator('.search-house__cancel').click();
  await overlay.waitFor({ state: 'detached' });
  await visible(page, '.zq-custom-tabbar').waitFor();
});

test('the pending unit shows 查看交易申请 and 撤销申请; withdrawing frees it', async ({ page }) => {
  await openConsultantStock(page);
  await visible(page, '.kind-type-nav__search').click();
  const overlay = page.locator('.search-house');
  await overlay.locator('.search-house__input').fill('3栋1202');
  await overlay.locator('.search-house__icon').click();
  await overlay.locator('.search-house__card', { hasText: '3栋1202' }).click();
  const popup = page.locator('.house-detail');
  // Waits for one button before both labels are read, because the list of texts would be empty
  // while the house is still loading.
  await popup.locator('.house-detail__button', { hasText: '撤销申请' }).waitFor();
  assert.deepEqual(await popup.locator('.house-detail__button').allTextContents(), ['查看交易申请', '撤销申请']);
  await popup.locator('.house-detail__button', { hasText: '撤销申请' }).click();
  await page.locator('.van-dialog').getByText('撤销申请后房源将恢复“待售”状态，是否确认撤回？').waitFor();
  await page.locator('.van-dialog__confirm').click();
  // the overlay reloads the house and shows it free
  await popup.locator('.house-detail__button', { hasText: '发起认购' }).waitFor();
  assert.equal(await popup.locator('.house-detail__chip').textContent(), '待售');
});

/** Waits for a tab's good-news check and closes its poster (it covers the tab and hides the tab bar). */
async function closeGoodNews(page, answered) {
  // `answered` is a promise the caller made before its tap; here it is only awaited.
  await answered;
  // The poster is drawn after the answer, and isVisible below does not wait for it, so it gets 300
  // ms to appear.
  await page.waitForTimeout(300);
  const poster = page.locator('.good-news');
  if (await poster.first().isVisible().catch(() => false)) await poster.first().click();
  // Passes at once when there was no poster, and otherwise holds the test until the tapped one is
  // gone.
  await page.waitForFunction(() => !document.querySelector('.good-news'));
}
/**
 * Has to be called before the action that triggers the check: waitForResponse does not see answers
 * that came earlier.
 */
const goodNewsAnswer = (page) => page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/query-unread-good-news'));

test('a team manager opens 房源 and sees the pushed buildings without badges', async ({ page }) => {
  await signInStored(page, 'TDJL');
  await openApp(page);
  await page.waitForURL((url) => /managerpages\/home/i.test(url.hash));
  // Listening starts before the tap, so that a quick answer is not missed; closeGoodNews awaits it
  // once the route has changed.
  const second = goodNewsAnswer(page);
  await visible(page, '.zq-custom-tabbar [role="tab"]', { hasText: '房源' }).click();
  await page.waitForURL((url) => url.hash.startsWith(TEAM_ROUTE));
  await closeGoodNews(page, second);
  await visible(page, '.push-project-list__name').first().waitFor();
  assert.deepEqual(await visible(page, '.push-project-list__name').allTextContents(), ['1栋', '2栋', '3栋', '5栋', '7栋']);
  assert.equal(await visible(page, '.push-project-list__badge').count(), 0);
  // counted over the buildings listed, as the consultant's
  await visible(page, '.kind-statistic__num', { hasText: '289' }).waitFor();
  assert.deepEqual(await tileNums(page), ['289', '166', '122']);
  assert.equal(await visible(page, '.name-watermark__tile').count(), 32);
  await shot(page, 'house-team');
});
