/*
 * Drives the classic customer detail page as a consultant or a sales manager, reaching it either
 * through the message centre and customer search or by navigating straight to its route with ids
 * in the query. The search helpers must run in order, because opening a customer presumes the
 * search page is showing. Tests that change a customer then check the result on the page, while
 * the layout tests measure boxes at three phone widths. The last group breaks a log request in
 * several ways and checks that each popup recovers.
 */
import assert from 'node:assert/strict';
import { test, openApp, openPersonalTab, settleHome, signInStored, demoSpan, inSpan, ANSWER_FAULTS, DEMO } from '../harness.mjs';

const CLASSIC_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/index';
const SEARCH_ROUTE = '/daruz-khm/daruzPage/pages/searchUser/index';

/** From sign-in through 消息中心 to the customer search page (opened by the duplicate-check notice). */
async function openSearch(page, roleCode = 'ZYGW') {
  await signInStored(page, roleCode, DEMO.multi);
  await openApp(page);
  // The two roles start on different tabs, so the way to the personal tab differs; from the
  // message centre on, the path is the same.
  if (roleCode === 'ZYGW') await openPersonalTab(page);
  else {
    // a manager lands on the statistics tab
    await closeGoodNews(page);
    await page.locator('[data-route]:visible .zq-custom-tabbar').getByText('我的', { exact: true }).click();
  }
  await page.locator('.zq-list__label', { hasText: '消息中心' }).click();
  await page.locator('.msg-entry', { hasText: '系统通知' }).click();
  await page.locator('.msg-item__card', { hasText: '客户查重提醒' }).click();
  await page.waitForURL((url) => url.hash.includes(SEARCH_ROUTE));
}

/** Searches, picks the tab and opens the customer's classic detail page from its card. */
async function openFromSearch(page, keyword, tab, name = keyword) {
  // The name defaults to the keyword and is needed only when the card shows something other than
  // what was typed. The tab is picked after searching, and the card is then looked up within the
  // results.
  await page.locator('.search-cell__input').fill(keyword);
  await page.locator('.search-cell__button').click();
  await page.locator('.search-page .search-tabs__tab', { hasText: tab }).click();
  await page.locator('.search-page .cc-card', { hasText: name }).locator('.cc-card__name').click();
  await page.waitForURL((url) => url.hash.startsWith(CLASSIC_ROUTE));
}

/**
 * Pages left underneath stay in the document but hidden, so this is resolved afresh at each use
 * and follows the page now on screen.
 */
const shown = (page) => page.locator('[data-route]:visible');

/** A manager lands on the statistics tab, whose good-news poster may cover it. */
async function closeGoodNews(page) {
  const poster = page.locator('.good-news:visible').first();
  // A failed wait becomes false instead of an error, so the loop ends once 2.5 seconds pass
  // without a poster. It repeats because another poster may follow the closed one, and a manager
  // with no poster still pays that wait once.
  while (await poster.waitFor({ state: 'visible', timeout: 2500 }).then(() => true, () => false)) {
    // The click lands near the top left corner instead of the default centre, where the poster's
    // own content would take it.
    await poster.click({ position: { x: 5, y: 5 } });
    await page.waitForTimeout(100);
  }
}

