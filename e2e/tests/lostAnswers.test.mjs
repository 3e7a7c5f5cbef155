/*
 * Breaks the app's writes path by path and compares what the user is told with what the demo has
 * stored. The faults http500 and transport leave the record as it was and the typed text in place,
 * while dropped loses only the answer. The usual order is baseline, failing attempts, clearFaults,
 * one dropped answer, and then the stored record. Listeners and faults are set before the tap they
 * concern. Toasts tell the outcomes apart: 已核实：操作未生效 for a write found not done, 已核实：操作已生效 for one
 * found done.
 */
import assert from 'node:assert/strict';
import { test, clearFaults, openApp, openCustomerTab, openPersonalTab, ownCustomerCard, grabThroughSearch, grabbedThroughSearch, recordToasts, setFault, settleHome, signInStored, toastSeen, CUSTOMER_ROUTE, DEMO } from '../harness.mjs';

// Writes whose answer never comes (the demo carries the write out, then drops the connection), then the
// records read back from the demo: one record, nothing half-done, nothing typed lost.

const SAVE_FOLLOW = '/crm/v2/save-follow';
const CHANGE_PHASE = '/brivant-crm/crm/customer-center/app/v1/change-phase';
const GRAB = '/brivant-crm/crm/com/v1/assign';
const TURN = '/brivant-crm/estate-clue/v1/estate-clue-transform-cus';
const EXEMPT = '/brivant-crm/crm/customer-center/app/v1/overdue-exemption';

/**
 * Limits lookups to the visible route; sheets, dialogs and toasts are sought on the whole page
 * instead.
 */
const shown = (page) => page.locator('[data-route]:visible');
const card = (page, name) => shown(page).locator('.customer-list .cc-card', { hasText: name });
const toast = (page, text) => page.locator('.van-toast', { hasText: text }).waitFor();
const row = (page, label) => shown(page).locator('.zq-field', { hasText: label });
const answered = (page, path) => page.waitForResponse((r) => new URL(r.url()).pathname === path);
/**
 * Resolves when the request goes out, whatever becomes of it: a broken connection gives no
 * response to wait for. Create it before the tap and await it after.
 */
const sentTo = (page, path) => page.waitForRequest((r) => new URL(r.url()).pathname === path);

/** A read of the demo from inside the app, with its session. */
const demoRead = (page, path, init) => page.evaluate(async ([p, i]) => (await fetch(p, i)).json(), [path, init]);
/**
 * A read although it is a POST. Being fetched in the page, it shows what the demo stored,
 * independent of what the app has drawn.
 */
const customerRecord = async (page, oppId) => (await demoRead(page, '/crm/v3/userDetails', {
  method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ oppId }),
})).data;
/**
 * The history comes in groups, each with its own list; flattened to one row of remarks, its length
 * is the number of follow-ups.
 */
const followRemarks = async (page, oppId) => (await demoRead(page, `/brivant-crm/crm/customer-center/common/v2/followHistory?oppId=${oppId}`))
  .data.followList.flatMap((g) => g.list.map((f) => f.remark));

/** A manager lands on a tab whose good-news poster may cover it. */
async function closeGoodNews(page) {
  const poster = page.locator('.good-news:visible').first();
  // Several posters may follow one another, so it goes on until none appears within 2.5 seconds.
  // That timeout is the normal way out, which is why it becomes false and is not thrown.
  while (await poster.waitFor({ state: 'visible', timeout: 2500 }).then(() => true, () => false)) {
    // Taps near the corner, where Playwright would otherwise aim at the centre.
    await poster.click({ position: { x: 5, y: 5 } });
    await page.waitForTimeout(100);
  }
}

async function openMore(page, name) {
  await (await ownCustomerCard(page, name)).locator('[data-action="more"]').click();
  await page.locator('.more-sheet').waitFor();
}

