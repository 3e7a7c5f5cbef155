/** The statistics pages' request fields, rate texts and the drill records they hand to the lists. */
import type { FiltrateOption } from '@/daruz-khm/components/conditions/types';
import { quickRangeDays, buildQuickRange, type DateQuickRangeData } from '@/daruz-khm/util/quickDateRange';
import { formatPlainDateTime } from '@/daruz-marketing/util/marketingUtils';
import { repShowStatus } from '@/daruz-marketing/util/agentReport';
import type { MarketingDrillParams } from '@/daruz-marketing/util/customerFilter';
import { UNKNOWN_FIGURE } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';

export type FigureKind = 'all' | 'daofang' | 'chengjiao';

/** A figure as the server sends it; null: its load failed. */
type Figure = number | string | null;

export interface FollowStat {
  followRepCount?: Figure;
  visitCount?: Figure;
  visitPercent?: Figure;
  dealCount?: Figure;
  dealPercent?: Figure;
  teamRankStat?: StatRankRow[];
  teammateRankStat?: StatRankRow[];
}

export interface RecruitStat {
  subordinateCount?: Figure;
  subordinateRepCount?: Figure;
  teamRankStat?: StatRankRow[];
  teammateRankStat?: StatRankRow[];
}

export interface StatRankRow {
  teamId?: string;
  teamName?: string;
  teamAgentIds?: string[];
  agentId?: string;
  agentName?: string;
  roleDesc?: string;
  [key: string]: any;
}

export interface TeamOption {
  id: string;
  label: string;
  channelTeamId?: string;
  parentId?: string;
  agents?: { agentId: string }[];
  [key: string]: any;
}

export const emptyFollow = (): FollowStat => ({ followRepCount: '', visitCount: '', visitPercent: '', dealCount: '', dealPercent: '' });
export const emptyRecruit = (): RecruitStat => ({ subordinateCount: '', subordinateRepCount: '' });
/** The figures of a block whose load failed: none known, no ranking. */
export const unknownFollow = (): FollowStat => ({ followRepCount: null, visitCount: null, visitPercent: null, dealCount: null, dealPercent: null });
export const unknownRecruit = (): RecruitStat => ({ subordinateCount: null, subordinateRepCount: null });

/** The block holds figures the server sent (not the blanks before any answer, not a failure's unknowns). */
export function hasFigures(stat: FollowStat | RecruitStat): boolean {
  return Object.entries(stat).some(([key, v]) => !key.endsWith('RankStat') && v !== '' && v !== null && v !== undefined);
}

/** A count as its tile shows it: as received, "--" when its load failed. */
export function figureText(v: Figure | undefined): string | number {
  return v === null ? UNKNOWN_FIGURE : (v ?? '');
}

/** A rate as its tile shows it: the rate text, "--" when its load failed. */
export function rateText(rate: Figure | undefined): string {
  return rate === null ? UNKNOWN_FIGURE : geshpercent(rate);
}

/** "13%": the fraction times 100, rounded halves up; an empty rate is "0%". */
export function geshpercent(rate: unknown): string {
  if (rate === '' || rate === null || rate === undefined) return '0%';
  const n = Number(rate);
  if (!Number.isFinite(n)) return '0%';
  return `${Math.round(Number((n * 100).toFixed(6)))}%`;
}

/** The range of a chip position (全部 今日 本周 本月 上月 本年) at the moment now. */
export function chipRange(position: number, now: Date = new Date()): DateQuickRangeData {
  // the shared chips have 昨日 at position 2
  const index = position >= 2 ? position + 1 : position;
  return buildQuickRange(index, quickRangeDays(index, now)!).data;
}

const FIGURE_STATUSES: Record<FigureKind, number[]> = { all: [], daofang: [3, 4, 5, 6, 7, 9], chengjiao: [4, 5, 6, 7] };
const TEAM_FIGURE_STATUSES: Record<FigureKind, number[]> = { all: [], daofang: [3, 4, 5, 6, 7], chengjiao: [4, 5, 6, 7] };
// ids of the status filter's own catalogue (list types 1 and 2)
const CATALOGUE_ID: Record<number, string> = { 3: 'C05', 4: 'C06', 5: 'C07', 6: 'C08', 7: 'C09', 9: 'C11' };

