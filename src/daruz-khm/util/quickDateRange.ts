/** The quick date-range chips of statistics and list pages. */

/** Period code sent as timeRegion and period: 0 all, 1 today, 2 week, 3 month, 4 last month, 5 year, 6 explicit range. */
export type TimeRegion = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface DateQuickRangeData {
  startTime: number;
  endTime: number;
  val: number;
  period: number;
  label: string;
}

/** What a chip hands its page: the chip's position and the range. */
export interface DateQuickRange {
  index: number;
  data: DateQuickRangeData;
}

export const quickDateChips = [
  { val: '0', label: '全部' },
  { val: '1', label: '今日' },
  { val: '6', label: '昨日' },
  { val: '2', label: '本周' },
  { val: '3', label: '本月' },
  { val: '4', label: '上月' },
  { val: '5', label: '本年' },
  { val: '6', label: '自定义' },
] as const;

export const CUSTOM_CHIP_INDEX = 7;

const DAY_MS = 86400000;
const at = (y: number, m: number, d: number) => new Date(y, m, d);

/** First and last day of a chip's range at the moment now; undefined for the custom chip. */
export function quickRangeDays(index: number, now: Date = new Date()): [Date, Date] | undefined {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const today = at(y, m, d);
  switch (index) {
    case 0:
      return [at(2015, 0, 1), today];
    case 1:
      return [today, today];
    case 2:
      return [at(y, m, d - 1), at(y, m, d - 1)];
    case 3: {
      // Weeks start on Monday; a Sunday is the seventh day of the week that began six days before.
      const back = (now.getDay() + 6) % 7;
      return [at(y, m, d - back), today];
    }
    case 4:
      return [at(y, m, 1), today];
    case 5:
      return [at(y, m - 1, 1), at(y, m, 0)];
    case 6:
      return [at(y, 0, 1), today];
    default:
      return undefined;
  }
}

const dayStart = (v: Date | number | string) => {
  const d = new Date(typeof v === 'string' ? v.replace(/-/g, '/') : v);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/** The record of a chip for a list of days (first and last count). */
export function buildQuickRange(index: number, days: Array<Date | number | string>): DateQuickRange {
  const chip = quickDateChips[index];
  const val = Number(chip.val);
  return {
    index,
    data: {
      startTime: dayStart(days[0]),
      endTime: dayStart(days[days.length - 1]) + DAY_MS - 1,
      val,
      label: chip.label,
      period: val,
    },
  };
}

/** "year/month/day" without leading zeros. */
export function slashDay(now: Date = new Date()): string {
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`;
}
