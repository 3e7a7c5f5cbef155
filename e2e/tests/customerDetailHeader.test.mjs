/*
 * Drives the customer detail page's header in a browser, together with the tag, pool and
 * allocation sheets opened from it, and checks what the page shows against request bodies and
 * answer codes. Tests sign in as a consultant or a sales manager, reach a detail page through a
 * card or directly by its route, act, and then read the header or a pool log again. A wait for a
 * request or answer is set up before the click that causes it, since a wait started afterwards
 * could miss a quick one. Selectors beginning with `[data-route]:visible` limit the match to the
 * page being shown.
 */
import assert from 'node:assert/strict';
import {
  test, openApp, ownCustomerCard, signInStored, tapTab, tapManagerTab, settleHome, demoSpan, inSpan, headerPoolLog, failTagTree, setFault, tagSheetWithoutTree,
  ANSWER_FAULTS, CUSTOMER_ROUTE, DEMO, TAG_TREE_PATH,
} from '../harness.mjs';

const DETAIL_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex';
const UNION_ROUTE = '#/daruz-khm/daruzPage/pages/customer/unionCustomer/index';

/** Signs in as the consultant and opens a customer from its card on the customer tab. */
async function openCustomer(page, name) {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  // a consultant lands on 首页
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await (await ownCustomerCard(page, name)).locator('.cc-card__name').click();
  await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
  // The hash can change before the header has rendered, so both are awaited; callers may then read
  // the header with calls that don't wait, such as `count()`.
  await page.locator('.dhead__card').waitFor();
}

/**
 * Accepts both forms of the 更多 button: the consultant's bar is built of `dhead__bar-item`
 * elements, the manager's of `dhead__bar-btn` ones. The entry is picked by its `data-id`, so its
 * wording on the sheet doesn't matter.
 */
const more = async (page, id) => {
  await page.locator('.dhead__bar-item--more, .dhead__bar-btn--more').first().click();
  await page.locator(`.more-sheet__item[data-id="${id}"]`).click();
};

test('a consultant completes a hidden number: no call, "隐号", four digits, the page goes back', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  // a consultant lands on 首页
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  const hidden = await ownCustomerCard(page, '赵小北');
  await hidden.locator('.cc-card__name').click();
  await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
  await page.locator('.dhead__hidden', { hasText: '隐号' }).waitFor();
  // `count()` reads once without waiting, so a zero means something only because the 隐号 mark has
  // been awaited just above. The next assertion compares the whole bar, so an extra, missing or
  // reordered button fails too.
  assert.equal(await page.locator('.dhead__bar-item', { hasText: '打电话' }).count(), 0);
  assert.deepEqual(await page.locator('.dhead__bar-item').allTextContents(), ['写跟进', '编辑资料60%', '更多']);

  await more(page, 'bqyh');
  await page.getByText('该客户为隐号推荐客户，请补全号码').waitFor();
  // a number another customer has asks before merging
  await page.locator('.cnm__input').fill('1234');
  await page.getByText('确认补全').click();
  await page.getByText('当前全号已存在，补全后系统将自动合并客户。是否确认补全？').waitFor();
  // Cancelling the merge leaves the number dialog open, which lets the next line replace the four
  // digits without going through the 更多 sheet again.
  await page.locator('.dmodel__btn', { hasText: '取消' }).click();
  await page.locator('.cnm__input').fill('9999');
  const complete = page.waitForRequest((r) => r.url().includes('/complete-hidden-phone'));
  await page.getByText('确认补全').click();
  // The request carries the whole number, not just the typed part: 9999 lands between the known
  // first three and last four digits, 138 + 9999 + 5678.
  assert.equal((await complete).postDataJSON().phone, '13899995678');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
});

