/** Record builders and code tables of the visit and deal sections: summaries, source chips, team chips, rank rows, house phases. */
import { formatYuanAsWan, normalizeTrend, parseStatNumber, toChartItems, withAreaUnit, withWanYuanUnit, type ChartItemOptions } from './statParams';
import { stripRankWords, toCountTeamChips, toTabRankRows } from './statSections';
import type { RankRow, SectionMetric, SectionSummary, StatChartItem, TeamChip } from './statTypes';

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
const isBlank = (v: unknown) => v === undefined || v === null || v === '';
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const orZero = (v: unknown) => (isBlank(v) ? 0 : v) as number | string;
const recordOf = (v: unknown): Record<string, any> => (isRecord(v) ? v : {});
const listOf = (v: unknown): Record<string, any>[] => (Array.isArray(v) ? v.filter(isRecord) : []);

// ---- code tables ----

const preCodes: Readonly<Record<string, string>> = { normal: '1', 'to-sub': '2', 'to-sign': '3', 1: '1', 2: '2', 3: '3' };
const subCodes: Readonly<Record<string, string>> = { normal: '1', 'to-sign': '2', 1: '1', 2: '2' };
const own = (table: Record<string, string>, key: unknown) => (Object.prototype.hasOwnProperty.call(table, textOf(key)) ? table[textOf(key)] : '');

/** The pledge status a metric card sends: "1", "2", "3" or "". */
export const preStatusCodes = (metricId: unknown): string => own(preCodes, metricId);
/** The subscription status a metric card sends: "1", "2" or "". */
export const subStatusCodes = (metricId: unknown): string => own(subCodes, metricId);

/** The source type a source chip sends: prefix_COURT, prefix_CHANNEL or "". */
export function sourceTypeCode(chipId: unknown, prefix: string): string {
  if (chipId === 'onsite') return `${prefix}_COURT`;
  if (chipId === 'channel') return `${prefix}_CHANNEL`;
  return '';
}

/** A team's name as a breadcrumb shows it: one trailing 组 dropped. */
export const crumbTeamName = (name: unknown): string => textOf(name).replace(/组$/, '');

// ---- summaries ----

const wanOrZero = (v: unknown) => withWanYuanUnit(orZero(v));
const areaOrZero = (v: unknown) => withAreaUnit(orZero(v));

function totalFigure(part: unknown, title: string) {
  const p = recordOf(part);
  return {
    title: textOf(p.groundTitleName) || title,
    value: orZero(p.total),
    ratio: parseStatNumber(p.ratio),
    trend: normalizeTrend(p.trend),
    remark: textOf(p.remark),
  };
}

function tradeMetric(part: unknown, id: string, title: string, withArea: boolean): SectionMetric {
  const p = recordOf(part);
  const metric: SectionMetric = {
    id,
    title: textOf(p.titleName) || title,
    value: orZero(p.totalNumber),
    ratio: parseStatNumber(p.ratio),
    trend: normalizeTrend(p.trend),
    remark: textOf(p.remark),
    amount: wanOrZero(p.totalMoney),
    raw: part,
  };
  if (withArea) metric.area = areaOrZero(p.area);
  return metric;
}

/** The pledge summary with its three status cards. */
export function toPreSummary(data: unknown): SectionSummary {
  const d = recordOf(data);
  const total = recordOf(d.totalPre);
  return {
    ...totalFigure(total, '认筹客户(笔)'),
    amount: formatYuanAsWan(orZero(total.price)),
    metrics: [
      { ...tradeMetric(d.normalPre, 'normal', '正常认筹', false), status: '1' },
      { ...tradeMetric(d.preToSub, 'to-sub', '认筹转认购', false), status: '2' },
      { ...tradeMetric(d.preToSign, 'to-sign', '认筹转签约', false), status: '3' },
    ],
    raw: data,
  };
}

/** The subscription summary with its two status cards. */
export function toSubSummary(data: unknown): SectionSummary {
  const d = recordOf(data);
  const total = recordOf(d.totalSub);
  return {
    ...totalFigure(total, '认购客户(套)'),
    amount: formatYuanAsWan(orZero(total.price)),
    area: areaOrZero(total.area),
    metrics: [
      { ...tradeMetric(d.normalSub, 'normal', '正常认购', true), status: '1' },
      { ...tradeMetric(d.subToSign, 'to-sign', '认购转签约', true), status: '2' },
    ],
    raw: data,
  };
}

/**
 * The signing summary: its total (the totalSign part, else the whole answer) and, from the source
 * split answer, the on-site and channel cards.
 */
export function toSignSummary(statData: unknown, sourceData: unknown): SectionSummary {
  const d = recordOf(statData);
  const total = isRecord(d.totalSign) ? d.totalSign : d;
  const split = recordOf(sourceData);
  return {
    ...totalFigure(total, '签约客户(套)'),
    amount: formatYuanAsWan(orZero(total.price)),
    area: areaOrZero(total.area),
    metrics: [
      { ...tradeMetric(split.courtSign, 'onsite', '案场客户', true), type: 'SIGN_COURT' },
      { ...tradeMetric(split.channelSign, 'channel', '渠道客户', true), type: 'SIGN_CHANNEL' },
    ],
    raw: { statData, sourceData },
  };
}

