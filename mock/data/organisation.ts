/**
 * The one organisation of the demo: the sales teams of each project and their consultants (each one id, name
 * and phone, and one team a project), the project's receptionists, and the channel's teams, people and
 * brokers. Every roster and picker of the demo (the statistics, the team lookup of 分配, the consultant
 * choosers of the desk, the visit order and the recommendation, the channel's team pages) and the cards of the
 * customer store name people from here. A team has one id everywhere: `<estateId>-T<n>`.
 *
 * 林晓 (50001) is the demo account's user, who holds every role of the account: one id, name and phone, a
 * consultant of 销售一组, the desk's receptionist and the channel's 渠道专员 of 渠道一组.
 */
import { POSTER_MEDIA } from './posters';

export interface OrgConsultant {
  saleId: string;
  saleName: string;
  phone: string;
}

export interface OrgTeam {
  estateId: string;
  /** the team's one id, in the statistics, the team lookups and every filter */
  teamId: string;
  teamName: string;
  sales: OrgConsultant[];
}

const person = (saleId: string, saleName: string, phone: string): OrgConsultant => ({ saleId, saleName, phone });
/** The demo consultant, signed in as 13800000001's 置业顾问. */
export const LIN = person('50001', '林晓', '13800000001');

export const ZHANG_XIAOMING = person('u1001', '张晓明', '13700001001');
export const LI_WEN = person('u1002', '李雯', '13700001002');
export const WANG_LEI = person('70003', '王磊', '13600000003');
export const ZHAO_YUN = person('u2001', '赵云', '13700002001');
export const LI_SIYUAN = person('70001', '李思远', '13600000001');
export const ZHANG_XINRAN = person('50003', '张欣然', '13700001234');
export const WANG_GUWEN = person('u-other', '王顾问', '13700009999');
export const CHEN_JIA = person('70002', '陈嘉', '13600000002');
export const ZHAO_MIN = person('70004', '赵敏', '13600000004');
export const ZHOU_HANG = person('70005', '周航', '13600000005');

const TEAM_NAMES = ['销售一组', '销售二组', '销售三组'];

/** Each project's teams, in order; the demo consultant is the first of every project's first team. */
const ROSTERS: Record<string, OrgConsultant[][]> = {
  // the reception desk's teams as the desk knows them: 李思远 and 陈嘉 of 销售一组, 王磊 and 赵敏 of 销售二组
  110001: [
    [LIN, ZHANG_XIAOMING, LI_WEN, LI_SIYUAN, CHEN_JIA],
    [WANG_LEI, ZHAO_MIN, ZHAO_YUN],
    [person('u3001', '孙倩', '13700003001'), person('u3002', '周宁', '13700003002'), ZHANG_XINRAN, WANG_GUWEN, ZHOU_HANG],
  ],
  110002: [
    [LIN, person('u5001', '吴昊', '13700005001'), person('u5002', '郑凯', '13700005002'), person('u5003', '冯佳', '13700005003')],
    [person('u5011', '蒋涛', '13700005011'), person('u5012', '韩雪', '13700005012'), person('u5013', '杨帆', '13700005013'), person('u5014', '朱琳', '13700005014')],
    [person('u5021', '秦川', '13700005021'), person('u5022', '许诺', '13700005022'), person('u5023', '何畅', '13700005023'), person('u5024', '吕静', '13700005024')],
  ],
  110003: [
    [LIN, person('u6001', '施然', '13700006001'), person('u6002', '孔明', '13700006002'), person('u6003', '曹颖', '13700006003')],
    [person('u6011', '严峻', '13700006011'), person('u6012', '金珊', '13700006012'), person('u6013', '魏来', '13700006013'), person('u6014', '陶然', '13700006014')],
    [person('u6021', '姜宁', '13700006021'), person('u6022', '戚薇', '13700006022'), person('u6023', '谢安', '13700006023'), person('u6024', '邹平', '13700006024')],
  ],
};

export const ORG_TEAMS: OrgTeam[] = Object.entries(ROSTERS).flatMap(([estateId, teams]) => teams.map((sales, t) => ({
  estateId,
  teamId: `${estateId}-T${t + 1}`,
  teamName: TEAM_NAMES[t],
  sales,
})));

/** A consultant as a customer card names him. */
export const cardSale = (s: OrgConsultant) => ({ saleId: s.saleId, saleName: s.saleName, salePhone: s.phone });

/** A project's teams. */
export const teamsOf = (estateId: string): OrgTeam[] => ORG_TEAMS.filter((t) => t.estateId === estateId);

/** A consultant by id, wherever he works. */
export function consultantOf(saleId: string): OrgConsultant | undefined {
  for (const t of ORG_TEAMS) {
    const s = t.sales.find((x) => x.saleId === saleId);
    if (s) return s;
  }
  return undefined;
}

/** A consultant's team in a project. */
export const teamOfConsultant = (estateId: string, saleId: string): OrgTeam | undefined =>
  teamsOf(estateId).find((t) => t.sales.some((s) => s.saleId === saleId));

