/** Date arithmetic of the range calendar. */

export const DAY_MS = 86400000;
/** 183 days: the default distance of the calendar's limits from now. */
export const DEFAULT_SPAN_MS = 15811200000;

export interface CalendarOption {
  minDate?: string | number;
  maxDate?: string | number;
  dateNum?: number;
  minRange?: number;
  formatter?: string;
  isShowClear?: boolean;
  startText?: string;
  endText?: string;
}

export interface MonthEntry {
  year: number;
  month: number;
}

export interface DayCell {
  date: number;
  isSelect: boolean;
  timeNo: number;
}

/** Local midnight of the day holding a moment. */
export function midnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** A date text (dashes read as slashes) or milliseconds as milliseconds; NaN when unreadable. */
export function readDate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim()) {
    const t = value.trim();
    if (/^\d+$/.test(t) && t.length > 8) return Number(t);
    return new Date(t.replace(/-/g, '/')).getTime();
  }
  return NaN;
}

/** The limits in milliseconds, 183 days around now where the option gives none that reads. */
export function resolveLimits(option: CalendarOption, now = Date.now()): { minDate: number; maxDate: number } {
  const max = readDate(option.maxDate);
  const min = readDate(option.minDate);
  return {
    maxDate: Number.isNaN(max) ? now + DEFAULT_SPAN_MS : max,
    minDate: Number.isNaN(min) ? now - DEFAULT_SPAN_MS : min,
  };
}

/** Every month from the month of minDate to the month of maxDate, both included. */
export function monthList(minDate: number, maxDate: number): MonthEntry[] {
  const list: MonthEntry[] = [];
  const start = new Date(minDate);
  const end = new Date(maxDate);
  let y = start.getFullYear();
  let m = start.getMonth();
  while (y < end.getFullYear() || (y === end.getFullYear() && m <= end.getMonth())) {
    list.push({ year: y, month: m + 1 });
    m += 1;
    if (m > 11) {
      m = 0;
      y += 1;
    }
  }
  return list;
}

/** Empty cells before the 1st of a month whose weeks start on weekStart (0 Sunday, 1 Monday). */
export function leadingBlanks(year: number, month: number, weekStart = 1): number {
  const weekday = new Date(year, month - 1, 1).getDay();
  return (weekday - weekStart + 7) % 7;
}

/**
 * The day cells of a month, stepping 86400000 ms from local midnight of the 1st; a day is
 * selectable unless it lies after maxDate or before minDate (false for no limit).
 */
export function monthDays(year: number, month: number, maxDate: number | false, minDate: number | false): DayCell[] {
  const min = new Date(year, month - 1, 1).getTime();
  const max = new Date(year, month, 1).getTime();
  const cells: DayCell[] = [];
  for (let t = min, i = 0; t < max; t += DAY_MS, i += 1) {
    const late = maxDate !== false && t > maxDate;
    const early = minDate !== false && t < minDate;
    cells.push({ date: i + 1, isSelect: !late && !early, timeNo: t });
  }
  return cells;
}

export type PickResult = { selection: number[] } | { refused: number };

/** A tap on day d: one day, or the start and end of a range (refused when closer than minRange days). */
export function pickDay(selection: number[], day: number, option: CalendarOption): PickResult {
  if (option.dateNum === 1) return { selection: [day] };
  if (selection.length === 1) {
    const [start] = selection;
    if (day < start) return { selection: [day] };
    const minRange = Number(option.minRange) || 0;
    if (minRange && day < start + minRange * DAY_MS) return { refused: minRange };
    return { selection: [start, day] };
  }
  return { selection: [day] };
}

/** The first "yyyy", "mm" and "dd" (any case) become year, month and day; no leading zeros. */
export function formatter(ms: number, pattern: string): string {
  const d = new Date(ms);
  return pattern
    .replace(/yyyy/i, String(d.getFullYear()))
    .replace(/mm/i, String(d.getMonth() + 1))
    .replace(/dd/i, String(d.getDate()));
}

/** The selection a calendar opens with: value texts, else selectTime as given, else today. */
export function initialSelection(value: unknown, selectTime: unknown, now = Date.now()): number[] {
  if (Array.isArray(value) && value.length) {
    return value.slice(0, 2).map((v) => midnight(readDate(String(v))));
  }
  if (Array.isArray(selectTime) && selectTime.length) return [...selectTime];
  return [midnight(now)];
}
