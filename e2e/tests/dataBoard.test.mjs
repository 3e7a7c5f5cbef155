/*
 * Checks the 数据看板 board, the customer list behind it and the drill pages reached from it or from a
 * notice. Expected figures are mostly read from the answers the page receives, then looked for on
 * screen, so the tests hold for changing demo data. Each answer is awaited together with the tap
 * that requests it, and checks on the request body tell apart queries sent to the same path. The
 * first four tests start at 首页; the last two put a drill record into the app's storage before it
 * opens and enter through a system notice.
 */
import assert from 'node:assert/strict';
import { boardPeriodWith } from '../boardRoads.mjs';
import { test, baseURL, demoNow, openApp, settleHome, signInStored, openPersonalTab, writeAppStorage, DEMO } from '../harness.mjs';

const BOARD_ROUTE = '#/daruz-khm/daruzPage/pages/dataBoard/dataBoard';
const SOURCE_ROUTE = '#/daruz-khm/daruzPage/pages/statistical/lydetail';
const BAR_DRILL_ROUTE = '#/daruz-khm/daruzPage/pages/statistical/newdetail';
const PIE_DRILL_ROUTE = '#/daruz-khm/daruzPage/pages/statistical/detail';
const STATS = '/brivant-statistics/cdp/v2/overview/kestro-customer-statistics';
const DEALS = '/brivant-statistics/cdp/v2/scene-customer/done-statistics';
const LIST_ROUTE = '#/daruz-khm/daruzPage/pages/statistic-customer-list/index';
const LIST_PAGE = '/brivant-crm/crm/customer-center/app/v1/statistics/customer-page';
const DEEP = `${DEALS}/deep`;
const DETAIL_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex';
const FOLLOW_ROUTE = '#/daruz-khm/daruzPage/pages/visitorFollowUp/index';

/**
 * Searches only the visible route, as earlier pages can remain in the document while a later one
 * is on top.
 */
const top = (page, selector, options) => page.locator(`[data-route]:visible ${selector}`, options);
/**
 * Matches on the path and the posted JSON. A request without a body gives null, which is replaced
 * by an empty object so that a check can read its fields.
 */
const answerOf = (page, path, check = () => true) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path && check(r.request().postDataJSON() ?? {}));

/** A pull of the board's scroll area past its threshold, as a finger does it. */
async function pullDown(page) {
  const area = top(page, '.data-board__scroll .van-pull-refresh__track');
  const box = await area.boundingBox();
  const x = box.x + box.width / 2;
  const y0 = box.y + 20;
  // The function runs inside the page and cannot see the test's variables, so the coordinates are
  // passed in as an argument.
  await area.evaluate(async (el, { x, y0 }) => {
    const touch = (y) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
    // At touchend no finger is left in touches, but changedTouches still holds the one that was
    // lifted, as in a real gesture. The events bubble, so listeners on parent elements receive
    // them too.
    const fire = (type, y) => el.dispatchEvent(new TouchEvent(type, {
      bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)],
    }));
    fire('touchstart', y0);
    // Twelve moves of 25 px end 300 px below the start, where the finger is lifted. The 16 ms
    // pauses, about one frame each, let the page follow the movement.
    for (let step = 1; step <= 12; step++) {
      fire('touchmove', y0 + step * 25);
      await new Promise((done) => setTimeout(done, 16));
    }
    fire('touchend', y0 + 300);
  }, { x, y0 });
}

