/*
 * Drives the manager's pages in a browser: home, team list and public pool, the customer state
 * search and the clue remark editor. Each test signs in under a role code before it opens the app,
 * reaches its page by taps, and waits for the hash route before it touches anything. What the page
 * then shows is compared with the request it sent or with totals asked straight from the demo's
 * endpoints. Since those totals are read at run time, moves are checked as differences, such as
 * two fewer after two cards have gone.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test, clearFaults, openApp, setFault, setOffline, signInStored, tapManagerTab, artifactsDir, ANSWER_FAULTS, baseURL, searchSystemNotice } from '../harness.mjs';

const HOME_ROUTE = '#/daruz-khm/daruzPage/managerpages/home/index';
const TEAM_ROUTE = '#/daruz-khm/daruzPage/managerpages/managerList/teamList';
const STATE_ROUTE = '#/daruz-khm/daruzPage/managerpages/searchStateUser/index';

/**
 * Pages left behind can stay in the DOM, hidden by an inline style, so a bare selector could match
 * the same element on several of them. The test is on the text of the style attribute: a page
 * hidden by a class would still count as shown.
 */
const top = (page, selector) => page.locator(`[data-route]:not([style*="display: none"]) ${selector}`);
/**
 * Compares the pathname alone, so the query string and the origin do not matter. The result is a
 * predicate for waitForResponse, and it can also be called on a response to combine it with a
 * further condition.
 */
const isPath = (path) => (r) => new URL(r.url()).pathname === path;
/**
 * hasText matches a part of the text, so a name that is contained in another customer's name finds
 * both cards.
 */
const card = (page, name) => top(page, '[data-manager-card]').filter({ has: page.locator('.mgr-card__name', { hasText: name }) });

/** The team list's total as the demo answers it: the team's seeded customers and those the statistics count. */
const teamTotal = async (page) => (await (await page.request.post(new URL('/api/v3/get-team-list', page.url()).href, {
  data: { cusStage: [1], pageNo: 1, pageSize: 10 },
})).json()).data.totalRecords;
/** The pool as the demo holds it: the seeded customers and those the follow-up rule recycled. */
const poolTotal = async (page) => (await (await page.request.post(new URL('/crm/v3/getGustList', page.url()).href, {
  data: { cusStage: [0], pageNo: 1, pageSize: 10 },
})).json()).data.totalRecords;

/**
 * Without TEAM_SHOTS this gives undefined, which the callers can await like the screenshot's
 * promise.
 */
const shot = (page, name) => (process.env.TEAM_SHOTS ? page.screenshot({ path: join(artifactsDir(), `${name}.png`) }) : undefined);

