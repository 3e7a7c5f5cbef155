/**
 * The one customer store of the demo backend: the consultant's followed customers, the public pool,
 * the clues and the joint groups of 星河湾·一期. Every route that reads or writes a customer (phone
 * checks, card lists, grabs, moves, tags, completion) goes through `customerStore`, so a change made on
 * one page shows on every page. Keyed by the seed object, so "POST /__mock/reset" starts it over.
 */
import type { SeedData } from './seed';
import { createManagerCustomers, createManagerGroups } from './managerCustomers';
import { createTeamCustomers } from './teamCustomers';
import { createStatisticGroups } from './statisticLists';
import type { DemoClue, DemoCustomer, DemoGroup, DemoTag } from './customerRecords';
import { RETURNING_VISITOR } from './receptionRecords';
import { DAY_MS, parsePhoneTime, phoneTimeText } from '../clock';
import { RECYCLED_REASON } from './deadlines';
import { LIN, WANG_GUWEN } from './organisation';
import { dashboardOf } from './dashboard';
import { createStatisticClues, createStatisticCustomers } from './statisticRows';

export type { DemoClue, DemoCustomer, DemoGroup, DemoTag, DemoTagGroup } from './customerRecords';

export interface CustomerData {
  /** The seeded customers, then one of every customer the statistics' records count. */
  customers: DemoCustomer[];
  /** The seeded clues, then one of every clue the statistics' records count. */
  clues: DemoClue[];
  groups: DemoGroup[];
  suggestions: { oppId: string; suggestionContent: string }[];
  /** The last move of a customer into the pool or the bin since the seed: who had it and who moved it. */
  moves: Map<string, DemoMove>;
  seq: number;
}

export interface DemoMove {
  saleName: string;
  salePhone: string;
  /** The signed-in user who moved it. */
  prodName: string;
}

export const ME = { saleId: LIN.saleId, saleName: LIN.saleName, salePhone: LIN.phone };
export const COLLEAGUE = { saleId: WANG_GUWEN.saleId, saleName: WANG_GUWEN.saleName, salePhone: WANG_GUWEN.phone };

export const STATUS_TEXT: Record<number, string> = { 20: '未到访', 31: '首访', 32: '复访', 40: '认筹', 50: '认购', 60: '签约' };
export const INTENT_TEXT: Record<number, string> = { 0: '必买', 1: '高意向', 2: '一般意向', 3: '无意向', 4: '意向未知' };

const tag = (tagId: string, tagName: string, tagSource = 0): DemoTag => ({ tagId, tagName, tagSource });

export function customer(oppId: string, name: string, phone: string, cusStatus: number, extra: Partial<DemoCustomer> = {}): DemoCustomer {
  const intentLevel = extra.intentLevel ?? 1;
  // no customer is given to a consultant before he is there
  const createTime = extra.createTime ?? '2024-04-20 10:00:00';
  const newDis = extra.newDis ?? (createTime > '2024-05-01 09:00:00' ? createTime : '2024-05-01 09:00:00');
  return {
    oppId, cusId: oppId.replace('opp', 'cus'), estateId: '110001', name, avatar: '', phone, cardNo: '',
    cusStatus, cusStatusStr: STATUS_TEXT[cusStatus] ?? '', cusStage: 1, intentLevel,
    intentLevelDesc: intentLevel === '' ? '' : INTENT_TEXT[intentLevel] ?? '', perfectScale: 0.6,
    tagList: [], createTime, newDis, latestFollowTime: '2024-05-10 14:20:00',
    latestVisitTime: '', firstVisitTime: '', backTime: '', exemptionLate: false, overDay: -1, waitExpiredDay: -1,
    backReason: '', recyclingType: '', backCount: 0, recycleCause: '', toppingFlag: false, ...ME,
    assignWay: '管理员分配', channelId: 'ch-11', knowWay: 'kw-1', fieldIds: [], ...extra,
  };
}

