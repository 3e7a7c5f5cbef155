/** Rows of the 接访信息 block and the recording lines of a visit order. */
import { receptionDisplayPhone } from '@/daruz-reception/util/utils';

export interface ReceptionRow {
  label: string;
  value: unknown;
  isMore: boolean;
}

export interface ParentAgent {
  parentAgentIden?: string;
  parentAgentName?: string;
  parentAgentPhone?: string;
}

const blank = (v: unknown) => v === undefined || v === null || v === '';

/** The rows by mode; none while visitFollowCount is zero or absent. */
export function receptionInfoRows(info: Record<string, any>, type = 'create', visitPhone = ''): ReceptionRow[] {
  if (!info || !Number(info.visitFollowCount)) return [];
  const snapshots: Array<{ followTime?: string }> = Array.isArray(info.visitFollowSnapshots) ? info.visitFollowSnapshots : [];
  const hasSnapshots = snapshots.length > 0;
  const visitTime = type === 'detail' ? snapshots[0]?.followTime ?? '' : type === 'edit' ? '-' : hasSnapshots ? '-' : '';
  const agent = info.agentName && info.agentPhone ? `${info.agentName} ${receptionDisplayPhone(String(info.agentPhone))}` : '';
  const rows: ReceptionRow[] = [
    { label: '到访次数', value: `第 ${info.visitFollowCount} 次`, isMore: false },
    { label: '到访时间', value: visitTime, isMore: hasSnapshots },
    { label: '登记方式', value: info.registerAway, isMore: false },
    { label: '登记时间', value: info.registerTime, isMore: false },
    { label: '经纪人类型', value: info.agentChannel, isMore: false },
    { label: '经纪人信息', value: agent, isMore: false },
    { label: '经纪人上线', value: info.parentAgents, isMore: false },
    { label: '分配顾问时间', value: info.allotTime, isMore: false },
    { label: '接待开始时间', value: info.receiveStart, isMore: false },
    { label: '接待结束时间', value: info.receiveEnd, isMore: false },
    { label: '登记手机', value: visitPhone ? receptionDisplayPhone(visitPhone) : '', isMore: false },
  ];
  return type === 'detail' ? rows : rows.filter((r) => !blank(r.value));
}

/** A row value as lines: uplines joined by hyphens ("--" for none), else the text or "-". */
export function rowLines(value: unknown): string[] {
  if (Array.isArray(value)) {
    if (!value.length) return ['--'];
    return (value as ParentAgent[]).map((p) => [p.parentAgentIden, p.parentAgentName, p.parentAgentPhone].map((x) => x ?? '').join('-'));
  }
  return [blank(value) ? '-' : String(value)];
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yy-MM-dd hh:mm:ss-hh:mm:ss" from a start text and a length in minutes; the start as given when unreadable. */
export function tidyVoiceRecord(recordDate: string, recordTimer: number | string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(String(recordDate ?? ''));
  if (!m) return String(recordDate ?? '');
  const start = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
  const end = new Date(start.getTime() + (Number(recordTimer) || 0) * 60000);
  const hms = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `${two(start.getFullYear() % 100)}-${two(start.getMonth() + 1)}-${two(start.getDate())} ${hms(start)}-${hms(end)}`;
}

/**
 * The consultant block shows the consultant (else its 选择顾问 row): one with an id, checked while loading and
 * free to receive (saleStatus 0).
 */
export function consultantShown(info: Record<string, any> | null | undefined): boolean {
  return !!info?.id && !!info.isVerify && Number(info.saleStatus) === 0;
}

/** Sale type tags of the consultant block. */
export const SALE_TYPE_TEXT: Readonly<Record<number, string>> = Object.freeze({ 0: '归属顾问', 1: '指定顾问', 2: '轮班顾问' });
