/**
 * Opens every page of the page table at 320 × 568, healthy, as the fault sweep opens it, and fails when the page
 * is wider than the screen, when a visible control that takes a tap has a hit area under 32 × 32 px, or when
 * axe-core finds a critical accessibility violation; it prints the serious violations per page. The page list
 * comes from the built app, so new pages are swept without new code; a few states past a first screen (`STATES`)
 * are swept beside them.
 *
 *   node e2e/run.mjs phoneSweep
 *   KESTRO_SWEEP=<part of a route>, KESTRO_SWEEP_WORKERS=<n> as for the fault sweep
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { test } from '../harness.mjs';
import {
  closeSession, eachInParallel, menuRoles, openRoute, openSession, pageRoutes, quiet, selectedRoutes, sweepWorkers,
} from '../sweepPages.mjs';

const SCREEN = { width: 320, height: 568 };
const MIN_HIT = 32;
const PAGE_TIMEOUT = 60000;
const AXE_SOURCE = readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Controls whose size and neighbours the page's own drawing fixes, so that no hit area of 32 px fits around them
 * (selectors, on every page). Each says why.
 */
const HIT_EXCEPTIONS = [
  { selector: '.ovc__head, .ovc__chip', reason: 'the overview columns: headings and chips wrapped at the gaps the columns draw' },
  { selector: '.tview__title, .cdyn__sort', reason: 'the trace list: date lines stacked at the pitch the list draws' },
  { selector: '.adb__tab, .msh__title', reason: 'tab rows that scroll sideways on a strip drawn at its own height, which clips' },
  { selector: '.set-card__del', reason: 'the delete mark in the corner of a picked tile, which clips it to the tile' },
  { selector: '.van-search .van-field__left-icon', reason: "Vant's magnifier inside its search box: a picture beside the input, not a control" },
];

/**
 * Page states past a page's first screen, judged as the pages are: the page opened with what `needs` lays over
 * what the sweep gives it (query, role); with `tap`, after a tap on the first visible element that matches it (a list:
 * each in turn);
 * with `scroll`, after the first visible box that matches it scrolled down a screen. `shows` is what must be
 * on the screen then, so that a state the page no longer reaches fails instead of judging the first screen again.
 */
const STATES = [
  { name: 'push mode', route: 'daruz-khm/daruzPage/managerpages/salesControl/index', tap: '.push-page__settings' },
  { name: 'new-customer section', route: 'daruz-khm/daruzPage/managerpages/newStatistical/index', tap: '[data-section="tab-new"]' },
  { name: 'team manager', route: 'daruz-khm/daruzPage/managerpages/newStatistical/index', needs: { role: 'TDJL' } },
  { name: 'visit order form', route: 'daruz-reception/receptionPages/visitorRegister/edit', needs: { query: 'pageType=create&phone=13700000099' } },
  {
    name: 'consultant chooser', route: 'daruz-reception/receptionPages/visitorRegister/edit',
    needs: { query: 'pageType=create&phone=13700000099' }, tap: '.cinfo__empty',
  },
  { name: 'customer with tags', route: 'daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex', needs: { query: 'oppId=opp-3001&cusId=cus-3001' } },
  { name: 'compact header', route: 'daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex', scroll: '.cdn__scroll', shows: '.dhead__compact' },
  { name: 'team manager', route: 'daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex', needs: { role: 'TDJL' }, shows: '.dhead__bar-btn' },
  {
    name: 'team customer', route: 'daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex',
    needs: { role: 'TDJL', query: 'oppId=opp-5101&cusId=cus-5101' }, shows: '.dhead__phone',
  },
  {
    name: 'recording sheet closed', route: 'daruz-khm/daruzPage/pages/visitorOrder/consultant',
    tap: '[data-bind-view] .bv__btn--cancel', shows: '.visitor-item__btn',
  },
  { name: 'channel manager', route: 'daruz-marketing/marketingPages/statistics/index', needs: { role: 'manager' }, shows: '[data-stat-team]' },
  {
    name: 'channel manager 招募统计', route: 'daruz-marketing/marketingPages/statistics/index',
    needs: { role: 'manager' }, tap: '[data-stat-tab="enlistStatistic"]', shows: '[data-stat-zteam]',
  },
  { name: 'filter sheet', route: 'daruz-marketing/marketingPages/customerList/index', tap: '[data-filter]', shows: '.filtrate__date' },
  { name: 'date sheet', route: 'daruz-khm/daruzPage/adminPages/projectLogList/index', tap: '[data-range]', shows: '.zc__clear' },
  {
    // a customer with two numbers, each with its call button
    name: 'profile unfolded', route: 'daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex',
    needs: { query: 'oppId=opp-3002&cusId=cus-3002' },
    tap: ['.cdn__tab:has-text("客户资料")', '.dsi__toggle'], shows: '.dsi__call',
  },
  // a pool customer's classic page: its way in with the link to 公客池详情, a long reason clipped beside it
  {
    name: 'pool customer', route: 'daruz-khm/daruzPage/pages/customer/customerCluesDetail/index',
    needs: { query: 'oppId=opp-3104&cusId=cus-3104&cusStatus=6' }, shows: '.ccd__pool',
  },
  { name: '分配到顾问', route: 'daruz-khm/daruzPage/managerpages/managerList/index', tap: '[data-action="assign"]', shows: '.alloc__sale' },
  { name: '选择顾问', route: 'daruz-khm/daruzPage/managerpages/clienteleEdit/index', tap: '[data-sale-row]', shows: '.alloc__sale' },
];

