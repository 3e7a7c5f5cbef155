/*
 * Walks the reception desk's visit order form in a browser, from a typed phone or agent code
 * through consultant and level to saving and the page it returns to. openInput stops at the phone
 * page, openCreate and typePhone go on to the form, and openOrder enters an existing order by its
 * route. Results are checked on the page and also in the demo's stored order, which savedOrder and
 * orderOfPhone fetch with the page's own session. The phone or code a test types selects its case:
 * new visitor, returning customer, duty consultant or channel report. Fault tests check what the
 * page says and sends while something fails, then that the same form can still be completed.
 */
import assert from 'node:assert/strict';
import { test, openApp, signInStored, setFault, clearFaults, setOffline, sentTo, recordToasts, toastSeen, ANSWER_FAULTS } from '../harness.mjs';

const REGISTER_ROUTE = '#/daruz-reception/receptionPages/visitorRegister/index';
const INPUT_ROUTE = '#/daruz-reception/receptionPages/visitorRegister/input';
/**
 * Creating, editing and detail share this route and differ in the query, so tests that care about
 * the mode also look at the rest of the hash.
 */
const EDIT_ROUTE = '#/daruz-reception/receptionPages/visitorRegister/edit';

/**
 * Signs in and stops with the phone field ready, so a test can set a fault before the number is
 * typed. The sign-in comes before openApp, which then starts on the register page.
 */
async function openInput(page) {
  await signInStored(page, 'ZKY');
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
  await page.locator('.vreg__entry', { hasText: '手动登记' }).click();
  await page.waitForURL((url) => url.hash.startsWith(INPUT_ROUTE));
  await page.locator('.vin__input').waitFor();
}

/** 手动登记 with a new complete phone: the create page with its form. */
async function openCreate(page, phone) {
  // Signs in by itself, so it has to be a test's first step. The phone must have no order in
  // progress: otherwise the duplicate notice comes up instead of the form and the wait for the
  // edit route runs out.
  await openInput(page);
  await page.locator('.vin__input').fill(phone);
  await page.locator('.vin__next').click();
  await page.getByText('我已确认').click();
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
  await page.locator('.cform__title', { hasText: '基础信息' }).waitFor();
}

/** 渠道带看 with a typed code of the project: the visit order page with its form. */
async function openByAgentCode(page, reqId) {
  await signInStored(page, 'ZKY');
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
  await page.locator('.vreg__entry', { hasText: '渠道带看' }).click();
  // The code is passed as a string and put into the JSON without quotes, because it is too long
  // for a JavaScript number. At this size doubles lie 128 apart: 636092926102863805 would turn
  // into 636092926102863744.
  await page.locator('.kp-scan-typed__text').fill(`{"reqId":${reqId},"estateId":110001,"saleId":""}`);
  await page.locator('.kp-scan-typed__sure').click();
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
  await page.locator('.cform__title', { hasText: '基础信息' }).waitFor();
}

/** 选择顾问: a refused consultant keeps the popup; another is taken. */
async function chooseConsultant(page) {
  // This element stands for a form without a consultant, so the helper works only while none is
  // chosen. The first pick is refused by the demo, and the popup has to stay open for the second
  // one.
  await page.locator('.cinfo__empty').click();
  await page.locator('.scp .sci', { hasText: '陈嘉' }).click();
  await page.locator('.scp__sure').click();
  await page.getByText('当前置业顾问接待中不可分配，请重新选择').waitFor();
  assert.ok(await page.locator('.scp__title').isVisible());
  // The name can match more than one row, and a click on several matches is an error in
  // Playwright, hence first().
  await page.locator('.scp .sci', { hasText: '王磊' }).first().click();
  await page.locator('.scp__sure').click();
  await page.locator('.cinfo__name', { hasText: '王磊' }).waitFor();
}

/** 意向等级 → A级 → 确定. */
async function pickLevel(page) {
  await page.locator('.zq-field', { hasText: '意向等级' }).locator('.zq-field__row').click();
  await page.getByText('添加意向等级').waitFor();
  // Exact, so that a longer text containing A级 is not taken. The confirm button is then looked up
  // inside this popup, as the same word may stand elsewhere on the page.
  await page.getByText('A级', { exact: true }).click();
  await page.locator('.van-popup', { hasText: '添加意向等级' }).getByText('确定').click();
  await page.locator('.zq-field', { hasText: '意向等级' }).locator('.zq-field__text', { hasText: 'A级' }).waitFor();
}

