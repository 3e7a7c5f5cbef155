/*
 * Checks that a search whose answer failed is never told as a search without matches, on the
 * search page and in the customer tab's overlay. Each round sets a fault on the request path
 * behind the list, searches, expects the failure view, then lifts the fault and expects the real
 * answer. The faults come from the harness as objects with a name, set and clear, and
 * failedNotEmpty and comeBack hold the steps that both places share.
 */
import assert from 'node:assert/strict';
import {
  test, clearFaults, openApp, openConsultantSearchPage, setFault, signInStored, tapTab, ANSWER_FAULTS, CUSTOMER_ROUTE, DEMO,
} from '../harness.mjs';

const CLUE_PAGE = '/brivant-clue/clue-link/v2/page-query';
const SALE_CUS = '/brivant-crm/crm/customer-center/app/v2/sale/cus';
const OVERLAY_CUS = '/brivant-crm/crm/customer-center/app/v1/sale/cus';

const shown = (page) => page.locator('[data-route]:visible');

async function searchPage(page, keyword) {
  await page.locator('.search-cell__input').fill(keyword);
  await page.locator('.search-cell__button').click();
}

/** The failure view with 重新加载 is up, and no 没有找到 line beside or instead of it. */
async function failedNotEmpty(page, root, label) {
  await page.locator(`${root} .load-failed`, { hasText: '重新加载' }).waitFor();
  // count does not wait, so it is read after the failure view is up. The label names the fault in
  // the assertion message.
  assert.equal(await page.locator(`${root} .search-empty__none`).count(), 0, label);
}

/** Back from a fault: offline comes back by itself, the others by 重新加载. */
async function comeBack(page, root, fault) {
  await fault.clear(page.context());
  if (fault.name !== 'offline') await page.locator(`${root} .load-failed__retry`).click();
}

test('the search page: results that did not come show 重新加载, not 没有找到, until they answer', async ({ page }) => {
  await openConsultantSearchPage(page);
  await searchPage(page, '无此人');
  await page.locator('.search-page .search-empty__none', { hasText: '没有找到无此人相关客户' }).waitFor();

  // names no clue of his carries (his statistics clues have no 思 nor 港)
  const keywords = ['李思雨', '黄港生', '李思'];
  // Each fault takes the keyword at its own index, so keywords must be at least as long as
  // ANSWER_FAULTS. The empty line quotes the keyword, and with a new one each round a line left
  // from the round before cannot satisfy the wait: 没有找到李思相关客户 does not match the line for 李思雨.
  for (const [i, fault] of ANSWER_FAULTS.entries()) {
    const keyword = keywords[i];
    // the first tab, 线索, answers no clue for these names: a failure must not read as that
    await fault.set(page.context(), CLUE_PAGE);
    await searchPage(page, keyword);
    await failedNotEmpty(page, '.search-page', fault.name);
    await comeBack(page, '.search-page', fault);
    await page.locator('.search-page .search-empty__none', { hasText: `没有找到${keyword}相关客户` }).waitFor();
    assert.equal(await page.locator('.search-page .load-failed').count(), 0, fault.name);
    // Once the answer is in, no tab may still show -- in its label.
    assert.ok(!(await page.locator('.search-page .search-tabs').innerText()).includes('--'), fault.name);

    await fault.set(page.context(), SALE_CUS);
    await page.locator('.search-page .search-tabs__tab', { hasText: '客户' }).click();
    await failedNotEmpty(page, '.search-page', fault.name);
    await comeBack(page, '.search-page', fault);
    await page.locator('.search-page .cc-card').first().waitFor();
    // Back to the clue tab, where the next round sets its fault and searches.
    await page.locator('.search-page .search-tabs__tab', { hasText: '线索' }).click();
    await page.locator('.search-page .search-empty__none').waitFor();
  }
}, { timeout: 60000 });

test('the search page: a later page that did not come keeps the cards and is asked again', async ({ page }) => {
  await openConsultantSearchPage(page);
  await page.locator('.search-page .search-tabs__tab', { hasText: '客户' }).click();
  await searchPage(page, '1');
  const cards = page.locator('.search-page .cc-card');
  // nth counts from 0, so this waits for the tenth card.
  await cards.nth(9).waitFor();
  const first = await cards.count();
  // Set after the first page has come, so the fault meets the page that the scroll asks for.
  await setFault(SALE_CUS, 'http500');
  await page.locator('.search-page__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const line = page.locator('.search-page__end', { hasText: '加载失败，点击重试' });
  await line.waitFor();
  assert.equal(await cards.count(), first);
  assert.equal(await page.locator('.search-page .load-failed').count(), 0);
  await clearFaults();
  await line.click();
  // With ten cards before, nth(10) is the eleventh: it exists only if the retry added cards below
  // the kept ones.
  await cards.nth(first).waitFor();
  assert.equal(await line.count(), 0);
});

test('the search overlay: results that did not come show 重新加载, not 没有找到, until they answer', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await shown(page).locator('.customer-page__search').click();
  const box = page.locator('.search-user__input');

  // a keyword nothing matches, then one with its card: neither reads as the other under a fault
  const searches = [
    ['无此人', page.locator('.search-user .search-empty__none', { hasText: '没有找到无此人相关客户' })],
    ['黄港生', page.locator('.search-user .cc-card', { hasText: '黄港生' })],
  ];
  for (const fault of ANSWER_FAULTS) {
    for (const [keyword, answered] of searches) {
      // The fault is set again for each keyword because comeBack has lifted it.
      await fault.set(page.context(), OVERLAY_CUS);
      await box.fill(keyword);
      await box.press('Enter');
      await failedNotEmpty(page, '.search-user', `${fault.name} ${keyword}`);
      await comeBack(page, '.search-user', fault);
      await answered.waitFor();
      assert.equal(await page.locator('.search-user .load-failed').count(), 0, `${fault.name} ${keyword}`);
    }
  }
}, { timeout: 60000 });