test('a team manager lands on 首页, filters the team by a chip, switches to 公客池 and works the cards', async ({ page }) => {
  await signInStored(page, 'TDJL');
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(HOME_ROUTE));
  // The canvases are awaited one after another, so a single chart that does not draw is enough to
  // fail the test.
  for (const id of ['week-pie', 'day-pie', 'potential-funnel', 'customer-funnel']) await top(page, `[data-chart="${id}"] canvas`).waitFor();
  await top(page, '[data-home-news] .zar-ariruv').waitFor();
  assert.equal(await top(page, '[data-home-project]').textContent(), '星河湾·一期');
  await top(page, '[data-tile="业绩管理"]').click();
  await page.getByText('该功能暂未开放').waitFor();
  await shot(page, 'manager-home');

  await tapManagerTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(TEAM_ROUTE));
  await top(page, '[data-manager-card]').first().waitFor();
  const teamCount = await teamTotal(page);
  await top(page, '[data-chip="全部"]').filter({ hasText: `${teamCount}人` }).waitFor();
  // The wait is the first element of the array, so it listens before the click is sent. Awaited
  // after the click, a quick answer could already have passed.
  const [chip] = await Promise.all([page.waitForResponse(isPath('/api/v3/get-team-list')), top(page, '[data-chip="首访"]').click()]);
  const body = JSON.parse(chip.request().postData());
  // The chip has to reach the server as a status filter: 首访 sends the one status 31, beside the
  // list's handleType and sort.
  assert.deepEqual(body.cusStatus, [31]);
  assert.equal(body.handleType, 0);
  assert.equal(body.sort, 4);
  // The answer having arrived does not mean that the cards are drawn, so the count is polled. The
  // function runs inside the browser, where the helper top does not exist, hence the selector
  // written out again.
  await page.waitForFunction(() => {
    const cards = [...document.querySelectorAll('[data-route]:not([style*="display: none"]) [data-manager-card]')];
    // twelve 首访 customers of the team: the first page holds ten
    return cards.length === 10;
  });
  await shot(page, 'team-list');

  // the search overlay: allocate a card of the team
  await top(page, '[data-list-search]').click();
  await top(page, '[data-team-search] [data-search-input]').fill('1586666');
  await Promise.all([page.waitForResponse(isPath('/api/v3/get-team-list')), top(page, '[data-team-search] [data-search-go]').click()]);
  await top(page, '[data-team-search] [data-search-tab="1"]').filter({ hasText: '25' }).waitFor();
  await top(page, '[data-team-search] [data-action="assign"]').first().click();
  await page.locator('.alloc__sale').first().click();
  // Confirming the allocation has to run the search again. The keyword is part of the condition
  // because the list under the overlay asks the same endpoint, and its answer must not pass for
  // the search's. The '{}' keeps JSON.parse from throwing on a request without a body.
  const [research] = await Promise.all([
    page.waitForResponse((r) => isPath('/api/v3/get-team-list')(r) && JSON.parse(r.request().postData() || '{}').keyword === '1586666'),
    page.locator('.alloc__head-btn--sure').click(),
  ]);
  assert.equal(research.status(), 200);
  await top(page, '[data-team-search] [data-search-cancel]').click();
  await top(page, '[data-team-search]').waitFor({ state: 'hidden' });

  // 公客池: its own list; batch mode moves nothing without a choice
  await Promise.all([page.waitForResponse(isPath('/crm/v3/getGustList')), top(page, '.zq-nav-header__tab').filter({ hasText: '公客池' }).click()]);
  // The total is asked while the filter text is being built, before the wait begins. With the
  // label in front the number is matched from its first digit: 全部12人 is not found in 全部112人.
  await top(page, '[data-chip="全部"]').filter({ hasText: `全部${await poolTotal(page)}人` }).waitFor();
  await top(page, '[data-chip="全部"].is-active').waitFor();
  await top(page, '[data-batch-toggle]').click();
  // deepEqual fixes the order of the two actions and also rules out movePublic, which the team
  // list offers in its own batch mode.
  assert.deepEqual(await top(page, '[data-batch]').evaluateAll((els) => els.map((e) => e.getAttribute('data-batch'))), ['distribution', 'yrljx']);
  await top(page, '[data-batch="yrljx"]').click();
  await page.getByText('请选择操作卡片').waitFor();
  await top(page, '[data-batch-cancel]').click();
});

test('a team manager moves two team cards to the public pool in batch mode', async ({ page }) => {
  await signInStored(page, 'TDJL');
  await openApp(page);
  await tapManagerTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(TEAM_ROUTE));
  await top(page, '[data-manager-card]').first().waitFor();
  // Taken before the move, because the last check counts down from it: a team of 40 must read 38人
  // afterwards.
  const teamCount = await teamTotal(page);
  await top(page, '[data-chip="全部"]').filter({ hasText: `${teamCount}人` }).waitFor();
  await top(page, '[data-batch-toggle]').click();
  await top(page, '[data-batch-header]').waitFor();
  // The locator is resolved anew at each click, so the second index counts the masks as they stand
  // after the first choice.
  const masks = top(page, '[data-choose]');
  await masks.nth(0).click();
  await masks.nth(1).click();
  assert.match(await top(page, '.all-action-header__count').textContent(), /已选2项/);
  await top(page, '[data-batch="movePublic"]').click();
  await page.locator('.mp__chip').first().click();
  const [move] = await Promise.all([page.waitForResponse(isPath('/brivant-crm/crm/customer-center/app/v1/change-phase')), page.locator('.mp__btn--sure').click()]);
  const sent = JSON.parse(move.request().postData());
  // Stage 0 is the value that poolTotal asks the pool with, so the request names the pool as the
  // target; both chosen cards have to go in this one request.
  assert.equal(sent.cusStage, 0);
  assert.equal(sent.oppIds.length, 2);
  // Batch mode has to end by itself after the move: nothing here taps its cancel button.
  await top(page, '[data-batch-header]').waitFor({ state: 'detached' });
  await top(page, '[data-chip="全部"]').filter({ hasText: `${teamCount - 2}人` }).waitFor();
});

/**
 * Reads the chips at once, without waiting for a state, so callers first wait for the total or for
 * the failure they expect.
 */
const chipTexts = (page) => top(page, '[data-chip]').evaluateAll((els) => els.map((e) => e.textContent.trim()));
const UNKNOWN_CHIPS = ['全部--人', '未到访--人', '首访--人', '复访--人', '认筹--人', '认购--人', '签约--人'];

