/** The recording-bind popup's selection, request body and short texts. */
import { formatDate } from '@/daruz-khm/util/utils';

export interface VoiceRecord {
  recordId: string;
  recordDate?: string;
  recordEndDate?: string;
  filePath?: string;
  disabled?: boolean;
  [key: string]: unknown;
}

/** A visit without a recording and the badge recordings that overlap it. */
export interface VoiceBindGroup {
  cusName?: string;
  phone?: string;
  visitStartDate?: string;
  recordList?: VoiceRecord[];
  [key: string]: unknown;
}

/** Chosen recordIds by the group's position in the list. */
export type ActiveRecords = Record<number, string[]>;

const msOf = (text: unknown) => (typeof text === 'string' && text ? new Date(text.replace(/-/g, '/')).getTime() : NaN);

/** The selection with the recording switched on or off in its group. */
export function toggleRecord(active: ActiveRecords, group: number, recordId: string): ActiveRecords {
  const chosen = active[group] ?? [];
  const next = chosen.includes(recordId) ? chosen.filter((id) => id !== recordId) : [...chosen, recordId];
  return { ...active, [group]: next };
}

/** Span from start to end in minutes, as a fraction; 0 when either end cannot be read. */
export function recordMinutes(start: unknown, end: unknown): number {
  const span = msOf(end) - msOf(start);
  return Number.isFinite(span) ? span / 1000 / 60 : 0;
}

/** For each group in list order with chosen recordings: the group with its customer and only those recordings. */
export function bindBody(voiceList: VoiceBindGroup[], active: ActiveRecords) {
  const visitBandVoiceList = voiceList.flatMap((group, i) => {
    const chosen = active[i] ?? [];
    if (!chosen.length) return [];
    const recordList = (group.recordList ?? [])
      .filter((r) => chosen.includes(r.recordId))
      .map((r) => ({ ...r, recordName: r.filePath, recordTimer: recordMinutes(r.recordDate, r.recordEndDate) }));
    return [{ ...group, customerList: [{ customerPhone: group.phone, customerName: group.cusName }], recordList }];
  });
  return { visitBandVoiceList };
}

const NAME_MAX = 12;

export function shortName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return text.length > NAME_MAX ? `${text.slice(0, NAME_MAX)}... ` : text;
}

/** "yy-MM-dd" of a time text; today when none is given. */
export function shortDate(time?: unknown): string {
  const ms = time === undefined || time === null || time === '' ? Date.now() : msOf(String(time));
  return formatDate(ms, 'yyyy-MM-dd').slice(2);
}
