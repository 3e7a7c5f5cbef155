/** Shared steps of the channel-marketing roads. */
import { openApp, signInStored, DEMO } from './harness.mjs';

export const HOME_ROUTE = '#/daruz-marketing/marketingPages/customer/index';
export const LIST_ROUTE = '#/daruz-marketing/marketingPages/customerList/index';
export const R = '/brivant-report';

export const top = (page, selector) => page.locator(`[data-route]:not([style*="display: none"]) ${selector}`);
export const isPath = (path) => (r) => new URL(r.url()).pathname === path;
/** An answer to wait for; a wait left behind by a failed step does not outlive its test. */
export function answer(page, pred) {
  const waiting = page.waitForResponse(pred);
  waiting.catch(() => {});
  return waiting;
}
export const body = (r) => JSON.parse(r.request().postData() || '{}');

/** Signs in as a channel role of the demo project and waits for the customer home's counters. */
export async function openAs(page, roleCode) {
  await signInStored(page, roleCode, DEMO.multi, '110001');
  await openApp(page);
  await page.waitForURL((url) => url.hash.startsWith(HOME_ROUTE));
  await top(page, '[data-home-card="1"] [data-home-count]').waitFor();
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

/** A commissioner's 全部客户 list with its first card shown. */
export async function openAllCustomers(page) {
  await openAs(page, 'commissioner');
  await top(page, '[data-home-card="0"]').click();
  await onTop(page, LIST_ROUTE, '[data-marketing-list]');
  const card = top(page, '[data-report-card]').first();
  await card.waitFor();
  return { card, repId: await card.getAttribute('data-rep-id') };
}
