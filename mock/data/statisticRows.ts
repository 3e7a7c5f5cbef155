/**
 * The customers and clues of the demo's records: one row a counted customer or clue, made with the store when
 * it is made (once per reset, from the records of the reset's moment), and from then on read and changed
 * like every seeded row. The statistics lists show these rows; their figures count the records they stand for.
 */
import type { DashRecord, DashboardData } from './dashboard';
import type { DemoClue, DemoCustomer } from './customerRecords';
import { consultantOf } from './organisation';
import { DAY_MS, demoMoment, phoneDayStart, phoneTimeText } from '../clock';
import { FOLLOW_UP_DAYS, RECYCLED_REASON, daysLeft } from './deadlines';

type Input = Record<string, any>;
const fmt = phoneTimeText;

/** The store's intent levels (the filter's options 高意向 … 无意向) of the records' grades A … D; 必买 is a consultant's own word. */
export const LEVELS: Record<string, number> = { A: 1, B: 2, C: 3, D: 3 };
const INTENT_TEXT: Record<number, string> = { 0: '必买', 1: '高意向', 2: '一般意向', 3: '无意向' };
const intentOf = (grade: string) => LEVELS[grade] ?? 3;

const STATUS_TEXT: Record<string, [number, string]> = {
  addCustom: [20, '未到访'], visit: [31, '首访'], pre: [40, '已认筹'], sub: [50, '已认购'], sign: [60, '已签约'], return: [60, '已签约'],
};
/** The store's text of a status (a card says 认购 where the statistics row says 已认购). */
const CARD_STATUS_TEXT: Record<number, string> = { 20: '未到访', 31: '首访', 32: '复访', 40: '认筹', 50: '认购', 60: '签约' };

/** The families whose records count a customer: a clue or a report names no customer yet. */
export const CUSTOMER_FAMILIES = ['addCustom', 'visit', 'pre', 'sub', 'sign', 'return'];
const DEALS = ['pre', 'sub', 'sign', 'return'];

export const serialOf = (r: DashRecord) => Number(String(r.id).replace(/\D/g, '')) || 0;

/**
 * The stage of a record's customer as its statistics row tells it: followed by the consultant its record
 * counts it for. The store's row says where it is (the follow-up rule recycles one to the pool).
 */
