/**
 * The host-mode entry page's tables and pure helpers: the host's role names, the page keys the host may
 * name, the entry query and the addresses handed back to the host.
 */
import { sameId } from '@/kestrohome/zq-base/utils/tools';
import type { EstateEntry, RoleEntry } from '@/kestrohome/zq-base/utils/authStore';
import { NO_REPLY_CODE } from '@/kestrohome/zq-base/http/httpClient';
import { NETWORK_ERROR_TEXT } from '@/platform/network';

/**
 * What a failed backend call of the entry road tells the user when the network or the server failed
 * (no reply, an answer that is no envelope, a server error code); null for a refusal, which the
 * no-permission view stands for.
 */
export function failureOfCall(err: unknown): string | null {
  if (err instanceof Error) return null;
  if (!err || typeof err !== 'object' || Array.isArray(err)) return NETWORK_ERROR_TEXT;
  const { code, msg } = err as { code?: unknown; msg?: unknown };
  if (code === undefined || code === null || code === '' || String(code) === NO_REPLY_CODE) return NETWORK_ERROR_TEXT;
  const number = Number(code);
  if (number >= 500 && number < 600) return typeof msg === 'string' && msg ? msg : NETWORK_ERROR_TEXT;
  return null;
}

/** Why the host opened the entry page. */
export type HostSourceType = 'expired' | 'goBack' | 'message' | 'tabbar' | 'business';

/** The sourceTypes that sign the user in and open a page of this app. */
export const SIGN_IN_SOURCE_TYPES: readonly string[] = ['message', 'tabbar', 'business'];

/** The host's role names to this app's role codes (or role type "other"). */
export const externalRoleAliases: Readonly<Record<string, string>> = Object.freeze({
  XSJL: 'XSJL',
  ZYGW: 'ZYGW',
  TDJL: 'TDJL',
  ZKY: 'ZKY',
  other: 'other',
  supperAdmin: 'XSJL',
  salerAdmin: 'XSJL',
  consultant: 'ZYGW',
  counselor: 'ZKY',
});

/** The role code of a host role name; undefined for a name the table lacks. */
export function mapExternalRole(name: unknown): string | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(externalRoleAliases, name)
    ? externalRoleAliases[name]
    : undefined;
}

/** Where a page key leads for one role. */
export interface PageJumpEntry {
  /** "tabbar": opened by a tab switch; "page": pushed. */
  pageType: 'tabbar' | 'page';
  /** Target with its leading "/" and any query; "" = no target. */
  url: string;
  /** Permission flags of which at least one must be true; empty = no permission needed. */
  authKey: readonly string[];
  /** Stored under "tabParams" before the tab switch. */
  params?: { defaultActiveTabId?: number };
}

const M = '/daruz-khm/daruzPage/pages/';
const MM = '/daruz-khm/daruzPage/managerpages/';
const R = '/daruz-reception/receptionPages/';
const ADD_CUSTOMER_FLAGS = ['expansionCusEntryFlag', 'callCusEntryFlag'] as const;

const tab = (url: string, authKey: readonly string[] = [], params?: PageJumpEntry['params']): PageJumpEntry =>
  params ? { pageType: 'tabbar', url, authKey, params } : { pageType: 'tabbar', url, authKey };
const page = (url: string, authKey: readonly string[] = []): PageJumpEntry => ({ pageType: 'page', url, authKey });

/** Page key, then role code. A role missing under a key has no entry. */
export const pageEnumJumpTable: Readonly<Record<string, Readonly<Record<string, PageJumpEntry>>>> = Object.freeze({
  houseManage: {
    TDJL: tab(`${M}houseSource/index`),
    ZYGW: tab(`${M}salesControl/consultant`),
    XSJL: tab(`${MM}salesControl/index`),
  },
  addCustomer: {
    TDJL: page('', ADD_CUSTOMER_FLAGS),
    ZYGW: page(`${M}clienteleEdit/index?type=add`, ADD_CUSTOMER_FLAGS),
    XSJL: page(`${MM}clienteleEdit/index?type=add`, ADD_CUSTOMER_FLAGS),
  },
  customerLeads: {
    TDJL: tab(''),
    ZYGW: tab(`${M}customer/index`, ['estateClueFlag'], { defaultActiveTabId: 1 }),
    XSJL: tab(`${MM}customer/index`, [], { defaultActiveTabId: 1 }),
  },
  publicCustomer: {
    TDJL: tab(`${MM}managerList/teamList`, ['publicCusFlag'], { defaultActiveTabId: 1 }),
    ZYGW: tab(`${M}customer/index`, ['publicCusFlag'], { defaultActiveTabId: 3 }),
    XSJL: page(`${MM}managerList/index?type=0`),
  },
  signByCode: { ZYGW: page(`${M}codeToCheckIn/index`) },
  aiCard: { ZYGW: page(`${M}aiCard/preview`) },
  expireCustomer: { ZYGW: page(`${M}customer/overdueList?overdueType=futureOverdue`) },
  recycledCustomer: { ZYGW: page(`${M}customer/overdueList?overdueType=overdue`) },
  followedCustomer: { ZYGW: page(`${M}customer/overdueList?overdueType=follow`) },
  waitingCustomer: { ZYGW: page(`${M}visitorOrder/consultant?idType=1`, ['startReceiveFlag']) },
  overdueCustomer: { XSJL: page(`${MM}managerList/index?type=4`) },
  avoidOverdueCustomers: { XSJL: page(`${MM}managerList/index?type=5`) },
  dispensedCustomer: { XSJL: page(`${MM}managerList/index?type=3`) },
  followedUpCustomer: { XSJL: page(`${MM}managerList/index?type=1`) },
  dumpsterCustomer: { XSJL: page(`${MM}managerList/index?type=2`) },
  visitorRegister: { ZKY: tab(`${R}visitorRegister/index`) },
  visitorOrder: { ZKY: tab(`${R}visitorOrder/reception`) },
});

