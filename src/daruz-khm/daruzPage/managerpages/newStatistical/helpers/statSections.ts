/** Record builders the drill sections share: summaries, chips and rank rows from the answers. */
import { lastIdSegment } from './statDetail';
import { normalizeTrend, parseStatNumber } from './statParams';
import type { RankRow, SectionSummary, TeamChip } from './statTypes';

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
const isBlank = (v: unknown) => v === undefined || v === null || v === '';
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const orZero = (v: unknown) => (isBlank(v) ? 0 : v) as number | string;

const sortNumber = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Rows by value as a number (highest first, or lowest when ascending), ties in given order, ranks from 1. */
export function sortRankRows<T extends RankRow>(rows: T[], ascending = false): Array<T & { rank: number }> {
  const key = (row: T) => sortNumber(row.sortValue !== undefined && row.sortValue !== null && row.sortValue !== '' ? row.sortValue : row.value);
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => (ascending ? key(a.row) - key(b.row) : key(b.row) - key(a.row)) || a.index - b.index)
    .map(({ row }, i) => ({ ...row, rank: i + 1 }));
}

function figure(part: unknown, title: string) {
  const p = isRecord(part) ? part : {};
  return {
    title: textOf(p.groundTitleName) || title,
    value: orZero(p.total),
    ratio: parseStatNumber(p.ratio),
    trend: normalizeTrend(p.trend),
    remark: textOf(p.remark),
    raw: part,
  };
}

/** The clue summary: the total with the new and active clues as its metrics. */
export function toClueSummary(data: unknown): SectionSummary {
  const d = isRecord(data) ? data : {};
  return {
    ...figure(d.total, '客户线索(人)'),
    metrics: [
      { id: 'new', type: 'CLUE_ADD', ...figure(d.addClue, '新增线索') },
      { id: 'active', type: 'CLUE_LIVE', ...figure(d.liveClue, '活跃线索') },
    ],
    raw: data,
  };
}

/** Team chips of a team ranking, counted by the given field. */
export function toCountTeamChips(data: unknown, countKey: string): TeamChip[] {
  const list = isRecord(data) && Array.isArray(data.teamRanks) ? data.teamRanks : [];
  return list.filter(isRecord).map((t: Record<string, any>) => ({
    id: textOf(t.teamId),
    name: textOf(t.teamName),
    count: orZero(t[countKey]),
    onlyId: textOf(t.onlyId),
    raw: t,
  }));
}

export const toClueTeamChips = (data: unknown): TeamChip[] => toCountTeamChips(data, 'clueNumber');

export function toClueRankRows(data: unknown, ascending = false): RankRow[] {
  const list = isRecord(data) && Array.isArray(data.saleRanks) ? data.saleRanks : [];
  const rows = list.filter(isRecord).map((r: Record<string, any>, index: number) => {
    const onlyId = textOf(r.onlyId);
    const saleId = !isBlank(r.saleId) ? String(r.saleId) : lastIdSegment(onlyId) || `sale-${index}`;
    return {
      id: onlyId || saleId,
      saleId,
      rank: index + 1,
      name: textOf(r.saleName),
      teamName: textOf(r.teamName),
      value: orZero(r.clueNumber),
      total: orZero(r.clueNumber),
      newCount: orZero(r.addClueNumber),
      activeCount: orZero(r.liveClueNumber),
      onlyId,
      raw: r,
    };
  });
  return sortRankRows(rows, ascending);
}

/** The identifier a rank row narrows by: its own or raw onlyId, id, saleId, else the raw salesperson id. */
export function rankRowIdentifier(row: RankRow): string {
  const raw = isRecord(row.raw) ? row.raw : {};
  const candidates = [row.onlyId, raw.onlyId, row.id, row.saleId, lastIdSegment(raw.onlyId ?? row.onlyId), raw.saleId];
  for (const c of candidates) if (!isBlank(c) && textOf(c) !== '') return textOf(c);
  return '';
}

/** A title without its ranking words: every "来源排名", then every "排名". */
export function stripRankWords(text: unknown, fallback = ''): string {
  const source = isBlank(text) ? fallback : textOf(text);
  return source.split('来源排名').join('').split('排名').join('');
}

function metricFigure(part: unknown, title: string) {
  const p = isRecord(part) ? part : {};
  return { ...figure(p, title), title: stripRankWords(p.titleName, title), raw: part };
}

/** The new-customer summary: the total with the on-site and channel customers as its metrics. */
export function toNewCustomerSummary(data: unknown): SectionSummary {
  const d = isRecord(data) ? data : {};
  return {
    ...figure(d.totalAddCustom, '新增客户(组)'),
    metrics: [
      { id: 'onsite', type: 'CUSTOM_COURT', ...metricFigure(d.courtAddCustom, '案场客户') },
      { id: 'channel', type: 'CUSTOM_CHANNEL', ...metricFigure(d.channelAddCustom, '渠道客户') },
    ],
    raw: data,
  };
}

/** Metric id of the new-customer section → customer type. */
export const newCustomerTypes: Readonly<Record<string, string>> = Object.freeze({
  onsite: 'CUSTOM_COURT',
  channel: 'CUSTOM_CHANNEL',
  CUSTOM_COURT: 'CUSTOM_COURT',
  CUSTOM_CHANNEL: 'CUSTOM_CHANNEL',
});

export const toNewCustomerTeamChips = (data: unknown): TeamChip[] => toCountTeamChips(data, 'customNumber');

export type NewCustomerRankType = 'source' | 'reception';

/** Rank rows of a tabbed ranking (sources, or receiving salespeople with their team), sorted and renumbered. */
export function toTabRankRows(list: unknown, rankType: string, valueKey: string, ascending = false): RankRow[] {
  const rows = (Array.isArray(list) ? list : []).filter(isRecord).map((r: Record<string, any>, index: number): RankRow => {
    const onlyId = textOf(r.onlyId);
    if (rankType === 'reception') {
      const saleId = isBlank(r.saleId) ? '' : String(r.saleId);
      return { id: onlyId || saleId || `sale-${index}`, name: textOf(r.saleName), teamName: textOf(r.teamName), value: orZero(r[valueKey]), onlyId, raw: r };
    }
    return { id: onlyId || `src-${index}`, name: textOf(r.name), value: orZero(r[valueKey]), onlyId, raw: r };
  });
  return sortRankRows(rows, ascending);
}

/** New-customer rank rows of a tab: sources or receiving salespeople, sorted and renumbered. */
export function toNewCustomerRankRows(data: unknown, rankType: NewCustomerRankType | string, ascending = false): RankRow[] {
  return toTabRankRows(isRecord(data) ? data.customRanks : [], rankType, 'customNumber', ascending);
}

/** The identifier a new-customer rank row narrows by; the reception tab also reads the raw row. */
export function newCustomerRankId(row: RankRow, rankType: NewCustomerRankType | string): string {
  const raw = isRecord(row.raw) ? row.raw : {};
  const candidates = rankType === 'reception' ? [row.onlyId, raw.onlyId, row.id] : [row.onlyId, row.id];
  for (const c of candidates) if (!isBlank(c)) return textOf(c);
  return '';
}
