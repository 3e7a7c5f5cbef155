/*
 * Browser tests for how the consultant's search and the classic customer page behave when an
 * answer fails, drops or comes late. A test sets a fault on a request path, drives the page until
 * the failure shows, clears the fault and checks that the right data returns. Faults stay in force
 * until cleared, so a test sets one before the action that sends the request and clears it before
 * the retry. The helpers here open a starting page or read the count tabs, and the tests of failed
 * counts share one table of faults and recoveries. The tag tests also compare what is sent with
 * what the page and the sheet show.
 */
import assert from 'node:assert/strict';
import {
  test, clearFaults, failTagTree, openApp, openConsultantSearchPage, sentTo, setFault, setOffline, settleHome, signInStored, tagSheetWaitsForTree, tagSheetWithoutTree, tapTab,
  ANSWER_FAULTS, CUSTOMER_ROUTE, DEMO, SEARCH_PAGE_ROUTE as SEARCH_ROUTE, TAG_TREE_PATH as TAG_TREE,
} from '../harness.mjs';

const CLASSIC_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/index';
const SEARCH_TOTAL = '/crm/getSearchCustomerTotal';
const OVERLAY_COUNT = '/brivant-crm/crm/customer-center/app/v1/sale/global-count';
const PROFILE = '/crm/v2/get-cus-detail';

const shown = (page) => page.locator('[data-route]:visible');
/**
 * allInnerTexts reads what is there at that moment and does not wait, so callers first wait for a
 * tab or card that proves the answer was drawn.
 */
const tabTexts = (page, root) => page.locator(`${root} .search-tabs__tab`).allInnerTexts();
const unknownCounts = (texts) => texts.map((t) => t.replace(/\u00a0.*$/, '\u00a0--'));

/** The consultant's 客户 tab with its search overlay open. */
async function openSearchOverlay(page) {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await tapTab(page, '客户');
  // Waits for the route to change first, since shown() picks whichever route is visible at that
  // moment and could otherwise still be the one being left.
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await shown(page).locator('.customer-page__search').click();
}

/**
 * Returns once the button is clicked, not when results arrive. The caller waits for the tab or
 * card it expects.
 */
async function searchPage(page, keyword) {
  await page.locator('.search-cell__input').fill(keyword);
  await page.locator('.search-cell__button').click();
}

test('the search page: counts that did not come read -- (not the last keyword\'s) until they answer', async ({ page }) => {
  await openConsultantSearchPage(page);
  await searchPage(page, '李思雨');
  await page.locator('.search-page .search-tabs__tab', { hasText: '客户\u00a01' }).waitFor();
  const healthy = await tabTexts(page, '.search-page');
  assert.deepEqual(healthy, ['线索\u00a00', '客户\u00a01', '公客池\u00a00']);

  // The keyword changes with every search (李思雨, 黄港生, 李, then 李思雨 again), so counts left standing
  // from the search before would be those of another keyword. The assertion against the -- texts
  // rules that out for all three tabs, not just the first one waited for.
  for (const kind of ['http500', 'transport']) {
    await setFault(SEARCH_TOTAL, kind);
    await searchPage(page, kind === 'http500' ? '黄港生' : '李');
    await page.locator('.search-page .search-tabs__tab', { hasText: '--' }).first().waitFor();
    assert.deepEqual(await tabTexts(page, '.search-page'), unknownCounts(healthy), kind);
    await clearFaults();
  }
  await searchPage(page, '李思雨');
  // The callback runs in the browser and cannot see this scope, so the expected row goes in as an
  // argument. Joined with '|', the three tabs are compared as one string, and the wait ends when
  // they all match together.
  await page.waitForFunction((want) => [...document.querySelectorAll('.search-page .search-tabs__tab')].map((t) => t.innerText).join('|') === want, healthy.join('|'));
});