// a visit is the customer's last follow-up too
const visitedOnce = (at: string): Partial<DemoCustomer> => ({ latestVisitTime: at, firstVisitTime: at, latestFollowTime: at });

const pool = (extra: Partial<DemoCustomer>): Partial<DemoCustomer> => ({
  cusStage: 0, saleId: '', saleName: '', salePhone: '', backTime: '2024-05-05 08:00:00', backCount: 1, ...extra,
});

/**
 * A 首访 card has been once and a 复访 card twice: one seeded without its visits came at its last follow-up
 * (a 复访 a day after its first visit, unless that is dated).
 */
function withVisits(c: DemoCustomer): DemoCustomer {
  if (c.cusStatus !== 31 && c.cusStatus !== 32) return c;
  const last = c.latestVisitTime || c.latestFollowTime || c.newDis || c.createTime;
  const first = c.cusStatus === 31
    ? c.firstVisitTime || last
    : c.firstVisitTime && c.firstVisitTime < last ? c.firstVisitTime : phoneTimeText(parsePhoneTime(last) - DAY_MS);
  return Object.assign(c, { latestVisitTime: last, firstVisitTime: first });
}

function createCustomers(db: SeedData): DemoCustomer[] {
  return [...seededCustomers().map(withVisits), ...createStatisticCustomers(dashboardOf(db), customer, channelOfSource)];
}

