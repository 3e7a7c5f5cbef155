/*
 * Replays callback sequences against the wrapped options and counts what reaches the caller:
 * success at most once, complete as often as it was reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigateBackOnce } from './navigateBackOnce';

describe('navigateBackOnce', () => {
  it.each([
    ['success then complete', [['success', { errMsg: 'navigateBack:ok' }], ['complete', { errMsg: 'navigateBack:ok' }]], 1],
    ['complete alone with an ok errMsg', [['complete', { errMsg: 'navigateBack:ok' }]], 1],
    ['complete alone with a failure', [['complete', { errMsg: 'navigateBack:fail no page' }]], 0],
    ['complete without a record', [['complete', undefined]], 0],
    ['success twice', [['success', {}], ['success', {}]], 1],
  ] as const)('%s', (_l, calls, runs) => {
    const success = vi.fn();
    const complete = vi.fn();
    const opts = navigateBackOnce({ success, complete });
    // The order matters: success first sets the done flag, so the ok errMsg in the following
    // complete does not run success again.
    for (const [kind, arg] of calls) (opts as any)[kind](arg);
    expect(success).toHaveBeenCalledTimes(runs);
    expect(complete).toHaveBeenCalledTimes(calls.filter(([k]) => k === 'complete').length);
  });

  it('passes fail through unchanged and takes no options', () => {
    const fail = vi.fn();
    expect(navigateBackOnce({ fail }).fail).toBe(fail);
    // With no options the ok completion still goes through succeed, where the optional call skips
    // the absent callback.
    expect(() => navigateBackOnce().complete({ errMsg: 'navigateBack:ok' })).not.toThrow();
  });
});
