/** The daily site report: its record, the amounts in 万, the list card's paragraph and the detail's sections. */
import Decimal from 'decimal.js';

export interface DealSource {
  name?: string;
  tradeNumber?: number | string;
  tradeMoney?: number | string;
  area?: number | string;
}

export interface SendContent {
  cusDataOn?: boolean;
  repDataOn?: boolean;
  preDataOn?: boolean;
  subDataOn?: boolean;
  signDataOn?: boolean;
  returnDataOn?: boolean;
}

export interface DailyReport {
  reportId?: string | number;
  type?: number | string;
  showTimeStr?: string;
  showTitle?: string;
  startTime?: string;
  endTime?: string;
  sendContent?: SendContent | null;
  crmPreSourceToday?: DealSource[];
  crmSubSourceToday?: DealSource[];
  crmSignSourceToday?: DealSource[];
  [field: string]: unknown;
}

/** Period suffixes of the figures and their words, in the order written. */
export const PERIODS: readonly (readonly [suffix: string, word: string])[] = Object.freeze([
  ['Today', '今日'],
  ['Week', '本周'],
  ['Month', '本月'],
  ['Year', '本年'],
  ['All', '累计'],
] as const);

/** Today's visit source groups in table order. */
export const SOURCE_GROUPS: readonly (readonly [field: string, label: string])[] = Object.freeze([
  ['thisDiskCusGroup', '本案场录入'],
  ['outerDiskCusGroup', '外案场录入'],
  ['nationalCusGroup', '全民'],
  ['intermediariesCusGroup', '中介机构'],
  ['internalCusGroup', '自渠'],
  ['crmNaturalVisitCusGroup', '自然到访'],
  ['customerReferralsCusGroup', '客户推荐'],
  ['promotionCusGroup', '推广投放'],
  ['autonomousAccessCusGroup', '自主访问'],
  ['autonomousCallsCusGroup', '自主来电'],
  ['tripartiteDockingCusGroup', '三方对接'],
] as const);

// amounts can be longer than a double holds exactly
const Exact = Decimal.clone({ precision: 80 });