/** Status options of a figure: the statistics page names them by code, the team page by catalogue id. */
export function figureStatusOptions(kind: FigureKind | undefined, catalogue = false): FiltrateOption[] {
  const statuses = kind ? (catalogue ? TEAM_FIGURE_STATUSES : FIGURE_STATUSES)[kind] : [];
  return statuses.map((value) => ({
    id: catalogue ? `marketingRecStatus${CATALOGUE_ID[value]}` : String(value),
    name: repShowStatus[value], value, actionType: 'multi', type: 'repShowStatus',
  }));
}

export type StatView = 'customStatistic' | 'enlistStatistic';

/** Fields of a figure call: follow calls carry repStartTime/repEndTime and a source of 1 or 2; recruit calls startTime/endTime. */
export function statParams(view: StatView, selectDate: DateQuickRangeData, sourceType: unknown): Record<string, any> {
  if (view === 'enlistStatistic') return { startTime: formatPlainDateTime(selectDate.startTime), endTime: formatPlainDateTime(selectDate.endTime) };
  const out: Record<string, any> = { repStartTime: formatPlainDateTime(selectDate.startTime), repEndTime: formatPlainDateTime(selectDate.endTime) };
  const source = Number(sourceType);
  if (source === 1 || source === 2) out.sourceType = source;
  return out;
}

const chosen = (v: unknown) => v !== undefined && v !== null && v !== '' && String(v) !== '0';

/** A chosen team narrows the figures: its id as subTeamId, its parent as teamId. */
export function teamRefine(fields: Record<string, any>, team: Partial<TeamOption> | undefined): Record<string, any> {
  const out = { ...fields };
  if (team && chosen(team.channelTeamId)) out.subTeamId = team.channelTeamId;
  if (team && chosen(team.parentId)) out.teamId = team.parentId;
  return out;
}

/** The command teams as picker options, 全部 first. */
export function teamOptions(teams: unknown): TeamOption[] {
  const all: TeamOption = { id: '0', label: '全部', parentId: '', agents: [] };
  const list = Array.isArray(teams) ? teams : [];
  return [all, ...list.map((t: any) => ({ ...t, id: t.channelTeamId, label: t.channelTeamName }))];
}

export interface RecommendGroup {
  children?: { id: string }[];
}

/** Recommendation ids of a source: none for 0, the first group's children for 1, the second's for 2. */
export function sourceAgents(sourceType: unknown, groups: RecommendGroup[] | undefined): string[] {
  const source = Number(sourceType);
  if (source !== 1 && source !== 2) return [];
  const group = Array.isArray(groups) ? groups[source - 1] : undefined;
  return (Array.isArray(group?.children) ? group!.children : []).map((c) => c.id);
}

export function drillRecord(
  selectDate: DateQuickRangeData,
  selectDateIndex: number,
  sourceType: number,
  kind: FigureKind | undefined,
  repAgentIds: string[],
  groups: RecommendGroup[] | undefined,
  catalogue = false,
): MarketingDrillParams {
  return {
    selectDate: { ...selectDate },
    selectDateIndex,
    filter: { radioList: [], multiList: figureStatusOptions(kind, catalogue), timeList: [] },
    reportAgents: sourceAgents(sourceType, groups),
    repAgentIds,
    sourceType,
  };
}

/** The rank rows shown: teamRankStat, else teammateRankStat. */
export function rankRows(stat: FollowStat | RecruitStat): StatRankRow[] | undefined {
  return stat.teamRankStat ?? stat.teammateRankStat;
}

/** "暂无数据" shows when the list shown or the other list is present and empty. */
export function rankEmpty(stat: FollowStat | RecruitStat): boolean {
  return (Array.isArray(stat.teamRankStat) && !stat.teamRankStat.length) || (Array.isArray(stat.teammateRankStat) && !stat.teammateRankStat.length);
}