test('the search overlay: a keyword whose counts did not come reads --, and the next answer its counts', async ({ page }) => {
  await openSearchOverlay(page);
  await page.locator('.search-user__input').fill('黄港生');
  await page.locator('.search-user__input').press('Enter');
  await page.locator('.search-user .cc-card', { hasText: '黄港生' }).waitFor();
  const healthy = ['线索客户\u00a00', '客户\u00a01', '公客池\u00a00'];
  assert.deepEqual(await tabTexts(page, '.search-user'), healthy);

  // Every round ends with a healthy search for 黄港生, so the next fault again starts from known
  // counts that must give way to --.
  for (const kind of ['http500', 'transport']) {
    await setFault(OVERLAY_COUNT, kind);
    await page.locator('.search-user__input').fill('李');
    await page.locator('.search-user__input').press('Enter');
    await page.locator('.search-user .search-tabs__tab', { hasText: '--' }).first().waitFor();
    assert.deepEqual(await tabTexts(page, '.search-user'), unknownCounts(healthy), kind);
    await clearFaults();
    await page.locator('.search-user__input').fill('黄港生');
    await page.locator('.search-user__input').press('Enter');
    // This text cannot match the first tab, though 线索客户 ends in 客户 as well: its count for this
    // keyword is 0, not 1.
    await page.locator('.search-user .search-tabs__tab', { hasText: '客户\u00a01' }).waitFor();
    assert.deepEqual(await tabTexts(page, '.search-user'), healthy);
  }
});

test('classic 客户资料 whose profile did not come says so, and 重新加载 or the network back brings it', async ({ page }) => {
  await openConsultantSearchPage(page);
  await searchPage(page, '李思雨');
  const p = shown(page);
  // Pairs a fault with its way back. The way back is a function because it must run after the
  // fault is cleared; run earlier, its request would fail like the first one.
  for (const [kind, back] of [
    ['http500', () => p.locator('.cmat .load-failed__retry').click()],
    // the connection comes back: the tab asks again by itself
    ['transport', async () => {
      // The page has to go offline before it can come back online. The drop and return are what
      // make the tab ask again, with no click on 重新加载.
      await setOffline(page.context(), true);
      await setOffline(page.context(), false);
    }],
  ]) {
    // The fault covers the profile path alone and is set before the card is tapped, so the
    // customer's name still loads while 客户资料 fails.
    await setFault(PROFILE, kind);
    await page.locator('.search-page .search-tabs__tab', { hasText: '客户' }).click();
    await page.locator('.search-page .cc-card', { hasText: '李思雨' }).locator('.cc-card__name').click();
    await page.waitForURL((url) => url.hash.startsWith(CLASSIC_ROUTE));
    await p.locator('.ccd__name', { hasText: '李思雨' }).waitFor();
    await p.locator('.ccd__tab', { hasText: '客户资料' }).click();
    await p.locator('.cmat .load-failed', { hasText: '重新加载' }).waitFor();
    // the page's own record still shows the joint group; no label stands without its value
    await p.locator('.cmat__member--master', { hasText: '李思雨' }).waitFor();
    // count() does not wait. These absence checks stand after the failure view and the group
    // member have appeared, when the tab has settled; placed earlier they would pass on a tab
    // still being drawn.
    assert.equal(await p.locator('.cmat', { hasText: '认知途径' }).count(), 0, kind);
    assert.equal(await p.locator('.cmat__group', { hasText: '客户意向' }).count(), 0, kind);
    await clearFaults();
    await back();
    await p.locator('.cmat__row', { hasText: '认知途径：' }).waitFor();
    // innerText needs exactly one match, so this also fails if the group heading is drawn twice
    // after the reload.
    assert.equal(await p.locator('.cmat__group').innerText(), '客户意向', kind);
    assert.equal(await p.locator('.cmat__intent').innerText(), '必买', kind);
    assert.equal(await p.locator('.cmat .load-failed').count(), 0, kind);
    assert.ok(await p.locator('.cmat__card', { hasText: '业务资料' }).locator('.cmat__row').count() > 0, kind);
    // Going back returns to the search results, so the next round taps the same card without
    // searching again.
    await page.goBack();
    await page.waitForURL((url) => url.hash.includes(SEARCH_ROUTE));
  }
}, { timeout: 45000 });

/**
 * Each way counts fail beside found cards, and how they come back: 重新加载 under the tabs, the connection back
 * after a dropped count, or (offline, the cards failed too) the network back by itself.
 */
const COUNT_FAULTS = [
  ['HTTP 500', (path) => setFault(path, 'http500'), async (page, root) => { await clearFaults(); await page.locator(`${root} .search-tabs__failed button`).click(); }],
  ['transport', (path) => setFault(path, 'transport'), async (page) => {
    // The fault goes first, so that the request sent when the connection returns gets a good
    // answer.
    await clearFaults();
    await setOffline(page.context(), true);
    await setOffline(page.context(), false);
  }],
  ['offline', (_path, page) => setOffline(page.context(), true), (page) => setOffline(page.context(), false)],
];

