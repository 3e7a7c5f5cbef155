/**
 * Persistent key-value storage over localStorage, under the app's own key prefix.
 * Each value is kept as JSON, so records, lists, numbers, booleans and texts (JSON texts too) read back as
 * they were written. A missing or unreadable entry reads "". When localStorage is unavailable or refuses
 * access, an in-memory store stands in for the session.
 */
import { invokeAsync, type AsyncCallbacks, type PlatformError } from './network';

export const STORAGE_PREFIX = 'kestro:';

/** The part of the Web Storage interface the store needs. */
export interface KeyValueBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface StorageInfo {
  keys: string[];
  /** Kilobytes used by the app's entries. */
  currentSize: number;
  limitSize: number;
}

export interface GetStorageOptions extends AsyncCallbacks<{ data: any; errMsg: string }> {
  key: string;
}
export interface SetStorageOptions extends AsyncCallbacks<{ errMsg: string }> {
  key: string;
  data: unknown;
}
export interface RemoveStorageOptions extends AsyncCallbacks<{ errMsg: string }> {
  key: string;
}
export type ClearStorageOptions = AsyncCallbacks<{ errMsg: string }>;
export type StorageInfoOptions = AsyncCallbacks<StorageInfo & { errMsg: string }>;

function createMemoryBackend(): KeyValueBackend {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => (map.has(key) ? (map.get(key) as string) : null),
    setItem: (key, value) => {
      map.set(key, String(value));
    },
    removeItem: (key) => {
      map.delete(key);
    },
  };
}

/** localStorage when it can be read and written, else null (private mode, disabled storage, sandboxed frame). */
function probeLocalStorage(): KeyValueBackend | null {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return null;
    const probe = `${STORAGE_PREFIX}__probe__`;
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    return ls;
  } catch {
    return null;
  }
}

export interface StorageStore {
  getStorageSync(key: string): any;
  setStorageSync(key: string, value: unknown): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  getStorageInfoSync(): StorageInfo;
  getStorage(options: GetStorageOptions): Promise<{ data: any; errMsg: string }>;
  setStorage(options: SetStorageOptions): Promise<{ errMsg: string }>;
  removeStorage(options: RemoveStorageOptions): Promise<{ errMsg: string }>;
  clearStorage(options?: ClearStorageOptions): Promise<{ errMsg: string }>;
  getStorageInfo(options?: StorageInfoOptions): Promise<StorageInfo & { errMsg: string }>;
}

const MISSING = Symbol('missing');

function isQuotaError(err: unknown): boolean {
  const e = err as { name?: string; code?: number } | null;
  return !!e && (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED' || e.code === 22 || e.code === 1014);
}

/**
 * Builds a store over a backend (localStorage by default). When the backend throws on access, the store
 * moves to memory for the rest of the session and says so once.
 */
export function createStorage(backend: KeyValueBackend | null = probeLocalStorage(), prefix = STORAGE_PREFIX): StorageStore {
  let store: KeyValueBackend = backend ?? createMemoryBackend();

  function toMemory(err: unknown): void {
    console.warn('storage unavailable, keeping data in memory', err);
    store = createMemoryBackend();
  }

  /** Prefixed keys of the app, read before any change so removing while listing is safe. */
  function appKeys(): string[] {
    return access((b) => {
      const keys: string[] = [];
      for (let i = 0; i < b.length; i += 1) {
        const key = b.key(i);
        if (key !== null && key.startsWith(prefix)) keys.push(key);
      }
      return keys;
    });
  }

  /** Runs one access; storage that refuses access (not a full one) hands over to memory and the access is retried there. */
  function access<T>(run: (backend: KeyValueBackend) => T): T {
    try {
      return run(store);
    } catch (err) {
      if (isQuotaError(err)) throw err;
      toMemory(err);
      return run(store);
    }
  }

  function read(key: string): unknown {
    const raw = access((b) => b.getItem(prefix + key));
    if (raw === null) return MISSING;
    try {
      return JSON.parse(raw);
    } catch {
      return MISSING;
    }
  }

  function getStorageSync(key: string): any {
    const value = read(String(key));
    return value === MISSING ? '' : value;
  }

  function setStorageSync(key: string, value: unknown): void {
    const name = prefix + String(key);
    if (value === undefined) {
      removeStorageSync(key);
      return;
    }
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      console.warn(`storage: cannot keep "${key}"`, err);
      return;
    }
    if (text === undefined) {
      console.warn(`storage: cannot keep "${key}" (${typeof value})`);
      return;
    }
    try {
      access((b) => b.setItem(name, text));
    } catch (err) {
      // A full store (quota) keeps its old content; the caller goes on.
      console.warn(`storage: cannot write "${key}"`, err);
    }
  }

  function removeStorageSync(key: string): void {
    try {
      access((b) => b.removeItem(prefix + String(key)));
    } catch (err) {
      console.warn(`storage: cannot remove "${key}"`, err);
    }
  }

  /** Removes every key of the app and nothing else in the origin's storage. */
  function clearAppKeys(): void {
    for (const key of appKeys()) {
      try {
        access((b) => b.removeItem(key));
      } catch (err) {
        console.warn(`storage: cannot remove "${key.slice(prefix.length)}"`, err);
      }
    }
  }

  function getStorageInfoSync(): StorageInfo {
    const keys = appKeys();
    let chars = 0;
    for (const key of keys) {
      try {
        chars += key.length + (store.getItem(key)?.length ?? 0);
      } catch {
        // size is an estimate
      }
    }
    return {
      keys: keys.map((key) => key.slice(prefix.length)),
      currentSize: Math.ceil((chars * 2) / 1024),
      limitSize: 5120,
    };
  }

  return {
    getStorageSync,
    setStorageSync,
    removeStorageSync,
    clearStorageSync: clearAppKeys,
    getStorageInfoSync,
    getStorage: (options) =>
      invokeAsync('getStorage', options, async () => {
        const value = read(String(options?.key));
        if (value === MISSING) throw { errMsg: 'getStorage:fail data not found' } satisfies PlatformError;
        return { data: value, errMsg: 'getStorage:ok' };
      }),
    setStorage: (options) =>
      invokeAsync('setStorage', options, async () => {
        setStorageSync(options?.key, options?.data);
        return { errMsg: 'setStorage:ok' };
      }),
    removeStorage: (options) =>
      invokeAsync('removeStorage', options, async () => {
        removeStorageSync(options?.key);
        return { errMsg: 'removeStorage:ok' };
      }),
    // Its own clear, not the sync member: app code replaces both members separately at start-up.
    clearStorage: (options) =>
      invokeAsync('clearStorage', options, async () => {
        clearAppKeys();
        return { errMsg: 'clearStorage:ok' };
      }),
    getStorageInfo: (options) =>
      invokeAsync('getStorageInfo', options, async () => ({ ...getStorageInfoSync(), errMsg: 'getStorageInfo:ok' })),
  };
}

export const storageApi: StorageStore = createStorage();

export const {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorageInfoSync,
  getStorage,
  setStorage,
  removeStorage,
  clearStorage,
  getStorageInfo,
} = storageApi;
