/*
 * Checks which callback `runByAppMode` calls for a host tag, with spies counting calls; the global
 * bridge is cleared after each case so no tag carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runByAppMode } from './appMode';

describe('runByAppMode', () => {
  afterEach(() => {
    globalThis.hostBridge = undefined;
  });

  it.each([
    ['kestro', true, true, 'standalone'],
    ['qtz', true, true, 'embedded'],
    ['kestro', false, true, 'none'],
    ['qtz', true, false, 'none'],
    ['other', true, true, 'none'],
  ])('tag %s (standalone given %s, embedded given %s) runs %s', (tag, withStandalone, withEmbedded, expected) => {
    globalThis.hostBridge = { appData: { appNameTag: tag } };
    const standalone = vi.fn();
    const embedded = vi.fn();
    // For 'kestro' without a standalone callback, neither spy may run: the embedded one is no
    // fallback.
    runByAppMode(withStandalone ? standalone : undefined, withEmbedded ? embedded : undefined);
    expect(standalone).toHaveBeenCalledTimes(expected === 'standalone' ? 1 : 0);
    expect(embedded).toHaveBeenCalledTimes(expected === 'embedded' ? 1 : 0);
  });
});
