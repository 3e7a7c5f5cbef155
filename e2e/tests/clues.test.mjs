/*
 * Browser tests of the consultant's clues: the 线索 tab, the clue detail, and the turn of a clue
 * into a customer. Expected values on the 线索 tab are taken from the answers the page received, so
 * those checks follow the data instead of fixed names; the other two tests look up one known clue
 * and compare fixed texts. A test creates its wait for a response before the tap that causes the
 * request, then compares the shown route with it. The turn changes the demo's data for good, and
 * its later steps, the manager's view and the empty search, depend on it having succeeded.
 */
import assert from 'node:assert/strict';
import { test, openApp, signInStored, tapManagerTab, demoSpan, inSpan, CUSTOMER_ROUTE, DEMO, tapTab } from '../harness.mjs';

const LINKS = '/crm/v3/cus-list';
const shown = (page) => page.locator('[data-route]:visible');
const names = (page) => shown(page).locator('.clue-card__name').allInnerTexts();
const card = (page, name) => shown(page).locator('.clue-card', { hasText: name });
/**
 * Returns a pending wait, so it has to be called before the action that sends the request. The
 * check sees the request and tells apart calls to the same path, such as two list requests with
 * different filters.
 */
const answered = (page, path, check = () => true) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path && check(r.request()));
/**
 * A request without a body gives an empty object, so a check on one of its fields is simply false
 * instead of throwing.
 */
const sentBody = (request) => JSON.parse(request.postData() || '{}');

/** The cards of the 线索 tab as the demo answered them: the road reads the names and what was viewed from the answer. */
const linksOf = async (response) => (await response.json()).data.data;
/**
 * Counts from 0 in the order shown. Once showsAnswer has passed, card i is the visitor at
 * links[i], which the tests rely on to choose a card by its data.
 */
