/** What the reception desk's visit card shows: its lines per drawn status and list kind, and its phone. */
import type { VisitOrder } from '@/daruz-reception/util/types';

/** The "处理接访单" label: the same rule as the consultant's list. */
export { showsHandleChip } from '@/daruz-khm/daruzPage/pages/visitorOrder/components/visitorItemLines';

/** Shows a phone; `plain` never masks (the consultant's own number). */
export type PhoneShow = (phone: unknown, plain?: boolean) => string;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const joined = (label: string, phone: string) => (phone ? `${label} ${phone}` : label);

function people(item: VisitOrder, missing: string, show: PhoneShow): string[] {
  const lines = [joined(`接待顾问：${text(item.saleName) || missing}`, item.salePhone ? show(item.salePhone, true) : '')];
  if (item.agentPhone) lines.push(joined(`经纪人：${text(item.agentName) || '-'}`, show(item.agentPhone)));
  lines.push(`来源：${text(item.channelName) || '-'}`);
  return lines;
}

/** The detail lines, in order; a pair of status and kind not listed has none. */
export function visitorItemLines(item: VisitOrder, itemStatus: string, itemType: string, show: PhoneShow): string[] {
  const order = itemType === 'visitorOrder';
  if (itemStatus === '0' && order) return [`来源：${text(item.channelName) || '-'}`, `签到时间：${text(item.createTime)}`];
  if (itemStatus === '1' && order) return [...people(item, '暂无', show), `分配置业顾问时间：${text(item.allotTime)}`];
  if (itemStatus === '2') return [...people(item, '-', show), `接待开始时间：${text(item.receiveStart)}`];
  if (itemStatus === '3' && order) return [...people(item, '-', show), `接待完成时间：${text(item.receiveEnd)}`];
  if (itemStatus === '4' || itemStatus === '5') {
    return [joined(`顾问归属：${text(item.saleName) || '暂无'}`, item.salePhone ? show(item.salePhone, true) : ''), `签到时间：${text(item.createTime)}`];
  }
  return [];
}

/** The phone to show: with a search text the first phone holding it, else the first phone. */
export function shownPhone(item: VisitOrder, searchText = ''): string {
  const phones = (Array.isArray(item.phones) && item.phones.length ? item.phones : [item.phone]).map(text).filter(Boolean);
  return (searchText && phones.find((p) => p.includes(searchText))) || phones[0] || '';
}

/** 首访/复访 shows on every card but a pending one. */
export function visitTag(item: VisitOrder, itemStatus: string): '' | '首访' | '复访' {
  if (itemStatus === '0' || itemStatus === '4') return '';
  return Number(item.visitFollowCount) > 1 ? '复访' : '首访';
}
