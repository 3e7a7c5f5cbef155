/** Rules of the customer detail header: colours, the badge, the phone text, the bar and the more-sheet ids. */
import type { CrmUserInfo } from '@/kestrohome/useApi/baseClueTypes';

/** A flag of the record that may come as a boolean, a number or a numeric text. */
export function isSet(value: unknown): boolean {
  if (value === true) return true;
  if (value === false || value === null || value === undefined || value === '') return false;
  return Number(value) !== 0 && !Number.isNaN(Number(value));
}

/** Letter-avatar colour by gender; 0 and "" (and anything unknown) are the neutral one. */
export function genderColor(gender: unknown): string {
  if (Number(gender) === 1 && gender !== '') return '#5E84F3';
  if (Number(gender) === 2) return '#F184B2';
  return '#7584AE';
}

export interface ChipColors {
  bg: string;
  color: string;
}

const INTENT_COLORS: Record<number, ChipColors> = {
  0: { bg: '#FFAF40', color: '#FFFFFF' },
  1: { bg: '#2F60F1', color: '#FFFFFF' },
  2: { bg: '#EAEFFE', color: '#2F60F1' },
  3: { bg: '#EFF0F5', color: '#616779' },
  4: { bg: '#EFF0F5', color: '#616779' },
};

export function intentColors(level: unknown): ChipColors {
  const n = level === null || level === undefined || level === '' ? NaN : Number(level);
  return INTENT_COLORS[n] ?? INTENT_COLORS[4];
}

/** Status chip gradients (left colour, right colour) by status text. */
export const STATUS_GRADIENTS: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  首访: ['#48CEAC', '#06B98C'],
  复访: ['#F3BB6D', '#F8A93B'],
  认筹: ['#938CE9', '#7467C5'],
  认购: ['#6189FE', '#2F60F1'],
  签约: ['#44D2E6', '#1CCCE4'],
  未到访: ['#B0B6C8', '#8C92A7'],
});

export function statusBackground(statusText: unknown): string {
  const pair = STATUS_GRADIENTS[String(statusText ?? '')] ?? STATUS_GRADIENTS['未到访'];
  return `linear-gradient(90deg, ${pair[0]}, ${pair[1]})`;
}

export type BadgeKind = 'back' | 'rubbish' | 'exemption' | 'recycle' | 'overdue';
export interface HeadBadge {
  kind: BadgeKind;
  text: string;
}