test('选择顾问 that could not list the consultants (HTTP 500, transport, offline) says so with 重新加载 instead of an empty list, then lists them', async ({ page, context }) => {
  await openCreate(page, '13712345671');
  const popup = page.locator('.scp');
  const retry = popup.getByText('重新加载', { exact: true });
  // All faults run on one page. The popup is closed at the end of each round because opening it is
  // what asks for the consultants again.
  for (const fault of ANSWER_FAULTS) {
    await fault.set(context, '/brivant-crm/crm/sign/v1/tile-visit-sales');
    await page.locator('.cinfo__empty').click();
    await retry.waitFor();
    assert.equal(await popup.locator('.sci').count(), 0, fault.name);
    await fault.clear(context);
    // The tap is made in the offline round too: the popup has to keep its 重新加载 after the network
    // is back, unlike pages that reload by themselves.
    await retry.click();
    await popup.locator('.sci', { hasText: '王磊' }).first().waitFor();
    assert.equal(await retry.count(), 0, fault.name);
    await popup.locator('.scp__cancel').click();
    await popup.waitFor({ state: 'hidden' });
  }
});

test('选择顾问\'s 团队 tab that could not list the teams (HTTP 500, transport, offline) says so, and 重新加载 brings the teams back', async ({ page, context }) => {
  await openCreate(page, '13712345671');
  const popup = page.locator('.scp');
  const retry = popup.getByText('重新加载', { exact: true });
  await page.locator('.cinfo__empty').click();
  // The tab is tapped once, here. The rounds below just open the popup again and expect the teams
  // to be asked for, so the popup has to remember the tab.
  await popup.locator('.swo').getByText('团队', { exact: true }).click();
  await popup.locator('.scp__team').first().waitFor();
  const teams = await popup.locator('.scp__team').allTextContents();
  // the project's consultants of the organisation, by team, as the desk's 接待顾问 filter lists them; 赵敏 is not signed in
  const byTeam = await popup.locator('.scp__team').evaluateAll((heads) => heads.map((h) => [h.textContent, [...h.parentElement.querySelectorAll('.sci__name')].map((n) => n.textContent)]));
  assert.deepEqual(byTeam, [
    ['销售一组', ['林晓', '张晓明', '李雯', '李思远', '陈嘉']], ['销售二组', ['王磊', '赵云']], ['销售三组', ['孙倩', '周宁', '张欣然', '王顾问', '周航']],
    ['销售二组', ['赵敏']],
  ]);
  await popup.locator('.scp__cancel').click();
  await popup.waitFor({ state: 'hidden' });
  for (const fault of ANSWER_FAULTS) {
    // This tab has its own endpoint, so the fault leaves the popup's other list alone.
    await fault.set(context, '/brivant-crm/crm/sign/v1/team-visit-sales');
    await page.locator('.cinfo__empty').click();
    await retry.waitFor({ timeout: 5000 });
    assert.equal(await popup.locator('.scp__team').count(), 0, fault.name);
    await fault.clear(context);
    await retry.click();
    await popup.locator('.scp__team').first().waitFor({ timeout: 5000 });
    // The headings are compared with those read before the first fault, so a list that comes back
    // in part or in another order fails.
    assert.deepEqual(await popup.locator('.scp__team').allTextContents(), teams, fault.name);
    assert.equal(await retry.count(), 0, fault.name);
    await popup.locator('.scp__cancel').click();
    await popup.waitFor({ state: 'hidden' });
  }
});

const TAG_INFO_PATH = '/brivant-crm/crm/customer-center/app/v1/visit/tag-info';
const SAVE_PATH = '/brivant-crm/crm/visit/v1/visit';

/** The visit order as the demo keeps it, asked with the page's own session. */
async function savedOrder(page, visitId) {
  // The function runs inside the page, so fetch carries its session. The id goes in as an argument
  // because variables of the test are not visible there. It also needs the page's network, so
  // faults and offline mode have to be lifted first.
  return page.evaluate(async (id) => (await (await fetch(`/brivant-crm/crm/visit/v1/detail?visitId=${encodeURIComponent(id)}`)).json()).data, visitId);
}

/**
 * A table of its own, since going offline from the start would keep the form itself from loading.
 * set and clear take the page as well, because the offline row works through a route on it.
 */
const TAG_FAULTS = [
  { name: 'HTTP 500', set: () => setFault(TAG_INFO_PATH, 'http500'), clear: () => clearFaults() },
  { name: 'transport', set: () => setFault(TAG_INFO_PATH, 'transport'), clear: () => clearFaults() },
  {
    name: 'offline',
    // off the network once the form's fields have come: her tags are what fails
    set: (page, context) => page.route('**/brivant-crm/crm/field/v1/get-c-fields*', async (route) => {
      // The order matters. The real answer is fetched while there is still a network, then the
      // network is cut, then the answer is handed over, which needs no network. Handed over
      // earlier, the page could ask for the tags before the cut.
      const res = await route.fetch();
      await setOffline(context, true);
      await route.fulfill({ response: res });
    }),
    clear: async (page, context) => {
      // The route goes first: left in place, the next request for the fields would take the
      // context offline again.
      await page.unrouteAll();
      await setOffline(context, false);
    },
  },
];

