/*
 * Runs the account-keeping clears against the platform's storage and checks which keys survive.
 * Each test starts from the same four seeded keys, of which only the account may outlast a
 * successful clear. One test swaps the clears on the shared platform object, so the originals are
 * kept aside and put back after each test. The failure cases replace single storage calls with
 * throwing ones and expect a logged warning instead of an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { clearStorageKeepingAccount, clearStorageKeepingAccountSync, installAccountKeepingClear } from './storageClear';

/**
 * Spelled out rather than imported, so a changed key in the auth store makes these tests fail.
 */
const ACCOUNT = '_QTZ_ZQ_ACCOUNT_INFO_KESTRO';
/**
 * Copied before sorting so the platform's own list is not reordered; sorting makes the checks
 * independent of storage order.
 */
const keys = () => [...platform.getStorageInfoSync().keys].sort();

describe('account-keeping storage clear', () => {
  // Taken while the suite is being collected, before a test can replace them.
  const { clearStorageSync, clearStorage } = platform;
  beforeEach(() => {
    platform.setStorageSync(ACCOUNT, '13800138000');
    platform.setStorageSync('_QTZ_ZQ_AUTH_CONFIG', '{"user":{}}');
    platform.setStorageSync('cookies', ['sid=1']);
    platform.setStorageSync('USER_GUIDE', { '13800138000': { mine: true } });
  });
  afterEach(() => {
    // The originals go back first: the replaced clear would leave the account behind for the next
    // test.
    Object.assign(platform, { clearStorageSync, clearStorage });
    platform.clearStorageSync();
  });

  it.each<[string, () => unknown]>([
    ['the synchronous form', () => clearStorageKeepingAccountSync()],
    ['the asynchronous form', () => clearStorageKeepingAccount()],
  ])('%s removes every key but the account', async (_label, clear) => {
    await clear();
    expect(keys()).toEqual([ACCOUNT]);
    expect(platform.getStorageSync(ACCOUNT)).toBe('13800138000');
  });

  it('replaces both platform clears, so every clear of the app keeps the account', async () => {
    installAccountKeepingClear();
    platform.clearStorageSync();
    expect(keys()).toEqual([ACCOUNT]);
    // Gives the asynchronous clear something to remove, since the synchronous one has already left
    // only the account.
    platform.setStorageSync('tabParams', { a: 1 });
    const success = vi.fn();
    const complete = vi.fn();
    await expect(platform.clearStorage({ success, complete })).resolves.toEqual({ errMsg: 'clearStorage:ok' });
    expect(success).toHaveBeenCalledWith({ errMsg: 'clearStorage:ok' });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(keys()).toEqual([ACCOUNT]);
  });

  it('keeps a key that cannot be removed, removes the rest and logs', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Held before the spy is set; calling through platform inside the mock would recurse.
    const remove = platform.removeStorageSync;
    vi.spyOn(platform, 'removeStorageSync').mockImplementation((key: string) => {
      if (key === 'cookies') throw new Error('locked');
      remove(key);
    });
    clearStorageKeepingAccountSync();
    expect(keys()).toEqual([ACCOUNT, 'cookies'].sort());
    expect(warn).toHaveBeenCalledWith('清除缓存失败', 'cookies', expect.any(Error));
  });

  it('swallows a failure to list the keys', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(platform, 'getStorageInfoSync').mockImplementation(() => {
      throw new Error('no storage');
    });
    expect(() => clearStorageKeepingAccountSync()).not.toThrow();
    await expect(clearStorageKeepingAccount()).resolves.toEqual({ errMsg: 'clearStorage:ok' });
    // No key is logged here, because the failure comes before the loop over the keys.
    expect(warn).toHaveBeenCalledWith('清除缓存失败', expect.any(Error));
    // The keys helper reads through this same call, so it has to work again before the count.
    vi.mocked(platform.getStorageInfoSync).mockRestore();
    // All four seeded keys are still there: without a key list nothing is removed.
    expect(keys()).toHaveLength(4);
  });
});
