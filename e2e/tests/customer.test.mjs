/*
 * Checks the consultant's 客户 page in a real browser: its three lists with their count chips,
 * filters, sorting and paging, the actions on a card, the search and the tag sheet. Most steps
 * follow one pattern: set up a wait with answered, act, await the answer, then wait until the
 * cards or chips agree with it. Where the data can vary, the expected names and counts come from
 * the demo's own answers instead of fixed numbers. Faults set through the harness make a call fail
 * or arrive late, and a test must clear a lasting one before it expects a good answer.
 */
import assert from 'node:assert/strict';
import {
  test, clearFaults, failTagTree, openApp, openConsultantSearchPage, openCustomerTab, ownCustomerCard, sentTo, setFault, setOffline, signInStored, tagSheetWaitsForTree, tagSheetWithoutTree,
  ANSWER_FAULTS, CUSTOMER_ROUTE, DEMO, TAG_TREE_PATH, tapTab,
} from '../harness.mjs';

const SALE_CUS = '/brivant-crm/crm/customer-center/app/v2/sale/cus';

const shown = (page) => page.locator('[data-route]:visible');
/**
 * Reads the names at once without waiting, so callers first wait for the list to reach the state
 * they want to read.
 */
const names = (page) => shown(page).locator('.customer-list .cc-card__name').allInnerTexts();
const card = (page, name) => shown(page).locator('.customer-list .cc-card', { hasText: name });
const toast = (page, text) => page.locator('.van-toast', { hasText: text }).waitFor();
/**
 * Returns a promise that must be created before the action that triggers the call, as earlier
 * answers are not seen. The path is compared without its query, and check looks at the request, so
 * a test can pick out one page, sort or filter among calls to the same path.
 */
const answered = (page, path, check = () => true) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path && check(r.request()));
/**
 * A request without a body reads as an empty object, so a check on it compares undefined and fails
 * quietly instead of throwing.
 */
const sentBody = (request) => JSON.parse(request.postData() || '{}');
/** Opens 公客池 and waits for its first card as the demo answers it; the answer's first row. */
async function openPool(page) {
  // The stage tells the pool's call from one of the 客户 tab, which uses the same path and may still
  // be under way.
  const answer = answered(page, SALE_CUS, (r) => JSON.stringify(sentBody(r).cusStage) === '[0]');
  await shown(page).locator('.zq-nav-header__tab', { hasText: '公客池' }).click();
  const first = (await (await answer).json()).data.data[0];
  // A company customer may have no personal name; its card is then looked up by the enterprise
  // name.
  await card(page, first.name || first.enterpriseName).waitFor();
  return first;
}
/** The consultant's fourteen seeded customers; the statistics count more of his among them. */
const SEEDED = 14;
/** How many customers the demo's 公客池 holds now: the seeded ones and those the follow-up rule recycled. */
async function poolTotal(page) {
  // Asks the demo directly, apart from the list on screen. The path starts with a slash, so
  // resolving it against the page's address keeps the origin and drops the route. Ten rows are
  // requested, but totalRecords counts the whole pool.
  const answer = await page.request.post(new URL(SALE_CUS, page.url()).href, { data: { cusStage: [0], pageNo: 1, pageSize: 10, sort: 7 } });
  return (await answer.json()).data.totalRecords;
}
/** The chip a card counts under, by its status. */
const STATUS_CHIP = { 20: '未到访', 31: '首访', 32: '复访' };
/**
 * A card of the pool's first page as the demo answers it (newest in the pool first) that `fits`, and whose name no
 * other card of the page holds, so the road can find it by name.
 */
