/*
 * Checks layout in the browser by measuring boxes and asking which element lies under a point,
 * rather than by comparing pictures. Two tests are registered for each phone size: one for the tap
 * areas on a customer card, one for the filter bar over the channel list. A last test sends an
 * overlong name through the recommendation form and then measures it on two pages with the same
 * helper. The measuring functions run inside the page and return plain numbers and strings, which
 * the assertions judge outside it.
 */
import assert from 'node:assert/strict';
import { test, openApp, signInStored, tapTab, CUSTOMER_ROUTE, DEMO, PHONE_SIZES } from '../harness.mjs';
import { LIST_ROUTE, onTop, openAllCustomers, openAs, top } from '../marketingRoads.mjs';

for (const size of PHONE_SIZES) {
  const at = `${size.width} × ${size.height}`;

  test(`at ${at}, a tap between a customer card's call and more buttons goes to the nearer one`, async ({ page }) => {
    await page.setViewportSize(size);
    await signInStored(page, 'ZYGW', DEMO.multi);
    await openApp(page);
    await tapTab(page, '客户');
    await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
    // A card without a call button has no gap to measure, so the first card that has one is used.
    const actions = top(page, '.customer-list .cc-card').filter({ has: page.locator('[data-action="call"]') }).first();
    await actions.waitFor();
    const taken = await actions.evaluate((card) => {
      // Padding widens the tap area without being drawn, so it is taken off to get the edges of
      // the visible icon. A box from 100 to 140 with 10 px padding on both sides counts as 110 to
      // 130.
      const drawn = (el) => {
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        return { left: r.left + parseFloat(s.paddingLeft), right: r.right - parseFloat(s.paddingRight), y: r.top + r.height / 2 };
      };
      const call = drawn(card.querySelector('[data-action="call"]'));
      const more = drawn(card.querySelector('[data-action="more"]'));
      // The attribute is read from the topmost element itself, not from its ancestors, so a child
      // lying over the button would give an empty string and fail the comparison.
      const at = (x) => document.elementFromPoint(x, call.y)?.getAttribute('data-action') ?? '';
      const gap = more.left - call.right;
      // just past each drawn icon, and a step either side of the middle of the gap
      return [at(call.right + 1), at(call.right + gap / 2 - 1), at(more.left - gap / 2 + 1), at(more.left - 1), gap];
    });
    // At a gap of 4 the second probe would land on the first, one pixel past the icon, so a larger
    // gap is needed for four distinct points.
    assert.ok(taken[4] > 4, `the icons are ${taken[4]} px apart`);
    assert.deepEqual(taken.slice(0, 4), ['call', 'call', 'more', 'more']);
  });

  test(`at ${at}, the channel list's filter bar is drawn within its row and leaves the list's top free`, async ({ page }) => {
    await page.setViewportSize(size);
    await openAllCustomers(page);
    const box = await top(page, '[data-marketing-list]').evaluate((list) => {
      const rect = (el) => el.getBoundingClientRect();
      const row = rect(list.querySelector('.mk-list__bar'));
      const bar = rect(list.querySelector('.conditions__bar'));
      const filter = rect(list.querySelector('[data-filter]'));
      const body = list.querySelector('[data-list-body]');
      // One pixel below the list's top edge is where a bar hanging out of its row would catch the
      // tap first.
      const under = document.elementFromPoint(body.getBoundingClientRect().left + 10, body.getBoundingClientRect().top + 1);
      return { row: [row.top, row.bottom], bar: [bar.top, bar.bottom], filter: filter.height, listTop: rect(body).top, listTakes: body.contains(under), under: under?.className };
    });
    assert.ok(Math.abs(box.bar[0] - box.row[0]) < 1 && Math.abs(box.bar[1] - box.row[1]) < 1, `bar ${box.bar} in row ${box.row}`);
    assert.ok(box.bar[1] <= box.listTop + 0.5, `the bar ends at ${box.bar[1]}, the list starts at ${box.listTop}`);
    assert.ok(box.listTakes, `the top of the list takes its own taps, not ${box.under}`);
    assert.ok(box.filter >= box.bar[1] - box.bar[0] - 1, `筛选 is ${box.filter} px high`);
  });
}