for (const fault of TAG_FAULTS) {
  test(`手动登记 of a returning customer whose tags could not be loaded (${fault.name}) says so; 保存 sends nothing until 重新加载 brings her tags, which the order keeps`, async ({ page, context }) => {
    // The listener is attached before the form opens, so a save sent at any moment of the test is
    // recorded.
    const saves = [];
    page.on('request', (r) => { if (new URL(r.url()).pathname === SAVE_PATH) saves.push(r); });
    await openInput(page);
    await fault.set(page, context);
    await page.locator('.vin__input').fill('13700000014');
    await page.locator('.vin__next').click();
    await page.getByText('我已确认').click();
    await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
    const failed = page.locator('[data-field-failed]', { hasText: '客户标签' });
    await failed.getByText('加载失败').waitFor();
    await page.waitForTimeout(1100);
    await page.locator('.zq-new-button__btn').click();
    await page.getByText('客户标签未能加载，请重新加载后再保存').waitFor();
    // Checked after the notice is up: the refusal has to come from the page itself, with no
    // request made.
    assert.equal(saves.length, 0);
    await fault.clear(page, context);
    await failed.getByText('重新加载').click();
    const tags = page.locator('.zq-field', { hasText: '客户标签' });
    await tags.getByText('改善型').waitFor();
    await tags.getByText('学区').waitFor();
    await page.waitForTimeout(1100);
    // Created before the tap and awaited later, so the answer is caught even if it comes before
    // the toast. Its visitId is what names the order to read back.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === SAVE_PATH);
    await page.locator('.zq-new-button__btn').click();
    await page.getByText('保存成功').waitFor();
    const order = await savedOrder(page, (await (await answer).json()).data.visitId);
    // The order has to hold the same two tags in the same order, which an order saved with an
    // empty tag list would fail.
    assert.deepEqual(order.tags.map((t) => t.tagName), ['改善型', '学区']);
  });
}

test('visit order: 手动登记 → create page → 选择顾问 → a required field → 保存 back on the input page', async ({ page }) => {
  await openCreate(page, '13712345671');
  await page.getByText('创建接访单').first().waitFor();
  await chooseConsultant(page);

  // 意向等级 is required and empty
  await page.locator('.zq-new-button__btn').click();
  await page.getByText('请填入意向等级').waitFor();
  await pickLevel(page);

  await page.waitForTimeout(1100);
  await page.locator('.zq-new-button__btn').click();
  await page.getByText('保存成功').waitFor();
  await page.waitForURL((url) => url.hash.startsWith(INPUT_ROUTE));
  // The page has to come back cleared for the next visitor. While the field is not there yet, the
  // expression gives undefined, which is not '', and the polling goes on.
  await page.waitForFunction(() => document.querySelector('.vin__input')?.value === '');
});

test('visit order: 接待记录 emptied and left shows and saves the text it had', async ({ page }) => {
  const saves = [];
  // A request without a body is recorded as an empty string, so the includes check below works on
  // text in every case.
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/brivant-crm/crm/visit/v1/visit') saves.push(r.postData() ?? ''); });
  await openCreate(page, '13712345672');
  const note = page.locator('.zq-field', { hasText: '接待记录' }).locator('textarea');
  await note.fill('客户看了样板间');
  // Leaving the field is what settles its value: the first blur keeps the text, and the second, on
  // an emptied field, has to bring it back.
  await note.blur();
  await note.fill('');
  await note.blur();
  assert.equal(await note.inputValue(), '客户看了样板间');
  await chooseConsultant(page);
  await pickLevel(page);
  await page.waitForTimeout(1100);
  await page.locator('.zq-new-button__btn').click();
  await page.getByText('保存成功').waitFor();
  assert.equal(saves.length, 1);
  // Searches the raw body, so the check does not depend on the field's name. The body is also the
  // message, which shows what was sent if the text is missing.
  assert.ok(saves[0].includes('客户看了样板间'), saves[0]);
});

test('visit order: what 创建接访单 saved shows in its 接访单详情 from the 接访单 tab', async ({ page }) => {
  await openCreate(page, '13700000004');
  await page.locator('.zq-field', { hasText: '客户姓名' }).locator('input').fill('赵新');
  await page.locator('.zq-field', { hasText: '购房预算' }).locator('input').fill('300');
  await page.locator('.zq-field', { hasText: '接待记录' }).locator('textarea').fill('看了样板间');
  await chooseConsultant(page);
  await pickLevel(page);
  await page.waitForTimeout(1100);
  await page.locator('.zq-new-button__btn').click();
  await page.getByText('保存成功').waitFor();
  await page.waitForURL((url) => url.hash.startsWith(INPUT_ROUTE));

  // The tab bar used next belongs to the register page, one step back from the input page.
  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
  await page.locator('.zq-custom-tabbar').getByText('接访单').click();
  const list = page.locator('[data-route]:visible');
  await list.locator('.vo__tab', { hasText: '待接待' }).click();
  await list.locator('.rv-item', { hasText: '赵新' }).click();
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE) && url.hash.includes('pageType=detail'));
  await page.getByText('接访单详情').first().waitFor();
  // Limited to the shown page, since a form opened earlier can still be in the DOM with fields of
  // the same labels.
  const field = (label) => page.locator('[data-route]:visible .zq-field', { hasText: label });
  await field('意向等级').getByText('A级').waitFor();
  await field('购房预算').getByText('300').waitFor();
  await field('接待记录').getByText('看了样板间').waitFor();
});

