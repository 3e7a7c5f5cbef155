// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { customer } from './customers';
import { dueWithin, restartDeadlines } from './deadlines';

describe('the follow-up rule', () => {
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
    expect(c).toMatchObject(after);
  });

  it.each([
    [-2, false], [-1, false], [0, true], [7, true], [8, false], [15, false],
  ])('a deadline %i days away is soon: %s', (days, soon) => {
    expect(dueWithin(days)).toBe(soon);
  });
});
