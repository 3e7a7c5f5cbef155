/*
 * Takes a sales manager from the statistics dashboard into the new-customer section, down to the
 * customers of one source, and back up again. The source with the most customers is read from the
 * ranking's answer, and its onlyId and name are then followed through the list request, the
 * breadcrumb, the search and the section after the return. On the way a follow-up suggestion is
 * saved, first against an injected failure and then for real. Each step starts from the page the
 * previous one left open, so the order matters.
 */
import assert from 'node:assert/strict';
import { test, openApp, signInStored, setFault, tapManagerTab } from '../harness.mjs';

const STAT_ROUTE = '#/daruz-khm/daruzPage/managerpages/newStatistical/index';
const LIST_ROUTE = '#/daruz-khm/daruzPage/managerpages/newStatistical/pages/newCustomerDetailList';
const SEARCH_ROUTE = '#/daruz-khm/daruzPage/managerpages/newStatistical/pages/customerSearch';
const BASE = '/brivant-doris-data/app/ground/v1/sale-manager';
const SUGGESTION = '/brivant-crm/crm/customer-center/common/follow-suggestion';

/**
 * Skips route layers hidden by an inline display: none, so a selector does not match the same
 * markup on a page that is not on show.
 */
const top = (page, selector) => page.locator(`[data-route]:not([style*="display: none"]) ${selector}`);
/**
 * Builds the predicate for waitForResponse; only the path is compared, so query parameters do not
 * matter.
 */
const isPath = (path) => (r) => new URL(r.url()).pathname === path;

async function closeGoodNews(page) {
  // the demo project has unread good news: its poster opens over the dashboard on show
  await page.waitForTimeout(600);
  const poster = page.locator('.good-news');
  // isVisible answers at once instead of waiting, which is why the pause comes first. Without a
  // poster nothing is clicked and the wait below passes immediately.
  if (await poster.first().isVisible().catch(() => false)) await poster.first().click();
  await page.waitForFunction(() => !document.querySelector('.good-news'));
}

async function openNewCustomerSection(page) {
  await signInStored(page, 'XSJL');
  await openApp(page);
  await tapManagerTab(page, '统计');
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await top(page, '[data-card="newAdd"]').waitFor();
  await closeGoodNews(page);
  // a rank row's list covers the chart's last bar; under 全部 that one bar holds every new customer of the row
  await top(page, '.stat-filter-bar__chip').filter({ hasText: '全部' }).click();
  await top(page, '[data-card="newAdd"] .metric-card__title').click();
  await page.waitForURL((url) => url.hash.includes('routeLayer=child'));
  await top(page, '[data-new-customer]').waitFor();
  // The section's frame can be there while its figures still load, so the loading marker has to go
  // before anything is clicked.
  await page.waitForFunction(() => !document.querySelector('[data-content-loading]'));
  await closeGoodNews(page);
  await top(page, '[data-rank-panel] [data-row]').first().waitFor();
}