test('填写跟进 of 何晴: HTTP 500 and transport keep the form; a dropped answer saves one follow-up', async ({ page }) => {
  const TEXT = '电话沟通，约周六看房';
  await openCustomerTab(page);
  await openMore(page, '何晴');
  await page.locator('.more-sheet__item', { hasText: '填写跟进' }).click();
  await page.waitForURL((url) => url.hash.startsWith('#/daruz-khm/daruzPage/pages/visitorFollowUp/index'));
  await shown(page).locator('.cf__title', { hasText: '沟通信息' }).waitFor();
  await row(page, '跟进方式').locator('.zq-field__chip', { hasText: '去电' }).click();
  await shown(page).locator('.fc__area').fill(TEXT);
  await shown(page).locator('.fc__area').blur();
  // A baseline, so that follow-ups already stored do not matter to the checks below.
  const before = (await followRemarks(page, 'opp-3013')).length;

  // HTTP 500 is a refusal; a connection dropped before the write may have gone through: read, not done
  for (const [kind, told] of [['http500', '网络开小差～'], ['transport', '已核实：操作未生效，请重试']]) {
    // not once: the browser sends a request again by itself when its connection broke before any answer
    await setFault(SAVE_FOLLOW, kind);
    // The request is awaited before the toast, so that the round is judged only after its own tap
    // has sent something.
    const sent = sentTo(page, SAVE_FOLLOW);
    await shown(page).locator('.zq-new-button__btn', { hasText: '保存' }).click();
    await sent;
    await toast(page, told);
    // The pause comes before the reads, so a write that arrived late would still show in the
    // count.
    await page.waitForTimeout(1100);
    assert.equal(await shown(page).locator('.fc__area').inputValue(), TEXT, kind);
    assert.equal((await followRemarks(page, 'opp-3013')).length, before, kind);
  }

  await clearFaults();
  // The lasting fault had to be cleared first. With `once` only one request loses its answer; a
  // second save sent by the app would be stored normally and push the count to before + 2.
  await setFault(SAVE_FOLLOW, 'dropped', { once: true });
  await shown(page).locator('.zq-new-button__btn', { hasText: '保存' }).click();
  // found saved: the page goes back as after an answer
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  const remarks = await followRemarks(page, 'opp-3013');
  assert.equal(remarks.length, before + 1);
  assert.equal(remarks.filter((r) => r === TEXT).length, 1);
}, { timeout: 60000 });

test('移入公客池 of 何晴: a failed move keeps the dialog and its reason; a dropped answer moves her once', async ({ page }) => {
  await openCustomerTab(page);
  // Starting from 0 makes the 1 at the end mean exactly one move.
  assert.equal((await customerRecord(page, 'opp-3013')).backCount, 0);
  await openMore(page, '何晴');
  await page.locator('.more-sheet__item[data-id="yrgkc"]').click();
  await page.locator('.mp__text').fill('客户已在别处购房');

  // The same wait text does not serve both: here an HTTP 500 is told as 移入失败, while a broken
  // connection leads to a check of the record.
  for (const [kind, told] of [['http500', '移入失败'], ['transport', '已核实：操作未生效，请重试']]) {
    // not once: the browser sends a request again by itself when its connection broke before any answer
    await setFault(CHANGE_PHASE, kind);
    const sent = sentTo(page, CHANGE_PHASE);
    await page.locator('.mp__btn--sure').click();
    await sent;
    await toast(page, told);
    assert.equal(await page.locator('.mp__text').inputValue(), '客户已在别处购房', kind);
    await page.waitForTimeout(1100);
  }
  // Stage 1 is the one she started in; the move that goes through takes her to 0.
  assert.equal((await customerRecord(page, 'opp-3013')).cusStage, 1);

  await clearFaults();
  await setFault(CHANGE_PHASE, 'dropped', { once: true });
  await page.locator('.mp__btn--sure').click();
  await toast(page, '已核实：操作已生效');
  await page.locator('.mp__text').waitFor({ state: 'detached' });
  await card(page, '何晴').waitFor({ state: 'detached' });
  const record = await customerRecord(page, 'opp-3013');
  assert.equal(record.cusStage, 0);
  // The stage would look the same after two moves, so the number of returns is what proves there
  // was one.
  assert.equal(record.backCount, 1);
}, { timeout: 60000 });

test('抢客 of 钱公池 with its answer dropped: he is the user\'s, once, and the card leaves the pool', async ({ page }) => {
  await openCustomerTab(page);
  // Stays armed from here until the first request to this path, whichever step of the helpers or
  // of the confirmation sends it.
  await setFault(GRAB, 'dropped', { once: true });
  await grabThroughSearch(page, '钱公池');
  await page.getByRole('button', { name: '确定' }).click();
  await grabbedThroughSearch(page);
  await page.locator('.search-user__cancel').click();
  const record = await customerRecord(page, 'opp-3101');
  assert.equal(record.cusStage, 1);
  // The comparison is strict, so the id has to come back as a string and belong to the signed-in
  // user.
  assert.equal(record.saleId, '50001');
}, { timeout: 60000 });

