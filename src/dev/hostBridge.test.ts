/*
 * Exercises the fake host end to end: each test passes an address query to the installer, then
 * checks the bridge it returns and the platform calls that follow. The installer replaces the
 * global bridge, so the tests share that state and it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { isEmbeddedApp } from '@/kestrohome/launch/appMode';
import { demoHostToken, installDevHostBridge } from './hostBridge';

afterEach(() => {
  globalThis.hostBridge = { appData: { appNameTag: 'kestro' } };
  vi.useRealTimers();
});

describe('installDevHostBridge', () => {
  it('does nothing without "devHost=qtz"', () => {
    expect(installDevHostBridge('?sourceType=message&phone=13800000001')).toBeUndefined();
    expect(installDevHostBridge('?devHost=kestro')).toBeUndefined();
    expect(isEmbeddedApp()).toBe(false);
  });

  it('installs a "qtz" host whose token belongs to the host user and opens the entry page with the raw query', () => {
    // Fake timers must be in place before the install, because the entry page is opened from a
    // zero-delay timeout that `runAllTimers` then fires.
    vi.useFakeTimers();
    const reLaunch = vi.spyOn(platform, 'reLaunch').mockResolvedValue({ errMsg: 'reLaunch:ok' } as any);
    const search = '?devHost=qtz&sourceType=message&phone=13800000001&hostUser=13800000002&redirect=%2Fa%3Fx%3D1';
    const bridge = installDevHostBridge(search)!;
    expect(isEmbeddedApp()).toBe(true);
    // `hostUser` wins over `phone`, so the token is demo-host-13800000002.
    expect(bridge.store!.getToken!()).toBe(demoHostToken('13800000002'));
    vi.runAllTimers();
    expect(reLaunch).toHaveBeenCalledWith(expect.objectContaining({
      url: '/kestrohome/basePage/index?sourceType=message&phone=13800000001&redirect=%2Fa%3Fx%3D1',
    }));
  });

  it('answers back with the host page of the address, and shows what the host would do', () => {
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as any);
    const bridge = installDevHostBridge('?devHost=qtz&hostPath=%2Fhost%2Fwork')!;
    const answer = vi.fn();
    bridge.action!.backLocationPage!('qtz', answer);
    expect(answer).toHaveBeenCalledWith({ fullPath: '/host/work' });
    bridge.tools!.redirectToHome!();
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '宿主回到首页' }));
    // With neither `hostUser` nor `phone` in the address, the user is "" and so is the token.
    expect(bridge.store!.getToken!()).toBe('');
  });
});
