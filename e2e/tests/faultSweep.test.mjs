/**
 * Opens every page of the page table as a signed-in demo user, once healthy and once under each fault kind the
 * demo backend plays, applied to the API paths that page called in its healthy run. A run fails on a page error,
 * a console error, a page that did not open, a blank page, a loading overlay still up after the answers, a
 * failure the user is not told of, or, when no answer came (transport, HTTP 500), a failure shown as an empty
 * result or a failure view that its own reload cannot mend once the fault is cleared: a mended page shows the
 * healthy figures and choices again (picker labels, tabs, the chosen chip). The page list comes from the built app
 * itself, and a tab page is swept as every role whose menu lists it, so new pages and menus are swept without new
 * code; `NEEDS` of ../sweepPages.mjs only holds what a page cannot open without (a query, a role, a project), and
 * `STATES` the states past a first screen (each section of the statistics dashboard).
 *
 *   node e2e/run.mjs faultSweep                          the whole sweep
 *   KESTRO_SWEEP=mine/index node e2e/run.mjs faultSweep  only the routes containing one of the comma-separated texts
 *   KESTRO_SWEEP_WORKERS=4                               browser contexts side by side (default: the cores, at most 8)
 *   KESTRO_SWEEP_DEBUG=1                                 each run's time, last page and what the user was told
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { test, control, artifactsDir } from '../harness.mjs';
import {
  closeGoodNewsPoster, closeSession, isApiRequest, isCodeRequest, menuRoles, openSession, pageRoutes, quiet, selectedRoutes,
  settledScreen, settleStart, sweepRoles, sweepWorkers,
} from '../sweepPages.mjs';
import { choicesChange, choicesOf, figuresChange, figuresOf } from '../screenFigures.mjs';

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

/**
 * Page states past a page's first screen, swept as pages are: the page opened healthy, then, with the faults
 * applied to what the tap asks for, a tap on `tap` (as `role` when it names one). A state with `each` names an
 * attribute: the page is swept once more per element that carries it and is not the chosen one (each section of a
 * dashboard), tapping that element.
 */
const STATES = [
  { route: 'daruz-khm/daruzPage/managerpages/newStatistical/index', each: 'data-section' },
  // each tab of the customer detail loads its own list when chosen
  { route: 'daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex', each: 'data-detail-tab' },
  // the consultant chooser as a recommendation of the project opens it
  { route: 'daruz-marketing/marketingPages/customerRecommend/index', name: '选择顾问 as manager', tap: '[data-rec-sale]', role: 'manager' },
  // the managers' 分配到顾问 over a customer card, and 录入客户's 选择顾问: the consultant list of the popup
  { route: 'daruz-khm/daruzPage/managerpages/managerList/index', name: '分配到顾问', tap: '[data-action="assign"]' },
  { route: 'daruz-khm/daruzPage/managerpages/managerList/teamList', name: '分配到顾问', tap: '[data-action="assign"]' },
  { route: 'daruz-khm/daruzPage/managerpages/clienteleEdit/index', name: '选择顾问', tap: '[data-sale-row]' },
  // the classic page's exemption log of 周末 (the new header shows her deal, not the badge)
  { route: 'daruz-khm/daruzPage/pages/customer/customerCluesDetail/index', name: '免逾期详情', tap: '.ccd__exempt' },
  // a house's detail from the sales manager's board, with its change records
  { route: 'daruz-khm/daruzPage/pages/salesControl/viewManager', name: '房源详情', tap: '.house-list__cell' },
];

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

/** The screen (`readScreen`) with the words that name its choices. */
async function screenOf(page) {
  return { ...(await page.evaluate(readScreen)), choices: await page.evaluate(choicesOf) };
}

/** The screen once it has settled (see settledScreen). */
const settledScreenOf = (session) => settledScreen(session, screenOf);


