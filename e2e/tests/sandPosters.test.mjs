/*
 * Follows a consultant through the sand tables, the building poster, the daily share and the visit
 * analysis of a customer. The first three are opened from the home tools, after settleHome, and
 * the last one from a notice in the message centre. Several results lie outside the page's own
 * text and are checked there: the clipboard, the downloaded PNG, an iframe and the body of a
 * request. As in any such flow, a wait for a download or a response is registered before the
 * action that sets it off.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test, openApp, openPersonalTab, settleHome, signInStored, setFault, DEMO } from '../harness.mjs';

const SAND = '#/daruz-khm/daruzPage/pages/microSand/index';
const GUIDE = '#/daruz-khm/daruzPage/pages/microSand/detail/index';
const POSTER = '#/daruz-khm/daruzPage/pages/buildingPoster/index';
const DAY_SHARE = '#/daruz-khm/daruzPage/pages/dayShare/index';
const MAKER = '#/daruz-khm/daruzPage/pages/dayShare/makePoster';
const ANALYSE = '#/daruz-khm/daruzPage/pages/sandTabAnalyse/index';

const on = (page, selector, options) => page.locator(`[data-route]:visible ${selector}`, options);
const atRoute = (page, route) => page.waitForURL((url) => url.hash.startsWith(route));
const toast = (page, text) => page.locator('.van-toast', { hasText: text }).waitFor();

/**
 * Expects the home page to be on show. It returns once the address has changed, which says nothing
 * about the content, so each test then waits for an element of the tool itself.
 */
async function openTool(page, name, route) {
  await on(page, '.home__tool', { hasText: name }).click();
  await atRoute(page, route);
}

/** Width and height of a PNG file. */
const pngSize = (bytes) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

test('a consultant promotes a sand table by its short link and guides a customer through it', async ({ page }) => {
  // The test reads the clipboard from inside the page, which the browser allows only with these
  // permissions, so they are granted before the app opens.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInStored(page);
  await openApp(page);
  await settleHome(page);
  await openTool(page, '微沙盘', SAND);
  await on(page, '.sand-card').first().waitFor();
  assert.deepEqual(await on(page, '.sand-card__title').allTextContents(), ['一期全景沙盘', '二期实景沙盘', '样板间 VR', '园林 VR', '会所 VR', '区位沙盘']);
  // The starting count: one copied link must raise it by exactly one, to the 推广 13 awaited further
  // down.
  assert.equal((await on(page, '.sand-card__count').first().textContent()).trim(), '推广 12');

  await on(page, '[data-promote]').first().click();
  await on(page, '.sand-sheet').waitFor();
  assert.equal(await on(page, '[data-copy-text]').inputValue(), '一期全景沙盘：足不出户，360° 看懂星河湾');
  await on(page, '[data-kind="copyLink"]').click();
  await on(page, '.sand-sheet').waitFor({ state: 'hidden' });
  // The end of the short link is not fixed, so only its host and its form are matched.
  assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^https:\/\/k\.example\.cn\/s\/\S+$/);

  // the copied link counts as a share (a page opened again: its own address, or the stack drops it as a double tap)
  await page.evaluate(() => window.__kestroE2e.navigateTo('/daruz-khm/daruzPage/pages/microSand/index?again=1'));
  await on(page, '.sand-card__count', { hasText: '推广 13' }).waitFor();

  await on(page, '[data-vr]').first().click();
  await atRoute(page, GUIDE);
  // The guide runs in an iframe, which page locators do not enter. The tap on invite happens
  // inside the frame, while the sheet it opens belongs to the outer page and is found with on().
  const frame = page.frameLocator('[data-route]:visible iframe');
  await frame.locator('#who', { hasText: '带看人' }).waitFor();
  await frame.locator('#invite').click();
  await on(page, '.sand-guide__targets').waitFor();
  await on(page, '[data-cancel]').click();
  await on(page, '.sand-guide__targets').waitFor({ state: 'hidden' });
});

test('the building poster is drawn with the project cover, exported 375 wide and saved', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInStored(page);
  await openApp(page);
  await settleHome(page);
  await openTool(page, '楼盘海报', POSTER);
  // The button appearing is taken as the sign that the poster is drawn; drawing gets up to 15
  // seconds.
  await on(page, '.share-view__button').waitFor({ timeout: 15000 });
  assert.match(await on(page, 'canvas').getAttribute('style'), /height: 832px/);
  await on(page, '[data-replace]').waitFor();

  await on(page, '.share-view__button').click();
  const download = page.waitForEvent('download');
  await on(page, '[data-kind="saveImg"]').click();
  const file = await download;
  // the promotion text went to the clipboard before the picture was saved
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '星河湾·一期 城市新中心 火热认购中');
  const bytes = await readFile(await file.path());
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // The canvas is 375 by 832 in CSS pixels, while the file counts device pixels: a ratio of 2
  // gives 750 by 1664. pngSize reads both numbers from the header at the start of the PNG.
  assert.deepEqual(pngSize(bytes), [375 * ratio, 832 * ratio]);
});

