/**
 * Option building of the chart wrappers. An option is ECharts' own option record plus `id` (the chart
 * element's id, fixed per component) and `height` (px; 0 while there is nothing to draw).
 */

export interface ChartParams {
  axis?: string[];
  /**
   * One row of values per series for bars, columns and lines; for the pie, a flat list of name and
   * value records.
   */
  seriesData?: any[];
  /**
   * In vertical bars and lines this list decides how many series are drawn: a row without a name
   * is left out, a name without a row gets an empty series.
   */
  seriesName?: string[];
  color?: string[];
  activeObj?: { index?: number; activeColor?: unknown };
  total?: number | string;
  [key: string]: any;
}

export type ChartOption = Record<string, any> & { id: string; height: number };

export interface BuildResult {
  option: ChartOption;
  /**
   * True when there was nothing to draw; `option` then still holds the earlier members, with
   * height 0.
   */
  showNoData: boolean;
}

export const WHITE = '#FFFFFF';

/** The current time in ms followed by a whole number from 0 to 10. */
export function newChartId(): string {
  return `${Date.now()}${Math.round(Math.random() * 10)}`;
}

export function emptyOption(id = newChartId()): ChartOption {
  return { id, height: 0 };
}

/**
 * A JSON round trip gives each build its own nested arrays, which matters because Object.freeze on
 * the templates is shallow and the builders write into them. It drops functions, so tooltip
 * formatters are set after cloning.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v));

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Server texts go into the tooltip's HTML escaped. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

export function cutName(name: unknown, max = 8): string {
  // Array.from splits by code point, so a character stored as a surrogate pair counts once and is
  // not cut in half.
  const chars = Array.from(String(name ?? ''));
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : chars.join('');
}

/** Tooltip text: the point's name (at most 8 characters), two blanks, the value in bold. */
export function tooltipText(points: any): string {
  const p = Array.isArray(points) ? points[0] : points;
  if (!p) return '';
  const name = p.data?.name || p.name || '';
  // `??` keeps a value of 0, which `||` would skip: for data 0 the first read is undefined and the
  // second gives 0.
  const value = p.data?.value ?? p.data ?? p.value;
  return `${escapeHtml(cutName(name))}  <strong>${escapeHtml(value)}</strong>`;
}

function hasPoints(params: ChartParams | undefined): boolean {
  const data = params?.seriesData;
  // Only the first row counts: [[], [5]] is empty although its second row has a value. The bar
  // builder needs this check before it divides by the length of row 0.
  return Array.isArray(data) && data.length > 0 && Array.isArray(data[0]) && data[0].length > 0;
}

/** Each new option is merged over the previous one: its members replace the old; the rest stay. */
export function mergeOption(prev: ChartOption, next: Record<string, any>): ChartOption {
  // A shallow merge: `grid` or `series` is replaced whole. The id survives because the builders
  // set none, and a legend stays until a later option brings its own.
  return { ...prev, ...next } as ChartOption;
}

/** Colours: the caller's list when given; "#FFFFFF" appended to that very list when series outnumber colours. */
function applyColors(option: Record<string, any>, params: ChartParams): void {
  if (Array.isArray(params.color) && params.color.length) option.color = params.color;
  const colors: string[] = option.color ?? [];
  // At most one white is added per call. Two series with ['#111111'] give ['#111111', '#FFFFFF'];
  // the caller's array keeps both, so the same two series add nothing the next time.
  if ((option.series?.length ?? 0) > colors.length) colors.push(WHITE);
  option.color = colors;
}

const verticalAxisLabel = { margin: 12, rotate: 0, fontSize: 8, color: 'rgba(0, 0, 0, 0.45)' };

