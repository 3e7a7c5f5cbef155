import assert from 'node:assert/strict';
import { test, openApp, signInStored, tapManagerTab, setFault, clearFaults, demoSpan, inSpan } from '../harness.mjs';
import { chipHolding } from '../statRoads.mjs';

const STAT_ROUTE = '#/daruz-khm/daruzPage/managerpages/newStatistical/index';
const LIST_ROUTE = '#/daruz-khm/daruzPage/managerpages/newStatistical/pages/clueDetailList';
const SEARCH_ROUTE = '#/daruz-khm/daruzPage/managerpages/newStatistical/pages/clueSearch';
const CLUE_LIST = '/brivant-doris-data/app/ground/v1/sale-manager/clue-list';

const top = (page, selector) => page.locator(`[data-route]:not([style*="display: none"]) ${selector}`);
const isClueList = (r) => new URL(r.url()).pathname === CLUE_LIST;

async function closeGoodNews(page) {
  // the demo project has unread good news: its poster opens over the dashboard on show
  await page.waitForTimeout(600);
  const poster = page.locator('.good-news');
  if (await poster.first().isVisible().catch(() => false)) await poster.first().click();
  await page.waitForFunction(() => !document.querySelector('.good-news'));
}

/** 本年, or 上月 while the year holds no clue yet. */
const YEAR = ['本年', '上月'];
/** 今日, or 昨日 while today holds no clue yet: one day, its one bar the period. */
const TODAY = ['今日', '昨日'];

async function openClueSection(page, chips = YEAR) {
  await signInStored(page, 'XSJL');
  await openApp(page);
  return showClueSection(page, chips);
}

/**
 * From the app's first tab: 统计, the chip (the first of a list whose period holds clues, as the demo says),
 * the clue section; resolves with the chip.
 */
async function showClueSection(page, chips) {
  await tapManagerTab(page, '统计');
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await top(page, '[data-card="clue"]').waitFor();
  await closeGoodNews(page);
  const chip = typeof chips === 'string' ? chips : await chipHolding(page, chips, '/clue-statistics', (d) => d.total.totalNumber > 0);
  await top(page, '.stat-filter-bar__chip').filter({ hasText: chip }).click();
  await top(page, '[data-card="clue"] .metric-card__title').click();
  await page.waitForURL((url) => url.hash.includes('routeLayer=child'));
  await top(page, '.clue-summary').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-content-loading]'));
  await closeGoodNews(page);
  return chip;
}

