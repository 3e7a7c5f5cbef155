/*
 * Follows a sales manager through the overdue list and through adding a customer with a Hong Kong
 * number. The first test is one chain: a notice opens the list, one card is exempted and leaves
 * it, and a joint customer is assigned on the allocation page before the list is checked again.
 * The second fills in the form, has a short number refused and then saves a valid one. Lists and
 * counters are expected to reload after a change, so the tests wait for those requests as well as
 * for the toast or route.
 */
import assert from 'node:assert/strict';
import { test, openApp, signInStored, tapManagerTab } from '../harness.mjs';

const OVERDUE_ROUTE = '#/daruz-khm/daruzPage/managerpages/overdueList/index';
const ALLOCATION_ROUTE = '#/daruz-khm/daruzPage/managerpages/allocation/index';
const FORM_ROUTE = '#/daruz-khm/daruzPage/managerpages/clienteleEdit/index';
const HUB_ROUTE = '#/daruz-khm/daruzPage/managerpages/customer/index';
const M = '/brivant-crm/crm/customer-center/app/v1/';

/**
 * Goes by what Playwright counts as visible, so during a page change more than one route can
 * match.
 */
const shown = (page) => page.locator('[data-route]:visible');
const isPath = (path) => (r) => new URL(r.url()).pathname === path;
/**
 * Matches on the name element alone, so the same text elsewhere on a card does not select it.
 */
const card = (page, name) => shown(page).locator('[data-manager-card]').filter({ has: page.locator('.mgr-card__name', { hasText: name }) });
const toast = (page, text) => page.locator('.van-toast', { hasText: text }).waitFor();
const atRoute = (page, route) => page.waitForURL((url) => url.hash.startsWith(route));
const row = (page, label) => shown(page).locator('.zq-field', { hasText: label });

async function settled(page) {
  // a page slides in: gestures wait until it stands
  await page.waitForFunction(() => {
    // Takes the left edge of the last route that is not hidden. A page still at x 120 keeps the
    // wait going, one at 0.4 ends it, and with no such route the wait ends at once.
    const box = document.querySelector('[data-route]:not([style*="display: none"]):last-of-type')?.getBoundingClientRect();
    return !box || Math.abs(box.x) < 1;
  });
}

test('a sales manager opens the overdue list from a notice, exempts a card and assigns a joint customer', async ({ page }) => {
  await signInStored(page, 'XSJL');
  await openApp(page);
  await tapManagerTab(page, '消息');
  await page.locator('.msg-entry', { hasText: '系统通知' }).click();
  await page.locator('.msg-list__search').click();
  await page.locator('.search-overlay__input').fill('已逾期');
  await page.locator('.search-overlay__input').press('Enter');
  // The list is requested as soon as the notice is opened, so the wait is set up along with the
  // tap; the request body is examined below.
  const [first] = await Promise.all([
    page.waitForResponse(isPath(`${M}manage/expired-cus`)),
    page.locator('.search-overlay .msg-item__card', { hasText: '客户已逾期' }).click(),
  ]);
  await atRoute(page, OVERDUE_ROUTE);
  // opId is set to undefined on both sides, which takes its value out of the comparison. The other
  // fields must match exactly, and an extra or missing one fails.
  assert.deepEqual({ ...JSON.parse(first.request().postData()), opId: undefined }, {
    opId: undefined, sort: 4, pageSize: 10, pageNo: 1, saleIds: [], channelIds: [], knowWays: [],
    assignWay: [], intentLevel: [], followStatus: [], transStatus: [], cusStatus: [], jointMaster: 0,
  });
  await shown(page).locator('.zq-nav-bar__text', { hasText: '已逾期客户' }).waitFor();
  await shown(page).getByText('客户即将回收到公客池，请及时跟进').waitFor();
  assert.match(await shown(page).locator('[data-total]').textContent(), /^总\d+人$/);
  await settled(page);

  // 设置免逾期: the card leaves the reloaded list
  await card(page, '钱多多').locator('[data-action="more"]').click();
  // Compares the full list of visible entries, so an added, missing or reordered action fails
  // here.
  assert.deepEqual(await page.locator('.more-sheet__item:visible').allTextContents().then((t) => t.map((s) => s.trim())), ['设置免逾期', '移入垃圾箱', '移入公客池']);
  await page.locator('.more-sheet__item[data-id="szyq"]').click();
  await page.getByText('确定将客户设置为免逾期？').waitFor();
  await page.locator('.mpe__area').fill('客户出国，下月回访');
  // The wait is for the list's own request, which shows that the card goes because of a reload.
  await Promise.all([page.waitForResponse(isPath(`${M}manage/expired-cus`)), page.locator('.mpe__btn--ok').click()]);
  await toast(page, '操作成功');
  await card(page, '钱多多').waitFor({ state: 'detached' });

  // a joint customer: the notice at load, then the group box before the assignment
  await card(page, '联名主').locator('[data-action="assign"]').click();
  await atRoute(page, ALLOCATION_ROUTE);
  await page.getByText('联名客户中任一客户被分配，整组客户都会被统一分配给置业顾问。').waitFor();
  await page.locator('.common-popup__btn', { hasText: '确定' }).click();
  await shown(page).locator('.allot__name', { hasText: '联名主' }).waitFor();
  await settled(page);
  // The consultant is looked for after his group's tab is opened, and settled comes first so that
  // the tap does not hit a moving page.
  await shown(page).locator('[data-tab]', { hasText: '销售三组' }).click();
  await shown(page).locator('[data-sale]', { hasText: '孙倩' }).click();
  await shown(page).locator('.zq-new-button__btn', { hasText: '确认' }).click();
  // 确认 does not send the assignment for a joint customer; it opens this box, and the request
  // leaves with the box's own 确定. Hence the wait for the answer starts only there.
  await page.locator('.jgm__title', { hasText: '分配联名客户' }).waitFor();
  assert.match(await page.locator('.jgm').innerText(), /共1位从客户/);
  const [assigned] = await Promise.all([
    page.waitForResponse(isPath(`${M}assign`)),
    page.locator('.jgm__btn', { hasText: '确定' }).click(),
  ]);
  assert.deepEqual(JSON.parse(assigned.request().postData()).sales, [{ saleId: 'u3001', saleName: '孙倩' }]);
  await toast(page, '分配成功');

  // back on the list, reloaded by the allocation's answer
  await shown(page).locator('.zq-nav-bar__back').click();
  await atRoute(page, OVERDUE_ROUTE);
  // The card has to carry the new consultant's name, which a list left as it was before the
  // allocation would not show.
  await card(page, '联名主').filter({ hasText: '孙倩' }).waitFor();
}, { timeout: 90000 });