test('visit order: a number field of the form keeps what is typed, a minus sign too', async ({ page }) => {
  await openCreate(page, '13712345673');
  const budget = page.locator('.zq-field', { hasText: '购房预算' }).locator('input');
  // Types key by key, so a field that drops or rewrites a character on input would show it; fill
  // would set the whole value in one go.
  await budget.pressSequentially('-800');
  await budget.blur();
  assert.equal(await budget.inputValue(), '-800');
});

test('visit order: a returning visitor (finished order) typed by hand is saved as a new visit', async ({ page }) => {
  await openInput(page);
  await page.locator('.vin__input').fill('13700000003');
  await page.locator('.vin__next').click();
  await page.getByText('我已确认').click();
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE) && url.hash.includes('reVisit=1'));
  await page.locator('.cform__title', { hasText: '基础信息' }).waitFor();
  assert.equal(await page.locator('.zq-field', { hasText: '客户姓名' }).locator('input').inputValue(), '孙先生');
  // the consultant of the last visit is offered again
  await page.locator('.cinfo__name', { hasText: '李思远' }).waitFor();
  // Neither a consultant nor a level is picked, so the form has to arrive with enough from the
  // last visit to be saved at once.
  await page.locator('.zq-new-button__btn').click();
  await page.getByText('保存成功').waitFor();
  await page.waitForURL((url) => url.hash.startsWith(INPUT_ROUTE));
  // the new order is in progress: the same phone now meets 重复录入
  await page.locator('.vin__input').fill('13700000003');
  await page.locator('.vin__next').click();
  await page.getByText('我已确认').click();
  await page.getByText('系统检测到该手机号已经存在接访单').waitFor();
});

test('visit order: a masked agent code under a manual rule, its report complete, saves without asking', async ({ page }) => {
  await openByAgentCode(page, '636092926102863805');
  // The rule in the address says manual, yet no question may come, because the report is complete.
  // The other agent code test covers the case that does ask.
  assert.ok(page.url().includes('ruleJudgment=manual'));
  await page.locator('.zq-field', { hasText: '客户电话' }).getByText('135****0002').waitFor();
  await chooseConsultant(page);
  await pickLevel(page);
  await page.locator('.zq-new-button__btn').click();
  await page.getByText('保存成功').waitFor();
  // Looked for after the success toast: the question stands before saving, so by now it would have
  // stopped the order.
  assert.equal(await page.getByText('该客户为渠道报备客户，请确认报备是否有效').count(), 0);
  // An order begun from a code goes back to the register page, while one begun from a typed phone
  // goes back to the input page.
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
});

test('visit order: system back asks first; 暂存 asks about auto turns and saves', async ({ page }) => {
  await openCreate(page, '13712345672');
  // With unsaved input, going back has to raise the question and leave the route as it was. The
  // slice takes the leading # off the constant before the address is searched for it.
  await page.goBack();
  await page.getByText('信息未保存，是否确认返回？').waitFor();
  await page.locator('.van-dialog__cancel').click();
  assert.ok(page.url().includes(EDIT_ROUTE.slice(1)));
  await pickLevel(page);
  // No consultant was chosen in this test: a draft can be kept without one, after the note about
  // automatic turns is confirmed.
  await page.locator('.vedit__zancun').click();
  await page.getByText('自动排班时暂存顾问并不是最终接待顾问,处理接访单时将重新确认').waitFor();
  await page.locator('.zq-confirm__button--confirm').click();
  await page.getByText('暂存成功').waitFor();
  await page.waitForURL((url) => url.hash.startsWith(INPUT_ROUTE));
});

test('visit order: a typed agent code needing judgement → 保存 → 无效 with its note → 确认 → saved', async ({ page }) => {
  await openByAgentCode(page, '636092926102863810');
  await page.locator('.zq-field', { hasText: '来源' }).getByText('链家').waitFor();
  await chooseConsultant(page);
  await pickLevel(page);
  await page.locator('.zq-new-button__btn').click();
  await page.getByText('该客户为渠道报备客户，请确认报备是否有效').waitFor();
  await page.getByText('防截客已结束').waitFor();
  await page.locator('.pim__btn', { hasText: '无效' }).click();
  await page.getByText('判客无效后，客户将归于案场').waitFor();
  // Judging the report invalid opens a second dialog for the reason, and the order is saved after
  // that dialog is confirmed, with no further tap on 保存.
  await page.locator('.jcr__text').fill('重复报备');
  await page.locator('.cmd__btn', { hasText: '确认' }).click();
  await page.getByText('保存成功').waitFor();
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
});

