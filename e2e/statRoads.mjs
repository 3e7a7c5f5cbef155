/** Shared steps of the statistics dashboard roads. */
import { artifactsDir, baseURL, openApp, signInStored, tapManagerTab } from './harness.mjs';

export const STAT_ROUTE = '#/daruz-khm/daruzPage/managerpages/newStatistical/index';
export const STAT_BASE = '/brivant-doris-data/app/ground/v1/sale-manager';

export const top = (page, selector) => page.locator(`[data-route]:not([style*="display: none"]) ${selector}`);
export const isPath = (path) => (r) => new URL(r.url()).pathname === path;
export const bodyOf = (response) => JSON.parse(response.request().postData());
export const shot = async (page, name) => {
  if (!process.env.E2E_SHOTS) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${artifactsDir()}/${name}.png` });
};

export async function closeGoodNews(page) {
  // the demo project has unread good news: its poster opens over the dashboard on show
  await page.waitForTimeout(600);
  const poster = page.locator('.good-news');
  if (await poster.first().isVisible().catch(() => false)) await poster.first().click();
  await page.waitForFunction(() => !document.querySelector('.good-news'));
}

export const settled = (page) => page.waitForFunction(() => !document.querySelector('[data-content-loading]'));
export const crumbs = async (page, scope) => (await top(page, `${scope} .clue-bc__row:not(.clue-bc__measure) [data-crumb]`).allTextContents()).map((t) => t.trim());

export async function openSection(page, section, marker) {
  await top(page, `[data-section="${section}"]`).click();
  await top(page, marker).waitFor();
  await settled(page);
}

/** A sales manager's dashboard from a stored sign-in, on the given date chip when one is named. */
export async function openStatDashboard(page, chip) {
  await signInStored(page, 'XSJL');
  await openApp(page);
  await tapManagerTab(page, '统计');
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await closeGoodNews(page);
  if (chip) await top(page, '.stat-filter-bar__chip').filter({ hasText: chip }).click();
  await settled(page);
}

const chipOf = (page, label) => top(page, '.stat-filter-bar__chip').filter({ hasText: label });
const isFamilyStatistics = (r) => r.method() === 'POST' && /\/sale-manager\/[a-z-]+-statistics$/.test(new URL(r.url()).pathname);

/**
 * On the manager's dashboard: the first date chip of `labels` whose period holds what the road needs, tapped;
 * the demo is asked `path` (a statistics path under STAT_BASE) with the period the page sent for the chip,
 * and `enough` reads its answer. A period that has only just begun may hold nothing yet.
 */
export async function chipHolding(page, labels, path, enough) {
  for (const label of labels) {
    // an active chip sends nothing when tapped: another one first
    if (await chipOf(page, label).evaluate((el) => el.classList.contains('is-active'))) {
      await chipOf(page, label === '上月' ? '本月' : '上月').click();
      await settled(page);
    }
    const [sent] = await Promise.all([page.waitForRequest(isFamilyStatistics), chipOf(page, label).click()]);
    await settled(page);
    const res = await page.context().request.post(new URL(`${STAT_BASE}${path}`, baseURL()).href, { data: sent.postDataJSON() });
    if (enough((await res.json()).data)) return label;
  }
  throw new Error(`none of ${labels.join(', ')} holds what the road needs`);
}