test('转为客户 says when it has happened, its answer dropped too: the clue leaves, one customer', async ({ page }) => {
  // Recording starts before the app opens, so that toasts which have already vanished can still be
  // checked at the end of the test.
  await recordToasts(page);
  await openCustomerTab(page);
  // Listening starts before the tab is tapped; the answer decides which clue the test works on.
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/brivant-crm/estate-clue/v1/client-page');
  await shown(page).locator('.zq-nav-header__tab', { hasText: '线索' }).click();
  // the list's first clue, as the demo answered it
  const [first] = (await (await listed).json()).data.data;
  // Matches the whole name with only blanks around it. A plain text filter would also count clues
  // whose names merely contain this one.
  const named = shown(page).locator('.customer-list .cc-card', { has: page.locator('.cc-card__name', { hasText: new RegExp(`^\\s*${first.nickName}\\s*$`) }) });
  await shown(page).locator('.customer-list .cc-card').first().locator('.cc-card__name', { hasText: first.nickName }).waitFor();
  // Other clues may bear the same name, so the test expects one fewer and not none.
  const before = await named.count();
  await shown(page).locator('.customer-list .cc-card').first().locator('[data-action="more"]').click();
  await page.locator('.more-sheet').waitFor();
  await setFault(TURN, 'dropped', { once: true });
  await page.locator('.more-sheet__item', { hasText: '转为客户' }).click();
  await toast(page, '已转为客户');
  // This runs in the page, where Playwright's :visible is unknown, so hidden routes are told by
  // their inline style.
  await page.waitForFunction(([name, n]) => [...document.querySelectorAll('[data-route]:not([style*="display: none"]) .customer-list .cc-card__name')]
    .filter((e) => e.textContent.trim() === name).length === n, [first.nickName, before - 1]);
  // Reading the clue itself shows that it was turned: the demo now answers with a code of its own
  // in place of the clue.
  const turned = await demoRead(page, `/brivant-crm/estate-clue/v1/client-page-item?estateId=110001&estateClueId=${first.estateClueId}`);
  assert.equal(turned.code, 'C1300001');
  // the check's read of the clue, gone now, is no refusal of its own
  const toasts = await page.evaluate(() => window.__toasts);
  // The recorded toasts are joined into the message, so a failure shows what the user was told.
  assert.ok(toasts.includes('已核实：操作已生效'), toasts.join(' | '));
  assert.ok(!toasts.includes('该线索已不存在'), toasts.join(' | '));
}, { timeout: 60000 });

