// @vitest-environment node
// The period chips count days by the phone's own clock and zone, at the edges of a day, a week, a month and a
// year. Each zone is checked at its own wall times: Asia/Shanghai, the phone's, and one far from it.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildQuickRange, quickRangeDays } from './quickDateRange';
import { statChipDays, statRangeOf } from '../daruzPage/managerpages/newStatistical/helpers/statDates';
import { chipRange } from '../../daruz-marketing/marketingPages/statistics/statisticsLogic';
import { todayStatSelection } from '../daruzPage/managerpages/newStatistical/helpers/statParams';

type Day = string; // "YYYY-MM-DD"

/**
 * The expected days are written out, not computed, so they cannot repeat a mistake of the date
 * arithmetic under test. monday and sunday bound the week that holds today and may fall in another
 * month or year: 1 Jan 2027 has 2026-12-28 and 2027-01-03.
 */
interface Moment {
  /**
   * Year, month (1–12), day, hour and minute on the wall clock of the zone under test.
   */
  at: [number, number, number, number, number];
  what: string;
  today: Day; yesterday: Day; monday: Day; sunday: Day;
  monthEnd: Day; lastMonth: [Day, Day]; yearEnd: Day;
}

/**
 * The hours catch a day taken from UTC instead of the local clock. In Shanghai (UTC+8) 7:59 is
 * 23:59 UTC of the day before; in Los Angeles 23:55 in December is 7:55 UTC of the day after.
 */
const MOMENTS: Moment[] = [
  ...([[0, 5], [7, 59], [12, 0], [23, 55]] as const).map(([h, mi]): Moment => ({
    at: [2026, 12, 16, h, mi], what: `Wed 16 Dec ${h}:${mi}`,
    today: '2026-12-16', yesterday: '2026-12-15', monday: '2026-12-14', sunday: '2026-12-20',
    monthEnd: '2026-12-31', lastMonth: ['2026-11-01', '2026-11-30'], yearEnd: '2026-12-31',
  })),
  {
    at: [2026, 12, 14, 0, 5], what: 'a Monday 00:05',
    today: '2026-12-14', yesterday: '2026-12-13', monday: '2026-12-14', sunday: '2026-12-20',
    monthEnd: '2026-12-31', lastMonth: ['2026-11-01', '2026-11-30'], yearEnd: '2026-12-31',
  },
  {
    at: [2026, 12, 13, 23, 55], what: 'a Sunday 23:55',
    today: '2026-12-13', yesterday: '2026-12-12', monday: '2026-12-07', sunday: '2026-12-13',
    monthEnd: '2026-12-31', lastMonth: ['2026-11-01', '2026-11-30'], yearEnd: '2026-12-31',
  },
  {
    at: [2026, 12, 1, 0, 5], what: 'the 1st 00:05',
    today: '2026-12-01', yesterday: '2026-11-30', monday: '2026-11-30', sunday: '2026-12-06',
    monthEnd: '2026-12-31', lastMonth: ['2026-11-01', '2026-11-30'], yearEnd: '2026-12-31',
  },
  {
    at: [2027, 1, 1, 0, 5], what: '1 Jan 00:05',
    today: '2027-01-01', yesterday: '2026-12-31', monday: '2026-12-28', sunday: '2027-01-03',
    monthEnd: '2027-01-31', lastMonth: ['2026-12-01', '2026-12-31'], yearEnd: '2027-12-31',
  },
  {
    at: [2026, 12, 31, 23, 55], what: '31 Dec 23:55',
    today: '2026-12-31', yesterday: '2026-12-30', monday: '2026-12-28', sunday: '2027-01-03',
    monthEnd: '2026-12-31', lastMonth: ['2026-11-01', '2026-11-30'], yearEnd: '2026-12-31',
  },
  {
    at: [2028, 2, 29, 0, 5], what: '29 Feb 2028 00:05',
    today: '2028-02-29', yesterday: '2028-02-28', monday: '2028-02-28', sunday: '2028-03-05',
    monthEnd: '2028-02-29', lastMonth: ['2028-01-01', '2028-01-31'], yearEnd: '2028-12-31',
  },
  {
    at: [2028, 3, 1, 0, 5], what: '1 Mar 2028 00:05, after a 29 Feb',
    today: '2028-03-01', yesterday: '2028-02-29', monday: '2028-02-28', sunday: '2028-03-05',
    monthEnd: '2028-03-31', lastMonth: ['2028-02-01', '2028-02-29'], yearEnd: '2028-12-31',
  },
];

