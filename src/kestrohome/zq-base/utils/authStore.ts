/*
 * Keeps the sign-in record and the account name in platform storage and serves them in ready-made
 * parts. saveAuthConfig writes the whole record as JSON, and no copy is held in memory here, so a
 * direct read sees the latest save. One group of getters reads storage itself and can be plugged
 * into the service object's store; the other asks that service object, and so depends on its
 * having been set up first. Record and list parts that are missing or malformed come back empty.
 */
import { getAppService, platformCalls } from '@/kestrohome/zq-base/http/httpClient';
import { isPlainRecord } from '@/kestrohome/zq-base/http/requestOptions';

import { ACCOUNT_KEY, AUTH_CONFIG_KEY, readAuthConfig } from './authRecord';
import type { AuthConfig, AuthUser, EstateEntry, ExtConfig } from './authTypes';

export { ACCOUNT_KEY, AUTH_CONFIG_KEY };

export type { RoleCode, AuthUser, MenuItem, EstateEntry, RoleEntry, TenantEntry, RoleConfEntry, ExtConfig, AuthConfig } from './authTypes';

export interface IdentitySnapshot {
  /**
   * The whole user record, not only its tenant fields; role and estate below repeat parts of it
   * under other names.
   */
  tenant: AuthUser;
  role: {
    estateList: EstateEntry[];
    rid?: string;
    roleCode?: string;
    roleDefaultImg: string;
    roleDefaultImgBig: string;
    roleName?: string;
    roleType?: string;
  };
  estate: {
    estateId?: string;
    estateName?: string;
    opId?: string;
    opName?: string;
    roleId?: string;
  };
}

/**
 * Unlike in the snapshot, an absent id is an empty string here, not undefined.
 */
export interface CurrentIds {
  estateId: string;
  opId: string;
  roleCode: string;
  roleId: string;
  roleType: string;
  userId: string;
}

// The store getters (`qtzZQ.store`): they read storage directly.

/** The stored sign-in record; an empty record when nothing (or nothing readable) is stored. */
export function getAuthConfigSync(): AuthConfig {
  return readAuthConfig(platformCalls().getStorageSync(AUTH_CONFIG_KEY));
}

export function getUserInfoSync(): AuthUser {
  const user = getAuthConfigSync().user;
  return isPlainRecord(user) ? user : {};
}

export function getPowerInfoSync(): Record<string, any> {
  const func = getAuthConfigSync().func;
  return isPlainRecord(func) ? func : {};
}

export function getAccountSync(): string {
  const stored = platformCalls().getStorageSync(ACCOUNT_KEY);
  if (typeof stored === 'string') return stored;
  // A numeric value is turned back into text, so 13800138000 reads as '13800138000'.
  return typeof stored === 'number' ? String(stored) : '';
}

/** Stores the record; a legacy `apps` map is merged under `func` (func wins) and removed, in place. */
export function saveAuthConfig(record: AuthConfig = {}): void {
  const config: AuthConfig = isPlainRecord(record) ? record : {};
  // The test is for the key, not its value: an apps of null is removed too, and func is then
  // rewritten from func alone.
  if (Object.prototype.hasOwnProperty.call(config, 'apps')) {
    const merged = { ...(isPlainRecord(config.apps) ? config.apps : {}), ...(isPlainRecord(config.func) ? config.func : {}) };
    // The JSON round trip cuts the links to the caller's nested objects and drops values JSON
    // cannot hold, such as functions or undefined.
    config.func = JSON.parse(JSON.stringify(merged));
    delete config.apps;
  }
  platformCalls().setStorageSync(AUTH_CONFIG_KEY, JSON.stringify(config));
}

export function saveAccount(account = ''): void {
  platformCalls().setStorageSync(ACCOUNT_KEY, account);
}

/** Display form of a phone number being typed: "138 0013 8000". */
export function formatPhone344(text: string): string {
  return String(text ?? '')
    .replace(/\s/g, '')
    .replace(/(\d{3})(\d{0,4})(\d{0,4})/, '$1 $2 $3');
}

