/*
 * Drives the card settings page and the article library, poster library and template pages it
 * leads to, as a consultant and as a sales manager. A test signs in, reaches the settings from a
 * home tool or from a system notice, acts as a user would, and compares what the page shows with
 * the route and, in the later tests, with the card read back from the server by `storedCard`. The
 * consultant's path waits for the heading 相册(7/9), so those tests need the card in its starting
 * state. Faults are set only after the stored card has been read, and a lasting one is cleared
 * before the test goes on to save successfully.
 */
import assert from 'node:assert/strict';
import { test, openApp, settleHome, signInStored, searchSystemNotice, TINY_PNG, baseURL, setFault, clearFaults } from '../harness.mjs';

const SET_CARD = '#/daruz-khm/daruzPage/pages/aiCard/setCard';
const ARTICLES = '#/daruz-khm/daruzPage/pages/aiCard/chooseArticle/articleMaterial';
const POSTERS = '#/daruz-khm/daruzPage/pages/aiCard/choosePoster/choosePoster';
const TEMPLATE = '#/daruz-khm/daruzPage/pages/aiCard/templateCard/templateCard';
const ARTICLE_DETAIL = '#/daruz-khm/daruzPage/pages/aiCard/chooseArticle/articleDetail';

/**
 * Limits a selector to the page being shown, as pages further down the stack can still be in the
 * document. Sheets, toasts and confirm dialogs are looked up from `page` instead.
 */
const on = (page, selector, options) => page.locator(`[data-route]:visible ${selector}`, options);
/**
 * Compares only the start of the hash, because some routes carry a query, such as `articleNum=2`
 * or `joinRole=manager`.
 */
const atRoute = (page, route) => page.waitForURL((url) => url.hash.startsWith(route));
/**
 * Reads the headings as they are at that moment, without waiting, so a caller first waits for one
 * that proves the data is in.
 */
const headings = (page) => on(page, '.set-card__heading').allTextContents();
const heading = async (page, kind) => (await on(page, `[data-section="${kind}"] .set-card__heading`).textContent()).trim();
/**
 * Polls in the browser until a heading of that section reads exactly `text`. `offsetParent` is
 * null inside a hidden page, so a heading left there with the same text does not end the wait.
 */
const waitHeading = (page, kind, text) =>
  page.waitForFunction(
    ([k, t]) => [...document.querySelectorAll(`[data-section="${k}"] .set-card__heading`)].some((h) => h.textContent.trim() === t && h.offsetParent),
    [kind, text],
  );

async function openSettings(page) {
  await signInStored(page);
  await openApp(page);
  await settleHome(page);
  await page.locator('.home__tool', { hasText: '名片设置' }).click();
  await atRoute(page, SET_CARD);
  // The count proves that the card's data has arrived, which the immediate reads after this call
  // depend on. It also fixes the starting point: 7 of 9 pictures leave room for two.
  await waitHeading(page, 'image', '相册(7/9)');
}

/** The sales manager's way to the project card template: an older notice of 系统通知. */
async function openTemplateFromNotice(page) {
  // a sales manager lands on 首页, which shows no good-news poster
  await (await searchSystemNotice(page, '名片模版', '项目名片模版待完善')).click();
}

