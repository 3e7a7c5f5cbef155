/*
 * Drives the app in a browser through the reception desk's register, check-in, print and
 * consultant selection pages, and through the consultant's own sheet and chooser. Each test begins
 * with a stored sign-in, then moves by taps or by the in-page `__kestroE2e.navigateTo` hook, and
 * waits for the hash route before it reads the page. Where an answer matters, its wait is set up
 * before the tap that causes it. Calendar days are worked out from `demoNow`, while names, counts
 * and ids are fixed demo data that the assertions repeat literally.
 */
import assert from 'node:assert/strict';
import { test, clearFaults, demoNow, openApp, setFault, settleHome, signInStored } from '../harness.mjs';

const REGISTER_ROUTE = '#/daruz-reception/receptionPages/visitorRegister/index';
const CHECK_IN_ROUTE = '#/daruz-reception/receptionPages/codeToCheckIn/checkIn';
const SHEET_ROUTE = '#/daruz-reception/receptionPages/codeToCheckIn/checkInList';
const EDIT_ROUTE = '#/daruz-reception/receptionPages/visitorRegister/edit';
const PRINT_ROUTE = '#/daruz-reception/receptionPages/print/index';
const SELECT_ROUTE = '#/daruz-reception/receptionPages/selectConsultant/index';
const OWN_SHEET_ROUTE = '#/daruz-khm/daruzPage/pages/codeToCheckIn/index';
const DETAIL_PATH = '/brivant-crm/crm/sign/c/sale-sign-detail';
const SIGNS_PATH = '/brivant-crm/crm/sign/c/sale-signs';

const pad = (n) => String(n).padStart(2, '0');
/**
 * Built from local date parts; `getMonth` counts from 0, so `new Date(2024, 2, 5)` gives
 * 2024-03-05. The same text serves as the `data-date` selector and as the start of the sign time,
 * so the zero padding matters in both.
 */
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The sign-in is stored before the app opens, which is what lets the start end on the register
 * page. Waiting for the first entry as well as the route means the page has rendered before a test
 * taps or navigates on.
 */
async function openDesk(page) {
  await signInStored(page, 'ZKY');
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
  await page.locator('.vreg__entry').first().waitFor();
}

const codeTime = async (page) => {
  const src = await page.locator('.ckin__code').getAttribute('src');
  const url = new URL(src, 'http://x');
  return { estateId: url.searchParams.get('estateId'), time: Number(url.searchParams.get('time')) };
};

/**
 * `allInnerTexts` reads at once and does not wait, so callers first wait for something that proves
 * the list is there. Names come in page order, and the comparisons check that order too.
 */
const sheetNames = (page) => page.locator('.sales-item__name').allInnerTexts();

