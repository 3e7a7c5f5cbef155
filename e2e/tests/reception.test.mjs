/*
 * Drives the visitor registration pages in a browser, from the receptionist's landing tab to a
 * saved visit order. The helpers build on each other: openInput runs openRegister first, and
 * submitPhone and scanTyped expect the page that one of these two leaves open. Tests put faults on
 * single backend paths through the harness, then read the outcome from the DOM, the URL hash and
 * captured requests. Customers, reports and codes are fixed demo records named by phone or id, so
 * the expected values depend on that data.
 */
import assert from 'node:assert/strict';
import { test, openApp, signInStored, setFault, clearFaults } from '../harness.mjs';

/**
 * Compared with startsWith, so a query behind the route still matches.
 */
const REGISTER_ROUTE = '#/daruz-reception/receptionPages/visitorRegister/index';
const INPUT_ROUTE = '#/daruz-reception/receptionPages/visitorRegister/input';

/** A signed-in receptionist's cold start: the registration tab. */
async function openRegister(page) {
  await signInStored(page, 'ZKY');
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
  // The hash can change before the page has rendered. Callers read texts with allTextContents,
  // which does not wait, so an entry has to be there first.
  await page.locator('.vreg__entry').first().waitFor();
}

async function openInput(page) {
  await openRegister(page);
  await page.locator('.vreg__entry', { hasText: '手动登记' }).click();
  await page.waitForURL((url) => url.hash.startsWith(INPUT_ROUTE));
  await page.locator('.vin__input').waitFor();
}

/** Types a phone, taps 下一步 and confirms it. */
async function submitPhone(page, phone) {
  // fill replaces the whole content, so a second call on the same page does not append to the
  // first phone.
  await page.locator('.vin__input').fill(phone);
  await page.locator('.vin__next').click();
  // Returns right after the tap, without waiting for the look-up; the caller waits for the outcome
  // it expects, such as a notice, a sheet or a new route.
  await page.getByText('我已确认').click();
}

/** Taps 渠道带看 and types the code into the scanner's stand-in sheet. */
async function scanTyped(page, code) {
  await page.locator('.vreg__entry', { hasText: '渠道带看' }).click();
  // A string is typed as it is, an object is serialised. The string form keeps ids exact that
  // stand as bare JSON numbers: 636092926102863801 is above 2^53 (9007199254740992), so a number
  // in an object would be rounded before it was typed.
  await page.locator('.kp-scan-typed__text').fill(typeof code === 'string' ? code : JSON.stringify(code));
  await page.locator('.kp-scan-typed__sure').click();
}

test('the receptionist lands on the registration tab: three entries, the waiting badge and the drawer', async ({ page }) => {
  await openRegister(page);
  // The selector takes the first span of each name, so text in a later sibling stays out of the
  // comparison. deepEqual fixes both the number of entries and their order.
  assert.deepEqual(await page.locator('.vreg__entry-name > span:first-child').allTextContents(), ['手动登记', '渠道带看', '自助登记']);
  assert.equal((await page.locator('.vreg__entry', { hasText: '自助登记' }).locator('.van-badge').textContent()).trim(), '12');
  assert.equal(await page.locator('.vreg__name').textContent(), '林晓');
  assert.equal(await page.locator('.vreg__estate').textContent(), '星河湾·一期');
  await page.locator('.zq-custom-tabbar').getByText('来访登记').waitFor();
  await page.locator('.vreg__who').click();
  await page.locator('.estate-drawer__estate').first().waitFor();
});

test('manual registration: a switch to 00852 cuts the phone to 8 digits', async ({ page }) => {
  await openInput(page);
  await page.locator('.vin__input').fill('13912345678');
  assert.equal(await page.locator('.vin__input').inputValue(), '13912345678');
  await page.locator('.vin__area').click();
  await page.getByText('中国香港 00852').click();
  // The cut applies to text already in the field: 13912345678 keeps its first eight digits,
  // 13912345. The check polls because the field may change after the tap has returned.
  await page.waitForFunction(() => document.querySelector('.vin__input')?.value === '13912345');
  assert.equal((await page.locator('.vin__area').textContent()).trim(), '00852');
});

