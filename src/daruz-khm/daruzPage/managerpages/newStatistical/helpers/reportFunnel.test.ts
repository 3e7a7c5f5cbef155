/*
 * Runs the funnel helpers on plain values, with no page, network or mocks. Counts and rates from
 * an answer become stages, and stage counts become widths in percent of the column. Segment
 * widths, clip polygon and connector reach are all derived from that one width array, so a change
 * to the width rules shows up in several geometry cases. The remaining cases cover how route
 * parameters and a breadcrumb decide funnel mode, request fields and report type.
 */
import { describe, expect, it } from 'vitest';
import {
  buildReportFunnelPages, buildVisitFunnelPages, connectorReach, formatFunnelRate, funnelFields, inferReportType, isFunnelRoute,
  segmentPolygon, segmentWidths, stageColor, stageWidths,
} from './reportFunnel';

describe('formatFunnelRate', () => {
  it.each([
    [12.5, '12.50%'],
    ['25', '25.00%'],
    [0, '0.00%'],
    [undefined, '0.00%'],
    [null, '0.00%'],
    ['', '0.00%'],
    ['n/a', '0.00%'],
    [Number.NaN, '0.00%'],
  ])('%s → %s', (rate, text) => {
    // Blank values are turned into NaN before conversion and 'n/a' becomes NaN in Number, so both
    // end at the finite check that yields 0.00%. A numeric string takes the normal path: '25' is
    // converted and printed with two decimals.
    expect(formatFunnelRate(rate)).toBe(text);
  });
});

describe('funnel pages', () => {
  it('the report funnel has three stages, the first without rate; missing counts are 0', () => {
    // dealNumber is left out and visitDealRate is not numeric, so one answer covers both the count
    // default and the rate default.
    const [page] = buildReportFunnelPages({ reportNumber: 120, visitNumber: 30, reportVisitRate: 25, visitDealRate: 'x' });
    expect(page.seriesName).toBe('报备客户（人）');
    expect(page.stages.map((s) => [s.id, s.value, s.rate])).toEqual([['report', 120, undefined], ['visit', 30, '25.00%'], ['deal', 0, '0.00%']]);
  });

  it('the visit funnel has the visit and deal stages', () => {
    // A null answer is replaced by an empty record, so the page keeps its full set of stages
    // instead of throwing.
    const [page] = buildVisitFunnelPages(null);
    expect(page.seriesName).toBe('到访客户（组）');
    expect(page.stages.map((s) => [s.name, s.value, s.rate])).toEqual([['到访客户（组）', 0, undefined], ['成交客户（套）', 0, '0.00%']]);
  });
});

describe('funnel geometry', () => {
  const stages = (...values: unknown[]) => values.map((value, i) => ({ id: `s${i}`, name: '', value: value as number }));

  it.each([
    ['200/50/0', [200, 50, 0], [100, 30, 30]],
    ['120/30/0', [120, 30, 0], [100, 30, 30]],
    ['all zero', [0, 0, 0], [30, 30, 30]],
    ['a count that is not a number', ['x', 5, 10], [30, 50, 100]],
  ])('widths of %s', (_name, values, widths) => {
    // A width is the count's share of the largest count, raised to 30 if smaller: 50 of 200 is 25,
    // so it becomes 30. The largest count is taken as at least 1, which keeps the all-zero case
    // from dividing by zero, and 'x' reads as 0.
    expect(stageWidths(stages(...values))).toEqual(widths);
  });

  it('each segment narrows to the next stage; the last to at most 18, never below 1', () => {
    const widths = [100, 30, 30];
    // The last segment has no next stage to narrow to, so its bottom is the smaller of top minus 1
    // and 18: for a top of 30 that is 18.
    expect([0, 1, 2].map((i) => segmentWidths(widths, i))).toEqual([{ top: 100, bottom: 30 }, { top: 30, bottom: 30 }, { top: 30, bottom: 18 }]);
    expect(segmentWidths([100, 10], 1)).toEqual({ top: 10, bottom: 9 });
    // 1.5 minus 1 would leave 0.5, which the lower bound raises to 1.
    expect(segmentWidths([1.5], 0).bottom).toBe(1);
    // With no widths at all, index 0 counts as the last segment and its missing top falls back to
    // 30.
    expect(segmentWidths([], 0)).toEqual({ top: 30, bottom: 18 });
  });

  it('the trapezoid is centred and its connector meets the middle of its side', () => {
    // Each side is inset by half of what the width leaves free: a bottom of 30 gives (100 - 30) /
    // 2 = 35, so the corners sit at 35% and 65%.
    expect(segmentPolygon([100, 30, 30], 0)).toBe('polygon(0% 0, 100% 0, 65% 100%, 35% 100%)');
    expect(segmentPolygon([100, 30, 30], 2)).toBe('polygon(35% 0, 65% 0, 59% 100%, 41% 100%)');
    // The side runs from inset 0 at the top to 35 at the bottom, and its middle is 17.5.
    expect(connectorReach([100, 30, 30], 0)).toBe(17.5);
  });

  it('stage colours cycle through the three; a stage colour wins', () => {
    expect([0, 1, 2, 3].map((i) => stageColor(undefined, i))).toEqual(['#0C5EFF', '#60C48A', '#9FD4FD', '#0C5EFF']);
    expect(stageColor({ id: 'a', name: '', value: 1, color: '#123456' }, 0)).toBe('#123456');
  });
});

