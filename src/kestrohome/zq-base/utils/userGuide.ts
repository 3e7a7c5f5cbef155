import { APP_VERSION } from '@/kestrohome/zq-base/http/httpClient';
import { getAccountSync } from '@/kestrohome/zq-base/utils/authStore';
import { isEmbeddedApp } from '@/kestrohome/launch/appMode';
import { platform } from '@/platform';

/** Which first-use guides an account has seen: consultant home, receptionist home, personal tab. */
export interface UserGuideFlags {
  homeZygw: boolean;
  homeZky: boolean;
  mine: boolean;
}

/** Storage key of the guide flags, a record by account. */
export const USER_GUIDE = 'USER_GUIDE';
const USER_GUIDE_KEY = USER_GUIDE;
/** The only versions that show the guides. */
const GUIDE_VERSIONS = ['1.4.2', '1.4.3'];

const allSeen = (): UserGuideFlags => ({ homeZygw: true, homeZky: true, mine: true });
const noneSeen = (): UserGuideFlags => ({ homeZygw: false, homeZky: false, mine: false });

function storedGuideMap(): Record<string, UserGuideFlags> {
  const stored = platform.getStorageSync(USER_GUIDE_KEY);
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
}

/** The current account's guide flags, whatever the app mode; all seen outside the guide versions. */
export function accountGuideFlags(): UserGuideFlags {
  if (!GUIDE_VERSIONS.includes(APP_VERSION)) return allSeen();
  return storedGuideMap()[getAccountSync()] ?? noneSeen();
}

/** The current account's guide flags; every guide counts as seen outside the guide versions and in the embedded app. */
export function getUserGuideFlags(): UserGuideFlags {
  if (isEmbeddedApp()) return allSeen();
  return accountGuideFlags();
}

/** Stores the flags as the current account's entry of the guide map; other accounts' entries stay. */
export function saveUserGuideFlags(flags: UserGuideFlags): void {
  const map = storedGuideMap();
  map[getAccountSync()] = { ...flags };
  platform.setStorageSync(USER_GUIDE_KEY, map);
}

/** Marks one guide as seen for the signed-in account, keeping the other accounts' entries. */
export function markUserGuideSeen(guide: keyof UserGuideFlags): void {
  const flags = { ...getUserGuideFlags(), [guide]: true };
  const stored = platform.getStorageSync(USER_GUIDE_KEY);
  const byAccount: Record<string, UserGuideFlags> = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {};
  byAccount[getAccountSync()] = flags;
  platform.setStorageSync(USER_GUIDE_KEY, byAccount);
}
