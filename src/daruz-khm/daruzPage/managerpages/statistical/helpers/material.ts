/** The material tab: its choices, request body, chart options and the rings' slices and legends. */
import type { ChartOption } from '@/daruz-khm/components/charts/chartOptions';
import { formatDurationShort, formatShortNumber } from '@/daruz-khm/util/utils';
import type { PickItem } from './hostTabs';

export const MATERIAL_PAGE = 'material';

/**
 * The id is what materialQuery compares to leave out cmeType. The object is frozen and shared by
 * every column built here, and the cast hides that from the type, so a caller that wants to change
 * an item must copy it first.
 */
export const ALL_MATERIALS: PickItem = Object.freeze({ label: '全部物料', id: 'all', type: 'wuliao', page: MATERIAL_PAGE }) as PickItem;
export const BUSINESS_CARD: PickItem = Object.freeze({ label: 'AI名片', id: 'business_card', type: 'wuliao', page: MATERIAL_PAGE }) as PickItem;
/**
 * The id vr does two jobs: materialQuery sends it as cmeType, and the same key in the content
 * types decides whether materialChoices offers this item.
 */
export const SAND_TABLE: PickItem = Object.freeze({ label: '微沙盘', id: 'vr', type: 'wuliao', page: MATERIAL_PAGE }) as PickItem;
/**
 * The id equals the "all" key of the map from materialTeams, so the id of a picked team item finds
 * its consultants without a special case.
 */
export const ALL_TEAMS: PickItem = Object.freeze({ label: '全部团队', id: 'all', type: 'temp', page: MATERIAL_PAGE }) as PickItem;

/**
 * The order fixes which slice gets which colour. #6DC8EC stands at indexes 5, 9 and 13, so a
 * colour alone does not identify a slice in a ring with ten or more.
 */
export const RING_PALETTE: readonly string[] = Object.freeze([
  '#5B8FF9', '#5AD8A6', '#F6BD16', '#FF99C3', '#9270CA', '#6DC8EC', '#4e596f',
  '#186145', '#927e49', '#6DC8EC', '#0655f5', '#07ea90', '#ffb900', '#6DC8EC',
]);
/** A slice past the palette takes its colours again from the start. */
export const ringColor = (i: number): string => RING_PALETTE[i % RING_PALETTE.length];

/**
 * The order is binding: toOverview builds its lines in this order and overviewOption joins title,
 * colour and data by index. Each key is the field read from a point of the line data.
 */
export const OVERVIEW_LINES = Object.freeze([
  { title: '总访问量', key: 'pv', color: '#6AD038' },
  { title: '总访问人数', key: 'uv', color: '#FFA827' },
  { title: '总分享量', key: 'shareCount', color: '#18D0CC' },
  { title: '总分享人数', key: 'sharePeopleCount', color: '#3A74F2' },
] as const);

/**
 * Serves as a filter as well as a list of names: cardVisitRing ignores any field of the answer
 * that has no entry here.
 */
export const CARD_VISIT_KINDS: Readonly<Record<string, string>> = Object.freeze({
  pv: '服务项目', videoPv: '视频', photoPv: '相册', articlePv: '文章', vrPv: '微沙盘',
});

/**
 * materialQuery spreads this whole object into the request body, so a field added here is also
 * sent, as label already is.
 */
export interface DateSelection {
  startTime: number;
  endTime: number;
  val: number;
  period: number;
  label: string;
}

/** Today as the tab starts with it. */
export function todayMaterialDate(now = new Date()): DateSelection {
  const startTime = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return { startTime, endTime: startTime + 86400000 - 1, val: 1, period: 1, label: '今日' };
}

/** The material column: 微沙盘 only for a project whose content types know vr. */
export function materialChoices(contentType: unknown): PickItem[] {
  const types = contentType && typeof contentType === 'object' ? (contentType as Record<string, unknown>) : {};
  // The presence of the key counts, not its value, so { vr: 0 } still offers the sand table.
  return Object.prototype.hasOwnProperty.call(types, 'vr') ? [ALL_MATERIALS, BUSINESS_CARD, SAND_TABLE] : [ALL_MATERIALS, BUSINESS_CARD];
}

interface MaterialTeam {
  saleTeamId?: string | number;
  name?: string;
  userSet?: { saleId?: string | number }[];
}

/** The team column after 全部团队 and the map team id → its consultants' saleIds ("all": every one, once). */
export function materialTeams(teams: unknown): { column: PickItem[]; saleIds: Record<string, string[]> } {
  const column: PickItem[] = [ALL_TEAMS];
  // The "all" entry exists before the loop, so it can be read even when there are no teams.
  const saleIds: Record<string, string[]> = { all: [] };
  for (const t of Array.isArray(teams) ? (teams as MaterialTeam[]) : []) {
    const id = String(t?.saleTeamId ?? '');
    // Ids become strings, so 7 and "7" count as the same consultant. A missing saleId turns into
    // an empty string and is filtered out, while a numeric 0 survives as "0".
    const ids = (Array.isArray(t?.userSet) ? t.userSet : []).map((u) => String(u?.saleId ?? '')).filter(Boolean);
    column.push({ label: String(t?.name ?? ''), id, type: 'temp', page: MATERIAL_PAGE } as PickItem);
    saleIds[id] = ids;
    // Keeps the order of first appearance: [s1, s2] followed by [s2, s3] gives [s1, s2, s3].
    for (const s of ids) if (!saleIds.all.includes(s)) saleIds.all.push(s);
  }
  return { column, saleIds };
}