test('manual registration: an open 待接待 order shows 重复录入; notifying the consultant clears the entry', async ({ page }) => {
  await openInput(page);
  // Switches to 00853 and back before the phone is typed, so the submit runs with an area chosen
  // by hand, not the one the page started with.
  await page.locator('.vin__area').click();
  await page.getByText('中国澳门 00853').click();
  await page.locator('.vin__area').click();
  await page.getByText('中国大陆 86').click();
  await submitPhone(page, '13700000001');
  await page.getByText('系统检测到该手机号已经存在接访单').waitFor();
  await page.locator('.notice__tag', { hasText: '待接待' }).waitFor();
  assert.equal(await page.locator('.notice__name').textContent(), '王女士');
  await page.getByText('通知置业顾问').click();
  await page.getByText('通知成功').waitFor();
  // count and inputValue do not retry until a value fits. The success message is the signal they
  // rely on: by then the notice must be gone and the field empty.
  assert.equal(await page.locator('.notice').count(), 0);
  assert.equal(await page.locator('.vin__input').inputValue(), '');
  assert.equal((await page.locator('.vin__area').textContent()).trim(), '86');
  // the chooser marks 86 again
  await page.locator('.vin__area').click();
  await page.locator('.rsel__item--active', { hasText: '中国大陆 86' }).waitFor();
});

test('manual registration: four digits without a match say so', async ({ page }) => {
  await openInput(page);
  await submitPhone(page, '5678');
  await page.getByText('未查询到客户，请确认后查询').waitFor();
  // The message must come without a result page: the hash still names the input route.
  assert.ok(page.url().includes(INPUT_ROUTE));
});

test('manual registration: a fuzzy match lists its customers by name and number; a reported phone opens its customer\'s visit order', async ({ page }) => {
  await openInput(page);
  // Part of a number is enough for the search: 00005 leads to the list page, where the first
  // entry's number contains 0005.
  await submitPhone(page, '00005');
  await page.waitForURL((url) => url.hash.includes('receptionPages/matching/index'));
  // The :visible filter keeps the match to the page on screen, should another route still be in
  // the DOM.
  await page.locator('[data-route]:visible .nmi__name', { hasText: '钱女士' }).waitFor();
  assert.match(await page.locator('[data-route]:visible .nmi__phones').first().textContent(), /0005/);
  await page.locator('[data-route]:visible .zq-nav-bar__back').click();
  await page.waitForURL((url) => url.hash.startsWith(INPUT_ROUTE));

  await submitPhone(page, '13700000009');
  // The matching route was already open once for 00005, so the full phone in the hash is what
  // shows that this is the new search.
  await page.waitForURL((url) => url.hash.includes('receptionPages/matching/index') && url.hash.includes('13700000009'));
  const entry = page.locator('[data-route]:visible .nmi', { hasText: '蒋女士' });
  await entry.getByText('李思远').waitFor();
  await entry.click();
  await page.getByText('为该客户创建新接访单').click();
  // oppId ties the new order to the customer tapped in the list; the edit route alone would not
  // show which customer it is for.
  await page.waitForURL((url) => url.hash.includes('visitorRegister/edit') && url.hash.includes('oppId=opp-3109'));
  await page.locator('.cform__title', { hasText: '基础信息' }).waitFor();
});

