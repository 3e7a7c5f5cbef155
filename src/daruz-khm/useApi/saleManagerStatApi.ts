/**
 * The reporting service behind the sales-manager statistics dashboard. Every member posts its body
 * and resolves with the envelope, failed calls too (after the request helper's toast), so callers
 * read answers through `unwrapStatData` and never test the code.
 */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';

export type StatBody = Record<string, any>;
export type StatCall = (body?: StatBody) => Promise<ApiResponse>;

export const SALE_MANAGER_BASE = `${servicePrefixes.dorisData}/app/ground/v1/sale-manager`;
export const REPORT_ANALYSIS_BASE = `${SALE_MANAGER_BASE}/report-analysis`;

export function postSaleManagerStat(path: string, body: StatBody = {}): Promise<ApiResponse> {
  return apiRequest(SALE_MANAGER_BASE + path, 'POST', body, false, false);
}

export function postReportAnalysis(path: string, body: StatBody = {}): Promise<ApiResponse> {
  return apiRequest(REPORT_ANALYSIS_BASE + path, 'POST', body, false, false);
}

/** Families: member prefix → path word. */
const families = {
  clue: 'clue',
  report: 'report',
  addCustom: 'add-custom',
  visit: 'visit',
  pre: 'pre',
  sub: 'sub',
  sign: 'sign',
  return: 'return',
} as const;
type Family = keyof typeof families;

/** Kinds: member suffix → path suffix and the families that have it. */
const kinds: Record<string, { path: string; families: readonly Family[] }> = {
  Statistics: { path: '-statistics', families: ['clue', 'report', 'addCustom', 'visit', 'pre', 'sub', 'sign', 'return'] },
  SourceStatistics: { path: '-source-statistics', families: ['visit', 'pre', 'sub', 'sign'] },
  TeamRankDetail: { path: '-team-rank-detail', families: ['clue', 'addCustom', 'visit', 'pre', 'sub', 'sign', 'return'] },
  RankDetail: { path: '-rank-detail', families: ['report', 'addCustom', 'visit', 'pre', 'sub', 'sign'] },
  SaleRankDetail: { path: '-sale-rank-detail', families: ['clue', 'addCustom', 'visit', 'pre', 'sub', 'sign', 'return'] },
  CycleStatistics: { path: '-cycle-statistics', families: ['clue', 'report', 'addCustom', 'visit', 'pre', 'sub', 'sign', 'return'] },
  List: { path: '-list', families: ['clue', 'report', 'addCustom', 'visit', 'pre', 'sub', 'sign', 'return'] },
  CustomerList: { path: '-customer-list', families: ['pre', 'sub', 'sign', 'return'] },
  DimensionalAnalysis: { path: '-dimensional-analysis', families: ['report', 'addCustom', 'visit', 'pre', 'sub', 'sign', 'return'] },
  HouseBuildStatistics: { path: '-house-build-statistics', families: ['sub', 'sign', 'return'] },
  HouseBuildUnitStatistics: { path: '-house-build-unit-statistics', families: ['sub', 'sign', 'return'] },
  HouseUnitList: { path: '-house-unit-list', families: ['sub', 'sign', 'return'] },
};

/** Member name → path under the sale-manager base, e.g. visitSourceStatistics → "/visit-source-statistics". */
export const saleManagerStatPaths: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(kinds).flatMap(([kind, spec]) =>
      spec.families.map((family) => [`${family}${kind}`, `/${families[family]}${spec.path}`]),
    ),
  ),
);

/** Member name → path under the report-analysis base. */
export const reportAnalysisPaths = Object.freeze({
  statistics: '/statistics',
  rank: '/rank',
  peopleIdentityRank: '/people/identity-rank',
  peopleAgentRank: '/people/agent-rank',
  agencyRank: '/agency/rank',
  agencyCompanyRank: '/agency/company-rank',
  agencyPersonnelRank: '/agency/personnel-rank',
  selfTeamRank: '/self/team-rank',
  selfAgentRank: '/self/agent-rank',
  cycleStatistics: '/cycle-statistics',
  peopleCycleStatistics: '/people/cycle-statistics',
  agencyCycleStatistics: '/agency/cycle-statistics',
  selfCycleStatistics: '/self/cycle-statistics',
  reportFunnel: '/report-funnel',
  visitFunnel: '/visit-funnel',
});
export type ReportAnalysisMember = keyof typeof reportAnalysisPaths;

function membersOf(paths: Record<string, string>, post: (path: string, body?: StatBody) => Promise<ApiResponse>) {
  const api: Record<string, StatCall> = {};
  for (const [name, path] of Object.entries(paths)) api[name] = (body: StatBody = {}) => post(path, body);
  return api;
}

export const saleManagerStatApi: Readonly<Record<string, StatCall>> = Object.freeze(membersOf(saleManagerStatPaths, postSaleManagerStat));
export const reportAnalysisApi = Object.freeze(membersOf(reportAnalysisPaths, postReportAnalysis)) as Readonly<
  Record<ReportAnalysisMember, StatCall>
>;

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The answer's own data member (even when absent); absent stays absent; anything else as it is. */
export function unwrapStatData(answer: unknown): any {
  if (answer === undefined || answer === null) return answer;
  if (isRecord(answer) && Object.prototype.hasOwnProperty.call(answer, 'data')) return answer.data;
  return answer;
}

/** The rows of a paged or bare list answer; an empty list when it holds none. */
export function unwrapStatList(data: unknown): any[] {
  if (Array.isArray(data)) return data;
  if (!isRecord(data)) return [];
  if (Array.isArray(data.records)) return data.records;
  if (Array.isArray(data.list)) return data.list;
  if (isRecord(data.data) && Array.isArray(data.data.records)) return data.data.records;
  if (Array.isArray(data.data)) return data.data;
  return [];
}

const present = (v: unknown) => v !== undefined && v !== null;

/** The total of a paged answer: totalRecords, totalNum, data.total, total (not for a bare list), else the fallback. */
export function unwrapStatTotal(data: unknown, fallback: any = 0): any {
  if (!isRecord(data)) return fallback;
  if (present(data.totalRecords)) return data.totalRecords;
  if (present(data.totalNum)) return data.totalNum;
  if (isRecord(data.data) && present(data.data.total)) return data.data.total;
  if (present(data.total) && !Array.isArray(data.data)) return data.total;
  return fallback;
}
