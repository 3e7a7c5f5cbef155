/** What a visit order card shows for the tab status and list kind it stands on: its lines and its button. */

export type VisitOrderRecord = Record<string, any>;
export type PhoneFormat = (phone: unknown, showFull?: boolean) => string;

/**
 * Null and undefined turn into an empty string, so a fallback after || applies to them. A number 0
 * becomes "0", which is truthy and is shown.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The missing text stands in when saleName is null, undefined or empty. The number follows after a
 * space only when salePhone is set and the formatter returns some text, so no stray space is left
 * behind.
 */
function consultantLine(item: VisitOrderRecord, missing: string, phone: PhoneFormat): string {
  const number = item.salePhone ? phone(item.salePhone, true) : '';
  return `接待顾问：${text(item.saleName) || missing}${number ? ` ${number}` : ''}`;
}

/**
 * Returns an array so that the caller can spread it: without agentPhone it adds no line at all,
 * even when agentName is set.
 */
function agentLine(item: VisitOrderRecord, phone: PhoneFormat): string[] {
  if (!item.agentPhone) return [];
  return [`经纪人：${text(item.agentName) || '-'} ${phone(item.agentPhone, true)}`];
}

const sourceLine = (item: VisitOrderRecord): string => ` 来源：${text(item.channelName) || '-'}`;

/** The information lines, in order; pairs of status and kind not listed have none. */
export function visitorLines(item: VisitOrderRecord, itemStatus: string, itemType: string, phone: PhoneFormat): string[] {
  // Shared middle part of the cards: consultant, agent if there is one, then source. Only the text
  // for a missing consultant differs between callers.
  const people = (missing: string) => [consultantLine(item, missing, phone), ...agentLine(item, phone), sourceLine(item)];
  if (itemStatus === '0' && itemType === 'visitorOrder') return [sourceLine(item), ` 签到时间：${text(item.createTime)}`];
  if (itemStatus === '1' && itemType === 'visitorOrder') return [...people('暂无'), ` 分配置业顾问时间：${text(item.allotTime)}`];
  if (itemStatus === '1' && itemType === 'consultantOrder') return [...people('-'), ` 分配置业顾问时间：${text(item.allotTime)}`];
  // Status 2 does not look at itemType, so each list kind gets these lines.
  if (itemStatus === '2') return [...people('-'), ` 接待开始时间：${text(item.receiveStart)}`];
  if (itemStatus === '3' && itemType === 'visitorOrder') return [...people('-'), ` 接待完成时间：${text(item.receiveEnd)}`];
  if (['3', '6', '7'].includes(itemStatus) && itemType === 'consultantOrder') {
    return [...people('-'), ` 接待完成时间：${text(item.receiveEnd)}`];
  }
  // These two statuses also ignore itemType. Here salePhone is joined as it stands, without the
  // phone formatter.
  if (itemStatus === '4' || itemStatus === '5') {
    return [`顾问归属：${text(item.saleName) || '暂无'}${item.salePhone ? ` ${text(item.salePhone)}` : ''}`, ` 签到时间：${text(item.createTime)}`];
  }
  return [];
}

export interface VisitorButton {
  text: string;
  actionType: 'confirmReception' | 'completeReception' | 'editFollowRecord' | 'reviewTags';
  kind: 'start' | 'complete' | 'plain';
}

/** The button of the next reception step; only the consultant's list has one. */
export function visitorButton(item: VisitOrderRecord, itemStatus: string, itemType: string): VisitorButton | undefined {
  if (itemType !== 'consultantOrder') return undefined;
  if (itemStatus === '1') return { text: '开始接待', actionType: 'confirmReception', kind: 'start' };
  if (itemStatus === '2') return { text: '完成接待', actionType: 'completeReception', kind: 'complete' };
  // A filled recordList leads to the tag step. An empty list, or a value that is not an array,
  // leads to writing the follow-up first.
  if (itemStatus === '6') {
    const recorded = Array.isArray(item.recordList) && item.recordList.length > 0;
    return recorded
      ? { text: '复核标签', actionType: 'reviewTags', kind: 'plain' }
      : { text: '填写跟进', actionType: 'editFollowRecord', kind: 'plain' };
  }
  // Other statuses have no next step here; a card with status 7, for example, gets no button.
  return undefined;
}

/** The "处理接访单" chip of the reception lists. */
export function showsHandleChip(itemStatus: string, itemType: string): boolean {
  // The same chip hangs on a different status in each list: 0 among visit orders, 4 among
  // registrations.
  return (itemType === 'visitorOrder' && itemStatus === '0') || (itemType === 'visitorRegister' && itemStatus === '4');
}
