/*
 * Checks that a demo customer's story agrees wherever it is told: list card, detail header,
 * trajectory, follow-up records, visit order and pool log. The tests read a value on one page,
 * keep it in a local, then open the next page and compare, so the reading must come before the
 * navigation. newestVisit and newestEvents turn what the trajectory shows into plain strings. For
 * a grab, a move or an allocation made during the test, demoSpan gives the stretch of time in
 * which the shown time must lie.
 */
import assert from 'node:assert/strict';
import {
  test, openApp, ownCustomerCard, grabThroughSearch, grabbedThroughSearch, signInStored, tapTab, tapManagerTab, settleHome, demoSpan, inSpan, headerPoolLog, CUSTOMER_ROUTE, DEMO,
} from '../harness.mjs';

const DETAIL_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex';
const HUB_ROUTE = '#/daruz-khm/daruzPage/managerpages/customer/index';
const DESK_LIST_ROUTE = '#/daruz-reception/receptionPages/visitorOrder/reception';
const M = '/brivant-crm/crm/customer-center/app/v1/';
const shown = (page) => page.locator('[data-route]:visible');
/**
 * Compares the path alone, so a query string does not matter. The result is a predicate for
 * waitForResponse.
 */
const isPath = (path) => (r) => new URL(r.url()).pathname === path;
/**
 * Passes a route unless its inline style hides it, where shown asks for Playwright's own notion of
 * visible.
 */
const top = (page, selector) => page.locator(`[data-route]:not([style*="display: none"]) ${selector}`);
const TEAM_ROUTE = '#/daruz-khm/daruzPage/managerpages/managerList/teamList';
const EDIT_ROUTE = '#/daruz-reception/receptionPages/visitorRegister/edit';

/** The newest 到访 of the open trajectory as "YYYY-MM-DD HH:mm:ss", from its day heading and its clock. */
async function newestVisit(page) {
  // The anchored pattern keeps out longer tags that merely contain 到访. A day can hold other events
  // too, so the entry inside the group is filtered the same way.
  const visit = top(page, '.guiji__group').filter({ has: page.locator('.guiji__tag', { hasText: /^到访$/ }) }).first();
  const [y, m, d] = /(\d{4})年(\d{2})月(\d{2})日/.exec(await visit.locator('.guiji__date').innerText()).slice(1);
  const entry = visit.locator('.guiji__entry').filter({ has: page.locator('.guiji__tag', { hasText: /^到访$/ }) }).first();
  const clock = (await entry.locator('.guiji__clock').innerText()).trim();
  // A clock without seconds gets :00, so 2024年05月02日 with 10:00 becomes 2024-05-02 10:00:00 and
  // can be compared with a card's time as a string.
  return `${y}-${m}-${d} ${clock.length === 5 ? `${clock}:00` : clock}`;
}

test('王建国 is 复访 on his visit order, his card, his detail and his trajectory', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  await shown(page).locator('.action-piece__tile', { hasText: '接待中' }).click();
  const visit = shown(page).locator('.visitor-item', { hasText: '王建国' });
  await visit.waitFor();
  assert.equal((await visit.locator('.visitor-item__chip').textContent()).trim(), '复访');
  await page.goBack();

  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  const card = shown(page).locator('.customer-list .cc-card', { hasText: '王建国' });
  assert.equal((await card.locator('.cc-card__status').textContent()).trim(), '复访');
  // Read now, because the tap on the name below leaves the list.
  const cardVisit = await card.locator('.cc-card__track-line', { hasText: '到访时间' }).innerText();

  await card.locator('.cc-card__name').click();
  await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
  assert.equal((await shown(page).locator('.dhead__status').textContent()).trim(), '复访');
  await shown(page).locator('.guiji__desc', { hasText: '第二次到访' }).waitFor();
  // the card's visit is the trajectory's newest
  assert.equal(cardVisit, `到访时间：${await newestVisit(page)}`);
  // he has not pledged: no 认筹 in his trajectory (its first page reaches back before the seeded pledge day)
  await shown(page).locator('.guiji__date', { hasText: '2024年05月08日' }).first().waitFor();
  // allTextContents does not wait, which is why the older day is awaited first: on a half-loaded
  // trajectory the missing tag would prove nothing.
  assert.ok(!(await shown(page).locator('.guiji__tag').allTextContents()).includes('认筹'));
});

