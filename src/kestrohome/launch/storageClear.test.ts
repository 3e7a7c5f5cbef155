import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { clearStorageKeepingAccount, clearStorageKeepingAccountSync, installAccountKeepingClear } from './storageClear';

const ACCOUNT = '_QTZ_ZQ_ACCOUNT_INFO_KESTRO';

describe('account-keeping storage clear', () => {
  let store: Map<string, unknown>;
  beforeEach(() => {
    store = new Map<string, unknown>([
      [ACCOUNT, '13800138000'],
      ['_QTZ_ZQ_AUTH_CONFIG', '{"user":{}}'],
      ['cookies', ['sid=1']],
      ['extConfig', '{}'],
    ]);
    Object.assign(platform, {
      getStorageInfoSync: () => ({ keys: [...store.keys()] }),
      removeStorageSync: (key: string) => void store.delete(key),
    });
  });

  it.each<[string, () => unknown]>([
    ['the synchronous form', () => clearStorageKeepingAccountSync()],
    ['the asynchronous form', () => clearStorageKeepingAccount()],
  ])('%s removes every key but the account', async (_label, clear) => {
    await clear();
    expect([...store.keys()]).toEqual([ACCOUNT]);
  });

  it('replaces both platform clears, so every clear of the app keeps the account', async () => {
    installAccountKeepingClear();
    const view = platform as unknown as { clearStorageSync(): void; clearStorage(o?: object): Promise<{ errMsg: string }> };
    view.clearStorageSync();
    expect([...store.keys()]).toEqual([ACCOUNT]);
    store.set('tabParams', { a: 1 });
    const success = vi.fn();
    const complete = vi.fn();
    await expect(view.clearStorage({ success, complete })).resolves.toEqual({ errMsg: 'clearStorage:ok' });
    expect(success).toHaveBeenCalledWith({ errMsg: 'clearStorage:ok' });
    expect(complete).toHaveBeenCalledTimes(1);
    expect([...store.keys()]).toEqual([ACCOUNT]);
  });

  it('keeps a key that cannot be removed, removes the rest and logs', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Object.assign(platform, {
      removeStorageSync: (key: string) => {
        if (key === 'cookies') throw new Error('locked');
        store.delete(key);
      },
    });
    clearStorageKeepingAccountSync();
    expect([...store.keys()].sort()).toEqual([ACCOUNT, 'cookies'].sort());
    expect(warn).toHaveBeenCalledWith('清除缓存失败', 'cookies', expect.any(Error));
  });

  it('swallows a failure to list the keys', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Object.assign(platform, {
      getStorageInfoSync: () => {
        throw new Error('no storage');
      },
    });
    expect(() => clearStorageKeepingAccountSync()).not.toThrow();
    await expect(clearStorageKeepingAccount()).resolves.toEqual({ errMsg: 'clearStorage:ok' });
    expect(warn).toHaveBeenCalledWith('清除缓存失败', expect.any(Error));
    expect(store.size).toBe(4);
  });
});
