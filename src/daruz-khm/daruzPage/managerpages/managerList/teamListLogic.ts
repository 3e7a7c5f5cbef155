/**
 * What the team manager's customer list works out without its view: its two tabs, the request fields
 * from the bar and the chips, the more-sheet, the batch buttons and how the list follows an allocation
 * or a change made on the customer detail page.
 */
import { applyBarChoices, buildFiltCusFieldsWithParents, type FieldGroup } from '@/daruz-khm/daruzPage/pages/customer/customerPageLogic';
import type { ConditionTab } from '@/daruz-khm/components/conditions/types';
import { readExtConfig } from '@/daruz-khm/daruzPage/pages/customer/components/customerList/customerListLogic';
import { deepClone } from '@/daruz-khm/util/utils';
import { teamListFilterBar } from './managerListFilterBar';
import type { FilterData } from './managerListLogic';

export type TeamTabId = 1 | 2;

export interface TeamTab {
  id: TeamTabId;
  name: string;
  filterType: '1' | '0';
  searchTabId: '1' | '0';
  cusStage: number[];
  handleType: number;
}

export const teamTabs: readonly Readonly<TeamTab>[] = Object.freeze([
  Object.freeze({ id: 1, name: '团队客户', filterType: '1', searchTabId: '1', cusStage: [1], handleType: 0 } as TeamTab),
  Object.freeze({ id: 2, name: '公客池', filterType: '0', searchTabId: '0', cusStage: [0], handleType: 1 } as TeamTab),
]);

/** The tabs the permission allows: without the public pool only 团队客户. */
export function permittedTabs(publicPool: boolean): TeamTab[] {
  return teamTabs.filter((t) => publicPool || t.id === 1).map((t) => ({ ...t, cusStage: [...t.cusStage] }));
}

/** The index of the first tab from "tabParams" ({defaultActiveTabId}); 0 when absent. */
export function tabIndexOf(params: unknown): number {
  const raw = (params as { defaultActiveTabId?: unknown } | null | undefined)?.defaultActiveTabId;
  const n = Number(raw);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** Sort defaults that a saved customer form has changed, for the rest of the app's run. */
const sortDefaults: Partial<Record<TeamTabId, number>> = {};

export function setSortDefault(tabId: TeamTabId, value: number): void {
  sortDefaults[tabId] = value;
}

/** Forgets the changed sort defaults (tests). */
export function resetSortDefaults(): void {
  for (const k of Object.keys(sortDefaults)) delete sortDefaults[Number(k) as TeamTabId];
}

/** A writable copy of a tab's bar, with a changed sort default applied. */
export function teamFilterCells(tabId: TeamTabId): ConditionTab[] {
  const cells = deepClone(teamListFilterBar[tabId]) as ConditionTab[];
  const changed = sortDefaults[tabId];
  const sort = cells.find((c) => c.field === 'sortTime');
  if (sort && changed !== undefined) sort.defaultValue = [changed];
  return cells;
}

/** The request fields of a tab before the bar's choices. */
export function teamDefaults(tabId: TeamTabId): Record<string, any> {
  const shared = { saleIds: [], cusStatus: [], channelIds: [], knowWays: [], intentLevel: [], jointMaster: 0 };
  return tabId === 1
    ? { sort: 4, ...shared, exemptionLate: null, assignWay: [] }
    : { sort: 7, ...shared, backCountType: '', backReason: [] };
}

const firstDefault = (cells: ConditionTab[]): unknown => {
  const sort = cells.find((c) => c.field === 'sortTime');
  const value = Array.isArray(sort?.defaultValue) ? sort!.defaultValue[0] : undefined;
  return value;
};

/** The filter fields of the list request from the bar's selection and the chip. */
export function tidyParams(tabId: TeamTabId, data: FilterData = {}, cells: ConditionTab[] = [], fieldGroups: FieldGroup[] = []): Record<string, any> {
  const record = teamDefaults(tabId);
  const sort = data.sortTime as { field?: unknown; value?: unknown } | undefined;
  const chosenSort = !!sort && typeof sort === 'object' && Object.keys(sort).length > 0;
  applyBarChoices(record, data);
  if (!chosenSort) {
    const fallback = firstDefault(cells);
    if (fallback !== undefined) record.sort = fallback;
  }
  record.saleIds = Array.isArray(data.saleIds) ? [...data.saleIds] : [];
  record.filtCusFields = buildFiltCusFieldsWithParents(data.filtCusFields, fieldGroups);
  return record;
}

/** The chip filter of a chip id: 全部 (0) chooses nothing. */
export function chipFilter(id: number): NonNullable<FilterData['cusStatus']> {
  return { select: id ? [{ field: 'cusStatus', value: id }] : [] };
}

export interface TeamSheetState {
  jointBtnPermissions?: boolean;
  hiddenCompleteEnabled?: boolean;
  /** The page's tab for the overlay ("1" 团队客户, "0" 公客池). */
  searchTabId: string;
  searchOpen: boolean;
  /** The overlay's last chosen tab. */
  activeSearchTab: string;
}

const truthy = (v: unknown) => v === true || Number(v) === 1;

/** The more-sheet of a team card: by stage, then AI insight, joint customers, hidden number and, on 团队客户, the pin. */
export function teamMoreActionIds(card: Record<string, any> = {}, state: TeamSheetState, hasExtConfig = readExtConfig().hasConfig === true): string[] {
  const stage = Number(card.cusStage);
  const base: Record<number, string[]> = { 0: ['yrljx', 'tljy'], 1: ['yrgkc', 'yrljx', 'tljy'], 2: ['yrljx', 'tljy'] };
  const ids = [...(base[stage] ?? [])];
  if (hasExtConfig) ids.push('aidc');
  if (state.jointBtnPermissions === true && stage === 1) ids.push('lmkh');
  if (state.hiddenCompleteEnabled === true && truthy(card.ifHidePhone)) ids.push('bqyh');
  const onTeam = state.searchTabId === '1' || (state.searchOpen && state.activeSearchTab === '1');
  if (onTeam) ids.push(truthy(card.toppingFlag) ? 'qxzd' : 'zdkh');
  return ids;
}

/** The batch buttons by tab index. */
export const allActionIds: readonly (readonly string[])[] = Object.freeze([
  Object.freeze(['distribution', 'movePublic', 'yrljx']),
  Object.freeze(['distribution', 'yrljx']),
]);

/** The stage change body: a restore from the rubbish bin with the caller's fields laid over it. */
export function phaseBody(oppId: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { oppIds: [oppId], cusStage: 0, recyclingType: '垃圾箱恢复', ...extra };
}

export type TeamReaction = 'search' | 'full' | 'refill' | 'card' | 'none';

/** How the list follows one card's allocation. */
export function teamAllocationReaction(isBatch: boolean, searchOpen: boolean, tabId: TeamTabId): TeamReaction {
  if (isBatch) return 'full';
  if (searchOpen) return 'search';
  return tabId === 1 ? 'card' : 'refill';
}

/** How the list follows a change reported by the customer detail page. */
export function teamDetailReaction(type: unknown, searchOpen: boolean, tabId: TeamTabId): TeamReaction {
  if (searchOpen) return 'search';
  switch (type) {
    case 'guest':
      return tabId === 1 ? 'refill' : 'none';
    case 'yrljx':
      return 'refill';
    case 'bqyh':
      return 'full';
    case 'allocation':
      return tabId === 1 ? 'card' : 'refill';
    default:
      return 'none';
  }
}
