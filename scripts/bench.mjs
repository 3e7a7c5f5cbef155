#!/usr/bin/env node
/**
 * Cold-start bench: builds the app for "local" into dist-bench/, serves it with the demo backend, and measures
 * in headless Chromium (375 × 812 phone, CPU throttled 4×, fresh context and empty cache per run) the median
 * time from navigation start to
 *   (a) the sign-in page ready (its sign-in button visible), nobody signed in;
 *   (b) the first tab ready (the tab bar's current item visible) for a signed-in single-role demo user;
 *   (c) the first tab ready for each role of the demo account 13800000001 (`ROLES`), signed in as that role;
 *   (d) the first chart drawn on the sales manager's 首页 (13800000001 as 销售经理), signed in;
 * then, from that manager's start, a tap on a statistics section (渠道报备 of the statistics centre) to its chart
 * drawn, and the long list: the consultant's customer list grown to 500 cards by load more, then scrolled by
 * touch (frames per second, the 95th-percentile frame, DOM nodes).
 * Prints the medians, the JavaScript files each start loads and the entry size. A benchmark: it asserts no time.
 * With `--blank URL` (a blank page whose `#ready` element shows when it is up) each app start is followed by a
 * start of that page, and the median of the per-pair ratios is printed: on a loaded machine only those hold.
 * "ready" is when the driver, checking at every animation frame, saw the element with a box (noted by the check
 * itself, not by the call after it, which waits for the page's work after that frame); "shown" (the first
 * animation frame in which the element has a box, recorded in the page) is given beside it. For each role's
 * first tab it prints the marks of the start (medians, ms from navigation start): all JavaScript loaded, the
 * entry evaluated, the sign-in check (`/auth/v5/user`) sent and answered.
 *
 * With `--net slow4g` or `--net fast4g` every page (the app's and the blank page's) loads under the browser's
 * network preset of that name. "trips" counts the round trips of a start up to its ready moment: the longest
 * chain of requests in which each one was sent only after the one before it had answered.
 *
 *   npm run bench [-- --runs 9] [-- --blank http://127.0.0.1:4801/] [-- --roles ZYGW,XSJL] [-- --files] [-- --net slow4g]
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from './ensureChromium.mjs';
import { buildLocal, runScript, serveLocal } from './localServer.mjs';
import { entryClosure, htmlEntryScripts } from './size.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = 'dist-bench';
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' };
const SIGN_IN_READY = '.acc__btn';
const TAB_READY = '.zq-custom-tabbar__item--active';
/** A chart element whose drawing surface is in place: ECharts adds it and draws in the same task. */
const CHART_DRAWN = '[data-chart] canvas';
const CONSULTANT = { phone: '13800000002', password: 'Kestro123' };
const MANAGER = { phone: '13800000001', password: 'Kestro123', roleCode: 'XSJL' };
/** The consultant whose demo customer list has cards. */
const LIST_OWNER = { phone: '13800000001', password: 'Kestro123', roleCode: 'ZYGW' };
/** The roles of 13800000001 whose first tab is measured, as `--roles` may name them. */
export const ROLES = [
  ['ZYGW', '置业顾问'], ['XSJL', '销售经理'], ['TDJL', '团队经理'], ['ZKY', '接待员'], ['commissioner', '渠道专员'],
  ['chief-inspector', '渠道总监'], ['manager', '渠道经理'], ['personnel', '渠道人员'], ['jtyx', '集团营销总'],
].map(([roleCode, name]) => ({ roleCode, name, account: { phone: '13800000001', password: 'Kestro123', roleCode } }));
/** The sign-in check of every signed-in start. */
const SIGN_IN_CHECK = '/auth/v5/user';
/** Marked by the entry once it has run (src/main.ts). */
const ENTRY_MARK = 'entry-evaluated';
/** The page on top of the stack (pages below stay mounted, hidden). */
const TOP = '[data-route]:not([style*="display: none"])';
const LONG_LIST = 500;
/** The browser's own network presets (DevTools' Fast 4G and Slow 4G), in bytes per second. */
export const NETWORKS = {
  fast4g: { offline: false, latency: 165, downloadThroughput: (9e6 / 8) * 0.9, uploadThroughput: (1.5e6 / 8) * 0.9 },
  slow4g: { offline: false, latency: 562.5, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 },
};
let network = null;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const BLANK_READY = '#ready';

