/** Pure rules of the customer detail page and its tabs. */
import type { CrmUserInfo, LocusEntry } from '@/kestrohome/useApi/baseClueTypes';
import { customerDetailPagePath } from '@/daruz-khm/util/customerPages';

export const DETAIL_PAGE_ROUTE = customerDetailPagePath;
export const VOICE_HELPER_ROUTE = 'daruz-khm/daruzPage/pages/voiceHelper/index';
export const NO_ACCESS_TEXT = '当前客户不属于你，不能查看详情';

export type DetailTabId =
  | 'detailguiji'
  | 'detailsource'
  | 'enterpriseSource'
  | 'detailsubscription'
  | 'detailinfo'
  | 'history'
  | 'follow';

/** The seven tabs, always in this order; "history" holds the follow-ups, "follow" the browsing trace. */
export const DETAIL_TABS: readonly { id: DetailTabId; label: string }[] = [
  { id: 'detailguiji', label: '客户轨迹' },
  { id: 'detailsource', label: '客户资料' },
  { id: 'enterpriseSource', label: '企业信息' },
  { id: 'detailsubscription', label: '认筹信息' },
  { id: 'detailinfo', label: '成交信息' },
  { id: 'history', label: '跟进记录' },
  { id: 'follow', label: '浏览记录' },
];

/** Tabs whose component the page drives when its scroll area reaches the bottom. */
export const PAGED_TABS: readonly DetailTabId[] = ['detailguiji', 'history'];

/** Codes by which the request layer reports that no answer arrived (the record may still be the user's). */
const NO_ANSWER_CODES = ['-98'];

/**
 * The backend refused the record: it answered with an envelope whose code is not "0". A request that got
 * no answer, or an answer that is not an envelope, is no refusal.
 */
export function isRefusal(res: unknown): boolean {
  if (!res || typeof res !== 'object' || Array.isArray(res)) return false;
  const code = (res as Record<string, unknown>).code;
  if (code === undefined || code === null || code === '') return false;
  const text = String(code);
  return text !== '0' && !NO_ANSWER_CODES.includes(text);
}

/** The tab row has scrolled under the top: its top minus its height minus 5 is at most 0 px. */
export function tabRowHidden(rect: { top?: number; height?: number } | null | undefined): boolean {
  if (!rect) return false;
  return Number(rect.top ?? 0) - Number(rect.height ?? 0) - 5 <= 0;
}

/** "MM-dd" of a "yyyy-MM-dd hh:mm:ss" text: the last two-digit pair after a dash. */
export function dayOf(time: unknown): string {
  const hits = String(time ?? '').match(/-\d{2}-\d{2}/g);
  return hits ? hits[hits.length - 1].slice(1) : '';
}

/** "hh:mm:ss" of a date-time text: its last such group. */
export function clockOf(time: unknown): string {
  const hits = String(time ?? '').match(/\d{2}:\d{2}:\d{2}/g);
  return hits ? hits[hits.length - 1] : '';
}

/** The plain text of a trajectory description, line breaks kept. */
export function richTextToPlain(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  return String(html)
    .replace(/<\s*br\s*\/?\s*>/gi, '\n')
    .replace(/<\s*\/\s*p\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&lt;/gi, '<')
    .replace(/&gt;/gi, '>')
    .replace(/&amp;/gi, '&')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** What a long press on a trajectory entry copies. */
export function locusCopyText(info: Pick<CrmUserInfo, 'name' | 'phone'> | null | undefined, entry: LocusEntry): string {
  const name = String(info?.name ?? '');
  const phone = String(info?.phone ?? '');
  const who = name && phone ? `${name}（${phone}）` : name || phone;
  const date = String(entry?.locusTime ?? '').match(/\d{4}-\d{1,2}-\d{1,2}/)?.[0] ?? '';
  const title = String(entry?.locusTitle ?? '');
  const when = date && title ? `${date} ${title}` : date || title;
  const lines = [who, '', when, '', richTextToPlain(entry?.locusDesc)];
  let start = 0;
  let end = lines.length;
  while (start < end && lines[start] === '') start += 1;
  while (end > start && lines[end - 1] === '') end -= 1;
  return lines.slice(start, end).join('\n');
}