async function scrollToEnd(page) {
  await top(page, '[data-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('the clue section\'s chart tip opens the clue list: counted breadcrumb, pages to its end, assigns, searches, goes back', async ({ page }) => {
  await openClueSection(page);
  const [first] = await Promise.all([page.waitForResponse(isClueList), top(page, '[data-tip]').click()]);
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  const answer = await first.json();
  const total = answer.data.totalRecords;
  assert.ok(total > 0);
  await top(page, '[data-clue-card]').first().waitFor();
  const crumb = (await top(page, '.clue-bc, [class*="breadcrumb"]').first().textContent()).replace(/\s+/g, '');
  assert.ok(crumb.includes(`(${total})`), crumb);

  while (!(await top(page, '[data-end]').count())) {
    await Promise.all([page.waitForResponse(isClueList), scrollToEnd(page)]);
    await page.waitForTimeout(100);
  }
  assert.equal(await top(page, '[data-clue-card]').count(), total);
  assert.equal((await top(page, '[data-end]').textContent()).trim(), '没有更多了');

  // a clue with its estate clue id goes to a consultant
  const cards = top(page, '[data-clue-card]');
  const ids = answer.data.records.map((r) => r.estateClueId);
  const index = ids.findIndex(Boolean);
  await cards.nth(index).locator('[data-assign]').click();
  await page.locator('.alloc__sale').first().waitFor();
  await page.locator('.alloc__sale').first().click();
  const [reload] = await Promise.all([page.waitForResponse(isClueList), page.locator('.alloc__head-btn--sure').click()]);
  assert.equal(JSON.parse(reload.request().postData()).pageNo, 1);
  await top(page, '[data-clue-card]').first().waitFor();

  // the search finds a clue by its name within the same drill; 取消 returns. It looks for new clues (CLUE_ADD) and
  // the chart's list holds both kinds, so the name is of the newest clue of that kind, as the demo lists them.
  const kind = 'CLUE_ADD';
  const ofKind = await page.request.post(new URL(CLUE_LIST, page.url()).href, {
    data: { ...JSON.parse(first.request().postData()), type: kind, pageNo: 1, pageSize: 1 },
  });
  const name = (await ofKind.json()).data.records[0]?.nickName;
  assert.ok(name, `the chart's period holds a clue of the kind ${kind}`);
  await top(page, '[data-search]').click();
  await page.waitForURL((url) => url.hash.startsWith(SEARCH_ROUTE));
  await top(page, '[data-prompt]').waitFor();
  await top(page, '[data-keyword]').fill(`  ${name} `);
  const [search] = await Promise.all([page.waitForResponse(isClueList), top(page, '[data-keyword]').press('Enter')]);
  const body = JSON.parse(search.request().postData());
  assert.equal(body.keyword, name);
  assert.equal(body.type, kind);
  await top(page, '[data-clue-card]').first().waitFor();
  assert.equal(await top(page, '[data-keyword]').inputValue(), name);
  assert.ok((await top(page, '[data-clue-card]').first().textContent()).includes(name));
  assert.match(await top(page, '[data-clue-phone]').first().textContent(), /^\d{3}####\d{4}$/);

  await top(page, '[data-keyword]').fill('无此人');
  await top(page, '[data-search-icon]').click();
  await top(page, '[data-empty]').waitFor();
  assert.equal((await top(page, '[data-empty]').textContent()).replace(/\s+/g, ''), '没有找到无此人相关的线索');

  await top(page, '[data-cancel]').click();
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  await top(page, '[data-back]').click();
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await top(page, '.clue-summary').waitFor();
  assert.ok(page.url().includes('routeLayer=child'));
});


const ASSIGN = '/brivant-crm/estate-clue/v1/client-batch-assign';
const CLUE = '高娟平';

/** The 全部 figure of a consultant's rank row of the clue section, or undefined without his row. */
async function rankTotal(page, name) {
  await page.waitForFunction(() => !document.querySelector('[data-content-loading]'));
  const row = top(page, '.rank-list__row').filter({ has: page.locator('.rank-list__name', { hasText: name }) });
  if (!(await row.count())) return undefined;
  return Number((await row.first().locator('.rank-list__figures b').first().textContent()).trim());
}

/** Opens a consultant's clues from his rank row; resolves with the list's first answer. */
async function openRankList(page, name) {
  const row = top(page, '.rank-list__row').filter({ has: page.locator('.rank-list__name', { hasText: name }) }).first();
  await row.scrollIntoViewIfNeeded();
  const [answer] = await Promise.all([page.waitForResponse(isClueList), row.click()]);
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
  await top(page, '[data-clue-card]').first().waitFor();
  return (await answer.json()).data;
}

const clueCard = (page) => top(page, '[data-clue-card]').filter({ hasText: CLUE });

test('a clue given from a consultant\'s drill list is the new consultant\'s: a failure changes nothing, success leaves his list and rank row for hers, also after a reload', async ({ page }) => {
  const chip = await openClueSection(page, TODAY);
  const hisBefore = await rankTotal(page, '林晓');
  assert.ok(hisBefore > 0);
  // 李雯 of his team has a row of her own, with what she holds today
  const herBefore = (await rankTotal(page, '李雯')) ?? 0;
  const listed = await openRankList(page, '林晓');
  assert.equal(listed.totalRecords, hisBefore);
  const before = (await clueCard(page).textContent()).replace(/\s+/g, '');
  assert.ok(before.includes('林晓'), before);

  await clueCard(page).locator('[data-assign]').click();
  await page.locator('.alloc__sale').filter({ hasText: '李雯' }).first().click();
  // a failed allocation says so and keeps the popup, its choice and the card as they were
  // (not once: the browser sends a request again itself when its kept-alive connection drops);
  // an answer that never came is checked first, and found not done says so
  for (const kind of ['http500', 'transport']) {
    await setFault(ASSIGN, kind);
    await page.locator('.alloc__head-btn--sure').click();
    const said = page.locator('.van-toast:visible', { hasText: kind === 'transport' ? '未生效' : /失败|错误|网络/ });
    await said.first().waitFor();
    await said.first().waitFor({ state: 'hidden' });
    assert.equal(await page.locator('.van-toast:visible', { hasText: '分配成功' }).count(), 0, kind);
    assert.ok(await page.locator('.alloc__sale--active').filter({ hasText: '李雯' }).count(), kind);
    assert.equal((await clueCard(page).textContent()).replace(/\s+/g, ''), before, kind);
    await clearFaults();
  }

  const span = await demoSpan(async () => {
    const [reload] = await Promise.all([page.waitForResponse(isClueList), page.locator('.alloc__head-btn--sure').click()]);
    await page.locator('.van-toast', { hasText: '分配成功' }).waitFor();
    assert.equal((await reload.json()).data.totalRecords, hisBefore - 1);
  });
  // his list without it: his other clues, or its empty state when it was his only one
  await top(page, '[data-clue-card], .zq-nodata').first().waitFor();
  assert.equal(await clueCard(page).count(), 0, 'the clue is no longer his');
  assert.ok((await top(page, '.stat-detail__crumb').textContent()).replace(/\s+/g, '').includes(`林晓(${hisBefore - 1})`));

  const hers = async () => {
    assert.equal(await rankTotal(page, '林晓'), hisBefore - 1);
    assert.equal(await rankTotal(page, '李雯'), herBefore + 1);
    await openRankList(page, '李雯');
    const card = (await clueCard(page).textContent()).replace(/\s+/g, '');
    assert.ok(card.includes('李雯') && !card.includes('林晓'), card);
    const at = card.match(/分配时间：(\d{4}-\d\d-\d\d\d\d:\d\d:\d\d)/)?.[1]?.replace(/^(.{10})/, '$1 ');
    assert.ok(inSpan(at, span), `分配时间 ${at}, given ${span.from} … ${span.to}`);
  };
  // back on the section, then after a reload
  await top(page, '[data-back]').click();
  await page.waitForURL((url) => url.hash.startsWith(STAT_ROUTE));
  await top(page, '.clue-summary').waitFor();
  await hers();
  await page.reload();
  await page.waitForSelector('#app > *', { state: 'attached' });
  await showClueSection(page, chip);
  await hers();
});

const DETAIL_ROUTE = '#/daruz-khm/daruzPage/pages/customer/cluesDetail/index';
const squeeze = (text) => (text ?? '').replace(/\s+/g, '');
const masked = (c) => c === '#' || c === '*';
/** Two phone texts of one number, each masked or not. */
const samePhone = (a, b) => (a.length === b.length
  ? [...a].every((c, i) => masked(c) || masked(b[i]) || c === b[i])
  : a.slice(0, 3) === b.slice(0, 3) && a.slice(-4) === b.slice(-4));

/** What a clue card shows: name, phone, consultant and 分配时间. */
async function cardFacts(card) {
  const track = squeeze(await card.locator('.clue-card__track').textContent());
  return {
    name: (await card.locator('.clue-card__name').textContent()).trim(),
    phone: (await card.locator('[data-clue-phone]').textContent()).trim(),
    sale: (await card.locator('.clue-card__sale').count()) ? (await card.locator('.clue-card__sale').textContent()).trim() : '',
    assigned: track.match(/分配时间：([^最]*)/)?.[1] ?? '',
  };
}

/** Taps the card and reads the clue detail it opens against it: head, 轨迹动态 and 基础信息; then back to the list. */
async function openAndCompare(page, card, where) {
  const facts = await cardFacts(card);
  const [detail] = await Promise.all([page.waitForResponse((r) => new URL(r.url()).pathname === '/brivant-crm/estate-clue/v1/detail'), card.click()]);
  await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
  assert.equal((await detail.json()).code, 0, `${where}: ${detail.url()}`);
  const view = top(page, '.clue-detail');
  await view.locator('.clue-detail__name', { hasText: facts.name }).waitFor();
  // the list and the detail each mask as the project's settings say: the digits both show agree
  const shownPhone = (await view.locator('.clue-detail__phone').textContent()).trim();
  assert.ok(samePhone(facts.phone, shownPhone), `${where}: ${facts.phone} / ${shownPhone}`);
  const times = squeeze(await view.locator('.clue-detail__times').textContent());
  assert.ok(times.startsWith(`分配时间：${facts.assigned}最近访问时间：`), `${where}: ${times} / ${facts.assigned}`);
  await view.locator('.guiji__entry').first().waitFor();
  if (facts.sale) await view.locator('.guiji__desc', { hasText: `分配给 ${facts.sale}` }).waitFor();
  await view.locator('.cdn__tab', { hasText: '基础信息' }).click();
  await view.locator('.clue-info__row', { hasText: facts.name }).waitFor();
  assert.equal(await page.locator('.van-toast:visible', { hasText: '线索不存在' }).count(), 0, where);
  await page.goBack();
  await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
}

for (const role of ['XSJL', 'TDJL']) {
  test(`${role}: every clue card of the statistics list opens its own 线索详情, with its 轨迹动态 and 基础信息`, async ({ page }) => {
    await signInStored(page, role);
    await openApp(page);
    await showClueSection(page, YEAR);
    const [first] = await Promise.all([page.waitForResponse(isClueList), top(page, '[data-tip]').click()]);
    await page.waitForURL((url) => url.hash.startsWith(LIST_ROUTE));
    const rows = (await first.json()).data.records;
    await top(page, '[data-clue-card]').first().waitFor();
    const cards = top(page, '[data-clue-card]');
    const bare = rows.findIndex((r) => !r.estateClueId);
    const picks = [[0, 'first'], [Math.floor(rows.length / 2), 'middle'], [rows.length - 1, 'last'], ...(bare >= 0 ? [[bare, 'without an estate clue id']] : [])];
    for (const [i, where] of picks) await openAndCompare(page, cards.nth(i), `${where} of page 1`);
    // one of a later page, when the tip's period holds one (just after the turn of a month or year it may not)
    if ((await first.json()).data.totalRecords > rows.length) {
      await Promise.all([page.waitForResponse(isClueList), scrollToEnd(page)]);
      await cards.nth(rows.length).waitFor();
      await openAndCompare(page, cards.nth(rows.length), 'page 2');
    }

    // given to 李雯 from the list: the detail names her and the moment, as the card does
    const given = rows.findIndex((r) => r.estateClueId && r.saleName !== '李雯');
    await cards.nth(given).locator('[data-assign]').click();
    await page.locator('.alloc__sale').filter({ hasText: '李雯' }).first().click();
    const [reload] = await Promise.all([page.waitForResponse(isClueList), page.locator('.alloc__head-btn--sure').click()]);
    await page.locator('.van-toast', { hasText: '分配成功' }).waitFor();
    const at = (await reload.json()).data.records.findIndex((r) => r.estateClueId === rows[given].estateClueId);
    const card = cards.nth(at);
    await card.locator('.clue-card__sale', { hasText: '李雯' }).waitFor();
    await openAndCompare(page, card, 'given to 李雯');
  });
}
