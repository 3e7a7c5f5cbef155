/** Request bodies, period codes and value parsers of the dashboard's statistics calls. */
import Decimal from 'decimal.js';
import { getCurrentIdsSync, getIdentitySnapshot } from '@/kestrohome/zq-base/utils/authStore';
import { resolveEstateOpId, statTeamId } from './statEstateStore';
import { snapshotRoleCode } from './statUser';
import type { PeriodType, StatBaseParams, StatChartItem, StatDetailFilter, StatEstateChoice, StatSelectDate } from './statTypes';

export { currentStatUser, isMarketingChief, isCurrentMarketingChief } from './statUser';

export const DAY_MS = 86400000;

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isBlank = (v: unknown) => v === undefined || v === null || v === '';

/** Today, 00:00:00.000 to 23:59:59.999, as the 今日 chip. */
export function todayStatSelection(now: Date = new Date()): StatSelectDate {
  // The Date constructor with year, month and day gives local midnight, so the range follows the
  // device's time zone; subtracting 1 keeps the next day's first millisecond out.
  const startTime = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return { startTime, endTime: startTime + DAY_MS - 1, val: 1, period: 1, label: '今日', selectDateIndex: 1 };
}

/**
 * PeriodType has no code for yesterday, so 昨日 is sent as CUSTOM, like 自定义.
 */
const periodByLabel: Record<string, PeriodType> = {
  今日: 'TODAY',
  昨日: 'CUSTOM',
  本周: 'THIS_WEEK',
  本月: 'THIS_MONTH',
  上月: 'LAST_MONTH',
  本年: 'THIS_YEAR',
  自定义: 'CUSTOM',
};
/**
 * Positions are the selectDateIndex values 0 to 7, so the order must not change: index 3 gives
 * THIS_WEEK. Indexes 0 (全部) and 2 (昨日) have no code of their own and give CUSTOM.
 */
const periodByIndex: PeriodType[] = ['CUSTOM', 'TODAY', 'CUSTOM', 'THIS_WEEK', 'THIS_MONTH', 'LAST_MONTH', 'THIS_YEAR', 'CUSTOM'];

/** The period code of a date choice: its label first, else its first non-zero index. */
export function toPeriodType(selection?: Partial<StatSelectDate> | null): PeriodType {
  const s = isRecord(selection) ? selection : {};
  const byLabel = periodByLabel[textOf(s.label)];
  // The own-property test rejects labels such as "constructor", for which the lookup finds a
  // truthy member inherited from Object.prototype.
  if (byLabel && Object.prototype.hasOwnProperty.call(periodByLabel, textOf(s.label))) return byLabel;
  // Zeros are skipped, so { selectDateIndex: 0, val: 3 } resolves through val to THIS_WEEK. When
  // nothing is left, Number(undefined) is NaN and the result is CUSTOM.
  const index = [s.selectDateIndex, s.val, s.period].find((v: unknown) => !isBlank(v) && v !== 0 && v !== '0');
  const n = Number(index);
  return Number.isInteger(n) && n >= 0 && n < periodByIndex.length ? periodByIndex[n] : 'CUSTOM';
}

/** 全部: by its label, or an index of 0. */
export function isAllDateSelection(selection?: Partial<StatSelectDate> | null): boolean {
  const s = isRecord(selection) ? selection : {};
  if (s.label === '全部') return true;
  // Blanks must be ruled out before the conversion, because Number(null) and Number('') are both 0
  // and an unset index would read as 全部.
  return [s.selectDateIndex, s.val, s.period].some((v) => !isBlank(v) && Number(v) === 0);
}

const numberOr0 = (v: unknown) => {
  const n = typeof v === 'number' ? v : isBlank(v) ? NaN : Number(v);
  return Number.isFinite(n) ? n : 0;
};

export interface StatBaseInput {
  selectDate?: Partial<StatSelectDate> | null;
  selectEstate?: Partial<StatEstateChoice> | null;
  extra?: Record<string, any> | null;
}

/**
 * Returns undefined when reading the snapshot throws, and empty texts when it holds no estate;
 * buildStatBaseParams handles both.
 */
function snapshotEstate(): { estateId: string; opId: string } | undefined {
  try {
    const estate = getIdentitySnapshot()?.estate;
    return { estateId: textOf(estate?.estateId), opId: textOf(estate?.opId) };
  } catch {
    return undefined;
  }
}

/**
 * A throwing read becomes empty ids, so a request body can still be built.
 */
function currentIds(): { estateId: string; opId: string } {
  try {
    const ids = getCurrentIdsSync();
    return { estateId: textOf(ids.estateId), opId: textOf(ids.opId) };
  } catch {
    return { estateId: '', opId: '' };
  }
}

