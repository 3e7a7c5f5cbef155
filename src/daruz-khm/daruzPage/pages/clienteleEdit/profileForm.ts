/** Checks, save body and phone comparison of the customer profile form. */
import type { FieldDescriptorGroup } from '@/daruz-khm/components/customFrom/cusOppFieldsName';
import type { FieldDescriptor, PhoneEntry } from '@/daruz-khm/components/customFromItem/types';
import { isMaskedPhone } from '@/daruz-khm/components/customFromItem/phoneEntries';
import { hasIdeograph, isResidentIdNumber, normalizeCardNo, RESIDENT_ID_KIND } from '@/daruz-khm/util/certificate';
import { isValidAreaPhone } from '@/daruz-khm/util/phoneCheck';
import { deepClone } from '@/daruz-khm/util/utils';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { CHECK_READ, customerOfPhone } from '@/daruz-khm/util/writeRecheck';

export const PHONE_FORMAT = 30;
/** Unified social credit code: 18 characters. */
const CREDIT_CODE = /^[1-9A-GY][1239]\d{6}[0-9A-Z]{10}$/;

const fieldsOf = (groups: unknown): FieldDescriptor[] =>
  (Array.isArray(groups) ? (groups as FieldDescriptorGroup[]) : []).flatMap((g) => (Array.isArray(g?.data) ? g.data : []));

const isPhoneField = (f: FieldDescriptor) => Number(f?.fieldFormat) === PHONE_FORMAT;
const entriesOf = (f: FieldDescriptor): PhoneEntry[] => (Array.isArray(f.selectCodeArr) ? f.selectCodeArr.filter(Boolean) : []);

/** Missing, empty text or zero. */
function emptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0';
}

/**
 * The first failing check in form order, or "" when the form may be saved. A "身份证" number is
 * rewritten in its record without blanks and in capitals first.
 */
export function checkProfileForm(groups: unknown): string {
  for (const f of fieldsOf(groups)) {
    const name = f.fieldName ?? '';
    const hasCard = f.colName === 'cardType' && !!f.cardNo;
    if (hasCard && f.fieldValue === RESIDENT_ID_KIND) f.cardNo = normalizeCardNo(f.cardNo);
    if (f.required) {
      if (Array.isArray(f.fieldValue) && !f.fieldValue.length) return `请选择${name}`;
      if (!Array.isArray(f.fieldValue) && emptyValue(f.fieldValue)) return `请填入${name}`;
      if (f.colName === 'cardType' && !f.cardNo) return '请输入证件号码';
      if (f.colName === 'enterpriseCode' && !CREDIT_CODE.test(String(f.fieldValue))) return '请输入正确的社会信用代码';
    }
    if (hasCard) {
      if (hasIdeograph(f.cardNo)) return '证件号禁止输入文字';
      if (f.fieldValue === RESIDENT_ID_KIND && !isResidentIdNumber(f.cardNo)) return '请输入正确的证件号码';
    }
    if (f.colName === 'phone') {
      const entries = entriesOf(f);
      if (f.required && entries.length <= 1 && !entries[0]?.phone) return `请填入${name}`;
      for (const e of entries) {
        let phone = String(e.phone ?? '');
        if (f.enableEdit !== true && e.areaCode && phone.startsWith(e.areaCode)) phone = phone.slice(e.areaCode.length);
        if (phone && !isMaskedPhone(phone) && !isValidAreaPhone(phone, e.areaCode)) return '手机号格式不正确';
      }
    }
  }
  return '';
}

/** The numbers of a phone field as the backend stores them: editable entries with their area code unless "86". */
export function completeNumbers(f: FieldDescriptor): string[] {
  return entriesOf(f)
    .map((e) => (e.isDelete ? (e.areaCode === '86' ? e.phone : `${e.areaCode ?? ''}${e.phone ?? ''}`) : e.phone))
    .map((p) => String(p ?? ''))
    .filter((p) => p !== '');
}

/** A deep copy of the groups in which each phone field's value is rebuilt from its entries. */
export function buildSaveData(groups: FieldDescriptorGroup[]): FieldDescriptorGroup[] {
  const data = deepClone(Array.isArray(groups) ? groups : []);
  for (const f of fieldsOf(data)) {
    if (isPhoneField(f) && Array.isArray(f.selectCodeArr)) f.fieldValue = completeNumbers(f).join(',');
  }
  return data;
}

