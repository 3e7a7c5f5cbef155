/*
 * Walks the customer and clue forms from end to end: each test starts on the customer tab, opens a
 * form from a card or the add button, fills it, and follows the save back to the page that must
 * show the result. openMore and chooseOption carry the repeated taps, and row finds a form field
 * by its label. Waiting on the hash after each step keeps the next lookup from running against the
 * page being left. The last test puts faults on the detail request to check what the form offers
 * while it has no data.
 */
import assert from 'node:assert/strict';
import { test, openCustomerTab, ownCustomerCard, CUSTOMER_ROUTE, setFault, clearFaults } from '../harness.mjs';

const EDIT_ROUTE = '#/daruz-khm/daruzPage/pages/clienteleEdit/index';

const shown = (page) => page.locator('[data-route]:visible');
const card = (page, name) => shown(page).locator('.customer-list .cc-card', { hasText: name });
const toast = (page, text) => page.locator('.van-toast', { hasText: text }).waitFor();
/**
 * The label is matched as a substring of the whole field, its value included, so it must fit a
 * single field on the visible page: Playwright refuses to click or fill when several match.
 */
const row = (page, label) => shown(page).locator('.zq-field', { hasText: label });

/**
 * The card is looked up afresh on each call, so this also works after the list was left and shown
 * again. It returns once the sheet is up, and callers can pick an item at once.
 */
async function openMore(page, name) {
  await (await ownCustomerCard(page, name)).locator('[data-action="more"]').click();
  await page.locator('.more-sheet').waitFor();
}

/**
 * Tapping an option is not enough, the sheet's own ok button confirms it. The option text is a
 * substring match and must fit one tag of the sheet that is visible.
 */
async function chooseOption(page, label, option) {
  await row(page, label).locator('.zq-field__row').first().click();
  const sheet = page.locator('.cp:visible');
  await sheet.locator('.cp__tag', { hasText: option }).click();
  await sheet.locator('.cp__btn--ok').click();
}

test('编辑资料: the intent changed and saved, the card shows it', async ({ page }) => {
  await openCustomerTab(page);
  await openMore(page, '陈晓明');
  await page.locator('.more-sheet__item', { hasText: '编辑资料' }).click();
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
  await shown(page).getByText('编辑资料').first().waitFor();
  await row(page, '意向等级').waitFor();
  await chooseOption(page, '意向等级', '必买');
  await shown(page).locator('.zq-new-button__btn', { hasText: '保存' }).click();
  await toast(page, '保存成功');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  // The new intent is read on the list's card, which shows that the save reached the list and not
  // just the form.
  await card(page, '陈晓明').locator('.cc-card__intent', { hasText: '必买' }).waitFor();
}, { timeout: 60000 });

test('+ 录入客户: an existing number opens its dialog and 编辑客户资料 turns the page into 完善资料', async ({ page }) => {
  await openCustomerTab(page);
  await shown(page).locator('.customer-page__add').click();
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
  await shown(page).getByText('录入客户').first().waitFor();
  // This number already belongs to a customer. Filling it in is enough to raise the dialog, no
  // save is tapped.
  await row(page, '手机号').locator('input').fill('13812345678');
  await page.locator('.pf__dialog-title', { hasText: '该客户已存在' }).waitFor();
  await page.locator('.pf__btn', { hasText: '编辑客户资料' }).click();
  await shown(page).getByText('完善资料').first().waitFor();
  await row(page, '客户姓名').locator('input').waitFor();
  // The name comes from the stored customer, since the test typed nothing but the number.
  assert.equal(await row(page, '客户姓名').locator('input').inputValue(), '王建国');
}, { timeout: 60000 });

