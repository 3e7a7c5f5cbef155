/*
 * Drives the sales manager's house screens in a real browser: the push page, a building's board
 * with its edit mode, the change records popup and a deal approval. Except for the approval, each
 * test begins with openPushPage, which signs in and lands on the list of buildings; the board is
 * reached from there by a tap. A wait for an answer is registered before the action that causes
 * it, since a response that came earlier would be missed. Results are checked on screen, in the
 * request bodies the page sent and, after a status change, in what the demo service stores.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test, openApp, signInStored, tapManagerTab, openPersonalTab, artifactsDir, baseURL, clearFaults, ANSWER_FAULTS } from '../harness.mjs';

const PUSH_ROUTE = '#/daruz-khm/daruzPage/managerpages/salesControl/index';
const BOARD_ROUTE = '#/daruz-khm/daruzPage/pages/salesControl/viewManager';
/**
 * Pages that were left can stay in the DOM while hidden, so selectors are tied to the route on
 * show; without this a locator could match the same class on a page underneath.
 */
const visible = (page, selector, options) => page.locator(`[data-route]:visible ${selector}`, options);
async function shot(page, name) {
  // Without HOUSE_SHOTS the function returns before the half-second wait, so ordinary runs neither
  // slow down nor write pictures.
  if (!process.env.HOUSE_SHOTS) return;
  // past the page's slide-in
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(artifactsDir(), `${name}.png`), fullPage: true });
}

/** A response promise that never goes unhandled when the road fails first. */
function answerOf(page, suffix) {
  // Only the end of the path is compared, so the query string plays no part. It resolves with the
  // first matching response after this call, whatever its status, so callers must call it before
  // the tap or scroll that sends the request.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(suffix));
  // This handler only marks the rejection as handled. The original promise is returned, so a
  // caller that awaits it still gets the error.
  answer.catch(() => {});
  return answer;
}

/**
 * Waits for the route and then for the first building name, because the address can change before
 * the list is drawn. Callers may tap a building as soon as this returns.
 */
async function openPushPage(page) {
  await signInStored(page, 'XSJL');
  await openApp(page);
  await tapManagerTab(page, '房源');
  await page.waitForURL((url) => url.hash.startsWith(PUSH_ROUTE));
  await visible(page, '.push-project-list__name').first().waitFor();
}

/** Statuses of houses as the demo service stores them. */
async function storedStatuses(page, ids) {
  const out = [];
  for (const id of ids) {
    // The request goes through the browser context and so shares its cookies. The ids are asked
    // one after another, which keeps the statuses in the order of the ids and lets callers compare
    // the two lists directly.
    const res = await page.context().request.get(new URL(`/brivant-basic-platform/api/v2/estate-project/110001/house-info/${id}`, baseURL()).href);
    out.push((await res.json()).data.saleStatus);
  }
  return out;
}