test('孙先生, the desk\'s returning visitor, is 李思远\'s 复访 customer on the manager\'s list and in his trajectory', async ({ page }) => {
  await signInStored(page, 'XSJL');
  await openApp(page);
  await tapManagerTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(HUB_ROUTE));
  await top(page, '[data-counter="sumCount"]').waitFor();
  // the tab's good-news poster covers it
  await page.waitForTimeout(600);
  const poster = page.locator('.good-news');
  // isVisible answers at once, hence the pause before it. The poster may not come at all, and then
  // there is nothing to tap.
  if (await poster.first().isVisible().catch(() => false)) await poster.first().click();
  await page.waitForFunction(() => !document.querySelector('.good-news'));
  await top(page, '[data-hub-search]').click();
  await top(page, '[data-search-input]').fill('孙先生');
  // The wait is set up together with the tap, so a quick answer is not missed. Both searches use
  // the same path, and the second wait starts after the first has ended, so it cannot take the
  // first answer for its own.
  await Promise.all([page.waitForResponse(isPath(`${M}manage`)), top(page, '[data-search-go]').click()]);
  await Promise.all([page.waitForResponse(isPath(`${M}manage`)), top(page, '[data-search-tab="1"]').click()]);
  const card = top(page, '[data-manager-card]').filter({ hasText: '孙先生' });
  await card.waitFor();
  assert.equal((await card.locator('[data-status]').textContent()).trim(), '复访');
  assert.match(await card.innerText(), /李思远/);
  await card.locator('.mgr-card__name').click();
  // The id in the hash pins the very customer opened, which a name could not do.
  await page.waitForURL((url) => url.hash.includes('oppId=opp-3140'));
  // the header names his status and his consultant, as his card does
  assert.equal((await top(page, '.dhead__status').textContent()).trim(), '复访');
  assert.equal((await top(page, '.dhead__sale-name').textContent()).trim(), '李思远');
  // his detail's trajectory holds both visits, each with 李思远
  await top(page, '.guiji__desc').filter({ hasText: '第二次到访' }).waitFor();
  // Takes the last line of each visit's text, the one naming the consultant. Comparing whole
  // arrays also fixes the number of visits at two.
  assert.deepEqual(
    (await top(page, '.guiji__desc').filter({ hasText: /次到访/ }).allInnerTexts()).map((t) => t.split('\n').pop()),
    ['接待顾问：李思远', '接待顾问：李思远'],
  );
  assert.equal(await page.getByText('当前客户不属于你').count(), 0);
});

test('孙先生\'s visit order on the desk\'s 接访单 list: 复访, received by 李思远', async ({ page }) => {
  await signInStored(page, 'ZKY');
  await openApp(page);
  await page.locator('.zq-custom-tabbar').getByText('接访单').click();
  await page.waitForURL((url) => url.hash.startsWith(DESK_LIST_ROUTE));
  await shown(page).locator('.rv-item').first().waitFor();
  await shown(page).locator('[data-search-icon]').click();
  await shown(page).locator('[data-search-box]').click();
  // Searched by phone number, and the card is then picked by name.
  await shown(page).locator('[data-search-input]').fill('13700000003');
  // Anchored at the start only, so the tab may carry more text after its label.
  await shown(page).locator('.vo__tab', { hasText: /^已完成/ }).click();
  const card = shown(page).locator('.rv-item', { hasText: '孙先生' });
  await card.first().waitFor();
  assert.equal((await card.first().locator('[data-tag]').textContent()).trim(), '复访');
  assert.match(await card.first().innerText(), /接待顾问：李思远/);
});