test('tags saved in the picker show as chips', async ({ page }) => {
  await openCustomer(page, '王建国');
  // Shows that the chip is absent beforehand, so its appearance at the end can only come from this
  // save.
  assert.equal(await page.locator('.dhead__chip--tag', { hasText: '300-500万' }).count(), 0);
  await more(page, 'bq');
  await page.locator('.rt__title', { hasText: '添加标签' }).waitFor();
  await page.locator('.rgt__chips').getByText('300-500万').click();
  const bind = page.waitForRequest((r) => r.url().includes('/new/bind-tag'));
  await page.locator('.rt__btn--ok').click();
  // Looks for the new tag among those sent instead of comparing the whole list, so other tags in
  // the same request don't matter.
  assert.ok((await bind).postDataJSON().tags.some((t) => t.tagName === '300-500万'));
  await page.locator('.dhead__chip--tag', { hasText: '300-500万' }).waitFor();
});

test('客户资料 › 新增联名: search, choose two, save, and the group lists them', async ({ page }) => {
  await openCustomer(page, '李思雨');
  // The tab row has a second, fixed copy; excluding it keeps the label from matching two elements,
  // which a Playwright click refuses.
  await page.locator('.cdn__tabs:not(.cdn__tabs--fixed) .cdn__tab', { hasText: '客户资料' }).click();
  await page.locator('.dsi__title', { hasText: '有效渠道' }).waitFor();
  await page.getByText('新增联名').click();
  await page.waitForURL((url) => url.hash.startsWith(UNION_ROUTE));
  await page.locator('.union__row').first().waitFor();

  // The first customer is chosen before the search and the second after it, when the list has
  // shrunk to one row. Both must appear in the group at the end, so a choice has to survive the
  // list being filtered.
  await page.locator('.union__row', { hasText: '周杰' }).click();
  // The keyword condition singles out the search from other requests to the same paged address,
  // such as one made without a keyword.
  const search = page.waitForRequest((r) => r.url().includes('/joint/ungroup/page') && r.postDataJSON()?.keyword === '许晴');
  await page.getByPlaceholder('输入客户姓名或手机号').fill('许晴');
  await search;
  await page.locator('.union__row', { hasText: '许晴' }).click();
  assert.equal(await page.locator('.union__row').count(), 1);
  await page.getByText('保存', { exact: true }).click();
  await page.getByText('联名成功').waitFor();
  await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
  await page.locator('.dsrc__member--follower', { hasText: '周杰' }).waitFor();
  await page.locator('.dsrc__member--follower', { hasText: '许晴' }).waitFor();
});

/** A customer's card on the open list of the customer tab, brought up by its sort and its pages. */
const cardOnList = ownCustomerCard;

// name, the deadline (or pool) badge both show, the completeness both show
const HEADER_CASES = [
  ['刘大群', '今日逾期', '60%'],
  ['李思雨', '今日回收', '60%'],
  ['黄港生', '2天后逾期', '60%'],
  ['冯悦', '1天后逾期', '60%'],
  ['周末', '', '100%'],
  ['何晴', '', '45%'],
];

test('the header tells the card\'s customer: name, deadline and completeness, there and back', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  // One session serves all the cases: every pass goes back to the list at its end, because the
  // next one starts from a card there.
  for (const [name, badge, scale] of HEADER_CASES) {
    const card = await cardOnList(page, name);
    assert.equal((await card.locator('.cc-card__scale').innerText()).trim(), scale, name);
    // An empty badge in the table skips this check on the card, while the header check below still
    // demands that no badge is shown at all.
    if (badge) assert.ok((await card.locator('.cc-card__label').allInnerTexts()).includes(badge), `${name}: card labels`);
    await card.locator('.cc-card__name').click();
    await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
    const head = page.locator('[data-route]:visible .dhead__card');
    await head.waitFor();
    assert.equal((await head.locator('.dhead__name').innerText()).trim(), name);
    assert.deepEqual((await head.locator('.dhead__badge').allInnerTexts()).map((t) => t.trim()), badge ? [badge] : [], `${name}: header badge`);
    // Label and percentage are separate pieces of text, so all whitespace is dropped before
    // comparing, giving for example 编辑资料60%.
    assert.equal((await head.locator('.dhead__bar-item', { hasText: '编辑资料' }).innerText()).replace(/\s/g, ''), `编辑资料${scale}`);
    await page.goBack();
    await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  }
});