/** Bar template of `BarCharts`. */
export const barChartsTemplate = Object.freeze({
  color: ['#3A74F2'],
  tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
  dataZoom: [{ show: false, start: 0, end: 100 }, { type: 'inside', zoomLock: true }],
  xAxis: [{ type: 'category', axisTick: { show: false }, axisLabel: verticalAxisLabel, axisLine: { show: true }, data: ['一', '二', '三', '四', '五', '六'] }],
  yAxis: [{ type: 'value', show: true }],
  series: [{ type: 'bar', data: [0, 0, 0, 0, 0, 0] }],
});

const verticalBar = (name: string, data: any[]) => ({
  type: 'bar',
  barWidth: 12,
  label: { show: true, position: 'top', color: '#8E97B1', fontSize: 10 },
  itemStyle: { borderRadius: 2 },
  name,
  data,
});

const verticalGrid = { height: 162, top: '30', left: '3%', right: '10%', bottom: '3%', containLabel: true };

/** Sets the x-axis labels and one bar series per name. */
export function verticalHandle(option: Record<string, any>, params: ChartParams): void {
  option.xAxis[0].data = [...(params.axis ?? [])];
  option.series = (params.seriesName ?? []).map((name, i) => verticalBar(name, [...(params.seriesData?.[i] ?? [])]));
}

function noData(prev: ChartOption): BuildResult {
  return { option: { ...prev, height: 0 }, showNoData: true };
}

/** Vertical bars with a sliding window that opens one bar before the active one. */
export function buildBarChartsOption(params: ChartParams, prev: ChartOption): BuildResult {
  if (!hasPoints(params)) return noData(prev);
  const option: Record<string, any> = clone(barChartsTemplate);
  verticalHandle(option, params);
  option.height = 192;
  option.grid = { ...verticalGrid };
  option.tooltip = {
    trigger: 'axis',
    triggerOn: 'mousemove|click',
    confine: true,
    enterable: true,
    renderMode: 'html',
    formatter: tooltipText,
    axisPointer: { type: 'shadow' },
  };
  for (const s of option.series) s.silent = false;
  applyColors(option, params);
  // The window counts the points of the first row, not the axis labels; hasPoints has made sure
  // there is at least one.
  const n = params.seriesData![0].length;
  const index = Number(params.activeObj?.index ?? 0) || 0;
  option.dataZoom[0].start = zoomStart(index, n);
  return { option: mergeOption(prev, option), showNoData: false };
}

/** Window start in percent: the bar before the active one, never below 0. */
export function zoomStart(index: number, n: number): number {
  // One bar takes 100 / n percent. Index 11 of 12 gives floor(91.67) - 8.33 = 82.67; index 0 of 12
  // gives -8.33 and is raised to 0. A length of 0 must be ruled out before the call.
  const start = Math.floor((index / n) * 100) - 100 / n;
  return start < 0 ? 0 : start;
}

export type ColumnType = 'horizontal' | 'horizontalDefault' | 'verticalDefault';

/**
 * Both horizontal templates share these nested objects, so writing to one without cloning would
 * change the other.
 */
const horizontalCommon = {
  tooltip: { trigger: 'item', axisPointer: { type: 'line', lineStyle: { color: 'rgba(0, 0, 0, 0.3)' } } },
  yAxis: [{ type: 'category', axisLabel: { fontSize: 12, color: 'rgba(25,34,61,1)' }, axisLine: { show: false }, axisTick: { show: false }, data: [] as string[] }],
  xAxis: [{ type: 'value', show: false }],
};

export const columnTemplates: Readonly<Record<ColumnType, Record<string, any>>> = Object.freeze({
  horizontal: {
    color: ['#0B8EFD', '#3BDC9A', WHITE],
    ...horizontalCommon,
    series: [
      { type: 'bar', stack: '总量', barWidth: 12, itemStyle: { borderRadius: [2, 0, 0, 2] }, label: { show: false, position: 'inside', color: '#fff', fontSize: 10 }, data: [] },
      { type: 'bar', stack: '总量', barWidth: 12, itemStyle: { borderRadius: [0, 2, 2, 0] }, label: { show: false, position: 'inside', color: '#fff', fontSize: 10 }, data: [] },
    ],
  },
  horizontalDefault: {
    color: ['#0B8EFD'],
    ...horizontalCommon,
    series: [{ type: 'bar', stack: '总量', barWidth: 12, itemStyle: { borderRadius: 2 }, label: { show: true, position: 'right', color: '#8E97B1', fontSize: 10 }, data: [] }],
  },
  verticalDefault: {
    color: ['#3A74F2'],
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    xAxis: [{ type: 'category', axisLabel: verticalAxisLabel, axisLine: { show: false }, axisTick: { show: false }, data: [] }],
    yAxis: [{ type: 'value', show: false }],
    series: [],
  },
});