test('a new customer with a Hong Kong number appears under 最新创建', async ({ page }) => {
  await openCustomerTab(page);
  await shown(page).locator('.customer-page__add').click();
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
  await row(page, '客户姓名').locator('input').fill('港岛新客');
  // The locator is resolved again on each use, so it still finds the field after the area code has
  // changed.
  const phoneRow = row(page, '手机号');
  await phoneRow.locator('.pf__code').click();
  await page.locator('.zs__item:visible', { hasText: '00852' }).click();
  // Seven digits are refused under 00852 with the format toast, and the eight digits of 61239876
  // below are accepted.
  await phoneRow.locator('input').fill('6123456');
  await chooseOption(page, '意向等级', '高意向');
  await shown(page).locator('.zq-new-button__btn').click();
  await toast(page, '手机号格式不正确');
  await phoneRow.locator('input').fill('61239876');
  await page.waitForTimeout(1100);
  await shown(page).locator('.zq-new-button__btn').click();
  await toast(page, '保存成功');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await card(page, '港岛新客').waitFor();
  await shown(page).locator('.ccell', { hasText: '最新创建' }).waitFor();
  // Just the last four digits are compared, so the check holds however the card writes the rest of
  // the number.
  assert.match(await card(page, '港岛新客').locator('.cc-card__phone').innerText(), /9876$/);
}, { timeout: 60000 });

test('a clue\'s 编辑资料: the required toast, then 保存成功 and the clue card patched', async ({ page }) => {
  await openCustomerTab(page);
  await shown(page).locator('.zq-nav-header__tab', { hasText: '线索' }).click();
  await shown(page).locator('.customer-list .cc-card').first().waitFor();
  // the clue is found by the tab's search
  await shown(page).locator('.customer-page__search').click();
  await page.locator('.search-user__input').fill('抖音访客');
  await page.locator('.search-user__input').press('Enter');
  // Looks for the card by the old name. After the save the search is made again with the new one.
  const found = page.locator('.search-user .cc-card', { hasText: '抖音访客' });
  await found.locator('[data-action="more"]').click();
  await page.locator('.more-sheet').waitFor();
  await page.locator('.more-sheet__item', { hasText: '编辑资料' }).click();
  await page.waitForURL((url) => url.hash.startsWith('#/daruz-khm/daruzPage/pages/clues/editorClues/index'));
  await shown(page).getByText('编辑线索').first().waitFor();
  await row(page, '客户姓名').locator('input').fill('抖音王女士');
  // The name is filled but the intent is not, so this first tap must end in the toast that asks
  // for it and leave the form open for the second try.
  await shown(page).locator('.ec__btn', { hasText: '完成' }).click();
  await toast(page, '请填入意向等级');
  await chooseOption(page, '意向等级', '高意向');
  await page.waitForTimeout(1100);
  await shown(page).locator('.ec__btn').click();
  await toast(page, '保存成功');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  // the overlay keeps the card it found; searched again, the clue reads its new name
  await page.locator('.search-user__input').fill('抖音王女士');
  await page.locator('.search-user__input').press('Enter');
  await page.locator('.search-user .cc-card', { hasText: '抖音王女士' }).waitFor();
}, { timeout: 60000 });

test('填写跟进 on a 未到访 customer: the not-visited form, 来访 switches forms, 跟进成功 and the card refetched', async ({ page }) => {
  await openCustomerTab(page);
  // The test depends on this starting state: it decides which form opens, and it is why one visit
  // later turns the status into 首访.
  await (await ownCustomerCard(page, '何晴')).locator('.cc-card__status', { hasText: '未到访' }).waitFor();
  await openMore(page, '何晴');
  await page.locator('.more-sheet__item', { hasText: '填写跟进' }).click();
  await page.waitForURL((url) => url.hash.startsWith('#/daruz-khm/daruzPage/pages/visitorFollowUp/index'));
  await shown(page).getByText('填写跟进记录').first().waitFor();
  await shown(page).locator('.cf__title', { hasText: '沟通信息' }).waitFor();
  await row(page, '跟进方式').locator('.zq-field__chip', { hasText: '来访' }).click();
  await shown(page).locator('.cf__title', { hasText: '到访信息' }).waitFor();
  // count reads at once without waiting, so the check means something only after the visit form's
  // title has appeared.
  assert.equal(await shown(page).locator('.cf__title', { hasText: '沟通信息' }).count(), 0);
  await shown(page).locator('.fc__area').fill('带家人看了样板间，对三居室满意');
  await shown(page).locator('.fc__area').blur();
  await chooseOption(page, '意向等级', '必买');
  await shown(page).locator('.zq-new-button__btn', { hasText: '保存' }).click();
  await toast(page, '跟进成功');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await card(page, '何晴').locator('.cc-card__status', { hasText: '首访' }).waitFor();
  await card(page, '何晴').locator('.cc-card__intent', { hasText: '必买' }).waitFor();
}, { timeout: 60000 });

