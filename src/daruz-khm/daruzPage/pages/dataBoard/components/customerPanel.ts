/** The views, the request record and the column chart of the case-field customer panel. */
import type { ChartParams } from '@/daruz-khm/components/charts/chartOptions';
import type { DateQuickRangeData } from '@/daruz-khm/util/quickDateRange';

export interface CustomerView {
  label: string;
  searchType: number;
  title?: string;
  ttype?: string;
  tip: string;
  listCode?: string;
}

export const CUSTOMER_VIEWS: CustomerView[] = [
  { label: '到访', searchType: 3, title: '到访客户', ttype: 'df', tip: 'DFKH', listCode: 'LFKH' },
  { label: '跟进', searchType: 4, title: '跟进客户', ttype: 'gj', tip: 'GJKH', listCode: 'GJKH' },
  { label: '新增', searchType: 2, title: '新增客户', ttype: 'xz', tip: 'XZKH', listCode: 'XZKH' },
  { label: '转化率', searchType: 5, tip: 'ZHZK' },
];

/** The body of the consultant's customer statistics calls. */
export interface StatisticsQuery {
  customerId: string;
  period?: number;
  startTime?: number;
  endTime?: number;
  val?: number;
  label?: string;
  estateIds: string[];
  searchDimension: number;
  searchType: number;
  timeRegion: number;
  showTimeline: boolean;
  title?: string;
  ttype?: string;
  isTimeParagraph?: boolean;
  fieldId?: string;
  level?: string | number;
  [key: string]: unknown;
}

export interface TimelineBar {
  name: string;
  value: number;
  newCusValue?: number;
  oldCusValue?: number;
}

export interface CustomerStatisticsReply {
  barData?: { total?: number; data?: unknown[] };
  timeline?: { total?: number; data?: TimelineBar[] };
  attribution?: { total?: number; data?: Record<string, unknown>[] };
}

interface Share {
  total: number;
  rate: number;
}

export interface ConversionRates {
  reservation: Share;
  purchase: Share;
  signing: Share;
  visitTotal: number;
}

export const emptyConversion = (): ConversionRates => ({
  reservation: { total: 0, rate: 0 },
  purchase: { total: 0, rate: 0 },
  signing: { total: 0, rate: 0 },
  visitTotal: 0,
});

export function buildStatisticsQuery(
  view: CustomerView,
  period: Partial<DateQuickRangeData>,
  ids: { userId: string; estateId: string },
): StatisticsQuery {
  const query: StatisticsQuery = {
    customerId: ids.userId,
    period: period.val,
    ...period,
    estateIds: [ids.estateId],
    searchDimension: 4,
    searchType: view.searchType,
    timeRegion: Number(period.val),
    showTimeline: true,
  };
  if (view.title) {
    query.title = view.title;
    query.ttype = view.ttype;
  }
  return query;
}

const TWO_SERIES_COLOURS = ['#2F60F1', '#1BCAF0'];

/**
 * The column chart of a timeline: the highlight on the last bar (the last but one for 上月), whose name
 * becomes the period's label except for 全部 and a custom range; new and returning customers apart for
 * visits of any period but 全部.
 */
export function timelineChart(bars: TimelineBar[], timeRegion: number, label: string, twoSeries: boolean): ChartParams {
  const axis = bars.map((b) => b.name);
  const last = timeRegion === 4 ? bars.length - 2 : bars.length - 1;
  const index = Math.max(last, 0);
  if (bars.length && timeRegion !== 0 && timeRegion !== 6) axis[index] = label;
  const seriesData = twoSeries
    ? [bars.map((b) => b.newCusValue ?? 0), bars.map((b) => b.oldCusValue ?? 0)]
    : [bars.map((b) => b.value)];
  return {
    axis,
    seriesData,
    seriesName: twoSeries ? ['', ''] : [''],
    color: TWO_SERIES_COLOURS,
    activeObj: { index },
  };
}