/** The role name of a consultant, as the pickers label him. */
export const CONSULTANT_ROLE = '置业顾问';

/** A project's consultants, each with his team, in the order of the teams. */
export const consultantsOf = (estateId: string): Array<OrgConsultant & { team: OrgTeam }> =>
  teamsOf(estateId).flatMap((team) => team.sales.map((s) => ({ ...s, team })));

/** The receptionists of 星河湾·一期; the signed-in demo receptionist is 林晓. */
export const ORG_RECEPTIONISTS: Array<OrgConsultant & { estateId: string }> = [
  { ...LIN, estateId: '110001' },
  { ...person('60011', '苏晴', '13700008011'), estateId: '110001' },
  { ...person('60012', '韩梅', '13700008012'), estateId: '110001' },
];

/** A channel team of the marketing project; a sub-team names its parent ('0': a top team). */
export interface OrgChannelTeam {
  channelTeamId: string;
  channelTeamName: string;
  parentId: string;
}

/** A person of the channel's teams: one id, name, phone, team and role. */
export interface OrgChannelPerson {
  agentId: string;
  agentName: string;
  phone: string;
  teamId: string;
  /** the role as the team pages name it */
  roleName: string;
  /** the role as the statistics' ranks abbreviate it */
  roleDesc: string;
  /** 0 the binding was released, 1 normal */
  status: number;
  avatar?: string;
}

/** A broker (经纪人) recruited by a channel person: his upline at the start of the demo. */
export interface OrgBroker {
  agentId: string;
  agentName: string;
  phone: string;
  uplineId: string;
  bindTime: string;
  status: number;
}

export const CHANNEL_ESTATE = '110001';
export const BROKER_ROLE = '经纪人';

export const CHANNEL_TEAMS: OrgChannelTeam[] = [
  { channelTeamId: 'ct-1', channelTeamName: '渠道一组', parentId: '0' },
  { channelTeamId: 'ct-11', channelTeamName: '一组拓客队', parentId: 'ct-1' },
  { channelTeamId: 'ct-2', channelTeamName: '渠道二组', parentId: '0' },
];

/** The channel's people; 陈静's team and role label is longer than a cell shows, 韦婷 has a Hong Kong number. */
export const CHANNEL_PEOPLE: OrgChannelPerson[] = [
  { agentId: LIN.saleId, agentName: LIN.saleName, phone: LIN.phone, teamId: 'ct-1', roleName: '渠道专员', roleDesc: '专员', status: 1, avatar: `${POSTER_MEDIA}/avatar/50001.svg` },
  { agentId: 'ag-2', agentName: '马骏', phone: '13500002002', teamId: 'ct-1', roleName: '渠道人员', roleDesc: '人员', status: 1 },
  { agentId: 'ag-3', agentName: '陈静', phone: '13500002003', teamId: 'ct-11', roleName: '渠道拓客专员', roleDesc: '人员', status: 1 },
  { agentId: 'ag-4', agentName: '韦婷', phone: '0085291230004', teamId: 'ct-2', roleName: '渠道经理', roleDesc: '经理', status: 1 },
  { agentId: 'ag-5', agentName: '孙浩', phone: '13500002005', teamId: 'ct-2', roleName: '渠道人员', roleDesc: '人员', status: 0 },
];

export const BROKERS: OrgBroker[] = [
  { agentId: 'sub-1', agentName: '刘经纪', phone: '13500003001', uplineId: LIN.saleId, bindTime: '2026-03-12 10:24:08', status: 1 },
  { agentId: 'sub-2', agentName: '黄经纪', phone: '13500003002', uplineId: LIN.saleId, bindTime: '2026-05-06 16:02:51', status: 1 },
  { agentId: 'sub-3', agentName: '吴经纪', phone: '13500003003', uplineId: LIN.saleId, bindTime: '2026-08-21 09:15:33', status: 0 },
  { agentId: 'sub-4', agentName: '郭经纪', phone: '13500003004', uplineId: 'ag-2', bindTime: '2026-06-30 14:40:00', status: 1 },
  { agentId: 'sub-5', agentName: '何经纪', phone: '13500003005', uplineId: 'ag-4', bindTime: '2026-09-02 11:11:11', status: 1 },
  { agentId: 'sub-6', agentName: '高经纪', phone: '13500003006', uplineId: 'ag-4', bindTime: '2026-10-18 18:30:45', status: 1 },
];

export const channelTeamOf = (teamId: string): OrgChannelTeam | undefined => CHANNEL_TEAMS.find((t) => t.channelTeamId === teamId);
export const channelPersonOf = (agentId: string): OrgChannelPerson | undefined => CHANNEL_PEOPLE.find((p) => p.agentId === agentId);
export const brokerOf = (agentId: string): OrgBroker | undefined => BROKERS.find((b) => b.agentId === agentId);
