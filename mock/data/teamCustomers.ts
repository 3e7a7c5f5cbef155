/**
 * The customers of 星河湾·一期 that the team manager's sales teams follow, and more of the project's
 * public pool. They join the one customer store (`customerStore`), so detail pages and writes see them.
 * Numbers 1586666…: 25 customers share that run, which pages the manager's state search.
 */
import type { DemoCustomer } from './customerRecords';
import { LI_WEN, WANG_LEI, ZHANG_XIAOMING, ZHAO_YUN, cardSale } from './organisation';

type Factory = (oppId: string, name: string, phone: string, cusStatus: number, extra?: Partial<DemoCustomer>) => DemoCustomer;

/** The consultants of the team manager's sales teams (see the team lookup). */
export const TEAM_SALES = [ZHANG_XIAOMING, LI_WEN, WANG_LEI, ZHAO_YUN].map(cardSale);

const NAMES = [
  '方志远', '唐雅琴', '罗文博', '许可欣', '邓子豪', '蒋思琪', '韩立新', '曹雨桐', '彭浩然', '谢婉清',
  '袁启航', '董佳怡', '潘明哲', '杜若兰', '程一帆', '魏晨曦', '苏景行', '丁梦瑶', '余承泽', '叶知秋',
  '吕向阳', '任海燕', '姜博文', '范诗涵', '石磊落', '贾乐天', '夏语冰', '钟毓秀', '汪远航', '田心怡',
];
// six chip states spread over the team: 8 未到访, 7 首访, 6 复访, 4 认筹, 3 认购, 2 签约
const STATUSES = [20, 31, 32, 20, 31, 40, 32, 20, 50, 31, 60, 20, 32, 31, 40, 20, 32, 50, 31, 20, 40, 32, 31, 60, 20, 32, 50, 31, 40, 20];

const day = (n: number) => String(n).padStart(2, '0');

export function createTeamCustomers(customer: Factory): DemoCustomer[] {
  const team = NAMES.map((name, i) => {
    const n = i + 1;
    const sale = TEAM_SALES[i % TEAM_SALES.length];
    // 25 numbers in one run; the first customer has a second number
    const phone = n <= 25 ? `158666600${day(n)}${n === 1 ? ',13911112222' : ''}` : `157000050${day(n)}`;
    const status = STATUSES[i];
    // each came at his own minute
    const visitedAt = status === 20 ? '' : `2024-05-${day(1 + (i % 12))} 10:${day(i)}:00`;
    // a visit is a follow-up: the last follow-up is never older than the last visit
    const followedAt = `2024-05-${day(12 - (i % 12))} ${day(8 + (i % 10))}:00:00`;
    return customer(`opp-51${day(n)}`, name, phone, status, {
      ...sale,
      intentLevel: i % 5 === 4 ? '' : i % 4,
      createTime: `2024-04-${day(1 + (i % 28))} 09:00:00`,
      newDis: `2024-05-${day(1 + (i % 10))} 09:00:00`,
      latestFollowTime: visitedAt > followedAt ? visitedAt : followedAt,
      latestVisitTime: visitedAt,
      firstVisitTime: visitedAt,
      toppingFlag: n === 3,
      ifHidePhone: n === 27 ? 1 : 0,
      oppType: n === 5 ? 'JOINT_MASTER' : undefined,
      exemptionLate: n === 8,
      assignWay: n % 3 === 0 ? '到访分配' : '管理员分配',
      channelId: n % 2 ? 'ch-11' : 'ch-21',
      knowWay: `kw-${1 + (n % 3)}`,
      perfectScale: 0.3 + (n % 6) / 10,
    });
  });
  // the hidden number of 1570000527 as the card shows it
  const hidden = team.find((c) => c.oppId === 'opp-5127');
  if (hidden) hidden.phone = '157****0527';
  const pool = [
    ['opp-5201', '公池客甲', '15900005201', 20, '手动移入', 2],
    ['opp-5202', '公池客乙', '15900005202', 31, '逾期回收', 7],
    ['opp-5203', '公池客丙', '15900005203', 32, '手动移入', 1],
    ['opp-5204', '公池客丁', '15900005204', 20, '逾期回收', 6],
    ['opp-5205', '公池客戊', '15900005205', 40, '手动移入', 3],
    ['opp-5206', '公池客己', '15900005206', 31, '手动移入', 1],
    ['opp-5207', '公池客庚', '15866669999', 20, '逾期回收', 2],
  ] as const;
  return [
    ...team,
    ...pool.map(([oppId, name, phone, status, recyclingType, backCount], i) => customer(oppId, name, phone, status, {
      cusStage: 0, saleId: '', saleName: '', salePhone: '', recyclingType, backCount, backReason: recyclingType === '手动移入' ? '客户暂无需求' : '',
      backTime: `2024-05-${day(11 - i)} 08:00:00`, createTime: `2024-03-${day(10 + i)} 09:00:00`, latestFollowTime: `2024-04-${day(20 + i)} 10:${day(i * 7)}:00`,
    })),
  ];
}