function seededCustomers(): DemoCustomer[] {
  return [
    // own customers being followed
    customer('opp-2001', '陈晓明', '13900000001,00852_61234567', 31, {
      cardNo: '110101199001011234', latestVisitTime: '2024-05-08 15:00:00', firstVisitTime: '2024-05-08 15:00:00',
      createTime: '2024-04-02 09:00:00', latestFollowTime: '2024-05-11 09:30:00', channelId: 'ch-12', fieldIds: ['f1-1'],
    }),
    // two visits, the second on 05-12 (see his visit orders, trajectory and follow-ups): 复访
    customer('opp-3001', '王建国', '13812345678', 32, {
      intentLevel: 2, perfectScale: 0.756, overDay: 2, waitExpiredDay: 1, toppingFlag: true,
      tagList: [{ tagName: '购房关注', childrenTags: [tag('t11', '学区'), tag('t12', '地铁')] }],
      latestVisitTime: '2024-05-12 10:30:00', firstVisitTime: '2024-05-02 10:00:00', createTime: '2024-04-25 11:00:00',
      latestFollowTime: '2024-05-12 18:20:05', fieldIds: ['f1-1', 'f2-2'], newDis: '2024-05-11 09:12:45',
    }),
    customer('opp-3002', '李思雨', '13912345678,00852_91234567', 32, {
      oppType: 'JOINT_MASTER', overDay: 0, waitExpiredDay: -1, recycleCause: '超时未跟进', intentLevel: 0,
      tagList: [{ tagName: '预算', childrenTags: [tag('t21', '300万以内'), tag('t13', '改善型', 2)] }],
      latestVisitTime: '2024-05-07 16:00:00', firstVisitTime: '2024-04-28 16:00:00', createTime: '2024-04-18 10:00:00',
      latestFollowTime: '2024-05-09 11:00:00', channelId: 'ch-21', knowWay: 'kw-2',
    }),
    customer('opp-3003', '赵小北', '138****5678', 40, {
      ifHidePhone: 1, intentLevel: 0, waitExpiredDay: 3, createTime: '2024-05-03 10:00:00', latestFollowTime: '2024-05-06 10:00:00',
      latestVisitTime: '2024-05-06 10:00:00', firstVisitTime: '2024-05-06 10:00:00', channelId: 'ch-21',
    }),
    customer('opp-3004', '陈一', '13600001111', 50, { intentLevel: '', overDay: 1, createTime: '2024-03-30 10:00:00', latestFollowTime: '2024-05-01 10:00:00' }),
    // signed after two visits, the second on 05-12 (her trajectory)
    customer('opp-3005', '周末', '13600002222', 60, {
      exemptionLate: true, intentLevel: 3, perfectScale: 1, createTime: '2024-03-10 10:00:00', latestFollowTime: '2024-05-12 17:32:42',
      latestVisitTime: '2024-05-12 09:42:37', firstVisitTime: '2024-03-10 10:00:00', newDis: '2024-05-11 08:25:22',
    }),
    // 孙从客, 吴隐 and 黄港生 have each been once: their finished visit orders (cv-503, cv-506, cv-403)
    customer('opp-3006', '孙从客', '13600003333', 31, { oppType: 'JOINT_FOLLOWER', overDay: 0, latestFollowTime: '2024-05-02 10:00:00', ...visitedOnce('2026-12-25 15:00:00') }),
    customer('opp-3007', '', '13600004444', 31, {
      cusType: 1, enterpriseName: '星河科技发展有限公司', exemptionLate: true, intentLevel: 4,
      latestVisitTime: '2024-05-04 10:00:00', firstVisitTime: '2024-05-04 10:00:00', knowWay: 'kw-2', fieldIds: ['f2-1'],
    }),
    customer('opp-3008', '刘大群', '13600005555', 32, {
      oppType: 'JOINT_MASTER', waitExpiredDay: 0, latestFollowTime: '2024-05-08 10:00:00', latestVisitTime: '2024-05-05 10:00:00',
      firstVisitTime: '2024-04-30 10:00:00', tagList: [{ tagName: '购房关注', childrenTags: [tag('t13', '改善型', 2)] }],
    }),
    customer('opp-3009', '吴隐', '139****0002', 31, {
      ifHidePhone: 1, intentLevel: 2, createTime: '2024-05-09 10:00:00', latestFollowTime: '2024-05-09 12:00:00', channelId: 'ch-12',
      ...visitedOnce('2026-12-24 15:00:00'),
    }),
    customer('opp-3010', '黄港生', '00852_62345678', 31, {
      intentLevel: 1, waitExpiredDay: 2, createTime: '2024-05-10 10:00:00', latestFollowTime: '2024-05-10 10:00:00', knowWay: 'kw-3',
      ...visitedOnce('2026-12-26 15:00:00'),
    }),
    customer('opp-3011', '郑秋', '13600006666', 31, {
      intentLevel: 2, perfectScale: 0.2, latestVisitTime: '2024-05-03 09:00:00', firstVisitTime: '2024-05-03 09:00:00',
      latestFollowTime: '2024-05-03 09:00:00', fieldIds: ['f1-2'],
    }),
    customer('opp-3012', '冯悦', '13600007777', 40, {
      intentLevel: 1, overDay: 5, waitExpiredDay: 1, latestVisitTime: '2024-05-01 09:00:00', firstVisitTime: '2024-04-20 09:00:00',
      latestFollowTime: '2024-05-05 09:00:00',
    }),
    customer('opp-3013', '何晴', '13600008888', 20, { intentLevel: 3, createTime: '2024-05-11 10:00:00', latestFollowTime: '2024-05-11 10:00:00', perfectScale: 0.45 }),
    // a colleague's customer (phone checks)
    customer('opp-2002', '林佳', '13900000002', 31, { cardNo: 'E12345678', ...COLLEAGUE, latestFollowTime: '2024-05-08 09:00:00', waitExpiredDay: 2 }),
    // the reception desk's returning visitor, 李思远's
    customer(RETURNING_VISITOR.oppId, RETURNING_VISITOR.name, RETURNING_VISITOR.phone, 32, {
      ...RETURNING_VISITOR.sale, channelId: 'ch-21', createTime: RETURNING_VISITOR.visits[0], newDis: RETURNING_VISITOR.visits[0],
      firstVisitTime: RETURNING_VISITOR.visits[0], latestVisitTime: RETURNING_VISITOR.visits[1], latestFollowTime: RETURNING_VISITOR.visits[1],
      assignWay: '到访分配',
    }),
    // the public pool
    customer('opp-2003', '赵一鸣', '13900000003', 20, pool({
      recyclingType: '逾期回收', backReason: '超时未跟进', backTime: '2024-04-20 00:00:00', latestFollowTime: '2024-04-01 16:45:00', backCount: 4,
    })),
    customer('opp-3101', '钱公池', '13500001111', 32, pool({ recyclingType: '手动移入', backReason: '联系方式错误', backTime: '2024-05-06 10:00:00', backCount: 2 })),
    // never followed up: an empty trajectory
    customer('opp-3102', '欧阳娜娜的超长姓名测试客户', '13500002222', 20, pool({ recyclingType: '垃圾箱恢复', backTime: '2024-05-04 10:00:00', backCount: 6, latestFollowTime: '' })),
    customer('opp-3103', '孔令', '13500003333', 31, pool({ recyclingType: '手动移入', backReason: '踩盘', backTime: '2024-05-09 10:00:00', intentLevel: 2 })),
    customer('opp-3104', '抢手客', '13500004444', 20, pool({
      recyclingType: '逾期回收', backReason: RECYCLED_REASON, backTime: '2024-05-10 10:00:00', backCount: 3, grabbedByColleague: true,
    })),
    ...createManagerCustomers(customer),
    ...createTeamCustomers(customer),
  ];
}

