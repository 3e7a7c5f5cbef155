/**
 * The end-to-end harness: test registration, per-test browser context with a phone viewport, error capture,
 * failure screenshots, and helpers that drive the demo backend.
 *
 *   import { test, openApp, setFault } from '../harness.mjs';
 *   test('what it shows', async ({ page }) => { await openApp(page); ... });
 *
 * A test fails when its function throws, times out, or when any page of its context reports a page error
 * (uncaught exception or unhandled rejection) or a console error.
 */
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, basename } from 'node:path';

const DEFAULT_TIMEOUT = 30000;
const SETTLE_MS = 150;

export const VIEWPORT = { width: 375, height: 812 };
export const PHONE_CONTEXT = {
  viewport: VIEWPORT,
  screen: VIEWPORT,
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
};

/** The small, middle and large phone screens the layout roads are checked at. */
export const PHONE_SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];

/** A small PNG (1 × 1 px) to pick as a picture. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The demo accounts of the seed (mock/data/seed.ts). */
export const DEMO = {
  multi: '13800000001',
  single: '13800000002',
  password: 'Kestro123',
  smsCode: '123456',
};

const registry = [];
let loadingFile = '';
let settings = { baseURL: '', browser: null, artifactsDir: '' };
/** Paths faulted during the running test: the browser's own "Failed to load resource" lines for them are expected. */
let faultedPaths = [];
/** The running test took the browser off the network (setOffline). */
let wentOffline = false;

/** Registers a test. `options.timeout` in ms (default 30000). */
export function test(name, fn, options = {}) {
  registry.push({ name, fn, file: loadingFile, timeout: options.timeout ?? DEFAULT_TIMEOUT });
}

export function baseURL() {
  return settings.baseURL;
}

/** Where failure screenshots go. */
export function artifactsDir() {
  return settings.artifactsDir;
}

// ---- demo backend -------------------------------------------------------------------------------------------

