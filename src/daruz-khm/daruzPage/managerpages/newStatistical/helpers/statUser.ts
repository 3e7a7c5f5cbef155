/** Who is looking at the dashboard: the user record its role tests read. */
import { getAuthConfigSync, getIdentitySnapshot, getUserInfoSync } from '@/kestrohome/zq-base/utils/authStore';

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The signed-in user record when it names a role, else the stored sign-in record's user, else {}. */
export function currentStatUser(): Record<string, any> {
  let user: Record<string, any> = {};
  try {
    const info = getUserInfoSync();
    if (isRecord(info)) user = info;
    if (user.currentRoleName || user.currentRoleCode) return user;
  } catch {
    user = {};
  }
  try {
    const stored = getAuthConfigSync().user;
    return isRecord(stored) ? stored : {};
  } catch {
    return user;
  }
}

const CHIEF_NAMES = ['营销总', '集团营销'];
const CHIEF_CODES = ['yxz', 'jtyx', 'jtyingxiao', 'group-marketing', 'marketing-chief', 'marketing_director', 'chief-inspector'];

const holdsAny = (text: string, words: string[]) => words.some((w) => text.includes(w));

/** Whether the user (default: `currentStatUser`) is a group marketing chief. */
export function isMarketingChief(user?: Record<string, any> | null): boolean {
  const who = isRecord(user) && Object.keys(user).length ? user : currentStatUser();
  const ownName = textOf(who.currentRoleName ?? who.roleName);
  if (holdsAny(ownName, CHIEF_NAMES)) return true;
  let role: Record<string, any> = {};
  try {
    const snapshot = getIdentitySnapshot();
    if (isRecord(snapshot?.role)) role = snapshot.role;
  } catch {
    role = {};
  }
  const snapshotName = textOf(role.roleName);
  if (holdsAny(snapshotName, CHIEF_NAMES)) return true;
  const roleType = textOf(role.roleType || who.currentRoleType);
  if (roleType === 'other' && holdsAny(snapshotName || ownName, ['营销', '集团'])) return true;
  const code = textOf(who.currentRoleCode ?? who.roleCode).toLowerCase();
  return CHIEF_CODES.includes(code);
}

export function isCurrentMarketingChief(): boolean {
  return isMarketingChief(currentStatUser());
}

/** Role code of the identity snapshot, upper-cased; "" when it cannot be read. */
export function snapshotRoleCode(): string {
  try {
    return textOf(getIdentitySnapshot()?.role?.roleCode).toUpperCase();
  } catch {
    return '';
  }
}

/** Team managers narrow the dashboard to one team. */
export const isTeamManagerRole = (): boolean => snapshotRoleCode() === 'TDJL';
