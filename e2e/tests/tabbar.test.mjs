/*
 * Checks how the app starts from a stored sign-in, how it behaves when it goes to the background
 * and returns, and how the tab bar follows the server's menu. Two sources are set against each
 * other: the record in localStorage, which only lets the start guess a page, and the answer of the
 * sign-in check, which decides. Tests prepare storage and the mock's menu before openApp, then
 * compare the shown page and its bar as one object through waitForBar. Several checks are made
 * again after a pause, so that a late change would show.
 */
import assert from 'node:assert/strict';
import { test, openApp, setFault, signInStored, writeAppStorage, settleGoodNews, baseURL, DEMO } from '../harness.mjs';

const AUTH_KEY = 'kestro:_QTZ_ZQ_AUTH_CONFIG';
const ACCOUNT_KEY = 'kestro:_QTZ_ZQ_ACCOUNT_INFO_KESTRO';

/**
 * The record is encoded twice: localStorage holds a JSON string whose content is again JSON, so
 * "{\"menu\":[]}" first becomes text and then an object. A missing key passes through as an empty
 * string and ends as an empty object, so reading a field of it gives undefined instead of
 * throwing.
 */
const storedRecord = (page) => page.evaluate((key) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '""') || '{}'), AUTH_KEY);

/** The route of the top page, read in the page. */
const getCurrentPagesRoute = () => document.querySelector('[data-route]:not([style*="display: none"])')?.getAttribute('data-route');

async function setVisibility(page, state) {
  await page.evaluate((s) => {
    // The property is put on this document and hides the browser's own getter. It has to be
    // configurable, because each test switches to hidden and then to visible, and a second
    // definition would throw otherwise.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a cold start of a signed-in user installs the stored menu, refreshes the sign-in and closes the launch screen', async ({ page }) => {
  const record = await signInStored(page, 'ZYGW');
  // The check goes out during the start, so the wait for it must exist before the app opens.
  const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/auth/v5/user');
  await openApp(page);
  await refreshed;
  await page.waitForSelector('#app-splash', { state: 'detached' });
  const stored = await storedRecord(page);
  // The refreshed record must hold the same menu as the one signed in with, entry for entry and in
  // the same order.
  assert.deepEqual(stored.menu, record.menu);
  assert.equal(stored.user.currentRoleCode, 'ZYGW');
});

// The entry script is kept back until the sign-in check has been seen. If the check depended on
// that script, each would wait for the other and the time limit in the route handler would end it.
test('a signed-in cold start sends its sign-in check once, from the document before the entry has run, and the app acts on its answer', async ({ page }) => {
  await signInStored(page, 'ZKY');
  const checks = [];
  let checkSent;
  // A promise settles once, so further checks may call checkSent without harm; they still add to
  // the list that is counted later.
  const sent = new Promise((resolve) => (checkSent = resolve));
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/auth/v5/user') return;
    checks.push(r.url());
    checkSent();
  });
  // the entry's file comes only once the check has left: a check sent by the entry would never leave
  let entryHeld = false;
  // The pattern wants exactly eight letters, digits, underscores or hyphens after index-, so
  // /assets/index-Ab12_x-9.js matches and other scripts load freely.
  await page.route(/\/assets\/index-[\w-]{8}\.js$/, async (route) => {
    // Whichever comes first decides: the check gives true, five seconds without it give false. The
    // file is let through in both cases, so a failure ends in a clear assertion instead of a page
    // that never starts.
    entryHeld = await Promise.race([sent.then(() => true), new Promise((r) => setTimeout(() => r(false), 5000))]);
    await route.continue();
  });
  await openApp(page);
  await page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"][aria-selected="true"]', { hasText: '来访登记' }).waitFor();
  await page.waitForSelector('#app-splash', { state: 'detached' });
  assert.ok(entryHeld, 'the sign-in check left only after the entry');
  assert.equal(checks.length, 1);
  assert.match(checks[0], /\/auth\/v5\/user\?_t=\d+&appVersion=3\.0\.14$/);
  // the record is the answer's, stored as the app's own check stores it
  assert.equal((await storedRecord(page)).user.currentRoleCode, 'ZKY');
});

