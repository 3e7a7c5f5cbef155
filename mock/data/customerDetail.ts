/**
 * Detail records of the demo customers (same oppIds as the customer cards of 星河湾·一期), with their
 * trajectories, follow-ups, deals and browsing trace.
 */

import { escapeHtml } from '../html';
import { demoNow, parsePhoneTime, phoneTimeText } from '../clock';
import { RETURNING_VISITOR } from './receptionRecords';
import { CLASSIC_POOL_RECORDS, classicRepDetail, createClassicClues, type ClassicClue } from './classicDetail';
import { channelSource, customerStore, type DemoCustomer } from './customers';
import type { SeedData } from './seed';
import type { ProfileValues } from './customerForms';
import { restartDeadlines } from './deadlines';

const STATUS: Record<number, string> = { 20: '未到访', 31: '首访', 32: '复访', 40: '认筹', 50: '认购', 60: '签约' };
const STAGE: Record<number, string> = { 0: '公客池', 1: '跟进中', 2: '垃圾箱', 3: '待分配' };
const INTENT: Record<number, string> = { 0: '必买', 1: '高意向', 2: '一般意向', 3: '无意向', 4: '意向未知' };
const SALE = { saleId: '50001', saleName: '林晓', salePhone: '13800000001', saleAvatar: '' };
const NO_SALE = { saleId: '', saleName: '', salePhone: '', saleAvatar: '' };

export type DetailRecord = Record<string, any> & { oppId: string; cusId: string; saleId: string };

export function record(oppId: string, name: string, phone: string, cusStatus: number, extra: Record<string, any> = {}): DetailRecord {
  const cusStage = extra.cusStage ?? 1;
  const intentLevel = 'intentLevel' in extra ? extra.intentLevel : 1;
  const tagList = extra.tagList ?? [];
  return {
    oppId, cusId: oppId.replace('opp', 'cus'), estateId: '110001', name, gender: 1, cusAvatar: '', cusType: 0,
    ...SALE, userId: `wx-${oppId.slice(4)}`, avatar: '', nickName: `${name || '客户'}的微信`, unionId: `un-${oppId.slice(4)}`,
    createTime: '2024-04-20 10:00:00', phone, ifHidePhone: false,
    cusStage, cusStageStr: STAGE[cusStage], cusStatus, cusStatusStr: STATUS[cusStatus],
    intentLevel, intentLevelStr: intentLevel === null ? '' : INTENT[intentLevel], perfectScale: 0.6,
    exemptionLate: 0, overDay: 12, waitExpiredDay: 5, followUpDay: 1,
    backReason: '', backReasonDetail: '', backTime: '', backCount: 0, rubbishReason: '',
    tags: tagList.flatMap((g: any) => g.childrenTags), tagList,
    oppType: 0, jointGroup: { groupId: null }, newDis: '2024-05-01 09:00', assignWay: '管理员分配',
    ...extra,
  };
}

/**
 * The seeded detail records. A customer with a card takes from it every field the two share (name, status,
 * intent, completeness, deadlines, pool and rubbish-bin history, consultant, tags): a record holds what only
 * the detail has, and the values of the customers without a card.
 */