/** Horizontal or vertical bars; horizontal types list the first item at the top. */
export function buildColumnOption(type: ColumnType, params: ChartParams, prev: ChartOption): BuildResult {
  if (!hasPoints(params)) return noData(prev);
  const template = columnTemplates[type] ?? columnTemplates.horizontal;
  const option: Record<string, any> = clone(template);
  if (type === 'verticalDefault') {
    verticalHandle(option, params);
    option.height = 192;
    option.grid = { ...verticalGrid };
  } else {
    // A category y-axis puts its first entry at the bottom, so labels and values are both reversed
    // to list the first item at the top; reversing only one of them would pair values with the
    // wrong labels.
    option.yAxis[0].data = [...(params.axis ?? [])].reverse();
    // The template fixes the number of series, two or one; further rows are ignored, and a missing
    // row or name becomes empty.
    option.series.forEach((s: any, i: number) => {
      s.name = params.seriesName?.[i] ?? '';
      s.data = [...(params.seriesData?.[i] ?? [])].reverse();
    });
    if (type === 'horizontal') {
      // Built before the third series is pushed, so the legend names the two data series only.
      option.legend = { bottom: '-3', align: 'auto', data: option.series.map((s: any) => s.name) };
      // The third bar is stacked after the first two and repeats the second series, which is
      // already reversed here: [3, 4] gives [4, 3]. It takes the third colour, white in the
      // template, so its label at the inner left edge stands just past the coloured bars.
      option.series.push({
        name: '百分比',
        type: 'bar',
        stack: '总量',
        barWidth: 12,
        data: [...(option.series[1]?.data ?? [])],
        label: { show: true, position: 'insideLeft', color: '#8E97B1', fontSize: 10 },
        itemStyle: { borderRadius: [2, 0, 0, 2] },
      });
    }
    option.height = 32 * params.seriesData![0].length + 32;
    option.grid = { top: '0', left: '3%', right: '10%', bottom: '3%', containLabel: true };
  }
  applyColors(option, params);
  return { option: mergeOption(prev, option), showNoData: false };
}

export const lineTemplate = Object.freeze({
  color: ['#6AD038'],
  tooltip: { trigger: 'axis', axisPointer: { type: 'line', lineStyle: { color: 'rgba(0, 0, 0, 0.3)' } } },
  grid: { top: '8%', left: '3%', right: '11%', bottom: '3%', height: '90%', containLabel: true },
  xAxis: [{ type: 'category', boundaryGap: true, axisTick: { alignWithLabel: true }, axisLabel: { fontSize: 8, color: 'rgba(0, 0, 0, 0.45)', margin: 12, rotate: 320 }, data: [] }],
  yAxis: [{ type: 'value' }],
  series: [],
});

/** Smoothed lines over a gradient fill from the first colour to white. */
export function buildLineOption(params: ChartParams, prev: ChartOption): BuildResult {
  if (!hasPoints(params)) return noData(prev);
  const option: Record<string, any> = clone(lineTemplate);
  option.xAxis[0].data = [...(params.axis ?? [])];
  if (Array.isArray(params.color) && params.color.length) option.color = params.color;
  // Every series fades from this one colour, even when the list holds one for each line.
  const top = option.color[0];
  option.series = (params.seriesName ?? []).map((name, i) => ({
    type: 'line',
    smooth: true,
    showSymbol: false,
    symbol: 'none',
    lineStyle: { width: 1 },
    name,
    data: [...(params.seriesData?.[i] ?? [])],
    areaStyle: {
      color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: top }, { offset: 1, color: '#fff' }] },
    },
  }));
  option.height = 222;
  return { option: mergeOption(prev, option), showNoData: false };
}