/** Calls a control endpoint of the demo backend ("/__mock/…"); resolves with its data. */
export async function control(method, path, body) {
  const res = await fetch(settings.baseURL + path, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const envelope = await res.json().catch(() => null);
  if (!res.ok || !envelope || envelope.code !== 0) {
    throw new Error(`demo backend ${method} ${path}: ${res.status} ${envelope?.msg ?? ''}`);
  }
  return envelope.data;
}

/**
 * Makes the demo backend answer `path` with a fault: "transport", "http500", "text", "fail" (options
 * `code`, `msg`), "expired" (-1001), "slow" (option `ms`), "null" (success with `data` null), "wrongType"
 * (the normal answer with every field of its data of another type) or "dropped" (the write is carried out, then
 * its answer breaks off). A "transport" fault set `once` may not fail a write: the browser sends it again by itself. Options: `once`, `method`, `code`, `msg`, `ms`.
 * `path` is the exact request path without query, or a prefix ending in "*".
 */
export async function setFault(path, kind, options = {}) {
  faultedPaths.push(path);
  return control('POST', '/__mock/faults', { path, kind, ...options });
}

/** Takes the browser context off the network or back; while off, the browser's own load failures are expected. */
export async function setOffline(context, offline) {
  if (offline) wentOffline = true;
  await context.setOffline(offline);
}

/**
 * Makes the app's own files (/assets/…) that the page has not loaded yet fail to fetch, while the browser stays
 * online, as on a connection that drops; a file whose name `arrives(fileName)` accepts comes through. With `status`
 * the server answers the others with that HTTP status instead (503 while it is down, 404 for a file a deploy removed),
 * with `body` as `contentType` when given (200 with the host's fallback document, as a host answers a file it lacks).
 * Resolves with a function that lets every file through again.
 */
export async function failAppFiles(page, { arrives = () => false, status, contentType = 'text/plain', body } = {}) {
  faultedPaths.push('/assets/*');
  const pattern = '**/assets/**';
  const handler = (route) => {
    const fileName = new URL(route.request().url()).pathname.split('/').pop();
    if (arrives(fileName)) return route.continue();
    return status ? route.fulfill({ status, contentType, body: body ?? `HTTP ${status}` }) : route.abort('failed');
  };
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

export async function clearFaults() {
  return control('DELETE', '/__mock/faults');
}

/**
 * The ways an answer fails to come, each set before a tap and cleared again: the demo's HTTP 500 or dropped
 * connection on `path`, or the phone off the network (whose coming back a page may hear by itself).
 */
export const ANSWER_FAULTS = [
  { name: 'HTTP 500', set: (context, path) => setFault(path, 'http500'), clear: () => clearFaults() },
  { name: 'transport', set: (context, path) => setFault(path, 'transport'), clear: () => clearFaults() },
  { name: 'offline', set: (context) => setOffline(context, true), clear: (context) => setOffline(context, false) },
];

/**
 * Every toast text the page showed, also those a loading overlay replaced at once; with `{ loading: false }`
 * without the loading boxes of the pages that opened.
 */
export async function recordToasts(page, { loading = true } = {}) {
  const selector = loading ? '.van-toast__text' : '.van-toast:not(.van-toast--loading) .van-toast__text';
  await page.addInitScript((sel) => {
    window.__toasts = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll(sel)) {
        const text = el.textContent.trim();
        if (text && window.__toasts.at(-1) !== text) window.__toasts.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, selector);
}
export const toastSeen = (page, text) => page.waitForFunction((t) => window.__toasts.includes(t), text);

export const TAG_TREE_PATH = '/brivant-basic-platform/tag/v1/tag-tree';

/** The requests the page sends to `path`, collected as they go. */
export function sentTo(page, path) {
  const seen = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

/**
 * Sets `fault` on the tag tree for a sheet over it: HTTP 500 and transport on its path; offline keeps the path
 * failing with HTTP 500 (a page loaded before it went off may have asked already) and takes the phone off.
 */
export async function failTagTree(context, fault) {
  await setFault(TAG_TREE_PATH, fault.name === 'transport' ? 'transport' : 'http500');
  if (fault.name === 'offline') await fault.set(context, TAG_TREE_PATH);
}

/**
 * A tag sheet (`.rt`) open while its tree fails by `fault`: it says so with 重新加载 and shows no chips; its 确定
 * sends nothing to `savePath` and leaves it open. Once the fault is cleared (重新加载, or offline the network coming
 * back by itself) it shows the tags `chosen` switched on, and is closed with 取消.
 */
export async function tagSheetWithoutTree(page, context, fault, savePath, chosen) {
  const saves = sentTo(page, savePath);
  const sheet = page.locator('.rt');
  const retry = sheet.getByText('重新加载', { exact: true });
  await retry.waitFor();
  assert.match(await sheet.innerText(), /网络开小差～|失败|错误/, fault.name);
  assert.equal(await sheet.locator('.ctag').count(), 0, fault.name);
  await sheet.locator('.rt__btn--ok').click();
  await page.waitForTimeout(300);
  assert.equal(saves.length, 0, `${fault.name}: 确定 sent a save`);
  assert.ok(await sheet.isVisible(), `${fault.name}: the sheet closed as if it saved`);
  await clearFaults();
  if (fault.name === 'offline') await fault.clear(context);
  else await retry.click();
  await sheet.locator('.ctag').first().waitFor();
  const on = await sheet.locator('.ctag--blueSelect, .ctag--orangeSelect').allInnerTexts();
  assert.deepEqual(on.sort(), [...chosen].sort(), fault.name);
  await sheet.locator('.rt__btn', { hasText: '取消' }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * A tag sheet whose tree is on its way says that it loads, and its 确定 (`ok`) sends nothing to the requests `saves`
 * collects; resolves once the sheet shows its first `chip`.
 */
export async function tagSheetWaitsForTree(page, sheet, saves, { ok = '.rt__btn--ok', chip = '.ctag', what = '' } = {}) {
  await sheet.getByText('标签加载中').waitFor();
  await sheet.locator(ok).click();
  await page.waitForTimeout(300);
  assert.equal(saves.length, 0, `${what}确定 sent a save before the tree came`);
  await sheet.locator(chip).first().waitFor({ timeout: 8000 });
}

/** The demo backend's now (ms): the pinned moment the suite runs at, run on since the server started. */
export async function demoNow() {
  return (await control('GET', '/__mock/clock')).now;
}

/** A moment as the demo backend writes times: "YYYY-MM-DD HH:mm:ss" in the phone's zone (UTC+8). */
export function phoneTime(ms) {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** Runs `write` and answers the demo's now before and after it, as phone-zone times. */
export async function demoSpan(write) {
  const from = phoneTime(await demoNow());
  await write();
  return { from, to: phoneTime(await demoNow()) };
}

/** Whether a time text the app shows lies in a span of `demoSpan` (to the second, or to the minute when it has no seconds). */
export function inSpan(text, { from, to }) {
  const t = String(text).trim();
  return /^\d{4}-\d\d-\d\d \d\d:\d\d(:\d\d)?$/.test(t) && t >= from.slice(0, t.length) && t <= to.slice(0, t.length);
}

/**
 * A browser context of the phone (`options` over PHONE_CONTEXT), its clock started at the demo backend's now and
 * running on, so that the app and the demo count the same day and hour. Every context of the suite is made here.
 */
export async function newPhoneContext(options = {}, browser = settings.browser) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...options });
  try {
    await context.clock.install({ time: await demoNow() });
  } catch (err) {
    await context.close().catch(() => {});
    throw err;
  }
  return context;
}

/** Fresh seed data, no sessions, no faults, the pinned clock back at its moment (run before every test). */
export async function resetMock() {
  return control('POST', '/__mock/reset');
}

// ---- app --------------------------------------------------------------------------------------------------

/** Opens the app at `path` (default "/") and waits until it has mounted into #app. */
/** Opens the app without waiting for it to mount: for starts whose entry may not come. */
export async function openDocument(page, path = '/') {
  await page.goto(new URL(path, settings.baseURL).href, { waitUntil: 'commit' });
}

export async function openApp(page, path = '/') {
  const target = new URL(path, settings.baseURL).href;
  await page.goto(target, { waitUntil: 'load' });
  await page.waitForSelector('#app > *', { state: 'attached' });
}

const GOOD_NEWS_PATH = '/deal-good-news/v1/query-unread-good-news';
/**
 * The answers of the good-news check each page has had (whether each carried news, so a poster follows), and how
 * many of them a settle has already waited for.
 */
const goodNewsAnswers = new WeakMap();
const goodNewsSettled = new WeakMap();
/** How long a poster may take to show after an answer with news (its code loads first, on a busy machine slowly). */
const POSTER_MS = 10000;

/** The consultant's first tab. */
export const HOME_ROUTE = '#/daruz-khm/daruzPage/pages/home/index';

/**
 * Waits until a consultant's 首页 stands and its good-news check has answered, and closes the good-news
 * popup when one shows (it covers the page and hides the tab bar).
 */
export async function settleHome(page) {
  await page.waitForURL((url) => url.hash.startsWith(HOME_ROUTE));
  await page.locator('[data-route]:visible .home__bar').waitFor();
  await settleGoodNews(page);
}

/** Waits for the tab's good-news check to answer and closes the poster while one shows. */
export async function settleGoodNews(page) {
  const settled = goodNewsSettled.get(page) ?? 0;
  const answers = () => goodNewsAnswers.get(page) ?? [];
  while (answers().length <= settled) await page.waitForTimeout(50);
  const popup = page.locator('.good-news:visible').first();
  // news brings its poster, however long its code takes to arrive
  if (answers().slice(settled).some(Boolean)) await popup.waitFor({ state: 'visible', timeout: POSTER_MS }).catch(() => {});
  // a relaunch of the tab (as after a failed sign-in refresh) asks again: close until none comes back
  while (await popup.waitFor({ state: 'visible', timeout: 1500 }).then(() => true, () => false)) {
    await popup.click({ position: { x: 5, y: 5 } });
    await page.waitForTimeout(100);
  }
  // the next settle (after a project switch) waits for its own check
  goodNewsSettled.set(page, answers().length);
}

/**
 * The customer detail header's 移入公客池详情, opened from its badge and closed again, as label → value.
 * Read once the log has answered: the popup stands before it.
 */
export async function headerPoolLog(page, badge) {
  await page.locator('[data-route]:visible .dhead__badge', { hasText: badge }).click();
  await page.locator('.lpop__title', { hasText: '移入公客池详情' }).waitFor();
  await page.locator('.lpop__row', { hasText: '移入次数' }).locator('.lpop__value').filter({ hasText: /\S/ }).waitFor();
  const rows = Object.fromEntries(await page.locator('.lpop__row').evaluateAll((els) => els.map((el) => [
    el.querySelector('.lpop__label').textContent.trim(), el.querySelector('.lpop__value').textContent.trim(),
  ])));
  await page.locator('.lpop__btn').click();
  await page.locator('.lpop').waitFor({ state: 'detached' });
  return rows;
}

/** From a consultant's cold start on 首页 to another tab of the bar. */
export async function tapTab(page, text) {
  await settleHome(page);
  await page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"]', { hasText: text }).click();
}

/** A consultant's cold start, then his 客户 tab with its first card drawn. */
export async function openCustomerTab(page) {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await tapTab(page, '客户');
  await page.waitForURL((url) => url.hash.startsWith(CUSTOMER_ROUTE));
  await page.locator('.cc-card').first().waitFor();
}

/**
 * Taps 抢 on a customer of 公客池 found through the 客户 tab's search: the pool's seeded cards stand far down its
 * list, behind the customers the follow-up rule recycled since. The search stays open on its 公客池 tab.
 */
export async function grabThroughSearch(page, name) {
  await page.locator('[data-route]:visible .customer-page__search').click();
  await page.locator('.search-user__input').fill(name);
  await page.locator('.search-user__input').press('Enter');
  await page.locator('.search-user .search-tabs__tab', { hasText: '公客池' }).click();
  await page.locator('.search-user .cc-card', { hasText: name }).locator('[data-action="grab"]').click();
}

/** Once a grab through the search is done: the search, asked again, finds the customer no more in 公客池. */
export const grabbedThroughSearch = (page) => page.locator('.search-user .search-tabs__tab', { hasText: /公客池\s0$/ }).waitFor();

/**
 * A consultant's own customer on his open 客户 tab, brought up as he would: the sort 最早创建 (his seeded customers
 * were made long before those the statistics count), then a scroll to the list's end, page by page.
 */
export async function ownCustomerCard(page, name) {
  const list = page.locator('[data-route]:visible .customer-list');
  await list.locator('.cc-card').first().waitFor();
  const card = list.locator('.cc-card', { hasText: name });
  if (await card.count()) return card.first();
  const sortCell = page.locator('[data-route]:visible .ccell', { hasText: '最新跟进' });
  if (await sortCell.count()) {
    const sorted = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/customer-center/app/v2/sale/cus')
      && JSON.parse(r.request().postData() || '{}').sort === 9);
    await sortCell.click();
    await page.locator('.sort-popup__row', { hasText: '最早创建' }).click();
    const first = (await (await sorted).json()).data.data[0];
    await page.waitForFunction((want) => document.querySelector('[data-route]:not([style*="display: none"]) .customer-list .cc-card__name')
      ?.textContent?.includes(want), first.name || first.enterpriseName);
  }
  for (let i = 0; i < 5 && !(await card.count()); i++) {
    const scroller = list.locator('.customer-list__scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await card.first().waitFor({ timeout: 3000 }).catch(() => {});
  }
  await card.first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
  return card.first();
}

/**
 * A manager's tab after sign-in: the cold-start tab depends on which tab pages are built, so the road
 * taps the one it needs once the bar stands.
 */
export async function tapManagerTab(page, text) {
  await page.waitForSelector('#app-splash', { state: 'detached' });
  const tab = page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"]', { hasText: text });
  const chosen = page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"][aria-selected="true"]', { hasText: text });
  // the tab's good-news poster hides the bar: the tab was reached, and the road closes the poster itself
  const reached = chosen.or(page.locator('.good-news:visible')).first();
  // a tap lost to the cold start relaunching its first tab is repeated until the tab stays chosen
  for (let i = 0; i < 5; i++) {
    await tab.first().click();
    if (await reached.waitFor({ timeout: 2000 }).then(() => true, () => false)) return;
  }
  throw new Error(`the tab ${text} was not chosen`);
}

/** A manager's older notice of 系统通知, found by the list's search: its card among the results. */
export async function searchSystemNotice(page, keyword, title) {
  await tapManagerTab(page, '消息');
  await page.locator('.msg-entry', { hasText: '系统通知' }).click();
  await page.locator('.msg-list__search').click();
  await page.locator('.search-overlay__input').fill(keyword);
  await page.locator('.search-overlay__input').press('Enter');
  return page.locator('.search-overlay .msg-item__card', { hasText: title });
}

const b64 = (text) => Buffer.from(text, 'latin1').toString('base64');

/** localStorage form of the app's storage (src/platform/storage.ts): prefixed key, JSON value. */
const STORAGE_PREFIX = 'kestro:';
const storageItem = (key, value) => [STORAGE_PREFIX + key, JSON.stringify(value)];

const BLANK_PATH = '/__mock/blank';

/**
 * Takes the page off the app onto the demo's blank page of the same origin. The app of the page is gone before
 * the caller changes the demo under it: a sign-in ends the session of the app still running, whose next request
 * would then take it to the sign-in page, and that history step of the app would break off the harness's own
 * navigation.
 */
async function leaveApp(page) {
  const blank = new URL(BLANK_PATH, settings.baseURL).href;
  if (page.url() !== blank) await page.goto(blank);
}

/** Writes entries of the app's storage on the app's origin without starting the app. */
export async function writeAppStorage(page, record) {
  await leaveApp(page);
  const items = Object.entries(record).map(([k, v]) => storageItem(k, v));
  await page.evaluate((pairs) => {
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, items);
}

/**
 * Signs the browser context in with the demo backend (SESSION cookie) as `roleCode` of `phone`, on the role's
 * first project (or `estateId`), and stores the sign-in record and the account as the app does after a role switch.
 * The next `openApp` is a cold start of a signed-in user. Resolves with the sign-in record.
 */
export async function signInStored(page, roleCode = 'ZYGW', phone = DEMO.multi, estateId = undefined) {
  // before the session the app runs on ends
  await leaveApp(page);
  const request = page.context().request;
  const call = async (method, path, data) => {
    const url = new URL(path, settings.baseURL);
    if (method === 'GET') for (const [k, v] of Object.entries(data ?? {})) url.searchParams.set(k, String(v));
    const res = method === 'GET' ? await request.get(url.href) : await request.post(url.href, { data });
    const envelope = await res.json();
    if (String(envelope.code) !== '0') throw new Error(`${path}: ${envelope.code} ${envelope.msg}`);
    return envelope.data;
  };
  const tenants = await call('POST', '/auth/v6/login', { username: phone, password: b64(DEMO.password) });
  for (const tenant of tenants) {
    const { roleList } = await call('GET', '/auth/v6/change-tenant', { uid: tenant.userId });
    const role = roleList.find((r) => r.roleCode === roleCode);
    if (!role) continue;
    const record = await call('GET', '/auth/v5/change-estate', {
      rid: role.rid, estateId: estateId ?? role.estateList[0]?.estateId ?? '', appVersion: '3.0.14', registrationId: '',
    });
    // As the app stores it: legacy switches merged under the current ones.
    if (record.apps) {
      record.func = { ...record.apps, ...(record.func ?? {}) };
      delete record.apps;
    }
    await writeAppStorage(page, {
      _QTZ_ZQ_AUTH_CONFIG: JSON.stringify(record),
      _QTZ_ZQ_ACCOUNT_INFO_KESTRO: phone,
    });
    return record;
  }
  throw new Error(`${phone} has no role ${roleCode}`);
}

/** The customer tab, where a consultant lands after sign-in. */
export const CUSTOMER_ROUTE = '#/daruz-khm/daruzPage/pages/customer/index';
export const MINE_ROUTE = '#/kestrohome/zq-base/pages/mine/index';

/**
 * After a cold start or a sign-in: waits for the first tab and, when it is not the personal tab (a
 * consultant lands on 首页), opens the personal tab from the tab bar.
 */
export async function openPersonalTab(page) {
  await page.waitForFunction(
    (routes) => routes.some((r) => location.hash.startsWith(r)),
    [HOME_ROUTE, CUSTOMER_ROUTE, MINE_ROUTE],
  );
  // 首页 may be covered by its good-news popup
  if (new URL(page.url()).hash.startsWith(HOME_ROUTE)) await settleHome(page);
  if (!new URL(page.url()).hash.startsWith(MINE_ROUTE)) {
    await page.locator('[data-route]:visible .zq-custom-tabbar').getByText('我的', { exact: true }).click();
  }
  await page.waitForURL((url) => url.hash.startsWith(MINE_ROUTE));
}

export const SEARCH_PAGE_ROUTE = '/daruz-khm/daruzPage/pages/searchUser/index';

/** A consultant's customer search page, from sign-in through 消息中心's duplicate-check notice. */
export async function openConsultantSearchPage(page) {
  await signInStored(page, 'ZYGW', DEMO.multi);
  await openApp(page);
  await openPersonalTab(page);
  await page.locator('.zq-list__label', { hasText: '消息中心' }).click();
  await page.locator('.msg-entry', { hasText: '系统通知' }).click();
  await page.locator('.msg-item__card', { hasText: '客户查重提醒' }).click();
  await page.waitForURL((url) => url.hash.includes(SEARCH_PAGE_ROUTE));
}

// ---- runner -----------------------------------------------------------------------------------------------

/** Called by run.mjs. */
export function configure(next) {
  settings = { ...settings, ...next };
}

/** Called by run.mjs around each test file's import, so tests know their file. */
export async function loadTestFile(file, importFn) {
  loadingFile = basename(file);
  try {
    await importFn();
  } finally {
    loadingFile = '';
  }
}

/** The browser's own report of a failed load is expected for a path in `paths` (exact, or a prefix ending in "*"). */
export function isFailedLoadOf(msg, paths) {
  if (!msg.text().startsWith('Failed to load resource')) return false;
  if (wentOffline && msg.text().includes('net::ERR_INTERNET_DISCONNECTED')) return true;
  const url = msg.location()?.url;
  if (!url) return false;
  const path = new URL(url).pathname;
  return paths.some((p) => (p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p));
}

/** Collects the page errors and console errors of `page` into `problems`, but for the failed loads of `faulted()`. */
export function watch(page, problems, faulted = () => faultedPaths) {
  page.on('response', (res) => {
    if (!new URL(res.url()).pathname.endsWith(GOOD_NEWS_PATH)) return;
    const news = res.json().then((body) => Array.isArray(body?.data) && body.data.length > 0, () => false);
    void news.then((carried) => goodNewsAnswers.set(page, [...(goodNewsAnswers.get(page) ?? []), carried]));
  });
  page.on('pageerror', (err) => problems.push(`page error: ${err.stack || err.message}`));
  page.on('console', (msg) => {
    if (msg.type() !== 'error' || isFailedLoadOf(msg, faulted())) return;
    const where = msg.location()?.url ? ` (${msg.location().url})` : '';
    problems.push(`console error: ${msg.text()}${where}`);
  });
}

const slug = (text) => text.replace(/[^\w\u4e00-\u9fa5-]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 80);

function withTimeout(promise, ms, name) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms: ${name}`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function runOne(t) {
  const problems = [];
  faultedPaths = [];
  wentOffline = false;
  let context;
  let page;
  let thrown;
  try {
    // the reset starts the demo's clock again at its moment, and the context's clock starts from there
    await resetMock();
    context = await newPhoneContext();
    context.on('page', (p) => watch(p, problems));
    page = await context.newPage();
    await withTimeout(Promise.resolve().then(() => t.fn({ page, context, browser: settings.browser, baseURL: settings.baseURL })), t.timeout, t.name);
    await page.waitForTimeout(SETTLE_MS);
  } catch (err) {
    thrown = err;
  }
  const failed = thrown || problems.length > 0;
  let screenshot = '';
  if (failed && page && !page.isClosed()) {
    await mkdir(settings.artifactsDir, { recursive: true });
    screenshot = join(settings.artifactsDir, `${slug(t.file.replace(/\.test\.mjs$/, ''))}--${slug(t.name)}.png`);
    await page.screenshot({ path: screenshot, fullPage: true }).catch(async (err) => {
      await writeFile(`${screenshot}.txt`, `screenshot failed: ${err.message}\n`);
    });
  }
  await context?.close().catch(() => {});
  return { failed, thrown, problems, screenshot };
}

/** Runs the registered tests whose file or name contains one of `filters` (all when empty) and none of `skips`. */
export async function runTests(filters = [], skips = []) {
  const matches = (t, parts) => parts.some((f) => t.file.includes(f) || t.name.includes(f));
  const selected = registry.filter((t) => (filters.length === 0 || matches(t, filters)) && !matches(t, skips));
  let failures = 0;
  for (const t of selected) {
    const started = Date.now();
    const result = await runOne(t);
    const ms = Date.now() - started;
    if (!result.failed) {
      console.log(`  ✓ ${t.file} › ${t.name} (${ms} ms)`);
      continue;
    }
    failures++;
    console.log(`  ✗ ${t.file} › ${t.name} (${ms} ms)`);
    if (result.thrown) console.log(indent(result.thrown.stack || String(result.thrown)));
    for (const p of result.problems) console.log(indent(p));
    if (result.screenshot) console.log(indent(`screenshot: ${result.screenshot}`));
  }
  console.log(`\n${selected.length - failures} passed, ${failures} failed`);
  return { total: selected.length, failures };
}

const indent = (text) => text.split('\n').map((l) => `      ${l}`).join('\n');