/**
 * Whether the numbers now held by the phone field (wherever it stands) equal the snapshot's, in order.
 * Both sides are compared as complete numbers, so an unchanged "00852…" number counts as unchanged.
 */
export function phonesUnchanged(groups: unknown, snapshot: unknown): boolean {
  const now = fieldsOf(groups).find(isPhoneField);
  const before = fieldsOf(snapshot).find(isPhoneField);
  const current = now ? (Array.isArray(now.selectCodeArr) ? completeNumbers(now) : splitNumbers(now.fieldValue)) : [];
  const stored = before ? splitNumbers(before.fieldValue) : [];
  return current.length === stored.length && current.every((p, i) => p === stored[i]);
}

function splitNumbers(v: unknown): string[] {
  return String(v ?? '')
    .split(',')
    .filter((p) => p !== '');
}

export interface SaveCusBody {
  cusId?: unknown;
  oppId?: unknown;
  data: FieldDescriptorGroup[];
  sceneType: 1 | '';
  editType?: string;
}

export function buildSaveBody(q: { cusId?: unknown; oppId?: unknown; source?: string; editType?: string }, groups: FieldDescriptorGroup[]): SaveCusBody {
  const body: SaveCusBody = { data: buildSaveData(groups), sceneType: q.source === 'unionCustomer' ? 1 : '' };
  if (present(q.cusId)) body.cusId = q.cusId;
  if (present(q.oppId)) body.oppId = q.oppId;
  if (q.editType) body.editType = q.editType;
  return body;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The name and first number a save body sends ("" when it sends none). */
export function sentProfile(body: { data: FieldDescriptorGroup[] }): { name: string; phone: string } {
  const fields = fieldsOf(body.data);
  const nameField = fields.find((f) => f.colName === 'name' || f.colName === 'enterpriseName');
  const phoneField = fields.find((f) => isPhoneField(f) || f.colName === 'phone');
  return {
    name: String(nameField?.fieldValue ?? '').trim(),
    phone: splitNumbers(phoneField?.fieldValue)[0] ?? '',
  };
}

const bareNumber = (p: unknown) => String(p ?? '').replace('_', '');

/** Whether a customer record (as the number check answers it) holds the name and the first number sent. */
export function recordShowsProfile(record: Record<string, any> | null, sent: { name: string; phone: string }): boolean {
  if (!record) return false;
  const names = [record.name, record.enterpriseName].map((n) => String(n ?? '').trim());
  const phones = String(record.phone ?? '').split(',').map(bareNumber);
  return (!sent.name || names.includes(sent.name)) && (!sent.phone || phones.includes(bareNumber(sent.phone)));
}

/** A field's answer as text, to compare what was sent with the form read again. */
function answerText(f: FieldDescriptor | undefined): string {
  if (!f) return '';
  const value = isPhoneField(f) ? splitNumbers(f.fieldValue).join(',') : f.fieldValue;
  return JSON.stringify([value ?? '', f.cardNo ?? '', f.otherId ?? '']);
}

/** Whether the form read again holds every answer the save sent (an edit whose answer never came). */
export function formHoldsAnswers(sent: FieldDescriptorGroup[], now: unknown): boolean {
  const stored = new Map(fieldsOf(now).filter((f) => f.colName).map((f) => [f.colName as string, f]));
  return fieldsOf(sent).filter((f) => f.colName && f.enableEdit !== false).every((f) => answerText(f) === answerText(stored.get(f.colName as string)));
}

/**
 * After a profile save whose answer never came: a new customer (no `editForm`) is found by its number with the
 * name typed, an edit by its form read again (`editForm`, the form's request) holding every answer sent. Gives
 * the customer's oppId when the save is there, else ""; rejects when nothing could be read.
 */
export async function profileSavedNow(sent: { data: FieldDescriptorGroup[] }, editForm?: Record<string, unknown>): Promise<string> {
  if (!editForm) {
    const wanted = sentProfile(sent);
    if (!wanted.phone) throw new Error('no number to find the new customer by');
    const hit = await customerOfPhone(wanted.phone);
    return recordShowsProfile(hit, wanted) ? String(hit!.oppId) : '';
  }
  const res = await crmApi.getCusDetail(editForm, CHECK_READ);
  if (String(res?.code) !== '0') throw res;
  return formHoldsAnswers(sent.data, (res.data as { form?: unknown } | undefined)?.form) ? String(editForm.oppId ?? '') : '';
}
