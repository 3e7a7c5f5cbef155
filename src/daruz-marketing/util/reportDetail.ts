/**
 * The customer detail of one agent report: its requests, the follow-up totals, the customer-data
 * sections and the follow-up form's checks.
 */
import type { FieldDescriptorGroup } from '@/daruz-khm/components/customFrom/cusOppFieldsName';
import type { FieldDescriptor } from '@/daruz-khm/components/customFromItem/types';
import { hasIdeograph, isResidentIdNumber, RESIDENT_ID_KIND } from '@/daruz-khm/util/certificate';
import { crmEnums } from '@/kestrohome/zq-base/utils/crmEnums';
import { listsFollow } from '@/daruz-khm/util/writeRecheck';
import { agentRequest, marketingApiPrefixes, marketingRequest, withAgentOpParams } from './marketingRequest';

const rep = marketingApiPrefixes.rep;

export const fetchReportDetail = (fields: { repId: unknown; agentId: unknown }) =>
  marketingRequest(`${rep}/self-agent/rep/details`, 'POST', fields);
export const fetchReportFollows = (fields: { repId: unknown }) =>
  marketingRequest(`${rep}/self-agent/rep/v1/rep-follows`, 'GET', fields);
/**
 * sceneType follows the spread, so nothing in the passed fields can replace it.
 */
export const fetchReportFields = (fields: { repId: unknown }) =>
  marketingRequest(`${rep}/self-agent/rep/v1/rep-fields`, 'GET', { ...fields, sceneType: 50 });
export const fetchFollowForm = (fields: { estateIds: unknown[]; opId: unknown; repId: unknown; tenantId: unknown }) =>
  marketingRequest('/report/v2/follow-rep-cus-detail', 'POST', fields);
/**
 * withAgentOpParams adds the signed-in agent's estate, channel, agent and op ids, so callers hand
 * over just the report and the form data.
 */
export const saveFollowForm = (fields: { repId: unknown; form: FieldDescriptorGroup[]; oldFields: unknown }) =>
  agentRequest('/report/v2/add-follow-rep-cus-detail', 'POST', withAgentOpParams(fields));

/** Whether the report's follow-ups list one with this content written since `sentAt` (after a lost answer). */
export async function reportFollowListed(repId: unknown, content: string, sentAt: number): Promise<boolean> {
  // A rejected request passes on to the caller instead of turning into false, which would read as
  // "not written". An answer whose data is no list is searched as an empty one.
  const res = await fetchReportFollows({ repId });
  const groups = Array.isArray(res?.data) ? (res.data as ReportFollowGroup[]) : [];
  // The records of all groups are searched together, so the caller need not know under which type
  // the follow-up was filed.
  return listsFollow(groups.flatMap((g) => (Array.isArray(g?.follows) ? g.follows : [])), content, sentAt);
}

export interface ReportFollowRecord {
  followType?: number | string;
  agentName?: string;
  followTime?: string;
  remark?: string;
  followFile?: { followImgs?: { imgUrl?: string }[] } | null;
}

/**
 * The counts are the server's own figures and are not derived from the length of follows.
 */
export interface ReportFollowGroup {
  type: number | string;
  followCount?: number;
  visitCount?: number;
  follows?: ReportFollowRecord[];
}

/**
 * byType is keyed by the type as text. A type the answer did not contain is undefined there, so
 * readers need a fallback.
 */
export interface FollowTotals {
  followCount: number;
  visitCount: number;
  byType: Record<string, ReportFollowRecord[]>;
}

/**
 * Numeric text counts as its number, "3" as 3; anything that gives NaN or infinity counts as 0, so
 * one bad figure cannot spoil the sum.
 */
const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** The totals over all groups (visits count as follow-ups too) and the records by type. */
export function followTotals(groups: unknown): FollowTotals {
  const totals: FollowTotals = { followCount: 0, visitCount: 0, byType: {} };
  for (const g of Array.isArray(groups) ? (groups as ReportFollowGroup[]) : []) {
    if (!g || typeof g !== 'object') continue;
    totals.followCount += count(g.followCount ?? 0);
    totals.visitCount += count(g.visitCount ?? 0);
    // Should a type occur twice, the later group's records replace the earlier ones, although the
    // counts of both are added.
    totals.byType[String(g.type)] = Array.isArray(g.follows) ? g.follows : [];
  }
  // Done once after the loop, when the visit total is complete: follow-ups 2 and 3 with 1 visit
  // give 6. visitCount keeps its own value.
  totals.followCount += totals.visitCount;
  return totals;
}

/**
 * The code is looked up as text, so 30 and "30" find the same label.
 */
export function followTypeLabel(code: unknown): string {
  return (crmEnums.followType as Record<string, string>)[String(code)] ?? '未知';
}

export function followImages(record: ReportFollowRecord): string[] {
  const list = record?.followFile?.followImgs;
  return (Array.isArray(list) ? list : []).map((i) => i?.imgUrl).filter((u): u is string => typeof u === 'string' && u !== '');
}

/**
 * Serves two shapes: an ordinary field with its value, and an entry of parentTags, which is a
 * group holding its tags in childrenTags.
 */
export interface ReportField extends FieldDescriptor {
  fieldCode?: string;
  tagName?: string;
  childrenTags?: { tagId?: unknown; tagName?: string }[];
}

export interface CustomerSection {
  name: string;
  repKey: string;
  data: ReportField[];
}

/**
 * The order here is the order on screen, whatever the order of keys in the answer.
 */