test('manual registration: a customer with two reports opens 渠道报备 with the natural visit first', async ({ page }) => {
  await openInput(page);
  await submitPhone(page, '13700000005');
  await page.getByText('请选择本次带看渠道').waitFor();
  // Waits for the last expected row, because allTextContents below would also accept a list that
  // is only partly filled.
  await page.locator('.crli', { hasText: '刘经纪' }).waitFor();
  const rows = (await page.locator('.crli__name').allTextContents()).map((t) => t.trim());
  assert.deepEqual(rows, ['自然到访', '张经纪（链家）', '刘经纪（贝壳）']);
  await page.locator('.crlp__cancel').click();
  // offsetParent is null under display: none, so this ends when the panel is hidden as well as
  // when it is removed.
  await page.waitForFunction(() => !document.querySelector('.crlp')?.offsetParent);
});

const EDIT_ROUTE = '#/daruz-reception/receptionPages/visitorRegister/edit';
const REPORTS_PATH = '/report/get-rep-info-to-agent';
const SAVE_PATH = '/brivant-crm/crm/visit/v1/visit';

/** The visit order as the demo keeps it, asked with the page's own session. */
async function savedOrder(page, visitId) {
  // The id goes in as an argument because evaluate runs the function in the browser, where
  // variables of this scope do not exist.
  return page.evaluate(async (id) => {
    const res = await fetch(`/brivant-crm/crm/visit/v1/detail?visitId=${encodeURIComponent(id)}`, { credentials: 'include' });
    return (await res.json()).data;
  }, visitId);
}

/** 王磊 as the consultant, 意向等级 A级, then 保存 on the visit order page: the saved order's id. */
async function saveOrder(page) {
  await page.locator('.cinfo__empty').click();
  await page.locator('.scp .sci', { hasText: '王磊' }).first().click();
  await page.locator('.scp__sure').click();
  await page.locator('.cinfo__name', { hasText: '王磊' }).waitFor();
  await page.locator('.zq-field', { hasText: '意向等级' }).locator('.zq-field__row').click();
  await page.getByText('A级', { exact: true }).click();
  await page.locator('.van-popup', { hasText: '添加意向等级' }).getByText('确定').click();
  await page.waitForTimeout(1100);
  // Set up before the tap, since waitForResponse sees only answers that come after the call. The
  // method check tells the save from another kind of request to the same path.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === SAVE_PATH && r.request().method() === 'POST');
  // If the tap or the message below fails first, nobody awaits this promise and its rejection
  // would be reported as unhandled. The await in the last line still receives the error.
  answer.catch(() => {});
  await page.locator('.zq-new-button__btn').click();
  await page.getByText('保存成功').waitFor();
  return (await (await answer).json()).data.visitId;
}

for (const kind of ['http500', 'transport']) {
  test(`manual registration: reports that could not be looked up (${kind}) say so; 重新查询 brings 渠道报备, and the saved order keeps the report`, async ({ page }) => {
    await openInput(page);
    // Set after openInput, so the fault cannot disturb the sign-in and the page loads before it.
    await setFault(REPORTS_PATH, kind);
    await submitPhone(page, '13700000005');
    const sheet = page.locator('.van-action-sheet', { hasText: '渠道报备查询失败：网络开小差～' });
    await sheet.waitFor();
    // asked again while it still fails: said again, nothing opened
    await page.evaluate(() => document.querySelector('.van-action-sheet')?.setAttribute('data-answered', ''));
    // The attribute marks the first sheet. After the repeated request the marked sheet must be
    // gone before the same text is awaited again, so the old sheet cannot pass for the new one.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === REPORTS_PATH);
    await sheet.getByText('重新查询', { exact: true }).click();
    await asked;
    await page.waitForFunction(() => !document.querySelector('.van-action-sheet[data-answered]'));
    await sheet.waitFor();
    assert.ok(page.url().includes(INPUT_ROUTE));
    await clearFaults();
    // The phone is not typed again: the retry has to use the number the sheet was opened for.
    await sheet.getByText('重新查询', { exact: true }).click();
    await page.getByText('请选择本次带看渠道').waitFor();
    await page.locator('.crli', { hasText: '张经纪' }).click();
    await page.locator('.crlp__sure').click();
    await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE) && url.hash.includes('repId=880000000000000051'));
    await page.locator('.zq-field', { hasText: '来源' }).getByText('链家').waitFor();
    const visitId = await saveOrder(page);
    const order = await savedOrder(page, visitId);
    // Read back from the backend, so this proves the report chosen after the retry survived the
    // save, not just that the page showed it. The id is compared as a string because its 18 digits
    // do not fit a number exactly.
    assert.deepEqual([order.repId, order.agentName, order.channelName], ['880000000000000051', '张经纪', '链家']);
  });
}