test('a sales manager switches three houses in the edit mode and saves only those', async ({ page }) => {
  await openPushPage(page);
  assert.deepEqual((await visible(page, '.kind-statistic__title').allTextContents()).map((t) => t.trim().split(/\s/)[0]), ['全部房源', '待售房源', '已售房源', '销控房源', '其他房源']);
  // 全部 counts every status but 初始 (1): the two homes of status 11 (其他), 2栋1202 and 6栋1102, are in none of
  // the further tiles (待售 2, 已售 7 to 9, 销控 3 and 4, 其他 5, 6 and 10), so 316 = 171 + 64 + 34 + 45 + 2
  await visible(page, '.kind-statistic__num', { hasText: '316' }).waitFor();
  // allTextContents reads at once without waiting, so the wait for 316 above is what keeps this
  // from reading tiles that have no numbers yet.
  assert.deepEqual((await visible(page, '.kind-statistic__num').allTextContents()).map((t) => t.trim()), ['316', '171', '64', '34', '45']);
  await shot(page, 'push-page');
  const first = answerOf(page, '/house-page');
  await visible(page, '.push-project-list__build', { hasText: '2栋' }).click();
  await page.waitForURL((url) => url.hash.startsWith(BOARD_ROUTE));
  await first;
  const board = (sel, opts) => visible(page, `.view-manager ${sel}`, opts);
  await board('.house-list__cell').first().waitFor();
  assert.equal((await board('.zq-nav-bar__title').textContent()).trim(), '房源');
  assert.ok((await board('.house-list__price').first().textContent()).endsWith('万'));
  await board('.view-manager__bar-text', { hasText: '销控管理' }).click();
  await board('.view-manager__warning').waitFor();
  assert.equal((await board('.zq-nav-bar__title').textContent()).trim(), '销控管理');

  // the first two 待售 and the first 锁定 cell change
  const labels = await board('.house-list__label').allTextContents();
  // The second search starts one past the first hit: labels 已售, 待售, 锁定, 待售 give the picks 1, 3 and
  // 2. The board must show at least two 待售 and one 锁定, otherwise indexOf gives -1.
  const picks = [labels.indexOf('待售'), labels.indexOf('待售', labels.indexOf('待售') + 1), labels.indexOf('锁定')];
  const forSaleBefore = labels.filter((l) => l === '待售').length;
  // A tap switches a cell in place, 待售 to 锁定 and back, and moves no cell, so the positions found
  // above stay valid for all three taps and for the reading after them.
  for (const i of picks) await board('.house-list__cell').nth(i).click();
  const after = await board('.house-list__label').allTextContents();
  assert.deepEqual(picks.map((i) => after[i]), ['锁定', '锁定', '待售']);
  await shot(page, 'board-edit');
  await board('.view-manager__bar-text', { hasText: '保存' }).click();
  await board('.view-manager-model__title', { hasText: '保存销控设置' }).waitFor();
  // 保存 only opens the confirmation; the request leaves on the sure button, so the wait is
  // registered between the two.
  const saved = answerOf(page, '/transfer-lock');
  await board('.view-manager-model__sure').click();
  const body = (await saved).request().postDataJSON();
  assert.equal(body.houses.length, 3);
  // Two houses were locked (4) and one was put back on sale (2), hence 2, 4, 4 once sorted. The
  // order in the body is left open here.
  assert.deepEqual(body.houses.map((h) => h.status).sort(), [2, 4, 4]);
  // The body's own order is used on both sides, so each house is compared with the status sent for
  // that very house.
  assert.deepEqual(await storedStatuses(page, body.houses.map((h) => h.houseId)), body.houses.map((h) => h.status));
  await board('.view-manager__bar-text', { hasText: '销控管理' }).waitFor();
  // The loading toast may stay in the DOM with an inline display: none, so a hidden one counts as
  // gone. The labels below are read without waiting and need the board to have settled first.
  await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'));
  // Two houses left 待售 and one joined it, a net change of -2 + 1 = -1.
  assert.equal((await board('.house-list__label').allTextContents()).filter((l) => l === '待售').length, forSaleBefore - 1);
});

test('a sales manager pushes a building', async ({ page }) => {
  await openPushPage(page);
  await visible(page, '.push-page__settings').click();
  await visible(page, '.push-page__bar').waitFor();
  // A function and not a stored value, so that each call reads the bar's text as it is then.
  const chosen = async () => (await visible(page, '.push-page__chosen').textContent()).trim();
  assert.equal(await chosen(), '已选 5/6 个楼栋');
  await visible(page, '.push-project-list__build', { hasText: '6栋' }).click();
  await visible(page, '.push-page__chosen', { hasText: '已选 6/6 个楼栋' }).waitFor();
  await visible(page, '.push-page__check--on').waitFor();
  await shot(page, 'push-mode');
  await visible(page, '.push-page__push').click();
  await visible(page, '.view-manager-model__subtitle', { hasText: '已选6个楼栋,推盘后本项目团队经理、置业顾问可见,确认推盘吗?' }).waitFor();
  const pushed = answerOf(page, '/build/push');
  await visible(page, '.view-manager-model__sure').click();
  // The ids must come in this order, and the sixth building is b-7: there is no b-4 among them, so
  // the ids cannot be worked out from the count.
  assert.deepEqual((await pushed).request().postDataJSON().buildIds, ['b-1', 'b-2', 'b-3', 'b-5', 'b-6', 'b-7']);
  // The bar is gone only once push mode has been left. The badges below are read without waiting,
  // so reading them earlier could still show the state before the push.
  await visible(page, '.push-page__bar').waitFor({ state: 'detached' });
  assert.deepEqual(await visible(page, '.push-project-list__badge').allTextContents(), Array(6).fill('已推盘'));
});