/** Counts that did not come read -- with 重新加载 under the tabs beside the cards (or the failure view when offline). */
async function countsFailed(page, root, name) {
  await page.locator(`${root} .search-tabs__tab`, { hasText: '--' }).first().waitFor();
  if (name === 'offline') {
    await page.locator(`${root} .load-failed`, { hasText: '重新加载' }).waitFor();
    // Offline the cards fail along with the counts, and the failure view already offers 重新加载. The
    // line under the tabs must then be absent, so the user is not shown two retries.
    assert.equal(await page.locator(`${root} .search-tabs__failed`).count(), 0, name);
  } else {
    await page.locator(`${root} .search-tabs__failed`, { hasText: '数量加载失败' }).locator('button', { hasText: '重新加载' }).waitFor();
    // The cards did come in this case; only the counts are missing, and the cards must not be
    // taken away with them.
    assert.ok(await page.locator(`${root} .cc-card`).count() > 0, name);
  }
}
/**
 * waitForFunction passes a single argument to the page, so the root and the joined texts travel in
 * one array. It polls until the whole row matches.
 */
const tabsRead = (page, root, want) => page.waitForFunction(([r, w]) => [...document.querySelectorAll(`${r} .search-tabs__tab`)].map((t) => t.innerText).join('|') === w, [root, want.join('|')]);

test('the search page: counts that failed beside found cards come back by 重新加载 or the network, without another keyword', async ({ page }) => {
  await openConsultantSearchPage(page);
  await page.locator('.search-page .search-tabs__tab', { hasText: '客户' }).click();
  await searchPage(page, '李思雨');
  await page.locator('.search-page .cc-card', { hasText: '李思雨' }).waitFor();
  const healthy = ['线索\u00a00', '客户\u00a01', '公客池\u00a00'];
  await tabsRead(page, '.search-page', healthy);
  // Each entry is [name, set(path, page), back(page, root)], and its index picks the keyword: 黄港生,
  // 李, 李思雨. The last round returns to 李思雨, which is why the counts after the loop can be compared
  // with the healthy ones from before it.
  for (const [i, [name, set, back]] of COUNT_FAULTS.entries()) {
    await set(SEARCH_TOTAL, page);
    await searchPage(page, ['黄港生', '李', '李思雨'][i]);
    await countsFailed(page, '.search-page', name);
    await back(page, '.search-page');
    // first() is looked up anew on every try, so waiting for it to be detached means waiting until
    // no tab reads -- any more.
    await page.locator('.search-page .search-tabs__tab', { hasText: '--' }).first().waitFor({ state: 'detached' });
    assert.equal(await page.locator('.search-page .search-tabs__failed').count(), 0, name);
    assert.equal(await page.locator('.search-page .load-failed').count(), 0, name);
    await page.locator('.search-page .cc-card').first().waitFor();
  }
  await tabsRead(page, '.search-page', healthy);
}, { timeout: 60000 });

test('the search overlay: counts that failed beside found cards come back by 重新加载 or the network, without another keyword', async ({ page }) => {
  await openSearchOverlay(page);
  const box = page.locator('.search-user__input');
  const healthy = ['线索客户\u00a00', '客户\u00a01', '公客池\u00a00'];
  // Here the very first search already meets a fault, so the recovery cannot lean on counts from
  // an earlier good answer. The rounds search 黄港生, 李 and 黄港生, and the final check expects the
  // counts of the last of these.
  for (const [i, [name, set, back]] of COUNT_FAULTS.entries()) {
    await set(OVERLAY_COUNT, page);
    await box.fill(['黄港生', '李', '黄港生'][i]);
    await box.press('Enter');
    await countsFailed(page, '.search-user', name);
    await back(page, '.search-user');
    await page.locator('.search-user .search-tabs__tab', { hasText: '--' }).first().waitFor({ state: 'detached' });
    assert.equal(await page.locator('.search-user .search-tabs__failed').count(), 0, name);
    await page.locator('.search-user .cc-card').first().waitFor();
  }
  await tabsRead(page, '.search-user', healthy);
}, { timeout: 60000 });

const BIND_TAG = '/brivant-crm/crm/customer-center/app/v1/new/bind-tag';
const CLUE_TAGS = '/brivant-clue/clue-link/v1/batch-tag';
const LSY = 'oppId=opp-3002&cusId=cus-3002';