async function poolCardOfFirstPage(page, fits = () => true) {
  const answer = await page.request.post(new URL(SALE_CUS, page.url()).href, { data: { cusStage: [0], pageNo: 1, pageSize: 10, sort: 7 } });
  const rows = (await answer.json()).data.data;
  // Cards are found by substring, so a name inside another name would match two. With 李 and 李思 on
  // the page, 李 is found in both and dropped, while 李思 is found once and kept.
  const named = rows.filter((c) => c.name && rows.filter((o) => o.name.includes(c.name)).length === 1);
  // fits is handed straight to find, so it also receives the index and the array of uniquely named
  // rows.
  const row = named.find(fits);
  assert.ok(row, 'a card of the pool\'s first page to act on');
  return row;
}
/** The 全部 chip of the tab shown, as N, once it reads a count. */
async function chipTotal(page) {
  // The pattern needs digits, so a chip that still reads 全部-- is waited out; 全部27人 then gives 27.
  const chip = shown(page).locator('.customer-page__chip', { hasText: /全部\d+人/ });
  await chip.waitFor();
  return Number((await chip.innerText()).match(/全部(\d+)人/)[1]);
}

/**
 * The sort 最早创建 of the 客户 tab, and the pages after the first up to `pages`: his seeded customers, made long
 * before the statistics' ones, come up first so.
 */