test('manual registration: reports that could not be looked up: 取消 stays; 不关联报备，继续登记 opens the visit order without a report', async ({ page }) => {
  await openInput(page);
  await setFault(REPORTS_PATH, 'http500');
  await submitPhone(page, '13700000005');
  const sheet = page.locator('.van-action-sheet', { hasText: '渠道报备查询失败' });
  await sheet.getByText('取消', { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  assert.ok(page.url().includes(INPUT_ROUTE));
  assert.equal(await page.locator('.vin__input').inputValue(), '13700000005');
  // The phone is still in the field and the fault still set, so 下一步 and the confirmation bring the
  // same sheet again without submitPhone.
  await page.locator('.vin__next').click();
  await page.getByText('我已确认').click();
  await sheet.getByText('不关联报备，继续登记', { exact: true }).click();
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
  await page.locator('.cform__title', { hasText: '基础信息' }).waitFor();
  // The edit route looks the same with and without a report; the absent repId is what tells that
  // none was linked.
  assert.ok(!page.url().includes('repId='), page.url());
});

test('manual registration: the reports slow (4 s): 查询中 shows from 我已确认 to 渠道报备, a second 下一步 asks nothing, one chooser opens', async ({ page }) => {
  await openInput(page);
  await setFault(REPORTS_PATH, 'slow', { ms: 4000, once: true });
  const lookups = [];
  // Listens before the submit, so that the first look-up is counted too.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === REPORTS_PATH) lookups.push(r);
  });
  await submitPhone(page, '13700000005');
  const checking = page.locator('.van-toast', { hasText: '查询中' });
  await checking.waitFor();
  await page.locator('.vin__next--busy').waitFor();
  // the confirmation's close runs its leave animation, longer on a busy machine: closed, then counted if it opens
  const confirmation = page.locator('.ptips');
  await confirmation.waitFor({ state: 'hidden' });
  // Counts style changes that leave the element displayed. A visibility check at the end would
  // miss a confirmation that opened and closed again in between.
  await confirmation.evaluate((el) => {
    window.__confirmOpened = 0;
    new MutationObserver(() => {
      if (el.style.display !== 'none') window.__confirmOpened += 1;
    }).observe(el, { attributes: true, attributeFilter: ['style'] });
  });
  // a tap where 下一步 is lands on the mask; a tap that reaches the button is not taken either
  const box = await page.locator('.vin__next').boundingBox();
  // A locator click would wait until nothing covers the button, so the tap goes to its centre by
  // coordinates and hits whatever lies on top. dispatchEvent then delivers a click to the button
  // itself, past the mask.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('.vin__next').dispatchEvent('click');
  assert.ok(await checking.isVisible(), 'nothing shows while the reports are on their way');
  // Twice the 4000 ms delay set above, so the slow answer has time to arrive.
  await page.getByText('请选择本次带看渠道').waitFor({ timeout: 8000 });
  await page.locator('.crli', { hasText: '刘经纪' }).waitFor();
  await checking.waitFor({ state: 'hidden' });
  assert.equal(await page.evaluate(() => window.__confirmOpened), 0, 'the confirmation opened again');
  assert.equal(await confirmation.isVisible(), false, 'the confirmation opened again');
  // the check's one look-up and the chooser's own list
  assert.equal(lookups.length, 2);
  assert.equal(await page.locator('.crlp__title:visible').count(), 1);
  assert.equal(await page.locator('.vin__next--busy').count(), 0);
});

