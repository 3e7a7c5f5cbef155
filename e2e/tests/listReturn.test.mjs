/*
 * Checks that a customer exempted on the detail page is gone from the list underneath and that the
 * counts fall by one. LISTS holds what differs between the two lists, and the helpers take an
 * entry, so the same steps run on both card layouts. The path is hub counter, list, detail, write
 * and back, with the hub's count read on the way in as the baseline. A successful exemption takes
 * the customer away, so the failing attempts come before the one that goes through.
 */
import assert from 'node:assert/strict';
import { scrollToCard } from '../listRoads.mjs';
import { test, openApp, signInStored, tapManagerTab, ANSWER_FAULTS } from '../harness.mjs';

const HUB_ROUTE = '#/daruz-khm/daruzPage/managerpages/customer/index';
const DETAIL_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex';
const C = '/brivant-crm/crm/customer-center/app/v1/';
const EXEMPT = `${C}overdue-exemption`;

const shown = (page) => page.locator('[data-route]:visible');
/**
 * Compares the whole pathname, so a query string does not matter and a longer path does not match.
 * It serves requests and responses alike, as both have url().
 */
const isPath = (path) => (r) => new URL(r.url()).pathname === path;
const atRoute = (page, route) => page.waitForURL((url) => url.hash.startsWith(route));

/** The lists of the hub's strip whose customers an exemption takes off: how each opens and draws its cards. */
const LISTS = [
  { name: '即将逾期客户', counter: 'waitExpiredCusCount', request: `${C}manage/wait-expired-cus`, cards: '.customer-list .cc-card', cardName: '.cc-card__name', customer: '王建国' },
  { name: '已逾期客户', counter: 'overdueCount', request: `${C}manage/expired-cus`, cards: '[data-manager-card]', cardName: '.mgr-card__name', customer: '钱多多' },
];
const cardsOf = (page, list) => shown(page).locator(list.cards);
/**
 * The name is sought inside the card's name element, so a card that mentions it elsewhere is not
 * taken.
 */
const cardOf = (page, list, name) => cardsOf(page, list).filter({ has: page.locator(list.cardName, { hasText: name }) });
/** The list's card of its customer, pages down the list where the due rule put others before him. */
const foundCard = (page, list) => scrollToCard(page, list.customer, { cards: list.cards, cardName: list.cardName });

async function closeGoodNews(page) {
  // No answer is awaited here: a fixed pause gives the poster time to appear, since isVisible
  // answers at once.
  await page.waitForTimeout(600);
  const poster = page.locator('.good-news');
  if (await poster.first().isVisible().catch(() => false)) await poster.first().click();
  await page.waitForFunction(() => !document.querySelector('.good-news'));
}

/**
 * Opens the list from its counter on the hub and returns the count shown there, read before the
 * list is opened.
 */
async function openList(page, list) {
  await signInStored(page, 'XSJL');
  await openApp(page);
  await tapManagerTab(page, '客户');
  await atRoute(page, HUB_ROUTE);
  await shown(page).locator(`[data-counter="${list.counter}"]`).waitFor();
  await closeGoodNews(page);
  // Strips everything but digits, so a text such as "12人" gives 12.
  const hubCount = Number((await shown(page).locator(`[data-counter="${list.counter}"] b`).innerText()).replace(/\D/g, ''));
  await shown(page).locator(`[data-counter="${list.counter}"]`).click();
  await shown(page).locator('.zq-nav-bar__text', { hasText: list.name }).waitFor();
  // the first page
  await cardsOf(page, list).nth(Math.min(hubCount, 10) - 1).waitFor();
  return hubCount;
}

/** 更多 → 设置免逾期 → 确定设置 on the customer's detail page. */
async function exemptOnDetail(page, list, before = async () => {}) {
  await (await foundCard(page, list)).locator(list.cardName).click();
  await atRoute(page, DETAIL_ROUTE);
  await shown(page).locator('.dhead__name', { hasText: list.customer }).waitFor();
  await shown(page).locator('.dhead__bar-btn--more').click();
  await page.locator('.more-sheet__item[data-id="szyq"]:visible').click();
  await page.locator('.dmodel__area').fill('客户出国，下月回访');
  // Runs with the reason typed and just before the confirming tap, so a fault set here does not
  // touch the loading of the detail page.
  await before();
  // The listener and the tap start together, so the request cannot slip by. The request is
  // returned, not its response, because under a fault there may be none; callers that expect
  // success ask it for the response.
  const [request] = await Promise.all([page.waitForRequest(isPath(EXEMPT)), page.locator('.dmodel__btn--sure').click()]);
  return request;
}