async function earliestCreated(page, pages = 1) {
  // The sort cell is found by its current label, so this works while the list still has its
  // default sort.
  await shown(page).locator('.ccell', { hasText: '最新跟进' }).click();
  const sorted = answered(page, SALE_CUS, (r) => sentBody(r).sort === 9 && sentBody(r).pageNo === 1);
  await page.locator('.sort-popup__row', { hasText: '最早创建' }).click();
  await sorted;
  // This code runs inside the page, where Playwright's :visible doesn't exist; the style test on
  // the route does the same job.
  await page.waitForFunction(() => document.querySelectorAll('[data-route]:not([style*="display: none"]) .customer-list .cc-card').length === 10);
  // With pages at 1 the loop is skipped. With 2 it runs once, scrolls to the end and waits for 20
  // cards, so each page asked for must be a full one.
  for (let n = 2; n <= pages; n += 1) {
    const next = answered(page, SALE_CUS, (r) => sentBody(r).pageNo === n);
    await shown(page).locator('.customer-list__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await next;
    await page.waitForFunction((count) => document.querySelectorAll('[data-route]:not([style*="display: none"]) .customer-list .cc-card').length === count, n * 10);
  }
}

async function openMore(page, name) {
  await card(page, name).locator('[data-action="more"]').click();
  await page.locator('.more-sheet').waitFor();
}

/** A pull of the list by touch, through the browser's own input. */
async function pullDown(page) {
  const box = await shown(page).locator('.customer-list__scroll').boundingBox();
  const x = box.x + box.width / 2;
  // The touches go through the DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points at touchEnd, so the position passed with that call
  // is not used.
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  // The finger goes down at 20 px and travels to 330 px in 31 moves, about a frame apart, so the
  // page sees a drag and not a jump. The list must already be at its top, or the drag would scroll
  // it instead.
  for (let y = box.y + 30; y <= box.y + 330; y += 10) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', box.y + 330);
}

test('the consultant lands on 客户: chips, a filter, a sort, load more to the end, pull to refresh', async ({ page }) => {
  await openCustomerTab(page);
  assert.deepEqual(await shown(page).locator('.zq-nav-header__tab').allInnerTexts(), ['线索', '客户', '公客池']);
  const total = await chipTotal(page);
  assert.ok(total > SEEDED);
  assert.equal((await names(page)).length, 10);

  // 认筹: his two seeded pledges first, then the statistics' pledges of his
  const chip = answered(page, SALE_CUS, (r) => String(sentBody(r).cusStatus) === '40');
  await shown(page).locator('.customer-page__chip', { hasText: '认筹' }).click();
  await chip;
  await page.waitForFunction(() => document.querySelectorAll('[data-route]:not([style*="display: none"]) .customer-list .cc-card').length === 10);
  const statuses = await shown(page).locator('.customer-list .cc-card__status').allInnerTexts();
  // The set reduces the ten statuses to their distinct values, so a single card with another
  // status would fail this.
  assert.deepEqual([...new Set(statuses)], ['认筹']);
  await shown(page).locator('.customer-page__chip', { hasText: '全部' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-route]:not([style*="display: none"]) .customer-list .cc-card').length === 10);

  // a filter: the intention 必买
  await shown(page).locator('.ccell', { hasText: '意向等级' }).click();
  await page.locator('.filtrate__chip', { hasText: '必买' }).click();
  // The level may go out as a number or as text, and both forms are accepted.
  const filtered = answered(page, SALE_CUS, (r) => JSON.stringify(sentBody(r).intentLevel) === '["0"]' || JSON.stringify(sentBody(r).intentLevel) === '[0]');
  await page.locator('.cpopup__btn[data-confirm]').click();
  await filtered;
  await page.waitForFunction(() => document.querySelectorAll('[data-route]:not([style*="display: none"]) .customer-list .cc-card').length === 2);
  assert.deepEqual((await names(page)).sort(), ['李思雨', '赵小北'].sort());

  // a sort: the earliest created first
  await shown(page).locator('.ccell', { hasText: '最新跟进' }).click();
  const sorted = answered(page, SALE_CUS, (r) => sentBody(r).sort === 9);
  await page.locator('.sort-popup__row', { hasText: '最早创建' }).click();
  await sorted;
  // The filtered list has two cards before and after the sort, so a count can't tell when it is
  // done; the first name can.
  await page.waitForFunction(() => document.querySelector('[data-route]:not([style*="display: none"]) .customer-list .cc-card__name')?.textContent?.includes('李思雨'));
  assert.deepEqual(await names(page), ['李思雨', '赵小北']);

  // a tab change resets the bar; load more: page 2 follows as the demo answers it (公客池 pages to its end in customerPaging)
  await openPool(page);
  await shown(page).locator('.zq-nav-header__tab', { hasText: '客户' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-route]:not([style*="display: none"]) .customer-list .cc-card').length === 10);
  assert.equal(await chipTotal(page), total);
  const second = answered(page, SALE_CUS, (r) => sentBody(r).pageNo === 2);
  await shown(page).locator('.customer-list__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const secondCards = (await (await second).json()).data.data;
  await page.waitForFunction(() => document.querySelectorAll('[data-route]:not([style*="display: none"]) .customer-list .cc-card').length === 20);
  const paged = await names(page);
  // The first ten cards belong to page 1, so the rest must match page 2 of the answer name by name
  // and in order.
  assert.deepEqual(paged.slice(10).map((n) => n.trim()), secondCards.map((c) => c.name));

  // A pull refreshes from the top of the list, and the paging above left it scrolled down.
  await shown(page).locator('.customer-list__scroll').evaluate((el) => el.scrollTo(0, 0));
  const refreshed = answered(page, SALE_CUS, (r) => sentBody(r).pageNo === 1);
  await pullDown(page);
  await refreshed;
  // Going from 20 cards back to 10 shows that the refresh replaced the list and did not add to it.
  await page.waitForFunction(() => document.querySelectorAll('[data-route]:not([style*="display: none"]) .customer-list .cc-card').length === 10);
}, { timeout: 60000 });

/** The chips of the tab shown, as {全部: "14", 未到访: "--", …}. */
async function chipCounts(page) {
  const texts = await shown(page).locator('.customer-page__chip').allInnerTexts();
  // The two groups become key and value: 首访3人 gives 首访 with "3", 认筹--人 gives 认筹 with "--". Counts
  // stay text, so callers convert them before they calculate.
  return Object.fromEntries(texts.map((t) => t.trim().match(/^(\D+?)(\d+|--)人$/).slice(1)));
}
/**
 * Compared strictly against the whole set, so a chip that is missing, extra or reading 0 fails as
 * well.
 */
const UNKNOWN_CHIPS = { 全部: '--', 未到访: '--', 首访: '--', 复访: '--', 认筹: '--', 认购: '--', 签约: '--' };
const failedView = (page) => shown(page).locator('.customer-page__failed');

/** The failure view with "--" on every chip, then 重新加载 (or the network back) brings the list and its chips. */
async function failedThenBack(page, { back, total }) {
  await failedView(page).waitFor();
  assert.deepEqual(await chipCounts(page), UNKNOWN_CHIPS);
  await back();
  await failedView(page).waitFor({ state: 'hidden' });
  if (total === undefined) assert.ok(await chipTotal(page) > SEEDED);
  else await shown(page).locator('.customer-page__chip', { hasText: `全部${total}人` }).waitFor();
  assert.ok(!Object.values(await chipCounts(page)).includes('--'));
}

test('客户 and 公客池 under a failed list call: the chips read -- beside the failure, never 0; back, the true counts', async ({ page }) => {
  const retry = async () => {
    // The fault goes before the click, or the reload would meet it again.
    await clearFaults();
    await failedView(page).getByText('重新加载').click();
  };
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  // Read before the first fault is set, because it calls the very path that is about to fail.
  const pooled = await poolTotal(page);
  // the first load under HTTP 500
  await setFault(SALE_CUS, 'http500');
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await failedThenBack(page, { back: retry });

  // the first visit of 公客池 on a dropped connection
  await setFault(SALE_CUS, 'transport');
  await shown(page).locator('.zq-nav-header__tab', { hasText: '公客池' }).click();
  await failedThenBack(page, { back: retry, total: pooled });

  // a pull at the top under HTTP 500
  await setFault(SALE_CUS, 'http500');
  // The list was loaded with true counts by now, so this shows that a failed refresh withdraws
  // them too.
  await pullDown(page);
  await failedThenBack(page, { back: retry, total: pooled });

  // a chip change offline: the network back loads it by itself; 全部 then counts the chip's list
  await shown(page).locator('.zq-nav-header__tab', { hasText: '客户' }).click();
  await shown(page).locator('.customer-list .cc-card').first().waitFor();
  await chipTotal(page);
  // Kept as the reference: the counts after the outage are compared with these.
  const before = await chipCounts(page);
  await setOffline(page.context(), true);
  await shown(page).locator('.customer-page__chip', { hasText: '未到访' }).click();
  // Nothing is pressed here: the return of the network alone must bring the list back.
  await failedThenBack(page, { back: () => setOffline(page.context(), false), total: before.未到访 });
  // The chosen chip changes 全部 and nothing else. If 全部 read 30 and 未到访 12 before, 全部 now reads 12
  // and the other chips keep their numbers.
  assert.deepEqual(await chipCounts(page), { ...before, 全部: before.未到访 });
}, { timeout: 60000 });

test('a card that leaves takes its count off the chips: 移入公客池 of 黄港生 (首访) on 客户, 抢客 of a card on 公客池', async ({ page }) => {
  // A function, because the count has to be taken afresh after each action.
  const cards = () => shown(page).locator('.customer-list .cc-card').count();
  await openCustomerTab(page);
  // Two pages are loaded so that the refill can be checked on a longer list: 20 cards before the
  // move and 20 after it.
  await earliestCreated(page, 2);
  const own = await chipCounts(page);
  const total = Number(own.全部);
  assert.ok(total > SEEDED);

  await openMore(page, '黄港生');
  await page.locator('.more-sheet__item[data-id="yrgkc"]').click();
  await page.locator('.mp__chip', { hasText: '踩盘' }).click();
  await page.locator('.mp__btn--sure').click();
  await toast(page, '移入成功');
  await card(page, '黄港生').waitFor({ state: 'detached' });
  // The chip is awaited before the full comparison, which reads once and would otherwise run ahead
  // of the update.
  await shown(page).locator('.customer-page__chip', { hasText: `全部${total - 1}人` }).waitFor();
  // One customer leaves two counts: 全部 and the chip of his status, 首访. The spread keeps the others
  // at their old values, so an unwanted change in them fails too.
  assert.deepEqual(await chipCounts(page), { ...own, 全部: String(total - 1), 首访: String(Number(own.首访) - 1) });
  // the next unseen card takes its place
  assert.equal(await cards(), 20);

  await shown(page).locator('.zq-nav-header__tab', { hasText: '公客池' }).click();
  await card(page, '黄港生').waitFor();
  // Taken after 黄港生 has arrived in the pool, so the counts already include him.
  const pool = await chipCounts(page);
  const pooled = await poolTotal(page);
  assert.equal(pool.全部, String(pooled));
  // 黄港生 is left out so that the grab concerns another customer, and the status must have a chip
  // whose count can be followed.
  const grabbed = await poolCardOfFirstPage(page, (c) => c.name !== '黄港生' && STATUS_CHIP[c.cusStatus]);
  const chip = STATUS_CHIP[grabbed.cusStatus];
  await card(page, grabbed.name).locator('[data-action="grab"]').click();
  await page.getByRole('button', { name: '确定' }).click();
  await toast(page, '抢客成功');
  await card(page, grabbed.name).waitFor({ state: 'detached' });
  await shown(page).locator('.customer-page__chip', { hasText: `全部${pooled - 1}人` }).waitFor();
  // The computed key lowers the chip of the grabbed customer's own status: for a status of 32 that
  // is 复访.
  assert.deepEqual(await chipCounts(page), { ...pool, 全部: String(pooled - 1), [chip]: String(Number(pool[chip]) - 1) });
  // The demo is asked as well, so the lower number is its own total and not just arithmetic on the
  // page.
  assert.equal(await poolTotal(page), pooled - 1);
  // the next unseen card takes its place on the first page
  assert.equal(await cards(), Math.min(pooled - 1, 10));
}, { timeout: 60000 });

test('a refill still on its way when the list is pulled to refresh adds no stale card', async ({ page }) => {
  await openCustomerTab(page);
  await earliestCreated(page, 2);

  // the move's refill (page 2 again) answers late, after the pull has reloaded page 1
  await openMore(page, '何晴');
  await page.locator('.more-sheet__item[data-id="yrgkc"]').click();
  await page.locator('.mp__chip', { hasText: '踩盘' }).click();
  // Set just before the move is confirmed, so its single use falls on the refill, the next list
  // call; the reload after it is answered at normal speed.
  await setFault(SALE_CUS, 'slow', { ms: 2500, once: true });
  // The promise is kept and awaited further down, since this answer is meant to arrive after the
  // reload's.
  const refill = answered(page, SALE_CUS, (r) => sentBody(r).pageNo === 2);
  await page.locator('.mp__btn--sure').click();
  await toast(page, '移入成功');
  await shown(page).locator('.customer-list__scroll').evaluate((el) => el.scrollTo(0, 0));
  // Promise.all starts listening before the pull begins, so a quick answer can't slip by.
  const [reloaded] = await Promise.all([answered(page, SALE_CUS, (r) => sentBody(r).pageNo === 1), pullDown(page)]);
  const pageOne = (await reloaded.json()).data.data.map((c) => c.name);
  await refill;
  // Gives the page time to draw the late answer if it were to use it; checking at once could pass
  // too early.
  await page.waitForTimeout(300);
  const shownNames = await names(page);
  // The list must be exactly page 1 as reloaded: the same length, no name twice and the same last
  // card. A refill added late would break the length and the last name.
  assert.equal(shownNames.length, pageOne.length);
  assert.equal(new Set(shownNames).size, shownNames.length);
  assert.equal(shownNames.at(-1), pageOne.at(-1));
}, { timeout: 45000 });

test('a slow answer of the customer tab that arrives after the switch to 公客池 is dropped', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  // Set before the app opens and used up by the first list call, that of the 客户 tab; the pool's
  // own call is then answered at once.
  await setFault(SALE_CUS, 'slow', { ms: 1500, once: true });
  await openApp(page);
  // a consultant lands on 首页
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await openPool(page);
  // The slow answer takes 1.5 seconds, so after two seconds it has come in and had its chance to
  // alter the list.
  await page.waitForTimeout(2000);
  const all = await names(page);
  // the pool's first page only
  assert.equal(all.length, 10);
  // He belongs to the consultant's own list, so his name here would mean that the late answer was
  // drawn over the pool.
  assert.ok(!all.includes('王建国'));
});

test('card actions: a move with a quick reason, tags saved, pinning, completion with the merge prompt', async ({ page }) => {
  await openCustomerTab(page);

  // the move comes first, while only the first page is loaded: the next unseen card takes the place
  await earliestCreated(page);
  assert.equal((await names(page)).length, 10);
  await openMore(page, '郑秋');
  await page.locator('.more-sheet__item[data-id="yrgkc"]').click();
  await page.locator('.mp__chip', { hasText: '踩盘' }).click();
  // No check is given, so the first list answer after the confirmation counts as the refill.
  const refill = answered(page, SALE_CUS);
  await page.locator('.mp__btn--sure').click();
  await toast(page, '移入成功');
  await refill;
  await card(page, '郑秋').waitFor({ state: 'detached' });
  // He was not among the ten cards loaded; he enters because the refill brings in the next one of
  // this sort.
  await card(page, '赵小北').waitFor();
  assert.equal((await names(page)).length, 10);

  await openMore(page, '刘大群');
  await page.locator('.more-sheet__item[data-id="bq"]').click();
  await page.locator('.rt').getByText('300-500万').click();
  const saved = answered(page, '/brivant-crm/crm/customer-center/app/v1/new/bind-tag');
  await page.locator('.rt__btn--ok').click();
  await saved;
  await card(page, '刘大群').getByText('300-500万').waitFor();

  await openMore(page, '刘大群');
  // Pinning changes the order, so the list is asked for again, and the pin is looked for after
  // that answer.
  const pinned = answered(page, SALE_CUS);
  await page.locator('.more-sheet__item[data-id="zdkh"]').click();
  await pinned;
  await card(page, '刘大群').locator('.cc-card__pin').waitFor();

  // 吴隐's hidden number completed to a colleague's number: the merge is asked first
  // he stands on the next page of 最早创建: a scroll to the end brings it
  for (let tries = 0; tries < 5 && !(await card(page, '吴隐').count()); tries += 1) {
    await shown(page).locator('.customer-list__scroll').evaluate((el) => el.scrollTo(0, 0));
    await shown(page).locator('.customer-list__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await card(page, '吴隐').waitFor({ timeout: 3000 }).catch(() => {});
  }
  await openMore(page, '吴隐');
  await page.locator('.more-sheet__item[data-id="bqyh"]').click();
  await page.locator('.cnm__input').fill('0000');
  await page.locator('.cnm__btn--sure').click();
  await page.getByText('当前全号已存在，补全后系统将自动合并客户。是否确认补全？').waitFor();
  // Set up after the question is on screen, so the answer it catches is the one that follows the
  // consent to merge.
  const completed = answered(page, '/brivant-crm/crm/cus/phone/v1/complete-hidden-phone');
  await page.getByRole('button', { name: '确认' }).click();
  assert.equal((await (await completed).json()).code, 0);
  await page.locator('.cnm').waitFor({ state: 'detached' });
}, { timeout: 60000 });

test('公客池: a grab takes the customer, a colleague\'s earlier grab is refused; 线索 shows the clues', async ({ page }) => {
  await openCustomerTab(page);
  await openPool(page);
  // find passes the array it searches as the third argument, so rows[0] is the first uniquely
  // named card, the one taken as grabbed. The second call therefore yields a different customer.
  const [grabbed, other] = [await poolCardOfFirstPage(page), await poolCardOfFirstPage(page, (c, i, rows) => c !== rows[0])];
  await card(page, grabbed.name).locator('[data-action="grab"]').click();
  await page.getByText('该组客户将成为你的客户，确认抢客？').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await toast(page, '抢客成功');
  await card(page, grabbed.name).waitFor({ state: 'detached' });

  // A click on the card itself asks for its details, which are refused for a customer still in the
  // pool.
  await card(page, other.name).click();
  await toast(page, '当前客户不属于你，不能查看详情');

  // a colleague took 抢手客 first: found through the search, its grab is refused and it stays in the pool
  await shown(page).locator('.customer-page__search').click();
  await page.locator('.search-user__input').fill('抢手客');
  await page.locator('.search-user__input').press('Enter');
  await page.locator('.search-user .search-tabs__tab', { hasText: '公客池' }).click();
  await page.locator('.search-user .cc-card', { hasText: '抢手客' }).locator('[data-action="grab"]').click();
  await page.getByRole('button', { name: '确定' }).click();
  await toast(page, '该客户已被抢');
  // A refused grab must leave the card in the results, unlike the successful one above.
  await page.locator('.search-user .cc-card', { hasText: '抢手客' }).waitFor();
  await page.locator('.search-user__cancel').click();

  const clues = answered(page, '/brivant-crm/estate-clue/v1/client-page');
  await shown(page).locator('.zq-nav-header__tab', { hasText: '线索' }).click();
  const firstClues = (await (await clues).json()).data.data;
  // The names are joined into one string, so the wait ends when the list holds the same clues in
  // the same order, not merely the same number of them.
  await page.waitForFunction((want) => [...document.querySelectorAll('[data-route]:not([style*="display: none"]) .customer-list .cc-card__name')]
    .map((n) => n.textContent.trim()).join('|') === want, firstClues.map((c) => c.nickName).join('|'));
  assert.equal((await names(page)).length, 10);
  // The count chips belong to the other two lists; on 线索 the whole row is absent.
  assert.equal(await shown(page).locator('.customer-page__chips').count(), 0);
});

test('the search overlay finds a customer and its sheet acts on it; 取消 brings the tab bar back', async ({ page }) => {
  await openCustomerTab(page);
  await shown(page).locator('.customer-page__search').click();
  await page.locator('.search-user').waitFor();
  await shown(page).locator('.zq-custom-tabbar').waitFor({ state: 'hidden' });
  await page.locator('.search-user__input').fill('黄港生');
  await page.locator('.search-user__input').press('Enter');
  await page.locator('.search-user .cc-card', { hasText: '黄港生' }).waitFor();
  assert.deepEqual(await page.locator('.search-user .search-tabs__tab').allInnerTexts(), ['线索客户\u00a00', '客户\u00a01', '公客池\u00a00']);

  await page.locator('.search-user .cc-card [data-action="more"]').click();
  await page.locator('.more-sheet__item[data-id="yrgkc"]').click();
  await page.locator('.mp__chip', { hasText: '无意向' }).click();
  // Set up before the confirmation, because the search runs again as soon as the move is done.
  const again = answered(page, '/brivant-crm/crm/customer-center/app/v1/sale/global-count');
  await page.locator('.mp__btn--sure').click();
  // the overlay searches again at once
  await again;
  await page.locator('.search-user .search-tabs__tab', { hasText: '公客池\u00a01' }).waitFor();

  await page.locator('.search-user__cancel').click();
  await page.locator('.search-user').waitFor({ state: 'detached' });
  await shown(page).locator('.zq-custom-tabbar').waitFor();
  // The move was made in the overlay, yet the list beneath it must lose the card too.
  await card(page, '黄港生').waitFor({ state: 'detached' });
}, { timeout: 45000 });

test('the search overlay pages on with the keyword it searched, not with text typed since', async ({ page }) => {
  await openCustomerTab(page);
  await shown(page).locator('.customer-page__search').click();
  await page.locator('.search-user__input').fill('1');
  // The overlay searches on a different path from the list's, v1 instead of v2, so the page's own
  // list calls don't match here.
  const [first] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === '/brivant-crm/crm/customer-center/app/v1/sale/cus'),
    page.locator('.search-user__input').press('Enter'),
  ]);
  const { totalPages, data } = (await first.json()).data;
  // A condition of the test itself: without a full first page and a second one to load, the scroll
  // below would prove nothing.
  assert.ok(totalPages >= 2 && data.length === 10, 'the keyword "1" finds more than one page');
  await page.locator('.search-user .cc-card').nth(9).waitFor();
  // The new text is typed without Enter, so no search for it has been asked for.
  await page.locator('.search-user__input').fill('李');
  const [next] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === '/brivant-crm/crm/customer-center/app/v1/sale/cus'),
    page.locator('.search-user__list').evaluate((el) => el.scrollTo(0, el.scrollHeight)),
  ]);
  assert.deepEqual([sentBody(next.request()).pageNo, sentBody(next.request()).keyword], [2, '1']);
  // The second page may be short, so its own length is added to the ten cards already shown.
  await page.waitForFunction((n) => document.querySelectorAll('.search-user .cc-card').length === n, 10 + (await next.json()).data.data.length);
});

