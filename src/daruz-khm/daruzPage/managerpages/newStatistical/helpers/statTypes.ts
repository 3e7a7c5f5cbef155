/** Records shared by the dashboard's kit, sections and detail lists. */

/** The date choice: whole local days, the end at 23:59:59.999; index 0-7 for 全部 … 自定义. */
export interface StatSelectDate {
  startTime: number;
  endTime: number;
  val: number;
  period: number;
  label: string;
  selectDateIndex: number;
}

/** A project of the dashboard; all texts, "" when unknown. */
export interface StatEstateChoice {
  estateId: string;
  estateName: string;
  opId: string;
}

/** Period code of chart requests. */
export type PeriodType = 'TODAY' | 'THIS_WEEK' | 'THIS_MONTH' | 'LAST_MONTH' | 'THIS_YEAR' | 'CUSTOM';

/** Base body of every statistics call; callers add their own fields. */
export interface StatBaseParams {
  estateId: string;
  opId: string;
  startTime: number;
  endTime: number;
  teamId?: string;
  [field: string]: any;
}

export interface DealKindPayload {
  kind?: string;
  lastKing?: string;
  estateStage?: string;
  buildId?: string;
}

/** The detail filter of the visit and deal sections. */
export interface StatDetailFilter {
  intent?: unknown;
  visitCount?: unknown;
  dealKind?: DealKindPayload | null;
  dealKindValue?: string;
  dealKindText?: string;
}

/** One bar of the period chart. */
export interface StatChartItem {
  label: string;
  dateStr: string;
  value: number | string;
  count?: number | string;
  displayValue?: number | string;
  startTime: number | '';
  endTime: number | '';
  drillable?: boolean;
  raw?: Record<string, any>;
}

/** A figure with its period-over-period change, as summaries and metric cards show it. */
interface StatFigure {
  title?: string;
  value?: number | string;
  /** the change in percent; absent when the service sends none */
  ratio?: number | string | null;
  trend?: string;
  remark?: string;
  amount?: string;
  area?: string;
  raw?: any;
}

export interface SectionMetric extends StatFigure {
  id: string;
  title: string;
  [field: string]: any;
}

export interface SectionSummary extends StatFigure {
  metrics?: SectionMetric[];
}

export interface TeamChip {
  id: string;
  name: string;
  count?: number | string;
  amount?: string;
  area?: string;
  onlyId?: string;
  raw?: any;
}

export interface RankRow {
  id: string | number;
  rank?: number;
  name: string;
  value?: number | string;
  teamName?: string;
  total?: number | string;
  newCount?: number | string;
  activeCount?: number | string;
  amount?: string;
  area?: string;
  onlyId?: string;
  saleId?: string;
  children?: RankRow[];
  phone?: string;
  role?: string;
  roleTone?: string;
  raw?: any;
  [field: string]: any;
}
