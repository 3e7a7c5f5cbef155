/** The report section's records and the access rule for its report details. */
import { platform } from '@/platform';
import { getIdentitySnapshot } from '@/kestrohome/zq-base/utils/authStore';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { isSuccessCode } from '@/kestrohome/zq-base/http/httpClient';
import { normalizeTrend, parseStatNumber } from './statParams';
import { sortRankRows } from './statSections';
import { reportCardTarget } from './statListKit';
import { isCurrentMarketingChief } from './statUser';
import type { RankRow, SectionSummary } from './statTypes';

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
const isBlank = (v: unknown) => v === undefined || v === null || v === '';
const toText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A metric title without "排名", with "中介机构" shortened to "中介". */
export function stripReportTitle(text: unknown, fallback = ''): string {
  const source = isBlank(text) ? fallback : toText(text);
  return source.split('排名').join('').split('中介机构').join('中介');
}

/** Metric id (or code) → report type. */
export const reportMetricTypes: Readonly<Record<string, string>> = Object.freeze({
  public: 'REP_PEOPLE',
  self: 'REP_SELF',
  agency: 'REP_AGENCY',
  REP_PEOPLE: 'REP_PEOPLE',
  REP_SELF: 'REP_SELF',
  REP_AGENCY: 'REP_AGENCY',
});

export function reportTypeOf(metricId: unknown): string {
  const key = toText(metricId);
  return Object.prototype.hasOwnProperty.call(reportMetricTypes, key) ? reportMetricTypes[key] : '';
}

function part(p: unknown, title: string) {
  const r = isRecord(p) ? p : {};
  return {
    value: isBlank(r.total) ? 0 : r.total,
    ratio: parseStatNumber(r.ratio),
    trend: normalizeTrend(r.trend),
    remark: toText(r.remark),
    title,
    raw: p,
  };
}

/** The report statistics answer as the section summary with its three channel metrics. */
export function toReportSummary(data: unknown): SectionSummary {
  const d = isRecord(data) ? data : {};
  const total = isRecord(d.totalReport) ? d.totalReport : {};
  const metric = (id: string, type: string, p: unknown, fallback: string) => ({
    id,
    type,
    ...part(p, stripReportTitle(isRecord(p) ? p.titleName : undefined, fallback)),
  });
  return {
    ...part(total, toText(total.groundTitleName) || '报备客户(人)'),
    metrics: [
      metric('public', 'REP_PEOPLE', d.peopleReport, '全民报备'),
      metric('self', 'REP_SELF', d.selfReport, '自渠报备'),
      metric('agency', 'REP_AGENCY', d.agencyReport, '中介报备'),
    ],
    raw: data,
  };
}

/** Reporter ranking rows, sorted by their figure and numbered. */
export function toReportRankRows(data: unknown, ascending = false): RankRow[] {
  const list = isRecord(data) && Array.isArray(data.reportRanks) ? data.reportRanks : [];
  const rows = list.filter(isRecord).map((r: Record<string, any>, i: number): RankRow => ({
    id: isBlank(r.onlyId) ? `rank-${i}` : toText(r.onlyId),
    name: toText(r.name),
    value: isBlank(r.clueNumber) ? 0 : r.clueNumber,
    onlyId: toText(r.onlyId),
    raw: r,
  }));
  return sortRankRows(rows, ascending);
}

function roleCode(): string {
  try {
    return toText(getIdentitySnapshot()?.role?.roleCode).toUpperCase();
  } catch {
    return '';
  }
}

/** Whether the user may open report details: every role but the sales manager, who needs the channel-report right. */
export async function reportDetailAccess(): Promise<boolean> {
  if (roleCode() !== 'XSJL') return true;
  try {
    const res: any = await crmApi.fetchChannelReportStatAuth();
    return isRecord(res) && isSuccessCode(res.code) && !!res.data;
  } catch (err) {
    console.warn('channel report permission failed', err);
    return false;
  }
}

/** Opens a report card's record page; a card without report id only toasts. */
export function openReportCard(card: Record<string, any>): void {
  if (isCurrentMarketingChief()) return;
  const url = reportCardTarget(card);
  if (!url) {
    platform.showToast({ title: '缺少报备ID', icon: 'none' }).catch(() => undefined);
    return;
  }
  platform.navigateTo({ url }).catch((err: unknown) => console.warn('open report failed', err));
}
