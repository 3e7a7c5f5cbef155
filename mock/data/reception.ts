import { createDeskOrders, createMatchingReports, DESK_AGENT_REPORTS, DESK_CUSTOMERS, type MatchedReport } from './visitOrderList';
import { RETURNING_VISITOR, type DemoReceptionCustomer, type DemoReport, type DemoVisitOrder } from './receptionRecords';
import { createConsultantVisits } from './consultantVisits';

export { RECEPTION_ESTATE_ID, RETURNING_VISITOR } from './receptionRecords';
export type { DemoReceptionCustomer, DemoReport, DemoVisitOrder } from './receptionRecords';

/**
 * Demo data of the reception desk: the project's visit rule, open and finished visit orders by phone,
 * customers, channel reports, agent confirmation codes and masked-number look-ups.
 * The README lists the phones and codes.
 */

/** What an agent code's report answers: status and the words for the receptionist. */
export interface DemoAgentCode {
  reqId: string;
  label: string;
  status: number;
  phone: string;
  title: string;
  desc: string;
  isCreatedReceive: boolean;
  ruleJudgment: string;
  /** Hours from now when the protection ends. */
  delayHours: number;
  crmPhone?: string;
  /** The answer once a number was sent (a completion or "later"): a status-3 record with that number. */
  completesTo3?: boolean;
  /** A report judged valid and reported in full (judgeStatus 1, repStatus 20): a manual rule asks no judgement. */
  judgedComplete?: boolean;
}

export interface ReceptionData {
  rule: { registerSet: string; hasSureRecep: boolean };
  orders: DemoVisitOrder[];
  customers: DemoReceptionCustomer[];
  /** Channel reports of the prevent-interception check, by phone. */
  agentReports: Record<string, DemoReport[]>;
  /** Reports of the duplicate check, by phone: the customer records the matching page lists. */
  phoneReports: Record<string, Array<MatchedReport & { agentName?: string; repTime?: string }>>;
  codes: DemoAgentCode[];
  /** Masked numbers that may be known customers: phone → oppIds. */
  hiddenMatches: Record<string, string[]>;
  sentMessages: Array<{ saleId: string; saleName: string; remarkName: string }>;
}

/** An order still in progress (待接待, 接待中): the phone may not get another one. */
export const isOrderInProgress = (o: DemoVisitOrder): boolean => o.status === 1 || o.status === 2;

/** The channel ids of the visit sources the orders name (自然到访 is the app's own natural source, "5"). */
const CHANNEL_IDS: Record<string, string> = { 自然到访: '5', 链家: '2', 老带新: '6', 抖音: '7', 自助登记: '8' };

/** An order as its record answers it: the source it names carries its channel id, so the detail shows it. */
export function orderRecord(o: DemoVisitOrder): DemoVisitOrder & Record<string, any> {
  const channelId = o.detail?.channelId || CHANNEL_IDS[o.channelName] || '';
  return { ...o.detail, ...o, phones: [...o.phones], channelId };
}

/** The phone's current order: one in progress first, else its first order (a finished visit: a returning visitor). */
export function visitOrderOfPhone(orders: DemoVisitOrder[], phone: string): DemoVisitOrder | undefined {
  const mine = orders.filter((o) => o.phone === phone || o.phones.includes(phone));
  return mine.find(isOrderInProgress) ?? mine[0];
}

function order(visitId: string, status: DemoVisitOrder['status'], phone: string, remarkName: string, extra: Partial<DemoVisitOrder> = {}): DemoVisitOrder {
  return {
    visitId, status, phone, phones: [phone], remarkName, channelName: '自然到访', saleId: '70001', saleName: '李思远',
    salePhone: '13600000001', oppId: `opp-${visitId}`, ...extra,
  };
}

/** The detail of a visit that was received from start to end. */
function finished(start: string, end: string): Record<string, any> {
  return {
    registerAway: '手动登记', registerTime: start, allotTime: start, receiveStart: start, receiveEnd: end,
    visitFollowCount: 1, visitFollowSnapshots: [{ followTime: start }], followCreateTime: [start], parentAgents: [], channelId: '5',
  };
}

function report(repId: string, agentName: string, systemName: string, judgeStatus: 0 | 1 | 2 | 3, interceptStatus: 0 | 1 | 2, delayHours = 48): DemoReport {
  return {
    repId,
    systemName,
    ruleJudgment: judgeStatus === 0 ? 'manual' : 'auto',
    reportInfo: {
      repId, interceptStatus, judgeStatus, repStatus: 10, agentName, agentPhone: '13500000' + repId.slice(-3),
      agentChannel: systemName, agentSubChannel: '', repTime: '2026-12-20 10:30:00', delayHours,
    },
  };
}

