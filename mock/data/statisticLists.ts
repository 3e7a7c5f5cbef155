/** The statistic lists' joint group of nine, which sits one short of the limit. */
import type { DemoGroup } from './customerRecords';

/** A group of nine members: one more may join. */
export function createStatisticGroups(): DemoGroup[] {
  return [{
    groupId: 'group-9',
    masterOppId: 'opp-3004',
    followerOppIds: [],
    otherFollowers: Array.from({ length: 9 }, (_, i) => ({ oppId: `opp-38${String(i).padStart(2, '0')}`, name: `同行人${i + 1}` })),
  }];
}
