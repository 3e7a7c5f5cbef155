/*
 * Checks the visit order list and the pages reached from it or from the registration tab: the
 * report chooser, the duplicate customer pages, the visit order and self registration. openList
 * signs in and opens the list; card then picks an order by text in its row, and onEditPage waits
 * for the order's page. Listeners for requests are set before the tap or typing that sends them.
 * Some URL checks match several query parameters as one text, so their order counts as well.
 */
import assert from 'node:assert/strict';
import { test, openApp, signInStored, setFault, clearFaults } from '../harness.mjs';

const REGISTER_ROUTE = '#/daruz-reception/receptionPages/visitorRegister/index';
const LIST_ROUTE = '#/daruz-reception/receptionPages/visitorOrder/reception';
/**
 * Limits a search to the route on screen. Dialogs and the report chooser are looked up through
 * page instead, in the whole document.
 */
const shown = (page) => page.locator('[data-route]:visible');
/**
 * Resolves for the first POST to the path whose parsed body passes check; other calls are skipped,
 * and the wait times out if none fits. Call it before the action and await it after. A request
 * without data is parsed as {}, so check must cope with missing fields, as investorSaleIds?.length
 * does.
 */
const bodyOf = (page, path, check = () => true) =>
  page.waitForRequest((r) => r.url().includes(path) && r.method() === 'POST' && check(JSON.parse(r.postData() || '{}')));

/** A receptionist's cold start, then the 接访单 tab from the menu. */
async function openList(page) {
  await signInStored(page, 'ZKY');
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
  await page.locator('.zq-custom-tabbar').getByText('接访单').click();
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  // Needs at least one order in the list; with an empty list this wait fails.
  await shown(page).locator('.rv-item').first().waitFor();
}

/** What names the list's state: its tabs, the chosen one and the count line. */
async function listView(page) {
  // A snapshot: allTextContents does not wait for more tabs, so the caller has to wait for the
  // loaded list first.
  return {
    tabs: (await shown(page).locator('.vo__tab').allTextContents()).map((t) => t.trim()),
    on: (await shown(page).locator('.vo__tab--on').innerText()).trim(),
    total: (await shown(page).locator('[data-total]').innerText()).trim(),
  };
}

for (const kind of ['http500', 'transport']) {
  test(`the 接访单 tab opened under a ${kind} fault reads "总--条"; 重新加载 brings back a healthy open's tabs and count`, async ({ page }) => {
    await signInStored(page, 'ZKY');
    await openApp(page);
    await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
    // The faults go in after the landing page has loaded and before the tab is tapped. openList
    // cannot be used here, because it waits for a row that a failing list does not show.
    await setFault('/brivant-crm/crm/visit/v1/rule', kind);
    await setFault('/brivant-crm/crm/visit/v3/visit', kind);
    await page.locator('.zq-custom-tabbar').getByText('接访单').click();
    await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
    await shown(page).getByText('重新加载').waitFor();
    // A failed load must not look like an empty list: dashes stand where the number would be, and
    // a retry is offered.
    assert.equal((await shown(page).locator('[data-total]').innerText()).trim(), '总--条');
    assert.equal(await shown(page).locator('.rv-item').count(), 0);

    await clearFaults();
    await shown(page).getByText('重新加载').click();
    await shown(page).locator('.rv-item').first().waitFor();
    await shown(page).locator('.vo__tab', { hasText: '待接待' }).waitFor();
    // The state after 重新加载 is kept and compared with a fresh cold start without faults. The second
    // snapshot is the expected value, so no total is written into the test.
    const recovered = await listView(page);

    await openList(page);
    assert.deepEqual(recovered, await listView(page));
  });
}

/**
 * hasText matches part of the row's text, so a name or a masked number works too. The text must
 * fit one row only, since a click on several matches fails.
 */
const card = (page, phone) => shown(page).locator('.rv-item', { hasText: phone });
const onEditPage = (page) => page.waitForURL((url) => url.hash.includes('visitorRegister/edit'));

