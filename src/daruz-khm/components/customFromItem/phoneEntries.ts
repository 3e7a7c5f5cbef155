import { sameId } from '@/kestrohome/zq-base/utils/tools';
import { PHONE_AREA_CODES } from '@/components/zq-select/phoneAreaCodes';
import type { PhoneEntry } from './types';

const byCode = (code: string) => PHONE_AREA_CODES.find((c) => c.id === code);

/** "+86", "+852", "+853", "+886"; "" for another code. */
export function codeFilter(areaCode: string): string {
  return byCode(areaCode)?.prefix ?? '';
}

/** Digits of a full local number for a code; undefined (no limit) for another code. */
export function phoneDigits(areaCode: string): number | undefined {
  return byCode(areaCode)?.digits;
}

/** The number as the backend knows it: the local number for "86", else code and number joined. */
export function completePhone(areaCode: string, phone: string): string {
  return areaCode === '86' ? phone : `${areaCode}${phone}`;
}

/** A number the server hides: the whole text is digits, one or more "*", digits. */
export function isMaskedPhone(text: unknown): boolean {
  return /^\d+\*+\d+$/.test(String(text ?? ''));
}

/** One stored number as an entry; editable entries hold the local number, shown ones the whole text. */
export function entryFromStored(text: string, enableEdit: boolean): PhoneEntry {
  const code = ['00886', '00853', '00852'].find((c) => text.startsWith(c));
  if (code) return { areaCode: code, phone: enableEdit ? text.slice(code.length) : text, isDelete: enableEdit };
  return { areaCode: '86', phone: text, isDelete: enableEdit };
}

export type ExistingCustomerCase = 'own' | 'otherConsultant' | 'grab' | 'duplicate';

/** Which existing-customer dialog a lookup answer opens, by stage, owner and the user's role. */
export function existingCustomerCase(
  person: { cusStage?: unknown; saleId?: unknown },
  userId: unknown,
  roleCode: unknown,
  anyRole = false,
): ExistingCustomerCase {
  if (!anyRole && roleCode !== 'ZYGW') return 'duplicate';
  const stage = String(person.cusStage ?? '');
  if (stage === '1') {
    return sameId(person.saleId, userId) ? 'own' : 'otherConsultant';
  }
  if (stage === '0') return 'grab';
  return 'duplicate';
}

/** True when a lookup answer names a customer. */
export function hasCustomer(data: unknown): data is Record<string, any> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
  const d = data as Record<string, unknown>;
  return ['oppId', 'cusId', 'name', 'phone'].some((k) => d[k] !== undefined && d[k] !== null && d[k] !== '');
}

/** How a host's phone field differs from the customer form's. */
export interface PhoneFieldRules {
  /** The number look-up; answers the customer holding it, or no data. */
  checkPhone?: (phone: string) => Promise<{ code?: unknown; data?: any }>;
  /** Grabs public-pool customers for consultants; code 0 on success. */
  robGuest?: (body: Record<string, unknown>) => Promise<{ code?: unknown; data?: any }>;
  /** How a shown number reads; plain: never masked. */
  display?: (phone: string, plain: boolean) => string;
  /** A read-only form still lists the numbers (masked by the page's rule) with the deal-status chip. */
  listWhenReadonly?: boolean;
  /** A number is checked when its input loses focus rather than on every keystroke. */
  checkOnBlur?: boolean;
  /** The dialogs follow stage and owner whatever the user's role, and name no other consultant. */
  dialogsForAnyRole?: boolean;
  /** No button permits: every editable row can be deleted, shown rows cannot. */
  withoutPermits?: boolean;
  /** Without permits, the delete icon still needs a field that takes several numbers. */
  deleteNeedsManyPhone?: boolean;
  /** The number box keeps digits only. */
  digitsOnly?: boolean;
  /** fieldValue follows every edit of a number (emptied too) and is emptied by a new area code, which goes to selectCode. */
  recordsEveryEdit?: boolean;
  /** The look-up runs without the loading overlay. */
  quietCheck?: boolean;
}
