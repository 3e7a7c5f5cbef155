import assert from 'node:assert/strict';
import { test, clearFaults, openApp, recordToasts, setFault, settleHome, signInStored, toastSeen, DEMO, HOME_ROUTE } from '../harness.mjs';

const LIST_ROUTE = '#/daruz-khm/daruzPage/pages/visitorOrder/consultant';
const FOLLOW_ROUTE = '#/daruz-khm/daruzPage/pages/visitorFollowUp/index';
const CHECK_IN_ROUTE = '#/daruz-khm/daruzPage/pages/codeToCheckIn/index';
const DESK_ROUTE = '#/daruz-khm/daruzPage/pages/signDesk/signDesk';
const EDIT_ROUTE = '#/daruz-khm/daruzPage/pages/followEdit/followEdit';

/**
 * Locators resolve again at each use, so the same helper follows the app from route to route;
 * without :visible a route still in the DOM but hidden could match as well.
 */
const shown = (page) => page.locator('[data-route]:visible');
const card = (page, name) => shown(page).locator('.visitor-item', { hasText: name });
const tab = (page, name) => shown(page).locator('.vc__tab', { hasText: name });


/**
 * The scanner's camera and detector, played by the test: the camera shows a blank canvas and the detector
 * reads whatever `window.__scanText` holds.
 */
async function playScanner(page) {
  // An init script runs ahead of the page's own scripts at each document load. A reload would
  // therefore also reset the scan text, so tests set it after the app is open.
  await page.addInitScript(() => {
    window.__scanText = '';
    class FakeDetector {
      static async getSupportedFormats() {
        return ['qr_code'];
      }
      async detect() {
        // The text is read at each call, so a test changes the code in view by assigning
        // window.__scanText, with no reload.
        return window.__scanText ? [{ rawValue: window.__scanText, format: 'qr_code' }] : [];
      }
    }
    window.BarcodeDetector = FakeDetector;
    // Browsers leave mediaDevices undefined outside a secure context. A plain object then takes
    // its place here and is attached to navigator further down.
    const media = navigator.mediaDevices ?? {};
    media.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      // Painting gives the canvas a context and a first frame before the stream is taken from it;
      // captureStream(5) offers at most five frames a second.
      canvas.getContext('2d').fillRect(0, 0, 64, 64);
      return canvas.captureStream(5);
    };
    if (!navigator.mediaDevices) Object.defineProperty(navigator, 'mediaDevices', { value: media });
  });
}

/**
 * The toast recorder and the stored sign-in are set up before the app opens, and settleHome comes
 * last, so a test starts from a home page that is ready for clicks.
 */
async function openHome(page) {
  await recordToasts(page);
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
}

test('reception list: bind recordings at load, 开始接待 with the badge, 完成接待 through the follow-up form', async ({ page }) => {
  await openHome(page);
  await shown(page).locator('.action-piece__tile', { hasText: '待接待' }).click();
  // The hash carries a query after the route, so the route is matched as a prefix and the query by
  // its part: the 待接待 tile leads to idType=1, the 待完善 tile of the next test to idType=4.
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE) && url.hash.includes('idType=1'));

  // the badge holds recordings for two finished visits without one
  const bind = page.locator('[data-bind-view]');
  await bind.waitFor();
  assert.equal(await bind.locator('[data-group]').count(), 2);
  await bind.locator('[data-record="br-4031"]').click();
  await bind.locator('[data-bind-confirm]').click();
  await toastSeen(page, '绑定成功');
  await bind.waitFor({ state: 'hidden' });

  // Comparing the whole array fixes the tabs' number and order as well as their names.
  assert.deepEqual((await shown(page).locator('.vc__tab').allTextContents()).map((t) => t.trim()), ['待接待', '接待中', '待完善', '已完善']);
  assert.equal((await shown(page).locator('.vc__tab--on').textContent()).trim(), '待接待');
  await card(page, '郑秋').locator('.visitor-item__btn', { hasText: '开始接待' }).click();
  await toastSeen(page, '确认接待成功');
  await card(page, '郑秋').waitFor({ state: 'detached' });
  // the badge was started and its file bound to the visit
  assert.equal(await page.evaluate(() => window.__kestroWorkCard.state.recording), true);

  await tab(page, '接待中').click();
  await card(page, '郑秋').locator('.visitor-item__btn', { hasText: '完成接待' }).click();
  // 完成接待 does not finish the visit by itself: it leads to the follow-up form with
  // pendingComplete=1, and the visit is checked as completed after that form is saved.
  await page.waitForURL((url) => url.hash.startsWith(FOLLOW_ROUTE) && url.hash.includes('pendingComplete=1'));
  await shown(page).locator('.fc__area').fill('客户看了样板间，约下周再来');
  // fill leaves the focus in the text area; the blur lets the field finish its edit before 保存 is
  // pressed.
  await shown(page).locator('.fc__area').blur();
  await shown(page).locator('.zq-new-button__btn', { hasText: '保存' }).click();
  await toastSeen(page, '跟进成功');
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  // Another visitor's card is awaited first, because 郑秋 would also count as detached while the
  // list is still empty. Once 王建国 is there, her absence means she has left 接待中.
  await card(page, '王建国').waitFor();
  await card(page, '郑秋').waitFor({ state: 'detached' });
  // the recorded visit was completed: the badge stopped
  assert.equal(await page.evaluate(() => window.__kestroWorkCard.state.recording), false);
  await tab(page, '待完善').click();
  await card(page, '郑秋').waitFor();
}, { timeout: 90000 });

