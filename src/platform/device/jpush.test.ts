/*
 * Tests the plugin wrapper against the platform's own loader, a loader that returns an object and
 * one that throws. The constructor calls platform.push.loadPlugin at once, so each replacement is
 * in place before the client is created, and the original goes back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { JG_JPUSH, jpushClient } from './jpush';

describe('jpushClient', () => {
  const original = platform.push;
  afterEach(() => {
    (platform as { push: typeof original }).push = original;
  });

  it('loads nothing in the web build and still answers the OS', () => {
    const client = new jpushClient();
    expect(client.available).toBe(false);
    expect(typeof client.os).toBe('string');
  });

  it('asks the loader for the JPush plugin', () => {
    const native = { init: vi.fn() };
    const loadPlugin = vi.fn(() => native);
    (platform as { push: unknown }).push = { loadPlugin };
    const client = new jpushClient();
    expect(loadPlugin).toHaveBeenCalledWith(JG_JPUSH);
    expect(client.plugin).toBe(native);
    // Loading the plugin must not start it: the constructor leaves init uncalled.
    expect(native.init).not.toHaveBeenCalled();
  });

  it('survives a loader that throws', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    (platform as { push: unknown }).push = { loadPlugin: () => { throw new Error('no plugin'); } };
    expect(new jpushClient().available).toBe(false);
    warn.mockRestore();
  });
});