export function createDetailRecords(): DetailRecord[] {
  return [
    record('opp-3001', '王建国', '13812345678', 32),
    record('opp-3002', '李思雨', '13912345678,00852_91234567', 32, {
      gender: 2, oppType: 1,
      jointGroup: {
        groupId: 'g-1', master: { oppId: 'opp-3002', cusId: 'cus-3002', name: '李思雨' },
        follower: [{ oppId: 'opp-3006', cusId: 'cus-3006', name: '孙从客' }],
      },
    }),
    record('opp-3003', '赵小北', '138****5678', 40),
    record('opp-3004', '陈一', '13600001111', 50),
    record('opp-3005', '周末', '13600002222', 60, { gender: 0 }),
    record('opp-3006', '孙从客', '13600003333', 31, {
      oppType: 2, userId: '', nickName: '',
      jointGroup: {
        groupId: 'g-1', master: { oppId: 'opp-3002', cusId: 'cus-3002', name: '李思雨' },
        follower: [{ oppId: 'opp-3006', cusId: 'cus-3006', name: '孙从客' }],
      },
    }),
    record('opp-3007', '星河科技发展有限公司', '13600004444', 31, { cusType: 1, gender: '' }),
    record('opp-3101', '钱公池', '13500001111', 32, { ...NO_SALE, cusStage: 0 }),
    record('opp-3102', '欧阳娜娜的超长姓名测试客户', '13500002222', 20, { ...NO_SALE, cusStage: 0 }),
    record('opp-3201', '吴垃圾', '13500003333', 20, { cusStage: 2, rubbishReason: '同行踩盘' }),
    record('opp-3202', '郑待分', '13500004444', 20, { ...NO_SALE, cusStage: 3 }),
    // the master of a full joint group
    record('opp-3008', '刘大群', '13600005555', 32, {
      oppType: 1,
      jointGroup: {
        groupId: 'g-full', master: { oppId: 'opp-3008', cusId: 'cus-3008', name: '刘大群' },
        follower: Array.from({ length: 10 }, (_, i) => ({ oppId: `opp-38${String(i).padStart(2, '0')}`, cusId: `cus-38${String(i).padStart(2, '0')}`, name: `联名成员${i + 1}` })),
      },
    }),
    record('opp-3901', '别人家', '13500009999', 31, { saleId: '50009', saleName: '何其', salePhone: '13800000009' }),
    // the rest of the consultant's own customers, for the profile form
    record('opp-2001', '陈晓明', '13900000001,00852_61234567', 31),
    record('opp-3009', '吴隐', '139****0002', 31),
    record('opp-3010', '黄港生', '00852_62345678', 31),
    record('opp-3011', '郑秋', '13600006666', 31),
    record('opp-3012', '冯悦', '13600007777', 40),
    record('opp-3013', '何晴', '13600008888', 20),
    // the reception desk's returning visitor (visit order v-3004): 李思远's, and 复访
    record(RETURNING_VISITOR.oppId, RETURNING_VISITOR.name, RETURNING_VISITOR.phone, 32, { ...RETURNING_VISITOR.sale }),
    // the consultant's own, but of another project and of another tenant
    record('opp-3920', '外项目客户', '13500009920', 31, { estateId: '110009' }),
    record('opp-3921', '外租户客户', '13500009921', 31, { tenantId: 'tenant-other' }),
    ...CLASSIC_POOL_RECORDS.map((r) => record(r.oppId, r.name, r.phone, r.cusStatus, r.extra)),
  ];
}

export interface DemoLocus {
  locusType: 1 | 2 | 3 | 4;
  locusTime: string;
  locusTitle: string;
  locusDesc: string;
  followFile?: { followImgs: { imgUrl: string }[] };
  /** What the 跟进记录 tab holds beyond the event of a follow-up (locusType 1); the trajectory does not send it. */
  follow?: FollowNote;
}

/** A follow-up's own record: its type, who wrote it, its text, whether it is closed and its recordings. */
export interface FollowNote {
  followId?: string;
  type?: number;
  saleId?: string;
  saleName?: string;
  remark?: string;
  hasClosed?: 0 | 1;
  recordList?: { recordId: string; recordTimer: number }[];
}

const IMG = (n: number) => `/demo-files/detail/follow-${n}.svg`;

/**
 * The richest trajectory (27 events), for 周末 and 王建国, from their first visit on: 王建国 has not pledged,
 * so his has no 认筹 event (26). Each lives it at its own times: the events are moved so that the newest
 * follow-up is the card's last follow-up.
 */