/** The box that holds the name (the innermost element with all its text) in `scope`: its height, and whether it is cut with "…". */
function nameBox(scope, name) {
  // Elements come in document order, ancestors before descendants, so the last full match is the
  // innermost. The match is exact: a name shortened in the text itself finds nothing and yields
  // null.
  const holders = [...scope.querySelectorAll('*')].filter((el) => el.textContent === name);
  const el = holders[holders.length - 1];
  if (!el) return null;
  const s = getComputedStyle(el);
  const r = el.getBoundingClientRect();
  // A line height of "normal" does not parse to a number, so 1.5 times the font size stands in: 14
  // px gives 21.
  const line = parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.5;
  return { height: r.height, line, cut: el.scrollWidth > el.clientWidth, ellipsis: s.textOverflow, width: r.width };
}

const assertClamped = (box, where) => {
  assert.ok(box, `${where}: the name is not shown whole`);
  assert.ok(box.height <= box.line + 1, `${where}: the name is ${box.height} px high (a line is ${box.line})`);
  // The style alone proves nothing, since a short name has it too; the content must also be wider
  // than its box.
  assert.ok(box.cut && box.ellipsis === 'ellipsis', `${where}: the name is not cut with "…" (${JSON.stringify(box)})`);
};

test('a customer name of 5000 characters is taken by 推荐客户 and kept to one line with "…" on the report card and the detail header', async ({ page }) => {
  await page.setViewportSize(PHONE_SIZES[0]);
  await openAs(page, 'commissioner');
  // Four characters plus 4996 repeats make 5000.
  const name = `超长名字${'长'.repeat(4996)}`;
  await top(page, '[data-home-recommend]').click();
  await onTop(page, '#/daruz-marketing/marketingPages/customerRecommend/index', '[data-recommend]');
  await top(page, 'input[type="tel"]').fill('13966660001');
  await top(page, 'input[placeholder="请输入内容"]').first().fill(name);
  await top(page, '.zq-field__row').filter({ hasText: '认知途径' }).click();
  const ways = page.locator('.fcp:visible');
  await ways.locator('.fcp-chip', { hasText: '新媒体' }).click();
  await ways.locator('.fcp-chip', { hasText: '小红书' }).click();
  await ways.locator('[data-confirm]').click();
  await top(page, '.zq-field__row').filter({ hasText: '线上渠道-新媒体-小红书' }).waitFor();
  // Elements may stay in the document after closing, so this waits until none of them has a box;
  // an overlay still fading would catch the tap on the button below.
  await page.waitForFunction(() => ![...document.querySelectorAll('.fcp, .van-overlay')].some((el) => el.getClientRects().length));
  await top(page, '.zq-new-button__btn').click();
  await onTop(page, '#/daruz-marketing/marketingPages/recommendSuccess/index', '[data-recommend-result]');

  await top(page, '[data-result-detail]').click();
  await onTop(page, '#/daruz-marketing/marketingPages/customerDetails/index', '[data-customer-details]');
  const detail = top(page, '[data-customer-details]');
  await detail.filter({ hasText: '超长名字' }).waitFor();
  // The helper is serialised and run in the page, so it can use only its arguments and browser
  // globals, nothing from this module.
  assertClamped(await detail.evaluate(nameBox, name), 'the detail header');

  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), '/daruz-marketing/marketingPages/customerList/index?queryType=0');
  await onTop(page, LIST_ROUTE, '[data-marketing-list]');
  const card = top(page, '[data-report-card]').filter({ hasText: '超长名字' }).first();
  await card.waitFor();
  assertClamped(await card.evaluate(nameBox, name), 'the report card');
  // A name that wrapped would stretch the card far beyond half the screen.
  assert.ok((await card.boundingBox()).height < PHONE_SIZES[0].height / 2, 'the card stays a card');
});
