/*
 * Files deal applications through the app's own screens and checks both what the user sees and
 * what is posted to ADD_APPLY. Subscriptions start from a house found in the search overlay,
 * pledges from a customer's card, and the helpers carry each flow up to its form. Every flow
 * stores the sign-in before it opens the app, and waits for a new page to finish sliding in before
 * reading it. Faults set on a path stay in force for later requests until they are cleared, so the
 * order of setting, tapping and clearing decides which request fails.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test, openApp, tapTab, signInStored, setFault, clearFaults, artifactsDir, recordToasts, toastSeen, CUSTOMER_ROUTE, DEMO } from '../harness.mjs';

const HOUSE_ROUTE = '#/daruz-khm/daruzPage/pages/salesControl/consultant';
const ADD_APPLY = '/brivant-crm/deal/apply/v1/add';
const JOINT_CUSTOMERS = '/brivant-crm/crm/register/v1/query-deal-cus-joint';
/**
 * The locator is looked up again at each use, so the same call finds the new page after a
 * navigation. While one page slides over another both can match, which is why `settled` waits for
 * the slide to end.
 */
const shown = (page) => page.locator('[data-route]:visible');
/**
 * Without DEAL_SHOTS this returns undefined, so awaiting it costs nothing and no picture is
 * written.
 */
const shot = (page, name) => (process.env.DEAL_SHOTS ? page.screenshot({ path: join(artifactsDir(), `${name}.png`) }) : undefined);

/** Waits until the page on top has slid in. */
async function settled(page, selector) {
  const el = shown(page).locator(selector).first();
  await el.waitFor();
  await page.waitForFunction((s) => {
    // Elements inside a page hidden with display none have no offsetParent and drop out; the last
    // one left in document order is taken to be on the top page.
    const all = [...document.querySelectorAll(s)].filter((e) => e.offsetParent !== null);
    const route = all.length ? all[all.length - 1].closest('[data-route]') : null;
    // Allows less than one pixel, as a finished slide may rest at a fraction. While nothing
    // matches, the result is false and the wait goes on.
    return !!route && Math.abs(route.getBoundingClientRect().x) < 1;
  }, selector);
  return el;
}

/** Picks a row of the bottom picker that is open now and confirms it. */
async function pick(page, text) {
  const picker = page.locator('.van-popup:visible .van-picker').last();
  await picker.waitFor();
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click();
  // Gives the column time to move to the tapped row before the choice is confirmed.
  await page.waitForTimeout(400);
  await picker.locator('.van-picker__confirm').click();
}