function richLocus(pledged: boolean, firstVisit: string, lastFollow: string): DemoLocus[] {
  const rows: DemoLocus[] = [
    { locusType: 1, locusTime: '2024-05-12 18:20:05', locusTitle: '跟进', locusDesc: '<p>电话回访客户</p><p>客户对三居室很满意&nbsp;&amp;&nbsp;想再来看看</p>' },
    { locusType: 4, locusTime: '2024-05-12 16:02:11', locusTitle: '线上浏览', locusDesc: '浏览了&lt;星河湾样板间&gt;VR' },
    {
      locusType: 1, locusTime: '2024-05-12 10:30:00', locusTitle: '到访', locusDesc: '第二次到访<br>同行：家人<BR/>看了 8 号楼', followFile: { followImgs: [{ imgUrl: IMG(1) }, { imgUrl: IMG(2) }] },
      follow: { remark: '客户带家人复访，重点看了 8 号楼三居，对价格有顾虑。', recordList: [{ recordId: 'rec-1', recordTimer: 12 }, { recordId: 'rec-2', recordTimer: 3 }] },
    },
    { locusType: 3, locusTime: '2024-05-11 15:00:00', locusTitle: '描摹字段', locusDesc: '意向面积：<b>120㎡</b><br />预算：300万' },
    { locusType: 2, locusTime: '2024-05-11 09:12:45', locusTitle: '分配', locusDesc: '管理员 何其 将客户分配给 林晓' },
    {
      locusType: 1, locusTime: '2024-05-10 20:45:00', locusTitle: '跟进', locusDesc: '<img src=x onerror="window.__locusXss=1">微信沟通，发送了户型图',
      follow: { type: 23, remark: '微信发送户型图与优惠政策。', hasClosed: 1 },
    },
    { locusType: 4, locusTime: '2024-05-10 14:10:10', locusTitle: '线上浏览', locusDesc: '打开了置业顾问分享的<a href="javascript:window.__locusXss=2">海报</a>' },
    ...(pledged ? [{ locusType: 1 as const, locusTime: '2024-05-09 11:00:00', locusTitle: '认筹', locusDesc: '<p>认筹 8-1-1203</p><table><tr><td>金额</td><td>1,000,000</td></tr></table>' }] : []),
    { locusType: 3, locusTime: '2024-05-08 17:35:00', locusTitle: '描摹字段', locusDesc: '购房目的：改善' },
    { locusType: 1, locusTime: '2024-05-08 10:00:00', locusTitle: '来电', locusDesc: '客户来电咨询学区政策', followFile: { followImgs: [{ imgUrl: IMG(3) }] } },
    // the first page ends inside this day, so 05-08 shows again on page 2
    { locusType: 3, locusTime: '2024-05-08 09:00:00', locusTitle: '描摹字段', locusDesc: '家庭结构：三口之家' },
    { locusType: 2, locusTime: '2024-05-07 09:00:00', locusTitle: '分配', locusDesc: '系统自动分配' },
    { locusType: 4, locusTime: '2024-05-06 22:10:00', locusTitle: '线上浏览', locusDesc: '浏览了楼盘动态' },
  ];
  // a quieter stretch before, so the list runs to three pages
  const days = ['05-05', '05-04', '05-03', '05-02', '05-01'];
  days.forEach((d, i) => {
    rows.push({ locusType: 1, locusTime: `2024-${d} 16:00:00`, locusTitle: '跟进', locusDesc: `第 ${i + 1} 次电话联系` });
    rows.push({ locusType: 4, locusTime: `2024-${d} 09:30:00`, locusTitle: '线上浏览', locusDesc: '浏览了项目介绍' });
    if (i % 2 === 0) rows.push({ locusType: 3, locusTime: `2024-${d} 08:00:00`, locusTitle: '描摹字段', locusDesc: '更新了居住区域' });
  });
  const shift = parsePhoneTime(lastFollow) - parsePhoneTime(rows[0].locusTime);
  if (shift) for (const e of rows) e.locusTime = phoneTimeText(parsePhoneTime(e.locusTime) + shift);
  rows.push({
    locusType: 1, locusTime: firstVisit, locusTitle: '到访', locusDesc: '首次到访<br>接待顾问：林晓',
    follow: { remark: '首次到访，自然来访。', recordList: [{ recordId: 'rec-3', recordTimer: 25 }] },
  });
  return rows;
}

/** The n-th seeded customer's look at the project online: each his own minute of that evening. */
const firstLook = (n: number): DemoLocus => ({
  locusType: 4, locusTime: phoneTimeText(parsePhoneTime('2024-04-28 19:00:00') + n * 60_000), locusTitle: '线上浏览', locusDesc: '浏览了项目介绍',
});

function simpleLocus(name: string, n: number): DemoLocus[] {
  return [
    { locusType: 1, locusTime: '2024-05-10 14:20:00', locusTitle: '跟进', locusDesc: `<p>与${name}电话沟通</p>` },
    // the day's batch allocation of the administrator
    { locusType: 2, locusTime: '2024-05-01 09:00:00', locusTitle: '分配', locusDesc: '管理员分配' },
    firstLook(n),
  ];
}

/** The returning visitor's: his two visits, each received by his consultant. */
function returningLocus(): DemoLocus[] {
  const { visits, sale } = RETURNING_VISITOR;
  return [
    { locusType: 1, locusTime: visits[1], locusTitle: '到访', locusDesc: `第二次到访（渠道带看）<br>接待顾问：${sale.saleName}` },
    { locusType: 2, locusTime: visits[0], locusTitle: '分配', locusDesc: `到访分配给 ${sale.saleName}` },
    { locusType: 1, locusTime: visits[0], locusTitle: '到访', locusDesc: `首次到访<br>接待顾问：${sale.saleName}` },
  ];
}

/**
 * The trajectory a card's own fields tell: its last follow-up, its allocation to its consultant and its
 * visits, each received by that consultant (a 复访 card whose first visit is not dated shows its second).
 */
const DEAL_TITLES: Record<number, string> = { 40: '认筹', 50: '认购', 60: '签约' };

/**
 * The story of a customer the statistics count, oldest last: in (留资), given to its consultant, its visit
 * (a 复访 customer's two), then its deal at its last follow-up; a customer in the pool went there at its back time.
 */
