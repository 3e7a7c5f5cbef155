/** Shared steps of the channel-marketing roads. */

export const top = (page, selector) => page.locator(`[data-route]:not([style*="display: none"]) ${selector}`);
export const isPath = (path) => (r) => new URL(r.url()).pathname === path;
export const body = (r) => JSON.parse(r.request().postData() || '{}');

/** An answer to wait for; a wait left behind by a failed step does not outlive its test. */
export function answer(page, pred) {
  const waiting = page.waitForResponse(pred);
  waiting.catch(() => {});
  return waiting;
}

/** Waits until the page of the route is on top and has slid in. */
export async function onTop(page, route, selector) {
  await page.waitForURL((url) => url.hash.startsWith(route));
  await top(page, selector).first().waitFor();
  await page.waitForFunction((s) => {
    const el = document.querySelector(`[data-route]:not([style*="display: none"]) ${s}`);
    return !!el && Math.abs(el.getBoundingClientRect().x) < 1;
  }, selector);
}