test('a consultant files a subscription from a 待售 house: two customers, a second discount, a plan, a Hong Kong stakeholder', async ({ page }) => {
  const sent = [];
  // Listens from before the first screen, so every post to this path is counted, even one that
  // later fails. Only the pathname is compared, and an empty body is read as an empty object
  // instead of breaking the parse.
  page.on('request', (r) => { if (new URL(r.url()).pathname === ADD_APPLY) sent.push(JSON.parse(r.postData() || '{}')); });
  await signInStored(page, 'ZYGW');
  await openApp(page);
  await tapTab(page, '房源');
  await page.waitForURL((url) => url.hash.startsWith(HOUSE_ROUTE));
  await shown(page).locator('.kind-type-nav__search').click();
  const overlay = page.locator('.search-house');
  await overlay.locator('.search-house__input').fill('1栋1102');
  await overlay.locator('.search-house__icon').click();
  await overlay.locator('.search-house__card', { hasText: '1栋1102' }).click();
  await page.locator('.house-detail__button', { hasText: '发起认购' }).click();

  await settled(page, '.choose-cus__row');
  await shown(page).locator('[data-row="opp-3001"]').click();
  await shown(page).locator('[data-row="opp-2001"]').click();
  // The chips stand in the order of the taps, opp-3001 before opp-2001; the posted customers are
  // checked for the same order at the end.
  assert.deepEqual((await shown(page).locator('[data-chip]').allTextContents()).map((t) => t.trim()), ['王建国', '陈晓明']);
  await shot(page, 'deal-chooser');
  await shown(page).locator('.zq-new-button__btn', { hasText: '下一步' }).click();

  await settled(page, '[data-customer]');
  assert.equal(await shown(page).locator('[data-customer]').count(), 2);
  await shot(page, 'deal-step1');
  await shown(page).locator('.zq-new-button__btn', { hasText: '下一步' }).click();
  await shown(page).locator('[data-unit-block]').waitFor();
  await shown(page).locator('.zq-nav-bar, [class*="nav"]').getByText('认购信息').first().waitFor();

  await shot(page, 'deal-step2-top');
  // a second discount stacked on the first
  await shown(page).locator('[data-discount-add]').click();
  await pick(page, '立减 2 万');
  // Index 1 is the second row: the form already held one discount before this test added its own.
  await shown(page).locator('[data-discount]').nth(1).waitFor();
  // a plan with a fixed deposit and two shares
  await shown(page).locator('[data-plan-field] .zq-field__row, [data-plan-field]').first().click();
  await pick(page, '按揭付款');
  // Index 2 is the third row, so the wait ends once the deposit and both shares are drawn.
  await shown(page).locator('[data-plan-item]').nth(2).waitFor();
  // the first stakeholder's number in Hong Kong
  const holder = shown(page).locator('[data-stakeholder]').first();
  await holder.locator('.pf__code').click();
  await page.locator('.zs__item:visible', { hasText: '中国香港' }).click();
  await holder.locator('.pf__input').fill('61234567');
  await shot(page, 'deal-step2');

  const submit = shown(page).locator('.zq-new-button__btn', { hasText: '提交' });
  // a double tap: one application
  await submit.dblclick();
  await settled(page, '[data-message]');
  assert.equal(
    (await shown(page).locator('[data-message]').textContent()).trim(),
    '认购申请已提交，请在24小时内联系销售经理审核，审核超时将视为审核不通过',
  );
  await shown(page).locator('[data-go-house]', { hasText: '返回房源' }).waitFor();
  await shot(page, 'deal-success');
  // Counted only after the success page is up, when both clicks of the double tap have long been
  // delivered.
  assert.equal(sent.length, 1);
  const [body] = sent;
  assert.deepEqual(body.customers.map((c) => c.oppId), ['opp-3001', 'opp-2001']);
  const [unit] = body.applyDetailReqs;
  // The test picked one discount, yet two are posted: the one already on the form comes first,
  // then the added one.
  assert.deepEqual(unit.discountInfos.map((d) => d.discountId), ['d-1', 'd-3']);
  assert.equal(unit.planInfoVo.crmCusPlanDetailVo.length, 3);
  // The chosen region puts 00852 before the typed 61234567, which gives 0085261234567.
  assert.equal(unit.originators[0].originatorPhone, '0085261234567');
});

/** From the consultant's 房源 tab: a house found by the search overlay, its 发起认购, the chosen customers and 下一步. */
async function startSubscription(page, house, oppIds) {
  await signInStored(page, 'ZYGW');
  await openApp(page);
  await tapTab(page, '房源');
  await page.waitForURL((url) => url.hash.startsWith(HOUSE_ROUTE));
  await shown(page).locator('.kind-type-nav__search').click();
  const overlay = page.locator('.search-house');
  await overlay.locator('.search-house__input').fill(house);
  await overlay.locator('.search-house__icon').click();
  await overlay.locator('.search-house__card', { hasText: house }).click();
  await page.locator('.house-detail__button', { hasText: '发起认购' }).click();
  await settled(page, '.choose-cus__row');
  // Tapped one after another, not in parallel, because the order of the taps becomes the order of
  // the customers.
  for (const id of oppIds) await shown(page).locator(`[data-row="${id}"]`).click();
  await shown(page).locator('.zq-new-button__btn', { hasText: '下一步' }).click();
}

