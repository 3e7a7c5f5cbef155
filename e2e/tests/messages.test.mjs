/*
 * Checks the message centre: its unread counts, the keyword search in the system notices and the
 * deal approvals by state. The tests go in through the personal tab as a user would, then wait for
 * texts, because counts and lists arrive after their page is shown. The expected counts build on
 * one another, so the steps of the first test cannot be reordered.
 */
import assert from 'node:assert/strict';
import { test, openApp, openPersonalTab, signInStored, DEMO } from '../harness.mjs';

const MINE_ROUTE = '#/kestrohome/zq-base/pages/mine/index';

async function openCentre(page) {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await openPersonalTab(page);
  await page.locator('.zq-list__label', { hasText: '消息中心' }).click();
  await page.locator('.msg-center').waitFor();
}

/**
 * Gives a locator, not a number, so callers can filter it by the expected text and wait until the
 * line shows it.
 */
const count = (page, name) => page.locator('.msg-entry', { hasText: name }).locator('.msg-entry__line');

test('the centre counts unread messages; reading one lowers the count, marking all read clears them', async ({ page }) => {
  await openCentre(page);
  await count(page, '系统通知').filter({ hasText: '更新 3 条消息通知' }).waitFor();
  await count(page, '交易审批').filter({ hasText: '更新 2 条消息通知' }).waitFor();

  await page.locator('.msg-entry', { hasText: '系统通知' }).click();
  await page.getByText('系统通知', { exact: true }).first().waitFor();
  const card = page.locator('.msg-item__card', { hasText: '客户报备已失效' });
  await card.locator('.msg-item__dot').waitFor();
  await card.click();
  // This message shows that the tap was handled. The dot is checked after it because count() looks
  // once and does not wait.
  await page.getByText('客户已无法查看').waitFor();
  assert.equal(await card.locator('.msg-item__dot').count(), 0);

  await page.goBack();
  // One of the three notices was read, so 3 - 1 = 2; the centre has to bring its counts up to date
  // on return.
  await count(page, '系统通知').filter({ hasText: '更新 2 条消息通知' }).waitFor();

  await page.locator('.msg-center__clear').click();
  await page.getByText('是否将所有未读消息标记为已读?').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('是否将所有未读消息标记为已读?').waitFor({ state: 'hidden' });
  await count(page, '系统通知').filter({ hasText: '更新 0 条消息通知' }).waitFor();
  await count(page, '交易审批').filter({ hasText: '更新 0 条消息通知' }).waitFor();
  // Checked after both lines show 0, when the badges have had their reason to disappear.
  assert.equal(await page.locator('.msg-entry__badge').count(), 0);
});

test('the search of the system notices finds messages by keyword', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await openPersonalTab(page);
  await page.locator('.zq-list__label', { hasText: '消息中心' }).click();
  await page.locator('.msg-center').waitFor();

  await page.locator('.msg-entry', { hasText: '系统通知' }).click();
  await page.locator('.msg-list__search').click();
  await page.getByText('请输入关键字查询').waitFor();
  await page.locator('.search-overlay__input').fill('升级');
  await page.locator('.search-overlay__input').press('Enter');
  await page.locator('.search-overlay .msg-item__card', { hasText: '系统升级通知' }).waitFor();
  // A text that no message contains, to bring up the empty result.
  await page.locator('.search-overlay__input').fill('不存在的内容');
  await page.locator('.search-overlay__input').press('Enter');
  await page.getByText('相关的消息').waitFor();
  await page.getByText('取消').click();
  // Cancelling has to remove the overlay from the document, not just hide it.
  await page.locator('.search-overlay').waitFor({ state: 'detached' });
});

test('deal approvals list by review state', async ({ page }) => {
  await openCentre(page);
  await page.locator('.msg-entry', { hasText: '交易审批' }).click();
  await page.locator('.deal-item__card').first().waitFor();
  assert.equal(await page.locator('.deals .van-tab').count(), 5);
  await page.locator('.deals .van-tab', { hasText: '已撤回' }).click();
  // Panels count from zero, so 4 is the fifth and last tab's panel.
  const withdrawn = page.locator('.van-tab__panel-wrapper').nth(4);
  // The tab says 已撤回 while its card says 已撤销; the two wordings differ, so both are needed as
  // written.
  await withdrawn.locator('.deal-item__state', { hasText: '已撤销' }).waitFor();
  assert.equal(await withdrawn.locator('.deal-item__card').count(), 1);
});
