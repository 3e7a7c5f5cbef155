/** The analysis page's title, its filter tabs and the customer-field analysis request and slices. */
import type { StatisticalNewParams, StatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';
import type { ConditionTab } from '@/daruz-khm/components/conditions/types';

export const DEFAULT_TITLE = '新增客户';

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The stored record's analysis context; absent counts as empty. */
export const newParamsOf = (stored: StatisticalParams = {}): StatisticalNewParams =>
  stored.newParams && typeof stored.newParams === 'object' ? stored.newParams : {};

export function analyzeTitle(stored: StatisticalParams = {}): string {
  const title = newParamsOf(stored).deep?.title;
  return typeof title === 'string' && title !== '' ? title : DEFAULT_TITLE;
}

/** The two fixed filters of both tabs, empty until their option trees arrive. */
export function conditionTabs(): ConditionTab[] {
  return [
    { id: 1, type: 'consultant', text: '服务顾问', componentType: 'choose', field: 'saleIds', data: [], defaultValue: [] },
    { id: 2, type: 'source', text: '客户来源', componentType: 'source', field: 'channelIds', data: [], defaultValue: [] },
  ] as ConditionTab[];
}

const BODY_FIELDS = ['channelIds', 'saleIds', 'ident', 'searchType', 'searchDimension', 'estateIds', 'startTime', 'endTime', 'timeRegion'] as const;

/** The analysis body of a context for the chosen field; fieldId and level are set by the caller. */
export function analysisBody(context: StatisticalNewParams, fieldName: string): Record<string, unknown> {
  const body: Record<string, unknown> = { cloName: fieldName };
  for (const key of BODY_FIELDS) if (context[key] !== undefined) body[key] = context[key];
  if (isSet(context.teamId)) body.teamId = context.teamId;
  return body;
}

const COVER_FIELDS = ['label', 'startTime', 'endTime', 'searchType', 'timeRegion', 'channelIds', 'ident', 'level'] as const;

/** What a slice lays over the stored record when its legend row is tapped. */
export function analysisCover(context: StatisticalNewParams & { level?: unknown }): Record<string, unknown> {
  const cover: Record<string, unknown> = {};
  for (const key of COVER_FIELDS) if (context[key] !== undefined) cover[key] = context[key];
  cover.teamId = isSet(context.teamId) ? context.teamId : '-1';
  cover.saleIds = context.saleIds ?? [];
  if (isSet(context.title)) cover.deep = { title: context.title };
  return cover;
}
