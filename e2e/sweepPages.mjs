/**
 * The pages the sweeps open: every route of the built app's page table, what a page needs to open (`NEEDS`),
 * the role each tab page opens as, and a signed-in session that opens a route as a user would.
 *
 *   KESTRO_SWEEP=mine/index        only the routes containing one of the comma-separated texts
 *   KESTRO_SWEEP_WORKERS=4         browser contexts side by side (default: the cores, at most 8)
 *   KESTRO_SWEEP_CPU=6             each sweep page's CPU slowed that many times (a busy machine, on purpose)
 */
import { availableParallelism } from 'node:os';
import { control, newPhoneContext, openApp, signInStored, watch, DEMO } from './harness.mjs';

const SCOPE_COOKIE = 'KESTRO_MOCK_SCOPE';

/** The answers count as in when no request has been in flight for this long. */
const QUIET_MS = 350;

/**
 * What a page needs to open: `query` (text after "?", or a function of the signed-in user), `role` and `phone`
 * of the demo account, `estateId` of the project (a channel role otherwise signs in without one). Without a role here, a tab page opens as the first role whose demo menu lists it, any
 * other page as ZYGW; the account is the multi-role one. The fault sweep also opens a tab page as every other role
 * whose menu lists it (`sweepRoles`).
 */