test('a consultant opens 数据看板 from 首页: periods, views, a source drill and back, deals, pull to refresh', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  // The wait is listed before the tap so that it is already listening when the request goes out.
  const [first] = await Promise.all([answerOf(page, STATS), page.locator('.home__tool', { hasText: '数据看板' }).click()]);
  await page.waitForURL((url) => url.hash.startsWith(BOARD_ROUTE));
  const sent = first.request().postDataJSON();
  // The board opens on the visit view, which sends 3; the 跟进 view further down sends 4.
  assert.equal(sent.searchType, 3);
  assert.equal(sent.label, '今日');
  // A whole day less one millisecond: 24 × 3600 × 1000 − 1.
  assert.equal(sent.endTime - sent.startTime, 86399999);
  // Neither part can be negative, so the sum is 0 only at midnight. It is computed in the page to
  // use the browser's time zone.
  assert.equal(await page.evaluate((ms) => new Date(ms).getHours() + new Date(ms).getMinutes(), sent.startTime), 0);
  const today = (await first.json()).data.barData.total;
  assert.equal((await top(page, '.data-board__tab.is-active').textContent()).trim(), '案场客户');
  assert.equal((await top(page, '.dsd__chip--on').textContent()).trim(), '今日');
  await top(page, '[data-count]').filter({ hasText: `共 ${today} 组到访客户` }).waitFor();
  await top(page, '[data-legend]').waitFor();

  // The label check makes sure this is the answer for the month and not a late one for 今日.
  const [month] = await Promise.all([answerOf(page, STATS, (b) => b.label === '本月'), top(page, '.dsd__chip', { hasText: '本月' }).click()]);
  await top(page, '[data-count]').filter({ hasText: `共 ${(await month.json()).data.barData.total} 组到访客户` }).waitFor();

  const [follow] = await Promise.all([answerOf(page, STATS, (b) => b.searchType === 4), top(page, '.switch-block__item', { hasText: '跟进' }).click()]);
  let followed = (await follow.json()).data;
  // Holds the label of the period in use. If another period is chosen below, both the label and
  // the data are replaced, and the deals request is later compared with this label.
  let period = '本月';
  // the drills need followed customers: a later period when this month has none yet
  if (!followed.barData.total) ({ label: period, data: followed } = await boardPeriodWith(page, ['本年', '全部']));
  await top(page, '[data-count]').filter({ hasText: `共 ${followed.barData.total} 组跟进客户` }).waitFor();
  await top(page, '[data-analysis] .pie-legend__row').first().waitFor();

  // a source with sub-sources drills into them; 中介分销 splits by agency
  // the block shows its first five rows until 全部 is tapped
  const shownSources = followed.attribution.data.slice(0, 5);
  // Prefers the source with id 32 if it is among the visible five, since only that one is checked
  // for the agency chooser. Otherwise it takes the first source whose type is not 0, as the test
  // needs one that drills.
  const source = shownSources.find((s) => s.id === '32') ?? shownSources.find((s) => s.type !== 0);
  await top(page, '[data-sources] .custombar__row', { hasText: source.name }).click();
  await page.waitForURL((url) => url.hash.startsWith(SOURCE_ROUTE));
  if (source.id === '32') await top(page, '[data-level-chooser]').filter({ hasText: '机构' }).waitFor();
  // The two texts may stand on separate lines, hence a gap pattern that also matches line breaks.
  assert.match(await top(page, '[data-meta]').innerText(), new RegExp(`统计类型：跟进客户[\\s\\S]*客户来源：${source.name}`));
  await top(page, '.pie-legend__row').first().waitFor();
  const rows = await top(page, '.pie-legend__value').allTextContents();
  // The count is the part of each value before the bracket. Together the sub-rows have to give
  // exactly the figure the board had for the source.
  assert.equal(rows.reduce((sum, text) => sum + Number(text.split('(')[0]), 0), source.value);
  await top(page, '.zq-nav-bar__back').click();
  await page.waitForURL((url) => url.hash.startsWith(BOARD_ROUTE));
  // Going back must leave the board on the 跟进 view, not on the visit view it opened with.
  await top(page, '[data-count]').filter({ hasText: '组跟进客户' }).waitFor();

  const [deals] = await Promise.all([answerOf(page, DEALS), top(page, '[data-tab="4"]').click()]);
  // The chosen period carries over when the tab changes.
  assert.equal(deals.request().postDataJSON().label, period);
  const blocks = (await deals.json()).data;
  await top(page, '[data-deal="认购"]').waitFor();
  // only a block with a figure offers its table; 回款 never does
  for (const [title, key] of [['认筹', 'reservation'], ['认购', 'purchase'], ['签约', 'signing']]) {
    // One table link for a figure above 0 and none for 0; the title is the failure message.
    assert.equal(await top(page, `[data-deal="${title}"] [data-more]`).count(), blocks[key].number > 0 ? 1 : 0, title);
  }
  assert.equal(await top(page, '[data-deal="回款"] [data-more]').count(), 0);

  // The pull has to send the deals query again, so the wait is for a new answer and not the one
  // read above.
  await Promise.all([answerOf(page, DEALS), pullDown(page)]);
  // This runs as plain DOM code, where the :visible selector used elsewhere does not exist, so
  // hidden routes are excluded by their inline style.
  await page.waitForFunction(() => !document.querySelector('[data-route]:not([style*="display: none"]) [data-refreshing]'));
}, { timeout: 45000 });