test('sign-in desk: 顾问签到码 shows the code, 点击刷新 renews it, 查看签到表 shows today with teams, search, tabs and an earlier day', async ({ page }) => {
  await openDesk(page);
  await page.locator('.vreg__checkin').click();
  await page.waitForURL((url) => url.hash.startsWith(CHECK_IN_ROUTE));
  await page.getByText('置业顾问扫码即可签到').waitFor();
  // `naturalWidth` stays 0 until the picture has loaded, and also when it is broken, so this asks
  // for more than the presence of the element.
  await page.waitForFunction(() => document.querySelector('.ckin__code')?.naturalWidth > 0);
  const first = await codeTime(page);
  assert.equal(first.estateId, '110001');
  // The check below wants a strictly greater `time`, so the clock gets a moment to move on before
  // the refresh.
  await page.waitForTimeout(20);
  await page.locator('.ckin__refresh').click();
  // This relies on `time` being the last parameter of the `src`: the wait ends when the address no
  // longer closes with the earlier value, and the next read then sees the renewed code.
  await page.waitForFunction((t) => !document.querySelector('.ckin__code')?.src.endsWith(`time=${t}`), first.time);
  assert.ok((await codeTime(page)).time > first.time);

  await page.getByText('查看签到表').click();
  await page.waitForURL((url) => url.hash.startsWith(SHEET_ROUTE));
  // The tab counts eleven across the teams, while the list holds one team at a time: five names at
  // first and three after the tap on 销售二组.
  await page.locator('.cklist__tab', { hasText: '全部(11)' }).waitFor();
  assert.deepEqual(await page.locator('.team-chips__chip').allInnerTexts(), ['销售一组', '销售二组', '销售三组']);
  assert.deepEqual(await sheetNames(page), ['林晓', '张晓明', '李雯', '李思远', '陈嘉']);
  await page.locator('.team-chips__chip', { hasText: '销售二组' }).click();
  assert.deepEqual(await sheetNames(page), ['王磊', '赵敏', '赵云']);

  await page.locator('.kw-search__input').fill('1360000');
  await page.locator('.kw-search__go').click();
  await page.locator('.sales-item__phone .sales-item__hit').first().waitFor();
  // Each hit holds just the matched part of a phone number, so two matching consultants give the
  // keyword twice rather than two full numbers.
  assert.deepEqual(await page.locator('.sales-item__phone .sales-item__hit').allInnerTexts(), ['1360000', '1360000']);

  await page.locator('.cklist__tab', { hasText: '未签到' }).click();
  // The bracketed count belongs to a loaded list; without one the label is the bare word, as the
  // fault test further down checks. Waiting for the bracket therefore waits for this tab's rows.
  await page.locator('.cklist__tab', { hasText: '未签到(' }).waitFor();
  assert.deepEqual(await page.locator('.sales-item__sign').allInnerTexts(), ['未签到']);

  // an earlier day: yesterday, in last month's view when today is the 1st
  const now = await demoNow();
  const yesterday = new Date(now - 86400000);
  if (yesterday.getMonth() !== new Date(now).getMonth()) await page.locator('.mc__arrow').first().click();
  await page.locator('.cklist__tab', { hasText: '全部' }).click();
  await page.locator('.cklist__tab', { hasText: '全部(' }).waitFor();
  // Set up before the tap so that a quick answer is not missed. The path alone would also match
  // requests for other days, so the body's sign time picks out this one: the end of the day, with
  // dashes, such as 2024-03-05 23:59:59.
  const response = page.waitForResponse((r) => r.url().includes('/crm/sign/c/sale-signs') && r.request().postDataJSON()?.signTime === `${dayText(yesterday)} 23:59:59`);
  await page.locator(`.mc__cell[data-date="${dayText(yesterday)}"]`).click();
  await response;
  await page.locator('.cklist__tab', { hasText: '全部(' }).waitFor();
  // yesterday 李思远, 陈嘉 and 王磊 signed in; the keyword 1360000 stays, and 销售一组 shows its two who match
  assert.deepEqual(await sheetNames(page), ['李思远', '陈嘉']);
});

/** Taps `day` in the calendar, stepping a month towards it first when its month is not the one shown. */
async function pickDay(page, day, now) {
  // Restricted to the route on display, since a calendar in a hidden route could carry the same
  // date.
  const cell = page.locator(`[data-route]:visible .mc__cell[data-date="${dayText(day)}"]`);
  // `count` does not wait, so the calendar must already be rendered. At most one month is stepped,
  // so `day` has to lie in the month shown or in one next to it.
  if ((await cell.count()) === 0) {
    const arrows = page.locator('[data-route]:visible .mc__arrow');
    // The limit is midnight on the 1st of the current month. With now at 1 March, 28 February lies
    // before it and takes the left arrow; picking 1 March again from the February view does not,
    // and takes the right one.
    const earlier = day < new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1);
    await (earlier ? arrows.first() : arrows.last()).click();
  }
  await cell.click();
}
/**
 * The detail request writes its day with slashes, 2024/03/05 23:59:59, unlike the dashes in the
 * body of the list request. The `g` flag is needed to replace both dashes.
 */
