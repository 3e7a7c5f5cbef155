/** What the card row of a manager search shows of a record, apart from its view. */
import { intentLevelStyles, type IntentLevelStyle } from '@/kestrohome/zq-base/utils/crmEnums';
import { stageTextOf } from '@/daruz-khm/util/customerCard';

export interface CustomerRowInfo {
  oppId?: string | number;
  cusId?: string | number;
  name?: string;
  avatar?: string;
  cusStage?: number | string;
  assignWay?: string;
  backReason?: string;
  rubbishReason?: string;
  followStatusStr?: string;
  transStatusStr?: string;
  exemptionLate?: number | string;
  agentFlag?: boolean | number;
  saleName?: string;
  phone?: string;
  ifHidePhone?: boolean | number;
  tidySearchData?: { pre?: string; act?: string; pos?: string };
  intentLevel?: number | string;
  tags?: { tagName?: string }[];
  logContent?: string;
  backCount?: number | string;
}

export interface TenantIntentLevel {
  fieldKey?: unknown;
  fieldValue?: unknown;
}

/**
 * The intent table with the tenant's levels laid over a copy: a known level takes the tenant's title,
 * a new one the colours of level 4. The shared table stays as it is.
 */
export function tenantIntentStyles(levels: unknown): Record<string, IntentLevelStyle> {
  const table: Record<string, IntentLevelStyle> = {};
  for (const [key, style] of Object.entries(intentLevelStyles)) table[key] = { ...style };
  for (const level of Array.isArray(levels) ? (levels as TenantIntentLevel[]) : []) {
    if (level?.fieldKey === undefined || level.fieldKey === null || level.fieldKey === '') continue;
    const key = String(level.fieldKey);
    const title = String(level.fieldValue ?? '');
    table[key] = table[key] ? { ...table[key], title } : { ...table[4], title };
  }
  return table;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The corner label by the row's card type. */
export function rowCornerLabel(info: CustomerRowInfo, cardType: string): string {
  switch (cardType) {
    case '1':
      return text(info.assignWay);
    case '':
      return stageTextOf(info.cusStage) || '- -';
    case '2':
      return text(info.rubbishReason);
    case '0':
      return text(info.backReason);
    default:
      return '';
  }
}

/** The tags after the name. */
export function rowNameTags(info: CustomerRowInfo, cardType: string): string[] {
  const tags = [text(info.followStatusStr), text(info.transStatusStr)].filter(Boolean);
  if (Number(info.exemptionLate) === 1) tags.push('免逾期');
  if (cardType === '3' && info.agentFlag) tags.push('经纪人');
  return tags;
}

/** The first two tag names and "+n" for the rest. */
export function rowTags(info: CustomerRowInfo): string[] {
  const names = (Array.isArray(info.tags) ? info.tags : []).map((t) => text(t?.tagName));
  return names.length > 2 ? [...names.slice(0, 2), `+${names.length - 2}`] : names;
}

/** The log line's tail: the pool count for the public pool, the consultant for a followed customer. */
export function rowLogTail(info: CustomerRowInfo): string {
  const stage = Number(info.cusStage);
  if (stage === 0) return `第${text(info.backCount)}次`;
  if (stage === 1) return `跟进顾问：${text(info.saleName)}`;
  return '';
}