/** Marks every element that gets a click listener, so the sweep knows which ones take a tap. */
function markTapTargets() {
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function addEventListener(type, ...rest) {
    if (type === 'click' && this instanceof Element) this.__takesTap = true;
    return add.call(this, type, ...rest);
  };
}

/** What sticks out of the top page's frame sideways, and its controls with a hit area under `min` px. */
function measure({ min, exceptions }) {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const visible = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const frames = [...document.querySelectorAll('.kp-page')].filter(visible);
  const frame = frames[frames.length - 1];
  const name = (el) => {
    const cls = [...el.classList].filter((c) => !c.startsWith('van-') || el.classList.length === 1).slice(0, 2);
    const label = el.getAttribute('aria-label') || el.innerText?.trim().split('\n')[0].slice(0, 12) || el.getAttribute('placeholder') || '';
    return `${el.tagName.toLowerCase()}${cls.map((c) => `.${c}`).join('')}${label ? ` "${label}"` : ''}`;
  };

  const wide = [];
  const se = document.scrollingElement;
  if (se.scrollWidth > se.clientWidth + 1) wide.push(`the document scrolls sideways (${se.scrollWidth} px)`);
  const reachable = (el) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      if (a.classList.contains('kp-page__body')) return false;
      const ox = getComputedStyle(a).overflowX;
      if (ox === 'auto' || ox === 'scroll') return true;
      // cut by a box that fits the screen (an ellipsis, a card, a carousel)
      if ((ox === 'hidden' || ox === 'clip') && a.getBoundingClientRect().right <= W + 1) return true;
    }
    return false;
  };
  const cut = new Set();
  for (const el of frame ? frame.querySelectorAll('*') : []) {
    const r = el.getBoundingClientRect();
    // wholly beyond the edge is a slide or a drawer put away; across the edge is cut
    if (r.width === 0 || r.height === 0 || r.right <= W + 1 || r.left >= W || !visible(el) || reachable(el)) continue;
    if (el.parentElement && cut.has(el.parentElement)) { cut.add(el); continue; }
    cut.add(el);
    wide.push(`${name(el)} ends at ${Math.round(r.right)} px`);
  }

  const native = 'a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=link], [role=checkbox], [role=radio], [role=switch]';
  const candidates = [...document.querySelectorAll('body *')].filter((el) => (el.__takesTap || el.matches(native))
    && visible(el) && getComputedStyle(el).pointerEvents !== 'none' && !exceptions.some((s) => el.matches(s)));
  const small = [];
  const label = (el) => (el.labels && el.labels[0]) || null;
  const reaches = (hit, el) => !!hit && (el.contains(hit) || (label(el)?.contains(hit) ?? false));
  // the fixed layer an element is drawn on (a sheet, a floating button), or null for the page
  const layer = (el) => {
    for (let a = el; a; a = a.parentElement) if (getComputedStyle(a).position === 'fixed') return a;
    return null;
  };
  const keyOf = (el) => name(el).replace(/ ".*$/, '');
  const offScreen = (r) => r.top < 0 || r.bottom > H || r.left < 0 || r.right > W;
  // a repeated control (a card's button, a list's row) is measured on its first few copies and on its last, whose
  // neighbour is what follows the list
  const last = new Map(candidates.map((el) => [keyOf(el), el]));
  const seen = new Map();
  for (const el of candidates) {
    const key = keyOf(el);
    if ((seen.get(key) ?? 0) >= 3 && last.get(key) !== el) continue;
    const hitArea = () => {
      const r = el.getBoundingClientRect();
      // a control that wraps onto the next line is tapped on its longest piece, not in the gap its box spans
      const pieces = [...el.getClientRects()];
      const piece = pieces.length > 1 ? pieces.reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a)) : r;
      const cx = piece.left + piece.width / 2;
      const cy = piece.top + piece.height / 2;
      // one that is covered, or drawn off the screen, takes no tap now
      if (!reaches(document.elementFromPoint(cx, cy), el)) return null;
      const run = (dx, dy) => {
        let n = 0;
        while (n < 60 && reaches(document.elementFromPoint(cx + dx * (n + 1), cy + dy * (n + 1)), el)) n++;
        return n;
      };
      const [left, right, up, down] = [run(-1, 0), run(1, 0), run(0, -1), run(0, 1)];
      return { r, cx, cy, left, right, up, down, width: left + right + 1, height: up + down + 1 };
    };
    const centre = () => el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    if (offScreen(el.getBoundingClientRect())) centre();
    let hit = hitArea();
    // a control drawn large may still lose the taps near it to a neighbour's hit area laid over it; one that a
    // floating button or a sticky bar cuts is judged again in the middle of the screen, where a user would tap it
    if (hit && (hit.width < min || hit.height < min)) {
      centre();
      hit = hitArea();
    }
    if (!hit) continue;
    seen.set(key, (seen.get(key) ?? 0) + 1);
    const { r, cx, cy, left, right, up, down, width, height } = hit;
    if (width < min || height < min) {
      // what takes the tap just past the short side
      const [dx, dy, n] = height < min ? [0, up < down ? -1 : 1, Math.min(up, down)] : [left < right ? -1 : 1, 0, Math.min(left, right)];
      const past = document.elementFromPoint(cx + dx * (n + 1), cy + dy * (n + 1));
      // a control drawn large that a floating button cuts at the end of a list that loads on as it is scrolled:
      // the user scrolls it away
      const drawnLarge = r.width >= min && r.height >= min;
      if (drawnLarge && past && layer(past) && layer(past) !== layer(el)) continue;
      small.push(`${name(el)}: hit area ${width} × ${height} (drawn ${Math.round(r.width)} × ${Math.round(r.height)}), `
        + `next to ${past ? name(past) : 'the screen edge'}`);
    }
  }
  return { wide, small };
}

