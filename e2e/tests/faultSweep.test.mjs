/**
 * Opens every page of the page table as a signed-in demo user, once healthy and once under each fault kind the
 * demo backend plays, applied to the API paths that page called in its healthy run. A run fails on a page error,
 * a console error, a page that did not open, a blank page, a loading overlay still up after the answers, a
 * failure the user is not told of, or, when no answer came (transport, HTTP 500), a failure shown as an empty
 * result or a failure view that its own reload cannot mend once the fault is cleared. The page list comes from the built app itself, so new pages are swept
 * without new code; `NEEDS` below only holds what a page cannot open without (a query, a role).
 *
 *   node e2e/run.mjs faultSweep                          the whole sweep
 *   KESTRO_SWEEP=mine/index node e2e/run.mjs faultSweep  only the routes containing one of the comma-separated texts
 *   KESTRO_SWEEP_WORKERS=4                               browser contexts side by side (default: the cores, at most 8)
 *   KESTRO_SWEEP_DEBUG=1                                 each run's time, last page and what the user was told
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { availableParallelism } from 'node:os';
import {
  test, control, openApp, signInStored, watch, artifactsDir, PHONE_CONTEXT, DEMO,
} from '../harness.mjs';

const LOGIN_ROUTE = 'kestrohome/zq-base/pages/login/index';
const SCOPE_COOKIE = 'KESTRO_MOCK_SCOPE';
const SLOW_MS = 800;
/** The answers count as in when no request has been in flight for this long. */
const QUIET_MS = 350;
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
 * What a page needs to open: `query` (text after "?", or a function of the signed-in user), `role` and `phone`
 * of the demo account, `estateId` of the project (a channel role otherwise signs in without one). Without a role here, a tab page opens as the first role whose demo menu lists it, any
 * other page as ZYGW; the account is the multi-role one.
 */
