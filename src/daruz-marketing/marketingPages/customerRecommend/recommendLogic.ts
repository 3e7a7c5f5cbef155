/** The recommendation form's checks, the copy of the form it sends, and its four requests. */
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { isMaskedPhone } from '@/daruz-khm/components/customFromItem/phoneEntries';
import type { FieldDescriptor } from '@/daruz-khm/components/customFromItem/types';
import { isValidAreaPhone } from '@/daruz-khm/util/phoneCheck';
import { agentRequest, marketingApiPrefixes, marketingRequest, withAgentOpParams } from '@/daruz-marketing/util/marketingRequest';

export interface RecommendGroup {
  name?: string;
  data?: FieldDescriptor[];
  [key: string]: any;
}

/** The consultant named for a recommendation; empty texts mean none. */
export interface SaleChoice {
  saleId: string;
  saleName: string;
  salePhone: string;
}

/** One earlier recommendation of the same number. */
export interface DuplicateReport {
  repId?: string | number;
  repName?: string;
  repPhone?: string;
  repTime?: string;
  [key: string]: any;
}

export interface RecommendResult {
  repId?: string | number;
  reason?: string;
  flag?: boolean;
}

export const emptySale = (): SaleChoice => ({ saleId: '', saleName: '', salePhone: '' });

/** 18 characters: area, birth date (1800–3999), sequence and a check character; the check digit is not computed. */
const RESIDENT_ID = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12][1-9]|10|20|30|31)\d{3}[\dXx]$/;
const HAS_HAN = /[\u4e00-\u9fa5]/;

const fieldsOf = (g: RecommendGroup): FieldDescriptor[] => (Array.isArray(g?.data) ? g.data : []);
const isEmptyValue = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false;

/** The first problem of one field, or "". */
function fieldProblem(f: FieldDescriptor): string {
  const value = f.fieldValue;
  if (f.required) {
    if (Array.isArray(value)) {
      if (!value.length) return `请选择${f.fieldName ?? ''}`;
    } else if (isEmptyValue(value)) {
      return `请填入${f.fieldName ?? ''}`;
    }
    if (f.colName === 'cardType' && !f.cardNo) return '请输入证件号码';
  }
  if (f.colName === 'phone' && !isMaskedPhone(value) && !isValidAreaPhone(value, f.selectCode)) return '手机号格式不正确';
  if (f.colName === 'cardType' && f.cardNo) {
    const no = String(f.cardNo);
    if (HAS_HAN.test(no)) return '证件号禁止输入文字';
    if (value === '身份证' && !RESIDENT_ID.test(no)) return '请输入正确的证件号码';
  }
  return '';
}

/** The first message of the form, walking groups and fields in order; "" when it may be sent. */
export function recommendFormProblem(groups: RecommendGroup[]): string {
  for (const g of groups ?? []) {
    for (const f of fieldsOf(g)) {
      const problem = fieldProblem(f);
      if (problem) return problem;
    }
  }
  return '';
}

/** The number with its area code in front, unless it is "86", absent, or already there. */
export function prefixedPhone(value: unknown, selectCode: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  const code = selectCode === undefined || selectCode === null ? '' : String(selectCode);
  if (!code || code === '86' || text.startsWith(code)) return text;
  return code + text;
}

/** A deep copy of the groups with area codes put in front of the numbers, and the last phone of the copy. */
export function prepareRecommendForm(groups: RecommendGroup[]): { form: RecommendGroup[]; phone: string } {
  const form: RecommendGroup[] = JSON.parse(JSON.stringify(groups ?? []));
  let phone = '';
  for (const g of form) {
    for (const f of fieldsOf(g)) {
      if (f.colName !== 'phone') continue;
      f.fieldValue = prefixedPhone(f.fieldValue, f.selectCode);
      phone = f.fieldValue;
    }
  }
  return { form, phone };
}

const rep = marketingApiPrefixes.rep;

/** Whether the project lets the agent name a consultant. */
export const fetchEstateRuleConf = (opId: unknown): Promise<ApiResponse> =>
  agentRequest(`${rep}/agent/v1/estate-rule-conf`, 'GET', { opId });

export const fetchRecommendForm = (fields: { tenantId: unknown; estateId: unknown; opId: unknown; repPhone: string; repName: string }): Promise<ApiResponse> =>
  marketingRequest('/report/rep-cus-detail', 'POST', {
    tenantId: fields.tenantId,
    estateIds: [fields.estateId],
    opId: fields.opId,
    repPhone: fields.repPhone,
    repName: fields.repName,
  });

export const fetchDuplicateReports = (phone: string, estateId: unknown): Promise<ApiResponse> =>
  agentRequest(`${rep}/report/v1/duplicate-repinfo-page`, 'POST', withAgentOpParams({ phone, estateId }));

export const saveRecommend = (fields: Record<string, unknown>): Promise<ApiResponse> =>
  agentRequest('/report/v2/add-rep-agent-report', 'POST', fields);