test('孙先生\'s visit order carries no deal badge: he has made no deal', async ({ page }) => {
  await signInStored(page, 'ZKY');
  await openApp(page);
  await page.waitForFunction(() => window.__kestroE2e);
  // Listens before navigating, as the form asks for its fields while it opens.
  const fields = page.waitForResponse(isPath('/brivant-crm/crm/field/v1/get-c-fields'));
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), '/daruz-reception/receptionPages/visitorRegister/edit?pageType=detail&visitId=v-3004&phone=13700000003');
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
  assert.equal(Number((await (await fields).json()).data.dealStatus), 0);
  await shown(page).locator('.cform__title', { hasText: '基础信息' }).waitFor();
  // Waits for a filled field first: on a form still empty, the count of badges below would be 0
  // whatever the order holds.
  await shown(page).locator('.pf__shown').first().waitFor();
  assert.equal(await shown(page).locator('.pf__chip').count(), 0);
});

test('罗文博 of the team manager\'s 团队客户: his detail tells what his card does', async ({ page }) => {
  await signInStored(page, 'TDJL');
  await openApp(page);
  await tapManagerTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(TEAM_ROUTE));
  // Filters on the name element and not on the whole card, so a card that mentions the name
  // elsewhere is not taken.
  const card = top(page, '[data-manager-card]').filter({ has: page.locator('.mgr-card__name', { hasText: '罗文博' }) });
  await card.waitFor();
  const status = (await card.locator('[data-status]').textContent()).trim();
  const consultant = (await card.locator('[data-consultant]').innerText()).trim();
  // The label is cut off because newestVisit gives the bare time.
  const visit = (await card.locator('[data-track]', { hasText: '到访时间' }).innerText()).replace('到访时间：', '').trim();
  assert.deepEqual([status, consultant], ['复访', '王磊']);
  await card.locator('.mgr-card__name').click();
  await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE) && url.hash.includes('oppId=opp-5103'));
  assert.equal((await top(page, '.dhead__status').textContent()).trim(), status);
  assert.equal((await top(page, '.dhead__sale-name').textContent()).trim(), consultant);
  await top(page, '.guiji__entry').first().waitFor();
  assert.equal(await newestVisit(page), visit);
  assert.match(await top(page, '.guiji__desc').filter({ hasText: /次到访/ }).first().innerText(), /接待顾问：王磊/);
  assert.equal(await page.getByText('暂无轨迹记录').count(), 0);
});

/** The rows of a 客户资料 section as "label：value" lines. */
const sectionRows = async (page, title) => (await top(page, '.dsi').filter({ has: page.locator('.dsi__title', { hasText: title }) }).locator('.dsi__row').allInnerTexts())
  .map((row) => row.replace(/\s*\n\s*/g, ''));
/**
 * Leaves out the fixed copy of the tab bar, whose equal labels would make the tap ambiguous.
 */
const detailTab = (page, label) => top(page, '.cdn__tabs:not(.cdn__tabs--fixed) .cdn__tab').filter({ hasText: label }).click();

