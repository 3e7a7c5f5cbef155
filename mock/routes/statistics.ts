/** Figures of the statistics boards (the overview tabs' too), and the share and IM calls of their pages. */
import { defineRoutes } from '../router';
import { ok } from '../http';

/**
 * Answers the overview boards with constant figures, so repeated requests get the same numbers
 * whatever their dates or project. Two routes change shape when the request carries a type, which
 * the shared check treats as absent when it is undefined, null or empty text. These labels pair by
 * position with the twelve values of each series below.
 */
const months = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'];

/**
 * Each value is its new plus its old customers, as in 80 + 48 = 128, and the six values add up to
 * the 380 that the attribution route states as a literal. Change them together.
 */
const ranking = [
  { name: '销售一组', value: 128, newCusValue: 80, oldCusValue: 48, id: '110001-T1', type: 2 },
  { name: '销售二组', value: 96, newCusValue: 60, oldCusValue: 36, id: '110001-T2', type: 2 },
  { name: '销售三组', value: 74, newCusValue: 50, oldCusValue: 24, id: '110001-T3', type: 2 },
  { name: '渠道组', value: 51, newCusValue: 31, oldCusValue: 20, id: 'team4', type: 2 },
  { name: '大客户组', value: 22, newCusValue: 12, oldCusValue: 10, id: 'team5', type: 2 },
  { name: '无团队客户', value: 9, newCusValue: 5, oldCusValue: 4, id: '-1', type: 2 },
];

/** The spare overview tabs ask with a `type`: the figure's ranking, or the attribution by source (1) or way (2). */
const asksByType = (input: Record<string, unknown>) => input.type !== undefined && input.type !== null && input.type !== '';
const FIGURE_RANKING = [['销售一组', 42], ['销售二组', 35], ['销售三组', 28], ['渠道组', 16], ['大客户组', 9], ['无团队客户', 3]];
/**
 * Keyed by the request's type as text; the totals are summed from these rows, 148 for type 1 and
 * 121 for type 2.
 */
const ATTRIBUTION: Record<string, [string, number][]> = {
  1: [['自然到访', 64], ['老带新', 38], ['中介分销', 27], ['线上推广', 19]],
  2: [['朋友圈', 52], ['户外广告', 31], ['抖音', 26], ['路过', 12]],
};

export default defineRoutes([
  {
    method: 'POST',
    path: '/brivant-statistics/cdp/board/overview/customer-data',
    handler: () => ok({ totalCus: 1280, addCus: 86, visitCus: 41, visitTotalUv: 2356, shareTotalUv: 318, filingCus: 57 }),
  },
  {
    method: 'POST',
    path: '/brivant-statistics/cdp/board/overview/source-analysis',
    // The total is the sum of the four cusNum values: 52 + 38 + 27 + 16 = 133.
    handler: () => ok({
      total: 133,
      chart: [
        { channelName: '自然到访', knowWayName: '朋友圈', firstVisitType: '10', cusNum: 52 },
        { channelName: '老带新', knowWayName: '户外广告', firstVisitType: '40', cusNum: 38 },
        { channelName: '中介分销', knowWayName: '抖音', firstVisitType: '20', cusNum: 27 },
        { channelName: '线上推广', knowWayName: '', firstVisitType: '', cusNum: 16 },
      ],
    }),
  },
  {
    method: 'POST',
    path: '/brivant-statistics/cdp/board/overview/customer-statistics',
    // With a type, each base value grows by a tenth per type number and is rounded: 42 becomes 46
    // for type 1 and 50 for type 2. Without one, visitTotal is the sum of the visit series, 245,
    // and each rate is a share of it, as 31 / 245 = 0.1265.
    handler: (ctx) => (asksByType(ctx.input)
      ? ok(FIGURE_RANKING.map(([name, value]) => ({ name, value: Math.round(Number(value) * (1 + Number(ctx.input.type) / 10)) })))
      : ok({
      axis: months,
      series: [
        { name: '新增客户', data: [12, 18, 25, 31, 22, 40, 38, 45, 29, 33, 27, 36] },
        { name: '到访客户', data: [8, 11, 19, 20, 15, 28, 25, 30, 21, 24, 18, 26] },
      ],
      conversion: { visitTotal: 245, reservation: { total: 31, rate: 0.1265 }, purchase: { total: 22, rate: 0.0898 }, signing: { total: 15, rate: 0.0612 } },
    })),
  },
  {
    method: 'POST',
    path: '/brivant-statistics/cdp/board/overview/attribution-analysis',
    handler: (ctx) => {
      if (!asksByType(ctx.input)) return ok({ total: 380, data: ranking });
      // An unlisted type yields no rows, hence a total of 0 and an empty chart.
      const rows = ATTRIBUTION[String(ctx.input.type)] ?? [];
      return ok({ total: rows.reduce((a, [, v]) => a + v, 0), chart: rows.map(([name, value]) => ({ name, value })) });
    },
  },
  { method: 'POST', path: '/api/v3/short-url', handler: (ctx) => ok({ shortUrl: `https://k.example.cn/s/${Buffer.from(String(ctx.input.url ?? '')).toString('base64url').slice(-8)}` }) },
  { method: 'POST', path: '/brivant-im/im/register', handler: () => ok(null) },
]);
