/** The channel report record list and the record detail: status options, tags, badge colours, fields. */

export const REPORT_DETAIL_URL = '/daruz-khm/daruzPage/managerpages/statistical/pages/customerDetailUnocss';
export const REPORT_PAGE_SIZE = 10;

export const REPORT_STATUSES = [
  { label: '待补全', value: 0 },
  { label: '待确客', value: 1 },
  { label: '有效', value: 2 },
  { label: '已到访', value: 3 },
  { label: '已认筹', value: 4 },
  { label: '已认购', value: 5 },
  { label: '已签约', value: 6 },
  { label: '已结佣', value: 7 },
  { label: '到访逾期', value: 8 },
  { label: '成交逾期', value: 9 },
  { label: '无效', value: 10 },
] as const;

const VISITED = 3;

/** Ranking by visits (orderBy 2) lists only visited records, so 已到访 is no choice there. */
export function statusOptions(orderBy: unknown): Array<{ label: string; value: number }> {
  const byVisits = String(orderBy) === '2';
  return REPORT_STATUSES.filter((s) => !(byVisits && s.value === VISITED)).map((s) => ({ ...s }));
}

export interface ReportListQuery {
  repChannelId?: string;
  startTime?: string | number;
  endTime?: string | number;
  orderBy?: string | number;
}

export function reportPageBody(
  ids: { opId?: unknown; estateId?: unknown },
  query: ReportListQuery,
  state: { selections: number[]; keyWord: string; pageNo: number },
) {
  const body: Record<string, unknown> = {
    opId: ids.opId,
    estateId: ids.estateId,
    repChannelId: query.repChannelId,
    repShowStatus: [...state.selections],
    keyWord: state.keyWord,
    pageNo: state.pageNo,
    pageSize: REPORT_PAGE_SIZE,
    repStartTime: query.startTime,
    repEndTime: query.endTime,
  };
  if (String(query.orderBy) === '2') body.repStatus = 20;
  return body;
}

export interface AgentReport {
  repId?: string;
  repName?: string;
  repPhone?: string;
  estateName?: string;
  createTime?: string;
  agentName?: string;
  repShowStatus?: number;
  repShowStatusDesc?: string;
  dealStatus?: number;
  interceptStatus?: number;
  nearDelayFlag?: unknown;
}

/** The one state flag after a card's name, in order of precedence. */
export function reportTag(r: AgentReport): { text: string; color: string } | undefined {
  if (Number(r.dealStatus) === 1) return { text: '已成交', color: '#e2804c' };
  if (Number(r.interceptStatus) === 1) return { text: '防截客中', color: '#F65347' };
  if (r.nearDelayFlag && Number(r.repShowStatus) !== 10) return { text: '即将逾期', color: '#FFA72C' };
  return undefined;
}

/** The detail badge's colours by status. */
export function statusBadge(repShowStatus: unknown): { background: string; color: string } {
  const s = repShowStatus === null || repShowStatus === undefined || repShowStatus === '' ? NaN : Number(repShowStatus);
  if (s >= 2 && s <= 7) return { background: '#E5F8F0', color: '#02BB6F' };
  if (s > 7) return { background: '#FFF6E9', color: '#FFA72C' };
  return { background: '#FEEDEC', color: '#F65347' };
}

/** A remark's lines: split on "<br/>" and on line breaks, shown as text. */
export function remarkLines(remark: unknown): string[] {
  if (remark === null || remark === undefined || remark === '') return [];
  return String(remark).split(/<br\s*\/?>|\r?\n/i);
}

export const PROGRESS_SHOWN = 4;

export interface RepField {
  fieldId?: unknown;
  fieldCode?: string;
  fieldName?: string;
  fieldValue?: unknown;
}

/** The base group as shown: how-known text and document number filled in, name, phone and kind dropped. */
export function prepareBaseFields(fields: unknown, knowWayDetail: unknown): RepField[] {
  const list: RepField[] = Array.isArray(fields) ? fields : [];
  const kind = list.find((f) => f?.fieldCode === 'cardType');
  const kindText = kind?.fieldValue ? String(kind.fieldValue) : '身份证';
  return list
    .map((f) => {
      if (f?.fieldCode === 'knowWay') return { ...f, fieldValue: knowWayDetail };
      if (f?.fieldCode === 'cardNo') return { ...f, fieldValue: `${kindText} ${f.fieldValue ? String(f.fieldValue) : '-'}` };
      return { ...f };
    })
    .filter((f) => !['name', 'phone', 'cardType'].includes(String(f?.fieldCode)));
}