test('客户资料 and 跟进记录 of the consultant\'s customers tell what their cards and trajectories do: 王建国, 黄港生, 何晴', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  // Each row holds the name, the first-visit line or undefined, the source lines and the counts
  // line. The counts must fit the trajectory: two visits, one, and none.
  for (const [name, firstVisit, source, counts] of [
    ['王建国', '首次到访时间：2024-05-02 10:00:00', ['来源：自然到访', '来源渠道：自然来访'], '跟进10次，到访2次'],
    // his one visit is the finished visit order of 12-26
    ['黄港生', '首次到访时间：2026-12-26 15:00:00', ['来源：自然到访', '来源渠道：自然来访'], '跟进1次，到访1次'],
    // never visited: no first visit
    ['何晴', undefined, ['来源：自然到访', '来源渠道：自然来访'], '跟进1次，到访0次'],
  ]) {
    const card = await ownCustomerCard(page, name);
    // The follow-up time on the card is the yardstick for both the key actions and the newest
    // follow-up record further down.
    const followed = (await card.locator('.cc-card__track-line', { hasText: '跟进时间' }).innerText()).replace('跟进时间：', '').trim();
    await card.locator('.cc-card__name').click();
    await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
    await top(page, '.guiji__entry').first().waitFor();
    await detailTab(page, '客户资料');
    await top(page, '.dsi__title').filter({ hasText: '关键动作' }).waitFor();
    await top(page, '.dsi__row').filter({ hasText: '来源渠道' }).waitFor();
    const actions = await sectionRows(page, '关键动作');
    assert.ok(actions.includes(`最近跟进时间：${followed}`), `${name}: ${actions}`);
    // Without a first visit, the line may be absent or end in a dash, and both count as not
    // visited.
    if (firstVisit) assert.ok(actions.includes(firstVisit), `${name}: ${actions}`);
    else assert.ok(!actions.some((r) => r.startsWith('首次到访时间') && !r.endsWith('-')), `${name}: ${actions}`);
    const sourceRows = await sectionRows(page, '客户来源');
    for (const row of source) assert.ok(sourceRows.includes(row), `${name}: ${sourceRows}`);
    await detailTab(page, '跟进记录');
    await top(page, '.follow__counts').filter({ hasText: counts }).waitFor();
    const newest = top(page, '.follow__entry').first();
    // The record shows day and clock apart and no year. From 2024-05-10 14:20:00, slice(5, 10)
    // gives 05-10 and slice(11) gives 14:20:00.
    assert.equal(`${followed.slice(5, 10)} ${followed.slice(11)}`, `${(await newest.locator('.follow__day').innerText()).trim()} ${(await newest.locator('.follow__clock').innerText()).trim()}`);
    // The next round looks for its card on the list, so each one has to end there.
    await page.goBack();
    await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  }
});

const CLASSIC_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/index';
/**
 * The hook takes a path without the hash: slice(2) drops #/ and one slash is put back. The
 * customer id is derived from the other one, opp-3103 giving cus-3103, so this suits demo
 * customers whose two ids share a number. The app must be open already, as the hook lives on its
 * window.
 */
