/**
 * The customer card record and the rules by which a card picks its labels, tags and highlights.
 * Everything here is pure: the card components and their mixin derive what they show from these.
 */
import type { TagGroup, TagItem } from '@/daruz-khm/components/customFromItem/types';

/** A tag and a tag group as a card record may hold them: every field optional. */
export type CardTag = Partial<TagItem>;
export type CardTagGroup = Partial<Omit<TagGroup, 'childrenTags'>> & { childrenTags?: CardTag[] };

/** The record a customer card shows, as the lists receive it; every field is optional. */
export interface CustomerCardInfo {
  oppId?: string | number;
  cusId?: string | number;
  estateId?: string | number;
  name?: string;
  enterpriseName?: string;
  /** 1 = an enterprise customer. */
  cusType?: number | string;
  avatar?: string;
  /** One number, or several joined by commas; "00852_91234567" carries an area code. */
  phone?: string;
  /** 1 = recommended with a hidden number. */
  ifHidePhone?: number | string;
  cusStatus?: number | string;
  cusStatusStr?: string;
  /** 0 public pool, 1 being followed, 2 rubbish bin, 3 awaiting allocation. */
  cusStage?: number | string;
  intentLevel?: number | string | null;
  intentLevelDesc?: string;
  oppType?: 'JOINT_MASTER' | 'JOINT_FOLLOWER' | string | number;
  /** Completeness, 0 to 1. */
  perfectScale?: number | string;
  tagList?: CardTagGroup[];
  tags?: CardTag[];
  knowWayStr?: string[];
  latestFollowTime?: string;
  latestVisitTime?: string;
  latestAssignTime?: string;
  exemptionLate?: boolean | number | string;
  overDay?: number | string;
  waitExpiredDay?: number | string;
  backReason?: string;
  recycleCause?: string;
  toppingFlag?: boolean | number | string;
  cluePhone?: string;
  estateClueId?: string | number;
  saleId?: string | number;
  saleName?: string;
  salePhone?: string;
  addTime?: string;
  nickName?: string;
  clueOriginal?: Record<string, any>;
  [key: string]: any;
}

/** Card types: "" own customers, "0" public pool, "1" following, "2" rubbish bin, and the list kinds. */
export type CardType =
  | ''
  | '0'
  | '1'
  | '2'
  | '3'
  | '4'
  | 'overdue'
  | 'noOverdue'
  | 'clue'
  | 'toBeFollowed'
  | 'soonToExpire'
  | 'soonToRecycle';

export const CARD_TYPES: readonly CardType[] = Object.freeze([
  '', '0', '1', '2', '3', '4', 'overdue', 'noOverdue', 'clue', 'toBeFollowed', 'soonToExpire', 'soonToRecycle',
]);

/** Status tag background by cusStatus; other codes show no tag. */
export const CUS_STATUS: Readonly<Record<string, string>> = Object.freeze({
  20: '#B0B6C8',
  31: '#48CEAC',
  32: '#F3BB6D',
  40: '#938CE9',
  50: '#6189FE',
  60: '#44D2E6',
});

export interface IntentBadge {
  text: string;
  style: string;
  color: string;
}

const UNKNOWN_INTENT: IntentBadge = Object.freeze({ text: '意向未知', style: '#EFF0F5', color: '#4D5467' });

/** Intent level → badge; any other level, a missing one and "" take the unknown row. */
export const intentLevelBadges: Readonly<Record<string, IntentBadge>> = Object.freeze({
  0: Object.freeze({ text: '必买', style: '#FFAF40', color: '#FFFFFF' }),
  1: Object.freeze({ text: '高意向', style: '#2F60F1', color: '#FFFFFF' }),
  2: Object.freeze({ text: '一般意向', style: '#EAEFFE', color: '#2F60F1' }),
  3: Object.freeze({ text: '无意向', style: '#EFF0F5', color: '#4D5467' }),
  '': UNKNOWN_INTENT,
});

/** Stage texts keyed by the stage values the backend sends (not the order of `crmEnums.cusStage`). */
export const cusStageTexts: Readonly<Record<string, string>> = Object.freeze({
  0: '公客池',
  1: '跟进中',
  2: '垃圾箱',
  3: '待分配',
});

const has = (table: object, key: unknown) =>
  (typeof key === 'string' || typeof key === 'number') && Object.prototype.hasOwnProperty.call(table, String(key));

