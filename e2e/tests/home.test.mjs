/*
 * Runs the app's 首页 in a browser as a signed-in consultant and checks its header, tiles, drawer,
 * search and poster against the demo's answers. The later tests change a customer, from this page
 * or from a second context signed in as the sales manager, and then require each overdue tile, the
 * total of the list it opens and the cards drawn there to agree. Those tests keep one order: read
 * the counts, make the change, return to 首页, let it settle, read again.
 */
import assert from 'node:assert/strict';
import { scrollToCard } from '../listRoads.mjs';
import { test, clearFaults, newPhoneContext, openApp, setFault, settleHome, signInStored, tapManagerTab, watch, DEMO, HOME_ROUTE } from '../harness.mjs';

/**
 * `:visible` keeps the match on the page being shown; a tab bar in a page that is mounted but
 * hidden is passed over.
 */
const shownTab = (page) => page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"][aria-selected="true"]');
/**
 * `hasText` matches a substring, so the text given has to occur in one tile only, or a strict call
 * such as a click fails.
 */
const todo = (page, text) => page.locator('.action-piece__tile', { hasText: text });

/**
 * The stored sign-in has to be in place before the app starts; once `settleHome` returns, the
 * callers read or tap 首页 straight away.
 */
async function openHome(page, phone = DEMO.multi) {
  await signInStored(page, 'ZYGW', phone);
  await openApp(page);
  await settleHome(page);
}

test('a consultant lands on 首页 with header, tool tiles, to-do counts and the trend ticker', async ({ page }) => {
  await openHome(page);
  assert.equal(await page.locator('.home__name').textContent(), '林晓');
  assert.equal(await page.locator('.home__project').textContent(), '星河湾·一期');
  assert.equal(await shownTab(page).textContent(), '首页');
  assert.deepEqual(await page.locator('.home__tool-name').allTextContents(), ['查客户', '楼盘热点', '数据看板', '签到表', '门岗签到', '名片设置', '微沙盘', '楼盘海报', '每日分享']);
  assert.deepEqual(await page.locator('.home__tool-tag').allTextContents(), ['NEW']);
  // `allTextContents` below reads once without waiting, so a tile that has to be there is awaited
  // first.
  await todo(page, '未登记').waitFor();
  // 待跟进, 即将逾期 and 即将回收: as many as the list each opens holds, by the follow-up rule
  const total = async (member) => (await (await page.request.post(new URL(`/brivant-crm/crm/customer-center/app/v1/${member}`, page.url()).href, { data: { pageNo: 1, pageSize: 10, cusStage: [1], sort: 4 } })).json()).data.totalRecords;
  // Kept in the order of the tiles, since the totals are spread into the expected row: 3, 4 and 6
  // would give 2, 1, 4, 3, 4, 6, 5.
  const due = [await total('follow-cus'), await total('sale/wait-expired-cus'), await total('expired-cus')];
  // With an empty list, a tile stuck at 0 would pass the comparison.
  assert.ok(due.every((n) => n > 0));
  assert.deepEqual(await page.locator('.action-piece__num').allTextContents(), ['2', '1', '4', ...due.map(String), '5']);
  // The ticker may hold the same line more than once: `first()` avoids a strict-mode failure here,
  // and the Set below folds the copies into one.
  await page.locator('.home__trend', { hasText: '王先生刚刚浏览了您分享的' }).first().waitFor();
  // only the first trend line runs in the ticker
  assert.deepEqual([...new Set(await page.locator('.home__trend').allTextContents())], ['王先生刚刚浏览了您分享的《星河湾·一期样板间》']);
});

test('the single-role account, without an avatar, shows the role picture in the header', async ({ page }) => {
  await openHome(page, DEMO.single);
  await page.locator('.home__name', { hasText: '周宁' }).waitFor();
  assert.equal(await page.locator('.home__avatar').getAttribute('src'), '/static/role/zygw.svg');
  // the ticker names the account's own project
  await page.locator('.home__trend', { hasText: '《滨江·春江悦样板间》' }).first().waitFor();
});

test('where reception is off, 待接待 without waiting visitors only toasts', async ({ page }) => {
  await openHome(page);
  await page.locator('.home__who').click();
  await page.locator('.estate-drawer__estate', { hasText: '星河湾·二期' }).click();
  // The switch changes the project under 首页, so the page has to settle again before its header and
  // tiles are read.
  await settleHome(page);
  await page.locator('.home__project', { hasText: '星河湾·二期' }).waitFor();
  await todo(page, '待接待').click();
  await page.getByText('暂未开启待接待').waitFor();
  // The unchanged route, together with the toast, shows that the tap opened no other page.
  assert.ok(page.url().includes(HOME_ROUTE));
  // no unregistered visitors in this project
  assert.equal(await todo(page, '未登记').count(), 0);
});