function groupThousands(whole: string): string {
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** An amount divided by one million, the whole part grouped in thousands, then "万": 1500000 → "1.5万". */
export function millionNum(amount: unknown): string {
  const text = amount === undefined || amount === null ? '' : String(amount).trim();
  let value: Decimal;
  try {
    value = new Exact(text === '' ? 0 : text);
  } catch {
    value = new Exact(0);
  }
  if (!value.isFinite()) value = new Exact(0);
  const [whole, decimals] = value.dividedBy(1000000).toFixed().split('.');
  return `${groupThousands(whole)}${decimals === undefined ? '' : `.${decimals}`}万`;
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const orZero = (value: unknown): unknown => (value === undefined || value === null || value === '' ? 0 : value);

/** "，客户来源为：全民5组，自渠5组，本案场录入2组", largest first; "" when every group is 0. */
export function sourceSentence(item: DailyReport): string {
  const parts = SOURCE_GROUPS
    .map(([field, label], order) => ({ label, order, count: Number(orZero(item?.[field])) || 0 }))
    .sort((a, b) => b.count - a.count || a.order - b.order)
    .filter((g) => g.count !== 0)
    .map((g) => `${g.label}${g.count}组`);
  return parts.length ? `，客户来源为：${parts.join('，')}` : '';
}

function periodLines(line: (suffix: string, word: string) => string): string {
  return PERIODS.map(([suffix, word]) => line(suffix, word)).join('');
}

/** The list card's paragraph: the first section switched on, or "" with every switch off. */
export function logParagraph(item: DailyReport): string {
  const on = item?.sendContent ?? {};
  const v = (field: string) => shown(item?.[field]);
  const money = (field: string) => millionNum(item?.[field]);
  let body = '';
  if (on.cusDataOn) {
    body = `案场客户数据：今日案场新获取客户${v('crmNewCusGroupToday')}组；今日案场到访客户${v('crmVisitCusGroupToday')}组，其中新客${v('crmNewVisitCusGroupToday')}组，老客${v('crmOldVisitCusGroupToday')}组${sourceSentence(item)}；`;
  } else if (on.repDataOn) {
    body = `渠道报备数据：今日项目报备客户${v('estateRepCusGroupToday')}组；`;
  } else if (on.preDataOn) {
    body = `认筹数据：${periodLines((s, w) => `${w}认筹${v(`crmPreGroup${s}`)}组，金额${money(`crmPreMoney${s}`)}元；`)}`;
  } else if (on.subDataOn) {
    body = `认购数据：${periodLines((s, w) => `${w}认购${v(`crmSubHouse${s}`)}套，金额${money(`crmSubMoney${s}`)}元，面积${shown(orZero(item?.[`crmSubBuildArea${s}`]))}平方米；`)}`;
  } else if (on.signDataOn) {
    body = `签约数据：${periodLines((s, w) => `${w}签约${v(`crmSignHouse${s}`)}套，金额${money(`crmSignMoney${s}`)}元，面积${shown(orZero(item?.[`crmSignBuildArea${s}`]))}平方米；`)}`;
  } else if (on.returnDataOn) {
    body = `回款数据：${periodLines((s, w) => `${w}回款${money(`returnMoney${s}`)}元；`)}`;
  }
  return body ? ` ${body} ` : '';
}

/** A range bound ("2025-3-7") as "03-07"; "" (and a warning) when it does not read as a date. */
export function formatDateForDisplay(bound: unknown): string {
  const d = new Date(String(bound ?? '').replace(/-/g, '/'));
  if (!bound || Number.isNaN(d.getTime())) {
    console.warn('daily report range bound unreadable', bound);
    return '';
  }
  return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The range chip: "日期筛选", one day "03-07", or "03-07 至 03-09". */
export function dateDisplayText(startTime: string, endTime: string): string {
  if (!startTime || !endTime) return '日期筛选';
  const start = formatDateForDisplay(startTime);
  const end = formatDateForDisplay(endTime);
  return start === end ? start : `${start} 至 ${end}`;
}

/** The calendar's preselection: each readable bound as its local midnight. */
export function selectDateValue(startTime: string, endTime: string): number[] {
  const days: number[] = [];
  for (const bound of [startTime, endTime]) {
    if (!bound) continue;
    const d = new Date(String(bound).replace(/-/g, '/'));
    if (Number.isNaN(d.getTime())) {
      console.warn('daily report range bound unreadable', bound);
      continue;
    }
    days.push(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime());
  }
  return days;
}

/**
 * A number with at most `decimals` decimals, trailing zeros dropped (12.50 → "12.5", 10 → "10"); empty
 * text and null read as 0, an absent value gives "0", anything else that is no number comes back as text.
 */
export function formatTrimmedNumber(value: unknown, decimals = 2): string {
  if (value === undefined) return '0';
  const n = value === '' || value === null ? 0 : Number(value);
  if (typeof value === 'boolean' || !Number.isFinite(n)) return String(value);
  const fixed = n.toFixed(decimals);
  return fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
}

/** One line per deal source: "来源于案场10套，金额12.5万元，面积100.1㎡". */
export function formatSourceLines(list: unknown, unit: string, withArea: boolean, areaUnit = '㎡'): string[] {
  if (!Array.isArray(list) || !list.length) return [];
  return (list as DealSource[]).map((e) => {
    const head = `来源于${shown(e?.name)}${formatTrimmedNumber(e?.tradeNumber, 0)}${unit}，金额${formatTrimmedNumber(e?.tradeMoney)}万元`;
    return withArea ? `${head}，面积${formatTrimmedNumber(e?.area)}${areaUnit}` : head;
  });
}

export interface DailyReportSection {
  key: 'customer' | 'pre' | 'sub' | 'sign' | 'return';
  title: string;
  lines: string[];
}

/** The first of the fields holding a value, else 0. */
function detailValue(item: DailyReport, ...fields: string[]): unknown {
  for (const f of fields) {
    const value = item?.[f];
    if (value !== undefined && value !== null && value !== '') return value;
  }
  return 0;
}

/** What a report with every section switched off shows in place of its figures. */
export const EMPTY_REPORT_TEXT = '该日报暂无数据';

export interface TextRun {
  text: string;
  /** A figure with its unit, which a line never breaks apart. */
  figure: boolean;
}

const FIGURE_WITH_UNIT = /-?\d[\d,]*(?:\.\d+)?(?:万元|万|元|平方米|㎡|组|人|套)/g;

/** A text cut into runs, each figure with the unit after it in a run of its own: "面积59001.5㎡" → "面积", "59001.5㎡". */
export function figureRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(FIGURE_WITH_UNIT)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), figure: false });
    runs.push({ text: m[0], figure: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), figure: false });
  return runs;
}