test('a sales manager sees the buildings without a stage under 未分期, browsing and in push mode', async ({ page }) => {
  await openPushPage(page);
  const heads = async () => (await visible(page, '.push-project-list__stage').allInnerTexts()).map((t) => t.trim());
  const browsing = await heads();
  // The third argument puts the headings that were found into the failure message.
  assert.ok(browsing.includes('未分期'), browsing.join(','));
  await visible(page, '.push-page__settings').click();
  await visible(page, '.push-page__bar').waitFor();
  // The headings read while browsing are the expected value, so push mode must keep both their
  // names and their order.
  assert.deepEqual(await heads(), browsing);
  // every group, the unnamed one too, carries its check mark beside its heading
  const groups = visible(page, '.push-project-list__group');
  // Equal counts mean that no group lacks a mark in its heading, without fixing how many groups
  // the demo data has.
  assert.equal(await visible(page, '.push-project-list__head .push-project-list__check').count(), await groups.count());
  const noStage = groups.filter({ has: page.locator('.push-project-list__stage', { hasText: '未分期' }) });
  assert.ok((await noStage.locator('.push-project-list__name').allInnerTexts()).includes('7栋'));
});

/** Opens a building's board from the push page and waits for its first grid. */
async function openBuildBoard(page, name) {
  const first = answerOf(page, '/house-page');
  // hasText matches any part of the text, and click refuses a locator with several matches. A demo
  // building called 15栋 would therefore break a call made with 5栋.
  await visible(page, '.push-project-list__build', { hasText: name }).click();
  await page.waitForURL((url) => url.hash.startsWith(BOARD_ROUTE));
  await first;
  await visible(page, '.view-manager .house-list__cell').first().waitFor();
}

/**
 * Builds the expected headings from the top floor to the first: floorsDown(3) gives 3层, 2层, 1层.
 */
const floorsDown = (top) => Array.from({ length: top }, (_, i) => `${top - i}层`);

// 5栋's 2单元: 130 rooms on 26 floors, answered floor 1 first in pages of 100
const SCROLL_WAYS = [
  ['one long scroll to the end', { width: 375, height: 812 }, (page, list) => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))],
  ['the wheel', { width: 320, height: 568 }, async (page, list) => {
    // A wheel turn goes to whatever lies under the pointer, so the mouse is first put in the
    // middle of the list.
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Turns stop as soon as the end line is there and after 60 at the latest. count() does not
    // wait, so the 50 ms pause in each round is what gives the page time to load and draw.
    for (let i = 0; i < 60 && !(await list.locator('.house-list__end').count()); i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
    }
  }],
  ['no scroll on a screen the first page does not fill', { width: 375, height: 2600 }, async () => {}],
];

for (const [way, size, scroll] of SCROLL_WAYS) {
  test(`every room of 5栋's 2单元 is on its board, its floors from the top down, after ${way} (${size.width} px)`, async ({ page }) => {
    // The size is set before the app opens, so the board measures itself on the final screen from
    // the start. Whether the first page fills the list depends on it.
    await page.setViewportSize(size);
    const pages = [];
    // Attached before anything is opened, so the body of every house-page request is kept, those
    // of the other unit included; the check on 2单元 filters them.
    page.on('request', (r) => { if (new URL(r.url()).pathname.endsWith('/house-page')) pages.push(r.postDataJSON()); });
    await openPushPage(page);
    await openBuildBoard(page, '5栋');
    const board = (sel, opts) => visible(page, `.view-manager ${sel}`, opts);
    await board('.view-manager__unit', { hasText: '2单元' }).click();
    // The tab says 138 while the unit's grid ends at 130 cells, so the two numbers do not count
    // the same houses.
    await board('.tab-select__tab', { hasText: '全部(138)' }).waitFor();
    await board('.house-list__floor', { hasText: '20层' }).waitFor();
    const list = board('.house-list');
    await scroll(page, list);
    await board('.house-list__end', { hasText: '没有更多了' }).waitFor();
    assert.deepEqual(await board('.house-list__floor').allTextContents(), floorsDown(26));
    assert.equal(await board('.house-list__cell').count(), 130);
    // Pages 1 and 2, each once: 100 + 30 rooms complete the unit, so a repeated request for page 2
    // or a needless third one fails here.
    assert.deepEqual(pages.filter((b) => b.unitName === '2单元').map((b) => b.current), [1, 2]);
    if (way.startsWith('one long')) {
      // the floors merged in above do not push the floor in sight away
      const [row, view] = await Promise.all([board('.house-list__row', { hasText: '0101' }).boundingBox(), list.boundingBox()]);
      // The whole row has to lie inside the list's box, its top not above and its bottom not
      // below; a row cut in half does not count as in sight.
      assert.ok(row.y >= view.y && row.y + row.height <= view.y + view.height, `1层 in sight: ${JSON.stringify({ row, view })}`);
    }
    await shot(page, `board-5-2-${size.width}-${size.height}`);
  });
}