test('the customer search page, opened from a notice, finds a customer by phone', async ({ page }) => {
  await openConsultantSearchPage(page);
  await page.getByText('请输入关键字查询').waitFor();
  await page.locator('.search-cell__input').fill('13812345678');
  await page.locator('.search-cell__button').click();
  // The counts come with the answer, so the 客户 tab is awaited before the texts are read. The open
  // tab is 线索 with no hits, which is why the empty message shows although a customer was found.
  await page.locator('.search-page .search-tabs__tab', { hasText: '客户\u00a01' }).waitFor();
  await page.getByText('没有找到13812345678相关客户').waitFor();
  assert.deepEqual(await page.locator('.search-page .search-tabs__tab').allInnerTexts(), ['线索\u00a00', '客户\u00a01', '公客池\u00a00']);
  // 客户 is part of one label on this page; the overlay's first tab reads 线索客户 and would match as
  // well.
  await page.locator('.search-page .search-tabs__tab', { hasText: '客户' }).click();
  await page.locator('.search-page .cc-card', { hasText: '王建国' }).waitFor();
  // The cards on this page offer no action sheet, unlike those of the overlay.
  assert.equal(await page.locator('.search-page [data-action="more"]').count(), 0);
});

const BIND_TAG = '/brivant-crm/crm/customer-center/app/v1/new/bind-tag';
/**
 * Reads the card at once, so callers first wait for one of the tags or for the sheet to close.
 */
