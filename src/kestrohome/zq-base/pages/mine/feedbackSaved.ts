/** Whether a feedback whose answer never came was stored: the newest page of the user's feedback read again. */
import { baseVisitApi } from '@/kestrohome/useApi/baseVisitApi';
import { isOutcomeUnknown } from '@/kestrohome/zq-base/http/writeCheck';
import { isPlainRecord } from '@/kestrohome/zq-base/http/requestOptions';

/** How far back a record written by this tap may be dated, for a phone clock a little off the server's. */
const WRITE_SLACK_MS = 10 * 60 * 1000;

/** "yyyy-MM-dd hh:mm:ss" in the phone's time, as ms; NaN when it is not such a time. */
function phoneTimeMs(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(String(text ?? ''));
  if (!m) return Number.NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime();
}

/** Whether feedback records ({feedbackDescribe, createTime}) hold one with this text written since `sentAt` (ms). */
export function listsFeedback(records: unknown[], describe: string, sentAt: number): boolean {
  const wanted = describe.trim();
  return records.some((r) => isPlainRecord(r) && String(r.feedbackDescribe ?? '').trim() === wanted
    && phoneTimeMs(r.createTime) >= sentAt - WRITE_SLACK_MS);
}

/** Reads the user's newest feedback; rejects when the list does not answer. */
export async function feedbackListed(describe: string, sentAt: number): Promise<boolean> {
  const res = await baseVisitApi.getFeedback({ pageNo: 1, pageSize: 10 });
  if (!isPlainRecord(res) || String(res.code) !== '0' || isOutcomeUnknown(res)) throw res;
  const list = isPlainRecord(res.data) && Array.isArray(res.data.data) ? res.data.data : [];
  return listsFeedback(list, describe, sentAt);
}