/** The payment summary: the answer is the total block itself. */
export function toPaymentSummary(data: unknown): SectionSummary {
  return { ...totalFigure(data, '已回款(万元)'), metrics: [], raw: data };
}

/** The two source chips of a deal section, on-site first. */
export function toSourceChannels(data: unknown, keys: { courtKey?: string; channelKey?: string } = {}): SectionMetric[] {
  const d = recordOf(data);
  return [
    tradeMetric(d[keys.courtKey ?? 'courtPre'], 'onsite', '案场客户', true),
    tradeMetric(d[keys.channelKey ?? 'channelPre'], 'channel', '渠道客户', true),
  ];
}

// ---- chips, chart, ranks ----

export function toTradeTeamChips(data: unknown): TeamChip[] {
  return listOf(recordOf(data).teamRanks).map((t) => ({
    id: textOf(t.teamId),
    name: textOf(t.teamName),
    count: orZero(t.tradeNumber),
    amount: withWanYuanUnit(t.tradeMoney),
    area: withAreaUnit(t.area),
    onlyId: textOf(t.onlyId),
    raw: t,
  }));
}

export function toCycleChartItems(data: unknown, options: ChartItemOptions = {}): StatChartItem[] {
  return toChartItems(recordOf(data).cycles ?? [], options);
}

function tradeRankRow(r: Record<string, any>): Omit<RankRow, 'id' | 'name'> {
  const money = !isBlank(r.totalMoney) ? r.totalMoney : r.tradeMoney;
  return {
    value: !isBlank(r.totalNumber) ? r.totalNumber : orZero(r.tradeNumber),
    amount: withWanYuanUnit(money),
    area: withAreaUnit(!isBlank(r.totalArea) ? r.totalArea : orZero(r.area)),
    onlyId: textOf(r.onlyId),
    raw: r,
  };
}

/** Source rows of a trade ranking, in answer order with ranks from 1. */
export function toSourceRankRows(data: unknown): RankRow[] {
  return listOf(recordOf(data).tradeRanks).map((r, i) => ({ ...tradeRankRow(r), id: textOf(r.onlyId) || `src-${i}`, rank: i + 1, name: textOf(r.name) }));
}

/** Salesperson rows of a trade ranking, in answer order with ranks from 1. */
export function toSaleRankRows(data: unknown): RankRow[] {
  return listOf(recordOf(data).tradeRanks).map((r, i) => ({
    ...tradeRankRow(r),
    id: textOf(r.onlyId) || (isBlank(r.saleId) ? `sale-${i}` : String(r.saleId)),
    rank: i + 1,
    name: textOf(r.saleName),
    teamName: textOf(r.teamName),
  }));
}

/**
 * Payment rank rows: a row with a count shows 回款 count | 金额 money, one without shows its money as
 * 已回款; every row sorts by its money.
 */
export function toPaymentRankRows(data: unknown): RankRow[] {
  return listOf(recordOf(data).returnRanks).map((r, i) => {
    const count = !isBlank(r.returnNumber) ? r.returnNumber : r.totalNumber;
    const money = !isBlank(r.returnMoney) ? r.returnMoney : r.totalMoney;
    const hasCount = !isBlank(count);
    const hasMoney = !isBlank(money);
    const area = !isBlank(r.totalArea) ? r.totalArea : r.area;
    const countNumber = Number(count);
    return {
      id: textOf(r.onlyId) || (isBlank(r.saleId) ? `sale-${i}` : String(r.saleId)),
      rank: i + 1,
      name: textOf(r.saleName),
      teamName: textOf(r.teamName),
      value: hasCount ? count : hasMoney ? money : 0,
      valueLabel: hasCount ? '回款' : '已回款',
      amount: hasCount && hasMoney ? String(money) : '',
      amountLabel: hasCount ? '金额' : '',
      area: isBlank(area) ? '' : withAreaUnit(area),
      sortValue: hasMoney ? money : Number.isFinite(countNumber) ? countNumber : 0,
      onlyId: textOf(r.onlyId),
      raw: r,
    };
  });
}

export const toPaymentTeamChips = (data: unknown): TeamChip[] => toCountTeamChips(data, 'returnMoney');

// ---- house phases ----

export interface HouseBuildItem {
  id: string;
  name: string;
  value: number | string;
  amount: string;
  area: string;
  buildId: string;
  estateStage: string;
  buildPartition: string;
  kind?: string;
  raw: Record<string, any>;
}

export interface HousePhase {
  id: string;
  name: string;
  estateStage: string;
  items: HouseBuildItem[];
  buildPartition?: string;
  kind?: string;
}