/** The common body of the tab's calls. */
export function materialQuery(opId: string, date: DateSelection, material: PickItem, saleIdList?: string[]): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNo: 1, pageSize: 10, opId, ...date, sorted: 'DESC' };
  // Compared by id, not by object, so a copy of the all-materials item works as well.
  if (material.id !== ALL_MATERIALS.id) body.cmeType = material.id;
  // An empty list is still sent, as []; only undefined leaves the key out. The copy keeps later
  // changes to the caller's array out of the body.
  if (saleIdList) body.saleIdList = [...saleIdList];
  return body;
}

/**
 * Takes the first row of an answer's data list. Falling back to an empty record lets toOverview,
 * cardVisitRing and stayRing read fields without checking the answer first.
 */
const firstRecord = (data: unknown): Record<string, any> => {
  const rows = (data as { data?: unknown } | undefined)?.data;
  return Array.isArray(rows) && rows[0] && typeof rows[0] === 'object' ? rows[0] : {};
};
/**
 * Drops null and primitive rows, so the chart builders can read fields directly; bar count and
 * chart height follow the rows that remain.
 */
const rowsOf = (data: unknown): Record<string, any>[] => {
  const rows = (data as { data?: unknown } | undefined)?.data;
  return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : [];
};

/**
 * Each inner array of lines belongs to one entry of OVERVIEW_LINES, and its position i matches
 * labels[i].
 */
export interface OverviewFigures {
  totals: string[];
  labels: string[];
  lines: number[][];
}

/** The overview's four totals and lines; zeros and an empty chart without line data. */
export function toOverview(data: unknown): OverviewFigures {
  const record = firstRecord(data);
  // null marks a missing list and is kept apart from an empty one: with an empty list the record's
  // totals are still shown, only the chart has no points.
  const points = Array.isArray(record.lineChartDataList) ? (record.lineChartDataList as Record<string, any>[]) : null;
  if (!points) return { totals: ['0', '0', '0', '0'], labels: [], lines: [[], [], [], []] };
  // Totals are read from the record itself, not added up from the points. Values that are not
  // numbers become 0.
  return {
    totals: ['pv', 'uv', 'shareCount', 'saleCount'].map((k) => formatShortNumber(Number(record[k]) || 0)),
    labels: points.map((p) => String(p?.subIndex ?? '')),
    lines: OVERVIEW_LINES.map((l) => points.map((p) => Number(p?.[l.key]) || 0)),
  };
}

export function overviewOption(f: OverviewFigures): ChartOption {
  return {
    id: 'sjzl-chart', height: 220,
    color: OVERVIEW_LINES.map((l) => l.color),
    tooltip: { trigger: 'axis', axisPointer: { type: 'line', lineStyle: { type: 'solid' } } },
    grid: { top: '4%', left: '3%', right: '10%', bottom: '3%', containLabel: true },
    xAxis: { type: 'category', data: f.labels, axisLabel: { rotate: 320, fontSize: 8 } },
    yAxis: { type: 'value' },
    series: OVERVIEW_LINES.map((l, i) => ({ name: l.title, type: 'line', smooth: true, showSymbol: false, symbol: 'none', lineStyle: { width: 1 }, data: f.lines[i] })),
  } as ChartOption;
}

/**
 * Labels and each series' data are joined by index, so they must come from the same rows in the
 * same order. The inverse axis puts the first row on top. Labels get no room of their own, so left
 * has to be wide enough for them.
 */
function horizontalBars(id: string, left: string | number, labels: string[], series: [string, number[]][], height: number): ChartOption {
  return {
    id, height,
    color: ['#0D59D2', '#5AD8A6'],
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { left, right: '7%', top: 0, bottom: 0, containLabel: false },
    xAxis: { type: 'value', boundaryGap: [0, 0.01] },
    yAxis: { type: 'category', inverse: true, axisTick: { show: false }, data: labels },
    series: series.map(([name, data]) => ({
      name, type: 'bar', barWidth: 13, data, label: { show: true, position: 'right', fontSize: 12, color: '#595959' },
    })),
  } as ChartOption;
}

/** px of one bar row of the rank charts. */
const RANK_ROW_PX = 70;

/**
 * Visits and visitors by material kind; a row whose kind has no name in the project's content types is
 * labelled by its code, so every bar keeps a label.
 */
export function materialRankOption(data: unknown, contentType: unknown): ChartOption {
  const names = contentType && typeof contentType === 'object' ? (contentType as Record<string, unknown>) : {};
  const rows = rowsOf(data);
  const labels = rows.map((r) => String(names[String(r.cmeType)] ?? r.cmeType ?? ''));
  // Two rows give 70 * 2 + 80 = 220; an answer without rows still leaves a chart of 80.
  return horizontalBars('wlfw-chart', 70, labels, [['总访问量', rows.map((r) => Number(r.pv) || 0)], ['总访问人数', rows.map((r) => Number(r.uv) || 0)]], RANK_ROW_PX * rows.length + 80);
}