/** A horizontal finger swipe from right to left across the element. */
async function swipeLeft(page, locator) {
  // the page may still be sliding in: wait until it stands still at the left edge
  let box = await locator.boundingBox();
  // Polls up to 50 times at 50 ms, about 2.5 seconds, and treats a missing box as not yet in
  // place. Swiping earlier would use coordinates that the moving page has already left.
  for (let i = 0; i < 50 && (!box || Math.abs(box.x) > 0.5); i++) {
    await page.waitForTimeout(50);
    box = await locator.boundingBox();
  }
  // Touches are sent through the DevTools protocol, so this helper works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 150;
  const point = (x) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width - 30) });
  // Eight even steps make the movement gradual. On a 375 px wide element the finger starts at 345
  // and moves 36.875 px a step to end at 50; whatever the width, it stops 50 px from the left
  // edge.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width - 30 - i * ((box.width - 80) / 8)) });
  }
  // A touch end must carry an empty list of points, since the list names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a consultant opens an own customer: 客户资料 shows the joint group and tags, edited tags reload the page, 拨号 offers the numbers', async ({ page }) => {
  await openSearch(page);
  await openFromSearch(page, '李思雨', '客户');
  const p = shown(page);
  await p.locator('.ccd__name', { hasText: '李思雨' }).waitFor();
  // Reading all texts does not wait for anything, so the name is awaited first. The comparison
  // also fixes the order of the tabs.
  assert.deepEqual(await p.locator('.ccd__tab').allInnerTexts(), ['客户轨迹', '客户资料', '有效渠道', '成交信息', '跟进记录', '浏览记录']);
  assert.deepEqual(await p.locator('.ccd__button').allInnerTexts(), ['拨号', '填写跟进', '更多']);
  await p.locator('.ctra__item').first().waitFor();

  // swipe from 客户轨迹 to 客户资料
  await swipeLeft(page, p.locator('.ccd__area'));
  await p.locator('.ccd__tab--on', { hasText: '客户资料' }).waitFor();
  await p.locator('.cmat__member--master', { hasText: '李思雨' }).waitFor();
  await p.locator('.cmat__member', { hasText: '孙从客' }).waitFor();
  await p.locator('.cmat__card', { hasText: '标签' }).getByText('300万以内').waitFor();

  await p.locator('.cmat__edit-tags').click();
  await page.locator('.rt__title', { hasText: '添加标签' }).waitFor();
  await page.locator('.rgt__chips').getByText('地铁').click();
  // Both waiters are created before the confirming tap, because saving the tags and reloading the
  // details follow from that single tap.
  const bind = page.waitForRequest((r) => r.url().includes('/new/bind-tag'));
  const reload = page.waitForRequest((r) => r.url().includes('/crm/v3/userDetails'));
  await page.locator('.rt__btn--ok').click();
  assert.ok((await bind).postDataJSON().tags.some((t) => t.tagName === '地铁'));
  await reload;
  // The tab is tapped again after the reload, so the new tag is looked for on the right tab
  // whichever one the page comes back to.
  await p.locator('.ccd__tab', { hasText: '客户资料' }).click();
  await p.locator('.cmat__card', { hasText: '标签' }).getByText('地铁').waitFor();

  await p.locator('.ccd__button--call').click();
  await page.locator('.choose-phone__row').first().waitFor();
  // Counting does not wait, so the first row is awaited before the three are counted.
  assert.equal(await page.locator('.choose-phone__row').count(), 3);
}, { timeout: 45000 });

test('a customer that a colleague grabbed first shows only the refusal', async ({ page }) => {
  await openSearch(page);
  await openFromSearch(page, '抢手客', '公客池');
  const p = shown(page);
  await p.locator('.ccd__button--grab').waitFor();
  // Before the grab the footer offers nothing else, so calling and following up are not available
  // on a pool customer.
  assert.deepEqual(await p.locator('.ccd__button').allInnerTexts(), ['抢客']);
  await p.getByText('进入方式：逾期回收').waitFor();
  await p.locator('.ccd__button--grab').click();
  await page.getByText('该客户已被抢').waitFor();
  // the search list below still shows the card; opened again, the customer is the colleague's
  await page.goBack();
  await page.waitForURL((url) => url.hash.includes(SEARCH_ROUTE));
  await page.locator('.search-page .cc-card', { hasText: '抢手客' }).locator('.cc-card__name').click();
  await page.waitForURL((url) => url.hash.startsWith(CLASSIC_ROUTE));
  await shown(page).getByText('客户已不属于您，无法查看详情').waitFor();
  // The refusal is awaited first; a count of zero would also hold on a page that had not drawn
  // anything yet.
  assert.equal(await shown(page).locator('.ccd__head').count(), 0);
  assert.equal(await shown(page).locator('.ccd__footer').count(), 0);
});

test('a consultant grabs a pool customer and then follows it', async ({ page }) => {
  await openSearch(page);
  await openFromSearch(page, '孔令', '公客池');
  const p = shown(page);
  await p.locator('.ccd__button--grab').click();
  await page.getByText('抢客成功').waitFor();
  // The follow button marks the switch from pool customer to own customer; reading the footer
  // before it appears could still return the grab button alone.
  await p.locator('.ccd__button--follow').waitFor();
  assert.deepEqual(await p.locator('.ccd__button').allInnerTexts(), ['拨号', '填写跟进', '更多']);
  await p.locator('.ccd__chip--stage', { hasText: '跟进中' }).waitFor();
  // the grabbing consultant is the one following, with his number
  assert.equal((await p.locator('.ccd__line', { hasText: '当前跟进顾问' }).innerText()).replace(/\s/g, ''), '当前跟进顾问：林晓13800000001');
});