test('新增联名 › + : a new joint customer is saved, joined, and the detail two pages back lists it', async ({ page }) => {
  await openCustomerTab(page);
  await (await ownCustomerCard(page, '李思雨')).locator('.cc-card__name').click();
  await page.waitForURL((url) => url.hash.startsWith('#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex'));
  // The page can hold a fixed copy of the tab bar with the same labels, and leaving it out keeps
  // the label from matching twice.
  await page.locator('.cdn__tabs:not(.cdn__tabs--fixed) .cdn__tab', { hasText: '客户资料' }).click();
  await page.getByText('新增联名').click();
  await page.waitForURL((url) => url.hash.startsWith('#/daruz-khm/daruzPage/pages/customer/unionCustomer/index'));
  await page.locator('.union__plus').click();
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
  await shown(page).getByText('新增联名客户').first().waitFor();
  await row(page, '客户姓名').locator('input').fill('李思雨先生');
  await row(page, '手机号').locator('input').fill('13711118888');
  await chooseOption(page, '意向等级', '一般意向');
  await shown(page).locator('.zq-new-button__btn').click();
  await toast(page, '联名成功');
  // The save skips the joint-customer page in between and lands on the detail, where the new
  // member must already be listed.
  await page.waitForURL((url) => url.hash.startsWith('#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex'));
  await page.locator('.dsrc__member--follower', { hasText: '李思雨先生' }).waitFor();
}, { timeout: 60000 });

test('编辑资料 whose form is slow shows that it loads and offers no 保存; failed, the failure view and no 保存; once back, the stored form', async ({ page }) => {
  await openCustomerTab(page);
  // The fault must be in place before the form opens, as the form asks for the detail on entry.
  // Three seconds leave time to look at the loading view.
  await setFault('/crm/v2/get-cus-detail', 'slow', { ms: 3000 });
  await openMore(page, '陈晓明');
  await page.locator('.more-sheet__item', { hasText: '编辑资料' }).click();
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
  await shown(page).locator('[data-loading-view]').waitFor();
  // The loading view is awaited first because count does not wait: an empty page that has not
  // drawn yet would pass as well.
  assert.equal(await shown(page).locator('.zq-new-button__btn').count(), 0);
  // The ten seconds outlast the three-second delay set above.
  await row(page, '意向等级').waitFor({ timeout: 10000 });
  await shown(page).locator('.zq-new-button__btn', { hasText: '保存' }).waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  // Both kinds of failure, an HTTP error and a broken connection, must lead to the same view. Each
  // round ends back on the list, where the next one opens the sheet again.
  for (const kind of ['http500', 'transport']) {
    await setFault('/crm/v2/get-cus-detail', kind);
    await openMore(page, '陈晓明');
    await page.locator('.more-sheet__item', { hasText: '编辑资料' }).click();
    await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
    await shown(page).locator('.load-failed').waitFor();
    assert.equal(await shown(page).locator('.zq-new-button__btn').count(), 0);
    // Cleared before the retry, which would otherwise run into the same fault.
    await clearFaults();
    await shown(page).locator('.load-failed__retry').click();
    await row(page, '意向等级').waitFor();
    await shown(page).locator('.zq-new-button__btn', { hasText: '保存' }).waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  }
}, { timeout: 60000 });
