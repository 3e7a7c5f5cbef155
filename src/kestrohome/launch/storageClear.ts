import { ACCOUNT_KEY } from '@/kestrohome/zq-base/utils/authStore';
import { platformView, type CallbackOptions } from './platformView';

/** Removes every storage key but the signed-in account; a key that cannot be removed stays and is logged. */
export function clearStorageKeepingAccountSync(): void {
  const view = platformView();
  let keys: string[];
  try {
    keys = [...view.getStorageInfoSync().keys];
  } catch (e) {
    console.warn('清除缓存失败', e);
    return;
  }
  for (const key of keys) {
    if (key === ACCOUNT_KEY) continue;
    try {
      view.removeStorageSync(key);
    } catch (e) {
      console.warn('清除缓存失败', key, e);
    }
  }
}

/** The asynchronous form, with the platform's callback and promise conventions; it never fails. */
export function clearStorageKeepingAccount(options: CallbackOptions<{ errMsg: string }> = {}): Promise<{ errMsg: string }> {
  clearStorageKeepingAccountSync();
  const result = { errMsg: 'clearStorage:ok' };
  try {
    options?.success?.(result);
    options?.complete?.(result);
  } catch (e) {
    console.warn('clearStorage callback failed', e);
  }
  return Promise.resolve(result);
}

/** Makes every storage clear of the app keep the signed-in account (stand-alone app). */
export function installAccountKeepingClear(): void {
  const view = platformView();
  view.clearStorageSync = clearStorageKeepingAccountSync;
  view.clearStorage = clearStorageKeepingAccount;
}