/** Signs the demo account in through the API (as `roleCode`, else its first role) and returns the browser state a signed-in app leaves. */
export async function signedInState(browser, baseURL, account) {
  const ctx = await browser.newContext(PHONE);
  const call = async (method, path, data) => {
    const url = new URL(path, baseURL);
    if (method === 'GET') for (const [k, v] of Object.entries(data ?? {})) url.searchParams.set(k, String(v));
    const res = method === 'GET' ? await ctx.request.get(url.href) : await ctx.request.post(url.href, { data });
    const envelope = await res.json();
    if (String(envelope.code) !== '0') throw new Error(`${path}: ${envelope.code} ${envelope.msg}`);
    return envelope.data;
  };
  const tenants = await call('POST', '/auth/v6/login', {
    username: account.phone,
    password: Buffer.from(account.password).toString('base64'),
  });
  let role;
  for (const tenant of tenants) {
    const { roleList } = await call('GET', '/auth/v6/change-tenant', { uid: tenant.userId });
    role = account.roleCode ? roleList.find((r) => r.roleCode === account.roleCode) : roleList[0];
    if (role) break;
  }
  if (!role) throw new Error(`${account.phone} has no role ${account.roleCode}`);
  const record = await call('GET', '/auth/v5/change-estate', {
    rid: role.rid, estateId: role.estateList?.[0]?.estateId ?? '', appVersion: '3.0.14', registrationId: '',
  });
  // As the app stores it: legacy switches merged under the current ones.
  if (record.apps) {
    record.func = { ...record.apps, ...(record.func ?? {}) };
    delete record.apps;
  }
  const page = await ctx.newPage();
  await page.goto(new URL('/__mock/blank', baseURL).href);
  // The app's storage: prefixed key, JSON value (src/platform/storage.ts).
  await page.evaluate(([auth, account]) => {
    localStorage.setItem('kestro:_QTZ_ZQ_AUTH_CONFIG', JSON.stringify(JSON.stringify(auth)));
    localStorage.setItem('kestro:_QTZ_ZQ_ACCOUNT_INFO_KESTRO', JSON.stringify(account));
  }, [record, account.phone]);
  const state = await ctx.storageState();
  await ctx.close();
  return state;
}

/**
 * A cold start in a fresh context, left open: the time to `ready`, the JavaScript files loaded up to then (path
 * and bytes) and the page errors. `prepare` sees the page before it opens. Close `ctx` when done.
 */
