/**
 * The reporting service behind the sales-manager statistics dashboard. Every member posts its body
 * and resolves with the envelope, failed calls too (after the request helper's toast), so callers
 * read answers through `unwrapStatData` and never test the code.
 */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { isSuccessCode, type ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import {
  REPORT_ANALYSIS_ROUTE, SALE_MANAGER_ROUTE, reportAnalysisPaths, saleManagerStatMembers, type ReportAnalysisMember,
} from './saleManagerStatPaths';

export { reportAnalysisPaths, type ReportAnalysisMember };

export type StatBody = Record<string, any>;
export type StatCall = (body?: StatBody) => Promise<ApiResponse>;

export const SALE_MANAGER_BASE = servicePrefixes.dorisData + SALE_MANAGER_ROUTE;
export const REPORT_ANALYSIS_BASE = servicePrefixes.dorisData + REPORT_ANALYSIS_ROUTE;

export function postSaleManagerStat(path: string, body: StatBody = {}): Promise<ApiResponse> {
  return apiRequest(SALE_MANAGER_BASE + path, 'POST', body, false, false);
}

export function postReportAnalysis(path: string, body: StatBody = {}): Promise<ApiResponse> {
  return apiRequest(REPORT_ANALYSIS_BASE + path, 'POST', body, false, false);
}

/** Member name → path under the sale-manager base. */
export const saleManagerStatPaths: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(saleManagerStatMembers.map((m) => [m.member, m.path])),
);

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

/** What a failed answer stands for (a failed envelope, an error page in place of one, no answer), or null for a success. */
export function statFailure(answer: unknown): unknown {
  return isRecord(answer) && isSuccessCode(answer.code) ? null : answer ?? {};
}

/** The data of a section's headline answer; a failed answer is thrown, so that its figures never read as zeros. */
export function unwrapStatFigures(answer: unknown): any {
  const failure = statFailure(answer);
  if (failure) throw failure;
  return unwrapStatData(answer);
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