/** Build rows grouped by stage in order of first appearance; rows without a stage form "默认". */
export function toHousePhases(rows: unknown, keys: { valueKey?: string; moneyKey?: string } = {}): HousePhase[] {
  if (!Array.isArray(rows)) return [];
  const valueKey = keys.valueKey ?? 'tradeNumber';
  const moneyKey = keys.moneyKey ?? 'tradeMoney';
  const phases: HousePhase[] = [];
  rows.forEach((row, index) => {
    if (!isRecord(row)) return;
    const stage = textOf(row.estateStage);
    const name = stage || '默认';
    let phase = phases.find((p) => p.name === name);
    if (!phase) {
      phase = { id: `phase-${name}`, name, estateStage: stage, items: [] };
      phases.push(phase);
    }
    phase.items.push({
      id: isBlank(row.buildId) ? `build-${name}-${index}` : String(row.buildId),
      name: textOf(row.buildName || row.buildFullName),
      value: orZero(row[valueKey]),
      amount: withWanYuanUnit(row[moneyKey]),
      area: withAreaUnit(row.area),
      buildId: textOf(row.buildId),
      estateStage: stage,
      buildPartition: textOf(row.buildPartition),
      raw: row,
    });
  });
  return phases;
}

// ---- visit section ----

function visitMetric(part: unknown, id: string, title: string, valueKey: 'visitNumber' | 'total', zeroRatio: boolean): SectionMetric {
  const p = recordOf(part);
  const ratio = parseStatNumber(p.ratio);
  return {
    id,
    title: valueKey === 'total' ? stripRankWords(p.titleName || '', title) || title : textOf(p.titleName) || title,
    value: orZero(p[valueKey]),
    ratio: ratio === null && zeroRatio ? 0 : ratio,
    trend: normalizeTrend(p.trend),
    remark: textOf(p.remark),
    raw: part,
  };
}

const courtMetric = (part: unknown) => visitMetric(part, 'onsite', '案场客户', 'total', false);
const channelMetric = (part: unknown) => visitMetric(part, 'channel', '渠道客户', 'total', false);

/** The visit summary: new and returning visitors, then the on-site and channel split. */
export function toVisitSummary(data: unknown): SectionSummary {
  const d = recordOf(data);
  return {
    ...totalFigure(d.totalVisit, '到访客户(组)'),
    metrics: [
      visitMetric(d.newVisit, 'new', '新客', 'visitNumber', true),
      visitMetric(d.oldVisit, 'old', '老客', 'visitNumber', true),
      courtMetric(d.courtVisit),
      channelMetric(d.channelVisit),
    ],
    raw: data,
  };
}

/** The summary with its on-site and channel cards taken from a source split answer, where it has them. */
export function mergeVisitSourceMetrics(base: SectionSummary, split: unknown): SectionSummary {
  const d = recordOf(split);
  const metrics = (base.metrics ?? []).map((m) => {
    if (m.id === 'onsite' && isRecord(d.courtVisit)) return courtMetric(d.courtVisit);
    if (m.id === 'channel' && isRecord(d.channelVisit)) return channelMetric(d.channelVisit);
    return m;
  });
  return { ...base, metrics };
}

const visitCodes: Readonly<Record<string, Record<string, string>>> = {
  new: { customStatus: 'NEW' },
  old: { customStatus: 'OLD' },
  onsite: { type: 'VISIT_COURT' },
  channel: { type: 'VISIT_CHANNEL' },
};

/** The request fields of a visit metric card. */
export function visitMetricParams(metricId: unknown): Record<string, string> {
  const key = textOf(metricId);
  return Object.prototype.hasOwnProperty.call(visitCodes, key) ? { ...visitCodes[key] } : {};
}

export const toVisitTeamChips = (data: unknown): TeamChip[] => toCountTeamChips(data, 'visitNumber');

export type VisitRankType = 'source' | 'reception';

/** Visit rank rows of a tab, sorted and renumbered. */
export function toVisitRankRows(data: unknown, rankType: VisitRankType | string, ascending = false): RankRow[] {
  return toTabRankRows(recordOf(data).visitRanks, rankType, 'visitNumber', ascending);
}

// ---- chart readiness ----

/** Resolves true once the host's chartReady flag is set, false when there is no host or the time-out passes first. */
export function waitChartReady(host: { chartReady?: boolean; $watch?: (...args: any[]) => () => void } | null | undefined, timeout = 1000): Promise<boolean> {
  if (!host) return Promise.resolve(false);
  if (host.chartReady) return Promise.resolve(true);
  if (typeof host.$watch !== 'function') return Promise.resolve(false);
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | undefined;
    const finish = (ready: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stop?.();
      resolve(ready);
    };
    const timer = setTimeout(() => finish(false), timeout);
    stop = host.$watch!('chartReady', (ready: boolean) => {
      if (ready) finish(true);
    });
    if (done) stop();
  });
}