/** Characters as the user sees them (characters outside the basic plane count once). */
export const chars = (text: unknown): string[] => Array.from(typeof text === 'string' ? text : text == null ? '' : String(text));

const cut = (text: unknown, count: number) => chars(text).slice(0, count).join('');

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

export function statusColor(cusStatus: unknown): string {
  return has(CUS_STATUS, cusStatus) ? CUS_STATUS[String(cusStatus)] : '';
}

export function intentBadgeOf(level: unknown): IntentBadge {
  if (isEmpty(level) || !has(intentLevelBadges, level)) return UNKNOWN_INTENT;
  return intentLevelBadges[String(level)];
}

export function stageTextOf(stage: unknown): string {
  return !isEmpty(stage) && has(cusStageTexts, stage) ? cusStageTexts[String(stage)] : '';
}

/** The intent text of the badge: the server's text, its first 5 characters and "..." when longer. */
export function intentLevelText(desc: unknown): string {
  if (isEmpty(desc)) return '';
  const all = chars(desc);
  return all.length > 5 ? `${all.slice(0, 5).join('')}...` : all.join('');
}

/** The avatar letter: the first character of the trimmed name. */
export function firstNameOf(name: unknown): string {
  return chars(typeof name === 'string' ? name.trim() : '')[0] ?? '';
}

/** "76%" for 0.756; empty when the record has no completeness. */
export function perfectScaleText(scale: unknown): string {
  if (isEmpty(scale)) return '';
  const value = Number(scale);
  return Number.isFinite(value) ? `${Math.round(value * 100)}%` : '';
}

// ---- deadline labels ----

export const DAY_TEXTS = Object.freeze({
  recycleToday: '今日回收',
  recycleLater: '天后回收',
  overdueToday: '今日逾期',
  overdueLater: '天后逾期',
});

/** n > 0: n + later text; n < -1: nothing; 0, -1 or not a number: the today text. */
export function getDateFriendlyTextByDay(days: unknown, todayText: string, laterText: string): string {
  const n = typeof days === 'number' ? days : days === null || days === undefined || days === '' ? NaN : Number(days);
  if (n > 0) return `${n}${laterText}`;
  if (n < -1) return '';
  return todayText;
}

const num = (value: unknown) => (isEmpty(value) ? NaN : Number(value));

/** The deadline label: exemption, then a recycle deadline within 3 days, then an overdue one within 3 days. */
export function getDateFriendlyText(info: CustomerCardInfo = {}): string {
  if (info.exemptionLate) return '免逾期';
  const overDay = num(info.overDay);
  const waitDay = num(info.waitExpiredDay);
  const noNearOverdue = waitDay === -1 || waitDay > 3;
  if (overDay !== -1 && (overDay <= 3 || noNearOverdue)) {
    if (overDay < -1 && waitDay !== -1) return '';
    if (overDay <= 3) return getDateFriendlyTextByDay(overDay, DAY_TEXTS.recycleToday, DAY_TEXTS.recycleLater);
    return '';
  }
  if (waitDay !== -1 && waitDay <= 3) {
    return getDateFriendlyTextByDay(waitDay, DAY_TEXTS.overdueToday, DAY_TEXTS.overdueLater);
  }
  return '';
}

/** The pledge label: a pre-subscribed customer's deadline label, except on public-pool and rubbish-bin cards. */
export function getPledgeSubScriptionText(info: CustomerCardInfo = {}, type: string = ''): string {
  if (type === '0' || type === '2') return '';
  return Number(info.cusStatus) === 40 && !isEmpty(info.cusStatus) ? getDateFriendlyText(info) : '';
}

export const isDealDone = (info: CustomerCardInfo = {}) => [50, 60].includes(Number(info.cusStatus)) && !isEmpty(info.cusStatus);

export const isSubordinate = (info: CustomerCardInfo = {}) => info.oppType === 'JOINT_FOLLOWER';

/** The amber label at the card's top right (besides recycleCause). */
export function currentYellowLabel(info: CustomerCardInfo = {}, type: string = ''): string {
  if (isDealDone(info) || isSubordinate(info)) return '';
  switch (type) {
    case '':
      return getDateFriendlyText(info);
    case 'toBeFollowed':
      return '';
    case 'soonToExpire':
      return getDateFriendlyTextByDay(info.waitExpiredDay, DAY_TEXTS.overdueToday, DAY_TEXTS.overdueLater);
    case 'soonToRecycle':
      return getDateFriendlyTextByDay(info.overDay, DAY_TEXTS.recycleToday, DAY_TEXTS.recycleLater);
    default:
      if (type === '0' && !isEmpty(info.backReason)) return String(info.backReason);
      return getPledgeSubScriptionText(info, type);
  }
}