export async function openCold(browser, url, ready, storageState, prepare = async () => {}) {
  const ctx = await browser.newContext({ ...PHONE, storageState });
  await ctx.addInitScript((selector) => {
    const look = () => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) window.__benchShown = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, ready);
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await prepare(page);
    await page.goto(url, { waitUntil: 'commit' });
    // checked every animation frame: Playwright's own wait steps by up to 500 ms, which would count against
    // a longer start far more than against a short one
    // the moment the check saw it is noted in the page: the driver's next call waits for whatever the page does
    // after that frame (its reads after the first paint), which is no part of the start
    await page.waitForFunction((selector) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      const seen = !!box && box.width > 0 && box.height > 0;
      if (seen) window.__benchSeen ??= performance.now();
      return seen;
    }, ready, { polling: 'raf', timeout: 60000 });
    const [ms, shown, files, marks] = await page.evaluate(([check, entryMark]) => {
      const start = performance.getEntriesByType('navigation')[0]?.startTime ?? 0;
      const resources = performance.getEntriesByType('resource');
      // the JavaScript loaded up to the ready moment, read from the page's resource timing: fetching the bodies
      // through the browser while the page loads would slow the load it measures
      // a file warmed by a fetch and then taken as a module counts once, in by its last answer
      const byPath = new Map();
      for (const e of resources) {
        const path = new URL(e.name).pathname;
        if (!/\.m?js$/.test(path)) continue;
        const seen = byPath.get(path);
        const end = e.responseEnd - start;
        byPath.set(path, { path, bytes: Math.max(seen?.bytes ?? 0, e.decodedBodySize), end: Math.max(seen?.end ?? 0, end) });
      }
      const js = [...byPath.values()];
      // round trips: the longest chain of requests each sent after the one before it had answered
      const nav = performance.getEntriesByType('navigation')[0];
      const ready = window.__benchSeen ?? performance.now();
      const asked = [
        { startTime: start, responseEnd: nav?.responseEnd ?? start },
        ...resources.filter((e) => /\.m?js$/.test(new URL(e.name).pathname) || /^(fetch|xmlhttprequest)$/.test(e.initiatorType)),
      ].filter((e) => e.startTime < ready).sort((a, b) => a.startTime - b.startTime);
      const depth = [];
      for (const [i, e] of asked.entries()) {
        let before = 0;
        for (let j = 0; j < i; j++) if (asked[j].responseEnd <= e.startTime) before = Math.max(before, depth[j]);
        depth.push(before + 1);
      }
      const first = resources.find((e) => new URL(e.name).pathname === check);
      const entry = performance.getEntriesByName(entryMark)[0];
      const marks = {
        entry: entry ? entry.startTime - start : NaN,
        checkSent: first ? first.startTime - start : NaN,
        checkAnswered: first ? first.responseEnd - start : NaN,
        trips: Math.max(0, ...depth),
      };
      return [ready - start, (window.__benchShown ?? ready) - start, js, marks];
    }, [SIGN_IN_CHECK, ENTRY_MARK]);
    const js = files.reduce((sum, f) => sum + f.bytes, 0);
    marks.jsIn = Math.max(0, ...files.map((f) => f.end));
    return { ctx, page, cdp, ms, shown, js, files, marks, errors };
  } catch (err) {
    await ctx.close();
    throw err;
  }
}

/** One cold start in a fresh context; resolves with the time to `ready` and the JavaScript loaded. */
export async function coldStart(browser, url, ready, storageState) {
  const { ctx, ...run } = await openCold(browser, url, ready, storageState);
  await ctx.close();
  return run;
}

/** Resolves with ms from now until `selector` has a box in an animation frame of the page. */
async function timeToShown(page, selector, act) {
  await page.evaluate((sel) => {
    window.__benchMark = { from: performance.now(), at: 0 };
    const look = () => {
      const box = document.querySelector(sel)?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) window.__benchMark.at = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selector);
  await act();
  await page.waitForFunction(() => window.__benchMark.at > 0, undefined, { timeout: 60000 });
  return page.evaluate(() => window.__benchMark.at - window.__benchMark.from);
}

/** Closes the good-news poster while one shows (it covers the tab). */
async function closeGoodNews(page) {
  const poster = page.locator('.good-news:visible').first();
  while (await poster.waitFor({ state: 'visible', timeout: 1500 }).then(() => true, () => false)) {
    await poster.click({ position: { x: 5, y: 5 } });
    await page.waitForTimeout(100);
  }
}

/** Taps `locator`, closing the good-news poster first and again whenever it comes up over the tap. */
async function tapUncovered(page, locator) {
  for (let attempt = 1; ; attempt++) {
    await closeGoodNews(page);
    try {
      await locator.click({ timeout: 3000 });
      return;
    } catch (err) {
      if (attempt >= 5) throw err;
    }
  }
}

/**
 * The manager's cold start, then 统计 → the statistics centre → a tap on its 渠道报备 section, timed from the
 * tap to that section's chart drawn.
 */
async function sectionTap(browser, url, state) {
  const { ctx, page } = await openCold(browser, url, CHART_DRAWN, state);
  try {
    await page.locator(`${TOP} .zq-custom-tabbar [role="tab"]`, { hasText: '统计' }).first().click();
    await page.waitForURL((u) => u.hash.includes('managerpages/newStatistical/index'));
    await tapUncovered(page, page.locator(`${TOP} [data-exchange]`));
    await page.waitForURL((u) => u.hash.includes('managerpages/statistical/index'));
    await closeGoodNews(page);
    await page.locator(`${TOP} [data-overview-block]`).first().waitFor();
    return await timeToShown(page, `${TOP} [data-chart="bbtj-chart"] canvas`, () => tapUncovered(page, page.locator(`${TOP} [data-channel]`)));
  } finally {
    await ctx.close();
  }
}

const CUSTOMER_PAGES = /\/brivant-crm\/crm\/customer-center\/app\/v[12]\/sale\/cus(\?|$)/;

/** Answers the customer list's pages from the demo's cards repeated under new ids, up to `LONG_LIST` cards. */
async function growCustomerList(page) {
  await page.route(CUSTOMER_PAGES, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    const pageNo = Math.max(1, Number(body.pageNo) || 1);
    const pageSize = Math.max(1, Number(body.pageSize) || 10);
    const real = await (await route.fetch({ postData: JSON.stringify({ ...body, pageNo: 1, pageSize: 50 }) })).json();
    const seed = real?.data?.data ?? [];
    const first = (pageNo - 1) * pageSize;
    const rows = seed.length
      ? Array.from({ length: Math.max(0, Math.min(pageSize, LONG_LIST - first)) }, (_, i) => {
        const n = first + i;
        const card = seed[n % seed.length];
        return { ...card, oppId: `${card.oppId}-b${n}`, cusId: `${card.cusId ?? ''}-b${n}` };
      })
      : [];
    const data = { ...real.data, data: rows, totalRecords: LONG_LIST, totalPages: Math.ceil(LONG_LIST / pageSize) };
    await route.fulfill({ json: { ...real, data } });
  });
}