async function back(page) {
  await shown(page).locator('.cdn__back').click();
  // The route is written out because this function runs in the browser, where DETAIL_ROUTE does
  // not exist. It only tells that the detail page was left; where it led is for the caller to
  // check.
  await page.waitForFunction(() => !location.hash.startsWith('#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex'));
}

for (const list of LISTS) {
  // Two lists times two timings give four tests. The quick one goes back without waiting for the
  // list's reload, the other after it.
  for (const quick of [false, true]) {
    const how = quick ? 'at once after the toast, before the detail page reloads' : 'once the list has asked again';
    test(`${list.name}: a customer exempted on his detail page is gone from the list on the way back ${how}, and from the hub's count`, async ({ page }) => {
      const hubCount = await openList(page, list);
      assert.equal(await cardsOf(page, list).count(), Math.min(hubCount, 10));
      // the list hears of the write while the detail page is on top, or as it closes, and asks again
      const reloaded = page.waitForResponse((r) => isPath(list.request)(r) && JSON.parse(r.request().postData() || '{}').pageNo === 1, { timeout: 5000 });
      // Request, response and body are awaited in turn; code 0 shows that the demo accepted the
      // exemption.
      assert.equal((await (await (await exemptOnDetail(page, list)).response()).json()).code, 0);
      await page.locator('.van-toast', { hasText: '操作成功' }).waitFor();
      if (!quick) await reloaded;
      await back(page);
      // Awaited in both timings, so the reloaded first page is checked for the name even when the
      // way back came first. Its 5 seconds began before the detail page was opened, so the steps
      // since then count against them.
      assert.ok(!(await (await reloaded).json()).data.data.some((c) => c.name === list.customer));
      await cardOf(page, list, list.customer).waitFor({ state: 'detached' });
      // The next customer moves up: with 23 the page still shows 10 cards, with 10 it shows 9.
      assert.equal(await cardsOf(page, list).count(), Math.min(hubCount - 1, 10));
      await shown(page).locator('.zq-nav-bar__back').click();
      await atRoute(page, HUB_ROUTE);
      await shown(page).locator(`[data-counter="${list.counter}"] b`, { hasText: String(hubCount - 1) }).waitFor();
    }, { timeout: 90000 });
  }
}

test('即将逾期客户: an exemption that failed leaves the customer on the list, and a list that failed to come back is asked again', async ({ page, context }) => {
  const list = LISTS[0];
  await openList(page, list);
  // The rounds can share one customer because a failed exemption leaves him on the list for the
  // next.
  for (const fault of ANSWER_FAULTS) {
    await exemptOnDetail(page, list, () => fault.set(context, EXEMPT));
    // past the moment a success would have been reported
    await page.waitForTimeout(1500);
    assert.equal(await page.locator('.van-toast', { hasText: '操作成功' }).count(), 0, fault.name);
    // the reason dialog stays with what was typed until the exemption is set; here it is given up
    assert.equal(await page.locator('.dmodel__area').inputValue(), '客户出国，下月回访', fault.name);
    await page.locator('.dmodel__btn:not(.dmodel__btn--sure)').click();
    // Cleared before going back, so that the next round starts without this fault.
    await fault.clear(context);
    await back(page);
    // The unchanged label shows that he still counts as about to be overdue, not merely that his
    // card is drawn.
    await (await foundCard(page, list)).locator('.cc-card__label', { hasText: '1天后逾期' }).waitFor();
  }
  // the write goes through, the list's own answer fails on the way back, then comes once the fault is gone
  for (const fault of ANSWER_FAULTS.slice(0, 1)) {
    // Set before the exemption, so that the reload the write brings about fails while the write
    // itself succeeds.
    await fault.set(context, list.request);
    assert.equal((await (await (await exemptOnDetail(page, list)).response()).json()).code, 0);
    await page.locator('.van-toast', { hasText: '操作成功' }).waitFor();
    await page.waitForTimeout(1500);
    await back(page);
    await shown(page).locator('.load-failed').waitFor();
    await fault.clear(context);
    await Promise.all([page.waitForResponse(isPath(list.request)), shown(page).locator('.load-failed').getByText('重新加载').click()]);
    // Cards must be there first: his absence alone would also hold for an empty list or one that
    // failed again.
    await cardsOf(page, list).first().waitFor();
    await cardOf(page, list, list.customer).waitFor({ state: 'detached' });
  }
}, { timeout: 120000 });