/** The detail's sections in order; the card writes the area in "㎡", the copied text in "平方米". */
export function buildSections(item: DailyReport, areaUnit = '㎡'): DailyReportSection[] {
  const on = item?.sendContent ?? {};
  const V = (...fields: string[]) => String(detailValue(item, ...fields));
  const money = (field: string) => millionNum(item?.[field]);
  const sections: DailyReportSection[] = [];
  if (on.cusDataOn || on.repDataOn) {
    const lines: string[] = [];
    if (on.cusDataOn) lines.push(`今日案场新增线索${V('crmNewClueToday', 'crmNewCusGroupToday')}人，活跃线索${V('crmActiveClueToday')}人`);
    if (on.repDataOn) {
      lines.push(`今日报备客户${V('estateRepCusGroupToday')}人，其中全民报备${V('nationalRepCusGroupToday')}人，自渠报备${V('internalRepCusGroupToday')}人，中介报备${V('intermediariesRepCusGroupToday')}人`);
    }
    if (on.cusDataOn) {
      lines.push(`今日到访客户${V('crmVisitCusGroupToday')}人，其中新客${V('crmNewVisitCusGroupToday')}人，老客${V('crmOldVisitCusGroupToday')}人；客户来源于案场${V('crmCourtVisitCusGroupToday')}人，来源于渠道${V('crmChannelVisitCusGroupToday')}人`);
    }
    sections.push({ key: 'customer', title: '案场客户数据', lines });
  }
  const withSources = (line: (suffix: string, word: string) => string, sources: string[]): string[] => {
    const [[todaySuffix, todayWord], ...rest] = PERIODS;
    return [line(todaySuffix, todayWord), ...sources, ...rest.map(([s, w]) => line(s, w))];
  };
  if (on.preDataOn) {
    sections.push({
      key: 'pre', title: '认筹数据',
      lines: withSources((s, w) => `${w}认筹${V(`crmPreGroup${s}`)}组，金额${money(`crmPreMoney${s}`)}元`, formatSourceLines(item.crmPreSourceToday, '组', false)),
    });
  }
  for (const [key, word, stem, title] of [['sub', '认购', 'Sub', '认购数据'], ['sign', '签约', 'Sign', '签约数据']] as const) {
    if (!on[`${key}DataOn`]) continue;
    const sources = formatSourceLines(item[`crm${stem}SourceToday`], '套', true, areaUnit);
    sections.push({
      key, title,
      lines: withSources((s, w) => `${w}${word}${V(`crm${stem}House${s}`)}套，金额${money(`crm${stem}Money${s}`)}元，面积${V(`crm${stem}BuildArea${s}`)}${areaUnit}`, sources),
    });
  }
  if (on.returnDataOn) {
    sections.push({ key: 'return', title: '回款数据', lines: PERIODS.map(([s, w]) => `${w}回款${money(`returnMoney${s}`)}元`) });
  }
  return sections;
}

/** The copied text of one report: title line, time line, then each section after an empty line. */
export function buildDailyReportText(item: DailyReport): string {
  const lines = [`${shown(item?.showTimeStr)} 【${shown(item?.showTitle)}】案场日报`, `${shown(item?.startTime)} - ${shown(item?.endTime)}`];
  for (const section of buildSections(item, '平方米')) lines.push('', section.title, ...section.lines);
  return lines.join('\n');
}

/** The copied text of several reports, separated by an empty line. */
export function buildDailyReportsText(items: DailyReport[]): string {
  return items.map(buildDailyReportText).join('\n\n');
}