const pad = (n: number) => String(n).padStart(2, '0');
/** The local day of a moment, as the phone reads it. */
const dayOf = (ms: number) => {
  // Local getters are needed here; toISOString would give the UTC day.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/** A range as first day, last day, and whether it runs from a local midnight to the last ms before one. */
const span = (r: { startTime: number; endTime: number }) => {
  // endTime is the last millisecond inside the range, so one more must land on a local midnight:
  // 23:59:59.999 becomes 00:00:00.
  const end = new Date(r.endTime + 1);
  const whole = new Date(r.startTime).getHours() === 0 && new Date(r.startTime).getMinutes() === 0
    && end.getHours() === 0 && end.getMinutes() === 0 && end.getSeconds() === 0;
  return [dayOf(r.startTime), dayOf(r.endTime), whole ? 'whole days' : 'cut days'];
};
const days = (a: Day, b: Day) => [a, b, 'whole days'];

describe.each(['Asia/Shanghai', 'America/Los_Angeles'])('the period chips in %s', (zone) => {
  const machineZone = process.env.TZ;
  beforeAll(() => {
    // Node applies a new process.env.TZ to the dates handled afterwards, so the moments are built
    // inside the tests, once this hook has run.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = machineZone;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs in that zone', () => {
    // Guards the whole round: had the zone not switched, the other tests would just repeat the
    // machine's own zone. The offset is UTC minus local time in minutes, so UTC+8 gives -480 and
    // Los Angeles in winter gives 480.
    expect(new Date(2026, 11, 1).getTimezoneOffset()).toBe(zone === 'Asia/Shanghai' ? -480 : 480);
  });

  describe.each(MOMENTS)('at $what', (m) => {
    // Must run first in each test, because the range helpers read the current time when called.
    // Only Date is faked, so real timers keep working; the month is lowered by one because Date
    // counts months from 0.
    const now = () => {
      const [y, mo, d, h, mi] = m.at;
      vi.useFakeTimers({ now: new Date(y, mo - 1, d, h, mi), toFake: ['Date'] });
    };
    const year = m.today.slice(0, 4);
    const monthStart = `${m.today.slice(0, 7)}-01`;

    it('the chips of lists and the consultant board (全部 今日 昨日 本周 本月 上月 本年) end today, 上月 at its end', () => {
      now();
      // Chip 7, the custom one, is left out because quickRangeDays has no days for it.
      const shown = [0, 1, 2, 3, 4, 5, 6].map((i) => span(buildQuickRange(i, quickRangeDays(i)!).data));
      expect(shown).toEqual([
        days('2015-01-01', m.today), days(m.today, m.today), days(m.yesterday, m.yesterday), days(m.monday, m.today),
        days(monthStart, m.today), days(...m.lastMonth), days(`${year}-01-01`, m.today),
      ]);
    });

    it('the manager dashboard\'s chips cover the whole week, month and year', () => {
      now();
      // The positions match the list chips, but the current week, month and year run to their last
      // day. On 1 Jan 2027 the week ends on 2027-01-03 and the year on 2027-12-31, where the list
      // chips stop at today.
      const shown = [0, 1, 2, 3, 4, 5, 6].map((i) => span(statRangeOf(statChipDays(i)!, i)));
      expect(shown).toEqual([
        days('2010-01-01', m.today), days(m.today, m.today), days(m.yesterday, m.yesterday), days(m.monday, m.sunday),
        days(monthStart, m.monthEnd), days(...m.lastMonth), days(`${year}-01-01`, m.yearEnd),
      ]);
      expect(span(todayStatSelection())).toEqual(days(m.today, m.today));
    });

    it('the marketing chips (全部 今日 本周 本月 上月 本年)', () => {
      now();
      // There is no 昨日 chip here, so position 2 is already 本周 and the later ones sit one lower
      // than in the lists.
      expect([0, 1, 2, 3, 4, 5].map((p) => span(chipRange(p)))).toEqual([
        days('2015-01-01', m.today), days(m.today, m.today), days(m.monday, m.today),
        days(monthStart, m.today), days(...m.lastMonth), days(`${year}-01-01`, m.today),
      ]);
    });
  });
});
