/**
 * The records read again after a write whose answer never came (see `WriteGuard`): each resolves with what the
 * server has now, and rejects when it does not answer, so that the write is neither repeated nor given up blindly.
 * They are read quietly: what they find is told by the guard, never by the request layer's toast.
 */
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { estateProjectApi } from '@/daruz-khm/useApi/estateProjectApi';
import { messageApi } from '@/daruz-khm/useApi/messageApi';
import { visitApi } from '@/daruz-khm/useApi/visitApi';
import { fetchClueClientPageItem, CLUE_GONE_CODE } from '@/daruz-khm/useApi/customerListApi';
import { isSuccessCode } from '@/kestrohome/zq-base/http/httpClient';
import { isPlainRecord } from '@/kestrohome/zq-base/http/requestOptions';
import { formatDate } from './utils';

/** How a check's reads are made: without the request layer's toast. */
export const CHECK_READ = Object.freeze({ quiet: true });

/** An envelope the server made itself (not the request layer's no-answer one, nor an error page). */
function serverAnswer(res: unknown): res is { code: unknown; data?: unknown } {
  return isPlainRecord(res) && 'code' in res && String(res.code) !== '-98' && res.outcomeUnknown !== true;
}

/** The customer's record now; null when the server answers that the user may not see it. */
export async function customerNow(oppId: unknown, cusId?: unknown): Promise<Record<string, any> | null> {
  const res = await clueApi.getCrmUserDetails({ oppId, cusId }, CHECK_READ);
  if (!serverAnswer(res)) throw res;
  if (!isSuccessCode(res.code)) return null;
  return isPlainRecord(res.data) ? res.data : null;
}

/** The customer's card now (the lists' record: pin, tags, phone); null when the server answers it is not there. */
export async function cardNow(oppId: unknown, cusId?: unknown): Promise<Record<string, any> | null> {
  const res = await crmApi.fetchCustomerSingleInfoApi(oppId, cusId, CHECK_READ).catch((err: unknown) => err);
  if (!serverAnswer(res)) throw res;
  if (!isSuccessCode(res.code)) return null;
  return isPlainRecord(res.data) ? res.data : null;
}

/** The customer holding this number now (the user's, a colleague's or the pool's); null when none does. */
export async function customerOfPhone(phone: string): Promise<Record<string, any> | null> {
  const res = await clueApi.checkPhone(phone, CHECK_READ).catch((err: unknown) => err);
  if (!serverAnswer(res) || !isSuccessCode(res.code)) throw res;
  return isPlainRecord(res.data) && res.data.oppId ? res.data : null;
}

/** Which of `oppIds` the joint group of the master's record lists among its followers now. */
export async function jointFollowers(masterOppId: unknown, oppIds: unknown[]): Promise<string[]> {
  const master = await customerNow(masterOppId);
  const group = master && isPlainRecord(master.jointGroup) ? master.jointGroup : {};
  const listed = (Array.isArray(group.follower) ? group.follower : []).map((f: unknown) => (isPlainRecord(f) ? String(f.oppId) : ''));
  return oppIds.map(String).filter((id) => listed.includes(id));
}

/** The ids of the tags a card or record holds, grouped ({childrenTags}) or flat, as a sorted list. */
export function tagIdsOf(tags: unknown): string[] {
  const flat = (Array.isArray(tags) ? tags : []).flatMap((t: unknown) =>
    isPlainRecord(t) && Array.isArray(t.childrenTags) ? t.childrenTags : [t]);
  return flat.filter(isPlainRecord).map((t) => String(t.tagId ?? '')).filter(Boolean).sort();
}

/** A clue of the project now; null when it is gone (turned into a customer or removed). */
export async function clueNow(estateId: unknown, estateClueId: unknown): Promise<Record<string, any> | null> {
  const res = await fetchClueClientPageItem({ estateId, estateClueId }, CHECK_READ).catch((err: unknown) => err);
  if (!serverAnswer(res)) throw res;
  if (String(res.code) === CLUE_GONE_CODE) return null;
  if (!isSuccessCode(res.code)) throw res;
  return isPlainRecord(res.data) ? res.data : {};
}

/** Whether a clue is still there (false: turned into a customer or removed). */
export async function clueStillThere(estateId: unknown, estateClueId: unknown): Promise<boolean> {
  return (await clueNow(estateId, estateClueId)) !== null;
}

/** How far back a record written by this tap may be dated, for a phone clock a little off the server's. */
const WRITE_SLACK_MS = 10 * 60 * 1000;

