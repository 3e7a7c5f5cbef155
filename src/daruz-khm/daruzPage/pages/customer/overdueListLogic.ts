/**
 * What the overdue list works out without its view: the variant table, the request record built from
 * the filter bar, the list call of a variant and role, and the consultant-cell query.
 */
import type { ConditionsResult } from '@/daruz-khm/components/conditions/types';
import { applyBarChoices } from './customerPageLogic';
import type { OverdueVariant } from './customerFilterTabs';

export type OverdueMember = 'expiredCus' | 'followCus' | 'waitExpiredCus' | 'manageWaitExpiredCus';

export interface OverdueVariantInfo {
  title: string;
  hint: string;
  cardType: 'soonToRecycle' | 'toBeFollowed' | 'soonToExpire';
  member: OverdueMember;
}

export const OVERDUE_VARIANTS: Readonly<Record<OverdueVariant, Readonly<OverdueVariantInfo>>> = Object.freeze({
  overdue: Object.freeze({ title: '即将回收客户', hint: '客户即将回收到公客池，请及时跟进', cardType: 'soonToRecycle', member: 'expiredCus' } as const),
  follow: Object.freeze({ title: '待跟进客户', hint: '已到设定的客户跟进时间，请及时跟进', cardType: 'toBeFollowed', member: 'followCus' } as const),
  futureOverdue: Object.freeze({ title: '即将逾期客户', hint: '客户即将逾期，请及时跟进', cardType: 'soonToExpire', member: 'waitExpiredCus' } as const),
});

export function isOverdueVariant(value: unknown): value is OverdueVariant {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(OVERDUE_VARIANTS, value);
}

/** The more-actions of every card: follow-up, tags, profile, move to the pool. */
export const OVERDUE_CARD_ACTIONS = Object.freeze(['txgj', 'bq', 'bjzl', 'yrgkc']);

/**
 * How an overdue list follows a change the customer detail page reported (its type): the card fetched again,
 * or the whole list again where the customer may have left it (moved to the pool or the bin, exempted or no
 * longer exempted, followed up, given to another consultant, its number completed).
 */
export function overdueDetailReaction(type: unknown): 'card' | 'full' | 'none' {
  if (type === 'saveTag' || type === 'userEdit') return 'card';
  return ['guest', 'followEdit', 'bqyh', 'yrljx', 'szyq', 'qxyq', 'allocation'].includes(String(type)) ? 'full' : 'none';
}

/** The filter fields every filter change starts from. */
export function overdueFilterTemplate(): Record<string, any> {
  return {
    sort: 4, saleIds: [], cusStatus: [], intentLevel: [], channelIds: [], knowWays: [],
    timeType: '', startTime: '', endTime: '', exemptionLate: null, jointMaster: 0, cusStage: [1],
  };
}

/** The filter fields of a bar result: the template with the choices and the consultant cell. */
export function overdueFilterRecord(data: ConditionsResult = {}): Record<string, any> {
  const record = applyBarChoices(overdueFilterTemplate(), data);
  record.saleIds = Array.isArray(data.saleIds) ? [...data.saleIds] : [];
  return record;
}

/** The list call of a variant: a sales manager's futureOverdue list is the project's, with estateId. */
export function overdueListCall(variant: unknown, ids: { roleCode?: unknown; estateId?: unknown }): { member: OverdueMember; extra: Record<string, unknown> } | null {
  if (!isOverdueVariant(variant)) return null;
  if (variant === 'futureOverdue' && ids.roleCode === 'XSJL') return { member: 'manageWaitExpiredCus', extra: { estateId: ids.estateId ?? '' } };
  return { member: OVERDUE_VARIANTS[variant].member, extra: {} };
}

/** The consultant-cell query: the current filter without its consultants (type 8 on futureOverdue). */
export function consultantQuery(variant: unknown, estateId: unknown, filter: Record<string, any>): Record<string, unknown> {
  const { saleIds: _s, ...queryMessage } = filter;
  const query: Record<string, unknown> = { estateId: estateId ?? '', queryMessage };
  if (variant === 'futureOverdue') query.type = 8;
  return query;
}