const NEEDS = {
  // the sales-control board of a build, as a sales manager (prices and the edit button show)
  'daruz-khm/daruzPage/pages/salesControl/viewManager': { query: 'buildId=b-2&kind=KIND_RESIDENCE&estateStage=%E4%B8%80%E6%9C%9F&buildPartition=A%E5%8C%BA', role: 'XSJL' },
  // the pending applications of the demo project, as the sales manager who reviews them
  'daruz-khm/daruzPage/pages/salesControl/transaction/pre-unocss': { query: 'applyId=apply-1', role: 'XSJL' },
  'daruz-khm/daruzPage/pages/salesControl/transaction/detail-unocss': { query: 'applyId=apply-2', role: 'XSJL' },
  // the deal success page of a subscription, and the Tallyo profile of a customer of the demo consultant
  'daruz-khm/daruzPage/pages/salesControl/transaction/success-unocss': { query: 'delayHour=24&transactionType=subscription' },
  'daruz-khm/daruzPage/pages/tallyoDetail/index-unocss': { query: 'oppId=opp-3001&extTenantId=t-9001&extEstateId=e-9001' },
  // Outside the host app the host entry page shows only its no-permission view.
  'kestrohome/basePage/index': { query: 'sourceType=expired' },
  // a finished visit order: order, fields, consultant, tags and recordings all load
  'daruz-reception/receptionPages/visitorRegister/edit': { query: 'pageType=detail&visitId=v-3005&phone=13700000014', role: 'ZKY' },
  // the sign-in desk, a finished order's confirmation and the consultant choosers, with a consultant chosen
  'daruz-reception/receptionPages/codeToCheckIn/checkIn': { role: 'ZKY' },
  'daruz-reception/receptionPages/codeToCheckIn/checkInList': { role: 'ZKY' },
  'daruz-reception/receptionPages/print/index': { query: 'visitId=v-3004', role: 'ZKY' },
  'daruz-reception/receptionPages/selectConsultant/index': { query: 'saleId=s-101&phone=13700000003&sourceType=genghuan', role: 'ZKY' },
  // the receptionist's visit-order list and self registration; the matching pages of a pending order and of a masked code
  'daruz-reception/receptionPages/visitorOrder/reception': { role: 'ZKY' },
  'daruz-reception/receptionPages/visitorRegister/auto': { role: 'ZKY' },
  'daruz-reception/receptionPages/matching/index': {
    role: 'ZKY',
    query: `pageSource=zkyjfd&phone=13700000031&nextUrl=${encodeURIComponent('/daruz-reception/receptionPages/visitorRegister/edit?phone=13700000031&pageType=edit&visitId=v-4102')}&visitId=v-4102&phoneCorrect=ALL`,
  },
  'daruz-reception/receptionPages/matching/repeIndex': {
    role: 'ZKY',
    query: `pageSource=qddk&phone=133****0001&nextUrl=${encodeURIComponent('/daruz-reception/receptionPages/visitorRegister/edit?phone=133****0001&pageType=create&registerMode=qddk&repId=636092926102863804')}&visitId=&phoneCorrect=ALL&repId=636092926102863804&sameHiddenPhoneMatch=true`,
  },
  'daruz-khm/daruzPage/pages/selectConsultant/index': { query: 'saleId=s-101&sourceType=genghuan' },
  'kestrohome/zq-base/pages/estateChoose/switchRole': { query: ({ userId }) => `userId=${userId}` },
  'kestrohome/zq-base/pages/estateChoose/switchEstate': { query: ({ userId }) => `userId=${userId}&roleName=置业顾问` },
  'kestrohome/zq-base/pages/messageCenter/messageDetail/index': { query: 'type=system' },
  // a customer of the demo consultant
  'daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex': { query: 'oppId=opp-3005&cusId=cus-3005' },
  'daruz-khm/daruzPage/pages/clienteleEdit/index': { query: 'oppId=opp-3001&cusId=cus-3001' },
  'daruz-khm/daruzPage/pages/clues/editorClues/index': { query: 'clueId=clue-1' },
  'daruz-khm/daruzPage/pages/customer/cluesDetail/index': { query: 'clueId=clue-1' },
  // a project report of the demo project
  'daruz-khm/daruzPage/adminPages/projectLogDetails/index': { query: 'reportId=p-1&logType=2' },
  'daruz-khm/daruzPage/pages/visitorFollowUp/index': { query: 'oppId=opp-3013&cusId=cus-3013&pageType=edit&cusStatus=20' },
  'daruz-khm/daruzPage/pages/followEdit/followEdit': { query: 'oppId=opp-3001&cusId=cus-3001' },
  // an article of the demo consultant's own content
  'daruz-khm/daruzPage/pages/myContent/detail': { query: 'cmeId=cme-a1&pageType=10&type=2' },
  'daruz-khm/daruzPage/pages/customer/customerCluesDetail/index': { query: 'oppId=opp-3005&cusId=cus-3005' },
  // the statistics lists belong to the sales manager; the search opens with a keyword box only
  'daruz-khm/daruzPage/managerpages/newStatistical/pages/newCustomerDetailList': { role: 'XSJL' },
  'daruz-khm/daruzPage/managerpages/newStatistical/pages/customerSearch': { role: 'XSJL', query: 'kind=NEW' },
  'daruz-khm/daruzPage/managerpages/newStatistical/pages/reportDetailList': { role: 'XSJL' },
  'daruz-khm/daruzPage/managerpages/newStatistical/pages/reportSearch': { role: 'XSJL' },
  // the pledge list opens on its trade table
  'daruz-khm/daruzPage/managerpages/newStatistical/pages/visitDetailList': { role: 'XSJL', query: `title=${encodeURIComponent('认筹客户')}` },
  // the house view of 6栋 as the subscription section opens it
  'daruz-khm/daruzPage/managerpages/newStatistical/pages/houseSourceView': { role: 'XSJL', query: `estateId=110001&buildId=b-6&buildName=${encodeURIComponent('6栋')}&estateStage=${encodeURIComponent('二期')}&tradeType=SUB` },
  'daruz-khm/daruzPage/pages/customer/overdueList': { query: 'overdueType=overdue' },
  // the sales manager's customer list, on its followed customers
  'daruz-khm/daruzPage/managerpages/managerList/index': { role: 'XSJL', query: 'type=1' },
  // the manager's overdue list, the allocation of a joint customer and the manager's form, as a sales manager
  'daruz-khm/daruzPage/managerpages/overdueList/index': { role: 'XSJL', query: 'overdueType=overdue' },
  'daruz-khm/daruzPage/managerpages/allocation/index': { role: 'XSJL', query: 'oppId=opp-4301&cusId=cus-4301' },
  'daruz-khm/daruzPage/managerpages/clienteleEdit/index': { role: 'XSJL', query: 'type=add' },
  'daruz-khm/daruzPage/managerpages/saleAllocation/index': { role: 'XSJL' },
  // the older statistics pages: a sales manager's centre, the chief's board, one agency's records
  'daruz-khm/daruzPage/managerpages/statistical/index': { role: 'XSJL' },
  'daruz-khm/daruzPage/adminPages/dataExhibition/index': { role: 'jtyx' },
  'daruz-khm/daruzPage/managerpages/statistical/pages/reportListUnocss': { role: 'XSJL', query: 'repChannelId=AG-1&type=5&startTime=0&endTime=&orderBy=0' },
  'daruz-khm/daruzPage/managerpages/statistical/pages/customerDetailUnocss': { role: 'XSJL', query: 'repId=report-1' },
  // the card's material libraries with free places, and an article and a sand table of the library
  'daruz-khm/daruzPage/pages/aiCard/chooseArticle/articleMaterial': { query: 'articleNum=1' },
  'daruz-khm/daruzPage/pages/aiCard/chooseSand/sandMaterial': { query: 'sandNum=1' },
  'daruz-khm/daruzPage/pages/aiCard/choosePoster/choosePoster': { query: 'num=3' },
  'daruz-khm/daruzPage/pages/aiCard/chooseArticle/articleDetail': {
    query: ({ origin }) => `webUrl=${encodeURIComponent(`${origin}/demo-site/cme/page/cme-a1`)}`,
  },
  'daruz-khm/daruzPage/pages/aiCard/chooseSand/sandDetail': {
    query: ({ origin }) => `webUrl=${encodeURIComponent(`${origin}/demo-site/old-card/vr/cme-s1`)}`,
  },
  // a sand table of the project; the visit analysis of a customer who visited the sand tables
  'daruz-khm/daruzPage/pages/microSand/detail/index': { query: 'cmeId=cme-s1' },
  'daruz-khm/daruzPage/pages/sandTabAnalyse/index': { query: 'userId=wx-3005' },
  // the team manager's customer tab; the managers' state search; a clue of the demo project to edit
  'daruz-khm/daruzPage/managerpages/managerList/teamList': { role: 'TDJL' },
  'daruz-khm/daruzPage/managerpages/searchStateUser/index': { role: 'XSJL' },
  'daruz-khm/daruzPage/pages/customer/editorClues/index': { query: 'clueId=clue-1', role: 'XSJL' },
  // the marketing pages, as the channel roles; the team page opens on its defaults
  'daruz-marketing/marketingPages/customerList/index': { role: 'commissioner', query: 'queryType=0' },
  'daruz-marketing/marketingPages/customerSearch/index': { role: 'commissioner' },
  'daruz-marketing/marketingPages/verifyCustomerCode/index': { role: 'commissioner', query: 'repId=rep-0002' },
  'daruz-marketing/marketingPages/teamStatistics/index': { role: 'chief-inspector' },
  'daruz-marketing/marketingPages/customerRecommend/index': { role: 'commissioner', estateId: '110001' },
  // a report of the commissioner's own, with follow-ups of both types and customer data
  'daruz-marketing/marketingPages/customerDetails/index': { role: 'commissioner', query: 'repId=rep-0002&queryType=1' },
  'daruz-marketing/marketingPages/follow/index': { role: 'commissioner', query: 'repId=rep-0002' },
  // the recommendation result, the consultant chooser with a consultant chosen, a re-allocation of one report
  'daruz-marketing/marketingPages/recommendSuccess/index': { role: 'commissioner', query: `flag=true&repId=rep-0002&reason=${encodeURIComponent('推荐成功，请等待案场确客')}` },
  'daruz-marketing/marketingPages/chooseSale/index': { role: 'commissioner', query: `estateId=110001&estateName=${encodeURIComponent('星河湾·一期')}&saleId=sale-1&saleName=${encodeURIComponent('张伟')}` },
  'daruz-marketing/marketingPages/allocation/index': { role: 'commissioner', query: 'q=select_1' },
  // the team, downline, move and recruit pages, as a commissioner: the own downlines, a hand-over key that holds nothing
  'daruz-marketing/marketingPages/myTeam/index': { role: 'commissioner' },
  'daruz-marketing/marketingPages/myTeamSearch/index': { role: 'commissioner' },
  'daruz-marketing/marketingPages/unlinedCustomerList/index': { role: 'commissioner', query: 'subordinateAgentId=50001' },
  'daruz-marketing/marketingPages/unlinedBrokerList/index': { role: 'commissioner' },
  'daruz-marketing/marketingPages/allocationBroker/index': { role: 'commissioner', query: 'q=broker_0' },
  'daruz-marketing/marketingPages/recruitUnlined/index': { role: 'commissioner' },
  'daruz-marketing/marketingPages/generatePoster/index': { role: 'commissioner' },
  'daruz-khm/daruzPage/pages/webview/webview': {
    query: ({ origin }) => `url=${encodeURIComponent(`${origin}/__mock/blank`)}`,
  },
};

