/** The spare overview tabs (no host lists them): figures, period and team choices, chart records. */
import type { ChartParams } from '@/daruz-khm/components/charts/chartOptions';
import type { SourceRow } from '@/daruz-khm/components/statistics/Sourcetable.vue';
import type { PickItem } from './hostTabs';

export const OVERVIEW_PAGE = 'overview';

/** The figures in order; a choice is its 1-based position. */
export const OVERVIEW_FIGURES = Object.freeze([
  { text: '全部客户', key: 'totalCus' },
  { text: '新增客户', key: 'addCus' },
  { text: '到访客户', key: 'visitCus' },
  { text: '线上总访问人数', key: 'visitTotalUv' },
  { text: '线上总分享人数', key: 'shareTotalUv' },
  { text: '报备客户', key: 'filingCus' },
] as const);

export interface ShownFigure {
  text: string;
  value: number | string;
  position: number;
}

/** The figures a role sees, each keeping its position: a team manager has no 报备客户. */
export function shownFigures(record: Record<string, unknown> | undefined, roleCode = ''): ShownFigure[] {
  return OVERVIEW_FIGURES
    .map((f, i) => ({ text: f.text, value: (record?.[f.key] as number | string | undefined) ?? 0, position: i + 1 }))
    .filter((f) => !(roleCode === 'TDJL' && f.position === 6));
}

export const PERIODS: readonly PickItem[] = Object.freeze(
  [['全部', '7'], ['今日', '1'], ['近7天', '2'], ['近30天', '3'], ['本月', '4'], ['上月', '5'], ['近3个月', '6']]
    .map(([label, id]) => ({ label, id, type: 'shijian', page: OVERVIEW_PAGE })),
);
export const FIRST_PERIOD: PickItem = PERIODS[1];
export const NO_TEAM: PickItem = { label: '—— ——', type: 'temp', page: OVERVIEW_PAGE };

export const RANK_COLOR = '#0B8EFD';
export const ATTRIBUTION_COLOR = '#8259F7';
/** Rows of the ranking drawn until 全部 is chosen. */
export const RANK_ROWS = 5;

/** The ranking of the chosen figure: five rows unless all are asked for. */
export function rankingParams(list: unknown, showAll: boolean): { params: ChartParams; count: number } {
  const rows = Array.isArray(list) ? (list as { name?: unknown; value?: unknown }[]).filter((r) => r && typeof r === 'object') : [];
  const drawn = showAll ? rows : rows.slice(0, RANK_ROWS);
  return {
    count: rows.length,
    params: { axis: drawn.map((r) => String(r.name ?? '')), seriesData: [drawn.map((r) => Number(r.value) || 0)], color: [RANK_COLOR] },
  };
}

interface ChartAnswer {
  total?: unknown;
  chart?: { name?: unknown; value?: unknown }[];
}

/** The attribution chart; without a chart an empty one with total 0. */
export function attributionParams(data: unknown): { total: number; params: ChartParams } {
  const d = (data && typeof data === 'object' ? data : {}) as ChartAnswer;
  if (!Array.isArray(d.chart)) return { total: 0, params: { axis: [], seriesData: [[]], seriesName: ['归因分析'], color: [ATTRIBUTION_COLOR] } };
  return {
    total: Number(d.total) || 0,
    params: { axis: d.chart.map((r) => String(r?.name ?? '')), seriesData: [d.chart.map((r) => Number(r?.value) || 0)], seriesName: ['归因分析'], color: [ATTRIBUTION_COLOR] },
  };
}

export function sourceTable(data: unknown): { total: number; rows: SourceRow[] } {
  const d = (data && typeof data === 'object' ? data : {}) as { total?: unknown; chart?: unknown };
  return { total: Number(d.total) || 0, rows: Array.isArray(d.chart) ? (d.chart as SourceRow[]) : [] };
}

/** Team choices and each team's consultants, from the team lookup. */
export function overviewTeams(teams: unknown): { column: PickItem[]; saleIds: Record<string, string[]> } {
  const column: PickItem[] = [];
  const saleIds: Record<string, string[]> = {};
  for (const t of Array.isArray(teams) ? (teams as { saleTeamId?: unknown; name?: unknown; userSet?: { saleId?: unknown }[] }[]) : []) {
    const id = String(t?.saleTeamId ?? '');
    column.push({ label: String(t?.name ?? ''), id, type: 'temp', page: OVERVIEW_PAGE });
    saleIds[id] = (Array.isArray(t?.userSet) ? t.userSet : []).map((u) => String(u?.saleId ?? '')).filter(Boolean);
  }
  return { column, saleIds };
}