const signTimeOf = (day) => `${dayText(day).replace(/-/g, '/')} 23:59:59`;
/**
 * Gives back a pending promise, so call it before the tap that sends the request. `searchParams`
 * decodes the query, which allows a comparison with the plain text.
 */
const detailOf = (page, day) => page.waitForResponse((r) => r.url().includes(DETAIL_PATH) && new URL(r.url()).searchParams.get('signTime') === signTimeOf(day));

/** A consultant's cold start, then the own 签到表 on today, not yet signed in; resolves with the shown page. */
async function openOwnSheet(page) {
  await signInStored(page, 'ZYGW');
  await openApp(page);
  await settleHome(page);
  await page.evaluate(() => window.__kestroE2e.navigateTo('/daruz-khm/daruzPage/pages/codeToCheckIn/index'));
  await page.waitForURL((url) => url.hash.startsWith(OWN_SHEET_ROUTE));
  // A locator is looked up anew at each use, so this follows whichever route is visible then.
  const sheet = page.locator('[data-route]:visible');
  await sheet.locator('[data-sign-badge]', { hasText: '未签到' }).waitFor();
  // The button is part of the starting state: the tests tell today from an earlier day by whether
  // it is there.
  await sheet.locator('[data-sign-button]').waitFor();
  return sheet;
}

for (const kind of ['http500', 'transport']) {
  test(`the consultant's 签到表: another day under a ${kind} fault shows 重新加载 in place of today's card; cleared, it asks that day again`, async ({ page }) => {
    const sheet = await openOwnSheet(page);

    const now = await demoNow();
    const yesterday = new Date(now - 86400000);
    // Set only after today's card has loaded, so the failing day has old content on screen that
    // must disappear.
    await setFault(DETAIL_PATH, kind);
    await pickDay(page, yesterday, now);
    await sheet.getByText('重新加载').waitFor();
    assert.equal(await sheet.locator('[data-sign-record]').count(), 0);
    assert.equal(await sheet.locator('[data-sign-button]').count(), 0);

    await clearFaults();
    // Matches on yesterday's sign time, so a reload that asked for today would leave this wait to
    // time out.
    const asked = detailOf(page, yesterday);
    await sheet.getByText('重新加载').click();
    const record = (await (await asked).json()).data;
    await sheet.locator('[data-sign-record]', { hasText: record.saleName }).waitFor();
    // The expected badge is taken from the answer itself, so the test holds whether or not the
    // consultant signed in that day. The button must be missing in both cases.
    assert.equal((await sheet.locator('[data-sign-badge]').innerText()).trim(), record.signStatus ? '已签到' : '未签到');
    assert.equal(await sheet.locator('[data-sign-button]').count(), 0);
  });
}

test('the consultant\'s 签到表: a slow answer for an earlier day does not land under the day picked since', async ({ page }) => {
  const sheet = await openOwnSheet(page);
  const today = (await sheet.locator('[data-sign-record]').innerText()).trim();

  const now = await demoNow();
  const yesterday = new Date(now - 86400000);
  // Only the first request is slowed, which reverses the order of arrival: yesterday is asked
  // first and answered after today.
  await setFault(DETAIL_PATH, 'slow', { ms: 1500, once: true });
  const late = detailOf(page, yesterday);
  await pickDay(page, yesterday, now);
  await pickDay(page, new Date(now), now);
  // Today's button shows that the second pick is on screen while the first answer is still due.
  await sheet.locator('[data-sign-button]').waitFor();
  await late;
  // A card that must not change gives nothing to wait for, so the page gets a short while to draw
  // the late answer before the comparison.
  await page.waitForTimeout(100);
  assert.equal((await sheet.locator('[data-sign-record]').innerText()).trim(), today);
  assert.equal(await sheet.locator('[data-sign-button]').count(), 1);
});