for (const kind of ['http500', 'transport']) {
  test(`the drawer's project list that failed (${kind}) comes back by 重新加载 with the current project marked; a tap on it switches nothing`, async ({ page }) => {
    const switches = [];
    // Listens from before the app opens and records each project switch, so the empty list at the
    // end covers the whole run.
    page.on('request', (r) => { if (new URL(r.url()).pathname.endsWith('/change-estate')) switches.push(r.url()); });
    await openHome(page);
    // Set after 首页 has settled, so the fault meets the request made by opening the drawer.
    await setFault('/auth/v6/get-estate', kind);
    await page.locator('.home__who').click();
    const drawer = page.locator('.estate-drawer__list');
    await drawer.getByText('重新加载', { exact: true }).waitFor();
    // The fault would fail the retry too if it stayed set.
    await clearFaults();
    await drawer.getByText('重新加载', { exact: true }).click();
    await page.locator('.estate-drawer__estate--active', { hasText: '星河湾·一期' }).waitFor();
    assert.equal(await page.locator('.estate-drawer__check').count(), 1);
    await page.locator('.estate-drawer__estate', { hasText: '星河湾·一期' }).click();
    // A request that must not happen cannot be awaited, so it gets half a second to show up.
    await page.waitForTimeout(500);
    assert.deepEqual(switches, []);
    assert.ok(await page.locator('.estate-drawer__estate--active', { hasText: '星河湾·一期' }).isVisible());
  });
}

test('查客户 opens the search by phone: a match line, then the not-found line; back on 首页 its tab is marked', async ({ page }) => {
  await openHome(page);
  await page.locator('.home__tool', { hasText: '查客户' }).click();
  const field = page.locator('.search-all__input');
  await field.fill('13911110001');
  // This search is sent with Enter and the next one with the icon, so both ways are exercised.
  await field.press('Enter');
  await page.locator('.search-all__line', { hasText: '跟进中' }).waitFor();
  // One phone can give several lines: here it has two records in the same project, and the one
  // still to be assigned prints `--` for its adviser.
  assert.deepEqual(await page.locator('.search-all__line').allTextContents(), [
    '客户13911110001属于项目星河湾·一期 ，当前处于跟进中状态，跟进顾问：林晓',
    '客户13911110001属于项目星河湾·一期 ，当前处于待分配状态，跟进顾问：--',
  ]);

  await field.fill('13000000000');
  await page.locator('.search-all__icon').click();
  await page.locator('.search-all__none').waitFor();
  assert.equal(await page.locator('.search-all__none').textContent(), '没有找到13000000000相关的客户');

  await page.locator('.search-all__cancel').click();
  // every show of 首页 checks the good news again
  await settleHome(page);
  assert.equal(await shownTab(page).textContent(), '首页');
});

test('the good-news poster of the first 首页 is drawn over the loading box of its requests', async ({ page }) => {
  // `openHome` does not fit here because the fault has to be set between the sign-in and the start
  // of the app.
  await signInStored(page, 'ZYGW', DEMO.multi);
  // the first 首页 asks for its flow customers under a loading box: held open while the poster shows
  await setFault('/brivant-crm/crm/openapi/v1/flow-cus', 'slow', { ms: 3000 });
  await openApp(page);
  await page.locator('.good-news .good-news__buttons').waitFor();
  // A box that is fading out still sits in the document; leaving it out makes sure the one
  // measured is open.
  const loading = page.locator('.van-toast--loading:not(.van-fade-leave-active)');
  await loading.waitFor();
  // `elementFromPoint` gives the topmost element at the centre of the loading box. Its nearest
  // poster or toast ancestor tells which lies on top: a poster class passes the match below, a
  // toast class fails it. When the point hits neither, the class and rectangle are returned, so
  // the failed assertion shows what lay there.
  const over = await loading.evaluate((box) => {
    const r = box.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit?.closest('.good-news, .van-toast')?.className ?? `${hit?.className} ${JSON.stringify([r.left, r.top, r.width, r.height])}`;
  });
  assert.match(over, /good-news/);
});

/**
 * Keyed by tile text, so one entry gives both the tile to tap and the path its list is requested
 * from.
 */
const OVERDUE_LISTS = {
  待跟进: '/brivant-crm/crm/customer-center/app/v1/follow-cus',
  即将逾期: '/brivant-crm/crm/customer-center/app/v1/sale/wait-expired-cus',
  即将回收: '/brivant-crm/crm/customer-center/app/v1/expired-cus',
};
const shownPage = (page) => page.locator('[data-route]:visible');
/**
 * Limited to the page on show, so a card of the same customer in a hidden page does not count.
 */