// Each step starts from the counts the one before it left. The album goes from 7 to 9 with the
// upload, to 8 with the delete and to 3 with the template; the articles go from 2 to 3 and stay
// there.
test('a consultant completes the card: signature, pictures, an article, a delete, then the default template', async ({ page }) => {
  await openSettings(page);
  assert.equal((await on(page, '.zq-nav-bar__text').textContent()).trim(), '完善名片');
  assert.deepEqual((await headings(page)).map((h) => h.trim()), ['微沙盘(2/3)', '视频(1/3)', '文章(2/3)', '相册(7/9)']);

  // signature
  await on(page, '.zq-list__row', { hasText: '个性签名' }).click();
  const input = page.locator('.set-cell [data-field="text"]');
  await input.fill('用心做好每一次服务');
  assert.equal((await page.locator('.set-cell__count').textContent()).trim(), '9/34');
  // The wait is set up before the tap, so that a quick answer cannot slip by unseen.
  const saved = page.waitForResponse((r) => r.url().includes('/card/v1/slogan'));
  await page.locator('.set-cell [data-ok]').click();
  await saved;
  await on(page, '.zq-list__right-text', { hasText: '用心做好每一次服务' }).waitFor();

  // two pictures from the album
  await on(page, '[data-add="image"]').click();
  // Has to be listening before the menu item is tapped, since that tap is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item', { hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: TINY_PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: TINY_PNG },
  ]);
  await waitHeading(page, 'image', '相册(9/9)');
  // At 9 of 9 the album is full and its add tile is gone; it comes back after the delete below.
  assert.equal(await on(page, '[data-add="image"]').count(), 0);

  // one article from the library
  await on(page, '[data-add="article"]').click();
  await atRoute(page, ARTICLES);
  // `articleNum` carries the articles already on the card. With a limit of 3 that leaves 3 - 2 = 1
  // to choose, hence 添加0/1 on the button.
  assert.equal(new URL(page.url()).hash.includes('articleNum=2'), true);
  await on(page, '[data-entry]').first().waitFor();
  assert.equal((await on(page, '[data-save]').textContent()).trim(), '添加0/1');
  await on(page, '[data-entry="cme-a6"] [data-toggle]').click();
  // One choice over the limit: it is refused with a toast and the button stays at 1/1.
  await on(page, '[data-entry="cme-a7"] [data-toggle]').click();
  await page.locator('.van-toast', { hasText: '最多可以选择1个' }).waitFor();
  assert.equal((await on(page, '[data-save]').textContent()).trim(), '添加1/1');
  await on(page, '[data-save]').click();
  await atRoute(page, SET_CARD);
  await waitHeading(page, 'article', '文章(3/3)');
  assert.equal(await on(page, '[data-add="article"]').count(), 0);
  // Index 2 is the third place: the new article joins after the two that were there.
  assert.match(await on(page, '[data-section="article"] [data-item]').nth(2).textContent(), /第6期/);

  // delete the first picture
  await on(page, '[data-section="image"] [data-del]').first().click();
  await page.locator('.zq-confirm__title', { hasText: '确定要删除图片吗' }).waitFor();
  await page.locator('.zq-confirm__button--confirm').click();
  await waitHeading(page, 'image', '相册(8/9)');
  await on(page, '[data-add="image"]').waitFor();

  // the default template, used
  await on(page, '[data-template]').click();
  await atRoute(page, TEMPLATE);
  await on(page, '.tpl-card__name', { hasText: '林晓' }).waitFor();
  assert.equal((await on(page, '.tpl-card__counter').textContent()).trim(), '1/2');
  assert.equal((await on(page, '[data-toggle]').textContent()).trim(), '展开');
  await on(page, '[data-use]').click();
  await page.locator('.zq-confirm__title', { hasText: '确认使用默认模板？' }).waitFor();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await atRoute(page, SET_CARD);
  // The video count is the one to wait for, as it changes from 1 to 2. The article heading reads
  // 3/3 before and after, so it could not show that the template has been applied.
  await waitHeading(page, 'video', '视频(2/3)');
  // The template replaces the contents of the sections instead of adding to them: the album drops
  // from 8 to 3.
  assert.deepEqual((await headings(page)).map((h) => h.trim()), ['微沙盘(1/3)', '视频(2/3)', '文章(3/3)', '相册(3/9)']);
  // the personal texts stay
  await on(page, '.zq-list__right-text', { hasText: '用心做好每一次服务' }).waitFor();
});

test('an article of the card opens in the web view; the poster library adds a poster', async ({ page }) => {
  await openSettings(page);
  await on(page, '[data-section="article"] [data-item]').first().click();
  await atRoute(page, ARTICLE_DETAIL);
  const frame = on(page, 'iframe.web-frame__view');
  await frame.waitFor();
  // The host is left open, and the end of the address ties the frame to the first article,
  // `cme-a1`.
  assert.match(await frame.getAttribute('src'), /^http:\/\/[^/]+\/demo-site\/cme\/page\/cme-a1$/);
  await page.goBack();
  await atRoute(page, SET_CARD);

  await on(page, '[data-add="image"]').click();
  await page.locator('.van-action-sheet__item', { hasText: '从素材库选择' }).click();
  await atRoute(page, POSTERS);
  // Unlike `articleNum`, `num` carries the room left: 9 - 7 = 2, which is also the limit on the
  // save button below.
  assert.equal(new URL(page.url()).hash.includes('num=2'), true);
  // Index 9 is the tenth poster, so at least ten have to be listed before one is picked.
  await on(page, '.poster-item').nth(9).waitFor();
  await on(page, '.poster-item[data-entry="cme-lp3"]').click();
  await on(page, '[data-pick]').waitFor();
  assert.equal((await on(page, '[data-save]').textContent()).trim(), '添加(1/2)');
  await on(page, '[data-save]').click();
  await atRoute(page, SET_CARD);
  await waitHeading(page, 'image', '相册(8/9)');
});

