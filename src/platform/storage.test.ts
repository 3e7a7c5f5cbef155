/*
 * Exercises the key-value store through its sync and async members, over localStorage, over
 * backends that throw and over memory. The shared storageApi and the tests' direct localStorage
 * calls meet in the same storage, which lets a test plant raw entries or check the stored text.
 * Stores built with createStorage hold a backend of their own, so a switch to memory in one does
 * not touch storageApi.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStorage, storageApi, STORAGE_PREFIX, type KeyValueBackend } from './storage';

beforeEach(() => {
  // The store keeps no copy of what it wrote to localStorage, so this also empties storageApi for
  // the next test.
  localStorage.clear();
});

/** A backend whose every access fails the way a blocked localStorage does. */
function blockedBackend(): KeyValueBackend {
  const deny = () => {
    // A SecurityError is not taken for a full store, so access() moves to memory and retries
    // there; a quota error would be rethrown instead.
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  // length is a getter so that it throws when read, like the methods, and not while the object is
  // built.
  return { get length(): number { return deny(); }, key: deny, getItem: deny, setItem: deny, removeItem: deny };
}

describe('sync storage', () => {
  it.each([
    ['record', { user: { id: 7, tags: ['a'] }, ok: true }],
    ['list', ['a=1', 'b=2']],
    ['number', 1],
    ['zero', 0],
    ['boolean false', false],
    ['text', 'hello'],
    ['empty text', ''],
    ['JSON text', '{"env":"prod","n":1}'],
    ['text of a number', '1'],
    ['null', null],
  ])('keeps a %s with its type', (_label, value) => {
    storageApi.setStorageSync('k', value);
    // The JSON text keeps the types apart: the number 1 is stored as 1, the text "1" with its
    // quotes.
    expect(storageApi.getStorageSync('k')).toStrictEqual(value);
  });

  it('stores under the prefix and lists keys without it, ignoring foreign keys', () => {
    localStorage.setItem('other-app', 'x');
    storageApi.setStorageSync('cookies', ['a=1']);
    storageApi.setStorageSync('tabParams', { i: 1 });
    expect(localStorage.getItem(`${STORAGE_PREFIX}cookies`)).toBe('["a=1"]');
    // Sorted because localStorage does not promise to list keys in the order they were written.
    expect(storageApi.getStorageInfoSync().keys.sort()).toEqual(['cookies', 'tabParams']);
  });

  it.each([
    ['missing', null],
    ['not JSON', '{broken'],
    ['a bare word', 'undefined'],
  ])('reads "" for an entry that is %s', (_label, raw) => {
    // The null row plants nothing. The bare word undefined is not JSON, so parsing fails and the
    // entry reads like a missing one.
    if (raw !== null) localStorage.setItem(`${STORAGE_PREFIX}k`, raw);
    expect(storageApi.getStorageSync('k')).toBe('');
  });

  it('removes one key; setting undefined removes too', () => {
    storageApi.setStorageSync('a', 1);
    storageApi.setStorageSync('b', 2);
    storageApi.removeStorageSync('a');
    storageApi.setStorageSync('b', undefined);
    expect(storageApi.getStorageInfoSync().keys).toEqual([]);
  });

  it('warns and keeps the old value when a value cannot be stored', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    storageApi.setStorageSync('k', 'old');
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on this cycle but returns undefined for the function below; each path
    // warns once and returns before the write, so "old" stays.
    circular.self = circular;
    expect(() => storageApi.setStorageSync('k', circular)).not.toThrow();
    expect(() => storageApi.setStorageSync('k', () => 1)).not.toThrow();
    expect(storageApi.getStorageSync('k')).toBe('old');
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('clears only the app keys', () => {
    localStorage.setItem('other-app', 'x');
    storageApi.setStorageSync('a', 1);
    storageApi.setStorageSync('b', 2);
    storageApi.clearStorageSync();
    expect(storageApi.getStorageInfoSync().keys).toEqual([]);
    expect(localStorage.getItem('other-app')).toBe('x');
  });
});

describe('failing backends', () => {
  it('a blocked localStorage hands over to memory once and keeps working', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = createStorage(blockedBackend());
    // The first write throws, warns and is repeated on a new memory backend; later calls go
    // straight to memory, hence a single warning.
    store.setStorageSync('k', { a: 1 });
    expect(store.getStorageSync('k')).toEqual({ a: 1 });
    expect(store.getStorageInfoSync().keys).toEqual(['k']);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('without localStorage the store lives in memory', () => {
    // An explicit null selects memory; leaving the argument out would probe localStorage instead.
    const store = createStorage(null);
    store.setStorageSync('n', 1);
    expect(store.getStorageSync('n')).toBe(1);
    expect(localStorage.length).toBe(0);
  });

  it('a full store warns, keeps the old value and stays on localStorage', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let full = false;
    const backend: KeyValueBackend = {
      get length() { return localStorage.length; },
      key: (i) => localStorage.key(i),
      getItem: (k) => localStorage.getItem(k),
      removeItem: (k) => localStorage.removeItem(k),
      setItem: (k, v) => {
        // access() recognises a full store by this name and rethrows; setStorageSync catches the
        // error and warns, without swapping the backend.
        if (full) throw new DOMException('full', 'QuotaExceededError');
        localStorage.setItem(k, v);
      },
    };
    const store = createStorage(backend);
    store.setStorageSync('small', 'old');
    full = true;
    expect(() => store.setStorageSync('small', 'x'.repeat(100))).not.toThrow();
    full = false;
    expect(store.getStorageSync('small')).toBe('old');
    store.setStorageSync('after', 2);
    // Reading localStorage directly shows that the store did not move to memory, where this entry
    // would otherwise have landed.
    expect(localStorage.getItem(`${STORAGE_PREFIX}after`)).toBe('2');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('async storage', () => {
  it('runs success, then complete, then settles the promise', async () => {
    const order: string[] = [];
    storageApi.setStorageSync('k', [1, 2]);
    const result = await storageApi
      .getStorage({ key: 'k', success: () => order.push('success'), complete: () => order.push('complete') })
      .then((r) => {
        order.push('promise');
        return r;
      });
    expect(order).toEqual(['success', 'complete', 'promise']);
    expect(result).toEqual({ data: [1, 2], errMsg: 'getStorage:ok' });
  });

  it('a missing key fails: rejects without callbacks, resolves with the error when a callback is given', async () => {
    // An entry that does not parse ends as the same internal marker as an absent one, so both give
    // the same error.
    localStorage.setItem(`${STORAGE_PREFIX}bad`, 'not json');
    await expect(storageApi.getStorage({ key: 'nothing' })).rejects.toEqual({ errMsg: 'getStorage:fail data not found' });
    const fail = vi.fn();
    await expect(storageApi.getStorage({ key: 'bad', fail })).resolves.toEqual({ errMsg: 'getStorage:fail data not found' });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getStorage:fail data not found' });
  });

  it('set, remove, info and clear mirror the sync forms', async () => {
    localStorage.setItem('other-app', 'x');
    await storageApi.setStorage({ key: 'a', data: { x: 1 } });
    await storageApi.setStorage({ key: 'b', data: 'two' });
    await storageApi.removeStorage({ key: 'b' });
    expect((await storageApi.getStorageInfo()).keys).toEqual(['a']);
    expect(storageApi.getStorageSync('a')).toEqual({ x: 1 });
    await expect(storageApi.clearStorage()).resolves.toEqual({ errMsg: 'clearStorage:ok' });
    expect(storageApi.getStorageInfoSync().keys).toEqual([]);
    expect(localStorage.getItem('other-app')).toBe('x');
  });

  it('app code can replace both clears on the assembled object with a clear that keeps one key', async () => {
    // A copy, so that replacing members below leaves storageApi itself unchanged.
    const platform = { ...storageApi };
    const keepAccount = () => {
      // getStorageInfoSync returns a finished list of keys, so removing entries during the loop
      // skips none.
      for (const key of platform.getStorageInfoSync().keys) if (key !== 'account') platform.removeStorageSync(key);
    };
    platform.clearStorageSync = keepAccount;
    platform.clearStorage = (opts) => {
      keepAccount();
      // The comma expression runs the success callback, if one was given, and still resolves with
      // r.
      return Promise.resolve({ errMsg: 'clearStorage:ok' }).then((r) => (opts?.success?.(r), r));
    };
    for (const clear of [() => platform.clearStorageSync(), () => platform.clearStorage()]) {
      platform.setStorageSync('account', '13800000001');
      platform.setStorageSync('cookies', ['a=1']);
      platform.setStorageSync('tabParams', { i: 0 });
      await clear();
      expect(platform.getStorageInfoSync().keys).toEqual(['account']);
    }
    // The layer's own async clear does not route through the replaced sync member.
    platform.setStorageSync('x', 1);
    // The replaced clears left "account" in place and "x" was just added; this call removes both,
    // since it clears the prefixed keys directly.
    await storageApi.clearStorage();
    expect(platform.getStorageInfoSync().keys).toEqual([]);
  });
});