/** Route → the first role of the multi-role account whose menu lists it. */
async function menuRoles(browser, origin) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const codes = [];
  try {
    const request = context.request;
    const answer = async (res) => (await res.json())?.data;
    const login = { username: DEMO.multi, password: Buffer.from(DEMO.password, 'latin1').toString('base64') };
    const tenants = await answer(await request.post(new URL('/auth/v6/login', origin).href, { data: login }));
    for (const tenant of Array.isArray(tenants) ? tenants : []) {
      const url = new URL('/auth/v6/change-tenant', origin);
      url.searchParams.set('uid', String(tenant.userId));
      const roles = (await answer(await request.get(url.href)))?.roleList ?? [];
      for (const r of roles) if (r?.roleCode && !codes.includes(r.roleCode)) codes.push(r.roleCode);
    }
  } finally {
    await context.close();
  }
  const byRoute = new Map();
  for (const code of codes) {
    const { record } = await signedInState(browser, code, DEMO.multi);
    for (const item of Array.isArray(record?.menu) ? record.menu : []) {
      const route = String(item?.pagePath ?? '').replace(/^\/+/, '').split('?')[0];
      if (route && !byRoute.has(route)) byRoute.set(route, code);
    }
  }
  return byRoute;
}

function selectedRoutes(routes) {
  const only = (process.env.KESTRO_SWEEP ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  return only.length ? routes.filter((r) => only.some((o) => r.includes(o))) : routes;
}

const isApiRequest = (req, origin) => ['fetch', 'xhr'].includes(req.resourceType())
  && req.url().startsWith(origin) && !new URL(req.url()).pathname.startsWith('/__mock/');

/** What the user was told: toasts and dialogs seen while the page ran (polled, as toasts go away). */
function collectNotices() {
  const seen = new Set();
  window.__sweepNotices = seen;
  setInterval(() => {
    for (const el of document.querySelectorAll('.van-toast:not(.van-toast--loading), .van-dialog, .van-notify')) {
      if (!el.getClientRects().length) continue;
      const text = el.innerText.trim();
      if (text) seen.add(text.replace(/\s+/g, ' '));
    }
  }, 80);
}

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
    blank: !text && !media,
    loading: [...document.querySelectorAll('.van-toast--loading')].some(visible),
    notices: [...(window.__sweepNotices ?? [])],
  };
}