/** Opens a customer's detail by its route, as the lists open it. */
async function openDetail(page, oppId) {
  // `slice(2)` cuts the leading `#/` and the template puts a single slash back, as `navigateTo` is
  // given a path and not a hash. The customer id is derived from the opportunity id: opp-3102
  // gives cus-3102, so this helper only suits records whose two ids share their number.
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${DETAIL_ROUTE.slice(2)}?oppId=${oppId}&cusId=${oppId.replace('opp', 'cus')}`);
  // The route alone would also match a detail already open for another customer, hence the id. If
  // this same customer is already open, the wait passes at once, so callers expecting changed data
  // must wait for that data themselves.
  await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE) && url.hash.includes(`oppId=${oppId}`));
  await page.locator('[data-route]:visible .dhead__card').waitFor();
}

test('the header\'s pool log of 欧阳娜娜…, back from the bin without a reason, gives none', async ({ page }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await settleHome(page);
  await openDetail(page, 'opp-3102');
  const rows = await headerPoolLog(page, '垃圾箱恢复');
  // The whole object is compared, so the reason row has to be present with an empty value; leaving
  // the row out would fail as well.
  assert.deepEqual(rows, {
    '前顾问:': '林晓', '移入时间:': '2024-05-04 10:00:00', '移入次数:': '第6次', '操作人:': '林晓', '移入方式:': '垃圾箱恢复', '移入原因:': '',
  });
});

/** As the sales manager, on the first tab, with its good-news poster closed. */
async function openAsManager(page) {
  await signInStored(page, 'XSJL', DEMO.multi);
  await openApp(page);
  const poster = page.locator('.good-news:visible').first();
  // Closes posters until none shows up for 2.5 seconds: a timeout turns into `false` and ends the
  // loop. The locator is resolved anew on each use, so a following poster is found too. The click
  // goes near the top left corner, and each call of this helper takes at least that last 2.5
  // seconds.
  while (await poster.waitFor({ state: 'visible', timeout: 2500 }).then(() => true, () => false)) await poster.click({ position: { x: 5, y: 5 } });
  await page.locator('[data-route]:visible .zq-custom-tabbar').waitFor();
  // `openDetail` and `classicPoolLog` navigate through this object, so it must exist before either
  // is called.
  await page.waitForFunction(() => window.__kestroE2e);
}

test('冯悦 given to 李雯 by the sales manager: the allocation sheet then names 李雯 with her own number and the time of the allocation', async ({ page }) => {
  await openAsManager(page);
  await openDetail(page, 'opp-3012');
  const sheet = page.locator('[data-route]:visible .alloc');
  await page.locator('[data-route]:visible .dhead__bar-btn--allocation').click();
  await sheet.locator('.alloc__sale', { hasText: '李雯' }).first().click();
  // Click and answer both run inside the callback, so the time shown on the sheet later can be
  // held against the span's `from` and `to`.
  const span = await demoSpan(async () => {
    const assigned = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/assign'));
    await sheet.locator('.alloc__head-btn--sure').click();
    // `String()` lets the code be either the number 0 or the text "0".
    assert.equal(String((await (await assigned).json()).code), '0');
  });
  await sheet.waitFor({ state: 'hidden' });
  await openDetail(page, 'opp-3012');
  // The detail was already open under this address, so it is the new consultant's name, not the
  // URL, that tells the header has caught up with the allocation.
  await page.locator('[data-route]:visible .dhead__sale-name', { hasText: '李雯' }).waitFor();
  await page.locator('[data-route]:visible .dhead__bar-btn--allocation').click();
  const lines = (await sheet.locator('.alloc__line').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
  assert.equal(lines[0], '当前跟进顾问：李雯 13700001002');
  // Captures date and time as one text, two runs of non-blanks with a space between. If the line
  // is absent or reads differently, `at` stays undefined and an empty text is checked instead, so
  // the failure message can still quote the line.
  const [, at] = /^最后分配时间：(\S+ \S+)/.exec(lines[1] ?? '') ?? [];
  assert.ok(inSpan(at ?? '', span), `${lines[1]}, the allocation ${span.from} … ${span.to}`);
});

test('李雷 moved to the pool by the sales manager: the header\'s pool log names 张欣然, who had him, the manager and the time of the move', async ({ page }) => {
  await openAsManager(page);
  await openDetail(page, 'opp-4002');
  // Establishes who holds the customer before the move, which is the name the log must give as the
  // previous consultant afterwards.
  await page.locator('[data-route]:visible .dhead__sale-name', { hasText: '张欣然' }).waitFor();
  await more(page, 'yrgkc');
  await page.locator('.mp__chip', { hasText: '踩盘' }).click();
  const span = await demoSpan(async () => {
    const moved = page.waitForResponse((r) => new URL(r.url()).pathname === '/brivant-crm/crm/customer-center/app/v1/change-phase');
    await page.locator('.mp__btn--sure').click();
    assert.equal(String((await (await moved).json()).code), '0');
  });
  // the page goes back once the customer has left the manager's hands
  await page.waitForURL((url) => !url.hash.startsWith(DETAIL_ROUTE));
  await openDetail(page, 'opp-4002');
  const rows = await headerPoolLog(page, '手动移入');
  assert.deepEqual([rows['前顾问:'], rows['移入次数:'], rows['操作人:'], rows['移入原因:']], ['张欣然(13700001234)', '第1次', '林晓', '踩盘']);
  assert.ok(inSpan(rows['移入时间:'], span), `移入时间 ${rows['移入时间:']}, the move ${span.from} … ${span.to}`);
});

const CLASSIC_ROUTE = '#/daruz-khm/daruzPage/pages/customer/customerCluesDetail/index';

/** The classic page's 公客池详情, opened from its link and closed again, as label → value. */
async function classicPoolLog(page, oppId) {
  await page.evaluate((u) => window.__kestroE2e.navigateTo(u), `/${CLASSIC_ROUTE.slice(2)}?oppId=${oppId}&cusId=${oppId.replace('opp', 'cus')}`);
  await page.waitForURL((url) => url.hash.startsWith(CLASSIC_ROUTE) && url.hash.includes(`oppId=${oppId}`));
  await page.locator('[data-route]:visible .ccd__pool').click();
  await page.locator('.gpd__title', { hasText: '公客池详情' }).waitFor();
  // The popup's title can be there before its data. Reading the rows below doesn't wait, so a
  // non-blank count is awaited first; otherwise empty values could be collected.
  await page.locator('.gpd__row', { hasText: '移入次数' }).locator('.gpd__value').filter({ hasText: /\S/ }).waitFor();
  const rows = Object.fromEntries(await page.locator('.gpd__row').evaluateAll((els) => els.map((el) => [
    el.querySelector('.gpd__label').textContent.trim(), el.querySelector('.gpd__value').textContent.trim(),
  ])));
  await page.locator('.gpd__close').click();
  return rows;
}

test('王建国 moved to the bin, then to the pool from the 垃圾箱 list: the pool logs name 林晓, whom he had before the bin, also after a reload', async ({ page }) => {
  await openAsManager(page);
  await openDetail(page, 'opp-3001');
  await more(page, 'yrljx');
  await page.getByText('确定将该组客户移入垃圾箱？').waitFor();
  // The array is evaluated in order, so the wait for the answer is in place before the click
  // starts, and the two then run side by side.
  const [binned] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === '/brivant-crm/crm/customer-center/app/v1/change-phase'),
    page.getByText('确定移入', { exact: true }).click(),
  ]);
  assert.equal(String((await binned.json()).code), '0');

  // the hub's 垃圾箱 list, his card, his detail's 移入公客池
  await page.reload();
  await openAsManager(page);
  await tapManagerTab(page, '客户');
  await page.locator('[data-route]:visible [data-counter="rubbishCount"]').click();
  const card = page.locator('[data-route]:visible [data-manager-card]').filter({ has: page.locator('.mgr-card__name', { hasText: '王建国' }) });
  await card.locator('.mgr-card__name').click();
  await page.waitForURL((url) => url.hash.startsWith(DETAIL_ROUTE));
  await page.locator('[data-route]:visible .dhead__bar-btn--pool').click();
  await page.locator('.mp__text').fill('客户重新联系');
  const span = await demoSpan(async () => {
    const moved = page.waitForResponse((r) => new URL(r.url()).pathname === '/brivant-crm/crm/customer-center/app/v1/change-phase');
    await page.locator('.mp__btn--sure').click();
    const answer = await moved;
    // The way of moving is checked in the request itself; the same wording is expected as 移入方式 in
    // the logs read afterwards.
    assert.equal(JSON.parse(answer.request().postData()).recyclingType, '垃圾箱恢复');
    assert.equal(String((await answer.json()).code), '0');
  });

  // Holds only the rows with a fixed value; the time of the move is checked separately against the
  // span.
  const expected = { '前顾问': '林晓(13800000001)', '移入次数': '第2次', '操作人': '林晓', '移入方式': '垃圾箱恢复' };
  // each popup read on the page as the move left it, then after a fresh start of the app
  const header = async () => {
    await openDetail(page, 'opp-3001');
    const rows = await headerPoolLog(page, '垃圾箱恢复');
    // The header's labels end in a colon and the classic page's don't; dropping it lets one
    // `expected` serve both.
    return Object.fromEntries(Object.entries(rows).map(([k, v]) => [k.replace(/:$/, ''), v]));
  };
  // The header is read twice on purpose: once in the session that made the move and once after the
  // reload at the end of the first pass. The classic page is then read after a further reload.
  for (const read of [header, header, () => classicPoolLog(page, 'opp-3001')]) {
    const rows = await read();
    // Picks just the expected keys out of the rows, so the remaining ones, such as the reason,
    // can't fail the comparison. A missing row comes out as undefined and does.
    assert.deepEqual(Object.fromEntries(Object.keys(expected).map((k) => [k, rows[k]])), expected);
    assert.ok(inSpan(rows['移入时间'], span), `移入时间 ${rows['移入时间']}, the move ${span.from} … ${span.to}`);
    await page.reload();
    await openAsManager(page);
  }
}, { timeout: 90000 });

/** The sales manager moves the customer of the open detail to the pool for 踩盘; the page goes back. */
async function managerToPool(page) {
  await page.locator('[data-route]:visible .dhead__bar-btn--more').click();
  await page.locator('.more-sheet__item[data-id="yrgkc"]').click();
  await page.locator('.mp__chip', { hasText: '踩盘' }).click();
  const moved = page.waitForResponse((r) => new URL(r.url()).pathname === '/brivant-crm/crm/customer-center/app/v1/change-phase');
  await page.locator('.mp__btn--sure').click();
  assert.equal(String((await (await moved).json()).code), '0');
  await page.waitForURL((url) => !url.hash.startsWith(DETAIL_ROUTE));
}

test('王建国 to the pool, given to 李雯 from it, to the pool again: both pool logs name 李雯, whom he had last', async ({ page }) => {
  await openAsManager(page);
  await openDetail(page, 'opp-3001');
  await managerToPool(page);
  await openDetail(page, 'opp-3001');
  // After the first move the log still names the original consultant. This gives the later change
  // of name something to be measured against.
  assert.equal((await headerPoolLog(page, '手动移入'))['前顾问:'], '林晓(13800000001)');

  const sheet = page.locator('[data-route]:visible .alloc');
  await page.locator('[data-route]:visible .dhead__bar-btn--allocation').click();
  await sheet.locator('.alloc__sale', { hasText: '李雯' }).first().click();
  const assigned = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/assign'));
  await sheet.locator('.alloc__head-btn--sure').click();
  assert.equal(String((await (await assigned).json()).code), '0');
  await sheet.waitFor({ state: 'hidden' });
  // a fresh start, so that the move's going back leaves the detail
  await page.reload();
  await openAsManager(page);
  await openDetail(page, 'opp-3001');
  // The second move must start from the new owner, so the allocation has to be visible before the
  // customer is sent to the pool again.
  await page.locator('[data-route]:visible .dhead__sale-name', { hasText: '李雯' }).waitFor();

  await managerToPool(page);
  const expected = { '前顾问': '李雯(13700001002)', '移入次数': '第2次', '操作人': '林晓', '移入方式': '手动移入' };
  const header = async () => {
    await openDetail(page, 'opp-3001');
    const rows = await headerPoolLog(page, '手动移入');
    return Object.fromEntries(Object.entries(rows).map(([k, v]) => [k.replace(/:$/, ''), v]));
  };
  for (const read of [header, () => classicPoolLog(page, 'opp-3001')]) {
    const rows = await read();
    assert.deepEqual(Object.fromEntries(Object.keys(expected).map((k) => [k, rows[k]])), expected);
  }
}, { timeout: 90000 });

const POOL_LOG_PATH = '/brivant-crm/crm/customer-center/app/v1/back-reason-log';

test('钱公池\'s 移入公客池详情 whose log could not be loaded says so with 重新加载 instead of blank rows, and shows the log once the network is back', async ({ page, context }) => {
  await openAsManager(page);
  await openDetail(page, 'opp-3101');
  const popup = page.locator('.lpop');
  for (const fault of ANSWER_FAULTS) {
    // The fault is set before the badge is tapped, so the request made for the popup runs into it.
    await fault.set(context, POOL_LOG_PATH);
    await page.locator('[data-route]:visible .dhead__badge', { hasText: '手动移入' }).click();
    await popup.locator('.lpop__title', { hasText: '移入公客池详情' }).waitFor();
    const retry = popup.getByText('重新加载', { exact: true });
    await retry.waitFor();
    assert.match(await popup.innerText(), /网络开小差～|失败|错误/, fault.name);
    // Checked only after 重新加载 has appeared, when the failed state is settled; earlier, a zero
    // could merely mean that nothing had rendered yet.
    assert.equal(await popup.locator('.lpop__row').count(), 0, `${fault.name}: no blank rows`);
    await fault.clear(context);
    // offline, the network coming back asks again by itself; otherwise the user taps 重新加载
    if (fault.name !== 'offline') await retry.click();
    await popup.locator('.lpop__row', { hasText: '移入次数' }).getByText('第2次').waitFor();
    assert.equal(await retry.count(), 0, fault.name);
    await popup.locator('.lpop__btn').click();
    // Waits until the popup has left the document, so the next pass can't mistake the old one and
    // its rows for the newly opened one.
    await popup.waitFor({ state: 'detached' });
  }
  // opened afresh, healthy
  assert.deepEqual(await headerPoolLog(page, '手动移入'), {
    '前顾问:': '林晓(13800000001)', '移入时间:': '2024-05-06 10:00:00', '移入次数:': '第2次', '操作人:': '林晓', '移入方式:': '手动移入', '移入原因:': '联系方式错误',
  });
});

test('the header\'s 编辑标签 whose tag tree did not come says so, sends nothing and asks again; 王建国 keeps his tags, at 375 and 320 px', async ({ page, context }) => {
  // Paired by index with `ANSWER_FAULTS`, so it needs an entry for every fault; the narrow width
  // gets a height of 568, the others 812.
  const widths = [375, 320, 375];
  for (const [i, fault] of ANSWER_FAULTS.entries()) {
    await page.setViewportSize({ width: widths[i], height: widths[i] === 320 ? 568 : 812 });
    // the header asks for the tree as it mounts: here that fails, and so does the sheet's ask
    await setFault(TAG_TREE_PATH, 'http500');
    await openCustomer(page, '王建国');
    await page.locator('.dhead__chip--tag', { hasText: '学区' }).waitFor();
    // The fault under test comes only once the header is showing. Set earlier, one like `offline`
    // would also hit the sign-in and the customer list that `openCustomer` goes through.
    await failTagTree(context, fault);
    await more(page, 'bq');
    await tagSheetWithoutTree(page, context, fault, '/brivant-crm/crm/customer-center/app/v1/new/bind-tag', ['学区', '地铁']);
    // Both sides are sorted, so the chips may stand in any order, but none may be lost or added.
    assert.deepEqual((await page.locator('.dhead__chip--tag').allInnerTexts()).sort(), ['学区', '地铁'].sort(), fault.name);
  }
}, { timeout: 60000 });

test('the header\'s 编辑标签 whose save failed keeps the sheet open with the tag added; tried again it saves once, at 375 and 320 px', async ({ page, context }) => {
  const BIND = '/brivant-crm/crm/customer-center/app/v1/new/bind-tag';
  const widths = [375, 320, 375];
  for (const [i, fault] of ANSWER_FAULTS.entries()) {
    await page.setViewportSize({ width: widths[i], height: widths[i] === 320 ? 568 : 812 });
    await openCustomer(page, '王建国');
    await page.locator('.dhead__chip--tag', { hasText: '学区' }).waitFor();
    await more(page, 'bq');
    const sheet = page.locator('.rt');
    await sheet.locator('.rgt__chips').getByText('300-500万').click();
    // Set after the sheet is open and the tag chosen, so it is the save that fails and not the
    // loading of the sheet.
    await fault.set(context, BIND);
    await sheet.locator('.rt__btn--ok').click();
    await sheet.locator('.rt__btn--ok', { hasText: '确定' }).waitFor();
    // There is no event for a sheet that stays open, so a fixed pause gives a wrongly closing one
    // time to disappear before the single visibility check.
    await page.waitForTimeout(500);
    assert.ok(await sheet.isVisible(), `${fault.name}: the sheet closed as if it saved`);
    assert.ok((await sheet.locator('.ctag--blueSelect, .ctag--orangeSelect').allInnerTexts()).includes('300-500万'), `${fault.name}: the tag added was dropped`);
    assert.equal(await page.locator('.dhead__chip--tag', { hasText: '300-500万' }).count(), 0, `${fault.name}: the unsaved tag shows`);
    await fault.clear(context);
    const bind = page.waitForResponse((r) => new URL(r.url()).pathname === BIND);
    // Pressing the button again without choosing the tag anew proves that the sheet kept the
    // choice through the failure.
    await sheet.locator('.rt__btn--ok').click();
    assert.equal(String((await (await bind).json()).code), '0', fault.name);
    await sheet.waitFor({ state: 'hidden' });
    await page.locator('.dhead__chip--tag', { hasText: '300-500万' }).waitFor();
    // and takes it off again for the next fault
    await more(page, 'bq');
    // Tapping a chosen tag clears it. Without this the next pass would find the tag already bound,
    // its first tap would remove it, and the check for no chip after a failed save would not hold.
    await sheet.locator('.rgt__chips').getByText('300-500万').click();
    const unbind = page.waitForResponse((r) => new URL(r.url()).pathname === BIND);
    await sheet.locator('.rt__btn--ok').click();
    await unbind;
    await page.locator('.dhead__chip--tag', { hasText: '300-500万' }).waitFor({ state: 'detached' });
  }
}, { timeout: 90000 });
