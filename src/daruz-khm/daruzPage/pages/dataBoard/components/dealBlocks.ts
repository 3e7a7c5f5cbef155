/** The deal statistics of a scope and the four blocks a deal panel shows. */
import type { StatisticBarItem, StatisticalParams } from '@/daruz-khm/util/statisticalDrill';
import { STATISTIC_DEAL_TABLE } from '@/daruz-khm/util/statisticalDrill';

/** The body of the deal statistics call. */
export interface DoneStatisticsQuery {
  /** 1 the group board, 2 a sales manager, 3 a team manager, 4 a consultant. */
  roleType: number;
  startTime?: number;
  endTime?: number;
  val?: number;
  label?: string;
  period?: number;
  estateIds: string[];
  saleIds?: string[];
  teamId?: string;
  lastKinds?: string[];
  [key: string]: unknown;
}

export interface DoneStatisticsBlock {
  price: number;
  number: number;
  area: number;
  groupPrice: StatisticBarItem[];
  groupNumber: StatisticBarItem[];
  groupArea: StatisticBarItem[];
}

export interface DoneStatistics {
  reservation?: DoneStatisticsBlock;
  purchase?: DoneStatisticsBlock;
  signing?: DoneStatisticsBlock;
  investmentYield?: DoneStatisticsBlock;
}

export interface DealBlock {
  param: Record<string, unknown>;
  total: unknown;
  totalNum: unknown;
  totalArea: unknown;
  data: StatisticBarItem[];
  /** Bars of the whole ranking. */
  length: number;
}

const RANKINGS = ['groupPrice', 'groupNumber', 'groupArea'] as const;

/** A block from its reply part: the ranking of the measure, cut to five bars unless expanded. */
export function dealBlockOf(
  part: Partial<DoneStatisticsBlock> | undefined,
  param: Record<string, unknown>,
  measure = 0,
  expanded = false,
): DealBlock {
  const source = part && typeof part === 'object' ? part : {};
  const ranking = source[RANKINGS[measure] ?? 'groupPrice'];
  const bars: StatisticBarItem[] = Array.isArray(ranking) ? JSON.parse(JSON.stringify(ranking)) : [];
  return {
    param,
    total: source.price ?? 0,
    totalNum: source.number ?? 0,
    totalArea: source.area ?? 0,
    data: expanded ? bars : bars.slice(0, 5),
    length: bars.length,
  };
}

export const emptyDealBlock = (param: Record<string, unknown> = {}): DealBlock => dealBlockOf(undefined, param);

/** Whether a block has any figure; only such a block offers its detail table. */
export const hasDealFigure = (block: Pick<DealBlock, 'total' | 'totalNum' | 'totalArea'>) =>
  [block.total, block.totalNum, block.totalArea].some((v) => Number(v) !== 0 && v !== '' && v !== undefined && v !== null && !Number.isNaN(Number(v)));

/** The drill record of a block's detail table: the request, the first bar's fields, then the deal type. */
export function dealTableRecord(block: DealBlock, dataType: number, title: string): StatisticalParams {
  const record: StatisticalParams = {
    ...block.param,
    deep: { path: STATISTIC_DEAL_TABLE, requrl: 'doneStatisticsCusData', title, showNum: 6 },
  };
  return { ...record, ...(block.data[0] ?? {}), dataType };
}