/** A day count, or undefined when the field is missing or not a number. */
function dayCount(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

const within = (value: unknown, max: number): value is number => {
  const n = dayCount(value);
  return n !== undefined && n >= 0 && n <= max;
};

export function recycleText(days: number): string {
  return days > 0 ? `${days}天后回收` : '今日回收';
}

export function overdueText(days: number): string {
  return days > 0 ? `${days}天后逾期` : '今日逾期';
}

/** The one badge of the card, or null; showNumDay is 7 for the about-to-be-overdue lists, else 3. */
function reasonBadge(kind: 'back' | 'rubbish', reason: unknown): HeadBadge | null {
  const text = String(reason ?? '').trim();
  return text ? { kind, text } : null;
}

export function headBadge(info: CrmUserInfo, showNumDay: number): HeadBadge | null {
  if (Number(info.oppType) === 2 || Number(info.cusStage) === 3) return null;
  if ([50, 60].includes(Number(info.cusStatus))) return null;
  const stage = info.cusStage === null || info.cusStage === undefined || (info.cusStage as unknown) === '' ? NaN : Number(info.cusStage);
  // a pool or bin customer without a reason shows no badge
  if (stage === 0) return reasonBadge('back', info.backReason);
  if (stage === 2) return reasonBadge('rubbish', info.rubbishReason);
  if (isSet(info.exemptionLate)) return { kind: 'exemption', text: '免逾期' };
  if (showNumDay === 7) {
    return within(info.waitExpiredDay, 7) ? { kind: 'overdue', text: overdueText(Number(info.waitExpiredDay)) } : null;
  }
  if (within(info.overDay, 3)) return { kind: 'recycle', text: recycleText(Number(info.overDay)) };
  if (within(info.waitExpiredDay, 3)) return { kind: 'overdue', text: overdueText(Number(info.waitExpiredDay)) };
  return null;
}

/** The numbers of a phone text, in order. */
export function splitPhones(phone: unknown): string[] {
  if (phone === null || phone === undefined || phone === '') return [];
  return String(phone)
    .split(',')
    .filter((p) => p.trim() !== '');
}

/**
 * The header's own phone text: the area code before "_" is dropped, a number with "*" stays as it is,
 * masking keeps the first 3 and last 4 digits, otherwise digits are grouped and "00" shows as "+".
 */
export function phoneBlank(value: unknown, masked = false): string {
  if (value === null || value === undefined || value === '') return '';
  let text = String(value);
  if (/\d_\d/.test(text)) text = text.slice(text.indexOf('_') + 1);
  if (text.includes('*')) return text;
  text = text.replace(/\s+/g, '');
  if (masked) {
    const m = /^(\d{3})\d+(\d{4})$/.exec(text);
    return m ? `${m[1]}####${m[2]}` : text;
  }
  if (!/^\d+$/.test(text) || text.length < 8) return text;
  let groups: string[];
  if (text.length === 11) groups = [text.slice(0, 3), text.slice(3, 7), text.slice(7)];
  else if (text.length === 14) groups = [text.slice(0, 5), text.slice(5, 8), text.slice(8, 11), text.slice(11)];
  else groups = [text.slice(0, 5), text.slice(5, 8), text.slice(8)];
  const shown = groups.filter((g) => g !== '').join(' ');
  return shown.startsWith('00') ? `+${shown.slice(2)}` : shown;
}

/** The number as dialled: blanks removed, a leading "+" written as "00". */
export function dialNumber(phone: string): string {
  return phone.replace(/\s+/g, '').replace(/^\+/, '00');
}

export type BarEntry = 'call' | 'follow' | 'edit' | 'more' | 'allocation' | 'rubbish' | 'pool';

/** The bar's entries after the consultant (for roles other than ZYGW), or for ZYGW the whole bar. */
export function barEntries(roleCode: unknown, info: CrmUserInfo, masked: boolean): BarEntry[] {
  if (roleCode === 'ZYGW') {
    const canCall = !masked && !isSet(info.ifHidePhone);
    return [...(canCall ? (['call'] as BarEntry[]) : []), 'follow', 'edit', 'more'];
  }
  const stage = info.cusStage === null || info.cusStage === undefined || (info.cusStage as unknown) === '' ? NaN : Number(info.cusStage);
  if (stage === 1) return ['allocation', 'more'];
  if (stage === 3 || stage === 0) return ['allocation', 'rubbish'];
  if (stage === 2) return ['pool'];
  return [];
}

/** The list of the more-sheet that fits the role and the customer's stage; the previous one otherwise. */
export function chooseActiveTabId(roleCode: unknown, info: CrmUserInfo, previous: number): number {
  if (roleCode === 'ZYGW') return 2;
  const stage = info.cusStage === null || info.cusStage === undefined || (info.cusStage as unknown) === '' ? NaN : Number(info.cusStage);
  if (stage === 3 || stage === 0) return 4;
  if (stage === 1) return isSet(info.exemptionLate) ? 5 : 6;
  return previous;
}

export interface ActionListInput {
  roleCode: unknown;
  activeTabId: number;
  cusTypePermit?: { enterpriseCusEnable?: unknown } | null;
  /** The consultants' deal-application switch (asked only for ZYGW). */
  applyEnabled?: boolean;
  extConfig?: { hasConfig?: unknown } | null;
  jointBtnPermissions?: unknown;
  hiddenCompletePermit?: { enableFlag?: unknown } | null;
  ifHidePhone?: unknown;
}

/** The more-sheet's ids for the current list, in order. */
export function buildActionIds(input: ActionListInput): string[] {
  const xsjl = input.roleCode === 'XSJL';
  const lists: Record<number, string[]> = {
    2: ['bq', 'yrgkc', 'tljy'],
    4: ['yrljx'],
    5: xsjl ? ['yrgkc', 'yrljx', 'qxyq', 'tljy'] : ['yrgkc', 'yrljx', 'tljy'],
    6: xsjl ? ['yrgkc', 'yrljx', 'szyq', 'tljy'] : ['yrgkc', 'yrljx', 'tljy'],
  };
  const zygw = input.roleCode === 'ZYGW';
  /** Adds an id to list 2 for ZYGW, lists 5 and 6 for XSJL, list 6 for TDJL. */
  const addByRole = (id: string, everyRoleInList2 = false) => {
    if (zygw || everyRoleInList2) lists[2].push(id);
    if (xsjl) lists[5].push(id), lists[6].push(id);
    if (input.roleCode === 'TDJL') lists[6].push(id);
  };
  if (zygw && input.cusTypePermit?.enterpriseCusEnable) lists[2].splice(lists[2].indexOf('bq') + 1, 0, 'editEnterprise');
  if (zygw && input.applyEnabled) lists[2].push('fqrc');
  if (input.extConfig?.hasConfig) addByRole('aidc', true);
  if (input.jointBtnPermissions === true) addByRole('lmkh');
  if (input.hiddenCompletePermit?.enableFlag && isSet(input.ifHidePhone)) addByRole('bqyh');
  return lists[input.activeTabId] ?? [];
}