test('a sales manager opens the project card template from a notice', async ({ page }) => {
  await signInStored(page, 'XSJL');
  await openApp(page);
  await openTemplateFromNotice(page);
  await atRoute(page, SET_CARD);
  assert.equal(new URL(page.url()).hash.includes('joinRole=manager'), true);
  // Waits for the manager's card to come in, because the title, labels and counts below are read
  // without waiting.
  await waitHeading(page, 'image', '相册(3/9)');
  assert.equal((await on(page, '.zq-nav-bar__text').textContent()).trim(), '编辑项目名片模版');
  assert.deepEqual(await on(page, '.zq-list__label').allTextContents(), ['个性签名', '顾问简介']);
  assert.equal(await on(page, '[data-template]').count(), 0);
  await on(page, '.zq-new-button__btn').click();
  await atRoute(page, TEMPLATE);
  await on(page, '.tpl-card__slogan', { hasText: '城芯湾居' }).waitFor();
  assert.equal(await on(page, '[data-use]').count(), 0);
});

/**
 * Asks the server directly, with the cookies of the browser context, so the result does not depend
 * on what the page shows or keeps.
 */
const storedCard = async (page, roleType) =>
  (await (await page.context().request.get(new URL(`/api/v3/get-card?roleType=${roleType}`, baseURL()).href)).json()).data;

for (const [who, role, roleType, open] of [
  ['a consultant', 'ZYGW', 1, (page) => page.locator('.home__tool', { hasText: '名片设置' }).click()],
  ['a sales manager', 'XSJL', 2, openTemplateFromNotice],
]) {
  test(`${who}'s card on its way: the page shows that it loads and offers no row; once in, a sheet opens with the stored text and a title alone keeps the brief`, async ({ page }) => {
    await signInStored(page, role);
    await openApp(page);
    if (role === 'ZYGW') await settleHome(page);
    // Read before the fault is set, because this request uses the same path that is about to be
    // slowed down.
    const before = await storedCard(page, roleType);
    await setFault('/api/v3/get-card', 'slow', { ms: 4000 });
    await open(page);
    await atRoute(page, SET_CARD);
    // The 4 seconds of delay keep the loading state up long enough for the two zero counts below
    // to be taken during it.
    await on(page, '[data-card-loading]', { hasText: '加载中' }).waitFor();
    assert.equal(await on(page, '.zq-list__row').count(), 0);
    assert.equal(await on(page, '.zq-new-button__btn').count(), 0);
    // The timeout has to be longer than the 4-second delay.
    await on(page, '.zq-list__row', { hasText: '个性签名' }).waitFor({ timeout: 10000 });
    await clearFaults();
    assert.equal(await on(page, '[data-card-loading]').count(), 0);

    await on(page, '.zq-list__row', { hasText: '个性签名' }).click();
    assert.equal(await page.locator('.set-cell [data-field="text"]').inputValue(), before.slogan);
    // A tap near the corner of the overlay, away from the sheet, closes it without saving.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } });
    await page.locator('.set-cell').waitFor({ state: 'hidden' });

    await on(page, '.zq-list__row', { hasText: '顾问简介' }).click();
    assert.equal(await page.locator('.set-cell [data-field="briefTitle"]').inputValue(), before.briefTitle);
    // Only the title is typed, so the brief compared below has to survive a save in which the user
    // never touched it.
    await page.locator('.set-cell [data-field="briefTitle"]').fill('新的简介标题');
    const saved = page.waitForResponse((r) => r.url().includes('/card/v1/brief'));
    await page.locator('.set-cell [data-ok]').click();
    await saved;
    const after = await storedCard(page, roleType);
    assert.equal(after.briefTitle, '新的简介标题');
    assert.equal(after.brief, before.brief);
    assert.equal(after.slogan, before.slogan);
    // Were these texts empty, the comparisons above would hold even if nothing had been kept.
    assert.ok(before.brief && before.slogan);
  });
}

