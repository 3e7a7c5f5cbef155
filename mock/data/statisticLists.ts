/**
 * The statistic lists' own records: the single deals behind a deal figure (65 of every kind, one page of
 * 30 at a time) and the joint group of nine that sits one short of the limit. The customers themselves
 * come from the one customer store.
 */
import type { DemoGroup } from './customerRecords';

export interface DemoDeal {
  name: string;
  houseNo: string;
  price: string;
  area: string;
  time: string;
}

export const DEAL_COUNT = 65;
const NAMES = ['陈晓明', '王建国', '李思雨', '赵小北', '周末', '冯悦', '何晴', '韩梅', '沈婷', '马超', '刘大群', '郑秋', '吴隐'];

/** The deals of a figure; a pledge (dataType 1) has no house and no area. */
export function dealsOf(dataType: number): DemoDeal[] {
  return Array.from({ length: DEAL_COUNT }, (_, i) => {
    const day = String(28 - (i % 28)).padStart(2, '0');
    const pledge = dataType === 1;
    return {
      name: `${NAMES[i % NAMES.length]}${i >= NAMES.length ? i + 1 : ''}`,
      houseNo: pledge ? '' : `${(i % 6) + 1}-${String(((i * 7) % 30) + 1).padStart(2, '0')}0${(i % 4) + 1}`,
      price: pledge ? '20000' : String(1800000 + ((i * 37) % 40) * 25000),
      area: pledge ? '' : (89 + ((i * 13) % 60) + 0.5).toFixed(1),
      time: `2024-04-${day}`,
    };
  });
}

/** A group of nine members: one more may join. */
export function createStatisticGroups(): DemoGroup[] {
  return [{
    groupId: 'group-9',
    masterOppId: 'opp-3004',
    followerOppIds: [],
    otherFollowers: Array.from({ length: 9 }, (_, i) => ({ oppId: `opp-38${String(i).padStart(2, '0')}`, name: `同行人${i + 1}` })),
  }];
}
