/**
 * Filter chips of the full-screen filter pages and the list filter header: the chip and group records,
 * the choice, and how a tap on a radio, multi or time chip changes the choice. Chips are matched by name,
 * so copies handed between pages count as the same chip.
 */
import { formatDate } from '@/daruz-khm/util/utils';

export interface FilterChip {
  /** The request field the hosting list fills; one type per radio group. */
  type?: string;
  value?: number | string;
  name: string;
  /** Time chips: the range, in milliseconds; the end is empty until a range is set. */
  startTime?: number | '';
  endTime?: number | '';
  [key: string]: any;
}

export interface FilterChipGroup {
  name: string;
  list: FilterChip[];
}

export interface SelectFilterList {
  radioList: FilterChip[];
  multiList: FilterChip[];
  timeList: FilterChip[];
}

export const emptySelection = (): SelectFilterList => ({ radioList: [], multiList: [], timeList: [] });

export const isChosen = (list: readonly FilterChip[], chip: FilterChip): boolean => list.some((c) => c.name === chip.name);

/** A radio chip: off when chosen; else it replaces the chosen chip of its type. */
export function toggleRadioChip(list: readonly FilterChip[], chip: FilterChip): FilterChip[] {
  if (isChosen(list, chip)) return list.filter((c) => c.name !== chip.name);
  return [...list.filter((c) => c.type !== chip.type), chip];
}

export function toggleMultiChip(list: readonly FilterChip[], chip: FilterChip): FilterChip[] {
  return isChosen(list, chip) ? list.filter((c) => c.name !== chip.name) : [...list, chip];
}

/** One time chip across all time groups. */
export function toggleTimeChip(list: readonly FilterChip[], chip: FilterChip): FilterChip[] {
  return isChosen(list, chip) ? [] : [chip];
}

/** The filterType of a query: a whole number, 1 when missing or empty. */
export function parseFilterType(value: unknown): number {
  if (value === undefined || value === null || value === '') return 1;
  const n = Number.parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 1;
}

const calendarDay = (ms: unknown) => formatDate(Number(ms), 'yyyy-MM-dd');

/** True when the start day comes after the end day; the times of day do not count. */
export function startAfterEnd(start: unknown, end: unknown): boolean {
  return calendarDay(start) > calendarDay(end);
}