const listCard = (page, name) => shownPage(page).locator('.customer-list .cc-card', { hasText: name });
/**
 * Waits for the tile to exist but not for its number to change, so a refresh has to be finished
 * before this is called.
 */
const countOf = async (page, text) => Number(await todo(page, text).locator('.action-piece__num').innerText());

/** Each overdue tile of 首页 against the list it opens: the tile's count, the list's total and its cards. */
async function tilesAgainstLists(page) {
  const found = {};
  for (const [text, path] of Object.entries(OVERDUE_LISTS)) {
    const count = await countOf(page, text);
    // The wait starts before the tap, or a quick answer could pass unseen.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === path);
    await todo(page, text).click();
    const total = (await (await answer).json()).data.totalRecords;
    await shownPage(page).locator('.overdue').waitFor();
    // the first page of the list
    const cards = shownPage(page).locator('.customer-list .cc-card');
    // The first page holds at most PAGE cards and `nth` counts from 0: a total of 4 waits for
    // index 3, a total of 23 for index 9. With a total of 0 there is no card to wait for.
    if (total) await cards.nth(Math.min(total, PAGE) - 1).waitFor();
    found[text] = [count, total, await cards.count()];
    // Each round has to end on a settled 首页, where the next tile is read and tapped.
    await page.goBack();
    await settleHome(page);
  }
  return found;
}
/**
 * Declared below `tilesAgainstLists`, which works as long as that function is called after the
 * module has been evaluated.
 */
const PAGE = 10;
/**
 * Builds the expected result from each tile's own count: 23 becomes [23, 23, 10] and 4 becomes [4,
 * 4, 4]. Comparing `found` with it tests the list's total and its cards against the tile, without
 * fixed numbers in the tests.
 */
const agreeing = (found) => Object.fromEntries(Object.entries(found).map(([text, [count]]) => [text, [count, count, Math.min(count, PAGE)]]));

test('写跟进 of 李思雨 from 即将回收 starts her deadlines again: card, header, the lists and 首页 agree', async ({ page }) => {
  await openHome(page);
  const before = await countOf(page, '即将回收');
  await todo(page, '即将回收').click();
  await scrollToCard(page, '李思雨');
  // Both labels are there at the start, which gives their absence at the end its meaning.
  assert.deepEqual(await listCard(page, '李思雨').locator('.cc-card__label').allInnerTexts(), ['超时未跟进', '今日回收']);
  await listCard(page, '李思雨').locator('.cc-card__name').click();
  const badge = shownPage(page).locator('.dhead__badge');
  await badge.filter({ hasText: '今日回收' }).waitFor();

  await shownPage(page).locator('.dhead__bar-item', { hasText: '写跟进' }).click();
  await page.waitForURL((url) => url.hash.startsWith('#/daruz-khm/daruzPage/pages/visitorFollowUp/index'));
  const form = shownPage(page);
  await form.locator('.zq-field', { hasText: '跟进方式' }).locator('.zq-field__chip', { hasText: '微信' }).click();
  await form.locator('.fc__area').fill('约了周六看样板间');
  await form.locator('.fc__area').blur();
  await form.locator('.zq-new-button__btn', { hasText: '保存' }).click();
  await page.waitForURL((url) => url.hash.includes('customerCluesDetail'));
  // the header read again: neither a recycle nor an overdue day is near
  await shownPage(page).locator('.dhead__bar-item', { hasText: '写跟进' }).waitFor();
  // `detached` also holds while the header is not drawn yet, which is why the bar is awaited
  // first.
  await badge.waitFor({ state: 'detached' });

  await page.goBack();
  await shownPage(page).locator('.overdue').waitFor();
  // The `.overdue` wait above makes sure that she is missing from the list itself and not from a
  // page still opening.
  await listCard(page, '李思雨').waitFor({ state: 'detached' });
  await page.goBack();
  await settleHome(page);
  // Waits for the refreshed number, for example 4 after 5, so the reads that follow do not take
  // the old one.
  await todo(page, '即将回收').locator('.action-piece__num', { hasText: String(before - 1) }).waitFor();
  const found = await tilesAgainstLists(page);
  assert.deepEqual(found, agreeing(found));

  // her card on 客户 carries no deadline label either
  await page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"]', { hasText: '客户' }).click();
  await scrollToCard(page, '李思雨');
  // `count` reads at once, so her card has to be found first: without that, a missing card would
  // also give 0.
  assert.equal(await listCard(page, '李思雨').locator('.cc-card__label').count(), 0);
}, { timeout: 90000 });