test('reception list: 已完善 pages to its end line; a visit opens its order page', async ({ page }) => {
  await openHome(page);
  await shown(page).locator('.action-piece__tile', { hasText: '待完善' }).click();
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE) && url.hash.includes('idType=4'));
  await page.locator('[data-bind-view]').waitFor();
  // The bind view opens on this way in too, and is dismissed so the list can be worked.
  await page.locator('.bv__btn--cancel').click();
  await card(page, '赵小北').locator('.visitor-item__btn', { hasText: '复核标签' }).waitFor();
  await card(page, '陈一').locator('.visitor-item__btn', { hasText: '填写跟进' }).waitFor();
  await tab(page, '已完善').click();
  // nth counts from zero, so this waits for the tenth card, the end of the first page. The end
  // line must not show yet, since two more visits are to come.
  await shown(page).locator('.visitor-item').nth(9).waitFor();
  assert.equal(await shown(page).locator('.no-more').count(), 0);
  // a finger's scroll: through the middle of the list to its end
  const toEnd = async () => {
    // The share is taken of the scrollable distance: with a content height of 2000 and a view of
    // 600 the stops are 420 and 1400.
    for (const at of [0.3, 1]) {
      await page.evaluate((share) => {
        // offsetParent is null inside a route hidden with display: none, so this picks the body of
        // the page on screen.
        const body = [...document.querySelectorAll('.kp-page__body')].find((b) => b.offsetParent !== null);
        body.scrollTop = (body.scrollHeight - body.clientHeight) * share;
      }, at);
      // The pause lets the first position raise its own scroll event; two assignments in a row
      // could merge into one.
      await page.waitForTimeout(100);
    }
  };
  await toEnd();
  await shown(page).locator('.visitor-item').nth(11).waitFor();
  // The second page has lengthened the list, so the earlier end is now its middle and the new end
  // must be reached again for the end line to show.
  await toEnd();
  await shown(page).locator('.no-more', { hasText: '没有更多了' }).waitFor();
  assert.equal(await shown(page).locator('.visitor-item').count(), 12);
  // The name is clicked, not the card's button, which has an action of its own.
  await shown(page).locator('.visitor-item .visitor-item__name').first().click();
  await page.waitForURL((url) => url.hash.includes('visitorRegister/edit') && url.hash.includes('jump=1'));
}, { timeout: 60000 });

test('check-in sheet: 未签到, another project\'s code refused, a scan signs in', async ({ page }) => {
  await playScanner(page);
  await openHome(page);
  await shown(page).locator('.home__tool', { hasText: '签到表' }).click();
  await page.waitForURL((url) => url.hash.startsWith(CHECK_IN_ROUTE));
  await shown(page).locator('[data-sign-badge]', { hasText: '未签到' }).waitFor();

  // The refused code comes first because a successful sign-in removes the button, after which no
  // further scan could be started.
  await page.evaluate(() => (window.__scanText = 'KESTRO-SIGN-110002'));
  await shown(page).locator('[data-sign-button]').click();
  await toastSeen(page, '签到码不属于当前项目');
  assert.equal(await shown(page).locator('[data-sign-badge]').textContent().then((t) => t.trim()), '未签到');

  await page.evaluate(() => (window.__scanText = 'KESTRO-SIGN-110001'));
  await shown(page).locator('[data-sign-button]').click();
  await toastSeen(page, '签到成功');
  await shown(page).locator('[data-sign-badge]', { hasText: '已签到' }).waitFor();
  // Two digits are required in each part: 08:05:09 passes, 8:05:09 does not. Space around the time
  // is allowed.
  assert.match(await shown(page).locator('[data-sign-time]').textContent(), /^\s*\d\d:\d\d:\d\d\s*$/);
  assert.equal(await shown(page).locator('[data-sign-button]').count(), 0);
}, { timeout: 60000 });