async function axeCheck(page) {
  await page.evaluate(await AXE_SOURCE);
  return page.evaluate(async () => {
    const hidden = [...document.querySelectorAll('.kp-page')].filter((el) => getComputedStyle(el).display === 'none' || getComputedStyle(el).visibility === 'hidden');
    const { violations } = await window.axe.run(
      { exclude: hidden.length ? hidden : [] },
      { resultTypes: ['violations'] },
    );
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(" ")).slice(0, 6), count: v.nodes.length }));
  });
}

async function sweepPage(browser, origin, route, state) {
  const problems = [];
  let serious = [];
  const session = await openSession(browser, origin, route, false, { screen: SCREEN, init: markTapTargets, needs: state?.needs });
  const label = state ? `${route} (${state.name})` : route;
  try {
    const failed = await openRoute(session, origin, route);
    if (failed) return { route: label, problems: [`did not open: ${failed}`], serious };
    await quiet(session.page, session.inflight, 15000);
    // the good-news poster covers the page (a control under it takes no tap, so it would not be judged) and what a
    // state taps or scrolls: it is closed as a user would
    const poster = session.page.locator('.good-news:visible').first();
    for (let i = 0; i < 3 && await poster.isVisible(); i++) {
      await poster.click({ position: { x: 5, y: 5 } });
      await session.page.waitForTimeout(100);
    }
    for (const tap of [state?.tap ?? []].flat()) {
      // a loaded machine may take a while to bring the control up
      const target = session.page.locator(tap).filter({ visible: true }).first();
      await target.waitFor({ timeout: 30000 });
      await target.click({ timeout: 30000 });
      await quiet(session.page, session.inflight, 15000);
    }
    if (state?.scroll) {
      await session.page.locator(state.scroll).filter({ visible: true }).first().evaluate((el) => el.scrollBy(0, el.clientHeight));
      await quiet(session.page, session.inflight, 15000);
    }
    if (state?.shows) await session.page.locator(state.shows).filter({ visible: true }).first().waitFor({ timeout: 30000 });
    await session.page.waitForTimeout(400);
    const violations = await axeCheck(session.page);
    for (const v of violations.filter((x) => x.impact === 'critical')) {
      problems.push(`axe critical ${v.id} on ${v.count}: ${v.nodes.join(', ')}`);
    }
    serious = violations.filter((v) => v.impact === 'serious');
    const { wide, small } = await session.page.evaluate(measure, { min: MIN_HIT, exceptions: HIT_EXCEPTIONS.map((e) => e.selector) });
    problems.push(...wide.map((w) => `wider than the screen: ${w}`), ...small, ...session.problems);
  } finally {
    await closeSession(session);
  }
  return { route: label, problems, serious };
}