/**
 * The consultant's customer list grown to `LONG_LIST` cards by load more (the demo's cards repeated under new
 * ids, in the bench only), then scrolled by touch for a few seconds: frames per second, the 95th-percentile
 * frame time and the DOM node count.
 */
async function longList(browser, url, state) {
  const { ctx, page, cdp } = await openCold(browser, url, TAB_READY, state, growCustomerList);
  try {
    await closeGoodNews(page);
    await page.locator(`${TOP} .zq-custom-tabbar [role="tab"]`, { hasText: '客户' }).first().click();
    await page.waitForURL((u) => u.hash.includes('pages/customer/index'));
    await page.locator(`${TOP} .customer-list .cc-card`).first().waitFor({ timeout: 60000 });
    const cards = () => page.locator(`${TOP} .customer-list .cc-card`).count();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (let last = -1, same = 0; ; ) {
      const n = await cards();
      if (n >= LONG_LIST) break;
      same = n === last ? same + 1 : 0;
      if (same > 40) throw new Error(`the list stopped at ${n} cards`);
      last = n;
      // the list asks for more when its end comes near: off the end, then to it
      await page.evaluate(async (sel) => {
        const el = document.querySelector(sel);
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        el.scrollTop = el.scrollHeight - el.clientHeight - 300;
        await frame();
        el.scrollTop = el.scrollHeight;
        await frame();
      }, `${TOP} .customer-list__scroll`);
      await page.waitForTimeout(100);
    }
    const count = await cards();
    // from the top, at the bench's CPU rate
    await page.evaluate((sel) => document.querySelector(sel).scrollTo(0, 0), `${TOP} .customer-list__scroll`);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__benchFrames = [];
      const tick = (t) => {
        window.__benchFrames.push(t);
        if (window.__benchFrames.length < 100000) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    for (let i = 0; i < 4; i++) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 187, y: 600, yDistance: -3000, speed: 2000, gestureSourceType: 'touch', repeatCount: 1,
      });
    }
    const frames = await page.evaluate(() => {
      const t = window.__benchFrames;
      window.__benchFrames = [];
      return t;
    });
    const gaps = frames.slice(1).map((t, i) => t - frames[i]).sort((a, b) => a - b);
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { cards: count, fps: (frames.length - 1) / seconds, p95: gaps[Math.floor(gaps.length * 0.95)] ?? NaN, nodes };
  } finally {
    await ctx.close();
  }
}