/**
 * Height is purely 70 per row, so an empty answer gives a height of 0.
 */
export function sandTableHotOption(data: unknown): ChartOption {
  const rows = rowsOf(data);
  return horizontalBars('sandtab-hot-chart', '17%', rows.map((r) => String(r.pageTitle ?? '')), [['总次数', rows.map((r) => Number(r.pv) || 0)], ['总人数', rows.map((r) => Number(r.uv) || 0)]], RANK_ROW_PX * rows.length);
}

export function activityOption(data: unknown): ChartOption {
  const rows = rowsOf(data);
  return {
    id: 'heat-chart', height: 220,
    color: ['#3A74F2'],
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { top: '10%', left: 0, right: '2%', bottom: 0, containLabel: true },
    xAxis: { type: 'category', name: '时间', nameLocation: 'middle', nameGap: 28, data: rows.map((r) => String(r.timescale ?? '')), axisLabel: { rotate: 320, fontSize: 8 } },
    yAxis: { type: 'value', name: '访问量' },
    series: [{ type: 'bar', data: rows.map((r) => Number(r.visit_pv) || 0), label: { show: true, position: 'top', fontSize: 8, color: '#1D2541' } }],
  } as ChartOption;
}

export interface RingLegendRow {
  title: string;
  value: string;
  color: string;
}

/**
 * The slices hold raw numbers for drawing, title and legend hold finished text. The legend may be
 * in another order than the slices, so don't pair the two by index.
 */
export interface Ring {
  title: string;
  slices: { value: number; color: string; name: string }[];
  legend: RingLegendRow[];
}

/** The AI card's visit kinds: zero kinds left out, legend largest first, each dot its slice's colour. */
export function cardVisitRing(data: unknown): Ring {
  const record = firstRecord(data);
  const slices: Ring['slices'] = [];
  let sum = 0;
  // The order of the fields in the answer decides the order of the slices and so their colours.
  for (const [key, raw] of Object.entries(record)) {
    const value = Number(raw);
    // !value catches both 0 and NaN. The own-property test keeps inherited names such as toString
    // from passing as a kind.
    if (raw === undefined || raw === null || raw === '' || !value || !Object.prototype.hasOwnProperty.call(CARD_VISIT_KINDS, key)) continue;
    sum += value;
    // The colour index is the number of slices kept so far, so skipped kinds use up no colour.
    slices.push({ value, color: ringColor(slices.length), name: CARD_VISIT_KINDS[key] });
  }
  // The value is text by now and would sort "12次" before "5次" even in ascending order, so the raw
  // count travels along for sorting and is removed at the end. Sorting works on the mapped array
  // and leaves the slices in place.
  const legend = slices.map((s) => ({ title: s.name, value: `${s.value}次`, color: s.color, count: s.value }))
    .sort((a, b) => b.count - a.count)
    .map(({ count: _c, ...row }) => row);
  return { title: slices.length ? formatShortNumber(sum) : '0', slices, legend };
}

/** The sand table's stay per page, in the answer's order. */
export function stayRing(data: unknown): Ring {
  const record = firstRecord(data);
  const pages = Array.isArray(record.pageDetail) ? (record.pageDetail as Record<string, any>[]) : [];
  // Only a wholly empty record reads 0s; one that merely lacks pageDetail still shows its total
  // stay below.
  if (!Object.keys(record).length) return { title: '0s', slices: [], legend: [] };
  // The title is the record's own duration, not the sum of the pages. Pages with a stay of 0 are
  // kept, unlike the kinds in cardVisitRing, so index i gives slice and legend row the same
  // colour.
  return {
    title: formatDurationShort(record.durationTime),
    slices: pages.map((p, i) => ({ value: Number(p?.durationTime) || 0, color: ringColor(i), name: String(p?.pageTitle ?? '') })),
    legend: pages.map((p, i) => ({ title: String(p?.pageTitle ?? ''), value: formatDurationShort(p?.durationTime), color: ringColor(i) })),
  };
}

/**
 * The title sits in the hole left by the inner radius of 60%. Colours are set on each slice so
 * that they match the legend rows, which are not part of this option.
 */
export function ringOption(id: string, ring: Ring, subtitle: string): ChartOption {
  return {
    id, height: 180,
    title: { text: ring.title, subtext: subtitle, left: '45%', top: '35%', textAlign: 'center', textStyle: { fontSize: 20, fontWeight: 'bold', color: '#333333' }, subtextStyle: { fontSize: 12, color: '#999999' } },
    series: [{
      type: 'pie', radius: ['60%', '100%'], label: { show: false }, labelLine: { show: false }, emphasis: { scale: false },
      itemStyle: { borderColor: '#FFFFFF', borderWidth: 1 },
      data: ring.slices.map((s) => ({ value: s.value, name: s.name, itemStyle: { color: s.color } })),
    }],
  } as ChartOption;
}