for (const size of [{ width: 320, height: 568 }, { width: 375, height: 812 }]) {
  test(`a 2,000-character signature pasted with emoji is cut to 34 characters with a word, counted as typed, saved as shown (${size.width} px)`, async ({ page }) => {
    await page.setViewportSize(size);
    await openSettings(page);
    await on(page, '.zq-list__row', { hasText: '个性签名' }).click();
    const input = page.locator('.set-cell [data-field="text"]');
    const count = page.locator('.set-cell__count');
    await input.fill('服务😀');
    // The emoji counts as one character although it takes two UTF-16 units: 2 + 1 = 3, where
    // `length` would give 4.
    assert.equal((await count.textContent()).trim(), '3/34');
    // One emoji and 33 signs make the 34 characters allowed, but 35 UTF-16 units. A cut by
    // `length` would lose one sign too many.
    const kept = `😀${'签'.repeat(33)}`;
    await input.fill(`😀${'签'.repeat(1999)}`);
    await page.locator('.van-toast', { hasText: '最多34个字' }).waitFor();
    assert.equal(await input.inputValue(), kept);
    assert.equal((await count.textContent()).trim(), '34/34');
    const saved = page.waitForResponse((r) => r.url().includes('/card/v1/slogan'));
    await page.locator('.set-cell [data-ok]').click();
    assert.equal(String((await (await saved).json()).code), '0');
    assert.equal((await storedCard(page, 1)).slogan, kept);
  });
}

// ---- Writes whose answer never came, and failures that keep what was typed: 个性签名 and 顾问简介 ----

test('个性签名: HTTP 500 twice keeps the sheet with the typed text; with its answer dropped the card is read again, the row shows it, once', async ({ page }) => {
  const SLOGAN = '/brivant-sale/card/v1/slogan';
  // The last emoji is a thumb with a skin tone, two code points shown as one sign. The counter
  // must read 4; counting code points would give 5.
  const TEXT = '服务😀👍🏽';
  await openSettings(page);
  const stored = (await storedCard(page, 1)).slogan;
  const saves = [];
  // Records each request to the save path from here on, so that the end of the test can tell
  // whether a save was repeated unasked.
  page.on('request', (r) => new URL(r.url()).pathname === SLOGAN && saves.push(r.method()));
  await on(page, '.zq-list__row', { hasText: '个性签名' }).click();
  const input = page.locator('.set-cell [data-field="text"]');
  await input.fill(TEXT);
  assert.equal((await page.locator('.set-cell__count').textContent()).trim(), '4/34');

  await setFault(SLOGAN, 'http500');
  for (const round of [1, 2]) {
    const failed = page.waitForResponse((r) => new URL(r.url()).pathname === SLOGAN);
    await page.locator('.set-cell [data-ok]').click();
    await failed;
    // Gives the page time to react to the failure. `isVisible` answers at once, so without the
    // pause a sheet about to close would still pass.
    await page.waitForTimeout(500);
    assert.equal(await page.locator('.set-cell [data-ok]').isVisible(), true, `round ${round}`);
    assert.equal(await input.inputValue(), TEXT, `round ${round}`);
    assert.equal((await storedCard(page, 1)).slogan, stored);
  }
  await clearFaults();

  await setFault(SLOGAN, 'dropped', { once: true });
  // No response is awaited here, since none arrives; the toast is the sign that the page has found
  // out how the save ended.
  await page.locator('.set-cell [data-ok]').click();
  await page.locator('.van-toast', { hasText: '已核实：操作已生效' }).waitFor();
  await page.locator('.set-cell [data-ok]').waitFor({ state: 'hidden' });
  await on(page, '.zq-list__row', { hasText: '个性签名' }).locator('.zq-list__right-text', { hasText: TEXT }).waitFor();
  assert.equal((await storedCard(page, 1)).slogan, TEXT);
  // Two saves answered with 500 and one whose answer was dropped make three: the page checks the
  // outcome without sending the text again.
  assert.equal(saves.length, 3);
}, { timeout: 60000 });
