import assert from 'node:assert/strict';
import { test, demoNow, openApp, settleHome, signInStored } from '../harness.mjs';

const REGISTER_ROUTE = '#/daruz-reception/receptionPages/visitorRegister/index';
const CHECK_IN_ROUTE = '#/daruz-reception/receptionPages/codeToCheckIn/checkIn';
const SHEET_ROUTE = '#/daruz-reception/receptionPages/codeToCheckIn/checkInList';
const EDIT_ROUTE = '#/daruz-reception/receptionPages/visitorRegister/edit';
const PRINT_ROUTE = '#/daruz-reception/receptionPages/print/index';
const SELECT_ROUTE = '#/daruz-reception/receptionPages/selectConsultant/index';

const pad = (n) => String(n).padStart(2, '0');
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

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

const sheetNames = (page) => page.locator('.sales-item__name').allInnerTexts();

test('sign-in desk: 顾问签到码 shows the code, 点击刷新 renews it, 查看签到表 shows today with teams, search, tabs and an earlier day', async ({ page }) => {
  await openDesk(page);
  await page.locator('.vreg__checkin').click();
  await page.waitForURL((url) => url.hash.startsWith(CHECK_IN_ROUTE));
  await page.getByText('置业顾问扫码即可签到').waitFor();
  await page.waitForFunction(() => document.querySelector('.ckin__code')?.naturalWidth > 0);
  const first = await codeTime(page);
  assert.equal(first.estateId, '110001');
  await page.waitForTimeout(20);
  await page.locator('.ckin__refresh').click();
  await page.waitForFunction((t) => !document.querySelector('.ckin__code')?.src.endsWith(`time=${t}`), first.time);
  assert.ok((await codeTime(page)).time > first.time);

  await page.getByText('查看签到表').click();
  await page.waitForURL((url) => url.hash.startsWith(SHEET_ROUTE));
  await page.locator('.cklist__tab', { hasText: '全部(5)' }).waitFor();
  assert.deepEqual(await page.locator('.team-chips__chip').allInnerTexts(), ['销售A组', '销售B组']);
  assert.deepEqual(await sheetNames(page), ['李思远', '陈嘉怡', '王磊']);
  await page.locator('.team-chips__chip', { hasText: '销售B组' }).click();
  assert.deepEqual(await sheetNames(page), ['赵敏', '周杰']);

  await page.locator('.kw-search__input').fill('138');
  await page.locator('.kw-search__go').click();
  await page.locator('.sales-item__phone .sales-item__hit').first().waitFor();
  assert.deepEqual(await page.locator('.sales-item__phone .sales-item__hit').allInnerTexts(), ['138', '138']);

  await page.locator('.cklist__tab', { hasText: '未签到' }).click();
  await page.locator('.cklist__tab', { hasText: '未签到(' }).waitFor();
  assert.deepEqual(await page.locator('.sales-item__sign').allInnerTexts(), ['未签到']);

  // an earlier day: yesterday, in last month's view when today is the 1st
  const now = await demoNow();
  const yesterday = new Date(now - 86400000);
  if (yesterday.getMonth() !== new Date(now).getMonth()) await page.locator('.mc__arrow').first().click();
  await page.locator('.cklist__tab', { hasText: '全部' }).click();
  await page.locator('.cklist__tab', { hasText: '全部(' }).waitFor();
  const response = page.waitForResponse((r) => r.url().includes('/crm/sign/c/sale-signs') && r.request().postDataJSON()?.signTime === `${dayText(yesterday)} 23:59:59`);
  await page.locator(`.mc__cell[data-date="${dayText(yesterday)}"]`).click();
  await response;
  await page.locator('.cklist__tab', { hasText: '全部(' }).waitFor();
  // yesterday 王磊 signed in at 09:30; the keyword 138 stays: he does not match, so A shows 李思远 and 陈嘉怡
  assert.deepEqual(await sheetNames(page), ['李思远', '陈嘉怡']);
});

test('print: a finished order in detail mode → print icon → the confirmation without its script → 打印 saves and hands on the picture', async ({ page }) => {
  await openDesk(page);
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), '/daruz-reception/receptionPages/visitorRegister/edit?pageType=detail&visitId=v-3004&phone=13700000003');
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
  await page.locator('.vedit__print').click();
  await page.waitForURL((url) => url.hash.startsWith(PRINT_ROUTE));
  await page.locator('.rprint__content table').waitFor();
  assert.ok((await page.locator('.rprint__content').innerText()).includes('孙先生'));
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
  await page.waitForFunction(() => !document.querySelector('.van-toast--loading') || getComputedStyle(document.querySelector('.van-toast--loading')).display === 'none');
  await page.locator('.rprint__home').click();
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
});

test('selection page by its route: the 锁定 consultant is refused, a free one is stored and the page goes back', async ({ page }) => {
  await openDesk(page);
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), '/daruz-reception/receptionPages/selectConsultant/index?saleId=s-102&phone=13700000003&repSaleId=undefined&sourceType=genghuan');
  await page.waitForURL((url) => url.hash.startsWith(SELECT_ROUTE));
  await page.locator('.chooser__current .chooser__name', { hasText: '陈嘉怡' }).waitFor();

  await page.locator('.kw-search__input').fill('12');
  await page.locator('.kw-search__go').click();
  await page.getByText('请输入3位以上数字').waitFor();

  await page.locator('.team-chips__chip', { hasText: '销售B组' }).click();
  await page.locator('.sales-item', { hasText: '赵敏' }).click();
  await page.locator('.chooser__current .chooser__name', { hasText: '赵敏' }).waitFor();
  await page.locator('.zq-new-button__btn', { hasText: '保存' }).click();
  await page.getByText('当前置业顾问锁定不可分配，请从新选择').waitFor();
  assert.ok(page.url().includes(SELECT_ROUTE.slice(1)));

  await page.locator('.kw-search__input').fill('李');
  await page.locator('.kw-search__go').click();
  await page.locator('.team-chips__chip--on', { hasText: '全部' }).waitFor();
  await page.locator('.sales-item:not(.sales-item--disabled)', { hasText: '李思远' }).click();
  await page.locator('.zq-new-button__btn', { hasText: '保存' }).click();
  await page.waitForURL((url) => url.hash.startsWith(REGISTER_ROUTE));
  const stored = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('confirmChooseConsultant'));
    return key ? JSON.parse(localStorage.getItem(key)) : null;
  });
  assert.equal(stored?.saleId, 's-101');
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

  await page.locator('.team-chips__chip', { hasText: '销售B组' }).click();
  assert.deepEqual(await page.locator('.sales-item:not(.sales-item--disabled) .sales-item__name').allInnerTexts(), ['赵敏', '周杰']);
  await page.locator('.sales-item', { hasText: '周杰' }).click();
  await page.locator('.bottom-btn', { hasText: '确定' }).click();
  await page.getByText('当前置业顾问未签到不可分配，请从新选择').waitFor();

  await page.locator('.team-chips__chip', { hasText: '销售A组' }).click();
  await page.locator('.sales-item', { hasText: '王磊' }).click();
  await page.locator('.bottom-btn', { hasText: '确定' }).click();
  await page.waitForFunction(() => !location.hash.includes('selectConsultant'));
  const stored = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('confirmChooseConsultant'));
    return key ? JSON.parse(localStorage.getItem(key)) : null;
  });
  assert.deepEqual([stored?.saleId, stored?.saleStatus, stored?.sourceType], ['s-103', 0, 'yiwu']);
});
