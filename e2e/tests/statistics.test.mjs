/*
 * Checks the dashboard as different roles see it: its figures, the change of date, the drill into
 * a team, recovery from failed requests and the choice of a project. openStatistics signs in,
 * brings the dashboard up and returns the body of its first clue request, which later steps replay
 * through demoAnswer or compare with. Expected figures thus come from the demo service itself and
 * hold on any day. Waits for responses are created before the action that sends the request, and
 * the good-news poster is dealt with before the page is used.
 */
import assert from 'node:assert/strict';
import { test, demoNow, openApp, signInStored, baseURL, tapManagerTab, setFault, clearFaults, settleGoodNews } from '../harness.mjs';

const STAT_ROUTE = '#/daruz-khm/daruzPage/managerpages/newStatistical/index';
const STAT_API = '/brivant-doris-data/app/ground/v1/sale-manager';

/** A locator inside the page on top of the stack (pages below stay mounted, hidden). */
const top = (page, selector) => page.locator(`[data-route]:not([style*="display: none"]) ${selector}`);

/**
 * Makes a test for one endpoint. The whole pathname has to be equal, so a query string is ignored
 * and a longer path does not match. It reads only url(), so it serves for requests as well as
 * responses.
 */
const isStat = (path) => (r) => new URL(r.url()).pathname === `${STAT_API}${path}`;

async function closeGoodNews(page) {
  // the demo project has unread good news: its poster opens over the tab on show
  const poster = page.locator('.good-news');
  // isVisible answers at once without waiting, so a poster that opens later is not caught here;
  // callers that expect one pause first. Without a poster the click is skipped and the wait below
  // ends immediately.
  if (await poster.first().isVisible().catch(() => false)) await poster.first().click();
  await page.waitForFunction(() => !document.querySelector('.good-news'));
}

async function openStatistics(page, roleCode) {
  await signInStored(page, roleCode);
  // The wait begins before the app opens and is awaited at the end, because the request may go out
  // at any point between the two.
  const firstLoad = page.waitForResponse(isStat('/clue-statistics'));
  await openApp(page);
  // a manager's cold start is on 首页
  if (roleCode === 'XSJL' || roleCode === 'TDJL') await tapManagerTab(page, '统计');
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await top(page, '[data-card="clue"]').waitFor();
  await page.waitForTimeout(600);
  await closeGoodNews(page);
  // The body is returned as an object, so a caller can send it again or read its dates and team.
  return JSON.parse((await firstLoad).request().postData());
}

/** The demo service's own answer for a body, read beside the app. */
async function demoAnswer(page, path, body) {
  // A request made through the context shares the browser's cookies but does not come from the
  // page, so the page's own request and response listeners do not see it.
  const res = await page.context().request.post(new URL(`${STAT_API}${path}`, baseURL()).href, { data: body });
  return (await res.json()).data;
}