/** The base body: project, operating id, range, the caller's fields, and a team manager's team. */
export function buildStatBaseParams({ selectDate, selectEstate, extra }: StatBaseInput = {}): StatBaseParams {
  const estate = isRecord(selectEstate) ? selectEstate : {};
  const ids = currentIds();
  const estateId = textOf(estate.estateId) || ids.estateId || '';
  const chosenOpId = textOf(estate.opId).trim();
  // The operating id is looked up in falling priority: the choice's own, the one resolved for the
  // estate, the identity snapshot's, then the current ids'. Each later source is used only while
  // opId is still empty.
  let opId = chosenOpId || resolveEstateOpId(estateId);
  if (!opId) {
    const snap = snapshotEstate();
    // The snapshot's id is taken only when it belongs to the requested estate or no estate is
    // known; otherwise the body would pair one project with another's operating id.
    if (snap && (estateId === '' || estateId === snap.estateId)) opId = snap.opId;
  }
  if (!opId) opId = ids.opId || '';
  const date = isRecord(selectDate) ? selectDate : {};
  const body: StatBaseParams = { estateId, opId, startTime: numberOr0(date.startTime), endTime: numberOr0(date.endTime) };
  if (isRecord(extra)) {
    // Caller fields overwrite the base ones, estateId and startTime included. Blank values are
    // skipped so they can't erase a base field, while 0 and false are copied.
    for (const key of Object.keys(extra)) if (!isBlank(extra[key])) body[key] = extra[key];
  }
  // Runs after the extra fields so that a teamId given by the caller wins over the stored team.
  if (isBlank(body.teamId) && statTeamId !== '' && snapshotRoleCode() === 'TDJL') body.teamId = statTeamId;
  return body;
}

const intentNumbers: Record<string, number> = { A: 1, B: 2, C: 3, D: 4, E: 5 };

/** A list keeps its entries that are neither "" nor null; a single such value gives a list of one. */
export function toValueList(value: unknown): any[] {
  // Only blanks are dropped, so 0 and false stay in the list.
  if (Array.isArray(value)) return value.filter((v) => !isBlank(v));
  return isBlank(value) ? [] : [value];
}

/** The detail filter as request fields: intentLevels, visitNumber, dealKind, each only when set. */
export function filterToStatParams(filter?: StatDetailFilter | null): Record<string, any> {
  const f = isRecord(filter) ? filter : {};
  const out: Record<string, any> = {};
  if (!isBlank(f.intent)) {
    // Letters map through intentNumbers and other texts are read as numbers: ['A', ' 3 ', 'F']
    // gives [1, 3], as F turns into NaN. Empty texts go before the conversion because Number('')
    // would add a level 0.
    const levels = toValueList(f.intent)
      .map((v) => String(v).trim())
      .filter((t) => t !== '')
      .map((t) => intentNumbers[t] ?? Number(t))
      .filter((n) => Number.isFinite(n));
    if (levels.length) out.intentLevels = levels;
  }
  if (!isBlank(f.visitCount)) {
    const n = Number(f.visitCount);
    // A count of 0 is a set value and is sent.
    if (Number.isFinite(n)) out.visitNumber = n;
  }
  if (isRecord(f.dealKind)) {
    const kind: Record<string, any> = {};
    // Just these four keys are copied, so other properties of the object don't reach the request.
    // Trimming serves the emptiness test alone; the value itself is copied unchanged.
    for (const key of ['kind', 'lastKing', 'estateStage', 'buildId']) {
      const v = f.dealKind[key as keyof typeof f.dealKind];
      if (!isBlank(v) && String(v).trim() !== '') kind[key] = v;
    }
    // An empty object is left off, so a filter with no usable deal field looks the same as no
    // filter.
    if (Object.keys(kind).length) out.dealKind = kind;
  }
  return out;
}

/** The number written in a figure ("1,234", "12.5%", "-3.00"); dashes are 0; null when there is none. */
export function parseStatNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = String(value).trim();
  if (text === '') return null;
  if (text === '-' || text === '—' || text === '--') return 0;
  // Commas go first, or "1,234" would match as 1. Only the first number counts, and surrounding
  // text such as "%" is ignored.
  const match = text.replace(/,/g, '').match(/-?\d+(?:\.\d+)?/);
  if (!match) return null;
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : null;
}

/** "up", "down" (also the services' "dowm") or "". */
export function normalizeTrend(trend: unknown): 'up' | 'down' | '' {
  const t = textOf(trend).trim().toLowerCase();
  if (t === 'up') return 'up';
  if (t === 'down' || t === 'dowm') return 'down';
  return '';
}

