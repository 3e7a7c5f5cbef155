/*
 * Drives a manager's daily report pages and the voice assistant page in a browser, going in from
 * the 我的 tab. The report tests compare what the visible page shows with the request it sent, with
 * the answer it got, or with other figures on the same page. A wait for an answer is created
 * before the tap that causes the request, because a response that has already passed is not seen.
 * The long first test carries one date range from the calendar through the request, the label and
 * a reload.
 */
import assert from 'node:assert/strict';
import { test, openApp, signInStored, tapManagerTab } from '../harness.mjs';

const LIST = '/brivant-statistics/estate/daily/v1/estate/daily';
/**
 * Limits a lookup to the route element that is visible, so an equal element in a hidden route is
 * not matched.
 */
const shown = (page) => page.locator('[data-route]:visible');
/**
 * Resolves with the first later response whose path is equal and whose query parameters pass the
 * check, so call it before the action and await it afterwards.
 */
const answered = (page, path, check = () => true) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path && check(new URL(r.url()).searchParams));
const pad = (n) => String(n).padStart(2, '0');

/** A sales manager on the personal tab. */
async function openMine(page) {
  await signInStored(page, 'XSJL');
  await openApp(page);
  // a sales manager lands on 首页, which shows no good-news poster
  await tapManagerTab(page, '我的');
  // The name shows that the tab has rendered; callers tap its entries right after this.
  await shown(page).locator('.mine__name').waitFor();
}