test('a subscription total typed with a sign, letters and a second point keeps its digits and one point', async ({ page }) => {
  // 2栋1204 quotes no discount, so its total is typed
  await startSubscription(page, '2栋1204', ['opp-3001']);
  await settled(page, '[data-customer]');
  await shown(page).locator('.zq-new-button__btn', { hasText: '下一步' }).click();
  const total = shown(page).locator('[data-total] input');
  await total.waitFor();
  await total.fill('');
  // Sends one key at a time, so the field cleans its value after each character as it would for a
  // user. The minus and 万 are dropped, leaving 980000.5.5, and losing the second point makes it
  // 980000.55.
  await total.pressSequentially('-98万0000.5.5');
  assert.equal(await total.inputValue(), '980000.55');
  // Leaving the field must not change the cleaned value again.
  await total.blur();
  assert.equal(await total.inputValue(), '980000.55');
});

/** From the consultant's 客户 tab: 王建国's 发起认筹, with `beforeOpen` run once the sheet is up. */
async function openPledge(page, beforeOpen = async () => {}) {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  const card = shown(page).locator('.customer-list .cc-card', { hasText: '王建国' });
  await card.locator('[data-action="more"]').click();
  // Runs after the customer list has loaded and before the pledge page opens, so a fault set here
  // spares the list and meets the requests of the pledge page.
  await beforeOpen();
  await page.locator('.more-sheet__item[data-id="fqrc"]').click();
  await settled(page, '[data-pledge]');
}

/** Types the amount and takes the picker's first date. */
async function fillPledge(page, amount) {
  const block = shown(page).locator('[data-pledge]');
  await block.locator('input').first().fill(amount);
  await block.locator('.zq-field', { hasText: '认筹失效日期' }).locator('.zq-field__row, [class*="pick"]').first().click();
  await page.locator('.van-popup:visible .van-picker__confirm').last().click();
}

test('a pledge whose customers did not load shows 重新加载 in their place, is refused, and comes back once they load', async ({ page }) => {
  const sent = [];
  page.on('request', (r) => { if (new URL(r.url()).pathname === ADD_APPLY) sent.push(r); });
  await openPledge(page, () => setFault(JOINT_CUSTOMERS, 'fail', { msg: '客户信息查询失败' }));
  const failed = shown(page).locator('.load-failed');
  await failed.waitFor();
  assert.match(await failed.textContent(), /客户信息查询失败/);
  assert.equal(await shown(page).locator('[data-customer]').count(), 0);
  await fillPledge(page, '50000');
  await shot(page, 'deal-pledge-failed');
  const submit = shown(page).locator('.zq-new-button__btn', { hasText: '提交' });
  await submit.click();
  await page.locator('.van-toast', { hasText: '未获取到客户信息，请返回重新选择客户' }).waitFor();
  // The refusal toast is already up, so the tap has been handled: the page turned it down without
  // asking the backend.
  assert.equal(sent.length, 0);
  assert.ok(page.url().includes('preSubscription'), page.url());

  // still failing: the failure view stays
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === JOINT_CUSTOMERS);
  await failed.getByRole('button', { name: '重新加载' }).click();
  await answered;
  await failed.waitFor();
  assert.equal(await shown(page).locator('[data-customer]').count(), 0);

  await clearFaults();
  await failed.getByRole('button', { name: '重新加载' }).click();
  await shown(page).locator('[data-customer]').first().waitFor();
  assert.equal(await failed.count(), 0);
  assert.equal(await shown(page).locator('[data-customer] input').first().inputValue(), '王建国');
  // The amount was typed while the customers were missing; reloading them must not reset the rest
  // of the form.
  assert.equal(await shown(page).locator('[data-pledge] input').first().inputValue(), '50000');
  await shot(page, 'deal-pledge-recovered');
  // Keeps this tap well apart from the last one on the same button, since two quick taps count as
  // one application.
  await page.waitForTimeout(1100);
  await submit.click();
  await settled(page, '[data-go-back]');
  assert.match(await shown(page).locator('[data-message]').textContent(), /^认筹申请已提交/);
  assert.equal(sent.length, 1);
});