/** Signed in as the consultant, the classic page of 李思雨 (or of the query given) on 客户资料. */
async function openClassic(page, query = LSY) {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  // Navigates inside the running app instead of loading a new page. Cutting '#/' and putting '/'
  // in front turns the hash route '#/daruz-khm/…' into the path '/daruz-khm/…'.
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${CLASSIC_ROUTE.slice(2)}?${query}`);
  await page.waitForURL((url) => url.hash.startsWith(CLASSIC_ROUTE));
  const p = shown(page);
  await p.locator('.ccd__tab', { hasText: '客户资料' }).click();
  return p;
}

const tagCard = (p) => p.locator('.cmat__card', { hasText: '编辑标签' });

test('classic 编辑标签 whose tag tree did not come says so, sends nothing, and asks again: 李思雨 keeps her tags, at 320 px', async ({ page, context }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  for (const fault of ANSWER_FAULTS) {
    // the page asks for the tree as it loads the customer: here that fails, and so does the sheet's ask
    await setFault(TAG_TREE, 'http500');
    // The fault's name in the query makes the address of every round distinct, as does f=after at
    // the end.
    const p = await openClassic(page, `${LSY}&f=${encodeURIComponent(fault.name)}`);
    // The saved tags come with the customer, not from the tree, so they must show although the
    // tree request failed.
    await tagCard(p).getByText('300万以内').waitFor();
    await failTagTree(context, fault);
    await tagCard(p).locator('.cmat__edit-tags').click();
    await tagSheetWithoutTree(page, context, fault, BIND_TAG, ['300万以内', '改善型']);
  }
  // read back from the demo: a fresh page shows both tags
  const p = await openClassic(page, `${LSY}&f=after`);
  await tagCard(p).getByText('300万以内').waitFor();
  await tagCard(p).getByText('改善型').waitFor();
}, { timeout: 60000 });

test('a classic tag save that failed keeps the page and its tags, and the sheet open with the tag added to try again, at 375 and 320 px', async ({ page, context }) => {
  // Indexed by fault, so it needs an entry for every fault in ANSWER_FAULTS; without one the
  // viewport would get an undefined width.
  const widths = [375, 320, 375];
  for (const [i, fault] of ANSWER_FAULTS.entries()) {
    await page.setViewportSize({ width: widths[i], height: widths[i] === 320 ? 568 : 812 });
    const p = await openClassic(page, `${LSY}&f=${encodeURIComponent(fault.name)}`);
    const tags = tagCard(p);
    await tags.getByText('300万以内').waitFor();
    await p.locator('.cmat__row', { hasText: '认知途径：' }).waitFor();
    await tags.locator('.cmat__edit-tags').click();
    const sheet = page.locator('.rt');
    // 地铁 is not among her saved tags, so this tap adds it. The same tap at the end of the round
    // takes it off again.
    await sheet.locator('.rgt__chips').getByText('地铁').click();
    // the save fails, and so does the reload of the customer after it
    await fault.set(context, '*');
    await sheet.locator('.rt__btn--ok').click();
    await page.locator('.van-toast').first().waitFor();
    await sheet.locator('.rt__btn--ok', { hasText: '确定' }).waitFor();
    // Gives a sheet that wrongly closes the time to do so. Checked right after the toast, it could
    // still be visible on its way out.
    await page.waitForTimeout(500);
    // the sheet stays open with the tag added
    assert.ok(await sheet.isVisible(), `${fault.name}: the sheet closed as if it saved`);
    // A chosen chip carries one of two classes, so both are read to get the whole choice.
    assert.ok((await sheet.locator('.ctag--blueSelect, .ctag--orangeSelect').allInnerTexts()).includes('地铁'), `${fault.name}: the tag added was dropped`);
    // the page under it as it was: the tabs, the tag card with the saved tags, the profile under it
    await p.locator('.ccd__name', { hasText: '李思雨' }).waitFor();
    assert.deepEqual((await p.locator('.ccd__tab--on').allInnerTexts()), ['客户资料'], fault.name);
    await tags.getByText('300万以内').waitFor();
    assert.equal(await tags.getByText('地铁').count(), 0, `${fault.name}: the unsaved tag shows`);
    await p.locator('.cmat__row', { hasText: '认知途径：' }).waitFor();
    await fault.clear(context);
    // tried again from the open sheet, the save goes through
    const bind = page.waitForResponse((r) => new URL(r.url()).pathname === BIND_TAG);
    await sheet.locator('.rt__btn--ok').click();
    // String() lets the code be the number 0 or the text '0'.
    assert.equal(String((await (await bind).json()).code), '0', fault.name);
    await tags.getByText('地铁').waitFor();
    // and leaves the tag as it was for the next fault
    await tags.locator('.cmat__edit-tags').click();
    await sheet.locator('.rgt__chips').getByText('地铁').click();
    const unbind = page.waitForResponse((r) => new URL(r.url()).pathname === BIND_TAG);
    // The wait for the response is set up before this tap; set up afterwards, it could miss a
    // quick answer and hang until the timeout.
    await sheet.locator('.rt__btn--ok').click();
    await unbind;
    await p.locator('.cmat__card', { hasText: '编辑标签' }).getByText('地铁').waitFor({ state: 'detached' });
  }
  const p = await openClassic(page, `${LSY}&f=after`);
  await tagCard(p).getByText('改善型').waitFor();
  assert.equal(await tagCard(p).getByText('地铁').count(), 0);
}, { timeout: 90000 });

test('the clue picker of the classic clue mode shows that its tree loads and sends nothing before it lands, at 320 and 375 px', async ({ page }) => {
  // Passed as encoded JSON in the info parameter in place of the oppId and cusId query, which puts
  // the classic page in its clue mode.
  const info = { avatar: '', nickName: '抖音访客', phone: '13700007777', unionId: 'un-c1', userId: '', clueId: 'clue-1' };
  const saves = sentTo(page, CLUE_TAGS);
  for (const width of [320, 375]) {
    await page.setViewportSize({ width, height: width === 320 ? 568 : 812 });
    const p = await openClassic(page, `info=${encodeURIComponent(JSON.stringify(info))}&w=${width}`);
    await p.locator('.cmr__tag', { hasText: '学区' }).waitFor();
    // Set after the clue's tags are on the page, so the delay falls on the request the picker
    // makes when it opens.
    await setFault(TAG_TREE, 'slow', { ms: 4000 });
    await p.locator('.cmr__add').click();
    const popup = page.locator('.tag-popup');
    await tagSheetWaitsForTree(page, popup, saves, { ok: '[data-confirm]', chip: '.tag-popup__chip', what: `${width} px: ` });
    assert.deepEqual(await popup.locator('.tag-popup__chip.is-on').allInnerTexts(), ['学区', '300万以内']);
    await clearFaults();
    // saved as soon as it lets the user: the clue's tags as they were
    const save = page.waitForRequest((r) => new URL(r.url()).pathname === CLUE_TAGS);
    await popup.locator('[data-confirm]').click();
    // The ids follow the chips read above: t11 is 学区 and t21 is 300万以内. Confirming without a
    // change must send both back, as a list missing one would drop a tag.
    assert.deepEqual((await save).postDataJSON().batchTagIds, ['t11', 't21']);
    await p.locator('.cmr__tag', { hasText: '300万以内' }).waitFor();
    // Emptied in place, because the next round hands the same array to the helper and expects no
    // saves from this one in it.
    saves.length = 0;
  }
}, { timeout: 60000 });

test('the clue picker opened a second time with its tree failing keeps the last tree and saves the choice, never none; a failed save keeps it open, at 320 and 375 px', async ({ page, context }) => {
  const info = { avatar: '', nickName: '抖音访客', phone: '13700007777', unionId: 'un-c1', userId: '', clueId: 'clue-1' };
  const widths = [320, 375];
  // Two faults for two widths; the slice keeps widths[i] defined.
  for (const [i, fault] of ANSWER_FAULTS.slice(0, 2).entries()) {
    const width = widths[i];
    await page.setViewportSize({ width, height: width === 320 ? 568 : 812 });
    const p = await openClassic(page, `info=${encodeURIComponent(JSON.stringify(info))}&f=${encodeURIComponent(fault.name)}`);
    await p.locator('.cmr__tag', { hasText: '学区' }).waitFor();
    const popup = page.locator('.tag-popup');
    // first opening: the tree comes, the clue's tags as they were are saved
    await p.locator('.cmr__add').click();
    await popup.locator('.tag-popup__chip').first().waitFor();
    let save = page.waitForResponse((r) => new URL(r.url()).pathname === CLUE_TAGS);
    await popup.locator('[data-confirm]').click();
    assert.deepEqual((await save).request().postDataJSON().batchTagIds, ['t11', 't21'], fault.name);
    await popup.waitFor({ state: 'hidden' });
    // second opening: the tree fails; the last tree stays, and the choice made over it is what is saved
    await fault.set(context, TAG_TREE);
    // A fault may drop the request or answer it with an error, and these are different events, so
    // both are awaited and the first to come ends the race. The loser later times out, and its
    // catch keeps that from becoming an unhandled rejection that would fail the run.
    const asked = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === TAG_TREE)
      .catch(() => null);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === TAG_TREE).catch(() => null);
    await p.locator('.cmr__add').click();
    await Promise.race([asked, answered]);
    await page.waitForTimeout(300);
    await popup.locator('.tag-popup__chip', { hasText: '学区' }).waitFor();
    // The tree's fault is lifted before the next one is set, so that the save is the request under
    // test from here on.
    await fault.clear(context);
    await popup.locator('.tag-popup__chip', { hasText: '地铁' }).click();
    // the save fails: the popup stays open with 地铁 picked, the page keeps the clue's saved tags
    await fault.set(context, CLUE_TAGS);
    await popup.locator('[data-confirm]').click();
    await popup.locator('[data-confirm]', { hasText: '确定' }).waitFor();
    await page.waitForTimeout(300);
    assert.ok(await popup.isVisible(), `${fault.name}: the picker closed as if it saved`);
    // Both sides are sorted because the order of the chips does not matter here, just which of
    // them are on.
    assert.deepEqual((await popup.locator('.tag-popup__chip.is-on').allInnerTexts()).sort(), ['学区', '地铁', '300万以内'].sort(), fault.name);
    assert.equal(await p.locator('.cmr__tag', { hasText: '地铁' }).count(), 0, `${fault.name}: the unsaved tag shows as saved`);
    await fault.clear(context);
    save = page.waitForResponse((r) => new URL(r.url()).pathname === CLUE_TAGS);
    await popup.locator('[data-confirm]').click();
    const sent = (await save).request().postDataJSON().batchTagIds;
    // t12 is 地铁, added to the clue's own t11 and t21. This is the proof that a picker working from
    // the earlier tree sends the full choice.
    assert.deepEqual([...sent].sort(), ['t11', 't12', 't21'], fault.name);
    await popup.waitFor({ state: 'hidden' });
    await p.locator('.cmr__tag', { hasText: '地铁' }).waitFor();
    // and leaves the clue's tags as they were for the next fault
    await p.locator('.cmr__add').click();
    await popup.locator('.tag-popup__chip', { hasText: '地铁' }).click();
    save = page.waitForResponse((r) => new URL(r.url()).pathname === CLUE_TAGS);
    await popup.locator('[data-confirm]').click();
    await save;
    await p.locator('.cmr__tag', { hasText: '地铁' }).waitFor({ state: 'detached' });
  }
}, { timeout: 60000 });

test('classic 编辑标签 while the tag tree is slow: the page shows at once, the sheet shows that it loads and sends nothing, at 375 px', async ({ page }) => {
  const saves = sentTo(page, BIND_TAG);
  // Set before the page opens, unlike in the clue picker's test, so the page's own request for the
  // tree is slow as well.
  await setFault(TAG_TREE, 'slow', { ms: 4000 });
  const p = await openClassic(page);
  // The limit of 2.5 s lies below the tree's delay of 4 s, so a page that held its tags back until
  // the tree landed would fail here.
  await tagCard(p).getByText('300万以内').waitFor({ timeout: 2500 });
  await tagCard(p).locator('.cmat__edit-tags').click();
  const sheet = page.locator('.rt');
  await tagSheetWaitsForTree(page, sheet, saves);
  await clearFaults();
  const on = await sheet.locator('.ctag--blueSelect, .ctag--orangeSelect').allInnerTexts();
  assert.deepEqual(on.sort(), ['300万以内', '改善型'].sort());
  const bind = page.waitForRequest((r) => new URL(r.url()).pathname === BIND_TAG);
  await sheet.locator('.rt__btn--ok').click();
  // Nothing was tapped in the sheet, so the save must carry exactly the tags she already had.
  assert.deepEqual((await bind).postDataJSON().tags.map((t) => t.tagName).sort(), ['300万以内', '改善型'].sort());
  await tagCard(p).getByText('改善型').waitFor();
}, { timeout: 45000 });