test('the new-customer section switches rank tabs and drills a source into its list: rings, a Tallyo suggestion, the search, back', async ({ page }) => {
  await openNewCustomerSection(page);

  // the reception tab ranks salespeople with their team; the source tab comes back
  const [reception] = await Promise.all([
    page.waitForResponse(isPath(`${BASE}/add-custom-sale-rank-detail`)),
    top(page, '[data-rank-tab="reception"]').click(),
  ]);
  assert.ok((await reception.json()).data.customRanks.length > 0);
  await top(page, '[data-rank-panel] .nc-rank__team').first().waitFor();
  const [sources] = await Promise.all([
    page.waitForResponse(isPath(`${BASE}/add-custom-rank-detail`)),
    top(page, '[data-rank-tab="source"]').click(),
  ]);
  // Sorts a copy by count, largest first, and takes the top: counts of 3, 9 and 5 give the source
  // with 9. The test expects the panel to show this source as its first row, which the onlyId
  // check after the click confirms.
  const source = [...(await sources.json()).data.customRanks].sort((a, b) => b.customNumber - a.customNumber)[0];
  // The answer can arrive before the panel is redrawn; waiting for the marker to go keeps the next
  // click from landing on a row of the reception ranking.
  await page.waitForFunction(() => !document.querySelector('[data-rank-loading]'));

  // a source row opens the new-customer list of that source, its count in the breadcrumb
  const [first] = await Promise.all([
    page.waitForResponse(isPath(`${BASE}/add-custom-list`)),
    top(page, '[data-rank-panel] [data-row]').first().click(),
  ]);
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  assert.equal(JSON.parse(first.request().postData()).onlyId, source.onlyId);
  const total = (await first.json()).data.totalRecords;
  // the list covers the chart's bar, narrowed to the source
  assert.ok(total > 0 && total <= source.customNumber, `${total} of ${source.customNumber}`);
  await top(page, '[data-stat-customer]').first().waitFor();
  // Whitespace is removed first, so a name and count set apart by spaces or line breaks still read
  // as name(12).
  const crumb = (await top(page, '.stat-detail__crumb').textContent()).replace(/\s+/g, '');
  assert.ok(crumb.includes(source.name) && crumb.includes(`(${total})`), crumb);

  // 客户分析 shows the rings, 客户列表 comes back
  await Promise.all([page.waitForResponse(isPath(`${BASE}/add-custom-dimensional-analysis`)), top(page, '[data-tab="analyze"]').click()]);
  await top(page, '[data-ring]').first().waitFor();
  assert.ok((await top(page, '[data-ring]').count()) >= 1);
  // Returning to the list tab requests the list again, so its answer is awaited before the cards
  // are used.
  await Promise.all([page.waitForResponse(isPath(`${BASE}/add-custom-list`)), top(page, '[data-tab="list"]').click()]);
  await top(page, '[data-stat-customer]').first().waitFor();

  // a failed save keeps the editor open with the text; the retry saves it and closes the editor
  await top(page, '[data-stat-customer] [data-action="more"]').first().click();
  await page.locator('.more-sheet__item[data-id="tljy"]').click();
  const editor = page.locator('.mpe__area');
  await editor.waitFor();
  await editor.fill('周末约看样板间');
  // The fault applies once: the first save is refused with code 500 and the second goes through
  // without the fault being cleared.
  await setFault(SUGGESTION, 'fail', { once: true, code: 500, msg: '服务繁忙' });
  const [refused] = await Promise.all([page.waitForResponse(isPath(SUGGESTION)), page.locator('.mpe__btn--ok').click()]);
  // The code is compared as text, so it does not matter whether it comes as a number or a string.
  assert.notEqual(String((await refused.json()).code), '0');
  // Gives an editor that wrongly closes or clears after the refusal time to do so; reading it at
  // once could pass too early.
  await page.waitForTimeout(300);
  assert.equal(await editor.inputValue(), '周末约看样板间');
  const [saved] = await Promise.all([page.waitForResponse(isPath(SUGGESTION)), page.locator('.mpe__btn--ok').click()]);
  assert.equal(String((await saved.json()).code), '0');
  await page.locator('.mpe__area').waitFor({ state: 'hidden' });

  // the search icon opens the customer search of the same drill; it finds a customer by name; 取消 returns
  const name = (await first.json()).data.records[0].cusName;
  await top(page, '[data-search]').click();
  await page.waitForURL((url) => url.hash.startsWith(SEARCH_ROUTE));
  assert.ok(page.url().includes('kind=NEW'));
  await top(page, '[data-prompt]').waitFor();
  await top(page, '[data-keyword]').fill(name);
  // The search uses the same endpoint as the list, so the body is what tells them apart: it has to
  // carry the keyword and still the onlyId of the source.
  const [search] = await Promise.all([page.waitForResponse(isPath(`${BASE}/add-custom-list`)), top(page, '[data-keyword]').press('Enter')]);
  const body = JSON.parse(search.request().postData());
  assert.equal(body.keyword, name);
  assert.equal(body.onlyId, source.onlyId);
  await top(page, '[data-stat-customer]').first().waitFor();
  assert.ok((await top(page, '[data-stat-customer]').first().textContent()).includes(name));
  await top(page, '[data-cancel]').click();
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));

  await top(page, '[data-back]').click();
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await top(page, '[data-new-customer]').waitFor();
  // The way back ends in the opened section, not on the dashboard's cards: routeLayer=child is
  // still in the address, and the breadcrumb below still names the source.
  assert.ok(page.url().includes('routeLayer=child'));
  const path = (await top(page, '[data-new-customer] .clue-bc, [data-new-customer] [class*="breadcrumb"]').first().textContent()).replace(/\s+/g, '');
  assert.ok(path.includes(source.name), path);
}, { timeout: 90000 });