for (const kind of ['http500', 'transport']) {
  test(`the desk's 签到表: another day under a ${kind} fault shows 重新加载 and no rows; cleared, it lists that day`, async ({ page }) => {
    await openDesk(page);
    await page.evaluate(() => window.__kestroE2e.navigateTo('/daruz-reception/receptionPages/codeToCheckIn/checkInList'));
    await page.waitForURL((url) => url.hash.startsWith(SHEET_ROUTE));
    await page.locator('.cklist__tab', { hasText: '全部(11)' }).waitFor();

    const now = await demoNow();
    const yesterday = new Date(now - 86400000);
    await setFault(SIGNS_PATH, kind);
    await pickDay(page, yesterday, now);
    await page.getByText('重新加载').waitFor();
    assert.equal(await page.locator('.sales-item').count(), 0);
    // The label has lost its count along with the rows, so a failed day does not pass for one with
    // zero consultants.
    assert.equal((await page.locator('.cklist__tab--on').innerText()).trim(), '全部');

    await clearFaults();
    const asked = page.waitForResponse((r) => r.url().includes(SIGNS_PATH) && r.request().postDataJSON()?.signTime === `${dayText(yesterday)} 23:59:59`);
    await page.getByText('重新加载').click();
    await asked;
    await page.locator('.cklist__tab', { hasText: '全部(' }).waitFor();
    assert.ok((await page.locator('.sales-item').count()) > 0);
  });
}

test('print: a finished order in detail mode → print icon → the confirmation without its script → 打印 saves and hands on the picture', async ({ page }) => {
  await openDesk(page);
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), '/daruz-reception/receptionPages/visitorRegister/edit?pageType=detail&visitId=v-3004&phone=13700000003');
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
  await page.locator('.vedit__print').click();
  await page.waitForURL((url) => url.hash.startsWith(PRINT_ROUTE));
  await page.locator('.rprint__content table').waitFor();
  assert.ok((await page.locator('.rprint__content').innerText()).includes('孙先生'));
  // `evaluate` carries `undefined` back inside the array, so the comparison holds only if none of
  // the three flags was set while the confirmation was put on the page.
  const ran = await page.evaluate(() => [window.__confirmationScriptRan, window.__confirmationOnerrorRan, window.__confirmationLinkRan]);
  assert.deepEqual(ran, [undefined, undefined, undefined]);
  assert.equal(await page.locator('.rprint__content script, .rprint__content [onerror]').count(), 0);

  const logs = [];
  page.on('console', (m) => logs.push(m.text()));
  const download = page.waitForEvent('download');
  await page.locator('.zq-new-button__btn', { hasText: '打印' }).click();
  assert.equal((await download).suggestedFilename(), 'index.png');
  // headless Chromium shares no files: the picture goes to the print dialog
  await page.waitForFunction(() => document.querySelector('iframe.platform-print-frame') !== null);
  // The toast may be removed or merely hidden, so either state counts as finished before the home
  // button is tapped.
  await page.waitForFunction(() => !document.querySelector('.van-toast--loading') || getComputedStyle(document.querySelector('.van-toast--loading')).display === 'none');
  await page.locator('.rprint__home').click();
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
});

