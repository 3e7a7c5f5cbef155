/** The marketing form's phone field: its own look-up and grab, checked when a box is left, no button permits. */
import type { PhoneFieldRules } from '@/daruz-khm/components/customFromItem/phoneEntries';
import { marketingClueApi } from './marketingClueApi';
import { marketingDisplayPhone } from './marketingUtils';

export const marketingPhoneRules: Readonly<PhoneFieldRules> = Object.freeze({
  checkPhone: (phone: string) => marketingClueApi.checkPhone(phone),
  robGuest: (body: Record<string, unknown>) => marketingClueApi.robGuest(body),
  display: (phone: string) => marketingDisplayPhone(phone, true),
  listWhenReadonly: true,
  checkOnBlur: true,
  dialogsForAnyRole: true,
  withoutPermits: true,
  deleteNeedsManyPhone: true,
  digitsOnly: true,
  recordsEveryEdit: true,
  quietCheck: true,
});
