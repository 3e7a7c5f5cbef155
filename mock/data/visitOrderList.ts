/**
 * Demo data of the receptionist's visit-order list and self registration: more visit orders for the desk's
 * one order store (every status, six months, each registration way), the project's teams and receptionists,
 * the reports and duplicates of the matching phones, and the project's sign-in code.
 */
import { ORG_RECEPTIONISTS, consultantOf, teamsOf } from './organisation';
import { RECEPTION_ESTATE_ID, type DemoReceptionCustomer, type DemoReport, type DemoVisitOrder } from './receptionRecords';

/** Receptionists of the project (the signed-in demo receptionist is 50001). */
export const RECEPTIONISTS = ORG_RECEPTIONISTS.filter((r) => r.estateId === RECEPTION_ESTATE_ID).map((r) => ({ saleId: r.saleId, name: r.saleName }));

/** The consultant teams of the project, as the organisation holds them. */
export const CONSULTANT_TEAMS = {
  team: teamsOf(RECEPTION_ESTATE_ID).map((t) => ({
    saleTeamId: t.teamId, name: t.teamName, userSet: t.sales.map((s) => ({ saleId: s.saleId, name: s.saleName })),
  })),
  userSet: [] as Array<{ saleId: string; name: string }>,
};

/** The sign-in code picture; its address holds a query already. */
export const SIGN_CODE_IMAGE = '/static/reception/sign-code.svg?v=2';

/** Phones whose pending orders lead through the checks in the demo roads. */
export const LIST_PHONES = {
  /** A known customer with two reports: the report chooser, the stored report preselected. */
  knownTwoReports: '13700000041',
  /** Reports and no customer: the matching page, reports over two pages. */
  reportsNoCustomer: '13700000031',
} as const;


interface Spec {
  id: string;
  status: DemoVisitOrder['status'];
  phone: string;
  name: string;
  /** "yyyy-MM-dd HH:mm". */
  at: string;
  way: '手动登记' | '渠道带看' | '自助登记';
  sale?: string;
  desk?: string;
  more?: Record<string, any>;
  phones?: string[];
  channel?: string;
}

const plus = (at: string, minutes: number) => {
  const [d, t] = at.split(' ');
  const [h, m] = t.split(':').map(Number);
  const total = h * 60 + m + minutes;
  return `${d} ${String(Math.floor(total / 60) % 24).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`;
};

function desk(s: Spec): DemoVisitOrder {
  const sale = s.sale ? consultantOf(s.sale) : undefined;
  const created = `${s.at}:00`;
  const detail: Record<string, any> = {
    estateId: RECEPTION_ESTATE_ID, createTime: created, registerTime: created, registerAway: s.way,
    investorSaleId: s.desk ?? '50001', visitFollowCount: 1, cusType: 0, ifDuty: false, ifHidePhone: 0,
  };
  if (s.status >= 1) detail.allotTime = plus(s.at, 2);
  if (s.status >= 2) detail.receiveStart = plus(s.at, 5);
  if (s.status >= 3) detail.receiveEnd = plus(s.at, 70);
  return {
    visitId: s.id, status: s.status, phone: s.phone, phones: s.phones ?? [s.phone], remarkName: s.name,
    channelName: s.channel ?? (s.way === '渠道带看' ? '链家' : '自然到访'),
    saleId: s.sale ?? '', saleName: sale?.saleName ?? '', salePhone: sale?.phone ?? '', oppId: `opp-${s.id}`,
    detail: { ...detail, ...s.more },
  };
}

const agent = { agentName: '马经纪', agentPhone: '13500000100' };