describe('funnel route and fields', () => {
  it.each([
    [{ funnelOnly: '1', metricCode: 'VISIT_CUSTOMER' }, true],
    [{ funnelOnly: 1, metricCode: 'REPORT_CUSTOMER' }, true],
    [{ funnelOnly: '1', metricCode: 'DEAL_NUMBER' }, false],
    [{ metricCode: 'REPORT_CUSTOMER' }, false],
  ])('funnel mode of %j: %s', (query, funnel) => {
    expect(isFunnelRoute(query)).toBe(funnel);
  });

  it.each([
    ['the route scope', { channelScope: 'SELF', type: 'REP_AGENCY' }, 'SELF'],
    ['type REP_AGENCY', { type: 'REP_AGENCY' }, 'AGENCY'],
    ['type REP_PEOPLE', { type: 'REP_PEOPLE' }, 'PEOPLE'],
    ['no type or scope', {}, 'TOTAL'],
    ['an unknown type', { type: 'X' }, 'TOTAL'],
  ])('scope from %s', (_name, query, scope) => {
    // A channelScope in the route is used before the type is looked at, which is why SELF beats
    // REP_AGENCY in the first row.
    expect(funnelFields(query).channelScope).toBe(scope);
  });

  it('only the drill ids with a value travel; no other route field', () => {
    const fields = funnelFields({ estateId: '1', opId: '', repChannelId: 'AG-1', agentId: 'AP-1', teamId: null, type: 'REP_AGENCY', metricCode: 'REPORT_CUSTOMER', funnelOnly: 1, onlyId: 'x' });
    // The type is used up in deriving the scope and is not copied itself. Blank ids are left out
    // rather than sent as empty strings.
    expect(fields).toEqual({ channelScope: 'AGENCY', estateId: '1', repChannelId: 'AG-1', agentId: 'AP-1' });
  });
});

describe('inferReportType', () => {
  it.each([
    ['the metric entry', ['报备客户', '全民报备'], 'REP_PEOPLE'],
    ['a shortened agency metric', ['报备客户', '中介报备', '链家'], 'REP_AGENCY'],
    ['a channel card title', ['报备客户', '自渠推荐'], 'REP_SELF'],
    ['both 全民 and 中介 metrics', ['报备客户', '中介报备', '全民报备'], 'REP_PEOPLE'],
    ['a row name holding 全民, no metric', ['报备客户', '全民经纪人之家'], ''],
    ['a row name holding 中介 under 自渠报备', ['报备客户', '自渠报备', '中介门店张三'], 'REP_SELF'],
    ['the title alone', ['报备客户'], ''],
  ])('%s', (_name, paths, type) => {
    // Breadcrumb entries are compared whole, so a row name that merely contains 全民 or 中介 does not
    // match. If several metrics match, the order of the lookup table decides, not the breadcrumb:
    // 全民 is tested first and wins although 中介报备 stands earlier in the path.
    expect(inferReportType({}, paths)).toBe(type);
  });

  it('the route type wins over the breadcrumb', () => {
    expect(inferReportType({ type: 'REP_SELF' }, ['报备客户', '全民报备'])).toBe('REP_SELF');
  });
});