test('a donut drill leaves nothing behind: back, another view, 查看客户 asks the plain list', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  await page.locator('.home__tool', { hasText: '数据看板' }).click();
  await page.waitForURL((url) => url.hash.startsWith(BOARD_ROUTE));
  // a period with customers, so that the donut has rows
  await boardPeriodWith(page, ['本月', '本年', '全部']);
  const legend = top(page, '[data-analysis] .pie-legend__row').first();
  await legend.waitFor();
  // The row's own list request is kept, because its body shows whether the narrowing was sent.
  const [drilled] = await Promise.all([answerOf(page, LIST_PAGE), legend.click()]);
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  assert.ok(drilled.request().postDataJSON().analysis, 'the donut row narrows its list');
  await top(page, '.zq-nav-bar__back').click();
  await page.waitForURL((url) => url.hash.startsWith(BOARD_ROUTE));

  // Changing the view after the drill is the step under test: the next list must be built from the
  // new view alone, without the row tapped before.
  await Promise.all([answerOf(page, STATS, (b) => b.searchType === 4), top(page, '.switch-block__item', { hasText: '跟进' }).click()]);
  await top(page, '[data-count]').filter({ hasText: '组跟进客户' }).waitFor();
  const [plain] = await Promise.all([answerOf(page, LIST_PAGE), top(page, '[data-look]').first().click()]);
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  const sent = plain.request().postDataJSON();
  assert.equal(sent.searchType, 4);
  assert.equal(sent.dataType, 1);
  // Strict equality with undefined means the keys have to be missing from the body; null or an
  // empty string would fail.
  for (const key of ['level', 'analysis', 'attribution', 'channelIds']) assert.equal(sent[key], undefined, key);
  assert.match(await top(page, '[data-display-info]').innerText(), /统计类型：跟进客户/);
  // The line describing the query must not mention the earlier narrowing either.
  assert.doesNotMatch(await top(page, '[data-display-info]').innerText(), /意向|客户来源/);
}, { timeout: 45000 });

test('数据看板: 查看客户 lists as many customers as the figure counts', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  await Promise.all([answerOf(page, STATS), page.locator('.home__tool', { hasText: '数据看板' }).click()]);
  await page.waitForURL((url) => url.hash.startsWith(BOARD_ROUTE));
  // 本年, or 全部 while the year holds no visit of the consultant yet
  const { data: year } = await boardPeriodWith(page, ['本年', '全部']);
  const total = year.barData.total;
  assert.ok(total > 0, 'the demo consultant has visits');
  // The figure has to be on screen before the list is opened, so that the tap uses the chosen
  // period.
  await top(page, '[data-count]').filter({ hasText: `共 ${total} 组到访客户` }).waitFor();
  const [list] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/statistics/customer-page')),
    top(page, '[data-look]').click(),
  ]);
  // Compares the total reported by the list and not the number of cards, because the list comes in
  // pages.
  assert.equal((await list.json()).data.totalRecords, total);
  await top(page, '[data-total]').filter({ hasText: `${total}组` }).waitFor();
}, { timeout: 45000 });

