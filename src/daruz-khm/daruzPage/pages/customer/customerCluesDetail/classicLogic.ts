/** Pure rules of the classic customer detail page (customer and clue mode) and its tabs. */
import type { CrmUserInfo } from '@/kestrohome/useApi/baseClueTypes';
import { dayCountText } from '@/daruz-khm/util/utils';
import { jointGroupIdParam } from './components/detail-head/headRoutes';

export const CLASSIC_PAGE_ROUTE = 'daruz-khm/daruzPage/pages/customer/customerCluesDetail/index';
export const NOT_YOURS_TEXT = '客户已不属于您，无法查看详情';
/** The page size of both trajectory lists. */
export const TRAJECTORY_PAGE_SIZE = 10;

/** The clue record handed over in the "info" query. */
export interface DetailClueInfo {
  avatar?: string;
  nickName?: string;
  /** Numbers joined by commas. */
  phone?: string;
  unionId?: string;
  userId?: string;
  clueId?: string;
}

/**
 * The clue record of the "info" query (URL-encoded JSON). An absent value is no clue; a value that is not
 * valid encoding or JSON, or no object, gives an empty record and a log line.
 */
export function decodeClueInfo(raw: unknown): DetailClueInfo {
  if (raw === undefined || raw === null || raw === '') return {};
  let text = String(raw);
  try {
    text = decodeURIComponent(text);
  } catch (err) {
    console.warn('clue info is not URL-encoded text', err);
    return {};
  }
  try {
    const value = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as DetailClueInfo;
    console.warn('clue info is no record', value);
  } catch (err) {
    console.warn('clue info is not JSON', err);
  }
  return {};
}

export const isClueRecord = (info: DetailClueInfo | null | undefined): boolean => !!info && Object.keys(info).length > 0;

const hasValue = (v: unknown) => v !== null && v !== undefined && v !== '';

/** Display status of a customer record: 6 public pool, else 3 below status 30, 4 below 40, 5 from 40. */
export function displayStatusOf(info: Pick<CrmUserInfo, 'cusStage' | 'cusStatus'>): number {
  if (hasValue(info.cusStage) && Number(info.cusStage) === 0) return 6;
  const status = Number(info.cusStatus);
  if (status < 30) return 3;
  if (status < 40) return 4;
  return 5;
}

/** The record's stage as a number, or "" when it has none. */
export function clientStatusOf(info: Pick<CrmUserInfo, 'cusStage'>): number | '' {
  return hasValue(info.cusStage) && Number.isFinite(Number(info.cusStage)) ? Number(info.cusStage) : '';
}

/**
 * A consultant may not see a customer that another consultant follows: the record's saleId, compared as
 * text, differs from the user's saleUserId. A record without consultant (pool, awaiting allocation) is
 * nobody else's, so it stays open for grabbing.
 */
export function belongsToAnother(roleCode: unknown, saleId: unknown, saleUserId: unknown): boolean {
  if (roleCode !== 'ZYGW' || !hasValue(saleId)) return false;
  return String(saleId) !== String(saleUserId ?? '');
}

export type ClassicTabKey = 'trajectory' | 'material' | 'materialReach' | 'channel' | 'conclude' | 'follow' | 'history';
export interface ClassicTab {
  key: ClassicTabKey;
  title: string;
}

export const CUSTOMER_TABS: readonly ClassicTab[] = Object.freeze([
  { key: 'trajectory', title: '客户轨迹' },
  { key: 'material', title: '客户资料' },
  { key: 'channel', title: '有效渠道' },
  { key: 'conclude', title: '成交信息' },
  { key: 'follow', title: '跟进记录' },
  { key: 'history', title: '浏览记录' },
]);

export const CLUE_TABS: readonly ClassicTab[] = Object.freeze([
  { key: 'trajectory', title: '客户轨迹' },
  { key: 'materialReach', title: '客户资料' },
  { key: 'follow', title: '跟进记录' },
  { key: 'history', title: '浏览记录' },
]);

/** Horizontal offset of the tab row for the selected index. */
export const tabRowOffset = (index: number): number => (index > 2 ? 50 * index : 0);

/** The first tab of the query: a whole number, 0 when absent or not one, within the tabs. */
export function firstTabIndex(raw: unknown, count: number): number {
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) return 0;
  return Math.min(n, Math.max(0, count - 1));
}

const isManager = (role: unknown) => role === 'XSJL' || role === 'TDJL';

export type FooterButtonId = 'allocation' | 'reallocation' | 'more' | 'restore' | 'grab' | 'call' | 'follow';
export interface FooterButton {
  id: FooterButtonId;
  text: string;
  /** Shown greyed; still tappable. */
  greyed?: boolean;
}

export interface FooterInput {
  roleCode: unknown;
  clientStatus: number | '';
  displayStatus: number;
  sourceType?: unknown;
  hidden: boolean;
  /** The sign-in record lists manual follow ways. */
  hasFollowWays: boolean;
}

/** The footer's buttons; none in clue mode (display status 2) or for source type "7". */
export function footerButtons(input: FooterInput): FooterButton[] {
  if (String(input.sourceType ?? '') === '7' || input.displayStatus === 2) return [];
  if (isManager(input.roleCode)) {
    if (input.clientStatus === 3) return [{ id: 'allocation', text: '分配' }];
    if (input.clientStatus === 1 || input.clientStatus === 0) return [{ id: 'reallocation', text: '重新分配' }, { id: 'more', text: '更多' }];
    if (input.clientStatus === 2) return [{ id: 'restore', text: '恢复客户' }];
    return [];
  }
  if (input.displayStatus === 6) return [{ id: 'grab', text: '抢客' }];
  if ([3, 4, 5].includes(input.displayStatus)) {
    return [
      ...(input.hidden ? [] : [{ id: 'call', text: '拨号' } as FooterButton]),
      { id: 'follow', text: '填写跟进', greyed: !input.hasFollowWays },
      { id: 'more', text: '更多' },
    ];
  }
  return [];
}