const CODES = {
  protectedReceive: '636092926102863801',
  maskedLater: '636092926102863807',
};

test('typed agent codes: another project, a code without saleId, a masked number, a running protection', async ({ page }) => {
  await openRegister(page);

  // The estate is 110002 here and 110001 in the codes below; that difference brings up the project
  // notice.
  await scanTyped(page, `{"reqId":${CODES.protectedReceive},"estateId":110002,"saleId":""}`);
  await page.getByText('请检查该客户的项目归属').waitFor();
  assert.equal(await page.locator('.cfm__title').textContent(), '报备异常');
  await page.locator('.cfm__btn').click();

  // The saleId key is left out altogether. The last code of this test has the same id and estate
  // but carries the key, and it gets past this check.
  await scanTyped(page, { reqId: CODES.protectedReceive, estateId: '110001' });
  await page.getByText('确客码错误').waitFor();

  await scanTyped(page, { reqId: CODES.maskedLater, estateId: '110001', saleId: '' });
  await page.getByText('该客户为隐号推荐客户，请补全号码').waitFor();
  assert.equal(await page.locator('.cnm__btn').first().textContent(), '稍后补全');
  assert.equal(await page.locator('.cnm__input').getAttribute('maxlength'), '4');
  await page.locator('.cnm__btn', { hasText: '稍后补全' }).click();
  await page.waitForFunction(() => !document.querySelector('.cnm'));
  // the masked number opens the visit order page; its back arrow returns at once
  await page.waitForURL((url) => url.hash.includes('visitorRegister/edit'));
  await page.locator('.cform__title', { hasText: '基础信息' }).waitFor();
  await page.locator('.vedit .zq-nav-bar__back').click();
  // No dialog is answered before this wait: a question about unsaved data would hold the hash on
  // the edit route and the wait would time out.
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));

  // the id is longer than a number holds: it must reach the backend exactly
  await scanTyped(page, `{"reqId":${CODES.protectedReceive},"estateId":110001,"saleId":""}`);
  await page.getByText('防截客中继续接待，客户将归于案场').waitFor();
  await page.getByText('北京分部').waitFor();
  await page.locator('.cmd__btn', { hasText: '取消' }).click();
  assert.ok(page.url().includes(REGISTER_ROUTE));
});

// ---- 来访登记: its words in Chinese, and a notice that closes ----

test('来访登记: the loading box of a slow rule says 加载中; a code of a phone with an open order shows 重复录入, and 关闭 closes it', async ({ page }) => {
  // Set before the cold start, because the loading box belongs to the first load. openRegister is
  // not used, since it returns only once the entries are there and the box may be gone.
  await setFault('/brivant-crm/crm/visit/v1/rule', 'slow', { ms: 1500 });
  await signInStored(page, 'ZKY');
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
  const box = page.locator('.van-toast--loading');
  await box.waitFor();
  assert.equal((await box.textContent()).trim(), '加载中');
  await page.locator('.vreg__entry').first().waitFor();
  await clearFaults();

  // The second round shows that a closed notice does not block the next scan of the same code.
  for (const round of [1, 2]) {
    await scanTyped(page, { reqId: '636092926102863808', estateId: '110001', saleId: '' });
    await page.getByText('系统检测到该手机号已经存在接访单').waitFor();
    await page.locator('.notice__btn', { hasText: '关闭' }).click();
    // Waits for removal from the DOM, so the notice of round 1 cannot satisfy the text check of
    // round 2.
    await page.locator('.notice').waitFor({ state: 'detached' });
    await page.locator('.zq-custom-tabbar').getByText('来访登记').waitFor();
    assert.ok(new URL(page.url()).hash.startsWith(REGISTER_ROUTE), `round ${round}`);
  }
});