/** Waits until no API request has been in flight for QUIET_MS (at most `maxMs`). */
async function quiet(page, inflight, maxMs) {
  const until = Date.now() + maxMs;
  let calmSince = Date.now();
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    if (inflight.size > 0) calmSince = Date.now();
    else if (Date.now() - calmSince >= QUIET_MS) return true;
  }
  return false;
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

/** What still tells of the failure on `screen`, or '' when the page looks as healthy. */
function stillFailed(screen, healthyText) {
  const failure = newWords(FAILURE_WORDS, screen.text, healthyText);
  if (failure.length) return `still shows ${failure.join('/')}`;
  const empty = newWords(EMPTY_WORDS, screen.text, healthyText);
  if (empty.length) return `still shows ${empty.join('/')}`;
  return '';
}

/** With the fault cleared, tries the page's reloads in turn; a symptom when none brings the data back. */
async function recover(session, healthyText) {
  const { page, inflight } = session;
  const tried = [];
  let left = '';
  for (const [name, run] of RECOVERIES) {
    if (!(await run(page).catch(() => false))) continue;
    tried.push(name);
    await quiet(page, inflight, 8000);
    await page.waitForTimeout(300);
    left = stillFailed(await page.evaluate(readScreen), healthyText);
    if (!left) return '';
  }
  return `not recovered once the fault cleared (${tried.join(', ') || 'no reload'}): ${left}`;
}

let jobSeq = 0;
/** Filled at the start of the sweep (menuRoles). */
let tabRoles = new Map();