const HOUSE_PAGE = '/brivant-basic-platform/api/v2/estate-project/110001/kind/KIND_RESIDENCE/house-page';
// the way each fault's page is asked again once the fault is cleared
const ASKED_AGAIN = { 'HTTP 500': '重新加载 at the end', transport: 'a wheel turn at the end', offline: 'the network back' };

test('a sales manager scrolls 5栋\'s 2单元 while its second page fails once: the grid ends with 重新加载, the counts stay, and it comes', async ({ page }) => {
  await openPushPage(page);
  await openBuildBoard(page, '5栋');
  const board = (sel, opts) => visible(page, `.view-manager ${sel}`, opts);
  const list = board('.house-list');
  for (const { name: fault, set, clear } of ANSWER_FAULTS) {
    // The names in ASKED_AGAIN must keep step with ANSWER_FAULTS: a fault without an entry gives
    // undefined here, and startsWith further down would throw.
    const again = ASKED_AGAIN[fault];
    // The round before left the list scrolled to its end, so each round first goes back to the
    // top.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    const first = answerOf(page, '/house-page');
    // In later rounds the unit is already chosen; tapping it again still has to ask for its first
    // page, which gives every fault the same starting point.
    await board('.view-manager__unit', { hasText: '2单元' }).click();
    assert.equal((await first).request().postDataJSON().unitName, '2单元');
    await board('.tab-select__tab', { hasText: '全部(138)' }).waitFor();
    await board('.house-list__floor', { hasText: '20层' }).waitFor();
    // noLoadingBox is a const declared further down. It can be used here because this body has
    // awaited several steps, by which time the whole module has been evaluated.
    await noLoadingBox(page);
    const healthy = await board('.tab-select__tab').allInnerTexts();
    // The fault is set only after page 1 and the counts have come, so the scroll below is the
    // first request it can hit.
    await set(page.context(), HOUSE_PAGE);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const failed = board('.house-list__failed');
    await failed.locator('button', { hasText: '重新加载' }).waitFor();
    // The 100 rooms of page 1 must stay on the board, and the next check makes sure that a failure
    // is not shown as the end of the list.
    assert.equal(await board('.house-list__cell').count(), 100, fault);
    assert.equal(await board('.house-list__end').count(), 0, fault);
    assert.deepEqual(await board('.tab-select__tab').allInnerTexts(), healthy, fault);
    assert.equal(await board('.view-manager__counts-failed').count(), 0, fault);
    await shot(page, `board-page-failed-${fault.replace(/\s/g, '')}`);
    // Registered before the fault is cleared, because for the offline fault the clearing itself
    // makes the board ask again.
    const asked = answerOf(page, '/house-page');
    await clear(page.context());
    if (again === 'the network back') { /* the board hears it by itself */ } else if (again.startsWith('重新加载')) await failed.locator('button').click();
    else {
      // over the list's end, clear of the failure toast in the middle of the screen
      const box = await failed.boundingBox();
      await page.mouse.move(box.x + 8, box.y + box.height / 2);
      await page.mouse.wheel(0, 200);
    }
    // The retry must go on with the page that failed. Starting over at page 1 would end with the
    // same rooms and pass the other checks.
    assert.equal((await asked).request().postDataJSON().current, 2, fault);
    await board('.house-list__end', { hasText: '没有更多了' }).waitFor();
    assert.equal(await board('.house-list__cell').count(), 130, fault);
    assert.deepEqual(await board('.house-list__floor').allTextContents(), floorsDown(26), fault);
    assert.equal(await failed.count(), 0, fault);
    assert.deepEqual(await board('.tab-select__tab').allInnerTexts(), healthy, fault);
  }
}, { timeout: 60000 });

