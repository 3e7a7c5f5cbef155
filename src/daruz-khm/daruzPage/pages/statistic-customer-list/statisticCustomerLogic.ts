/**
 * What the statistic customer lists work out without a view: the customer query and the label rows of a
 * stored drill record, the more-sheet by role and stage, the end-of-list line and the number check of a
 * hidden-number completion.
 */
import { getStatisticalParams, type StatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';
import { statisticTimeLabel } from '@/daruz-khm/util/statisticalDrill';
import { readExtConfig } from '@/daruz-khm/daruzPage/pages/customer/components/customerList/customerListLogic';
import { hasHiddenPhone, salesManagerStageActions } from '@/daruz-khm/daruzPage/managerpages/managerList/managerListLogic';
import type { HiddenPhoneParts } from '@/daruz-khm/util/customerCard';

export interface StatisticCustomerQuery {
  searchType: unknown;
  dataType: unknown;
  estateId: string;
  startTime: unknown;
  endTime: unknown;
  customerSearch: string;
  teamId?: unknown;
  level?: unknown;
  saleIds?: unknown[];
  channelIds?: unknown;
  ident?: unknown;
  attribution?: unknown;
  analysis?: unknown;
}

export interface LabelRow {
  label: string;
  value: string;
}

export const NEW_ANALYZE = 'newAnalyze';
/** Sources whose way of learning joins the source row instead of a row of its own. */
const JOINED_SOURCES = ['全民营销', '自渠', '中介机构'];

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function firstEstateId(estateIds: unknown): string {
  return Array.isArray(estateIds) && estateIds.length && isSet(estateIds[0]) ? String(estateIds[0]) : '';
}

/** The query of the statistic customer list from a stored drill record. */
export function statisticCustomerQuery(record: StatisticalParams, pageSource = ''): StatisticCustomerQuery {
  const query: StatisticCustomerQuery = {
    searchType: record.searchType,
    dataType: record.dataType,
    estateId: firstEstateId(record.estateIds),
    startTime: record.startTime,
    endTime: record.endTime,
    customerSearch: '',
  };
  if (isSet(record.teamId)) query.teamId = record.teamId;
  if (isSet(record.level)) query.level = record.level;
  if (isSet(record.customerId)) query.saleIds = [record.customerId];
  if (typeof record.saleIds === 'string' || typeof record.saleIds === 'number') query.saleIds = [record.saleIds];
  else if (Array.isArray(record.saleIds)) query.saleIds = record.saleIds;
  if (pageSource === NEW_ANALYZE) {
    if (isSet(record.channelIds)) query.channelIds = record.channelIds;
    if (isSet(record.ident)) query.ident = record.ident;
  }
  const dataType = Number(record.dataType);
  if (dataType === 2) query.attribution = record.option;
  if (dataType === 3) query.analysis = record.option;
  if (dataType === 2 || dataType === 3) {
    if (query.teamId === '-1') query.teamId = '';
    if (query.saleIds) query.saleIds = query.saleIds.filter((id) => id !== '-1');
  }
  return query;
}

/** The rows above the list: period, statistic, and the filter the record narrows by. */
export function statisticLabelRows(record: StatisticalParams, isConsultant: boolean): LabelRow[] {
  const rows: LabelRow[] = [
    { label: '统计时间', value: statisticTimeLabel(record) },
    { label: '统计类型', value: text(record.deep?.title) },
  ];
  const dataType = Number(record.dataType);
  const name = text(record.name);
  const knowWay = text(record.knowWay);
  const joined = JOINED_SOURCES.includes(name);
  if (dataType === 2 && name) rows.push({ label: '客户来源', value: joined && knowWay ? `${name}-${knowWay}` : name });
  if (dataType === 1 && isSet(record.saleName) && !isConsultant) rows.push({ label: '置业顾问', value: text(record.saleName) });
  if (dataType === 2 && knowWay && !joined) rows.push({ label: '认知途径', value: knowWay });
  const option = (record.option ?? {}) as Record<string, unknown>;
  if (dataType === 3 && isSet(option.name)) rows.push({ label: text(record.selectIName) || '意向级别', value: text(option.name) });
  return rows;
}

/** The query and label rows of the stored drill record. */
export function buildStatisticCustomerQuery(
  isConsultant: boolean,
  pageSource = '',
  stored: StatisticalParams = getStatisticalParams(),
): { queryOptions: LabelRow[]; query: StatisticCustomerQuery } {
  const record = stored ?? {};
  return { queryOptions: statisticLabelRows(record, isConsultant), query: statisticCustomerQuery(record, pageSource) };
}

/** The time and statistic rows of an analysis record. */
export function analysisLabelRows(record: StatisticalParams = {}): LabelRow[] {
  return [
    { label: '统计时间', value: statisticTimeLabel(record) },
    { label: '统计类型', value: text(record.deep?.title) },
  ];
}

/** The analysis list's query: "-1" values and the record's own filters pass unchanged; several projects travel as estateIds too. */
export function analysisCustomerQuery(record: StatisticalParams = {}): Record<string, unknown> {
  const query: Record<string, unknown> = { customerSearch: '', estateId: firstEstateId(record.estateIds) };
  for (const key of ['startTime', 'endTime', 'dataType', 'searchType', 'saleIds', 'channelIds', 'ident'] as const) {
    if (record[key] !== undefined) query[key] = record[key];
  }
  if (isSet(record.teamId)) query.teamId = record.teamId;
  // a figure over several projects (the group board) lists all of them, not only the first
  if (Array.isArray(record.estateIds) && record.estateIds.length > 1) query.estateIds = record.estateIds.map(String);
  return query;
}

export type RoleCode = 'XSJL' | 'TDJL' | 'ZYGW' | string;

export interface SheetState {
  jointBtnPermissions?: unknown;
  hiddenCompleteEnabled?: unknown;
  hasExtConfig?: boolean;
}

/** The order of the appended entries: the list puts the hidden number before joint customers. */
export type AppendOrder = 'list' | 'analyze';

/** The more-sheet of a card for the signed-in role, with AI insight, hidden number and joint customers. */
export function statisticMoreActionIds(role: RoleCode, card: Record<string, any> = {}, state: SheetState = {}, order: AppendOrder = 'list'): string[] {
  let ids: string[];
  if (role === 'XSJL') ids = salesManagerStageActions(card);
  else if (role === 'ZYGW') ids = ['txgj', 'bq', 'bjzl', 'yrgkc', 'tljy'];
  else if (role === 'TDJL') ids = ['yrljx', 'yrgkc', 'tljy'];
  else ids = [];
  const hasConfig = state.hasExtConfig ?? readExtConfig().hasConfig === true;
  const hidden = state.hiddenCompleteEnabled === true && hasHiddenPhone(card) ? ['bqyh'] : [];
  const joint = state.jointBtnPermissions === true && Number(card.cusStage) === 1 ? ['lmkh'] : [];
  if (hasConfig) ids.push('aidc');
  ids.push(...(order === 'list' ? [...hidden, ...joint] : [...joint, ...hidden]));
  return ids;
}

/** More than 15 cards on the last page show the end line. */
export const END_LINE_AFTER = 15;
export const showEndLine = (complete: boolean, count: number): boolean => complete && count > END_LINE_AFTER;

/**
 * A typed completion fits the masked number: digits only, the visible parts where they were and exactly
 * as many digits in between as were hidden.
 */
export function completionFits(parts: Pick<HiddenPhoneParts, 'tel_1' | 'tel_2' | 'tel_3'>, completed: unknown): boolean {
  if (typeof completed !== 'string' || !/^\d+$/.test(completed) || !(parts.tel_2 > 0)) return false;
  const head = parts.tel_1 ?? '';
  const tail = parts.tel_3 ?? '';
  return completed.length === head.length + parts.tel_2 + tail.length && completed.startsWith(head) && completed.endsWith(tail);
}