test('a sales manager sets 免逾期 from 更多: the badge appears and opens its details', async ({ page }) => {
  // the managers' allocation and state-search pages are not built yet: opened as they open it, by the ids alone
  await signInStored(page, 'XSJL', DEMO.multi);
  await openApp(page);
  await closeGoodNews(page);
  // Cutting the first two characters drops "#/" from the route, and the leading slash is put back:
  // "#/daruz-khm/…" becomes "/daruz-khm/…", the form used for navigation.
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${CLASSIC_ROUTE.slice(2)}?oppId=opp-3001&cusId=cus-3001`);
  await page.waitForURL((url) => url.hash.startsWith(CLASSIC_ROUTE));
  const p = shown(page);
  await p.locator('.ccd__button--more').waitFor();
  assert.deepEqual(await p.locator('.ccd__button').allInnerTexts(), ['重新分配', '更多']);
  // With no badge at the start, the one found later must come from this test's own change.
  assert.equal(await p.locator('.ccd__exempt').count(), 0);
  await p.locator('.ccd__button--more').click();
  await page.locator('.more-sheet__item[data-id="szyq"]').click();
  await page.getByText('确定将客户设置为免逾期？').waitFor();
  await page.locator('.mpe__area').fill('客户出国，下月回访');
  // The whole save, from tap to answer, happens inside the callback, so the returned span encloses
  // the moment the exemption was set and the displayed time can be checked without knowing it
  // exactly.
  const span = await demoSpan(async () => {
    const set = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/overdue-exemption'));
    await page.locator('.mpe__btn--ok').click();
    // Converting to a string accepts the success code both as a number and as text.
    assert.equal(String((await (await set).json()).code), '0');
  });
  await p.locator('.ccd__exempt', { hasText: '免逾期' }).click();
  await page.locator('.noi__title', { hasText: '免逾期详情' }).waitFor();
  await page.locator('.noi__value', { hasText: '客户出国，下月回访' }).waitFor();
  // when and by whom it was set
  const rows = Object.fromEntries(await page.locator('.noi__row').evaluateAll((els) => els.map((el) => [
    el.querySelector('.noi__label').textContent.trim(), el.querySelector('.noi__value').textContent.trim(),
  ])));
  assert.equal(rows['操作人'], '林晓');
  assert.ok(inSpan(rows['操作时间'], span), `操作时间 ${rows['操作时间']}, set ${span.from} … ${span.to}`);
  await page.locator('.noi__btn').click();
  await page.locator('.noi__title').waitFor({ state: 'hidden' });
});

test('the clue mode shows four tabs and how the clue became a prospect', async ({ page }) => {
  // nothing built opens the page with a clue yet: it is opened as the clue list would open it
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  // The clue travels as JSON in the query, with a clue id and an empty user id. It is
  // percent-encoded because quotes, braces and non-ASCII characters would otherwise break the
  // address.
  const info = { avatar: '', nickName: '抖音访客', phone: '13700007777', unionId: 'un-c1', userId: '', clueId: 'clue-2' };
  const url = `/${CLASSIC_ROUTE.slice(2)}?info=${encodeURIComponent(JSON.stringify(info))}`;
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), url);
  const p = shown(page);
  await p.locator('.ccd__name', { hasText: '抖音访客' }).waitFor();
  assert.deepEqual(await p.locator('.ccd__tab').allInnerTexts(), ['客户轨迹', '客户资料', '跟进记录', '浏览记录']);
  // A clue has no action footer here, unlike the customers in the tests above.
  assert.equal(await p.locator('.ccd__footer').count(), 0);
  await p.locator('.ctra__item').first().waitFor();
  await p.locator('.ccd__tab', { hasText: '客户资料' }).click();
  await p.locator('.cmr__sentence', { hasText: '通过潜客【张先生】 转发的朋友圈 《 春日看房团》 成为潜客' }).waitFor();
});

test('the link to 公客池详情 keeps 详情 on one line and takes a tap 32 px high at 320, 375 and 414 px', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  const p = shown(page);
  const link = p.locator('.ccd__pool');
  // the long reason of 抢手客, alone on its line and beside the day counts (the narrowest room the link gets)
  for (const [query, days] of [['cusStatus=6', false], ['isOverdue=true&isFollow=true', true]]) {
    // The width loop of the previous round ended at 414 px, so each page is opened at 375 px
    // again.
    await page.setViewportSize({ width: 375, height: 812 });
    await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${CLASSIC_ROUTE.slice(2)}?oppId=opp-3104&cusId=cus-3104&${query}`);
    // Both rounds use the same route, so the query is checked too; the route alone could match
    // before the second navigation has happened.
    await page.waitForURL((url) => url.hash.startsWith(CLASSIC_ROUTE) && url.hash.includes(query));
    await p.locator('.ccd__head').waitFor();
    await link.waitFor();
    if (days) await p.locator('.ccd__day').first().waitFor();
    for (const [width, height] of [[320, 568], [375, 812], [414, 896]]) {
      await page.setViewportSize({ width, height });
      await page.waitForTimeout(100);
      const { lines, below, above } = await link.evaluate((el) => {
        // A range needs a text node, so the link and its descendants are searched for the one of
        // type 3 that contains the word.
        const text = [el, ...el.querySelectorAll('*')].flatMap((n) => [...n.childNodes]).find((n) => n.nodeType === 3 && n.data.includes('详情'));
        const range = document.createRange();
        range.setStart(text, text.data.indexOf('详情'));
        range.setEnd(text, text.data.indexOf('详情') + 2);
        // The range covers just the two characters. Rectangles on one line share a top, rounded to
        // absorb fractions, so the set has size 1; a word split in two gives 2.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        // An inline link that wraps has one rectangle per line. The first is used, because the
        // middle of the overall box could fall outside the text.
        const r = el.getClientRects()[0];
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        // A hit on any descendant counts as well. With the centre at 100, the probes are at 85 and
        // 115, so the tap area must reach beyond the text in both directions.
        const hits = (dy) => el.contains(document.elementFromPoint(x, y + dy));
        return { lines: tops.size, below: hits(15), above: hits(-15) };
      });
      const where = `${width} px${days ? ', beside the day counts' : ''}`;
      assert.equal(lines, 1, `${where}: 详情 is split over ${lines} lines`);
      assert.ok(below && above, `${where}: a tap 15 px above or below the link's text misses it`);
    }
    // a tap beside the text, inside the link's area, opens the pool log
    const box = await link.boundingBox();
    // Fourteen pixels below the middle is inside the range probed above; here a real click shows
    // that the area also reacts, not just that it lies on top.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 14);
    const title = page.locator('.gpd__title:visible', { hasText: '公客池详情' }).first();
    await title.waitFor();
    await page.goBack();
    // The popup must be gone before the next round, otherwise its title would satisfy that round's
    // wait at once.
    await title.waitFor({ state: 'hidden' });
  }
});

