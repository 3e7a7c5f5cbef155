/**
 * The stored sign-in record as read at a cold start, before the rest of the app is loaded: its storage key,
 * how a stored value reads as a record, and whether the identity in it is complete. Imports nothing heavy.
 */
import type { AuthConfig } from './authTypes';
import { isPlainRecord } from '@/kestrohome/zq-base/http/requestOptions';

export const AUTH_CONFIG_KEY = '_QTZ_ZQ_AUTH_CONFIG';
export const ACCOUNT_KEY = '_QTZ_ZQ_ACCOUNT_INFO_KESTRO';

/** A stored record: the record itself, or its JSON text; anything else reads as {}. */
export function readAuthConfig(stored: unknown): AuthConfig {
  if (isPlainRecord(stored)) return stored;
  if (typeof stored !== 'string' || !stored) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    return isPlainRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** No role type; a project role without a project; an "other" role without a role id. */
export function identityIncomplete(config: AuthConfig): boolean {
  const user = isPlainRecord(config.user) ? config.user : {};
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const type = text(user.currentRoleType);
  if (type === '') return true;
  if (type === 'project') return text(user.currentEstateId) === '';
  if (type === 'other') return text(user.currentRoleId) === '';
  return false;
}
