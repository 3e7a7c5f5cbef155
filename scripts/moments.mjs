/**
 * The moments the test suites run at, as phone-zone wall times (Asia/Shanghai) that `KESTRO_NOW` takes.
 *
 * SUITE_NOW: the one moment of the browser suite and the demo-backend unit tests, unless KESTRO_NOW is set;
 * an ordinary weekday in the middle of a month, in working hours.
 * SWEEP_MOMENTS: the moments `node e2e/moments.mjs` runs the browser suite at, the day's and the calendar's edges.
 */
export const SUITE_NOW = '2026-12-16 10:00';

export const SWEEP_MOMENTS = [
  { at: '2026-12-16 00:05', what: 'a weekday (Wed) just after midnight' },
  { at: '2026-12-16 07:59', what: 'a weekday before eight' },
  { at: '2026-12-16 12:00', what: 'a weekday at noon' },
  { at: '2026-12-16 23:55', what: 'a weekday just before midnight' },
  { at: '2026-12-14 00:05', what: 'a Monday just after midnight' },
  { at: '2026-12-01 00:05', what: 'the 1st of a month (Tue)' },
  { at: '2027-01-01 00:05', what: '1 Jan (Fri)' },
  { at: '2026-12-31 23:55', what: '31 Dec (Thu)' },
  { at: '2028-02-29 00:05', what: '29 Feb of a leap year (Tue)' },
];
