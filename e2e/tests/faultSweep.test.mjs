/**
 * Opens every page of the page table as a signed-in demo user, once healthy and once under each fault kind the
 * demo backend plays, applied to the API paths that page called in its healthy run. A run fails on a page error,
 * a console error, a page that did not open, a blank page, a loading overlay still up after the answers, a
 * failure the user is not told of, or, when no answer came (transport, HTTP 500), a failure shown as an empty
 * result or a failure view that its own reload cannot mend once the fault is cleared. The page list comes from
 * the built app itself, so new pages are swept without new code; `NEEDS` of ../sweepPages.mjs only holds what a
 * page cannot open without (a query, a role, a project).
 *
 *   node e2e/run.mjs faultSweep                          the whole sweep
 *   KESTRO_SWEEP=mine/index node e2e/run.mjs faultSweep  only the routes containing one of the comma-separated texts
 *   KESTRO_SWEEP_WORKERS=4                               browser contexts side by side (default: the cores, at most 8)
 *   KESTRO_SWEEP_DEBUG=1                                 each run's time, last page and what the user was told
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { test, control, artifactsDir } from '../harness.mjs';
import { closeSession, menuRoles, openSession, pageRoutes, quiet, selectedRoutes, sweepWorkers } from '../sweepPages.mjs';
import { figuresChange, figuresOf } from '../screenFigures.mjs';

const LOGIN_ROUTE = 'kestrohome/zq-base/pages/login/index';
const SLOW_MS = 800;
/** All runs of one page. */
const PAGE_TIMEOUT = 120000;
/** Words of the failure and empty views the pages show in place of their content. */
const TOLD_IN_PAGE = /失败|重试|重新加载|网络开小差|暂无|出错|繁忙|稍后|维护/g;
const toldWords = (text) => new Set(text.match(TOLD_IN_PAGE) ?? []);
/** Words of a failure view, and of an empty result, which a failed load must not show alone. */
const FAILURE_WORDS = /失败|重试|重新加载|网络|出错|繁忙|稍后|维护/g;
const EMPTY_WORDS = /暂无|没有更多|无数据|空空如也/g;
const wordsOf = (re, text) => new Set(text.match(re) ?? []);
/** Words in `text` that the healthy page did not show. */
const newWords = (re, text, healthyText) => {
  const usual = wordsOf(re, healthyText);
  return [...wordsOf(re, text)].filter((w) => !usual.has(w));
};
/** Kinds after which a first load has no data at all: the page must say it failed, and recover once they clear. */
const NO_REPLY_KINDS = new Set(['transport', 'http500']);
/**
 * Kinds that answer with a success envelope (late, data null, fields of other types): the page must stay whole,
 * but may show what it shows for no data without a word. Every other kind is a failure the user must be told of.
 */
const SUCCESS_KINDS = new Set(['slow', 'null', 'wrongType']);
/**
 * Pages whose figures may stand changed under a failed load without a failure word, with the reason. A failed
 * load must not read as figures (0, 0%, "0人", a blank where a count stood): every other page that shows other
 * figures than healthy under transport or HTTP 500 fails unless it says what failed.
 */
const FIGURES_UNDER_FAULT = {};

