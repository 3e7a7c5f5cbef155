// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { customer } from './customers';
import { daysLeft, dueWithin, restartDeadlines } from './deadlines';
import { DAY_MS } from '../clock';

describe('the follow-up rule', () => {
  // A deadline of −1 means none and must stay −1, while −2 is a deadline already past and goes
  // back to 15, so the rows mix the two values.
  it.each([
    ['both deadlines near, 超时未跟进', { overDay: 0, waitExpiredDay: 1, recycleCause: '超时未跟进', expired: true }, { overDay: 15, waitExpiredDay: 15, recycleCause: '', expired: false }],
    ['both past', { overDay: -2, waitExpiredDay: -2, recycleCause: '逾期回收' }, { overDay: 15, waitExpiredDay: 15, recycleCause: '' }],
    ['no overdue deadline', { overDay: 3, waitExpiredDay: -1 }, { overDay: 15, waitExpiredDay: -1 }],
    ['no deadline at all', { overDay: -1, waitExpiredDay: -1 }, { overDay: -1, waitExpiredDay: -1 }],
    // a follow-up is no deal
    ['past its time to buy', { overDay: -1, waitExpiredDay: -1, recycleCause: '超时未成交', expired: true }, { recycleCause: '超时未成交', expired: true }],
  ])('a follow-up, %s', (_case, before, after) => {
    const c = customer('opp-t', '测试', '13600000000', 31, before);
    restartDeadlines(c);
    // Only the fields a row names are compared, so the last row checks the kept cause and flag but
    // not the deadlines.
    expect(c).toMatchObject(after);
  });

  // Both ends of the window count: 0 and 7 are soon, 8 is not, and negative days never are.
  it.each([
    [-2, false], [-1, false], [0, true], [7, true], [8, false], [15, false],
  ])('a deadline %i days away is soon: %s', (days, soon) => {
    expect(dueWithin(days)).toBe(soon);
  });

  const NOW = Date.UTC(2026, 11, 31, 15, 55);
  // Part days round up: a minute after the follow-up 14.999 days remain and give 15, and a minute
  // before the deadline still gives 1; only the exact moment gives 0.
  it.each([
    ['just now', 0, 15],
    ['a minute ago', 60_000, 15],
    ['a day ago', DAY_MS, 14],
    ['a minute short of 15 days', 15 * DAY_MS - 60_000, 1],
    ['15 days ago, to the ms', 15 * DAY_MS, 0],
    ['16 days ago', 16 * DAY_MS, -1],
  ])('a follow-up %s leaves %i whole days to its deadlines', (_when, ago, days) => {
    expect(daysLeft(NOW - ago, NOW)).toBe(days);
  });
});