test('项目日报: a range narrows the list and is remembered; a report opens in full and copies', async ({ page }) => {
  // Reading the copied text back at the end of the test needs clipboard permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMine(page);
  const first = answered(page, LIST);
  await shown(page).getByText('项目日报', { exact: true }).click();
  const sent = (await first).url();
  // The _t parameter is left out of the comparison. The others must match exactly, so an unset
  // range is sent as two empty strings and not omitted.
  assert.deepEqual(Object.fromEntries([...new URL(sent).searchParams].filter(([k]) => k !== '_t')), { startTime: '', endTime: '', pageSize: '10', pageNo: '1' });
  await shown(page).locator('.log-card').first().waitFor();
  assert.equal(await shown(page).locator('[data-range]').innerText(), '日期筛选');
  // A full first page: ten cards for the pageSize of 10 sent above.
  assert.equal(await shown(page).locator('.log-card').count(), 10);

  // a range of two different days the calendar offers: its last and up to six offered days before it
  await shown(page).locator('[data-range]').click();
  // The callback runs in the page and returns plain numbers. A month titled 2024年5月 with an
  // enabled cell 3 gives y 2024, m 5, d 3; cells marked off are skipped.
  const offered = await page.locator('.zc .zm').evaluateAll((months) => months.flatMap((month) => {
    const [, y, m] = /(\d{4})年(\d{1,2})月/.exec(month.querySelector('.zm__title').textContent);
    return [...month.querySelectorAll('.zm__cell:not(.zm__cell--off) .zm__num')].map((n) => ({ y: Number(y), m: Number(m), d: Number(n.textContent.trim()) }));
  }));
  offered.sort((a, b) => a.y - b.y || a.m - b.m || a.d - b.d);
  assert.ok(offered.length >= 2, `the calendar offers ${offered.length} days`);
  const to = offered[offered.length - 1];
  // With 30 offered days this takes index 23 and the end is index 29. With only 2 it is clamped to
  // index 0, so the two days still differ.
  const from = offered[Math.max(0, offered.length - 7)];
  // The month's id joins year and month without padding, such as a20245. The anchored pattern
  // keeps day 1 from matching 10 or 21.
  const cell = (day) => page.locator(`#a${day.y}${day.m} .zm__cell:not(.zm__cell--off)`, { has: page.locator('.zm__num', { hasText: new RegExp(`^${day.d}$`) }) });
  await cell(from).click();
  await cell(to).click();
  // The request carries unpadded dates such as 2024-5-3, while the label below shows the same day
  // as 05-03.
  const sentDay = (day) => `${day.y}-${day.m}-${day.d}`;
  const ranged = answered(page, LIST, (q) => q.get('startTime') === sentDay(from) && q.get('endTime') === sentDay(to));
  const [rangedAnswer] = await Promise.all([ranged, page.locator('.zc__ok').click()]);
  const label = `${pad(from.m)}-${pad(from.d)} 至 ${pad(to.m)}-${pad(to.d)}`;
  await shown(page).locator('[data-range]', { hasText: label }).waitFor();
  // The rows in the answer set the expected number of cards, so the test does not depend on how
  // many reports the demo holds.
  const inRange = (await rangedAnswer.json()).data.data.length;
  assert.ok(inRange > 1, `the range holds ${inRange} reports`);
  assert.equal(await shown(page).locator('.log-card').count(), inRange);

  // the range survives a restart of the app
  await page.reload();
  // The tab bar shows that the app has started again before the page's own navigation function is
  // called.
  await shown(page).locator('.zq-custom-tabbar').waitFor();
  // The reload dropped everything in memory, so a start date in this request has to come from what
  // the app stored. The label checked next covers both ends of the range.
  const again = answered(page, LIST, (q) => q.get('startTime') === sentDay(from));
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), '/daruz-khm/daruzPage/adminPages/projectLogList/index');
  await again;
  await shown(page).locator('[data-range]', { hasText: label }).waitFor();

  // the newest report has every section; today's deals are the sum of their sources; its copy is the whole text
  await shown(page).locator('.log-card').first().click();
  const card = shown(page).locator('.log-detail-card');
  await card.locator('[data-section="return"]').waitFor();
  assert.deepEqual(await card.locator('.log-detail-card__section-title').allInnerTexts(), ['案场客户数据', '认筹数据', '认购数据', '签约数据', '回款数据']);
  for (const [section, unit, withArea] of [['pre', '组', false], ['sub', '套', true], ['sign', '套', true]]) {
    // The first line of a section is today's total and its source lines follow; the helper relies
    // on that order.
    const lines = await card.locator(`[data-section="${section}"] .log-detail-card__line`).allInnerTexts();
    expectSourcesAddUp(lines, unit, withArea);
  }
  // The first digit has to be 1 to 9, so a sum of 0万元 fails.
  assert.match(await card.locator('[data-section="return"]').innerText(), /累计回款[1-9][\d,]*(\.\d+)?万元/);
  // at 375 px every figure stays on one line with its unit
  const broken = await card.locator('.figure-text__figure').evaluateAll((runs) => runs.filter((r) => r.getClientRects().length > 1).map((r) => r.textContent));
  // An inline element has one client rectangle for each line it occupies, so more than one means
  // the figure wrapped. The texts are collected so that a failure names them.
  assert.deepEqual(broken, []);
  await shown(page).locator('[data-copy]').click();
  await page.locator('.van-toast', { hasText: '复制成功' }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /^\d{4}-\d{2}-\d{2} 【星河湾·一期】案场日报\n/);
  // The copied text spells the area unit 平方米, where the page shows ㎡.
  assert.match(copied, /今日认购\d+套，金额[\d,.]+万元，面积[\d.]+平方米/);
});

/** 今日's line of a deal section is the sum of the source lines after it: count, 万元 and area. */
function expectSourcesAddUp(lines, unit, withArea) {
  // Without an area the empty group still fills position 3, so the index stays valid and counts as
  // 0 on both sides.
  const area = withArea ? '，面积([\\d.]+)㎡' : '()';
  // The two non-space characters after 今日 stand for the deal name, so one pattern serves all three
  // sections.
  const today = new RegExp(`^今日\\S\\S(\\d+)${unit}，金额([\\d,.]+)万元${area}$`).exec(lines[0]);
  assert.ok(today, lines[0]);
  const sources = lines.slice(1).filter((l) => l.startsWith('来源于')).map((l) => {
    // Source names are matched as non-digits up to the count. Amounts here are read without
    // thousands separators, unlike today's line.
    const m = new RegExp(`^来源于\\D+?(\\d+)${unit}，金额([\\d.]+)万元${area}$`).exec(l);
    assert.ok(m, l);
    return m;
  });
  // Sums are compared as whole hundredths, since adding decimals leaves a binary remainder: 0.1 +
  // 0.2 becomes 30. No source lines give 0.
  const total = (i) => Math.round(sources.reduce((s, m) => s + Number(m[i] || 0), 0) * 100);
  // Separators go before the conversion, so 1,234.50 becomes 123450.
  const figure = (i) => Math.round(Number((today[i] || '0').replace(/,/g, '')) * 100);
  assert.deepEqual([total(1), total(2), total(3)], [figure(1), figure(2), figure(3)], lines.join(' / '));
}