const openByRoute = async (page, route, oppId) => {
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${route.slice(2)}?oppId=${oppId}&cusId=${oppId.replace('opp', 'cus')}`);
  await page.waitForURL((url) => url.hash.startsWith(route) && url.hash.includes(`oppId=${oppId}`));
};

test('孔令, grabbed from the pool and put back: the grab names its consultant and keeps his last follow-up, the move counts his second time and names who had him', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await grabThroughSearch(page, '孔令');
  await page.getByRole('button', { name: '确定' }).click();
  await grabbedThroughSearch(page);
  await page.locator('.search-user__cancel').click();

  // a grab is no follow-up: the card keeps the last one written
  // the customer tab afresh, from its first page
  await openApp(page);
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  let card = await ownCustomerCard(page, '孔令');
  assert.equal((await card.locator('.cc-card__track-line', { hasText: '跟进时间' }).innerText()).trim(), '跟进时间：2024-05-10 14:20:00');
  // the classic page names him with his phone
  await openByRoute(page, CLASSIC_ROUTE, 'opp-3103');
  // Whitespace is removed because the name and the phone may be laid out with gaps or line breaks
  // between them.
  assert.equal((await shown(page).locator('.ccd__line', { hasText: '当前跟进顾问' }).innerText()).replace(/\s/g, ''), '当前跟进顾问：林晓13800000001');
  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));

  // Looked up again, since the list was left in between.
  card = await ownCustomerCard(page, '孔令');
  await card.locator('[data-action="more"]').click();
  await page.locator('.more-sheet__item[data-id="yrgkc"]').click();
  await page.locator('.mp__chip', { hasText: '踩盘' }).click();
  // The time of the move is not known beforehand, so it is held against the span in which the tap
  // and its toast happened.
  const span = await demoSpan(async () => {
    await page.locator('.mp__btn--sure').click();
    await page.locator('.van-toast', { hasText: '移入成功' }).waitFor();
  });
  // The customer now belongs to the pool and must leave the consultant's own list.
  await card.waitFor({ state: 'detached' });

  // his header's pool log: the consultant who had him, the time of the move, his second time, the mover
  await openByRoute(page, DETAIL_ROUTE, 'opp-3103');
  const rows = await headerPoolLog(page, '手动移入');
  assert.deepEqual([rows['前顾问:'], rows['移入次数:'], rows['操作人:'], rows['移入方式:'], rows['移入原因:']], ['林晓(13800000001)', '第2次', '林晓', '手动移入', '踩盘']);
  assert.ok(inSpan(rows['移入时间:'], span), `移入时间 ${rows['移入时间:']}, the move ${span.from} … ${span.to}`);
  // the classic page tells the same entry
  await openByRoute(page, CLASSIC_ROUTE, 'opp-3103');
  const entered = (await shown(page).locator('.ccd__line', { hasText: '进入时间' }).innerText()).trim();
  // Splits a line such as 进入时间：2026-12-27 09:30:00 第2次 into its time and the count 2. If the line
  // has another form, the empty array leaves both undefined, and the assertion below fails with
  // the text it found instead of a TypeError here.
  const [, at, count] = /^进入时间：(.+) 第(\d+)次$/.exec(entered) ?? [];
  assert.ok(inSpan(at ?? '', span) && count === '2', `${entered}, the move ${span.from} … ${span.to}`);
});

const LOCUS = '/brivant-crm/locus/v2/locus';
const CLASSIC_LOCUS = '/brivant-crm/locus/v1/locus';
/**
 * The loose == is needed. The type comes as the string 2 from a query and may be a number in a
 * JSON body, and a missing one is null in the query but undefined in the body; all of these must
 * match the 2 or undefined passed in.
 */
const locusAnswer = (page, path, locusType) => page.waitForResponse((r) => new URL(r.url()).pathname === path
  && (r.request().method() === 'GET' ? new URL(r.url()).searchParams.get('locusType') : JSON.parse(r.request().postData() || '{}').locusType) == locusType);

/**
 * The newest event of the customer's 客户轨迹: on the new detail under 全部 and 分配 (its day heading and clock), and on
 * the classic one under 分配 (its day and clock), as [title, words, time].
 */
async function newestEvents(page, oppId) {
  // Set up before the page opens, because its first trajectory request, the one without a type,
  // goes out on entry.
  const all = locusAnswer(page, LOCUS, undefined);
  await openByRoute(page, DETAIL_ROUTE, oppId);
  await all;
  // Reads the top entry of the top day group at the moment of the call, so it serves for both
  // filters.
  const newest = async () => {
    const group = top(page, '.guiji__group').first();
    const [y, m, d] = /(\d{4})年(\d{2})月(\d{2})日/.exec(await group.locator('.guiji__date').innerText()).slice(1);
    const entry = group.locator('.guiji__entry').first();
    return [(await entry.locator('.guiji__tag').innerText()).trim(), (await entry.locator('.guiji__desc').innerText()).trim(),
      `${y}-${m}-${d} ${(await entry.locator('.guiji__clock').innerText()).trim()}`];
  };
  const found = { 全部: await newest() };
  // Listens before the tap. Without waiting for this answer, newest could read the unfiltered list
  // still on screen and the check of the filter would prove nothing.
  const allocations = locusAnswer(page, LOCUS, 2);
  await top(page, '.guiji__section').filter({ hasText: /^分配$/ }).click();
  await allocations;
  await top(page, '.guiji__section--on').filter({ hasText: /^分配$/ }).waitFor();
  found.分配 = await newest();

  await openByRoute(page, CLASSIC_ROUTE, oppId);
  await top(page, '.ccd__tab').filter({ hasText: '客户轨迹' }).click();
  // The classic page first shows its unfiltered list. Waiting for it keeps the tap on the filter
  // from racing with that first load.
  await top(page, '.ctra__item').first().waitFor();
  const classic = locusAnswer(page, CLASSIC_LOCUS, 2);
  await top(page, '.ctra__choice').filter({ hasText: /^分配$/ }).click();
  await classic;
  await top(page, '.ctra__choice--on').filter({ hasText: /^分配$/ }).waitFor();
  const item = top(page, '.ctra__item').first();
  // The classic page gives no year, so the time kept here is shorter than the other two, and
  // assertAllocation completes it.
  found.classic = [(await item.locator('.ctra__title').innerText()).trim(), (await item.locator('.ctra__desc').innerText()).trim(),
    `${(await item.locator('.ctra__day').innerText()).trim()} ${(await item.locator('.ctra__clock').innerText()).trim()}`];
  return found;
}

/** Each of the three newest events is the allocation of the span, with these words; the classic page dates it "MM-dd hh:mm:ss". */
function assertAllocation(found, words, span) {
  for (const [where, [title, desc, at]] of Object.entries(found)) {
    // The place is part of both arrays, so a failure tells which of the three readings was wrong.
    assert.deepEqual([where, title, desc], [where, '分配', words]);
    // slice(0, 5) takes the year with its dash: a span from 2026-12-27 09:30:00 and a shown 12-27
    // 09:30:02 make 2026-12-27 09:30:02.
    const time = where === 'classic' ? `${span.from.slice(0, 5)}${at}` : at;
    // The second try takes the year from the end of the span, for one that runs over New Year:
    // 01-01 00:00:01 fits with the new year and not with the old.
    assert.ok(inSpan(time, span) || inSpan(`${span.to.slice(0, 5)}${at}`, span), `${where}: ${at}, the allocation ${span.from} … ${span.to}`);
  }
}

test('冯悦 given to 李雯 by the sales manager: 客户轨迹 of the new and the classic detail tells the allocation, its time and its people, also after a reload', async ({ page }) => {
  await signInStored(page, 'XSJL', DEMO.multi);
  await openApp(page);
  await tapManagerTab(page, '客户');
  await openByRoute(page, DETAIL_ROUTE, 'opp-3012');
  await top(page, '.dhead__bar-btn--allocation').click();
  const sheet = top(page, '.alloc');
  await sheet.locator('.alloc__sale', { hasText: '李雯' }).first().click();
  // The span covers the confirming tap and its answer, not the choosing of the consultant before
  // it.
  const span = await demoSpan(async () => {
    const assigned = page.waitForResponse(isPath(`${M}assign`));
    await sheet.locator('.alloc__head-btn--sure').click();
    // String lets the code come as a number or as text.
    assert.equal(String((await (await assigned).json()).code), '0');
  });
  await sheet.waitFor({ state: 'hidden' });
  // The same name stands twice, once as the manager who allocates and once as the consultant who
  // had the customer.
  const words = '管理员 林晓 将客户从 林晓 分配给 李雯';
  assertAllocation(await newestEvents(page, 'opp-3012'), words, span);
  await page.reload();
  await openApp(page);
  await tapManagerTab(page, '客户');
  // The same words and the same span after the reload show that the event is stored with the
  // customer and not held in the page that made it.
  assertAllocation(await newestEvents(page, 'opp-3012'), words, span);
}, { timeout: 90000 });

test('钱公池 grabbed from 公客池 by the consultant: 客户轨迹 of the new and the classic detail tells the grab, its time and who grabbed him', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await grabThroughSearch(page, '钱公池');
  // The search comes before the span, so the grab's time must fall between the confirmation and
  // its result.
  const span = await demoSpan(async () => {
    await page.getByRole('button', { name: '确定' }).click();
    await grabbedThroughSearch(page);
  });
  // The search overlay is closed before the detail pages are opened by route.
  await page.locator('.search-user__cancel').click();
  assertAllocation(await newestEvents(page, 'opp-3101'), '林晓 从公客池抢客', span);
  await page.reload();
  await openApp(page);
  await settleHome(page);
  // Checked against the first span again: after the reload the grab must still be the newest event
  // and keep its time.
  assertAllocation(await newestEvents(page, 'opp-3101'), '林晓 从公客池抢客', span);
}, { timeout: 90000 });