test('a sales manager opens 7栋, listed 已推盘 under 未分期: its board holds its four homes for sale', async ({ page }) => {
  await openPushPage(page);
  await openBuildBoard(page, '7栋');
  const board = (sel, opts) => visible(page, `.view-manager ${sel}`, opts);
  await board('.tab-select__tab', { hasText: '全部(4)' }).waitFor();
  assert.deepEqual(await board('.house-list__floor').allTextContents(), ['2层', '1层']);
  // Floors run from the top down, but the rooms on a floor run upwards: 201, 202, then 101, 102.
  assert.deepEqual(await board('.house-list__room').allTextContents(), ['201', '202', '101', '102']);
});

test('a sales manager approves "apply-2" from the message centre and the list reloads', async ({ page }) => {
  await signInStored(page, 'XSJL');
  await openApp(page);
  await tapManagerTab(page, '我的');
  await openPersonalTab(page);
  await page.locator('.zq-list__label', { hasText: '消息中心' }).click();
  await page.locator('.msg-entry', { hasText: '交易审批' }).click();
  await page.locator('.deal-item__card').first().waitFor();
  // The list has several tab panels, so the card is looked up in the first one only; the same
  // lookup is repeated after the approval.
  const card = page.locator('.van-tab__panel-wrapper').first().locator('.deal-item__card', { hasText: '3栋1202' });
  await card.click();
  const review = visible(page, '.deal-review');
  await review.locator('.deal-review__status', { hasText: '审核中，请在 5 小时 15 分钟内联系销售经理审核' }).waitFor();
  await review.getByText('认购信息', { exact: true }).waitFor();
  await review.getByText('折扣方案2').waitFor();
  await review.getByText('权益人2').waitFor();
  await shot(page, 'review-subscription');
  // The wait starts before the tap on 通过, so it can only be met by a list request made from then
  // on, not by the one that first filled the list.
  const reload = answerOf(page, '/deal-apply-page');
  await review.locator('.deal-review__yes', { hasText: '通过' }).click();
  await reload;
  await page.locator('.deals').waitFor();
  const approved = page.locator('.van-tab__panel-wrapper').first().locator('.deal-item__card', { hasText: '3栋1202' });
  await approved.locator('.deal-item__state', { hasText: '已通过' }).waitFor();
});