test('the 接访单 tab: five tabs, the receptionist filter, a date range and a search with counts', async ({ page }) => {
  await openList(page);
  assert.deepEqual((await shown(page).locator('.vo__tab').allTextContents()).map((t) => t.trim()), ['全部', '待处理', '待接待', '接待中', '已完成']);

  await shown(page).locator('[data-head="investorSaleIds"]').click();
  await shown(page).locator('[data-option="all"]').click();
  // Choosing all must send the ids themselves: the awaited body holds three, and the head of the
  // filter then shows the same number.
  const desk = bodyOf(page, '/crm/visit/v3/visit', (b) => b.investorSaleIds?.length === 3);
  await shown(page).locator('[data-confirm]').click();
  await desk;
  assert.equal((await shown(page).locator('[data-head="investorSaleIds"]').innerText()).trim(), '咨客员(3)');

  // a range of today only, today in the phone's zone; the calendar has today chosen as the start
  const [y, m, d] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1, new Date().getDate()]);
  await shown(page).locator('[data-head="date"]').click();
  const month = page.locator(`#a${y}${m}`);
  // The anchors make the day exact: ^2$ finds 2 but not 12 or 20.
  await month.locator('.zm__cell', { has: page.locator('.zm__num', { hasText: new RegExp(`^${d}$`) }) }).click();
  // A day has 86400000 ms, so from its first to its last millisecond it is 86399999. Choosing
  // today as both ends must therefore cover the full day, not an empty span.
  const ranged = bodyOf(page, '/crm/visit/v3/visit', (b) => b.endTime - b.startTime === 86399999);
  await page.locator('.zc__ok').click();
  await ranged;
  await shown(page).locator('[data-head="date"]', { hasText: `${y}-${m}-${d} - ${y}-${m}-${d}` }).waitFor();

  await shown(page).locator('[data-search-icon]').click();
  await shown(page).locator('[data-search-box]').click();
  const counted = page.waitForResponse((r) => r.url().includes('/visit-count-scenarios'));
  await shown(page).locator('[data-search-input]').fill('138');
  await counted;
  // The answer can arrive before the tabs are drawn again, so the numbers are read only once 全部
  // shows one.
  await shown(page).locator('.vo__tab', { hasText: /^全部\(\d+\)$/ }).waitFor();
  // A tab without a number gives NaN, which makes the sum NaN and fails the comparison with the
  // total. Counts of 5, 2, 1, 1, 1 would pass, as 2 + 1 + 1 + 1 is 5.
  const counts = (await shown(page).locator('.vo__tab').allTextContents()).map((t) => Number(/\((\d+)\)/.exec(t)?.[1]));
  assert.equal(counts[0], counts.slice(1).reduce((a, b) => a + b, 0));
  assert.ok(counts[1] >= 1, 'a pending order holds 138');
});

test('a pending order of a known customer opens 渠道报备 with its stored report chosen, then the visit order', async ({ page }) => {
  await openList(page);
  await card(page, '秦女士').click();
  await page.locator('.crlp__title', { hasText: '渠道报备' }).waitFor();
  // Nothing is tapped before this wait: the stored report has to be chosen when the panel opens,
  // and the count below rules out a second chosen row.
  await page.locator('.crli', { hasText: '柏经纪' }).locator('.radio--on').waitFor();
  assert.equal(await page.locator('.crli .radio--on').count(), 1);
  await page.locator('.crlp__sure').click();
  await onEditPage(page);
  assert.match(page.url(), /phone=13700000041/);
  assert.match(page.url(), /repId=880000000000000412/);
});