/** The more-sheet's ids, in order, by role, phone and stage. */
export function moreActionIds(roleCode: unknown, clientStatus: number | '', hidden: boolean, exemptionLate: unknown): string[] {
  if (roleCode === 'ZYGW') return hidden ? ['bq', 'bjzl', 'yrgkc'] : ['bq', 'bjzl', 'lmkh', 'yrgkc'];
  if (isManager(roleCode)) {
    if (clientStatus === 0) return ['yrljx'];
    if (clientStatus === 1) return ['yrgkc', 'yrljx', Number(exemptionLate) === 1 ? 'qxyq' : 'szyq'];
  }
  return [];
}

/** A text longer than `limit` characters shows its first limit − 1 and "...". */
export function clip(text: unknown, limit: number): string {
  const chars = Array.from(hasValue(text) ? String(text) : '');
  return chars.length > limit ? `${chars.slice(0, limit - 1).join('')}...` : chars.join('');
}

export interface DayFlags {
  isOverdue: boolean;
  isFollow: boolean;
  isFutureOverdue: boolean;
}

/** The header's day-count lines: one per enabled flag whose count is 0 or more. */
export function dayCountLines(flags: DayFlags, info: Pick<CrmUserInfo, 'overDay' | 'followUpDay' | 'waitExpiredDay'> & Record<string, any>): string[] {
  const rows: [boolean, unknown, string][] = [
    [flags.isOverdue, info.overDay, 'overdue'],
    [flags.isFollow, info.followUpDay, 'follow'],
    [flags.isFutureOverdue, info.waitExpiredDay, 'futureOverdue'],
  ];
  return rows
    .filter(([on, days]) => on && hasValue(days) && Number(days) >= 0)
    .map(([, days, kind]) => dayCountText(Number(days), kind));
}

/** A joint group holds at most this many followers. */
export const MAX_JOINT_FOLLOWERS = 10;

/** The joint-customer page's query, or null when the group is full. */
export function jointPageQuery(
  info: CrmUserInfo & Record<string, any>,
  query: Record<string, any>,
): Record<string, string | number> | null {
  const group = (info.jointGroup ?? {}) as Record<string, any>;
  const followers = Array.isArray(group.follower) ? group.follower : undefined;
  if (followers && followers.length >= MAX_JOINT_FOLLOWERS) return null;
  const result: Record<string, string | number> = {
    oppId: String(query.oppId ?? ''),
    masterOppId: String(group.master?.oppId ?? query.oppId ?? ''),
    saleId: String(info.saleId ?? ''),
    groupId: jointGroupIdParam(group.groupId),
    cusId: String(query.cusId || info.cusId || ''),
  };
  if (followers) result.currentLength = followers.length;
  return result;
}

/** The numbers of a comma-joined phone text. */
export function phoneList(phone: unknown): string[] {
  return hasValue(phone) ? String(phone).split(',').filter((p) => p.trim() !== '') : [];
}

/** A stored number as dialled: a leading area prefix ("digits_") is dropped. */
export const withoutAreaPrefix = (phone: unknown): string => String(phone ?? '').replace(/^\d+_/, '');

// ---- clue material ----

export interface ClueTrajectory {
  clueType?: number | string;
  clueTypeTime?: string;
  saleName?: string;
  cognitiveWays?: string[] | null;
  ruleName?: string;
  pageName?: string;
}

/** How a clue became a prospect, as one sentence by its clueType. */
export function clueSentence(info: ClueTrajectory | null | undefined): string {
  if (!info) return '';
  const t = hasValue(info.clueTypeTime) ? Array.from(String(info.clueTypeTime)).slice(0, 16).join('') : '';
  const s = hasValue(info.saleName) ? String(info.saleName) : '';
  const w = Array.isArray(info.cognitiveWays) ? info.cognitiveWays.join('-') : '--';
  const r = hasValue(info.ruleName) ? String(info.ruleName) : '';
  const p = hasValue(info.pageName) ? String(info.pageName) : '';
  switch (Number(info.clueType)) {
    case 1: return `${t}通过员工【${s}】分享的${w} 成为潜客`;
    case 2: return `${t}通过潜客【${s}】 转发的${w} ${p ? `《 ${p}》` : ''} 成为潜客`;
    case 3: return `${t} 通过${w} 成为潜客`;
    case 4: return `${t}  通过${w} 添加 【${s}】 成为潜客`;
    case 5: return `通过自主访问 ${w} 成为潜客`;
    case 6: return `${t} ${s}`;
    case 7: return `${t}通过${w} 【${r}】成为潜客`;
    default: return '';
  }
}

// ---- material fields ----

const HIDDEN_FIELDS = ['name', 'phone', 'tag', 'channel', 'knowWay', 'sourceChannel'];

/** Whether a form field shows in the material tab. */
export function isShow(field: { colName?: string; fieldValue?: unknown } | null | undefined, isShowFiled: unknown): boolean {
  if (!field || HIDDEN_FIELDS.includes(String(field.colName ?? ''))) return false;
  if (isShowFiled) return true;
  const v = field.fieldValue;
  return hasValue(v) && !(Array.isArray(v) && v.length === 0);
}

// ---- trajectory times ----

/** A "yyyy-MM-dd hh:mm:ss" text read as local time, in ms; NaN when it is none. */
export function localTime(text: unknown): number {
  if (!hasValue(text)) return NaN;
  return new Date(String(text).replace(/-/g, '/')).getTime();
}
