/** Deal-application messages: the status tabs, the card texts and the review page a record opens. */
import { platform } from '@/platform';
import { baseMessageApi } from '@/kestrohome/useApi/baseMessageApi';
import { logFailure } from '../../components/messageActions';

/**
 * A record as the list receives it. Most fields are optional, so readers supply fallbacks; the
 * index signature lets further fields through unchecked.
 */
export interface DealApplyMessage {
  msgSendId?: string;
  applyId?: string;
  detailApplyType?: number;
  auditingStatus?: number;
  saleName?: string;
  details?: { houseName?: string }[];
  customers?: { name?: string; phones?: string[] }[];
  sendTime?: string;
  readFlag?: number;
  [key: string]: any;
}

/** The status tabs; "全部" sends no status at all. */
export const DEAL_STATUS_TABS: readonly { name: string; value?: string }[] = [
  { name: '全部' },
  { name: '待审批', value: '0' },
  { name: '已通过', value: '1' },
  { name: '未通过', value: '2' },
  { name: '已撤回', value: '3' },
];

/**
 * Keyed by detailApplyType. A type not listed here adds no word to the title.
 */
export const APPLY_TYPE_TEXT: Readonly<Record<number, string>> = { 40: '认筹', 50: '认购', 60: '签约' };

export const AUDIT_STATES: Readonly<Record<number, { text: string; color: string }>> = {
  0: { text: '审核中', color: '#F59A24' },
  1: { text: '已通过', color: '#70B604' },
  2: { text: '未通过', color: '#D9011A' },
  3: { text: '已撤销', color: '#86858b' },
};

export const PRE_REVIEW_PAGE = '/daruz-khm/daruzPage/pages/salesControl/transaction/pre-unocss';
export const DETAIL_REVIEW_PAGE = '/daruz-khm/daruzPage/pages/salesControl/transaction/detail-unocss';

/**
 * With saleName 林晓 and type 50 the title is 林晓认购信息; type 70 has no text and gives 林晓信息, and a
 * missing name simply drops out.
 */
export function dealTitle(record: DealApplyMessage): string {
  return `${record.saleName ?? ''}${APPLY_TYPE_TEXT[Number(record.detailApplyType)] ?? ''}信息`;
}

/** Reports the record read (without waiting) and opens its review page. */
export function openDealApply(record: DealApplyMessage): void {
  // A missing readFlag counts as unread, just like 0. A failed report is only logged, so the
  // review page opens regardless.
  if (!record.readFlag) baseMessageApi.msgAppRead({ sendId: record.msgSendId }).catch(logFailure('msgAppRead'));
  // Number() lets a type sent as the string "40" match too. Any other type, a missing one
  // included, goes to the detail page.
  const base = Number(record.detailApplyType) === 40 ? PRE_REVIEW_PAGE : DETAIL_REVIEW_PAGE;
  const url = `${base}?applyId=${encodeURIComponent(String(record.applyId ?? ''))}`;
  platform.navigateTo({ url }).catch(logFailure('open review page'));
}