/** The agent codes (reqId → what the look-up answers). Ids are longer than a JavaScript number holds. */
export const DEMO_CODE_IDS = {
  protectedReceive: '636092926102863801',
  protectedNotice: '636092926102863802',
  protectionEnded: '636092926102863803',
  maskedRepeat: '636092926102863804',
  maskedNoRepeat: '636092926102863805',
  maskedCancelOnly: '636092926102863806',
  maskedLater: '636092926102863807',
  existingOrder: '636092926102863808',
  plainNotice: '636092926102863809',
  manualJudge: '636092926102863810',
} as const;

/** Projects whose reception is switched off (the consultant's 待接待 tile with nobody waiting does not open). */
export const RECEPTION_OFF_ESTATES: ReadonlySet<string> = new Set(['110002']);

export function createReceptionData(): ReceptionData {
  const ids = DEMO_CODE_IDS;
  const data: ReceptionData = {
    rule: { registerSet: '1,2,3', hasSureRecep: true },
    orders: [
      order('v-3001', 0, '13700000000', '周先生'),
      order('v-3002', 1, '13700000001', '王女士', { channelName: '链家', phones: ['13700000001', '13700000011'] }),
      // a receptionist's save names a visitor without a name by the phone's last four digits
      order('v-3003', 2, '13700000002', '客户0002'),
      order('v-3004', 3, RETURNING_VISITOR.phone, RETURNING_VISITOR.name, {
        ...RETURNING_VISITOR.sale,
        detail: {
          registerAway: '渠道带看', registerTime: '2026-12-20 10:02:00', allotTime: '2026-12-20 10:03:00', receiveStart: '2026-12-20 10:05:00',
          receiveEnd: '2026-12-20 11:20:00', agentName: '马经纪', agentPhone: '13500000100', agentChannel: '链家-北京分部', channelId: '2',
          visitFollowCount: RETURNING_VISITOR.visits.length,
          visitFollowSnapshots: [...RETURNING_VISITOR.visits].reverse().map((followTime) => ({ followTime })),
          followCreateTime: [...RETURNING_VISITOR.visits], parentAgents: [], cusId: RETURNING_VISITOR.cusId, svcSaleId: RETURNING_VISITOR.sale.saleId,
          usedFields: [{ fieldId: 'f-level', fieldValue: 'A级' }],
        },
        channelName: '链家',
        oppId: RETURNING_VISITOR.oppId,
      }),
      order('v-3005', 4, '13700000014', '林女士', {
        saleId: '70003', saleName: '王磊', salePhone: '13600000003',
        detail: {
          ...finished('2026-12-21 14:00:00', '2026-12-21 15:10:00'), cusId: 'cus-3105b', dealStatus: 40,
          recordList: [
            { recordId: 'rec-3005-1', recordDate: '2026-12-21 14:02:00', recordTimer: 25, recordEnd: '2026-12-21 14:27:00' },
            { recordId: 'rec-3005-2', recordDate: '2026-12-21 14:40:00', recordTimer: 18, recordEnd: '2026-12-21 14:58:00' },
          ],
          usedFields: [{ fieldId: 'f-level', fieldValue: 'B级' }, { fieldId: 'f-know', fieldValue: 'k112$$线上-抖音-短视频' }, { fieldId: 'f-source', fieldValue: '老带新' }],
        },
      }),
      order('v-3006', 5, '13700000015', '黄先生', {
        detail: {
          ...finished('2026-12-19 09:30:00', '2026-12-19 10:45:00'), cusId: 'cus-3106b', dealStatus: 60,
          recordList: [{ recordId: 'rec-3006-1', recordDate: '2026-12-19 09:35:00', recordTimer: 42, recordEnd: '2026-12-19 10:17:00' }],
          usedFields: [{ fieldId: 'f-level', fieldValue: 'A级' }, { fieldId: 'f-know', fieldValue: 'k211$$线下-户外广告-地铁' }],
        },
      }),
    ],
    customers: [
      {
        oppId: RETURNING_VISITOR.oppId, cusId: RETURNING_VISITOR.cusId, name: RETURNING_VISITOR.name, phone: RETURNING_VISITOR.phone,
        saleName: RETURNING_VISITOR.sale.saleName, visitStatus: 3, repChannel: '',
      },
      { oppId: 'opp-3105', cusId: 'cus-3105', name: '钱女士', phone: '13700000005', saleName: '李思远', visitStatus: 0, repChannel: '链家' },
      { oppId: 'opp-3106', cusId: 'cus-3106', name: '郑先生', phone: '13700000006', saleName: '陈嘉', visitStatus: 0, repChannel: '贝壳' },
      { oppId: 'opp-3107', cusId: 'cus-3107', name: '冯女士', phone: '13700000007', saleName: '陈嘉', visitStatus: 0, repChannel: '链家' },
      { oppId: 'opp-3108', cusId: 'cus-3108', name: '何先生', phone: '13700000008', saleName: '李思远', visitStatus: 0, repChannel: '我爱我家' },
      { oppId: 'opp-3120', cusId: 'cus-3120', name: '吴女士', phone: '13312340001', saleName: '陈嘉', visitStatus: 1, repChannel: '链家' },
    ],
    agentReports: {
      // two reports: the chooser
      '13700000005': [report('880000000000000051', '张经纪', '链家', 1, 0), report('880000000000000052', '刘经纪', '贝壳', 1, 1)],
      // one report still to be judged: the chooser
      '13700000006': [report('880000000000000061', '赵经纪', '贝壳', 0, 0)],
      // one valid report whose protection runs: the prompt
      '13700000007': [report('880000000000000071', '钱经纪', '链家', 1, 1)],
      // one invalid report whose protection runs: straight on
      '13700000008': [report('880000000000000081', '孙经纪', '我爱我家', 2, 1)],
    },
    phoneReports: {
      '13700000009': [{
        repId: '880000000000000091', oppId: 'opp-3109', oppType: 'SINGLE', repName: '蒋女士', repPhones: ['13700000009'], firstVisit: -1,
        saleId: '70001', saleName: '李思远', channelName: '链家', agentName: '周经纪', repTime: '2026-12-21 09:00:00',
      }],
    },
    codes: [
      { reqId: ids.protectedReceive, label: 'status 2, protection running, may receive', status: 2, phone: '13700000021', title: '防截客中', desc: '该报备处于防截客保护期', isCreatedReceive: true, ruleJudgment: 'auto', delayHours: 24 },
      { reqId: ids.protectedNotice, label: 'status 2, protection running, may not receive', status: 2, phone: '13700000022', title: '防截客保护中', desc: '该客户处于防截客保护期，暂不能接待', isCreatedReceive: false, ruleJudgment: 'auto', delayHours: 24 },
      { reqId: ids.protectionEnded, label: 'status 2, protection ended', status: 2, phone: '13700000023', title: '防截客中', desc: '', isCreatedReceive: true, ruleJudgment: 'auto', delayHours: -24 },
      { reqId: ids.maskedRepeat, label: 'status 3, masked, possible repeats', status: 3, phone: '133****0001', title: '', desc: '', isCreatedReceive: false, ruleJudgment: 'auto', delayHours: 0 },
      { reqId: ids.maskedNoRepeat, label: 'status 3, masked, no repeats, manual rule, reported in full', status: 3, phone: '135****0002', title: '', desc: '', isCreatedReceive: false, ruleJudgment: 'manual', delayHours: 0, judgedComplete: true },
      { reqId: ids.maskedCancelOnly, label: 'status 4, masked', status: 4, phone: '138****5678', title: '', desc: '', isCreatedReceive: false, ruleJudgment: 'auto', delayHours: 0, completesTo3: true },
      { reqId: ids.maskedLater, label: 'status 5, masked, may complete later', status: 5, phone: '139****4321', title: '', desc: '', isCreatedReceive: false, ruleJudgment: 'auto', delayHours: 0, completesTo3: true },
      { reqId: ids.existingOrder, label: 'other status, phone with an open visit order', status: 1, phone: '13700000001', title: '已存在接访单', desc: '', isCreatedReceive: false, ruleJudgment: 'auto', delayHours: 0, crmPhone: '13700000001' },
      { reqId: ids.manualJudge, label: 'status 2, protection ended, manual judgement', status: 2, phone: '13700000024', title: '防截客已结束', desc: '', isCreatedReceive: true, ruleJudgment: 'manual', delayHours: -24 },
      { reqId: ids.plainNotice, label: 'other status, no visit order', status: 6, phone: '13700000029', title: '报备已失效', desc: '该报备已失效，请联系经纪人重新报备', isCreatedReceive: false, ruleJudgment: 'auto', delayHours: 0 },
    ],
    hiddenMatches: { '133****0001': ['opp-3120'] },
    sentMessages: [],
  };
  // the visit-order list's and self registration's records, and the consultants' visits: the desk knows them all
  // from the start, whichever list is asked first
  data.orders.push(...createDeskOrders(), ...createConsultantVisits());
  data.customers.push(...DESK_CUSTOMERS.map((c) => ({ ...c })));
  Object.assign(data.agentReports, structuredClone(DESK_AGENT_REPORTS));
  Object.assign(data.phoneReports, createMatchingReports());
  return data;
}