/** The ratio of a block with the sign its trend word gives it. */
export function signedRatio(part: unknown): number | null {
  if (!isRecord(part)) return null;
  const n = parseStatNumber(part.ratio);
  if (n === null) return null;
  const trend = normalizeTrend(part.trend);
  // The trend word overrides the sign: 12.5 with "down" gives -12.5, -3 with "down" stays -3, and
  // -3 with "up" gives 3. Zero passes both tests unchanged, and without a trend word the written
  // sign stands.
  if (trend === 'down' && n > 0) return -n;
  if (trend === 'up' && n < 0) return -n;
  return n;
}

/** An amount that is already in 万元, with its unit. */
export function withWanYuanUnit(value: unknown): string {
  return isBlank(value) ? '' : `${value}万元`;
}

export function withAreaUnit(value: unknown): string {
  return isBlank(value) ? '' : `${value}m²`;
}

/** Yuan as 万元 with at most two decimals: 12345 → "1.23万元", 10000 → "1万元". */
export function formatYuanAsWan(yuan: unknown): string {
  if (isBlank(yuan)) return '';
  const text = String(yuan).trim();
  const n = typeof yuan === 'number' ? yuan : text === '' ? NaN : Number(text);
  // Text that is not a number is shown as it came, without the unit.
  if (!Number.isFinite(n)) return text;
  if (n === 0) return '0万元';
  // Decimal avoids binary rounding errors: 10050 yuan is 1.005 and gives "1.01". As toFixed writes
  // two decimals, the pattern strips zeros only behind the point: "1.20" becomes "1.2" and
  // "10000.00" becomes "10000".
  const wan = new Decimal(n).div(10000).toFixed(2, Decimal.ROUND_HALF_UP).replace(/\.?0+$/, '');
  // A small negative such as -20 yuan rounds to "-0.00", which is stripped to "-0"; it is shown as
  // 0.
  return `${wan === '-0' ? '0' : wan}万元`;
}

/**
 * Unlike numberOr0, this keeps an unset or unreadable value apart from a real 0.
 */
export function toFiniteOrNull(value: unknown): number | null {
  if (isBlank(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export interface ChartItemOptions {
  onlyRequestRange?: boolean;
  requestParams?: { startTime?: unknown; endTime?: unknown } | null;
}

const monthDay = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

function cycleCaption(start: number | null, end: number | null, index: number): string {
  // Without a usable start the caption is the bar's position, counted from 1.
  if (start === null || start === 0) return String(index + 1);
  const from = new Date(start);
  if (Number.isNaN(from.getTime())) return String(index + 1);
  if (end === null || Number.isNaN(new Date(end).getTime())) return monthDay(from);
  // Rounding makes up for ends at 23:59:59.999: March 1 to the end of March 7 is just under 7
  // days, counts as 7 and reads "3/1-3/7". The checks run from the longest span down; the limit of
  // 27 lets a 28-day February count as a month, and a single day falls through to the last return.
  const days = Math.round((end - start) / DAY_MS);
  if (days >= 360) return `${from.getFullYear()}年`;
  if (days >= 27) return `${from.getFullYear()}/${from.getMonth() + 1}`;
  if (days > 1) return `${monthDay(from)}-${monthDay(new Date(end))}`;
  return monthDay(from);
}

/**
 * An empty string counts as present, unlike in isBlank, so only an undefined or null total gives
 * way to value.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/** Bars of a cycle answer, captioned by their span; with onlyRequestRange only the requested range. */
export function toChartItems(cycles: unknown, options: ChartItemOptions = {}): StatChartItem[] {
  if (!Array.isArray(cycles)) return [];
  let list = cycles.filter(isRecord);
  if (options.onlyRequestRange) {
    const wantStart = toFiniteOrNull(options.requestParams?.startTime);
    const wantEnd = toFiniteOrNull(options.requestParams?.endTime);
    list = list.filter((c) => {
      const s = toFiniteOrNull(c.startTime ?? c.raw?.startTime);
      const e = toFiniteOrNull(c.endTime ?? c.raw?.endTime);
      // The null tests make sure that two missing times never match each other. If the requested
      // range is absent or unreadable, the list comes out empty.
      return s !== null && e !== null && s === wantStart && e === wantEnd;
    });
  }
  return list.map((cycle, index) => {
    const start = toFiniteOrNull(cycle.startTime);
    const end = toFiniteOrNull(cycle.endTime);
    const label = cycleCaption(start, end, index);
    const value = (present(cycle.total) ? cycle.total : present(cycle.value) ? cycle.value : 0) as number | string;
    // Missing times become '' as StatChartItem requires, and raw keeps the whole cycle for later
    // use.
    return { label, dateStr: label, count: value, value, startTime: start ?? '', endTime: end ?? '', raw: cycle };
  });
}