test('gate sign desk: QR and records, 分配 → a consultant shows after 客户归属', async ({ page }) => {
  await openHome(page);
  await shown(page).locator('.home__tool', { hasText: '门岗签到' }).click();
  await page.waitForURL((url) => url.hash.startsWith(DESK_ROUTE));
  await shown(page).locator('[data-qr]').waitFor();
  const first = shown(page).locator('[data-sign="gs-101"]');
  await first.locator('[data-owner]', { hasText: '客户归属：暂无' }).waitFor();
  await first.locator('[data-assign]').click();
  const popup = page.locator('[data-assign-popup]');
  await popup.waitFor();
  // Confirming with nobody chosen must keep the popup open, as the next steps pick the consultant
  // in that same popup.
  await popup.locator('[data-assign-confirm]').click();
  await toastSeen(page, '请选择置业顾问');
  await popup.locator('[data-consultant="70003"]').click();
  await popup.locator('[data-assign-confirm]').click();
  await popup.waitFor({ state: 'hidden' });
  await first.locator('[data-owner]', { hasText: '客户归属：王磊' }).waitFor();
  // An owned customer can't be assigned again from this row: the button is gone, not merely
  // disabled.
  assert.equal(await first.locator('[data-assign]').count(), 0);
}, { timeout: 60000 });

test('follow-up edit: blank content refused, a save goes back', async ({ page }) => {
  await openHome(page);
  // The page is opened straight from home with its two ids, so going back after the save ends on
  // the home route.
  await page.evaluate(() => window.__kestroE2e.navigateTo('/daruz-khm/daruzPage/pages/followEdit/followEdit?oppId=opp-3001&cusId=cus-3001'));
  await page.waitForURL((url) => url.hash.startsWith(EDIT_ROUTE));
  // Way and grade are filled in first, so that the blank content is what the refusal below is
  // about.
  await shown(page).locator('[data-row="way"]').click();
  await page.locator('.van-picker-column__item', { hasText: '去电' }).click();
  // More than one picker may be in the DOM, so the confirm button is narrowed to the visible one.
  await page.locator('.van-picker__confirm:visible').click();
  await shown(page).locator('[data-row="grade"]').click();
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '高意向' }).click();
  await page.locator('.van-picker__confirm:visible').click();
  // Three spaces make the field non-empty yet blank, which tests more than an empty field would.
  await shown(page).locator('[data-content]').fill('   ');
  await shown(page).locator('[data-save]').click();
  await toastSeen(page, '请输入跟进内容');
  await shown(page).locator('[data-content]').fill('电话回访，约周末看房');
  await shown(page).locator('[data-save]').click();
  await page.waitForURL((url) => url.hash.startsWith(HOME_ROUTE));
}, { timeout: 60000 });

// ---- Writes whose answer never came: 签到 ----

test('签到 with its answer dropped: today\'s record is read again, 已签到 with its time, and a second scan is never sent', async ({ page }) => {
  const SIGN = '/brivant-crm/crm/sign/c/sale-sign';
  await playScanner(page);
  await openHome(page);
  await shown(page).locator('.home__tool', { hasText: '签到表' }).click();
  await page.waitForURL((url) => url.hash.startsWith(CHECK_IN_ROUTE));
  await shown(page).locator('[data-sign-badge]', { hasText: '未签到' }).waitFor();
  const signs = [];
  // Counts the sign requests as the browser sends them, whether or not an answer ever arrives.
  page.on('request', (r) => new URL(r.url()).pathname === SIGN && signs.push(r.method()));

  await setFault(SIGN, 'http500');
  await page.evaluate(() => (window.__scanText = 'KESTRO-SIGN-110001'));
  // The wait is set up before the click, since an answer that came earlier would be missed.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === SIGN);
  await shown(page).locator('[data-sign-button]').click();
  await refused;
  await page.waitForFunction(() => window.__toasts.length > 0);
  // A plain server error leaves the page unsigned with its button in place, so the same scan can
  // be tried again.
  assert.equal((await shown(page).locator('[data-sign-badge]').textContent()).trim(), '未签到');
  await shown(page).locator('[data-sign-button]').waitFor();

  await clearFaults();
  // The earlier fault is cleared first, and once limits this one to a single call, so a repeated
  // sign request would get through and show in the count.
  await setFault(SIGN, 'dropped', { once: true });
  const before = signs.length;
  await shown(page).locator('[data-sign-button]').click();
  await toastSeen(page, '已核实：操作已生效');
  await shown(page).locator('[data-sign-badge]', { hasText: '已签到' }).waitFor();
  assert.match(await shown(page).locator('[data-sign-time]').textContent(), /^\s*\d\d:\d\d:\d\d\s*$/);
  assert.equal(await shown(page).locator('[data-sign-button]').count(), 0);
  // The failed attempt is already in before, so exactly one more request may have gone out: the
  // one whose answer was lost.
  assert.equal(signs.length, before + 1);
  // includes compares whole toast texts here, over what has been recorded since the page loaded.
  assert.equal(await page.evaluate(() => window.__toasts.includes('今日已签到')), false);
}, { timeout: 60000 });
