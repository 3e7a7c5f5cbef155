/** Replaces the fixed intent levels of a filter configuration by the current project's levels. */
import { defineComponent } from 'vue';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { safeApiCall } from '@/daruz-khm/util/utils';
import { getCurrentIdsSync } from '@/kestrohome/zq-base/utils/authStore';
import type { ConditionTab, FiltrateOption } from '@/daruz-khm/components/conditions/types';

export interface IntentLevel {
  id?: string | number;
  fieldValue?: string;
  fieldKey?: string | number;
  [key: string]: any;
}

/**
 * The project id is read at call time, so a change of project takes effect with the next request.
 * The result is a pair: success flag, then data.
 */
export async function fetchIntentLevels(): Promise<[boolean, any]> {
  const { estateId } = getCurrentIdsSync();
  return safeApiCall(crmApi.fetchIntentLevelsApi)({ estateId }) as Promise<[boolean, any]>;
}

/** The project's levels as filter options, in the server's order; [] when the request failed. */
export async function transformIntentLevel(): Promise<FiltrateOption[]> {
  const [ok, levels] = await fetchIntentLevels();
  // A failed request and an answer that is not an array both end as an empty list, so callers need
  // no error path.
  if (!ok) return [];
  return (Array.isArray(levels) ? (levels as IntentLevel[]) : []).map((level) => ({
    field: 'intentLevel',
    id: String(level.id ?? ''),
    name: String(level.fieldValue ?? ''),
    value: level.fieldKey,
  }));
}

/**
 * Changes the tabs in place: the first group of the first `intention` cell gets new children.
 * After a failed request these are empty, so the configured options disappear rather than stay.
 */
export async function matchIntentToSingleFilterTab(tabs: ConditionTab[]): Promise<void> {
  if (!Array.isArray(tabs)) return;
  const entries = await transformIntentLevel();
  const cell = tabs.find((t) => t?.type === 'intention');
  // Without such a cell, or with empty data, this is undefined and nothing is written.
  const group = Array.isArray(cell?.data) ? cell!.data[0] : undefined;
  if (group && typeof group === 'object') group.children = entries;
}

/**
 * The counterpart for a flat list, where the `intentionG` entry holds the children itself.
 */
export async function matchIntentToFilterTab(groups: Record<string, any>[]): Promise<void> {
  if (!Array.isArray(groups)) return;
  const entries = await transformIntentLevel();
  const group = groups.find((g) => g?.type === 'intentionG');
  if (group) group.children = entries;
}

export const intentLevelFilterMixin = defineComponent({
  methods: { fetchIntentLevels, transformIntentLevel, matchIntentToSingleFilterTab, matchIntentToFilterTab },
});
