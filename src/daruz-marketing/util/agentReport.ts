/** Agent reports: the record, its status codes, the list types and the actions a report card offers. */

export interface AgentReport {
  repId: string | number;
  repName?: string;
  repPhone?: string;
  repAvatar?: string;
  repShowStatus?: number;
  repShowStatusDesc?: string;
  dealStatus?: unknown;
  agentName?: string;
  followAgentName?: string;
  createTime?: string;
  showConfirmCodeFlag?: unknown;
  repChannelId?: string | number;
  agentId?: string | number;
  [key: string]: any;
}

/** Report status labels by code. */
export const repShowStatus: Readonly<Record<number, string>> = Object.freeze({
  0: '待补全',
  1: '待确客',
  2: '有效',
  3: '已到访',
  4: '已认筹',
  5: '已认购',
  6: '已签约',
  7: '已结佣',
  8: '到访逾期',
  9: '成交逾期',
  10: '无效',
});

/** The order of the status filters. */
export const repShowStatusFilterOrder: readonly number[] = Object.freeze([2, 10, 1, 0, 3, 4, 5, 6, 7, 8, 9]);

/** Statuses that allow a repeat report. */
const REPEATABLE = [8, 9, 10];
export const canRepeatReport = (status: unknown): boolean => REPEATABLE.includes(Number(status));

/** List types: 0 全部客户, 1 我的客户, 2 外渠推荐客户. */
export const queryType = Object.freeze({ all: 0, mine: 1, outside: 2 });
export type QueryType = 0 | 1 | 2;

export const queryTypeTitles: Readonly<Record<QueryType, string>> = Object.freeze({ 0: '全部客户', 1: '我的客户', 2: '外渠推荐客户' });

/** A route value ("2", 2, absent) as a list type; anything else is 0. */
export function toQueryType(value: unknown): QueryType {
  const n = Number(value ?? 0);
  return n === 1 || n === 2 ? n : 0;
}

export type CardActionId = 'txgj' | 'zctj' | 'cxfp';
export const actionIdsByQueryType: Readonly<Record<QueryType, readonly CardActionId[]>> = Object.freeze({
  0: ['cxfp'],
  1: ['txgj', 'zctj'],
  2: ['txgj'],
});

export const TEAM_ROLES = ['chief-inspector', 'manager', 'commissioner'];
export const MARKETING_ROLES = [...TEAM_ROLES, 'personnel'];
export const isTeamRole = (roleCode: unknown): boolean => TEAM_ROLES.includes(String(roleCode));

export interface ActionEntry {
  id: string;
  text: string;
  icon: string;
}

const ICONS = '/static/marketing';

/** The per-report actions of the report cards. */
export const reportCardActions: readonly Readonly<ActionEntry>[] = Object.freeze([
  Object.freeze({ id: 'txgj', text: '填写跟进', icon: `${ICONS}/action-follow.svg` }),
  Object.freeze({ id: 'zctj', text: '再次推荐', icon: `${ICONS}/action-recommend.svg` }),
  Object.freeze({ id: 'cxfp', text: '重新分配', icon: `${ICONS}/action-allocation.svg` }),
]);