test('visit order: a completed order opened by its route in detail mode is read-only and lists its visit times', async ({ page }) => {
  await signInStored(page, 'ZKY');
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
  // The hook is set by the running app, so it has to be awaited. It navigates inside the app,
  // without loading the page anew.
  await page.waitForFunction(() => window.__kestroE2e);
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), '/daruz-reception/receptionPages/visitorRegister/edit?pageType=detail&visitId=v-3004&phone=13700000003');
  await page.locator('.cform__title', { hasText: '基础信息' }).waitFor();
  await page.getByText('接访单详情').first().waitFor();
  // Three signs of a read-only form: no save button, no input in the form and no way to change the
  // consultant. They are counted after the title is up, since count() does not wait.
  assert.equal(await page.locator('.zq-new-button__btn').count(), 0);
  assert.equal(await page.locator('.vedit .cform input').count(), 0);
  assert.equal(await page.locator('.cinfo__change').count(), 0);
  await page.locator('.rinfo__row', { hasText: '到访时间' }).locator('.rinfo__more').click();
  // Both visits are listed with their number; the second is the later one.
  await page.getByText('第2次到访：2026-12-20 10:02:00').waitFor();
  await page.getByText('第1次到访：2026-12-01 15:30:00').waitFor();
});

test('visit order: 查看客户 and 完善资料 of a finished order open the customer, who is not the signed-in user\'s', async ({ page }) => {
  // 孙先生 is 李思远's customer: the receptionist gets the no-access view of both pages
  await openOrder(page, 'pageType=detail&visitId=v-3004&phone=13700000003&jump=1');
  await page.locator('.cinfo__name', { hasText: '李思远' }).waitFor();
  await page.locator('.vedit__cusbtn', { hasText: '查看客户' }).click();
  await page.waitForURL((url) => url.hash.startsWith('#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex') && url.hash.includes('oppId=opp-3140'));
  // Limited to the shown page, as the same sentence comes up again on the second page below and
  // the first may still be in the DOM.
  await page.locator('[data-route]:visible').getByText('当前客户不属于你，不能查看详情').waitFor();
  await page.locator('[data-route]:visible').getByText('返回上一页').click();
  await page.locator('.vedit__cusbtn', { hasText: '完善资料' }).click();
  await page.waitForURL((url) => url.hash.includes('clienteleEdit') && url.hash.includes('oppId=opp-3140'));
  await page.locator('[data-route]:visible').getByText('当前客户不属于你，不能查看详情').waitFor();
});

