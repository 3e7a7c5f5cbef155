/** The channel report tab: ranking orders, the visit rate and the chart record. */
import type { ChartOption } from '@/daruz-khm/components/charts/chartOptions';

export const CHANNEL_ORDERS = [
  { label: '到访率', key: 'per' },
  { label: '报备人数', key: 'reports' },
  { label: '到访人数', key: 'visits' },
] as const;

export const REPORT_LIST_URL = '/daruz-khm/daruzPage/managerpages/statistical/pages/reportListUnocss';

export interface ChannelRankRow {
  repChannelId?: string | number;
  compName?: string;
  reports?: number;
  visits?: number;
  per?: number;
}

export function orderKey(orderBy: number): string {
  return (CHANNEL_ORDERS[orderBy] ?? CHANNEL_ORDERS[0]).key;
}

export function orderTitle(orderBy: number): string {
  return (CHANNEL_ORDERS[orderBy] ?? CHANNEL_ORDERS[0]).label;
}

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Visits ÷ reports in percent with two decimals; "0.00" whenever there are no reports. */
export function visitRate(totalVisits: unknown, totalReports: unknown): string {
  const reports = num(totalReports);
  if (reports <= 0) return '0.00';
  return ((num(totalVisits) / reports) * 100).toFixed(2);
}

/** The value column of a ranking row for the order shown. */
export function rankValue(row: ChannelRankRow, orderBy: number): string {
  if (orderBy === 1) return String(row.reports ?? 0);
  if (orderBy === 2) return String(row.visits ?? 0);
  return `${(num(row.per) * 100).toFixed(2)}%`;
}

/** The request body: projects, the chip's val as period, then the date record's own fields. */
export function channelBody(projectIds: unknown[], selectDate: Record<string, unknown>) {
  return { projectIds, period: selectDate.val, ...selectDate };
}

export interface ChannelSeries {
  labels: string[];
  reports: number[];
  visits: number[];
}

/** Labels and the two series of a reports-visits answer; lists that are not lists read as empty. */
export function channelSeries(data: any): ChannelSeries {
  const groupReports = Array.isArray(data?.groupReports) ? data.groupReports : [];
  const groupVisits = Array.isArray(data?.groupVisits) ? data.groupVisits : [];
  return {
    labels: groupReports.map((g: any) => (g?.times === undefined || g?.times === null ? '' : String(g.times))),
    reports: groupReports.map((g: any) => num(g?.num)),
    visits: groupVisits.map((g: any) => num(g?.num)),
  };
}

/** The chart record of the two lines. */
export function channelOption(series: ChannelSeries): ChartOption {
  const line = (name: string, data: number[]) => ({ name, type: 'line', smooth: true, showSymbol: false, symbol: 'none', lineStyle: { width: 1 }, data });
  return {
    id: 'bbtj-chart',
    height: 220,
    color: ['#3172D9', '#5AC6CA'],
    tooltip: { trigger: 'axis', axisPointer: { type: 'line', lineStyle: { type: 'solid', color: 'rgba(0, 0, 0, 0.3)' } } },
    grid: { top: '4%', left: '3%', right: '10%', bottom: '3%', containLabel: true },
    xAxis: {
      type: 'category',
      axisLabel: { margin: 12, rotate: 320, fontSize: 8, color: 'rgba(0, 0, 0, 0.45)' },
      axisTick: { alignWithLabel: true },
      boundaryGap: true,
      data: series.labels,
    },
    yAxis: { type: 'value' },
    series: [line('报备人数', series.reports), line('到访人数', series.visits)],
  } as ChartOption;
}

/** The record list's address for a ranking row. */
export function reportListUrl(row: ChannelRankRow, selectDate: Record<string, any>, orderBy: number): string {
  const q = {
    repChannelId: row.repChannelId ?? '',
    type: selectDate.val ?? '',
    startTime: selectDate.startTime ?? '',
    endTime: selectDate.endTime ?? '',
    orderBy,
  };
  return `${REPORT_LIST_URL}?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`;
}
