/** Checks and save body of the manager's customer form. */
import type { FieldDescriptorGroup } from '@/daruz-khm/components/customFrom/cusOppFieldsName';
import type { FieldDescriptor, PhoneEntry } from '@/daruz-khm/components/customFromItem/types';
import { isMaskedPhone } from '@/daruz-khm/components/customFromItem/phoneEntries';
import { hasIdeograph, isResidentIdNumber, normalizeCardNo, RESIDENT_ID_KIND } from '@/daruz-khm/util/certificate';
import { isValidAreaPhone } from '@/daruz-khm/util/phoneCheck';
import { completeNumbers } from '@/daruz-khm/daruzPage/pages/clienteleEdit/profileForm';
import { deepClone } from '@/daruz-khm/util/utils';

export interface FormCheck {
  message: string;
  /** The message is a format error: always a toast, never the "continue anyway" modal. */
  format: boolean;
}

export const PHONE_FORMAT_TEXT = '手机号格式不正确';

const groupsOf = (groups: unknown): FieldDescriptorGroup[] => (Array.isArray(groups) ? (groups as FieldDescriptorGroup[]) : []);
const fieldsOfGroup = (g: FieldDescriptorGroup | undefined): FieldDescriptor[] => (Array.isArray(g?.data) ? g!.data : []);
const isEmptyText = (v: unknown) => v === undefined || v === null || v === '';
const entriesOf = (f: FieldDescriptor): PhoneEntry[] => (Array.isArray(f.selectCodeArr) ? f.selectCodeArr.filter(Boolean) : []);

/** A number of an entry as typed: a stored number loses the copy of its area code in front. */
function entryNumber(f: FieldDescriptor, e: PhoneEntry): string {
  const phone = String(e.phone ?? '');
  if (f.enableEdit) return phone;
  const code = String(e.areaCode ?? '');
  return code && phone.startsWith(code) ? phone.slice(code.length) : phone;
}

/**
 * The first failure in form order. A bad phone number lets the rest of its group be checked (a later
 * failure there replaces the message); every other failure ends the check. A "身份证" number is
 * rewritten in its record without blanks and in capitals first.
 */
export function checkManagerForm(groups: unknown): FormCheck {
  let message = '';
  let format = false;
  for (const group of groupsOf(groups)) {
    for (const f of fieldsOfGroup(group)) {
      const name = f.fieldName ?? '';
      if (f.required) {
        if (Array.isArray(f.fieldValue) && !f.fieldValue.length) return { message: `请选择${name}`, format };
        if (!Array.isArray(f.fieldValue) && isEmptyText(f.fieldValue)) return { message: `请填入${name}`, format };
        if (f.colName === 'cardType' && !f.cardNo) return { message: '请输入证件号码', format };
      }
      if (f.colName === 'phone') {
        const entries = entriesOf(f);
        if (entries.length <= 1 && f.required && !entries[0]?.phone) return { message: `请填入${name}`, format };
        for (const e of entries) {
          const number = entryNumber(f, e);
          if (number && !isMaskedPhone(number) && !isValidAreaPhone(number, e.areaCode)) {
            message = PHONE_FORMAT_TEXT;
            format = true;
          }
        }
      }
      if (f.colName === 'cardType' && f.cardNo) {
        if (f.fieldValue === RESIDENT_ID_KIND) f.cardNo = normalizeCardNo(f.cardNo);
        if (hasIdeograph(f.cardNo)) return { message: '证件号禁止输入文字', format: true };
        if (f.fieldValue === RESIDENT_ID_KIND && !isResidentIdNumber(f.cardNo)) return { message: '请输入正确的证件号码', format: true };
      }
    }
    if (message) return { message, format };
  }
  return { message, format };
}

/** A deep copy of the groups with each phone field's value rebuilt from its entries. */
export function managerSaveData(groups: FieldDescriptorGroup[]): FieldDescriptorGroup[] {
  const data = deepClone(groupsOf(groups));
  for (const f of data.flatMap(fieldsOfGroup)) {
    if (f.colName === 'phone' && Array.isArray(f.selectCodeArr)) f.fieldValue = completeNumbers(f).join(',');
  }
  return data;
}