const cardTags = async (page, name) => (await card(page, name).innerText()).includes('学区') && (await card(page, name).innerText()).includes('地铁');

test('编辑标签 of a card whose tag tree did not come says so, sends nothing and asks again; 王建国 keeps 学区 and 地铁, at 320 px', async ({ page, context }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // The tab is opened anew for each kind of fault, so none starts with a tag tree left from the
  // round before.
  for (const fault of ANSWER_FAULTS) {
    // the list asks for the tree as it opens: here that fails, and so does the sheet's ask
    await setFault(TAG_TREE_PATH, 'http500');
    await openCustomerTab(page);
    await card(page, '王建国').getByText('学区').waitFor();
    // Replaces the plain server error by the fault under test before the sheet is opened and asks
    // for the tree itself.
    await failTagTree(context, fault);
    await openMore(page, '王建国');
    await page.locator('.more-sheet__item[data-id="bq"]').click();
    await tagSheetWithoutTree(page, context, fault, BIND_TAG, ['学区', '地铁']);
    // The fault's name is the failure message, which tells which round of the loop went wrong.
    assert.ok(await cardTags(page, '王建国'), fault.name);
  }
  // read back from the demo: the list opened afresh
  await openCustomerTab(page);
  await card(page, '王建国').getByText('地铁').waitFor();
  assert.ok(await cardTags(page, '王建国'));
}, { timeout: 60000 });