test('a sales manager locks a house past the first page, then frees it again: both saves reach the store', async ({ page }) => {
  await openPushPage(page);
  await visible(page, '.push-project-list__build', { hasText: '5栋' }).click();
  await page.waitForURL((url) => url.hash.startsWith(BOARD_ROUTE));
  const board = (sel, opts) => visible(page, `.view-manager ${sel}`, opts);
  await board('.house-list__cell').first().waitFor();
  // Setting scrollTop fires no event when the list already stands at its end, so a scroll event is
  // sent by hand as well.
  const scroll = () => board('.house-list').evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')); });
  /** 2单元 from its first page, then its second: the 待售 (or given) house of page 2. */
  async function secondPage() {
    const answer = answerOf(page, '/house-page');
    await scroll();
    const res = await answer;
    // Makes sure the answer caught is the one for page 2 and not a late answer for another page.
    assert.equal(res.request().postDataJSON().current, 2);
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'));
    // The records come from the response, which has the houseId and saleStatus the caller needs
    // and the cells do not show as such.
    return (await res.json()).data.records;
  }
  const first = answerOf(page, '/house-page');
  await board('.view-manager__unit', { hasText: '2单元' }).click();
  await first;
  // A house from page 2 is taken on purpose: the board goes back to page 1 after a save, so this
  // one cannot be checked without loading further.
  const house = (await secondPage()).find((h) => h.saleStatus === 2);
  assert.ok(house, 'page 2 holds a 待售 house');
  // A locator is looked up anew at each use, so this one still finds the house after the grid has
  // been emptied and filled again.
  const cell = board('.house-list__cell', { has: page.locator('.house-list__room', { hasText: house.roomNo }) });

  /** 销控管理 → tap the house → 保存 → 确定: the body sent. */
  async function switchAndSave(label) {
    await board('.view-manager__bar-text', { hasText: '销控管理' }).click();
    await board('.view-manager__warning').waitFor();
    await cell.click();
    await cell.locator('.house-list__label', { hasText: label }).waitFor();
    await board('.view-manager__bar-text', { hasText: '保存' }).click();
    const saved = answerOf(page, '/transfer-lock');
    // One tap on the sure button leads to both the save and the reload, so both waits have to
    // stand before it.
    const reloaded = answerOf(page, '/house-page');
    await board('.view-manager-model__sure').click();
    const body = (await saved).request().postDataJSON();
    // After a save the board starts again at page 1. The house is then no longer in the grid, and
    // the caller must run secondPage before tapping it again.
    assert.equal((await reloaded).request().postDataJSON().current, 1);
    await board('.view-manager__bar-text', { hasText: '销控管理' }).waitFor();
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'));
    return body;
  }

  // The exact comparison shows that the body holds this house alone, although many others are
  // loaded on the board.
  assert.deepEqual((await switchAndSave('锁定')).houses, [{ houseId: house.houseId, status: 4 }]);
  assert.deepEqual(await storedStatuses(page, [house.houseId]), [4]);
  // the board stands on its first page again; page 2 comes back with the stored status
  await secondPage();
  await cell.locator('.house-list__label', { hasText: '锁定' }).waitFor();
  assert.deepEqual((await switchAndSave('待售')).houses, [{ houseId: house.houseId, status: 2 }]);
  assert.deepEqual(await storedStatuses(page, [house.houseId]), [2]);
});

const STATUS_LIST = '/brivant-basic-platform/api/v2/estate-project/110001/kind/KIND_RESIDENCE/house-status-list';
/**
 * Resolves when no loading toast is on show; one that is still in the DOM with an inline display:
 * none does not hold it up.
 */
const noLoadingBox = (page) => page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'));