// Getters of the main package: they read through the service object.

export function getAuthInfo(): AuthConfig {
  const config = getAppService().store.getAuthConfigSync();
  return isPlainRecord(config) ? config : {};
}

function currentUser(): AuthUser {
  const user = getAuthInfo().user;
  return isPlainRecord(user) ? user : {};
}

/**
 * These codes share the OTHER entry of roleConf, whatever roleConf may hold under their own names.
 */
const OTHER_ROLE_CODES = ['chief-inspector', 'manager', 'commissioner'];

function roleKeyOf(roleCode: unknown): string {
  const code = typeof roleCode === 'string' ? roleCode : '';
  if (!code || OTHER_ROLE_CODES.includes(code)) return 'OTHER';
  // 'zygw' and 'ZYGW' both look up ZYGW. The comparison with the list has to come before
  // upper-casing, as its codes are in lower case.
  return code.toUpperCase();
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Tenant, role and project of the sign-in as one record; a record without `user` gives an empty user. */
export function getIdentitySnapshot(): IdentitySnapshot {
  const config = getAuthInfo();
  const user = currentUser();
  const roleConf = isPlainRecord(config.roleConf) ? config.roleConf : {};
  const key = roleKeyOf(user.currentRoleCode);
  // A code without an entry does not fall back to OTHER: with XSJL missing from roleConf, both
  // pictures are empty.
  const entry = Object.prototype.hasOwnProperty.call(roleConf, key) && isPlainRecord(roleConf[key]) ? roleConf[key] : {};
  return {
    tenant: user,
    role: {
      estateList: Array.isArray(config.estateList) ? config.estateList : [],
      rid: user.currentRoleId,
      roleCode: user.currentRoleCode,
      roleDefaultImg: text(entry.img),
      roleDefaultImgBig: text(entry.bigImg),
      roleName: user.currentRoleName,
      roleType: user.currentRoleType,
    },
    estate: {
      estateId: user.currentEstateId,
      estateName: user.currentEstateName,
      opId: user.currentOpId,
      opName: user.currentOpName,
      roleId: user.currentRoleId,
    },
  };
}

/**
 * Only undefined and null become empty; any other value passes through as it is.
 */
function idText(value: unknown): string {
  return value === undefined || value === null ? '' : (value as string);
}

export function getCurrentIdsSync(): CurrentIds {
  const user = currentUser();
  return {
    estateId: idText(user.currentEstateId),
    opId: idText(user.currentOpId),
    roleCode: idText(user.currentRoleCode),
    roleId: idText(user.currentRoleId),
    roleType: idText(user.currentRoleType),
    userId: idText(user.userId),
  };
}

/**
 * Storage is read at the call, not at the await, so a save made in between is not seen; an error
 * while reading arrives as a rejection.
 */
export async function getCurrentIds(): Promise<CurrentIds> {
  return getCurrentIdsSync();
}

export function getBizConfig(): Record<string, any> {
  const bizConfig = getAuthInfo().bizConfig;
  return isPlainRecord(bizConfig) ? bizConfig : {};
}

export function getAuthIntentLevels(): any[] {
  const levels = getAuthInfo().intentLevels;
  return Array.isArray(levels) ? levels : [];
}

export function getManuallyFollow(): any[] {
  const kinds = getAuthInfo().manuallyFollow;
  return Array.isArray(kinds) ? kinds : [];
}

export function getAccount(): string {
  return getAppService().store.getAccountSync();
}

/** The stored project configuration ("extConfig", written as JSON after each menu install); {} when absent or unreadable. */
export function getExtConfigSync(): ExtConfig {
  const stored = platformCalls().getStorageSync('extConfig');
  if (isPlainRecord(stored)) return stored as ExtConfig;
  if (typeof stored !== 'string' || !stored) return {};
  try {
    const parsed = JSON.parse(stored);
    // Valid JSON that is not a record, such as null or an array, counts as unreadable too.
    return isPlainRecord(parsed) ? (parsed as ExtConfig) : {};
  } catch {
    return {};
  }
}
