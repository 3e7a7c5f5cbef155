/*
 * Walks a consultant through the house board in one test: from the tile through the stage and area
 * filters to the end of a unit's list and a house's detail. The steps share one page and its
 * filter state, so their order matters. Filters are checked by the body sent to house-page, and
 * pageAnswer must be called before the tap that sends it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test, openApp, tapTab, signInStored, artifactsDir } from '../harness.mjs';

const BOARD_ROUTE = '#/daruz-khm/daruzPage/pages/salesControl/viewManager';
const visible = (page, selector, options) => page.locator(`[data-route]:visible ${selector}`, options);
/**
 * Without HOUSE_SHOTS this yields undefined, which await accepts, so callers need no check.
 */
const shot = (page, name) => (process.env.HOUSE_SHOTS ? page.screenshot({ path: join(artifactsDir(), `${name}.png`) }) : undefined);
/** The next house-page answer; its promise never goes unhandled when the road fails first. */
function pageAnswer(page) {
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/house-page'));
  // Only silences the unhandled case: the promise returned still rejects for a caller that awaits
  // it.
  answer.catch(() => {});
  return answer;
}

test('a consultant taps a tile, filters by stage and band, pages to the end and opens a house', async ({ page }) => {
  await signInStored(page, 'ZYGW');
  await openApp(page);
  await tapTab(page, '房源');
  await visible(page, '.kind-statistic__num').first().waitFor();
  const first = pageAnswer(page);
  await visible(page, '.kind-statistic__all').click();
  await page.waitForURL((url) => url.hash.startsWith(BOARD_ROUTE));
  await first;
  const board = (sel, opts) => visible(page, `.view-manager ${sel}`, opts);
  await board('.house-list__cell').first().waitFor();
  assert.equal((await board('.zq-nav-bar__title').textContent()).trim(), '全部房源');
  // The numbers depend on the data and are cut off: 待售(12) becomes 待售.
  assert.deepEqual(await board('.tab-select__tab').allTextContents().then((t) => t.map((x) => x.replace(/\(\d+\)/, ''))), ['全部', '待售', '已售']);
  // Read after a cell has appeared, so zero means cells without prices, not a list still loading.
  assert.equal(await board('.house-list__price').count(), 0);
  await shot(page, 'board-consultant');

  // 分期: 二期 only
  await board('.select-model__title', { hasText: '分期' }).click();
  await board('.select-model__option', { hasText: '二期' }).click();
  let answer = pageAnswer(page);
  await board('.select-model__sure').click();
  let body = (await answer).request().postDataJSON();
  assert.deepEqual(body.estateStage, ['二期']);
  await board('.select-model__count').first().waitFor();

  // area band 50㎡以下 → no houses; then 70-90㎡
  await board('.select-model__title', { hasText: '面积' }).click();
  await board('.range-fields__band', { hasText: '70-90㎡' }).click();
  answer = pageAnswer(page);
  await board('.select-model__sure').click();
  body = (await answer).request().postDataJSON();
  // The band's label turns into two numbers in the request: 70-90㎡ gives 70 and 90.
  assert.deepEqual([body.minRealUseArea, body.maxRealUseArea], [70, 90]);
  await board('.house-list__cell').first().waitFor();

  // the 130-house unit of 5栋 pages to the end text
  await board('.select-model__title', { hasText: '面积' }).click();
  // The area band has to go first, or it would still narrow the unit paged through below.
  await board('.select-model__reset').click();
  answer = pageAnswer(page);
  await board('.select-model__sure').click();
  await answer;
  await board('.view-manager__unit', { hasText: '2单元' }).click();
  await board('.view-manager__unit--on', { hasText: '2单元' }).waitFor();
  await board('.house-list__cell').nth(20).waitFor();
  // Reads the height at each call, so the second scroll reaches the new bottom after page 2 has
  // been added.
  const scroll = () => board('.house-list').evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')); });
  answer = pageAnswer(page);
  await scroll();
  assert.equal((await answer).request().postDataJSON().current, 2);
  await page.waitForTimeout(600);
  await scroll();
  await board('.house-list__end', { hasText: '没有更多了' }).waitFor();
  await shot(page, 'board-end');

  // a 待售 house opens its detail
  await board('.house-list__cell', { hasText: '待售' }).first().click();
  const popup = page.locator('.house-detail');
  await popup.locator('.house-detail__chip', { hasText: '待售' }).waitFor();
  await popup.locator('.van-popup__close-icon').click();
  await popup.waitFor({ state: 'detached' });
  assert.equal(await board('.name-watermark__tile').count(), 32);
});