// The same start is run with two failures. A refusal must lead to the sign-in page, while a lost
// connection says nothing about the sign-in, so the stored first tab and role stay.
for (const kind of ['expired', 'transport']) {
  test(`a cold start whose sign-in check sent ahead ${kind === 'expired' ? 'is refused ends on the sign-in page' : 'gets no answer keeps the stored first tab'}`, async ({ page }) => {
    await signInStored(page, 'ZKY');
    // The fault has to be in place before the app opens, as the check is among the first things
    // sent.
    await setFault('/auth/v5/user', kind);
    await openApp(page);
    if (kind === 'expired') {
      await page.waitForURL((url) => url.hash.startsWith('#/kestrohome/zq-base/pages/login/index'));
      await page.locator('input[placeholder="请输入账号"]').waitFor();
    } else {
      await page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"][aria-selected="true"]', { hasText: '来访登记' }).waitFor();
      assert.equal((await storedRecord(page)).user.currentRoleCode, 'ZKY');
    }
  });
}

test('background and foreground: the unread count is read, the sign-in is re-checked once, the tab stays', async ({ page }) => {
  await signInStored(page, 'XSJL');
  const first = page.waitForResponse((r) => new URL(r.url()).pathname === '/auth/v5/user');
  await openApp(page);
  // The check made by the start itself must be over before the counting begins, or it would be
  // added to the one expected on return.
  await first;
  await page.waitForSelector('#app-splash', { state: 'detached' });
  await page.waitForTimeout(300);
  const routeBefore = await page.evaluate(getCurrentPagesRoute);

  const checks = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/auth/v5/user') checks.push(r.url());
  });
  const unread = page.waitForResponse((r) => new URL(r.url()).pathname === '/msg/get-read-num');
  // Going to the background is what sets off the reading of the unread count, so its wait was
  // created just before.
  await setVisibility(page, 'hidden');
  const answer = await (await unread).json();
  assert.equal(answer.code, 0);
  await setVisibility(page, 'visible');
  // The pause leaves room for a second check to arrive; without it a count of one would prove
  // little.
  await page.waitForTimeout(800);
  assert.equal(checks.length, 1);
  assert.equal(await page.evaluate(getCurrentPagesRoute), routeBefore);
});

test('a cold start without a complete sign-in clears storage but the account', async ({ page }) => {
  // The record has a user with an empty project and an empty menu. writeAppStorage takes names
  // without the kestro: prefix that localStorage shows. The extConfig entry serves as a witness:
  // once it is gone, the clearing has run.
  await writeAppStorage(page, {
    _QTZ_ZQ_ACCOUNT_INFO_KESTRO: DEMO.multi,
    _QTZ_ZQ_AUTH_CONFIG: JSON.stringify({ user: { currentRoleType: 'project', currentEstateId: '' }, menu: [] }),
    extConfig: '{}',
  });
  await openApp(page);
  await page.waitForFunction(() => localStorage.getItem('kestro:extConfig') === null);
  // Only keys with the app's prefix are compared, so anything else in localStorage does not
  // matter.
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kestro:')));
  assert.deepEqual(keys, [ACCOUNT_KEY]);
});

/**
 * Menu entries begin with a slash, while data-route has none, so the tests compare with slice(1):
 * '/kestrohome/…' becomes 'kestrohome/…'.
 */
const MINE = '/kestrohome/zq-base/pages/mine/index';
const MESSAGES = '/kestrohome/zq-base/pages/messageCenter/index';

/** The shown page's tab bar: its tab texts and the selected one. */
async function shownBar(page) {
  return page.evaluate(() => {
    // Hidden pages stay in the document, so the shown one is found by its computed display. While
    // no page is shown, route is undefined and both lists are empty, which a polling caller can
    // simply read again.
    const shown = [...document.querySelectorAll('[data-route]')].find((el) => getComputedStyle(el).display !== 'none');
    const tabs = [...(shown?.querySelectorAll('.zq-custom-tabbar [role="tab"]') ?? [])];
    return {
      route: shown?.getAttribute('data-route'),
      texts: tabs.map((t) => t.textContent.trim()),
      selected: tabs.filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent.trim()),
    };
  });
}

/**
 * The text is matched as a substring and only within the visible page, so a bar on a hidden page
 * cannot be tapped by mistake.
 */
const tab = (page, text) => page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"]', { hasText: text });

/** Waits until the shown page and its bar are as expected. */
async function waitForBar(page, expected, ms = 5000) {
  // The bar is read every 50 ms until it matches or the time is up, and the error shows the last
  // state read. The comparison is on JSON text, so expected must list its keys in the order of
  // shownBar: route, texts, selected.
  const until = Date.now() + ms;
  let bar = await shownBar(page);
  while (JSON.stringify(bar) !== JSON.stringify(expected)) {
    if (Date.now() > until) throw new Error(`bar ${JSON.stringify(bar)} never became ${JSON.stringify(expected)}`);
    await page.waitForTimeout(50);
    bar = await shownBar(page);
  }
}

