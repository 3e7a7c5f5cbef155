/*
 * Starts the app in a browser and checks that its first page comes up: normally, on the demo
 * backend's clock, and while its script files fail to load. Failures are injected through
 * `failAppFiles`, whose `arrives` callback decides by file name whether a request gets through. It
 * is installed before the document opens to hit the start, or after the start to hit only what a
 * tab tap fetches. Two tables generate most of the tests, one row per start or per tab switch. A
 * start is judged by the chosen tab or the sign-in page, and a failed one by the
 * `.kp-start-failed` panel.
 */
import assert from 'node:assert/strict';
import { test, demoNow, openApp, openDocument, recordToasts, signInStored, setOffline, settleHome, DEMO, failAppFiles } from '../harness.mjs';

test('the app boots and the entry page renders without errors', async ({ page }) => {
  await openApp(page);
  const app = page.locator('#app');
  assert.equal(await app.count(), 1);
  // The page host has mounted its root element into #app.
  assert.ok((await page.locator('#app > *').count()) > 0);
  assert.equal(await page.title(), 'Kestro+');
});

test('the app runs at the demo backend\'s now, its clock and timers running on', async ({ page }) => {
  await openApp(page);
  const backend = await demoNow();
  // Measured inside the page, so the round trip to the test does not count. The frame requested
  // after the timer shows that animation frames run as well.
  const app = await page.evaluate(() => new Promise((resolve) => {
    const start = Date.now();
    const perf = performance.now();
    setTimeout(() => requestAnimationFrame(() => resolve({ start, ran: Date.now() - start, perfRan: performance.now() - perf })), 200);
  }));
  // Five seconds of slack cover the time between reading the two clocks.
  assert.ok(Math.abs(app.start - backend) < 5000, `the app's now ${new Date(app.start).toISOString()}, the demo's ${new Date(backend).toISOString()}`);
  // A frozen clock would give 0 here, and one that jumped would pass the upper bound.
  assert.ok(app.ran >= 200 && app.ran < 5000, `a 200 ms timer ran after ${app.ran} ms`);
  assert.ok(app.perfRan >= 200, `performance.now() ran on ${app.perfRan} ms`);
  // both clocks run on together
  await page.waitForTimeout(1000);
  // The backend must have moved on by at least the second waited, and the app must still be within
  // five seconds of it; an app clock that stood still or drifted far would part from it.
  const [later, appLater] = [await demoNow(), await page.evaluate(() => Date.now())];
  assert.ok(Math.abs(appLater - later) < 5000 && later - backend >= 1000, `the app ${appLater - app.start} ms on, the demo ${later - backend} ms`);
});

/**
 * Every start's first page, and a file of its code: the first tab of each role of the demo account, the sign-in page
 * (nobody signed in) and the file the consultant's 首页 shares with the other first tabs.
 */
const STARTS = [
  { who: '置业顾问', role: 'ZYGW', tab: '首页', file: /^start-pages-home-index-.*\.js$/ },
  { who: '销售经理', role: 'XSJL', tab: '首页', file: /^start-managerpages-home-index-.*\.js$/ },
  { who: '接待员', role: 'ZKY', tab: '来访登记', file: /^start-receptionPages-visitorRegister-index-.*\.js$/ },
  { who: '渠道专员', role: 'commissioner', tab: '客户', file: /^start-marketingPages-customer-index-.*\.js$/ },
  { who: '渠道人员', role: 'personnel', tab: '客户', file: /^start-marketingPages-customer-index-.*\.js$/ },
  { who: '集团营销总', role: 'jtyx', tab: '统计', file: /^start-managerpages-newStatistical-index-.*\.js$/ },
  { who: 'nobody signed in', file: /^start-pages-login-index-.*\.js$/ },
  { who: '置业顾问, its shared start files', role: 'ZYGW', tab: '首页', file: /^start-shared-.*\.js$/ },
  // the document's own scripts: nothing of the app runs until they come
  { who: '接待员, the entry file', role: 'ZKY', tab: '来访登记', file: /^index-[\w-]{8}\.js$/, entry: true },
  { who: '置业顾问, the file the entry imports first', role: 'ZYGW', tab: '首页', file: /^preload-[\w-]{8}\.js$/, entry: true },
];

/** Opens the start; one whose entry may not come is not waited for. */
const openStart = (page, start) => (start.entry ? openDocument(page) : openApp(page));