function countedLocus(c: DemoCustomer): DemoLocus[] {
  const rows: DemoLocus[] = [];
  const source = channelSource(c.channelId)?.channel ?? '';
  const received = c.saleName ? `<br>接待顾问：${c.saleName}` : '';
  if (c.backTime) rows.push({ locusType: 2, locusTime: c.backTime, locusTitle: '移入公客池', locusDesc: c.backReason || c.rubbishReason || '手动移入' });
  const deal = DEAL_TITLES[c.cusStatus];
  if (deal) rows.push({ locusType: 1, locusTime: c.latestFollowTime, locusTitle: deal, locusDesc: `${c.name}${deal}` });
  // a returning visitor (复访) came first at his first visit
  const again = c.latestVisitTime && c.firstVisitTime && c.firstVisitTime < c.latestVisitTime;
  if (again) rows.push({ locusType: 1, locusTime: c.latestVisitTime, locusTitle: '到访', locusDesc: `${c.name}第二次到访${received}` });
  const first = again ? c.firstVisitTime : c.latestVisitTime;
  if (first) rows.push({ locusType: 1, locusTime: first, locusTitle: '到访', locusDesc: `${c.name}首次到访${received}` });
  if (c.saleName) rows.push({ locusType: 2, locusTime: c.newDis, locusTitle: '分配', locusDesc: `${c.assignWay || '管理员分配'}给 ${c.saleName}` });
  rows.push({ locusType: 1, locusTime: c.createTime, locusTitle: '留资', locusDesc: `${c.name}留资，客户来源：${source}` });
  return rows;
}

export function cardLocus(c: DemoCustomer, n = 0): DemoLocus[] {
  const name = (c.name || c.enterpriseName || '').trim();
  const rows: DemoLocus[] = [firstLook(n)];
  const last = c.latestVisitTime;
  const first = c.firstVisitTime || last;
  // a last follow-up that is a visit is that visit
  if (c.latestFollowTime && c.latestFollowTime !== last) {
    rows.push({ locusType: 1, locusTime: c.latestFollowTime, locusTitle: '跟进', locusDesc: `<p>与${name}电话沟通</p>` });
  }
  if (c.saleName && c.newDis) rows.push({ locusType: 2, locusTime: c.newDis, locusTitle: '分配', locusDesc: `${c.assignWay || '管理员分配'}给 ${c.saleName}` });
  const received = c.saleName ? `<br>接待顾问：${c.saleName}` : '';
  if (last && first !== last) {
    rows.push({ locusType: 1, locusTime: first, locusTitle: '到访', locusDesc: `首次到访${received}` });
    rows.push({ locusType: 1, locusTime: last, locusTitle: '到访', locusDesc: `第二次到访${received}` });
  } else if (last) {
    rows.push({ locusType: 1, locusTime: last, locusTitle: '到访', locusDesc: `${c.cusStatus === 32 ? '第二次到访' : '首次到访'}${received}` });
  }
  return rows;
}

/**
 * A seeded trajectory's follow-ups name their writer: the consultant the customer had when they were written
 * (none for a customer seeded in the pool), whoever follows the customer later.
 */
export function writtenBy(rows: DemoLocus[], sale: { saleId?: unknown; saleName?: unknown }): DemoLocus[] {
  const writer = { saleId: String(sale.saleId ?? ''), saleName: String(sale.saleName ?? '') };
  for (const e of rows) if (e.locusType === 1) e.follow = { ...writer, ...e.follow };
  return rows;
}

/** The seeded trajectories: a few written out, the others as their card (else their record) tells them. */
export function createLocus(records: DetailRecord[], cards: DemoCustomer[] = []): Map<string, DemoLocus[]> {
  const map = new Map<string, DemoLocus[]>();
  const writers = new Map<string, { saleId?: unknown; saleName?: unknown }>(records.map((r) => [r.oppId, r]));
  for (const c of cards) writers.set(c.oppId, c);
  cards.forEach((c, n) => map.set(c.oppId, c.counted ? countedLocus(c) : cardLocus(c, n)));
  for (const r of records) {
    if (r.oppId === 'opp-3102') map.set(r.oppId, []);
    else if (r.oppId === RETURNING_VISITOR.oppId) map.set(r.oppId, returningLocus());
    else if (r.oppId === 'opp-3005' || r.oppId === 'opp-3001') {
      const card = cards.find((c) => c.oppId === r.oppId);
      map.set(r.oppId, richLocus(r.oppId === 'opp-3005', card?.firstVisitTime || '2024-05-02 10:00:00', card?.latestFollowTime || '2024-05-12 18:20:05'));
    }
    else if (!map.has(r.oppId)) map.set(r.oppId, simpleLocus(r.name.trim(), cards.length + map.size));
  }
  for (const [oppId, rows] of map) writtenBy(rows, writers.get(oppId) ?? {});
  return map;
}