test('every page fits a 320 px phone, takes each tap on 32 × 32 px and breaks no critical accessibility rule', async ({ browser, baseURL }) => {
  const started = Date.now();
  const routes = selectedRoutes(await pageRoutes(browser));
  await menuRoles(browser, baseURL);
  const runs = [
    ...routes.map((route) => ({ route })),
    ...STATES.filter((s) => routes.includes(s.route)).map((state) => ({ route: state.route, state })),
  ];
  const results = [];
  await eachInParallel(runs, async ({ route, state }) => {
    const label = state ? `${route} (${state.name})` : route;
    let timer;
    const timeout = new Promise((resolve) => {
      timer = setTimeout(() => resolve({ route: label, problems: [`timed out after ${PAGE_TIMEOUT} ms`], serious: [] }), PAGE_TIMEOUT);
    });
    const swept = sweepPage(browser, baseURL, route, state).catch((err) => ({ route: label, problems: [`run broke: ${err.message.slice(0, 800)}`], serious: [] }));
    results.push(await Promise.race([swept, timeout]).finally(() => clearTimeout(timer)));
  });
  results.sort((a, b) => a.route.localeCompare(b.route));
  const seriousTotal = results.reduce((n, r) => n + r.serious.reduce((m, v) => m + v.count, 0), 0);
  for (const r of results) {
    if (!r.serious.length) continue;
    console.log(`    axe serious ${r.route}: ${r.serious.map((v) => `${v.id} ×${v.count}`).join(', ')}`);
    if (process.env.KESTRO_SWEEP_DEBUG) for (const v of r.serious) console.log(`      ${v.id}: ${v.nodes.join(', ')}`);
  }
  console.log(`    phone sweep: ${results.length} pages, ${seriousTotal} serious axe findings, ${sweepWorkers()} workers, `
    + `${((Date.now() - started) / 1000).toFixed(1)} s`);
  const failed = results.filter((r) => r.problems.length);
  if (failed.length) {
    throw new Error(`${failed.length} of ${results.length} pages failed:\n      ${failed
      .map((r) => `${r.route}:\n        ${r.problems.join('\n        ')}`).join('\n      ')}`);
  }
}, { timeout: 20 * 60 * 1000 });