/** Fails the first `times` requests of each file whose name matches `file`; answers the count of each failed file. */
async function failFirst(page, file, times) {
  // Counted per file name, so with `times` 2 each matching file is refused twice and its third
  // request goes through. The map is returned before anything has failed and fills as requests
  // come, so callers read it only after the start or the tap.
  const failed = new Map();
  await failAppFiles(page, {
    arrives: (name) => {
      if (!file.test(name) || (failed.get(name) ?? 0) >= times) return true;
      failed.set(name, (failed.get(name) ?? 0) + 1);
      return false;
    },
  });
  return failed;
}

/** The start stands: the role's first tab chosen on its bar, or the sign-in page. */
async function startStands(page, start) {
  // Without a role there is no tab bar to look at, so the account field stands for the sign-in
  // page.
  if (!start.role) {
    await page.locator('input[placeholder="请输入账号"]').waitFor();
    return;
  }
  await page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"][aria-selected="true"]', { hasText: start.tab }).waitFor();
  await page.waitForSelector('#app-splash', { state: 'detached' });
}

// Each row gives three tests: its file failing once, failing twice, and never coming.
for (const start of STARTS) {
  for (const times of [1, 2]) {
    test(`${start.who}: a start whose code file fails ${times === 1 ? 'once' : 'twice'} opens its first page`, async ({ page }) => {
      if (start.role) await signInStored(page, start.role, DEMO.multi);
      // Installed before the document opens, because these files are requested during the start
      // itself.
      const failed = await failFirst(page, start.file, times);
      await openStart(page, start);
      await startStands(page, start);
      // Guards the test itself: if the pattern matched no requested file, the start would succeed
      // and prove nothing.
      assert.ok(failed.size > 0, 'no file failed');
      assert.equal(await page.locator('.kp-start-failed').count(), 0);
    }, { timeout: 60000 });
  }

  test(`${start.who}: a start whose code never comes says so with 重新加载, which opens it once the file comes`, async ({ page }) => {
    if (start.role) await signInStored(page, start.role, DEMO.multi);
    // Read anew on each request, so clearing it lets the files through without removing the
    // handler.
    let down = true;
    await failAppFiles(page, { arrives: (name) => !down || !start.file.test(name) });
    await openStart(page, start);
    const failure = page.locator('.kp-start-failed');
    await failure.getByText('页面加载失败').waitFor({ timeout: 20000 });
    assert.match(await failure.innerText(), /网络开小差～/);
    await page.waitForSelector('#app-splash', { state: 'detached' });
    // Cleared before the tap, since the tap makes the page ask for the files again.
    down = false;
    await failure.getByRole('button', { name: '重新加载' }).click();
    await startStands(page, start);
  }, { timeout: 60000 });
}

/** Each role's first tab and another tab whose code the start has not loaded. */
const TAB_SWITCHES = [
  { who: '置业顾问', role: 'ZYGW', first: '首页', next: '客户' },
  { who: '销售经理', role: 'XSJL', first: '首页', next: '房源' },
  { who: '团队经理', role: 'TDJL', first: '首页', next: '客户' },
  { who: '接待员', role: 'ZKY', first: '来访登记', next: '接访单' },
  { who: '渠道专员', role: 'commissioner', first: '客户', next: '统计' },
  { who: '渠道人员', role: 'personnel', first: '客户', next: '统计' },
  { who: '集团营销总', role: 'jtyx', first: '统计', next: '我的' },
];

/**
 * Finds the tab whether chosen or not, which is what a tap needs; `chosenTab` matches only once
 * the tab is selected, so waiting on it proves the switch.
 */
const barTab = (page, text) => page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"]', { hasText: text });
const chosenTab = (page, text) => page.locator('[data-route]:visible .zq-custom-tabbar [role="tab"][aria-selected="true"]', { hasText: text });
const toastsSeen = (page) => page.evaluate(() => window.__toasts);

/** Signs in as the role, starts, and waits until the first tab stands and the start has settled. */
async function startedOn(page, { role, first }) {
  // The toast recorder and the stored session both have to be in place before the app opens, or
  // the start would run without them.
  await recordToasts(page, { loading: false });
  await signInStored(page, role, DEMO.multi);
  await openApp(page);
  // the consultant's 首页 shows its good-news poster over the bar
  if (role === 'ZYGW') await settleHome(page);
  await startStands(page, { role, tab: first });
  // the start's own relaunch of its first tab is done: the bar stands on its page alone
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
}

