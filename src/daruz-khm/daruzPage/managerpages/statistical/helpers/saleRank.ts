/** The consultant ranking: metrics, value display, keyword marks and the drill into the deal table. */
import type { PickItem } from './hostTabs';
import { DEAL_TABLE_URL } from './overview';

export interface RankMetric extends PickItem {
  id: string;
  enum: number;
  searchType?: string;
  drill?: { title: string; dataType: number };
}

const metric = (label: string, id: string, code: number, searchType?: string, drill?: RankMetric['drill']): RankMetric => ({
  label, id, enum: code, type: 'wuliao', page: 'sale', ...(searchType ? { searchType } : {}), ...(drill ? { drill } : {}),
});

export const RANK_METRICS: readonly RankMetric[] = Object.freeze([
  metric('认筹数量', 'rcsl', 1, '2', { title: '认筹', dataType: 1 }),
  metric('认筹转化率', 'rczhl', 9),
  metric('认购套数', 'rgts', 2, '2', { title: '认购', dataType: 2 }),
  metric('认购金额', 'rgje', 3, '1', { title: '认购', dataType: 2 }),
  metric('认购转化率', 'rgzhl', 10),
  metric('签约套数', 'qyts', 4, '2', { title: '签约', dataType: 3 }),
  metric('签约金额', 'qyje', 5, '1', { title: '签约', dataType: 3 }),
  metric('签约转化率', 'qyzhl', 11),
]);

export const DEFAULT_METRIC_ID = 'qyzhl';

export function metricById(id: unknown): RankMetric | undefined {
  return RANK_METRICS.find((m) => m.id === id);
}

export function isZHL(id: unknown): boolean {
  return String(id ?? '').includes('zhl');
}

export interface SaleRankRow {
  saleId?: string | number;
  name?: string;
  nickName?: string;
  phone?: string;
  avatar?: string;
  value?: number | string;
  extend?: { visit?: { dealNum?: number; visitNum?: number } };
}

/** The value column: a rate is hundredths of a percent; counts and amounts as received. */
export function rankValueText(row: SaleRankRow, metricId: unknown): string {
  if (!isZHL(metricId)) return String(row.value ?? '');
  const n = Number(row.value);
  return `${((Number.isFinite(n) ? n : 0) / 100).toFixed(2)} %`;
}

export function rankVisitLine(row: SaleRankRow): string {
  const visit = row.extend?.visit;
  if (!row.extend || !visit) return '';
  return `${visit.dealNum ?? 0} / ${visit.visitNum ?? 0}`;
}

export interface TextPart {
  text: string;
  hit: boolean;
}

/** A text cut at the first occurrence of the keyword, as plain parts; no markup, no pattern. */
export function markParts(value: unknown, keyword: unknown): TextPart[] {
  const text = value === null || value === undefined ? '' : String(value);
  const key = String(keyword ?? '').trim();
  const at = key ? text.indexOf(key) : -1;
  if (at < 0) return text ? [{ text, hit: false }] : [];
  return [
    { text: text.slice(0, at), hit: false },
    { text: key, hit: true },
    { text: text.slice(at + key.length), hit: false },
  ].filter((p) => p.text !== '');
}

/** A row as shown: the name falls back to the nickname; the keyword marks the name, else the phone. */
export function tidyRow(row: SaleRankRow, keyword: unknown) {
  const saleName = row.name || row.nickName || '';
  const key = String(keyword ?? '').trim();
  const inName = !!key && saleName.includes(key);
  return {
    ...row,
    saleName,
    nameParts: inName ? markParts(saleName, key) : markParts(saleName, ''),
    phoneParts: inName ? markParts(row.phone, '') : markParts(row.phone, key),
  };
}

/** The deal table's context of a row; undefined for a rate metric, which does not drill. */
export function rankDrill(
  row: { saleId?: unknown; saleName?: unknown },
  metricChoice: { id: string; searchType?: string },
  selectDate: Record<string, any>,
  estateId: unknown,
) {
  const drill = metricById(metricChoice.id)?.drill;
  if (isZHL(metricChoice.id) || !drill) return undefined;
  return {
    saleId: row.saleId,
    saleName: row.saleName,
    startTime: selectDate.startTime,
    endTime: selectDate.endTime,
    label: selectDate.label,
    timeRegion: selectDate.period,
    dataType: drill.dataType,
    searchType: String(metricChoice.searchType ?? ''),
    type: 3,
    tradeIds: [],
    deep: { title: drill.title, requrl: 'doneStatisticsCusData', showNum: 6 },
    id: `${estateId ?? ''}--${row.saleId ?? ''}`,
    url: DEAL_TABLE_URL,
  };
}

export interface TeamLookup {
  column: PickItem[];
  saleIdsByTeam: Record<string, string[]>;
}

/** The team column (optionally led by an all-teams entry) and each team's consultants, plus "all". */
export function teamLookup(teams: unknown, page: string, allEntry?: PickItem): TeamLookup {
  const list: any[] = Array.isArray(teams) ? teams : [];
  const column: PickItem[] = allEntry ? [{ ...allEntry }] : [];
  const saleIdsByTeam: Record<string, string[]> = {};
  const all: string[] = [];
  for (const team of list) {
    const id = String(team?.saleTeamId ?? '');
    column.push({ label: String(team?.name ?? ''), id, type: 'temp', page });
    const ids = (Array.isArray(team?.userSet) ? team.userSet : []).map((u: any) => String(u?.saleId ?? '')).filter(Boolean);
    saleIdsByTeam[id] = ids;
    for (const s of ids) if (!all.includes(s)) all.push(s);
  }
  saleIdsByTeam.all = all;
  return { column, saleIdsByTeam };
}
