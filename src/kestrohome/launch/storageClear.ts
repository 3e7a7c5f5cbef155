import { platform } from '@/platform';
import { invokeAsync, type AsyncCallbacks } from '@/platform/network';
import { ACCOUNT_KEY } from '@/kestrohome/zq-base/utils/authStore';

/** Removes every storage key but the signed-in account; a key that cannot be removed stays and is logged. */
export function clearStorageKeepingAccountSync(): void {
  let keys: string[];
  try {
    keys = [...platform.getStorageInfoSync().keys];
  } catch (e) {
    console.warn('清除缓存失败', e);
    return;
  }
  for (const key of keys) {
    if (key === ACCOUNT_KEY) continue;
    try {
      platform.removeStorageSync(key);
    } catch (e) {
      console.warn('清除缓存失败', key, e);
    }
  }
}

/** The asynchronous form; failures are logged inside, so it always succeeds. */
export function clearStorageKeepingAccount(options?: AsyncCallbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return invokeAsync('clearStorage', options, async () => {
    clearStorageKeepingAccountSync();
    return { errMsg: 'clearStorage:ok' };
  });
}

/** Makes every storage clear of the app keep the signed-in account (stand-alone app). */
export function installAccountKeepingClear(): void {
  platform.clearStorageSync = clearStorageKeepingAccountSync;
  platform.clearStorage = clearStorageKeepingAccount;
}
