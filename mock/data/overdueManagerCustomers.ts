/**
 * Colleagues' customers of 星河湾·一期 past their deadline or exempted, so that the sales manager's
 * overdue lists page past ten cards: varied overdue days, hidden, Hong Kong, Macao and Taiwan numbers,
 * and a joint master whose group has five followers. They join the one customer store.
 */
import type { DemoCustomer, DemoGroup } from './customerRecords';
import { LI_WEN, ZHANG_XIAOMING, ZHAO_YUN, cardSale } from './organisation';

/**
 * Builds a full customer from the few values that matter here, with extra for the rest. The caller
 * passes it in, and the import from customerRecords is types alone, so nothing is loaded from
 * there at run time.
 */
type Factory = (oppId: string, name: string, phone: string, cusStatus: number, extra?: Partial<DemoCustomer>) => DemoCustomer;

const ZHAO = cardSale(ZHAO_YUN);
const LI = cardSale(LI_WEN);
const ZHANG = cardSale(ZHANG_XIAOMING);

/**
 * Name, phone, status, overdue days and extras. The position sets the id, so 欧阳联名 must stay first:
 * group-4 refers to him as opp-4301. Keep to 20 rows, as a 21st would become opp-4321, the id of
 * the first exempted customer.
 */
const OVERDUE: [string, string, number, number, Partial<DemoCustomer>][] = [
  ['欧阳联名', '15800004301', 31, 6, { ...ZHANG, oppType: 'JOINT_MASTER', assignWay: '到访分配' }],
  ['钱多多', '15800004302', 20, 0, { ...LI }],
  ['港岛陈生', '00852_61234302', 32, 1, { ...ZHAO, intentLevel: 0 }],
  ['澳门梁小姐', '00853_66124304', 40, 2, { ...LI, intentLevel: 2 }],
  ['台北林先生', '00886_912344305', 20, 3, { ...ZHANG, intentLevel: 3 }],
  ['隐号客户甲', '158****4306', 31, 4, { ...ZHAO, ifHidePhone: 1 }],
  ['蒋文', '15800004307', 50, 5, { ...LI, recycleCause: '超时未跟进' }],
  ['宋雨', '15800004308,00852_51234308', 31, 7, { ...ZHANG }],
  ['杨帆', '15800004309', 20, 1, { ...ZHAO, intentLevel: '' }],
  ['曹敏', '15800004310', 32, 2, { ...LI, toppingFlag: true }],
  ['邓超群', '15800004311', 40, 0, { ...ZHANG, intentLevel: 1 }],
  ['许静', '15800004312', 31, 3, { ...ZHAO, perfectScale: 0.9 }],
  ['隐号港澳', '00852_5123****', 20, 2, { ...LI, ifHidePhone: 1 }],
  ['唐宁', '15800004314', 60, 4, { ...ZHANG, intentLevel: 0 }],
  ['韦小宝', '15800004315', 20, 6, { ...ZHAO, intentLevel: 4 }],
];

const EXEMPT: [string, string, number, Partial<DemoCustomer>][] = [
  ['免逾期甲', '15800004321', 31, { ...ZHANG }],
  ['免逾期乙', '00852_61234322', 40, { ...LI }],
  ['免逾期丙', '158****4323', 20, { ...ZHAO, ifHidePhone: 1 }],
  ['免逾期丁', '15800004324', 50, { ...LI }],
];

export function createOverdueManagerCustomers(customer: Factory): DemoCustomer[] {
  // The extras are spread last and win over the values set here. As an example, 曹敏 in the tenth
  // row has i = 9 and gets opp-4310 and 2024-04-19. The exempted rows put a bare digit into id and
  // date, so they work for up to nine.
  return [
    ...OVERDUE.map(([name, phone, status, overDay, extra], i) =>
      customer(`opp-43${String(i + 1).padStart(2, '0')}`, name, phone, status, {
        expired: true, overDay, latestFollowTime: `2024-04-${String(10 + i).padStart(2, '0')} 10:00:00`, ...extra,
      })),
    ...EXEMPT.map(([name, phone, status, extra], i) =>
      customer(`opp-432${i + 1}`, name, phone, status, { exemptionLate: true, latestFollowTime: `2024-04-0${i + 1} 10:00:00`, ...extra })),
  ];
}

export function createOverdueManagerGroups(): DemoGroup[] {
  // The five followers exist just as id and name, opp-440 to opp-444, with no customer created for
  // them here; followerOppIds therefore stays empty.
  return [{
    groupId: 'group-4', masterOppId: 'opp-4301', followerOppIds: [],
    otherFollowers: ['欧阳一', '欧阳二', '欧阳三', '欧阳四', '欧阳五'].map((name, i) => ({ oppId: `opp-44${i}`, name })),
  }];
}