/** Whether follow-up records ({remark, followTime}) hold one with this content written since `sentAt` (ms). */
export function listsFollow(records: unknown[], content: string, sentAt: number): boolean {
  const since = formatDate(sentAt - WRITE_SLACK_MS, 'yyyy-MM-dd hh:mm:ss');
  const wanted = content.trim();
  return records.some((f) => isPlainRecord(f) && String(f.remark ?? '').trim() === wanted && String(f.followTime ?? '') >= since);
}

/** Whether the customer's follow-ups list one with this content written since `sentAt` (ms). */
export async function followListed(oppId: unknown, content: string, sentAt: number): Promise<boolean> {
  const res = await clueApi.followHistory({ oppId }, CHECK_READ);
  if (!serverAnswer(res) || !isSuccessCode(res.code)) throw res;
  const groups = isPlainRecord(res.data) && Array.isArray(res.data.followList) ? res.data.followList : [];
  return listsFollow(groups.flatMap((g: unknown) => (isPlainRecord(g) && Array.isArray(g.list) ? g.list : [])), content, sentAt);
}

/** What a deal application sent names: its kind and its customers. */
export interface ApplicationSent {
  estateId: unknown;
  detailApplyType: unknown;
  customers: { name?: unknown; phones?: unknown }[];
}

/** Whether application records ({detailApplyType, sendTime, customers}) hold this one sent since `sentAt` (ms). */
export function listsApplication(records: unknown[], sent: ApplicationSent, sentAt: number): boolean {
  const since = formatDate(sentAt - WRITE_SLACK_MS, 'yyyy-MM-dd hh:mm:ss');
  const named = (list: unknown) => (Array.isArray(list) ? list : []).map((c) => (isPlainRecord(c) ? String(c.name ?? '').trim() : '')).sort().join('\n');
  const wanted = named(sent.customers);
  return records.some((d) => isPlainRecord(d) && String(d.detailApplyType) === String(sent.detailApplyType)
    && String(d.sendTime ?? '') >= since && named(d.customers) === wanted);
}

/** Whether the project's applications under review list this one sent since `sentAt` (ms). */
export async function applicationListed(sent: ApplicationSent, sentAt: number): Promise<boolean> {
  const res = await messageApi.getDealApplyPage({ estateId: sent.estateId, auditingStatus: 0, pageNo: 1, pageSize: 20 }, CHECK_READ).catch((err: unknown) => err);
  if (!serverAnswer(res) || !isSuccessCode(res.code)) throw res;
  return listsApplication(isPlainRecord(res.data) && Array.isArray(res.data.data) ? res.data.data : [], sent, sentAt);
}

/** Whether every customer named is at this stage now (0 public pool, 2 rubbish bin). */
export async function allAtStage(oppIds: unknown[], cusStage: number): Promise<boolean> {
  const records = await Promise.all(oppIds.map((oppId) => customerNow(oppId)));
  return records.every((r) => !!r && Number(r.cusStage) === cusStage);
}

/** A house's sale status now (4 locked). */
export async function houseStatusNow(estateId: unknown, houseId: unknown): Promise<number> {
  const res = await estateProjectApi.getHouseIdInfo({ estateId, houseId }, undefined, CHECK_READ).catch((err: unknown) => err);
  if (!serverAnswer(res) || !isSuccessCode(res.code) || !isPlainRecord(res.data)) throw res;
  return Number(res.data.saleStatus);
}

/** A visit order now (its `status`: 1 waiting, 2 in reception, 4 or more done); null when it is not there. */
export async function visitOrderNow(visitId: unknown): Promise<Record<string, any> | null> {
  const res = await visitApi.getCrmVisitDetail({ visitId }, CHECK_READ).catch((err: unknown) => err);
  if (!serverAnswer(res) || !isSuccessCode(res.code)) throw res;
  return isPlainRecord(res.data) && res.data.visitId ? res.data : null;
}

/** The status from which a visit order is in reception, and done. */
export const VISIT_IN_RECEPTION = 2;
export const VISIT_DONE = 4;

/** Whether none of the user's visit orders is in reception now. */
export async function noVisitInReception(): Promise<boolean> {
  const res = await visitApi.getVisitListV3({ registerAway: '', status: ['2'], pageNo: 1, pageSize: 1, mark: 1 }, CHECK_READ).catch((err: unknown) => err);
  if (!serverAnswer(res) || !isSuccessCode(res.code)) throw res;
  return !(isPlainRecord(res.data) && Array.isArray(res.data.data) && res.data.data.length > 0);
}
