/** Records the reception pages read from the backend. */

/** A visit order as the registration pages read it. */
export interface VisitOrder {
  visitId?: string;
  status?: number | string;
  remarkName?: string;
  phone?: string;
  phones?: string[];
  channelName?: string;
  saleId?: string;
  saleName?: string;
  salePhone?: string;
  oppId?: string;
  [key: string]: any;
}

/** One channel report's state: judgeStatus 0 待判定, 1 有效, 2 无效, 3 已逾期; interceptStatus 0 none, 1 running, 2 ended. */
export interface ChannelReportInfo {
  repId?: string;
  interceptStatus?: number | string;
  judgeStatus?: number | string;
  repStatus?: number | string;
  agentName?: string;
  agentPhone?: string;
  agentChannel?: string;
  agentSubChannel?: string;
  repTime?: string;
  delayTime?: string;
  [key: string]: any;
}

/** One channel report of a phone, as the chooser lists it. */
export interface ChannelReportEntry {
  repId?: string;
  systemName?: string;
  ruleJudgment?: string;
  reportInfo?: ChannelReportInfo;
  natural?: undefined;
  [key: string]: any;
}

/** The chooser's natural-visit row. */
export interface NaturalVisitEntry {
  natural: true;
}

/** What the agent-report look-up of a scanned code answers. */
export interface AgentRepRecord {
  phone?: string;
  status?: number | string;
  title?: string;
  desc?: string;
  isCreatedReceive?: boolean;
  reportInfo?: ChannelReportInfo;
  ruleJudgment?: string;
  crmData?: VisitOrder | null;
  [key: string]: any;
}

/** How a visit is registered: typed phone, agent's code, self registration. */
export type RegisterMode = 'sddj' | 'qddk' | 'zzdj';
/** A complete number, or a fuzzy search by fewer digits. */
export type PhoneCorrect = 'ALL' | 'MOHU';

/** The visit order page's query; every value arrives as text. */
export interface VisitOrderPageQuery {
  /** As registered: area code in front outside the mainland, or a masked number from a report. */
  phone?: string;
  pageType?: 'create' | 'edit' | 'detail' | string;
  /** A new order's way of registration; edit and detail take it from the order. */
  registerMode?: RegisterMode | string;
  /** The consultant chosen before the page. */
  saleId?: string;
  repId?: string;
  /** The report whose confirm code was scanned; wins over repId. */
  codeRepID?: string;
  /** "manual": the report is judged before saving. */
  ruleJudgment?: string;
  /** Any value: a natural visit without report. */
  isNatural?: string;
  /** "1": the phone visited before. */
  reVisit?: string;
  visitId?: string;
  oppId?: string;
  /** Pages to go back after a save; 1 when absent, zero or not a number. */
  delta?: string;
  /** "1": a completed order opened from the consultant's list. */
  jump?: string;
  /** "true": the order continues a masked number's match with a customer. */
  sameHiddenPhoneMatch?: string;
  status?: string;
}