const own = (record: object, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(record, key);

/** The table's entry for a page key and a role code; undefined when the table has none. */
export function findPageJumpEntry(pageEnum: unknown, roleCode: unknown): PageJumpEntry | undefined {
  if (!own(pageEnumJumpTable, pageEnum)) return undefined;
  const byRole = pageEnumJumpTable[pageEnum];
  return own(byRole, roleCode) ? byRole[roleCode] : undefined;
}

/** True when at least one of the entry's flags is true in the permission answer (or none is needed). */
export function isEntryPermitted(entry: PageJumpEntry, permits: unknown): boolean {
  if (!entry.authKey.length) return true;
  const flags = permits && typeof permits === 'object' ? (permits as Record<string, unknown>) : {};
  return entry.authKey.some((key) => own(flags, key) && flags[key] === true);
}

/** URI-decodes a text; a malformed escape leaves the text as it is. */
export function decodeText(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The query of a URL as a record: the part between the first and a second "?" split at "&", each pair at its
 * first "=" (no "=": value ""), key and value URI-decoded; only the text up to a second "=" is the value.
 */
export function parseQuery(url: unknown): Record<string, string> {
  const text = typeof url === 'string' ? url : '';
  const parts = text.split('?');
  if (parts.length < 2) return {};
  const record: Record<string, string> = {};
  for (const pair of parts[1].split('&')) {
    if (!pair) continue;
    const [key, value = ''] = pair.split('=');
    record[decodeText(key)] = decodeText(value);
  }
  return record;
}

/** The query keys of the entry page, each "" when absent. */
export interface HostEntryQuery {
  sourceType: string;
  redirect: string;
  tenantId: string;
  estateId: string;
  role: string;
  phone: string;
  sendId: string;
  pageEnum: string;
}

const QUERY_KEYS: readonly (keyof HostEntryQuery)[] = [
  'sourceType', 'redirect', 'tenantId', 'estateId', 'role', 'phone', 'sendId', 'pageEnum',
];

/** Reads the entry page's query (values as the platform hands them: raw). */
export function readEntryQuery(query: unknown): HostEntryQuery {
  const source = query && typeof query === 'object' ? (query as Record<string, unknown>) : {};
  const read = {} as HostEntryQuery;
  for (const key of QUERY_KEYS) {
    const value = own(source, key) ? source[key] : undefined;
    read[key] = value === undefined || value === null ? '' : String(value);
  }
  return read;
}

/** What the page keeps of the query for the sign-in flow. */
export interface HostEntryOptions {
  sourceType: string;
  /** Still URI-encoded. */
  redirect: string;
  ikestroTenantId: string;
  ikestroEstateId: string;
  role?: string;
  sendId: string;
  pageEnum: string;
}

export function entryOptions(query: HostEntryQuery): HostEntryOptions {
  const options: HostEntryOptions = {
    sourceType: query.sourceType,
    redirect: query.redirect,
    ikestroTenantId: query.tenantId,
    ikestroEstateId: query.estateId,
    sendId: query.sendId,
    pageEnum: query.pageEnum,
  };
  const role = mapExternalRole(query.role);
  if (role !== undefined) options.role = role;
  return options;
}

/** The request record of the host's `actionToPage` for a host page address. */
export interface HostPageRequest {
  url: string;
  filaAuthToHome: true;
  p: Record<string, string>;
  tenantId?: string;
  estateId?: string;
}

/** Builds the host page request: the path before "?", its query as p, and both ids when either is given. */
export function hostPageRequest(fullPath: string, tenantId = '', estateId = ''): HostPageRequest {
  const request: HostPageRequest = { url: fullPath.split('?')[0], filaAuthToHome: true, p: parseQuery(fullPath) };
  if (tenantId || estateId) {
    request.tenantId = tenantId;
    request.estateId = estateId;
  }
  return request;
}


/**
 * The role asked for by the host: the first whose roleCode equals it; a role without a roleCode matches by
 * its roleType (so "other" finds a role of type "other").
 */
export function findHostRole(roles: readonly RoleEntry[], wanted: string | undefined): RoleEntry | undefined {
  if (!wanted) return undefined;
  return roles.find((role) => (role?.roleCode ? role.roleCode === wanted : role?.roleType === wanted));
}

/** The project of a list for a project id: the only entry of a one-entry list, else the first with that id. */
export function pickProject(estates: readonly EstateEntry[], estateId: unknown): EstateEntry | undefined {
  if (estates.length === 1) return estates[0];
  return estates.find((estate) => sameId(estate?.estateId, estateId));
}