test('selection page by its route: the 锁定 consultant is refused, a free one is stored and the page goes back', async ({ page }) => {
  await openDesk(page);
  // The `saleId` in the query decides who is shown as the current consultant, and `sourceType`
  // comes back in the stored choice. `repSaleId` carries the literal text "undefined".
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), '/daruz-reception/receptionPages/selectConsultant/index?saleId=70002&phone=13700000003&repSaleId=undefined&sourceType=genghuan');
  await page.waitForURL((url) => url.hash.startsWith(SELECT_ROUTE));
  await page.locator('.chooser__current .chooser__name', { hasText: '陈嘉' }).waitFor();

  // Two digits are too few for a search, yet the single character 李 is accepted below: the minimum
  // length concerns digits.
  await page.locator('.kw-search__input').fill('12');
  await page.locator('.kw-search__go').click();
  await page.getByText('请输入3位以上数字').waitFor();

  await page.locator('.team-chips__chip', { hasText: '销售二组' }).click();
  await page.locator('.sales-item', { hasText: '赵敏' }).click();
  await page.locator('.chooser__current .chooser__name', { hasText: '赵敏' }).waitFor();
  // A locked consultant can be chosen and shown as current; the refusal comes on saving, and the
  // page stays open for another choice.
  await page.locator('.zq-new-button__btn', { hasText: '保存' }).click();
  await page.getByText('当前置业顾问锁定不可分配，请从新选择').waitFor();
  assert.ok(page.url().includes(SELECT_ROUTE.slice(1)));

  await page.locator('.kw-search__input').fill('李');
  await page.locator('.kw-search__go').click();
  // A keyword search moves the selection from 销售二组 back to 全部. 李思远 belongs to another team, so his
  // row can be tapped only after that.
  await page.locator('.team-chips__chip--on', { hasText: '全部' }).waitFor();
  await page.locator('.sales-item:not(.sales-item--disabled)', { hasText: '李思远' }).click();
  await page.locator('.zq-new-button__btn', { hasText: '保存' }).click();
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
  const stored = await page.evaluate(() => {
    // The stored key has a prefix, so it is found by its ending. With no such key the result is
    // null, and the optional chaining below turns that into a failed comparison.
    const key = Object.keys(localStorage).find((k) => k.endsWith('confirmChooseConsultant'));
    return key ? JSON.parse(localStorage.getItem(key)) : null;
  });
  assert.equal(stored?.saleId, '70001');
  assert.equal(stored?.saleStatus, 0);
  assert.equal(stored?.sourceType, 'genghuan');
  assert.ok(stored?.checkTime);
});

test('main-package chooser: "12" refused, a team tab, a busy consultant refused, a free one stored on 确定', async ({ page }) => {
  await signInStored(page, 'ZYGW');
  await openApp(page);
  await settleHome(page);
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), '/daruz-khm/daruzPage/pages/selectConsultant/index?sourceType=yiwu');
  await page.waitForURL((url) => url.hash.includes('daruzPage/pages/selectConsultant/index'));
  await page.locator('.sales-item').first().waitFor();
  assert.ok(await page.locator('.bottom-btn--disabled').isVisible());

  await page.locator('.kw-search__input').fill('12');
  await page.locator('.kw-search__go').click();
  await page.getByText('请输入3位以上数字').waitFor();

  await page.locator('.team-chips__chip', { hasText: '销售二组' }).click();
  assert.deepEqual(await page.locator('.sales-item:not(.sales-item--disabled) .sales-item__name').allInnerTexts(), ['王磊', '赵敏', '赵云']);
  // 赵云 is not signed in, yet the row is enabled and can be tapped; 确定 is what refuses the choice.
  await page.locator('.sales-item', { hasText: '赵云' }).click();
  await page.locator('.bottom-btn', { hasText: '确定' }).click();
  await page.getByText('当前置业顾问未签到不可分配，请从新选择').waitFor();

  await page.locator('.sales-item', { hasText: '王磊' }).click();
  await page.locator('.bottom-btn', { hasText: '确定' }).click();
  // Only leaving the chooser is checked, not where it leads. Once it is left, the choice can be
  // read from storage, under the same key ending that the desk's page uses.
  await page.waitForFunction(() => !location.hash.includes('selectConsultant'));
  const stored = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('confirmChooseConsultant'));
    return key ? JSON.parse(localStorage.getItem(key)) : null;
  });
  assert.deepEqual([stored?.saleId, stored?.saleStatus, stored?.sourceType], ['70003', 0, 'yiwu']);
});
