/**
 * Daily site reports (list and detail, project and group) and the AI reception assistant's web page, which
 * posts one JSON and one plain-text message to the app that frames it.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok, raw } from '../http';
import { createDailyReports, reportFigures, type DemoDailyReport } from '../data/dailyReports';
import { dashboardDataOf } from './dashboard';

/**
 * The reports are made once for each backend's database and kept, so list and detail requests
 * search the same set and two backends never share one. The weak key lets the reports go together
 * with their database.
 */
const byDb = new WeakMap<object, ReturnType<typeof createDailyReports>>();
const reports = (ctx: RouteContext) => {
  let r = byDb.get(ctx.state.db);
  if (!r) byDb.set(ctx.state.db, (r = createDailyReports()));
  return r;
};

/** A bound as the calendar sends it ("2026-12-7") as a sortable day text; "" for none. */
function dayOf(bound: unknown): string {
  // The pattern has no end anchor, so a time after the date is ignored. Null, undefined and other
  // text give "", which listOf treats as no bound.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(bound ?? '').trim());
  // Padding makes text order equal date order. Unpadded, "2026-12-7" would sort after
  // "2026-12-16".
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : '';
}

/** The signed-in tenant's name, which titles the group's reports. */
const tenantName = (ctx: RouteContext) => ctx.state.db.tenants.find((t) => t.tenantId === String(ctx.session?.tenantId ?? ''))?.tenantName ?? '';
/** The signed-in project's name, which titles its reports. */
const estateName = (ctx: RouteContext) => ctx.state.db.estates.find((e) => e.estateId === String(ctx.session?.estateId ?? ''))?.estateName ?? '';
/** The tenant's projects, whose records make up a group report's detail. */
const tenantEstates = (ctx: RouteContext) => ctx.state.db.estates.filter((e) => e.tenantId === String(ctx.session?.tenantId ?? ''));
/**
 * A list of one, so project and group reports go through the same counting code.
 */
const signedInEstate = (ctx: RouteContext) => [String(ctx.session?.estateId ?? '')];

/**
 * The day is the key for filtering and counting and is not part of the answer.
 */
const strip = ({ day: _day, ...record }: DemoDailyReport) => record;
/** A report as the services answer it: its figures counted for the projects, under its title. */
const shownReport = (ctx: RouteContext, r: DemoDailyReport, estateIds: readonly string[], title: string) => ({
  ...strip(r), ...reportFigures(dashboardDataOf(ctx).records, estateIds, r.day), showTitle: title,
});

/**
 * Filters first and pages afterwards, so the totals describe the filtered list. The figures are
 * counted only for the rows of the requested page.
 */
function listOf(ctx: RouteContext, all: DemoDailyReport[], title: string, estateIds: readonly string[]) {
  const from = dayOf(ctx.input.startTime);
  const to = dayOf(ctx.input.endTime);
  // Both bounds are inclusive, and an empty one leaves its side open.
  const rows = all.filter((r) => (!from || r.day >= from) && (!to || r.day <= to));
  // A missing, zero or unreadable page number becomes 1, and so does a negative one.
  const pageNo = Math.max(1, Number(ctx.input.pageNo) || 1);
  // Missing or zero gives 10, 200 is cut to 50 and -5 is raised to 1, so the division below never
  // meets a zero.
  const pageSize = Math.max(1, Math.min(50, Number(ctx.input.pageSize) || 10));
  const totalPages = Math.ceil(rows.length / pageSize);
  // Page 2 of size 10 takes rows 10 to 19 counted from 0. A page past the end is an empty list,
  // not an error.
  return ok({ pageNo, pageSize, totalPages, totalRecords: rows.length, data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => shownReport(ctx, r, estateIds, title)) });
}

/**
 * Ids are compared as text. An unknown one gives undefined, which both detail handlers turn into a
 * failure.
 */
const find = (all: DemoDailyReport[], id: unknown) => all.find((r) => r.reportId === String(id ?? ''));

/**
 * The text is constant: the script in the browser reads type and recordId from the address and
 * fills in the subtitle, which stays empty for an unknown type.
 */
const VOICE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>AI接访助手</title><style>body{margin:0;font:15px/1.6 system-ui,sans-serif;color:#1f2329;background:#f6f7f9}
header{padding:18px 20px;background:#2f60f1;color:#fff}h1{margin:0;font-size:19px}section{margin:14px;padding:14px 16px;border-radius:10px;background:#fff}
.k{color:#8f959e}</style></head><body><header><h1>AI接访助手</h1><div id="kind"></div></header>
<section><div class="k">本周接访</div><div>接访 18 组 · 平均时长 26 分钟 · 录音完整率 94%</div></section>
<section><div class="k">话术建议</div><div>首次到访客户优先介绍样板间与交通配套，复访客户重点跟进价格顾虑。</div></section>
<script>
  var q = new URLSearchParams(location.search);
  var kinds = { '1': '置业顾问助手', '2': '销售经理助手', '3': '录音详情 ' + (q.get('recordId') || '') };
  document.getElementById('kind').textContent = kinds[q.get('type')] || '';
  parent.postMessage(JSON.stringify({ type: 'ready', voiceType: q.get('type') }), '*');
  parent.postMessage('plain text from the assistant', '*');
</script></body></html>`;

export default defineRoutes([
  { method: 'GET', path: '/brivant-statistics/estate/daily/v1/estate/daily', handler: (ctx) => listOf(ctx, reports(ctx).project, estateName(ctx), signedInEstate(ctx)) },
  { method: 'POST', path: '/brivant-statistics/estate/daily/v1/clique/daily', handler: (ctx) => listOf(ctx, reports(ctx).group, tenantName(ctx), tenantEstates(ctx).map((e) => e.estateId)) },
  {
    method: 'GET',
    path: '/brivant-statistics/estate/daily/v1/estate/daily/detail',
    handler(ctx) {
      const r = find(reports(ctx).project, ctx.input.reportId);
      return r ? ok(shownReport(ctx, r, signedInEstate(ctx), estateName(ctx))) : fail(1, '日报不存在');
    },
  },
  {
    method: 'GET',
    path: '/brivant-statistics/estate/daily/v1/clique/daily/detail',
    handler(ctx) {
      const r = find(reports(ctx).group, ctx.input.reportId);
      if (!r) return fail(1, '日报不存在');
      // Counts the same day once per project. The reportId stands after the spread so that it
      // replaces the shared one: the second project's record of report R becomes R-2.
      return ok(tenantEstates(ctx).map((e, i) => ({ ...shownReport(ctx, r, [e.estateId], e.estateName), reportId: `${r.reportId}-${i + 1}` })));
    },
  },
  {
    method: 'GET',
    path: '/voice/getVoiceUrl',
    public: true,
    // The page goes out through raw as HTML, without the envelope the other routes use.
    handler: () => raw(200, VOICE_PAGE, { 'content-type': 'text/html; charset=utf-8' }),
  },
]);