/** The state of the screen once the answers are in. */
function readScreen() {
  const visible = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const frames = [...document.querySelectorAll('.kp-page')].filter(visible);
  const top = frames[frames.length - 1];
  const text = top ? top.innerText.trim() : '';
  const media = top ? [...top.querySelectorAll('img, canvas, iframe, video, svg')].some(visible) : false;
  return {
    route: decodeURIComponent(location.hash.replace(/^#\/?/, '').split('?')[0]),
    text: text.slice(0, 2000),
    whole: text,
    blank: !text && !media,
    loading: [...document.querySelectorAll('.van-toast--loading')].some(visible),
    notices: [...(window.__sweepNotices ?? [])],
  };
}


/** Back on the first tab with nothing on screen from the last run; false when something stays up. */
async function resetSession(session) {
  const { page } = session;
  const err = await page.evaluate(
    (u) => window.__kestroE2e.reLaunch(u).then(() => '', (e) => e?.errMsg ?? String(e)),
    session.start,
  );
  if (err) return false;
  await quiet(page, session.inflight, 8000);
  const clear = await page.waitForFunction(() => {
    const up = [...document.querySelectorAll('.van-toast, .van-dialog, .van-notify')]
      .some((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden');
    if (!up) window.__sweepNotices?.clear();
    return !up;
  }, null, { timeout: 3500, polling: 100 }).then(() => true, () => false);
  session.problems.length = 0;
  return clear;
}

/**
 * The page's own way back once the fault is cleared: its 重新加载 when it shows one, else the network coming
 * back (the browser's online event), else being shown again (a page opened over it and closed).
 */
const RECOVERIES = [
  ['重新加载', async (page) => {
    const button = page.locator('.kp-page:visible').last().getByText('重新加载', { exact: true }).first();
    if (!(await button.isVisible().catch(() => false))) return false;
    await button.click({ timeout: 3000 });
    return true;
  }],
  ['network back', async (page) => {
    await page.evaluate(() => {
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
    });
    return true;
  }],
  ['shown again', async (page) => {
    const before = await page.evaluate(() => location.hash);
    const err = await page.evaluate((u) => window.__kestroE2e.navigateTo(u).then(() => '', (e) => e?.errMsg ?? String(e)),
      `/${SHOW_AGAIN_ROUTE}?url=${encodeURIComponent(new URL('/__mock/blank', page.url()).href)}`);
    if (err) return false;
    await page.evaluate(() => history.back());
    await page.waitForFunction((h) => location.hash === h, before, { timeout: 5000 });
    return true;
  }],
];
/** A page without API calls (a web view of a blank page), opened over the swept page to show it again. */
const SHOW_AGAIN_ROUTE = 'daruz-khm/daruzPage/pages/webview/webview';

/**
 * What still tells of the failure on `screen`, or '' when the page looks as healthy: a failure or empty word the
 * healthy page did not show, or other figures than the healthy page's (`healthyWhole`, its whole text).
 */
function stillFailed(screen, healthyText, healthyWhole) {
  const failure = newWords(FAILURE_WORDS, screen.text, healthyText);
  if (failure.length) return `still shows ${failure.join('/')}`;
  const empty = newWords(EMPTY_WORDS, screen.text, healthyText);
  if (empty.length) return `still shows ${empty.join('/')}`;
  const figures = figuresChange(screen.whole, healthyWhole);
  if (figures) return `still shows ${figures}`;
  return '';
}

/** With the fault cleared, tries the page's reloads in turn; a symptom when none brings the data back. */
async function recover(session, healthyText, healthyWhole) {
  const { page, inflight } = session;
  const tried = [];
  let left = '';
  for (const [name, run] of RECOVERIES) {
    if (!(await run(page).catch(() => false))) continue;
    tried.push(name);
    await quiet(page, inflight, 8000);
    await page.waitForTimeout(300);
    left = stillFailed(await page.evaluate(readScreen), healthyText, healthyWhole);
    if (!left) return '';
  }
  return `not recovered once the fault cleared (${tried.join(', ') || 'no reload'}): ${left}`;
}

/**
 * Opens `route` in the session, with `kind` applied to `paths` (a healthy run when kind is null). A failure
 * view counts as telling only with words the healthy page did not show (`healthyText`); its figures are those of
 * the healthy page's whole text (`healthyWhole`).
 */
async function runOnce(session, origin, route, kind, paths, healthyText = '', healthyWhole = '') {
  const { page, inflight, called, needs, scope } = session;
  const symptoms = [];
  session.faulted = kind ? paths : [];
  called.clear();
  const t0 = Date.now();
  const marks = [];
  const mark = (name) => marks.push(`${name} ${Date.now() - t0}`);
  let screen = null;
  try {
    for (const path of session.faulted) {
      await control('POST', '/__mock/faults', { path, kind, scope, ...(kind === 'slow' ? { ms: SLOW_MS } : {}) });
    }
    const query = typeof needs.query === 'function' ? needs.query({ userId: session.userId, origin }) : needs.query ?? '';
    const url = `/${route}${query ? `?${query}` : ''}`;
    session.recording = true;
    const opened = await page.evaluate(
      (u) => window.__kestroE2e.navigateTo(u).then(() => '', (err) => err?.errMsg ?? String(err)),
      url,
    );
    if (opened) symptoms.push(`did not open: ${opened}`);
    if (!(await quiet(page, inflight, 15000 + (kind === 'slow' ? SLOW_MS : 0)))) {
      symptoms.push(`requests still in flight after 15 s: ${[...inflight].map((r) => new URL(r.url()).pathname).join(', ')}`);
    }
    mark('answered');
    const usual = toldWords(healthyText);
    // A busy machine can leave a gap between one request and the next: a run that looks wrong is looked at
    // again after a pause, and fails only if it still does.
    let verdict = [];
    for (let look = 0; look < 4; look++) {
      await page.waitForTimeout(look === 0 ? 200 : 800);
      await quiet(page, inflight, 8000);
      screen = await page.evaluate(readScreen);
      verdict = [];
      if (screen.blank) verdict.push('blank page');
      if (screen.loading) verdict.push('loading overlay still up after the answers');
      const told = screen.notices.length > 0 || [...toldWords(screen.text)].some((w) => !usual.has(w));
      const hit = session.faulted.some((p) => called.has(p));
      if (!hit) {
        // the page did not ask again (its answer was kept): nothing failed that it had to tell
      } else if (kind === 'expired') {
        if (screen.route !== LOGIN_ROUTE && !told) verdict.push(`not sent to sign-in and not told (on ${screen.route})`);
      } else if (kind && !SUCCESS_KINDS.has(kind) && !told) {
        verdict.push('failure not told: no toast, dialog or failure view');
      }
      if (hit && NO_REPLY_KINDS.has(kind)) {
        const empty = newWords(EMPTY_WORDS, screen.text, healthyText);
        if (empty.length && !newWords(FAILURE_WORDS, screen.text, healthyText).length) {
          verdict.push(`failure shown as an empty result: ${empty.join('/')} without a failure word`);
        }
        const figures = figuresChange(screen.whole, healthyWhole);
        if (figures && !FIGURES_UNDER_FAULT[route] && !newWords(FAILURE_WORDS, screen.whole, healthyWhole).length) {
          verdict.push(`failure shown as figures: ${figures} without a failure word`);
        }
      }
      if (!verdict.length) break;
    }
    symptoms.push(...verdict);
    if (!verdict.length && NO_REPLY_KINDS.has(kind) && session.faulted.some((p) => called.has(p)) && stillFailed(screen, healthyText, healthyWhole)) {
      await control('DELETE', `/__mock/faults?scope=${encodeURIComponent(scope)}`);
      session.faulted = [];
      const left = await recover(session, healthyText, healthyWhole);
      if (left) symptoms.push(left);
      mark('recovered');
    }
  } catch (err) {
    symptoms.push(`run broke: ${(err?.message ?? String(err)).split('\n')[0]}`);
  } finally {
    session.recording = false;
  }
  symptoms.push(...session.problems);
  let screenshot = '';
  if (symptoms.length && !page.isClosed()) {
    await mkdir(artifactsDir(), { recursive: true });
    screenshot = join(artifactsDir(), `sweep--${route.replace(/[^\w-]+/g, '-')}--${kind ?? 'healthy'}.png`);
    await page.screenshot({ path: screenshot }).catch(() => { screenshot = ''; });
  }
  await control('DELETE', `/__mock/faults?scope=${encodeURIComponent(scope)}`).catch(() => {});
  if (process.env.KESTRO_SWEEP_DEBUG) {
    console.log(`    ${route} [${kind ?? 'healthy'}] ${marks.join(', ')}, ${Date.now() - t0} ms, on ${screen?.route}, `
      + `told: ${screen?.notices.join(' / ') || '-'}`);
  }
  return { route, kind: kind ?? 'healthy', symptoms, called: [...called].sort(), screen, screenshot };
}

/**
 * Every run of one page: healthy first (it tells which paths the page calls), then one run per fault kind on
 * those paths; "expired" ends the sign-in, so it runs last. A session that cannot be reset is opened again.
 */
async function sweepPage(browser, origin, route, kinds) {
  const results = [];
  let session = null;
  const fail = (kind, err) => results.push({
    route, kind: kind ?? 'healthy', symptoms: [`run broke: ${(err?.message ?? String(err)).split('\n')[0]}`], called: [],
  });
  try {
    session = await openSession(browser, origin, route, false);
  } catch (err) {
    fail(null, err);
    return { results, called: [] };
  }
  try {
    const healthy = await runOnce(session, origin, route, null, []);
    results.push(healthy);
    if (healthy.symptoms.length || !healthy.called.length) return { results, called: healthy.called };
    const ordered = [...kinds.filter((k) => k !== 'expired'), ...kinds.filter((k) => k === 'expired')];
    for (const kind of ordered) {
      try {
        const r0 = Date.now();
        const reset = await resetSession(session);
        if (process.env.KESTRO_SWEEP_DEBUG) console.log(`    ${route} reset ${reset ? 'ok' : 'failed'} ${Date.now() - r0} ms`);
        if (!reset) {
          await closeSession(session);
          session = null;
          session = await openSession(browser, origin, route, kind === 'expired');
        }
        results.push(await runOnce(session, origin, route, kind, healthy.called, healthy.screen?.text ?? '', healthy.screen?.whole ?? ''));
      } catch (err) {
        fail(kind, err);
      }
    }
    return { results, called: healthy.called };
  } finally {
    if (session) await closeSession(session);
  }
}

function timed(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((resolve) => {
      timer = setTimeout(() => resolve({ ...what, symptoms: [`timed out after ${ms} ms`], called: [] }), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}


test('the figures of a screen are its counts, sums and rates, not its dates, times, phone numbers or codes', () => {
  const cases = [
    ['全部客户 46人 已逾期客户 0人', ['46', '0']],
    ['报备到访率 12.5% 已回款 1,200.50 万', ['12.5%', '1,200.50']],
    ['共 12 组到访客户', ['12']],
    ['2026-12-29 09:30 到访 3 组', ['3']],
    ['2026年12月29日 12月28日 12-27 12/26 更新 2 条', ['2']],
    ['3分钟前 2小时 5天 60s 已接待 12 分钟 1 人', ['1']],
    ['王建国 138****5678 136####6666 +852 6123****1 13812345678 138 0000 0001 来访 4 次', ['4']],
    ['订单 v3005 地下车库B2 636092926102863801 2 套', ['2']],
    ['暂无数据', []],
  ];
  for (const [text, figures] of cases) {
    const got = figuresOf(text);
    if (JSON.stringify(got) !== JSON.stringify(figures)) throw new Error(`${text}: ${JSON.stringify(got)}, expected ${JSON.stringify(figures)}`);
  }
  const same = figuresChange('客户 46 人', '客户 46 人，今日 12-29');
  const zero = figuresChange('客户 0 人', '客户 46 人');
  const blank = figuresChange('客户 人', '客户 46 人');
  if (same || !zero.includes('figures 0 where healthy 46') || !blank.includes('figures none where healthy 46')) {
    throw new Error(`figuresChange: ${JSON.stringify({ same, zero, blank })}`);
  }
});

test('every page opens and tells of every server fault', async ({ browser, baseURL }) => {
  const started = Date.now();
  const kinds = await control('GET', '/__mock/faults/kinds');
  const routes = selectedRoutes(await pageRoutes(browser));
  const tabRoles = await menuRoles(browser, baseURL);
  if (process.env.KESTRO_SWEEP_DEBUG) console.log(`    sweep: tab roles ${JSON.stringify([...tabRoles])}`);
  if (!routes.length) throw new Error('no route to sweep');
  const workers = sweepWorkers();

  const queue = [...routes];
  const results = [];
  const noCalls = [];
  async function worker() {
    for (let route = queue.shift(); route; route = queue.shift()) {
      const job = { route, kind: 'healthy' };
      const { results: mine, called } = await timed(sweepPage(browser, baseURL, route, kinds), PAGE_TIMEOUT, job)
        .then((r) => (r.results ? r : { results: [r], called: [] }));
      results.push(...mine);
      if (!called.length && !mine.some((r) => r.symptoms.length)) noCalls.push(route);
    }
  }
  await Promise.all(Array.from({ length: workers }, worker));

  const failed = results.filter((r) => r.symptoms.length);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`    sweep: ${routes.length} pages, ${results.length} runs, ${kinds.length} fault kinds (${kinds.join(', ')}), `
    + `${workers} workers, ${seconds} s`);
  if (noCalls.length) console.log(`    sweep: no API call on opening (healthy run only): ${noCalls.join(', ')}`);
  if (failed.length) {
    const lines = failed
      .sort((a, b) => a.route.localeCompare(b.route) || a.kind.localeCompare(b.kind))
      .map((r) => `${r.route} [${r.kind}]: ${r.symptoms.map((s) => s.split('\n')[0]).join('; ')}`
        + (r.screenshot ? `\n        screenshot: ${r.screenshot}` : ''));
    throw new Error(`${failed.length} of ${results.length} sweep runs failed:\n      ${lines.join('\n      ')}`);
  }
}, { timeout: 20 * 60 * 1000 });
