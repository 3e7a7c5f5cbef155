/** The records of the one customer store (`customers.ts`), which the pieces it is assembled from share. */

export interface DemoTag {
  tagId: string;
  tagName: string;
  tagSource: number;
}

export interface DemoTagGroup {
  tagName: string;
  childrenTags: DemoTag[];
}

export interface DemoCustomer {
  oppId: string;
  cusId: string;
  estateId: string;
  name: string;
  enterpriseName?: string;
  cusType?: number;
  avatar: string;
  /** Numbers joined by ","; an area code is written "00852_…". */
  phone: string;
  cardNo: string;
  ifHidePhone?: number;
  cusStatus: number;
  cusStatusStr: string;
  /** 1 followed, 0 public pool. */
  cusStage: number;
  intentLevel?: number | '';
  intentLevelDesc: string;
  oppType?: string;
  perfectScale: number;
  tagList: DemoTagGroup[];
  createTime: string;
  newDis: string;
  latestFollowTime: string;
  latestVisitTime: string;
  firstVisitTime: string;
  backTime: string;
  exemptionLate: boolean;
  overDay: number;
  waitExpiredDay: number;
  /** The reason typed when the customer went to the pool. */
  backReason: string;
  /** How it came into the pool: "手动移入", "逾期回收" or "垃圾箱恢复". */
  recyclingType: string;
  /** Why it went to the rubbish bin: "手动移入" or "自动移入". */
  rubbishReason?: string;
  /** On the sales manager's overdue list. */
  expired?: boolean;
  backCount: number;
  recycleCause: string;
  toppingFlag: boolean;
  saleId: string;
  saleName: string;
  salePhone: string;
  assignWay: string;
  channelId: string;
  knowWay: string;
  /** Chosen options of the project's filterable customer fields. */
  fieldIds: string[];
  /** A pool customer that a colleague grabs first: a grab of anybody else is refused. */
  grabbedByColleague?: boolean;
  /** 1 male, 2 female; a seeded customer without it is male. */
  gender?: number;
  /** A customer of the statistics' records, and the team its record counts it for. */
  counted?: boolean;
  countedTeam?: string;
}

export interface DemoClue {
  estateClueId: string;
  estateId: string;
  nickName: string;
  avatar: string;
  cluePhone: string;
  knowWayStr: string[];
  addTime: string;
  latestAssignTime: string;
  latestVisitTime: string;
  saleName: string;
  /** The consultant's id, once a write gave the clue to one. */
  saleId?: string;
  channelId: string;
  /** A clue of the statistics' records. */
  counted?: boolean;
  /** The intent grade the statistics gave it, for its form. */
  intentLevel?: string;
  /** The item call answers "C1300001": the clue was deleted elsewhere. */
  deleted?: boolean;
  remark?: string;
  followContent?: string;
}

export interface DemoGroup {
  groupId: string;
  masterOppId: string;
  /** Members that are cards of the store. */
  followerOppIds: string[];
  /** Members held by colleagues, known here only by name. */
  otherFollowers: { oppId: string; name: string }[];
}
