/** The older statistics centre's material tab: overview, rankings, activity, card visits and sand-table stays. */
import { defineRoutes, type RouteContext } from '../router';
import { ok } from '../http';

/**
 * Answers the tab's requests with figures computed from fixed numbers, storing nothing between
 * calls. Most counts pass through `scaled`, which shrinks them with the number of consultants
 * chosen, so the same request gives the same answer each time.
 */
const S = '/brivant-statistics/cdp/v1/sale-manager';
/** A team's share of the project's figures, so a team choice visibly narrows them. */
const share = (ctx: RouteContext) => (Array.isArray(ctx.input.saleIdList) ? Math.max(0.2, Math.min(1, ctx.input.saleIdList.length / 6)) : 1);
/**
 * Three ids give 3 / 6 = 0.5, so 5 becomes 2.5 and is rounded to 3. An empty list counts as 0.2,
 * six or more ids as 1, and no list as the full figure.
 */
const scaled = (ctx: RouteContext, n: number) => Math.round(n * share(ctx));
const kind = (ctx: RouteContext) => String(ctx.input.cmeType ?? 'all');

function overview(ctx: RouteContext) {
  const k = kind(ctx) === 'vr' ? 0.3 : kind(ctx) === 'business_card' ? 0.5 : 1;
  // Twelve points, two hours apart from 00:00 to 22:00. The remainders make the line uneven but
  // repeatable: for i = 3, `pv` is 40 + 111 % 90 = 61, or 18 with the 0.3 factor.
  const points = Array.from({ length: 12 }, (_, i) => ({
    subIndex: `${String(i * 2).padStart(2, '0')}:00`,
    pv: scaled(ctx, (40 + ((i * 37) % 90)) * k), uv: scaled(ctx, (20 + ((i * 23) % 50)) * k),
    shareCount: scaled(ctx, (8 + ((i * 11) % 20)) * k), sharePeopleCount: scaled(ctx, (3 + ((i * 7) % 9)) * k),
  }));
  // Adds up the points after rounding and multiplies by 17, so the totals follow the chart but are
  // larger than its sum.
  const sum = (key: 'pv' | 'uv' | 'shareCount' | 'sharePeopleCount') => points.reduce((a, p) => a + p[key], 0) * 17;
  return ok({ data: [{ pv: sum('pv'), uv: sum('uv'), shareCount: sum('shareCount'), saleCount: sum('sharePeopleCount'), lineChartDataList: points }] });
}

const VISITORS = ['王先生', '李女士', '张三丰', '赵小北', '钱多多', '孙悟空', '周末', '吴隐', '郑爽', '冯女士', '陈一'];

export default defineRoutes([
  { method: 'POST', path: `${S}/material-overview`, handler: overview },
  {
    method: 'POST',
    path: `${S}/visitor-stay-time-rank`,
    // Ten of the eleven names are used. The last, i = 9, gets day 19, hour 19, 15 views before
    // scaling and a duration of 935; durations are not scaled.
    handler: (ctx) => ok({ data: VISITORS.slice(0, 10).map((nickName, i) => ({ nickName, lastVisitTime: `2026-12-${String(28 - i).padStart(2, '0')} 1${i % 10}:20:00`, pv: scaled(ctx, 60 - i * 5), durationTime: 3725 - i * 310 })) }),
  },
  {
    method: 'POST',
    path: `${S}/material-pv-rank`,
    // `Number` is needed because the mixed rows are typed as string or number.
    handler: (ctx) => ok({ data: [['10', 320, 120], ['40', 260, 98], ['20', 180, 75], ['30', 90, 40], ['99', 12, 5]].map(([cmeType, pv, uv]) => ({ cmeType, pv: scaled(ctx, Number(pv)), uv: scaled(ctx, Number(uv)) })) }),
  },
  {
    method: 'POST',
    path: `${S}/visitor-active-distribute`,
    // The list needs one value for each of the twelve slots; a missing one would become NaN.
    handler: (ctx) => ok({ data: Array.from({ length: 12 }, (_, i) => ({ timescale: `${i * 2}点`, visit_pv: scaled(ctx, [3, 1, 0, 0, 2, 9, 18, 22, 30, 41, 35, 12][i]) })) }),
  },
  {
    method: 'POST',
    path: `${S}/sand-table-hot`,
    handler: (ctx) => ok({ data: [['区位沙盘', 150, 80], ['样板间VR', 120, 66], ['园林漫游', 60, 31]].map(([pageTitle, pv, uv]) => ({ pageTitle, pv: scaled(ctx, Number(pv)), uv: scaled(ctx, Number(uv)) })) }),
  },
  {
    method: 'POST',
    path: `${S}/business-card-visit-detail`,
    handler: (ctx) => ok({ data: [{ pv: scaled(ctx, 5), videoPv: 0, photoPv: scaled(ctx, 12), articlePv: scaled(ctx, 7), vrPv: scaled(ctx, 3) }] }),
  },
  {
    method: 'POST',
    path: `${S}/sand-table-average-stay-time`,
    // Takes no request data, so these durations stay the same whichever team is chosen.
    handler: () => ok({ data: [{ durationTime: 125, pageDetail: [{ pageTitle: '区位沙盘', durationTime: 3600 }, { pageTitle: '样板间VR', durationTime: 125 }, { pageTitle: '园林漫游', durationTime: 45 }] }] }),
  },
]);
