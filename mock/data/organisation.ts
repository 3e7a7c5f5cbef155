/**
 * The one organisation of the demo: the sales teams of each project and their consultants, each consultant
 * one id, name and phone, and one team a project. The statistics, the team lookup (分配), the consultant
 * chooser and the cards of the customer store all name consultants from here.
 */
export interface OrgConsultant {
  saleId: string;
  saleName: string;
  phone: string;
}

export interface OrgTeam {
  estateId: string;
  /** the statistics' id of the team */
  teamId: string;
  /** the team lookup's id of the team */
  lookupId: string;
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

const TEAM_NAMES = ['销售一组', '销售二组', '销售三组'];

/** Each project's teams, in order; the demo consultant is the first of every project's first team. */
const ROSTERS: Record<string, OrgConsultant[][]> = {
  // the reception desk's teams as the desk knows them: 李思远 and 陈嘉 of 销售一组, 王磊 and 赵敏 of 销售二组
  110001: [
    [LIN, ZHANG_XIAOMING, LI_WEN, LI_SIYUAN, person('70002', '陈嘉', '13600000002')],
    [WANG_LEI, person('70004', '赵敏', '13600000004'), ZHAO_YUN],
    [person('u3001', '孙倩', '13700003001'), person('u3002', '周宁', '13700003002'), ZHANG_XINRAN, WANG_GUWEN, person('70005', '周航', '13600000005')],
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
  lookupId: estateId === '110001' ? `team${t + 1}` : `${estateId}-team${t + 1}`,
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