test('数据看板 → 查看客户: the first card opens its customer; a follow-up saved on a followed one shows on its card', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  await page.locator('.home__tool', { hasText: '数据看板' }).click();
  await page.waitForURL((url) => url.hash.startsWith(BOARD_ROUTE));
  await boardPeriodWith(page, ['本年', '全部']);
  const [list] = await Promise.all([answerOf(page, LIST_PAGE), top(page, '[data-look]').click()]);
  // Keeps the total and the first page of cards as they were before the follow-up; both are
  // compared with the refreshed list at the end.
  const { totalRecords: total, data: cards } = (await list.json()).data;
  const open = async (card) => {
    // The anchored name keeps a longer name that contains this one from matching. Among equal
    // names the first card is opened.
    await top(page, '.cc-card .cc-card__name', { hasText: new RegExp(`^\\s*${card.name}\\s*$`) }).first().click();
    await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
    await top(page, '.dhead__name', { hasText: card.name }).waitFor();
    await top(page, '.guiji__entry').first().waitFor();
    // The header and the first history entry have been waited for by now, so a count of 0 is taken
    // on a loaded page.
    assert.equal(await page.getByText('当前客户不属于你').count(), 0);
  };
  await open(cards[0]);
  // a follow-up goes on a followed customer
  const first = cards.find((c) => c.cusStage === 1 && cards.filter((x) => x.name === c.name).length === 1);
  // The customer also needs a name that is unique on this page, since cards are found by name and
  // a namesake could be opened instead.
  assert.ok(first, 'a followed customer on the first page');
  // If the first card already is that customer, its page is still open and the way back to the
  // list is skipped.
  if (first !== cards[0]) {
    await page.goBack();
    await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
    await open(first);
  }

  await top(page, '.dhead__bar-item', { hasText: '写跟进' }).click();
  await page.waitForURL((url) => url.hash.startsWith(FOLLOW_ROUTE));
  await top(page, '.zq-field', { hasText: '跟进方式' }).locator('.zq-field__chip', { hasText: '微信' }).click();
  await top(page, '.fc__area').fill('客户约周末看房');
  await top(page, '.fc__area').blur();
  // One tap on 保存 leads to two requests: the save itself and a renewed list query. Both waits have
  // to exist before the tap; the tap's own result is not used.
  const [saved, refreshed] = await Promise.all([
    answerOf(page, '/crm/v2/save-follow'), answerOf(page, LIST_PAGE), top(page, '.zq-new-button__btn', { hasText: '保存' }).click(),
  ]);
  assert.equal((await saved.json()).code, '0');
  await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
  await top(page, '.guiji__desc', { hasText: '客户约周末看房' }).waitFor();

  // the list behind counts as many customers as before, and the card shows its new 跟进时间
  const after = (await refreshed.json()).data;
  // The follow-up changes a customer in the list but must not add or remove one.
  assert.equal(after.totalRecords, total);
  // Looks the customer up by oppId, because its position in the refreshed list may differ.
  const followedAt = after.data.find((c) => c.oppId === first.oppId).latestFollowTime;
  // A changed time proves that the answer was made after the save.
  assert.notEqual(followedAt, first.latestFollowTime);
  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  // Filters by name and by the new time together, so the old card content does not satisfy the
  // wait.
  await top(page, '.cc-card', { hasText: first.name }).filter({ hasText: followedAt }).first().waitFor();
}, { timeout: 60000 });

/** 本月 as the board sends it, at the demo's now (the suite runs in the phone's zone). */
const monthRange = async () => {
  // Takes the demo's clock and not the machine's, so the range fits the demo's data. It runs from
  // the first of the month at midnight up to now.
  const now = new Date(await demoNow());
  return { startTime: new Date(now.getFullYear(), now.getMonth(), 1).getTime(), endTime: now.getTime(), label: '本月', timeRegion: 3, val: 3 };
};

/**
 * 本月, or 上月 while this month holds no record of the query yet (its first hours): the demo says which, asked
 * as the signed-in page.
 */
async function monthHolding(page, query) {
  const month = await monthRange();
  // Posts the same statistics query directly, through the page's browser context so that its
  // cookies go along. The range is spread last and wins over equal keys in the query.
  const ask = async (range) => (await (await page.context().request.post(new URL(STATS, baseURL()).href, { data: { ...query, ...range } })).json()).data.barData.total;
  // A total of 0 counts as no record and falls through to the month before.
  if (await ask(month)) return month;
  const start = new Date(month.startTime);
  // The Date constructor rolls month −1 over, so January gives 1 December of the previous year.
  // The range ends one millisecond before this month starts, so the two do not overlap.
  return { startTime: new Date(start.getFullYear(), start.getMonth() - 1, 1).getTime(), endTime: month.startTime - 1, label: '上月', timeRegion: 4, val: 4 };
}

/** Stores a drill record as a managers' statistics page would, then opens its page from a system notice. */
async function openDrillFromNotice(page, record, title, route) {
  const auth = await signInStored(page, 'ZYGW', DEMO.multi);
  // A record given as a function is built only here, after the sign-in, because it may need to
  // query the demo as that user. The storage is written before the app opens, so the record is
  // there when the notice leads to its page.
  await writeAppStorage(page, { setstatisticalParams: JSON.stringify(typeof record === 'function' ? await record() : record) });
  await openApp(page);
  await openPersonalTab(page);
  await page.locator('.zq-list__label', { hasText: '消息中心' }).click();
  await page.locator('.msg-entry', { hasText: '系统通知' }).click();
  const card = page.locator('.msg-item__card', { hasText: title });
  // Waits for the first notice, because counting an empty list below would not tell whether the
  // wanted one is missing.
  await page.locator('.msg-item__card').first().waitFor();
  // older notices come with the next page of the list
  for (let tries = 0; !(await card.count()) && tries < 20; tries++) {
    // Scrolling to the last notice makes the list load more. With 250 ms after each of at most 20
    // tries, the search pauses for about 5 seconds in all.
    await page.locator('.msg-item__card').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(250);
  }
  await card.getByText('查看详情', { exact: true }).click();
  await page.waitForURL((url) => url.hash.startsWith(route));
  return auth;
}

