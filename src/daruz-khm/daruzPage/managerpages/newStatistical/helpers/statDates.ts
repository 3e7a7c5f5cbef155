/** The dashboard's date chips and the days each one covers. */
import { DAY_MS } from './statParams';
import { periodLabels } from './statDetail';

export const CUSTOM_DATE_INDEX = 7;

/** The chips in order; a chip's value is its index. */
export const statDateChips = periodLabels.map((label, index) => ({ val: String(index), label }));

const day = (y: number, m: number, d: number) => new Date(y, m, d);

/** First and last day of chip i at the moment now; undefined for 自定义. */
export function statChipDays(index: number, now: Date = new Date()): [Date, Date] | undefined {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (index) {
    case 0:
      return [day(2010, 0, 1), day(y, m, d)];
    case 1:
      return [day(y, m, d), day(y, m, d)];
    case 2:
      return [day(y, m, d - 1), day(y, m, d - 1)];
    case 3: {
      // Weeks start on Monday; a Sunday closes the week that began six days before.
      const monday = d - ((now.getDay() + 6) % 7);
      return [day(y, m, monday), day(y, m, monday + 6)];
    }
    case 4:
      return [day(y, m, 1), day(y, m + 1, 0)];
    case 5:
      return [day(y, m - 1, 1), day(y, m, 0)];
    case 6:
      return [day(y, 0, 1), day(y, 11, 31)];
    default:
      return undefined;
  }
}

/** Local midnight of a date, milliseconds or a "yyyy/mm/dd" (or "yyyy-mm-dd") text. */
export function dayStartMs(value: Date | number | string): number {
  const d = new Date(typeof value === 'string' ? value.replace(/-/g, '/') : value);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The range record a chip emits for its first and last day. */
export function statRangeOf(days: Array<Date | number | string>, index: number) {
  const chip = statDateChips[index] ?? statDateChips[CUSTOM_DATE_INDEX];
  const val = Number(chip.val);
  return {
    startTime: dayStartMs(days[0]),
    endTime: dayStartMs(days[days.length - 1]) + DAY_MS - 1,
    val,
    label: chip.label,
    period: val,
  };
}