// The tab is first left for 我的 and shown again, which asks for unread good news once more. The
// figures are then compared for today and for this month, and the chosen month has to survive the
// way into the clue section and back.
test('a sales manager: overview with today\'s figures, 本月 reloads, the clue card opens the clue section on a child page', async ({ page }) => {
  const todayBody = await openStatistics(page, 'XSJL');
  await page.locator('.zq-custom-tabbar__item', { hasText: '我的' }).click();
  await page.locator('.mine__name').waitFor();
  const news = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/query-unread-good-news'));
  await page.locator('.zq-custom-tabbar__item', { hasText: '统计' }).click();
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await top(page, '[data-card="clue"]').waitFor();
  await news;
  await page.waitForTimeout(600);
  await closeGoodNews(page);

  assert.equal(await top(page, '.stat-dash__primary-tab.is-active').textContent(), '项目数据');
  assert.equal(await top(page, '.stat-dash__title.is-active').textContent(), '概览');
  assert.equal((await top(page, '.stat-filter-bar__chip.is-active').textContent()).trim(), '今日');
  // The service is asked with the very body the app sent, so both answer for the same role,
  // project and dates.
  const todayClue = await demoAnswer(page, '/clue-statistics', todayBody);
  // The card is read once without retrying, so the loading overlay has to be gone first.
  await page.waitForFunction(() => !document.querySelector('[data-content-loading]'));
  assert.equal(await top(page, '[data-card="clue"] [data-value]').textContent(), String(todayClue.total.total));
  assert.deepEqual(
    await top(page, '.metric-card__title').allTextContents(),
    ['客户线索(人)', '报备客户(人)', '新增客户', '到访客户(组)', '认筹客户(笔)', '认购客户(套)', '签约客户', '已回款'],
  );

  const monthLoad = page.waitForResponse(isStat('/clue-statistics'));
  await top(page, '.stat-filter-bar__chip').filter({ hasText: '本月' }).click();
  const monthBody = JSON.parse((await monthLoad).request().postData());
  // This month starts before today, except on the 1st, when both begin on the same day. The day is
  // taken from the demo clock, not from the machine running the test.
  assert.ok(monthBody.startTime < todayBody.startTime || new Date(await demoNow()).getDate() === 1);
  const monthClue = await demoAnswer(page, '/clue-statistics', monthBody);
  // The old figure may stay on the card for a moment, so the page is polled until the new one
  // shows. The expected text is passed as an argument because the function runs in the page and
  // cannot see the test's variables.
  await page.waitForFunction(
    (v) => document.querySelector('[data-route]:not([style*="display: none"]) [data-card="clue"] [data-value]')?.textContent === v,
    String(monthClue.total.total),
  );

  const ranks = page.waitForResponse(isStat('/clue-sale-rank-detail'));
  await top(page, '[data-card="clue"] .metric-card__title').click();
  // The section opens as a layer of its own, told apart by routeLayer in the hash; the route
  // itself may be the same.
  await page.waitForURL((url) => url.hash.includes('routeLayer=child'));
  await ranks;
  await top(page, '.clue-summary').waitFor();
  assert.equal(await top(page, '.stat-dash__title.is-active').textContent(), '客户线索');
  assert.equal((await top(page, '.stat-filter-bar__chip.is-active').textContent()).trim(), '本月');
  await top(page, '.team-chips__chip').first().waitFor();
  await top(page, '.rank-list__row').first().waitFor();
  assert.ok(await top(page, '.report-bar-chart, [class*="bar-chart"]').count());

  const chip = top(page, '.team-chips__chip').first();
  const teamName = (await chip.locator('.team-chips__name').textContent()).trim();
  // Both waits also require a teamId in the body, so a request for the whole project that is still
  // under way is not taken for the narrowed one.
  const narrowed = page.waitForResponse((r) => isStat('/clue-sale-rank-detail')(r) && JSON.parse(r.request().postData()).teamId);
  const chart = page.waitForResponse((r) => isStat('/clue-cycle-statistics')(r) && JSON.parse(r.request().postData()).teamId);
  await chip.click();
  await Promise.all([narrowed, chart]);
  await page.waitForTimeout(300);
  const teams = await top(page, '.rank-list__team').allTextContents();
  assert.ok(teams.length > 0);
  // The set leaves one entry when all rows belong to the tapped team: three rows of 销售一组 become a
  // single name. One row of another team would add a second.
  assert.deepEqual([...new Set(teams.map((t) => t.trim()))], [teamName]);
  assert.ok((await top(page, '.clue-bc, [class*="breadcrumb"]').first().textContent()).includes(teamName));

  await top(page, '.stat-dash__title').filter({ hasText: '概览' }).click();
  // The start of the hash alone does not prove the return, since the child layer can share it; its
  // marker must be gone as well.
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE) && !url.hash.includes('routeLayer=child'));
  await top(page, '[data-card="clue"]').waitFor();
  assert.equal((await top(page, '.stat-filter-bar__chip.is-active').textContent()).trim(), '本月');
});

test('a team manager sees the team chip and no 报备客户', async ({ page }) => {
  await openStatistics(page, 'TDJL');
  await top(page, '[data-team]').waitFor();
  assert.equal((await top(page, '[data-team]').textContent()).trim(), '销售一组');
  assert.deepEqual(await top(page, '.stat-dash__primary-tab').allTextContents(), ['项目数据']);
  // The two counts of 0 are taken after the team chip is visible, when the dashboard for this role
  // has been drawn.
  assert.equal(await top(page, '.stat-dash__title').filter({ hasText: '报备客户' }).count(), 0);
  assert.equal(await top(page, '[data-card="report"]').count(), 0);
});

/** The team chip and every overview card of the team manager's dashboard, as the user reads them. */
async function teamOverview(page) {
  // Runs of whitespace become single spaces, so two readings compare equal when only line breaks
  // or spacing differ. The result is a plain object that can be kept and compared after a failure.
  return {
    team: (await top(page, '[data-team]').textContent()).trim(),
    cards: (await top(page, '.metric-card').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()),
  };
}