/** The consultant chooser of a list: each name and the count it shows. */
async function chooserCounts(page) {
  await shown(page).locator('.ccell', { hasText: '服务顾问' }).click();
  // The cell for all consultants carries data-all and is left out, since it stands for no single
  // person.
  const texts = await page.locator('.choose__cell:visible:not([data-all]) .choose__name').allInnerTexts();
  // A text "李雯 (3)" becomes the name 李雯 and the count 3. One of another shape becomes null, which
  // the caller's every(Boolean) catches.
  return texts.map((t) => /^(.+?) \((\d+)\)\s*$/.exec(t.trim())).map((m) => m && { name: m[1], count: Number(m[2]) });
}

test('已逾期客户: each consultant of the 服务顾问 chooser counts the cards the list shows when he is chosen', async ({ page }) => {
  const list = LISTS[1];
  await openList(page, list);
  const named = await chooserCounts(page);
  assert.ok(named.length > 1 && named.every(Boolean), JSON.stringify(named));
  // At least one count above 0 is required, or the comparison below could pass on empty lists
  // alone.
  assert.ok(named.some((s) => s.count > 0));
  let previous = null;
  for (const { name, count } of named) {
    // Choices add up, so the one of the last round is tapped off first; otherwise saleIds would
    // hold two names and the wait below would not match.
    if (previous) await page.locator('.choose__cell:visible', { hasText: previous }).click();
    await page.locator('.choose__cell:visible', { hasText: name }).click();
    const [answer] = await Promise.all([
      page.waitForResponse((r) => isPath(list.request)(r) && JSON.parse(r.request().postData() || '{}').saleIds?.length === 1),
      page.locator('.cpopup__btn[data-confirm]:visible').click(),
    ]);
    assert.equal((await answer.json()).data.totalRecords, count, name);
    await shown(page).locator('[data-chip="全部"]', { hasText: `全部${count}人` }).waitFor();
    if (count) await cardsOf(page, list).first().waitFor();
    else await shown(page).getByText('暂无数据').waitFor();
    // Opens the chooser again for the next round; in the first round it is still open from
    // chooserCounts.
    await shown(page).locator('.ccell', { hasText: '服务顾问' }).click();
    previous = name;
  }
}, { timeout: 90000 });

test('已逾期客户 of a notice: a customer exempted on his detail page is gone from it on the way back', async ({ page }) => {
  const NOTICE_LIST = '#/daruz-khm/daruzPage/managerpages/overdueList/index';
  await signInStored(page, 'XSJL');
  await openApp(page);
  await tapManagerTab(page, '消息');
  await closeGoodNews(page);
  await page.locator('.msg-entry', { hasText: '系统通知' }).click();
  await page.locator('.msg-list__search').click();
  await page.locator('.search-overlay__input').fill('已逾期');
  await page.locator('.search-overlay__input').press('Enter');
  await page.locator('.search-overlay .msg-item__card', { hasText: '客户已逾期' }).click();
  await atRoute(page, NOTICE_LIST);
  // Only the three fields that cardOf and exemptOnDetail read; this list is not reached through a
  // hub counter, so it has none.
  const list = { cards: '[data-manager-card]', cardName: '.mgr-card__name', customer: '钱多多' };
  await cardOf(page, list, list.customer).waitFor();
  // the list slides in: the tap waits until it stands
  await page.waitForFunction(() => {
    // The last route element, when not hidden, is taken as the page on top. It stands once its
    // left edge is less than 1 pixel from 0; no match counts as standing too.
    const box = document.querySelector('[data-route]:not([style*="display: none"]):last-of-type')?.getBoundingClientRect();
    return !box || Math.abs(box.x) < 1;
  });
  const total = await shown(page).locator('[data-total]').innerText();
  assert.equal((await (await (await exemptOnDetail(page, list)).response()).json()).code, 0);
  await page.locator('.van-toast', { hasText: '操作成功' }).waitFor();
  await back(page);
  await atRoute(page, NOTICE_LIST);
  await cardOf(page, list, list.customer).waitFor({ state: 'detached' });
  // With "总12人" before, the text must be "总11人" now.
  assert.equal(await shown(page).locator('[data-total]').innerText(), `总${Number(total.replace(/\D/g, '')) - 1}人`);
}, { timeout: 90000 });