export function createClueLocus(): Map<string, DemoLocus[]> {
  return new Map([
    ['clue-1', [
      { locusType: 1, locusTime: '2024-05-06 20:11:00', locusTitle: '跟进', locusDesc: '抖音私信回复客户' },
      // as its card tells: came in at 09:00, given at 09:30
      { locusType: 2, locusTime: '2024-05-01 09:30:00', locusTitle: '分配', locusDesc: '分配给 林晓' },
      { locusType: 1, locusTime: '2024-05-01 09:00:00', locusTitle: '留资', locusDesc: '客户在抖音留资' },
    ]],
    ['clue-2', []],
    // the others: assigned, then a visit seen by the consultant
    ...[3, 4, 5, 6, 7, 8, 9, 10, 11].map((n): [string, DemoLocus[]] => {
      const day = String(n).padStart(2, '0');
      return [`clue-${n}`, [
        { locusType: 1, locusTime: `2024-05-${String(13 - n).padStart(2, '0')} 20:00:00`, locusTitle: '访问', locusDesc: '客户浏览了楼盘内容' },
        { locusType: 2, locusTime: `2024-05-${day} 09:30:00`, locusTitle: '分配', locusDesc: '分配给 林晓' },
      ]];
    }),
  ]);
}

/** A follow-up saved in the demo, newest last: it joins the customer's 跟进记录 and 客户轨迹. */
export interface SavedFollow {
  followId: string;
  oppId: string;
  type: number;
  remark: string;
  followTime: string;
  saleId: string;
  saleName: string;
  images: string[];
}

const savedByDb = new WeakMap<object, SavedFollow[]>();
/** The follow-ups saved since the seed (one list per seed). */
export function savedFollows(db: object): SavedFollow[] {
  let list = savedByDb.get(db);
  if (!list) savedByDb.set(db, (list = []));
  return list;
}

/** The follow types of a visit: 来访, 首访, 复访. */
const VISIT_TYPES = [30, 31, 32];

/**
 * A follow-up written now on a customer: the card takes its time (a visit's also as its last visit), its deadlines
 * start again and it joins the saved follow-ups. The seeded trajectories are first told from the cards as they were.
 */
export function noteFollow(db: SeedData, card: DemoCustomer, type: number, remark: string, images: string[] = []): SavedFollow {
  detailStore(db);
  card.latestFollowTime = phoneTimeText(demoNow());
  if (VISIT_TYPES.includes(type)) card.latestVisitTime = card.latestFollowTime;
  restartDeadlines(card);
  const saved = savedFollows(db);
  const follow = {
    followId: `f-saved-${saved.length + 1}`, oppId: card.oppId, type, remark, followTime: card.latestFollowTime,
    saleId: card.saleId, saleName: card.saleName, images,
  };
  saved.push(follow);
  return follow;
}

/** Who an allocation concerns: the user who made it, the consultant the customer leaves (none from the pool) and the one it goes to. */
export interface Allocation {
  by: string;
  from: string;
  to: string;
  /** A grab from the public pool, else a manager's allocation. */
  grab?: boolean;
}

/** The words of an allocation event, as the seeded ones tell them ("管理员 何其 将客户分配给 林晓"). */
export function allocationText({ by, from, to, grab }: Allocation): string {
  if (grab) return by && by !== to ? `${by} 从公客池抢客，分配给 ${to}` : `${to} 从公客池抢客`;
  const leaving = from && from !== to ? `从 ${from} ` : '';
  return `管理员 ${by} 将客户${leaving}分配给 ${to}`;
}

/** An allocation made now joins the customer's trajectory under 分配. */
export function noteAllocation(db: SeedData, oppId: string, allocation: Allocation): void {
  const { locus } = detailStore(db);
  const rows = locus.get(oppId) ?? [];
  rows.push({ locusType: 2, locusTime: phoneTimeText(demoNow()), locusTitle: '分配', locusDesc: allocationText(allocation) });
  locus.set(oppId, rows);
}

/**
 * The trajectory event of a saved follow-up, a visit titled 到访: its description is HTML, so the typed text
 * goes in escaped, line by line.
 */
export function followLocus(f: SavedFollow): DemoLocus {
  return {
    locusType: 1, locusTime: f.followTime, locusTitle: VISIT_TYPES.includes(f.type) ? '到访' : '跟进',
    locusDesc: escapeHtml(f.remark).replace(/\r?\n/g, '<br>'),
    ...(f.images.length ? { followFile: { followImgs: f.images.map((imgUrl) => ({ imgUrl })) } } : {}),
    follow: { followId: f.followId, type: f.type, saleId: f.saleId, saleName: f.saleName, remark: f.remark },
  };
}

/** The follow type an event's title names (a visit's is told by its place among the visits). */
const TITLE_TYPES: Record<string, number> = { 来电: 21, 认筹: 40, 认购: 50, 签约: 60, 报备: 10, 线索: 10 };
const isVisit = (e: DemoLocus) => e.locusTitle === '到访';
const plainText = (html: string) => html.replace(/<br\s*\/?>|<\/p>\s*(?=<p>)/gi, '\n').replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ')
  .replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&').trim();