test('项目日报: a report with every section off says so, in the list and in its detail', async ({ page }) => {
  await openMine(page);
  await shown(page).getByText('项目日报', { exact: true }).click();
  const empty = shown(page).locator('.log-card', { hasText: '该日报暂无数据' });
  await empty.first().waitFor();
  await empty.first().click();
  await shown(page).locator('.log-detail-card [data-empty]', { hasText: '该日报暂无数据' }).waitFor();
  // count() does not wait, so the empty notice has to be visible first.
  assert.equal(await shown(page).locator('.log-detail-card [data-section]').count(), 0);
});

test('集团营销总\'s 日报 carry the signed-in tenant, and its detail the tenant\'s projects', async ({ page }) => {
  await signInStored(page, 'jtyx');
  await openApp(page);
  await tapManagerTab(page, '我的');
  await shown(page).locator('.mine__name').waitFor();
  // The group role's list is asked from a different path than the project list above.
  const list = answered(page, '/brivant-statistics/estate/daily/v1/clique/daily');
  await shown(page).getByText('项目日报', { exact: true }).click();
  await list;
  await shown(page).locator('.log-card').first().waitFor();
  const titles = await shown(page).locator('.log-card__title').allInnerTexts();
  assert.ok(titles.length > 0);
  for (const title of titles) assert.match(title, /^\d{4}-\d{2}-\d{2} 【星河置业集团】案场日报$/);

  await shown(page).locator('.log-card').first().click();
  const cards = shown(page).locator('.log-detail-card__title');
  await cards.first().waitFor();
  // Takes the name between the brackets of each title; the order of the projects is checked too.
  assert.deepEqual((await cards.allInnerTexts()).map((t) => /【(.+)】/.exec(t)[1]), ['星河湾·一期', '星河湾·二期', '星河·云庭']);
  // each project tells its own figures
  const details = shown(page).locator('.log-detail-card');
  // The second and third cards are opened by their heads, while the first is read without a tap.
  await details.nth(1).locator('[data-head]').click();
  await details.nth(2).locator('[data-head]').click();
  await details.nth(2).locator('[data-section="return"]').waitFor();
  const figures = [];
  for (let i = 0; i < 3; i += 1) figures.push((await details.nth(i).locator('[data-section]').allInnerTexts()).join('\n'));
  // Two projects with the same text would leave fewer than 3 entries in the set.
  assert.equal(new Set(figures).size, 3);
});

test('AI接访助手 shows the assistant page in the frame', async ({ page }) => {
  const kinds = [];
  // Registered before the page opens so that early messages are caught. The text is cut from the
  // marker on, which drops whatever the log puts before it.
  page.on('console', (msg) => {
    const at = msg.text().indexOf('voice helper message');
    if (at >= 0) kinds.push(msg.text().slice(at));
  });
  await openMine(page);
  await shown(page).getByText('AI接访助手', { exact: true }).click();
  const frame = shown(page).locator('#zqWebview iframe');
  await frame.waitFor();
  const src = new URL(await frame.getAttribute('src'));
  assert.equal(src.pathname, '/voice/getVoiceUrl');
  assert.equal(src.searchParams.get('type'), '2');
  // An absent parameter would read as null, so recordId has to be present and empty.
  assert.equal(src.searchParams.get('recordId'), '');
  assert.ok(src.searchParams.get('phone'));
  assert.ok(src.searchParams.get('thirdProjectId'));
  await page.frameLocator('#zqWebview iframe').getByText('销售经理助手').waitFor();
  // the JSON message arrives parsed, the text as it is; only their kinds are logged
  for (let i = 0; i < 40 && kinds.length < 2; i += 1) await page.waitForTimeout(50);
  // The loop above polls for at most 40 times 50 ms, about 2 seconds. If a message is still absent
  // then, this comparison fails and shows what did arrive.
  assert.deepEqual(kinds, ['voice helper message object:ready', 'voice helper message string']);
});
