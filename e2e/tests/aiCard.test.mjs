/*
 * Three browser tests walk a signed-in user through the card's preview, edit, module and share
 * views, and through the list and detail of the user's content. Moves between pages change the
 * hash, so a step waits for the route and then usually for an element of the new page before it
 * reads anything. The first test is one chain: each expected list of titles follows from the
 * action before it, so its steps cannot be reordered. The other two also catch the request that a
 * tap sends and check fields of its body.
 */
import assert from 'node:assert/strict';
import { test, openApp, openPersonalTab, signInStored, TINY_PNG } from '../harness.mjs';

const PREVIEW = '#/daruz-khm/daruzPage/pages/aiCard/preview';
const EDIT = '#/daruz-khm/daruzPage/pages/aiCard/edit';
const EDITOR = '#/daruz-khm/daruzPage/pages/aiCard/addModule';
const CONTENT = '#/daruz-khm/daruzPage/pages/myContent/index';
const DETAIL = '#/daruz-khm/daruzPage/pages/myContent/detail';

/**
 * Scoped to the visible page because more than one `[data-route]` element can be in the document
 * at a time; an unscoped selector could pick up a hidden page's element.
 */
const on = (page, selector) => page.locator(`[data-route]:visible ${selector}`);
/**
 * Compares by prefix, so a route followed by a query such as `type=2` still matches.
 */
const atRoute = (page, route) => page.waitForURL((url) => url.hash.startsWith(route));

/**
 * The session is stored before the app opens, so the app starts signed in. It returns only once a
 * first module is there, which lets callers read the titles at once.
 */
async function openPreview(page) {
  await signInStored(page);
  await openApp(page);
  await openPersonalTab(page);
  await page.locator('.mine__card-view').click();
  await atRoute(page, PREVIEW);
  await on(page, '.ai-preview__module').first().waitFor();
}

/**
 * `allTextContents` does not wait: it returns whatever is there, even an empty list, so a caller
 * must first wait for the modules.
 */
const previewTitles = (page) => on(page, '.ai-preview__module-title').allTextContents();
const editTitles = (page) => on(page, '.ai-edit__module-title').allTextContents();

async function toast(page, text) {
  await page.locator('.van-toast', { hasText: text }).waitFor();
}

test('the card preview plays a video, edits in a new picture module, reorders, saves and reloads', async ({ page }) => {
  await openPreview(page);
  assert.deepEqual(await previewTitles(page), ['项目宣传片', '样板间实拍', '项目介绍', '园林景观']);
  assert.equal((await on(page, '.ai-preview__views').textContent()).trim(), '128人看过');
  // The tags and the ampersand are expected as literal text, which holds only if the article's
  // markup is shown as characters and not rendered. The line break has to survive too.
  assert.match(await on(page, '.ai-preview__article pre').textContent(), /<b>精装交付<\/b> & 现房发售\n/);

  // full-screen playback of the first clip, closed by a tap on the player
  await on(page, '[data-play]').first().click();
  const player = on(page, '#videoId.is-on');
  await player.waitFor();
  assert.match(await player.getAttribute('src'), /\/demo-site\/ai-card\/video\/tour-1\.webm$/);
  // A position above zero proves that the clip really plays; the `src` alone would not. Until the
  // player exists the comparison is `undefined > 0`, which is false, so polling goes on.
  await page.waitForFunction(() => document.querySelector('#videoId.is-on')?.currentTime > 0, null, { timeout: 5000 });
  // leaving full screen stops the clip; where the browser gave none, a tap on the player does
  if (await page.evaluate(() => !!document.fullscreenElement)) await page.evaluate(() => document.exitFullscreen());
  else await player.click();
  await page.waitForFunction(() => !document.querySelector('#videoId.is-on') && !document.querySelector('#videoId[src]'));

  await on(page, '[data-edit]').click();
  await atRoute(page, EDIT);
  await on(page, '.ai-edit__module').first().waitFor();
  assert.deepEqual(await editTitles(page), ['项目宣传片', '样板间实拍', '项目介绍', '园林景观']);

  // 添加模块 → 图片 → two pictures
  await on(page, '[data-add-module]').click();
  await page.locator('.van-picker-column__item', { hasText: '图片' }).click();
  await page.waitForTimeout(400);
  await page.locator('.van-picker__confirm').click();
  await atRoute(page, EDITOR);
  await on(page, '.ai-module__value', { hasText: '图片' }).waitFor();
  assert.equal((await on(page, '.ai-module__value').textContent()).trim(), '图片');
  await on(page, '.ai-module__title input').fill('户型图');
  // The waiter is created before the click and awaited after it; a chooser that opened during the
  // click would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await on(page, '[data-add-media]').click();
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: TINY_PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: TINY_PNG },
  ]);
  // Index 1 is the second item, so both pictures have been added before the counter is read as 2
  // of 10.
  await on(page, '.ai-module__item').nth(1).waitFor();
  assert.match(await on(page, '[data-add-media]').textContent(), /（2\/10）/);
  await on(page, '.zq-new-button__btn').click();
  await atRoute(page, EDIT);
  // Four modules plus the new one make five. The wait is needed because the title read below takes
  // a single snapshot.
  await page.waitForFunction(() => document.querySelectorAll('.ai-edit__module').length === 5);
  assert.deepEqual(await editTitles(page), ['项目宣传片', '样板间实拍', '项目介绍', '园林景观', '户型图']);

  // drag the third module to the top by its handle
  await on(page, '.ai-edit__module').first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const handle = await on(page, '.ai-edit__module').nth(2).locator('[data-drag-handle]').boundingBox();
  const first = await on(page, '.ai-edit__module').first().boundingBox();
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // Ten small moves, not one jump, give the page a run of move events. With the handle at y 500
  // and the first module at 200, the target is 210: step 1 goes to 471 and step 10 to 210.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(handle.x + handle.width / 2, handle.y + (first.y + 10 - handle.y) * (i / 10));
  }
  await page.mouse.up();
  await page.waitForFunction(() => document.querySelector('.ai-edit__module-title')?.textContent === '项目介绍');
  assert.deepEqual(await editTitles(page), ['项目介绍', '项目宣传片', '样板间实拍', '园林景观', '户型图']);

  // The same button class confirms the module editor, saves here and opens sharing on the preview;
  // the visible-page scope tells them apart.
  await on(page, '.zq-new-button__btn').click();
  await toast(page, '保存成功');
  await atRoute(page, PREVIEW);
  await page.waitForFunction(() => document.querySelector('.ai-preview__module-title')?.textContent === '项目介绍');
  assert.deepEqual(await previewTitles(page), ['项目介绍', '项目宣传片', '样板间实拍', '园林景观', '户型图']);
  // The picture tab drops the other modules but keeps the saved order, so 户型图 comes third, at
  // index 2, with its two pictures.
  await on(page, '[data-tab="image"]').click();
  assert.deepEqual(await previewTitles(page), ['样板间实拍', '园林景观', '户型图']);
  assert.equal(await on(page, '.ai-preview__module').nth(2).locator('.ai-preview__pic').count(), 2);
});