async function changeMenu(baseURL, roleCode, pagePaths) {
  // This goes from the test to the mock server, not through the page. A page already open learns
  // of the new menu only with its next sign-in check.
  const res = await fetch(new URL('/__mock/menu', baseURL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ roleCode, pagePaths }),
  });
  assert.equal((await res.json()).code, 0);
}

/** A cold start; the consultant's menu is cut to the personal tab and the message centre, the tabs these roads drive. */
async function coldStart(page, roleCode) {
  // The menu is cut before signing in, so the stored record and the server agree on it and the bar
  // has no reason to change during the start.
  if (roleCode === 'ZYGW') await changeMenu(baseURL(), 'ZYGW', [MINE, MESSAGES]);
  await signInStored(page, roleCode);
  await openApp(page);
  await page.waitForSelector('#app-splash', { state: 'detached' });
}

test('a cold start lands on the first menu tab; tapping the tabs moves between their pages', async ({ page }) => {
  await coldStart(page, 'ZYGW');
  await waitForBar(page, { route: MINE.slice(1), texts: ['我的', '消息'], selected: ['我的'] });
  await page.locator('.mine__name').waitFor();
  const box = await page.locator('[data-route]:visible .zq-custom-tabbar').boundingBox();
  // The top edge plus the height gives the bar's lower edge, measured from the top of the
  // viewport; rounding takes out fractions of a pixel.
  assert.equal(Math.round(box.y + box.height), 812);

  await tab(page, '消息').click();
  await waitForBar(page, { route: MESSAGES.slice(1), texts: ['我的', '消息'], selected: ['消息'] });
  // Both texts must be in the same entry, so a count of 3 on another entry would not satisfy the
  // wait.
  await page.locator('.msg-entry', { hasText: '系统通知' }).filter({ hasText: '更新 3 条消息通知' }).waitFor();

  await tab(page, '我的').click();
  await waitForBar(page, { route: MINE.slice(1), texts: ['我的', '消息'], selected: ['我的'] });
  await page.locator('.mine__name').waitFor();
  // Moving between tabs replaces the page instead of stacking it, so after two moves one page is
  // mounted.
  assert.equal(await page.evaluate(() => document.querySelectorAll('[data-route]').length), 1);
});

test('the message centre as a tab has no back arrow; opened from 我的 its arrow goes back there', async ({ page }) => {
  await coldStart(page, 'ZYGW');
  await waitForBar(page, { route: MINE.slice(1), texts: ['我的', '消息'], selected: ['我的'] });
  await tab(page, '消息').click();
  await waitForBar(page, { route: MESSAGES.slice(1), texts: ['我的', '消息'], selected: ['消息'] });
  await page.locator('[data-route]:visible .msg-entry', { hasText: '系统通知' }).waitFor();
  // The arrow's absence is checked only after an entry is visible, when the page has been drawn.
  assert.equal(await page.locator('[data-route]:visible .zq-nav-bar__back').count(), 0);

  await tab(page, '我的').click();
  await page.locator('[data-route]:visible .zq-list__label', { hasText: '消息中心' }).click();
  // Opened from the list on 我的, the message centre lies on top of that page. Two mounted pages are
  // the sign of this, and the reason an arrow is there to go back.
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 2);
  await page.locator('[data-route]:visible .zq-nav-bar__back').click();
  await page.locator('[data-route]:visible .mine__name').waitFor();
});

test('a changed server menu rebuilds the bar on the next return to the foreground, on the same page', async ({ page, baseURL }) => {
  await coldStart(page, 'ZYGW');
  await waitForBar(page, { route: MINE.slice(1), texts: ['我的', '消息'], selected: ['我的'] });
  // The same two tabs only change places, so 我的 moves from position 0 to 1. A bar that kept the
  // selected position instead of the page would mark 消息.
  await changeMenu(baseURL, 'ZYGW', [MESSAGES, MINE]);
  // an answer slower than the foreground's own index sync
  await setFault('/auth/v5/user', 'slow', { ms: 400, once: true });

  const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/auth/v5/user');
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await refreshed;
  await waitForBar(page, { route: MINE.slice(1), texts: ['消息', '我的'], selected: ['我的'] });
  // The bar is read again after a pause, because a later synchronisation could still put the old
  // position back.
  await page.waitForTimeout(700);
  assert.deepEqual(await shownBar(page), { route: MINE.slice(1), texts: ['消息', '我的'], selected: ['我的'] });
  // The new order must also be stored, as the next cold start builds its first bar from this
  // record.
  assert.deepEqual((await storedRecord(page)).menu.map((m) => m.pagePath), [MESSAGES, MINE]);

  await tab(page, '消息').click();
  await waitForBar(page, { route: MESSAGES.slice(1), texts: ['消息', '我的'], selected: ['消息'] });
});