const SECTIONS: { repKey: string; name: string }[] = [
  { repKey: 'repBaseFields', name: '基础信息' },
  { repKey: 'repIntentFields', name: '客户意向' },
  { repKey: 'repBusinessFields', name: '客户属性' },
  { repKey: 'parentTags', name: '标签' },
];

/** A learned-of value "code$$text$$…" shows its text only. */
export function knowWayText(value: unknown): unknown {
  if (typeof value !== 'string' || !value.includes('$$')) return value;
  // "kw-1$$抖音$$线上-网络" splits into three parts and the second, 抖音, is returned.
  return value.split('$$')[1];
}

/** The customer-data answer as titled sections; empty lists give none. */
export function customerSections(answer: unknown): CustomerSection[] {
  if (!answer || typeof answer !== 'object' || !Object.keys(answer).length) return [];
  const set = answer as Record<string, unknown>;
  const groups = Array.isArray(set.parentTags) ? (set.parentTags as ReportField[]) : [];
  // The chosen tags of all groups are flattened into one text, such as "学区,地铁,三口", which later
  // becomes the value of the tag field.
  const tagText = groups
    .flatMap((g) => (Array.isArray(g?.childrenTags) ? g.childrenTags : []))
    .map((t) => t?.tagName ?? '')
    .join(',');
  const sections: CustomerSection[] = [];
  for (const { repKey, name } of SECTIONS) {
    const list = set[repKey];
    // A section without rows would leave a bare title, so it is skipped, as is anything that is
    // not a list.
    if (!Array.isArray(list) || !list.length) continue;
    let data = (list as ReportField[]).map((f) => {
      // Copies are made so that the answer keeps its raw values; untouched fields remain the same
      // objects as in the answer.
      if (f?.fieldCode === 'tag') return { ...f, fieldValue: tagText };
      if (f?.fieldCode === 'knowWay') return { ...f, fieldValue: knowWayText(f.fieldValue) };
      return f;
    });
    // The phone is taken out of the basic section alone, by fieldCode; another section would keep
    // such a field.
    if (repKey === 'repBaseFields') data = data.filter((f) => f?.fieldCode !== 'phone');
    sections.push({ name, repKey, data });
  }
  return sections;
}

/**
 * These are compared with colName, not fieldCode. A knowWay field whose column is called
 * cusKnowWay is therefore shown.
 */
const HIDDEN_COLUMNS = ['name', 'phone', 'tag', 'channel', 'knowWay'];

/** The rows a field section shows. */
export function shownFields(section: CustomerSection): ReportField[] {
  // The value is tested as text, so 0 and false are still shown and only absent or empty values
  // drop out.
  return section.data.filter((f) =>
    f?.fieldCode !== 'tag'
    && !HIDDEN_COLUMNS.includes(String(f?.colName ?? ''))
    && f?.fieldValue !== undefined && f?.fieldValue !== null && String(f.fieldValue) !== '');
}

/** A number that holds "*" or "#" is masked: the real number has to be fetched before use. */
export function isMaskedReportPhone(phone: unknown): boolean {
  return /[*#]/.test(String(phone ?? ''));
}

/** Ids compared as text, so 50001 and "50001" are the same person. */
export const sameAgent = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

const REPEATABLE = [8, 9, 10];
/** 再次推荐 only on the recommendation road, for an overdue or invalid report. */
export function canReReportFrom(from: unknown, status: unknown): boolean {
  return from === 'recommend' && REPEATABLE.includes(Number(status));
}

export interface DetailPeople {
  judgeStatus?: unknown;
  repShowStatus?: unknown;
  followAgentName?: string;
  agentName?: string;
  vestingConsultantName?: string;
}

/** The people lines under the header for a list type. */
export function peopleLines(queryType: number, d: DetailPeople): string[] {
  const lines: string[] = [];
  if (queryType === 0) lines.push(`跟进自渠：${d.followAgentName ?? ''}`);
  if (queryType === 2) lines.push(`推荐人：${d.agentName ?? ''}`);
  // Both values may arrive as text, hence Number. An absent status becomes NaN or fails the
  // comparison, and the line is left out.
  if (Number(d.judgeStatus) === 1 && Number(d.repShowStatus) >= 3) lines.push(`跟进顾问：${d.vestingConsultantName || '--'}`);
  return lines;
}

/**
 * Zero and false are treated as not filled in, but the text "0" is not.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false;

/** The follow-up form's first failing check in form order, or "". Phone numbers are not checked here. */
export function checkReportFollowForm(groups: unknown): string {
  for (const g of Array.isArray(groups) ? (groups as FieldDescriptorGroup[]) : []) {
    for (const f of (Array.isArray(g?.data) ? g.data : []) as FieldDescriptor[]) {
      const name = f.fieldName ?? '';
      if (f.required) {
        // An empty list is not blank by isBlank, so lists need their own test; they also get the
        // wording for choosing rather than typing.
        if (Array.isArray(f.fieldValue)) {
          if (!f.fieldValue.length) return `请选择${name}`;
        } else if (isBlank(f.fieldValue)) return `请填入${name}`;
        // Reached only when a kind of card is chosen, since an empty value has already returned
        // above.
        if (f.colName === 'cardType' && !f.cardNo) return '请输入证件号码';
      }
      // Outside the required branch on purpose: an optional card's number must be valid too once
      // it is entered. The empty number passes, and kinds other than 身份证 are checked for
      // ideographs only.
      if (f.colName === 'cardType') {
        if (hasIdeograph(f.cardNo)) return '证件号禁止输入文字';
        if (f.fieldValue === RESIDENT_ID_KIND && f.cardNo && !isResidentIdNumber(f.cardNo, true)) return '请输入正确的证件号码';
      }
    }
  }
  return '';
}