test('团队客户 loaded, then 公客池 under a fault: the failure with -- chips, never 团队客户\'s counts; back, the pool\'s', async ({ page }) => {
  // A locator holds no element, so this one serves every round, and it looks at the shown page
  // each time.
  const failed = top(page, '.load-failed');
  await signInStored(page, 'TDJL');
  await openApp(page);
  await tapManagerTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(TEAM_ROUTE));
  const teamCount = await teamTotal(page);
  await top(page, '[data-chip="全部"]').filter({ hasText: `${teamCount}人` }).waitFor();
  const team = await chipTexts(page);
  const pooled = await poolTotal(page);

  // Each row holds a label for the assertions, the step that breaks the pool's list and the step
  // that brings it back. The offline row taps nothing: once the network returns, the list has to
  // load again by itself.
  for (const [kind, fault, heal] of [
    ['HTTP 500', () => setFault('/crm/v3/getGustList', 'http500'), async () => { await clearFaults(); await failed.getByText('重新加载').click(); }],
    ['transport', () => setFault('/crm/v3/getGustList', 'transport'), async () => { await clearFaults(); await failed.getByText('重新加载').click(); }],
    ['offline', () => setOffline(page.context(), true), () => setOffline(page.context(), false)],
  ]) {
    // The fault must be in place before the tab is tapped, since the tap is what asks for the
    // pool.
    await fault();
    await top(page, '.zq-nav-header__tab').filter({ hasText: '公客池' }).click();
    await failed.waitFor();
    assert.deepEqual(await chipTexts(page), UNKNOWN_CHIPS, kind);
    await heal();
    await top(page, '[data-chip="全部"]').filter({ hasText: `全部${pooled}人` }).waitFor();
    await top(page, '[data-manager-card]').first().waitFor();
    await Promise.all([page.waitForResponse(isPath('/api/v3/get-team-list')), top(page, '.zq-nav-header__tab').filter({ hasText: '团队客户' }).click()]);
    // Asked again in each round for the wait, while the chips are then compared with the texts
    // kept from before the first fault. Both agree only if the failed pool left the team's counts
    // as they were.
    const teamCount = await teamTotal(page);
    await top(page, '[data-chip="全部"]').filter({ hasText: `${teamCount}人` }).waitFor();
    assert.deepEqual(await chipTexts(page), team, kind);
  }
}, { timeout: 60000 });

test('a team card moved to the public pool from its sheet takes its count off the chips', async ({ page }) => {
  await signInStored(page, 'TDJL');
  await openApp(page);
  await tapManagerTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(TEAM_ROUTE));
  const teamCount = await teamTotal(page);
  await top(page, '[data-chip="全部"]').filter({ hasText: `${teamCount}人` }).waitFor();
  const first = top(page, '[data-manager-card]').first();
  // The name has to be read before the move, because the card is gone afterwards and the name is
  // what proves it.
  const name = (await first.locator('.mgr-card__name').innerText()).trim();
  await first.locator('[data-action="more"]').click();
  await page.locator('.more-sheet__item[data-id="yrgkc"]').click();
  await page.locator('.mp__chip').first().click();
  await Promise.all([page.waitForResponse(isPath('/brivant-crm/crm/customer-center/app/v1/change-phase')), page.locator('.mp__btn--sure').click()]);
  await card(page, name).waitFor({ state: 'detached' });
  await top(page, '[data-chip="全部"]').filter({ hasText: `${teamCount - 1}人` }).waitFor();
});

test('a manager opens the state search from a notice and finds a customer by phone', async ({ page }) => {
  await signInStored(page, 'XSJL');
  await openApp(page);
  await tapManagerTab(page, '消息');
  await page.locator('.msg-entry', { hasText: '系统通知' }).click();
  // an older notice: found by the list's search
  await page.locator('.msg-list__search').click();
  await page.locator('.search-overlay__input').fill('客户号码核对');
  await page.locator('.search-overlay__input').press('Enter');
  await page.locator('.search-overlay .msg-item__card', { hasText: '客户号码核对' }).click();
  await page.waitForURL((url) => url.hash.startsWith(STATE_ROUTE));
  await top(page, '[data-state-input]').fill('15866660001');
  await top(page, '[data-state-go]').click();
  const row = top(page, '[data-state-all] [data-row-card]').first();
  await row.waitFor();
  // The customer has two numbers in one cell. The search shows both, and the hit mark checked next
  // covers the typed one alone.
  assert.match(await row.locator('[data-phone]').textContent(), /15866660001,13911112222/);
  assert.equal(await row.locator('.row-card__hit').textContent(), '15866660001');

  // one stage by page: 25 matches in three pages
  await top(page, '[data-state-input]').fill('1586666');
  await top(page, '[data-state-go]').click();
  await top(page, '[data-section="clientele"] [data-more="clientele"]').click();
  // A page holds ten rows, so the 25 matches split into 10, 10 and 5, and the first page must show
  // exactly ten.
  await page.waitForFunction(() => document.querySelectorAll('[data-route]:not([style*="display: none"]) [data-state-list] [data-row-card]').length === 10);
  await shot(page, 'state-search');
});