/** A customer's follow-ups: the follow-up events (locusType 1) of its trajectory, newest first. */
export const followEvents = (events: DemoLocus[]): DemoLocus[] =>
  events.filter((e) => e.locusType === 1).sort((a, b) => b.locusTime.localeCompare(a.locusTime));

/** The key actions of a customer's trajectory that 客户资料 shows. */
export interface ProfileHistory {
  firstVisit: string;
  lastFollow: string;
}

/** What the trajectory tells of a customer's follow-ups: its first visit and its last follow-up (a visit is one). */
export function followTimes(events: DemoLocus[]): ProfileHistory {
  const follows = followEvents(events);
  return { firstVisit: follows.filter(isVisit).pop()?.locusTime ?? '', lastFollow: follows[0]?.locusTime ?? '' };
}

/**
 * The 跟进记录 of a customer: one record per follow-up of its trajectory (`followEvents`), grouped by year,
 * counted with its visits, each by the writer it names.
 */
export function followHistory(oppId: string, events: DemoLocus[], cusId = oppId.replace('opp', 'cus')) {
  const follows = followEvents(events);
  const firstVisit = follows.filter(isVisit).pop();
  // numbered from the first, so that a new follow-up leaves the others' ids as they were
  const key = oppId.startsWith('opp-') ? oppId.slice(4) : oppId;
  const followList: { yearGroup: string; list: Record<string, unknown>[] }[] = [];
  follows.forEach((e, i) => {
    const note = e.follow ?? {};
    const followId = note.followId ?? `f-${key}-${follows.length - i}`;
    const type = note.type ?? (isVisit(e) ? (e === firstVisit ? 31 : 32) : TITLE_TYPES[e.locusTitle] ?? (/微信/.test(e.locusDesc) ? 23 : 22));
    const images = (e.followFile?.followImgs ?? []).map(({ imgUrl }) => ({ imgUrl, thumbnailUrl: imgUrl }));
    const yearGroup = `${e.locusTime.slice(0, 4)}年`;
    let group = followList[followList.length - 1];
    if (group?.yearGroup !== yearGroup) followList.push((group = { yearGroup, list: [] }));
    group.list.push({
      cusId, saleId: note.saleId ?? '', saleName: note.saleName ?? '', followId, type,
      remark: note.remark ?? plainText(e.locusDesc), followTime: e.locusTime, hasClosed: note.hasClosed ?? 0, recordList: note.recordList ?? [],
      ...(images.length ? { followFile: { followId, followImgs: images } } : {}),
    });
  });
  return { followCount: follows.length, visitCount: follows.filter(isVisit).length, followList };
}

const preRecords = (n: number) => {
  const all = [
    { houseName: '8号楼-1单元-1203', ...SALE, preMoney: 1234567.5, preDate: '2024-05-09 11:00:00', expireTime: '2024-06-09 11:00:00', preStatus: 2, closeReason: '' },
    { houseName: '8号楼-1单元-1503', saleName: '林晓', salePhone: '', preMoney: 500000, preDate: '2024-05-01 10:00:00', expireTime: '2024-06-01 10:00:00', preStatus: 0, closeReason: '客户改选其他房源' },
    { houseName: '', saleName: '', salePhone: '', preMoney: 0, preDate: '2024-04-28 10:00:00', expireTime: '', preStatus: 1, closeReason: '' },
    { houseName: '9号楼-2单元-0801', ...SALE, preMoney: '2000000', preDate: '2024-04-20 10:00:00', expireTime: '2024-05-20 10:00:00', preStatus: 3, closeReason: '' },
    { houseName: '9号楼-2单元-0902', ...SALE, preMoney: 88000, preDate: '2024-04-18 10:00:00', expireTime: '2024-05-18 10:00:00', preStatus: 7, closeReason: '' },
  ];
  return all.slice(0, n);
};

export function createPreMessages(oppId: string) {
  if (oppId === 'opp-3005') return preRecords(5);
  if (oppId === 'opp-3004' || oppId === 'opp-3003') return preRecords(1);
  return [];
}

const person = { cusName: '周末', cusPhone: '13600002222', ...SALE, belongName: '林晓', belongPhone: '13800000001' };