test('the single account without a card avatar gets no poster', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.single);
  await openApp(page);
  await settleHome(page);
  await openTool(page, '楼盘海报', POSTER);
  await toast(page, '头像不存在，绘制失败');
  // count() does not wait, so the toast comes first: by then the attempt to draw has ended, and a
  // missing canvas means more than a slow one.
  assert.equal(await on(page, 'canvas').count(), 0);
});

test('the daily share lists posters in two columns and a tapped poster is made into the consultant\'s own', async ({ page }) => {
  await signInStored(page);
  await openApp(page);
  await settleHome(page);
  await openTool(page, '每日分享', DAY_SHARE);
  await on(page, '.post-item').first().waitFor();
  assert.equal(await on(page, '.day-share__column').count(), 2);
  assert.equal(await on(page, '.post-item').count(), 10);

  await on(page, '.post-item').first().click();
  await atRoute(page, MAKER);
  assert.equal((await on(page, '.zq-nav-bar__text').textContent()).trim(), '海报制作');
  await on(page, '.share-view__button').waitFor({ timeout: 15000 });
  assert.match(await on(page, 'canvas').getAttribute('style'), /height: 512px/);
  await on(page, '.make-poster__notes', { hasText: '制作说明' }).waitFor();
});

test('the daily share whose second page fails once ends with 更多海报加载失败, and a wheel turn at the end brings it', async ({ page }) => {
  await signInStored(page);
  await openApp(page);
  await settleHome(page);
  await openTool(page, '每日分享', DAY_SHARE);
  await on(page, '.post-item').nth(9).waitFor();
  // Set only when the tenth poster is there, so the single failure falls on page 2 and the next
  // request for it gets through.
  await setFault('/api/v3/cme-list', 'http500', { once: true });
  // the page's own scroller, to its end
  await on(page, '.day-share').evaluate((el) => {
    let at = el;
    // Climbs from the list to the nearest ancestor that is taller inside than outside and whose
    // style lets it scroll. If there is none, at ends as null and the optional call does nothing.
    while (at && !(at.scrollHeight > at.clientHeight && /auto|scroll/.test(getComputedStyle(at).overflowY))) at = at.parentElement;
    at?.scrollTo({ top: at.scrollHeight });
  });
  const failed = on(page, '.load-failed-line', { hasText: '更多海报加载失败' });
  await failed.locator('button', { hasText: '重新加载' }).waitFor();
  assert.equal(await on(page, '.post-item').count(), 10);
  // the page no longer scrolls: only the wheel turn at its end asks again; turned over the list's end, clear of
  // the failure toast in the middle of the screen
  const asked = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/cme-list'));
  const box = await failed.boundingBox();
  await page.mouse.move(box.x + 8, box.y + box.height / 2);
  await page.mouse.wheel(0, 200);
  // The repeated request must be for page 2 again; with it the list grows from 10 to 20 posters,
  // the last being nth(19).
  assert.equal((await asked).request().postDataJSON().pageNo, 2);
  await on(page, '.post-item').nth(19).waitFor();
  assert.equal(await failed.count(), 0);
});

test('a notice opens the visit analysis of a customer: ring, legend and the days of the trace', async ({ page }) => {
  await signInStored(page);
  await openApp(page);
  await openPersonalTab(page);
  await page.locator('.zq-list__label', { hasText: '消息中心' }).click();
  await page.locator('.msg-entry', { hasText: '系统通知' }).click();
  // the oldest notice: scroll the list until its page has come
  const notice = page.locator('.msg-item__card', { hasText: '客户沙盘访问' });
  await page.locator('.msg-item__card').first().waitFor();
  // Older notices load as the list is scrolled, so the number of rounds is not known beforehand.
  // The loop stops once the notice is found and after 8 rounds at the latest, with 400 ms in each
  // for a page to arrive.
  for (let i = 0; i < 8 && !(await notice.count()); i++) {
    await page.locator('.msg-item__card').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(400);
  }
  await notice.getByText('查看详情', { exact: true }).click();
  await atRoute(page, ANALYSE);
  await on(page, '.sand-analyse__row').first().waitFor();
  assert.equal(await on(page, '.sand-analyse__row').count(), 5);
  await on(page, '#circle-detail canvas').waitFor();
  // nth counts from 0, so this waits for the tenth day of the trace.
  await on(page, '.tview').nth(9).waitFor();
  assert.equal((await on(page, '.tview__total').first().textContent()).trim(), '当日总访问时长 1时2分');
  await on(page, '.tview__share').first().click();
  await page.locator('.tpop__title', { hasText: '分享链路' }).waitFor();
});
