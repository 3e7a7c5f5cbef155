/** Shared steps of the roads over a customer list that pages on as it is scrolled. */

/**
 * Scrolls the shown customer list on, a page at a time, until the card named `name` is there (a list of the
 * due rule holds the demo's generated customers too, so a seeded one may stand pages down). Resolves with
 * the card's locator; throws once the list ends without it.
 */
export async function scrollToCard(page, name, { cards = '.customer-list .cc-card', cardName = '.cc-card__name', scroller = '.customer-list__scroll', pages = 60 } = {}) {
  const shown = page.locator('[data-route]:visible');
  const all = shown.locator(cards);
  const card = all.filter({ has: page.locator(cardName, { hasText: name }) }).first();
  const end = shown.locator('.customer-list__end', { hasText: '没有更多了' });
  await all.first().waitFor();
  for (let n = 0; n < pages && !(await card.count()); n++) {
    if (await end.isVisible().catch(() => false)) break;
    const before = await all.count();
    // off the end first, as a finger does: the list asks for more as it comes near its end again
    await shown.locator(scroller).first().evaluate(async (el) => {
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300));
      await new Promise((done) => setTimeout(done, 50));
      el.scrollTo(0, el.scrollHeight);
    });
    for (let wait = 0; wait < 50 && (await all.count()) <= before && !(await end.isVisible().catch(() => false)); wait++) {
      await page.waitForTimeout(100);
    }
  }
  await card.waitFor({ timeout: 2000 });
  return card;
}