export function createSigningMessages(oppId: string) {
  if (oppId === 'opp-3005') {
    return [
      {
        houseFullName: '星河湾·一期-8号楼-1单元-1203',
        knockdownVo: {
          pres: [{ ...person, preMoney: 1234567.5, preDate: '2024-05-09 11:00:00', preStatus: 2 }],
          subs: [{ ...person, subMoney: 3456789, subDate: '2024-05-15 10:00:00', subStatus: 2 }],
          signs: [{ ...person, signMoney: 3456789.25, signDate: '2024-05-25 10:00:00', signStatus: 1 }],
        },
        returnDetailVo: {
          totalPlanAmount: 3456789.25,
          currentPaidAmount: 1036789,
          planItems: [
            { payName: '首付款', payAmount: 1036789, paidAmount: 1036789, payType: 1, payCloseTime: '2024-05-25' },
            { payName: '商业贷款', payAmount: 2420000.25, paidAmount: 0, payType: 2, payCloseTime: '2024-07-01' },
            { payName: '', payAmount: 0, paidAmount: 0, payType: 1, payCloseTime: '' },
          ],
        },
      },
      {
        houseFullName: '星河湾·一期-9号楼-2单元-0801',
        knockdownVo: { pres: [{ ...person, preMoney: 2000000, preDate: '2024-04-20 10:00:00', preStatus: 0 }], subs: [], signs: [] },
        returnDetailVo: null,
      },
    ];
  }
  if (oppId === 'opp-3004') {
    return [{
      houseFullName: '星河湾·一期-6号楼-3单元-0602',
      knockdownVo: {
        pres: [],
        subs: [{ ...person, cusName: '陈一', cusPhone: '13600001111', subMoney: 2100000, subDate: '2024-05-18 10:00:00', subStatus: 1 }],
        signs: [],
      },
      returnDetailVo: { totalPlanAmount: 2100000, currentPaidAmount: 0, planItems: [] },
    }];
  }
  return [];
}

const AVATAR = (n: number) => `/demo-files/detail/head-${n}.svg`;
const link = (n: number, content: string, time: string, avatar = AVATAR(n)) => ({ avatar, content, time });

function chain(length: number, customer: string) {
  const people = ['林晓', '张经纪', '王转发', '李转发', '赵转发', '钱转发', '孙转发'];
  const links = [];
  for (let i = 0; i < length - 1; i++) links.push(link(i + 1, `${people[i]} 分享给下一位`, `2024-05-1${i} 10:0${i}`, i === 2 ? '' : AVATAR(i + 1)));
  links.push(link(9, `${customer} 打开了内容`, '2024-05-12 10:30'));
  return links;
}

export interface DemoTraceDay {
  date: string;
  totalDurationTimes: number;
  details: { traceId: string; typeT: string; time: string; links: number }[];
}

/** Thirteen days of browsing, so that the list runs to two pages of ten. */
export function createTrace(): DemoTraceDay[] {
  const days: DemoTraceDay[] = [
    { date: '2024-05-12', totalDurationTimes: 125, details: [
      { traceId: 'tr-1', typeT: '楼盘海报', time: '1分20秒', links: 1 },
      { traceId: 'tr-2', typeT: 'VR样板间', time: '45秒', links: 6 },
    ] },
    { date: '2024-05-11', totalDurationTimes: 45, details: [{ traceId: 'tr-3', typeT: '置业顾问名片', time: '45秒', links: 2 }] },
    { date: '2024-05-10', totalDurationTimes: 0, details: [{ traceId: 'tr-4', typeT: '楼盘动态', time: '0秒', links: 1 }] },
  ];
  for (let i = 0; i < 10; i++) {
    const d = String(9 - Math.min(i, 8)).padStart(2, '0');
    days.push({
      date: `2024-0${i < 9 ? 5 : 4}-${i < 9 ? d : '30'}`,
      totalDurationTimes: 3600 * 25 + 60 * i,
      details: [{ traceId: `tr-${10 + i}`, typeT: '项目介绍', time: `${i + 1}分`, links: 2 }],
    });
  }
  return days;
}

export function traceDetail(day: DemoTraceDay['details'][number], customer: string) {
  return {
    links: chain(day.links, customer),
    detail: [
      { time: '10:30:05', event: '打开了', content: day.typeT, txt: '' },
      { time: '10:31:20', event: '停留', content: day.time, txt: '后离开' },
    ],
  };
}

// ---- profile, reports, enterprise, joint candidates ----

type Field = Record<string, any>;
const field = (fieldName: string, colName: string, fieldValue: unknown = '', extra: Field = {}): Field => ({ fieldName, colName, fieldValue, ...extra });

/**
 * The customer form as get-cus-detail answers it, from the customer's stored profile and the key actions of its
 * trajectory: basic group first, intent group second.
 */