test('a sales manager adds a customer with a Hong Kong number from the hub, which reloads', async ({ page }) => {
  await signInStored(page, 'XSJL');
  await openApp(page);
  await tapManagerTab(page, '客户');
  await atRoute(page, HUB_ROUTE);
  await shown(page).locator('[data-hub-add]').click();
  await atRoute(page, FORM_ROUTE);
  await shown(page).locator('.zq-nav-bar__text', { hasText: '录入客户' }).waitFor();
  await row(page, '客户姓名').locator('input').fill('港岛经理客');
  const phoneRow = row(page, '手机号');
  await phoneRow.locator('.pf__code').click();
  await page.locator('.zs__item:visible', { hasText: '00852' }).click();
  // Seven digits are one too few for the 00852 code, so the save must stop at the toast. The eight
  // digits filled in later are accepted.
  await phoneRow.locator('input').fill('6123456');
  await row(page, '意向等级').locator('.zq-field__row').first().click();
  await page.locator('.cp:visible .cp__tag', { hasText: '高意向' }).click();
  await page.locator('.cp:visible .cp__btn--ok').click();
  await shown(page).locator('.zq-new-button__btn').click();
  await toast(page, '手机号格式不正确');
  await phoneRow.locator('input').fill('61235555');
  await page.waitForTimeout(1100);
  // One tap leads to two answers, the save and the hub's counters. Both waits are registered
  // before the tap, because the counters may be asked for as soon as the save is done.
  const [saved, counters] = await Promise.all([
    page.waitForResponse(isPath('/crm/v3/save-cus')),
    page.waitForResponse(isPath('/crm/v2/getManageCustomerNum')),
    shown(page).locator('.zq-new-button__btn').click(),
  ]);
  // The form is sent as groups that each hold a list of fields; flatMap joins them into one list,
  // so the phone is found whichever group it is in.
  const phone = JSON.parse(saved.request().postData()).data.flatMap((g) => g.data).find((f) => f.colName === 'phone');
  // The dialling code stands directly before the number with no separator: 00852 and 61235555 give
  // 0085261235555.
  assert.equal(phone.fieldValue, '0085261235555');
  assert.equal((await counters.json()).code, '0');
  await atRoute(page, HUB_ROUTE);
}, { timeout: 90000 });