test('the header of a pool customer leaves the day counts their own room at 320, 375 and 414 px', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${CLASSIC_ROUTE.slice(2)}?oppId=opp-3104&cusId=cus-3104&isOverdue=true&isFollow=true`);
  await page.waitForURL((url) => url.hash.startsWith(CLASSIC_ROUTE));
  const p = shown(page);
  const way = p.locator('.ccd__line', { hasText: '进入方式' });
  await way.waitFor();
  await p.locator('.ccd__day').first().waitFor();
  // The page is opened once and only resized, so the header has to adapt to each width without
  // being loaded again.
  for (const [width, height] of [[320, 568], [375, 812], [414, 896]]) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(100);
    const [line, days] = await Promise.all([way.boundingBox(), p.locator('.ccd__days').boundingBox()]);
    // Touching edges are allowed, overlap is not: a line from 16 to 240 passes with the counts at
    // 240 and fails with them at 239.
    assert.ok(line.x + line.width <= days.x, `${width} px: the line ends at ${line.x + line.width}, the day counts start at ${days.x}`);
  }
});

test('a pool customer\'s page tells its card\'s way in, time, count and reason, there and back', async ({ page }) => {
  await openSearch(page);
  await page.locator('.search-cell__input').fill('钱公池');
  await page.locator('.search-cell__button').click();
  await page.locator('.search-page .search-tabs__tab', { hasText: '公客池' }).click();
  const card = page.locator('.search-page .cc-card', { hasText: '钱公池' });
  await card.waitFor();
  // Looking the reason up in the array demands a label with exactly this text, not one that merely
  // contains it.
  assert.ok((await card.locator('.cc-card__label').allInnerTexts()).includes('联系方式错误'));
  await card.locator('.cc-card__name').click();
  await page.waitForURL((url) => url.hash.startsWith(CLASSIC_ROUTE));
  const head = shown(page).locator('.ccd__head');
  await head.getByText('进入时间：2024-05-06 10:00:00 第2次').waitFor();
  await head.getByText('进入方式：手动移入').waitFor();
  await head.locator('.ccd__pool', { hasText: '联系方式错误' }).click();
  await page.locator('.gpd__title', { hasText: '公客池详情' }).waitFor();
  // the title stands while the record is on its way
  await page.locator('.gpd__row').first().waitFor();
  const rows = Object.fromEntries(await page.locator('.gpd__row').evaluateAll((els) => els.map((el) => [
    el.querySelector('.gpd__label').textContent.trim(), el.querySelector('.gpd__value').textContent.trim(),
  ])));
  // These are the values the page header has just shown, so popup and header are held to the same
  // record.
  assert.deepEqual([rows['移入时间'], rows['移入次数'], rows['移入方式']], ['2024-05-06 10:00:00', '第2次', '手动移入']);
  assert.equal((await page.locator('.gpd__reason').innerText()).trim(), '联系方式错误');
  await page.locator('.gpd__close').click();
  await page.goBack();
  await page.waitForURL((url) => url.hash.includes(SEARCH_ROUTE));
  // Going back must bring the results back without a new search.
  await card.waitFor();
});

/** The classic page's two log popups: the customer they are opened on, what opens them, their rows and values. */
const LOG_POPUPS = [
  {
    title: '公客池详情', oppId: 'opp-3101', path: '/brivant-crm/crm/customer-center/app/v1/back-reason-log',
    open: '.ccd__pool', popup: '.gpd', rows: '.gpd__row', values: '.gpd__value', close: '.gpd__close',
  },
  {
    title: '免逾期详情', oppId: 'opp-3005', path: '/brivant-crm/crm/customer-center/app/v1/exemption-reason-log',
    open: '.ccd__exempt', popup: '.noi', rows: '.noi__row', values: '.noi__value', close: '.noi__btn',
  },
];

// One test is registered per popup, and the same steps serve both because the selectors and the
// path come from the entry.
for (const log of LOG_POPUPS) {
  test(`${log.title} whose log could not be loaded says so with 重新加载 instead of blank rows, and shows the log once the network is back, at 320 px`, async ({ page, context }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await signInStored(page, 'ZYGW', DEMO.multi);
    await openApp(page);
    await settleHome(page);
    const popup = page.locator(`${log.popup}:visible`);
    for (const fault of ANSWER_FAULTS) {
      // a page of its own each time: a log once shown stays through a later failure
      await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${CLASSIC_ROUTE.slice(2)}?oppId=${log.oppId}&cusId=${log.oppId.replace('opp', 'cus')}&f=${fault.name}`);
      // Every round opens the same customer, so the fault's name in the query is what tells the
      // new page from the previous one. The customer id comes from the other id: opp-3101 gives
      // cus-3101.
      await page.waitForURL((url) => url.hash.startsWith(CLASSIC_ROUTE) && url.hash.includes(`f=${encodeURIComponent(fault.name)}`));
      await shown(page).locator(log.open).waitFor();
      // The fault is set only after the page has drawn the element that opens the popup, so the
      // page itself loads normally and just the log request fails.
      await fault.set(context, log.path);
      await shown(page).locator(log.open).click();
      await popup.getByText(log.title, { exact: true }).waitFor();
      const retry = popup.getByText('重新加载', { exact: true });
      await retry.waitFor();
      assert.match(await popup.innerText(), /网络开小差～|失败|错误/, fault.name);
      assert.equal(await popup.locator(log.rows).count(), 0, `${fault.name}: no blank rows`);
      // The fault is lifted before asking again, or the retry would fail in the same way.
      await fault.clear(context);
      // offline, the network coming back asks again by itself; otherwise the user taps 重新加载
      if (fault.name !== 'offline') await retry.click();
      await popup.locator(log.rows).first().waitFor();
      assert.equal(await retry.count(), 0, fault.name);
      const values = (await popup.locator(log.values).allInnerTexts()).map((v) => v.trim());
      // The length is checked as well because a test of every element passes on an empty list.
      assert.ok(values.length > 0 && values.every(Boolean), `${fault.name}: ${values.join(' | ')}`);
      await popup.locator(log.close).click();
      // The popup has to be closed before the next fault, so that round finds its own popup and
      // not this one.
      await popup.waitFor({ state: 'hidden' });
    }
  });
}