test('设置免逾期 of 王建国 by the manager: HTTP 500 and transport give the reason back; a dropped answer sets it once', async ({ page }) => {
  const CLASSIC = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/index';
  const REASON = '客户出国，下月回访';
  await signInStored(page, 'XSJL', DEMO.multi);
  await openApp(page);
  await closeGoodNews(page);
  // Moves inside the running app. slice(2) cuts "#/" off the route and the slash is put back, so
  // "#/daruz-khm/…" becomes "/daruz-khm/…".
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${CLASSIC.slice(2)}?oppId=opp-3001&cusId=cus-3001`);
  await page.waitForURL((url) => url.hash.startsWith(CLASSIC));
  await shown(page).locator('.ccd__button--more').click();
  await page.locator('.more-sheet__item[data-id="szyq"]').click();
  await page.locator('.mpe__area:visible').fill(REASON);
  for (const [kind, told] of [['http500', '网络开小差～'], ['transport', '已核实：操作未生效，请重试']]) {
    // not once: the browser sends a request again by itself when its connection broke before any answer
    await setFault(EXEMPT, kind);
    const sent = sentTo(page, EXEMPT);
    await page.locator('.mpe__btn--ok:visible').click();
    await sent;
    await toast(page, told);
    // Several reason boxes may be in the DOM, and offsetParent is null for one that is not
    // displayed. It waits, and does not read once, because the box may be closed and opened again
    // around the failure.
    await page.waitForFunction((text) => [...document.querySelectorAll('.mpe__area')].some((a) => a.value === text && a.offsetParent), REASON);
  }
  // Number() takes the flag as a number or as a string; a missing flag gives NaN and fails.
  assert.equal(Number((await customerRecord(page, 'opp-3001')).exemptionLate), 0);
  await clearFaults();
  await setFault(EXEMPT, 'dropped', { once: true });
  await page.locator('.mpe__btn--ok:visible').click();
  await shown(page).locator('.ccd__exempt', { hasText: '免逾期' }).waitFor();
  assert.equal(Number((await customerRecord(page, 'opp-3001')).exemptionLate), 1);
  await clearFaults();
}, { timeout: 60000 });

test('分配 of 王建国 to 李雯 with its answer dropped: one 分配 on his 客户轨迹, the sheet closed', async ({ page }) => {
  const CLASSIC = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/index';
  const ASSIGN = '/brivant-crm/crm/customer-center/app/v1/assign';
  // Counts the entries titled 分配 on his track, up to 100 of them, so that a repeated allocation
  // would show even when it names the same consultant.
  const allocations = async () => (await demoRead(page, '/brivant-crm/locus/v1/locus?oppId=opp-3001&pageNo=1&pageSize=100'))
    .data.data.filter((e) => e.locusTitle === '分配').length;
  await signInStored(page, 'XSJL', DEMO.multi);
  await openApp(page);
  await closeGoodNews(page);
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${CLASSIC.slice(2)}?oppId=opp-3001&cusId=cus-3001`);
  await page.waitForURL((url) => url.hash.startsWith(CLASSIC));
  const before = await allocations();
  await shown(page).locator('.ccd__button', { hasText: '重新分配' }).click();
  await page.locator('.alloc__sale:visible', { hasText: '李雯' }).click();
  await setFault(ASSIGN, 'dropped', { once: true });
  await page.locator('.alloc__head-btn--sure:visible').click();
  // Also passes when the sheet has left the DOM, since hidden covers an element that no longer
  // exists.
  await page.locator('.alloc__sale:visible').first().waitFor({ state: 'hidden' });
  // The name tells who has him now; the track in the next line tells that it was done once.
  assert.equal((await customerRecord(page, 'opp-3001')).saleName, '李雯');
  assert.equal(await allocations(), before + 1);
}, { timeout: 60000 });