function clue(n: number, nickName: string, cluePhone: string, extra: Partial<DemoClue> = {}): DemoClue {
  const day = String(n).padStart(2, '0');
  return {
    estateClueId: `clue-${n}`, estateId: '110001', nickName, avatar: '', cluePhone, knowWayStr: ['小程序'],
    addTime: `2024-05-${day} 09:00:00`, latestAssignTime: `2024-05-${day} 09:30:00`,
    // a clue is a visitor of the project's content online
    latestVisitTime: `2024-05-${String(13 - n).padStart(2, '0')} 20:00:00`, saleName: ME.saleName, channelId: ONLINE_CHANNEL, ...extra,
  };
}

function createClues(): DemoClue[] {
  return [
    clue(1, '抖音访客', '13700007777', { knowWayStr: ['抖音', '朋友圈'], remark: '周末带家人来看样板间', followContent: '已加微信，约周六到访' }),
    clue(2, '小程序访客', '', { latestAssignTime: '', saleName: '' }),
    clue(3, '港澳访客', '00852_51234567', { knowWayStr: ['官网'] }),
    clue(4, '看房团报名', '13700007771'),
    clue(5, '直播间留资', '13700007772', { knowWayStr: ['直播'] }),
    clue(6, '海报扫码', '13700007773', { knowWayStr: ['海报'] }),
    clue(7, '老带新', '13700007774', { knowWayStr: ['老带新'], channelId: 'ch-12' }),
    clue(8, '朋友圈广告', '13700007775', { knowWayStr: ['朋友圈'] }),
    clue(9, '户外广告', '13700007776', { knowWayStr: ['户外'] }),
    clue(10, '电话咨询', '13700007778', { knowWayStr: ['来电'] }),
    clue(11, '团购报名', '13700007779', { knowWayStr: ['团购'] }),
    clue(12, '已删除线索', '13700007780', { deleted: true }),
  ];
}

function createGroups(): DemoGroup[] {
  return [
    { groupId: 'group-1', masterOppId: 'opp-3002', followerOppIds: ['opp-3006'], otherFollowers: [] },
    {
      groupId: 'group-2', masterOppId: 'opp-3008', followerOppIds: [],
      otherFollowers: Array.from({ length: 10 }, (_, i) => ({ oppId: `opp-39${String(i).padStart(2, '0')}`, name: `家属${i + 1}` })),
    },
    ...createManagerGroups(),
    ...createStatisticGroups(),
  ];
}

const byDb = new WeakMap<SeedData, CustomerData>();