/** The chips of the card's third line: clue sources, or the first two tag names. */
export function currentTags(info: CustomerCardInfo = {}, type: string = ''): string[] {
  if (type === 'clue') return Array.isArray(info.knowWayStr) ? info.knowWayStr.map(String) : [];
  if (!Array.isArray(info.tagList)) return [];
  const names: string[] = [];
  for (const group of info.tagList) {
    const children = Array.isArray(group?.childrenTags) ? group.childrenTags : [];
    for (const tag of children) names.push(String(tag?.tagName ?? ''));
  }
  const firstTwo = names.slice(0, 2);
  // three texts of four characters each do not fit one line beside each other
  const width = [info.intentLevelDesc, firstTwo[0], firstTwo[1]].reduce((sum, t) => sum + chars(cut(t, 4)).length, 0);
  if (width === 12 && firstTwo.length) return [firstTwo[0]];
  return firstTwo;
}

export interface CardTrack {
  fllowStr: string;
  visitStr: string;
}

/** The two track lines: follow-up and visit times, or for a clue assignment and last visit. */
export function currentTrack(info: CustomerCardInfo = {}, isClue = false): CardTrack {
  if (isClue) {
    return {
      fllowStr: `分配时间：${isEmpty(info.latestAssignTime) ? '-' : info.latestAssignTime}`,
      visitStr: `最近访问时间：${isEmpty(info.latestVisitTime) ? '' : info.latestVisitTime}`,
    };
  }
  return {
    fllowStr: `跟进时间：${isEmpty(info.latestFollowTime) ? '-' : info.latestFollowTime}`,
    visitStr: `到访时间：${isEmpty(info.latestVisitTime) ? '' : info.latestVisitTime}`,
  };
}

const CALL_TYPES = ['', 'soonToExpire', 'soonToRecycle', 'toBeFollowed'];

export function showCallAction(info: CustomerCardInfo = {}, type: string = '', showQuickAction = true): boolean {
  if (!showQuickAction) return false;
  if (CALL_TYPES.includes(type)) return Number(info.ifHidePhone) !== 1;
  return type === 'clue' && !isEmpty(info.cluePhone);
}

/** What a card hands out with its events: the clue record for a clue card made from one. */
export function cardEventInfo(info: CustomerCardInfo = {}, type: string = ''): Record<string, any> {
  return type === 'clue' && info.clueOriginal ? info.clueOriginal : info;
}

// ---- time texts ----

/** "2024-05-06 13:45..." → "05-06 13:45"; anything else → "". */
export function getDateTimeFormFullDateTime(text: unknown): string {
  const m = /^\d{4}-(\d{2}-\d{2}) (\d{2}:\d{2})/.exec(typeof text === 'string' ? text : '');
  return m ? `${m[1]} ${m[2]}` : '';
}

export interface LastLocus {
  locusTime?: string;
  locusTitle?: string;
  locusDesc?: string;
}

export function getTextFromLastLocus(lastLocus?: LastLocus | null): string {
  if (!lastLocus) return '';
  return [getDateTimeFormFullDateTime(lastLocus.locusTime), lastLocus.locusTitle ?? '', lastLocus.locusDesc ?? ''].join(' ');
}

// ---- clue records ----

const CLUE_FIELDS: readonly (readonly [string, string])[] = [
  ['nickName', 'name'],
  ['avatar', 'avatar'],
  ['knowWayStr', 'knowWayStr'],
  ['addTime', 'addTime'],
  ['cluePhone', 'phone'],
  ['phone', 'phone'],
  ['latestVisitTime', 'latestVisitTime'],
  ['latestAssignTime', 'latestAssignTime'],
  ['estateClueId', 'estateClueId'],
  ['saleName', 'saleName'],
];

/** A card record for a clue: the fields the clue has (empty ones too), phone winning over cluePhone. */
export function mapClueToCardInfo(clue: Record<string, any> = {}): CustomerCardInfo {
  const card: CustomerCardInfo = {};
  const source = clue && typeof clue === 'object' ? clue : {};
  for (const [from, to] of CLUE_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(source, from)) card[to] = source[from];
  }
  card.clueOriginal = source;
  return card;
}

// ---- highlights ----

