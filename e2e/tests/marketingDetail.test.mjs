/*
 * Follows a customer report from a list into its detail page and on to what can be done there:
 * copying and dialling the number, writing a follow-up, handing the report over. The first test is
 * one long path whose later figures depend on its earlier steps, and its dialling step has to stay
 * last. The other two cover a detail that is refused and one reached from 全部客户, which has a single
 * action.
 */
import assert from 'node:assert/strict';
import { test } from '../harness.mjs';
import { LIST_ROUTE, R, answer, isPath, onTop, openAllCustomers, openAs, top } from '../marketingRoads.mjs';

const DETAIL_ROUTE = '#/daruz-marketing/marketingPages/customerDetails/index';
const FOLLOW_ROUTE = '#/daruz-marketing/marketingPages/follow/index';

test('a commissioner opens a customer from 我的客户: copies and dials the masked number in full, switches tabs, writes a follow-up the detail then shows', async ({ page }) => {
  // The page both writes the number to the clipboard and, through the readText call below, reads
  // it back, so both permissions are granted before the app opens.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAs(page, 'commissioner');
  await top(page, '[data-home-card="1"]').click();
  await onTop(page, LIST_ROUTE, '[data-marketing-list]');

  // a card whose number is masked
  const card = top(page, '[data-report-card][data-rep-id="rep-0002"]');
  await card.waitFor();
  // The card has to be masked to begin with; otherwise the full number on the clipboard would not
  // show that it was fetched.
  assert.match(await card.locator('[data-card-phone]').innerText(), /\*{4}/);
  const detail = answer(page, isPath(`${R}/self-agent/rep/details`));
  await card.click();
  await onTop(page, DETAIL_ROUTE, '[data-customer-details]');
  await detail;
  await top(page, '[data-detail-phone]').waitFor();
  const masked = await top(page, '[data-detail-phone]').innerText();
  assert.match(masked, /139 \*{4} 0037/);

  // copy: the real number goes to the clipboard
  const truth = answer(page, isPath(`${R}/report/v1/get-truth-phone`));
  await top(page, '[data-detail-phone]').click();
  await truth;
  await page.locator('.van-toast', { hasText: '复制成功' }).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '13910000037');

  // the tabs and the pager stay in step
  await top(page, '[data-tab="gjjl"]').click();
  await top(page, '[data-follow-sum]').waitFor();
  assert.equal(await top(page, '[data-follow-sum]').innerText(), '跟进6次，来访1次');
  // The follow-up page counts as arrived once its left edge is within 2 px of the window's edge.
  // Seeing the summary text is not enough, as it can be in the document while the page is still
  // off to the side.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-route]:not([style*="display: none"]) [data-tab-page="gjjl"]');
    return !!el && Math.abs(el.getBoundingClientRect().x) < 2;
  });
  await top(page, '[data-tab="khzl"]').click();
  await top(page, '[data-field="认知途径"]').waitFor();
  assert.match(await top(page, '[data-field="认知途径"]').innerText(), /^认知途径：\s*抖音$/);
  await top(page, '[data-tab="gjjl"]').click();

  // a follow-up written on the follow-up page shows in the detail
  const form = answer(page, isPath('/report/v2/follow-rep-cus-detail'));
  await top(page, '[data-detail-action="follow"]').click();
  await onTop(page, FOLLOW_ROUTE, '[data-marketing-follow]');
  await form;
  await top(page, '.zq-field__chip', { hasText: '微信' }).first().waitFor();
  await top(page, '.zq-field__chip').filter({ hasText: '微信' }).first().click();
  await top(page, '.fc__area').fill('约了周六到案场看样板间');
  await top(page, '.fc__area').blur();
  const saved = answer(page, isPath('/report/v2/add-follow-rep-cus-detail'));
  // Saving leads straight back to the detail, which loads again. This wait is therefore set up
  // before the tap, together with the one for the save, or the reload could be over before the
  // toast is seen.
  const reloaded = answer(page, isPath(`${R}/self-agent/rep/details`));
  await top(page, '[data-follow-save]').click();
  await saved;
  await page.locator('.van-toast', { hasText: '保存成功' }).waitFor();
  await onTop(page, DETAIL_ROUTE, '[data-customer-details]');
  await reloaded;
  await top(page, '[data-tab="gjjl"]').click();
  await top(page, '[data-follow-record]', { hasText: '约了周六到案场看样板间' }).first().waitFor();
  // One follow-up was added, so 6 becomes 7, while the visit count stays at 1.
  assert.equal(await top(page, '[data-follow-sum]').innerText(), '跟进7次，来访1次');
  const newest = top(page, '[data-follow-record]').first();
  // [\s\S]* also crosses line breaks, which a plain dot does not, so the pattern fixes the order
  // of channel, author and text inside the record.
  assert.match(await newest.innerText(), /微信[\s\S]*跟进人：林晓（自渠）[\s\S]*约了周六到案场看样板间/);

  // dialling the masked number fetches the real one first (last: the browser leaves for "tel:")
  const dialTruth = answer(page, isPath(`${R}/report/v1/get-truth-phone`));
  await top(page, '[data-detail-action="call"]').click();
  assert.equal((await (await dialTruth).json()).data, '13910000037');
});

test('a report another channel person follows is refused when the page must check it', async ({ page }) => {
  await openAs(page, 'commissioner');
  // The route is opened directly because isVerifyFollow=1 has to be in its query; the page then
  // shows the error block instead of the customer.
  await page.evaluate(() => window.__kestroE2e.navigateTo('/daruz-marketing/marketingPages/customerDetails/index?repId=rep-0100&isVerifyFollow=1'));
  await onTop(page, DETAIL_ROUTE, '[data-detail-error]');
  assert.match(await top(page, '[data-detail-error]').innerText(), /客户已不属于您，无法查看详情/);
});

test('from 全部客户 the detail offers only 重新分配, which hands this one report over', async ({ page }) => {
  const { card, repId } = await openAllCustomers(page);
  await card.click();
  await onTop(page, DETAIL_ROUTE, '[data-customer-details]');
  await top(page, '[data-detail-people]').waitFor();
  assert.match(await top(page, '[data-detail-people]').innerText(), /^跟进自渠：/);
  // The whole list of actions is compared, so an extra button such as follow or call fails as
  // well.
  assert.deepEqual(await top(page, '[data-detail-action]').allInnerTexts(), ['重新分配']);

  await top(page, '[data-detail-action="allocation"]').click();
  await onTop(page, '#/daruz-marketing/marketingPages/allocation/index', '[data-allocation]');
  await top(page, '[data-allocation] [data-sale-cell]').filter({ hasText: '孙浩' }).first().click();
  const handOver = answer(page, isPath(`${R}/self-agent/rep/v1/subordinate-rep-assign`));
  await top(page, '[data-allocation-confirm]').click();
  // The request must carry an array with just the id of the opened card, not other reports of the
  // list.
  assert.deepEqual(JSON.parse((await handOver).request().postData()).subordinateRepIds, [repId]);
  await onTop(page, DETAIL_ROUTE, '[data-customer-details]');
});
