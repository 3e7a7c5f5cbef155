// Test fixture: stands in for the platform members the HTTP client and the sign-in record call.
import { vi } from 'vitest';
import { platform } from '@/platform';

export function okReply(body: unknown, cookies: string[] = []) {
  return { statusCode: 200, data: body, header: {}, cookies };
}

export function stubPlatform() {
  // One map backs the four storage members, so a test can seed a value through `store` and inspect
  // what the tested code wrote. Presence is tested with `has`, which lets a stored `false` or 0
  // read back as itself.
  const store = new Map<string, unknown>();
  const calls = {
    request: vi.fn(async (_opts: Record<string, any>) => okReply({ code: 0, msg: '', data: {} })),
    uploadFile: vi.fn(async (_opts: Record<string, any>) => ({ statusCode: 200, data: '{"code":0,"msg":"","data":{}}' })),
    showToast: vi.fn(async (_opts: Record<string, any>) => ({ errMsg: 'showToast:ok' })),
    showLoading: vi.fn(async (_opts: Record<string, any>) => ({ errMsg: 'showLoading:ok' })),
    hideLoading: vi.fn(),
    getStorageSync: vi.fn((key: string) => (store.has(key) ? store.get(key) : '')),
    setStorageSync: vi.fn((key: string, value: unknown) => void store.set(key, value)),
    removeStorageSync: vi.fn((key: string) => void store.delete(key)),
    clearStorageSync: vi.fn(() => store.clear()),
    reLaunch: vi.fn(async (_opts: Record<string, any>) => ({ errMsg: 'reLaunch:ok' })),
    getSystemInfoSync: vi.fn((): Record<string, any> => ({ platform: 'android', osName: 'android' })),
  };
  const target = platform as Record<string, unknown>;
  // Must run before the assignment below, or the doubles would be saved as the originals. A name
  // the platform lacks is saved as undefined.
  const saved = Object.fromEntries(Object.keys(calls).map((key) => [key, target[key]]));
  Object.assign(target, calls);
  const restore = () => {
    for (const [key, value] of Object.entries(saved)) {
      // Deleting, rather than assigning undefined, leaves no extra key behind on the shared
      // platform object when the double had been an addition.
      if (value === undefined) delete target[key];
      else target[key] = value;
    }
  };
  return { calls, store, restore };
}