test('the message centre opened from the personal tab marks its tab; the personal tab is gone back to as it was', async ({ page }) => {
  await coldStart(page, 'ZYGW');
  await page.locator('.mine__name').waitFor();
  // The attribute is a mark on this very element. It survives hiding and showing the page but
  // would be missing from one built anew, which is what the count at the end tells apart.
  await page.locator('.mine').evaluate((el) => el.setAttribute('data-kept', '1'));
  await page.locator('.zq-list__label', { hasText: '消息中心' }).click();
  await waitForBar(page, { route: MESSAGES.slice(1), texts: ['我的', '消息'], selected: ['消息'] });

  await tab(page, '我的').click();
  await waitForBar(page, { route: MINE.slice(1), texts: ['我的', '消息'], selected: ['我的'] });
  assert.equal(await page.locator('.mine[data-kept="1"]').count(), 1);
  // The message centre was on top of the personal page; going to the tab removes it, leaving the
  // page beneath as the only one.
  assert.equal(await page.evaluate(() => document.querySelectorAll('[data-route]').length), 1);
});

test('a menu that drops the shown tab rebuilds the bar on that page, and its tabs still lead on', async ({ page, baseURL }) => {
  await coldStart(page, 'ZYGW');
  await tab(page, '消息').click();
  await waitForBar(page, { route: MESSAGES.slice(1), texts: ['我的', '消息'], selected: ['消息'] });
  // The menu now lacks the page on display. The app must stay there, so the bar is expected to
  // have one tab and none selected.
  await changeMenu(baseURL, 'ZYGW', [MINE]);

  const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/auth/v5/user');
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await refreshed;
  await waitForBar(page, { route: MESSAGES.slice(1), texts: ['我的'], selected: [] });

  // With no tab selected, the one that is left must still lead to its page.
  await tab(page, '我的').click();
  await waitForBar(page, { route: MINE.slice(1), texts: ['我的'], selected: ['我的'] });
});

test('a cold start opens its first page once: the first tab of a signed-in user, else the sign-in page', async ({ page }) => {
  const opened = [];
  page.on('console', (m) => {
    // The app's console messages tell which page was opened: 'page now a/b' gives 'a/b', and
    // messages of another form give undefined and are skipped.
    const route = /\bpage now (\S+)$/.exec(m.text())?.[1];
    if (route) opened.push(route);
  });
  // the first tab's own requests: each asked once
  const asked = new Map();
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    // Requests are counted by path, whatever their query. The sign-in check is left out, as this
    // test is about the requests of the first tab.
    if (r.resourceType() === 'fetch' && pathname !== '/auth/v5/user') asked.set(pathname, (asked.get(pathname) ?? 0) + 1);
  });

  await openApp(page);
  await page.waitForSelector('.acc__btn', { state: 'visible' });
  // The pause gives a second opening time to be logged, so the list with one entry shows that
  // there was none.
  await page.waitForTimeout(1500);
  assert.deepEqual(opened, ['kestrohome/zq-base/pages/login/index']);

  // The array is emptied in place because the console listener goes on adding to the same one.
  opened.length = 0;
  const record = await signInStored(page, 'ZYGW', DEMO.single);
  // Cleared after signing in, so requests made until then do not count as the first tab's.
  asked.clear();
  await openApp(page);
  await page.waitForSelector('.zq-custom-tabbar__item--active', { state: 'visible' });
  await page.waitForTimeout(1500);
  // The expected tab is the first menu entry marked visible, which need not be the first entry.
  // Its leading slash is dropped to match the form in the console messages.
  const firstTab = record.menu.find((m) => m.visible === true).pagePath.replace(/^\//, '');
  assert.deepEqual(opened, [firstTab]);
  // Without any request the next check would pass on an empty map and prove nothing.
  assert.ok(asked.size > 0);
  // Paths asked more than once are kept with their counts, so a failure names them.
  assert.deepEqual([...asked].filter(([, n]) => n > 1), []);
});

