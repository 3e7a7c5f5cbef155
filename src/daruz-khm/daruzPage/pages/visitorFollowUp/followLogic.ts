/** The follow-up form's rules: which form applies, the request, the checks and the save body. */
import type { FieldDescriptorGroup } from '@/daruz-khm/components/customFrom/cusOppFieldsName';
import type { FieldDescriptor } from '@/daruz-khm/components/customFromItem/types';
import { hasIdeograph, isResidentIdNumber, RESIDENT_ID_KIND } from '@/daruz-khm/util/certificate';

export const VISIT_FORM = 30;
export const NOT_VISITED_FORM = 32;
export type FollowFormType = typeof VISIT_FORM | typeof NOT_VISITED_FORM;

export interface FollowQuery {
  oppId?: string;
  cusId?: string;
  pageType?: string;
  cusStatus?: string;
  visitId?: string;
  phone?: string;
  repId?: string;
  source?: string;
  from?: string;
  pendingComplete?: string;
  recordStatus?: string;
  souceType?: string;
  [key: string]: string | undefined;
}

export interface SaveFollowParams {
  oppId?: string;
  data: FieldDescriptorGroup[];
  from: 'sign' | 'cus';
  visitId?: string;
  cusId?: string;
  fieldfollowType: FollowFormType;
}

const hasVisit = (q: FollowQuery) => !!q.visitId;

/** The visit form applies with a visit, or for any customer who has visited. */
export function formFor(q: FollowQuery): FollowFormType {
  return hasVisit(q) || q.cusStatus !== '20' ? VISIT_FORM : NOT_VISITED_FORM;
}

/** The request of the visit form; the not-visited form adds followType 32. */
export function followFormRequest(q: FollowQuery): Record<string, string> {
  const req: Record<string, string> = {
    cusId: q.cusId ?? '',
    oppId: q.oppId ?? '',
    visitId: q.visitId ?? '',
    phone: q.phone ?? '',
    repId: q.repId ?? '',
  };
  if (q.pageType !== undefined) req.type = q.pageType;
  return req;
}

/** The form a type choice leads to: code 30, a visit or a visited customer give the visit form. */
export function formAfterTypeChoice(q: FollowQuery, fieldKey: unknown): FollowFormType {
  return Number(fieldKey) === VISIT_FORM || hasVisit(q) || q.cusStatus !== '20' ? VISIT_FORM : NOT_VISITED_FORM;
}

/** The groups without their tag fields (format 20). */
export function withoutTagFields(groups: FieldDescriptorGroup[]): FieldDescriptorGroup[] {
  return groups.map((g) => ({ ...g, data: (Array.isArray(g.data) ? g.data : []).filter((f) => Number(f?.fieldFormat) !== 20) }));
}

/** The first failing check in form order, or "". Nothing is rewritten; zero is an answer. */
export function checkFollowForm(groups: FieldDescriptorGroup[]): string {
  for (const g of groups) {
    for (const f of (Array.isArray(g?.data) ? g.data : []) as FieldDescriptor[]) {
      const name = f.fieldName ?? '';
      const v = f.fieldValue;
      if (f.required) {
        if (v === undefined || v === null || v === '') return `请填入${name}`;
        if (Array.isArray(v) && !v.length) return `请选择${name}`;
        if (f.colName === 'cardType' && !f.cardNo) return '请输入证件号码';
      }
      if (f.colName === 'cardType' && f.cardNo) {
        if (hasIdeograph(f.cardNo)) return '证件号禁止输入文字';
        if (v === RESIDENT_ID_KIND && !isResidentIdNumber(f.cardNo, true)) return '请输入正确的证件号码';
      }
    }
  }
  return '';
}

/** The follow-up's content as typed (the field "followContent"), "" when the form has none. */
export function followContentOf(groups: FieldDescriptorGroup[]): string {
  for (const g of groups) {
    const field = ((Array.isArray(g?.data) ? g.data : []) as FieldDescriptor[]).find((f) => f?.colName === 'followContent');
    if (field) return field.fieldValue === undefined || field.fieldValue === null ? '' : String(field.fieldValue);
  }
  return '';
}

export function buildSaveFollowParams(q: FollowQuery, data: FieldDescriptorGroup[], fieldfollowType: FollowFormType): SaveFollowParams {
  const params: SaveFollowParams = { oppId: q.oppId, data, from: hasVisit(q) ? 'sign' : 'cus', fieldfollowType };
  if (hasVisit(q)) params.visitId = q.visitId;
  else params.cusId = q.cusId;
  return params;
}