/** Opens a visit order by its route, as the order list does. */
async function openOrder(page, query) {
  // The query carries pageType, visitId and phone. The wait for the form's title means that
  // callers can count fields straight away.
  await signInStored(page, 'ZKY');
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
  await page.waitForFunction(() => window.__kestroE2e);
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/daruz-reception/receptionPages/visitorRegister/edit?${query}`);
  await page.locator('.cform__title', { hasText: '基础信息' }).waitFor();
}

// One order has two recordings and the other has one, so both the several-line and the single-line
// display are covered, along with two different badges.
for (const o of [
  { visitId: 'v-3005', phone: '13700000014', badge: '认筹', lines: ['26-12-21 14:02:00-14:27:00', '26-12-21 14:40:00-14:58:00'] },
  { visitId: 'v-3006', phone: '13700000015', badge: '签约', lines: ['26-12-19 09:35:00-10:17:00'] },
]) {
  test(`visit order: finished order ${o.visitId} in detail mode shows its recordings and the phone with 「${o.badge}」`, async ({ page }) => {
    await openOrder(page, `pageType=detail&visitId=${o.visitId}&phone=${o.phone}`);
    await page.locator('.vedit__record', { hasText: '录音绑定' }).waitFor();
    // The lines are read at once and compared in order; the heading awaited above shows that the
    // block is drawn.
    assert.deepEqual(await page.locator('.vedit__record-lines > span').allTextContents(), o.lines);
    const phone = page.locator('.zq-field', { hasText: '客户电话' });
    await phone.locator('.pf__chip', { hasText: o.badge }).waitFor();
    // The number has to be shown in full, grouped 3-4-4, as in 137 0000 0014. The anchors leave no
    // room for asterisks or surrounding blanks.
    assert.match(await phone.locator('.pf__shown').first().textContent(), /^\d{3} \d{4} \d{4}$/);
    assert.equal(await page.locator('.vedit .cform input').count(), 0);
  });
}

test('visit order: an open order in edit mode keeps its consultant and its read-only phone', async ({ page }) => {
  await openOrder(page, 'pageType=edit&visitId=v-3002&phone=13700000001');
  await page.getByText('编辑接访单').first().waitFor();
  await page.locator('.cinfo__name', { hasText: '李思远' }).waitFor();
  await page.locator('.cinfo__change', { hasText: '更换' }).waitFor();
  const phone = page.locator('.zq-field', { hasText: '客户电话' });
  // The phone can be neither changed nor added to, while the name, checked last, stays an input.
  assert.equal(await phone.locator('input').count(), 0);
  assert.equal(await phone.locator('.pf__add').count(), 0);
  assert.equal(await page.locator('.zq-field', { hasText: '客户姓名' }).locator('input').inputValue(), '王女士');
});

test('visit order: the duty chip picks a consultant for duty reception; 更换 takes the duty tag off', async ({ page }) => {
  // the demo project has a duty consultant for numbers ending in 0
  await openCreate(page, '13712345670');
  await page.locator('.duty-chip').click();
  await page.locator('.scp .sci', { hasText: '王磊' }).first().click();
  await page.locator('.scp__sure').click();
  await page.locator('.cinfo__name', { hasText: '王磊' }).waitFor();
  await page.locator('.cinfo__tag--duty', { hasText: '义务接待' }).waitFor();
  // The same popup opens from here, but this time for an ordinary pick, so the duty tag must not
  // carry over to the new consultant.
  await page.locator('.cinfo__change').click();
  await page.locator('.scp .sci', { hasText: '李思远' }).first().click();
  await page.locator('.scp__sure').click();
  await page.locator('.cinfo__name', { hasText: '李思远' }).waitFor();
  assert.equal(await page.locator('.cinfo__tag--duty').count(), 0);
});

const DEFAULT_SALE_PATH = '/brivant-crm/crm/visit/v2/default-sale';

/** 手动登记 → a phone → 下一步 → 我已确认: the create page of that phone with its form. */
async function typePhone(page, phone) {
  // Starts on the input page and does not sign in, unlike openCreate. A test can therefore put a
  // fault between openInput and this step.
  await page.locator('.vin__input').fill(phone);
  await page.locator('.vin__next').click();
  await page.getByText('我已确认').click();
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
  await page.locator('.cform__title', { hasText: '基础信息' }).waitFor();
}

/** The phone's current order as the demo keeps it. */
async function orderOfPhone(page, phone) {
  const current = await page.evaluate(async (p) => (await (await fetch(`/brivant-crm/crm/visit/v1/phone?phone=${p}`)).json()).data, phone);
  // The lookup by phone gives the visitId, and the full order is then read by it. If the phone has
  // no current order, the empty value is handed back instead, so a caller that reads a field of it
  // fails there.
  return current && savedOrder(page, current.visitId);
}

test('a consultant\'s returning customer from a cold start (冯悦, 林晓\'s cv-404): her consultant shows, and 保存 gives her to him as her third visit', async ({ page }) => {
  await openInput(page);
  await typePhone(page, '13600007777');
  assert.ok(page.url().includes('reVisit=1'), 'the desk knows her finished visit without a list opened first');
  await page.locator('.cinfo__name', { hasText: '林晓' }).waitFor();
  assert.equal(await page.locator('.cinfo__tag').first().innerText(), '归属顾问');
  // The consultant can still be changed, as the button is not dimmed, although one was filled in
  // without being asked for.
  assert.equal(await page.locator('.cinfo__change--dim').count(), 0);
  await pickLevel(page);
  await page.locator('.zq-new-button__btn').click();
  await page.getByText('保存成功').waitFor();
  await page.waitForURL((url) => url.hash.startsWith(INPUT_ROUTE));
  const saved = await orderOfPhone(page, '13600007777');
  // One comparison covers the whole hand-over: the order's status, the consultant's id and name,
  // the customer's name, and a count of 3 after two earlier visits.
  assert.deepEqual([saved.status, saved.saleId, saved.saleName, saved.remarkName, saved.visitFollowCount], [1, '50001', '林晓', '冯悦', 3]);
});

// Takes the first two faults. Losing the network while the form loads ends in another view and has
// its own test below.
for (const fault of ANSWER_FAULTS.slice(0, 2)) {
  test(`a returning customer whose default consultant could not be read (${fault.name}): 选择顾问 opens the chooser, 保存 says why until one is chosen, then saves`, async ({ page, context }) => {
    await openInput(page);
    await fault.set(context, DEFAULT_SALE_PATH);
    await typePhone(page, '13600007777');
    await page.locator('.cinfo__choose').waitFor();
    await pickLevel(page);
    // Recording starts after the form has loaded, so requests made while it opened do not count.
    // Both lists must stay empty when 保存 is refused.
    const saves = sentTo(page, SAVE_PATH);
    const reads = sentTo(page, '/brivant-crm/crm/visit/v1/phone');
    await page.locator('.zq-new-button__btn').click();
    await page.getByText('请选择置业顾问').waitFor();
    // The notice can appear before a request that was wrongly started is seen, so the counts are
    // taken a little later.
    await page.waitForTimeout(300);
    assert.deepEqual([saves.length, reads.length], [0, 0]);
    await fault.clear(context);
    await page.locator('.cinfo__empty').click();
    const popup = page.locator('.scp');
    // the consultant of her last visit is the one chosen already
    await popup.locator('.sci', { hasText: '林晓' }).first().waitFor();
    // Confirmed without tapping a row: if the last consultant were not already selected, no name
    // would appear on the form.
    await popup.locator('.scp__sure').click();
    await page.locator('.cinfo__name', { hasText: '林晓' }).waitFor();
    await page.locator('.zq-new-button__btn').click();
    await page.getByText('保存成功').waitFor();
    const saved = await orderOfPhone(page, '13600007777');
    assert.deepEqual([saved.status, saved.saleId, saved.visitFollowCount], [1, '50001', 3]);
  });
}

test('a returning customer whose page went off the network while it loaded: 重新加载 once back shows her consultant', async ({ page, context }) => {
  await openInput(page);
  await page.route('**/brivant-crm/crm/visit/v2/default-sale*', async (route) => {
    // The network is cut before the request is aborted, so the page is already offline when it
    // learns of the failure.
    await setOffline(context, true);
    await route.abort('internetdisconnected');
  });
  // The steps are written out because typePhone also waits for the form's title, which does not
  // come up in this state.
  await page.locator('.vin__input').fill('13600007777');
  await page.locator('.vin__next').click();
  await page.getByText('我已确认').click();
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
  await page.getByText('重新加载', { exact: true }).waitFor();
  assert.equal(await page.locator('.zq-new-button__btn').count(), 0);
  // Removed before the network returns; otherwise the reload would run into the handler and go
  // offline again.
  await page.unroute('**/brivant-crm/crm/visit/v2/default-sale*');
  await setOffline(context, false);
  // Nothing taps 重新加载 here: the page has to load again by itself as soon as the network is back.
  await page.locator('.cinfo__name', { hasText: '林晓' }).waitFor();
  await page.locator('.cform__title', { hasText: '基础信息' }).waitFor();
});

test('林女士 again (her visit v-3005 finished): the new order reads 复访 on 接访单 → 全部, and its detail 到访次数 第 2 次', async ({ page }) => {
  await openInput(page);
  await typePhone(page, '13700000014');
  assert.ok(page.url().includes('reVisit=1'));
  await page.locator('.zq-new-button__btn').click();
  await page.getByText('保存成功').waitFor();
  await page.waitForURL((url) => url.hash.startsWith(INPUT_ROUTE));
  const saved = await orderOfPhone(page, '13700000014');
  // Her finished visit counts as the first, so the new order must be stored as number 2, the
  // figure that the list's tag and the detail are checked against below.
  assert.equal(saved.visitFollowCount, 2);

  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
  await page.locator('.zq-custom-tabbar').getByText('接访单').click();
  const list = page.locator('[data-route]:visible');
  // the demo's orders are dated up to late December, so at an earlier moment hers are pages down: her phone finds them
  await list.locator('[data-search-icon]').click();
  await list.locator('[data-search-box]').click();
  await list.locator('[data-search-input]').fill('13700000014');
  await list.locator('.vo__tab', { hasText: '全部(2)' }).click();
  const cards = list.locator('.rv-item', { hasText: '林女士' });
  // Waiting for the second card makes sure that both orders are drawn before the tags are read, as
  // allInnerTexts takes whatever is there.
  await list.locator('.rv-item').nth(1).waitFor();
  await cards.first().waitFor();
  const chips = await cards.locator('[data-tag]').allInnerTexts();
  // hers: the earlier visit, and the new one
  assert.deepEqual(chips.map((t) => t.trim()).sort(), ['复访', '首访']);
  // Opens the card by its tag rather than by its place in the list. The visitId in the address
  // then proves that the tag sits on the new order and not on the earlier one.
  await cards.filter({ has: page.locator('[data-tag]', { hasText: '复访' }) }).click();
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE) && url.hash.includes(`visitId=${saved.visitId}`));
  const row = page.locator('[data-route]:visible .rinfo__row', { hasText: '到访次数' });
  assert.equal((await row.locator('.rinfo__value').innerText()).trim(), '第 2 次');
  await page.locator('[data-route]:visible .rinfo__row', { hasText: '到访时间' }).locator('.rinfo__more').click();
  await page.getByText('第1次到访：2026-12-21 14:00:00').waitFor();
});

// The form needs both trees, so each is slowed in a test of its own while the other answers at its
// usual speed.
for (const tree of [
  { name: 'tag tree', path: '/brivant-basic-platform/tag/v1/tag-tree' },
  { name: '认知途径 tree', path: '/brivant-basic-platform/api/know-way/tree-wrapper' },
]) {
  test(`创建接访单 with the ${tree.name} slow (4 s): 加载中 below 接访信息, nothing to save or send until both trees are in`, async ({ page }) => {
    await openInput(page);
    // Set before the phone is typed, so the delay falls into the form's loading. The eight seconds
    // allowed for the title leave room for the four.
    await setFault(tree.path, 'slow', { ms: 4000 });
    const saves = sentTo(page, SAVE_PATH);
    await page.locator('.vin__input').fill('13712345674');
    await page.locator('.vin__next').click();
    await page.getByText('我已确认').click();
    await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
    const loading = page.locator('[data-form-loading]');
    await loading.waitFor();
    assert.equal((await loading.innerText()).trim(), '加载中');
    // Without the button, a half-loaded form cannot be saved, which is why the recorder must later
    // hold one save and no more.
    assert.equal(await page.locator('.zq-new-button__btn').count(), 0);
    await page.locator('.cform__title', { hasText: '基础信息' }).waitFor({ timeout: 8000 });
    assert.equal(await loading.count(), 0);
    await clearFaults();
    await chooseConsultant(page);
    await pickLevel(page);
    await page.locator('.zq-new-button__btn').click();
    await page.getByText('保存成功').waitFor();
    assert.equal(saves.length, 1);
    const saved = await orderOfPhone(page, '13712345674');
    assert.deepEqual([saved.status, saved.saleName], [1, '王磊']);
  });
}

test('创建接访单 whose 保存 fails (HTTP 500, transport) keeps what was typed; its answer dropped, the next tap saves one order, never refused as a repeat', async ({ page }) => {
  const PHONE = '13712345679';
  const NOTE = '客户看了样板间';
  // Asks the order list for this phone in statuses 0 to 3, up to 50 on one page, so a second order
  // would show up. The answer holds a page object, whose own data is the array.
  const ordersOfPhone = async () => (await page.evaluate(async (p) => (await (await fetch('/brivant-crm/crm/visit/v3/visit', {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mark: 0, phone: p, status: ['0', '1', '2', '3'], pageNo: 1, pageSize: 50 }),
  })).json()).data, PHONE)).data;
  // Comes before the app is opened, so that no toast is missed. The texts are kept in the page and
  // read together further down.
  await recordToasts(page);
  await openCreate(page, PHONE);
  const note = page.locator('.zq-field', { hasText: '接待记录' }).locator('textarea');
  await note.fill(NOTE);
  await note.blur();
  await chooseConsultant(page);
  await pickLevel(page);

  // not once: the browser sends a request again by itself when its connection broke before any answer
  for (const [kind, told] of [['http500', '网络开小差～'], ['transport', '已核实：操作未生效，请重试']]) {
    await setFault(SAVE_PATH, kind);
    await page.waitForTimeout(1100);
    // A fresh recorder for each round, so the count below belongs to this tap alone.
    const saves = sentTo(page, SAVE_PATH);
    await page.locator('.zq-new-button__btn').click();
    await toastSeen(page, told);
    assert.ok(saves.length >= 1, kind);
    assert.ok(page.url().includes(EDIT_ROUTE.slice(1)), kind);
    assert.equal(await note.inputValue(), NOTE, kind);
    assert.equal(await page.locator('.zq-field', { hasText: '意向等级' }).locator('.zq-field__text').innerText(), 'A级', kind);
    // The demo must hold no order after either failure; otherwise the save further down would be a
    // second one.
    assert.deepEqual(await ordersOfPhone(), [], kind);
  }

  await clearFaults();
  // Once, so the check that follows gets through. The order is stored although its answer is lost,
  // and the page has to find that out by itself instead of sending it again.
  await setFault(SAVE_PATH, 'dropped', { once: true });
  await page.waitForTimeout(1100);
  await page.locator('.zq-new-button__btn').click();
  await page.waitForURL((url) => url.hash.startsWith(INPUT_ROUTE));
  // Toasts vanish after a while, so the recorded list is searched rather than the page: the
  // interruption, the result of the check and the success must all have been shown.
  const told = await page.evaluate(() => window.__toasts);
  for (const text of ['网络中断，未收到结果，操作可能已生效，正在核实', '已核实：操作已生效', '保存成功']) assert.ok(told.includes(text), told.join(' / '));
  assert.ok(!told.includes('接访单已创建，不允许重复创建'), told.join(' / '));
  const orders = await ordersOfPhone();
  // Exactly one order proves that the check after the lost answer did not lead to a second save.
  assert.equal(orders.length, 1);
  const saved = await orderOfPhone(page, PHONE);
  assert.equal(saved.status, 1);
  assert.equal(saved.saleName, '王磊');
});
