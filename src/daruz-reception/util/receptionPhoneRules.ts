/** The reception form's phone field: its own look-up, grab and display rule, no button permits. */
import type { PhoneFieldRules } from '@/daruz-khm/components/customFromItem/phoneEntries';
import { receptionClueApi } from './receptionApi';
import { receptionDisplayPhone } from './utils';

export const receptionPhoneRules: Readonly<PhoneFieldRules> = Object.freeze({
  checkPhone: (phone: string) => receptionClueApi.checkPhone(phone),
  robGuest: (body: Record<string, unknown>) => receptionClueApi.robGuest(body),
  display: (phone: string, plain: boolean) => receptionDisplayPhone(phone, plain),
  listWhenReadonly: true,
  checkOnBlur: true,
  dialogsForAnyRole: true,
  withoutPermits: true,
});