test('黄港生 moved to the pool from 即将逾期: back on 首页 every overdue tile counts its list', async ({ page }) => {
  await openHome(page);
  const before = await countOf(page, '即将逾期');
  await todo(page, '即将逾期').click();
  // `scrollToCard` resolves to the card's locator, so the menu tapped is his own and not a
  // neighbour's.
  await (await scrollToCard(page, '黄港生')).locator('[data-action="more"]').click();
  await page.locator('.more-sheet__item[data-id="yrgkc"]').click();
  await page.locator('.mp__chip', { hasText: '踩盘' }).click();
  await page.locator('.mp__btn--sure').click();
  // The card leaving the list is the sign that the move took effect, so 首页 is not opened again too
  // early.
  await listCard(page, '黄港生').waitFor({ state: 'detached' });
  await page.goBack();
  await settleHome(page);
  await todo(page, '即将逾期').locator('.action-piece__num', { hasText: String(before - 1) }).waitFor();
  const found = await tilesAgainstLists(page);
  assert.deepEqual(found, agreeing(found));
}, { timeout: 90000 });

/** The sales manager signed in on a second phone, its page errors gathered. */
async function managerOnAnotherPhone(browser) {
  // A context of its own keeps the manager's cookies and storage apart from the consultant's, so
  // both stay signed in at once.
  const context = await newPhoneContext({}, browser);
  const problems = [];
  // Attached before the page is created, so errors from its first load are gathered as well.
  context.on('page', (p) => watch(p, problems));
  const manager = await context.newPage();
  await signInStored(manager, 'XSJL');
  await openApp(manager);
  // The caller owns the context: it closes it and then checks that `problems` is empty.
  return { context, problems, manager };
}

test('黄港生 given to a colleague by the sales manager on another phone: 首页 shown again counts each list', async ({ page, browser }) => {
  await openHome(page);
  const before = await countOf(page, '即将逾期');

  const { context, problems, manager } = await managerOnAnotherPhone(browser);
  await tapManagerTab(manager, '客户');
  // the hub's search finds him among the customers being followed
  await shownPage(manager).locator('[data-hub-search]').click();
  await shownPage(manager).locator('[data-search-input]').fill('黄港生');
  await shownPage(manager).locator('[data-search-go]').click();
  await shownPage(manager).locator('[data-search-tab="1"]').click();
  // The name is matched inside its own element, so a card that only mentions him elsewhere is not
  // taken.
  const card = shownPage(manager).locator('[data-manager-card]').filter({ has: manager.locator('.mgr-card__name', { hasText: '黄港生' }) });
  await card.locator('[data-action="assign"]').click();
  await manager.locator('.alloc__sale', { hasText: '张晓明' }).first().click();
  // Started together, so the listener is in place when the click sends the request.
  const [assigned] = await Promise.all([
    manager.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/assign')),
    manager.locator('.alloc__head-btn--sure').click(),
  ]);
  assert.equal(String((await assigned.json()).code), '0');
  await context.close();
  assert.deepEqual(problems, []);

  // 首页 shown again, from another tab
  await page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"]', { hasText: '客户' }).click();
  // A card on 客户 proves that the tab really changed before the tap back to 首页.
  await shownPage(page).locator('.customer-list .cc-card').first().waitFor();
  await page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"]', { hasText: '首页' }).click();
  await settleHome(page);
  await todo(page, '即将逾期').locator('.action-piece__num', { hasText: String(before - 1) }).waitFor();
  const found = await tilesAgainstLists(page);
  assert.deepEqual(found, agreeing(found));
}, { timeout: 90000 });

/**
 * Kept with its `#/` because it is compared with `url.hash`.
 */
const CLASSIC_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/index';

/** The sales manager's hub count of 即将逾期客户, read on a fresh start of the app. */
async function hubSoonCount(manager) {
  await manager.reload();
  await openApp(manager);
  await tapManagerTab(manager, '客户');
  const counter = shownPage(manager).locator('[data-counter="waitExpiredCusCount"]');
  // The counter can be on the page before its number is; awaiting the digits keeps the match below
  // from being null. 12人 gives 12.
  await counter.filter({ hasText: /\d+人/ }).waitFor();
  return Number(/(\d+)人/.exec(await counter.innerText())[1]);
}