test('a deal drill record opens the bar-list page; a team bar drills one level down', async ({ page }) => {
  // The slice removes the leading "#/" and the template puts a single slash back, which gives
  // /daruz-khm/… as the stored path.
  await openDrillFromNotice(page, {
    ...(await monthRange()), deep: { path: `/${BAR_DRILL_ROUTE.slice(2)}`, requrl: 'doneStatisticsDeep', title: '认购', showNum: 6 },
    fun: 'JYTJ', name: '星河湾·一期', type: 1, searchType: 1, price: '元', roleType: 1, estateIds: ['110001'],
  }, '月度成交分析', BAR_DRILL_ROUTE);
  await top(page, '.custombar__row').first().waitFor();
  // Accepts grouped amounts such as 共1,234.5元; an ungrouped 1234元 does not match.
  assert.match(await top(page, '[data-total]').innerText(), /^共\d{1,3}(,\d{3})*(\.\d+)?元$/);
  // Whitespace between the crumbs is removed, so only their texts and order count.
  assert.equal((await top(page, '[data-crumbs]').innerText()).replace(/\s+/g, ''), '认购星河湾·一期');
  // a tap right after a page opened on the same address counts as a double tap
  await page.waitForTimeout(600);
  const [members] = await Promise.all([answerOf(page, DEEP), top(page, '.custombar__row', { hasText: '销售一组' }).click()]);
  // The drill opens a second page over the first, which stays in the document, so two drill
  // elements mark the new level.
  await page.waitForFunction(() => document.querySelectorAll('[data-bar-drill]').length === 2);
  // The name comes from the drill's own answer, so the rows on top must be the members and not the
  // teams.
  await top(page, '.custombar__name', { hasText: (await members.json()).data.data[0].name }).waitFor();
  assert.equal((await top(page, '[data-crumbs]').innerText()).replace(/\s+/g, ''), '认购星河湾·一期销售一组');
  await top(page, '.zq-nav-bar__back').click();
  // The other team's bar is a row of the upper level, so seeing it shows that back returned there.
  await top(page, '.custombar__name', { hasText: '销售二组' }).waitFor();
}, { timeout: 45000 });

test('a customer drill record opens the project page: teams, sources, field donut; a team drills one level down', async ({ page }) => {
  // The same query is used to find a month with records and is stored in the record, so the page
  // asks for data known to exist.
  const query = { estateIds: ['110001'], searchDimension: 2, ttype: 'df', searchType: 3 };
  // Passed as a function because choosing the month needs the signed-in session, which exists only
  // once the helper has run its first step.
  await openDrillFromNotice(page, async () => ({
    ...(await monthHolding(page, query)), deep: { path: `/${PIE_DRILL_ROUTE.slice(2)}`, requrl: 'customerStatisticsV2', title: '到访客户', showNum: 6 },
    name: '星河湾·一期', id: '110001', code: 'JTGL', price: '组客户', dataType: 1, title: '到访客户', ...query,
  }), '项目客户分析', PIE_DRILL_ROUTE);
  await top(page, '[data-main] .custombar__row').first().waitFor();
  await top(page, '[data-legend]').waitFor();
  await top(page, '[data-sources] .custombar__row').first().waitFor();
  await top(page, '[data-analysis] .pie-legend__row').first().waitFor();
  assert.match(await top(page, '[data-meta]').innerText(), /统计类型：到访客户/);
  // The same pause as in the deal drill test, so the tap on the team is not taken for a double
  // tap.
  await page.waitForTimeout(600);
  // The record starts at searchDimension 2. The tap on a team has to ask for 3, which sets its
  // answer apart from the first page's.
  const [team] = await Promise.all([answerOf(page, STATS, (b) => b.searchDimension === 3), top(page, '[data-main] .custombar__row', { hasText: '销售二组' }).click()]);
  await page.waitForFunction(() => document.querySelectorAll('[data-pie-drill]').length === 2);
  await top(page, '[data-main] .custombar__name', { hasText: (await team.json()).data.barData.data[0].name }).waitFor();
  // below a team of the group scope nothing drills further
  assert.equal(await top(page, '[data-main] .custombar__arrow.van-icon').count(), 0);
}, { timeout: 45000 });
