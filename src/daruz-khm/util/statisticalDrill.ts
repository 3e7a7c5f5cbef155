/** Reading a stored drill record, its time text, its reply forms and where a tapped bar leads. */
import { getStatisticalParams, type StatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';
import { geshi, type BarItem, type DrillItemType } from '@/daruz-khm/components/statistics/statisticsWidgets';
import { getStatisticsDrillDownMember } from '@/daruz-khm/useApi/statisticsApi';
import type { ApiResponse } from '@/kestrohome/zq-base/http/requestOptions';

export type { StatisticalDeep, StatisticalNewParams, StatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';

/** One bar of a statistics reply; replies list them largest first. */
export interface StatisticBarItem extends BarItem {
  id?: string;
  name?: string;
  value?: number;
  type?: DrillItemType | number | string;
  dataType?: number;
  newCusValue?: number;
  oldCusValue?: number;
  extKeyId?: string;
}

export const STATISTIC_BAR_DRILL = '/daruz-khm/daruzPage/pages/statistical/newdetail';
export const STATISTIC_PIE_DRILL = '/daruz-khm/daruzPage/pages/statistical/detail';
export const STATISTIC_SOURCE_DRILL = '/daruz-khm/daruzPage/pages/statistical/lydetail';
export const STATISTIC_DEAL_TABLE = '/daruz-khm/daruzPage/pages/statistical/tabledetail';

const PRICE_BY_DONE_TYPE: Record<number, string> = { 1: '元', 2: '套', 3: '㎡' };

export interface OpenedDrill {
  params: StatisticalParams;
  /** The record's name: the navigation-bar title and last breadcrumb step. */
  title: string;
  /** The level above: the breadcrumb's middle step. */
  firstname: string;
}

const has = (v: unknown) => v !== undefined && v !== null;
const textOf = (v: unknown) => (has(v) ? String(v) : '');

/** The page's own copy of the stored record, with the rules every drill page applies on open. */
export function readDrillRecord(stored: StatisticalParams = getStatisticalParams()): OpenedDrill {
  const params: StatisticalParams = JSON.parse(JSON.stringify(stored ?? {}));
  if (has(params.projectIds) && has(params.projectId)) {
    delete params.projectIds;
    params.isGroup = true;
  }
  const price = PRICE_BY_DONE_TYPE[Number(params.doneType)];
  if (has(params.doneType) && price) params.price = price;
  return { params, title: textOf(params.name), firstname: textOf(params.firstname) };
}

/** Local "y/m/d" without leading zeros; empty for a missing time. */
function slashDate(ms: unknown): string {
  const n = Number(ms);
  if (!has(ms) || ms === '' || !Number.isFinite(n)) return '';
  const d = new Date(n);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/** The period text: 全部 alone, 今日 with its day, any other period with its first and last day. */
export function statisticTimeLabel(record: Pick<StatisticalParams, 'label' | 'timeRegion' | 'startTime' | 'endTime'> = {}): string {
  const label = textOf(record.label);
  if (record.timeRegion === 0) return label;
  if (record.timeRegion === 1) return `${label}(${slashDate(record.startTime)})`;
  return `${label}(${slashDate(record.startTime)} - ${slashDate(record.endTime)})`;
}

/** Commas before every group of three digits of the integer part. */
export const formatThousands = (value: number | string | null | undefined): string => geshi(value);

/** Calls the member the record's deep names with the whole record; undefined when it names none. */
export function callDrillMember(params: StatisticalParams): Promise<ApiResponse> | undefined {
  const member = getStatisticsDrillDownMember(params?.deep?.requrl);
  if (!member) return undefined;
  return member(params) as Promise<ApiResponse>;
}

export const isOkCode = (code: unknown) => code !== undefined && code !== null && code !== '' && Number(code) === 0;

export interface BarFormReply {
  form: 'bar';
  total: unknown;
  totalNum: unknown;
  totalArea: unknown;
  data: StatisticBarItem[];
  attribution?: { total: unknown; data: StatisticBarItem[] };
}
export interface FlatFormReply {
  form: 'flat';
  total: unknown;
  totalNum: unknown;
  totalArea: unknown;
  data: StatisticBarItem[];
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The two reply forms of the drill calls: bars under barData, or bars at the top level. Under the group
 * scope ("JTGL") the bars of a team's level get type 0, so they cannot be drilled further.
 */
export function readDrillReply(data: unknown, params: StatisticalParams): BarFormReply | FlatFormReply | undefined {
  if (!isRecord(data)) return undefined;
  const jtgl = params.code === 'JTGL';
  const flatten = (bars: StatisticBarItem[]) => bars.map((b) => ({ ...b, type: 0 }));
  if (isRecord(data.barData) && Array.isArray(data.barData.data)) {
    let bars = data.barData.data as StatisticBarItem[];
    if (jtgl && Number(params.searchDimension) === 3) bars = flatten(bars);
    const reply: BarFormReply = { form: 'bar', total: data.barData.total, totalNum: data.totalNum, totalArea: data.totalArea, data: bars };
    if (isRecord(data.attribution)) {
      reply.attribution = {
        total: data.attribution.total,
        data: Array.isArray(data.attribution.data) ? data.attribution.data : [],
      };
    }
    return reply;
  }
  if (Array.isArray(data.data)) {
    let bars = data.data as StatisticBarItem[];
    if (jtgl && Number(params.type) === 2) bars = flatten(bars);
    return { form: 'flat', total: data.total, totalNum: data.totalNum, totalArea: data.totalArea, data: bars };
  }
  return undefined;
}

/** What a tapped bar of a drill list does: store a record and open its page, open the customer list, or nothing. */
export type BarDrill =
  | { kind: 'page'; record: StatisticalParams }
  | { kind: 'customerList'; fields: StatisticalParams }
  | undefined;

const deepTo = (path: string, requrl: string, title: unknown) => ({ path, requrl, title: title as string, showNum: 6 });

/** The drill of a bar of the main list; the first matching rule applies. */
export function mainBarDrill(params: StatisticalParams, bar: StatisticBarItem, pageTitle: string): BarDrill {
  const record: StatisticalParams = { ...params, ...bar };
  const type = Number(bar.type);
  const deal = params.fun === 'JYTJ';
  const title = params.deep?.title;
  if (has(params.channelId) && params.channelId !== '' && type > 0) {
    return {
      kind: 'page',
      record: {
        ...record,
        deep: deepTo(STATISTIC_BAR_DRILL, 'attributionSourceAnalysis', title),
        price: '组客户',
        firstname: record.firstname ? record.firstname : pageTitle,
      },
    };
  }
  if (type === 2 && deal) {
    return { kind: 'page', record: { ...record, deep: deepTo(STATISTIC_BAR_DRILL, 'doneStatisticsDeep', title), firstname: pageTitle } };
  }
  if (type === 2) {
    return {
      kind: 'page',
      record: {
        ...record,
        deep: deepTo(STATISTIC_BAR_DRILL, 'customerStatisticsV2', title),
        searchDimension: 3,
        teamId: bar.id,
        price: '组客户',
        firstname: pageTitle,
      },
    };
  }
  if (type === 3 && deal) {
    return { kind: 'page', record: { ...record, deep: deepTo(STATISTIC_DEAL_TABLE, 'doneStatisticsCusData', title) } };
  }
  if (type === 3) {
    const fields: StatisticalParams = { saleIds: bar.id, type: Number(params.searchType) === 3 ? 'LFKH' : 'XZKH' };
    if (Number(params.searchType) !== 1) {
      fields.startTime = params.startTime;
      fields.endTime = params.endTime;
    }
    return { kind: 'customerList', fields };
  }
  return undefined;
}

/** The drill of a bar of the attribution list: only sources that split further (type above 1). */
export function attributionBarDrill(params: StatisticalParams, bar: StatisticBarItem): BarDrill {
  if (!(Number(bar.type) > 1)) return undefined;
  return {
    kind: 'page',
    record: {
      ...params,
      ...bar,
      deep: deepTo(STATISTIC_BAR_DRILL, 'attributionSourceAnalysis', '归因分析'),
      channelId: bar.id,
      price: '组客户',
      firstname: '',
    },
  };
}
