/** The channel section's drill rules: channel kind, scope, detail fields and its chart bars. */
import { isAllDateSelection, toChartItems, toFiniteOrNull } from './statParams';
import type { StatChartItem, StatSelectDate } from './statTypes';

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

export type ChannelKind = '' | 'public' | 'agency' | 'self';

/** The channel kind of a drill: the chosen metric, else the dimension of the unfolded all-channel row. */
export function channelKindOf(activeMetricId: string, drillDimensionType: string): ChannelKind {
  if (activeMetricId === 'public' || activeMetricId === 'agency' || activeMetricId === 'self') return activeMetricId;
  if (drillDimensionType === 'AGENCY') return 'agency';
  if (drillDimensionType === 'SELF_TEAM') return 'self';
  return drillDimensionType ? 'public' : '';
}

const SCOPES: Record<string, string> = { public: 'PEOPLE', agency: 'AGENCY', self: 'SELF' };

export function channelScopeOf(kind: ChannelKind): string {
  return SCOPES[kind] ?? 'TOTAL';
}

export interface ChannelDrill {
  repChannelId: string;
  compId: string;
  compPersonnelId: string;
  teamId: string;
  agentId: string;
}

/** The narrowing fields a detail page gets; the agency kind's person travels as agentId. */
export function channelDetailExtra(kind: ChannelKind, drill: ChannelDrill): Record<string, string> {
  const out: Record<string, string> = { channelScope: channelScopeOf(kind) };
  if (drill.repChannelId) out.repChannelId = drill.repChannelId;
  if (drill.compId) out.compId = drill.compId;
  if (drill.teamId) out.teamId = drill.teamId;
  const person = kind === 'agency' ? drill.compPersonnelId : drill.agentId;
  if (person) out.agentId = person;
  return out;
}

/** The cycle member and its narrowing fields for a channel kind. */
export function channelChartRequest(kind: ChannelKind, drill: ChannelDrill): { member: string; fields: Record<string, string> } {
  const pick = (keys: Array<keyof ChannelDrill>) => {
    const out: Record<string, string> = {};
    for (const key of keys) if (drill[key]) out[key] = drill[key];
    return out;
  };
  if (kind === 'public') return { member: 'peopleCycleStatistics', fields: pick(['repChannelId', 'agentId']) };
  if (kind === 'agency') return { member: 'agencyCycleStatistics', fields: pick(['repChannelId', 'compId', 'compPersonnelId']) };
  if (kind === 'self') return { member: 'selfCycleStatistics', fields: pick(['teamId', 'agentId']) };
  return { member: 'cycleStatistics', fields: {} };
}

/** The ranking member of a kind, and the member of its children. */
export const channelRankMembers: Readonly<Record<ChannelKind, { rank: string; rankKind: string; children: string; childKind: string }>> = Object.freeze({
  '': { rank: 'rank', rankKind: 'unified', children: 'peopleAgentRank', childKind: 'peopleAgent' },
  public: { rank: 'peopleIdentityRank', rankKind: 'peopleIdentity', children: 'peopleAgentRank', childKind: 'peopleAgent' },
  agency: { rank: 'agencyRank', rankKind: 'agency', children: 'agencyPersonnelRank', childKind: 'agencyPersonnel' },
  self: { rank: 'selfTeamRank', rankKind: 'selfTeam', children: 'selfAgentRank', childKind: 'selfAgent' },
});

/** Value of a rate bar: two decimals and "%". */
export function percentText(value: unknown): string {
  const n = Number(value);
  return `${(Number.isFinite(n) ? n : 0).toFixed(2)}%`;
}

/** The bars of a channel cycle answer: rates shown as percent; only the bars of the latest period drill. */
export function toChannelChartItems(data: unknown, selectDate: Partial<StatSelectDate> | undefined, requestParams: Record<string, any>): StatChartItem[] {
  const d = isRecord(data) ? data : {};
  const items = toChartItems(d.cycles, { onlyRequestRange: isAllDateSelection(selectDate), requestParams });
  const percent = d.unit === 'PERCENT';
  const ends = items.map((item) => toFiniteOrNull(item.endTime));
  const finite = ends.filter((e): e is number => e !== null);
  const latest = finite.length ? Math.max(...finite) : null;
  return items.map((item, i) => ({
    ...item,
    displayValue: percent ? percentText(item.value) : item.value,
    drillable: latest === null ? i === items.length - 1 : ends[i] === latest,
  }));
}