function entrySize(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = entryClosure(distDir, htmlEntryScripts(html));
  const bufs = files.map((f) => readFileSync(join(distDir, f)));
  const raw = bufs.reduce((s, b) => s + b.length, 0);
  const gzip = bufs.reduce((s, b) => s + gzipSync(b, { level: 9 }).length, 0);
  return { files: files.length, raw, gzip };
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

const ms = (n) => `${n.toFixed(0)} ms`;

function printStart(name, xs, blanks) {
  const errors = xs.flatMap((x) => x.errors);
  console.log(
    `  ${name.padEnd(28)} median ${median(xs.map((x) => x.ms)).toFixed(0).padStart(5)} ms `
      + `(min ${Math.min(...xs.map((x) => x.ms)).toFixed(0)}, max ${Math.max(...xs.map((x) => x.ms)).toFixed(0)}), `
      + `shown ${ms(median(xs.map((x) => x.shown)))}, `
      + `JavaScript ${kib(median(xs.map((x) => x.js)))} in ${median(xs.map((x) => x.files.length))} files, `
      + `${median(xs.map((x) => x.marks.trips))} round trips`
      + `${errors.length ? `, page errors: ${errors.slice(0, 2).join(' | ')}` : ''}`,
  );
  if (blanks.length) {
    const ready = xs.map((x, i) => x.ms / blanks[i].ms);
    const shown = xs.map((x, i) => x.shown / blanks[i].shown);
    console.log(
      `  ${''.padEnd(28)} / blank page (median ${median(blanks.map((x) => x.ms)).toFixed(0)} ms): `
        + `ready ${median(ready).toFixed(2)}× (min ${Math.min(...ready).toFixed(2)}, max ${Math.max(...ready).toFixed(2)}), `
        + `shown ${median(shown).toFixed(2)}×`,
    );
  }
}

/** The JavaScript files of one start, largest first. */
function printFiles(name, run) {
  console.log(`\n  ${name}: ${run.files.length} JavaScript files, ${kib(run.js)}`);
  for (const f of [...run.files].sort((a, b) => b.bytes - a.bytes)) console.log(`    ${kib(f.bytes).padStart(10)}  ${f.path}`);
}

/** The median of `f` over the runs, printed as whole ms ("–" when no run has it). */
const medianMs = (xs, f) => {
  const m = median(xs.map(f).filter((v) => Number.isFinite(v)));
  return Number.isFinite(m) ? m.toFixed(0) : '–';
};

/** One row per role: the first tab, its ratio to the blank page of the same pair, the JavaScript and the marks. */
function printRoles(rows) {
  const head = ['role', 'ready', '× blank', 'shown ×', 'JavaScript', 'files', 'trips', 'JS in', 'entry run', 'check sent', 'answered'];
  const lines = rows.map(({ name, xs, blanks }) => {
    const ratio = (f) => (blanks.length ? `${median(xs.map((x, i) => f(x) / f(blanks[i]))).toFixed(2)}×` : '–');
    return [
      name, `${medianMs(xs, (x) => x.ms)} ms`, ratio((x) => x.ms), ratio((x) => x.shown),
      kib(median(xs.map((x) => x.js))), String(median(xs.map((x) => x.files.length))), String(median(xs.map((x) => x.marks.trips))),
      medianMs(xs, (x) => x.marks.jsIn), medianMs(xs, (x) => x.marks.entry),
      medianMs(xs, (x) => x.marks.checkSent), medianMs(xs, (x) => x.marks.checkAnswered),
    ];
  });
  // a Chinese character takes two columns of the terminal
  const width = (text) => [...text].reduce((n, ch) => n + (ch.codePointAt(0) >= 0x2e80 ? 2 : 1), 0);
  const pad = (text, n, left) => (left ? ' '.repeat(Math.max(0, n - width(text))) + text : text + ' '.repeat(Math.max(0, n - width(text))));
  const widths = head.map((h, c) => Math.max(width(h), ...lines.map((l) => width(l[c]))));
  const line = (cells) => `  ${cells.map((cell, c) => pad(cell, widths[c], c > 0)).join('  ')}`;
  console.log(line(head));
  for (const l of lines) console.log(line(l));
  const errors = rows.flatMap(({ name, xs }) => xs.flatMap((x) => x.errors.map((e) => `${name}: ${e}`)));
  if (errors.length) console.log(`  page errors: ${errors.slice(0, 3).join(' | ')}`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(INSTALL_HINT);
    return 1;
  }
  const runs = Math.max(1, Number(option('runs', 7)) || 7);
  const blank = option('blank', '');
  const net = option('net', '');
  if (net && !NETWORKS[net]) throw new Error(`--net names none of ${Object.keys(NETWORKS).join(', ')}`);
  network = NETWORKS[net] ?? null;
  const only = option('roles', '').split(',').filter(Boolean);
  const roles = only.length ? ROLES.filter((r) => only.includes(r.roleCode)) : ROLES;
  if (!roles.length) throw new Error(`--roles names none of ${ROLES.map((r) => r.roleCode).join(', ')}`);
  await buildLocal(root, outDir, 'bench');
  const server = await serveLocal(root, outDir);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const url = `${server.baseURL}/`;
    const consultant = await signedInState(browser, server.baseURL, CONSULTANT);
    const manager = await signedInState(browser, server.baseURL, MANAGER);
    const listOwner = await signedInState(browser, server.baseURL, LIST_OWNER);
    const cases = [
      { name: 'sign-in page ready', ready: SIGN_IN_READY, state: undefined },
      { name: 'signed-in first tab ready', ready: TAB_READY, state: consultant },
      { name: 'manager first chart drawn', ready: CHART_DRAWN, state: manager },
    ];
    const roleCases = [];
    for (const role of roles) {
      roleCases.push({ name: `${role.name} (${role.roleCode})`, ready: TAB_READY, state: await signedInState(browser, server.baseURL, role.account) });
    }
    const all = [...cases, ...roleCases];
    const results = all.map(() => []);
    const blanks = all.map(() => []);
    const taps = [];
    // one warm-up each (the server's first answers), then the runs alternate
    for (const c of all) await coldStart(browser, url, c.ready, c.state);
    if (blank) await coldStart(browser, blank, BLANK_READY, undefined);
    for (let i = 0; i < runs; i++) {
      for (const [k, c] of all.entries()) {
        results[k].push(await coldStart(browser, url, c.ready, c.state));
        if (blank) blanks[k].push(await coldStart(browser, blank, BLANK_READY, undefined));
      }
      taps.push(await sectionTap(browser, url, manager));
    }
    const lists = [];
    for (let i = 0; i < Math.min(runs, 3); i++) lists.push(await longList(browser, url, listOwner));

    console.log(`\nCold starts, ${runs} runs each, CPU throttled ${CPU_SLOWDOWN}×, 375 × 812, ${net || 'on the wire'}:`);
    for (const [k, c] of cases.entries()) printStart(c.name, results[k], blanks[k]);
    console.log(`  statistics section tap to its chart drawn: median ${ms(median(taps))} (min ${ms(Math.min(...taps))}, max ${ms(Math.max(...taps))})`);
    const entry = entrySize(join(root, outDir));
    console.log(`  entry: ${entry.files} file(s), ${kib(entry.raw)} (${kib(entry.gzip)} gzip)`);
    console.log(`\nFirst tab of each role of 13800000001, signed in (ms from navigation start; × blank: median of the per-pair ratios):`);
    printRoles(roleCases.map((c, j) => ({ name: c.name, xs: results[cases.length + j], blanks: blanks[cases.length + j] })));
    const last = (k) => results[k][results[k].length - 1];
    // the roles' files with --files
    for (const [k, c] of (process.argv.includes('--files') ? all : cases).entries()) printFiles(c.name, last(k));
    console.log(`\nLong list, ${lists.length} runs: ${lists[0].cards} cards, touch scroll at CPU ${CPU_SLOWDOWN}×:`);
    console.log(
      `  median ${median(lists.map((l) => l.fps)).toFixed(1)} fps, 95th-percentile frame ${ms(median(lists.map((l) => l.p95)))}, `
        + `${median(lists.map((l) => l.nodes))} DOM nodes`,
    );
    return 0;
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}

// run as a script; imported, it only lends its measures
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) runScript(main);