test('移入垃圾箱 of 王建国 on his detail with its answer dropped: found in the bin, once; a lost 建议 keeps its text and says it may have been sent', async ({ page }) => {
  const DETAIL = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex';
  const SUGGEST = '/brivant-crm/crm/customer-center/common/follow-suggestion';
  await signInStored(page, 'XSJL', DEMO.multi);
  await openApp(page);
  await closeGoodNews(page);
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${DETAIL.slice(2)}?oppId=opp-3001&cusId=cus-3001`);
  await page.waitForURL((url) => url.hash.startsWith(DETAIL));
  await shown(page).locator('.dhead__card').waitFor();
  // Opens the ⋯ sheet and picks an entry by its id. The button may have either of two classes, and
  // the first match is tapped.
  const more = async (id) => {
    await shown(page).locator('.dhead__bar-item--more, .dhead__bar-btn--more').first().click();
    await page.locator(`.more-sheet__item[data-id="${id}"]`).click();
  };

  await more('tljy');
  await page.locator('.mpe__area:visible').fill('周末约看');
  await setFault(SUGGEST, 'dropped', { once: true });
  await page.locator('.mpe__btn--ok:visible').click();
  // For a suggestion the app says only that it may have been sent, not that it was checked, so the
  // text has to stay for the user to decide.
  await toast(page, '建议可能已发送');
  await page.waitForFunction((text) => [...document.querySelectorAll('.mpe__area')].some((a) => a.value === text && a.offsetParent), '周末约看');
  await clearFaults();
  // Closed by hand, because after an uncertain answer the dialog stays open and the next sheet is
  // opened from the page beneath.
  await page.locator('.mpe__btn:visible', { hasText: '取消' }).click();

  await more('yrljx');
  await page.getByText('确定将该组客户移入垃圾箱？').waitFor();
  await setFault(CHANGE_PHASE, 'dropped', { once: true });
  const sent = sentTo(page, CHANGE_PHASE);
  await page.getByText('确定移入', { exact: true }).click();
  await sent;
  await toast(page, '已核实：操作已生效');
  // The same path also serves the move to the public pool, so the stage tells where he went: 2
  // here, 0 there.
  assert.equal(Number((await customerRecord(page, 'opp-3001')).cusStage), 2);
  await clearFaults();
}, { timeout: 60000 });

// ---- 意见反馈 and 修改密码: one request per tap, and a word that holds after a lost answer ----

const FEEDBACK_SAVE = '/brivant-feedback/feedback/v1/add-feedback';
const FEEDBACK_ROUTE = '#/kestrohome/zq-base/pages/mine/problemFeedback';
/**
 * Reads the first 50 entries, enough for the few stored here, and keeps only their texts.
 */
const feedbackTexts = async (page) => (await demoRead(page, '/brivant-feedback/feedback/v1/feedback-infos?pageNo=1&pageSize=50')).data.data.map((f) => f.feedbackDescribe);

/**
 * Leaves the form filled but not sent, so that the caller can set its fault before the first tap.
 */
async function openNewFeedback(page, text) {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await openPersonalTab(page);
  await page.locator('.zq-list__label', { hasText: '意见反馈' }).click();
  await page.waitForURL((url) => url.hash.startsWith(FEEDBACK_ROUTE));
  await shown(page).locator('.feedback-list__add').click();
  await shown(page).locator('.add-feedback textarea').fill(text);
}

test('意见反馈: two taps 150 ms apart on a slow save send one and go back once; with its answer dropped it is stored once and said so', async ({ page }) => {
  // Collects every save request of the page from before the form is opened, so an extra one counts
  // even if the demo stored nothing for it.
  const saves = [];
  page.on('request', (r) => new URL(r.url()).pathname === FEEDBACK_SAVE && saves.push(r.url()));
  await openNewFeedback(page, '慢网下点了两次');
  // Holds the first save open for 1500 ms, so the second tap at 150 ms falls while it is still
  // under way.
  await setFault(FEEDBACK_SAVE, 'slow', { ms: 1500 });
  const submit = shown(page).locator('.add-feedback__submit');
  await submit.click();
  await page.waitForTimeout(150);
  // The button may be disabled or gone by now. A tap that finds no target is fine, so its error is
  // dropped after one second; the number of requests is what counts.
  await submit.click({ timeout: 1000 }).catch(() => undefined);
  await page.waitForURL((url) => url.hash.startsWith(FEEDBACK_ROUTE));
  await shown(page).locator('.feedback-list__text', { hasText: '慢网下点了两次' }).waitFor();
  // A second way back would come a little later and leave the feedback list, so the route is
  // checked again after a pause.
  await page.waitForTimeout(400);
  assert.ok(new URL(page.url()).hash.startsWith(FEEDBACK_ROUTE), page.url());
  assert.equal(saves.length, 1);
  assert.equal((await feedbackTexts(page)).filter((t) => t === '慢网下点了两次').length, 1);
  await clearFaults();

  await shown(page).locator('.feedback-list__add').click();
  await shown(page).locator('.add-feedback textarea').fill('答复丢了也只存一条');
  await setFault(FEEDBACK_SAVE, 'http500');
  // An HTTP 500 does bring a response, so the test can wait for the refusal itself.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === FEEDBACK_SAVE);
  await shown(page).locator('.add-feedback__submit').click();
  await refused;
  await page.waitForTimeout(300);
  assert.equal(await shown(page).locator('.add-feedback textarea').inputValue(), '答复丢了也只存一条');
  await clearFaults();
  await setFault(FEEDBACK_SAVE, 'dropped', { once: true });
  await shown(page).locator('.add-feedback__submit').click();
  await toast(page, '已核实：操作已生效');
  await page.waitForURL((url) => url.hash.startsWith(FEEDBACK_ROUTE));
  await shown(page).locator('.feedback-list__text', { hasText: '答复丢了也只存一条' }).waitFor();
  assert.equal((await feedbackTexts(page)).filter((t) => t === '答复丢了也只存一条').length, 1);
  // One for the double tap, one refused with HTTP 500 and one whose answer was dropped; the check
  // after the lost answer adds no save.
  assert.equal(saves.length, 3);
}, { timeout: 60000 });

test('修改密码 with its answer dropped: the app says the password may have been changed and signs in again; the new password works', async ({ page }) => {
  const CHANGE = '/auth/v6/modify-password';
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await openPersonalTab(page);
  // the page a security notice opens
  await page.evaluate(() => window.__kestroE2e.navigateTo('/kestrohome/zq-base/pages/mine/changePassword'));
  await page.locator('.change-pwd').waitFor();
  const fields = page.locator('.change-pwd input');
  // The fields are taken by position: the current password, the new one and its repetition.
  await fields.nth(0).fill(DEMO.password);
  await fields.nth(1).fill('Newpass123');
  await fields.nth(2).fill('Newpass123');
  await setFault(CHANGE, 'dropped', { once: true });
  await page.getByRole('button', { name: '确认' }).click();
  const dialog = page.locator('.van-dialog', { hasText: '密码可能已修改' });
  await dialog.waitFor();
  await page.locator('.van-toast', { hasText: '密码可能已修改' }).waitFor();
  // The general network message would suggest that nothing had changed, so it must not show next
  // to the specific one.
  assert.equal(await page.locator('.van-toast', { hasText: '网络开小差' }).isVisible(), false);
  // Read while the dialog is still open: what was typed is kept until the user confirms.
  assert.equal(await fields.nth(1).inputValue(), 'Newpass123');
  await dialog.locator('.van-dialog__confirm').click();
  await page.waitForURL((url) => url.hash.startsWith('#/kestrohome/zq-base/pages/login/index'));
  // Signs in by a direct request, past the app's form, so the result depends on the stored
  // password alone. The endpoint takes the password in Base64, hence the conversion.
  const login = async (password) => (await (await page.context().request.post(new URL('/auth/v6/login', page.url()).href, {
    data: { username: DEMO.multi, password: Buffer.from(password).toString('base64') },
  })).json()).code;
  assert.equal(String(await login('Newpass123')), '0');
}, { timeout: 60000 });

// ---- the customer card's writes and 录入客户: HTTP 500 and transport keep what was typed, a dropped answer is
// read back and done once

const cardRead = async (page, oppId) => (await demoRead(page, `/brivant-crm/crm/customer-center/app/v1/sale-cus-of-opp-id?oppId=${oppId}`)).data;

/** The tap under HTTP 500, then under a dropped connection: each told, nothing done; then the faults cleared. */
async function failTwice(page, path, tap, check) {
  for (const [kind, told] of [['http500', '网络开小差～'], ['transport', '已核实：操作未生效，请重试']]) {
    // not once: the browser sends a request again by itself when its connection broke before any answer
    await setFault(path, kind);
    const sent = sentTo(page, path);
    // `tap` is the whole action of one attempt. It must open a menu again if choosing an entry
    // closes it, and may be a single button where the sheet stays open.
    await tap();
    await sent;
    await toast(page, told);
    // Comes after the toast, when the app has made up its mind; `kind` goes into the assertion
    // messages to name the round.
    await check(kind);
    await page.waitForTimeout(1100);
  }
  // Leaves no fault behind, so the caller can set the dropped answer next.
  await clearFaults();
}

test('置顶 of 何晴, a GET that writes: HTTP 500 and transport leave her unpinned; with its answer dropped she is pinned once and ⋯ offers 取消置顶', async ({ page }) => {
  // The customer's id is part of the path, so the fault concerns her pin alone.
  const PIN = '/brivant-crm/crm/com/v1/opp-topping/opp-3013';
  await openCustomerTab(page);
  await failTwice(page, PIN, async () => {
    await openMore(page, '何晴');
    await page.locator('.more-sheet__item[data-id="zdkh"]').click();
  }, async (kind) => assert.equal(!!(await cardRead(page, 'opp-3013')).toppingFlag, false, kind));
  await setFault(PIN, 'dropped', { once: true });
  await openMore(page, '何晴');
  await page.locator('.more-sheet__item[data-id="zdkh"]').click();
  await toast(page, '已核实：操作已生效');
  await card(page, '何晴').locator('.cc-card__pin').waitFor();
  assert.equal((await cardRead(page, 'opp-3013')).toppingFlag, true);
  await openMore(page, '何晴');
  await page.locator('.more-sheet__item[data-id="qxzd"]').waitFor();
  // Read after the opposite entry has appeared, so the sheet is drawn and 0 means that 置顶 is no
  // longer offered.
  assert.equal(await page.locator('.more-sheet__item[data-id="zdkh"]').count(), 0);
}, { timeout: 60000 });

test('编辑标签 of 王建国 from his card: HTTP 500 and transport keep the sheet with the tag chosen; with its answer dropped the three tags are stored and the sheet closes', async ({ page }) => {
  const BIND = '/brivant-crm/crm/customer-center/app/v1/new/bind-tag';
  // Tags come grouped; they are flattened and sorted so that neither group nor order matters to
  // the comparison.
  const stored = async () => (await cardRead(page, 'opp-3001')).tagList.flatMap((g) => g.childrenTags.map((t) => t.tagName)).sort();
  await openCustomerTab(page);
  await openMore(page, '王建国');
  await page.locator('.more-sheet__item[data-id="bq"]').click();
  await page.locator('.rt').getByText('300-500万').click();
  // The sheet stays open after a failure, so the tap is the confirm button alone and the chosen
  // tag need not be picked again.
  await failTwice(page, BIND, () => page.locator('.rt__btn--ok').click(), async (kind) => {
    await page.locator('.rt__btn--ok').waitFor();
    assert.deepEqual(await stored(), ['地铁', '学区'], kind);
  });
  await setFault(BIND, 'dropped', { once: true });
  await page.locator('.rt__btn--ok').click();
  await toast(page, '已核实：操作已生效');
  await page.locator('.rt__btn--ok').waitFor({ state: 'hidden' });
  // The new tag comes first because digits sort before Chinese characters; the two earlier tags
  // must still be there.
  assert.deepEqual(await stored(), ['300-500万', '地铁', '学区']);
}, { timeout: 60000 });

test('录入客户 断网新客: HTTP 500 and transport keep the form as typed; with its answer dropped she is found, 保存成功, one customer of her number', async ({ page }) => {
  const SAVE = '/crm/v3/save-cus';
  const PHONE = '13766661234';
  // Asks by phone number and gives null while nobody holds it, which is what the failed rounds
  // expect.
  const holder = async () => (await demoRead(page, `/brivant-crm/crm/customer-center/app/v1/simple-detail/query/${PHONE}`)).data;
  await openCustomerTab(page);
  await shown(page).locator('.customer-page__add').click();
  await page.waitForURL((url) => url.hash.startsWith('#/daruz-khm/daruzPage/pages/clienteleEdit/index'));
  await row(page, '客户姓名').locator('input').fill('断网新客');
  await row(page, '手机号').locator('input').fill(PHONE);
  await row(page, '意向等级').locator('.zq-field__row').first().click();
  await page.locator('.cp:visible .cp__tag', { hasText: '高意向' }).click();
  await page.locator('.cp:visible .cp__btn--ok').click();
  await page.waitForTimeout(1100);
  await failTwice(page, SAVE, () => shown(page).locator('.zq-new-button__btn').click(), async (kind) => {
    assert.equal(await row(page, '客户姓名').locator('input').inputValue(), '断网新客', kind);
    assert.equal(await row(page, '手机号').locator('input').inputValue(), PHONE, kind);
    assert.equal(await holder(), null, kind);
  });
  await setFault(SAVE, 'dropped', { once: true });
  await shown(page).locator('.zq-new-button__btn').click();
  // For this form a save found done is told with the ordinary success message, not with 已核实 as for
  // the card's actions.
  await toast(page, '保存成功');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await card(page, '断网新客').waitFor();
  // The wait above already refuses two matching cards; the count states the rule that a resent
  // save must not add her again.
  assert.equal(await card(page, '断网新客').count(), 1);
  assert.equal((await holder()).name, '断网新客');
}, { timeout: 60000 });

test('补全号码 of 吴隐: HTTP 500 and transport keep the digits in the box; with its answer dropped the number is whole and the dialog closes', async ({ page }) => {
  const COMPLETE = '/brivant-crm/crm/cus/phone/v1/complete-hidden-phone';
  await openCustomerTab(page);
  await openMore(page, '吴隐');
  await page.locator('.more-sheet__item[data-id="bqyh"]').click();
  // These four digits stand in the gap of the masked number: 139****0002 with 1357 becomes
  // 13913570002.
  await page.locator('.cnm__input').fill('1357');
  await failTwice(page, COMPLETE, () => page.locator('.cnm__btn--sure').click(), async (kind) => {
    assert.equal(await page.locator('.cnm__input').inputValue(), '1357', kind);
    assert.equal((await cardRead(page, 'opp-3009')).phone, '139****0002', kind);
  });
  await setFault(COMPLETE, 'dropped', { once: true });
  await page.locator('.cnm__btn--sure').click();
  await toast(page, '已核实：操作已生效');
  await page.locator('.cnm__input').waitFor({ state: 'detached' });
  assert.equal((await cardRead(page, 'opp-3009')).phone, '13913570002');
  // The masked text has to leave the card too, so the list shows the new number without being
  // reopened.
  await card(page, '吴隐').getByText('139****0002').waitFor({ state: 'detached' });
}, { timeout: 60000 });

// The consultant's reception list, its writes' answers dropped after the demo carried them out.
const RECEPTION = '/brivant-crm/crm/visit/v1/sale/reception';
const COMPLETE = '/brivant-crm/crm/customer-center/app/v1/visit/complete';
const VISIT_LIST_ROUTE = '#/daruz-khm/daruzPage/pages/visitorOrder/consultant';
const visitor = (page, name) => shown(page).locator('.visitor-item', { hasText: name });
/**
 * Reads visits of one status, up to 50. In this test the order is found under '1' while she waits
 * and under '2' once received.
 */
const visitOrders = async (page, status) => (await demoRead(page, '/brivant-crm/crm/visit/v3/visit', {
  method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ status: [status], pageNo: 1, pageSize: 50, mark: 1 }),
})).data.data;

test('开始接待 and 完成接待 of 郑秋 with their answers dropped: received once, completed once, told so, her follow-up saved', async ({ page }) => {
  await recordToasts(page);
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  await shown(page).locator('.action-piece__tile', { hasText: '待接待' }).click();
  await page.waitForURL((url) => url.hash.startsWith(VISIT_LIST_ROUTE) && url.hash.includes('idType=1'));
  const bind = page.locator('[data-bind-view]');
  await bind.waitFor();
  // The bind view appears over the list and is dismissed before a visitor's button is tapped.
  await bind.locator('.bv__btn--cancel').click();
  // The order is kept for its visitId: later reads follow this visit and not the name, which
  // another visit could share.
  const [order] = (await visitOrders(page, '1')).filter((o) => o.remarkName === '郑秋');
  assert.ok(order, '郑秋 waits');

  await setFault(RECEPTION, 'dropped', { once: true });
  await visitor(page, '郑秋').locator('.visitor-item__btn', { hasText: '开始接待' }).click();
  // Looks for the text with toastSeen, which goes with the recordToasts call at the start, and not
  // for a toast on screen.
  await toastSeen(page, '已核实：操作已生效');
  await visitor(page, '郑秋').waitFor({ state: 'detached' });
  const received = (await visitOrders(page, '2')).filter((o) => o.visitId === order.visitId);
  assert.equal(received.length, 1);

  await shown(page).locator('.vc__tab', { hasText: '接待中' }).click();
  // Armed before the tap but used up only by the first completion request. The tap leads to the
  // follow-up form with pendingComplete=1, and the form is saved before the test looks for the
  // result.
  await setFault(COMPLETE, 'dropped', { once: true });
  await visitor(page, '郑秋').locator('.visitor-item__btn', { hasText: '完成接待' }).click();
  await page.waitForURL((url) => url.hash.includes('visitorFollowUp/index') && url.hash.includes('pendingComplete=1'));
  await shown(page).locator('.fc__area').fill('客户看了样板间，约下周再来');
  await shown(page).locator('.fc__area').blur();
  await shown(page).locator('.zq-new-button__btn', { hasText: '保存' }).click();
  await toastSeen(page, '跟进成功');
  await page.waitForURL((url) => url.hash.startsWith(VISIT_LIST_ROUTE));
  // Being gone from the list in reception does not prove completion, so the visit's own status is
  // read as well and must be 4.
  assert.equal((await visitOrders(page, '2')).filter((o) => o.visitId === order.visitId).length, 0);
  const detail = (await demoRead(page, `/brivant-crm/crm/visit/v1/detail?visitId=${order.visitId}`)).data;
  assert.equal(Number(detail.status), 4);
  await clearFaults();
}, { timeout: 90000 });