/** The sales manager's notice that a clue's remark waits: its card in the search results. */
async function openClueRemarkNotice(page) {
  await signInStored(page, 'XSJL');
  await openApp(page);
  // Hands back the card without tapping it, so that a caller can set a fault first or tap the same
  // card twice.
  return searchSystemNotice(page, '线索备注', '线索备注待补充');
}

test('a manager edits a clue remark from a notice; the follow-up text is not sent', async ({ page }) => {
  await (await openClueRemarkNotice(page)).click();
  await page.waitForURL((url) => url.hash.includes('customer/editorClues/index'));
  await top(page, '[data-cell="已授权昵称"]').filter({ hasText: '抖音访客' }).waitFor();
  assert.equal(await top(page, '[data-remark]').inputValue(), '周末带家人来看样板间');
  await shot(page, 'clue-editor');
  await top(page, '[data-remark]').fill('周日下午到访');
  await top(page, '[data-follow]').fill('不会保存');
  const [save] = await Promise.all([page.waitForResponse(isPath('/brivant-clue/clue-link/v1/edit')), top(page, '[data-clue-done]').click()]);
  const sent = JSON.parse(save.request().postData());
  // The exact set of keys is what proves that the follow-up text stays behind under whatever name.
  // Sorting makes the check independent of the order in the body.
  assert.deepEqual(Object.keys(sent).sort(), ['clueId', 'opId', 'remark']);
  assert.equal(sent.remark, '周日下午到访');
  await page.waitForURL((url) => !url.hash.includes('editorClues'));
});

/**
 * Reads the remark past the page, through the browser context's own request client, which shares
 * its cookies. This shows that opening a failed clue did not overwrite what is stored.
 */
const storedRemark = async (page) =>
  (await (await page.context().request.get(new URL('/brivant-crm/estate-clue/v1/detail?estateClueId=clue-1', baseURL()).href)).json()).data.remark;

for (const fault of ANSWER_FAULTS) {
  test(`a clue remark whose clue failed (${fault.name}) says so and offers no 完成; once back, 重新加载 shows the stored remark`, async ({ page, context }) => {
    const notice = await openClueRemarkNotice(page);
    // once healthy, so that the page's code is in before the network goes
    await notice.click();
    await page.waitForURL((url) => url.hash.includes('customer/editorClues/index'));
    await top(page, '[data-clue-done]').waitFor();
    await page.goBack();
    await page.waitForURL((url) => !url.hash.includes('editorClues'));
    await fault.set(context, '/brivant-crm/estate-clue/v1/detail');
    await notice.click();
    await page.waitForURL((url) => url.hash.includes('customer/editorClues/index'));
    await top(page, '.load-failed').waitFor();
    // count() answers at once and does not retry, so it means something only after the failure has
    // been awaited above.
    assert.equal(await top(page, '[data-clue-done]').count(), 0);
    assert.equal(await top(page, '[data-remark]').count(), 0);
    await fault.clear(context);
    // After an offline fault the page has to reload by itself once the network is back; the other
    // faults need the tap. The next line needs no wait of its own, since inputValue waits for the
    // field to appear.
    if (fault.name !== 'offline') await top(page, '.load-failed__retry').click();
    assert.equal(await top(page, '[data-remark]').inputValue(), '周末带家人来看样板间');
    assert.equal(await storedRemark(page), '周末带家人来看样板间');
  });
}

test('a clue remark whose clue is slow shows that it loads and offers no 完成 until it is in', async ({ page }) => {
  const notice = await openClueRemarkNotice(page);
  // Set after the notice is found and before it is tapped, so the three seconds fall into the
  // editor's own loading. The later wait of ten seconds leaves room for them.
  await setFault('/brivant-crm/estate-clue/v1/detail', 'slow', { ms: 3000 });
  await notice.click();
  await page.waitForURL((url) => url.hash.includes('customer/editorClues/index'));
  await top(page, '[data-clue-loading]').waitFor();
  assert.equal(await top(page, '[data-clue-done]').count(), 0);
  await top(page, '[data-clue-done]').waitFor({ timeout: 10000 });
  assert.equal(await top(page, '[data-remark]').inputValue(), '周末带家人来看样板间');
});
