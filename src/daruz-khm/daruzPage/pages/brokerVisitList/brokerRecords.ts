/** The referral records' filter: report statuses, time bounds and the request body. */
import { formatDate } from '@/daruz-khm/util/utils';

export const REPORT_STATUSES: readonly { id: number; title: string }[] = Object.freeze([
  '待补全', '待确客', '有效', '已到访', '已认筹', '已认购', '已签约', '已结佣', '到访逾期', '成交逾期', '无效',
].map((title, id) => ({ id, title })));

const DAY_MS = 86400000;

/** A picked day as a bound: its local midnight, or for the end bound 23:59:59.999; null for no date. */
export function boundOf(picked: unknown, kind: 'startTime' | 'endTime'): number | null {
  const ms = picked === undefined || picked === null ? Date.now() : Number(picked);
  const d = new Date(ms);
  if (!Number.isFinite(ms) || Number.isNaN(d.getTime())) return null;
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  return kind === 'endTime' ? midnight + DAY_MS - 1 : midnight;
}

export interface RecordsFilter {
  opId: string;
  estateId: string;
  agentId: string;
  keyWord: string;
  statuses: number[];
  startTime: number;
  endTime: number;
}

/** One request of 200 records; the time bounds only when set. */
export function recordsBody(f: RecordsFilter): Record<string, unknown> {
  const body: Record<string, unknown> = {
    opId: f.opId, estateId: f.estateId, agentId: f.agentId, repChannelId: 0, repShowStatus: [...f.statuses],
    keyWord: f.keyWord, pageNo: 1, pageSize: 200,
  };
  if (f.startTime) body.repStartTime = formatDate(f.startTime, 'yyyy-MM-dd hh:mm:ss');
  if (f.endTime) body.repEndTime = formatDate(f.endTime, 'yyyy-MM-dd hh:mm:ss');
  return body;
}

/** The badge of a record: the name's last character, "-" without a name. */
export function repInitial(name: unknown): string {
  const text = typeof name === 'string' ? name.trim() : '';
  return text ? [...text].pop()! : '-';
}
