/*
 * Runs the sign-in page's load hook directly, without mounting it, and checks when the two
 * platform calls happen under fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kestrohome/launch/menu', () => ({ pickRoleAfterTenant: vi.fn(), goToTenantChoice: vi.fn() }));

import { platform } from '@/platform';
import LoginPage from './index.vue';

const saved = { hideLoading: platform.hideLoading, closeSplashscreen: platform.closeSplashscreen };
// The test overwrites functions on the shared platform object, so the originals and the real clock
// must come back.
afterEach(() => {
  Object.assign(platform, saved);
  vi.useRealTimers();
});

describe('sign-in page load', () => {
  it('hides any loading indicator at once and closes the launch screen 500 ms later', () => {
    vi.useFakeTimers();
    const hideLoading = vi.fn();
    const closeSplashscreen = vi.fn();
    Object.assign(platform, { hideLoading, closeSplashscreen });
    (LoginPage as any).onLoad.call({}, {});
    expect(hideLoading).toHaveBeenCalledTimes(1);
    // Stepping to 499 ms and then 1 ms more pins the delay at exactly 500.
    vi.advanceTimersByTime(499);
    expect(closeSplashscreen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closeSplashscreen).toHaveBeenCalledTimes(1);
  });
});