/** The manager sets (szyq) or cancels (qxyq) 王建国's exemption from 更多 of his classic detail. */
async function exemptWangJianguo(manager, id) {
  // `slice(2)` drops the `#/` and a leading slash is put back, giving a path that begins with
  // /daruz-khm/ and ends with the query holding his two ids.
  await manager.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${CLASSIC_ROUTE.slice(2)}?oppId=opp-3001&cusId=cus-3001`);
  await manager.waitForURL((url) => url.hash.startsWith(CLASSIC_ROUTE));
  await shownPage(manager).locator('.ccd__button--more').click();
  await manager.locator(`.more-sheet__item[data-id="${id}"]`).click();
  // One pattern covers both writes, /overdue-exemption and /cancel-overdue-exemption. The answer
  // is awaited after the dialog, but the listener must exist before the confirming tap.
  const written = manager.waitForResponse((r) => /\/(cancel-)?overdue-exemption$/.test(new URL(r.url()).pathname));
  // Setting the exemption takes a written reason, while cancelling it takes only a confirmation.
  if (id === 'szyq') {
    await manager.getByText('确定将客户设置为免逾期？').waitFor();
    await manager.locator('.mpe__area').fill('客户出国，下月回访');
    await manager.locator('.mpe__btn--ok').click();
  } else {
    await manager.getByText('确定取消客户免逾期？').waitFor();
    await manager.locator('.van-dialog__confirm:visible').click();
  }
  assert.equal(String((await (await written).json()).code), '0');
  // The mark on the detail page appears after szyq and goes after qxyq, so the caller carries on
  // from a finished change.
  await shownPage(manager).locator('.ccd__exempt').waitFor({ state: id === 'szyq' ? 'visible' : 'detached' });
}

/** 首页 shown again from another tab, then its soon tiles and whether 王建国 is on their lists. */
async function soonTiles(page) {
  await page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"]', { hasText: '客户' }).click();
  await shownPage(page).locator('.customer-list .cc-card').first().waitFor();
  await page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"]', { hasText: '首页' }).click();
  await settleHome(page);
  const found = {};
  for (const text of ['即将逾期', '即将回收']) {
    const count = await countOf(page, text);
    await todo(page, text).click();
    // Needs a count of at least 1: for 0 the index would be -1, which Playwright reads as the last
    // card, and none would come.
    await shownPage(page).locator('.overdue .customer-list .cc-card').nth(Math.min(count, PAGE) - 1).waitFor();
    // whether he is on the list the demo answers, and then his card's label, pages down the list
    const answer = await page.request.post(new URL(OVERDUE_LISTS[text], page.url()).href, { data: { pageNo: 1, pageSize: 100000, cusStage: [1], sort: 4 } });
    // A page size of 100000 asks for the whole list at once, so a missing record means that he is
    // not listed, not that he is further down.
    const listed = (await answer.json()).data;
    assert.equal(listed.totalRecords, count);
    // The list is scrolled only when his `oppId` is in the answer, since looking for an absent
    // card would find nothing.
    const label = listed.data.some((c) => c.oppId === 'opp-3001')
      ? await (await scrollToCard(page, '王建国')).locator('.cc-card__label').innerText() : 'not listed';
    found[text] = [count, label];
    await page.goBack();
    await settleHome(page);
  }
  return found;
}

test('王建国 exempted by the sales manager on another phone leaves 即将逾期 and 即将回收, their tiles and the hub\'s count; 取消免逾期 brings him back', async ({ page, browser }) => {
  await openHome(page);
  const before = await soonTiles(page);
  // He must start on both lists, or leaving them would prove nothing.
  assert.deepEqual(Object.values(before).map(([, label]) => label), ['1天后逾期', '2天后回收']);

  const { context, problems, manager } = await managerOnAnotherPhone(browser);
  const hubBefore = await hubSoonCount(manager);
  await exemptWangJianguo(manager, 'szyq');
  assert.equal(await hubSoonCount(manager), hubBefore - 1);

  const exempted = await soonTiles(page);
  // Counts of 7 and 4 before would have to be 6 and 3 now, with him on neither list.
  assert.deepEqual(exempted, { 即将逾期: [before.即将逾期[0] - 1, 'not listed'], 即将回收: [before.即将回收[0] - 1, 'not listed'] });
  // a fresh start of the app reads the same
  await page.reload();
  await openApp(page);
  await settleHome(page);
  assert.deepEqual(await soonTiles(page), exempted);
  const found = await tilesAgainstLists(page);
  assert.deepEqual(found, agreeing(found));

  await exemptWangJianguo(manager, 'qxyq');
  assert.equal(await hubSoonCount(manager), hubBefore);
  await context.close();
  assert.deepEqual(problems, []);
  // The whole first reading must come back, labels as well as counts, so he returns to both lists
  // with the same deadlines.
  assert.deepEqual(await soonTiles(page), before);
}, { timeout: 150000 });