test('编辑标签 while the tag tree is slow shows that it loads and sends nothing; once it lands 确定 saves the card\'s tags as they were, at 375 px', async ({ page }) => {
  // Collecting starts before the page opens, so a save sent too early, while the tree is still
  // loading, is caught too.
  const saves = sentTo(page, BIND_TAG);
  // Not limited to one use, so the list's own request for the tree and a later one by the sheet
  // are both slow until the faults are cleared.
  await setFault(TAG_TREE_PATH, 'slow', { ms: 4000 });
  await openCustomerTab(page);
  await openMore(page, '王建国');
  await page.locator('.more-sheet__item[data-id="bq"]').click();
  const sheet = page.locator('.rt');
  await tagSheetWaitsForTree(page, sheet, saves);
  await clearFaults();
  const save = page.waitForRequest((r) => new URL(r.url()).pathname === BIND_TAG);
  await sheet.locator('.rt__btn--ok').click();
  // The save carries the card's tags as a whole, so one missing from the body would be lost to the
  // card. Both sides are sorted because the order doesn't matter.
  assert.deepEqual((await save).postDataJSON().tags.map((t) => t.tagName).sort(), ['学区', '地铁'].sort());
  await sheet.waitFor({ state: 'hidden' });
  assert.ok(await cardTags(page, '王建国'));
}, { timeout: 45000 });