export interface MatchPieces {
  before: string;
  match: string;
  after: string;
}

const NAME_WINDOW = 14;
const plain = (text: string): MatchPieces => ({ before: text, match: '', after: '' });

/** The name line in three pieces, cut to 14 characters with "..." (the highlight rules of the cards). */
export function splitNameMatch(name: unknown, match: unknown, matchKeys: unknown): MatchPieces {
  const all = chars(name);
  const text = all.join('');
  const m = typeof match === 'string' ? match : '';
  const on = m !== '' && Array.isArray(matchKeys) && matchKeys.includes('name');
  const at = on ? text.indexOf(m) : -1;
  if (at < 0) return plain(all.length > NAME_WINDOW ? `${all.slice(0, NAME_WINDOW).join('')}...` : text);
  const start = chars(text.slice(0, at)).length;
  if (start >= 4) return plain(`${all.slice(0, NAME_WINDOW).join('')}...`);
  const before = all.slice(0, start).join('');
  const matchLen = chars(m).length;
  if (all.length <= NAME_WINDOW) return { before, match: m, after: all.slice(start + matchLen).join('') };
  if (start + matchLen > NAME_WINDOW) return plain(`${before}...`);
  return { before, match: m, after: `${all.slice(start + matchLen, NAME_WINDOW).join('')}...` };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** Of a comma list, the first number holding the search text (or the first number). */
export function pickPhone(phone: unknown, match: unknown, matchKeys: unknown): { number: string; on: boolean } {
  const list = (typeof phone === 'string' ? phone : phone == null ? '' : String(phone)).split(',');
  const m = typeof match === 'string' ? match : '';
  const on = m !== '' && Array.isArray(matchKeys) && matchKeys.includes('phone');
  const hit = on ? list.find((n) => n.includes(m)) : undefined;
  return { number: hit ?? list[0] ?? '', on };
}

/**
 * Highlights the search text in a shown number: its characters in order, with at most one blank
 * before, between and after them, so "1380013" matches "138 0013 " of "138 0013 8000".
 */
export function splitPhoneMatch(shown: string, match: unknown, on: boolean): MatchPieces {
  const m = typeof match === 'string' ? match : '';
  if (!on || !m || !shown) return plain(shown);
  const pattern = new RegExp(` ?${chars(m).map(escapeRegExp).join(' ?')} ?`);
  const found = pattern.exec(shown);
  if (!found) return plain(shown);
  return {
    before: shown.slice(0, found.index),
    match: found[0],
    after: shown.slice(found.index + found[0].length),
  };
}

// ---- hidden numbers ----

export interface HiddenPhoneParts {
  /** The phone text as the record holds it. */
  tel: string;
  /** Visible digits before the "*" run, within the hidden number (area prefix left out). */
  tel_1: string;
  /** Length of the "*" run: the digits to type. */
  tel_2: number;
  /** Visible digits after the run, within the hidden number. */
  tel_3: string;
  /** "00852_" when the hidden number carries an area code, else "". */
  areaPrefix: string;
  /** Position of the hidden number in the comma list; -1 when no number is hidden. */
  entryIndex: number;
}

const HIDDEN_ENTRY = /^(\d+_)?([^*]*)(\*+)(.*)$/;

/**
 * Finds the one number of a phone text that holds the "*" run and splits it around the run.
 * Commas, area prefixes and the other numbers of the text do not count as hidden digits.
 */
export function parseHiddenPhone(phone: unknown): HiddenPhoneParts {
  const tel = typeof phone === 'string' ? phone : phone == null ? '' : String(phone);
  const entries = tel.split(',');
  const entryIndex = entries.findIndex((entry) => entry.includes('*'));
  if (entryIndex < 0) return { tel, tel_1: '', tel_2: 0, tel_3: '', areaPrefix: '', entryIndex };
  const m = HIDDEN_ENTRY.exec(entries[entryIndex].trim())!;
  return { tel, tel_1: m[2], tel_2: m[3].length, tel_3: m[4], areaPrefix: m[1] ?? '', entryIndex };
}

/** The phone text with only the hidden number replaced by its completed form (area prefix kept). */
export function replaceHiddenPhone(parts: HiddenPhoneParts, completed: string): string {
  if (parts.entryIndex < 0) return parts.tel;
  const entries = parts.tel.split(',');
  entries[parts.entryIndex] = `${parts.areaPrefix}${completed}`;
  return entries.join(',');
}
