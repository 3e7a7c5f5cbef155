/*
 * Runs the same three checks at each phone size: small links, icons and badges must take a tap on
 * at least 44 × 44 px while being drawn lower than that, and the feedback form must fill the
 * screen. `assertTarget` waits until the control stands still, then has `hitArea` probe the page
 * around it. Most tests then tap the control too, to see that the tap does its job. The size is
 * set before the app opens, so the first layout already uses it.
 */
import assert from 'node:assert/strict';
import { test, openApp, openPersonalTab, signInStored, DEMO, PHONE_SIZES as SIZES, TINY_PNG as PNG } from '../harness.mjs';

const LOGIN_ROUTE = '#/kestrohome/zq-base/pages/login/index';
const MIN_TARGET = 44;

/**
 * The drawn box of a control and the box of the points where a tap reaches it, found by probing every pixel
 * around it with `elementFromPoint`.
 */
async function hitArea(locator) {
  // Runs in the page, where `getBoundingClientRect` and `elementFromPoint` both count from the
  // viewport's corner, so no scroll offset is needed.
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // Probes 40 px past half the longer side: an icon of 20 × 20 is searched 50 px each way from
    // its centre.
    const reach = Math.max(r.width, r.height) / 2 + 40;
    // If no point reaches the control, these stay infinite, the width comes out as minus infinity,
    // and the size check fails.
    let left = Infinity;
    let right = -Infinity;
    let top = Infinity;
    let bottom = -Infinity;
    for (let x = Math.floor(cx - reach); x <= cx + reach; x++) {
      for (let y = Math.floor(cy - reach); y <= cy + reach; y++) {
        const hit = document.elementFromPoint(x + 0.5, y + 0.5);
        // A hit on a child counts as the control's own. Outside the viewport `elementFromPoint`
        // gives null, so parts off the screen add nothing.
        if (!hit || !el.contains(hit)) continue;
        left = Math.min(left, x);
        // The right edge is one past the last pixel: hits from 30 to 73 give 74 - 30 = 44.
        right = Math.max(right, x + 1);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y + 1);
      }
    }
    return { drawn: { width: r.width, height: r.height }, width: right - left, height: bottom - top };
  });
}

/** Waits until the control stopped moving (a page slides in). */
async function settled(locator) {
  let last = '';
  for (;;) {
    // Two readings 100 ms apart must agree before the control is measured; a box read during the
    // slide would be out of date while the points are probed.
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last) return;
    last = box;
    await locator.page().waitForTimeout(100);
  }
}

async function assertTarget(locator, name, drawnBelow = MIN_TARGET) {
  await settled(locator);
  const area = await hitArea(locator);
  assert.ok(area.width >= MIN_TARGET && area.height >= MIN_TARGET, `${name}: hit area ${area.width} × ${area.height}`);
  // what it looks like stays small
  assert.ok(area.drawn.height < drawnBelow, `${name}: drawn ${area.drawn.width} × ${area.drawn.height}`);
}

for (const size of SIZES) {
  const at = `${size.width} × ${size.height}`;

  test(`at ${at}, the sign-in page's links and input icons are easy to tap`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page);
    await page.waitForURL((url) => url.hash.startsWith(LOGIN_ROUTE));
    await assertTarget(page.getByText('忘记密码'), '忘记密码');
    await assertTarget(page.getByText('验证码登录'), '验证码登录');

    await page.fill('input[placeholder="请输入账号"]', DEMO.single);
    await assertTarget(page.locator('.zq-input__clear').first(), 'account clear icon');
    await page.fill('input[placeholder="请输入密码"]', DEMO.password);
    const clear = page.locator('.zq-input__clear--paired');
    const eye = page.locator('.zq-input__eye');
    await assertTarget(clear, 'password clear icon');
    await assertTarget(eye, 'eye icon');

    // each icon still does its own job
    await eye.click();
    assert.equal(await page.locator('input[placeholder="请输入密码"]').getAttribute('type'), 'text');
    await clear.click();
    assert.equal(await page.locator('input[placeholder="请输入密码"]').inputValue(), '');
  });

  test(`at ${at}, 全部已读 is easy to tap`, async ({ page }) => {
    await page.setViewportSize(size);
    await signInStored(page, 'ZYGW', DEMO.multi);
    await openApp(page);
    await openPersonalTab(page);
    await page.locator('.zq-list__label', { hasText: '消息中心' }).click();
    await page.locator('.msg-center').waitFor();
    await assertTarget(page.locator('.msg-center__clear'), '全部已读');
    await page.locator('.msg-center__clear').click();
    // The question shows that the tap arrived; it is left unanswered.
    await page.getByText('是否将所有未读消息标记为已读?').waitFor();
  });

  test(`at ${at}, 新增反馈 fills the room down to its 提交 bar, and a picture's delete badge is easy to tap`, async ({ page }) => {
    await page.setViewportSize(size);
    await signInStored(page, 'ZYGW', DEMO.multi);
    await openApp(page);
    await openPersonalTab(page);
    await page.locator('.zq-list__label', { hasText: '意见反馈' }).click();
    await page.locator('.feedback-list__add').click();
    await page.locator('.add-feedback').waitFor();

    const list = await page.locator('.add-feedback__scroll').boundingBox();
    const bar = await page.locator('.add-feedback__bottom').boundingBox();
    // Layout positions can be fractions of a pixel, so a gap or overlap under 1 px is accepted.
    assert.ok(Math.abs(list.y + list.height - bar.y) < 1, `list ends at ${list.y + list.height}, bar starts at ${bar.y}`);
    assert.ok(Math.abs(bar.y + bar.height - size.height) < 1, 'the bar sits at the bottom');

    await page.locator('.add-feedback__tile--add').first().click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
    const badge = page.locator('.add-feedback__del').first();
    await badge.waitFor();
    // While the overlay is up it lies over the badge, and the probe would hit it instead.
    await page.locator('.van-overlay').last().waitFor({ state: 'hidden' });
    await assertTarget(badge, 'delete badge');
    await badge.click();
    await page.getByText('删除之后无法恢复').waitFor();
  });
}
