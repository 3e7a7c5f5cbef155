import assert from 'node:assert/strict';
import { test, openApp, signInStored, tapTab, CUSTOMER_ROUTE, DEMO, PHONE_SIZES } from '../harness.mjs';
import { openAllCustomers, top } from '../marketingRoads.mjs';

for (const size of PHONE_SIZES) {
  const at = `${size.width} × ${size.height}`;

  test(`at ${at}, a tap between a customer card's call and more buttons goes to the nearer one`, async ({ page }) => {
    await page.setViewportSize(size);
    await signInStored(page, 'ZYGW', DEMO.multi);
    await openApp(page);
    await tapTab(page, '客户');
    await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
    const actions = top(page, '.customer-list .cc-card').filter({ has: page.locator('[data-action="call"]') }).first();
    await actions.waitFor();
    const taken = await actions.evaluate((card) => {
      const drawn = (el) => {
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        return { left: r.left + parseFloat(s.paddingLeft), right: r.right - parseFloat(s.paddingRight), y: r.top + r.height / 2 };
      };
      const call = drawn(card.querySelector('[data-action="call"]'));
      const more = drawn(card.querySelector('[data-action="more"]'));
      const at = (x) => document.elementFromPoint(x, call.y)?.getAttribute('data-action') ?? '';
      const gap = more.left - call.right;
      // just past each drawn icon, and a step either side of the middle of the gap
      return [at(call.right + 1), at(call.right + gap / 2 - 1), at(more.left - gap / 2 + 1), at(more.left - 1), gap];
    });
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
      const under = document.elementFromPoint(body.getBoundingClientRect().left + 10, body.getBoundingClientRect().top + 1);
      return { row: [row.top, row.bottom], bar: [bar.top, bar.bottom], filter: filter.height, listTop: rect(body).top, listTakes: body.contains(under), under: under?.className };
    });
    assert.ok(Math.abs(box.bar[0] - box.row[0]) < 1 && Math.abs(box.bar[1] - box.row[1]) < 1, `bar ${box.bar} in row ${box.row}`);
    assert.ok(box.bar[1] <= box.listTop + 0.5, `the bar ends at ${box.bar[1]}, the list starts at ${box.listTop}`);
    assert.ok(box.listTakes, `the top of the list takes its own taps, not ${box.under}`);
    assert.ok(box.filter >= box.bar[1] - box.bar[0] - 1, `筛选 is ${box.filter} px high`);
  });
}