/** Orders of the desk list (v-41xx) and the self registrations (v-42xx: 12 pending, 3 handled). */
export function createDeskOrders(): DemoVisitOrder[] {
  const specs: Spec[] = [
    { id: 'v-4101', status: 0, phone: LIST_PHONES.knownTwoReports, name: '秦女士', at: '2026-12-28 10:20', way: '手动登记', more: { tempRepId: '880000000000000412' } },
    { id: 'v-4102', status: 0, phone: LIST_PHONES.reportsNoCustomer, name: '客户0031', at: '2026-12-28 10:40', way: '手动登记' },
    { id: 'v-4103', status: 0, phone: '138****6677', name: '隐先生', at: '2026-12-27 16:00', way: '渠道带看', sale: '70001', more: { ifHidePhone: 1, repId: '880000000000000103', ...agent } },
    { id: 'v-4104', status: 1, phone: '13912340001', name: '企业客户', at: '2026-12-27 11:00', way: '手动登记', sale: '70002', more: { cusType: 1 } },
    { id: 'v-4105', status: 1, phone: '13912340002', name: '方女士', at: '2026-12-26 15:30', way: '渠道带看', more: agent },
    { id: 'v-4106', status: 2, phone: '13912340003', name: '邓先生', at: '2026-12-28 09:10', way: '渠道带看', sale: '70003', desk: '60011', more: { ...agent, ifDuty: true } },
    { id: 'v-4107', status: 2, phone: '13912340004', name: '许女士', at: '2026-11-18 14:00', way: '手动登记', sale: '70001', more: { visitFollowCount: 3 } },
    { id: 'v-4108', status: 3, phone: '13912340005', name: '袁先生', at: '2026-11-02 10:00', way: '手动登记', sale: '70005', desk: '60012', more: { visitFollowCount: 2 } },
    { id: 'v-4109', status: 3, phone: '13912340006', name: '曹女士', at: '2026-10-12 16:20', way: '渠道带看', sale: '70002', more: agent },
    { id: 'v-4110', status: 4, phone: '13912340007', name: '彭先生', at: '2026-09-21 11:40', way: '手动登记', sale: '70003', desk: '60011' },
    { id: 'v-4111', status: 5, phone: '13912340008', name: '蒋女士', at: '2026-08-09 13:00', way: '手动登记', sale: '70001', more: { visitFollowCount: 2 } },
    { id: 'v-4112', status: 3, phone: '13912340009', name: '沈先生', at: '2026-07-15 10:30', way: '手动登记', sale: '70005', desk: '60012' },
    { id: 'v-4113', status: 0, phone: '13912340010', name: '韦女士', at: '2026-12-25 17:00', way: '手动登记', phones: ['13912340010', '13855665678'] },
    { id: 'v-4114', status: 1, phone: '13912340011', name: '同号客户', at: '2026-12-24 10:00', way: '渠道带看', sale: '70002', more: { sameHiddenPhoneMatch: true, ...agent } },
  ];
  const selfNames = ['郭', '罗', '梁', '宋', '唐', '谢', '韩', '冯', '董', '萧', '程', '曾', '彭', '吕', '苏'];
  const days = ['28', '28', '27', '27', '26', '24', '22', '20', '15', '10', '05', '01'];
  for (let i = 0; i < 15; i++) {
    const pending = i < 12;
    const phone = `1391234${String(1100 + i)}`;
    specs.push({
      id: `v-42${String(i + 1).padStart(2, '0')}`, status: pending ? 0 : ((i - 11) as 1 | 2 | 3), phone,
      name: `${selfNames[i]}${i % 2 ? '女士' : '先生'}`, at: pending ? `2026-12-${days[i]} ${String(9 + (i % 8)).padStart(2, '0')}:15` : `2026-12-${String(20 + i - 12)} 14:00`,
      way: '自助登记', sale: pending ? (i % 3 === 0 ? '70001' : undefined) : '70003', channel: '自助登记',
    });
  }
  return specs.map(desk);
}

export interface MatchedReport {
  repId: string;
  oppId: string;
  oppType: string;
  repName: string;
  repPhones: string[];
  repPhone?: string;
  firstVisit: number;
  saleId: string;
  saleName: string;
  channelName: string;
}

/** The reports of a matching phone, as the matching page lists them (12: two pages). */
export function createMatchingReports(): Record<string, MatchedReport[]> {
  const types = ['JOINT_MASTER', 'JOINT_FOLLOWER', 'SINGLE'];
  const visits = [-1, 31, 32];
  const rows: MatchedReport[] = [];
  for (let i = 0; i < 12; i++) {
    const hidden = i === 2;
    rows.push({
      repId: `88000000000003${String(10 + i)}`, oppId: `opp-m${String(i + 1).padStart(2, '0')}`, oppType: types[i % 3],
      repName: ['邵明', '邵华', '隐号客', '魏东', '魏西', '蒋南', '蒋北', '严一', '严二', '洪三', '洪四', '龚五'][i],
      repPhones: hidden ? ['137****0031'] : [`1390000${String(3100 + i)}`, LIST_PHONES.reportsNoCustomer, `1350000${String(3100 + i)}`, `1330000${String(3100 + i)}`, '13100000000'],
      firstVisit: visits[i % 3], saleId: i % 4 === 3 ? '' : '70001', saleName: i % 4 === 3 ? '' : '李思远', channelName: i % 2 ? '链家' : '',
    });
  }
  return { [LIST_PHONES.reportsNoCustomer]: rows };
}

/** The known customer of the pending order with two reports. */
export const DESK_CUSTOMERS: DemoReceptionCustomer[] = [
  { oppId: 'opp-4101', cusId: 'cus-4101', name: '秦女士', phone: LIST_PHONES.knownTwoReports, saleName: '李思远', visitStatus: 0, repChannel: '链家' },
];

function agentReport(repId: string, agentName: string, systemName: string): DemoReport {
  return {
    repId, systemName, ruleJudgment: 'auto',
    reportInfo: {
      repId, interceptStatus: 0, judgeStatus: 1, repStatus: 10, agentName, agentPhone: `13500000${repId.slice(-3)}`,
      agentChannel: systemName, agentSubChannel: '', repTime: '2026-12-26 10:30:00', delayHours: 48,
    },
  };
}

/** Two valid reports of that customer; the order stored the second one. */
export const DESK_AGENT_REPORTS: Record<string, DemoReport[]> = {
  [LIST_PHONES.knownTwoReports]: [agentReport('880000000000000411', '严经纪', '链家'), agentReport('880000000000000412', '柏经纪', '贝壳')],
};