test('a sales manager\'s 全部 board: 全部(N) counts every house its units list; counts that failed alone read -- and come back', async ({ page }) => {
  await openPushPage(page);
  const first = answerOf(page, '/house-page');
  await visible(page, '.kind-statistic__all').click();
  await page.waitForURL((url) => url.hash.startsWith(BOARD_ROUTE));
  await first;
  const board = (sel, opts) => visible(page, `.view-manager ${sel}`, opts);
  await board('.house-list__cell').first().waitFor();
  // Only digits are accepted in the brackets, so a tab that still reads 全部(--) does not end the
  // wait.
  await board('.tab-select__tab', { hasText: /^全部\(\d+\)$/ }).waitFor();
  const healthy = await board('.tab-select__tab').allInnerTexts();
  // The 全部 tab is the first, and the number is cut out of its text: 全部(138) gives 138.
  const all = Number(/\((\d+)\)/.exec(healthy[0])[1]);

  // every unit's pages together: the houses the 全部 tab stands over (初始 and 其他 among them)
  let listed = 0;
  // Each unit's answer is awaited before the next tap, so no total is added under the wrong unit.
  // The total covers all pages of a unit, so its first page is enough.
  for (const unit of await board('.view-manager__unit').allInnerTexts()) {
    const answer = answerOf(page, '/house-page');
    await board('.view-manager__unit', { hasText: unit }).click();
    listed += Number((await (await answer).json()).data.total);
  }
  await noLoadingBox(page);
  assert.equal(all, listed);
  await shot(page, 'board-all');

  const tabs = () => board('.tab-select__tab').allInnerTexts();
  const line = board('.view-manager__counts-failed');
  const units = await board('.view-manager__unit').allInnerTexts();
  for (const [i, fault] of ANSWER_FAULTS.entries()) {
    // The units are used in turn and start over when there are more faults than units: with two
    // units, three faults take the first, the second and the first again.
    const unit = units[i % units.length];
    // Being offline stops every request, so no address is given. The other faults hit the counts
    // alone, and the houses still arrive.
    if (fault.name === 'offline') await fault.set(page.context());
    else await fault.set(page.context(), STATUS_LIST);
    await board('.view-manager__unit', { hasText: unit }).click();
    await board('.tab-select__tab', { hasText: '(--)' }).first().waitFor();
    assert.ok((await tabs()).every((t) => t.endsWith('(--)')), fault.name);
    if (fault.name === 'offline') {
      // the whole board failed: its failure view asks again by itself once the network is back
      await board('.load-failed').waitFor();
      // When the whole board has failed, its own failure view is enough and the separate line for
      // the counts must stay away.
      assert.equal(await line.count(), 0);
      await shot(page, 'board-counts-offline');
      await fault.clear(page.context());
    } else {
      // the houses came: the grid stays, and the counts say so with their own 重新加载
      await line.locator('button', { hasText: '重新加载' }).waitFor();
      assert.ok(await board('.house-list__cell').count() > 0, fault.name);
      await shot(page, `board-counts-${fault.name.replace(/\s/g, '')}`);
      await fault.clear(page.context());
      await line.locator('button').click();
    }
    // This runs inside the page, where the :visible selector of Playwright does not exist, so the
    // page on show is found by its style. The tab texts are joined into one string to compare the
    // whole row at once.
    await page.waitForFunction((want) => [...document.querySelectorAll('[data-route]:not([style*="display: none"]) .view-manager .tab-select__tab')]
      .map((t) => t.innerText).join('|') === want, healthy.join('|'));
    assert.equal(await line.count(), 0, fault.name);
    await board('.house-list__cell').first().waitFor();
  }
}, { timeout: 60000 });

test('a sales manager reads 2栋1101\'s 变更记录 past its first page: each month stands once', async ({ page }) => {
  await openPushPage(page);
  const first = answerOf(page, '/house-page');
  await visible(page, '.push-project-list__build', { hasText: '2栋' }).click();
  await page.waitForURL((url) => url.hash.startsWith(BOARD_ROUTE));
  await first;
  const board = (sel, opts) => visible(page, `.view-manager ${sel}`, opts);
  await board('.view-manager__unit--on', { hasText: '1单元' }).waitFor();
  await noLoadingBox(page);
  // The pattern is anchored, so the room must be 1101 exactly and not merely contain it.
  await board('.house-list__cell', { has: page.locator('.house-list__room', { hasText: /^1101$/ }) }).click();
  const popup = page.locator('.house-detail');
  // the popup may have asked page 1 as it opened
  await popup.locator('.house-detail__tab', { hasText: '变更记录' }).click();
  // The fifteenth record is on show before the next wait is registered, so an answer for page 1
  // cannot be taken for page 2.
  await popup.locator('.house-detail__change').nth(14).waitFor();
  const next = answerOf(page, '/trade-modify-record-page');
  // to the end of the body, again while its images still arrive and make it taller; it asks page 2 once
  let asked = false;
  // The flag lets the loop below scroll until the answer is there; the empty second handler keeps
  // this side chain from raising an unhandled rejection.
  next.then(() => { asked = true; }, () => {});
  while (!asked) {
    await popup.locator('.house-detail__body').evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')); });
    await page.waitForTimeout(200);
  }
  assert.equal((await next).request().postDataJSON().pageNo, 2);
  await popup.locator('.house-detail__change').nth(19).waitFor();
  assert.deepEqual(await popup.locator('.house-detail__date').allInnerTexts(), ['2024年05月', '2024年04月']);
  // Page 1 brings at least 15 records: the 12 of May and three or more of April. Page 2 adds the
  // rest of April, so the month cut by the page end must grow to 8 instead of getting a second
  // heading.
  assert.deepEqual(await popup.locator('.house-detail__group').evaluateAll((groups) => groups.map((g) => g.querySelectorAll('.house-detail__change').length)), [12, 8]);
  await shot(page, 'change-records-page-2');
});