export function customerStore(db: SeedData): CustomerData {
  let d = byDb.get(db);
  if (!d) {
    d = {
      customers: createCustomers(db), clues: [...createClues(), ...createStatisticClues(dashboardOf(db), ONLINE_CHANNEL)],
      groups: createGroups(), suggestions: [], moves: new Map(), seq: 0,
    };
    byDb.set(db, d);
  }
  return d;
}

const indexes = new WeakMap<object, Map<PropertyKey, { length: number; byKey: Map<string, unknown> }>>();

/**
 * The row of a list whose key field holds the id, through an index kept beside the list: made again when the
 * list grew or shrank, and checked against the row, since a write may change a row's key.
 */
export function rowBy<T extends object, K extends keyof T>(list: T[], key: K, id: string): T | undefined {
  let perKey = indexes.get(list);
  if (!perKey) indexes.set(list, (perKey = new Map()));
  let index = perKey.get(key);
  if (!index || index.length !== list.length) {
    index = { length: list.length, byKey: new Map() };
    for (const row of list) if (!index.byKey.has(String(row[key]))) index.byKey.set(String(row[key]), row);
    perKey.set(key, index);
  }
  const found = index.byKey.get(id) as T | undefined;
  if (found && String(found[key]) === id) return found;
  // a row whose key was changed since: the slow way, once the index misses
  const row = list.find((r) => String(r[key]) === id);
  if (row) perKey.delete(key);
  return row;
}

/** A customer the store holds by its oppId or cusId. */
export function heldCustomer(d: CustomerData, key: 'oppId' | 'cusId', id: string): DemoCustomer | undefined {
  return rowBy(d.customers, key, id);
}

/** The project's filterable customer fields, as groups of options. */
export const FILT_CUS_FIELDS = [
  { id: 'f1', name: '面积需求', children: [{ id: 'f1-1', name: '90㎡以下' }, { id: 'f1-2', name: '90-120㎡' }, { id: 'f1-3', name: '120㎡以上' }] },
  { id: 'f2', name: '购房目的', children: [{ id: 'f2-1', name: '自住' }, { id: 'f2-2', name: '投资' }] },
];

/** The channel of the visitors who came online (the clues). */
export const ONLINE_CHANNEL = 'ch-31';

/** The channel tree: groups of channels. */
export const CHANNELS = {
  showGroup: true,
  list: [
    { id: 'ch-1', name: '自然来访', children: [{ id: 'ch-11', name: '自然到访' }, { id: 'ch-12', name: '老带新' }, { id: 'ch-13', name: '户外广告' }] },
    { id: 'ch-2', name: '中介渠道', children: [{ id: 'ch-21', name: '链家' }, { id: 'ch-22', name: '贝壳' }, { id: 'ch-23', name: '中介分销' }] },
    { id: 'ch-3', name: '线上渠道', children: [{ id: ONLINE_CHANNEL, name: '线上推广' }] },
    { id: 'ch-4', name: '渠道拓客', children: [{ id: 'ch-41', name: '全民经纪人' }, { id: 'ch-42', name: '自渠拓客' }] },
  ],
};

/** The source a channel of the tree names: the channel itself (来源) and its group (来源渠道); undefined off the tree. */
export function channelSource(channelId: string): { channel: string; sourceChannel: string } | undefined {
  for (const group of CHANNELS.list) {
    const channel = group.children.find((c) => c.id === channelId);
    if (channel) return { channel: channel.name, sourceChannel: group.name };
  }
  return undefined;
}

/** The channel of a source the statistics' records name: its channel of the tree, else the group's first. */
function channelOfSource(source: string): string {
  for (const group of CHANNELS.list) {
    const channel = group.children.find((c) => c.name === source);
    if (channel) return channel.id;
  }
  return 'ch-11';
}

/** The ways of learning of the project. */
export const KNOW_WAYS = {
  showGroup: false,
  list: [{ id: 'kw-1', name: '朋友介绍' }, { id: 'kw-2', name: '网络广告' }, { id: 'kw-3', name: '户外广告' }],
};
