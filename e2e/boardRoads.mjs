/** Shared steps of the consultant's 数据看板 roads. */

export const BOARD_STATS = '/brivant-statistics/cdp/v2/overview/kestro-customer-statistics';
export const BOARD_DEALS = '/brivant-statistics/cdp/v2/scene-customer/done-statistics';

const top = (page, selector, options) => page.locator(`[data-route]:visible ${selector}`, options);
const answerOf = (page, path, check) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path && check(r.request().postDataJSON() ?? {}));

/** The board's period chip of that label. */
export const boardChip = (page, label) => top(page, '.dsd__chip', { hasText: new RegExp(`^${label}$`) });

/**
 * Taps the board's periods in turn until the answer of `path` (the shown panel's: BOARD_STATS or BOARD_DEALS) for
 * one holds what `enough` asks; a month or a year just begun may hold none of the consultant's records. Resolves
 * with that period's label and answer data, or the last one's.
 */
export async function boardPeriodWith(page, labels, enough = (data) => data.barData.total > 0, path = BOARD_STATS) {
  let chosen;
  for (const label of labels) {
    const [res] = await Promise.all([answerOf(page, path, (b) => b.label === label), boardChip(page, label).click()]);
    chosen = { label, data: (await res.json()).data };
    if (enough(chosen.data)) break;
  }
  return chosen;
}