/**
 * Entries 8 to 15 repeat the colours of entries 0 to 7 at 60% opacity, so slice 8 looks like a
 * paler slice 0.
 */
export const PIE_PALETTE: readonly string[] = Object.freeze([
  '#2F60F1', '#3BDC9A', '#1BCAF0', '#8259F6', '#FACD90', '#3AA58A', '#1C3A91', '#C23A30',
  'rgba(47, 96, 241, 0.6)', 'rgba(59, 220, 154, 0.6)', 'rgba(27, 202, 240, 0.6)', 'rgba(130, 89, 246, 0.6)',
  'rgba(250, 205, 144, 0.6)', 'rgba(58, 165, 138, 0.6)', 'rgba(28, 58, 145, 0.6)', 'rgba(194, 58, 48, 0.6)',
]);

export const pieTemplate = Object.freeze({
  tooltip: { trigger: 'item' },
  series: [{
    type: 'pie',
    radius: ['38%', '70%'],
    avoidLabelOverlap: false,
    label: { show: false },
    labelLine: { show: false },
    emphasis: { label: { show: false, fontSize: 14, fontWeight: 'bold', formatter: '{c}\n{b}' } },
    data: [],
  }],
});

export interface PieItem {
  name: string;
  value: number | string;
  [key: string]: any;
}

export interface PieLegendEntry extends PieItem {
  color: string;
}

/** Legend entries and total of the pie items; entry i takes palette colour i modulo 16. */
export function pieLegend(items: PieItem[] | undefined): { legendList: PieLegendEntry[]; colors: string[]; total: number } {
  const list = Array.isArray(items) ? items : [];
  const colors = list.map((_, i) => PIE_PALETTE[i % PIE_PALETTE.length]);
  const legendList = list.map((item, i) => ({ ...item, color: colors[i] }));
  // Values may be strings: Number makes '1' and '2' add up to 3 instead of joining them, and one
  // that is no number counts as 0.
  const total = list.reduce((sum, item) => sum + (Number(item.value) || 0), 0);
  return { legendList, colors, total };
}

/** Share of a value in percent with two decimals; "0.00" when the total is 0. */
export function percentage(value: number | string, total: number): string {
  // Without this, 0 of 0 would give 'NaN' and 5 of 0 'Infinity'.
  if (!total) return '0.00';
  return ((Number(value) / total) * 100).toFixed(2);
}

/**
 * Draws a ring with the total in its hole. `colors` goes to the slices in order, so pass the list
 * pieLegend made from the same items to match its legend; the total is taken from `params` as
 * given, not summed here.
 */
export function buildPieOption(params: ChartParams, prev: ChartOption, colors: string[]): BuildResult {
  const items: PieItem[] = Array.isArray(params?.seriesData) ? params.seriesData : [];
  if (!items.length) return noData(prev);
  const option: Record<string, any> = clone(pieTemplate);
  option.tooltip = { trigger: 'item', renderMode: 'html', confine: true, formatter: tooltipText };
  option.height = 258;
  // Other fields of an item are left out of the option, and string values stay strings.
  option.series[0].data = items.map((item) => ({ value: item.value, name: item.name }));
  option.color = [...colors];
  option.title = {
    text: `${params.total ?? ''}组`,
    subtext: '客户总数',
    top: '42%',
    left: 'center',
    textStyle: { fontSize: 16, fontWeight: 'bold', color: '#19223D' },
    subtextStyle: { fontSize: 11, color: '#8E97B1' },
    itemGap: 4,
  };
  return { option: mergeOption(prev, option), showNoData: false };
}