const stageOf = (_n: number) => 1;
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`;

/**
 * Customer rows vary by their serial: every stage 0–3, some with a hidden number. The customer's row of the store (`held`) gives what may have changed since.
 */
export function customerRow(r: DashRecord, held?: DemoCustomer): Input {
  const [cusStatus, cusStatusStr] = r.family === 'visit' && r.customStatus === 'OLD' ? [32, '复访'] : STATUS_TEXT[r.family] ?? [20, '未到访'];
  const n = serialOf(r);
  const cusStage = stageOf(n);
  const hidden = n % 6 === 4;
  // a customer in the pool or the bin has no consultant; the row keeps the id of the one it counts for
  const pooled = cusStage !== 1;
  const level = intentOf(r.intentLevel);
  return {
    groupId1: r.family === 'visit' ? `G${r.oppId}` : '',
    oppId: r.oppId,
    cusId: r.cusId,
    estateId: r.estateId,
    cusName: r.cusName,
    phone: hidden ? masked(r.phone) : r.phone,
    ifHidePhone: hidden ? 1 : 0,
    saleId: r.saleId,
    saleName: pooled ? '' : r.saleName,
    cusStage,
    cusStatus,
    cusStatusStr,
    intentLevel: level,
    intentLevelDesc: INTENT_TEXT[level],
    perfectScale: [0.6, 0.856, 0.3, 1][n % 4],
    // a pin is the consultant's own doing: a row is pinned once he pins its customer
    toppingFlag: 0,
    overDay: undefined,
    waitExpiredDay: undefined,
    recycleCause: '',
    latestFollowTime: r.time,
    latestVisitTime: r.family === 'addCustom' ? '' : r.time,
    tagList: [],
    ...(held && {
      // a row in the pool or the bin keeps the id of the consultant it counts for
      cusName: held.name, phone: held.phone, ifHidePhone: held.ifHidePhone, saleId: held.saleId || r.saleId, saleName: held.saleName,
      cusStage: held.cusStage, cusStatus: held.cusStatus, cusStatusStr: held.cusStatusStr, intentLevel: held.intentLevel,
      intentLevelDesc: held.intentLevelDesc, perfectScale: held.perfectScale, toppingFlag: held.toppingFlag ? 1 : 0,
      overDay: held.overDay >= 0 ? held.overDay : undefined, waitExpiredDay: held.waitExpiredDay >= 0 ? held.waitExpiredDay : undefined,
      recycleCause: held.recycleCause, latestFollowTime: held.latestFollowTime, latestVisitTime: held.latestVisitTime, tagList: held.tagList,
    }),
  };
}

/** The estate clue id of a clue record: every 11th has none. */
export const estateClueIdOf = (r: DashRecord) => (serialOf(r) % 11 === 3 ? '' : `EC${r.id}`);
/** The id the app opens a clue row by: its estate clue id, else the row's clueId (the record's id). */
export const clueRowId = (r: DashRecord) => estateClueIdOf(r) || r.id;

/**
 * Clue rows vary: some masked phones, some visited, and every 11th without an estate clue id. The clue's row
 * of the store (`held`) gives what may have changed since.
 */
export function clueRow(r: DashRecord, held?: DemoClue): Input {
  const n = serialOf(r);
  return {
    estateClueId: estateClueIdOf(r),
    clueId: r.id,
    oppId: r.oppId,
    cusId: r.cusId,
    nickName: r.cusName,
    phone: n % 4 === 1 ? masked(r.phone) : r.phone,
    clueStage: 1,
    saleId: r.saleId,
    saleName: r.saleName,
    latestAssignTime: fmt(r.assignTime ?? r.time),
    latestVisitTime: n % 3 === 0 && r.visitTime !== undefined ? fmt(r.visitTime) : '',
    ...(held && {
      nickName: held.nickName, phone: held.cluePhone, saleName: held.saleName,
      latestAssignTime: held.latestAssignTime, latestVisitTime: held.latestVisitTime,
    }),
  };
}

/** When a deal's customer came: some days before the deal (one to six, by its serial), at the office's hours. */
function visitBefore(r: DashRecord): number {
  const n = serialOf(r);
  const day = phoneDayStart(r.time, -(1 + (n % 6)));
  return day + (9 + (n % 9)) * 3600_000 + (n % 60) * 60_000 + (n % 59) * 1000;
}

/**
 * What the follow-up rule made, by the demo's moment, of a followed customer last followed at its record: its
 * deadlines while they are left; else a deal's customer is exempted (免逾期) and any other was recycled to the
 * pool the moment its deadlines fell.
 */
export function followUpLapse(r: DashRecord, moment: number): Partial<DemoCustomer> {
  const days = daysLeft(r.time, moment);
  if (days > 0) return { overDay: days, waitExpiredDay: days };
  if (DEALS.includes(r.family)) return { exemptionLate: true };
  return {
    cusStage: 0, saleId: '', saleName: '', salePhone: '', backTime: fmt(r.time + FOLLOW_UP_DAYS * DAY_MS), backCount: 1,
    recyclingType: '逾期回收', backReason: RECYCLED_REASON,
  };
}

export type CardMaker = (oppId: string, name: string, phone: string, cusStatus: number, extra: Partial<DemoCustomer>) => DemoCustomer;

/**
 * The customer of every record that counts one, as a store row: the record's consultant (none in the pool, the
 * bin or handed on), its source as the channel, and a story that can happen: in (createTime) and given to the
 * consultant (newDis) at the first visit, which for a deal lies days before it and for a return (复访) is the
 * record of its first; the record's own time is its last follow-up, from which the follow-up rule gives its
 * deadlines (`followUpLapse`). `channelOf` names the channel id of a record's source.
 */
export function createStatisticCustomers(data: DashboardData, make: CardMaker, channelOf: (source: string) => string): DemoCustomer[] {
  const rows: DemoCustomer[] = [];
  const seen = new Set<string>();
  const moment = demoMoment();
  // a returning visitor's first visit: the record of it, older than his return
  const firstVisits = new Map<string, number>();
  for (const r of data.records) if (r.family === 'visit' && r.customStatus === 'NEW') firstVisits.set(r.oppId, r.time);
  for (const r of data.records) {
    if (!CUSTOMER_FAMILIES.includes(r.family) || seen.has(r.oppId)) continue;
    seen.add(r.oppId);
    const row = customerRow(r);
    const n = serialOf(r);
    const followed = row.cusStage === 1;
    const sale = followed ? consultantOf(r.saleId) : undefined;
    const last = fmt(r.time);
    const visited = r.family !== 'addCustom';
    const visit = !visited ? '' : DEALS.includes(r.family) ? fmt(visitBefore(r)) : last;
    const returned = r.family === 'visit' && r.customStatus === 'OLD' ? firstVisits.get(r.oppId) : undefined;
    const firstVisit = returned === undefined ? visit : fmt(returned);
    const came = firstVisit || last;
    const lapse = followUpLapse(r, moment);
    const card = make(r.oppId, r.cusName, row.phone, row.cusStatus, {
      cusId: r.cusId, estateId: r.estateId, cusStage: row.cusStage, intentLevel: row.intentLevel, intentLevelDesc: row.intentLevelDesc,
      ifHidePhone: row.ifHidePhone, perfectScale: row.perfectScale, toppingFlag: row.toppingFlag === 1,
      createTime: came, newDis: came, latestFollowTime: last, latestVisitTime: visit, firstVisitTime: firstVisit,
      overDay: -1, waitExpiredDay: -1,
      saleId: sale ? sale.saleId : '', saleName: sale ? sale.saleName : '', salePhone: sale ? sale.phone : '',
      backTime: followed ? '' : last, backCount: followed ? 0 : 1 + (n % 3), recyclingType: row.cusStage === 0 ? '手动移入' : '',
      backReason: row.cusStage === 0 ? '踩盘' : '', rubbishReason: row.cusStage === 2 ? '手动移入' : undefined,
      ...(followed && lapse),
      channelId: channelOf(r.source), assignWay: visited ? '到访分配' : '管理员分配', knowWay: `kw-${1 + (n % 3)}`,
      gender: n % 2 ? 2 : 1, counted: true, countedTeam: r.teamName,
    });
    card.cusStatusStr = CARD_STATUS_TEXT[card.cusStatus] ?? card.cusStatusStr;
    rows.push(card);
  }
  return rows;
}

/** The clue of every clue record, as a store row: given to the record's consultant when it came in. */
export function createStatisticClues(data: DashboardData, onlineChannel: string): DemoClue[] {
  return data.records.filter((r) => r.family === 'clue').map((r) => {
    const row = clueRow(r);
    return {
      estateClueId: clueRowId(r), estateId: r.estateId, nickName: String(row.nickName), avatar: '', cluePhone: String(row.phone),
      knowWayStr: [r.source], addTime: fmt(r.time), latestAssignTime: String(row.latestAssignTime), latestVisitTime: String(row.latestVisitTime),
      saleName: String(row.saleName), saleId: String(row.saleId), channelId: onlineChannel, counted: true,
      intentLevel: INTENT_TEXT[intentOf(r.intentLevel)],
    };
  });
}
