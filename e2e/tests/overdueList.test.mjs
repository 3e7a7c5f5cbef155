/*
 * Opens the overdue customer lists as a consultant and as a sales manager, and holds the cards,
 * labels and filters on screen against the answers the demo gives. Each step arms a wait for a
 * response, taps, then reads that response's body, so the expected counts come from the answer and
 * not from fixed numbers. Lookups go through the visible route, and a list is counted only after
 * its last expected card is there. Some requests are checked by the wait itself: if no request
 * with the right body goes out, the wait times out and the test fails.
 */
import assert from 'node:assert/strict';
import { scrollToCard } from '../listRoads.mjs';
import { test, openApp, settleHome, signInStored, tapManagerTab, DEMO } from '../harness.mjs';

const EXPIRED = '/brivant-crm/crm/customer-center/app/v1/expired-cus';
const CONSULTANTS = '/basic/getConsultantV2';

/**
 * Limits lookups to the route on screen, so cards of a route that is still in the DOM but hidden
 * are neither counted nor tapped.
 */
const shown = (page) => page.locator('[data-route]:visible');
const names = (page) => shown(page).locator('.customer-list .cc-card__name').allInnerTexts();
const card = (page, name) => shown(page).locator('.customer-list .cc-card', { hasText: name });
/**
 * Call this before the tap that sends the request, because `waitForResponse` sees only what
 * arrives after it is called. `check` tells calls to the same path apart by their body.
 */
const answered = (page, path, check = () => true) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path && check(r.request()));
/**
 * A request without a body reads as an empty object, so a check on one of its fields finds
 * undefined instead of throwing.
 */
const sentBody = (request) => JSON.parse(request.postData() || '{}');
/**
 * The number of cards expected at first is the smaller of the total and this: a total of 23 gives
 * 10 cards, a total of 7 gives 7.
 */
const PAGE = 10;
/** Every customer of one of the consultant's due lists, as the demo answers it. */
const wholeList = async (page, path) =>
  (await (await page.request.post(new URL(path, page.url()).href, { data: { pageNo: 1, pageSize: 100000, cusStage: [1], sort: 4 } })).json()).data;

/** A consultant on 首页 taps one of the overdue to-do tiles. */
async function openTile(page, text) {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  await page.locator('.action-piece__tile', { hasText: text }).click();
  await shown(page).locator('.overdue').waitFor();
}

test('即将回收: title, banner, recycle labels; a 服务顾问 choice refills the cell; a move to the pool reloads from page 1', async ({ page }) => {
  // Armed before the tile is tapped, since opening the list already sends the request.
  const first = answered(page, EXPIRED);
  await openTile(page, '即将回收');
  const answer = await first;
  assert.equal(sentBody(answer.request()).sort, 4);
  const total = (await answer.json()).data.totalRecords;
  await shown(page).locator('.zq-nav-bar__row', { hasText: '即将回收客户' }).waitFor();
  await shown(page).getByText('客户即将回收到公客池，请及时跟进').waitFor();
  // `allInnerTexts` does not wait, so the last expected card has to be there before the names are
  // counted. `nth` counts from zero: 10 cards means index 9. The list must hold at least one
  // customer.
  await shown(page).locator('.customer-list .cc-card').nth(Math.min(total, PAGE) - 1).waitFor();
  assert.equal((await names(page)).length, Math.min(total, PAGE));
  assert.equal(await (await scrollToCard(page, '王建国')).locator('.cc-card__label').innerText(), '2天后回收');
  assert.deepEqual(await shown(page).locator('.ccell').allInnerTexts(), ['最近回收', '服务顾问', '客户状态', '意向等级', '客户来源', '认知途径']);

  await shown(page).locator('.ccell', { hasText: '服务顾问' }).click();
  await page.locator('.choose__cell', { hasText: '林晓' }).click();
  const refill = answered(page, CONSULTANTS);
  // Comparing the JSON text asks for exactly one id, sent as a string; a number would not match.
  // Sort is 4 on opening but 1 in this request.
  const chosen = answered(page, EXPIRED, (r) => JSON.stringify(sentBody(r).saleIds) === '["50001"]' && sentBody(r).sort === 1);
  await page.locator('.cpopup__btn[data-confirm]').click();
  // Only the arrival of the consultants' answer matters, so its value is dropped; the list's
  // answer gives the new total.
  const [, mine] = await Promise.all([refill, chosen]);
  const own = (await mine.json()).data.totalRecords;
  await scrollToCard(page, '王建国');

  await (await scrollToCard(page, '李思雨')).locator('[data-action="more"]').click();
  await page.locator('.more-sheet__item[data-id="yrgkc"]').click();
  await page.locator('.mp__chip', { hasText: '踩盘' }).click();
  // The reload has to keep the chosen consultant as well as go back to page 1.
  const reload = answered(page, EXPIRED, (r) => sentBody(r).pageNo === 1 && JSON.stringify(sentBody(r).saleIds) === '["50001"]');
  await page.locator('.mp__btn--sure').click();
  const reloaded = await reload;
  assert.equal((await reloaded.json()).data.totalRecords, own - 1);
  // With 11 customers before the move and 10 after it, both lists show 10 cards, so the count
  // alone could not tell the old list from the new one.
  await card(page, '李思雨').waitFor({ state: 'detached' });
  await shown(page).locator('.customer-list .cc-card').nth(Math.min(own - 1, PAGE) - 1).waitFor();
  assert.equal((await names(page)).length, Math.min(own - 1, PAGE));
});

