/** Weeks of the inline month view: Sunday first, days bounded by an optional start and end date. */
import { leadingBlanks, midnight, monthDays, readDate } from '@/components/zq-calendar/calendar';

export const WEEK_NAMES = ['日', '一', '二', '三', '四', '五', '六'];
const SUNDAY = 0;

export interface ViewDay {
  year: number;
  month: number;
  date: number;
  /** "yyyy-MM-dd". */
  fulldate: string;
  timeNo: number;
  /** Inside the start and end date. */
  enabled: boolean;
}

/** A week row: seven cells, null where the day belongs to another month. */
export type WeekRow = Array<ViewDay | null>;

const pad = (n: number) => String(n).padStart(2, '0');

export function fullDate(year: number, month: number, date: number): string {
  return `${year}-${pad(month)}-${pad(date)}`;
}

/** A "yyyy-MM-dd" (or slashed) text as local midnight; false when empty or unreadable. */
export function dayLimit(text: unknown): number | false {
  const ms = readDate(text);
  return Number.isNaN(ms) ? false : midnight(ms);
}

export function monthWeeks(year: number, month: number, startDate: unknown = '', endDate: unknown = ''): WeekRow[] {
  const min = dayLimit(startDate);
  const max = dayLimit(endDate);
  const cells: Array<ViewDay | null> = Array.from({ length: leadingBlanks(year, month, SUNDAY) }, () => null);
  for (const day of monthDays(year, month, max, min)) {
    cells.push({ year, month, date: day.date, fulldate: fullDate(year, month, day.date), timeNo: day.timeNo, enabled: day.isSelect });
  }
  while (cells.length % 7) cells.push(null);
  const weeks: WeekRow[] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The row holding a day of the shown month; the first row when the day lies in another month. */
export function weekIndexOf(weeks: WeekRow[], fulldate: string): number {
  const i = weeks.findIndex((row) => row.some((cell) => cell?.fulldate === fulldate));
  return i < 0 ? 0 : i;
}

/** The month delta months away; month is 1-based. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Whether the month has a day inside the limits. */
export function monthInRange(year: number, month: number, startDate: unknown, endDate: unknown): boolean {
  const min = dayLimit(startDate);
  const max = dayLimit(endDate);
  const first = new Date(year, month - 1, 1).getTime();
  const last = new Date(year, month, 0).getTime();
  return (max === false || first <= max) && (min === false || last >= min);
}

/** The direction of a swipe: the larger axis wins; shorter than 40 px is no swipe. */
export function swipeOf(dx: number, dy: number, threshold = 40): 'left' | 'right' | 'up' | 'down' | '' {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < threshold) return '';
  if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? 'left' : 'right';
  return dy < 0 ? 'up' : 'down';
}