// Each entry holds the kind of fault, the words for the test's title and the action that brings
// the page back. The action is a function because it needs the page of the running test.
for (const [kind, recovery, back] of [
  ['http500', '重新加载', (page) => top(page, '[data-section-failed]').getByText('重新加载', { exact: true }).click()],
  ['transport', 'the network back', (page) => page.evaluate(() => {
    // The network is never really cut: the two events are only announced to the page, after the
    // fault has been cleared, to set off the app's own reaction to a connection that returns.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
  })],
]) {
  test(`a team manager's 统计 failed under ${kind} comes back through ${recovery} with its team and the team's figures`, async ({ page }) => {
    const healthyBody = await openStatistics(page, 'TDJL');
    await page.waitForFunction(() => !document.querySelector('[data-content-loading]'));
    const healthy = await teamOverview(page);
    // Without this check a missing team would weaken the end of the test, where the ids asked for
    // are compared with this one.
    assert.ok(healthyBody.teamId);
    assert.equal(healthy.team, '销售一组');

    // Both the team lookup and the figures fail, so after the reload the page can show neither
    // from a new answer.
    await setFault('/api/v3/get-team-people', kind);
    await setFault(`${STAT_API}/*`, kind);
    await page.reload();
    await tapManagerTab(page, '统计');
    await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
    await top(page, '[data-section-failed]').getByText('重新加载', { exact: true }).waitFor();
    await settleGoodNews(page);
    assert.equal(await top(page, '[data-card="clue"]').isVisible(), false);

    // The faults go before the recovery is set off, so its first attempt can succeed.
    await clearFaults();
    // every figure asked once the fault is gone is the team's
    const asked = [];
    page.on('request', (r) => {
      // Ids are collected without a filter: a request lacking a team adds undefined, and the final
      // comparison fails. The wait below takes only a request with a team, so it cannot show this
      // by itself.
      if (isStat('/clue-statistics')(r)) asked.push(JSON.parse(r.postData()).teamId);
    });
    const teamAsked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v3/get-team-people');
    const figures = page.waitForResponse((r) => isStat('/clue-statistics')(r) && JSON.parse(r.request().postData()).teamId);
    await Promise.all([teamAsked, figures, back(page)]);
    await top(page, '[data-card="clue"]').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-content-loading]'));
    assert.equal(await top(page, '[data-section-failed]').count(), 0);
    // The whole reading must equal the one from before the fault, so a wrong team's figures or a
    // missing card would show.
    assert.deepEqual(await teamOverview(page), healthy);
    assert.deepEqual([...new Set(asked)], [healthyBody.teamId]);
  });
}

test('the marketing chief picks 星河·云庭 and keeps it after a reload', async ({ page }) => {
  await openStatistics(page, 'jtyx');
  await top(page, '[data-estate]').waitFor();
  assert.equal((await top(page, '[data-estate]').textContent()).trim(), '星河湾·一期');
  await top(page, '[data-estate]').click();
  const picker = page.locator('[data-picker="estate"]');
  await picker.locator('.van-picker-column__item', { hasText: '星河·云庭' }).click();
  // The picker's column needs a moment to come to rest on the tapped item before the choice is
  // confirmed.
  await page.waitForTimeout(500);
  // The project id is part of the condition, so a late request for the previous project does not
  // end the wait.
  const load = page.waitForResponse((r) => isStat('/clue-statistics')(r) && JSON.parse(r.request().postData()).estateId === '110003');
  await picker.locator('.van-picker__confirm').click();
  await load;
  await page.waitForFunction(() => document.querySelector('[data-route]:not([style*="display: none"]) [data-estate]')?.textContent.trim() === '星河·云庭');

  await page.reload();
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await top(page, '[data-estate]').waitFor();
  // After the reload the text is polled, not read once, so the chip may be drawn before it has its
  // final name.
  await page.waitForFunction(() => document.querySelector('[data-route]:not([style*="display: none"]) [data-estate]')?.textContent.trim() === '星河·云庭');
});

test('the detail filter of 到访客户 opens with its choices on the first tap', async ({ page }) => {
  await openStatistics(page, 'XSJL');
  await top(page, '.stat-dash__title').filter({ hasText: '到访客户' }).click();
  // There is one tap and no second try, so a filter that opened empty at first would make the wait
  // for its chips run out.
  await top(page, '[data-filter]').click();
  await page.locator('[data-detail-filter] [data-filter-intent] .detail-filter__chip').first().waitFor();
  assert.equal((await page.locator('[data-detail-filter] [data-filter-intent] .detail-filter__label').textContent()).trim(), '意向级别');
});