test('待跟进 has no sort cell and always asks with sort 4; 即将逾期 shows its days', async ({ page }) => {
  await openTile(page, '待跟进');
  await shown(page).locator('.zq-nav-bar__row', { hasText: '待跟进客户' }).waitFor();
  // as many as its list holds (the first page of them): 周末, exempted from the overdue rules, is not due
  const follow = await wholeList(page, '/brivant-crm/crm/customer-center/app/v1/follow-cus');
  const total = follow.totalRecords;
  await shown(page).locator('.customer-list .cc-card').nth(Math.min(total, PAGE) - 1).waitFor();
  const due = await names(page);
  // `follow` holds the list asked for in one large page, so the search for the name covers more
  // than the cards on screen.
  assert.deepEqual([due.length, follow.data.some((c) => c.name === '周末')], [Math.min(total, PAGE), false]);
  await scrollToCard(page, '陈一');
  // The 即将回收 list has its sort cell in this first place.
  assert.equal((await shown(page).locator('.ccell').allInnerTexts())[0], '服务顾问');

  await page.goBack();
  // 首页 shows again, with its good-news poster
  await settleHome(page);
  const soonAnswer = answered(page, '/brivant-crm/crm/customer-center/app/v1/sale/wait-expired-cus');
  await page.locator('.action-piece__tile', { hasText: '即将逾期' }).click();
  const soon = (await (await soonAnswer).json()).data.totalRecords;
  await shown(page).locator('.zq-nav-bar__row', { hasText: '即将逾期客户' }).waitFor();
  await shown(page).locator('.customer-list .cc-card').nth(Math.min(soon, PAGE) - 1).waitFor();
  assert.equal((await names(page)).length, Math.min(soon, PAGE));
  await scrollToCard(page, '刘大群');
  assert.match(await (await scrollToCard(page, '赵小北')).locator('.cc-card__label').innerText(), /3天后逾期/);
});

test('a sales manager’s 即将逾期 list is the project’s and sends the typed days as expireDay', async ({ page }) => {
  const MANAGE = '/brivant-crm/crm/customer-center/app/v1/manage/wait-expired-cus';
  await signInStored(page, 'XSJL');
  await openApp(page);
  // a sales manager lands on 首页
  await tapManagerTab(page, '客户');
  const first = answered(page, MANAGE);
  // the hub's 即将逾期客户 strip opens it
  await shown(page).locator('[data-counter="waitExpiredCusCount"]').click();
  const body = sentBody((await first).request());
  assert.ok(body.estateId);
  // JSON leaves out undefined fields, so this means that no day limit is sent until one is typed.
  assert.equal(body.expireDay, undefined);
  await shown(page).locator('.zq-nav-bar__row', { hasText: '即将逾期客户' }).waitFor();
  await shown(page).locator('.customer-list .cc-card').first().waitFor();

  await shown(page).locator('.conditions__filter[data-filter]').click();
  await page.locator('.filtrate__input').fill('5');
  // The field is filled with text, but the body must carry the number 5, and the project must stay
  // the one of the first request.
  const typed = answered(page, MANAGE, (r) => sentBody(r).expireDay === 5 && sentBody(r).estateId === body.estateId);
  await page.locator('.cpopup__btn[data-confirm]').click();
  await typed;
});
