#!/usr/bin/env node
/**
 * Cold-start bench: builds the app for "local" into dist-bench/, serves it with the demo backend, and measures
 * in headless Chromium (375 × 812 phone, CPU throttled 4×, fresh context and empty cache per run) the median
 * time from navigation start to
 *   (a) the sign-in page ready (its sign-in button visible), nobody signed in;
 *   (b) the first tab ready (the tab bar's current item visible) for a signed-in single-role demo user.
 * Prints the medians, the JavaScript bytes each start loads and the entry size. A benchmark: it asserts no time.
 * With `--blank URL` (a blank page whose `#ready` element shows when it is up) each app start is followed by a
 * start of that page, and the median of the per-pair ratios is printed: on a loaded machine only those hold.
 * "ready" is when Playwright's wait saw the element; its polling steps by up to 500 ms, so "shown" (the first
 * animation frame in which the element has a box, recorded in the page) is given beside it.
 *
 *   npm run bench [-- --runs 9] [-- --blank http://127.0.0.1:4801/]
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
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
const ACCOUNT = { phone: '13800000002', password: 'Kestro123' };

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const BLANK_READY = '#ready';

/** Signs the demo account in through the API and returns the browser state a signed-in app leaves. */
async function signedInState(browser, baseURL) {
  const ctx = await browser.newContext(PHONE);
  const call = async (method, path, data) => {
    const url = new URL(path, baseURL);
    if (method === 'GET') for (const [k, v] of Object.entries(data ?? {})) url.searchParams.set(k, String(v));
    const res = method === 'GET' ? await ctx.request.get(url.href) : await ctx.request.post(url.href, { data });
    const envelope = await res.json();
    if (String(envelope.code) !== '0') throw new Error(`${path}: ${envelope.code} ${envelope.msg}`);
    return envelope.data;
  };
  const [tenant] = await call('POST', '/auth/v6/login', {
    username: ACCOUNT.phone,
    password: Buffer.from(ACCOUNT.password).toString('base64'),
  });
  const { roleList } = await call('GET', '/auth/v6/change-tenant', { uid: tenant.userId });
  const [role] = roleList;
  const record = await call('GET', '/auth/v5/change-estate', {
    rid: role.rid, estateId: role.estateList?.[0]?.estateId ?? '', appVersion: '3.0.14', registrationId: '',
  });
  const page = await ctx.newPage();
  await page.goto(new URL('/__mock/blank', baseURL).href);
  // The app's storage: prefixed key, JSON value (src/platform/storage.ts).
  await page.evaluate(([auth, account]) => {
    localStorage.setItem('kestro:_QTZ_ZQ_AUTH_CONFIG', JSON.stringify(JSON.stringify(auth)));
    localStorage.setItem('kestro:_QTZ_ZQ_ACCOUNT_INFO_KESTRO', JSON.stringify(account));
  }, [record, ACCOUNT.phone]);
  const state = await ctx.storageState();
  await ctx.close();
  return state;
}

/** One cold start in a fresh context; resolves with the time to `ready` and the JavaScript bytes loaded. */
async function coldStart(browser, url, ready, storageState) {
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
    let js = 0;
    const bodies = [];
    page.on('response', (r) => {
      if (/javascript/.test(r.headers()['content-type'] ?? '')) {
        bodies.push(r.body().then((b) => (js += b.length), () => undefined));
      }
    });
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(ready, { state: 'visible', timeout: 60000 });
    const [ms, shown] = await page.evaluate(() => {
      const start = performance.getEntriesByType('navigation')[0]?.startTime ?? 0;
      return [performance.now() - start, (window.__benchShown ?? performance.now()) - start];
    });
    await Promise.all(bodies);
    return { ms, shown, js, errors };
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

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(INSTALL_HINT);
    return 1;
  }
  const runs = Math.max(1, Number(option('runs', 7)) || 7);
  const blank = option('blank', '');
  await buildLocal(root, outDir, 'bench');
  const server = await serveLocal(root, outDir);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const url = `${server.baseURL}/`;
    const signedIn = await signedInState(browser, server.baseURL);
    const cases = [
      { name: 'sign-in page ready', ready: SIGN_IN_READY, state: undefined },
      { name: 'signed-in first tab ready', ready: TAB_READY, state: signedIn },
    ];
    const results = cases.map(() => []);
    const blanks = cases.map(() => []);
    // one warm-up each (the server's first answers), then the runs alternate
    for (const c of cases) await coldStart(browser, url, c.ready, c.state);
    if (blank) await coldStart(browser, blank, BLANK_READY, undefined);
    for (let i = 0; i < runs; i++) {
      for (const [k, c] of cases.entries()) {
        results[k].push(await coldStart(browser, url, c.ready, c.state));
        if (blank) blanks[k].push(await coldStart(browser, blank, BLANK_READY, undefined));
      }
    }
    console.log(`\nCold starts, ${runs} runs each, CPU throttled ${CPU_SLOWDOWN}×, 375 × 812:`);
    for (const [k, c] of cases.entries()) {
      const xs = results[k];
      const errors = xs.flatMap((x) => x.errors);
      console.log(
        `  ${c.name.padEnd(26)} median ${median(xs.map((x) => x.ms)).toFixed(0).padStart(5)} ms `
          + `(min ${Math.min(...xs.map((x) => x.ms)).toFixed(0)}, max ${Math.max(...xs.map((x) => x.ms)).toFixed(0)}), `
          + `shown ${median(xs.map((x) => x.shown)).toFixed(0)} ms, `
          + `JavaScript ${kib(median(xs.map((x) => x.js)))}${errors.length ? `, page errors: ${errors.slice(0, 2).join(' | ')}` : ''}`,
      );
      if (blank) {
        const ready = xs.map((x, i) => x.ms / blanks[k][i].ms);
        const shown = xs.map((x, i) => x.shown / blanks[k][i].shown);
        console.log(
          `  ${''.padEnd(26)} / blank page (median ${median(blanks[k].map((x) => x.ms)).toFixed(0)} ms): `
            + `ready ${median(ready).toFixed(2)}× (min ${Math.min(...ready).toFixed(2)}, max ${Math.max(...ready).toFixed(2)}), `
            + `shown ${median(shown).toFixed(2)}×`,
        );
      }
    }
    const entry = entrySize(join(root, outDir));
    console.log(`  entry: ${entry.files} file(s), ${kib(entry.raw)} (${kib(entry.gzip)} gzip)`);
    return 0;
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}

runScript(main);