export function createCusProfile(r: DetailRecord, v: ProfileValues, history: ProfileHistory) {
  const basic = [
    field('客户姓名', 'name', r.name.trim()),
    field('手机号', 'phone', r.oppId === 'opp-3002' ? '13912345678,00852_91234567' : r.phone),
    field('性别', 'gender', v.gender ?? ''),
    field('证件类型', 'cardType', v.cardType ?? '', { cardNo: v.cardNo ?? '' }),
    // the customer's own tags
    field('客户标签', 'tag', (r.tags ?? []).map((t: { tagName: string }) => t.tagName).join('、')),
    field('电子邮箱', 'email', ''),
    field('居住区域', 'address', v.address ?? ''),
  ];
  const intent = [
    field('意向面积', 'area', v.area ? `${v.area}㎡` : ''),
    field('购房预算', 'budget', v.budget ?? ''),
    field('购房目的', 'purpose', v.purpose ?? ''),
    field('备注', 'remark', v.remark ?? ''),
    // a customer turned from a clue keeps the clue's follow-up text
    ...(v.followContent === undefined ? [] : [field('跟进内容', 'followContent', v.followContent)]),
  ];
  return {
    form: [{ id: 'g1', name: '基础信息', data: basic }, { id: 'g2', name: '意向信息', data: intent }],
    business: [
      { name: '首次到访时间', value: history.firstVisit },
      { name: '最近跟进时间', value: history.lastFollow },
      { name: '认筹时间', value: r.cusStatus >= 40 ? '2024-05-09 11:00:00' : '' },
    ],
    channel: v.channel ?? '',
    knowWay: v.knowWay ?? '',
    sourceChannel: (v.channelId && channelSource(v.channelId)?.sourceChannel) || '',
    intentLevelId: r.intentLevel,
    isShowFiled: true,
    tags: r.tags,
  };
}

/** The agent report of a customer; one report lacks the agent's phone, customers without one have none. */
export function createRepDetail(oppId: string) {
  const entry = (key: string, name: string, value: string, isPhone = false) => ({ key, name, value, isPhone });
  if (oppId === 'opp-3001') {
    return [
      entry('agentName', '经纪人', '赵经纪'), entry('agentPhone', '经纪人手机号', '13700007777', true),
      entry('systemName', '经纪人身份', '全民经纪人'), entry('repTime', '报备时间', '2024-04-30 09:00:00'),
      entry('superiorAgentName', '经纪人上线', '钱上线'), entry('superiorAgentSysyemName', '经纪人上线身份', '渠道公司'),
    ];
  }
  if (oppId === 'opp-3002') {
    return [entry('agentName', '经纪人', '孙经纪'), entry('agentPhone', '经纪人手机号', ''), entry('repTime', '报备时间', '2024-05-02 15:30:00')];
  }
  return classicRepDetail(oppId);
}

/** The enterprise form of an enterprise customer. */
export function createEnterpriseProfile(r: DetailRecord) {
  return {
    form: [
      { id: 'e1', name: '基础信息', data: [
        field('企业名称', 'enterpriseName', r.name.trim()), field('统一社会信用代码', 'enterpriseCode', '91110000MA01ABCD2X'),
        field('联系人手机', 'phone', r.phone), field('企业地址', 'address', ''),
      ] },
      { id: 'e2', name: '意向信息', data: [field('意向业态', 'format', '写字楼'), field('意向面积', 'area', '')] },
    ],
  };
}

/** Customers of the same consultant that may still join a joint group. */
export function createJointCandidates() {
  const names = ['周杰', '吴敏', '郑爽', '冯雪', '陈晨', '褚峰', '卫兰', '蒋欣', '沈腾', '韩梅', '杨洋', '朱琳', '秦岚', '尤勇', '许晴'];
  return names.map((name, i) => ({
    oppId: `opp-41${String(i + 1).padStart(2, '0')}`, name, phone: `1370000${String(1000 + i)}`, avatar: i % 4 === 0 ? '' : `/demo-files/detail/head-${i + 1}.svg`,
  }));
}

/** The detail side of one seed: records (which the profile save adds new customers to), trajectories, joint candidates. */
export interface DetailStore {
  records: DetailRecord[];
  candidates: { oppId: string; name: string; phone: string; avatar: string }[];
  exemptionLog: Map<string, { opTime: string; prodName: string; exemptionLateExplain: string }>;
  groupSeq: number;
  locus: Map<string, DemoLocus[]>;
  clueLocus: Map<string, DemoLocus[]>;
  clues: Map<string, ClassicClue>;
}

const storeByDb = new WeakMap<SeedData, DetailStore>();
export function detailStore(db: SeedData): DetailStore {
  let d = storeByDb.get(db);
  if (!d) {
    const records = createDetailRecords();
    const locus = createLocus(records, customerStore(db).customers);
    d = { records, candidates: createJointCandidates(), exemptionLog: new Map(), groupSeq: 0, locus, clueLocus: createClueLocus(), clues: createClassicClues() };
    storeByDb.set(db, d);
  }
  return d;
}
