/**
 * The project's follow-up rule as the demo keeps it: a customer that goes fifteen days without a follow-up
 * falls overdue and is recycled to the public pool (the reason the pool gives for its recycled customers),
 * and a follow-up starts both deadlines again. The soon lists (即将逾期, 即将回收) and the home's counts of
 * them hold the customers whose deadline is at most a week away, the window of the detail header's badge
 * on the soon-overdue list. A customer exempted from the overdue rules (免逾期) is on neither: its recycling
 * is the overdue rule's own end, and the card tells 免逾期 before either deadline.
 */
import type { DemoCustomer } from './customerRecords';
import { DAY_MS } from '../clock';

/** Whole days from a follow-up to the customer's overdue and recycle deadlines. */
export const FOLLOW_UP_DAYS = 15;
/** The reason of a customer the rule recycled to the pool. */
export const RECYCLED_REASON = '超过十五天未跟进客户自动回收';
/** The widest deadline, in whole days, of the soon lists. */
export const SOON_DAYS = 7;
/** The recycle cause a follow-up does not lift: the customer is past its time to buy. */
const NO_DEAL_CAUSE = '超时未成交';

/**
 * The whole days left, at `now`, of the deadlines a follow-up at `followedAt` starts (both fall on the same
 * moment): FOLLOW_UP_DAYS just after it, 1 on its last day, 0 or less once the rule has recycled the customer.
 */
export const daysLeft = (followedAt: number, now: number): number =>
  Math.ceil((followedAt + FOLLOW_UP_DAYS * DAY_MS - now) / DAY_MS);

/** A deadline of `days` whole days (−1 none, below −1 past) is at most `within` days away. */
export const dueWithin = (days: number, within = SOON_DAYS): boolean => days >= 0 && days <= within;

/** On a soon list: the deadline is at most `within` days away and the overdue rules hold the customer. */
export const soonDue = (c: DemoCustomer, deadline: 'overDay' | 'waitExpiredDay', within = SOON_DAYS): boolean =>
  !c.exemptionLate && dueWithin(c[deadline], within);

/**
 * A follow-up written now: the deadlines the customer has start again and a lapse of follow-up is lifted
 * (its cause and its place on the manager's overdue list). A customer without a deadline (−1) keeps none.
 */
export function restartDeadlines(c: DemoCustomer): void {
  if (c.overDay !== -1) c.overDay = FOLLOW_UP_DAYS;
  if (c.waitExpiredDay !== -1) c.waitExpiredDay = FOLLOW_UP_DAYS;
  if (c.recycleCause !== NO_DEAL_CAUSE) {
    c.recycleCause = '';
    c.expired = false;
  }
}
