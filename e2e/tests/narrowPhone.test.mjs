/*
 * Checks that a 320 px wide phone cuts nothing off, covers no button and still saves posters at
 * full size. The measuring helpers run inside the page and ask the browser which element lies at a
 * point, so something floating on top counts as a failure even when the element beneath is
 * visible. Pages are opened either by route or through the customer tab, with the screen size set
 * first so that layouts start from it. Fixed pauses let drawing, loading and sliding finish before
 * positions are measured.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test, newPhoneContext, openApp, settleHome, signInStored, tapTab, watch, DEMO } from '../harness.mjs';

const NARROW = { width: 320, height: 568 };
/**
 * Pages left behind stay in the document, so the search is limited to visible ones; otherwise a
 * hidden page's element could match as well.
 */
const shown = (page, selector, options) => page.locator(`[data-route]:visible ${selector}`, options);
/**
 * A PNG starts with an 8-byte signature, then the length and type of its header block, 4 bytes
 * each, so the width stands at byte 16 and the height at byte 20, both big-endian.
 */
const pngSize = (bytes) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

async function openAt(page, size, role, route) {
  await page.setViewportSize(size);
  await signInStored(page, role, DEMO.multi, '110001');
  await openApp(page);
  // Navigating has to wait until the app has put its hook in place and left the transit page,
  // which could otherwise move on over the requested route.
  await page.waitForFunction(() => window.__kestroE2e && !location.hash.includes('homeTransit'));
  if (role === 'ZYGW') await settleHome(page);
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${route}`);
}

/** The consultant's customer tab at 320 px, its good-news poster closed. */
async function customerTab(page) {
  await page.setViewportSize(NARROW);
  await signInStored(page, 'ZYGW', DEMO.multi, '110001');
  await openApp(page);
  await tapTab(page, '客户');
  // the tab may show its own good-news poster
  const poster = page.locator('.good-news:visible').first();
  // The poster may or may not come: a timeout counts as false, not as a failure. The tap goes near
  // its corner, away from the content in the middle.
  if (await poster.waitFor({ timeout: 1500 }).then(() => true, () => false)) await poster.click({ position: { x: 5, y: 5 } });
}

/** The box of an element, and whether a tap at its centre reaches it (nothing floats over it). */
const reachable = (locator) => locator.evaluate((el) => {
  const r = el.getBoundingClientRect();
  // Both calls use viewport coordinates. A centre outside the viewport gives null and therefore
  // reached = false, so callers have to scroll first; contains() also accepts the element itself.
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, reached: !!hit && el.contains(hit) };
});

/** Scrolls every scrolling box of the top page to its end. */
const scrollToEnd = async (page) => {
  await page.locator('[data-route]:visible').last().evaluate((frame) => {
    // The frame is included because it may be the scrolling box itself.
    for (const el of [frame, ...frame.querySelectorAll('*')]) {
      if (/auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
    }
  });
  // Gives a list time to react to reaching its end, for example by loading more rows.
  await page.waitForTimeout(300);
};

for (const [name, role, route, canvas] of [
  ['the building poster', 'ZYGW', 'daruz-khm/daruzPage/pages/buildingPoster/index', 'canvas'],
  ['the recruitment poster', 'commissioner', 'daruz-marketing/marketingPages/generatePoster/index', '[data-poster-canvas]'],
]) {
  test(`at 320 px ${name} is shown whole, and drawn and saved as at 375 px`, async ({ page }) => {
    const sizes = [];
    for (const size of [{ width: 375, height: 812 }, NARROW]) {
      await openAt(page, size, role, route);
      // An untouched canvas is 300 wide by default, so a greater width means the page has sized
      // it. offsetParent is null for a canvas in a hidden page.
      await page.waitForFunction((s) => [...document.querySelectorAll(`[data-route] ${s}`)].some((c) => c.width > 300 && c.offsetParent), canvas);
      await page.waitForTimeout(1500);
      const c = shown(page, canvas);
      const box = await reachable(c);
      // Half a pixel of tolerance allows for fractional positions.
      assert.ok(box.left >= 0 && box.right <= size.width + 0.5, `${name} at ${size.width}: from ${box.left} to ${box.right}`);
      const replace = shown(page, '[data-replace]');
      // Not every page tested here needs the replace button, so it is checked where it exists.
      if (await replace.count()) {
        const r = await reachable(replace);
        assert.ok(r.reached && r.right <= size.width, `更换图片 at ${size.width}: ${JSON.stringify(r)}`);
      }
      // Takes the drawn pixels and the layout width. Unlike the box measured above, clientWidth
      // ignores transforms, so a poster scaled down to fit still reports its full size.
      sizes.push(await c.evaluate((el) => [el.width, el.height, el.clientWidth]));
    }
    assert.deepEqual(sizes[1], sizes[0], 'drawn at the same size');
  }, { timeout: 60000 });
}

test('at 320 px the saved building poster has the size it has at 375 px', async ({ page }) => {
  await openAt(page, NARROW, 'ZYGW', 'daruz-khm/daruzPage/pages/buildingPoster/index');
  await shown(page, '.share-view__button').waitFor({ timeout: 15000 });
  await shown(page, '.share-view__button').click();
  const download = page.waitForEvent('download');
  await shown(page, '[data-kind="saveImg"]').click();
  const bytes = await readFile(await (await download).path());
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // At a ratio of 2 the file has to measure 750 × 1664, although the screen is just 320 wide.
  assert.deepEqual(pngSize(bytes), [375 * ratio, 832 * ratio]);
}, { timeout: 60000 });

test('at 320 px the filter panel shows each time chip whole', async ({ page }) => {
  await customerTab(page);
  await shown(page, '[data-filter]').click();
  const chips = shown(page, '.filtrate__chip');
  await chips.first().waitFor();
  // Content wider than its box means that the label is cut off.
  const texts = await chips.evaluateAll((els) => els.map((el) => ({ text: el.textContent.trim(), cut: el.scrollWidth > el.clientWidth })));
  for (const label of ['最新跟进时间', '最新到访时间', '首次到访时间']) {
    const chip = texts.find((t) => t.text === label);
    assert.ok(chip && !chip.cut, `${label}: ${JSON.stringify(texts)}`);
  }
});

test('at 320 px the last customer card\'s buttons scroll clear of the 新增客户 button', async ({ browser }) => {
  // the button finds its place from the screen's height: a phone whose screen is 320 × 568
  const context = await newPhoneContext({ viewport: NARROW, screen: NARROW }, browser);
  const problems = [];
  // This context is made by the test itself, so its pages are watched by hand; the handler goes on
  // before newPage so that the page is not missed.
  context.on('page', (p) => watch(p, problems));
  const page = await context.newPage();
  await customerTab(page);
  await shown(page, '.cc-card__action').first().waitFor({ timeout: 5000 });
  await shown(page, '.customer-page__add').waitFor({ timeout: 5000 });
  // Each scroll may load further cards, so it repeats until the end line appears, at most 8 times
  // to keep a list without an end from looping.
  for (let i = 0; i < 8 && !(await shown(page, '.customer-list__end').count()); i++) await scrollToEnd(page);
  // The last load may have lengthened the list, so it is scrolled down once more.
  await scrollToEnd(page);
  const last = shown(page, '.cc-card__action').last();
  assert.ok((await reachable(last)).reached, 'the last card\'s button takes its tap');
  await context.close();
  assert.deepEqual(problems, []);
});

test('at 320 px the last daily-share posters scroll clear of the 制作 button', async ({ page }) => {
  await openAt(page, NARROW, 'ZYGW', 'daruz-khm/daruzPage/pages/dayShare/index');
  await shown(page, '.post-item').first().waitFor();
  for (let i = 0; i < 8 && (await shown(page, '.day-share__end').textContent()) !== '没有更多了'; i++) await scrollToEnd(page);
  await scrollToEnd(page);
  const make = await shown(page, '[data-make]').boundingBox();
  // The columns can end at different heights, so the last poster of each is checked on its own.
  for (const column of await shown(page, '.day-share__column').all()) {
    const box = await column.locator('.post-item').last().boundingBox();
    // Passes when the poster ends above the button or to the left of it; either way the two do not
    // overlap.
    assert.ok(box.y + box.height <= make.y || box.x + box.width <= make.x, `a last poster ends at ${box.y + box.height}, 制作 starts at ${make.y}`);
  }
});

/** Width and height of the points around the control's centre (along its centre lines) where a tap reaches it. */
const hitSize = (locator) => locator.evaluate((el) => {
  const r = el.getBoundingClientRect();
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  const run = (dx, dy) => {
    let n = 0;
    // Steps outward from the centre one pixel at a time until a tap would miss the control, at
    // most 60 steps.
    while (n < 60 && el.contains(document.elementFromPoint(cx + dx * (n + 1), cy + dy * (n + 1)))) n++;
    return n;
  };
  // The 1 is the centre pixel, which neither run counts: 15 steps left and 16 right give 15 + 16 +
  // 1 = 32.
  return { width: run(-1, 0) + run(1, 0) + 1, height: run(0, -1) + run(0, 1) + 1 };
});

test('at 320 px 取消 and 确定 of the 意向等级 sheet take their taps on 32 × 32 px', async ({ page }) => {
  await customerTab(page);
  await shown(page, '.customer-list .cc-card').first().locator('[data-action="more"]').click();
  await page.locator('.more-sheet__item', { hasText: '编辑资料' }).click();
  await shown(page, '.zq-field', { hasText: '意向等级' }).locator('.zq-field__row').first().click();
  const sheet = page.locator('.cp:visible');
  await sheet.locator('.cp__btn--ok').waitFor();
  // Lets the sheet come to rest, since hitSize works with fixed screen points and a moving button
  // would slip away from them.
  await page.waitForTimeout(400);
  for (const button of ['.cp__btn--cancel', '.cp__btn--ok']) {
    const size = await hitSize(sheet.locator(button));
    assert.ok(size.width >= 32 && size.height >= 32, `${button}: ${size.width} × ${size.height}`);
  }
});