test('the card is shared as a saved QR card', async ({ page }) => {
  await openPreview(page);
  await on(page, '.zq-new-button__btn').click();
  await on(page, '.ai-share__heading').waitFor();
  // Both waiters stand before the tap, since that one tap sets off the QR request and the
  // download.
  const download = page.waitForEvent('download');
  const qr = page.waitForRequest((r) => r.url().includes('/api/v3/qr/aiCard-qrcode'));
  await on(page, '[data-kind="download"]').click();
  const body = JSON.parse((await qr).postData());
  assert.equal(body.path.startsWith('/pages_ai_card/ai_card/ai_cardshareId='), true);
  // The id must be a string: 18 digits exceed what a JavaScript number holds exactly (about 9 ×
  // 10^15).
  assert.match(body.shareId, /^\d{18}$/);
  await download;
  await toast(page, '保存成功');
  assert.equal(await on(page, '.ai-share').count(), 0);
});

test('my content opens a poster and promotes it', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInStored(page);
  await openApp(page);
  await openPersonalTab(page);
  await page.locator('.mine__material-all').click();
  await atRoute(page, CONTENT);
  await on(page, '.content-item').first().waitFor();
  assert.deepEqual(await on(page, '.my-content__tab').allTextContents(), ['文章', '海报', '视频', '活动']);
  // `data-tab` counts from zero, so 1 is 海报, the second label; the detail route carries `type=2`
  // for the same poster.
  await on(page, '[data-tab="1"]').click();
  const posterCard = on(page, '.content-item[data-cme="cme-p1"]');
  await posterCard.waitFor();
  assert.match(await posterCard.textContent(), /海报.*我推广过3/);
  await posterCard.click();
  await atRoute(page, DETAIL);
  assert.equal(new URL(page.url()).hash.includes('type=2'), true);
  await on(page, '.content-detail__poster').waitFor();
  assert.equal((await on(page, '.zq-nav-bar__text').textContent()).trim(), '国庆特惠海报');

  await on(page, '[data-share]').click();
  assert.deepEqual(await on(page, '.share-view__target').allTextContents(), ['微信好友', '朋友圈']);
  const report = page.waitForRequest((r) => r.url().includes('/saas-cme/v1/share-report'));
  await on(page, '[data-kind="shareImg"]').first().click();
  const sent = JSON.parse((await report).postData());
  // Only these two fields are compared, so the report may carry others.
  assert.deepEqual({ cmeId: sent.cmeId, cmeType: sent.cmeType }, { cmeId: 'cme-p1', cmeType: 40 });
});