/**
 * Signed-in browser state (cookies and storage) per demo account, made once and shared by the runs, so that a
 * run costs one cold start. A run that ends the sign-in ("expired") signs in afresh.
 */
const signIns = new Map();

async function signedInState(browser, role, phone, estateId) {
  const key = `${role} ${phone} ${estateId ?? ''}`;
  if (!signIns.has(key)) {
    signIns.set(key, (async () => {
      const context = await browser.newContext(PHONE_CONTEXT);
      try {
        const page = await context.newPage();
        const record = await signInStored(page, role, phone, estateId);
        return { state: await context.storageState(), record };
      } finally {
        await context.close();
      }
    })());
    signIns.get(key).catch(() => signIns.delete(key));
  }
  return signIns.get(key);
}

/**
 * A signed-in app in its own context, cold-started once: the runs of one page share it, each starting again
 * from the first tab (a relaunch). Its faults are scoped to its context.
 */
async function openSession(browser, origin, route, fresh) {
  const scope = `sweep-${process.pid}-${++jobSeq}`;
  const needs = NEEDS[route] ?? {};
  const role = needs.role ?? tabRoles.get(route) ?? 'ZYGW';
  const phone = needs.phone ?? DEMO.multi;
  const shared = fresh ? null : await signedInState(browser, role, phone, needs.estateId);
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...(shared ? { storageState: shared.state } : {}) });
  const session = {
    scope, context, page: null, problems: [], faulted: [], inflight: new Set(), called: new Set(),
    recording: false, start: '', userId: '', needs,
  };
  await context.addCookies([{ name: SCOPE_COOKIE, value: scope, url: origin }]);
  await context.addInitScript(collectNotices);
  const page = await context.newPage();
  session.page = page;
  watch(page, session.problems, () => session.faulted);
  const settle = (req) => session.inflight.delete(req);
  page.on('request', (req) => {
    if (!isApiRequest(req, origin)) return;
    session.inflight.add(req);
    if (session.recording) session.called.add(new URL(req.url()).pathname);
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  const record = fresh ? await signInStored(page, role, phone, needs.estateId) : shared.record;
  session.userId = record?.user?.userId ?? record?.userId ?? '';
  await openApp(page);
  await page.waitForFunction(() => window.__kestroE2e && !location.hash.includes('homeTransit'), null, { timeout: 15000 });
  session.start = await page.evaluate(() => location.hash.replace(/^#/, ''));
  await quiet(page, session.inflight, 8000);
  return session;
}

async function closeSession(session) {
  await control('DELETE', `/__mock/faults?scope=${encodeURIComponent(session.scope)}`).catch(() => {});
  await session.context.close().catch(() => {});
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
 * Opens `route` in the session, with `kind` applied to `paths` (a healthy run when kind is null). A failure
 * view counts as telling only with words the healthy page did not show (`healthyText`).
 */
async function runOnce(session, origin, route, kind, paths, healthyText = '') {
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
      }
      if (!verdict.length) break;
    }
    symptoms.push(...verdict);
    if (!verdict.length && NO_REPLY_KINDS.has(kind) && session.faulted.some((p) => called.has(p)) && stillFailed(screen, healthyText)) {
      await control('DELETE', `/__mock/faults?scope=${encodeURIComponent(scope)}`);
      session.faulted = [];
      const left = await recover(session, healthyText);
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
        results.push(await runOnce(session, origin, route, kind, healthy.called, healthy.screen?.text ?? ''));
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

/** Discovers the routes from a signed-in app. */
async function pageRoutes(browser) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await openApp(page);
    await page.waitForFunction(() => window.__kestroE2e);
    return await page.evaluate(() => window.__kestroE2e.routes);
  } finally {
    await context.close();
  }
}

test('every page opens and tells of every server fault', async ({ browser, baseURL }) => {
  const started = Date.now();
  const kinds = await control('GET', '/__mock/faults/kinds');
  const routes = selectedRoutes(await pageRoutes(browser));
  tabRoles = await menuRoles(browser, baseURL);
  if (process.env.KESTRO_SWEEP_DEBUG) console.log(`    sweep: tab roles ${JSON.stringify([...tabRoles])}`);
  if (!routes.length) throw new Error('no route to sweep');
  const workers = Math.max(1, Number(process.env.KESTRO_SWEEP_WORKERS) || Math.min(8, availableParallelism()));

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