test('a consultant files a pledge from the customer list and 返回 lands there', async ({ page }) => {
  await openPledge(page);
  // Submitting before the customers are in would be refused, as the test above shows.
  await shown(page).locator('[data-customer]').first().waitFor();
  await fillPledge(page, '50000');
  await shot(page, 'deal-pledge');
  await shown(page).locator('.zq-new-button__btn', { hasText: '提交' }).click();

  await settled(page, '[data-go-back]');
  assert.match(await shown(page).locator('[data-message]').textContent(), /^认筹申请已提交/);
  await shown(page).locator('[data-go-back]').click();
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await shown(page).locator('.customer-list .cc-card', { hasText: '王建国' }).waitFor();
});

test('发起认筹 of 王建国 whose 提交 fails (HTTP 500, transport) keeps the amount; its answer dropped, one pledge is under review', async ({ page }) => {
  // Asks the backend itself, from within the page, instead of trusting the screen. Only the first
  // 50 applications are read, so the count holds while the list fits in one page.
  const pledges = async () => (await page.evaluate(async () => (await (await fetch('/brivant-crm/deal/apply/v1/app/deal-apply-page', {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ estateId: '110001', auditingStatus: 0, pageNo: 1, pageSize: 50 }),
  })).json()).data.data)).filter((d) => d.detailApplyType === 40 && d.customers.some((c) => c.name === '王建国'));
  // Set up before the app opens, so that toasts which have already vanished can still be read at
  // the end.
  await recordToasts(page);
  await openPledge(page);
  await shown(page).locator('[data-customer]').first().waitFor();
  await fillPledge(page, '50000');
  // Pledges of this customer may exist already, so later checks compare with this count and not
  // with zero.
  const before = (await pledges()).length;
  const amount = shown(page).locator('[data-pledge] input').first();

  // not once: the browser sends a request again by itself when its connection broke before any answer
  for (const [kind, told] of [['http500', '网络开小差～'], ['transport', '已核实：操作未生效，请重试']]) {
    await setFault(ADD_APPLY, kind);
    await page.waitForTimeout(1100);
    await shown(page).locator('.zq-new-button__btn', { hasText: '提交' }).click();
    await toastSeen(page, told);
    // Leaves a moment for a wrong move to the success page to show; checked at once, its absence
    // would prove little.
    await page.waitForTimeout(300);
    assert.equal(await amount.inputValue(), '50000', kind);
    assert.equal(await shown(page).locator('[data-go-back]').count(), 0, kind);
    assert.equal((await pledges()).length, before, kind);
  }

  // The transport fault of the last round would otherwise still apply to this path.
  await clearFaults();
  // Only one request loses its answer. The pledge is stored all the same, so the page has to find
  // out by checking.
  await setFault(ADD_APPLY, 'dropped', { once: true });
  await page.waitForTimeout(1100);
  await shown(page).locator('.zq-new-button__btn', { hasText: '提交' }).click();
  await settled(page, '[data-go-back]');
  assert.match(await shown(page).locator('[data-message]').textContent(), /^认筹申请已提交/);
  const told = await page.evaluate(() => window.__toasts);
  // Both messages must have appeared, first the doubt and then the confirmed result, though their
  // order is not compared.
  for (const text of ['网络中断，未收到结果，操作可能已生效，正在核实', '已核实：操作已生效']) assert.ok(told.includes(text), told.join(' / '));
  // Exactly one more than before: the pledge whose answer was lost counts, and no second one was
  // filed on top of it.
  assert.equal((await pledges()).length, before + 1);
});