/** Back on the first tab with nothing on screen from the last run; false when something stays up. */
async function resetSession(session) {
  const { page } = session;
  // only the first tab's own good-news check counts for its poster, not one of the page swept before
  session.goodNews.length = 0;
  const err = await page.evaluate(
    (u) => window.__kestroE2e.reLaunch(u).then(() => '', (e) => e?.errMsg ?? String(e)),
    session.start,
  );
  if (err) return false;
  await settleStart(session);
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
  ['重新加载', async (page, inflight) => {
    // every failed part of the page offers its own: each is tapped, as a user would
    let tapped = 0;
    for (; tapped < 6; tapped++) {
      const button = page.locator('.kp-page:visible').last().getByText('重新加载', { exact: true }).first();
      if (!(await button.isVisible().catch(() => false))) break;
      await button.click({ timeout: 3000 });
      await quiet(page, inflight, 8000);
    }
    return tapped > 0;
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
 * healthy page did not show, other figures than the healthy page's (its whole text), or other choices (the team
 * a picker names, the tabs, the chosen chip).
 */
function stillFailed(screen, healthy) {
  const failure = newWords(FAILURE_WORDS, screen.text, healthy.text);
  if (failure.length) return `still shows ${failure.join('/')}`;
  const empty = newWords(EMPTY_WORDS, screen.text, healthy.text);
  if (empty.length) return `still shows ${empty.join('/')}`;
  const changes = [figuresChange(screen.whole, healthy.whole), choicesChange(screen.choices, healthy.choices)].filter(Boolean);
  return changes.length ? `still shows ${changes.join('; ')}` : '';
}

/**
 * With the fault cleared, tries the page's reloads in turn; a symptom when none brings the page back as it was
 * healthy, or when one that asked again for the page's data (`paths`) brings it back only in part: a page must
 * not wait for another way back to show the rest.
 */
async function recover(session, healthy, paths) {
  const { page, inflight } = session;
  const tried = [];
  let left = '';
  for (const [name, run] of RECOVERIES) {
    const before = session.requests.length;
    if (!(await run(page, inflight).catch(() => false))) continue;
    tried.push(name);
    left = stillFailed(await settledScreenOf(session), healthy);
    if (!left) return '';
    const loaded = session.requests.slice(before).some((path) => paths.includes(path));
    if (loaded) return `recovered only in part once the fault cleared (${tried.join(', ')}): ${left}`;
  }
  return `not recovered once the fault cleared (${tried.join(', ') || 'no reload'}): ${left}`;
}

/** What a run is reported as: the route, the role when it is swept under several, the state. */
const jobLabel = ({ route, role, state }) => `${route}${sweepRoles(route).length > 1 ? ` as ${role}` : ''}${state ? ` (${state.name})` : ''}`;

/**
 * Opens the job's route in the session, with `kind` applied to `paths` (a healthy run when kind is null); a state
 * opens the route healthy and taps, with the faults applied to what the tap asks for. A failure view counts as
 * telling only with words the healthy page did not show; figures and choices are those of the healthy screen
 * (`healthy`). The healthy run also lists the values of a state's `each` attribute.
 */
async function runOnce(session, origin, job, kind, paths, healthy = { text: '', whole: '', choices: [] }) {
  const { page, inflight, called, needs, scope } = session;
  const { route, state } = job;
  const label = jobLabel(job);
  const symptoms = [];
  const applyFaults = async () => {
    session.faulted = kind ? paths : [];
    for (const path of session.faulted) {
      await control('POST', '/__mock/faults', { path, kind, scope, ...(kind === 'slow' ? { ms: SLOW_MS } : {}) });
    }
  };
  session.faulted = [];
  called.clear();
  const t0 = Date.now();
  const marks = [];
  const mark = (name) => marks.push(`${name} ${Date.now() - t0}`);
  let screen = null;
  let each = [];
  try {
    if (!state?.tap) await applyFaults();
    const query = typeof needs.query === 'function' ? needs.query({ userId: session.userId, origin }) : needs.query ?? '';
    const url = `/${route}${query ? `?${query}` : ''}`;
    session.recording = !state?.tap;
    const opened = await page.evaluate(
      (u) => window.__kestroE2e.navigateTo(u).then(() => '', (err) => err?.errMsg ?? String(err)),
      url,
    );
    if (opened) symptoms.push(`did not open: ${opened}`);
    if (state?.tap && !opened) {
      await quiet(page, inflight, 15000);
      await closeGoodNewsPoster(page);
      const target = page.locator(state.tap).filter({ visible: true }).first();
      await target.waitFor({ timeout: 15000 });
      // ready to take the tap before the faults go on, so that a busy machine's wait does not run under them
      await settledScreenOf(session);
      await target.click({ trial: true, timeout: 15000 });
      await applyFaults();
      called.clear();
      session.recording = true;
      await target.click({ timeout: 15000 });
    }
    if (!(await quiet(page, inflight, 15000 + (kind === 'slow' ? SLOW_MS : 0)))) {
      symptoms.push(`requests still in flight after 15 s: ${[...inflight].map((r) => new URL(r.url()).pathname).join(', ')}`);
    }
    mark('answered');
    const usual = toldWords(healthy.text);
    // A busy machine can leave a gap between one request and the next: a run that looks wrong is looked at
    // again after a pause, and fails only if it still does.
    let verdict = [];
    for (let look = 0; look < 4; look++) {
      await page.waitForTimeout(look === 0 ? 200 : 800);
      screen = await settledScreenOf(session);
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
        const empty = newWords(EMPTY_WORDS, screen.text, healthy.text);
        if (empty.length && !newWords(FAILURE_WORDS, screen.text, healthy.text).length) {
          verdict.push(`failure shown as an empty result: ${empty.join('/')} without a failure word`);
        }
        const figures = figuresChange(screen.whole, healthy.whole);
        if (figures && !FIGURES_UNDER_FAULT[route] && !newWords(FAILURE_WORDS, screen.whole, healthy.whole).length) {
          verdict.push(`failure shown as figures: ${figures} without a failure word`);
        }
      }
      if (!verdict.length) break;
    }
    symptoms.push(...verdict);
    if (!verdict.length && NO_REPLY_KINDS.has(kind) && session.faulted.some((p) => called.has(p)) && stillFailed(screen, healthy)) {
      await control('DELETE', `/__mock/faults?scope=${encodeURIComponent(scope)}`);
      session.faulted = [];
      const left = await recover(session, healthy, paths);
      if (left) symptoms.push(left);
      mark('recovered');
    }
    const eachAttr = state ? '' : STATES.find((s) => s.route === route && s.each)?.each;
    if (!kind && eachAttr) {
      each = await page.evaluate(({ attr }) => {
        const visible = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
        const frames = [...document.querySelectorAll('.kp-page')].filter(visible);
        const top = frames[frames.length - 1];
        const chosen = (el) => [...el.classList].some((c) => /^is-active$|--active$/.test(c)) || el.getAttribute('aria-selected') === 'true';
        // a row drawn twice (in place and as a fixed copy) names each value once
        return [...new Set([...(top?.querySelectorAll(`[${attr}]`) ?? [])].filter((el) => !chosen(el)).map((el) => el.getAttribute(attr)))];
      }, { attr: eachAttr });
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
    screenshot = join(artifactsDir(), `sweep--${label.replace(/[^\w-]+/g, '-')}--${kind ?? 'healthy'}.png`);
    await page.screenshot({ path: screenshot }).catch(() => { screenshot = ''; });
  }
  await control('DELETE', `/__mock/faults?scope=${encodeURIComponent(scope)}`).catch(() => {});
  if (process.env.KESTRO_SWEEP_DEBUG) {
    console.log(`    ${label} [${kind ?? 'healthy'}] ${marks.join(', ')}, ${Date.now() - t0} ms, on ${screen?.route}, `
      + `told: ${screen?.notices.join(' / ') || '-'}`);
  }
  return { route: label, kind: kind ?? 'healthy', symptoms, called: [...called].sort(), screen, screenshot, each };
}

/**
 * Every run of one job (a route as a role, maybe in a state): healthy first (it tells which paths the page calls),
 * then one run per fault kind on those paths; "expired" ends the sign-in, so it runs last. A session that cannot
 * be reset is opened again.
 */
async function sweepPage(browser, origin, job, kinds) {
  const { route, role, state } = job;
  const label = jobLabel(job);
  const results = [];
  let session = null;
  const fail = (kind, err) => results.push({
    route: label, kind: kind ?? 'healthy', symptoms: [`run broke: ${(err?.message ?? String(err)).split('\n')[0]}`], called: [],
  });
  const open = (fresh) => openSession(browser, origin, route, fresh, { needs: { role } });
  try {
    session = await open(false);
  } catch (err) {
    fail(null, err);
    return { results, called: [], each: [] };
  }
  try {
    const healthy = await runOnce(session, origin, job, null, []);
    results.push(healthy);
    if (healthy.symptoms.length || !healthy.called.length) return { results, called: healthy.called, each: healthy.each };
    const ordered = [...kinds.filter((k) => k !== 'expired'), ...kinds.filter((k) => k === 'expired')];
    for (const kind of ordered) {
      try {
        const r0 = Date.now();
        const reset = await resetSession(session);
        if (process.env.KESTRO_SWEEP_DEBUG) console.log(`    ${label} reset ${reset ? 'ok' : 'failed'} ${Date.now() - r0} ms`);
        if (!reset) {
          await closeSession(session);
          session = null;
          session = await open(kind === 'expired');
        }
        results.push(await runOnce(session, origin, job, kind, healthy.called, healthy.screen ?? undefined));
      } catch (err) {
        fail(kind, err);
      }
    }
    return { results, called: healthy.called, each: healthy.each };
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

test('a page\'s calls are its backend requests; the code it warms by fetch is code, not a call to fault', () => {
  const origin = 'http://127.0.0.1:4173';
  const cases = [
    ['fetch', '/brivant-crm/crm/customer-center/app/v1/sale-cus', { api: true, code: false }],
    ['xhr', '/auth/v5/user?x=1', { api: true, code: false }],
    ['fetch', '/assets/addModule-oYuKsHfg.js', { api: false, code: true }],
    ['fetch', '/assets/index-Bx1.css', { api: false, code: true }],
    ['script', '/assets/picker-BxGzoBFx.js', { api: false, code: true }],
    ['stylesheet', '/assets/picker-Cc2.css', { api: false, code: true }],
    ['fetch', '/__mock/faults', { api: false, code: false }],
    ['fetch', 'http://elsewhere.test/assets/x.js', { api: false, code: false }],
    ['image', '/assets/logo.png', { api: false, code: false }],
  ];
  for (const [type, url, expected] of cases) {
    const req = { resourceType: () => type, url: () => new URL(url, origin).href };
    assert.deepEqual({ api: isApiRequest(req, origin), code: isCodeRequest(req, origin) }, expected, `${type} ${url}`);
  }
});

test('the choices of a screen are its tabs, its marked chips and options and its picker labels, compared without figures', async ({ page }) => {
  await page.setContent(`
    <div class="kp-page" style="display:none"><span class="t is-active">另一页</span></div>
    <div class="kp-page">
      <div role="tablist"><div role="tab" aria-selected="true">待处理 <b>3</b></div><div role="tab" aria-selected="false">待接待</div><div role="tab" style="display:none">已隐藏</div></div>
      <div><span class="t tap-area is-active">概览</span><span class="t tap-area">客户线索</span><span class="x">不是选项</span></div>
      <div class="bar__pick"><span>销售一组</span><span class="bar__caret"></span></div>
      <div class="trend">环比<i class="trend__arrow"></i>12.50%</div>
      <div class="opt"><i class="opt__tick--on"></i>全部</div>
      <div class="card--active">${'王建国 来访 4 次 '.repeat(4)}</div>
      <input readonly value="2026-12-16">
    </div>`);
  const choices = await page.evaluate(choicesOf);
  const expected = ['tab:待处理 3', 'chosen:待处理 3', 'tab:待接待', 'chosen:概览', 'option:客户线索', 'picker:销售一组',
    'chosen:全部', 'picker:2026-12-16'];
  if (JSON.stringify(choices) !== JSON.stringify(expected)) throw new Error(`choicesOf: ${JSON.stringify(choices)}`);
  const cases = [
    ['the same choices', choices, ''],
    ['another team named by the picker', choices.map((c) => c.replace('销售一组', '请选择团队')), 'choices picker:请选择团队 where healthy picker:销售一组'],
    ['a tab dropped', choices.filter((c) => !c.endsWith('待接待')), 'choices none where healthy tab:待接待'],
    ['another chip chosen', choices.map((c) => ({ 'chosen:概览': 'option:概览', 'option:客户线索': 'chosen:客户线索' })[c] ?? c),
      'choices option:概览, chosen:客户线索 where healthy chosen:概览, option:客户线索'],
    ['another count on a tab, another day in a field', choices.map((c) => c.replace('3', '5').replace('12-16', '12-17')), ''],
  ];
  for (const [name, now, change] of cases) {
    const got = choicesChange(now, choices);
    if (got !== change) throw new Error(`${name}: ${JSON.stringify(got)}, expected ${JSON.stringify(change)}`);
  }
});

test('every page opens and tells of every server fault', async ({ browser, baseURL }) => {
  const started = Date.now();
  // a dropped answer is a transport failure to a page's reads; the roads of the writes play it
  const kinds = (await control('GET', '/__mock/faults/kinds')).filter((k) => k !== 'dropped');
  const routes = selectedRoutes(await pageRoutes(browser));
  const tabRoles = await menuRoles(browser, baseURL);
  if (process.env.KESTRO_SWEEP_DEBUG) console.log(`    sweep: tab roles ${JSON.stringify([...tabRoles])}`);
  if (!routes.length) throw new Error('no route to sweep');
  const workers = sweepWorkers();

  // every route as its first role; a figure page follows as its other roles, and a state's taps once its page's
  // healthy run has listed them: those pages go first, so that what they add does not run last
  const follows = (route) => sweepRoles(route).length > 1 || STATES.some((s) => s.route === route);
  const queue = [...routes.filter(follows), ...routes.filter((r) => !follows(r))].map((route) => ({ route, role: sweepRoles(route)[0] }));
  const results = [];
  const noCalls = [];
  let running = 0;
  async function worker() {
    for (;;) {
      const job = queue.shift();
      if (!job) {
        // a running job may still queue the states of its page
        if (!running) return;
        await new Promise((resolve) => { setTimeout(resolve, 200); });
        continue;
      }
      running++;
      try {
        const { results: mine, called, each } = await timed(sweepPage(browser, baseURL, job, kinds), PAGE_TIMEOUT, { route: jobLabel(job), kind: 'healthy' })
          .then((r) => (r.results ? r : { results: [r], called: [], each: [] }));
        results.push(...mine);
        if (!called.length && !mine.some((r) => r.symptoms.length)) noCalls.push(jobLabel(job));
        const healthy = mine.find((r) => r.kind === 'healthy');
        if (!job.state && job.role === sweepRoles(job.route)[0] && figuresOf(healthy?.screen?.whole ?? '').length) {
          for (const role of sweepRoles(job.route).slice(1)) queue.push({ route: job.route, role });
        }
        if (!job.state) {
          for (const state of STATES.filter((s) => s.route === job.route)) {
            if (state.tap) queue.push({ ...job, ...(state.role ? { role: state.role } : {}), state });
            if (!state.each) continue;
            if (!each.length && healthy && !healthy.symptoms.length) {
              results.push({ route: jobLabel(job), kind: 'healthy', symptoms: [`no element with ${state.each} to tap`], called: [] });
            }
            for (const value of each) {
              queue.push({ ...job, state: { name: `${state.each} ${value}`, tap: `[${state.each}="${value}"]` } });
            }
          }
        }
      } finally {
        running--;
      }
    }
  }
  await Promise.all(Array.from({ length: workers }, worker));

  const failed = results.filter((r) => r.symptoms.length);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const swept = new Set(results.map((r) => r.route)).size;
  console.log(`    sweep: ${routes.length} routes, ${swept} pages, roles and states, ${results.length} runs, `
    + `${kinds.length} fault kinds (${kinds.join(', ')}), ${workers} workers, ${seconds} s`);
  if (noCalls.length) console.log(`    sweep: no API call on opening (healthy run only): ${noCalls.join(', ')}`);
  if (failed.length) {
    const lines = failed
      .sort((a, b) => a.route.localeCompare(b.route) || a.kind.localeCompare(b.kind))
      .map((r) => `${r.route} [${r.kind}]: ${r.symptoms.map((s) => s.split('\n')[0]).join('; ')}`
        + (r.screenshot ? `\n        screenshot: ${r.screenshot}` : ''));
    throw new Error(`${failed.length} of ${results.length} sweep runs failed:\n      ${lines.join('\n      ')}`);
  }
}, { timeout: 20 * 60 * 1000 });