export const NEEDS = {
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
  'daruz-reception/receptionPages/selectConsultant/index': { query: 'saleId=70001&phone=13700000003&sourceType=genghuan', role: 'ZKY' },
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
  'daruz-khm/daruzPage/pages/selectConsultant/index': { query: 'saleId=70001&sourceType=genghuan' },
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
  // the recommendation result, the consultant chooser of the project with a consultant chosen, a re-allocation of one report
  'daruz-marketing/marketingPages/recommendSuccess/index': { role: 'commissioner', query: `flag=true&repId=rep-0002&reason=${encodeURIComponent('推荐成功，请等待案场确客')}` },
  'daruz-marketing/marketingPages/chooseSale/index': { role: 'commissioner', estateId: '110001', query: `estateId=110001&estateName=${encodeURIComponent('星河湾·一期')}&saleId=70001&saleName=${encodeURIComponent('李思远')}` },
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

/**
 * The routes of a role's tab bar as the app installs it (a menu may name a retired page the app opens another
 * for); the menu's own paths when the bar cannot be read.
 */
async function tabRoutesOf(browser, code) {
  const { state, record } = await signedInState(browser, code, DEMO.multi);
  const menu = (Array.isArray(record?.menu) ? record.menu : []).map((item) => String(item?.pagePath ?? ''));
  const context = await newPhoneContext({ storageState: state }, browser);
  let installed = null;
  try {
    const page = await context.newPage();
    await openApp(page);
    installed = await page.waitForFunction(() => {
      const tabs = window.qtzZQ?.customTabbar?.getTabbar?.();
      return Array.isArray(tabs) && tabs.length ? tabs.map((t) => String(t?.pagePath ?? '')) : null;
    }, null, { timeout: 15000, polling: 100 }).then((handle) => handle.jsonValue(), () => null);
  } finally {
    await context.close();
  }
  return (installed ?? menu).map((path) => path.replace(/^\/+/, '').split('?')[0]).filter(Boolean);
}

/**
 * Route → the first role of the multi-role account whose tab bar holds it; `sweepRoles` gives every such role.
 */
export async function menuRoles(browser, origin) {
  // every road starts on a reset demo, which ended the sessions signed in for an earlier sweep
  signIns.clear();
  const context = await newPhoneContext({}, browser);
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
  const routesByCode = await Promise.all(codes.map((code) => tabRoutesOf(browser, code)));
  const lists = new Map();
  codes.forEach((code, i) => {
    for (const route of routesByCode[i]) {
      if (!lists.has(route)) lists.set(route, []);
      if (!lists.get(route).includes(code)) lists.get(route).push(code);
    }
  });
  tabRoleLists = lists;
  tabRoles = new Map([...lists].map(([route, roles]) => [route, roles[0]]));
  return tabRoles;
}

/**
 * The roles a page is swept under: the one `NEEDS` names, then every role whose tab bar holds it (a tab page of
 * several roles shows each its own figures and choices); ZYGW when none does.
 */
export function sweepRoles(route) {
  const roles = [NEEDS[route]?.role, ...(tabRoleLists.get(route) ?? [])].filter(Boolean);
  return roles.length ? [...new Set(roles)] : ['ZYGW'];
}

export function selectedRoutes(routes) {
  const only = (process.env.KESTRO_SWEEP ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  return only.length ? routes.filter((r) => only.some((o) => r.includes(o))) : routes;
}

const isCodeFile = (url) => /\.(m?js|css)$/.test(new URL(url).pathname);
/** A call of the app's backend; the code files the app warms by fetch (src/platform/codeWarm.ts) are code. */
export const isApiRequest = (req, origin) => ['fetch', 'xhr'].includes(req.resourceType())
  && req.url().startsWith(origin) && !new URL(req.url()).pathname.startsWith('/__mock/') && !isCodeFile(req.url());
/** The app's own code and styles (a lazy page, popup or chart), which a screen waits for as it waits for answers. */
export const isCodeRequest = (req, origin) => req.url().startsWith(origin)
  && (['script', 'stylesheet'].includes(req.resourceType()) || (req.resourceType() === 'fetch' && isCodeFile(req.url())));

const GOOD_NEWS_PATH = '/deal-good-news/v1/query-unread-good-news';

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

/** Waits until no API or code request has been in flight for QUIET_MS (at most `maxMs`). */
export async function quiet(page, inflight, maxMs) {
  const until = Date.now() + maxMs;
  let calmSince = Date.now();
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    if (inflight.size > 0) calmSince = Date.now();
    else if (Date.now() - calmSince >= QUIET_MS) return true;
  }
  return false;
}

/** Slows the page's CPU by KESTRO_SWEEP_CPU times, as a loaded machine does. */
async function slowCpu(page) {
  const rate = Number(process.env.KESTRO_SWEEP_CPU);
  if (!(rate > 1)) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

let jobSeq = 0;
/** Filled at the start of the sweep (menuRoles): route → first role, route → every role. */
let tabRoles = new Map();
let tabRoleLists = new Map();

/**
 * Signed-in browser state (cookies and storage) per demo account, made once and shared by the runs, so that a
 * run costs one cold start. A run that ends the sign-in ("expired") signs in afresh.
 */
const signIns = new Map();

export async function signedInState(browser, role, phone, estateId) {
  const key = `${role} ${phone} ${estateId ?? ''}`;
  if (!signIns.has(key)) {
    signIns.set(key, (async () => {
      const context = await newPhoneContext({}, browser);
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
 * from the first tab (a relaunch). Its faults are scoped to its context; `requests` lists the paths of its API
 * requests, `called` those asked while `recording`. Options: `screen`, a viewport in place of the
 * phone's, `init`, a script for every document of the context, and `needs`, laid over what NEEDS gives the route.
 */
export async function openSession(browser, origin, route, fresh, { screen, init, needs: over } = {}) {
  const scope = `sweep-${process.pid}-${++jobSeq}`;
  const needs = { ...(NEEDS[route] ?? {}), ...over };
  const role = needs.role ?? tabRoles.get(route) ?? 'ZYGW';
  const phone = needs.phone ?? DEMO.multi;
  const shared = fresh ? null : await signedInState(browser, role, phone, needs.estateId);
  const context = await newPhoneContext({
    ...(screen ? { viewport: screen, screen } : {}), ...(shared ? { storageState: shared.state } : {}),
  }, browser);
  const session = {
    scope, context, page: null, problems: [], faulted: [], inflight: new Set(), called: new Set(),
    recording: false, start: '', userId: '', needs, requests: [], goodNews: [],
  };
  await context.addCookies([{ name: SCOPE_COOKIE, value: scope, url: origin }]);
  await context.addInitScript(collectNotices);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  session.page = page;
  await slowCpu(page);
  watch(page, session.problems, () => session.faulted);
  const settle = (req) => session.inflight.delete(req);
  page.on('request', (req) => {
    if (isCodeRequest(req, origin)) session.inflight.add(req);
    if (!isApiRequest(req, origin)) return;
    session.inflight.add(req);
    session.requests.push(new URL(req.url()).pathname);
    if (session.recording) session.called.add(new URL(req.url()).pathname);
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  page.on('response', (res) => {
    if (!new URL(res.url()).pathname.endsWith(GOOD_NEWS_PATH)) return;
    session.goodNews.push(res.json().then((body) => Array.isArray(body?.data) && body.data.length > 0, () => false));
  });
  const record = fresh ? await signInStored(page, role, phone, needs.estateId) : shared.record;
  session.userId = record?.user?.userId ?? record?.userId ?? '';
  await openApp(page);
  await page.waitForFunction(() => window.__kestroE2e && !location.hash.includes('homeTransit'), null, { timeout: 15000 });
  session.start = await page.evaluate(() => location.hash.replace(/^#/, ''));
  await settleStart(session);
  return session;
}

/**
 * Waits until the first tab stands as a user finds it before tapping anything: its answers and code in, the
 * good-news poster it pops closed (it covers the page and hides the tab bar of every page opened over it), its
 * tab bar drawn. Without this a page opened at once would show or lack the bar by the machine's speed.
 */
export async function settleStart(session) {
  const { page, inflight } = session;
  await quiet(page, inflight, 8000);
  const posters = await Promise.all(session.goodNews.splice(0));
  if (posters.some(Boolean)) {
    await page.locator('.good-news:visible').first().waitFor({ timeout: 5000 }).catch(() => {});
    await closeGoodNewsPoster(page);
    await quiet(page, inflight, 8000);
  }
  await page.waitForFunction(tabBarDrawn, null, { timeout: 5000, polling: 100 }).catch(() => {});
}

/** In the page: false while the top page is a tab of the installed bar and its bar is not drawn. */
function tabBarDrawn() {
  const visible = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const frames = [...document.querySelectorAll('.kp-page')].filter(visible);
  const top = frames[frames.length - 1];
  if (!top) return false;
  const route = decodeURIComponent(location.hash.replace(/^#\/?/, '').split('?')[0]);
  const tabs = window.qtzZQ?.customTabbar?.getTabbar?.() ?? [];
  const isTab = Array.isArray(tabs) && tabs.some((t) => String(t?.pagePath ?? '').replace(/^\/+/, '').split('?')[0] === route);
  return !isTab || [...top.querySelectorAll('.zq-custom-tabbar [role="tab"]')].some(visible);
}

/** In the page: true once no loading toast, spinner or skeleton is up on the top page. */
function nothingLoading() {
  const visible = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const frames = [...document.querySelectorAll('.kp-page')].filter(visible);
  const top = frames[frames.length - 1];
  if ([...document.querySelectorAll('.van-toast--loading')].some(visible)) return false;
  return !top || ![...top.querySelectorAll('.van-loading, .van-skeleton')].some(visible);
}

/** How long a snapshot waits for a spinner or a tab bar before it reads the screen as it stands. */
const SETTLE_MS = 3000;
/** Two looks at the screen this far apart must agree before it counts as settled. */
const STEADY_MS = 300;

/** In the page: what a settled screen keeps still (the top page's text, its tabs, the toasts and dialogs up). */
function screenMark() {
  const visible = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const frames = [...document.querySelectorAll('.kp-page')].filter(visible);
  const top = frames[frames.length - 1];
  const tabs = top ? [...top.querySelectorAll('[role="tab"]')].filter(visible).length : 0;
  const up = [...document.querySelectorAll('.van-toast, .van-dialog, .van-notify, .van-popup')].filter(visible).length;
  return `${tabs} ${up} ${top?.innerText ?? ''}`;
}

/**
 * The screen once it has settled, as `read(page)` gives it: no request in flight, no loading indicator up, the
 * good-news poster closed as a user closes it (it hides the tab bar, and a fault on its check keeps it away),
 * the tab bar of a tab page drawn and two looks STEADY_MS apart the same. A screen still moving after a few looks
 * is read as it stands: what it shows then is judged, so a page that stays wrong still fails.
 */
export async function settledScreen(session, read) {
  const { page, inflight } = session;
  await quiet(page, inflight, 8000);
  const until = { timeout: SETTLE_MS, polling: 100 };
  await page.waitForFunction(nothingLoading, null, until).catch(() => {});
  await closeGoodNewsPoster(page);
  await page.waitForFunction(tabBarDrawn, null, until).catch(() => {});
  let mark = await page.evaluate(screenMark);
  for (let look = 0; look < 5; look++) {
    await page.waitForTimeout(STEADY_MS);
    if (inflight.size) await quiet(page, inflight, 8000);
    if (await closeGoodNewsPoster(page)) await page.waitForFunction(tabBarDrawn, null, until).catch(() => {});
    const again = await page.evaluate(screenMark);
    const same = again === mark;
    mark = again;
    if (same) break;
  }
  return read(page);
}

/** Opens `route` over the session's first tab with the query it needs; resolves with the failure, or ''. */
export async function openRoute(session, origin, route) {
  const { needs } = session;
  const query = typeof needs.query === 'function' ? needs.query({ userId: session.userId, origin }) : needs.query ?? '';
  const url = `/${route}${query ? `?${query}` : ''}`;
  return session.page.evaluate(
    (u) => window.__kestroE2e.navigateTo(u).then(() => '', (err) => err?.errMsg ?? String(err)),
    url,
  );
}

/** Closes the good-news poster of a tab while one covers the page, as a user would; answers whether one was up. */
export async function closeGoodNewsPoster(page) {
  const poster = page.locator('.good-news:visible').first();
  let closed = false;
  for (let i = 0; i < 3 && await poster.isVisible().catch(() => false); i++) {
    await poster.click({ position: { x: 5, y: 5 } }).catch(() => {});
    closed = true;
    await page.waitForTimeout(100);
  }
  return closed;
}

export async function closeSession(session) {
  await control('DELETE', `/__mock/faults?scope=${encodeURIComponent(session.scope)}`).catch(() => {});
  await session.context.close().catch(() => {});
}

/** Discovers the routes from a signed-in app. */
export async function pageRoutes(browser) {
  const context = await newPhoneContext({}, browser);
  try {
    const page = await context.newPage();
    await openApp(page);
    await page.waitForFunction(() => window.__kestroE2e);
    return await page.evaluate(() => window.__kestroE2e.routes);
  } finally {
    await context.close();
  }
}

/** How many browser contexts the sweeps run side by side. */
export function sweepWorkers() {
  return Math.max(1, Number(process.env.KESTRO_SWEEP_WORKERS) || Math.min(8, availableParallelism()));
}

/** Runs `fn` on every item, `sweepWorkers()` at a time. */
export async function eachInParallel(items, fn) {
  const queue = [...items];
  const worker = async () => {
    for (let item = queue.shift(); item; item = queue.shift()) await fn(item);
  };
  await Promise.all(Array.from({ length: sweepWorkers() }, worker));
}
