/**
 * What the dashboard keeps about its project and team choice: the remembered project per user and
 * role (storage), the project list fetched for the switch and the team of a team manager (both live
 * for the app process).
 */
import { platform } from '@/platform';
import { authApi } from '@/kestrohome/useApi/authApi';
import { getAuthConfigSync, getIdentitySnapshot } from '@/kestrohome/zq-base/utils/authStore';
import { currentStatUser } from './statUser';
import type { StatEstateChoice } from './statTypes';

export const SELECTED_ESTATE_KEY = 'NEW_STATISTICAL_SELECTED_ESTATE';

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const firstOf = (record: Record<string, any>, keys: string[]) => {
  for (const key of keys) {
    const v = record[key];
    if (v !== undefined && v !== null && v !== '') return v;
  }
  return undefined;
};

/** "userId|roleId|roleCode" of a user record. */
export function selectedEstateKey(user: Record<string, any> = currentStatUser()): string {
  const u = isRecord(user) ? user : {};
  return [
    textOf(firstOf(u, ['userId', 'id', 'uid'])),
    textOf(firstOf(u, ['currentRoleId', 'roleId'])),
    textOf(firstOf(u, ['currentRoleCode', 'roleCode'])),
  ].join('|');
}

/** The stored map of choice key → project; an empty record when nothing usable is stored. */
export function readSelectedEstateMap(): Record<string, StatEstateChoice> {
  let stored: unknown;
  try {
    stored = platform.getStorageSync(SELECTED_ESTATE_KEY);
  } catch {
    return {};
  }
  if (typeof stored === 'string' && stored) {
    try {
      stored = JSON.parse(stored);
    } catch {
      return {};
    }
  }
  if (!isRecord(stored)) return {};
  // Own keys only, onto a record without a prototype chain to poison.
  const map: Record<string, StatEstateChoice> = Object.create(null);
  for (const key of Object.keys(stored)) map[key] = stored[key];
  return map;
}

/** Remembers the project for the user's key; other entries stay as they are. */
export function saveSelectedEstate(choice: Partial<StatEstateChoice> | null | undefined, user: Record<string, any> = currentStatUser()): void {
  if (!isRecord(choice) || !textOf(choice.estateId)) return;
  try {
    const map = readSelectedEstateMap();
    map[selectedEstateKey(user)] = {
      estateId: textOf(choice.estateId),
      estateName: textOf(choice.estateName),
      opId: textOf(choice.opId),
    };
    platform.setStorageSync(SELECTED_ESTATE_KEY, JSON.stringify({ ...map }));
  } catch {
    // the in-memory choice stays in force
  }
}

/** The remembered project of the user, or undefined when it has no estateId. */
export function rememberedEstate(user: Record<string, any> = currentStatUser()): StatEstateChoice | undefined {
  const entry = readSelectedEstateMap()[selectedEstateKey(user)];
  if (!isRecord(entry) || !textOf(entry.estateId)) return undefined;
  return { estateId: textOf(entry.estateId), estateName: textOf(entry.estateName), opId: textOf(entry.opId) };
}

/** The operating id of a project record: opId, currentOpId, opsId, operatingId, op.opId, op.id. */
export function pickOpId(record: unknown): string {
  if (!isRecord(record)) return '';
  const op = isRecord(record.op) ? record.op : {};
  for (const v of [record.opId, record.currentOpId, record.opsId, record.operatingId, op.opId, op.id]) {
    if (v !== undefined && v !== null && String(v).trim()) return String(v).trim();
  }
  return '';
}

/** Project records of any known shape as choices; records without id or name are dropped. */
export function normalizeEstateList(list: unknown): StatEstateChoice[] {
  if (!Array.isArray(list)) return [];
  const out: StatEstateChoice[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const estateId = textOf(firstOf(item, ['estateId', 'id'])).trim();
    const estateName = textOf(firstOf(item, ['estateName', 'name', 'projectName', 'currentEstateName', 'estateShortName'])).trim();
    if (!estateId || !estateName) continue;
    out.push({ estateId, estateName, opId: pickOpId(item) });
  }
  return out;
}

/** The project list of the stored sign-in record, else of the identity snapshot's role. */
export function authEstateList(): StatEstateChoice[] {
  try {
    const fromConfig = normalizeEstateList(getAuthConfigSync().estateList);
    if (fromConfig.length) return fromConfig;
  } catch {
    // fall through to the snapshot
  }
  try {
    return normalizeEstateList(getIdentitySnapshot()?.role?.estateList);
  } catch {
    return [];
  }
}

/** The project list last fetched for the switch; undefined until a fetch gives a usable list. */
export let statEstateListCache: StatEstateChoice[] | undefined;

/** The team chosen by a team manager ("" when none). */
export let statTeamId = '';

export function setStatTeamId(teamId?: unknown, _estateId?: unknown): void {
  statTeamId = teamId === undefined || teamId === null || teamId === '' ? '' : String(teamId);
}

export function clearStatTeamId(): void {
  statTeamId = '';
}

const findOpId = (list: StatEstateChoice[], estateId: string) => list.find((e) => e.estateId === estateId)?.opId ?? '';

/** The operating id of a project: the fetched list first, then the sign-in record's list. */
export function resolveEstateOpId(estateId: unknown): string {
  const id = textOf(estateId).trim();
  if (!id) return '';
  const cached = statEstateListCache?.length ? statEstateListCache : authEstateList();
  return findOpId(cached, id) || findOpId(authEstateList(), id);
}

/** Fetches the user's projects for the switch; falls back to the sign-in record's list. */
export async function fetchStatEstateList(): Promise<StatEstateChoice[]> {
  try {
    const res: any = await authApi.apiCheckRole();
    const list = String(res?.code) === '0' ? normalizeEstateList(res?.data?.estateList) : [];
    if (list.length) {
      statEstateListCache = list;
      return list;
    }
  } catch (err) {
    console.warn('fetchStatEstateList error', err);
  }
  statEstateListCache = undefined;
  return authEstateList();
}

/** Forgets the fetched list and the team (a new sign-in, and tests). */
export function resetStatChoiceStore(): void {
  statEstateListCache = undefined;
  statTeamId = '';
}

export function sameStatEstate(a?: Partial<StatEstateChoice> | null, b?: Partial<StatEstateChoice> | null): boolean {
  return textOf(a?.estateId) === textOf(b?.estateId) && textOf(a?.estateName) === textOf(b?.estateName);
}

export function sameStatTeam(
  a?: { teamId?: unknown; teamName?: unknown } | null,
  b?: { teamId?: unknown; teamName?: unknown } | null,
): boolean {
  return textOf(a?.teamId) === textOf(b?.teamId) && textOf(a?.teamName) === textOf(b?.teamName);
}