const cardAt = (page, i) => shown(page).locator('.clue-card').nth(i);
/** The shown cards read the answer's names in its order. */
async function showsAnswer(page, links) {
  // Compares the leading cards with the answer and allows more cards after them. An empty answer
  // passes at once, so callers that need cards check the length themselves.
  await page.waitForFunction((want) => {
    const got = [...document.querySelectorAll('[data-route]:not([style*="display: none"]) .clue-card__name')].map((n) => n.textContent.trim());
    return want.every((name, i) => got[i] === name);
  }, links.map((l) => l.nickName));
}
/** Scrolls the 线索 tab on, page by page, until a shown card holds (at most a few pages). */
async function scrollUntil(page, links, holds) {
  // Adds the new cards to the caller's own array, so index and card stay in step after scrolling.
  // The next page number comes from what is loaded: 10 cards ask for page 2, 20 for page 3, which
  // holds while every page brings 10.
  for (let n = 0; n < 8 && !links.some(holds); n += 1) {
    const more = answered(page, LINKS, (r) => sentBody(r).pageNo === Math.floor(links.length / 10) + 1);
    await shown(page).locator('.clues-page__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    links.push(...await linksOf(await more));
    await showsAnswer(page, links);
  }
  const at = links.findIndex(holds);
  // findIndex gives -1 when nothing fits; stopping here gives a clear message instead of a failed
  // search for a card later on.
  assert.ok(at >= 0, 'no such card on the first pages');
  return at;
}

test('the 线索 tab: cards with what was viewed, 筛选 → 已留电, the sort, a card without behaviour, 拨号 reports the call, 编辑资料 opens the form', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  const first = answered(page, LINKS);
  await tapTab(page, '线索');
  const firstAnswer = await first;
  const body = sentBody(firstAnswer.request());
  assert.ok(body.opId);
  // opId is first checked to be present and then blanked on both sides, as its value is not fixed
  // here. Comparing the whole body also fails on a field that was added or lost.
  assert.deepEqual({ ...body, opId: '' }, { opId: '', leavePhone: 0, sortType: 1, pageSize: 10, pageNo: 1 });
  const links = await linksOf(firstAnswer);
  assert.equal(links.length, 10);
  await showsAnswer(page, links);
  assert.equal((await names(page)).length, 10);
  // The first page may hold no viewed visitor, in which case there is no text to compare and the
  // check is skipped.
  const viewed = links.findIndex((l) => l.content);
  if (viewed >= 0) assert.match(await cardAt(page, viewed).locator('.clue-card__when').innerText(), new RegExp(`第${links[viewed].count}次查看`));

  // 筛选 → 已留电: the visitors without a number go
  await shown(page).locator('.clues-filter [data-filter]').click();
  await shown(page).locator('.filter-sheet [data-chip]', { hasText: '已留电' }).click();
  // Created after the chip is picked and before the sheet is confirmed; the body check skips any
  // list answer without the filter.
  const filtered = answered(page, LINKS, (r) => sentBody(r).leavePhone === 1);
  await shown(page).locator('.filter-sheet [data-confirm]').click();
  const withPhone = await linksOf(await filtered);
  assert.ok(withPhone.length > 0 && withPhone.every((l) => l.phone), JSON.stringify(withPhone.map((l) => l.phone)));
  await shown(page).locator('.clues-filter [data-chip]', { hasText: '已留电' }).waitFor();
  await showsAnswer(page, withPhone);

  // the sort: latest added first
  await shown(page).locator('.clues-filter [data-sort]').click();
  await page.locator('.van-picker-column__item', { hasText: '最近新增' }).click();
  // Both conditions matter: sorting must keep the 已留电 filter and not go back to the full list.
  const sorted = answered(page, LINKS, (r) => sentBody(r).sortType === 2 && sentBody(r).leavePhone === 1);
  await page.locator('.van-picker__confirm').click();
  const newest = await linksOf(await sorted);
  await page.waitForFunction((name) => document.querySelector('[data-route]:not([style*="display: none"]) .clue-card__name')?.textContent === name, newest[0].nickName);

  // removing the chip lists every visitor again
  const all = answered(page, LINKS, (r) => sentBody(r).leavePhone === 0);
  // Tapping the chip in the filter bar removes it, and the list is asked for again with leavePhone
  // 0.
  await shown(page).locator('.clues-filter [data-chip]', { hasText: '已留电' }).click();
  const every = await linksOf(await all);
  await showsAnswer(page, every);
  // May load further pages into every, so the search for a card with a phone below runs over all
  // cards now listed.
  const bare = await scrollUntil(page, every, (l) => !l.content);
  await cardAt(page, bare).click();
  await page.locator('.van-toast', { hasText: '暂无任何行为数据' }).waitFor();

  const dialled = every.findIndex((l) => l.phone);
  // The number in the report has to be that of the card tapped, so a call reported for another
  // visitor does not end the wait.
  const report = answered(page, '/brivant-statistics/cdp/v1/up-call-phone', (r) => sentBody(r).phone === every[dialled].phone);
  await cardAt(page, dialled).locator('[data-dial]').click();
  await report;

  // 编辑资料 opens the clue's form
  const form = answered(page, '/brivant-crm/estate-clue/v1/clue-form', (r) => new URL(r.url()).searchParams.get('estateClueId') === every[0].clueId);
  await cardAt(page, 0).locator('[data-edit]').click();
  await form;
  await shown(page).locator('.ec__btn', { hasText: '完成' }).waitFor();
});

