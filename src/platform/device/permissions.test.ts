import { describe, expect, it, vi } from 'vitest';
import {
  browserPermissionListener,
  browserPermissions,
  createPermissionListenerDouble,
  createPermissionsDouble,
} from './permissions';

const BLUETOOTH = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'];

describe('permissions', () => {
  it('grants nothing in the browser', async () => {
    await expect(browserPermissions.requestAndroid(BLUETOOTH)).resolves.toMatchObject({ granted: [] });
  });

  it('double grants the names it was given', async () => {
    const perms = createPermissionsDouble(['android.permission.BLUETOOTH']);
    const result = await perms.requestAndroid(BLUETOOTH);
    expect(result.granted).toEqual(['android.permission.BLUETOOTH']);
    // A requested name outside the allowed set is reported as denied, so both requested names turn
    // up in the result.
    expect(result.deniedPresent).toEqual(['android.permission.BLUETOOTH_ADMIN']);
    expect(perms.requests).toEqual([BLUETOOTH]);
  });
});

describe('permission listener', () => {
  it('is created in the browser and takes handlers without ever calling them', () => {
    const listener = browserPermissionListener.create();
    const fn = vi.fn();
    listener.onConfirm(fn);
    listener.onComplete(fn);
    listener.stop();
    expect(fn).not.toHaveBeenCalled();
  });

  it('double fails creation as often as set, then reports confirm and complete until stopped', () => {
    const system = createPermissionListenerDouble();
    system.failCreate(1);
    expect(() => system.create()).toThrow();
    const listener = system.create();
    const confirm = vi.fn();
    const complete = vi.fn();
    listener.onConfirm(confirm);
    listener.onComplete(complete);
    system.confirm(['android.permission.CAMERA']);
    system.complete();
    listener.stop();
    // stop has removed this listener's handlers, so this second confirm must reach nobody.
    system.confirm(['android.permission.CAMERA']);
    // The nesting is calls, then arguments, then names: one call with one argument, a list of one
    // name.
    expect(confirm.mock.calls).toEqual([[['android.permission.CAMERA']]]);
    expect(complete).toHaveBeenCalledOnce();
    // The refused create is not counted.
    expect(system.created).toBe(1);
  });
});
