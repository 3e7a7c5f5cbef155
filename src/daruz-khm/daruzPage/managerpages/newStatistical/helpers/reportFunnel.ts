/** The report list's conversion funnels: their pages, rate texts, request fields and trapezoid geometry. */

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
const isBlank = (v: unknown) => v === undefined || v === null || v === '';
const toText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export interface FunnelStage {
  id: string;
  name: string;
  value: number | string;
  rate?: string;
  color?: string;
  ratioName?: string;
  ratioValue?: string;
}

export interface FunnelPage {
  desc: string;
  seriesName: string;
  stages: FunnelStage[];
}

/** Metric codes that open the funnel instead of the list. */
export const funnelMetricCodes = Object.freeze(['REPORT_CUSTOMER', 'VISIT_CUSTOMER'] as const);

export const reportTypeChannelScopes: Readonly<Record<string, string>> = Object.freeze({
  REP_PEOPLE: 'PEOPLE',
  REP_AGENCY: 'AGENCY',
  REP_SELF: 'SELF',
});

export const funnelStageColors = Object.freeze(['#0C5EFF', '#60C48A', '#9FD4FD'] as const);

/** A rate in percent as "12.50%"; anything that is not a number "0.00%". */
export function formatFunnelRate(rate: unknown): string {
  const n = isBlank(rate) ? NaN : typeof rate === 'number' ? rate : Number(String(rate).trim());
  return Number.isFinite(n) ? `${n.toFixed(2)}%` : '0.00%';
}

const count = (v: unknown) => (isBlank(v) ? 0 : (v as number | string));

export function buildReportFunnelPages(answer: unknown): FunnelPage[] {
  const a = isRecord(answer) ? answer : {};
  return [{
    desc: '时间段内报备的客户中，有多少客户在当前已经到访，有多少客户在当前已经成交，展示此段时间到访客户的到访转化漏斗及成交转化漏斗',
    seriesName: '报备客户（人）',
    stages: [
      { id: 'report', name: '报备客户（人）', value: count(a.reportNumber) },
      { id: 'visit', name: '到访客户（组）', value: count(a.visitNumber), rate: formatFunnelRate(a.reportVisitRate) },
      { id: 'deal', name: '成交客户（套）', value: count(a.dealNumber), rate: formatFunnelRate(a.visitDealRate) },
    ],
  }];
}

export function buildVisitFunnelPages(answer: unknown): FunnelPage[] {
  const a = isRecord(answer) ? answer : {};
  return [{
    desc: '时间段内到访的客户中，有多少客户在当前已经成交，展示此段时间到访客户的成交转化漏斗',
    seriesName: '到访客户（组）',
    stages: [
      { id: 'visit', name: '到访客户（组）', value: count(a.visitNumber) },
      { id: 'deal', name: '成交客户（套）', value: count(a.dealNumber), rate: formatFunnelRate(a.visitDealRate) },
    ],
  }];
}

/** Whether a list route opens as a funnel: funnelOnly 1 with a funnel metric code. */
export function isFunnelRoute(queryParams: Record<string, any>): boolean {
  const q = isRecord(queryParams) ? queryParams : {};
  const only = q.funnelOnly === 1 || q.funnelOnly === '1';
  return only && (funnelMetricCodes as readonly string[]).includes(toText(q.metricCode));
}

const FUNNEL_ID_KEYS = ['estateId', 'opId', 'repChannelId', 'compId', 'compPersonnelId', 'teamId', 'agentId'];

/** The funnel's own fields of a route: the channel scope (route, else by type, else TOTAL) and the drill ids. */
export function funnelFields(queryParams: Record<string, any>): Record<string, any> {
  const q = isRecord(queryParams) ? queryParams : {};
  const scope = !isBlank(q.channelScope) ? toText(q.channelScope) : reportTypeChannelScopes[toText(q.type)] ?? 'TOTAL';
  const out: Record<string, any> = { channelScope: scope };
  for (const key of FUNNEL_ID_KEYS) if (!isBlank(q[key])) out[key] = q[key];
  return out;
}

/** Metric entries of a breadcrumb and the report type each names. */
const METRIC_ENTRY_TYPES: Array<[string[], string]> = [
  [['全民报备', '全民营销'], 'REP_PEOPLE'],
  [['自渠报备', '自渠推荐'], 'REP_SELF'],
  [['中介报备', '中介机构'], 'REP_AGENCY'],
];

/** The report type a list narrows to: the route's, else the metric entry of its breadcrumb (never a row's name). */
export function inferReportType(queryParams: Record<string, any>, paths: string[]): string {
  if (!isBlank(queryParams?.type)) return toText(queryParams.type);
  const entries = (Array.isArray(paths) ? paths : []).map((p) => toText(p).trim());
  for (const [names, type] of METRIC_ENTRY_TYPES) if (entries.some((e) => names.includes(e))) return type;
  return '';
}

// ---- geometry (percent of the middle column) ----

const valueOf = (stage: FunnelStage | undefined) => {
  const n = Number(stage?.value);
  return Number.isFinite(n) ? n : 0;
};

/** Widths of the stages: at least 30, the largest 100. */
export function stageWidths(stages: FunnelStage[]): number[] {
  const list = Array.isArray(stages) ? stages : [];
  const max = Math.max(1, ...list.map(valueOf));
  return list.map((s) => {
    const v = valueOf(s);
    return v <= 0 ? 30 : Math.max((v / max) * 100, 30);
  });
}

/** Top and bottom width of segment i; the last narrows to at most 18. */
export function segmentWidths(widths: number[], i: number): { top: number; bottom: number } {
  const top = widths[i] ?? 30;
  if (i >= widths.length - 1) return { top, bottom: Math.max(1, Math.min(top - 1, 18)) };
  return { top, bottom: widths[i + 1] ?? top };
}

const pct = (n: number) => `${Number(n.toFixed(4))}%`;

/** The clip polygon of segment i: top left, top right, bottom right, bottom left. */
export function segmentPolygon(widths: number[], i: number): string {
  const { top, bottom } = segmentWidths(widths, i);
  const t = (100 - top) / 2;
  const b = (100 - bottom) / 2;
  return `polygon(${pct(t)} 0, ${pct(100 - t)} 0, ${pct(100 - b)} 100%, ${pct(b)} 100%)`;
}

/** How far a connector reaches into the column: to the middle of the segment's slanted side. */
export function connectorReach(widths: number[], i: number): number {
  const { top, bottom } = segmentWidths(widths, i);
  return ((100 - top) / 2 + (100 - bottom) / 2) / 2;
}

export function stageColor(stage: FunnelStage | undefined, i: number): string {
  return stage?.color || funnelStageColors[i % funnelStageColors.length];
}