test('a clue card opens the clue detail: trajectory, 基础信息 with the remark and follow-up text last, copy, 线索编辑', async ({ page }) => {
  // Reading the clipboard back further down needs this permission, and it has to be granted before
  // the copy is checked.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await shown(page).locator('.zq-nav-header__tab', { hasText: '线索' }).click();
  const found = await searched(page, '抖音访客', '线索客户');
  const detail = answered(page, '/brivant-crm/estate-clue/v1/detail');
  await found.locator('.cc-card__name').click();
  await detail;
  const view = shown(page).locator('.clue-detail');
  await view.locator('.clue-detail__name', { hasText: '抖音访客' }).waitFor();
  assert.match(await view.locator('.clue-detail__times').innerText(), /分配时间：2024-05-01 09:30:00/);
  await view.getByText('抖音私信回复客户').waitFor();
  await view.getByText('分配给 林晓').waitFor();

  await view.locator('.cdn__tab', { hasText: '基础信息' }).click();
  await view.locator('.clue-info__row').first().waitFor();
  const rows = await view.locator('.clue-info__row').allInnerTexts();
  // Counted from the end, so the two rows must stay last and in this order however many rows come
  // before them.
  assert.match(rows.at(-2), /备注\s*周末带父母来看三房/);
  assert.match(rows.at(-1), /跟进内容\s*已加微信，发送了户型图/);
  assert.ok(!rows.some((r) => r.includes('认知途径')));

  await view.locator('[data-phone]').click();
  await page.locator('.van-toast', { hasText: '复制成功' }).waitFor();
  // Accepts the whole number or one with its middle masked by at least one #, for example
  // 137####7777. The anchors refuse any other text around it.
  assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^(13700007777|137#+7777)$/);

  const form = answered(page, '/brivant-crm/estate-clue/v1/clue-form', (r) => new URL(r.url()).searchParams.get('estateClueId') === 'clue-1');
  await view.locator('[data-edit]').click();
  await form;
  await shown(page).locator('.ec__btn', { hasText: '完成' }).waitFor();
});

const DETAIL_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex';
const CLASSIC_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/index';
/**
 * Matches inside a route that is not hidden by its inline style. Unlike shown(), it does not test
 * the element's own visibility, so waits and reads on it have to settle that themselves.
 */
const top = (page, selector) => page.locator(`[data-route]:not([style*="display: none"]) ${selector}`);
/**
 * An empty name filters nothing, so customerCard(page, '') stands for any card of the list.
 */
const customerCard = (page, name) => shown(page).locator('.customer-list .cc-card', { hasText: name });
/** The 客户 tab's search overlay, searched for a name, on one of its tabs: the card of that name there. */
async function searched(page, keyword, tab) {
  // An overlay that is already open is not searched again; the call just changes its tab. It must
  // therefore have been searched for the same keyword, or be closed first.
  if (!(await page.locator('.search-user').isVisible())) {
    await shown(page).locator('.customer-page__search').click();
    await page.locator('.search-user').waitFor();
    await page.locator('.search-user__input').fill(keyword);
    await page.locator('.search-user__input').press('Enter');
  }
  // The ^ keeps '客户' from matching 线索客户 too, which would make the tap ambiguous.
  await page.locator('.search-user .search-tabs__tab', { hasText: new RegExp(`^${tab}`) }).click();
  const found = page.locator('.search-user .cc-card', { hasText: keyword });
  await found.first().waitFor();
  return found;
}
/** "MM-DD HH:mm:ss" of a full time text, as the timelines show it. */
const dayClock = (time) => `${time.slice(5, 10)} ${time.slice(11)}`;
/** The clue's own events, newest first, as its customer's trajectory and 跟进记录 keep them. */
const CLUE_EVENTS = [['跟进', '05-06 20:11:00', '抖音私信回复客户'], ['分配', '05-01 09:30:00', '分配给 林晓'], ['留资', '05-01 09:00:00', '客户在抖音留资']];

/**
 * What the customer 抖音访客 became shows on its card of 客户, on the new detail (客户轨迹, 跟进记录, 客户资料'
 * 客户来源) and on the classic detail (客户轨迹, 客户资料' 来源), read from the customer page.
 */
async function readTurnedCustomer(page) {
  const card = (await searched(page, '抖音访客', '客户')).first();
  // Without its label the line is the bare time text, which can be compared with the span of the
  // turn.
  const followed = (await card.locator('.cc-card__track-line', { hasText: '跟进时间' }).innerText()).replace('跟进时间：', '').trim();
  assert.equal(await card.locator('.cc-card__track-line', { hasText: '到访时间' }).count(), 0);

  await card.locator('.cc-card__name').click();
  await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
  // The query sits inside the hash, where URL.searchParams does not see it, so it is split off by
  // hand.
  const oppId = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('oppId');
  // The fourth entry, counted from 0: the turn itself plus the clue's three events. Waiting for
  // the last one ensures that the whole list is read.
  await top(page, '.guiji__entry').nth(3).waitFor();
  // Reads one row of texts per entry, in the order of parts. Promise.all keeps the order of the
  // page, so rows can be compared by position.
  const entries = async (selector, parts) => Promise.all((await top(page, selector).all()).map(async (e) =>
    Promise.all(parts.map(async (p) => (await e.locator(p).innerText()).trim()))));
  const trajectory = await entries('.guiji__entry', ['.guiji__clock', '.guiji__tag', '.guiji__desc']);
  const days = await top(page, '.guiji__date').allInnerTexts();
  // Leaves out the fixed copy of the tab bar; with it two tabs could carry this text and the tap
  // would be refused.
  await top(page, '.cdn__tabs:not(.cdn__tabs--fixed) .cdn__tab').filter({ hasText: '跟进记录' }).click();
  await top(page, '.follow__entry').nth(2).waitFor();
  const counts = (await top(page, '.follow__counts').innerText()).trim();
  const follows = await entries('.follow__entry', ['.follow__day', '.follow__clock', '.follow__tag', '.follow__who', '.follow__text']);
  await top(page, '.cdn__tabs:not(.cdn__tabs--fixed) .cdn__tab').filter({ hasText: '客户资料' }).click();
  const sourceRows = top(page, '.dsi').filter({ has: page.locator('.dsi__title', { hasText: '客户来源' }) }).locator('.dsi__row');
  await sourceRows.filter({ hasText: '来源渠道' }).waitFor();
  // A row's label and value stand on separate lines; joining them gives texts such as '来源：线上推广'.
  const source = (await sourceRows.allInnerTexts()).map((row) => row.replace(/\s*\n\s*/g, ''));
  // every 显示未填写信息 open: the rows the clue left blank read '-'
  const folded = top(page, '.dsi__toggle').filter({ hasText: '显示未填写信息' });
  // An opened section no longer carries this text, so first() is the next closed one in each
  // round. The wait for the count to fall, from 2 to 1 for instance, keeps the next tap from
  // landing on a toggle that is still changing.
  for (let left = await folded.count(); left > 0; left -= 1) {
    await folded.first().click();
    await page.waitForFunction((n) => [...document.querySelectorAll('[data-route]:not([style*="display: none"]) .dsi__toggle')]
      .filter((t) => t.textContent.includes('显示未填写信息')).length === n, left - 1);
  }
  const sectionRows = async (title) => (await top(page, '.dsi').filter({ has: page.locator('.dsi__title', { hasText: title }) })
    .locator('.dsi__row').allInnerTexts()).map((row) => row.replace(/\s+/g, ''));
  const profile = { 意向信息: await sectionRows('意向信息'), 基础信息: await sectionRows('基础信息') };

  // The customer's id is formed from the opportunity's by its prefix: opp-3002 would give
  // cus-3002.
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${CLASSIC_ROUTE.slice(2)}?oppId=${oppId}&cusId=${oppId.replace('opp', 'cus')}`);
  await page.waitForURL((url) => url.hash.startsWith(CLASSIC_ROUTE));
  await top(page, '.ctra__item').nth(3).waitFor();
  const classic = await entries('.ctra__item', ['.ctra__title', '.ctra__desc']);
  await top(page, '.ccd__tab').filter({ hasText: '客户资料' }).click();
  const classicRow = top(page, '.cmat__row').filter({ has: page.locator('.cmat__label', { hasText: /^来源：$/ }) });
  // Waits until the value holds something other than blanks, as the row can be drawn before its
  // text.
  await classicRow.locator('.cmat__value').filter({ hasText: /\S/ }).waitFor();
  const classicSource = (await classicRow.innerText()).replace(/\s/g, '');
  return { oppId, followed, trajectory, days, counts, follows, source, profile, classic, classicSource };
}

test('更多 → 转为客户 of 抖音访客: the customer keeps the clue\'s trajectory, follow-ups, source, 基础信息 and allocation, the turn its follow-up at the demo\'s now, after a reload too', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await shown(page).locator('.zq-nav-header__tab', { hasText: '线索' }).click();
  const clue = await searched(page, '抖音访客', '线索客户');
  await clue.locator('[data-action="more"]').click();
  await page.locator('.more-sheet').waitFor();
  // Takes the demo's time around the tap and its answer, so the time of the turn can be checked as
  // lying between two limits instead of against a fixed value.
  const span = await demoSpan(async () => {
    const turned = answered(page, '/brivant-crm/estate-clue/v1/estate-clue-transform-cus');
    await page.locator('.more-sheet__item', { hasText: '转为客户' }).click();
    assert.equal((await (await turned).json()).code, 0);
  });
  // the overlay keeps the card it found: it closes, and the customer is searched afresh
  await page.locator('.search-user__cancel').click();
  await page.locator('.search-user').waitFor({ state: 'detached' });

  // Kept outside the loop because the sales manager's part below opens the same customer by this
  // id.
  let oppId = '';
  // The first pass reads what the running app shows, the second what is left after the app is
  // opened anew, so a change held in the page alone would fail there.
  for (const when of ['at once', 'after a reload']) {
    if (when !== 'at once') {
      await openApp(page);
      await tapTab(page, '客户');
      await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
    }
    const seen = await readTurnedCustomer(page);
    oppId = seen.oppId;
    assert.ok(inSpan(seen.followed, span), `${when}: 跟进时间 ${seen.followed}, the turn ${span.from} … ${span.to}`);
    const turnedAt = dayClock(seen.followed);
    assert.deepEqual(seen.trajectory.map(([, tag, desc]) => [tag, desc]), [['转为客户', '林晓 将线索转为客户'], ...CLUE_EVENTS.map(([tag, , desc]) => [tag, desc])], when);
    // The trajectory shows just the clock on an entry. From '2024-05-06 20:11:00', slice(11) gives
    // '20:11:00', so both places must name the same moment.
    assert.equal(seen.trajectory[0][0], seen.followed.slice(11), when);
    // the turn's day, then the clue's own: its follow-up, and its 留资 and allocation of one morning
    assert.deepEqual(seen.days.slice(1), ['2024年05月06日', '2024年05月01日'], when);
    // The three are the turn, the clue's follow-up and its 留资. The allocation is an event of the
    // trajectory but not a follow-up, which is why CLUE_EVENTS[1] is missing from the list below.
    assert.equal(seen.counts, '跟进3次，到访0次', when);
    assert.deepEqual(seen.follows.map(([day, clock, tag, who, text]) => [`${day} ${clock}`, tag, who, text]), [
      [turnedAt, '其他', '跟进人:林晓', '将线索转为客户'],
      [CLUE_EVENTS[0][1], '其他', '跟进人:林晓', '抖音私信回复客户'],
      [CLUE_EVENTS[2][1], '问询', '跟进人:', '客户在抖音留资'],
    ], when);
    assert.deepEqual(seen.source, ['来源：线上推广', '认知途径：抖音、朋友圈', '来源渠道：线上渠道'], when);
    // what the clue's 基础信息 recorded about the person; it named no budget
    assert.deepEqual(seen.profile.意向信息, ['意向面积：120㎡', '购房预算：-', '购房目的：自住', '备注：周末带父母来看三房', '跟进内容：已加微信，发送了户型图'], when);
    // Checks that the row is among the others, since this section also holds rows the clue says
    // nothing about.
    assert.ok(seen.profile.基础信息.includes('性别：女'), `${when}: ${seen.profile.基础信息.join(' ')}`);
    assert.deepEqual(seen.classic, [['转为客户', '林晓 将线索转为客户'], ...CLUE_EVENTS.map(([tag, , desc]) => [tag, desc])], when);
    assert.equal(seen.classicSource, '来源：线上推广', when);
  }
  // the sales manager's allocation sheet: the clue's allocation, not the turn
  await signInStored(page, 'XSJL', DEMO.multi);
  await openApp(page);
  await tapManagerTab(page, '客户');
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${DETAIL_ROUTE.slice(2)}?oppId=${oppId}&cusId=${oppId.replace('opp', 'cus')}`);
  await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
  await top(page, '.dhead__bar-btn--allocation').click();
  const allocation = top(page, '.alloc');
  await allocation.locator('.alloc__line').nth(1).waitFor();
  // Runs of blanks and line breaks become one space, so the comparison does not depend on the
  // layout of the line.
  const lines = (await allocation.locator('.alloc__line').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
  assert.deepEqual(lines.slice(0, 2), ['当前跟进顾问：林晓 13800000001', '最后分配时间：2024-05-01 09:30:00 管理员分配']);

  // the clue is gone from 线索
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await tapTab(page, '客户');
  await shown(page).locator('.zq-nav-header__tab', { hasText: '线索' }).click();
  await customerCard(page, '').first().waitFor();
  await shown(page).locator('.customer-page__search').click();
  // Typed by hand because searched() waits for a card with the name, and here none may be found.
  // The proof is the 线索客户 tab reading exactly 0.
  await page.locator('.search-user__input').fill('抖音访客');
  await page.locator('.search-user__input').press('Enter');
  await page.locator('.search-user .search-tabs__tab', { hasText: /^线索客户\u00a00$/ }).waitFor();
}, { timeout: 120000 });
