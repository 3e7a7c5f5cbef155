/** Records that the members of `baseClueApi` answer and that the customer detail pages read. */

export interface DetailTag {
  tagId?: string;
  tagName?: string;
  tagSource?: number;
}

export interface DetailTagGroup {
  tagName?: string;
  childrenTags?: DetailTag[];
}

export interface JointPerson {
  oppId?: string;
  cusId?: string;
  name?: string;
}

/**
 * One customer (an opportunity of one project) as both customer detail pages hold it, replaced whole at
 * each load. The header writes tel, tel_1..3 before the hidden-number completion and tags/tagList after a save.
 */
export interface CrmUserInfo {
  oppId?: string;
  cusId?: string;
  estateId?: string;
  name?: string;
  /** 1 male, 2 female; 0 or "" not given. */
  gender?: number | '';
  cusAvatar?: string;
  /** 1 = an enterprise customer. */
  cusType?: number;
  saleId?: string;
  saleName?: string;
  saleAvatar?: string;
  salePhone?: string;
  /** Id under which the customer's browsing of shared content is recorded; empty when none. */
  userId?: string;
  avatar?: string;
  nickName?: string;
  unionId?: string;
  createTime?: string;

  /** Numbers joined by ","; "86_138…" carries an area code; a "*" marks hidden digits. */
  phone?: string;
  ifHidePhone?: boolean;
  tel?: string;
  tel_1?: string;
  tel_2?: number;
  tel_3?: string;

  /** 0 public pool, 1 being followed, 2 rubbish bin, 3 awaiting allocation. */
  cusStage?: number;
  cusStageStr?: string;
  /** 20 未到访, 31 首访, 32 复访, 40 认筹, 50 认购, 60 签约. */
  cusStatus?: number;
  cusStatusStr?: string;
  /** 0 必买 … 4 意向未知; null when unknown. */
  intentLevel?: number | null;
  intentLevelStr?: string;
  perfectScale?: number;

  exemptionLate?: number;
  overDay?: number;
  waitExpiredDay?: number;
  followUpDay?: number;
  backReason?: string;
  backReasonDetail?: string;
  backTime?: string;
  backCount?: number;
  rubbishReason?: string;

  tags?: DetailTag[];
  tagList?: DetailTagGroup[];

  /** 1 the principal customer of a joint group, 2 a joint member. */
  oppType?: number;
  jointGroup?: { groupId?: string | null; master?: JointPerson; follower?: JointPerson[] };

  newDis?: string;
  assignWay?: string;
}

/** One event of the trajectory. */
export interface LocusEntry {
  /** "yyyy-MM-dd hh:mm:ss". */
  locusTime?: string;
  locusTitle?: string;
  /** HTML from the server. */
  locusDesc?: string;
  followFile?: { followImgs?: { imgUrl?: string }[] } | null;
}

/** One day of the trajectory. */
export interface LocusGroup {
  dateStr?: string;
  locus?: LocusEntry[];
}

export interface LocusPage {
  data?: LocusGroup[];
  totalPages?: number;
}

/** One pre-subscription of the customer in the project. */
export interface PreMessageRecord {
  houseName?: string;
  saleName?: string;
  salePhone?: string;
  preMoney?: number | string;
  preDate?: string;
  expireTime?: string;
  preStatus?: number;
  closeReason?: string;
}

/** One deal record of a house; the amount, date and status fields of its kind are set. */
export interface DealRecord {
  cusName?: string;
  cusPhone?: string;
  saleName?: string;
  salePhone?: string;
  belongName?: string;
  belongPhone?: string;
  preMoney?: number | string;
  preDate?: string;
  preStatus?: number;
  subMoney?: number | string;
  subDate?: string;
  subStatus?: number;
  signMoney?: number | string;
  signDate?: string;
  signStatus?: number;
}

/** A customer's pre-subscription, subscription and signing records. */
export interface DealRecordSet {
  pres?: DealRecord[];
  subs?: DealRecord[];
  signs?: DealRecord[];
}

export interface PlanItem {
  payName?: string;
  payAmount?: number | string;
  paidAmount?: number | string;
  /** 1 a payment that is not a loan; anything else a loan payment. */
  payType?: number;
  payCloseTime?: string;
}

/** One house with its deals and payment plan. */
export interface HouseDealInfo {
  houseFullName?: string;
  knockdownVo?: DealRecordSet;
  returnDetailVo?: { totalPlanAmount?: number | string; currentPaidAmount?: number | string; planItems?: PlanItem[] } | null;
}

export interface FollowRecording {
  recordId?: string;
  /** Length in minutes. */
  recordTimer?: number | string;
}

export interface FollowRecord {
  followId?: string;
  cusId?: string;
  type?: number | string;
  saleId?: string;
  saleName?: string;
  remark?: string;
  followTime?: string;
  /** 1 = closed. */
  hasClosed?: number;
  recordList?: FollowRecording[];
  followFile?: { followId?: string; followImgs?: { imgUrl?: string; thumbnailUrl?: string }[] } | null;
}

export interface FollowYearGroup {
  yearGroup?: string;
  list?: FollowRecord[];
}

export interface FollowSummary {
  followCount?: number;
  visitCount?: number;
  followList?: FollowYearGroup[];
}