for (const sw of TAB_SWITCHES) {
  test(`${sw.who}: the first tap on ${sw.next} while each file the app has not loaded fails once opens it, without a word`, async ({ page }) => {
    await startedOn(page, sw);
    // The pattern matches every name, but the start's files are already loaded, so only files
    // requested from here on are refused, each one once.
    const failed = await failFirst(page, /./, 1);
    await barTab(page, sw.next).click();
    await chosenTab(page, sw.next).waitFor();
    assert.ok(failed.size > 0, 'no file failed');
    // An empty list means the retry succeeded without telling the user of the failure.
    assert.deepEqual(await toastsSeen(page), []);
  }, { timeout: 60000 });

  test(`${sw.who}: a tap on ${sw.next} while its files do not come says 网络开小差～ alone; one tap once they come opens it`, async ({ page }) => {
    await startedOn(page, sw);
    // Without an `arrives` callback the failure lasts until the returned function is called.
    const restore = await failAppFiles(page);
    await barTab(page, sw.next).click();
    // Polls the recorded list, not the screen, so a toast that shows only briefly is not missed.
    await page.waitForFunction(() => window.__toasts.includes('网络开小差～'));
    await page.locator('.van-toast__text').waitFor({ state: 'hidden' });
    assert.deepEqual(await toastsSeen(page), ['网络开小差～']);
    // The failed tap must leave the first tab chosen, not a half-opened page.
    await chosenTab(page, sw.first).waitFor();
    await restore();
    await barTab(page, sw.next).click();
    await chosenTab(page, sw.next).waitFor();
    // Still a single entry, so the second tap opened the tab without another message.
    assert.deepEqual(await toastsSeen(page), ['网络开小差～']);
  }, { timeout: 60000 });
}

test('the phone offline between the document and its scripts: 页面加载失败 at once, and 重新加载 once back opens the first tab', async ({ page, context }) => {
  await signInStored(page, 'ZYGW', DEMO.multi);
  // Counts navigations of the main frame only, so the test can tell the first document from a
  // reload.
  let loads = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) loads += 1;
  });
  await failAppFiles(page, {
    arrives: (name) => {
      // Only the first document's entry file triggers the loss of network; after the reload the
      // same file passes.
      if (/^index-[\w-]{8}\.js$/.test(name) && loads === 1) {
        // Not awaited, because the callback has to answer at once whether the file arrives.
        void setOffline(context, true);
        return false;
      }
      return true;
    },
  });
  await openDocument(page);
  const failure = page.locator('.kp-start-failed');
  await failure.getByText('页面加载失败').waitFor({ timeout: 20000 });
  assert.match(await failure.innerText(), /网络开小差～请检查网络后重新加载/);
  assert.equal(await page.locator('#app-splash').count(), 0);
  assert.equal(loads, 1, 'reloaded by itself while offline');
  // The network is back before the tap, since 重新加载 has to fetch the document again.
  await setOffline(context, false);
  await failure.getByRole('button', { name: '重新加载' }).click();
  await startStands(page, { role: 'ZYGW', tab: '首页' });
  assert.equal(await failure.count(), 0);
}, { timeout: 60000 });

// Values that could defeat a plain counter: from -1e9 a limit of two would be a billion steps
// away, -Infinity plus one stays -Infinity, and junk does not parse as a number.
for (const stored of ['-1e9', '-Infinity', 'junk', 'refused']) {
  test(`a stored reload count of ${stored === 'refused' ? 'none (session storage refused)' : stored}: at most two reloads by itself, then 页面加载失败`, async ({ page }) => {
    await signInStored(page, 'ZYGW', DEMO.multi);
    await page.addInitScript((value) => {
      // The init script runs in every new document, so storage is refused again after each reload.
      if (value === 'refused') {
        Object.defineProperty(window, 'sessionStorage', { configurable: true, get: () => { throw new DOMException('denied', 'SecurityError'); } });
      } else if (!sessionStorage.getItem('test:seeded')) {
        sessionStorage.setItem('test:seeded', '1');
        sessionStorage.setItem('kestro:start-reloads', value);
      }
    }, stored);
    let loads = 0;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) loads += 1;
    });
    await failAppFiles(page, { arrives: (name) => !/^start-pages-home-index-.*\.js$/.test(name) });
    await openDocument(page);
    await page.locator('.kp-start-failed').getByText('页面加载失败').waitFor({ timeout: 20000 });
    // the guard shows the failure only once it reloads no more
    assert.ok(loads <= 3, `${loads} document loads`);
  }, { timeout: 60000 });
}