test('a pending order with reports and no customer: 重复列表, edit for a chosen customer; 删除 asks and goes back', async ({ page }) => {
  await openList(page);
  await card(page, '137####0031').click();
  await page.waitForURL((url) => url.hash.includes('matching/index'));
  await shown(page).locator('.nmi').first().waitFor();
  assert.equal((await shown(page).locator('.zq-nav-bar__title').innerText()).trim(), '重复列表');
  await shown(page).getByText('发现疑似重复的隐号，请核对客户信息并联系中介带看').waitFor();
  assert.equal(await shown(page).locator('.nmi').count(), 10);
  await shown(page).locator('[data-opp="opp-m01"]').click();
  await shown(page).locator('[data-create]', { hasText: '为该客户编辑接访单' }).click();
  await onEditPage(page);
  // The pending order's own visitId travels with the oppId of the customer just chosen, so the
  // existing order is edited for that customer.
  assert.match(page.url(), /phone=13900003100&pageType=edit&delta=2&visitId=v-4102&oppId=opp-m01/);

  // The browser's back must raise the question too, and the hash returns to the list of matches
  // only after the confirmation.
  await page.goBack();
  await page.getByText('信息未保存，是否确认返回？').waitFor();
  await page.locator('.van-dialog__confirm').click();
  await page.waitForURL((url) => url.hash.includes('matching/index'));
  // The page must still know its order after the way back, as the order is not opened from the
  // list again before it is deleted.
  await shown(page).locator('[data-delete]').click();
  await page.getByText('是否删除当前接访单？').waitFor();
  await page.locator('[data-delete-sure]').click();
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  // the list reloads without the deleted order
  await shown(page).locator('.rv-item').first().waitFor();
  // Looks at rows in all routes in the DOM, not just the visible one, and polls, because the old
  // row may still be there when the first row is found.
  await page.waitForFunction(() => ![...document.querySelectorAll('[data-route] .rv-item')].some((el) => el.textContent.includes('137####0031')));
});

test('a status-3 agent code with a masked number: 疑似相同客户, then a visit order for the old customer', async ({ page }) => {
  await signInStored(page, 'ZKY');
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
  await page.locator('.vreg__entry', { hasText: '渠道带看' }).click();
  await page.locator('.kp-scan-typed__text').fill(JSON.stringify({ reqId: '636092926102863804', estateId: '110001', saleId: '' }));
  await page.locator('.kp-scan-typed__sure').click();
  await page.waitForURL((url) => url.hash.includes('matching/repeIndex'));
  assert.equal((await shown(page).locator('.zq-nav-bar__title').innerText()).trim(), '疑似相同客户');
  await shown(page).locator('.nmi', { hasText: '吴女士' }).click();
  await shown(page).locator('[data-old]').click();
  await onEditPage(page);
  // Decoded first, so the patterns hold whether or not the values are percent-encoded. The phone
  // stays masked in the hash, and two patterns leave room for parameters between oppId and
  // codeRepID.
  const url = decodeURIComponent(page.url());
  assert.match(url, /phone=133\*\*\*\*0001&pageType=create&registerMode=qddk&oppId=opp-3120/);
  assert.match(url, /codeRepID=636092926102863804&sameHiddenPhoneMatch=true/);
});

test('自助登记: the code saves, the tabs switch and a pending record opens its visit order', async ({ page }) => {
  await signInStored(page, 'ZKY');
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
  await page.locator('.vreg__entry', { hasText: '自助登记' }).click();
  await page.waitForURL((url) => url.hash.includes('visitorRegister/auto'));
  const code = shown(page).locator('[data-code]');
  await code.waitFor();
  assert.match(await code.getAttribute('src'), /\?v=2&x-oss-process=image\/rounded-corners,r_280\/format,png$/);
  // complete is also true for a picture that failed to load; only a naturalWidth above 0 shows
  // that there are pixels.
  assert.ok(await code.evaluate((img) => img.complete && img.naturalWidth > 0), 'the code picture loads');
  assert.equal((await shown(page).locator('[data-count]').innerText()).trim(), '共12条数据');

  await shown(page).locator('[data-save]').click();
  await page.getByText('保存成功').waitFor();

  await shown(page).locator('.switch-block__item', { hasText: '已处理' }).click();
  // The totals of the two tabs differ, 3 and 12, so the old tab's text cannot satisfy the wait.
  await shown(page).locator('[data-count]', { hasText: '共3条数据' }).waitFor();
  await shown(page).getByText('没有更多了').waitFor();
  await shown(page).locator('.switch-block__item', { hasText: '待处理' }).click();
  await shown(page).locator('[data-count]', { hasText: '共12条数据' }).waitFor();
  await shown(page).locator('.rv-item').first().click();
  await onEditPage(page);
  // The id is matched by its beginning, so v-4201 would pass as well as v-42; the test does not
  // fix which pending record comes first.
  assert.match(page.url(), /pageType=edit&visitId=v-42/);
});
