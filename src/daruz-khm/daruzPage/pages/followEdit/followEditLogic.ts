/** Choices, checks and request body of the short follow-up form. */
import { crmEnums } from '@/kestrohome/zq-base/utils/crmEnums';

export interface PickEntry {
  label: string;
  id: string;
}

export const FOLLOW_EDIT_REFRESH = 'followEditRefresh';
export const CONTENT_MAX = 200;

const followTypes = crmEnums.followType as Readonly<Record<string, string>>;
const intentLevels = crmEnums.intentLevel as Readonly<Record<string, string>>;

/** One entry per follow-up way code, in the given order, labelled by the code's text. */
export function followWayColumn(codes: unknown[]): PickEntry[] {
  return codes.map((code) => {
    const id = String(code);
    return { label: followTypes[id] ?? id, id };
  });
}

/** The intent levels in key order. */
export function intentColumn(): PickEntry[] {
  return Object.keys(intentLevels)
    .sort((a, b) => Number(a) - Number(b))
    .map((id) => ({ label: intentLevels[id], id }));
}

export interface FollowEditForm {
  oppId: string;
  cusId: string;
  visId: string;
  gradeId: string;
  value: string;
  followTime: number | '';
}

const blank = (v: unknown) => (v === undefined || v === null ? '' : String(v)) === '';

/** The first failing check's message, or '' when the form can be sent; the content counts trimmed. */
export function followEditError(form: FollowEditForm): string {
  if (blank(form.visId)) return '请选择跟进方式';
  if (blank(form.gradeId)) return '请选择意向级别';
  if (blank(form.value.trim())) return '请输入跟进内容';
  return '';
}

export function followEditBody(form: FollowEditForm) {
  return {
    oppId: form.oppId,
    cusId: form.cusId,
    followType: form.visId,
    intentLevel: form.gradeId,
    followContent: form.value.trim(),
    nextFollow: form.followTime === '' ? '' : form.followTime,
  };
}