const HOME = '/daruz-khm/daruzPage/pages/home/index';
const CUSTOMER = '/daruz-khm/daruzPage/pages/customer/index';
const DESK = '/daruz-reception/receptionPages/visitorRegister/index';

/** Stores `record` as the sign-in the cold start finds, the session staying as it is. */
const storeRecord = (page, record) => writeAppStorage(page, { _QTZ_ZQ_AUTH_CONFIG: JSON.stringify(record), _QTZ_ZQ_ACCOUNT_INFO_KESTRO: DEMO.multi });

/**
 * The stored sign-in a cold start finds is not what the sign-in check answers: the answer decides the role, the
 * menu and the first tab, chosen on the bar (the stored record only opened the page the start guessed).
 */
const STALE_STARTS = [
  {
    name: 'the stored first tab is a page the server\'s menu no longer has',
    async arrange(page, baseURL) {
      const record = await signInStored(page, 'ZYGW');
      // The customer page is moved to the front of the stored menu, so the start guesses it as the
      // first tab. The server's menu set below does not contain it, so the guess has to be given
      // up for 首页.
      const customerFirst = [record.menu.find((m) => m.pagePath === CUSTOMER), ...record.menu.filter((m) => m.pagePath !== CUSTOMER)];
      await storeRecord(page, { ...record, menu: customerFirst });
      await changeMenu(baseURL, 'ZYGW', [HOME, MINE, MESSAGES]);
    },
    bar: { route: HOME.slice(1), texts: ['首页', '我的', '消息'], selected: ['首页'] },
    role: 'ZYGW',
  },
  {
    name: 'the stored record is the consultant\'s, the session the receptionist\'s',
    async arrange(page) {
      const consultant = await signInStored(page, 'ZYGW');
      // The order matters: the second sign-in leaves the receptionist's session in place, and only
      // then is the consultant's record written over the stored one.
      await signInStored(page, 'ZKY');
      await storeRecord(page, consultant);
    },
    bar: { route: DESK.slice(1), texts: ['来访登记', '接访单', '我的'], selected: ['来访登记'] },
    role: 'ZKY',
  },
  {
    name: 'only the stored role code is changed',
    async arrange(page) {
      const record = await signInStored(page, 'ZYGW');
      // The spreads copy everything and replace just the role code, so menu and session still
      // belong to the consultant and the answer has to bring ZYGW back.
      await storeRecord(page, { ...record, user: { ...record.user, currentRoleCode: 'TDJL' } });
    },
    bar: { route: HOME.slice(1), texts: ['首页', '客户', '线索', '房源', '我的', '消息'], selected: ['首页'] },
    role: 'ZYGW',
    // An optional extra check, called at the end of the test only where a case defines it.
    async shows(page) {
      // the page read the answer's role: its header and its tool grid, and its to-dos counted
      await page.locator('[data-route]:visible .home__bar').waitFor();
      await page.locator('[data-route]:visible .home__tools .home__tool').first().waitFor();
    },
  },
];

for (const stale of STALE_STARTS) {
  test(`a cold start where ${stale.name}: the sign-in check's answer decides the role, the menu and the first tab`, async ({ page, baseURL }) => {
    // The stale state has to be complete before the app opens, because the start reads the record
    // at once.
    await stale.arrange(page, baseURL);
    await openApp(page);
    await page.waitForSelector('#app-splash', { state: 'detached' });
    // Routes are kept without a leading slash, while the hash has one, so it is put back here:
    // 'a/b' is awaited as '#/a/b'.
    await page.waitForURL((url) => url.hash.startsWith(`#${stale.bar.route.startsWith('/') ? '' : '/'}${stale.bar.route}`));
    // 首页's good-news poster covers its bar
    if (stale.bar.route === HOME.slice(1)) await settleGoodNews(page);
    // Ten seconds instead of the usual five, since the guessed page has to be replaced by the one
    // from the answer.
    await waitForBar(page, stale.bar, 10000);
    // and stays so: nothing of the stored record comes back
    await page.waitForTimeout(800);
    assert.deepEqual(await shownBar(page), stale.bar);
    assert.equal((await storedRecord(page)).user.currentRoleCode, stale.role);
    // The page opened on the guess must be gone, not left mounted beneath the right one.
    assert.equal(await page.evaluate(() => document.querySelectorAll('[data-route]').length), 1);
    await stale.shows?.(page);
  }, { timeout: 45000 });
}
