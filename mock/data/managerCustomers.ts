/**
 * The customers of 星河湾·一期 that only the sales manager's lists show: colleagues' followed customers
 * with every deadline, exemption and joint case, customers awaiting allocation and the rubbish bin.
 * They join the one customer store (`customerStore`), so detail pages and writes see them too.
 */
import type { DemoCustomer, DemoGroup } from './customerRecords';
import { WANG_GUWEN, ZHANG_XINRAN, cardSale } from './organisation';
import { createOverdueManagerCustomers, createOverdueManagerGroups } from './overdueManagerCustomers';

/**
 * The caller hands the record builder in, so this module imports only types from customerRecords.
 * A field that a row leaves out of `extra` is left to that builder.
 */
type Factory = (oppId: string, name: string, phone: string, cusStatus: number, extra?: Partial<DemoCustomer>) => DemoCustomer;

/**
 * Worked out once when the module loads and spread into each row, so rows copy its top-level
 * fields. The spread comes first in every row: a key written after it in the same literal would
 * win.
 */
const ZHANG = cardSale(ZHANG_XINRAN);
const WANG = cardSale(WANG_GUWEN);
/**
 * Blank strings rather than missing keys: the spread then states explicitly that no consultant
 * holds the customer, where an omitted key would leave the value to the factory.
 */
const NOBODY = { saleId: '', saleName: '', salePhone: '' };

/**
 * First and latest visit get the same time, which describes a customer with exactly one visit.
 */
const visited = (at: string) => ({ latestVisitTime: at, firstVisitTime: at });

/**
 * Builds new rows on every call, the hand-written cases first and the overdue ones after them,
 * through the same factory. Within the written rows, `cusStage` 3 marks those awaiting allocation
 * and 2 those in the rubbish bin; colleagues' rows leave it out. Deadlines such as `overDay` are
 * plain numbers, not worked out from the dates beside them, so changing a date does not move a
 * deadline.
 */
export function createManagerCustomers(customer: Factory): DemoCustomer[] {
  return [
    // followed by colleagues: deadlines from -5 to 5 days
    customer('opp-4001', '韩梅', '15800004001', 31, { ...ZHANG, overDay: 3, waitExpiredDay: -1, intentLevel: 1, ...visited('2024-05-09 10:00:00'), expired: true, assignWay: '到访分配' }),
    customer('opp-4002', '李雷', '15800004002', 20, { ...ZHANG, overDay: -1, waitExpiredDay: 5, intentLevel: 2, createTime: '2024-05-08 10:00:00' }),
    customer('opp-4003', '马超', '15800004003', 40, { ...WANG, overDay: -1, waitExpiredDay: -1, intentLevel: 0, expired: true, recycleCause: '超时未成交', ...visited('2024-05-02 10:00:00') }),
    customer('opp-4004', '沈婷', '15800004004', 32, { ...ZHANG, exemptionLate: true, intentLevel: 1, ...visited('2024-05-06 10:00:00') }),
    customer('opp-4005', '周杰', '15800004005', 60, { ...WANG, exemptionLate: true, intentLevel: 0, overDay: 2 }),
    customer('opp-4006', '隐号双号', '158****4006,00852_61234006', 31, { ...ZHANG, ifHidePhone: 1, waitExpiredDay: 0, intentLevel: 2 }),
    customer('opp-4007', '置顶客', '15800004007', 31, { ...ZHANG, toppingFlag: true, overDay: -5, waitExpiredDay: 4, intentLevel: 3, perfectScale: 0.756, latestFollowTime: '2024-05-10 15:05:00' }),
    customer('opp-4008', '港澳隐号', '00852_6123****', 20, { ...WANG, ifHidePhone: 1, overDay: 0, expired: true, intentLevelDesc: '非常想要买房', intentLevel: 5 }),
    customer('opp-4009', '联名主', '15800004009', 32, { ...ZHANG, oppType: 'JOINT_MASTER', overDay: 1, waitExpiredDay: 1, expired: true, ...visited('2024-05-07 10:00:00') }),
    customer('opp-4010', '联名从', '15800004010', 40, { ...ZHANG, oppType: 'JOINT_FOLLOWER', overDay: 2, expired: true }),
    customer('opp-4011', '逾期待跟', '15800004011', 31, { ...WANG, overDay: -2, waitExpiredDay: -2, recycleCause: '逾期回收', intentLevel: 1 }),
    // awaiting allocation
    customer('opp-4101', '待分配甲', '15800004101', 20, { ...NOBODY, cusStage: 3, createTime: '2024-05-11 09:00:00', latestFollowTime: '', assignWay: '', perfectScale: 0.3 }),
    customer('opp-4102', '待分配乙', '15800004102', 20, { ...NOBODY, cusStage: 3, createTime: '2024-05-10 09:00:00', latestFollowTime: '', assignWay: '' }),
    customer('opp-4103', '待分配隐号', '159****4103', 20, { ...NOBODY, cusStage: 3, ifHidePhone: 1, createTime: '2024-05-09 09:00:00', latestFollowTime: '', assignWay: '' }),
    // the rubbish bin
    customer('opp-4201', '垃圾箱甲', '15800004201', 20, { ...NOBODY, cusStage: 2, rubbishReason: '手动移入', backTime: '2024-05-08 10:00:00' }),
    customer('opp-4202', '垃圾箱乙', '15800004202', 31, { ...NOBODY, cusStage: 2, rubbishReason: '自动移入', backTime: '2024-05-07 10:00:00', intentLevel: 3, latestFollowTime: '2024-05-06 16:40:00' }),
    customer('opp-4203', '垃圾箱丙', '15800004203', 20, { ...NOBODY, cusStage: 2, rubbishReason: '手动移入', backTime: '2024-05-06 10:00:00' }),
    ...createOverdueManagerCustomers(customer),
  ];
}

/**
 * Pairs up the joint customers that createManagerCustomers builds: `opp-4009` carries
 * `JOINT_MASTER` and `opp-4010` `JOINT_FOLLOWER`. The link is by id alone, so a changed id or
 * `oppType` there has to be matched here.
 */
export function createManagerGroups(): DemoGroup[] {
  return [{ groupId: 'group-3', masterOppId: 'opp-4009', followerOppIds: ['opp-4010'], otherFollowers: [] }, ...createOverdueManagerGroups()];
}
